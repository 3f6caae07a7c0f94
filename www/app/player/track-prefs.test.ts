import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/vod-lang", async (importOriginal) => {
  const lang = await vi.importActual<typeof import("../catalogue/vod-lang")>("../catalogue/vod-lang");
  return {
    ...(await importOriginal<typeof import("../catalogue/vod-lang")>()),
    detectLang: lang.detectLang,
  };
});
vi.mock("../screens/player/now-playing", () => ({ drawPlayerOverlay: vi.fn() }));

import { installFakeXhr } from "../catalogue/fake-xhr";
import { createState, setState, state } from "../core/state";
import type { Prefs, TrackRecord } from "../types";
import { type FakeReader, installFakeReader, removeFakeReader } from "./mkv-reader-fake";
import { buildPlayerPage } from "./test-page";
import {
  audioTrack,
  type FakeAudioTrack,
  FakeVttCue,
  fileTrack,
  giveTracks,
  layout,
  textTrack,
} from "./track-fakes";
import { applyTrackPrefs } from "./track-prefs";

let vid: HTMLVideoElement;
let reader: FakeReader;

function prefs(audio: number, sub: number): Prefs {
  return { lang: 0, fit: 0, audio, sub, refresh: 1 };
}

const srtEn = (num = 3): TrackRecord => fileTrack({ lang: "en", num });

beforeEach(() => {
  setState(createState());
  state.prefs = prefs(0, 0);
  state.movie = true;
  state.section = "movies";
  state.playing = { name: "Film", streamId: 5, kind: "movies" };
  state.vodUrl = "http://s/movie/u/p/5.mkv";
  vid = buildPlayerPage();
  vi.stubGlobal("VTTCue", FakeVttCue);
  installFakeXhr(vi.stubGlobal);
  reader = installFakeReader();
});
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeReader();
});

function enabled(list: FakeAudioTrack[]): number {
  return list.findIndex((t) => t.enabled);
}

describe("audio", () => {
  it.each([
    ["English chooses eng", 2, [audioTrack("eng"), audioTrack("fre")], null, 0],
    ["French chooses fre", 3, [audioTrack("eng"), audioTrack("fre")], null, 1],
    [
      "Track labels are ignored, the language fields decide",
      3,
      [audioTrack("Track 1", "fr"), audioTrack("Track 2", "en")],
      null,
      0,
    ],
    [
      "empty player tracks take the file's languages at the same positions",
      1,
      [audioTrack(""), audioTrack("")],
      [fileTrack({ lang: "ara", codec: "AAC" }), fileTrack({ lang: "eng", codec: "AAC" })],
      0,
    ],
    ["no match changes nothing", 1, [audioTrack("eng"), audioTrack("fre")], null, -1],
  ])("%s", (_n, audio, list, file, want) => {
    giveTracks(vid, [], list as FakeAudioTrack[]);
    if (file) state.fileTracks = layout({ audio: file as TrackRecord[] });
    state.prefs = prefs(audio as number, 0);
    applyTrackPrefs();
    expect(enabled(list as FakeAudioTrack[])).toBe(want);
  });

  it("a hand choice of audio is kept", () => {
    const list = [audioTrack("eng"), audioTrack("fre")];
    giveTracks(vid, [], list);
    state.prefs = prefs(2, 0);
    state.audioUser = true;
    applyTrackPrefs();
    expect(enabled(list)).toBe(-1);
  });
});

describe("subtitles", () => {
  it("English prefers a server subtitle over an in-file English text track; the reader is not started", () => {
    giveTracks(vid, []);
    state.prefs = prefs(0, 3);
    state.playing = {
      name: "Film",
      streamId: 5,
      subs: [{ url: "http://s/a.srt", fmt: "srt", language: "", label: "English" }],
    };
    state.fileTracks = layout({ kind: "mkv", subs: [srtEn()] });
    applyTrackPrefs();
    expect([state.subIndex, state.sideSubIndex, state.embOn]).toEqual([1, 0, false]);
    expect(reader.select).not.toHaveBeenCalled();
  });

  it("English with only an in-file English text track starts the reader on it, automatically", () => {
    giveTracks(vid, []);
    state.prefs = prefs(0, 3);
    state.fileTracks = layout({ kind: "mkv", subs: [fileTrack({ lang: "fr", num: 2 }), srtEn(3)] });
    applyTrackPrefs();
    expect([state.embOn, state.embIndex, state.embLang, !!state.subUser]).toEqual([true, 1, "en", false]);
    expect(reader.open).toHaveBeenCalledWith("http://s/movie/u/p/5.mkv", state.fileTracks);
    expect(reader.select).toHaveBeenCalledWith(state.fileTracks?.subs[1], 0);
  });

  it.each([
    [
      "German with only a German image track",
      5,
      layout({ kind: "mkv", subs: [fileTrack({ lang: "de", codec: "PGS", text: false, image: true })] }),
    ],
    [
      "English with only an MP4 text track",
      3,
      layout({ subs: [fileTrack({ lang: "en", codec: "mov_text", num: 0 })] }),
    ],
    [
      "English with a track marked neither text nor image",
      3,
      layout({ kind: "mkv", subs: [fileTrack({ lang: "en", codec: "KATE", text: false })] }),
    ],
  ])("%s: nothing matches and subtitles go off", (_n, sub, lay) => {
    giveTracks(vid, []);
    state.prefs = prefs(0, sub);
    state.fileTracks = lay;
    reader.open("http://s/movie/u/p/5.mkv");
    applyTrackPrefs();
    expect(state.embOn).toBe(false);
    expect(reader.select).not.toHaveBeenCalled();
    expect(reader.stop).toHaveBeenCalled();
  });

  it("no preferred language: every run switches subtitles off, the probe's reader session included", () => {
    const t = textTrack("subtitles", "English", "en");
    t.mode = "showing";
    giveTracks(vid, [t]);
    reader.open("http://s/movie/u/p/5.mkv");
    state.osubOn = true;
    applyTrackPrefs();
    expect([t.mode, state.osubOn, reader.session()]).toEqual(["disabled", false, null]);
  });

  it("a subtitle picked by hand stays through later runs; live channels get no choice", () => {
    const t = textTrack("subtitles", "English", "en");
    giveTracks(vid, [t, textTrack("subtitles", "French", "fr")]);
    state.prefs = prefs(0, 3);
    state.subUser = true;
    state.subIndex = 2;
    applyTrackPrefs();
    expect([state.subIndex, t.mode]).toEqual([2, "disabled"]);
    state.subUser = false;
    state.movie = false;
    state.section = "live";
    state.playing = { name: "News", streamId: 9, kind: "live" };
    applyTrackPrefs();
    expect(t.mode).toBe("disabled");
  });
});
