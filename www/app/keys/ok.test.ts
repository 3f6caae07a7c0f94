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
vi.mock("./back", () => ({ handleBack: vi.fn() }));

import { createState, setState, state } from "../core/state";
import { handleBack } from "./back";
import { calledIn, clearNavFakes, navFakes } from "./nav-fakes";
import { handleOk } from "./ok";

const { catalogue, live, player, screens, setup } = navFakes;

beforeEach(() => {
  setState(createState());
  clearNavFakes();
  live.handleLiveOkKey.mockReturnValue(false);
  document.body.innerHTML = '<input id="liveq" type="text"><input id="user" type="text">';
});

function liveLists(): void {
  state.screen = "browse";
  state.section = "live";
  state.cats = [
    { name: "Home", id: "__home" },
    { name: "All", id: "__all" },
    { name: "News", id: "3" },
  ];
  state.catSel = 1;
  state.items = [
    { name: "One", streamId: 1 },
    { name: "Two", streamId: 2 },
  ];
}

describe("OK routes", () => {
  it("while the splash names late lists goes on without them and does nothing else", () => {
    state.lateWait = true;
    state.screen = "home";
    state.bar = true;
    catalogue.goOnWithoutLateLists.mockReturnValueOnce(true);
    handleOk();
    expect(calledIn("catalogue")).toEqual(["goOnWithoutLateLists"]);
    expect(calledIn("screens")).toEqual([]);
  });

  it("with the drawer open and the top bar focused runs the drawer entry only", () => {
    state.drawer = true;
    state.bar = true;
    handleOk();
    expect(calledIn("screens")).toEqual(["activateDrawerEntry"]);
  });

  it("on the channel already playing goes full screen instead of restarting it", () => {
    liveLists();
    state.col = 1;
    state.itemIndex = 1;
    state.playing = { name: "Two", streamId: "2" };
    handleOk();
    expect(player.setVideoFull).toHaveBeenCalledWith(true);
    expect([state.col, state.pz]).toEqual([2, 2]);
    expect(player.playItem).not.toHaveBeenCalled();
    expect(calledIn("player")).toEqual(["drawPlayerOverlay", "setVideoFull", "showPlayerOverlay"]);
  });

  it("on another channel plays it in the preview with the live kind", () => {
    liveLists();
    state.col = 1;
    state.itemIndex = 0;
    handleOk();
    expect(player.playItem).toHaveBeenCalledWith(expect.objectContaining({ streamId: 1, kind: "live" }));
    expect(catalogue.renderBrowse).toHaveBeenCalled();
  });

  it("on the category already listed only moves to the channels; the search text stays", () => {
    liveLists();
    state.col = 0;
    state.catIndex = 1;
    (document.getElementById("liveq") as HTMLInputElement).value = "bbc";
    handleOk();
    expect(state.col).toBe(1);
    expect(catalogue.openCategory).not.toHaveBeenCalled();
    expect((document.getElementById("liveq") as HTMLInputElement).value).toBe("bbc");
  });

  it("on another category drops the search and opens it at its first channel, PIN asked", () => {
    liveLists();
    state.col = 0;
    state.catIndex = 2;
    state.itemIndex = 1;
    state.wins = { item: 7 };
    state.liveBase = [];
    (document.getElementById("liveq") as HTMLInputElement).value = "bbc";
    handleOk();
    expect([state.col, state.catSel, state.itemIndex, state.wins.item, state.liveBase]).toEqual([
      1,
      2,
      0,
      0,
      null,
    ]);
    expect((document.getElementById("liveq") as HTMLInputElement).value).toBe("");
    expect(catalogue.openCategory).toHaveBeenCalledWith(true);
  });

  it("on the Home entry rebuilds Home", () => {
    liveLists();
    state.col = 0;
    state.catIndex = 0;
    handleOk();
    expect(catalogue.buildHomeRails).toHaveBeenCalled();
  });

  it("leaves the key to the live organising keys when they take it", () => {
    liveLists();
    state.col = 1;
    live.handleLiveOkKey.mockReturnValue(true);
    handleOk();
    expect(player.playItem).not.toHaveBeenCalled();
  });

  it.each<[string, string, Record<string, unknown>, string, string]>([
    ["a live card", "live", { name: "c", streamId: 5 }, "openChannelInLive", "live"],
    ["a history movie", "history", { name: "m", streamId: 6, section: "movies" }, "playItem", "movies"],
    ["a history entry without a section", "history", { name: "h", streamId: 7 }, "openChannelInLive", "live"],
    ["a series card", "series", { name: "s", series: 8 }, "playItem", "series"],
  ])("on Home, %s", (_name, section, item, route, kind) => {
    state.screen = "home";
    state.homeRow = 2;
    state.homeCol = 0;
    state.rails = [{ title: "r", section, items: [item] }];
    handleOk();
    const fn = route === "playItem" ? player.playItem : live.openChannelInLive;
    expect(fn).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  });

  describe("poster grid", () => {
    beforeEach(() => {
      state.screen = "browse";
      state.section = "movies";
    });
    it("the toolbar with no tab focused acts on the first tab", () => {
      state.vodZone = 1;
      handleOk();
      expect(catalogue.toggleVodPanel).toHaveBeenCalledWith("srv");
      expect(state.toolIndex).toBe(0);
    });
    it("the search tab focuses the search box; the genre chips do nothing", () => {
      state.vodZone = 1;
      state.toolIndex = 3;
      handleOk();
      expect(catalogue.focusVodSearch).toHaveBeenCalled();
      clearNavFakes();
      state.vodZone = 0;
      handleOk();
      expect(calledIn("catalogue")).toEqual([]);
      expect(calledIn("player")).toEqual([]);
    });
    it("a series poster opens its detail screen", () => {
      state.section = "series";
      state.view = [{ name: "s", series: 3 }];
      state.itemIndex = 0;
      handleOk();
      expect(navFakes.catalogue.openSeriesDetail).toHaveBeenCalledWith(
        expect.objectContaining({ kind: "series" }),
      );
      expect(player.playItem).not.toHaveBeenCalled();
    });
    it("a poster plays with the section's kind, and an unset zone counts as the grid", () => {
      state.view = [{ name: "a", streamId: 9 }];
      state.itemIndex = 0;
      handleOk();
      expect(player.playItem).toHaveBeenCalledWith(expect.objectContaining({ kind: "movies" }));
      expect(state.vodZone).toBe(2);
    });
  });

  describe("setup form", () => {
    beforeEach(() => {
      state.screen = "setup";
    });
    it.each<[string, string, string]>([
      ["xtream", "connect", "connectXtream"],
      ["m3u", "connect", "connectM3uUrl"],
      ["file", "connect", "connectM3uUrl"],
    ])("mode %s on %s uses %s", (mode, id, fn) => {
      state.mode = mode;
      state.setupIndex = setup.setupFocusOrder().indexOf(id);
      handleOk();
      expect(calledIn("catalogue")).toEqual([fn]);
    });
    it("the type selector opens its menu on the current mode; OK there picks a mode", () => {
      state.mode = "file";
      state.setupIndex = 1;
      handleOk();
      expect([state.sourceOpen, state.sourceIndex]).toEqual([true, 2]);
      state.sourceIndex = 1;
      handleOk();
      expect([state.sourceOpen, state.mode]).toEqual([false, "m3u"]);
    });
    it("a text field takes the input focus and starts editing; the back button runs Back", () => {
      state.setupIndex = 3;
      handleOk();
      expect(document.activeElement?.id).toBe("user");
      expect(setup.beginFieldEdit).toHaveBeenCalledWith("user");
      state.setupIndex = 0;
      handleOk();
      expect(handleBack).toHaveBeenCalled();
    });
    it("the eye toggles the password's show-all state", () => {
      state.setupIndex = 4;
      state.setupEye = 1;
      handleOk();
      expect(setup.togglePasswordShowAll).toHaveBeenCalled();
      expect(setup.beginFieldEdit).not.toHaveBeenCalled();
    });
  });

  describe("organiser", () => {
    beforeEach(() => {
      state.screen = "organize";
    });
    it.each<[string, () => void, string, unknown]>([
      [
        "commits a block move",
        () => (state.grab = { block: [], rest: [], pos: 0, from: 0, view: null }),
        "dropGrabBlock",
        undefined,
      ],
      [
        "runs the focused action button",
        () => {
          state.orgZone = 3;
          state.orgPick = 1;
        },
        "runOrganizerAction",
        "lock",
      ],
      [
        "toggles the focused row",
        () => {
          state.orgZone = 1;
          state.orgIndex = 1;
          state.orgItems = [
            { id: "a", name: "A" },
            { id: "b", name: "B" },
          ];
        },
        "toggleOrgSelect",
        "b",
      ],
    ])("%s", (_name, setupState, fn, arg) => {
      setupState();
      handleOk();
      const f = (live as unknown as Record<string, { mock: { calls: unknown[][] } }>)[fn];
      expect(f.mock.calls.length).toBe(1);
      if (arg !== undefined) expect(f.mock.calls[0][0]).toBe(arg);
    });
    it("moves from the tabs into the list at its first row", () => {
      state.orgZone = 0;
      state.orgIndex = 4;
      handleOk();
      expect([state.orgZone, state.orgIndex]).toEqual([1, 0]);
    });
  });

  it("on the top bar runs its entry", () => {
    state.screen = "home";
    state.bar = true;
    state.navIndex = 4;
    handleOk();
    expect(screens.activateNavItem).toHaveBeenCalledWith(4);
  });
});
