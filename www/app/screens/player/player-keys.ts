// OK and the arrows in the movie player: focus moves over the overlay's controls, seeks, menu
// moves and control presses.
import { state } from "../../core/state";
import { pauseVideo, playVideo } from "../../player/play-state";
import { renderSubtitleOverlay } from "../../player/subtitle-overlay";
import { toggleMute } from "../../player/volume";
import { applyTrackMenuItem, trackMenuItems } from "./menus";
import { drawPlayerOverlay } from "./now-playing";
import { showPlayerOverlay } from "./overlay-timing";
import { commitSeek, seekBy } from "./seek";
import { onRwFfKey, stopTrickPlay } from "./trick-play";
import { pressVodToolbarButton, vodToolbarCodes } from "./vod-overlay";

function menuOpen(): boolean {
  return !!state.mset;
}

/** OK in the player. */
export function handlePlayerOk(): void {
  if (!state.ctrlOn) {
    // the first OK after the overlay hid only shows it
    showPlayerOverlay();
    drawPlayerOverlay();
    return;
  }
  showPlayerOverlay();
  if (state.movie && menuOpen()) {
    const kind = state.mset;
    const rows = trackMenuItems();
    const row = rows[state.msetPick || 0];
    if (row) applyTrackMenuItem(row);
    if (kind === "a" || kind === "s" || kind === "f") state.mset = false;
    drawPlayerOverlay();
    return;
  }
  activatePlayerControl();
}

/** Presses the control at `ctrl`. */
export function activatePlayerControl(): void {
  // the live player's column belongs to the live screen's own handlers
  if (!state.movie) return;
  const c = state.ctrl;
  if (c === 6) {
    commitSeek();
    drawPlayerOverlay();
    return;
  }
  if (c === 0 || c === 2) {
    onRwFfKey(c === 0 ? -1 : 1);
    return;
  }
  if (c === 1 || c === 3) {
    if (stopTrickPlay()) return;
    if (state.paused) playVideo();
    else pauseVideo();
    drawPlayerOverlay();
    return;
  }
  if (c === 4) {
    toggleMute();
    drawPlayerOverlay();
    return;
  }
  if (c >= 10 && c <= 14) pressVodToolbarButton(c);
}

// Left, Right, Up, Down from each position of the middle row and the spare position 3.
const MIDDLE_MOVES: Record<number, number[]> = {
  0: [0, 1, 0, 6],
  1: [0, 2, 1, 6],
  2: [1, 3, 2, 6],
  3: [4, 10, 6, 4],
};

function hasSeekPending(): boolean {
  return state.seekPend !== undefined && state.seekPend !== null;
}

/** The focus position after an arrow; seeks and commits on the way. */
export function movePlayerFocus(
  from: number,
  up: boolean,
  down: boolean,
  left: boolean,
  right: boolean,
): number {
  const row = vodToolbarCodes();
  if (from === 6) {
    if (left || right) {
      seekBy(left ? -1 : 1);
      return 6;
    }
    if (hasSeekPending()) commitSeek();
    return up ? 1 : 4;
  }
  const at = row.indexOf(from);
  if (at >= 0) {
    if (left) return row[Math.max(0, at - 1)];
    if (right) return row[Math.min(row.length - 1, at + 1)];
    if (up) return 1;
    return from;
  }
  const moves = MIDDLE_MOVES[from];
  if (moves) return moves[left ? 0 : right ? 1 : up ? 2 : 3];
  if (up) return 6;
  if (down) return 4;
  return MIDDLE_MOVES[3][left ? 0 : 1];
}

/** An arrow in the player; exactly one flag is true. Keeps the browser from acting on the key. */
export function handlePlayerArrows(
  ev: Event | null,
  up: boolean,
  down: boolean,
  left: boolean,
  right: boolean,
): void {
  if (ev && ev.preventDefault) ev.preventDefault();
  if (!state.ctrlOn) {
    if (state.movie && !menuOpen() && (left || right)) {
      // a seek while the overlay stays hidden
      seekBy(left ? -1 : 1);
      return;
    }
    showPlayerOverlay();
    drawPlayerOverlay();
    return;
  }
  showPlayerOverlay();
  if (state.movie && menuOpen()) {
    const rows = trackMenuItems();
    const pick = state.msetPick || 0;
    const row = rows[pick];
    if (state.mset === "s" && row && row.k === "sync" && (left || right)) {
      const shift = (state.osubShift || 0) + (left ? -0.5 : 0.5);
      state.osubShift = Math.max(-15, Math.min(15, shift));
      state.osubText = "";
      renderSubtitleOverlay();
      drawPlayerOverlay();
      return;
    }
    if (up || left) state.msetPick = Math.max(0, pick - 1);
    else state.msetPick = Math.min(Math.max(0, rows.length - 1), pick + 1);
    drawPlayerOverlay();
    return;
  }
  if (typeof state.ctrl !== "number" || !Number.isFinite(state.ctrl)) state.ctrl = 1;
  if (state.movie) {
    state.ctrl = movePlayerFocus(state.ctrl, up, down, left, right);
    drawPlayerOverlay();
  }
}
