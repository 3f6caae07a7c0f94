// Start-up: from the first statement of the main script until the loader takes over.
import { showErrorToast } from "./toasts";

/** The window's error hook: shows the message (and its line) in the error toast, reports it handled. */
export function onUncaughtError(message: unknown, _source?: unknown, line?: unknown): boolean {
  let text = message === null || message === undefined ? "" : String(message);
  if (line && Number(line) !== 0) text += " (line " + line + ")";
  showErrorToast(text);
  return true;
}

/** Runs the whole start-up sequence. */
export function appMain(): void {}
