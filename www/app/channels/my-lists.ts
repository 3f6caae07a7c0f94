// The user's own channel lists ("app categories"), their place in the live category list and the name dialog.

import { isolate, openDropdown, showOkToast, uiText } from "../core";
import { byId } from "../core/dom";
import { drawScreen } from "../core/hooks";
import { parseJsonOr, requestText, xtreamApiUrl } from "../core/request";
import { state } from "../core/state";
import type { Category, MyList, StreamItem } from "../types";
import { applyChannelOrg, streamIdOf } from "./channel-org";
import { isRecord, saveMyLists } from "./my-list-records";
import { renderOrganizer, resetOrgView } from "./organizer-draw";
import { hasKey, newMap, setKey } from "./own-key";

export { loadMyLists, myListsKey, saveMyLists } from "./my-list-records";

type Plain = Record<string, string | number | boolean>;

/** The own list with that id (compared as text), or null. */
export function findMyList(id: unknown): MyList | null {
  const lists = state.mine || [];
  const want = String(id);
  for (let i = 0; i < lists.length; i++) if (String(lists[i].id) === want) return lists[i];
  return null;
}

/** A new list at the end, with the keys when given; stored and returned. */
export function createMyList(name: string, keys?: unknown[]): MyList {
  const list: MyList = { id: "cc" + Date.now(), name, ch: [] };
  if (!state.mine) state.mine = [];
  state.mine.push(list);
  if (keys && keys.length) addChannelsToMyList(list, keys);
  else saveMyLists();
  return list;
}

function plainCopy(item: unknown): Plain {
  const out: Plain = {};
  const src = item as Record<string, unknown>;
  for (const f in src) {
    if (!hasKey(src, f)) continue;
    const v = src[f];
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") out[f] = v;
  }
  return out;
}

// The loaded lists, in the order a key is looked for.
function loadedLists(): unknown[][] {
  const out: unknown[][] = [];
  const push = (l: unknown) => {
    if (Array.isArray(l)) out.push(l);
  };
  push(state.items);
  push(state.pool && state.pool.live);
  push(state.orgCh);
  push(state.liveBase);
  push(state.orgItems);
  const cache = state.cache;
  if (cache) for (const k in cache) if (k.indexOf("live:") === 0) push(cache[k]);
  return out;
}

function countsAsChannel(e: unknown): e is Record<string, unknown> {
  if (!isRecord(e)) return false;
  return (e.streamId !== undefined && e.streamId !== null) || !!e.url;
}

/** A loaded channel with that key, or null. */
export function findLoadedChannelByKey(key: unknown): StreamItem | null {
  const want = String(key);
  const lists = loadedLists();
  for (let l = 0; l < lists.length; l++) {
    const list = lists[l];
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (countsAsChannel(e) && streamIdOf(e) === want) return e as StreamItem;
    }
  }
  return null;
}

// One walk over the loaded lists for many keys at once; the first channel met per key wins.
function loadedChannelMap(): Record<string, StreamItem> {
  const map = newMap<StreamItem>();
  const lists = loadedLists();
  for (let l = 0; l < lists.length; l++) {
    const list = lists[l];
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!countsAsChannel(e)) continue;
      const k = streamIdOf(e);
      if (!hasKey(map, k)) map[k] = e as StreamItem;
    }
  }
  return map;
}

/** Adds channel keys (never twice), refreshing each loaded channel's copy; the number appended. */
export function addChannelsToMyList(list: MyList, keys: unknown[]): number {
  const present = newMap<boolean>();
  for (let i = 0; i < list.ch.length; i++) present[list.ch[i]] = true;
  if (!isRecord(list.meta)) list.meta = {};
  const meta = list.meta;
  const map = keys.length > 1 ? loadedChannelMap() : null;
  let added = 0;
  for (let i = 0; i < keys.length; i++) {
    const key = String(keys[i]);
    const ch = map ? (hasKey(map, key) ? map[key] : null) : findLoadedChannelByKey(key);
    if (ch) setKey(meta, key, plainCopy(ch));
    if (!present[key]) {
      present[key] = true;
      list.ch.push(key);
      added++;
    }
  }
  saveMyLists();
  return added;
}

/** Puts one category per own list right after the favourites entry; the number put in. */
export function insertMyListsIntoCategories(cats: Category[]): number {
  const lists = state.mine;
  if (!lists || !lists.length || !cats) return 0;
  let at = 0;
  for (let i = 0; i < cats.length; i++) if (cats[i] && cats[i].id === "__fav") at = i + 1;
  const add: Category[] = [];
  for (let i = 0; i < lists.length; i++)
    add.push({ name: lists[i].name, id: "__cc" + lists[i].id, count: lists[i].ch.length, mine: true });
  for (let i = 0; i < add.length; i++) cats.splice(at + i, 0, add[i]);
  return add.length;
}

function shownCategoryId(): string {
  const i = typeof state.catSel === "number" ? state.catSel : state.catIndex;
  const c = state.cats && state.cats[i];
  return c ? String(c.id) : "";
}

// The one fill-in per run: copies of the missing channels from the full live list of the server.
function fillMissing(list: MyList, missing: string[]): void {
  const want = newMap<boolean>();
  for (let i = 0; i < missing.length; i++) want[missing[i]] = true;
  requestText(
    xtreamApiUrl("get_live_streams", ""),
    (text) => {
      let rows = parseJsonOr(text) as unknown;
      if (isRecord(rows)) {
        const vals: unknown[] = [];
        for (const k in rows) vals.push(rows[k]);
        rows = vals;
      }
      if (!isRecord(list.meta)) list.meta = {};
      let made = 0;
      if (Array.isArray(rows)) {
        for (let i = 0; i < rows.length; i++) {
          const r = rows[i];
          if (!isRecord(r) || r.stream_id === undefined || r.stream_id === null) continue;
          const key = String(r.stream_id);
          if (!want[key]) continue;
          setKey(list.meta, key, {
            // a nameless channel keeps its empty name; the screens show "No name"
            name: r.name ? String(r.name) : "",
            streamId: typeof r.stream_id === "number" ? r.stream_id : String(r.stream_id),
            ext: r.container_extension ? String(r.container_extension) : "m3u8",
            logo: r.stream_icon ? String(r.stream_icon) : "",
          });
          made++;
        }
      }
      rows = null;
      if (!made) return;
      saveMyLists();
      const catId = "__cc" + list.id;
      if (state.screen === "browse" && shownCategoryId() === catId) {
        state.items = myListChannels(catId);
        drawScreen("browse");
      } else if (state.screen === "organize") {
        resetOrgView();
        renderOrganizer();
      }
    },
    () => {
      // the missing channels stay out of the view until the next run
    },
  );
}

/** The channels of an own list ("__cc" + id) for the live screen, in the list's order. */
export function myListChannels(catId: unknown): StreamItem[] {
  const list = findMyList(String(catId).slice(4));
  if (!list) return [];
  const pos = newMap<number>();
  for (let i = 0; i < list.ch.length; i++) if (!hasKey(pos, list.ch[i])) pos[list.ch[i]] = i + 1;
  const got = newMap<boolean>();
  const taken: Array<{ p: number; ch: StreamItem }> = [];
  const pool = (state.pool && state.pool.live) || [];
  for (let i = 0; i < pool.length; i++) {
    const key = streamIdOf(pool[i]);
    if (hasKey(pos, key) && !got[key]) {
      got[key] = true;
      taken.push({ p: pos[key], ch: pool[i] });
    }
  }
  const missing: string[] = [];
  const meta = isRecord(list.meta) ? list.meta : {};
  for (const key in pos) {
    if (got[key]) continue;
    const copy = hasKey(meta, key) ? meta[key] : null;
    if (isRecord(copy)) {
      const rec: Record<string, unknown> = {};
      for (const f in copy) if (copy[f] !== null && copy[f] !== undefined) rec[f] = copy[f];
      taken.push({ p: pos[key], ch: rec as StreamItem });
    } else missing.push(key);
  }
  // an M3U source has no player API that could supply them
  if (missing.length && !state.myListFillDone && state.playlist && state.playlist.type === "xtream") {
    state.myListFillDone = true;
    fillMissing(list, missing);
  }
  taken.sort((a, b) => a.p - b.p);
  const out: StreamItem[] = [];
  for (let i = 0; i < taken.length; i++) out.push(taken[i].ch);
  return applyChannelOrg(null, out);
}

/** The dropdown that adds channels to an own list or to a new one; `after` runs once they were added. */
export function addToMyListMenu(keys: unknown[], after?: () => void): void {
  if (!keys || !keys.length) return;
  const lists = (state.mine || []).slice();
  const opts: Array<{ k: string; t: string; n?: number }> = [];
  for (let i = 0; i < lists.length; i++) opts.push({ k: "cat", t: lists[i].name, n: lists[i].ch.length });
  opts.push({ k: "new", t: uiText("New category") });
  opts.push({ k: "cancel", t: uiText("Cancel") });
  openDropdown(uiText("Add to category"), opts, (index) => {
    if (index < lists.length) {
      const list = lists[index];
      const n = addChannelsToMyList(list, keys);
      showOkToast(uiText("Added to") + " " + isolate(list.name) + " (" + n + ")");
      if (after) after();
    } else if (index === lists.length) {
      openTextInput("", (name) => {
        const list = createMyList(name, keys);
        showOkToast(uiText("Added to") + " " + isolate(list.name) + " (" + list.ch.length + ")");
        if (after) after();
      });
    }
  });
}

/** Opens the one-line name dialog; `done` gets the trimmed, non-empty text. */
export function openTextInput(initial: string, done: (text: string) => void): void {
  state.nameInput = { done };
  const el = byId<HTMLInputElement>("cc-name");
  if (!el) return;
  el.value = initial || "";
  el.style.display = "block";
  try {
    el.focus();
  } catch {
    // a field that cannot take the focus stays open for the next key
  }
}

/** The name field lost the focus: hide it and hand a typed name on unless the edit was cancelled. */
export function onNameInputBlur(): void {
  const el = byId<HTMLInputElement>("cc-name");
  const req = state.nameInput;
  state.nameInput = null;
  let text = "";
  if (el) {
    el.style.display = "none";
    text = String(el.value || "").replace(/^\s+|\s+$/g, "");
  }
  if (!req || state.editCancel || !text) {
    if (state.screen === "organize") renderOrganizer();
    return;
  }
  req.done(text);
}

/** Start-up wiring of the name field. */
export function wireNameInput(): void {
  const el = byId("cc-name");
  if (el) el.addEventListener("blur", onNameInputBlur);
}
