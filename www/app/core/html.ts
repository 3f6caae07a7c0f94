// Every data text enters markup through escapeHtml, in double-quoted attributes only.

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** Escapes &, <, > and the double quote; null and undefined give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"]/g, (c) => ESC[c]);
}

/** A picture address as a background value: url("…") with quotes and backslashes escaped and line breaks removed; "none" without one. */
export function cssUrl(address: unknown): string {
  const raw = value(address);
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
