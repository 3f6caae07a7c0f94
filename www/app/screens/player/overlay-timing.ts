// Overlay timing, clock texts, durations and progress.

import { isLiveOrganising } from "../../channels";
import { escapeHtml, setHtmlIfChanged } from "../../core";
import { state } from "../../core/state";
import { fetchEpgNow } from "../../player/epg";
import { movieDuration, videoDuration } from "../../player/server-values";
import { embeddedSubsTick, renderSubtitleOverlay } from "../../player/subtitle-overlay";
import { effectivePosition } from "./seek";

export { decodeBase64Text, movieDuration, parseDuration, videoDuration } from "../../player/server-values";

/** What a progress bar shows. */
export interface ProgressInfo {
  p: number;
  cur: string;
  dur: string;
  title: string;
}

function two(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

/** h:mm:ss with hours, else mm:ss; negative counts as 0. */
export function formatClock(seconds: number): string {
  let s = Math.floor(Number(seconds) || 0);
  if (s < 0 || !Number.isFinite(s)) s = 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h ? h + ":" + two(m) + ":" + two(r) : two(m) + ":" + two(r);
}

function vid(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

/** The movie player's shown position: trick play, a pending seek or a held seek, else the element's time. */
export function shownPosition(v: HTMLVideoElement | null): number {
  return effectivePosition(v);
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** What the progress bar shows now, or null. */
export function progressInfo(): ProgressInfo | null {
  const epg = state.epg;
  if (!state.movie && epg && epg.start && epg.end && epg.end > epg.start) {
    const now = Date.now() / 1000;
    return {
      p: clamp01((now - epg.start) / (epg.end - epg.start)),
      cur: formatClock(now - epg.start),
      dur: formatClock(epg.end - epg.start),
      title: epg.title || "",
    };
  }
  const v = vid();
  const d = v ? v.duration : 0;
  if (v && Number.isFinite(d) && d > 1) {
    const pos = state.movie ? shownPosition(v) : Number.isFinite(v.currentTime) ? v.currentTime : 0;
    return { p: clamp01(pos / d), cur: formatClock(pos), dur: formatClock(d), title: "" };
  }
  if (state.movie) {
    const md = movieDuration(state.playing);
    const pos = v ? shownPosition(v) : 0;
    return {
      p: md > 0 ? clamp01(pos / md) : 0,
      cur: formatClock(pos),
      dur: md > 0 ? formatClock(md) : "",
      title: "",
    };
  }
  return null;
}

/** Shows the overlay and (re)arms its 4000 ms auto-hide. */
export function showPlayerOverlay(): void {
  if (!state.ctrlOn && state.movie && !state.mset) {
    state.ctrl = 1;
    state.seekPend = null;
  }
  state.ctrlOn = true;
  const overlay = document.getElementById("overlay");
  if (isLiveOrganising()) {
    // the now-playing panel takes the overlay's place on the live screen
    if (overlay) overlay.style.display = "none";
    return;
  }
  if (overlay) overlay.style.display = "";
  if (state.overlayTimer) clearTimeout(state.overlayTimer);
  state.overlayTimer = setTimeout(() => {
    state.overlayTimer = undefined;
    if (state.mset || state.gear) {
      showPlayerOverlay();
      return;
    }
    state.ctrlOn = false;
    const o = document.getElementById("overlay");
    if (o) o.style.display = "none";
  }, 4000) as unknown as number;
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el && el.textContent !== text) el.textContent = text;
}

/** The movie overlay's per-second refresh. */
export function updateMovieClock(): void {
  const v = vid();
  if (!state.movie || !state.playing || !v) return;
  const pos = shownPosition(v);
  const dur = videoDuration(v);
  setText("vtcur", formatClock(pos));
  const durEl = document.getElementById("vtdur");
  if (durEl) {
    setText("vtdur", dur > 0 ? formatClock(dur) : "");
    durEl.style.visibility = dur > 0 ? "visible" : "hidden";
  }
  if (dur > 0) {
    const played = document.getElementById("vplayed");
    if (played) played.style.width = Math.max(0, Math.min(100, (pos / dur) * 100)) + "%";
  }
  try {
    embeddedSubsTick();
    renderSubtitleOverlay();
  } catch {
    // the subtitle tick never stops the clock
  }
}

/** Per-second refresh of the bars, the programme line and the end-of-programme refetch. */
export function updateProgressBar(): void {
  updateMovieClock();
  const info = progressInfo();
  const v = vid();
  try {
    const buf = document.getElementById("vbuf");
    if (buf && v && v.buffered && v.buffered.length && v.duration && Number.isFinite(v.duration)) {
      buf.style.width = Math.floor((v.buffered.end(v.buffered.length - 1) / v.duration) * 100) + "%";
    }
  } catch {
    // buffered ranges can throw while the source changes
  }
  if (info) {
    const played = document.getElementById("vplayed");
    if (played) played.style.width = info.p * 100 + "%";
    if (info.title) setHtmlIfChanged("nowprog", escapeHtml(info.title));
  }
  // One refetch per programme end, and only from a programme the EPG named: a channel without
  // EPG (progress from the video clock) never asks again every second.
  const epg = state.epg;
  if (
    info &&
    epg &&
    !state.movie &&
    info.p >= 0.99 &&
    state.playing &&
    state.section === "live" &&
    !state.epgRefetch &&
    state.epgAskedEnd !== epg.end
  ) {
    state.epgRefetch = true;
    state.epgAskedEnd = epg.end;
    fetchEpgNow(state.playing);
  }
}

/** Starts the one-second progress interval unless it runs already. */
export function startProgressTimer(): void {
  if (state.barTimer) return;
  state.barTimer = setInterval(updateProgressBar, 1000) as unknown as number;
}
