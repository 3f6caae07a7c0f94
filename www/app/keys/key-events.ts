// Small facts about a key event that the key routes share: page steps, cancelling the default action
// and whether a text field holds the focus.

/** The page step of a key: −8 for page up and channel up, +8 for page down and channel down, else 0. */
export function pageStep(code: number): number {
  if (code === 33 || code === 427) return -8;
  if (code === 34 || code === 428) return 8;
  return 0;
}

/** Calls the event's default-action cancel operation. */
export function cancelKey(event: Event): void {
  try {
    if (event && typeof event.preventDefault === "function") event.preventDefault();
  } catch {
    // synthetic events may refuse
  }
}

/** True when the focused element is a text field. */
export function textFieldFocused(): boolean {
  try {
    const el = document.activeElement as HTMLInputElement | null;
    if (!el || el.tagName !== "INPUT") return false;
    const type = (el.type || "text").toLowerCase();
    return type === "text" || type === "search" || type === "password" || type === "url" || type === "tel";
  } catch {
    return false;
  }
}
