// Audio and subtitle tracks. Least form until track choice is built.
import { uiText } from "../shell/index";
import { state } from "../shell/state";
import type { StreamItem, SubtitleCue } from "../types";
import type { TrackMenuItem } from "./menus";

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

/** Names of the playing item's audio tracks (from the player, the file or the server). */
export function audioTrackNames(): string[] {
  return [];
}

/** How many audio tracks the player can switch between. */
export function playerAudioCount(): number {
  return 0;
}

/** The subtitle menu's rows: Off, then the player's or the server's subtitles, else the file's own. */
export function subtitleMenuRows(): TrackMenuItem[] {
  return [{ k: "s", i: 0, t: uiText("Off"), sel: (state.subIndex || 0) === 0 }];
}

/** Switches to subtitle row `index` (0: Off). */
export function selectSubtitle(index: number): void {
  void index;
}
