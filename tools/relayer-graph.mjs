// The import graph of the tree, for the one-time move into layers (tools/relayer.mjs).
// Each file's module specifiers with their places in the text, resolved to files; runtime edges
// leave out `import type` / `export type` (erased by the compiler, as the linter's cycle rule does).

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

export const SOURCE_DIRS = ["www", "test", "bench", "tools"];
const CODE = /\.(ts|mts|mjs|js)$/;

export function listFiles(root, dirs = SOURCE_DIRS) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      if (name === "node_modules") continue;
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(root, p));
    }
  };
  for (const d of dirs) if (existsSync(join(root, d))) walk(join(root, d));
  return out;
}

const CALLS = new Set(["import", "vi.mock", "vi.doMock", "vi.unmock", "vi.importActual", "vi.importMock"]);

// Every module specifier in one file: { text, start, end, type, kind }. `start`/`end` are the
// string's inner bounds (quotes left out).
export function specifiers(file, text) {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out = [];
  const add = (lit, type, kind) => {
    if (!lit || !ts.isStringLiteralLike(lit)) return;
    out.push({ text: lit.text, start: lit.getStart(sf) + 1, end: lit.getEnd() - 1, type, kind });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, !!node.importClause?.isTypeOnly, "import");
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      add(node.moduleSpecifier, node.isTypeOnly, "export");
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg)) add(arg.literal, true, "import-type");
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression.getText(sf);
      if (CALLS.has(callee)) add(node.arguments[0], false, callee === "import" ? "dynamic" : "mock");
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

// The file a relative specifier names, or null (a package, or a file that is not there).
export function resolveSpec(root, from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(root, dirname(from), spec);
  const tries = [base, base + ".ts", base + ".mts", base + ".mjs", base + ".js", join(base, "index.ts")];
  for (const t of tries) if (existsSync(t) && statSync(t).isFile()) return relative(root, t);
  return null;
}

// { file: [{ to, type, kind, spec }] } over every code file.
export function importGraph(root, files = listFiles(root)) {
  const graph = {};
  for (const f of files) {
    if (!CODE.test(f)) continue;
    const list = [];
    for (const s of specifiers(f, readFileSync(join(root, f), "utf8"))) {
      const to = resolveSpec(root, f, s.text);
      if (to) list.push({ to, type: s.type, kind: s.kind, spec: s.text });
    }
    graph[f] = list;
  }
  return graph;
}

// Strongly connected components (Tarjan) of the runtime edges; only those with two files or more.
export function cycles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  const edges = (f) =>
    (graph[f] || []).filter((e) => !e.type && e.kind !== "mock" && e.kind !== "import-type").map((e) => e.to);
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of edges(v)) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const comp = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1) out.push(comp.sort());
    }
  };
  for (const f of Object.keys(graph)) if (!idx.has(f)) strong(f);
  return out.sort((a, b) => b.length - a.length);
}
