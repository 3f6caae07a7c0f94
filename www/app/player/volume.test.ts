import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/detail-search-texts", async (importOriginal) => {
  const fake = (await (
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).catalogueFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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
    (async () => (await import("./vod-fakes")).liveFake()) as (io: <T>() => Promise<T>) => unknown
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

import { createState, setState, state } from "../core/state";
import { callWebOsService, setWebOsBridge } from "../platform";
import { buildVodPage, type FakeVideo } from "./vod-fakes";
import { onSystemVolume, startVolumeWatch, toggleMute } from "./volume";

// A bridge like the TV's: each instance takes one call; the test answers through `reply`.
interface Sent {
  address: string;
  request: string;
  reply: (text: string) => void;
}
let sent: Sent[];
class FakeBridge {
  onservicecallback: ((text: string) => void) | null = null;
  call(address: string, request: string): void {
    sent.push({ address, request, reply: (t) => this.onservicecallback && this.onservicecallback(t) });
  }
}

let v: FakeVideo;
beforeEach(() => {
  setState(createState());
  sent = [];
  v = buildVodPage(100);
});
afterEach(() => {
  setWebOsBridge(undefined);
});

describe("callWebOsService", () => {
  it("calls service/method with the request's JSON and hands each parsed reply to the callback", () => {
    setWebOsBridge(FakeBridge);
    const replies: unknown[] = [];
    expect(callWebOsService("luna://x", "get", { a: 1 }, (r) => replies.push(r))).toBe(true);
    expect(sent[0].address).toBe("luna://x/get");
    expect(sent[0].request).toBe('{"a":1}');
    sent[0].reply('{"volume":3}');
    sent[0].reply("not json");
    sent[0].reply("[1,2]");
    expect(replies).toEqual([{ volume: 3 }, {}, {}]);
  });

  it("sends an empty record when no request is given", () => {
    setWebOsBridge(FakeBridge);
    callWebOsService("luna://x", "m");
    expect(sent[0].request).toBe("{}");
  });

  it.each([
    ["no bridge", null],
    [
      "a bridge that throws",
      class {
        onservicecallback = null;
        call(): void {
          throw new Error("denied");
        }
      },
    ],
  ])("false with %s", (_name, bridge) => {
    setWebOsBridge(bridge as never);
    expect(callWebOsService("luna://x", "m", {})).toBe(false);
  });
});

describe("system volume", () => {
  it("off webOS the volume counts as 100 and nothing is followed", () => {
    setWebOsBridge(null);
    startVolumeWatch();
    expect(state.vol).toBe(100);
    expect(state.muted).toBe(false);
    expect(state.volWatch).toBe(true);
  });

  it("subscribes once per page", () => {
    setWebOsBridge(FakeBridge);
    startVolumeWatch();
    startVolumeWatch();
    expect(sent.map((s) => s.address + " " + s.request)).toEqual([
      'luna://com.webos.audio/getVolume {"subscribe":true}',
    ]);
    expect(state.vol).toBeUndefined();
  });

  it.each([
    ["volume and muted", '{"volume":20,"muted":true}', 20, true],
    ["volume 35 without muted keeps muted", '{"volume":35}', 35, true],
    ["only muted is ignored", '{"muted":false}', 50, true],
    ["a text volume is ignored", '{"volume":"40","muted":false}', 50, true],
    ["an unreadable reply is ignored", "{oops", 50, true],
  ])("%s", (_name, text, vol, muted) => {
    setWebOsBridge(FakeBridge);
    state.vol = 50;
    state.muted = true;
    startVolumeWatch();
    sent[0].reply(text);
    expect(state.vol).toBe(vol);
    expect(state.muted).toBe(muted);
  });

  it("after a reply the element is at full volume and unmuted", () => {
    v.el.volume = 0.2;
    v.el.muted = true;
    onSystemVolume({ volume: 10 });
    expect(v.el.volume).toBe(1);
    expect(v.el.muted).toBe(false);
  });

  it("a reply on the live screen redraws the panel", () => {
    state.section = "live";
    state.playing = { name: "Chan", streamId: 1 } as never;
    onSystemVolume({ volume: 10 });
    expect((document.getElementById("nowinfo") as HTMLElement).innerHTML).toContain("Chan");
  });
});

describe("mute toggle", () => {
  it("off webOS the element itself is muted, and stays muted across a new start", () => {
    setWebOsBridge(null);
    startVolumeWatch();
    toggleMute();
    expect(state.muted).toBe(true);
    expect(v.el.muted).toBe(true);
    v.el.muted = false; // a playback start unmutes the element
    startVolumeWatch();
    expect(v.el.muted).toBe(true);
    toggleMute();
    expect(v.el.muted).toBe(false);
  });

  it("on webOS the system mute is set and the element stays unmuted", () => {
    setWebOsBridge(FakeBridge);
    toggleMute();
    toggleMute();
    expect(sent.map((s) => s.request)).toEqual(['{"muted":true}', '{"muted":false}']);
    expect(sent[0].address).toBe("luna://com.webos.audio/setMuted");
    expect(v.el.muted).toBe(false);
  });
});
