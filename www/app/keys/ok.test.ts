/*
 * Checks where one OK press leads by setting fields of the shared state, calling handleOk and then
 * reading which fakes were called and what the state holds afterwards. The state module is the
 * real one, while the functions the routes call in the mocked modules are the shared fakes. Before
 * each test the state is made anew, the call records are emptied and the page gets two inputs.
 * Comparing the full list of called names in a group also proves that no neighbouring route of
 * that group ran.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its part of the shared fakes.
const navPart = vi.hoisted(() => (path: string) => async () => (await import("./nav-fakes")).navModule(path));
// Vitest moves vi.mock calls above the imports, which is why navPart is created in vi.hoisted: an
// ordinary constant would not exist yet. In each line the first path is relative to this folder
// and the second is the key in the table of nav-fakes, so both must name the same module.
vi.mock("../catalogue/late-lists", navPart("catalogue/late-lists"));
vi.mock("../catalogue/resume", navPart("catalogue/resume"));
vi.mock("../catalogue/sections", navPart("catalogue/sections"));
vi.mock("../catalogue/xtream", navPart("catalogue/xtream"));
vi.mock("../screens/browse/browse", navPart("screens/browse/browse"));
vi.mock("../screens/browse/vod-panels", navPart("screens/browse/vod-panels"));
vi.mock("../screens/browse/vod-tools", navPart("screens/browse/vod-tools"));
vi.mock("../screens/detail/detail", navPart("screens/detail/detail"));
vi.mock("../screens/home/home", navPart("screens/home/home"));
vi.mock("../channels/channel-org", navPart("channels/channel-org"));
vi.mock("../channels/organising", navPart("channels/organising"));
vi.mock("../screens/browse/live-keys", navPart("screens/browse/live-keys"));
vi.mock("../screens/browse/organising-actions", navPart("screens/browse/organising-actions"));
vi.mock("../screens/browse/zapping", navPart("screens/browse/zapping"));
vi.mock("../screens/organiser/organizer-actions", navPart("screens/organiser/organizer-actions"));
vi.mock("../screens/organiser/organizer-views", navPart("screens/organiser/organizer-views"));
vi.mock("../screens/organiser/organizer", navPart("screens/organiser/organizer"));
vi.mock("../player/playback", navPart("player/playback"));
vi.mock("../player/video-window", navPart("player/video-window"));
vi.mock("../screens/player/now-playing", navPart("screens/player/now-playing"));
vi.mock("../screens/player/overlay-timing", navPart("screens/player/overlay-timing"));
vi.mock("../screens/player/player-keys", navPart("screens/player/player-keys"));
vi.mock("../screens/player/trick-play", navPart("screens/player/trick-play"));
vi.mock("../core/screens", navPart("core/screens"));
vi.mock("../screens/setup/setup", navPart("screens/setup/setup"));
vi.mock("../core/lists", navPart("core/lists"));
// This mock has its own factory because the shared table has no entry for it. handleBack belongs
// to no group, so clearNavFakes does not empty its calls.
vi.mock("./back", () => ({ handleBack: vi.fn() }));

import { createState, setState, state } from "../core/state";
import { handleBack } from "./back";
import { calledIn, clearNavFakes, navFakes } from "./nav-fakes";
import { handleOk } from "./ok";

const { catalogue, live, player, screens, setup } = navFakes;

beforeEach(() => {
  // Fields set by one test must not reach the next, as many tests set only the few fields their
  // route reads.
  setState(createState());
  clearNavFakes();
  // One test below makes this fake answer true with mockReturnValue, which clearing does not undo.
  // Left at true, it would end browseOk at its first line in each later browse test.
  live.handleLiveOkKey.mockReturnValue(false);
  // The elements are real because the routes look them up by id: liveq holds the search text that
  // opening a category empties, and user must be able to take the input focus. Rebuilding the
  // markup also drops text typed by an earlier test.
  document.body.innerHTML = '<input id="liveq" type="text"><input id="user" type="text">';
});

/**
 * Prepares live lists with category 1 already open. A test then picks its case through catIndex: 1
 * is the open category, 2 is another one and 0 is the Home entry. The column is left for the test
 * to set.
 */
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
    // The top bar is focused as well, so a press that went on after the late lists would show up
    // as activateNavItem in the screens group.
    state.bar = true;
    catalogue.goOnWithoutLateLists.mockReturnValueOnce(true);
    handleOk();
    expect(calledIn("catalogue")).toEqual(["goOnWithoutLateLists"]);
    expect(calledIn("screens")).toEqual([]);
  });

  it("with the drawer open and the top bar focused runs the drawer entry only", () => {
    // Both flags are set on purpose: the test fixes the order in which handleOk asks for them.
    state.drawer = true;
    state.bar = true;
    handleOk();
    expect(calledIn("screens")).toEqual(["activateDrawerEntry"]);
  });

  it("on the channel already playing goes full screen instead of restarting it", () => {
    liveLists();
    state.col = 1;
    state.itemIndex = 1;
    // The id is text here but a number in the list, so the test also covers the comparison of ids
    // as text.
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
    // The item in the list carries no kind; browseOk writes "live" on it before handing it to
    // playItem.
    expect(player.playItem).toHaveBeenCalledWith(expect.objectContaining({ streamId: 1, kind: "live" }));
    expect(catalogue.renderBrowse).toHaveBeenCalled();
  });

  it("on the category already listed only moves to the channels; the search text stays", () => {
    liveLists();
    state.col = 0;
    // Equal to catSel, so the press counts as a return to the open list and the search text has to
    // survive.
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
    // The index, the window offset and liveBase all start at values other than the expected ones,
    // since a reset that did not happen would otherwise go unnoticed. The empty array serves this
    // for liveBase, which must become null.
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
    // Index 0 also differs from the open category 1, so this passes only if the Home id is tested
    // before the change of category.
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

  // Each row gives the title, the section of the rail, the item, the fake expected to run and the
  // kind it must receive. The two history rows cover the kind taken from the item's own section
  // and the fallback to "live".
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ["a live card", "live", { name: "c", streamId: 5 }, "openChannelInLive", "live"],
    ["a history movie", "history", { name: "m", streamId: 6, section: "movies" }, "playItem", "movies"],
    ["a history entry without a section", "history", { name: "h", streamId: 7 }, "openChannelInLive", "live"],
    ["a series card", "series", { name: "s", series: 8 }, "playItem", "series"],
  ])("on Home, %s", (_name, section, item, route, kind) => {
    state.screen = "home";
    // Rails start at row 2, so this row points at rails[0], the only rail in the list.
    state.homeRow = 2;
    state.homeCol = 0;
    state.rails = [{ title: "r", section, items: [item] }];
    handleOk();
    const fn = route === "playItem" ? player.playItem : live.openChannelInLive;
    expect(fn).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  });

  describe("poster grid", () => {
    // Runs after the outer beforeEach, so these fields land on the new state and are not wiped by
    // it.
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
      // Index 3 is "search" in the faked tab order.
      state.toolIndex = 3;
      handleOk();
      expect(catalogue.focusVodSearch).toHaveBeenCalled();
      // Empties the records between the two presses; otherwise focusVodSearch from the first would
      // spoil the empty list expected after the second.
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
      // The test never sets vodZone, so the 2 found here was written by the press itself.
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
      // The index is looked up by name, which keeps the rows valid if the faked order changes. The
      // lookup is itself recorded in the setup group, but only the catalogue group is compared.
      state.setupIndex = setup.setupFocusOrder().indexOf(id);
      handleOk();
      expect(calledIn("catalogue")).toEqual([fn]);
    });
    it("the type selector opens its menu on the current mode; OK there picks a mode", () => {
      state.mode = "file";
      state.setupIndex = 1;
      handleOk();
      // The first press opens the menu at 2, the place of "file". The second finds the menu open
      // and takes index 1, which is "m3u".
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
      // Index 4 is the password field. With setupEye set, the same field must toggle the display
      // and not start editing.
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
    // The preparation is passed as a function because the table is built before any test runs; it
    // has to write to the state that beforeEach creates later.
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
          // Pick 1 is the second faked colour key, whose third entry, "lock", is the expected
          // argument.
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
      // A row with undefined as its argument checks only that the call happened once.
      if (arg !== undefined) expect(f.mock.calls[0][0]).toBe(arg);
    });
    it("moves from the tabs into the list at its first row", () => {
      state.orgZone = 0;
      // Starts away from 0 to show that entering the list resets the row.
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
