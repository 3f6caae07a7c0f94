import { beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../core/state";
import { renderBrowse } from "../screens/browse/browse";
import { wireScreens } from "../start/wiring";
import type { StreamItem } from "../types";
import {
  favKey,
  favMetaKey,
  favouriteAction,
  favouritesKey,
  favouritesOf,
  isFavourite,
  toggleFavourite,
} from "./favourites";

const net = vi.hoisted(() => ({
  urls: [] as string[],
  answer: null as null | ((body: string) => void),
  fail: null as null | ((msg: string) => void),
  flash: [] as string[],
  list: (_section: string): unknown[] => [],
}));
vi.mock("../screens/browse/browse", () => ({ renderBrowse: vi.fn() }));
vi.mock("../core/request", () => ({
  xtreamApiUrl: (action: string) => "api?action=" + action,
  requestText: (url: string, ok: (b: string) => void, fail: (m: string) => void) => {
    net.urls.push(url);
    net.answer = ok;
    net.fail = fail;
  },
  parseJsonOr: (text: string) => {
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  },
}));
vi.mock("./sections", () => ({
  itemsOfCategory: (section: string) => net.list(section),
}));
vi.mock("../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/locks")>()),
  withoutLockedCategories: <T>(list: T[]) => list,
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  fixPaletteColumn: vi.fn(),
}));
vi.mock("../screens/browse/zapping", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/zapping")>()),
  flashMessage: (html: string) => net.flash.push(html),
}));
vi.mock("../screens/player/now-playing", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/player/now-playing")>()),
  drawPlayerOverlay: vi.fn(),
}));

const meta = () => JSON.parse(localStorage.getItem(favMetaKey) || "{}");

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  net.list = favouritesOf;
  setState(createState());
  localStorage.clear();
  net.urls = [];
  net.answer = null;
  net.fail = null;
  net.flash = [];
  state.playlist = { type: "xtream", server: "http://s", user: "u", pass: "p" };
});

describe("favKey", () => {
  it.each([
    [{ streamId: 12, url: "u", name: "n" }, "12"],
    [{ streamId: 0, url: "http://x/a.ts", name: "n" }, "http://x/a.ts"],
    [{ streamId: "0", url: "", name: "Name" }, "Name"],
    [{ streamId: "", name: "Name" }, "Name"],
    [null, ""],
  ])("%j is keyed %j", (item, want) => {
    expect(favKey(item)).toBe(want);
  });
});

describe("toggleFavourite", () => {
  it("keeps a live favourite's snapshot of plain fields and drops it on removal", () => {
    state.section = "live";
    state.cats = [{ name: "Favorites", id: "__fav", count: 0 }];
    const ch = { name: "News", streamId: 7, logo: "l", extra: { a: 1 }, nothing: null, flag: true };
    toggleFavourite(ch);
    expect(JSON.parse(localStorage.getItem(favouritesKey)!)).toEqual({ "7": 1 });
    expect(meta()).toEqual({ "7": { name: "News", streamId: 7, logo: "l", flag: true } });
    expect(state.cats[0].count).toBe(1);
    toggleFavourite(ch);
    expect(meta()).toEqual({});
    expect(state.cats[0].count).toBe(0);
  });

  it("snapshots a movie only when it carries a catId", () => {
    state.section = "movies";
    toggleFavourite({ name: "Heat", streamId: 1, catId: "4", kind: "movies" });
    toggleFavourite({ name: "Fetched", streamId: 2 });
    expect(Object.keys(meta())).toEqual(["1"]);
    expect(state.favs).toEqual({ "1": 1, "2": 1 });
  });

  it("reads the stored set before the first toggle instead of overwriting it", () => {
    localStorage.setItem(favouritesKey, JSON.stringify({ "5": 1 }));
    toggleFavourite({ name: "x", streamId: 6 });
    expect(JSON.parse(localStorage.getItem(favouritesKey)!)).toEqual({ "5": 1, "6": 1 });
  });
});

// Ids that name properties every object inherits must be ordinary keys.
const ODD_IDS = ["__proto__", "constructor", "toString", "valueOf", "hasOwnProperty"];

describe("favourites keyed by odd ids", () => {
  it.each(ODD_IDS)("channel %j: no heart before, added and stored, listed, then removed", (id) => {
    state.section = "live";
    const ch = { name: "Odd " + id, streamId: id, catId: "1" };
    state.pool.live = [ch, { name: "Plain", streamId: "5" }];
    loadFavouritesFromStorage();
    expect(isFavourite(ch)).toBe(false);
    expect(favouritesOf("live")).toEqual([]);
    favouriteAction();
    expect(net.flash.pop()).toBe("<bdi>Odd " + id + "</bdi> added to favorites");
    expect(isFavourite(ch)).toBe(true);
    expect(Object.keys(JSON.parse(localStorage.getItem(favouritesKey)!))).toEqual([id]);
    expect(Object.keys(meta())).toEqual([id]);
    expect(favouritesOf("live").map((i) => i.name)).toEqual(["Odd " + id]);
    // a fresh run reads the stored set the same way
    state.favs = undefined;
    expect(favouritesOf("live").map((i) => i.name)).toEqual(["Odd " + id]);
    favouriteAction();
    expect(net.flash.pop()).toBe("<bdi>Odd " + id + "</bdi> removed from favorites");
    expect(JSON.parse(localStorage.getItem(favouritesKey)!)).toEqual({});
    expect(meta()).toEqual({});
  });

  function loadFavouritesFromStorage(): void {
    state.favs = undefined;
    state.screen = "browse";
    state.items = state.pool.live;
    state.itemIndex = 0;
  }
});

describe("a store that refuses the favourites", () => {
  it.each([
    ["adding", {}, true],
    ["removing", { "7": 1 }, false],
  ])("%s: the set in memory and in storage stays, the flash says nothing happened", (_n, set, adding) => {
    document.body.innerHTML = '<div id="errtoast"></div>';
    state.section = "live";
    localStorage.setItem(favouritesKey, JSON.stringify(set));
    state.screen = "browse";
    state.items = [{ name: "News", streamId: 7, catId: "1" }];
    state.itemIndex = 0;
    const spy = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    favouriteAction();
    spy.mockRestore();
    expect(net.flash).toEqual([]);
    expect(isFavourite(state.items[0])).toBe(!adding);
    expect(JSON.parse(localStorage.getItem(favouritesKey)!)).toEqual(set);
    expect(document.getElementById("errtoast")!.textContent).toBe("Could not save: the storage is full");
  });
});

describe("favourites list", () => {
  it("lists the pool's favourites once, then live snapshots, never a favourite movie", () => {
    state.pool.live = [
      { name: "A", streamId: 1 },
      { name: "A again", streamId: 1 },
      { name: "B", streamId: 2 },
    ];
    state.favs = { "1": 1, "900": 1, "42": 1, "http://m": 1 };
    localStorage.setItem(
      favMetaKey,
      JSON.stringify({
        "900": { name: "Far", streamId: 900, logo: null },
        "42": { name: "Heat", streamId: 42, kind: "movies", catId: "3" },
        "http://m": { name: "M3U ch", url: "http://m" },
      }),
    );
    const names = favouritesOf("live").map((i) => i.name);
    expect(names).toEqual(["A", "Far", "M3U ch"]);
    expect(favouritesOf("live")[1]).toEqual({ name: "Far", streamId: 900 });
    expect(net.urls).toEqual([]);
    state.pool.movies = [{ name: "Heat", streamId: 42 }];
    expect(favouritesOf("movies").map((i) => i.name)).toEqual(["Heat"]);
  });

  it("fetches missing all-digit keys once per page run and keeps snapshots written meanwhile", () => {
    state.favs = { "20": 1, "3": 1, abc: 1 };
    expect(favouritesOf("live")).toEqual([]);
    expect(net.urls).toEqual(["api?action=get_live_streams"]);
    localStorage.setItem(favMetaKey, JSON.stringify({ "77": { name: "Meanwhile" } }));
    state.screen = "browse";
    state.section = "live";
    state.cats = [{ name: "Favorites", id: "__fav" }];
    state.catIndex = 0;
    net.answer!(
      JSON.stringify([
        { stream_id: 3, name: "Three", stream_icon: "i3", category_id: 9 },
        { stream_id: "20" },
        { stream_id: 3, name: "Three bis" },
        { stream_id: 5, name: "Not a favourite" },
      ]),
    );
    const stored = meta();
    expect(stored["3"]).toEqual({ name: "Three bis", streamId: 3, ext: "m3u8" });
    // a nameless channel is stored with its empty name; the screens show "No name"
    expect(stored["20"].name).toBe("");
    expect(stored["77"]).toEqual({ name: "Meanwhile" });
    expect(stored["5"]).toBeUndefined();
    expect(state.items.map((i) => i.name)).toEqual(["Three bis", ""]);
    expect(renderBrowse).toHaveBeenCalled();
    state.favs["99"] = 1;
    favouritesOf("live");
    expect(net.urls).toHaveLength(1);
  });

  it("never fetches for an M3U source, and a failed or garbled reply changes nothing", () => {
    state.playlist = { type: "m3u", m3u: "http://list" };
    state.favs = { "20": 1 };
    favouritesOf("live");
    expect(net.urls).toEqual([]);
    state.playlist = { type: "xtream", server: "http://s", user: "u", pass: "p" };
    favouritesOf("live");
    net.answer!("<html>oops</html>");
    expect(localStorage.getItem(favMetaKey)).toBeNull();
    net.fail!("Timed out");
    expect(localStorage.getItem(favMetaKey)).toBeNull();
  });

  it("a fill-in the store refuses says so and keeps the copies stored before", () => {
    document.body.innerHTML = '<div id="errtoast"></div>';
    const before = JSON.stringify({ "77": { name: "Kept" } });
    localStorage.setItem(favMetaKey, before);
    state.favs = { "20": 1 };
    favouritesOf("live");
    vi.mocked(renderBrowse).mockClear();
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    try {
      net.answer!(JSON.stringify([{ stream_id: 20, name: "Twenty" }]));
    } finally {
      refuse.mockRestore();
    }
    expect(localStorage.getItem(favMetaKey)).toBe(before);
    expect(document.getElementById("errtoast")!.textContent).toBe("Could not save: the storage is full");
    expect(renderBrowse).not.toHaveBeenCalled();
  });
});

describe("favouriteAction", () => {
  it.each([
    [false, " added to favorites"],
    [true, " removed from favorites"],
  ])("already a favourite %s: the flash says %j", (already, tail) => {
    state.screen = "browse";
    state.section = "live";
    const ch: StreamItem = { name: "<News>", streamId: 7 };
    state.items = [ch];
    state.itemIndex = 0;
    if (already) state.favs = { "7": 1 };
    favouriteAction();
    // the name sits in its own direction island
    expect(net.flash).toEqual(["<bdi>&lt;News&gt;</bdi>" + tail]);
    expect(!!state.favs?.["7"]).toBe(!already);
  });

  it("refreshes a shown favourites list and keeps the focus inside it", () => {
    state.screen = "browse";
    state.section = "live";
    state.pool.live = [
      { name: "A", streamId: 1 },
      { name: "B", streamId: 2 },
    ];
    state.favs = { "1": 1, "2": 1 };
    state.cats = [{ name: "Favorites", id: "__fav" }];
    state.items = favouritesOf("live");
    state.itemIndex = 1;
    favouriteAction();
    expect(state.items.map((i) => i.name)).toEqual(["A"]);
    expect(state.itemIndex).toBe(0);
  });

  it("takes the playing item outside the browse screen", () => {
    state.screen = "home";
    state.playing = { name: "Playing", streamId: 3 };
    favouriteAction();
    expect(state.favs).toEqual({ "3": 1 });
  });
});
