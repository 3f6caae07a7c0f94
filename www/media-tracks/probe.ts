// The read plan: a few bounded range reads of a file's header bytes, then the track lists.
import { toU8 } from "../media-common/bytes";
import type { MkvHeader, ProbeOptions, RawTrack, TrackLayout, TrackLists } from "../media-common/types";
import { CHUNK, FIRST, MAX_REQ, MAX_TOTAL } from "./limits";
import { parseMkv, parseMkvHeaderSlice } from "./mkv";
import { parseMp4, walkBoxes } from "./mp4";
import { layout, normalize } from "./normalize";
import { rangeGet } from "./read";

type Done = (r: TrackLayout) => void;
type ReadCb = (err: string | null, bytes: Uint8Array | null, size?: number) => void;

/**
 * Goes by content alone: the four EBML magic bytes mean mkv, and a box type of ftyp or moov in
 * bytes 4 to 7 means mp4. Anything else gives an empty string, which lets probe fall back to the
 * extension hint.
 */
export function sniff(input: unknown): string {
  const b = toU8(input);
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return "mkv";
  if (b.length >= 8) {
    const t = String.fromCharCode(b[4], b[5], b[6], b[7]);
    if (t === "ftyp" || t === "moov") return "mp4";
  }
  return "";
}

/**
 * Folds an extension onto the two kinds that probe can parse: ".WebM" is lower-cased, loses its
 * dot and becomes "mkv". Other extensions pass through, but probe ignores a hint that is neither
 * mkv nor mp4.
 */
function hintOf(ext: unknown): string {
  let h = String(ext || "").toLowerCase();
  if (h.charAt(0) === ".") h = h.slice(1);
  if (h === "m4v" || h === "mov" || h === "m4a") return "mp4";
  if (h === "webm" || h === "mka") return "mkv";
  return h;
}

function errText(e: unknown): string {
  if (e && typeof e === "object" && "message" in e && (e as Error).message)
    return String((e as Error).message);
  return String(e);
}

/** Runs the caller's range reader, in any of its three answer shapes. */
function customGet(get: NonNullable<ProbeOptions["get"]>, start: number, end: number, cb: ReadCb): void {
  // A reader may both call back and return a value or promise. The first answer wins and later
  // ones are dropped, so a read is counted and continued once.
  let called = false;
  const once = (err: unknown, buf: unknown, size?: number): void => {
    if (called) return;
    called = true;
    cb(err ? String(err) : null, buf ? toU8(buf) : null, typeof size === "number" ? size : undefined);
  };
  const rec = (r: unknown): void => {
    const o = (r || {}) as { err?: unknown; buf?: unknown; size?: number };
    once(o.err, o.buf, o.size);
  };
  let ret: unknown;
  try {
    ret = get(start, end, (err, bytes, size) => once(err, bytes, size));
  } catch (e) {
    once(errText(e), null);
    return;
  }
  if (ret && typeof (ret as Promise<unknown>).then === "function") {
    (ret as Promise<unknown>).then(rec, (e) => once(errText(e), null));
  } else if (ret && typeof ret === "object" && ("buf" in ret || "err" in ret)) {
    rec(ret);
  }
}

export function probe(url: string, opts?: ProbeOptions | Done, cb?: Done): Promise<TrackLayout> | undefined {
  if (typeof opts === "function") {
    cb = opts;
    opts = {};
  }
  const o: ProbeOptions = opts && typeof opts === "object" ? opts : {};
  let resolveP: ((r: TrackLayout) => void) | null = null;
  let promise: Promise<TrackLayout> | undefined;
  // The promise exists only when no callback was given. It has no reject path: a failed probe
  // resolves with err set, so callers must look at that field.
  if (typeof cb !== "function" && typeof Promise !== "undefined") {
    promise = new Promise<TrackLayout>((ok) => {
      resolveP = ok;
    });
  }
  let bytes = 0;
  let reqs = 0;
  const ranges: string[] = [];
  let latestSize = -1;
  let finished = false;
  const hint = hintOf(o.ext);

  // Outcomes end here, and only the first call counts. The read counters are written onto the
  // lists object itself, and err can stand beside tracks when a follow-up read failed after the
  // first one had already given some.
  const finish = (lists: TrackLists | null, err?: string): void => {
    if (finished) return;
    finished = true;
    const r = (lists || { audio: [], subs: [], video: [] }) as TrackLayout;
    r.bytes = bytes;
    r.reqs = reqs;
    r.ranges = ranges.slice();
    if (err) r.err = err;
    if (typeof cb === "function") {
      try {
        cb(r);
      } catch (_e) {
        // the caller's failure is its own
      }
    }
    if (resolveP) resolveP(r);
  };

  // The budget is tested before a read starts, against the bytes that have already arrived. The
  // length of the new read is not part of that test, so it is up to the caller to choose it.
  const get = (start: number, length: number, done: ReadCb): void => {
    if (reqs >= MAX_REQ || bytes >= MAX_TOTAL) {
      done("limit", null);
      return;
    }
    // Ranges are inclusive, so start 100 with length 50 asks for 100-149.
    const end = start + length - 1;
    reqs++;
    ranges.push(start + "-" + end);
    const after: ReadCb = (err, b, size) => {
      if (b) bytes += b.length;
      if (typeof size === "number" && size > 0) latestSize = size;
      done(err, b, size);
    };
    try {
      if (o.get) customGet(o.get, start, end, after);
      else rangeGet(url, start, end, (err, b, size) => after(err, b, size));
    } catch (e) {
      after(errText(e), null);
    }
  };

  const sizeOrLatest = (s?: number): number | undefined =>
    typeof s === "number" && s > 0 ? s : latestSize > 0 ? latestSize : undefined;

  const mkvNext = (first: Uint8Array, h: MkvHeader, size1?: number): void => {
    const firstSize = typeof size1 === "number" && size1 > 0 ? size1 : undefined;
    // An unknown size gives -1, which never lies past the first read and so never starts the
    // completing read below.
    const tracksEnd = h.tracksSize > 0 ? h.tracksOff + h.tracksSize : -1;
    if (h.tracks.length) {
      // A Tracks element cut by the end of read 1: read it whole with one aimed read.
      const inFile = firstSize === undefined || tracksEnd <= firstSize;
      // With tracksOff 60000, tracksSize 10000 and a first read of 65536 bytes, the end 70000 is
      // past what was read, so the element is fetched again from tracksOff. An end beyond the
      // known file size is not believed, and the tracks at hand are used.
      if (h.tracksOff >= 0 && tracksEnd > first.length && inFile && bytes < MAX_TOTAL && reqs < MAX_REQ) {
        const len = Math.min(Math.max(h.tracksSize + 32, 4096), MAX_TOTAL - bytes);
        get(h.tracksOff, len, (err, b) => {
          let raw: RawTrack[] = h.tracks;
          if (!err && b && b.length) {
            // The second parse replaces the first only when it finds at least as many tracks, so a
            // short or damaged reply can't shrink the list.
            const more = parseMkvHeaderSlice(b, h.tracksOff, h.segmentData);
            if (more.length >= raw.length) raw = more;
          }
          finish(layout(normalize(raw), h, firstSize || sizeOrLatest()), err || undefined);
        });
        return;
      }
      finish(layout(normalize(h.tracks), h, firstSize));
      return;
    }
    if (h.tracksOff >= 0) {
      // Tracks was located but gave no entries. A known size is asked for within the bounds of
      // 4096 and CHUNK bytes, an unknown one gets a full CHUNK.
      const want = h.tracksSize > 0 ? h.tracksSize + 32 : CHUNK;
      const len = Math.min(Math.max(want, 4096), CHUNK);
      get(h.tracksOff, len, (err, b) => {
        if (err || !b || !b.length) {
          finish(layout(normalize([]), h, firstSize), err || "empty");
          return;
        }
        let raw = parseMkvHeaderSlice(b, h.tracksOff, h.segmentData);
        if (!raw.length) raw = h.tracks;
        finish(layout(normalize(raw), h, firstSize || sizeOrLatest()));
      });
      return;
    }
    finish(layout(normalize([]), h, firstSize), "no-tracks");
  };

  const mp4Next = (first: Uint8Array, size1?: number): void => {
    const h = parseMp4(first, 0);
    if (h.foundMoov && h.tracks.length) {
      finish(normalize(h.tracks));
      return;
    }
    const size = typeof size1 === "number" && size1 > 0 ? size1 : -1;
    // moov may lie behind the media data. When mdat was seen, the read starts right after it;
    // without an mdat, or when that place is at or past the file's end, the last FIRST bytes are
    // searched instead.
    if (!h.foundMoov && (h.mdatAt >= 0 || size > FIRST)) {
      if (h.mdatAt >= 0 && (size < 0 || h.afterMdat < size)) {
        const len = size > 0 ? Math.min(CHUNK, size - h.afterMdat) : CHUNK;
        const at = h.afterMdat;
        get(at, len, (err, b) => {
          if (err || !b || !b.length) {
            finish(null, err || "empty");
            return;
          }
          const h2 = parseMp4(b, at);
          if (h2.tracks.length) finish(normalize(h2.tracks));
          else finish(null, "no-moov");
        });
        return;
      }
      const at = Math.max(0, size - FIRST);
      get(at, FIRST, (err, b) => {
        if (err || !b || !b.length) {
          finish(null, err || "empty");
          return;
        }
        let tracks: RawTrack[] | null = null;
        walkBoxes(
          b,
          0,
          b.length,
          (type, _ds, _de, bs) => {
            if (type !== "moov") return undefined;
            // The slice and its base both move by bs, so offsets still count from the start of the
            // file: a moov 200 bytes into a read at 5000 is parsed with base 5200.
            tracks = parseMp4(b.subarray(bs), at + bs).tracks;
            return "stop";
          },
          0,
        );
        if (tracks) finish(normalize(tracks));
        else finish(null, "no-moov");
      });
      return;
    }
    // The first read reached moov but yielded no tracks, so the box is read again from its own
    // start, up to CHUNK bytes.
    if (h.foundMoov && h.moovAt > 0) {
      const at = h.moovAt;
      get(at, Math.min(h.moovSize, CHUNK), (err, b) => {
        if (err || !b || !b.length) {
          finish(null, err || "empty");
          return;
        }
        finish(normalize(parseMp4(b, at).tracks));
      });
      return;
    }
    finish(null, "no-moov");
  };

  get(0, FIRST, (err, b, size) => {
    if (err || !b || !b.length) {
      finish(null, err || "empty");
      return;
    }
    let kind = sniff(b);
    // Content wins over the name: a file called .mp4 that opens with the EBML magic is still
    // parsed as mkv.
    if (!kind && (hint === "mkv" || hint === "mp4")) kind = hint;
    if (kind === "mkv") {
      try {
        mkvNext(b, parseMkv(b, 0), size);
      } catch (e) {
        finish(null, errText(e));
      }
    } else if (kind === "mp4") {
      try {
        mp4Next(b, size);
      } catch (e) {
        finish(null, errText(e));
      }
    } else finish(null, "unknown-format");
  });
  return promise;
}
