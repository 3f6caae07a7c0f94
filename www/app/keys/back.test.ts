import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/detail-search-texts", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["addDetailSearchTexts"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../core/digest", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["utf8Bytes"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/episodes", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["detailMetaFromInfo", "episodesFromSeriesInfo", "episodesOfSeason"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/favourites", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "favKey",
    "favouriteAction",
    "favouritesOf",
    "isFavourite",
    "loadFavourites",
    "toggleFavourite",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/formats", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["firstNonEmpty", "formatDuration", "formatSeconds"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/home-grid-texts", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["addHomeGridTexts"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/late-lists", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["goOnWithoutLateLists"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/loader", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "bootLoader",
    "currentGen",
    "ensureM3uLoaded",
    "fetchListInto",
    "isLazyLoadMode",
    "loadAllSections",
    "loadSectionLazily",
    "mapStreamRows",
    "objectRows",
    "recordLoadError",
    "setSplashProgress",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/m3u", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["parseM3u", "readM3uAttribute"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../core/reply-cache", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "checkAppVersion",
    "clearResponseCache",
    "isUsableJsonText",
    "REPLY_CACHE_PREFIX",
    "removeStaleCacheKeys",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../core/request", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["parseJsonOr", "requestText", "trimServerUrl", "xtreamApiUrl"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/resume", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "isResumable",
    "ResumePosition",
    "readResumePosition",
    "resumeKey",
    "resumePercent",
    "saveResumePosition",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/sections", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "adjustedLiveCount",
    "buildCategoryList",
    "itemsOfCategory",
    "m3uEntriesOf",
    "m3uGroupsOfKind",
    "openCategory",
    "openSection",
    "stepSelection",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/vod-lang", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "buildLangAliasMap",
    "detectLang",
    "itemLanguage",
    "langAliasMap",
    "langEnglishName",
    "vodLanguages",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/xtream", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["connectM3uUrl", "connectXtream"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/browse", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["renderBrowse", "updateLiveScrollBars", "updateScrollBar", "upgradeImageSize"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/poster-grid", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "buildPosterStrip",
    "clearImagePreloads",
    "preloadImages",
    "readRowTranslateY",
    "renderPosterLayout",
    "setPosterFocus",
    "slideRows",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/vod-panels", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "appPanelAllowed",
    "currentVodPanel",
    "defaultVodPanel",
    "isServerCategoryColumnShown",
    "renderVodCategoryColumn",
    "resetVodCategory",
    "restoreVodPanelState",
    "sanitizeVodPanel",
    "saveVodPanelState",
    "selectedServerCategory",
    "selectVodCategory",
    "serverPanelAllowed",
    "toggleVodPanel",
    "vodCategoryList",
    "vodGridColumns",
    "vodTabIndex",
    "vodTabs",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/vod-tools", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "computeVodView",
    "focusVodSearch",
    "genreChips",
    "normalizeVodMeta",
    "openVodLangMenu",
    "openVodSortMenu",
    "renderVodSearchBox",
    "resetVodCaches",
    "sortModeLabel",
    "sortVod",
    "storedVodSort",
    "titleHasTag",
    "wireVodSearch",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/detail/detail", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "closeDetail",
    "detailMetaHtml",
    "drawDetail",
    "handleDetailKey",
    "movieDetailButtons",
    "openDetail",
    "openSeriesDetail",
    "playFromDetail",
    "scrollEpisodeIntoView",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/home/home", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "buildHomeRails",
    "carryHomeColumn",
    "firstN",
    "lastNReversed",
    "refreshHomeRails",
    "renderHome",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/search/search", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.catalogue) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "buildSearchGroups",
    "currentSearchHit",
    "handleSearchKey",
    "openSearch",
    "renderSearch",
    "searchBack",
    "searchOk",
    "searchPoolOf",
    "wireSearchBox",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../channels/channel-org", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "applyCategoryOrder",
    "applyChannelOrg",
    "categoryMapKeys",
    "channelOrgKey",
    "channelOrgUsed",
    "confirmOrgLeave",
    "countByCategory",
    "liveCategorySet",
    "loadCategoryMaps",
    "loadChannelOrg",
    "orgChangedSinceEntry",
    "orgStorageSnapshot",
    "saveCategoryMap",
    "saveCategoryOrder",
    "saveChannelOrg",
    "streamIdOf",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../channels/locks", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "changePin",
    "hashPin",
    "hasParentalPin",
    "isCategoryLocked",
    "isItemLocked",
    "isLocked",
    "isUnlocked",
    "itemCategoryId",
    "loadLocks",
    "lockIcon",
    "PARENTAL_PIN_PREFIX",
    "PROFILE_PIN_PREFIX",
    "parentalPinKey",
    "pinDigest",
    "pinHash",
    "profileKeyId",
    "profilePinKey",
    "profileUnlocked",
    "readPinRecord",
    "relockAll",
    "requireUnlock",
    "saveLocks",
    "sectionGate",
    "sectionGated",
    "storePin",
    "verifyPin",
    "withoutLockedCategories",
    "withoutLockedLive",
    "withPin",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../channels/my-lists", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "addChannelsToMyList",
    "addToMyListMenu",
    "createMyList",
    "findLoadedChannelByKey",
    "findMyList",
    "insertMyListsIntoCategories",
    "loadMyLists",
    "myListChannels",
    "myListsKey",
    "onNameInputBlur",
    "openTextInput",
    "saveMyLists",
    "wireNameInput",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../channels/organising", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "allSelectedAre",
    "canOrganise",
    "exitMultiSelect",
    "findItemByKey",
    "fixPaletteColumn",
    "flashLive",
    "isActionDisabled",
    "isLiveOrganising",
    "isProviderCategory",
    "MY_LIST_ACTION",
    "paletteKey",
    "selectedIds",
    "startMultiSelect",
    "toggleChecked",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/live-keys", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "colourKeyActions",
    "filterLiveChannels",
    "handleLiveArrowKey",
    "handleLiveOkKey",
    "isSpecialLiveCategory",
    "onLiveSearchBlur",
    "onLiveSearchFocus",
    "organisePalette",
    "resetLiveSearch",
    "wireLiveSearch",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/live-rename", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["openRenameEditor", "renameLiveItemOnBlur", "wireLiveNameInput"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/organising-actions", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "finishGrab",
    "hideOrMove",
    "moveStep",
    "multiAction",
    "organiseFocused",
    "toggleLockFocused",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/zapping", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "applyLiveRestore",
    "channelKey",
    "flashMessage",
    "lastChannelStorageKey",
    "openChannelInLive",
    "rememberLastChannel",
    "restoreLiveCategory",
    "zapChannel",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/organiser/organizer-actions", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "cancelOrgGrab",
    "dropGrabBlock",
    "moveGrabBlock",
    "orgRenameOnBlur",
    "rebuildGrabView",
    "runOrganizerAction",
    "startGrab",
    "toggleOrgLock",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/organiser/organizer-views", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "allSelectedHidden",
    "cachedCategoryChannels",
    "isLivePoolComplete",
    "leaveOrgCategory",
    "myListAsChannels",
    "openOrganizerCategory",
    "orgActionForKey",
    "orgAllLocked",
    "organizerChannelsOf",
    "orgCategoryName",
    "orgCategoryView",
    "orgChannelView",
    "orgColourKeys",
    "orgLockKey",
    "orgSelection",
    "orgView",
    "prefetchCategoryChannels",
    "prefetchRows",
    "selectedIdsInOrder",
    "toggleOrgSelect",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/organiser/organizer", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "drawOrganizer",
    "ORG_WINDOW",
    "renderOrganizer",
    "renderOrganizerList",
    "resetOrgView",
    "scrollMarkerHtml",
    "wireOrganizer",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/pin-pad/pin-pad", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.live) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "askNewPin",
    "inPinCooldown",
    "openPinPad",
    "pinCooldownTick",
    "pinKey",
    "pinPadKeys",
    "renderPinPad",
    "showLockScreen",
    "submitPin",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/epg", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["fetchEpgNow"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/fullscreen", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "FullscreenStatus",
    "exitFullscreenSafe",
    "fullscreenElement",
    "fullscreenStatus",
    "requestFullscreenOn",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/history", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["addToHistory"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/play-state", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["pauseVideo", "playVideo"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/playback", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "loadVodSource",
    "mediaErrorText",
    "onVideoError",
    "playItem",
    "startVodWithExtensions",
    "stopPlayback",
    "streamUrl",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/subtitle-overlay", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "applyOverlaySpanStyle",
    "embeddedSubsTick",
    "onVideoSeeking",
    "refreshSubtitlesOnMediaEvent",
    "renderSubtitleOverlay",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/tracks", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "applyTrackPrefs",
    "itemAudioLanguages",
    "probeFileTracks",
    "resetTracks",
    "selectAudio",
    "serverSubtitleList",
    "trackInfoText",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/video-window", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "PreviewAnimState",
    "animatePreview",
    "applyLiveFit",
    "applyVideoFit",
    "clearVideoFit",
    "fitPreviewVideo",
    "focusPlayingChannel",
    "objectFitNames",
    "previewAnim",
    "setVideoFull",
    "stopPreviewAnimation",
    "vodFitNames",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/volume", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["onSystemVolume", "startVolumeWatch", "toggleMute"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../player/wiring", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["installPlayerWiring", "wireVideoEvents"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/menus", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "applyTrackMenuItem",
    "menuDropdownHtml",
    "menuFirstRow",
    "menuVisibleRows",
    "TrackMenuItem",
    "trackMenuItems",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/now-playing", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["channelTags", "drawPlayerOverlay"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/overlay-timing", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "decodeBase64Text",
    "formatClock",
    "movieDuration",
    "parseDuration",
    "progressInfo",
    "showPlayerOverlay",
    "startProgressTimer",
    "updateMovieClock",
    "updateProgressBar",
    "videoDuration",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/player-keys", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["activatePlayerControl", "handlePlayerArrows", "handlePlayerOk", "movePlayerFocus"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/seek", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of [
    "commitSeek",
    "drawSeekProgress",
    "effectivePosition",
    "seekBy",
    "seekStep",
    "setSeekHold",
    "showTenBadge",
  ] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/trick-play", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["drawTrickBadge", "onRwFfKey", "setTrickSpeed", "startTrickPlay", "stopTrickPlay"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/player/vod-overlay", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./nav-fakes")).navFakes.player) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ["drawVodOverlay", "pressVodToolbarButton", "vodToolbarCodes"] as (
    | string
    | [string, string]
  )[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../core/screens", async () => (await import("./nav-fakes")).navFakes.screens);
vi.mock("../screens/setup/setup", async () => (await import("./nav-fakes")).navFakes.setup);

import { createState, setState, state } from "../core/state";
import { handleBack } from "./back";
import { calledIn, clearNavFakes, navFakes } from "./nav-fakes";

const { catalogue, live, player, screens } = navFakes;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(9_000_000);
  setState(createState());
  clearNavFakes();
  live.selectedIdsInOrder.mockReturnValue([]);
  catalogue.currentVodPanel.mockReturnValue("");
  catalogue.isServerCategoryColumnShown.mockReturnValue(false);
  document.body.innerHTML =
    '<div id="drawer" class="on"></div><div id="gearbox" class="on"></div><input id="vodq">';
  state.playlist = { type: "xtream", server: "http://x", user: "u", pass: "p" };
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Back closes what lies on top first", () => {
  it("with the drawer open closes only the drawer, whatever the screen", () => {
    state.drawer = true;
    state.screen = "browse";
    state.movie = true;
    handleBack();
    expect(state.drawer).toBe(false);
    expect(document.getElementById("drawer")?.className).toBe("");
    expect(state.movie).toBe(true);
    expect([...calledIn("player"), ...calledIn("catalogue"), ...calledIn("screens")]).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      "a block move",
      () => (state.grab = { block: [], rest: [], pos: 0, from: 0, view: null }),
      "cancelOrgGrab",
    ],
    ["a live grab-and-move", () => (state.lgrab = { col: 1 }), "finishGrab"],
    ["a live multi-select", () => (state.msel = { k: "h", ids: {} }), "exitMultiSelect"],
    ["a live search", () => (state.liveBase = []), "resetLiveSearch"],
  ])("ends %s", (_name, setupState, fn) => {
    state.screen = "browse";
    setupState();
    handleBack();
    expect(calledIn("live")).toEqual([fn]);
    expect(catalogue.buildHomeRails).not.toHaveBeenCalled();
  });

  it("in the movie player closes the menu first and keeps playing, then closes the player", () => {
    state.screen = "browse";
    state.section = "movies";
    state.movie = true;
    state.mset = "audio";
    state.playing = { name: "m", streamId: 7 };
    handleBack();
    expect(state.mset).toBe(false);
    expect(player.stopPlayback).not.toHaveBeenCalled();
    handleBack();
    expect(catalogue.saveResumePosition).toHaveBeenCalledWith(expect.objectContaining({ streamId: 7 }), 0, 0);
    expect([state.movie, state.playing, state.col]).toEqual([false, null, 1]);
    expect(calledIn("player")).toEqual([
      "clearVideoFit",
      "drawPlayerOverlay",
      "setVideoFull",
      "stopPlayback",
      "stopTrickPlay",
    ]);
    expect(player.setVideoFull).toHaveBeenCalledWith(false);
  });

  it("closes the player even when saving the position fails", () => {
    state.screen = "browse";
    state.movie = true;
    state.playing = { name: "m", streamId: 7 };
    catalogue.saveResumePosition.mockImplementationOnce(() => {
      throw new Error("quota");
    });
    handleBack();
    expect(player.stopPlayback).toHaveBeenCalled();
    expect(state.movie).toBe(false);
  });

  it("closes the gear box before the player", () => {
    state.gear = true;
    state.movie = true;
    handleBack();
    expect(state.gear).toBe(false);
    expect(document.getElementById("gearbox")?.className).toBe("");
    expect(state.movie).toBe(true);
  });

  it("leaves the live full screen for the preview", () => {
    state.screen = "browse";
    state.full = true;
    handleBack();
    expect(player.setVideoFull).toHaveBeenCalledWith(false);
    expect(catalogue.renderBrowse).toHaveBeenCalled();
    expect(catalogue.buildHomeRails).not.toHaveBeenCalled();
  });
});

describe("Back within and out of screens", () => {
  it("within 1500 ms of leaving the live search box only returns to the channels", () => {
    state.screen = "browse";
    state.col = 0;
    state.liveqLeftAt = Date.now() - 1400;
    handleBack();
    expect([state.col, state.liveqLeftAt]).toEqual([1, 0]);
    expect(catalogue.buildHomeRails).not.toHaveBeenCalled();
    state.liveqLeftAt = Date.now() - 1600;
    handleBack();
    expect(catalogue.buildHomeRails).toHaveBeenCalled();
  });

  it("on the live lists goes Home and drops the playing channel", () => {
    state.screen = "browse";
    state.playing = { name: "c", streamId: 1 };
    handleBack();
    expect(state.playing).toBeNull();
    expect(catalogue.buildHomeRails).toHaveBeenCalled();
  });

  it("on the movie grid: search text, then the top bar on Movies, then Home", () => {
    state.screen = "browse";
    state.section = "movies";
    catalogue.currentVodPanel.mockReturnValue("app");
    state.vodQuery = "matrix";
    state.vodZone = 2;
    state.itemIndex = 14;
    handleBack();
    expect([state.vodQuery, state.vodZone, state.toolIndex, state.itemIndex]).toEqual(["", 1, 3, 0]);
    handleBack();
    expect([state.bar, state.navIndex, state.vodZone]).toEqual([true, 2, 2]);
    handleBack();
    expect(catalogue.buildHomeRails).toHaveBeenCalledTimes(1);
  });

  it("with the server category column shown, Back from the grid goes to that column first", () => {
    state.screen = "browse";
    state.section = "series";
    catalogue.currentVodPanel.mockReturnValue("srv");
    catalogue.isServerCategoryColumnShown.mockReturnValue(true);
    state.vodZone = 2;
    handleBack();
    expect(state.vodZone).toBe(-1);
    handleBack();
    expect([state.vodZone, state.toolIndex]).toEqual([1, 0]);
    handleBack();
    expect(catalogue.toggleVodPanel).toHaveBeenCalledWith("srv");
  });

  it("on Home moves from a rail to the top bar, and then changes nothing", () => {
    state.screen = "home";
    state.homeRow = 3;
    state.homeCol = 2;
    handleBack();
    expect([state.homeRow, state.homeCol, state.bar, state.navIndex]).toEqual([0, 0, true, 0]);
    clearNavFakes();
    const before = JSON.stringify(state);
    handleBack();
    expect(JSON.stringify(state)).toBe(before);
    expect([...calledIn("catalogue"), ...calledIn("screens")]).toEqual([]);
  });

  it("on the setup screen: the type menu, the drawer that opened it, then Home or setup", () => {
    state.screen = "setup";
    state.sourceOpen = true;
    handleBack();
    expect(state.sourceOpen).toBe(false);
    state.fromDrawer = 2;
    handleBack();
    expect(screens.reopenDrawer).toHaveBeenCalled();
    state.fromDrawer = null;
    state.playlist = null;
    handleBack();
    expect(screens.switchScreen).toHaveBeenCalledWith("setup");
  });

  it("in the organiser steps selection, category, buttons, list position and list before leaving", () => {
    state.screen = "organize";
    live.selectedIdsInOrder.mockReturnValueOnce(["a"]);
    state.orgSel = { a: 1 };
    handleBack();
    expect(state.orgSel).toEqual({});
    state.orgCat = { id: "3", name: "News" };
    handleBack();
    expect(live.leaveOrgCategory).toHaveBeenCalled();
    state.orgCat = null;
    state.orgZone = 3;
    handleBack();
    expect(state.orgZone).toBe(1);
    state.orgIndex = 5;
    handleBack();
    expect([state.orgZone, state.orgIndex]).toEqual([1, 0]);
    handleBack();
    expect(state.orgZone).toBe(0);
    expect(live.confirmOrgLeave).not.toHaveBeenCalled();
    handleBack();
    expect(live.confirmOrgLeave).toHaveBeenCalled();
    expect(catalogue.buildHomeRails).toHaveBeenCalled();
  });
});
