import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const m = vi.hoisted(() => ({
  applyLiveRestore: vi.fn(),
  isItemLocked: vi.fn(() => false),
  isLiveOrganising: vi.fn(() => true),
  isLocked: vi.fn((_k: string, _id: unknown) => false),
  isSpecialLiveCategory: vi.fn(() => false),
  drawPlayerOverlay: vi.fn(),
  fitPreviewVideo: vi.fn(),
  setVideoFull: vi.fn(),
  stopPreviewAnimation: vi.fn(),
  renderPosterLayout: vi.fn(),
  previewAnim: { run: false },
}));
vi.mock("../../channels/channel-org", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/channel-org")>()),
  streamIdOf: (h: { streamId?: unknown; url?: string; name: string }) =>
    h.streamId !== undefined && h.streamId !== null ? String(h.streamId) : h.url || h.name,
}));
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  isItemLocked: m.isItemLocked,
  isLocked: m.isLocked,
  itemLockTest: () => m.isItemLocked,
  lockIcon: () => "<b>lock</b>",
}));
vi.mock("../../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/organising")>()),
  isLiveOrganising: m.isLiveOrganising,
  isProviderCategory: (c: { id: string; mine?: boolean }) =>
    !!c &&
    !c.mine &&
    ["__home", "__fav", "__all"].indexOf(String(c.id)) < 0 &&
    String(c.id).indexOf("__cc") !== 0,
}));
vi.mock("./live-keys", () => ({
  isSpecialLiveCategory: m.isSpecialLiveCategory,
}));
vi.mock("./zapping", () => ({
  applyLiveRestore: m.applyLiveRestore,
}));
vi.mock("../../player/video-window", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/video-window")>()),
  fitPreviewVideo: m.fitPreviewVideo,
  previewAnim: m.previewAnim,
  setVideoFull: m.setVideoFull,
  stopPreviewAnimation: m.stopPreviewAnimation,
}));
vi.mock("../player/now-playing", () => ({
  drawPlayerOverlay: m.drawPlayerOverlay,
}));
vi.mock("./poster-grid", () => ({ renderPosterLayout: m.renderPosterLayout }));

import { setItemsNote } from "../../catalogue/items-note";
import { createState, setState, state } from "../../core/state";
import { wireScreens } from "../../start/wiring";
import type { Category, StreamItem } from "../../types";
import { renderBrowse, scrollThumb, updateLiveScrollBars, updateScrollBar, upgradeImageSize } from "./browse";

const PAGE = `<div id="live-view"><div id="cat-pane"><div id="cat-col"></div></div>
<div id="ch-pane"><div id="livesbox"><input id="liveq"></div><div id="item-col"></div><div id="ch-foot"></div></div></div>
<div id="vod-view"></div>`;

function channels(n: number): StreamItem[] {
  const out: StreamItem[] = [];
  for (let i = 0; i < n; i++) out.push({ name: "Channel " + (i + 1), streamId: 1000 + i, logo: "" });
  return out;
}

function categories(n: number): Category[] {
  const out: Category[] = [
    { name: "Home", id: "__home" },
    { name: "Favourites", id: "__fav", count: 0 },
    { name: "All", id: "__all", count: 5000 },
  ];
  for (let i = 3; i < n; i++) out.push({ name: "Cat " + i, id: String(i), count: i });
  return out;
}

const rows = (id: string) => Array.from(document.querySelectorAll("#" + id + " > div")) as HTMLElement[];
const catRow = (i: number) => rows("cat-col")[i];

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = PAGE;
  setState(createState());
  state.screen = "browse";
  state.section = "live";
  state.cats = categories(40);
  state.items = channels(5000);
  state.catIndex = 2;
  state.catSel = 2;
  state.col = 1;
  for (const k of Object.keys(m)) {
    const f = (m as Record<string, unknown>)[k];
    if (typeof f === "function") (f as unknown as { mockClear(): void }).mockClear();
  }
  m.isLocked.mockImplementation(() => false);
  m.isItemLocked.mockReturnValue(false);
  m.previewAnim.run = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("live lists", () => {
  it("draws 11 channel rows and 12 category rows around the focus, with the footer", () => {
    state.itemIndex = 20;
    renderBrowse();
    expect(rows("item-col")).toHaveLength(11);
    expect(rows("cat-col")).toHaveLength(12);
    expect(document.getElementById("ch-foot")?.textContent).toBe("21 / 5000 Channels");
    const on = document.querySelectorAll("#item-col .on");
    expect(on).toHaveLength(1);
    expect(on[0].querySelector(".num")?.textContent).toBe("21");
    expect(state.wins?.item).toBe(10);
    expect(m.drawPlayerOverlay).toHaveBeenCalled();
    expect(document.getElementById("live-view")?.className).toBe("on");
  });

  it("keeps row elements: a focus move restyles two rows, a one-row scroll adds one row", () => {
    state.itemIndex = 5;
    renderBrowse();
    const before = rows("item-col");
    state.itemIndex = 6;
    renderBrowse();
    expect(rows("item-col")).toEqual(before);
    state.itemIndex = 11;
    renderBrowse();
    const after = rows("item-col");
    expect(after.slice(0, 10)).toEqual(before.slice(1));
    expect(after[10].querySelector(".num")?.textContent).toBe("12");
  });

  it("a row that scrolls in over a leaving row's elements is the same DOM as its markup", () => {
    // odd rows: markup characters, Arabic, an empty name, a logo with quotes, no logo, a favourite
    const odd: StreamItem[] = [
      { name: '<b>x</b> & "q"', streamId: 1, logo: 'http://h/a.png") ;x' },
      { name: "قناة ١", streamId: 2, logo: "" },
      { name: "", streamId: 3, logo: "http://h/b.png" },
      { name: "Émission", streamId: 4, logo: "http://h/c.png" },
    ];
    state.items = channels(40).concat(odd, channels(30));
    state.favs = { "4": 1 };
    const fresh = document.createElement("div");
    state.itemIndex = 0;
    renderBrowse();
    const created = vi.spyOn(document, "createElement");
    for (let i = 1; i < 60; i++) {
      state.itemIndex = i;
      renderBrowse();
      for (const row of rows("item-col")) {
        fresh.innerHTML = (row as HTMLElement & { _in: string })._in;
        expect(row.innerHTML).toBe(fresh.innerHTML);
      }
    }
    // the rows that entered took over the elements that left, bar the favourite (another shape)
    // and the row that entered as it left
    const divs = created.mock.calls.filter((c) => c[0] === "div").length;
    created.mockRestore();
    expect(divs).toBe(2);
    expect(rows("item-col").map((r) => r.querySelector(".num")?.textContent)).toEqual(
      Array.from({ length: 11 }, (_x, i) => String(50 + i)),
    );
  });

  it("snaps the category cursor back to the opened category when the focus is elsewhere", () => {
    state.catIndex = 7;
    state.col = 1;
    renderBrowse();
    expect(state.catIndex).toBe(2);
    state.col = 0;
    state.catIndex = 7;
    renderBrowse();
    expect(state.catIndex).toBe(7);
    expect(catRow(7).className).toBe("ch on");
    expect(catRow(2).className).toBe("ch sel");
  });

  it("draws no focus while the top bar has it", () => {
    state.bar = true;
    renderBrowse();
    expect(document.querySelector("#item-col .on, #cat-col .on")).toBeNull();
  });

  it("escapes names and puts logos into the style through the URL helper", () => {
    state.items = [{ name: '<img src=x onerror=alert(1)>"', streamId: 1, logo: 'http://h/a.png") ;x' }];
    state.itemIndex = 0;
    renderBrowse();
    const row = rows("item-col")[0];
    expect(row.querySelector("img")).toBeNull();
    expect(row.querySelector(".nm")?.textContent).toBe('<img src=x onerror=alert(1)>"');
    expect(row.querySelector(".logo")?.getAttribute("style")).toBe(
      'background-image:url("http://h/a.png\\") ;x")',
    );
  });

  it("shows count badges except for 0 and the Home entry", () => {
    state.cats = [
      { name: "Home", id: "__home", count: 9 },
      { name: "Fav", id: "__fav", count: 0 },
      { name: "News", id: "5", count: 12 },
      { name: "Empty", id: "6", count: "" as unknown as number },
    ];
    state.catIndex = 0;
    state.catSel = 0;
    renderBrowse();
    expect(rows("cat-col").map((r) => r.querySelector(".cnt")?.textContent ?? null)).toEqual([
      null,
      null,
      "12",
      null,
    ]);
  });

  it("marks the playing channel, hidden, locked and still-locked rows", () => {
    state.items = channels(4);
    state.playing = { name: "x", streamId: "1001" };
    state.chorg = { order: {}, hidden: { "1002": "3" }, deleted: {}, names: {} };
    m.isLocked.mockImplementation((k: string, id: unknown) => k === "h" && (id === "1001" || id === "1003"));
    m.isItemLocked.mockImplementation(((h: StreamItem) => h.streamId === 1003) as unknown as () => boolean);
    state.itemIndex = 0;
    renderBrowse();
    const r = rows("item-col");
    expect(r[1].className).toBe("ch sel lk");
    expect(r[1].querySelector(".plm")).not.toBeNull();
    expect(r[2].className).toBe("ch hid");
    expect(r[3].className).toBe("ch lk lk2");
    expect(r[3].querySelector(".lkn")?.innerHTML).toBe("<b>lock</b>");
  });

  it("multi-select on channels dims every category, which keeps its number", () => {
    state.items = channels(3);
    state.msel = { k: "h", ids: { "1001": 1 } };
    state.itemIndex = 0;
    renderBrowse();
    expect(rows("cat-col").every((r) => r.className.indexOf(" mdim") > 0)).toBe(true);
    expect(catRow(4).querySelector(".num")?.textContent).toBe("5");
    const ch = rows("item-col");
    expect(ch[1].className).toContain("msel");
    expect(ch[0].querySelector(".mk")).not.toBeNull();
  });

  it("multi-select on categories marks provider categories only", () => {
    state.msel = { k: "c", ids: { "4": 1 } };
    state.col = 0;
    state.catIndex = 0;
    state.cats = categories(6).concat([{ name: "Mine", id: "__cc1", mine: true }]);
    renderBrowse();
    const nums = rows("cat-col").map((r) =>
      r.querySelector(".mk") ? "mark" : r.querySelector(".num")?.textContent,
    );
    expect(nums).toEqual(["1", "2", "3", "mark", "mark", "mark", "7"]);
    expect(catRow(4).className).toContain("msel");
    expect(rows("item-col")[0].className).toContain(" mdim");
  });

  it("shows empty-list rows and an empty footer", () => {
    state.cats = [];
    state.items = [];
    renderBrowse();
    expect(rows("cat-col")).toHaveLength(1);
    expect(rows("cat-col")[0].textContent).toBe("None");
    expect(rows("item-col")).toHaveLength(1);
    expect(document.getElementById("ch-foot")?.textContent).toBe("");
  });

  it("writes its texts in the interface language", () => {
    state.prefs = { lang: 2, fit: 0, audio: 0, sub: 0, refresh: 1 };
    state.items = channels(3);
    state.itemIndex = 1;
    renderBrowse();
    expect(document.getElementById("ch-foot")?.textContent).toBe("2 / 3 Chaînes");
    state.items = [];
    renderBrowse();
    expect(rows("item-col")[0].textContent).toBe("Aucune chaîne dans cette catégorie");
  });

  it.each<[number, string, string]>([
    [0, "No name", "Uncategorized"],
    [1, "بلا اسم", "غير مصنف"],
    [2, "Sans nom", "Non classé"],
  ])(
    "in language %i a nameless channel and category read %j and %j; a server's name stays",
    (lang, noName, noGroup) => {
      state.prefs = { lang, fit: 0, audio: 0, sub: 0, refresh: 1 };
      state.cats = [
        ...categories(3),
        { name: "Uncategorized", id: "Uncategorized" },
        { name: "Category", id: "7" },
      ];
      state.items = [
        { name: "No name", streamId: 1 },
        { name: "", streamId: 2 },
        { name: "News", streamId: 3 },
      ] as StreamItem[];
      state.itemIndex = 0;
      renderBrowse();
      expect(rows("item-col").map((r) => r.querySelector(".nm")?.textContent)).toEqual([
        noName,
        noName,
        "News",
      ]);
      const cats = rows("cat-col").map((r) => r.querySelector(".nm")?.textContent);
      expect(cats[3]).toBe(noGroup);
      expect(cats[4]).toBe(["Category", "فئة", "Catégorie"][lang]);
    },
  );

  it("a loading or failure note stands in the empty list, counts no channel, and leaves with the list", () => {
    state.items = [];
    setItemsNote(state.items, "Timed out");
    renderBrowse();
    expect(rows("item-col")).toHaveLength(1);
    expect(rows("item-col")[0].textContent).toBe("Timed out");
    expect(document.getElementById("ch-foot")?.textContent).toBe("");
    state.items = [];
    renderBrowse();
    expect(rows("item-col")[0].textContent).toBe("No channels in this category");
  });

  it.each([
    [0, "crow on", "crow"],
    [1, "crow", "crow on"],
  ])("with column %i focused, its empty message row carries the focus mark", (col, catCls, itemCls) => {
    state.cats = [];
    state.items = [];
    state.col = col;
    renderBrowse();
    expect([rows("cat-col")[0].className, rows("item-col")[0].className]).toEqual([catCls, itemCls]);
    state.bar = true;
    renderBrowse();
    expect([rows("cat-col")[0].className, rows("item-col")[0].className]).toEqual(["crow", "crow"]);
  });

  it("a list of one channel reads 1 / 1 Channels", () => {
    state.items = channels(1);
    state.itemIndex = 0;
    renderBrowse();
    expect(document.getElementById("ch-foot")?.textContent).toBe("1 / 1 Channels");
  });

  it("shows the live search box only on All, and switches the pane's class", () => {
    m.isSpecialLiveCategory.mockReturnValue(true);
    renderBrowse();
    const pane = document.getElementById("ch-pane") as HTMLElement;
    expect(document.getElementById("livesbox")?.style.display).toBe("");
    expect(pane.classList.contains("sq")).toBe(true);
    m.isSpecialLiveCategory.mockReturnValue(false);
    renderBrowse();
    expect(document.getElementById("livesbox")?.style.display).toBe("none");
    expect(pane.classList.contains("nosq")).toBe(true);
  });

  it.each<[string, number, number, number, number, boolean]>([
    // [case, channels, focus, window start, rows, Arabic]
    ["a jump deep into the list", 5000, 4000, 3990, 11, false],
    ["the end of the list", 5000, 4999, 4989, 11, false],
    ["a list shorter than the window", 5, 4, 0, 5, false],
    ["the same rows in the Arabic interface", 50000, 30000, 29990, 11, true],
  ])("%s: rows at their index's top in one moved layer", (_n, total, focus, start, count, rtl) => {
    if (rtl) state.prefs = { lang: 1 } as typeof state.prefs;
    state.items = channels(total);
    state.itemIndex = focus;
    renderBrowse();
    const r = rows("item-col");
    expect(r).toHaveLength(count);
    expect(r.map((e) => e.style.top)).toEqual(r.map((_e, i) => (start + i) * 80 + "px"));
    expect(document.getElementById("item-col")?.style.transform).toBe(
      start ? "translateY(" + -start * 80 + "px)" : "",
    );
    expect(r[focus - start].className).toContain("on");
    expect(r[count - 1].querySelector(".num")?.textContent).toBe(String(start + count));
    // the category column keeps its own window and pitch
    expect(rows("cat-col")[0].style.top).toBe("0px");
  });

  it("a move keeps the footer's line and changes its numbers; another language writes it again", () => {
    state.itemIndex = 30;
    renderBrowse();
    const foot = document.getElementById("ch-foot") as HTMLElement;
    const line = foot.firstChild;
    state.itemIndex = 31;
    renderBrowse();
    expect(foot.textContent).toBe("32 / 5000 Channels");
    expect(foot.firstChild).toBe(line);
    state.prefs = { lang: 2 } as typeof state.prefs;
    renderBrowse();
    expect(foot.textContent).toBe("32 / 5000 Chaînes");
    expect(foot.firstChild).not.toBe(line);
  });

  it("brings a grabbed block's last row into view first", () => {
    state.col = 1;
    state.itemIndex = 5;
    state.wins = { item: 0 };
    state.lgrab = { col: 1, block: 8 };
    renderBrowse();
    expect(state.wins.item).toBe(2);
    expect(rows("item-col").filter((r) => r.className.indexOf("grab") >= 0)).toHaveLength(8);
  });
});

describe("poster layout", () => {
  it("hides the live view, shows the movie view and leaves the live full screen", () => {
    state.section = "movies";
    state.full = true;
    renderBrowse();
    expect(document.getElementById("live-view")?.className).toBe("");
    expect(document.getElementById("vod-view")?.className).toBe("on");
    expect(m.setVideoFull).toHaveBeenCalledWith(false);
    expect(m.stopPreviewAnimation).toHaveBeenCalled();
    expect(m.renderPosterLayout).toHaveBeenCalled();
  });

  it("leaves the live view's class alone while the preview animation runs", () => {
    m.previewAnim.run = true;
    state.full = true;
    document.getElementById("live-view")!.className = "on";
    renderBrowse();
    expect(document.getElementById("live-view")?.className).toBe("on");
  });
});

describe("scroll indicators", () => {
  it.each<[string, number, boolean]>([
    ["cat-col", 9, false],
    ["cat-col", 10, true],
    ["item-col", 8, false],
    ["item-col", 9, true],
  ])("%s with %i rows shown: %s", (id, count, shown) => {
    updateScrollBar(id, count, 0);
    const bar = document.querySelector(".lsb-" + id) as HTMLElement;
    expect(bar.style.display).toBe(shown ? "block" : "none");
  });

  it.each<[number, number, number, number]>([
    [10, 9, 60, 40],
    [10, 0, 60, 0],
    [5000, 20, 8, 0],
    [5000, 4999, 8, 92],
    [100, 50, 8, 46],
    [20, 30, 35, 65],
  ])("count %i index %i: thumb %i%% at %i%%", (count, index, h, top) => {
    expect(scrollThumb(count, index)).toEqual({ h, top });
  });

  it("is drawn with the render, after it while the screen opens, and not rewritten while unchanged", () => {
    state.screen = "home";
    state.itemIndex = 20;
    renderBrowse();
    expect(document.querySelector(".lsb-item-col")).toBeNull();
    state.screen = "browse";
    vi.advanceTimersByTime(0);
    const thumb = document.querySelector(".lsb-item-col .lsb-t") as HTMLElement;
    expect(thumb.style.height).toBe("8%");
    state.itemIndex = 4999;
    renderBrowse();
    expect(thumb.style.top).toBe("92%");
    state.itemIndex = 20;
    renderBrowse();
    thumb.style.height = "1%";
    updateLiveScrollBars();
    expect(thumb.style.height).toBe("1%");
  });

  it("hides off the live section", () => {
    state.section = "movies";
    updateScrollBar("item-col", 50, 3);
    expect((document.querySelector(".lsb-item-col") as HTMLElement).style.display).toBe("none");
  });
});

describe("image size rule", () => {
  it.each<[unknown, string, unknown]>([
    ["http://img/t/p/w185/a.jpg", "w500", "http://img/t/p/w500/a.jpg"],
    ["http://img/t/p/w780/a.jpg", "w500", "http://img/t/p/w780/a.jpg"],
    ["http://img/t/p/h632/a.jpg", "w342", "http://img/t/p/w342/a.jpg"],
    ["http://img/t/p/original/a.jpg", "w500", "http://img/t/p/original/a.jpg"],
    ["http://img/t/p/w92/b/t/p/w92/a.jpg", "w1280", "http://img/t/p/w1280/b/t/p/w92/a.jpg"],
    ["http://img/w92/a.jpg", "w500", "http://img/w92/a.jpg"],
    ["http://img/t/p/w92/a.jpg", "w999", "http://img/t/p/w92/a.jpg"],
    ["", "w500", ""],
    [null, "w500", null],
  ])("%j to %s gives %j", (url, size, want) => {
    expect(upgradeImageSize(url, size)).toBe(want);
  });
});
