// What the shell, the catalogue and the player call of the live organisation and parental control.
// Some modules still hold least forms of their operations; callers do not change when they fill in.

// ---- channel organisation records and category maps ----
export {
  applyCategoryOrder,
  applyChannelOrg,
  categoryMapKeys,
  channelOrgKey,
  channelOrgUsed,
  confirmOrgLeave,
  countByCategory,
  liveCategorySet,
  loadCategoryMaps,
  loadChannelOrg,
  orgChangedSinceEntry,
  orgStorageSnapshot,
  saveCategoryMap,
  saveCategoryOrder,
  saveChannelOrg,
  streamIdOf,
} from "./channel-org";
// ---- live screen keys and channel search ----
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
// ---- PIN records, locks and unlock gates ----
export {
  changePin,
  hashPin,
  hasParentalPin,
  isCategoryLocked,
  isItemLocked,
  isLocked,
  isUnlocked,
  itemCategoryId,
  loadLocks,
  lockIcon,
  PARENTAL_PIN_PREFIX,
  PROFILE_PIN_PREFIX,
  parentalPinKey,
  pinDigest,
  pinHash,
  profileKeyId,
  profilePinKey,
  profileUnlocked,
  readPinRecord,
  relockAll,
  requireUnlock,
  saveLocks,
  sectionGate,
  sectionGated,
  storePin,
  verifyPin,
  withoutLockedCategories,
  withoutLockedLive,
  withPin,
} from "./locks";
// ---- own channel lists ----
export {
  addChannelsToMyList,
  addToMyListMenu,
  createMyList,
  findLoadedChannelByKey,
  findMyList,
  insertMyListsIntoCategories,
  loadMyLists,
  myListChannels,
  myListsKey,
  onNameInputBlur,
  openTextInput,
  saveMyLists,
  wireNameInput,
} from "./my-lists";
// ---- organising on the live screen ----
export {
  allSelectedAre,
  canOrganise,
  exitMultiSelect,
  findItemByKey,
  fixPaletteColumn,
  flashLive,
  isActionDisabled,
  isLiveOrganising,
  isProviderCategory,
  MY_LIST_ACTION,
  paletteKey,
  selectedIds,
  startMultiSelect,
  toggleChecked,
} from "./organising";
export {
  finishGrab,
  hideOrMove,
  moveStep,
  multiAction,
  organiseFocused,
  toggleLockFocused,
} from "./organising-actions";
// ---- organiser screen and its actions ----
export {
  drawOrganizer,
  ORG_WINDOW,
  renderOrganizer,
  renderOrganizerList,
  resetOrgView,
  scrollMarkerHtml,
  wireOrganizer,
} from "./organizer";
export {
  cancelOrgGrab,
  dropGrabBlock,
  moveGrabBlock,
  orgRenameOnBlur,
  rebuildGrabView,
  runOrganizerAction,
  startGrab,
  toggleOrgLock,
} from "./organizer-actions";
export {
  allSelectedHidden,
  cachedCategoryChannels,
  isLivePoolComplete,
  leaveOrgCategory,
  myListAsChannels,
  openOrganizerCategory,
  orgActionForKey,
  orgAllLocked,
  organizerChannelsOf,
  orgCategoryName,
  orgCategoryView,
  orgChannelView,
  orgColourKeys,
  orgLockKey,
  orgSelection,
  orgView,
  prefetchCategoryChannels,
  prefetchRows,
  selectedIdsInOrder,
  toggleOrgSelect,
} from "./organizer-views";
// ---- PIN pad and lock screen ----
export {
  askNewPin,
  inPinCooldown,
  openPinPad,
  pinCooldownTick,
  pinKey,
  pinPadKeys,
  renderPinPad,
  showLockScreen,
  submitPin,
} from "./pin-pad";
// ---- last channel and zapping ----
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
