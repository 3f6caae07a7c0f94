// List helpers: keyed row reuse, skip-if-same markup writes, focus windows.
import { byId } from "./dom";
import { state } from "./state";

/** One row of a keyed list: key, full class text, inner markup. */
export interface ListRow {
  k: string;
  cls: string;
  inner: string;
  /**
   * Optional, for placed rows: rows of one shape have the same elements and differ only in what
   * `fill` writes, so a row that enters can take over the element of one that left (e.g. "ch").
   */
  shape?: string;
  /** Writes the row into an element that holds a row of the same shape; gives the same DOM as `inner`. */
  fill?: (el: HTMLElement) => void;
}

/** The rows shown: start (first index) and end (one past the last). */
export interface ListWindow {
  start: number;
  end: number;
}

// Remembered on elements between writes.
interface MarkedElement extends HTMLElement {
  _h?: string;
  _n?: Node | null;
  _k?: string;
  _in?: string;
}

// A list that showed its empty-list markup (written by setHtmlIfChanged) starts again from no rows.
function clearPlainMarkup(box: MarkedElement): void {
  if (box._h === undefined) return;
  box.innerHTML = "";
  box._h = undefined;
  box._n = undefined;
}

/** Brings the container's children in line with `rows`, reusing row elements by key. */
export function syncKeyedList(id: string, rows: ListRow[], emptyHtml: string): void {
  const box = byId(id) as MarkedElement | null;
  if (!box) return;
  if (!rows.length) {
    setHtmlIfChanged(id, emptyHtml);
    return;
  }
  clearPlainMarkup(box);
  const byKey: Record<string, MarkedElement> = {};
  let child = box.firstElementChild as MarkedElement | null;
  while (child) {
    // with a duplicate key the first element keeps it
    if (child._k !== undefined && !Object.prototype.hasOwnProperty.call(byKey, child._k))
      byKey[child._k] = child;
    child = child.nextElementSibling as MarkedElement | null;
  }
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    let el: MarkedElement | undefined;
    if (Object.prototype.hasOwnProperty.call(byKey, row.k)) {
      el = byKey[row.k];
      delete byKey[row.k];
    }
    if (!el) {
      el = document.createElement("div") as MarkedElement;
      el._k = row.k;
    }
    if (el.className !== row.cls) el.className = row.cls;
    if (el._in !== row.inner) {
      el.innerHTML = row.inner;
      el._in = row.inner;
    }
    const at = box.children[i] || null;
    if (at !== el) box.insertBefore(el, at);
  }
  while (box.children.length > rows.length) {
    const last = box.lastElementChild;
    if (!last) break;
    box.removeChild(last);
  }
}

interface PlacedElement extends MarkedElement {
  _y?: number;
  _sh?: string;
}

/**
 * Like syncKeyedList, for a window of a long list drawn as absolute rows: row i of the window sits
 * at top (first + i) × pitch inside the container, and the container is moved by one transform, so a
 * one-row scroll rewrites the row that enters and repaints nothing else. Rows keep index order in
 * the DOM; a row that leaves goes first, so the rows that stay are not moved.
 */
export function syncPlacedRows(
  id: string,
  rows: ListRow[],
  first: number,
  pitch: number,
  emptyHtml: string,
): void {
  const box = byId(id) as PlacedElement | null;
  if (!box) return;
  const shift = rows.length ? -first * pitch : 0;
  if (box._y !== shift) {
    box.style.transform = shift ? "translateY(" + shift + "px)" : "";
    box._y = shift;
  }
  if (!rows.length) {
    setHtmlIfChanged(id, emptyHtml);
    return;
  }
  clearPlainMarkup(box);
  const wanted: Record<string, 1> = Object.create(null);
  for (let i = 0; i < rows.length; i++) wanted[rows[i].k] = 1;
  const byKey: Record<string, PlacedElement> = Object.create(null);
  // rows that left, kept to be written over by rows of their shape that enter
  const spare: PlacedElement[] = [];
  let child = box.firstElementChild as PlacedElement | null;
  while (child) {
    const next = child.nextElementSibling as PlacedElement | null;
    // with a duplicate key the first element keeps it
    if (child._k === undefined || !wanted[child._k] || byKey[child._k]) {
      box.removeChild(child);
      if (child._sh !== undefined) spare.push(child);
    } else byKey[child._k] = child;
    child = next;
  }
  let at = box.firstElementChild as PlacedElement | null;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    let el: PlacedElement | undefined = byKey[row.k];
    if (el) delete byKey[row.k];
    else {
      el = takeSpare(spare, row) || (document.createElement("div") as PlacedElement);
      el._k = row.k;
    }
    if (el.className !== row.cls) el.className = row.cls;
    if (el._in !== row.inner) {
      // writing the fields of a same-shaped row costs less than parsing its markup again
      if (row.fill && row.shape !== undefined && el._sh === row.shape) row.fill(el);
      else el.innerHTML = row.inner;
      el._in = row.inner;
      el._sh = row.fill ? row.shape : undefined;
    }
    // a row's offset, not a transform of its own: one more transform per row would be one more
    // node for the compositor to take in on every scroll
    const y = (first + i) * pitch;
    if (el._y !== y) {
      el.style.top = y + "px";
      el._y = y;
    }
    if (at !== el) box.insertBefore(el, at);
    else at = el.nextElementSibling as PlacedElement | null;
  }
}

function takeSpare(spare: PlacedElement[], row: ListRow): PlacedElement | undefined {
  if (!row.fill || row.shape === undefined) return undefined;
  for (let i = 0; i < spare.length; i++) {
    if (spare[i]._sh === row.shape) return spare.splice(i, 1)[0];
  }
  return undefined;
}

/** Writes `html` into the element unless it already holds exactly that markup. */
export function setHtmlIfChanged(id: string, html: string): void {
  const el = byId(id) as MarkedElement | null;
  if (!el) return;
  // an empty text leaves no first child to check: the element is still as written while it stays empty
  if (el._h === html && el._n === el.firstChild && (el.firstChild || html === "")) return;
  el.innerHTML = html;
  el._h = html;
  el._n = el.firstChild;
}

/** The window of `size` rows around `focus` in a list of `total`; its start is kept per list key. */
export function visibleWindow(key: string, focus: number, size: number, total: number): ListWindow {
  if (!state.wins) state.wins = {};
  const wins = state.wins;
  let start = typeof wins[key] === "number" ? wins[key] : 0;
  if (focus < start) start = focus;
  else if (focus > start + size - 1) start = focus - size + 1;
  if (start < 0) start = 0;
  const last = Math.max(total - size, 0);
  if (start > last) start = last;
  wins[key] = start;
  const end = Math.min(start + size, total);
  return { start, end };
}

/** Index in the target list of the row level with the marker list's focused row, or -1. */
export function rowUnderMarker(markerId: string, targetId: string, targetKey: string, count: number): number {
  const marker = byId(markerId);
  const target = byId(targetId);
  if (!marker || !target) return -1;
  const focused = marker.querySelector(".on");
  if (!focused) return -1;
  const fr = focused.getBoundingClientRect();
  const centre = (fr.top + fr.bottom) / 2;
  // rows drawn in a moved layer are seen through the layer's clip
  const parent = target.parentElement;
  const frame = parent && parent.className === "lclip" ? parent : target;
  const box = frame.getBoundingClientRect();
  const rows = target.querySelectorAll(".ch");
  let best = -1;
  let bestDist = 0;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i].getBoundingClientRect();
    if (r.top < box.top - 2 || r.bottom > box.bottom + 2) continue;
    const d = Math.abs((r.top + r.bottom) / 2 - centre);
    if (best < 0 || d < bestDist) {
      best = i;
      bestDist = d;
    }
  }
  if (best < 0) return -1;
  const wins = state.wins;
  const start = wins && typeof wins[targetKey] === "number" ? wins[targetKey] : 0;
  let index = start + best;
  if (index > count - 1) index = count - 1;
  return index;
}

interface StreamLike {
  streamId?: unknown;
  url?: unknown;
}

/** True when the two items are the same stream: equal stream ids as text, else equal addresses. */
export function isSameItem(a: unknown, b: unknown): boolean {
  if (!a || !b) return false;
  const x = a as StreamLike;
  const y = b as StreamLike;
  if (x.streamId !== undefined && x.streamId !== null && y.streamId !== undefined && y.streamId !== null) {
    if (String(x.streamId) === String(y.streamId)) return true;
  }
  return typeof x.url === "string" && x.url !== "" && x.url === y.url;
}
