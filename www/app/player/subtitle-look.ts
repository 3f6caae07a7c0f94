// The subtitle size and look the settings choose, as declarations for the overlay.
import { state } from "../core/state";

/** Subtitle font sizes in px, by `subSize`. */
export const subtitleSizes = [34, 44, 58];

/** Subtitle looks, by `subStyle`: white with shadow, white on a dark band, yellow with shadow, black on a light band. */
export const subtitleLooks: string[][] = [
  ["color:#fff", "background:transparent", "text-shadow:0 0 4px #000,2px 2px 3px #000,-1px -1px 2px #000"],
  ["color:#fff", "background:rgba(0,0,0,0.78)", "text-shadow:none", "padding:2px 12px", "border-radius:6px"],
  ["color:#ffe14a", "background:transparent", "text-shadow:0 0 4px #000,2px 2px 3px #000,-1px -1px 2px #000"],
  [
    "color:#111",
    "background:rgba(245,245,245,0.9)",
    "text-shadow:none",
    "padding:2px 12px",
    "border-radius:6px",
  ],
];

function index(v: unknown, def: number, count: number): number {
  return typeof v === "number" && v >= 0 && v < count && Math.floor(v) === v ? v : def;
}

/** The current subtitle size and look indexes; size 1 and look 0 when unset. */
export function subtitleLook(): { size: number; look: number } {
  const p = state.prefs;
  return {
    size: index(p ? p.subSize : undefined, 1, subtitleSizes.length),
    look: index(p ? p.subStyle : undefined, 0, subtitleLooks.length),
  };
}

/** The declarations of the current subtitle look, e.g. "font-size:44px;color:#fff;…". */
export function subtitleCss(): string {
  const sl = subtitleLook();
  return "font-size:" + subtitleSizes[sl.size] + "px;" + subtitleLooks[sl.look].join(";");
}
