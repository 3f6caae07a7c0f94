// screens/home/: the Home screen's rails.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens open each other through the screen
// manager).

export {
  buildHomeRails,
  carryHomeColumn,
  firstN,
  lastNReversed,
  refreshHomeRails,
  renderHome,
  warmHomeLayout,
} from "./home";
