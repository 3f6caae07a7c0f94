import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../catalogue/favourites", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../catalogue/favourites")>()),
  favouriteAction: vi.fn(),
}));
vi.mock("../../catalogue/sections", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../catalogue/sections")>()),
  openCategory: vi.fn(),
}));
vi.mock("./browse", () => ({
  renderBrowse: vi.fn(),
}));
vi.mock("../../player/video-window", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/video-window")>()),
  setVideoFull: vi.fn(),
}));
vi.mock("../player/now-playing", () => ({
  drawPlayerOverlay: vi.fn(),
}));
vi.mock("../player/overlay-timing", () => ({
  showPlayerOverlay: vi.fn(),
}));
vi.mock("../../channels/my-lists", () => ({
  addToMyListMenu: vi.fn(),
  findMyList: vi.fn(() => ({ ch: ["1", "2"] })),
}));
vi.mock("../../channels/organising", async (importOriginal) => ({
  organisePalette: (await importOriginal<typeof import("../../channels/organising")>()).organisePalette,
  isLiveOrganising: vi.fn(() => true),
  MY_LIST_ACTION: "mylist",
  PALETTE_LAST_POS: 7,
  paletteKey: vi.fn(() => true),
  shownCategory: vi.fn(() => {
    const s =
      state.cats[typeof state.catSel === "number" && state.catSel >= 0 ? state.catSel : state.catIndex];
    return s || null;
  }),
  toggleChecked: vi.fn(),
}));
vi.mock("./organising-actions", () => ({
  finishGrab: vi.fn(),
  moveStep: vi.fn(),
  multiAction: vi.fn(),
  organiseFocused: vi.fn(),
  refreshOwnLists: vi.fn(),
  toggleLockFocused: vi.fn(),
}));
vi.mock("./zapping", () => ({ zapChannel: vi.fn() }));

import { favouriteAction } from "../../catalogue";
import * as myLists from "../../channels/my-lists";
import * as organisingState from "../../channels/organising";
import { createState, setState, state } from "../../core/state";
import { setVideoFull } from "../../player";
import { wireScreens } from "../../start/wiring";
import { renderBrowse } from "./browse";
import {
  filterLiveChannels,
  handleLiveArrowKey,
  handleLiveOkKey,
  onLiveSearchBlur,
  onLiveSearchFocus,
} from "./live-keys";
import * as organising from "./organising-actions";
import * as zapping from "./zapping";

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  state.section = "live";
  state.cats = [
    { id: "__all", name: "All" },
    { id: "3", name: "News" },
    { id: "__cc1", name: "Mine", mine: true },
  ];
  state.items = [
    { name: "BBC One", streamId: 1 },
    { name: "CNN", streamId: 2 },
    { name: "bbc news", streamId: 3 },
  ];
  document.body.innerHTML = '<div id="livesbox"><input id="liveq"></div>';
  vi.clearAllMocks();
});

type Arrow = "up" | "down" | "left" | "right";
const press = (a: Arrow): boolean =>
  handleLiveArrowKey(a === "up", a === "down", a === "left", a === "right");

describe("arrows", () => {
  it.each([
    // [col, pz, key, used, col after, pz after]
    [1, undefined, "right", true, 2, 2],
    [1, undefined, "down", false, 1, undefined],
    [1, undefined, "left", false, 1, undefined],
    [0, undefined, "right", false, 0, undefined],
    [2, 1, "left", true, 1, 1],
    [2, 1, "down", true, 2, 2],
    [2, 1, "up", true, 2, 1],
    [2, 1, "right", true, 2, 1],
    [2, 2, "up", true, 2, 1],
    [2, 5, "up", true, 2, 1],
    [2, 2, "left", true, 1, 2],
    [2, 4, "left", true, 2, 3],
    [2, 4, "right", true, 2, 5],
    [2, 7, "right", true, 2, 7],
    [2, 3, "down", true, 2, 3],
    [2, undefined, "right", true, 2, 3],
  ] as Array<[number, number | undefined, Arrow, boolean, number, number | undefined]>)(
    "col %i pz %s %s → used %s, col %i pz %s",
    (col, pz, key, used, col2, pz2) => {
      state.col = col;
      state.pz = pz;
      expect(press(key)).toBe(used);
      expect(state.col).toBe(col2);
      expect(state.pz).toBe(pz2);
    },
  );

  it("Left and Right that are used end the focus hold of a restored channel", () => {
    state.col = 1;
    state.liveHold = { idx: 3, until: Date.now() + 3000 };
    press("down");
    expect(state.liveHold).not.toBeNull();
    press("right");
    expect(state.liveHold).toBeNull();
  });

  it("the full-screen preview zaps with Up and Down and swallows Left and Right", () => {
    state.col = 2;
    state.full = true;
    expect(press("up")).toBe(true);
    expect(press("down")).toBe(true);
    expect(press("left")).toBe(true);
    expect(vi.mocked(zapping.zapChannel).mock.calls).toEqual([[-1], [1]]);
  });

  it("Up on the first channel enters the search box only in the all-channels category", () => {
    state.col = 1;
    state.itemIndex = 0;
    state.catSel = 1;
    expect(press("up")).toBe(false);
    state.catSel = 0;
    expect(press("up")).toBe(true);
    expect(document.activeElement!.id).toBe("liveq");
  });

  it("is not used outside the live organising state or with the top bar focused", () => {
    state.col = 2;
    state.bar = true;
    expect(press("up")).toBe(false);
    state.bar = false;
    vi.mocked(organisingState.isLiveOrganising).mockReturnValueOnce(false);
    expect(press("up")).toBe(false);
  });
});

describe("OK", () => {
  it("outside the player column goes on to the general rules", () => {
    state.col = 1;
    expect(handleLiveOkKey()).toBe(false);
  });

  it("enlarges the preview from pz 0 when something plays, and shrinks it back", () => {
    state.col = 2;
    state.pz = 0;
    expect(handleLiveOkKey()).toBe(true);
    expect(setVideoFull).not.toHaveBeenCalled();
    state.playing = state.items[1];
    handleLiveOkKey();
    expect(setVideoFull).toHaveBeenCalledWith(true);
    state.full = true;
    handleLiveOkKey();
    expect(setVideoFull).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [1, "favouriteAction"],
    [2, "favouriteAction"],
    [3, "rename"],
    [4, "hide"],
    [5, "move"],
  ])("pz %i runs %s", (pz, what) => {
    state.col = 2;
    state.pz = pz;
    expect(handleLiveOkKey()).toBe(true);
    if (what === "favouriteAction") expect(favouriteAction).toHaveBeenCalled();
    else expect(organising.organiseFocused).toHaveBeenCalledWith(what, false);
  });

  it("the own-list button offers the lists for the focused channel and refreshes their counts", () => {
    state.col = 2;
    state.pz = 6;
    state.itemIndex = 1;
    state.catSel = 2;
    handleLiveOkKey();
    const [keys, after] = vi.mocked(myLists.addToMyListMenu).mock.calls[0];
    expect(keys).toEqual(["2"]);
    after!();
    expect(organising.refreshOwnLists).toHaveBeenCalled();
    expect(renderBrowse).toHaveBeenCalled();
  });

  it("a running grab-and-move is committed", () => {
    state.lgrab = { col: 1, orig: [], at: 0 } as never;
    expect(handleLiveOkKey()).toBe(true);
    expect(organising.finishGrab).toHaveBeenCalledWith(true);
  });
});

describe("channel search", () => {
  const q = (): HTMLInputElement => document.getElementById("liveq") as HTMLInputElement;
  const names = (): string[] => state.items.map((i) => i.name);

  it.each([
    ["bbc", ["BBC One", "bbc news"]],
    ["BBC", ["BBC One", "bbc news"]],
    ["  ", ["BBC One", "CNN", "bbc news"]],
    ["zzz", []],
  ])("%j filters to %j, focus on the first row", (text, want) => {
    onLiveSearchFocus();
    state.itemIndex = 2;
    q().value = text;
    filterLiveChannels();
    expect(names()).toEqual(want);
    expect(state.itemIndex).toBe(0);
    expect(state.wins!.item).toBe(0);
  });

  it("leaving with OK keeps the filter; leaving with Back restores the whole list", () => {
    onLiveSearchFocus();
    expect(document.getElementById("livesbox")!.className).toBe("qon");
    q().value = "cnn";
    filterLiveChannels();
    onLiveSearchBlur();
    expect(names()).toEqual(["CNN"]);
    expect(state.col).toBe(1);
    expect(state.liveqLeftAt).toBeGreaterThan(0);
    onLiveSearchFocus();
    state.editCancel = true;
    onLiveSearchBlur();
    expect(names()).toEqual(["BBC One", "CNN", "bbc news"]);
    expect(q().value).toBe("");
    expect(state.liveBase).toBeNull();
  });
});
