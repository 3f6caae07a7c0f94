// Key presses on the live lists, from a trace of real key input: 120 Down presses on the channel
// column, the whole main-thread time of each press (script, style, layout, paint, layering and
// commit) at p50 and p95, and key to next frame, with the 5,000 channels of one category, on "All"
// of the benchmark catalogue, and at 500 and 50,000 rows. Baselines in the same run: a bare 11-row
// list moved by a transform with one row rewritten, and one rewritten whole with innerHTML.
import { benchStorage } from "./lib/fixtures.ts";
import { type PressFigures, tracedPresses } from "./lib/trace.ts";
import type { BenchContext, BenchPage, BenchRow } from "./lib/types.ts";

const PRESSES = 120;
const DOWN = 40;

function downPresses(
  ctx: BenchContext,
  bp: BenchPage,
  n: number,
  throttle = ctx.throttle,
): Promise<PressFigures> {
  return tracedPresses(bp, DOWN, n, { throttle, deadline: ctx.deadline });
}

function rows(label: string, f: PressFigures, note: string, baseline?: string): BenchRow[] {
  const detail = `${f.presses} presses; mean ${f.mainMean.toFixed(1)} ms; ${note}`;
  const ref = (what: string) => (baseline ? { baseline: `${baseline}: ${what}` } : {});
  const app = !!baseline;
  return [
    {
      name: `${label}: main thread per press, p50`,
      value: f.mainP50,
      unit: "ms",
      ...(app ? { max: 30 } : {}),
      note: detail,
      ...ref("main thread per press, p50"),
    },
    {
      name: `${label}: main thread per press, p95`,
      value: f.mainP95,
      unit: "ms",
      ...(app ? { max: 38 } : {}),
      ...ref("main thread per press, p95"),
    },
    { name: `${label}: key to next frame, p50`, value: f.frameP50, unit: "ms" },
    { name: `${label}: key to next frame, p95`, value: f.frameP95, unit: "ms", ...(app ? { max: 50 } : {}) },
  ];
}

// The bare list the app's lists are held to: 12 absolute rows on one layer moved by a transform,
// one row rewritten when the window moves, the focus moved between two rows.
const BARE_TRANSFORM_LIST = `(() => {
  const view = document.createElement("div");
  view.style.cssText = "position:absolute;left:0;top:0;width:540px;height:880px;overflow:hidden;font:26px sans-serif;contain:strict";
  const list = document.createElement("div");
  list.style.cssText = "position:absolute;left:0;top:0;width:540px;will-change:transform";
  view.appendChild(list);
  document.body.appendChild(view);
  const css = document.createElement("style");
  css.textContent = ".ch{position:absolute;left:0;width:540px;height:72px;display:flex;align-items:center;contain:strict}.ch.on{background:#4f8cff}";
  document.head.appendChild(css);
  const N = 12, PITCH = 80;
  const els = [];
  const fill = (el, i) => {
    el.style.transform = "translateY(" + i * PITCH + "px)";
    el.innerHTML = '<span class="num">' + (i + 1) + '</span><span class="logo" style="width:88px;height:50px"></span><span class="nm">Channel ' + (i + 1) + "</span>";
    el._i = i;
  };
  for (let i = 0; i < N; i++) { const el = document.createElement("div"); el.className = "ch"; fill(el, i); list.appendChild(el); els.push(el); }
  let focus = 0, top = 0;
  els[0].className = "ch on";
  document.addEventListener("keydown", (e) => {
    if (e.keyCode !== 40) return;
    els[focus % N].className = "ch";
    focus++;
    if (focus > top + 10) {
      top = focus - 10;
      fill(els[(top + N - 1) % N], top + N - 1);
      list.style.transform = "translateY(" + -top * PITCH + "px)";
    }
    els[focus % N].className = "ch on";
  });
})()`;

const BARE_LIST = `(() => {
  const list = document.createElement("div");
  list.style.cssText = "position:absolute;left:0;top:0;width:540px;height:880px;overflow:hidden;font:26px sans-serif";
  document.body.appendChild(list);
  let focus = 0;
  function draw() {
    const start = focus < 11 ? 0 : focus - 10;
    let html = "";
    for (let i = start; i < start + 11; i++) {
      html += '<div class="ch' + (i === focus ? " on" : "") +
        '" style="height:72px;margin-bottom:8px;display:flex;align-items:center"><span class="num">' + (i + 1) +
        '</span><span class="logo" style="width:88px;height:50px"></span><span class="nm">Channel ' + (i + 1) + "</span></div>";
    }
    list.innerHTML = html;
  }
  draw();
  document.addEventListener("keydown", (e) => {
    if (e.keyCode === 40) {
      focus++;
      draw();
    }
  });
})()`;

async function bare(ctx: BenchContext, script: string): Promise<PressFigures> {
  const bp = await ctx.newPage({ throttle: 1 });
  try {
    // a plain script text: the bench runner's transform must not touch code that runs in the page
    await bp.page.evaluate(script);
    return await downPresses(ctx, bp, PRESSES);
  } finally {
    await bp.close();
  }
}

type Win = { kvlaState?: Record<string, unknown> };

async function openLiveApp(ctx: BenchContext, user: string): Promise<BenchPage> {
  // start-up and loading run unthrottled; only the key presses are measured at the TV's speed
  const bp = await ctx.newPage({ throttle: 1, storage: benchStorage(ctx.origin, user, user), path: "/" });
  const { page } = bp;
  await page.waitForFunction(() => (window as Win).kvlaState?.screen === "home", null, { timeout: 120_000 });
  await page.evaluate(() => {
    const s = (window as Win).kvlaState as Record<string, unknown>;
    s.navIndex = 1;
  });
  await bp.keyToFrame(13);
  await page.waitForFunction(
    () => {
      const s = (window as Win).kvlaState as { screen: string; cats: unknown[] };
      return s.screen === "browse" && s.cats.length > 3;
    },
    null,
    { timeout: 120_000 },
  );
  // the presses measure the lists at rest: the movie and series items made after Home are done
  await page.waitForFunction(
    () => {
      const pool = (window as Win).kvlaState?.pool as object;
      const made = (k: string) => {
        const d = Object.getOwnPropertyDescriptor(pool, k);
        return !d || !d.get;
      };
      return made("movies") && made("series");
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
  return bp;
}

/** Opens the live category with that id; resolves with its number of channels. */
async function openCategoryById(bp: BenchPage, id: string): Promise<number> {
  const at = await bp.page.evaluate((id) => {
    const s = (window as Win).kvlaState as { cats: Array<{ id: string }>; catIndex: number; col: number };
    let i = 0;
    while (i < s.cats.length && String(s.cats[i].id) !== id) i++;
    if (i === s.cats.length) return -1;
    s.catIndex = i;
    s.col = 0;
    return i;
  }, id);
  if (at < 0) throw new Error(`no live category ${id}`);
  await bp.keyToFrame(13);
  await bp.page.waitForFunction(
    (at) => {
      const s = (window as Win).kvlaState as { catSel: number; items: unknown[]; col: number };
      return s.catSel === at && s.items.length > 0 && s.col === 1;
    },
    at,
    { timeout: 120_000 },
  );
  // let the OK hold and the category request settle
  await bp.page.waitForTimeout(1200);
  return bp.page.evaluate(() => ((window as Win).kvlaState as { items: unknown[] }).items.length);
}

/** Replaces the channel list with `n` generated channels and puts the focus on the first. */
async function syntheticRows(bp: BenchPage, origin: string, n: number): Promise<void> {
  await bp.page.evaluate(
    ({ n, origin }) => {
      const s = (window as Win).kvlaState as Record<string, unknown> & { wins?: Record<string, number> };
      const items: unknown[] = [];
      for (let i = 0; i < n; i++) {
        items.push({
          name: "Channel " + (i + 1),
          streamId: 500000 + i,
          logo: origin + "/logos/" + (i % 50) + ".png",
        });
      }
      s.items = items;
      s.itemIndex = 0;
      s.col = 1;
      if (s.wins) s.wins.item = 0;
    },
    { n, origin },
  );
  await bp.keyToFrame(38);
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const base = "bare transform list, 11 rows";
  const out: BenchRow[] = [];
  out.push(
    ...rows(base, await bare(ctx, BARE_TRANSFORM_LIST), "rows moved by one transform, one row rewritten"),
  );
  out.push(
    ...rows("bare innerHTML, 11 rows", await bare(ctx, BARE_LIST), "all 11 rows rewritten on every press"),
  );

  const big = await openLiveApp(ctx, "big5k");
  try {
    const n = await openCategoryById(big, "900");
    out.push(...rows("live, category of 5,000", await downPresses(ctx, big, PRESSES), `${n} rows`, base));
    for (const size of [500, 50_000]) {
      await syntheticRows(big, ctx.origin, size);
      const f = await downPresses(ctx, big, PRESSES);
      out.push(...rows(`live, ${size.toLocaleString("en")} rows`, f, `${size} generated channels`, base));
    }
  } finally {
    await big.close();
  }

  const all = await openLiveApp(ctx, "bench");
  try {
    const n = await openCategoryById(all, "__all");
    out.push(
      ...rows('live, "All" of the bench catalogue', await downPresses(ctx, all, PRESSES), `${n} rows`, base),
    );
  } finally {
    await all.close();
  }
  return out;
}
