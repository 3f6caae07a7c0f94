// A small page frame for the player's unit tests: the live view, the dock with the video, the flash box.

/** Builds the elements the player writes into and returns the video element. */
export function buildPlayerPage(): HTMLVideoElement {
  document.body.innerHTML =
    '<div id="zap"></div>' +
    '<div id="live-view" class="on"><div id="livesbox" class="searchfake"><input id="liveq"></div>' +
    '<div id="play-pane"><div id="paneclock"></div>' +
    '<div id="dock"><video id="vid"></video><div id="overlay"></div><div id="osub"></div></div>' +
    '<div id="nowinfo"></div></div></div>' +
    '<div id="player"><div id="fsbox"></div><div id="perr"></div></div>';
  return document.getElementById("vid") as HTMLVideoElement;
}

/** Gives an element fixed sizes that happy-dom does not lay out. */
export function setSize(el: Element, props: Record<string, number>): void {
  for (const k in props) Object.defineProperty(el, k, { configurable: true, get: () => props[k] });
}

/** Makes the video report an error code (2 network, 3 decode, 4 not supported). */
export function setVideoError(v: HTMLVideoElement, code: number): void {
  Object.defineProperty(v, "error", { configurable: true, get: () => (code ? { code } : null) });
}
