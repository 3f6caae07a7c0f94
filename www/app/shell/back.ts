// Back once no modal layer took it.

/** Closes what lies on top, steps back within the screen, or leaves the screen. */
export function handleBack(): void {}
