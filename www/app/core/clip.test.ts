import { describe, expect, it } from "vitest";
import { clipName, clipText, NAME_MAX } from "./clip";

describe("clipText", () => {
  it.each([
    ["a short text stays", "News HD", 10, "News HD"],
    ["a text of exactly max stays", "abcde", 5, "abcde"],
    ["a longer one ends in an ellipsis within max", "abcdefgh", 5, "abcd\u2026"],
    ["a surrogate pair at the cut is dropped whole", "abc\u{1F3AC}def", 5, "abc\u2026"],
    ["a pair before the cut stays", "ab\u{1F3AC}def", 5, "ab\u{1F3AC}\u2026"],
  ])("%s", (_n, text, max, want) => {
    expect(clipText(text, max)).toBe(want);
  });

  it("cuts a name of 5 MB to the name length", () => {
    const out = clipName("Ω".repeat(5_000_000));
    expect(out.length).toBe(NAME_MAX);
    expect(out.charAt(NAME_MAX - 1)).toBe("\u2026");
  });
});
