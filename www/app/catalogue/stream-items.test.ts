import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../shell/state";
import type { StreamItem } from "../types";
import { FakeXhr, installFakeXhr } from "./fake-xhr";
import { fetchListInto } from "./loader";
import { deferPool, lastPoolItems, mapStreamRows } from "./stream-items";

const SOURCE = { type: "xtream" as const, name: "T", server: "http://tv.test", user: "u", pass: "p" };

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
    rows.splice(2, 0, null, "x", 7);
    deferPool("movies", rows);
    expect(state.pool.movies).toEqual(mapStreamRows(rows, "movies"));
    expect(state.pool.movies).toBe(state.pool.movies);
    expect(Object.keys(state.pool)).toEqual(["live", "movies", "series"]);
  });

  it("are made after the next frame without being read", () => {
    const rows = movieRows(3);
    deferPool("series", rows);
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
    const tail = lastPoolItems("movies", 24);
    expect(tail.map((i) => i.streamId)).toEqual(Array.from({ length: 24 }, (_, k) => 30 - k));
    const pool = state.pool.movies;
    expect(pool).toHaveLength(30);
    expect(pool[29]).toBe(tail[0]);
    expect(pool[6]).toBe(tail[23]);
    expect(lastPoolItems("movies", 2)).toEqual([pool[29], pool[28]]);
  });

  it("take a later assignment, and a later reply replaces the pending one", () => {
    deferPool("movies", movieRows(4));
    const kept: StreamItem[] = [{ name: "kept" }];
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
