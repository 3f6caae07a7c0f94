// `npm run bench`: runs every bench/*.bench.ts against the fixture server in throttled Chromium and
// Node, and prints one table of figures and ratios measured in the same run.
// Usage: tsx bench/run.ts [name-filter …]   (KVLA_BENCH_THROTTLE=6, KVLA_BENCH_DIST=dist/webos)

import { readdirSync } from "node:fs";
import { get } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { startFixtureServer } from "../tools/server.ts";
import { launchChromium, newBenchPage } from "./lib/browser.ts";
import { timeNode } from "./lib/node-timing.ts";
import { formatTable, type ResultRow, withRatios } from "./lib/table.ts";
import type { BenchContext, BenchModule } from "./lib/types.ts";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");
const BENCH_MS = 300_000;
const TOTAL_MS = 1_800_000;

function fetchText(origin: string, path: string): Promise<string> {
  return new Promise((ok, fail) => {
    const req = get(origin + path, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        if ((res.statusCode || 0) >= 400) fail(new Error(`${path}: HTTP ${res.statusCode}`));
        else ok(text);
      });
    });
    req.setTimeout(120_000, () => req.destroy(new Error(`${path}: timed out`)));
    req.on("error", fail);
  });
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let t: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    t = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(t));
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
    .sort();
  if (!files.length) {
    console.log("no benches to run");
    return 0;
  }
  const throttle = Number(process.env.KVLA_BENCH_THROTTLE || 6);
  const dist = resolve(root, process.env.KVLA_BENCH_DIST || "dist/webos");
  const fixture = await startFixtureServer({ port: 0, dist });
  const browser = await launchChromium();
  const started = Date.now();
  const results: ResultRow[] = [];
  let failed = 0;
  try {
    for (const file of files) {
      if (Date.now() - started > TOTAL_MS) {
        console.log(`skipping ${file}: the bench run is over its time budget`);
        continue;
      }
      const name = file.replace(/\.bench\.ts$/, "");
      const ctx: BenchContext = {
        origin: fixture.origin,
        fixture,
        browser,
        throttle,
        newPage: (o = {}) =>
          newBenchPage(browser, fixture.origin, { throttle: o.throttle ?? throttle, ...o }),
        fetchText: (path) => fetchText(fixture.origin, path),
        timeNode,
        deadline: Date.now() + BENCH_MS * 0.8,
        log: (m) => console.log(`[${name}] ${m}`),
      };
      const t0 = Date.now();
      try {
        const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>;
        if (typeof mod.run !== "function") throw new Error("exports no run(ctx)");
        const rows = await withTimeout(mod.run(ctx), BENCH_MS, name);
        results.push(...withRatios(name, rows));
        console.log(`[${name}] done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      } catch (e) {
        failed++;
        console.error(`[${name}] failed: ${(e as Error).message}`);
      }
    }
  } finally {
    await browser.close();
    await fixture.close();
  }
  console.log(`\nCPU throttling ${throttle}× in Chromium; Node ${process.version}\n`);
  console.log(formatTable(results));
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error((e as Error).message);
    process.exit(1);
  },
);
