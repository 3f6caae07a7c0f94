// The shell's services for the other subsystems. Import across subsystems only through here.

export {
  type AboutInfo,
  ACCOUNT_MODE,
  aboutRowHtml,
  aboutRowsHtml,
  closeAboutPanel,
  drawAboutPanel,
  expiryRowHtml,
  formatDateYmd,
  gatherAboutInfo,
  handleAboutKey,
  openAboutPanel,
} from "./about";
export { handleBack } from "./back";
export {
  type ConfirmRequest,
  type DropdownOption,
  type DropdownRequest,
  handleConfirmKey,
  handleDropdownKey,
  openConfirm,
  openDropdown,
  renderConfirm,
  renderDropdown,
} from "./dialogs";
// ---- keys and navigation ----
export { cancelKey, dispatchKey, isArrowKey, isBackKey, isColourKey, pageStep } from "./dispatcher";
export { byId } from "./dom";
export { cssUrl, escapeHtml } from "./html";
export { iconPaths, iconSvg } from "./icons";
export {
  attachKeyListeners,
  endOkHold,
  fireOkHold,
  handledKeys,
  keyCodeOf,
  keyNames,
  logKeyDiagnostics,
  onKeyDown,
  onKeyRelease,
  replayOk,
  setPressMarker,
  swallowKey,
  textFieldFocused,
} from "./keys";
export { iso639Map, langCodeFromName, langDisplayName, languageNames, normalizeLangCode } from "./languages";
export { setErrorText, setStatusText } from "./lines";
export {
  isSameItem,
  type ListRow,
  type ListWindow,
  rowUnderMarker,
  setHtmlIfChanged,
  syncKeyedList,
  visibleWindow,
} from "./lists";
export { handleOk } from "./ok";
export {
  commitProfileName,
  deleteProfile,
  emptyCatalogue,
  handleProfilesKey,
  NEW_PROFILE_WORD,
  openProfileNameInput,
  profilesBack,
  profilesOk,
  renderProfiles,
  switchProfile,
  wireProfileNameInput,
} from "./profiles";
export {
  addWriteFailureTexts,
  DISCARD_FAILED_TEXT,
  PIN_NOT_SAVED_TEXT,
  PLAYLIST_NOT_SAVED_TEXT,
  reportWriteFailure,
  STORAGE_FULL_TEXT,
  saveRecord,
} from "./record-write";
export {
  appVersion,
  DEFAULT_COLOR,
  profileSourceKey,
  SINGLE_SOURCE_KEY,
  SOURCE_PREFIX,
  safeProfileColor,
  saveProfileSource,
} from "./records";
export {
  activateDrawerEntry,
  activateNavItem,
  drawerEntries,
  moveVideoInto,
  navItems,
  navTabNames,
  openDrawer,
  renderDrawer,
  renderNavBar,
  reopenDrawer,
  setBackground,
  setDecorVisible,
  switchScreen,
} from "./screens";
export {
  attachSettingsPointer,
  enterOptions,
  renderSettings,
  settingsBack,
  settingsMove,
  settingsPointer,
} from "./settings";
export {
  activateOption,
  applyFontSize,
  applySubtitleStyle,
  clearCache,
  clearWatchList,
  settingsAction,
  subtitleCss,
  subtitleLook,
  subtitleLooks,
  subtitleSizes,
} from "./settings-actions";
export {
  describe,
  type FlatOption,
  flattenPane,
  isOptionOn,
  type OptionGroup,
  type SettingsPane,
  settingsHelpTexts,
  settingsPanes,
} from "./settings-panes";
export {
  beginFieldEdit,
  endFieldEdit,
  fillSourceForm,
  maskPassword,
  peekPasswordChar,
  renderSetup,
  renderSetupLabels,
  setupFocusOrder,
  setupInputIds,
  togglePasswordShowAll,
  updatePasswordView,
  updateSetupCaret,
  wireSetupInputs,
} from "./setup";
export { appMain, onUncaughtError, profileColors } from "./startup";
export { createState, setState, state } from "./state";
export {
  loadJson,
  loadJsonList,
  loadJsonRecord,
  readText,
  removeKey,
  saveJson,
  storedKeys,
  writeText,
} from "./storage";
export { type TextRows, tableOf } from "./text-tables";
export { applyTextPatch, isRtlUi, readingArrow, uiText, uiTextCoded } from "./texts";
export { placeMessage, showErrorBanner, showErrorToast, showOkToast } from "./toasts";
