// screens/browse/: the live lists, the movie and series grid and panels, their keys and channel
// zapping.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export { renderBrowse, updateLiveScrollBars, updateScrollBar, upgradeImageSize } from "./browse";
export {
  colourKeyActions,
  filterLiveChannels,
  handleLiveArrowKey,
  handleLiveOkKey,
  isSpecialLiveCategory,
  onLiveSearchBlur,
  onLiveSearchFocus,
  organisePalette,
  resetLiveSearch,
  wireLiveSearch,
} from "./live-keys";
export { openRenameEditor, renameLiveItemOnBlur, wireLiveNameInput } from "./live-rename";
export {
  finishGrab,
  hideOrMove,
  moveStep,
  multiAction,
  organiseFocused,
  toggleLockFocused,
} from "./organising-actions";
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
export {
  applyLiveRestore,
  channelKey,
  flashMessage,
  lastChannelStorageKey,
  openChannelInLive,
  rememberLastChannel,
  restoreLiveCategory,
  zapChannel,
} from "./zapping";
