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
