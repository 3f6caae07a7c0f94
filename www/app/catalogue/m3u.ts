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
  let comma = line.indexOf(",");
  if (comma < 0) return null;
  let quote = line.indexOf('"');
  // jump from quote to quote; a comma before the next opening quote is the one
  while (quote >= 0 && quote < comma) {
    const close = line.indexOf('"', quote + 1);
    if (close < 0) break;
    if (comma < close) {
      comma = line.indexOf(",", close + 1);
      if (comma < 0) return null;
    }
    quote = line.indexOf('"', close + 1);
  }
  return line.slice(comma + 1).trim();
}

const UPPER = /[A-Z]/;

/** "movies", "series" or "live" by the address (letter case ignored). */
export function m3uKind(url: string): string {
  const u = UPPER.test(url) ? url.toLowerCase() : url;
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
