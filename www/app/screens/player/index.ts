// screens/player/: the player's controls: overlays, menus, seeking, trick play and the player's
// keys.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  applyTrackMenuItem,
  menuDropdownHtml,
  menuFirstRow,
  menuVisibleRows,
  type TrackMenuItem,
  trackMenuItems,
} from "./menus";
export { channelTags, drawPlayerOverlay } from "./now-playing";
export {
  decodeBase64Text,
  formatClock,
  movieDuration,
  parseDuration,
  progressInfo,
  showPlayerOverlay,
  startProgressTimer,
  updateMovieClock,
  updateProgressBar,
  videoDuration,
} from "./overlay-timing";
export { activatePlayerControl, handlePlayerArrows, handlePlayerOk, movePlayerFocus } from "./player-keys";
export {
  commitSeek,
  drawSeekProgress,
  effectivePosition,
  resetSeek,
  seekBy,
  seekStep,
  setSeekHold,
  showTenBadge,
} from "./seek";
export {
  drawTrickBadge,
  dropTrickPlay,
  onRwFfKey,
  setTrickSpeed,
  startTrickPlay,
  stopTrickPlay,
} from "./trick-play";
export { drawVodOverlay, pressVodToolbarButton, vodToolbarCodes } from "./vod-overlay";
