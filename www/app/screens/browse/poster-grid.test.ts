/*
 * Drives the poster layout through its shared state object and reads the result back from a small
 * DOM frame. Most tests set fields such as the pool, item index or zone, call renderPosterLayout,
 * and then inspect rows, classes, captions and the window fields the draw wrote back. The rest
 * call the helpers for strips, focus, slides and image preloads directly. Successive draws within
 * one test depend on each other, because each draw compares itself with the window left by the
 * previous one. State, page and preloads are therefore renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import type { StreamItem } from "../../types";
import {
  buildPosterStrip,
  clearImagePreloads,
  matrixTranslateY,
  preloadCount,
  preloadImages,
  preloadImagesWhenIdle,
  renderPosterLayout,
  setPosterFocus,
  slideOffsetAt,
  slideRows,
} from "./poster-grid";

// Vitest hoists this call above the imports, so the factory is in place before the grid's own
// imports load, and the real browse module is not run.
vi.mock("./browse", () => ({ renderBrowse: vi.fn() }));

/**
 * The layout finds its parts by these ids. renderGrid returns without drawing when vod-grid is
 * absent, and the filter bar is skipped without vod-filters, so a missing id would show up as
 * empty results rather than as an error.
 */
const FRAME =
  '<div id="vod-view"><div id="vod-title"></div><div id="vod-count"></div><div id="vod-tools"></div>' +
  '<div id="vodsbox"><input id="vodq"></div><div id="vod-filters"></div><div id="cat-pills"></div>' +
  '<div id="vod-cat-col"></div><div id="vod-grid"></div></div>';

/**
 * Name and picture both carry the zero-based index while streamId is one higher, so item 9 is
 * "Movie 9" with /9.jpg and streamId 10. Tests can tell from a label or address which index was
 * drawn.
 */
function pool(n: number): StreamItem[] {
  const out: StreamItem[] = [];
  for (let i = 0; i < n; i++)
    out.push({ name: "Movie " + i, streamId: i + 1, logo: "http://img/" + i + ".jpg" });
  return out;
}
const grid = () => document.getElementById("vod-grid")!;
/**
 * Returns a new array on each call, so a list taken before a draw still holds the old row elements
 * and can be compared by identity with a later one.
 */
const rows = () => Array.from(grid().querySelectorAll(".vrow"));

beforeEach(() => {
  setState(createState());
  state.section = "movies";
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  // Zone 2 puts the focus in the poster grid; in other zones renderGrid passes -1 as the focused
  // index and no poster gets the "on" class.
  state.vodZone = 2;
  document.body.innerHTML = FRAME;
  // The preload list lives in a module and outlasts a test, so the counts below would otherwise
  // include images asked for earlier.
  clearImagePreloads();
});

describe("poster window", () => {
  it("holds at most two rows of posters with exactly one focused, however far the focus went", () => {
    state.pool.movies = pool(5000);
    for (let i = 0; i < 50; i++) {
      // Six items make one row here. After 50 steps the index is 300, which is row 50; the window
      // follows only when the row passes its second line, so its top ends at 49 and it holds items
      // 294 to 305.
      state.itemIndex += 6;
      renderPosterLayout();
    }
    const posters = grid().querySelectorAll(".poster");
    expect(posters.length).toBeLessThanOrEqual(12);
    expect(grid().querySelectorAll(".poster.on")).toHaveLength(1);
    expect(grid().querySelector(".poster.on .plabel")?.textContent).toBe("Movie 300");
    expect(grid().querySelectorAll(".plabel")).toHaveLength(1);
    expect(state.vodTop).toBe(49);
  });

  it("moves by one row by swapping one row element, and only changes classes inside the window", () => {
    state.pool.movies = pool(100);
    state.itemIndex = 6;
    renderPosterLayout();
    const [r0, r1] = rows();
    state.itemIndex = 7;
    renderPosterLayout();
    expect(rows()).toEqual([r0, r1]);
    // Item 13 lies in row 2, below the window of rows 0 and 1. The top becomes 1 and the first
    // index goes from 0 to 6, exactly one row, so the old first row is removed and one new row is
    // appended.
    state.itemIndex = 13;
    renderPosterLayout();
    const down = rows();
    expect(down[0]).toBe(r1);
    expect(down[1]).not.toBe(r0);
    expect(state.vodFrom).toBe(6);
    // Row 0 lies above the window, so the swap runs the other way: the last row goes and a new one
    // is inserted in front, while r1 stays in place as the second row.
    state.itemIndex = 1;
    renderPosterLayout();
    const up = rows();
    expect(up[1]).toBe(r1);
    // Item 1 has the focus, so the first poster of the new row must be plain.
    expect(up[0].firstElementChild?.className).toBe("poster");
    expect(state.vodFrom).toBe(0);
  });

  it("redraws every row when the view changes while scrolled", () => {
    state.pool.movies = pool(100);
    state.itemIndex = 30;
    renderPosterLayout();
    const before = rows();
    // The query is part of the key that must match before a row may be swapped. Here it leaves
    // "Movie 9" and 90 to 99, so reusing any old row would show posters of the former view.
    state.vodQuery = "movie 9";
    state.itemIndex = 0;
    state.vodTop = 0;
    renderPosterLayout();
    const after = rows();
    for (const r of after) expect(before).not.toContain(r);
    const shown = Array.from(grid().querySelectorAll(".poster")).map(
      (p) => (p as HTMLElement).style.backgroundImage,
    );
    expect(shown[0]).toContain("/9.jpg");
  });

  it("shows the empty message for an empty view and a short second row for 7 items", () => {
    state.pool.movies = [];
    state.itemIndex = 4;
    renderPosterLayout();
    expect(grid().querySelector(".vempty")).not.toBeNull();
    // The index is clamped to view.length - 1 but not below 0, so an empty view gives 0 and not
    // -1.
    expect(state.itemIndex).toBe(0);
    // focused, the empty grid shows its message focused; with the focus elsewhere it does not
    state.vodZone = 2;
    state.bar = false;
    // The window key is the same as in the draw before. The message is still rebuilt because a
    // window without posters is redrawn on each call, and that is how its "on" class follows the
    // focus.
    renderPosterLayout();
    expect(grid().querySelectorAll(".vempty.on")).toHaveLength(1);
    state.vodZone = 1;
    renderPosterLayout();
    expect(grid().querySelectorAll(".vempty.on")).toHaveLength(0);
    state.pool.movies = pool(7);
    state.itemIndex = 6;
    renderPosterLayout();
    // The end of the window is cut to the view length: min(0 + 12, 7) is 7, so the second row gets
    // item 6 alone.
    expect(rows().map((r) => r.children.length)).toEqual([6, 1]);
    expect(state.vodTop).toBe(0);
  });

  it("draws the toolbar, chips and filter pills from the panel state", () => {
    state.pool.movies = pool(3);
    state.vodZone = 0;
    renderPosterLayout();
    expect(document.querySelectorAll("#cat-pills .cpill")).toHaveLength(13);
    expect(document.querySelector("#cat-pills .cpill.sel.on")?.textContent).toBe("All");
    // The search tab is skipped when the buttons are built, and "set" marks the open panel. None
    // has "on", since the toolbar is focused in zone 1 and the focus is on the chips in zone 0.
    expect(Array.from(document.querySelectorAll("#vod-tools .vtool")).map((t) => t.className)).toEqual([
      "vtool vt-app set",
      "vtool vt-srv",
      "vtool vt-flt",
    ]);
    state.vPanel = "flt";
    state.vodZone = 3;
    state.fltIndex = 1;
    state.vodLang = "fr";
    renderPosterLayout();
    expect(document.getElementById("cat-pills")!.innerHTML).toBe("");
    const pills = document.querySelectorAll("#vod-filters .cpill");
    expect(pills[0].textContent).toBe("Sort: Default");
    // Being focused and being in use are separate marks: "on" comes from fltIndex 1 in zone 3,
    // "sel" from a chosen language.
    expect(pills[1].className).toBe("cpill on sel");
    expect(pills[1].textContent).toBe("French");
  });

  it("moves the focus from the chips to the toolbar when the category column shows", () => {
    state.pool.movies = pool(3);
    state.vPanel = "srv";
    state.vodZone = 0;
    renderPosterLayout();
    // The header draw itself rewrites the zone, because the chips that zone 0 stands for are not
    // drawn while the server column shows.
    expect(state.vodZone).toBe(1);
    expect(rows()[0].children).toHaveLength(3);
  });
});

describe("poster elements", () => {
  it("builds a strip with one caption on the focused poster and moves it with setPosterFocus", () => {
    const view = pool(4);
    // The last argument is an index into the view, not a position in the strip: index 2 in the
    // range 1 to 3 is the middle poster.
    const strip = buildPosterStrip(view, 1, 4, 2);
    expect(strip.className).toBe("vrow");
    expect(Array.from(strip.children).map((p) => p.className)).toEqual(["poster", "poster on", "poster"]);
    const [a, b] = Array.from(strip.children) as HTMLElement[];
    // setPosterFocus changes just the poster it is given, so the old one has to be unfocused
    // separately or two captions would remain.
    setPosterFocus(b, false, view[2]);
    setPosterFocus(a, true, view[1]);
    expect(strip.querySelectorAll(".plabel")).toHaveLength(1);
    expect(a.querySelector(".plabel")?.textContent).toBe("Movie 1");
  });

  it("gives a poster without a picture the placeholder and its title, focused or not", () => {
    const strip = buildPosterStrip(
      [{ name: "No Picture" }, { name: "Pictured", logo: "http://x/p.jpg" }],
      0,
      2,
      -1,
    );
    const [bare, pictured] = Array.from(strip.children) as HTMLElement[];
    expect(bare.querySelector(".pph svg")).not.toBeNull();
    expect(bare.querySelector(".pphn")?.textContent).toBe("No Picture");
    expect(pictured.querySelector(".pph")).toBeNull();
    // each placeholder has its own copy of the icon
    const again = buildPosterStrip([{ name: "Also Bare" }], 0, 1, -1);
    expect(again.querySelector(".pph svg")).not.toBeNull();
    // The icon is parsed once and cloned for each placeholder. Appending the shared node itself
    // would move it out of the first poster when the second is built.
    expect(bare.querySelector(".pph svg")).not.toBeNull();
    setPosterFocus(bare, true, { name: "No Picture" });
    // Losing the focus removes the "plabel" caption only; the placeholder's own title has another
    // class and stays.
    setPosterFocus(bare, false, { name: "No Picture" });
    expect(bare.querySelector(".pphn")?.textContent).toBe("No Picture");
  });

  it("shows the fallback title of a nameless poster in the UI language", () => {
    state.prefs = { lang: 2, fit: 0, audio: 0, sub: 0, refresh: 1 };
    const strip = buildPosterStrip(
      [{ name: "No name" }, { name: "Untitled", logo: "http://x/p.jpg" }],
      0,
      2,
      1,
    );
    const [bare, pictured] = Array.from(strip.children) as HTMLElement[];
    expect(bare.querySelector(".pphn")?.textContent).toBe("Sans nom");
    expect(pictured.querySelector(".plabel")?.textContent).toBe("Sans titre");
  });

  it("puts a hostile name in as text only", () => {
    // Without a picture and with the focus, the name is written twice, as placeholder title and as
    // caption. Both go through textContent, so the markup never becomes an element.
    const strip = buildPosterStrip([{ name: '<img src=x onerror="alert(1)">' }], 0, 1, 0);
    expect(strip.querySelector("img")).toBeNull();
  });
});

describe("row slide", () => {
  it.each([
    ["matrix(1, 0, 0, 1, 0, 42)", 42],
    ["matrix(1, 0, 0, 1, 5, -17.5)", -17.5],
    ["matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 3, 88, 0, 1)", 88],
    ["none", 0],
    ["", 0],
  ])("reads %s as %d", (text, want) => {
    // In matrix3d the vertical shift is the fourteenth number, 88 here, and the 3 before it is the
    // horizontal one. Text that is not a matrix gives 0.
    expect(matrixTranslateY(text)).toBe(want);
  });

  it("animates the rows from the offset to their place, cancelling a running slide", () => {
    const calls: unknown[] = [];
    const cancel = vi.fn();
    const rows = [document.createElement("div"), document.createElement("div")];
    for (const r of rows) {
      (r as unknown as { animate: unknown }).animate = (frames: unknown, opts: unknown) => {
        calls.push([frames, opts]);
        return { cancel };
      };
    }
    slideRows(rows, 120);
    expect(calls).toHaveLength(2);
    expect(calls[0]).toEqual([
      [{ transform: "translateY(120px)" }, { transform: "translateY(0px)" }],
      { duration: 180, easing: "ease-out" },
    ]);
    // A zero offset still cancels what runs, once for each of the two rows, and then returns
    // before any new animation is made.
    slideRows(rows, 0);
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(2);
    expect(rows[0].style.transform).toBe("");
  });

  it.each([
    // [offset, ms into the slide, shift]
    [100, 0, 100],
    [100, -5, 100],
    [100, 90, 31.5],
    [-80, 60, -40.9],
    [100, 180, 0],
    [100, 400, 0],
  ])("a row sliding from %i px is %i ms in at %f px", (offset, ms, want) => {
    // Ease-out covers most of the way early: at 90 of 180 ms about 68.5 percent is done, leaving
    // 31.5 of 100 px. Times at or below 0 give the full offset, and times from 180 ms on give 0.
    expect(slideOffsetAt(offset, ms)).toBeCloseTo(want, 0);
  });

  it("slides the rows' window as a whole: one animation, restarted from where a running one stands", () => {
    // rows 460 px apart, so a one-row move slides
    const geo = (name: string, value: (el: HTMLElement) => number) =>
      vi.spyOn(HTMLElement.prototype, name as "offsetTop", "get").mockImplementation(function (
        this: HTMLElement,
      ) {
        return value(this);
      });
    // The first child of any parent stands at 0 and a later one at 460, so the window wrapper adds
    // nothing to its rows' tops.
    geo("offsetTop", (el) => (el.previousElementSibling ? 460 : 0));
    // gridGeometry keeps a measurement only when the first row has a height above 0, so this value
    // also lets later draws reuse the sizes.
    geo("offsetHeight", () => 445);
    geo("clientHeight", () => 700);
    const slides: Array<{ el: Element; frames: unknown; cancel: ReturnType<typeof vi.fn> }> = [];
    const proto = HTMLElement.prototype as unknown as { animate?: unknown };
    const had = Object.getOwnPropertyDescriptor(proto, "animate");
    proto.animate = function (this: Element, frames: unknown) {
      // A currentTime of 0 makes the running slide count as still at its full offset, which gives
      // the next draw an exact number to continue from.
      const slide = { el: this, frames, cancel: vi.fn(), currentTime: 0 };
      slides.push(slide);
      return slide;
    };
    try {
      state.pool.movies = pool(100);
      renderPosterLayout();
      const win = grid().querySelector(".vwin");
      expect(win?.parentElement).toBe(grid());
      expect(rows().every((r) => r.parentElement === win)).toBe(true);
      // into the second row: the grid scrolls by 229 px and the window slides
      state.itemIndex = 6;
      // The second row's bottom plus a margin must fit the grid: 460 + 445 + 24 - 700 = 229 px of
      // scroll. The first index has not changed, so the slide offset is that scroll alone.
      renderPosterLayout();
      expect(slides.map((a) => a.el)).toEqual([win]);
      expect(slides[0].frames).toEqual([
        { transform: "translateY(229px)" },
        { transform: "translateY(0px)" },
      ]);
      // one row down while it slides: the running slide stops and the next starts from its offset
      state.itemIndex = 12;
      // The window moves one row, 460 px, the scroll stays at 229, and the running slide still
      // stands at 229, so the new one starts at 460 + 0 + 229 = 689. That is within the limit of
      // two rows plus 4 px, beyond which the window would jump without sliding.
      renderPosterLayout();
      expect(slides).toHaveLength(2);
      expect(slides[0].cancel).toHaveBeenCalled();
      expect(slides[1].el).toBe(win);
      expect(slides[1].frames).toEqual([
        { transform: "translateY(689px)" },
        { transform: "translateY(0px)" },
      ]);
      expect(slides[1].cancel).not.toHaveBeenCalled();
      // the rows never slide on their own
      for (const r of rows()) expect((r as HTMLElement).style.transform).toBe("");
      // a new order of the same window drawn while it slides does not carry on the old one's slide
      state.vodSort = 1;
      // The sort mode is in the key, so the content is rebuilt and the slide cancelled. First
      // index and scroll are as before, so no new slide follows.
      renderPosterLayout();
      expect(slides).toHaveLength(2);
      expect(slides[1].cancel).toHaveBeenCalled();
    } finally {
      // The animate method was assigned directly, so restoring the mocks does not bring it back;
      // it is put back or deleted by hand.
      if (had) Object.defineProperty(proto, "animate", had);
      else delete proto.animate;
      vi.restoreAllMocks();
    }
  });

  it("falls back to a transition where animations are missing", () => {
    const a = document.createElement("div");
    (a as unknown as { animate: unknown }).animate = undefined;
    // The transition path writes the offset, reads a size so that it takes effect, and then writes
    // the resting place. Only that last write can be seen afterwards.
    slideRows([a], -80);
    expect(a.style.transform).toBe("translateY(0px)");
    expect(a.style.transition).toContain("transform");
  });
});

describe("image preloads", () => {
  it("keeps at most 18, releases the oldest and loads an address once", () => {
    const made: Array<{ src: string }> = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decoding = "";
        constructor() {
          made.push(this);
        }
      },
    );
    const view = pool(30);
    preloadImages(view, 0, 18);
    // These five addresses are already held, so no new image is made.
    preloadImages(view, 0, 5);
    expect(made).toHaveLength(18);
    preloadImages(view, 18, 19);
    expect(preloadCount()).toBe(18);
    expect(made[0].src).toBe("");
    expect(made[18].src).toBe("http://img/18.jpg");
    // Picture 0 was released to make room for 18, so asking for it again makes a twentieth image.
    preloadImages(view, 0, 1);
    expect(made).toHaveLength(20);
    clearImagePreloads();
    expect(preloadCount()).toBe(0);
    expect(made.every((m) => m.src === "")).toBe(true);
  });

  it("lets a finished preload go without emptying it, and stops one still loading", () => {
    const made: Array<{ src: string; complete: boolean }> = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        complete = false;
        constructor() {
          made.push(this);
        }
      },
    );
    try {
      const view = pool(20);
      preloadImages(view, 0, 18);
      made[0].complete = true;
      // Two more addresses push out the two oldest. The finished one keeps its address, while the
      // unfinished one has its src emptied to stop the load.
      preloadImages(view, 18, 20);
      expect(preloadCount()).toBe(18);
      expect(made[0].src).toBe("http://img/0.jpg");
      expect(made[1].src).toBe("");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("starts the grid's preload after the key's work, for the latest row asked only", () => {
    vi.useFakeTimers();
    const made: Array<{ src: string }> = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        constructor() {
          made.push(this);
        }
      },
    );
    try {
      state.pool.movies = pool(100);
      state.itemIndex = 6;
      renderPosterLayout();
      state.itemIndex = 12;
      renderPosterLayout();
      // The first draw asked for items 12 to 17 and the second for 18 to 23, the row below each
      // window. Nothing loads until the timers run, and then the later request has replaced the
      // earlier.
      expect(made).toHaveLength(0);
      vi.advanceTimersByTime(400);
      expect(made.map((m) => m.src)).toEqual([18, 19, 20, 21, 22, 23].map((i) => "http://img/" + i + ".jpg"));
      preloadImagesWhenIdle(pool(30), 24, 30);
      // Clearing also drops a request that is still waiting, so the count stays at 6 after the
      // timers run.
      clearImagePreloads();
      vi.advanceTimersByTime(400);
      expect(made).toHaveLength(6);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
