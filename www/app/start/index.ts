// start/: start-up: reading the records, filling the screen handler table (wiring.ts) and the first
// screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/, screens/home/, screens/browse/, screens/detail/, screens/search/, screens/player/,
// screens/organiser/, screens/pin-pad/, screens/setup/, screens/profiles/,
// screens/settings/, keys/; nothing above it.

export { appMain, onUncaughtError, profileColors } from "./startup";
export { wireScreens } from "./wiring";
