// Resume positions of movies and episodes: "second,duration" under "kvla-pg-" + e|m + stream id.
import { readText, reportWriteFailure, writeText } from "../core";

/** A stored position: second reached and duration, whole seconds; dur 0 when unknown. */
export interface ResumePosition {
  at: number;
  dur: number;
}

interface Resumable {
  streamId?: unknown;
  kind?: unknown;
  [extra: string]: unknown;
}

function hasStreamId(item: Resumable | null | undefined): item is Resumable {
  return !!item && item.streamId !== undefined && item.streamId !== null && item.streamId !== "";
}

/** Storage key of an item's position, e.g. "kvla-pg-e20000101" for an episode. */
export function resumeKey(item: Resumable): string {
  return "kvla-pg-" + (item.kind === "series-ep" ? "e" : "m") + String(item.streamId);
}

// The key of the last position the store refused, so a full store is told once per item.
let refusedKey = "";

/** Stores the position; nothing for an item without stream id or a time that is not above 0. */
export function saveResumePosition(item: Resumable | null | undefined, at: number, dur: number): void {
  if (!hasStreamId(item)) return;
  if (!(at > 0)) return;
  const d = Number.isFinite(dur) && dur > 0 ? Math.floor(dur) : 0;
  // a refused write keeps the earlier position; it is told once per item, not at every save
  const key = resumeKey(item);
  if (writeText(key, Math.floor(at) + "," + d)) refusedKey = "";
  else if (refusedKey !== key) {
    refusedKey = key;
    reportWriteFailure();
  }
}

function partNumber(text: string | undefined): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(n) ? n : 0;
}

/** The stored position, or null when there is none or it cannot be read. */
export function readResumePosition(item: Resumable | null | undefined): ResumePosition | null {
  if (!hasStreamId(item)) return null;
  const text = readText(resumeKey(item));
  if (!text) return null;
  const parts = text.split(",");
  return { at: partNumber(parts[0]), dur: partNumber(parts[1]) };
}

/** Worth offering: past the first 10 s and, with a known duration, before 95 % of it. */
export function isResumable(pos: ResumePosition | null | undefined): boolean {
  if (!pos) return false;
  return pos.at > 10 && (pos.dur === 0 || pos.at < pos.dur * 0.95);
}

/** Share played, 0..100; 0 without a position or a duration. */
export function resumePercent(pos: ResumePosition | null | undefined): number {
  if (!pos || !pos.dur) return 0;
  return Math.min(100, Math.round((pos.at * 100) / pos.dur));
}
