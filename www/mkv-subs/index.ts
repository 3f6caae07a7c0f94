// MKV subtitle page script: publishes `KVLAMkvSubs` on the window.
// The limits come first so they stand at the head of the built script.
export * as LIMITS from "./limits";

import { createMkvSubs } from "./api";

export function installMkvSubs(w: Window): void {
  (w as unknown as { KVLAMkvSubs: unknown }).KVLAMkvSubs = createMkvSubs();
}

if (typeof window !== "undefined") installMkvSubs(window);
