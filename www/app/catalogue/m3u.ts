// The M3U playlist as the app reads it: pure functions over the text.
import type { StreamItem } from "../types";

export const DEFAULT_M3U_TITLE = "Untitled";
export const DEFAULT_M3U_GROUP = "Uncategorized";
const INFO_TAG = "#EXTINF";

/** The value of attribute `name` (name="value") anywhere in the line, or "". */
export function readM3uAttribute(line: string, name: string): string {
  const at = line.indexOf(name + '="');
  if (at < 0) return "";
  const start = at + name.length + 2;
  const end = line.indexOf('"', start);
  return end < 0 ? "" : line.slice(start, end);
}

/**
 * The title of an info line: the text after the first comma that stands outside a quoted
 * attribute value (names such as tvg-name="News, HD" hold commas), trimmed; null without one.
 */
export function infoTitle(line: string): string | null {
  let i = line.indexOf(",");
  if (i < 0) return null;
  let q = line.indexOf('"');
  // quick path: no quote before the first comma
  if (q < 0 || q > i) return line.slice(i + 1).trim();
  const n = line.length;
  let quoted = false;
  for (i = q; i < n; i++) {
    const c = line.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) return line.slice(i + 1).trim();
  }
  // unbalanced quotes: fall back to the first comma after the last quote
  q = line.lastIndexOf('"');
  i = line.indexOf(",", q);
  return i < 0 ? null : line.slice(i + 1).trim();
}

/** "movies", "series" or "live" by the address. */
export function m3uKind(url: string): string {
  const u = url.toLowerCase();
  if (
    u.indexOf("/movie/") >= 0 ||
    u.indexOf("/vod/") >= 0 ||
    u.indexOf(".mkv") >= 0 ||
    u.indexOf(".avi") >= 0
  ) {
    return "movies";
  }
  if (u.indexOf("/series/") >= 0) return "series";
  return "live";
}

/** The entries of a playlist text, in file order (possibly empty). */
export function parseM3u(text: unknown): StreamItem[] {
  const out: StreamItem[] = [];
  if (typeof text !== "string" || text === "") return out;
  let title = "";
  let group = "";
  let logo = "";
  const n = text.length;
  let pos = 0;
  while (pos < n) {
    let end = text.indexOf("\n", pos);
    if (end < 0) end = n;
    let line = text.slice(pos, end);
    pos = end + 1;
    line = line.trim();
    if (line === "") continue;
    if (line.charCodeAt(0) === 35) {
      if (line.lastIndexOf(INFO_TAG, 0) === 0) {
        group = readM3uAttribute(line, "group-title");
        logo = readM3uAttribute(line, "tvg-logo");
        const t = infoTitle(line);
        title = t === null ? "" : t;
      }
      continue;
    }
    const g = group || DEFAULT_M3U_GROUP;
    out.push({
      name: title || DEFAULT_M3U_TITLE,
      group: g,
      url: line,
      logo: logo,
      kind: m3uKind(line),
      catId: g,
    });
    title = "";
    group = "";
    logo = "";
  }
  return out;
}
