// Overlay timing, clock texts, durations and progress.
import type { StreamItem } from "../types";

/** What a progress bar shows. */
export interface ProgressInfo {
  p: number;
  cur: string;
  dur: string;
  title: string;
}

export function formatClock(seconds: number): string {
  void seconds;
  return "00:00";
}
/**
 * Null and undefined give an empty string; any other value comes back in its String form with the
 * characters unchanged, so 0 gives "0".
 */
export function decodeBase64Text(text: unknown): string {
  return text === null || text === undefined ? "" : String(text);
}
export function parseDuration(value: unknown): number {
  void value;
  return 0;
}
export function movieDuration(item: unknown): number {
  void item;
  return 0;
}
export function videoDuration(video: HTMLVideoElement | null): number {
  void video;
  return 0;
}
/**
 * The type makes null a regular result, so callers must check for it before reading `p` or the
 * texts.
 */
export function progressInfo(): ProgressInfo | null {
  return null;
}
export function showPlayerOverlay(): void {}
export function updateMovieClock(): void {}
export function updateProgressBar(): void {}
export function startProgressTimer(): void {}
/**
 * Passes the type on to importers of this module; being type-only, it leaves nothing at run time.
 */
export type { StreamItem };
