// Shared helpers of the browser tests: remote keys by webOS code, the fixture server's control
// endpoints, and opening the app with a prepared local storage.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { LogEntry } from "../../tools/fixture-control.ts";

/** Remote keys as the TV delivers them; each entry names the device it comes from. */
export const KEYS = {
  OK: { code: 13, key: "Enter", device: "remote: OK / centre of the arrow ring" },
  LEFT: { code: 37, key: "ArrowLeft", device: "remote: arrow ring" },
  UP: { code: 38, key: "ArrowUp", device: "remote: arrow ring" },
  RIGHT: { code: 39, key: "ArrowRight", device: "remote: arrow ring" },
  DOWN: { code: 40, key: "ArrowDown", device: "remote: arrow ring" },
  BACK: { code: 461, key: "", device: "webOS remote: Back" },
  ESC: { code: 27, key: "Escape", device: "keyboard: Esc (PC and emulator)" },
  RED: { code: 403, key: "", device: "remote: red colour key" },
  GREEN: { code: 404, key: "", device: "remote: green colour key" },
  YELLOW: { code: 405, key: "", device: "remote: yellow colour key" },
  BLUE: { code: 406, key: "", device: "remote: blue colour key" },
  FF: { code: 417, key: "", device: "remote: fast-forward" },
  RW: { code: 412, key: "", device: "remote: rewind" },
  PLAY: { code: 415, key: "", device: "remote: play" },
  PAUSE: { code: 19, key: "", device: "remote: pause" },
  PAGE_UP: { code: 33, key: "PageUp", device: "keyboard: Page Up (also some remotes)" },
  PAGE_DOWN: { code: 34, key: "PageDown", device: "keyboard: Page Down (also some remotes)" },
  CH_UP: { code: 427, key: "", device: "remote: channel up" },
  CH_DOWN: { code: 428, key: "", device: "remote: channel down" },
  D0: { code: 48, key: "0", device: "remote: digit 0" },
  D1: { code: 49, key: "1", device: "remote: digit 1" },
  D2: { code: 50, key: "2", device: "remote: digit 2" },
  D3: { code: 51, key: "3", device: "remote: digit 3" },
  D4: { code: 52, key: "4", device: "remote: digit 4" },
  D5: { code: 53, key: "5", device: "remote: digit 5" },
  D6: { code: 54, key: "6", device: "remote: digit 6" },
  D7: { code: 55, key: "7", device: "remote: digit 7" },
  D8: { code: 56, key: "8", device: "remote: digit 8" },
  D9: { code: 57, key: "9", device: "remote: digit 9" },
} as const;

export type KeyName = keyof typeof KEYS;

export interface KeyOptions {
  /** Also send the key name (the app lets a name override the code); default false, as on webOS. */
  withName?: boolean;
  /** Hold the key this long (ms): auto-repeat keydowns with `repeat` set, then one keyup. */
  holdMs?: number;
  /** Time between auto-repeats while holding; default 50 ms, like a TV remote. */
  repeatMs?: number;
}

function codeOf(key: KeyName | number): { code: number; name: string } {
  if (typeof key === "number") return { code: key, name: "" };
  return { code: KEYS[key].code, name: KEYS[key].key };
}

/**
 * Sends one key as keydown then keyup with `keyCode` and `which` set, the way the TV's web view
 * delivers remote keys. The events go to the focused element, so both the window's and the
 * document's capture listeners see them.
 */
export async function press(page: Page, key: KeyName | number, opts: KeyOptions = {}): Promise<void> {
  const { code, name } = codeOf(key);
  await page.evaluate(
    async ({ code, name, holdMs, repeatMs }) => {
      const target =
        (document.activeElement as HTMLElement | null) || document.body || document.documentElement;
      const fire = (type: string, repeat: boolean) => {
        const ev = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true, repeat });
        Object.defineProperty(ev, "keyCode", { get: () => code });
        Object.defineProperty(ev, "which", { get: () => code });
        target.dispatchEvent(ev);
      };
      fire("keydown", false);
      if (holdMs > 0) {
        const until = performance.now() + holdMs;
        while (performance.now() + repeatMs <= until) {
          await new Promise((r) => setTimeout(r, repeatMs));
          fire("keydown", true);
        }
        const left = until - performance.now();
        if (left > 0) await new Promise((r) => setTimeout(r, left));
      }
      fire("keyup", false);
    },
    { code, name: opts.withName ? name : "", holdMs: opts.holdMs || 0, repeatMs: opts.repeatMs || 50 },
  );
}

/** Presses several keys in turn. */
export async function pressAll(page: Page, keys: Array<KeyName | number>): Promise<void> {
  for (const k of keys) await press(page, k);
}

/** Holds a key down for `ms` with auto-repeat (e.g. a 500 ms OK hold). */
export function hold(page: Page, key: KeyName | number, ms: number, repeatMs = 50): Promise<void> {
  return press(page, key, { holdMs: ms, repeatMs });
}

// ---- fixture server control ----

export interface FaultSpec {
  action?: string;
  path?: string;
  user?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  stall?: boolean;
  /** Headers of a 200 reply, then no body. */
  stallBody?: boolean;
  /** A 200 HTML page instead of the reply. */
  html?: boolean;
  /** A 200 reply with an empty body. */
  empty?: boolean;
  times?: number;
}

/** One request the fixture server saw (the password never appears in it). */
export type LoggedRequest = LogEntry;

export interface CatalogueOptions {
  seed?: number;
  liveCats?: number;
  live?: number;
  vodCats?: number;
  vod?: number;
  seriesCats?: number;
  series?: number;
  bigLive?: number;
  objectSeries?: boolean;
}

async function post(request: APIRequestContext, path: string, body: unknown): Promise<unknown> {
  const res = await request.post(path, { data: body as object });
  const json = await res.json();
  if (!res.ok()) throw new Error(`${path}: ${res.status()} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Clears the log, the faults and the added accounts. The server is shared by the parallel workers:
 * prefer a fresh account per test (`freshAccount`) and faults limited to its user.
 */
export async function resetFixture(request: APIRequestContext): Promise<void> {
  await post(request, "/__fixture/reset", {});
}

/** Adds a fault for the next matching requests; returns its id. */
export async function addFault(request: APIRequestContext, fault: FaultSpec): Promise<number> {
  return ((await post(request, "/__fixture/fault", fault)) as { id: number }).id;
}

/** Adds or replaces an account. */
export async function addAccount(
  request: APIRequestContext,
  account: { user: string; pass: string; inactive?: boolean; catalogue?: CatalogueOptions },
): Promise<void> {
  await post(request, "/__fixture/account", account);
}

let accountSeq = 0;

/** A new account with its own user name, so log reads and faults of one test do not meet others'. */
export async function freshAccount(
  request: APIRequestContext,
  opts: { prefix?: string; pass?: string; inactive?: boolean; catalogue?: CatalogueOptions } = {},
): Promise<{ user: string; pass: string }> {
  const user = `${opts.prefix || "t"}${process.pid}x${++accountSeq}x${Date.now() % 1e6}`;
  const pass = opts.pass || "pw";
  await addAccount(request, { user, pass, inactive: opts.inactive, catalogue: opts.catalogue });
  return { user, pass };
}

/** The request log, optionally narrowed (exact action, path prefix, user name, after a sequence number). */
export async function requestLog(
  request: APIRequestContext,
  filter: { action?: string; path?: string; user?: string; since?: number } = {},
): Promise<LoggedRequest[]> {
  const q = new URLSearchParams();
  if (filter.action !== undefined) q.set("action", filter.action);
  if (filter.path !== undefined) q.set("path", filter.path);
  if (filter.user !== undefined) q.set("user", filter.user);
  if (filter.since !== undefined) q.set("since", String(filter.since));
  const res = await request.get(`/__fixture/log?${q.toString()}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** The player API actions a user sent, in order ("" is the account check). */
export async function actionsSent(request: APIRequestContext, user: string): Promise<string[]> {
  const rows = await requestLog(request, { user, path: "/player_api.php" });
  return rows.map((r) => r.action || "");
}

// ---- opening the app ----

/** The address of the fixture server for a test (its baseURL). */
export function fixtureOrigin(baseURL: string | undefined): string {
  return new URL(baseURL || "http://127.0.0.1:8130").origin;
}

/** The second fixture origin (port + 2000): the page's requests to it are refused for want of CORS headers. */
export function otherOrigin(baseURL: string | undefined): string {
  const u = new URL(fixtureOrigin(baseURL));
  return u.protocol + "//" + u.hostname + ":" + (Number(u.port) + 2000);
}

export interface SourceRecord {
  type: "xtream" | "m3u";
  name?: string;
  server?: string;
  user?: string;
  pass?: string;
  m3u?: string;
}

/** Storage of a first profile "You" with a stored source for it. */
export function storageWithSource(source: SourceRecord, profileId = "p0_1"): Record<string, string> {
  return {
    "kvla-profiles": JSON.stringify([{ id: profileId, name: "You", color: "#4F8CFF" }]),
    "kvla-profile": JSON.stringify(profileId),
    [`kvla-pl-${profileId}`]: JSON.stringify(source),
  };
}

/** An Xtream-style source on the fixture server for a user. */
export function xtreamSource(origin: string, user: string, pass: string): SourceRecord {
  return { type: "xtream", name: "Fixture", server: origin, user, pass };
}

/**
 * Puts the given pairs into the local storage before any page script runs. They are written only
 * on the first load of the page, so a reload sees what the app stored itself.
 */
export async function seedStorage(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((pairs: Record<string, string>) => {
    try {
      if (sessionStorage.getItem("kvla-e2e-seeded")) return;
      sessionStorage.setItem("kvla-e2e-seeded", "1");
      localStorage.clear();
      for (const k of Object.keys(pairs)) localStorage.setItem(k, pairs[k]);
    } catch {
      // A page without storage (about:blank) has nothing to seed.
    }
  }, storage);
}

/** Opens the app (or `path`) with the given local storage in place before its scripts run. */
export async function openApp(
  page: Page,
  opts: { storage?: Record<string, string>; path?: string } = {},
): Promise<void> {
  await seedStorage(page, opts.storage || {});
  await page.goto(opts.path || "/");
}

/** The whole local storage of the page. */
export function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) out[k] = localStorage.getItem(k) || "";
    }
    return out;
  });
}

/** Presses `key` `n` times. */
export async function pressTimes(page: Page, key: KeyName, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await press(page, key);
}

/** Types a PIN on the remote's digit keys. */
export async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await press(page, 48 + Number(d));
}

/** Types into a form field: OK starts the edit, the text goes to the field, OK ends it. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator("#" + id).evaluate((e) => {
    (e as HTMLInputElement).value = "";
  });
  await press(page, "OK");
  await expect(page.locator("#" + id)).toBeFocused();
  await page.keyboard.type(text);
  await press(page, "OK");
}

/** From home, the movie (tab 2) or series (tab 3) grid with the poster of stream `id` focused. */
export async function gridAt(page: Page, tab: number, id: number): Promise<void> {
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as { kvlaState: { screen: string } }).kvlaState.screen),
      {
        timeout: 20_000,
      },
    )
    .toBe("home");
  await pressTimes(page, "RIGHT", tab);
  await press(page, "OK");
  await expect(page.locator("#vod-grid .poster.on")).toHaveCount(1, { timeout: 15_000 });
  const index = await page.evaluate(
    (want) =>
      (
        (window as unknown as { kvlaState: { view: Array<{ streamId: unknown }> } }).kvlaState.view || []
      ).findIndex((i) => String(i.streamId) === String(want)),
    id,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  // the grid is laid out right to left in Arabic, where Left walks forward
  const rtl = await page.evaluate(() => document.documentElement.getAttribute("lang") === "ar");
  await pressTimes(page, rtl ? "LEFT" : "RIGHT", index);
}
