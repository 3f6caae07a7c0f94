/*
 * Runs the whole install once against the test window and checks which entry points it publishes,
 * given a storage bridge but no HTTP or player bridge.
 */
import { describe, expect, it } from "vitest";
import type { ShimEntryPoints } from "./bridge";
import { installShim } from "./install";

describe("shim install", () => {
  it("marks the build, publishes its entry points and uses only the bridges present at load", () => {
    const w = window as unknown as ShimEntryPoints & Record<string, unknown>;
    const dumps: string[] = [];
    const dump = () => {
      dumps.push("dump");
      return "{}";
    };
    w.KVLAStore = { dump, set() {}, remove() {}, clear() {} };
    document.body.innerHTML = '<div id="err"></div>';
    installShim(window);
    // the HTTP bridge arrives too late to be used
    w.KVLANative = { httpGet() {} };
    expect(w.__KVLA_PLATFORM).toBe("androidtv");
    for (const name of [
      "__kvlaKey",
      "__kvlaBack",
      "__kvlaToast",
      "__kvlaFit",
      "__kvlaFlush",
      "__kvlaNv",
    ] as const)
      expect(typeof w[name]).toBe("function");
    // Stays undefined because the bridges are looked up once, during the install; a bridge added
    // afterwards changes nothing.
    expect(w.__kvlaHttpDone).toBeUndefined();
    expect(dumps).toEqual(["dump"]);
    expect(document.getElementById("kvla-shim-css")).not.toBeNull();
  });
});
