// When the reader may send: the scheduler step, the watch on the video, sending and
// abandoning, the watchdog, the failure policy and the byte accounting.
import { CONFLICT_MAX, FAIL_MAX, HOLD_MS, LOW_BUF, TIMEOUT } from "./limits";
import type { RangePart } from "./multipart";
import { emit } from "./publish";
import { type ReqRange, rangeGet } from "./range-get";
import { cur, now, type Session, type VideoLike } from "./records";

/**
 * Matched as substrings, so "http 429" is found through "429". Words that match end the reader
 * after FAIL_MAX failures; others, such as "http 404" or "abort", get twice as many.
 */
const LIMIT_WORDS = ["403", "429", "458", "509", "503", "network", "timeout", "hung", "send"];

export function limitLike(word: string): boolean {
  for (const w of LIMIT_WORDS) if (word.indexOf(w) >= 0) return true;
  return false;
}

// --- the video watch ---

function videoEl(): VideoLike | null {
  try {
    if (typeof document === "undefined") return null;
    return (document.getElementById("vid") as unknown as VideoLike) || null;
  } catch (_e) {
    return null;
  }
}

/**
 * Called on each videoBusy() check. The same element keeps its listeners; when the page has
 * swapped it, the old ones are removed before new ones are added.
 */
export function hookVideo(s: Session): VideoLike | null {
  const el = videoEl();
  if (el && el === s.vid) return el;
  unhookVideo(s);
  if (!el || typeof el.addEventListener !== "function") return null;
  const mine = (): boolean => cur.s === s;
  const hk: { [event: string]: () => void } = {
    waiting: () => onVideoWait(s, "waiting"),
    stalled: () => onVideoWait(s, "stalled"),
    seeking: () => {
      if (mine()) s.seekAt = now();
    },
    playing: () => {
      if (mine()) s.playAt = now();
    },
    // Counts only after a wait, where it starts the HOLD_MS pause just as "playing" does.
    canplay: () => {
      if (mine() && s.waitAt) s.playAt = now();
    },
  };
  try {
    for (const k in hk) el.addEventListener(k, hk[k]);
  } catch (_e) {
    return null;
  }
  // Set only after the listeners are on, so a failed attempt leaves vid null and the next check
  // tries again.
  s.vid = el;
  s.hk = hk;
  return el;
}

export function unhookVideo(s: Session): void {
  const el = s.vid;
  const hk = s.hk;
  if (el && hk) {
    try {
      for (const k in hk) el.removeEventListener(k, hk[k]);
    } catch (_e) {
      // the element is gone
    }
  }
  s.vid = null;
  s.hk = undefined;
}

function vidActive(el: VideoLike): boolean {
  try {
    if (el.currentSrc) return true;
    if (el.src) return true;
    if (el.getAttribute && el.getAttribute("src")) return true;
    if ((el.readyState || 0) > 0) return true;
    const d = el.duration;
    return typeof d === "number" && Number.isFinite(d) && d > 0;
  } catch (_e) {
    return false;
  }
}

/**
 * Returns why the reader must hold back, or an empty string when it may send. A missing or
 * inactive element and an exception also give the empty string, so trouble with the video element
 * does not block reading.
 */
export function videoBusy(s: Session): string {
  try {
    const el = hookVideo(s);
    if (!el || !vidActive(el)) return "";
    const clock = now();
    if (el.seeking || (s.seekAt && clock - s.seekAt < 1200)) return "seeking";
    const rs = el.readyState || 0;
    // Stands in for a "playing" event that never came. After 8 s with enough data the wait is
    // taken as over, and the next line then starts the HOLD_MS pause; otherwise the reader would
    // wait forever.
    if (s.waitAt > s.playAt && rs >= 3 && !el.seeking && clock - s.waitAt > 8000) s.playAt = clock;
    if (s.waitAt && (s.waitAt > s.playAt || clock - s.playAt < HOLD_MS)) return "waiting";
    if (rs < 3 && !el.paused) return "waiting";
    if (rs < 2) return "starting";
    const buf = el.buffered;
    if (!el.paused && !s.bufIgnore && buf && buf.length) {
      const ct = el.currentTime || 0;
      // Stays -1 when no range holds the playhead, and the low-buffer test is then skipped. With a
      // range of 0 to 13.5 and the playhead at 10 it becomes 3.5.
      let ahead = -1;
      for (let i = 0; i < buf.length; i++) {
        if (buf.start(i) - 0.3 <= ct && ct <= buf.end(i) + 0.3) {
          ahead = buf.end(i) - ct;
          break;
        }
      }
      const d = el.duration;
      // Close to the end the buffer cannot grow any deeper, so a short one is no reason to wait.
      const nearEnd = typeof d === "number" && Number.isFinite(d) && d > 0 && d - ct < LOW_BUF + 1;
      if (ahead >= 0 && ahead < LOW_BUF && !nearEnd) {
        // pump() sets pausedSince when the reason changes, so another reason in between restarts
        // the 20 s. Once set, bufIgnore holds for the rest of the session.
        if (
          s.pausedFor === "buffer" &&
          s.pausedSince &&
          clock - s.pausedSince > 20000 &&
          (!s.waitAt || clock - s.waitAt > 20000)
        ) {
          // some players never report a deep buffer
          s.bufIgnore = true;
          return "";
        }
        return "buffer";
      }
    }
    return "";
  } catch (_e) {
    return "";
  }
}

export function onVideoWait(s: Session, kind: string): void {
  if (cur.s !== s || s.dead) return;
  const clock = now();
  // A request that ended less than 700 ms ago still counts as a possible cause of the wait.
  const near = s.busy || (s.reqEndAt > 0 && clock - s.reqEndAt < 700);
  if (kind === "stalled") {
    yieldNow(s, "stalled");
    return;
  }
  const el = s.vid;
  if (el && el.paused) return;
  s.waitAt = clock;
  // A wait within 1500 ms of a seek is put down to the seek and not counted as a conflict.
  if (near && (!s.seekAt || clock - s.seekAt > 1500)) {
    s.conflicts++;
    s.conflictAt = clock;
    s.lastErrAt = clock;
    s.lastErr = "video stalled during subtitle read";
    if (s.conflicts >= CONFLICT_MAX) {
      kill(s, "unavailable");
      return;
    }
    // The pause grows with the count, 10 s after the first conflict and 20 s after the second, and
    // never shortens a later nextAt.
    s.nextAt = Math.max(s.nextAt, clock + 10000 * s.conflicts);
  }
  yieldNow(s, "waiting");
}

// --- sending and abandoning ---

function requeueInFlight(s: Session): void {
  const ix = s.ix;
  if (!ix) return;
  for (const k in ix.byTrack) {
    const list = ix.byTrack[k];
    for (const e of list) if (e.st === 1) e.st = 0;
  }
}

export function send(
  s: Session,
  ranges: ReqRange[],
  cb: (err: string | null, parts: RangePart[]) => void,
): void {
  // The callback compares this number with s.gen, so a reply to a request that has been given up
  // changes nothing.
  const g = ++s.gen;
  s.busy = true;
  s.busyAt = now();
  s.reqs++;
  armWatchdog(s);
  s.xhr = rangeGet(
    s.url,
    ranges,
    (err, parts, total) => {
      if (s.gen !== g) return;
      s.xhr = null;
      // Cleared before cb runs, so that cb finds the session idle and can send the next request.
      s.busy = false;
      s.busyAt = 0;
      s.reqEndAt = now();
      if (total > 0) s.fileSize = total;
      if (err === "abort") {
        // Aborted by the platform, not by us: pace it like a failure so it is not resent every tick.
        requeueInFlight(s);
        failed(s, "abort");
        emit(s);
        return;
      }
      cb(err, parts || []);
    },
    (d) => {
      // Tests the session and not gen: bytes reported for an abandoned request still count while
      // its session is current.
      if (cur.s === s) noteBytes(s, d);
    },
  );
}

export function abandon(s: Session): void {
  // Raised before the abort, so the callback that the abort may cause is ignored and not handled
  // as a platform failure.
  s.gen++;
  const h = s.xhr;
  s.xhr = null;
  s.busy = false;
  s.busyAt = 0;
  if (h) {
    try {
      h.abort();
    } catch (_e) {
      // already ended
    }
  }
  requeueInFlight(s);
}

export function yieldNow(s: Session, _reason: string): void {
  // An idle session is left alone, so yields counts only requests that were really dropped.
  if (!s.busy) return;
  abandon(s);
  s.yields = (s.yields || 0) + 1;
}

// --- watchdog ---

export function armWatchdog(s: Session): void {
  if (s.wd) return;
  s.wd = setInterval(() => {
    if (cur.s !== s) {
      stopWatchdog(s);
      return;
    }
    // The margin of 1500 ms lets the request's own time-out act first; this catches requests where
    // it never does.
    if (s.busy && now() - s.busyAt > TIMEOUT + 1500) {
      abandon(s);
      failed(s, "hung");
      emit(s);
    }
    if (!s.busy) {
      try {
        // Keeps reading going when the player sends no ticks, from the last known time. The step
        // is reached through the session because step.ts itself imports this module.
        s.step(s, s.lastT === null ? 0 : s.lastT);
      } catch (_e) {
        // the next tick tries again
      }
    }
  }, 1000);
}

export function stopWatchdog(s: Session): void {
  if (s.wd) clearInterval(s.wd);
  s.wd = null;
}

// --- failure policy ---

export function failed(s: Session, word?: string | null): void {
  const w = word || "network";
  const clock = now();
  s.failCount++;
  s.lastErr = w;
  s.lastErrAt = clock;
  // Failures 1 to 5 wait 1, 2, 4, 8 and 16 s; from the sixth on 32 s is cut to 30 s.
  s.retryAt = clock + Math.min(30000, 1000 * 2 ** Math.min(5, s.failCount - 1));
  s.loading = false;
  // Success does not reset this count, so the second 503 of a session stops the reader however far
  // apart the two are.
  if (w === "http 503") s.n503 = (s.n503 || 0) + 1;
  if (
    w === "http 403" ||
    w === "http 429" ||
    w === "http 458" ||
    w === "http 509" ||
    (w === "http 503" && (s.n503 || 0) >= 2)
  ) {
    kill(s, "unavailable");
    return;
  }
  const limit = limitLike(w);
  // A limit-like failure within 3 s of a video wait counts as a conflict, and the return skips the
  // failure limits below.
  if (limit && s.waitAt && Math.abs(clock - s.waitAt) < 3000) {
    s.conflicts++;
    if (s.conflicts >= CONFLICT_MAX) kill(s, "unavailable");
    return;
  }
  if (w === "no-range" || (s.failCount >= FAIL_MAX && limit) || s.failCount >= FAIL_MAX * 2)
    kill(s, "unavailable");
}

export function succeeded(s: Session): void {
  s.failCount = 0;
  s.retryAt = 0;
  const clock = now();
  // One conflict is forgiven after 10 minutes without a new one. Moving conflictAt makes the next
  // one take another 10 minutes.
  if (s.conflicts > 0 && s.conflictAt && clock - s.conflictAt > 600000) {
    s.conflicts--;
    s.conflictAt = clock;
  }
}

/**
 * The session stays current and its watchdog keeps running, but pump() returns at once while dead
 * is set.
 */
export function kill(s: Session, reason?: string): void {
  s.dead = reason || "unavailable";
  s.err = "unavailable";
  s.loading = false;
  s.gen++;
  abandon(s);
  emit(s);
}

// --- byte accounting ---

export function noteBytes(s: Session, n: number): void {
  const clock = now();
  s.bytes += n;
  if (s.mode === "scan") s.fbBytes += n;
  s.hist.push([clock, n]);
  let drop = 0;
  // Entries are added in time order, so the loop can stop at the first one that is no older than
  // 20 s.
  while (drop < s.hist.length && clock - s.hist[drop][0] > 20000) drop++;
  if (drop) s.hist.splice(0, drop);
}
