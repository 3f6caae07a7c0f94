// Start-up wiring of the player: the video element's events, full-screen listeners,
// the preview geometry and the player's page-long timers.

import { hooks } from "../core/hooks";
import { state } from "../core/state";
import { installFullscreenListeners } from "./fullscreen-listeners";
import { followNewestEntry, saveResumeOnTime } from "./history";
import { onVideoError } from "./playback";
import {
  embeddedSubsTick,
  onVideoSeeking,
  refreshSubtitlesOnMediaEvent,
  renderSubtitleOverlay,
} from "./subtitle-overlay";
import { addLivePlayerTexts } from "./texts";
import { applyTrackPrefs } from "./tracks";
import { applyVideoFit, fitPreviewVideo } from "./video-window";
import { addVodPlayerTexts } from "./vod-texts";

interface WiredVideo extends HTMLVideoElement {
  __kvlaWired?: boolean;
  __kvlaFitWired?: boolean;
}

// Subtitle switches of the in-file subtitle overlay, read here for the play/pause refresh.
interface SubtitleFlags {
  embOn?: boolean;
  osubOn?: boolean;
}

function subsOn(): boolean {
  const s = state as unknown as SubtitleFlags;
  return !!(s.embOn || s.osubOn);
}

function subtitleTick(): void {
  try {
    embeddedSubsTick();
    renderSubtitleOverlay();
  } catch {
    // a failing subtitle tick never stops playback
  }
}

// A delayed step that acts only while the item that scheduled it still plays.
function later(ms: number, fn: () => void): void {
  const item = state.playing;
  const gen = state.playGen;
  setTimeout(() => {
    if (!state.playing || state.playing !== item || state.playGen !== gen) return;
    fn();
  }, ms);
}

function onTimeUpdate(ev: Event): void {
  const v = ev.currentTarget as HTMLVideoElement;
  saveResumeOnTime(v);
  if (state.movie) hooks.updateProgressBar();
  subtitleTick();
  followNewestEntry(v);
}

/** The video element's events, wired once. */
export function wireVideoEvents(): void {
  const v = document.getElementById("vid") as WiredVideo | null;
  if (!v || v.__kvlaWired) return;
  v.__kvlaWired = true;
  v.onerror = onVideoError;
  v.ontimeupdate = onTimeUpdate;
  v.addEventListener("loadedmetadata", () => {
    if (state.movie) applyVideoFit();
    if ((state.resumeAt || 0) > 0 && state.movie) {
      try {
        v.currentTime = state.resumeAt || 0;
      } catch {
        // the position stays at the start
      }
    }
    state.resumeAt = 0;
  });
  const bar = (): void => {
    if (state.movie) hooks.updateProgressBar();
  };
  v.addEventListener("loadedmetadata", bar);
  v.addEventListener("durationchange", bar);
  v.addEventListener("seeking", onVideoSeeking);
  v.addEventListener("seeked", onVideoSeeking);
  const playPause = (): void => {
    if (state.movie && subsOn()) subtitleTick();
  };
  v.addEventListener("play", playPause);
  v.addEventListener("pause", playPause);
  const media = ["stalled", "ended", "waiting", "playing"];
  for (let i = 0; i < media.length; i++) v.addEventListener(media[i], refreshSubtitlesOnMediaEvent);

  // the automatic track choice runs again when the tracks can have changed
  v.addEventListener("loadedmetadata", () => {
    later(300, applyTrackPrefs);
    later(1500, applyTrackPrefs);
  });
  v.addEventListener("kvlatracks", () => later(50, applyTrackPrefs));
  const lists = [
    (v as unknown as { audioTracks?: EventTarget }).audioTracks,
    v.textTracks as unknown as EventTarget | undefined,
  ];
  for (let i = 0; i < lists.length; i++) {
    const list = lists[i];
    if (!list || typeof list.addEventListener !== "function") continue;
    list.addEventListener("addtrack", () => later(200, applyTrackPrefs));
    list.addEventListener("change", () =>
      later(250, () => {
        if (state.movie && (state.mset === "a" || state.mset === "s")) hooks.drawPlayerOverlay();
      }),
    );
  }
}

function wireGeometry(): void {
  const v = document.getElementById("vid") as WiredVideo | null;
  if (!v) {
    setTimeout(wireGeometry, 200);
    return;
  }
  if (v.__kvlaFitWired) return;
  v.__kvlaFitWired = true;
  // the picture's intrinsic size becomes known or changes after these
  const events = ["loadedmetadata", "loadeddata", "resize", "playing"];
  for (let i = 0; i < events.length; i++) v.addEventListener(events[i], fitPreviewVideo);
  window.addEventListener("resize", fitPreviewVideo);
}

/**
 * Full-screen listeners, preview geometry wiring, the 1000 ms movie clock and the 250 ms subtitle tick;
 * also adds the live player's Arabic and French texts.
 */
export function installPlayerWiring(): void {
  addLivePlayerTexts();
  addVodPlayerTexts();
  installFullscreenListeners();
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", wireGeometry);
  else wireGeometry();
  setInterval(hooks.updateMovieClock, 1000);
  setInterval(() => {
    if (state.movie && state.playing && subsOn()) subtitleTick();
  }, 250);
}
