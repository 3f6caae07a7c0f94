// The note that stands in for an empty item list while it loads or after its request failed.
import { state } from "../core/state";
import type { StreamItem } from "../types";

/** Shows `text` in place of the empty `list` (the current item list) until the list changes. */
export function setItemsNote(list: StreamItem[], text: string): void {
  state.itemsNote = text ? { items: list, text: text } : null;
}

/** The note shown in place of the item list, or "" (a list that changed since drops its note). */
export function itemsNoteText(): string {
  const note = state.itemsNote;
  return note && note.items === state.items && state.items.length === 0 ? note.text : "";
}
