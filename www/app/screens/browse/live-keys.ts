// The live screen's own keys: the info panel and its palette, zapping in the enlarged preview,
// and the channel search box of the all-channels category.
import { favouriteAction } from "../../catalogue";
import { streamIdOf } from "../../channels/channel-org";
import { addToMyListMenu } from "../../channels/my-lists";
import {
  isLiveOrganising,
  MY_LIST_ACTION,
  organisePalette,
  PALETTE_LAST_POS,
  paletteKey,
  shownCategory,
  toggleChecked,
} from "../../channels/organising";
import { drawScreen, hooks } from "../../core/hooks";
import { state } from "../../core/state";
import { setVideoFull } from "../../player";
import {
  finishGrab,
  moveStep,
  multiAction,
  organiseFocused,
  refreshOwnLists,
  toggleLockFocused,
} from "./organising-actions";
import { zapChannel } from "./zapping";

export { colourKeyActions, organisePalette, type PaletteRow } from "../../channels/organising";

/** The category whose channels are shown is "All". */
export function isSpecialLiveCategory(): boolean {
  const c = shownCategory();
  return !!c && String(c.id) === "__all";
}

function searchInput(): HTMLInputElement | null {
  return document.getElementById("liveq") as HTMLInputElement | null;
}

function focusChannels(): void {
  state.col = 1;
  drawScreen("browse");
}

/** Arrow rules of the live screen; true when the key was used. */
export function handleLiveArrowKey(up: boolean, down: boolean, left: boolean, right: boolean): boolean {
  if (!isLiveOrganising() || state.bar) return false;
  const used = liveArrow(up, down, left, right);
  // Left and Right end the focus hold of a restored channel, here as in the list rules
  if (used && (left || right)) state.liveHold = null;
  return used;
}

function liveArrow(up: boolean, down: boolean, left: boolean, right: boolean): boolean {
  if (state.lgrab) {
    if (up) moveStep(-1);
    else if (down) moveStep(1);
    return true;
  }
  if (state.msel) return paletteKey(up, down, left, right);
  if (state.col === 1) {
    if (right) {
      state.col = 2;
      state.pz = 2;
      hooks.showPlayerOverlay();
      drawScreen("browse");
      return true;
    }
    const q = searchInput();
    if (up && state.itemIndex === 0 && q && isSpecialLiveCategory()) {
      q.focus();
      return true;
    }
    return false;
  }
  if (state.col !== 2) return false;
  if (state.full) {
    if (up) zapChannel(-1);
    else if (down) zapChannel(1);
    return true;
  }
  let p = state.pz === undefined || state.pz === null ? 2 : state.pz;
  if (p === 1) {
    if (left) {
      focusChannels();
      return true;
    }
    if (down) p = 2;
  } else if (p >= 2) {
    if (up) p = 1;
    else if (left) {
      if (p === 2) {
        focusChannels();
        return true;
      }
      p -= 1;
    } else if (right && p < PALETTE_LAST_POS) p += 1;
  }
  state.pz = p;
  drawScreen("browse");
  return true;
}

function addFocusedToMyList(): void {
  const ch = state.items && state.items[state.itemIndex];
  if (!ch) return;
  addToMyListMenu([streamIdOf(ch)], () => {
    refreshOwnLists();
    drawScreen("browse");
  });
}

/** OK rules of the live screen; true when the key was used. */
export function handleLiveOkKey(): boolean {
  if (!isLiveOrganising()) return false;
  if (state.lgrab) {
    finishGrab(true);
    return true;
  }
  if (state.msel) {
    if (state.col === 2) {
      const row = organisePalette[(state.pz || 2) - 2];
      if (row) multiAction(row[2]);
    } else toggleChecked();
    return true;
  }
  if (state.col !== 2) return false;
  if (state.full) {
    setVideoFull(false);
    drawScreen("browse");
    hooks.drawPlayerOverlay();
    return true;
  }
  const p = state.pz || 0;
  if (p === 0) {
    if (state.playing) {
      setVideoFull(true);
      hooks.showPlayerOverlay();
      drawScreen("browse");
      hooks.drawPlayerOverlay();
    }
    return true;
  }
  if (p === 1) {
    favouriteAction();
    return true;
  }
  const row = organisePalette[p - 2];
  if (!row) return true;
  const action = row[2];
  if (action === "fav") favouriteAction();
  else if (action === MY_LIST_ACTION) addFocusedToMyList();
  else if (action === "lock") toggleLockFocused();
  else organiseFocused(action, false);
  return true;
}

/** Refilters the channel list from the search text. */
export function filterLiveChannels(): void {
  const q = searchInput();
  // keep the whole list before the first filter, so it can come back
  if (!state.liveBase) state.liveBase = state.items || [];
  const base = state.liveBase;
  const text = (q ? q.value : "").toLowerCase().trim();
  if (!text) state.items = base.slice();
  else {
    const out = [];
    for (let i = 0; i < base.length; i++) {
      if (
        String(base[i].name || "")
          .toLowerCase()
          .indexOf(text) >= 0
      )
        out.push(base[i]);
    }
    state.items = out;
  }
  state.itemIndex = 0;
  if (!state.wins) state.wins = {};
  state.wins.item = 0;
  drawScreen("browse");
}

/** Ends the search: the whole list comes back and the box is emptied. */
export function resetLiveSearch(): void {
  if (state.liveBase) state.items = state.liveBase;
  state.liveBase = null;
  const q = searchInput();
  if (q) q.value = "";
}

/** The search box took the focus. */
export function onLiveSearchFocus(): void {
  const box = document.getElementById("livesbox");
  if (box) box.classList.add("qon");
  if (!state.liveBase) state.liveBase = state.items || [];
  state.col = 1;
}

/** The search box lost the focus (OK, Up, Down, Back, Esc or any other way). */
export function onLiveSearchBlur(): void {
  const box = document.getElementById("livesbox");
  if (box) box.classList.remove("qon");
  state.liveqLeftAt = Date.now();
  const q = searchInput();
  if (state.editCancel || !q || !q.value.trim()) {
    resetLiveSearch();
    state.itemIndex = 0;
    if (!state.wins) state.wins = {};
    state.wins.item = 0;
  }
  state.col = 1;
  drawScreen("browse");
}

/** Wires the search box's focus, leave and input handlers (start-up). */
export function wireLiveSearch(): void {
  const q = searchInput();
  if (!q) return;
  q.addEventListener("focus", onLiveSearchFocus);
  q.addEventListener("blur", onLiveSearchBlur);
  q.addEventListener("input", filterLiveChannels);
}
