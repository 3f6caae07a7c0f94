// The page's full-screen mode, with the standard and the older vendor-prefixed forms.

import { isAndroidTv } from "../platform";

/** Diagnostics of full-screen mode: whether it is on and the last request's outcome. */
export interface FullscreenStatus {
  on: boolean;
  last: string;
}
export const fullscreenStatus: FullscreenStatus = { on: false, last: "" };

type AnyFn = (() => unknown) | undefined;
interface PrefixedDocument {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  webkitCurrentFullScreenElement?: Element | null;
  exitFullscreen?: AnyFn;
  webkitExitFullscreen?: AnyFn;
  webkitCancelFullScreen?: AnyFn;
}
interface PrefixedElement {
  requestFullscreen?: AnyFn;
  webkitRequestFullscreen?: AnyFn;
  webkitRequestFullScreen?: AnyFn;
}

function settle(result: unknown, ok: () => void, bad: () => void): void {
  const p = result as { then?: (a: () => void, b: () => void) => void } | undefined;
  if (p && typeof p.then === "function") p.then(ok, bad);
}

/** The page's current full-screen element, or null. */
export function fullscreenElement(): Element | null {
  const d = document as unknown as PrefixedDocument;
  return d.fullscreenElement || d.webkitFullscreenElement || d.webkitCurrentFullScreenElement || null;
}

/** Asks the platform for full-screen mode on an element; a refusal leaves the styled view in place. */
export function requestFullscreenOn(el: Element | null): void {
  // The Android TV host shows the page full screen already.
  if (isAndroidTv()) {
    fullscreenStatus.last = "skipped";
    return;
  }
  if (!el) return;
  const e = el as unknown as PrefixedElement;
  const fn = e.requestFullscreen || e.webkitRequestFullscreen || e.webkitRequestFullScreen;
  if (typeof fn !== "function") {
    fullscreenStatus.last = "no request function";
    return;
  }
  if (fullscreenElement() === el) {
    fullscreenStatus.last = "already";
    return;
  }
  fullscreenStatus.last = "requested";
  try {
    settle(
      fn.call(el),
      () => {
        fullscreenStatus.last = "granted";
      },
      () => {
        fullscreenStatus.last = "refused";
      },
    );
  } catch {
    fullscreenStatus.last = "failed";
  }
}

/** Leaves full-screen mode when it is on; a refusal is ignored. */
export function exitFullscreenSafe(): void {
  if (!fullscreenElement()) return;
  const d = document as unknown as PrefixedDocument;
  const fn = d.exitFullscreen || d.webkitExitFullscreen || d.webkitCancelFullScreen;
  if (typeof fn !== "function") return;
  try {
    settle(
      fn.call(document),
      () => undefined,
      () => undefined,
    );
  } catch {
    // the platform keeps full screen; the styles decide what is seen
  }
}
