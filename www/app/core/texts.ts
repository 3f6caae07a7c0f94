// Interface texts: every visible text is written in English and looked up here for the UI language.
import { state } from "./state";
import { type TextRows, type TextTable, tableOf, uiTextPrimary, uiTextSecondary } from "./text-tables";

export { escapeHtml } from "./html";

function uiLang(): number {
  const p = state.prefs;
  return p && typeof p.lang === "number" ? p.lang : 0;
}

/** The English `text` in the UI language: primary table, then secondary, else the text itself. */
export function uiText(text: string): string {
  const lang = uiLang();
  const a = uiTextPrimary[lang];
  if (a && Object.prototype.hasOwnProperty.call(a, text) && a[text]) return a[text];
  const b = uiTextSecondary[lang];
  if (b && Object.prototype.hasOwnProperty.call(b, text) && b[text]) return b[text];
  return text;
}

/**
 * `uiText` for a failure text that may end in a code, e.g. "Could not reach the server (404)": the
 * words are looked up and the code kept.
 */
export function uiTextCoded(text: string): string {
  const m = /^(.+) \((-?\d+)\)$/.exec(text);
  if (!m) return uiText(text);
  const head = uiText(m[1]);
  return head === m[1] ? uiText(text) : head + " (" + m[2] + ")";
}

/** True when the UI language is Arabic. */
export function isRtlUi(): boolean {
  return !!state.prefs && state.prefs.lang === 1;
}

/**
 * An arrow key in reading order: in a row laid out right to left the first entry stands at the
 * right, so Left and Right swap and each still moves toward its own side of the screen.
 * 37 then means "toward the row's start", 39 "toward its end"; other codes pass unchanged.
 */
export function readingArrow(code: number): number {
  if (!isRtlUi()) return code;
  return code === 37 ? 39 : code === 39 ? 37 : code;
}

/** How a patch treats entries already present. */
export type PatchRule = "fill" | "fillNotPrimary" | "overwrite";

/** Applies one patch of Arabic (1) and French (2) entries to the secondary table. */
export function applyTextPatch(patch: TextTable, rule: PatchRule): void {
  for (const key in patch) {
    const lang = Number(key);
    const entries = patch[lang];
    if (!uiTextSecondary[lang]) uiTextSecondary[lang] = {};
    const into = uiTextSecondary[lang];
    const primary = uiTextPrimary[lang] || {};
    for (const text in entries) {
      if (rule === "overwrite") {
        into[text] = entries[text];
        continue;
      }
      if (Object.prototype.hasOwnProperty.call(into, text)) continue;
      if (rule === "fillNotPrimary" && Object.prototype.hasOwnProperty.call(primary, text)) continue;
      into[text] = entries[text];
    }
  }
}

/** An adder of a module's text rows: the first call applies them by `rule`, later calls do nothing. */
export function textsOnce(rows: TextRows, rule: PatchRule = "fill"): () => void {
  let added = false;
  return () => {
    if (added) return;
    added = true;
    applyTextPatch(tableOf(rows), rule);
  };
}
