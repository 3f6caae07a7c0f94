// Scan mode: without usable Cues, read the file in chunks placed ahead of the playhead, walk
// the clusters, decode the chosen track's blocks and jump over everything else unread.
import { beN, i16, readId, readVint } from "../media-common/bytes";
import type { SubtitleCueRec } from "../media-common/types";
import { parseBlock, parseOneClusterBodyTc } from "./blocks";
import { ixSort } from "./cues-mode";
import * as ID from "./ids";
import { findClusterOffsets, firstClusterTc } from "./index-parse";
import {
  BLK_MAX,
  FB_AHEAD,
  FB_BUDGET,
  FB_CHUNK,
  FB_GAP_MS,
  FB_LEAD,
  FB_NOCUE_BUDGET,
  FB_RATE,
} from "./limits";
import { emit } from "./publish";
import { now, rateOver, type ScanCursor, type Session } from "./records";
import { failed, kill, send, succeeded } from "./scheduler";
import { prunePast } from "./window";

/** The cluster time in ticks, kept beside the cursor's time in seconds for exact block times. */
interface Cursor extends ScanCursor {
  tcTicks?: number;
}

/**
 * An estimate starts this many bytes early, since time and file position are only roughly
 * proportional.
 */
const HOP_BACK = 256 * 1024;

/** Places a new cursor; answers whether it was placed from the index. */
export function fbJump(s: Session, t: number, ahead: boolean): boolean {
  const target = Math.max(0, ahead ? t + FB_AHEAD : t - 4);
  let pos = s.segmentData;
  let tAt = -1;
  let sync = true;
  let fromIndex = false;
  const ix = s.ix;
  if (ix && ix.vid.length) {
    // The loop below stops at the first later entry, so it needs the list in time order.
    ixSort(s);
    let pick = ix.vid[0];
    for (const v of ix.vid) {
      if (v[0] <= target) pick = v;
      else break;
    }
    pos = s.segmentData + pick[1];
    tAt = pick[0];
    // An index position is taken as the start of an element, so no cluster search is needed.
    sync = false;
    fromIndex = true;
  } else if (s.mediaDur > 1 && s.fileSize > s.segmentData + 4096) {
    // With 90,000,000 bytes of data, 900 s and a target of 600 s, this gives 60,000,000 - 262,144
    // = 59,737,856 bytes past the segment start.
    const est = s.segmentData + Math.floor((target / s.mediaDur) * (s.fileSize - s.segmentData)) - HOP_BACK;
    pos = Math.max(s.segmentData, est);
  }
  const c: Cursor = {
    pos,
    tc: -1,
    cend: -1,
    tAt,
    sync,
    hops: 0,
    target,
    ahead,
    eof: false,
    reads: 0,
    need: 0,
  };
  s.fb = c;
  return fromIndex;
}

/**
 * Takes one step of the scan and answers whether a request went out. Budget and rate are checked
 * first, then the cursor is placed or moved, and only then is a chunk asked for.
 */
export function pumpScan(s: Session, t: number): boolean {
  if (s.fbBytes > FB_BUDGET || (s.fbBytes > FB_NOCUE_BUDGET && s.fbCues === 0)) {
    kill(s, "budget");
    return false;
  }
  if (rateOver(s, 10000) > FB_RATE) {
    s.paused = "rate";
    return false;
  }
  if (!s.fb || (s.fb.eof && s.fb.tAt < t - 5)) fbJump(s, t, false);
  let fb = s.fb as Cursor;
  // A cursor placed ahead counts as overtaken almost at once, a normal one only when it is 8 s
  // behind.
  const overtaken = fb.ahead ? fb.tAt < t + 0.5 : fb.tAt < t - 8;
  // The cursor must have read at least once, or a fresh one could be replaced on every step.
  if (!fb.sync && fb.reads >= 1 && fb.tAt >= 0 && overtaken) {
    const old = fb;
    fbJump(s, t, true);
    // The scan only ever jumps forward: a cursor already behind the playhead knows better
    // than an estimate that lands before it (at low bit rates the 256 KiB back-off is
    // longer than a chunk, and re-aiming backwards would read the same bytes forever).
    if (s.fb && s.fb.pos <= old.pos) s.fb = old;
    fb = s.fb as Cursor;
  }
  if (fb.eof || (fb.tAt >= 0 && fb.tAt > t + FB_LEAD)) {
    s.loading = false;
    return false;
  }
  const a = fb.pos;
  // Kept so that a failed read can put the longer length back for the retry.
  const needWas = fb.need;
  let len = Math.max(FB_CHUNK, fb.need);
  fb.need = 0;
  if (s.fileSize > 0) {
    if (a >= s.fileSize) {
      fb.eof = true;
      return false;
    }
    if (a + len > s.fileSize) len = s.fileSize - a;
  }
  s.loading = true;
  const cursor = fb;
  send(s, [{ a, b: a + len - 1 }], (err, parts) => {
    const part = parts.length ? parts[0] : null;
    if (err || !part) {
      cursor.need = needWas;
      failed(s, err || "empty");
      emit(s);
      return;
    }
    succeeded(s);
    // The cursor may have been replaced while the request ran; this reply's position would then
    // spoil the new one.
    if (s.fb !== cursor) return;
    cursor.reads++;
    s.fbOut = [];
    let next = fbParse(s, part.u8, part.a);
    const found = s.fbOut;
    addScanCues(s, found);
    s.fbCues += found.length;
    s.fbOut = [];
    // Keeps the scan moving when the parser made no headway and did not ask for a longer read.
    if (next <= a && cursor.need === 0) next = a + part.u8.length;
    cursor.pos = next;
    // A reply shorter than asked is taken as the end of the file.
    if (part.u8.length < len) cursor.eof = true;
    s.loading = false;
    s.err = "";
    s.nextAt = now() + FB_GAP_MS;
    prunePast(s, s.lastT === null ? 0 : s.lastT);
    emit(s);
  });
  return true;
}

/**
 * Walks the elements of one chunk and returns the file offset for the next read. `base` is the
 * offset of the first byte. Cluster state stays on the cursor, so a cluster can span chunks, and
 * cues collect in `s.fbOut`.
 */
export function fbParse(s: Session, bytes: Uint8Array, base: number): number {
  const fb = s.fb as Cursor;
  const out = s.fbOut || (s.fbOut = []);
  const scale = s.scale;
  const n = bytes.length;
  let p = 0;
  if (fb.sync) {
    let at = -1;
    let tc = -1;
    for (const off of findClusterOffsets(bytes)) {
      tc = firstClusterTc(bytes, off, scale);
      // A candidate counts only if a cluster time can be read from it.
      if (tc >= 0) {
        at = off;
        break;
      }
    }
    // At least one byte of progress is made, even in a chunk of 16 bytes or fewer.
    if (at < 0) return base + Math.max(1, n - 16);
    fb.sync = false;
    if (s.mediaDur > 1 && s.fileSize > 0 && fb.hops < 4 && Math.abs(tc - fb.target) > 45) {
      fb.hops++;
      fb.sync = true;
      // Corrects by the time still missing: from 500 s to a target of 600, in 900 s and 90,000,000
      // bytes, it moves 10,000,000 bytes on, less the back-off.
      const jump = Math.floor(((fb.target - tc) / s.mediaDur) * (s.fileSize - s.segmentData));
      return Math.max(s.segmentData, base + at + jump - HOP_BACK);
    }
    p = at;
  }
  while (p + 3 <= n) {
    // Forgets the time at the cluster's end, so a stray block is not dated by the cluster before
    // it.
    if (fb.cend >= 0 && base + p >= fb.cend) {
      fb.tc = -1;
      fb.cend = -1;
      fb.tcTicks = undefined;
    }
    const id = readId(bytes, p);
    if (!id) {
      fb.sync = true;
      return base + p + 1;
    }
    const sz = readVint(bytes, p + id.len, false);
    // The element's header is probably cut by the chunk's end, so the next read starts at this
    // element.
    if (!sz) break;
    const ds = p + id.len + sz.len;
    const end = ds + sz.value;
    const v = id.value;
    if (v === ID.CLUSTER) {
      fb.tc = 0;
      fb.tcTicks = 0;
      fb.cend = sz.unknown ? -1 : base + end;
      // Steps into the cluster instead of over it, as its children are what the walk is after.
      p = ds;
      continue;
    }
    if (v === ID.CUES || v === ID.TAGS || v === ID.CHAPTERS || v === ID.ATTACHMENTS || v === ID.SEEK_HEAD) {
      if (sz.unknown) {
        // Without a size there is no telling where clusters go on, so the scan ends here.
        fb.eof = true;
        return base + n;
      }
      if (end > n) return base + end;
      p = end;
      continue;
    }
    if (sz.unknown) {
      fb.sync = true;
      return base + ds;
    }
    if (v === ID.TIMECODE) {
      if (end > n) break;
      const ticks = beN(bytes, ds, sz.value);
      fb.tcTicks = ticks;
      fb.tc = (ticks * scale) / 1e9;
      p = end;
      continue;
    }
    if (v === ID.SIMPLE_BLOCK || v === ID.BLOCK_GROUP) {
      let hdr = ds;
      if (v === ID.BLOCK_GROUP) {
        // A group's track can be read only when the Block is its first child; otherwise -1 marks
        // it as unknown.
        hdr = -1;
        const cid = readId(bytes, ds);
        if (cid && cid.value === ID.BLOCK) {
          const csz = readVint(bytes, ds + cid.len, false);
          if (csz) hdr = ds + cid.len + csz.len;
        }
      }
      const tn = hdr >= 0 ? readVint(bytes, hdr, false) : null;
      const ticks = fb.tcTicks;
      // Blocks of every track move the time on, so the cursor advances through stretches without
      // subtitles. Ticks 5000 plus 40 at a scale of 1,000,000 give 5.04 s.
      if (tn && hdr + tn.len + 2 <= n && fb.tc >= 0 && ticks !== undefined)
        fb.tAt = ((ticks + i16(bytes, hdr + tn.len)) * scale) / 1e9;
      const mine = !!tn && tn.value === s.trackNum;
      if (end > n) {
        // The track number itself is cut off, so whose block it is must be settled by reading
        // again from here.
        if (hdr >= 0 && !tn) {
          fb.need = 0;
          return base + p;
        }
        // A chosen block is read again whole, and a longer read is needed only if it already began
        // the chunk. Larger blocks are jumped over like those of other tracks.
        if (mine && end - p <= BLK_MAX) {
          if (p === 0) fb.need = end - p;
          return base + p;
        }
        return base + end;
      }
      if (mine && fb.tc >= 0 && ticks !== undefined) {
        if (v === ID.SIMPLE_BLOCK) parseBlock(bytes, ds, end, ticks, scale, s.trackNum, s.track, out);
        else parseOneClusterBodyTc(bytes, p, end, ticks, scale, s.trackNum, s.track, out);
      }
      p = end;
      continue;
    }
    if (end > n) return base + end;
    p = end;
  }
  return base + p;
}

/**
 * Adds new cues to the cached ones by start time and text, closes open ends and recounts the text.
 * Sorting must come before closing, because an open cue's end depends on its neighbour.
 */
export function addScanCues(s: Session, found: { t: number; text: string; dur: number }[]): void {
  const have: { [k: string]: true } = Object.create(null);
  for (const c of s.cached) have[c[0] + "|" + c[2]] = true;
  for (const c of found) {
    if (!c.text || have[c.t + "|" + c.text]) continue;
    s.cached.push([c.t, c.dur > 0 ? c.t + c.dur : -1, c.text]);
  }
  const tmp = s.cached.map((c, i) => ({ c, i }));
  // The old index breaks ties, so cues with the same start keep their order.
  tmp.sort((x, y) => x.c[0] - y.c[0] || x.i - y.i);
  const list: SubtitleCueRec[] = tmp.map((x) => x.c);
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c[1] === -1 || c[1] <= c[0]) {
      const next = list[i + 1];
      const gap = next ? next[0] - c[0] : -1;
      // Starts at 40 and 46 end the first at 46; with the next at 50, or at 40 as well, it ends at
      // 43. The end is written into the record and stays on later calls.
      c[1] = gap > 0 && gap <= 8 ? c[0] + gap : c[0] + 3;
    }
  }
  s.cached = list;
  let bytes = 0;
  for (const c of list) bytes += c[2].length;
  s.textBytes = bytes;
}
