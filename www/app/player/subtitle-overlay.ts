// The in-file subtitle overlay. Least form until in-file subtitles are built.

/** Styles the overlay's text span with the subtitle look. */
export function applyOverlaySpanStyle(): void {}

/** Pulls the cues around the playing time from the MKV subtitle reader. */
export function embeddedSubsTick(): void {}

/** Redraws the subtitle overlay. */
export function renderSubtitleOverlay(): void {}

/** Seeking started or ended: re-aims the subtitle reader. */
export function onVideoSeeking(): void {}

/** Buffering, stall and end events: refresh the subtitles. */
export function refreshSubtitlesOnMediaEvent(): void {}

/** Stops reading subtitles out of the playing file. */
export function stopEmbeddedSubs(): void {}

/** Starts reading the in-file subtitle track of a menu row. */
export function startEmbeddedSubs(row: unknown): void {
  void row;
}

/** Empties the subtitle overlay. */
export function resetSubtitleOverlay(): void {}

/** The subtitle delay as shown in the sync row, e.g. "+1.5s". */
export function subtitleShiftText(shift: number): string {
  const s = Number(shift) || 0;
  return (s > 0 ? "+" : "") + s.toFixed(1) + "s";
}

/** One line on the in-file subtitle reader's state; empty while it is not used. */
export function embeddedSubsStatusLine(): string {
  return "";
}
