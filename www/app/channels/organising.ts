// Organising on the live screen: who may organise, multi-select, the palette's state and its flash.

import { escapeHtml, uiText } from "../core";
import { drawScreen, hooks } from "../core/hooks";
import { state } from "../core/state";
import type { Category, StreamItem } from "../types";
import { streamIdOf } from "./channel-org";
import { isFavourite, loadFavourites } from "./favourite-marks";
import { isLocked } from "./locks";
import { hasKey, newMap } from "./own-key";

/** The own-list action token of the palette. */
export const MY_LIST_ACTION = "mylist";

/** The live section is shown and no movie or episode player is up. */
export function isLiveOrganising(): boolean {
  return state.section === "live" && !state.movie;
}

/** True for a server category: not home, favourites, all, nor an own list. */
export function isProviderCategory(cat: Category | null | undefined): boolean {
  if (!cat) return false;
  const id = String(cat.id);
  if (id === "__home" || id === "__fav" || id === "__all") return false;
  return !cat.mine && id.indexOf("__cc") !== 0;
}

/** A channel that organising can key: it has a stream id or an address. */
export function isKeyedChannel(ch: StreamItem | null | undefined): boolean {
  return !!ch && ((ch.streamId !== undefined && ch.streamId !== null) || !!ch.url);
}

/** True when the OK hold may start multi-select now. */
export function canOrganise(): boolean {
  if (state.screen !== "browse" || !isLiveOrganising()) return false;
  if (state.bar || state.lgrab || state.msel || state.pin || state.dd || state.confirm) return false;
  if (state.about || state.full || state.drawer) return false;
  if (state.col === 0) return isProviderCategory(state.cats[state.catIndex]);
  if (state.col === 1) return isKeyedChannel(state.items[state.itemIndex]);
  return false;
}

/** Index of the category whose channels are shown. */
export function shownCategoryIndex(): number {
  return typeof state.catSel === "number" && state.catSel >= 0 ? state.catSel : state.catIndex;
}

/** The category whose channels are shown, or null. */
export function shownCategory(): Category | null {
  return (state.cats || [])[shownCategoryIndex()] || null;
}

/** Redraws the browse screen when it shows the live lists. */
export function redrawLive(): void {
  if (state.screen === "browse" && isLiveOrganising()) drawScreen("browse");
}

/** The info panel's last focus position: 0 the preview, 1 the heart, 2 to this the six palette buttons. */
export const PALETTE_LAST_POS = 7;

/** Moves the focus from the info panel back to the channel column. */
export function fixPaletteColumn(): void {
  if (!isLiveOrganising() || state.col !== 2 || state.full || state.screen !== "browse" || state.lgrab)
    return;
  state.col = 1;
  state.pz = 2;
}

/** Highlights palette button `row` for 450 ms. */
export function flashLive(row: number): void {
  state.lflash = row;
  if (state.lflashT) clearTimeout(state.lflashT);
  state.lflashT = setTimeout(() => {
    state.lflash = null;
    state.lflashT = null;
    redrawLive();
  }, 450);
  redrawLive();
}

/** Starts multi-select of a column's kind (0 categories, 1 channels) with the focused row checked. */
export function startMultiSelect(col: number): void {
  state.msel = { k: col === 0 ? "c" : "h", ids: {} };
  state.col = col === 0 ? 0 : 1;
  toggleChecked(true);
  hooks.flashMessage(escapeHtml(uiText("Multi-select: OK to check, Back to exit")));
}

/** Leaves multi-select; the focus stays. */
export function exitMultiSelect(): void {
  state.msel = null;
  drawScreen("browse");
}

/** Checks or unchecks the focused row of the multi-select's column. */
export function toggleChecked(silent?: boolean): void {
  const m = state.msel;
  if (!m) return;
  let id = "";
  if (m.k === "c") {
    const cat = state.cats[state.catIndex];
    if (state.col !== 0 || !isProviderCategory(cat)) return;
    id = String(cat.id);
  } else {
    const ch = state.items[state.itemIndex];
    if (state.col !== 1 || !ch) return;
    id = streamIdOf(ch);
  }
  if (hasKey(m.ids, id)) delete m.ids[id];
  else m.ids[id] = 1;
  drawScreen("browse");
  if (!silent) hooks.flashMessage(escapeHtml(selectedIds().length + " " + uiText("selected")));
}

/** The checked ids. */
export function selectedIds(): string[] {
  const m = state.msel;
  const out: string[] = [];
  if (!m) return out;
  for (const k in m.ids) if (hasKey(m.ids, k)) out.push(k);
  return out;
}

/** The first channel of the shown list with that key, or null. */
export function findItemByKey(key: string): StreamItem | null {
  const items = state.items || [];
  for (let i = 0; i < items.length; i++) if (streamIdOf(items[i]) === key) return items[i];
  return null;
}

/** The first channel of the shown list under each key. */
export function itemsByKey(): Record<string, StreamItem> {
  const out = newMap<StreamItem>();
  const items = state.items || [];
  for (let i = 0; i < items.length; i++) {
    const key = streamIdOf(items[i]);
    if (!hasKey(out, key)) out[key] = items[i];
  }
  return out;
}

/** The channel is a favourite; the favourites are read first when not read yet. */
export function isFavouriteChannel(item: StreamItem | null): boolean {
  if (!state.favs) loadFavourites();
  return isFavourite(item);
}

/** Every checked entry is locked, hidden or a favourite; false when none is checked. */
export function allSelectedAre(what: "lock" | "hide" | "fav"): boolean {
  const m = state.msel;
  const ids = selectedIds();
  if (!m || !ids.length) return false;
  // the palette asks on every redraw: one pass over the shown channels, not one per checked entry
  const byKey = what === "fav" ? itemsByKey() : null;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    let yes: boolean;
    if (what === "lock") yes = isLocked(m.k, id);
    else if (what === "hide")
      yes = m.k === "c" ? hasKey(state.hidden || {}, id) : !!state.chorg && hasKey(state.chorg.hidden, id);
    else yes = !!byKey && hasKey(byKey, id) && isFavouriteChannel(byKey[id]);
    if (!yes) return false;
  }
  return true;
}

/** The palette button is unavailable for the current multi-selection. */
export function isActionDisabled(action: string): boolean {
  const m = state.msel;
  if (!m) return false;
  const n = selectedIds().length;
  if (action === "rename") return n !== 1;
  if (action === "fav" || action === MY_LIST_ACTION) return m.k === "c";
  return n === 0;
}

/** Arrow rules during multi-select; true when used. */
export function paletteKey(up: boolean, _down: boolean, left: boolean, right: boolean): boolean {
  const m = state.msel;
  if (!m) return false;
  const base = m.k === "c" ? 0 : 1;
  if (state.col === 2) {
    let p = Math.max(state.pz || 2, 2);
    if (left) {
      if (p === 2) {
        state.col = base;
        drawScreen("browse");
        return true;
      }
      p -= 1;
    } else if (right && p < PALETTE_LAST_POS) p += 1;
    state.pz = p;
    drawScreen("browse");
    return true;
  }
  if (right) {
    state.col = 2;
    state.pz = 2;
    hooks.showPlayerOverlay();
    drawScreen("browse");
    return true;
  }
  if (left) return true;
  if (up && (base === 0 ? state.catIndex : state.itemIndex) === 0) return true;
  return false;
}

/** One palette row: label, key colour (class "k" + colour), action. */
export type PaletteRow = [string, string, string];

/** The six rows of the info panel's organise palette, in order (row = pz − 2). */
export const organisePalette: PaletteRow[] = [
  ["Favorite", "red", "fav"],
  ["Rename", "yellow", "rename"],
  ["Hide", "green", "hide"],
  ["Move", "blue", "move"],
  ["Add to list", "add", MY_LIST_ACTION],
  ["Lock", "lock", "lock"],
];

/** The palette rows the panel draws and the colour keys use. */
export function colourKeyActions(): PaletteRow[] {
  return organisePalette;
}
