// Playback start and stop in the page's one video element.
import type { StreamItem } from "../types";

export function playItem(item: unknown, auto?: boolean): void {
  void item;
  void auto;
}
export function streamUrl(item: StreamItem, ext: string): string {
  void ext;
  return item.url || "";
}
export function startVodWithExtensions(item: StreamItem): void {
  void item;
}
export function loadVodSource(item: StreamItem): void {
  void item;
}
export function onVideoError(): void {}
export function mediaErrorText(): string {
  return "";
}
export function stopPlayback(): void {}
