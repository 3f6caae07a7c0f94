// The organiser's two entry points that the records below it call: drop the cached rows and redraw.
// The drawing itself stands above the records, so it is handed in at start-up.
import { state } from "../shell/state";

let drawer: (() => void) | null = null;

/** Start-up: the function that draws the organiser screen. */
export function setOrganizerDrawer(draw: () => void): void {
  drawer = draw;
}

/** Draws the whole organiser screen from the state. */
export function renderOrganizer(): void {
  if (drawer) drawer();
}

/** Drops the organiser's cached rows so the next draw builds them again. */
export function resetOrgView(): void {
  state.orgView = null;
}
