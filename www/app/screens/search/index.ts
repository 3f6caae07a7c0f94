// screens/search/: the global search screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  buildSearchGroups,
  currentSearchHit,
  handleSearchKey,
  openSearch,
  renderSearch,
  searchBack,
  searchOk,
  searchPoolOf,
  wireSearchBox,
} from "./search";
