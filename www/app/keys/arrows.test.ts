/*
 * Presses keys by calling handleScreenKey with bare key codes and compares the focus fields it
 * leaves in the state. The state module is the real one, shared by the tests and the code, while
 * the screens, catalogue and player modules listed below are replaced by fakes from nav-fakes. A
 * test places the focus, sets what the fakes answer, presses, and then reads the state or the
 * calls the fakes recorded. Fields that a test does not set keep the values createState gives
 * them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its part of the shared fakes.
const navPart = vi.hoisted(() => (path: string) => async () => (await import("./nav-fakes")).navModule(path));
// Vitest lifts vi.mock calls above the imports, so the factory they use has to come from
// vi.hoisted. It loads nav-fakes only when a mocked module is first requested. The paths name
// single files, although arrows.ts imports several of them through folder indexes such as
// "../screens/browse".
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
vi.mock("../core/texts", navPart("core/texts"));

import { createState, setState, state } from "../core/state";
import { handleScreenKey } from "./arrows";
import { clearNavFakes, navFakes } from "./nav-fakes";

/**
 * These groups hold the same fake functions that the mocked modules hand out, so an answer set
 * here is what arrows.ts receives.
 */
const { catalogue, live, player, lists, texts } = navFakes;
const UP = 38;
const DOWN = 40;
const LEFT = 37;
const RIGHT = 39;

/**
 * Stands in for a keyboard event with nothing but preventDefault, and records whether the handler
 * took the key. The code is passed as its own argument, as the dispatcher's rules expect it.
 */
function press(code: number): { cancelled: boolean } {
  const ev = { cancelled: false, preventDefault: () => (ev.cancelled = true) };
  handleScreenKey(ev as unknown as KeyboardEvent, code);
  return ev;
}

beforeEach(() => {
  setState(createState());
  clearNavFakes();
  // Neutral answers for a key press: no live handler claims the arrow, no row lies under the
  // marker (-1 keeps the old index), the layout runs left to right, and neither a side panel nor
  // the server's category column is open. Tests override the one they are about.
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
    // A held channel is set beforehand so the test can see that leaving the column drops it.
    state.liveHold = { idx: 1, until: 1 };
    lists.rowUnderMarker.mockReturnValue(2);
    expect(press(LEFT).cancelled).toBe(true);
    // The count passed is that of the column being entered, here the three categories. The fake
    // answers row 2, which replaces the old category index 0.
    expect(lists.rowUnderMarker).toHaveBeenCalledWith("item-col", "cat-col", "cat", 3);
    expect([state.col, state.catIndex, state.liveHold]).toEqual([0, 2, null]);
  });

  it("Right from a category focuses the channel level with it; Right again goes to the preview", () => {
    state.col = 0;
    lists.rowUnderMarker.mockReturnValue(1);
    press(RIGHT);
    expect(lists.rowUnderMarker).toHaveBeenCalledWith("cat-col", "item-col", "item", 2);
    expect([state.col, state.itemIndex]).toEqual([1, 1]);
    // The second Right starts from column 1, where no matching row is looked up: the column
    // becomes 2 and the player overlay is shown.
    press(RIGHT);
    expect(state.col).toBe(2);
    expect(player.showPlayerOverlay).toHaveBeenCalled();
  });

  it("a page key during a grab-and-move is taken and moves nothing", () => {
    state.col = 1;
    // Key 34 would otherwise step the channel list by 8, as the table further down shows. With a
    // grab in progress it is cancelled before any step is worked out.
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
    // Both presses still redraw, one for each column, although no index changed.
    expect(catalogue.renderBrowse).toHaveBeenCalledTimes(2);
  });

  // Arrows step by 1 and page keys by 8, with 34 and 428 going forward and 427 back. The last row
  // starts in the preview column: page keys are not handed to the player there, so they still step
  // the channel list.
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

  // Two handlers come before the column rules. While the live handler answers true, Right leaves
  // the column at 1; once it declines and the focus is on the preview, Down goes to the player
  // with its four flags in the order up, down, left, right.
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
    // The same object twenty times is enough, because the grid rules use nothing but the list's
    // length. The last valid index is therefore 19.
    state.view = new Array(20).fill({ name: "m" });
  });

  // A row holds its name, the state before, the key, whether the server's category column is
  // shown, and the fields expected after. Worked examples: with 6 columns, Down from 17 aims at 23
  // and is held at 19, and Up from 8 lands on 2; with 5 columns, poster 10 starts a row because 10
  // % 5 is 0, so Left leaves the grid.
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
    // The row's name is part of its setup: "Arabic" anywhere in it turns the layout right to left,
    // so renaming a row can change what it tests.
    texts.isRtlUi.mockReturnValue(name.indexOf("Arabic") >= 0);
    catalogue.isServerCategoryColumnShown.mockReturnValue(srv);
    catalogue.vodGridColumns.mockReturnValue(srv ? 5 : 6);
    // "toEnd" in the name forces 6 columns even with the server column shown. Poster 14 then
    // belongs to the row that starts at 12; with 5 columns that row would start at 10.
    if (name.indexOf("toEnd") >= 0) catalogue.vodGridColumns.mockReturnValue(6);
    Object.assign(state, before);
    expect(press(code).cancelled).toBe(true);
    // Compares just the fields the row names, so a row says nothing about changes elsewhere in the
    // state.
    for (const k of Object.keys(after))
      expect((state as unknown as Record<string, unknown>)[k]).toBe(after[k]);
    expect(catalogue.renderBrowse).toHaveBeenCalled();
  });

  // The zone numbers are -1 for the server's category column, 0 for the genre chips, 1 for the
  // toolbar, 2 for the posters and 3 for the filter pills. With no panel open, Down enters the
  // posters directly and Up returns to the toolbar.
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
      // The category in use; entering the column from the toolbar must put the focus on it.
      state.vcatSel = 2;
      press(DOWN);
      expect(state.vodZone).toBe(down);
      if (panel === "srv") expect(state.vcatIndex).toBe(2);
      state.vodZone = 2;
      // Poster 3 lies in the first row, which is what makes Up leave the grid instead of moving
      // one row up.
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
    // Left at the first chip is held at 0, so the genre has not changed and the category must not
    // be reset a second time: the count stays at 1.
    state.genreIndex = 0;
    press(LEFT);
    expect(catalogue.resetVodCategory).toHaveBeenCalledTimes(1);
  });
});

describe("home", () => {
  beforeEach(() => {
    state.screen = "home";
    // Rails begin at home row 2, so these two are rows 2 and 3. The first has three cards, which
    // makes 2 its last column.
    state.rails = [
      { title: "a", section: "live", items: [1, 2, 3] },
      { title: "b", section: "movies", items: [1] },
    ];
  });

  it("Up from the first rail goes to the top bar row, skipping the section row", () => {
    state.homeRow = 2;
    state.navIndex = 4;
    press(UP);
    // The section row is row 1, so Up from 2 lands on 0. There the column is taken from navIndex,
    // which is why homeCol ends at 4.
    expect([state.homeRow, state.bar, state.homeCol]).toEqual([0, true, 4]);
    expect(catalogue.carryHomeColumn).toHaveBeenCalledWith(2, 0);
  });

  it("Down from the last rail stays; without rails the top bar row stays", () => {
    state.homeRow = 3;
    press(DOWN);
    // Two rails put the last row at 1 + 2 = 3, so the target 4 is pulled back. With no rails the
    // last row would be 1, and the focus returns to 0.
    expect(state.homeRow).toBe(3);
    state.rails = [];
    state.homeRow = 0;
    press(DOWN);
    expect(state.homeRow).toBe(0);
  });

  it("Left and Right move over the top bar on row 0 and over the cards on a rail", () => {
    state.homeRow = 0;
    // 6 is the last entry of the top bar, so Right is expected to hold there.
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

  // Two presses are needed so that one Left deep in the list does not throw the focus out of it.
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
    // An open category locks the tab choice; clearing it below makes the same key work again.
    state.orgCat = { id: "3", name: "News" };
    press(RIGHT);
    expect(state.orgTab).toBe(0);
    state.orgCat = null;
    press(RIGHT);
    expect(state.orgTab).toBe(1);
    expect(live.resetOrgView).toHaveBeenCalled();
  });

  // The block moves one place with an arrow and eight with a page key. The row focus is not
  // consulted while a block is held.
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
    // Index 2 is the last of three rows, so Down has nowhere left to go in the list.
    state.orgIndex = 2;
    press(DOWN);
    expect([state.orgZone, state.orgPick]).toEqual([3, 0]);
    press(RIGHT);
    // The second Right is held at 1, the last button the fake offers. The first Left then steps
    // back to 0, and the second would give -1, which is reset to 0 while the focus returns to the
    // rows.
    press(RIGHT);
    expect(state.orgPick).toBe(1);
    press(LEFT);
    press(LEFT);
    expect([state.orgZone, state.orgPick]).toEqual([1, 0]);
  });

  it("Right on a category row opens it", () => {
    // Works because the list has rows and no category is open yet; otherwise Right would lead to
    // the action buttons.
    press(RIGHT);
    expect(live.openOrganizerCategory).toHaveBeenCalled();
  });
});

describe("setup", () => {
  beforeEach(() => {
    state.screen = "setup";
    // Position 4 has to be the password field in the setup focus order, since Left and Right act
    // on no other field.
    state.setupIndex = 4;
  });

  // The control follows the field in reading order, so the key that reaches it is Right in a
  // left-to-right layout and Left in Arabic. Pressing it twice keeps the focus there.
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
    // From 4 the first Down reaches 5, the end of the fake order, and the second is held there.
    // Moving up or down also drops the focus from the show-password control.
    expect([state.setupIndex, state.setupEye]).toEqual([5, 0]);
    state.sourceOpen = true;
    state.sourceIndex = 2;
    // Entry 2 is the last in the source menu. Down and Left change nothing here, yet both are
    // cancelled, so no key reaches the form behind the menu.
    expect(press(DOWN).cancelled).toBe(true);
    expect(state.sourceIndex).toBe(2);
    expect(press(LEFT).cancelled).toBe(true);
    expect(state.setupIndex).toBe(5);
  });

  it("other keys are left alone", () => {
    state.sourceOpen = false;
    // With the menu closed, a key that setup has no use for must be neither cancelled nor answered
    // with a redraw.
    expect(press(403).cancelled).toBe(false);
    expect(navFakes.setup.renderSetup).not.toHaveBeenCalled();
  });
});
