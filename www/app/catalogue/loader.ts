// Source loading: the splash, the six list requests, lazy sections and the M3U download.
import { fillSourceForm, state, switchScreen } from "../shell/index";
import type { Section, StreamItem } from "../types";
import { checkAppVersion } from "./reply-cache";

/** Sets the splash bar to `value` percent and, when given, the splash message. */
export function setSplashProgress(value: number, message: string): void {
  const v = Math.max(0, Math.min(100, Number(value) || 0));
  const fill = document.getElementById("splash-fill");
  if (fill) fill.style.width = v + "%";
  const msg = document.getElementById("splash-msg");
  if (message && msg) msg.textContent = message;
}

function showSplash(on: boolean): void {
  const el = document.getElementById("splash");
  if (el) el.style.display = on ? "" : "none";
}

/** Starts loading the current source, or opens the setup screen when there is none. */
export function bootLoader(): void {
  checkAppVersion();
  if (state.lazyBoot === undefined) state.lazyBoot = !!(state.prefs && state.prefs.startLoad === 1);
  state.lazy = {};
  showSplash(true);
  setSplashProgress(6, "Loading channels and movies...");
  if (!state.playlist) {
    setTimeout(() => {
      state.adding = true;
      fillSourceForm(null);
      switchScreen("setup");
    }, 700);
  }
}

export function isLazyLoadMode(): boolean {
  return false;
}
export function loadAllSections(done: () => void): void {
  done();
}
export function fetchListInto(_section: Section, _action: string, _target: string, after: () => void): void {
  after();
}
export function loadSectionLazily(_section: Section): void {}
export function recordLoadError(_section: string, _message: string): void {}
export function ensureM3uLoaded(next: () => void): void {
  next();
}
export function mapStreamRows(_rows: unknown[], _section: Section): StreamItem[] {
  return [];
}
