// Small page helpers of the shim; every call into the page is guarded.

export function byId(id: string): HTMLElement | null {
  try {
    return document.getElementById(id);
  } catch {
    return null;
  }
}

/** The elements under the element `id` that match `selector`, as an array; none without it. */
export function allIn(id: string, selector: string): Element[] {
  const root = byId(id);
  const out: Element[] = [];
  if (!root) return out;
  const all = root.querySelectorAll(selector);
  for (let i = 0; i < all.length; i++) out.push(all[i]);
  return out;
}

/** The element carries the app's focus class "on". */
export function hasOn(el: Element | null | undefined): boolean {
  return !!el && !!el.classList && el.classList.contains("on");
}

/** The element exists, has layout boxes and is neither display:none nor hidden. */
export function inScreen(id: string): boolean {
  const el = byId(id);
  if (!el) return false;
  try {
    if (!el.getClientRects().length) return false;
    const cs = window.getComputedStyle(el);
    return cs.display !== "none" && cs.visibility !== "hidden";
  } catch {
    return false;
  }
}

/** The movie controls are auto-hidden: a movie overlay whose own display is none over a shown video. */
export function vodHidden(): boolean {
  const o = byId("overlay");
  return !!o && o.classList.contains("vod") && o.style.display === "none" && inScreen("vid");
}

/** The element is a text field the user types into. */
export function isTextInput(el: Element | null | undefined): boolean {
  if (!el || !el.tagName) return false;
  if (el.tagName === "TEXTAREA") return true;
  if (el.tagName !== "INPUT") return false;
  const type = ((el as HTMLInputElement).type || "text").toLowerCase();
  return (
    type === "text" ||
    type === "search" ||
    type === "password" ||
    type === "url" ||
    type === "tel" ||
    type === "email" ||
    type === "number"
  );
}

/** Takes the focus off a focused text input or text area. */
export function blurInput(): void {
  try {
    const el = document.activeElement as HTMLElement | null;
    if (el && isTextInput(el) && typeof el.blur === "function") el.blur();
  } catch {
    // nothing focused that could be blurred
  }
}

/** Prevents the default action and stops the event's propagation. */
export function cancel(ev: Event): void {
  try {
    ev.preventDefault();
  } catch {
    // not cancelable
  }
  try {
    ev.stopPropagation();
  } catch {
    // already stopped
  }
}

/** A plain event that neither bubbles nor can be cancelled. */
export function plainEvent(type: string): Event | null {
  try {
    return new Event(type);
  } catch {
    try {
      const ev = document.createEvent("Event");
      ev.initEvent(type, false, false);
      return ev;
    } catch {
      return null;
    }
  }
}

export function fire(target: EventTarget, type: string): void {
  const ev = plainEvent(type);
  if (!ev) return;
  try {
    target.dispatchEvent(ev);
  } catch {
    // a listener's exception stays in the listener
  }
}
