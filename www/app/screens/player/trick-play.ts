// Rewind and fast-forward: the video is paused and its position set every 250 ms, 2x, 4x or 8x;
// the overlay's rewind and forward buttons jump 10 s a press and climb to trick play when held.

import { iconSvg } from "../../core";
import { hooks } from "../../core/hooks";
import { state } from "../../core/state";
import { playVideo } from "../../player/play-state";
import { updateMovieClock, updateProgressBar, videoDuration } from "./overlay-timing";
import {
  clampTarget,
  clearSeekTimer,
  commitSeek,
  drawSeekProgress,
  effectivePosition,
  setSeekHold,
  showTenBadge,
} from "./seek";

function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

function stopInterval(): void {
  if (state.trickTimer) clearInterval(state.trickTimer);
  state.trickTimer = null;
}

function trickStep(): void {
  const trick = state.trick;
  if (!trick) return;
  const v = videoEl();
  const duration = videoDuration(v);
  const t = clampTarget(trick.t + trick.dir * trick.speed * 0.25, duration);
  trick.t = t;
  if (v) {
    try {
      v.currentTime = t;
    } catch {
      // the next step tries again
    }
  }
  updateMovieClock();
  const atEnd = Number.isFinite(duration) && duration > 0 && t >= duration - 1;
  if (t === 0 || atEnd) stopTrickPlay();
}

/** Starts trick play at 2x, or doubles the speed (up to 8x) of trick play in the same direction. */
export function startTrickPlay(direction: number): void {
  const v = videoEl();
  if (!v || !state.movie) return;
  const dir = direction < 0 ? -1 : 1;
  if (state.trick && state.trick.dir === dir) {
    state.trick.speed = Math.min(8, state.trick.speed * 2);
  } else {
    stopInterval();
    // from the position reached, so a change of direction carries on from there
    const t = effectivePosition(v);
    state.trick = { dir, speed: 2, t };
    try {
      v.pause();
    } catch {
      // a refused pause still lets the steps move the position
    }
    state.trickTimer = setInterval(trickStep, 250);
  }
  drawTrickBadge();
  hooks.drawPlayerOverlay();
}

/** Sets a given speed, starting trick play in that direction first when needed. */
export function setTrickSpeed(direction: number, speed: number): void {
  const dir = direction < 0 ? -1 : 1;
  if (!state.trick || state.trick.dir !== dir) startTrickPlay(dir);
  if (state.trick) state.trick.speed = speed;
  drawTrickBadge();
  hooks.drawPlayerOverlay();
}

/** Ends trick play and plays on from the reached position; false when none ran. */
export function stopTrickPlay(): boolean {
  const trick = state.trick;
  if (!trick) return false;
  stopInterval();
  if (typeof trick.t === "number") setSeekHold(trick.t, trick.dir);
  state.trick = null;
  playVideo();
  drawTrickBadge();
  hooks.drawPlayerOverlay();
  return true;
}

/** Ends trick play without playing on, for a stop: its steps would move the next video. */
export function dropTrickPlay(): void {
  stopInterval();
  state.trick = null;
  state.rwffHold = null;
  const badge = document.getElementById("trickbadge");
  if (badge) badge.style.display = "none";
}

function holdLevel(age: number): number {
  if (age >= 4200) return 3;
  if (age >= 2700) return 2;
  if (age >= 1200) return 1;
  return 0;
}

const HOLD_SPEEDS = [1, 2, 4, 8];

/** OK on the overlay's rewind (-1) or forward (+1) button. */
export function onRwFfKey(direction: number): void {
  const dir = direction < 0 ? -1 : 1;
  const now = Date.now();
  const hold = state.rwffHold;
  const continued = !!hold && hold.dir === dir && (state.keyRep === true || now - hold.last < 130);
  if (hold && continued) {
    hold.last = now;
    const lvl = holdLevel(now - hold.start);
    if (lvl > hold.lvl) {
      hold.lvl = lvl;
      setTrickSpeed(dir, HOLD_SPEEDS[lvl]);
    }
    return;
  }
  state.rwffHold = { dir, start: now, last: now, lvl: 0 };
  if (state.trick) {
    stopTrickPlay();
    return;
  }
  const v = videoEl();
  let acc = state.seekAcc;
  if (!acc || acc.dir !== dir || now - acc.at > 1000) {
    acc = { dir, n: 0, base: effectivePosition(v), at: now };
    state.seekAcc = acc;
  }
  acc.n += 1;
  acc.at = now;
  state.seekPend = clampTarget(acc.base + dir * 10 * acc.n, videoDuration(v));
  clearSeekTimer();
  state.seekTimer = setTimeout(() => {
    commitSeek();
    updateProgressBar();
  }, 450);
  drawSeekProgress();
  updateMovieClock();
  showTenBadge(dir, acc.n * 10);
}

/** Shows the speed badge while trick play runs, hides it otherwise. */
export function drawTrickBadge(): void {
  let badge = document.getElementById("trickbadge");
  if (!badge) {
    badge = document.createElement("div");
    badge.id = "trickbadge";
    document.body.appendChild(badge);
  }
  const trick = state.trick;
  if (!trick) {
    badge.style.display = "none";
    return;
  }
  badge.innerHTML = iconSvg(trick.dir < 0 ? "rw" : "ff", 44) + "<span>" + trick.speed + "×</span>";
  badge.style.display = "block";
}
