/*
 * Checks the settings model without drawing anything: the pane list, the grid positions, the
 * chosen marks and the lookup of descriptions. The panes are built anew from the state and local
 * storage at each call, so a test changes a preference or a PIN record and then asks again.
 * Storage is emptied and the state replaced before each test, which keeps one test's PINs out of
 * the next. The model's own describe is imported as paneDescription because vitest's describe
 * holds that name here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createState, setState, state } from "../../core/state";
import { addLaterTexts } from "../../core/text-patches";
import type { Prefs } from "../../types";
import {
  flattenPane,
  isOptionOn,
  describe as paneDescription,
  settingsHelpTexts,
  settingsPanes,
} from "./settings-panes";

/**
 * Leaves out optional fields such as textSize, subSize and startLoad, so their groups fall back to
 * their defaults. The two fields set to 1 differ from their groups' default of 0, which shows that
 * a stored value wins.
 */
const basePrefs: Prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };

/**
 * Builds the list again at each call, so it sees preferences and PINs changed just before. An
 * unknown id throws with its name instead of failing later on undefined.
 */
function pane(id: string) {
  const p = settingsPanes().filter((x) => x.id === id)[0];
  if (!p) throw new Error("no pane " + id);
  return p;
}

/** The chosen choices of every group of a pane, e.g. [[1], [0]]. */
function chosen(id: string): number[][] {
  // The texts are turned into their indexes and filtered by isOptionOn. A pane without groups
  // gives [], while an action group without flags gives [[]].
  return pane(id).g.map((group) => group.opts.map((_t, i) => i).filter((i) => isOptionOn(group, i)));
}

beforeEach(() => {
  localStorage.clear();
  setState(createState());
  // A copy, so that a write to a field in one test cannot reach the shared record.
  state.prefs = { ...basePrefs };
});

describe("settingsPanes", () => {
  it("lists the sixteen panes in their fixed order, each with a description", () => {
    const panes = settingsPanes();
    expect(panes.map((p) => p.id)).toEqual([
      "lang",
      "font",
      "fit",
      "audio",
      "sub",
      "subl",
      "vcat",
      "reconnect",
      "refresh",
      "load",
      "now",
      "cache",
      "watch",
      "ppin",
      "propin",
      "about",
    ]);
    for (const p of panes) expect(settingsHelpTexts["D_" + p.id]).toBeTruthy();
    expect(pane("about")).toMatchObject({ about: 1, g: [] });
    expect(pane("subl").prev).toBe(1);
  });

  it("offers the PIN choices that follow the stored PINs", () => {
    // The storage keys written below end in this profile's id, so the profile must be in the state
    // before the panes read their PINs.
    state.profile = { id: "p9", name: "A", color: "#4F8CFF" };
    expect(pane("ppin").g[0].opts).toEqual(["Set PIN"]);
    expect(pane("propin").g[0].opts).toEqual(["Set PIN"]);
    localStorage.setItem("kvla-ppin-p9", JSON.stringify("digest"));
    localStorage.setItem("kvla-propin-p9", JSON.stringify("digest"));
    expect(pane("ppin").g[0].opts).toEqual(["Change PIN", "Remove PIN"]);
    expect(pane("propin").g[0].opts).toEqual(["Change PIN", "Remove PIN"]);
    // a damaged record is no PIN
    localStorage.setItem("kvla-ppin-p9", "{oops");
    expect(pane("ppin").g[0].opts).toEqual(["Set PIN"]);
  });

  it("names the section locks by their state", () => {
    expect(pane("ppin").g[1].opts).toEqual(["Movies: Off", "Series: Off"]);
    state.prefs = { ...basePrefs, lockMov: 1 };
    expect(pane("ppin").g[1]).toMatchObject({ opts: ["Movies: On", "Series: Off"], on: [1, 0] });
  });
});

describe("flattenPane", () => {
  it("starts every group on a new row and runs the rows on", () => {
    // The three sizes fill row 0 in three columns, so the styles start at row 1 in two columns.
    // Style 2 lands on row 1 + floor(2 / 2) = 2, column 0.
    const grid = flattenPane(pane("subl")).map((o) => [o.g, o.i, o.r, o.c]);
    expect(grid).toEqual([
      [0, 0, 0, 0],
      [0, 1, 0, 1],
      [0, 2, 0, 2],
      [1, 0, 1, 0],
      [1, 1, 1, 1],
      [1, 2, 2, 0],
      [1, 3, 2, 1],
    ]);
    // seven subtitle languages in two columns: the last row holds one
    expect(flattenPane(pane("sub")).map((o) => o.r + ":" + o.c)).toEqual([
      "0:0",
      "0:1",
      "1:0",
      "1:1",
      "2:0",
      "2:1",
      "3:0",
    ]);
    expect(flattenPane(pane("about"))).toEqual([]);
    expect(flattenPane(null)).toEqual([]);
  });

  it("places a one-choice PIN group above the two locks", () => {
    // With no PIN stored the first group has one choice in two columns. It still takes ceil(1 / 2)
    // = 1 whole row, so the locks begin on row 1.
    expect(flattenPane(pane("ppin")).map((o) => o.g + "/" + o.r + ":" + o.c)).toEqual([
      "0/0:0",
      "1/1:0",
      "1/1:1",
    ]);
  });
});

describe("isOptionOn", () => {
  const cases: Array<{ prefs: Partial<Prefs>; want: Record<string, number[][]> }> = [
    {
      prefs: {},
      want: {
        lang: [[0]],
        font: [[0]],
        fit: [[0]],
        audio: [[0]],
        sub: [[0]],
        subl: [[1], [0]],
        vcat: [[0]],
        reconnect: [[1]],
        refresh: [[1]],
        load: [[0]],
        now: [[]],
        cache: [[]],
        watch: [[]],
        ppin: [[], []],
        propin: [[]],
        about: [],
      },
    },
    {
      prefs: {
        lang: 2,
        textSize: 1,
        fit: 3,
        audio: 2,
        sub: 6,
        subSize: 0,
        subStyle: 3,
        vcat: 2,
        reconnect: 0,
        refresh: 2,
        startLoad: 1,
        lockMov: 1,
        lockSer: 1,
      },
      want: {
        lang: [[2]],
        font: [[1]],
        fit: [[3]],
        audio: [[2]],
        sub: [[6]],
        subl: [[0], [3]],
        vcat: [[2]],
        reconnect: [[0]],
        refresh: [[2]],
        load: [[1]],
        now: [[]],
        cache: [[]],
        watch: [[]],
        ppin: [[], [0, 1]],
        propin: [[]],
        about: [],
      },
    },
  ];
  for (const c of cases) {
    it("marks the stored choices, or the defaults, for " + JSON.stringify(c.prefs), () => {
      state.prefs = { ...basePrefs, ...c.prefs } as Prefs;
      // The id stands on both sides of the comparison so that a failure names the pane.
      for (const id in c.want) expect([id, chosen(id)]).toEqual([id, c.want[id]]);
    });
  }

  it("reads an absent field as the group's default", () => {
    // Reconnect and refresh read as 0 here, not as the 1 of basePrefs, because their groups name
    // no default. Only the subtitle size brings its own, 1.
    state.prefs = { lang: 0 } as Prefs;
    expect(chosen("reconnect")).toEqual([[0]]);
    expect(chosen("refresh")).toEqual([[0]]);
    expect(chosen("subl")).toEqual([[1], [0]]);
  });
});

describe("describe", () => {
  it("looks the description up, else gives the English help text, else the key", () => {
    expect(paneDescription("D_load")).toContain("The change is used the next time the app starts.");
    expect(paneDescription("D_nothing")).toBe("D_nothing");
    // The French text is looked up only after this call has added the later texts; the English
    // lookup above needs no table entry.
    addLaterTexts();
    state.prefs = { ...basePrefs, lang: 2 };
    expect(paneDescription("D_lang")).toBe("Choisissez la langue de l'interface.");
  });
});
