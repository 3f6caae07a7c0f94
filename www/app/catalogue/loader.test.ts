/*
 * Drives the loader with fake requests and a fake clock on a tiny splash page, then checks the
 * shared `state`, the page's text and localStorage. A typical test sets `state.playlist`, starts a
 * load, and answers entries of FakeXhr.sent in an order of its own choosing. Small replies are
 * handled inside answer() itself, lists longer than LATER_ROWS need one more timer task, and blob
 * replies need real time as well. Tests that skip bootLoader set by hand the fields they need from
 * it, such as `loadGen` or `lazyBoot`. Much of the checking is about replies that arrive after the
 * source, the load or the screen has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REPLY_CACHE_PREFIX } from "../core/reply-cache";
import { switchScreen } from "../core/screens";
import { createState, setState, state } from "../core/state";
import { wireScreens } from "../start/wiring";
import { FakeXhr, installFakeXhr, requestFor } from "./fake-xhr";
import { goOnWithoutLateLists } from "./late-lists";
import {
  bootLoader,
  currentGen,
  ensureM3uLoaded,
  fetchListInto,
  isLazyLoadMode,
  LATER_ROWS,
  loadAllSections,
  loadSectionLazily,
  mapStreamRows,
  recordLoadError,
  setSplashProgress,
} from "./loader";
import { openSection } from "./sections";

/**
 * Shared by many tests, so it must not be changed in place. A test that needs another source
 * spreads it into a new object: even a copy with equal fields counts as a different source.
 */
const SOURCE = { type: "xtream" as const, name: "T", server: "http://tv.test", user: "u", pass: "p" };

/**
 * Rewriting the whole body also removes banners left by the test before, which banner() would
 * otherwise still find.
 */
function splashPage(): void {
  document.body.innerHTML =
    '<div id="splash"><div id="splash-bar"><div id="splash-fill"></div></div><div id="splash-msg"></div></div>' +
    '<div id="setup" class="screen"></div><div id="err"></div><div id="status"></div>';
}

/**
 * Reads the inline style, so the result is the exact string the loader wrote, such as "16%", and
 * no layout is needed.
 */
function fill(): string {
  return (document.getElementById("splash-fill") as HTMLElement).style.width;
}
function msg(): string {
  return (document.getElementById("splash-msg") as HTMLElement).textContent || "";
}
/**
 * Takes the text of the whole page, splash message included, so the checks hold wherever the
 * banner is placed, and a `not.toContain` check covers the entire page.
 */
function banner(): string {
  return document.body.textContent || "";
}

// the screens answer the engines by name, as after start-up
wireScreens();

// Fake timers go in first so that every later timer runs on the fake clock. Storage is emptied
// because a reply cached by one test could answer a request of the next. The prefs carry no
// `startLoad`, so loads are not lazy unless a test asks for it. Tests index FakeXhr.sent from 0
// and rely on starting with no requests.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  splashPage();
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  installFakeXhr(vi.stubGlobal);
});
// Going back to real timers drops the fake ones still pending, so a 25 s late-list timer cannot
// fire in a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe("mapStreamRows", () => {
  // Row B shows the fallbacks: `title` for a missing name, `series_id` "9" because a `stream_id`
  // of 0 does not count as an id, `cover` for the logo, and "" for a null category. The third row
  // has no usable id at all and still becomes an item, with `streamId` undefined.
  it("maps rows with the id, extension, logo and category fallbacks", () => {
    const items = mapStreamRows(
      [
        {
          name: "A",
          stream_id: 5,
          stream_icon: "http://i/a.png",
          category_id: 3,
          container_extension: "mkv",
        },
        { title: "B", stream_id: 0, series_id: "9", cover: "http://i/b.png", category_id: null },
        { stream_id: "" },
      ],
      "series",
    );
    // `extList` tells an extension that came with the row (true for "mkv") from the "mp4" filled
    // in by default (false).
    expect(items.map((i) => [i.name, i.streamId, i.ext, i.extList, i.catId, i.kind, i.series])).toEqual([
      ["A", 5, "mkv", true, "3", "series", true],
      ["B", "9", "mp4", false, "", "series", true],
      ["No name", undefined, "mp4", false, "", "series", true],
    ]);
    expect(items[1].logo).toContain("http://i/b");
    // Live rows have a default extension of their own, "m3u8" where the other kinds get "mp4".
    expect(mapStreamRows([{ name: "L" }], "live")[0].ext).toBe("m3u8");
  });

  it("caps the live pool at 1600", () => {
    const rows = [];
    for (let i = 0; i < 2000; i++) rows.push({ name: "c" + i, stream_id: i + 1 });
    expect(mapStreamRows(rows, "live")).toHaveLength(1600);
    expect(mapStreamRows(rows, "movies")).toHaveLength(2000);
  });
});

describe("fetchListInto", () => {
  // Runs after the outer beforeEach, which has just replaced the state. `loadGen` is set by hand
  // because fetchListInto is called here without bootLoader.
  beforeEach(() => {
    state.playlist = SOURCE;
    state.loadGen = 1;
  });

  // Answers the request just sent, with status 500 when `body` is null, and returns how often
  // `after` ran. Reading the count straight after the answer works only while the reply is handled
  // in the same task, so bodies passed here must not exceed LATER_ROWS rows.
  function fetchWith(section: "live" | "movies", target: string, body: string | null): number {
    let after = 0;
    fetchListInto(
      section,
      target === "items" ? "get_live_streams" : "get_live_categories",
      target,
      () => after++,
    );
    const x = FakeXhr.sent[FakeXhr.sent.length - 1];
    if (body === null) x.answer(500, "");
    else x.answer(200, body);
    return after;
  }

  // Counts are taken over the full reply, not over the capped pool: 2000 rows leave 1600 items,
  // yet the total stays 2000 and category "2" reports 1995, more than the pool holds altogether.
  it("stores streams with the full count and per-category counts", () => {
    const rows = [];
    for (let i = 0; i < 2000; i++)
      rows.push({ name: "c" + i, stream_id: i + 1, category_id: i < 5 ? "1" : "2" });
    expect(fetchWith("live", "items", JSON.stringify(rows))).toBe(1);
    expect(state.pool.live).toHaveLength(1600);
    expect(state.counts).toEqual({ live: 2000 });
    expect(state.liveCounts).toEqual({ "1": 5, "2": 1995 });
  });

  // JavaScript lists integer-like keys in ascending order, so "3" comes before "20" although the
  // text has them the other way round. The array, the null and the string are not row objects and
  // are left out.
  it("takes an object keyed by id as its row members, in key order", () => {
    fetchWith("live", "cats", '{"20":{"category_id":"20"},"3":{"category_id":"3"},"x":[1],"n":null,"s":"t"}');
    expect(state.catSets && state.catSets.live).toEqual([{ category_id: "3" }, { category_id: "20" }]);
  });

  // These replies arrive but hold no list. Valid JSON is not enough: `null` counts as unreadable,
  // an object without row members as unexpected, and one whose `user_info` shows an inactive
  // account gets a message of its own.
  it.each([
    [
      "an inactive account",
      '{"user_info":{"auth":0,"status":"Expired"},"server_info":{"url":"x"}}',
      "account not active",
    ],
    ["an object without rows", '{"a":1,"b":"x"}', "unexpected server reply"],
    ["unparsable text", "<html>", "unreadable list"],
    ["an empty body parse (null)", "null", "unreadable list"],
  ])("leaves an empty list for %s and reports it", (_name, body, text) => {
    // Seeds a cached reply and an old category list, so the checks below can tell "emptied" and
    // "removed" from "was never there".
    localStorage.setItem(REPLY_CACHE_PREFIX + "get_live_categories", "cached");
    state.catSets = { live: [{ category_id: "old" }], movies: [], series: [] };
    expect(fetchWith("live", "cats", body)).toBe(1);
    expect(state.catSets.live).toEqual([]);
    expect(banner()).toContain("Could not load channels (" + text + ")");
    // The cache entry has to go too, or the unusable reply could be served again on the next load.
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBeNull();
  });

  // A failed request differs from an unusable reply: the earlier list stays, since nothing came to
  // replace it. `after` runs all the same, because a caller that counts ended requests would
  // otherwise wait forever.
  it("keeps the earlier list when the request fails, and still calls after once", () => {
    state.pool.movies = [{ name: "kept" }];
    let after = 0;
    fetchListInto("movies", "get_vod_streams", "items", () => after++);
    FakeXhr.sent[0].answer(500, "");
    expect(after).toBe(1);
    expect(state.pool.movies).toEqual([{ name: "kept" }]);
    expect(banner()).toContain("Could not load movies (Could not reach the server (500))");
  });

  it("drops a reply once the source was replaced or deleted, also without a new loader run", () => {
    let after = 0;
    fetchListInto("live", "get_live_streams", "items", () => after++);
    fetchListInto("movies", "get_vod_streams", "items", () => after++);
    // The copy has the same fields and `loadGen` is untouched, so only the identity of the
    // playlist object gives the change away.
    state.playlist = { ...SOURCE };
    FakeXhr.sent[0].answer(200, '[{"name":"old","stream_id":1}]');
    // With the source deleted, even the failure stays silent: no banner for a source that is gone.
    // Both `after` calls still run.
    state.playlist = null;
    FakeXhr.sent[1].answer(500, "");
    expect(after).toBe(2);
    expect(state.pool.live).toEqual([]);
    expect(banner()).not.toContain("Could not load movies");
  });

  it("drops a reply that belongs to an earlier source", () => {
    let after = 0;
    fetchListInto("live", "get_live_streams", "items", () => after++);
    // The counterpart of the test above: the playlist object stays the same and only the load
    // number moves on, which is enough to drop the reply.
    state.loadGen = (state.loadGen || 0) + 1;
    FakeXhr.sent[0].answer(200, '[{"name":"old","stream_id":1}]');
    expect(after).toBe(1);
    expect(state.pool.live).toEqual([]);
  });
});

describe("a long list as it lands", () => {
  // Taken while the tests are being collected, before any beforeEach installs the fake clock, so
  // it stays the real timer that the blob test needs.
  const realSetTimeout = setTimeout;
  beforeEach(() => {
    state.playlist = SOURCE;
    state.loadGen = 1;
  });

  // Categories go round "0", "1", "2", so category "0" gets every third row starting with the
  // first: 7 rows give it rows 0, 3 and 6, which is 7 / 3 rounded up.
  function liveRows(n: number, name: string): string {
    const rows = [];
    for (let i = 0; i < n; i++) rows.push({ name: name + i, stream_id: i + 1, category_id: String(i % 3) });
    return JSON.stringify(rows);
  }

  // One row above LATER_ROWS is the shortest list that is stored in a later task. Right after the
  // answer neither the pool nor `after` has moved; advancing the clock by 0 runs the waiting task.
  it("is put in its pool in the task after its parse, then `after` runs", () => {
    let after = 0;
    fetchListInto("live", "get_live_streams", "items", () => after++);
    FakeXhr.sent[0].answer(200, liveRows(LATER_ROWS + 1, "c"));
    expect(after).toBe(0);
    expect(state.pool.live).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(after).toBe(1);
    expect(state.pool.live).toHaveLength(1600);
    expect(state.counts).toEqual({ live: LATER_ROWS + 1 });
    expect(state.liveCounts && state.liveCounts["0"]).toBe(Math.ceil((LATER_ROWS + 1) / 3));
  });

  // The change falls between the parse and the task that stores the list, so a check made only
  // when the reply arrives would miss it. The source has to be checked again just before storing,
  // and the counts must stay unset along with the pool.
  it.each([
    ["a newer load", () => (state.loadGen = (state.loadGen || 0) + 1)],
    ["another source", () => (state.playlist = { ...SOURCE })],
  ])("parsed before %s started is dropped; `after` still runs once", (_n, change) => {
    state.pool.live = [{ name: "kept" }];
    let after = 0;
    fetchListInto("live", "get_live_streams", "items", () => after++);
    FakeXhr.sent[0].answer(200, liveRows(LATER_ROWS + 1, "old"));
    change();
    vi.advanceTimersByTime(0);
    expect(after).toBe(1);
    expect(state.pool.live).toEqual([{ name: "kept" }]);
    expect((state.counts || {}).live).toBeUndefined();
  });

  it.each([
    ["an HTML page", 200, "<html><body>Login</body></html>", "text/html", "unreadable list"],
    ["a cut-off list", 200, '[{"name":"a","stream_id":1},{"na', "application/json", "unreadable list"],
    ["an empty reply", 200, "", "application/json", "The server sent an empty reply"],
  ])(
    "read from a blob, %s gives its message and leaves the stored records whole",
    async (_n, status, body, type, text) => {
      // Favourites and history share localStorage with the cached replies. Handling a bad reply
      // may remove its cache entry but must leave these two records as they were.
      localStorage.setItem("kvla-favs", '["live:1"]');
      localStorage.setItem("kvla-history", '[{"name":"h"}]');
      let after = 0;
      fetchListInto("live", "get_live_streams", "items", () => after++);
      FakeXhr.sent[0].answerBlob(status, body, type);
      // Reading a blob ends in real time while the loader's own timers stand on the fake clock, so
      // each round waits 2 ms for real and then moves the fake clock by 1 ms. It stops as soon as
      // `after` has run, and gives up after four rounds.
      for (let i = 0; i < 4 && !after; i++) {
        await new Promise((ok) => realSetTimeout(ok, 2));
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(after).toBe(1);
      expect(banner()).toContain("Could not load channels (" + text + ")");
      expect(localStorage.getItem("kvla-favs")).toBe('["live:1"]');
      expect(localStorage.getItem("kvla-history")).toBe('[{"name":"h"}]');
    },
  );
});

describe("recordLoadError and setSplashProgress", () => {
  // Only "live" is renamed for the user, to "channels"; the other two sections appear under their
  // own key.
  it.each([
    ["movies", "movies"],
    ["series", "series"],
    ["live", "channels"],
  ])("names %s as %s", (section, label) => {
    recordLoadError(section, "boom");
    expect(banner()).toContain("Could not load " + label + " (boom)");
  });

  // Out-of-range values are pulled to the nearest end, 140 to 100 and -3 to 0. An empty message
  // moves the bar and leaves the text alone.
  it("clamps the bar and keeps the message when none is given", () => {
    setSplashProgress(140, "Hi");
    expect(fill()).toBe("100%");
    setSplashProgress(-3, "");
    expect(fill()).toBe("0%");
    expect(msg()).toBe("Hi");
  });
});

describe("loadAllSections", () => {
  it("sends six requests and moves the splash one sixth per ended request, in any order", () => {
    state.playlist = SOURCE;
    state.loadGen = 1;
    let done = 0;
    loadAllSections(() => done++);
    expect(FakeXhr.sent.map((x) => /action=(\w+)/.exec(x.url)?.[1])).toEqual([
      "get_live_categories",
      "get_live_streams",
      "get_vod_categories",
      "get_vod_streams",
      "get_series_categories",
      "get_series",
    ]);
    const widths: string[] = [];
    // Five requests are answered out of order and index 2 is held back to fail last, so progress
    // must depend on how many have ended, not on which. Sixths are cut to whole percents: 1/6 is
    // 16.67 and shows 16%, 4/6 is 66.67 and shows 66%.
    for (const i of [5, 0, 3, 1, 4]) {
      FakeXhr.sent[i].answer(200, "[]");
      widths.push(fill());
    }
    expect(done).toBe(0);
    // A failure counts as an ended request just like a reply; without that, `done` would not run
    // and the splash would stay.
    FakeXhr.sent[2].fail();
    expect(done).toBe(1);
    expect(widths).toEqual(["16%", "33%", "50%", "66%", "83%"]);
    expect(fill()).toBe("100%");
  });

  // One download fills all three pools. The group title "N" becomes the category of A, and the
  // last address counts as an entry although no #EXTINF line precedes it.
  it("splits an M3U source's entries into the three pools by kind", () => {
    state.playlist = { type: "m3u", name: "M", m3u: "http://lists/x.m3u" };
    let done = 0;
    loadAllSections(() => done++);
    requestFor("lists/x.m3u").answer(
      200,
      '#EXTM3U\n#EXTINF:-1 group-title="N",A\nhttp://s/live/1.ts\n#EXTINF:-1,B\nhttp://s/movie/2.mp4\nhttp://s/series/3.mp4\n',
    );
    expect(done).toBe(1);
    expect(state.pool.live.map((e) => [e.name, e.catId])).toEqual([["A", "N"]]);
    expect(state.pool.movies).toHaveLength(1);
    expect(state.pool.series).toHaveLength(1);
    expect(state.counts).toEqual({ live: 1, movies: 1, series: 1 });
    expect(fill()).toBe("100%");
  });
});

describe("bootLoader", () => {
  it("shows Home in a task after the one in which the last reply lands", () => {
    state.playlist = SOURCE;
    bootLoader();
    // Snapshot taken with the requests out and no timer run yet, to compare against once the
    // sample layout has come and gone.
    const body = document.body.innerHTML;
    // the hidden sample of Home laid out while the replies are on their way leaves nothing behind
    vi.advanceTimersByTime(0);
    expect(document.body.innerHTML).toBe(body);
    // Loops over a copy, because FakeXhr.sent grows if handling a reply sends another request.
    for (const x of FakeXhr.sent.slice()) x.answer(200, "[]");
    expect(fill()).toBe("100%");
    expect(state.screen).not.toBe("home");
    vi.advanceTimersByTime(0);
    expect(state.screen).toBe("home");
  });

  // Checks both sides of the 700 ms wait: at 699 the splash is still up, and one millisecond later
  // the setup form has taken over.
  it("with no source shows progress 6, then the empty setup form in adding mode after 700 ms", () => {
    bootLoader();
    expect(fill()).toBe("6%");
    vi.advanceTimersByTime(699);
    expect(state.screen).toBe("splash");
    vi.advanceTimersByTime(1);
    expect(state.screen).toBe("setup");
    expect(state.adding).toBe(true);
  });

  // Storage was emptied before the test, so no version marker is found. That counts as a
  // difference and the cached reply goes.
  it("clears the reply cache once when the version marker differs", () => {
    localStorage.setItem(REPLY_CACHE_PREFIX + "get_live_categories", "x");
    bootLoader();
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBeNull();
  });

  it("in lazy mode sends no list request and is ready at once; lazy mode is fixed by the first run", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, startLoad: 1 };
    state.playlist = SOURCE;
    bootLoader();
    expect(FakeXhr.sent).toHaveLength(0);
    expect(fill()).toBe("100%");
    expect(isLazyLoadMode()).toBe(true);
    // Having booted lazily is not enough: isLazyLoadMode also follows the present setting and
    // source. `startLoad` is put back to 1 before the M3U source comes in, so the last `false` can
    // only be due to the source type.
    state.prefs.startLoad = 0;
    expect(isLazyLoadMode()).toBe(false);
    state.prefs.startLoad = 1;
    state.playlist = { type: "m3u", m3u: "http://l" };
    expect(isLazyLoadMode()).toBe(false);
  });

  it("a profile switch during a load keeps the old replies out of the pools", () => {
    state.playlist = SOURCE;
    bootLoader();
    // Keeps hold of the first load's requests so they can be answered after the second bootLoader
    // run. Their rows would be valid, so empty pools and an undefined `catSets` show that they
    // were dropped for their age and not for their content.
    const old = FakeXhr.sent.slice();
    state.playlist = null;
    bootLoader();
    for (const x of old) x.answer(200, '[{"name":"stale","stream_id":1,"category_id":"1"}]');
    expect(state.pool.live).toEqual([]);
    expect(state.catSets).toBeUndefined();
    vi.advanceTimersByTime(700);
    expect(state.screen).toBe("setup");
  });
});

describe("a late M3U download after a switch to another source", () => {
  it.each([
    ["its reply", (x: FakeXhr) => x.answer(200, "#EXTINF:-1,Old\nhttp://s/1.ts\n")],
    ["its time-out", (x: FakeXhr) => x.expire()],
  ])("leaves the new source's pools and counts alone on %s", (_name, end) => {
    // The download stays open while the source changes to Xtream and all six of its lists arrive.
    // Only then does it end, which is the moment it could overwrite pools and counts that are
    // already right.
    state.playlist = { type: "m3u", name: "A", m3u: "http://slow/a.m3u" };
    bootLoader();
    const download = requestFor("slow/a.m3u");
    state.playlist = SOURCE;
    state.m3u = null;
    bootLoader();
    // Skips the first request, the M3U download still open. Category requests get a category row,
    // the others an item row.
    for (const x of FakeXhr.sent.slice(1)) {
      const cats = /categories/.test(x.url);
      x.answer(200, cats ? '[{"category_id":"1"}]' : '[{"name":"B","stream_id":7,"category_id":"1"}]');
    }
    expect(state.counts).toEqual({ live: 1, movies: 1, series: 1 });
    end(download);
    expect(state.pool.live.map((i) => i.name)).toEqual(["B"]);
    expect(state.pool.movies).toHaveLength(1);
    expect(state.counts).toEqual({ live: 1, movies: 1, series: 1 });
    expect(state.catSets && state.catSets.live).toEqual([{ category_id: "1" }]);
  });
});

describe("loadSectionLazily", () => {
  it("loads the two lists once, ignores a second call while running, then opens the section", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, startLoad: 1 };
    state.playlist = SOURCE;
    // bootLoader is not run here, so the mark of a lazy start is set by hand.
    state.lazyBoot = true;
    state.loadGen = 1;
    loadSectionLazily("movies");
    // The second call finds the section marked "load" and sends nothing, so two requests remain
    // two. The mark turns to 1 only when both lists have ended, and the section opens at that
    // point.
    loadSectionLazily("movies");
    expect(FakeXhr.sent).toHaveLength(2);
    expect(fill()).toBe("40%");
    requestFor("get_vod_categories").answer(200, '[{"category_id":"1","category_name":"Films"}]');
    expect(state.lazy && state.lazy.movies).toBe("load");
    requestFor("get_vod_streams").answer(200, '[{"name":"M","stream_id":1,"category_id":"1"}]');
    expect(state.lazy && state.lazy.movies).toBe(1);
    expect(state.section).toBe("movies");
    expect(state.screen).toBe("browse");
    expect(state.pool.movies).toHaveLength(1);
  });
});

describe("a lazy section load that ends after the user moved on", () => {
  beforeEach(() => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, startLoad: 1 };
    state.playlist = SOURCE;
    state.lazyBoot = true;
    state.loadGen = 1;
    state.screen = "home";
  });

  function answerMovies(): void {
    requestFor("get_vod_categories").answer(200, '[{"category_id":"1"}]');
    requestFor("get_vod_streams").answer(200, '[{"name":"M","stream_id":1,"category_id":"1"}]');
  }

  // A finished load may open its section only if the user is still waiting for it. The third case
  // is the subtle one: the screen keeps its name and only `playGen` shows that something else has
  // begun. The loaded list is kept each time, and the section is marked 1.
  it.each([
    ["Series was asked for next", () => openSection("series"), "home"],
    ["the user went to another screen", () => switchScreen("search"), "search"],
    ["a movie started on the same screen", () => (state.playGen = (state.playGen || 0) + 1), "home"],
  ])("keeps the loaded pool but leaves the screen when %s", (_n, meanwhile, screen) => {
    openSection("movies");
    expect(state.lazy && state.lazy.movies).toBe("load");
    meanwhile();
    answerMovies();
    expect(state.lazy && state.lazy.movies).toBe(1);
    expect(state.pool.movies).toHaveLength(1);
    expect(state.screen).toBe(screen);
    expect(state.section).not.toBe("movies");
  });

  // Movies ends first but was not the last section asked for, so Home stays. Series opens once
  // both of its own requests have ended.
  it("the last section asked for opens when its own load ends, whatever ended before", () => {
    openSection("movies");
    openSection("series");
    answerMovies();
    expect(state.screen).toBe("home");
    requestFor("get_series_categories").answer(200, "[]");
    requestFor("get_series").answer(200, '[{"name":"S","series_id":2}]');
    expect(state.screen).toBe("browse");
    expect(state.section).toBe("series");
  });
});

describe("ensureM3uLoaded", () => {
  it("downloads once, never from the cache, and says so when the download fails", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 0 };
    // The address carries the name of a cacheable list action on purpose. The empty localStorage
    // at the end shows that a playlist is not stored even then.
    state.playlist = { type: "m3u", m3u: "http://l/x.php?action=get_live_categories" };
    let next = 0;
    ensureM3uLoaded(() => next++);
    FakeXhr.sent[0].answer(503, "busy");
    expect(next).toBe(1);
    // A failed download leaves `m3u` null, so the next call sends a new request. After a success,
    // a further call runs its callback at once and sends nothing.
    expect(state.m3u).toBeNull();
    expect(banner()).toContain("Could not load the playlist (Could not reach the server (503))");
    ensureM3uLoaded(() => next++);
    FakeXhr.sent[1].answer(200, "#EXTINF:-1,A\nhttp://s/1");
    expect(next).toBe(2);
    expect(state.m3u).toHaveLength(1);
    ensureM3uLoaded(() => next++);
    expect(FakeXhr.sent).toHaveLength(2);
    expect(next).toBe(3);
    expect(localStorage.length).toBe(0);
  });
});

describe("a playlist download that holds no playlist", () => {
  // The first two bodies contain a line that looks like a stream address, so reading line by line
  // would make an entry of it. Leading blanks or a byte-order mark must not hide the HTML. `m3u`
  // ends up as an empty list here, where a failed request leaves null.
  it.each([
    ["a sign-in page", "\n  <!DOCTYPE html>\n<html><body>\nhttp://s/not-a-stream.ts\n</body></html>"],
    ["a page after a byte-order mark", "\ufeff<html>\nhttp://s/1.ts\n</html>"],
    ["a header without entries", "#EXTM3U\n"],
  ])("%s: no entry is made and the banner says so", (_name, body) => {
    state.playlist = { type: "m3u", m3u: "http://l/list.m3u" };
    let next = 0;
    ensureM3uLoaded(() => next++);
    FakeXhr.sent[0].answer(200, body);
    expect(next).toBe(1);
    expect(state.m3u).toEqual([]);
    expect(banner()).toContain("Could not load the playlist (The address did not return a playlist)");
  });
});

describe("a list that is late", () => {
  beforeEach(() => {
    state.playlist = SOURCE;
  });

  /** Answers every list request but those whose action is named. */
  function answerAllBut(...late: string[]): void {
    // One row serves both kinds of list, since it has a category id as well as a name and a stream
    // id. Requests named in `late` stay open for the test to end later.
    for (const x of FakeXhr.sent.slice()) {
      const action = /action=(\w+)/.exec(x.url)?.[1] || "";
      if (late.indexOf(action) < 0) x.answer(200, '[{"name":"R","stream_id":1,"category_id":"1"}]');
    }
  }

  it("is named on the splash after 10 s, Home opens without it at 25 s, and it fills in when it ends", () => {
    bootLoader();
    answerAllBut("get_vod_streams");
    vi.advanceTimersByTime(9999);
    expect(msg()).toBe("Loading series...");
    vi.advanceTimersByTime(1);
    expect(msg()).toBe("Still waiting for the server: Movies. Press OK to go on.");
    expect(state.screen).toBe("splash");
    // Together with the 10 s already passed this reaches the 25 s of LATE_GO_ON_MS, where the wait
    // ends without OK being pressed.
    vi.advanceTimersByTime(15000);
    vi.advanceTimersByTime(1); // Home is drawn in the next task
    expect(state.screen).toBe("home");
    expect((document.getElementById("splash") as HTMLElement).style.display).toBe("none");
    expect(banner()).toContain("Still loading: Movies. The rest fills in when it arrives.");
    expect(state.rails.map((r) => r.items.length)).toEqual([1, 0, 1]);
    // Moves the focus away from where Home starts, so that a redraw resetting it when the late
    // list lands would show up below.
    state.bar = false;
    state.homeRow = 2;
    requestFor("get_vod_streams").answer(200, '[{"name":"M1","stream_id":7},{"name":"M2","stream_id":8}]');
    expect(state.rails.map((r) => r.items.length)).toEqual([1, 2, 1]);
    expect((state.rails[1].items[0] as { name: string }).name).toBe("M2");
    // the focus stays where the user put it
    expect([state.homeRow, state.bar]).toEqual([2, false]);
  });

  it("OK goes on only once the notice shows; a late failure then reports itself and leaves Home as it is", () => {
    bootLoader();
    answerAllBut("get_live_streams", "get_series");
    // Before the notice shows there is nothing to go on from, so OK is not used up and the caller
    // gets false.
    expect(goOnWithoutLateLists()).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(msg()).toBe("Still waiting for the server: Channels, Series. Press OK to go on.");
    // When a list ends while the notice is up, the text is written again with only the names still
    // out.
    requestFor("get_series").answer(200, "[]");
    expect(msg()).toBe("Still waiting for the server: Channels. Press OK to go on.");
    expect(goOnWithoutLateLists()).toBe(true);
    vi.advanceTimersByTime(1); // Home is drawn in the next task
    expect(state.screen).toBe("home");
    // Going on ends the watch, so a second OK finds nothing to do.
    expect(goOnWithoutLateLists()).toBe(false);
    state.homeRow = 3;
    requestFor("get_live_streams").answer(500, "");
    expect(banner()).toContain("Could not load channels (Could not reach the server (500))");
    expect([state.screen, state.homeRow]).toEqual(["home", 3]);
    // Runs past the 25 s mark: its timer was cleared when OK went on, otherwise Home would open a
    // second time and lose the focus on row 3.
    vi.advanceTimersByTime(30000);
    expect(state.homeRow).toBe(3);
  });

  // The watch has to stop when the last request ends. Moving the clock past both limits would
  // otherwise bring up the notice or the banner over Home.
  it("lists that end in time leave no notice and no timer behind", () => {
    bootLoader();
    answerAllBut();
    vi.advanceTimersByTime(1); // Home is drawn in the next task
    expect(state.screen).toBe("home");
    state.homeRow = 2;
    vi.advanceTimersByTime(30000);
    expect(goOnWithoutLateLists()).toBe(false);
    expect([state.screen, state.homeRow]).toEqual(["home", 2]);
    expect(banner()).not.toContain("Still loading");
  });

  it("a load replaced meanwhile (another source) neither goes on nor fills in", () => {
    bootLoader();
    answerAllBut("get_vod_streams");
    // Both timers of the watch ask whether their load still counts. Here it does not, so at 10 s
    // OK is not armed, and at 25 s the watch ends without opening anything.
    state.playlist = { ...SOURCE, user: "other" };
    currentGen();
    vi.advanceTimersByTime(30000);
    expect(state.screen).toBe("splash");
    expect(goOnWithoutLateLists()).toBe(false);
  });

  // One of the section's two requests is enough to hold it back. At 25 s it is marked 1 and opens
  // with its categories only; the stream list still reaches the pool when it ends.
  it("a lazy section whose list is late opens without it at 25 s", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, startLoad: 1 };
    state.lazyBoot = true;
    state.loadGen = 1;
    loadSectionLazily("movies");
    requestFor("get_vod_categories").answer(200, '[{"category_id":"1","category_name":"Films"}]');
    vi.advanceTimersByTime(10000);
    expect(msg()).toBe("Still waiting for the server: Movies. Press OK to go on.");
    vi.advanceTimersByTime(15000);
    expect(state.lazy && state.lazy.movies).toBe(1);
    expect([state.screen, state.section]).toEqual(["browse", "movies"]);
    requestFor("get_vod_streams").answer(200, '[{"name":"M","stream_id":1,"category_id":"1"}]');
    expect(state.pool.movies).toHaveLength(1);
  });
});

describe("an M3U playlist that is late", () => {
  beforeEach(() => {
    state.playlist = { type: "m3u", name: "M", m3u: "http://lists/x.m3u" };
  });

  it("is named on the splash, Home opens without it, and its entries fill in when it ends", () => {
    bootLoader();
    vi.advanceTimersByTime(10000);
    expect(msg()).toBe("Still waiting for the server: Playlist. Press OK to go on.");
    expect(goOnWithoutLateLists()).toBe(true);
    vi.advanceTimersByTime(1); // Home is drawn in the next task
    expect(state.screen).toBe("home");
    expect(state.rails.map((r) => r.items.length)).toEqual([0, 0, 0]);
    // a section opened meanwhile waits for the same download
    let opened = 0;
    // Asking again while the download runs joins it and sends no second request; the callback
    // waits and runs once when the playlist arrives.
    ensureM3uLoaded(() => opened++);
    expect(FakeXhr.sent).toHaveLength(1);
    state.homeRow = 2;
    state.bar = false;
    requestFor("lists/x.m3u").answer(200, "#EXTINF:-1,One\nhttp://s/1.ts\n#EXTINF:-1,Two\nhttp://s/m.mkv");
    expect(opened).toBe(1);
    // The .ts entry goes to the live rail and the .mkv entry to movies, which fills two of the
    // rails that were empty when Home opened.
    expect(state.rails.map((r) => r.items.length)).toEqual([1, 1, 0]);
    expect([state.screen, state.homeRow]).toEqual(["home", 2]);
  });
});
