/*
 * Plays a synthesized Matroska file through a session on a fake clock and checks which subtitle
 * lines are read, when, and with how many requests. serve answers each request 10 ms after it is
 * sent and logs its ranges, while play ticks the playhead and moves the clock together, since
 * neither alone lets a read finish. Some tests skip the network and call ixNew, ixFeed or
 * rebuildWindow on an open session, then look at its entries directly. The session is shared
 * module state, reached through cur, so it is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../media-common/fake-xhr";
import { ixFeed, ixNew, rebuildWindow } from "./cues-mode";
import { cur } from "./records";
import { open, seek, select, stats, stop, tick } from "./session";
import { answerRanges, synthMkv } from "./synth-mkv";

/**
 * Read when a request is answered, not when serve is called, so a test can set it at any point
 * before that.
 */
let multi = true;
/**
 * One element per answered request, holding that request's ranges, so its length counts requests
 * and not ranges.
 */
let served: [number, number][][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  FakeXhr.reset();
  multi = true;
  served = [];
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * Keeps a reference to bytes instead of a copy. The damaged-block test relies on this: it
 * overwrites bytes after the index was served and before the line is read.
 */
function serve(bytes: Uint8Array): void {
  FakeXhr.onSend = (x) =>
    setTimeout(() => {
      served.push(x.ranges());
      answerRanges(x, bytes, multi);
    }, 10);
}

/**
 * Returns the cues of the last tick only. play(2400, 4) ticks 17 times, ends at 2404 and moves the
 * clock 4.25 s, which is why the window checks use 2404.
 */
async function play(from: number, secs: number) {
  let cues: [number, number, string][] = [];
  for (let t = from; t <= from + secs; t += 0.25) {
    cues = tick(t);
    await vi.advanceTimersByTimeAsync(250);
  }
  return cues;
}

// 1800 filler bytes a second keep lines 5.4 KB apart: each line gets its own range
const movie = synthMkv({ dur: 2700, every: 3, cues: true, filler: 1800 });

describe("Cues mode", () => {
  it("after a seek to 40:00 reads the lines of the window ahead of the playhead", async () => {
    serve(movie.bytes);
    open("m.mkv", movie.layout);
    select(movie.track, 0);
    await play(0, 3);
    expect(stats().mode).toBe("cues");
    const before = served.length;
    seek(2400);
    const cues = await play(2400, 4);
    // nothing between the old lead and 40:00 − 2 s is read; the lead after the seek is read whole,
    // and beyond it only the paced 40-line top-ups
    const s = cur.s!;
    const list = s.ix!.byTrack["4"];
    const loadedTimes = list.filter((e) => e.st === 2).map((e) => e.t);
    const after = loadedTimes.filter((t) => t > 1000);
    expect(Math.min(...after)).toBeGreaterThanOrEqual(2398);
    // Lines start at 1, 4, 7 and so on, so this picks the 40 lines from 2401 to 2518. Listing the
    // unread ones shows which line failed.
    const lead = list.filter((e) => e.t >= 2401 && e.t <= 2520);
    expect(lead.filter((e) => e.st !== 2).map((e) => [e.t, e.st])).toEqual([]);
    expect(served.length - before).toBeLessThan(8);
    const now = cues.find((c) => c[0] <= 2401 && 2401 < c[1]);
    // Line n starts at 3n - 2, so the line at 2401 is number 801.
    expect(now?.[2]).toBe(`Line ${(2401 - 1) / 3 + 1}`);
    // the window offered reaches 30 s back at most and 210 s ahead
    for (const c of cues) {
      expect(c[1]).toBeGreaterThanOrEqual(2404 - 30);
      expect(c[0]).toBeLessThanOrEqual(2404 + 210);
    }
    expect(stats().ahead).toBeGreaterThanOrEqual(2520);
  });

  it("reads about 1 KiB per line, many lines per request", async () => {
    serve(movie.bytes);
    open("m.mkv", movie.layout);
    select(movie.track, 0);
    await play(0, 20);
    const st = stats();
    expect(st.multi).toBe(true);
    expect(st.trackLoaded).toBeGreaterThanOrEqual(40);
    // the index piece, then line reads of 1032 bytes each
    const lineReads = served.slice(1).reduce((n, r) => n + r.length, 0);
    expect(lineReads).toBeGreaterThan(0);
    // pumpCues merges at most 16 entries into a range, so the bound allows 16 reads of 1032 bytes
    // and 4096 bytes between each.
    for (const r of served.slice(1))
      for (const [a, b] of r) expect(b - a + 1).toBeLessThanOrEqual(16 * 1032 + 16 * 4096);
  });

  it("without multi-range support falls back to single ranges and counts no failure", async () => {
    multi = false;
    serve(movie.bytes);
    open("m.mkv", movie.layout);
    select(movie.track, 0);
    const cues = await play(0, 10);
    const st = stats();
    expect(st.multi).toBe(false);
    // The refused request for several ranges only switches the session to single ranges; it does
    // not go through failed.
    expect(st.failCount).toBe(0);
    expect(cues.find((c) => c[0] === 4)?.[2]).toBe("Line 2");
  });

  it("narrows the index end from the layout size and from a short first piece", () => {
    const s = open("m.mkv", { ...movie.layout, cuesOff: 5000, cuesSize: 1000 });
    // A known size ends the index at 5000 + 1000 + 16; an unknown one falls back to a cap of 48
    // MiB.
    expect(ixNew(s).end).toBe(5000 + 1016);
    const s2 = open("m.mkv", { ...movie.layout, cuesOff: 5000, cuesSize: -1 });
    expect(ixNew(s2).end).toBe(5000 + 48 * 1024 * 1024);
  });
});

describe("Cues entries", () => {
  it("a 3000-byte block is read again with need = the answer + 16, then loads", async () => {
    const m = synthMkv({ dur: 60, every: 3, cues: true, filler: 1800, long: 2 });
    serve(m.bytes);
    open("m.mkv", m.layout);
    select(m.track, 0);
    const cues = await play(0, 8);
    const e = cur.s!.ix!.byTrack["4"][1];
    // The first read is too short for this line, so findBlockAt reports the length it needs. The
    // limits leave under 100 bytes for headers and the 16 added.
    expect(e.need).toBeGreaterThan(3000);
    expect(e.need).toBeLessThan(3100);
    expect(e.st).toBe(2);
    expect(cues.find((c) => c[0] === 4)?.[2]).toMatch(/^Long 2 x{3000}$/);
  });

  it("a missed entry is read again 5 s later, then given up", async () => {
    const m = synthMkv({ dur: 60, every: 3, cues: true, filler: 1800 });
    // the block of line 2 is damaged: no block id where the Cues entry points
    const broken = m.bytes.slice();
    serve(broken);
    open("m.mkv", m.layout);
    select(m.track, 0);
    // Longer than the 10 ms answer delay, so the entries exist before the block is damaged.
    await vi.advanceTimersByTimeAsync(20);
    const e = cur.s!.ix!.byTrack["4"][1];
    const at = m.layout.segmentData! + e.cp + e.rel;
    // findBlockAt tries offsets 4 to 12 from here, so zeroing 14 bytes removes every candidate id.
    for (let i = at; i < at + 14; i++) broken[i] = 0;
    await play(0, 2);
    expect([e.st, e.n]).toEqual([3, 1]);
    // The first play moves the clock 2.25 s, too short for the 5 s wait; this one passes it and
    // brings the second and last attempt.
    await play(2, 6);
    expect([e.st, e.n]).toEqual([3, 2]);
    await play(8, 10);
    expect(e.n).toBe(2);
    expect(cur.s!.ix!.byTrack["4"][2].st).toBe(2);
  });

  it("a CuePoint cut at the end of a piece is completed by the next and yields its entry once", async () => {
    const m = synthMkv({ dur: 30, every: 3, cues: true });
    const s = open("m.mkv", m.layout);
    select(null, 0);
    s.trackNum = 4;
    // A fresh index lets the test feed the pieces by hand, without a request.
    s.ix = ixNew(s);
    const cues = m.bytes.subarray(m.layout.cuesOff!);
    ixFeed(s, cues.subarray(0, 40));
    const n1 = s.ix.byTrack["4"]?.length || 0;
    ixFeed(s, cues.subarray(40));
    // Fewer than ten after the first 40 bytes shows that the cut really falls inside the index;
    // exactly ten at the end shows that nothing was lost or doubled.
    expect(n1).toBeLessThan(10);
    expect(s.ix.byTrack["4"].length).toBe(10);
    expect(s.ix.vid.length).toBe(10);
  });

  it("lines without a duration end at the next start within 8 s, else after 3 s; 30 s back at most", () => {
    const s = open("m.mkv", movie.layout);
    select(movie.track, 0);
    s.mode = "cues";
    // State 2 with a text makes an entry count as loaded, and d = -1 forces rebuildWindow to work
    // out the end.
    const mk = (t: number, txt: string) => ({ t, d: -1, cp: 0, rel: 0, st: 2, n: 0, txt });
    s.ix = {
      ...ixNew(s),
      byTrack: { "4": [mk(100, "a"), mk(102.5, "b"), mk(102.5, "b2"), mk(114.5, "c"), mk(150, "d")] },
    };
    rebuildWindow(s, 130, true);
    expect(s.cached).toEqual([
      [100, 102.5, "a"], // the next start 2.5 s later ends it
      [102.5, 105.5, "b"], // same-start entries are passed over; 12 s to the next: 3 s
      [102.5, 105.5, "b2"],
      [114.5, 117.5, "c"],
      [150, 153, "d"], // no later entry: 3 s
    ]);
    // ended 29.9 s before the playhead: shown; 30.1 s: gone
    rebuildWindow(s, 135.4, true);
    expect(s.cached[0]).toEqual([102.5, 105.5, "b"]);
    rebuildWindow(s, 135.6, true);
    expect(s.cached[0]).toEqual([114.5, 117.5, "c"]);
  });

  it("a dead session in Cues mode keeps offering the lines it loaded around a moving playhead", async () => {
    serve(movie.bytes);
    open("m.mkv", movie.layout);
    select(movie.track, 0);
    await play(0, 3);
    // From here on each request is refused, so any cue shown later must come from entries already
    // loaded.
    FakeXhr.onSend = (x) => setTimeout(() => x.respond({ status: 429 }), 10);
    seek(300);
    await play(300, 2);
    expect(stats().err).toBe("unavailable");
    const cues = await play(20, 3);
    expect(cues.some((c) => c[0] <= 22 && 22 < c[1])).toBe(true);
  });

  it("a seek while the index is being read lets that read finish", async () => {
    // The index request is never answered, so it is still in flight when the seek comes.
    FakeXhr.onSend = () => {};
    open("m.mkv", movie.layout);
    select(movie.track, 0);
    expect(stats().mode).toBe("index");
    seek(500);
    expect(stats().busy).toBe(true);
    expect(stats().yields).toBe(0);
  });
});

describe("Cues ranges", () => {
  it("an entry lying before the range being built opens its own range instead of missing", async () => {
    const m = synthMkv({ dur: 30, every: 3, cues: true });
    serve(m.bytes);
    open("m.mkv", m.layout);
    select(m.track, 0);
    await vi.advanceTimersByTimeAsync(20);
    const list = cur.s!.ix!.byTrack["4"];
    // the index lists line 2's block first in time, then line 1's, which lies before it
    const [a, b] = [list[0], list[1]];
    // Only the positions are swapped, so time order now runs against file order and each entry
    // must load the other's text.
    [a.cp, a.rel, b.cp, b.rel] = [b.cp, b.rel, a.cp, a.rel];
    await play(0, 3);
    expect([a.st, a.txt, b.st, b.txt]).toEqual([2, "Line 2", 2, "Line 1"]);
  });
});
