// The storage mirror: the host keeps a copy of every local record in its own store, which
// survives what the web view's storage may not (a cleared web view, an app update). At start
// the host's values win.
import type { NativeStore } from "./bridge";

function refused(result: unknown): boolean {
  return result === false;
}

/** Repeats a local write in the host's store; a value it refuses must not stay there stale. */
function mirrorSet(store: NativeStore, key: string, value: string): void {
  let ok = false;
  try {
    ok = !refused(store.set(key, value));
  } catch {
    ok = false;
  }
  if (ok) return;
  // the host's older value would overwrite the newer local one at the next start
  try {
    store.remove(key);
  } catch {
    // nothing more the page can do
  }
}

// Every local pair into the host's store; a failure leaves the host's store as it was.
function mirrorAll(store: NativeStore, ls: Storage, getItem: Storage["getItem"]): void {
  try {
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i);
      if (key === null) continue;
      const value = getItem.call(ls, key);
      if (value !== null) mirrorSet(store, key, value);
    }
  } catch {
    // the host's store stays as it is
  }
}

/** Copies the host's pairs into the local storage (filling an empty host store from it). */
export function restoreFromNative(
  store: NativeStore,
  ls: Storage,
  setItem: Storage["setItem"],
  getItem: Storage["getItem"],
): void {
  let pairs: Record<string, unknown>;
  try {
    const raw = store.dump();
    const parsed = raw ? (JSON.parse(String(raw)) as unknown) : {};
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return;
    pairs = parsed as Record<string, unknown>;
  } catch {
    return;
  }
  let count = 0;
  for (const key in pairs) {
    if (!Object.prototype.hasOwnProperty.call(pairs, key)) continue;
    count += 1;
    const v = pairs[key];
    if (v === null || v === undefined) continue;
    const value = String(v);
    try {
      if (getItem.call(ls, key) !== value) setItem.call(ls, key, value);
    } catch {
      // a full local storage keeps what it has; the other pairs still come back
    }
  }
  if (count === 0) mirrorAll(store, ls, getItem);
}

/** Installs the mirror over the storage type; gives the host's `__kvlaFlush`. */
export function installStorageMirror(
  store: NativeStore,
  ls: Storage,
  StorageType: typeof Storage,
): () => void {
  const proto = StorageType.prototype;
  const origSet = proto.setItem;
  const origRemove = proto.removeItem;
  const origClear = proto.clear;
  // read below the portal client's scrambler, which wraps getItem later: the host keeps what
  // the local storage holds, protected values in their scrambled form
  const origGet = proto.getItem;
  restoreFromNative(store, ls, origSet, origGet);
  proto.setItem = function (this: Storage, key: string, value: string) {
    // a local write that throws (a full storage) is not mirrored
    origSet.call(this, key, value);
    if (this === ls) mirrorSet(store, String(key), String(value));
  };
  proto.removeItem = function (this: Storage, key: string) {
    origRemove.call(this, key);
    if (this !== ls) return;
    try {
      store.remove(String(key));
    } catch {
      // the host's store errors never reach the app
    }
  };
  proto.clear = function (this: Storage) {
    origClear.call(this);
    if (this !== ls) return;
    try {
      store.clear();
    } catch {
      // as above
    }
  };
  return () => mirrorAll(store, ls, origGet);
}
