// The movie and series side panels (app categories, server categories, filters), the toolbar tabs and the category column.

import {
  appPanelAllowed,
  defaultVodPanel,
  sanitizeVodPanel,
  serverPanelAllowed,
} from "../../catalogue/vod-panel-prefs";
import { hasParentalPin, isLocked, isUnlocked, lockIcon, requireUnlock } from "../../channels";
import { isRtlUi, syncKeyedList, uiText, visibleWindow } from "../../core";
import { CATEGORY_TEXT, shownName } from "../../core/fallback-names";
import { drawScreen } from "../../core/hooks";
import { escapeHtml } from "../../core/html";
import { newMap } from "../../core/own-key";
import { saveTextRecord } from "../../core/record-write";
import { state } from "../../core/state";
import { readText } from "../../core/storage";
import type { Category, StreamItem } from "../../types";

export {
  appPanelAllowed,
  defaultVodPanel,
  sanitizeVodPanel,
  serverPanelAllowed,
} from "../../catalogue/vod-panel-prefs";

/** One entry of the category column. */
export interface VodCategory {
  name: string;
  /**
   * Held as text even when the server sends a number, because items, locks and stored records are
   * looked up by it. The ids __all and __fav are reserved for the two built-in rows.
   */
  id: string;
  logo?: string;
}

/**
 * The section name is appended to both prefixes, so movies and series remember their panel and
 * category separately.
 */
export const vodPanelKeyPrefix = "kvla-vpanel-";
export const vodCategoryKeyPrefix = "kvla-vcat-";

/**
 * Tests for undefined and null rather than for a falsy value, because an empty string is a real
 * state: every panel closed. Cleaning the value on each read makes a changed preference count at
 * once, even while state.vPanel still holds the old panel.
 */
export function currentVodPanel(): string {
  return sanitizeVodPanel(
    state.vPanel === undefined || state.vPanel === null ? defaultVodPanel() : state.vPanel,
  );
}

function isVodSection(): boolean {
  return state.section === "movies" || state.section === "series";
}

/**
 * Every section other than series maps to movies, live included. Code that writes must therefore
 * check isVodSection first.
 */
function kindOf(): "movies" | "series" {
  return state.section === "series" ? "series" : "movies";
}

export function isServerCategoryColumnShown(): boolean {
  return serverPanelAllowed() && currentVodPanel() === "srv" && isVodSection();
}

/** Grid columns: 5 beside the category column, else 6. */
export function vodGridColumns(): number {
  return isServerCategoryColumnShown() ? 5 : 6;
}

/**
 * The order here defines what state.toolIndex means. Positions shift with the settings: "flt" is
 * at 2 when both category panels are allowed and at 1 when only one is.
 */
export function vodTabs(): string[] {
  const tabs: string[] = [];
  if (appPanelAllowed()) tabs.push("app");
  if (serverPanelAllowed()) tabs.push("srv");
  tabs.push("flt", "search");
  return tabs;
}

export function vodTabIndex(tab: string): number {
  const i = vodTabs().indexOf(tab);
  // A tab that is not offered gives -1, which becomes 0, so the focus lands on the first tab
  // instead of on none.
  return Math.max(i, 0);
}

export function vodPanelStorageKey(): string {
  return vodPanelKeyPrefix + kindOf();
}

/** Opens a panel, or closes it when it is the current one; a repeat of the same toggle within 280 ms is ignored. */
export function toggleVodPanel(panel: string): void {
  if (panel === "app" && !appPanelAllowed()) return;
  if (panel === "srv" && !serverPanelAllowed()) return;
  const now = Date.now();
  // An ignored repeat does not renew the time, so the 280 ms run from the last accepted toggle:
  // after one at 0 ms, a repeat at 100 ms is dropped and one at 300 ms counts. Another panel
  // passes at once.
  if (state.vToggleAt !== undefined && state.vTogglePanel === panel && now - state.vToggleAt < 280) return;
  state.vToggleAt = now;
  state.vTogglePanel = panel;
  state.vPanel = sanitizeVodPanel(panel === currentVodPanel() ? "" : panel);
  state.vcatOpen = state.vPanel === "srv" ? 1 : 0;
  state.vodZone = 1;
  // The focus goes to the tab that was pressed, also when the press closed its panel.
  state.toolIndex = vodTabIndex(panel);
  saveVodPanelState();
  // Clearing the mark makes the grid draw in full, which it needs because the column count can
  // change between 6 and 5. It has to happen before the draw.
  state.vodSlice = "";
  drawScreen("browse");
}

/** The category column's entries of the current section. */
export function vodCategoryList(): VodCategory[] {
  const kind = kindOf();
  const rows = (state.catSets && state.catSets[kind]) || [];
  const cats = state.cats || [];
  // every key press asks for it; build it again only when its sources changed
  const m = listMemo;
  // Both identity and length are compared, since an array that grew in place is still the same
  // object. An entry edited in place changes neither, so the sources must be replaced or resized
  // for the list to follow.
  if (
    m &&
    m.kind === kind &&
    m.rows === rows &&
    m.n === rows.length &&
    m.cats === cats &&
    m.c === cats.length
  ) {
    // Callers share this one array and must not change it.
    return m.out;
  }
  const out = buildCategoryList(kind, rows, cats);
  listMemo = { kind, rows, n: rows.length, cats, c: cats.length, out };
  return out;
}

/**
 * Holds a single entry, so moving between movies and series replaces it.
 */
let listMemo: {
  kind: string;
  rows: unknown[];
  n: number;
  cats: unknown[];
  c: number;
  out: VodCategory[];
} | null = null;

function buildCategoryList(
  kind: string,
  rows: Array<Record<string, unknown>>,
  cats: Category[],
): VodCategory[] {
  // One server row is enough to ignore the section's own categories entirely. Both branches put
  // All at index 0, which is what the resets to index 0 rely on.
  if (rows.length) {
    const out: VodCategory[] = [{ name: "All", id: "__all" }];
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i] || {};
      // A numeric 10 becomes "10" and a missing id becomes "", the same conversion
      // vodCategoryCounts applies to items, so the two can be matched.
      const id = r.category_id === undefined || r.category_id === null ? "" : String(r.category_id);
      out.push({
        name: String(r.category_name || r.name || CATEGORY_TEXT),
        id,
        logo: String(r.category_icon || r.cover || ""),
      });
    }
    return out;
  }
  const out: VodCategory[] = [];
  let all = false;
  let fav = false;
  for (let i = 0; i < cats.length; i++) {
    const c = cats[i];
    if (!c || c.id === "__home") continue;
    if (c.id === "__all") {
      // Placed in front wherever it turns up, and the flag drops later duplicates. Home, __fav,
      // __all, G and a second __all come out as All, Favorites, G.
      if (!all) out.unshift({ name: "All", id: "__all" });
      all = true;
    } else if (c.id === "__fav") {
      if (!fav) out.push({ name: c.name || "Favorites", id: "__fav" });
      fav = true;
    } else {
      out.push({ name: c.name, id: String(c.id), logo: c.logo });
    }
  }
  if (!all) out.unshift({ name: "All", id: "__all" });
  return out;
}

/** The chosen category while the server category panel is current, else null. */
export function selectedServerCategory(): VodCategory | null {
  if (!serverPanelAllowed() || currentVodPanel() !== "srv") return null;
  const list = vodCategoryList();
  // vcatSel is the chosen row and vcatIndex the cursor, which may have moved on. The cursor only
  // stands in while nothing has been chosen.
  const at = state.vcatSel === undefined || state.vcatSel === null ? state.vcatIndex || 0 : state.vcatSel;
  return list[at] || null;
}

export function resetVodCategory(): void {
  // Writes to the store only when something really moves back to All.
  if ((state.vcatSel || 0) !== 0 || (state.vcatIndex || 0) !== 0) {
    state.vcatSel = 0;
    state.vcatIndex = 0;
    saveVodPanelState();
  }
}

/** Chooses the category under the cursor; a locked one asks for the PIN when allowed. */
export function selectVodCategory(withPin: boolean): void {
  const at = state.vcatIndex || 0;
  const cat = vodCategoryList()[at];
  if (!cat) return;
  // A lock holds only while a PIN is set; without one the category opens like any other.
  if (isLocked("c", cat.id) && !isUnlocked("c", String(cat.id)) && hasParentalPin()) {
    // After the unlock the whole function runs again from the top, so the cursor and the lock are
    // read afresh. Without withPin a locked row leaves the state untouched.
    if (withPin) requireUnlock("c", cat.id, () => selectVodCategory(true));
    return;
  }
  state.vcatSel = at;
  // The grid's position belongs to the previous category's list and would point at an unrelated
  // title in the new one, so it starts over.
  state.genreIndex = 0;
  state.itemIndex = 0;
  state.vodTop = 0;
  state.vodKey = "";
  state.vodSlice = "";
  state.vodZone = 2;
  saveVodPanelState();
  drawScreen("browse");
}

/** Stores the open panel and the chosen category of the current section. */
export function saveVodPanelState(): void {
  // Without this check a save from the live section would overwrite the movies record, because
  // kindOf answers movies there.
  if (!isVodSection()) return;
  const sec = state.section;
  const panel = currentVodPanel();
  // a refused write keeps the choice stored before and says so once
  if (!saveTextRecord(vodPanelStorageKey(), panel)) return;
  // Only read back when no panel record exists. The first refused write ends the function, so a
  // full store gives one message and not three.
  if (!saveTextRecord("kvla-vopen-" + sec, panel === "srv" ? "1" : "0")) return;
  const at = state.vcatSel === undefined || state.vcatSel === null ? state.vcatIndex || 0 : state.vcatSel;
  // The id is stored rather than the position, since positions change with the server's list.
  const cat = vodCategoryList()[at];
  if (cat) saveTextRecord(vodCategoryKeyPrefix + sec, String(cat.id));
}

/** Reads back the stored panel and category of the current section. */
export function restoreVodPanelState(): void {
  const sec = state.section;
  const storedCat = readText(vodCategoryKeyPrefix + sec);
  let panel: string | null = readText(vodPanelStorageKey());
  const open = readText("kvla-vopen-" + sec);
  // Only a missing record uses the open flag or the default; a stored empty string means closed
  // and stays closed. With no record and flag "1", vcat 0 gives "srv" and vcat 1 gives "app".
  if (panel === null) panel = open === "1" && serverPanelAllowed() ? "srv" : defaultVodPanel();
  state.vPanel = sanitizeVodPanel(panel);
  state.vcatOpen = state.vPanel === "srv" ? 1 : 0;
  // Set first, so that a stored id no longer in the list leaves All chosen. The list must already
  // be loaded for the search below to find anything: with All, 10 and 11, a stored "11" gives
  // index 2.
  state.vcatIndex = 0;
  state.vcatSel = 0;
  if (storedCat) {
    const list = vodCategoryList();
    for (let i = 0; i < list.length; i++) {
      if (String(list[i].id) === storedCat) {
        state.vcatIndex = i;
        state.vcatSel = i;
        break;
      }
    }
  }
}

// Counted once per pool: the pool and its length at the time of counting.
const countMemo: Record<string, { src: StreamItem[]; n: number; out: Record<string, number> }> = {};

/** Items of the kind's pool per category id. */
export function vodCategoryCounts(kind: string): Record<string, number> {
  const pools = state.pool as unknown as Record<string, StreamItem[] | undefined>;
  const pool = (pools && pools[kind]) || [];
  const memo = countMemo[kind];
  // The same pool object at the same length returns the same counts object, so callers must treat
  // it as read-only.
  if (memo && memo.src === pool && memo.n === pool.length) return memo.out;
  const out = newMap<number>();
  for (let i = 0; i < pool.length; i++) {
    const it = pool[i];
    // Items without a category are gathered under the empty id: two items in "1" and one without
    // give 2 for "1" and 1 for "".
    const id = it && it.catId !== undefined && it.catId !== null ? String(it.catId) : "";
    out[id] = (out[id] || 0) + 1;
  }
  countMemo[kind] = { src: pool, n: pool.length, out };
  return out;
}

/** How many category rows fit the column. */
export function vodCategoryRows(): number {
  const col = document.getElementById("vod-cat-col");
  const h = col ? col.clientHeight : 0;
  // Covers a missing column and one that is hidden and so measures 0.
  if (h < 80) return 8;
  // Each row takes 84 px after 16 px are set aside: 700 px gives 8, 300 px gives 3 raised to 4,
  // and 1500 px gives 17 cut to 16.
  return Math.max(4, Math.min(16, Math.floor((h - 16) / 84)));
}

const heartLine =
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2"><path d="M12 21s-7-4.5-9.5-9A5.5 5.5 0 0 1 12 6a5.5 5.5 0 0 1 9.5 6C19 16.5 12 21 12 21z"/></svg>';

/** Draws the category column and the panel classes of the movie and series view. */
export function renderVodCategoryColumn(): void {
  const view = document.getElementById("vod-view");
  if (!view) return;
  const off = !serverPanelAllowed();
  let cls = "on";
  cls += off ? " vcat-hide vcat-off" : isServerCategoryColumnShown() ? " vcat-show" : " vcat-hide";
  if (isVodSection()) {
    const p = currentVodPanel();
    if (p === "app") cls += " vpanel-app";
    else if (p === "flt") cls += " vpanel-flt";
    else if (p === "srv") cls += " vpanel-srv";
  }
  // Assigned only on a change, which spares the browser a needless style pass on every draw.
  if (view.className !== cls) view.className = cls;
  const head = document.getElementById("vod-cat-head");
  if (head && head.innerHTML) head.innerHTML = "";
  const side = document.getElementById("vod-cat-col");
  const list = off ? [] : vodCategoryList();
  if (off || !list.length) {
    if (side) side.setAttribute("dir", "");
    return;
  }
  if (side) {
    if (isRtlUi()) side.setAttribute("dir", "rtl");
    else side.removeAttribute("dir");
  }
  const kind = kindOf();
  const counts = vodCategoryCounts(kind);
  if (!state.wins) state.wins = {};
  let at = state.vcatIndex || 0;
  // The list may have become shorter since the cursor was set. The corrected value goes back into
  // state, so selectVodCategory acts on the row that is highlighted.
  if (at >= list.length) at = list.length - 1;
  if (at < 0) at = 0;
  state.vcatIndex = at;
  if (state.vcatSel === undefined || state.vcatSel === null) state.vcatSel = 0;
  // a hidden column is not drawn: it is drawn in full when it is shown
  if (cls.indexOf(" vcat-show") < 0) return;
  const win = visibleWindow("vcat", at, vodCategoryRows(), list.length);
  const rows = [];
  const pools = state.pool as unknown as Record<string, StreamItem[] | undefined>;
  for (let i = win.start; i < win.end; i++) {
    const c = list[i];
    const locked = isLocked("c", c.id);
    let rc = "ch";
    if (!state.bar && state.vodZone === -1 && i === at) rc += " on";
    if (i === state.vcatSel) rc += " sel";
    if (locked) rc += " lk";
    let count: number;
    if (c.id === "__all") {
      // The server's total can exceed what has been loaded: 5000 is shown although the pool holds
      // one item. A missing or zero total falls back to the pool's length.
      const total = state.counts ? state.counts[kind] : 0;
      count = total || ((pools && pools[kind]) || []).length;
    } else count = counts[c.id] || 0;
    // The two built-in names are translated, while the others come from the lists and go through
    // shownName. Either way the text is escaped before it enters the markup.
    const special = c.id === "__all" || c.id === "__fav";
    const inner =
      '<span class="num">' +
      (locked ? '<span class="lkn">' + lockIcon() + "</span>" : String(i + 1)) +
      '</span><span class="logo">' +
      (c.id === "__fav" ? heartLine : "") +
      '</span><span class="nm" dir="auto">' +
      escapeHtml(special ? uiText(c.name) : shownName(c.name)) +
      "</span>" +
      (count ? '<span class="cnt">' + count + "</span>" : "");
    // The id makes the key, so a row keeps its identity when its position in the window changes.
    rows.push({ k: "vc" + c.id, cls: rc, inner });
  }
  syncKeyedList("vod-cat-col", rows, '<div class="ch">' + escapeHtml(uiText("No results")) + "</div>");
  // Has to follow the sync, because it looks for the focused row in the drawn column.
  keepFocusedRowInView();
}

function keepFocusedRowInView(): void {
  try {
    const col = document.getElementById("vod-cat-col");
    if (!col) return;
    const row = col.querySelector(".ch.on") as HTMLElement | null;
    if (!row) return;
    const t = row.offsetTop;
    const b = t + row.offsetHeight;
    const v = col.clientHeight;
    const s = col.scrollTop;
    // Scrolls only when the row comes within 8 px of an edge or passes it. In a 700 px column at
    // scroll 0, a row from 672 to 756 passes 692, so the scroll becomes 756 - 700 + 8 = 64.
    if (t < s + 8) col.scrollTop = Math.max(0, t - 8);
    else if (b > s + v - 8) col.scrollTop = Math.max(0, b - v + 8);
  } catch {
    // measuring can fail while the column is hidden; keep the old scroll
  }
}
