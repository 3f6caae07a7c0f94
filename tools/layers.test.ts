/*
 * Checks the layer rule first on a small hand-written graph and on single paths, then on the graph
 * read from the real www folder. The first half pins how violations are worded, ordered and
 * exempted. The second half turns the rule into a gate on the source: a folder without a rank, an
 * upward or sideways runtime import, or a runtime cycle fails it.
 */
import { readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { cycles, type Edge, importGraph, listFiles } from "./import-graph";
import { APP, folderOf, isTestCode, LAYERS, layerViolations } from "./layers";

const root = resolve(import.meta.dirname, "..");

/**
 * The defaults make a plain runtime import; `over` is spread last, so a case names only what
 * differs.
 */
function edge(to: string, over: Partial<Edge> = {}): Edge {
  return { to, type: false, kind: "import", spec: "", ...over };
}

describe("the rule", () => {
  // The type-only edges, the importers main.ts, screens.test.ts and vod-fakes.ts, and the importer
  // outside www/app must all stay unreported.
  const graph: Record<string, Edge[]> = {
    "www/app/core/screens.ts": [
      edge("www/app/core/state.ts"),
      edge("www/app/types.ts"),
      edge("www/app/screens/home/home.ts"),
      edge("www/app/catalogue/sections.ts", { type: true }),
      edge("www/app/player/index.ts", { kind: "import-type", type: true }),
    ],
    "www/app/screens/search/search.ts": [
      edge("www/app/catalogue/index.ts"),
      edge("www/app/screens/browse/browse.ts"),
      edge("www/app/screens/search/index.ts"),
    ],
    "www/app/catalogue/loader.ts": [edge("www/app/channels/index.ts"), edge("www/app/keys/keys.ts")],
    "www/app/widgets/row.ts": [edge("www/app/core/state.ts")],
    "www/app/main.ts": [edge("www/app/start/startup.ts")],
    "www/app/core/screens.test.ts": [edge("www/app/start/wiring.ts", { kind: "mock" })],
    "www/app/player/vod-fakes.ts": [edge("www/app/screens/player/index.ts")],
    "www/mkv-subs/index.ts": [edge("www/app/core/state.ts")],
  };

  it("names each import that goes up or sideways, and nothing else", () => {
    // The order follows the sorted importer paths, not the order of the graph's keys.
    expect(layerViolations(graph)).toEqual([
      "www/app/catalogue/loader.ts -> www/app/keys/keys.ts: up from catalogue to keys",
      "www/app/core/screens.ts -> www/app/screens/home/home.ts: up from core to screens/home",
      "www/app/screens/search/search.ts -> www/app/screens/browse/browse.ts: sideways from screens/search to screens/browse",
      "www/app/widgets/row.ts -> www/app/core/state.ts: folder widgets has no layer",
    ]);
  });

  // The empty string is a ranked folder, the top of www/app, while null takes a file out of the
  // rule.
  it.each([
    ["www/app/types.ts", ""],
    ["www/app/core/state.ts", "core"],
    ["www/app/screens/pin-pad/pin-pad.ts", "screens/pin-pad"],
    ["www/mkv-subs/index.ts", null],
  ])("%s is in folder %j", (file, want) => {
    expect(folderOf(file)).toBe(want);
  });

  it.each([
    ["www/app/keys/nav-fakes.ts", true],
    ["www/app/catalogue/fake-xhr.ts", true],
    ["www/app/player/mkv-reader-fake.ts", true],
    ["www/app/player/test-page.ts", true],
    ["www/app/core/screens.test.ts", true],
    ["www/app/core/screens.ts", false],
    ["www/app/player/playback.ts", false],
  ])("%s is test code: %s", (file, want) => {
    expect(isTestCode(file)).toBe(want);
  });
});

describe("the tree", () => {
  const graph = importGraph(root, listFiles(root, ["www"]));

  it("has a layer for every folder under www/app", () => {
    const known = new Set(LAYERS.map((l) => l.dir));
    const dirs: string[] = [];
    const walk = (rel: string): void => {
      for (const name of readdirSync(join(root, APP, rel))) {
        const sub = rel ? rel + "/" + name : name;
        if (!statSync(join(root, APP, sub)).isDirectory()) continue;
        // Each screen is a layer of its own, so only `screens` is entered one level deeper; other
        // folders count whole.
        if (sub === "screens") walk(sub);
        else dirs.push(sub);
      }
    };
    walk("");
    expect(dirs.filter((d) => !known.has(d))).toEqual([]);
  });

  it("imports only downward, and no screen imports another", () => {
    expect(layerViolations(graph)).toEqual([]);
  });

  it("has no import cycle at run time", () => {
    // This also catches cycles inside one folder, which the layer rule lets pass.
    expect(cycles(graph)).toEqual([]);
  });
});
