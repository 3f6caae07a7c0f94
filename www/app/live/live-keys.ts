// The live screen's own keys: info panel, palette, full-screen zapping and the channel search.

export function isLiveOrganising(): boolean {
  return false;
}
export function isSpecialLiveCategory(): boolean {
  return false;
}
export function handleLiveArrowKey(up: boolean, down: boolean, left: boolean, right: boolean): boolean {
  void up;
  void down;
  void left;
  void right;
  return false;
}
export function handleLiveOkKey(): boolean {
  return false;
}
export function filterLiveChannels(): void {}
export function resetLiveSearch(): void {}
export function wireLiveSearch(): void {}
