// Remote keys and navigation as stories: open the app on the fixture server, press keys by webOS
// code, and check what is focused and drawn.
import { expect, type Page, test } from "@playwright/test";
import { fixtureOrigin, openApp, press, storageWithSource, xtreamSource } from "./helpers";

/**
 * Plain copies of the state fields the tests compare. In col, 0 is the category column, 1 the
 * channel column and 2 the full-screen picture. catIndex is the focused category and catSel the
 * opened one; they differ while the focus moves without OK. homeRow is 0 at the top bar and 2 in
 * the rails.
 */
interface Snapshot {
  screen: string;
  section: string;
  col: number;
  catIndex: number;
  catSel: number;
  itemIndex: number;
  bar: boolean;
  homeRow: number;
  cats: number;
  items: number;
}

/**
 * The result is a copy taken at one moment, so it has to be taken again after a key press. Counts
 * replace the lists themselves, which keeps a 5,000-channel list from being sent out of the page.
 */
function snap(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const s = (window as unknown as { kvlaState: Record<string, unknown> }).kvlaState;
    return {
      screen: s.screen as string,
      section: s.section as string,
      col: s.col as number,
      catIndex: s.catIndex as number,
      catSel: s.catSel as number,
      itemIndex: s.itemIndex as number,
      bar: s.bar as boolean,
      homeRow: s.homeRow as number,
      cats: (s.cats as unknown[]).length,
      items: (s.items as unknown[]).length,
    };
  });
}

/**
 * Each press is awaited before the next, so the keys arrive in order. A count of 0 presses
 * nothing, which the scroll thumb test uses for its first step.
 */
async function pressTimes(page: Page, key: Parameters<typeof press>[1], n: number): Promise<void> {
  for (let i = 0; i < n; i++) await press(page, key);
}

/** Opens the app for `user` and goes from Home to the live lists through the top bar. */
async function openLive(page: Page, baseURL: string | undefined, user: string): Promise<void> {
  // The fixture accounts used here have the same text as name and password.
  await openApp(page, { storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), user, user)) });
  await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
  await press(page, "RIGHT");
  await press(page, "OK");
  // The screen can change before the channels have arrived, so the item count is polled before a
  // focused row is expected.
  await expect.poll(async () => (await snap(page)).items, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(page.locator("#item-col .ch.on")).toHaveCount(1);
}

/** From the channel column, focuses the category at `index` and opens it. */
async function openCategoryAt(page: Page, index: number): Promise<void> {
  await press(page, "LEFT");
  let s = await snap(page);
  // The position is read again after each key. From 3 to 5 this presses DOWN twice and the second
  // loop does nothing. The index must exist: beyond the last category the focus could not reach it
  // and the loop would run until the test times out.
  while (s.catIndex < index) {
    await press(page, "DOWN");
    s = await snap(page);
  }
  while (s.catIndex > index) {
    await press(page, "UP");
    s = await snap(page);
  }
  await press(page, "OK");
}

test.describe("live lists", () => {
  test("Down ×20 in a 5,000-channel category draws 11 rows and reads 21 / 5000 Channels", async ({
    page,
    baseURL,
  }, testInfo) => {
    await openLive(page, baseURL, "big5k");
    const cats = await page.evaluate(() =>
      (window as unknown as { kvlaState: { cats: Array<{ id: string }> } }).kvlaState.cats.map((c) => c.id),
    );
    // The category is looked up by id because its row depends on what else is in the list. The
    // check below rejects -1, which means not found, and also row 0, so opening it involves a real
    // move.
    const big = cats.indexOf("900");
    expect(big).toBeGreaterThan(0);
    await openCategoryAt(page, big);
    await expect(page.locator("#ch-foot")).toHaveText("1 / 5000 Channels", { timeout: 15_000 });
    await pressTimes(page, "DOWN", 20);
    await expect(page.locator("#ch-foot")).toHaveText("21 / 5000 Channels");
    // Only a window of 11 rows is in the document, however long the list is. The footer and the
    // row number show the position in the full list.
    await expect(page.locator("#item-col > div")).toHaveCount(11);
    await expect(page.locator("#item-col .ch.on .num")).toHaveText("21");
    // the focused row stays on the last row of the window while it scrolls
    await expect(page.locator("#item-col > div").nth(10)).toHaveClass(/\bon\b/);
    await page.screenshot({ path: testInfo.outputPath("live-lists.png") });

    // a page key moves the focused column by 8
    await press(page, "PAGE_DOWN");
    await expect(page.locator("#ch-foot")).toHaveText("29 / 5000 Channels");
    // The channel key acts as a page key here and undoes the step: 29 - 8 = 21.
    await press(page, "CH_UP");
    await expect(page.locator("#ch-foot")).toHaveText("21 / 5000 Channels");
  });

  test("the scroll thumbs follow their formula and hide on short lists", async ({ page, baseURL }) => {
    await openLive(page, baseURL, "test");
    // 8 channels: no indicator on the channel list
    await expect(page.locator("#ch-foot")).toHaveText(/ \/ 8 Channels$/);
    await expect(page.locator(".lsb-item-col")).toBeHidden();
    await press(page, "LEFT");
    const s = await snap(page);
    // A list this long must show its indicator, and more than one category also keeps count - 1 in
    // the formula from being zero.
    expect(s.cats).toBeGreaterThan(9);
    const thumb = page.locator(".lsb-cat-col .lsb-t");
    // The height is 700 / count percent, held between 8 and 60, and the top shares out the space
    // left over. With 20 categories and index 4, the height is 35 and the top is 4 / 19 × 65,
    // rounded to 14. At the last index, top and height add up to 100.
    const want = (count: number, index: number) => {
      const h = Math.min(60, Math.max(8, Math.round(700 / count)));
      return { h, top: Math.round((index / (count - 1)) * (100 - h)) };
    };
    // The steps add up, 24 presses in all, and the bottom check after the loop relies on them
    // reaching the last category.
    for (const steps of [0, 4, 20]) {
      await pressTimes(page, "DOWN", steps);
      const now = await snap(page);
      // The expected thumb is worked out from where the focus really is, so presses beyond the end
      // of the list do no harm.
      const w = want(now.cats, now.catIndex);
      await expect
        .poll(() => thumb.evaluate((el) => [(el as HTMLElement).style.height, (el as HTMLElement).style.top]))
        .toEqual([w.h + "%", w.top + "%"]);
    }
    await expect(page.locator(".lsb-cat-col")).toBeVisible();
    // at the last category the thumb touches the bottom of the track
    const box = await page.locator(".lsb-cat-col").boundingBox();
    const t = await thumb.boundingBox();
    // A box is null when the element is not visible; the comparison then fails instead of passing.
    // Two pixels are left for rounding.
    expect(box && t && Math.abs(box.y + box.height - (t.y + t.height))).toBeLessThan(2);
  });

  test("Left from a channel returns to the category column, beside the focused row", async ({
    page,
    baseURL,
  }) => {
    await openLive(page, baseURL, "test");
    await pressTimes(page, "DOWN", 3);
    const rowTop = async (sel: string) => (await page.locator(sel).boundingBox())?.y || 0;
    // Measured before LEFT, because afterwards no channel row carries the focus class and there
    // would be nothing to measure.
    const channelY = await rowTop("#item-col .ch.on");
    await press(page, "LEFT");
    const s = await snap(page);
    expect(s.col).toBe(0);
    await expect(page.locator("#cat-col .ch.on")).toHaveCount(1);
    await expect(page.locator("#item-col .ch.on")).toHaveCount(0);
    expect(Math.abs((await rowTop("#cat-col .ch.on")) - channelY)).toBeLessThan(40);
    // Right goes back to the channel level with the focused category; Up on the first category stays
    await press(page, "RIGHT");
    expect((await snap(page)).col).toBe(1);
    await press(page, "LEFT");
    await pressTimes(page, "UP", 20);
    expect((await snap(page)).catIndex).toBe(0);
    expect((await snap(page)).bar).toBe(false);
  });

  test("OK on another category opens it and focuses its first channel", async ({ page, baseURL }) => {
    await openLive(page, baseURL, "test");
    const before = await snap(page);
    // Counts from the opened category, not from a fixed row, so the test does not depend on which
    // one the app opens first.
    await openCategoryAt(page, before.catSel + 1);
    await expect.poll(async () => (await snap(page)).catSel).toBe(before.catSel + 1);
    const s = await snap(page);
    expect([s.col, s.itemIndex]).toEqual([1, 0]);
    // Row numbers start at 1 and indexes at 0: if category 2 was open, index 3 is now open and its
    // row reads 4.
    await expect(page.locator("#cat-col .ch.sel .num")).toHaveText(String(before.catSel + 2));
  });
});

test.describe("OK and colour keys on the live lists", () => {
  test("OK plays the channel, OK again goes full screen, Back returns to the preview, then Home", async ({
    page,
    baseURL,
  }) => {
    await openLive(page, baseURL, "test");
    await press(page, "DOWN");
    await press(page, "OK");
    // The sel class marks the playing channel and on the focused one; after the first OK both must
    // be on the same row.
    const playing = page.locator("#item-col .ch.sel");
    await expect(playing).toHaveCount(1);
    await expect(playing).toHaveClass(/\bon\b/);
    await expect(playing.locator(".plm")).toHaveCount(1);
    await press(page, "OK");
    // A plain string must match the whole class attribute, so "on" after Back also proves that fs
    // is gone.
    await expect(page.locator("#live-view")).toHaveClass("on fs");
    expect((await snap(page)).col).toBe(2);
    await press(page, "BACK");
    await expect(page.locator("#live-view")).toHaveClass("on");
    // The first Back leaves full screen but stays in the lists; it takes the second to reach Home.
    expect((await snap(page)).screen).toBe("browse");
    await press(page, "BACK");
    await expect.poll(async () => (await snap(page)).screen).toBe("home");
  });

  test("red marks the focused channel as a favourite and red again removes it", async ({ page, baseURL }) => {
    await openLive(page, baseURL, "test");
    await pressTimes(page, "DOWN", 2);
    // The locator is looked up again at each check, so it still finds the star if the key press
    // redraws the row.
    const fav = page.locator("#item-col .ch.on .fav");
    await expect(fav).not.toHaveClass(/\bon\b/);
    await press(page, "RED");
    await expect(fav).toHaveClass(/\bon\b/);
    await press(page, "RED");
    await expect(fav).not.toHaveClass(/\bon\b/);
  });
});

test.describe("Back", () => {
  test("walks the live lists to Home, and on Home to the top bar, and then changes nothing", async ({
    page,
    baseURL,
  }) => {
    await openLive(page, baseURL, "test");
    await press(page, "BACK");
    await expect.poll(async () => (await snap(page)).screen).toBe("home");
    const s = await snap(page);
    expect([s.bar, s.homeRow]).toEqual([true, 0]);
    // down into the rails, then Back returns to the top bar
    await press(page, "DOWN");
    // One DOWN goes from row 0 straight to row 2.
    expect((await snap(page)).homeRow).toBe(2);
    await press(page, "BACK");
    const back = await snap(page);
    expect([back.bar, back.homeRow]).toEqual([true, 0]);
    // The whole body is compared as text after both keys, so even a change of focus class or a new
    // message would fail the test.
    const markup = await page.evaluate(() => document.body.innerHTML);
    await press(page, "BACK");
    await press(page, "ESC");
    expect((await snap(page)).screen).toBe("home");
    expect(await page.evaluate(() => document.body.innerHTML)).toBe(markup);
  });

  test("the movie grid goes up to the top bar, then Home", async ({ page, baseURL }) => {
    await openApp(page, { storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test")) });
    await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
    await pressTimes(page, "RIGHT", 2);
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).section, { timeout: 15_000 }).toBe("movies");
    const navOf = () =>
      page.evaluate(() => (window as unknown as { kvlaState: { navIndex: number } }).kvlaState.navIndex);
    expect((await snap(page)).bar).toBe(false);
    await press(page, "BACK");
    expect((await snap(page)).bar).toBe(true);
    // The bar opens on the entry of the current section: index 2, the same place that two RIGHT
    // presses reached from Home.
    expect(await navOf()).toBe(2);
    await press(page, "BACK");
    await expect.poll(async () => (await snap(page)).screen).toBe("home");
  });

  // The number is how many RIGHT presses lead from Home to the entry in the top bar.
  for (const [name, nav] of [
    ["search", 4],
    ["settings", 5],
  ] as const) {
    test(`the ${name} screen goes back to Home within three presses`, async ({ page, baseURL }) => {
      await openApp(page, {
        storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test")),
      });
      await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
      await pressTimes(page, "RIGHT", nav);
      await press(page, "OK");
      await expect.poll(async () => (await snap(page)).screen).toBe(name);
      const seen: string[] = [];
      // Stops as soon as Home is reached, so the last entry in seen is Home unless three presses
      // were not enough. The second check also rules out passing through some third screen on the
      // way.
      for (let i = 0; i < 3 && (await snap(page)).screen !== "home"; i++) {
        await press(page, "BACK");
        seen.push((await snap(page)).screen);
      }
      expect(seen[seen.length - 1]).toBe("home");
      expect(seen.every((s) => s === name || s === "home")).toBe(true);
    });
  }

  test("the setup screen of a profile without a source stays", async ({ page }) => {
    // With no stored source the app opens on setup, and there is no earlier screen for Back to
    // return to.
    await openApp(page, {});
    await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("setup");
    await press(page, "BACK");
    await press(page, "BACK");
    expect((await snap(page)).screen).toBe("setup");
  });
});

test("an exception in a key handler shows the error toast with the key code", async ({ page, baseURL }) => {
  await openApp(page, { storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test")) });
  await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
  // a damaged state makes the Home rules throw
  await page.evaluate(() => {
    // The focus is put in the rails and the rails are taken away, so the next DOWN has to work on
    // null. The state object is changed in place, as the page's handlers read it.
    const s = (window as unknown as { kvlaState: Record<string, unknown> }).kvlaState;
    s.bar = false;
    s.homeRow = 2;
    s.rails = null;
  });
  await press(page, "DOWN");
  // 40 is the key code of the Down arrow.
  await expect(page.locator("#errtoast")).toContainText("40");
  // the page goes on: the next key still works
  await page.evaluate(() => {
    // An empty list is enough to make the rails readable again, and UP must then bring the focus
    // back to row 0.
    (window as unknown as { kvlaState: Record<string, unknown> }).kvlaState.rails = [];
  });
  await press(page, "UP");
  expect((await snap(page)).homeRow).toBe(0);
});
