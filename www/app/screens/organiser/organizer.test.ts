import { beforeEach, describe, expect, it, vi } from "vitest";
import { isolate } from "../../core/html";
import { createState, setState, state } from "../../core/state";
import type { OrgRow, StreamItem } from "../../types";
import { renderOrganizer, resetOrgView, scrollMarkerHtml, wireOrganizer } from "./organizer";
import {
  cancelOrgGrab,
  dropGrabBlock,
  moveGrabBlock,
  runOrganizerAction,
  startGrab,
} from "./organizer-actions";
import {
  cachedCategoryChannels,
  isLivePoolComplete,
  openOrganizerCategory,
  organizerChannelsOf,
  orgView,
  prefetchCategoryChannels,
  prefetchRows,
  toggleOrgSelect,
} from "./organizer-views";

const net = vi.hoisted(() => ({
  calls: [] as Array<{ url: string; ok: (t: string) => void; fail: (m: string) => void }>,
  gen: 1,
}));
vi.mock("../../catalogue/loader", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../catalogue/loader")>()),
  currentGen: () => net.gen,
  objectRows: (obj: Record<string, unknown>) => {
    const out: unknown[] = [];
    for (const k of Object.keys(obj)) {
      const v = obj[k];
      if (v && typeof v === "object" && !Array.isArray(v)) out.push(v);
    }
    return out;
  },
}));
vi.mock("../../core/request", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/request")>()),
  parseJsonOr: (t: string) => JSON.parse(t),
  requestText: (url: string, ok: (t: string) => void, fail: (m: string) => void) =>
    net.calls.push({ url, ok, fail }),
  xtreamApiUrl: (action: string, extra: string) => "api?action=" + action + extra,
}));
vi.mock("../browse/browse", () => ({
  renderBrowse: () => {},
}));

const pin = vi.hoisted(() => ({ asked: 0, relocks: 0 }));
vi.mock("../../channels/locks", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../channels/locks")>();
  return {
    ...real,
    withPin: (action: () => void) => {
      pin.asked++;
      action();
    },
    relockAll: () => {
      pin.relocks++;
    },
  };
});

const rows = (n: number): OrgRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: "r" + (i + 1) }));
const ids = (list: OrgRow[] | null | undefined) => (list || []).map((r) => r.id);

function organiserPage(): void {
  document.body.innerHTML =
    '<div id="organize"><div class="ohead"></div><div id="org-tabs"></div><div id="org-count"></div>' +
    '<div id="org-list"></div><div id="org-chs"></div><div id="org-bar"></div><input id="org-name"></div>' +
    '<div id="confirm"></div><div id="errtoast"></div>';
}

beforeEach(() => {
  setState(createState());
  localStorage.clear();
  net.calls = [];
  net.gen = 1;
  organiserPage();
  wireOrganizer();
  state.screen = "organize";
  state.playlist = { type: "xtream", name: "x", server: "http://s", user: "u", pass: "p" } as never;
  state.orgTab = 0;
  state.orgZone = 1;
  state.orgIndex = 0;
  state.orgSel = {};
  state.catSets = { live: [], movies: [], series: [] };
});

describe("scroll marker", () => {
  it.each([
    // [rows, focus, height, top]
    [0, 0, null, null],
    [7, 3, null, null],
    [8, 0, 60, 0],
    [12, 0, 58, 0],
    [100, 0, 8, 0],
    [20, 19, 35, 65],
    [20, 40, 35, 65],
    [20, -3, 35, 0],
  ])("%i rows, focus %i: height %s, top %s", (count, focus, h, top) => {
    const html = scrollMarkerHtml(count, focus);
    if (h === null) expect(html).toBe("");
    else expect(html).toContain(`height:${h}%;top:${top}%`);
  });
});

describe("block move", () => {
  function withRows(n: number): void {
    state.orgView = rows(n);
    state.orgItems = state.orgView;
  }

  it("gathers rows selected 5, 2, 9 at row 2's place in that order; ends are held; page keys move by 8", () => {
    withRows(12);
    startGrab(["5", "2", "9"]);
    expect(ids(orgView())).toEqual(["1", "5", "2", "9", "3", "4", "6", "7", "8", "10", "11", "12"]);
    expect(state.orgIndex).toBe(1);
    moveGrabBlock(-1);
    moveGrabBlock(-1);
    expect(state.grab!.pos).toBe(0);
    expect(ids(orgView()).slice(0, 3)).toEqual(["5", "2", "9"]);
    moveGrabBlock(8);
    expect(state.orgIndex).toBe(8);
    moveGrabBlock(8);
    expect(state.grab!.pos).toBe(9);
    expect(ids(orgView()).slice(-3)).toEqual(["5", "2", "9"]);
  });

  it("Back puts the focus back where the move started and stores nothing; the selection stays", () => {
    withRows(6);
    state.orgIndex = 4;
    state.orgSel = { "2": 1, "4": 2 };
    startGrab(["2", "4"]);
    moveGrabBlock(3);
    cancelOrgGrab();
    expect(state.grab).toBeNull();
    expect(state.orgIndex).toBe(4);
    expect(ids(orgView())).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(state.orgSel).toEqual({ "2": 1, "4": 2 });
    expect(localStorage.length).toBe(0);
  });

  it("a drop in a category stores its channel order, hidden channels included", () => {
    state.orgCat = { id: "7", name: "News" };
    state.orgCh = [1, 2, 3, 4].map((i) => ({ name: "c" + i, streamId: i }) as StreamItem);
    state.chorg = { order: {}, hidden: { "3": "7" }, deleted: {}, names: {} };
    state.chorgUsed = true;
    resetOrgView();
    state.orgItems = orgView();
    startGrab(["4"]);
    moveGrabBlock(-8);
    dropGrabBlock();
    const stored = JSON.parse(localStorage.getItem("kvla-chorg-default") || "{}");
    expect(stored.order["7"]).toEqual(["4", "1", "2", "3"]);
    expect(state.grab).toBeNull();
    expect(state.orgIndex).toBe(0);
  });

  it.each<[number, string[]]>([
    [0, ["Loaded", "No name", "No name", "Channel", "Saved"]],
    [1, ["Loaded", "بلا اسم", "بلا اسم", "Channel", "Saved"]],
    [2, ["Loaded", "Sans nom", "Sans nom", "Channel", "Saved"]],
  ])(
    "in language %i an own list shows nameless channels under the one fallback, and old copies as stored",
    (lang, shown) => {
      state.prefs = { lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
      state.orgTab = 1;
      state.pool.live = [
        { name: "Loaded", streamId: 1 },
        { name: "", streamId: 2 },
      ] as StreamItem[];
      // "Channel" is what copies stored before held for a nameless channel
      const meta = { "3": { name: "" }, "4": { name: "Channel" }, "5": { name: "Saved" } } as never;
      state.mine = [{ id: "cc1", name: "Mine", ch: ["1", "2", "3", "4", "5"], meta }];
      state.orgItems = [{ id: "cc1", name: "Mine", count: 5 }];
      openOrganizerCategory();
      state.orgItems = orgView();
      expect(state.orgItems.map((r) => r.name)).toEqual(["Loaded", "", "", "Channel", "Saved"]);
      renderOrganizer();
      const names = Array.from(document.querySelectorAll("#org-chs .orgrow .onm")).map((e) => e.textContent);
      expect(names).toEqual(shown);
      expect(state.mine[0].meta).toEqual({
        "3": { name: "" },
        "4": { name: "Channel" },
        "5": { name: "Saved" },
      });
    },
  );

  it("a drop in an open own list keeps the keys the view left out after the shown ones", () => {
    state.orgTab = 1;
    state.mine = [{ id: "cc1", name: "Mine", ch: ["a", "gone", "b", "c"] }];
    state.chorg = { order: {}, hidden: {}, deleted: { gone: "1" }, names: {} };
    state.chorgUsed = true;
    state.orgItems = [{ id: "cc1", name: "Mine", count: 4 }];
    openOrganizerCategory();
    state.orgItems = orgView();
    expect(ids(state.orgItems)).toEqual(["a", "b", "c"]);
    startGrab(["c"]);
    moveGrabBlock(-1);
    dropGrabBlock();
    expect(state.mine![0].ch).toEqual(["a", "c", "b", "gone"]);
  });

  it("a category drop on a source without category rows stores the order itself", () => {
    state.liveCounts = { "1": 3, "2": 4, "3": 1 };
    resetOrgView();
    state.orgItems = orgView();
    startGrab(["3"]);
    moveGrabBlock(-1);
    dropGrabBlock();
    expect(JSON.parse(localStorage.getItem("kvla-catorder") || "[]")).toEqual(["1", "3", "2"]);
  });

  it("a refused write says so and keeps the change in memory", () => {
    state.liveCounts = { "1": 3, "2": 4 };
    resetOrgView();
    state.orgItems = orgView();
    const real = localStorage;
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    const spy = vi.spyOn(window, "localStorage", "get").mockReturnValue(full as unknown as Storage);
    startGrab(["2"]);
    moveGrabBlock(-1);
    dropGrabBlock();
    spy.mockRestore();
    expect(state.catOrder).toEqual(["2", "1"]);
    expect(document.getElementById("errtoast")!.textContent).toContain("Could not save: the storage is full");
    // no confirmation beside the refusal
    const ok = document.getElementById("oktoast");
    expect(ok ? ok.textContent : "").not.toContain("Order saved");
  });
});

describe("actions", () => {
  it("lock asks for the PIN, locks a partly locked selection whole and drops unlocks; all locked unlock", () => {
    pin.asked = 0;
    pin.relocks = 0;
    state.liveCounts = { "1": 1, "2": 1 };
    state.locks = { "c:1": 1 };
    state.locksFor = "p";
    state.orgItems = orgView();
    state.orgSel = { "1": 1, "2": 2 };
    runOrganizerAction("lock");
    expect(state.locks).toEqual({ "c:1": 1, "c:2": 1 });
    expect([pin.asked, pin.relocks]).toEqual([1, 1]);
    state.orgSel = { "1": 1, "2": 2 };
    runOrganizerAction("lock");
    expect(state.locks).toEqual({});
    expect([pin.asked, pin.relocks]).toEqual([2, 1]);
  });

  it("on the own-lists tab a list's lock key is its live category", () => {
    state.orgTab = 1;
    state.mine = [{ id: "cc7", name: "Mine", ch: [] }];
    state.locks = {};
    state.locksFor = "p";
    state.orgItems = orgView();
    runOrganizerAction("lock");
    expect(state.locks).toEqual({ "c:__cccc7": 1 });
  });

  it("deleting a hidden channel drops its hidden entry too, after the question", () => {
    state.orgCat = { id: "7", name: "News" };
    state.orgCh = [1, 2].map((i) => ({ name: "c" + i, streamId: i }) as StreamItem);
    state.chorg = { order: {}, hidden: { "1": "7" }, deleted: {}, names: {} };
    state.chorgUsed = true;
    state.orgItems = orgView();
    runOrganizerAction("delete");
    expect(state.confirm!.title).toBe('Delete "' + isolate("c1") + '"?');
    expect(state.confirm!.pick).toBe(1);
    state.confirm!.fn(0);
    expect(state.chorg!.deleted).toEqual({ "1": "7" });
    expect(state.chorg!.hidden).toEqual({});
  });

  it("green hides a mixed selection, and unhides only when every entry is hidden", () => {
    state.liveCounts = { "1": 1, "2": 1 };
    state.hidden = { "1": 1 };
    state.orgItems = orgView();
    toggleOrgSelect("1");
    toggleOrgSelect("2");
    runOrganizerAction("hide");
    expect(state.hidden).toEqual({ "1": 1, "2": 1 });
    state.orgSel = { "1": 1, "2": 2 };
    runOrganizerAction("hide");
    expect(state.hidden).toEqual({});
  });
});

describe("isLivePoolComplete", () => {
  const pool = (n: number) => Array.from({ length: n }, (_, i) => ({ name: "c", streamId: i }) as StreamItem);
  it.each<[string, () => void, boolean]>([
    ["no source", () => (state.playlist = null), false],
    ["an M3U source", () => (state.playlist = { type: "m3u", name: "m", m3u: "x" } as never), true],
    ["no counts, nothing loaded", () => (state.counts = undefined), true],
    [
      "a capped pool",
      () => {
        state.counts = { live: 5 };
        state.pool.live = pool(3);
      },
      false,
    ],
    [
      "the whole pool",
      () => {
        state.counts = { live: 3 };
        state.pool.live = pool(3);
      },
      true,
    ],
    [
      "categories loaded, the channel list failed",
      () => {
        state.counts = {};
        state.catSets = { live: [{ category_id: "1" }] };
      },
      false,
    ],
  ])("%s", (_n, set, want) => {
    state.pool = { live: [], movies: [], series: [] };
    set();
    expect(isLivePoolComplete()).toBe(want);
  });
});

describe("channels of a category", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    state.counts = { live: 100 };
    state.pool = { live: [], movies: [], series: [] };
  });

  it("the preview rows are built once per category until the records change", () => {
    state.counts = { live: 3 };
    state.pool = {
      live: [1, 2, 3].map((i) => ({ name: "c" + i, streamId: i, catId: "5" }) as StreamItem),
      movies: [],
      series: [],
    };
    const first = organizerChannelsOf({ id: "5", name: "Five" });
    expect(organizerChannelsOf({ id: "5", name: "Five" })).toBe(first);
    state.chorg = { order: {}, hidden: {}, deleted: {}, names: { "2": "Two" } };
    state.chorgUsed = true;
    resetOrgView();
    expect(organizerChannelsOf({ id: "5", name: "Five" })!.map((r) => r.name)).toEqual(["c1", "Two", "c3"]);
  });

  it("a sweep over many categories sends one request, for the one the focus rests on", () => {
    for (let i = 1; i <= 10; i++) {
      expect(organizerChannelsOf({ id: String(i), name: "c" })).toBeNull();
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(180);
    expect(net.calls.map((c) => c.url)).toEqual(["api?action=get_live_streams&category_id=10"]);
  });

  it.each<[string, string, string[] | null]>([
    [
      "a list with null and bare rows",
      '[null, 3, {"name":"A","stream_id":1}, ["x"], {"stream_id":2}]',
      ["A", ""],
    ],
    ["rows keyed by id", '{"1":{"name":"A","stream_id":1},"2":{"name":"B","stream_id":2}}', ["A", "B"]],
    ["an empty object", "{}", []],
    ["an error record", '{"error":"internal"}', null],
    ["an HTML page", "<html><body>502</body></html>", null],
    ["a bare number", "42", null],
  ])("%s", (_name, body, names) => {
    const got = prefetchRows(body);
    expect(got ? got.map((r) => r.name) : null).toEqual(names);
    prefetchCategoryChannels("4");
    vi.advanceTimersByTime(180);
    net.calls[0].ok(body);
    const cached = cachedCategoryChannels("4");
    if (names === null) expect(cached).toBeNull();
    else expect(cached!.map((r) => r.name)).toEqual(names);
  });

  it("an open category whose request fails shows the failure, and a reply of an older source is dropped", () => {
    state.orgItems = [{ id: "4", name: "Four", count: 3 }];
    openOrganizerCategory();
    vi.advanceTimersByTime(180);
    net.calls[0].fail("HTTP 500");
    expect(document.getElementById("org-chs")!.innerHTML).toContain("ofail");
    net.gen = 2;
    state.orgPf = null;
    prefetchCategoryChannels("4");
    vi.advanceTimersByTime(180);
    net.gen = 3;
    net.calls[1].ok('[{"name":"Old","stream_id":1}]');
    expect(cachedCategoryChannels("4")).toBeNull();
    renderOrganizer();
  });
});
