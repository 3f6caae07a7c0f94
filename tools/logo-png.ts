// Small placeholder pictures for the catalogue's logos and covers: a dark two-tone tile whose hue
// follows the id, so rows are told apart at a glance in the demo.
import { deflateSync } from "node:zlib";

/**
 * One entry per byte value: the CRC-32 remainder after eight shifts, so crc32 takes a byte per
 * step.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Hue is in degrees, the others run from 0 to 1: hsl(0, 0.45, 0.42) gives [155, 59, 59].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const SIZE = 64;
const cache = new Map<number, Buffer>();

export function logoPng(id: number): Buffer {
  // Ids 360 apart share one picture, which bounds the cache for whole ids.
  const key = id % 360;
  const hit = cache.get(key);
  if (hit) return hit;
  // 47 and 360 share no factor, so different keys from 0 to 359 get different hues: key 8 gives
  // 376 % 360 = 16.
  const hue = (key * 47) % 360;
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    // Each row starts with its filter type; 0 means the pixels are stored unfiltered.
    raw[row] = 0;
    for (let x = 0; x < SIZE; x++) {
      const dx = x - SIZE / 2;
      const dy = y - SIZE / 2;
      const inner = dx * dx + dy * dy < (SIZE * 0.3) ** 2;
      const [r, g, b] = hsl(hue, inner ? 0.45 : 0.35, inner ? 0.42 : 0.16 + (0.08 * y) / SIZE);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate, the standard filter set, no interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head[8] = 8; // bit depth
  head[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", head),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}
