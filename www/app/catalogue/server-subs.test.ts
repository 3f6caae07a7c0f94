import { describe, expect, it } from "vitest";
import { serverSubtitleList } from "./server-subs";

const A = "http://srv.example/subs/a.srt";
const B = "https://srv.example/subs/b.vtt";

describe("serverSubtitleList", () => {
  it.each([
    [
      "a JSON text of records",
      { subtitles: JSON.stringify([{ url: A, lang: "en", name: "English" }]) },
      [{ url: A, fmt: "srt", language: "en", label: "English" }],
    ],
    [
      "a comma and space list of addresses",
      { subtitles: A + ", " + B },
      [
        { url: A, fmt: "srt", language: "", label: "" },
        { url: B, fmt: "vtt", language: "", label: "" },
      ],
    ],
    [
      "a white space list",
      { subs: A + "\n " + B },
      [
        { url: A, fmt: "srt", language: "", label: "" },
        { url: B, fmt: "vtt", language: "", label: "" },
      ],
    ],
    [
      "webvtt before a query is vtt",
      { subtitles: ["http://s.example/x.WebVTT?token=1"] },
      [{ url: "http://s.example/x.WebVTT?token=1", fmt: "vtt", language: "", label: "" }],
    ],
    [
      "an extension before a fragment",
      { subtitles: ["http://s.example/x.ass#t"] },
      [{ url: "http://s.example/x.ass#t", fmt: "ass", language: "", label: "" }],
    ],
    [
      "http(s) only: ftp, relative and script addresses drop",
      { subtitles: ["ftp://s.example/a.srt", "/a.srt", "javascript:alert(1)//.srt"] },
      [],
    ],
    [
      "the record's format when the address names none",
      { subtitles: [{ link: "http://s.example/get?id=3", format: "SSA", label: "Fr", language: "fr" }] },
      [{ url: "http://s.example/get?id=3", fmt: "ssa", language: "fr", label: "Fr" }],
    ],
    [
      "a format outside the four drops the entry",
      { subtitles: [{ url: "http://s.example/a.sub", type: "sub" }] },
      [],
    ],
    [
      "no format anywhere: SubRip",
      { subtitles: [{ src: "http://s.example/get?id=4", title: "Deutsch" }] },
      [{ url: "http://s.example/get?id=4", fmt: "srt", language: "", label: "Deutsch" }],
    ],
    [
      "a record keyed by id is read as its values",
      { subtitles: { 7: { url: A }, 9: { file: B } } },
      [
        { url: A, fmt: "srt", language: "", label: "" },
        { url: B, fmt: "vtt", language: "", label: "" },
      ],
    ],
    ["nothing", {}, []],
    ["not a record", "subs", []],
  ])("%s", (_n, info, want) => {
    expect(serverSubtitleList(info)).toEqual(want);
  });
});
