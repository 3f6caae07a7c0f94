// Source loading: the splash, the six list requests, lazy sections and the M3U download.
import { countByCategory } from "../channels";
import { showErrorBanner, state, switchScreen, uiText, uiTextCoded } from "../core";
import { hooks } from "../core/hooks";
import { checkAppVersion, clearResponseCache } from "../core/reply-cache";
import { parseJsonOr, requestText, xtreamApiUrl } from "../core/request";
import type { PlaylistSource, Section, StreamItem } from "../types";
import { LIST_NAMES, PLAYLIST_NAME, watchLateLists } from "./late-lists";
import { addLoaderTexts } from "./loader-texts";
import { DEFAULT_M3U_GROUP, NO_PLAYLIST_TEXT, parseM3u } from "./m3u";
import { deferPool, mapStreamRows } from "./stream-items";

export { mapStreamRows, PLACEHOLDER_NAME } from "./stream-items";

/** The movie stream list action of the player API. */
export const VOD_STREAMS_ACTION = "get_vod_streams";

const LOADING_LABEL: Record<string, string> = {
  live: "Loading channels...",
  movies: "Loading movies...",
  series: "Loading series...",
};

/** The category list and stream list actions of each section. */
export const SECTION_ACTIONS: Record<string, [string, string]> = {
  live: ["get_live_categories", "get_live_streams"],
  movies: ["get_vod_categories", VOD_STREAMS_ACTION],
  series: ["get_series_categories", "get_series"],
};

/** Sets the splash bar to `value` percent and, when given, the splash message. */
export function setSplashProgress(value: number, message: string): void {
  const v = Math.max(0, Math.min(100, Number(value) || 0));
  const fill = document.getElementById("splash-fill");
  if (fill) fill.style.width = v + "%";
  const msg = document.getElementById("splash-msg");
  if (message && msg) msg.textContent = uiTextCoded(message);
}

function showSplash(on: boolean): void {
  const el = document.getElementById("splash");
  if (el) el.style.display = on ? "" : "none";
}

let genSource: PlaylistSource | null = null;

/**
 * The generation of the current source; a reply of an older one is dropped. Every loader run
 * starts a new one, and so does any change of the source (a deleted or replaced playlist).
 */
export function currentGen(): number {
  if (state.playlist !== genSource) {
    genSource = state.playlist;
    state.loadGen = (state.loadGen || 0) + 1;
  }
  return state.loadGen || 0;
}

/** Starts loading the current source, or opens the setup screen when there is none. */
export function bootLoader(): void {
  addLoaderTexts();
  checkAppVersion();
  const gen = currentGen() + 1;
  state.loadGen = gen;
  if (state.lazyBoot === undefined) state.lazyBoot = !!(state.prefs && state.prefs.startLoad === 1);
  state.lazy = {};
  showSplash(true);
  setSplashProgress(6, "Loading channels and movies...");
  if (!state.playlist) {
    setTimeout(() => {
      if (gen !== currentGen()) return;
      state.adding = true;
      hooks.fillSourceForm(null);
      switchScreen("setup");
    }, 700);
    return;
  }
  loadAllSections(() => {
    // Home is drawn in a task of its own, not in the one in which the last reply was parsed
    setTimeout(() => {
      if (gen !== currentGen()) return;
      showSplash(false);
      hooks.buildHomeRails();
    }, 0);
  });
}

/** True when sections load on first open (never for M3U sources). */
export function isLazyLoadMode(): boolean {
  if (!state.lazy) state.lazy = {};
  const p = state.prefs;
  return !!(
    p &&
    p.startLoad === 1 &&
    state.playlist &&
    state.playlist.type !== "m3u" &&
    state.lazyBoot === true
  );
}

function ensureCounts(): Record<string, number> {
  if (!state.counts) state.counts = {};
  return state.counts;
}

/** Loads what the start-up needs, then calls `done` once. */
export function loadAllSections(done: () => void): void {
  ensureCounts();
  const src = state.playlist;
  const gen = currentGen();
  if (src && src.type === "m3u") {
    const watch = watchLateLists([PLAYLIST_NAME], () => gen === currentGen(), done);
    ensureM3uLoaded(() => {
      // a download that ends after a switch of source must not empty the new source's lists
      if (gen !== currentGen()) return;
      const late = watch.ended(PLAYLIST_NAME);
      watch.stop();
      const pools: Record<Section, StreamItem[]> = { live: [], movies: [], series: [] };
      const list = state.m3u || [];
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        if (!e.kind) e.kind = "live";
        e.catId = e.group || DEFAULT_M3U_GROUP;
        const pool = pools[e.kind as Section] || pools.live;
        pool.push(e);
      }
      state.pool = pools;
      const counts = ensureCounts();
      counts.live = pools.live.length;
      counts.movies = pools.movies.length;
      counts.series = pools.series.length;
      state.catSets = { live: [], movies: [], series: [] };
      if (late) {
        // Home opened without the playlist: it fills in where it shows
        hooks.refreshHomeRails();
        return;
      }
      setSplashProgress(100, "Ready");
      done();
    });
    return;
  }
  if (isLazyLoadMode()) {
    setSplashProgress(100, "Ready");
    done();
    return;
  }
  let ended = 0;
  // one name per request: the category list and the stream list of each section
  const names: string[] = [];
  for (const s of ["live", "movies", "series"] as Section[]) names.push(LIST_NAMES[s], LIST_NAMES[s]);
  const watch = watchLateLists(names, () => gen === currentGen(), done);
  const step = (section: Section) => () => {
    if (gen !== currentGen()) return;
    ended++;
    const late = watch.ended(LIST_NAMES[section]);
    if (ended === 6) watch.stop();
    if (late) {
      // Home opened without this list: it fills in where it shows
      hooks.refreshHomeRails();
      return;
    }
    setSplashProgress(Math.floor((ended * 100) / 6), LOADING_LABEL[section]);
    watch.notice();
    if (ended === 6) done();
  };
  const sections: Section[] = ["live", "movies", "series"];
  for (let i = 0; i < sections.length; i++) {
    const s = sections[i];
    fetchListInto(s, SECTION_ACTIONS[s][0], "cats", step(s));
    fetchListInto(s, SECTION_ACTIONS[s][1], "items", step(s));
  }
  // while the replies are on their way, so Home's first frame does not meet its texts cold
  setTimeout(() => {
    if (gen === currentGen()) hooks.warmHomeLayout();
  }, 0);
}

/** The rows of a list reply: an array as it is, an object's row members, or none. */
export function rowsOfReply(value: unknown, section: string): Array<Record<string, unknown>> {
  if (Array.isArray(value)) return value as Array<Record<string, unknown>>;
  const obj = value as Record<string, unknown>;
  const acct = obj.user_info as Record<string, unknown> | null | undefined;
  if (acct && typeof acct === "object" && String(acct.auth) !== "1") {
    // an inactive account's reply holds only its account records, never rows
    recordLoadError(section, "account not active");
    return [];
  }
  const rows = objectRows(obj);
  if (rows.length === 0) recordLoadError(section, "unexpected server reply");
  return rows;
}

/** The members of an object keyed by id that are rows (objects, not arrays), in key order. */
export function objectRows(obj: Record<string, unknown>): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  const keys = Object.keys(obj);
  for (let i = 0; i < keys.length; i++) {
    const v = obj[keys[i]];
    if (v !== null && typeof v === "object" && (v as { length?: unknown }).length === undefined) {
      rows.push(v as Record<string, unknown>);
    }
  }
  return rows;
}

/** A list longer than this is put in its pool in a task after the one that parsed it. */
export const LATER_ROWS = 2000;

/** Requests one list of a section into its pool (`target` "items") or its category rows; `after` runs once. */
export function fetchListInto(section: Section, action: string, target: string, after: () => void): void {
  const gen = currentGen();
  requestText(
    xtreamApiUrl(action, ""),
    (body) => {
      if (gen !== currentGen()) {
        after();
        return;
      }
      const value = parseJsonOr(body);
      let rows: Array<Record<string, unknown>>;
      if (!value || typeof value !== "object") {
        recordLoadError(section, "unreadable list");
        rows = [];
      } else rows = rowsOfReply(value, section);
      const store = () => {
        // a newer source or load meanwhile: its own reply fills the pool
        if (gen === currentGen()) storeRows(section, target, rows);
        after();
      };
      // the task in which a long reply was parsed does nothing more: a key pressed meanwhile
      // waits for the parse alone
      if (rows.length > LATER_ROWS) setTimeout(store, 0);
      else store();
    },
    (message) => {
      if (gen === currentGen()) recordLoadError(section, message);
      after();
    },
  );
}

function storeRows(section: Section, target: string, rows: Array<Record<string, unknown>>): void {
  if (!state.catSets) state.catSets = { live: [], movies: [], series: [] };
  if (target === "items") {
    if (section === "live") {
      state.liveCounts = countByCategory(rows);
      state.pool[section] = mapStreamRows(rows, section);
    } else deferPool(section, rows);
    ensureCounts()[section] = rows.length;
  } else state.catSets[section] = rows;
}

/** Reports a failed list load in the error banner and clears the reply cache. */
export function recordLoadError(section: string, message: string): void {
  addLoaderTexts();
  const head =
    section === "movies"
      ? uiText("Could not load movies")
      : section === "series"
        ? uiText("Could not load series")
        : uiText("Could not load channels");
  clearResponseCache();
  showErrorBanner(head + " (" + uiTextCoded(message) + ")");
}

/** Loads one section's categories and streams on its first opening, then opens it. */
export function loadSectionLazily(section: Section): void {
  if (!state.lazy) state.lazy = {};
  state.sectionAsk = { section: section, screen: state.screen, play: state.playGen || 0 };
  if (state.lazy[section] === "load") return;
  state.lazy[section] = "load";
  ensureCounts();
  showSplash(true);
  setSplashProgress(40, LOADING_LABEL[section]);
  const gen = currentGen();
  let ended = 0;
  const open = () => {
    if (state.lazy) state.lazy[section] = 1;
    const ask = state.sectionAsk;
    const wanted =
      !!ask && ask.section === section && ask.screen === state.screen && ask.play === (state.playGen || 0);
    // the user asked for something else meanwhile: the pool stays loaded for the next opening
    if (wanted || !lazyLoadRunning()) showSplash(false);
    // by name: the sections stand on the loader, so it does not import them
    if (wanted) hooks.openSection(section);
  };
  // a list that is late leaves the splash: the section opens from the server meanwhile
  const name = LIST_NAMES[section];
  const watch = watchLateLists([name, name], () => gen === currentGen(), open);
  const after = () => {
    ended++;
    if (gen !== currentGen()) return;
    const late = watch.ended(name);
    if (ended < 2) {
      if (!late) watch.notice();
      return;
    }
    watch.stop();
    if (!late) open();
  };
  fetchListInto(section, SECTION_ACTIONS[section][0], "cats", after);
  fetchListInto(section, SECTION_ACTIONS[section][1], "items", after);
}

function lazyLoadRunning(): boolean {
  const lazy = state.lazy || {};
  const keys = Object.keys(lazy);
  for (let i = 0; i < keys.length; i++) if (lazy[keys[i]] === "load") return true;
  return false;
}

/** The playlist download in flight, with everyone waiting for it. */
let m3uLoad: { src: PlaylistSource; gen: number; waiting: Array<() => void> } | null = null;

/** Makes sure the current M3U source is downloaded and parsed, then calls `next`. */
export function ensureM3uLoaded(next: () => void): void {
  const src = state.playlist;
  if (!src || src.type !== "m3u" || state.m3u) {
    next();
    return;
  }
  const gen = currentGen();
  // a section opened while the start-up download runs waits for it instead of sending another
  if (m3uLoad && m3uLoad.src === src && m3uLoad.gen === gen) {
    m3uLoad.waiting.push(next);
    return;
  }
  const load = { src: src, gen: gen, waiting: [next] };
  m3uLoad = load;
  const current = () => gen === currentGen() && state.playlist === src;
  const finish = () => {
    if (m3uLoad === load) m3uLoad = null;
    for (let i = 0; i < load.waiting.length; i++) load.waiting[i]();
  };
  requestText(
    src.m3u || "",
    (body) => {
      if (current()) {
        const entries = parseM3u(body);
        state.m3u = entries;
        if (entries.length === 0) recordPlaylistError(NO_PLAYLIST_TEXT);
      }
      finish();
    },
    (message) => {
      // sections stay empty; the download is tried again when a section opens
      if (current()) recordPlaylistError(message);
      finish();
    },
    true,
  );
}

/** Reports a playlist download that failed or held no entry. */
function recordPlaylistError(message: string): void {
  showErrorBanner(uiText("Could not load the playlist") + " (" + uiTextCoded(message) + ")");
}
