// Start-up attaches the key listeners with attachKeyListeners().
// Remote keys: listeners, key codes, the OK hold on the live lists and the key diagnostics overlay.

/** Registers the key listeners (once, at start-up). */
export function attachKeyListeners(): void {}

/** The event's key code in webOS numbering (0 when it has none). */
export function keyCodeOf(_event: KeyboardEvent): number {
  return 0;
}

/** True when the focused element is a text field. */
export function textFieldFocused(): boolean {
  return false;
}

/** Delivers held-back OK presses to the dispatcher. */
export function replayOk(_count?: number): void {}

/** Shows or clears the page marks of a pending OK press. */
export function setPressMarker(_on: boolean): void {}

/** Ends the running OK hold, if any. */
export function endOkHold(): void {}
