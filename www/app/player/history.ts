// The watch history: newest first, at most 16, unique by id; and what the video's time updates
// carry into it (the resume position, the newest entry's position).
import { saveResumePosition } from "../catalogue";
import { saveRecord } from "../core/record-write";
import { state } from "../core/state";
import { videoHasSource } from "../platform";
import type { HistoryEntry } from "../types";
import type { PlayableItem } from "./playback";

const HISTORY_KEY = "kvla-history";
const MAX_ENTRIES = 16;

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The identity of an entry: address, stream id (empty for 0) and section joined by "|". */
export function historyId(item: PlayableItem, section: string): string {
  const sid = item.streamId === 0 || item.streamId === "0" ? "" : text(item.streamId);
  return text(item.url) + "|" + sid + "|" + section;
}

/** Puts the item first in the history and stores the list; `category` is a live item's category when known. */
export function addToHistory(item: PlayableItem, category?: string | null): void {
  const section = item.section ? String(item.section) : state.section;
  const id = historyId(item, section);
  const entry: HistoryEntry = {
    name: text(item.name),
    logo: item.logo,
    section,
    streamId: item.streamId,
    url: item.url,
    ext: item.ext,
    series: false,
    id,
    at: num(item.at),
    dur: num(item.dur),
  };
  // An episode remembers that it is one, so the history rail plays it again instead of
  // opening a series found by the episode's stream id.
  if (item.kind === "series-ep") entry.kind = "series-ep";
  // a channel keeps its category, so the category's lock still hides the entry
  const own =
    item.catId !== undefined && item.catId !== null && item.catId !== "" ? item.catId : item.category_id;
  const cat = category ? category : own;
  if (section === "live" && cat !== undefined && cat !== null && cat !== "") entry.catId = String(cat);
  const list: HistoryEntry[] = [entry];
  const old = Array.isArray(state.history) ? state.history : [];
  for (let i = 0; i < old.length && list.length < MAX_ENTRIES; i++) {
    const e = old[i];
    // entries that are not records (a damaged store) are left out
    if (e && typeof e === "object" && e.id !== id) list.push(e);
  }
  state.history = list;
  saveRecord(HISTORY_KEY, list);
}

function finite(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** Time update, first step: the resume position at most once in any 5 s. */
export function saveResumeOnTime(video: HTMLVideoElement): void {
  const item = state.playing as PlayableItem | null;
  if (!state.movie || !item || item.kind === "live") return;
  const now = Date.now();
  if (state.pgAt && now - state.pgAt <= 5000) return;
  state.pgAt = now;
  saveResumePosition(item, finite(video.currentTime), finite(video.duration));
}

/** Time update, last step: the newest entry follows the video outside the live section. */
export function followNewestEntry(video: HTMLVideoElement): void {
  if (!Array.isArray(state.history) || !state.history.length || state.section === "live") return;
  // After a stop the element reports position 0 and no duration; that must not wipe entry 0.
  if (!state.playing || !videoHasSource(video)) return;
  const at = finite(video.currentTime);
  const dur = finite(video.duration);
  if (!at && !dur) return;
  const first = state.history[0];
  if (!first || typeof first !== "object") return;
  first.at = at;
  first.dur = dur;
}
