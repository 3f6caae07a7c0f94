// multipart/byteranges bodies cut into their parts.
import { asciiBytes, type Bytes, findBytes, latin1 } from "../media-common/bytes";

/**
 * Both ends are inclusive, as in the header they come from.
 */
export interface RangePart {
  a: number;
  b: number;
  u8: Uint8Array;
}

const CRLF2 = asciiBytes("\r\n\r\n");

/**
 * Takes each body's length from its Content-Range, not from the next delimiter, so payload bytes
 * that resemble a delimiter cannot cut a part; 10-19 gives 10 bytes.
 */
export function parseMultipart(bytes: Bytes, boundary: string): RangePart[] {
  const out: RangePart[] = [];
  const delim = asciiBytes("--" + boundary);
  let pos = 0;
  for (;;) {
    const d = findBytes(bytes, delim, pos);
    if (d < 0) break;
    const after = d + delim.length;
    if (bytes[after] === 0x2d && bytes[after + 1] === 0x2d) break;
    const blank = findBytes(bytes, CRLF2, after);
    if (blank < 0) break;
    const head = latin1(bytes, after, blank);
    const bodyAt = blank + 4;
    const m = /content-range\s*:\s*bytes\s+(\d+)\s*-\s*(\d+)/i.exec(head);
    if (!m) {
      pos = bodyAt;
      continue;
    }
    const first = Number(m[1]);
    const last = Number(m[2]);
    const len = last - first + 1;
    // A body cut short ends the walk but keeps the parts already found.
    if (len < 0 || bytes.length - bodyAt < len) break;
    // This is a view on the reply's buffer, not a copy.
    out.push({ a: first, b: last, u8: bytes.subarray(bodyAt, bodyAt + len) });
    pos = bodyAt + len;
  }
  return out;
}
