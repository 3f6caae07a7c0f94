// The document's full-screen events: the platform leaving full screen by itself returns the live
// preview to its window.
import { drawScreen, hooks } from "../core/hooks";
import { state } from "../core/state";
import { type FullscreenStatus, fullscreenElement, fullscreenStatus } from "./fullscreen";
import { setVideoFull } from "./video-window";

function onFullscreenChange(): void {
  const el = fullscreenElement();
  fullscreenStatus.on = !!el;
  // The platform left full screen by itself (its own Back, Esc): the live preview returns to its window.
  if (!el && state.full && !state.movie && state.section === "live") {
    setVideoFull(false);
    drawScreen("browse");
    hooks.drawPlayerOverlay();
  }
}

function onFullscreenError(): void {
  fullscreenStatus.last = "error";
}

/** The document's full-screen listeners; publishes the status record on the window. */
export function installFullscreenListeners(): void {
  document.addEventListener("fullscreenchange", onFullscreenChange);
  document.addEventListener("webkitfullscreenchange", onFullscreenChange);
  document.addEventListener("fullscreenerror", onFullscreenError);
  document.addEventListener("webkitfullscreenerror", onFullscreenError);
  (window as unknown as { __kvlaFullscreen?: FullscreenStatus }).__kvlaFullscreen = fullscreenStatus;
}
