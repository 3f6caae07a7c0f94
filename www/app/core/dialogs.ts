// The two modal choosers: the confirm dialog and the dropdown picker.
// Both close themselves before calling back, so a callback may open the next dialog at once.
import { byId } from "./dom";
import { escapeHtml, escapeIsolated } from "./html";
import { state } from "./state";
import { readingArrow, uiText } from "./texts";

/** The open confirm dialog: title (shown as is, names in it marked with `isolate`), optional second title line, English option labels, callback, focused option. */
export interface ConfirmRequest {
  title: string;
  sub?: string;
  opts: string[];
  fn: (index: number) => void;
  pick: number;
}

/** One dropdown row: kind ("lang", "langon", "cat", "new", "cancel", "sort"), shown text, optional count. */
export interface DropdownOption {
  k: string;
  t: string;
  n?: number | null;
}

/** The open dropdown: title, rows, callback, focused row, first visible row. */
export interface DropdownRequest {
  title: string;
  opts: DropdownOption[];
  fn: (index: number) => void;
  at: number;
  top: number;
}

const DD_ROWS = 6;

/** Row icons by kind; a kind missing here gets none. */
export const dropdownIcons: Record<string, string> = {
  langon:
    '<svg width="26" height="26" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#2f7bff"/>' +
    '<path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  lang:
    '<svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7">' +
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18"/></svg>',
  cancel:
    '<svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="#ff4d5e" stroke-width="2.4" stroke-linecap="round">' +
    '<path d="M6 6l12 12M18 6L6 18"/></svg>',
  cat:
    '<svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round">' +
    '<path d="M3 7h7l2 2h9v10H3z"/></svg>',
  new:
    '<svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">' +
    '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/></svg>',
  sort:
    '<svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">' +
    '<path d="M4 7h16M7 12h10M10 17h4"/></svg>',
};

/** Opens the confirm dialog with option `pick` focused (0 when not given); replaces an open one. */
export function openConfirm(
  title: string,
  opts: string[],
  fn: (index: number) => void,
  pick?: number,
  sub?: string,
): void {
  state.confirm = { title, opts, fn, pick: pick || 0 };
  if (sub) state.confirm.sub = sub;
  renderConfirm();
}

/** Draws or hides the confirm dialog from the state. */
export function renderConfirm(): void {
  const el = byId("confirm");
  if (!el) return;
  const req = state.confirm;
  if (!req) {
    el.className = "";
    el.innerHTML = "";
    return;
  }
  let buttons = "";
  for (let i = 0; i < req.opts.length; i++) {
    const label = req.opts[i];
    let cls = "copt";
    if (i === req.pick) cls += " on";
    if (label === "Delete") cls += " danger";
    buttons += '<div class="' + cls + '">' + escapeHtml(uiText(label)) + "</div>";
  }
  el.className = "on";
  el.innerHTML =
    '<div class="cbox"><div class="ctitle">' +
    escapeIsolated(req.title) +
    (req.sub ? '<div class="csub">' + escapeIsolated(req.sub) + "</div>" : "") +
    '</div><div class="crow">' +
    buttons +
    "</div></div>";
}

/** Keys while the confirm dialog is open: Left/Right move, OK chooses, Back/Esc/Backspace close. */
export function handleConfirmKey(physical: number): void {
  const req = state.confirm;
  if (!req) return;
  // the option row is laid out right to left in Arabic
  const code = readingArrow(physical);
  if (code === 37) {
    if (req.pick > 0) req.pick--;
    renderConfirm();
  } else if (code === 39) {
    if (req.pick < req.opts.length - 1) req.pick++;
    renderConfirm();
  } else if (code === 461 || code === 27 || code === 8) {
    state.confirm = null;
    renderConfirm();
  } else if (code === 13) {
    state.confirm = null;
    renderConfirm();
    req.fn(req.pick);
  }
}

/** Opens the dropdown on its first row. */
export function openDropdown(title: string, opts: DropdownOption[], fn: (index: number) => void): void {
  state.dd = { title, opts, fn, at: 0, top: 0 };
  renderDropdown();
}

function dropdownElement(): HTMLElement {
  let el = byId("ddpop");
  if (!el) {
    el = document.createElement("div");
    el.id = "ddpop";
    document.body.appendChild(el);
  }
  return el;
}

/** Draws or hides the dropdown; the six-row window follows the focus. */
export function renderDropdown(): void {
  const req = state.dd;
  if (!req) {
    const old = byId("ddpop");
    if (old) {
      old.className = "";
      old.innerHTML = "";
    }
    return;
  }
  const el = dropdownElement();
  if (req.at < req.top) req.top = req.at;
  else if (req.at >= req.top + DD_ROWS) req.top = req.at - (DD_ROWS - 1);
  const total = req.opts.length;
  const end = Math.min(req.top + DD_ROWS, total);
  let rows = "";
  if (req.top > 0) rows += '<div class="ddmore up">&#9650;</div>';
  for (let i = req.top; i < end; i++) {
    const o = req.opts[i];
    let cls = "ddrow dd" + o.k;
    if (i === req.at) cls += " on";
    if (o.k !== "cat" && (i === 0 || req.opts[i - 1].k === "cat")) cls += " sep";
    const icon = Object.prototype.hasOwnProperty.call(dropdownIcons, o.k) ? dropdownIcons[o.k] : "";
    rows +=
      '<div class="' +
      cls +
      '"><span class="ddi">' +
      icon +
      '</span><span class="ddt">' +
      escapeHtml(o.t) +
      "</span>" +
      (o.n !== undefined && o.n !== null ? '<span class="ddn">' + escapeHtml(o.n) + "</span>" : "") +
      "</div>";
  }
  if (req.top + DD_ROWS < total) rows += '<div class="ddmore dn">&#9660;</div>';
  el.className = "on";
  el.innerHTML =
    '<div class="ddcard"><div class="ddhead">' +
    escapeIsolated(req.title) +
    '</div><div class="ddlist">' +
    rows +
    "</div></div>";
}

/** Keys while the dropdown is open: Up/Down move, OK chooses (a "cancel" row only closes), Back closes. */
export function handleDropdownKey(code: number): void {
  const req = state.dd;
  if (!req) return;
  if (code === 38) {
    if (req.at > 0) req.at--;
    renderDropdown();
  } else if (code === 40) {
    if (req.at < req.opts.length - 1) req.at++;
    renderDropdown();
  } else if (code === 461 || code === 27 || code === 8) {
    state.dd = null;
    renderDropdown();
  } else if (code === 13) {
    state.dd = null;
    renderDropdown();
    const row = req.opts[req.at];
    if (row && row.k !== "cancel") req.fn(req.at);
  }
}
