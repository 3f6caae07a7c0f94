// Arrow keys of the screens: the dispatcher's last rules. Each screen moves its index-based
// focus in the AppState and redraws itself.
import { stepSelection } from "../catalogue";
import { rowUnderMarker } from "../core/lists";
import { renderNavBar } from "../core/screens";
import { state } from "../core/state";
import { isRtlUi, readingArrow } from "../core/texts";
import {
  currentVodPanel,
  genreChips,
  handleLiveArrowKey,
  isServerCategoryColumnShown,
  renderBrowse,
  resetVodCategory,
  vodCategoryList,
  vodGridColumns,
  vodTabIndex,
  vodTabs,
} from "../screens/browse";
import { carryHomeColumn, renderHome } from "../screens/home";
import {
  leaveOrgCategory,
  moveGrabBlock,
  openOrganizerCategory,
  orgColourKeys,
  renderOrganizer,
  resetOrgView,
} from "../screens/organiser";
import { handlePlayerArrows, showPlayerOverlay } from "../screens/player";
import { handleProfilesKey } from "../screens/profiles/profiles";
import { handleSearchKey } from "../screens/search";
import { settingsMove } from "../screens/settings/settings";
import { renderSetup, setupFocusOrder } from "../screens/setup/setup";
import { cancelKey, pageStep } from "./key-events";

/** The last rules of the dispatcher: the current screen takes the key. */
export function handleScreenKey(event: KeyboardEvent, code: number): void {
  // Search, profiles, settings and the organiser cancel whatever key arrives. Setup, home and
  // browse decide for themselves, and a screen not listed here leaves the event untouched.
  const screen = state.screen;
  if (screen === "search") {
    handleSearchKey(code);
    cancelKey(event);
  } else if (screen === "profiles") {
    handleProfilesKey(code);
    cancelKey(event);
  } else if (screen === "organize") organiserKey(event, code);
  else if (screen === "setup") setupKey(event, code);
  else if (screen === "home") homeKey(event, code);
  else if (screen === "browse") browseKey(event, code);
  else if (screen === "settings") {
    // A key that is no arrow arrives as four false flags and is cancelled all the same.
    settingsMove(code === 38, code === 40, code === 37, code === 39);
    cancelKey(event);
  }
}

/**
 * The upper bound must not lie below the lower one: clamp(0, 0, -1) gives -1. Callers whose list
 * may be empty therefore raise the bound to 0 first.
 */
function clamp(n: number, lo: number, hi: number): number {
  return n < lo ? lo : Math.min(n, hi);
}

/**
 * Zone 0 is the tabs, 3 the action buttons, and any other value the rows. All paths end in
 * cancelKey, so the organiser lets no key through, not even one it ignores.
 */
function organiserKey(event: KeyboardEvent, code: number): void {
  const up = code === 38;
  const down = code === 40;
  const left = code === 37;
  const right = code === 39;
  const step = pageStep(code);
  // While a block is being moved it takes all keys, so the zones and the row index cannot change
  // underneath it.
  if (state.grab) {
    if (up || step < 0) moveGrabBlock(step < 0 ? -8 : -1);
    else if (down || step > 0) moveGrabBlock(step > 0 ? 8 : 1);
    cancelKey(event);
    return;
  }
  const zone = state.orgZone || 0;
  if (zone === 0) {
    if ((left || right) && !state.orgCat) {
      state.orgTab = right ? 1 : 0;
      // The other tab shows another list, so the row index and the selection of the old one are
      // dropped before the redraw.
      state.orgIndex = 0;
      state.orgSel = {};
      resetOrgView();
      renderOrganizer();
    } else if (down) {
      state.orgZone = 1;
      renderOrganizer();
    }
  } else if (zone === 3) {
    if (up) state.orgZone = 1;
    else if (left) {
      state.orgPick = (state.orgPick || 0) - 1;
      // Left from button 0 gives -1, which means leaving: the pick goes back to 0 and the focus to
      // the rows.
      if (state.orgPick < 0) {
        state.orgPick = 0;
        state.orgZone = 1;
      }
    } else if (right) {
      const last = orgColourKeys().length - 1;
      // With no buttons last is -1, and raising it to 0 keeps the pick from turning negative.
      state.orgPick = clamp((state.orgPick || 0) + 1, 0, Math.max(last, 0));
    }
    if (up || left || right) renderOrganizer();
  } else {
    const rows = state.orgItems ? state.orgItems.length : 0;
    const index = state.orgIndex || 0;
    if (right) {
      // Opening needs a row and no open category. In an open category or an empty list, Right goes
      // to the action buttons.
      if (!state.orgCat && rows) openOrganizerCategory();
      else {
        state.orgZone = 3;
        state.orgPick = 0;
        renderOrganizer();
      }
    } else if (left && state.orgCat) {
      leaveOrgCategory();
    } else if (left) {
      // From row 5, say, the first Left goes to row 0 and the second to the tabs.
      if (index > 0) state.orgIndex = 0;
      else state.orgZone = 0;
      renderOrganizer();
    } else if (down && index >= rows - 1) {
      // An empty list lands here too, since index 0 is not below -1, so the buttons stay
      // reachable.
      state.orgZone = 3;
      state.orgPick = 0;
      renderOrganizer();
    } else if (up) {
      state.orgIndex = index - 1;
      if (state.orgIndex < 0) {
        state.orgIndex = 0;
        // Inside an open category Up stops at row 0, because the tabs are locked until the
        // category is left.
        if (!state.orgCat) state.orgZone = 0;
      }
      renderOrganizer();
    } else if (down) {
      state.orgIndex = clamp(index + 1, 0, rows ? rows - 1 : 0);
      renderOrganizer();
    }
  }
  cancelKey(event);
}

function setupKey(event: KeyboardEvent, code: number): void {
  // The open source menu has entries 0 to 2 and takes all keys, so the focus order below cannot
  // move while it is open.
  if (state.sourceOpen) {
    const at = state.sourceIndex || 0;
    if (code === 38) state.sourceIndex = Math.max(at - 1, 0);
    else if (code === 40) state.sourceIndex = Math.min(at + 1, 2);
    renderSetup();
    cancelKey(event);
    return;
  }
  const order = setupFocusOrder();
  // Left and Right mean something on the password field alone. When they change nothing the event
  // is not cancelled and keeps its default action.
  if ((code === 37 || code === 39) && order[state.setupIndex] === "pass") {
    // the show-password control sits after the field in reading order
    const toward = isRtlUi() ? 37 : 39;
    if (code === toward && !state.setupEye) {
      state.setupEye = 1;
      renderSetup();
      cancelKey(event);
    } else if (code !== toward && state.setupEye) {
      state.setupEye = 0;
      renderSetup();
      cancelKey(event);
    }
    return;
  }
  if (code === 38 || code === 40) {
    // The flag belongs to the password field, so it is cleared before the focus moves to another
    // one.
    state.setupEye = 0;
    const last = order.length - 1;
    state.setupIndex = clamp(state.setupIndex + (code === 38 ? -1 : 1), 0, Math.max(last, 0));
    renderSetup();
    cancelKey(event);
  }
}

/**
 * Home rows 2 and up are rails, hence row 2 reads rails[0]. A missing or empty rail gives 0, which
 * keeps the result usable as an upper bound for clamp.
 */
function railLast(row: number): number {
  const rail = state.rails[row - 2];
  return rail && rail.items && rail.items.length ? rail.items.length - 1 : 0;
}

function homeKey(event: KeyboardEvent, code: number): void {
  if (code === 38) {
    const from = state.homeRow;
    let row = from - 1;
    // Row 1 takes no focus: Up from 2 goes to 0, and Down from 0 goes to 2.
    if (row === 1) row = 0;
    if (row < 0) row = 0;
    state.homeRow = row;
    // Runs before the column is settled, so that the lines after it have the last word and the
    // column fits the new row.
    carryHomeColumn(from, row);
    state.bar = row === 0;
    if (row === 0) state.homeCol = state.navIndex;
    else state.homeCol = clamp(state.homeCol, 0, railLast(row));
  } else if (code === 40) {
    const last = 1 + state.rails.length;
    const from = state.homeRow;
    let row = from + 1;
    if (row === 1) row = 2;
    // With two rails the last row is 3. With none it is 1, so the 2 reached from the top bar is
    // too far and the focus stays on row 0.
    if (row > last) row = state.rails.length ? last : 0;
    state.homeRow = row;
    carryHomeColumn(from, row);
    if (row !== 0) state.bar = false;
    else state.homeCol = state.navIndex;
  } else if (code === 37 || code === 39) {
    const d = code === 37 ? -1 : 1;
    if (state.homeRow === 0) {
      state.bar = true;
      // The top bar has seven entries, 0 to 6, and homeCol follows navIndex while the focus is
      // there.
      state.navIndex = clamp(state.navIndex + d, 0, 6);
      state.homeCol = state.navIndex;
    } else {
      state.homeCol = clamp(state.homeCol + d, 0, railLast(state.homeRow));
    }
  } else {
    return;
  }
  renderHome();
  cancelKey(event);
}

/**
 * The live handler is asked first, then the player, then the poster grid, and the live columns
 * come last. The order matters: a key claimed early must not move a list as well.
 */
function browseKey(event: KeyboardEvent, code: number): void {
  const up = code === 38;
  const down = code === 40;
  const left = code === 37;
  const right = code === 39;
  const arrow = up || down || left || right;
  if (arrow && handleLiveArrowKey(up, down, left, right)) {
    cancelKey(event);
    return;
  }
  // Page keys do not count as arrows, so in the preview column they pass on to the channel list.
  // The event goes along because this branch does not cancel it itself.
  if (arrow && state.col === 2) {
    handlePlayerArrows(event, up, down, left, right);
    return;
  }
  if (state.section !== "live") {
    gridKey(code);
    // Up on the toolbar hands the focus to the top bar, which is drawn separately from the browse
    // screen.
    if (state.bar) renderNavBar();
    renderBrowse();
    cancelKey(event);
    return;
  }
  liveColumnKey(event, code);
}

// The grid, its chips, tabs and pills are laid out right to left in Arabic: the keys are taken in
// reading order (37 toward a row's start, 39 toward its end), so Right always moves rightwards on
// the screen. The server's category column stands at the start side in both directions.
function gridKey(physical: number): void {
  const n = state.view ? state.view.length : 0;
  const cols = vodGridColumns();
  const code = readingArrow(physical);
  const toStart = 37;
  const toEnd = 39;
  // Zones run from -1 to 3: server category column, genre chips, toolbar, posters, filter pills.
  // Without a stored zone the focus starts on the posters.
  if (state.vodZone === undefined || state.vodZone === null) state.vodZone = 2;
  const zone = state.vodZone;
  const item = state.itemIndex || 0;
  if (zone === -1) {
    if (code === 38) {
      state.vcatIndex = (state.vcatIndex || 0) - 1;
      // Up from the first category leaves for the toolbar tab that belongs to this column.
      if (state.vcatIndex < 0) {
        state.vcatIndex = 0;
        state.vodZone = 1;
        state.toolIndex = vodTabIndex("srv");
      }
    } else if (code === 40) {
      const count = vodCategoryList().length;
      state.vcatIndex = clamp((state.vcatIndex || 0) + 1, 0, count ? count - 1 : 0);
    } else if (code === toEnd) {
      state.vodZone = 2;
      // Returns to the first poster of the current row: with 6 columns, item 14 gives 14 - 2 = 12.
      state.itemIndex = item - (item % cols);
    }
  } else if (zone === 0) {
    if (code === 37 || code === 39) {
      const before = state.genreIndex || 0;
      state.genreIndex = clamp(before + (code === 37 ? -1 : 1), 0, genreChips.length - 1);
      // The category is reset on a real change of genre, not when the key is held at either end.
      // The grid goes back to its start in both cases.
      if (state.genreIndex !== before) resetVodCategory();
      state.itemIndex = 0;
      state.vodTop = 0;
    } else if (code === 40) state.vodZone = 2;
    else if (code === 38) {
      state.vodZone = 1;
      state.toolIndex = vodTabIndex("app");
    }
  } else if (zone === 3) {
    if (code === 37) state.fltIndex = 0;
    else if (code === 39) state.fltIndex = 1;
    else if (code === 38) {
      state.vodZone = 1;
      state.toolIndex = vodTabIndex("flt");
    } else if (code === 40) state.vodZone = 2;
  } else if (zone === 1) {
    if (state.toolIndex === undefined || state.toolIndex === null) state.toolIndex = 0;
    const tabs = vodTabs();
    // Must precede the plain step toward the start, which would hold the focus at tab 0 and keep
    // the column out of reach.
    if (code === toStart && state.toolIndex === 0 && isServerCategoryColumnShown()) state.vodZone = -1;
    else if (code === 37) state.toolIndex = Math.max(state.toolIndex - 1, 0);
    else if (code === 39) state.toolIndex = clamp(state.toolIndex + 1, 0, tabs.length ? tabs.length - 1 : 0);
    else if (code === 38) state.bar = true;
    else if (code === 40) panelZone(true);
  } else {
    // Poster 10 with 5 columns starts a row, so the column opens there; when the column is hidden
    // the same key steps back to 9. Downward moves stop at the last poster: from 17 of 20 with 6
    // columns, 23 becomes 19.
    if (code === toStart && item % cols === 0 && isServerCategoryColumnShown()) state.vodZone = -1;
    else if (code === 37) state.itemIndex = Math.max(item - 1, 0);
    else if (code === 39) state.itemIndex = n ? clamp(item + 1, 0, n - 1) : item + 1;
    else if (code === 40) state.itemIndex = n ? clamp(item + cols, 0, n - 1) : item + cols;
    else if (code === 38) {
      // In the first row there is no poster above, so the focus goes to the open panel, or to the
      // toolbar if there is none.
      if (item < cols) panelZone(false);
      else state.itemIndex = item - cols;
    }
  }
}

// The zone of the open side panel; from the toolbar Down, from the grid's first row Up.
function panelZone(fromToolbar: boolean): void {
  const panel = currentVodPanel();
  if (panel === "app") state.vodZone = 0;
  else if (panel === "flt") {
    state.vodZone = 3;
    state.fltIndex = 0;
  } else if (panel === "srv") {
    state.vodZone = -1;
    // Coming from the toolbar, the focus starts on the category in use. Coming up from the
    // posters, the column keeps the entry it had.
    if (fromToolbar) state.vcatIndex = state.vcatSel || 0;
  } else state.vodZone = fromToolbar ? 2 : 1;
}

/**
 * Tries a blocked page step, Up at the top, any other step, then Left and Right. A key that fits
 * none of these is left uncancelled.
 */
function liveColumnKey(event: KeyboardEvent, code: number): void {
  // a grab-and-move takes Up and Down only; a page step would move the focus off the grabbed rows
  if (state.lgrab && pageStep(code)) {
    cancelKey(event);
    return;
  }
  let step = pageStep(code);
  if (!step && code === 38) step = -1;
  if (!step && code === 40) step = 1;
  if (
    code === 38 &&
    ((state.col === 0 && state.catIndex === 0) || (state.col !== 0 && state.itemIndex === 0))
  ) {
    // Up at the top of a list ends here before a step is made, so it cannot move the focus out of
    // the column.
    renderBrowse();
    cancelKey(event);
    return;
  }
  if (step) {
    // Columns 1 and 2 both step the channels, which is how page keys change them from the preview.
    stepSelection(state.col === 0 ? "cat" : "item", step);
    cancelKey(event);
    return;
  }
  if (code === 37) {
    state.liveHold = null;
    if (state.col === 1) {
      const row = rowUnderMarker("item-col", "cat-col", "cat", state.cats.length);
      // -1 means no row was found beside the marker, and the category index then stays as it was.
      if (row !== -1) state.catIndex = row;
    }
    state.col = 0;
    renderBrowse();
    cancelKey(event);
    return;
  }
  if (code === 39) {
    if (state.col === 0) {
      state.liveHold = null;
      const row = rowUnderMarker("cat-col", "item-col", "item", state.items.length);
      if (row !== -1) state.itemIndex = row;
    }
    // Goes from categories to channels and from channels to the preview, where the player overlay
    // is shown before the redraw.
    state.col = state.col === 1 ? 2 : 1;
    if (state.col === 2) showPlayerOverlay();
    renderBrowse();
    cancelKey(event);
  }
}
