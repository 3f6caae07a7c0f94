// What the movie and series grid shows: genre chips, search text, language filter and sort order over the pool.

import { clearImagePreloads } from "../../catalogue/image-preload";
import { itemsOfCategory } from "../../catalogue/sections";
import { categoryNameMap, itemLanguage, langEnglishName, vodLanguages } from "../../catalogue/vod-lang";
import { vodSortKeyPrefix } from "../../catalogue/vod-meta";
import { isRtlUi, openDropdown, renderDropdown, uiText } from "../../core";
import { drawScreen } from "../../core/hooks";
import { newMap } from "../../core/own-key";
import { saveTextRecord } from "../../core/record-write";
import { state } from "../../core/state";
import type { StreamItem } from "../../types";
import { selectedServerCategory, serverPanelAllowed, vodTabIndex } from "./vod-panels";

export { normalizeVodMeta, storedVodSort, titleYear, vodSortKeyPrefix } from "../../catalogue/vod-meta";

/** A genre chip: shown name (never translated) and lower-case keys. */
export interface GenreChip {
  name: string;
  keys: string[];
}

export const genreChips: GenreChip[] = [
  { name: "All", keys: [] },
  { name: "Action", keys: ["action"] },
  { name: "Comedy", keys: ["comedy", "comedie"] },
  { name: "Drama", keys: ["drama", "drame"] },
  { name: "Romance", keys: ["romance", "romantic"] },
  { name: "Kids", keys: ["kids", "kid", "children", "enfant"] },
  { name: "Animation", keys: ["animation", "anime", "cartoon"] },
  { name: "Horror", keys: ["horror"] },
  { name: "Thriller", keys: ["thriller"] },
  { name: "Sci-Fi", keys: ["sci-fi", "scifi", "science fiction"] },
  { name: "Documentary", keys: ["document"] },
  { name: "Crime", keys: ["crime"] },
  { name: "Family", keys: ["family", "famille"] },
];

/** Sort modes in menu order; there is no mode 5. */
export const vodSortModes: Array<{ mode: number; label: string }> = [
  { mode: 0, label: "Default" },
  { mode: 3, label: "Newest added" },
  { mode: 4, label: "Oldest added" },
  { mode: 1, label: "Name A-Z" },
  { mode: 2, label: "Name Z-A" },
  { mode: 6, label: "Top rated" },
  { mode: 7, label: "Year (newest)" },
];

/** "series" in the series section, else "movies". */
export function vodKind(): "movies" | "series" {
  return state.section === "series" ? "series" : "movies";
}

function poolOf(kind: string): StreamItem[] {
  const pools = state.pool as unknown as Record<string, StreamItem[] | undefined>;
  return (pools && pools[kind]) || [];
}

/** Translated label of a sort mode; "Default" for an unknown mode. */
export function sortModeLabel(mode: number): string {
  for (let i = 0; i < vodSortModes.length; i++)
    if (vodSortModes[i].mode === mode) return uiText(vodSortModes[i].label);
  return uiText("Default");
}

/** True when the lower-cased title holds "[" or "(" directly followed by one of the keys. */
export function titleHasTag(title: string | null | undefined, keys: string[]): boolean {
  if (!title) return false;
  const t = String(title).toLowerCase();
  for (let i = 0; i < keys.length; i++) {
    if (t.indexOf("[" + keys[i]) >= 0 || t.indexOf("(" + keys[i]) >= 0) return true;
  }
  return false;
}

/** Flags a, r, y: 1 when some item of the kind's pool has an added date, a rating, a year. */
export function vodMetaPresence(kind: string): { a: number; r: number; y: number } {
  const pool = poolOf(kind);
  const out = { a: 0, r: 0, y: 0 };
  for (let i = 0; i < pool.length && !(out.a && out.r && out.y); i++) {
    const it = pool[i];
    if (!it) continue;
    if (it.added) out.a = 1;
    if (it.rating) out.r = 1;
    if (it.year) out.y = 1;
  }
  return out;
}

function hasAdded(list: StreamItem[]): boolean {
  for (let i = 0; i < list.length; i++) if (list[i] && list[i].added) return true;
  return false;
}

function numKey(v: unknown): number {
  const n = typeof v === "number" ? v : parseFloat(String(v));
  return Number.isNaN(n) ? 0 : n;
}

/** The list in the order of the mode, as a new list; memoised per kind and mode on the list and its length. */
export function sortVod(kind: string, list: StreamItem[], mode: number): StreamItem[] {
  if (!state.vodSortMemo) state.vodSortMemo = {};
  const memoKey = kind + "|" + mode;
  const memo = state.vodSortMemo[memoKey];
  if (memo && memo.src === list && memo.n === list.length) return memo.out;
  const n = list.length;
  let out: StreamItem[];
  if ((mode === 3 || mode === 4) && !hasAdded(list)) {
    out = list.slice();
    if (mode === 3) out.reverse();
  } else {
    const desc = mode === 2 || mode === 3 || mode === 6 || mode === 7;
    const idx: number[] = new Array(n);
    for (let i = 0; i < n; i++) idx[i] = i;
    if (mode >= 3) {
      const keys = new Float64Array(n);
      const field = mode === 6 ? "rating" : mode === 7 ? "year" : "added";
      for (let i = 0; i < n; i++) {
        const it = list[i];
        let k = it ? numKey(it[field]) : 0;
        if (mode === 4 && k === 0) k = 1e18;
        keys[i] = k;
      }
      // ties keep the input order in both directions, whatever the engine's sort
      idx.sort(desc ? (a, b) => keys[b] - keys[a] || a - b : (a, b) => keys[a] - keys[b] || a - b);
    } else {
      const keys: string[] = new Array(n);
      for (let i = 0; i < n; i++) {
        const it = list[i];
        keys[i] = it && it.name ? String(it.name).toLowerCase() : "";
      }
      idx.sort(
        desc
          ? (a, b) => (keys[a] < keys[b] ? 1 : keys[a] > keys[b] ? -1 : a - b)
          : (a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : a - b),
      );
    }
    out = new Array(n);
    for (let i = 0; i < n; i++) out[i] = list[idx[i]];
  }
  state.vodSortMemo[memoKey] = { src: list, n, out };
  return out;
}

// The pool the memoised view came from: a new pool of the same length must not reuse it.
let viewPool: StreamItem[] | null = null;

/** The filtered and sorted list of the current section, memoised in `view`. */
export function computeVodView(): StreamItem[] {
  const kind = vodKind();
  let pool = poolOf(kind);
  if (pool !== viewPool) {
    viewPool = pool;
    state.view = null;
    state.vodSlice = "";
    state.vodFrom = null;
  }
  const sel = selectedServerCategory();
  const key = [
    kind,
    pool.length,
    state.genreIndex || 0,
    state.vodQuery || "",
    state.vodSort || 0,
    state.vodLang || "",
    sel ? sel.id : "",
    serverPanelAllowed() ? 1 : 0,
  ].join("|");
  if (key === state.vodKey && state.view) return state.view;
  state.vodKey = key;
  const chip = genreChips[state.genreIndex || 0] || genreChips[0];
  const query = (state.vodQuery || "").toLowerCase();
  const genreCats = newMap<1>();
  if (chip.keys.length) {
    const rows = (state.catSets && state.catSets[kind]) || [];
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      if (!r) continue;
      const name = String(r.category_name || r.name || "").toLowerCase();
      for (let j = 0; j < chip.keys.length; j++) {
        if (name.indexOf(chip.keys[j]) >= 0) {
          genreCats[String(r.category_id)] = 1;
          break;
        }
      }
    }
  }
  const lang = state.vodLang || "";
  const names = lang ? categoryNameMap(kind) : {};
  if (sel && sel.id === "__fav") pool = itemsOfCategory(kind, "__fav");
  const catFilter =
    sel && sel.id && sel.id !== "__all" && sel.id !== "__home" && sel.id !== "__fav" ? sel.id : "";
  if (state.vodSort) pool = sortVod(kind, pool, state.vodSort);
  const useGenre = chip.keys.length > 0;
  const out: StreamItem[] = [];
  for (let i = 0; i < pool.length; i++) {
    const it = pool[i];
    if (!it) continue;
    if (catFilter && String(it.catId) !== catFilter) continue;
    if (useGenre && genreCats[String(it.catId)] !== 1 && !titleHasTag(it.name, chip.keys)) continue;
    if (query && (!it.name || String(it.name).toLowerCase().indexOf(query) < 0)) continue;
    if (lang && itemLanguage(it, names) !== lang) continue;
    out.push(it);
  }
  state.view = out;
  return out;
}

function focusDropdownRow(at: number): void {
  if (state.dd && at > 0) {
    state.dd.at = at;
    renderDropdown();
  }
}

/** The language menu with per-language counts over the section's pool. */
export function openVodLangMenu(): void {
  const kind = vodKind();
  const pool = poolOf(kind);
  const names = categoryNameMap(kind);
  const counts: Record<string, number> = {};
  for (let i = 0; i < pool.length; i++) {
    if (!pool[i]) continue;
    const lg = itemLanguage(pool[i], names);
    if (lg) counts[lg] = (counts[lg] || 0) + 1;
  }
  const codes = [""];
  for (let i = 0; i < vodLanguages.length; i++)
    if (counts[vodLanguages[i].code] > 0) codes.push(vodLanguages[i].code);
  const current = state.vodLang || "";
  let at = 0;
  const opts = [];
  for (let i = 0; i < codes.length; i++) {
    const c = codes[i];
    if (c === current) at = i;
    opts.push({
      k: c === current ? "langon" : "lang",
      t: c ? uiText(langEnglishName(c)) : uiText("All"),
      n: c ? counts[c] : pool.length,
    });
  }
  openDropdown(uiText("Language"), opts, (i: number) => {
    const code = codes[i] === undefined ? "" : codes[i];
    state.vodLang = code;
    saveTextRecord("kvla-vlang-" + kind, code);
    state.itemIndex = 0;
    state.vodTop = 0;
    drawScreen("browse");
  });
  focusDropdownRow(at);
}

/** The sort menu, offering only the modes that the pool's metadata supports. */
export function openVodSortMenu(): void {
  const kind = vodKind();
  const has = vodMetaPresence(kind);
  const modes: number[] = [];
  for (let i = 0; i < vodSortModes.length; i++) {
    const m = vodSortModes[i].mode;
    if ((m === 4 && !has.a) || (m === 6 && !has.r) || (m === 7 && !has.y)) continue;
    modes.push(m);
  }
  const current = state.vodSort || 0;
  let at = 0;
  const opts = [];
  for (let i = 0; i < modes.length; i++) {
    if (modes[i] === current) at = i;
    opts.push({ k: modes[i] === current ? "langon" : "sort", t: sortModeLabel(modes[i]) });
  }
  openDropdown(uiText("Sort by"), opts, (i: number) => {
    const mode = modes[i] === undefined ? 0 : modes[i];
    state.vodSort = mode;
    saveTextRecord(vodSortKeyPrefix + kind, String(mode));
    state.itemIndex = 0;
    state.vodTop = 0;
    state.vodSlice = "";
    drawScreen("browse");
  });
  focusDropdownRow(at);
}

function searchInput(): HTMLInputElement | null {
  return document.getElementById("vodq") as HTMLInputElement | null;
}

function hasFocus(el: Element): boolean {
  return document.activeElement === el;
}

/** Draws the search box's focus, text and direction. */
export function renderVodSearchBox(): void {
  const box = document.getElementById("vodsbox");
  const input = searchInput();
  if (!box || !input) return;
  const focused = hasFocus(input);
  let cls = "vsearch";
  if (focused) cls += " qon";
  else if (!state.bar && state.vodZone === 1 && state.toolIndex === vodTabIndex("search")) cls += " on";
  if (state.vodQuery) cls += " hastext";
  if (box.className !== cls) box.className = cls;
  const ph = uiText("Search titles...");
  if (input.placeholder !== ph) input.placeholder = ph;
  const q = state.vodQuery || "";
  if (!focused && input.value !== q) input.value = q;
  const row = box.parentElement;
  if (row) {
    if (isRtlUi()) row.setAttribute("dir", "rtl");
    else row.removeAttribute("dir");
  }
}

/** Takes the trimmed text of "vodq" into vodQuery. */
export function onVodSearchInput(): void {
  const input = searchInput();
  if (!input) return;
  const text = String(input.value || "").replace(/^\s+|\s+$/g, "");
  if (text !== (state.vodQuery || "")) {
    state.vodQuery = text;
    state.itemIndex = 0;
    state.vodTop = 0;
    state.vodSlice = "";
  }
  const sec = state.section as string;
  if (state.screen === "browse" && sec !== "live" && sec !== "series-ep") drawScreen("browse");
  else renderVodSearchBox();
}

/** Puts the focus in the search box. */
export function focusVodSearch(): void {
  state.bar = false;
  state.vodZone = 1;
  state.toolIndex = vodTabIndex("search");
  const input = searchInput();
  try {
    if (input) input.focus();
  } catch {
    // a field that cannot take the focus leaves it where it was
  }
  renderVodSearchBox();
}

function cancelSearchTimer(): void {
  if (state.vqT) clearTimeout(state.vqT);
  state.vqT = null;
}

/** Wires the search box: filter 300 ms after the last character, at once when the field is left. */
export function wireVodSearch(): void {
  const input = searchInput();
  if (!input) return;
  input.addEventListener("focus", () => {
    state.bar = false;
    state.vodZone = 1;
    state.toolIndex = vodTabIndex("search");
    renderVodSearchBox();
  });
  input.addEventListener("input", () => {
    cancelSearchTimer();
    state.vqT = setTimeout(() => {
      state.vqT = null;
      onVodSearchInput();
    }, 300);
  });
  // leaving the field (OK, Back, a focus move) filters at once
  input.addEventListener("blur", () => {
    cancelSearchTimer();
    onVodSearchInput();
  });
}

/** Drops the memoised view, the grid's render marks, the image preloads and the category cache. */
export function resetVodCaches(): void {
  clearImagePreloads();
  state.view = null;
  state.vodSlice = "";
  state.vodFrom = null;
  state.cache = {};
  const grid = document.getElementById("vod-grid");
  if (grid) grid.innerHTML = "";
  const count = document.getElementById("vod-count");
  if (count) count.innerHTML = "";
}
