// Cold start as a user feels it, at the TV's speed, from a trace: navigation to Home shown (the end
// of the frame that first lays it out), the longest main-thread task while the six list replies
// land, each reply's longest task from its landing to its parse against a bare parse of the same
// reply, Home's first frame, the longest task in the 10 s after Home, the first rail's pictures,
// and the heap then. Baseline in the same page and run: a bare JSON.parse of a fresh reply of each
// of the six requests, read the way the app reads it.
import { writeFileSync } from "node:fs";
import { BENCH_ACCOUNT, benchReplyPaths, benchStorage } from "./lib/fixtures.ts";
import { median } from "./lib/node-timing.ts";
import {
  longestTask,
  marks,
  pageThread,
  startTrace,
  stopTrace,
  type TraceEvent,
  taskAt,
  tasksOf,
} from "./lib/trace.ts";
import type { BenchContext, BenchRow } from "./lib/types.ts";

const AFTER_HOME_MS = 10_000;
/** Parses of texts longer than this are marked in the trace. */
const PARSE_MARK_CHARS = 100_000;

// In the page from its first script: marks the task that shows Home and, after it, the first frame
// drawn with Home on screen. Plain script text: it runs in the page as written.
const HOME_PROBE = `(() => {
  window.__homeShown = 0;
  const seen = () => {
    const el = document.getElementById("home");
    return !!el && /(^| )on( |$)/.test(el.className);
  };
  const obs = new MutationObserver(() => {
    if (!seen()) return;
    obs.disconnect();
    performance.mark("kvla-home-switch");
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        performance.mark("kvla-home-shown");
        window.__homeShown = performance.now();
      };
      ch.port2.postMessage(0);
    });
  });
  const start = () => obs.observe(document.documentElement, { attributes: true, attributeFilter: ["class"], subtree: true });
  if (document.documentElement) start();
  else document.addEventListener("readystatechange", start, { once: true });
  // the end of each long parse, named by the text's length: it ties a reply to the task that parsed it
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const v = parse.call(JSON, text, reviver);
    if (typeof text === "string" && text.length > ${PARSE_MARK_CHARS}) performance.mark("kvla-parse-" + text.length);
    return v;
  };
})()`;

// Bare JSON.parse of a fresh reply of each request, in a fresh page at the same throttle, as a
// bare loader would do it: the six replies read as the app reads them (kept as blobs, read back as
// text), then parsed smallest first, as they come in, each value kept as the app keeps its rows,
// so the parses meet the same young heap and the same kind of text. Only the parses are timed.
// Resolves with [ms, characters] per request, in request order.
const PARSE_FRESH = `((paths) => new Promise((done, fail) => {
  const texts = [];
  let left = paths.length;
  const parseAll = () => {
    const order = paths.map((_, i) => i).sort((a, b) => texts[a].length - texts[b].length);
    const out = [];
    const kept = [];
    for (const i of order) {
      const t0 = performance.now();
      kept.push(JSON.parse(texts[i]));
      out[i] = [performance.now() - t0, texts[i].length];
    }
    window.__kvlaKept = kept;
    done(out);
  };
  paths.forEach((path, i) => {
    const x = new XMLHttpRequest();
    x.open("GET", path, true);
    x.responseType = "blob";
    x.onerror = () => fail(new Error("bare parse: " + path + " failed"));
    x.onload = () => {
      const fr = new FileReader();
      fr.onerror = () => fail(new Error("bare parse: " + path + " unreadable"));
      fr.onload = () => {
        texts[i] = fr.result;
        if (--left === 0) setTimeout(parseAll, 0);
      };
      fr.readAsText(x.response);
    };
    x.send();
  });
}))`;

/** The bare parses of one fresh page: ms and characters per request. */
async function bareParses(ctx: BenchContext): Promise<Array<[number, number]>> {
  const bp = await ctx.newPage();
  try {
    return (await bp.page.evaluate(`(${PARSE_FRESH})(${JSON.stringify(benchReplyPaths())})`)) as Array<
      [number, number]
    >;
  } finally {
    await bp.close();
  }
}

interface StartRun {
  shown: number;
  whileLanding: number;
  movieTask: number;
  /** The largest ratio of a reply's longest task, landing to parsed, to its bare parse, and its action. */
  worstReply: number;
  worstName: string;
  /** Each long reply: action, its longest task and its bare parse (ms). */
  replies: string;
  homeFrame: number;
  afterHome: number;
  /** Home shown to the first paint after the first rail's pictures arrived, ms (0 when before). */
  pictures: number;
  heap: number;
  parse: number[];
}

function xhrLoads(events: TraceEvent[], thread: string): Array<{ url: string; at: number }> {
  const out: Array<{ url: string; at: number }> = [];
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread) continue;
    if (e.name !== "XHRLoad" && e.name !== "XHRReadyStateChange") continue;
    const data = (e.args && e.args.data) || {};
    if (e.name === "XHRReadyStateChange" && data.readyState !== 4) continue;
    out.push({ url: String(data.url || ""), at: e.ts / 1000 });
  }
  return out.sort((a, b) => a.at - b.at);
}

/** The end of each marked parse, with the parsed text's length. */
function parseMarks(events: TraceEvent[]): Array<{ chars: number; at: number }> {
  const out: Array<{ chars: number; at: number }> = [];
  for (const e of events) {
    const m = /^kvla-parse-(\d+)$/.exec(e.name);
    if (m && e.cat.indexOf("blink.user_timing") >= 0 && (e.ph === "R" || e.ph === "I" || e.ph === "n"))
      out.push({ chars: Number(m[1]), at: e.ts / 1000 });
  }
  return out.sort((a, b) => a.at - b.at);
}

function shownAtTrace(events: TraceEvent[]): number {
  return marks(events, "kvla-home-shown")[0];
}

/** Trace time of the first paint after the last of these pictures arrived. */
function picturesPainted(events: TraceEvent[], thread: string, urls: string[]): number {
  const wanted = new Set(urls.map((u) => new URL(u, "http://x/").pathname));
  const ids = new Set<string>();
  for (const e of events) {
    const d = (e.args && e.args.data) || {};
    if (e.name === "ResourceSendRequest" && d.url && wanted.has(new URL(String(d.url)).pathname))
      ids.add(String(d.requestId));
  }
  let last = 0;
  for (const e of events) {
    const d = (e.args && e.args.data) || {};
    if (e.name === "ResourceFinish" && ids.has(String(d.requestId))) last = Math.max(last, e.ts / 1000);
  }
  if (!ids.size || !last) return Number.NaN;
  for (const e of events) {
    if (e.name === "Paint" && `${e.pid}:${e.tid}` === thread && e.ts / 1000 >= last)
      return (e.ts + (e.dur || 0)) / 1000;
  }
  return Number.NaN;
}

async function oneStart(ctx: BenchContext, bare: Array<[number, number]>): Promise<StartRun> {
  const bp = await ctx.newPage({ storage: benchStorage(ctx.origin, BENCH_ACCOUNT.user, BENCH_ACCOUNT.pass) });
  try {
    await bp.page.addInitScript(HOME_PROBE);
    await startTrace(bp.cdp);
    await bp.page.goto(ctx.origin + "/", { waitUntil: "commit" });
    await bp.page.waitForFunction("window.__homeShown > 0", null, { timeout: 240_000, polling: 250 });
    // the probe's mark, in ms from navigation: it ties the page's clock to the trace's
    const probeShown = (await bp.page.evaluate(
      "window.__homeShown - (performance.getEntriesByType('navigation')[0] || { startTime: 0 }).startTime",
    )) as number;
    await bp.page.waitForTimeout(AFTER_HOME_MS);
    const events = await stopTrace(bp.cdp);
    if (process.env.KVLA_BENCH_TRACE) writeFileSync(process.env.KVLA_BENCH_TRACE, JSON.stringify(events));
    const heap = await bp.heapAfterGc();
    // the pictures of the first rail's cards on screen
    const pictures = (await bp.page.evaluate(
      "(() => { const r = (window.kvlaState.rails || [])[0]; return r ? r.items.slice(0, 6).map((i) => i.logo).filter(Boolean) : []; })()",
    )) as string[];
    const paths = benchReplyPaths();
    const parse = bare.map((p) => p[0]);
    const chars = bare.map((p) => p[1]);

    const isHome = (e: TraceEvent) => e.name === "kvla-home-shown";
    const thread = pageThread(events, isHome);
    const tasks = tasksOf(events, thread);
    const switchAt = marks(events, "kvla-home-switch")[0];
    const loads = xhrLoads(events, thread).filter((l) => /[?&]action=get_/.test(l.url));
    const landTask = (at: number) => taskAt(tasks, at) || { start: at, end: at };
    const parsed = parseMarks(events);
    const parseTask = (at: number) => taskAt(tasks, at) || { start: at, end: at };
    // a reply's own tasks: from the one in which it lands to the one that parsed it (other
    // replies' parses in between count for those replies)
    const replyTasks = (i: number): { from: number; to: number; longest: number } | null => {
      const action = /action=(\w+)/.exec(paths[i])?.[1] || "";
      const l = loads.filter((x) => x.url.indexOf("action=" + action) >= 0)[0];
      if (!l) return null;
      const land = landTask(l.at);
      const mine =
        chars[i] > PARSE_MARK_CHARS
          ? parsed.filter((p) => p.chars === chars[i] && p.at >= land.start)[0]
          : undefined;
      const to = mine ? parseTask(mine.at).end : land.end;
      const others = new Set(parsed.filter((p) => p !== mine).map((p) => taskAt(tasks, p.at)));
      let longest = 0;
      for (const t of tasks) {
        if (t.start < land.start || t.start >= to || others.has(t)) continue;
        longest = Math.max(longest, t.end - t.start);
      }
      return { from: land.start, to, longest };
    };
    const firstLoad = loads.length ? landTask(loads[0].at).start : switchAt;
    let lastTaken = loads.length ? loads[loads.length - 1].at : switchAt;
    let worst = 0;
    let worstName = "";
    let movieTask = 0;
    const replies: string[] = [];
    for (let i = 0; i < paths.length; i++) {
      const r = replyTasks(i);
      if (!r) continue;
      lastTaken = Math.max(lastTaken, r.to - 0.001);
      const action = /action=(\w+)/.exec(paths[i])?.[1] || "";
      if (action === "get_vod_streams") movieTask = r.longest;
      if (parse[i] > 20) replies.push(`${action} ${r.longest.toFixed(0)}/${parse[i].toFixed(0)}`);
      if (parse[i] > 20 && r.longest / parse[i] > worst) {
        worst = r.longest / parse[i];
        worstName = action;
      }
    }
    const landing = longestTask(tasks, firstLoad, lastTaken + 0.001);
    const switchTask = taskAt(tasks, switchAt);
    // the frame that first draws Home: the first task after the switch that lays out
    let frameTask: { start: number; end: number } | null = null;
    for (const e of events) {
      if (e.name !== "Layout" || `${e.pid}:${e.tid}` !== thread || e.ts / 1000 < switchAt) continue;
      const t = taskAt(tasks, e.ts / 1000);
      // a layout forced inside the switching task is not a frame
      if (t && t !== switchTask && (!frameTask || t.start < frameTask.start)) frameTask = t;
    }
    const homeFrame = Math.max(
      switchTask ? switchTask.end - switchTask.start : 0,
      frameTask ? frameTask.end - frameTask.start : 0,
    );
    // after Home: from the end of the task that switched to it, so work queued behind its first
    // frame counts, but not that frame itself
    const after = switchTask ? switchTask.end : switchAt;
    let afterHome = 0;
    for (const t of tasks) {
      if (t.start < after || t.start >= after + AFTER_HOME_MS || t === frameTask) continue;
      afterHome = Math.max(afterHome, t.end - t.start);
    }
    // Home is shown when the frame that first lays it out ends; the probe's message can come later
    // when other tasks run between that frame and it
    const navAt = shownAtTrace(events) - probeShown;
    const shownAt = frameTask ? frameTask.end : shownAtTrace(events);
    return {
      shown: shownAt - navAt,
      whileLanding: landing,
      movieTask,
      worstReply: worst,
      worstName,
      replies: replies.join(", "),
      homeFrame,
      afterHome,
      pictures: Math.max(0, picturesPainted(events, thread, pictures) - shownAt),
      heap,
      parse,
    };
  } finally {
    await bp.close();
  }
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  // the fixture server makes each big reply once: the first cold start must not wait for that
  for (const p of benchReplyPaths()) await ctx.fetchText(p);
  const runs: StartRun[] = [];
  for (let i = 0; i < 3 && (i === 0 || Date.now() < ctx.deadline - 60_000); i++) {
    // the baseline in a fresh page of its own just before each cold start
    runs.push(await oneStart(ctx, await bareParses(ctx)));
    ctx.log(
      `cold start ${i + 1}: Home shown after ${runs[i].shown.toFixed(0)} ms; longest task/bare parse: ${runs[i].replies}`,
    );
  }
  const m = (f: (r: StartRun) => number) => median(runs.map(f));
  const sum = (a: number[]) => a.reduce((x, y) => x + y, 0);
  const t = ctx.throttle;
  const parseAll = `bare JSON.parse of the six replies, Chromium ${t}×`;
  const parseMovie = `bare JSON.parse of the movie reply, Chromium ${t}×`;
  const n = `${runs.length} cold starts, medians`;
  return [
    {
      name: parseAll,
      value: m((r) => sum(r.parse)),
      unit: "ms",
      note: "fresh page before each start, read as the app reads, values kept",
    },
    { name: parseMovie, value: m((r) => r.parse[3]), unit: "ms" },
    {
      name: `navigation to Home shown, Chromium ${t}×`,
      value: m((r) => r.shown),
      unit: "ms",
      baseline: parseAll,
      maxRatio: 2.6,
      note: `${n}; to the end of the frame that first lays out Home`,
    },
    {
      name: "longest task while the replies land",
      value: m((r) => r.whileLanding),
      unit: "ms",
      baseline: parseMovie,
      note: "from the first list reply's landing to the last one parsed",
    },
    {
      name: "movie reply: longest task from landing to parsed",
      value: m((r) => r.movieTask),
      unit: "ms",
      baseline: parseMovie,
      maxRatio: 1.05,
    },
    {
      name: "a reply's longest task, landing to parsed, against its bare parse, worst",
      value: m((r) => r.worstReply),
      unit: "×",
      max: 1.05,
      note: runs.map((r) => r.worstName).join(", "),
    },
    { name: "Home's first frame, longest task", value: m((r) => r.homeFrame), unit: "ms", max: 100 },
    {
      name: "longest task in the 10 s after Home",
      value: m((r) => r.afterHome),
      unit: "ms",
      max: 50,
    },
    {
      name: "first rail's pictures painted after Home",
      value: m((r) => r.pictures),
      unit: "ms",
      max: 150,
      note: "Home shown to the first paint after its first six cards' pictures arrived",
    },
    { name: "heap 10 s after Home", value: m((r) => r.heap) / 1e6, unit: "MB", note: "after GC" },
  ];
}
