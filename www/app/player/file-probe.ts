// The file-track probe hand-off: 600 ms after a movie or episode address is set, the header
// reader lists the file's own tracks; MKV files open the subtitle reader; the automatic choice
// runs again. And the reset of all track state at every playback start and stop.

import { hooks } from "../core/hooks";
import { state } from "../core/state";
import { mediaTracks, mkvSubs } from "../platform";
import type { TrackLayout } from "../types";
import { resetSubtitleOverlay } from "./osub-draw";
import { clearSideTrack } from "./side-track";
import { stopEmbeddedSubs } from "./subtitle-overlay";
import { trackInfoText } from "./track-info";
import { applyTrackPrefs } from "./track-prefs";

interface DiagWindow {
  __mtLog?: Record<string, unknown> | null;
  __kvlaMediaDiag?: string | null;
}

function win(): DiagWindow {
  return window as unknown as DiagWindow;
}

function step(fn: () => void): void {
  try {
    fn();
  } catch {
    // each step of the hand-off stands alone
  }
}

function completion(gen: number, item: unknown, url: string, layout: TrackLayout): void {
  if (state.probeGen !== gen || state.playing !== item) return;
  step(() => {
    state.fileTracks = layout;
  });
  step(() => {
    win().__mtLog = {
      bytes: layout.bytes,
      reqs: layout.reqs,
      ranges: layout.ranges,
      audio: layout.audio,
      subs: layout.subs,
      err: layout.err,
      cuesOff: layout.cuesOff,
      segmentData: layout.segmentData,
    };
  });
  step(() => {
    win().__kvlaMediaDiag = trackInfoText();
  });
  step(() => {
    const reader = mkvSubs();
    if (layout.kind === "mkv" && reader) reader.open(url, layout);
  });
  step(applyTrackPrefs);
  step(() => {
    if (state.movie && (state.mset === "a" || state.mset === "s")) hooks.drawPlayerOverlay();
  });
}

/** Asks the header reader for the file's tracks 600 ms after `address` was set for `item`. */
export function probeFileTracks(item: unknown, address: string): void {
  if (!mediaTracks() || !item || !address) return;
  const gen = (state.probeGen || 0) + 1;
  state.probeGen = gen;
  const exts = state.vodExts || [];
  const own = (item as { ext?: unknown }).ext;
  const hint = exts[state.vodExtIndex || 0] || (own ? String(own) : "") || "";
  setTimeout(() => {
    const m = mediaTracks();
    if (state.probeGen !== gen || state.playing !== item || !m) return;
    m.probe(address, { ext: hint.toLowerCase() }, (layout) => completion(gen, item, address, layout));
  }, 600);
}

/** Drops the probe's answer and any probe under way; the reader's session ends. */
export function resetFileProbe(): void {
  state.probeGen = (state.probeGen || 0) + 1;
  state.fileTracks = null;
  state.metaTracks = null;
  try {
    stopEmbeddedSubs();
  } catch {
    // no session to end
  }
  win().__mtLog = null;
  win().__kvlaMediaDiag = null;
}

/** Clears all track and subtitle state (every playback start and stop). */
export function resetTracks(): void {
  state.subUser = false;
  state.audioUser = false;
  state.subIndex = 0;
  // the next movie's audio menu marks its own track, not the last movie's choice
  state.audioIndex = 0;
  state.osubShift = 0;
  state.lastCueShownAt = 0;
  clearSideTrack();
  resetSubtitleOverlay();
  try {
    resetFileProbe();
  } catch {
    // the next probe starts from nothing anyway
  }
}
