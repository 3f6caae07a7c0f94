// @vitest-environment node
import { describe, expect, it } from "vitest";
import { formatTable, withRatios } from "./table.ts";

describe("bench table", () => {
  // Each case is measured against a base of 10, so 12 gives ratio 1.2 and 60 gives 6. The ratio is
  // filled in whichever bound is set, and even with none.
  it.each([
    ["ratio under its bound", 12, { maxRatio: 1.3 }, 1.2, "ok"],
    ["ratio over its bound", 14, { maxRatio: 1.3 }, 1.4, "over"],
    ["value under its bound", 40, { max: 50 }, 4, "ok"],
    ["value over its bound", 60, { max: 50 }, 6, "over"],
    ["no bound", 20, {}, 2, ""],
  ])("%s", (_n, value, bound, ratio, verdict) => {
    const rows = withRatios("b", [
      { name: "base", value: 10, unit: "ms" },
      { name: "x", value, unit: "ms", baseline: "base", ...bound },
    ]);
    expect(rows[1].ratio).toBeCloseTo(ratio);
    expect(rows[1].verdict).toBe(verdict);
    expect(rows[0].ratio).toBeUndefined();
  });

  // A base of 0 fails the base.value > 0 check and an unknown name finds no row. Without a ratio,
  // maxRatio: 2 has nothing to judge, so the verdict stays "" instead of turning "over".
  it("leaves the ratio out when the baseline is missing or zero", () => {
    const rows = withRatios("b", [
      { name: "zero", value: 0, unit: "ms" },
      { name: "a", value: 5, unit: "ms", baseline: "zero", maxRatio: 2 },
      { name: "b", value: 5, unit: "ms", baseline: "absent" },
    ]);
    expect(rows[1].ratio).toBeUndefined();
    expect(rows[1].verdict).toBe("");
    expect(rows[2].ratio).toBeUndefined();
  });

  it("prints one aligned line per row", () => {
    const text = formatTable(withRatios("b", [{ name: "base", value: 1234.5, unit: "ms" }]));
    const lines = text.split("\n");
    // The head, the dashes and the single row.
    expect(lines).toHaveLength(3);
    // From 1000 up, fmt rounds to a whole number and groups the digits, so 1234.5 prints as 1,235.
    expect(lines[2]).toContain("1,235");
  });
});
