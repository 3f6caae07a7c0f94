// System volume and mute: the TV's own sound level is what a person hears, so the video element
// stays at full volume and the player follows the system level through the webOS audio service.

import { hooks } from "../core/hooks";
import { state } from "../core/state";
import { callWebOsService } from "../platform";

const AUDIO_SERVICE = "luna://com.webos.audio";

function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

function setElementSound(muted: boolean): void {
  const v = videoEl();
  if (!v) return;
  try {
    v.volume = 1;
  } catch {
    // a refused volume keeps the old one
  }
  try {
    v.muted = muted;
  } catch {
    // a refused mute flag keeps the old one
  }
}

/** Starts the volume subscription once per page; called at every playback start. */
export function startVolumeWatch(): void {
  if (!state.volWatch) {
    state.volWatch = true;
    const ok = callWebOsService(AUDIO_SERVICE, "getVolume", { subscribe: true }, onSystemVolume);
    if (!ok) {
      state.volLocal = true;
      if (state.vol === undefined || state.vol === null) state.vol = 100;
    }
  }
  // Without the system service the mute lives on the element; a new start must not unmute it.
  if (state.volLocal) setElementSound(!!state.muted);
}

/** One reply of the volume subscription. */
export function onSystemVolume(reply: Record<string, unknown> | null | undefined): void {
  if (!reply || typeof reply.volume !== "number" || !Number.isFinite(reply.volume)) return;
  state.vol = reply.volume;
  if (reply.muted !== undefined && reply.muted !== null) state.muted = !!reply.muted;
  setElementSound(false);
  if (state.section === "live") hooks.drawPlayerOverlay();
}

/** The overlay's sound button: flips the system mute. */
export function toggleMute(): void {
  state.muted = !state.muted;
  const sent = callWebOsService(AUDIO_SERVICE, "setMuted", { muted: state.muted });
  if (sent) {
    state.volLocal = false;
    setElementSound(false);
  } else {
    // no system service (desktop browser, Android TV): mute the element so icon and sound agree
    state.volLocal = true;
    setElementSound(state.muted);
  }
}
