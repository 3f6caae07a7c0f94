import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/vod-lang", async (importOriginal) => {
  const lang = await vi.importActual<typeof import("../catalogue/vod-lang")>("../catalogue/vod-lang");
  return {
    ...(await importOriginal<typeof import("../catalogue/vod-lang")>()),
    detectLang: lang.detectLang,
  };
});

import { createState, setState, state } from "../core/state";
import type { Prefs } from "../types";
import { itemAudioLanguages, trackDisplayLabels, trackMatchesLang } from "./track-labels";

function prefs(lang: number): Prefs {
  return { lang, fit: 0, audio: 0, sub: 0, refresh: 1 };
}

beforeEach(() => {
  setState(createState());
  state.prefs = prefs(0);
});

describe("trackMatchesLang", () => {
  it.each([
    ["eng label", { label: "eng" }, "en", true],
    ["English label", { label: "English" }, "en", true],
    ["en-US language", { language: "en-US" }, "en", true],
    ["Africa is not French: short words stand alone", { label: "Africa" }, "fr", false],
    ["fre inside a word is not French", { label: "Freestyle" }, "fr", false],
    ["a long alias may sit inside a word", { label: "Germany dub" }, "de", true],
    ["file track fields", { name: "Français", lang: "" }, "fr", true],
    ["three-letter code in the language field", { language: "ara", label: "Main" }, "ar", true],
    ["other language", { label: "English", language: "en" }, "fr", false],
    ["a name only the language table knows", { label: "Italian" }, "it", true],
    ["Track and a number: only the language decides", { label: "Track 2", language: "fr" }, "fr", true],
    ["Track and a number with another language", { label: " track 1 ", language: "en" }, "fr", false],
    ["no code", { label: "English" }, "", false],
  ])("%s", (_n, track, code, want) => {
    expect(trackMatchesLang(track, code)).toBe(want);
  });

  it("no track is in no language", () => {
    expect(trackMatchesLang(null, "en")).toBe(false);
  });
});

describe("trackDisplayLabels", () => {
  it.each([
    ["no label or language: numbered", [{}, {}], ["Track 1", "Track 2"]],
    [
      "the same language twice: numbered apart",
      [{ language: "en" }, { language: "en" }],
      ["English · Track 1", "English · Track 2"],
    ],
    ["a code label is only the language", [{ label: "eng" }, { label: "fre" }], ["English", "French"]],
    [
      "the English name, a spaced dash and SDH",
      [{ label: "English - SDH", language: "en" }],
      ["English (SDH)"],
    ],
    [
      "a label after the language text",
      [{ label: "fr commentary", language: "fr" }],
      ["French (commentary)"],
    ],
    [
      "another label keeps itself in brackets",
      [{ label: "Director", language: "en" }],
      ["English (Director)"],
    ],
    ["no language: the trimmed label", [{ label: "  AC3 5.1 " }], ["AC3 5.1"]],
    [
      "codec labels twice are numbered apart",
      [{ label: "AC3" }, { label: "AC3" }],
      ["AC3 · Track 1", "AC3 · Track 2"],
    ],
  ])("%s", (_n, tracks, want) => {
    expect(trackDisplayLabels(tracks)).toEqual(want);
  });

  it("names the language in the interface language", () => {
    state.prefs = prefs(2);
    expect(trackDisplayLabels([{ language: "en" }, { label: "English - SDH", language: "en" }])).toEqual([
      "Anglais",
      "Anglais (SDH)",
    ]);
  });
});

describe("itemAudioLanguages", () => {
  it.each([
    [
      "a text and a bracketed title word",
      { audio: "English, French" },
      "Movie [Arabic]",
      ["English", "French", "Arabic"],
    ],
    ["a second English adds nothing", { audio: "eng / en" }, "Film - ENG", ["English"]],
    [
      "a list of records",
      { audio_languages: [{ language: "fr" }, { lang: "ara" }, "de"] },
      "M",
      ["French", "Arabic", "German"],
    ],
    [
      "the server's audio record: its tags' language",
      { audio: { codec_name: "aac", channels: 2, tags: { language: "eng" } } },
      "M",
      ["English"],
    ],
    [
      "a record keyed by language",
      { audio: { fr: { codec: "ac3" }, en: { codec: "aac" } } },
      "M",
      ["French", "English"],
    ],
    ["MULTI names no language", { audio: "MULTI" }, "M (French)", ["French"]],
    ["nothing", {}, "Plain title (2014)", []],
  ])("%s", (_n, info, name, want) => {
    state.playing = { name, info } as never;
    expect(itemAudioLanguages()).toEqual(want);
  });

  it("reads the detail screen's information when the item has none", () => {
    state.playing = { name: "M" };
    state.detail = { info: { language: "Turkish" } } as never;
    expect(itemAudioLanguages()).toEqual(["Turkish"]);
  });
});
