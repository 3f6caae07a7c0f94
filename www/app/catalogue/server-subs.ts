// The subtitle files a server names in its movie information, as a list the player can show.
import type { SubtitleCue } from "../types";

/** Server subtitle {url, fmt, language, label}. */
export interface ServerSubtitle {
  url: string;
  /** "srt", "vtt", "ass" or "ssa". */
  fmt: string;
  language: string;
  label: string;
  /** Parsed cues after the first download that gave any. */
  cues?: SubtitleCue[];
}

type Row = Record<string, unknown>;

const LIST_FIELDS = ["subtitles", "subtitle", "subs"];
const URL_FIELDS = ["url", "file", "link", "src", "href"];
const FORMAT_FIELDS = ["format", "type", "ext"];
const LANGUAGE_FIELDS = ["language", "lang", "code"];
const LABEL_FIELDS = ["label", "name", "title"];
const FORMATS: Record<string, 1> = { srt: 1, vtt: 1, ass: 1, ssa: 1 };
// The address's own extension: before the query, with an optional fragment after it.
const URL_EXT = /\.(srt|vtt|webvtt|ass|ssa)(?:#.*)?$/i;
// SubRip is what servers most often name without saying so.
const DEFAULT_FORMAT = "srt";

function isRecord(v: unknown): v is Row {
  return !!v && typeof v === "object";
}

function firstText(r: Row, keys: string[]): string {
  for (let i = 0; i < keys.length; i++) {
    const v = r[keys[i]];
    if (v !== undefined && v !== null && v !== "" && typeof v !== "object") return String(v).trim();
  }
  return "";
}

function entriesOf(value: unknown): unknown[] {
  let v = value;
  if (typeof v === "string") {
    const t = v.trim();
    if (!t) return [];
    try {
      v = JSON.parse(t);
    } catch {
      return t.split(/[\s,]+/).filter((s) => !!s);
    }
    if (typeof v === "string") return v.split(/[\s,]+/).filter((s) => !!s);
  }
  if (Array.isArray(v)) return v;
  if (isRecord(v)) {
    const out: unknown[] = [];
    for (const k in v) if (Object.prototype.hasOwnProperty.call(v, k)) out.push(v[k]);
    return out;
  }
  return [];
}

function formatOf(url: string, rec: Row | null): string {
  const path = url.split("?")[0];
  const m = URL_EXT.exec(path);
  let fmt = m ? m[1] : (rec && firstText(rec, FORMAT_FIELDS)) || DEFAULT_FORMAT;
  fmt = fmt.toLowerCase();
  return fmt === "webvtt" ? "vtt" : fmt;
}

/** The server subtitles named by an information record; entries without an http(s) address or a known format are left out. */
export function serverSubtitleList(info: unknown): ServerSubtitle[] {
  if (!isRecord(info)) return [];
  let value: unknown;
  for (let i = 0; i < LIST_FIELDS.length && value === undefined; i++) {
    const v = info[LIST_FIELDS[i]];
    if (v !== undefined && v !== null && v !== "") value = v;
  }
  const entries = entriesOf(value);
  const out: ServerSubtitle[] = [];
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    const rec = isRecord(e) && !Array.isArray(e) ? e : null;
    const url = typeof e === "string" ? e.trim() : rec ? firstText(rec, URL_FIELDS) : "";
    if (!/^https?:\/\//i.test(url)) continue;
    const fmt = formatOf(url, rec);
    if (FORMATS[fmt] !== 1) continue;
    out.push({
      url,
      fmt,
      language: rec ? firstText(rec, LANGUAGE_FIELDS) : "",
      label: rec ? firstText(rec, LABEL_FIELDS) : "",
    });
  }
  return out;
}
