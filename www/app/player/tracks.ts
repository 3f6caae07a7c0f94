// Audio and subtitle tracks. Least form until track choice is built.
import { state } from "../shell/state";
import type { StreamItem, SubtitleCue } from "../types";

/** Server subtitle {url, fmt, language, label}. */
export interface ServerSubtitle {
  url: string;
  fmt: string;
  language: string;
  label: string;
  /** Parsed cues after the first download. */
  cues?: SubtitleCue[];
}

/** Picks the preferred audio and subtitle tracks of the playing movie. */
export function applyTrackPrefs(): void {}

/** Switches to the audio track `index` of the playing item. */
export function selectAudio(index: number): void {
  void index;
}

/** Plain-text summary of the current tracks; empty when there is none. */
export function trackInfoText(): string {
  return "";
}

/** The server subtitles named by an info object. */
export function serverSubtitleList(info: unknown): ServerSubtitle[] {
  void info;
  return [];
}

/** Language codes of an item's audio. */
export function itemAudioLanguages(item: unknown): string[] {
  void item;
  return [];
}

/** Clears all track and subtitle state (every playback start and stop). */
export function resetTracks(): void {
  state.audioUser = false;
  state.subUser = false;
}

/** Asks for the file's own tracks 600 ms after an address is set. */
export function probeFileTracks(item: StreamItem | unknown, address: string): void {
  void item;
  void address;
}
