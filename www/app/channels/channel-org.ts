// The channel organisation record, the shared category maps and the organiser's snapshot of them.

import {
  DISCARD_FAILED_TEXT,
  openConfirm,
  reportWriteFailure,
  saveRecord,
  showOkToast,
  uiText,
} from "../core";
import { state } from "../core/state";
import { loadJson, readText, removeKey, storedKeys, writeText } from "../core/storage";
import type { ChannelOrg } from "../types";
import { loadMyLists } from "./my-list-records";
import { renderOrganizer, resetOrgView } from "./organizer-draw";
import { hasKey, newMap, ownMap } from "./own-key";

/** Storage keys of the category maps shared by all profiles. */
export const categoryMapKeys = {
  hidden: "kvla-hidden",
  deleted: "kvla-deleted",
  catOrder: "kvla-catorder",
  catNames: "kvla-catnames",
};

const ORG_FAMILY = ["catnames", "catorder", "chorg-", "deleted", "hidden", "locks-", "mine", "mycats-"];

/** The channel key: streamId (0 and "" count) as text, else the address, else the name. */
export function streamIdOf(item: unknown): string {
  if (!item || typeof item !== "object") return "";
  const it = item as Record<string, unknown>;
  if (it.streamId !== undefined && it.streamId !== null) return String(it.streamId);
  if (it.url) return String(it.url);
  return it.name === undefined || it.name === null ? "" : String(it.name);
}

/** Storage key of the current profile's channel organisation. */
export function channelOrgKey(): string {
  const p = state.profile;
  return "kvla-chorg-" + (p && p.id ? String(p.id) : "default");
}

function isMap(v: unknown): v is Record<string, never> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function hasEntry(m: Record<string, unknown>): boolean {
  for (const k in m) if (hasKey(m, k)) return true;
  return false;
}

/** True when any of the four maps of the record has an entry. */
export function channelOrgUsed(org: ChannelOrg | null | undefined): boolean {
  if (!org) return false;
  return hasEntry(org.order) || hasEntry(org.hidden) || hasEntry(org.deleted) || hasEntry(org.names);
}

/** Loads the current profile's own lists, then its channel organisation, each missing map empty. */
export function loadChannelOrg(): void {
  loadMyLists();
  const v = loadJson(channelOrgKey());
  const rec = isMap(v) ? (v as Record<string, unknown>) : {};
  // maps keyed by channel keys and ids are prototype-free, so a channel "__proto__" is a key like any other
  const org: ChannelOrg = {
    order: ownMap(rec.order),
    hidden: ownMap(rec.hidden),
    deleted: ownMap(rec.deleted),
    names: ownMap(rec.names),
  };
  state.chorg = org;
  state.chorgUsed = channelOrgUsed(org);
}

/** Stores `chorg` and sets `chorgUsed` anew; false when the store refused it. */
export function saveChannelOrg(): boolean {
  const org = channelOrg();
  state.chorgUsed = channelOrgUsed(org);
  return saveRecord(channelOrgKey(), org);
}

/** The user's channel organisation in the state, made empty when there is none yet. */
export function channelOrg(): ChannelOrg {
  if (!state.chorg) state.chorg = { order: {}, hidden: {}, deleted: {}, names: {} };
  return state.chorg;
}

/** Stores the user's name for a channel; false when the write is refused. */
export function storeChannelName(key: string, name: string): boolean {
  channelOrg().names[key] = name;
  return saveChannelOrg();
}

/** Stores the user's name for a live category, also on its loaded rows; false when the write is refused. */
export function storeCategoryName(id: string, name: string): boolean {
  if (!state.catNames) state.catNames = {};
  state.catNames[id] = name;
  const rows = liveCategorySet();
  for (let i = 0; i < rows.length; i++)
    if (rows[i] && String(rows[i].category_id) === id) rows[i].category_name = name;
  return saveCategoryMap("catNames");
}

/** Reads the four category maps (hidden, deleted, order, names) into the state, empty when missing. */
export function loadCategoryMaps(): void {
  const h = loadJson(categoryMapKeys.hidden);
  const d = loadJson(categoryMapKeys.deleted);
  const o = loadJson(categoryMapKeys.catOrder);
  const n = loadJson(categoryMapKeys.catNames);
  state.hidden = ownMap(h);
  state.deleted = ownMap(d);
  const order: string[] = [];
  if (Array.isArray(o)) for (let i = 0; i < o.length; i++) order.push(String(o[i]));
  state.catOrder = order;
  state.catNames = ownMap(n);
}

/** Stores one of the category maps from the state ("hidden", "deleted" or "catNames"); false when refused. */
export function saveCategoryMap(name: "hidden" | "deleted" | "catNames"): boolean {
  return saveRecord(categoryMapKeys[name], state[name] || {});
}

/** The channels as the user organised them: deleted (and, unless kept, hidden) left out, names, order. */
export function applyChannelOrg<T>(catId: unknown, channels: T[], keepHidden?: boolean): T[] {
  const org = state.chorg;
  if (!state.chorgUsed || !org || !channels || channels.length === 0) return channels;
  let rank: Record<string, number> | null = null;
  if (catId !== undefined && catId !== null && catId !== "") {
    const keys = org.order[String(catId)];
    if (Array.isArray(keys) && keys.length) {
      rank = newMap<number>();
      for (let i = 0; i < keys.length; i++) {
        const k = String(keys[i]);
        if (!hasKey(rank, k)) rank[k] = i + 1;
      }
    }
  }
  const ranked: Array<{ r: number; i: number; ch: T }> = [];
  const rest: T[] = [];
  for (let i = 0; i < channels.length; i++) {
    let ch = channels[i];
    const key = streamIdOf(ch);
    if (hasKey(org.deleted, key)) continue;
    if (!keepHidden && hasKey(org.hidden, key)) continue;
    if (hasKey(org.names, key) && org.names[key]) {
      const copy: Record<string, unknown> = {};
      const src = ch as unknown as Record<string, unknown>;
      for (const f in src) if (hasKey(src, f)) copy[f] = src[f];
      copy.name = org.names[key];
      ch = copy as unknown as T;
    }
    if (rank && hasKey(rank, key)) ranked.push({ r: rank[key], i, ch });
    else rest.push(ch);
  }
  if (!ranked.length) return rest;
  // the index keeps equal ranks (duplicate keys) in list order on engines without a stable sort
  ranked.sort((a, b) => a.r - b.r || a.i - b.i);
  const out: T[] = [];
  for (let i = 0; i < ranked.length; i++) out.push(ranked[i].ch);
  for (let i = 0; i < rest.length; i++) out.push(rest[i]);
  return out;
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Number of rows per category id (category_id, else a set catId, else ""). */
export function countByCategory(rows: unknown[] | null | undefined): Record<string, number> {
  const out = newMap<number>();
  if (!rows) return out;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as Record<string, unknown> | null;
    let id = "";
    if (r && r.category_id !== undefined && r.category_id !== null) id = String(r.category_id);
    else if (r && r.catId !== undefined && r.catId !== null && r.catId !== "" && r.catId !== 0)
      id = String(r.catId);
    out[id] = hasKey(out, id) ? out[id] + 1 : 1;
  }
  return out;
}

// A whole number written without sign or leading zeros, as engines order such object keys.
function isIndexKey(id: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(id) && Number(id) < 4294967295;
}

/** The server's category rows of a section in the user's live order (see the rule below). */
export function applyCategoryOrder<T>(rows: T[], section: string): T[] {
  const order = state.catOrder;
  if (section !== "live" || !order || !order.length || !rows) return rows;
  // Rows collapse by id into the last one; ids the saved order leaves out follow: whole-number
  // ids ascending, then the other ids in the order of their first row.
  const byKey = newMap<T>();
  const textKeys: string[] = [];
  const numKeys: string[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as unknown as Record<string, unknown> | null;
    // a server list may hold null or bare values; only objects are categories
    if (!r || typeof r !== "object") continue;
    const id = textOf(r.category_id);
    if (!hasKey(byKey, id)) {
      if (isIndexKey(id)) numKeys.push(id);
      else textKeys.push(id);
    }
    byKey[id] = rows[i];
  }
  const out: T[] = [];
  const taken = newMap<boolean>();
  for (let i = 0; i < order.length; i++) {
    const id = String(order[i]);
    if (hasKey(byKey, id) && !taken[id]) {
      taken[id] = true;
      out.push(byKey[id]);
    }
  }
  numKeys.sort((a, b) => Number(a) - Number(b));
  const keys = numKeys.concat(textKeys);
  for (let i = 0; i < keys.length; i++) if (!taken[keys[i]]) out.push(byKey[keys[i]]);
  return out;
}

/** The loaded server live category rows; made empty when missing. */
export function liveCategorySet(): Array<Record<string, unknown>> {
  if (!state.catSets) state.catSets = { live: [], movies: [], series: [] };
  if (!state.catSets.live) state.catSets.live = [];
  return state.catSets.live;
}

/** Stores the present order of the loaded live categories as the user's order; false when refused. */
export function saveCategoryOrder(): boolean {
  const rows = liveCategorySet();
  const ids: string[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (r && typeof r === "object") ids.push(textOf(r.category_id));
  }
  state.catOrder = ids;
  return saveRecord(categoryMapKeys.catOrder, ids);
}

function inOrgFamily(key: string): boolean {
  if (key.indexOf("kvla-") !== 0) return false;
  for (let i = 0; i < ORG_FAMILY.length; i++) if (key.indexOf(ORG_FAMILY[i], 5) === 5) return true;
  return false;
}

/** Every stored key of the organisation family with its text; what was read before a store failure. */
export function orgStorageSnapshot(): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    const keys = storedKeys();
    for (let i = 0; i < keys.length; i++) {
      if (!inOrgFamily(keys[i])) continue;
      const text = readText(keys[i]);
      if (text !== null) out[keys[i]] = text;
    }
  } catch {
    // a failing store ends the walk; the keys copied so far stand
  }
  return out;
}

/** True when the organisation records in storage differ from the organiser's entry snapshot. */
export function orgChangedSinceEntry(): boolean {
  const snap = state.orgSnapshot;
  if (!snap) return false;
  const now = orgStorageSnapshot();
  for (const k in snap) if (now[k] !== snap[k]) return true;
  for (const k in now) if (!hasKey(snap, k)) return true;
  return false;
}

/**
 * Puts every organisation record back as `snap` holds it. When the store refuses a step, the steps
 * already made are undone in reverse order, so storage is either wholly restored or as it was before
 * (each state the undo passes through was held before, so it fits); false in that case.
 */
export function restoreOrgRecords(snap: Record<string, string>): boolean {
  const now = orgStorageSnapshot();
  const undo: Array<{ k: string; was: string | null }> = [];
  let ok = true;
  // removals first: they make room for the writes
  for (const k in now) {
    if (hasKey(snap, k)) continue;
    undo.push({ k, was: now[k] });
    removeKey(k);
    if (readText(k) !== null) {
      ok = false;
      break;
    }
  }
  if (ok) {
    for (const k in snap) {
      if (!hasKey(snap, k) || (hasKey(now, k) && now[k] === snap[k])) continue;
      undo.push({ k, was: hasKey(now, k) ? now[k] : null });
      if (!writeText(k, snap[k])) {
        ok = false;
        break;
      }
    }
  }
  if (ok) return true;
  for (let i = undo.length - 1; i >= 0; i--) {
    const u = undo[i];
    if (u.was === null) removeKey(u.k);
    else writeText(u.k, u.was);
  }
  return false;
}

// Puts every organisation record back as the snapshot holds it and reads the records again;
// false, with the records and the organiser as they were, when the store refused the restore.
function discardOrgChanges(snap: Record<string, string>): boolean {
  if (!restoreOrgRecords(snap)) {
    reportWriteFailure(DISCARD_FAILED_TEXT);
    return false;
  }
  loadCategoryMaps();
  state.locks = null;
  try {
    loadChannelOrg();
  } catch {
    // a damaged record must not keep the user in the organiser
  }
  resetOrgView();
  showOkToast(uiText("Changes discarded"));
  return true;
}

/** The organiser's leave check: Save, Discard or Cancel when the records changed; then `next`. */
export function confirmOrgLeave(next: () => void): void {
  const snap = state.orgSnapshot;
  if (!snap || !orgChangedSinceEntry()) {
    state.orgSnapshot = null;
    next();
    return;
  }
  const title = uiText("Save changes?");
  openConfirm(
    title,
    ["Save", "Discard", "Cancel"],
    (pick) => {
      // Cancel, or a discard the store refused: the user stays in the organiser with the snapshot
      if (pick === 2 || (pick === 1 && !discardOrgChanges(snap))) {
        renderOrganizer();
        return;
      }
      if (pick !== 1) showOkToast(uiText("Changes saved"));
      state.orgSnapshot = null;
      next();
    },
    0,
    uiText("You have unsaved changes in Organize Channels."),
  );
}

/** Rearranges server category rows in place: those named by `ids` in that order, then the others. */
export function arrangeRows(rows: Array<Record<string, unknown>>, ids: string[]): void {
  const byId: Record<string, Array<Record<string, unknown>>> = {};
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!r || typeof r !== "object") continue;
    const id = String(r.category_id);
    if (!hasKey(byId, id)) byId[id] = [];
    byId[id].push(r);
  }
  const out: Array<Record<string, unknown>> = [];
  const used: Record<string, boolean> = {};
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    if (!hasKey(byId, id) || used[id]) continue;
    used[id] = true;
    for (let j = 0; j < byId[id].length; j++) out.push(byId[id][j]);
  }
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!r || typeof r !== "object" || !used[String(r.category_id)]) out.push(r);
  }
  for (let i = 0; i < out.length; i++) rows[i] = out[i];
  rows.length = out.length;
}
