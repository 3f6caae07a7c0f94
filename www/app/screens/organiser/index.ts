// screens/organiser/: the channel organiser screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  drawOrganizer,
  ORG_WINDOW,
  openOrganizer,
  renderOrganizer,
  renderOrganizerList,
  resetOrgView,
  scrollMarkerHtml,
  wireOrganizer,
} from "./organizer";
export {
  cancelOrgGrab,
  dropGrabBlock,
  moveGrabBlock,
  orgRenameOnBlur,
  rebuildGrabView,
  runOrganizerAction,
  startGrab,
  toggleOrgLock,
} from "./organizer-actions";
export {
  allSelectedHidden,
  cachedCategoryChannels,
  isLivePoolComplete,
  leaveOrgCategory,
  myListAsChannels,
  openOrganizerCategory,
  orgActionForKey,
  orgAllLocked,
  organizerChannelsOf,
  orgCategoryName,
  orgCategoryView,
  orgChannelView,
  orgColourKeys,
  orgLockKey,
  orgSelection,
  orgView,
  prefetchCategoryChannels,
  prefetchRows,
  selectedIdsInOrder,
  toggleOrgSelect,
} from "./organizer-views";
