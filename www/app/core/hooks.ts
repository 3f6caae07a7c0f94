// The screens' handlers that the layers below them, and other screens, call by name. The screens
// stand above the engines and beside one another, so none of them is imported from there: start-up
// fills this table once, and until then every entry does nothing.

import type { PlaylistSource, StreamItem } from "../types";
import { hasKey, newMap } from "./own-key";

/** The named handlers; each one is the screen function of the same name. */
export interface ScreenHooks {
  // catalogue, player and organiser entry points that the screen manager runs
  openSection(section: string): void;
  stopPlayback(): void;
  openOrganizer(): void;
  // home
  buildHomeRails(): void;
  refreshHomeRails(): void;
  warmHomeLayout(): void;
  // live lists and the grid
  flashMessage(html: string): void;
  restoreLiveCategory(fallback: number): number;
  rememberLastChannel(item: StreamItem): void;
  openChannelInLive(item: StreamItem): void;
  restoreVodPanelState(): void;
  saveVodPanelState(): void;
  resetVodCaches(): void;
  // detail, search, setup, settings' about panel
  openDetail(item: StreamItem, kind: string): void;
  playFromDetail(item: StreamItem, resume: boolean): void;
  openSearch(): void;
  fillSourceForm(source: PlaylistSource | null | undefined): void;
  openAboutPanel(mode?: string): void;
  // the PIN pad and the lock screen
  openPinPad(
    title: string,
    check: (pin: string) => boolean,
    done: (pin: string) => void,
    cancel?: () => void,
  ): void;
  askNewPin(title: string, done: (pin: string) => void): void;
  showLockScreen(on: boolean): void;
  // the player's overlay and controls
  drawPlayerOverlay(): void;
  showPlayerOverlay(): void;
  updateProgressBar(): void;
  updateMovieClock(): void;
  startProgressTimer(): void;
  resetSeek(): void;
  dropTrickPlay(): void;
}

const none = (): void => undefined;

function emptyHooks(): ScreenHooks {
  return {
    openSection: none,
    stopPlayback: none,
    openOrganizer: none,
    buildHomeRails: none,
    refreshHomeRails: none,
    warmHomeLayout: none,
    flashMessage: none,
    restoreLiveCategory: (fallback) => fallback,
    rememberLastChannel: none,
    openChannelInLive: none,
    restoreVodPanelState: none,
    saveVodPanelState: none,
    resetVodCaches: none,
    openDetail: none,
    playFromDetail: none,
    openSearch: none,
    fillSourceForm: none,
    openAboutPanel: none,
    openPinPad: none,
    askNewPin: none,
    showLockScreen: none,
    drawPlayerOverlay: none,
    showPlayerOverlay: none,
    updateProgressBar: none,
    updateMovieClock: none,
    startProgressTimer: none,
    resetSeek: none,
    dropTrickPlay: none,
  };
}

/** Called as `hooks.name(...)`: the entry is looked up at each call, so start-up may fill it late. */
export const hooks: ScreenHooks = emptyHooks();

let drawers = newMap<() => void>();

/** Start-up: the named handlers (any subset; later calls replace earlier entries). */
export function setHooks(table: Partial<ScreenHooks>): void {
  const target = hooks as unknown as Record<string, unknown>;
  const from = table as unknown as Record<string, unknown>;
  for (const k in from) if (hasKey(from, k) && typeof from[k] === "function") target[k] = from[k];
}

/** Start-up: the function that draws screen `name` ("home", "browse", "settings", ...). */
export function setScreenDrawer(name: string, draw: () => void): void {
  drawers[name] = draw;
}

/** Draws screen `name` from the state; nothing when no screen of that name is known. */
export function drawScreen(name: string): void {
  if (hasKey(drawers, name)) drawers[name]();
}

/** Tests: every entry back to doing nothing. */
export function resetHooks(): void {
  const fresh = emptyHooks() as unknown as Record<string, unknown>;
  const target = hooks as unknown as Record<string, unknown>;
  for (const k in fresh) target[k] = fresh[k];
  drawers = newMap<() => void>();
}
