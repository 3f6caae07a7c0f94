// @vitest-environment node
import { describe, expect, it } from "vitest";
import { generatedM3u } from "../../tools/catalogue-m3u.ts";
import { BIG_M3U, bareM3uScan, m3uMismatches } from "./fixtures.ts";

/**
 * The generator and m3uMismatches must be given this same origin, so that the expected entries are
 * built from the same input as the scanned ones.
 */
const O = "http://127.0.0.1:9";

describe("M3U baseline and row check", () => {
  it("the bare loop reads every generated row right, commas in attributes included", () => {
    const rows = bareM3uScan(generatedM3u(BIG_M3U.seed, 300, O));
    expect(rows).toHaveLength(300);
    // 300 rows against BIG_M3U.entries always yields a count message, which is dropped here. It
    // takes one place of the limit of 10, so with no other mismatch all 300 rows are compared.
    const bad = m3uMismatches(O, rows).filter((b) => !b.startsWith("count"));
    expect(bad).toEqual([]);
  });

  it("names the rows and fields that differ", () => {
    const rows = bareM3uScan(generatedM3u(BIG_M3U.seed, 3, O));
    // Row 0 still matches, so the count message comes first and this row's group second.
    rows[1].group = "wrong";
    const bad = m3uMismatches(O, rows);
    expect(bad[0]).toBe(`count 3 != ${BIG_M3U.entries}`);
    expect(bad[1]).toMatch(/^1: group "wrong" != /);
  });
});
