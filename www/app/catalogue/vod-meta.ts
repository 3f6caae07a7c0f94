// A movie or series row's added date, rating and year, and the grid's stored sort order.

import { readText } from "../core/storage";
import type { StreamItem } from "../types";

export const vodSortKeyPrefix = "kvla-vsort-";

/** The stored sort mode of a kind; 0 when missing or not a whole number. */
export function storedVodSort(kind: string): number {
  const text = readText(vodSortKeyPrefix + kind);
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return 0;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

// The meta fields are read as texts, the first that is neither missing nor empty counting.
export function metaText(v: unknown): string {
  return v === undefined || v === null ? "" : typeof v === "string" ? v : String(v);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** The year 19xx or 20xx whose four digits start at `i` of `s`, else 0. */
function yearAt(s: string, i: number): number {
  if (i < 0 || i + 4 > s.length) return 0;
  const a = s.charCodeAt(i);
  const b = s.charCodeAt(i + 1);
  if (!((a === 49 && b === 57) || (a === 50 && b === 48))) return 0;
  const c = s.charCodeAt(i + 2);
  const d = s.charCodeAt(i + 3);
  if (!isDigit(c) || !isDigit(d)) return 0;
  return (a - 48) * 1000 + (b - 48) * 100 + (c - 48) * 10 + (d - 48);
}

/** The first 19xx or 20xx anywhere in the text, else 0. */
export function firstYear(s: string): number {
  for (let i = s.indexOf("19"), j = s.indexOf("20"); i >= 0 || j >= 0; ) {
    const at = i < 0 ? j : j < 0 ? i : Math.min(i, j);
    const y = yearAt(s, at);
    if (y) return y;
    if (at === i) i = s.indexOf("19", i + 1);
    else j = s.indexOf("20", j + 1);
  }
  return 0;
}

/** The year of a title: the first "(19xx)"/"(20xx)", else one after " " or "-" at the end (trailing spaces allowed). */
export function titleYear(name: string): number {
  // scanned by hand: two regexes on every title cost more than the rest of loading a movie
  for (let at = name.indexOf("("); at >= 0; at = name.indexOf("(", at + 1)) {
    const y = yearAt(name, at + 1);
    if (y && name.charCodeAt(at + 5) === 41) return y;
  }
  let end = name.length;
  while (end > 0 && name.charCodeAt(end - 1) === 32) end--;
  const sep = name.charCodeAt(end - 5);
  return sep === 32 || sep === 45 ? yearAt(name, end - 4) : 0;
}

/** Copies the added date, rating and year of a server row onto the item. */
export function normalizeVodMeta(
  item: StreamItem,
  row: Record<string, unknown> | null | undefined,
): StreamItem {
  if (!item || !row || typeof row !== "object") return item;
  let t = metaText(row.added);
  if (t === "") t = metaText(row.last_modified);
  if (t !== "") {
    const added = parseInt(t, 10);
    if (added > 0) item.added = added;
  }
  const rv = row.rating;
  let r = typeof rv === "number" ? rv : parseFloat(String(rv));
  if (!(r > 0)) {
    const fv = row.rating_5based;
    const five = typeof fv === "number" ? fv : parseFloat(String(fv));
    r = five > 0 ? five * 2 : 0;
  }
  if (r > 0 && r <= 10) item.rating = Math.round(r * 10) / 10;
  t = metaText(row.year);
  if (t === "") t = metaText(row.releaseDate);
  if (t === "") t = metaText(row.release_date);
  let y = t === "" ? 0 : firstYear(t);
  if (!y) y = titleYear(metaText(row.name));
  if (y > 1900 && y < 2100) item.year = y;
  return item;
}
