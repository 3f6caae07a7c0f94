// The organiser screen: least forms until the organiser is built.
import { state } from "../shell/state";

export function renderOrganizer(): void {}

/** Drops the organiser's cached rows so the next draw builds them again. */
export function resetOrgView(): void {
  state.orgView = null;
}

/** The current action buttons: [swatch, label, action, key class]. */
export function orgColourKeys(): Array<[string, string, string, string]> {
  return [];
}

export function orgActionForKey(_code: number): string {
  return "";
}

export function runOrganizerAction(_action: string): void {}

export function moveGrabBlock(_step: number): void {}

export function openOrganizerCategory(): void {}

export function leaveOrgCategory(): void {}

export function dropGrabBlock(): void {}

export function toggleOrgSelect(_id: string): void {}

export function cancelOrgGrab(): void {
  state.grab = null;
}

export function selectedIdsInOrder(): string[] {
  return [];
}
