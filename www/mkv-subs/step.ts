// The scheduler step: which reader runs next (the cue index, the window of cues, or the cluster
// scan). Above the readers and the scheduler, so the watchdog reaches it through the session.
import { ixNew, ixRead, ixSort, pumpCues, rebuildWindow } from "./cues-mode";
import { LEAD } from "./limits";
import { cur, ents, now, type Session } from "./records";
import { pumpScan } from "./scan-mode";
import { videoBusy, yieldNow } from "./scheduler";

export function pump(s: Session, time: number | null | undefined): void {
  if (cur.s !== s || !s.trackNum || s.dead) return;
  const t = typeof time === "number" && Number.isFinite(time) ? time : 0;
  const clock = now();
  if (s.busy) {
    const r = videoBusy(s);
    if (r === "waiting" || r === "seeking") yieldNow(s, r);
    return;
  }
  const reason = videoBusy(s);
  if (reason) {
    if (reason !== s.pausedFor) {
      s.pausedFor = reason;
      s.pausedSince = clock;
    }
    s.paused = reason;
    return;
  }
  s.paused = "";
  s.pausedFor = "";
  s.pausedSince = 0;
  if (s.retryAt && clock < s.retryAt) return;
  if (clock < s.nextAt) return;
  const cuesOff = s.layout.cuesOff;
  if (!s.ix && typeof cuesOff === "number" && cuesOff >= 0) s.ix = ixNew(s);
  const ix = s.ix;
  if (ix && !ix.done) {
    const list = ents(s);
    if (!list || !list.length || ix.maxT < t + LEAD) {
      if (!s.mode) s.mode = "index";
      ixRead(s);
      return;
    }
  }
  if (ix) ixSort(s);
  const list = ents(s);
  if (list && list.length) {
    if (s.mode !== "cues") {
      s.mode = "cues";
      s.cached = [];
      s.winAt = -1;
    }
    rebuildWindow(s, t, false);
    pumpCues(s, t);
    return;
  }
  if (s.mode !== "scan") {
    s.mode = "scan";
    s.fb = null;
  }
  pumpScan(s, t);
}
