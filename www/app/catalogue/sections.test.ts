/*
 * Drives the category and item columns through the shared state: a test fills the pool, the counts
 * and the category rows, calls one of the section functions, and reads back the columns. Where the
 * pool cannot answer, the code sends a request that the fake XHR holds until the test answers or
 * fails it, so a test can move the cursor or change the source while a reply is on its way. The
 * later blocks depend on that order of open, move, then answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../core/state";
import { wireScreens } from "../start/wiring";
import type { StreamItem } from "../types";
import { FakeXhr, installFakeXhr, requestFor } from "./fake-xhr";
import { itemsNoteText } from "./items-note";
import {
  adjustedLiveCount,
  buildCategoryList,
  itemsOfCategory,
  m3uEntriesOf,
  m3uGroupsOfKind,
  openCategory,
  openSection,
  stepSelection,
} from "./sections";

/**
 * One object serves all tests because the loader recognises a change of source by identity; an
 * equal copy would count as a new source and start a new generation.
 */
const SOURCE = { type: "xtream" as const, name: "T", server: "http://tv.test", user: "u", pass: "p" };

/**
 * Stream ids start at 1, so "ch0" has id 1; `cat` picks the category from the index, not from the
 * id.
 */
function channels(n: number, cat: (i: number) => string): StreamItem[] {
  const out: StreamItem[] = [];
  for (let i = 0; i < n; i++) out.push({ name: "ch" + i, streamId: i + 1, catId: cat(i), kind: "live" });
  return out;
}
/**
 * A function, not a value, because the state object is replaced before each test and the
 * categories change during one.
 */
const ids = () => state.cats.map((c) => c.id);
/** The number of item rows and the note shown in their place. */
const note = () => [state.items.length, itemsNoteText()];

// the screens answer the engines by name, as after start-up
wireScreens();

// The fresh state has to be in place before its fields are set, or the settings would land on the
// object being thrown away. Tests count the sent requests from zero, so the fake XHR is installed
// anew each time as well.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = "";
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  state.playlist = SOURCE;
  state.loadGen = 1;
  state.hidden = {};
  state.deleted = {};
  state.catNames = {};
  state.catOrder = [];
  installFakeXhr(vi.stubGlobal);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("buildCategoryList", () => {
  // The rows differ on purpose: id 10 is a number while the channels carry "10" as text, one
  // category is hidden, one deleted, one renamed, and "Kids" has its name under another key.
  // Channels ch0 to ch3 belong to 10, ch4 and ch5 to 11.
  beforeEach(() => {
    state.catSets = {
      live: [
        { category_id: 10, category_name: "News" },
        { category_id: "11", category_name: "Sport" },
        { category_id: "12", category_name: "Hidden" },
        { category_id: "13", category_name: "Gone" },
        { category_id: "14", name: "Kids" },
      ],
      movies: [{ category_id: "1", category_name: "Films" }],
      series: [],
    };
    state.pool.live = channels(6, (i) => (i < 4 ? "10" : "11"));
    state.hidden = { "12": 1 };
    state.deleted = { "13": 1 };
    state.catNames = { "11": "My Sport" };
  });

  // The own list with id 7 becomes "__cc7" and pushes the first server category from index 3 to 4,
  // which is where the cursor must start.
  it("lists home, favourites, own lists, all, then the visible server categories, focused on the first", () => {
    state.mine = [{ id: "7", name: "Mine", ch: ["1"] }] as typeof state.mine;
    buildCategoryList("live");
    expect(ids()).toEqual(["__home", "__fav", "__cc7", "__all", "10", "11", "14"]);
    expect(state.cats.map((c) => c.name).slice(4)).toEqual(["News", "My Sport", "Kids"]);
    expect(state.catIndex).toBe(4);
    expect(state.items.map((i) => i.name)).toEqual(["ch0", "ch1", "ch2", "ch3"]);
    expect(state.cats[4].count).toBe(4);
    expect(state.cats[3].count).toBe(6);
  });

  // There is no server category to start on, so the cursor stays at 0.
  it("with only the three fixed entries starts on home", () => {
    state.catSets = { live: [], movies: [], series: [] };
    buildCategoryList("live");
    expect(ids()).toEqual(["__home", "__fav", "__all"]);
    expect(state.catIndex).toBe(0);
  });

  // The cursor still lands on the locked category, index 3 here without an own list, but its four
  // pool channels must not be shown.
  it("keeps a locked starting category closed until the PIN is given", () => {
    localStorage.setItem("kvla-ppin-p", JSON.stringify("salt$hash"));
    state.locks = { "c:10": 1 };
    state.locksFor = "p";
    buildCategoryList("live");
    expect(state.catIndex).toBe(3);
    expect(state.items).toEqual([]);
  });

  // The same lock as above without a stored PIN: the category opens with its four channels.
  it("ignores locks while no parental PIN is set", () => {
    state.locks = { "c:10": 1 };
    state.locksFor = "p";
    buildCategoryList("live");
    expect(state.items).toHaveLength(4);
  });

  // The pool has 6 channels but the counts say 2000, so the pool is known to be incomplete. The
  // numbers shown must then come from the counts, and the focused category has to be requested
  // from the server.
  it("shows the full count on All and per-category counts when the pool was capped, then fetches the category", () => {
    state.counts = { live: 2000 };
    state.liveCounts = { "10": 1500, "11": 500 };
    buildCategoryList("live");
    expect(state.cats[2].count).toBe(2000);
    expect(state.cats[3].count).toBe(1500);
    expect(FakeXhr.sent).toHaveLength(1);
    expect(FakeXhr.sent[0].url).toContain("action=get_live_streams&category_id=10");
  });

  it("subtracts hidden and deleted channels of the organisation from the live counts", () => {
    state.liveCounts = { "10": 120, "11": 4 };
    state.chorgUsed = true;
    state.chorg = {
      order: {},
      names: {},
      hidden: { a: "10", b: "10", c: "10", d: "10", e: "10", x: "11" },
      deleted: { f: "10", g: "10" },
    } as typeof state.chorg;
    // Five hidden and two deleted channels name category 10, so 120 - 7 = 113.
    expect(adjustedLiveCount("10", 120)).toBe(113);
    buildCategoryList("live");
    // Index 4 is category 11, after the three fixed entries and 10; its one hidden channel leaves
    // 4 - 1 = 3.
    expect(state.cats[4].count).toBe(3);
    // With the flag off the same records must have no effect on the count.
    state.chorgUsed = false;
    expect(adjustedLiveCount("10", 120)).toBe(120);
  });

  // Built from the pool, the movie list has no home or favourites entry, unlike the one built from
  // a server reply further down.
  it("builds movies with All first and its pool items", () => {
    state.pool.movies = [{ name: "M1", catId: "1", kind: "movies" }];
    buildCategoryList("movies");
    expect(ids()).toEqual(["__all", "1"]);
    expect(state.catIndex).toBe(0);
    expect(state.items).toHaveLength(1);
  });
});

describe("itemsOfCategory and the M3U groups", () => {
  // Both "__all" and the empty id stand for the whole pool; the empty one is what the single
  // fallback category carries.
  it("takes pool items by category as text", () => {
    state.pool.movies = [
      { name: "a", catId: "1" },
      { name: "b", catId: "2" },
      { name: "c", catId: "1" },
    ];
    expect(itemsOfCategory("movies", "1").map((i) => i.name)).toEqual(["a", "c"]);
    expect(itemsOfCategory("movies", "__all")).toHaveLength(3);
    expect(itemsOfCategory("movies", "")).toHaveLength(3);
  });

  // The group name doubles as the category id. "constructor" is there because a plain object
  // already has a member of that name, so a careless lookup would take the group as seen before
  // and drop it.
  it("lists groups of a kind in file order and their entries", () => {
    state.m3u = [
      { name: "1", group: "B", kind: "live" },
      { name: "2", group: "A", kind: "live" },
      { name: "3", group: "B", kind: "live" },
      { name: "4", group: "B", kind: "movies" },
      { name: "5", group: "constructor", kind: "live" },
    ];
    expect(m3uGroupsOfKind("live")).toEqual([
      { name: "B", id: "B" },
      { name: "A", id: "A" },
      { name: "constructor", id: "constructor" },
    ]);
    expect(m3uEntriesOf("live", "B").map((e) => e.name)).toEqual(["1", "3"]);
  });
});

describe("openSection", () => {
  it("opens the setup screen without a source", () => {
    state.playlist = null;
    openSection("live");
    expect(state.screen).toBe("setup");
  });

  // The screen stays on the value a fresh state starts with.
  it("ignores other sections", () => {
    openSection("settings");
    expect(state.screen).toBe("splash");
  });

  // The playlist is already parsed, so no download is needed, and its one entry is live. The lone
  // category replaces the fixed entries too.
  it("an M3U section without entries of its kind shows the single category None", () => {
    state.playlist = { type: "m3u", m3u: "http://l" };
    state.m3u = [{ name: "1", group: "A", kind: "live", url: "http://s/1" }];
    openSection("series");
    expect(state.cats).toEqual([{ name: "None", id: "" }]);
    expect(state.items).toEqual([]);
  });

  // The pool is empty in a fresh state, which is what sends this to the server for categories. The
  // cursor starts on home, so there are no items to show yet.
  it("builds the server category list when the pool is empty; movies start on home with an empty list", () => {
    openSection("movies");
    expect(state.screen).toBe("browse");
    requestFor("get_vod_categories").answer(200, '[{"category_id":"4","category_name":"Drama"}]');
    expect(ids()).toEqual(["__home", "__fav", "4"]);
    expect(state.catIndex).toBe(0);
    expect(state.items).toEqual([]);
  });

  // Two requests in a row: the category reply puts the cursor on index 3, and that opening asks
  // for category 4. The second can be answered only after the first.
  it("live from server categories starts on the first server category and requests its channels", () => {
    openSection("live");
    requestFor("get_live_categories").answer(200, '[{"category_id":"4","category_name":"News"}]');
    expect(ids()).toEqual(["__home", "__fav", "__all", "4"]);
    expect(state.catIndex).toBe(3);
    requestFor("category_id=4").answer(200, '[{"name":"N1","stream_id":9}]');
    expect(state.items.map((i) => i.name)).toEqual(["N1"]);
  });

  // The saved order names just "2", so it comes first and the unnamed "1" follows. The second
  // build runs with a filled pool and no new reply, and must cope with the same rows and give the
  // same order.
  it("live with a saved category order skips null rows of the server list", () => {
    state.catOrder = ["2"];
    openSection("live");
    requestFor("get_live_categories").answer(200, '[null,{"category_id":"1"},{"category_id":"2"}]');
    expect(ids()).toEqual(["__home", "__fav", "__all", "2", "1"]);
    state.pool.live = channels(2, (i) => String(i + 1));
    buildCategoryList("live");
    expect(ids()).toEqual(["__home", "__fav", "__all", "2", "1"]);
  });

  // The body is not JSON, yet the user still gets a row to open: "All" with the empty id, after
  // home and favourites.
  it("an empty or unparsable category list becomes the single All category", () => {
    openSection("series");
    requestFor("get_series_categories").answer(200, "oops");
    expect(ids()).toEqual(["__home", "__fav", ""]);
    expect(state.cats[2].name).toBe("All");
  });

  // The null member of the first object is passed over. In the second, both members are objects
  // and could be mistaken for rows, but neither may become a category, so the single fallback row
  // appears.
  it.each([
    [
      "an object keyed by id",
      '{"7":{"category_id":"7","category_name":"Drama"},"x":null}',
      ["__home", "__fav", "7"],
    ],
    [
      "an active account's reply",
      '{"user_info":{"auth":1,"status":"Active"},"server_info":{"url":"tv.test"}}',
      ["__home", "__fav", ""],
    ],
  ])("a category list answered as %s", (_n, body, want) => {
    openSection("series");
    requestFor("get_series_categories").answer(200, body);
    expect(ids()).toEqual(want);
  });

  // The reason stands alone as the note in the item column, while the banner wraps it in its own
  // sentence.
  it("a failed category list shows the failure in place of the list, never as a row", () => {
    openSection("series");
    requestFor("get_series_categories").answer(500, "");
    expect(note()).toEqual([0, "Could not reach the server (500)"]);
    expect(document.body.textContent).toContain("Could not load the list (Could not reach the server (500))");
  });
});

describe("openCategory from the server", () => {
  // One movie in the pool against a count of 5000 marks the pool as incomplete, so opening a
  // category goes to the server. The cursor starts on "A", id 1.
  beforeEach(() => {
    state.section = "movies";
    state.pool.movies = [{ name: "m", catId: "1" }];
    state.counts = { movies: 5000 };
    state.cats = [
      { name: "All", id: "__all" },
      { name: "A", id: "1" },
      { name: "B", id: "2" },
    ];
    state.catIndex = 1;
  });

  it("fetches a category once and answers it from the cache afterwards", () => {
    openCategory();
    expect(note()).toEqual([0, "Loading..."]);
    const x = requestFor("category_id=1");
    expect(x.url).toContain("action=get_vod_streams");
    x.answer(200, '[{"name":"A1","stream_id":1,"container_extension":"mkv"},{"title":"A2","stream_id":2}]');
    // A missing extension becomes "mp4" and a missing name is taken from the title. Category and
    // kind stay unset on these movie rows, while live rows get their category, as tested below.
    expect(state.items.map((i) => [i.name, i.ext, i.catId, i.kind])).toEqual([
      ["A1", "mkv", undefined, undefined],
      ["A2", "mp4", undefined, undefined],
    ]);
    expect(state.cats[1].count).toBe(2);
    // The second opening must be answered without a request, so the number sent stays at 1.
    openCategory();
    expect(FakeXhr.sent).toHaveLength(1);
    expect(state.items).toHaveLength(2);
  });

  it("a reply for a category the user has left is cached but not shown", () => {
    openCategory();
    // Moves the focus without opening the new category, so the column still says it is loading
    // when the reply for the old one comes in. The reply is kept under section and category id for
    // a later opening.
    state.catIndex = 2;
    requestFor("category_id=1").answer(200, '[{"name":"A1","stream_id":1}]');
    expect(note()).toEqual([0, "Loading..."]);
    expect(state.cache["movies:1"]).toHaveLength(1);
  });

  // The object has no member that is a row, so it counts as a failure. Caching it would make the
  // empty list stick; the second opening must send a new request instead.
  it("a non-array reply shows an empty list with a banner and is not cached", () => {
    openCategory();
    requestFor("category_id=1").answer(200, '{"error":"x"}');
    expect(state.items).toEqual([]);
    expect(document.body.textContent).toContain("Could not load the list (unexpected server reply)");
    expect(state.cache["movies:1"]).toBeUndefined();
    openCategory();
    expect(FakeXhr.sent).toHaveLength(2);
  });

  // JavaScript walks whole-number keys in rising order, so 3 comes before 12 although the text has
  // them the other way round.
  it("a reply keyed by id is taken as its rows, in id order", () => {
    openCategory();
    requestFor("category_id=1").answer(
      200,
      '{"12":{"name":"B","stream_id":12},"3":{"name":"A","stream_id":3}}',
    );
    expect(state.items.map((i) => i.name)).toEqual(["A", "B"]);
    expect(state.cache["movies:1"]).toHaveLength(2);
  });

  // The account is active here, so the refusal cannot rest on its status; the two account records
  // are objects and must still not be listed.
  it("an account reply never becomes rows", () => {
    openCategory();
    requestFor("category_id=1").answer(200, '{"user_info":{"auth":1},"server_info":{"url":"tv.test"}}');
    expect(state.items).toEqual([]);
    expect(document.body.textContent).toContain("Could not load the list (unexpected server reply)");
  });

  // The first failure arrives while "B" is focused and must leave the foreign item alone. The
  // second request fails without any status, which gives the other message.
  it("a failure replaces the items only while its category is still focused", () => {
    openCategory();
    state.catIndex = 2;
    state.items = [{ name: "other" }];
    requestFor("category_id=1").answer(500, "");
    expect(state.items).toEqual([{ name: "other" }]);
    state.catIndex = 1;
    openCategory();
    FakeXhr.sent[1].fail();
    expect(note()).toEqual([0, "Network error"]);
  });

  // With an empty pool even "All" needs a request, sent without a category. Of the 900 rows, 800
  // are shown, but the category count tells the full 900.
  it("All from the server takes at most 800 rows but counts them all", () => {
    state.pool.movies = [];
    state.catIndex = 0;
    openCategory();
    const x = FakeXhr.sent[0];
    expect(x.url).not.toContain("category_id");
    const rows = [];
    for (let i = 0; i < 900; i++) rows.push({ name: "r" + i, stream_id: i + 1 });
    x.answer(200, JSON.stringify(rows));
    expect(state.items).toHaveLength(800);
    expect(state.cats[0].count).toBe(900);
  });

  // A raw "&" would end the value and start another parameter, so the server would be asked for
  // category "a".
  it("encodes the category id", () => {
    state.cats[1].id = "a&b c";
    openCategory();
    expect(FakeXhr.sent[0].url).toContain("&category_id=a%26b%20c");
  });

  // The raised generation stands for a new source. The reply must not reach even the cache, whose
  // key holds section and category id but not the source, so another source with the same id would
  // be given these rows.
  it("drops a reply of an earlier source", () => {
    openCategory();
    state.loadGen = (state.loadGen || 0) + 1;
    requestFor("category_id=1").answer(200, '[{"name":"A1","stream_id":1}]');
    expect(state.cache["movies:1"]).toBeUndefined();
  });
});

describe("openCategory of a capped live pool", () => {
  // Both pool channels belong to category 9, which is not in the list, so whatever appears under
  // "A" can come only from the reply.
  beforeEach(() => {
    state.section = "live";
    state.pool.live = channels(2, () => "9");
    state.counts = { live: 5000 };
    state.cats = [
      { name: "Home", id: "__home" },
      { name: "Favorites", id: "__fav" },
      { name: "All", id: "__all" },
      { name: "A", id: "1" },
      { name: "B", id: "2" },
    ];
    state.catIndex = 3;
  });

  // In live, `catIndex` is the cursor and `catSel` the category that is open. A reply is matched
  // against the open one, so moving the cursor to 4 does not turn away the reply for 3. The
  // success row has no fourth value and expects an empty note.
  it.each([
    ["its channels", (x: FakeXhr) => x.answer(200, '[{"name":"A1","stream_id":1}]'), ["A1"]],
    ["its failure", (x: FakeXhr) => x.fail(), [], "Network error"],
  ])(
    "shows %s when the cursor moved on in the column without opening another category",
    (_n, end, names, text = "") => {
      openCategory();
      expect(note()).toEqual([0, "Loading..."]);
      stepSelection("cat", 1);
      expect(state.catIndex).toBe(4);
      end(requestFor("category_id=1"));
      expect(state.items.map((i) => i.name)).toEqual(names);
      expect(itemsNoteText()).toBe(text);
      expect(state.catSel).toBe(3);
    },
  );

  it("keeps the last channel's restore for the category's reply when the channel lies past the pool", () => {
    // The block's set-up left the section on live; clearing it makes the opening below a real
    // change of section.
    state.section = "" as typeof state.section;
    state.catSets = { live: [{ category_id: "1", category_name: "A" }], movies: [], series: [] };
    state.pool.live = channels(2, () => "1");
    state.liveCounts = { "1": 3000 };
    localStorage.setItem("kvla-livelast-0", JSON.stringify({ cat: "1", ch: "1700" }));
    openSection("live");
    // The pool's two channels are shown at once, but 1700 is not among them. The pending restore
    // has to outlive this first fill and is cleared once the reply has placed the cursor.
    expect(state.items.map((i) => i.name)).toEqual(["ch0", "ch1"]);
    const rows = [];
    // The first six rows get ids 1 to 6 and the seventh gets 1700 + 6 - 6 = 1700, so the last
    // channel is at index 6.
    for (let i = 0; i < 8; i++) rows.push({ name: "r" + i, stream_id: i < 6 ? i + 1 : 1700 + i - 6 });
    requestFor("category_id=1").answer(200, JSON.stringify(rows));
    expect(state.items).toHaveLength(8);
    expect(state.itemIndex).toBe(6);
    expect(state.liveRestore).toBeNull();
  });

  // The first row names no category and takes the requested one; the second keeps its own, 5.
  it("a channel fetched with its category keeps that category, or the one its row names", () => {
    openCategory();
    requestFor("category_id=1").answer(
      200,
      '[{"name":"A1","stream_id":1},{"name":"A2","stream_id":2,"category_id":"5"}]',
    );
    expect(state.items.map((i) => i.catId)).toEqual(["1", "5"]);
  });

  // Here the second category is really opened, unlike the cursor move above, so the first reply
  // goes to the cache alone and the column keeps waiting for its own.
  it("keeps a reply out of the column once another category was opened", () => {
    openCategory();
    state.catIndex = 4;
    openCategory();
    requestFor("category_id=1").answer(200, '[{"name":"A1","stream_id":1}]');
    expect(note()).toEqual([0, "Loading..."]);
    expect(state.cache["live:1"]).toHaveLength(1);
  });
});

describe("stepSelection", () => {
  // With three categories a step of 10 stops at 2 and one of -10 at 0. Back on "All" the column
  // holds both pool movies, so the item cursor stops at 1. In live the cursor moves to 1 while the
  // placeholder item stays, since nothing was opened.
  it("clamps in both columns; movies open each category as the focus arrives, live waits for OK", () => {
    state.section = "movies";
    state.pool.movies = [
      { name: "a", catId: "1" },
      { name: "b", catId: "2" },
    ];
    state.cats = [
      { name: "All", id: "__all" },
      { name: "1", id: "1" },
      { name: "2", id: "2" },
    ];
    stepSelection("cat", 1);
    expect(state.items.map((i) => i.name)).toEqual(["a"]);
    stepSelection("cat", 10);
    expect(state.catIndex).toBe(2);
    expect(state.items.map((i) => i.name)).toEqual(["b"]);
    stepSelection("cat", -10);
    expect(state.catIndex).toBe(0);
    stepSelection("item", 10);
    expect(state.itemIndex).toBe(1);

    state.section = "live";
    state.items = [{ name: "x" }];
    stepSelection("cat", 1);
    expect(state.catIndex).toBe(1);
    expect(state.items).toEqual([{ name: "x" }]);
  });

  // With no rows the last index would be -1, so the clamp must not carry either cursor below 0.
  it("does nothing on empty columns", () => {
    stepSelection("cat", 1);
    stepSelection("item", 1);
    expect(state.catIndex).toBe(0);
    expect(state.itemIndex).toBe(0);
  });
});
