// Home: the counts line and the history, live, movie and series rails, each drawn as a window around its focus.

import { addHomeGridTexts } from "../../catalogue/home-grid-texts";
import { isLazyLoadMode } from "../../catalogue/loader";
import { lastPoolItems } from "../../catalogue/stream-items";
import { withoutLockedLive } from "../../channels";
import { iconSvg, navTabNames, renderNavBar, switchScreen, uiText } from "../../core";
import { shownName } from "../../core/fallback-names";
import { cssUrl, escapeHtml } from "../../core/html";
import { state } from "../../core/state";
import type { HomeRail, Section, StreamItem } from "../../types";

const RAIL_W = 1784;
const GAP = 22;
const WIDE_PITCH = Math.floor((RAIL_W + GAP) / 6); // 301
const WIDE_W = WIDE_PITCH - GAP; // 279
const WIDE_H = Math.floor(WIDE_W * 0.78); // 217
const POSTER_PITCH = Math.floor((RAIL_W + GAP) / 6.2); // 291
const POSTER_W = POSTER_PITCH - GAP; // 269
const POSTER_H = Math.floor(POSTER_W * 1.5); // 403

const RAIL_TITLES: Record<string, string> = {
  history: "Continue Watching",
  live: "Live TV",
  movies: "Recently Added Movies",
  series: "Recently Added Series",
};

/** A new list of the first n entries. */
export function firstN<T>(list: T[] | null | undefined, n: number): T[] {
  const out: T[] = [];
  if (!list) return out;
  for (let i = 0; i < list.length && i < n; i++) out.push(list[i]);
  return out;
}

/** A new list of the last n entries, the list's last entry first. */
export function lastNReversed<T>(list: T[] | null | undefined, n: number): T[] {
  const out: T[] = [];
  if (!list) return out;
  for (let i = list.length - 1; i >= 0 && out.length < n; i--) out.push(list[i]);
  return out;
}

function poolOf(section: string): StreamItem[] {
  const pools = state.pool as unknown as Record<string, StreamItem[] | undefined>;
  return (pools && pools[section]) || [];
}

/** Rebuilds the rails from the pools and the history, resets the focus and shows Home. */
export function buildHomeRails(): void {
  state.homeRow = 0;
  state.homeCol = 0;
  state.bar = true;
  state.navIndex = 0;
  state.homeRailStart = [];
  state.homeTop = 0;
  state.rails = railsFromPools();
  switchScreen("home");
}

/**
 * Fills the rails again from the pools (a list that came late) and redraws Home when it shows,
 * with the focus where the user left it.
 */
export function refreshHomeRails(): void {
  if (state.screen !== "home" || !state.rails) return;
  const rails = railsFromPools();
  // the same rails stand in the same order unless the history rail came or went meanwhile
  if (rails.length !== state.rails.length) return;
  state.rails = rails;
  if (state.homeRow >= 2) {
    const rail = rails[state.homeRow - 2];
    const last = rail && rail.items.length ? rail.items.length - 1 : 0;
    if (state.homeCol > last) state.homeCol = last;
  }
  renderHome();
}

function railsFromPools(): HomeRail[] {
  const rails: HomeRail[] = [];
  if (state.history && state.history.length) {
    rails.push({
      title: RAIL_TITLES.history,
      section: "history",
      items: withoutLockedLive(state.history) || [],
    });
  }
  const lazy = isLazyLoadMode();
  const live = poolOf("live");
  if (!lazy || live.length) {
    rails.push({
      title: RAIL_TITLES.live,
      section: "live",
      items: withoutLockedLive(live, 18) || [],
    });
  }
  const kinds = ["movies", "series"];
  for (let i = 0; i < kinds.length; i++) {
    // only the last items: Home does not make the rest of a pool whose items are still to come
    const items = lastPoolItems(kinds[i] as Section, 24);
    if (!lazy || items.length) rails.push({ title: RAIL_TITLES[kinds[i]], section: kinds[i], items });
  }
  return rails;
}

function countText(n: unknown): string {
  const v = typeof n === "number" ? n : parseInt(String(n), 10);
  return v > 0 ? String(v) : "0";
}

type Card = { name?: unknown; logo?: unknown; section?: unknown };

function wideCard(item: Card, k: number, cls: string, hidden: boolean, history: boolean): string {
  const logo = item.logo ? ' style="background-image:' + escapeHtml(cssUrl(item.logo)) + '"' : "";
  const sec = item.section;
  // the badge names the section in the UI language
  const sub = history && sec === "movies" ? "Movies" : history && sec === "series" ? "Series" : "Live";
  return (
    '<div class="hcard' +
    cls +
    '" data-k="' +
    k +
    '" style="width:' +
    WIDE_W +
    "px;height:" +
    WIDE_H +
    "px;margin-right:" +
    GAP +
    "px" +
    (hidden ? ";visibility:hidden" : "") +
    '"><div class="hlogo"' +
    logo +
    '></div><div class="hname" dir="auto">' +
    escapeHtml(shownName(item.name)) +
    '</div><div class="hsub">' +
    escapeHtml(uiText(sub)) +
    "</div></div>"
  );
}

function posterCard(item: Card, k: number, cls: string, hidden: boolean, focused: boolean): string {
  const bg = item.logo ? ";background-image:" + escapeHtml(cssUrl(item.logo)) : "";
  const inner = item.logo
    ? ""
    : '<div class="ph" style="line-height:' + POSTER_H + 'px">' + iconSvg("film", 48) + "</div>";
  return (
    '<div class="poster' +
    cls +
    '" data-k="' +
    k +
    '" style="width:' +
    POSTER_W +
    "px;height:" +
    POSTER_H +
    "px;margin-right:" +
    GAP +
    "px" +
    bg +
    (hidden ? ";visibility:hidden" : "") +
    '">' +
    inner +
    (focused ? '<div class="plabel" dir="auto">' + escapeHtml(shownName(item.name)) + "</div>" : "") +
    "</div>"
  );
}

function railMarkup(rail: HomeRail, i: number): string {
  const wide = rail.section === "history" || rail.section === "live";
  const pitch = wide ? WIDE_PITCH : POSTER_PITCH;
  const w = wide ? WIDE_W : POSTER_W;
  const h = wide ? WIDE_H : POSTER_H;
  const items = rail.items || [];
  const n = items.length;
  const starts = state.homeRailStart || (state.homeRailStart = []);
  let s = starts[i] || 0;
  const focusedRail = state.homeRow === i + 2;
  if (focusedRail) {
    if (state.homeCol < s) s = state.homeCol;
    else if (state.homeCol > s + 5) s = state.homeCol - 5;
    s = Math.max(0, Math.min(s, Math.max(0, n - 6)));
    starts[i] = s;
  }
  let html =
    '<div class="rail" id="rail-' +
    i +
    '"><div class="rhead">' +
    iconSvg(rail.section === "series" ? "stack" : "film", 22) +
    "<span>" +
    escapeHtml(uiText(rail.title)) +
    "</span>" +
    (n ? '<span class="rcount">' + n + "</span>" : "") +
    '</div><div class="row' +
    (wide ? " wide" : "") +
    '" style="height:' +
    (h + 64) +
    'px"><div class="track" style="transform:translateX(' +
    -s * pitch +
    'px)">';
  if (!n) {
    // a focused empty rail shows its placeholder focused, so the focus never vanishes
    const on = focusedRail ? " on" : "";
    if (wide) html += '<div class="rempty' + on + '">' + escapeHtml(uiText("Nothing here yet")) + "</div>";
    else
      for (let e = 0; e < 7; e++)
        html +=
          '<div class="poster empty' +
          (e === 0 ? on : "") +
          '" style="width:' +
          w +
          "px;height:" +
          h +
          "px;margin-right:" +
          GAP +
          'px"></div>';
  } else {
    const from = Math.max(0, s - 2);
    const to = Math.min(n, s + 9);
    if (from > 0)
      html += '<div class="spacer" style="display:inline-block;width:' + from * pitch + 'px"></div>';
    const lastShown = wide ? s + 5 : s + 6;
    for (let k = from; k < to; k++) {
      const focused = focusedRail && state.homeCol === k;
      const cls = focused ? " on" : "";
      const hidden = k < s || k > lastShown;
      const item = (items[k] || {}) as Card;
      html += wide
        ? wideCard(item, k, cls, hidden, rail.section === "history")
        : posterCard(item, k, cls, hidden, focused);
    }
  }
  return html + "</div></div></div>";
}

/** Draws the counts line and the rails, then the top bar. */
export function renderHome(): void {
  addHomeGridTexts();
  const stats = document.getElementById("stats");
  if (stats) {
    const c = (state.counts || {}) as Record<string, unknown>;
    const gap = " \u00a0\u00a0 ";
    stats.innerHTML =
      escapeHtml(countText(c.live) + " " + uiText("Channels")) +
      gap +
      escapeHtml(countText(c.movies) + " " + uiText("Movies")) +
      gap +
      escapeHtml(countText(c.series) + " " + uiText("Series")) +
      ' <span class="dot"></span><span class="online">' +
      escapeHtml(uiText("Online")) +
      "</span>";
  }
  const hero = document.getElementById("hero-btns");
  if (hero && hero.innerHTML) hero.innerHTML = "";
  const railsEl = document.getElementById("rails");
  const rails = state.rails || [];
  if (railsEl) {
    let html = "";
    for (let i = 0; i < rails.length; i++) html += railMarkup(rails[i], i);
    railsEl.innerHTML = html;
    placeRails(railsEl);
  }
  renderNavBar();
}

function placeRails(railsEl: HTMLElement): void {
  const f = state.homeRow - 2;
  let y = state.homeTop || 0;
  if (f < 0) y = 0;
  else {
    const rail = document.getElementById("rail-" + f);
    if (rail) {
      const view = document.getElementById("railview");
      const v = view ? view.clientHeight : 860;
      const top = rail.offsetTop;
      const bottom = top + rail.offsetHeight;
      if (bottom > y + v) y = bottom - v;
      if (top < y) y = top;
    }
  }
  if (y < 0) y = 0;
  state.homeTop = y;
  railsEl.style.transform = "translateY(" + -y + "px)";
}

/** Keeps the focus in the same window column when it moves from rail row a to rail row b. */
export function carryHomeColumn(a: number, b: number): void {
  if (a < 2 || b < 2) return;
  const starts = state.homeRailStart || [];
  const r = Math.max(0, state.homeCol - (starts[a - 2] || 0));
  const target = state.rails ? state.rails[b - 2] : undefined;
  const n = target && target.items ? target.items.length : 0;
  const col = (starts[b - 2] || 0) + r;
  state.homeCol = Math.max(0, Math.min(col, n - 1));
}

let warmed = false;

/**
 * Lays out a hidden sample of the rails once, while the lists are still on their way: the first
 * layout of a screen's texts loads their font faces and shapes, which would otherwise all fall in
 * the frame that first shows Home.
 */
export function warmHomeLayout(): void {
  if (warmed || typeof document === "undefined" || !document.body) return;
  warmed = true;
  // names in the scripts that catalogues mix: each script's first layout looks up its fallback font
  const names = [
    "Sample 0123456789 ABC abc",
    "Télé Ça Été Ñ – — (1999)",
    "قناة الأخبار عربي",
    "⚽ 🎬 🎥 🎵 🧸",
    "日本語 中文 한국어",
    "Русский Ελληνικά",
    "Sample 0123456789 ABC abc",
  ];
  const items: Card[] = [];
  for (let i = 0; i < names.length; i++) items.push({ name: names[i], section: "live" });
  const el = document.createElement("div");
  el.setAttribute("aria-hidden", "true");
  el.style.cssText = "position:absolute;left:0;top:0;width:1920px;visibility:hidden;pointer-events:none";
  // the top bar's tabs, the counts line and two rails
  let html = "<div>";
  for (let i = 0; i < navTabNames.length; i++)
    html +=
      '<div class="tab' +
      (i ? "" : " sel on") +
      '">' +
      iconSvg("film", 26) +
      escapeHtml(uiText(navTabNames[i])) +
      "</div>";
  html += '<div class="act pill">' + escapeHtml(uiText("Search")) + "</div></div>";
  html += '<div style="font-size:24px">' + escapeHtml(uiText("Channels") + " " + uiText("Movies")) + "</div>";
  html += sampleRail(RAIL_TITLES.live, true, items) + sampleRail(RAIL_TITLES.movies, false, items);
  el.innerHTML = html;
  document.body.appendChild(el);
  void el.offsetHeight;
  document.body.removeChild(el);
}

// A rail's markup without the window state of the real rails.
function sampleRail(title: string, wide: boolean, items: Card[]): string {
  let html =
    '<div class="rail"><div class="rhead">' +
    iconSvg("film", 22) +
    "<span>" +
    escapeHtml(uiText(title)) +
    '</span><span class="rcount">7</span></div><div class="row' +
    (wide ? " wide" : "") +
    '"><div class="track">';
  for (let k = 0; k < items.length; k++) {
    html += wide
      ? wideCard(items[k], k, "", false, false)
      : posterCard(items[k], k, k ? "" : " on", false, true);
  }
  return html + "</div></div></div>";
}
