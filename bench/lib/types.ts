// What a benchmark file gets from the harness and what it hands back.
import type { Browser, CDPSession, Page } from "@playwright/test";
import type { FixtureServer } from "../../tools/server.ts";

/** One figure of a bench. A row naming a `baseline` gets its ratio to that row of the same bench. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** Name of another row of the same bench to divide by. */
  baseline?: string;
  /** Upper bound of the ratio to the baseline (e.g. 1.3). */
  maxRatio?: number;
  /** Upper bound of the value itself, in its unit (e.g. 50 ms). */
  max?: number;
  note?: string;
}

export interface MainThreadTime {
  /** Busy time of the (throttled) main thread, ms: every task, so script, style, layout and paint. */
  ms: number;
  /** Script, including code run through page.evaluate. */
  script: number;
  style: number;
  layout: number;
  /** Wall time of the measured call, ms. */
  wall: number;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Main-thread work done by the page while `fn` runs (CDP Performance metrics). */
  mainThread(fn: () => Promise<unknown>): Promise<MainThreadTime>;
  /** JS heap in use after a full garbage collection, bytes. */
  heapAfterGc(): Promise<number>;
  /** Sends a key by webOS code and resolves with the ms until the next frame after its handlers. */
  keyToFrame(code: number): Promise<number>;
  /** One key press measured both ways: ms to the next frame, and the main-thread work it caused. */
  measureKey(code: number): Promise<{ frameMs: number; main: MainThreadTime }>;
  close(): Promise<void>;
}

export interface NodeTiming {
  median: number;
  min: number;
  runs: number[];
}

export interface BenchContext {
  /** The fixture server, e.g. http://127.0.0.1:41234; the app is at origin + "/". */
  origin: string;
  fixture: FixtureServer;
  browser: Browser;
  /** CPU throttling rate of new pages (6 unless KVLA_BENCH_THROTTLE says otherwise). */
  throttle: number;
  /** A page on the fixture origin with CPU throttling; requests to other hosts are refused. */
  newPage(opts?: { throttle?: number; storage?: Record<string, string>; path?: string }): Promise<BenchPage>;
  /** GET of a fixture path from Node, as text. */
  fetchText(path: string): Promise<string>;
  /** Times `fn` in Node: `warmup` untimed runs, then `runs` timed ones (ms). */
  timeNode(fn: () => unknown, opts?: { runs?: number; warmup?: number }): NodeTiming;
  /** Time (Date.now) after which a bench should stop adding runs. */
  deadline: number;
  log(message: string): void;
}

export interface BenchModule {
  run(ctx: BenchContext): Promise<BenchRow[]>;
}
