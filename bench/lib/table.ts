// Prints the bench figures as one table, with ratios against baselines of the same bench.
import type { BenchRow } from "./types.ts";

export interface ResultRow extends BenchRow {
  bench: string;
  ratio?: number;
  verdict?: "ok" | "over" | "";
}

/** Adds ratios and verdicts: a ratio is this row's value over its baseline row's value. */
export function withRatios(bench: string, rows: BenchRow[]): ResultRow[] {
  // Built before the rows are mapped, so a baseline may stand after the row that names it. Of two
  // rows with the same name, the later one is used.
  const byName = new Map(rows.map((r) => [r.name, r]));
  return rows.map((r) => {
    const out: ResultRow = { ...r, bench };
    const base = r.baseline ? byName.get(r.baseline) : undefined;
    // A missing, zero or negative baseline leaves the ratio undefined, which keeps Infinity and
    // NaN from a zero divisor out of the table.
    if (base && base.value > 0) out.ratio = r.value / base.value;
    let verdict: ResultRow["verdict"] = "";
    if (r.maxRatio !== undefined && out.ratio !== undefined)
      verdict = out.ratio <= r.maxRatio ? "ok" : "over";
    // Runs after the ratio check and keeps its "over": value 14 on base 10 with maxRatio 1.3 stays
    // "over" even under a max of 50. A row with both bounds must meet both.
    if (r.max !== undefined) verdict = r.value <= r.max && verdict !== "over" ? "ok" : "over";
    out.verdict = verdict;
    return out;
  });
}

/**
 * The decimals shrink as the size grows: 1.234 gives 1.23, 12.34 gives 12.3 and 123.4 gives 123.
 * The step is chosen before rounding, by absolute value, so negative figures format alike.
 */
function fmt(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const a = Math.abs(v);
  if (a >= 1000) return Math.round(v).toLocaleString("en-US");
  if (a >= 100) return v.toFixed(0);
  if (a >= 10) return v.toFixed(1);
  return v.toFixed(2);
}

export function formatTable(rows: ResultRow[]): string {
  const head = ["bench", "figure", "value", "unit", "ratio", "target", "", "note"];
  const body = rows.map((r) => [
    r.bench,
    r.name,
    fmt(r.value),
    r.unit,
    r.ratio === undefined ? "" : `${r.ratio.toFixed(2)}× ${r.baseline}`,
    r.maxRatio !== undefined ? `≤ ${r.maxRatio}×` : r.max !== undefined ? `≤ ${r.max} ${r.unit}` : "",
    r.verdict || "",
    r.note || "",
  ]);
  // With no rows the spread is empty and the heading alone sets the width.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  // Only column 2, the value, is padded on the left, so its figures line up on the right.
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)].join("\n");
}
