// Text of subtitle frames: decompression, UTF-8 decoding and ASS/SRT clean-up.
import { codePoint } from "../media-common/bytes";
import type { TrackRecord } from "../media-common/types";

// null: the data does not inflate; false: it inflates past the deflate script's bound
type Inflated = Uint8Array | null | false;

/**
 * Both methods tell bad data (null) from data that grows too large (false), and inflateBlock()
 * treats the two differently.
 */
interface Inflater {
  unzlib(b: Uint8Array): Inflated;
  inflateRaw(b: Uint8Array): Inflated;
}

/**
 * Looked up on each call, so a script that loads later is still found. Without it frames pass
 * through as they are.
 */
function inflater(): Inflater | null {
  const g = (typeof window !== "undefined" ? window : globalThis) as unknown as { KVLAInflate?: Inflater };
  const d = g.KVLAInflate;
  return d && typeof d.unzlib === "function" && typeof d.inflateRaw === "function" ? d : null;
}

/**
 * undefined means not tried yet and null means not available, so the decoder is set up only once.
 */
let decoder: { decode(b: Uint8Array): string } | null | undefined;
function utf8Decoder(): { decode(b: Uint8Array): string } | null {
  if (decoder === undefined) {
    try {
      decoder = typeof TextDecoder !== "undefined" ? new TextDecoder("utf-8") : null;
    } catch (_e) {
      decoder = null;
    }
  }
  return decoder;
}

/**
 * Skips a byte order mark, then tries the platform decoder. If that yields a replacement
 * character, the text is decoded by hand, and bytes that fit no sequence become the character of
 * the same number: a final 0xE9 gives "é".
 */
export function decodeText(b: Uint8Array): string {
  let i = 0;
  if (b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) i = 3;
  const d = utf8Decoder();
  if (d) {
    try {
      const t = d.decode(i ? b.subarray(i) : b);
      if (t.indexOf("\ufffd") < 0) return t;
    } catch (_e) {
      // fall through to the hand decoder
    }
  }
  let out = "";
  const n = b.length;
  while (i < n) {
    const c = b[i];
    if (c < 0x80) {
      out += String.fromCharCode(c);
      i++;
    } else if (c >= 0xc2 && c <= 0xdf && i + 1 < n) {
      // For example C3 A9 gives 3 * 64 + 41 = 233, which is "é".
      out += codePoint((c & 0x1f) * 64 + (b[i + 1] & 0x3f));
      i += 2;
    } else if (c >= 0xe0 && c <= 0xef && i + 2 < n) {
      out += codePoint((c & 0x0f) * 4096 + (b[i + 1] & 0x3f) * 64 + (b[i + 2] & 0x3f));
      i += 3;
    } else if (c >= 0xf0 && c <= 0xf7 && i + 3 < n) {
      // Values above U+10FFFF come out as the replacement character.
      out += codePoint(
        (c & 0x07) * 262144 + (b[i + 1] & 0x3f) * 4096 + (b[i + 2] & 0x3f) * 64 + (b[i + 3] & 0x3f),
      );
      i += 4;
    } else {
      out += String.fromCharCode(c);
      i++;
    }
  }
  return out;
}

/**
 * Checks for the usual two-byte zlib header; used only when the track does not state its
 * compression.
 */
function looksZlib(d: Uint8Array): boolean {
  return d.length > 2 && d[0] === 0x78 && (d[1] === 0x01 || d[1] === 0x5e || d[1] === 0x9c || d[1] === 0xda);
}

/** The frame's bytes, decompressed when they are; null for a block that inflates past the bound. */
export function inflateBlock(b: Uint8Array, track?: TrackRecord | null): Uint8Array | null {
  let data = b;
  const strip = track && track.compStrip;
  if (strip && strip.length) {
    // Puts back the bytes that the track removed from the front of each frame. This comes first,
    // since the inflater needs the complete data.
    data = new Uint8Array(strip.length + b.length);
    data.set(strip, 0);
    data.set(b, strip.length);
  }
  const inf = inflater();
  if (track && inf && (track.compAlgo === 0 || (track.compAlgo === undefined && looksZlib(data)))) {
    let r = inf.unzlib(data);
    // Data that is no zlib stream is tried as raw deflate. If that fails too, r stays null and the
    // bytes are returned as they are.
    if (r === null) r = inf.inflateRaw(data);
    if (r === false) return null;
    if (r) return r;
  }
  return data;
}

const TAG_RE = /<\/?(?:font|b|i|u)[^>]*>/gi;

export function stripTags(t: string): string {
  return t.replace(TAG_RE, "").trim();
}

export function stripAss(text: string): string {
  let t = String(text);
  // Takes the text after nine comma-ended fields, so commas in the text survive. Text with a line
  // break in it is not cut this way.
  const full = /^Dialogue:((?:[^,]*,){9})([\s\S]*)$/.exec(t);
  if (full && full[2].indexOf("\n") < 0 && full[2].indexOf("\r") < 0) t = full[2];
  else {
    const parts = t.split(",");
    // The form without "Dialogue:" has eight fields before the text: "12,0,Default,,0,0,0,,Hello,
    // you" gives "Hello, you". The two leading numbers keep most plain sentences with many commas
    // from being cut.
    if (parts.length >= 9 && /^\d+$/.test(parts[0]) && /^-?\d+$/.test(parts[1])) t = parts.slice(8).join(",");
  }
  // Override blocks go before the escapes are turned into line breaks and spaces: "{\i1}Hi\Nthere"
  // becomes "Hi" and "there" on two lines.
  t = t.replace(/\{[^}]*\}/g, "");
  t = t.replace(/\\[Nn]/g, "\n").replace(/\\h/g, " ");
  return stripTags(t);
}
