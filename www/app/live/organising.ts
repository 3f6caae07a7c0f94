// Organising on the live screen: least forms until the live organising keys are built.
import { state } from "../shell/state";
import type { Category } from "../types";

/** The live section is shown and no movie or episode player is up. */
export function isLiveOrganising(): boolean {
  return state.section === "live" && !state.movie;
}

/** True when the OK hold may start multi-select now. */
export function canOrganise(): boolean {
  return false;
}

/** True for a server category: not home, favourites, all, nor an own list. */
export function isProviderCategory(cat: Category | null | undefined): boolean {
  if (!cat) return false;
  const id = String(cat.id);
  if (id === "__home" || id === "__fav" || id === "__all") return false;
  return !cat.mine && id.indexOf("__cc") !== 0;
}

export function startMultiSelect(_col: number): void {}

export function exitMultiSelect(): void {
  state.msel = null;
}

export function finishGrab(_commit: boolean): void {
  state.lgrab = null;
}

export function multiAction(_action: string): void {}

export function organiseFocused(_action: string, _onCategory: boolean): void {}

export function flashLive(_row: number): void {}

export function fixPaletteColumn(): void {}
