// The reader's public operations over its one current session.
import type { SubtitleCueRec, SubtitleStats, TrackLayout, TrackRecord } from "../media-common/types";
import { rebuildWindow } from "./cues-mode";
import { TIMEOUT } from "./limits";
import { emit, statsOf, zeroStats } from "./publish";
import { cur, ents, now, type Session } from "./records";
import { fbJump } from "./scan-mode";
import { abandon, stopWatchdog, unhookVideo, yieldNow } from "./scheduler";
import { pump } from "./step";
import { prunePast } from "./window";

function newSession(url: string, layout: TrackLayout | null | undefined): Session {
  // Anything but an object becomes an empty layout, so the fields below fall back to their
  // defaults.
  const lay = (layout && typeof layout === "object" ? layout : {}) as TrackLayout;
  const s: Session = {
    step: pump,
    url: String(url || ""),
    layout: lay,
    track: null,
    trackNum: 0,
    scale: lay.timecodeScale && lay.timecodeScale > 0 ? lay.timecodeScale : 1000000,
    segmentData: typeof lay.segmentData === "number" && lay.segmentData > 0 ? lay.segmentData : 0,
    mediaDur: typeof lay.duration === "number" && lay.duration > 0 ? lay.duration : 0,
    fileSize: 0,
    cached: [],
    textBytes: 0,
    bytes: 0,
    reqs: 0,
    hist: [],
    busy: false,
    xhr: null,
    gen: 0,
    busyAt: 0,
    reqEndAt: 0,
    nextAt: 0,
    err: "",
    lastErr: "",
    lastErrAt: 0,
    loading: false,
    failCount: 0,
    retryAt: 0,
    conflicts: 0,
    conflictAt: 0,
    dead: "",
    paused: "",
    pausedSince: 0,
    bufIgnore: false,
    vid: null,
    waitAt: 0,
    playAt: 0,
    seekAt: 0,
    ix: null,
    mode: "",
    multi: undefined,
    fb: null,
    fbBytes: 0,
    fbCues: 0,
    lastT: null,
    lastCueT: null,
    lastCueText: "",
    lastHealAt: 0,
    onupdate: null,
    wd: null,
    winAt: -1,
    stats: () => statsOf(s),
  };
  return s;
}

function num(t: unknown): number {
  return typeof t === "number" && Number.isFinite(t) ? t : 0;
}

/**
 * Ends the running session and makes a new one current, but reads nothing: that starts with
 * select(). The callback runs before open() returns.
 */
export function open(
  url: string,
  layout?: TrackLayout | null,
  cb?: (err: string | null, s: Session) => void,
): Session {
  stop();
  const s = newSession(url, layout);
  // Set before the callback, so that the callback can already use select() or stats() on the new
  // session.
  cur.s = s;
  if (typeof cb === "function") {
    try {
      cb(null, s);
    } catch (_e) {
      // the caller's failure is its own
    }
  }
  emit(s);
  return s;
}

export function select(track: TrackRecord | null | undefined, time?: number): void {
  const s = cur.s;
  if (!s) return;
  // Must come before the track changes, or a late reply for the old track could add its lines to
  // the new one.
  abandon(s);
  s.track = track || null;
  s.trackNum = track && track.num ? track.num : 0;
  s.cached = [];
  s.textBytes = 0;
  s.winAt = -1;
  // A reader stopped for good stays "unavailable" whichever track is chosen; "empty" means that no
  // track was chosen.
  s.err = s.dead === "unavailable" ? "unavailable" : track ? "" : "empty";
  s.fb = null;
  s.fbBytes = 0;
  s.fbCues = 0;
  s.failCount = 0;
  s.retryAt = 0;
  s.nextAt = 0;
  s.lastCueT = null;
  s.lastCueText = "";
  // The index is not tied to one track, so that mode survives a change; the others are chosen
  // again by pump().
  if (s.mode !== "index") s.mode = "";
  // The byte count of the scan was reset above, so a stop for "budget" ends here. Other reasons
  // last as long as the session.
  if (s.dead === "budget") s.dead = "";
  if (!s.trackNum) {
    s.loading = false;
    emit(s);
    return;
  }
  s.lastT = num(time);
  s.loading = !s.dead;
  pump(s, s.lastT);
  emit(s);
}

export function tick(time?: number, _buffering?: boolean): SubtitleCueRec[] {
  const s = cur.s;
  if (!s || !s.trackNum) return [];
  const t = num(time);
  // A larger step in either direction counts as a seek: 10 to 11.2 plays on, 11.2 to 12.5 jumps.
  if (s.lastT !== null && Math.abs(t - s.lastT) > 1.25) {
    seek(t);
    return s.cached;
  }
  s.lastT = t;
  prunePast(s, t);
  pump(s, t);
  for (const c of s.cached) {
    // The start belongs to the cue and the end does not, so of two cues that touch only the later
    // one matches at the border.
    if (c[0] <= t && t < c[1]) {
      s.lastCueT = c[0];
      s.lastCueText = c[2];
      break;
    }
  }
  return s.cached;
}

export function seek(time?: number): void {
  const s = cur.s;
  if (!s || !s.trackNum) return;
  const t = num(time);
  s.lastT = t;
  // An index request is left running, since its result does not depend on the playhead.
  if (s.busy && s.mode !== "index") yieldNow(s, "seek");
  const list = ents(s);
  if (list) for (const e of list) if (e.st === 1) e.st = 0;
  // Lifts the back-off so that the new position is tried at once. nextAt stays, so a pause after a
  // conflict still holds.
  s.retryAt = 0;
  if (s.mode === "scan") {
    s.fb = null;
    prunePast(s, t);
  } else rebuildWindow(s, t, true);
  if (!s.dead) {
    s.loading = true;
    s.err = "";
  }
  emit(s);
  pump(s, t);
}

/**
 * Gives a waiting reader a fresh try, at most once in 8 s. It does not revive a reader that is
 * dead.
 */
export function heal(time?: number): void {
  const s = cur.s;
  if (!s || !s.trackNum || s.dead) return;
  const clock = now();
  if (s.lastHealAt && clock - s.lastHealAt < 8000) return;
  s.lastHealAt = clock;
  const t = num(time);
  if (s.busy && clock - s.busyAt > TIMEOUT) abandon(s);
  s.retryAt = 0;
  const fb = s.fb;
  // With t at 100, the jump happens for a tAt below 100.5 when ahead is set and below 92 when it
  // is not; a negative tAt is left alone.
  if (s.mode === "scan" && fb && fb.tAt >= 0 && (fb.ahead ? fb.tAt < t + 0.5 : fb.tAt < t - 8))
    fbJump(s, t, true);
  prunePast(s, t);
  pump(s, t);
  emit(s);
}

/**
 * Clears the interval, the request and the listeners before the session stops being current. It
 * does not call emit(), so the last published statistics stay in place.
 */
export function stop(): void {
  const s = cur.s;
  if (!s) return;
  s.gen++;
  stopWatchdog(s);
  abandon(s);
  unhookVideo(s);
  s.track = null;
  s.trackNum = 0;
  s.cached = [];
  s.onupdate = null;
  cur.s = null;
}

export function session(): Session | null {
  return cur.s;
}

export function stats(): SubtitleStats {
  return cur.s ? statsOf(cur.s) : zeroStats();
}
