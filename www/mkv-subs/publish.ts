// Statistics and publishing a change to the caller.
import type { SubtitleStats } from "../media-common/types";
import { LEAD } from "./limits";
import { ents, lowerBound, rateOver, type Session } from "./records";

/**
 * Tells how far ahead the subtitles are covered. With p = 100 and entries at 99 (d 2) and 104 (d
 * 3) loaded and one at 110 queued, the walk starts at 98, stops at the queued entry and answers
 * 107.
 */
export function windowEnd(s: Session): number {
  const list = s.mode === "cues" ? ents(s) : null;
  if (list && list.length) {
    const p = s.lastT === null ? 0 : s.lastT;
    let a = p;
    let i = lowerBound(list, p - 2);
    for (; i < list.length; i++) {
      const e = list[i];
      // A missed entry counts as passed, so it does not hold the end back as a queued one does.
      if (e.st !== 2 && e.st !== 3) break;
      a = e.t + Math.max(e.d, 0);
    }
    // Past the last entry nothing is left to load, so the full lead is reported.
    if (i >= list.length) a = Math.max(a, p + LEAD);
    return a;
  }
  let a = 0;
  for (const c of s.cached) if (c[1] > a) a = c[1];
  // In a stretch without speech the cursor is further on than the last cue.
  if (s.mode === "scan" && s.fb && s.fb.tAt > a) a = s.fb.tAt;
  return a;
}

export function statsOf(s: Session): SubtitleStats {
  const list = ents(s);
  let loaded = 0;
  if (list) for (const e of list) if (e.st === 2) loaded++;
  return {
    bytes: s.bytes,
    reqs: s.reqs,
    cues: s.cached.length,
    err: s.err || "",
    loading: s.loading,
    idx: s.ix ? s.ix.vid.length + (list ? list.length : 0) : 0,
    lastT: s.lastT,
    textBytes: s.textBytes,
    failCount: s.failCount,
    ahead: windowEnd(s),
    lastErr: s.lastErr || "",
    lastErrAt: s.lastErr ? s.lastErrAt : 0,
    lastCueT: s.lastCueT,
    lastCueText: s.lastCueText,
    busy: s.busy,
    rate: Math.round(rateOver(s, 10000)),
    paused: s.paused || "",
    mode: s.mode || "",
    dead: s.dead || "",
    conflicts: s.conflicts,
    multi: s.multi,
    trackCues: list ? list.length : 0,
    trackLoaded: loaded,
    idxDone: !!(s.ix && s.ix.done),
    scanBytes: s.fbBytes,
    yields: s.yields || 0,
  };
}

export function zeroStats(): SubtitleStats {
  return { bytes: 0, reqs: 0, cues: 0 };
}

/**
 * The statistics are set before the callback runs, and the callback gets the live cue array.
 */
export function emit(s: Session): void {
  try {
    const w = (typeof window !== "undefined" ? window : globalThis) as unknown as { __mtSub?: SubtitleStats };
    w.__mtSub = statsOf(s);
  } catch (_e) {
    // diagnostics only
  }
  const fn = s.onupdate;
  if (typeof fn === "function") {
    try {
      fn(s.cached, s.err, s.loading);
    } catch (_e) {
      // the caller's failure is its own
    }
  }
}
