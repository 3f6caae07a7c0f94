// Favourites: one set of item keys shared by all profiles and sections, with snapshots of live favourites.
import {
  favKey,
  favouritesKey,
  fixPaletteColumn,
  isFavourite,
  loadFavourites,
  withoutLockedCategories,
} from "../channels";
import { shownName } from "../core/fallback-names";
import { drawScreen, hooks } from "../core/hooks";
import { escapeHtml } from "../core/html";
import { hasKey, newMap, ownMap } from "../core/own-key";
import { saveRecord } from "../core/record-write";
import { parseJsonOr, requestText, xtreamApiUrl } from "../core/request";
import { state } from "../core/state";
import { loadJsonRecord } from "../core/storage";
import { uiText } from "../core/texts";
import type { StreamItem } from "../types";

export { favKey, favouritesKey, isFavourite, loadFavourites };

export const favMetaKey = "kvla-favmeta";

type Snapshot = Record<string, string | number | boolean>;
type Keyed = { streamId?: unknown; url?: unknown; name?: unknown; [k: string]: unknown };

function readMeta(): Record<string, Snapshot> {
  return ownMap<Snapshot>(loadJsonRecord(favMetaKey));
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

/**
 * Adds the item to the favourites or removes it; false, with the set unchanged, when the store
 * refused the change (the user is told).
 */
export function toggleFavourite(item: Keyed | null | undefined): boolean {
  if (!item) return false;
  // a set not read yet is read first, so a toggle never overwrites the stored favourites
  if (!state.favs) loadFavourites();
  // a prototype-free copy: ids like "__proto__" are its own keys, and a refused write changes nothing
  const favs = ownMap<number>(state.favs);
  const key = favKey(item);
  const now = !isFavourite(item);
  if (now) favs[key] = 1;
  else delete favs[key];
  const snap = state.section === "live" || (item.catId !== undefined && item.catId !== null);
  // a new favourite's snapshot is written before the set names it; a snapshot left over is never read
  if (snap && now && !writeMeta(key, item)) return false;
  if (!saveRecord(favouritesKey, favs)) return false;
  state.favs = favs;
  if (snap && !now) writeMeta(key, null);
  const total = Object.keys(state.favs).length;
  const cats = state.cats || [];
  for (let i = 0; i < cats.length; i++) if (cats[i] && cats[i].id === "__fav") cats[i].count = total;
  return true;
}

function writeMeta(key: string, item: Keyed | null): boolean {
  const meta = readMeta();
  if (item) meta[key] = snapshotOf(item);
  else delete meta[key];
  return saveRecord(favMetaKey, meta);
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
  if (!toggleFavourite(item)) return;
  const now = isFavourite(item);
  if (focusedCategoryId() === "__fav" && state.screen === "browse") {
    state.items = favouritesOf("live");
    if (state.itemIndex >= state.items.length) state.itemIndex = Math.max(0, state.items.length - 1);
  }
  fixPaletteColumn();
  drawScreen("browse");
  hooks.drawPlayerOverlay();
  // the name keeps its own direction beside the translated words
  hooks.flashMessage(
    "<bdi>" +
      escapeHtml(shownName(item.name)) +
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
  const favs = state.favs || newMap<number>();
  const taken = newMap<1>();
  const out: StreamItem[] = [];
  for (let i = 0; i < pool.length; i++) {
    const it = pool[i];
    if (!it) continue;
    const k = favKey(it);
    if (hasKey(favs, k) && favs[k] === 1 && taken[k] !== 1) {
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
  // a locked category's channels stay out of sight until its PIN is given
  return withoutLockedCategories(out);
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
  const want = newMap<1>();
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
          // a nameless channel keeps its empty name; the screens show "No name"
          name: r.name ? String(r.name) : "",
          streamId: r.stream_id as string | number,
          ext: r.container_extension ? String(r.container_extension) : "m3u8",
          logo: r.stream_icon as string,
          catId: r.category_id as string,
        };
        stored++;
      }
      // a refused write keeps the copies stored before and says so
      if (!stored || !saveRecord(favMetaKey, meta)) return;
      if (state.screen === "browse" && state.section === "live" && focusedCategoryId() === "__fav") {
        state.items = favouritesOf("live");
        drawScreen("browse");
      }
    },
    () => {
      // the fill-in fails silently; those favourites stay unlisted
    },
  );
}
