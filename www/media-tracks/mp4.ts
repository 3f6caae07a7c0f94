// ISO base media (MP4/MOV) box walk and track listing. Pure functions over bytes.
import { type Bytes, beN, printable } from "../media-common/bytes";
import type { Mp4Header, RawTrack } from "../media-common/types";

/**
 * dataEnd is cut to the enclosing range, while size is the full length the box declares. "into"
 * descends with the same visitor, "stop" ends the walk, and undefined goes on to the next box.
 */
export type BoxVisitor = (
  type: string,
  dataStart: number,
  dataEnd: number,
  boxStart: number,
  size: number,
) => "stop" | "into" | undefined;

/**
 * Returns the offset where the walk ended, which can lie past the buffer. The depth limit bounds
 * the recursion on nested input, and a "stop" from a nested walk ends that level alone.
 */
export function walkBoxes(b: Bytes, start: number, end: number, on: BoxVisitor, depth: number): number {
  if (depth > 12) return start;
  const lim = Math.min(end, b.length);
  let o = start;
  while (o + 8 <= lim) {
    let size = beN(b, o, 4);
    const type = printable(b, o + 4, o + 8);
    let hdr = 8;
    // Size 1 announces a 64-bit size after the type, making the header 16 bytes. For 5 GiB the
    // words are 1 and 1073741824, giving 5368709120. Size 0 means the box runs to the end.
    if (size === 1) {
      if (o + 16 > lim) break;
      // 64-bit size: high word * 2^32 + low word, never through 32-bit operations
      size = beN(b, o + 8, 4) * 4294967296 + beN(b, o + 12, 4);
      hdr = 16;
    } else if (size === 0) {
      size = end - o;
    }
    // A size smaller than its own header would place the next box inside this one, or with a
    // 64-bit size of 0 never advance at all.
    if (size < hdr) break;
    const de = Math.min(o + size, end);
    const ans = on(type, o + hdr, de, o, size);
    if (ans === "stop") return de;
    if (ans === "into") walkBoxes(b, o + hdr, de, on, depth + 1);
    o = o + size;
  }
  return o;
}

/**
 * The language sits 20 bytes in, or 32 in version 1 with its wider time fields. It packs three
 * 5-bit letters counted from 0x60: 5575 splits into 5, 14 and 7, which is "eng".
 */
export function mdhdLang(b: Bytes, s: number, e: number): string {
  const lim = Math.min(e, b.length);
  if (lim - s < 4) return "";
  const at = s + 4 + (b[s] === 1 ? 28 : 16);
  if (at + 2 > lim) return "";
  const v = b[at] * 256 + b[at + 1];
  const c1 = Math.floor(v / 1024) % 32;
  const c2 = Math.floor(v / 32) % 32;
  const c3 = v % 32;
  const t = String.fromCharCode(c1 + 0x60, c2 + 0x60, c3 + 0x60);
  if (!/^[a-z]{3}$/.test(t) || t === "und") return "";
  return t;
}

/**
 * Maps handlers to the Matroska track type numbers, so normalize() can treat both formats alike.
 */
function typeOf(hdlr: string): number {
  if (hdlr === "soun") return 2;
  if (hdlr === "vide") return 1;
  if (hdlr === "sbtl" || hdlr === "subt" || hdlr === "text" || hdlr === "clcp" || hdlr === "subp") return 17;
  return 0;
}

function readTrak(b: Bytes, s: number, e: number): RawTrack {
  const t: RawTrack = { type: 0, num: 0, codec: "", lang: "", name: "", def: true, forced: false, hdlr: "" };
  walkBoxes(
    b,
    s,
    e,
    (type, ds, de) => {
      if (type === "mdia" || type === "minf" || type === "stbl" || type === "edts") return "into";
      if (type === "mdhd") t.lang = mdhdLang(b, ds, de);
      else if (type === "hdlr" && de - ds >= 12) t.hdlr = printable(b, ds + 8, ds + 12);
      else if (type === "stsd" && de - ds >= 16) t.codec = printable(b, ds + 12, ds + 16);
      return undefined;
    },
    0,
  );
  // The type is derived after the walk, once the handler has been collected from wherever it
  // stands; num stays 0 for these tracks.
  t.type = typeOf(t.hdlr || "");
  return t;
}

export function parseMp4(b: Bytes, fileOffset?: number): Mp4Header {
  const base = fileOffset || 0;
  const h: Mp4Header = { tracks: [], moovAt: -1, moovSize: -1, mdatAt: -1, afterMdat: -1, foundMoov: false };
  walkBoxes(
    b,
    0,
    b.length,
    (type, ds, de, bs, size) => {
      if (type === "mdat") {
        h.mdatAt = base + bs;
        // Uses the declared size, not the bytes present, so the result may point far beyond this
        // buffer, to where a moov behind the media data would start.
        h.afterMdat = h.mdatAt + size;
        return undefined;
      }
      if (type !== "moov") return undefined;
      h.moovAt = base + bs;
      h.moovSize = size;
      h.foundMoov = true;
      walkBoxes(
        b,
        ds,
        de,
        (t2, ts, te) => {
          if (t2 === "trak") h.tracks.push(readTrak(b, ts, te));
          return undefined;
        },
        0,
      );
      // Ends at the first moov; an mdat behind it is not visited and leaves mdatAt at -1.
      return "stop";
    },
    0,
  );
  return h;
}
