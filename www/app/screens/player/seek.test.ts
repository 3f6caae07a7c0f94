/*
 * Checks the timing and the arithmetic of seeking. A press moves `state.seekPend`, a timer turns
 * it into one seek on the fake video, and `state.seekHold` then keeps the target on show until the
 * video catches up or the hold runs out. The tests drive this chain by advancing a fake clock,
 * which moves timers and `Date.now()` together, so step growth, commit and hold stay in step. The
 * last group reads the same state through what is drawn: the seek bar, its bubble, the toast and
 * the jump badge.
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
import { commitSeek, drawSeekProgress, effectivePosition, seekBy, seekStep, showTenBadge } from "./seek";
import { drawVodOverlay } from "./vod-overlay";

let v: FakeVideo;
// A new state also clears `seekLast` and `seekPresses`. Without that, a quick run of presses in
// one test could raise the step size in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  setState(createState());
  v = buildVodPage(7200);
  state.movie = true;
  state.playing = { name: "Film", streamId: 5, kind: "movies" } as never;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The gap goes between presses, not before the first or after the last, so on return the 400 ms
 * commit timer of the last press has its whole time left.
 */
function pressRight(times: number, gapMs: number): void {
  for (let i = 0; i < times; i++) {
    if (i) vi.advanceTimersByTime(gapMs);
    seekBy(1);
  }
}

describe("step acceleration", () => {
  // The first five presses add 10 s each and the next seven 30 s each: 50 + 210 = 260, or 4:20. At
  // 300 ms apart each press cancels the timer of the one before, so a single seek remains.
  it("twelve presses 300 ms apart from 0:00 give one seek to 4:20, 400 ms after the last", () => {
    pressRight(12, 300);
    expect(state.seekPend).toBe(260);
    vi.advanceTimersByTime(399);
    expect(v.seeks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(v.seeks).toEqual([260]);
    expect(state.seekPend).toBeNull();
  });

  // The thirteenth press finds twelve quick presses counted, which selects the 60 s step: 260 + 60
  // = 320.
  it("a thirteenth quick press adds 60 s", () => {
    pressRight(13, 300);
    expect(state.seekPend).toBe(320);
  });

  // The limit is strict: a gap under 450 ms counts as quick, while one of exactly 450 resets the
  // count. At 449 ms the sixth press is the fifth quick one in a row and gets 30 s.
  it.each([
    [450, 10],
    [500, 10],
    [449, 30],
  ])("presses %d ms apart: the sixth press steps %d s", (gap, step) => {
    for (let i = 0; i < 5; i++) {
      if (i) vi.advanceTimersByTime(gap);
      seekStep();
    }
    vi.advanceTimersByTime(gap);
    expect(seekStep()).toBe(step);
  });

  // A gap of 500 ms lies beyond both limits. It passes 450, so the step stays at 10 s, and it
  // passes 400, so a press is committed before the next arrives. The last advance lets the fourth
  // one through.
  it("presses 500 ms apart add 10 s each and each one seeks", () => {
    pressRight(4, 500);
    vi.advanceTimersByTime(400);
    // every press came after the previous one's 400 ms commit
    expect(v.seeks).toEqual([10, 20, 30, 40]);
  });
});

// The raw targets are -5, 7205 and 60. The first is raised to 0 and the second lowered to one
// second before the end, 7199. With no duration there is no upper limit, so 60 stands.
describe("ends", () => {
  it.each([
    ["back from 0:05", 5, 7200, -1, 0],
    ["forward past the end", 7195, 7200, 1, 7199],
    ["forward without any duration", 50, Number.NaN, 1, 60],
  ])("%s", (_name, from, duration, dir, want) => {
    v.time = from;
    v.duration = duration;
    seekBy(dir);
    expect(state.seekPend).toBe(want);
  });

  // "00:10:00" is 600 s, so the raw target of 605 is cut to 599.
  it("takes the item's known duration when the element has none", () => {
    v.duration = Number.NaN;
    state.playing = { name: "Film", streamId: 5, dur: "00:10:00" } as never;
    v.time = 595;
    seekBy(1);
    expect(state.seekPend).toBe(599);
  });
});

describe("hold after a seek", () => {
  it("shows the target for up to 3 s while the element still reports the old time", () => {
    v.time = 600;
    // While `stuck` is set, the fake records a seek in `seeks` but goes on reporting 600, like a
    // stream that has not yet moved.
    v.stuck = true; // the stream still reports the old time
    v.seeking = true;
    state.seekPend = 1200;
    commitSeek();
    expect(v.seeks).toEqual([1200]);
    expect(effectivePosition(v.el)).toBe(1200);
    vi.advanceTimersByTime(2999);
    expect(effectivePosition(v.el)).toBe(1200);
    // The hold lasts while the clock is before `until`, so at exactly 3000 ms it ends. The real
    // time is returned and `seekHold` is cleared by that same read.
    vi.advanceTimersByTime(1);
    expect(effectivePosition(v.el)).toBe(600);
    expect(state.seekHold).toBeNull();
  });

  // Reaching the target allows 0.5 s: 1199.6 passes going forward and 1200.4 going backward, even
  // while still seeking. 1198.8 is 1.2 s off, which is within the 1.5 s for a settled video but
  // counts only once `seeking` is false; otherwise the held 1200 is shown.
  it.each([
    ["reached forward", 1, 1199.6, false, 1199.6],
    ["settled near the target", 1, 1198.8, false, 1198.8],
    ["still seeking near the target", 1, 1198.8, true, 1200],
    ["reached backward", -1, 1200.4, true, 1200.4],
  ])("%s", (_name, dir, at, seeking, want) => {
    state.seekHold = { t: 1200, dir, until: Date.now() + 3000 };
    v.time = at;
    v.seeking = seeking;
    expect(effectivePosition(v.el)).toBe(want);
  });

  // The setter throws as an element without media might. `commitSeek` catches that and sets the
  // hold afterwards, so 90 is shown although the element still reports 10.
  it("a refused time set still holds the target", () => {
    Object.defineProperty(v.el, "currentTime", {
      configurable: true,
      get: () => 10,
      set: () => {
        throw new Error("no media");
      },
    });
    state.seekPend = 90;
    commitSeek();
    expect(effectivePosition(v.el)).toBe(90);
  });

  it("re-aims the in-file subtitle reader while it is on", () => {
    const seek = vi.fn();
    (window as unknown as { KVLAMkvSubs: unknown }).KVLAMkvSubs = { seek };
    state.embOn = true;
    state.seekPend = 42;
    commitSeek();
    expect(seek).toHaveBeenCalledWith(42);
    // The reader lives on `window`, which a new state does not reset, so it must be removed here
    // or later tests would find it.
    delete (window as unknown as { KVLAMkvSubs?: unknown }).KVLAMkvSubs;
  });
});

describe("drawing", () => {
  // Two timers run one after the other: the commit at 400 ms starts the 900 ms that end the toast.
  // The toast is therefore still shown at 1299 ms after the press and gone at 1300.
  it("the toast shows while the controls are hidden and hides 900 ms after the seek", () => {
    state.ctrlOn = false;
    v.time = 60;
    seekBy(1);
    const toast = document.getElementById("seektoast") as HTMLElement;
    expect(toast.className).toBe("show");
    expect(toast.textContent).toBe("1:10 / 2:00:00");
    vi.advanceTimersByTime(400);
    vi.advanceTimersByTime(899);
    expect(toast.className).toBe("show");
    vi.advanceTimersByTime(1);
    expect(toast.className).toBe("");
  });

  // The first commit at 400 ms plans the hiding for 1300 ms. The second press at 1000 ms is still
  // pending then, as its own commit is due at 1400, so the callback returns without hiding the
  // toast.
  it("a new press before the 900 ms end keeps the toast", () => {
    state.ctrlOn = false;
    seekBy(1);
    vi.advanceTimersByTime(400 + 600);
    seekBy(1);
    vi.advanceTimersByTime(300);
    expect((document.getElementById("seektoast") as HTMLElement).className).toBe("show");
  });

  it("with the controls shown the bar and its bubble show the target", () => {
    state.ctrlOn = true;
    state.col = 2;
    state.ctrl = 6;
    // The overlay must be drawn first: without its `vtrack` element `drawSeekProgress` falls back
    // to the toast even with the controls shown.
    drawVodOverlay();
    v.time = 3600;
    seekBy(1);
    expect((document.getElementById("vplayed") as HTMLElement).style.width).toBe(`${(3610 / 7200) * 100}%`);
    const bub = document.getElementById("seekbub") as HTMLElement;
    expect(bub.textContent).toBe("1:00:10");
    expect(bub.style.display).toBe("block");
    expect(document.getElementById("seektoast")).toBeNull();
    commitSeek();
    state.ctrl = 1;
    // `commitSeek` drew while the seek bar was still focused, which keeps the bubble visible. Once
    // the focus has moved and nothing is pending, another draw is needed to hide it.
    drawSeekProgress();
    expect(bub.style.display).toBe("none");
  });

  // The number is passed in by the caller and falls back to 10 without one. The badge element is
  // reused, so the reference taken after the first call also shows the second, and index 2 of the
  // middle buttons is the forward one.
  it("the jump badge reads the total, and shrinks away 900 ms after the last press", () => {
    state.ctrlOn = true;
    state.col = 2;
    drawVodOverlay();
    showTenBadge(1, 30);
    const badge = document.getElementById("tenbadge") as HTMLElement;
    expect(badge.textContent).toBe("+30s");
    expect(badge.className).toBe("r pop");
    const fwd = document.querySelectorAll("#overlay .vmid .obtn")[2];
    expect(fwd.classList.contains("pzf")).toBe(true);
    vi.advanceTimersByTime(900);
    expect(badge.className).toBe("r out");
    expect(fwd.classList.contains("pzf")).toBe(false);
    showTenBadge(-1);
    expect(badge.textContent).toBe("-10s");
    expect(badge.className).toBe("l pop");
  });
});
