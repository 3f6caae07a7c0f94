/*
 * Checks fast-forward and rewind, both from the remote keys and from the overlay's jump buttons.
 * Trick play keeps direction, speed and position in `state.trick` and moves the paused video in
 * steps of 250 ms until it is stopped or reaches an end. The jump buttons work through
 * `state.seekPend` instead and go over to trick play when OK is held. Both share
 * `effectivePosition` with ordinary seeking, so the tests advance a fake clock and compare that
 * position with the seeks the fake video received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its stand-in from the shared movie player fakes.
const vodPart = vi.hoisted(
  () => (path: string) => async () => (await import("../../player/vod-fakes")).vodModule(path),
);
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
import { buildVodPage, type FakeVideo } from "../../player/vod-fakes";
import { effectivePosition } from "./seek";
import { onRwFfKey, setTrickSpeed, startTrickPlay, stopTrickPlay } from "./trick-play";

let v: FakeVideo;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
  setState(createState());
  v = buildVodPage(3600);
  state.movie = true;
  state.col = 2;
  state.ctrlOn = true;
  state.playing = { name: "Film", streamId: 5, kind: "movies" } as never;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads a hidden badge as an empty string. The badge element must already exist, so call this
 * after trick play has started at least once.
 */
function badgeText(): string {
  const b = document.getElementById("trickbadge") as HTMLElement;
  return b.style.display === "none" ? "" : (b.textContent as string);
}

describe("remote keys", () => {
  it("three presses give 2x, 4x, 8x and a fourth keeps 8x", () => {
    v.time = 100;
    const speeds: number[] = [];
    for (let i = 0; i < 4; i++) {
      startTrickPlay(1);
      speeds.push(state.trick ? state.trick.speed : 0);
    }
    expect(speeds).toEqual([2, 4, 8, 8]);
    expect(v.paused).toBe(true);
    expect(badgeText()).toBe("8×");
  });

  // Two presses give 4x, which is 1 s of film for each 250 ms step. One second of clock time makes
  // four steps, from 101 to 104.
  it("moves the position by speed seconds per second and sets the element at each 250 ms step", () => {
    v.time = 100;
    startTrickPlay(1);
    startTrickPlay(1);
    vi.advanceTimersByTime(1000);
    expect(state.trick?.t).toBe(104);
    expect(v.seeks).toEqual([101, 102, 103, 104]);
    expect(effectivePosition(v.el)).toBe(104);
  });

  // Two steps at 4x lead from 100 to 102. The change of direction keeps that position but goes
  // back to 2x, so the next step moves 0.5 s, to 101.5.
  it("rewind during fast-forward runs backwards at 2x from the position reached", () => {
    v.time = 100;
    startTrickPlay(1);
    startTrickPlay(1);
    vi.advanceTimersByTime(500);
    startTrickPlay(-1);
    expect(state.trick).toEqual({ dir: -1, speed: 2, t: 102 });
    vi.advanceTimersByTime(250);
    expect(state.trick?.t).toBe(101.5);
  });

  // At 2x a step is 0.5 s, so 3 s take six steps or 1500 ms; after 1250 ms half a second is left.
  // The extra second at the end shows that stepping has stopped, since the count of seeks stays at
  // six.
  it("rewinding at 2x from 0:03 reaches 0 after six steps and plays from there", () => {
    v.time = 3;
    startTrickPlay(-1);
    vi.advanceTimersByTime(1250);
    expect(state.trick).not.toBeNull();
    vi.advanceTimersByTime(250);
    expect(state.trick).toBeNull();
    expect(v.time).toBe(0);
    expect(v.paused).toBe(false);
    expect(state.paused).toBe(false);
    expect(badgeText()).toBe("");
    vi.advanceTimersByTime(1000);
    expect(v.seeks.length).toBe(6);
  });

  // The end lies one second before the duration, at 59. The 4 s from 55 take eight steps of 0.5 s,
  // which is exactly the 2000 ms advanced.
  it("fast-forward on a 60 s movie from 0:55 stops at 0:59 and plays", () => {
    v.duration = 60;
    v.time = 55;
    startTrickPlay(1);
    vi.advanceTimersByTime(2000);
    expect(state.trick).toBeNull();
    expect(v.time).toBe(59);
    expect(v.paused).toBe(false);
  });

  // One second at 8x leads from 100 to 108. The fake is then put back to 100 and made to ignore
  // seeks, so the 108 shown after stopping comes from the hold. At 107.6 the video is within 0.5 s
  // of it and its own time takes over. A second stop returns false because nothing is running.
  it("stopping holds the shown position until the element gets there", () => {
    v.time = 100;
    startTrickPlay(1);
    startTrickPlay(1);
    startTrickPlay(1);
    vi.advanceTimersByTime(1000);
    v.stuck = true;
    v.time = 100;
    v.seeking = true;
    expect(stopTrickPlay()).toBe(true);
    expect(effectivePosition(v.el)).toBe(108);
    v.seeking = false;
    v.time = 107.6;
    expect(effectivePosition(v.el)).toBe(107.6);
    expect(stopTrickPlay()).toBe(false);
  });

  it("does nothing outside the movie player", () => {
    state.movie = false;
    startTrickPlay(1);
    expect(state.trick).toBeFalsy();
  });

  // No trick play is running beforehand, so the call has to start it from the video's 50 s and go
  // straight to 8x without passing 2x and 4x.
  it("a given speed starts trick play in that direction first", () => {
    v.time = 50;
    setTrickSpeed(-1, 8);
    expect(state.trick).toEqual({ dir: -1, speed: 8, t: 50 });
  });
});

describe("overlay jump buttons", () => {
  // The first jump to 310 is made at 450 ms, before the second press at 600 ms, which then aims at
  // 320. The presses are less than a second apart, so the badge adds them up to +20s although two
  // separate seeks are made.
  it("two presses 600 ms apart from 5:00 aim at 5:20 and read +20s; each jump is made 450 ms after its press", () => {
    v.time = 300;
    onRwFfKey(1);
    vi.advanceTimersByTime(449);
    expect(v.seeks).toEqual([]);
    vi.advanceTimersByTime(151);
    onRwFfKey(1);
    expect(state.seekPend).toBe(320);
    expect((document.getElementById("tenbadge") as HTMLElement).textContent).toBe("+20s");
    vi.advanceTimersByTime(450);
    expect(v.seeks).toEqual([310, 320]);
  });

  // The target still builds on the first jump, 310 + 10 = 320, but the badge total starts again at
  // +10s.
  it("a press more than 1 s after the last starts a new series from the position then shown", () => {
    v.time = 300;
    onRwFfKey(1);
    vi.advanceTimersByTime(1200);
    onRwFfKey(1);
    expect(state.seekPend).toBe(320);
    expect((document.getElementById("tenbadge") as HTMLElement).textContent).toBe("+10s");
  });

  // The second press comes before the first jump is made, so it counts from the pending 5 and is
  // stopped at 0 instead of reaching -5.
  it("back jumps stop at 0", () => {
    v.time = 15;
    onRwFfKey(-1);
    vi.advanceTimersByTime(300);
    onRwFfKey(-1);
    expect(state.seekPend).toBe(0);
  });

  it("a held OK jumps 10 s, then climbs to 2x, 4x and 8x at 1.2 s, 2.7 s and 4.2 s", () => {
    v.time = 600;
    onRwFfKey(1);
    expect(state.seekPend).toBe(610);
    const speedAt: Record<number, number> = {};
    // With `keyRep` set, the following calls count as repeats of the held key and not as new
    // presses that would each add a jump. The loop sends one every 50 ms, so `t` is the time since
    // the first press.
    state.keyRep = true;
    for (let t = 50; t <= 4300; t += 50) {
      vi.advanceTimersByTime(50);
      onRwFfKey(1);
      speedAt[t] = state.trick ? state.trick.speed : 0;
    }
    // The samples sit in pairs around the three limits: the last repeat before one still has the
    // old speed, and the repeat exactly on it has the new one.
    expect([
      speedAt[1150],
      speedAt[1200],
      speedAt[2650],
      speedAt[2700],
      speedAt[4150],
      speedAt[4200],
    ]).toEqual([0, 2, 2, 4, 4, 8]);
    // trick play starts from the jump that was made 450 ms after the press
    expect(v.seeks[0]).toBe(610);
  });

  it("a new press during trick play only ends it", () => {
    v.time = 100;
    startTrickPlay(1);
    vi.advanceTimersByTime(1000);
    // Clearing `keyRep` marks the next call as a new press. That press ends trick play and resumes
    // the film without adding a 10 s jump, so no seek is pending.
    state.keyRep = null;
    onRwFfKey(1);
    expect(state.trick).toBeNull();
    expect(state.seekPend).toBeFalsy();
    expect(v.paused).toBe(false);
  });
});
