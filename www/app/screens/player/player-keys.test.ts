/*
 * Checks how OK and the arrows act on the shared `state` object and a fake video element. Before
 * each test the state, service bridge, clock and page are set up afresh; a test then sets a few
 * state fields, calls a handler and reads back the state, the fake video or the drawn page. A
 * hidden overlay and an open menu take their own branches in the handlers, and focus moves by the
 * table once neither applies. Timers are fake, so a delayed seek or the hiding of the overlay
 * happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its stand-in from the shared movie player fakes.
const vodPart = vi.hoisted(
  () => (path: string) => async () => (await import("../../player/vod-fakes")).vodModule(path),
);
// Vitest moves `vi.mock` calls above the imports, so `vodPart` must come from `vi.hoisted` to
// exist by then. The first path is relative to this test and the second is the key handed to
// `vodModule`; the two must name the same module.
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
import { setWebOsBridge } from "../../platform";
import { EPISODE_KIND } from "../../player/playback";
import { buildVodPage, type FakeVideo } from "../../player/vod-fakes";
import { wireScreens } from "../../start/wiring";
import type { Episode } from "../../types";
import { activatePlayerControl, handlePlayerArrows, handlePlayerOk } from "./player-keys";

let v: FakeVideo;
// the screens answer the engines by name, as after start-up
wireScreens();

// The order matters: `setState` swaps in a new state object, so fields such as `ctrl` and
// `playing` have to be set after it. The starting point is a film of 3600 s with the overlay shown
// and play/pause (position 1) focused.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(9_000_000);
  setState(createState());
  setWebOsBridge(null);
  v = buildVodPage(3600);
  state.movie = true;
  state.col = 2;
  state.ctrlOn = true;
  state.ctrl = 1;
  state.playing = { name: "Film", streamId: 5, kind: "movies" } as never;
});
afterEach(() => {
  setWebOsBridge(undefined);
  vi.useRealTimers();
});

type Arrow = "L" | "R" | "U" | "D";
/**
 * Sets exactly one of the four flags, which `handlePlayerArrows` requires, and passes no event
 * because these tests look at state alone.
 */
function arrow(k: Arrow): void {
  handlePlayerArrows(null, k === "U", k === "D", k === "L", k === "R");
}

/**
 * Plays the first of three episodes with ids 701 to 703. The playing item is the same object as
 * `all[0]`, so the episode menu opens on row 0, and the list is what adds position 14 to the
 * toolbar row.
 */
function playEpisodeWithList(): void {
  const all: Episode[] = [];
  for (let i = 1; i <= 3; i++)
    all.push({ streamId: String(700 + i), name: "Episode " + i, ext: "mp4", kind: EPISODE_KIND } as Episode);
  state.detail = { all } as never;
  state.playing = all[0] as never;
}

// Positions 0, 1 and 2 form the middle row and 6 is the seek bar. For a film the toolbar row runs
// 4, 10, 11, 12, 13, and Left and Right stop at its ends. Position 5 is in neither the toolbar row
// nor `MIDDLE_MOVES`, so it takes the fallback: Up gives 6, Down gives 4, and Left and Right
// borrow the targets of position 3.
describe("focus table", () => {
  // from, key, to
  const movie: Array<[number, Arrow, number]> = [
    [0, "L", 0],
    [0, "R", 1],
    [0, "U", 0],
    [0, "D", 6],
    [1, "L", 0],
    [1, "R", 2],
    [1, "U", 1],
    [1, "D", 6],
    [2, "L", 1],
    [2, "R", 3],
    [2, "U", 2],
    [2, "D", 6],
    [3, "L", 4],
    [3, "R", 10],
    [3, "U", 6],
    [3, "D", 4],
    [6, "L", 6],
    [6, "R", 6],
    [6, "U", 1],
    [6, "D", 4],
    [4, "L", 4],
    [4, "R", 10],
    [4, "U", 1],
    [4, "D", 4],
    [10, "L", 4],
    [10, "R", 11],
    [11, "R", 12],
    [12, "L", 11],
    [12, "U", 1],
    [12, "D", 12],
    [13, "R", 13],
    [13, "L", 12],
    [5, "L", 4],
    [5, "R", 10],
    [5, "U", 6],
    [5, "D", 4],
  ];
  // Left and Right from 6 keep the focus at 6 because they seek instead; the pending seek they
  // leave behind is dropped with the state before the next case.
  it.each(movie)("movie: from %d, %s goes to %d", (from, key, to) => {
    state.ctrl = from;
    arrow(key);
    expect(state.ctrl).toBe(to);
  });

  // With an episode list the toolbar row gains 14, so Right from 13 moves on where a film stays at
  // 13, and the right end is now 14.
  it.each([
    [13, "R", 14],
    [14, "R", 14],
    [14, "L", 13],
    [14, "U", 1],
  ] as Array<[number, Arrow, number]>)("episode with a list: from %d, %s goes to %d", (from, key, to) => {
    playEpisodeWithList();
    state.ctrl = from;
    arrow(key);
    expect(state.ctrl).toBe(to);
  });

  it("a focus that is not a number counts as play/pause", () => {
    // The handler replaces a non-numeric `ctrl` with 1 before moving, and Right from 1 leads to 2.
    state.ctrl = undefined as never;
    arrow("R");
    expect(state.ctrl).toBe(2);
  });

  // The second press starts from the pending 110, not from the video's 100, which gives 120. The
  // clock stands still, so the 400 ms timer never fires and the one seek comes from Up, which
  // commits before the focus leaves the bar.
  it("Left and Right on the seek bar seek a step, Up commits the pending seek", () => {
    state.ctrl = 6;
    v.time = 100;
    arrow("R");
    arrow("R");
    expect(state.seekPend).toBe(120);
    expect(v.seeks).toEqual([]);
    arrow("U");
    expect(v.seeks).toEqual([120]);
    expect(state.ctrl).toBe(1);
  });

  // The two calls take different branches, a focus move with the overlay shown and then showing a
  // hidden overlay. Both must count, because `preventDefault` runs before the handler chooses
  // between them.
  it("every arrow keeps the browser from acting on it", () => {
    const ev = { preventDefault: vi.fn() } as unknown as Event;
    handlePlayerArrows(ev, false, false, true, false);
    state.ctrlOn = false;
    handlePlayerArrows(ev, true, false, false, false);
    expect((ev.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length).toBe(2);
  });
});

describe("overlay hidden", () => {
  beforeEach(() => {
    state.ctrlOn = false;
    // Starting from 12 makes a return to play/pause visible; with 1 here the focus check below
    // would pass without any reset.
    state.ctrl = 12;
  });

  // 300 less one 10 s step is 290. This branch returns before `showPlayerOverlay`, which is why
  // the overlay stays hidden.
  it("Left seeks back 10 s and the overlay stays hidden", () => {
    v.time = 300;
    arrow("L");
    expect(state.seekPend).toBe(290);
    expect(state.ctrlOn).toBe(false);
  });

  it("Up shows the overlay with play/pause focused", () => {
    arrow("U");
    expect(state.ctrlOn).toBe(true);
    expect(state.ctrl).toBe(1);
    expect((document.getElementById("overlay") as HTMLElement).style.display).toBe("");
  });

  // The first OK returns before it reaches any control. By the second OK the focus has gone from
  // 12 to 1, so it pauses the video instead of pressing toolbar button 12.
  it("the first OK only shows the overlay; the second presses play/pause", () => {
    handlePlayerOk();
    expect(state.ctrlOn).toBe(true);
    expect(state.paused).toBe(false);
    handlePlayerOk();
    expect(state.paused).toBe(true);
    expect(v.paused).toBe(true);
  });

  // The two advances pin the limit from both sides: still shown at 3999 ms, hidden at 4000 ms.
  it("the overlay hides 4 s after the last key", () => {
    handlePlayerOk();
    vi.advanceTimersByTime(3999);
    expect(state.ctrlOn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.ctrlOn).toBe(false);
  });
});

describe("controls", () => {
  // `stopTrickPlay` returns true here, so the handler leaves before the play/pause toggle. The
  // single `play()` comes from ending trick play; falling through to the toggle would pause the
  // film at once.
  it("OK on play/pause during trick play only ends trick play and keeps playing", () => {
    state.trick = { dir: 1, speed: 4, t: 200 };
    handlePlayerOk();
    expect(state.trick).toBeNull();
    expect(state.paused).toBe(false);
    expect(v.plays).toBe(1);
  });

  // `ctrl` is still 1, so without the `movie` check in `activatePlayerControl` this OK would pause
  // the video.
  it("outside the movie player OK presses no movie control", () => {
    state.movie = false;
    handlePlayerOk();
    expect(state.paused).toBe(false);
    expect(v.pauses).toBe(0);
  });

  it("OK on position 3 toggles play/pause", () => {
    state.ctrl = 3;
    activatePlayerControl();
    expect(state.paused).toBe(true);
  });

  // `state.paused` turns false as soon as OK is pressed and goes back to true once the refusal
  // arrives. That happens asynchronously, so the test has to let pending ticks and promise
  // callbacks run before the second check.
  it("a play() the engine refuses leaves paused true", async () => {
    state.paused = true;
    v.paused = true;
    v.refusePlay = true;
    handlePlayerOk();
    expect(state.paused).toBe(false);
    await vi.runAllTicks();
    await Promise.resolve();
    expect(state.paused).toBe(true);
    expect(document.querySelector("#overlay .obtn.big")?.innerHTML).toContain("M7 4.5l13");
  });

  it("OK on back and forward jumps 10 s", () => {
    v.time = 100;
    state.ctrl = 0;
    handlePlayerOk();
    expect(state.seekPend).toBe(90);
  });

  // The pending target is set by hand and the clock never moves, so the seek can only come from
  // the direct `commitSeek` call, not from its 400 ms timer.
  it("OK on the seek bar commits at once", () => {
    state.ctrl = 6;
    state.seekPend = 500;
    handlePlayerOk();
    expect(v.seeks).toEqual([500]);
  });

  it("without the service bridge the sound button mutes the element itself", () => {
    state.ctrl = 4;
    handlePlayerOk();
    expect(state.muted).toBe(true);
    expect(v.el.muted).toBe(true);
    expect(document.querySelector("#overlay .obtn.snd")?.innerHTML).toContain("M15.5 9.5l5 5");
    handlePlayerOk();
    expect(state.muted).toBe(false);
    expect(v.el.muted).toBe(false);
  });

  it("with the service bridge the system is muted and the element stays at full volume", () => {
    const calls: string[] = [];
    // `setWebOsBridge` takes the class itself, not an instance. `call` records the address and the
    // JSON payload as one string, so the expected value checks both.
    class Fake {
      onservicecallback: ((t: string) => void) | null = null;
      call(a: string, r: string): void {
        calls.push(a + " " + r);
      }
    }
    setWebOsBridge(Fake);
    // A starting volume other than 1 shows that the bridge path really raises the element to full
    // volume.
    v.el.volume = 0.3;
    state.ctrl = 4;
    handlePlayerOk();
    expect(calls).toEqual(['luna://com.webos.audio/setMuted {"muted":true}']);
    expect(v.el.muted).toBe(false);
    expect(v.el.volume).toBe(1);
  });
});

describe("menus", () => {
  // The pick starts at the current mode 2. Down and Right both add one, giving 4, where the next
  // Down stops because it is the last row. Up and Left bring it back to 2, Down gives 3, and OK
  // applies row 3 as the new `vfit`.
  it("the fit menu opens on the current mode, moves, applies and closes", () => {
    state.ctrl = 13;
    state.vfit = 2;
    handlePlayerOk();
    expect(state.mset).toBe("f");
    expect(state.msetPick).toBe(2);
    arrow("D");
    arrow("R");
    expect(state.msetPick).toBe(4);
    arrow("D");
    expect(state.msetPick).toBe(4);
    arrow("U");
    arrow("L");
    expect(state.msetPick).toBe(2);
    arrow("D");
    handlePlayerOk();
    expect(state.mset).toBe(false);
    expect(state.vfit).toBe(3);
    expect(v.el.getAttribute("data-vfit")).toBe("16:9");
  });

  // `handlePlayerOk` itself closes the menus "a", "s" and "f" but not "e". The closing seen here
  // therefore comes from `applyTrackMenuItem`, which has to go on doing it for episodes.
  it("OK on the playing episode only closes the menu", () => {
    playEpisodeWithList();
    state.ctrl = 14;
    handlePlayerOk();
    expect(state.mset).toBe("e");
    expect(state.msetPick).toBe(0);
    handlePlayerOk();
    expect(state.mset).toBe(false);
  });

  // From 14 the presses give 14.5, 15 and a third that is cut back to 15. A change also empties
  // the subtitle text on screen, since it was chosen with the old delay. On row 0 Right moves the
  // pick to the sync row and leaves the delay alone.
  it("Left and Right on the sync row change the delay in half seconds up to 15 s", () => {
    state.osubOn = true;
    state.osubShift = 14;
    state.osubText = "Hello";
    state.mset = "s";
    state.msetPick = 1; // Off, then the sync row
    arrow("R");
    arrow("R");
    arrow("R");
    expect(state.osubShift).toBe(15);
    expect(state.osubText).toBe("");
    arrow("L");
    expect(state.osubShift).toBe(14.5);
    expect(state.msetPick).toBe(1);
    state.msetPick = 0;
    arrow("R");
    expect(state.msetPick).toBe(1);
    expect(state.osubShift).toBe(14.5);
  });

  // The second OK closes the menu whether or not there is a row to apply, and `audioUser` stays
  // unset, so no choice of audio track is recorded.
  it("an audio menu with nothing to switch applies nothing and closes", () => {
    state.ctrl = 10;
    handlePlayerOk();
    expect(state.mset).toBe("a");
    handlePlayerOk();
    expect(state.mset).toBe(false);
    expect(state.audioUser).toBeFalsy();
  });
});
