/*
 * Pins down how codec ids become short names and how loosely typed server fields become track
 * lists. The first groups cover the name lookup and the list reader alone; the last runs both
 * together through the collectors and metaFromXtream. Exact outputs matter, since the hard, text
 * and image flags are derived by comparing short names letter for letter.
 */
import { describe, expect, it } from "vitest";
import {
  asArr,
  CODEC,
  codecName,
  collectMetaAudio,
  collectMetaSubs,
  isHard,
  isTextSub,
  metaFromXtream,
} from "./codecs";

describe("codecName", () => {
  it.each([
    ["S_TEXT/UTF8", "SRT"], // table
    ["A_EAC3", "EAC3"],
    ["text", "mov_text"], // ISO sample entry
    ["fDTS", "DTS"],
    ["A_DTS/LOSSLESS", "DTS"], // pattern
    ["A_AAC/MPEG4/LTP", "AAC"],
    ["E-AC-3", "EAC3"], // EAC3 patterns come before AC3
    ["ac3 audio", "AC3"],
    ["S_TEXT/subrip", "SRT"],
    ["S_HDMV/pgs-x", "PGS"],
    ["V_THEORA/BETA", "THEORA"], // prefix and slash removed
    ["V_MS/VFW/FOURCC", "MS"],
    ["mp4v", "MPEG4"],
    ["xyz1", "xyz1"], // neither prefix nor slash
    ["", "?"],
    [undefined, "?"],
    [null, "?"],
    ["constructor", "constructor"], // never Object's member
    ["__proto__", "__proto__"],
    ["toString", "toString"],
  ])("%s → %s", (id, name) => {
    expect(codecName(id)).toBe(name);
  });

  it("the table has its 62 own entries and no prototype", () => {
    // Counts ids, not names. An id listed twice would count once, so this number has to change
    // along with the table.
    expect(Object.keys(CODEC).length).toBe(62);
    expect(Object.getPrototypeOf(CODEC)).toBeNull();
  });

  // "dts" is not hard here: callers must pass the result of codecName, not a raw id.
  it("classifies short names exactly, with letter case", () => {
    expect([isHard("DTS"), isHard("TrueHD"), isHard("dts"), isHard("AAC")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([isTextSub("mov_text"), isTextSub("TEXTST"), isTextSub("KATE"), isTextSub("PGS")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("asArr", () => {
  it.each([
    [undefined, []],
    [null, []],
    [false, []],
    [0, []],
    [5, []],
    [true, []],
    ["", []],
    ["   ", []],
    ["English, French", ["English", "French"]],
    ["a;;b | c/d", ["a", "b", "c", "d"]],
    ['[{"language":"fr"}]', [{ language: "fr" }]],
    ['{"x":1}', [{ x: 1 }]],
    ["[not json", ["[not json"]],
    [
      [1, 2],
      [1, 2],
    ],
    [{ a: 1 }, [{ a: 1 }]],
  ])("%j", (v, out) => {
    // Numbers and true carry no list and give an empty one, while text that only looks like JSON
    // is kept as a plain entry.
    expect(asArr(v)).toEqual(out);
  });
});

describe("server track metadata", () => {
  it("reads audio entries of every shape", () => {
    expect(collectMetaAudio("English, French")).toEqual([
      { codec: "", lang: "English", name: "", hard: false },
      { codec: "", lang: "French", name: "", hard: false },
    ]);
    // A bare string is taken as a language unless it is a known codec word, so "aac" fills codec
    // and leaves lang empty.
    expect(collectMetaAudio("aac")).toEqual([{ codec: "AAC", lang: "", name: "", hard: false }]);
    expect(collectMetaAudio('[{"language":"fr","codec_name":"dts"}]')).toEqual([
      { codec: "DTS", lang: "fr", name: "", hard: true },
    ]);
    // Only the first entry survives: {} yields no language, codec or name, and 7 is neither text
    // nor an object. "weird" matches no table id or pattern and passes through unchanged.
    expect(collectMetaAudio([{ lang: " ar ", codec: "weird", title: "Main" }, {}, 7])).toEqual([
      { codec: "weird", lang: "ar", name: "Main", hard: false },
    ]);
  });

  it("reads subtitle entries and leaves web addresses out", () => {
    expect(collectMetaSubs(["http://x/a.srt", "HTTPS://x/b.vtt"])).toEqual([]);
    // With no codec given, the subtitle is assumed to be text.
    expect(collectMetaSubs([{ language: "en" }])).toEqual([
      { codec: "", lang: "en", name: "", text: true, image: false },
    ]);
    // This id is not in the table; the PGS pattern finds it, ignoring letter case.
    expect(collectMetaSubs([{ codec_name: "hdmv_pgs_subtitle", lang: "de" }])).toEqual([
      { codec: "PGS", lang: "de", name: "", text: false, image: true },
    ]);
  });

  it("takes the first present field, then the movie data", () => {
    const r = metaFromXtream({ audio: "", audios: "eng" }, { audio: "fre", subtitles: "ara" });
    // The empty "audio" counts as absent, so "audios" is used and the movie data's "fre" is never
    // looked at. Subtitles are missing from the first object and fall back on their own.
    expect(r.audio.map((a) => a.lang)).toEqual(["eng"]);
    expect(r.subs.map((s) => s.lang)).toEqual(["ara"]);
    expect(metaFromXtream({}, { audio: "aac" }).audio[0].codec).toBe("AAC");
    // Arguments that are not objects count as having no fields.
    expect(metaFromXtream("nope", 42)).toEqual({ audio: [], subs: [] });
    expect(metaFromXtream(undefined, null)).toEqual({ audio: [], subs: [] });
  });
});
