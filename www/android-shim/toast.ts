// The shim's own toast: the setup error lines, translated, for 6 s.
import { uiLang } from "./messages";

let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows `text` as plain text in the toast "kvla-toast" for 6000 ms. */
export function toast(text: string): void {
  const doc = document;
  let el = doc.getElementById("kvla-toast");
  if (!el) {
    if (!doc.body) return;
    el = doc.createElement("div");
    el.id = "kvla-toast";
    doc.body.appendChild(el);
  }
  el.textContent = String(text);
  el.setAttribute("dir", uiLang() === 1 ? "rtl" : "ltr");
  el.className = "on";
  if (hideTimer !== null) clearTimeout(hideTimer);
  const shown = el;
  hideTimer = setTimeout(() => {
    hideTimer = null;
    shown.className = "";
  }, 6000);
}
