// screens/pin-pad/: the PIN pad and the lock screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  askNewPin,
  inPinCooldown,
  openPinPad,
  pinCooldownTick,
  pinKey,
  pinPadKeys,
  renderPinPad,
  showLockScreen,
  submitPin,
} from "./pin-pad";
