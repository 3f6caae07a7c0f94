// The movie player's option menus (audio, subtitles, picture fit, episodes): their rows, the
// drop-down with its visible window, and applying a picked row.

import { escapeHtml, iconSvg, isRtlUi, uiText } from "../../core";
import { shownName } from "../../core/fallback-names";
import { hooks } from "../../core/hooks";
import { state } from "../../core/state";
import { EPISODE_KIND } from "../../player/playback";
import {
  embeddedSubsStatusLine,
  resetSubtitleOverlay,
  startEmbeddedSubs,
  stopEmbeddedSubs,
  subtitleShiftText,
} from "../../player/subtitle-overlay";
import {
  audioTrackNames,
  playerAudioCount,
  selectAudio,
  selectSubtitle,
  subtitleMenuRows,
} from "../../player/tracks";
import { applyVideoFit, vodFitNames } from "../../player/video-window";
import type { Episode } from "../../types";
import { stopTrickPlay } from "./trick-play";

/**
 * One row of a menu. Kinds: "f" fit, "e" episode, "a" audio, "ainfo" audio name only, "s" player or
 * server subtitle (and Off), "emb" readable in-file subtitle, "embx" in-file subtitle that cannot be
 * shown, "sync" the subtitle delay row, "none" the empty-list row.
 */
export interface TrackMenuItem {
  k: string;
  i: number;
  t: string;
  sel?: boolean;
  ep?: Episode;
  track?: unknown;
}

/** The title of each menu's toolbar button. */
export const menuTitles: Record<string, string> = { a: "Audio", s: "Subtitles", f: "Picture", e: "Episodes" };

/** The toolbar code of each menu's button. */
export const menuButtonCodes: Record<string, number> = { a: 10, s: 11, f: 13, e: 14 };

function idText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function episodeRows(): TrackMenuItem[] {
  const d = state.detail;
  const all = d && Array.isArray(d.all) ? d.all : [];
  const playing = state.playing as { streamId?: unknown } | null;
  const playingId = playing ? idText(playing.streamId) : "";
  const rows: TrackMenuItem[] = [];
  for (let i = 0; i < all.length; i++) {
    const ep = all[i];
    if (!ep) continue;
    const id = idText(ep.streamId);
    rows.push({ k: "e", i, t: shownName(idText(ep.name)), ep, sel: id !== "" && id === playingId });
  }
  return rows;
}

/** The rows of the open menu, in display order. */
export function trackMenuItems(): TrackMenuItem[] {
  const kind = state.mset;
  if (kind === "f") {
    const rows: TrackMenuItem[] = [];
    const fit = state.vfit || 0;
    for (let i = 0; i < vodFitNames.length; i++)
      rows.push({ k: "f", i, t: uiText(vodFitNames[i]), sel: i === fit });
    return rows;
  }
  if (kind === "e") return episodeRows();
  if (kind === "a") {
    const names = audioTrackNames();
    if (!names.length) return [{ k: "none", i: 0, t: uiText("No audio tracks") }];
    const switchable = playerAudioCount() > 0;
    const at = state.audioIndex || 0;
    const rows: TrackMenuItem[] = [];
    for (let i = 0; i < names.length; i++) {
      rows.push(switchable ? { k: "a", i, t: names[i], sel: i === at } : { k: "ainfo", i, t: names[i] });
    }
    return rows;
  }
  if (kind === "s") {
    const rows = subtitleMenuRows().slice();
    if (state.osubOn) {
      const shift = subtitleShiftText(state.osubShift || 0);
      // in Arabic the signed delay keeps its own left-to-right order after the word
      const shown = isRtlUi() ? "\u200E" + shift + "\u200E" : shift;
      rows.push({ k: "sync", i: 0, t: uiText("Sync") + " " + shown });
    }
    return rows;
  }
  return [];
}

/** Applies one picked row. */
export function applyTrackMenuItem(row: TrackMenuItem | null | undefined): void {
  if (!row) return;
  switch (row.k) {
    case "e":
      state.mset = false;
      if (row.sel || !row.ep) return;
      stopTrickPlay();
      row.ep.kind = EPISODE_KIND;
      // another episode starts from its beginning, whatever resume position it has
      hooks.playFromDetail(row.ep, false);
      return;
    case "a":
      state.audioUser = true;
      selectAudio(row.i);
      state.audioIndex = row.i;
      return;
    case "s":
      try {
        stopEmbeddedSubs();
      } catch {
        // the subtitle pick goes on
      }
      resetSubtitleOverlay();
      state.subUser = true;
      selectSubtitle(row.i);
      state.subIndex = row.i;
      return;
    case "emb":
      startEmbeddedSubs(row);
      return;
    case "embx":
      state.embStat = uiText(
        row.track && (row.track as { image?: boolean }).image
          ? "This track is an image subtitle and cannot be shown"
          : "This kind of subtitle cannot be shown",
      );
      hooks.drawPlayerOverlay();
      return;
    case "ainfo":
      state.mset = false;
      return;
    case "f":
      state.vfit = row.i;
      applyVideoFit();
      return;
    default:
      // the sync row and the empty-list row change nothing
      return;
  }
}

/** How many rows of a menu show at once. */
export function menuVisibleRows(kind: string): number {
  if (kind === "a") return 8;
  if (kind === "s") return state.embStat ? 6 : 7;
  if (kind === "e") return 7;
  return 6;
}

/** The first visible row: the focus stays one row above the window's end until the list ends. */
export function menuFirstRow(pick: number, rows: number, visible: number): number {
  if (pick <= visible - 2) return 0;
  return Math.min(pick - (visible - 2), Math.max(0, rows - visible));
}

/** Markup of the open menu's drop-down; empty when no menu is open. Brings `msetPick` into the rows. */
export function menuDropdownHtml(): string {
  const kind = state.mset;
  if (kind !== "a" && kind !== "s" && kind !== "e" && kind !== "f") return "";
  const rows = trackMenuItems();
  const visible = menuVisibleRows(kind);
  let pick = state.msetPick || 0;
  if (pick > rows.length - 1) pick = rows.length - 1;
  if (pick < 0) pick = 0;
  state.msetPick = pick;
  const first = menuFirstRow(pick, rows.length, visible);
  let html =
    '<div id="vdd" class="' +
    (kind === "e" ? "eps" : "cmp") +
    '"><div class="vh">' +
    escapeHtml(uiText(menuTitles[kind])) +
    "</div>";
  if (!rows.length) html += '<div class="vo nock">' + escapeHtml(uiText("Nothing to list")) + "</div>";
  const end = Math.min(rows.length, first + visible);
  for (let i = first; i < end; i++) {
    const row = rows[i];
    const fit = row.k === "f";
    html +=
      '<div class="vo' +
      (i === pick ? " on" : "") +
      (row.sel ? " sel" : "") +
      (fit ? " nock" : "") +
      '">' +
      (fit ? "" : '<span class="ck">' + (row.sel ? iconSvg("check", 26) : "") + "</span>") +
      '<span class="vlab">' +
      escapeHtml(row.t) +
      "</span></div>";
  }
  if (kind === "s") {
    if (state.embStat) html += '<div class="vstat">' + escapeHtml(state.embStat) + "</div>";
    html += '<div class="vdiag">' + escapeHtml(embeddedSubsStatusLine()) + "</div>";
  }
  return html + "</div>";
}
