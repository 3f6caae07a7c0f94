// Track-probe page script: publishes `MediaTracks` on the window (and as a module export
// when the page offers a module object).
// The limits come first so they stand at the head of the built script.
export * as LIMITS from "./limits";

import { createMediaTracks } from "./api";

export function installMediaTracks(w: Window): void {
  const api = createMediaTracks();
  (w as unknown as { MediaTracks: unknown }).MediaTracks = api;
  const m = (w as unknown as { module?: { exports?: unknown } }).module;
  if (m && typeof m === "object" && "exports" in m) m.exports = api;
}

if (typeof window !== "undefined") installMediaTracks(window);
