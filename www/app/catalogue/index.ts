// Catalogue facade: what the other subsystems call. Owners add their re-export lines here.

export { renderBrowse, updateLiveScrollBars, updateScrollBar, upgradeImageSize } from "./browse";
// ---- detail screen, resume positions, global search ----
export {
  closeDetail,
  detailMetaHtml,
  drawDetail,
  handleDetailKey,
  movieDetailButtons,
  openDetail,
  openSeriesDetail,
  playFromDetail,
  scrollEpisodeIntoView,
} from "./detail";
export { addDetailSearchTexts } from "./detail-search-texts";
export { utf8Bytes } from "./digest";
export { detailMetaFromInfo, episodesFromSeriesInfo, episodesOfSeason } from "./episodes";
// ---- favourites, home rails, movie and series grid ----
export {
  favKey,
  favouriteAction,
  favouritesOf,
  isFavourite,
  loadFavourites,
  toggleFavourite,
} from "./favourites";
export { firstNonEmpty, formatDuration, formatSeconds } from "./formats";
export { buildHomeRails, carryHomeColumn, firstN, lastNReversed, refreshHomeRails, renderHome } from "./home";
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
  buildPosterStrip,
  clearImagePreloads,
  preloadImages,
  readRowTranslateY,
  renderPosterLayout,
  setPosterFocus,
  slideRows,
} from "./poster-grid";
export {
  checkAppVersion,
  clearResponseCache,
  isUsableJsonText,
  REPLY_CACHE_PREFIX,
  removeStaleCacheKeys,
} from "./reply-cache";
export { parseJsonOr, requestText, trimServerUrl, xtreamApiUrl } from "./request";
export {
  isResumable,
  type ResumePosition,
  readResumePosition,
  resumeKey,
  resumePercent,
  saveResumePosition,
} from "./resume";
export {
  buildSearchGroups,
  currentSearchHit,
  handleSearchKey,
  openSearch,
  renderSearch,
  searchBack,
  searchOk,
  searchPoolOf,
  wireSearchBox,
} from "./search";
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
