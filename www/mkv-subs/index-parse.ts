// Cues index decoding and cluster search. Pure functions over bytes.
import { type Bytes, beN, readId, readVint, walkEbml } from "../media-common/bytes";
import * as ID from "./ids";

/**
 * pos, rel and dur are -1 when absent, and track is 0. dur is in raw ticks, like the time of the
 * CuePoint; ixFeed turns both into seconds.
 */
export interface CuePositionRecord {
  track: number;
  pos: number;
  rel: number;
  dur: number;
}
export interface CuePointRecord {
  time: number;
  positions: CuePositionRecord[];
}

/** One CuePoint's data: its time and the positions that name a cluster (time -1 when absent). */
export function readCuePoint(b: Bytes, s: number, e: number): CuePointRecord {
  const cp: CuePointRecord = { time: -1, positions: [] };
  walkEbml(
    b,
    s,
    e,
    (id, ds, de) => {
      if (id === ID.CUE_TIME) cp.time = beN(b, ds, de - ds);
      else if (id === ID.CUE_TRACK_POSITIONS) {
        const p: CuePositionRecord = { track: 0, pos: -1, rel: -1, dur: -1 };
        // The fields may come in any order, so the record is filled first and judged only after
        // the walk.
        walkEbml(
          b,
          ds,
          de,
          (pid, ps, pe) => {
            const v = beN(b, ps, pe - ps);
            if (pid === ID.CUE_TRACK) p.track = v;
            else if (pid === ID.CUE_CLUSTER_POSITION) p.pos = v;
            else if (pid === ID.CUE_RELATIVE_POSITION) p.rel = v;
            else if (pid === ID.CUE_DURATION) p.dur = v;
            return undefined;
          },
          0,
          14,
        );
        // A position without a cluster offset points nowhere and is dropped.
        if (p.pos >= 0) cp.positions.push(p);
      }
      return undefined;
    },
    0,
    14,
  );
  return cp;
}

/**
 * Accepts the whole Cues element or just its contents. Points without a time or a position are
 * left out, and times stay in ticks.
 */
export function parseCues(b: Bytes, _segmentData?: number): CuePointRecord[] {
  let start = 0;
  const id = readId(b, 0);
  if (id && id.value === ID.CUES) {
    const sz = readVint(b, id.len, false);
    if (sz) start = id.len + sz.len;
  }
  const list: CuePointRecord[] = [];
  walkEbml(
    b,
    start,
    b.length,
    (cid, ds, de) => {
      if (cid !== ID.CUE_POINT) return undefined;
      const cp = readCuePoint(b, ds, de);
      if (cp.time >= 0 && cp.positions.length) list.push(cp);
      return undefined;
    },
    0,
    14,
  );
  // stable sort by time (Chromium 53's sort is not stable)
  const idx = list.map((c, i) => ({ c, i }));
  idx.sort((x, y) => x.c.time - y.c.time || x.i - y.i);
  const sorted = idx.map((x) => x.c);
  if (sorted.length <= 20000) return sorted;
  // Thinned: keep points with a relative position, and the first point of each cluster.
  const seen: { [pos: string]: true } = Object.create(null);
  const out: CuePointRecord[] = [];
  // As the points are in time order, three of them naming cluster 500 without a relative position
  // shrink to the earliest. Points with one are all kept and do not mark their cluster as seen.
  for (const cp of sorted) {
    let keep = false;
    for (const p of cp.positions) {
      if (p.rel >= 0) keep = true;
      else if (!seen[p.pos]) {
        seen[p.pos] = true;
        keep = true;
      }
    }
    if (keep) out.push(cp);
  }
  return out;
}

/**
 * Scans byte by byte, so the bytes may begin in the middle of an element. The id can also turn up
 * by chance inside other data; the size check drops some of those, but a hit is still only a
 * candidate.
 */
export function findClusterOffsets(b: Bytes): number[] {
  const out: number[] = [];
  for (let i = 0; i <= b.length - 9; i++) {
    if (b[i] !== 0x1f || b[i + 1] !== 0x43 || b[i + 2] !== 0xb6 || b[i + 3] !== 0x75) continue;
    const sz = readVint(b, i + 4, false);
    if (sz && (sz.unknown || sz.value >= 8)) out.push(i);
  }
  return out;
}

/**
 * Returns seconds, or -1 when no Cluster starts at this offset or its time cannot be read. 0 is a
 * valid time, so callers must test for a negative value.
 */
export function firstClusterTc(b: Bytes, at: number, scale?: number): number {
  const id = readId(b, at);
  if (!id || id.value !== ID.CLUSTER) return -1;
  const sz = readVint(b, at + id.len, false);
  if (!sz) return -1;
  const ds = at + id.len + sz.len;
  // With an unknown size or a cut cluster, the walk covers the bytes at hand.
  const de = sz.unknown ? b.length : Math.min(ds + sz.value, b.length);
  let tc = -1;
  walkEbml(
    b,
    ds,
    de,
    (cid, s, e) => {
      if (cid !== ID.TIMECODE) return undefined;
      // A time value cut by the end of the bytes is not decoded, as its leading bytes alone would
      // give a wrong number.
      if (e - s > 0 && s + (e - s) <= b.length) tc = beN(b, s, e - s);
      return "stop";
    },
    0,
    14,
  );
  return tc < 0 ? -1 : (tc * (scale || 1000000)) / 1e9;
}
