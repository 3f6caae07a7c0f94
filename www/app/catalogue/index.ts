// catalogue/: source loading (Xtream, M3U) and the catalogue's data: sections, favourites, resume
// points, formats, the server's subtitle lists, movie meta and picture sizes.
// May import: its own files, config, types, core/, platform/, channels/; nothing above it.

export { utf8Bytes } from "../core/digest";
export {
  checkAppVersion,
  clearResponseCache,
  isUsableJsonText,
  REPLY_CACHE_PREFIX,
  removeStaleCacheKeys,
} from "../core/reply-cache";
export { parseJsonOr, requestText, trimServerUrl, xtreamApiUrl } from "../core/request";
export { addDetailSearchTexts } from "./detail-search-texts";
export { detailMetaFromInfo, episodesFromSeriesInfo, episodesOfSeason } from "./episodes";
export {
  favKey,
  favouriteAction,
  favouritesOf,
  isFavourite,
  loadFavourites,
  toggleFavourite,
} from "./favourites";
export { firstNonEmpty, formatDuration, formatSeconds } from "./formats";
export { addHomeGridTexts } from "./home-grid-texts";
export { goOnWithoutLateLists } from "./late-lists";
export {
  bootLoader,
  currentGen,
  ensureM3uLoaded,
  fetchListInto,
  isLazyLoadMode,
  loadAllSections,
  loadSectionLazily,
  mapStreamRows,
  objectRows,
  recordLoadError,
  setSplashProgress,
} from "./loader";
export { parseM3u, readM3uAttribute } from "./m3u";
export {
  isResumable,
  type ResumePosition,
  readResumePosition,
  resumeKey,
  resumePercent,
  saveResumePosition,
} from "./resume";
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
export { connectM3uUrl, connectXtream } from "./xtream";
