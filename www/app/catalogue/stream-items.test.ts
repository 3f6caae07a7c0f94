/*
 * Checks that deferred movie and series pools give the same items as mapping all their rows at
 * once, whether slices or a reader make them. The tests put rows in with deferPool, then drive the
 * queued work by hand on fake timers or read the pool, which makes what is left. Reading is itself
 * a step: the first read of a deferred pool turns its getter into a plain value. Checks of the
 * pending state therefore go through poolPending, lastPoolItems or a property descriptor before
 * the pool is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../core/state";
import { computeVodView } from "../screens/browse/vod-tools";
import { searchPoolOf } from "../screens/search/search";
import type { StreamItem } from "../types";
import { FakeXhr, installFakeXhr } from "./fake-xhr";
import { fetchListInto } from "./loader";
import { itemsOfCategory } from "./sections";
import { deferPool, lastPoolItems, mapStreamRows, poolPending, SLICE_ROWS } from "./stream-items";

const SOURCE = { type: "xtream" as const, name: "T", server: "http://tv.test", user: "u", pass: "p" };

/** Rows of every odd shape a server sends, among plain ones. */
function oddRows(n: number): unknown[] {
  // The first three shapes are no objects and give no item, while the array passes as a row and
  // gets the placeholder name. An id of 0 becomes undefined and an empty extension becomes "mp4".
  // "Film 2012 remastered 1080" gets no year: only bracketed or final digits count, and 1080
  // begins with neither 19 nor 20.
  const odd: unknown[] = [
    null,
    "text",
    42,
    [1, 2],
    {},
    { title: "Only a title", series_id: 9, cover: "http://img.test/t/p/w92/a.jpg", category_id: 3 },
    { name: 7, stream_id: 0, container_extension: "", stream_icon: 5, category_id: null },
    { name: "Ext", stream_id: "s1", container_extension: "mkv", added: "x", rating: "", year: "1999" },
    { name: "Film 2012 remastered 1080", stream_id: 11, added: "1700000000", rating: "8.4" },
  ];
  const rows: unknown[] = [];
  for (let i = 0; i < n; i++) {
    // Odd shapes sit at rows 0, 97, 194 and so on, and the nine start over at row 873. Among the
    // plain names, row 5 has "(205)" and so no year, while row 12 has "(2012)".
    rows.push(
      i % 97 === 0
        ? odd[(i / 97) % odd.length]
        : { name: "M" + i + " (20" + (i % 30) + ")", stream_id: i + 1, category_id: String(i % 7) },
    );
  }
  return rows;
}

/** Runs the queued slices one task at a time until `until` holds or nothing is queued. */
function runSlices(until: () => boolean): number {
  let n = 0;
  // `until` is asked before each task, so it must not read the pool, which would finish it. The
  // cap of 1000 ends the loop if tasks keep queuing others.
  while (!until() && vi.getTimerCount() > 0 && n < 1000) {
    vi.advanceTimersToNextTimer();
    n++;
  }
  return n;
}

/** Runs `n` queued tasks: the frame, then the first slices. */
function runTasks(n: number): void {
  for (let i = 0; i < n; i++) vi.advanceTimersToNextTimer();
}

function madeAtOnce(rows: unknown[], section: "movies" | "series"): StreamItem[] {
  return mapStreamRows(rows, section);
}

function movieRows(n: number): unknown[] {
  const rows: unknown[] = [];
  for (let i = 1; i <= n; i++)
    rows.push({
      name: "M" + i + " (2001)",
      stream_id: i,
      added: String(1000 + i),
      rating: "7",
      category_id: "1",
    });
  return rows;
}

beforeEach(() => {
  vi.useFakeTimers();
  setState(createState());
  state.playlist = SOURCE;
  // deferPool notes this number, and slices go on only while it stays the same.
  state.loadGen = 1;
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  installFakeXhr(vi.stubGlobal);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("deferred movie and series pools", () => {
  it("read at once, give the same items as mapping the rows", () => {
    const rows = movieRows(5);
    // Eight rows now; the three that are no objects leave no gaps, so five items come out.
    rows.splice(2, 0, null, "x", 7);
    deferPool("movies", rows);
    expect(state.pool.movies).toEqual(mapStreamRows(rows, "movies"));
    expect(state.pool.movies).toBe(state.pool.movies);
    expect(Object.keys(state.pool)).toEqual(["live", "movies", "series"]);
  });

  it("are made after the next frame without being read", () => {
    const rows = movieRows(3);
    deferPool("series", rows);
    // A descriptor shows the getter without calling it; a plain read would make the items here.
    const before = Object.getOwnPropertyDescriptor(state.pool, "series");
    expect(before && typeof before.get).toBe("function");
    vi.runAllTimers();
    const after = Object.getOwnPropertyDescriptor(state.pool, "series");
    expect(after && after.value).toEqual(mapStreamRows(rows, "series"));
  });

  it("give Home the last items, newest first, as the same records the pool holds later", () => {
    const rows = movieRows(30);
    rows.push(null);
    deferPool("movies", rows);
    // The null at index 30 is skipped, so the tail runs from index 29 down to index 6, ids 30 to
    // 7.
    const tail = lastPoolItems("movies", 24);
    expect(tail.map((i) => i.streamId)).toEqual(Array.from({ length: 24 }, (_, k) => 30 - k));
    const pool = state.pool.movies;
    expect(pool).toHaveLength(30);
    expect(pool[29]).toBe(tail[0]);
    expect(pool[6]).toBe(tail[23]);
    // The pool is settled by now, so this call walks the finished array instead of the rows.
    expect(lastPoolItems("movies", 2)).toEqual([pool[29], pool[28]]);
  });

  it("take a later assignment, and a later reply replaces the pending one", () => {
    deferPool("movies", movieRows(4));
    const kept: StreamItem[] = [{ name: "kept" }];
    // The setter drops the pending rows, so the four deferred movies are never made.
    state.pool.movies = kept;
    expect(state.pool.movies).toBe(kept);
    deferPool("movies", movieRows(2));
    deferPool("movies", movieRows(3));
    expect(lastPoolItems("movies", 24)).toHaveLength(3);
    expect(state.pool.movies).toHaveLength(3);
  });

  it("stay with the pools they were put in when the pools are replaced", () => {
    deferPool("movies", movieRows(4));
    const old = state.pool;
    state.pool = { live: [], movies: [], series: [] };
    expect(lastPoolItems("movies", 24)).toEqual([]);
    vi.runAllTimers();
    expect(state.pool.movies).toEqual([]);
    // The getter went with the replaced pools object and still holds its rows, so a read makes all
    // four even after the slice gave up.
    expect(old.movies).toHaveLength(4);
  });

  it("fill from a stream list reply with its metadata and count", () => {
    fetchListInto("movies", "get_vod_streams", "items", () => {});
    FakeXhr.sent[0].answer(200, JSON.stringify(movieRows(2)));
    expect(state.counts).toEqual({ movies: 2 });
    expect(state.pool.movies.map((i) => [i.name, i.added, i.rating, i.year])).toEqual([
      ["M1 (2001)", 1001, 7, 2001],
      ["M2 (2001)", 1002, 7, 2001],
    ]);
  });
});

describe("movie and series items made in slices", () => {
  it.each([
    ["movies", 1],
    ["movies", SLICE_ROWS - 1],
    ["series", SLICE_ROWS * 2 + 37],
  ] as const)("equal the items made at once (%s, %i rows)", (section, n) => {
    const rows = oddRows(n);
    deferPool(section, rows);
    // Asked before any slice runs, so these items are made ahead and kept by row index; the slices
    // must reuse them for the identity check at the end. With one row, which is null, the tail is
    // empty.
    const tail = lastPoolItems(section, 24);
    const steps = runSlices(() => !poolPending(section));
    expect(poolPending(section)).toBe(false);
    // each slice is a task of its own: the rows go in more than one when there are many
    if (n > SLICE_ROWS) expect(steps).toBeGreaterThan(2);
    const pool = state.pool[section];
    expect(Object.getOwnPropertyDescriptor(state.pool, section)?.value).toBe(pool);
    expect(pool).toEqual(madeAtOnce(rows, section));
    // Home's items are the records the pool holds
    const last = pool.length - 1;
    for (let k = 0; k < tail.length; k++) expect(pool[last - k]).toBe(tail[k]);
  });

  it("are all there for the grid, a category and the search opened between slices", () => {
    const rows = oddRows(SLICE_ROWS * 3);
    const all = madeAtOnce(rows, "movies");
    const readers: Array<[string, () => unknown]> = [
      [
        "grid",
        () => {
          state.section = "movies";
          state.vodKey = "";
          return computeVodView();
        },
      ],
      ["category", () => itemsOfCategory("movies", "3")],
      ["search", () => searchPoolOf("movies")],
      ["pool length", () => state.pool.movies.length],
    ];
    for (const [what, read] of readers) {
      // A read finishes the pool for good, so each reader needs a newly deferred one.
      setState(createState());
      state.playlist = SOURCE;
      state.loadGen = 1;
      deferPool("movies", rows);
      // Where the first task is the frame, the other two run at most 4000 rows each, so at least
      // 4000 of the 12000 are still unmade.
      runTasks(3);
      expect(poolPending("movies"), what).toBe(true);
      const seen = read();
      expect(poolPending("movies"), what).toBe(false);
      if (what === "grid" || what === "search") expect((seen as StreamItem[]).length).toBe(all.length);
      // Category "3" also takes in the "Only a title" rows, whose numeric 3 is turned into text.
      if (what === "category") expect(seen).toEqual(all.filter((i) => i.catId === "3"));
      if (what === "pool length") expect(seen).toBe(all.length);
      const pool = state.pool.movies;
      expect(pool).toEqual(all);
      // nothing is made twice: the queued slice finds the pool done
      vi.runAllTimers();
      expect(state.pool.movies).toBe(pool);
    }
  });

  it.each([
    [
      "a profile switch",
      () => {
        state.pool = { live: [], movies: [], series: [] };
      },
    ],
    [
      "a reload",
      () => {
        state.loadGen = (state.loadGen || 0) + 1;
      },
    ],
  ])("stop at %s, leaving the old rows unmade", (_what, change) => {
    const rows = oddRows(SLICE_ROWS * 3);
    // Kept because the profile switch puts another object in state.pool.
    const old = state.pool;
    deferPool("movies", rows);
    runTasks(3);
    change();
    vi.runAllTimers();
    // A slice that finds itself out of date returns without queuing another.
    expect(vi.getTimerCount()).toBe(0);
    // the old pools still hold their unmade rows behind the getter: no slice ran on them
    expect(typeof Object.getOwnPropertyDescriptor(old, "movies")?.get).toBe("function");
  });
});
