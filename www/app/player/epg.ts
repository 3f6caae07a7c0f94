// The programme on air now on the playing channel, from the player API's short EPG.
import { parseJsonOr, requestText, xtreamApiUrl } from "../catalogue";
import { escapeHtml, setHtmlIfChanged, uiText } from "../core";
import { clipName } from "../core/clip";
import { hooks } from "../core/hooks";
import { state } from "../core/state";
import type { EpgNow, StreamItem } from "../types";
import { decodeBase64Text } from "./server-values";

const EPG_NOW_ACTION = "get_short_epg";
const NO_PROGRAMME = "No programme information";

function epoch(stamp: unknown, date: unknown): number {
  const n = parseInt(String(stamp === undefined || stamp === null ? "" : stamp), 10);
  if (n) return n;
  if (typeof date !== "string" || !date) return 0;
  // "YYYY-MM-DD HH:MM:SS" is read as a local date and time; built from its fields because older
  // engines read the "T" form without a zone as UTC
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(date.trim());
  const ms = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0).getTime()
    : new Date(date.replace(" ", "T")).getTime();
  return Number.isFinite(ms) ? ms / 1000 : 0;
}

/** The first listing on air at `now` (epoch s), or null. */
export function pickEpgNow(reply: unknown, now: number): EpgNow | null {
  const rows = reply && typeof reply === "object" ? (reply as { epg_listings?: unknown }).epg_listings : null;
  if (!Array.isArray(rows)) return null;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as Record<string, unknown> | null;
    if (!r || typeof r !== "object") continue;
    const start = epoch(r.start_timestamp, r.start);
    const end = epoch(r.stop_timestamp, r.end);
    if (!start || !end) continue;
    if (start <= now && now < end) return { start, end, title: clipName(decodeBase64Text(r.title)) };
  }
  return null;
}

/** Asks the server which programme is on air now on a live channel and keeps it in `epg`. */
export function fetchEpgNow(item: StreamItem | null | undefined): void {
  state.epg = null;
  state.epgRefetch = false;
  const src = state.playlist;
  if (!item || item.streamId === undefined || item.streamId === null || !src || src.type === "m3u") {
    hooks.updateProgressBar();
    return;
  }
  const sid = String(item.streamId);
  const url = xtreamApiUrl(EPG_NOW_ACTION, "&stream_id=" + encodeURIComponent(sid) + "&limit=4");
  requestText(
    url,
    (body) => {
      const playing = state.playing as StreamItem | null;
      // a reply for a channel that no longer plays is dropped without touching epg
      if (!playing || String(playing.streamId) !== sid) return;
      const win = pickEpgNow(parseJsonOr(body) || {}, Date.now() / 1000);
      state.epg = win;
      state.epgRefetch = false;
      setHtmlIfChanged(
        "nowprog",
        win && win.title ? escapeHtml(win.title) : escapeHtml(uiText(NO_PROGRAMME)),
      );
      hooks.updateProgressBar();
    },
    () => {
      hooks.updateProgressBar();
    },
  );
}
