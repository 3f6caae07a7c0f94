// Screens that lost their focus or kept a stale look: the locked channel's row after the PIN, the
// search box after Back, an empty home rail; and a channel name of megabytes.
import { expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  pressTimes,
  storageWithSource,
  typePin,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// The salted record of PIN 1234 for the salt "abc123xyz000".
const PIN_1234 = "s$abc123xyz000$h11lbdc31n2a5y1";

type Item = { streamId: unknown; name: string };
const liveItems = (page: Page) =>
  page.evaluate(() => (window as unknown as { kvlaState: { items: Item[] } }).kvlaState.items);

/** Elements that show the focus mark: the class "on" outside the screens and overlays themselves. */
function focusMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const all = document.querySelectorAll("#stage .on, #chrome .on");
    for (let i = 0; i < all.length; i++) {
      const el = all[i] as HTMLElement;
      if (el.classList.contains("screen")) continue;
      if (el.id === "live-view" || el.id === "vod-view") continue;
      if (!el.offsetParent && getComputedStyle(el).position !== "fixed") continue;
      out.push(el.id || el.className);
    }
    return out;
  });
}

test.describe("the locked channel's row after the PIN", () => {
  for (const lock of ["channel", "category"] as const) {
    test(`a ${lock} PIN: the row shows the playing mark and no padlock as soon as it plays`, async ({
      page,
      baseURL,
    }) => {
      const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test"));
      storage["kvla-ppin-p0_1"] = JSON.stringify(PIN_1234);
      // channel 9 is the second channel of category 1
      storage["kvla-locks-p0_1"] = JSON.stringify(lock === "channel" ? { "h:9": 1 } : { "c:1": 1 });
      await openApp(page, { storage });
      await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 15_000 });
      // top bar: Live TV opens on category 1
      await press(page, "RIGHT");
      await press(page, "OK");
      await expect(page.locator("#cat-col .ch.sel")).toHaveCount(1, { timeout: 15_000 });
      let at = 1;
      if (lock === "category") {
        // the locked category stays closed; its channel 9 is the ninth of All Channels
        // Left lands on the category beside the focused row (Home), two below is All Channels
        await press(page, "LEFT");
        await pressTimes(page, "DOWN", 2);
        await expect(page.locator("#cat-col .ch.on")).toContainText("All Channels");
        await press(page, "OK");
        at = 8;
      }
      await expect.poll(async () => (await liveItems(page)).length, { timeout: 15_000 }).toBeGreaterThan(at);
      expect(String((await liveItems(page))[at].streamId)).toBe("9");
      await pressTimes(page, "DOWN", at);
      await press(page, "OK");
      await expect(page.locator("#pinbox")).toBeVisible();
      const row = page.locator("#item-col .ch.on");
      if (lock === "channel") await expect(row).toHaveClass(/\blk2\b/);
      await typePin(page, "1234");
      await expect(page.locator("#pinbox")).toBeHidden();
      await expect(row).toHaveClass(/\bsel\b/);
      await expect(row).not.toHaveClass(/\blk2\b/);
      await expect(row.locator(".num .lkn")).toHaveCount(0);
      await page.screenshot({ path: SHOTS + "/pin-unlocked-row.png" });
    });
  }
});

test.describe("focus that was lost", () => {
  test("Back while typing in the search box leaves the box row focused, and Up and Right type again", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test")) });
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 15_000 });
    await pressTimes(page, "RIGHT", 4);
    await press(page, "OK");
    await expect(page.locator("#q")).toBeFocused();
    await page.keyboard.type("tom");
    await press(page, "BACK");
    await expect(page.locator("#q")).not.toBeFocused();
    await expect(page.locator("#search .sbox")).toHaveClass(/\bon\b/);
    expect(await focusMarks(page)).toHaveLength(1);
    await page.screenshot({ path: SHOTS + "/search-after-back.png" });
    await press(page, "UP");
    await expect(page.locator("#q")).toBeFocused();
    await press(page, "BACK");
    await press(page, "RIGHT");
    await expect(page.locator("#q")).toBeFocused();
    await page.keyboard.type("x");
    await expect(page.locator("#q")).toHaveValue("tomx");
    // Down from the box with hits: the first hit is the one focus mark
    await press(page, "BACK");
    await page.locator("#q").evaluate((e) => {
      (e as HTMLInputElement).value = "tom";
    });
    await press(page, "UP");
    await press(page, "DOWN");
    await expect(page.locator("#strack-0 .on")).toHaveCount(1);
    expect(await focusMarks(page)).toHaveLength(1);
  });

  test("Down onto an empty home rail highlights its placeholder", async ({ page, request, baseURL }) => {
    const acct = await freshAccount(request, { catalogue: { series: 0, seriesCats: 0 } });
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
    });
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 15_000 });
    // rails: live, movies, series (empty)
    await pressTimes(page, "DOWN", 3);
    await expect(page.locator("#rail-2 .on")).toHaveCount(1);
    expect(await focusMarks(page)).toHaveLength(1);
    await page.screenshot({ path: SHOTS + "/home-empty-rail-focus.png" });
    // Left, Right and OK on it change nothing and keep the mark
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#rail-2 .on")).toHaveCount(1);
    await press(page, "UP");
    await expect(page.locator("#rail-1 .poster.on")).toHaveCount(1);
    expect(await focusMarks(page)).toHaveLength(1);
  });
});

test.describe("odd input", () => {
  test("a channel name of 5 MB is cut when the rows are mapped", async ({ page, baseURL }) => {
    const huge = "Ω".repeat(5_000_000);
    await page.route("**/player_api.php?**action=get_live_streams*", async (route) => {
      const res = await route.fetch();
      const rows = JSON.parse(await res.text()) as Array<{ name: string }>;
      rows[0].name = huge;
      await route.fulfill({ response: res, body: JSON.stringify(rows) });
    });
    await openApp(page, { storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test")) });
    await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 20_000 });
    const len = await page.evaluate(
      () =>
        (window as unknown as { kvlaState: { pool: { live: Item[] } } }).kvlaState.pool.live[0].name.length,
    );
    expect(len).toBeLessThanOrEqual(200);
    const shown = await page.locator("#rail-0 .hcard").first().locator(".hname").textContent();
    expect((shown || "").length).toBeLessThanOrEqual(200);
    expect((shown || "").indexOf("ΩΩΩ")).toBe(0);
  });
});
