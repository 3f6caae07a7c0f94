import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import type { StreamItem } from "../../types";
import {
  buildSearchGroups,
  currentSearchHit,
  handleSearchKey,
  openSearch,
  renderSearch,
  searchBack,
  searchOk,
  searchPoolOf,
  wireSearchBox,
} from "./search";

const env = vi.hoisted(() => ({ locked: {} as Record<string, boolean>, liveScans: 0 }));
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  withoutLockedLive: (list: Array<{ streamId?: unknown }>) => {
    env.liveScans++;
    return list.filter((i) => !env.locked[String(i.streamId)]);
  },
}));
vi.mock("../browse/zapping", () => ({
  openChannelInLive: vi.fn(),
}));
vi.mock("../../player/playback", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/playback")>()),
  playItem: vi.fn(),
}));
vi.mock("../../core/screens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/screens")>()),
  switchScreen: vi.fn((name: string) => {
    state.screen = name;
  }),
}));
vi.mock("../home/home", () => ({ buildHomeRails: vi.fn() }));
vi.mock("../browse/browse", async (orig) => ({
  ...(await orig<typeof import("../browse/browse")>()),
  renderBrowse: vi.fn(),
}));

import { switchScreen } from "../../core";
import { playItem } from "../../player";
import { wireScreens } from "../../start/wiring";
import { openChannelInLive } from "../browse";
import { renderBrowse } from "../browse/browse";
import { buildHomeRails } from "../home/home";

function items(n: number, name: (i: number) => string, kind: string, from = 1): StreamItem[] {
  const out: StreamItem[] = [];
  for (let i = from; i < from + n; i++)
    out.push({ name: name(i), streamId: i, kind, logo: i % 2 ? "http://l/" + i : "" });
  return out;
}

function box(): HTMLInputElement {
  return document.getElementById("q") as HTMLInputElement;
}

function type(text: string): void {
  box().value = text;
  box().dispatchEvent(new Event("input"));
}

function railTitles(): string[] {
  return Array.prototype.map.call(
    document.querySelectorAll(".srail .rhead"),
    (n: Element) => n.textContent,
  ) as string[];
}

function cardsOf(rail: number): HTMLElement[] {
  const track = document.getElementById("strack-" + rail);
  return track ? (Array.prototype.slice.call(track.children) as HTMLElement[]) : [];
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  state.screen = "search";
  state.playlist = { type: "xtream", server: "http://s", user: "u", pass: "p" };
  env.locked = {};
  env.liveScans = 0;
  vi.clearAllMocks();
  document.body.innerHTML =
    '<div id="search"><div class="sbox"><input id="q"></div><div id="sresult"></div></div>';
});

afterEach(() => vi.useRealTimers());

describe("finding", () => {
  beforeEach(() => {
    state.pool.live = [
      { name: "World News HD", streamId: 1, kind: "live" },
      { name: "Sport", streamId: 2, kind: "live" },
      { name: "news 24", streamId: 3, kind: "live" },
    ];
    state.pool.movies = items(50, (i) => (i < 145 ? "The News " + i : "Other " + i), "movies", 100);
    state.pool.series = [{ name: "Newsroom", streamId: 900, kind: "series" }];
  });

  it('"  NEWS " finds across the sections, 30 movies at most, in pool order', () => {
    box().value = "  NEWS ";
    renderSearch();
    expect(state.searchQ).toBe("news");
    expect(railTitles()).toEqual(["Live TV", "Movies", "Series"]);
    const [live, movies, series] = state.searchGroups || [];
    expect(live.items.map((i) => (i as StreamItem).streamId)).toEqual([1, 3]);
    expect(movies.items).toHaveLength(30);
    expect((movies.items[29] as StreamItem).name).toBe("The News 129");
    expect(cardsOf(1)).toHaveLength(30);
    expect((series.items[0] as StreamItem).section).toBe("series");
  });

  it.each([
    ["sport", ["Live TV"]],
    ["zzz", []],
    ["   ", []],
  ])("%j gives the rails %j", (q, rails) => {
    box().value = q;
    renderSearch();
    expect(railTitles()).toEqual(rails);
  });

  it("shows the hint for an empty query and No results without hits", () => {
    renderSearch();
    expect(document.querySelector(".shint")?.textContent).toBe("Type to search channels, movies and series");
    box().value = "zzz";
    renderSearch();
    expect(document.querySelector(".shint")?.textContent).toBe("No results");
  });

  it("never lists a locked channel; a locked movie is listed", () => {
    env.locked = { "1": true, "100": true };
    expect(buildSearchGroups("news").map((g) => g.items.length)).toEqual([1, 30, 1]);
    expect((buildSearchGroups("news")[1].items[0] as StreamItem).streamId).toBe(100);
  });

  it("compares accents as they are and inner spaces as typed", () => {
    state.pool.movies = [
      { name: "Été à Québec", streamId: 1 },
      { name: "Ete", streamId: 2 },
    ];
    state.pool.live = [];
    state.pool.series = [];
    expect(buildSearchGroups("été")[0].items).toHaveLength(1);
    expect(buildSearchGroups("quebec")).toEqual([]);
    expect(buildSearchGroups("à  q")).toEqual([]);
  });

  it("names are escaped and a poster without a logo gets a placeholder", () => {
    state.pool.movies = [{ name: '<img src=x onerror="a()"> News', streamId: 5 }];
    box().value = "news";
    renderSearch();
    expect(document.querySelector("#sresult img")).toBeNull();
    expect(document.querySelector(".poster .plabel")?.textContent).toBe('<img src=x onerror="a()"> News');
    expect(document.querySelector(".poster.empty .ph svg")).not.toBeNull();
  });
});

describe("searchPoolOf", () => {
  it("without a pool takes the opened categories of the kind, each entry once", () => {
    const a = { name: "A", streamId: 1 };
    state.cache = {
      "movies:1": [a, { name: "B", url: "http://x/b.mp4" }],
      "movies:2": [{ name: "A again", streamId: "1" }, { name: "C" }, { name: "C" }],
      "series:1": [{ name: "S", streamId: 9 }],
      "live:1": [{ name: "L", streamId: 1 }],
    };
    expect(searchPoolOf("movies").map((e) => e.name)).toEqual(["A", "B", "C"]);
    expect(searchPoolOf("live").map((e) => e.name)).toEqual(["L"]);
  });

  it("an M3U source keeps its full pools after a search", () => {
    const parsed = items(2000, (i) => "ch " + i, "live").concat(
      items(1200, (i) => "film " + i, "movies", 5000),
    );
    state.playlist = { type: "m3u", m3u: "http://x/list.m3u" };
    state.m3u = parsed;
    state.pool.live = parsed.slice(0, 2000);
    state.pool.movies = parsed.slice(2000);
    state.screen = "home";
    openSearch();
    box().value = "film 6199";
    renderSearch();
    expect([state.pool.live.length, state.pool.movies.length]).toEqual([2000, 1200]);
    expect(state.searchGroups?.map((g) => g.kind)).toEqual(["movies"]);
  });

  it("an M3U source with empty pools searches its parsed playlist", () => {
    state.playlist = { type: "m3u", m3u: "http://x/list.m3u" };
    state.m3u = items(3, (i) => "news " + i, "live").concat(items(2, (i) => "news film " + i, "movies", 10));
    expect(buildSearchGroups("news").map((g) => [g.kind, g.items.length])).toEqual([
      ["live", 3],
      ["movies", 2],
    ]);
  });
});

describe("the search box", () => {
  it("searches once, 250 ms after the last key", () => {
    vi.useFakeTimers();
    state.pool.live = [{ name: "news", streamId: 1 }];
    wireSearchBox();
    type("n");
    vi.advanceTimersByTime(100);
    type("ne");
    vi.advanceTimersByTime(200);
    type("new");
    vi.advanceTimersByTime(249);
    expect(env.liveScans).toBe(0);
    vi.advanceTimersByTime(1);
    expect(env.liveScans).toBe(1);
    expect(state.searchQ).toBe("new");
    vi.advanceTimersByTime(1000);
    expect(env.liveScans).toBe(1);
  });

  it("a timer that fires after the screen changed does nothing; leaving the box searches at once", () => {
    vi.useFakeTimers();
    wireSearchBox();
    type("x");
    state.screen = "home";
    vi.advanceTimersByTime(250);
    expect(state.searchQ).toBeUndefined();
    state.screen = "search";
    box().dispatchEvent(new Event("blur"));
    expect(state.searchQ).toBe("x");
  });

  it("opening empties the box, remembers where it came from and focuses the box after 60 ms", () => {
    vi.useFakeTimers();
    box().value = "old";
    state.screen = "browse";
    state.section = "movies";
    openSearch();
    expect(switchScreen).toHaveBeenCalledWith("search");
    expect(box().value).toBe("");
    expect(state.searchFrom).toEqual({ screen: "browse", section: "movies" });
    expect(document.activeElement).not.toBe(box());
    vi.advanceTimersByTime(60);
    expect(document.activeElement).toBe(box());
  });
});

describe("keys and focus", () => {
  beforeEach(() => {
    state.pool.live = items(3, (i) => "x live " + i, "live");
    state.pool.movies = items(10, (i) => "x movie " + i, "movies", 100);
    box().value = "x";
    renderSearch();
  });

  it("Right past the sixth card shifts the track by one card and moves the mark without a redraw", () => {
    handleSearchKey(40);
    handleSearchKey(40);
    expect(state.sR).toBe(1);
    const wrap = document.getElementById("sres");
    for (let i = 0; i < 6; i++) handleSearchKey(39);
    expect(document.getElementById("sres")).toBe(wrap);
    expect(state.sC?.[1]).toBe(6);
    expect(document.getElementById("strack-1")?.style.transform).toBe("translate3d(-231px,0,0)");
    const cards = cardsOf(1);
    expect(cards.map((c) => c.style.visibility)).toEqual([
      "hidden",
      "",
      "",
      "",
      "",
      "",
      "",
      "hidden",
      "hidden",
      "hidden",
    ]);
    expect(cards.filter((c) => /\bon\b/.test(c.className))).toEqual([cards[6]]);
    expect((currentSearchHit() as StreamItem).streamId).toBe(106);
  });

  it("from rail to rail the focus keeps its place among the shown cards, not beyond the last card", () => {
    handleSearchKey(40);
    handleSearchKey(40);
    for (let i = 0; i < 4; i++) handleSearchKey(39);
    handleSearchKey(38);
    expect([state.sR, state.sC?.[0]]).toEqual([0, 2]);
    handleSearchKey(38);
    expect(state.searchIndex).toBe(0);
    expect(document.activeElement).toBe(box());
  });

  it("the box row carries the one focus mark, typed into or left with Back; Up, Left and Right type again", () => {
    const row = () => (document.querySelector(".sbox") as HTMLElement).className;
    renderSearch();
    expect(row()).toBe("sbox on");
    expect(document.querySelectorAll("#sresult .on")).toHaveLength(0);
    for (const code of [38, 37, 39]) {
      box().blur();
      handleSearchKey(code);
      expect(document.activeElement).toBe(box());
      expect(row()).toBe("sbox on");
    }
    box().blur();
    handleSearchKey(40);
    expect(row()).toBe("sbox");
    expect(document.querySelectorAll("#sresult .on")).toHaveLength(1);
    handleSearchKey(38);
    expect(row()).toBe("sbox on");
    expect(document.querySelectorAll("#sresult .on")).toHaveLength(0);
  });

  it("with no hits Down keeps the focus on the box row", () => {
    box().value = "nothing here";
    renderSearch();
    handleSearchKey(40);
    expect(state.searchIndex).toBe(0);
  });

  it("OK opens a live hit in the live lists and hands a movie to the player", () => {
    handleSearchKey(40);
    searchOk();
    expect(openChannelInLive).toHaveBeenCalledWith(state.pool.live[0]);
    handleSearchKey(40);
    handleSearchKey(39);
    searchOk();
    const hit = vi.mocked(playItem).mock.calls[0][0] as StreamItem;
    expect([hit.streamId, hit.kind]).toEqual([101, "movies"]);
  });
});

describe("Back", () => {
  it.each([
    [{ screen: "browse", section: "live" as const }, "browse"],
    [{ screen: "home", section: "live" as const }, "home"],
    [null, "home"],
  ])("opened from %j returns to %s", (from, to) => {
    state.searchFrom = from;
    searchBack();
    if (to === "browse") {
      expect(switchScreen).toHaveBeenCalledWith("browse");
      expect(renderBrowse).toHaveBeenCalled();
    } else expect(buildHomeRails).toHaveBeenCalled();
    expect(state.searchFrom).toBeNull();
  });

  it("without a source goes to the setup screen", () => {
    state.playlist = null;
    searchBack();
    expect(switchScreen).toHaveBeenCalledWith("setup");
  });
});
