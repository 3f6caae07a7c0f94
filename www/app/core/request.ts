// One HTTP GET for text. Every fetch of the app goes through requestText.

import type { PlaylistSource } from "../types";
import { cachedReply, categoryCacheKey, storeReply } from "./reply-cache";
import { state } from "./state";

/** Failure texts; the Android TV shim translates them by these beginnings. */
export const TIMED_OUT_TEXT = "Timed out";
export const NETWORK_ERROR_TEXT = "Network error";
export const PARSE_ERROR_TEXT = "Unexpected server reply";
export const EMPTY_REPLY_TEXT = "The server sent an empty reply";

/** The status failure text, e.g. "Could not reach the server (404)". */
export function statusText(status: number): string {
  return "Could not reach the server (" + status + ")";
}

/**
 * Starts an asynchronous GET of `url`. Exactly one of the callbacks runs, once, and never
 * during this call. The three category lists may be answered from the reply cache
 * (`noCache` for downloads that must never be, such as a playlist).
 */
export function requestText(
  url: string,
  onText: (body: string) => void,
  onError: (message: string) => void,
  noCache?: boolean,
): void {
  const prefs = state.prefs;
  const refresh = prefs ? prefs.refresh : 1;
  const key = prefs && refresh !== 1 && !noCache ? categoryCacheKey(url) : "";
  if (key) {
    const hit = cachedReply(key, url, refresh, Date.now());
    if (hit !== null) {
      setTimeout(() => onText(hit), 0);
      return;
    }
  }
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let xhr: XMLHttpRequest | null = null;
  const finish = (ok: boolean, text: string): void => {
    if (ended) return;
    ended = true;
    if (timer !== null) clearTimeout(timer);
    if (xhr) {
      xhr.onload = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
      xhr.onabort = null;
    }
    if (!ok) {
      onError(text);
      return;
    }
    if (key) storeReply(key, url, text, Date.now());
    onText(text);
  };
  try {
    xhr = new XMLHttpRequest();
    const req = xhr;
    req.open("GET", url, true);
    req.timeout = 120000;
    req.onload = () => {
      // read once: each read of a long reply's text can cost as much as copying it
      let body = "";
      try {
        const t: unknown = req.responseText;
        body = typeof t === "string" ? t : "";
      } catch {
        body = "";
      }
      const status = req.status;
      if (status === 0) {
        // a reply without an HTTP status (a local file) counts only with a body
        if (body) finish(true, body);
        else finish(false, NETWORK_ERROR_TEXT);
      } else if (status >= 200 && status <= 299) {
        // the server answered, so its status would read as a failed connection
        if (body) finish(true, body);
        else finish(false, EMPTY_REPLY_TEXT);
      } else finish(false, statusText(status));
    };
    req.onerror = () => finish(false, NETWORK_ERROR_TEXT);
    req.ontimeout = () => finish(false, TIMED_OUT_TEXT);
    req.onabort = () => finish(false, NETWORK_ERROR_TEXT);
    // some web views ignore xhr.timeout; our own timer ends the request in any case
    timer = setTimeout(() => {
      finish(false, TIMED_OUT_TEXT);
      try {
        req.abort();
      } catch {
        // already finished
      }
    }, 120000);
    req.send();
  } catch {
    setTimeout(() => finish(false, NETWORK_ERROR_TEXT), 0);
  }
}

/** The text without white space at either end and without trailing "/". */
export function trimServerUrl(text: unknown): string {
  let s = text === null || text === undefined ? "" : String(text).trim();
  while (s.length > 0 && s.charAt(s.length - 1) === "/") s = s.slice(0, -1);
  return s;
}

/** The player API address of a given source. */
export function apiUrlFor(source: PlaylistSource | null, action: string, extra: string): string {
  const src = source || ({ type: "xtream" } as PlaylistSource);
  let url =
    trimServerUrl(src.server) +
    "/player_api.php?username=" +
    encodeURIComponent(src.user || "") +
    "&password=" +
    encodeURIComponent(src.pass || "");
  if (action) url += "&action=" + action;
  if (extra) url += extra;
  return url;
}

/** The player API address of the current source; `extra` is an encoded query text such as "&category_id=3". */
export function xtreamApiUrl(action: string, extra: string): string {
  return apiUrlFor(state.playlist, action, extra);
}

/** The parsed JSON value, or null after telling `onError` (when given) that the text did not parse. */
export function parseJsonOr(text: string, onError?: (message: string) => void): unknown {
  try {
    return JSON.parse(text);
  } catch {
    if (onError) onError(PARSE_ERROR_TEXT);
    return null;
  }
}
