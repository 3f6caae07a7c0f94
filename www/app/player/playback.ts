// Playback start and stop in the page's one video element.
import { trimServerUrl } from "../catalogue";
import {
  isItemLocked,
  isLocked,
  isUnlocked,
  itemCategoryId,
  requireUnlock,
  sectionGate,
  sectionGated,
  streamIdOf,
} from "../channels";
import { byId, escapeHtml, moveVideoInto, switchScreen, uiText } from "../core";
import { drawScreen, hooks } from "../core/hooks";
import { state } from "../core/state";
import type { Section, StreamItem } from "../types";
import { fetchEpgNow } from "./epg";
import { addToHistory } from "./history";
import { probeFileTracks, resetTracks } from "./tracks";
import { applyVideoFit, clearVideoFit, objectFitNames, setVideoFull } from "./video-window";
import { startVolumeWatch } from "./volume";

/** Any playable thing: a channel, movie, episode, history entry or search hit. */
export type PlayableItem = StreamItem & { section?: string; _go?: number; category_id?: unknown };

/** The episode kind the detail screen gives an episode before playing it. */
export const EPISODE_KIND = "series-ep";
// The movie try list's fixed second fallback.
const SECOND_FALLBACK = "avi";

export function videoEl(): HTMLVideoElement | null {
  return byId<HTMLVideoElement>("vid");
}

function safe(fn: () => unknown): void {
  try {
    const r = fn() as { catch?: (f: () => void) => void } | undefined;
    // play() gives a promise that rejects when playback is refused
    if (r && typeof r.catch === "function") r.catch(() => undefined);
  } catch {
    // a refused element call changes nothing else
  }
}

function setSource(address: string): void {
  const v = videoEl();
  if (!v) return;
  safe(() => {
    v.src = address;
  });
  safe(() => v.play());
}

function setErrorLine(html: string): void {
  const el = byId("perr");
  if (el) el.innerHTML = html;
}

function hasId(item: PlayableItem): boolean {
  return item.streamId !== undefined && item.streamId !== null;
}

// A value as one path segment: "/", "?", "#", "%" and dot segments can no longer change the request,
// while the characters a path segment may carry as they are (letters, digits, "-._~!$&'()*+,;=:@") stay.
export function pathSegment(value: unknown): string {
  const text = value === null || value === undefined ? "" : String(value);
  const enc = encodeURIComponent(text).replace(
    /%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/gi,
    (_m, h: string) => String.fromCharCode(parseInt(h, 16)),
  );
  if (enc === "." || enc === "..") return enc.replace(/\./g, "%2E");
  return enc;
}

/** The playable address of an item. */
export function streamUrl(item: PlayableItem, ext: string): string {
  if (item.url) return String(item.url);
  const src = state.playlist;
  const server = trimServerUrl(src ? src.server : "");
  let path: string;
  let extension: string;
  if (state.section === "live") {
    path = "/live/";
    extension = ext;
  } else {
    path = state.section === "movies" || item.kind === "movies" ? "/movie/" : "/series/";
    extension = ext || (item.ext ? String(item.ext) : "") || "mp4";
  }
  return (
    server +
    path +
    pathSegment(src ? src.user : "") +
    "/" +
    pathSegment(src ? src.pass : "") +
    "/" +
    pathSegment(item.streamId) +
    "." +
    pathSegment(extension)
  );
}

function kindOf(item: PlayableItem): string {
  let kind = item.kind ? String(item.kind) : item.series ? "series" : state.section;
  if (kind === "history") kind = item.section ? String(item.section) : "live";
  // A history entry of the series section is always an episode: it plays itself, it never opens a
  // series looked up by the episode's own stream id.
  if (kind === "series" && isHistoryEntry(item)) kind = EPISODE_KIND;
  return kind;
}

function isHistoryEntry(item: PlayableItem): boolean {
  return typeof item.id === "string" && item.id.split("|").length === 3 && item.section === "series";
}

function sectionOfKind(kind: string): Section | "" {
  if (kind === "movies") return "movies";
  if (kind === "series" || kind === EPISODE_KIND) return "series";
  return "";
}

/** Starts or routes one item; `auto` marks the restore of the last channel. */
export function playItem(item: PlayableItem | null | undefined, auto?: boolean): void {
  if (!item) return;
  if (!hasId(item) && !item.url) return;
  const kind = kindOf(item);
  const gated = sectionOfKind(kind);
  if (gated && sectionGated(gated)) {
    sectionGate(gated, () => playItem(item, auto));
    return;
  }
  if (kind === "series") {
    hooks.openDetail(item, "series");
    return;
  }
  if (kind === "movies" && !item._go) {
    hooks.openDetail(item, "movie");
    return;
  }
  if (kind === "live" && isItemLocked(item)) {
    hooks.showLockScreen(true);
    if (auto) {
      drawScreen("browse");
      return;
    }
    const key = streamIdOf(item);
    const onChannel = isLocked("h", key) && !isUnlocked("h", key);
    const cancel = (): void => {
      if (state.playing && !isItemLocked(state.playing as PlayableItem)) hooks.showLockScreen(false);
    };
    if (onChannel) requireUnlock("h", key, () => playItem(item), cancel);
    else requireUnlock("c", itemCategoryId(item) || "", () => playItem(item), cancel);
    return;
  }
  if (kind === "live" || state.lockShown) hooks.showLockScreen(false);

  state.section = (kind === EPISODE_KIND ? "series" : kind) as Section;
  // an entry played from an older history keeps the category its loaded channel names
  addToHistory(item, kind === "live" ? itemCategoryId(item) : null);
  state.playing = item;
  state.playGen = (state.playGen || 0) + 1;
  safe(resetTracks);
  state.triedTs = false;
  state.retried = false;
  state.paused = false;
  state.ctrl = 1;
  const v = videoEl();
  if (v) {
    safe(() => {
      v.style.objectFit = objectFitNames[state.fit] || "contain";
    });
    safe(() => {
      v.volume = 1;
    });
    safe(() => {
      v.muted = false;
    });
  }
  safe(startVolumeWatch);

  const player = byId("player");
  if (kind === "live") {
    hooks.rememberLastChannel(item);
    if (state.screen !== "browse") switchScreen("browse");
    state.playScreen = state.screen;
    clearVideoFit();
    const dock = byId("dock");
    if (dock) moveVideoInto(dock);
    if (player) player.className = "";
    setSource(streamUrl(item, "m3u8"));
    // the list shows the playing mark, and a row the PIN just opened loses its padlock look
    if (state.screen === "browse") drawScreen("browse");
    else hooks.drawPlayerOverlay();
    fetchEpgNow(item);
    hooks.startProgressTimer();
    return;
  }
  if (player) player.className = "";
  state.movie = true;
  hooks.resetVodCaches();
  setVideoFull(true);
  applyVideoFit();
  state.col = 2;
  state.ctrlOn = true;
  startVodWithExtensions(item);
  hooks.showPlayerOverlay();
  hooks.drawPlayerOverlay();
  if (state.barTimer) clearInterval(state.barTimer);
  state.barTimer = undefined;
  hooks.startProgressTimer();
  hooks.updateProgressBar();
}

/** Builds the extension try list of a movie or episode and loads its first address. */
export function startVodWithExtensions(item: PlayableItem): void {
  const first = item.ext ? String(item.ext).toLowerCase() : "mp4";
  const list = [first];
  if (first !== "mp4") list.push("mp4");
  if (first !== SECOND_FALLBACK) list.push(SECOND_FALLBACK);
  state.vodExts = list;
  state.vodExtIndex = 0;
  setErrorLine("");
  loadVodSource(item);
}

interface NativePlayer {
  subs?: (json: string) => void;
}

/** Loads the address for the current entry of the try list. */
export function loadVodSource(item: PlayableItem): void {
  const exts = state.vodExts || ["mp4"];
  const address = streamUrl(item, exts[state.vodExtIndex || 0] || "mp4");
  state.vodUrl = address;
  const v = videoEl();
  if (v) {
    safe(() => v.pause());
    safe(() => {
      v.preload = "auto";
    });
  }
  const native = (window as unknown as { KVLAPlayer?: NativePlayer }).KVLAPlayer;
  if (native && typeof native.subs === "function") {
    safe(() => native.subs!(JSON.stringify(Array.isArray(item.subs) ? item.subs : [])));
  }
  setSource(address);
  if (item.metaTracks) state.metaTracks = item.metaTracks;
  probeFileTracks(item, address);
}

/** The reason text of the video element's current error. */
export function mediaErrorText(): string {
  const v = videoEl();
  const code = v && v.error ? v.error.code : 0;
  if (code === 2) return uiText("network error");
  if (code === 3) return "decode error";
  if (code === 4) return uiText("format or source not supported");
  return uiText("playback error");
}

/** The video element's error handler. */
export function onVideoError(): void {
  const playing = state.playing as PlayableItem | null;
  if (state.movie && playing) {
    const exts = state.vodExts || [];
    const at = state.vodExtIndex || 0;
    if (at < exts.length - 1) {
      state.vodExtIndex = at + 1;
      loadVodSource(playing);
      return;
    }
    const reason = escapeHtml(mediaErrorText());
    setErrorLine(
      escapeHtml(uiText("This video cannot be played:")) +
        " " +
        reason +
        " " +
        escapeHtml(uiText("(tried")) +
        " " +
        escapeHtml(exts.join(", ")) +
        ").",
    );
    hooks.flashMessage(escapeHtml(uiText("Playback failed")) + ": " + reason);
    return;
  }
  if (!playing) return;
  const liveShown = state.screen === "browse" && state.section === "live";
  if (!liveShown && state.screen !== "player") return;
  if (state.section === "live" && !state.triedTs && !playing.url) {
    state.triedTs = true;
    setSource(streamUrl(playing, "ts"));
    return;
  }
  const text =
    escapeHtml(uiText("This channel cannot be played right now.")) + " " + escapeHtml(mediaErrorText());
  setErrorLine(text);
  // the error line sits in the hidden full-page player; the live screen sees the flash box
  hooks.flashMessage(text);
  const prefs = state.prefs;
  if (prefs && prefs.reconnect && state.section === "live" && !state.retried) {
    state.retried = true;
    const gen = state.playGen;
    const screen = state.screen;
    setTimeout(() => {
      if (state.playing !== playing || state.playGen !== gen || state.screen !== screen) return;
      if (state.playScreen && state.screen !== state.playScreen) return;
      if (state.section !== "live" || state.movie) return;
      setSource(playing.url ? String(playing.url) : streamUrl(playing, "ts"));
    }, 900);
  }
}

/** Stops the video and lets go of its source. */
export function stopPlayback(): void {
  const v = videoEl();
  // a stop ends the start: its pending retry and late events no longer act
  state.playGen = (state.playGen || 0) + 1;
  state.playing = null;
  // a pending seek or trick step would otherwise land on whatever plays next
  safe(hooks.dropTrickPlay);
  safe(hooks.resetSeek);
  if (v) safe(() => v.pause());
  safe(resetTracks);
  if (v) {
    safe(() => v.removeAttribute("src"));
    safe(() => v.load());
  }
  setErrorLine("");
}
