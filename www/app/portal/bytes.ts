// Byte helpers of the portal client: the FNV-1a check, random bytes, Base64 and UTF-8.
// Bytes travel as lists of numbers or as texts of one character per byte.
// The UTF-8 encoder is the one the catalogue's digest uses.
export { utf8Bytes } from "../catalogue/index";

/** 32-bit FNV-1a over the low 8 bits of each UTF-16 unit, as 8 lower-case hexadecimal digits. */
export function fnv1aHex(text: string): string {
  let h = 2166136261;
  const s = String(text);
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i) & 255;
    h = Math.imul(h, 16777619) >>> 0;
  }
  const hex = (h >>> 0).toString(16);
  return "00000000".slice(hex.length) + hex;
}

interface CryptoWindow {
  crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array };
}

/** True when the platform has a cryptographic random source. */
export function hasCryptoRandom(): boolean {
  try {
    const c = (window as unknown as CryptoWindow).crypto;
    return !!c && typeof c.getRandomValues === "function";
  } catch {
    return false;
  }
}

/** n random bytes: the cryptographic source when present, else the ordinary one. */
export function randomBytes(n: number): number[] {
  const out: number[] = [];
  try {
    const c = (window as unknown as CryptoWindow).crypto;
    if (c && typeof c.getRandomValues === "function") {
      const a = new Uint8Array(n);
      c.getRandomValues(a);
      for (let i = 0; i < n; i++) out.push(a[i]);
      return out;
    }
  } catch {
    out.length = 0;
  }
  for (let i = 0; i < n; i++) out.push(Math.floor(256 * Math.random()) & 255);
  return out;
}

/** Two hexadecimal digits per byte. */
export function hexOf(bytes: number[], upper: boolean): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) {
    const h = (bytes[i] & 255).toString(16);
    s += h.length < 2 ? "0" + h : h;
  }
  return upper ? s.toUpperCase() : s;
}

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes a standard Base64 text decodes to (one character per byte), or the text itself. */
export function lenientBase64Decode(text: string): string {
  const s = String(text);
  if (!BASE64_TEXT.test(s)) return s;
  try {
    return atob(s);
  } catch {
    return s;
  }
}

/** Standard Base64 of a text of one character per byte. Throws when a character is above 255. */
export function base64Encode(binary: string): string {
  return btoa(binary);
}

/** The text of UTF-8 bytes, or null when they are not well-formed UTF-8. */
export function utf8Text(bytes: ArrayLike<number>): string | null {
  let s = "";
  let i = 0;
  const n = bytes.length;
  const cont = (k: number): number => {
    const b = k < n ? bytes[k] : -1;
    return b >= 0x80 && b <= 0xbf ? b & 63 : -1;
  };
  while (i < n) {
    const b = bytes[i];
    let c: number;
    let len: number;
    if (b < 0x80) {
      c = b;
      len = 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      const x = cont(i + 1);
      if (x < 0) return null;
      c = ((b & 31) << 6) | x;
      len = 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const x = cont(i + 1);
      const y = cont(i + 2);
      if (x < 0 || y < 0) return null;
      c = ((b & 15) << 12) | (x << 6) | y;
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) return null;
      len = 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const x = cont(i + 1);
      const y = cont(i + 2);
      const z = cont(i + 3);
      if (x < 0 || y < 0 || z < 0) return null;
      c = ((b & 7) << 18) | (x << 12) | (y << 6) | z;
      if (c < 0x10000 || c > 0x10ffff) return null;
      len = 4;
    } else return null;
    if (c >= 0x10000) {
      c -= 0x10000;
      s += String.fromCharCode(0xd800 + (c >> 10), 0xdc00 + (c & 1023));
    } else s += String.fromCharCode(c);
    i += len;
  }
  return s;
}

/** The bytes of a text of one character per byte (the low 8 bits of each unit). */
export function bytesOfBinary(binary: string): Uint8Array {
  const a = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) a[i] = binary.charCodeAt(i) & 255;
  return a;
}

/** A text of one character per byte. */
export function binaryOfBytes(bytes: ArrayLike<number>): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i] & 255);
  return s;
}
