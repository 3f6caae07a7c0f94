// The reader's records: the session and what hangs from it.
import type { SubtitleCueRec, TrackLayout, TrackRecord } from "../media-common/types";
import type { BlockCue } from "./blocks";
import type { RangeHandle } from "./range-get";

export interface CueEntry {
  t: number;
  /**
   * Negative values count as 0 when the covered window is worked out.
   */
  d: number;
  cp: number;
  rel: number;
  /** 0 queued, 1 in flight, 2 loaded, 3 missed */
  st: number;
  n: number;
  txt: string;
  need?: number;
  retryAt?: number;
}

export interface CueIndex {
  byTrack: { [track: string]: CueEntry[] };
  /**
   * Pairs of time in seconds and offset from the start of the segment data, not of the file; a
   * scan jump needs them in time order.
   */
  vid: [number, number][];
  vidSeen: { [pos: string]: true };
  readTo: number;
  end: number;
  first: boolean;
  carry: Uint8Array | null;
  done: boolean;
  maxT: number;
  sorted: boolean;
}

export interface ScanCursor {
  /**
   * File offset where the next read starts.
   */
  pos: number;
  /**
   * Cluster time in seconds; -1 means no cluster is open, and blocks are then not decoded.
   */
  tc: number;
  /**
   * File offset of the cluster's end, or -1 when it is unknown.
   */
  cend: number;
  /**
   * Time of the latest block seen on whichever track, or -1 before the first.
   */
  tAt: number;
  /**
   * True while the position may lie in the middle of an element and a cluster start must be
   * searched for.
   */
  sync: boolean;
  /**
   * Number of corrections made to an estimated position, limited so that the search ends.
   */
  hops: number;
  target: number;
  ahead: boolean;
  eof: boolean;
  reads: number;
  /**
   * Least length of the next read, for a block longer than a normal chunk; 0 asks for nothing
   * special.
   */
  need: number;
}

export interface VideoLike {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
  seeking?: boolean;
  paused?: boolean;
  readyState?: number;
  currentTime?: number;
  duration?: number;
  buffered?: { length: number; start(i: number): number; end(i: number): number };
  currentSrc?: string;
  src?: string;
  getAttribute?(n: string): string | null;
}

export interface Session {
  // The scheduler step (step.ts), which the watchdog runs; set when the session is made.
  step: (s: Session, time: number | null | undefined) => void;
  url: string;
  layout: TrackLayout;
  track: TrackRecord | null;
  /**
   * 0 stands for no chosen track.
   */
  trackNum: number;
  /**
   * Nanoseconds per tick: ticks * scale / 1e9 gives seconds.
   */
  scale: number;
  segmentData: number;
  mediaDur: number;
  /**
   * 0 while unknown; reads are then not trimmed to the file's end and no position can be
   * estimated.
   */
  fileSize: number;
  cached: SubtitleCueRec[];
  textBytes: number;
  bytes: number;
  reqs: number;
  /**
   * Pairs of clock time in ms and bytes read, oldest first, as `rateOver` stops at the first one
   * too old.
   */
  hist: [number, number][];
  busy: boolean;
  xhr: RangeHandle | null;
  gen: number;
  busyAt: number;
  reqEndAt: number;
  nextAt: number;
  err: string;
  lastErr: string;
  lastErrAt: number;
  loading: boolean;
  failCount: number;
  retryAt: number;
  conflicts: number;
  conflictAt: number;
  dead: string;
  paused: string;
  pausedSince: number;
  bufIgnore: boolean;
  vid: VideoLike | null;
  waitAt: number;
  playAt: number;
  seekAt: number;
  ix: CueIndex | null;
  mode: string;
  multi: boolean | undefined;
  fb: ScanCursor | null;
  fbBytes: number;
  fbCues: number;
  lastT: number | null;
  lastCueT: number | null;
  lastCueText: string;
  lastHealAt: number;
  onupdate: ((cues: SubtitleCueRec[], err: string, loading: boolean) => void) | null;
  wd: ReturnType<typeof setInterval> | null;
  winAt: number;
  hk?: { [event: string]: () => void };
  pausedFor?: string;
  n503?: number;
  yields?: number;
  fbOut?: BlockCue[];
  stats: () => import("../media-common/types").SubtitleStats;
}

/** The one current session (none at start). */
export const cur: { s: Session | null } = { s: null };

export function now(): number {
  return Date.now();
}

/**
 * Lets the three helpers below take undefined or NaN as 0, so umin(undefined, 7) is 0 and
 * uadd(undefined, 5) is 5.
 */
function n0(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
export function uadd(a: unknown, b: unknown): number {
  return n0(a) + n0(b);
}
export function umin(a: unknown, b: unknown): number {
  return Math.min(n0(a), n0(b));
}
export function umax(a: unknown, b: unknown): number {
  return Math.max(n0(a), n0(b));
}

// The sorted cue entries of the chosen track, and where a time falls in them.
export function ents(s: Session): CueEntry[] | null {
  if (!s.ix || !s.trackNum) return null;
  return s.ix.byTrack[s.trackNum] || null;
}

/**
 * Finds the first entry at or after `t`, or the list's length if there is none. The list must be
 * sorted: in times 4, 7, 7, 10 the answer for 7 is 1 and for 11 is 4.
 */
export function lowerBound(list: CueEntry[], t: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (list[mid].t < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Bytes per second read over the last `span` ms.
export function rateOver(s: Session, span: number): number {
  const clock = now();
  let sum = 0;
  for (let i = s.hist.length - 1; i >= 0; i--) {
    if (clock - s.hist[i][0] > span) break;
    sum += s.hist[i][1];
  }
  // Divides by the full span even if the history is shorter, so 50000 bytes in the last 10 s give
  // 5000.
  return sum / (span / 1000);
}
