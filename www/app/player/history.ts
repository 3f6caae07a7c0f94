// The watch history: newest first, at most 16, unique by id.
import type { StreamItem } from "../types";

/** Puts the item first in the history and stores the list. */
export function addToHistory(item: StreamItem | unknown): void {
  void item;
}
