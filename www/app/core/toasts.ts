// Passing messages: the short toast, the load-failure banner and the error toast.
import { byId } from "./dom";
import { escapeIsolated } from "./html";
import { iconSvg } from "./icons";
import { state } from "./state";

let errToastTimer: ReturnType<typeof setTimeout> | null = null;

function bodyElement(id: string, cls: string): HTMLElement {
  let el = byId(id);
  if (!el) {
    el = document.createElement("div");
    el.id = id;
    el.className = cls;
    document.body.appendChild(el);
  }
  return el;
}

/**
 * On the live lists a passing message stands over the preview ("tlive"), so it never hides the
 * focused row or the pane clock; elsewhere it keeps its place at the top or bottom edge.
 */
export function placeMessage(el: HTMLElement): void {
  const live = state.screen === "browse" && state.section === "live" && !state.full && !state.movie;
  if (el.classList.contains("tlive") !== live) el.classList.toggle("tlive", live);
}

/** A one-line confirmation that slides in at the top for 1.5 s; a newer one replaces it. */
export function showOkToast(text: string): void {
  const el = bodyElement("oktoast", "");
  el.innerHTML =
    '<span class="oki">' + iconSvg("check", 26) + "</span><span>" + escapeIsolated(text) + "</span>";
  placeMessage(el);
  el.classList.add("show");
  if (state.okTimer) clearTimeout(state.okTimer);
  state.okTimer = setTimeout(() => {
    state.okTimer = null;
    el.classList.remove("show");
  }, 1500);
}

/** The red banner near the bottom edge for load failures, 6 s. */
export function showErrorBanner(text: string): void {
  const el = bodyElement("gtoast", "gtoast");
  el.innerHTML = escapeIsolated(text);
  placeMessage(el);
  el.style.display = "block";
  if (state.gtoastTimer) clearTimeout(state.gtoastTimer);
  state.gtoastTimer = setTimeout(() => {
    state.gtoastTimer = null;
    el.style.display = "none";
  }, 6000);
}

/** The red box at the top for errors, 6 s, at most 200 characters; `message` may be any value. */
export function showErrorToast(message: unknown): void {
  let text: string;
  try {
    text = String(message);
  } catch {
    text = "Error";
  }
  text = text.slice(0, 200);
  const el = byId("errtoast");
  if (!el) return;
  el.innerHTML = escapeIsolated(text);
  placeMessage(el);
  el.style.display = "block";
  if (errToastTimer) clearTimeout(errToastTimer);
  errToastTimer = setTimeout(() => {
    errToastTimer = null;
    el.style.display = "none";
  }, 6000);
}
