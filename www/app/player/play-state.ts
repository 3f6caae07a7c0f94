// Playing and pausing the movie with `paused` kept true to what the element does.

import { hooks } from "../core/hooks";
import { state } from "../core/state";

function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

// A refused play() leaves the element paused: the flag and the play/pause icon say so.
function refused(gen: number | undefined, url: string | undefined): void {
  const v = videoEl();
  // a newer start or address took over: its own autoplay decides
  if (state.playGen !== gen || state.vodUrl !== url || !v || !v.paused) return;
  state.paused = true;
  if (state.movie) hooks.drawPlayerOverlay();
}

/** Sets `paused` false and tells the element to play. */
export function playVideo(): void {
  state.paused = false;
  const v = videoEl();
  if (!v) return;
  const gen = state.playGen;
  const url = state.vodUrl;
  try {
    const p = v.play() as Promise<void> | undefined;
    if (p && typeof p.then === "function") p.then(undefined, () => refused(gen, url));
  } catch {
    refused(gen, url);
  }
}

/** Sets `paused` true and pauses the element. */
export function pauseVideo(): void {
  state.paused = true;
  const v = videoEl();
  if (!v) return;
  try {
    v.pause();
  } catch {
    // the flag has flipped; the element keeps what it does
  }
}
