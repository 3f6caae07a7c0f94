import { beforeEach, describe, expect, it, vi } from "vitest";
import { openCategory, toggleFavourite } from "../catalogue";

import { addOrganisingTexts } from "../core/organising-texts";
import { createState, setState, state } from "../core/state";
import { addFirstTexts, addLaterTexts } from "../core/text-patches";
import { organisePalette } from "../screens/browse/live-keys";
import { openRenameEditor, renameLiveItemOnBlur } from "../screens/browse/live-rename";
import {
  finishGrab,
  hideOrMove,
  moveStep,
  multiAction,
  organiseFocused,
  refreshOwnLists,
} from "../screens/browse/organising-actions";
import { wireScreens } from "../start/wiring";
import type { Category, StreamItem } from "../types";
import {
  allSelectedAre,
  canOrganise,
  flashLive,
  isActionDisabled,
  MY_LIST_ACTION,
  PALETTE_LAST_POS,
  paletteKey,
  startMultiSelect,
  toggleChecked,
} from "./organising";

const ui = vi.hoisted(() => ({ browse: 0 }));
vi.mock("../catalogue/favourites", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/favourites")>()),
  favKey: (i: { streamId?: unknown }) => String(i.streamId),
  isFavourite: (i: { streamId?: unknown } | null) =>
    !!i && !!state.favs && state.favs[String(i.streamId)] === 1,
  loadFavourites: () => {},
  toggleFavourite: vi.fn(),
}));
vi.mock("../catalogue/loader", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/loader")>()),
  currentGen: () => 1,
  objectRows: () => [],
}));
vi.mock("../core/request", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/request")>()),
  parseJsonOr: (t: string) => JSON.parse(t),
  requestText: vi.fn(),
  xtreamApiUrl: vi.fn(),
}));
vi.mock("../catalogue/sections", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/sections")>()),
  adjustedLiveCount: (id: string, n: number) => n - (id === "3" ? 4 : 0),
  openCategory: vi.fn(),
}));
vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: () => {
    ui.browse++;
  },
}));
vi.mock("../player/playback", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../player/playback")>()),
  playItem: vi.fn(),
  stopPlayback: vi.fn(),
}));
vi.mock("../screens/player/now-playing", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/player/now-playing")>()),
  drawPlayerOverlay: vi.fn(),
}));
vi.mock("../screens/player/overlay-timing", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/player/overlay-timing")>()),
  showPlayerOverlay: vi.fn(),
}));

const chs = (n: number): StreamItem[] =>
  Array.from({ length: n }, (_, i) => ({ name: "c" + (i + 1), streamId: i + 1 }) as StreamItem);
const names = (): string[] => state.items.map((c) => String(c.name));
const catIds = (): string[] => state.cats.map((c) => String(c.id));

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  localStorage.clear();
  vi.useFakeTimers();
  ui.browse = 0;
  document.body.innerHTML =
    '<div id="zap"></div><div id="confirm"></div><input id="live-name"><div id="errtoast"></div>';
  state.screen = "browse";
  state.section = "live";
  state.cats = [
    { id: "__all", name: "All" },
    { id: "__fav", name: "Favorites" },
    { id: "__cc1", name: "Mine", mine: true },
    { id: "3", name: "News" },
    { id: "4", name: "Sport" },
    { id: "5", name: "Kids" },
  ] as Category[];
  state.catIndex = 3;
  state.catSel = 3;
  state.items = chs(6);
  state.itemIndex = 0;
  state.col = 1;
});

describe("moveStep", () => {
  it.each<[string, number, number | undefined, number, number[], string[], number]>([
    // [what, start, block, col, steps, list after, focus after]
    ["a row moves down twice", 0, undefined, 1, [1, 1], ["c2", "c3", "c1", "c4", "c5", "c6"], 2],
    ["a row at the top stays", 0, undefined, 1, [-1], ["c1", "c2", "c3", "c4", "c5", "c6"], 0],
    ["a row at the bottom stays", 5, undefined, 1, [1], ["c1", "c2", "c3", "c4", "c5", "c6"], 5],
    ["a block of 3 moves down past one row", 1, 3, 1, [1], ["c1", "c5", "c2", "c3", "c4", "c6"], 2],
    ["a block at the end stays", 3, 3, 1, [1], ["c1", "c2", "c3", "c4", "c5", "c6"], 3],
    ["a block moves up to the top and stops", 2, 2, 1, [-1, -1, -1], ["c3", "c4", "c1", "c2", "c5", "c6"], 0],
  ])("%s", (_what, start, block, col, steps, after, focus) => {
    state.itemIndex = start;
    state.lgrab = { col, block, orig: state.items.slice(), at: start };
    for (const s of steps) moveStep(s);
    expect(names()).toEqual(after);
    expect(state.itemIndex).toBe(focus);
  });

  it("a category never passes above the first server category, and the shown one stays shown", () => {
    state.col = 0;
    state.lgrab = { col: 0, orig: state.cats.slice(), at: 3 };
    moveStep(-1);
    expect(catIds()).toEqual(["__all", "__fav", "__cc1", "3", "4", "5"]);
    moveStep(1);
    expect(catIds()).toEqual(["__all", "__fav", "__cc1", "4", "3", "5"]);
    expect(state.catSel).toBe(4);
    finishGrab(false);
    expect(catIds()).toEqual(["__all", "__fav", "__cc1", "3", "4", "5"]);
    expect([state.catIndex, state.catSel]).toEqual([3, 3]);
  });
});

describe("the multi-select palette", () => {
  it("Right walks the palette to its last button and stops there; Left walks back to the list", () => {
    // positions 2 and on are the palette's buttons, one per row
    expect(PALETTE_LAST_POS).toBe(organisePalette.length + 1);
    startMultiSelect(1);
    paletteKey(false, false, false, true);
    expect([state.col, state.pz]).toEqual([2, 2]);
    for (let i = 0; i < 10; i++) paletteKey(false, false, false, true);
    expect(state.pz).toBe(PALETTE_LAST_POS);
    for (let i = 0; i < PALETTE_LAST_POS - 1; i++) paletteKey(false, false, true, false);
    expect(state.col).toBe(1);
  });
});

describe("grab-and-move", () => {
  it("Blue on a server category's channel moves it, OK stores the category's whole order", () => {
    organiseFocused("move", false);
    moveStep(1);
    moveStep(1);
    finishGrab(true);
    const stored = JSON.parse(localStorage.getItem("kvla-chorg-default") || "{}");
    expect(stored.order["3"]).toEqual(["2", "3", "1", "4", "5", "6"]);
    expect(document.getElementById("zap")!.textContent).toBe("Order saved");
  });

  it.each([
    ["All", 0],
    ["favourites", 1],
  ])("Blue on a channel of %s flashes the refusal", (_n, cat) => {
    state.catSel = cat;
    organiseFocused("move", false);
    expect(state.lgrab).toBeFalsy();
    expect(document.getElementById("zap")!.textContent).toBe("Moving is not available here");
  });

  it("three scattered checked channels gather at the first; Back restores the list exactly", () => {
    const before = state.items.slice();
    hideOrMove("move", state.items, { "2": 1, "5": 1, "6": 1 }, 1);
    expect(names()).toEqual(["c1", "c2", "c5", "c6", "c3", "c4"]);
    expect(state.itemIndex).toBe(1);
    moveStep(-1);
    moveStep(-1);
    expect(names().slice(0, 3)).toEqual(["c2", "c5", "c6"]);
    finishGrab(false);
    expect(state.items).toEqual(before);
    expect(localStorage.length).toBe(0);
  });
});

describe("multi-select", () => {
  it("starts with the focused row checked, checks more with OK and flashes the count", () => {
    startMultiSelect(1);
    expect(state.msel).toEqual({ k: "h", ids: { "1": 1 } });
    state.itemIndex = 2;
    toggleChecked();
    expect(document.getElementById("zap")!.textContent).toBe("2 selected");
    toggleChecked();
    expect(Object.keys(state.msel!.ids)).toEqual(["1"]);
  });

  it.each<[string, "c" | "h", string[], Record<string, boolean>]>([
    [
      "channels, none checked",
      "h",
      [],
      { rename: true, fav: false, hide: true, lock: true, [MY_LIST_ACTION]: false },
    ],
    ["channels, one checked", "h", ["1"], { rename: false, fav: false, hide: false, move: false }],
    ["channels, two checked", "h", ["1", "2"], { rename: true, fav: false, hide: false }],
    [
      "categories, one checked",
      "c",
      ["3"],
      { rename: false, fav: true, [MY_LIST_ACTION]: true, hide: false },
    ],
  ])("disabled palette buttons: %s", (_n, k, checked, want) => {
    state.msel = { k, ids: {} };
    for (const id of checked) state.msel.ids[id] = 1;
    for (const action of Object.keys(want))
      expect([action, isActionDisabled(action)]).toEqual([action, want[action]]);
  });

  it("labels follow the checked entries: all or some hidden, locked, favourites", () => {
    state.msel = { k: "h", ids: { "1": 1, "2": 1 } };
    state.chorg = { order: {}, hidden: { "1": "3" }, deleted: {}, names: {} };
    state.favs = { "1": 1, "2": 1 };
    state.locks = { "h:1": 1 };
    state.locksFor = "p";
    expect([allSelectedAre("hide"), allSelectedAre("fav"), allSelectedAre("lock")]).toEqual([
      false,
      true,
      false,
    ]);
    state.chorg.hidden["2"] = "3";
    expect(allSelectedAre("hide")).toBe(true);
    state.msel = { k: "h", ids: {} };
    expect(allSelectedAre("fav")).toBe(false);
  });

  it.each([
    ["rename", ["3", "4"], "Rename works on one item only"],
    ["fav", ["3"], "Not available for categories"],
    ["hide", [], "Select at least one item"],
  ])("categories: %s with %j flashes its refusal", (action, checked, text) => {
    state.msel = { k: "c", ids: {} };
    for (const id of checked) state.msel.ids[id] = 1;
    multiAction(action);
    expect(document.getElementById("zap")!.textContent).toBe(text);
    expect(state.msel).not.toBeNull();
  });

  it("hiding four channels asks with their number, Cancel first; Hide drops them from the list and the search base", () => {
    state.liveBase = chs(8);
    state.msel = { k: "h", ids: { "1": 1, "2": 1, "3": 1, "4": 1 } };
    multiAction("hide");
    expect(state.confirm!.title).toBe("Hide 4 channels?");
    expect(state.confirm!.pick).toBe(1);
    state.confirm!.fn(0);
    expect(names()).toEqual(["c5", "c6"]);
    expect(state.liveBase!.map((c) => c.name)).toEqual(["c5", "c6", "c7", "c8"]);
    expect(state.chorg!.hidden).toEqual({ "1": "3", "2": "3", "3": "3", "4": "3" });
    expect(state.msel).toBeNull();
  });

  it.each<[number, string, string, string]>([
    // [UI language, channel name, question shown, name's island]
    [0, "CNN (HD)", 'Hide "CNN (HD)"?', "CNN (HD)"],
    [1, "CNN (HD)", 'إخفاء "CNN (HD)"؟', "CNN (HD)"],
    [2, "قناة 1", 'Masquer "قناة 1" ?', "قناة 1"],
    [1, "", 'إخفاء "بلا اسم"؟', "بلا اسم"],
  ])("in language %i hiding %j asks %j with the name in its own island", (lang, name, question, island) => {
    addFirstTexts();
    addLaterTexts();
    addOrganisingTexts();
    state.prefs = { lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    state.items[0] = { name, streamId: 1 } as StreamItem;
    state.msel = { k: "h", ids: { "1": 1 } };
    multiAction("hide");
    const title = document.querySelector("#confirm .ctitle")!;
    expect(title.textContent).toBe(question);
    expect(title.querySelector("bdi")!.textContent).toBe(island);
  });

  it("the hidden channels' category count drops", () => {
    state.liveCounts = { "3": 6, "4": 2 };
    state.msel = { k: "h", ids: { "1": 1 } };
    multiAction("hide");
    state.confirm!.fn(0);
    expect(state.cats.map((c) => c.count)).toEqual([undefined, undefined, undefined, 2, 2, undefined]);
  });

  it("after an own-list change the shown own list reopens and the own lists' counts follow", () => {
    state.mine = [{ id: "1", name: "Mine", ch: ["1", "2"] }] as never;
    state.catSel = 2;
    refreshOwnLists();
    expect(openCategory).toHaveBeenCalledWith(true);
    expect(state.catIndex).toBe(2);
    expect(state.cats[2].count).toBe(2);
  });

  it("favourite on a mixed selection adds the rest; on all favourites removes them all", () => {
    const toggled = () => vi.mocked(toggleFavourite).mock.calls.map((c) => (c[0] as StreamItem).name);
    vi.mocked(toggleFavourite).mockClear();
    state.favs = { "1": 1 };
    state.msel = { k: "h", ids: { "1": 1, "2": 1 } };
    multiAction("fav");
    expect(toggled()).toEqual(["c2"]);
    vi.mocked(toggleFavourite).mockClear();
    state.favs = { "1": 1, "2": 1 };
    state.msel = { k: "h", ids: { "1": 1, "2": 1 } };
    multiAction("fav");
    expect(toggled()).toEqual(["c1", "c2"]);
  });

  it("a hide the storage refuses shows the refusal and no confirmation", () => {
    const real = localStorage;
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    const spy = vi.spyOn(window, "localStorage", "get").mockReturnValue(full as unknown as Storage);
    state.msel = { k: "h", ids: { "1": 1 } };
    multiAction("hide");
    state.confirm!.fn(0);
    spy.mockRestore();
    expect(document.getElementById("errtoast")!.textContent).toContain("Could not save: the storage is full");
    const ok = document.getElementById("oktoast");
    expect(ok ? ok.textContent : "").not.toContain("Hidden");
  });

  it("hiding the shown category empties the channel list", () => {
    state.col = 0;
    organiseFocused("hide", true);
    state.confirm!.fn(0);
    expect(state.items).toEqual([]);
    expect(catIds()).toEqual(["__all", "__fav", "__cc1", "4", "5"]);
    expect(state.catIndex).toBe(3);
  });
});

describe("canOrganise", () => {
  it.each<[string, () => void, boolean]>([
    ["a keyed channel", () => {}, true],
    ["a channel without id or address", () => (state.items = [{ name: "x" } as StreamItem]), false],
    ["a server category", () => (state.col = 0), true],
    [
      "the All category",
      () => {
        state.col = 0;
        state.catIndex = 0;
      },
      false,
    ],
    ["a running multi-select", () => (state.msel = { k: "h", ids: {} }), false],
    ["the full-screen preview", () => (state.full = true), false],
    ["a movie playing", () => (state.movie = true as never), false],
  ])("%s: %s", (_n, set, want) => {
    set();
    expect(canOrganise()).toBe(want);
  });
});

describe("palette flash and rename", () => {
  it("the flashed button clears after 450 ms with a redraw", () => {
    flashLive(2);
    expect(state.lflash).toBe(2);
    vi.advanceTimersByTime(449);
    expect(state.lflash).toBe(2);
    const draws = ui.browse;
    vi.advanceTimersByTime(1);
    expect(state.lflash).toBeNull();
    expect(ui.browse).toBe(draws + 1);
  });

  it("a rename during the search renames the channel in the base list too, and the playing copy", () => {
    state.liveBase = chs(6);
    state.items = [state.liveBase[2]];
    state.playing = state.liveBase[2];
    openRenameEditor("ch", "3", "c3");
    const field = document.getElementById("live-name") as HTMLInputElement;
    field.value = "  Renamed  ";
    renameLiveItemOnBlur();
    expect(names()).toEqual(["Renamed"]);
    expect(state.liveBase.map((c) => c.name)[2]).toBe("Renamed");
    expect(state.playing!.name).toBe("Renamed");
    expect(state.chorg!.names).toEqual({ "3": "Renamed" });
    expect(field.style.display).toBe("none");
  });

  it.each([
    ["Back", true, "New"],
    ["a blank text", false, "   "],
  ])("a rename left with %s changes nothing", (_n, cancel, text) => {
    openRenameEditor("cat", "3", "News");
    (document.getElementById("live-name") as HTMLInputElement).value = text;
    state.editCancel = cancel;
    renameLiveItemOnBlur();
    expect(state.cats[3].name).toBe("News");
    expect(localStorage.length).toBe(0);
  });
});
