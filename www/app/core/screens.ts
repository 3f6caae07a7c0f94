// The screen manager, the top bar and the side drawer.
import { openConfirm } from "./dialogs";
import { byId } from "./dom";
import { drawScreen, hooks } from "./hooks";
import { cssUrl, escapeHtml, isolate } from "./html";
import { profileSourceKey, safeProfileColor } from "./records";
import { clearResponseCache } from "./reply-cache";
import { shownProfileName } from "./screen-texts";
import { state } from "./state";
import { removeKey } from "./storage";
import { uiText } from "./texts";

/** The mode of the about panel's account view (the drawer opens it); every other mode gives the app view. */
export const ACCOUNT_MODE = "account";

/** The six screens inside "stage". */
export const pageScreens = ["home", "browse", "search", "setup", "settings", "organize"];

/** The frame elements shown and hidden together with the top bar. */
export const decorationSet = ["chrome", "sep", "photo", "shade", "glow", "vign", "streak"];

/** The four tab labels (English; looked up when drawn). */
export const navTabNames = ["Home", "Live TV", "Movies", "Series"];

/**
 * The body goes into the markup unescaped, so pass fixed SVG shapes only, never text from a
 * playlist or profile. The shapes are drawn in a 24 by 24 box and scaled to size.
 */
function lineIcon(size: number, body: string): string {
  return (
    '<svg class="ico" width="' +
    size +
    '" height="' +
    size +
    '" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" ' +
    'stroke-linecap="round" stroke-linejoin="round" style="vertical-align:middle">' +
    body +
    "</svg>"
  );
}

/** Tab icons, 20 by 20, in the text colour: house, TV with antenna, film, stacked episodes. */
export const navTabIcons = [
  lineIcon(20, '<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>'),
  lineIcon(20, '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M8 3l4 4 4-4"/>'),
  lineIcon(
    20,
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M7 5v14M17 5v14M3 9.5h4M3 14.5h4M17 9.5h4M17 14.5h4"/>',
  ),
  lineIcon(20, '<rect x="3" y="8" width="18" height="12" rx="2"/><path d="M6 5h12M8 2h8"/>'),
];

/** What each top-bar index runs. */
export const navItems = ["home", "live", "movies", "series", "search", "settings", "profile"];

/** The drawer's entry labels (English; looked up when drawn). */
export const drawerEntries = [
  "Switch Profile",
  "Manage Profiles",
  "Add Playlist",
  "Edit Playlist",
  "Delete Playlist",
  "Organize Channels",
  "About",
];

// Section headings standing before entries 0, 2 and 5.
const drawerHeadings: Record<number, string> = { 0: "Profiles", 2: "Playlists", 5: "Manage" };

/**
 * The stroke is fixed white here instead of following the text colour. Scaling 24 units to 38
 * pixels turns the 1.7 stroke into about 2.7 pixels.
 */
function drawerIcon(body: string): string {
  return (
    '<svg width="38" height="38" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.7" ' +
    'stroke-linecap="round" stroke-linejoin="round">' +
    body +
    "</svg>"
  );
}

/** One drawing per drawer entry, in a 24 by 24 box. */
export const drawerIcons = [
  drawerIcon(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M17 7l3 3-3 3M20 10h-5"/>',
  ),
  drawerIcon(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><circle cx="18.5" cy="15.5" r="2"/><path d="M18.5 11.5v1.5M18.5 18v1.5M22.5 15.5H21M16 15.5h-1.5"/>',
  ),
  drawerIcon('<path d="M4 6h11M4 11h11M4 16h7"/><path d="M18 13v7M14.5 16.5h7"/>'),
  drawerIcon('<path d="M4 6h10M4 11h7M4 16h5"/><path d="M12 20l1-3.5 6.5-6.5 2.5 2.5-6.5 6.5z"/>'),
  drawerIcon(
    '<path d="M4 7h16"/><path d="M9 7V4h6v3"/><path d="M6 7l1 13h10l1-13"/><path d="M10 11v6M14 11v6"/>',
  ),
  drawerIcon(
    '<rect x="3" y="4" width="18" height="5" rx="1.5"/><rect x="3" y="11" width="18" height="4" rx="1.5"/><rect x="3" y="17" width="11" height="4" rx="1.5"/>',
  ),
  drawerIcon('<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><path d="M12 7.5v.5"/>'),
];

const chevron = lineIcon(26, '<path d="M9 6l6 6-6 6"/>');

function setShown(id: string, on: boolean): void {
  const el = byId(id);
  // An empty value removes the inline style, so the stylesheet decides the display type again.
  if (el) el.style.display = on ? "" : "none";
}

/** Shows or hides every element of the decoration set. */
export function setDecorVisible(on: boolean): void {
  for (let i = 0; i < decorationSet.length; i++) setShown(decorationSet[i], on);
}

/** The background photo: "home", "theme", anything else removes the picture. */
export function setBackground(mode: string): void {
  const el = byId("photo");
  if (!el) return;
  if (mode === "home") el.style.backgroundImage = cssUrl("img/bg-home.jpg");
  else if (mode === "theme") el.style.backgroundImage = cssUrl("img/bg-theme.jpg");
  else el.style.backgroundImage = "none";
}

/**
 * The class only mirrors state.drawer, so every change of that flag has to be followed by this
 * call or the drawer on screen disagrees with the state.
 */
function setDrawerClass(): void {
  const el = byId("drawer");
  if (el) el.className = state.drawer ? "on" : "";
}

/** Makes `name` the current screen: element, video place, background, render, top bar. */
export function switchScreen(name: string): void {
  state.screen = name;
  // Settings is the one target that leaves an open drawer open.
  if (name !== "settings") state.drawer = false;
  setDrawerClass();
  setShown("splash", false);
  const profiles = byId("profiles");
  if (profiles) profiles.className = name === "profiles" ? "on" : "";
  const menu = pageScreens.indexOf(name) >= 0;
  // Browse has two looks: the live section gets the stage class "live" and no top bar, while
  // movies and series are laid out like the other menu screens.
  const live = name === "browse" && state.section === "live";
  // For live browse and for profiles this hides the whole set, top bar included. The setShown
  // calls further down bring single layers back, so they must stay after it.
  setDecorVisible(menu && !live);
  const stage = byId("stage");
  if (stage) {
    // A name outside pageScreens, such as "profiles", matches neither branch and leaves the stage
    // class as it was.
    if (live) stage.className = "live";
    else if (menu) stage.className = "";
  }
  if (live) {
    setShown("photo", true);
    setShown("shade", true);
    setShown("glow", true);
  }
  for (let i = 0; i < pageScreens.length; i++) {
    const el = byId(pageScreens[i]);
    if (el) el.className = pageScreens[i] === name ? "screen on" : "screen";
  }
  const player = byId("player");
  if (player) player.className = "";
  // Only live browse with a channel in state.playing keeps the video running, by moving it into
  // the dock. Every other switch stops playback, and does so before the new screen is drawn.
  if (live && state.playing) moveVideoInto(byId("dock"));
  else hooks.stopPlayback();
  if (name === "home" || live || name === "profiles") setBackground("home");
  else setBackground("theme");
  try {
    // Home and the movie and series lists get "lite", all others an empty value. It is set before
    // drawScreen, so the screen renders with the attribute already in place.
    document.body.setAttribute("data-scr", name === "home" || (name === "browse" && !live) ? "lite" : "");
  } catch {
    // an attribute that cannot be set only changes the look
  }
  // These two layers show behind every screen, including profiles, where setDecorVisible has just
  // hidden them.
  setShown("photo", true);
  setShown("glow", true);
  // Cleared before the drawing below, because renderNavBar reads the flag to decide on focus.
  if (name === "profiles") state.bar = false;
  drawScreen(name);
  renderNavBar();
}

/** Rebuilds the top bar from navIndex, bar, screen and homeRow. */
export function renderNavBar(): void {
  // On home, row 0 counts as the top bar itself, so the entry is drawn focused there even while
  // state.bar is false.
  const focused = state.bar || (state.screen === "home" && state.homeRow === 0);
  let tabs = "";
  // The loop covers indexes 0 to 3 only. With navIndex 6 no tab gets "sel", and the user button is
  // marked through on(6) instead.
  for (let i = 0; i < navTabNames.length; i++) {
    let cls = "tab";
    if (i === state.navIndex) {
      cls += " sel";
      if (focused) cls += " on";
    }
    tabs += '<div class="' + cls + '">' + navTabIcons[i] + escapeHtml(uiText(navTabNames[i])) + "</div>";
  }
  const nav = byId("nav");
  if (nav) nav.innerHTML = tabs;
  const on = (i: number): string => (focused && state.navIndex === i ? " on" : "");
  const search = lineIcon(24, '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>');
  const gear = lineIcon(
    28,
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
  );
  const user = lineIcon(28, '<circle cx="12" cy="8.5" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>');
  const actions = byId("actions");
  if (actions)
    actions.innerHTML =
      '<div class="act pill' +
      on(4) +
      '">' +
      search +
      escapeHtml(uiText("Search")) +
      '</div><div class="act icon' +
      on(5) +
      '">' +
      gear +
      '</div><div class="act icon user' +
      on(6) +
      '">' +
      user +
      "</div>";
}

/** Runs the top-bar entry `index`. */
export function activateNavItem(index: number): void {
  // Forgets any earlier drawer entry, so that reopenDrawer cannot later return to an entry
  // unrelated to this choice.
  state.fromDrawer = null;
  state.bar = false;
  state.drawer = false;
  setDrawerClass();
  // An index outside 0 to 6 gives undefined and matches no branch; the flags above are cleared all
  // the same.
  const target = navItems[index];
  if (target === "home") {
    if (state.playlist) hooks.buildHomeRails();
    else switchScreen("setup");
  } else if (target === "search") {
    hooks.openSearch();
  } else if (target === "settings") {
    // The settings cursor and both scroll positions go back to the top before the switch, since
    // switchScreen draws from them.
    state.setRow = 0;
    state.setPane = 0;
    state.setOpt = 0;
    state.setTop = 0;
    state.setRightTop = 0;
    switchScreen("settings");
  } else if (target === "profile") {
    // The current screen stays in place; the drawer just opens over it.
    openDrawer();
  } else if (target === "live" || target === "movies" || target === "series") {
    hooks.openSection(target);
  }
}

/** Opens the drawer on its first entry. */
export function openDrawer(): void {
  state.drawer = true;
  // Callers that want another entry must set drawIndex after this call and render again, as
  // reopenDrawer and deletePlaylist do.
  state.drawIndex = 0;
  setDrawerClass();
  renderDrawer();
}

/** Back from a screen that a drawer entry opened: the home screen with the drawer on that entry. */
export function reopenDrawer(): void {
  const from = state.fromDrawer;
  state.fromDrawer = null;
  // Without a source there is no home screen to return to, so the setup screen takes its place and
  // the drawer stays closed.
  if (!state.playlist) {
    switchScreen("setup");
    return;
  }
  hooks.buildHomeRails();
  // Opened after the home rails are requested, because a switch to home would close the drawer
  // again.
  openDrawer();
  // openDrawer has just reset the index to 0. A remembered 3 puts the cursor back on "Edit
  // Playlist"; null leaves it on the first entry.
  state.drawIndex = typeof from === "number" ? from : 0;
  renderDrawer();
}

/** Rebuilds the drawer's entries and its heading. */
export function renderDrawer(): void {
  let html = "";
  for (let i = 0; i < drawerEntries.length; i++) {
    // Only 0, 2 and 5 are own keys, so seven rows get three headings, and the other indexes add
    // none.
    if (Object.prototype.hasOwnProperty.call(drawerHeadings, i))
      html += '<div class="d-head">' + escapeHtml(uiText(drawerHeadings[i])) + "</div>";
    let cls = "d-row";
    if (i === state.drawIndex) cls += " on";
    // Index 4 is the delete entry. The labels, icons, headings and the branches of
    // activateDrawerEntry all share this numbering, so reordering one means changing them all.
    if (i === 4) cls += " warn";
    html +=
      '<div class="' +
      cls +
      '"><span class="d-badge">' +
      drawerIcons[i] +
      '</span><span class="d-label">' +
      escapeHtml(uiText(drawerEntries[i])) +
      '</span><span class="d-chev">' +
      chevron +
      "</span></div>";
  }
  const list = byId("d-list");
  if (list) list.innerHTML = html;
  const p = state.profile;
  const name = shownProfileName(p ? p.name : "");
  // Taken from the name as shown, not as stored: "ana" gives "A", and the default "You" gives "V"
  // in French. Without a name it is "P".
  const letter = name ? name.charAt(0).toUpperCase() : "P";
  const source = state.playlist && state.playlist.name ? state.playlist.name : "";
  const head = byId("d-name");
  if (head)
    head.innerHTML =
      '<div class="d-av" style="background:' +
      safeProfileColor(p ? p.color : null) +
      '">' +
      escapeHtml(letter) +
      '</div><div class="d-who"><bdi>' +
      escapeHtml(p ? name : uiText("Profile")) +
      '</bdi><div class="d-src" dir="auto">' +
      escapeHtml(source) +
      "</div></div>";
}

// Everything loaded from the deleted source, so no other screen can still open it.
function dropLoadedSource(): void {
  state.playlist = null;
  state.cache = {};
  state.orgChCache = null;
  state.m3u = null;
  state.cats = [];
  state.items = [];
  // Both cursors return to 0 along with the emptied lists, so neither points past the end.
  state.catIndex = 0;
  state.itemIndex = 0;
  // All three sections stay present as empty arrays, so code reading one of them still finds a
  // list.
  state.pool = { live: [], movies: [], series: [] };
  state.rails = [];
  state.searchHits = [];
  state.catSets = undefined;
  state.liveCounts = undefined;
  state.counts = undefined;
  state.lazy = undefined;
}

/**
 * Asks before deleting; the removal itself happens only in the dialog's callback. With no source
 * to delete it goes straight to the form for a new one.
 */
function deletePlaylist(): void {
  const source = state.playlist;
  if (!source) {
    state.adding = true;
    switchScreen("setup");
    return;
  }
  // activateDrawerEntry has already closed the drawer. Opening it again on the delete entry means
  // that cancelling leaves the user where they were.
  openDrawer();
  state.drawIndex = 4;
  renderDrawer();
  const title = uiText("Delete playlist") + ' "' + isolate(source.name || uiText("Playlist")) + '"?';
  openConfirm(
    title,
    ["Delete", "Cancel"],
    (pick) => {
      // The pick is an index into the two options, so 0 is Delete. The final argument 1 preselects
      // Cancel, and confirming at once changes nothing.
      if (pick !== 0) return;
      state.drawer = false;
      setDrawerClass();
      // Loaded data, cached replies and the stored record all go before switchScreen, so the setup
      // screen is drawn with no source left in the state.
      dropLoadedSource();
      clearResponseCache();
      removeKey(profileSourceKey());
      hooks.fillSourceForm(null);
      state.adding = true;
      switchScreen("setup");
    },
    1,
  );
}

/** Runs the drawer entry at drawIndex. */
export function activateDrawerEntry(): void {
  const entry = state.drawIndex;
  // Remembered for reopenDrawer. Entries 4 and 6 set it back to null, since they open a dialog or
  // a panel rather than a screen to come back from.
  state.fromDrawer = entry;
  state.drawer = false;
  setDrawerClass();
  if (entry === 0 || entry === 1) {
    // Both entries lead to the profiles screen, and this flag tells them apart. Switching keeps
    // profileIndex and clears profileDel; managing starts at the first profile.
    state.managing = entry === 1;
    state.profileBar = false;
    if (entry === 0) state.profileDel = false;
    else state.profileIndex = 0;
    switchScreen("profiles");
  } else if (entry === 2) {
    state.adding = true;
    hooks.fillSourceForm(null);
    switchScreen("setup");
  } else if (entry === 3) {
    // With adding false the form is filled from the current source; entry 2 opens the same screen
    // with adding true and an empty form.
    state.adding = false;
    hooks.fillSourceForm(state.playlist);
    switchScreen("setup");
  } else if (entry === 4) {
    state.fromDrawer = null;
    deletePlaylist();
  } else if (entry === 5) {
    hooks.openOrganizer();
  } else if (entry === 6) {
    state.fromDrawer = null;
    hooks.openAboutPanel(ACCOUNT_MODE);
  }
}

/** Makes "vid" the last child of `host` unless `host` already holds it. */
export function moveVideoInto(host: HTMLElement | null): void {
  const vid = byId("vid");
  // Appending moves the existing element rather than copying it. The parent check avoids detaching
  // and reinserting it in the same place, which could interrupt playback.
  if (vid && host && vid.parentNode !== host) host.appendChild(vid);
}
