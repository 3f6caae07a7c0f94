/*
 * Tables pair raw inputs with the exact text expected from the clock, duration and first-entry
 * helpers. The state is rebuilt before each test because the duration words follow the language
 * preference, which one case changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createState, setState, state } from "../core/state";
import { firstNonEmpty, formatDuration, formatSeconds } from "./formats";

beforeEach(() => setState(createState()));

describe("formatSeconds", () => {
  // 59.9 is floored, not rounded, so the clock does not run ahead of the position.
  it.each([
    [75, "1:15"],
    [3725, "1:02:05"],
    [0, "0:00"],
    [59.9, "0:59"],
    [5000, "1:23:20"],
    [5400, "1:30:00"],
    [undefined, "0:00"],
    [Number.NaN, "0:00"],
    [-30, "0:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
    ["90", "1:30"],
  ])("%j gives %s", (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });
});

describe("formatDuration", () => {
  // Without the seconds flag, 90 is below 400 and counts as minutes, while 5400 is divided by 60;
  // both give 90 minutes. 7170 seconds is 119.5 minutes, rounded to 120 before the hours are split
  // off, so the rest is 0.
  it.each([
    [5400, true, "1h 30 min"],
    [5400, false, "1h 30 min"],
    ["90", false, "1h 30 min"],
    [90, false, "1h 30 min"],
    ["01:30:00", false, "1h 30 min"],
    ["1:30", false, "1h 30 min"],
    // seconds and hh:mm:ss texts are never read as minutes
    [300, true, "5 min"],
    ["00:05:00", false, "5 min"],
    ["00:02:40", true, "3 min"],
    // minutes are never shown as 60
    [7170, true, "2h 0 min"],
    [7140, true, "1h 59 min"],
    [45, false, "45 min"],
    ["", false, ""],
    [null, false, ""],
    [0, true, ""],
    ["abc", false, ""],
    ["x:y", false, ""],
  ])("%j (seconds %s) gives %j", (v, secs, text) => {
    expect(formatDuration(v, secs as boolean)).toBe(text);
  });

  it("uses the interface language's minutes word", () => {
    state.prefs = { lang: 1, fit: 0, audio: 0, sub: 0, refresh: 1 };
    expect(formatDuration(5400, true)).toBe("1h 30 د");
  });
});

describe("firstNonEmpty", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [["", null, "http://b/1.jpg", "http://b/2.jpg"], "http://b/1.jpg"],
    [[], ""],
    [["", ""], ""],
    ["http://b/x.jpg", "http://b/x.jpg"],
    [12, "12"],
  ])("%j gives %j", (v, text) => {
    expect(firstNonEmpty(v)).toBe(text);
  });
});
