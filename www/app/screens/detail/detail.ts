// The movie and series detail screen: facts, Play / Resume / favourite, season pills and episodes.
// A reply fills the screen only while the record that asked for it is still the open one.

import { addDetailSearchTexts } from "../../catalogue/detail-search-texts";
import { detailMetaFromInfo, episodesFromSeriesInfo, episodesOfSeason } from "../../catalogue/episodes";
import { isFavourite, toggleFavourite } from "../../catalogue/favourites";
import { formatDuration, formatSeconds } from "../../catalogue/formats";
import { isResumable, readResumePosition, resumePercent } from "../../catalogue/resume";
import { sectionGate, sectionGated } from "../../channels";
import { byId, cssUrl, escapeHtml, iconSvg, isSameItem, readingArrow, uiText } from "../../core";
import { shownName } from "../../core/fallback-names";
import { drawScreen } from "../../core/hooks";
import { parseJsonOr, requestText, xtreamApiUrl } from "../../core/request";
import { state } from "../../core/state";
import { mediaTracks, metaTracksOf } from "../../platform";
import { applyTrackPrefs, playItem, serverSubtitleList } from "../../player";
import { parseDuration } from "../../player/server-values";
import type { DetailState, Episode, StreamItem } from "../../types";

/**
 * A JSON object from the server. Its values are unchecked, so code that reads a field has to test
 * or convert it first.
 */
type Row = Record<string, unknown>;
/**
 * The _go mark is temporary: playFromDetail holds it at 1 during the player call and sets it back
 * to 0 afterwards.
 */
type Playable = (StreamItem | Episode) & { _go?: number };

const SCREEN_H = 1080;
const ROW_MARGIN = 40;
const SEP = '<span class="dsep">·</span>';

function isRecord(v: unknown): v is Row {
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand. A reply such
  // as "info":[] therefore counts as having no info.
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function cut(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

function bg(address: unknown): string {
  // The order matters: cssUrl first makes the address a CSS value, then escapeHtml makes that
  // value fit inside the double-quoted attribute. A quote in the address thus ends neither the
  // url() nor the style.
  return ' style="background-image:' + escapeHtml(cssUrl(address)) + '"';
}

/** Opens the screen for a movie or series and asks the server for its information. */
export function openDetail(item: StreamItem, kind: string): void {
  if (!item) return;
  const k: "movie" | "series" = kind === "series" ? "series" : "movie";
  const section = k === "series" ? "series" : "movies";
  if (sectionGated(section)) {
    // Nothing has been stored or requested yet. The callback runs the whole opening again, so the
    // gate is tested once more before a record is made.
    sectionGate(section, () => openDetail(item, kind));
    return;
  }
  const d: DetailState = {
    kind: k,
    item,
    info: null,
    meta: detailMetaFromInfo(null, item),
    btn: 0,
    zone: 0,
    season: 0,
    ep: 0,
    seasons: [],
    eps: [],
    all: [],
    loading: true,
  };
  // The record is stored and drawn before the request goes out, so the loading text shows while
  // the server works.
  state.detail = d;
  drawDetail();
  const id = item.streamId;
  // an M3U entry plays its own address and has no player API to ask
  if (item.url || id === undefined || id === null || id === "") {
    // Ending the loading state here turns "Loading..." into the no-description text, since no
    // reply will come.
    d.loading = false;
    drawDetail();
    return;
  }
  const url =
    k === "series"
      ? xtreamApiUrl("get_series_info", "&series_id=" + encodeURIComponent(String(id)))
      : xtreamApiUrl("get_vod_info", "&vod_id=" + encodeURIComponent(String(id)));
  requestText(
    url,
    (body) => {
      // The comparison is by identity. As every opening builds a new record, a reply also counts
      // as late when the same title has been closed and opened again.
      if (state.detail !== d) return;
      applyDetailReply(d, parseJsonOr(body));
    },
    () => {
      // A failure keeps the facts already taken from the item and just ends the loading state.
      if (state.detail !== d) return;
      d.loading = false;
      drawDetail();
    },
  );
}

/** The series detail screen of an item (OK on a series poster). */
export function openSeriesDetail(item: StreamItem): void {
  openDetail(item, "series");
}

function applyDetailReply(d: DetailState, parsed: unknown): void {
  // Parts that are absent or of the wrong type become empty records, so an unparsable body takes
  // the same path as a good one and still ends the loading state.
  const reply: Row = isRecord(parsed) ? parsed : {};
  const info: Row = isRecord(reply.info) ? reply.info : {};
  const movieData: Row = isRecord(reply.movie_data) ? reply.movie_data : {};
  const item = d.item;
  const ce = movieData.container_extension;
  // The server's extension wins unless the item has one marked by extList: "mp4" without the mark
  // becomes "mkv", while "avi" with it stays. The item itself is changed, and that same object is
  // later handed to the player.
  if (ce !== undefined && ce !== null && ce !== "" && (!item.ext || !item.extList)) item.ext = String(ce);
  d.info = info;
  const playing = isSameItem(item, state.playing);
  // An empty list counts as already filled in, so a later reply for the same item object does not
  // look again.
  if (d.kind === "movie" && (item.subs === undefined || item.subs === null)) {
    let subs = serverSubtitleList(info);
    if (!subs.length) subs = serverSubtitleList(movieData);
    item.subs = subs;
    // Preferences are applied at once just for the title now playing, and not when state.subUser
    // is set.
    if (playing && subs.length && !state.subUser) applyTrackPrefs();
  }
  if (mediaTracks()) {
    // An exception here must not skip the lines below, which fill in the facts and end the loading
    // state.
    try {
      const tracks = metaTracksOf(info, movieData);
      item.metaTracks = tracks;
      if (playing) state.metaTracks = tracks;
    } catch {
      // informational lists only
    }
  }
  d.meta = detailMetaFromInfo(info, item);
  if (d.kind === "movie") {
    // The first non-zero value wins: duration_secs, then duration, then what the item already had.
    // An unknown length ends up as 0.
    item.durSecs =
      parseDuration(info.duration_secs) ||
      parseDuration(info.duration) ||
      (typeof item.durSecs === "number" ? item.durSecs : 0) ||
      0;
  } else {
    // The whole reply is passed because the episodes lie beside info, not inside it.
    const eps = episodesFromSeriesInfo(reply);
    const cover = info.cover ? String(info.cover) : item.logo || "";
    const seasons: string[] = [];
    for (let i = 0; i < eps.length; i++) {
      if (!eps[i].img) eps[i].img = cover;
      // Seasons are listed in the order in which the episodes first name them, so the order of the
      // pills follows the order of eps.
      if (seasons.indexOf(eps[i].season) < 0) seasons.push(eps[i].season);
    }
    d.all = eps;
    d.seasons = seasons;
    d.season = 0;
    d.eps = episodesOfSeason(d);
    // Zone 1 is the episode list and zone 0 the season pills. With an empty list the focus has to
    // stay on the pills.
    d.zone = d.eps.length ? 1 : 0;
    for (let i = 0; i < d.eps.length; i++) {
      // The first resumable episode in list order gets the focus, and just the first season is
      // searched. With 2690 of 2700 s stored for episode one and 300 of 2700 for episode two, ep
      // becomes 1; with no match it stays 0.
      if (isResumable(readResumePosition(d.eps[i]))) {
        d.ep = i;
        break;
      }
    }
  }
  d.loading = false;
  drawDetail();
}

/** The movie buttons: play, resume when the stored position is worth offering, favourite. */
export function movieDetailButtons(d: DetailState): string[] {
  // d.btn is an index into this list, so Resume coming or going moves the favourite between 2 and
  // 1. A position of 5000 of 5400 s adds Resume, 5200 of 5400 does not.
  const out = ["play"];
  if (isResumable(readResumePosition(d.item))) out.push("resume");
  out.push("fav");
  return out;
}

/** The facts block: title, facts line, date, director, cast and plot, every text escaped. */
export function detailMetaHtml(d: DetailState): string {
  addDetailSearchTexts();
  const m = d.meta;
  const facts: string[] = [];
  if (m.year) facts.push('<b class="dyear">' + escapeHtml(m.year) + "</b>");
  if (m.dur) facts.push(escapeHtml(m.dur));
  // The string "0" is truthy and needs its own test. The rating is cut to four characters, not
  // rounded: "7.345" shows as 7.34.
  if (m.rating && m.rating !== "0")
    facts.push('<span class="drate">' + iconSvg("star", 22) + escapeHtml(cut(m.rating, 4)) + "</span>");
  // server texts keep their own direction (a Latin title's full stop stays at its end in Arabic)
  if (m.genre) facts.push("<bdi>" + escapeHtml(m.genre) + "</bdi>");
  let html = '<div class="dtitle" dir="auto">' + escapeHtml(shownName(m.title)) + "</div>";
  html += '<div class="dmeta">' + facts.join(SEP) + "</div>";
  if (m.date && m.date !== m.year) html += '<div class="ddate">' + escapeHtml(m.date) + "</div>";
  if (m.director)
    html +=
      '<div class="dline"><em>' +
      escapeHtml(uiText("Director")) +
      "</em> <bdi>" +
      escapeHtml(m.director) +
      "</bdi></div>";
  if (m.cast)
    html +=
      '<div class="dline"><em>' +
      escapeHtml(uiText("Cast")) +
      "</em> <bdi>" +
      escapeHtml(cut(m.cast, 180)) +
      "</bdi></div>";
  const plot = m.plot
    ? cut(m.plot, 420)
    : d.loading
      ? uiText("Loading...")
      : uiText("No description available.");
  html += '<p class="dplot" dir="auto">' + escapeHtml(plot) + "</p>";
  return html;
}

function progressBar(pct: number): string {
  return '<div class="dprog"><i style="width:' + pct + '%"></i></div>';
}

function movieHtml(d: DetailState, fav: boolean): string {
  const buttons = movieDetailButtons(d);
  // The list can shrink between two draws. If the favourite had the focus at index 2 and Resume is
  // gone, the index drops to 1, which is the favourite again.
  if (d.btn > buttons.length - 1) d.btn = buttons.length - 1;
  let html = '<div class="dbody">' + detailMetaHtml(d) + '<div class="dbtns">';
  for (let i = 0; i < buttons.length; i++) {
    const on = i === d.btn ? " on" : "";
    const b = buttons[i];
    if (b === "play") {
      html +=
        '<div class="dbtn prim' + on + '">' + iconSvg("play", 34) + escapeHtml(uiText("Play")) + "</div>";
    } else if (b === "resume") {
      const pos = readResumePosition(d.item);
      const at = pos ? pos.at : 0;
      // A stored length of 0 leaves out the second time, so just the position is shown.
      const dur = pos ? pos.dur : 0;
      html +=
        '<div class="dbtn resume' +
        on +
        '">' +
        iconSvg("resume", 34) +
        escapeHtml(uiText("Resume")) +
        '<small class="dtime" dir="ltr">' +
        escapeHtml(formatSeconds(at)) +
        (dur ? " / " + escapeHtml(formatSeconds(dur)) : "") +
        "</small>" +
        progressBar(resumePercent(pos)) +
        "</div>";
    } else {
      html +=
        '<div class="dbtn fav' +
        (fav ? " isfav" : "") +
        on +
        '"><span class="dico">' +
        (fav ? iconSvg("heart", 32) : iconSvg("heartLine", 32)) +
        "</span>" +
        escapeHtml(uiText(fav ? "In Favorites" : "Add to Favorites")) +
        "</div>";
    }
  }
  return html + "</div></div>";
}

function episodeRowHtml(d: DetailState, e: Episode, i: number): string {
  const on = d.zone === 1 && i === d.ep ? " on" : "";
  const pos = readResumePosition(e);
  const pct = resumePercent(pos);
  const title = e.title
    ? escapeHtml(e.num) + ". <bdi>" + escapeHtml(shownName(e.title)) + "</bdi>"
    : escapeHtml(uiText("Episode")) + " " + escapeHtml(e.num);
  const durText = formatDuration(e.dur, true);
  let line = escapeHtml(durText);
  // Up to 10 s no note is shown. Beyond that, 300 of 2700 s gives "Resume 5:00" and 2690 of 2700,
  // no longer resumable, gives "Watched".
  if (pos && pos.at > 10) {
    if (durText) line += SEP;
    line += isResumable(pos)
      ? escapeHtml(uiText("Resume")) + " " + escapeHtml(formatSeconds(pos.at))
      : escapeHtml(uiText("Watched"));
  }
  // The id carries the index within d.eps. Key handling and scrolling find rows by it, and the key
  // handler writes the same class names, so both places must change together.
  return (
    '<div id="dep' +
    i +
    '" class="ep-row' +
    on +
    '"><div class="dthumb"' +
    bg(e.img || d.meta.back) +
    '><span class="dnum">' +
    escapeHtml(e.num) +
    "</span>" +
    (pct > 0 ? progressBar(pct) : "") +
    '</div><div class="dtext"><div class="detitle">' +
    title +
    '</div><div class="dedur">' +
    line +
    '</div><div class="deplot" dir="auto">' +
    escapeHtml(cut(e.plot || "", 220)) +
    "</div></div></div>"
  );
}

function seriesHtml(d: DetailState): string {
  let pills = "";
  if (!d.seasons.length) {
    pills =
      '<div class="dpill sel">' + escapeHtml(uiText(d.loading ? "Loading..." : "No episodes")) + "</div>";
  } else {
    for (let i = 0; i < d.seasons.length; i++) {
      // "sel" marks the chosen season even while the focus is in the list; "on" is added when the
      // pills have the focus.
      const cls = i === d.season ? (d.zone === 0 ? " sel on" : " sel") : "";
      pills +=
        '<div class="dpill' +
        cls +
        '">' +
        escapeHtml(uiText("Season")) +
        " " +
        escapeHtml(d.seasons[i]) +
        "</div>";
    }
  }
  let rows = "";
  for (let i = 0; i < d.eps.length; i++) rows += episodeRowHtml(d, d.eps[i], i);
  // The last offset goes into the new markup, so a redraw starts from the old position before
  // scrollEpisodeIntoView corrects it.
  const s = d.scroll || 0;
  return (
    '<div id="dscroll" style="' +
    translate(s) +
    '"><div class="dbody ser">' +
    detailMetaHtml(d) +
    '</div><div class="dpills">' +
    pills +
    '</div><div class="deps">' +
    rows +
    "</div></div>"
  );
}

function translate(s: number): string {
  const t = "translate3d(0," + -s + "px,0)";
  return "-webkit-transform:" + t + ";transform:" + t;
}

/** Draws the screen from `detail`; hidden while closed or while the movie player is up. */
export function drawDetail(): void {
  const el = byId("detail");
  if (!el) return;
  const d = state.detail;
  // The record is kept while the movie player is up, so a later call can show the screen again
  // where it was.
  if (!d || state.movie) {
    el.className = "";
    return;
  }
  const fav = isFavourite(d.item);
  const html =
    '<div class="dback"' +
    bg(d.meta.back) +
    '></div><div class="dshade"></div>' +
    (d.kind === "movie" ? movieHtml(d, fav) : seriesHtml(d));
  el.innerHTML = html;
  el.className = "on " + d.kind;
  // This comes last because it measures rows that must already be in the document.
  if (d.kind === "series") scrollEpisodeIntoView();
}

function topWithin(el: HTMLElement, root: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== root) {
    // offsetTop counts from the nearest offset parent, so the steps are added up until root is
    // reached.
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

/** Keeps the focused episode row 40 px inside the 1080 px screen by moving the body up. */
export function scrollEpisodeIntoView(): void {
  const body = byId("dscroll");
  const d = state.detail;
  if (!body || !d) return;
  let s = d.scroll || 0;
  // With the focus on the pills the body returns to the top, which brings the facts back into
  // view.
  if (d.zone === 0) s = 0;
  else {
    const row = byId("dep" + d.ep);
    if (row) {
      const t = topWithin(row, body);
      const b = t + row.offsetHeight;
      // s is the body position shown at the top of the screen. A row from 1000 to 1200 with s at 0
      // passes 1040, so s becomes 160.
      if (b > s + SCREEN_H - ROW_MARGIN) s = b - (SCREEN_H - ROW_MARGIN);
      // Being tested second, the top edge wins when a row is too tall to fit both margins.
      if (t < s + ROW_MARGIN) s = t - ROW_MARGIN;
    }
  }
  const max = Math.max(0, body.offsetHeight - SCREEN_H);
  if (s > max) s = max;
  if (s < 0) s = 0;
  d.scroll = s;
  const t = "translate3d(0," + -s + "px,0)";
  const style = body.style as CSSStyleDeclaration & { webkitTransform?: string };
  style.webkitTransform = t;
  style.transform = t;
}

/** Empties and hides the screen. */
export function closeDetail(): void {
  // Clearing the record also makes any reply still under way count as late.
  state.detail = null;
  const el = byId("detail");
  if (el) {
    el.className = "";
    el.innerHTML = "";
  }
}

/** Starts a movie or episode from the screen, at its stored position when `resume` asks for it. */
export function playFromDetail(item: Playable, resume: boolean): void {
  if (!item) return;
  const pos = resume ? readResumePosition(item) : null;
  // This is written on every start, before the player is called, so a position from an earlier
  // title cannot carry over.
  state.resumeAt = pos && isResumable(pos) ? pos.at : 0;
  // the mark makes the player start the movie instead of opening this screen again
  item._go = 1;
  try {
    playItem(item);
  } finally {
    // The mark is cleared even when the player throws; the error still reaches the caller and the
    // redraw below is skipped.
    item._go = 0;
  }
  drawDetail();
}

/** The screen's keys while it is open and the movie player is not up. */
export function handleDetailKey(physical: number): void {
  const d = state.detail;
  if (!d) return;
  // the button and season rows are laid out right to left in Arabic
  const code = readingArrow(physical);
  if (code === 461 || code === 27 || code === 8) {
    closeDetail();
    if (state.screen === "browse") drawScreen("browse");
    return;
  }
  if (d.kind === "movie") {
    const buttons = movieDetailButtons(d);
    if (code === 37 && d.btn > 0) d.btn--;
    else if (code === 39 && d.btn < buttons.length - 1) d.btn++;
    else if (code === 13) {
      d.item.kind = "movies";
      const b = buttons[Math.min(d.btn, buttons.length - 1)];
      if (b === "fav") toggleFavourite(d.item);
      else {
        // playFromDetail redraws by itself, hence the return.
        playFromDetail(d.item, b === "resume");
        return;
      }
    }
    drawDetail();
    return;
  }
  if (d.zone === 0) {
    if (code === 37 && d.season > 0) {
      d.season--;
      d.ep = 0;
      // d.ep is an index into d.eps, so both are renewed together when the season changes.
      d.eps = episodesOfSeason(d);
    } else if (code === 39 && d.season < d.seasons.length - 1) {
      d.season++;
      d.ep = 0;
      d.eps = episodesOfSeason(d);
    } else if ((code === 40 || code === 13) && d.eps.length) {
      d.zone = 1;
      d.ep = 0;
    }
    drawDetail();
    return;
  }
  const last = d.eps.length - 1;
  // A move inside the list swaps the classes of two rows instead of rebuilding the screen. If a
  // row element is not found, the code below moves the focus with a full redraw.
  if ((code === 38 && d.ep > 0) || (code === 40 && d.ep < last)) {
    const next = d.ep + (code === 38 ? -1 : 1);
    const from = byId("dep" + d.ep);
    const to = byId("dep" + next);
    if (from && to) {
      from.className = "ep-row";
      to.className = "ep-row on";
      // The index must be set before scrolling, which looks up the focused row by it.
      d.ep = next;
      scrollEpisodeIntoView();
      return;
    }
  }
  if (code === 38) {
    if (d.ep > 0) d.ep--;
    else d.zone = 0;
  } else if (code === 40) {
    if (d.ep >= last) return;
    d.ep++;
  } else if (code === 13) {
    const e = d.eps[d.ep];
    if (e) {
      // Passing true asks for the stored position; an episode without a resumable one starts at 0.
      playFromDetail(e, true);
      return;
    }
  }
  drawDetail();
}
