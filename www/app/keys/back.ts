// Back once no modal layer took it: close what lies on top, step back within the screen,
// then leave the screen. Back never closes the app by itself.
import { saveResumePosition } from "../catalogue";
import { confirmOrgLeave, exitMultiSelect } from "../channels";
import { byId } from "../core/dom";
import { renderNavBar, reopenDrawer, switchScreen } from "../core/screens";
import { state } from "../core/state";
import { clearVideoFit, setVideoFull, stopPlayback } from "../player";
import {
  currentVodPanel,
  finishGrab,
  isServerCategoryColumnShown,
  renderBrowse,
  resetLiveSearch,
  toggleVodPanel,
  vodTabIndex,
  vodTabs,
} from "../screens/browse";
import { drawDetail } from "../screens/detail";
import { buildHomeRails, renderHome } from "../screens/home";
import { cancelOrgGrab, leaveOrgCategory, renderOrganizer, selectedIdsInOrder } from "../screens/organiser";
import { drawPlayerOverlay, stopTrickPlay } from "../screens/player";
import { profilesBack } from "../screens/profiles/profiles";
import { searchBack } from "../screens/search";
import { settingsBack } from "../screens/settings/settings";
import { renderSetup } from "../screens/setup/setup";

/**
 * Home needs a playlist, so every exit that uses this ends on the setup screen when none is set.
 */
function homeOrSetup(): void {
  if (state.playlist) buildHomeRails();
  else switchScreen("setup");
}

/**
 * Compares with null and undefined instead of testing for truth, so a stored 0 still counts as
 * coming from the drawer.
 */
function hasFromDrawer(): boolean {
  return state.fromDrawer !== undefined && state.fromDrawer !== null;
}

/** Closes what lies on top, steps back within the current screen, or leaves it. */
export function handleBack(): void {
  // The order of the checks below is the stacking order. Each branch returns, so one press undoes
  // one layer; moving a check changes what closes first.
  const screen = state.screen;
  const browse = screen === "browse";
  if (state.drawer) {
    state.drawer = false;
    const drawer = byId("drawer");
    if (drawer) drawer.className = "";
    return;
  }
  if (state.grab) {
    cancelOrgGrab();
    return;
  }
  if (state.lgrab) {
    finishGrab(false);
    return;
  }
  if (state.msel && browse) {
    exitMultiSelect();
    return;
  }
  if (state.liveBase && browse) {
    resetLiveSearch();
    renderBrowse();
    return;
  }
  // The text box is emptied along with the state, and the list position is reset because the
  // unfiltered list is a different one. The focus lands on the search tab.
  if (browse && !state.movie && state.section !== "live" && state.vodQuery) {
    state.vodQuery = "";
    const box = byId<HTMLInputElement>("vodq");
    if (box) box.value = "";
    state.itemIndex = 0;
    state.vodTop = 0;
    state.vodKey = "";
    state.bar = false;
    state.vodZone = 1;
    state.toolIndex = vodTabIndex("search");
    renderBrowse();
    return;
  }
  // Applies for less than 1500 ms after the search box was left: left at 10000, a press at 11499
  // is caught and one at 11500 goes on to browseBack. Zeroing the stamp makes this work once.
  if (browse && state.section === "live" && state.liveqLeftAt && Date.now() - state.liveqLeftAt < 1500) {
    state.liveqLeftAt = 0;
    state.col = 1;
    renderBrowse();
    return;
  }
  if (state.gear) {
    state.gear = false;
    const box = byId("gearbox");
    if (box) box.className = "";
    return;
  }
  // Stands before the full-screen check because closing the movie player ends full screen itself.
  if (state.movie) {
    closeMoviePlayer();
    return;
  }
  if (state.full) {
    setVideoFull(false);
    renderBrowse();
    drawPlayerOverlay();
    return;
  }
  if (screen === "search") searchBack();
  else if (browse) browseBack();
  else if (screen === "setup") setupBack();
  else if (screen === "settings") {
    // A falsy result means settings had no inner step left to take, so the screen is left.
    if (!settingsBack()) homeOrSetup();
  } else if (screen === "organize") organiserBack();
  else if (screen === "home") homeBack();
  else if (screen === "profiles") profilesBack();
}

function closeMoviePlayer(): void {
  if (state.mset) {
    state.mset = false;
    drawPlayerOverlay();
    return;
  }
  let pos = 0;
  let dur = 0;
  try {
    const vid = byId<HTMLVideoElement>("vid");
    if (vid) {
      // The duration is NaN until the metadata is loaded, which becomes 0 here. An endless stream
      // reports Infinity, which passes this line and is turned into 0 by the isFinite check below.
      pos = vid.currentTime || 0;
      dur = vid.duration || 0;
    }
    // Has to run before stopPlayback and before playing is set to null, as it needs both the
    // video's position and the item.
    if (state.playing) saveResumePosition(state.playing, pos, Number.isFinite(dur) ? dur : 0);
  } catch {
    // the player closes whatever the position save did
  }
  stopTrickPlay();
  state.movie = false;
  state.mset = false;
  clearVideoFit();
  setVideoFull(false);
  stopPlayback();
  state.playing = null;
  state.col = 1;
  renderBrowse();
  if (state.detail) drawDetail();
}

function browseBack(): void {
  if (state.section !== "live" && !state.movie) {
    const panel = currentVodPanel();
    const tabs = vodTabs();
    // An index beyond the tabs gives undefined, which matches no panel, so the press moves on to
    // the top bar or Home.
    const tab = tabs[state.toolIndex || 0];
    const zone = state.vodZone;
    if (panel === "srv" && isServerCategoryColumnShown()) {
      // While the server column is shown, the top bar leads back to the srv tab rather than to
      // Home, so the panel has to be closed first.
      if (state.bar) {
        state.bar = false;
        state.vodZone = 1;
        state.toolIndex = vodTabIndex("srv");
        renderNavBar();
        renderBrowse();
        return;
      }
      // Must come before the next check, which also accepts zone 1. Otherwise the focus would
      // swing between the tab and the column (1, -1, 1) and the panel would never be toggled.
      if (zone === 1 && tab === "srv") {
        toggleVodPanel("srv");
        return;
      }
      if (zone === 2 || zone === 1 || zone === 0 || zone === 3) {
        state.vodZone = -1;
        renderBrowse();
        return;
      }
      if (zone === -1) {
        state.vodZone = 1;
        state.toolIndex = vodTabIndex("srv");
        renderBrowse();
        return;
      }
    } else if (panel === "app" || panel === "flt") {
      // From zones 0 and 3 the focus returns to the panel's own tab, and the next press there
      // toggles the panel. The grid, zone 2, skips both steps and goes to the top bar.
      if (zone === 0 || zone === 3) {
        state.vodZone = 1;
        state.toolIndex = vodTabIndex(panel);
        renderBrowse();
        return;
      }
      if (zone === 1 && tab === panel) {
        toggleVodPanel(panel);
        return;
      }
    }
    // With the bar already focused this is skipped and the press goes Home, so leaving from the
    // grid takes two presses.
    if (!state.bar) {
      state.bar = true;
      state.navIndex = state.section === "series" ? 3 : 2;
      state.vodZone = 2;
      state.itemIndex = 0;
      state.vodTop = 0;
      state.vodKey = "";
      state.vodFrom = null;
      renderNavBar();
      renderBrowse();
      return;
    }
  }
  state.playing = null;
  buildHomeRails();
}

function setupBack(): void {
  if (state.sourceOpen) {
    state.sourceOpen = false;
    renderSetup();
    return;
  }
  // Without a playlist the drawer is not reopened, even if setup was entered from it.
  if (hasFromDrawer() && state.playlist) {
    reopenDrawer();
    return;
  }
  homeOrSetup();
}

function organiserBack(): void {
  if (selectedIdsInOrder().length) {
    state.orgSel = {};
    renderOrganizer();
    return;
  }
  if (state.orgCat) {
    leaveOrgCategory();
    return;
  }
  const zone = state.orgZone || 0;
  if (zone === 3) {
    state.orgZone = 1;
    renderOrganizer();
    return;
  }
  // A list scrolled down first returns to its top; only a press at index 0 moves on to zone 0.
  if (zone === 1 && (state.orgIndex || 0) > 0) {
    state.orgIndex = 0;
    renderOrganizer();
    return;
  }
  if (zone === 1) {
    state.orgZone = 0;
    renderOrganizer();
    return;
  }
  // Leaving happens inside the callback, so confirmOrgLeave decides whether and when it runs.
  confirmOrgLeave(() => {
    if (hasFromDrawer()) reopenDrawer();
    else homeOrSetup();
  });
}

function homeBack(): void {
  // With row 0 and the bar focused nothing is left to undo, so further presses change nothing.
  if (state.homeRow > 0 || !state.bar) {
    state.homeRow = 0;
    state.homeCol = 0;
    state.bar = true;
    state.navIndex = 0;
    renderHome();
    renderNavBar();
  }
}
