// In-file subtitles: the MKV subtitle reader drives the app's own overlay `osub`, with a status
// line for the subtitle menu, a delay, and healing of a reader that falls silent.

import { normalizeLangCode, uiText } from "../core";
import { hooks } from "../core/hooks";
import { state } from "../core/state";
import { mkvSubs, mkvSubsStats } from "../platform";
import type { SubtitleCue, SubtitleStats, TrackRecord } from "../types";
import { drawOverlayText, resetSubtitleOverlay } from "./osub-draw";
import { clearSideTrack } from "./side-track";
import {
  hasNativeSubtitles,
  isReadableFileSub,
  selectSubtitle,
  subtitleSources,
  videoEl,
} from "./track-lists";

export { applyOverlaySpanStyle, drawOverlayText, resetSubtitleOverlay } from "./osub-draw";

/** What a subtitle row or the automatic choice hands over: file position, label, track. */
export interface TrackChoice {
  i: number;
  t?: string;
  track?: unknown;
}

const LOADING = "Loading subtitles…";
const FAILED = "Couldn't read subtitles";
const UNAVAILABLE = "Subtitles unavailable for this track on this server";

function now(): number {
  return Date.now();
}

function currentTime(): number {
  const v = videoEl();
  const t = v ? Number(v.currentTime) : 0;
  return t > 0 && Number.isFinite(t) ? t : 0;
}

function redraw(): void {
  try {
    hooks.drawPlayerOverlay();
  } catch {
    // the overlay is drawn again on the next change
  }
}

function redrawOpenMenu(): void {
  if (state.movie && state.mset === "s") redraw();
}

function setMediaDur(): void {
  const reader = mkvSubs();
  const v = videoEl();
  if (!reader || !v) return;
  const s = reader.session();
  const d = Number(v.duration);
  if (s && Number.isFinite(d) && d > 0) s.mediaDur = d;
}

/** The status text for the reader's error word and loading flag. */
export function mkvSubtitleStatusText(err: unknown, loading: unknown): string {
  if (err === "unavailable") return uiText(UNAVAILABLE);
  if (loading && !(state.osubCues && state.osubCues.length)) return uiText(LOADING);
  if (!err) return "";
  return uiText(FAILED);
}

function onUpdate(cues: SubtitleCue[] | null | undefined, err: unknown, loading: unknown): void {
  if (!state.embOn) return;
  if (Array.isArray(cues)) state.osubCues = cues;
  state.osubOn = true;
  state.embStat = mkvSubtitleStatusText(err, loading);
  renderSubtitleOverlay();
  redrawOpenMenu();
}

/** Starts the in-file subtitles of a file track; `auto` marks the automatic choice (no hand flag). */
export function startEmbeddedSubs(choice: TrackChoice | null | undefined, auto?: boolean): void {
  const track = (choice ? choice.track : null) as TrackRecord | null;
  if (!choice || !track || !track.num) {
    state.embStat = uiText(FAILED);
    redraw();
    return;
  }
  if (!isReadableFileSub(track)) {
    state.embStat = uiText("This kind of subtitle cannot be shown");
    redraw();
    return;
  }
  if (hasNativeSubtitles() && !auto) {
    // the player's own subtitles stay in charge
    state.subUser = true;
    redraw();
    return;
  }
  resetSubtitleOverlay();
  clearSideTrack();
  selectSubtitle(0);
  if (!auto) state.subUser = true;
  state.subIndex = 0;
  state.embOn = true;
  state.embIndex = choice.i;
  state.embLang = normalizeLangCode(track.lang) || normalizeLangCode(track.name) || "";
  state.embStat = uiText(LOADING);
  state.osubNoteShown = false;
  state.osubNoteUntil = 0;
  state.osubOn = true;
  state.osubCues = [];
  state.osubText = "";
  const reader = mkvSubs();
  if (!reader) state.embStat = uiText(FAILED);
  else {
    try {
      if (!reader.session() && state.vodUrl && state.fileTracks) reader.open(state.vodUrl, state.fileTracks);
      reader.select(track, currentTime());
      const s = reader.session();
      if (s) s.onupdate = onUpdate as never;
    } catch {
      state.embStat = uiText(FAILED);
    }
  }
  redraw();
}

/** In-file subtitles off; the reader's session ends. The overlay is left to the callers. */
export function stopEmbeddedSubs(): void {
  state.embOn = false;
  state.embIndex = -1;
  state.embStat = "";
  const reader = mkvSubs();
  if (!reader) return;
  try {
    reader.stop();
  } catch {
    // the session dies with the next open
  }
}

function covers(c: SubtitleCue, t: number): boolean {
  return t >= c[0] - 0.5 && t < c[1] + 2;
}

function nativeFallback(): void {
  stopEmbeddedSubs();
  resetSubtitleOverlay();
  const lang = state.embLang || "";
  if (!lang) return;
  const sources = subtitleSources();
  for (let i = 0; i < sources.length; i++) {
    const s = sources[i];
    if (normalizeLangCode(s.language) === lang || s.label.toLowerCase().indexOf(lang) >= 0) {
      state.subUser = true;
      selectSubtitle(i + 1);
      return;
    }
  }
}

/** One step: pull cues from the reader, update the status, heal a reader that fell silent. */
export function embeddedSubsTick(): void {
  const reader = mkvSubs();
  if (!state.embOn || !reader) return;
  if (hasNativeSubtitles() && !reader.session()) {
    nativeFallback();
    return;
  }
  const t = currentTime();
  const v = videoEl();
  const buffering = !!v && v.readyState < 3;
  setMediaDur();
  let cues: SubtitleCue[] | null = null;
  try {
    cues = reader.tick(t, buffering) as SubtitleCue[];
  } catch {
    return;
  }
  if (Array.isArray(cues)) state.osubCues = cues;
  let stats: SubtitleStats;
  try {
    stats = mkvSubsStats();
  } catch {
    stats = { bytes: 0, reqs: 0, cues: 0 };
  }
  state.embStat = mkvSubtitleStatusText(stats.err, stats.loading);
  if (stats.dead === "unavailable" && !state.osubNoteShown) {
    state.osubNoteShown = true;
    state.osubNoteUntil = now() + 6000;
    state.osubText = "";
  }
  if (state.osubText) state.lastCueShownAt = now();
  try {
    const list = state.osubCues || cues || [];
    let covered = false;
    for (let i = 0; i < list.length && !covered; i++) covered = covers(list[i], t);
    const shown = state.lastCueShownAt || 0;
    const silent = !state.osubText && shown > 0 && now() - shown > 12000;
    const promised = (stats.cues || 0) >= 1 && (stats.ahead || 0) > t + 5;
    if (silent && (covered || promised)) reader.heal(t);
  } catch {
    // healing is a best effort
  }
}

/** Draws the cue due now (the delay shows each cue later), or the "unavailable" note. */
export function renderSubtitleOverlay(): void {
  const cues = state.osubCues;
  if (!state.osubOn || !cues) return;
  const at = currentTime() - (state.osubShift || 0);
  let text = "";
  for (let i = 0; i < cues.length; i++) {
    const c = cues[i];
    if (c[0] <= at && at < c[1]) {
      text = c[2];
      break;
    }
  }
  if (state.embOn && now() < (state.osubNoteUntil || 0)) text = uiText(UNAVAILABLE);
  const el = document.getElementById("osub");
  // a forgotten text ("") still clears a line left on screen
  if (text !== state.osubText || (!text && el && el.firstChild)) {
    state.osubText = text;
    drawOverlayText(text);
  }
}

/** The video is seeking or has sought: re-aims the reader at the pending target, then redraws. */
export function onVideoSeeking(): void {
  if (!state.movie) return;
  let target: number;
  try {
    target = state.seekPend !== undefined && state.seekPend !== null ? state.seekPend : currentTime();
  } catch {
    return;
  }
  const reader = mkvSubs();
  if (state.embOn && reader) {
    try {
      setMediaDur();
      reader.seek(target);
    } catch {
      // the next tick finds the jump itself
    }
  }
  state.osubText = "";
  try {
    embeddedSubsTick();
    renderSubtitleOverlay();
  } catch {
    // the 250 ms tick follows
  }
}

/** Stall, end, waiting and playing events: one tick and one render while subtitles are on. */
export function refreshSubtitlesOnMediaEvent(): void {
  if (!state.movie || !(state.osubOn || state.embOn)) return;
  try {
    embeddedSubsTick();
    renderSubtitleOverlay();
  } catch {
    // the 250 ms tick follows
  }
}

/** The subtitle delay for the Sync row: "+1.5 s", "0.0 s", "-2.0 s". */
export function subtitleShiftText(shift: number): string {
  const s = Math.round((Number(shift) || 0) * 2) / 2;
  return (s > 0 ? "+" : "") + s.toFixed(1) + " s";
}

function two(n: number): string {
  const v = Math.max(0, Math.floor(n));
  return (v < 10 ? "0" : "") + v;
}

function stateWord(st: SubtitleStats): string {
  if (st.dead) return "stopped";
  if (st.paused && st.paused !== "rate") return "paused for video";
  if (st.busy) return "reading";
  if (st.loading) return "loading";
  if (st.err) return "err";
  if (state.embOn) return "ok";
  if (state.osubOn) return "overlay";
  return "off";
}

/** One line on the in-file subtitle reader's state; empty while it is not used. */
export function embeddedSubsStatusLine(): string {
  const reader = mkvSubs();
  if (!reader) return "";
  let st: SubtitleStats;
  try {
    if (!reader.session() && !state.embOn) return "";
    st = reader.stats() as SubtitleStats;
    if (!st) return "";
  } catch {
    return "";
  }
  const t = now();
  const ahead = Math.max(0, Math.floor(st.ahead || 0));
  const rate = st.rate || 0;
  const parts = [
    stateWord(st),
    two(ahead / 60) + ":" + two(ahead % 60),
    (st.cues || 0) + " cues",
    ((st.bytes || 0) / 1048576).toFixed(1) + " MiB",
    (rate >= 1048576 ? (rate / 1048576).toFixed(1) + " MB/s" : Math.round(rate / 1024) + " KiB/s") +
      (st.mode ? " " + st.mode : ""),
  ];
  const err = st.lastErr || st.err;
  if (err) parts.push(err + (st.lastErrAt ? " " + Math.floor((t - st.lastErrAt) / 1000) + "s" : ""));
  const shown = state.lastCueShownAt || 0;
  parts.push("cue " + (shown ? Math.floor((t - shown) / 1000) + "s" : "none yet"));
  return parts.join(" · ");
}
