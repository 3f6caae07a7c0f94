// The organiser screen's drawing: tabs, the category pane, the channel pane and the action bar,
// each list a window of 7 rows around its focus.

import { orgStorageSnapshot } from "../../channels/channel-org";
import { loadLocks, lockIcon } from "../../channels/locks";
import { resetOrgView, setOrganizerDrawer } from "../../channels/organizer-draw";
import { hasKey } from "../../channels/own-key";
import { escapeHtml, setHtmlIfChanged, uiText } from "../../core";
import { byId } from "../../core/dom";
import { shownName } from "../../core/fallback-names";
import { switchScreen } from "../../core/screens";
import { state } from "../../core/state";
import type { OrgRow } from "../../types";
import { orgRenameOnBlur } from "./organizer-actions";
import { organizerChannelsOf, orgColourKeys, orgView } from "./organizer-views";

export { renderOrganizer, resetOrgView } from "../../channels/organizer-draw";

/** Rows of one list window. */
export const ORG_WINDOW = 7;

const BOX_ON =
  '<svg width="26" height="26" viewBox="0 0 24 24"><rect x="3" y="3" width="18" height="18" rx="4" fill="#4f8cff"/>' +
  '<path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const BOX_OFF =
  '<svg width="26" height="26" viewBox="0 0 24 24"><rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="none" ' +
  'stroke="currentColor" stroke-width="1.8"/></svg>';
/**
 * Leaves the svg element open; a string built on it has to add its shapes and the closing tag.
 * Strokes use currentColor, so these icons take the text colour around them.
 */
const SVG_OPEN =
  '<svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
  'stroke-linecap="round" stroke-linejoin="round">';
const CHANNEL_ICON =
  SVG_OPEN + '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M8 3l4 3 4-3"/></svg>';
const CATEGORY_ICON = SVG_OPEN + '<path d="M3 7h7l2 2h9v10H3z"/></svg>';
const ADD_ICON = SVG_OPEN + '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/></svg>';
const HIDDEN_ICON =
  SVG_OPEN +
  '<path d="M3 3l18 18"/><path d="M10.6 5.6A9.8 9.8 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-3.2 3.9"/>' +
  '<path d="M6.6 6.6C3.9 8.3 2 12 2 12s3.6 6.5 10 6.5a9.6 9.6 0 0 0 4.4-1"/></svg>';

/** How one list window is drawn. */
export interface OrgListOptions {
  /** Window key of the stored first row ("c0", "c1", "h"); "" keeps none. */
  key: string;
  /**
   * The most rows drawn at once; a shorter list draws what it has.
   */
  size: number;
  /**
   * Index into the rows that the window must contain; during a move it is the first row of the
   * block.
   */
  focus: number;
  /** The focus mark is drawn. */
  showFocus: boolean;
  /** Index carrying the current mark, -1 for none. */
  current: number;
  /** The selection map; null draws the row icons instead of boxes. */
  sel: Record<string, number> | null;
  /** The hidden map whose ids get the hidden mark; null for none. */
  hidden: Record<string, unknown> | null;
  /** Channel rows (no count, "h:" locks). */
  channels: boolean;
  /** Length of the moving block that starts at the focus; 0 when no move runs. */
  block: number;
}

/**
 * Creates the map on first use and hands out the stored object itself, so a write to the result is
 * remembered between draws.
 */
function tops(): Record<string, number> {
  if (!state.orgTops) state.orgTops = {};
  return state.orgTops;
}

/** The markup of one list window. */
export function renderOrganizerList(rows: OrgRow[], o: OrgListOptions): string {
  const t = tops();
  // The window starts where the last draw of this key left it and scrolls only as far as the focus
  // forces it. With size 7, stored top 0 and focus 9, top becomes 9 - 7 + 1 = 3 and rows 3 to 9
  // show; moving back to focus 5 then leaves top at 3.
  let top = o.key && hasKey(t, o.key) ? t[o.key] : 0;
  if (o.focus < top) top = o.focus;
  if (o.focus >= top + o.size) top = o.focus - o.size + 1;
  // The outer max has to come last: for 4 rows and size 7 the inner limit is -3, which must end as
  // 0. The clamp also pulls the window back when the list has shrunk since the stored draw.
  top = Math.max(Math.min(top, rows.length - o.size), 0);
  // a moving block is kept whole in view
  if (o.block && o.focus + o.block > top + o.size) top = Math.max(o.focus + o.block - o.size, 0);
  // Drawing writes state here: the settled value, after clamping, is the next draw's starting
  // point.
  if (o.key) t[o.key] = top;
  const locks = loadLocks();
  // These prefixes must agree with orgLockKey, or locks would be set under one key and looked up
  // under another. The choice rests on the kind of row, not on state.orgCat, because the left pane
  // still draws categories while one is open. An own list with id cc7 is looked up as "c:__cccc7".
  const lockPrefix = o.channels ? "h:" : state.orgTab === 1 ? "c:__cc" : "c:";
  let html = "";
  const end = Math.min(top + o.size, rows.length);
  for (let i = top; i < end; i++) {
    const row = rows[i];
    const id = String(row.id);
    // Focus 3 with a block of 2 marks rows 3 and 4. The block is a run of neighbours because
    // orgView returns the grab's own arrangement during a move.
    const moving = !!o.block && i >= o.focus && i < o.focus + o.block;
    const hidden = !!o.hidden && hasKey(o.hidden, id);
    let cls = "orgrow";
    if (moving) cls += " mv";
    if (hidden) cls += " hid";
    // During a move the "mv" marks stand in for the focus mark.
    if (o.showFocus && i === o.focus && !state.grab) cls += " on";
    if (i === o.current) cls += " cur";
    let icon: string;
    // Selection numbers start at 1, so a stored value is truthy for a selected row.
    if (o.sel) icon = hasKey(o.sel, id) && o.sel[id] ? BOX_ON : BOX_OFF;
    else icon = o.channels ? CHANNEL_ICON : CATEGORY_ICON;
    html +=
      '<div class="' +
      cls +
      '"><span class="oic">' +
      icon +
      '</span><span class="onm">' +
      escapeHtml(shownName(row.name)) +
      "</span>";
    if (hasKey(locks, lockPrefix + id)) html += '<span class="olk">' + lockIcon() + "</span>";
    if (hidden) html += '<span class="otag">' + HIDDEN_ICON + escapeHtml(uiText("Hidden")) + "</span>";
    if (!o.channels) html += '<span class="ocnt">' + (row.count || 0) + "</span>";
    html += "</div>";
  }
  return html;
}

/** The scroll marker of a list: none up to 7 rows, else a thumb of 8 to 60 per cent. */
export function scrollMarkerHtml(count: number, focus: number): string {
  if (count <= ORG_WINDOW) return "";
  // 700 / count is the share of the list that 7 rows cover, in per cent: 20 rows give 35, 8 rows
  // give 88 held to 60, and 100 rows give 7 raised to 8.
  const h = Math.max(8, Math.min(60, Math.round(700 / count)));
  // A focus outside the list is held to its ends; with 20 rows, 40 counts as 19 and -3 as 0.
  const at = Math.max(0, Math.min(focus, count - 1));
  // The thumb travels over what its height leaves free, so the last row puts it exactly at the
  // bottom: 19 / 19 * (100 - 35) = 65. The early return keeps count - 1 above zero.
  const top = Math.round((at / (count - 1)) * (100 - h));
  return '<div class="oscroll"><div class="othumb" style="height:' + h + "%;top:" + top + '%"></div></div>';
}

// A row of text in place of a list; it carries the focus mark while its list has the focus.
function textRow(text: string, cls?: string, focused?: boolean): string {
  return (
    '<div class="orgrow oempty' +
    (cls ? " " + cls : "") +
    (focused ? " on" : "") +
    '">' +
    escapeHtml(uiText(text)) +
    "</div>"
  );
}

/**
 * Zone 1 is the list, zone 0 the tabs and zone 3 the action bar.
 */
function listFocused(): boolean {
  return (state.orgZone || 0) === 1;
}

function selectionCount(): number {
  const sel = state.orgSel || {};
  let n = 0;
  for (const k in sel) if (hasKey(sel, k) && sel[k]) n++;
  return n;
}

function selBadge(n: number): string {
  return n ? '<span class="osel">' + n + " " + escapeHtml(uiText("selected")) + "</span>" : "";
}

function loadingRow(catId: string, focused: boolean): string {
  // The failure is remembered by category id, so one category's failed request does not show under
  // another. prefetchCategoryChannels clears it when a new request for that id goes out.
  if (state.orgPfFail === catId)
    return textRow(
      "Could not load the channels. Press Left, then open the category again.",
      "ofail",
      focused,
    );
  return textRow("Loading...", "", focused);
}

function tabsHtml(): string {
  const tab = state.orgTab || 0;
  const zone = state.orgZone || 0;
  const one = (i: number, label: string) =>
    '<div class="otab' +
    (tab === i ? " cur" + (zone === 0 ? " on" : "") : "") +
    '">' +
    escapeHtml(uiText(label)) +
    "</div>";
  return one(0, "Playlist") + one(1, "My categories");
}

function leftPane(rows: OrgRow[], selN: number): string {
  const tab = state.orgTab || 0;
  const open = !!state.orgCat;
  let html =
    '<div class="ohead2">' +
    escapeHtml(uiText(tab === 1 ? "My categories" : "Categories")) +
    (open ? "" : selBadge(selN)) +
    "</div>";
  // With a category open, the rows passed in are its channels. The categories then come from the
  // list and index that openOrganizerCategory put aside.
  const cats = open ? state.orgCatsView || [] : rows;
  const focus = open ? state.orgCatIndex || 0 : state.orgIndex || 0;
  const focusHere = listFocused() && !open;
  if (!open && state.orgLoading) return html + textRow("Loading...", "", focusHere);
  if (!cats.length)
    return (
      html +
      textRow(tab === 1 ? "No categories yet. Press green to add one." : "No categories here", "", focusHere)
    );
  // Each tab has its own window key, so switching tabs does not carry one list's scroll position
  // over to the other. Boxes, focus mark and moving block belong to this pane only while no
  // category is open.
  html += renderOrganizerList(cats, {
    key: "c" + tab,
    size: ORG_WINDOW,
    focus,
    showFocus: (state.orgZone || 0) === 1 && !open,
    current: open ? state.orgCatIndex || 0 : -1,
    sel: open ? null : state.orgSel || {},
    hidden: tab === 0 ? state.hidden || {} : null,
    channels: false,
    block: !open && state.grab ? state.grab.block.length : 0,
  });
  return html + scrollMarkerHtml(cats.length, focus);
}

/**
 * Own lists get no hidden marks, and neither do channels while no channel records are present.
 */
function channelHidden(): Record<string, unknown> | null {
  return (state.orgTab || 0) === 0 && state.chorg ? state.chorg.hidden : null;
}

function rightPane(rows: OrgRow[], selN: number): string {
  const tab = state.orgTab || 0;
  const cat = state.orgCat;
  if (cat) {
    let html =
      '<div class="ohead2"><span class="onm">' +
      escapeHtml(shownName(cat.name)) +
      '</span><span class="ocnt">' +
      rows.length +
      "</span>" +
      selBadge(selN) +
      "</div>";
    // Must come before the empty check: an opening category has an empty channel list until its
    // reply arrives. After a failure orgLoading stays set, which is how the failure row gets shown
    // here.
    if (state.orgLoading) return html + loadingRow(cat.id, listFocused());
    if (!rows.length)
      return (
        html +
        textRow(
          tab === 1 ? "No channels yet. Add them from Playlist or Live TV." : "This category has no channels",
          "",
          listFocused(),
        )
      );
    html += renderOrganizerList(rows, {
      key: "h",
      size: ORG_WINDOW,
      focus: state.orgIndex || 0,
      showFocus: (state.orgZone || 0) === 1,
      current: -1,
      sel: state.orgSel || {},
      hidden: channelHidden(),
      channels: true,
      block: state.grab ? state.grab.block.length : 0,
    });
    return html + scrollMarkerHtml(rows.length, state.orgIndex || 0);
  }
  // No category is open, so the rows are categories and this pane previews the focused one. An
  // empty list leaves this undefined, which organizerChannelsOf answers with no rows.
  const focused = rows[state.orgIndex || 0];
  let html =
    '<div class="ohead2"><span class="onm">' +
    escapeHtml(focused ? shownName(focused.name) : uiText("Channels")) +
    "</span></div>";
  // Asking for the channels also schedules their request when they are not cached; null means the
  // reply is still to come.
  const chs = organizerChannelsOf(focused);
  if (!chs) return html + loadingRow(focused ? focused.id : "", false);
  if (!chs.length) return html + textRow("No channels here");
  // The preview shares the key "h" with the opened channel list, so it starts from the first row
  // and not from that list's last position.
  tops().h = 0;
  html += renderOrganizerList(chs, {
    key: "h",
    size: ORG_WINDOW,
    focus: 0,
    showFocus: false,
    current: -1,
    sel: null,
    hidden: channelHidden(),
    channels: true,
    block: 0,
  });
  return html;
}

function barHtml(): string {
  // The bar is empty while a block is being moved.
  if (state.grab) return "";
  const rows = orgColourKeys();
  let html = "";
  for (let i = 0; i < rows.length; i++) {
    const [swatch, label, , key] = rows[i];
    // orgPick is a position in the orgColourKeys order, so the buttons must be drawn in that
    // order.
    const on = (state.orgZone || 0) === 3 && (state.orgPick || 0) === i;
    let dot: string;
    // Actions without a colour key have an empty swatch and show an icon instead.
    if (swatch) dot = '<span class="odot" style="background:' + swatch + '"></span>';
    else dot = '<span class="odot oico">' + (key === "lock" ? lockIcon() : ADD_ICON) + "</span>";
    html +=
      '<div class="orgbtn k' + key + (on ? " on" : "") + '">' + dot + escapeHtml(uiText(label)) + "</div>";
  }
  return html;
}

/** Draws the whole organiser screen from the state. */
export function drawOrganizer(): void {
  const screen = byId("organize");
  if (!screen) return;
  setHtmlIfChanged("org-tabs", tabsHtml());
  const head = screen.querySelector(".ohead");
  if (head) head.textContent = uiText("Organize Channels");
  const rows = orgView();
  // Must be set before barHtml runs: the Lock and Hide labels are worked out from orgItems and the
  // focus, and older rows would give the labels of the previous list.
  state.orgItems = rows;
  const selN = selectionCount();
  const count = byId("org-count");
  if (count) count.style.display = "none";
  setHtmlIfChanged("org-list", leftPane(rows, selN));
  setHtmlIfChanged("org-chs", rightPane(rows, selN));
  setHtmlIfChanged("org-bar", barHtml());
}

/** Opens the organiser on its first tab with nothing checked or grabbed (the drawer's entry). */
export function openOrganizer(): void {
  state.orgTab = 0;
  state.orgIndex = 0;
  state.orgZone = 1;
  state.orgSel = {};
  state.grab = null;
  state.orgCat = null;
  state.orgCh = null;
  // orgView would otherwise return rows cached for an earlier tab or category.
  resetOrgView();
  // Taken before the screen switches, ahead of the edits made on it.
  state.orgSnapshot = orgStorageSnapshot();
  switchScreen("organize");
}

/** Start-up: the organiser draws through its screen entry, and the rename field commits on leaving. */
export function wireOrganizer(): void {
  // organizer-views calls renderOrganizer from organizer-draw, and this module imports
  // organizer-views; registering the drawer lets those calls reach it without a circular import.
  setOrganizerDrawer(drawOrganizer);
  const el = byId("org-name");
  if (el) el.addEventListener("blur", orgRenameOnBlur);
}
