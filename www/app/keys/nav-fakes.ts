// Test fakes of what the OK, Back and arrow rules call in other modules. The tests read the calls
// back by group (navFakes.catalogue…); each test file mocks a module with its part of the fakes,
// vi.mock("../catalogue/sections", async () => (await import("./nav-fakes")).navModule("catalogue/sections")).
import { vi } from "vitest";

/**
 * Hands the object back unchanged at run time. Its use is in the types: the constraint demands an
 * object with named members, while T keeps the exact type of each one, so a test can still call
 * mockReturnValue on a single fake without a cast.
 */
function fakes<T extends Record<string, unknown>>(o: T): T {
  return o;
}

/**
 * The answers are chosen so that OK runs on past the optional steps: a question such as
 * handleLiveOkKey or goOnWithoutLateLists says false, and a plain vi.fn() returns undefined. A
 * test that wants the other branch overrides the one fake it needs. The lists are fixed too, and
 * tests count on their order: index 3 of vodTabs is "search" and index 5 of setupFocusOrder is
 * "connect", so reordering them moves what a test's index points at.
 */
export const navFakes = {
  catalogue: fakes({
    buildHomeRails: vi.fn(),
    carryHomeColumn: vi.fn(),
    connectM3uUrl: vi.fn(),
    connectXtream: vi.fn(),
    currentVodPanel: vi.fn(() => ""),
    focusVodSearch: vi.fn(),
    genreChips: [{}, {}, {}, {}],
    goOnWithoutLateLists: vi.fn(() => false),
    isServerCategoryColumnShown: vi.fn(() => false),
    openCategory: vi.fn(),
    openSeriesDetail: vi.fn(),
    openVodLangMenu: vi.fn(),
    openVodSortMenu: vi.fn(),
    renderBrowse: vi.fn(),
    renderHome: vi.fn(),
    resetVodCategory: vi.fn(),
    saveResumePosition: vi.fn(),
    selectVodCategory: vi.fn(),
    stepSelection: vi.fn(),
    toggleVodPanel: vi.fn(),
    vodCategoryList: vi.fn(() => [{}, {}, {}]),
    vodGridColumns: vi.fn(() => 6),
    vodTabIndex: vi.fn((tab: string) => ["srv", "app", "flt", "search"].indexOf(tab)),
    vodTabs: vi.fn(() => ["srv", "app", "flt", "search"]),
  }),
  live: fakes({
    cancelOrgGrab: vi.fn(),
    confirmOrgLeave: vi.fn((next: () => void) => next()),
    dropGrabBlock: vi.fn(),
    exitMultiSelect: vi.fn(),
    finishGrab: vi.fn(),
    handleLiveArrowKey: vi.fn(() => false),
    handleLiveOkKey: vi.fn(() => false),
    leaveOrgCategory: vi.fn(),
    moveGrabBlock: vi.fn(),
    openChannelInLive: vi.fn(),
    openOrganizerCategory: vi.fn(),
    orgColourKeys: vi.fn(() => [
      ["#f00", "Hide", "hide", "403"],
      ["#0f0", "Lock", "lock", "404"],
    ]),
    renderOrganizer: vi.fn(),
    resetLiveSearch: vi.fn(),
    resetOrgView: vi.fn(),
    runOrganizerAction: vi.fn(),
    selectedIdsInOrder: vi.fn((): string[] => []),
    toggleOrgSelect: vi.fn(),
  }),
  player: fakes({
    clearVideoFit: vi.fn(),
    drawPlayerOverlay: vi.fn(),
    handlePlayerArrows: vi.fn(),
    handlePlayerOk: vi.fn(),
    playItem: vi.fn(),
    setVideoFull: vi.fn(),
    showPlayerOverlay: vi.fn(),
    stopPlayback: vi.fn(),
    stopTrickPlay: vi.fn(() => false),
  }),
  screens: fakes({
    activateDrawerEntry: vi.fn(),
    activateNavItem: vi.fn(),
    renderNavBar: vi.fn(),
    reopenDrawer: vi.fn(),
    switchScreen: vi.fn(),
  }),
  setup: fakes({
    beginFieldEdit: vi.fn(),
    renderSetup: vi.fn(),
    setupFocusOrder: vi.fn(() => ["back-setup", "mode-box", "server", "user", "pass", "connect"]),
    togglePasswordShowAll: vi.fn(),
  }),
  lists: fakes({
    // Real logic instead of a recorded fake, because the routes branch on the result. Ids are
    // compared as text, so streamId 2 and "2" are the same item, and a null on either side gives
    // false.
    isSameItem: (a: { streamId?: unknown } | null, b: { streamId?: unknown } | null) =>
      !!a && !!b && String(a.streamId) === String(b.streamId),
    rowUnderMarker: vi.fn(() => -1),
  }),
  texts: fakes({
    isRtlUi: vi.fn(() => false),
    // as the real one, on the faked direction
    readingArrow: (code: number) =>
      navFakes.texts.isRtlUi() && (code === 37 || code === 39) ? 76 - code : code,
    // text modules make their adders when loaded
    textsOnce: () => () => undefined,
  }),
};

/**
 * Copies references, not wrappers. The function a mocked module exports is therefore the very one
 * in navFakes, so an answer set on the group reaches the code under test, and a call made there
 * shows up in the group. The keyof type rejects a name the group lacks.
 */
function pick<T extends Record<string, unknown>>(group: T, ...names: (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const n of names) out[n] = group[n];
  return out;
}

// Each faked module's stand-in, by its path under www/app/; the fakes are the groups' own, so a call
// made through any module is read back in its group.
const navModules: Record<string, Record<string, unknown>> = {
  "catalogue/late-lists": pick(navFakes.catalogue, "goOnWithoutLateLists"),
  "catalogue/resume": pick(navFakes.catalogue, "saveResumePosition"),
  "catalogue/sections": pick(navFakes.catalogue, "openCategory", "stepSelection"),
  "catalogue/xtream": pick(navFakes.catalogue, "connectM3uUrl", "connectXtream"),
  "screens/browse/browse": pick(navFakes.catalogue, "renderBrowse"),
  "screens/browse/vod-panels": pick(
    navFakes.catalogue,
    "currentVodPanel",
    "isServerCategoryColumnShown",
    "resetVodCategory",
    "selectVodCategory",
    "toggleVodPanel",
    "vodCategoryList",
    "vodGridColumns",
    "vodTabIndex",
    "vodTabs",
  ),
  "screens/browse/vod-tools": pick(
    navFakes.catalogue,
    "focusVodSearch",
    "genreChips",
    "openVodLangMenu",
    "openVodSortMenu",
  ),
  "screens/detail/detail": pick(navFakes.catalogue, "openSeriesDetail"),
  "screens/home/home": pick(navFakes.catalogue, "buildHomeRails", "carryHomeColumn", "renderHome"),
  "channels/channel-org": pick(navFakes.live, "confirmOrgLeave"),
  "channels/organising": pick(navFakes.live, "exitMultiSelect"),
  "screens/browse/live-keys": pick(navFakes.live, "handleLiveArrowKey", "handleLiveOkKey", "resetLiveSearch"),
  "screens/browse/organising-actions": pick(navFakes.live, "finishGrab"),
  "screens/browse/zapping": pick(navFakes.live, "openChannelInLive"),
  "screens/organiser/organizer-actions": pick(
    navFakes.live,
    "cancelOrgGrab",
    "dropGrabBlock",
    "moveGrabBlock",
    "runOrganizerAction",
  ),
  "screens/organiser/organizer-views": pick(
    navFakes.live,
    "leaveOrgCategory",
    "openOrganizerCategory",
    "orgColourKeys",
    "selectedIdsInOrder",
    "toggleOrgSelect",
  ),
  "screens/organiser/organizer": pick(navFakes.live, "renderOrganizer", "resetOrgView"),
  "player/playback": pick(navFakes.player, "playItem", "stopPlayback"),
  "player/video-window": pick(navFakes.player, "clearVideoFit", "setVideoFull"),
  "screens/player/now-playing": pick(navFakes.player, "drawPlayerOverlay"),
  "screens/player/overlay-timing": pick(navFakes.player, "showPlayerOverlay"),
  "screens/player/player-keys": pick(navFakes.player, "handlePlayerArrows", "handlePlayerOk"),
  "screens/player/trick-play": pick(navFakes.player, "stopTrickPlay"),
  "core/screens": navFakes.screens,
  "screens/setup/setup": navFakes.setup,
  "core/lists": navFakes.lists,
  "core/texts": navFakes.texts,
};

/** The stand-in of one faked module, by its path under www/app/ ("catalogue/sections"). */
export function navModule(path: string): Record<string, unknown> {
  const m = navModules[path];
  // A path missing from the table stops with its name in the message, which points straight at the
  // entry to add. The key must match exactly, with no leading "../" and no file extension.
  if (!m) throw new Error("nav-fakes: no stand-in for " + path);
  return m;
}

/** Clears the recorded calls of every fake, keeping the default answers. */
export function clearNavFakes(): void {
  // The groups have different shapes, so they are viewed here as plain tables to let one loop walk
  // them all.
  const groups = navFakes as unknown as Record<string, Record<string, unknown>>;
  for (const g of Object.keys(groups)) {
    for (const k of Object.keys(groups[g])) {
      // Some members are not mocks, for example the genreChips array and isSameItem, so mockClear
      // is looked for before it is called. It drops the recorded calls but leaves the
      // implementation: an answer set with mockReturnValue outlives this and must be put back by
      // the test file itself.
      const f = groups[g][k] as { mockClear?: () => void } | undefined;
      if (f && typeof f.mockClear === "function") f.mockClear();
    }
  }
}

/** The names of the fakes of one group that were called, in name order. */
export function calledIn(group: keyof typeof navFakes): string[] {
  // The mock field is optional in this view because plain functions and arrays sit among the
  // fakes; these are passed over and never reported.
  const g = navFakes[group] as unknown as Record<string, { mock?: { calls: unknown[] } }>;
  const out: string[] = [];
  // Sorting makes the result independent of call order, and a fake called twice is still listed
  // once. Going full screen calls setVideoFull before drawPlayerOverlay, for instance, yet the
  // list starts with drawPlayerOverlay. Check order or number of calls on the fake itself.
  for (const k of Object.keys(g).sort()) if (g[k].mock && g[k].mock.calls.length) out.push(k);
  return out;
}
