/*
 * Drives the in-file subtitle overlay against a fake video, a fake MKV reader and a fake clock.
 * Each test sets the playhead through `f.time` and the reader's cues or stats through `reader`,
 * then calls a start, tick, render or seek function itself. The outcome is read from the shared
 * `state`, the text in `osub` and the calls the reader received. A tick only updates cues and
 * status; the text on screen changes with a render, so tests that look at `osub` need both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../screens/player/now-playing", () => ({ drawPlayerOverlay: vi.fn() }));

import { installFakeXhr } from "../catalogue/fake-xhr";
import { createState, setState, state } from "../core/state";
import type { Prefs, SubtitleCue } from "../types";
import { type FakeReader, installFakeReader, removeFakeReader } from "./mkv-reader-fake";
import {
  embeddedSubsStatusLine,
  embeddedSubsTick,
  mkvSubtitleStatusText,
  onVideoSeeking,
  renderSubtitleOverlay,
  startEmbeddedSubs,
  subtitleShiftText,
} from "./subtitle-overlay";
import { FakeVttCue, fileTrack, giveTracks, layout, textTrack } from "./track-fakes";
import { buildVodPage, type FakeVideo } from "./vod-fakes";

let f: FakeVideo;
let reader: FakeReader;

/**
 * The number must not be 0: a track without one is refused before the reader is asked.
 */
const track = fileTrack({ lang: "en", num: 3 });

function osub(): HTMLElement {
  return document.getElementById("osub") as HTMLElement;
}

/**
 * Automatic by default, which leaves `subUser` unset; pass false to act as a choice made by hand.
 */
function start(auto = true): void {
  startEmbeddedSubs({ i: 0, t: "English", track }, auto);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The note's 6 s and the healing's 12 s are measured with `Date.now()`, which moves only when a
  // test advances the fake timers.
  vi.setSystemTime(1_767_100_000_000);
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 3, refresh: 1 } as Prefs;
  state.movie = true;
  state.playing = { name: "Film", streamId: 5 };
  state.vodUrl = "http://s/movie/u/p/5.mkv";
  // With no session yet, the reader is opened only when both the address and the file's tracks are
  // set.
  state.fileTracks = layout({ kind: "mkv", subs: [track] });
  f = buildVodPage(120);
  giveTracks(f.el, []);
  // Below 3 the tick would report buffering to the reader; 4 makes that flag false.
  Object.defineProperty(f.el, "readyState", { configurable: true, get: () => 4 });
  vi.stubGlobal("VTTCue", FakeVttCue);
  installFakeXhr(vi.stubGlobal);
  reader = installFakeReader();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeFakeReader();
  // Set directly on `window` by one test, so `unstubAllGlobals` does not remove it.
  delete (window as unknown as { KVLAPlayer?: unknown }).KVLAPlayer;
});

// The shift is rounded to half seconds: 1.3 doubles to 2.6, rounds to 3 and halves to 1.5, while
// -0.2 ends at zero and shows no minus sign.
describe("subtitleShiftText", () => {
  it.each([
    [1.5, "+1.5 s"],
    [0, "0.0 s"],
    [-2, "-2.0 s"],
    [1.3, "+1.5 s"],
    [-0.2, "0.0 s"],
    [15, "+15.0 s"],
  ])("%s → %s", (shift, want) => {
    expect(subtitleShiftText(shift)).toBe(want);
  });
});

describe("starting", () => {
  it("opens the reader on the file, selects the track at the playhead and listens to its updates", () => {
    f.time = 42;
    start(false);
    expect(reader.open).toHaveBeenCalledWith("http://s/movie/u/p/5.mkv", state.fileTracks);
    expect(reader.select).toHaveBeenCalledWith(track, 42);
    expect([state.embOn, state.embIndex, state.osubOn, state.subUser]).toEqual([true, 0, true, true]);
    expect(state.embStat).toBe("Loading subtitles…");
    // Calls the listener that the start put on the session; at 42 s the 41–44 s cue is due, so it
    // is drawn without a tick.
    reader.current?.onupdate?.([[41, 44, "Hi"]], "", false);
    expect([state.embStat, osub().textContent]).toEqual(["", "Hi"]);
  });

  it("a track without a track number: the generic failure, the overlay stays off", () => {
    startEmbeddedSubs({ i: 0, t: "x", track: fileTrack({ num: 0 }) });
    expect([state.embStat, state.osubOn, state.embOn]).toEqual([
      "Couldn't read subtitles",
      undefined,
      undefined,
    ]);
    expect(reader.select).not.toHaveBeenCalled();
  });

  // The automatic choice would pass this check and start the reader all the same.
  it("by hand while the player shows subtitles of its own: only the hand flag, the player stays in charge", () => {
    giveTracks(f.el, [textTrack("subtitles", "English", "en", 1)]);
    start(false);
    expect([state.subUser, state.embOn]).toEqual([true, undefined]);
  });
});

describe("the overlay", () => {
  // Fills the overlay's state directly, without a reader, so only the choice and drawing of the
  // cue are tested.
  function show(cues: SubtitleCue[], at: number, shift = 0): string {
    state.osubOn = true;
    state.osubCues = cues;
    state.osubShift = shift;
    f.time = at;
    renderSubtitleOverlay();
    return osub().textContent || "";
  }

  // The delay is taken off the playhead: 12 s looks up 10 s, where the cue starts, and 14 s looks
  // up 12 s, its end, which no longer counts.
  it.each([
    [11.9, ""],
    [12, "Ten"],
    [13.9, "Ten"],
    [14, ""],
  ])("a +2 s delay shows the 10–12 s cue from 12 s to 14 s: at %s", (at, want) => {
    expect(show([[10, 12, "Ten"]], at, 2)).toBe(want);
  });

  it("two overlapping cues: the earlier in the list shows until its end", () => {
    const cues: SubtitleCue[] = [
      [1, 5, "first"],
      [2, 3, "second"],
    ];
    expect(show(cues, 2.5)).toBe("first");
    expect(show(cues, 5.5)).toBe("");
  });

  it("markup in a cue shows as written, in one span with the subtitle look; line breaks stay", () => {
    show([[0, 9, '<img src=x onerror="alert(1)"> & <i>so</i>\nline two']], 1);
    const spans = osub().querySelectorAll("span");
    expect(spans.length).toBe(1);
    expect(osub().querySelectorAll("img, i").length).toBe(0);
    // `textContent` gives nothing for the `br`, so the two lines run together here.
    expect(spans[0].textContent).toBe('<img src=x onerror="alert(1)"> & <i>so</i>line two');
    expect(spans[0].querySelectorAll("br").length).toBe(1);
    expect(spans[0].getAttribute("style")).toMatch(/font-size:44px/);
  });

  it("is not rewritten while its text stays the same, and a seek clears a line that no longer applies", () => {
    show([[0, 5, "a"]], 1);
    const span = osub().firstChild;
    show([[0, 5, "a"]], 2);
    expect(osub().firstChild).toBe(span);
    // With the remembered text already empty, only the check for a child left in `osub` makes the
    // render clear the old line.
    state.osubText = "";
    show([[0, 5, "a"]], 7);
    expect(osub().innerHTML).toBe("");
  });
});

describe("the tick", () => {
  beforeEach(() => {
    start();
  });

  it("pulls the reader's cues and keeps the media duration up to date", () => {
    reader.cues = [[0, 3, "x"]];
    f.time = 1;
    embeddedSubsTick();
    expect(state.osubCues).toEqual([[0, 3, "x"]]);
    expect(reader.tick).toHaveBeenCalledWith(1, false);
    expect(reader.current?.mediaDur).toBe(120);
  });

  it("a reader stopped for good shows the unavailable note for 6 s, once", () => {
    reader.st = { bytes: 0, reqs: 1, cues: 0, err: "unavailable", dead: "unavailable" };
    const note = "Subtitles unavailable for this track on this server";
    embeddedSubsTick();
    renderSubtitleOverlay();
    expect([state.embStat, osub().textContent]).toEqual([note, note]);
    // The note shows while the clock is before its end, 6000 ms on. The second tick still sees the
    // dead reader but does not start the note again.
    vi.advanceTimersByTime(6001);
    embeddedSubsTick();
    renderSubtitleOverlay();
    expect([state.embStat, osub().textContent]).toEqual([note, ""]);
  });

  it("heals after 12 s without a shown cue while a cached cue covers the playhead; never before a first cue", () => {
    reader.cues = [[20, 22, "late"]];
    f.time = 20.5;
    embeddedSubsTick();
    vi.advanceTimersByTime(20000);
    embeddedSubsTick();
    expect(reader.heal).not.toHaveBeenCalled();
    // Healing needs an earlier shown cue: without this time, even 20 s of silence does not count.
    // The limit is strict, hence 12001 ms; the 20–22 s cue covers 20.5 s.
    state.lastCueShownAt = Date.now() - 12001;
    embeddedSubsTick();
    expect(reader.heal).toHaveBeenCalledWith(20.5);
  });

  it("on Android TV with native subtitle tracks and no reader session, switches to the native track of the language", () => {
    const tracks = [textTrack("subtitles", "Français", "fr"), textTrack("subtitles", "English (CC)", "")];
    giveTracks(f.el, tracks);
    (window as unknown as { KVLAPlayer: unknown }).KVLAPlayer = {};
    reader.current = null;
    embeddedSubsTick();
    // The second track has no language code and is matched by "en" inside its lowercased label.
    // `subIndex` is one above the list position, so position 1 gives 2.
    expect([state.embOn, state.subUser, state.subIndex, tracks[1].mode]).toEqual([false, true, 2, "showing"]);
  });

  it("a seek by the keys re-aims the reader at the pending target, not the old position", () => {
    f.time = 30;
    state.seekPend = 300;
    onVideoSeeking();
    expect(reader.seek).toHaveBeenCalledWith(300);
  });
});

// "unavailable" wins over everything, loading shows only while there are no cues, and any other
// error word gives the general failure text.
describe("status texts", () => {
  it.each([
    ["unavailable", false, null, "Subtitles unavailable for this track on this server"],
    ["", true, null, "Loading subtitles…"],
    ["", true, [[0, 1, "x"]], ""],
    ["", false, null, ""],
    ["timeout", false, null, "Couldn't read subtitles"],
    ["http 503", false, null, "Couldn't read subtitles"],
  ])("%s, loading %s", (err, loading, cues, want) => {
    state.osubCues = cues as SubtitleCue[] | null;
    expect(mkvSubtitleStatusText(err, loading)).toBe(want);
  });

  it("the diagnostics line is empty while the reader is not used, and names its state when it is", () => {
    expect(embeddedSubsStatusLine()).toBe("");
    start();
    reader.st = {
      bytes: 1572864,
      reqs: 3,
      cues: 7,
      err: "",
      ahead: 75,
      rate: 2048,
      mode: "cues",
      loading: false,
    };
    // 75 s ahead reads 01:15, 1572864 bytes are 1.5 MiB and a rate of 2048 is 2 KiB/s, followed by
    // the mode word "cues". The last part says "none yet" because no cue was ever shown.
    expect(embeddedSubsStatusLine()).toBe("ok · 01:15 · 7 cues · 1.5 MiB · 2 KiB/s cues · cue none yet");
  });
});
