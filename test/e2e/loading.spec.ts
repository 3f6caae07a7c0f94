/*
 * Drives the app's setup screen and start-up against the fixture server, and checks which list
 * requests go out, what the viewer is told and what ends up in storage. A test either types a
 * login or playlist address into the setup form or opens the app with a source already stored,
 * then waits for a screen or message. The server's request log is read back per user name, so the
 * tests that count requests take a fresh account. Logs and storage are read after that wait,
 * because both fill up while loading runs.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  actionsSent,
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  readStorage,
  storageWithSource,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";
const LISTS = [
  "get_live_categories",
  "get_live_streams",
  "get_vod_categories",
  "get_vod_streams",
  "get_series_categories",
  "get_series",
];

/** Records every width the splash bar takes, from the first paint on. */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before openApp; called later, it would miss the first widths. A reload starts the array again
  // from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __widths: string[] };
    w.__widths = [];
    // The splash element is not parsed yet when the init script runs, so the observer is attached
    // once the document is ready.
    document.addEventListener("DOMContentLoaded", () => {
      const fill = document.getElementById("splash-fill");
      if (!fill) return;
      new MutationObserver(() => {
        const v = fill.style.width;
        // The observer fires for changes to other style properties too, so a width equal to the
        // last one recorded is dropped.
        if (w.__widths[w.__widths.length - 1] !== v) w.__widths.push(v);
      }).observe(fill, { attributes: true, attributeFilter: ["style"] });
    });
  });
}

/**
 * OK puts the field into editing and a second OK ends it. The focus check in between makes a wrong
 * number of DOWN presses fail here instead of typing into another field.
 */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator("#" + id).evaluate((e) => {
    (e as HTMLInputElement).value = "";
  });
  await press(page, "OK");
  await expect(page.locator("#" + id)).toBeFocused();
  await page.keyboard.type(text);
  await press(page, "OK");
}

/**
 * Values in extra win over the defaults: prefs({ refresh: 0 }) keeps the other five settings and
 * turns refresh to 0, while startLoad is simply added.
 */
function prefs(extra: Record<string, number>): string {
  return JSON.stringify(
    Object.assign({ lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }, extra),
  );
}

test.describe("loading a source", () => {
  test("a good login stores the source and the splash shows all six requests", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await watchSplash(page);
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
    for (let i = 0; i < 3; i++) await press(page, "DOWN");
    // The address carries two trailing slashes, and the login has to succeed with them in place.
    await typeInto(page, "server", fixtureOrigin(baseURL) + "//");
    await press(page, "DOWN");
    await typeInto(page, "user", acct.user);
    await press(page, "DOWN");
    await typeInto(page, "pass", acct.pass);
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 8000 });
    await expect(page.locator("#splash")).toBeHidden();
    const widths = await page.evaluate(() => (window as unknown as { __widths: string[] }).__widths);
    // Only the last seven widths count, so earlier ones may vary. After the opening 6%, the steps
    // are sixths rounded down: 1/6 gives 16, 4/6 gives 66, 6/6 gives 100.
    expect(widths.slice(-7)).toEqual(["6%", "16%", "33%", "50%", "66%", "83%", "100%"]);
    const sent = await actionsSent(request, acct.user);
    expect(sent[0]).toBe("");
    // The six lists may arrive in any order, so both sides are sorted. LISTS is copied first
    // because sort works in place.
    expect(sent.slice(1).sort()).toEqual(LISTS.slice().sort());
    const stored = await readStorage(page);
    const keys = Object.keys(stored).filter((k) => k.indexOf("kvla-pl-") === 0);
    expect(keys).toHaveLength(1);
    await page.screenshot({ path: SHOTS + "/home-after-login.png" });
  });

  test("a 500 on the movie list shows its load-failure banner and the home screen still opens", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), "vod500", "vod500")),
    });
    await expect(page.locator("#gtoast")).toHaveText(
      "Could not load movies (Could not reach the server (500))",
      {
        timeout: 8000,
      },
    );
    await expect(page.locator("#home")).toHaveClass(/\bon\b/);
  });

  test("an inactive account's lists stay empty and say so", async ({ page, request, baseURL }) => {
    const acct = await freshAccount(request, { inactive: true });
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
    });
    await expect(page.locator("#gtoast")).toContainText("(account not active)", { timeout: 8000 });
    await expect(page.locator("#home")).toHaveClass(/\bon\b/);
    // Finds the state object by its shape, not by a global name. If nothing matches, the result is
    // null and the comparison fails, so the zeros cannot pass by accident.
    const pools = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      for (const k of Object.keys(w)) {
        const v = w[k] as { pool?: Record<string, unknown[]>; catSets?: Record<string, unknown[]> } | null;
        if (v && typeof v === "object" && v.pool && v.catSets) {
          return [v.pool.live.length, v.pool.movies.length, v.pool.series.length, v.catSets.live.length];
        }
      }
      return null;
    });
    expect(pools).toEqual([0, 0, 0, 0]);
  });

  test("startLoad 1 sends no list request at start", async ({ page, request, baseURL }) => {
    const acct = await freshAccount(request);
    await openApp(page, {
      storage: Object.assign(storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)), {
        "kvla-prefs": prefs({ startLoad: 1 }),
      }),
    });
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 5000 });
    // A request that is not sent gives nothing to wait for, so the test leaves 300 ms for a late
    // one to reach the log.
    await page.waitForTimeout(300);
    expect(await actionsSent(request, acct.user)).toEqual([]);
  });

  test("with the reply cache on, a restart asks only for the stream lists", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openApp(page, {
      storage: Object.assign(storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)), {
        "kvla-prefs": prefs({ refresh: 0 }),
      }),
    });
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 8000 });
    const stored = await readStorage(page);
    const cached = Object.keys(stored).filter((k) => stored[k].indexOf('"sha256:') >= 0);
    // Three of the six list replies are kept; the other three are the stream lists that the
    // restart asks for again below.
    expect(cached).toHaveLength(3);
    for (const k of cached) expect(stored[k]).not.toContain(acct.pass + "&");
    await page.reload();
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 8000 });
    const sent = await actionsSent(request, acct.user);
    // The first six entries belong to the first start. Exactly three may follow, so a category
    // list fetched again would fail the test.
    expect(sent.slice(6).sort()).toEqual(["get_live_streams", "get_series", "get_vod_streams"]);
  });

  test("an M3U address loads its playlist into the sections", async ({ page, baseURL }) => {
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
    for (let i = 0; i < 2; i++) await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    // The key presses before this follow the order of the setup rows, so moving a row means
    // changing the counts in both M3U tests.
    await typeInto(page, "m3u", fixtureOrigin(baseURL) + "/m3u/demo.m3u");
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 8000 });
    const stored = await readStorage(page);
    const src = Object.keys(stored).filter((k) => k.indexOf("kvla-pl-") === 0);
    expect(src).toHaveLength(1);
  });

  test("an M3U address without entries says so and stores nothing", async ({ page, baseURL }) => {
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
    for (let i = 0; i < 2; i++) await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    await typeInto(page, "m3u", fixtureOrigin(baseURL) + "/m3u/empty.m3u");
    await press(page, "DOWN");
    await press(page, "OK");
    // Waiting for the message comes first: storage read before the load has ended would be empty
    // whatever the outcome.
    await expect(page.locator("#err")).toHaveText("The address did not return a playlist");
    const stored = await readStorage(page);
    expect(Object.keys(stored).filter((k) => k.indexOf("kvla-pl-") === 0)).toEqual([]);
  });
});
