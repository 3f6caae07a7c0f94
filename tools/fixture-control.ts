// State of the fixture server that tests steer: accounts, fault modes and the request log.
import { BENCH, type CatalogueSpec, LIMITS, SMALL } from "./catalogue.ts";

export interface Account {
  user: string;
  pass: string;
  inactive?: boolean;
  /** Unlimited account: exp_date null and max_connections "". */
  unlimited?: boolean;
  catalogue: CatalogueSpec;
  delayMs?: number;
  stall?: boolean;
  /** HTTP status per player API action. */
  failActions?: Record<string, number>;
}

/**
 * The fields action, path and user choose the requests, and one left undefined matches any
 * request. The others describe the reply, apart from id and left.
 */
export interface Fault {
  id: number;
  action?: string;
  path?: string;
  user?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  stall?: boolean;
  /** Sends the status line and headers of a 200 reply, then no body (socket closed after 180 s). */
  stallBody?: boolean;
  /** Answers 200 with an HTML page instead of the reply (a login portal, a proxy's error page). */
  html?: boolean;
  /** Answers 200 with an empty body. */
  empty?: boolean;
  /** Requests left; -1 until reset. */
  left: number;
}

export interface LogEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  action: string | null;
  user: string | null;
  passOk: boolean | null;
  categoryId: string | null;
  range: string | null;
  status: number;
  url: string;
}

const LOG_MAX = 5000;
export const MAX_DELAY_MS = 130_000;

/**
 * Builds new account objects on each call, so a reset drops changes made to the old ones. The
 * catalogues SMALL and BENCH are shared between accounts and must not be changed in place.
 */
function builtInAccounts(): Account[] {
  // Has 64 regular channels followed by 5000 in the big category, 5064 in all.
  const big5k: CatalogueSpec = { ...SMALL, bigLive: 5000, vod: 5000, objectSeries: false };
  const cats = { get_live_categories: 500, get_vod_categories: 500, get_series_categories: 500 };
  return [
    { user: "demo", pass: "demo", catalogue: SMALL },
    { user: "test", pass: "test", catalogue: SMALL },
    { user: "a&b c", pass: "p&ss w=rd", catalogue: SMALL },
    { user: "inactive", pass: "inactive", inactive: true, catalogue: SMALL },
    { user: "forever", pass: "forever", unlimited: true, catalogue: SMALL },
    { user: "big5k", pass: "big5k", catalogue: big5k },
    { user: "bench", pass: "bench", catalogue: BENCH },
    { user: "slow", pass: "slow", delayMs: 1500, catalogue: SMALL },
    { user: "stall", pass: "stall", stall: true, catalogue: SMALL },
    { user: "vod500", pass: "vod500", failActions: { get_vod_streams: 500 }, catalogue: SMALL },
    { user: "live500", pass: "live500", failActions: { get_live_streams: 500 }, catalogue: SMALL },
    { user: "cats500", pass: "cats500", failActions: cats, catalogue: SMALL },
  ];
}

function clampInt(v: unknown, dflt: number, max: number): number {
  // Numeric text is not converted: "5" gives the default, as do NaN and Infinity. Otherwise 3.9
  // becomes 3, -4 becomes 0 and anything above max becomes max.
  const n = typeof v === "number" ? v : Number.NaN;
  if (!Number.isFinite(n)) return dflt;
  return Math.max(0, Math.min(max, Math.floor(n)));
}

/** A catalogue from untrusted control input: sizes bounded so a test cannot exhaust memory. */
export function catalogueFrom(input: unknown): CatalogueSpec {
  const o = input && typeof input === "object" ? (input as Record<string, unknown>) : {};
  // Missing sizes come from SMALL, but bigLive falls back to 0 and objectSeries to false, so an
  // empty input sends series as an array although SMALL sends an object.
  return {
    seed: clampInt(o.seed, SMALL.seed, 2 ** 31),
    liveCats: clampInt(o.liveCats, SMALL.liveCats, LIMITS.cats),
    live: clampInt(o.live, SMALL.live, LIMITS.live),
    vodCats: clampInt(o.vodCats, SMALL.vodCats, LIMITS.cats),
    vod: clampInt(o.vod, SMALL.vod, LIMITS.vod),
    seriesCats: clampInt(o.seriesCats, SMALL.seriesCats, LIMITS.cats),
    series: clampInt(o.series, SMALL.series, LIMITS.series),
    bigLive: clampInt(o.bigLive, 0, LIMITS.bigLive),
    objectSeries: typeof o.objectSeries === "boolean" ? o.objectSeries : false,
  };
}

export class FixtureControl {
  accounts = new Map<string, Account>();
  faults: Fault[] = [];
  log: LogEntry[] = [];
  /**
   * Neither counter goes back on reset, so a sequence number or fault id from before a reset is
   * not given out again.
   */
  private seq = 0;
  private faultSeq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    for (const a of builtInAccounts()) this.accounts.set(a.user, a);
    this.faults = [];
    this.log = [];
  }

  /** The account when user and password match, else null. */
  login(user: string | null, pass: string | null): Account | null {
    // An inactive account is still returned when the password matches; the caller has to look at
    // its flag.
    if (user === null || pass === null) return null;
    const a = this.accounts.get(user);
    return a && a.pass === pass ? a : null;
  }

  /**
   * Returns the stored account, or a text saying why the input was refused. The user name is the
   * key, so adding an existing name, built-in ones included, replaces that account until the next
   * reset.
   */
  addAccount(input: unknown): Account | string {
    const o = input && typeof input === "object" ? (input as Record<string, unknown>) : null;
    if (!o || typeof o.user !== "string" || typeof o.pass !== "string" || !o.user) {
      return "user and pass must be texts";
    }
    const a: Account = {
      user: o.user,
      pass: o.pass,
      inactive: o.inactive === true,
      catalogue: catalogueFrom(o.catalogue),
    };
    this.accounts.set(a.user, a);
    return a;
  }

  addFault(input: unknown): Fault | string {
    const o = input && typeof input === "object" ? (input as Record<string, unknown>) : null;
    if (!o) return "fault must be an object";
    const text = (v: unknown) => (typeof v === "string" ? v : undefined);
    // The clamp runs first: 700 becomes 599 and is accepted, while 50 or a value that is not a
    // number ends below 100 and is refused.
    const status = o.status === undefined ? undefined : clampInt(o.status, 0, 599);
    if (status !== undefined && status < 100) return "status must be 100..599";
    // Left out, the fault lasts until reset; a value that is not a number counts as one use.
    const times = o.times === undefined ? -1 : clampInt(o.times, 1, 1_000_000);
    const f: Fault = {
      id: ++this.faultSeq,
      action: text(o.action),
      path: text(o.path),
      user: text(o.user),
      status,
      body: text(o.body),
      delayMs: o.delayMs === undefined ? undefined : clampInt(o.delayMs, 0, MAX_DELAY_MS),
      stall: o.stall === true,
      stallBody: o.stallBody === true,
      html: o.html === true,
      empty: o.empty === true,
      left: times,
    };
    this.faults.push(f);
    return f;
  }

  /** The first fault that matches a request; it counts as used. */
  takeFault(path: string, action: string | null, user: string | null): Fault | null {
    // Faults are tried in the order they were added, so an earlier one without a limit hides later
    // ones that match the same requests.
    for (let i = 0; i < this.faults.length; i++) {
      const f = this.faults[i];
      if (f.action !== undefined && f.action !== action) continue;
      if (f.path !== undefined && !path.startsWith(f.path)) continue;
      if (f.user !== undefined && f.user !== user) continue;
      // A fault with 2 uses left answers two requests and is then removed. The value -1 is not
      // counted down. Removing inside the loop is fine because the method returns straight after.
      if (f.left > 0) {
        f.left--;
        if (f.left === 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return null;
  }

  /**
   * Returns the same object that the log holds, so a status set on it later is seen by query;
   * until then it reads 0.
   */
  record(entry: Omit<LogEntry, "seq" | "at" | "status">): LogEntry {
    const e: LogEntry = { ...entry, seq: ++this.seq, at: Date.now(), status: 0 };
    this.log.push(e);
    // Drops the oldest entries, keeping the latest 5000.
    if (this.log.length > LOG_MAX) this.log.splice(0, this.log.length - LOG_MAX);
    return e;
  }

  query(params: URLSearchParams): LogEntry[] {
    const action = params.get("action");
    const path = params.get("path");
    const user = params.get("user");
    // Entries must be newer than this number, so passing the last seq seen gives what came after
    // it. Missing, 0 or non-numeric values switch the filter off.
    const since = Number(params.get("since") || 0);
    return this.log.filter(
      (e) =>
        (action === null || e.action === action) &&
        (path === null || e.path.startsWith(path)) &&
        (user === null || e.user === user) &&
        (!since || e.seq > since),
    );
  }
}

/** The request address as logged: the password value masked. */
export function maskedUrl(path: string, search: URLSearchParams): string {
  const parts: string[] = [];
  // forEach passes the value before the key. Values arrive decoded and are encoded again, so "a&b"
  // is logged as a%26b and cannot be taken for two parameters.
  search.forEach((v, k) => {
    parts.push(`${encodeURIComponent(k)}=${k === "password" ? "***" : encodeURIComponent(v)}`);
  });
  return parts.length ? `${path}?${parts.join("&")}` : path;
}
