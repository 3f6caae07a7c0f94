import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const m = vi.hoisted(() => ({
  favouriteAction: vi.fn(),
  renderBrowse: vi.fn(),
  renderHome: vi.fn(),
  vodGridColumns: vi.fn(() => 6),
  vodTabIndex: vi.fn((tab: string) => (tab === "search" ? 3 : 0)),
  flashLive: vi.fn(),
  isLiveOrganising: vi.fn(() => false),
  multiAction: vi.fn(),
  orgActionForKey: vi.fn(() => ""),
  organiseFocused: vi.fn(),
  pinKey: vi.fn(),
  runOrganizerAction: vi.fn(),
  handlePlayerArrows: vi.fn(),
  handlePlayerOk: vi.fn(),
  startTrickPlay: vi.fn(),
  stopTrickPlay: vi.fn(() => false),
  handleScreenKey: vi.fn(),
  handleBack: vi.fn(),
  handleOk: vi.fn(),
  handleConfirmKey: vi.fn(),
  handleDropdownKey: vi.fn(),
  renderDrawer: vi.fn(),
  renderNavBar: vi.fn(),
  handleAboutKey: vi.fn(),
  handleDetailKey: vi.fn(),
  renderSearch: vi.fn(),
}));
vi.mock("../catalogue/favourites", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/favourites")>()),
  favouriteAction: m.favouriteAction,
}));
vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: m.renderBrowse,
}));
vi.mock("../screens/browse/vod-panels", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/vod-panels")>()),
  vodGridColumns: m.vodGridColumns,
  vodTabIndex: m.vodTabIndex,
}));
vi.mock("../screens/detail/detail", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/detail/detail")>()),
  handleDetailKey: m.handleDetailKey,
}));
vi.mock("../screens/home/home", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/home/home")>()),
  renderHome: m.renderHome,
}));
vi.mock("../screens/search/search", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/search/search")>()),
  renderSearch: m.renderSearch,
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  flashLive: m.flashLive,
  isLiveOrganising: m.isLiveOrganising,
}));
vi.mock("../screens/browse/organising-actions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/organising-actions")>()),
  multiAction: m.multiAction,
  organiseFocused: m.organiseFocused,
}));
vi.mock("../screens/organiser/organizer-actions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/organiser/organizer-actions")>()),
  runOrganizerAction: m.runOrganizerAction,
}));
vi.mock("../screens/organiser/organizer-views", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/organiser/organizer-views")>()),
  orgActionForKey: m.orgActionForKey,
}));
vi.mock("../screens/pin-pad/pin-pad", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/pin-pad/pin-pad")>()),
  pinKey: m.pinKey,
}));
vi.mock("../screens/player/player-keys", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/player/player-keys")>()),
  handlePlayerArrows: m.handlePlayerArrows,
  handlePlayerOk: m.handlePlayerOk,
}));
vi.mock("../screens/player/trick-play", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/player/trick-play")>()),
  startTrickPlay: m.startTrickPlay,
  stopTrickPlay: m.stopTrickPlay,
}));
vi.mock("./arrows", () => ({ handleScreenKey: m.handleScreenKey }));
vi.mock("../screens/settings/about", () => ({ handleAboutKey: m.handleAboutKey }));
vi.mock("./back", () => ({ handleBack: m.handleBack }));
vi.mock("./ok", () => ({ handleOk: m.handleOk }));
vi.mock("../core/dialogs", () => ({
  handleConfirmKey: m.handleConfirmKey,
  handleDropdownKey: m.handleDropdownKey,
}));
vi.mock("../core/screens", () => ({ renderDrawer: m.renderDrawer, renderNavBar: m.renderNavBar }));
vi.mock("./key-events", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./key-events")>()),
  textFieldFocused: () => {
    const el = document.activeElement as HTMLInputElement | null;
    return !!el && el.tagName === "INPUT";
  },
}));

import type { DropdownRequest } from "../core/dialogs";
import { createState, setState, state } from "../core/state";
import { dispatchKey } from "./dispatcher";

function key(): KeyboardEvent {
  return { preventDefault: vi.fn(), stopPropagation: vi.fn() } as unknown as KeyboardEvent;
}
const send = (code: number) => dispatchKey(key(), code);
const arrowsSent = (code: number) => m.handleScreenKey.mock.calls.filter((c) => c[1] === code).length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
  setState(createState());
  document.body.innerHTML = "";
  for (const k of Object.keys(m)) (m as Record<string, { mockClear(): void }>)[k].mockClear();
  m.isLiveOrganising.mockReturnValue(false);
  m.stopTrickPlay.mockReturnValue(false);
  m.orgActionForKey.mockReturnValue("");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("modal layers take the key first", () => {
  it("the PIN pad takes every key, Backspace and digits included, before an open dropdown", () => {
    state.pin = { title: "PIN", check: () => true, done: () => {}, buf: "", at: 0, err: "" };
    state.dd = { title: "x", opts: [], fn: () => {}, at: 0, top: 0 } as unknown as DropdownRequest;
    for (const code of [8, 49, 13, 461, 40, 34]) send(code);
    expect(m.pinKey.mock.calls.map((c) => c[0])).toEqual([8, 49, 13, 461, 40, 34]);
    expect(m.handleDropdownKey).not.toHaveBeenCalled();
    expect(m.handleBack).not.toHaveBeenCalled();
  });

  it("a dropdown takes Back before the Back handler, and a page key moves it up to 8 rows", () => {
    state.dd = { title: "x", opts: [], fn: () => {}, at: 0, top: 0 } as unknown as DropdownRequest;
    send(461);
    expect(m.handleDropdownKey).toHaveBeenCalledWith(461);
    expect(m.handleBack).not.toHaveBeenCalled();
    m.handleDropdownKey.mockClear();
    send(34);
    expect(m.handleDropdownKey.mock.calls.map((c) => c[0])).toEqual([40, 40, 40, 40, 40, 40, 40, 40]);
  });

  it("a page key stops early when the dropdown closes", () => {
    state.dd = { title: "x", opts: [], fn: () => {}, at: 0, top: 0 } as unknown as DropdownRequest;
    let n = 0;
    m.handleDropdownKey.mockImplementation(() => {
      if (++n === 3) state.dd = null;
    });
    send(33);
    expect(m.handleDropdownKey).toHaveBeenCalledTimes(3);
    expect(m.handleDropdownKey).toHaveBeenLastCalledWith(38);
  });

  it("the about panel takes keys before a confirm dialog", () => {
    state.about = {} as NonNullable<typeof state.about>;
    state.confirm = { title: "t", opts: ["a"], fn: () => {}, pick: 0 };
    send(461);
    expect(m.handleAboutKey).toHaveBeenCalledWith(461);
    expect(m.handleConfirmKey).not.toHaveBeenCalled();
  });

  it("the detail screen takes keys, but not while its movie plays", () => {
    state.detail = {} as NonNullable<typeof state.detail>;
    send(40);
    expect(m.handleDetailKey).toHaveBeenCalledWith(40);
    state.movie = true;
    state.playing = { name: "m", streamId: 3 };
    state.screen = "browse";
    send(417);
    expect(m.handleDetailKey).toHaveBeenCalledTimes(1);
    expect(m.startTrickPlay).toHaveBeenCalledWith(1);
  });

  it("a confirm dialog takes OK before the OK handler", () => {
    state.confirm = { title: "t", opts: ["a"], fn: () => {}, pick: 0 };
    send(13);
    expect(m.handleConfirmKey).toHaveBeenCalledWith(13);
    expect(m.handleOk).not.toHaveBeenCalled();
  });
});

describe("trick play", () => {
  beforeEach(() => {
    state.movie = true;
    state.playing = { name: "m", streamId: 1 };
    state.screen = "browse";
  });

  it("drops a repeat in the same direction within 1500 ms, doubles after, and rewinds at once", () => {
    send(417);
    state.trick = { dir: 1, speed: 2, t: 0 };
    vi.advanceTimersByTime(1000);
    send(417);
    expect(m.startTrickPlay).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    send(417);
    expect(m.startTrickPlay).toHaveBeenCalledTimes(2);
    send(412);
    expect(m.startTrickPlay).toHaveBeenLastCalledWith(-1);
  });

  it("Back during trick play only ends it; the next Back reaches the Back handler", () => {
    state.trick = { dir: 1, speed: 2, t: 0 };
    send(461);
    expect(m.stopTrickPlay).toHaveBeenCalledTimes(1);
    expect(m.handleBack).not.toHaveBeenCalled();
    state.trick = null;
    send(461);
    expect(m.handleBack).toHaveBeenCalledTimes(1);
  });

  it("play or pause without trick play has no effect", () => {
    send(415);
    send(19);
    expect(m.handleOk).not.toHaveBeenCalled();
    expect(m.handleBack).not.toHaveBeenCalled();
    expect(m.handleScreenKey.mock.calls.map((c) => c[1])).toEqual([415, 19]);
  });
});

describe("Back keys", () => {
  it.each([461, 27, 8])("%i goes to the Back handler", (code) => {
    send(code);
    expect(m.handleBack).toHaveBeenCalledTimes(1);
  });
});

describe("colour keys on the live lists", () => {
  beforeEach(() => {
    state.screen = "browse";
    m.isLiveOrganising.mockReturnValue(true);
  });
  it.each<[number, number, string]>([
    [403, 0, "fav"],
    [404, 2, "hide"],
    [405, 1, "rename"],
    [406, 3, "move"],
  ])("key %i flashes palette row %i and acts as %s", (code, row, action) => {
    state.col = 0;
    send(code);
    expect(m.flashLive).toHaveBeenCalledWith(row);
    if (code === 403) expect(m.favouriteAction).toHaveBeenCalled();
    else expect(m.organiseFocused).toHaveBeenCalledWith(action, true);
    state.msel = { k: "h", ids: {} };
    send(code);
    expect(m.multiAction).toHaveBeenCalledWith(action);
  });

  it("has no effect during a grab-and-move or with the top bar focused", () => {
    state.lgrab = { col: 1 };
    send(403);
    state.lgrab = null;
    state.bar = true;
    send(404);
    expect(m.flashLive).not.toHaveBeenCalled();
    expect(m.favouriteAction).not.toHaveBeenCalled();
    expect(m.organiseFocused).not.toHaveBeenCalled();
  });

  it("in the organiser a colour key runs its action, but not during a block move", () => {
    state.screen = "organize";
    m.orgActionForKey.mockReturnValue("hide");
    send(404);
    expect(m.runOrganizerAction).toHaveBeenCalledWith("hide");
    state.grab = { block: [], rest: [], pos: 0, from: 0, view: null };
    send(404);
    expect(m.runOrganizerAction).toHaveBeenCalledTimes(1);
  });
});

describe("page and channel keys", () => {
  it.each<[string, () => void, number, number]>([
    ["the settings screen replays 8 Downs", () => (state.screen = "settings"), 34, 8],
    ["a channel-down key replays 8 Downs", () => (state.screen = "settings"), 428, 8],
    ["the home screen replays 1 Down", () => (state.screen = "home"), 34, 1],
    [
      "the poster grid replays 3 Downs",
      () => {
        state.screen = "browse";
        state.section = "movies";
        state.vodZone = 2;
      },
      34,
      3,
    ],
  ])("%s", (_name, setup, code, count) => {
    setup();
    send(code);
    expect(arrowsSent(40)).toBe(count);
  });

  it("on the live lists the page key itself reaches the screen rules", () => {
    state.screen = "browse";
    m.isLiveOrganising.mockReturnValue(true);
    send(34);
    expect(arrowsSent(40)).toBe(0);
    expect(arrowsSent(34)).toBe(1);
  });

  it("stops at the first press that moves the focus to another zone", () => {
    state.screen = "browse";
    state.section = "movies";
    state.vodZone = 2;
    state.itemIndex = 20;
    m.handleScreenKey.mockImplementation(() => {
      state.itemIndex -= 6;
      if (state.itemIndex < 6) state.vodZone = 1;
    });
    send(33);
    expect(arrowsSent(38)).toBe(3);
    state.vodZone = 2;
    state.itemIndex = 7;
    m.handleScreenKey.mockClear();
    send(33);
    expect(arrowsSent(38)).toBe(1);
  });

  it("page up on the grid's first row has no effect", () => {
    state.screen = "browse";
    state.section = "movies";
    state.vodZone = 2;
    state.itemIndex = 4;
    send(33);
    expect(m.handleScreenKey).not.toHaveBeenCalled();
  });
});

describe("the movie player outside the browse screen", () => {
  it("takes OK and the arrows and swallows page keys", () => {
    state.movie = true;
    state.playing = { name: "m", streamId: 4 };
    state.screen = "home";
    send(13);
    expect(m.handlePlayerOk).toHaveBeenCalled();
    expect(state.col).toBe(2);
    send(39);
    expect(m.handlePlayerArrows).toHaveBeenCalledWith(expect.anything(), false, false, false, true);
    send(34);
    expect(m.handleScreenKey).not.toHaveBeenCalled();
    expect(m.handleOk).not.toHaveBeenCalled();
  });
});

describe("drawer and top bar", () => {
  it("with the drawer open OK still reaches the OK handler and Left does nothing", () => {
    state.drawer = true;
    state.drawIndex = 6;
    send(13);
    expect(m.handleOk).toHaveBeenCalled();
    send(37);
    send(40);
    expect(state.drawIndex).toBe(6);
    send(38);
    expect(state.drawIndex).toBe(5);
    expect(m.handleScreenKey).not.toHaveBeenCalled();
  });

  it("Down from the top bar lands on the first rail only on the home screen", () => {
    state.bar = true;
    state.screen = "home";
    state.rails = [{ title: "Live", section: "live", items: [] }];
    send(40);
    expect([state.bar, state.homeRow]).toEqual([false, 2]);
    expect(m.renderHome).toHaveBeenCalled();

    state.bar = true;
    state.screen = "browse";
    state.homeRow = 0;
    send(40);
    expect([state.bar, state.homeRow]).toEqual([false, 0]);
    expect(m.renderBrowse).toHaveBeenCalled();
  });

  it("Down from the top bar on a home screen without rails keeps the bar", () => {
    state.bar = true;
    state.screen = "home";
    send(40);
    expect([state.bar, state.homeRow]).toEqual([true, 0]);
  });

  it("Left and Right stay within the 7 entries", () => {
    state.bar = true;
    state.navIndex = 6;
    send(39);
    expect(state.navIndex).toBe(6);
    state.navIndex = 0;
    send(37);
    expect(state.navIndex).toBe(0);
  });
});

describe("text fields", () => {
  function field(id: string, value = ""): HTMLInputElement {
    document.body.innerHTML = `<input id="${id}" type="text">`;
    const el = document.getElementById(id) as HTMLInputElement;
    el.value = value;
    el.focus();
    return el;
  }

  it("Down in the global search field focuses the first result rail when there are results", () => {
    field("q", "news");
    state.searchGroups = [{ kind: "live", title: "Channels", items: [] }];
    send(40);
    expect([state.searchIndex, state.sR]).toEqual([1, 0]);
    expect(m.renderSearch).toHaveBeenCalledTimes(2);
    field("q", "zzz");
    state.searchGroups = [];
    send(13);
    expect(state.searchIndex).toBe(0);
  });

  it("Down in the live search box goes to the first channel", () => {
    field("liveq", "news");
    state.wins = { item: 40 };
    state.itemIndex = 45;
    send(40);
    expect([state.col, state.itemIndex, state.wins.item, state.liveqKeep]).toEqual([1, 0, 0, 1]);
    expect(document.activeElement?.id).not.toBe("liveq");
    expect(m.renderBrowse).toHaveBeenCalled();
  });

  it("Esc cancels a rename field and OK commits it; the flag is false again after", () => {
    const el = field("live-name");
    const seen: boolean[] = [];
    el.addEventListener("blur", () => seen.push(!!state.editCancel));
    send(27);
    el.focus();
    send(13);
    expect(seen).toEqual([true, false]);
    expect(state.editCancel).toBe(false);
  });

  it("other keys stay with the field", () => {
    const el = field("live-name");
    for (const code of [37, 39, 8, 49, 403]) send(code);
    expect(document.activeElement).toBe(el);
    expect(m.handleScreenKey).not.toHaveBeenCalled();
    expect(m.handleBack).not.toHaveBeenCalled();
  });

  it("Left in the movie search box leaves it only with the caret at the very start", () => {
    const el = field("vodq", "abc");
    el.setSelectionRange(2, 2);
    send(37);
    expect(document.activeElement).toBe(el);
    el.setSelectionRange(0, 0);
    send(37);
    expect(document.activeElement).not.toBe(el);
    expect([state.vodZone, state.toolIndex]).toEqual([1, 2]);
  });

  it("OK in the movie search box focuses the first poster when there are results", () => {
    field("vodq", "abc");
    state.view = [{ name: "a" }];
    send(13);
    expect([state.vodZone, state.itemIndex, state.vodTop, state.bar]).toEqual([2, 0, 0, false]);
  });
});
