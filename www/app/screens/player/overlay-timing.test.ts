import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/organising")>()),
  isLiveOrganising: vi.fn(() => false),
}));
vi.mock("../../player/epg", () => ({ fetchEpgNow: vi.fn() }));

import { isLiveOrganising } from "../../channels";

import { createState, setState, state } from "../../core/state";
import * as epg from "../../player/epg";
import { buildPlayerPage } from "../../player/test-page";
import {
  decodeBase64Text,
  formatClock,
  movieDuration,
  parseDuration,
  progressInfo,
  showPlayerOverlay,
  updateProgressBar,
} from "./overlay-timing";

beforeEach(() => {
  setState(createState());
  buildPlayerPage();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

const b64 = (s: string): string => btoa(unescape(encodeURIComponent(s)));

describe("formatClock", () => {
  it.each([
    [59.9, "00:59"],
    [3600, "1:00:00"],
    [5025, "1:23:45"],
    [3599, "59:59"],
    [-5, "00:00"],
    [Number.NaN, "00:00"],
    [36000, "10:00:00"],
  ])("%d s → %s", (s, want) => {
    expect(formatClock(s)).toBe(want);
  });
});

describe("parseDuration", () => {
  it.each([
    [5400, 5400],
    ["5400", 5400],
    ["95.5", 95.5],
    ["1:30", 5400],
    ["90 min", 5400],
    ["90MIN", 5400],
    ["01:30:15", 5415],
    ["1h 30min", 1800],
    [-5, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["1:3:5:7", 0],
  ])("%j → %d", (v, want) => {
    expect(parseDuration(v)).toBe(want);
  });

  it("movieDuration takes the item's own fields, then the open detail's information", () => {
    expect(movieDuration({ durSecs: "120", dur: "1:00" })).toBe(120);
    expect(movieDuration({ dur: "00:45:00" })).toBe(2700);
    (state as unknown as { detail: unknown }).detail = { info: { duration: "01:40:00" } };
    expect(movieDuration({})).toBe(6000);
    expect(movieDuration(null)).toBe(0);
  });
});

describe("decodeBase64Text", () => {
  it.each([
    [b64("Été à Québec — News"), "Été à Québec — News"],
    ["not base64!!", "not base64!!"],
    [btoa("\xff\xfe"), btoa("\xff\xfe")],
    ["", ""],
    [null, ""],
  ])("%j → %j", (v, want) => {
    expect(decodeBase64Text(v)).toBe(want);
  });
});

describe("progress", () => {
  it("comes from the programme on air for a live channel", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_900_000);
    state.epg = { start: 1_000_000, end: 1_003_600, title: "News" };
    expect(progressInfo()).toEqual({ p: 0.25, cur: "15:00", dur: "1:00:00", title: "News" });
    state.epg = { start: 5, end: 5, title: "x" };
    expect(progressInfo()).toBeNull();
  });

  it("a movie without a usable element duration uses its known duration, else an empty total", () => {
    state.movie = true;
    state.playing = { name: "m", dur: "100" } as never;
    expect(progressInfo()).toMatchObject({ p: 0, cur: "00:00", dur: "01:40" });
    state.playing = { name: "m" };
    expect(progressInfo()).toMatchObject({ dur: "" });
  });

  it("asks for the next programme once per programme end, never from the video clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_003_599_000);
    state.section = "live";
    state.playing = { name: "c", streamId: 1 };
    state.epg = { start: 1_000_000, end: 1_003_600, title: "News" };
    updateProgressBar();
    expect(epg.fetchEpgNow).toHaveBeenCalledTimes(1);
    // the reply names the ending programme again: no second request for the same end
    state.epgRefetch = false;
    updateProgressBar();
    updateProgressBar();
    expect(epg.fetchEpgNow).toHaveBeenCalledTimes(1);
    state.epg = { start: 1_003_600, end: 1_003_600 + 1800, title: "Next" };
    vi.setSystemTime((1_003_600 + 1799) * 1000);
    updateProgressBar();
    expect(epg.fetchEpgNow).toHaveBeenCalledTimes(2);
    state.epg = null;
    const v = document.getElementById("vid") as HTMLVideoElement;
    Object.defineProperty(v, "duration", { get: () => 10 });
    Object.defineProperty(v, "currentTime", { get: () => 10 });
    for (let i = 0; i < 5; i++) updateProgressBar();
    expect(epg.fetchEpgNow).toHaveBeenCalledTimes(2);
  });
});

describe("showPlayerOverlay", () => {
  const overlay = (): HTMLElement => document.getElementById("overlay")!;

  it("hides 4 s after the last call, and stays while a menu is open", () => {
    vi.useFakeTimers();
    state.movie = true;
    state.ctrl = 5;
    state.seekPend = 40;
    showPlayerOverlay();
    expect([state.ctrlOn, state.ctrl, state.seekPend]).toEqual([true, 1, null]);
    vi.advanceTimersByTime(3000);
    showPlayerOverlay();
    vi.advanceTimersByTime(3999);
    expect(state.ctrlOn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.ctrlOn).toBe(false);
    expect(overlay().style.display).toBe("none");
    state.mset = "a";
    showPlayerOverlay();
    vi.advanceTimersByTime(12000);
    expect(state.ctrlOn).toBe(true);
    state.mset = false;
    vi.advanceTimersByTime(4000);
    expect(state.ctrlOn).toBe(false);
  });

  it("on the live screen only marks the controls and arms nothing", () => {
    vi.useFakeTimers();
    vi.mocked(isLiveOrganising).mockReturnValue(true);
    showPlayerOverlay();
    expect(state.ctrlOn).toBe(true);
    expect(overlay().style.display).toBe("none");
    vi.advanceTimersByTime(10000);
    expect(state.ctrlOn).toBe(true);
  });
});
