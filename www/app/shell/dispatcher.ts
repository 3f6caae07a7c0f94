// The key dispatcher: gives each key press its meaning.

/** Offers the key to the modal layers, the players, Back, OK, the drawer, the top bar and the screens. */
export function dispatchKey(_event: KeyboardEvent, _code: number): void {}
