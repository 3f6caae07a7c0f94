// Every data text enters markup through escapeHtml, in double-quoted attributes only.
import { pictureAddress } from "./clip";

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** Escapes &, <, > and the double quote; null and undefined give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"]/g, (c) => ESC[c]);
}

/**
 * A picture address as a background value: url("…") with quotes and backslashes escaped and line
 * breaks removed; "none" without one or for one too long to name a picture (`pictureAddress`).
 */
export function cssUrl(address: unknown): string {
  const raw = pictureAddress(address);
  if (!raw) return "none";
  const text = raw.replace(/[\\"'\n\r\f]/g, (c) => {
    if (c === "\n" || c === "\r" || c === "\f") return "";
    return "\\" + c;
  });
  return 'url("' + text + '")';
}

function value(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

// First-strong isolate and its end: a data text between them keeps its own direction inside an app
// text, so a Latin name keeps its quotes and end in an Arabic question.
const FSI = "\u2068";
const PDI = "\u2069";

/** `name` marked as a data text of its own direction, for a text built around it; marks of its own are dropped. */
export function isolate(name: unknown): string {
  return FSI + value(name).replace(/[\u2066-\u2069]/g, "") + PDI;
}

/**
 * `escapeHtml` of a text built with `isolate`: each marked name becomes a bdi element, which the
 * TV engines lay out as an island whatever their support of the marks.
 */
export function escapeIsolated(text: unknown): string {
  return escapeHtml(value(text).replace(/[\u2066\u2067]/g, ""))
    .replace(/\u2068([^\u2068\u2069]*)\u2069/g, "<bdi>$1</bdi>")
    .replace(/[\u2068\u2069]/g, "");
}
