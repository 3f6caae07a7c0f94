// screens/setup/: the source setup screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  beginFieldEdit,
  endFieldEdit,
  fillSourceForm,
  maskPassword,
  peekPasswordChar,
  renderSetup,
  renderSetupLabels,
  setupFocusOrder,
  setupInputIds,
  togglePasswordShowAll,
  updatePasswordView,
  updateSetupCaret,
  wireSetupInputs,
} from "./setup";
