// Byte-level readers shared by the two media scripts. Offsets and sizes are plain numbers
// built as value * 256 + byte, so they stay exact up to 2^53 (files above 4 GiB).

export type Bytes = Uint8Array;

/** A byte array from either a byte array or a raw buffer; anything else gives no bytes. */
export function toU8(b: unknown): Uint8Array {
  if (b instanceof Uint8Array) return b;
  if (b instanceof ArrayBuffer) return new Uint8Array(b);
  if (b && ArrayBuffer.isView(b as ArrayBufferView)) {
    const v = b as ArrayBufferView;
    return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  }
  return new Uint8Array(0);
}

/** Unsigned big-endian value of n bytes at o (bytes past the end count as missing). */
export function beN(b: Bytes, o: number, n: number): number {
  let v = 0;
  const end = Math.min(o + n, b.length);
  for (let i = o; i < end; i++) v = v * 256 + b[i];
  return v;
}

/** Signed big-endian 16-bit value. */
export function i16(b: Bytes, o: number): number {
  const v = (b[o] || 0) * 256 + (b[o + 1] || 0);
  return v >= 32768 ? v - 65536 : v;
}

export interface Vint {
  len: number;
  value: number;
  unknown: boolean;
}

/** EBML variable-size integer; an id keeps its marker bit, a size loses it. */
export function readVint(b: Bytes, o: number, asId: boolean): Vint | null {
  if (o < 0 || o >= b.length) return null;
  const first = b[o];
  if (first === 0) return null;
  let len = 1;
  let mask = 0x80;
  while (len <= 8 && (first & mask) === 0) {
    len++;
    mask = mask / 2;
  }
  if (o + len > b.length) return null;
  let value = asId ? first : first & (mask - 1);
  for (let i = 1; i < len; i++) value = value * 256 + b[o + i];
  const unknown = !asId && value === 2 ** (7 * len) - 1;
  return { len, value, unknown };
}

export function readId(b: Bytes, o: number): Vint | null {
  return readVint(b, o, true);
}

/** Visitor answer: "stop" ends the walk, "into" walks the element's data one level down. */
export type WalkAnswer = "stop" | "into" | undefined;
export type EbmlVisitor = (
  id: number,
  dataStart: number,
  dataEnd: number,
  size: number,
  elemStart: number,
  unknown: boolean,
) => WalkAnswer;

/** Walks the elements of [start, end); returns the offset it reached. */
export function walkEbml(
  b: Bytes,
  start: number,
  end: number,
  on: EbmlVisitor,
  depth: number,
  cap = 12,
): number {
  if (depth > cap) return start;
  const lim = Math.min(end, b.length);
  let o = start;
  while (o + 3 <= lim) {
    const id = readId(b, o);
    if (!id) break;
    const sz = readVint(b, o + id.len, false);
    if (!sz) break;
    const ds = o + id.len + sz.len;
    const size = sz.unknown ? Math.max(0, end - ds) : sz.value;
    const de = Math.min(ds + size, end, b.length);
    const ans = on(id.value, ds, de, sz.value, o, sz.unknown);
    if (ans === "stop") return de;
    if (ans === "into") walkEbml(b, ds, de, on, depth + 1, cap);
    if (sz.unknown) return de;
    if (sz.value === 0) return ds;
    o = ds + sz.value;
  }
  return o;
}

/** Visits only elements lying whole in the range and the bytes; never descends. */
export function walkEbmlComplete(b: Bytes, start: number, end: number, on: EbmlVisitor, depth = 0): number {
  if (depth > 14) return start;
  const lim = Math.min(end, b.length);
  let o = start;
  while (o + 3 <= lim) {
    const id = readId(b, o);
    if (!id) return o;
    const sz = readVint(b, o + id.len, false);
    if (!sz || sz.unknown) return o;
    const ds = o + id.len + sz.len;
    const e = ds + sz.value;
    if (e > lim) return o;
    if (on(id.value, ds, e, sz.value, o, false) === "stop") return e;
    o = e;
  }
  return o;
}

/** Bytes 32..126 one by one, stopping at the first other byte. */
export function printable(b: Bytes, s: number, e: number): string {
  let out = "";
  const lim = Math.min(e, b.length);
  for (let i = s; i < lim; i++) {
    const c = b[i];
    if (c < 32 || c > 126) break;
    out += String.fromCharCode(c);
  }
  return out;
}

/** Strict UTF-8; null when the bytes are not valid UTF-8. */
export function utf8Strict(b: Bytes, s: number, e: number): string | null {
  let out = "";
  let i = s;
  const lim = Math.min(e, b.length);
  while (i < lim) {
    const c = b[i];
    let cp: number;
    let n: number;
    if (c < 0x80) {
      cp = c;
      n = 0;
    } else if (c >= 0xc2 && c <= 0xdf) {
      cp = c & 0x1f;
      n = 1;
    } else if (c >= 0xe0 && c <= 0xef) {
      cp = c & 0x0f;
      n = 2;
    } else if (c >= 0xf0 && c <= 0xf4) {
      cp = c & 0x07;
      n = 3;
    } else return null;
    for (let k = 1; k <= n; k++) {
      const cc = b[i + k];
      if (i + k >= lim || (cc & 0xc0) !== 0x80) return null;
      cp = cp * 64 + (cc & 0x3f);
    }
    if ((n === 2 && cp < 0x800) || (n === 3 && (cp < 0x10000 || cp > 0x10ffff))) return null;
    if (n === 2 && cp >= 0xd800 && cp <= 0xdfff) return null;
    out += codePoint(cp);
    i += n + 1;
  }
  return out;
}

/** One code point as text; anything above U+10FFFF becomes the replacement character. */
export function codePoint(cp: number): string {
  if (cp > 0x10ffff || cp < 0) return "\ufffd";
  if (cp < 0x10000) return String.fromCharCode(cp);
  const v = cp - 0x10000;
  return String.fromCharCode(0xd800 + Math.floor(v / 1024), 0xdc00 + (v % 1024));
}

/** UTF-8 text of an element, else its printable text. */
export function utf8Text(b: Bytes, s: number, e: number): string {
  const t = utf8Strict(b, s, e);
  return t === null ? printable(b, s, e) : t;
}

/** First offset of pattern at or after from; -1 when none. */
export function findBytes(b: Bytes, pat: Bytes, from: number): number {
  const n = pat.length;
  if (n === 0) return from;
  outer: for (let i = Math.max(0, from); i + n <= b.length; i++) {
    for (let k = 0; k < n; k++) if (b[i + k] !== pat[k]) continue outer;
    return i;
  }
  return -1;
}

export function asciiBytes(s: string): Uint8Array {
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i) & 0xff;
  return out;
}

export function latin1(b: Bytes, s = 0, e = b.length): string {
  let out = "";
  const lim = Math.min(e, b.length);
  for (let i = s; i < lim; i++) out += String.fromCharCode(b[i]);
  return out;
}
