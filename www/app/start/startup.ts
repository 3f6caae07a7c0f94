// Start-up: from the first statement of the main script until the loader takes over.
import {
  addHomeGridTexts,
  bootLoader,
  buildLangAliasMap,
  loadFavourites,
  removeStaleCacheKeys,
} from "../catalogue";
import { loadCategoryMaps, loadChannelOrg, wireNameInput } from "../channels";
import {
  DEFAULT_COLOR,
  firstStartPrefs,
  profileColors,
  profileSourceKey,
  SINGLE_SOURCE_KEY,
} from "../core/records";
import { addScreenTexts } from "../core/screen-texts";
import { createState, setState, state } from "../core/state";
import {
  loadJson,
  loadJsonList,
  loadJsonRecord,
  readText,
  removeKey,
  saveJson,
  writeText,
} from "../core/storage";
import { addFirstTexts, addLaterTexts } from "../core/text-patches";
import { showErrorToast } from "../core/toasts";
import { attachKeyListeners } from "../keys/keys";
import { applyTrackPrefs, installPlayerWiring, selectAudio, wireVideoEvents } from "../player";
import { applyPortalCommands, listLocalPlaylists, portalClient, startReloadCheck } from "../portal";
import { wireLiveNameInput, wireLiveSearch, wireVodSearch } from "../screens/browse";
import { warmHomeLayout } from "../screens/home/home";
import { wireOrganizer } from "../screens/organiser";
import { wireProfileNameInput } from "../screens/profiles/profiles";
import { wireSearchBox } from "../screens/search";
import { applyFontSize, applySubtitleStyle } from "../screens/settings/settings-actions";
import { attachSettingsPointer } from "../screens/settings/settings-pointer";
import { fillSourceForm, wireSetupInputs } from "../screens/setup/setup";
import type { HistoryEntry, PlaylistSource, Prefs, Profile } from "../types";
import { wireScreens } from "./wiring";

export { profileColors } from "../core/records";

// A key of an older release that nothing reads any more.
const OBSOLETE_KEY = "kvla-lastscreen";

/** The window's error hook: shows the message (and its line) in the error toast, reports it handled. */
export function onUncaughtError(message: unknown, _source?: unknown, line?: unknown): boolean {
  let text = message === null || message === undefined ? "" : String(message);
  if (line && Number(line) !== 0) text += " (line " + line + ")";
  showErrorToast(text);
  return true;
}

/** The stored profile list repaired: a default when missing, ids and colours filled in. */
export function repairProfiles(stored: unknown, now: number): Profile[] {
  const list: Profile[] = [];
  if (Array.isArray(stored)) {
    for (let i = 0; i < stored.length; i++) {
      const p = stored[i];
      // an entry that is not a record holds no profile
      if (p && typeof p === "object" && !Array.isArray(p)) list.push(p as Profile);
    }
    if (!stored.length) list.push({ id: "", name: "Profile 1", color: profileColors[0] });
  }
  if (!list.length) list.push({ id: "", name: "You", color: DEFAULT_COLOR });
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (!p.id) p.id = "p" + i + "_" + now;
    if (!p.color) p.color = DEFAULT_COLOR;
    if (typeof p.name !== "string") p.name = p.name === undefined || p.name === null ? "" : String(p.name);
  }
  return list;
}

/** The stored settings, or the first-start record; a missing sub gets 0, a missing refresh 1. */
export function readPrefs(stored: unknown): Prefs {
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) return firstStartPrefs();
  const p = stored as Prefs;
  if (p.sub === undefined) p.sub = 0;
  if (p.refresh === undefined) p.refresh = 1;
  return p;
}

/** The index of the current profile: the last whose id or name equals the stored value, else 0. */
export function pickCurrentProfile(profiles: Profile[], stored: unknown): number {
  let index = 0;
  if (stored === null || stored === undefined) return index;
  for (let i = 0; i < profiles.length; i++) {
    const p = profiles[i];
    if (p.id === stored || p.name === stored) index = i;
  }
  return index;
}

/** Moves a source under the older single-source key to the current profile; the old key then goes. */
export function migrateSingleSource(): void {
  const old = readText(SINGLE_SOURCE_KEY);
  if (old === null || old === "") return;
  const key = profileSourceKey();
  if (key === SINGLE_SOURCE_KEY) return;
  const own = readText(key);
  // the old key stays when the copy could not be stored, so the source is never lost
  if ((own === null || own === "") && !writeText(key, old)) return;
  removeKey(SINGLE_SOURCE_KEY);
}

function readSource(): PlaylistSource | null {
  return loadJsonRecord<PlaylistSource>(profileSourceKey());
}

/** The page root's language attribute for a `lang` value. */
export function pageLangCode(lang: unknown): string {
  return lang === 1 ? "ar" : lang === 2 ? "fr" : "en";
}

/** Runs `fn` in a task after the page has loaded and the next frame, so the splash is painted first. */
function afterFirstPaint(fn: () => void): void {
  const later = () => {
    setTimeout(fn, 0);
  };
  const framed = () => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(later);
    else later();
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", framed);
  else framed();
}

interface PublishedWindow {
  kvlaState?: unknown;
  applyTrackPrefs?: unknown;
  selectAudio?: unknown;
}

/** Runs the whole start-up sequence (the portal client has already started). */
export function appMain(): void {
  // the screens answer by name before anything can ask one of them
  wireScreens();
  // step 3: the state, which reads the OK-pairs flag
  setState(createState());
  // steps 4 and 5: the tables are built; the first text additions fill them
  addFirstTexts();
  addHomeGridTexts();
  removeKey(OBSOLETE_KEY);
  buildLangAliasMap();
  installPlayerWiring();
  addLaterTexts();
  addScreenTexts();
  attachSettingsPointer();
  attachKeyListeners();
  window.onerror = (message, source, line) => onUncaughtError(message, source, line);
  wireVideoEvents();
  wireSetupInputs();
  wireSearchBox();
  wireVodSearch();
  wireProfileNameInput();
  wireNameInput();
  loadFavourites();
  wireLiveSearch();
  wireLiveNameInput();
  wireOrganizer();

  // step 15: profiles, repaired and written back at every start
  const now = Date.now();
  state.profiles = repairProfiles(loadJson("kvla-profiles"), now);
  saveJson("kvla-profiles", state.profiles);
  state.history = loadJsonList<HistoryEntry>("kvla-history") || [];
  state.prefs = readPrefs(loadJsonRecord("kvla-prefs"));
  state.fit = typeof state.prefs.fit === "number" ? state.prefs.fit : 0;
  loadCategoryMaps();

  // step 20: the current profile
  const pick = pickCurrentProfile(state.profiles, loadJson("kvla-profile"));
  state.profile = state.profiles[pick] || null;
  state.profileIndex = pick;

  migrateSingleSource();
  removeStaleCacheKeys();
  state.playlist = readSource();
  loadChannelOrg();
  fillSourceForm(state.playlist);

  document.documentElement.setAttribute("lang", pageLangCode(state.prefs.lang));
  applyFontSize();
  applySubtitleStyle();

  try {
    const client = portalClient();
    if (client) client.pl = { apply: applyPortalCommands, list: listLocalPlaylists };
  } catch {
    // the portal sync then has no adapter; the app runs on
  }
  startReloadCheck();

  setTimeout(bootLoader, 400);
  // the wait is idle time: Home's texts meet their fonts now, not in Home's first frame
  afterFirstPaint(warmHomeLayout);

  try {
    const w = window as unknown as PublishedWindow;
    w.kvlaState = state;
    w.applyTrackPrefs = applyTrackPrefs;
    w.selectAudio = selectAudio;
  } catch {
    // outside callers only
  }
}
