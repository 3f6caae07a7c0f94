// Catalogue loading: parseM3u on the 100,000-entry playlist against the npm peers and a bare
// split-and-scan loop; the heap the loaded catalogue of the benchmark account keeps per item; and
// the main-thread time to draw "All" of the live section and a 5,000-channel category. The time
// from a cold start to Home is measured in startup.bench.ts.
import { parseM3U } from "@iptv/playlist";
import peerParser from "iptv-playlist-parser";
import { parseM3u } from "../www/app/catalogue/m3u.ts";
import {
  BENCH_ACCOUNT,
  BIG_M3U,
  bareM3uScan,
  benchStorage,
  type M3uRow,
  m3uMismatches,
} from "./lib/fixtures.ts";
import { median } from "./lib/node-timing.ts";
import type { BenchContext, BenchPage, BenchRow } from "./lib/types.ts";

/**
 * Optional because the page has no such property until the app has set it, and the first polls for
 * Home may run before that.
 */
type Win = { kvlaState?: Record<string, unknown> };

// ---- parseM3u in Node ----

async function m3uRows(ctx: BenchContext): Promise<BenchRow[]> {
  const text = await ctx.fetchText(BIG_M3U.path);
  // Both in-house parsers get seven timed runs after two warm-up runs; the npm peers get three
  // after one. The reported figure is the median in each case, so the counts may differ without
  // changing what is compared.
  const opts = { runs: 7, warmup: 2 };
  const bare = ctx.timeNode(() => bareM3uScan(text), opts);
  const ours = ctx.timeNode(() => parseM3u(text), opts);
  const peerA = ctx.timeNode(() => peerParser.parse(text), { runs: 3, warmup: 1 });
  const peerB = ctx.timeNode(() => parseM3U(text), { runs: 3, warmup: 1 });

  // Parses once more, outside the timing, and compares the fields with the fixture. One mismatch
  // ends the benchmark here, so no speed figure is ever reported for a parseM3u that returns wrong
  // rows.
  const bad = m3uMismatches(ctx.origin, parseM3u(text) as unknown as M3uRow[]);
  if (bad.length) throw new Error("parseM3u gave wrong rows: " + bad.join("; "));
  // Both peers name their fields differently, so their output is brought to the M3uRow shape
  // before the same comparison can count their wrong fields.
  const peerARows = peerParser
    .parse(text)
    .items.map((e) => ({ name: e.name, group: e.group.title, logo: e.tvg.logo, url: e.url }));
  const peerBRows = parseM3U(text).channels.map((c) => ({
    name: c.name || "",
    group: c.groupTitle || "",
    logo: c.tvgLogo || "",
    url: c.url || "",
  }));
  // For the peers, mismatches are only counted and shown in the row's note; unlike those of
  // parseM3u they do not throw.
  const wrong = (rows: M3uRow[]) => m3uMismatches(ctx.origin, rows, 1000).length;
  // This text is the first row's name and also the baseline of the parser rows below, so both uses
  // must stay identical for the ratio to find its reference.
  const base = "bare split-and-scan, 100,000 entries";
  return [
    {
      name: base,
      value: bare.median,
      unit: "ms",
      note: `Node, ${(text.length / 1e6).toFixed(1)} M characters`,
    },
    {
      name: "parseM3u, 100,000 entries",
      value: ours.median,
      unit: "ms",
      baseline: base,
      maxRatio: 1.5,
      note: "every row right",
    },
    {
      name: "iptv-playlist-parser, 100,000 entries",
      value: peerA.median,
      unit: "ms",
      baseline: base,
      note: `${wrong(peerARows)} wrong fields in the first rows`,
    },
    {
      name: "@iptv/playlist, 100,000 entries",
      value: peerB.median,
      unit: "ms",
      baseline: base,
      note: `${wrong(peerBRows)} wrong fields in the first rows`,
    },
    {
      name: "parseM3u against the faster peer",
      value: ours.median / Math.min(peerA.median, peerB.median),
      unit: "×",
      max: 1,
    },
  ];
}

// ---- the full load in throttled Chromium ----

// Holds the six list replies until all have arrived, then hands them to the app in one task and
// times that task to the home screen laid out. Plain script text: it runs in the page as written.
const HOLD_REPLIES = `(() => {
  const Real = window.XMLHttpRequest;
  const held = [];
  window.__load = null;
  window.__texts = [];
  window.__urls = [];
  window.__RealXHR = Real;
  const LIST = /[?&]action=(get_live_categories|get_live_streams|get_vod_categories|get_vod_streams|get_series_categories|get_series)(&|$)/;
  function Hold() {
    const real = new Real();
    const self = this;
    this.status = 0;
    this.responseText = "";
    this.timeout = 0;
    this.onload = null; this.onerror = null; this.ontimeout = null; this.onabort = null;
    this.open = function (m, u) { self._url = u; real.open(m, u, true); };
    this.abort = function () { real.abort(); };
    this.send = function () {
      real.timeout = self.timeout;
      real.onerror = function () { if (self.onerror) self.onerror(); };
      real.ontimeout = function () { if (self.ontimeout) self.ontimeout(); };
      real.onabort = function () { if (self.onabort) self.onabort(); };
      real.onload = function () {
        self.status = real.status;
        self.responseText = real.responseText;
        if (!LIST.test(self._url)) { if (self.onload) self.onload(); return; }
        held.push(self);
        window.__texts.push(real.responseText);
        window.__urls.push(self._url);
        if (held.length < 6) return;
        // the app's own JSON.parse time inside the window, to tell parsing from the rest
        const parse = JSON.parse;
        let parseMs = 0;
        JSON.parse = function (t, r) {
          const a = performance.now();
          try { return parse.call(JSON, t, r); } finally { parseMs += performance.now() - a; }
        };
        const t0 = performance.now();
        try {
          for (let i = 0; i < held.length; i++) if (held[i].onload) held[i].onload();
          void document.body.offsetHeight;
        } finally {
          JSON.parse = parse;
        }
        window.__load = performance.now() - t0;
        window.__appParse = parseMs;
      };
      real.send();
    };
  }
  window.XMLHttpRequest = Hold;
})()`;

/**
 * Cuts the app state's references to the catalogue and empties the home screen, whose elements
 * could keep items alive. The next garbage collection can then free them, and the drop in heap is
 * what the catalogue had kept. A new state field that holds items has to be cleared here too, or
 * its share goes uncounted.
 */
const DROP_CATALOGUE = `(() => {
  const s = window.kvlaState;
  s.pool = { live: [], movies: [], series: [] };
  s.catSets = { live: [], movies: [], series: [] };
  s.rails = []; s.items = []; s.cats = []; s.cache = {}; s.m3u = null;
  const home = document.getElementById("home");
  if (home) home.innerHTML = "";
})()`;

interface LoadRun {
  /**
   * Milliseconds from handing over the first held reply until the forced layout after the last
   * one; network time is not in it.
   */
  load: number;
  /** The app's JSON.parse time inside the load. */
  appParse: number;
  /**
   * Heap bytes freed by dropping the catalogue, divided by the number of items.
   */
  perItem: number;
  items: number;
}

/**
 * Loads the app once in a new page and takes both the load time and the heap per item from it. The
 * order matters: the timings and item count are read first, since DROP_CATALOGUE empties the pools
 * they depend on.
 */
async function oneLoad(ctx: BenchContext): Promise<LoadRun> {
  const bp = await ctx.newPage();
  try {
    // Init scripts run before the page's own scripts, so the app already finds the replaced
    // XMLHttpRequest when it makes its first request.
    await bp.page.addInitScript(HOLD_REPLIES);
    // Seeds localStorage with the account. Init scripts run again on every navigation, so the
    // sessionStorage flag limits the clearing and seeding to the first one; a reload by the app
    // keeps what it has stored since.
    await bp.page.addInitScript(
      `(() => { if (!sessionStorage.getItem("kvla-bench-seeded")) { sessionStorage.setItem("kvla-bench-seeded", "1"); localStorage.clear(); const p = ${JSON.stringify(
        benchStorage(ctx.origin, BENCH_ACCOUNT.user, BENCH_ACCOUNT.pass),
      )}; for (const k in p) localStorage.setItem(k, p[k]); } })()`,
    );
    await bp.page.goto(ctx.origin + "/");
    // Both conditions are needed: __load stays null until the sixth list reply has been handled,
    // and the screen shows that the app has reached Home. Polling twice a second keeps the check
    // itself from adding much work to a busy page.
    await bp.page.waitForFunction(
      "window.__load !== null && window.kvlaState && window.kvlaState.screen === 'home'",
      null,
      {
        timeout: 240_000,
        polling: 500,
      },
    );
    const load = (await bp.page.evaluate("window.__load")) as number;
    const appParse = (await bp.page.evaluate("window.__appParse")) as number;
    const items = (await bp.page.evaluate(
      "(() => { const p = window.kvlaState.pool; return p.live.length + p.movies.length + p.series.length; })()",
    )) as number;
    await bp.page.evaluate("window.__texts = []");
    // First of two readings, each after a garbage collection. Whatever is alive in both, such as
    // the app's code, cancels out in the subtraction.
    const full = await bp.heapAfterGc();
    await bp.page.evaluate(DROP_CATALOGUE);
    const empty = await bp.heapAfterGc();
    // For example, 90 MB before the drop and 30 MB after it, over 60,000 items, gives 1,000 B per
    // item.
    return { load, appParse, perItem: (full - empty) / items, items };
  } finally {
    await bp.close();
  }
}

async function loadRows(ctx: BenchContext): Promise<BenchRow[]> {
  const runs: LoadRun[] = [];
  // The first run always takes place; a second and third start only while more than two minutes
  // remain before the deadline. The median below may therefore rest on one, two or three runs.
  for (let i = 0; i < 3 && (i === 0 || Date.now() < ctx.deadline - 120_000); i++)
    runs.push(await oneLoad(ctx));
  // the time to Home is measured from a trace of a cold start in startup.bench.ts
  return [
    {
      name: "heap kept by the loaded catalogue",
      value: median(runs.map((r) => r.perItem)),
      unit: "B/item",
      note: "pools, category rows and home rails, after GC",
    },
  ];
}

// ---- opening live categories ----

async function openLive(ctx: BenchContext, user: string): Promise<BenchPage> {
  // start-up and loading run unthrottled; only the category openings are measured at the TV's speed
  const bp = await ctx.newPage({ throttle: 1, storage: benchStorage(ctx.origin, user, user), path: "/" });
  // The key press below acts on the home screen's focus, so it must wait until Home is showing.
  await bp.page.waitForFunction(() => (window as Win).kvlaState?.screen === "home", null, {
    timeout: 120_000,
  });
  // Puts the home menu on the live entry directly, so that a single OK opens the section without
  // arrow presses.
  await bp.page.evaluate("window.kvlaState.navIndex = 1");
  await sendOk(bp);
  await bp.page.waitForFunction(
    "window.kvlaState.screen === 'browse' && window.kvlaState.cats.length > 3",
    null,
    {
      timeout: 120_000,
    },
  );
  // Gives work still running after the section opens time to finish, so that it does not fall into
  // the first measured opening. The caller owns the returned page and must close it.
  await bp.page.waitForTimeout(1500);
  return bp;
}

/**
 * Presses OK with synthetic events inside the page. The constructor is given no key code and the
 * properties are read-only, so getters on each event supply 13. Dispatch is synchronous: the app's
 * key handlers have run by the time the call resolves. The keyup follows at once, so the press
 * does not count as held.
 */
function sendOk(bp: BenchPage): Promise<unknown> {
  return bp.page.evaluate(`(() => {
    const target = document.activeElement || document.body;
    for (const type of ["keydown", "keyup"]) {
      const ev = new KeyboardEvent(type, { bubbles: true, cancelable: true });
      Object.defineProperty(ev, "keyCode", { get: () => 13 });
      Object.defineProperty(ev, "which", { get: () => 13 });
      target.dispatchEvent(ev);
    }
  })()`);
}

/** OK on the live category `id`; main-thread time until its channels are drawn in the item column. */
async function openCategoryTimed(
  ctx: BenchContext,
  bp: BenchPage,
  id: string,
): Promise<{ ms: number; rows: number }> {
  // Finds the category's position and places the focus on it without key presses. JSON.stringify
  // quotes the id for the script text; an unknown id gives -1 and changes nothing.
  const at = (await bp.page.evaluate(`(() => {
    const s = window.kvlaState;
    let i = 0;
    while (i < s.cats.length && String(s.cats[i].id) !== ${JSON.stringify(id)}) i++;
    if (i === s.cats.length) return -1;
    s.catIndex = i; s.col = 0;
    // a copy, so any list the opening puts in place counts as new, the cached one included
    s.items = s.items.slice();
    window.__before = s.items;
    return i;
  })()`)) as number;
  if (at < 0) throw new Error(`no live category ${id}`);
  // Throttling starts only after the focus is set, so the preparation runs at full speed.
  await bp.cdp.send("Emulation.setCPUThrottlingRate", { rate: ctx.throttle });
  let outcome: unknown = "";
  try {
    const main = await bp.mainThread(async () => {
      await sendOk(bp);
      // Checks every 25 ms until the category is selected, the list is a new array and the first
      // item's name stands in the column. A single entry without a streamId does not count as the
      // list. The frame callback followed by a timeout lets the drawing frame finish inside the
      // measurement. A timeout resolves as text and is turned into an error below.
      outcome = await bp.page.evaluate(`new Promise((done) => {
        const until = performance.now() + 60000;
        const check = () => {
          if (performance.now() > until) return done("timeout");
          const s = window.kvlaState;
          const col = document.getElementById("item-col");
          const first = s.items[0];
          const fresh = s.items !== window.__before && !(s.items.length === 1 && !s.items[0].streamId);
          if (s.catSel === ${at} && fresh && col && first && col.textContent.indexOf(first.name) >= 0) {
            requestAnimationFrame(() => setTimeout(() => done("ok"), 0));
          } else setTimeout(check, 25);
        };
        check();
      })`);
    });
    if (outcome !== "ok") throw new Error(`live category ${id}: its list was not drawn within 60 s`);
    const rows = (await bp.page.evaluate("window.kvlaState.items.length")) as number;
    // Adds script, style and layout time only; time spent waiting for the server or between checks
    // is not main-thread work and stays out.
    return { ms: main.script + main.style + main.layout, rows };
  } finally {
    // Restored even after a failure, because the next opening on this page prepares unthrottled.
    await bp.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

async function categoryRows(ctx: BenchContext): Promise<BenchRow[]> {
  const out: BenchRow[] = [];
  const all = await openLive(ctx, "bench");
  try {
    const runs: number[] = [];
    let rows = 0;
    // the live section opens on category "1"; OK on another category between the measured ones
    for (let i = 0; i < 3; i++) {
      const r = await openCategoryTimed(ctx, all, "__all");
      runs.push(r.ms);
      rows = r.rows;
      // The order is "__all", 2, "__all", 3, "__all", 4, so each measured opening starts from a
      // different list.
      await openCategoryTimed(ctx, all, String(i + 2));
    }
    out.push({
      name: `open "All" of live, Chromium ${ctx.throttle}×`,
      value: median(runs),
      unit: "ms",
      max: 50,
      note: `main thread to the list drawn; ${rows} rows (30,000 channels on the server)`,
    });
  } finally {
    await all.close();
  }
  const big = await openLive(ctx, "big5k");
  try {
    // The order of these three calls gives the two figures their meaning: the first opening of 900
    // has to fetch its list, category 2 then replaces it on screen, and the second opening of 900
    // finds it in the cache.
    const first = await openCategoryTimed(ctx, big, "900");
    await openCategoryTimed(ctx, big, "2");
    const again = await openCategoryTimed(ctx, big, "900");
    out.push(
      {
        name: `open a 5,000-channel category, first time, Chromium ${ctx.throttle}×`,
        value: first.ms,
        unit: "ms",
        note: `main thread to the list drawn, its server reply read and parsed; ${first.rows} rows`,
      },
      {
        name: `open a 5,000-channel category, Chromium ${ctx.throttle}×`,
        value: again.ms,
        unit: "ms",
        max: 50,
        note: `main thread to the list drawn, from the in-memory category cache; ${again.rows} rows`,
      },
    );
  } finally {
    await big.close();
  }
  return out;
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const out: BenchRow[] = [];
  // KVLA_BENCH_PART limits the run to "m3u", "load" or "open". Unset or empty runs all three in
  // turn; another value matches none and returns no rows.
  const only = process.env.KVLA_BENCH_PART || "";
  if (!only || only === "m3u") out.push(...(await m3uRows(ctx)));
  ctx.log("M3U parsing measured");
  if (!only || only === "load") out.push(...(await loadRows(ctx)));
  ctx.log("catalogue load measured");
  if (!only || only === "open") out.push(...(await categoryRows(ctx)));
  return out;
}
