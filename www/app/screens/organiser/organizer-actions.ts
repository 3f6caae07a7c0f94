// The organiser's actions on the selection (or the focused row): delete, hide, rename, lock, own
// lists, and the block move that lifts the rows out and drops them elsewhere.

import {
  arrangeRows,
  categoryMapKeys,
  channelOrg,
  liveCategorySet,
  saveCategoryMap,
  saveCategoryOrder,
  saveChannelOrg,
  storeCategoryName,
  storeChannelName,
} from "../../channels/channel-org";
import { loadLocks, relockAll, saveLocks, withPin } from "../../channels/locks";
import {
  addToMyListMenu,
  createMyList,
  findMyList,
  openTextInput,
  saveMyLists,
} from "../../channels/my-lists";
import { renderOrganizer, resetOrgView } from "../../channels/organizer-draw";
import { hasKey } from "../../channels/own-key";
import { isolate, openConfirm, saveRecord, shownName, showOkToast, uiText } from "../../core";
import { byId } from "../../core/dom";
import { state } from "../../core/state";
import type { MyList, OrgRow } from "../../types";
import {
  myListAsChannels,
  orgAllLocked,
  orgCategoryName,
  orgLockKey,
  orgSelection,
  orgView,
} from "./organizer-views";

// After every change: nothing selected, rows built again, the screen drawn.
function changed(): void {
  state.orgSel = {};
  resetOrgView();
  renderOrganizer();
}

function holdIndex(): void {
  const n = orgView().length;
  if ((state.orgIndex || 0) > n - 1) state.orgIndex = Math.max(n - 1, 0);
}

/** Runs one action on the selection, or on the focused row when nothing is selected. */
export function runOrganizerAction(action: string): void {
  if (state.grab || (state.orgCat && state.orgLoading)) return;
  const tab = state.orgTab || 0;
  if (action === "new" && tab === 1) {
    newList();
    return;
  }
  const ids = orgSelection();
  if (!ids.length) return;
  if (action === "lock") toggleOrgLock(ids);
  else if (action === "addto") {
    if (tab !== 0 || !state.orgCat) return;
    addToMyListMenu(ids, () => {
      state.orgSel = {};
      renderOrganizer();
    });
  } else if (action === "delete" && tab === 1 && state.orgCat) removeFromList(ids);
  else if (action === "rename" && tab === 1 && !state.orgCat) renameList(ids[0]);
  else if (tab === 1 && !state.orgCat && action !== "delete" && action !== "move") return;
  else if (action === "hide") hideEntries(ids);
  else if (action === "delete") askDelete(ids);
  else if (action === "rename") startRename(ids[0]);
  else if (action === "move") startGrab(ids);
}

function newList(): void {
  openTextInput("", (name) => {
    createMyList(name);
    state.orgIndex = Math.max((state.mine || []).length - 1, 0);
    state.orgZone = 1;
    changed();
    showOkToast(uiText("Category created"));
  });
}

function removeFromList(ids: string[]): void {
  const cat = state.orgCat;
  const list = cat ? findMyList(cat.id) : null;
  if (!cat || !list) return;
  const drop: Record<string, boolean> = {};
  for (let i = 0; i < ids.length; i++) drop[ids[i]] = true;
  list.ch = list.ch.filter((k) => !drop[k]);
  const saved = saveMyLists();
  // the category pane keeps its rows while the list is open; its count follows the list
  const rows = state.orgCatsView || [];
  for (let i = 0; i < rows.length; i++)
    if (rows[i].id === cat.id) rows[i] = { id: cat.id, name: rows[i].name, count: list.ch.length };
  if (saved) showOkToast(uiText("Removed"));
  state.orgCh = myListAsChannels(cat.id);
  state.orgSel = {};
  resetOrgView();
  holdIndex();
  renderOrganizer();
}

function renameList(id: string): void {
  const list = findMyList(id);
  if (!list) return;
  openTextInput(list.name, (name) => {
    list.name = name;
    const saved = saveMyLists();
    changed();
    if (saved) showOkToast(uiText("Renamed"));
  });
}

function hideEntries(ids: string[]): void {
  const cat = state.orgCat;
  if (!state.hidden) state.hidden = {};
  const chMap = channelOrg().hidden;
  const catMap = state.hidden;
  const has = (id: string) => (cat ? hasKey(chMap, id) : hasKey(catMap, id));
  let all = true;
  for (let i = 0; i < ids.length; i++) if (!has(ids[i])) all = false;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    if (cat && all) delete chMap[id];
    else if (cat) chMap[id] = String(cat.id);
    else if (all) delete catMap[id];
    else catMap[id] = 1;
  }
  const saved = cat ? saveChannelOrg() : saveCategoryMap("hidden");
  changed();
  if (saved) showOkToast(uiText(all ? "Shown" : "Hidden"));
}

function askDelete(ids: string[]): void {
  const cat = state.orgCat;
  let what: string;
  if (ids.length === 1) what = '"' + isolate(shownName(orgCategoryName(ids[0]))) + '"';
  else what = ids.length + " " + uiText(cat ? "channels" : "categories");
  openConfirm(
    uiText("Delete") + " " + what + uiText("?"),
    ["Delete", "Cancel"],
    (pick) => {
      if (pick !== 0) return;
      deleteEntries(ids);
    },
    1,
  );
}

function deleteEntries(ids: string[]): void {
  const cat = state.orgCat;
  let saved: boolean;
  if (cat) {
    const o = channelOrg();
    for (let i = 0; i < ids.length; i++) {
      o.deleted[ids[i]] = String(cat.id);
      delete o.hidden[ids[i]];
    }
    saved = saveChannelOrg();
  } else if ((state.orgTab || 0) === 1) {
    const drop: Record<string, boolean> = {};
    for (let i = 0; i < ids.length; i++) drop[ids[i]] = true;
    state.mine = (state.mine || []).filter((l) => !drop[String(l.id)]);
    saved = saveMyLists();
  } else {
    if (!state.deleted) state.deleted = {};
    for (let i = 0; i < ids.length; i++) state.deleted[ids[i]] = 1;
    saved = saveCategoryMap("deleted");
  }
  state.orgSel = {};
  resetOrgView();
  holdIndex();
  renderOrganizer();
  if (saved) showOkToast(uiText("Deleted"));
}

function startRename(id: string): void {
  const el = byId<HTMLInputElement>("org-name");
  if (!el) return;
  el.value = orgCategoryName(id);
  el.style.display = "block";
  state.orgEdit = id;
  try {
    el.focus();
  } catch {
    // a field that refuses the focus is left shown
  }
}

/** The rename field lost the focus: a non-empty name is stored, anything else keeps the old one. */
export function orgRenameOnBlur(): void {
  const el = byId<HTMLInputElement>("org-name");
  if (el) el.style.display = "none";
  const id = state.orgEdit || "";
  if (!id) return;
  if (state.editCancel) {
    state.orgEdit = "";
    if (state.screen === "organize") renderOrganizer();
    return;
  }
  const text = el ? String(el.value || "").replace(/^\s+|\s+$/g, "") : "";
  resetOrgView();
  const saved = !!text && (state.orgCat ? storeChannelName(id, text) : storeCategoryName(id, text));
  state.orgSel = {};
  state.orgEdit = "";
  if (state.screen === "organize") renderOrganizer();
  if (saved) showOkToast(uiText("Renamed"));
}

/** Locks or unlocks the entries after the parental PIN (a first one is made when there is none). */
export function toggleOrgLock(ids: string[]): void {
  withPin(() => {
    const all = orgAllLocked();
    const locks = loadLocks();
    for (let i = 0; i < ids.length; i++) {
      const key = orgLockKey(ids[i]);
      if (all) delete locks[key];
      else locks[key] = 1;
    }
    const saved = saveLocks();
    if (!all) relockAll();
    state.orgSel = {};
    renderOrganizer();
    if (saved) showOkToast(uiText(all ? "Unlocked" : "Locked"));
  }, uiText("Enter PIN"));
}

/** Lifts the entries out of the list as one block in selection order, where the first of them stood. */
export function startGrab(ids: string[]): void {
  const rows = orgView();
  const rank: Record<string, number> = {};
  for (let i = 0; i < ids.length; i++) if (!hasKey(rank, ids[i])) rank[ids[i]] = i + 1;
  const block: OrgRow[] = [];
  const rest: OrgRow[] = [];
  let pos = -1;
  for (let i = 0; i < rows.length; i++) {
    if (hasKey(rank, String(rows[i].id))) {
      if (pos < 0) pos = rest.length;
      block.push(rows[i]);
    } else rest.push(rows[i]);
  }
  if (!block.length) return;
  block.sort((a, b) => rank[String(a.id)] - rank[String(b.id)]);
  state.grab = { block, rest, pos, from: state.orgIndex || 0, view: null };
  state.orgZone = 1;
  rebuildGrabView();
  renderOrganizer();
}

/** The shown list of a move: the rest before the block, the block, the rest after it. */
export function rebuildGrabView(): void {
  const g = state.grab;
  if (!g) return;
  g.view = g.rest.slice(0, g.pos).concat(g.block, g.rest.slice(g.pos));
  state.orgIndex = g.pos;
}

/** Moves the block by `step` rows, held at both ends. */
export function moveGrabBlock(step: number): void {
  const g = state.grab;
  if (!g) return;
  const to = Math.max(0, Math.min(g.pos + step, g.rest.length));
  if (to === g.pos) return;
  g.pos = to;
  rebuildGrabView();
  renderOrganizer();
}

/** Drops the block: the shown order is stored for the open list or category, or the categories. */
export function dropGrabBlock(): void {
  const g = state.grab;
  if (!g) return;
  const order: string[] = [];
  const view = g.view || [];
  for (let i = 0; i < view.length; i++) order.push(String(view[i].id));
  const tab = state.orgTab || 0;
  const cat = state.orgCat;
  let saved: boolean;
  if (tab === 1) {
    if (cat) {
      const list = findMyList(cat.id);
      if (list) {
        const shown: Record<string, boolean> = {};
        for (let i = 0; i < order.length; i++) shown[order[i]] = true;
        // keys the view left out (deleted channels) keep their old order after the shown ones
        list.ch = order.concat(list.ch.filter((k) => !shown[k]));
        state.orgCh = myListAsChannels(cat.id);
      }
    } else {
      const byId: Record<string, MyList> = {};
      const lists = state.mine || [];
      for (let i = 0; i < lists.length; i++) byId[String(lists[i].id)] = lists[i];
      const out: MyList[] = [];
      for (let i = 0; i < order.length; i++) if (hasKey(byId, order[i])) out.push(byId[order[i]]);
      state.mine = out;
    }
    saved = saveMyLists();
  } else if (cat) {
    channelOrg().order[String(cat.id)] = order;
    saved = saveChannelOrg();
  } else {
    const rows = liveCategorySet();
    if (rows.length) {
      arrangeRows(rows, order);
      saved = saveCategoryOrder();
    } else {
      state.catOrder = order;
      saved = saveRecord(categoryMapKeys.catOrder, order);
    }
  }
  state.orgIndex = g.pos;
  state.grab = null;
  changed();
  // a refused write has shown its own toast
  if (saved) showOkToast(uiText("Order saved"));
}

/** Back during a move: nothing stored, the focus goes back, the selection stays. */
export function cancelOrgGrab(): void {
  const g = state.grab;
  state.grab = null;
  if (g) state.orgIndex = g.from;
  renderOrganizer();
}
