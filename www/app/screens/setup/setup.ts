// The setup screen for playlist sources: the form, its focus order, field editing,
// the drawn caret and the masked password with its peek and show-all eye.

import { byId } from "../../core/dom";
import { escapeHtml } from "../../core/html";
import { iconSvg } from "../../core/icons";
import { renderNavBar } from "../../core/screens";
import { state } from "../../core/state";
import { isRtlUi, uiText } from "../../core/texts";
import type { PlaylistSource } from "../../types";

/** The five text fields of the form. */
export const setupInputIds = ["pname", "server", "user", "pass", "m3u"];
/**
 * Holds the controls of both focus orders plus the eye. A redraw clears the highlight from this
 * whole list, because after a change of type the old highlight may sit on a control that the
 * current order lacks.
 */
const CONTROLS = ["back-setup", "pname", "mode-box", "server", "user", "pass", "m3u", "connect", "pass-eye"];
/**
 * The position in this list is the menu row. It must stay in step with MODE_NAMES and with the
 * numbers modeRow returns.
 */
const MODES = ["xtream", "m3u", "file"];
const MODE_NAMES = ["Xtream Login", "M3U URL", "M3U File"];
const FILE_LABEL = "M3U file link";
const M3U_START = "http://";
const EDIT_STATE = "editing";

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * Anything other than "file" or "m3u", undefined included, counts as row 0, the server login.
 */
function modeRow(mode: string | undefined): number {
  return mode === "file" ? 2 : mode === "m3u" ? 1 : 0;
}

function setText(id: string, text: string): void {
  // Writes only when the text differs, so repeated redraws leave unchanged nodes alone.
  const el = byId(id);
  if (el && el.textContent !== text) el.textContent = text;
}

function show(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.style.display = on ? "block" : "none";
}

/** The focus order of the current type. */
export function setupFocusOrder(): string[] {
  // An unknown type takes the login order, in line with modeRow and with the field group that
  // renderSetup shows.
  return state.mode === "m3u" || state.mode === "file"
    ? ["back-setup", "pname", "mode-box", "m3u", "connect"]
    : ["back-setup", "pname", "mode-box", "server", "user", "pass", "connect"];
}

/** Draws the form from the state. */
export function renderSetup(): void {
  setText("setup-title", uiText(state.adding || !state.playlist ? "Add Playlist" : "Edit Playlist"));
  const row = MODES.indexOf(state.mode) >= 0 ? modeRow(state.mode) : 0;
  const box = byId("mode-box");
  if (box) {
    const html = escapeHtml(uiText(MODE_NAMES[row])) + '<span class="dd">&#9662;</span>';
    if (box.innerHTML !== html) box.innerHTML = html;
  }
  setText("m3u-label", uiText(state.mode === "file" ? FILE_LABEL : MODE_NAMES[1]));
  const menu = byId("source-menu");
  if (menu) {
    if (state.sourceOpen) {
      let html = "";
      // The focused row and the chosen row are separate: moving through the menu changes
      // sourceIndex, while the check mark follows state.mode.
      const at = state.sourceIndex || 0;
      for (let i = 0; i < MODES.length; i++) {
        const chosen = i === modeRow(state.mode);
        html +=
          '<div class="sopt' +
          (i === at ? " on" : "") +
          (chosen ? " chosen" : "") +
          '">' +
          (chosen ? iconSvg("check", 22) + " " : "") +
          escapeHtml(uiText(MODE_NAMES[i])) +
          "</div>";
      }
      menu.innerHTML = html;
      menu.className = "on";
    } else {
      menu.innerHTML = "";
      menu.className = "";
    }
  }
  const xtream = state.mode !== "m3u" && state.mode !== "file";
  show("xtream-fields", xtream);
  show("m3u-fields", !xtream);
  const order = setupFocusOrder();
  // A change of type can shorten the order. Index 6, connect in the login order, becomes 4 in the
  // M3U order, which is connect again. The index must be in range before the lines below use it.
  if (state.setupIndex > order.length - 1) state.setupIndex = order.length - 1;
  if (state.setupIndex < 0) state.setupIndex = 0;
  // The eye can hold the focus only while the index stands on pass.
  if (order[state.setupIndex] !== "pass") state.setupEye = 0;
  for (let i = 0; i < CONTROLS.length; i++) {
    const el = byId(CONTROLS[i]);
    if (el) el.classList.remove("on");
  }
  const focus = byId(state.setupEye ? "pass-eye" : order[state.setupIndex]);
  if (focus) focus.classList.add("on");
  renderSetupLabels();
  // Passes on whether a peek is running, so a redraw in the middle of one doesn't hide the letter
  // early.
  updatePasswordView(!!state.passPeekT);
  renderNavBar();
}

/** The translated labels of the form. */
function setPlaceholder(id: string, text: string): void {
  const el = input(id);
  if (el && el.placeholder !== text) el.placeholder = text;
}

export function renderSetupLabels(): void {
  setText("l-pname", uiText("Playlist Name"));
  setText("l-mode", uiText("Source Type"));
  setText("l-server", uiText("Server URL"));
  setText("l-user", uiText("Username"));
  setText("l-pass", uiText("Password"));
  setText("connect", uiText("Save & Import"));
  setPlaceholder("pname", uiText("My IPTV"));
  setPlaceholder("user", uiText("username"));
  setPlaceholder("pass", uiText("password"));
  // The hint depends on setupEdit, so callers that start or end an edit must change that field
  // before they redraw the labels.
  setText(
    "setup-hint",
    uiText(
      state.setupEdit ? "Type with the keyboard, then press OK or Back" : "Up / Down to move, OK to edit",
    ),
  );
}

/** Fills the form from a source, or clears it when given none. */
export function fillSourceForm(source: PlaylistSource | null | undefined): void {
  const s = source || null;
  const set = (id: string, v: string): void => {
    const el = input(id);
    if (el) el.value = v;
  };
  set("server", s && s.server ? s.server : "http://");
  set("user", s && s.user ? s.user : "");
  set("pass", s && s.pass ? s.pass : "");
  set("pname", s && s.name ? s.name : "");
  set("m3u", s && s.m3u ? s.m3u : M3U_START);
  // The focus index is not touched here. If the new type has fewer controls, the next renderSetup
  // brings the index back into range.
  state.mode = s && s.type === "m3u" ? "m3u" : "xtream";
  // Show-all and the peek are reset before the view is drawn, because the mask is built from them.
  // A newly filled password therefore starts as bullets only.
  state.passShowAll = false;
  stopPeek();
  updatePasswordView(false);
}

function stopPeek(): void {
  // Zero stands for no running peek. Other code tests passPeekT for truth, so it has to be reset
  // whenever the timer is cancelled or has run out.
  if (state.passPeekT) clearTimeout(state.passPeekT);
  state.passPeekT = 0;
}

function wrapperOf(el: HTMLElement): HTMLElement | null {
  const p = el.parentElement;
  return p && p.classList.contains("fwrap") ? p : null;
}

/** Enters text editing on one of the five fields. */
export function beginFieldEdit(id: string): void {
  const el = input(id);
  if (!el) return;
  // Set first: the labels drawn below read it, and the focus listener compares it to avoid
  // starting the same edit twice.
  state.setupEdit = id;
  try {
    const n = el.value.length;
    el.setSelectionRange(n, n);
    el.scrollLeft = el.scrollWidth;
  } catch {
    // some inputs refuse a selection
  }
  el.classList.add("edit");
  const wrap = wrapperOf(el);
  if (wrap) wrap.classList.add("edit");
  const screen = byId("setup");
  if (screen) screen.classList.add(EDIT_STATE);
  const card = byId("setup-card");
  if (card) {
    // The old shift is removed before measuring, since the measured top includes it. A field at
    // 420 that is already moved up by 120 would read 300 and lose its shift.
    card.style.transform = "";
    const top = el.getBoundingClientRect().top;
    // keep the field clear of the on-screen keyboard: its top edge comes to 300 px at most
    if (top > 300) card.style.transform = "translateY(" + -(top - 300) + "px)";
  }
  try {
    window.scrollTo(0, 0);
  } catch {
    // ignored
  }
  renderSetupLabels();
  // Runs once the current event has been handled. By then the focus or the screen may have
  // changed, and updateSetupCaret checks both itself.
  setTimeout(updateSetupCaret, 0);
}

/** Leaves text editing. */
export function endFieldEdit(): void {
  // The id is kept for the clean-up, while the state is emptied before the redraw at the end so
  // that the hint returns to the navigation text.
  const id = state.setupEdit || "";
  state.setupEdit = "";
  const el = id ? input(id) : null;
  if (el) {
    el.classList.remove("edit");
    const wrap = wrapperOf(el);
    if (wrap) wrap.classList.remove("edit");
  }
  const screen = byId("setup");
  if (screen) screen.classList.remove(EDIT_STATE);
  const card = byId("setup-card");
  if (card) card.style.transform = "";
  try {
    window.scrollTo(0, 0);
    document.documentElement.scrollTop = 0;
    if (screen) screen.scrollTop = 0;
  } catch {
    // ignored
  }
  // The edit can also end when the field loses focus because another screen has taken over, and
  // then the form must not be redrawn.
  if (state.screen === "setup") renderSetup();
}

/** Places the drawn caret of the focused field. */
export function updateSetupCaret(): void {
  const el = document.activeElement as HTMLInputElement | null;
  if (!el || setupInputIds.indexOf(el.id) < 0 || state.screen !== "setup") return;
  const wrap = wrapperOf(el);
  const caret = wrap ? (wrap.querySelector(".caret") as HTMLElement | null) : null;
  const measure = byId("fmeasure");
  if (!caret || !measure) return;
  const value = el.value || "";
  // Stands in for the caret position when the input reports none: the caret then goes to the end
  // of the text.
  let sel = value.length;
  try {
    if (typeof el.selectionStart === "number") sel = el.selectionStart;
  } catch {
    sel = value.length;
  }
  let before = value.slice(0, sel);
  // Measures what is drawn, not the real text, because bullets and letters differ in width. The
  // letter in clear counts only with the caret at the very end: in "abc" with the caret after b,
  // the part before it is "••" even during a peek.
  if (el.id === "pass" && !state.passShowAll) {
    before = maskPassword(before, !!state.passPeekT && sel === value.length);
  }
  measure.textContent = before;
  const width = measure.getBoundingClientRect().width || measure.offsetWidth || 0;
  // in Arabic the eye sits at the password's left end, so its text starts after it
  const eyeLeft = el.id === "pass" && isRtlUi();
  // The right-hand limit leaves 96 px free where the eye stands at that end and 20 px otherwise. A
  // password field 688 px wide thus stops the caret at 592.
  const max = (el.clientWidth || el.offsetWidth || 0) - (el.id === "pass" && !eyeLeft ? 96 : 20);
  let left = (eyeLeft ? 87 : 31) + width - (el.scrollLeft || 0);
  if (left > max) left = max;
  // The lower limit comes last and so wins over the upper one. A field without a measured width
  // has a limit of -20 or less, and the caret still lands at 28.
  if (left < 28) left = 28;
  caret.style.left = left + "px";
}

/** The bullet form of a password, optionally with its last character in clear. */
export function maskPassword(text: string | null | undefined, last: boolean): string {
  const t = text || "";
  // With show-all on, the text comes back unchanged whatever the second argument says.
  if (state.passShowAll) return t;
  if (t === "") return "";
  let out = "";
  // Covers all characters but the last, which the return line adds as itself or as a bullet: "abc"
  // gives "••c" or "•••".
  for (let i = 0; i < t.length - 1; i++) out += "\u2022";
  return out + (last ? t.charAt(t.length - 1) : "\u2022");
}

/** The password's mask, its peek and the eye button. */
export function updatePasswordView(peek: boolean): void {
  const el = input("pass");
  if (!el) return;
  const mask = byId("pass-mask");
  if (state.passShowAll) {
    if (mask) mask.style.display = "none";
    el.classList.remove("masked");
  } else {
    if (mask) {
      mask.style.display = "block";
      mask.textContent = maskPassword(el.value, peek);
    }
    el.classList.add("masked");
  }
  const eye = byId("pass-eye");
  if (eye) {
    const html = iconSvg(state.passShowAll ? "eyeOff" : "eye", 28);
    if (eye.innerHTML !== html) eye.innerHTML = html;
    eye.setAttribute("aria-label", uiText(state.passShowAll ? "Hide password" : "Show password"));
  }
  // Switching between bullets, a letter and clear text changes the drawn width, so the caret has
  // to be placed again.
  updateSetupCaret();
}

/** Shows the last typed character of the password for 1300 ms. */
export function peekPasswordChar(): void {
  // Cancels the earlier timer, or it would end the new peek too soon.
  stopPeek();
  if (state.passShowAll) {
    updatePasswordView(false);
    return;
  }
  updatePasswordView(true);
  state.passPeekT = setTimeout(() => {
    // Cleared before the redraw, because the caret code reached from there reads it to decide
    // whether the last character is measured in clear.
    state.passPeekT = 0;
    updatePasswordView(false);
  }, 1300) as unknown as number;
}

/** Flips the show-all state of the password. */
export function togglePasswordShowAll(): void {
  stopPeek();
  state.passShowAll = !state.passShowAll;
  updatePasswordView(false);
}

/** Wires the five fields once at start-up. */
export function wireSetupInputs(): void {
  for (let i = 0; i < setupInputIds.length; i++) {
    // Each pass has its own id, which the listeners below keep. Calling this function twice would
    // attach the focus and blur listeners twice.
    const id = setupInputIds[i];
    const el = input(id);
    if (!el) continue;
    el.addEventListener("focus", () => {
      if (state.screen === "setup" && state.setupEdit !== id) beginFieldEdit(id);
    });
    el.addEventListener("blur", () => {
      // Ends only this field's own edit. If an edit has already begun on another field, a late
      // blur must not close it.
      if (state.setupEdit === id) endFieldEdit();
    });
    // The password goes through the peek, which redraws the mask and moves the caret along with
    // it. The other fields only need the caret.
    el.addEventListener("input", id === "pass" ? peekPasswordChar : updateSetupCaret);
    // Arrow keys and clicks move the text position without an input event, so the drawn caret
    // follows these two events as well.
    el.addEventListener("keyup", updateSetupCaret);
    el.addEventListener("click", updateSetupCaret);
    if (id === "pass") {
      el.addEventListener("paste", () => {
        // A paste event fires before the input's value changes, so the peek waits until the pasted
        // text is in place.
        setTimeout(peekPasswordChar, 0);
      });
      el.addEventListener("compositionend", peekPasswordChar);
    }
  }
  updatePasswordView(false);
}
