// Key press to frame on the live lists: 200 Down presses on the channel column, main-thread CPU per
// press (script, style and layout) and key-to-frame median and 95th percentile, with the 5,000
// channels of one category, on "All" of the benchmark catalogue, and at 500 and 50,000 rows.
// Baseline in the same run: a bare 11-row list rewritten with innerHTML on every press.
import type { BenchContext, BenchPage, BenchRow } from "./lib/types.ts";

const PRESSES = 200;
const DOWN = 40;

interface Figures {
  cpu: number;
  script: number;
  style: number;
  layout: number;
  median: number;
  p95: number;
  presses: number;
}

function storageFor(origin: string, user: string, pass: string): Record<string, string> {
  const id = "p0_1";
  return {
    "kvla-profiles": JSON.stringify([{ id, name: "You", color: "#4F8CFF" }]),
    "kvla-profile": JSON.stringify(id),
    [`kvla-pl-${id}`]: JSON.stringify({ type: "xtream", name: "Bench", server: origin, user, pass }),
  };
}

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function downPresses(ctx: BenchContext, bp: BenchPage, n: number): Promise<Figures> {
  const times: number[] = [];
  const main = await bp.mainThread(async () => {
    for (let i = 0; i < n && Date.now() < ctx.deadline; i++) times.push(await bp.keyToFrame(DOWN));
  });
  const count = times.length || 1;
  times.sort((a, b) => a - b);
  return {
    cpu: (main.script + main.style + main.layout) / count,
    script: main.script / count,
    style: main.style / count,
    layout: main.layout / count,
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    presses: times.length,
  };
}

function rows(label: string, f: Figures, note: string, baseline?: string): BenchRow[] {
  const detail = `script ${f.script.toFixed(1)} / style ${f.style.toFixed(1)} / layout ${f.layout.toFixed(1)} ms; ${f.presses} presses; ${note}`;
  return [
    {
      name: `${label}: CPU per press`,
      value: f.cpu,
      unit: "ms",
      max: 25,
      note: detail,
      ...(baseline ? { baseline: `${baseline}: CPU per press` } : {}),
    },
    { name: `${label}: key to frame, median`, value: f.median, unit: "ms" },
    { name: `${label}: key to frame, p95`, value: f.p95, unit: "ms", max: 50 },
  ];
}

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

async function bareInnerHtml(ctx: BenchContext): Promise<Figures> {
  const bp = await ctx.newPage();
  try {
    // a plain script text: the bench runner's transform must not touch code that runs in the page
    await bp.page.evaluate(BARE_LIST);
    return await downPresses(ctx, bp, PRESSES);
  } finally {
    await bp.close();
  }
}

type Win = { kvlaState?: Record<string, unknown> };

async function openLiveApp(ctx: BenchContext, user: string): Promise<BenchPage> {
  // start-up and loading run unthrottled; only the key presses are measured at the TV's speed
  const bp = await ctx.newPage({ throttle: 1, storage: storageFor(ctx.origin, user, user), path: "/" });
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

async function throttled<T>(ctx: BenchContext, bp: BenchPage, fn: () => Promise<T>): Promise<T> {
  await bp.cdp.send("Emulation.setCPUThrottlingRate", { rate: ctx.throttle });
  try {
    return await fn();
  } finally {
    await bp.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const base = "bare innerHTML, 11 rows";
  const out: BenchRow[] = [];
  const bare = await bareInnerHtml(ctx);
  out.push(...rows(base, bare, "reference for the renderer rows"));

  const big = await openLiveApp(ctx, "big5k");
  try {
    const n = await openCategoryById(big, "900");
    out.push(
      ...rows(
        "live, category of 5,000",
        await throttled(ctx, big, () => downPresses(ctx, big, PRESSES)),
        `${n} rows`,
        base,
      ),
    );
    for (const size of [500, 50_000]) {
      await syntheticRows(big, ctx.origin, size);
      const f = await throttled(ctx, big, () => downPresses(ctx, big, PRESSES));
      out.push(...rows(`live, ${size.toLocaleString("en")} rows`, f, `${size} generated channels`, base));
    }
  } finally {
    await big.close();
  }

  const all = await openLiveApp(ctx, "bench");
  try {
    const n = await openCategoryById(all, "__all");
    out.push(
      ...rows(
        'live, "All" of the bench catalogue',
        await throttled(ctx, all, () => downPresses(ctx, all, PRESSES)),
        `${n} rows`,
        base,
      ),
    );
  } finally {
    await all.close();
  }
  return out;
}
