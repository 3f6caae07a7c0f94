// keys/: key routing: the dispatcher, the key listeners, arrows, OK and Back on every screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/, screens/home/, screens/browse/, screens/detail/, screens/search/, screens/player/,
// screens/organiser/, screens/pin-pad/, screens/setup/, screens/profiles/,
// screens/settings/; nothing above it.

export { handleBack } from "./back";
export { cancelKey, dispatchKey, isArrowKey, isBackKey, isColourKey, pageStep } from "./dispatcher";
export {
  attachKeyListeners,
  endOkHold,
  fireOkHold,
  handledKeys,
  keyCodeOf,
  keyNames,
  logKeyDiagnostics,
  onKeyDown,
  onKeyRelease,
  replayOk,
  setPressMarker,
  swallowKey,
  textFieldFocused,
} from "./keys";
export { handleOk } from "./ok";
