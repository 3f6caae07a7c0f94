// Proves the harness: bare JSON.parse of the six benchmark replies in Node and in throttled
// Chromium, and the heap that the parsed replies hold. Later benches compare against these figures.
import { benchReplyPaths } from "./lib/fixtures.ts";
import type { BenchContext, BenchRow } from "./lib/types.ts";

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const paths = benchReplyPaths();
  const texts: string[] = [];
  for (const p of paths) texts.push(await ctx.fetchText(p));
  const chars = texts.reduce((n, t) => n + t.length, 0);
  let items = 0;
  // Each reply must be a JSON array; the sum of their lengths is the divisor for the heap per item
  // below.
  for (const t of texts) items += (JSON.parse(t) as unknown[]).length;
  ctx.log(`${items} items, ${(chars / 1e6).toFixed(1)} M characters`);

  // One timed run parses every reply once, so the median is the cost of the whole set, not of a
  // single reply.
  const node = ctx.timeNode(
    () => {
      for (const t of texts) JSON.parse(t);
    },
    { runs: 5, warmup: 1 },
  );

  const bp = await ctx.newPage();
  try {
    // The page fetches the replies itself, one after another, and keeps them on window, so the
    // timed loop below contains parsing and no network time.
    await bp.page.evaluate(async (paths: string[]) => {
      const w = window as unknown as { __texts: string[] };
      w.__texts = [];
      for (const p of paths) {
        w.__texts.push(
          await new Promise<string>((ok, fail) => {
            const x = new XMLHttpRequest();
            x.open("GET", p);
            x.onload = () => ok(x.responseText);
            x.onerror = () => fail(new Error(p));
            x.send();
          }),
        );
      }
    }, paths);
    const runs: number[] = [];
    const main = await bp.mainThread(async () => {
      // Stops early once the deadline has passed, so there may be fewer than three runs; the note
      // reports the actual number.
      for (let r = 0; r < 3 && Date.now() < ctx.deadline; r++) {
        runs.push(
          await bp.page.evaluate(() => {
            const w = window as unknown as { __texts: string[] };
            const t0 = performance.now();
            for (const t of w.__texts) JSON.parse(t);
            return performance.now() - t0;
          }),
        );
      }
    });
    // Sorted numerically so that the middle element is the median: with three runs, index 1.
    runs.sort((a, b) => a - b);
    // The reply texts are already in memory at this reading and at the next, so they cancel out
    // and only the parsed objects remain in the difference.
    const before = await bp.heapAfterGc();
    await bp.page.evaluate(() => {
      const w = window as unknown as { __texts: string[]; __parsed: unknown[] };
      // Kept on window so that the garbage collection before the second reading cannot free the
      // parsed replies.
      w.__parsed = w.__texts.map((t) => JSON.parse(t));
    });
    const after = await bp.heapAfterGc();
    return [
      { name: "JSON.parse 6 replies, Node", value: node.median, unit: "ms" },
      {
        name: `JSON.parse 6 replies, Chromium ${ctx.throttle}×`,
        value: runs[Math.floor(runs.length / 2)],
        unit: "ms",
        baseline: "JSON.parse 6 replies, Node",
        note: `main thread ${main.ms.toFixed(0)} ms for ${runs.length} runs`,
      },
      {
        name: "heap of the parsed replies",
        value: (after - before) / items,
        unit: "B/item",
        note: `${items} items`,
      },
    ];
  } finally {
    await bp.close();
  }
}
