// Taps, clicks, pointer moves and the wheel, turned into the remote keys the app understands.
// The app keeps its focus as indexes and marks the focused element with "on", so a tap walks the
// focus there with arrow keys and then presses OK.
import { allIn, blurInput, byId, cancel, hasOn, inScreen, isTextInput, vodHidden } from "./dom";
import { send } from "./keys";

const FOCUS_WORDS = [
  "item",
  "tile",
  "card",
  "btn",
  "nav",
  "row",
  "opt",
  "sopt",
  "tab",
  "chip",
  "save",
  "select",
  "back",
  "rail",
  "ch",
  "cat",
  "ep",
  "menu",
  "dd",
  "pill",
];
const FOCUS_WORD = new RegExp("^(?:" + FOCUS_WORDS.join("|") + ")[A-Za-z0-9_-]*$");

/** A class word that marks something the focus can rest on ("channel", "category", "episode" count). */
export function isFocusWord(word: string): boolean {
  return FOCUS_WORD.test(word);
}

/** Accepts at most one event per `interval` ms, counted from the last accepted one. */
export function pacer(interval: number): (now: number) => boolean {
  let last = -Infinity;
  return (now: number) => {
    if (now - last < interval) return false;
    last = now;
    return true;
  };
}

/** Sends each key of `keys` in turn up to 14 times until the element has "on"; then OK when asked. */
export function walkTo(el: Element, keys: number[], ok: boolean): boolean {
  for (let k = 0; k < keys.length && !hasOn(el); k++) {
    for (let i = 0; i < 14 && !hasOn(el); i++) send(keys[k]);
  }
  const reached = hasOn(el);
  if (reached && ok) send(13);
  return reached;
}

function menuOptions(): Element[] {
  return allIn("source-menu", ".sopt");
}

function currentOption(): number {
  const opts = menuOptions();
  for (let i = 0; i < opts.length; i++) if (hasOn(opts[i])) return i;
  return -1;
}

/** Chooses option `i` of the open source-type menu; OK only once it is reached. */
export function pickOpt(i: number): void {
  for (let n = 0; n < 6; n++) {
    const at = currentOption();
    if (at < 0 || at === i) break;
    send(at < i ? 40 : 38);
  }
  if (currentOption() === i) send(13);
}

function controls(): Element[] {
  return allIn("overlay", ".obtn, .nxep");
}

/** Walks the movie overlay's focus to a control by comparing boxes, then presses it. */
export function tapCtrl(control: Element): void {
  const index = controls().indexOf(control);
  if (index < 0) return;
  const target = (): Element | undefined => controls()[index];
  for (let n = 0; n < 14; n++) {
    const t = target();
    if (!t || hasOn(t)) break;
    let focused: Element | null = null;
    const all = controls();
    for (let i = 0; i < all.length; i++) if (hasOn(all[i])) focused = all[i];
    const tb = t.getBoundingClientRect();
    if (!focused) {
      // the progress bar has the focus: only Up or Down leave it
      send(tb.top > window.innerHeight / 2 ? 40 : 38);
      continue;
    }
    const fb = focused.getBoundingClientRect();
    const dv = tb.top + tb.height / 2 - (fb.top + fb.height / 2);
    if (Math.abs(dv) > tb.height / 2) send(dv > 0 ? 40 : 38);
    else send(tb.left < fb.left ? 37 : 39);
  }
  const t = target();
  if (t && hasOn(t)) send(13);
}

function within(el: Element | null, id: string): boolean {
  const box = byId(id);
  return !!el && !!box && (box === el || box.contains(el));
}

function closestClass(el: Element | null, cls: string, stop?: Element | null): Element | null {
  for (let e = el; e && e !== stop && e.nodeType === 1; e = e.parentElement) {
    if (e.classList && e.classList.contains(cls)) return e;
  }
  return null;
}

function movieControl(el: Element | null): Element | null {
  const o = byId("overlay");
  if (!o || !el || !o.contains(el)) return null;
  return closestClass(el, "obtn", o) || closestClass(el, "nxep", o);
}

function focusTarget(el: Element | null): Element | null {
  for (let e = el; e && e !== document.body && e.nodeType === 1; e = e.parentElement) {
    const words = (e.getAttribute("class") || "").split(/\s+/);
    for (let i = 0; i < words.length; i++) if (words[i] && isFocusWord(words[i])) return e;
  }
  return null;
}

function onSetupTap(ev: Event, t: Element): void {
  const menu = byId("source-menu");
  if (menu && menu.contains(t) && t !== menu) {
    let opt: Element | null = t;
    while (opt && opt.parentElement !== menu) opt = opt.parentElement;
    if (opt && opt.classList.contains("sopt")) {
      cancel(ev);
      pickOpt(menuOptions().indexOf(opt));
      return;
    }
  }
  if (menu && hasOn(menu) && !menu.contains(t)) {
    cancel(ev);
    send(461);
    return;
  }
  const ids = ["back-setup", "mode-box", "connect", "l-mode"];
  for (let i = 0; i < ids.length; i++) {
    if (!within(t, ids[i])) continue;
    cancel(ev);
    blurInput();
    if (ids[i] === "back-setup") {
      send(461);
      return;
    }
    const el = byId(ids[i] === "l-mode" ? "mode-box" : ids[i]);
    if (el) walkTo(el, [40, 38], true);
    return;
  }
  if (isTextInput(t) && within(t, "setup")) {
    const input = t as HTMLInputElement;
    blurInput();
    walkTo(input, [40, 38], false);
    setTimeout(() => {
      try {
        input.focus();
      } catch {
        // the field went away
      }
    }, 0);
  }
}

function onPaletteTap(ev: Event, btn: Element): void {
  cancel(ev);
  blurInput();
  const buttons = allIn("nowinfo", ".lbtn");
  const at = btn.classList.contains("heart") ? -1 : buttons.indexOf(btn);
  // a channel is being moved: only the fourth button (drop) acts
  if (buttons[3] && buttons[3].classList.contains("act")) {
    if (at === 3) send(13);
    return;
  }
  const colour: Record<number, number> = { [-1]: 403, 0: 403, 1: 405, 2: 404, 3: 406 };
  if (colour[at] !== undefined) {
    send(colour[at]);
    return;
  }
  for (let i = 0; i < 8 && !hasOn(btn); i++) send(39);
  if (hasOn(btn)) send(13);
}

const VIDEO_AREA = ["vid", "fsbox", "dock", "overlay", "player"];

/** Every click or tap, in the capture phase, before the app's own click handling. */
export function onTap(ev: Event): void {
  const t = ev.target as Element | null;
  if (!t || t.nodeType !== 1) return;
  if (inScreen("setup")) {
    onSetupTap(ev, t);
    return;
  }
  const info = byId("nowinfo");
  const pal =
    info && info.contains(t) ? closestClass(t, "lbtn", info) || closestClass(t, "heart", info) : null;
  if (pal) {
    onPaletteTap(ev, pal);
    return;
  }
  const ctrl = movieControl(t);
  const overlay = byId("overlay");
  let inVideo = false;
  for (let i = 0; i < VIDEO_AREA.length; i++) if (within(t, VIDEO_AREA[i])) inVideo = true;
  if (!ctrl && inVideo && overlay && overlay.classList.contains("vod") && inScreen("vid")) {
    const me = ev as MouseEvent;
    const x = me.clientX;
    const y = me.clientY;
    const hidden = vodHidden();
    cancel(ev);
    if (hidden) send(40);
    let hit: Element | null = null;
    try {
      hit = document.elementFromPoint(x, y);
    } catch {
      hit = null;
    }
    const c = movieControl(hit);
    if (c) tapCtrl(c);
    return;
  }
  if (ctrl) {
    cancel(ev);
    blurInput();
    tapCtrl(ctrl);
    return;
  }
  if (isTextInput(t)) return;
  const el = focusTarget(t);
  if (!el) return;
  cancel(ev);
  // an entry the keys cannot reach gets no OK: it would press whatever has the focus
  walkTo(el, [39, 37, 40, 38, 39, 37], true);
}

const movePace = pacer(400);
const wheelPace = pacer(120);

/** Pointer moves (not touch): a hidden movie overlay shows again, at most once per 400 ms. */
export function onMove(ev: Event): void {
  const pe = ev as PointerEvent;
  if (pe.pointerType === "touch") return;
  if (!movePace(Date.now())) return;
  if (vodHidden()) send(40);
}

/** The wheel: one Down or Up per 120 ms, except in text fields and on the setup screen. */
export function onWheel(ev: Event): void {
  if (isTextInput(document.activeElement) || inScreen("setup")) return;
  try {
    ev.preventDefault();
  } catch {
    // a passive listener cannot cancel
  }
  if (!wheelPace(Date.now())) return;
  send((ev as WheelEvent).deltaY > 0 ? 40 : 38);
}
