// The player's services for the other subsystems.
// Start-up (shell) calls, in this order: wireVideoEvents() once the state exists,
// then installPlayerWiring() (full-screen listeners, preview geometry wiring, the 1000 ms movie clock
// and the 250 ms subtitle tick).

export { fetchEpgNow } from "./epg";
export type { FullscreenStatus } from "./fullscreen";
export { exitFullscreenSafe, fullscreenElement, fullscreenStatus, requestFullscreenOn } from "./fullscreen";
export { addToHistory } from "./history";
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
export { pauseVideo, playVideo } from "./play-state";
export {
  loadVodSource,
  mediaErrorText,
  onVideoError,
  playItem,
  startVodWithExtensions,
  stopPlayback,
  streamUrl,
} from "./playback";
export { activatePlayerControl, handlePlayerArrows, handlePlayerOk, movePlayerFocus } from "./player-keys";
export {
  commitSeek,
  drawSeekProgress,
  effectivePosition,
  seekBy,
  seekStep,
  setSeekHold,
  showTenBadge,
} from "./seek";
export {
  applyOverlaySpanStyle,
  embeddedSubsTick,
  onVideoSeeking,
  refreshSubtitlesOnMediaEvent,
  renderSubtitleOverlay,
} from "./subtitle-overlay";
export {
  applyTrackPrefs,
  itemAudioLanguages,
  probeFileTracks,
  resetTracks,
  selectAudio,
  serverSubtitleList,
  trackInfoText,
} from "./tracks";
export { drawTrickBadge, onRwFfKey, setTrickSpeed, startTrickPlay, stopTrickPlay } from "./trick-play";
export type { PreviewAnimState } from "./video-window";
export {
  animatePreview,
  applyLiveFit,
  applyVideoFit,
  clearVideoFit,
  fitPreviewVideo,
  focusPlayingChannel,
  objectFitNames,
  previewAnim,
  setVideoFull,
  stopPreviewAnimation,
  vodFitNames,
} from "./video-window";
export { drawVodOverlay, pressVodToolbarButton, vodToolbarCodes } from "./vod-overlay";
export { onSystemVolume, startVolumeWatch, toggleMute } from "./volume";
export { installPlayerWiring, wireVideoEvents } from "./wiring";
