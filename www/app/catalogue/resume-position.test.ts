/*
 * Saves positions through the real storage and checks the exact key and text, then the inputs that
 * must write nothing and a store that throws.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { saveResumePosition } from "./resume";

beforeEach(() => {
  localStorage.clear();
});

// Seconds are cut, not rounded, an unknown duration becomes 0, and stream id 0 counts as an id.
it.each([
  [{ streamId: 7, kind: "movies" }, 61.9, 5400.4, "kvla-pg-m7", "61,5400"],
  [{ streamId: "2000121", kind: "series-ep" }, 12, Number.NaN, "kvla-pg-e2000121", "12,0"],
  [{ streamId: 0 }, 3, 10, "kvla-pg-m0", "3,10"],
])("%j at %d of %d is stored under %s as %s", (item, pos, dur, key, text) => {
  saveResumePosition(item, pos, dur);
  expect(localStorage.getItem(key)).toBe(text);
});

// NaN is refused because the check asks for a time above 0.
it.each([
  [{ name: "no id" }, 30],
  [{ streamId: 7 }, 0],
  [{ streamId: 7 }, Number.NaN],
])("stores nothing for %j at %d", (item, pos) => {
  saveResumePosition(item, pos, 100);
  expect(localStorage.length).toBe(0);
});

// The old value must survive, and playback must not meet the exception.
it("a full store keeps the earlier position", () => {
  localStorage.setItem("kvla-pg-m7", "10,100");
  vi.spyOn(localStorage, "setItem").mockImplementation(() => {
    throw new Error("full");
  });
  expect(() => saveResumePosition({ streamId: 7 }, 50, 100)).not.toThrow();
  expect(localStorage.getItem("kvla-pg-m7")).toBe("10,100");
});
