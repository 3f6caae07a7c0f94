// The organiser's rows: categories, own lists and channels, where a category's channels come from,
// the multi-selection and the action table of each view.
import { currentGen, objectRows, requestText, xtreamApiUrl } from "../../catalogue";
import {
  applyCategoryOrder,
  applyChannelOrg,
  countByCategory,
  liveCategorySet,
  streamIdOf,
} from "../../channels/channel-org";
import { loadLocks } from "../../channels/locks";
import { findMyList } from "../../channels/my-lists";
import { orgViewStamp, renderOrganizer, resetOrgView } from "../../channels/organizer-draw";
import { hasKey } from "../../channels/own-key";
import { CATEGORY_TEXT } from "../../core/fallback-names";
import { state } from "../../core/state";
import type { OrgRow, StreamItem } from "../../types";

/** One action button: [swatch, English label, action, key class]. */
export type OrganizerAction = [string, string, string, string];

const RED = "#e23b3b";
const GREEN = "#2fce5b";
const YELLOW = "#f0c14a";
const BLUE = "#3d7dff";
const PREFETCH_MS = 180;

/** The rows of the focused list, cached until the next change. */
export function orgView(): OrgRow[] {
  if (state.grab) return state.grab.view || [];
  if (state.orgView) return state.orgView;
  const rows = state.orgCat ? orgChannelView() : orgCategoryView();
  state.orgView = rows;
  return rows;
}

function positionOf(order: string[]): Record<string, number> {
  const pos: Record<string, number> = {};
  for (let i = 0; i < order.length; i++) if (!hasKey(pos, order[i])) pos[order[i]] = i;
  return pos;
}

/** The category rows of the current tab: own lists, or the playlist's live categories. */
export function orgCategoryView(): OrgRow[] {
  const out: OrgRow[] = [];
  if (state.orgTab === 1) {
    const lists = state.mine || [];
    for (let i = 0; i < lists.length; i++)
      out.push({ id: String(lists[i].id), name: lists[i].name, count: lists[i].ch.length });
    return out;
  }
  if (!state.liveCounts) state.liveCounts = countByCategory((state.pool && state.pool.live) || []);
  const counts = state.liveCounts;
  const deleted = state.deleted || {};
  const names = state.catNames || {};
  const rows = applyCategoryOrder(liveCategorySet(), "live");
  const seen: Record<string, boolean> = {};
  if (rows.length) {
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      if (!r || typeof r !== "object") continue;
      const id = String(r.category_id);
      // a server that repeats an id gets one row for it: ids key the selection and the moves
      if (hasKey(deleted, id) || seen[id]) continue;
      seen[id] = true;
      const name =
        hasKey(names, id) && names[id] ? names[id] : r.category_name ? String(r.category_name) : "";
      out.push({ id, name: name || CATEGORY_TEXT, count: hasKey(counts, id) ? counts[id] : 0 });
    }
    return out;
  }
  for (const id in counts) {
    if (!hasKey(counts, id) || hasKey(deleted, id)) continue;
    out.push({ id, name: hasKey(names, id) && names[id] ? names[id] : id, count: counts[id] });
  }
  const order = state.catOrder || [];
  if (order.length) {
    const pos = positionOf(order);
    const at = (r: OrgRow) => (hasKey(pos, r.id) ? pos[r.id] : 99999);
    const keyed = out.map((r, i) => ({ r, i }));
    keyed.sort((a, b) => at(a.r) - at(b.r) || a.i - b.i);
    return keyed.map((k) => k.r);
  }
  return out;
}

function channelRows(list: StreamItem[]): OrgRow[] {
  const out: OrgRow[] = [];
  for (let i = 0; i < list.length; i++)
    out.push({ id: streamIdOf(list[i]), name: list[i].name ? String(list[i].name) : "" });
  return out;
}

/** The rows of the opened category: organised, hidden ones kept. */
export function orgChannelView(): OrgRow[] {
  if (!state.orgCat) return [];
  return channelRows(applyChannelOrg(state.orgCat.id, state.orgCh || [], true));
}

// An own list's channels under their loaded names, in the list's order.
function ownListRows(listId: string): OrgRow[] {
  const list = findMyList(listId);
  if (!list) return [];
  const pos = positionOf(list.ch);
  const got: Record<string, boolean> = {};
  const taken: Array<{ p: number; row: OrgRow }> = [];
  const pool = (state.pool && state.pool.live) || [];
  for (let i = 0; i < pool.length; i++) {
    const key = streamIdOf(pool[i]);
    if (!hasKey(pos, key) || got[key]) continue;
    got[key] = true;
    taken.push({ p: pos[key], row: { id: key, name: pool[i].name ? String(pool[i].name) : "" } });
  }
  const meta = list.meta || {};
  for (const key in pos) {
    if (!hasKey(pos, key) || got[key]) continue;
    const copy = hasKey(meta, key) ? meta[key] : null;
    // a copy stored before keeps the name it was stored with
    const name = copy && copy.name ? String(copy.name) : "";
    taken.push({ p: pos[key], row: { id: key, name } });
  }
  taken.sort((a, b) => a.p - b.p);
  return taken.map((t) => t.row);
}

// The preview is drawn on every key while the focus rests on a category: its rows are built once
// per category, channel list and change of the records, not per press.
let preview: { id: string; list: StreamItem[]; stamp: number; rows: OrgRow[] } | null = null;

/** The channel rows of a category for the organiser; null while they are being fetched. */
export function organizerChannelsOf(row: OrgRow | null | undefined): OrgRow[] | null {
  if (!row) return [];
  if (state.orgTab === 1) return ownListRows(row.id);
  const chs = cachedCategoryChannels(row.id);
  if (!chs) {
    prefetchCategoryChannels(row.id);
    return null;
  }
  const stamp = orgViewStamp();
  if (preview && preview.id === row.id && preview.list === chs && preview.stamp === stamp)
    return preview.rows;
  const rows = channelRows(applyChannelOrg(row.id, chs, true));
  preview = { id: row.id, list: chs, stamp, rows };
  return rows;
}

/** An own list's channels as {name, streamId} records. */
export function myListAsChannels(listId: string): StreamItem[] {
  const rows = ownListRows(listId);
  const out: StreamItem[] = [];
  for (let i = 0; i < rows.length; i++) out.push({ name: rows[i].name, streamId: rows[i].id } as StreamItem);
  return out;
}

// The cache belongs to one source: a new generation starts it empty.
function channelCache(): Record<string, StreamItem[]> {
  const gen = currentGen();
  if (!state.orgChCache || state.orgChGen !== gen) {
    state.orgChCache = {};
    state.orgChGen = gen;
  }
  return state.orgChCache;
}

/** Whether the loaded live pool holds every live channel of the source. */
export function isLivePoolComplete(): boolean {
  const src = state.playlist;
  if (!src) return false;
  if (src.type === "m3u") return true;
  const c = state.counts;
  const pool = (state.pool && state.pool.live) || [];
  // no live count: nothing was loaded, unless the categories came and the channel list failed
  if (!c || c.live === undefined || c.live === null) return pool.length > 0 || liveCategorySet().length === 0;
  return c.live <= pool.length;
}

/** A playlist category's channels from the cache or the complete live pool, else null. */
export function cachedCategoryChannels(catId: string): StreamItem[] | null {
  const cache = channelCache();
  if (hasKey(cache, catId)) return cache[catId];
  if (!isLivePoolComplete()) return null;
  const pool = (state.pool && state.pool.live) || [];
  const out: StreamItem[] = [];
  for (let i = 0; i < pool.length; i++) if (String(pool[i].catId) === catId) out.push(pool[i]);
  cache[catId] = out;
  return out;
}

/** The channels of a category reply, or null when it is not a list of rows. */
export function prefetchRows(text: string): StreamItem[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  let rows: unknown[];
  if (Array.isArray(value)) rows = value;
  else if (value && typeof value === "object") {
    const obj = value as Record<string, unknown>;
    rows = objectRows(obj);
    // an object without rows is an error record or an account reply, unless it is empty
    if (!rows.length && Object.keys(obj).length) return null;
  } else return null;
  const out: StreamItem[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as Record<string, unknown> | null;
    if (!r || typeof r !== "object" || Array.isArray(r)) continue;
    out.push({ name: r.name ? String(r.name) : "", streamId: r.stream_id } as StreamItem);
  }
  return out;
}

function prefetchFailed(catId: string): void {
  state.orgPfFail = catId;
  // an open category shows the failure instead of its loading row
  if (state.screen === "organize" && state.orgCat && state.orgCat.id === catId && state.orgLoading)
    renderOrganizer();
}

/** The server request for one category's channels, 180 ms after the focus last moved. */
export function prefetchCategoryChannels(catId: string): void {
  if (state.orgPf === catId) return;
  if (state.orgPfT) clearTimeout(state.orgPfT);
  state.orgPfT = setTimeout(() => {
    state.orgPfT = null;
    if (!state.playlist) return;
    state.orgPf = catId;
    if (state.orgPfFail === catId) state.orgPfFail = null;
    const gen = currentGen();
    const done = () => {
      if (state.orgPf === catId) state.orgPf = null;
      return gen === currentGen();
    };
    requestText(
      xtreamApiUrl("get_live_streams", "&category_id=" + encodeURIComponent(catId)),
      (text) => {
        // a reply for a source that is no longer current belongs to nobody
        if (!done()) return;
        const rows = prefetchRows(text);
        if (!rows) {
          prefetchFailed(catId);
          return;
        }
        channelCache()[catId] = rows;
        if (state.screen !== "organize") return;
        if (state.orgCat && state.orgCat.id === catId && state.orgTab !== 1) {
          state.orgCh = rows;
          state.orgLoading = false;
          resetOrgView();
        }
        renderOrganizer();
      },
      () => {
        if (done()) prefetchFailed(catId);
      },
    );
  }, PREFETCH_MS);
}

function tops(): Record<string, number> {
  if (!state.orgTops) state.orgTops = {};
  return state.orgTops;
}

/** Opens the focused category: its channels take the list. */
export function openOrganizerCategory(): void {
  const rows = state.orgItems || [];
  const row = rows[state.orgIndex || 0];
  if (!row || state.orgCat) return;
  state.orgCatIndex = state.orgIndex || 0;
  state.orgCatsView = rows;
  state.orgCat = { id: row.id, name: row.name };
  state.orgSel = {};
  state.orgIndex = 0;
  state.orgZone = 1;
  state.orgCh = [];
  resetOrgView();
  if (state.orgTab === 1) {
    state.orgCh = myListAsChannels(row.id);
    renderOrganizer();
    return;
  }
  tops().h = 0;
  const chs = cachedCategoryChannels(row.id);
  if (chs) state.orgCh = chs;
  else {
    state.orgLoading = true;
    state.orgPf = null;
    state.orgPfFail = null;
    prefetchCategoryChannels(row.id);
  }
  renderOrganizer();
}

/** Goes back from the opened category to the category list. */
export function leaveOrgCategory(): void {
  state.orgCat = null;
  state.orgCh = null;
  state.orgLoading = false;
  state.orgSel = {};
  state.orgZone = 1;
  resetOrgView();
  state.orgIndex = state.orgCatIndex || 0;
  renderOrganizer();
}

/** Selects or unselects a row; the selection number keeps the order of selecting. */
export function toggleOrgSelect(id: string): void {
  if (!state.orgSel) state.orgSel = {};
  if (hasKey(state.orgSel, id)) {
    delete state.orgSel[id];
    return;
  }
  state.selSeq = (state.selSeq || 0) + 1;
  state.orgSel[id] = state.selSeq;
}

/** The selected ids of the shown rows, first selected first. */
export function selectedIdsInOrder(): string[] {
  const sel = state.orgSel || {};
  const rows = state.orgItems || [];
  const picked: Array<{ id: string; n: number }> = [];
  for (let i = 0; i < rows.length; i++) {
    const id = String(rows[i].id);
    if (hasKey(sel, id) && sel[id]) picked.push({ id, n: sel[id] });
  }
  picked.sort((a, b) => a.n - b.n);
  return picked.map((p) => p.id);
}

/** What an action works on: the selection, else the focused row. */
export function orgSelection(): string[] {
  const sel = selectedIdsInOrder();
  if (sel.length) return sel;
  const row = (state.orgItems || [])[state.orgIndex || 0];
  return row ? [String(row.id)] : [];
}

/** Every entry of the selection is hidden. */
export function allSelectedHidden(): boolean {
  const ids = orgSelection();
  if (!ids.length) return false;
  const map: Record<string, unknown> = state.orgCat
    ? state.chorg
      ? state.chorg.hidden
      : {}
    : state.hidden || {};
  for (let i = 0; i < ids.length; i++) if (!hasKey(map, ids[i])) return false;
  return true;
}

/** The lock map key of an organiser id. */
export function orgLockKey(id: string): string {
  if (state.orgCat) return "h:" + id;
  return state.orgTab === 1 ? "c:__cc" + id : "c:" + id;
}

/** Every entry of the selection is locked. */
export function orgAllLocked(): boolean {
  const ids = orgSelection();
  if (!ids.length) return false;
  const locks = loadLocks();
  for (let i = 0; i < ids.length; i++) if (!hasKey(locks, orgLockKey(ids[i]))) return false;
  return true;
}

/** The shown name of the row with that id, or "". */
export function orgCategoryName(id: string): string {
  const rows = state.orgItems || [];
  for (let i = 0; i < rows.length; i++) if (String(rows[i].id) === id) return rows[i].name;
  return "";
}

/** The action buttons of the current view, in order. */
export function orgColourKeys(): OrganizerAction[] {
  const lock: OrganizerAction = ["", orgAllLocked() ? "Unlock" : "Lock", "lock", "lock"];
  const move: OrganizerAction = [BLUE, "Move", "move", "blue"];
  const rename: OrganizerAction = [YELLOW, "Rename", "rename", "yellow"];
  if (state.orgTab === 1) {
    if (state.orgCat) return [[RED, "Remove", "delete", "red"], move, lock];
    return [[RED, "Delete", "delete", "red"], [GREEN, "Add category", "new", "green"], rename, move, lock];
  }
  const rows: OrganizerAction[] = [
    [RED, "Delete", "delete", "red"],
    [GREEN, allSelectedHidden() ? "Unhide" : "Hide", "hide", "green"],
    rename,
    move,
  ];
  if (state.orgCat) rows.push(["", "Add to category", "addto", "add"]);
  rows.push(lock);
  return rows;
}

/** The action a colour key stands for in the current view, or "". */
export function orgActionForKey(code: number): string {
  const cls = code === 403 ? "red" : code === 404 ? "green" : code === 405 ? "yellow" : "blue";
  const rows = orgColourKeys();
  for (let i = 0; i < rows.length; i++) if (rows[i][3] === cls) return rows[i][2];
  return "";
}
