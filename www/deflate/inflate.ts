// Synchronous inflate over fflate for compressed MKV subtitle blocks. Each call answers null
// instead of throwing on bad data, and false once the output passes OUT_MAX: a few hundred bytes
// of deflate data can inflate to hundreds of MiB, more than a TV should ever hold for one line.
import { Inflate, Unzlib } from "fflate";

/** Largest inflated block accepted, in bytes; subtitle lines are a few hundred bytes. */
export const OUT_MAX = 512 * 1024;
// Input is fed in pieces this small, so one piece can inflate to at most about 1 MiB
// (deflate's best ratio is about 1032:1) before the running count stops it.
const PIECE = 1024;

/** Inflated bytes; null when the data does not inflate; false when the output passed OUT_MAX. */
export type InflateResult = Uint8Array | null | false;

export interface InflateApi {
  /** The bound on inflated bytes. */
  OUT_MAX: number;
  /** zlib-wrapped data */
  unzlib(b: Uint8Array): InflateResult;
  /** raw deflate data */
  inflateRaw(b: Uint8Array): InflateResult;
  /** zlib-wrapped first, then raw */
  inflate(b: Uint8Array): InflateResult;
}

interface Stream {
  ondata: (chunk: Uint8Array, final: boolean) => void;
  push(chunk: Uint8Array, final?: boolean): void;
}

const OVER = new Error("over");

function run(make: () => Stream, b: Uint8Array): InflateResult {
  const parts: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const s = make();
  s.ondata = (chunk, final) => {
    total += chunk.length;
    if (total > OUT_MAX) throw OVER;
    parts.push(chunk);
    if (final) ended = true;
  };
  try {
    if (!b.length) return null;
    for (let o = 0; o < b.length; o += PIECE) {
      const end = Math.min(b.length, o + PIECE);
      s.push(b.subarray(o, end), end >= b.length);
    }
  } catch (e) {
    return e === OVER ? false : null;
  }
  // fflate may end a stream it cannot read with no output instead of throwing
  if (!ended || !total) return null;
  const out = new Uint8Array(total);
  let at = 0;
  for (let i = 0; i < parts.length; i++) {
    out.set(parts[i], at);
    at += parts[i].length;
  }
  return out;
}

export function createInflate(): InflateApi {
  const unzlib = (b: Uint8Array): InflateResult => run(() => new Unzlib() as unknown as Stream, b);
  const inflateRaw = (b: Uint8Array): InflateResult => run(() => new Inflate() as unknown as Stream, b);
  const inflate = (b: Uint8Array): InflateResult => {
    const z = unzlib(b);
    return z === null ? inflateRaw(b) : z;
  };
  return { OUT_MAX, unzlib, inflateRaw, inflate };
}
