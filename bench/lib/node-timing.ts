// Timing of plain functions in Node: untimed warm-up runs, then the median of timed runs.
import type { NodeTiming } from "./types.ts";

export function timeNode(fn: () => unknown, opts: { runs?: number; warmup?: number } = {}): NodeTiming {
  const runs = Math.max(1, Math.min(opts.runs ?? 5, 100));
  const warmup = Math.max(0, Math.min(opts.warmup ?? 1, 20));
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  const sorted = times.slice().sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], runs: times };
}

/** Median of a list of figures. */
export function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
}
