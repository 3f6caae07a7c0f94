// Catalogue facade: what the other subsystems call. Owners add their re-export lines here.
// The least forms at the end stand in until their owner's module exports the real one.
import { writeText } from "../shell/index";
import type { StreamItem } from "../types";

export { renderBrowse, updateLiveScrollBars, updateScrollBar, upgradeImageSize } from "./browse";
// ---- favourites, home rails, movie and series grid ----
export { favKey, favouriteAction, favouritesOf, loadFavourites, toggleFavourite } from "./favourites";
export { buildHomeRails, carryHomeColumn, firstN, lastNReversed, renderHome } from "./home";
export { addHomeGridTexts } from "./home-grid-texts";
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
export {
  buildPosterStrip,
  clearImagePreloads,
  preloadImages,
  readRowTranslateY,
  renderPosterLayout,
  setPosterFocus,
  slideRows,
} from "./poster-grid";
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
export {
  buildLangAliasMap,
  detectLang,
  itemLanguage,
  langAliasMap,
  langEnglishName,
  vodLanguages,
} from "./vod-lang";
export {
  appPanelAllowed,
  currentVodPanel,
  defaultVodPanel,
  isServerCategoryColumnShown,
  renderVodCategoryColumn,
  resetVodCategory,
  restoreVodPanelState,
  sanitizeVodPanel,
  saveVodPanelState,
  selectedServerCategory,
  selectVodCategory,
  serverPanelAllowed,
  toggleVodPanel,
  vodCategoryList,
  vodGridColumns,
  vodTabIndex,
  vodTabs,
} from "./vod-panels";
export {
  computeVodView,
  focusVodSearch,
  genreChips,
  normalizeVodMeta,
  openVodLangMenu,
  openVodSortMenu,
  renderVodSearchBox,
  resetVodCaches,
  sortModeLabel,
  sortVod,
  storedVodSort,
  titleHasTag,
  wireVodSearch,
} from "./vod-tools";
export { connectM3uUrl, connectXtream } from "./xtream";

// ---- least forms (detail screen and global search come later) ----
export function openDetail(_item: unknown, _kind: string): void {}
export function playFromDetail(_item: unknown, _resume: boolean): void {}
/** Stores a movie's or episode's resume position "seconds,duration" under "kvla-pg-" + e|m + stream id. */
export function saveResumePosition(item: unknown, pos: number, dur: number): void {
  const it = item as { streamId?: unknown; kind?: unknown } | null;
  if (!it || it.streamId === undefined || it.streamId === null || it.streamId === "") return;
  if (!(pos > 0)) return;
  const d = Number.isFinite(dur) && dur > 0 ? Math.round(dur) : 0;
  // a full store keeps the earlier position
  writeText(
    "kvla-pg-" + (it.kind === "series-ep" ? "e" : "m") + String(it.streamId),
    Math.floor(pos) + "," + d,
  );
}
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
