// Track-probe page script: publishes `MediaTracks` on the window (and as a module export
// when the page offers a module object).
import { createMediaTracks } from "./api";

export function installMediaTracks(w: Window): void {
  const api = createMediaTracks();
  (w as unknown as { MediaTracks: unknown }).MediaTracks = api;
  const m = (w as unknown as { module?: { exports?: unknown } }).module;
  if (m && typeof m === "object" && "exports" in m) m.exports = api;
}

if (typeof window !== "undefined") installMediaTracks(window);
