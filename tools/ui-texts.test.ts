// A check over the app's sources: every literal text the app passes to uiText has an Arabic and a French entry once the start-up
// patches and the screens' own additions have run.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { addDetailSearchTexts } from "../www/app/catalogue/detail-search-texts";
import { addHomeGridTexts } from "../www/app/catalogue/home-grid-texts";
import { addLoaderTexts } from "../www/app/catalogue/loader-texts";
import { addFallbackNameTexts, fallbackNameRows } from "../www/app/core/fallback-names";
import { addScreenTexts } from "../www/app/core/screen-texts";
import { createState, setState } from "../www/app/core/state";
import { addFirstTexts, addLaterTexts } from "../www/app/core/text-patches";
import { uiTextPrimary, uiTextSecondary } from "../www/app/core/text-tables";
import { addLivePlayerTexts } from "../www/app/player/texts";
import { addVodPlayerTexts } from "../www/app/player/vod-texts";
import { addLiveListTexts } from "../www/app/screens/browse/browse";
import { renderProfiles } from "../www/app/screens/profiles/profiles";

// Texts shown as they are in every language (names of the app and of formats).
const SAME_EVERYWHERE = new Set<string>([]);

/**
 * The recursive call can drop its return value because every level pushes into the same `out`
 * array. Names ending in .test.ts, fake.ts or fakes.ts are skipped, so texts used there need no
 * translation.
 */
function sources(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name) && !/fakes?\.ts$/.test(name)) out.push(path);
  }
  return out;
}

function literalTexts(): string[] {
  const found = new Set<string>();
  for (const file of sources(join(dirname(fileURLToPath(import.meta.url)), "..", "www", "app"), [])) {
    const text = readFileSync(file, "utf8");
    // Only a call whose sole argument is one non-empty, double-quoted literal matches. A variable,
    // a template string, single quotes or a second argument go unnoticed, so such texts are not
    // covered here.
    const re = /uiText\(\s*"((?:[^"\\]|\\.)+)"\s*\)/g;
    let m = re.exec(text);
    while (m) {
      // The capture is still source text with its escapes. Parsing it as a JSON string turns \"
      // into a plain quote, so it equals the key used at run time; an escape JSON does not know,
      // such as \x41, throws and fails the test.
      found.add(JSON.parse('"' + m[1] + '"'));
      m = re.exec(text);
    }
  }
  return Array.from(found).sort();
}

describe("translation coverage", () => {
  it("every literal uiText text has an Arabic and a French entry", () => {
    setState(createState());
    document.body.innerHTML = '<div id="profiles"><div id="avatars"></div></div>';
    addFirstTexts();
    addHomeGridTexts();
    addLaterTexts();
    addScreenTexts();
    addLiveListTexts();
    addDetailSearchTexts();
    addLoaderTexts();
    addLivePlayerTexts();
    addVodPlayerTexts();
    renderProfiles();
    const texts = literalTexts();
    // An empty list would pass the check below without testing anything, so a wrong folder or a
    // pattern that no longer matches has to fail here.
    expect(texts.length).toBeGreaterThan(50);
    const missing: string[] = [];
    for (const t of texts) {
      if (SAME_EVERYWHERE.has(t) || /^D_/.test(t)) continue;
      // An entry in either table is enough for a language, and an empty string counts as missing.
      for (const lang of [1, 2])
        if (!uiTextPrimary[lang][t] && !uiTextSecondary[lang][t]) missing.push(lang + ":" + t);
    }
    expect(missing).toEqual([]);
  });

  it("every name the app gives to nameless data has an Arabic and a French entry", () => {
    addFallbackNameTexts();
    const missing: string[] = [];
    for (const row of fallbackNameRows)
      for (const lang of [1, 2])
        if (!uiTextPrimary[lang][row[0]] && !uiTextSecondary[lang][row[0]]) missing.push(lang + ":" + row[0]);
    // Pins the names and their order, so a new fallback name has to be added here too.
    expect(fallbackNameRows.map((r) => r[0])).toEqual(["No name", "Untitled", "Uncategorized", "Category"]);
    expect(missing).toEqual([]);
  });
});
