/*
 * Runs the storage mirror against a fake web storage and a fake host store that logs its calls.
 * Each case fills one or both sides, installs the mirror, which restores from the host and then
 * wraps the storage methods, and compares the local pairs, the host's data or the call log. The
 * wrappers sit on a prototype shared by all cases, so the original methods are put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NativeStore } from "./bridge";
import { installStorageMirror } from "./storage-mirror";

// happy-dom binds its storage methods to each instance, so a wrapper on the prototype would not
// be seen; this stand-in keeps its methods on the prototype, as the web view's storage does
class FakeStorage {
  private data: Record<string, string> = {};
  get length(): number {
    return Object.keys(this.data).length;
  }
  key(i: number): string | null {
    const k = Object.keys(this.data)[i];
    return k === undefined ? null : k;
  }
  getItem(k: string): string | null {
    // The own-property check keeps names inherited from Object, such as "toString", from being
    // read as stored records.
    return Object.prototype.hasOwnProperty.call(this.data, k) ? this.data[k] : null;
  }
  setItem(k: string, v: string): void {
    this.data[String(k)] = String(v);
  }
  removeItem(k: string): void {
    delete this.data[k];
  }
  clear(): void {
    this.data = {};
  }
}
/**
 * These hide the globals of the same names, so the cases below work on the fake storages made anew
 * before each test.
 */
let localStorage: Storage;
let sessionStorage: Storage;
const Store = FakeStorage as unknown as typeof Storage;
const proto = FakeStorage.prototype as unknown as Record<string, unknown>;
/**
 * Taken before any mirror is installed. Installing wraps whatever the prototype holds at that
 * time, so without these a second install would wrap the first one's wrappers.
 */
const saved = {
  setItem: proto.setItem,
  getItem: proto.getItem,
  removeItem: proto.removeItem,
  clear: proto.clear,
};

/** A host store; `refuse` names keys whose writes it refuses, by throwing or by answering false. */
function hostStore(pairs: Record<string, string> | string, refuse: Record<string, "throw" | "false"> = {}) {
  // A string in `pairs` is raw dump text for the unreadable cases, and the data then starts empty.
  // An object is copied, so writes do not change the caller's literal.
  const data: Record<string, string> = typeof pairs === "string" ? {} : { ...pairs };
  const calls: string[] = [];
  const store: NativeStore = {
    // Built from the current data, so a second install sees the writes and removals made since the
    // first.
    dump: () => (typeof pairs === "string" ? pairs : JSON.stringify(data)),
    set: (k, v) => {
      // Logged before the refusal, so a refused write still shows in the calls.
      calls.push("set " + k + "=" + v);
      if (refuse[k] === "throw") throw new Error("quota");
      if (refuse[k] === "false") return false;
      data[k] = v;
      return true;
    },
    remove: (k) => {
      calls.push("remove " + k);
      delete data[k];
    },
    clear: () => {
      calls.push("clear");
      for (const k of Object.keys(data)) delete data[k];
    },
  };
  return { store, data, calls };
}

function local(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) as string;
    out[k] = localStorage.getItem(k) as string;
  }
  return out;
}

beforeEach(() => {
  localStorage = new FakeStorage() as unknown as Storage;
  sessionStorage = new FakeStorage() as unknown as Storage;
});
afterEach(() => {
  Object.assign(proto, saved);
});

describe("storage mirror", () => {
  it("an empty host store is filled from the local storage", () => {
    localStorage.setItem("kvla-prefs", '{"lang":1}');
    localStorage.setItem("kvla-history", "[]");
    const host = hostStore({});
    installStorageMirror(host.store, localStorage, Store);
    expect(host.data).toEqual({ "kvla-prefs": '{"lang":1}', "kvla-history": "[]" });
  });

  it("a host store with pairs wins at start and keeps the local pairs it lacks", () => {
    localStorage.setItem("kvla-prefs", '{"lang":0}');
    localStorage.setItem("kvla-only-here", "1");
    const host = hostStore({ "kvla-prefs": '{"lang":2}' });
    installStorageMirror(host.store, localStorage, Store);
    expect(local()).toEqual({ "kvla-prefs": '{"lang":2}', "kvla-only-here": "1" });
    // The restore writes through the unwrapped setItem, so it does not echo back to the host. As
    // the host had one pair, no bulk copy runs either, and "kvla-only-here" stays local for now.
    expect(host.calls).toEqual([]);
  });

  it.each([["not json"], ["[1,2]"], [""]])(
    "an unreadable dump %j leaves the local storage as it was",
    (dump) => {
      localStorage.setItem("kvla-prefs", "{}");
      const host = hostStore(dump);
      installStorageMirror(host.store, localStorage, Store);
      expect(local()).toEqual({ "kvla-prefs": "{}" });
      localStorage.setItem("k", "v");
      // Only containment is checked because the empty dump counts as an empty store, so that case
      // also logs the bulk copy of "kvla-prefs". The array and the broken JSON end the restore
      // early, yet writes are still mirrored afterwards.
      expect(host.calls).toContain("set k=v");
    },
  );

  it("follows writes, removals and clearing of the local storage only", () => {
    const host = hostStore({ a: "1" });
    installStorageMirror(host.store, localStorage, Store);
    localStorage.setItem("b", "2");
    localStorage.removeItem("a");
    // Both storages share the wrapped prototype, so this call passes through the wrapper too and
    // must be told apart by its instance.
    sessionStorage.setItem("s", "x");
    localStorage.clear();
    expect(host.calls).toEqual(["set b=2", "remove a", "clear"]);
  });

  it.each([["throw"], ["false"]] as const)(
    "a write the host refuses (%s) removes its stale copy, so the newer local value survives the next start",
    (how) => {
      const host = hostStore({ "kvla-prefs": '{"lang":0}' }, { "kvla-prefs": how });
      installStorageMirror(host.store, localStorage, Store);
      localStorage.setItem("kvla-prefs", '{"lang":2}');
      expect(host.calls).toEqual(['set kvla-prefs={"lang":2}', "remove kvla-prefs"]);
      // the next start
      Object.assign(proto, saved);
      // The refused write removed the host's old pair, so the dump is now empty and has nothing to
      // put over the local value. The bulk copy that follows is refused again, which leaves the
      // local side alone.
      installStorageMirror(host.store, localStorage, Store);
      expect(localStorage.getItem("kvla-prefs")).toBe('{"lang":2}');
    },
  );

  it("a local write that fails is not mirrored", () => {
    const host = hostStore({ a: "1" });
    const full = () => {
      throw new Error("QuotaExceededError");
    };
    // Set before the install, so the mirror takes the throwing method as the original one.
    // Restoring "a" fails as well, but that error is swallowed.
    proto.setItem = full;
    installStorageMirror(host.store, localStorage, Store);
    expect(() => localStorage.setItem("big", "x")).toThrow();
    expect(host.calls).toEqual([]);
  });

  it("the flush copies the stored texts as held, below a later getItem wrapper", () => {
    const host = hostStore({ "kvla-pl-p1": "SCRAMBLED" });
    const flush = installStorageMirror(host.store, localStorage, Store);
    const get = proto.getItem as (this: Storage, k: string) => string | null;
    // the portal client's scrambler reads through a wrapper of its own
    proto.getItem = function (this: Storage, k: string) {
      return k === "kvla-pl-p1" ? "PLAIN" : get.call(this, k);
    };
    // Emptied in place, because the store's methods keep pushing to this same array.
    host.calls.length = 0;
    flush();
    // The flush uses the getItem captured at install, so it skips the wrapper that would have
    // answered "PLAIN".
    expect(host.calls).toEqual(["set kvla-pl-p1=SCRAMBLED"]);
  });
});
