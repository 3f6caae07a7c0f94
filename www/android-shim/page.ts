// The shim's page part: styles, pointer input, the page fit and the translated error toasts.
import { byId } from "./dom";
import { fitPage } from "./fit";
import { tr } from "./messages";
import { injectStyles } from "./styles";
import { onMove, onTap, onWheel } from "./taps";
import { toast } from "./toast";

let fitTimer: ReturnType<typeof setTimeout> | null = null;

/** Runs the fit after `ms`; a later request replaces an earlier one. */
function fitLater(ms: number): void {
  if (fitTimer !== null) clearTimeout(fitTimer);
  fitTimer = setTimeout(() => {
    fitTimer = null;
    fitPage();
  }, ms);
}

function keepScrolledHome(): void {
  try {
    if (window.scrollX || window.scrollY || window.pageXOffset || window.pageYOffset) window.scrollTo(0, 0);
  } catch {
    // nothing scrolled
  }
}

/** The setup form's error line shows each non-empty text as the shim's translated toast. */
export function watchErrorLine(): void {
  const err = byId("err");
  if (!err || typeof MutationObserver !== "function") return;
  try {
    new MutationObserver(() => {
      // the app shows the line in the UI language and keeps the English text it was given beside it
      const text = (err.getAttribute("data-text") || err.textContent || "").replace(/^\s+|\s+$/g, "");
      if (text) toast(tr(text));
    }).observe(err, { childList: true, characterData: true, subtree: true });
  } catch {
    // no error watch; the line on the form still shows the error
  }
}

export function initPage(): void {
  injectStyles();
  document.addEventListener("click", onTap, true);
  const moveEvent =
    typeof (window as { PointerEvent?: unknown }).PointerEvent === "function" ? "pointermove" : "mousemove";
  document.addEventListener(moveEvent, onMove, true);
  window.addEventListener("wheel", onWheel, { passive: false } as AddEventListenerOptions);
  window.addEventListener("scroll", keepScrolledHome);
  (window as { __kvlaFit?: () => void }).__kvlaFit = fitPage;
  window.addEventListener("resize", () => fitLater(60));
  document.addEventListener("focusin", () => fitLater(300));
  document.addEventListener("focusout", () => fitLater(100));
  fitPage();
  watchErrorLine();
}
