// Writing the subtitle overlay `osub`: one span with the subtitle look, its text always escaped.
import { escapeHtml } from "../core";
import { state } from "../core/state";
import { subtitleCss } from "./subtitle-look";

function osub(): HTMLElement | null {
  return document.getElementById("osub");
}

/** Writes one text into the overlay: an escaped span with line breaks kept; "" empties it. */
export function drawOverlayText(text: string): void {
  const el = osub();
  if (!el) return;
  if (!text) {
    el.innerHTML = "";
    return;
  }
  // markup inside a cue shows as written; dir="auto" lets an Arabic line run right to left
  el.innerHTML =
    '<span dir="auto" style="' +
    escapeHtml(subtitleCss()) +
    '">' +
    escapeHtml(text).replace(/\n/g, "<br>") +
    "</span>";
}

/** Re-applies the subtitle look to the line on screen. */
export function applyOverlaySpanStyle(): void {
  const el = osub();
  const span = el ? (el.querySelector("span") as HTMLElement | null) : null;
  if (span) span.setAttribute("style", subtitleCss());
}

/** Overlay off and empty. */
export function resetSubtitleOverlay(): void {
  state.osubOn = false;
  state.osubCues = null;
  state.osubText = "";
  const el = osub();
  if (el) el.innerHTML = "";
}
