// Reply texts of the Xtream-style player API for an account. List texts are cached per
// catalogue, action and category: the benchmark lists take a while to build and are asked often.
import {
  type CatalogueSpec,
  categoryRows,
  phpJson,
  seriesInfo,
  shortEpg,
  streamListText,
  vodInfo,
} from "./catalogue.ts";
import type { Account } from "./fixture-control.ts";

export interface ApiReply {
  status: number;
  text: string;
}

/**
 * Counted in string length (UTF-16 units), not bytes, and over the texts only; keys are left out.
 */
const CACHE_MAX_CHARS = 200_000_000;

export class ReplyTexts {
  /**
   * A Map iterates in insertion order and a hit does not reinsert its entry, so eviction follows
   * age, not last use.
   */
  private cache = new Map<string, string>();
  private chars = 0;

  constructor(readonly origin: string) {}

  /**
   * `make` runs only on a miss, and if it throws nothing is stored. The key must name everything
   * the text depends on except `origin`, which is fixed for the instance.
   */
  get(key: string, make: () => string): string {
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    const text = make();
    // Oldest entries go first once the texts grow too large.
    while ((this.chars + text.length > CACHE_MAX_CHARS || this.cache.size >= 2000) && this.cache.size) {
      // With 150 million characters held and 80 million coming in, entries are dropped until the
      // sum is 200 million or less. A text over the limit by itself empties the cache and is then
      // stored anyway.
      const [k, v] = this.cache.entries().next().value as [string, string];
      this.cache.delete(k);
      this.chars -= v.length;
    }
    this.cache.set(key, text);
    this.chars += text.length;
    return text;
  }
}

/**
 * The whole spec goes into the key, so accounts with equal specs share texts and a changed spec
 * gets new ones.
 */
function specKey(spec: CatalogueSpec): string {
  return JSON.stringify(spec);
}

function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const WRONG_LOGIN = '{"user_info":{"auth":0}}';

export function inactiveReply(user: string): string {
  return phpJson({
    user_info: {
      username: user,
      auth: 0,
      status: "Expired",
      exp_date: "1600000000",
      is_trial: "0",
      active_cons: "0",
      max_connections: "1",
    },
  });
}

export function accountReply(a: Account, port: number): string {
  // One instant feeds both `timestamp_now` and `time_now`, so the two cannot straddle a second.
  const now = new Date();
  return phpJson({
    user_info: {
      username: a.user,
      password: a.pass,
      message: "",
      auth: 1,
      status: "Active",
      exp_date: a.unlimited ? null : "1924992000",
      is_trial: "0",
      active_cons: "0",
      created_at: "1600000000",
      max_connections: a.unlimited ? "" : "2",
      allowed_output_formats: ["m3u8", "ts"],
    },
    server_info: {
      url: "127.0.0.1",
      port: String(port),
      https_port: "",
      server_protocol: "http",
      rtmp_port: "",
      timezone: "UTC",
      timestamp_now: Math.floor(now.getTime() / 1000),
      time_now: dateText(now),
    },
  });
}

const LISTS: Record<string, { kind: "live" | "vod" | "series"; categories: boolean }> = {
  get_live_categories: { kind: "live", categories: true },
  get_vod_categories: { kind: "vod", categories: true },
  get_series_categories: { kind: "series", categories: true },
  get_live_streams: { kind: "live", categories: false },
  get_vod_streams: { kind: "vod", categories: false },
  get_series: { kind: "series", categories: false },
};

/**
 * Missing, signed or non-numeric values give -1, while "007" gives 7. Twelve digits at most keep
 * the number exact.
 */
function idParam(q: URLSearchParams, name: string): number {
  const v = q.get(name);
  return v && /^\d{1,12}$/.test(v) ? Number(v) : -1;
}

/** The reply of one player API request of a logged-in, active account. */
export function apiReply(texts: ReplyTexts, a: Account, q: URLSearchParams, port: number): ApiReply {
  const action = q.get("action") || "";
  const spec = a.catalogue;
  if (!action) return { status: 200, text: accountReply(a, port) };
  const list = LISTS[action];
  if (list) {
    const cat = q.get("category_id");
    // No category and an empty one are built differently, so their keys differ too: "" against
    // "c:". Category 5 gives "c:5".
    const key = `${specKey(spec)}|${action}|${cat === null ? "" : `c:${cat}`}`;
    const text = texts.get(key, () =>
      list.categories
        ? phpJson(categoryRows(spec, list.kind))
        : streamListText(spec, list.kind, texts.origin, cat === null ? undefined : cat),
    );
    return { status: 200, text };
  }
  switch (action) {
    case "get_vod_info":
      return { status: 200, text: phpJson(vodInfo(spec, idParam(q, "vod_id"), texts.origin)) };
    case "get_series_info":
      return { status: 200, text: phpJson(seriesInfo(spec, idParam(q, "series_id"), texts.origin)) };
    case "get_short_epg": {
      // A missing, malformed or zero limit falls back to 8 entries. This reply depends on the
      // current time, so it is built anew for each request.
      const limit = idParam(q, "limit");
      const epg = shortEpg(
        spec,
        idParam(q, "stream_id"),
        Math.floor(Date.now() / 1000),
        limit > 0 ? limit : 8,
      );
      return { status: 200, text: phpJson(epg) };
    }
    default:
      // An unknown action still gets status 200, with an empty list.
      return { status: 200, text: "[]" };
  }
}
