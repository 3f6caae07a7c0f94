// Window upkeep: the cues offered to the caller stay a bounded window around the playhead.
import { rebuildWindow } from "./cues-mode";
import { KEEP_BACK, WINDOW } from "./limits";
import type { Session } from "./records";

export function prunePast(s: Session, t: number): void {
  if (s.mode === "cues") {
    rebuildWindow(s, t, false);
    return;
  }
  const keep: [number, number, string][] = [];
  let bytes = 0;
  for (const c of s.cached) {
    if (c[1] >= t - KEEP_BACK && c[0] <= t + 2 * WINDOW) {
      keep.push(c);
      bytes += c[2].length;
    }
  }
  s.cached = keep;
  s.textBytes = bytes;
}
