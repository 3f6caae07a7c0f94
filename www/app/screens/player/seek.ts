// Seeking in the movie player: a pending target that grows with quick presses, one seek 400 ms
// after the last press, and a hold that keeps showing the target until the video gets there.
import { formatSeconds } from "../../catalogue";
import { iconSvg } from "../../core";
import { state } from "../../core/state";
import { videoDuration } from "../../player/server-values";

function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

function bodyElement(id: string): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement("div");
    el.id = id;
    document.body.appendChild(el);
  }
  return el;
}

function elementTime(v: HTMLVideoElement | null): number {
  const t = v ? Number(v.currentTime) : 0;
  return Number.isFinite(t) && t > 0 ? t : 0;
}

function hasDuration(d: number): boolean {
  return Number.isFinite(d) && d > 0;
}

/** A target kept within 0 and, when the duration is known, the last second. */
export function clampTarget(t: number, duration: number): number {
  let x = Number.isFinite(t) && t > 0 ? t : 0;
  if (hasDuration(duration) && x > duration - 1) x = Math.max(0, duration - 1);
  return x;
}

/** Counts a seek press and gives its step in seconds: 10, 30 after five quick presses, 60 after twelve. */
export function seekStep(): number {
  const now = Date.now();
  if (state.seekLast !== undefined && now - state.seekLast < 450)
    state.seekPresses = (state.seekPresses || 0) + 1;
  else state.seekPresses = 0;
  state.seekLast = now;
  const n = state.seekPresses;
  if (n >= 12) return 60;
  if (n >= 5) return 30;
  return 10;
}

/** Cancels a running seek timer. */
export function clearSeekTimer(): void {
  if (state.seekTimer) clearTimeout(state.seekTimer);
  state.seekTimer = null;
}

/** Drops the pending seek, its hold, the button jumps and the seek toast; a stopped video keeps none of them. */
export function resetSeek(): void {
  clearSeekTimer();
  if (state.seekToastTimer) clearTimeout(state.seekToastTimer);
  state.seekToastTimer = null;
  state.seekPend = null;
  state.seekHold = null;
  state.seekAcc = null;
  const toast = document.getElementById("seektoast");
  if (toast) toast.className = "";
}

/** Moves the pending target one step back (-1) or forward (+1). */
export function seekBy(direction: number): void {
  const v = videoEl();
  if (!v) return;
  const duration = videoDuration(v);
  const start = effectivePosition(v);
  state.seekPend = clampTarget(start + direction * seekStep(), duration);
  clearSeekTimer();
  state.seekTimer = setTimeout(commitSeek, 400);
  drawSeekProgress();
}

interface SubsReader {
  seek?: (t: number) => void;
}

/** Performs the pending seek now. */
export function commitSeek(): void {
  clearSeekTimer();
  const target = state.seekPend;
  if (target === undefined || target === null) return;
  const v = videoEl();
  const before = elementTime(v);
  if (v) {
    try {
      v.currentTime = target;
    } catch {
      // no media yet: the hold still shows the target until it times out
    }
  }
  setSeekHold(target, target >= before ? 1 : -1);
  const reader = (window as unknown as { KVLAMkvSubs?: SubsReader }).KVLAMkvSubs;
  if (state.embOn && reader && typeof reader.seek === "function") {
    try {
      reader.seek(target);
    } catch {
      // the subtitle reader finds its place again on its next tick
    }
  }
  state.seekPend = null;
  drawSeekProgress();
  if (document.getElementById("seektoast")) {
    if (state.seekToastTimer) clearTimeout(state.seekToastTimer);
    state.seekToastTimer = setTimeout(() => {
      state.seekToastTimer = null;
      if (state.seekPend !== undefined && state.seekPend !== null) return;
      const toast = document.getElementById("seektoast");
      if (toast) toast.className = "";
    }, 900);
  }
}

/** Holds the shown position at `t` for up to 3 s. */
export function setSeekHold(t: number, direction: number): void {
  state.seekHold = { t, dir: direction, until: Date.now() + 3000 };
}

/** The position the movie player shows, in seconds. */
export function effectivePosition(v: HTMLVideoElement | null): number {
  const pos = elementTime(v);
  if (state.trick) return state.trick.t;
  if (state.seekPend !== undefined && state.seekPend !== null) return state.seekPend;
  const hold = state.seekHold;
  if (hold) {
    const reached = hold.dir > 0 ? pos >= hold.t - 0.5 : pos <= hold.t + 0.5;
    // an element that has finished seeking close to the target is trusted over the hold
    const settled = !!v && !v.seeking && Math.abs(pos - hold.t) <= 1.5;
    if (!reached && Date.now() < hold.until && !settled) return hold.t;
    state.seekHold = null;
  }
  return pos;
}

function positionText(pos: number, duration: number): string {
  return formatSeconds(pos) + (hasDuration(duration) ? " / " + formatSeconds(duration) : "");
}

/** Draws the pending or held position on the seek bar, or in the seek toast while the controls are hidden. */
export function drawSeekProgress(): void {
  const v = videoEl();
  if (!v) return;
  const duration = videoDuration(v);
  const pos = effectivePosition(v);
  const share = hasDuration(duration) ? Math.max(0, Math.min(100, (pos / duration) * 100)) : 0;
  const pending = state.seekPend !== undefined && state.seekPend !== null;
  const track = document.getElementById("vtrack");
  if (state.ctrlOn && track) {
    const played = document.getElementById("vplayed");
    if (played) played.style.width = share + "%";
    let bub = document.getElementById("seekbub");
    if (!bub) {
      bub = document.createElement("em");
      bub.id = "seekbub";
      track.appendChild(bub);
    }
    bub.style.left = share + "%";
    bub.textContent = formatSeconds(pos);
    bub.style.display = state.ctrl === 6 || pending ? "block" : "none";
    return;
  }
  if (pending || document.getElementById("seektoast")) {
    const toast = bodyElement("seektoast");
    toast.textContent = positionText(pos, duration);
    toast.className = "show";
  }
}

/** Shows the jump badge (-10s, +30s, …) and pulses the pressed centre button. */
export function showTenBadge(direction: number, seconds?: number): void {
  const buttons = document.querySelectorAll("#overlay .vmid .obtn");
  const btn = buttons[direction < 0 ? 0 : 2] as HTMLElement | undefined;
  if (btn) {
    btn.classList.remove("pzr", "pzf");
    void btn.offsetWidth; // a reflow so the pulse plays again
    btn.classList.add(direction < 0 ? "pzr" : "pzf");
  }
  const badge = bodyElement("tenbadge");
  badge.innerHTML =
    iconSvg(direction < 0 ? "rw" : "ff", 34) +
    "<span>" +
    (direction < 0 ? "-" : "+") +
    (seconds || 10) +
    "s</span>";
  badge.className = direction < 0 ? "l" : "r";
  void badge.offsetWidth;
  badge.className += " pop";
  if (state.tenTimer) clearTimeout(state.tenTimer);
  state.tenTimer = setTimeout(() => {
    state.tenTimer = null;
    badge.className = badge.className.replace(" pop", " out");
    const shown = document.querySelectorAll("#overlay .vmid .obtn");
    for (let i = 0; i < shown.length; i++) shown[i].classList.remove("pzr", "pzf");
  }, 900);
}
