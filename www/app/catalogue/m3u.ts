// The M3U playlist as the app reads it: pure functions over the text.
import { clipName, pictureAddress } from "../core/clip";
import { UNCATEGORIZED_TEXT, UNTITLED_TEXT } from "../core/fallback-names";
import type { StreamItem } from "../types";

// kept in English in the catalogue (the group is also the category id); shown in the UI language
export const DEFAULT_M3U_TITLE = UNTITLED_TEXT;
export const DEFAULT_M3U_GROUP = UNCATEGORIZED_TEXT;
/** What a download that holds no playlist entry says (also a page sent instead of a playlist). */
export const NO_PLAYLIST_TEXT = "The address did not return a playlist";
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

/**
 * True when a reply is markup (its first non-blank character is "<"): a sign-in or error page
 * that a portal or proxy sent instead of the playlist, whose lines would read as addresses.
 */
export function isMarkupText(text: string): boolean {
  const n = Math.min(text.length, 4096);
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    // white space and a byte-order mark may stand first
    if (c === 32 || (c >= 9 && c <= 13) || c === 0xfeff) continue;
    return c === 60;
  }
  return false;
}

/** The entries of a playlist text, in file order (possibly empty; none for a markup page). */
export function parseM3u(text: unknown): StreamItem[] {
  const out: StreamItem[] = [];
  if (typeof text !== "string" || text === "" || isMarkupText(text)) return out;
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
        group = clipName(readM3uAttribute(line, "group-title"));
        logo = pictureAddress(readM3uAttribute(line, "tvg-logo"));
        const t = infoTitle(line);
        title = t === null ? "" : clipName(t);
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
