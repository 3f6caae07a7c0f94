import { beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState } from "../core/state";
import type { DetailState, StreamItem } from "../types";
import { detailMetaFromInfo, episodesFromSeriesInfo, episodesOfSeason } from "./episodes";

// the player's subtitle reader: the "subtitles" list of an info object
vi.mock("../player/tracks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../player/tracks")>()),
  serverSubtitleList: (info: { subtitles?: unknown }) =>
    info && Array.isArray(info.subtitles)
      ? info.subtitles.map((s: { url: string }) => ({
          url: s.url,
          fmt: "srt",
          language: "en",
          label: "",
        }))
      : [],
}));

beforeEach(() => setState(createState()));

function ep(id: string, season?: string | number, num?: number, title?: string): Record<string, unknown> {
  const e: Record<string, unknown> = { id, episode_num: num, title, container_extension: "mkv" };
  if (season !== undefined) e.season = season;
  return e;
}

function seasonsAndIds(reply: unknown): Array<[string, string]> {
  return episodesFromSeriesInfo(reply).map((e) => [e.season, String(e.streamId)]);
}

describe("episodesFromSeriesInfo: the three reply shapes", () => {
  it.each([
    [
      "object keyed by season, numeric order",
      { episodes: { "10": [ep("c", "10", 1)], "1": [ep("a", "1", 1)], "2": [ep("b", "2", 1)] } },
      [
        ["1", "a"],
        ["2", "b"],
        ["10", "c"],
      ],
    ],
    [
      "array of season arrays, keys from the first episode or the position",
      { episodes: [[ep("a", "1", 1), ep("a2", "1", 2)], [ep("b", undefined, 1)], [ep("c", "7", 1)]] },
      [
        ["1", "a"],
        ["1", "a2"],
        ["2", "b"],
        ["7", "c"],
      ],
    ],
    [
      "flat array with seasons 2, 1, 2: season 2 keeps its array order",
      { episodes: [ep("x", "2", 1), ep("y", "1", 1), ep("z", "2", 2)] },
      [
        ["1", "y"],
        ["2", "x"],
        ["2", "z"],
      ],
    ],
    [
      "flat array: a missing, empty or 0 season counts as 1",
      { episodes: [ep("p", 0, 1), ep("q", "", 2), ep("r", undefined, 3), null] },
      [
        ["1", "p"],
        ["1", "q"],
        ["1", "r"],
      ],
    ],
  ])("%s", (_name, reply, expected) => {
    expect(seasonsAndIds(reply)).toEqual(expected);
  });

  it("a season given as an object of episodes lists them in key order", () => {
    const reply = { episodes: { "1": { e1: ep("a", "1", 1), e2: ep("b", "1", 2) } } };
    expect(seasonsAndIds(reply)).toEqual([
      ["1", "a"],
      ["1", "b"],
    ]);
  });

  it.each([[null], ["text"], [42], [{}], [{ episodes: null }], [{ episodes: "x" }], [{ episodes: [] }]])(
    "gives no episodes for %j",
    (reply) => {
      expect(episodesFromSeriesInfo(reply)).toEqual([]);
    },
  );

  it("skips episodes without id and falls back to the position and an empty title", () => {
    const reply = {
      episodes: {
        "1": [
          { title: "no id", episode_num: 1 },
          { id: "20000102" },
          { id: 7, episode_num: 3, title: "Third" },
        ],
      },
    };
    const eps = episodesFromSeriesInfo(reply);
    expect(eps.map((e) => [e.num, e.title, e.name, e.ext, e.kind, e.series])).toEqual([
      [2, "", "S1 E2  ", "mp4", "series-ep", false],
      [3, "Third", "S1 E3  Third", "mp4", "series-ep", false],
    ]);
    expect(eps[1].streamId).toBe(7);
  });

  it("takes image, plot and duration from the episode info, with the listed fallbacks", () => {
    const reply = {
      episodes: [
        ep("a", "1", 1, "One"),
        {
          ...ep("b", "1", 2, "Two"),
          info: { movie_image: "", cover_big: "http://i/b.jpg", description: "d", duration: "00:45:00" },
        },
        {
          ...ep("c", "1", 3),
          info: { movie_image: "http://i/t/p/w185/c.jpg", plot: "p", duration_secs: 2700, duration: "x" },
        },
      ],
    };
    reply.episodes[0].info = "not an object";
    const eps = episodesFromSeriesInfo(reply);
    expect(eps.map((e) => [e.img, e.plot, e.dur])).toEqual([
      ["", "", ""],
      ["http://i/b.jpg", "d", "00:45:00"],
      ["http://i/t/p/w500/c.jpg", "p", 2700],
    ]);
  });

  it("gives each episode its own subtitles, else a copy of the series' list", () => {
    const sub = (u: string) => ({ url: u, lang: "en" });
    const reply = {
      info: { subtitles: [sub("http://s/series.srt")] },
      episodes: [
        { ...ep("a", "1", 1), info: { subtitles: [sub("http://s/a.vtt")] } },
        ep("b", "1", 2),
        ep("c", "1", 3),
      ],
    };
    const eps = episodesFromSeriesInfo(reply);
    const urls = eps.map((e) => (e.subs as Array<{ url: string }>).map((s) => s.url));
    expect(urls).toEqual([["http://s/a.vtt"], ["http://s/series.srt"], ["http://s/series.srt"]]);
    expect(eps[1].subs).not.toBe(eps[2].subs);
  });
});

it("episodesOfSeason keeps the order of all for the chosen season", () => {
  const all = episodesFromSeriesInfo({ episodes: [ep("x", "2", 1), ep("y", "1", 1), ep("z", "2", 2)] });
  const d = { all, seasons: ["1", "2"], season: 1 } as unknown as DetailState;
  expect(episodesOfSeason(d).map((e) => e.streamId)).toEqual(["x", "z"]);
  d.season = 5;
  expect(episodesOfSeason(d)).toEqual([]);
});

describe("detailMetaFromInfo", () => {
  const item: StreamItem = { name: "Item name", logo: "http://l/t/p/w342/logo.jpg" };

  it("reads the movie info as the server sends it", () => {
    const meta = detailMetaFromInfo(
      {
        name: "Up",
        releasedate: "2009-05-29",
        duration_secs: 5760,
        duration: "01:36:00",
        rating: "8.3",
        genre: "Animation",
        director: "Pete Docter",
        actors: "Ed Asner",
        description: "A plot",
        backdrop_path: ["", "http://b/t/p/w300/up.jpg"],
      },
      item,
    );
    expect(meta).toEqual({
      title: "Up",
      year: "2009",
      date: "2009-05-29",
      dur: "1h 36 min",
      rating: "8.3",
      genre: "Animation",
      director: "Pete Docter",
      cast: "Ed Asner",
      plot: "A plot",
      back: "http://b/t/p/w1280/up.jpg",
    });
  });

  it.each([
    [{ year: "1999", releaseDate: "2001-01-01" }, "year", "1999"],
    [{ release_date: "Released in 1984" }, "year", "1984"],
    [{ title: "T" }, "title", "T"],
    [{}, "title", "Item name"],
    [{ rating: "", rating_5based: 4.2 }, "rating", "4.2"],
    [{ episode_run_time: "45" }, "dur", "45 min"],
    [{ duration: "01:30:00" }, "dur", "1h 30 min"],
    [{ cover_big: "http://c/big.jpg", cover: "http://c/cover.jpg" }, "back", "http://c/big.jpg"],
    [{ cover: "http://c/cover.jpg" }, "back", "http://c/cover.jpg"],
    [{}, "back", "http://l/t/p/w1280/logo.jpg"],
    [[], "title", "Item name"],
  ])("%j gives %s %j", (info, field, value) => {
    expect(detailMetaFromInfo(info, item)[field as "title"]).toBe(value);
  });

  it("with no info and a bare item every field is empty but the title", () => {
    const meta = detailMetaFromInfo(undefined, { name: "Only" });
    expect(meta.title).toBe("Only");
    expect([meta.year, meta.dur, meta.plot, meta.back]).toEqual(["", "", "", ""]);
  });
});
