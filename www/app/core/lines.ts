// The setup form's status and error lines.
import { byId } from "./dom";
import { escapeHtml } from "./html";
import { uiTextCoded } from "./texts";

/** Writes `text` escaped into the status line "status"; no text clears it. */
export function setStatusText(text?: string | null): void {
  const el = byId("status");
  if (el) el.innerHTML = escapeHtml(text || "");
}

/**
 * Writes `text` escaped into the error line "err", in the UI language. The Android TV shim watches
 * the line and toasts it in words of its own, found by the English text kept in "data-text".
 */
export function setErrorText(text?: string | null): void {
  const el = byId("err");
  if (!el) return;
  el.setAttribute("data-text", text || "");
  el.innerHTML = escapeHtml(text ? uiTextCoded(text) : "");
}
