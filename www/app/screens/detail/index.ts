// screens/detail/: the detail screen of a movie or series.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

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
