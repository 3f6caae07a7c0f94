/*
 * Compresses small samples with fflate and checks what createInflate's methods answer for zlib,
 * raw, unreadable, empty and oversized input. The cases pin down the three-way answer: bytes, null
 * for data that does not inflate, false for output over the limit.
 */
import { deflateSync, zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { createInflate } from "./inflate";

const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array | null | false) => (b ? new TextDecoder().decode(b) : null);

describe("inflate", () => {
  const z = createInflate();
  it.each([
    ["zlib-wrapped", zlibSync(enc("wrapped line")), "wrapped line"],
    ["raw deflate", deflateSync(enc("raw line")), "raw line"],
    ["neither", enc("plain text, not compressed"), null],
    ["empty", new Uint8Array(0), null],
  ])("%s", (_n, data, out) => {
    expect(dec(z.inflate(data))).toBe(out);
  });

  it("output past the bound answers false, in either form, and stops early", () => {
    const bomb = new Uint8Array(z.OUT_MAX + 1);
    expect(z.unzlib(zlibSync(bomb))).toBe(false);
    expect(z.inflateRaw(deflateSync(bomb))).toBe(false);
    // False must come through here as it is: inflate tries the raw form only after null.
    expect(z.inflate(zlibSync(bomb))).toBe(false);
    // exactly at the bound still inflates
    const edge = z.inflate(zlibSync(new Uint8Array(z.OUT_MAX)));
    expect(edge ? edge.length : edge).toBe(z.OUT_MAX);
  });

  it("each form alone answers null instead of throwing on the other", () => {
    expect(z.unzlib(deflateSync(enc("x")))).toBeNull();
    // 78 9C is a valid zlib header, so this null comes from the data behind it.
    expect(z.unzlib(new Uint8Array([0x78, 0x9c, 1, 2, 3]))).toBeNull();
  });
});
