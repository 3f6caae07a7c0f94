// Cues mode: read the file's Cues index in paced pieces, then only the subtitle blocks that
// its entries point at, about 1 KiB per line, chosen by time around the playhead.
import { readId, readVint, walkEbmlComplete } from "../media-common/bytes";
import { findBlockAt } from "./blocks";
import * as ID from "./ids";
import { readCuePoint } from "./index-parse";
import {
  BLK_MAX,
  BLK_READ,
  CUES_MAX,
  GAP_MS,
  IDX_PIECE,
  KEEP_BACK,
  LEAD,
  MERGE_GAP,
  MULTI_MAX,
  WINDOW,
} from "./limits";
import { emit } from "./publish";
import { type CueEntry, type CueIndex, ents, lowerBound, now, type Session } from "./records";
import { failed, send, succeeded } from "./scheduler";

/**
 * end is only an upper bound at first: ixFeed lowers it to the size in the Cues header, and ixRead
 * lowers it when an answer comes back short. byTrack is keyed by track number, and vid holds one
 * [seconds, cluster position] pair per cluster.
 */
export function ixNew(s: Session): CueIndex {
  const off = s.layout.cuesOff || 0;
  const size = s.layout.cuesSize || 0;
  return {
    byTrack: Object.create(null),
    vid: [],
    vidSeen: Object.create(null),
    readTo: off,
    end: size > 0 ? off + size + 16 : off + CUES_MAX,
    first: true,
    carry: null,
    done: false,
    maxT: -1,
    sorted: true,
  };
}

/**
 * This lies before the block by the length of the cluster's header, because the relative position
 * counts from the cluster's data. With segmentData 100, cp 5000 and rel 20 it gives 5120; a 4-byte
 * id and an 8-byte size put the block at 5132. pumpCues adds the 4, findBlockAt searches the rest.
 */
export function entStart(s: Session, e: CueEntry): number {
  return s.segmentData + e.cp + e.rel;
}

export function ixRead(s: Session): void {
  const ix = s.ix;
  if (!ix) return;
  const len = Math.min(IDX_PIECE, ix.end - ix.readTo);
  if (len < 16) {
    ix.done = true;
    return;
  }
  const at = ix.readTo;
  s.loading = true;
  send(s, [{ a: at, b: at + len - 1 }], (err, parts) => {
    // Only a part that starts exactly at the requested byte will do, since ixFeed joins pieces end
    // to end.
    const part = parts.length && parts[0].a === at ? parts[0] : null;
    if (err || !part) {
      failed(s, err || "empty");
      emit(s);
      return;
    }
    succeeded(s);
    const got = part.u8.length;
    // readTo and end must be updated before ixFeed runs, because it compares them to decide
    // whether the index is complete.
    ix.readTo = at + got;
    if (got < len) ix.end = Math.min(ix.end, ix.readTo);
    ixFeed(s, part.u8);
    s.loading = false;
    s.nextAt = now() + GAP_MS;
    emit(s);
  });
}

/**
 * Takes the pieces in file order. CuePoints that are whole become entries, and a cut one waits in
 * carry to be joined with the next piece.
 */
export function ixFeed(s: Session, bytes: Uint8Array): void {
  const ix = s.ix;
  if (!ix || ix.done) return;
  let buf = bytes;
  if (ix.carry && ix.carry.length) {
    buf = new Uint8Array(ix.carry.length + bytes.length);
    buf.set(ix.carry, 0);
    buf.set(bytes, ix.carry.length);
  }
  let pos = 0;
  if (ix.first) {
    // The Cues header is only in the first piece. If another element is found there, the index
    // ends with no entries.
    ix.first = false;
    const id = readId(buf, 0);
    const sz = id ? readVint(buf, id.len, false) : null;
    if (!id || !sz || id.value !== ID.CUES) {
      ix.done = true;
      ix.carry = null;
      return;
    }
    pos = id.len + sz.len;
    if (!sz.unknown) ix.end = Math.min(ix.end, (s.layout.cuesOff || 0) + pos + sz.value);
  }
  const scale = s.scale;
  const stop = walkEbmlComplete(buf, pos, buf.length, (cid, ds, de) => {
    if (cid !== ID.CUE_POINT) return undefined;
    const cp = readCuePoint(buf, ds, de);
    if (cp.time < 0) return undefined;
    const ts = (cp.time * scale) / 1e9;
    if (ts > ix.maxT) ix.maxT = ts;
    for (const p of cp.positions) {
      // Positions without a relative offset cannot lead to a block, so they only add their cluster
      // to vid.
      if (p.rel >= 0) {
        const key = String(p.track);
        const list = ix.byTrack[key] || (ix.byTrack[key] = []);
        list.push({
          t: ts,
          d: p.dur > 0 ? (p.dur * scale) / 1e9 : -1,
          cp: p.pos,
          rel: p.rel,
          st: 0,
          n: 0,
          txt: "",
        });
      }
      if (!ix.vidSeen[p.pos]) {
        ix.vidSeen[p.pos] = true;
        ix.vid.push([ts, p.pos]);
      }
    }
    return undefined;
  });
  ix.carry = stop < buf.length ? buf.slice(stop) : null;
  // The limit on carry stops an element that never completes from growing with each piece.
  if ((ix.carry && ix.carry.length > 4 * 1024 * 1024) || ix.readTo >= ix.end) {
    ix.done = true;
    ix.carry = null;
  }
  // New entries are appended in file order; ixSort has to run before lowerBound can search the
  // lists by time.
  ix.sorted = false;
}

/**
 * Equal keys keep their order through the index tie-break, and the list is rewritten in place so
 * references to it stay valid.
 */
function stableSort<T>(list: T[], key: (x: T) => number): void {
  const tmp = list.map((x, i) => ({ x, i }));
  tmp.sort((p, q) => key(p.x) - key(q.x) || p.i - q.i);
  for (let i = 0; i < tmp.length; i++) list[i] = tmp[i].x;
}

export function ixSort(s: Session): void {
  const ix = s.ix;
  if (!ix || ix.sorted) return;
  for (const k in ix.byTrack) stableSort(ix.byTrack[k], (e) => e.t);
  stableSort(ix.vid, (v) => v[0]);
  ix.sorted = true;
}

export function rebuildWindow(s: Session, t: number, force: boolean): void {
  if (s.mode !== "cues") return;
  const list = ents(s);
  if (!list || !list.length) return;
  if (!force && s.winAt >= 0 && Math.abs(t - s.winAt) < 1) return;
  s.winAt = t;
  const out: [number, number, string][] = [];
  let bytes = 0;
  // The search starts 10 s before the kept span because a line may start earlier and still end
  // inside it; the check on end below decides.
  for (let i = lowerBound(list, t - KEEP_BACK - 10); i < list.length && list[i].t <= t + WINDOW + LEAD; i++) {
    const e = list[i];
    if (e.st !== 2 || !e.txt) continue;
    let end: number;
    if (e.d > 0) end = e.t + e.d;
    else {
      let j = i + 1;
      // Lines with the same start share their end: starts 10, 10, 14 end both at 14, while a next
      // start at 30 is too far and gives 13.
      while (j < list.length && list[j].t <= e.t) j++;
      const gap = j < list.length ? list[j].t - e.t : -1;
      end = gap > 0 && gap <= 8 ? e.t + gap : e.t + 3;
    }
    if (end < t - KEEP_BACK) continue;
    out.push([e.t, end, e.txt]);
    bytes += e.txt.length;
  }
  s.cached = out;
  s.textBytes = bytes;
}

interface EntRange {
  a: number;
  b: number;
  ents: CueEntry[];
}

/**
 * Sends at most one request and returns whether it did. Entry state 0 is unread, 1 in flight, 2
 * loaded and 3 missed.
 */
export function pumpCues(s: Session, t: number): boolean {
  const list = ents(s);
  if (!list) return false;
  const clock = now();
  const picked: CueEntry[] = [];
  let i = lowerBound(list, t - 2);
  for (; i < list.length && list[i].t <= t + LEAD && picked.length < 2 * MULTI_MAX; i++) {
    const e = list[i];
    // A missed entry gets one more try once its wait is over; after two misses it is left alone.
    if (e.st === 0 || (e.st === 3 && e.n < 2 && (e.retryAt || 0) <= clock)) picked.push(e);
  }
  const inLead = picked.length;
  // Lines beyond the lead are read early only once the server is known to answer several ranges,
  // and with none due in the lead the next request waits 2500 ms.
  if (s.multi === true && picked.length < MULTI_MAX) {
    for (; i < list.length && picked.length < MULTI_MAX; i++) if (list[i].st === 0) picked.push(list[i]);
  }
  const slow = inLead === 0 && picked.length > 0;
  if (!picked.length) {
    s.loading = false;
    return false;
  }
  const ranges: EntRange[] = [];
  let last: EntRange | null = null;
  for (const e of picked) {
    const a = entStart(s, e) + 4;
    // The 8 extra bytes cover the up to 8 positions by which the block may start later than a.
    const b = a + 8 + (e.need || BLK_READ) - 1;
    // an entry before the range's start opens its own range, so its offset is never negative
    if (last && a - last.b <= MERGE_GAP && a >= last.a && last.ents.length < 16) {
      last.b = Math.max(last.b, b);
      last.ents.push(e);
    } else {
      last = { a, b, ents: [e] };
      ranges.push(last);
    }
  }
  const carried = s.multi !== false && ranges.length >= 2 ? ranges.slice(0, MULTI_MAX) : ranges.slice(0, 1);
  // Only the entries actually sent are marked; the others stay unread for a later call.
  for (const r of carried) for (const e of r.ents) e.st = 1;
  const wasMulti = carried.length > 1;
  s.loading = true;
  send(s, carried, (err, parts) => {
    const back = (): void => {
      for (const r of carried) for (const e of r.ents) if (e.st === 1) e.st = 0;
    };
    if (err) {
      back();
      if (wasMulti && s.multi === undefined) {
        // the server cannot answer several ranges: single ranges from now on, no failure counted
        s.multi = false;
        s.nextAt = now() + GAP_MS;
        s.loading = false;
        return;
      }
      failed(s, err);
      emit(s);
      return;
    }
    if (wasMulti && s.multi === undefined) s.multi = parts.length >= 2;
    succeeded(s);
    const at = now();
    for (const r of carried) {
      let part = null;
      for (const p of parts)
        if (p.a <= r.a && r.a <= p.b) {
          part = p;
          break;
        }
      for (const e of r.ents) {
        if (!part) {
          e.st = 0;
          continue;
        }
        const off = entStart(s, e) + 4 - part.a;
        const ans = off < 0 ? null : findBlockAt(part.u8, off, s.trackNum, s.track);
        // An entry may ask for a longer read once. If the second read is still too short, it
        // counts as a miss.
        if (ans && "need" in ans && e.need === undefined) {
          e.need = Math.min(BLK_MAX, ans.need + 16);
          e.st = 0;
        } else if (ans && "text" in ans) {
          e.txt = ans.text;
          e.st = 2;
          // A duration from the index wins; the block's own fills in only when the index gave
          // none, so 2500 ticks at scale 1000000 become 2.5 s.
          if (e.d <= 0 && ans.durTc > 0) e.d = (ans.durTc * s.scale) / 1e9;
        } else {
          e.n++;
          e.retryAt = at + 5000;
          e.st = 3;
        }
      }
    }
    s.loading = false;
    s.err = "";
    s.nextAt = now() + (slow ? 2500 : GAP_MS);
    // Forced, because the playhead may not have moved although new texts have arrived.
    rebuildWindow(s, s.lastT === null ? 0 : s.lastT, true);
    emit(s);
  });
  return true;
}
