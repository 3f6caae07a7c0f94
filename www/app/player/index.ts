// The player's services for the other subsystems.
// Start-up (shell) calls, in this order: wireVideoEvents() once the state exists,
// then installPlayerWiring() (full-screen listeners, preview geometry wiring, the 1000 ms movie clock
// and the 250 ms subtitle tick).

export { fetchEpgNow } from "./epg";
export type { FullscreenStatus } from "./fullscreen";
export { exitFullscreenSafe, fullscreenElement, fullscreenStatus, requestFullscreenOn } from "./fullscreen";
export { addToHistory } from "./history";
export { handlePlayerArrows, handlePlayerOk } from "./movie-keys";
export { drawVodOverlay } from "./movie-overlay";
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
export {
  loadVodSource,
  mediaErrorText,
  onVideoError,
  playItem,
  startVodWithExtensions,
  stopPlayback,
  streamUrl,
} from "./playback";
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
export { startTrickPlay, stopTrickPlay } from "./trick-play";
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
export { startVolumeWatch } from "./volume";
export { installPlayerWiring, wireVideoEvents } from "./wiring";
