// Sections, categories and items of the browse screen.

import {
  applyCategoryOrder,
  applyChannelOrg,
  hasParentalPin,
  insertMyListsIntoCategories,
  isLocked,
  isUnlocked,
  myListChannels,
  requireUnlock,
  sectionGate,
  sectionGated,
} from "../channels";
import { readText, showErrorBanner, state, switchScreen, uiText, uiTextCoded } from "../core";
import { clipName, pictureAddress } from "../core/clip";
import { CATEGORY_TEXT } from "../core/fallback-names";
import { drawScreen, hooks } from "../core/hooks";
import { newMap } from "../core/own-key";
import { parseJsonOr, requestText, xtreamApiUrl } from "../core/request";
import type { Category, Section, StreamItem } from "../types";
import { favouritesOf } from "./favourites";
import { upgradeImageSize } from "./image-size";
import { setItemsNote } from "./items-note";
import {
  currentGen,
  ensureM3uLoaded,
  isLazyLoadMode,
  loadSectionLazily,
  objectRows,
  PLACEHOLDER_NAME,
  SECTION_ACTIONS,
} from "./loader";
import { DEFAULT_M3U_GROUP } from "./m3u";
import { storedVodSort } from "./vod-meta";

export const HOME_LABEL = "Home";
export const FAV_LABEL = "Favourites";
export const ALL_CHANNELS_LABEL = "All Channels";
export const DEFAULT_CATEGORY_NAME = CATEGORY_TEXT;
export const LOADING_ITEMS_TEXT = "Loading...";
const ALL_CAP = 800;

type Row = Record<string, unknown>;
const hasOwn = Object.prototype.hasOwnProperty;

function isSection(s: string): s is Section {
  return s === "live" || s === "movies" || s === "series";
}

/** The episode list of an opened series is shown under the section "series-ep". */
function isEpisodeList(): boolean {
  return String(state.section) === "series-ep";
}

/** "series" for the episode list, else the section itself. */
function listSection(section: string): Section {
  return section === "series-ep" ? "series" : (section as Section);
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function mapHas(map: unknown, id: string): boolean {
  const m = map as Record<string, unknown> | null | undefined;
  return !!m && hasOwn.call(m, id) && !!m[id];
}

function userName(id: string): string {
  const names = state.catNames as Record<string, string> | undefined;
  return names && hasOwn.call(names, id) && names[id] ? String(names[id]) : "";
}

function isUsableCategory(id: string): boolean {
  return !mapHas(state.hidden, id) && !mapHas(state.deleted, id);
}

function catSetRows(section: Section): Row[] {
  const sets = state.catSets;
  const rows = sets ? sets[section] : null;
  return Array.isArray(rows) ? rows : [];
}

/** The rows of a list reply: an array as it is, else the rows of an object keyed by id; null for none. */
function replyRows(value: unknown): Row[] | null {
  if (Array.isArray(value)) return value as Row[];
  if (!value || typeof value !== "object") return null;
  const obj = value as Row;
  // an account reply (a closed account, a wrong action) holds only account records, never rows
  if (hasOwn.call(obj, "user_info") || hasOwn.call(obj, "server_info")) return null;
  const rows = objectRows(obj);
  return rows.length ? rows : null;
}

/** True when a live category is locked and the PIN has not opened it. */
function liveCategoryLocked(id: string): boolean {
  return hasParentalPin() && isLocked("c", id) && !isUnlocked("c", id);
}

function resetSectionBrowsing(section: Section): void {
  hooks.resetVodCaches();
  state.genreIndex = 0;
  state.vodQuery = "";
  state.vodSort = section === "live" ? 0 : storedVodSort(section);
  state.vodLang = section === "live" ? "" : readText("kvla-vlang-" + section) || "";
  state.vodTop = 0;
  state.vodZone = 2;
  state.vodKey = "";
  const q = document.getElementById("vodq") as HTMLInputElement | null;
  if (q) q.value = "";
}

/** Opens "live", "movies" or "series" on the browse screen. */
export function openSection(section: string): void {
  if (!isSection(section)) return;
  if (!state.playlist) {
    switchScreen("setup");
    return;
  }
  if (section !== "live" && sectionGated(section)) {
    sectionGate(section, () => openSection(section));
    return;
  }
  // a lazy load opens its section only while it is still the last one asked for
  state.sectionAsk = { section: section, screen: state.screen, play: state.playGen || 0 };
  if (isLazyLoadMode() && !(state.lazy && state.lazy[section])) {
    loadSectionLazily(section);
    return;
  }
  if (section !== state.section) resetSectionBrowsing(section);
  state.section = section;
  state.itemIndex = 0;
  state.col = 1;
  state.navIndex = section === "live" ? 1 : section === "movies" ? 2 : 3;
  state.bar = false;
  if (section === "live") hooks.restoreLiveCategory(0);
  const pool = state.pool[section];
  if (pool && pool.length > 0) {
    if (section === "live") hooks.resetVodCaches();
    buildCategoryList(section);
    switchScreen("browse");
    return;
  }
  switchScreen("browse");
  if (state.playlist.type === "m3u") {
    const src = state.playlist;
    ensureM3uLoaded(() => {
      if (state.playlist !== src || state.section !== section) return;
      const groups = m3uGroupsOfKind(section);
      state.cats = groups.length ? groups : [{ name: "None", id: "" }];
      state.catIndex = 0;
      state.catSel = 0;
      state.items = groups.length ? m3uEntriesOf(section, state.cats[0].id) : [];
      if (section !== "live") hooks.restoreVodPanelState();
      drawScreen("browse");
    });
    return;
  }
  const gen = currentGen();
  requestText(
    xtreamApiUrl(SECTION_ACTIONS[section][0], ""),
    (body) => {
      if (gen !== currentGen() || state.section !== section) return;
      const value = parseJsonOr(body);
      let rows = replyRows(value) || [];
      if (rows.length === 0) rows = [{ category_id: "", category_name: "All" }];
      if (!state.catSets) state.catSets = { live: [], movies: [], series: [] };
      state.catSets[section] = rows;
      const cats: Category[] = [
        { name: HOME_LABEL, id: "__home" },
        { name: FAV_LABEL, id: "__fav", count: 0 },
      ];
      if (section === "live") {
        cats.push({ name: ALL_CHANNELS_LABEL, id: "__all" });
        rows = applyCategoryOrder(rows, section) as Row[];
      }
      for (let i = 0; i < rows.length; i++) {
        const r = rows[i];
        if (!r || typeof r !== "object") continue;
        const id = text(r.category_id);
        if (!isUsableCategory(id)) continue;
        cats.push({
          name: userName(id) || clipName(text(r.category_name)) || DEFAULT_CATEGORY_NAME,
          id: id,
          logo: pictureAddress(r.category_icon || r.category_logo || ""),
        });
      }
      state.cats = cats;
      const n = section === "live" ? insertMyListsIntoCategories(cats) : 0;
      state.catIndex = section === "live" ? hooks.restoreLiveCategory(3 + n) : 0;
      openCategory();
    },
    (message) => {
      if (gen !== currentGen() || state.section !== section) return;
      showErrorBanner(uiText("Could not load the list") + " (" + uiTextCoded(message) + ")");
      // the failure is a note in the empty list, never a row counted as a channel
      showItems([], message);
    },
  );
}

/** Builds `cats` of a loaded section, its starting category and that category's items. */
export function buildCategoryList(section: Section): void {
  const pool = state.pool[section] || [];
  const cats: Category[] =
    section === "live"
      ? [
          { name: HOME_LABEL, id: "__home" },
          { name: "Favorites", id: "__fav", count: 0 },
          { name: ALL_CHANNELS_LABEL, id: "__all", count: pool.length },
        ]
      : [{ name: "All", id: "__all", count: pool.length }];
  let rows = catSetRows(section);
  if (section === "live") rows = applyCategoryOrder(rows, section) as Row[];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!r || typeof r !== "object") continue;
    const id = text(r.category_id);
    if (!isUsableCategory(id)) continue;
    cats.push({
      name: userName(id) || clipName(text(r.category_name) || text(r.name)) || DEFAULT_CATEGORY_NAME,
      id: id,
      logo: pictureAddress(r.category_icon || r.category_logo || r.stream_icon || ""),
    });
  }
  state.cats = cats;
  const n = section === "live" ? insertMyListsIntoCategories(cats) : 0;
  let idx = section === "live" && cats.length > 3 + n ? 3 + n : 0;
  if (section === "live") idx = hooks.restoreLiveCategory(idx);
  state.catIndex = idx;
  state.catSel = idx;
  state.catWait = null;
  const focused = cats[idx];
  const focusedId = focused ? focused.id : "__all";
  // a locked starting category stays closed until OK and the PIN open it
  const closed = section === "live" && !!focused && liveCategoryLocked(focusedId);
  state.items = closed ? [] : itemsOfCategory(section, focusedId);
  const counts = state.counts;
  const total = counts && counts[section] ? counts[section] : pool.length;
  for (let i = 0; i < cats.length; i++) if (cats[i].id === "__all") cats[i].count = total;
  const liveCounts = state.liveCounts;
  if (section === "live" && liveCounts) {
    for (let i = 3; i < cats.length; i++) {
      const c = cats[i];
      if (c.mine) continue;
      if (hasOwn.call(liveCounts, c.id)) {
        c.count = adjustedLiveCount(c.id, liveCounts[c.id]);
      }
    }
  }
  if (
    focused &&
    !closed &&
    focusedId !== "__home" &&
    focusedId !== "__all" &&
    !(section === "live" && liveCounts)
  ) {
    focused.count = state.items.length;
  }
  if (section !== "live") hooks.restoreVodPanelState();
  const real = focused && focusedId !== "__all" && focusedId !== "__home" && focusedId !== "__fav";
  const m3u = !!state.playlist && state.playlist.type === "m3u";
  if (real && !closed && !m3u && total > pool.length) openCategory();
}

/** A live category's count less its hidden and deleted channels. */
export function adjustedLiveCount(categoryId: string, count: number): number {
  const org = state.chorg as
    | { hidden?: Record<string, unknown>; deleted?: Record<string, unknown> }
    | undefined;
  if (!org || !state.chorgUsed) return count;
  const id = String(categoryId);
  let n = count;
  const maps = [org.hidden, org.deleted];
  for (let m = 0; m < maps.length; m++) {
    const map = maps[m];
    if (!map) continue;
    const keys = Object.keys(map);
    for (let i = 0; i < keys.length; i++) if (String(map[keys[i]]) === id) n--;
  }
  return n;
}

/** The items of a category from the section's pool. */
export function itemsOfCategory(section: string, categoryId: string): StreamItem[] {
  const sec = listSection(section);
  const pool = state.pool[sec] || [];
  const id = categoryId === undefined || categoryId === null ? "" : String(categoryId);
  if (id === "__all" || id === "") return sec === "live" ? applyChannelOrg(null, pool) : pool;
  if (id === "__fav") return favouritesOf(sec);
  const out: StreamItem[] = [];
  for (let i = 0; i < pool.length; i++) if (text(pool[i].catId) === id) out.push(pool[i]);
  return sec === "live" ? applyChannelOrg(id, out) : out;
}

/** The M3U groups of a kind, in file order, as categories named by the group. */
export function m3uGroupsOfKind(kind: string): Category[] {
  const out: Category[] = [];
  const seen = newMap<1>();
  const list = state.m3u || [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.kind !== kind) continue;
    const g = e.group || DEFAULT_M3U_GROUP;
    if (seen[g] === 1 && hasOwn.call(seen, g)) continue;
    seen[g] = 1;
    out.push({ name: g, id: g });
  }
  return out;
}

/** The M3U entries of a kind and a group, in file order. */
export function m3uEntriesOf(kind: string, group: string): StreamItem[] {
  const out: StreamItem[] = [];
  const list = state.m3u || [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.kind === kind && (e.group || DEFAULT_M3U_GROUP) === group) out.push(e);
  }
  return out;
}

function showItems(list: StreamItem[], note?: string): void {
  state.items = list;
  setItemsNote(list, note || "");
  state.itemIndex = 0;
  drawScreen("browse");
}

/** Opens the focused category; `withPin` lets a locked live category ask for the PIN. */
export function openCategory(withPin?: boolean): void {
  const cat = state.cats[state.catIndex];
  if (cat && state.section === "live" && liveCategoryLocked(cat.id)) {
    if (!withPin) {
      state.items = [];
      state.itemIndex = 0;
      state.liveBase = null;
      drawScreen("browse");
      return;
    }
    requireUnlock("c", cat.id, () => openCategory(true));
    return;
  }
  state.catSel = state.catIndex;
  state.catWait = null;
  if (!cat) {
    state.items = [];
    drawScreen("browse");
    return;
  }
  const id = cat.id;
  if (id.indexOf("__cc") === 0 || id === "__home" || id === "__fav") {
    state.liveBase = null;
    let list: StreamItem[] = [];
    if (id.indexOf("__cc") === 0) list = myListChannels(id);
    else if (id === "__fav") list = itemsOfCategory(listSection(state.section), "__fav");
    if (id !== "__home") cat.count = list.length;
    showItems(list);
    return;
  }
  // the item column's window starts again at the top
  if (state.wins) state.wins.item = 0;
  const sec = listSection(state.section);
  const pool = state.pool[sec] || [];
  const count = state.counts ? state.counts[sec] : 0;
  const m3u = !!state.playlist && state.playlist.type === "m3u";
  if (
    pool.length > 0 &&
    !isEpisodeList() &&
    (!count || count <= pool.length || id === "__all" || id === "__fav" || m3u)
  ) {
    const list = itemsOfCategory(sec, id);
    cat.count = id === "__all" ? pool.length : list.length;
    showItems(list);
    return;
  }
  if (m3u) {
    showItems(m3uEntriesOf(sec, id));
    return;
  }
  const key = sec + ":" + id;
  const orgCat = sec === "live" && id !== "__all" ? id : null;
  const cached = state.cache[key];
  if (cached) {
    showItems(sec === "live" ? applyChannelOrg(orgCat, cached) : cached);
    return;
  }
  if (!(sec === "live" && state.items.length > 0)) {
    state.items = [];
    setItemsNote(state.items, LOADING_ITEMS_TEXT);
    drawScreen("browse");
  }
  const all = id === "" || id === "__all";
  const extra = all ? "" : "&category_id=" + encodeURIComponent(id);
  const gen = currentGen();
  const stillFocused = (): boolean => {
    // the live cursor moves without opening; the category on show there is catSel
    const at = sec === "live" && typeof state.catSel === "number" ? state.catSel : state.catIndex;
    const now = state.cats[at];
    return gen === currentGen() && !!now && String(now.id) === id && listSection(state.section) === sec;
  };
  // the live list holds back the last channel's restore until this reply lands
  const wait = { sec: sec, cat: id };
  state.catWait = wait;
  requestText(
    xtreamApiUrl(SECTION_ACTIONS[sec][1], extra),
    (body) => {
      if (state.catWait === wait) state.catWait = null;
      if (gen !== currentGen()) return;
      const value = parseJsonOr(body);
      const rows = replyRows(value);
      if (!rows) {
        // an unusable reply is shown as empty but not kept for the life of the source
        if (!stillFocused()) return;
        showErrorBanner(uiText("Could not load the list") + " (" + uiText("unexpected server reply") + ")");
        cat.count = 0;
        showItems([]);
        return;
      }
      const list = categoryItems(rows, sec, all ? ALL_CAP : rows.length, all ? "" : id);
      state.cache[key] = list;
      if (!stillFocused()) return;
      cat.count = rows.length;
      showItems(sec === "live" ? applyChannelOrg(orgCat, list) : list);
    },
    (message) => {
      if (state.catWait === wait) state.catWait = null;
      if (!stillFocused()) return;
      showErrorBanner(uiText("Could not load the list") + " (" + uiTextCoded(message) + ")");
      showItems([], message);
    },
  );
}

/** Reduced items of a per-category list: no kind or movie fields, a category only on channels. */
function categoryItems(rows: Row[], sec: Section, cap: number, catId: string): StreamItem[] {
  const live = sec === "live";
  const out: StreamItem[] = [];
  const n = Math.min(rows.length, cap);
  const defExt = sec === "live" ? "m3u8" : "mp4";
  for (let i = 0; i < n; i++) {
    const r = rows[i];
    if (!r || typeof r !== "object") continue;
    const ce = r.container_extension;
    const hasExt = ce !== undefined && ce !== null && ce !== "";
    const icon = pictureAddress(r.stream_icon || r.cover || "");
    out.push({
      name: clipName(text(r.name || r.title || PLACEHOLDER_NAME)),
      streamId: (r.stream_id || r.series_id || undefined) as string | number | undefined,
      ext: hasExt ? String(ce) : defExt,
      extList: hasExt,
      logo: text(icon ? upgradeImageSize(icon, "w500") : ""),
      series: sec === "series",
    });
    // a channel keeps its category: its lock reaches the channel wherever it shows
    if (live) out[out.length - 1].catId = text(r.category_id) || catId;
  }
  return out;
}

/** Moves the focus in the category column ("cat") or the item column ("item") by `n` rows. */
export function stepSelection(column: string, n: number): void {
  state.liveHold = null;
  if (column === "cat") {
    const len = state.cats.length;
    if (len === 0) return;
    state.catIndex = Math.max(0, Math.min(len - 1, state.catIndex + n));
    if (state.section === "live") {
      drawScreen("browse");
      return;
    }
    state.liveBase = null;
    const q = document.getElementById("liveq") as HTMLInputElement | null;
    if (q) q.value = "";
    state.itemIndex = 0;
    if (isEpisodeList()) drawScreen("browse");
    else openCategory();
    return;
  }
  const len = state.items.length;
  if (len === 0) return;
  state.itemIndex = Math.max(0, Math.min(len - 1, state.itemIndex + n));
  drawScreen("browse");
}
