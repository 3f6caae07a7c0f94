// Values the server sends as texts (Base64 programme texts, durations) and a movie's length.
import { state } from "../core/state";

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

interface DetailInfo {
  info?: Record<string, unknown> | null;
}

function openDetailInfo(): Record<string, unknown> | null {
  const d = (state as unknown as { detail?: DetailInfo | null }).detail;
  return d && d.info && typeof d.info === "object" ? d.info : null;
}

/** Seconds of a movie or episode from its own fields or the open detail screen's information. */
export function movieDuration(item: unknown): number {
  if (!item || typeof item !== "object") return 0;
  const it = item as Record<string, unknown>;
  const own = parseDuration(it.durSecs) || parseDuration(it.dur);
  if (own) return own;
  const info = openDetailInfo();
  if (!info) return 0;
  return parseDuration(info.duration_secs) || parseDuration(info.duration);
}

/** The element's duration when finite and above 0, else the playing item's known duration. */
export function videoDuration(video: HTMLVideoElement | null): number {
  const d = video ? video.duration : 0;
  if (Number.isFinite(d) && d > 0) return d;
  return movieDuration(state.playing);
}
