// screens/settings/: the settings screen, its panes and actions, and the about panel (opened from
// the settings and from the drawer).
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  type AboutInfo,
  ACCOUNT_MODE,
  aboutRowHtml,
  aboutRowsHtml,
  closeAboutPanel,
  drawAboutPanel,
  expiryRowHtml,
  formatDateYmd,
  gatherAboutInfo,
  handleAboutKey,
  openAboutPanel,
} from "./about";
export { enterOptions, renderSettings, settingsBack, settingsMove } from "./settings";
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
export { attachSettingsPointer, settingsPointer } from "./settings-pointer";
