/*
 * Runs scan mode against a synthetic movie without Cues, under a fake clock and a fake
 * XMLHttpRequest. The first suite goes through the session's own calls: `play` ticks the playhead,
 * each request is logged in `sent` and answered from `bytesOf`, and the log shows what was read
 * and when. The second suite builds a session with a hand-made cursor and calls the chunk parser
 * and the cue merge directly, so no request takes part in what it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cat, el, uint, vsize } from "../media-common/ebml-build";
import { FakeXhr } from "../media-common/fake-xhr";
import * as ID from "./ids";
import { cur } from "./records";
import { addScanCues, fbParse } from "./scan-mode";
import { open, select, stats, stop, tick } from "./session";
import { answerRanges, synthMkv } from "./synth-mkv";

// 20 KB of another track per second: a chunk of 128 KiB covers about 6.5 s
const movie = synthMkv({ dur: 900, every: 3, cues: false, filler: 20000 });
/**
 * `at` is in ms since the test began; `a` and `b` are the inclusive ends of the request.
 */
let sent: { at: number; a: number; b: number }[] = [];
let t0 = 0;
let bytesOf = movie.bytes;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
  t0 = Date.now();
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  FakeXhr.reset();
  sent = [];
  bytesOf = movie.bytes;
  FakeXhr.onSend = (x) => {
    const [a, b] = x.ranges()[0];
    sent.push({ at: Date.now() - t0, a, b });
    // Answered in a microtask, so the reply comes after `send` has returned and the handlers are
    // in place.
    Promise.resolve().then(() => answerRanges(x, bytesOf));
  };
});
afterEach(() => {
  // Comes before the real timers return, while timers made under the fake clock can still be
  // cleared there.
  stop();
  vi.useRealTimers();
});

/** Ticks every 250 ms for `secs` seconds; the playhead moves with the clock unless `still`. */
async function play(from: number, secs: number, still = false) {
  let cues: [number, number, string][] = [];
  // The end is included, so 20 s make 81 ticks; the cues of the last one are returned.
  for (let i = 0; i <= secs * 4; i++) {
    cues = tick(still ? from : from + i * 0.25);
    await vi.advanceTimersByTimeAsync(250);
  }
  return cues;
}

describe("scan mode", () => {
  it("reads 128 KiB chunks at least 700 ms apart and rests 30 s ahead of the playhead", async () => {
    const s = open("m.mkv", movie.layout);
    s.mediaDur = 900;
    select(movie.track, 0);
    // the playhead stands at 0: the scan fills 0..30 s and then rests
    const cues = await play(0, 20, true);
    expect(stats().mode).toBe("scan");
    expect(sent[0].a).toBe(movie.layout.segmentData);
    for (const r of sent) expect(r.b - r.a + 1).toBe(131072);
    for (let i = 1; i < sent.length; i++) expect(sent[i].at - sent[i - 1].at).toBeGreaterThanOrEqual(700);
    expect(cur.s!.fb!.tAt).toBeGreaterThan(30);
    // A chunk covers about 6.5 s, so the last read may overshoot the 30 s lead but not reach 40.
    expect(cur.s!.fb!.tAt).toBeLessThan(40);
    const n = sent.length;
    await play(0, 5, true);
    // With the playhead standing still, no further read may start.
    expect(sent.length).toBe(n);
    expect(cues.find((c) => c[0] === 4)).toEqual([4, 6, "Line 2"]);
    // far less than the file: only the front was read
    expect(stats().scanBytes).toBeLessThan(movie.bytes.length / 10);
  });

  it("after a seek aims near the new time by proportion", async () => {
    const s = open("m.mkv", movie.layout);
    s.mediaDur = 900;
    select(movie.track, 0);
    await play(0, 2);
    // The estimate needs a file size; for 600 of 900 s it lands near two thirds of the file.
    s.fileSize = movie.bytes.length;
    tick(600); // a jump: acts as a seek
    const cues = await play(600, 6);
    expect(cues.some((c) => c[0] <= 605 && 605 < c[1])).toBe(true);
    // no chunk between the front of the file and the estimate
    const mid = movie.bytes.length * (500 / 900);
    // Allowed reads lie in the first twentieth, from before the jump, or past the place for 500 s.
    expect(sent.filter((r) => r.a > movie.bytes.length / 20 && r.a < mid).length).toBe(0);
  });

  it.each([
    ["24 MiB without a cue", 24 * 1024 * 1024 + 1, 0, "budget"],
    ["24 MiB with cues found goes on", 24 * 1024 * 1024 + 1, 3, ""],
    ["96 MiB even with cues", 96 * 1024 * 1024 + 1, 3, "budget"],
  ])("budget: %s", async (_n, spent, found, dead) => {
    const s = open("m.mkv", movie.layout);
    s.mediaDur = 900;
    select(movie.track, 0);
    // Lets the first read finish, so that the values set below are not changed by its reply.
    await vi.advanceTimersByTimeAsync(1000);
    s.fbBytes = spent;
    s.fbCues = found;
    // Removes the wait between chunks, so the next tick gets as far as the budget check.
    s.nextAt = 0;
    tick(0.1);
    expect(stats().dead).toBe(dead);
    if (dead) {
      expect(stats().err).toBe("unavailable");
      // a new track choice revives the reader
      select(movie.track, 0);
      expect(stats().dead).toBe("");
      expect(stats().err).toBe("");
    }
  });
});

describe("walking a chunk", () => {
  // The track is set by hand after selecting none, so the cursor below is the only scan state in
  // play.
  function cursorAt(pos: number) {
    const s = open("m.mkv", movie.layout);
    select(null, 0);
    s.trackNum = 4;
    s.track = movie.track;
    s.fb = {
      pos,
      tc: -1,
      cend: -1,
      tAt: -1,
      sync: false,
      hops: 0,
      target: 0,
      ahead: false,
      eof: false,
      reads: 0,
      need: 0,
    };
    return s;
  }
  // A block of track 4, whose time is `rel` ticks after its cluster's; `rel` fills one byte.
  const sub = (rel: number, text: string) => el(ID.SIMPLE_BLOCK, cat(vsize(4), [0, rel, 0x80], text));

  it("jumps over another track's frame that reaches beyond the chunk, unread", () => {
    const s = cursorAt(1000);
    // Only the head of a 2 MiB block on track 1; its contents never need to exist, as the parser
    // goes by the stated size.
    const big = cat([ID.SIMPLE_BLOCK], vsize(2 * 1024 * 1024, 4), vsize(1), [0, 0, 0x80]);
    // The 0xff size marks a cluster of unknown length, so its end sets no limit on the walk.
    const chunk = cat(
      [0x1f, 0x43, 0xb6, 0x75, 0xff],
      el(ID.TIMECODE, uint(0)),
      sub(1, "a"),
      big,
      new Uint8Array(100),
    );
    const next = fbParse(s, chunk, 1000);
    // Five bytes of cluster header and three of Timecode stand before the first block.
    const bigAt = 1000 + 5 + 3 + sub(1, "a").length;
    expect(next).toBe(bigAt + 1 + 4 + 2 * 1024 * 1024);
    expect(s.fbOut!.map((c) => c.text)).toEqual(["a"]);
  });

  it("a chosen-track block cut by the chunk is read again whole, with a longer read when it is the first", () => {
    const s = cursorAt(0);
    s.fb!.tc = 0;
    const long = sub(0, "x".repeat(200 * 1024));
    const chunk = cat(el(ID.VOID, new Uint8Array(10)), long).subarray(0, 128 * 1024);
    // The filler element takes 12 bytes, so the block is not first in the chunk; starting the next
    // read at it may be enough, and no longer read is asked for.
    expect(fbParse(s, chunk, 5000)).toBe(5000 + 12);
    expect(s.fb!.need).toBe(0);
    // Now the block opens the chunk and still does not fit, so the position stays and the read
    // must grow.
    expect(fbParse(s, long.subarray(0, 128 * 1024), 5012)).toBe(5012);
    expect(s.fb!.need).toBe(long.length);
  });

  it("searching for a cluster moves on 16 bytes short of a chunk that has none", () => {
    const s = cursorAt(0);
    s.fb!.sync = true;
    // The 16 bytes are read again, in case a cluster header lies across the boundary.
    expect(fbParse(s, new Uint8Array(4096), 7000)).toBe(7000 + 4096 - 16);
  });

  it("merges found cues once, and ends open cues at the next start within 8 s, else after 3 s", () => {
    const s = cursorAt(0);
    s.cached = [];
    addScanCues(s, [
      { t: 10, text: "a", dur: -1 },
      { t: 15, text: "b", dur: -1 },
      { t: 24, text: "c", dur: 1.5 },
    ]);
    addScanCues(s, [{ t: 10, text: "a", dur: -1 }]);
    // a ends at the next start, 5 s on; b has 9 s to the next and gets 3 s; c keeps its own 1.5 s.
    // The repeated a adds nothing.
    expect(s.cached).toEqual([
      [10, 15, "a"],
      [15, 18, "b"],
      [24, 25.5, "c"],
    ]);
  });
});
