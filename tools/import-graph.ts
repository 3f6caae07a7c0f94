// The import graph of the source tree: each file's module specifiers resolved to files. Runtime
// edges leave out `import type` / `export type` and type positions, which the compiler erases (as
// the linter's cycle rule does).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

export const SOURCE_DIRS = ["www", "test", "bench", "tools"];
const CODE = /\.(ts|mts|mjs|js)$/;

export interface Specifier {
  text: string;
  /** Erased by the compiler: `import type`, `export type` or `import("…")` in a type. */
  type: boolean;
  kind: "import" | "export" | "import-type" | "dynamic" | "mock";
}

export interface Edge {
  to: string;
  type: boolean;
  kind: Specifier["kind"];
  spec: string;
}

/** Every file under `dirs`, as paths relative to `root`, node_modules left out. */
export function listFiles(root: string, dirs: string[] = SOURCE_DIRS): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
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

/** Every module specifier in one file's text. */
export function specifiers(file: string, text: string): Specifier[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out: Specifier[] = [];
  const add = (lit: ts.Node | undefined, type: boolean, kind: Specifier["kind"]): void => {
    if (lit && ts.isStringLiteralLike(lit)) out.push({ text: lit.text, type, kind });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, !!node.importClause && node.importClause.isTypeOnly, "import");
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

/** The file a relative specifier names, or null (a package, or a file that is not there). */
export function resolveSpec(root: string, from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(root, dirname(from), spec);
  const tries = [base, base + ".ts", base + ".mts", base + ".mjs", base + ".js", join(base, "index.ts")];
  for (const t of tries) if (existsSync(t) && statSync(t).isFile()) return relative(root, t);
  return null;
}

/** { file: edges } over every code file. */
export function importGraph(root: string, files: string[] = listFiles(root)): Record<string, Edge[]> {
  const graph: Record<string, Edge[]> = {};
  for (const f of files) {
    if (!CODE.test(f)) continue;
    const list: Edge[] = [];
    for (const s of specifiers(f, readFileSync(join(root, f), "utf8"))) {
      const to = resolveSpec(root, f, s.text);
      if (to) list.push({ to, type: s.type, kind: s.kind, spec: s.text });
    }
    graph[f] = list;
  }
  return graph;
}

/** An edge that exists when the code runs (not erased, not a test's mock). */
export function isRuntime(e: Edge): boolean {
  return !e.type && e.kind !== "mock" && e.kind !== "import-type";
}

/** Strongly connected components (Tarjan) of the runtime edges; only those with two files or more. */
export function cycles(graph: Record<string, Edge[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const edges = (f: string): string[] => (graph[f] || []).filter(isRuntime).map((e) => e.to);
  const strong = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of edges(v)) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v) as number, idx.get(w) as number));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop() as string;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1) out.push(comp.sort());
    }
  };
  for (const f of Object.keys(graph)) if (!idx.has(f)) strong(f);
  return out.sort((a, b) => b.length - a.length);
}
