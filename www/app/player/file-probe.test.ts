/*
 * Drives the file-track probe through a fake header reader and a fake subtitle reader, with fake
 * timers standing in for the 600 ms wait. Each probe test sets a playing item, starts a probe,
 * advances the clock and then answers the recorded call by hand, so an answer can come late or for
 * an item that is no longer playing. The reset test fills the track state first and checks that it
 * is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../screens/player/now-playing", () => ({ drawPlayerOverlay: vi.fn() }));
vi.mock("./track-prefs", () => ({ applyTrackPrefs: vi.fn() }));

import { createState, setState, state } from "../core/state";
import * as nowPlaying from "../screens/player/now-playing";
import { wireScreens } from "../start/wiring";
import type { Prefs, StreamItem, TrackLayout } from "../types";
import { probeFileTracks, resetTracks } from "./file-probe";
import { type FakeReader, installFakeReader, removeFakeReader } from "./mkv-reader-fake";
import { buildPlayerPage } from "./test-page";
import { fileTrack, giveTracks, layout } from "./track-fakes";
import * as prefs from "./track-prefs";

interface ProbeCall {
  url: string;
  opts: { ext: string };
  cb: (l: TrackLayout) => void;
}

/**
 * Probe requests in the order they were made; a test answers one by calling its `cb`.
 */
let calls: ProbeCall[];
let reader: FakeReader;

const MKV = layout({ kind: "mkv", segmentData: 40, subs: [fileTrack({ lang: "en" })] });
const MP4 = layout({ audio: [fileTrack({ codec: "AAC", lang: "en", text: undefined })] });

/**
 * Makes a new object on every call, and the probe compares `state.playing` by identity, so two
 * items with the same streamId still count as different.
 */
function play(name: string): StreamItem {
  const item = { name, streamId: 7, ext: "mkv" } as StreamItem;
  state.playing = item;
  return item;
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  vi.useFakeTimers();
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 } as Prefs;
  // The overlay is redrawn after an answer only while `movie` is true and `mset` is "a" or "s".
  state.movie = true;
  giveTracks(buildPlayerPage(), [], undefined);
  calls = [];
  (window as unknown as { MediaTracks: unknown }).MediaTracks = {
    // Records the request without answering it, which leaves the moment and order of the answers
    // to the test.
    probe: (url: string, opts: { ext: string }, cb: (l: TrackLayout) => void) =>
      calls.push({ url, opts, cb }),
  };
  reader = installFakeReader();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  removeFakeReader();
  delete (window as unknown as { MediaTracks?: unknown }).MediaTracks;
});

describe("probeFileTracks", () => {
  it("asks 600 ms later with the extension being tried; an MKV answer opens the reader and reruns the choice", () => {
    const item = play("Film");
    // The entry at `vodExtIndex` wins over the item's own `ext` and is lower-cased on the way, so
    // "MKV" reaches the reader as "mkv".
    state.vodExts = ["MKV", "mp4"];
    state.vodExtIndex = 0;
    probeFileTracks(item, "http://s/movie/u/p/7.mkv");
    vi.advanceTimersByTime(599);
    expect(calls.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => [c.url, c.opts.ext])).toEqual([["http://s/movie/u/p/7.mkv", "mkv"]]);
    state.mset = "s";
    calls[0].cb(MKV);
    expect(state.fileTracks).toBe(MKV);
    expect(reader.open).toHaveBeenCalledWith("http://s/movie/u/p/7.mkv", MKV);
    expect(prefs.applyTrackPrefs).toHaveBeenCalledTimes(1);
    expect(nowPlaying.drawPlayerOverlay).toHaveBeenCalled();
    const w = window as unknown as { __mtLog: { segmentData: number }; __kvlaMediaDiag: string };
    expect(w.__mtLog.segmentData).toBe(40);
    expect(w.__kvlaMediaDiag).toMatch(/^File has 0 audio, 1 subs \(English \| SRT\)/);
  });

  // The item's `ext` is still "mkv" here; the layout's `kind` alone decides whether the reader
  // opens.
  it("an MP4 answer opens no reader session; its tracks still name the audio", () => {
    const item = play("Film");
    probeFileTracks(item, "http://s/movie/u/p/7.mp4");
    vi.advanceTimersByTime(600);
    calls[0].cb(MP4);
    expect(reader.open).not.toHaveBeenCalled();
    expect(state.fileTracks).toBe(MP4);
  });

  it("only the probe of the address tried last can set the tracks (an extension fallback)", () => {
    const item = play("Film");
    probeFileTracks(item, "http://s/movie/u/p/7.mkv");
    vi.advanceTimersByTime(600);
    // The second probe raises `probeGen`, so the first answer carries an old number and is dropped
    // before anything is written.
    probeFileTracks(item, "http://s/movie/u/p/7.mp4");
    vi.advanceTimersByTime(600);
    calls[0].cb(MKV);
    expect(state.fileTracks).toBeUndefined();
    calls[1].cb(MP4);
    expect(state.fileTracks).toBe(MP4);
  });

  it("leaving the player within 600 ms makes no probe request; a late answer after a reset is dropped", () => {
    const item = play("Film");
    probeFileTracks(item, "http://s/movie/u/p/7.mkv");
    resetTracks();
    vi.advanceTimersByTime(600);
    expect(calls.length).toBe(0);
    probeFileTracks(item, "http://s/movie/u/p/7.mkv");
    vi.advanceTimersByTime(600);
    // The probe number still matches at this point; the answer is dropped because another object
    // is playing.
    play("Another");
    calls[0].cb(MKV);
    // Null rather than undefined, because the earlier `resetTracks` wrote it.
    expect(state.fileTracks).toBeNull();
    expect(reader.open).not.toHaveBeenCalled();
  });
});

describe("resetTracks", () => {
  it("clears the hand flags, the rows, the delay, the file's tracks and the reader session", () => {
    // These start values differ from the cleared ones, so a field that the reset skipped would
    // show up below.
    Object.assign(state, {
      subUser: true,
      audioUser: true,
      subIndex: 2,
      audioIndex: 1,
      osubShift: 1.5,
      lastCueShownAt: 5,
      osubOn: true,
      embOn: true,
      fileTracks: MKV,
      metaTracks: { audio: [], subs: [] },
    });
    reader.open("http://s/x.mkv");
    resetTracks();
    expect([state.subUser, state.audioUser, state.subIndex, state.audioIndex, state.osubShift]).toEqual([
      false,
      false,
      0,
      0,
      0,
    ]);
    // `osubOn` and `embOn` are cleared by the helpers that `resetTracks` calls, not by its own
    // assignments.
    expect([state.osubOn, state.embOn, state.fileTracks, state.metaTracks, reader.session()]).toEqual([
      false,
      false,
      null,
      null,
      null,
    ]);
  });
});
