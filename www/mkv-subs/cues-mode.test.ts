import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../media-common/fake-xhr";
import { ixNew } from "./cues-mode";
import { cur } from "./records";
import { open, seek, select, stats, stop, tick } from "./session";
import { answerRanges, synthMkv } from "./synth-mkv";

let multi = true;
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

function serve(bytes: Uint8Array): void {
  FakeXhr.onSend = (x) =>
    setTimeout(() => {
      served.push(x.ranges());
      answerRanges(x, bytes, multi);
    }, 10);
}

async function play(from: number, secs: number) {
  let cues: [number, number, string][] = [];
  for (let t = from; t <= from + secs; t += 0.25) {
    cues = tick(t);
    await vi.advanceTimersByTimeAsync(250);
  }
  return cues;
}

describe("Cues mode", () => {
  // 1800 filler bytes a second keep lines 5.4 KB apart: each line gets its own range
  const movie = synthMkv({ dur: 2700, every: 3, cues: true, filler: 1800 });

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
    const lead = list.filter((e) => e.t >= 2401 && e.t <= 2520);
    expect(lead.filter((e) => e.st !== 2).map((e) => [e.t, e.st])).toEqual([]);
    expect(served.length - before).toBeLessThan(8);
    const now = cues.find((c) => c[0] <= 2401 && 2401 < c[1]);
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
    expect(st.failCount).toBe(0);
    expect(cues.find((c) => c[0] === 4)?.[2]).toBe("Line 2");
  });

  it("narrows the index end from the layout size and from a short first piece", () => {
    const s = open("m.mkv", { ...movie.layout, cuesOff: 5000, cuesSize: 1000 });
    expect(ixNew(s).end).toBe(5000 + 1016);
    const s2 = open("m.mkv", { ...movie.layout, cuesOff: 5000, cuesSize: -1 });
    expect(ixNew(s2).end).toBe(5000 + 48 * 1024 * 1024);
  });
});
