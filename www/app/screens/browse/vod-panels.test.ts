import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import { wireScreens } from "../../start/wiring";
import { renderBrowse } from "./browse";
import {
  currentVodPanel,
  renderVodCategoryColumn,
  restoreVodPanelState,
  sanitizeVodPanel,
  selectVodCategory,
  toggleVodPanel,
  vodCategoryCounts,
  vodCategoryKeyPrefix,
  vodCategoryList,
  vodCategoryRows,
  vodGridColumns,
  vodPanelStorageKey,
  vodTabs,
} from "./vod-panels";

vi.mock("./browse", () => ({ renderBrowse: vi.fn() }));
const locks = vi.hoisted(() => ({
  locked: {} as Record<string, boolean>,
  pin: false,
  unlock: null as null | (() => void),
}));
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  hasParentalPin: () => locks.pin,
  isLocked: (kind: string, id: unknown) => !!locks.locked[kind + ":" + id],
  isUnlocked: () => false,
  lockIcon: () => "<i>lock</i>",
  requireUnlock: (_k: string, _id: unknown, action: () => void) => {
    locks.unlock = action;
  },
}));

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  state.section = "movies";
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  localStorage.clear();
  document.body.innerHTML = "";
  locks.locked = {};
  locks.pin = false;
  locks.unlock = null;
  vi.mocked(renderBrowse).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("panel rules", () => {
  it.each([
    // [vcat, stored value, sanitized, tabs]
    [0, "srv", "srv", ["app", "srv", "flt", "search"]],
    [1, "srv", "app", ["app", "flt", "search"]],
    [2, "app", "srv", ["srv", "flt", "search"]],
    [0, "bogus", "", ["app", "srv", "flt", "search"]],
    [0, "", "", ["app", "srv", "flt", "search"]],
  ])("vcat %i: %j becomes %j", (vcat, value, want, tabs) => {
    state.prefs!.vcat = vcat;
    expect(sanitizeVodPanel(value)).toBe(want);
    expect(vodTabs()).toEqual(tabs);
  });

  it("uses 5 grid columns only while the server category column shows", () => {
    expect(currentVodPanel()).toBe("app");
    expect(vodGridColumns()).toBe(6);
    state.vPanel = "srv";
    expect(vodGridColumns()).toBe(5);
    state.section = "live";
    expect(vodGridColumns()).toBe(6);
  });
});

describe("toggleVodPanel", () => {
  it("ignores a repeat of the same toggle within 280 ms, never another panel's", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    toggleVodPanel("srv");
    expect(currentVodPanel()).toBe("srv");
    vi.advanceTimersByTime(100);
    toggleVodPanel("srv");
    expect(currentVodPanel()).toBe("srv");
    toggleVodPanel("flt");
    expect(currentVodPanel()).toBe("flt");
    vi.advanceTimersByTime(300);
    toggleVodPanel("flt");
    expect(currentVodPanel()).toBe("");
    expect(localStorage.getItem(vodPanelStorageKey())).toBe("");
    expect(localStorage.getItem("kvla-vopen-movies")).toBe("0");
    expect(renderBrowse).toHaveBeenCalledTimes(3);
  });

  it("opening the server panel stores it, focuses its tab and forces a full grid draw", () => {
    vi.useFakeTimers();
    state.vodSlice = "x";
    toggleVodPanel("srv");
    expect(state.vcatOpen).toBe(1);
    expect(state.vodZone).toBe(1);
    expect(state.toolIndex).toBe(1);
    expect(state.vodSlice).toBe("");
    expect(localStorage.getItem("kvla-vopen-movies")).toBe("1");
  });

  it("ignores a panel the settings do not allow", () => {
    state.prefs!.vcat = 1;
    toggleVodPanel("srv");
    expect(renderBrowse).not.toHaveBeenCalled();
  });
});

describe("stored panel and category", () => {
  beforeEach(() => {
    state.catSets = { movies: [{ category_id: 10, category_name: "Drama" }, { category_id: "11" }] };
  });

  it("lists All first, then the server rows", () => {
    expect(vodCategoryList()).toEqual([
      { name: "All", id: "__all" },
      { name: "Drama", id: "10", logo: "" },
      { name: "Category", id: "11", logo: "" },
    ]);
  });

  it("builds the list from the section's categories when there are no server rows", () => {
    state.catSets = {};
    state.cats = [
      { name: "Home", id: "__home" },
      { name: "", id: "__fav" },
      { name: "Everything", id: "__all" },
      { name: "G", id: "g" },
      { name: "Again", id: "__all" },
    ];
    expect(vodCategoryList().map((c) => [c.name, c.id])).toEqual([
      ["All", "__all"],
      ["Favorites", "__fav"],
      ["G", "g"],
    ]);
  });

  it.each([
    // [stored panel or null, open flag, vcat, panel after restore]
    [null, "1", 0, "srv"],
    [null, "1", 1, "app"],
    [null, null, 2, "srv"],
    ["", "1", 0, ""],
    ["srv", null, 1, "app"],
    ["app", null, 2, "srv"],
    ["weird", null, 0, ""],
  ])("panel %j with open flag %j and vcat %i restores %j", (panel, open, vcat, want) => {
    state.prefs!.vcat = vcat;
    if (panel !== null) localStorage.setItem(vodPanelStorageKey(), panel);
    if (open !== null) localStorage.setItem("kvla-vopen-movies", open);
    restoreVodPanelState();
    expect(state.vPanel).toBe(want);
    expect(state.vcatOpen).toBe(want === "srv" ? 1 : 0);
  });

  it("restores the stored category by id, or the first entry when it is gone", () => {
    localStorage.setItem(vodCategoryKeyPrefix + "movies", "11");
    restoreVodPanelState();
    expect([state.vcatIndex, state.vcatSel]).toEqual([2, 2]);
    localStorage.setItem(vodCategoryKeyPrefix + "movies", "99");
    restoreVodPanelState();
    expect([state.vcatIndex, state.vcatSel]).toEqual([0, 0]);
  });

  it.each<[string, (key: string) => boolean]>([
    ["the panel", (k) => k === vodPanelStorageKey()],
    ["the open flag", (k) => k === "kvla-vopen-movies"],
    ["the category", (k) => k === vodCategoryKeyPrefix + "movies"],
  ])(
    "choosing a category when the store refuses %s says so once and keeps what was stored",
    (_what, refused) => {
      document.body.innerHTML = '<div id="errtoast"></div>';
      localStorage.setItem(vodPanelStorageKey(), "app");
      localStorage.setItem("kvla-vopen-movies", "0");
      localStorage.setItem(vodCategoryKeyPrefix + "movies", "11");
      const before = JSON.stringify(localStorage);
      state.vPanel = "srv";
      state.vcatIndex = 1;
      let refusals = 0;
      const real = localStorage.setItem.bind(localStorage);
      const refuse = vi.spyOn(localStorage, "setItem").mockImplementation((k: string, v: string) => {
        if (!refused(k)) return real(k, v);
        refusals++;
        throw new Error("QuotaExceededError");
      });
      const toast = document.getElementById("errtoast")!;
      try {
        selectVodCategory(false);
      } finally {
        refuse.mockRestore();
      }
      expect(refusals).toBe(1);
      expect(toast.textContent).toBe("Could not save: the storage is full");
      // the writes before the refused one went through; the refused record is the one stored before
      const stored = JSON.parse(before);
      for (const k of Object.keys(stored)) if (refused(k)) expect(localStorage.getItem(k)).toBe(stored[k]);
      expect(state.vcatSel).toBe(1);
    },
  );

  it("a locked category waits for the right PIN; without a PIN it opens at once", () => {
    locks.locked["c:10"] = true;
    state.vcatIndex = 1;
    selectVodCategory(true);
    expect(state.vcatSel).toBe(1);
    state.vcatSel = 0;
    locks.pin = true;
    selectVodCategory(false);
    expect(locks.unlock).toBeNull();
    selectVodCategory(true);
    expect(state.vcatSel).toBe(0);
    expect(locks.unlock).not.toBeNull();
    locks.pin = false;
    locks.unlock?.();
    expect(state.vcatSel).toBe(1);
    expect(state.vodZone).toBe(2);
    expect(localStorage.getItem(vodCategoryKeyPrefix + "movies")).toBe("10");
  });
});

describe("category column", () => {
  it.each([
    [700, 8],
    [60, 8],
    [1500, 16],
    [300, 4],
  ])("a column %i px high holds %i rows", (h, rows) => {
    document.body.innerHTML = '<div id="vod-cat-col"></div>';
    Object.defineProperty(document.getElementById("vod-cat-col")!, "clientHeight", { value: h });
    expect(vodCategoryRows()).toBe(rows);
  });

  it("counts once per pool", () => {
    state.pool.movies = [{ name: "a", catId: "1" }, { name: "b", catId: "1" }, { name: "c" }];
    const c = vodCategoryCounts("movies");
    expect(c).toEqual({ "1": 2, "": 1 });
    expect(vodCategoryCounts("movies")).toBe(c);
    state.pool.movies = [{ name: "d", catId: "2" }];
    expect(vodCategoryCounts("movies")).toEqual({ "2": 1 });
  });

  it("draws a window of rows with focus, selection, lock, escaped names and the server's total on All", () => {
    document.body.innerHTML = '<div id="vod-view"><div id="vod-cat-col"></div></div>';
    state.vPanel = "srv";
    state.vodZone = -1;
    state.vcatIndex = 1;
    state.vcatSel = 0;
    state.counts = { movies: 5000 };
    state.pool.movies = [{ name: "a", catId: "7" }];
    state.catSets = { movies: [{ category_id: 7, category_name: "<b>Kids</b>" }] };
    locks.locked["c:7"] = true;
    renderVodCategoryColumn();
    const view = document.getElementById("vod-view")!;
    expect(view.className).toBe("on vcat-show vpanel-srv");
    const rows = view.querySelectorAll("#vod-cat-col .ch");
    expect(rows).toHaveLength(2);
    expect(rows[0].className).toBe("ch sel");
    expect(rows[0].querySelector(".cnt")?.textContent).toBe("5000");
    expect(rows[1].className).toBe("ch on lk");
    expect(rows[1].querySelector(".nm")?.innerHTML).toBe("&lt;b&gt;Kids&lt;/b&gt;");
    expect(rows[1].querySelector(".lkn")).not.toBeNull();
  });

  it("is off with vcat 1", () => {
    document.body.innerHTML = '<div id="vod-view"><div id="vod-cat-col"></div></div>';
    state.prefs!.vcat = 1;
    renderVodCategoryColumn();
    expect(document.getElementById("vod-view")!.className).toBe("on vcat-hide vcat-off vpanel-app");
    expect(document.getElementById("vod-cat-col")!.children).toHaveLength(0);
  });
});
