// What the benches load from the fixture server, and the plain baselines they compare against.
import { generatedEntry, type M3uExpected } from "../../tools/catalogue-m3u.ts";

/** The six list replies of the benchmark account, in the order a full load sends them. */
export const BENCH_ACTIONS = [
  "get_live_categories",
  "get_live_streams",
  "get_vod_categories",
  "get_vod_streams",
  "get_series_categories",
  "get_series",
];

export const BENCH_ACCOUNT = { user: "bench", pass: "bench" };

/** Stored records of one profile whose source is the fixture server's account, with prefs when given. */
export function benchStorage(
  origin: string,
  user: string,
  pass: string,
  prefs?: Record<string, number>,
): Record<string, string> {
  const id = "p0_1";
  const out: Record<string, string> = {
    "kvla-profiles": JSON.stringify([{ id, name: "You", color: "#4F8CFF" }]),
    "kvla-profile": JSON.stringify(id),
    [`kvla-pl-${id}`]: JSON.stringify({ type: "xtream", name: "Bench", server: origin, user, pass }),
  };
  if (prefs) out["kvla-prefs"] = JSON.stringify(prefs);
  return out;
}

export function benchReplyPaths(): string[] {
  return BENCH_ACTIONS.map((a) => `/player_api.php?username=bench&password=bench&action=${a}`);
}

/** The generated 100,000-entry playlist and its seed. */
export const BIG_M3U = { path: "/m3u/big.m3u", seed: 7, entries: 100_000 };

export interface M3uRow {
  name: string;
  group: string;
  logo: string;
  url: string;
}

function attr(line: string, name: string): string {
  const at = line.indexOf(`${name}="`);
  if (at < 0) return "";
  const from = at + name.length + 2;
  const end = line.indexOf('"', from);
  return end < 0 ? "" : line.slice(from, end);
}

/** The bare split-and-scan loop: the least work that yields title, group, logo and address. */
export function bareM3uScan(text: string): M3uRow[] {
  const lines = text.split("\n");
  const out: M3uRow[] = [];
  let info = "";
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (!line) continue;
    if (line.charCodeAt(0) === 35) {
      if (line.startsWith("#EXTINF")) info = line;
      continue;
    }
    out.push({
      name: info ? info.slice(info.lastIndexOf(",") + 1).trim() : "",
      group: info ? attr(info, "group-title") : "",
      logo: info ? attr(info, "tvg-logo") : "",
      url: line,
    });
    info = "";
  }
  return out;
}

/** The entry a reader must give for row i of the big playlist served at `origin`. */
export function expectedM3uEntry(origin: string, i: number): M3uExpected {
  return generatedEntry(BIG_M3U.seed, i, origin);
}

/** Rows whose title, group, logo or address differ from the playlist's, as "index: field"; empty when all are right. */
export function m3uMismatches(origin: string, rows: M3uRow[], limit = 10): string[] {
  const bad: string[] = [];
  if (rows.length !== BIG_M3U.entries) bad.push(`count ${rows.length} != ${BIG_M3U.entries}`);
  for (let i = 0; i < rows.length && bad.length < limit; i++) {
    const want = expectedM3uEntry(origin, i);
    const got = rows[i];
    for (const f of ["name", "group", "logo", "url"] as const) {
      if ((got[f] || "") !== want[f])
        bad.push(`${i}: ${f} ${JSON.stringify(got[f])} != ${JSON.stringify(want[f])}`);
    }
  }
  return bad;
}
