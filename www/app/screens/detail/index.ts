// screens/detail/: the detail screen of a movie or series.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens open each other through the screen
// manager).

export {
  closeDetail,
  detailMetaHtml,
  drawDetail,
  handleDetailKey,
  movieDetailButtons,
  openDetail,
  openSeriesDetail,
  playFromDetail,
  scrollEpisodeIntoView,
} from "./detail";
