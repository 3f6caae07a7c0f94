/*
 * Picks server subtitle files and checks what reaches the side track, the status line and the
 * request list. Each test starts with a fresh state, a fake video page and a playing item with two
 * files. The test then ends the fake request by hand, since nothing is answered until `answer`,
 * `fail` or `expire` is called. Results are read back through `side()`, `state.embStat` and the
 * shared `subs` entries, where parsed cues are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../screens/player/now-playing", () => ({ drawPlayerOverlay: vi.fn() }));

import { type FakeXhr, installFakeXhr } from "../catalogue/fake-xhr";
import type { ServerSubtitle } from "../catalogue/server-subs";
import { createState, setState, state } from "../core/state";
import type { Prefs, StreamItem } from "../types";
import { loadSideSubtitle, SUB_FILE_MAX, SUB_FILE_TIMEOUT } from "./side-track";
import { buildPlayerPage } from "./test-page";
import { type FakeTextTrack, FakeVttCue, giveTracks } from "./track-fakes";

const SRT = "1\n00:00:01,000 --> 00:00:02,000\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nAgain\n";

let Xhr: typeof FakeXhr;
let text: FakeTextTrack[];
let subs: ServerSubtitle[];

function play(name: string): StreamItem {
  subs = [
    { url: "http://s/en.srt", fmt: "srt", language: "en", label: "English" },
    { url: "http://s/fr.srt", fmt: "srt", language: "fr", label: "French" },
  ];
  const item = { name, streamId: 1, subs } as StreamItem;
  state.playing = item;
  // A download's answer counts only while the generation and the item object are those of the
  // pick, so a second `play` makes earlier answers stale.
  state.playGen = (state.playGen || 0) + 1;
  return item;
}

/**
 * Null means no side track was ever made, which differs from a track that exists but holds no
 * cues.
 */
function side(): { mode: string; cues: string[] } | null {
  const t = state.sideTT as unknown as FakeTextTrack | null | undefined;
  return t ? { mode: t.mode, cues: (t.cues || []).map((c) => c.text) } : null;
}

beforeEach(() => {
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 } as Prefs;
  state.movie = true;
  const vid = buildPlayerPage();
  text = [];
  giveTracks(vid, text);
  vi.stubGlobal("VTTCue", FakeVttCue);
  Xhr = installFakeXhr(vi.stubGlobal);
  play("Film");
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("loadSideSubtitle", () => {
  it("downloads a file once; choosing it again shows the cues already read", () => {
    loadSideSubtitle(0);
    expect(Xhr.sent.map((x) => x.url)).toEqual(["http://s/en.srt"]);
    expect(Xhr.sent[0].timeout).toBe(SUB_FILE_TIMEOUT);
    expect(state.embStat).toBe("Loading subtitles…");
    Xhr.sent[0].answer(200, SRT);
    expect(side()).toEqual({ mode: "showing", cues: ["Hello", "Again"] });
    expect(state.embStat).toBe("");
    loadSideSubtitle(1);
    loadSideSubtitle(0);
    // File 1's request is the second one and stays unanswered; going back to file 0 finds its kept
    // cues and sends nothing.
    expect(Xhr.sent.length).toBe(2);
    expect(side()).toEqual({ mode: "showing", cues: ["Hello", "Again"] });
    // one side track, made once and reused
    expect(text.length).toBe(1);
  });

  it("choosing the file again while it loads starts no second download; the one answer shows it", () => {
    loadSideSubtitle(0);
    loadSideSubtitle(0);
    expect(Xhr.sent.length).toBe(1);
    Xhr.sent[0].answer(200, SRT);
    expect(side()).toEqual({ mode: "showing", cues: ["Hello", "Again"] });
  });

  it("a late answer for another movie, or for a file no longer chosen, is dropped", () => {
    loadSideSubtitle(0);
    const first = Xhr.sent[0];
    loadSideSubtitle(1);
    first.answer(200, SRT);
    expect(side()).toBeNull();
    const old = Xhr.sent[1];
    play("Next film");
    old.answer(200, SRT);
    expect(side()).toBeNull();
    // A dropped answer returns before the status is touched, so the text set by the last pick is
    // still there.
    expect(state.embStat).toBe("Loading subtitles…");
  });

  // The login page arrives with status 200, so it passes the download and fails only because
  // parsing yields no cues; that gives the other message.
  it.each([
    ["a 404", (x: FakeXhr) => x.answer(404, "not found"), "Couldn't download subtitles"],
    ["a network failure", (x: FakeXhr) => x.fail(), "Couldn't download subtitles"],
    ["the time-out", (x: FakeXhr) => x.expire(), "Couldn't download subtitles"],
    [
      "an HTML page with 200",
      (x: FakeXhr) => x.answer(200, "<html><body>Login</body></html>"),
      "Couldn't read subtitles",
    ],
    [
      "a body past the bound",
      (x: FakeXhr) => {
        (x as unknown as { onprogress: (e: { loaded: number }) => void }).onprogress({
          loaded: SUB_FILE_MAX + 1,
        });
      },
      "Couldn't download subtitles",
    ],
  ])(
    "%s says so in the status line, keeps the side track empty and lets a later pick try again",
    (_n, end, status) => {
      loadSideSubtitle(0);
      end(Xhr.sent[0]);
      expect(state.embStat).toBe(status);
      expect(subs[0].cues).toBeUndefined();
      const t = side();
      expect(t ? t.cues : []).toEqual([]);
      expect(state.sideSubIndex).toBe(0);
      loadSideSubtitle(0);
      // The failed request is no longer pending and left no cues on the entry, so the same pick
      // downloads again.
      expect(Xhr.sent.length).toBe(2);
    },
  );

  it("an oversized download is aborted at once", () => {
    loadSideSubtitle(0);
    (Xhr.sent[0] as unknown as { onprogress: (e: { loaded: number }) => void }).onprogress({
      loaded: SUB_FILE_MAX + 1,
    });
    // The bound is 4194304 and the check is a strict "greater than", so 4194305 loaded bytes are
    // the first to abort.
    expect(Xhr.sent[0].aborted).toBe(true);
  });
});
