// One vocabulary of short codec names for file tracks and the server's movie information.
import type { MetaTrack } from "./types";

/**
 * Turns rows of one name with many ids into a map from id to name. An id repeated in a later row
 * would take that row's name.
 */
function table(rows: [string, string[]][]): { [id: string]: string } {
  // No prototype: an id such as "constructor" or "__proto__" must not hit Object's members.
  const t = Object.create(null) as { [id: string]: string };
  for (const [name, ids] of rows) for (const id of ids) t[id] = name;
  return t;
}

/**
 * Keys are matched exactly, letter case included; ids that miss go on to PATTERNS in codecName.
 * Both Matroska codec ids and MP4 sample entry names are listed, so tracks from either container
 * share one set of names.
 */
export const CODEC = table([
  ["AAC", ["A_AAC", "A_AAC/MPEG4/LC", "A_AAC/MPEG4/LC/SBR", "A_AAC/MPEG2/LC", "mp4a"]],
  ["AC3", ["A_AC3", "ac-3"]],
  ["EAC3", ["A_EAC3", "ec-3"]],
  ["DTS", ["A_DTS", "A_DTS/EXPRESS", "dtsc", "dtsh", "dtsl", "dtse", "dts+", "fDTS"]],
  ["TrueHD", ["A_TRUEHD", "A_MLP", "mlpa"]],
  ["MP3", ["A_MPEG/L3", ".mp3"]],
  ["MP2", ["A_MPEG/L2"]],
  ["Vorbis", ["A_VORBIS"]],
  ["Opus", ["A_OPUS", "Opus"]],
  ["FLAC", ["A_FLAC", "fLaC"]],
  ["PCM", ["A_PCM/INT/LIT", "A_PCM/INT/BIG", "sowt", "twos"]],
  ["ACM", ["A_MS/ACM"]],
  ["ALAC", ["alac"]],
  ["SRT", ["S_TEXT/UTF8", "S_TEXT/ASCII"]],
  ["ASS", ["S_TEXT/SSA", "S_TEXT/ASS"]],
  ["VTT", ["S_TEXT/WEBVTT", "wvtt"]],
  ["PGS", ["S_HDMV/PGS"]],
  ["VOBSUB", ["S_VOBSUB"]],
  ["TEXTST", ["S_HDMV/TEXTST"]],
  ["KATE", ["S_KATE"]],
  ["DVBSUB", ["S_DVBSUB"]],
  ["mov_text", ["tx3g", "text"]],
  ["CEA608", ["c608"]],
  ["CEA708", ["c708"]],
  ["TTML", ["stpp"]],
  ["subs", ["sbtt"]],
  ["H264", ["V_MPEG4/ISO/AVC", "avc1"]],
  ["H265", ["V_MPEGH/ISO/HEVC", "hvc1", "hev1"]],
  ["AV1", ["V_AV1", "av01"]],
  ["VP9", ["V_VP9", "vp09"]],
  ["MPEG2", ["V_MPEG2"]],
  ["MPEG4", ["mp4v"]],
]);

/**
 * These lists hold the short names that codecName returns, so renaming a row in the table means
 * renaming it here too.
 */
export const TEXT_SUB = ["SRT", "ASS", "VTT", "mov_text", "TTML", "TEXTST"];
export const IMAGE_SUB = ["PGS", "VOBSUB", "DVBSUB"];
export const HARD_AUD = ["DTS", "TrueHD"];

/**
 * Tried in order, first match wins. EAC3 has to stand before AC3, because "EAC3" also contains
 * "AC3". No pattern has the g flag, so test() keeps no position between calls.
 */
const PATTERNS: [RegExp, string][] = [
  [/AAC/i, "AAC"],
  [/EAC3|E-AC-3|EC-3/i, "EAC3"],
  [/AC3|AC-3/i, "AC3"],
  [/DTS|DCA/i, "DTS"],
  [/TRUEHD|MLP/i, "TrueHD"],
  [/UTF8|SRT|SUBRIP/i, "SRT"],
  [/ASS|SSA/i, "ASS"],
  [/WEBVTT|WVTT/i, "VTT"],
  [/PGS/i, "PGS"],
  [/VOBSUB/i, "VOBSUB"],
];

/**
 * Borrowed from Object.prototype because CODEC has no prototype and so no hasOwnProperty of its
 * own.
 */
function hasOwn(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

/**
 * Looks for an exact table id, then a pattern, then shortens the id itself: "V_THEORA/BETA" loses
 * "V_" and everything from the slash, leaving "THEORA". Missing or empty ids give "?".
 */
export function codecName(id: unknown): string {
  if (id === undefined || id === null || id === "") return "?";
  const s = String(id);
  // A value that is not a string can still turn into empty text, as an empty array does.
  if (s === "") return "?";
  if (hasOwn(CODEC, s)) return CODEC[s];
  for (const [re, name] of PATTERNS) if (re.test(s)) return name;
  let n = s;
  if (/^[ASV]_/.test(n)) n = n.slice(2);
  const slash = n.indexOf("/");
  return slash >= 0 ? n.slice(0, slash) : n;
}

export function isHard(name: unknown): boolean {
  return HARD_AUD.indexOf(String(name)) >= 0;
}
export function isTextSub(name: unknown): boolean {
  return TEXT_SUB.indexOf(String(name)) >= 0;
}
export function isImageSub(name: unknown): boolean {
  return IMAGE_SUB.indexOf(String(name)) >= 0;
}

/** Shape-tolerant list reader for the loosely typed fields of movie-information replies. */
export function asArr(v: unknown): unknown[] {
  // Absent values give an empty list, so the collectors can loop over the result without checking
  // it.
  if (v === undefined || v === null || v === false || v === "") return [];
  if (Array.isArray(v)) return v;
  if (typeof v === "string") {
    const t = v.trim();
    if (t === "") return [];
    if (t.charAt(0) === "[" || t.charAt(0) === "{") {
      try {
        // Text starting with [ or { can only parse to an array or an object, so this call goes no
        // deeper. An object comes back as a list of one.
        return asArr(JSON.parse(t));
      } catch (_e) {
        // not JSON after all: read it as a plain list below
      }
    }
    const out: string[] = [];
    // A run of separators counts as one, so "a;;b | c/d" gives a, b, c and d. Spaces do not split,
    // which keeps names of several words whole.
    const parts = t.split(/[,;|/]+/);
    for (const p of parts) {
      const x = p.trim();
      if (x) out.push(x);
    }
    return out;
  }
  if (typeof v === "object") return [v];
  return [];
}

/**
 * Whole words in lower case, compared after trimming. A string that merely contains one of them is
 * still read as a language.
 */
const CODEC_WORDS = ["aac", "ac3", "eac3", "e-ac-3", "dts", "truehd", "mp3", "opus", "flac", "vorbis"];
export function looksCodec(t: unknown): boolean {
  return CODEC_WORDS.indexOf(String(t).trim().toLowerCase()) >= 0;
}

/**
 * Zero and false count as absent along with empty text, so the search moves on to the next key.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0 && v !== false;
}

/**
 * Key order is priority: the first own key with a present value wins, and its value is returned as
 * trimmed text.
 */
function firstOf(o: { [k: string]: unknown }, keys: string[]): string {
  for (const k of keys) {
    if (hasOwn(o, k) && present(o[k])) return String(o[k]).trim();
  }
  return "";
}

/**
 * Keeps the order of the entries and skips those that yield no language, codec or name. A string
 * fills either codec or lang; an object can fill all three fields.
 */
export function collectMetaAudio(v: unknown): MetaTrack[] {
  const out: MetaTrack[] = [];
  for (const e of asArr(v)) {
    let lang = "";
    let codec = "";
    let name = "";
    if (typeof e === "string") {
      if (looksCodec(e)) codec = e.trim();
      else lang = e.trim();
    } else if (e && typeof e === "object" && !Array.isArray(e)) {
      const o = e as { [k: string]: unknown };
      lang = firstOf(o, ["language", "lang", "code", "language_code"]);
      codec = firstOf(o, ["codec_name", "codec", "codec_long_name", "format"]);
      name = firstOf(o, ["title", "label", "name", "track"]);
    }
    if (!lang && !codec && !name) continue;
    const short = codecName(codec);
    // "?" means no codec was given, so the empty text is stored instead of the mark.
    out.push({ codec: short === "?" ? codec : short, lang, name, hard: isHard(short) });
  }
  return out;
}

/**
 * Unlike the audio reader, a plain string is taken as a language without a check for codec words.
 */
export function collectMetaSubs(v: unknown): MetaTrack[] {
  const out: MetaTrack[] = [];
  for (const e of asArr(v)) {
    let lang = "";
    let codec = "";
    let name = "";
    if (typeof e === "string") {
      // A web address names a subtitle file, not a language, and would otherwise end up in lang.
      if (/^https?:\/\//i.test(e.trim())) continue;
      lang = e.trim();
    } else if (e && typeof e === "object" && !Array.isArray(e)) {
      const o = e as { [k: string]: unknown };
      lang = firstOf(o, ["language", "lang", "code"]);
      name = firstOf(o, ["title", "label", "name"]);
      codec = firstOf(o, ["codec_name", "codec", "format", "type", "ext"]);
    }
    if (!lang && !codec && !name) continue;
    // codecName would answer "?" for empty text, which is not a text format; keeping "" lets the
    // next line treat an unknown codec as text.
    const short = codec ? codecName(codec) : "";
    out.push({ codec: short, lang, name, text: short === "" || isTextSub(short), image: isImageSub(short) });
  }
  return out;
}

/**
 * Returns the raw value, not text as firstOf does, because the field may be an array or object
 * that asArr still has to read.
 */
function firstPresent(o: unknown, keys: string[]): unknown {
  if (!o || typeof o !== "object") return undefined;
  const r = o as { [k: string]: unknown };
  for (const k of keys) if (hasOwn(r, k) && present(r[k])) return r[k];
  return undefined;
}

/**
 * Audio and subtitles are looked up separately, each in info first and in movieData only if info
 * has none of the keys, so the two lists can come from different objects.
 */
export function metaFromXtream(info: unknown, movieData: unknown): { audio: MetaTrack[]; subs: MetaTrack[] } {
  try {
    let a = firstPresent(info, ["audio", "audios", "audio_tracks", "audio_info"]);
    if (a === undefined) a = firstPresent(movieData, ["audio"]);
    let s = firstPresent(info, ["subtitles", "subtitle", "subs", "subtitle_tracks"]);
    if (s === undefined) s = firstPresent(movieData, ["subtitles"]);
    return { audio: collectMetaAudio(a), subs: collectMetaSubs(s) };
  } catch (_e) {
    // Turning a field into text can throw, for example on an object without a usable toString.
    // Both lists are then empty, even if only one field was bad.
    return { audio: [], subs: [] };
  }
}
