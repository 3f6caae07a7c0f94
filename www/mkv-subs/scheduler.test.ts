/*
 * Drives a reader session against a fake video element, a fake XMLHttpRequest and a fake clock,
 * and checks when requests go out and when the reader gives up. Three shared variables steer or
 * record a test: reply sets how a request is answered, vid holds the state of the video, and
 * sentAt collects send times in milliseconds since the test began. The fake clock has to be
 * installed before a session opens, because the watchdog interval and the back-off times must run
 * on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../media-common/fake-xhr";
import { cur } from "./records";
import { heal, open, seek, select, stats, stop, tick } from "./session";
import { answerRanges, synthMkv } from "./synth-mkv";

/**
 * Without a Cues element the layout has a cuesOff of -1, so pump() goes to scan mode and spends no
 * request on an index. At 3000 filler bytes a second, the 600 seconds come to about 1.8 MB.
 */
const movie = synthMkv({ dur: 600, every: 3, cues: false, filler: 3000 });
type Reply = "ok" | number | "none" | "abort";
let reply: Reply = "ok";
let sentAt: number[] = [];
let t0 = 0;

interface Vid {
  readyState: number;
  paused: boolean;
  seeking: boolean;
  currentTime: number;
  duration: number;
  buffered: [number, number][];
  currentSrc: string;
}
let vid: Vid;
let el: HTMLVideoElement;
const fire = (type: string) => el.dispatchEvent(new Event(type));

function installVideo(): void {
  vid = {
    readyState: 4,
    paused: false,
    seeking: false,
    currentTime: 10,
    duration: 600,
    buffered: [[0, 300]],
    currentSrc: "m.mkv",
  };
  el = document.createElement("video");
  // videoEl() finds the element by this id; under another id the reader would act as if there were
  // no video.
  el.id = "vid";
  document.body.appendChild(el);
  // The getters read vid at each access, so a test changes the video's state by assigning to vid
  // after the element is installed.
  for (const k of Object.keys(vid) as (keyof Vid)[]) {
    Object.defineProperty(el, k, {
      configurable: true,
      get: () =>
        k === "buffered"
          ? {
              length: vid.buffered.length,
              start: (i: number) => vid.buffered[i][0],
              end: (i: number) => vid.buffered[i][1],
            }
          : vid[k],
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The session's time fields use 0 for "not set", so the clock starts well away from zero.
  vi.setSystemTime(1_000_000);
  t0 = Date.now();
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  FakeXhr.reset();
  reply = "ok";
  sentAt = [];
  FakeXhr.onSend = (x) => {
    sentAt.push(Date.now() - t0);
    if (reply === "none") return;
    // answered on the same clock tick, so the back-off times come out exact
    Promise.resolve().then(() => {
      if (reply === "ok") answerRanges(x, movie.bytes);
      else if (reply === "abort") x.abort();
      else if (typeof reply === "number") x.respond({ status: reply });
    });
  };
  installVideo();
});
afterEach(() => {
  // Runs before the real timers return, so that the watchdog interval is cleared on the same fake
  // clock that created it.
  stop();
  el.remove();
  vi.useRealTimers();
});

function start(at = 10): void {
  const s = open("m.mkv", movie.layout);
  s.mediaDur = 600;
  // select() pumps at once, so when the video allows it the first request is already sent when
  // start() returns.
  select(movie.track, at);
}

/** Ticks every 250 ms like the player, with the playhead standing still. */
async function run(ms: number, at = 10): Promise<void> {
  // The tick comes before the advance, and a part step counts as a whole one: 3100 ms gives 13
  // ticks, at 0 to 3000 ms, and ends at 3250 ms.
  for (let i = 0; i < ms / 250; i++) {
    tick(at);
    await vi.advanceTimersByTimeAsync(250);
  }
}

/**
 * slice(1) shifts the index by one, so list[i] is the value before v: 0, 1000, 3000 gives 1000,
 * 2000.
 */
const gaps = (list: number[]) => list.slice(1).map((v, i) => v - list[i]);

describe("failure policy", () => {
  it("429 stops the reader for good, and nothing more is sent", async () => {
    reply = 429;
    start();
    await run(60000);
    expect(sentAt.length).toBe(1);
    expect(stats()).toMatchObject({
      err: "unavailable",
      dead: "unavailable",
      lastErr: "http 429",
      loading: false,
    });
  });

  it("404 backs off 1, 2, 4, 8, 16, 30, 30 s and stops at the twelfth failure", async () => {
    reply = 404;
    start();
    // The first five waits add up to 31 s and the six after them to 180 s, so the twelfth request
    // leaves at 211 s and the rest of the run shows silence.
    await run(300000);
    expect(gaps(sentAt).slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(sentAt.length).toBe(12);
    expect(stats().dead).toBe("unavailable");
  });

  it("six time-outs in a row stop it; a success in between starts the count again", async () => {
    reply = "none";
    start();
    // Five time-outs of 8 s with the four waits between them end at 55 s; the extra 500 ms stay
    // well inside the fifth wait of 16 s.
    await run(5 * 8000 + 1000 + 2000 + 4000 + 8000 + 500);
    expect(stats().failCount).toBe(5);
    reply = "ok";
    // The sixth request leaves at 71 s, inside this run, and its success sets failCount back to 0.
    await run(17000);
    expect(stats().failCount).toBe(0);
    expect(stats().dead).toBe("");
  });

  it("503 backs off once; a second 503 later in the session stops it", async () => {
    reply = 503;
    start();
    await run(500);
    expect(stats().dead).toBe("");
    reply = "ok";
    await run(3000);
    expect(stats().failCount).toBe(0);
    reply = 503;
    // succeeded() clears failCount but not n503, so the next 503 counts as the second although a
    // good reply came between them.
    seek(10);
    await run(3000);
    expect(stats().dead).toBe("unavailable");
  });

  it("a request that neither answers nor times out is abandoned as 'hung' after 9.5 s", async () => {
    reply = "none";
    // a platform whose request time-out never fires
    const real = globalThis.setTimeout;
    // The saved function already belongs to the fake clock. Only the 8000 ms timer is swallowed,
    // which leaves the watchdog as the one thing that can end the request.
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((fn: () => void, ms?: number) =>
      ms === 8000 ? 0 : real(fn, ms)) as typeof setTimeout);
    start();
    // The watchdog looks once a second for a request older than 9.5 s: at 9 s it leaves the
    // request alone, at 10 s it abandons it.
    await vi.advanceTimersByTimeAsync(9000);
    expect(cur.s!.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stats()).toMatchObject({ lastErr: "hung", failCount: 1, busy: false });
    expect(FakeXhr.all[0].aborted).toBe(true);
  });

  it("a platform abort is paced like a failure instead of resent on every tick", async () => {
    reply = "abort";
    start();
    await run(3100);
    expect(gaps(sentAt)).toEqual([1000, 2000]);
    expect(stats().lastErr).toBe("abort");
  });
});

describe("the video first", () => {
  it("waits during requests pause the reader 10 s, then 20 s, then stop it", async () => {
    reply = "none";
    start();
    expect(sentAt.length).toBe(1);
    await vi.advanceTimersByTimeAsync(2000); // seek hold of the open is long past
    // The request is still open, so this wait counts as a conflict and moves nextAt to 12 s, 10 s
    // after the event.
    fire("waiting");
    expect(cur.s!.busy).toBe(false); // yielded
    fire("playing");
    await run(9000);
    expect(sentAt.length).toBe(1);
    await run(1500);
    expect(sentAt.length).toBe(2);
    expect(sentAt[1] - 2000).toBeGreaterThanOrEqual(10000);
    // The second conflict falls at 12.5 s and doubles the pause, so nothing may leave before 32.5
    // s.
    fire("waiting");
    fire("playing");
    await run(19000);
    expect(sentAt.length).toBe(2);
    await run(1500);
    expect(sentAt.length).toBe(3);
    fire("waiting");
    expect(stats()).toMatchObject({ err: "unavailable", dead: "unavailable", conflicts: 3 });
  });

  it("a wait 1 s after a seek event is no conflict but still yields", async () => {
    reply = "none";
    start();
    await vi.advanceTimersByTimeAsync(2000);
    // Only the event is fired; vid.seeking stays false. The wait 1000 ms later lies within the
    // 1500 ms in which a seek explains it.
    fire("seeking");
    await vi.advanceTimersByTimeAsync(1000);
    fire("waiting");
    expect(stats().conflicts).toBe(0);
    expect(stats().yields).toBe(1);
  });

  it("a wait while paused changes nothing; a stall yields without a conflict", async () => {
    reply = "none";
    start();
    vid.paused = true;
    fire("waiting");
    expect(cur.s!.busy).toBe(true);
    expect(cur.s!.waitAt).toBe(0);
    // onVideoWait() handles "stalled" before it looks at paused, so this yields even though the
    // video is paused.
    fire("stalled");
    expect(cur.s!.busy).toBe(false);
    expect(stats().conflicts).toBe(0);
  });

  it("keeps quiet with 3.5 s buffered, reads near the end, and drops the test after 20 s of it", async () => {
    // With the playhead at 10 this leaves 3.5 s ahead.
    vid.buffered = [[0, 13.5]];
    start();
    await run(2000);
    expect(sentAt.length).toBe(0);
    expect(stats().paused).toBe("buffer");
    // Only 4 s of media remain now, so the low buffer no longer holds the reader back.
    vid.duration = 14;
    await run(500);
    expect(sentAt.length).toBe(1);
    stop();
    vid.duration = 600;
    sentAt = [];
    // A new session starts the 20 s afresh. The test must be exceeded, not just met, so at exactly
    // 20 s the reader is still quiet.
    start();
    await run(20000);
    expect(sentAt.length).toBe(0);
    await run(2000);
    expect(sentAt.length).toBe(1);
  });

  it("nothing is sent while seeking or before the first frame; freely without a source", async () => {
    vid.seeking = true;
    start();
    await run(1000);
    expect(stats().paused).toBe("seeking");
    vid.seeking = false;
    vid.readyState = 1;
    // Paused matters here: a playing video with this readyState would be reported as "waiting"
    // instead.
    vid.paused = true;
    await run(1500);
    expect(stats().paused).toBe("starting");
    vid.readyState = 0;
    vid.currentSrc = "";
    // A source, a readyState above 0 or a finite duration would each be enough to count the video
    // as active, so all are taken away.
    vid.duration = Number.NaN;
    await run(500);
    expect(sentAt.length).toBe(1);
  });
});

describe("session operations", () => {
  it("two ticks 1.3 s apart act as a seek; 1.2 s apart do not", async () => {
    reply = "none";
    start(10);
    await vi.advanceTimersByTimeAsync(2000);
    // The playhead moves from 10 to 11.2 and then to 12.5. Each step is measured from the last
    // tick, and only the second exceeds 1.25 s.
    tick(11.2);
    expect(stats().yields).toBe(0);
    tick(12.5);
    expect(stats().yields).toBe(1);
  });

  it("select without a track: 'empty', no reads; after the stop for good nothing is read", async () => {
    open("m.mkv", movie.layout);
    select(null, 0);
    expect(stats()).toMatchObject({ err: "empty", cues: 0 });
    expect(tick(3)).toEqual([]);
    expect(sentAt.length).toBe(0);
    reply = 429;
    select(movie.track, 10);
    await run(1000);
    // Choosing a track again clears the failure count but not a dead value of "unavailable", so
    // pump() returns before sending.
    select(movie.track, 20);
    await run(5000);
    expect(sentAt.length).toBe(1);
    expect(stats()).toMatchObject({ err: "unavailable", loading: false });
  });

  it("a second heal within 8 s does nothing; stop leaves the last statistics on the window", async () => {
    reply = 404;
    start();
    await vi.advanceTimersByTimeAsync(10);
    expect(cur.s!.retryAt).toBeGreaterThan(0);
    // The first heal drops the back-off and sends at once. The reply comes in a later microtask,
    // so retryAt is still 0 on the next line.
    heal(10);
    expect(cur.s!.retryAt).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    const r = cur.s!.retryAt;
    heal(10);
    expect(cur.s!.retryAt).toBe(r);
    stop();
    expect(stats()).toEqual({ bytes: 0, reqs: 0, cues: 0 });
    expect((window as unknown as { __mtSub: { reqs: number } }).__mtSub.reqs).toBe(2);
  });

  it("a reply that arrives after a yield is ignored whole", async () => {
    reply = "none";
    start();
    const x = FakeXhr.last();
    fire("stalled");
    // The stall raised gen, so the callback of this request returns before it touches the session.
    answerRanges(x, movie.bytes);
    expect(stats().bytes).toBe(0);
    expect(stats().cues).toBe(0);
  });
});
