import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/favourites", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/favourites")>()),
  favKey: (i: { streamId?: unknown }) => String(i.streamId),
  isFavourite: () => false,
}));
vi.mock("../catalogue/formats", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/formats")>()),
  formatSeconds: (s: number) => String(s),
}));
vi.mock("../core/request", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/request")>()),
  parseJsonOr: (t: string) => {
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  },
  requestText: vi.fn(),
  trimServerUrl: (s: unknown) =>
    String(s || "")
      .trim()
      .replace(/\/+$/, ""),
  xtreamApiUrl: (a: string, e: string) => "api?action=" + a + e,
}));
vi.mock("../catalogue/resume", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/resume")>()),
  saveResumePosition: vi.fn(),
}));
vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: vi.fn(),
}));
vi.mock("../screens/browse/vod-tools", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/vod-tools")>()),
  resetVodCaches: vi.fn(),
}));
vi.mock("../screens/detail/detail", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/detail/detail")>()),
  openDetail: vi.fn(),
}));
vi.mock("../channels/channel-org", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/channel-org")>()),
  streamIdOf: (i: { streamId?: unknown }) => String(i.streamId),
}));
vi.mock("../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/locks")>()),
  isItemLocked: vi.fn(() => false),
  isLocked: vi.fn(() => false),
  isUnlocked: vi.fn(() => false),
  itemCategoryId: (i: { catId?: unknown }) => (i && i.catId ? String(i.catId) : null),
  requireUnlock: vi.fn(),
  sectionGate: vi.fn(),
  sectionGated: vi.fn(() => false),
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  isLiveOrganising: () => false,
}));
vi.mock("../screens/browse/live-keys", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/live-keys")>()),
  colourKeyActions: () => [],
}));
vi.mock("../screens/browse/zapping", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/zapping")>()),
  channelKey: (i: { streamId?: unknown }) => String(i.streamId),
  flashMessage: vi.fn(),
  rememberLastChannel: vi.fn(),
}));
vi.mock("../screens/pin-pad/pin-pad", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/pin-pad/pin-pad")>()),
  showLockScreen: vi.fn(),
}));

import { isItemLocked, isLocked, requireUnlock, sectionGate, sectionGated } from "../channels";
import { createState, setState, state } from "../core/state";
import { flashMessage, rememberLastChannel, renderBrowse, resetVodCaches } from "../screens/browse";
import { openDetail } from "../screens/detail";
import { showLockScreen } from "../screens/pin-pad";
import { effectivePosition, seekBy } from "../screens/player/seek";
import { onRwFfKey, startTrickPlay } from "../screens/player/trick-play";
import { wireScreens } from "../start/wiring";
import type { StreamItem } from "../types";
import { onVideoError, pathSegment, playItem, stopPlayback, streamUrl } from "./playback";
import { buildPlayerPage, setVideoError } from "./test-page";
import { buildVodPage, type FakeVideo } from "./vod-fakes";

const SERVER = { type: "xtream" as const, server: " http://tv.test:8080// ", user: "ana", pass: "pw" };

let vid: HTMLVideoElement;
// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  state.playlist = { ...SERVER };
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  state.screen = "browse";
  vid = buildPlayerPage();
  vi.spyOn(vid, "play").mockImplementation(() => Promise.resolve());
  vi.spyOn(vid, "load").mockImplementation(() => undefined);
  vi.clearAllMocks();
});
afterEach(() => {
  // a live start's progress interval must not outlive the test's page
  if (state.barTimer) clearInterval(state.barTimer);
  state.barTimer = undefined;
  vi.useRealTimers();
});

const src = (): string => vid.getAttribute("src") || "";
const perr = (): string => document.getElementById("perr")!.innerHTML;

describe("streamUrl", () => {
  it.each([
    ["live", { streamId: 17 }, "m3u8", "http://tv.test:8080/live/ana/pw/17.m3u8"],
    ["live", { streamId: 17 }, "ts", "http://tv.test:8080/live/ana/pw/17.ts"],
    ["movies", { streamId: 5, ext: "mkv" }, "", "http://tv.test:8080/movie/ana/pw/5.mkv"],
    ["movies", { streamId: 5 }, "", "http://tv.test:8080/movie/ana/pw/5.mp4"],
    ["movies", { streamId: 5, ext: "mkv" }, "avi", "http://tv.test:8080/movie/ana/pw/5.avi"],
    ["series", { streamId: 9, kind: "movies" }, "mp4", "http://tv.test:8080/movie/ana/pw/9.mp4"],
    ["series", { streamId: 9, ext: "mkv" }, "", "http://tv.test:8080/series/ana/pw/9.mkv"],
    ["live", { streamId: 3, url: "http://m3u.test/a.ts?x=1" }, "m3u8", "http://m3u.test/a.ts?x=1"],
  ])("%s %j %s", (section, item, ext, want) => {
    state.section = section as "live";
    expect(streamUrl(item as StreamItem, ext)).toBe(want);
  });

  it("keeps ordinary credentials and encodes what could change the request", () => {
    state.section = "live";
    state.playlist = { type: "xtream", server: "http://tv.test", user: "ana@home.tv", pass: "p+ss=1!" };
    expect(streamUrl({ name: "", streamId: 1 }, "ts")).toBe("http://tv.test/live/ana@home.tv/p+ss=1!/1.ts");
    state.playlist = { type: "xtream", server: "http://tv.test", user: "../x", pass: "a/b?c#d" };
    expect(streamUrl({ name: "", streamId: ".." }, "ts?y")).toBe(
      "http://tv.test/live/..%2Fx/a%2Fb%3Fc%23d/%2E%2E.ts%3Fy",
    );
  });

  it.each([
    ["..", "%2E%2E"],
    [".", "%2E"],
    ["a b", "a%20b"],
    ["100%", "100%25"],
    ["ü", "%C3%BC"],
  ])("pathSegment(%j) = %s", (v, want) => {
    expect(pathSegment(v)).toBe(want);
  });
});

describe("playItem routing", () => {
  it("ignores an item without stream id and address; stream id 0 plays", () => {
    playItem({ name: "x" });
    expect(state.playing).toBeNull();
    playItem({ name: "zero", streamId: 0, kind: "live" });
    expect(state.playing && state.playing.name).toBe("zero");
    expect(src()).toContain("/live/ana/pw/0.m3u8");
  });

  it.each([
    [{ name: "S", streamId: 7, series: 1 }, "series"],
    [{ name: "M", streamId: 8, kind: "movies" }, "movie"],
    [{ name: "H", streamId: 8, kind: "history", section: "movies", id: "|8|movies" }, "movie"],
  ])("%j opens its detail screen (%s)", (item, kind) => {
    playItem(item as StreamItem);
    expect(openDetail).toHaveBeenCalledWith(item, kind);
    expect(state.playing).toBeNull();
  });

  it("plays a history entry of the series section as the episode itself", () => {
    const entry = {
      name: "E1",
      streamId: 2000121,
      ext: "mkv",
      section: "series",
      kind: "series",
      id: "|2000121|series",
    };
    playItem(entry as unknown as StreamItem);
    expect(openDetail).not.toHaveBeenCalled();
    expect(state.movie).toBe(true);
    expect(state.section).toBe("series");
    expect(src()).toBe("http://tv.test:8080/series/ana/pw/2000121.mkv");
  });

  it("a history entry without section plays as a live channel", () => {
    playItem({ name: "L", streamId: 4, kind: "history", id: "|4|live" } as StreamItem);
    expect(state.section).toBe("live");
    expect(src()).toContain("/live/ana/pw/4.m3u8");
    expect(rememberLastChannel).toHaveBeenCalled();
  });

  it("passes the section lock first and plays once it lets the item through", () => {
    vi.mocked(sectionGated).mockReturnValueOnce(true);
    const ep = { name: "E", streamId: 3, kind: "series-ep" };
    playItem(ep);
    expect(sectionGate).toHaveBeenCalledWith("series", expect.any(Function));
    expect(state.playing).toBeNull();
    vi.mocked(sectionGate).mock.calls[0][1]();
    expect(state.playing).toBe(ep);
  });

  it("a locked channel: the restore only shows the lock screen, OK asks for the PIN", () => {
    vi.mocked(isItemLocked).mockReturnValue(true);
    vi.mocked(isLocked).mockReturnValue(true);
    const ch = { name: "C", streamId: 12, kind: "live" };
    playItem(ch, true);
    expect(showLockScreen).toHaveBeenCalledWith(true);
    expect(renderBrowse).toHaveBeenCalled();
    expect(requireUnlock).not.toHaveBeenCalled();
    playItem(ch);
    expect(requireUnlock).toHaveBeenCalledWith("h", "12", expect.any(Function), expect.any(Function));
    expect(state.playing).toBeNull();
    vi.mocked(isItemLocked).mockReturnValue(false);
    // the right PIN: the list is drawn again once the channel plays, so its row shows it
    let playingWhenDrawn: unknown = null;
    vi.mocked(renderBrowse).mockImplementation(() => {
      playingWhenDrawn = state.playing;
    });
    vi.mocked(requireUnlock).mock.calls[0][2]();
    expect(playingWhenDrawn).toBe(ch);
    vi.mocked(renderBrowse).mockReset();
  });
});

describe("starts", () => {
  it("a movie from its detail screen plays full screen above the page with a fresh progress interval", () => {
    vi.useFakeTimers();
    state.barTimer = setInterval(() => undefined, 1000) as unknown as number;
    const old = state.barTimer;
    document.getElementById("player")!.className = "on";
    playItem({ name: "M", streamId: 100001, ext: "mp4", kind: "movies", _go: 1 });
    expect([state.section, state.movie, state.col, state.ctrlOn, state.full]).toEqual([
      "movies",
      true,
      2,
      true,
      true,
    ]);
    expect(resetVodCaches).toHaveBeenCalled();
    expect(document.getElementById("dock")!.parentNode).toBe(document.body);
    expect(document.getElementById("player")!.className).toBe("");
    expect(state.barTimer).not.toBe(old);
    expect(state.vodUrl).toBe(src());
    expect(state.history[0]).toMatchObject({ name: "M", section: "movies" });
  });

  it("a live start resets the start's flags, sets the live fit and puts the video into the dock", () => {
    state.fit = 1;
    state.triedTs = true;
    state.retried = true;
    state.paused = true;
    state.ctrl = 4;
    vid.setAttribute("data-vfit", "Zoom");
    document.getElementById("fsbox")!.appendChild(vid);
    playItem({ name: "L", streamId: 3, kind: "live" });
    expect([state.triedTs, state.retried, state.paused, state.ctrl]).toEqual([false, false, false, 1]);
    expect(vid.style.objectFit).toBe("cover");
    expect(vid.hasAttribute("data-vfit")).toBe(false);
    expect(vid.muted).toBe(false);
    expect((vid.parentNode as HTMLElement).id).toBe("dock");
  });
});

describe("movie try list", () => {
  it.each([
    ["MKV", ["mkv", "mp4", "avi"]],
    ["mp4", ["mp4", "avi"]],
    [undefined, ["mp4", "avi"]],
    ["avi", ["avi", "mp4"]],
  ])("ext %s tries %j and the error line names them all", (ext, exts) => {
    const movie = { name: "M", streamId: 100003, ext, kind: "movies", _go: 1 };
    playItem(movie as StreamItem);
    expect(state.vodExts).toEqual(exts);
    const tried = [src()];
    setVideoError(vid, 4);
    for (let i = 1; i < exts.length; i++) {
      onVideoError();
      tried.push(src());
    }
    expect(tried).toEqual(exts.map((e) => "http://tv.test:8080/movie/ana/pw/100003." + e));
    expect(perr()).toBe("");
    onVideoError();
    expect(perr()).toContain(exts.join(", ") + ").");
    expect(flashMessage).toHaveBeenCalledTimes(1);
  });
});

describe("live failure sequence", () => {
  const channel = (): StreamItem => ({ name: "News <1>", streamId: 5, kind: "live" });

  it("m3u8, then ts at once without text, then ts again after 900 ms with reconnect on", () => {
    vi.useFakeTimers();
    playItem(channel());
    expect(src()).toMatch(/5\.m3u8$/);
    setVideoError(vid, 2);
    onVideoError();
    expect(src()).toMatch(/5\.ts$/);
    expect(perr()).toBe("");
    vid.setAttribute("src", "x");
    onVideoError();
    expect(perr()).not.toBe("");
    // the live screen sees the failure in the flash box
    expect(flashMessage).toHaveBeenCalledWith(perr());
    expect(src()).toBe("x");
    vi.advanceTimersByTime(899);
    expect(src()).toBe("x");
    vi.advanceTimersByTime(1);
    expect(src()).toMatch(/5\.ts$/);
    vid.setAttribute("src", "y");
    onVideoError();
    vi.advanceTimersByTime(2000);
    expect(src()).toBe("y");
  });

  it("with reconnect off a failed channel stays stopped", () => {
    vi.useFakeTimers();
    state.prefs!.reconnect = 0;
    playItem(channel());
    onVideoError();
    vid.setAttribute("src", "x");
    onVideoError();
    vi.advanceTimersByTime(5000);
    expect(src()).toBe("x");
  });

  it("an M3U channel shows the error at once and retries its own address", () => {
    vi.useFakeTimers();
    playItem({ name: "M", url: "http://m3u.test/c.ts", kind: "live" });
    vid.setAttribute("src", "x");
    onVideoError();
    expect(perr()).not.toBe("");
    vi.advanceTimersByTime(900);
    expect(src()).toBe("http://m3u.test/c.ts");
  });

  it.each([
    ["zapping to another channel", () => playItem({ name: "Other", streamId: 6, kind: "live" })],
    ["stopping", () => stopPlayback()],
    ["leaving the screen", () => (state.screen = "home")],
  ])("the pending retry does nothing after %s", (_label, act) => {
    vi.useFakeTimers();
    const ch = channel();
    playItem(ch);
    onVideoError();
    onVideoError();
    act();
    vid.setAttribute("src", "x");
    vi.advanceTimersByTime(900);
    expect(src()).toBe("x");
  });

  it("errors are ignored when neither the live screen nor the player is shown", () => {
    playItem(channel());
    state.screen = "home";
    onVideoError();
    expect(src()).toMatch(/5\.m3u8$/);
  });
});

describe("stopPlayback", () => {
  it("removes the source, reloads, empties the error line and ends the start", () => {
    playItem({ name: "C", streamId: 1, kind: "live" });
    document.getElementById("perr")!.innerHTML = "old";
    stopPlayback();
    expect(vid.hasAttribute("src")).toBe(false);
    expect(vid.load).toHaveBeenCalled();
    expect(perr()).toBe("");
    expect(state.playing).toBeNull();
  });

  it("is harmless on an element without a source or when calls throw", () => {
    vi.mocked(vid.load).mockImplementation(() => {
      throw new Error("no");
    });
    expect(() => stopPlayback()).not.toThrow();
    document.body.innerHTML = "";
    expect(() => stopPlayback()).not.toThrow();
  });

  it.each<[string, (f: FakeVideo) => void]>([
    ["a seek-bar press", () => seekBy(1)],
    ["an overlay jump", () => onRwFfKey(1)],
    ["trick play", () => startTrickPlay(1)],
    [
      "the hold of a seek the element has not reached",
      (f) => {
        f.stuck = true;
        seekBy(1);
        vi.advanceTimersByTime(400);
      },
    ],
  ])("drops %s, so the next video keeps its own position", (_label, act) => {
    vi.useFakeTimers();
    const f = buildVodPage(3600);
    state.movie = true;
    f.time = 600;
    act(f);
    stopPlayback();
    state.movie = false;
    f.stuck = false;
    f.seeks = [];
    f.time = 0;
    expect(effectivePosition(f.el)).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(f.seeks).toEqual([]);
    expect([state.seekPend, state.seekHold, state.seekAcc, state.trick].filter((x) => x != null)).toEqual([]);
    expect(document.getElementById("seektoast")?.className || "").toBe("");
    expect((document.getElementById("trickbadge")?.style.display || "none") === "none").toBe(true);
  });
});
