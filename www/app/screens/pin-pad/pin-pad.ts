// The one PIN pad (4 digits, on-screen 3×4 keypad, shared tries and cool-down) and the lock screen.

import { uiText } from "../../core";
import { byId } from "../../core/dom";
import { escapeHtml, escapeIsolated } from "../../core/html";
import { state } from "../../core/state";
import type { PinPad } from "../../types";

/** The keypad, row by row in 3 columns. */
export const pinPadKeys = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "del", "0", "ok"];

const ERASE_MARK =
  '<svg width="40" height="40" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round"><path d="M9 5h11v14H9l-6-7z"/><path d="M12 9l5 6M17 9l-5 6"/></svg>';
const OK_MARK =
  '<svg width="40" height="40" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" ' +
  'stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>';
const PADLOCK =
  '<svg width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" ' +
  'stroke-linecap="round" stroke-linejoin="round"><rect x="5" y="11" width="14" height="10" rx="2"/>' +
  '<path d="M8 11V7a4 4 0 0 1 8 0v4"/><circle cx="12" cy="16" r="1.3" fill="currentColor"/></svg>';

/** Opens a new pad (replacing an open one without calling it) and draws it. */
export function openPinPad(
  title: string,
  check: (pin: string) => boolean,
  done: (pin: string) => void,
  cancel?: () => void,
): void {
  state.pin = { title, check, done, cancel, buf: "", at: 0, err: "" };
  renderPinPad();
}

/** New-PIN flow: any four digits, then the same four again; `done` gets the PIN. Back abandons it. */
export function askNewPin(title: string, done: (pin: string) => void): void {
  openPinPad(
    title,
    () => true,
    (first) => {
      openPinPad(
        uiText("Confirm PIN"),
        (again) => again === first,
        () => done(first),
      );
    },
  );
}

/** True while the cool-down after five wrong entries runs. */
export function inPinCooldown(): boolean {
  return !!state.pinUntil && Date.now() < state.pinUntil;
}

function pinBox(): HTMLElement {
  let box = byId("pinbox");
  if (!box) {
    box = document.createElement("div");
    box.id = "pinbox";
    box.style.display = "none";
    document.body.appendChild(box);
  }
  return box;
}

function cardHtml(pad: PinPad): string {
  let dots = "";
  for (let i = 0; i < 4; i++) dots += i < pad.buf.length ? '<i class="f"></i>' : "<i></i>";
  let keys = "";
  for (let i = 0; i < pinPadKeys.length; i++) {
    const k = pinPadKeys[i];
    const cls = "pk" + (k === "ok" ? " pok" : "") + (i === pad.at ? " on" : "");
    const face = k === "del" ? ERASE_MARK : k === "ok" ? OK_MARK : k;
    keys += '<div class="' + cls + '">' + face + "</div>";
  }
  return (
    '<div class="pincard' +
    (pad.err ? " shake" : "") +
    '"><div class="pinttl">' +
    escapeIsolated(pad.title) +
    '</div><div class="pindots">' +
    dots +
    '</div><div class="pinerr">' +
    escapeHtml(pad.err) +
    '</div><div class="pinpad">' +
    keys +
    "</div></div>"
  );
}

/** Draws the open pad, beside the lock screen when that covers the live preview; hides it when none is open. */
export function renderPinPad(): void {
  const box = pinBox();
  const lock = byId("lockscr");
  const pad = state.pin;
  if (!pad) {
    box.style.display = "none";
    box.className = "";
    if (lock) lock.className = "";
    return;
  }
  box.innerHTML = cardHtml(pad);
  let boxCls = "";
  let lockCls = "";
  if (state.lockShown && lock && lock.style.display !== "none" && state.screen === "browse") {
    const view = byId("live-view");
    if (view && view.classList.contains("fs")) {
      boxCls = "aside fsr";
      lockCls = "withpin";
    } else boxCls = "aside";
  }
  box.className = boxCls;
  if (lock) lock.className = lockCls;
  box.style.display = "block";
}

/** Checks the four typed digits; five wrong entries in a row (across pads) start a 60 s cool-down. */
export function submitPin(): void {
  const pad = state.pin;
  if (!pad || pad.buf.length < 4 || inPinCooldown()) return;
  const entry = pad.buf;
  if (!pad.check(entry)) {
    state.pinFails = (state.pinFails || 0) + 1;
    pad.buf = "";
    if (state.pinFails >= 5) {
      state.pinFails = 0;
      state.pinUntil = Date.now() + 60000;
      pinCooldownTick();
      return;
    }
    pad.err = uiText("Wrong PIN") + " (" + (5 - state.pinFails) + ")";
    renderPinPad();
    return;
  }
  state.pinFails = 0;
  state.pin = null;
  renderPinPad();
  pad.done(entry);
}

/** Draws the cool-down countdown and ticks once a second while the same pad stays open. */
export function pinCooldownTick(): void {
  const pad = state.pin;
  if (!pad) return;
  const left = Math.ceil(((state.pinUntil || 0) - Date.now()) / 1000);
  if (left <= 0) {
    state.pinUntil = 0;
    pad.err = "";
    // the next cool-down on this pad draws its countdown afresh
    pad.cool = 0;
    renderPinPad();
    return;
  }
  const text = uiText("Too many attempts. Try again in") + " " + left + "s";
  if (!pad.cool) {
    pad.err = text;
    pad.cool = 1;
    renderPinPad();
  } else if (pad.err !== text) {
    pad.err = text;
    const line = pinBox().querySelector(".pinerr");
    if (line && line.textContent !== text) line.textContent = text;
  }
  setTimeout(() => {
    if (state.pin === pad) pinCooldownTick();
  }, 1000);
}

function submitLater(pad: PinPad): void {
  setTimeout(() => {
    if (state.pin === pad) submitPin();
  }, 150);
}

function typeDigit(pad: PinPad, digit: string): void {
  if (pad.buf.length < 4) {
    pad.buf += digit;
    pad.err = "";
  }
}

/** One key while a pad is open. */
export function pinKey(code: number): void {
  const pad = state.pin;
  if (!pad) return;
  if (inPinCooldown() && code !== 461 && code !== 27) {
    if (!pad.cool) pinCooldownTick();
    return;
  }
  if ((code >= 48 && code <= 57) || (code >= 96 && code <= 105)) {
    typeDigit(pad, String(code >= 96 ? code - 96 : code - 48));
    renderPinPad();
    if (pad.buf.length === 4) submitLater(pad);
    return;
  }
  if (code === 461 || code === 27) {
    state.pin = null;
    renderPinPad();
    if (pad.cancel) pad.cancel();
    return;
  }
  if (code === 8) {
    pad.buf = pad.buf.slice(0, -1);
    renderPinPad();
    return;
  }
  if (code >= 37 && code <= 40) {
    const col = pad.at % 3;
    if (code === 37 && col > 0) pad.at -= 1;
    else if (code === 39 && col < 2) pad.at += 1;
    else if (code === 38 && pad.at >= 3) pad.at -= 3;
    else if (code === 40 && pad.at < 9) pad.at += 3;
    renderPinPad();
    return;
  }
  if (code === 13) {
    const k = pinPadKeys[pad.at];
    if (k === "ok") submitPin();
    else if (k === "del") pad.buf = pad.buf.slice(0, -1);
    else typeDigit(pad, k);
    renderPinPad();
    if (pad.buf.length === 4 && k !== "del") submitLater(pad);
    return;
  }
  renderPinPad();
}

/** Shows or hides the padlock panel over the live preview; remembers the wish even without the dock. */
export function showLockScreen(on: boolean): void {
  state.lockShown = on;
  const dock = byId("dock");
  if (!dock) return;
  let el = byId("lockscr");
  if (!el) {
    el = document.createElement("div");
    el.id = "lockscr";
    el.style.display = "none";
    el.innerHTML =
      '<div class="lsin"><div class="lsico">' +
      PADLOCK +
      '</div><div class="lst"></div><div class="lss"></div></div>';
    dock.appendChild(el);
  }
  if (on) {
    const t = el.querySelector(".lst");
    const s = el.querySelector(".lss");
    if (t) t.textContent = uiText("Channel locked");
    if (s) s.textContent = uiText("Press OK and enter your PIN to watch");
  }
  const want = on ? "flex" : "none";
  if (el.style.display !== want) el.style.display = want;
}
