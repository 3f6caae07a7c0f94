// Audio and subtitle tracks: the labels and the automatic choice, the menus' lists and switching,
// the file-track probe hand-off, server subtitles and the side track. Callers import from here.

export { type ServerSubtitle, serverSubtitleList } from "../catalogue/server-subs";
export { probeFileTracks, resetFileProbe, resetTracks } from "./file-probe";
export { clearSideTrack, loadSideSubtitle } from "./side-track";
export { parseCueTime, parseSubtitleText } from "./subtitle-parse";
export { trackInfoHtml, trackInfoText } from "./track-info";
export {
  audioPrefLangs,
  itemAudioLanguages,
  langAliases,
  subPrefLangs,
  trackDisplayLabels,
  trackMatchesLang,
  trackMatchText,
} from "./track-labels";
export {
  audioTrackNames,
  fileTrackLabel,
  fileTrackLabels,
  hasNativeSubtitles,
  isUninformativeAudioName,
  nativePlayerHasSubtitles,
  playerAudioCount,
  type SubtitleSource,
  selectAudio,
  selectSubtitle,
  subtitleLabels,
  subtitleMenuRows,
  subtitleMenuTexts,
  subtitleSources,
  textTrackHasCues,
} from "./track-lists";
export { applyTrackPrefs } from "./track-prefs";
