// player/: the player's engine: playback, the video window and full screen, history, the EPG, audio
// and subtitle tracks, their overlays and the subtitle look, movie durations.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/; nothing above
// it.

export { fetchEpgNow } from "./epg";
export {
  exitFullscreenSafe,
  type FullscreenStatus,
  fullscreenElement,
  fullscreenStatus,
  requestFullscreenOn,
} from "./fullscreen";
export { addToHistory } from "./history";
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
export {
  animatePreview,
  applyLiveFit,
  applyVideoFit,
  clearVideoFit,
  fitPreviewVideo,
  focusPlayingChannel,
  objectFitNames,
  type PreviewAnimState,
  previewAnim,
  setVideoFull,
  stopPreviewAnimation,
  vodFitNames,
} from "./video-window";
export { onSystemVolume, startVolumeWatch, toggleMute } from "./volume";
export { installPlayerWiring, wireVideoEvents } from "./wiring";
