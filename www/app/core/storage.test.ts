/*
 * Checks that damaged or absent records read back as null, and that a refused write returns false
 * without touching the earlier value. The cases run against the real localStorage, emptied before
 * each test; the last one swaps in a store whose writes throw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadJson, loadJsonList, loadJsonRecord, saveJson } from "./storage";

describe("stored records", () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ["missing", null, null],
    ["empty text", "", null],
    ["unparsable", "{oops", null],
    ["a list", "[1,2]", [1, 2]],
  ])("loadJson of %s", (_name, stored, want) => {
    if (stored !== null) localStorage.setItem("kvla-x", stored);
    expect(loadJson("kvla-x")).toEqual(want);
  });

  it("a record of the wrong type counts as unreadable", () => {
    localStorage.setItem("kvla-l", "5");
    localStorage.setItem("kvla-r", "[1]");
    expect(loadJsonList("kvla-l")).toBeNull();
    expect(loadJsonRecord("kvla-r")).toBeNull();
  });

  it("a failing write keeps the earlier record", () => {
    saveJson("kvla-k", { a: 1 });
    const real = localStorage;
    // Reads still reach the real store, so the final loadJson can prove that { a: 1 } survived the
    // throwing write.
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    vi.spyOn(window, "localStorage", "get").mockReturnValue(full as unknown as Storage);
    expect(saveJson("kvla-k", { a: 2 })).toBe(false);
    expect(loadJson("kvla-k")).toEqual({ a: 1 });
  });
});
