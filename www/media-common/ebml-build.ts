// Builds small Matroska byte strings for tests: el(id, ...payload) with an exact size field.

export type Part = Uint8Array | number[] | string;

function bytesOf(p: Part): number[] {
  if (typeof p === "string") {
    const out: number[] = [];
    const u = unescape(encodeURIComponent(p));
    for (let i = 0; i < u.length; i++) out.push(u.charCodeAt(i));
    return out;
  }
  return Array.prototype.slice.call(p) as number[];
}

export function cat(...parts: Part[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) for (const b of bytesOf(p)) out.push(b);
  return new Uint8Array(out);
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
