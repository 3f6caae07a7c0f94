import { beforeEach, describe, expect, it, vi } from "vitest";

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
vi.mock("../core/lists", async () => (await import("./nav-fakes")).navFakes.lists);
vi.mock("../core/texts", async () => (await import("./nav-fakes")).navFakes.texts);

import { createState, setState, state } from "../core/state";
import { handleScreenKey } from "./arrows";
import { clearNavFakes, navFakes } from "./nav-fakes";

const { catalogue, live, player, lists, texts } = navFakes;
const UP = 38;
const DOWN = 40;
const LEFT = 37;
const RIGHT = 39;

function press(code: number): { cancelled: boolean } {
  const ev = { cancelled: false, preventDefault: () => (ev.cancelled = true) };
  handleScreenKey(ev as unknown as KeyboardEvent, code);
  return ev;
}

beforeEach(() => {
  setState(createState());
  clearNavFakes();
  live.handleLiveArrowKey.mockReturnValue(false);
  lists.rowUnderMarker.mockReturnValue(-1);
  texts.isRtlUi.mockReturnValue(false);
  catalogue.currentVodPanel.mockReturnValue("");
  catalogue.isServerCategoryColumnShown.mockReturnValue(false);
});

describe("live lists", () => {
  beforeEach(() => {
    state.screen = "browse";
    state.section = "live";
    state.cats = [
      { name: "a", id: "1" },
      { name: "b", id: "2" },
      { name: "c", id: "3" },
    ];
    state.items = [
      { name: "x", streamId: 1 },
      { name: "y", streamId: 2 },
    ];
  });

  it("Left from a channel focuses the category level with it, not the channel's category", () => {
    state.col = 1;
    state.catIndex = 0;
    state.liveHold = { idx: 1, until: 1 };
    lists.rowUnderMarker.mockReturnValue(2);
    expect(press(LEFT).cancelled).toBe(true);
    expect(lists.rowUnderMarker).toHaveBeenCalledWith("item-col", "cat-col", "cat", 3);
    expect([state.col, state.catIndex, state.liveHold]).toEqual([0, 2, null]);
  });

  it("Right from a category focuses the channel level with it; Right again goes to the preview", () => {
    state.col = 0;
    lists.rowUnderMarker.mockReturnValue(1);
    press(RIGHT);
    expect(lists.rowUnderMarker).toHaveBeenCalledWith("cat-col", "item-col", "item", 2);
    expect([state.col, state.itemIndex]).toEqual([1, 1]);
    press(RIGHT);
    expect(state.col).toBe(2);
    expect(player.showPlayerOverlay).toHaveBeenCalled();
  });

  it("a page key during a grab-and-move is taken and moves nothing", () => {
    state.col = 1;
    state.lgrab = { col: 1, orig: [], at: 0 };
    expect(press(34).cancelled).toBe(true);
    expect(catalogue.stepSelection).not.toHaveBeenCalled();
    expect(state.itemIndex || 0).toBe(0);
  });

  it("Up on the first row stays put and never reaches the top bar", () => {
    for (const col of [0, 1]) {
      state.col = col;
      press(UP);
    }
    expect(catalogue.stepSelection).not.toHaveBeenCalled();
    expect(state.bar).toBe(false);
    expect(catalogue.renderBrowse).toHaveBeenCalledTimes(2);
  });

  it.each<[number, number, string, number]>([
    [0, DOWN, "cat", 1],
    [1, DOWN, "item", 1],
    [1, 34, "item", 8],
    [0, 427, "cat", -8],
    [2, 428, "item", 8],
  ])("column %i, key %i steps the %s list by %i", (col, code, list, step) => {
    state.col = col;
    state.catIndex = 1;
    state.itemIndex = 1;
    press(code);
    expect(catalogue.stepSelection).toHaveBeenCalledWith(list, step);
  });

  it("the live keys and the player take their arrows first", () => {
    live.handleLiveArrowKey.mockReturnValue(true);
    state.col = 1;
    press(RIGHT);
    expect(state.col).toBe(1);
    live.handleLiveArrowKey.mockReturnValue(false);
    state.col = 2;
    press(DOWN);
    expect(player.handlePlayerArrows).toHaveBeenCalledWith(expect.anything(), false, true, false, false);
    expect(catalogue.stepSelection).not.toHaveBeenCalled();
  });
});

describe("poster grid zones", () => {
  beforeEach(() => {
    state.screen = "browse";
    state.section = "movies";
    state.view = new Array(20).fill({ name: "m" });
  });

  it.each<[string, Record<string, unknown>, number, boolean, Record<string, unknown>]>([
    [
      "Left on a row's first poster opens the category column",
      { vodZone: 2, itemIndex: 10 },
      LEFT,
      true,
      { vodZone: -1 },
    ],
    ["Right in Arabic does the same", { vodZone: 2, itemIndex: 5 }, RIGHT, true, { vodZone: -1 }],
    [
      "toEnd from the column returns to the row's first poster",
      { vodZone: -1, itemIndex: 14 },
      RIGHT,
      true,
      { vodZone: 2, itemIndex: 12 },
    ],
    [
      "Left without the column moves one poster",
      { vodZone: 2, itemIndex: 12 },
      LEFT,
      false,
      { vodZone: 2, itemIndex: 11 },
    ],
    ["Down stays within the list", { vodZone: 2, itemIndex: 17 }, DOWN, false, { itemIndex: 19 }],
    ["Up below the first row goes one row up", { vodZone: 2, itemIndex: 8 }, UP, false, { itemIndex: 2 }],
    [
      "Up on the column's first entry goes to the server tab",
      { vodZone: -1, vcatIndex: 0 },
      UP,
      true,
      { vodZone: 1, toolIndex: 0 },
    ],
    [
      "Down in the column stops at its last entry",
      { vodZone: -1, vcatIndex: 2 },
      DOWN,
      true,
      { vcatIndex: 2 },
    ],
    [
      "Up on the toolbar gives the focus to the top bar",
      { vodZone: 1, toolIndex: 2 },
      UP,
      false,
      { bar: true },
    ],
    [
      "Right on the toolbar stops at the last tab",
      { vodZone: 1, toolIndex: 3 },
      RIGHT,
      false,
      { toolIndex: 3 },
    ],
    ["Up from the genre chips goes to the app tab", { vodZone: 0 }, UP, false, { vodZone: 1, toolIndex: 1 }],
    [
      "Right on the filter row picks the language pill",
      { vodZone: 3, fltIndex: 0 },
      RIGHT,
      false,
      { fltIndex: 1 },
    ],
    // Arabic lays the rows out right to left: Right moves toward the row's start on the screen
    [
      "Arabic: Right moves to the poster at its right",
      { vodZone: 2, itemIndex: 3 },
      RIGHT,
      false,
      { itemIndex: 2 },
    ],
    [
      "Arabic: Left moves to the poster at its left",
      { vodZone: 2, itemIndex: 3 },
      LEFT,
      false,
      { itemIndex: 4 },
    ],
    ["Arabic: Left on the last poster stays", { vodZone: 2, itemIndex: 19 }, LEFT, false, { itemIndex: 19 }],
    ["Arabic: Right on the chips steps back", { vodZone: 0, genreIndex: 2 }, RIGHT, false, { genreIndex: 1 }],
    ["Arabic: Left on the chips steps on", { vodZone: 0, genreIndex: 2 }, LEFT, false, { genreIndex: 3 }],
    [
      "Arabic: Left on the toolbar goes to the next tab",
      { vodZone: 1, toolIndex: 1 },
      LEFT,
      false,
      { toolIndex: 2 },
    ],
    [
      "Arabic: Right on the toolbar goes back a tab",
      { vodZone: 1, toolIndex: 1 },
      RIGHT,
      false,
      { toolIndex: 0 },
    ],
    [
      "Arabic: Right on the first tab opens the column",
      { vodZone: 1, toolIndex: 0 },
      RIGHT,
      true,
      { vodZone: -1 },
    ],
    [
      "Arabic: Left on the filter row picks the language pill",
      { vodZone: 3, fltIndex: 0 },
      LEFT,
      false,
      { fltIndex: 1 },
    ],
    [
      "Arabic: Left from the column (toEnd) returns to the row's first poster",
      { vodZone: -1, itemIndex: 14 },
      LEFT,
      true,
      { vodZone: 2, itemIndex: 12 },
    ],
  ])("%s", (name, before, code, srv, after) => {
    texts.isRtlUi.mockReturnValue(name.indexOf("Arabic") >= 0);
    catalogue.isServerCategoryColumnShown.mockReturnValue(srv);
    catalogue.vodGridColumns.mockReturnValue(srv ? 5 : 6);
    if (name.indexOf("toEnd") >= 0) catalogue.vodGridColumns.mockReturnValue(6);
    Object.assign(state, before);
    expect(press(code).cancelled).toBe(true);
    for (const k of Object.keys(after))
      expect((state as unknown as Record<string, unknown>)[k]).toBe(after[k]);
    expect(catalogue.renderBrowse).toHaveBeenCalled();
  });

  it.each<[string, number, number]>([
    ["app", 0, 0],
    ["flt", 3, 3],
    ["srv", -1, -1],
    ["", 2, 1],
  ])(
    "with the %j panel, Down from the toolbar goes to zone %i and Up from the first row to zone %i",
    (panel, down, up) => {
      catalogue.currentVodPanel.mockReturnValue(panel);
      state.vodZone = 1;
      state.toolIndex = 0;
      state.vcatSel = 2;
      press(DOWN);
      expect(state.vodZone).toBe(down);
      if (panel === "srv") expect(state.vcatIndex).toBe(2);
      state.vodZone = 2;
      state.itemIndex = 3;
      press(UP);
      expect(state.vodZone).toBe(up);
    },
  );

  it("a genre change resets the category and puts the grid at its start", () => {
    state.vodZone = 0;
    state.genreIndex = 0;
    state.itemIndex = 9;
    press(RIGHT);
    expect([state.genreIndex, state.itemIndex, state.vodTop]).toEqual([1, 0, 0]);
    expect(catalogue.resetVodCategory).toHaveBeenCalledTimes(1);
    state.genreIndex = 0;
    press(LEFT);
    expect(catalogue.resetVodCategory).toHaveBeenCalledTimes(1);
  });
});

describe("home", () => {
  beforeEach(() => {
    state.screen = "home";
    state.rails = [
      { title: "a", section: "live", items: [1, 2, 3] },
      { title: "b", section: "movies", items: [1] },
    ];
  });

  it("Up from the first rail goes to the top bar row, skipping the section row", () => {
    state.homeRow = 2;
    state.navIndex = 4;
    press(UP);
    expect([state.homeRow, state.bar, state.homeCol]).toEqual([0, true, 4]);
    expect(catalogue.carryHomeColumn).toHaveBeenCalledWith(2, 0);
  });

  it("Down from the last rail stays; without rails the top bar row stays", () => {
    state.homeRow = 3;
    press(DOWN);
    expect(state.homeRow).toBe(3);
    state.rails = [];
    state.homeRow = 0;
    press(DOWN);
    expect(state.homeRow).toBe(0);
  });

  it("Left and Right move over the top bar on row 0 and over the cards on a rail", () => {
    state.homeRow = 0;
    state.navIndex = 6;
    press(RIGHT);
    expect([state.navIndex, state.homeCol, state.bar]).toEqual([6, 6, true]);
    state.homeRow = 2;
    state.homeCol = 2;
    press(RIGHT);
    expect(state.homeCol).toBe(2);
    press(LEFT);
    expect(state.homeCol).toBe(1);
  });
});

describe("organiser", () => {
  beforeEach(() => {
    state.screen = "organize";
    state.orgZone = 1;
    state.orgItems = [
      { id: "a", name: "A" },
      { id: "b", name: "B" },
      { id: "c", name: "C" },
    ];
  });

  it("Left in a long list first jumps to the first row, then goes to the tabs", () => {
    state.orgIndex = 2;
    press(LEFT);
    expect([state.orgZone, state.orgIndex]).toEqual([1, 0]);
    press(LEFT);
    expect(state.orgZone).toBe(0);
  });

  it("the tabs do not switch while a category is open", () => {
    state.orgZone = 0;
    state.orgTab = 0;
    state.orgCat = { id: "3", name: "News" };
    press(RIGHT);
    expect(state.orgTab).toBe(0);
    state.orgCat = null;
    press(RIGHT);
    expect(state.orgTab).toBe(1);
    expect(live.resetOrgView).toHaveBeenCalled();
  });

  it.each<[number, number]>([
    [UP, -1],
    [DOWN, 1],
    [33, -8],
    [34, 8],
  ])("during a block move key %i moves the block by %i", (code, step) => {
    state.grab = { block: [], rest: [], pos: 0, from: 0, view: null };
    expect(press(code).cancelled).toBe(true);
    expect(live.moveGrabBlock).toHaveBeenCalledWith(step);
  });

  it("Down on the last row goes to the action buttons; Left on the first button returns", () => {
    state.orgIndex = 2;
    press(DOWN);
    expect([state.orgZone, state.orgPick]).toEqual([3, 0]);
    press(RIGHT);
    press(RIGHT);
    expect(state.orgPick).toBe(1);
    press(LEFT);
    press(LEFT);
    expect([state.orgZone, state.orgPick]).toEqual([1, 0]);
  });

  it("Right on a category row opens it", () => {
    press(RIGHT);
    expect(live.openOrganizerCategory).toHaveBeenCalled();
  });
});

describe("setup", () => {
  beforeEach(() => {
    state.screen = "setup";
    state.setupIndex = 4;
  });

  it.each<[boolean, number, number]>([
    [false, RIGHT, LEFT],
    [true, LEFT, RIGHT],
  ])(
    "Arabic %s: key %i focuses the show-password control, key %i returns to the field",
    (rtl, toward, away) => {
      texts.isRtlUi.mockReturnValue(rtl);
      press(toward);
      expect(state.setupEye).toBe(1);
      press(toward);
      expect(state.setupEye).toBe(1);
      press(away);
      expect(state.setupEye).toBe(0);
    },
  );

  it("Up and Down move over the focus order and leave the eye; the open menu takes every key", () => {
    state.setupEye = 1;
    press(DOWN);
    press(DOWN);
    expect([state.setupIndex, state.setupEye]).toEqual([5, 0]);
    state.sourceOpen = true;
    state.sourceIndex = 2;
    expect(press(DOWN).cancelled).toBe(true);
    expect(state.sourceIndex).toBe(2);
    expect(press(LEFT).cancelled).toBe(true);
    expect(state.setupIndex).toBe(5);
  });

  it("other keys are left alone", () => {
    state.sourceOpen = false;
    expect(press(403).cancelled).toBe(false);
    expect(navFakes.setup.renderSetup).not.toHaveBeenCalled();
  });
});
