// OK once no modal layer took it: the first route whose condition holds runs.
import { connectM3uUrl, connectXtream, goOnWithoutLateLists, openCategory } from "../catalogue";
import { byId } from "../core/dom";
import { isSameItem } from "../core/lists";
import { activateDrawerEntry, activateNavItem } from "../core/screens";
import { state } from "../core/state";
import { playItem, setVideoFull } from "../player";
import {
  focusVodSearch,
  handleLiveOkKey,
  openChannelInLive,
  openVodLangMenu,
  openVodSortMenu,
  renderBrowse,
  selectVodCategory,
  toggleVodPanel,
  vodTabs,
} from "../screens/browse";
import { openSeriesDetail } from "../screens/detail";
import { buildHomeRails } from "../screens/home";
import {
  dropGrabBlock,
  orgColourKeys,
  renderOrganizer,
  runOrganizerAction,
  toggleOrgSelect,
} from "../screens/organiser";
import { drawPlayerOverlay, handlePlayerOk, showPlayerOverlay } from "../screens/player";
import { profilesOk } from "../screens/profiles/profiles";
import { searchOk } from "../screens/search";
import { activateOption } from "../screens/settings/settings-actions";
import { beginFieldEdit, renderSetup, setupFocusOrder, togglePasswordShowAll } from "../screens/setup/setup";
import type { StreamItem } from "../types";
import { handleBack } from "./back";

/**
 * A missing element is skipped without error, so setupOk can go on to beginFieldEdit in either
 * case.
 */
function focusElement(id: string): void {
  try {
    const el = byId(id);
    if (el) el.focus();
  } catch {
    // an element that refuses the focus is left alone
  }
}

/** Runs what OK does for the focused thing. */
export function handleOk(): void {
  // the splash names lists that are late: OK goes on without them
  if (state.lateWait && goOnWithoutLateLists()) return;
  // The drawer is asked before the top bar, and both before the screen, because they can be active
  // on top of any screen. With drawer and bar both set, only the drawer entry runs.
  if (state.drawer) {
    activateDrawerEntry();
    return;
  }
  if (state.bar) {
    activateNavItem(state.navIndex);
    return;
  }
  const screen = state.screen;
  if (screen === "profiles") profilesOk();
  else if (screen === "setup") setupOk();
  else if (screen === "home") homeOk();
  else if (screen === "search") searchOk();
  else if (screen === "organize") organiserOk();
  else if (screen === "browse") browseOk();
  else if (screen === "settings") activateOption();
}

function setupOk(): void {
  // While the menu is open, OK belongs to it whatever setupIndex says. The numbers here must
  // mirror those used on opening below: 0 is xtream, 1 is m3u and 2 is file.
  if (state.sourceOpen) {
    const at = state.sourceIndex || 0;
    state.mode = at === 2 ? "file" : at === 1 ? "m3u" : "xtream";
    state.sourceOpen = false;
    renderSetup();
    return;
  }
  // An index outside the order gives undefined, which matches none of the named entries and, with
  // setupEye unset, does nothing.
  const id = setupFocusOrder()[state.setupIndex];
  if (id === "back-setup") handleBack();
  else if (id === "mode-box") {
    state.sourceOpen = true;
    state.sourceIndex = state.mode === "file" ? 2 : state.mode === "m3u" ? 1 : 0;
    renderSetup();
  } else if (id === "connect") {
    // Every mode other than xtream, file included, takes the M3U route.
    if (state.mode === "xtream") connectXtream();
    else connectM3uUrl();
  } else if (state.setupEye) {
    togglePasswordShowAll();
    renderSetup();
  } else if (id) {
    focusElement(id);
    beginFieldEdit(id);
  }
}

function homeOk(): void {
  if (state.homeRow === 0) {
    activateNavItem(state.navIndex);
    return;
  }
  // Row 0 is the navigation and rails count from row 2, so homeRow 3 means rails[1]. Row 1 would
  // give index -1, which finds no rail and ends below.
  const rail = state.rails[state.homeRow - 2];
  const item = rail && rail.items ? (rail.items[state.homeCol] as StreamItem | undefined) : undefined;
  if (!rail || !item) return;
  // The history rail mixes kinds, so an item keeps its own kind, then falls back to its section
  // and last to "live". In other rails the rail decides and overwrites it. The kind is written on
  // the stored item, not on a copy.
  if (rail.section === "history") item.kind = item.kind || (item.section as string) || "live";
  else item.kind = rail.section;
  if (item.kind === "live") openChannelInLive(item);
  else playItem(item);
}

function organiserOk(): void {
  // A block being moved comes before the zones: OK drops it wherever the focus is.
  if (state.grab) {
    dropGrabBlock();
    return;
  }
  const zone = state.orgZone || 0;
  if (zone === 3) {
    const row = orgColourKeys()[state.orgPick || 0];
    if (row) runOrganizerAction(row[2]);
    return;
  }
  if (zone === 0) {
    state.orgZone = 1;
    state.orgIndex = 0;
    renderOrganizer();
    return;
  }
  const row = state.orgItems ? state.orgItems[state.orgIndex || 0] : undefined;
  if (row) toggleOrgSelect(row.id);
  renderOrganizer();
}

function browseOk(): void {
  // The live keys get the press before anything else on this screen, even before the full-screen
  // player in column 2.
  if (handleLiveOkKey()) return;
  if (state.col === 2) {
    handlePlayerOk();
    return;
  }
  if (state.section !== "live") {
    gridOk();
    return;
  }
  if (state.col === 0) {
    const cat = state.cats[state.catIndex];
    if (!cat) return;
    // Must precede the comparison with catSel, or Home would be opened as an ordinary category.
    if (cat.id === "__home") {
      buildHomeRails();
      return;
    }
    if (state.catIndex !== state.catSel) {
      // The old search and positions are cleared before drawing, so the new category starts at its
      // first row and does not inherit an index from the previous list.
      state.liveBase = null;
      const box = byId<HTMLInputElement>("liveq");
      if (box) box.value = "";
      state.itemIndex = 0;
      if (state.wins) state.wins.item = 0;
      state.col = 1;
      state.catSel = state.catIndex;
      renderBrowse();
      openCategory(true);
      return;
    }
    state.col = 1;
    renderBrowse();
    return;
  }
  const ch = state.items[state.itemIndex];
  if (!ch) return;
  // Set before the comparison, so the item has its kind on both paths.
  ch.kind = "live";
  if (isSameItem(ch, state.playing)) {
    setVideoFull(true);
    state.col = 2;
    state.pz = 2;
    showPlayerOverlay();
    drawPlayerOverlay();
    return;
  }
  playItem(ch);
  renderBrowse();
}

function gridOk(): void {
  // Only a missing zone becomes the grid. Zone 0 is a real value and stays, and no branch below
  // answers to it.
  if (state.vodZone === undefined || state.vodZone === null) state.vodZone = 2;
  const zone = state.vodZone;
  if (zone === -1) selectVodCategory(true);
  else if (zone === 3) {
    if (!state.fltIndex) openVodSortMenu();
    else openVodLangMenu();
  } else if (zone === 1) {
    if (state.toolIndex === undefined || state.toolIndex === null) state.toolIndex = 0;
    const tab = vodTabs()[state.toolIndex];
    if (tab === "search") focusVodSearch();
    else if (tab === "app" || tab === "flt" || tab === "srv") toggleVodPanel(tab);
  } else if (zone === 2) {
    const item = state.view ? state.view[state.itemIndex] : undefined;
    if (!item) return;
    item.kind = state.section === "series" ? "series" : "movies";
    // A series opens its detail screen here, whereas a series card on Home goes to playItem.
    if (item.kind === "series") openSeriesDetail(item);
    else playItem(item);
  }
}
