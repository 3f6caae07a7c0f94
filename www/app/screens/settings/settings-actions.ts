// What a settings choice or action does once it is activated, and the two looks the settings own:
// the subtitle style and the interface text size.
import { bootLoader, clearResponseCache, REPLY_CACHE_PREFIX } from "../../catalogue";
import { defaultVodPanel, sanitizeVodPanel, serverPanelAllowed } from "../../catalogue/vod-panel-prefs";
import { changePin, parentalPinKey, profilePinKey, readPinRecord, storePin, verifyPin } from "../../channels";
import { openConfirm } from "../../core/dialogs";
import { byId } from "../../core/dom";
import { drawScreen, hooks } from "../../core/hooks";
import { saveRecord } from "../../core/record-write";
import { renderNavBar } from "../../core/screens";
import { state } from "../../core/state";
import { removeKey, storedKeys } from "../../core/storage";
import { uiText } from "../../core/texts";
import { showOkToast } from "../../core/toasts";
import { applyOverlaySpanStyle, applyTrackPrefs, objectFitNames } from "../../player";
import { subtitleCss, subtitleLook } from "../../player/subtitle-look";
import type { HistoryEntry, Prefs } from "../../types";
import { enterOptions, renderSettings } from "./settings";
import { settingsPanes } from "./settings-panes";

export { subtitleCss, subtitleLook, subtitleLooks, subtitleSizes } from "../../player/subtitle-look";

const SUBTITLE_STYLE_ID = "kvla-substyle";
/** The subtitle text drawn over the video. */
const SUBTITLE_SELECTOR = "#osub span";
/**
 * The cues of the video's own text tracks (server subtitle files), which the platform draws; a rule
 * of its own, since an engine that does not know ::cue drops every selector of its rule.
 */
const CUE_SELECTOR = "#vid::cue";

interface SettingsWindow {
  KVLAPlayer?: { subStyle?: (size: number, look: number) => void };
  KVLANative?: { purgeCache?: () => void };
  kvlaSubtitleLook?: { size: number; look: number };
}

function win(): SettingsWindow {
  return window as unknown as SettingsWindow;
}

/** Applies the subtitle size and look to the page rule, the native player and the overlay. */
export function applySubtitleStyle(): void {
  const sl = subtitleLook();
  const css = subtitleCss();
  const rule = SUBTITLE_SELECTOR + "{" + css + "}" + CUE_SELECTOR + "{" + css + "}";
  try {
    let el = document.getElementById(SUBTITLE_STYLE_ID);
    if (!el) {
      el = document.createElement("style");
      el.id = SUBTITLE_STYLE_ID;
      (document.head || document.documentElement).appendChild(el);
    }
    if (el.textContent !== rule) el.textContent = rule;
  } catch {
    // the overlay's inline style still carries the look
  }
  try {
    const player = win().KVLAPlayer;
    if (player && typeof player.subStyle === "function") player.subStyle(sl.size, sl.look);
  } catch {
    // the native player keeps its own look
  }
  try {
    win().kvlaSubtitleLook = { size: sl.size, look: sl.look };
  } catch {
    // outside readers only
  }
  try {
    applyOverlaySpanStyle();
  } catch {
    // the next subtitle line is drawn with the new look anyway
  }
}

/** Puts the large-text class "fsL" on the page root, or removes it. */
export function applyFontSize(): void {
  const root = document.documentElement;
  if (state.prefs && state.prefs.textSize === 1) root.classList.add("fsL");
  else root.classList.remove("fsL");
}

function removeKeysStartingWith(prefixes: string[]): void {
  const keys = storedKeys();
  const doomed: string[] = [];
  for (let k = 0; k < keys.length; k++) {
    for (let p = 0; p < prefixes.length; p++) {
      if (keys[k].indexOf(prefixes[p]) === 0) {
        doomed.push(keys[k]);
        break;
      }
    }
  }
  // collected first: removing while walking the store would skip keys
  for (let k = 0; k < doomed.length; k++) removeKey(doomed[k]);
}

/** Clears every cached reply and the in-memory caches that hold server data. */
export function clearCache(): void {
  clearResponseCache();
  removeKeysStartingWith([REPLY_CACHE_PREFIX]);
  hooks.resetVodCaches();
  state.vodSortMemo = {};
  state.orgChCache = null;
  state.orgView = null;
  try {
    const bridge = win().KVLANative;
    if (bridge && typeof bridge.purgeCache === "function") bridge.purgeCache();
  } catch {
    // the native side keeps its cache
  }
}

function entrySection(e: HistoryEntry): string {
  const s = e && e.section ? String(e.section) : "live";
  return s === "series-ep" ? "series" : s;
}

/**
 * Clears the watch history of "movies", of "series" or (any other value) of everything, with the
 * resume positions; false (nothing cleared) when the store refused the shorter list.
 */
export function clearWatchList(section: string): boolean {
  const all = section !== "movies" && section !== "series";
  const kept: HistoryEntry[] = [];
  const list = Array.isArray(state.history) ? state.history : [];
  if (!all) {
    for (let i = 0; i < list.length; i++) if (entrySection(list[i]) !== section) kept.push(list[i]);
  }
  if (!saveRecord("kvla-history", kept)) return false;
  state.history = kept;
  if (section === "movies") removeKeysStartingWith(["kvla-pg-m"]);
  else if (section === "series") removeKeysStartingWith(["kvla-pg-e"]);
  else removeKeysStartingWith(["kvla-pg-m", "kvla-pg-e"]);
  return true;
}

function savePrefs(): boolean {
  return saveRecord("kvla-prefs", state.prefs);
}

function flipSectionLock(which: number): void {
  const p = state.prefs as Prefs;
  const field = which === 0 ? "lockMov" : "lockSer";
  const was = p[field];
  p[field] = was ? 0 : 1;
  // a lock that was not stored would be gone at the next start: it stays as it was
  if (savePrefs()) showOkToast(uiText(p[field] ? "Locked" : "Unlocked"));
  else p[field] = was;
  renderSettings();
}

function sectionLock(which: number): void {
  const key = parentalPinKey();
  const record = readPinRecord(key);
  if (!record) {
    hooks.askNewPin(uiText("Set a parental PIN"), (pin) => {
      if (storePin(key, pin)) flipSectionLock(which);
      else renderSettings();
    });
    return;
  }
  hooks.openPinPad(
    uiText("Parental PIN"),
    (pin) => verifyPin(pin, record),
    () => flipSectionLock(which),
  );
}

const watchQuestions = [
  "Clear the movies watch list?",
  "Clear the series watch list?",
  "Clear the whole watch history?",
];
const watchToasts = ["Movies list cleared", "Series list cleared", "History cleared"];
const watchSections = ["movies", "series", "all"];

/** Runs the action `act` of a pane with the chosen option `choice`. */
export function settingsAction(act: string | undefined, choice: number): void {
  if (act === "reload") {
    clearResponseCache();
    state.cache = {};
    bootLoader();
  } else if (act === "cache") {
    openConfirm(
      uiText("Clear cached data now?"),
      ["Clear", "Cancel"],
      (pick) => {
        if (pick === 0) {
          clearCache();
          showOkToast(uiText("Cache cleared"));
        }
        renderSettings();
      },
      1,
    );
  } else if (act === "watch") {
    if (choice < 0 || choice > 2) return;
    openConfirm(
      uiText(watchQuestions[choice]),
      ["Clear", "Cancel"],
      (pick) => {
        if (pick === 0) {
          if (clearWatchList(watchSections[choice])) showOkToast(uiText(watchToasts[choice]));
        }
        renderSettings();
      },
      1,
    );
  } else if (act === "ppin") {
    changePin(parentalPinKey(), choice);
  } else if (act === "seclock") {
    sectionLock(choice);
  } else if (act === "propin") {
    changePin(profilePinKey(), choice);
  }
}

function alignVodPanels(choice: number): void {
  if (choice === 1 && state.vPanel === "srv") state.vPanel = "app";
  else if (choice === 2 && state.vPanel === "app") state.vPanel = "srv";
  state.vPanel = sanitizeVodPanel(
    state.vPanel === undefined || state.vPanel === null ? defaultVodPanel() : state.vPanel,
  );
  state.vcatOpen = state.vPanel === "srv" ? 1 : 0;
  if (state.vodZone === -1 && !serverPanelAllowed()) state.vodZone = 1;
  hooks.saveVodPanelState();
  if (state.screen === "browse" && (state.section === "movies" || state.section === "series")) {
    state.vodSlice = "";
    drawScreen("browse");
  }
}

function applyVideoFitChoice(mode: number): void {
  state.fit = mode;
  try {
    const vid = byId<HTMLVideoElement>("vid");
    if (vid) vid.style.objectFit = objectFitNames[mode] || "contain";
  } catch {
    // the picture keeps its fit
  }
}

function applyChoice(key: keyof Prefs, choice: number): void {
  if (key === "fit") applyVideoFitChoice(choice);
  else if (key === "audio" || key === "sub") {
    try {
      applyTrackPrefs();
    } catch {
      // the next item starts with the new preference
    }
  } else if (key === "refresh") {
    if (choice === 1) clearResponseCache();
  } else if (key === "subSize" || key === "subStyle") applySubtitleStyle();
  else if (key === "textSize") applyFontSize();
  else if (key === "vcat") alignVodPanels(choice);
}

function setLanguage(lang: number): void {
  document.documentElement.setAttribute("lang", lang === 1 ? "ar" : lang === 2 ? "fr" : "en");
  renderNavBar();
  try {
    const head = document.querySelector("#settings .shead");
    if (head) head.textContent = uiText("Settings");
  } catch {
    // the heading is only a label
  }
}

/** OK on the settings screen (and a click on an option). */
export function activateOption(): void {
  if (!state.setPane) {
    enterOptions();
    return;
  }
  const panes = state.setPanes && state.setPanes.length ? state.setPanes : settingsPanes();
  const row = state.setRow || 0;
  const pane = panes[row];
  const opt = state.setFlat ? state.setFlat[state.setOpt || 0] : undefined;
  if (!pane || !opt) return;
  const group = pane.g[opt.g];
  if (!group) return;
  if (group.act) {
    state.setKeep = { row: row, g: opt.g, i: opt.i };
    settingsAction(group.act, opt.i);
    return;
  }
  if (!group.key) return;
  if (!state.prefs) state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  (state.prefs as unknown as Record<string, number>)[group.key] = opt.i;
  applyChoice(group.key, opt.i);
  const saved = savePrefs();
  if (saved && group.key === "startLoad") showOkToast(uiText("Used the next time the app starts"));
  if (group.key === "lang") setLanguage(opt.i);
  renderSettings();
}
