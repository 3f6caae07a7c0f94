// MKV subtitle page script: publishes `KVLAMkvSubs` on the window.
import { createMkvSubs } from "./api";

export function installMkvSubs(w: Window): void {
  (w as unknown as { KVLAMkvSubs: unknown }).KVLAMkvSubs = createMkvSubs();
}

if (typeof window !== "undefined") installMkvSubs(window);
