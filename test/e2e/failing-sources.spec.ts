// Sources that fail the way real servers do: a list that stalls after its headers, a playlist
// address that answers an error or a sign-in page, an empty 200 reply.
import { expect, type Page, test } from "@playwright/test";
import {
  addFault,
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  readStorage,
  storageWithSource,
  typeInto,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

type Pools = { live: unknown[]; movies: unknown[]; series: unknown[] };
const appState = (page: Page) =>
  page.evaluate(() => {
    // The state is reduced to counts, so whole lists need not be copied out of the page.
    const s = (window as unknown as { kvlaState: { screen: string; pool: Pools; m3u: unknown[] | null } })
      .kvlaState;
    // In m3u, -1 means that no playlist was taken in at all, while 0 means that one was but had no
    // entries. The playlist tests below rely on this difference.
    return {
      screen: s.screen,
      live: s.pool.live.length,
      movies: s.pool.movies.length,
      series: s.pool.series.length,
      m3u: s.m3u ? s.m3u.length : -1,
    };
  });

/** The M3U playlist of a fresh account on the fixture server. */
function accountM3u(origin: string, user: string, pass: string): string {
  return origin + "/get.php?username=" + user + "&password=" + pass + "&type=m3u_plus&output=ts";
}

test.describe("a list that stalls", () => {
  test("the splash names the late list, and Home opens without it by itself within 30 s", async ({
    page,
    request,
    baseURL,
  }) => {
    // The waits for the splash and for Home alone may take 45 s, beyond the config's limit of 30
    // s.
    test.setTimeout(60_000);
    const acct = await freshAccount(request);
    // No times value is given, so the stall is not limited to one request and the movies list
    // cannot slip in through a retry.
    await addFault(request, { user: acct.user, action: "get_vod_streams", stallBody: true });
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
    });
    await expect(page.locator("#splash-msg")).toContainText("Still waiting for the server: Movies", {
      timeout: 15_000,
    });
    await expect(page.locator("#splash-msg")).toContainText("Press OK to go on");
    await page.screenshot({ path: SHOTS + "/splash-late-list.png" });
    // This timeout counts from the moment the line is reached, after the splash checks. The real
    // limit is the page's own clock, read next, which has run since the page began to load.
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 30_000 });
    // page time since the app's page began to load
    expect(await page.evaluate(() => performance.now())).toBeLessThan(30_000);
    await expect(page.locator("#gtoast")).toContainText("Still loading: Movies");
    await expect(page.locator("#stats")).toContainText("64 Channels");
    // The three rails are there although the movies are missing: a late list must not remove its
    // rail.
    await expect(page.locator("#rails .rail")).toHaveCount(3);
    // Exactly one element of the top bar may have the focus; with none, the remote would have
    // nothing to act on.
    await expect(page.locator("#nav .on, #actions .on")).toHaveCount(1);
  });

  test("OK on the late notice opens Home at once, and the late list fills in when it ends", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const acct = await freshAccount(request);
    // The list is slow for 16 s, not dead, and only once. The notice is expected within 15 s,
    // which leaves room to press OK before the list ends.
    await addFault(request, { user: acct.user, action: "get_vod_streams", delayMs: 16_000, times: 1 });
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
    });
    await expect(page.locator("#splash-msg")).toContainText("Movies", { timeout: 15_000 });
    await press(page, "OK");
    await expect(page.locator("#home")).toHaveClass(/\bon\b/);
    await expect(page.locator("#splash")).toBeHidden();
    // The count is 0 for now and becomes 48 below, so the test sees Home both before and after the
    // late list.
    await expect(page.locator("#stats")).toContainText("0 Movies");
    // the user moves down to the live rail meanwhile
    await press(page, "DOWN");
    await expect(page.locator("#rail-0 .hcard.on")).toHaveCount(1);
    await expect(page.locator("#stats")).toContainText("48 Movies", { timeout: 15_000 });
    await expect(page.locator("#rail-1 .poster:not(.empty)").first()).toBeVisible();
    // the focus stayed where the user put it
    await expect(page.locator("#rail-0 .hcard.on")).toHaveCount(1);
    // The stats text is drawn from the page's data, so the pool itself is checked as well.
    expect((await appState(page)).movies).toBe(48);
  });
});

test.describe("a playlist address that fails", () => {
  for (const c of [
    {
      what: "an error at start-up says so and shows no entries",
      fault: { status: 503, body: "busy" },
      message: "Could not load the playlist (Could not reach the server (503))",
      m3u: -1,
    },
    {
      what: "an HTML page at start-up is not read as a playlist",
      fault: { html: true },
      message: "Could not load the playlist (The address did not return a playlist)",
      m3u: 0,
    },
  ]) {
    // Each case runs as its own test. The 503 leaves the playlist unset (-1), while the HTML page
    // ends as an empty one (0); neither may put anything into the three pools.
    test(`an M3U source answering ${c.what}`, async ({ page, request, baseURL }) => {
      const acct = await freshAccount(request);
      await addFault(request, { user: acct.user, path: "/get.php", ...c.fault });
      await openApp(page, {
        storage: storageWithSource({
          type: "m3u",
          name: "List",
          m3u: accountM3u(fixtureOrigin(baseURL), acct.user, acct.pass),
        }),
      });
      await expect(page.locator("#gtoast")).toHaveText(c.message, { timeout: 8000 });
      await expect(page.locator("#home")).toHaveClass(/\bon\b/);
      // toMatchObject compares only the fields named here, so the screen value is left out.
      expect(await appState(page)).toMatchObject({ live: 0, movies: 0, series: 0, m3u: c.m3u });
      await expect(page.locator("#rails")).not.toContainText("Untitled");
    });
  }

  test("the setup form refuses an address that answers an HTML page and stores nothing", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await addFault(request, { user: acct.user, path: "/get.php", html: true });
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
    // The steps down to the address field are made with remote keys, so they depend on the order
    // of the form's fields; a field added above would need another DOWN.
    for (let i = 0; i < 2; i++) await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    await typeInto(page, "m3u", accountM3u(fixtureOrigin(baseURL), acct.user, acct.pass));
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#err")).toHaveText("The address did not return a playlist");
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/);
    const stored = await readStorage(page);
    // Saved playlists have keys that begin with kvla-pl-. Filtering by that prefix lets other
    // entries, such as preferences, exist without failing the test.
    expect(Object.keys(stored).filter((k) => k.indexOf("kvla-pl-") === 0)).toEqual([]);
    // Here the HTML page leaves the list unset, unlike at start-up, where it ends as 0.
    expect((await appState(page)).m3u).toBe(-1);
  });
});

test.describe("an empty 200 reply", () => {
  test("says the reply was empty, and a list's failure is a message, not a channel", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    // The fault has no times limit, because the same action must fail twice: during start-up and
    // again when the first category opens.
    await addFault(request, { user: acct.user, action: "get_live_streams", empty: true });
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
    });
    await expect(page.locator("#gtoast")).toHaveText(
      "Could not load channels (The server sent an empty reply)",
      {
        timeout: 8000,
      },
    );
    await expect(page.locator("#home")).toHaveClass(/\bon\b/);
    // Live TV: the categories come from the server, the first category's channels fail the same way
    await press(page, "RIGHT");
    await press(page, "OK");
    // The same toast element is used for both failures. The different wording proves that this one
    // comes from the category and is not left over from start-up.
    await expect(page.locator("#gtoast")).toHaveText(
      "Could not load the list (The server sent an empty reply)",
      {
        timeout: 8000,
      },
    );
    // The error text must stand in the column as a message, not as a row that could be focused and
    // played like a channel.
    await expect(page.locator("#item-col .ch")).toHaveCount(0);
    await expect(page.locator("#item-col")).toContainText("The server sent an empty reply");
    await expect(page.locator("#ch-foot")).toHaveText("");
    await page.screenshot({ path: SHOTS + "/live-list-failed.png" });
  });
});
