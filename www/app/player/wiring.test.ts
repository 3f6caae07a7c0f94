import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../catalogue/resume", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/resume")>()),
  saveResumePosition: vi.fn(),
}));
vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: vi.fn(),
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  isLiveOrganising: () => false,
}));
vi.mock("../screens/browse/live-keys", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/live-keys")>()),
  colourKeyActions: () => [],
}));
vi.mock("./tracks", () => ({ applyTrackPrefs: vi.fn(), resetTracks: vi.fn(), probeFileTracks: vi.fn() }));
vi.mock("./playback", () => ({ onVideoError: vi.fn() }));

import { createState, setState, state } from "../core/state";
import * as playback from "./playback";
import { buildPlayerPage } from "./test-page";
import * as tracks from "./tracks";
import { wireVideoEvents } from "./wiring";

let vid: HTMLVideoElement;
beforeEach(() => {
  vi.useFakeTimers();
  setState(createState());
  vid = buildPlayerPage();
  wireVideoEvents();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("video events", () => {
  it("are wired once: one error handler", () => {
    wireVideoEvents();
    vid.dispatchEvent(new Event("error"));
    expect(playback.onVideoError).toHaveBeenCalledTimes(1);
  });

  it("seek to the resume point only in the movie player, and always clear it", () => {
    let t = 0;
    Object.defineProperty(vid, "currentTime", { get: () => t, set: (v) => (t = v) });
    state.resumeAt = 754;
    vid.dispatchEvent(new Event("loadedmetadata"));
    expect([t, state.resumeAt]).toEqual([0, 0]);
    state.movie = true;
    state.resumeAt = 754;
    vid.dispatchEvent(new Event("loadedmetadata"));
    expect([t, state.resumeAt]).toEqual([754, 0]);
  });

  it("re-run the track choice at 300 and 1500 ms while the same item plays", () => {
    state.playing = { name: "m", streamId: 1 };
    state.playGen = 1;
    vid.dispatchEvent(new Event("loadedmetadata"));
    vi.advanceTimersByTime(300);
    expect(tracks.applyTrackPrefs).toHaveBeenCalledTimes(1);
    state.playing = { name: "n", streamId: 2 };
    vi.advanceTimersByTime(1200);
    expect(tracks.applyTrackPrefs).toHaveBeenCalledTimes(1);
    vid.dispatchEvent(new Event("kvlatracks"));
    vi.advanceTimersByTime(50);
    expect(tracks.applyTrackPrefs).toHaveBeenCalledTimes(2);
  });
});
