// Remote keys from the native side, delivered to the app as webOS key codes.
import { byId } from "./dom";

function keyEvent(type: string, code: number): Event | null {
  let ev: Event | null = null;
  try {
    ev = new KeyboardEvent(type, { bubbles: true, cancelable: true });
  } catch {
    try {
      ev = document.createEvent("Event");
      ev.initEvent(type, true, true);
    } catch {
      return null;
    }
  }
  try {
    // the web view's own key events carry the code in both legacy fields
    Object.defineProperty(ev, "keyCode", { get: () => code });
    Object.defineProperty(ev, "which", { get: () => code });
  } catch {
    return null;
  }
  return ev;
}

function keyTarget(): EventTarget {
  const el = document.activeElement;
  return el && el !== document.body ? el : document;
}

/**
 * Delivers one key: a key-down on the focused element (the document when only the body has it),
 * then its key-up, as a real remote does. The app tells an OK press from an OK hold by the key-up,
 * so without it every OK on a live row would start multi-select.
 */
export function send(code: number): void {
  const down = keyEvent("keydown", code);
  if (!down) return;
  try {
    keyTarget().dispatchEvent(down);
  } catch {
    // the app catches its own handler errors; nothing to do here
  }
  const up = keyEvent("keyup", code);
  if (!up) return;
  try {
    keyTarget().dispatchEvent(up);
  } catch {
    // as above
  }
}

function attachedVideo(): HTMLVideoElement | null {
  const v = byId("vid") as HTMLVideoElement | null;
  return v && v.getAttribute("data-kvla-src") ? v : null;
}

function startVideo(v: HTMLVideoElement): void {
  const r = v.play() as Promise<void> | undefined;
  if (r && typeof r.catch === "function") r.catch(() => undefined);
}

/** The host's remote key. The app only ends trick play on play and pause; the shim also plays and pauses. */
export function onNativeKey(code: number): void {
  const c = Number(code);
  if (c !== 415 && c !== 19 && c !== 413) {
    send(c);
    return;
  }
  const v = attachedVideo();
  let plays = false;
  try {
    plays = !!v && !v.paused;
  } catch {
    plays = false;
  }
  send(c === 415 && plays ? 19 : c);
  if (!v) return;
  try {
    if (c === 413 || c === 19) v.pause();
    else if (plays) v.pause();
    else startVideo(v);
  } catch {
    // a refused play or pause leaves the video as it was
  }
}

/** The host's Back key: "exit" when the app did nothing with it (the host then closes the app), else "ok". */
export function onNativeBack(): string {
  const before = bodyMarkup();
  send(461);
  return bodyMarkup() === before ? "exit" : "ok";
}

function bodyMarkup(): string {
  try {
    return document.body ? document.body.innerHTML : "";
  } catch {
    return "";
  }
}
