// Display texts of positions and durations, and the first usable entry of a server field.
import { uiText } from "../core";

function two(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

/** Clock text of a position: 75 → "1:15", 3725 → "1:02:05". */
export function formatSeconds(sec: unknown): string {
  const n = Number(sec);
  // an unknown or endless duration shows as 0:00
  const s = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? h + ":" + two(m) + ":" + two(r) : m + ":" + two(r);
}

function wholeNumber(text: string): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Duration text, e.g. "1h 30 min". `seconds` says the value is a count of seconds; otherwise a
 * bare number below 400 is a count of minutes. "h:mm" texts are minutes, "hh:mm:ss" texts seconds.
 */
export function formatDuration(v: unknown, seconds?: boolean): string {
  if (v === null || v === undefined || v === "") return "";
  let n: number;
  let minutes = false;
  if (typeof v === "string" && v.indexOf(":") >= 0) {
    const parts = v.split(":");
    n = 0;
    for (let i = 0; i < parts.length; i++) n = n * 60 + wholeNumber(parts[i]);
    // two parts read as hours and minutes, three as hours, minutes and seconds
    minutes = parts.length === 2;
  } else {
    n = typeof v === "number" ? Math.floor(v) : wholeNumber(String(v));
    minutes = !seconds && n < 400;
  }
  if (!(n > 0) || !Number.isFinite(n)) return "";
  const totalMin = minutes ? n : Math.round(n / 60);
  const h = Math.floor(totalMin / 60);
  const m = totalMin % 60;
  return (h > 0 ? h + uiText("h") + " " : "") + m + " " + uiText("min");
}

/** The value as text; for a list its first non-empty entry. */
export function firstNonEmpty(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      if (e !== null && e !== undefined && String(e) !== "") return String(e);
    }
    return "";
  }
  return String(v);
}
