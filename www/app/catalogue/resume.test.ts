/*
 * Covers both halves of resuming: the text kept in storage for an item, and the rule that decides
 * from it whether to offer a resume and how much has been played. Positions are written as raw
 * text where reading is tested and read back as raw text where saving is tested, so a fault in one
 * half cannot hide in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isResumable, readResumePosition, resumeKey, resumePercent, saveResumePosition } from "./resume";

beforeEach(() => localStorage.clear());
// The last test makes the storage methods throw; without the restore, a test after it would
// inherit that.
afterEach(() => vi.restoreAllMocks());

describe("the resume rule: more than 10 s in and, with a duration, less than 95 %", () => {
  // For a duration of 5400 the limit is 5400 * 0.95 = 5130, so 5000 is offered and 5200 is not.
  // Both bounds are strict: exactly 10 s and exactly 95 of 100 are refused. Duration 0 leaves just
  // the 10 s rule and gives 0 %, and 6000 of 5400 is held at 100 %.
  it.each([
    ["5000,5400", true, 93],
    ["5200,5400", false, 96],
    ["600,0", true, 0],
    ["9,0", false, 0],
    ["10,0", false, 0],
    ["11,100", true, 11],
    ["95,100", false, 95],
    ["94,100", true, 94],
    ["6000,5400", false, 100],
  ])("stored %s: offered %s, %i %%", (text, offered, pct) => {
    localStorage.setItem("kvla-pg-m7", text);
    const pos = readResumePosition({ streamId: 7 });
    expect(isResumable(pos)).toBe(offered);
    expect(resumePercent(pos)).toBe(pct);
  });

  it("no position is neither resumable nor started", () => {
    expect(isResumable(null)).toBe(false);
    expect(resumePercent(null)).toBe(0);
  });
});

describe("stored positions", () => {
  // Only the kind "series-ep" gives the letter e; a series itself, or an item without a kind,
  // falls under m.
  it.each([
    [{ streamId: 7, kind: "movies" }, "kvla-pg-m7"],
    [{ streamId: "20000101", kind: "series-ep" }, "kvla-pg-e20000101"],
    [{ streamId: 9 }, "kvla-pg-m9"],
    [{ streamId: 9, kind: "series" }, "kvla-pg-m9"],
  ])("%j is kept under %s", (item, key) => {
    expect(resumeKey(item)).toBe(key);
  });

  it.each([
    [754.9, 5410.7, "754,5410"],
    [0.5, 100, "0,100"],
    [30, Number.NaN, "30,0"],
    [30, undefined, "30,0"],
  ])("at %d of %d is written as %s", (at, dur, text) => {
    saveResumePosition({ streamId: 3 }, at, dur as number);
    expect(localStorage.getItem("kvla-pg-m3")).toBe(text);
  });

  it.each([
    [null, 30],
    [{ name: "m3u entry", url: "http://x/a.mp4" }, 30],
    [{ streamId: "" }, 30],
    [{ streamId: 3 }, 0],
    [{ streamId: 3 }, -4],
    [{ streamId: 3 }, Number.NaN],
  ])("writes nothing for %j at %d", (item, at) => {
    saveResumePosition(item, at, 100);
    expect(localStorage.length).toBe(0);
  });

  // Empty text counts as no position, while text that is not a number still gives one, with 0 for
  // each unreadable part. Such a position is then refused by the 10 s rule.
  it.each([
    ["", null],
    ["abc", { at: 0, dur: 0 }],
    ["12", { at: 12, dur: 0 }],
    ["12,x", { at: 12, dur: 0 }],
  ])("reads %j as %j", (text, pos) => {
    localStorage.setItem("kvla-pg-m3", text);
    expect(readResumePosition({ streamId: 3 })).toEqual(pos);
  });

  it("an item without stream id has no position", () => {
    // This is the key that a missing id would produce, so the read has to stop before the key is
    // built.
    localStorage.setItem("kvla-pg-mundefined", "50,100");
    expect(readResumePosition({ name: "x" })).toBeNull();
  });

  // The key of the last refused write is kept in the module, so this relies on no earlier test
  // here having had a refused write for stream id 3.
  it("a refused write keeps the earlier position, a failing read gives none", () => {
    localStorage.setItem("kvla-pg-m3", "40,100");
    vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    document.body.innerHTML = '<div id="errtoast"></div>';
    const toast = () => document.getElementById("errtoast")!;
    expect(() => saveResumePosition({ streamId: 3 }, 80, 100)).not.toThrow();
    expect(localStorage.getItem("kvla-pg-m3")).toBe("40,100");
    // told once per item, not at every save while it plays
    expect(toast().textContent).toBe("Could not save: the storage is full");
    // Emptied by hand so that a repeated message would show up; item 4 has another key and is told
    // again.
    toast().textContent = "";
    saveResumePosition({ streamId: 3 }, 85, 100);
    expect(toast().textContent).toBe("");
    saveResumePosition({ streamId: 4 }, 85, 100);
    expect(toast().textContent).toBe("Could not save: the storage is full");
    vi.spyOn(window.localStorage, "getItem").mockImplementation(() => {
      throw new Error("gone");
    });
    expect(readResumePosition({ streamId: 3 })).toBeNull();
  });
});
