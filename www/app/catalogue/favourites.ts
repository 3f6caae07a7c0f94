// Favourites: one set of item keys shared by all profiles and sections, with snapshots of live favourites.
import { fixPaletteColumn, flashMessage } from "../live/index";
import { drawPlayerOverlay } from "../player/index";
import { escapeHtml } from "../shell/html";
import { state } from "../shell/state";
import { loadJsonRecord, saveJson } from "../shell/storage";
import { uiText } from "../shell/texts";
import type { StreamItem } from "../types";
import { renderBrowse } from "./browse";
import { parseJsonOr, requestText, xtreamApiUrl } from "./request";
import { itemsOfCategory } from "./sections";

export const favouritesKey = "kvla-favs";
export const favMetaKey = "kvla-favmeta";

type Snapshot = Record<string, string | number | boolean>;
type Keyed = { streamId?: unknown; url?: unknown; name?: unknown; [k: string]: unknown };

function usable(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
}

/** Favourite key: the first of streamId, url and name that is neither empty nor zero. */
export function favKey(item: Keyed | null | undefined): string {
  if (!item) return "";
  if (usable(item.streamId)) return String(item.streamId);
  if (usable(item.url)) return String(item.url);
  return item.name === undefined || item.name === null ? "" : String(item.name);
}

/** Reads the favourites set at start-up (an empty set when missing or unreadable). */
export function loadFavourites(): void {
  const rec = loadJsonRecord<Record<string, number>>(favouritesKey);
  state.favs = rec || {};
}

function readMeta(): Record<string, Snapshot> {
  return loadJsonRecord<Record<string, Snapshot>>(favMetaKey) || {};
}

function snapshotOf(item: Keyed): Snapshot {
  const out: Snapshot = {};
  const keys = Object.keys(item);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const v = item[k];
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") out[k] = v;
  }
  return out;
}

/** Adds the item to the favourites or removes it. */
export function toggleFavourite(item: Keyed | null | undefined): void {
  if (!item) return;
  // a set not read yet is read first, so a toggle never overwrites the stored favourites
  if (!state.favs) loadFavourites();
  if (!state.favs) state.favs = {};
  const key = favKey(item);
  const now = state.favs[key] !== 1;
  if (now) state.favs[key] = 1;
  else delete state.favs[key];
  saveJson(favouritesKey, state.favs);
  if (state.section === "live" || (item.catId !== undefined && item.catId !== null)) {
    const meta = readMeta();
    if (now) meta[key] = snapshotOf(item);
    else delete meta[key];
    saveJson(favMetaKey, meta);
  }
  const total = Object.keys(state.favs).length;
  const cats = state.cats || [];
  for (let i = 0; i < cats.length; i++) if (cats[i] && cats[i].id === "__fav") cats[i].count = total;
}

function focusedCategoryId(): string {
  const c = state.cats && state.cats[state.catIndex];
  return c ? String(c.id) : "";
}

/** Toggles the favourite of the focused (else playing) item, refreshes a shown favourites list and says so. */
export function favouriteAction(): void {
  let item: Keyed | null = null;
  const focused = state.items ? state.items[state.itemIndex] : undefined;
  if (state.screen === "browse" && focused) item = focused;
  else if (state.playing) item = state.playing as Keyed;
  else if (focused) item = focused;
  if (!item) return;
  toggleFavourite(item);
  const now = !!state.favs && state.favs[favKey(item)] === 1;
  if (focusedCategoryId() === "__fav" && state.screen === "browse") {
    state.items = itemsOfCategory("live", "__fav");
    if (state.itemIndex >= state.items.length) state.itemIndex = Math.max(0, state.items.length - 1);
  }
  fixPaletteColumn();
  renderBrowse();
  drawPlayerOverlay();
  // the name keeps its own direction beside the translated words
  flashMessage(
    "<bdi>" +
      escapeHtml(item.name) +
      "</bdi> " +
      escapeHtml(uiText(now ? "added to favorites" : "removed from favorites")),
  );
}

function isLiveSnapshot(s: Snapshot): boolean {
  // a favourite movie or series keeps a snapshot too; it never belongs among the channels
  if (s.kind === "history") return !s.section || s.section === "live";
  if (s.kind !== undefined && s.kind !== "" && s.kind !== "live") return false;
  return !s.series;
}

/** The favourites of a section: the pool's own first, then (live) stored snapshots; starts the one-time fill-in fetch. */
export function favouritesOf(section: string): StreamItem[] {
  const sec = section === "series-ep" ? "series" : section;
  const pools = state.pool as unknown as Record<string, StreamItem[] | undefined>;
  const pool = (pools && pools[sec]) || [];
  if (!state.favs) loadFavourites();
  const favs = state.favs || {};
  const taken: Record<string, 1> = {};
  const out: StreamItem[] = [];
  for (let i = 0; i < pool.length; i++) {
    const it = pool[i];
    if (!it) continue;
    const k = favKey(it);
    if (favs[k] === 1 && taken[k] !== 1) {
      taken[k] = 1;
      out.push(it);
    }
  }
  if (sec !== "live") return out;
  const meta = readMeta();
  const missing: string[] = [];
  const keys = Object.keys(favs);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (taken[k] === 1) continue;
    const snap = meta[k];
    if (snap && typeof snap === "object") {
      if (!isLiveSnapshot(snap)) continue;
      const copy: Record<string, unknown> = {};
      const fields = Object.keys(snap);
      for (let j = 0; j < fields.length; j++) {
        const v = snap[fields[j]];
        if (v !== null && v !== undefined) copy[fields[j]] = v;
      }
      if (copy.name === undefined) copy.name = "";
      out.push(copy as StreamItem);
    } else if (/^\d+$/.test(k)) missing.push(k);
  }
  if (missing.length && !state.favFetch && state.playlist && state.playlist.type !== "m3u") {
    state.favFetch = true;
    fetchMissingFavourites(missing);
  }
  return out;
}

function replyRows(value: unknown): Array<Record<string, unknown>> {
  if (Array.isArray(value)) return value as Array<Record<string, unknown>>;
  const rows: Array<Record<string, unknown>> = [];
  if (value && typeof value === "object") {
    const obj = value as Record<string, unknown>;
    for (const k in obj) {
      const v = obj[k];
      if (v && typeof v === "object" && !Array.isArray(v)) rows.push(v as Record<string, unknown>);
    }
  }
  return rows;
}

function fetchMissingFavourites(missing: string[]): void {
  const want: Record<string, 1> = {};
  for (let i = 0; i < missing.length; i++) want[missing[i]] = 1;
  requestText(
    xtreamApiUrl("get_live_streams", ""),
    (text: string) => {
      const rows = replyRows(parseJsonOr(text));
      // read again: snapshots written while the request ran stay
      const meta = readMeta();
      let stored = 0;
      for (let i = 0; i < rows.length; i++) {
        const r = rows[i];
        if (!r || r.stream_id === undefined || r.stream_id === null) continue;
        const id = String(r.stream_id);
        if (want[id] !== 1) continue;
        meta[id] = {
          name: r.name ? String(r.name) : "Channel " + id,
          streamId: r.stream_id as string | number,
          ext: r.container_extension ? String(r.container_extension) : "m3u8",
          logo: r.stream_icon as string,
          catId: r.category_id as string,
        };
        stored++;
      }
      if (!stored) return;
      saveJson(favMetaKey, meta);
      if (state.screen === "browse" && state.section === "live" && focusedCategoryId() === "__fav") {
        state.items = itemsOfCategory("live", "__fav");
        renderBrowse();
      }
    },
    () => {
      // the fill-in fails silently; those favourites stay unlisted
    },
  );
}
