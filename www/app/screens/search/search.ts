// The global search: one box, one rail per kind with at most 30 hits, focus moved without a redraw.

import { addDetailSearchTexts } from "../../catalogue/detail-search-texts";
import { ensureM3uLoaded } from "../../catalogue/loader";
import { withoutLockedLive } from "../../channels";
import { byId, escapeHtml, iconSvg, switchScreen, uiText } from "../../core";
import { shownName } from "../../core/fallback-names";
import { drawScreen, hooks } from "../../core/hooks";
import { cssUrl } from "../../core/html";
import { newMap } from "../../core/own-key";
import { state } from "../../core/state";
import { playItem } from "../../player";
import type { SearchGroup, Section, StreamItem } from "../../types";

/**
 * This order is the order of the rails on screen, because buildSearchGroups walks it from the
 * start.
 */
const KINDS: Section[] = ["live", "movies", "series"];
const TITLES: Record<string, string> = { live: "Live TV", movies: "Movies", series: "Series" };
const MAX_HITS = 30;
const PER_VIEW = 6;
const GAP = 16;
/**
 * The distance from one card to the next: floor(1388 / 6) is 231, which equals CARD_W plus GAP
 * (215 + 16). Change one of these alone and the track shift in renderSearch no longer lands on
 * card edges.
 */
const PITCH = Math.floor((1372 + GAP) / PER_VIEW);
const CARD_W = 215;
const LIVE_H = Math.floor(CARD_W * 0.78);
const POSTER_H = Math.floor(CARD_W * 1.5);

/**
 * The section is written by buildSearchGroups onto the pool entry itself and read again by
 * searchOk.
 */
type Hit = StreamItem & { section?: string };

function focusBox(): void {
  try {
    const box = byId<HTMLInputElement>("q");
    if (box) box.focus();
  } catch {
    // a box that refuses the focus is left alone
  }
}

/** Opens the search screen empty. */
export function openSearch(): void {
  // Zero means the box has the focus, a value above zero means the hits have it.
  state.searchIndex = 0;
  state.searchGroups = [];
  // Null differs from every query string, the empty one included, so the next renderSearch starts
  // over and resets rails, columns and scroll.
  state.searchQ = null;
  // Opening the search from the search itself keeps the earlier origin; otherwise Back would lead
  // to the search again.
  if (state.screen !== "search") state.searchFrom = { screen: state.screen, section: state.section };
  try {
    const box = byId<HTMLInputElement>("q");
    if (box) box.value = "";
  } catch {
    // nothing to empty
  }
  switchScreen("search");
  // The conditions are tested when the timer fires, since within 60 ms the user may have left the
  // screen or moved down into the hits.
  setTimeout(() => {
    if (state.screen === "search" && !state.searchIndex) focusBox();
  }, 60);
  const src = state.playlist;
  if (src && src.type === "m3u") {
    // the browsing pools stay as loaded; the search reads the parsed playlist where a pool is empty
    ensureM3uLoaded(() => {
      if (state.screen !== "search") return;
      // The typed text may be the same as before the playlist was loaded, so without this reset
      // renderSearch would keep the hits found in the smaller pool.
      state.searchQ = null;
      renderSearch();
    });
  }
}

/**
 * The key that searchPoolOf uses to drop duplicates. A streamId of 0 still counts as an id; then
 * come the url and the name. Entries with none of the three share the empty key, so one of them
 * survives.
 */
function identity(e: StreamItem): string {
  if (e.streamId !== undefined && e.streamId !== null && e.streamId !== "") return String(e.streamId);
  return e.url ? e.url : e.name || "";
}

/** The searchable entries of a kind: its pool, else the parsed playlist, else its opened categories. */
export function searchPoolOf(kind: string): StreamItem[] {
  let list: StreamItem[] = [];
  const pool = state.pool ? state.pool[kind as Section] : undefined;
  // This is the pool array itself, not a copy, so a caller must not sort or change the list it
  // gets.
  if (pool && pool.length) list = pool;
  else if (state.m3u && state.playlist && state.playlist.type === "m3u") {
    for (let i = 0; i < state.m3u.length; i++) if (state.m3u[i].kind === kind) list.push(state.m3u[i]);
  } else if (state.cache) {
    const seen = newMap<number>();
    // The colon belongs to the prefix, so a cache key has to name exactly this kind before it.
    const prefix = kind + ":";
    for (const key in state.cache) {
      if (key.indexOf(prefix) !== 0) continue;
      const rows = state.cache[key];
      if (!Array.isArray(rows)) continue;
      for (let i = 0; i < rows.length; i++) {
        const e = rows[i];
        if (!e) continue;
        const id = identity(e);
        // An entry that sits in several opened categories is listed once, at the place where it is
        // met first.
        if (seen[id]) continue;
        seen[id] = 1;
        list.push(e);
      }
    }
  }
  // The filter runs before the matching, so a channel it removes takes none of the 30 places.
  if (kind === "live") return withoutLockedLive(list) || [];
  return list;
}

/** The rails for a trimmed, lower-case query: up to 30 hits per kind, kinds without hits left out. */
export function buildSearchGroups(query: string): SearchGroup[] {
  const groups: SearchGroup[] = [];
  if (!query) return groups;
  for (let k = 0; k < KINDS.length; k++) {
    const kind = KINDS[k];
    const pool = searchPoolOf(kind);
    const hits: Hit[] = [];
    // Hits keep the order of the pool and the scan stops at the limit, so later matches are not
    // looked at and there is no ranking.
    for (let i = 0; i < pool.length && hits.length < MAX_HITS; i++) {
      const e = pool[i] as Hit;
      if (!e) continue;
      const name = e.name === undefined || e.name === null ? "" : String(e.name);
      // A match anywhere in the name counts: "news" finds "Evening News". Only the name is lowered
      // here, so a query with capitals would find nothing.
      if (name.toLowerCase().indexOf(query) < 0) continue;
      e.section = kind;
      hits.push(e);
    }
    if (hits.length) groups.push({ kind, title: TITLES[kind], items: hits });
  }
  return groups;
}

/** The focused hit, or null. */
export function currentSearchHit(): Hit | null {
  // The focus is a rail (sR) plus one remembered column per rail (sC). While the box has the focus
  // this can still return a hit, so searchOk checks searchIndex first.
  const groups = state.searchGroups || [];
  const g = groups[state.sR || 0];
  if (!g) return null;
  const c = state.sC ? state.sC[state.sR || 0] || 0 : 0;
  return (g.items[c] as Hit) || null;
}

function cardHtml(kind: string, e: Hit): string {
  // Width and right margin add up to PITCH, on which the horizontal scroll depends.
  const size = "width:" + CARD_W + "px;margin-right:" + GAP + "px;";
  const name = escapeHtml(shownName(e.name));
  if (kind === "live") {
    return (
      '<div class="hcard" style="' +
      size +
      "height:" +
      LIVE_H +
      'px"><div class="slogo" style="background-image:' +
      escapeHtml(e.logo ? cssUrl(e.logo) : "none") +
      '"></div><div class="hname" dir="auto">' +
      name +
      '</div><div class="hsub">' +
      escapeHtml(uiText("Live")) +
      "</div></div>"
    );
  }
  // The url is made fit for CSS first and then for the quoted style attribute around it; both
  // steps are needed.
  const art = e.logo ? ";background-image:" + escapeHtml(cssUrl(e.logo)) : "";
  return (
    '<div class="poster' +
    (e.logo ? "" : " empty") +
    '" style="' +
    size +
    "height:" +
    POSTER_H +
    "px" +
    art +
    '">' +
    (e.logo
      ? ""
      : '<div class="ph" style="line-height:' +
        POSTER_H +
        'px">' +
        iconSvg(kind === "series" ? "stack" : "film", 48) +
        "</div>") +
    '<div class="plabel" dir="auto">' +
    name +
    "</div></div>"
  );
}

function resultsHtml(query: string, groups: SearchGroup[]): string {
  if (!query)
    return (
      '<div class="shint">' + escapeHtml(uiText("Type to search channels, movies and series")) + "</div>"
    );
  if (!groups.length) return '<div class="shint">' + escapeHtml(uiText("No results")) + "</div>";
  let html = "";
  // The index goes into the ids srail-i and strack-i, by which renderSearch finds the rail and
  // track of groups[i] again.
  for (let i = 0; i < groups.length; i++) {
    const g = groups[i];
    const live = g.kind === "live";
    const h = (live ? LIVE_H : POSTER_H) + 56;
    let cards = "";
    for (let j = 0; j < g.items.length; j++) cards += cardHtml(g.kind, g.items[j] as Hit);
    html +=
      '<div class="srail" id="srail-' +
      i +
      '"><div class="rhead">' +
      escapeHtml(uiText(g.title)) +
      '</div><div class="row' +
      (live ? " wide" : "") +
      '" style="height:' +
      h +
      'px"><div class="track" id="strack-' +
      i +
      '">' +
      cards +
      "</div></div></div>";
  }
  return html;
}

function setTransform(el: HTMLElement, value: string): void {
  // The comparison uses the string stored in data-t, because a browser may return a style value in
  // another spelling than the one written. An unchanged position then costs no style write.
  if (el.getAttribute("data-t") === value) return;
  el.setAttribute("data-t", value);
  const style = el.style as CSSStyleDeclaration & { webkitTransform?: string };
  style.webkitTransform = value;
  style.transform = value;
}

/** Runs the search when the query changed, then draws the results, focus and scroll. */
export function renderSearch(): void {
  addDetailSearchTexts();
  const box = byId<HTMLInputElement>("q");
  const query = (box ? String(box.value || "") : "").trim().toLowerCase();
  let changed = false;
  // Moving the focus leaves the query as it was, so an arrow key skips the search. A new query
  // drops the old columns and windows, which belonged to other rails.
  if (query !== state.searchQ) {
    changed = true;
    state.searchQ = query;
    state.searchGroups = buildSearchGroups(query);
    state.sR = 0;
    state.sC = [];
    state.sWin = [];
    state.sTop = 0;
  }
  const groups = state.searchGroups || [];
  if (!state.sC) state.sC = [];
  if (!state.sWin) state.sWin = [];
  if (state.sR === undefined || state.sR === null || state.sR >= groups.length) state.sR = 0;
  // Without hits the focus has to fall back to the box, even when a key has just moved it down.
  if (!groups.length) state.searchIndex = 0;
  const onHits = state.searchIndex > 0 && groups.length > 0;
  markBoxRow(!onHits && !state.bar);
  const out = byId("sresult");
  if (!out) return;
  let wrap = byId("sres");
  // The markup is also rebuilt when the container is gone or was drawn for another query.
  // Otherwise the existing cards stay and just classes, visibility and transforms change.
  if (changed || !wrap || wrap.getAttribute("data-q") !== query) {
    out.innerHTML = '<div id="sres">' + resultsHtml(query, groups) + "</div>";
    wrap = byId("sres");
    if (wrap) wrap.setAttribute("data-q", query);
    // The marked card went away with the old markup; forgetting it lets the code below mark the
    // new one.
    state.sOn = null;
  }
  for (let i = 0; i < groups.length; i++) {
    const n = groups[i].items.length;
    const k = state.sC[i] || 0;
    let w = state.sWin[i] || 0;
    // The window of six moves just far enough to contain the column. With 10 hits and a window at
    // 0, column 6 gives 6 - 5 = 1, a shift of -231 px; the next line caps the window at 10 - 6 =
    // 4.
    if (k < w) w = k;
    else if (k > w + PER_VIEW - 1) w = k - (PER_VIEW - 1);
    w = Math.min(w, Math.max(0, n - PER_VIEW));
    state.sWin[i] = w;
    const track = byId("strack-" + i);
    if (!track) continue;
    setTransform(track, "translate3d(" + -w * PITCH + "px,0,0)");
    const cards = track.children;
    for (let j = 0; j < cards.length; j++) {
      const el = cards[j] as HTMLElement;
      // Hidden cards keep their space, so the positions in the track do not change.
      const vis = j >= w && j <= w + PER_VIEW - 1 ? "" : "hidden";
      if (el.style.visibility !== vis) el.style.visibility = vis;
    }
  }
  let focused: HTMLElement | null = null;
  if (onHits) {
    const track = byId("strack-" + state.sR);
    const c = state.sC[state.sR] || 0;
    focused = track ? (track.children[c] as HTMLElement) || null : null;
  }
  if (focused !== state.sOn) {
    const old = state.sOn;
    // The pattern takes out "on" as a whole class, so class names that merely contain those
    // letters stay intact.
    if (old) old.className = old.className.replace(/(^|\s)on(\s|$)/g, " ").trim();
    if (focused) focused.className += " on";
    state.sOn = focused;
  }
  // With the focus in the box the results return to the top.
  let t = 0;
  if (onHits) {
    t = state.sTop || 0;
    const sR = state.sR || 0;
    if (t > sR) t = sR;
    const view = out.clientHeight || 640;
    const target = byId("srail-" + sR);
    // Rails are skipped from the top until the focused one ends inside the view. If it ends at
    // 1100 and the view is 800 high, a first rail at 300 is enough. The loop stops at the focused
    // rail, so one taller than the view is shown from its start.
    while (t < sR && target) {
      const top = byId("srail-" + t);
      if (!top || target.offsetTop + target.offsetHeight - top.offsetTop <= view) break;
      t++;
    }
  }
  state.sTop = t;
  const rail = t ? byId("srail-" + t) : null;
  if (wrap) setTransform(wrap, "translate3d(0," + -(rail ? rail.offsetTop : 0) + "px,0)");
}

/** The box row carries the focus mark while it is the focus, typed into or not (after Back it is not). */
function markBoxRow(on: boolean): void {
  const box = byId("q");
  const row = box ? box.parentElement : null;
  if (!row || !/(^|\s)sbox(\s|$)/.test(row.className)) return;
  const has = /(^|\s)on(\s|$)/.test(row.className);
  if (on && !has) row.className += " on";
  else if (!on && has) row.className = row.className.replace(/(^|\s)on(\s|$)/g, " ").trim();
}

/** Wires the search box: a search 250 ms after the last change, and at once when it loses the focus. */
export function wireSearchBox(): void {
  const box = byId<HTMLInputElement>("q");
  if (!box) return;
  box.addEventListener("input", () => {
    // One shared timer is restarted by each input, so a burst of typing leads to a single search.
    if (state.qT) clearTimeout(state.qT);
    state.qT = setTimeout(() => {
      state.qT = null;
      if (state.screen === "search") renderSearch();
    }, 250);
  });
  // the rounded box around the field draws the focus ring (the engine has no :focus-within)
  const ring = (on: boolean): void => {
    const wrap = box.parentElement;
    if (wrap) wrap.classList.toggle("qon", on);
  };
  box.addEventListener("focus", () => ring(true));
  box.addEventListener("blur", () => {
    ring(false);
    if (state.screen === "search") renderSearch();
  });
}

/** The arrow keys of the search screen; every key that gets here is taken. */
export function handleSearchKey(code: number): void {
  const groups = state.searchGroups || [];
  if (!state.sC) state.sC = [];
  if (!state.sWin) state.sWin = [];
  if (!state.searchIndex) {
    if (code === 40 && groups.length) {
      state.searchIndex = 1;
      state.sR = 0;
    } else if (code === 38 || code === 37 || code === 39) focusBox();
  } else {
    const r = state.sR || 0;
    const g = groups[r];
    const col = state.sC[r] || 0;
    // The place of the focused card within the visible six, carried over to the neighbouring rail
    // below.
    const offset = col - (state.sWin[r] || 0);
    const last = g ? g.items.length - 1 : 0;
    if (code === 37 && col > 0) state.sC[r] = col - 1;
    else if (code === 39 && col < last) state.sC[r] = col + 1;
    else if ((code === 40 && r < groups.length - 1) || (code === 38 && r > 0)) {
      const to = r + (code === 40 ? 1 : -1);
      const toLast = groups[to].items.length - 1;
      // Column 8 in a window starting at 5 is place 3; a rail whose window starts at 2 then gets
      // column 5. A rail with two hits gets min(3, 1) = 1.
      state.sC[to] = Math.min((state.sWin[to] || 0) + offset, toLast);
      state.sR = to;
    } else if (code === 38 && r === 0) {
      state.searchIndex = 0;
      focusBox();
    }
  }
  // This also reads the box again, so a key pressed before the typing delay is over already
  // searches the new text.
  renderSearch();
}

/** OK on the search screen: into the box, or the focused hit to the live lists or the player. */
export function searchOk(): void {
  if (!state.searchIndex) {
    focusBox();
    return;
  }
  const hit = currentSearchHit();
  if (!hit) return;
  // The section says in which rail the hit was found, so it takes precedence over the kind the
  // entry came with.
  hit.kind = hit.section || hit.kind;
  if (hit.section === "live") hooks.openChannelInLive(hit);
  else playItem(hit);
}

/** Back on the search screen: to the browse screen it was opened from, else Home (setup without a source). */
export function searchBack(): void {
  const from = state.searchFrom;
  // The origin serves for one Back; the next openSearch from another screen records a new one.
  state.searchFrom = null;
  if (from && from.screen === "browse" && state.playlist) {
    switchScreen("browse");
    drawScreen("browse");
  } else if (state.playlist) hooks.buildHomeRails();
  else switchScreen("setup");
}
