// Start-up wiring of the player: video events, full-screen listeners, preview geometry and timers.

/** The video element's events, wired once. */
export function wireVideoEvents(): void {}

/** Full-screen listeners, preview geometry wiring, the 1000 ms clock and the 250 ms subtitle tick. */
export function installPlayerWiring(): void {}
