// Installs the Android TV shim, in a fixed order, once when its script loads.
import { hostWindow, lookUpBridges, type NativePlayerStatus } from "./bridge";
import { installHttpFallback } from "./http-fallback";
import { onNativeBack, onNativeKey } from "./keys";
import { installMediaHooks } from "./media";
import { initPage } from "./page";
import { installStorageMirror } from "./storage-mirror";
import { toast } from "./toast";

/**
 * Bridges are looked up first and each later part depends on what was found: without its bridge,
 * an entry point such as `__kvlaHttpDone` is simply not set.
 */
export function installShim(w: Window): void {
  const h = hostWindow(w);
  const bridges = lookUpBridges(w);
  h.__KVLA_PLATFORM = "androidtv";
  h.__kvlaKey = onNativeKey;
  h.__kvlaBack = onNativeBack;
  h.__kvlaToast = (text: string) => toast(String(text));
  const doc = w.document;
  // Once the document is past loading, DOMContentLoaded may already have fired and would not come
  // again, so the page is then set up directly.
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", initPage);
  else initPage();

  const native = bridges.native;
  const Xhr = (w as unknown as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest;
  if (native && typeof native.httpGet === "function" && Xhr) {
    const fallback = installHttpFallback(native, Xhr);
    h.__kvlaHttpDone = (id, status, body) => fallback.done(id, status, body);
  }

  let ls: Storage | null = null;
  try {
    // Merely reading `localStorage` can throw when storage is denied; the mirror is then skipped
    // and the install goes on.
    ls = w.localStorage;
  } catch {
    ls = null;
  }
  const StorageType = (w as unknown as { Storage?: typeof Storage }).Storage;
  if (bridges.store && ls && StorageType)
    h.__kvlaFlush = installStorageMirror(bridges.store, ls, StorageType);

  const hooks = installMediaHooks(w, bridges.player);
  // Returns before `__kvlaNv` is set, so a step that does not need the media hooks belongs above
  // this line.
  if (!hooks) return;
  const facade = hooks.facade;
  h.__kvlaNv = (status: NativePlayerStatus) => {
    if (facade) facade.status(status);
  };
}
