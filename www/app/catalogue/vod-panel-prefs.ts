// Which category panels of the movie and series grid the settings allow.
import { state } from "../core/state";

function vcatPref(): number {
  return (state.prefs && state.prefs.vcat) || 0;
}

export function serverPanelAllowed(): boolean {
  return vcatPref() !== 1;
}

export function appPanelAllowed(): boolean {
  return vcatPref() !== 2;
}

export function defaultVodPanel(): string {
  if (appPanelAllowed()) return "app";
  if (serverPanelAllowed()) return "srv";
  return "flt";
}

/** A panel value made valid and allowed by the settings. */
export function sanitizeVodPanel(panel: unknown): string {
  let p = panel === "app" || panel === "srv" || panel === "flt" ? panel : "";
  if (p === "app" && !appPanelAllowed()) p = serverPanelAllowed() ? "srv" : "flt";
  if (p === "srv" && !serverPanelAllowed()) p = appPanelAllowed() ? "app" : "flt";
  return p;
}
