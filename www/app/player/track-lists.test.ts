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
import type { Prefs } from "../types";
import { buildPlayerPage } from "./test-page";
import {
  audioTrack,
  type FakeTextTrack,
  FakeVttCue,
  facadeTextTracks,
  fileTrack,
  giveTracks,
  layout,
  textTrack,
} from "./track-fakes";
import { trackInfoHtml, trackInfoText } from "./track-info";
import {
  audioTrackNames,
  hasNativeSubtitles,
  playerAudioCount,
  selectAudio,
  selectSubtitle,
  subtitleLabels,
  subtitleMenuRows,
  subtitleSources,
} from "./track-lists";

let vid: HTMLVideoElement;

function prefs(): Prefs {
  return { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
}

beforeEach(() => {
  setState(createState());
  state.prefs = prefs();
  state.movie = true;
  state.playing = { name: "Film", streamId: 5 };
  vid = buildPlayerPage();
  vi.stubGlobal("VTTCue", FakeVttCue);
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as unknown as { KVLAPlayer?: unknown }).KVLAPlayer;
});

const aac = (lang: string, extra = {}) =>
  fileTrack({ codec: "AAC", codecId: "A_AAC", lang, text: undefined, ...extra });

describe("audio names", () => {
  it.each([
    [
      "player labels are used as they are",
      [audioTrack("English"), audioTrack("", "fr")],
      null,
      {},
      ["English", "French"],
    ],
    [
      "AC3 and EAC3 with the file's tracks: the file's labels",
      [audioTrack("AC3"), audioTrack("EAC3")],
      [aac("en"), aac("fr", { codec: "EAC3" })],
      {},
      ["English · AAC", "French · EAC3"],
    ],
    [
      "AC3 and EAC3, no probe, the information lists ara and eng",
      [audioTrack("AC3"), audioTrack("EAC3")],
      null,
      { audio: "ara, eng" },
      ["Arabic", "English"],
    ],
    [
      "the information's languages take the file's codec when the counts differ from the file",
      [audioTrack(""), audioTrack("")],
      [aac("")],
      { audio: "fr,de" },
      ["French AAC", "German"],
    ],
    [
      "two AC3 tracks are numbered apart and kept",
      [audioTrack("AC3"), audioTrack("AC3")],
      [aac("en"), aac("fr")],
      {},
      ["AC3 · Track 1", "AC3 · Track 2"],
    ],
    [
      "no player list: the file's tracks",
      undefined,
      [aac("ara"), aac("", { codec: "?" })],
      {},
      ["Arabic · AAC", "Track 2"],
    ],
    ["nothing known", undefined, null, {}, []],
  ])("%s", (_n, player, file, info, want) => {
    giveTracks(vid, [], player as never);
    state.fileTracks = file ? layout({ audio: file }) : null;
    state.playing = { name: "Film", streamId: 5, info } as never;
    expect(audioTrackNames()).toEqual(want);
  });

  it("the player's count is -1 without an audio list", () => {
    giveTracks(vid, [], undefined);
    expect(playerAudioCount()).toBe(-1);
    giveTracks(vid, [], [audioTrack("a")]);
    expect(playerAudioCount()).toBe(1);
  });

  it("selectAudio enables exactly the chosen track and tells the native player", () => {
    const list = [audioTrack("a"), audioTrack("b"), audioTrack("c")];
    list[0].enabled = true;
    giveTracks(vid, [], list);
    const track = vi.fn();
    (window as unknown as { KVLAPlayer: unknown }).KVLAPlayer = { track };
    selectAudio(2);
    expect(list.map((t) => t.enabled)).toEqual([false, false, true]);
    expect(state.audioIndex).toBe(2);
    expect(track).toHaveBeenCalledWith(1, 2);
  });
});

describe("subtitle labels and rows", () => {
  it("three English tracks, the second forced: English, English (Forced), English (2)", () => {
    const t = [
      fileTrack({ lang: "en" }),
      fileTrack({ lang: "eng", forced: true }),
      fileTrack({ name: "English" }),
    ];
    expect(subtitleLabels(t)).toEqual(["English", "English (Forced)", "English (2)"]);
  });

  it.each([
    ["a hearing-impaired name", { lang: "en", name: "English SDH" }, "English (SDH)"],
    ["forced in the name", { lang: "fr", name: "Forced" }, "French (Forced)"],
    ["no language: the name without its marks", { name: "Commentary (forced)" }, "Commentary (Forced)"],
    ["nothing at all", {}, "Track 1"],
  ])("%s", (_n, extra, want) => {
    expect(subtitleLabels([fileTrack(extra)])).toEqual([want]);
  });

  it("an MKV file's two English text tracks and a German PGS: Off, English, English (2), German that cannot be chosen", () => {
    giveTracks(vid, []);
    state.fileTracks = layout({
      kind: "mkv",
      subs: [
        fileTrack({ lang: "en", num: 3 }),
        fileTrack({ lang: "en", num: 4 }),
        fileTrack({ lang: "de", num: 5, codec: "PGS", text: false, image: true }),
      ],
    });
    const rows = subtitleMenuRows();
    expect(rows.map((r) => [r.k, r.t, !!r.sel])).toEqual([
      ["s", "Off", true],
      ["emb", "English", false],
      ["emb", "English (2)", false],
      ["embx", "German", false],
    ]);
    state.embOn = true;
    state.embIndex = 1;
    expect(subtitleMenuRows().map((r) => !!r.sel)).toEqual([false, false, true, false]);
  });

  it("an MP4's text track is listed but never handed to the MKV reader", () => {
    giveTracks(vid, []);
    state.fileTracks = layout({
      subs: [fileTrack({ lang: "en", codec: "mov_text", codecId: "tx3g", num: 0 })],
    });
    expect(subtitleMenuRows().map((r) => r.k)).toEqual(["s", "embx"]);
  });

  it("an element track and a server file: rows Off, the track, the file; file tracks are not listed", () => {
    giveTracks(vid, [textTrack("subtitles", "English", "en"), textTrack("metadata", "id3", "")]);
    state.playing = {
      name: "Film",
      streamId: 5,
      subs: [{ url: "http://s/fr.srt", fmt: "srt", language: "fr", label: "" }],
    };
    state.fileTracks = layout({ kind: "mkv", subs: [fileTrack({ lang: "de" })] });
    expect(subtitleMenuRows().map((r) => r.t)).toEqual(["Off", "English", "French"]);
    // on Android TV the native player lists the server files among its own tracks
    (window as unknown as { KVLAPlayer: unknown }).KVLAPlayer = { subs: () => undefined };
    expect(subtitleSources().map((s) => s.label)).toEqual(["English"]);
  });

  it("the player's own subtitles: any track with the native player, else only a track holding cues", () => {
    giveTracks(vid, [textTrack("subtitles", "English", "en")]);
    expect(hasNativeSubtitles()).toBe(false);
    giveTracks(vid, [textTrack("subtitles", "English", "en", 2)]);
    expect(hasNativeSubtitles()).toBe(true);
    giveTracks(vid, [textTrack("subtitles", "English", "en")]);
    (window as unknown as { KVLAPlayer: unknown }).KVLAPlayer = {};
    expect(hasNativeSubtitles()).toBe(true);
  });
});

describe("selectSubtitle", () => {
  it("through the Android facade the chosen track ends up on, never the 'text off' after it", () => {
    const f = facadeTextTracks([
      ["English", "en"],
      ["French", "fr"],
    ]);
    giveTracks(vid, f.tracks);
    f.tracks[1].mode = "showing";
    f.log.length = 0;
    selectSubtitle(1);
    expect(f.log).toEqual(["text off", "text 0"]);
    expect(f.tracks.map((t) => t.mode)).toEqual(["showing", "disabled"]);
    selectSubtitle(0);
    expect(f.log[f.log.length - 1]).toBe("text off");
  });

  it("row 2 (a server file) disables the element track and loads the file into the side track", () => {
    const Xhr = installFakeXhr(vi.stubGlobal);
    const element: FakeTextTrack = textTrack("subtitles", "English", "en");
    element.mode = "showing";
    const text = [element];
    giveTracks(vid, text);
    state.playGen = 3;
    state.playing = {
      name: "Film",
      streamId: 5,
      subs: [{ url: "http://s/fr.srt", fmt: "srt", language: "fr", label: "" }],
    };
    selectSubtitle(2);
    expect([element.mode, state.subIndex, state.sideSubIndex]).toEqual(["disabled", 2, 0]);
    Xhr.sent[0].answer(200, "1\n00:00:01,000 --> 00:00:02,000\nBonjour\n");
    const side = text[1];
    expect(state.sideTT).toBe(side);
    expect([side.mode, side.cues && side.cues.map((c) => c.text)]).toEqual(["showing", ["Bonjour"]]);
    // Off empties the side track and turns it off; the track stays for later files
    selectSubtitle(0);
    expect([side.mode, side.cues && side.cues.length, state.sideSubIndex]).toEqual(["disabled", 0, -1]);
  });
});

describe("track diagnostics", () => {
  it("a file with 3 subtitle tracks the player does not show: listed, 0 subs shown, the embedded-subtitles sentence", () => {
    giveTracks(vid, [], undefined);
    state.fileTracks = layout({
      audio: [aac("en", { codec: "DTS", hard: true })],
      subs: [
        fileTrack({ lang: "en", codec: "PGS", text: false, image: true }),
        fileTrack({ lang: "fr", codec: "PGS", text: false, image: true }),
        fileTrack({ lang: "de", codec: "mov_text" }),
      ],
    });
    const html = trackInfoHtml("s");
    const lines = html.replace(/^<div class="tinfo">|<\/div>$/g, "").split("<br>");
    expect(lines).toEqual([
      "File has 1 audio (English · DTS), 3 subs (English · PGS, French · PGS, German · mov_text)",
      "This player shows n/a audio, 0 subs",
      "Embedded subtitles are in the file but this player cannot display them. Ask your provider for a separate subtitle file.",
    ]);
    expect(trackInfoText()).toBe(
      "File has 1 audio (English | DTS), 3 subs (English | PGS, French | PGS, German | mov_text) This player shows n/a audio, 0 subs Embedded subtitles are in the file but this player cannot display them. Ask your provider for a separate subtitle file.",
    );
  });

  it("MKV text tracks the app shows itself need no excuse; a hard audio track the player misses is named", () => {
    giveTracks(vid, [], [audioTrack("a")]);
    state.fileTracks = layout({
      kind: "mkv",
      audio: [aac("en"), aac("fr", { codec: "TrueHD", hard: true })],
      subs: [fileTrack({ lang: "en" })],
    });
    expect(trackInfoText()).toBe(
      "File has 2 audio (English | AAC, French | TrueHD), 1 subs (English | SRT) This player shows 1 audio, 0 subs TrueHD: this TV often cannot play this audio",
    );
  });

  it("the server's list when the file gave nothing; the extensions when nothing is known", () => {
    giveTracks(vid, [], undefined);
    state.metaTracks = {
      audio: [{ codec: "AC3", lang: "fr", name: "" }],
      subs: [{ codec: "", lang: "en", name: "" }],
    };
    expect(trackInfoText()).toBe(
      "Server list — audio: French | AC3 | subs: English This player shows n/a audio, 0 subs",
    );
    state.metaTracks = null;
    state.playing = { name: "Film", streamId: 5, ext: "mkv" };
    state.vodExts = ["mkv", "mp4", "avi"];
    state.vodExtIndex = 1;
    expect(trackInfoText()).toBe("File: mkv | Playing: mp4 (fallback) Audio: n/a | Subtitles: 0");
    // nothing to explain about subtitles once one is listed; audio still explains
    giveTracks(vid, [textTrack("subtitles", "English", "en")], undefined);
    expect(trackInfoHtml("s")).toBe("");
    expect(trackInfoText()).toBe("File: mkv | Playing: mp4 (fallback) Audio: n/a | Subtitles: 1");
  });
});
