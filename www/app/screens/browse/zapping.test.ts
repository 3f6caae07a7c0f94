import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../catalogue/sections", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../catalogue/sections")>()),
  openSection: vi.fn(),
}));
vi.mock("./browse", () => ({
  renderBrowse: vi.fn(),
}));
vi.mock("../../player/playback", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/playback")>()),
  playItem: vi.fn(),
}));

import { openSection } from "../../catalogue";
import { createState, setState, state } from "../../core/state";
import { playItem } from "../../player";
import { wireScreens } from "../../start/wiring";
import type { Category, StreamItem } from "../../types";
import { renderBrowse } from "./browse";
import {
  applyLiveRestore,
  channelKey,
  flashMessage,
  openChannelInLive,
  rememberLastChannel,
  restoreLiveCategory,
  zapChannel,
} from "./zapping";

const CATS: Category[] = [
  { id: "__home", name: "Home" },
  { id: "__fav", name: "Favorites" },
  { id: "__all", name: "All" },
  { id: "1", name: "News" },
  { id: "2", name: "Sport" },
];
const chans = (n: number): StreamItem[] => {
  const out: StreamItem[] = [];
  for (let i = 1; i <= n; i++) out.push({ name: "Ch " + i, streamId: i, logo: "http://l/" + i + ".png" });
  return out;
};

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  localStorage.clear();
  state.profile = { id: "p1", name: "You", color: "#4F8CFF" };
  state.cats = CATS.slice();
  document.body.innerHTML = '<div id="zap"></div><video id="vid"></video>';
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

const stored = (): unknown => JSON.parse(localStorage.getItem("kvla-livelast-p1") || "null");

describe("channelKey", () => {
  it.each([
    [{ streamId: 0, url: "u", name: "n" }, "0"],
    [{ url: "http://a", name: "n" }, "http://a"],
    [{ name: "n" }, "n"],
    [{}, ""],
    [null, ""],
  ])("%j → %j", (item, want) => {
    expect(channelKey(item)).toBe(want);
  });
});

describe("the last-channel record", () => {
  it("is stored per profile with the opened category, else the focused one", () => {
    state.catSel = 4;
    state.catIndex = 3;
    rememberLastChannel({ name: "a", streamId: 17 });
    expect(stored()).toEqual({ cat: "2", ch: "17" });
    state.catSel = undefined;
    rememberLastChannel({ name: "a", url: "http://x" });
    expect(stored()).toEqual({ cat: "1", ch: "http://x" });
    state.profile = null;
    rememberLastChannel({ name: "z" });
    expect(JSON.parse(localStorage.getItem("kvla-livelast-0") || "")).toEqual({ cat: "1", ch: "z" });
  });

  it.each([
    ["its own category", { name: "a", streamId: 5, catId: "2" }, [], "2"],
    ["the pool's category", { name: "a", streamId: 5 }, [{ name: "a", streamId: 5, category_id: 7 }], "7"],
    ["all channels", { name: "a", streamId: 5 }, [], "__all"],
  ])("openChannelInLive uses %s", (_l, item, pool, cat) => {
    state.pool.live = pool as StreamItem[];
    state.section = "movies";
    openChannelInLive(item as StreamItem);
    expect(stored()).toEqual({ cat, ch: "5" });
    expect(openSection).toHaveBeenCalledWith("live");
  });

  it("restoreLiveCategory finds the remembered category and arms the restore only for a channel", () => {
    expect(restoreLiveCategory(3)).toBe(3);
    expect(state.liveRestore).toBeNull();
    localStorage.setItem("kvla-livelast-p1", JSON.stringify({ cat: "2", ch: "9" }));
    expect(restoreLiveCategory(3)).toBe(4);
    expect(state.liveRestore).toEqual({ cat: "2", ch: "9" });
    localStorage.setItem("kvla-livelast-p1", JSON.stringify({ cat: "__home", ch: "" }));
    expect(restoreLiveCategory(3)).toBe(3);
    expect(state.liveRestore).toBeNull();
    localStorage.setItem("kvla-livelast-p1", "{broken");
    expect(restoreLiveCategory(1)).toBe(1);
  });
});

describe("applyLiveRestore", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    state.section = "live";
    state.col = 1;
    state.items = chans(20);
  });

  it("focuses the remembered channel fourth from the top and plays it after a zero delay", () => {
    state.catIndex = 4;
    state.liveRestore = { cat: "2", ch: "12" };
    applyLiveRestore();
    expect(state.itemIndex).toBe(11);
    expect(state.wins!.item).toBe(8);
    expect(state.liveRestore).toBeNull();
    expect(playItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(playItem).toHaveBeenCalledWith(state.items[11], true);
    expect(state.items[11].kind).toBe("live");
  });

  it("waits while another category is focused and the remembered one is listed", () => {
    localStorage.setItem("kvla-livelast-p1", JSON.stringify({ cat: "2", ch: "12" }));
    state.catIndex = 3;
    state.liveRestore = { cat: "2", ch: "12" };
    applyLiveRestore();
    expect(state.liveRestore).not.toBeNull();
    expect(state.itemIndex).toBe(0);
  });

  it("does not restart a channel that already plays, and drops a record whose channel is gone", () => {
    state.catIndex = 4;
    state.playing = { name: "Ch 12", streamId: 12 };
    document.getElementById("vid")!.setAttribute("src", "http://x/12.m3u8");
    state.liveRestore = { cat: "2", ch: "12" };
    applyLiveRestore();
    vi.advanceTimersByTime(10);
    expect(playItem).not.toHaveBeenCalled();
    expect(state.itemIndex).toBe(11);
    state.liveRestore = { cat: "2", ch: "999" };
    applyLiveRestore();
    expect(state.liveRestore).toBeNull();
  });

  it("holds the focus on the playing channel for 3 s", () => {
    vi.setSystemTime(50_000);
    state.playing = { name: "Ch 5", streamId: 5 };
    state.liveHold = { idx: 4, until: 53_000 };
    state.itemIndex = 0;
    applyLiveRestore();
    expect(state.itemIndex).toBe(4);
    vi.setSystemTime(53_000);
    state.itemIndex = 0;
    applyLiveRestore();
    expect(state.itemIndex).toBe(0);
  });

  it("skips the play when the section changed before the timer", () => {
    state.catIndex = 4;
    state.liveRestore = { cat: "2", ch: "3" };
    applyLiveRestore();
    state.section = "movies";
    vi.advanceTimersByTime(0);
    expect(playItem).not.toHaveBeenCalled();
  });
});

describe("zapping and the flash box", () => {
  it.each([
    [0, -1, 2],
    [2, 1, 0],
    [1, 1, 2],
  ])("from %i by %i plays index %i", (from, step, to) => {
    state.items = chans(3);
    state.itemIndex = from;
    zapChannel(step);
    expect(state.itemIndex).toBe(to);
    expect(playItem).toHaveBeenCalledWith(state.items[to]);
    expect(renderBrowse).toHaveBeenCalled();
  });

  it("a one-channel list replays it; an empty list does nothing", () => {
    state.items = [];
    zapChannel(1);
    expect(playItem).not.toHaveBeenCalled();
    state.items = chans(1);
    zapChannel(-1);
    expect(playItem).toHaveBeenCalledWith(state.items[0]);
  });

  it("flashes number, logo and name escaped", () => {
    state.items = [{ name: '<img src=x onerror="a()">', streamId: 1, logo: 'http://l/1.png")' }];
    zapChannel(1);
    const zap = document.getElementById("zap")!;
    expect(zap.querySelector(".zapnum")!.textContent).toBe("1");
    expect(zap.querySelector(".zapname")!.textContent).toBe('<img src=x onerror="a()">');
    expect(zap.querySelector("img")).toBeNull();
    expect(zap.querySelector(".zaplogo")!.getAttribute("style")).toContain('url("http://l/1.png\\")');
  });

  it("a second message replaces the first and stays a full 2.6 s", () => {
    vi.useFakeTimers();
    const zap = document.getElementById("zap")!;
    flashMessage("one");
    vi.advanceTimersByTime(2000);
    flashMessage("two");
    vi.advanceTimersByTime(2599);
    expect(zap.className).toBe("on");
    expect(zap.innerHTML).toBe("two");
    vi.advanceTimersByTime(1);
    expect(zap.className).toBe("");
  });
});
