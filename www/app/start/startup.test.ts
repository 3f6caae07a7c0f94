import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const { calls } = vi.hoisted(() => ({ calls: [] as string[] }));
function noted(names: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const n of names) out[n] = vi.fn(() => calls.push(n));
  return out;
}

vi.mock("../catalogue/detail-search-texts", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["addDetailSearchTexts"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../core/digest", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["utf8Bytes"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/episodes", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["firstNonEmpty", "formatDuration", "formatSeconds"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/home-grid-texts", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["addHomeGridTexts"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/late-lists", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["goOnWithoutLateLists"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../catalogue/loader", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["parseM3u", "readM3uAttribute"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../core/reply-cache", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
  for (const k of ["connectM3uUrl", "connectXtream"] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
});
vi.mock("../screens/browse/browse", async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
  const real = (await importOriginal()) as Record<string, unknown>;
  const fake = (await (
    (() => ({
      ...noted([
        "addHomeGridTexts",
        "bootLoader",
        "buildLangAliasMap",
        "loadFavourites",
        "removeStaleCacheKeys",
        "wireSearchBox",
        "wireVodSearch",
      ]),
      trimServerUrl: (s: string) => s,
    })) as (io: <T>() => Promise<T>) => unknown
  )(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...real };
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() =>
      noted([
        "loadCategoryMaps",
        "loadChannelOrg",
        "wireLiveNameInput",
        "wireLiveSearch",
        "wireNameInput",
        "wireOrganizer",
      ])) as (io: <T>() => Promise<T>) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
    (() => noted(["applyTrackPrefs", "installPlayerWiring", "selectAudio", "wireVideoEvents"])) as (
      io: <T>() => Promise<T>,
    ) => unknown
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
vi.mock("../keys/keys", () => noted(["attachKeyListeners"]));
vi.mock("../screens/setup/setup", () => noted(["fillSourceForm", "wireSetupInputs"]));

import { createState, setState, state } from "../core/state";
import { uiText } from "../core/texts";
import { startPortalClient } from "../portal";
import { fillSourceForm } from "../screens/setup/setup";
import { appMain, migrateSingleSource, pickCurrentProfile, readPrefs, repairProfiles } from "./startup";

const NOW = 1735540000000;

beforeEach(() => {
  calls.length = 0;
  localStorage.clear();
  document.documentElement.removeAttribute("lang");
  document.documentElement.className = "";
  setState(createState());
});

describe("profile repair", () => {
  it.each([
    ["missing", null, [{ id: "p0_" + NOW, name: "You", color: "#4F8CFF" }]],
    ["a number instead of a list", 7, [{ id: "p0_" + NOW, name: "You", color: "#4F8CFF" }]],
    ["a record instead of a list", { a: 1 }, [{ id: "p0_" + NOW, name: "You", color: "#4F8CFF" }]],
    ["an empty list", [], [{ id: "p0_" + NOW, name: "Profile 1", color: "#4F8CFF" }]],
    [
      "profiles without ids or colours",
      [{ name: "A" }, { id: "keep", name: "B", color: "#FF6B6B" }, { name: "C", color: "" }],
      [
        { id: "p0_" + NOW, name: "A", color: "#4F8CFF" },
        { id: "keep", name: "B", color: "#FF6B6B" },
        { id: "p2_" + NOW, name: "C", color: "#4F8CFF" },
      ],
    ],
    [
      "entries that are no records",
      [5, null, { id: "x", name: "X", color: "#000000" }],
      [{ id: "x", name: "X", color: "#000000" }],
    ],
  ])("%s", (_n, stored, want) => {
    expect(repairProfiles(stored, NOW)).toEqual(want);
  });
});

describe("prefs and the current profile", () => {
  it.each([
    ["missing", null, { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }],
    ["a list", [1], { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }],
    ["only lang", { lang: 2 }, { lang: 2, sub: 0, refresh: 1 }],
    ["complete", { lang: 1, sub: 3, refresh: 2, fit: 1 }, { lang: 1, sub: 3, refresh: 2, fit: 1 }],
  ])("prefs %s", (_n, stored, want) => {
    expect(readPrefs(stored)).toEqual(want);
  });

  const list = [
    { id: "p1", name: "Ana", color: "#4F8CFF" },
    { id: "p2", name: "p1", color: "#4F8CFF" },
    { id: "p3", name: "Kid", color: "#4F8CFF" },
  ];
  it.each([
    ["an id", "p3", 2],
    ["a name", "Kid", 2],
    ["an id and a later name: the later wins", "p1", 1],
    ["nothing matching", "zz", 0],
    ["nothing stored", null, 0],
  ])("current profile by %s", (_n, stored, want) => {
    expect(pickCurrentProfile(list, stored)).toBe(want);
  });
});

describe("older single source", () => {
  beforeEach(() => {
    state.profile = { id: "p1", name: "Ana", color: "#4F8CFF" };
  });

  it("moves to the current profile when it has none", () => {
    localStorage.setItem("kvla-playlist", '{"type":"m3u","m3u":"http://a"}');
    migrateSingleSource();
    expect(localStorage.getItem("kvla-pl-p1")).toBe('{"type":"m3u","m3u":"http://a"}');
    expect(localStorage.getItem("kvla-playlist")).toBeNull();
  });

  it("is dropped when the profile already has a source", () => {
    localStorage.setItem("kvla-playlist", '{"type":"m3u","m3u":"http://old"}');
    localStorage.setItem("kvla-pl-p1", '{"type":"m3u","m3u":"http://own"}');
    migrateSingleSource();
    expect(localStorage.getItem("kvla-pl-p1")).toBe('{"type":"m3u","m3u":"http://own"}');
    expect(localStorage.getItem("kvla-playlist")).toBeNull();
  });

  it("stays where it is when the copy cannot be stored", () => {
    localStorage.setItem("kvla-playlist", '{"type":"m3u","m3u":"http://a"}');
    const real = localStorage;
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: (k: string) => real.removeItem(k),
    };
    vi.spyOn(window, "localStorage", "get").mockReturnValue(full as unknown as Storage);
    migrateSingleSource();
    vi.restoreAllMocks();
    expect(localStorage.getItem("kvla-playlist")).toBe('{"type":"m3u","m3u":"http://a"}');
  });
});

describe("the whole start-up", () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  function start(): void {
    startPortalClient();
    appMain();
  }

  it("on an empty store: one profile written back, first-start prefs not stored, loader after 400 ms", () => {
    start();
    expect(JSON.parse(localStorage.getItem("kvla-profiles") || "")).toEqual([
      { id: "p0_" + NOW, name: "You", color: "#4F8CFF" },
    ]);
    expect(localStorage.getItem("kvla-prefs")).toBeNull();
    expect(state.prefs).toEqual({ lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 });
    expect(state.playlist).toBeNull();
    expect(document.documentElement.getAttribute("lang")).toBe("en");
    expect(calls).not.toContain("bootLoader");
    vi.advanceTimersByTime(399);
    expect(calls).not.toContain("bootLoader");
    vi.advanceTimersByTime(1);
    expect(calls).toContain("bootLoader");
  });

  it("runs its steps in order", () => {
    start();
    const order = [
      "buildLangAliasMap",
      "installPlayerWiring",
      "attachKeyListeners",
      "wireVideoEvents",
      "wireSetupInputs",
      "wireVodSearch",
      "wireNameInput",
      "loadFavourites",
      "wireLiveSearch",
      "wireLiveNameInput",
      "wireOrganizer",
      "loadCategoryMaps",
      "removeStaleCacheKeys",
      "loadChannelOrg",
      "fillSourceForm",
    ];
    expect(calls.filter((c) => order.indexOf(c) >= 0)).toEqual(order);
  });

  it("reads the chosen profile's source, its language, text size, and registers the portal adapter", () => {
    localStorage.setItem(
      "kvla-profiles",
      JSON.stringify([{ id: "a" }, { id: "b", name: "Bo", color: "#2ECC71" }]),
    );
    localStorage.setItem("kvla-profile", '"Bo"');
    localStorage.setItem("kvla-prefs", '{"lang":1,"textSize":1}');
    localStorage.setItem(
      "kvla-pl-b",
      '{"type":"xtream","name":"TV","server":"http://s","user":"u","pass":"p"}',
    );
    localStorage.setItem("kvla-history", '"not a list"');
    start();
    expect(state.profile?.id).toBe("b");
    expect(state.profileIndex).toBe(1);
    expect(state.playlist?.name).toBe("TV");
    expect(vi.mocked(fillSourceForm)).toHaveBeenCalledWith(state.playlist);
    expect(state.history).toEqual([]);
    expect(document.documentElement.getAttribute("lang")).toBe("ar");
    expect(document.documentElement.classList.contains("fsL")).toBe(true);
    expect(uiText("Settings")).toBe("الإعدادات");
    const sec = (window as unknown as { __SEC: { pl: { apply: unknown; list: unknown } } }).__SEC;
    expect(typeof sec.pl.apply).toBe("function");
    expect(typeof sec.pl.list).toBe("function");
    expect((window as unknown as { kvlaState: unknown }).kvlaState).toBe(state);
  });

  it("never throws on damaged records", () => {
    for (const [k, v] of [
      ["kvla-profiles", "{oops"],
      ["kvla-profile", "[[["],
      ["kvla-prefs", "5"],
      ["kvla-okpairs", "1"],
    ])
      localStorage.setItem(k, v);
    expect(start).not.toThrow();
    expect(state.profiles).toHaveLength(1);
    expect(state.prefs?.lang).toBe(0);
    expect(state.okPairs).toBe(1);
  });
});
