// Builds the app folders: dist/webos/ and dist/androidtv/, and for the browser tests dist/e2e/ and
// dist/e2e-androidtv/ (the same folders with the browser-test settings of config.e2e.ts).
// Each page script is its own classic IIFE bundle, loaded in a fixed order by index.html.
// Usage: node tools/build.mjs [--out DIR]

import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outArg = process.argv.indexOf("--out");
const outRoot = outArg > 0 ? resolve(process.argv[outArg + 1]) : join(root, "dist");
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

// Our own bundles; `file` is the script name inside the app folder.
const bundles = [
  { entry: "www/media-tracks/index.ts", file: "media-tracks.js" },
  { entry: "www/deflate/index.ts", file: "deflate.js" },
  { entry: "www/mkv-subs/index.ts", file: "mkv-subs.js" },
  { entry: "www/android-shim/index.ts", file: "android-shim.js", only: "androidtv" },
  { entry: "www/app/main.ts", file: "main.js" },
];
// Peer players ship ES5 builds of their own; they are copied as they are.
const vendored = [
  { from: "node_modules/hls.js/dist/hls.min.js", file: "hls.min.js" },
  { from: "node_modules/mpegts.js/dist/mpegts.js", file: "mpegts.js" },
];

// `e2e` and `e2e-androidtv` are the two folders with the browser-test settings (the local test
// portal); never shipped.
const targets = [
  { name: "webos", shim: false },
  { name: "androidtv", shim: true },
  { name: "e2e", shim: false, test: true },
  { name: "e2e-androidtv", shim: true, test: true },
];

// The browser-test build takes its settings from config.e2e.ts instead of config.ts.
const testSettings = {
  name: "test-settings",
  setup(b) {
    b.onResolve({ filter: /\/config$/ }, (args) => {
      if (args.importer.endsWith("config.e2e.ts")) return undefined;
      const file = resolve(args.resolveDir, args.path + ".ts");
      if (file !== join(root, "www/app/config.ts")) return undefined;
      return { path: join(root, "www/app/config.e2e.ts") };
    });
  },
};

function appInfo() {
  return {
    id: "com.kavella.tv",
    version: pkg.version,
    vendor: "Kavella",
    type: "web",
    main: "index.html",
    title: "Kavella",
    icon: "img/icon.png",
    largeIcon: "img/icon-large.png",
    splashBackground: "img/splash-logo.png",
    bgColor: "#0b0f17",
    resolution: "1920x1080",
    disableBackHistoryAPI: true,
  };
}

// Each feature keeps its styles in www/styles/NAME.css; the page gets them inlined, in name order.
function styles() {
  const dir = join(root, "www/styles");
  if (!existsSync(dir)) return "";
  return readdirSync(dir)
    .filter((f) => f.endsWith(".css"))
    .sort()
    .map((f) => `/* ${f} */\n` + readFileSync(join(dir, f), "utf8"))
    .join("\n");
}

function compile(entry, plugins) {
  return build({
    entryPoints: [join(root, entry)],
    bundle: true,
    format: "iife",
    target: "chrome53",
    minify: false,
    sourcemap: false,
    write: false,
    logLevel: "warning",
    legalComments: "none",
    plugins,
  }).then((res) => res.outputFiles[0].text);
}

async function run() {
  const compiled = {};
  for (const b of bundles) compiled[b.file] = await compile(b.entry, []);
  const testMain = await compile("www/app/main.ts", [testSettings]);
  for (const t of targets) {
    const dir = join(outRoot, t.name);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const b of bundles) {
      if (b.only === "androidtv" && !t.shim) continue;
      writeFileSync(join(dir, b.file), t.test && b.file === "main.js" ? testMain : compiled[b.file]);
    }
    for (const v of vendored) copyFileSync(join(root, v.from), join(dir, v.file));
    let html = readFileSync(join(root, "www/index.html"), "utf8");
    html = html.replace("<!-- kvla:styles -->", () => "<style>\n" + styles() + "</style>");
    // The webOS folder leaves the Android TV shim out.
    if (!t.shim) html = html.replace(/^\s*<script src="android-shim\.js"><\/script>\s*\n/m, "");
    writeFileSync(join(dir, "index.html"), html);
    if (existsSync(join(root, "www/img")))
      cpSync(join(root, "www/img"), join(dir, "img"), { recursive: true });
    writeFileSync(join(dir, "appinfo.json"), JSON.stringify(appInfo(), null, 2) + "\n");
  }
  console.log(`built ${targets.map((t) => join(outRoot, t.name)).join(", ")}`);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
