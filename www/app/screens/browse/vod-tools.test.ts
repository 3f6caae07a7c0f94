/*
 * Checks how movie and series titles are read, sorted, filtered and searched, up to the redraw
 * each choice causes. A test puts titles into state.pool and options into state, calls the
 * function, and then looks at the result, the stored records or the number of renderBrowse calls.
 * Menus are driven through state.dd, which an opened menu fills with its options and its choice
 * callback. Because state and localStorage are shared by all tests, they are replaced or emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import { wireScreens } from "../../start/wiring";
import type { StreamItem } from "../../types";
import { renderBrowse } from "./browse";
import {
  computeVodView,
  genreChips,
  normalizeVodMeta,
  onVodSearchInput,
  openVodLangMenu,
  openVodSortMenu,
  resetVodCaches,
  sortVod,
  storedVodSort,
  titleHasTag,
  vodMetaPresence,
  vodSortKeyPrefix,
  wireVodSearch,
} from "./vod-tools";

vi.mock("./browse", () => ({ renderBrowse: vi.fn() }));

/**
 * Stream ids run from 1 in input order. The extra fields are spread last, so they can override the
 * name or the id.
 */
function items(names: string[], extra?: (i: number) => Partial<StreamItem>): StreamItem[] {
  return names.map((name, i) => ({ name, streamId: i + 1, ...(extra ? extra(i) : {}) }));
}

// the screens answer the engines by name, as after start-up
wireScreens();

// The mock lives as long as the module, so its calls must be cleared here or the counts would add
// up from test to test.
beforeEach(() => {
  setState(createState());
  state.section = "movies";
  state.screen = "browse";
  localStorage.clear();
  document.body.innerHTML = "";
  vi.mocked(renderBrowse).mockClear();
});
// Restores the real clock even after a test that failed halfway with fake timers on.
afterEach(() => {
  vi.useRealTimers();
});

describe("normalizeVodMeta", () => {
  // The first usable field decides, and a bad value does not always fall through: a rating of "11"
  // gives none although rating_5based is valid, and added "0" does not turn to last_modified. A
  // rating_5based of 4.3 is doubled to 8.6, and 7.25 is rounded to 7.3. A year in the title counts
  // only in round brackets or at the end.
  it.each([
    // [row, expected fields]
    [{ added: "1700000000" }, { added: 1700000000 }],
    [{ last_modified: "1600000000" }, { added: 1600000000 }],
    [{ added: "0", last_modified: "5" }, {}],
    [{ rating: "7.25" }, { rating: 7.3 }],
    [{ rating: "", rating_5based: "4.3" }, { rating: 8.6 }],
    [{ rating: "11", rating_5based: "4" }, {}],
    [{ rating: "0", rating_5based: "0" }, {}],
    [{ year: "1900" }, {}],
    [{ year: "2099" }, { year: 2099 }],
    [{ year: "", releaseDate: "2014-05-02" }, { year: 2014 }],
    [{ release_date: "released 1999" }, { year: 1999 }],
    [{ name: "Heat (1995) [EN]" }, { year: 1995 }],
    [{ name: "Heat - 1995  " }, { year: 1995 }],
    [{ name: "Blade Runner 2049 Final" }, {}],
    [{ name: "Room 2100" }, {}],
  ])("%j gives %j", (row, want) => {
    const it = normalizeVodMeta({ name: "x" }, row);
    const got: Record<string, unknown> = {};
    // Copies just the three derived fields, so the item's name stays out of the comparison.
    for (const k of ["added", "rating", "year"]) if (it[k] !== undefined) got[k] = it[k];
    expect(got).toEqual(want);
  });

  it("leaves the item as it is for a missing row", () => {
    expect(normalizeVodMeta({ name: "a" }, null)).toEqual({ name: "a" });
  });

  // The rules written as regular expressions; the scan by hand must give the same year.
  function regexYear(row: Record<string, unknown>): number | undefined {
    // The first field that is not empty is the only one searched, even if it holds no year. An
    // empty array also turns into an empty string, so it is passed over in favour of releaseDate.
    let text = "";
    for (const f of ["year", "releaseDate", "release_date"]) {
      const v = row[f];
      if (v !== undefined && v !== null && String(v) !== "") {
        text = String(v);
        break;
      }
    }
    // No word boundary is required: "x19y2019" gives 2019, and "1899 2005" gives 2005 because 1899
    // starts with neither 19 nor 20.
    const m = /(?:19|20)\d\d/.exec(text);
    let yearText = m ? m[0] : "";
    if (!yearText) {
      const name = row.name === undefined || row.name === null ? "" : String(row.name);
      // A bracketed year wins over one at the end, so "Heat (1900) 2001" picks 1900 and ends with
      // no year. In "Heat (1995 ) 2001" the space spoils the bracket and 2001 is taken.
      const br = /\(((?:19|20)\d\d)\)/.exec(name) || /[ -]((?:19|20)\d\d) *$/.exec(name);
      yearText = br ? br[1] : "";
    }
    const y = yearText ? parseInt(yearText, 10) : 0;
    // Both limits are exclusive, leaving 1901 to 2099. A 1900 found in the year field is dropped
    // here without trying the title.
    return y > 1900 && y < 2100 ? y : undefined;
  }

  // Near misses that a hand-written scan could easily get wrong: nested or unclosed brackets, a
  // tab or line break by the year, full-width digits, which \d does not match, and a year with no
  // space or hyphen before it.
  it.each([
    "Heat (1995)",
    "Heat (1900) 2001",
    "Heat (1995 ) 2001",
    "Heat (19a5) - 2003   ",
    "(2001)(2002)",
    "((2004))",
    "x (1899) (1999)",
    "Name-2015",
    "Name2015",
    "Name 2015\n",
    "Name 2015 x",
    "Name \t2015",
    "2015",
    " 2015",
    "-1999",
    "1999)",
    "(2000",
    "Sp 1920 ",
    "Sp 2100",
    "(1901)",
    "Le film – 2012",
    "\u0641\u064a\u0644\u0645 (2019)",
    "(\uff12\uff10\uff11\uff19)",
    "",
  ])("a title year of %j follows the rules", (name) => {
    expect(normalizeVodMeta({ name: "x" }, { name }).year).toBe(regexYear({ name }));
  });

  // The field is tried before the title: "abc" has no year, so "A (2001)" supplies it, whereas
  // "1900" matches and blocks the title.
  it.each([
    { year: "abc", name: "A (2001)" },
    { year: "1899 2005" },
    { year: "x19y2019" },
    { year: 2014 },
    { year: "1900", name: "A (2001)" },
    { year: [], releaseDate: "2002-01-01" },
    { releaseDate: "", release_date: "on 20-12 2013" },
    { releaseDate: null, name: "B - 1998" },
    { year: "0", name: "C (2003)" },
  ])("a year field of %j follows the rules", (row) => {
    expect(normalizeVodMeta({ name: "x" }, row).year).toBe(regexYear(row));
  });
});

describe("sortVod", () => {
  // equal keys on purpose: b1/b2 share a name, dates and ratings repeat
  const list = (): StreamItem[] => [
    { name: "b", streamId: "b1", added: 5, rating: 7, year: 2001 },
    { name: "a", streamId: "a1", rating: 9 },
    { name: "B", streamId: "b2", added: 5, year: 2001 },
    { name: "c", streamId: "c1", added: 9, rating: 7, year: 1999 },
    { name: "", streamId: "e1", added: 1 },
  ];
  const ids = (l: StreamItem[]) => l.map((i) => i.streamId);

  // Names compare without regard to case, so b1 and b2 tie, and they keep their order in mode 2 as
  // well, which a plain reversal of mode 1 would break. Titles lacking the rating or year come
  // last in modes 6 and 7. The undated a1 is last in modes 3 and 4 but first in mode 5.
  it.each([
    [1, ["e1", "a1", "b1", "b2", "c1"]],
    [2, ["c1", "b1", "b2", "a1", "e1"]],
    [3, ["c1", "b1", "b2", "e1", "a1"]],
    [4, ["e1", "b1", "b2", "c1", "a1"]],
    [6, ["a1", "b1", "c1", "b2", "e1"]],
    [7, ["b1", "b2", "c1", "a1", "e1"]],
    [5, ["a1", "e1", "b1", "b2", "c1"]],
  ])("mode %i orders %j and keeps ties in input order", (mode, want) => {
    const src = list();
    const out = sortVod("movies", src, mode);
    expect(ids(out)).toEqual(want);
    // The caller's list must keep its order, since the pool itself is passed to the sort.
    expect(ids(src)).toEqual(["b1", "a1", "b2", "c1", "e1"]);
  });

  // With no dates at all the input order stands in for age, the last title being the newest.
  it("without added dates: newest reverses the list, oldest keeps it", () => {
    const src = items(["x", "y", "z"]);
    expect(sortVod("movies", src, 3).map((i) => i.name)).toEqual(["z", "y", "x"]);
    const kept = sortVod("movies", src, 4);
    expect(kept.map((i) => i.name)).toEqual(["x", "y", "z"]);
    // Even an unchanged order comes back as a new array.
    expect(kept).not.toBe(src);
  });

  it("answers from the memo for the same list and length, and sorts again when either changes", () => {
    const src = list();
    const first = sortVod("movies", src, 1);
    expect(sortVod("movies", src, 1)).toBe(first);
    // The array stays the same object here, so only its length can reveal the change.
    src.push({ name: "0" });
    expect(sortVod("movies", src, 1)).not.toBe(first);
    expect(sortVod("movies", list(), 1)).not.toBe(first);
  });
});

describe("genre chips and title tags", () => {
  it("has All first with no keys and the fixed names", () => {
    expect(genreChips[0]).toEqual({ name: "All", keys: [] });
    expect(genreChips.map((c) => c.name)).toEqual(
      expect.arrayContaining(["Action", "Thriller", "Documentary", "Crime", "Family"]),
    );
    expect(genreChips).toHaveLength(13);
    for (const c of genreChips) for (const k of c.keys) expect(k).toBe(k.toLowerCase());
  });

  // The tag has to sit directly inside the brackets: a genre word elsewhere in the title does not
  // count, nor does one after a space.
  it.each([
    ["Film [Action] 2020", ["action"], true],
    ["Film (HORROR)", ["horror"], true],
    ["Action Film", ["action"], false],
    ["Film [ action]", ["action"], false],
    [undefined, ["action"], false],
  ])("titleHasTag(%j, %j) is %s", (title, keys, want) => {
    expect(titleHasTag(title, keys)).toBe(want);
  });
});

describe("computeVodView", () => {
  // Bravo's category 3 has no row in catSets, so only its title tag can give it a genre. Delta's
  // own tag disagrees with the EN of its category.
  beforeEach(() => {
    state.catSets = {
      movies: [
        { category_id: "1", category_name: "EN | Action" },
        { category_id: "2", category_name: "FR | Comedie" },
      ],
    };
    state.pool.movies = [
      { name: "Alpha", catId: "1" },
      { name: "Bravo [Comedy]", catId: "3" },
      { name: "Charlie", catId: "2" },
      { name: "Delta [DE]", catId: "1" },
      { name: "alphabet", catId: "2" },
    ];
  });
  const names = () => computeVodView().map((i) => i.name);

  // Index 2 finds Charlie and alphabet through the category name "FR | Comedie" and Bravo through
  // its tag. Index 1 finds the two titles of category 1.
  it("filters by genre through category names and title tags", () => {
    state.genreIndex = 2;
    expect(names()).toEqual(["Bravo [Comedy]", "Charlie", "alphabet"]);
    state.genreIndex = 1;
    expect(names()).toEqual(["Alpha", "Delta [DE]"]);
  });

  it("filters by search text and by language, the title first, then the category name", () => {
    state.vodQuery = "alph";
    expect(names()).toEqual(["Alpha", "alphabet"]);
    state.vodQuery = "";
    state.vodLang = "en";
    // Delta is in the same EN category but is left out, because the language in its title takes
    // precedence.
    expect(names()).toEqual(["Alpha"]);
    state.vodLang = "de";
    expect(names()).toEqual(["Delta [DE]"]);
  });

  it("memoises the view until an input changes", () => {
    const v = computeVodView();
    expect(computeVodView()).toBe(v);
    state.vodSort = 1;
    const sorted = computeVodView();
    expect(sorted).not.toBe(v);
    expect(sorted.map((i) => i.name)).toEqual([
      "Alpha",
      "alphabet",
      "Bravo [Comedy]",
      "Charlie",
      "Delta [DE]",
    ]);
  });

  // The first call fills the memo with five titles. The new pool also has five, so a check of
  // length alone would return the old ones; the grid's marks must go as well.
  it("never shows the previous source's titles for a new pool of the same length", () => {
    expect(names()[0]).toBe("Alpha");
    state.vodSlice = "old";
    state.vodFrom = 6;
    state.pool.movies = items(["One", "Two", "Three", "Four", "Five"]);
    expect(names()).toEqual(["One", "Two", "Three", "Four", "Five"]);
    expect(state.vodSlice).toBe("");
    expect(state.vodFrom).toBeNull();
  });

  it("narrows to the chosen server category only while that panel is current", () => {
    state.vPanel = "srv";
    // Index 2 counts All as row 0, which makes it the category with id 2.
    state.vcatSel = 2;
    expect(names()).toEqual(["Charlie", "alphabet"]);
    state.vPanel = "app";
    expect(names()).toHaveLength(5);
  });
});

describe("menus", () => {
  // Only the second title has a year and none has a rating or date, so the rating and oldest modes
  // are left out, while newest stays.
  it("the sort menu offers only the modes the data supports and stores the choice", () => {
    state.pool.movies = items(["a", "b"], (i) => (i ? { year: 2000 } : {}));
    openVodSortMenu();
    expect(state.dd?.opts.map((o) => o.t)).toEqual([
      "Default",
      "Newest added",
      "Name A-Z",
      "Name Z-A",
      "Year (newest)",
    ]);
    // The callback takes the position in the menu, not the sort mode: row 4 is Year (newest),
    // stored as mode 7.
    state.dd?.fn(4);
    expect(state.vodSort).toBe(7);
    expect(localStorage.getItem(vodSortKeyPrefix + "movies")).toBe("7");
    expect(storedVodSort("movies")).toBe(7);
    expect(renderBrowse).toHaveBeenCalled();
    openVodSortMenu();
    expect(state.dd?.at).toBe(4);
    expect(state.dd?.opts[4].k).toBe("langon");
  });

  // Anything but a whole number reads as 0, and so does a section with nothing stored.
  it("reads a damaged stored sort as 0", () => {
    localStorage.setItem(vodSortKeyPrefix + "series", "abc");
    expect(storedVodSort("series")).toBe(0);
    localStorage.setItem(vodSortKeyPrefix + "series", "2.5");
    expect(storedVodSort("series")).toBe(0);
    expect(storedVodSort("live")).toBe(0);
  });

  it("the language menu counts each language and detects a title's language once", () => {
    state.pool.movies = [{ name: "A [FR]" }, { name: "B [FR]" }, { name: "C [EN]" }, { name: "D" }];
    openVodLangMenu();
    // All counts every title, including D, which has no language. English comes before French
    // although French has more titles.
    expect(state.dd?.opts).toEqual([
      { k: "langon", t: "All", n: 4 },
      { k: "lang", t: "English", n: 1 },
      { k: "lang", t: "French", n: 2 },
    ]);
    // D gets an empty string instead of staying undefined, which tells a title without a language
    // from one not yet examined.
    expect(state.pool.movies.map((i) => i._lg)).toEqual(["fr", "fr", "en", ""]);
    state.dd?.fn(2);
    expect(state.vodLang).toBe("fr");
    expect(localStorage.getItem("kvla-vlang-movies")).toBe("fr");
    expect(state.itemIndex).toBe(0);
  });

  // The kept values differ from what row 1 would store, so a write that slipped through would
  // show.
  it.each<[string, () => void, string, string]>([
    ["sort", openVodSortMenu, vodSortKeyPrefix + "movies", "2"],
    ["language", openVodLangMenu, "kvla-vlang-movies", "fr"],
  ])("a %s choice the store refuses says so once and keeps the stored choice", (_what, open, key, kept) => {
    document.body.innerHTML = '<div id="errtoast"></div>';
    state.pool.movies = [{ name: "A [FR]" }, { name: "C [EN]" }];
    localStorage.setItem(key, kept);
    open();
    let tries = 0;
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      tries++;
      throw new Error("QuotaExceededError");
    });
    try {
      state.dd?.fn(1);
    } finally {
      // Runs even if the callback throws; otherwise later tests would inherit a store that refuses
      // every write.
      refuse.mockRestore();
    }
    expect(tries).toBe(1);
    expect(localStorage.getItem(key)).toBe(kept);
    expect(document.getElementById("errtoast")?.textContent).toBe("Could not save: the storage is full");
  });

  // The language set in state does not occur in the pool and adds no row of its own. All is not
  // marked as current, since "de" is still set.
  it("a pool without languages offers only All", () => {
    state.pool.movies = items(["x", "y"]);
    state.vodLang = "de";
    openVodLangMenu();
    expect(state.dd?.opts).toEqual([{ k: "lang", t: "All", n: 2 }]);
    expect(vodMetaPresence("movies")).toEqual({ a: 0, r: 0, y: 0 });
  });
});

describe("the search box", () => {
  function mountBox(): HTMLInputElement {
    document.body.innerHTML = '<div id="row"><div id="vodsbox"><input id="vodq"></div></div>';
    // The input must be in the document before the wiring, which needs it to react to typing and
    // to leaving the field.
    wireVodSearch();
    return document.getElementById("vodq") as HTMLInputElement;
  }

  it("filters once, 300 ms after the last character", () => {
    vi.useFakeTimers();
    const input = mountBox();
    // The characters come 200 ms apart, so each restarts the wait. By the end of the loop 600 ms
    // have passed but only 200 since the last one, and the next 100 complete the 300.
    for (const text of ["m", "ma", "mat"]) {
      input.value = text;
      input.dispatchEvent(new Event("input"));
      vi.advanceTimersByTime(200);
    }
    expect(renderBrowse).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(state.vodQuery).toBe("mat");
    expect(renderBrowse).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(renderBrowse).toHaveBeenCalledTimes(1);
  });

  it("filters at once by the trimmed text when the field is left", () => {
    vi.useFakeTimers();
    const input = mountBox();
    state.itemIndex = 9;
    input.value = "  heat ";
    input.dispatchEvent(new Event("input"));
    input.dispatchEvent(new Event("blur"));
    expect(state.vodQuery).toBe("heat");
    expect(state.itemIndex).toBe(0);
    expect(state.vqT).toBeNull();
    // Runs past the 300 ms of the typing delay, to show that leaving the field cancelled it and no
    // second redraw follows.
    vi.advanceTimersByTime(500);
    expect(renderBrowse).toHaveBeenCalledTimes(1);
  });

  it("outside the grid only redraws the box", () => {
    mountBox();
    state.section = "live";
    (document.getElementById("vodq") as HTMLInputElement).value = "x";
    onVodSearchInput();
    expect(renderBrowse).not.toHaveBeenCalled();
    expect(document.getElementById("vodsbox")?.className).toBe("vsearch hastext");
  });
});

// The view and vodFrom go to null, whereas the slice mark becomes an empty string and the cache an
// empty object.
it("resetVodCaches drops the view, the grid's marks and the category cache", () => {
  document.body.innerHTML = '<div id="vod-grid"><div class="vrow"></div></div><div id="vod-count">3</div>';
  state.view = [];
  state.vodSlice = "k";
  state.vodFrom = 12;
  state.cache = { "movies:1": [] };
  resetVodCaches();
  expect(state.view).toBeNull();
  expect(state.vodSlice).toBe("");
  expect(state.vodFrom).toBeNull();
  expect(state.cache).toEqual({});
  expect(document.getElementById("vod-grid")?.innerHTML).toBe("");
});

describe("genre chips", () => {
  it("every chip name has an Arabic and a French text", async () => {
    const { addScreenTexts } = await import("../../core/screen-texts");
    const { uiTextPrimary, uiTextSecondary } = await import("../../core/text-tables");
    const { genreChips } = await import("./vod-tools");
    // Adds the screens' texts to the tables, so it has to run before they are searched.
    addScreenTexts();
    // Index 1 is Arabic and index 2 French, and either table may supply the text. Collecting the
    // names makes a failure list the chips that lack one.
    const missing = genreChips
      .map((c) => c.name)
      .filter(
        (n) =>
          !(uiTextSecondary[1][n] || uiTextPrimary[1][n]) || !(uiTextSecondary[2][n] || uiTextPrimary[2][n]),
      );
    expect(missing).toEqual([]);
  });
});
