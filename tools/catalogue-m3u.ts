// M3U playlists of the fixture server: the account's catalogue as a playlist, a small hand-made
// playlist with the format's corner cases, and generated playlists of any length.
import {
  type CatalogueSpec,
  categoryOf,
  categoryRows,
  episodeId,
  liveRow,
  movieExt,
  rng,
  rowCount,
  SERIES_BASE,
  seriesRow,
  vodRow,
} from "./catalogue.ts";

/**
 * What a reader should recover from one playlist entry. An empty logo means that the entry has
 * none.
 */
export interface M3uExpected {
  name: string;
  group: string;
  logo: string;
  url: string;
  kind: "live" | "movies" | "series";
}

/**
 * Accents, right-to-left text, emoji, an ampersand and a pipe test a reader's text handling. Keep
 * double quotes out of these three lists: generatedM3u writes them into quoted attributes without
 * quoteSafe. Changing a list's length also changes which items a given seed picks.
 */
const GROUPS = [
  "Actualités Françaises",
  "قنوات عربية",
  "Sports ⚽",
  "Cinéma 🎬",
  "Enfants & Famille",
  "Séries TV",
  "Musique 🎵",
  "الأفلام",
  "Documentaires",
  "UK | Entertainment",
];
const TITLE_A = ["Canal", "Télé", "قناة", "Nova", "Étoile", "Sky", "Radio", "Ciné"];
const TITLE_B = ["Info", "Plus", "Sport", "الأولى", "Jeunesse", "Prime", "Été", "⭐"];

/**
 * Attribute values stand between double quotes, so a quote inside one would end it early; it
 * becomes an apostrophe.
 */
function quoteSafe(text: string): string {
  return text.replace(/"/g, "'");
}

/** The i-th entry (0-based) of a generated playlist: what a reader must get from its lines. */
export function generatedEntry(seed: number, i: number, origin: string): M3uExpected {
  // Each entry seeds its own generator from seed and index, so entry i can be computed without the
  // ones before it. The draws run in a fixed order: group, first title word, second title word.
  const r = rng((seed * 2654435761) ^ (i * 40503));
  const group = GROUPS[Math.floor(r() * GROUPS.length)];
  const name = `${TITLE_A[Math.floor(r() * TITLE_A.length)]} ${TITLE_B[Math.floor(r() * TITLE_B.length)]} ${i + 1}`;
  // Of ten entries in a row six are live, three movies and one a series. For i = 8, k is 8, so it
  // is a movie; 8 % 4 = 0 makes it mkv, 8 % 8 = 0 leaves the logo empty, and the URL ends in
  // /movie/demo/demo/9.mkv.
  const k = i % 10;
  const kind = k < 6 ? "live" : k < 9 ? "movies" : "series";
  const path = kind === "live" ? "live" : kind === "movies" ? "movie" : "series";
  const ext = kind === "live" ? "ts" : kind === "movies" ? (i % 4 ? "mp4" : "mkv") : "mkv";
  const logo = i % 8 === 0 ? "" : `${origin}/logos/${i + 1}.png`;
  return { name, group, logo, url: `${origin}/${path}/demo/demo/${i + 1}.${ext}`, kind };
}

/** One info line per entry; the tvg-name carries a comma so a reader cannot split at the first one. */
export function generatedM3u(seed: number, n: number, origin: string): string {
  const parts: string[] = ["#EXTM3U"];
  for (let i = 0; i < n; i++) {
    const e = generatedEntry(seed, i, origin);
    // The expected name is the text after the last comma; tvg-name differs from it by the added ",
    // HD".
    parts.push(
      `#EXTINF:-1 tvg-id="id${i + 1}" tvg-name="${e.name}, HD" tvg-logo="${e.logo}" group-title="${e.group}",${e.name}`,
      e.url,
    );
  }
  return `${parts.join("\n")}\n`;
}

/**
 * Corner cases in order: a URL with no info line, an option line between info and URL, an info
 * line without a title, a comma and a fake attribute around the title, markup and quotes in a
 * title, an upper-case extension, and an empty group.
 */
export function demoM3u(origin: string): string {
  const lines = [
    '#EXTM3U x-tvg-url=""',
    `${origin}/live/demo/demo/1.ts`,
    `#EXTINF:-1 tvg-id="news" tvg-logo="${origin}/logos/1.png" group-title="قنوات عربية",قناة الأخبار`,
    `${origin}/live/demo/demo/1.m3u8`,
    `#EXTINF:-1 tvg-logo="${origin}/logos/2.png" group-title="Actualités",Télé Française`,
    "#EXTVLCOPT:http-user-agent=Kavella",
    `${origin}/live/demo/demo/2.ts`,
    '#EXTINF:-1 group-title="Sports ⚽"',
    `${origin}/live/demo/demo/3.ts`,
    '#EXTINF:-1 tvg-name="Title, with comma" group-title="Sports ⚽",Match group-title="fake" du jour',
    `${origin}/live/demo/demo/4.ts`,
    '#EXTINF:-1 group-title="Cinéma 🎬",Le Film <b>&</b> "Co"',
    `${origin}/movie/demo/demo/100001.mp4`,
    '#EXTINF:-1 group-title="Cinéma 🎬",Big File',
    `${origin}/movie/demo/demo/100003.MKV`,
    '#EXTINF:-1 group-title="Séries TV",Série S01E01',
    `${origin}/series/demo/demo/${episodeId(200001, 0, 1)}.mkv`,
    '#EXTINF:-1 group-title="",No Group',
    `${origin}/live/demo/demo/5.ts`,
  ];
  // Joined with CRLF, unlike the other two playlists, so a reader also meets carriage returns.
  return `${lines.join("\r\n")}\r\n`;
}

/** The account's catalogue as an M3U plus playlist, the way panels export it. */
export function accountM3u(spec: CatalogueSpec, user: string, pass: string, origin: string): string {
  // Encoded so that a slash or space in the account's name or password cannot break the URL's
  // path.
  const u = encodeURIComponent(user);
  const p = encodeURIComponent(pass);
  const names = (kind: "live" | "vod" | "series") => {
    const map: Record<string, string> = {};
    for (const row of categoryRows(spec, kind)) {
      const id = String(row.category_id);
      // When a category id occurs twice, the first name wins.
      if (!(id in map)) map[id] = String(row.category_name);
    }
    return map;
  };
  const out: string[] = ["#EXTM3U"];
  const add = (name: unknown, logo: unknown, group: string, url: string) => {
    const n = quoteSafe(String(name));
    out.push(
      `#EXTINF:-1 tvg-id="" tvg-name="${n}" tvg-logo="${logo || ""}" group-title="${quoteSafe(group)}",${n}`,
      url,
    );
  };
  const live = names("live");
  for (let i = 1; i <= rowCount(spec, "live"); i++) {
    const row = liveRow(spec, i, origin);
    const cat = categoryOf(spec, "live", i);
    // A row without a category, or whose category has no name in the map, gets an empty group.
    add(row.name, row.stream_icon, cat ? live[cat] || "" : "", `${origin}/live/${u}/${p}/${i}.ts`);
  }
  const vod = names("vod");
  // Movie ids in the URLs start above 100000, so i = 3 gives 100003; a movie without an extension
  // of its own is listed as mp4.
  for (let i = 1; i <= spec.vod; i++) {
    const row = vodRow(spec, i, origin);
    const cat = categoryOf(spec, "vod", i);
    add(
      row.name,
      row.stream_icon,
      cat ? vod[cat] || "" : "",
      `${origin}/movie/${u}/${p}/${100_000 + i}.${movieExt(i) || "mp4"}`,
    );
  }
  const ser = names("series");
  // A series contributes one line, its S01E01, and not its whole episode list.
  for (let i = 1; i <= spec.series; i++) {
    const row = seriesRow(spec, i, origin);
    const cat = categoryOf(spec, "series", i);
    const eid = episodeId(SERIES_BASE + i, 0, 1);
    add(`${row.name} S01E01`, row.cover, cat ? ser[cat] || "" : "", `${origin}/series/${u}/${p}/${eid}.mkv`);
  }
  return `${out.join("\n")}\n`;
}
