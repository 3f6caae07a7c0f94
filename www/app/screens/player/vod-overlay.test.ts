/*
 * Checks the movie overlay from the outside: each test sets fields of the shared `state`, draws
 * the overlay or presses a toolbar button, and reads back the DOM, the state and the fake video.
 * The fake page and video come from buildVodPage, and the neighbouring screen, catalogue and
 * channel modules are replaced by fakes. wireScreens runs once, before the tests, because button
 * presses redraw through the hooks table instead of calling the overlay directly. Every test
 * starts from a new state with a film playing, the controls on and the play/pause button focused,
 * so a test sets only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its stand-in from the shared movie player fakes.
const vodPart = vi.hoisted(
  () => (path: string) => async () => (await import("../../player/vod-fakes")).vodModule(path),
);
// Vitest moves vi.mock calls above the imports, so vodPart has to come from vi.hoisted to exist by
// then. The factory imports the fakes only when it runs. The first path is relative to this test,
// while the second is the key that vodModule looks up.
vi.mock("../../catalogue/favourites", vodPart("catalogue/favourites"));
vi.mock("../../catalogue/formats", vodPart("catalogue/formats"));
vi.mock("../../core/request", vodPart("core/request"));
vi.mock("../../catalogue/resume", vodPart("catalogue/resume"));
vi.mock("../browse/browse", vodPart("screens/browse/browse"));
vi.mock("../browse/vod-tools", vodPart("screens/browse/vod-tools"));
vi.mock("../detail/detail", vodPart("screens/detail/detail"));
vi.mock("../../channels/channel-org", vodPart("channels/channel-org"));
vi.mock("../../channels/locks", vodPart("channels/locks"));
vi.mock("../../channels/organising", vodPart("channels/organising"));
vi.mock("../browse/live-keys", vodPart("screens/browse/live-keys"));
vi.mock("../browse/zapping", vodPart("screens/browse/zapping"));
vi.mock("../pin-pad/pin-pad", vodPart("screens/pin-pad/pin-pad"));

import { createState, setState, state } from "../../core/state";
import { EPISODE_KIND } from "../../player/playback";
import { buildVodPage, type FakeVideo } from "../../player/vod-fakes";
import { wireScreens } from "../../start/wiring";
import type { Episode } from "../../types";
import { playFromDetail } from "../detail";
import { applyTrackMenuItem, menuFirstRow, trackMenuItems } from "./menus";
import { effectivePosition } from "./seek";
import { drawVodOverlay, pressVodToolbarButton, vodToolbarCodes } from "./vod-overlay";

let v: FakeVideo;
// the screens answer the engines by name, as after start-up
wireScreens();

// The order matters: buildVodPage and the field settings come after setState, so that they act on
// the new state and not on the one left by the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  setState(createState());
  v = buildVodPage(1000);
  state.movie = true;
  state.col = 2;
  state.ctrlOn = true;
  state.ctrl = 1;
  state.playing = { name: "Film", streamId: 5, kind: "movies" } as never;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Makes n episodes with ids from 901 and opens them as the detail screen's list. playingAt counts
 * from 0, so episodes(12, 8) plays "Ep 9". The playing item is the same object as its list entry.
 * The "<b>" in each name shows up as a tag if a menu row is not escaped.
 */
function episodes(n: number, playingAt: number): Episode[] {
  const all: Episode[] = [];
  for (let i = 1; i <= n; i++)
    all.push({ streamId: 900 + i, name: "Ep " + i + " <b>", ext: "mkv", kind: EPISODE_KIND } as Episode);
  state.detail = { all } as never;
  state.playing = all[playingAt] as never;
  return all;
}

function overlay(): HTMLElement {
  return document.getElementById("overlay") as HTMLElement;
}

describe("toolbar", () => {
  it.each([
    ["a movie", () => undefined, [4, 10, 11, 12, 13]],
    ["an episode from the detail screen", () => episodes(3, 0), [4, 10, 11, 12, 13, 14]],
    [
      "an episode without an open episode list",
      () => {
        // The kind alone must not bring up the Episodes button; without a list in state.detail
        // there is nothing to choose from.
        state.playing = { name: "E", streamId: 1, kind: EPISODE_KIND } as never;
      },
      [4, 10, 11, 12, 13],
    ],
  ])("%s", (_name, setup, codes) => {
    setup();
    expect(vodToolbarCodes()).toEqual(codes);
    drawVodOverlay();
    // The drawn buttons are compared with the codes because the sound button is written separately
    // from the others, so the two could drift apart. A NodeList has no map of its own, hence the
    // borrowed one.
    const drawn = Array.prototype.map.call(overlay().querySelectorAll(".vbot .obtn"), (b: Element) =>
      Number(b.getAttribute("data-c")),
    );
    expect(drawn).toEqual(codes);
  });
});

describe("drawing", () => {
  it("shows only with the player column focused and the controls on", () => {
    drawVodOverlay();
    expect(overlay().classList.contains("vod")).toBe(true);
    expect(overlay().style.display).toBe("");
    state.ctrlOn = false;
    drawVodOverlay();
    expect(overlay().style.display).toBe("none");
  });

  it("the buffered part never looks shorter than the played part", () => {
    v.time = 500;
    // Buffered to 200 of 1000 s is 20%, less than the 50% played, so the bar is raised to 50%. The
    // later 905 s gives 90.5%, which is rounded down to 90%.
    v.bufferedEnd = 200;
    drawVodOverlay();
    expect((document.getElementById("vbuf") as HTMLElement).style.width).toBe("50%");
    v.bufferedEnd = 905;
    drawVodOverlay();
    expect((document.getElementById("vbuf") as HTMLElement).style.width).toBe("90%");
  });

  it("while trick play runs the jump buttons show the plain rewind and fast-forward icons", () => {
    state.trick = { dir: 1, speed: 2, t: 10 };
    drawVodOverlay();
    const mid = overlay().querySelectorAll(".vmid .obtn");
    // The middle row holds rewind, play/pause and forward in that order, so indexes 0 and 2 are
    // the jump buttons.
    expect(mid[0].innerHTML).toContain("M20 6l-8 6");
    expect(mid[2].innerHTML).toContain("M4 6l8 6");
    state.trick = null;
    drawVodOverlay();
    expect(overlay().querySelectorAll(".vmid .obtn")[2].innerHTML).toContain(">10<");
  });

  it("focus marks show only without an open menu", () => {
    state.ctrl = 11;
    drawVodOverlay();
    expect(overlay().querySelector(".on")?.getAttribute("data-c")).toBe("11");
    // state.ctrl stays 11 while the menu is open; only the mark is withheld. The Subtitles button
    // carries "act" instead, which shows whose menu it is.
    state.mset = "s";
    drawVodOverlay();
    expect(overlay().querySelector(".obtn.on")).toBeNull();
    expect(overlay().querySelector('.vtb[data-c="11"]')?.classList.contains("act")).toBe(true);
  });

  it("menu rows are escaped", () => {
    episodes(3, 0);
    state.mset = "e";
    drawVodOverlay();
    const dd = document.getElementById("vdd") as HTMLElement;
    expect(dd.className).toBe("eps");
    expect(dd.querySelectorAll("b").length).toBe(0);
    expect(dd.textContent).toContain("Ep 1 <b>");
  });
});

describe("drop-down window", () => {
  it("twelve episodes with the ninth playing: opens on row 9 and shows rows 4 to 10", () => {
    episodes(12, 8);
    pressVodToolbarButton(14);
    // The pick counts from 0, so 8 is the ninth row. The window then starts at index 3, leaving
    // one row visible below the focus.
    expect(state.msetPick).toBe(8);
    const rows = document.querySelectorAll("#vdd .vo");
    expect(Array.prototype.map.call(rows, (r: Element) => r.textContent)).toEqual(
      [4, 5, 6, 7, 8, 9, 10].map((n) => "Ep " + n + " <b>"),
    );
    expect(document.querySelector("#vdd .vo.on")?.textContent).toBe("Ep 9 <b>");
    expect(document.querySelector("#vdd .vo.sel .ck svg")).not.toBeNull();
  });

  it.each([
    [0, 12, 7, 0],
    [5, 12, 7, 0],
    [6, 12, 7, 1],
    [11, 12, 7, 5],
    [3, 3, 7, 0],
    [7, 8, 6, 2],
  ])("focus %d of %d rows, %d visible: the window starts at %d", (pick, rows, visible, first) => {
    // The window stays at 0 until the focus reaches its last visible row, then moves to keep one
    // more row in view: focus 6 gives 1. It stops at rows minus visible, so focus 11 of 12 gives 5
    // and not 6.
    expect(menuFirstRow(pick, rows, visible)).toBe(first);
  });

  it("the fit menu has five rows without a check column", () => {
    pressVodToolbarButton(13);
    const rows = document.querySelectorAll("#vdd .vo");
    expect(rows.length).toBe(5);
    expect(document.querySelectorAll("#vdd .vo.nock").length).toBe(5);
    expect(document.querySelectorAll("#vdd .ck").length).toBe(0);
    expect(document.querySelector("#vdd .vo.sel")?.textContent).toBe("Fit");
    expect((document.getElementById("vdd") as HTMLElement).className).toBe("cmp");
  });

  it("a pick beyond the last row is brought back to it", () => {
    state.mset = "f";
    // The fit menu has five rows, so the highest valid pick is 4. Drawing itself corrects the
    // state, not just the picture.
    state.msetPick = 40;
    drawVodOverlay();
    expect(state.msetPick).toBe(4);
  });

  it("the subtitle menu shows the sync row while the overlay is on, never marked", () => {
    state.osubOn = true;
    state.osubShift = -1.5;
    state.mset = "s";
    const rows = trackMenuItems();
    // toEqual ignores undefined properties but would fail on a true `sel`, so this also proves the
    // row is unmarked. A marked sync row, being last, would become the row the menu opens on.
    expect(rows[rows.length - 1]).toEqual({ k: "sync", i: 0, t: "Sync -1.5 s" });
  });
});

describe("toolbar presses", () => {
  it("Restart while paused plays from 0:00, shows 0 at once and a toast", () => {
    state.paused = true;
    v.paused = true;
    v.time = 400;
    v.stuck = true;
    v.seeking = true;
    pressVodToolbarButton(12);
    expect(v.seeks).toEqual([0]);
    expect(state.paused).toBe(false);
    // Exactly one play: with no trick play running, stopTrickPlay returns early without playing,
    // and only the paused check starts the video.
    expect(v.plays).toBe(1);
    expect(effectivePosition(v.el)).toBe(0);
    expect((document.getElementById("oktoast") as HTMLElement).className).toContain("show");
  });

  it("Restart ends trick play and drops a pending seek", () => {
    // Ending trick play holds the position it reached, here 300, and the waiting seek aims at 310.
    // Neither may survive a restart.
    state.trick = { dir: 1, speed: 4, t: 300 };
    state.seekPend = 310;
    pressVodToolbarButton(12);
    expect(state.trick).toBeNull();
    expect(state.seekPend).toBeNull();
  });

  it("another episode plays from the detail screen without resuming; the menu closes", () => {
    // The trick play set here belongs to the episode being left; if it kept running, its steps
    // would move the next one.
    const all = episodes(4, 0);
    state.mset = "e";
    state.trick = { dir: 1, speed: 2, t: 20 };
    const rows = trackMenuItems();
    applyTrackMenuItem(rows[2]);
    expect(state.mset).toBe(false);
    expect(state.trick).toBeNull();
    // Row 2 must map to the third episode of the same list. The second argument, false, asks for a
    // start without resuming.
    expect(playFromDetail).toHaveBeenCalledWith(all[2], false);
  });

  it("a fit pick changes the picture and leaves the stored settings alone", () => {
    // The stored fit is set to 1 and the pick is row 2, so a pick that leaked into the preferences
    // would show. Storage is emptied first, so that a length of 0 afterwards proves nothing was
    // written.
    state.prefs = { lang: 0, fit: 1, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    localStorage.clear();
    state.mset = "f";
    applyTrackMenuItem(trackMenuItems()[2]);
    expect(v.el.getAttribute("data-vfit")).toBe("Zoom");
    expect(state.prefs.fit).toBe(1);
    expect(localStorage.length).toBe(0);
  });
});
