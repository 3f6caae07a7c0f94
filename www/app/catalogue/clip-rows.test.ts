// A reply with names and plots of megabytes: every place that maps server rows cuts them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADDRESS_MAX, NAME_MAX, TEXT_MAX } from "../core/clip";
import { createState, setState, state } from "../core/state";
import { detailMetaFromInfo, episodesFromSeriesInfo } from "./episodes";
import { installFakeXhr, requestFor } from "./fake-xhr";
import { mapStreamRows } from "./loader";
import { parseM3u } from "./m3u";
import { buildCategoryList, openCategory } from "./sections";

/**
 * "Ω" is a single UTF-16 unit, so the string is exactly 2,000,000 long and slicing it at any index
 * cannot split a character.
 */
const HUGE = "Ω".repeat(2_000_000);
/**
 * The ellipsis counts towards the limit: max - 1 units of text plus one for "…" make a result
 * exactly `max` long.
 */
const cut = (max: number) => HUGE.slice(0, max - 1) + "\u2026";

// Each test starts from a fresh state and a new fake XHR, so no pool, category or pending request
// carries over from the test before. The fake is installed through vi.stubGlobal, which lets the
// hook below take it out again.
beforeEach(() => {
  setState(createState());
  state.playlist = { type: "xtream", name: "T", server: "http://tv.test", user: "u", pass: "p" };
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  installFakeXhr(vi.stubGlobal);
});
afterEach(() => vi.unstubAllGlobals());

describe("names, titles and plots are cut when rows are mapped", () => {
  it.each([
    ["live", { name: HUGE, stream_id: 1 }],
    ["movies", { name: HUGE, stream_id: 1 }],
    ["series", { title: HUGE, series_id: 1 }],
  ] as const)("a %s stream row", (section, row) => {
    // Live and movie rows carry their title in `name`, series rows in `title`; both end up in the
    // item's `name` under the same limit.
    expect(mapStreamRows([row], section)[0].name).toBe(cut(NAME_MAX));
  });

  it("a per-category server list and a category name", () => {
    // One movie in the pool against a count of 5000 makes openCategory ask the server for category
    // 1, and that request is the one answered below.
    state.section = "movies";
    state.pool.movies = [{ name: "m", catId: "1" }];
    state.counts = { movies: 5000 };
    state.catSets = { live: [], movies: [{ category_id: "1", category_name: HUGE }], series: [] };
    buildCategoryList("movies");
    // The server's only category sits at index 1, because the built list puts an entry of its own
    // before it.
    expect(state.cats[1].name).toBe(cut(NAME_MAX));
    state.catIndex = 1;
    openCategory();
    // The items exist only once this answer is given by hand, and they are mapped synchronously,
    // so the next line can read them at once.
    requestFor("category_id=1").answer(200, JSON.stringify([{ name: HUGE, stream_id: 9 }]));
    expect(state.items[0].name).toBe(cut(NAME_MAX));
  });

  it("an M3U title and group", () => {
    const [e] = parseM3u('#EXTINF:-1 group-title="' + HUGE + '",' + HUGE + "\nhttp://s/1.ts");
    // The group title also serves as the category id; both are cut to the same string, so they
    // still match each other.
    expect([e.name, e.group, e.catId]).toEqual([cut(NAME_MAX), cut(NAME_MAX), cut(NAME_MAX)]);
  });

  it("an episode's title and plot, and the detail screen's facts", () => {
    const [e] = episodesFromSeriesInfo({
      episodes: { "1": [{ id: "7", episode_num: 1, title: HUGE, info: { plot: HUGE } }] },
    });
    expect([e.title, e.plot]).toEqual([cut(NAME_MAX), cut(TEXT_MAX)]);
    // The name is a short prefix plus the title already cut: "S1 E1  " adds 7 characters, well
    // inside the margin of 20.
    expect(e.name.length).toBeLessThan(NAME_MAX + 20);
    const meta = detailMetaFromInfo(
      { name: HUGE, plot: HUGE, cast: HUGE, director: HUGE, genre: HUGE, rating: HUGE },
      { name: "x" },
    );
    // The rating is held to the short name limit, while plot, cast, director and genre get the
    // longer text limit.
    expect([meta.title, meta.rating]).toEqual([cut(NAME_MAX), cut(NAME_MAX)]);
    expect([meta.plot, meta.cast, meta.director, meta.genre]).toEqual([
      cut(TEXT_MAX),
      cut(TEXT_MAX),
      cut(TEXT_MAX),
      cut(TEXT_MAX),
    ]);
  });
});

describe("picture addresses too long to name a picture are left out when rows are mapped", () => {
  // The host part is 16 characters long, so LONG exceeds the limit by 16 and FINE stays 4 below
  // it.
  const LONG = "http://img.test/" + "a".repeat(ADDRESS_MAX);
  const FINE = "http://img.test/" + "a".repeat(ADDRESS_MAX - 20);

  it.each([
    ["live", { name: "a", stream_id: 1, stream_icon: LONG }, { name: "b", stream_id: 2, stream_icon: FINE }],
    [
      "movies",
      { name: "a", stream_id: 1, stream_icon: LONG },
      { name: "b", stream_id: 2, stream_icon: FINE },
    ],
    ["series", { name: "a", series_id: 1, cover: LONG }, { name: "b", series_id: 2, cover: FINE }],
  ] as const)("a %s stream row", (section, long, fine) => {
    // A long address is dropped whole instead of being cut like a name, since a shortened address
    // would no longer lead to the picture.
    expect(mapStreamRows([long, fine], section).map((i) => i.logo)).toEqual(["", FINE]);
  });

  it("a per-category server list, a category's icon and an M3U logo", () => {
    state.section = "movies";
    state.pool.movies = [{ name: "m", catId: "1" }];
    state.counts = { movies: 5000 };
    state.catSets = {
      live: [],
      movies: [{ category_id: "1", category_name: "C", category_icon: LONG }],
      series: [],
    };
    buildCategoryList("movies");
    expect(state.cats[1].logo).toBe("");
    state.catIndex = 1;
    openCategory();
    requestFor("category_id=1").answer(200, JSON.stringify([{ name: "x", stream_id: 9, stream_icon: LONG }]));
    expect(state.items[0].logo).toBe("");
    const [e] = parseM3u('#EXTINF:-1 tvg-logo="' + LONG + '",T\nhttp://s/1.ts');
    expect(e.logo).toBe("");
  });

  it("an episode's picture and the detail screen's backdrop", () => {
    const [e] = episodesFromSeriesInfo({
      episodes: { "1": [{ id: "7", episode_num: 1, title: "t", info: { movie_image: LONG } }] },
    });
    expect(e.img).toBe("");
    // The item has no logo, so an empty result here comes from the length rule alone; the shorter
    // address below passes through unchanged.
    expect(detailMetaFromInfo({ name: "x", backdrop_path: [LONG] }, { name: "x" }).back).toBe("");
    expect(detailMetaFromInfo({ name: "x", backdrop_path: [FINE] }, { name: "x" }).back).toBe(FINE);
  });
});
