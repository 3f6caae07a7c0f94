/*
 * Runs the interface-text lookup, the HTML escaping and the language-code helpers against the real
 * tables, with no mocks. The tables are module-level objects that the patches write into, so tests
 * share what earlier ones added and their order matters: the declared sizes are read first, the
 * patches run after that. The UI language comes from the shared state, which useLang replaces
 * before a lookup is made.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { escapeHtml } from "./html";
import { iso639Map, langCodeFromName, langDisplayName, languageNames, normalizeLangCode } from "./languages";
import { createState, setState, state } from "./state";
import { addFirstTexts, addLaterTexts } from "./text-patches";
import { uiTextPrimary, uiTextSecondary } from "./text-tables";
import { applyTextPatch, isRtlUi, uiText, uiTextCoded } from "./texts";

function size(o: Record<string, string>): number {
  return Object.keys(o).length;
}

/**
 * Counts the texts a language knows in either table, a text in both counting once. French shows
 * why the plain sum will not do: 37 primary and 256 secondary rows make 293, yet 290 distinct
 * texts, so three stand in both.
 */
function known(lang: number): number {
  const keys: Record<string, 1> = {};
  for (const k in uiTextPrimary[lang]) keys[k] = 1;
  for (const k in uiTextSecondary[lang]) keys[k] = 1;
  return Object.keys(keys).length;
}

/**
 * Swaps in a whole new state, so no preference survives from an earlier test. With undefined,
 * prefs stay as createState left them, which is the case before a language is chosen.
 */
function useLang(lang: number | undefined): void {
  setState(createState());
  if (lang !== undefined) state.prefs = { lang, fit: 0, audio: 0, sub: 0, refresh: 1 };
}

describe("translation tables", () => {
  // Has to run before anything calls the patches, because they add rows to these same objects and
  // nothing takes them out again.
  it("hold the declared sizes before the patches", () => {
    expect([size(uiTextPrimary[1]), size(uiTextPrimary[2])]).toEqual([37, 37]);
    expect([size(uiTextSecondary[1]), size(uiTextSecondary[2])]).toEqual([35, 50]);
  });

  it("reach their final sizes after the patches, and running them again changes nothing", () => {
    addFirstTexts();
    addLaterTexts();
    expect([size(uiTextSecondary[1]), size(uiTextSecondary[2])]).toEqual([255, 256]);
    expect([known(1), known(2)]).toEqual([290, 290]);
    addFirstTexts();
    addLaterTexts();
    expect([size(uiTextSecondary[1]), size(uiTextSecondary[2])]).toEqual([255, 256]);
  });

  it("hold no empty translation", () => {
    // uiText skips an empty entry and goes on to the next source, so a blank translation would
    // quietly show English. The second argument of expect puts the offending text into the failure
    // message.
    for (const t of [uiTextPrimary, uiTextSecondary])
      for (const lang of [1, 2]) for (const k in t[lang]) expect(t[lang][k], k).not.toBe("");
  });
});

describe("uiText", () => {
  // Lets this block run by itself; when the block above has run too, the repeated calls add
  // nothing.
  beforeAll(() => {
    addFirstTexts();
    addLaterTexts();
  });
  beforeEach(() => useLang(0));

  it.each([
    [0, "Movies", "Movies"],
    [1, "Movies", "أفلام"],
    [2, "Movies", "Films"],
    [1, "Done", "تم"],
    [2, "Done", "Terminé"],
    [2, "Categories", "Catégories"],
    [1, "Categories", "الفئات"],
    [3, "Movies", "Movies"],
    [1, "News 24 <HD>", "News 24 <HD>"],
    [2, "Profile", "Profil"],
    [1, "Profile", "الملف الشخصي"],
  ])("lang %i: %s gives %s", (lang, text, want) => {
    useLang(lang);
    expect(uiText(text)).toBe(want);
  });

  it("takes the first table over a later second-table entry", () => {
    useLang(1);
    expect(uiText("Hide")).toBe(uiTextPrimary[1].Hide);
    // Proves that both tables hold the word, since otherwise the check above would pass without
    // any precedence being involved.
    expect(uiTextSecondary[1].Hide).toBeDefined();
    expect(uiText("Delete")).toBe(uiTextPrimary[1].Delete);
  });

  it("shows the settings text for Original, which replaced the player's", () => {
    // The English text is the key, so two screens that use the same word share one translation and
    // the last writer decides it for both.
    for (const lang of [1, 2]) {
      useLang(lang);
      expect(uiText("Original")).toBe(lang === 1 ? "الحجم الأصلي" : "Taille d'origine");
    }
  });

  it("falls back to English without prefs, and isRtlUi follows Arabic only", () => {
    useLang(undefined);
    expect(uiText("Movies")).toBe("Movies");
    expect(isRtlUi()).toBe(false);
    useLang(1);
    expect(isRtlUi()).toBe(true);
    useLang(2);
    expect(isRtlUi()).toBe(false);
  });

  it("does not answer object built-ins as texts", () => {
    useLang(2);
    // An index without an own-property check would find Object.prototype.constructor here and
    // return a function instead of a text.
    expect(uiText("constructor")).toBe("constructor");
  });
});

describe("escapeHtml", () => {
  // Null and undefined become empty while 0 stays "0", so a plain falsy test would not do. The
  // apostrophe is left alone.
  it.each([
    [null, ""],
    [undefined, ""],
    [0, "0"],
    ["it's", "it's"],
    ["<b>x</b>", "&lt;b&gt;x&lt;/b&gt;"],
    ['a & "b"', "a &amp; &quot;b&quot;"],
  ])("%s", (value, want) => {
    expect(escapeHtml(value)).toBe(want);
  });
});

describe("language codes and names", () => {
  beforeEach(() => useLang(0));

  it("have the table sizes, and every alias lands on a known code", () => {
    expect(size(languageNames[0])).toBe(75);
    expect(size(languageNames[2])).toBe(75);
    // With 57 Arabic names against 75 English ones, at least 18 codes have to fall back to
    // English.
    expect(size(languageNames[1])).toBe(57);
    // Comparing key arrays checks the order as well as the set of codes; the Malayalam case below
    // shows that order can decide a match.
    expect(Object.keys(languageNames[2])).toEqual(Object.keys(languageNames[0]));
    expect(size(iso639Map)).toBe(107);
    for (const k in iso639Map) expect(languageNames[0][iso639Map[k]], k).toBeDefined();
    expect(languageNames[0].es).toBe("Spanish");
    expect(languageNames[1].es).toBe("الإسبانية");
    expect(languageNames[2].sq).toBe("Albanais");
  });

  // Case, outer spaces and whatever follows "-", "_" or "." are ignored. An unknown code gives an
  // empty string, not the input.
  it.each([
    ["en-US", "en"],
    ["pt_BR", "pt"],
    ["  FRE ", "fr"],
    ["iw", "he"],
    ["kab", "ber"],
    ["zh.Hans", "zh"],
    ["und", ""],
    ["xx", ""],
    [null, ""],
  ])("normalizeLangCode(%s) is %s", (tag, want) => {
    expect(normalizeLangCode(tag)).toBe(want);
  });

  it("names a code in the UI language, else in English, else the code", () => {
    useLang(2);
    expect(langDisplayName("de")).toBe("Allemand");
    useLang(1);
    expect(langDisplayName("yi")).toBe("Yiddish");
    expect(langDisplayName("qq")).toBe("qq");
  });

  it.each([
    ["Dutch AAC 5.1", "nl"],
    ["GERMAN", "de"],
    ["Tamil", "ta"],
    ["Klingon", ""],
    [null, ""],
  ])("langCodeFromName(%s) is %s", (text, want) => {
    expect(langCodeFromName(text)).toBe(want);
  });

  it("takes the earlier code when two names fit the text", () => {
    // "Malay" stands before "Malayalam" in the table
    expect(langCodeFromName("Malayalam")).toBe("ms");
  });
});

describe("uiTextCoded", () => {
  it.each([
    ["Could not reach the server (503)", "Impossible de joindre le serveur (503)"],
    ["Could not reach the server (-2)", "Impossible de joindre le serveur (-2)"],
    ["Timed out", "Délai dépassé"],
    // a code after words the tables do not know, and a bracket that holds no code, stay as sent
    ["Some server text (12)", "Some server text (12)"],
    ["Could not reach the server (abc)", "Could not reach the server (abc)"],
  ])("%j reads %j in French", (text, shown) => {
    useLang(2);
    // These rows stay in the shared secondary table after the test. "fill" skips texts already
    // present, so applying the patch again for the next row changes nothing.
    applyTextPatch(
      {
        2: { "Could not reach the server": "Impossible de joindre le serveur", "Timed out": "Délai dépassé" },
      },
      "fill",
    );
    expect(uiTextCoded(text)).toBe(shown);
  });
});
