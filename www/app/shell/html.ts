// Every data text enters markup through escapeHtml, in double-quoted attributes only.

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** Escapes &, <, > and the double quote; null and undefined give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"]/g, (c) => ESC[c]);
}

/** A picture address for a style's url(): quotes, backslashes and line breaks escaped. */
export function cssUrl(address: unknown): string {
  const text = value(address).replace(/[\\"'\n\r\f]/g, (c) => {
    if (c === "\n" || c === "\r" || c === "\f") return " ";
    return "\\" + c;
  });
  return 'url("' + text + '")';
}

function value(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}
