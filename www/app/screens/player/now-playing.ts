// The live screen's now-playing pane: clock, preview focus mark and the info panel under the preview.
import { isFavourite } from "../../catalogue";
import { allSelectedAre, isActionDisabled, isLiveOrganising, isLocked } from "../../channels";
import { streamIdOf } from "../../channels/channel-org";
import { colourKeyActions } from "../../channels/organising";
import { escapeHtml, iconSvg, setHtmlIfChanged, uiText } from "../../core";
import { shownName } from "../../core/fallback-names";
import { state } from "../../core/state";
import type { Category, StreamItem } from "../../types";
import { drawVodOverlay } from "./vod-overlay";

/**
 * Indexed by Date.getMonth(), which counts from 0, so this table and the two below need all twelve
 * names in calendar order.
 */
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const MONTHS_AR = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
];

const MONTHS_FR = [
  "janvier",
  "février",
  "mars",
  "avril",
  "mai",
  "juin",
  "juillet",
  "août",
  "septembre",
  "octobre",
  "novembre",
  "décembre",
];

/**
 * The pane clock in the UI language (0 English, 1 Arabic, 2 French):
 * "9:05 PM · December 30, 2026", "9:05 م · 30 ديسمبر 2026", "21:05 · 30 décembre 2026".
 */
export function paneClockText(d: Date, lang = 0): string {
  // The Date getters used here give local time, so the clock follows the device's time zone.
  const h24 = d.getHours();
  const m = d.getMinutes();
  const mm = (m < 10 ? "0" : "") + m;
  // French returns before the 12-hour conversion and pads the hour as well, so midnight reads
  // "00:00".
  if (lang === 2)
    return (
      (h24 < 10 ? "0" : "") +
      h24 +
      ":" +
      mm +
      " · " +
      d.getDate() +
      " " +
      MONTHS_FR[d.getMonth()] +
      " " +
      d.getFullYear()
    );
  // Hours 0 and 12 both leave remainder 0, which becomes 12; 21 gives 9.
  const h = h24 % 12 || 12;
  if (lang === 1)
    return (
      h +
      ":" +
      mm +
      " " +
      (h24 < 12 ? "ص" : "م") +
      " · " +
      d.getDate() +
      " " +
      MONTHS_AR[d.getMonth()] +
      " " +
      d.getFullYear()
    );
  // Any language number other than 1 or 2 ends up here, in English.
  return (
    h +
    ":" +
    mm +
    " " +
    (h24 < 12 ? "AM" : "PM") +
    " · " +
    MONTHS[d.getMonth()] +
    " " +
    d.getDate() +
    ", " +
    d.getFullYear()
  );
}

/** The quality label of a picture height. */
export function qualityLabel(height: number): string {
  // The highest limit must be tested first: 2159 misses 2160 and stops at "FHD". The result also
  // forms the badge's class name in panelMarkup, so a renamed label needs its style renamed too.
  if (height >= 2160) return "4K";
  if (height >= 1080) return "FHD";
  if (height >= 720) return "HD";
  return "SD";
}

/** A channel name without a final "HD" word, and whether it carries an HD mark. */
export function splitHdTitle(name: string): { title: string; hd: boolean } {
  // Only a separate final word goes: "Sports 1 FHD" keeps its name.
  const cut = name.replace(/\s+hd\s*$/i, "");
  // The mark looks for "hd" anywhere, so "HDTV News" keeps its full title and is still marked. If
  // cutting leaves nothing, as with " HD", the uncut name is used.
  return { title: cut || name, hd: /hd/i.test(name) };
}

/**
 * Order decides ties: the first group with a match wins, so "beIN Movies" is tagged Sports. Words
 * are matched as substrings of lower-cased text and must be lower case themselves.
 */
const GENRES: Array<[string[], string]> = [
  [["sport", "bein", "ssc", "espn", "foot"], "Sports"],
  [["news", "akhbar"], "News"],
  [["kid", "cartoon", "junior", "disney"], "Kids"],
  [["movie", "cinema", "film", "aflam"], "Movies"],
  [["music", "mtv", "songs"], "Music"],
];

/**
 * Keys are upper case because the parsed prefix is upper-cased before the lookup. A code not
 * listed here is shown as it is, such as "FRA".
 */
const COUNTRIES: Record<string, string> = {
  AR: "Arabic",
  FR: "France",
  ES: "Spain",
  US: "USA",
  IT: "Italy",
  UK: "UK",
  DE: "Germany",
};

/**
 * Ids may be numbers or strings; comparing them as text lets category_id 6 match id "6".
 */
function idText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** [genre, country] and, when not empty, the rest of the category name. */
export function channelTags(item: StreamItem | null | undefined): string[] {
  if (!item) return [];
  const cats: Category[] = state.cats || [];
  const want = idText(item.catId !== undefined && item.catId !== null ? item.catId : item.category_id);
  let cat: Category | null = null;
  // Searching from the end means that the last of several categories with the same id wins.
  for (let i = cats.length - 1; i >= 0; i--) {
    if (cats[i] && idText(cats[i].id) === want) {
      cat = cats[i];
      break;
    }
  }
  // An item whose category is not in the list takes the category now open, if there is one.
  if (!cat) cat = cats[state.catIndex] || null;
  let catName = cat ? String(cat.name || "") : "";
  // These built-in lists say nothing about the channel, so their names are dropped and the genre
  // comes from the channel name alone: "Football Club" under "__fav" gives Sports and Global.
  if (cat && (cat.id === "__home" || cat.id === "__fav" || cat.id === "__all")) catName = "";
  const hay = (catName + " " + String(item.name || "")).toLowerCase();
  let genre = "General";
  // The inner break leaves only the word loop; the changed genre is what ends this one.
  for (let i = 0; i < GENRES.length && genre === "General"; i++) {
    const words = GENRES[i][0];
    for (let j = 0; j < words.length; j++) {
      if (hay.indexOf(words[j]) >= 0) {
        genre = GENRES[i][1];
        break;
      }
    }
  }
  let country = "Global";
  let rest = catName;
  // Two or three letters followed by "|", ":" or "-" count as a country prefix: "AR | Sport" gives
  // "AR" and "Sport". "Kids world" has no such separator, so it stays whole and the country stays
  // Global.
  const m = /^\s*([A-Za-z]{2,3})\s*[|:-]\s*(.*)$/.exec(catName);
  if (m) {
    const code = m[1].toUpperCase();
    country = COUNTRIES[code] || code;
    rest = m[2];
  }
  // the genre and country words are the app's own; the rest of the category name is the server's
  const tags = [uiText(genre), uiText(country)];
  if (rest) tags.push(shownName(rest));
  return tags;
}

/**
 * Only the inline display style is checked, and a missing element counts as not shown.
 */
function renameShown(): boolean {
  const el = document.getElementById("live-name");
  return !!el && el.style.display !== "none";
}

function focusedChannel(): StreamItem | null {
  return (state.items && state.items[state.itemIndex]) || null;
}

function panelMarkup(v: HTMLVideoElement | null): string {
  const playing = state.playing as StreamItem | null;
  // Focus marks need the third column outside full screen. There pz 0 is the dock, marked in
  // drawPlayerOverlay, 1 is the heart, and 2 onwards are the buttons.
  const marks = isLiveOrganising() && state.col === 2 && !state.full;
  const pz = state.pz || 0;
  const fav = isFavourite(playing);
  const focused = focusedChannel();
  // The lock state belongs to the focused channel, while the heart and title belong to the playing
  // one; the two can differ.
  const locked = !!(focused && isLocked("h", streamIdOf(focused)));
  // An element without loaded metadata reports size 0, so 1280x720 and the "HD" badge stand in
  // until then.
  const h = (v && v.videoHeight) || 720;
  const w = (v && v.videoWidth) || 1280;
  const label = qualityLabel(h);

  let title = escapeHtml(uiText("Nothing playing"));
  let hdMark = "";
  if (playing) {
    const t = splitHdTitle(String(playing.name || ""));
    title = escapeHtml(shownName(t.title));
    if (t.hd) hdMark = '<sup class="hdmark">HD</sup>';
  }
  const epg = state.epg;
  const prog = epg && epg.title ? epg.title : playing ? uiText("No programme information") : "";

  let tags = "";
  const list = channelTags(playing);
  for (let i = 0; i < list.length; i++)
    tags += '<span class="tag" dir="auto">' + escapeHtml(list[i]) + '</span><i class="sep">•</i>';
  if (playing) tags += '<span class="sig">▮▮▮</span> ' + escapeHtml(uiText("Live"));

  const org = state;
  const multi = !!state.msel;
  const rows = colourKeyActions();
  let btns = "";
  // The tests on i below rely on the row order of colourKeyActions: 0 favourite, 1 rename, 3 move.
  // Reordering those rows would light the wrong buttons.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    let cls = "lbtn k" + row[1];
    // With pz 4 the button at index 2 is marked.
    if (marks && pz === i + 2) cls += " on";
    if (org.lflash === i || (i === 3 && state.lgrab) || (i === 1 && org.liveEdit && renameShown()))
      cls += " lit";
    if (multi && isActionDisabled(row[2])) cls += " off";
    if (i === 0 && fav) cls += " isfav";
    // The English text is swapped first and translated only when the markup is built, so both
    // forms go through uiText.
    let text = row[0];
    // in multi-select the labels follow the checked entries, else the playing or focused channel
    if (row[2] === "fav" && (multi ? allSelectedAre("fav") : fav)) text = "Unfavorite";
    if (row[2] === "hide" && multi && allSelectedAre("hide")) text = "Unhide";
    if (row[2] === "lock" && (multi ? allSelectedAre("lock") : locked)) text = "Unlock";
    btns += '<div class="' + cls + '"><span class="dot"></span>' + escapeHtml(uiText(text)) + "</div>";
  }

  return (
    '<div class="heart' +
    (fav ? " fav" : "") +
    (marks && pz === 1 ? " on" : "") +
    '">' +
    iconSvg(fav ? "heart" : "heartLine", 28) +
    "</div>" +
    '<h2 class="nowtitle" dir="auto">' +
    title +
    hdMark +
    "</h2>" +
    '<div class="nowprog" id="nowprog" dir="auto">' +
    escapeHtml(prog) +
    "</div>" +
    '<div class="nowq"><span class="badge b' +
    label +
    '">' +
    label +
    "</span> " +
    w +
    "x" +
    h +
    " | H264 | 25fps | " +
    escapeHtml(uiText("Stereo")) +
    "</div>" +
    '<div class="meta info">' +
    tags +
    "</div>" +
    '<div class="lbtns">' +
    btns +
    "</div>"
  );
}

/** Redraws the player's on-screen information: the movie overlay, or the live now-playing pane. */
export function drawPlayerOverlay(): void {
  // A movie uses its own overlay, so none of the live pane below is touched.
  if (state.movie) {
    drawVodOverlay();
    return;
  }
  const overlay = document.getElementById("overlay");
  if (overlay) {
    overlay.classList.remove("vod");
    overlay.style.display = "none";
  }
  const v = document.getElementById("vid") as HTMLVideoElement | null;
  const dock = document.getElementById("dock");
  if (dock) {
    const focus = isLiveOrganising() && state.col === 2 && !state.full && (state.pz || 0) === 0;
    dock.classList.toggle("focus", focus);
  }
  const clock = document.getElementById("paneclock");
  if (clock) {
    // A failure in the clock is contained here so that the info panel is still redrawn.
    try {
      // A missing or non-numeric language preference falls back to English.
      const lang = state.prefs && typeof state.prefs.lang === "number" ? state.prefs.lang : 0;
      const t = paneClockText(new Date(), lang);
      // Writing only on a change spares the page needless updates, as the text differs just once a
      // minute.
      if (clock.textContent !== t) clock.textContent = t;
      // the Arabic clock reads right to left: time, then the date
      const dir = lang === 1 ? "rtl" : "ltr";
      if (clock.dir !== dir) clock.dir = dir;
    } catch {
      // the old clock text stays
    }
  }
  setHtmlIfChanged("nowinfo", panelMarkup(v));
}
