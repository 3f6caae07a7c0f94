// start/: start-up: reading the records, wiring the screens and the first screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/, screens/home/, screens/browse/, screens/detail/, screens/search/, screens/player/,
// screens/organiser/, screens/pin-pad/, screens/setup/, screens/profiles/, screens/settings/,
// screens/about/, keys/; nothing above it.

export { appMain, onUncaughtError, profileColors } from "./startup";
