// Catalogue facade: what the other subsystems call. Owners add their re-export lines here.
// The least forms at the end stand in until their owner's module exports the real one.
import type { StreamItem } from "../types";

export { renderBrowse, upgradeImageSize } from "./browse";
export {
  bootLoader,
  ensureM3uLoaded,
  fetchListInto,
  isLazyLoadMode,
  loadAllSections,
  loadSectionLazily,
  mapStreamRows,
  recordLoadError,
  setSplashProgress,
} from "./loader";
export { parseM3u, readM3uAttribute } from "./m3u";
export { checkAppVersion, clearResponseCache, isUsableJsonText, removeStaleCacheKeys } from "./reply-cache";
export { parseJsonOr, requestText, trimServerUrl, xtreamApiUrl } from "./request";
export {
  adjustedLiveCount,
  buildCategoryList,
  itemsOfCategory,
  m3uEntriesOf,
  m3uGroupsOfKind,
  openCategory,
  openSection,
  stepSelection,
} from "./sections";
export { connectM3uUrl, connectXtream } from "./xtream";

// ---- least forms (home, favourites, movie/series tools: owner of those modules replaces) ----

/** Builds the home rails and shows the home screen. */
export function buildHomeRails(): void {}
/** Language code of a title, or "". */
export function detectLang(_text: string, _strict?: boolean): string {
  return "";
}
/** Favourite key of an item: streamId, else url, else name (first neither empty nor zero). */
export function favKey(
  item: { streamId?: unknown; url?: unknown; name?: unknown } | null | undefined,
): string {
  if (!item) return "";
  const order = [item.streamId, item.url, item.name];
  for (let i = 0; i < order.length; i++) {
    const v = order[i];
    if (v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0") return String(v);
  }
  return "";
}
export function favouriteAction(): void {}
export function toggleFavourite(_item: unknown): void {}
/** Favourites of a section (from the pool). */
export function favouritesOf(_section: string): StreamItem[] {
  return [];
}
export function resetVodCaches(): void {}
export function selectVodCategory(): void {}
export function restoreVodPanelState(): void {}
export function storedVodSort(_section: string): number {
  return 0;
}
export function normalizeVodMeta(_item: StreamItem, _row: Record<string, unknown>): void {}

// ---- least forms (detail screen and global search come later) ----
export function openDetail(_item: unknown, _kind: string): void {}
export function playFromDetail(_item: unknown, _resume: boolean): void {}
export function saveResumePosition(_item: unknown, _pos: number, _dur: number): void {}
export function formatSeconds(sec: number): string {
  const s = Math.max(0, Math.floor(Number(sec) || 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  const two = (n: number): string => (n < 10 ? "0" : "") + n;
  return h > 0 ? h + ":" + two(m) + ":" + two(r) : m + ":" + two(r);
}
export function searchPoolOf(_kind: string): StreamItem[] {
  return [];
}
