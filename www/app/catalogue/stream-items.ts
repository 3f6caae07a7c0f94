// Stream items from the stream list rows: made at once for live, in short slices after the next frame for movies and series.
import { clipName, pictureAddress } from "../core/clip";
import { NO_NAME_TEXT } from "../core/fallback-names";
import { state } from "../core/state";
import type { Section, StreamItem } from "../types";
import { upgradeImageSize } from "./image-size";
import { normalizeVodMeta } from "./vod-meta";

/** The name of an item that has none; screens show it in the UI language. */
export const PLACEHOLDER_NAME = NO_NAME_TEXT;
const LIVE_POOL_CAP = 1600;
const VOD_POOL_CAP = 1000000;

function poolCap(rows: unknown[], section: string): number {
  return Math.min(rows.length, section === "live" ? LIVE_POOL_CAP : VOD_POOL_CAP);
}

function isRow(r: unknown): r is Record<string, unknown> {
  return !!r && typeof r === "object";
}

/** The stream items of a section's stream list rows (live capped at 1600). */
export function mapStreamRows(rows: unknown[], section: Section): StreamItem[] {
  const out: StreamItem[] = [];
  if (!rows) return out;
  const cap = poolCap(rows, section);
  for (let i = 0; i < cap; i++) {
    const r = rows[i];
    if (isRow(r)) out.push(streamItem(r, section));
  }
  return out;
}

/** The stream item of one stream list row. */
function streamItem(r: Record<string, unknown>, section: Section): StreamItem {
  const vod = section !== "live";
  const nm = r.name || r.title;
  const ce = r.container_extension;
  const hasExt = ce !== undefined && ce !== null && ce !== "";
  const icon = pictureAddress(r.stream_icon || r.cover);
  const cat = r.category_id;
  const item: StreamItem = {
    name: typeof nm === "string" ? clipName(nm) : nm ? clipName(String(nm)) : PLACEHOLDER_NAME,
    streamId: (r.stream_id || r.series_id || undefined) as string | number | undefined,
    ext: hasExt ? (typeof ce === "string" ? ce : String(ce)) : vod ? "mp4" : "m3u8",
    extList: hasExt,
    // only picture-service addresses change size; the rest stay the same text
    logo: !icon ? "" : icon.indexOf("/t/p/") < 0 ? icon : upgradeImageSize(icon, "w500"),
    catId: typeof cat === "string" ? cat : cat === undefined || cat === null ? "" : String(cat),
    kind: section,
    series: section === "series",
  };
  return vod ? normalizeVodMeta(item, r) : item;
}

/**
 * A movie or series pool whose items are still being made: `out` holds the items of the rows
 * before `next`, in row order; `made` holds items made ahead of that by row index (Home's last ones).
 */
interface PendingPool {
  pools: Record<string, StreamItem[]>;
  rows: unknown[];
  made: Array<StreamItem | undefined>;
  out: StreamItem[];
  next: number;
  gen: number;
}

const pending: Record<string, PendingPool | undefined> = {};

/** Longest run of one slice, ms: a key pressed meanwhile waits at most this long. */
const SLICE_MS = 8;
/** Most rows of one slice, however fast the engine. */
export const SLICE_ROWS = 4000;
/** Rows made between two looks at the clock. */
const CLOCK_EVERY = 128;

function settlePool(pools: Record<string, StreamItem[]>, section: string, value: StreamItem[]): void {
  const p = pending[section];
  if (p && p.pools === pools) pending[section] = undefined;
  Object.defineProperty(pools, section, { value, writable: true, enumerable: true, configurable: true });
}

/** Makes the items of rows `p.next` up to `end` (exclusive) into `p.out`. */
function makeRows(p: PendingPool, section: Section, end: number): void {
  const rows = p.rows;
  const made = p.made;
  const out = p.out;
  for (let i = p.next; i < end; i++) {
    const r = rows[i];
    if (isRow(r)) out.push(made[i] || streamItem(r, section));
  }
  p.next = end;
}

/** The pending pool's items, the rows not made yet made now. */
function finishPool(p: PendingPool, section: Section): StreamItem[] {
  makeRows(p, section, poolCap(p.rows, section));
  const out = p.out;
  settlePool(p.pools, section, out);
  return out;
}

/** True while `p` is still the pool being made for the current pools and load. */
function isLive(p: PendingPool, section: string): boolean {
  return pending[section] === p && p.pools === (state.pool as unknown) && p.gen === (state.loadGen || 0);
}

/** One slice of rows, as many as fit in SLICE_MS, then the next slice is queued. */
function sliceStep(p: PendingPool, section: Section): void {
  // a newer reply, a switch of profile or a reload leaves the old rows unmade
  if (!isLive(p, section)) {
    // pools that were replaced are read no more: their rows need not be kept
    if (pending[section] === p && p.pools !== (state.pool as unknown)) pending[section] = undefined;
    return;
  }
  const cap = poolCap(p.rows, section);
  const stop = Math.min(cap, p.next + SLICE_ROWS);
  const t0 = now();
  while (p.next < stop) {
    makeRows(p, section, Math.min(stop, p.next + CLOCK_EVERY));
    if (now() - t0 >= SLICE_MS) break;
  }
  if (p.next >= cap) finishPool(p, section);
  else whenIdle(() => sliceStep(p, section));
}

/**
 * Puts a movie or series list in its pool without making its items yet: Home needs only its last
 * items, so the rest is made in short slices after the next frame, and the first read of the pool
 * makes what is left at once.
 */
export function deferPool(section: Section, rows: unknown[]): void {
  const pools = state.pool as unknown as Record<string, StreamItem[]>;
  const p: PendingPool = { pools, rows, made: [], out: [], next: 0, gen: state.loadGen || 0 };
  pending[section] = p;
  afterPaint(() => sliceStep(p, section));
  Object.defineProperty(pools, section, {
    enumerable: true,
    configurable: true,
    get: () => finishPool(p, section),
    set: (value: StreamItem[]) => settlePool(pools, section, value),
  });
}

/** True while a section's pool still has rows to make. */
export function poolPending(section: Section): boolean {
  const p = pending[section];
  return !!p && p.pools === (state.pool as unknown);
}

/** The last n items of a section's pool, the last first, without making a deferred pool's other items. */
export function lastPoolItems(section: Section, n: number): StreamItem[] {
  const p = pending[section];
  const pools = state.pool as unknown as Record<string, StreamItem[] | undefined>;
  const out: StreamItem[] = [];
  if (!p || p.pools !== pools) {
    const pool = (pools && pools[section]) || [];
    for (let i = pool.length - 1; i >= 0 && out.length < n; i--) out.push(pool[i]);
    return out;
  }
  for (let i = poolCap(p.rows, section) - 1; i >= 0 && out.length < n; i--) {
    const r = p.rows[i];
    if (!isRow(r)) continue;
    // a row already made by a slice is in `out`; find it there by counting the rows before it
    const item = i < p.next ? itemOfMadeRow(p, i) : p.made[i] || (p.made[i] = streamItem(r, section));
    out.push(item);
  }
  return out;
}

/** The item of row i (i < p.next) in `p.out`. */
function itemOfMadeRow(p: PendingPool, i: number): StreamItem {
  let k = p.out.length - 1;
  for (let j = p.next - 1; j > i; j--) if (isRow(p.rows[j])) k--;
  return p.out[k];
}

function now(): number {
  return typeof performance !== "undefined" && performance.now ? performance.now() : Date.now();
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number };

// An idle moment, or a short timer where the engine has no idle callbacks.
function whenIdle(fn: () => void): void {
  const w = (typeof window !== "undefined" ? window : {}) as IdleWindow;
  if (typeof w.requestIdleCallback === "function") w.requestIdleCallback(fn, { timeout: 300 });
  else setTimeout(fn, 0);
}

// A task after the next frame, so a screen drawn in this task is painted first.
function afterPaint(fn: () => void): void {
  const later = () => {
    setTimeout(fn, 0);
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(later);
  else later();
}
