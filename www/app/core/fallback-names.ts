// The names the app gives to data that has none. The catalogue keeps these English texts (an M3U
// entry's group is also its category id, which stored records key on); every screen shows them in
// the UI language through `shownName`.
import type { TextRows } from "./text-tables";
import { textsOnce, uiText } from "./texts";

/** A channel, movie, series or episode without a name. */
export const NO_NAME_TEXT = "No name";
/** An M3U entry without a title. */
export const UNTITLED_TEXT = "Untitled";
/** The group of an M3U entry that names none. */
export const UNCATEGORIZED_TEXT = "Uncategorized";
/** A server category without a name. */
export const CATEGORY_TEXT = "Category";

/** Every fallback name, each with its Arabic and French text. */
export const fallbackNameRows: TextRows = [
  [NO_NAME_TEXT, "بلا اسم", "Sans nom"],
  [UNTITLED_TEXT, "بلا عنوان", "Sans titre"],
  [UNCATEGORIZED_TEXT, "غير مصنف", "Non classé"],
  [CATEGORY_TEXT, "فئة", "Catégorie"],
];

function isFallbackName(text: string): boolean {
  for (let i = 0; i < fallbackNameRows.length; i++) if (fallbackNameRows[i][0] === text) return true;
  return false;
}

/** Adds the fallback names to the tables once, only where missing. */
export const addFallbackNameTexts = textsOnce(fallbackNameRows);

/**
 * A data name as shown: an empty one reads "No name" and a fallback the app gave reads in the UI
 * language; any other name stays as it is.
 */
export function shownName(name: unknown): string {
  const text = name === undefined || name === null ? "" : String(name);
  if (text !== "" && !isFallbackName(text)) return text;
  addFallbackNameTexts();
  return uiText(text || NO_NAME_TEXT);
}
