// The screen manager, the top bar and the side drawer.
import { byId } from "./dom";
import { state } from "./state";

/** Makes `name` the current screen. */
export function switchScreen(name: string): void {
  state.screen = name;
}

/** Shows or hides the decoration set (top bar, photo and its layers). */
export function setDecorVisible(_on: boolean): void {}

/** The background photo: "home", "theme", anything else removes it. */
export function setBackground(_mode: string): void {}

/** Rebuilds the top bar. */
export function renderNavBar(): void {}

/** Runs the top-bar entry `index`. */
export function activateNavItem(_index: number): void {}

/** Opens the drawer on its first entry. */
export function openDrawer(): void {
  state.drawer = true;
  state.drawIndex = 0;
}

/** Goes back to the drawer from a screen that one of its entries opened. */
export function reopenDrawer(): void {}

/** Rebuilds the drawer. */
export function renderDrawer(): void {}

/** Runs the drawer entry at `drawIndex`. */
export function activateDrawerEntry(): void {}

/** Makes "vid" the last child of `host` unless `host` already holds it. */
export function moveVideoInto(host: HTMLElement | null): void {
  const vid = byId("vid");
  if (vid && host && vid.parentNode !== host) host.appendChild(vid);
}
