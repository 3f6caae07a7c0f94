// Parental PIN records, the lock map and the unlock gates.
// Unlocks belong to the profile on which the PIN was typed: another profile never inherits them.
import { stopPlayback } from "../player/index";
import { renderSettings, showOkToast, uiText } from "../shell/index";
import { state } from "../shell/state";
import { loadJson, removeKey, saveJson } from "../shell/storage";
import type { Episode, HistoryEntry, StreamItem } from "../types";
import { streamIdOf } from "./channel-org";
import { hasKey } from "./own-key";
import { hashPin, verifyPin } from "./pin";
import { askNewPin, openPinPad, showLockScreen } from "./pin-pad";

export { hashPin, pinDigest, pinHash, verifyPin } from "./pin";

/** An item a lock test may be asked about. */
type Lockable = StreamItem | Episode | HistoryEntry;

const UNLOCK_WINDOW_MS = 15 * 60 * 1000;

/** The current profile's id, or "p" with no current profile. */
export function profileKeyId(): string {
  const p = state.profile;
  return p && p.id ? String(p.id) : "p";
}

/** Storage key of a parental PIN record. */
export function parentalPinKey(profileId?: string): string {
  return "kvla-ppin-" + (profileId ? profileId : profileKeyId());
}

/** Storage key of a profile PIN record. */
export function profilePinKey(profileId?: string): string {
  return "kvla-propin-" + (profileId ? profileId : profileKeyId());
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

/** Stores the cached lock map (an empty map when there is none); false when the store refused it. */
export function saveLocks(): boolean {
  return saveJson(locksKey(), state.locks || {});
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

function categoryIdOf(item: Lockable): string | null {
  const rec = item as Record<string, unknown>;
  const c = rec.catId !== undefined && rec.catId !== null && rec.catId !== "" ? rec.catId : rec.category_id;
  return c === undefined || c === null || c === "" ? null : String(c);
}

/** True when a live item may not play now: its channel or its category is locked and not unlocked. */
export function isItemLocked(item: Lockable | null | undefined): boolean {
  if (!item || !hasParentalPin()) return false;
  const key = streamIdOf(item);
  if (isLocked("h", key) && !isUnlocked("h", key)) return true;
  const cat = categoryIdOf(item);
  return cat !== null && isLocked("c", cat) && !isUnlocked("c", cat);
}

/** The list without the live entries that are locked now; other sections stay. */
export function withoutLockedLive<T extends Lockable>(list: T[] | null | undefined): T[] | null | undefined {
  if (!list) return list;
  if (!hasParentalPin()) return list.slice();
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const it = list[i] as Record<string, unknown>;
    const kind = it && it.kind ? it.kind : it ? it.section : undefined;
    const live = !kind || kind === "live";
    if (live && isItemLocked(list[i])) continue;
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
    stopPlayback();
    state.playing = null;
    state.epg = null;
    showLockScreen(true);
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
  openPinPad(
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
  openPinPad(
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

function savePin(key: string, pin: string): void {
  saveJson(key, hashPin(pin));
  showOkToast(uiText("PIN saved"));
  renderSettings();
}

/** Sets, changes (mode 0) or removes (other modes) the PIN stored under `key`, asking the current one first. */
export function changePin(key: string, mode: number): void {
  const record = readPinRecord(key);
  const newFlow = () => askNewPin(uiText("New 4-digit PIN"), (pin) => savePin(key, pin));
  if (!record) {
    newFlow();
    return;
  }
  openPinPad(
    uiText("Enter current PIN"),
    (pin) => verifyPin(pin, record),
    () => {
      if (mode === 0) {
        newFlow();
        return;
      }
      removeKey(key);
      showOkToast(uiText("PIN removed"));
      renderSettings();
    },
  );
}

/** Runs `action` after the parental PIN; with none stored, a new one is set first and no second ask follows. */
export function withPin(action: () => void, title?: string): void {
  const key = parentalPinKey();
  const record = readPinRecord(key);
  if (!record) {
    askNewPin(uiText("Set a parental PIN"), (pin) => {
      saveJson(key, hashPin(pin));
      action();
    });
    return;
  }
  openPinPad(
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
