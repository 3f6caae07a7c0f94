import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/resume", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/resume")>()),
  saveResumePosition: vi.fn(),
}));

import { saveResumePosition } from "../catalogue";

import { createState, setState, state } from "../core/state";
import type { StreamItem } from "../types";
import { addToHistory, followNewestEntry, historyId, saveResumeOnTime } from "./history";

beforeEach(() => {
  setState(createState());
  localStorage.clear();
  vi.clearAllMocks();
});

function fakeVideo(t: number, d: number, src = "http://x/1.mp4"): HTMLVideoElement {
  const v = document.createElement("video");
  if (src) v.setAttribute("src", src);
  Object.defineProperty(v, "currentTime", { get: () => t });
  Object.defineProperty(v, "duration", { get: () => d });
  return v;
}

describe("addToHistory", () => {
  it.each([
    [{ name: "a", streamId: 12 }, "live", "|12|live"],
    [{ name: "a", streamId: 0, url: "http://m/1.ts" }, "live", "http://m/1.ts||live"],
    [{ name: "a", url: "http://m/1.ts" }, "movies", "http://m/1.ts||movies"],
    [{ name: "a", streamId: 5, section: "series" }, "live", "|5|series"],
  ])("%j in %s has id %s", (item, section, id) => {
    state.section = section as "live";
    expect(historyId(item as StreamItem, (item as { section?: string }).section || section)).toBe(id);
    addToHistory(item as StreamItem);
    expect(state.history[0].id).toBe(id);
  });

  it("keeps the sixteen newest, newest first, unique by id, and stores them", () => {
    for (let i = 1; i <= 17; i++) addToHistory({ name: "c" + i, streamId: i });
    expect(state.history.length).toBe(16);
    expect(state.history[0].name).toBe("c17");
    expect(state.history[15].name).toBe("c2");
    addToHistory({ name: "again", streamId: 9 });
    expect(state.history.length).toBe(16);
    expect(state.history[0].name).toBe("again");
    expect(state.history.filter((e) => e.id === "|9|live").length).toBe(1);
    const stored = JSON.parse(localStorage.getItem("kvla-history") || "[]");
    expect(stored[0]).toMatchObject({ name: "again", section: "live", series: false, at: 0, dur: 0 });
  });

  it("a history entry played again keeps its at and dur; M3U and server items with one stream id differ", () => {
    addToHistory({ name: "m", streamId: 3, url: "http://m/3.ts" });
    addToHistory({ name: "s", streamId: 3 });
    expect(state.history.length).toBe(2);
    addToHistory({ name: "h", streamId: 3, at: 120, dur: 3600, section: "movies" } as StreamItem);
    expect(state.history[0]).toMatchObject({ at: 120, dur: 3600, section: "movies" });
  });

  it("an episode entry remembers its kind so it plays itself again", () => {
    state.section = "series";
    addToHistory({ name: "E", streamId: 2000121, kind: "series-ep", ext: "mkv" });
    expect(state.history[0]).toMatchObject({ kind: "series-ep", section: "series", ext: "mkv" });
  });

  it("a damaged stored list neither crashes the start nor the time updates", () => {
    state.history = [null, 5, "x", { name: "ok", id: "|1|live", at: 0 }] as never;
    state.section = "movies";
    state.playing = { name: "m", streamId: 2 };
    followNewestEntry(fakeVideo(10, 20));
    addToHistory({ name: "m", streamId: 2 });
    expect(state.history.map((e) => e.id)).toEqual(["|2|movies", "|1|live"]);
    state.history = "junk" as never;
    expect(() => followNewestEntry(fakeVideo(10, 20))).not.toThrow();
  });

  it("a failing store keeps the list in memory and says so", () => {
    document.body.innerHTML = '<div id="errtoast"></div>';
    const spy = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    addToHistory({ name: "x", streamId: 1 });
    spy.mockRestore();
    expect(state.history.length).toBe(1);
    expect(document.getElementById("errtoast")!.textContent).toBe("Could not save: the storage is full");
  });

  it.each([
    ["catId", { catId: "7" }, "live", "7"],
    ["category_id", { category_id: 7 }, "live", "7"],
    ["no category", {}, "live", undefined],
    ["a movie keeps none", { catId: "7" }, "movies", undefined],
  ])("a channel keeps its category (%s)", (_n, extra, section, want) => {
    state.section = section as "live";
    addToHistory({ name: "c", streamId: 1, ...extra } as StreamItem);
    expect(state.history[0].catId).toBe(want);
    expect(JSON.parse(localStorage.getItem("kvla-history")!)[0].catId).toBe(want);
  });
});

describe("time updates", () => {
  it("store the resume position at most once in any 5 s, also across items", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    state.movie = true;
    state.playing = { name: "m", streamId: 7, kind: "movies" };
    saveResumeOnTime(fakeVideo(30, 100));
    vi.setSystemTime(1_004_000);
    saveResumeOnTime(fakeVideo(34, 100));
    state.playing = { name: "n", streamId: 8, kind: "movies" };
    saveResumeOnTime(fakeVideo(2, 100));
    vi.setSystemTime(1_005_001);
    saveResumeOnTime(fakeVideo(3, Number.NaN));
    expect(vi.mocked(saveResumePosition).mock.calls).toEqual([
      [{ name: "m", streamId: 7, kind: "movies" }, 30, 100],
      [{ name: "n", streamId: 8, kind: "movies" }, 3, 0],
    ]);
    vi.useRealTimers();
  });

  it("never for a live item or outside the movie player", () => {
    state.playing = { name: "l", streamId: 1, kind: "live" };
    state.movie = true;
    saveResumeOnTime(fakeVideo(30, 100));
    state.movie = false;
    state.playing = { name: "m", streamId: 2, kind: "movies" };
    saveResumeOnTime(fakeVideo(30, 100));
    expect(saveResumePosition).not.toHaveBeenCalled();
  });

  it("entry 0 follows a movie but not a live channel, and a stopped element never wipes it", () => {
    state.section = "movies";
    addToHistory({ name: "m", streamId: 1, at: 50, dur: 100 });
    state.playing = { name: "m", streamId: 1 };
    followNewestEntry(fakeVideo(61.5, 5400));
    expect(state.history[0]).toMatchObject({ at: 61.5, dur: 5400 });
    followNewestEntry(fakeVideo(0, Number.NaN));
    followNewestEntry(fakeVideo(0, Number.NaN, ""));
    expect(state.history[0]).toMatchObject({ at: 61.5, dur: 5400 });
    // on Android TV the native player's movie keeps its address beside an empty source
    const native = fakeVideo(70, 5400, "");
    native.setAttribute("data-kvla-src", "http://x/1.mp4");
    followNewestEntry(native);
    expect(state.history[0]).toMatchObject({ at: 70, dur: 5400 });
    state.playing = null;
    followNewestEntry(fakeVideo(5, 10));
    expect(state.history[0].at).toBe(70);
    state.section = "live";
    state.playing = { name: "m", streamId: 1 };
    followNewestEntry(fakeVideo(5, 10));
    expect(state.history[0].at).toBe(70);
  });
});
