// screens/home/: the Home screen's rails.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  buildHomeRails,
  carryHomeColumn,
  firstN,
  lastNReversed,
  refreshHomeRails,
  renderHome,
  warmHomeLayout,
} from "./home";
