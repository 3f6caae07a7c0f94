// core/: the core services every screen uses: the app state and shared records, storage and record
// writes, requests and the reply cache, texts and languages, markup and list helpers, dialogs,
// toasts, message lines, icons, the screen manager and the screen handler table (hooks.ts), through
// which every layer reaches a screen by name.
// May import: its own files, config, types; nothing above it.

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
export { byId } from "./dom";
export {
  addFallbackNameTexts,
  CATEGORY_TEXT,
  NO_NAME_TEXT,
  shownName,
  UNCATEGORIZED_TEXT,
  UNTITLED_TEXT,
} from "./fallback-names";
export { drawScreen, hooks, type ScreenHooks, setHooks, setScreenDrawer } from "./hooks";
export { cssUrl, escapeHtml, escapeIsolated, isolate } from "./html";
export { iconPaths, iconSvg } from "./icons";
export { iso639Map, langCodeFromName, langDisplayName, languageNames, normalizeLangCode } from "./languages";
export { setErrorText, setStatusText } from "./lines";
export {
  isSameItem,
  type ListRow,
  type ListWindow,
  rowUnderMarker,
  setHtmlIfChanged,
  syncKeyedList,
  syncPlacedRows,
  visibleWindow,
} from "./lists";
export {
  addWriteFailureTexts,
  DISCARD_FAILED_TEXT,
  PIN_NOT_SAVED_TEXT,
  PLAYLIST_NOT_SAVED_TEXT,
  reportWriteFailure,
  STORAGE_FULL_TEXT,
  saveRecord,
  saveTextRecord,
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
export { parseJsonOr, requestText, trimServerUrl, xtreamApiUrl } from "./request";
export {
  ACCOUNT_MODE,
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
