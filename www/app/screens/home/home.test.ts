import { beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import type { HistoryEntry, StreamItem } from "../../types";
import { buildHomeRails, carryHomeColumn, firstN, lastNReversed, renderHome } from "./home";

const env = vi.hoisted(() => ({ lazy: false, locked: {} as Record<string, boolean> }));
vi.mock("../../catalogue/loader", () => ({ isLazyLoadMode: () => env.lazy }));
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  withoutLockedLive: <T extends { streamId?: unknown; kind?: string; section?: string }>(
    list: T[],
    max?: number,
  ) =>
    list
      .filter((i) => !((i.kind || i.section || "live") === "live" && env.locked[String(i.streamId)]))
      .slice(0, max === undefined ? list.length : max),
}));
vi.mock("../../core/screens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/screens")>()),
  renderNavBar: vi.fn(),
  switchScreen: vi.fn((name: string) => {
    state.screen = name;
  }),
}));

function items(n: number, prefix: string): StreamItem[] {
  const out: StreamItem[] = [];
  for (let i = 1; i <= n; i++)
    out.push({ name: prefix + i, streamId: i, logo: i % 2 ? "http://img/" + i : "" });
  return out;
}

beforeEach(() => {
  setState(createState());
  env.lazy = false;
  env.locked = {};
  document.body.innerHTML =
    '<div id="home"><div id="stats"></div><div id="hero-btns">x</div><div id="railview"><div id="rails"></div></div></div>';
});

describe("buildHomeRails", () => {
  it("shows the first 18 unlocked channels and the last 24 movies and series, newest first", () => {
    state.pool.live = items(30, "ch");
    for (const id of [2, 4, 6, 8, 10]) env.locked[String(id)] = true;
    state.pool.movies = items(100, "m");
    state.pool.series = items(3, "s");
    state.homeRow = 3;
    buildHomeRails();
    expect(state.rails.map((r) => r.section)).toEqual(["live", "movies", "series"]);
    const live = state.rails[0].items as StreamItem[];
    expect(live).toHaveLength(18);
    expect(live.map((i) => i.streamId).slice(0, 6)).toEqual([1, 3, 5, 7, 9, 11]);
    const movies = state.rails[1].items as StreamItem[];
    expect(movies.map((i) => i.streamId)).toEqual(Array.from({ length: 24 }, (_, k) => 100 - k));
    expect((state.rails[2].items as StreamItem[]).map((i) => i.name)).toEqual(["s3", "s2", "s1"]);
    expect([state.homeRow, state.homeCol, state.bar, state.navIndex]).toEqual([0, 0, true, 0]);
    expect(state.screen).toBe("home");
  });

  it("adds the history rail only with history, and section rails in lazy mode only once loaded", () => {
    state.history = [{ name: "h", id: "a", at: 1, streamId: 5, section: "live" } as HistoryEntry];
    env.locked["5"] = true;
    env.lazy = true;
    state.pool.movies = items(2, "m");
    buildHomeRails();
    expect(state.rails.map((r) => [r.section, r.items.length])).toEqual([
      ["history", 0],
      ["movies", 2],
    ]);
    env.lazy = false;
    state.history = [];
    buildHomeRails();
    expect(state.rails.map((r) => r.section)).toEqual(["live", "movies", "series"]);
  });
});

describe("renderHome", () => {
  beforeEach(() => {
    state.pool.live = items(3, "ch");
    state.pool.movies = items(22, "m");
    buildHomeRails();
  });

  it("writes the counts line and empties the hero row", () => {
    state.counts = { live: 1200, movies: 5000 };
    renderHome();
    expect(document.getElementById("stats")!.textContent).toContain("1200 Channels");
    expect(document.getElementById("stats")!.textContent).toContain("0 Series");
    expect(document.querySelector("#stats .online")).not.toBeNull();
    expect(document.getElementById("hero-btns")!.innerHTML).toBe("");
  });

  it("builds a window of cards around the focus and keeps off-window cards invisible", () => {
    state.homeRow = 3;
    state.homeCol = 20;
    state.bar = false;
    renderHome();
    expect(state.homeRailStart![1]).toBe(15);
    const cards = Array.from(document.querySelectorAll("#rail-1 .poster")) as HTMLElement[];
    expect(cards.map((c) => c.dataset.k)).toEqual(["13", "14", "15", "16", "17", "18", "19", "20", "21"]);
    expect(cards.filter((c) => c.style.visibility !== "hidden").map((c) => c.dataset.k)).toEqual([
      "15",
      "16",
      "17",
      "18",
      "19",
      "20",
      "21",
    ]);
    expect((document.querySelector("#rail-1 .spacer") as HTMLElement).style.width).toBe(13 * 291 + "px");
    expect((document.querySelector("#rail-1 .track") as HTMLElement).style.transform).toBe(
      "translateX(" + -15 * 291 + "px)",
    );
    expect(document.querySelector("#rail-1 .poster.on")?.getAttribute("data-k")).toBe("20");
    expect(document.querySelector("#rail-1 .poster.on .plabel")?.textContent).toBe("m2");
    state.homeCol = 21;
    renderHome();
    expect(state.homeRailStart![1]).toBe(16);
  });

  it("shows empty frames on a poster rail and a message on a wide rail", () => {
    state.pool.live = [];
    state.pool.movies = [];
    buildHomeRails();
    renderHome();
    expect(document.querySelectorAll("#rail-0 .rempty")).toHaveLength(1);
    expect(document.querySelectorAll("#rail-1 .poster.empty")).toHaveLength(7);
    expect(document.querySelectorAll("#rails .on")).toHaveLength(0);
  });

  it.each([
    [2, "#rail-0 .rempty.on"],
    [3, "#rail-1 .poster.empty.on"],
  ])("a focused empty rail (row %i) shows one focused placeholder", (row, focused) => {
    state.pool.live = [];
    state.pool.movies = [];
    buildHomeRails();
    state.bar = false;
    state.homeRow = row;
    renderHome();
    expect(document.querySelectorAll("#rails .on")).toHaveLength(1);
    expect(document.querySelectorAll(focused)).toHaveLength(1);
  });

  it("escapes names and picture addresses", () => {
    state.pool.live = [{ name: '<b>"x"</b>', streamId: 1, logo: 'http://a/"onload="x' }];
    buildHomeRails();
    state.homeRow = 2;
    renderHome();
    const card = document.querySelector("#rail-0 .hcard")!;
    expect(card.querySelector("b")).toBeNull();
    expect(card.querySelector(".hlogo")!.getAttribute("onload")).toBeNull();
  });
});

describe("carryHomeColumn", () => {
  it.each([
    // [start of rail a, focused col, start of rail b, items of b, expected col]
    [10, 12, 0, 30, 2],
    [10, 12, 0, 2, 1],
    [0, 4, 6, 30, 10],
    [0, 0, 0, 0, 0],
  ])("from start %i col %i onto start %i of %i items gives %i", (sa, col, sb, nb, want) => {
    state.rails = [
      { title: "a", section: "movies", items: items(40, "a") },
      { title: "b", section: "series", items: items(nb, "b") },
    ];
    state.homeRailStart = [sa, sb];
    state.homeCol = col;
    carryHomeColumn(2, 3);
    expect(state.homeCol).toBe(want);
  });

  it("leaves the column alone for moves to or from the top bar", () => {
    state.homeCol = 4;
    carryHomeColumn(0, 2);
    carryHomeColumn(2, 0);
    expect(state.homeCol).toBe(4);
  });
});

it("firstN and lastNReversed copy", () => {
  const list = [1, 2, 3, 4];
  expect(firstN(list, 2)).toEqual([1, 2]);
  expect(firstN(list, 9)).toEqual(list);
  expect(lastNReversed(list, 3)).toEqual([4, 3, 2]);
  expect(lastNReversed(null, 3)).toEqual([]);
});
