// The one message for an organising change that the store refused: it stays in memory for this run.
import { showErrorToast, uiText } from "../shell/index";

/** The text of a refused organising write. */
export const NOT_SAVED_TEXT = "The change could not be saved: the storage is full or unavailable";

/** Says so when a save helper answered false; passes the answer on. */
export function sayIfNotSaved(ok: boolean): boolean {
  if (!ok) showErrorToast(uiText(NOT_SAVED_TEXT));
  return ok;
}
