// Both media scripts against the real fixtures, over a fake XMLHttpRequest answered by the
// fixture server's own range planner: probe the file, then read its subtitles while a
// playhead moves, in Cues mode, in scan mode and through zlib-compressed blocks.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInflate } from "../www/deflate/inflate";
import { FakeXhr } from "../www/media-common/fake-xhr";
import type { TrackLayout } from "../www/media-common/types";
import { probe } from "../www/media-tracks/probe";
import { open, seek, select, stats, stop, tick } from "../www/mkv-subs/session";
import { type MediaMode, planReply } from "./media-ranges";

const dir = resolve(import.meta.dirname, "../fixtures/media");
/**
 * Each fixture is read from disk once and the same array then serves every test, so nothing may
 * write into it.
 */
const files: { [name: string]: Uint8Array } = {};
function file(name: string): Uint8Array {
  if (!files[name]) files[name] = new Uint8Array(readFileSync(resolve(dir, name)));
  return files[name];
}

let mode: MediaMode = "";
let asked: string[] = [];

function serveFixtures(): void {
  FakeXhr.onSend = (x) => {
    // The reply waits 20 ms on the fake clock, so no request is answered until a test advances the
    // timers. `mode` is read when the timer fires, which lets a test change it between the probe
    // and the subtitle reads.
    setTimeout(() => {
      const name = x.url.split("/").pop() || "";
      asked.push(x.range);
      const plan = planReply(file(name), x.range || undefined, mode);
      // A non-zero declared length wins over the body's own, so a reply can announce a size that
      // its body does not have.
      const headers = { ...plan.headers, "content-length": String(plan.declared || plan.body.length) };
      x.respond({ status: plan.status, headers, body: plan.body });
    }, 20);
  };
}

async function probed(name: string): Promise<TrackLayout> {
  // The promise is kept, not awaited, until the clock has moved: awaiting it here would hang,
  // since the replies hang on fake timers. 200 ms leaves room for reads in sequence, such as two
  // at 20 ms each.
  const p = probe("/media/" + name) as Promise<TrackLayout>;
  await vi.advanceTimersByTimeAsync(200);
  return p;
}

/** Plays from `from` for `secs` seconds, ticking every 250 ms like the player. */
async function play(from: number, secs: number): Promise<[number, number, string][]> {
  let cues: [number, number, string][] = [];
  // Both ends are included: `play(0, 12)` ticks 49 times and moves the clock 12.25 s. The cues
  // returned are those of the last tick, at 12 s, so a reply landing after that tick does not show
  // in them.
  for (let t = from; t <= from + secs; t += 0.25) {
    cues = tick(t);
    await vi.advanceTimersByTimeAsync(250);
  }
  return cues;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  (globalThis as unknown as { KVLAInflate: unknown }).KVLAInflate = createInflate();
  FakeXhr.reset();
  mode = "";
  asked = [];
  serveFixtures();
});

afterEach(() => {
  // The session functions share one open session across tests, so it is stopped here, while the
  // fake clock that its timers belong to is still installed.
  stop();
  vi.useRealTimers();
  delete (globalThis as unknown as { KVLAInflate?: unknown }).KVLAInflate;
});

describe("probe over HTTP", () => {
  it.each([
    ["mkv-cues.mkv", 1],
    ["mp4-faststart.mp4", 1],
    ["mp4-tail.mp4", 2],
  ])("%s in %i read(s)", async (name, reads) => {
    const r = await probed(name);
    expect(r.err).toBeUndefined();
    expect(r.reqs).toBe(reads);
    expect(r.audio.length).toBeGreaterThan(0);
  });

  it("cuts a server that ignores the Range after the first 96 KiB", async () => {
    mode = "huge";
    const r = await probed("mkv-cues.mkv");
    expect(r.err).toBeUndefined();
    expect(r.bytes).toBe(96 * 1024);
    // 4 GiB is 2 to the power 32, a size that would become 0 if it were cut to 32 bits.
    expect(r.fileSize).toBe(4 * 1024 * 1024 * 1024);
    expect(r.subs.map((s) => s.codec)).toEqual(["SRT", "ASS"]);
  });
});

describe.each([
  ["mkv-cues.mkv", "cues"],
  ["mkv-zlib.mkv", "cues"],
  ["mkv-nocues.mkv", "scan"],
])("subtitles of %s", (name, wantMode) => {
  it("shows the lines around the playhead, and again after a seek", async () => {
    const lay = await probed(name);
    lay.duration = 120;
    const s = open("/media/" + name, lay);
    s.mediaDur = 120;
    select(lay.subs[0], 0);
    const cues = await play(0, 12);
    expect(s.mode).toBe(wantMode);
    expect(s.err).toBe("");
    // SRT line 2 lies at 4 s; its italic tags are gone
    expect(cues.find((c) => c[0] === 4)?.[2]).toBe("Line 2 at 4 s");
    seek(91);
    const later = await play(91, 12);
    // The list comes from the tick at 103 s, so a line that began at 91 s must still be held 12 s
    // later. The end is exclusive: a cue ending exactly at 92 would not match.
    expect(later.some((c) => c[0] <= 92 && 92 < c[1] && c[2] === "Line 31 at 91 s")).toBe(true);
    // Cues mode reads about 1 KiB per line; the scan reads whole chunks of this small file
    if (wantMode === "cues") expect(stats().bytes).toBeLessThan(file(name).length / 4);
  });

  it("reads the ASS track with override blocks removed", async () => {
    const lay = await probed(name);
    const s = open("/media/" + name, lay);
    s.mediaDur = 120;
    select(lay.subs[1], 0);
    const cues = await play(0, 12);
    expect(cues.find((c) => c[0] === 4)?.[2]).toBe("Ligne 2, à 4 s\nsuite");
  });
});

describe("server modes for the subtitle reader", () => {
  it("gives up for good on a server that ignores ranges", async () => {
    const lay = await probed("mkv-cues.mkv");
    // The mode changes only after the probe, so the layout is sound and the subtitle reads alone
    // meet the server that ignores ranges.
    mode = "ignore";
    open("/media/mkv-cues.mkv", lay);
    select(lay.subs[0], 0);
    await play(0, 3);
    const st = stats();
    expect(st.err).toBe("unavailable");
    expect(st.lastErr).toBe("no-range");
  });

  it("switches to single ranges when only the first range comes back", async () => {
    const lay = await probed("mkv-cues.mkv");
    mode = "first-only";
    open("/media/mkv-cues.mkv", lay);
    select(lay.subs[0], 0);
    const cues = await play(0, 15);
    expect(stats().multi).toBe(false);
    expect(cues.find((c) => c[0] === 7)?.[2]).toBe("Line 3 at 7 s");
  });
});
