// The live screen's now-playing pane: clock, preview focus and the info panel.
import type { StreamItem } from "../types";

/** Redraws the player's on-screen information. */
export function drawPlayerOverlay(): void {}

/** [genre, country] and, when not empty, the rest of the category name. */
export function channelTags(item: StreamItem | null | undefined): string[] {
  void item;
  return [];
}
