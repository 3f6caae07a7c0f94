// Start-up attaches the key listeners with attachKeyListeners().
// Remote keys: listeners, key codes, the OK hold on the live lists and the key diagnostics overlay.
import { canOrganise, relockAll, startMultiSelect } from "../channels";
import { byId } from "../core/dom";
import { state } from "../core/state";
import { writeText } from "../core/storage";
import { showErrorToast } from "../core/toasts";
import { trackInfoText } from "../player";
import type { OkHold } from "../types";
import { dispatchKey } from "./dispatcher";
import { textFieldFocused } from "./key-events";

export { textFieldFocused } from "./key-events";

/** Key names that win over the numeric code; each name as a remote or keyboard sends it. */
export const keyNames: Record<string, number> = {
  // webOS colour keys, the names some Android TV remotes send, and desktop F-keys
  ColorF0Red: 403,
  Red: 403,
  F0: 403,
  ColorF1Green: 404,
  Green: 404,
  F1: 404,
  ColorF2Yellow: 405,
  Yellow: 405,
  F2: 405,
  ColorF3Blue: 406,
  Blue: 406,
  F3: 406,
  // webOS Magic Remote, Chromium's browser-back key, older web views
  GoBack: 461,
  BrowserBack: 461,
  Back: 461,
  Escape: 27,
  Esc: 27,
  Enter: 13,
  ArrowUp: 38,
  Up: 38,
  ArrowDown: 40,
  Down: 40,
  ArrowLeft: 37,
  Left: 37,
  ArrowRight: 39,
  Right: 39,
};

/** Codes whose default action the web view must not perform. */
export const handledKeys: Record<number, 1> = {
  13: 1,
  37: 1,
  38: 1,
  39: 1,
  40: 1,
  403: 1,
  404: 1,
  405: 1,
  406: 1,
  461: 1,
  27: 1,
  8: 1,
  33: 1,
  34: 1,
  427: 1,
  428: 1,
  417: 1,
  412: 1,
};

/** The state of the key diagnostics overlay. */
export const keyLog = { on: 0, z: [] as number[], log: [] as string[], t: 0 };

const MARK = "__kvlaSeen";

interface KeyLike {
  keyCode?: number;
  which?: number;
  key?: string;
  keyIdentifier?: string;
  repeat?: boolean;
  type?: string;
  preventDefault?: () => void;
  stopPropagation?: () => void;
  returnValue?: boolean;
  [MARK]?: number;
}

let attached = false;

/** Registers the key listeners (once, at start-up). */
export function attachKeyListeners(): void {
  if (attached) return;
  attached = true;
  // both registrations see a press before any element; the mark makes one delivery act
  document.addEventListener("keydown", onKeyDown, true);
  window.addEventListener("keydown", onKeyDown, true);
  document.addEventListener("keyup", onKeyRelease, true);
  document.addEventListener("keypress", onKeyRelease, true);
}

/** The event's key code in webOS numbering (0 when it has none). */
export function keyCodeOf(event: Event): number {
  const e = event as unknown as KeyLike;
  let code = Number(e.keyCode) || Number(e.which) || 0;
  const name = e.key || e.keyIdentifier || "";
  // only own entries are numbers; inherited object members are functions
  if (name && typeof keyNames[name] === "number") code = keyNames[name];
  return code;
}

/** Cancels the default action and stops propagation, where the event offers them. */
export function swallowKey(event: Event): void {
  const e = event as unknown as KeyLike;
  try {
    if (typeof e.preventDefault === "function") e.preventDefault();
  } catch {
    // a synthetic event may refuse; nothing else to cancel
  }
  try {
    if (typeof e.stopPropagation === "function") e.stopPropagation();
  } catch {
    // as above
  }
  try {
    e.returnValue = false;
  } catch {
    // read-only on some engines
  }
}

function errorText(err: unknown): string {
  if (err && typeof err === "object" && "message" in err)
    return String((err as { message: unknown }).message);
  return String(err);
}

function isRepeat(event: Event): boolean {
  return (event as unknown as KeyLike).repeat === true;
}

/** The key-press listener (capture phase, document and window). */
export function onKeyDown(event: KeyboardEvent): void {
  const now = Date.now();
  if (state.unlocked && now - (state.lastKeyAt || 0) > 900000) relockAll();
  state.lastKeyAt = now;
  const e = event as unknown as KeyLike;
  if (e[MARK]) return;
  try {
    e[MARK] = 1;
  } catch {
    // a frozen event still gets handled once per registration pair in practice
  }
  const code = keyCodeOf(event);
  logKeyDiagnostics(event, code);
  const repeat = isRepeat(event);
  state.keyRep = repeat ? true : null;
  const inField = textFieldFocused();
  if (handledKeys[code] && (!inField || code === 13 || code === 461 || code === 27)) swallowKey(event);
  let hold = state.okHold;
  if (code === 13 && hold && now - hold.last > 1600) {
    endOkHold();
    hold = null;
  }
  if (hold && hold.fired && (code !== 13 || (!repeat && now - hold.last >= 250))) {
    endOkHold();
    hold = null;
  }
  // an OK still held back goes first, so OK then Down never acts on the row below
  if (hold && !hold.fired && code !== 13) replayOk(hold.n);
  if (code === 13 && !inField && (state.okHold || (!state.msel && canOrganise()))) {
    okPress(event, now);
    return;
  }
  try {
    dispatchKey(event, code);
  } catch (err) {
    swallowKey(event);
    showErrorToast("Key error " + code + ": " + errorText(err));
  }
}

function okPress(event: Event, now: number): void {
  swallowKey(event);
  const repeat = isRepeat(event);
  const hold = state.okHold;
  if (hold) {
    hold.last = now;
    if (hold.fired) return;
    if (repeat) {
      fireOkHold(false);
      return;
    }
    if (hold.up === 1) {
      clearHoldTimer(hold);
      hold.up = 0;
      hold.n += 1;
      hold.dn = now;
      if (now - hold.upAt < 220) hold.rapid += 1;
      if ((hold.n >= 3 && hold.rapid >= 1) || now - hold.t0 >= 900) fireOkHold(true);
      return;
    }
    if (now - hold.dn >= 500) fireOkHold(false);
    return;
  }
  const next: OkHold = {
    col: state.col,
    t0: now,
    dn: now,
    last: now,
    up: 0,
    n: 1,
    rapid: 0,
    upAt: 0,
    t: 0,
    fired: 0,
  };
  state.okHold = next;
  setPressMarker(true);
  if (repeat) {
    fireOkHold(false);
    return;
  }
  next.t = window.setTimeout(() => {
    if (state.okHold === next && !next.fired && next.up === 0) fireOkHold(false);
  }, 500);
}

/** The key-release listener (capture phase, document; also the key-character event). */
export function onKeyRelease(event: KeyboardEvent): void {
  const code = keyCodeOf(event);
  logKeyDiagnostics(event, code);
  if (code === 13 && event.type === "keyup" && state.okHold) {
    okRelease(event);
    return;
  }
  if (handledKeys[code] && (!textFieldFocused() || code === 461)) swallowKey(event);
}

function okRelease(event: Event): void {
  swallowKey(event);
  const hold = state.okHold;
  if (!hold) return;
  const now = Date.now();
  hold.last = now;
  if (hold.fired || hold.up === 1) return;
  const held = now - hold.dn;
  if (hold.n === 1 && held >= 500) {
    fireOkHold(false);
    return;
  }
  if (hold.n === 1 && held >= 80 && !state.okPairs) {
    replayOk(1);
    return;
  }
  hold.up = 1;
  hold.upAt = now;
  clearHoldTimer(hold);
  let wait = 220;
  if (hold.n === 1) {
    wait = 520 - (now - hold.t0);
    if (wait < 0) wait = 0;
  }
  hold.t = window.setTimeout(() => {
    if (state.okHold === hold && !hold.fired && hold.up === 1) replayOk(hold.n);
  }, wait);
}

function clearHoldTimer(hold: OkHold): void {
  if (hold.t) window.clearTimeout(hold.t);
  hold.t = 0;
}

/** The running hold has fired: the live multi-select starts on its column. */
export function fireOkHold(paired: boolean): void {
  const hold = state.okHold;
  if (!hold || hold.fired) return;
  if (paired && !state.okPairs) {
    state.okPairs = 1;
    writeText("kvla-okpairs", "1");
  }
  clearHoldTimer(hold);
  hold.fired = 1;
  setPressMarker(false);
  try {
    startMultiSelect(hold.col);
  } catch (err) {
    showErrorToast(errorText(err));
  }
}

function syntheticOk(): KeyboardEvent {
  const fake = {
    type: "keydown",
    keyCode: 13,
    which: 13,
    key: "Enter",
    repeat: false,
    preventDefault() {},
    stopPropagation() {},
  };
  return fake as unknown as KeyboardEvent;
}

/** Ends the running hold and delivers `count` OK presses to the dispatcher. */
export function replayOk(count?: number): void {
  endOkHold();
  const n = count && count >= 1 ? Math.floor(count) : 1;
  for (let i = 0; i < n - 1; i++) {
    try {
      dispatchKey(syntheticOk(), 13);
    } catch {
      // only the last replayed press reports
    }
  }
  try {
    dispatchKey(syntheticOk(), 13);
  } catch (err) {
    showErrorToast("OK error: " + errorText(err));
  }
}

/** Clears the page marks and ends the running hold, if there is one. */
export function endOkHold(): void {
  setPressMarker(false);
  const hold = state.okHold;
  if (hold) {
    clearHoldTimer(hold);
    state.okHold = null;
  }
}

/** Shows (true) or clears (false) the page marks of a pending OK press. */
export function setPressMarker(on: boolean): void {
  try {
    const marked = document.querySelectorAll(".pv");
    for (let i = 0; i < marked.length; i++) marked[i].classList.remove("pv");
    const root = document.documentElement;
    root.removeAttribute("data-pv");
    if (!on) return;
    const col = state.col === 0 ? byId("cat-col") : byId("item-col");
    const row = col ? col.querySelector(".ch.on") : null;
    if (row) row.classList.add("pv");
    root.setAttribute("data-pv", "1");
  } catch {
    // marks are cosmetic
  }
}

function shortType(type: string): string {
  if (type === "keydown") return "dn";
  if (type === "keyup") return "up";
  if (type === "keypress") return "pr";
  return type || "?";
}

interface SubsReader {
  stats?: () => { bytes?: number; reqs?: number; err?: string };
}

/** Feeds the key diagnostics overlay; five presses of 0 within 3 s switch it. */
export function logKeyDiagnostics(event: Event, code: number): void {
  const now = Date.now();
  const type = (event as unknown as KeyLike).type || "";
  if (type === "keydown" && (code === 48 || code === 96)) {
    const z = keyLog.z;
    z.push(now);
    while (z.length && now - z[0] > 3000) z.shift();
    if (z.length >= 5) {
      keyLog.z = [];
      keyLog.on = keyLog.on ? 0 : 1;
      if (!keyLog.on) {
        const old = byId("kdiag");
        if (old && old.parentNode) old.parentNode.removeChild(old);
      }
    }
  }
  if (!keyLog.on) return;
  const since = keyLog.t ? now - keyLog.t : 0;
  keyLog.log.push(shortType(type) + " " + code + (isRepeat(event) ? " R" : "") + " +" + since + "ms");
  keyLog.t = now;
  while (keyLog.log.length > 16) keyLog.log.shift();
  let box = byId("kdiag");
  if (!box) {
    box = document.createElement("div");
    box.id = "kdiag";
    box.style.cssText =
      "position:fixed;left:24px;bottom:24px;z-index:10000;min-width:420px;padding:12px 16px;" +
      "background:rgba(0,0,0,.82);color:#9f9;font:18px/1.35 monospace;white-space:pre;pointer-events:none";
    document.body.appendChild(box);
  }
  let media = "";
  try {
    const diag = (window as unknown as { __kvlaMediaDiag?: unknown }).__kvlaMediaDiag;
    media = diag ? String(diag) : trackInfoText() || "";
  } catch {
    media = "";
  }
  try {
    const reader = (window as unknown as { KVLAMkvSubs?: SubsReader }).KVLAMkvSubs;
    if (reader && typeof reader.stats === "function") {
      const s = reader.stats() || {};
      if (s.bytes || s.reqs || s.err) {
        media +=
          (media ? " | " : "") +
          "mkv " +
          (s.reqs || 0) +
          " req " +
          (s.bytes || 0) +
          " B" +
          (s.err ? " " + s.err : "");
      }
    }
  } catch {
    // diagnostics never disturb the key path
  }
  // textContent: the media line is outside text and must not become markup
  box.textContent = "Keys\n" + keyLog.log.join("\n") + (media ? "\n---\n" + media : "");
}
