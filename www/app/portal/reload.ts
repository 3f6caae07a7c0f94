// After a portal change: reload the current profile's source (never under a playing movie or a
// full-screen channel), and tell the user in the portal toast.
import { bootLoader, clearResponseCache } from "../catalogue";
import { escapeHtml, isRtlUi, loadJsonRecord, profileSourceKey, state, switchScreen } from "../core";
import { hooks } from "../core/hooks";
import { emptyCatalogue } from "../core/records";
import type { PlaylistSource } from "../types";

const TOAST_ID = "pltoast";

/** True while a reload would cut into what the user watches: the movie player, or the live preview full screen. */
export function reloadMustWait(): boolean {
  return !!state.movie || !!state.full;
}

/** Reloads the current profile's source now, or marks it pending while the user watches full screen. */
export function reloadCurrentSource(): void {
  if (reloadMustWait()) {
    state.sourceReloadPending = true;
    return;
  }
  state.sourceReloadPending = false;
  state.playlist = loadJsonRecord<PlaylistSource>(profileSourceKey());
  emptyCatalogue();
  clearResponseCache();
  if (!state.playlist) {
    hooks.fillSourceForm(null);
    state.adding = true;
    switchScreen("setup");
    return;
  }
  hooks.fillSourceForm(state.playlist);
  bootLoader();
}

let reloadTimer: ReturnType<typeof setInterval> | null = null;

/** Every 3 s: a reload that waited runs once the user has left the full-screen player. */
export function startReloadCheck(): void {
  if (reloadTimer) return;
  reloadTimer = setInterval(() => {
    if (!state.sourceReloadPending || reloadMustWait()) return;
    try {
      reloadCurrentSource();
    } catch {
      state.sourceReloadPending = false;
    }
  }, 3000);
}

/** Stops the reload check (tests). */
export function stopReloadCheck(): void {
  if (reloadTimer) clearInterval(reloadTimer);
  reloadTimer = null;
}

/** Shows the text in the portal toast for 4 s. */
export function showPlaylistToast(message: string): void {
  let box = document.getElementById(TOAST_ID);
  if (!box) {
    box = document.createElement("div");
    box.id = TOAST_ID;
    document.body.appendChild(box);
  }
  const rtl = isRtlUi();
  box.style.left = rtl ? "40px" : "";
  box.style.right = rtl ? "" : "40px";
  box.innerHTML = escapeHtml(message);
  box.className = "show";
  if (state.plToastT) clearTimeout(state.plToastT);
  const el = box;
  state.plToastT = setTimeout(() => {
    el.className = "";
    state.plToastT = null;
  }, 4000);
}
