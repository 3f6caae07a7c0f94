/*
 * Checks which single step a Back press takes for a given state. Each test puts the shared state
 * into one situation, calls handleBack, then reads the changed state and the names of the faked
 * functions that ran. The real state module and the real handler are used, while the catalogue,
 * screen and player modules are replaced by shared fakes. Several tests press Back repeatedly
 * without resetting, so each press starts from the state the previous one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its part of the shared fakes.
const navPart = vi.hoisted(() => (path: string) => async () => (await import("./nav-fakes")).navModule(path));
// Vitest lifts vi.mock calls above the static imports, so navPart has to come from vi.hoisted and
// has to load nav-fakes with a dynamic import when the factory runs.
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

import { createState, setState, state } from "../core/state";
import { handleBack } from "./back";
import { calledIn, clearNavFakes, navFakes } from "./nav-fakes";

const { catalogue, live, player, screens } = navFakes;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed, large clock keeps Date.now() - 1400 well above zero. A time stamp of 0 would read as
  // "search box not left" in the handler.
  vi.setSystemTime(9_000_000);
  setState(createState());
  clearNavFakes();
  // These defaults are set after the fakes are cleared. The organiser branch reads .length of the
  // returned selection, so it needs an array even when nothing is selected.
  live.selectedIdsInOrder.mockReturnValue([]);
  catalogue.currentVodPanel.mockReturnValue("");
  catalogue.isServerCategoryColumnShown.mockReturnValue(false);
  // There is no element with the id vid here, so closing the player finds no video and saves
  // position 0 and duration 0.
  document.body.innerHTML =
    '<div id="drawer" class="on"></div><div id="gearbox" class="on"></div><input id="vodq">';
  // With a playlist set, leaving a screen leads to buildHomeRails; without one it would lead to
  // the setup screen.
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
    // The movie flag is set as well, to prove that the drawer branch returns before the player
    // branch is reached.
    expect(state.movie).toBe(true);
    expect([...calledIn("player"), ...calledIn("catalogue"), ...calledIn("screens")]).toEqual([]);
  });

  // Each row sets just one field, and the exact match on the call list shows that no second live
  // function ran in the same press. The live search row uses an empty array, which is still truthy
  // and so counts as a running search.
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
    // Any truthy mset counts as an open menu, so the first press only resets it to false and the
    // second press reaches the closing steps.
    state.mset = "audio";
    state.playing = { name: "m", streamId: 7 };
    handleBack();
    expect(state.mset).toBe(false);
    expect(player.stopPlayback).not.toHaveBeenCalled();
    handleBack();
    expect(catalogue.saveResumePosition).toHaveBeenCalledWith(expect.objectContaining({ streamId: 7 }), 0, 0);
    expect([state.movie, state.playing, state.col]).toEqual([false, null, 1]);
    // This list is alphabetical, not in call order: drawPlayerOverlay comes from the first press,
    // and the second press calls stopTrickPlay before clearVideoFit. It therefore proves which
    // functions ran, not their sequence.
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
    // The error is thrown once, inside the handler's try block. The closing steps stand after that
    // block, so they must still run.
    catalogue.saveResumePosition.mockImplementationOnce(() => {
      throw new Error("quota");
    });
    handleBack();
    expect(player.stopPlayback).toHaveBeenCalled();
    expect(state.movie).toBe(false);
  });

  it("closes the gear box before the player", () => {
    // The screen is left at its initial value, because the gear check does not depend on the
    // screen.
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
    // Home must not be built here, since the full-screen branch returns before the browse steps
    // that would leave the screen.
    expect(catalogue.buildHomeRails).not.toHaveBeenCalled();
  });
});

describe("Back within and out of screens", () => {
  it("within 1500 ms of leaving the live search box only returns to the channels", () => {
    state.screen = "browse";
    state.col = 0;
    // 1400 ms is inside the window, so the press is used up: the column becomes 1 and the time
    // stamp 0. With 1600 ms the same state falls through to the browse steps and goes Home.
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
    // The section is still the initial one, so the poster grid steps are skipped and the first
    // press already leaves.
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
    // Clearing the text moves the focus from the grid (zone 2) to the search tab, index 3 in the
    // fakes, and the item index from 14 to 0.
    expect([state.vodQuery, state.vodZone, state.toolIndex, state.itemIndex]).toEqual(["", 1, 3, 0]);
    handleBack();
    // The app panel is current but the focus is on the search tab, so the panel is not toggled and
    // the press goes on to the top bar, entry 2 for movies.
    expect([state.bar, state.navIndex, state.vodZone]).toEqual([true, 2, 2]);
    handleBack();
    // Exactly one call after three presses shows that the first two stayed on the screen.
    expect(catalogue.buildHomeRails).toHaveBeenCalledTimes(1);
  });

  it("with the server category column shown, Back from the grid goes to that column first", () => {
    state.screen = "browse";
    state.section = "series";
    catalogue.currentVodPanel.mockReturnValue("srv");
    catalogue.isServerCategoryColumnShown.mockReturnValue(true);
    state.vodZone = 2;
    handleBack();
    // The zone runs from 2 to -1, then to 1 with the srv tab focused, and only the third press
    // toggles the panel.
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
    // Clearing the fakes between the presses makes the last check count calls of the second press
    // only.
    clearNavFakes();
    // Comparing the whole serialised state catches a change in any field that JSON can represent,
    // not just in the four checked above.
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
    // The drawer is reopened only because a playlist is still set; the next step removes both
    // values and so ends at setup.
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
    // The selection is returned once only, so the second press sees an empty list again and can
    // reach the category step.
    live.selectedIdsInOrder.mockReturnValueOnce(["a"]);
    state.orgSel = { a: 1 };
    handleBack();
    expect(state.orgSel).toEqual({});
    state.orgCat = { id: "3", name: "News" };
    handleBack();
    expect(live.leaveOrgCategory).toHaveBeenCalled();
    // leaveOrgCategory is a fake here, so the test clears the category itself before it goes on to
    // the zones.
    state.orgCat = null;
    state.orgZone = 3;
    handleBack();
    expect(state.orgZone).toBe(1);
    // From zone 3 with index 5 the presses give zone 1, then index 0, then zone 0, and only the
    // next one asks to leave.
    state.orgIndex = 5;
    handleBack();
    expect([state.orgZone, state.orgIndex]).toEqual([1, 0]);
    handleBack();
    expect(state.orgZone).toBe(0);
    expect(live.confirmOrgLeave).not.toHaveBeenCalled();
    handleBack();
    expect(live.confirmOrgLeave).toHaveBeenCalled();
    // In the organiser, Home is reached only through the callback given to confirmOrgLeave, so
    // this also covers that callback.
    expect(catalogue.buildHomeRails).toHaveBeenCalled();
  });
});
