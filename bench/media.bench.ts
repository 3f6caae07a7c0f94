// Media readers: requests and bytes per probe over the MKV/MP4 fixtures; bytes the subtitle
// reader reads per minute of playback in Cues mode and in scan mode, against the subtitle
// track's own bytes and the file's; the time from a seek to the first cue on screen with the
// fixture server throttled; and a fuzz pass of 20,000 mutated files through the parsers.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createInflate } from "../www/deflate/inflate.ts";
import { beN, readId, readVint, walkEbml } from "../www/media-common/bytes.ts";
import { FakeXhr } from "../www/media-common/fake-xhr.ts";
import type { TrackLayout, TrackRecord } from "../www/media-common/types.ts";
import { parseBuffer } from "../www/media-tracks/parse.ts";
import { probe } from "../www/media-tracks/probe.ts";
import { findBlockAt, parseCluster } from "../www/mkv-subs/blocks.ts";
import { parseCues } from "../www/mkv-subs/index-parse.ts";
import { open, select, stats, stop, tick } from "../www/mkv-subs/session.ts";
import { answerRanges, synthMkv } from "../www/mkv-subs/synth-mkv.ts";
import type { BenchContext, BenchRow } from "./lib/types.ts";
import { VirtualClock } from "./media-clock.ts";

const here = dirname(fileURLToPath(import.meta.url));
const media = resolve(here, "../fixtures/media");
const MKVS = ["mkv-cues.mkv", "mkv-zlib.mkv", "mkv-nocues.mkv"];
const PROBED = [...MKVS, "mp4-faststart.mp4", "mp4-tail.mp4"];
const FUZZ_RUNS = 20000;
/** throughput of the virtual server for the playback runs, bytes per second */
const LINE_RATE = 2 * 1024 * 1024;
/** throttle of the real fixture server for the seek-to-cue timing, bytes per second */
const THROTTLE = 256 * 1024;

const file = (n: string) => new Uint8Array(readFileSync(resolve(media, n)));

function probeBytes(bytes: Uint8Array): Promise<TrackLayout> {
  const get = (s: number, e: number, done: (err: null, b: Uint8Array, n: number) => void) =>
    done(null, bytes.subarray(s, Math.min(e + 1, bytes.length)), bytes.length);
  return probe("", { get }) as Promise<TrackLayout>;
}

/** Bytes of one track's blocks in a Matroska file (the size of each (Simple)Block element). */
function trackBytes(b: Uint8Array, num: number): number {
  let sum = 0;
  walkEbml(
    b,
    0,
    b.length,
    (id, ds, de) => {
      if (id === 0x18538067 || id === 0x1f43b675) return "into";
      let hdr = -1;
      if (id === 0xa3) hdr = ds;
      else if (id === 0xa0) {
        const c = readId(b, ds);
        const cs = c ? readVint(b, ds + c.len, false) : null;
        if (c && cs && c.value === 0xa1) hdr = ds + c.len + cs.len;
      }
      const tn = hdr >= 0 ? readVint(b, hdr, false) : null;
      if (tn && tn.value === num) sum += de - ds;
      return undefined;
    },
    0,
    14,
  );
  return sum;
}

interface PlayFigures {
  mode: string;
  bytes: number;
  reqs: number;
  secs: number;
}

/** Plays a file on the virtual clock with 250 ms ticks and reads its first text track. */
function playVirtual(bytes: Uint8Array, layout: TrackLayout, track: TrackRecord, secs: number): PlayFigures {
  const clock = new VirtualClock();
  const restore = clock.install();
  const g = globalThis as unknown as { XMLHttpRequest: unknown };
  const savedXhr = g.XMLHttpRequest;
  g.XMLHttpRequest = FakeXhr;
  FakeXhr.reset();
  FakeXhr.onSend = (x) => {
    let n = 0;
    for (const [a, e] of x.ranges()) n += e - a + 1;
    setTimeout(() => answerRanges(x, bytes), 30 + Math.round((n / LINE_RATE) * 1000));
  };
  try {
    const s = open("virtual.mkv", layout);
    s.mediaDur = secs;
    select(track, 0);
    for (let t = 0; t < secs; t += 0.25) {
      tick(t);
      clock.advance(250);
    }
    const st = stats();
    return { mode: st.mode || "", bytes: st.bytes, reqs: st.reqs, secs };
  } finally {
    stop();
    FakeXhr.reset();
    g.XMLHttpRequest = savedXhr;
    restore();
  }
}

async function probeRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const name of PROBED) {
    const r = await probeBytes(file(name));
    const limit = name.indexOf("tail") >= 0 ? 2 : 1;
    rows.push({ name: `probe ${name}: requests`, value: r.reqs, unit: "req", max: limit });
    rows.push({ name: `probe ${name}: bytes`, value: r.bytes, unit: "B", max: 768 * 1024 });
  }
  return rows;
}

async function playbackRows(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const cases: { name: string; bytes: Uint8Array; secs: number; layout?: TrackLayout }[] = MKVS.map((n) => ({
    name: n,
    bytes: file(n),
    secs: 118,
  }));
  // a stand-in for a real movie: 10 minutes at 40 KB/s with and without Cues
  for (const cues of [true, false]) {
    const m = synthMkv({ dur: 600, every: 3, cues, filler: 40000 });
    // its Cues lie at the end with no SeekHead naming them, so the layout comes from the builder
    cases.push({
      name: `synthetic 10 min ${cues ? "with" : "without"} Cues`,
      bytes: m.bytes,
      secs: 598,
      layout: m.layout,
    });
  }
  for (const c of cases) {
    const layout = c.layout || (await probeBytes(c.bytes));
    const track = layout.subs[0];
    const fig = playVirtual(c.bytes, layout, track, c.secs);
    const perMin = (fig.bytes / fig.secs) * 60;
    const subPerMin = (trackBytes(c.bytes, track.num) / c.secs) * 60;
    const filePerMin = (c.bytes.length / c.secs) * 60;
    ctx.log(
      `${c.name}: ${fig.mode}, ${fig.reqs} requests, ${Math.round(fig.bytes / 1024)} KiB over ${c.secs} s`,
    );
    rows.push({
      name: `${c.name} (${fig.mode}): bytes per minute of playback`,
      value: Math.round(perMin),
      unit: "B/min",
      note: `track ${Math.round(subPerMin)} B/min, file ${Math.round(filePerMin)} B/min`,
    });
    rows.push({
      name: `${c.name} (${fig.mode}): read / file bytes`,
      value: Number((perMin / filePerMin).toFixed(3)),
      unit: "ratio",
      note: `read / track bytes ${(perMin / Math.max(1, subPerMin)).toFixed(1)}`,
    });
  }
  return rows;
}

/** ms from a seek to the first cue covering the playhead, in throttled Chromium over HTTP. */
async function seekRows(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const name of ["mkv-cues.mkv", "mkv-nocues.mkv"]) {
    const bp = await ctx.newPage();
    try {
      for (const src of ["/media-tracks.js", "/deflate.js", "/mkv-subs.js"])
        await bp.page.addScriptTag({ url: src });
      const ms = await bp.page.evaluate(
        async ({ url }) => {
          type Lay = { subs: unknown[] };
          const w = window as unknown as {
            MediaTracks: { probe(u: string, cb: (r: Lay) => void): void };
            KVLAMkvSubs: {
              open(u: string, l: Lay): { mediaDur: number };
              select(t: unknown, at: number): void;
              seek(t: number): void;
              tick(t: number): [number, number, string][];
              stop(): void;
            };
          };
          const lay = await new Promise<Lay>((ok) => w.MediaTracks.probe(url, ok));
          const r = w.KVLAMkvSubs;
          const target = 61;
          const firstCue = async (t0: number): Promise<number> => {
            for (;;) {
              const t = target + (performance.now() - t0) / 1000;
              const cues = r.tick(t);
              if (cues.some((c) => c[0] <= t && t < c[1])) return performance.now() - t0;
              if (performance.now() - t0 > 60000) return -1;
              await new Promise((ok) => setTimeout(ok, 50));
            }
          };
          // a session that starts at the seek target: index (or scan) and lines all to read
          let t0 = performance.now();
          r.open(url, lay).mediaDur = 120;
          r.select(lay.subs[0], target);
          const fresh = await firstCue(t0);
          // a seek inside a session that has been reading from 0 s for 1.5 s
          r.open(url, lay).mediaDur = 120;
          r.select(lay.subs[0], 0);
          await new Promise((ok) => setTimeout(ok, 1500));
          t0 = performance.now();
          r.seek(target);
          const warm = await firstCue(t0);
          r.stop();
          return { fresh, warm };
        },
        { url: `/media/${name}?throttle=${THROTTLE}` },
      );
      rows.push({
        name: `start at 61 s to first cue, ${name}, server at ${THROTTLE / 1024} KiB/s`,
        value: Math.round(ms.fresh),
        unit: "ms",
      });
      rows.push({
        name: `seek to 61 s to first cue, ${name}, server at ${THROTTLE / 1024} KiB/s`,
        value: Math.round(ms.warm),
        unit: "ms",
        note: "after 1.5 s of reading from 0 s",
      });
    } finally {
      await bp.close();
    }
  }
  return rows;
}

function fuzzRows(ctx: BenchContext): BenchRow[] {
  (globalThis as unknown as { KVLAInflate: unknown }).KVLAInflate = createInflate();
  const sources = ["mkv-cues.mkv", "mkv-zlib.mkv", "mkv-nocues.mkv", "mp4-faststart.mp4", "mp4-tail.mp4"].map(
    file,
  );
  let seed = 12345;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const track = (num: number, codecId: string, compAlgo?: number): TrackRecord => ({
    codec: codecId.indexOf("ASS") >= 0 ? "ASS" : "SRT",
    lang: "",
    name: "",
    hard: false,
    num,
    forced: false,
    def: true,
    codecId,
    compAlgo,
  });
  const tracks = [track(4, "S_TEXT/UTF8"), track(5, "S_TEXT/ASS"), track(4, "S_TEXT/UTF8", 0)];
  let thrown = 0;
  let slowest = 0;
  let calls = 0;
  const time = (fn: () => unknown) => {
    const t = performance.now();
    try {
      fn();
    } catch (_e) {
      thrown++;
    }
    const d = performance.now() - t;
    if (d > slowest) slowest = d;
    calls++;
  };
  for (let i = 0; i < FUZZ_RUNS; i++) {
    const src = sources[i % sources.length];
    const head = i % 2 === 0;
    const len = head ? Math.min(src.length, 96 * 1024) : 16 * 1024;
    const at = head ? 0 : rnd(Math.max(1, src.length - len));
    const b = src.slice(at, at + len);
    const flips = 1 + rnd(24);
    for (let k = 0; k < flips; k++) b[rnd(b.length)] = rnd(256);
    if (rnd(4) === 0) b.fill(0xff, rnd(b.length), Math.min(b.length, rnd(b.length) + 8));
    const cut = rnd(3) === 0 ? b.subarray(0, rnd(b.length)) : b;
    const tr = tracks[i % tracks.length];
    if (head) time(() => parseBuffer(cut));
    else {
      time(() => parseCluster(cut, 0, 1000000, tr.num, tr));
      time(() => parseCues(cut));
      time(() => findBlockAt(cut, rnd(Math.max(1, cut.length)), tr.num, tr));
      time(() => beN(cut, 0, 8));
    }
  }
  ctx.log(`fuzz: ${calls} calls, ${thrown} exceptions, slowest ${slowest.toFixed(2)} ms`);
  return [
    { name: `fuzz: exceptions escaping (${FUZZ_RUNS} mutated files)`, value: thrown, unit: "count", max: 0 },
    { name: "fuzz: slowest parser call", value: Number(slowest.toFixed(2)), unit: "ms", max: 50 },
  ];
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  rows.push(...(await probeRows()));
  rows.push(...(await playbackRows(ctx)));
  rows.push(...(await seekRows(ctx)));
  rows.push(...fuzzRows(ctx));
  return rows;
}
