// Builds small Matroska byte strings for tests: el(id, ...payload) with an exact size field.

export type Part = Uint8Array | number[] | string;

function bytesOf(p: Part): Uint8Array {
  if (typeof p === "string") return new TextEncoder().encode(p);
  return p instanceof Uint8Array ? p : new Uint8Array(p);
}

export function cat(...parts: Part[]): Uint8Array {
  const list = parts.map(bytesOf);
  let n = 0;
  for (const b of list) n += b.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const b of list) {
    out.set(b, o);
    o += b.length;
  }
  return out;
}

/** An EBML size field; `len` forces a longer field than needed. */
export function vsize(n: number, len?: number): number[] {
  let l = 1;
  while (n >= 2 ** (7 * l) - 1) l++;
  if (len && len > l) l = len;
  const out: number[] = [];
  let v = n;
  for (let i = l - 1; i >= 0; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  out[0] += 256 >> l;
  return out;
}

export function idBytes(id: number): number[] {
  const out: number[] = [];
  let v = id;
  while (v > 0) {
    out.unshift(v % 256);
    v = Math.floor(v / 256);
  }
  return out;
}

/** One element: id, size field, payload. */
export function el(id: number, ...payload: Part[]): Uint8Array {
  const body = cat(...payload);
  return cat(idBytes(id), vsize(body.length), body);
}

/** Unsigned big-endian value in the fewest bytes (at least one). */
export function uint(n: number): number[] {
  const out: number[] = [];
  let v = n;
  do {
    out.unshift(v % 256);
    v = Math.floor(v / 256);
  } while (v > 0);
  return out;
}
