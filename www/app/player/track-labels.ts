// Language rules of the track lists: whether a track is in a language, its display label, and the
// audio languages the playing item announces in its server information and its title.
import { detectLang } from "../catalogue";
import { langCodeFromName, langDisplayName, languageNames, normalizeLangCode, uiText } from "../core";
import { state } from "../core/state";

/** Any track-like record: a player track or subtitle source (label, language) or a file track (name, lang). */
export interface TrackLike {
  label?: unknown;
  language?: unknown;
  name?: unknown;
  lang?: unknown;
}

/** The `audio` index of the settings to the preferred audio language (0: none). */
export const audioPrefLangs: string[] = ["", "ar", "en", "fr"];

/** The `sub` index of the settings to the preferred subtitle language (0: subtitles off). */
export const subPrefLangs: string[] = ["", "ar", "fr", "en", "es", "de", "tr"];

/** Words by which a track's language field or label names a language; each list begins with the code. */
export const langAliases: Record<string, string[]> = {
  ar: ["ar", "ara", "arabic", "عربي"],
  en: ["en", "eng", "english", "anglais"],
  fr: ["fr", "fra", "fre", "french", "français", "francais"],
  es: ["es", "spa", "spanish", "español", "espanol"],
  de: ["de", "ger", "deu", "german", "deutsch"],
  tr: ["tr", "tur", "turkish", "türkçe"],
};

// A pseudo-label the platform gives unnamed tracks: "Track 2", "track1".
const NUMBERED_TRACK = /^\s*track\s*\d+\s*$/i;

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function languageOf(t: TrackLike): string {
  return text(t.language) || text(t.lang);
}

function labelOf(t: TrackLike): string {
  return text(t.label) || text(t.name);
}

/** The track's language and label, joined by a space and lower-cased; "" for no track. */
export function trackMatchText(track: TrackLike | null | undefined): string {
  if (!track) return "";
  return (languageOf(track) + " " + labelOf(track)).toLowerCase();
}

/** The preferred language at an index of one of the two tables; "" outside it. */
export function prefLang(table: string[], index: unknown): string {
  const i = typeof index === "number" ? index : 0;
  return i >= 0 && i < table.length ? table[i] : "";
}

/** Whether the track is in the language `code`. */
export function trackMatchesLang(track: TrackLike | null | undefined, code: string): boolean {
  if (!track || !code) return false;
  const label = labelOf(track);
  const search = NUMBERED_TRACK.test(label) ? languageOf(track).toLowerCase() : trackMatchText(track);
  const padded = " " + search.replace(/[^a-z0-9]+/g, " ") + " ";
  const words = Object.prototype.hasOwnProperty.call(langAliases, code) ? langAliases[code] : [code];
  for (let i = 0; i < words.length; i++) {
    const w = String(words[i] || "").toLowerCase();
    if (!w) continue;
    // short words stand alone ("fr" is not in "africa"); longer ones may sit inside ("germany")
    if (w.length <= 3 ? padded.indexOf(" " + w + " ") >= 0 : search.indexOf(w) >= 0) return true;
  }
  let own = normalizeLangCode(languageOf(track)) || normalizeLangCode(label);
  if (!own) {
    try {
      own = langCodeFromName(label);
    } catch {
      own = "";
    }
  }
  return own === code;
}

function cutRest(rest: string): string {
  return rest.replace(/^[\s\-_:,.()[\]]+/, "").replace(/[\s)\]]+$/, "");
}

function firstPassLabel(track: TrackLike, i: number): string {
  const label = text(track.label).trim();
  const language = text(track.language);
  const code = normalizeLangCode(language) || normalizeLangCode(label) || langCodeFromName(label);
  const name = code ? langDisplayName(code) : "";
  let rest = "";
  if (code) {
    const low = label.toLowerCase();
    const english = (languageNames[0][code] || "").toLowerCase();
    if (
      !label ||
      (label.length <= 3 && normalizeLangCode(label) === code) ||
      low === english ||
      label === name
    )
      rest = "";
    else if (english && low.indexOf(english) === 0) rest = cutRest(label.slice(english.length));
    else if (language && low.indexOf(language.toLowerCase() + " ") === 0)
      rest = cutRest(label.slice(language.length));
    else rest = label;
  }
  if (name && rest) return name + " (" + rest + ")";
  if (name) return name;
  if (label) return label;
  return trackNumberLabel(i + 1);
}

/** "Track" and a number, the label of a track that names nothing, e.g. "Track 2". */
export function trackNumberLabel(n: number): string {
  return uiText("Track") + " " + n;
}

/** Display labels of player tracks and subtitle sources, in order; repeated labels are numbered. */
export function trackDisplayLabels(tracks: ArrayLike<TrackLike | null | undefined>): string[] {
  const out: string[] = [];
  const seen: Record<string, number> = Object.create(null);
  for (let i = 0; i < tracks.length; i++) {
    const t = firstPassLabel(tracks[i] || {}, i);
    out.push(t);
    seen[t] = (seen[t] || 0) + 1;
  }
  const running: Record<string, number> = Object.create(null);
  for (let i = 0; i < out.length; i++) {
    const t = out[i];
    if (seen[t] < 2) continue;
    running[t] = (running[t] || 0) + 1;
    out[i] = t + " · " + trackNumberLabel(running[t]);
  }
  return out;
}

type Row = Record<string, unknown>;

function isRecord(v: unknown): v is Row {
  return !!v && typeof v === "object";
}

// Fields of the server's information record that name the audio languages, first non-empty wins.
const AUDIO_LANG_FIELDS = ["audio", "audio_languages", "audio_language", "language", "languages"];

// A title's language words: "(French)", "[ENG]", "| Arabic", " - ENG" at the end.
const TITLE_LANG_WORD = /(?:[([|]|\s[-\u2013\u2014:]\s)([A-Za-z\u00C0-\u017F]{3,})(?=[)\]|]|$)/g;

function present(v: unknown): boolean {
  if (v === undefined || v === null || v === "" || v === false) return false;
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

function firstText(r: Row, keys: string[]): string {
  for (let i = 0; i < keys.length; i++) {
    const v = r[keys[i]];
    if (v !== undefined && v !== null && v !== "" && typeof v !== "object") return String(v);
  }
  return "";
}

/** Display names (interface language) of the audio languages the playing item announces, each once. */
export function itemAudioLanguages(): string[] {
  const playing = state.playing as Row | null;
  const d = state.detail as { info?: unknown } | null | undefined;
  const info: Row =
    playing && isRecord(playing.info) ? playing.info : d && isRecord(d.info) ? (d.info as Row) : {};
  const names: string[] = [];
  const add = (candidate: unknown): boolean => {
    const t = text(candidate).trim();
    if (!t) return false;
    let code = normalizeLangCode(t) || langCodeFromName(t);
    if (!code) code = detectLang(t, true);
    if (!code || code === "multi") return false;
    const name = langDisplayName(code);
    if (names.indexOf(name) < 0) names.push(name);
    return true;
  };
  let source: unknown;
  for (let i = 0; i < AUDIO_LANG_FIELDS.length && source === undefined; i++)
    if (present(info[AUDIO_LANG_FIELDS[i]])) source = info[AUDIO_LANG_FIELDS[i]];
  if (Array.isArray(source)) {
    for (let i = 0; i < source.length; i++) {
      const e = source[i];
      add(isRecord(e) ? firstText(e, ["language", "lang", "name"]) : e);
    }
  } else if (isRecord(source)) {
    for (const key in source) {
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const v = source[key];
      const given = isRecord(v) ? firstText(v, ["language", "lang", "name"]) : v;
      if (!add(given)) add(key);
    }
  } else if (source !== undefined) {
    const pieces = String(source).split(/[,/+|]+/);
    for (let i = 0; i < pieces.length; i++) add(pieces[i]);
  }
  const title = playing ? text(playing.name) || text(playing.title) : "";
  TITLE_LANG_WORD.lastIndex = 0;
  let m = TITLE_LANG_WORD.exec(title);
  while (m) {
    add(m[1]);
    m = TITLE_LANG_WORD.exec(title);
  }
  return names;
}
