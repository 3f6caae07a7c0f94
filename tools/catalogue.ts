// Seeded catalogue of the fixture server: category and stream rows of the three sections, the
// detail replies and the EPG. Every row is made from (seed, kind, index) alone, so a slice of a
// huge list costs only its own rows and the same seed always gives the same bytes.
import { SUBTITLED_MOVIE, subtitleField } from "./subtitles.ts";

/**
 * Sizes of one catalogue. Rows and categories are numbered from 1 up to these counts, and a row's
 * content follows from its number, so raising a count adds rows at the end and leaves names, ids
 * and dates of earlier rows alone; changing a category count moves rows to other categories.
 */
export interface CatalogueSpec {
  seed: number;
  liveCats: number;
  live: number;
  vodCats: number;
  vod: number;
  seriesCats: number;
  series: number;
  /** Extra channels, all in category "900", after the regular ones (0 for none). */
  bigLive: number;
  /** Send get_series as an object keyed by series id instead of an array. */
  objectSeries: boolean;
}

export const SMALL: CatalogueSpec = {
  seed: 1,
  liveCats: 8,
  live: 64,
  vodCats: 6,
  vod: 48,
  seriesCats: 4,
  series: 12,
  bigLive: 0,
  objectSeries: true,
};

export const BENCH: CatalogueSpec = {
  seed: 3,
  liveCats: 300,
  live: 30_000,
  vodCats: 400,
  vod: 100_000,
  seriesCats: 200,
  series: 20_000,
  bigLive: 0,
  objectSeries: false,
};

/**
 * Upper bounds that catalogueFrom applies to requested sizes; cats is shared by the three
 * sections.
 */
export const LIMITS = { live: 30_000, vod: 100_000, series: 20_000, cats: 2_000, bigLive: 10_000 };

/**
 * The bases keep the id ranges apart under LIMITS: channels reach at most 40,000, movies run from
 * 100,001 to 200,000 and series start at 200,001. A larger movie limit would run into the series
 * ids.
 */
export const MOVIE_BASE = 100_000;
export const SERIES_BASE = 200_000;
/**
 * Regular category ids are the numbers 1 to liveCats, so this id stays distinct while liveCats is
 * below 900.
 */
export const BIG_CATEGORY = "900";

type Row = Record<string, unknown>;
type Kind = "live" | "vod" | "series";

/** Small fast PRNG (mulberry32); the state is one 32-bit number. */
export function rng(seed: number): () => number {
  // The state lives in the closure, so each call of rng starts its own independent sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hashes seed, salt and row number into one unsigned 32-bit number. The salt lets the same row
 * number give unrelated values for different uses, and the final >>> 0 keeps the result
 * non-negative for the modulo in added.
 */
function mix(seed: number, salt: number, i: number): number {
  let h = (seed * 0x9e3779b1) ^ (salt * 0x85ebca6b) ^ (i * 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Returns a fresh generator on each call, so a row can be made without the rows before it. Two
 * calls with the same kind and i replay the same sequence; callers that want another one add an
 * offset to i larger than any row number LIMITS allows.
 */
function rowRng(spec: CatalogueSpec, kind: Kind, i: number): () => number {
  return rng(mix(spec.seed, kind === "live" ? 11 : kind === "vod" ? 23 : 37, i));
}

/**
 * Uses up exactly one draw. Adding, removing or reordering picks in a row therefore changes the
 * values picked after them.
 */
function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

/** The awkward names that the first eight rows of every list carry. */
export const ODD_NAMES = [
  "قناة الأخبار Al Jazeera",
  "Télé Française — Été à Québec",
  "⚽ Sports HD 🎬",
  "Say \"Hello\" & 'Bye'",
  "<b>Bold</b> & <i>Co</i>",
  "<img src=x onerror=alert(1)>",
  "Tom & Jerry (1992)",
  "Ça va? Ñandú – 日本語",
];

export const ODD_CATEGORY_NAMES = ["News أخبار", "Sport & Fun", 'Cinéma "Français"', "<Kids>"];

const CAT_WORDS = [
  "Action",
  "Comédie",
  "دراما",
  "Documentaires",
  "Kids 🧸",
  "Sci-Fi",
  "Horror",
  "Music 🎵",
  "Sports",
  "AR | عربي",
  "FR | Films",
  "EN | Movies",
];
const WORDS_A = [
  "Nova",
  "Atlas",
  "Émeraude",
  "نجم",
  "Lumière",
  "Orbit",
  "Polar",
  "Zénith",
  "الفجر",
  "Rivière",
];
const WORDS_B = ["TV", "HD", "Plus", "Max", "Cinéma", "Première", "قناة", "Live", "🎥", "Family"];
const GENRES = ["Action", "Drama", "Comedy", "Documentary", "Horror", "Animation", "Thriller"];
const PEOPLE = ["Zoé Martin", "Omar Haddad", "Jean-Luc Côté", "Lina O'Brien", "Karim & Sons"];

function itemName(spec: CatalogueSpec, kind: Kind, i: number): string {
  // Rows count from 1, so row 1 takes ODD_NAMES[0] and row 8 the last one. Later names end in the
  // row number or have it before the year, which keeps them distinct.
  if (i <= ODD_NAMES.length) return ODD_NAMES[i - 1];
  const r = rowRng(spec, kind, i);
  let name = `${pick(r, WORDS_A)} ${pick(r, WORDS_B)} ${i}`;
  // Years run from 1950 to 2019: row 10 gets 1960 and row 70 gets 1950 again.
  if (kind === "vod" && i % 2 === 0) name += ` (${1950 + (i % 70)})`;
  return name;
}

function categoryCount(spec: CatalogueSpec, kind: Kind): number {
  return kind === "live" ? spec.liveCats : kind === "vod" ? spec.vodCats : spec.seriesCats;
}

/**
 * Builds the regular categories first, then the big one, then the repeated id. The first four take
 * the awkward names; after that the words cycle with the number added, so category 5 is "Kids 🧸
 * 5".
 */
export function categoryRows(spec: CatalogueSpec, kind: Kind): Row[] {
  const n = categoryCount(spec, kind);
  const rows: Row[] = [];
  for (let i = 1; i <= n; i++) {
    const name =
      i <= ODD_CATEGORY_NAMES.length
        ? ODD_CATEGORY_NAMES[i - 1]
        : `${CAT_WORDS[(i - 1) % CAT_WORDS.length]} ${i}`;
    rows.push({ category_id: String(i), category_name: name, parent_id: 0 });
  }
  if (kind === "live" && spec.bigLive > 0) {
    rows.push({ category_id: BIG_CATEGORY, category_name: "Big 5000", parent_id: 0 });
  }
  // Real panels repeat an id now and then.
  if (n >= 3) rows.push({ category_id: "3", category_name: "Duplicate 3", parent_id: 0 });
  return rows;
}

/** Category id of the i-th row of a section (1-based), or null for a row without category. */
export function categoryOf(spec: CatalogueSpec, kind: Kind, i: number): string | null {
  // Must come before the test for multiples of 29, or some of the extra channels would lose the
  // big category.
  if (kind === "live" && i > spec.live) return BIG_CATEGORY;
  if (i % 29 === 0) return null;
  const n = categoryCount(spec, kind);
  // Deals rows out in turn: with 8 categories row 8 goes to "8" and row 9 to "1". With no
  // categories the row gets null, which also avoids a modulo by zero.
  return n > 0 ? String(((i - 1) % n) + 1) : null;
}

export function rowCount(spec: CatalogueSpec, kind: Kind): number {
  return kind === "live" ? spec.live + spec.bigLive : kind === "vod" ? spec.vod : spec.series;
}

function streamId(i: number, base: number): number | string {
  // Panels send ids as numbers, and as texts now and then.
  return i % 3 === 0 ? String(base + i) : base + i;
}

/**
 * Multiples of 5 are tested first, so row 20 gets null, row 4 gets a blank text and row 3 an
 * address.
 */
function icon(origin: string, id: number, i: number): string | null {
  if (i % 5 === 0) return null;
  if (i % 4 === 0) return "";
  return `${origin}/logos/${id}.png`;
}

function added(spec: CatalogueSpec, kind: Kind, i: number): string {
  if (i % 7 === 0) return "";
  // Gives a ten-digit time from 1,500,000,000 to 1,699,999,999. It hashes directly instead of
  // drawing from the row's generator, so it does not shift the row's other picks.
  return String(1_500_000_000 + (mix(spec.seed, kind === "vod" ? 5 : 6, i) % 200_000_000));
}

export function liveRow(spec: CatalogueSpec, i: number, origin: string): Row {
  return {
    num: i,
    name: itemName(spec, "live", i),
    stream_type: "live",
    stream_id: streamId(i, 0),
    stream_icon: icon(origin, i, i),
    epg_channel_id: i % 6 === 0 ? null : `ch${i}.fx`,
    added: added(spec, "live", i),
    category_id: categoryOf(spec, "live", i),
    custom_sid: "",
    tv_archive: 0,
    direct_source: "",
    tv_archive_duration: 0,
  };
}

/**
 * Rows divisible by 4 have a blank rating, other rows divisible by 5 the number 6, and the rest a
 * text from 3 to 9.9; row 20 is therefore blank. The offset keeps this draw apart from the one
 * that makes the name.
 */
function movieRating(spec: CatalogueSpec, i: number): { rating: string | number; five: number } {
  const r = rowRng(spec, "vod", i + 7_777_777);
  const v = Math.round((3 + r() * 6.9) * 10) / 10;
  if (i % 4 === 0) return { rating: "", five: 0 };
  if (i % 5 === 0) return { rating: 6, five: 3 };
  // Halves the rating to one decimal: 7.4 × 5 = 37, and 37 / 10 = 3.7.
  return { rating: String(v), five: Math.round(v * 5) / 10 };
}

export function movieExt(i: number): string {
  // Tested before the multiples of 3, so row 30 has a blank extension and not mkv.
  if (i % 10 === 0) return "";
  return i % 3 === 0 ? "mkv" : "mp4";
}

export function vodRow(spec: CatalogueSpec, i: number, origin: string): Row {
  // The numeric id goes into the logo address, while stream_id may be sent as text for the same
  // row.
  const id = MOVIE_BASE + i;
  const { rating, five } = movieRating(spec, i);
  const row: Row = {
    num: i,
    name: itemName(spec, "vod", i),
    stream_type: "movie",
    stream_id: streamId(i, MOVIE_BASE),
    stream_icon: icon(origin, id, i),
    rating,
    rating_5based: five,
    added: added(spec, "vod", i),
    category_id: categoryOf(spec, "vod", i),
    container_extension: movieExt(i),
    custom_sid: "",
    direct_source: "",
  };
  if (i % 9 === 0) row.year = "2014";
  return row;
}

export function seriesRow(spec: CatalogueSpec, i: number, origin: string): Row {
  const id = SERIES_BASE + i;
  // Starts the same sequence that itemName uses for this row. The first draw is the rating, and
  // cast, director and genre follow in the order they are written.
  const r = rowRng(spec, "series", i);
  const v = Math.round((4 + r() * 6) * 10) / 10;
  // The month runs from 01 to 09, so the fixed leading zero holds: row 12 gives 2002-04-15. Rows
  // divisible by 4 have a blank rating with 0 as its five-point value.
  return {
    num: i,
    name: itemName(spec, "series", i),
    series_id: streamId(i, SERIES_BASE),
    cover: icon(origin, id, i),
    plot: `Plot of series ${i}: <b>bold</b> & "quoted".`,
    cast: pick(r, PEOPLE),
    director: pick(r, PEOPLE),
    genre: pick(r, GENRES),
    releaseDate: `${1990 + (i % 34)}-0${1 + (i % 9)}-15`,
    last_modified: added(spec, "series", i),
    rating: i % 4 === 0 ? "" : String(Math.min(v, 10)),
    rating_5based: i % 4 === 0 ? 0 : Math.round(Math.min(v, 10) * 5) / 10,
    backdrop_path: i % 5 === 0 ? [] : [`${origin}/logos/${id}.png`],
    youtube_trailer: "",
    episode_run_time: String(20 + (i % 40)),
    category_id: categoryOf(spec, "series", i),
  };
}

export function rowOf(spec: CatalogueSpec, kind: Kind, i: number, origin: string): Row {
  return kind === "live"
    ? liveRow(spec, i, origin)
    : kind === "vod"
      ? vodRow(spec, i, origin)
      : seriesRow(spec, i, origin);
}

/** PHP's json_encode escapes "/" and every non-ASCII character; panels send that. */
export function phpJson(value: unknown): string {
  return JSON.stringify(value).replace(/[/\u0080-\uffff]/g, (c) =>
    c === "/" ? "\\/" : `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** Stream list text, whole or for one category, built row by row without holding the rows. */
export function streamListText(spec: CatalogueSpec, kind: Kind, origin: string, categoryId?: string): string {
  const n = rowCount(spec, kind);
  const keyed = kind === "series" && spec.objectSeries;
  const parts: string[] = [];
  for (let i = 1; i <= n; i++) {
    // Skips before the row is built, so a slice pays for its own rows. Rows with a null category
    // match no id and show up in the full list alone.
    if (categoryId !== undefined && categoryOf(spec, kind, i) !== categoryId) continue;
    const text = phpJson(rowOf(spec, kind, i, origin));
    // The key is the plain id even where series_id inside the row is text, as in row 3.
    parts.push(keyed ? `"${SERIES_BASE + i}":${text}` : text);
  }
  return keyed ? `{${parts.join(",")}}` : `[${parts.join(",")}]`;
}

function hhmmss(secs: number): string {
  const h = Math.floor(secs / 3600);
  const m = Math.floor((secs % 3600) / 60);
  const s = secs % 60;
  return `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

export function vodInfo(spec: CatalogueSpec, id: number, origin: string): unknown {
  const i = id - MOVIE_BASE;
  // Also refuses NaN and fractions. The empty reply has arrays where a found movie has objects, so
  // clients must cope with both types.
  if (!Number.isInteger(i) || i < 1 || i > spec.vod) return { info: [], movie_data: [] };
  const row = vodRow(spec, i, origin);
  // The offset gives the details a sequence of their own; the name, rating and date come from the
  // list row, so both replies agree on them.
  const r = rowRng(spec, "vod", i + 1_000_003);
  // Lengths run from 60 to 119 minutes.
  const secs = 3600 + (i % 60) * 60;
  const img = `${origin}/logos/${id}.png`;
  return {
    info: {
      name: row.name,
      o_name: row.name,
      movie_image: img,
      cover_big: img,
      backdrop_path: [img],
      releasedate: `${1950 + (i % 70)}-05-01`,
      director: pick(r, PEOPLE),
      cast: `${pick(r, PEOPLE)}, ${pick(r, PEOPLE)}`,
      actors: pick(r, PEOPLE),
      plot: `Plot of movie ${i}: l'été <i>à</i> Paris & "more".`,
      description: `Description of movie ${i}.`,
      genre: pick(r, GENRES),
      country: "France",
      rating: row.rating,
      rating_5based: row.rating_5based,
      duration_secs: secs,
      duration: hhmmss(secs),
      video: { codec_name: "h264", width: 1280, height: 720 },
      audio: { codec_name: "aac", channels: 2, tags: { language: i % 2 ? "eng" : "fre" } },
      bitrate: 2400,
      ...(id === SUBTITLED_MOVIE ? { subtitles: subtitleField(origin) } : {}),
    },
    movie_data: {
      stream_id: MOVIE_BASE + i,
      name: row.name,
      added: row.added,
      category_id: row.category_id,
      container_extension: row.container_extension,
      custom_sid: "",
      direct_source: "",
    },
  };
}

/** Episode id: series id × 100 + season position × 20 + episode number. */
export function episodeId(seriesId: number, seasonPos: number, num: number): number {
  // Leaves 20 numbers per season and 100 per series. seriesInfo makes at most 4 seasons of 5
  // numbered episodes, so the largest offset is 3 × 20 + 5 = 65 and ids of different series do not
  // meet.
  return seriesId * 100 + seasonPos * 20 + num;
}

export function seriesInfo(spec: CatalogueSpec, id: number, origin: string): unknown {
  const i = id - SERIES_BASE;
  if (!Number.isInteger(i) || i < 1 || i > spec.series) return { seasons: [], info: [], episodes: [] };
  const row = seriesRow(spec, i, origin);
  // The id selects how episodes are sent: 0 gives an object keyed by season, 1 an array of season
  // arrays and 2 one flat array.
  const shape = id % 3;
  const count = 1 + (i % 4);
  const keys: number[] = [];
  // With the object shape the third season is numbered 10, leaving a gap: four seasons get 1, 2,
  // 10 and 4. Episode ids use the position s and not this key.
  for (let s = 0; s < count; s++) keys.push(shape === 0 && count >= 3 && s === 2 ? 10 : s + 1);
  const perSeason = 3 + (i % 3);
  const groups: Row[][] = [];
  for (let s = 0; s < count; s++) {
    const list: Row[] = [];
    for (let n = 1; n <= perSeason; n++) {
      const secs = 1200 + n * 60;
      const ep: Row = {
        id: String(episodeId(id, s, n)),
        episode_num: n,
        title: `Episode ${n} — ${row.name}`,
        container_extension: n % 2 ? "mkv" : "mp4",
        season: keys[s],
        custom_sid: "",
        added: row.last_modified,
        direct_source: "",
        info: {
          movie_image: n % 3 === 0 ? "" : `${origin}/logos/${episodeId(id, s, n)}.png`,
          plot: `Episode ${n} of season ${keys[s]}.`,
          duration_secs: secs,
          duration: hhmmss(secs),
        },
      };
      // One episode per series comes without number and title, as some panels send them.
      if (s === 0 && n === 2) {
        delete ep.episode_num;
        delete ep.title;
      }
      list.push(ep);
    }
    // Added to the first season on top of perSeason, and not counted in episode_count below.
    if (s === 0) list.push({ episode_num: 99, title: "No id", season: keys[0], info: {} });
    groups.push(list);
  }
  let episodes: unknown;
  if (shape === 0) {
    const obj: Record<string, Row[]> = {};
    for (let s = 0; s < count; s++) obj[String(keys[s])] = groups[s];
    episodes = obj;
  } else if (shape === 1) {
    // Here a season is found by position, so the first season sits at index 0; its number is in
    // each episode's season field.
    episodes = groups;
  } else {
    // Flat, in the season order 2, 1, 2 where there is a second season.
    if (count >= 2) {
      const second = groups[1];
      // Rounds up so the first part is never the shorter one: with 3 episodes, 2 go before season
      // 1 and 1 after it. Seasons from the third on follow in order.
      const half = Math.ceil(second.length / 2);
      const flat = second.slice(0, half).concat(groups[0], second.slice(half));
      for (let s = 2; s < count; s++) flat.push(...groups[s]);
      episodes = flat;
    } else {
      episodes = groups[0];
    }
  }
  const seasons: Row[] = [];
  for (let s = 0; s < count; s++) {
    seasons.push({ season_number: keys[s], name: `Season ${keys[s]}`, episode_count: String(perSeason) });
  }
  return {
    seasons,
    info: {
      name: row.name,
      cover: row.cover,
      plot: row.plot,
      cast: row.cast,
      director: row.director,
      genre: row.genre,
      releaseDate: row.releaseDate,
      rating: row.rating,
      rating_5based: row.rating_5based,
      backdrop_path: row.backdrop_path,
      category_id: row.category_id,
    },
    episodes,
  };
}

/**
 * Uses the local time zone of the process, so the same epoch gives different texts on machines set
 * to different zones.
 */
function dateText(secs: number): string {
  const d = new Date(secs * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function b64(text: string): string {
  return Buffer.from(text, "utf8").toString("base64");
}

/** Short EPG of a channel: 30-minute programmes from an hour before now to three hours after. */
export function shortEpg(spec: CatalogueSpec, streamId: number, nowSecs: number, limit: number): unknown {
  const n = rowCount(spec, "live");
  // The range includes the extra channels of the big category. Each seventh channel has no guide,
  // the same answer as for an unknown id.
  if (!Number.isInteger(streamId) || streamId < 1 || streamId > n || streamId % 7 === 0) {
    return { epg_listings: [] };
  }
  const name = itemName(spec, "live", streamId);
  // Rounds down to the half hour and goes back two slots: for 1,800,000,600 the first start is
  // 1,799,996,400, so the programme on air is the third, k = 2.
  const first = Math.floor(nowSecs / 1800) * 1800 - 3600;
  const listings: Row[] = [];
  // Stops at 8 programmes whatever the limit; a limit of 0 or less gives an empty list.
  for (let k = 0; k < 8 && listings.length < limit; k++) {
    const start = first + k * 1800;
    const end = start + 1800;
    // Depends on the channel and not the programme, so a channel's listings either all have epoch
    // times or all have just the date texts.
    const noEpoch = streamId % 5 === 0;
    listings.push({
      id: String(streamId * 100 + k),
      epg_id: String(streamId),
      title: b64(`${name} — Programme ${k + 1}`),
      lang: "en",
      start: dateText(start),
      end: dateText(end),
      description: b64(`Programme ${k + 1} on ${name}.`),
      channel_id: `ch${streamId}.fx`,
      start_timestamp: noEpoch ? "" : String(start),
      stop_timestamp: noEpoch ? "" : String(end),
    });
  }
  return { epg_listings: listings };
}
