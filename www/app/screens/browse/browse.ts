// Browse screen renderer: the live lists (category column, channel column, footer, scroll
// indicators) or the poster layout. Only the rows of the visible windows are built, and rows
// are reused by key, so a key press costs the same at 500 and at 50,000 channels.

import { isFavourite } from "../../catalogue/favourites";
import { preloadImagesWhenIdle } from "../../catalogue/image-preload";
import { itemsNoteText } from "../../catalogue/items-note";
import {
  isLiveOrganising,
  isLocked,
  isProviderCategory,
  itemLockTest,
  lockIcon,
  streamIdOf,
} from "../../channels";
import {
  applyTextPatch,
  byId,
  cssUrl,
  escapeHtml,
  iconSvg,
  isRtlUi,
  isSameItem,
  type ListRow,
  setHtmlIfChanged,
  state,
  syncPlacedRows,
  tableOf,
  uiText,
  uiTextCoded,
  visibleWindow,
} from "../../core";
import { shownName } from "../../core/fallback-names";
import { hooks } from "../../core/hooks";
import { hasKey } from "../../core/own-key";
import { fitPreviewVideo, previewAnim, setVideoFull, stopPreviewAnimation } from "../../player";
import type { Category, StreamItem } from "../../types";
import { isSpecialLiveCategory } from "./live-keys";
import { renderPosterLayout } from "./poster-grid";
import { applyLiveRestore } from "./zapping";

export { upgradeImageSize } from "../../catalogue/image-size";

const CAT_ROWS = 12;
const CH_ROWS = 11;
// row height and gap, as the styles draw them
const CAT_PITCH = 78;
const CH_PITCH = 80;

let textsAdded = false;

/** The live lists' own texts in Arabic and French; they only fill entries that are missing. */
export function addLiveListTexts(): void {
  if (textsAdded) return;
  textsAdded = true;
  applyTextPatch(
    tableOf([
      ["None", "لا شيء", "Aucune"],
      ["No favourite channels yet", "لا توجد قنوات مفضلة بعد", "Aucune chaîne favorite pour l'instant"],
      ["No channels in this category", "لا توجد قنوات في هذه الفئة", "Aucune chaîne dans cette catégorie"],
      ["Channels", "القنوات", "Chaînes"],
    ]),
    "fill",
  );
}

/** Draws the browse screen for the current state. */
export function renderBrowse(): void {
  addLiveListTexts();
  showLiveSearchBox(isSpecialLiveCategory());
  applyLiveRestore();
  const live = state.section === "live";
  if (!(live && previewAnim.run)) {
    if (!live) stopPreviewAnimation();
    const view = byId("live-view");
    const cls = live ? (state.full ? "on fs" : "on") : "";
    if (view && view.className !== cls) view.className = cls;
  }
  fitPreviewVideo();
  if (!live && state.full && !state.movie) setVideoFull(false);
  const vod = byId("vod-view");
  if (vod) {
    if (live) {
      if (vod.className !== "") vod.className = "";
    } else if (!vod.classList.contains("on")) vod.classList.add("on");
  }
  if (live) renderLiveLists();
  else renderPosterLayout();
  // a key press draws the indicators in its own task; a screen that is being opened is shown
  // after its first render, so they wait for it
  if (state.screen === "browse") updateLiveScrollBars();
  else setTimeout(updateLiveScrollBars, 0);
}

function showLiveSearchBox(show: boolean): void {
  const input = byId("liveq") as HTMLInputElement | null;
  const ph = uiText("Search channels...");
  if (input && input.placeholder !== ph) input.placeholder = ph;
  const box = (input ? input.parentElement : null) as (HTMLElement & { _sq?: boolean }) | null;
  if (!box || box._sq === show) return;
  box._sq = show;
  box.style.display = show ? "" : "none";
  const pane = box.parentElement;
  if (pane) {
    // the styles move the channel list up while the box is hidden
    pane.classList.remove(show ? "nosq" : "sq");
    pane.classList.add(show ? "sq" : "nosq");
  }
}

// Multi-selection state of a row: -1 dimmed, 0 none, 1 checkable, 2 checked.
function catSelState(cat: Category): number {
  const m = state.msel;
  if (!m || state.section !== "live") return 0;
  if (m.k === "h") return -1;
  if (!isProviderCategory(cat)) return 0;
  const id = String(cat.id);
  return hasKey(m.ids, id) && m.ids[id] ? 2 : 1;
}

function channelSelState(key: string): number {
  const m = state.msel;
  if (!m || state.section !== "live") return 0;
  if (m.k === "c") return -1;
  return hasKey(m.ids, key) && m.ids[key] ? 2 : 1;
}

function selClass(st: number): string {
  return st === -1 ? " mdim" : st === 2 ? " msel" : "";
}

function selMark(): string {
  return '<i class="mk">' + iconSvg("check", 18) + "</i>";
}
const PLAY_MARK = '<i class="plm"></i>';

function grabWindow(key: string, cursor: number, size: number, total: number, grabCol: number) {
  const g = state.lgrab;
  const block = g && g.col === grabCol ? g.block || 1 : 1;
  if (g && g.col === grabCol && block > 1 && block <= size)
    visibleWindow(key, cursor + block - 1, size, total);
  return visibleWindow(key, cursor, size, total);
}

function inGrab(col: number, i: number, cursor: number): boolean {
  const g = state.lgrab;
  if (!g || g.col !== col) return false;
  const block = g.block || 1;
  return i >= cursor && i < cursor + block;
}

function renderLiveLists(): void {
  const cats = state.cats;
  const items = state.items;
  if (state.catSel === undefined || state.catSel === null || state.catSel >= cats.length)
    state.catSel = state.catIndex;
  if (state.col !== 0 && !state.lgrab && !(state.msel && state.msel.k === "c")) state.catIndex = state.catSel;
  const focus = !state.bar;

  const cw = grabWindow("cat", state.catIndex, CAT_ROWS, cats.length, 0);
  const catRows: ListRow[] = [];
  for (let i = cw.start; i < cw.end; i++) {
    const cat = cats[i];
    const id = String(cat.id);
    const st = catSelState(cat);
    const grabbed = inGrab(0, i, state.catIndex);
    const locked = isLocked("c", id);
    let cls = "ch";
    if (focus && state.col === 0 && i === state.catIndex) cls += " on";
    if (i === state.catSel) cls += " sel";
    if (state.hidden && hasKey(state.hidden, id) && state.hidden[id]) cls += " hid";
    if (grabbed) cls += " grab";
    if (locked) cls += " lk";
    cls += selClass(st);
    let num: string;
    if (st === 1 || st === 2 || grabbed) num = selMark();
    else if (locked) num = '<span class="lkn">' + lockIcon() + "</span>";
    else num = String(i + 1);
    let inner = '<span class="num">' + num + "</span>";
    if (id === "__home") inner += '<span class="ico">' + iconSvg("home", 26) + "</span>";
    else if (id === "__fav") inner += '<span class="ico">' + iconSvg("heart", 26) + "</span>";
    // the fixed entries are the app's own texts; a server's name keeps its own direction
    const special = id === "__home" || id === "__fav" || id === "__all";
    inner +=
      '<span class="nm" dir="auto">' +
      escapeHtml(special ? uiText(String(cat.name)) : shownName(cat.name)) +
      "</span>";
    if (
      id !== "__home" &&
      cat.count !== undefined &&
      cat.count !== null &&
      String(cat.count) !== "" &&
      Number(cat.count) !== 0
    ) {
      inner += '<span class="cnt">' + escapeHtml(cat.count) + "</span>";
    }
    catRows.push({ k: "c" + id, cls, inner });
  }
  // an empty column shows its message row focused, so the focus never vanishes
  syncPlacedRows("cat-col", catRows, cw.start, CAT_PITCH, emptyRow(focus && state.col === 0, "None"));

  const iw = grabWindow("item", state.itemIndex, CH_ROWS, items.length, 1);
  const hiddenCh = state.chorg ? state.chorg.hidden : null;
  const organising = isLiveOrganising();
  const itemLocked = itemLockTest();
  const chRows: ListRow[] = [];
  for (let i = iw.start; i < iw.end; i++) {
    const h = items[i];
    const key = streamIdOf(h);
    const st = channelSelState(key);
    const grabbed = inGrab(1, i, state.itemIndex);
    const playing = isSameItem(h, state.playing);
    const locked = isLocked("h", key);
    let cls = "ch";
    if (focus && state.col === 1 && i === state.itemIndex) cls += " on";
    if (playing) cls += " sel";
    if (hiddenCh && hasKey(hiddenCh, key) && hiddenCh[key]) cls += " hid";
    if (grabbed) cls += " grab";
    if (focus && state.col === 2 && !state.full && i === state.itemIndex && organising) cls += " pvw";
    if (locked) cls += " lk";
    // the locked look also marks a channel whose category is locked
    if (itemLocked(h)) cls += " lk2";
    cls += selClass(st);
    let num: string;
    let plain = false;
    if (st === 1 || st === 2 || grabbed) num = selMark();
    else if (playing) num = PLAY_MARK;
    else if (locked) num = '<span class="lkn">' + lockIcon() + "</span>";
    else {
      num = String(i + 1);
      plain = true;
    }
    const fav = isFavourite(h);
    const row: ListRow = { k: "i" + key + "|" + i, cls, inner: channelInner(h, num, fav) };
    // a plain numbered row that enters takes over the elements of one that left
    if (plain) {
      row.shape = fav ? "chf" : "ch";
      row.fill = (el) => fillChannel(el, num, h);
    }
    chRows.push(row);
  }
  const under = cats[state.catIndex];
  const empty =
    itemsNoteText() ||
    (under && String(under.id) === "__fav" ? "No favourite channels yet" : "No channels in this category");
  syncPlacedRows("item-col", chRows, iw.start, CH_PITCH, emptyRow(focus && state.col === 1, empty));
  // the logos of the rows next to the window load while idle, so the press that shows them
  // paints them from the cache instead of running a second frame when they arrive
  if (items.length) preloadNear(items, Math.max(0, iw.start - 2), iw.end + 3);

  drawFooter(items.length ? counterHtml(state.itemIndex + 1, items.length, "Channels") : "");
  hooks.drawPlayerOverlay();
}

interface Footer extends HTMLElement {
  _h?: string;
  _n?: Node | null;
}

// A move changes only the numbers of "3 / 120 Channels": they are written into the line's number
// island, and the line is parsed again only when its words or direction change.
function drawFooter(html: string): void {
  const el = byId("ch-foot") as Footer | null;
  if (!el || el._h === html) return;
  const island = el._n && el.firstChild === el._n ? el.querySelector("bdi") : null;
  const was = el._h ? numberIsland(el._h) : null;
  const now = numberIsland(html);
  if (island && was && now && was.rest === now.rest) {
    island.textContent = now.numbers;
    el._h = html;
    return;
  }
  setHtmlIfChanged("ch-foot", html);
}

function numberIsland(html: string): { numbers: string; rest: string } | null {
  const open = '<bdi dir="ltr">';
  const a = html.indexOf(open);
  const b = html.indexOf("</bdi>");
  if (a < 0 || b < a) return null;
  return { numbers: html.slice(a + open.length, b), rest: html.slice(0, a) + html.slice(b) };
}

let preloaded: { list: StreamItem[] | null; from: number; to: number } = { list: null, from: 0, to: 0 };

// a focus move inside the window asks for the same pictures: no idle task for it
function preloadNear(list: StreamItem[], from: number, to: number): void {
  const p = preloaded;
  if (p.list === list && p.from === from && p.to === to) return;
  preloaded = { list, from, to };
  preloadImagesWhenIdle(list, from, to);
}

function emptyRow(focused: boolean, text: string): string {
  return '<div class="crow' + (focused ? " on" : "") + '">' + escapeHtml(uiTextCoded(text)) + "</div>";
}

function channelInner(h: StreamItem, num: string, fav: boolean): string {
  const logo = h.logo ? ' style="background-image:' + escapeHtml(cssUrl(h.logo)) + '"' : "";
  return (
    '<span class="num">' +
    num +
    '</span><span class="logo"' +
    logo +
    '></span><span class="nm" dir="auto">' +
    escapeHtml(shownName(h.name)) +
    "</span>" +
    (fav
      ? '<span class="fav on">' + iconSvg("heart", 22) + "</span>"
      : '<span class="fav">' + iconSvg("heartLine", 22) + "</span>")
  );
}

// The same DOM as channelInner for a plain number, written into a row of that shape.
function fillChannel(el: HTMLElement, num: string, h: StreamItem): void {
  const parts = el.children;
  const logo = parts[1];
  parts[0].textContent = num;
  if (h.logo) logo.setAttribute("style", "background-image:" + cssUrl(h.logo));
  else logo.removeAttribute("style");
  parts[2].textContent = shownName(h.name);
}

/**
 * "3 / 120 Channels": the numbers sit in a left-to-right island, so in the Arabic interface the
 * line reads "3 / 120" then the word, instead of the numbers swapping around the slash.
 */
export function counterHtml(at: number, total: number, word: string): string {
  return (
    '<span dir="' +
    (isRtlUi() ? "rtl" : "ltr") +
    '"><bdi dir="ltr">' +
    at +
    " / " +
    total +
    "</bdi> " +
    escapeHtml(uiText(word)) +
    "</span>"
  );
}

/** Updates the indicators of the category list and the channel list. */
export function updateLiveScrollBars(): void {
  updateScrollBar("cat-col", state.cats.length, state.catIndex);
  updateScrollBar("item-col", state.items.length, state.itemIndex);
}

interface Indicator extends HTMLElement {
  _sk?: string;
}

/** The scroll indicator of one live list: shown from 10 categories or 9 channels. */
export function updateScrollBar(listId: string, count: number, index: number): void {
  const list = byId(listId);
  // the indicator sits in the list's pane, beside the list's clip
  const host = list ? (list.closest(".lpane") as HTMLElement | null) || list.parentElement : null;
  if (!list || !host) return;
  let bar = host.querySelector(".lsb-" + listId) as Indicator | null;
  if (!bar) {
    bar = document.createElement("div") as Indicator;
    bar.className = "lsb lsb-" + listId;
    bar.innerHTML = '<div class="lsb-t"></div>';
    host.appendChild(bar);
  }
  const limit = listId === "cat-col" ? 9 : 8;
  const shown = state.screen === "browse" && state.section === "live" && count > limit;
  const key = shown ? count + ":" + index : "off";
  if (bar._sk === key) return;
  bar._sk = key;
  if (!shown) {
    bar.style.display = "none";
    return;
  }
  const size = scrollThumb(count, index);
  const thumb = bar.firstElementChild as HTMLElement | null;
  if (thumb) {
    thumb.style.height = size.h + "%";
    thumb.style.top = size.top + "%";
  }
  bar.style.display = "block";
}

/** Thumb height and top, in percent of the track. */
export function scrollThumb(count: number, index: number): { h: number; top: number } {
  let h = Math.round(700 / count);
  if (h < 8) h = 8;
  if (h > 60) h = 60;
  let at = index < 0 ? 0 : Math.min(index, count - 1);
  if (count <= 1) at = 0;
  const top = count > 1 ? Math.round((at / (count - 1)) * (100 - h)) : 0;
  return { h, top };
}
