// The settings screen: the pane list, the option grid, its moves, drawing and pointer input.

import { byId } from "../../core/dom";
import { escapeHtml } from "../../core/html";
import { iconSvg } from "../../core/icons";
import { state } from "../../core/state";
import { isRtlUi, uiText } from "../../core/texts";
import { subtitleCss } from "../../player/subtitle-look";
import { aboutRowsHtml, aboutSmallPrint, deviceRowsHtml, gatherAboutInfo, newAboutInfo } from "./about";
import {
  type FlatOption,
  flattenPane,
  isOptionOn,
  describe as paneDescription,
  type SettingsPane,
  settingsPanes,
} from "./settings-panes";

/**
 * Pixels left free above and below the rows when the list scrolls, hence counted twice in
 * scrollPaneList.
 */
const LIST_MARGIN = 18;
const RIGHT_MARGIN = 28;
/**
 * Used while the view has no measured height, for example before it is laid out.
 */
const DEFAULT_VIEW_H = 738;

/**
 * Moves use the list from the last draw and build one only when there is none. renderSettings
 * replaces it on each draw, which is when new PIN choices and lock states come in.
 */
function panesNow(): SettingsPane[] {
  if (!state.setPanes || !state.setPanes.length) state.setPanes = settingsPanes();
  return state.setPanes;
}

function flatIndexOf(flat: FlatOption[], g: number, i: number): number {
  for (let k = 0; k < flat.length; k++) if (flat[k].g === g && flat[k].i === i) return k;
  return -1;
}

function paneRowsHtml(panes: SettingsPane[]): string {
  let html = "";
  for (let k = 0; k < panes.length; k++) {
    html +=
      '<div class="' + rowClass(k) + '" data-si="' + k + '">' + escapeHtml(uiText(panes[k].title)) + "</div>";
  }
  return html;
}

/**
 * The selected row keeps "sel" while the focus is in the options, so the open pane stays marked;
 * "on" is added only while the list itself has the focus.
 */
function rowClass(k: number): string {
  let cls = "srow";
  if (k === state.setRow) {
    cls += " sel";
    if (!state.setPane) cls += " on";
  }
  return cls;
}

function aboutPaneHtml(): string {
  // The record is both the data and the sign that gathering has begun. It is stored before the
  // requests start, so redraws while the pane is open reuse it.
  if (!state.setAbout) {
    state.setAbout = newAboutInfo("app");
    state.setAbout.from = "settings";
    gatherAboutInfo(state.setAbout);
  }
  return (
    '<div class="sabout"><img class="ablogo" src="img/logo-h.png" alt="Kavella"><div class="abgrid">' +
    aboutRowsHtml(state.setAbout) +
    deviceRowsHtml() +
    "</div>" +
    aboutSmallPrint() +
    "</div>"
  );
}

/**
 * Numbers the options straight through all groups, in the same order as flattenPane. setOpt,
 * data-so and the flat grid must agree on this index, or a click would run a different option from
 * the one shown.
 */
function optionsHtml(pane: SettingsPane): string {
  let html = "";
  let flat = 0;
  // With the focus in the list, -1 matches no option and none gets "on".
  const focus = state.setPane ? state.setOpt : -1;
  for (let g = 0; g < pane.g.length; g++) {
    const group = pane.g[g];
    const cols = group.cols || 1;
    if (group.label) html += '<div class="sglabel">' + escapeHtml(uiText(group.label)) + "</div>";
    html += '<div class="sgrid c' + cols + '">';
    for (let i = 0; i < group.opts.length; i++) {
      const chosen = isOptionOn(group, i);
      let cls = "sopt";
      if (chosen) cls += " chk";
      if (flat === focus) cls += " on";
      html +=
        '<div class="' +
        cls +
        '" data-so="' +
        flat +
        '">' +
        (chosen ? iconSvg("check", 22) : "") +
        "<span>" +
        escapeHtml(uiText(group.opts[i])) +
        "</span></div>";
      flat++;
    }
    html += "</div>";
  }
  return html;
}

function rightHtml(pane: SettingsPane): string {
  let html = "";
  if (pane.about) {
    html += aboutPaneHtml();
  } else {
    // Leaving About drops its record, so the next visit gathers anew.
    state.setAbout = null;
    html +=
      '<div class="stitle">' +
      escapeHtml(uiText(pane.title)) +
      '</div><div class="sdesc">' +
      escapeHtml(paneDescription("D_" + pane.id)) +
      "</div>";
  }
  html += optionsHtml(pane);
  if (pane.prev) {
    html +=
      '<div class="sglabel">' +
      escapeHtml(uiText("Preview")) +
      '</div><div class="sprev"><span style="' +
      escapeHtml(subtitleCss()) +
      '">' +
      escapeHtml(uiText("Subtitles will look like this")) +
      "</span></div>";
  }
  return html;
}

function setHeadings(): void {
  try {
    const screen = byId("settings");
    if (!screen) return;
    const head = screen.querySelector(".shead");
    const title = uiText("Settings");
    // Compared first, so that a redraw with unchanged language leaves the heading's text node
    // alone.
    if (head && head.textContent !== title) head.textContent = title;
    const sub = screen.querySelector(".subline");
    const line = uiText("Personalize your viewing experience");
    if (sub && sub.textContent !== line) sub.textContent = line;
  } catch {
    // the headings only label the screen
  }
}

/**
 * A positive distance moves the content up. Zero removes the transform altogether, and the
 * prefixed property serves older WebKit engines.
 */
function shift(el: HTMLElement, px: number): void {
  const t = px ? "translateY(" + -px + "px)" : "";
  el.style.transform = t;
  el.style.webkitTransform = t;
}

function viewHeight(el: HTMLElement | null): number {
  const h = el ? el.clientHeight : 0;
  return h > 0 ? h : DEFAULT_VIEW_H;
}

/**
 * Keeps the old scroll position unless the selected row would fall outside it. With a view of 738,
 * a row ending at 800 and top 0, 800 exceeds 738 - 36 = 702, so top becomes 800 - 738 + 36 = 98.
 */
function scrollPaneList(cats: HTMLElement): void {
  const rows = cats.children;
  const row = rows[state.setRow || 0] as HTMLElement | undefined;
  const last = rows[rows.length - 1] as HTMLElement | undefined;
  const h = viewHeight(cats.parentNode as HTMLElement | null);
  let top = state.setTop || 0;
  if (row) {
    const rowTop = row.offsetTop;
    const rowBottom = rowTop + row.offsetHeight;
    if (rowTop < top) top = rowTop;
    if (rowBottom - top > h - 2 * LIST_MARGIN) top = rowBottom - h + 2 * LIST_MARGIN;
  }
  const lastBottom = last ? last.offsetTop + last.offsetHeight : 0;
  // Never scrolls past the end of the last row plus the margins, and a list shorter than the view
  // stays at 0.
  top = Math.min(top, Math.max(lastBottom - h + 2 * LIST_MARGIN, 0));
  top = Math.max(top, 0);
  // A rebuilt list has no data-shift yet, so its transform is set once even when the position is
  // still 0.
  if (top !== state.setTop || !cats.getAttribute("data-shift")) {
    state.setTop = top;
    shift(cats, top);
    cats.setAttribute("data-shift", "1");
  }
}

function scrollOptions(right: HTMLElement, pane: SettingsPane): void {
  const focused = right.querySelector(".sopt.on") as HTMLElement | null;
  // Without a focused option the pane goes back to its top, so a pane being browsed from the list
  // shows its title first.
  if (!state.setPane || pane.about || !focused) {
    state.setRightTop = 0;
    shift(right, 0);
    return;
  }
  const h = viewHeight(right.parentNode as HTMLElement | null);
  const y = offsetWithin(focused, right);
  const fh = focused.offsetHeight || 64;
  let top = state.setRightTop || 0;
  // Scrolls only as far as the focused option needs. For an option at 900 with height 64 in a view
  // of 738, 964 exceeds 710, so top becomes 964 - 738 + 28 = 254.
  if (y - top < RIGHT_MARGIN) top = Math.max(y - RIGHT_MARGIN, 0);
  if (y + fh - top > h - RIGHT_MARGIN) top = y + fh - h + RIGHT_MARGIN;
  top = Math.min(top, Math.max(right.scrollHeight - h + 48, 0));
  top = Math.max(top, 0);
  state.setRightTop = top;
  shift(right, top);
}

// #set-right is positioned, so offsets add up to it.
function offsetWithin(el: HTMLElement, box: HTMLElement): number {
  // offsetTop counts from the nearest positioned ancestor, so the steps are added up until the box
  // is reached.
  let y = 0;
  let node: HTMLElement | null = el;
  while (node && node !== box) {
    y += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return y;
}

/** Draws the settings screen from the state. */
export function renderSettings(): void {
  if (!state.prefs) state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  // Built on each draw because the PIN choices and the lock texts depend on storage and
  // preferences that an action may just have changed.
  const panes = settingsPanes();
  state.setPanes = panes;
  if (typeof state.setRow !== "number" || state.setRow < 0 || state.setRow >= panes.length) state.setRow = 0;
  const pane = panes[state.setRow];
  const flat = flattenPane(pane);
  state.setFlat = flat;
  const keep = state.setKeep;
  // After an action the option is found again by group and choice, as its flat index may have
  // moved. This comes before the range check below, and the record is dropped after one draw so
  // that it cannot hold the focus later.
  if (keep && keep.row === state.setRow) {
    const at = flatIndexOf(flat, keep.g, keep.i);
    if (at >= 0) state.setOpt = at;
  }
  state.setKeep = null;
  // A pane without options always ends up at 0, so readers of setOpt must still check that the
  // option exists.
  if (typeof state.setOpt !== "number" || state.setOpt < 0 || state.setOpt >= flat.length) state.setOpt = 0;
  setHeadings();

  const box = byId("set-list");
  if (!box) return;
  const rtl = state.prefs.lang === 1;
  // Row titles and direction depend on the language only, so the list is rebuilt when this
  // changes; otherwise just the class names are updated and the row elements stay.
  const sig = panes.length + "|" + state.prefs.lang;
  let cats = byId("set-cats");
  let right = byId("set-right");
  if (!cats || !right || cats.getAttribute("data-sig") !== sig) {
    box.innerHTML =
      '<div class="spane sl"' +
      (rtl ? ' dir="rtl"' : "") +
      '><div id="set-cats" data-sig="' +
      escapeHtml(sig) +
      '">' +
      paneRowsHtml(panes) +
      '</div></div><div class="spane sr"><div id="set-right"></div></div>';
    state.setTop = 0;
    cats = byId("set-cats");
    right = byId("set-right");
  } else {
    const rows = cats.children;
    for (let k = 0; k < rows.length; k++) {
      const cls = rowClass(k);
      if ((rows[k] as HTMLElement).className !== cls) (rows[k] as HTMLElement).className = cls;
    }
  }
  if (!cats || !right) return;
  const col = right.parentNode as HTMLElement;
  col.className = "spane sr" + (state.setPane ? " act" : "") + (pane.about ? " sab" : "");
  if (rtl) col.setAttribute("dir", "rtl");
  else col.removeAttribute("dir");
  // The right side is written anew on each draw. It has to come before scrollOptions, which looks
  // up the focused element and measures it.
  right.innerHTML = rightHtml(pane);
  scrollPaneList(cats);
  scrollOptions(right, pane);
}

/** Focus moves into the option pane: the first chosen choice of a plain group, else the first choice. */
export function enterOptions(): void {
  const panes = panesNow();
  const pane = panes[state.setRow || 0];
  const flat = flattenPane(pane);
  if (!pane || !flat.length) return;
  let at = 0;
  for (let k = 0; k < flat.length; k++) {
    const group = pane.g[flat[k].g];
    // Groups with flags are skipped: their marks are switches that are on or off, not one current
    // choice to start from.
    if (!group.on && isOptionOn(group, flat[k].i)) {
      at = k;
      break;
    }
  }
  state.setOpt = at;
  state.setPane = 1;
  renderSettings();
}

function optionAt(flat: FlatOption[], r: number, c: number): number {
  for (let k = 0; k < flat.length; k++) if (flat[k].r === r && flat[k].c === c) return k;
  return -1;
}

// The option of grid row `r` nearest to column `c`; the first in grid order among equals.
function nearestInRow(flat: FlatOption[], r: number, c: number): number {
  let best = -1;
  let dist = 0;
  for (let k = 0; k < flat.length; k++) {
    if (flat[k].r !== r) continue;
    const d = Math.abs(flat[k].c - c);
    // Strictly less keeps the earlier option on equal distance. From column 2 to a row with
    // columns 0 and 1 the distances are 2 and 1, so column 1 wins.
    if (best < 0 || d < dist) {
      best = k;
      dist = d;
    }
  }
  return best;
}

/** The option a move reaches from option `from`, or -1 when the move leaves the grid. */
export function gridMove(
  flat: FlatOption[],
  from: number,
  up: boolean,
  down: boolean,
  left: boolean,
): number {
  // The caller must pass an index that exists in the grid; settingsMove checks this first.
  const cur = flat[from];
  // No option has row -1 or a row past the last, so a move over the edge finds nothing and gives
  // -1.
  if (up || down) return nearestInRow(flat, cur.r + (up ? -1 : 1), cur.c);
  return optionAt(flat, cur.r, cur.c + (left ? -1 : 1));
}

/** One arrow press on the settings screen. */
export function settingsMove(up: boolean, down: boolean, left: boolean, right: boolean): void {
  // A key press outdates the option remembered for an action; left in place, the next draw would
  // pull the focus back to it.
  state.setKeep = null;
  const panes = panesNow();
  if (!state.setPane) {
    const row = state.setRow || 0;
    if (up || down) {
      const next = row + (up ? -1 : 1);
      // Returns before drawing, so holding a key at either end of the list costs nothing.
      if (next < 0 || next >= panes.length) return;
      state.setRow = next;
      state.setOpt = 0;
      state.setRightTop = 0;
      renderSettings();
    } else if (right) {
      enterOptions();
    }
    return;
  }
  const flat = state.setFlat || [];
  const at = state.setOpt || 0;
  // The grid may have shrunk since the focus was set, and gridMove would fail on a missing option.
  // The focus goes back to the list instead.
  if (!flat[at]) {
    state.setPane = 0;
    renderSettings();
    return;
  }
  // Needed because gridMove would take a press without a direction as a move to the right.
  if (!up && !down && !left && !right) return;
  // the option grid is laid out right to left in Arabic: its first column stands at the right
  const back = isRtlUi() ? right : left;
  const next = gridMove(flat, at, up, down, back);
  if (next >= 0) {
    state.setOpt = next;
    // Tests the key itself, not the mirrored direction: Left leads to the list in both layouts,
    // from the first column normally and from the end of the row in Arabic.
    renderSettings();
  } else if (left) {
    state.setPane = 0;
    renderSettings();
  }
}

/** Back in the option pane returns to the pane list; in the pane list the screen is left. */
export function settingsBack(): boolean {
  // False tells the caller that the key was not used here, so leaving the screen is up to the
  // caller.
  if (!state.setPane) return false;
  state.setPane = 0;
  renderSettings();
  return true;
}
