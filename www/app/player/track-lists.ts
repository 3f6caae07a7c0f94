// The audio names and subtitle rows of the movie player's menus, built afresh on every call from
// the video element's track lists, the item's server subtitles and the file's probed tracks;
// and switching the chosen audio track or subtitle on.

import type { ServerSubtitle } from "../catalogue/server-subs";
import { langCodeFromName, langDisplayName, normalizeLangCode, uiText } from "../core";
import { state } from "../core/state";
import type { TrackMenuItem } from "../screens/player/menus";
import type { MetaTrack, TrackRecord } from "../types";
import { resetSubtitleOverlay } from "./osub-draw";
import { clearSideTrack, loadSideSubtitle } from "./side-track";
import { itemAudioLanguages, trackDisplayLabels, trackNumberLabel } from "./track-labels";

/** One subtitle the player itself can show: an element text track (t) or a server file (s). */
export interface SubtitleSource {
  t?: TextTrack;
  s?: number;
  label: string;
  language: string;
}

/** A track of the element's audio list (not in every engine's typings). */
export interface PlayerAudioTrack {
  enabled: boolean;
  label?: string;
  language?: string;
}

interface NativePlayer {
  subs?: unknown;
  track?: (kind: number, index: number) => void;
}

/** A file or server track as the labels read it. */
type LabelTrack = Partial<TrackRecord> & Partial<MetaTrack>;

export function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

function nativePlayer(): NativePlayer | null {
  const p = (window as unknown as { KVLAPlayer?: NativePlayer }).KVLAPlayer;
  return p && typeof p === "object" ? p : null;
}

/** The element's audio track list, or null when the engine exposes none. */
export function audioList(): ArrayLike<PlayerAudioTrack> | null {
  const v = videoEl() as (HTMLVideoElement & { audioTracks?: ArrayLike<PlayerAudioTrack> }) | null;
  const list = v ? v.audioTracks : undefined;
  return list && typeof list.length === "number" ? list : null;
}

function toArray<T>(list: ArrayLike<T> | null): T[] {
  const out: T[] = [];
  if (list) for (let i = 0; i < list.length; i++) out.push(list[i]);
  return out;
}

/** The element's text tracks that can be subtitles: neither metadata nor the side track. */
export function subtitleTextTracks(): TextTrack[] {
  const v = videoEl();
  const list = v ? v.textTracks : null;
  const out: TextTrack[] = [];
  if (!list) return out;
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    if (t && t.kind !== "metadata" && t !== state.sideTT) out.push(t);
  }
  return out;
}

function fileAudio(): TrackRecord[] | null {
  const ft = state.fileTracks;
  return ft && Array.isArray(ft.audio) && ft.audio.length ? ft.audio : null;
}

function fileSubs(): TrackRecord[] {
  const ft = state.fileTracks;
  return ft && Array.isArray(ft.subs) ? ft.subs : [];
}

/** The length of the element's audio track list; -1 when the element exposes none. */
export function playerAudioCount(): number {
  const list = audioList();
  return list ? list.length : -1;
}

const CODEC_WORDS: Record<string, 1> = {
  aac: 1,
  ac3: 1,
  eac3: 1,
  "e-ac-3": 1,
  "e-ac3": 1,
  "ac-3": 1,
  mp3: 1,
  mp2: 1,
  mpa: 1,
  dts: 1,
  "dts-hd": 1,
  truehd: 1,
  pcm: 1,
  flac: 1,
  opus: 1,
  vorbis: 1,
  wma: 1,
  alac: 1,
  "ec-3": 1,
};

/** Whether an audio name says nothing a person can choose by: empty, a bare "Track …" or a codec word. */
export function isUninformativeAudioName(text: unknown): boolean {
  const t = (text === undefined || text === null ? "" : String(text)).trim();
  if (!t) return true;
  const track = uiText("Track");
  if (t === track || t.indexOf(track + " ") === 0) return true;
  return CODEC_WORDS[t.toLowerCase()] === 1;
}

function codecOf(t: LabelTrack): string {
  const c = t.codec ? String(t.codec) : "";
  return c === "?" ? "" : c;
}

/** A file or server track's label: language name (else its name), a separator and the codec name. */
export function fileTrackLabel(track: LabelTrack | null | undefined): string {
  if (!track) return "";
  const lang = track.lang ? String(track.lang) : "";
  const name = lang ? langDisplayName(normalizeLangCode(lang) || lang) : track.name ? String(track.name) : "";
  const codec = codecOf(track);
  if (name && codec) return name + " · " + codec;
  return name || codec;
}

/** Labels of a list of file or server tracks; "Track" where a label would be empty. */
export function fileTrackLabels(tracks: LabelTrack[] | null | undefined): string[] {
  const out: string[] = [];
  if (!tracks) return out;
  for (let i = 0; i < tracks.length; i++) out.push(fileTrackLabel(tracks[i]) || uiText("Track"));
  return out;
}

// The file's own audio tracks by label, numbered where a label would be empty.
function fileAudioNames(file: LabelTrack[]): string[] {
  return file.map((t, i) => fileTrackLabel(t) || trackNumberLabel(i + 1));
}

/** The names of the audio tracks: the player's, else the file's; empty when neither is known. */
export function audioTrackNames(): string[] {
  const list = toArray(audioList());
  const file = fileAudio();
  if (list.length) {
    let names = trackDisplayLabels(list);
    const allVague = (): boolean => names.every((n) => isUninformativeAudioName(n));
    if (allVague() && file && file.length === list.length) names = fileAudioNames(file);
    if (allVague()) {
      const langs = itemAudioLanguages();
      if (langs.length === list.length) {
        names = langs.map((lang, i) => {
          const codec = file && file[i] ? codecOf(file[i]) : "";
          return codec && lang.toLowerCase().indexOf(codec.toLowerCase()) < 0 ? lang + " " + codec : lang;
        });
      }
    }
    return names;
  }
  if (file) return fileAudioNames(file);
  return [];
}

const MARK_GROUP = /\s*\(\s*(?:forced|sdh|hi)\s*\)\s*/gi;

/** Labels of the file's subtitle tracks: language name with Forced and hearing-impaired marks; repeats numbered. */
export function subtitleLabels(tracks: LabelTrack[] | null | undefined): string[] {
  const out: string[] = [];
  if (!tracks) return out;
  const seen: Record<string, number> = Object.create(null);
  for (let i = 0; i < tracks.length; i++) {
    const t = tracks[i] || {};
    const own = t.name ? String(t.name) : "";
    const code = normalizeLangCode(t.lang) || normalizeLangCode(own) || langCodeFromName(own);
    let name = code ? langDisplayName(code) : "";
    const marks: string[] = [];
    if ((t as TrackRecord).forced || /forced/i.test(own)) marks.push(uiText("Forced"));
    if (/\b(?:sdh|hi)\b/i.test(own) || /hearing/i.test(own)) marks.push("SDH");
    if (!name) name = own.replace(MARK_GROUP, " ").trim() || trackNumberLabel(i + 1);
    let label = marks.length ? name + " (" + marks.join(", ") + ")" : name;
    seen[label] = (seen[label] || 0) + 1;
    if (seen[label] > 1) label += " (" + seen[label] + ")";
    out.push(label);
  }
  return out;
}

/** True when the Android TV native player takes the item's subtitle files itself. */
export function nativePlayerHasSubtitles(): boolean {
  const p = nativePlayer();
  return !!p && typeof p.subs === "function" && !!state.movie;
}

/** The subtitles the player can show: the element's text tracks, then the item's server files. */
export function subtitleSources(): SubtitleSource[] {
  const out: SubtitleSource[] = [];
  const tracks = subtitleTextTracks();
  for (let i = 0; i < tracks.length; i++)
    out.push({ t: tracks[i], label: tracks[i].label || "", language: tracks[i].language || "" });
  const playing = state.playing as { subs?: unknown } | null;
  if (!nativePlayerHasSubtitles() && state.movie && playing && Array.isArray(playing.subs)) {
    const subs = playing.subs as ServerSubtitle[];
    for (let i = 0; i < subs.length; i++) {
      const s = subs[i];
      if (!s) continue;
      out.push({
        s: i,
        label: s.label ? String(s.label) : "",
        language: s.language ? String(s.language) : "",
      });
    }
  }
  return out;
}

/** True when the text track holds at least one cue. */
export function textTrackHasCues(track: TextTrack | null | undefined): boolean {
  try {
    return !!track && !!track.cues && track.cues.length > 0;
  } catch {
    return false;
  }
}

/** True when the player shows subtitle tracks of its own. */
export function hasNativeSubtitles(): boolean {
  const tracks = subtitleTextTracks();
  if (!tracks.length) return false;
  if (nativePlayer()) return true;
  for (let i = 0; i < tracks.length; i++) if (textTrackHasCues(tracks[i])) return true;
  return false;
}

/** Whether a file's subtitle track is read by the app itself: a text track of an MKV file. */
export function isReadableFileSub(track: TrackRecord | null | undefined): boolean {
  const ft = state.fileTracks;
  return !!track && !!track.text && !!ft && ft.kind === "mkv";
}

/** The subtitle menu's rows: Off, then the player's or the server's subtitles, else the file's own. */
export function subtitleMenuRows(): TrackMenuItem[] {
  const overlayOff = !state.osubOn && !state.embOn;
  const at = state.subIndex || 0;
  const rows: TrackMenuItem[] = [{ k: "s", i: 0, t: uiText("Off"), sel: overlayOff && at === 0 }];
  const sources = subtitleSources();
  if (sources.length) {
    const texts = trackDisplayLabels(sources);
    for (let i = 0; i < sources.length; i++)
      rows.push({ k: "s", i: i + 1, t: texts[i], sel: overlayOff && at === i + 1 });
    return rows;
  }
  const subs = fileSubs();
  const labels = subtitleLabels(subs);
  for (let i = 0; i < subs.length; i++) {
    const track = subs[i];
    if (isReadableFileSub(track))
      rows.push({ k: "emb", i, t: labels[i], track, sel: !!state.embOn && state.embIndex === i });
    // image subtitles, MP4 text tracks and tracks marked neither: listed, never chosen
    else rows.push({ k: "embx", i, t: labels[i], track });
  }
  return rows;
}

/** The subtitle rows' texts, in the same order. */
export function subtitleMenuTexts(): string[] {
  return subtitleMenuRows().map((r) => r.t);
}

/** Makes audio track n the playing one. */
export function selectAudio(n: number): void {
  state.audioIndex = n;
  const list = audioList();
  if (list) {
    // the others off first, then the chosen one on: a list that keeps one track enabled ends on n
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < list.length; i++) {
        if ((i === n) !== (pass === 1)) continue;
        try {
          list[i].enabled = i === n;
        } catch {
          // the other tracks still switch
        }
      }
    }
  }
  const p = nativePlayer();
  if (p && typeof p.track === "function") {
    try {
      p.track(1, n);
    } catch {
      // the element's list has switched
    }
  }
}

/** Shows subtitle row n (0: none). In-file subtitles are stopped by the callers that switch away from them. */
export function selectSubtitle(n: number): void {
  resetSubtitleOverlay();
  state.subIndex = n;
  const src = n > 0 ? subtitleSources()[n - 1] : undefined;
  const tracks = subtitleTextTracks();
  // every other track off first, then the chosen one on: through the Android facade turning off the
  // track that is on sends "text off", which must not come after the new choice
  for (let i = 0; i < tracks.length; i++) {
    if (src && tracks[i] === src.t) continue;
    try {
      tracks[i].mode = "disabled";
    } catch {
      // the other tracks still switch
    }
  }
  if (src && src.t) {
    try {
      src.t.mode = "showing";
    } catch {
      // the platform keeps it off
    }
  }
  if (src && typeof src.s === "number") loadSideSubtitle(src.s);
  else clearSideTrack();
}
