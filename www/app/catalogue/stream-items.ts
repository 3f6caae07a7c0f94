// Stream items from the stream list rows: made at once for live, after the next frame for movies and series.
import { clipName } from "../shell/clip";
import { state } from "../shell/state";
import type { Section, StreamItem } from "../types";
import { upgradeImageSize } from "./browse";
import { normalizeVodMeta } from "./vod-tools";

export const PLACEHOLDER_NAME = "No name";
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
  const icon = r.stream_icon || r.cover;
  const cat = r.category_id;
  const item: StreamItem = {
    name: typeof nm === "string" ? clipName(nm) : nm ? clipName(String(nm)) : PLACEHOLDER_NAME,
    streamId: (r.stream_id || r.series_id || undefined) as string | number | undefined,
    ext: hasExt ? (typeof ce === "string" ? ce : String(ce)) : vod ? "mp4" : "m3u8",
    extList: hasExt,
    // only picture-service addresses change size; the rest stay the same text
    logo: !icon
      ? ""
      : typeof icon !== "string"
        ? String(icon)
        : icon.indexOf("/t/p/") < 0
          ? icon
          : upgradeImageSize(icon, "w500"),
    catId: typeof cat === "string" ? cat : cat === undefined || cat === null ? "" : String(cat),
    kind: section,
    series: section === "series",
  };
  return vod ? normalizeVodMeta(item, r) : item;
}

/** Rows of a movie or series pool not made into items yet, and the items already made by row index. */
interface PendingPool {
  pools: Record<string, StreamItem[]>;
  rows: unknown[];
  made: Array<StreamItem | undefined>;
}

const pending: Record<string, PendingPool | undefined> = {};

function settlePool(pools: Record<string, StreamItem[]>, section: string, value: StreamItem[]): void {
  const p = pending[section];
  if (p && p.pools === pools) pending[section] = undefined;
  Object.defineProperty(pools, section, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Puts a movie or series list in its pool without making its items yet: Home needs only its last
 * items, so the rest is made after the next frame, or at once by the first read of the pool.
 */
export function deferPool(section: Section, rows: unknown[]): void {
  const pools = state.pool as unknown as Record<string, StreamItem[]>;
  const p: PendingPool = { pools, rows, made: [] };
  pending[section] = p;
  afterPaint(() => {
    if (pending[section] !== p) return;
    if (p.pools === (state.pool as unknown)) void pools[section];
    else pending[section] = undefined;
  });
  Object.defineProperty(pools, section, {
    enumerable: true,
    configurable: true,
    get: () => {
      const cap = poolCap(rows, section);
      const out: StreamItem[] = [];
      for (let i = 0; i < cap; i++) {
        const r = rows[i];
        if (isRow(r)) out.push(p.made[i] || streamItem(r, section));
      }
      settlePool(pools, section, out);
      return out;
    },
    set: (value: StreamItem[]) => settlePool(pools, section, value),
  });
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
    const item = p.made[i] || (p.made[i] = streamItem(r, section));
    out.push(item);
  }
  return out;
}

// A task after the next frame, so a screen drawn in this task is painted first.
function afterPaint(fn: () => void): void {
  const later = () => {
    setTimeout(fn, 0);
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(later);
  else later();
}
