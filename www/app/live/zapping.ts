// The last channel per profile, its restore, the flash box and zapping.
import type { StreamItem } from "../types";

/**
 * The first usable field wins: stream id, then url, then name, and "" when there is none. The id
 * is tested against undefined and null, not for truth, so a streamId of 0 gives "0", while an
 * empty url falls through to the name.
 */
export function channelKey(item: StreamItem | null | undefined): string {
  if (!item) return "";
  if (item.streamId !== undefined && item.streamId !== null) return String(item.streamId);
  if (item.url) return String(item.url);
  if (item.name) return String(item.name);
  return "";
}
export function lastChannelStorageKey(): string {
  return "kvla-livelast-0";
}
export function rememberLastChannel(item: StreamItem): void {
  void item;
}
export function openChannelInLive(item: StreamItem): void {
  void item;
}
export function restoreLiveCategory(fallback: number): number {
  return fallback;
}
export function applyLiveRestore(): void {}
export function flashMessage(html: string): void {
  void html;
}
export function zapChannel(step: number): void {
  void step;
}
