// Clicks and hovering on the settings screen: a row or an option under the pointer is focused, and a
// click runs it as OK would.
import { state } from "../../core/state";
import { enterOptions, renderSettings } from "./settings";
import { activateOption } from "./settings-actions";

function indexAttr(el: Element, name: string): number {
  const v = el.getAttribute(name);
  return v !== null && /^\d+$/.test(v) ? Number(v) : -1;
}

/** A click (hover false) or a pointer entry (hover true) on the settings screen. */
export function settingsPointer(event: Event, hover: boolean): void {
  if (state.screen !== "settings" || state.pin || state.confirm || state.about) return;
  let node = event.target as Element | null;
  // a text node starts the walk at its element
  if (node && node.nodeType !== 1) node = node.parentNode as Element | null;
  const root = document.documentElement;
  let row = -1;
  let opt = -1;
  while (node && node.nodeType === 1) {
    row = indexAttr(node, "data-si");
    opt = indexAttr(node, "data-so");
    if (row >= 0 || opt >= 0) break;
    if (node === root) return;
    node = node.parentNode as Element | null;
  }
  if (row < 0 && opt < 0) return;
  if (!hover) {
    try {
      event.preventDefault();
      event.stopPropagation();
    } catch {
      // a synthetic event may refuse
    }
  }
  if (row >= 0) {
    if (hover && (state.setPane || state.setRow === row)) return;
    state.setRow = row;
    state.setPane = 0;
    state.setOpt = 0;
    renderSettings();
    if (!hover) enterOptions();
    return;
  }
  if (hover && state.setPane && state.setOpt === opt) return;
  state.setPane = 1;
  state.setOpt = opt;
  renderSettings();
  if (!hover) activateOption();
}

/** The window's capture listeners for clicks and hovering. */
export function attachSettingsPointer(): void {
  try {
    window.addEventListener("click", (e) => settingsPointer(e, false), true);
    window.addEventListener("mouseover", (e) => settingsPointer(e, true), true);
  } catch {
    // without pointer events the remote still works
  }
}
