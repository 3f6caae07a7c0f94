import { beforeEach, describe, expect, it } from "vitest";
import { fallbackNameRows, shownName } from "./fallback-names";
import { escapeIsolated, isolate } from "./html";
import { createState, setState, state } from "./state";

beforeEach(() => {
  setState(createState());
});

function inLang(lang: number, fn: () => string): string {
  state.prefs = { lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  return fn();
}

describe("shownName", () => {
  it.each<[unknown, string, string, string]>([
    // [stored name, English, Arabic, French]
    ["", "No name", "بلا اسم", "Sans nom"],
    [null, "No name", "بلا اسم", "Sans nom"],
    [undefined, "No name", "بلا اسم", "Sans nom"],
    ["No name", "No name", "بلا اسم", "Sans nom"],
    ["Untitled", "Untitled", "بلا عنوان", "Sans titre"],
    ["Uncategorized", "Uncategorized", "غير مصنف", "Non classé"],
    ["Category", "Category", "فئة", "Catégorie"],
    // a server's own name stays as it is, even when it reads like one of the app's texts
    ["News", "News", "News", "News"],
    ["Channel", "Channel", "Channel", "Channel"],
    ["No name ", "No name ", "No name ", "No name "],
    [42, "42", "42", "42"],
  ])("%j reads %j, %j, %j", (name, en, ar, fr) => {
    expect([0, 1, 2].map((lang) => inLang(lang, () => shownName(name)))).toEqual([en, ar, fr]);
  });

  it("every fallback has its Arabic and French text", () => {
    for (const [en, ar, fr] of fallbackNameRows) {
      expect(ar && fr).toBeTruthy();
      expect(inLang(1, () => shownName(en))).toBe(ar);
      expect(inLang(2, () => shownName(en))).toBe(fr);
    }
  });
});

describe("isolate and escapeIsolated", () => {
  it.each<[string, string, string]>([
    ["a name in a question", 'Hide "' + isolate("CNN (HD)") + '"?', "Hide &quot;<bdi>CNN (HD)</bdi>&quot;?"],
    [
      "markup in a name stays text",
      "Delete " + isolate('<img src=x onerror="a">'),
      "Delete <bdi>&lt;img src=x onerror=&quot;a&quot;&gt;</bdi>",
    ],
    ["two names", isolate("A") + " → " + isolate("ب"), "<bdi>A</bdi> → <bdi>ب</bdi>"],
    // marks sent inside a name cannot close its island early nor open one that swallows the rest
    ["marks inside a name", isolate("x\u2069y\u2068z\u2066") + "?", "<bdi>xyz</bdi>?"],
    ["stray marks in the text", "a\u2069b\u2068c\u2067", "abc"],
    ["no name", "Plain & simple", "Plain &amp; simple"],
  ])("%s", (_what, text, html) => {
    expect(escapeIsolated(text)).toBe(html);
  });

  it("an empty or missing name still makes an island", () => {
    expect(escapeIsolated(isolate(""))).toBe("<bdi></bdi>");
    expect(escapeIsolated(isolate(null))).toBe("<bdi></bdi>");
    expect(escapeIsolated(null)).toBe("");
  });
});
