// Synchronous inflate over fflate for compressed MKV subtitle blocks. Each call answers null
// instead of throwing on bad data.
import { inflateSync, unzlibSync } from "fflate";

export interface InflateApi {
  /** zlib-wrapped data; null when it does not inflate */
  unzlib(b: Uint8Array): Uint8Array | null;
  /** raw deflate data; null when it does not inflate */
  inflateRaw(b: Uint8Array): Uint8Array | null;
  /** zlib-wrapped first, then raw; null when neither works */
  inflate(b: Uint8Array): Uint8Array | null;
}

// fflate may hand back an empty result for data it cannot read instead of throwing.
const some = (r: Uint8Array): Uint8Array | null => (r.length ? r : null);

export function createInflate(): InflateApi {
  const unzlib = (b: Uint8Array): Uint8Array | null => {
    try {
      return some(unzlibSync(b));
    } catch (_e) {
      return null;
    }
  };
  const inflateRaw = (b: Uint8Array): Uint8Array | null => {
    try {
      return some(inflateSync(b));
    } catch (_e) {
      return null;
    }
  };
  return { unzlib, inflateRaw, inflate: (b) => unzlib(b) || inflateRaw(b) };
}
