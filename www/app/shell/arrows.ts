// Arrow keys of the screens: the dispatcher's last rules.

/** Moves the focus of the current screen for an arrow (or page) key. */
export function handleScreenKey(_event: KeyboardEvent, _code: number): void {}
