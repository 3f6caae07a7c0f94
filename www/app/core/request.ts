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
  // while this reply is being read: hands the turn on (a reader that never answers holds no one up)
  let turn: (() => void) | null = null;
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
  // the body's outcome for a completed request, by its status
  const settle = (status: number, body: string): void => {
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
  try {
    xhr = new XMLHttpRequest();
    const req = xhr;
    req.open("GET", url, true);
    req.timeout = 120000;
    // a reply kept as a blob stays out of the page's thread until it is read, at once, here
    const asBlob = blobReplies();
    if (asBlob) {
      try {
        req.responseType = "blob";
      } catch {
        // the reply then comes as text
      }
    }
    req.onload = () => {
      const status = req.status;
      const blob = blobOf(req);
      if (blob) {
        // only a body that counts is read; a failed status needs none
        if (blob.size === 0 || (status !== 0 && (status < 200 || status > 299))) settle(status, "");
        else {
          const charset = charsetOf(req);
          inTurn((next) => {
            // a request that timed out while it waited is not read
            if (ended) return next();
            turn = next;
            readBlobText(blob, charset, (text) => {
              if (text === null) {
                finish(false, NETWORK_ERROR_TEXT);
                next();
                return;
              }
              // the caller's parse runs in a task of its own, not in the one that decoded the text
              setTimeout(() => {
                try {
                  settle(status, text);
                } finally {
                  next();
                }
              }, 0);
            });
          });
        }
        return;
      }
      settle(status, replyText(req));
    };
    req.onerror = () => finish(false, NETWORK_ERROR_TEXT);
    req.ontimeout = () => finish(false, TIMED_OUT_TEXT);
    req.onabort = () => finish(false, NETWORK_ERROR_TEXT);
    // some web views ignore xhr.timeout; our own timer ends the request in any case
    timer = setTimeout(() => {
      finish(false, TIMED_OUT_TEXT);
      if (turn) turn();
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

/** True where replies can come as blobs and be read back as text. */
function blobReplies(): boolean {
  return typeof Blob === "function" && typeof FileReader === "function";
}

/** The reply's blob, or null when it came as text (an engine without blobs, the Android TV host's answer). */
function blobOf(req: XMLHttpRequest): Blob | null {
  let r: unknown = null;
  try {
    r = req.responseType === "blob" ? req.response : null;
  } catch {
    r = null;
  }
  return r && typeof r === "object" && typeof (r as Blob).size === "number" ? (r as Blob) : null;
}

/** The reply's text as the request holds it: its response when that is text, else its response text. */
function replyText(req: XMLHttpRequest): string {
  // read once where the response is the text: each read of a long reply's text can cost a copy
  try {
    const r: unknown = req.response;
    if (typeof r === "string") return r;
  } catch {
    // read the response text instead
  }
  try {
    const t: unknown = req.responseText;
    return typeof t === "string" ? t : "";
  } catch {
    return "";
  }
}

/** The charset the reply names in its content type, or "" (the text is then read as UTF-8). */
export function charsetOf(req: XMLHttpRequest): string {
  let type = "";
  try {
    type = String(req.getResponseHeader("Content-Type") || "");
  } catch {
    type = "";
  }
  const m = /;\s*charset\s*=\s*"?([A-Za-z0-9_.:-]{1,40})/i.exec(type);
  return m ? m[1] : "";
}

// Blob replies are read and handed on one at a time: a long reply's text is then the only one in
// memory while it is parsed, which spares the collector work in the middle of the parse.
const readQueue: Array<(next: () => void) => void> = [];
let readBusy = false;

function inTurn(job: (next: () => void) => void): void {
  readQueue.push(job);
  if (!readBusy) nextRead();
}

function nextRead(): void {
  const job = readQueue.shift();
  readBusy = !!job;
  if (!job) return;
  let done = false;
  job(() => {
    if (done) return;
    done = true;
    nextRead();
  });
}

/** Reads a blob as text in the named charset (UTF-8 when unknown); null when it cannot be read. */
function readBlobText(blob: Blob, charset: string, done: (text: string | null) => void): void {
  let called = false;
  const end = (text: string | null) => {
    if (called) return;
    called = true;
    done(text);
  };
  try {
    const fr = new FileReader();
    fr.onload = () => {
      const r: unknown = fr.result;
      end(typeof r === "string" ? r : null);
    };
    fr.onerror = () => end(null);
    fr.onabort = () => end(null);
    if (charset) fr.readAsText(blob, charset);
    else fr.readAsText(blob);
  } catch {
    setTimeout(() => end(null), 0);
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
