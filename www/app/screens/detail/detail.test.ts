import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr, installFakeXhr, requestFor } from "../../catalogue/fake-xhr";
import { createState, setState, state } from "../../core/state";
import type { StreamItem } from "../../types";
import { closeDetail, drawDetail, handleDetailKey, openDetail, playFromDetail } from "./detail";

const env = vi.hoisted(() => ({ gated: false, gateAction: null as null | (() => void) }));
vi.mock("../../player/playback", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/playback")>()),
  playItem: vi.fn(),
}));
vi.mock("../../player/tracks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/tracks")>()),
  applyTrackPrefs: vi.fn(),
  serverSubtitleList: () => [],
}));
vi.mock("../player/overlay-timing", () => ({
  parseDuration: (v: unknown) => (typeof v === "number" ? v : Number(v) || 0),
}));
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  sectionGate: vi.fn((_s: string, action: () => void) => {
    env.gateAction = action;
    return false;
  }),
  sectionGated: () => env.gated,
}));
vi.mock("../browse/browse", async (orig) => ({
  ...(await orig<typeof import("../browse/browse")>()),
  renderBrowse: vi.fn(),
}));

import { playItem } from "../../player";
import { wireScreens } from "../../start/wiring";
import { renderBrowse } from "../browse/browse";

const LEFT = 37;
const UP = 38;
const RIGHT = 39;
const DOWN = 40;
const OK = 13;
const BACK = 461;

function el(): HTMLElement {
  return document.getElementById("detail") as HTMLElement;
}

function movie(extra: Partial<StreamItem> = {}): StreamItem {
  return { name: "Grid name", streamId: 7, kind: "movies", ext: "mp4", extList: false, logo: "", ...extra };
}

function series(): StreamItem {
  return { name: "A series", streamId: 200001, kind: "series", series: true, logo: "http://l/s.png" };
}

function seriesReply(): string {
  const e = (id: string, season: string, num: number, title: string) => ({
    id,
    season,
    episode_num: num,
    title,
    container_extension: "mkv",
    info: { duration_secs: 2700, plot: "plot " + id },
  });
  return JSON.stringify({
    info: { name: "A series", cover: "http://c/cover.jpg", plot: "Series plot" },
    episodes: {
      "10": [e("3001", "10", 1, "Ten one")],
      "1": [e("1001", "1", 1, "One one"), e("1002", "1", 2, "One two"), e("1003", "1", 3, "One three")],
      "2": [e("2001", "2", 1, "Two one"), e("2002", "2", 2, "Two two")],
    },
  });
}

function texts(selector: string): string[] {
  return Array.prototype.map.call(
    el().querySelectorAll(selector),
    (n: Element) => n.textContent || "",
  ) as string[];
}

function buttons(): string[] {
  return Array.prototype.map.call(el().querySelectorAll(".dbtn"), (n: Element) => n.className) as string[];
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  state.playlist = { type: "xtream", name: "S", server: "http://srv", user: "u", pass: "p" };
  localStorage.clear();
  env.gated = false;
  env.gateAction = null;
  vi.clearAllMocks();
  installFakeXhr(vi.stubGlobal);
  document.body.innerHTML = '<div id="detail"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening a movie", () => {
  it("draws the loading state at once, then the facts and buttons of the reply, every text escaped", () => {
    const item = movie();
    openDetail(item, "movie");
    expect(el().className).toBe("on movie");
    expect(el().querySelector(".dplot")?.textContent).toBe("Loading...");
    const req = requestFor("get_vod_info");
    expect(req.url).toContain("&vod_id=7");
    req.answer(
      200,
      JSON.stringify({
        info: {
          name: '<img src=x onerror=alert(1)>"',
          plot: "<b>bold</b>",
          genre: "Drama & <Kids>",
          director: "<i>D</i>",
          cast: "x".repeat(300),
          duration_secs: 5400,
          rating: "7.345",
          releasedate: "2010-02-03",
          backdrop_path: ['http://b/a.jpg") ;x'],
        },
        movie_data: { container_extension: "mkv" },
      }),
    );
    expect(el().querySelector("img")).toBeNull();
    expect(el().querySelector("b:not(.dyear)")).toBeNull();
    expect(el().querySelector(".dtitle")?.textContent).toBe('<img src=x onerror=alert(1)>"');
    expect(el().querySelector(".dplot")?.textContent).toBe("<b>bold</b>");
    expect(el().querySelector(".dmeta")?.textContent).toBe("2010·1h 30 min·7.34·Drama & <Kids>");
    expect(texts(".dline")[1]).toBe("Cast " + "x".repeat(180));
    expect(el().querySelector(".dback")?.getAttribute("style")).toBe(
      'background-image:url("http://b/a.jpg\\") ;x")',
    );
    expect([item.ext, item.durSecs]).toEqual(["mkv", 5400]);
    expect(buttons()).toEqual(["dbtn prim on", "dbtn fav"]);
  });

  it("keeps an extension the server list named", () => {
    const item = movie({ ext: "avi", extList: true });
    openDetail(item, "movie");
    requestFor("get_vod_info").answer(
      200,
      JSON.stringify({ info: {}, movie_data: { container_extension: "mkv" } }),
    );
    expect(item.ext).toBe("avi");
  });

  it("offers Resume at 93 % with both times, not at 96 %", () => {
    localStorage.setItem("kvla-pg-m7", "5000,5400");
    openDetail(movie(), "movie");
    expect(buttons()).toEqual(["dbtn prim on", "dbtn resume", "dbtn fav"]);
    const resume = el().querySelector(".resume") as HTMLElement;
    expect(resume.querySelector(".dtime")?.textContent).toBe("1:23:20 / 1:30:00");
    expect((resume.querySelector(".dprog i") as HTMLElement).style.width).toBe("93%");
    localStorage.setItem("kvla-pg-m7", "5200,5400");
    drawDetail();
    expect(buttons()).toEqual(["dbtn prim on", "dbtn fav"]);
  });

  it("an M3U movie sends no request and shows Play and the favourite only", () => {
    openDetail({ name: "Clip", url: "http://x/clip.mp4", kind: "movies" }, "movie");
    expect(FakeXhr.sent).toHaveLength(0);
    expect(state.detail?.loading).toBe(false);
    expect(buttons()).toEqual(["dbtn prim on", "dbtn fav"]);
    expect(el().querySelector(".dplot")?.textContent).toBe("No description available.");
  });

  it.each([
    ["a failed request", (x: FakeXhr) => x.fail()],
    ["an unparsable reply", (x: FakeXhr) => x.answer(200, "<html>oops")],
    ["a reply without info", (x: FakeXhr) => x.answer(200, '{"info":[],"movie_data":[]}')],
    ["a reply that is not an object", (x: FakeXhr) => x.answer(200, "42")],
  ])("%s leaves what the item gives", (_name, finish) => {
    openDetail(movie(), "movie");
    finish(requestFor("get_vod_info"));
    expect(state.detail?.loading).toBe(false);
    expect(el().querySelector(".dtitle")?.textContent).toBe("Grid name");
    expect(el().querySelector(".dplot")?.textContent).toBe("No description available.");
  });

  it("asks the section's PIN first and opens only once it is given", () => {
    env.gated = true;
    openDetail(movie(), "movie");
    expect(state.detail).toBeFalsy();
    expect(FakeXhr.sent).toHaveLength(0);
    env.gated = false;
    env.gateAction?.();
    expect(state.detail?.item.streamId).toBe(7);
    expect(FakeXhr.sent).toHaveLength(1);
  });
});

describe("movie keys", () => {
  it("in Arabic the buttons run right to left: Left moves to the next button, Right back", () => {
    state.prefs = { lang: 1, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    openDetail(movie(), "movie");
    handleDetailKey(LEFT);
    expect(state.detail?.btn).toBe(1);
    handleDetailKey(RIGHT);
    handleDetailKey(RIGHT);
    expect(state.detail?.btn).toBe(0);
  });

  it("Left and Right move over the buttons; OK on the favourite toggles it, on Play and Resume plays", () => {
    localStorage.setItem("kvla-pg-m7", "600,0");
    const item = movie();
    openDetail(item, "movie");
    handleDetailKey(RIGHT);
    handleDetailKey(RIGHT);
    handleDetailKey(RIGHT);
    expect(state.detail?.btn).toBe(2);
    handleDetailKey(OK);
    expect(el().querySelector(".fav")?.className).toBe("dbtn fav isfav on");
    expect(el().querySelector(".fav")?.textContent).toBe("In Favorites");
    handleDetailKey(LEFT);
    handleDetailKey(OK);
    expect(playItem).toHaveBeenLastCalledWith(item);
    expect(state.resumeAt).toBe(600);
    handleDetailKey(LEFT);
    handleDetailKey(LEFT);
    handleDetailKey(OK);
    expect(state.resumeAt).toBe(0);
    expect(item.kind).toBe("movies");
  });

  it("Back closes the screen and redraws the browse screen under it", () => {
    state.screen = "browse";
    openDetail(movie(), "movie");
    handleDetailKey(BACK);
    expect(state.detail).toBeNull();
    expect([el().className, el().innerHTML]).toEqual(["", ""]);
    expect(renderBrowse).toHaveBeenCalled();
  });
});

describe("late replies", () => {
  it("a series reply that arrives 2 s after Back changes nothing", () => {
    vi.useFakeTimers();
    openDetail(series(), "series");
    const req = requestFor("get_series_info");
    expect(req.url).toContain("&series_id=200001");
    setTimeout(() => req.answer(200, seriesReply()), 2000);
    handleDetailKey(BACK);
    vi.advanceTimersByTime(2000);
    expect(state.detail).toBeNull();
    expect([el().className, el().innerHTML]).toEqual(["", ""]);
  });

  it("a reply for a replaced record does not fill the new screen", () => {
    openDetail(series(), "series");
    const first = requestFor("get_series_info");
    openDetail(movie(), "movie");
    first.answer(200, seriesReply());
    expect(state.detail?.kind).toBe("movie");
    expect(state.detail?.all).toEqual([]);
    expect(el().className).toBe("on movie");
  });
});

describe("series", () => {
  function openSeries(): void {
    openDetail(series(), "series");
    requestFor("get_series_info").answer(200, seriesReply());
  }

  it("shows the season pills in numeric order and opens on the episode last watched", () => {
    localStorage.setItem("kvla-pg-e1002", "300,2700");
    localStorage.setItem("kvla-pg-e1001", "2690,2700");
    openSeries();
    expect(texts(".dpill")).toEqual(["Season 1", "Season 2", "Season 10"]);
    expect(state.detail?.zone).toBe(1);
    expect(state.detail?.ep).toBe(1);
    expect(el().querySelector(".ep-row.on")?.id).toBe("dep1");
    expect(texts(".dedur")).toEqual(["45 min·Watched", "45 min·Resume 5:00", "45 min"]);
    expect((el().querySelector("#dep1 .dprog i") as HTMLElement).style.width).toBe("11%");
    expect(el().querySelector("#dep2 .dprog")).toBeNull();
    expect(el().querySelector("#dep0 .dthumb")?.getAttribute("style")).toContain("http://c/cover.jpg");
  });

  it("with nothing resumable the focus is on the first episode", () => {
    openSeries();
    expect([state.detail?.zone, state.detail?.ep]).toEqual([1, 0]);
  });

  it("Up and Down within the list swap two rows' classes without redrawing", () => {
    openSeries();
    const row0 = document.getElementById("dep0");
    handleDetailKey(DOWN);
    handleDetailKey(DOWN);
    expect(document.getElementById("dep0")).toBe(row0);
    expect([row0?.className, document.getElementById("dep2")?.className]).toEqual(["ep-row", "ep-row on"]);
    expect(state.detail?.ep).toBe(2);
    const before = el().innerHTML;
    handleDetailKey(DOWN);
    expect(el().innerHTML).toBe(before);
    expect(state.detail?.ep).toBe(2);
  });

  it("Up on the first episode goes to the pills; Right picks the next season; Down enters it", () => {
    openSeries();
    handleDetailKey(UP);
    expect(state.detail?.zone).toBe(0);
    expect(el().querySelector(".dpill.on")?.textContent).toBe("Season 1");
    handleDetailKey(RIGHT);
    expect(el().querySelector(".dpill.on")?.textContent).toBe("Season 2");
    expect(texts(".detitle")).toEqual(["1. Two one", "2. Two two"]);
    handleDetailKey(LEFT);
    handleDetailKey(RIGHT);
    handleDetailKey(RIGHT);
    handleDetailKey(RIGHT);
    expect(el().querySelector(".dpill.on")?.textContent).toBe("Season 10");
    handleDetailKey(DOWN);
    expect([state.detail?.zone, state.detail?.ep]).toEqual([1, 0]);
    expect(el().querySelector(".ep-row.on")?.id).toBe("dep0");
  });

  it("OK on an episode plays it from its stored position", () => {
    localStorage.setItem("kvla-pg-e1002", "300,2700");
    openSeries();
    handleDetailKey(OK);
    const played = vi.mocked(playItem).mock.calls[0][0] as StreamItem;
    expect([played.streamId, played.kind, state.resumeAt]).toEqual(["1002", "series-ep", 300]);
  });

  it("a series without episodes shows the no-episodes pill and no way into a list", () => {
    openDetail(series(), "series");
    expect(texts(".dpill")).toEqual(["Loading..."]);
    requestFor("get_series_info").answer(200, '{"seasons":[],"info":[],"episodes":[]}');
    expect(texts(".dpill")).toEqual(["No episodes"]);
    handleDetailKey(DOWN);
    handleDetailKey(OK);
    expect(state.detail?.zone).toBe(0);
    expect(playItem).not.toHaveBeenCalled();
  });

  it("episode texts from the server are escaped", () => {
    openDetail(series(), "series");
    requestFor("get_series_info").answer(
      200,
      JSON.stringify({
        episodes: {
          '1"><b>x': [{ id: "9", title: "<img src=x>", episode_num: "<i>1</i>", info: { plot: "<u>p</u>" } }],
        },
      }),
    );
    expect(el().querySelector("img, b, i, u")).toBeNull();
    expect(texts(".detitle")).toEqual(["<i>1</i>. <img src=x>"]);
    expect(texts(".dpill")).toEqual(['Season 1"><b>x']);
  });
});

describe("playFromDetail", () => {
  it("sets the mark only around the player call, also when the player throws", () => {
    const item = movie() as StreamItem & { _go?: number };
    let seen: unknown;
    vi.mocked(playItem).mockImplementationOnce((it) => {
      seen = (it as { _go?: number })._go;
      throw new Error("boom");
    });
    expect(() => playFromDetail(item, false)).toThrow("boom");
    expect(seen).toBe(1);
    expect(item._go).toBe(0);
  });

  it("starts at 0 without the resume flag or with a position not worth offering", () => {
    localStorage.setItem("kvla-pg-m7", "5000,5400");
    playFromDetail(movie(), false);
    expect(state.resumeAt).toBe(0);
    localStorage.setItem("kvla-pg-m7", "9,0");
    playFromDetail(movie(), true);
    expect(state.resumeAt).toBe(0);
  });

  it("hides the screen while the movie player is up and keeps the record", () => {
    openDetail(movie(), "movie");
    vi.mocked(playItem).mockImplementationOnce(() => {
      state.movie = true;
    });
    playFromDetail(state.detail!.item, false);
    expect(el().className).toBe("");
    expect(state.detail).not.toBeNull();
    state.movie = false;
    drawDetail();
    expect(el().className).toBe("on movie");
    closeDetail();
  });
});
