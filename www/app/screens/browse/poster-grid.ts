// Movie and series poster layout: header rows, toolbar, filter bar and a two-row poster window.
// renderBrowse (browse.ts) calls renderPosterLayout() for the "movies" and "series" sections.

import { addHomeGridTexts } from "../../catalogue/home-grid-texts";
import { preloadImagesWhenIdle } from "../../catalogue/image-preload";
import { itemsNoteText } from "../../catalogue/items-note";
import { langEnglishName } from "../../catalogue/vod-lang";
import { iconSvg, isRtlUi, setHtmlIfChanged, uiText, uiTextCoded } from "../../core";
import { shownName } from "../../core/fallback-names";
import { cssUrl, escapeHtml } from "../../core/html";
import { state } from "../../core/state";
import type { StreamItem } from "../../types";
import {
  appPanelAllowed,
  currentVodPanel,
  isServerCategoryColumnShown,
  renderVodCategoryColumn,
  selectedServerCategory,
  vodGridColumns,
  vodTabs,
} from "./vod-panels";
import { computeVodView, genreChips, renderVodSearchBox, sortModeLabel } from "./vod-tools";

export {
  clearImagePreloads,
  preloadCount,
  preloadImages,
  preloadImagesWhenIdle,
} from "../../catalogue/image-preload";

function caption(name: unknown): HTMLElement {
  const cap = document.createElement("div");
  cap.className = "plabel";
  // a title keeps its own direction (and its cut end) inside the right-to-left grid
  cap.dir = "auto";
  cap.textContent = shownName(name);
  return cap;
}

// The film placeholder's icon, parsed once: a copy of it is far cheaper than parsing the markup
// again for every poster without a picture.
let filmIcon: Node | null = null;

// A poster without a picture: the film placeholder and the title, shown focused or not.
function placeholder(name: unknown): HTMLElement {
  const ph = document.createElement("div");
  ph.className = "pph";
  if (!filmIcon) {
    const box = document.createElement("div");
    box.innerHTML = iconSvg("film", 48);
    filmIcon = box.firstChild;
  }
  if (filmIcon) ph.appendChild(filmIcon.cloneNode(true));
  const title = document.createElement("div");
  title.className = "pphn";
  title.dir = "auto";
  title.textContent = shownName(name);
  ph.appendChild(title);
  return ph;
}

/** A row element ("vrow") with one poster per index from..to-1. */
export function buildPosterStrip(view: StreamItem[], from: number, to: number, focused: number): HTMLElement {
  const row = document.createElement("div");
  row.className = "vrow";
  for (let i = from; i < to && i < view.length; i++) {
    const it = view[i];
    const p = document.createElement("div");
    p.className = i === focused ? "poster on" : "poster";
    if (it && it.logo) p.style.backgroundImage = cssUrl(it.logo);
    else p.appendChild(placeholder(it ? it.name : ""));
    if (i === focused) p.appendChild(caption(it ? it.name : ""));
    row.appendChild(p);
  }
  return row;
}

/** Sets a poster's focus class; only the focused poster carries a caption. */
export function setPosterFocus(poster: HTMLElement, focused: boolean, item?: StreamItem | null): void {
  const cls = focused ? "poster on" : "poster";
  if (poster.className !== cls) poster.className = cls;
  const cap = poster.querySelector(".plabel");
  if (focused) {
    if (!cap && item) poster.appendChild(caption(item.name));
  } else if (cap) poster.removeChild(cap);
}

// The rows stand in one wrapper ("vwin") that slides as a whole: one animation and one layer for
// the window instead of one per row.
function gridWindow(grid: HTMLElement): HTMLElement {
  const first = grid.firstElementChild as HTMLElement | null;
  if (first && first.className === "vwin") return first;
  const win = document.createElement("div");
  win.className = "vwin";
  grid.appendChild(win);
  return win;
}

function gridRows(win: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  const kids = win.children;
  for (let i = 0; i < kids.length; i++)
    if ((kids[i] as HTMLElement).className === "vrow") out.push(kids[i] as HTMLElement);
  return out;
}

/** Vertical translation in px of the grid's rows (2D or 3D matrix); 0 when none. */
export function readRowTranslateY(): number {
  // rows at rest are not translated: skip the style read once the last slide has ended
  if (Date.now() > slideEnds) return 0;
  try {
    const grid = document.getElementById("vod-grid");
    if (!grid) return 0;
    const win = grid.firstElementChild as SlidingRow | null;
    if (!win || win.className !== "vwin" || (!win.style.transform && !win._slide)) return 0;
    const a = win._slide;
    if (a && typeof a.currentTime === "number" && typeof win._slideFrom === "number")
      return slideOffsetAt(win._slideFrom, a.currentTime);
    return matrixTranslateY(window.getComputedStyle(win).transform || "");
  } catch {
    return 0;
  }
}

/** The vertical translation of a computed transform: the sixth number of matrix(), the fourteenth of matrix3d(). */
export function matrixTranslateY(text: string): number {
  const m = /^matrix(3d)?\(([^)]*)\)/.exec(text);
  if (!m) return 0;
  const parts = m[2].split(",");
  const v = parseFloat(m[1] ? parts[13] : parts[5]);
  return Number.isNaN(v) ? 0 : v;
}

type SlidingRow = HTMLElement & {
  _slide?: { cancel(): void; currentTime?: unknown } | null;
  _slideFrom?: number;
};

/** The shift in px of a row sliding from offset, ms into its 180 ms ease-out slide. */
export function slideOffsetAt(offset: number, ms: number): number {
  if (!(ms > 0)) return offset;
  if (ms >= 180) return 0;
  // ease-out is cubic-bezier(0, 0, 0.58, 1): find the curve point at this time, then its progress
  const x = ms / 180;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 24; i++) {
    t = (lo + hi) / 2;
    const xt = 1.74 * (1 - t) * t * t + t * t * t;
    if (xt < x) lo = t;
    else hi = t;
  }
  const y = 3 * (1 - t) * t * t + t * t * t;
  return offset * (1 - y);
}

// When the running row slide ends (ms); a slide lasts 180 ms.
let slideEnds = 0;

/** Shows the elements (the grid's row window) shifted by offset px and lets them slide back into place. */
export function slideRows(rows: HTMLElement[], offset: number): void {
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as SlidingRow;
    if (row._slide) {
      row._slide.cancel();
      row._slide = null;
    }
    // an inline write restyles the row even when the value is the same
    if (row.style.transition !== "none") row.style.transition = "none";
    if (row.style.transform) row.style.transform = "";
  }
  if (!offset || !rows.length) return;
  slideEnds = Date.now() + 230;
  const from = "translateY(" + offset + "px)";
  if (typeof rows[0].animate === "function") {
    // an animation starts from the offset without forcing a layout on the key press, and runs on the compositor
    for (let i = 0; i < rows.length; i++) {
      (rows[i] as SlidingRow)._slideFrom = offset;
      (rows[i] as SlidingRow)._slide = rows[i].animate(
        [{ transform: from }, { transform: "translateY(0px)" }],
        {
          duration: 180,
          easing: "ease-out",
        },
      );
    }
    return;
  }
  for (let i = 0; i < rows.length; i++) rows[i].style.transform = from;
  // reading a size applies the offset before the transition starts
  void rows[0].offsetHeight;
  for (let i = 0; i < rows.length; i++) {
    rows[i].style.transition = "transform 180ms ease-out";
    rows[i].style.transform = "translateY(0px)";
  }
}

const TOOL_LABELS: Record<string, string> = {
  app: "App categories",
  srv: "Server categories",
  flt: "Filters",
};

let chipScrollKey = "";

function renderHeader(): StreamItem[] {
  const title = document.getElementById("vod-title");
  if (title) {
    if (title.innerHTML) title.innerHTML = "";
    if (title.className !== "vtitle-off") title.className = "vtitle-off";
  }
  if (isServerCategoryColumnShown() && state.vodZone === 0) state.vodZone = 1;
  const panel = currentVodPanel();
  const showChips = panel === "app" && appPanelAllowed();
  const gi = state.genreIndex || 0;
  let chips = "";
  if (showChips) {
    for (let i = 0; i < genreChips.length; i++) {
      let cls = "cpill";
      if (i === gi) cls += " sel" + (!state.bar && state.vodZone === 0 ? " on" : "");
      chips += '<div class="' + cls + '">' + escapeHtml(uiText(genreChips[i].name)) + "</div>";
    }
  }
  setHtmlIfChanged("cat-pills", chips);
  // measuring the chips forces a layout: only when the chosen chip or the row changed
  const chipKey = showChips ? gi + "|" + chips : "";
  if (showChips && chipKey !== chipScrollKey) scrollChipIntoView(gi);
  chipScrollKey = chipKey;
  const view = computeVodView();
  if (state.itemIndex >= view.length) state.itemIndex = Math.max(0, view.length - 1);
  setHtmlIfChanged("vod-count", escapeHtml(view.length + " " + uiText("titles")));
  const tabs = vodTabs();
  let ti = state.toolIndex;
  if (typeof ti !== "number" || Number.isNaN(ti) || ti < 0) ti = 0;
  if (ti > tabs.length - 1) ti = tabs.length - 1;
  state.toolIndex = ti;
  let tools = "";
  for (let i = 0; i < tabs.length; i++) {
    const t = tabs[i];
    if (t === "search") continue;
    let cls = "vtool vt-" + t + (t === panel ? " set" : "");
    if (!state.bar && state.vodZone === 1 && i === ti) cls += " on";
    tools +=
      '<div class="' +
      cls +
      '">' +
      iconSvg(t === "flt" ? "filter" : "menu", 22) +
      "<span>" +
      escapeHtml(uiText(TOOL_LABELS[t])) +
      "</span></div>";
  }
  setHtmlIfChanged("vod-tools", tools);
  const toolsEl = document.getElementById("vod-tools");
  if (toolsEl) {
    if (isRtlUi()) toolsEl.setAttribute("dir", "rtl");
    else toolsEl.removeAttribute("dir");
  }
  renderVodSearchBox();
  if (document.getElementById("vod-filters")) {
    let flt = "";
    if (panel === "flt") {
      const zone3 = !state.bar && state.vodZone === 3;
      const fi = state.fltIndex || 0;
      flt =
        '<div class="cpill' +
        (zone3 && fi === 0 ? " on" : "") +
        (state.vodSort ? " sel" : "") +
        '">' +
        iconSvg("sort", 22) +
        escapeHtml(uiText("Sort") + ": " + sortModeLabel(state.vodSort || 0)) +
        '</div><div class="cpill' +
        (zone3 && fi === 1 ? " on" : "") +
        (state.vodLang ? " sel" : "") +
        '">' +
        escapeHtml(state.vodLang ? uiText(langEnglishName(state.vodLang)) : uiText("Language")) +
        "</div>";
    }
    setHtmlIfChanged("vod-filters", flt);
  }
  renderVodCategoryColumn();
  return view;
}

function scrollChipIntoView(index: number): void {
  try {
    const row = document.getElementById("cat-pills");
    if (!row) return;
    const chip = row.children[index] as HTMLElement | undefined;
    if (!chip) return;
    const left = chip.offsetLeft - row.offsetLeft;
    const right = left + chip.offsetWidth;
    const w = row.clientWidth;
    let s = row.scrollLeft;
    if (right + 40 > s + w) s = right + 40 - w;
    if (left - 40 < s) s = left - 40;
    if (s < 0) s = 0;
    if (row.scrollLeft !== s) row.scrollLeft = s;
  } catch {
    // measuring failed; the row keeps its scroll
  }
}

// Row geometry of the grid, measured once per layout (columns, panel classes, text size): a key
// press then moves rows without forcing a layout to read them again.
interface GridGeometry {
  key: string;
  top0: number;
  h0: number;
  top1: number;
  h1: number;
  client: number;
}
let geometry: GridGeometry | null = null;

// A row's top inside the grid: engines that count the transformed window as the rows' offset
// parent measure from the window, which stands at the grid's top padding.
function rowTop(grid: HTMLElement, row: HTMLElement): number {
  const parent = row.offsetParent as HTMLElement | null;
  return row.offsetTop + (parent && parent !== grid && parent.parentElement === grid ? parent.offsetTop : 0);
}

function gridGeometry(grid: HTMLElement, rows: HTMLElement[], cols: number): GridGeometry {
  const view = document.getElementById("vod-view");
  const key = cols + "|" + (view ? view.className : "") + "|" + document.documentElement.className;
  if (geometry && geometry.key === key && (rows.length < 2 || geometry.top1 >= 0)) return geometry;
  const g: GridGeometry = {
    key,
    top0: rows[0] ? rowTop(grid, rows[0]) : 0,
    h0: rows[0] ? rows[0].offsetHeight : 0,
    top1: rows[1] ? rowTop(grid, rows[1]) : -1,
    h1: rows[1] ? rows[1].offsetHeight : 0,
    client: grid.clientHeight,
  };
  if (g.h0 > 0) geometry = g;
  return g;
}

// The scroll offset last written, so a press need not read it back from the page.
let scrollGrid: HTMLElement | null = null;
let scrollWritten = 0;

// The last full draw's key without its window indexes, to tell a one-row move from a new view.
let drawnSlice = "";
let drawnRest = "";

function focusPosters(grid: HTMLElement, view: StreamItem[], first: number, focused: number): void {
  const posters = grid.getElementsByClassName("poster");
  for (let i = 0; i < posters.length; i++) {
    setPosterFocus(posters[i] as HTMLElement, first + i === focused, view[first + i]);
  }
}

function renderGrid(view: StreamItem[]): void {
  const grid = document.getElementById("vod-grid");
  if (!grid) return;
  const cols = vodGridColumns();
  const r = Math.floor(state.itemIndex / cols);
  let top = state.vodTop;
  if (typeof top !== "number" || !(top >= 0)) top = 0;
  if (r < top) top = r;
  if (r > top + 1) top = r - 1;
  state.vodTop = top;
  const first = top * cols;
  const end = Math.min(first + 2 * cols, view.length);
  const sel = selectedServerCategory();
  const rest = [
    state.section,
    view.length,
    state.genreIndex || 0,
    state.vodSort || 0,
    state.vodQuery || "",
    state.vodLang || "",
    cols,
    sel ? sel.id : "",
    state.vcatOpen || 0,
  ];
  const key = [rest[0], rest[1], first, end].concat(rest.slice(2)).join(":");
  const restKey = rest.join(":");
  const focused = !state.bar && state.vodZone === 2 ? state.itemIndex : -1;
  preloadImagesWhenIdle(view, end, end + cols);
  const prevFrom = state.vodFrom;
  const prevScroll = scrollGrid === grid ? scrollWritten : grid.scrollTop;
  const prevTy = readRowTranslateY();
  const win = gridWindow(grid);
  const hasPosters = !!win.querySelector(".poster");
  const known = prevFrom !== undefined && prevFrom !== null;
  if (key !== state.vodSlice || !hasPosters) {
    // a new window: swap one row when it moved by one, else rebuild; a focus move inside it rebuilds nothing
    const sameRest = !!state.vodSlice && state.vodSlice === drawnSlice && drawnRest === restKey;
    state.vodSlice = key;
    drawnSlice = key;
    drawnRest = restKey;
    const old = gridRows(win);
    if (old.length && known && sameRest && first === (prevFrom as number) + cols) {
      win.removeChild(old[0]);
      win.appendChild(buildPosterStrip(view, first + cols, end, focused));
    } else if (old.length && known && sameRest && first === (prevFrom as number) - cols) {
      win.removeChild(old[old.length - 1]);
      win.insertBefore(buildPosterStrip(view, first, first + cols, focused), old[0]);
    } else {
      // new content does not carry on the old content's slide
      slideRows([win], 0);
      win.innerHTML = "";
      // emptying the grid may clamp its scroll: write it again below
      scrollGrid = null;
      if (first >= end) {
        const empty = document.createElement("div");
        // the focus on an empty grid shows on its message, so it never vanishes
        empty.className = focused >= 0 ? "vempty on" : "vempty";
        empty.textContent = uiTextCoded(itemsNoteText() || "No titles found");
        win.appendChild(empty);
      } else {
        for (let i = first; i < end; i += cols)
          win.appendChild(buildPosterStrip(view, i, Math.min(i + cols, end), focused));
      }
    }
    state.vodFrom = first;
  }
  focusPosters(win, view, first, focused);
  try {
    const rows = gridRows(win);
    const geo = rows.length ? gridGeometry(grid, rows, cols) : null;
    let scroll = 0;
    if (geo && r === top + 1 && rows[1]) {
      scroll = Math.max(0, Math.ceil(geo.top1 + geo.h1 + 24 - geo.client));
    }
    if (prevScroll !== scroll || scrollGrid !== grid) grid.scrollTop = scroll;
    scrollGrid = grid;
    scrollWritten = scroll;
    if (geo && known && (first !== prevFrom || scroll !== prevScroll)) {
      const p = rows[1] ? geo.top1 - geo.top0 : geo.h0;
      const d = ((first - (prevFrom as number)) / cols) * p + (scroll - prevScroll) + prevTy;
      slideRows([win], Math.abs(d) <= 2 * p + 4 ? d : 0);
    }
  } catch {
    // a failed measure keeps the previous scroll
  }
}

/** Draws the poster layout of the movies or series section. */
export function renderPosterLayout(): void {
  addHomeGridTexts();
  const view = renderHeader();
  renderGrid(view);
}
