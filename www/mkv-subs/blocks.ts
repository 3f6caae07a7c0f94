// Matroska cluster and (Simple)Block decoding for one subtitle track. Pure functions over bytes;
// nothing here raises or reads past the bytes.
import { type Bytes, beN, i16, readId, readVint, walkEbml, walkEbmlComplete } from "../media-common/bytes";
import type { TrackRecord } from "../media-common/types";
import * as ID from "./ids";
import { BLK_MAX } from "./limits";
import { decodeText, inflateBlock, stripAss, stripTags } from "./text";

/**
 * Times are in seconds. dur is -1 while no duration is known; parseBlock writes -1 and groupCues
 * replaces it.
 */
export interface BlockCue {
  t: number;
  text: string;
  dur: number;
}

export interface LaceSizes {
  sizes: number[];
  next: number;
}

/**
 * Offsets and sizes count from the first byte passed to parseCluster, not from the start of the
 * media file. clusterSize stays 0 unless the bytes begin with a Cluster that states a usable size.
 */
export interface ClusterParse {
  cues: BlockCue[];
  starts: number[];
  clusterSize: number;
  parsedTo: number;
}

/**
 * durTc is in raw timecode ticks, -1 when the block states none. need is a byte count measured
 * from the offset the search began at, so a caller can read that many bytes again from the same
 * place.
 */
export type BlockLookup = { text: string; durTc: number; k: number } | { need: number } | { miss: true };

/**
 * Returns one size per frame plus the offset of the first frame's data, or null when the size
 * table is cut or the lacing is none of 1, 2 and 3. Outside fixed lacing the table lists all sizes
 * but the last, which is whatever remains.
 */
export function parseLacedSizes(
  b: Bytes,
  o: number,
  end: number,
  lacing: number,
  frames: number,
): LaceSizes | null {
  const lim = Math.min(end, b.length);
  if (frames <= 0) return null;
  if (lacing === 2) {
    const rest = lim - o;
    if (rest < frames) return null;
    // Fixed lacing stores no sizes. The division rounds down, so 10 bytes in 3 frames give 3 each
    // and the last byte is not used.
    const each = Math.floor(rest / frames);
    const sizes: number[] = [];
    for (let i = 0; i < frames; i++) sizes.push(each);
    return { sizes, next: o };
  }
  const sizes: number[] = [];
  let p = o;
  let sum = 0;
  if (lacing === 1) {
    for (let f = 0; f < frames - 1; f++) {
      let s = 0;
      for (;;) {
        if (p >= lim) return null;
        const v = b[p++];
        s += v;
        // A byte of 255 means the size goes on: 255, 45 makes 300, and a size of exactly 255 needs
        // a closing 0.
        if (v < 255) break;
      }
      sizes.push(s);
      sum += s;
    }
  } else if (lacing === 3) {
    let prev = 0;
    for (let f = 0; f < frames - 1; f++) {
      const v = readVint(b, p, false);
      if (!v || p + v.len > lim) return null;
      // The first size is absolute, later ones are signed differences stored with a bias. A
      // one-byte value has bias 63, so a stored 60 after a 500-byte frame gives 497. The result
      // can be negative, which parseBlock checks for.
      const s = f === 0 ? v.value : prev + (v.value - (2 ** (7 * v.len - 1) - 1));
      p += v.len;
      sizes.push(s);
      sum += s;
      prev = s;
    }
  } else return null;
  sizes.push(Math.max(0, lim - p - sum));
  return { sizes, next: p };
}

function isAss(track?: TrackRecord | null): boolean {
  if (!track) return false;
  return track.codec === "ASS" || /ASS|SSA/i.test(track.codecId || "");
}

/**
 * Appends the cues of one block to out and leaves out untouched when the block is for another
 * track or its header is cut. The header is a track number, a signed 16-bit time relative to the
 * cluster and a flags byte.
 */
export function parseBlock(
  b: Bytes,
  o: number,
  end: number,
  clusterTc: number,
  scale: number,
  trackNum: number,
  track: TrackRecord | null | undefined,
  out: BlockCue[],
): void {
  const lim = Math.min(end, b.length);
  const tn = readVint(b, o, false);
  if (!tn || tn.value !== trackNum) return;
  let p = o + tn.len;
  if (p + 3 > lim) return;
  const rel = i16(b, p);
  const lacing = (b[p + 2] >> 1) & 3;
  p += 3;
  // Ticks times nanoseconds per tick, turned into seconds: cluster 5000, relative -40 and scale
  // 1000000 give 4.96. A scale of 0 falls back to one millisecond per tick.
  const t = ((clusterTc + rel) * (scale || 1000000)) / 1e9;
  const frames: [number, number][] = [];
  if (!lacing) frames.push([p, lim]);
  else {
    if (p >= lim) return;
    // The count is stored less one, so a byte of 0 still means one frame.
    const count = b[p] + 1;
    const ls = parseLacedSizes(b, p + 1, lim, lacing, count);
    if (!ls) return;
    let q = ls.next;
    for (const s of ls.sizes) {
      // A size that is negative or overruns the block ends the list, but the frames already found
      // are kept.
      if (s < 0 || q + s > lim) break;
      frames.push([q, q + s]);
      q += s;
    }
  }
  const ass = isAss(track);
  for (const [s, e] of frames) {
    const raw = inflateBlock(b.subarray(s, e), track);
    // a frame that inflates past the bound is a failed frame, never decoded from its packed bytes
    if (!raw) continue;
    const text = decodeText(raw);
    const clean = ass ? stripAss(text) : stripTags(text);
    if (clean) out.push({ t, text: clean, dur: -1 });
  }
}

/**
 * BlockDuration may follow the Block it belongs to, so the cues are held in own until the whole
 * group is walked and only then get their duration and join the shared list.
 */
function groupCues(
  b: Bytes,
  ds: number,
  de: number,
  tc: number,
  scale: number,
  trackNum: number,
  track: TrackRecord | null | undefined,
  cues: BlockCue[],
): void {
  let bd = 0;
  const own: BlockCue[] = [];
  walkEbml(
    b,
    ds,
    de,
    (id, s, e) => {
      if (id === ID.BLOCK_DURATION) bd = beN(b, s, e - s);
      else if (id === ID.BLOCK) parseBlock(b, s, e, tc, scale, trackNum, track, own);
      return undefined;
    },
    0,
    14,
  );
  const dur = bd > 0 ? (bd * (scale || 1000000)) / 1e9 : -1;
  for (const c of own) {
    c.dur = dur;
    cues.push(c);
  }
}

export function parseOneClusterBody(
  b: Bytes,
  start: number,
  end: number,
  scale: number,
  trackNum: number,
  track: TrackRecord | null | undefined,
  cues: BlockCue[],
): number {
  // Block times build on the last Timecode seen, so blocks that come before it count from 0. The
  // returned offset becomes parsedTo in parseCluster.
  let tc = 0;
  return walkEbmlComplete(b, start, end, (id, ds, de) => {
    if (id === ID.TIMECODE) tc = beN(b, ds, de - ds);
    else if (id === ID.SIMPLE_BLOCK) parseBlock(b, ds, de, tc, scale, trackNum, track, cues);
    else if (id === ID.BLOCK_GROUP) groupCues(b, ds, de, tc, scale, trackNum, track, cues);
    return undefined;
  });
}

/** Decodes one whole BlockGroup element at `at` with a known cluster time. */
export function parseOneClusterBodyTc(
  b: Bytes,
  at: number,
  end: number,
  clusterTc: number,
  scale: number,
  trackNum: number,
  track: TrackRecord | null | undefined,
  cues: BlockCue[],
): void {
  const id = readId(b, at);
  if (!id || id.value !== ID.BLOCK_GROUP) return;
  const sz = readVint(b, at + id.len, false);
  if (!sz || sz.unknown) return;
  const ds = at + id.len + sz.len;
  const de = ds + sz.value;
  // A group that runs past the bytes yields nothing at all rather than part of its cues.
  if (de > Math.min(end, b.length)) return;
  groupCues(b, ds, de, clusterTc, scale, trackNum, track, cues);
}

export function parseCluster(
  b: Bytes,
  _fileOffset: number,
  scale: number,
  trackNum: number,
  track: TrackRecord | null | undefined,
): ClusterParse {
  const res: ClusterParse = { cues: [], starts: [0], clusterSize: 0, parsedTo: 0 };
  const id = readId(b, 0);
  // Bytes that do not begin with a Cluster are decoded as the inside of one.
  if (!id || id.value !== ID.CLUSTER) {
    res.parsedTo = parseOneClusterBody(b, 0, b.length, scale, trackNum, track, res.cues);
    return res;
  }
  const sz = readVint(b, id.len, false);
  if (sz && !sz.unknown && sz.value > 0 && sz.value < 1e15) res.clusterSize = id.len + sz.len + sz.value;
  let complete = 0;
  const stop = walkEbmlComplete(b, 0, b.length, (cid, ds, de, _size, es) => {
    if (cid !== ID.CLUSTER) return undefined;
    complete++;
    res.starts.push(es);
    parseOneClusterBody(b, ds, de, scale, trackNum, track, res.cues);
    return undefined;
  });
  res.parsedTo = stop;
  // No Cluster was visited whole, so the body of the first one is decoded from just after its
  // header, as far as the bytes go.
  if (!complete) {
    const from = sz ? id.len + sz.len : 0;
    res.parsedTo = parseOneClusterBody(b, from, b.length, scale, trackNum, track, res.cues);
  }
  return res;
}

/**
 * Looks for the block a Cues entry names, trying o0 to o0 + 8. The relative position counts from
 * the cluster's data, whose start depends on the length of the cluster's size field, so the exact
 * offset is unknown until a candidate passes the checks below.
 */
export function findBlockAt(
  b: Bytes,
  o0: number,
  trackNum: number,
  track: TrackRecord | null | undefined,
): BlockLookup {
  let kept: BlockLookup | null = null;
  for (let k = 0; k <= 8; k++) {
    const o = o0 + k;
    if (o < 0) continue;
    if (o + 4 > b.length) break;
    const tag = b[o];
    if (tag !== ID.BLOCK_GROUP && tag !== ID.SIMPLE_BLOCK) continue;
    const sz = readVint(b, o + 1, false);
    // Four bytes are the least a block can hold: track number, two time bytes and flags.
    if (!sz || sz.unknown || sz.value < 4 || sz.value > BLK_MAX) continue;
    const ds = o + 1 + sz.len;
    const de = ds + sz.value;
    let bs = ds;
    let be = de;
    let durTc = -1;
    if (tag === ID.BLOCK_GROUP) {
      // A chance byte can look like a BlockGroup id, so the first child must also be an id that
      // belongs in a group.
      const first = readId(b, ds);
      const fid = first ? first.value : -1;
      if (
        fid !== ID.BLOCK &&
        fid !== ID.BLOCK_DURATION &&
        fid !== ID.BLOCK_ADDITIONS &&
        fid !== ID.REFERENCE_BLOCK &&
        fid !== ID.VOID
      )
        continue;
      if (de > b.length) {
        if (fid === ID.BLOCK && first) {
          const fsz = readVint(b, ds + first.len, false);
          const tn = fsz ? readVint(b, ds + first.len + fsz.len, false) : null;
          if (tn && tn.value !== trackNum) continue;
        }
        // With o0 = 0, k = 4 and a two-byte size of 3000, the data runs from 7 to 3007, so need is
        // 3007.
        return { need: de - o0 };
      }
      let found = false;
      walkEbml(
        b,
        ds,
        de,
        (cid, s, e) => {
          if (cid === ID.BLOCK && !found) {
            found = true;
            bs = s;
            be = e;
          } else if (cid === ID.BLOCK_DURATION) durTc = beN(b, s, e - s);
          return undefined;
        },
        0,
        14,
      );
      if (!found) continue;
    }
    const tn = readVint(b, bs, false);
    if (!tn || tn.value !== trackNum) continue;
    if (be > b.length) return { need: be - o0 };
    const list: BlockCue[] = [];
    // Only the text is wanted here, as the Cues entry already has the time; hence cluster time 0
    // and a plain scale.
    parseBlock(b, bs, be, 0, 1000000, trackNum, track, list);
    const texts: string[] = [];
    for (const c of list) texts.push(c.text);
    const text = texts.join("\n");
    const ans = { text, durTc, k };
    // A replacement character suggests a wrong match or damaged text, so the search goes on and
    // the first such answer is used only if nothing better turns up. Empty text counts as a good
    // answer.
    if (text.indexOf("\ufffd") < 0) return ans;
    if (!kept) kept = ans;
  }
  return kept || { miss: true };
}
