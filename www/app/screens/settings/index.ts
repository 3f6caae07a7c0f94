// screens/settings/: the settings screen, its panes and actions.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens open each other through the screen
// manager).

export {
  attachSettingsPointer,
  enterOptions,
  renderSettings,
  settingsBack,
  settingsMove,
  settingsPointer,
} from "./settings";
export {
  activateOption,
  applyFontSize,
  applySubtitleStyle,
  clearCache,
  clearWatchList,
  settingsAction,
  subtitleCss,
  subtitleLook,
  subtitleLooks,
  subtitleSizes,
} from "./settings-actions";
export {
  describe,
  type FlatOption,
  flattenPane,
  isOptionOn,
  type OptionGroup,
  type SettingsPane,
  settingsHelpTexts,
  settingsPanes,
} from "./settings-panes";
