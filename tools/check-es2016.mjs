// Every script the TV loads must parse as ES2016: webOS 4 runs Chromium 53.
// Usage: node tools/check-es2016.mjs [DIR ...]   (default dist/webos dist/androidtv)

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { parse } from "acorn";

const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ["dist/webos", "dist/androidtv"];
let bad = 0;
let seen = 0;
/**
 * Counts scripts in seen and failures in bad and carries on after a failure, so one run reports
 * them all.
 */
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (name.endsWith(".js")) {
      seen++;
      try {
        parse(readFileSync(p, "utf8"), { ecmaVersion: 2016, sourceType: "script" });
      } catch (e) {
        bad++;
        console.error(`${p}: not ES2016: ${e.message}`);
      }
    }
  }
  // Looked for in each directory visited; where there is none the read throws and the outer catch
  // moves on.
  const html = join(dir, "index.html");
  try {
    const text = readFileSync(html, "utf8");
    // Matches script tags without attributes. The g flag makes exec continue after the last match,
    // which ends the loop.
    const re = /<script>([\s\S]*?)<\/script>/g;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      seen++;
      try {
        parse(m[1], { ecmaVersion: 2016, sourceType: "script" });
      } catch (e) {
        bad++;
        console.error(`${html} inline script: not ES2016: ${e.message}`);
      }
    }
  } catch {}
}
for (const d of dirs) walk(d);
// An empty or missing build must fail here and not pass with zero scripts checked.
if (!seen) {
  console.error("no scripts found; run npm run build first");
  process.exit(1);
}
if (bad) process.exit(1);
console.log(`ES2016 check: ${seen} scripts parse`);
