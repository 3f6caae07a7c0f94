/*
 * Checks that texts the screens take from records have Arabic and French entries, and that profile
 * names given by the app are shown in the interface language. The tables are filled once before
 * the tests. The coverage tests then read both tables directly, while the name tests go through
 * shownProfileName with state.prefs.lang as 0 for English, 1 for Arabic or 2 for French.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { settingsPanes } from "../screens/settings/settings-panes";
import { addScreenTexts, shownProfileName } from "./screen-texts";
import { createState, setState, state } from "./state";
import { addFirstTexts, addLaterTexts } from "./text-patches";
import { uiTextPrimary, uiTextSecondary } from "./text-tables";

function translated(lang: number, text: string): boolean {
  // Either table is enough. An empty translation counts as missing, just like an absent one.
  return !!(uiTextPrimary[lang][text] || uiTextSecondary[lang][text]);
}

beforeAll(() => {
  addFirstTexts();
  addLaterTexts();
  addScreenTexts();
});

describe("the app's own texts in Arabic and French", () => {
  it("every pane title, group label and choice of the settings screen has both translations", () => {
    setState(createState());
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1, lockMov: 1 };
    const missing: string[] = [];
    for (const pane of settingsPanes()) {
      const texts = [pane.title];
      for (const g of pane.g) {
        if (g.label) texts.push(g.label);
        for (const o of g.opts) texts.push(o);
      }
      for (const t of texts)
        for (const lang of [1, 2]) if (!translated(lang, t)) missing.push(lang + ":" + t);
    }
    // Comparing the whole list makes a failure name each gap as language and text, for example
    // "2:Once a day".
    expect(missing).toEqual([]);
  });

  it.each([
    "Home",
    "Favorites",
    "Favourites",
    "All Channels",
    "Live",
    "My IPTV",
    "username",
    "password",
    "You",
    "On",
    "Until cleared",
    "Once a day",
  ])("%s has both translations", (text) => {
    expect([translated(1, text), translated(2, text)]).toEqual([true, true]);
  });
});

describe("shownProfileName", () => {
  // The last two rows pin the exact match: a number word or a longer name starting with "You"
  // stays untouched.
  it.each<[number, string, string]>([
    [0, "You", "You"],
    [1, "You", "أنت"],
    [2, "You", "Vous"],
    [2, "Profile 3", "Profil 3"],
    [1, "Profile 12", "الملف الشخصي 12"],
    [2, "Profile three", "Profile three"],
    [2, "Youssef", "Youssef"],
  ])("in language %i, %s shows as %s", (lang, name, want) => {
    setState(createState());
    state.prefs = { lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    expect(shownProfileName(name)).toBe(want);
  });
});
