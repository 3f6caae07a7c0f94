// Reply cache of the three category lists, kept in the local store across restarts.

import { sha256Hex } from "./digest";
import { appVersion } from "./records";
import { loadJsonRecord, readText, removeKey, writeText } from "./storage";

export const REPLY_CACHE_PREFIX = "kvla-rc-";
export const VERSION_MARKER_KEY = "kvla-rcver";
/** Keys of an older cache layout; nothing writes them any more, start-up and clearing remove them. */
export const STALE_CACHE_KEYS = ["kvla-cache", "kvla-catcache", "kvla-rcurl"];
const CACHED_ACTIONS = ["get_live_categories", "get_vod_categories", "get_series_categories"];
const DAY_MS = 86400000;
const MAX_CHARS = 300000;

/** A stored entry: `url` is a digest of the request address, never the address itself (it holds the password). */
interface CachedResponse {
  url: string;
  at: number;
  text: string;
}

/** The storage key of the reply cache for a request address, or "" when not cacheable. */
export function categoryCacheKey(url: string): string {
  const m = /[?&]action=([a-z_]*)/.exec(url);
  if (!m) return "";
  if (CACHED_ACTIONS.indexOf(m[1]) < 0) return "";
  if (url.indexOf("category_id=") >= 0) return "";
  return REPLY_CACHE_PREFIX + m[1];
}

const AUTH_ZERO = /"auth"\s*:\s*"?0/;
const EMPTY_JSON = /^\s*(\[\s*\]|\{\s*\})\s*$/;

/** True when a reply text may be stored in or served from the reply cache. */
export function isUsableJsonText(text: unknown): boolean {
  if (typeof text !== "string" || text === "") return false;
  const m = /\S/.exec(text);
  if (!m || (m[0] !== "[" && m[0] !== "{")) return false;
  if (EMPTY_JSON.test(text)) return false;
  // an inactive account's reply carries auth 0 near its head
  return !AUTH_ZERO.test(text.slice(0, 400));
}

function addressDigest(url: string): string {
  return "sha256:" + sha256Hex(url);
}

/** The stored reply for `key` when it answers `url` under the refresh setting, else null. */
export function cachedReply(key: string, url: string, refresh: number, now: number): string | null {
  const rec = loadJsonRecord<CachedResponse>(key);
  if (!rec || typeof rec.text !== "string" || typeof rec.url !== "string") return null;
  if (rec.url !== addressDigest(url)) return null;
  if (!isUsableJsonText(rec.text)) return null;
  if (refresh === 2 && !(now - Number(rec.at) < DAY_MS)) return null;
  return rec.text;
}

/** Stores a fresh reply when it is usable and short enough; storage errors are ignored. */
export function storeReply(key: string, url: string, text: string, now: number): void {
  if (text.length >= MAX_CHARS || !isUsableJsonText(text)) return;
  const rec: CachedResponse = { url: addressDigest(url), at: now, text: text };
  writeText(key, JSON.stringify(rec));
}

/** Removes the stale keys of the older layout (start-up runs this too). */
export function removeStaleCacheKeys(): void {
  for (let i = 0; i < STALE_CACHE_KEYS.length; i++) removeKey(STALE_CACHE_KEYS[i]);
}

/** Removes every reply-cache entry. */
export function clearResponseCache(): void {
  removeStaleCacheKeys();
  for (let i = 0; i < CACHED_ACTIONS.length; i++) removeKey(REPLY_CACHE_PREFIX + CACHED_ACTIONS[i]);
}

/** Clears the reply cache once after the app version changed. */
export function checkAppVersion(version = appVersion): void {
  try {
    if (readText(VERSION_MARKER_KEY) !== version) {
      clearResponseCache();
      writeText(VERSION_MARKER_KEY, version);
    }
  } catch {
    // a failing store ends the check without effect
  }
}
