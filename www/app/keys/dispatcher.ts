// The key dispatcher: gives each key press its meaning. The rules run in a fixed order;
// the first that takes the key ends the dispatch.
import { favouriteAction } from "../catalogue";
import { flashLive, isLiveOrganising } from "../channels";
import { handleConfirmKey, handleDropdownKey } from "../core/dialogs";
import { renderDrawer, renderNavBar } from "../core/screens";
import { state } from "../core/state";
import { multiAction, organiseFocused, renderBrowse, vodGridColumns, vodTabIndex } from "../screens/browse";
import { handleDetailKey } from "../screens/detail";
import { renderHome } from "../screens/home";
import { orgActionForKey, runOrganizerAction } from "../screens/organiser";
import { pinKey } from "../screens/pin-pad";
import { handlePlayerArrows, handlePlayerOk, startTrickPlay, stopTrickPlay } from "../screens/player";
import { renderSearch } from "../screens/search";
import { handleAboutKey } from "../screens/settings/about";
import { handleScreenKey } from "./arrows";
import { handleBack } from "./back";
import { cancelKey, pageStep, textFieldFocused } from "./key-events";
import { handleOk } from "./ok";

export { cancelKey, pageStep } from "./key-events";

/** Number of entries of the side drawer. */
const DRAWER_ENTRIES = 7;

/**
 * Code 8 is Backspace. It counts as Back only outside text fields: textFieldKey tests 461 and 27
 * itself, so there 8 still deletes characters.
 */
export function isBackKey(code: number): boolean {
  return code === 461 || code === 27 || code === 8;
}

export function isColourKey(code: number): boolean {
  return code >= 403 && code <= 406;
}

export function isArrowKey(code: number): boolean {
  return code >= 37 && code <= 40;
}

function cancelAndStop(event: Event): void {
  cancelKey(event);
  try {
    if (event && typeof event.stopPropagation === "function") event.stopPropagation();
  } catch {
    // as above
  }
}

function blurFocused(): void {
  try {
    const el = document.activeElement as HTMLElement | null;
    if (el && typeof el.blur === "function") el.blur();
  } catch {
    // a field that refuses to let go keeps the focus
  }
}

/**
 * Both ends must be 0, so a selection from 0 to 3 does not count. A failed read gives false, which
 * leaves Left to the field.
 */
function caretAtStart(el: HTMLInputElement): boolean {
  try {
    return el.selectionStart === 0 && el.selectionEnd === 0;
  } catch {
    return false;
  }
}

/**
 * Only keys that leave the field are cancelled; the rest keep their default action, so typing goes
 * on. Back in "q" and "liveq" is not in `leave` and falls through to the last block.
 */
function textFieldKey(event: Event, code: number): void {
  const el = document.activeElement as HTMLInputElement;
  const id = el ? el.id : "";
  const leave = code === 40 || code === 38 || code === 13;
  if (id === "q" && leave) {
    cancelKey(event);
    blurFocused();
    renderSearch();
    // searchIndex is chosen from searchGroups as the first draw leaves it; the second draw shows
    // the new selection.
    state.searchIndex = state.searchGroups && state.searchGroups.length ? 1 : 0;
    state.sR = 0;
    renderSearch();
    return;
  }
  if (id === "liveq" && leave) {
    cancelKey(event);
    // Set before the blur because blur handlers run inside blur(); any that read the flag would
    // otherwise see the old value.
    state.liveqKeep = 1;
    blurFocused();
    state.col = 1;
    state.itemIndex = 0;
    if (state.wins) state.wins.item = 0;
    renderBrowse();
    return;
  }
  if (id === "vodq") {
    if (leave || code === 461 || code === 27 || (code === 37 && caretAtStart(el))) {
      cancelAndStop(event);
      blurFocused();
      state.bar = false;
      const search = vodTabIndex("search");
      if ((code === 40 || code === 13) && state.view && state.view.length) {
        state.vodZone = 2;
        state.itemIndex = 0;
        state.vodTop = 0;
      } else if (code === 37) {
        state.vodZone = 1;
        // Left lands on the tool before the search entry, clamped at the first: search 3 gives 2,
        // search 0 stays 0.
        state.toolIndex = Math.max(search - 1, 0);
      } else {
        // Reached by Up and Back, and by Down or OK when the view is empty, so the focus does not
        // enter a grid without items.
        state.vodZone = 1;
        state.toolIndex = search;
      }
      renderBrowse();
    }
    return;
  }
  if (code === 13 || code === 461 || code === 27) {
    cancelAndStop(event);
    // True for Back, false for OK. It holds just for the synchronous blur below, where a blur
    // handler can tell giving up from accepting.
    state.editCancel = code !== 13;
    blurFocused();
    state.editCancel = false;
  }
}

/** Gives the key press its meaning. `event` may be synthetic (replays offer do-nothing operations). */
export function dispatchKey(event: KeyboardEvent, code: number): void {
  if (textFieldFocused()) {
    textFieldKey(event, code);
    return;
  }
  const step = pageStep(code);
  // modal layers
  if (state.pin) {
    cancelKey(event);
    pinKey(code);
    return;
  }
  if (state.dd && step) {
    cancelKey(event);
    for (let i = 0; i < 8 && state.dd; i++) handleDropdownKey(step > 0 ? 40 : 38);
    return;
  }
  if (state.dd) {
    cancelKey(event);
    handleDropdownKey(code);
    return;
  }
  if (state.about) {
    cancelKey(event);
    handleAboutKey(code);
    return;
  }
  if (state.confirm) {
    cancelKey(event);
    handleConfirmKey(code);
    return;
  }
  if (state.detail && !state.movie) {
    cancelKey(event);
    handleDetailKey(code);
    return;
  }
  // trick play and Back
  if (state.movie && (code === 417 || code === 412)) {
    cancelKey(event);
    const dir = code === 417 ? 1 : -1;
    const now = Date.now();
    // An ignored repeat does not refresh trickKeyAt, so a key held from 0 ms is taken again by the
    // first repeat from 1500 ms on. The opposite direction passes at once.
    if (state.trick && state.trick.dir === dir && now - (state.trickKeyAt || 0) < 1500) return;
    state.trickKeyAt = now;
    startTrickPlay(dir);
    return;
  }
  // stopTrickPlay runs inside the condition: when it returns false, the key is not taken and goes
  // on to the rules below.
  if (state.movie && (code === 415 || code === 19) && stopTrickPlay()) {
    cancelKey(event);
    return;
  }
  // Must precede the general Back rule, so that this press ends trick play without also running
  // handleBack.
  if (state.trick && isBackKey(code)) {
    cancelKey(event);
    stopTrickPlay();
    return;
  }
  if (isBackKey(code)) {
    cancelKey(event);
    handleBack();
    return;
  }
  // colour keys
  if (state.screen === "organize" && isColourKey(code)) {
    cancelKey(event);
    if (!state.grab) {
      const action = orgActionForKey(code);
      if (action) runOrganizerAction(action);
    }
    return;
  }
  if (state.screen === "browse" && isColourKey(code) && isLiveOrganising() && !state.bar && !state.lgrab) {
    cancelKey(event);
    // palette rows: favourite, rename, hide, move
    flashLive(code === 403 ? 0 : code === 405 ? 1 : code === 404 ? 2 : 3);
    // isColourKey has limited the code to 403–406, so the last case is blue, 406.
    const action = code === 403 ? "fav" : code === 404 ? "hide" : code === 405 ? "rename" : "move";
    if (state.msel) multiAction(action);
    else if (code === 403) favouriteAction();
    else organiseFocused(action, state.col === 0);
    return;
  }
  // the movie player outside the browse screen
  if (state.movie && state.playing && state.screen !== "browse") {
    state.col = 2;
    if (code === 13) {
      cancelKey(event);
      handlePlayerOk();
      return;
    }
    if (isArrowKey(code)) {
      handlePlayerArrows(event, code === 38, code === 40, code === 37, code === 39);
      return;
    }
    if (step) {
      // Page keys are dropped here; otherwise the rule below would replay them as arrows into the
      // player.
      cancelKey(event);
      return;
    }
  }
  // page and channel keys become arrow presses, except on the live lists
  if (
    step &&
    !state.bar &&
    !state.grab &&
    !state.lgrab &&
    !(state.screen === "browse" && isLiveOrganising())
  ) {
    cancelKey(event);
    replayPage(event, step);
    return;
  }
  if (code === 13) {
    cancelKey(event);
    handleOk();
    return;
  }
  if (state.drawer) {
    if (code === 38) {
      state.drawIndex = Math.max(state.drawIndex - 1, 0);
      renderDrawer();
    } else if (code === 40) {
      state.drawIndex = Math.min(state.drawIndex + 1, DRAWER_ENTRIES - 1);
      renderDrawer();
    }
    cancelKey(event);
    return;
  }
  if (state.bar) {
    topBarKey(code);
    cancelKey(event);
    return;
  }
  handleScreenKey(event, code);
}

/**
 * Sends the arrow through dispatchKey again; pageStep of an arrow is 0, so it is not replayed
 * further. Only the sign of `step` matters, as the number of presses is set here.
 */
function replayPage(event: KeyboardEvent, step: number): void {
  const arrow = step > 0 ? 40 : 38;
  let count = 8;
  if (state.screen === "browse" && state.vodZone === 2) count = 3;
  else if (state.screen === "home") count = 1;
  for (let i = 0; i < count; i++) {
    // Paging up stops in the grid's first row: with 6 columns, itemIndex 4 ends the replay before
    // another Up could leave the grid.
    if (
      arrow === 38 &&
      state.screen === "browse" &&
      state.vodZone === 2 &&
      (state.itemIndex || 0) < vodGridColumns()
    ) {
      return;
    }
    const before = positionOf();
    dispatchKey(event, arrow);
    // A change of zone, column or screen, or an open bar, ends the paging, so the remaining
    // presses do not run on in the new area.
    if (state.bar || positionOf() !== before) return;
  }
}

/**
 * Leaves out the item index on purpose: moving along one list must not look like a change, or
 * replayPage would stop after one press.
 */
function positionOf(): string {
  return state.orgZone + "|" + state.col + "|" + state.vodZone + "|" + state.screen;
}

function topBarKey(code: number): void {
  if (code === 37) state.navIndex = Math.max(state.navIndex - 1, 0);
  else if (code === 39) state.navIndex = Math.min(state.navIndex + 1, 6);
  else if (code === 40) {
    state.bar = false;
    // the home screen alone has rows below the bar to land on
    if (state.screen === "home") {
      // Without rails homeRow is 0 and the next line sets the bar again, so Down leaves the focus
      // on the bar.
      state.homeRow = state.rails && state.rails.length ? 2 : 0;
      state.bar = state.homeRow === 0;
      state.homeCol = 0;
    }
  }
  renderNavBar();
  if (state.screen === "home") renderHome();
  else if (state.screen === "browse") renderBrowse();
}
