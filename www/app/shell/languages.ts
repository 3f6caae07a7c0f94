// Language names and codes for track labels and the audio and subtitle language choice.
import { state } from "./state";

/** Per UI language (0 English, 1 Arabic, 2 French): code to display name. */
export const languageNames: Record<number, Record<string, string>> = { 0: {}, 1: {}, 2: {} };

/** Three-letter (and withdrawn two-letter) codes to codes of languageNames. */
export const iso639Map: Record<string, string> = {};

/** A code of languageNames for a stream's language tag, or "". */
export function normalizeLangCode(tag: unknown): string {
  let t = tag === null || tag === undefined ? "" : String(tag);
  t = t.toLowerCase().trim();
  t = t.split(/[-_ .]/)[0];
  if (Object.hasOwn(iso639Map, t)) t = iso639Map[t];
  return Object.hasOwn(languageNames[0], t) ? t : "";
}

/** The code's name in the UI language, else its English name, else the code. */
export function langDisplayName(code: string): string {
  const lang = state.prefs && typeof state.prefs.lang === "number" ? state.prefs.lang : 0;
  const own = languageNames[lang];
  if (own && Object.hasOwn(own, code)) return own[code];
  if (Object.hasOwn(languageNames[0], code)) return languageNames[0][code];
  return code;
}

/** The code whose English name begins `text` (first in table order), or "". */
export function langCodeFromName(text: unknown): string {
  const t = text === null || text === undefined ? "" : String(text).toLowerCase();
  const names = languageNames[0];
  for (const code in names) {
    if (t.indexOf(names[code].toLowerCase()) === 0) return code;
  }
  return "";
}
