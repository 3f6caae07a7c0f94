// The organiser's two entry points that the records below it call: drop the cached rows and redraw.
// The drawing itself stands above the records, so it is handed in at start-up.
import { state } from "../core/state";

let drawer: (() => void) | null = null;
let viewStamp = 0;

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
  viewStamp++;
}

/** Grows with every drop of the cached rows; rows memoised under an older stamp are stale. */
export function orgViewStamp(): number {
  return viewStamp;
}
