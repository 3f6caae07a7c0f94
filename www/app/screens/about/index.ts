// screens/about/: the about panel.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens open each other through the screen
// manager).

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
