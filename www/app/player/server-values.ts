// Values the server sends as texts: Base64 programme texts and durations.

/** The UTF-8 text a Base64 text encodes; the input itself when it cannot be decoded. */
export function decodeBase64Text(text: unknown): string {
  if (text === null || text === undefined || text === "") return "";
  const input = String(text);
  try {
    const bin = atob(input.replace(/\s+/g, ""));
    // escape() turns each byte into %XX so decodeURIComponent reads the bytes as UTF-8 and throws on bad ones
    let pct = "";
    for (let i = 0; i < bin.length; i++) {
      const c = bin.charCodeAt(i);
      pct += "%" + (c < 16 ? "0" : "") + c.toString(16);
    }
    const out = decodeURIComponent(pct);
    return out ? out : input;
  } catch {
    return input;
  }
}

/** Seconds from a number or a duration text, 0 when none. */
export function parseDuration(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  if (typeof value === "number") return Number.isFinite(value) && value > 0 ? value : 0;
  const t = String(value).trim();
  if (/^\d+(\.\d+)?$/.test(t)) return parseFloat(t);
  const hm = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/.exec(t);
  if (hm) return Number(hm[1]) * 3600 + Number(hm[2]) * 60 + (hm[3] ? Number(hm[3]) : 0);
  const min = /(\d+(?:\.\d+)?)\s*min/i.exec(t);
  if (min) return parseFloat(min[1]) * 60;
  return 0;
}
