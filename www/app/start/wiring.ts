// Fills the screen handler table: what the engines and the screens ask of a screen by name reaches
// the screen's own function. Everything is taken from the folders' facades.
import { openSection } from "../catalogue";
import { setHooks, setScreenDrawer } from "../core/hooks";
import { stopPlayback } from "../player";
import {
  flashMessage,
  openChannelInLive,
  rememberLastChannel,
  renderBrowse,
  resetVodCaches,
  restoreLiveCategory,
  restoreVodPanelState,
  saveVodPanelState,
} from "../screens/browse";
import { openDetail, playFromDetail } from "../screens/detail";
import { buildHomeRails, refreshHomeRails, renderHome, warmHomeLayout } from "../screens/home";
import { openOrganizer, renderOrganizer } from "../screens/organiser";
import { askNewPin, openPinPad, showLockScreen } from "../screens/pin-pad";
import {
  drawPlayerOverlay,
  dropTrickPlay,
  resetSeek,
  showPlayerOverlay,
  startProgressTimer,
  updateMovieClock,
  updateProgressBar,
} from "../screens/player";
import { renderProfiles } from "../screens/profiles";
import { openSearch, renderSearch } from "../screens/search";
import { openAboutPanel, renderSettings } from "../screens/settings";
import { fillSourceForm, renderSetup } from "../screens/setup";

/** Start-up: every screen's drawing by name and every named handler. Safe to run again. */
export function wireScreens(): void {
  // Each entry stores an arrow, so nothing is drawn here and the imported function is looked up
  // only when drawScreen runs. The names must match the strings kept in AppState.screen; a name
  // with no drawer, such as "player", draws nothing.
  setScreenDrawer("setup", () => renderSetup());
  setScreenDrawer("home", () => renderHome());
  setScreenDrawer("browse", () => renderBrowse());
  // The key is the screen name "organize", not the folder's spelling; with another spelling,
  // drawScreen("organize") would find no drawer.
  setScreenDrawer("organize", () => renderOrganizer());
  setScreenDrawer("search", () => renderSearch());
  setScreenDrawer("profiles", () => renderProfiles());
  setScreenDrawer("settings", () => renderSettings());
  // A handler left out of this table keeps its default, which does nothing useful, so a new entry
  // in the hook table needs a line here too; the wiring test compares the table before and after
  // to catch a gap.
  setHooks({
    openSection: (section) => openSection(section),
    stopPlayback: () => stopPlayback(),
    openOrganizer: () => openOrganizer(),
    buildHomeRails: () => buildHomeRails(),
    refreshHomeRails: () => refreshHomeRails(),
    warmHomeLayout: () => warmHomeLayout(),
    flashMessage: (html) => flashMessage(html),
    // The arrow hands back the screen's result, which callers use as a category index. Before
    // wiring the default returns the fallback itself, so 4 gives 4.
    restoreLiveCategory: (fallback) => restoreLiveCategory(fallback),
    rememberLastChannel: (item) => rememberLastChannel(item),
    openChannelInLive: (item) => openChannelInLive(item),
    restoreVodPanelState: () => restoreVodPanelState(),
    saveVodPanelState: () => saveVodPanelState(),
    resetVodCaches: () => resetVodCaches(),
    openDetail: (item, kind) => openDetail(item, kind),
    playFromDetail: (item, resume) => playFromDetail(item, resume),
    openSearch: () => openSearch(),
    fillSourceForm: (source) => fillSourceForm(source),
    openAboutPanel: (mode) => openAboutPanel(mode),
    // Only the arguments named here reach the screen, so an optional parameter added to openPinPad
    // is silently dropped until it is passed on here as well.
    openPinPad: (title, check, done, cancel) => openPinPad(title, check, done, cancel),
    askNewPin: (title, done) => askNewPin(title, done),
    showLockScreen: (on) => showLockScreen(on),
    // The player has no drawer by name, so its overlay is drawn through this handler.
    drawPlayerOverlay: () => drawPlayerOverlay(),
    showPlayerOverlay: () => showPlayerOverlay(),
    updateProgressBar: () => updateProgressBar(),
    updateMovieClock: () => updateMovieClock(),
    startProgressTimer: () => startProgressTimer(),
    resetSeek: () => resetSeek(),
    dropTrickPlay: () => dropTrickPlay(),
  });
}
