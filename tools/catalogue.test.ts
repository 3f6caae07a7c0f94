// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  BENCH,
  type CatalogueSpec,
  categoryOf,
  categoryRows,
  episodeId,
  phpJson,
  rowCount,
  SMALL,
  seriesInfo,
  shortEpg,
  streamListText,
  vodInfo,
} from "./catalogue.ts";
import { demoM3u, generatedEntry, generatedM3u } from "./catalogue-m3u.ts";

const O = "http://127.0.0.1:9";
type Row = Record<string, unknown>;

/**
 * Lists come either as an array or as an object keyed by id. JavaScript enumerates integer-like
 * keys in ascending order, so Object.values gives the keyed rows in row order too, and the index
 * checks below work for both forms.
 */
function rows(text: string): Row[] {
  const v = JSON.parse(text);
  return Array.isArray(v) ? v : Object.values(v);
}

describe("catalogue generator", () => {
  it("gives byte-identical replies for the same seed and different ones for another seed", () => {
    const a = streamListText(SMALL, "vod", O);
    // The spread makes a new object with the same fields, so equality here shows that the text
    // depends on the field values and not on which spec object is passed.
    expect(streamListText({ ...SMALL }, "vod", O)).toBe(a);
    expect(streamListText({ ...SMALL, seed: 2 }, "vod", O)).not.toBe(a);
    expect(phpJson(seriesInfo(SMALL, 200005, O))).toBe(phpJson(seriesInfo({ ...SMALL }, 200005, O)));
  });

  it.each([
    ["live", SMALL.live],
    ["vod", SMALL.vod],
    ["series", SMALL.series],
  ] as const)("%s list has its size and each category slice is exactly its rows", (kind, n) => {
    const all = rows(streamListText(SMALL, kind, O));
    expect(all).toHaveLength(n);
    // Category "2" exists in all three sections of SMALL. With 8 live categories it holds rows 2,
    // 10, 18 and so on; with 4 series categories it holds rows 2, 6 and 10.
    const slice = rows(streamListText(SMALL, kind, O, "2"));
    expect(slice.length).toBeGreaterThan(0);
    // toEqual compares in order, so the slice must keep the order of the full list as well as its
    // rows.
    expect(slice).toEqual(all.filter((r) => r.category_id === "2"));
    expect(rows(streamListText(SMALL, kind, O, "nope"))).toEqual([]);
  });

  it("carries the quirks of real panels", () => {
    const live = rows(streamListText(SMALL, "live", O));
    // Array index k is row k + 1, and the quirks hang on the row number: index 28 is row 29 (no
    // category), index 4 is row 5 (null icon), index 6 is row 7 (blank added time).
    expect(live[0].name).toBe("قناة الأخبار Al Jazeera");
    expect(live[5].name).toBe("<img src=x onerror=alert(1)>");
    expect(live[2].stream_id).toBe("3"); // every 3rd id as text
    expect(live[0].stream_id).toBe(1);
    expect(live[4].stream_icon).toBeNull();
    expect(live[3].stream_icon).toBe("");
    expect(live[28].category_id).toBeNull();
    expect(live[6].added).toBe("");
    expect(live[0].added).toMatch(/^\d{10}$/);
    const vod = rows(streamListText(SMALL, "vod", O));
    // Tags each rating with its type and marks the blank text apart, so the set shows that numeric
    // text, blank text and a real number all occur.
    const ratings = new Set(vod.map((r) => typeof r.rating + (r.rating === "" ? ":empty" : "")));
    expect(ratings).toEqual(new Set(["string", "string:empty", "number"]));
    expect(vod[8].year).toBe("2014");
    // Row 10 shows two rules at once: a multiple of 10 has a blank extension, and an even row past
    // the eight odd names ends in a year, here 1950 + 10 = 1960.
    expect(vod[9].container_extension).toBe("");
    expect(vod[9].name).toMatch(/ \(\d{4}\)$/);
    const cats = categoryRows(SMALL, "live");
    // Id "3" is there once as a regular category and once as the duplicate appended at the end.
    expect(cats.filter((c) => c.category_id === "3")).toHaveLength(2);
    expect(cats[3].category_name).toBe("<Kids>");
  });

  it("sends the small series list as an object keyed by id and the bench lists as arrays", () => {
    const text = streamListText(SMALL, "series", O);
    const obj = JSON.parse(text);
    expect(Array.isArray(obj)).toBe(false);
    expect(Object.keys(obj)[0]).toBe("200001");
    expect(obj["200001"].series_id).toBe(200001);
    // Cuts BENCH to five series to keep the test cheap while its objectSeries: false, the field
    // under test, is inherited.
    const spec: CatalogueSpec = { ...BENCH, series: 5, seriesCats: 2 };
    expect(Array.isArray(JSON.parse(streamListText(spec, "series", O)))).toBe(true);
  });

  it("puts the big category's channels after the regular ones", () => {
    const spec = { ...SMALL, bigLive: 10 };
    // 64 regular channels plus 10 extra make 74, so row 65 is the first one in the big category.
    expect(rowCount(spec, "live")).toBe(74);
    expect(categoryOf(spec, "live", 65)).toBe("900");
    expect(rows(streamListText(spec, "live", O, "900"))).toHaveLength(10);
    expect(categoryRows(spec, "live").some((c) => c.category_id === "900")).toBe(true);
  });
});

describe("phpJson", () => {
  it("escapes slashes and non-ASCII like PHP and parses back to the same value", () => {
    const v = { a: "http://x/y", b: "é", c: "⚽🎬", d: 'q"<&>' };
    const text = phpJson(v);
    expect(text).toBe('{"a":"http:\\/\\/x\\/y","b":"\\u00e9","c":"\\u26bd\\ud83c\\udfac","d":"q\\"<&>"}');
    expect(JSON.parse(text)).toEqual(v);
    expect(/[^\x00-\x7f]/.test(phpJson(JSON.parse(streamListText(SMALL, "live", O))))).toBe(false);
  });
});

describe("series and movie info", () => {
  // Series i = id - 200000; seasons 1 + (i mod 4).
  it.each([
    [200004, "object"], // 200004 mod 3 = 0
    [200005, "nested"], // mod 3 = 1
    [200006, "flat"], // mod 3 = 2
  ])("series %i sends its episodes as %s", (id, shape) => {
    const info = seriesInfo(SMALL, id, O) as { episodes: unknown; info: Row };
    const eps = info.episodes;
    if (shape === "object") {
      // Series 200004 has i = 4, so 1 + (4 mod 4) = 1 season and a single key.
      expect(Object.keys(eps as object)).toEqual(["1"]);
    } else if (shape === "nested") {
      expect(Array.isArray((eps as unknown[])[0])).toBe(true);
      expect((eps as unknown[]).length).toBe(2);
    } else {
      const seasons = (eps as Row[]).map((e) => e.season);
      // season order 2, 1, 2 (then 3)
      expect(seasons[0]).toBe(2);
      expect(seasons).toContain(1);
      // Series 200006 has three seasons of three episodes, and its flat list runs 2, 2, 1, 1, 1,
      // 1, 2, 3, 3, 3. A 2 after the first 1 shows that season 2 is split around season 1.
      expect(seasons.lastIndexOf(2)).toBeGreaterThan(seasons.indexOf(1));
    }
    expect(info.info.name).toBeTruthy();
  });

  it("gives a third season key 10, an episode without id and one without number and title", () => {
    // SMALL has 12 series, so id 200013 would get the empty reply without the larger count. Both
    // ids used here are multiples of 3, which selects the object shape.
    const spec = { ...SMALL, series: 40 };
    const two = seriesInfo(spec, 200013, O) as { episodes: Record<string, Row[]> }; // i = 13: 2 seasons
    expect(Object.keys(two.episodes)).toEqual(["1", "2"]);
    const three = seriesInfo(spec, 200010, O) as { episodes: Record<string, Row[]> }; // i = 10: 3 seasons
    expect(Object.keys(three.episodes)).toEqual(["1", "2", "10"]);
    const first = three.episodes["1"];
    expect(first.some((e) => e.id === undefined)).toBe(true);
    // Index 1 is episode 2 of the first season, the one sent without number and title; the entry
    // without id is appended after the regular episodes.
    expect(first[1].episode_num).toBeUndefined();
    expect(first[1].title).toBeUndefined();
    expect(first[0].id).toBe(String(episodeId(200010, 0, 1)));
  });

  it.each([
    ["unknown series", () => seriesInfo(SMALL, 299999, O), { seasons: [], info: [], episodes: [] }],
    ["unknown movie", () => vodInfo(SMALL, 5, O), { info: [], movie_data: [] }],
  ])("%s answers the empty shape", (_n, make, want) => {
    expect(make()).toEqual(want);
  });

  it("movie info names its extension and duration", () => {
    // Movie 100003 is row 3: a multiple of 3 but not of 10, hence mkv. Its length is 3600 + 3 × 60
    // = 3780 seconds, written 01:03:00.
    const v = vodInfo(SMALL, 100003, O) as { info: Row; movie_data: Row };
    expect(v.movie_data.container_extension).toBe("mkv");
    expect(v.info.duration).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(typeof v.info.duration_secs).toBe("number");
  });
});

describe("short EPG", () => {
  // 1,800,000,000 is a multiple of 1800, so now lies ten minutes into a half-hour slot and well
  // away from a boundary.
  const now = 1_800_000_000 + 600;
  type L = { title: string; start: string; start_timestamp: string; stop_timestamp: string };
  const listings = (id: number, limit = 8) =>
    (shortEpg(SMALL, id, now, limit) as { epg_listings: L[] }).epg_listings;

  it("has a Base64 UTF-8 title for the programme on air now", () => {
    const l = listings(1);
    expect(l).toHaveLength(8);
    // The start is inclusive and the stop exclusive, so back-to-back programmes cannot both match.
    const on = l.find((x) => Number(x.start_timestamp) <= now && now < Number(x.stop_timestamp));
    expect(on).toBeDefined();
    expect(Buffer.from(on?.title || "", "base64").toString("utf8")).toMatch(
      /^قناة الأخبار Al Jazeera — Programme \d$/,
    );
    // The date text is in the local time zone of the process, so its form is checked and not its
    // value.
    expect(l[0].start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ["limit", 2, 2, 2],
    ["date texts only", 5, 8, 8],
    ["no listings", 7, 8, 0],
    ["unknown channel", 9999, 8, 0],
  ])("%s", (_n, id, limit, count) => {
    // Channel 5 is a multiple of 5 and loses its epoch fields, channel 7 is a multiple of 7 and
    // has no guide, and 9999 lies beyond the 64 channels of SMALL.
    const l = listings(id, limit);
    expect(l).toHaveLength(count);
    if (id === 5) expect(l.every((x) => x.start_timestamp === "" && x.start)).toBe(true);
  });
});

describe("M3U playlists", () => {
  it("writes every generated entry so its title, group, logo and address can be read back", () => {
    const text = generatedM3u(7, 50, O);
    const lines = text.trim().split("\n");
    expect(lines[0]).toBe("#EXTM3U");
    // One header line plus two lines for each of the 50 entries makes 101; entry i has its info
    // line at 1 + 2i and its address at 2 + 2i.
    expect(lines).toHaveLength(101);
    for (let i = 0; i < 50; i++) {
      const e = generatedEntry(7, i, O);
      const info = lines[1 + 2 * i];
      expect(info).toContain(`group-title="${e.group}"`);
      // The tvg-name value has a comma inside its quotes, so a reader that cuts the info line at
      // its first comma would get the wrong title.
      expect(info).toContain(`tvg-name="${e.name}, HD"`);
      expect(info.endsWith(`,${e.name}`)).toBe(true);
      expect(lines[2 + 2 * i]).toBe(e.url);
    }
    // The group is picked per entry, so 200 entries are sampled to find an Arabic name and an
    // emoji name among them.
    const groups = new Set(Array.from({ length: 200 }, (_, i) => generatedEntry(7, i, O).group));
    expect([...groups].some((g) => /[\u0600-\u06ff]/.test(g))).toBe(true);
    expect([...groups].some((g) => /[\u{1F300}-\u{1FAFF}\u26bd]/u.test(g))).toBe(true);
    expect(generatedM3u(7, 50, O)).toBe(text);
  });

  it("the demo playlist uses CRLF and starts with an entry without an info line", () => {
    const text = demoM3u(O);
    expect(text.includes("\r\n")).toBe(true);
    // Once the CRLF pairs are removed, any "\n" left over would be a bare line feed.
    expect(text.replace(/\r\n/g, "").includes("\n")).toBe(false);
    expect(text.split("\r\n")[1]).toMatch(/^http:/);
  });
});
