/*
 * Checks how a language is found in titles and category names, and how an item keeps the result.
 * The detectLang table covers the order of the rules: Arabic letters, then bracket tags, prefix
 * and release words for titles, or the first alias word for category names. The other tests cover
 * the alias map, the fallback to the category name and the lookup of names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createState, setState, state } from "../core/state";
import {
  buildLangAliasMap,
  categoryNameMap,
  detectLang,
  itemLanguage,
  langAliasMap,
  langEnglishName,
} from "./vod-lang";

beforeEach(() => {
  setState(createState());
  // detectLang would build the map on first use, but a test below reads langAliasMap directly and
  // needs it filled.
  buildLangAliasMap();
});

describe("detectLang", () => {
  // In "Movie |XX|FR|" the tag match takes "|XX|" with both bars, leaving "FR|" without an opening
  // one; the prefix rule then finds only MOVIE, which is no alias. The fourth column just fills
  // the test's title.
  it.each([
    // [text, isTitle, expected, why]
    ["Film [EN]", true, "en", "bracket tag"],
    ["Film ( fr )", true, "fr", "round brackets with spaces inside"],
    ["FR - Film", true, "fr", "prefix with a hyphen"],
    ["DE \u2013 Der Film", true, "de", "prefix with an en dash"],
    ["ES: La casa", true, "es", "prefix with a colon"],
    ["Movie |EN|FR|", true, "en", "the first bar match consumes the middle bar"],
    ["Movie |XX|FR|", true, "", "FR loses its opening bar to the XX match"],
    ["Le Film 2019 VOSTFR", true, "fr", "release word"],
    ["Le Film TRUEFRENCH 1080p", true, "fr", "release word among others"],
    ["Film MULTISUB", true, "multi", "several languages"],
    [
      "\u0641\u064a\u0644\u0645 \u0639\u0631\u0628\u064a [EN]",
      true,
      "ar",
      "Arabic letters come before any tag",
    ],
    ["DE | Action", false, "de", "category name: the first alias word"],
    ["DE | Action", true, "de", "as a title: the prefix rule"],
    ["Action Movies", false, "", "no alias word"],
    ["Films ENGLISH", false, "en", "any word of a category name"],
    ["Film [ENGLISHMOVIESX]", true, "", "a tag longer than ten letters"],
    ["Film [E]", true, "", "a tag of one letter"],
    ["Frozen", true, "", "a plain title"],
    ["", true, "", "empty text"],
    ["Caf\u00e9 [FR]", true, "fr", "accented letters split words"],
  ])("%s (title %s) gives %j: %s", (text, isTitle, want) => {
    expect(detectLang(text, isTitle)).toBe(want);
  });

  it("gives the later row's code to a word listed twice", () => {
    expect(langAliasMap.VOSTFR).toBe("fr");
    expect(langAliasMap.MULTI).toBe("multi");
    expect(detectLang(null, true)).toBe("");
  });
});

describe("itemLanguage", () => {
  it("falls back to the category name, then keeps the result even when names change", () => {
    const item = { name: "Plain title", catId: "7" };
    expect(itemLanguage(item, { "7": "IT | Drama" })).toBe("it");
    expect(itemLanguage(item, { "7": "FR | Drama" })).toBe("it");
    const none = { name: "Plain", catId: "8" };
    expect(itemLanguage(none, {})).toBe("");
    // An empty result is kept too: only undefined or null in `_lg` starts a new search, so the EN
    // name comes too late.
    expect(itemLanguage(none, { "8": "EN Movies" })).toBe("");
  });

  it("reads category names from the server rows of the kind", () => {
    state.catSets = {
      movies: [{ category_id: 3, category_name: "EN" }, { category_id: "4", name: "FR" }, { category_id: 5 }],
    };
    // Ids become text keys, `name` stands in for a missing `category_name`, and a row with neither
    // keeps its key with an empty name.
    expect(categoryNameMap("movies")).toEqual({ "3": "EN", "4": "FR", "5": "" });
    expect(categoryNameMap("series")).toEqual({});
    expect(langEnglishName("ar")).toBe("Arabic");
    expect(langEnglishName("xx")).toBe("xx");
  });
});
