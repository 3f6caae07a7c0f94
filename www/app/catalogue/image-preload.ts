// Picture preloads for the poster grid and the live lists: a few pictures past the shown rows load
// while the page is idle, so the press that shows them paints them from the cache.
import type { StreamItem } from "../types";

const PRELOAD_MAX = 18;
let preloads: Record<string, HTMLImageElement | undefined> = Object.create(null);
const preloadQueue: string[] = [];

function dropOldestPreload(): void {
  const url = preloadQueue.shift();
  if (url === undefined) return;
  const img = preloads[url];
  if (img) {
    // an empty source stops a load still running; a finished one is freed with its element (emptying
    // it would only queue an error event and a picture update)
    if (!img.complete) img.src = "";
    delete preloads[url];
  }
}

/** Starts loading the pictures of list entries from..to-1; at most 18 stay queued. */
export function preloadImages(list: StreamItem[] | null | undefined, from: number, to: number): void {
  if (!list) return;
  for (let i = from; i < to && i < list.length; i++) {
    const it = list[i];
    const url = it && it.logo ? String(it.logo) : "";
    if (!url || preloads[url] !== undefined) continue;
    const img = new Image();
    try {
      img.decoding = "async";
    } catch {
      // older engines refuse the hint
    }
    img.src = url;
    preloads[url] = img;
    preloadQueue.push(url);
  }
  while (preloadQueue.length > PRELOAD_MAX) dropOldestPreload();
}

// The grid's preload waits for an idle moment: started in the key's task, the loads and their
// replies would hold up the frame that shows the move. A later move replaces a waiting preload.
let pendingPreload: { list: StreamItem[]; from: number; to: number } | null = null;
let preloadWait: (() => void) | null = null;

type IdleWindow = Window & {
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

function runPendingPreload(): void {
  preloadWait = null;
  const p = pendingPreload;
  pendingPreload = null;
  if (p) preloadImages(p.list, p.from, p.to);
}

/** preloadImages once the page is idle (at the latest 400 ms later). */
export function preloadImagesWhenIdle(list: StreamItem[], from: number, to: number): void {
  pendingPreload = { list, from, to };
  if (preloadWait) return;
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === "function" && typeof w.cancelIdleCallback === "function") {
    const id = w.requestIdleCallback(runPendingPreload, { timeout: 400 });
    const cancel = w.cancelIdleCallback;
    preloadWait = () => cancel.call(w, id);
  } else {
    const id = setTimeout(runPendingPreload, 100);
    preloadWait = () => clearTimeout(id);
  }
}

/** Releases every preloading picture. */
export function clearImagePreloads(): void {
  pendingPreload = null;
  if (preloadWait) {
    preloadWait();
    preloadWait = null;
  }
  while (preloadQueue.length) dropOldestPreload();
  preloads = Object.create(null);
}

/** Number of pictures being preloaded (for tests and the bench). */
export function preloadCount(): number {
  return preloadQueue.length;
}
