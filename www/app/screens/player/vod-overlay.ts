// The movie overlay: back / play-pause / forward, the seek bar, the sound button and the toolbar
// (Audio, Subtitles, Restart, picture fit, Episodes), and the drop-down of an open menu.

import { escapeHtml, iconSvg, setHtmlIfChanged, showOkToast, uiText } from "../../core";
import { hooks } from "../../core/hooks";
import { state } from "../../core/state";
import { playVideo } from "../../player/play-state";
import { EPISODE_KIND } from "../../player/playback";
import { menuButtonCodes, menuDropdownHtml, trackMenuItems } from "./menus";
import { progressInfo } from "./overlay-timing";
import { clearSeekTimer, drawSeekProgress, setSeekHold } from "./seek";
import { stopTrickPlay } from "./trick-play";

/** Menu kind of each toolbar code; 12 (Restart) opens no menu. */
export const vodToolbarTable: Record<number, string> = { 10: "a", 11: "s", 12: "r", 13: "f", 14: "e" };

function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

/**
 * The kind is checked as well as the list, because a film can be playing while state.detail still
 * holds episodes. An empty list counts as none, so the Episodes button cannot open an empty menu.
 */
function hasEpisodeList(): boolean {
  const playing = state.playing as { kind?: unknown } | null;
  const d = state.detail;
  return !!playing && playing.kind === EPISODE_KIND && !!d && Array.isArray(d.all) && d.all.length > 0;
}

/** The bottom row's positions in walking order: sound, Audio, Subtitles, Restart, fit and, for an episode with a list, Episodes. */
export function vodToolbarCodes(): number[] {
  const codes = [4, 10, 11, 12, 13];
  if (hasEpisodeList()) codes.push(14);
  return codes;
}

/**
 * Uses the end of the last buffered range, so gaps between ranges do not show. An unknown or
 * endless duration, no ranges, or an element that throws all give 0.
 */
function bufferedPercent(v: HTMLVideoElement | null): number {
  try {
    if (!v || !v.buffered || !v.buffered.length) return 0;
    const d = v.duration;
    if (!Number.isFinite(d) || !(d > 0)) return 0;
    return Math.floor((v.buffered.end(v.buffered.length - 1) / d) * 100);
  } catch {
    return 0;
  }
}

/**
 * `pos` is both the value state.ctrl takes when the button has the focus and its data-c attribute.
 * `body` goes in as raw HTML, so callers escape any text first.
 */
function button(cls: string, pos: number, focusOn: boolean, body: string): string {
  return (
    '<div class="obtn' +
    (cls ? " " + cls : "") +
    (focusOn && state.ctrl === pos ? " on" : "") +
    '" data-c="' +
    pos +
    '">' +
    body +
    "</div>"
  );
}

function toolbarButton(code: number, focusOn: boolean): string {
  const kind = vodToolbarTable[code];
  let body: string;
  if (code === 10) body = '<span class="vtl">' + escapeHtml(uiText("Audio")) + "</span>";
  else if (code === 11) body = '<span class="vtl">' + escapeHtml(uiText("Subtitles")) + "</span>";
  else if (code === 12) body = iconSvg("restart", 34);
  else if (code === 13) body = iconSvg("picture", 34);
  else body = iconSvg("episodes", 34);
  // state.mset is false when no menu is open, so it is tested before being compared with this
  // button's kind.
  const cls = "gbtn vtb" + (state.mset && state.mset === kind ? " act" : "");
  return button(cls, code, focusOn, body);
}

/** Draws the movie overlay with the given sound and muted icons. */
export function drawVodOverlay(soundIcon?: string, mutedIcon?: string): void {
  const overlay = document.getElementById("overlay");
  const v = videoEl();
  const info = progressInfo();
  const played = info ? info.p * 100 : 0;
  let buffered = bufferedPercent(v);
  // Rounding down, or a seek past the buffered range, can leave the buffered part behind the
  // played part: 40% against 40.05%, for example.
  if (buffered < played) buffered = played;
  const menuOpen = state.mset === "a" || state.mset === "s" || state.mset === "e" || state.mset === "f";
  // An open menu takes the focus mark away from the buttons. state.ctrl is not changed, so the
  // mark is back on the same button once the menu closes.
  const focusOn = state.col === 2 && !menuOpen;
  const tricking = !!state.trick;

  const mid =
    '<div class="ov-mid vmid">' +
    button("", 0, focusOn, iconSvg(tricking ? "rw" : "rw10", 44)) +
    button("big", 1, focusOn, iconSvg(state.paused ? "play" : "pause", 60)) +
    button("", 2, focusOn, iconSvg(tricking ? "ff" : "ff10", 44)) +
    "</div>";
  const scrub =
    '<div class="vscrub' +
    (focusOn && state.ctrl === 6 ? " foc" : "") +
    '"><span id="vtcur" class="tcur vt">' +
    escapeHtml(info ? info.cur : "") +
    '</span><div id="vtrack"><div id="vbuf" style="width:' +
    buffered +
    '%"></div><div id="vplayed" style="width:' +
    played +
    '%"><i class="knob"></i></div></div><span id="vtdur" class="tdur vt">' +
    escapeHtml(info ? info.dur : "") +
    "</span></div>";
  const codes = vodToolbarCodes();
  let bot =
    '<div class="ov-bot vbot">' +
    button(
      "snd",
      4,
      focusOn,
      state.muted ? mutedIcon || iconSvg("muted", 34) : soundIcon || iconSvg("sound", 34),
    );
  // Codes below 10 are skipped because the sound button, code 4, is already written above with the
  // icons passed in.
  for (let i = 0; i < codes.length; i++) if (codes[i] >= 10) bot += toolbarButton(codes[i], focusOn);
  bot += "</div>";
  const html = mid + scrub + bot + (menuOpen ? menuDropdownHtml() : "");

  if (!overlay) return;
  // Everything below touches elements by id or sets styles on them, so it has to follow this:
  // replaced markup brings new elements without those styles.
  setHtmlIfChanged("overlay", html);
  overlay.classList.add("vod");
  const shown = state.col === 2 && !!state.ctrlOn;
  overlay.style.display = shown ? "" : "none";
  const durEl = document.getElementById("vtdur");
  // Hidden by visibility and not by display, so the empty duration keeps its place in the row.
  if (durEl) durEl.style.visibility = info && info.dur ? "visible" : "hidden";

  const dd = document.getElementById("vdd");
  // Only the "cmp" drop-down is placed by its button. The measuring comes after the display is
  // set, because offsetLeft reads 0 inside a hidden overlay.
  if (dd && dd.className === "cmp" && state.mset) {
    const btn = overlay.querySelector(
      '.vtb[data-c="' + menuButtonCodes[state.mset] + '"]',
    ) as HTMLElement | null;
    if (btn) dd.style.left = 60 + btn.offsetLeft + "px";
  }
  // Compared with undefined and null, not tested for truth, because 0 is a valid pending target:
  // the start of the film.
  const pending = state.seekPend !== undefined && state.seekPend !== null;
  if (shown && (state.ctrl === 6 || pending)) drawSeekProgress();
}

/**
 * The row a menu opens on: the last one marked current, or 0 when none is marked or the list is
 * empty. With the ninth of twelve episodes playing it gives 8.
 */
function lastCurrentRow(): number {
  const rows = trackMenuItems();
  let at = 0;
  for (let i = 0; i < rows.length; i++) if (rows[i].sel) at = i;
  return at;
}

/** Presses a toolbar button (10 to 14). */
export function pressVodToolbarButton(code: number): void {
  if (code === 10 || code === 11 || code === 14) {
    state.mset = vodToolbarTable[code];
    // Must follow the change of state.mset, since trackMenuItems lists the rows of whichever menu
    // that names.
    state.msetPick = lastCurrentRow();
    hooks.drawPlayerOverlay();
    return;
  }
  if (code === 12) {
    // Comes before the jump to 0 because stopTrickPlay sets a seek hold at the position it
    // reached; the hold at 0 further down then replaces it.
    stopTrickPlay();
    // A jump press leaves a timer that commits its seek 450 ms later. Left running, it could fire
    // after the restart.
    clearSeekTimer();
    state.seekPend = null;
    const v = videoEl();
    if (v) {
      try {
        v.currentTime = 0;
      } catch {
        // no media yet: the hold still shows 0
      }
    }
    setSeekHold(0, -1);
    if (state.paused) playVideo();
    showOkToast(uiText("Restarted"));
    hooks.drawPlayerOverlay();
    return;
  }
  if (code === 13) {
    state.mset = "f";
    // The fit menu opens on the fit in use for this picture, state.vfit, and on the first row when
    // none has been picked.
    state.msetPick = state.vfit || 0;
    hooks.drawPlayerOverlay();
  }
}
