/*
 * Checks the EBML readers and text decoders on short byte strings written as hex, with offsets
 * that can be counted by hand. The walk tests record what the visitor is called with, because its
 * answers steer the walk, and two of them also check the offset returned. Broken or cut input is
 * expected to end a read or walk early, not to throw.
 */
import { describe, expect, it } from "vitest";
import { beN, codePoint, readVint, utf8Text, walkEbml, walkEbmlComplete } from "./bytes";

/**
 * Drops everything from # to the end of the line, then splits on white space, so a dump can carry
 * notes and line breaks.
 */
const hex = (s: string): Uint8Array =>
  new Uint8Array(
    s
      .replace(/#[^\n]*/g, "")
      .split(/\s+/)
      .filter(Boolean)
      .map((h) => parseInt(h, 16)),
  );

describe("readVint", () => {
  it.each([
    ["81", false, 1, 1, false],
    ["40 02", false, 2, 2, false],
    ["1A 45 DF A3", true, 4, 0x1a45dfa3, false], // id keeps its marker bit
    ["FF", false, 1, 127, true], // all value bits set: unknown size
    ["01 FF FF FF FF FF FF FF", false, 8, 2 ** 56 - 1, true],
    ["01 00 00 01 00 00 00 00", false, 8, 2 ** 32, false], // above 32 bits stays exact
  ])("%s", (h, asId, len, value, unknown) => {
    // For 40 02 the first set bit is the second one, so the length is 2; with the marker removed
    // the value is 0 * 256 + 2 = 2.
    expect(readVint(hex(h), 0, asId)).toEqual({ len, value, unknown });
  });

  it("gives nothing for a zero byte or a cut number", () => {
    expect(readVint(hex("00 81"), 0, false)).toBeNull();
    // 40 announces two bytes but only one is there, so the answer is null, not a partial value.
    expect(readVint(hex("40"), 0, false)).toBeNull();
    expect(readVint(hex("81"), 1, false)).toBeNull();
  });

  it("builds offsets above 2^53 / 4 GiB without 32-bit operations", () => {
    // The leading 01 is worth 256^4 = 2^32, which a 32-bit shift would lose.
    expect(beN(hex("01 00 00 00 05"), 0, 5)).toBe(2 ** 32 + 5);
  });
});

// An EBML header and a Segment holding Info { TimecodeScale }, then a Void.
const TREE = `
1A 45 DF A3  84  42 86 81 01          # EBML, size 4: EBMLVersion = 1
18 53 80 67  90                       # Segment, size 16
  15 49 A9 66  87  2A D7 B1 83 0F 42 40   # Info, size 7: TimecodeScale = 1000000
  EC 82 00 00                         # Void, size 2
`;

describe("walkEbml", () => {
  it("visits top level, descends on 'into', and reports data bounds", () => {
    const b = hex(TREE);
    const seen: string[] = [];
    walkEbml(
      b,
      0,
      b.length,
      (id, ds, de) => {
        seen.push(`${id.toString(16)}@${ds}-${de}`);
        return id === 0x18538067 || id === 0x1549a966 ? "into" : undefined;
      },
      0,
    );
    // The Segment's data starts at 14 (9 + 4 id bytes + 1 size byte) and ends at 30. The Void
    // comes last because the walk finishes Info's children before moving to its sibling.
    expect(seen).toEqual(["1a45dfa3@5-9", "18538067@14-30", "1549a966@19-26", "2ad7b1@23-26", "ec@28-30"]);
  });

  it("stops quietly on the truncated twin", () => {
    const b = hex(TREE).subarray(0, 22); // cut inside TimecodeScale's id
    const seen: number[] = [];
    walkEbml(
      b,
      0,
      b.length,
      (id) => {
        seen.push(id);
        return "into";
      },
      0,
    );
    // 0x4286 shows up here because this visitor answers "into" for every element, the EBML header
    // included.
    expect(seen).toEqual([0x1a45dfa3, 0x4286, 0x18538067, 0x1549a966]);
  });

  it("ends a level at a zero-size element and after an unknown size", () => {
    const b = hex("EC 80  EC 81 00");
    const ids: number[] = [];
    // The walk returns 2, the end of the empty element's header, so the second EC is not visited.
    expect(walkEbml(b, 0, b.length, (id) => void ids.push(id), 0)).toBe(2);
    expect(ids).toEqual([0xec]);
    const u = hex("1F 43 B6 75 FF E7 81 05  EC 80");
    const top: number[] = [];
    walkEbml(u, 0, u.length, (id) => void top.push(id), 0);
    // An unknown size stretches the element to the end of the range. The visitor does not answer
    // "into", so neither E7 nor the EC after it is reported.
    expect(top).toEqual([0x1f43b675]);
  });

  it("complete walk returns the first element that is not whole", () => {
    const b = hex("EC 81 00  EC 85 00 00");
    const ids: number[] = [];
    // The second element declares 5 data bytes but has 2, so the walk returns its start, 3, where
    // reading could resume.
    expect(walkEbmlComplete(b, 0, b.length, (id) => void ids.push(id))).toBe(3);
    expect(ids).toEqual([0xec]);
  });
});

describe("text", () => {
  it("decodes UTF-8 names and falls back to printable text", () => {
    expect(utf8Text(hex("46 72 61 6E C3 A7 61 69 73"), 0, 9)).toBe("Français");
    // FF can't occur in UTF-8, so the strict decoder gives null and the printable fallback stops
    // at FF, dropping the 43 after it.
    expect(utf8Text(hex("41 42 FF 43"), 0, 4)).toBe("AB");
  });

  it("never throws on code points above U+10FFFF", () => {
    expect(codePoint(0x110000)).toBe("\ufffd");
    expect(codePoint(0x1f600)).toBe("😀");
  });
});
