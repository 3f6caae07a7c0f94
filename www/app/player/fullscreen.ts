// The page's full-screen mode.

/** Diagnostics of full-screen mode: whether it is on and the last request's outcome. */
export interface FullscreenStatus {
  on: boolean;
  last: string;
}
export const fullscreenStatus: FullscreenStatus = { on: false, last: "" };

export function fullscreenElement(): Element | null {
  return null;
}
export function requestFullscreenOn(el: Element | null): void {
  void el;
}
export function exitFullscreenSafe(): void {}
