// Parental PIN records, the lock map and the unlock gates.
// Unlocks belong to the profile on which the PIN was typed: another profile never inherits them.

import { PIN_NOT_SAVED_TEXT, reportWriteFailure, saveRecord, showOkToast, uiText } from "../core";
import { drawScreen, hooks } from "../core/hooks";
import { state } from "../core/state";
import { loadJson, removeKey, saveJson } from "../core/storage";
import type { Episode, HistoryEntry, StreamItem } from "../types";
import { streamIdOf } from "./channel-org";
import { hasKey, newMap } from "./own-key";
import { hashPin, verifyPin } from "./pin";

export { hashPin, pinDigest, pinHash, verifyPin } from "./pin";

/** An item a lock test may be asked about. */
type Lockable = StreamItem | Episode | HistoryEntry;

const UNLOCK_WINDOW_MS = 15 * 60 * 1000;

/** The current profile's id, or "p" with no current profile. */
export function profileKeyId(): string {
  const p = state.profile;
  return p && p.id ? String(p.id) : "p";
}

/** Key prefixes of the PIN records; both are scrambled at rest. */
export const PARENTAL_PIN_PREFIX = "kvla-ppin-";
export const PROFILE_PIN_PREFIX = "kvla-propin-";

/** Storage key of a parental PIN record. */
export function parentalPinKey(profileId?: string): string {
  return PARENTAL_PIN_PREFIX + (profileId ? profileId : profileKeyId());
}

/** Storage key of a profile PIN record. */
export function profilePinKey(profileId?: string): string {
  return PROFILE_PIN_PREFIX + (profileId ? profileId : profileKeyId());
}

/** The PIN record under `key`; a damaged record (not a text) counts as none, so it cannot lock the user out. */
export function readPinRecord(key: string): string | null {
  const v = loadJson(key);
  return typeof v === "string" && v !== "" ? v : null;
}

/** True when the current profile has a parental PIN. */
export function hasParentalPin(): boolean {
  return readPinRecord(parentalPinKey()) !== null;
}

function locksKey(): string {
  return "kvla-locks-" + profileKeyId();
}

/** The current profile's lock map, read once per profile and cached; callers change it in place. */
export function loadLocks(): Record<string, number> {
  const id = profileKeyId();
  if (!state.locks || state.locksFor !== id) {
    const v = loadJson(locksKey());
    state.locks = v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, number>) : {};
    state.locksFor = id;
  }
  return state.locks;
}

/** Stores the cached lock map (an empty map when there is none); a refused write is reported. */
export function saveLocks(): boolean {
  return saveRecord(locksKey(), state.locks || {});
}

/** True when the lock map holds kind + ":" + id. */
export function isLocked(kind: string, id: unknown): boolean {
  const key = kind + ":" + String(id);
  const locks = loadLocks();
  return hasKey(locks, key) && !!locks[key];
}

function idleWindowOpen(): boolean {
  return Date.now() - (state.lastKeyAt || 0) <= UNLOCK_WINDOW_MS;
}

// The unlock map of the current profile; one granted on another profile is dropped.
function unlockMap(): Record<string, number> {
  const id = profileKeyId();
  if (!state.unl || state.unlFor !== id) {
    state.unl = {};
    state.unlFor = id;
  }
  return state.unl;
}

function grantUnlock(key: string): void {
  unlockMap()[key] = 1;
}

/** True while the whole-profile unlock holds; it ends after 15 minutes without a key press. */
export function profileUnlocked(): boolean {
  if (!state.unlocked || state.unlocked !== profileKeyId()) return false;
  if (!idleWindowOpen()) {
    state.unlocked = null;
    state.unl = {};
    return false;
  }
  return true;
}

/** True when the entry was unlocked on this profile and a key was pressed within 15 minutes. */
export function isUnlocked(kind: string, id: unknown): boolean {
  if (profileUnlocked()) return true;
  return !!unlockMap()[kind + ":" + String(id)] && idleWindowOpen();
}

function ownCategoryId(item: Lockable): string | null {
  const rec = item as Record<string, unknown>;
  const c = rec.catId !== undefined && rec.catId !== null && rec.catId !== "" ? rec.catId : rec.category_id;
  return c === undefined || c === null || c === "" ? null : String(c);
}

// Channel key to category of the loaded live pool, made once per pool.
let poolIndex: { pool: StreamItem[] | null; n: number; map: Record<string, string> } = {
  pool: null,
  n: 0,
  map: newMap<string>(),
};

function poolCategoryOf(key: string): string | null {
  const pool = (state.pool && state.pool.live) || [];
  if (poolIndex.pool !== pool || poolIndex.n !== pool.length) {
    const map = newMap<string>();
    for (let i = 0; i < pool.length; i++) {
      const it = pool[i];
      if (!it) continue;
      const k = streamIdOf(it);
      const c = hasKey(map, k) ? null : ownCategoryId(it);
      if (c !== null) map[k] = c;
    }
    poolIndex = { pool, n: pool.length, map };
  }
  return hasKey(poolIndex.map, key) ? poolIndex.map[key] : null;
}

// A category list fetched on its own names its category in its cache key. The index is made again
// only when a list was added to the cache or changed in size.
let cacheIndex: { cache: unknown; sig: string; map: Record<string, string> } = {
  cache: null,
  sig: "",
  map: newMap<string>(),
};

function cachedCategoryOf(key: string): string | null {
  const cache = state.cache;
  if (!cache) return null;
  let sig = "";
  for (const k in cache) {
    const rows = cache[k];
    if (k.indexOf("live:") === 0 && Array.isArray(rows)) sig += k + ":" + rows.length + ",";
  }
  if (cacheIndex.cache !== cache || cacheIndex.sig !== sig) {
    const map = newMap<string>();
    for (const k in cache) {
      const rows = cache[k];
      if (k.indexOf("live:") !== 0 || !hasKey(cache, k) || !Array.isArray(rows)) continue;
      const id = k.slice(5);
      for (let i = 0; i < rows.length; i++) {
        if (!rows[i]) continue;
        const ch = streamIdOf(rows[i]);
        if (hasKey(map, ch)) continue;
        const own = ownCategoryId(rows[i]);
        const c = own !== null ? own : id !== "" && id !== "__all" ? id : null;
        if (c !== null) map[ch] = c;
      }
    }
    cacheIndex = { cache, sig, map };
  }
  return hasKey(cacheIndex.map, key) ? cacheIndex.map[key] : null;
}

/**
 * The category id of a live item: its own, else (a history entry or favourite stored without one)
 * that of the loaded channel with the same key; null when none is known.
 */
export function itemCategoryId(item: Lockable | null | undefined): string | null {
  if (!item) return null;
  const own = ownCategoryId(item);
  if (own !== null) return own;
  const key = streamIdOf(item);
  if (key === "") return null;
  const fromPool = poolCategoryOf(key);
  return fromPool !== null ? fromPool : cachedCategoryOf(key);
}

function hasCategoryLock(): boolean {
  const locks = loadLocks();
  for (const k in locks) if (k.indexOf("c:") === 0 && hasKey(locks, k) && locks[k]) return true;
  return false;
}

// What the lock checks need of the profile, read once per check or per list, not once per item:
// the PIN record is a scrambled stored record.
interface LockView {
  pin: boolean;
  catLocks: boolean;
}

function lockView(): LockView {
  const pin = hasParentalPin();
  return { pin, catLocks: pin && hasCategoryLock() };
}

function categoryLockedIn(view: LockView, item: Lockable): boolean {
  if (!view.catLocks) return false;
  const cat = itemCategoryId(item);
  return cat !== null && isLocked("c", cat) && !isUnlocked("c", cat);
}

function itemLockedIn(view: LockView, item: Lockable): boolean {
  if (!view.pin) return false;
  const key = streamIdOf(item);
  if (isLocked("h", key) && !isUnlocked("h", key)) return true;
  return categoryLockedIn(view, item);
}

function isLiveEntry(item: Lockable): boolean {
  const it = item as Record<string, unknown>;
  const kind = it && it.kind ? it.kind : it ? it.section : undefined;
  return !kind || kind === "live";
}

/** True when the item's category is locked and not unlocked (its own lock aside). */
export function isCategoryLocked(item: Lockable | null | undefined): boolean {
  return !!item && categoryLockedIn(lockView(), item);
}

/** True when a live item may not play now: its channel or its category is locked and not unlocked. */
export function isItemLocked(item: Lockable | null | undefined): boolean {
  return !!item && itemLockedIn(lockView(), item);
}

/** isItemLocked for the rows of one list: the PIN and lock records are read once, not per row. */
export function itemLockTest(): (item: Lockable | null | undefined) => boolean {
  const view = lockView();
  return (item) => !!item && itemLockedIn(view, item);
}

/** The list without the live entries that are locked now, other sections kept; at most `max` entries. */
export function withoutLockedLive<T extends Lockable>(
  list: T[] | null | undefined,
  max?: number,
): T[] | null | undefined {
  if (!list) return list;
  const cap = max === undefined ? list.length : max;
  const view = lockView();
  if (!view.pin) return list.slice(0, cap);
  const out: T[] = [];
  for (let i = 0; i < list.length && out.length < cap; i++) {
    if (isLiveEntry(list[i]) && itemLockedIn(view, list[i])) continue;
    out.push(list[i]);
  }
  return out;
}

/** The list without the live entries whose category is locked now (a channel's own lock aside). */
export function withoutLockedCategories<T extends Lockable>(list: T[]): T[] {
  const view = lockView();
  if (!view.catLocks) return list;
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (isLiveEntry(list[i]) && categoryLockedIn(view, list[i])) continue;
    out.push(list[i]);
  }
  return out;
}

/** Drops every unlock; a locked live channel that plays in the preview stops behind the lock screen. */
export function relockAll(): void {
  state.unlocked = null;
  state.unl = {};
  state.unlFor = profileKeyId();
  const playing = state.playing;
  if (playing && !state.movie && isItemLocked(playing)) {
    hooks.stopPlayback();
    state.playing = null;
    state.epg = null;
    hooks.showLockScreen(true);
  }
}

function gateTitle(): string {
  return uiText("Locked. Enter PIN");
}

/** Runs `action` at once when the entry is free, else after the parental PIN; Back runs `cancel`. */
export function requireUnlock(kind: string, id: unknown, action: () => void, cancel?: () => void): void {
  const key = String(id);
  const record = readPinRecord(parentalPinKey());
  if (!record || !isLocked(kind, key) || isUnlocked(kind, key)) {
    action();
    return;
  }
  hooks.openPinPad(
    gateTitle(),
    (pin) => verifyPin(pin, record),
    () => {
      grantUnlock(kind + ":" + key);
      action();
    },
    cancel,
  );
}

/** True when the movie or series section needs the parental PIN now. */
export function sectionGated(section: string): boolean {
  const prefs = state.prefs;
  const on = section === "movies" ? !!(prefs && prefs.lockMov) : !!(prefs && prefs.lockSer);
  return on && hasParentalPin() && !isUnlocked("s", section);
}

/** Runs `action` at once (true) or after the parental PIN (false, the pad is open). */
export function sectionGate(section: string, action: () => void, cancel?: () => void): boolean {
  if (!sectionGated(section)) {
    action();
    return true;
  }
  const record = readPinRecord(parentalPinKey());
  hooks.openPinPad(
    gateTitle(),
    (pin) => verifyPin(pin, record),
    () => {
      grantUnlock("s:" + section);
      action();
    },
    cancel,
  );
  return false;
}

/** Stores a new PIN record; a refused write is reported and the PIN stored before stays. */
export function storePin(key: string, pin: string): boolean {
  if (saveJson(key, hashPin(pin))) return true;
  reportWriteFailure(PIN_NOT_SAVED_TEXT);
  return false;
}

function savePin(key: string, pin: string): void {
  if (storePin(key, pin)) showOkToast(uiText("PIN saved"));
  drawScreen("settings");
}

/** Sets, changes (mode 0) or removes (other modes) the PIN stored under `key`, asking the current one first. */
export function changePin(key: string, mode: number): void {
  const record = readPinRecord(key);
  const newFlow = () => hooks.askNewPin(uiText("New 4-digit PIN"), (pin) => savePin(key, pin));
  if (!record) {
    newFlow();
    return;
  }
  hooks.openPinPad(
    uiText("Enter current PIN"),
    (pin) => verifyPin(pin, record),
    () => {
      if (mode === 0) {
        newFlow();
        return;
      }
      removeKey(key);
      showOkToast(uiText("PIN removed"));
      drawScreen("settings");
    },
  );
}

/** Runs `action` after the parental PIN; with none stored, a new one is set first and no second ask follows. */
export function withPin(action: () => void, title?: string): void {
  const key = parentalPinKey();
  const record = readPinRecord(key);
  if (!record) {
    hooks.askNewPin(uiText("Set a parental PIN"), (pin) => {
      // without a stored PIN a lock would hold nothing: the action waits for a PIN that was written
      if (storePin(key, pin)) action();
    });
    return;
  }
  hooks.openPinPad(
    title || uiText("Enter PIN"),
    (pin) => verifyPin(pin, record),
    () => action(),
  );
}

/** The padlock drawn in the "lkn" element of locked rows. */
export function lockIcon(): string {
  return (
    '<svg class="lk" width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
    'stroke-width="2" stroke-linecap="round" stroke-linejoin="round" style="vertical-align:middle">' +
    '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/></svg>'
  );
}
