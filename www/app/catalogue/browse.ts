// Browse screen renderer: the live lists, or the poster layout.

/** Draws the browse screen for the current state. */
export function renderBrowse(): void {}

/** Updates the scroll indicators of the two live lists. */
export function updateLiveScrollBars(): void {}

/** The scroll indicator of one list. */
export function updateScrollBar(_listId: string, _count: number, _index: number): void {}

/** The address with its image width segment raised to `size`, or unchanged. */
export function upgradeImageSize(url: unknown, _size: string): unknown {
  return url;
}
