// One-time move of www/app into layers where each folder imports only the folders below it.
// Not part of the build or of npm test; it can go once the move has landed.
//
//   node tools/relayer.mjs plan    what would move; files the table does not know (placed by hand)
//   node tools/relayer.mjs move    move by the table (git mv), split the old facades into one facade
//                                  per new folder, rewrite every relative import in www/ test/ bench/
//                                  tools/ and the www/ paths named in tools/ bench/ test/ and configs
//   node tools/relayer.mjs check   imports that go up or sideways between folders, and import cycles
//   node tools/relayer.mjs lint-list   noImportCycles on as an error in biome.json, with the files
//                                  still in a cycle listed off (rerun as cycles are broken)
//
// Tests follow their code (x.test.ts goes where x.ts goes). A file the table does not know stays
// where it is, its imports still rewritten; `plan` and `move` list it so it can be added to MOVES.

import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, posix, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { cycles, importGraph, listFiles, resolveSpec, specifiers } from "./relayer-graph.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const A = "www/app/";

// ---- the layers, from the bottom; a folder may import its own files and folders of lower rank ----
// Folders of one rank (the screens) may not import one another.
export const FOLDERS = [
  { dir: "", rank: 0, holds: "the build's settings (config.ts) and the shared record types (types.ts)" },
  {
    dir: "core",
    rank: 1,
    holds:
      "the core services every screen uses: the app state and shared records, storage and record writes, " +
      "texts and languages, markup and list helpers, dialogs, toasts, message lines, icons and the screen manager",
  },
  {
    dir: "platform",
    rank: 2,
    holds: "the platform layers: webOS services, the Android TV host, device facts, the media scripts",
  },
  {
    dir: "channels",
    rank: 3,
    holds: "parental locks and PINs, channel organisation records and own channel lists",
  },
  {
    dir: "catalogue",
    rank: 4,
    holds:
      "source loading (requests, the reply cache, Xtream, M3U) and the catalogue's data: sections, favourites, resume points, formats",
  },
  {
    dir: "player",
    rank: 5,
    holds:
      "the player's engine: playback, the video window, history, the EPG, audio and subtitle tracks and their overlays",
  },
  {
    dir: "portal",
    rank: 6,
    holds: "the portal client: identity, signed requests, the storage scrambler, sync and playlist commands",
  },
  { dir: "screens/home", rank: 7, holds: "the Home screen's rails" },
  {
    dir: "screens/browse",
    rank: 7,
    holds: "the live lists, the movie and series grid and panels, their keys and channel zapping",
  },
  { dir: "screens/detail", rank: 7, holds: "the detail screen of a movie or series" },
  { dir: "screens/search", rank: 7, holds: "the global search screen" },
  {
    dir: "screens/player",
    rank: 7,
    holds: "the player's controls: overlays, menus, seeking, trick play and the player's keys",
  },
  { dir: "screens/organiser", rank: 7, holds: "the channel organiser screen" },
  { dir: "screens/pin-pad", rank: 7, holds: "the PIN pad and the lock screen" },
  { dir: "screens/setup", rank: 7, holds: "the source setup screen" },
  { dir: "screens/profiles", rank: 7, holds: "the profiles screen" },
  { dir: "screens/settings", rank: 7, holds: "the settings screen, its panes and actions" },
  { dir: "screens/about", rank: 7, holds: "the about panel" },
  {
    dir: "keys",
    rank: 8,
    holds: "key routing: the dispatcher, the key listeners, arrows, OK and Back on every screen",
  },
  { dir: "start", rank: 9, holds: "start-up: reading the records, wiring the screens and the first screen" },
];

// ---- old path -> new path, under www/app/ (tests beside their code follow it) ----
const to = (dir, names) => Object.fromEntries(names.map((n) => [n, `${dir}/${n.split("/").pop()}`]));
export const MOVES = {
  ...to("core", [
    "shell/state.ts",
    "shell/storage.ts",
    "shell/records.ts",
    "shell/record-write.ts",
    "shell/texts.ts",
    "shell/text-tables.ts",
    "shell/text-patches.ts",
    "shell/languages.ts",
    "shell/html.ts",
    "shell/css-url.test.ts",
    "shell/dom.ts",
    "shell/lists.ts",
    "shell/clip.ts",
    "shell/own-key.ts",
    "shell/icons.ts",
    "shell/dialogs.ts",
    "shell/toasts.ts",
    "shell/lines.ts",
    "shell/screens.ts",
    "shell/test-frame.ts",
    "shell/screen-texts.ts",
    "shell/organising-texts.ts",
  ]),
  ...to("channels", [
    "live/locks.ts",
    "live/pin.ts",
    "live/channel-org.ts",
    "live/my-lists.ts",
    "live/organising.ts",
    "live/own-key.ts",
    // the organiser's drawing as start-up hands it in, so the records can redraw it from below
    "live/organizer-draw.ts",
  ]),
  ...to("catalogue", ["player/resume-position.test.ts"]),
  ...to("screens/home", ["catalogue/home.ts"]),
  ...to("screens/browse", [
    "catalogue/browse.ts",
    "catalogue/poster-grid.ts",
    "catalogue/vod-panels.ts",
    "catalogue/vod-tools.ts",
    "live/live-keys.ts",
    "live/zapping.ts",
    "live/organising-actions.ts",
    "live/live-rename.ts",
  ]),
  ...to("screens/detail", ["catalogue/detail.ts"]),
  ...to("screens/search", ["catalogue/search.ts"]),
  ...to("screens/player", [
    "player/now-playing.ts",
    "player/vod-overlay.ts",
    "player/menus.ts",
    "player/player-keys.ts",
    "player/overlay-timing.ts",
    "player/seek.ts",
    "player/trick-play.ts",
  ]),
  ...to("screens/organiser", ["live/organizer.ts", "live/organizer-views.ts", "live/organizer-actions.ts"]),
  ...to("screens/pin-pad", ["live/pin-pad.ts"]),
  ...to("screens/setup", ["shell/setup.ts"]),
  ...to("screens/profiles", ["shell/profiles.ts"]),
  ...to("screens/settings", [
    "shell/settings.ts",
    "shell/settings-actions.ts",
    "shell/settings-panes.ts",
    "shell/settings-fakes.ts",
  ]),
  ...to("screens/about", ["shell/about.ts"]),
  ...to("keys", [
    "shell/dispatcher.ts",
    "shell/keys.ts",
    "shell/arrows.ts",
    "shell/back.ts",
    "shell/ok.ts",
    "shell/nav-fakes.ts",
  ]),
  ...to("start", ["shell/startup.ts"]),
};
// Files that stay where they are (listed so that `plan` knows them).
const STAY = [
  "main.ts",
  "config.ts",
  "config.e2e.ts",
  "types.ts",
  "catalogue/request.ts",
  "catalogue/reply-cache.ts",
  "catalogue/digest.ts",
  "catalogue/m3u.ts",
  "catalogue/xtream.ts",
  "catalogue/loader.ts",
  "catalogue/loader-texts.ts",
  "catalogue/late-lists.ts",
  "catalogue/image-preload.ts",
  "catalogue/stream-items.ts",
  "catalogue/sections.ts",
  "catalogue/favourites.ts",
  "catalogue/resume.ts",
  "catalogue/formats.ts",
  "catalogue/vod-lang.ts",
  "catalogue/episodes.ts",
  "catalogue/items-note.ts",
  "catalogue/fake-xhr.ts",
  "catalogue/clip-rows.test.ts",
  "catalogue/home-grid-texts.ts",
  "catalogue/detail-search-texts.ts",
  "player/playback.ts",
  "player/video-window.ts",
  "player/fullscreen.ts",
  "player/history.ts",
  "player/epg.ts",
  "player/file-probe.ts",
  "player/track-info.ts",
  "player/track-labels.ts",
  "player/track-lists.ts",
  "player/track-prefs.ts",
  "player/tracks.ts",
  "player/side-track.ts",
  "player/server-subs.ts",
  "player/subtitle-overlay.ts",
  "player/subtitle-parse.ts",
  "player/osub-draw.ts",
  "player/play-state.ts",
  "player/volume.ts",
  "player/wiring.ts",
  "player/texts.ts",
  "player/vod-texts.ts",
  "player/test-page.ts",
  "player/track-fakes.ts",
  "player/mkv-reader-fake.ts",
  "player/vod-fakes.ts",
  "platform/android.ts",
  "platform/device-info.ts",
  "platform/media-scripts.ts",
  "platform/webos-service.ts",
  "portal/adapter.ts",
  "portal/bytes.ts",
  "portal/client.ts",
  "portal/fake-portal.ts",
  "portal/identity.ts",
  "portal/reload.ts",
  "portal/request.ts",
  "portal/scrambler.ts",
  "portal/sync.ts",
];
// The old facades: their re-exports are shared out to the facade of each new folder.
export const OLD_FACADES = [
  "shell/index.ts",
  "catalogue/index.ts",
  "live/index.ts",
  "player/index.ts",
  "portal/index.ts",
  "platform/index.ts",
];

// ---------------------------------------------------------------------------------------------

const CODE = /\.(ts|mts|mjs|js)$/;
const isTest = (f) => /\.test\.ts$/.test(f);

// Full old path -> full new path, for every www/app file (tests follow their code).
function movePlan(files) {
  const map = new Map();
  const unknown = [];
  const known = new Set([...Object.keys(MOVES), ...STAY, ...OLD_FACADES]);
  for (const f of files) {
    if (!f.startsWith(A)) continue;
    const rel = f.slice(A.length);
    if (OLD_FACADES.includes(rel)) continue;
    if (MOVES[rel]) {
      map.set(f, A + MOVES[rel]);
      continue;
    }
    if (isTest(rel)) {
      const code = rel.replace(/\.test\.ts$/, ".ts");
      if (MOVES[code]) {
        map.set(f, A + MOVES[code].replace(/\.ts$/, ".test.ts"));
        continue;
      }
      if (known.has(code)) continue;
    }
    if (!known.has(rel)) unknown.push(f);
  }
  return { map, unknown };
}

const folderOf = (f) => {
  if (!f.startsWith(A)) return null;
  const rel = f.slice(A.length);
  const parts = rel.split("/");
  if (parts.length === 1) return "";
  if (parts[0] === "screens" && parts.length > 2) return parts.slice(0, 2).join("/");
  return parts[0];
};
const folderInfo = (dir) => FOLDERS.find((x) => x.dir === dir);

function specFor(fromFile, toFile, oldSpec) {
  let rel = posix.relative(posix.dirname(fromFile), toFile);
  const keepExt = /\.(ts|mts|mjs|js)$/.test(oldSpec);
  const dirForm = !/(^|\/)index(\.ts)?$/.test(oldSpec) && /\/index\.ts$/.test(toFile) && !keepExt;
  if (dirForm) rel = posix.dirname(rel);
  else if (!keepExt) rel = rel.replace(/\.(ts|mts|mjs|js)$/, "");
  if (rel === "") rel = ".";
  if (!rel.startsWith(".")) rel = "./" + rel;
  return rel;
}

// name -> { file, name, type } over the old facades (facade path -> map).
function readFacades() {
  const out = new Map();
  for (const rel of OLD_FACADES) {
    const f = A + rel;
    if (!existsSync(join(root, f))) continue;
    const sf = ts.createSourceFile(f, readFileSync(join(root, f), "utf8"), ts.ScriptTarget.Latest, true);
    const names = new Map();
    for (const st of sf.statements) {
      if (
        ts.isExportDeclaration(st) &&
        st.moduleSpecifier &&
        st.exportClause &&
        ts.isNamedExports(st.exportClause)
      ) {
        const from = resolveSpec(root, f, st.moduleSpecifier.text);
        for (const el of st.exportClause.elements) {
          names.set(el.name.text, {
            file: from,
            name: (el.propertyName || el.name).text,
            type: st.isTypeOnly || el.isTypeOnly,
          });
        }
      } else if (ts.isExportDeclaration(st) || (ts.isImportDeclaration(st) && st.importClause)) {
        console.log(`note: ${f}: a statement the split does not know: ${st.getText(sf).slice(0, 80)}`);
      }
    }
    out.set(f, names);
  }
  return out;
}

function plan() {
  const files = listFiles(root);
  const { map, unknown } = movePlan(files);
  for (const rel of [...Object.keys(MOVES), ...STAY]) {
    if (!existsSync(join(root, A + rel))) console.log(`table names a file that is not there: ${A + rel}`);
  }
  return { files, map, unknown };
}

function move() {
  const { files, map, unknown } = plan();
  const facades = readFacades();
  const newPath = (f) => map.get(f) || f;
  const dropped = new Set(facades.keys());
  const warnings = [];

  // The new facades: each old re-export goes to the facade of the folder its code now lives in.
  const newFacades = new Map(); // folder -> Map(origin new path -> Map(name -> {orig, type}))
  const facadeOf = (dir) => (dir === "" ? null : `${A}${dir}/index.ts`);
  for (const [, names] of facades) {
    for (const [name, o] of names) {
      const dest = newPath(o.file);
      const dir = folderOf(dest);
      if (!newFacades.has(dir)) newFacades.set(dir, new Map());
      const byFile = newFacades.get(dir);
      if (!byFile.has(dest)) byFile.set(dest, new Map());
      byFile.get(dest).set(name, { orig: o.name, type: o.type });
    }
  }
  // Where an importer of an old facade now takes one name from.
  const targetOf = (importerNew, entry) => {
    const dest = newPath(entry.file);
    const dir = folderOf(dest);
    const fac = facadeOf(dir);
    if (!fac || folderOf(importerNew) === dir) return { file: dest, direct: true };
    return { file: fac, direct: false };
  };

  const edits = new Map(); // old file -> new text
  for (const f of files) {
    if (!CODE.test(f) || dropped.has(f) || f.startsWith("tools/relayer")) continue;
    const text = readFileSync(join(root, f), "utf8");
    const nf = newPath(f);
    const specs = specifiers(f, text);
    const repl = []; // [start, end, text] over the whole text
    const sf = ts.createSourceFile(f, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    const facadeImports = new Map();
    for (const st of sf.statements) {
      if (ts.isImportDeclaration(st)) {
        const target = resolveSpec(root, f, st.moduleSpecifier.text);
        if (target && facades.has(target)) facadeImports.set(st.moduleSpecifier.getStart(sf) + 1, st);
      }
    }
    for (const s of specs) {
      const target = resolveSpec(root, f, s.text);
      if (!target) continue;
      if (facades.has(target)) {
        const names = facades.get(target);
        const st = facadeImports.get(s.start);
        if (st) {
          repl.push([
            st.getStart(sf),
            st.getEnd(),
            splitImport(st, sf, names, nf, targetOf, s.text, f, warnings),
          ]);
          continue;
        }
        if (s.kind === "mock") {
          const call = mockCall(sf, s);
          if (call) {
            const inner = (x, y) => {
              let t = text.slice(x, y);
              for (const o of specs
                .filter((q) => q.start >= x && q.end <= y)
                .sort((p, q) => q.start - p.start)) {
                const tg = resolveSpec(root, f, o.text);
                if (!tg) continue;
                let dest = newPath(tg);
                if (facades.has(tg)) {
                  if (o.kind !== "import-type") {
                    warnings.push(
                      `${f}: ${o.kind} of the old facade ${o.text} inside a mock (place by hand)`,
                    );
                    continue;
                  }
                  dest = targetOf(nf, [...facades.get(tg).values()][0]).file;
                }
                t = t.slice(0, o.start - x) + specFor(nf, dest, o.text) + t.slice(o.end - x);
              }
              return t;
            };
            repl.push([
              call.getStart(sf),
              call.getEnd(),
              splitMock(sf, call, names, nf, newPath, inner, warnings),
            ]);
            continue;
          }
        }
        if (s.kind === "import-type") {
          const first = [...names.values()][0];
          repl.push([s.start, s.end, specFor(nf, targetOf(nf, first).file, "x")]);
          continue;
        }
        warnings.push(`${f}: ${s.kind} of the old facade ${s.text} (place by hand)`);
        continue;
      }
      const ns = specFor(nf, newPath(target), s.text);
      if (ns !== s.text) repl.push([s.start, s.end, ns]);
    }
    let out = text;
    const outer = repl.filter(
      (r) => !repl.some((q) => q !== r && q[0] <= r[0] && q[1] >= r[1] && q[1] - q[0] > r[1] - r[0]),
    );
    for (const [a, b, t] of outer.sort((x, y) => y[0] - x[0])) out = out.slice(0, a) + t + out.slice(b);
    if (!f.startsWith("www/")) out = rewriteRootPaths(out, map);
    if (out !== text || nf !== f) edits.set(f, out);
  }
  for (const f of [
    "playwright.config.ts",
    "vitest.config.ts",
    "package.json",
    "tsconfig.json",
    "tsconfig.node.json",
  ]) {
    const text = readFileSync(join(root, f), "utf8");
    const out = rewriteRootPaths(text, map);
    if (out !== text) edits.set(f, out);
  }

  // Write: git mv, old facades out, new texts, new facades.
  for (const [from, dest] of map) {
    mkdirSync(dirname(join(root, dest)), { recursive: true });
    execFileSync("git", ["mv", from, dest], { cwd: root });
  }
  for (const f of dropped) execFileSync("git", ["rm", "-q", f], { cwd: root });
  for (const [f, text] of edits) writeFileSync(join(root, newPath(f)), text);
  for (const [dir, byFile] of newFacades) {
    const fac = facadeOf(dir);
    if (!fac) {
      warnings.push(`re-exports of files at the top of www/app dropped: ${[...byFile.keys()].join(", ")}`);
      continue;
    }
    writeFileSync(join(root, fac), facadeText(dir, fac, byFile));
  }
  for (const d of FOLDERS) {
    const fac = facadeOf(d.dir);
    if (fac && !existsSync(join(root, fac)) && existsSync(join(root, A + d.dir))) {
      const own = listFiles(root, [A + d.dir]).filter(
        (x) => !x.slice(A.length + d.dir.length + 1).includes("/"),
      );
      if (own.length) writeFileSync(join(root, fac), facadeText(d.dir, fac, new Map()));
    }
  }
  execFileSync(
    "npx",
    [
      "biome",
      "check",
      "--write",
      "--formatter-enabled=false",
      "--linter-enabled=false",
      "www",
      "tools",
      "test",
      "bench",
    ],
    { cwd: root, stdio: "ignore" },
  );
  // Imports sorted first, then the layout, so the two agree.
  execFileSync("npx", ["biome", "format", "--write", "www", "tools", "test", "bench"], {
    cwd: root,
    stdio: "ignore",
  });

  for (const w of warnings) console.log("warning: " + w);
  report(unknown);
  for (const line of docMentions(map)) console.log("doc names a moved file: " + line);
}

function splitImport(st, sf, names, nf, targetOf, oldSpec, f, warnings) {
  const clause = st.importClause;
  const nb = clause && clause.namedBindings;
  if (clause && nb && ts.isNamespaceImport(nb) && !clause.name) {
    // A namespace over the old facade: one namespace per new module, merged under the old name.
    const files = [...new Set([...names.values()].map((e) => targetOf(nf, e).file))].sort();
    const local = nb.name.text;
    const parts = files.map((file, i) => `import * as ${local}$${i} from "${specFor(nf, file, "x")}";`);
    parts.push(`const ${local} = { ${files.map((_x, i) => `...${local}$${i}`).join(", ")} };`);
    return parts.join("\n");
  }
  if (!clause || !nb || !ts.isNamedImports(nb) || clause.name) {
    warnings.push(`${f}: import of the old facade ${oldSpec} that is not a named import (place by hand)`);
    return st.getText(sf);
  }
  const groups = new Map();
  for (const el of nb.elements) {
    const name = (el.propertyName || el.name).text;
    const local = el.name.text;
    const entry = names.get(name);
    if (!entry) {
      warnings.push(`${f}: ${name} is not re-exported by ${oldSpec}`);
      continue;
    }
    const t = targetOf(nf, entry);
    const exported = t.direct ? entry.name : name;
    const part = (el.isTypeOnly ? "type " : "") + (exported === local ? local : `${exported} as ${local}`);
    if (!groups.has(t.file)) groups.set(t.file, []);
    groups.get(t.file).push(part);
  }
  const kw = clause.isTypeOnly ? "import type" : "import";
  return [...groups]
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map(([file, parts]) => `${kw} { ${parts.join(", ")} } from "${specFor(nf, file, "x")}";`)
    .join("\n");
}

function mockCall(sf, s) {
  let call = null;
  const find = (n) => {
    if (call) return;
    if (
      ts.isCallExpression(n) &&
      /^vi\.(doMock|mock)$/.test(n.expression.getText(sf)) &&
      n.arguments[0] &&
      n.arguments[0].getStart(sf) + 1 === s.start
    )
      call = n;
    else ts.forEachChild(n, find);
  };
  find(sf);
  return call;
}

// vi.mock of an old facade becomes one mock per file behind it, holding the factory's answers for
// the names the old facade re-exported from that file (and the file's real exports besides when the
// factory spread the real module). Only the files whose names the factory lists, when it lists them
// plainly; else every file behind the old facade.
function splitMock(sf, call, names, nf, newPath, inner, warnings) {
  const factory = call.arguments[1];
  const keys = new Set();
  let plain = false;
  let spreads = false;
  if (factory && (ts.isArrowFunction(factory) || ts.isFunctionExpression(factory))) {
    let body = factory.body;
    while (body && ts.isParenthesizedExpression(body)) body = body.expression;
    if (body && ts.isBlock(body)) {
      const last = body.statements[body.statements.length - 1];
      body = last && ts.isReturnStatement(last) ? last.expression : null;
      while (body && ts.isParenthesizedExpression(body)) body = body.expression;
    }
    if (body && ts.isObjectLiteralExpression(body)) {
      spreads = body.properties.some((p) => ts.isSpreadAssignment(p));
      // A spread of the real module (the factory's own parameter) leaves the named keys as the mock.
      const param = factory.parameters[0] ? factory.parameters[0].name.getText(sf) : null;
      const ofReal = (p) => param && new RegExp(`\\b${param}\\s*[<(]`).test(p.expression.getText(sf));
      plain = body.properties.every(
        (p) =>
          ts.isPropertyAssignment(p) ||
          ts.isShorthandPropertyAssignment(p) ||
          ts.isMethodDeclaration(p) ||
          (ts.isSpreadAssignment(p) && ofReal(p)),
      );
      for (const p of body.properties) if (p.name) keys.add(p.name.getText(sf).replace(/^["']|["']$/g, ""));
    }
  }
  // A factory that builds the mock from some of the real files wants those files real.
  const own = new Set();
  if (factory) {
    const walk = (n) => {
      if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0]) {
        const t = resolveSpec(root, sf.fileName, n.arguments[0].text);
        if (t) own.add(t);
      }
      ts.forEachChild(n, walk);
    };
    walk(factory);
  }
  const origins = new Set([...names.values()].map((e) => e.file));
  if (!plain && [...own].some((x) => origins.has(x))) {
    // It rebuilds the old facade from the real files: the real files now serve without it.
    warnings.push(
      `${sf.fileName}: vi.mock of an old facade built from the real files dropped (check the test)`,
    );
    return "";
  }
  const byFile = new Map();
  for (const [name, e] of names) {
    if (plain && !keys.has(name)) continue;
    if (own.has(e.file)) continue;
    const file = newPath(e.file);
    if (!byFile.has(file)) byFile.set(file, []);
    byFile.get(file).push([e.name, name]);
  }
  const f = factory ? inner(factory.getStart(sf), factory.getEnd()) : null;
  const out = [];
  for (const [file, list] of [...byFile].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const spec = specFor(nf, file, "x");
    if (!f) {
      out.push(`vi.mock("${spec}")`);
      continue;
    }
    const pairs = list
      .map(([orig, name]) => (orig === name ? `"${name}"` : `["${orig}", "${name}"]`))
      .join(", ");
    // A file in another folder than the test's was real for its own neighbours: it stays real
    // under the factory's names when the factory names them plainly.
    // (Another screen's files stay faked whole, as they are not its neighbours.)
    const sib =
      folderOf(file) !== folderOf(nf) && folderInfo(folderOf(file))?.rank === folderInfo(folderOf(nf))?.rank;
    const real = spreads || (plain && folderOf(file) !== folderOf(nf) && !sib);
    out.push(
      `vi.mock("${spec}", async (importOriginal) => {
${real ? "  const real = (await importOriginal()) as Record<string, unknown>;\n" : ""}  const fake = (await ((${f}) as (io: <T>() => Promise<T>) => unknown)(importOriginal)) as Record<string, unknown>;
  const out: Record<string, unknown> = ${real ? "{ ...real }" : "{}"};
  for (const k of [${pairs}] as (string | [string, string])[]) {
    const [own, old] = typeof k === "string" ? [k, k] : k;
    if (old in fake) out[own] = fake[old];
  }
  return out;
})`,
    );
  }
  return out.join(";\n");
}

function facadeText(dir, fac, byFile) {
  const info = folderInfo(dir);
  const below = FOLDERS.filter((x) => x.rank < info.rank).map((x) =>
    x.dir === "" ? "config, types" : x.dir + "/",
  );
  const wrap = (text) => {
    const out = [];
    let line = "//";
    for (const w of text.split(" ")) {
      if (line.length + w.length + 1 > 100) {
        out.push(line);
        line = "//";
      }
      line += " " + w;
    }
    out.push(line);
    return out;
  };
  const head = [
    ...wrap(`${dir}/: ${info.holds}.`),
    ...wrap(
      `May import: its own files${below.length ? ", " + below.join(", ") : ""}; nothing above it${info.rank === 7 ? ", and no other screen (screens open each other through the screen manager)" : ""}.`,
    ),
    "",
  ];
  const lines = [];
  for (const [file, names] of [...byFile].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const parts = [...names]
      .sort((a, b) => (a[0].toLowerCase() < b[0].toLowerCase() ? -1 : 1))
      .map(([name, o]) => (o.type ? "type " : "") + (o.orig === name ? name : `${o.orig} as ${name}`));
    lines.push(`export { ${parts.join(", ")} } from "${specFor(fac, file, "x")}";`);
  }
  if (!lines.length) lines.push("export {};");
  return head.concat(lines).join("\n") + "\n";
}

// www/app/<old> named as a path in tools/, bench/, test/ and the configs.
function rewriteRootPaths(text, map) {
  const pairs = [...map].sort((a, b) => b[0].length - a[0].length);
  let out = text;
  for (const [from, dest] of pairs) {
    const bare = from.replace(/\.ts$/, "");
    const re = new RegExp(
      `(^|[^\\w/.-])((?:\\./)?)${bare.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&")}(\\.ts)?(?![\\w/-])`,
      "g",
    );
    out = out.replace(re, (_m, pre, dot, ext) => pre + dot + dest.replace(/\.ts$/, "") + (ext || ""));
  }
  return out;
}

function docMentions(map) {
  const out = [];
  for (const f of listFiles(root, ["."]).filter((x) => x.endsWith(".md") && !x.startsWith("node_modules"))) {
    const text = readFileSync(join(root, f), "utf8");
    for (const [from] of map) if (text.includes(from)) out.push(`${f}: ${from}`);
  }
  return out;
}

function report(unknown) {
  if (!unknown.length) return;
  console.log("files the table does not know (left in place; add them to MOVES or STAY):");
  for (const f of unknown) console.log("  " + f);
}

function check() {
  const graph = importGraph(root);
  let bad = 0;
  for (const [f, edges] of Object.entries(graph)) {
    const a = folderOf(f);
    // main.ts is the entry: it stands over everything.
    if (a === null || f === A + "main.ts" || isTest(f) || /fake|test-page|test-frame/.test(f)) continue;
    for (const e of edges) {
      if (e.type || e.kind === "import-type") continue;
      const b = folderOf(e.to);
      if (b === null || a === b) continue;
      const ra = folderInfo(a);
      const rb = folderInfo(b);
      if (!ra || !rb) {
        console.log(`folder not in FOLDERS: ${!ra ? a : b}`);
        continue;
      }
      if (rb.rank < ra.rank) continue;
      bad++;
      console.log(`up: ${f} -> ${e.to}`);
    }
  }
  const cyc = cycles(graph);
  for (const c of cyc) console.log(`cycle of ${c.length}: ${c.join(" ")}`);
  console.log(`${bad} imports up or sideways; ${cyc.length} cycles`);
  return bad + cyc.length;
}

// Turns Biome's noImportCycles on as an error and lists the files it still reports in one override
// that turns it off for them, so that no new cycle gets in while the old one is broken up.
function lintList() {
  const path = join(root, "biome.json");
  const conf = JSON.parse(readFileSync(path, "utf8"));
  const rules = conf.linter.rules;
  rules.suspicious = rules.suspicious || {};
  rules.suspicious.noImportCycles = "error";
  conf.overrides = (conf.overrides || []).filter(
    (o) =>
      !(
        o.linter &&
        o.linter.rules &&
        o.linter.rules.suspicious &&
        o.linter.rules.suspicious.noImportCycles === "off"
      ),
  );
  writeFileSync(path, JSON.stringify(conf, null, 2) + "\n");
  let out = "";
  try {
    out = execFileSync(
      "npx",
      ["biome", "lint", "--max-diagnostics=none", "--reporter=json", "www", "tools", "test", "bench"],
      {
        cwd: root,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
        maxBuffer: 1 << 28,
      },
    );
  } catch (e) {
    out = e.stdout;
  }
  const files = new Set();
  for (const d of JSON.parse(out).diagnostics)
    if (/noImportCycles/.test(d.category)) files.add(d.location.path);
  if (files.size) {
    conf.overrides.push({
      includes: [...files].sort(),
      linter: { rules: { suspicious: { noImportCycles: "off" } } },
    });
  }
  writeFileSync(path, JSON.stringify(conf, null, 2) + "\n");
  execFileSync("npx", ["biome", "format", "--write", "biome.json"], { cwd: root, stdio: "ignore" });
  console.log(`${files.size} files still in a cycle, listed off in biome.json`);
}

const cmd = process.argv[2];
if (cmd === "plan") {
  const { map, unknown } = plan();
  for (const [a, b] of map) console.log(`${a} -> ${b}`);
  report(unknown);
} else if (cmd === "move") move();
else if (cmd === "check") process.exitCode = check() ? 1 : 0;
else if (cmd === "lint-list") lintList();
else {
  console.log("usage: node tools/relayer.mjs plan|move|check|lint-list");
  process.exitCode = 2;
}
