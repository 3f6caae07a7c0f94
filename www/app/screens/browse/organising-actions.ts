// The live screen's organising actions: hide, move (one row or a gathered block), lock, favourite,
// own lists and the inline rename, on the focused entry or on the multi-selection.

import { adjustedLiveCount, openCategory, toggleFavourite } from "../../catalogue";
import {
  arrangeRows,
  categoryMapKeys,
  channelOrg,
  liveCategorySet,
  saveCategoryMap,
  saveCategoryOrder,
  saveChannelOrg,
  streamIdOf,
} from "../../channels/channel-org";
import { loadLocks, relockAll, saveLocks, withPin } from "../../channels/locks";
import { addToMyListMenu, findMyList } from "../../channels/my-lists";
import {
  allSelectedAre,
  findItemByKey,
  fixPaletteColumn,
  isFavouriteChannel,
  isKeyedChannel,
  isProviderCategory,
  itemsByKey,
  MY_LIST_ACTION,
  selectedIds,
  shownCategory,
  shownCategoryIndex,
} from "../../channels/organising";
import { resetOrgView } from "../../channels/organizer-draw";
import { hasKey } from "../../channels/own-key";
import { escapeHtml, isolate, openConfirm, saveRecord, shownName, showOkToast, uiText } from "../../core";
import { drawScreen } from "../../core/hooks";
import { state } from "../../core/state";
import type { Category, StreamItem } from "../../types";
import { openRenameEditor } from "./live-rename";
import { flashMessage } from "./zapping";

export { arrangeRows } from "../../channels/channel-org";

const MOVING_TEXT = "Up / Down to move, OK to drop, Back to cancel";

/**
 * The text is translated first and escaped second, so the translated wording is escaped as well.
 */
function flashText(text: string): void {
  flashMessage(escapeHtml(uiText(text)));
}

/**
 * Column 0 holds categories and column 1 channels. The id comes back as a string because callers
 * look it up among the keys of an id set.
 */
function idOf(entry: unknown, col: number): string {
  return col === 0 ? String((entry as Category).id) : streamIdOf(entry);
}

/**
 * The search base and the text go too: if the base stayed, ending a search would bring the removed
 * channels back.
 */
function emptyChannels(): void {
  state.items = [];
  state.itemIndex = 0;
  state.liveBase = null;
  const q = document.getElementById("liveq") as HTMLInputElement | null;
  if (q) q.value = "";
}

// Runs `fn`, which may rearrange or shorten the category list, keeping the shown category shown.
function keepShownCategory(fn: () => void): void {
  // The category is remembered as an object, because its index may point at another row once fn
  // has run. So fn must keep the same Category objects; copies would not be found. If the category
  // is gone, catSel stays as it was, and catIndex is left to the caller.
  const shown = shownCategory();
  fn();
  const at = shown ? state.cats.indexOf(shown) : -1;
  if (at >= 0) state.catSel = at;
}

/**
 * True means refused, with the message already shown. An active search refuses too: the commit
 * stores the keys of state.items as the category's whole order, and a filtered list would store
 * just the matches.
 */
function moveRefused(): boolean {
  if (isProviderCategory(shownCategory()) && !state.liveBase) return false;
  flashText("Moving is not available here");
  return true;
}

/** Hides, renames or moves the focused category (`onCategory`) or channel. */
export function organiseFocused(action: string, onCategory: boolean): void {
  if (onCategory) {
    const cat = state.cats[state.catIndex];
    if (!isProviderCategory(cat)) {
      flashText("Not available here");
      return;
    }
    const id = String(cat.id);
    if (action === "hide") hideOrMove("hide", state.cats, one(id), 0);
    else if (action === "rename") openRenameEditor("cat", id, cat.name);
    else if (action === "move") {
      state.col = 0;
      // moveStep rearranges state.cats in place, so cancelling needs this copy of the order and
      // the starting index.
      state.lgrab = { col: 0, orig: state.cats.slice(), at: state.catIndex };
      flashText(MOVING_TEXT);
      drawScreen("browse");
    }
    return;
  }
  const ch = state.items[state.itemIndex];
  if (!isKeyedChannel(ch)) return;
  const key = streamIdOf(ch);
  if (action === "hide") hideOrMove("hide", state.items, one(key), 1);
  else if (action === "rename") openRenameEditor("ch", key, ch.name);
  else if (action === "move") {
    if (moveRefused()) return;
    // Read before the column changes below; finishGrab uses it to send the focus back to the
    // panel's move button.
    const fromPanel = state.col === 2;
    state.lgrab = { col: 1, orig: state.items.slice(), at: state.itemIndex, btn: fromPanel };
    state.col = 1;
    flashText(MOVING_TEXT);
    drawScreen("browse");
  }
}

/**
 * Builds a one-entry set in the same shape as the multi-selection's ids, so hideOrMove serves both
 * cases.
 */
function one(id: string): Record<string, number> {
  const set: Record<string, number> = {};
  set[id] = 1;
  return set;
}

function endSelect(col: number): void {
  state.msel = null;
  state.col = col;
}

/** Hides the entries of `ids` after a question, or gathers them into a block and starts moving it. */
export function hideOrMove(
  kind: "hide" | "move",
  list: Array<Category | StreamItem>,
  ids: Record<string, number>,
  col: number,
): void {
  // Hiding waits for an answer, while moving rearranges the list at once in memory and stores
  // nothing until finishGrab commits it.
  if (kind === "move") gatherBlock(list, ids, col);
  else askHide(list, ids, col);
}

function gatherBlock(list: Array<Category | StreamItem>, ids: Record<string, number>, col: number): void {
  // Taken before the rows are gathered, so a cancel undoes the gathering as well as the steps
  // after it.
  const copy = list.slice();
  const at = col === 0 ? state.catIndex : state.itemIndex;
  const block: Array<Category | StreamItem> = [];
  const rest: Array<Category | StreamItem> = [];
  let first = -1;
  for (let i = 0; i < list.length; i++) {
    if (hasKey(ids, idOf(list[i], col))) {
      // Where the block starts is the number of unselected rows before its first member. With A B
      // C D E and B, D selected, rest is A C E and first is 1, which gives A B D C E.
      if (first < 0) first = rest.length;
      block.push(list[i]);
    } else rest.push(list[i]);
  }
  if (!block.length) return;
  const rebuilt = rest.slice(0, first).concat(block, rest.slice(first));
  keepShownCategory(() => {
    // Written back into the same array, since list is state.cats or state.items itself. The length
    // is unchanged, so each slot is overwritten.
    for (let i = 0; i < rebuilt.length; i++) list[i] = rebuilt[i];
  });
  endSelect(col);
  if (col === 0) state.catIndex = first;
  else state.itemIndex = first;
  state.lgrab = { col, orig: copy, at, block: block.length };
  flashText(MOVING_TEXT);
  drawScreen("browse");
}

function askHide(list: Array<Category | StreamItem>, ids: Record<string, number>, col: number): void {
  const keys: string[] = [];
  for (const k in ids) if (hasKey(ids, k)) keys.push(k);
  if (!keys.length) return;
  let target = "";
  if (keys.length === 1) {
    // A single entry is named in the question; if no row carries its id, the id itself is shown.
    // Several entries are shown as a number instead.
    for (let i = 0; i < list.length && !target; i++)
      if (idOf(list[i], col) === keys[0]) target = '"' + isolate(shownName(list[i].name)) + '"';
    if (!target) target = '"' + isolate(keys[0]) + '"';
  } else target = keys.length + " " + uiText(col === 0 ? "categories" : "channels");
  openConfirm(
    uiText("Hide") + " " + target + uiText("?"),
    ["Hide", "Cancel"],
    (pick) => {
      // Index 0 is the Hide button. Any other answer changes nothing and leaves a multi-selection
      // in place.
      if (pick !== 0) return;
      const saved = col === 0 ? hideCategories(ids) : hideChannels(ids);
      resetOrgView();
      endSelect(col);
      drawScreen("browse");
      // a refused write has shown its own toast
      if (saved) showOkToast(uiText("Hidden"));
    },
    1,
  );
}

// Hides the categories; false when the storage refused the write.
function hideCategories(ids: Record<string, number>): boolean {
  // The return value just reports the write: the rows leave the column even when storage refuses.
  if (!state.hidden) state.hidden = {};
  for (const k in ids) if (hasKey(ids, k)) state.hidden[k] = 1;
  const saved = saveCategoryMap("hidden");
  // Looked up before state.cats is replaced, while the stored index still fits the old list.
  const shown = shownCategory();
  const old = state.catIndex;
  const kept: Category[] = [];
  for (let i = 0; i < state.cats.length; i++)
    if (!hasKey(ids, String(state.cats[i].id))) kept.push(state.cats[i]);
  state.cats = kept;
  // The channels on screen belong to a category that is now hidden, so they go with it.
  if (shown && hasKey(ids, String(shown.id))) emptyChannels();
  let at = shown ? kept.indexOf(shown) : -1;
  // With the shown category gone, the old focus is kept within the shorter list: focus 4 of five
  // rows with the last hidden becomes 3. An empty list gives 0.
  if (at < 0) at = Math.max(Math.min(old, kept.length - 1), 0);
  state.catIndex = at;
  state.catSel = at;
  return saved;
}

// Hides the channels; false when the storage refused the write.
function hideChannels(ids: Record<string, number>): boolean {
  const org = channelOrg();
  const shown = shownCategory();
  const fallback = shown ? String(shown.id) : "";
  const kept: StreamItem[] = [];
  for (let i = 0; i < state.items.length; i++) {
    const ch = state.items[i];
    const key = streamIdOf(ch);
    if (!hasKey(ids, key)) {
      kept.push(ch);
      continue;
    }
    // Each hidden channel is stored with a category id: its own catId, else category_id, else the
    // shown category when both are missing or empty.
    const cat = ch.catId || (ch.category_id !== undefined && ch.category_id !== null ? ch.category_id : "");
    org.hidden[key] = String(cat || fallback);
  }
  const saved = saveChannelOrg();
  state.items = kept;
  // The search base needs the same removal, or ending the search would bring the hidden channels
  // back.
  if (state.liveBase) {
    const base: StreamItem[] = [];
    for (let i = 0; i < state.liveBase.length; i++)
      if (!hasKey(ids, streamIdOf(state.liveBase[i]))) base.push(state.liveBase[i]);
    state.liveBase = base;
  }
  if (state.itemIndex > kept.length - 1) state.itemIndex = Math.max(kept.length - 1, 0);
  refreshCategoryCounts();
  return saved;
}

// The category column's counts leave out the channels hidden in each category.
function refreshCategoryCounts(): void {
  // Counts are worked out from state.liveCounts and not from the number on display, so hiding
  // again does not subtract from an already reduced figure. Categories without an entry keep their
  // count.
  const counts = state.liveCounts;
  if (!counts) return;
  for (let i = 0; i < state.cats.length; i++) {
    const c = state.cats[i];
    if (isProviderCategory(c) && hasKey(counts, String(c.id)))
      c.count = adjustedLiveCount(String(c.id), counts[String(c.id)]);
  }
}

/**
 * Gives moveStep its upper limit, so a category cannot climb above the first provider row. With no
 * provider category the result is the list's length.
 */
function firstServerCategory(): number {
  for (let i = 0; i < state.cats.length; i++) if (isProviderCategory(state.cats[i])) return i;
  return state.cats.length;
}

/** Moves the grabbed row or block one place (−1 up, +1 down). */
export function moveStep(step: number): void {
  const g = state.lgrab;
  if (!g) return;
  const list: unknown[] = g.col === 0 ? state.cats : state.items;
  const lower = g.col === 0 ? firstServerCategory() : 0;
  let at = g.col === 0 ? state.catIndex : state.itemIndex;
  const moved = () => {
    if (g.block) {
      const n = g.block;
      // A block moves by carrying its neighbour across it. In A B C D E with D E grabbed (at 3, n
      // 2), Up takes out C and puts it back at index 4, giving A B D E C with the block at 2.
      if (step < 0) {
        if (at - 1 < lower) return false;
        const row = list.splice(at - 1, 1)[0];
        list.splice(at - 1 + n, 0, row);
        at -= 1;
      } else {
        // at + n is the row just below the block; without one the block is already at the bottom.
        if (at + n > list.length - 1) return false;
        const row = list.splice(at + n, 1)[0];
        list.splice(at, 0, row);
        at += 1;
      }
      return true;
    }
    const to = at + step;
    if (to < lower || to > list.length - 1) return false;
    const row = list[at];
    list[at] = list[to];
    list[to] = row;
    at = to;
    return true;
  };
  let done = false;
  // Moving categories can shift the shown one, so catSel has to follow it. At either end nothing
  // moves and no redraw happens.
  keepShownCategory(() => {
    done = moved();
  });
  if (!done) return;
  if (g.col === 0) state.catIndex = at;
  else state.itemIndex = at;
  drawScreen("browse");
}

/** Ends the grab-and-move: commit stores the new order, else the list comes back as it was. */
export function finishGrab(commit: boolean): void {
  const g = state.lgrab;
  // Cleared first, because the key handlers send keys to the grab for as long as lgrab is set.
  state.lgrab = null;
  if (!g) return;
  const list: unknown[] = g.col === 0 ? state.cats : state.items;
  if (!commit) {
    const orig = g.orig || list.slice();
    keepShownCategory(() => {
      // The array is emptied and refilled rather than replaced, so whatever holds state.cats or
      // state.items still sees the restored order.
      list.length = 0;
      for (let i = 0; i < orig.length; i++) list.push(orig[i]);
    });
    if (g.col === 0) state.catIndex = g.at || 0;
    else state.itemIndex = g.at || 0;
  } else if (g.col === 1) commitChannelOrder();
  else commitCategoryOrder();
  // A grab started from the info panel returns there, to pz 5, the move button.
  if (g.btn) {
    state.col = 2;
    state.pz = 5;
  }
  if (commit) flashText("Order saved");
  drawScreen("browse");
}

/**
 * Stores the complete key list under the shown category's id. moveRefused has already kept out
 * searches and categories that are not the provider's.
 */
function commitChannelOrder(): void {
  const shown = shownCategory();
  if (!shown) return;
  const org = channelOrg();
  const keys: string[] = [];
  for (let i = 0; i < state.items.length; i++) keys.push(streamIdOf(state.items[i]));
  org.order[String(shown.id)] = keys;
  saveChannelOrg();
  resetOrgView();
}

function commitCategoryOrder(): void {
  // Only provider categories enter the stored order; the app's own rows are left out.
  const ids: string[] = [];
  for (let i = 0; i < state.cats.length; i++)
    if (isProviderCategory(state.cats[i])) ids.push(String(state.cats[i].id));
  const rows = liveCategorySet();
  if (rows.length) {
    arrangeRows(rows, ids);
    saveCategoryOrder();
  } else {
    // With no loaded category set to rearrange, the id list itself is kept in state and written
    // directly.
    state.catOrder = ids;
    saveRecord(categoryMapKeys.catOrder, ids);
  }
  resetOrgView();
}

function lockToast(unlocked: boolean): void {
  showOkToast(uiText(unlocked ? "Unlocked" : "Locked"));
}

/** Locks or unlocks the focused channel behind the PIN. */
export function toggleLockFocused(): void {
  const ch = state.items[state.itemIndex];
  if (!ch) return;
  const col = state.col;
  // Channel locks start with "h:" and category locks with "c:", so equal ids do not clash. Key and
  // column are fixed before the PIN prompt, whose callback uses them.
  const key = "h:" + streamIdOf(ch);
  withPin(() => {
    const locks = loadLocks();
    const was = hasKey(locks, key);
    if (was) delete locks[key];
    else locks[key] = 1;
    const saved = saveLocks();
    if (!was) relockAll();
    state.col = col;
    fixPaletteColumn();
    drawScreen("browse");
    if (saved) lockToast(was);
  }, uiText("Enter PIN"));
}

/** After an own-list change: reopens the shown own list and refreshes the own lists' counts. */
export function refreshOwnLists(): void {
  const shown = shownCategory();
  if (shown && String(shown.id).indexOf("__cc") === 0) {
    // openCategory is given no category, so the focus is first put on the shown one.
    state.catIndex = shownCategoryIndex();
    openCategory(true);
  }
  const cats = state.cats || [];
  for (let i = 0; i < cats.length; i++) {
    const id = String(cats[i].id);
    if (id.indexOf("__cc") !== 0) continue;
    // Cuts off the four characters of "__cc": "__cc1" looks up list "1".
    const list = findMyList(id.slice(4));
    if (list) cats[i].count = list.ch.length;
  }
}

function lockSelection(kind: "c" | "h", ids: string[]): void {
  // One direction for the whole selection: unlock when all are locked, otherwise lock all. Two
  // locked out of three ends with three locked.
  const all = allSelectedAre("lock");
  const col = kind === "c" ? 0 : 1;
  withPin(() => {
    const locks = loadLocks();
    for (let i = 0; i < ids.length; i++) {
      const key = kind + ":" + ids[i];
      if (all) delete locks[key];
      else locks[key] = 1;
    }
    const saved = saveLocks();
    if (!all) relockAll();
    const shown = shownCategory();
    // The shown category's channels must match its new state: cleared from the screen when it is
    // locked, reopened when it is unlocked.
    if (kind === "c" && shown && ids.indexOf(String(shown.id)) >= 0) {
      if (!all) emptyChannels();
      else {
        state.catIndex = shownCategoryIndex();
        openCategory();
      }
    }
    endSelect(col);
    drawScreen("browse");
    if (saved) lockToast(all);
  }, uiText("Enter PIN"));
}

/** Applies a palette action to the checked entries. */
export function multiAction(action: string): void {
  // Refused actions return before endSelect, so the checked entries stay checked for another
  // choice.
  const m = state.msel;
  if (!m) return;
  const ids = selectedIds();
  if (action === "rename" && ids.length > 1) {
    flashText("Rename works on one item only");
    return;
  }
  if (m.k === "c" && (action === "fav" || action === MY_LIST_ACTION)) {
    flashText("Not available for categories");
    return;
  }
  if (!ids.length) {
    flashText("Select at least one item");
    return;
  }
  if (m.k === "c") {
    if (action === "rename") {
      let name = "";
      for (let i = 0; i < state.cats.length; i++)
        if (String(state.cats[i].id) === ids[0]) name = state.cats[i].name;
      endSelect(0);
      openRenameEditor("cat", ids[0], name);
    } else if (action === "hide" || action === "move") hideOrMove(action, state.cats, m.ids, 0);
    else if (action === "lock") lockSelection("c", ids);
    return;
  }
  if (action === "fav") {
    const all = allSelectedAre("fav");
    const byKey = itemsByKey();
    for (let i = 0; i < ids.length; i++) {
      const ch = hasKey(byKey, ids[i]) ? byKey[ids[i]] : null;
      // Toggles just the channels whose state equals the common one. With one favourite among
      // three, all is false and the other two are added; with three favourites, all are removed.
      if (ch && isFavouriteChannel(ch) === all) toggleFavourite(ch);
    }
    endSelect(1);
    drawScreen("browse");
  } else if (action === "rename") {
    const ch = findItemByKey(ids[0]);
    endSelect(1);
    openRenameEditor("ch", ids[0], ch ? ch.name : "");
  } else if (action === "hide") hideOrMove("hide", state.items, m.ids, 1);
  else if (action === "lock") lockSelection("h", ids);
  else if (action === MY_LIST_ACTION) {
    // The selection ends in the callback, not when the menu opens.
    addToMyListMenu(ids, () => {
      endSelect(1);
      refreshOwnLists();
      drawScreen("browse");
    });
  } else if (action === "move") {
    if (moveRefused()) return;
    hideOrMove("move", state.items, m.ids, 1);
  }
}
