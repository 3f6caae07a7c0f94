/*
 * Drives the settings screen and the account panel through key presses, with some mouse input, and
 * checks focus, shown text and stored values. The tests seed storage with a configured source, so
 * the app starts on Home instead of the setup form. From Home, openSettings walks to the screen
 * and enterPane goes down to a pane by its index. Key moves are relative, so a step works only
 * from the focus position the step before it left. Tests that look at sent requests compare the
 * request log before and after an action, under an account of their own.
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
  typePin,
  xtreamSource,
} from "./helpers";

// Screenshots go outside the repository; a person looks at them when the frame changes.
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

/**
 * Holds no subSize, startLoad or lockMov, so tests of those panes begin from the app's own
 * defaults. A refresh of 1 is the no-cache choice; the cache test overrides it with 0.
 */
const BASE_PREFS = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };

/**
 * Builds the storage map that openApp seeds. The prefs argument replaces BASE_PREFS as a whole, so
 * a caller changing one value spreads the base first. The map is a plain object, and a test may
 * add more keys before opening the app.
 */
function withSource(
  origin: string,
  user = "test",
  pass = "test",
  prefs: object = BASE_PREFS,
): Record<string, string> {
  const storage = storageWithSource(xtreamSource(origin, user, pass));
  storage["kvla-prefs"] = JSON.stringify(prefs);
  return storage;
}

/**
 * Goes from Home to the settings screen: Up to the top row, five Rights, OK. The app must already
 * be open with a source. The last check pins the focus to row 0, which enterPane counts from.
 */
async function openSettings(page: Page): Promise<void> {
  // The presses below count from Home's starting focus, so they have to wait until Home is up. The
  // longer timeout covers app startup.
  await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
  await press(page, "UP");
  for (let i = 0; i < 5; i++) await press(page, "RIGHT");
  await press(page, "OK");
  await expect(page.locator("#settings")).toHaveClass("screen on");
  await expect(page.locator("#set-cats .srow.on")).toHaveAttribute("data-si", "0");
}

/** Moves the pane-list focus down to pane `index` and enters it. */
async function enterPane(page: Page, index: number): Promise<void> {
  // One Down per row, so the index is right only while the focus is on row 0, as it is just after
  // openSettings.
  for (let i = 0; i < index; i++) await press(page, "DOWN");
  // Catches a miscounted move here, before OK opens a different pane and a later check fails for
  // an unclear reason.
  await expect(page.locator("#set-cats .srow.on")).toHaveAttribute("data-si", String(index));
  await press(page, "OK");
  // The act class tells that the keys now go to the options on the right and no longer to the pane
  // list.
  await expect(page.locator(".spane.sr")).toHaveClass(/\bact\b/);
}

/**
 * A locator is looked up again at each use, so this keeps working after the options are redrawn.
 * The on class is the focus; the chosen option carries chk instead.
 */
const focusedOption = (page: Page) => page.locator("#set-right .sopt.on");

test.describe("settings screen", () => {
  test("sixteen panes in order; the subtitle look pane previews the chosen size", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL)) });
    await openSettings(page);
    // The order matters beyond this test: others open panes by number, such as 5 for the subtitle
    // look, 9 for startup loading and 13 for parental control. A pane added in the middle shifts
    // the later indexes.
    const rows = page.locator("#set-cats .srow");
    await expect(rows).toHaveCount(16);
    expect(await rows.allTextContents()).toEqual([
      "App language",
      "Text size",
      "Aspect ratio",
      "Audio language",
      "Subtitle language",
      "Subtitle look",
      "Movies & series category list",
      "Auto-reconnect",
      "Auto-refresh",
      "Startup loading",
      "Refresh playlist",
      "Clear cache",
      "Watch lists",
      "Parental control",
      "Profile PIN",
      "About",
    ]);
    // page keys move eight rows at a time
    await press(page, "PAGE_DOWN");
    await expect(page.locator("#set-cats .srow.on")).toHaveAttribute("data-si", "8");
    await press(page, "PAGE_DOWN");
    // Eight more rows from 8 would be 16, one past the last index, so the focus stops at 15.
    await expect(page.locator("#set-cats .srow.on")).toHaveAttribute("data-si", "15");
    // Upwards, 15 goes to 7, and the next page stops at 0 instead of going negative. Ending on row
    // 0 also gives enterPane its starting point.
    await press(page, "PAGE_UP");
    await press(page, "PAGE_UP");
    await expect(page.locator("#set-cats .srow.on")).toHaveAttribute("data-si", "0");
    await enterPane(page, 5);
    // no size stored: the medium size is chosen and focused
    await expect(focusedOption(page)).toHaveText("Medium");
    await expect(page.locator(".sprev span")).toHaveAttribute("style", /font-size:44px/);
    // Right only moves the focus to the next size; the preview changes from 44px to 58px once OK
    // chooses it.
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator(".sprev span")).toHaveAttribute("style", /font-size:58px/);
    // The chosen size has to reach the page's subtitle style element too, not just the preview. A
    // missing element gives an empty text, which fails the match below.
    const rule = await page.evaluate(() => document.getElementById("kvla-substyle")?.textContent || "");
    expect(rule).toMatch(/font-size:58px/);
    await page.screenshot({ path: SHOTS + "/settings-subtitle-look.png" });
    // Down from the third size column reaches the nearest look column
    await press(page, "DOWN");
    await expect(focusedOption(page)).toHaveText("White on dark band");
    const prefs = JSON.parse((await readStorage(page))["kvla-prefs"]);
    // Sizes are stored by position from 0: Medium is 1, and one Right from it gives 2.
    expect(prefs.subSize).toBe(2);
    // Back leaves the options, a second Back leaves the screen
    await press(page, "BACK");
    await expect(page.locator(".spane.sr")).not.toHaveClass(/\bact\b/);
    await press(page, "BACK");
    await expect(page.locator("#home")).toHaveClass("screen on");
  });

  test("each section when opened: the toast now, the lazy start next time", async ({
    page,
    baseURL,
    request,
  }) => {
    // The request log is read by user name, so a fresh account keeps other tests' requests out of
    // it.
    const { user, pass } = await freshAccount(request);
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL), user, pass) });
    await openSettings(page);
    await enterPane(page, 9);
    await expect(focusedOption(page)).toHaveText("Everything at startup");
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#oktoast")).toHaveText("Used the next time the app starts");
    expect(JSON.parse((await readStorage(page))["kvla-prefs"]).startLoad).toBe(1);
    // Marks the end of the log for the first start, which loads everything. With 7 entries here,
    // slice(7) after the reload leaves just the requests of the second start.
    const before = (await actionsSent(request, user)).length;
    await page.reload();
    await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
    const after = (await actionsSent(request, user)).slice(before);
    expect(after).not.toContain("get_vod_streams");
    expect(after).not.toContain("get_series");
  });

  test("choosing no cache removes the reply-cache entries at once", async ({ page, baseURL }) => {
    // With refresh at 0 replies are kept until cleared, so startup fills the cache this test then
    // empties.
    const prefs = { ...BASE_PREFS, refresh: 0 };
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL), "test", "test", prefs) });
    await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
    const cached = Object.keys(await readStorage(page)).filter((k) => k.indexOf("kvla-rc-") === 0);
    // Without this check the empty list expected later would also pass if nothing had ever been
    // cached.
    expect(cached.length).toBeGreaterThan(0);
    await openSettings(page);
    await enterPane(page, 8);
    await expect(focusedOption(page)).toHaveText("Until cleared");
    await press(page, "DOWN");
    await press(page, "OK");
    const stored = await readStorage(page);
    expect(Object.keys(stored).filter((k) => k.indexOf("kvla-rc-") === 0)).toEqual([]);
    // The version key stays: its name lacks the dash after rc, so the prefix kvla-rc- does not
    // match it. The about pane test expects the same version text.
    expect(stored["kvla-rcver"]).toBe("1.0.18");
    expect(JSON.parse(stored["kvla-prefs"]).refresh).toBe(1);
  });

  test("locking movies without a PIN asks for a new one twice, then shows the lock on", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL)) });
    await openSettings(page);
    await enterPane(page, 13);
    await expect(focusedOption(page)).toHaveText("Set PIN");
    // With no PIN set the first group has a single choice, so one Down already reaches the movies
    // lock.
    await press(page, "DOWN");
    await expect(focusedOption(page)).toHaveText("Movies: Off");
    await press(page, "OK");
    await expect(page.locator("#pinbox")).toBeVisible();
    await typePin(page, "1234");
    await expect(page.locator("#pinbox")).toContainText("Confirm PIN");
    await typePin(page, "1234");
    await expect(page.locator("#pinbox")).toBeHidden();
    await expect(page.locator("#oktoast")).toHaveText("Locked");
    // the PIN group grew to two choices; the focus stayed on the movies lock
    await expect(focusedOption(page)).toHaveText("Movies: On");
    // Two PIN choices and two more options. The movies lock moved from the second place to the
    // third, so a focus kept by position alone would now be on a PIN choice.
    await expect(page.locator("#set-right .sopt")).toHaveCount(4);
    const stored = await readStorage(page);
    expect(JSON.parse(stored["kvla-prefs"]).lockMov).toBe(1);
    expect(stored["kvla-ppin-p0_1"]).toBeTruthy();
    // The stored record must not hold the typed digits in readable form.
    expect(stored["kvla-ppin-p0_1"]).not.toContain("1234");
    await page.screenshot({ path: SHOTS + "/settings-parental.png" });
  });

  test("clearing the movies watch list keeps live and series entries and every episode resume key", async ({
    page,
    baseURL,
  }) => {
    const storage = withSource(fixtureOrigin(baseURL));
    // Builds one history entry. With the empty url the id starts with a bar: Film A gets
    // "|100001|movies".
    const entry = (name: string, section: string, id: number) => ({
      name,
      section,
      streamId: id,
      url: "",
      id: "|" + id + "|" + section,
      at: 1,
    });
    // The films stand first and last with the other sections between them, so the clearing has to
    // select by section and not by position.
    storage["kvla-history"] = JSON.stringify([
      entry("Film A", "movies", 100001),
      entry("News", "live", 1),
      entry("Show", "series", 20000101),
      entry("Film B", "movies", 100002),
    ]);
    // Resume keys end in the stream id of their history entry, after m for a movie and e for an
    // episode.
    storage["kvla-pg-m100001"] = "120,5400";
    storage["kvla-pg-m100002"] = "60,5400";
    storage["kvla-pg-e20000101"] = "300,1500";
    await openApp(page, { storage });
    await openSettings(page);
    await enterPane(page, 12);
    await expect(focusedOption(page)).toHaveText("Clear movies list");
    await press(page, "OK");
    await expect(page.locator("#confirm .ctitle")).toHaveText("Clear the movies watch list?");
    await expect(page.locator("#confirm .copt.on")).toHaveText("Cancel");
    // The dialog opens on Cancel, so an immediate OK would clear nothing; Left moves to the
    // confirming choice.
    await press(page, "LEFT");
    await press(page, "OK");
    await expect(page.locator("#oktoast")).toHaveText("Movies list cleared");
    const stored = await readStorage(page);
    const names = JSON.parse(stored["kvla-history"]).map((e: { name: string }) => e.name);
    expect(names).toEqual(["News", "Show"]);
    expect(stored["kvla-pg-m100001"]).toBeUndefined();
    expect(stored["kvla-pg-m100002"]).toBeUndefined();
    expect(stored["kvla-pg-e20000101"]).toBe("300,1500");
    await expect(focusedOption(page)).toHaveText("Clear movies list");
  });

  test("switching to Arabic rebuilds the pane list right to left", async ({ page, baseURL }) => {
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL)) });
    await openSettings(page);
    // The language pane is row 0, where openSettings ends, so OK enters it directly.
    await press(page, "OK");
    await expect(focusedOption(page)).toHaveText("English");
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(page.locator(".spane.sl")).toHaveAttribute("dir", "rtl");
    // The 16 equals the number of panes, and 1 is the lang value that the setup tests seed for
    // Arabic.
    await expect(page.locator("#set-cats")).toHaveAttribute("data-sig", "16|1");
    await expect(page.locator("#set-cats .srow").first()).toHaveText("لغة التطبيق");
    await expect(page.locator("#settings .shead")).toHaveText("الإعدادات");
    await expect(focusedOption(page)).toContainText("العربية");
    await page.screenshot({ path: SHOTS + "/settings-arabic.png" });
    // Right still enters the options in Arabic; Left leaves them
    await press(page, "LEFT");
    await expect(page.locator(".spane.sr")).not.toHaveClass(/\bact\b/);
    // Moves to the next pane first, so Right is tried on a pane that was not entered before.
    await press(page, "DOWN");
    await press(page, "RIGHT");
    await expect(page.locator(".spane.sr")).toHaveClass(/\bact\b/);
  });

  test("hovering the pane list keeps the option focus; a click enters the clicked pane", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL)) });
    await openSettings(page);
    await press(page, "OK");
    await page.locator('#set-cats .srow[data-si="3"]').hover();
    await expect(page.locator(".spane.sr")).toHaveClass(/\bact\b/);
    // The sel class marks the open pane. Hovering row 3 must leave it on row 0, or the options
    // would change under the focus.
    await expect(page.locator("#set-cats .srow.sel")).toHaveAttribute("data-si", "0");
    await page.locator('#set-cats .srow[data-si="3"]').click();
    await expect(page.locator("#set-cats .srow.sel")).toHaveAttribute("data-si", "3");
    await expect(page.locator(".spane.sr")).toHaveClass(/\bact\b/);
    await expect(focusedOption(page)).toHaveText("Default");
    // a click on an option chooses it
    await page.locator("#set-right .sopt", { hasText: "French" }).click();
    // Storage is read once without polling, so the choice must be saved by the time the click has
    // been handled.
    expect(JSON.parse((await readStorage(page))["kvla-prefs"]).audio).toBe(3);
    await expect(page.locator("#set-right .sopt.chk")).toHaveText("French");
  });

  test("the about pane asks the account once per opening", async ({ page, baseURL, request }) => {
    const { user, pass } = await freshAccount(request);
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL), user, pass) });
    await openSettings(page);
    // An empty action is the plain account request. Startup may send it as well, so the test
    // counts from here and not from zero.
    const before = (await actionsSent(request, user)).filter((a) => a === "").length;
    // Fifteen Downs reach the last row. Focusing it is enough to open the pane, without OK.
    for (let i = 0; i < 15; i++) await press(page, "DOWN");
    await expect(page.locator("#set-right .sabout")).toContainText("1.0.18");
    // The pane has no options to enter, so OK and Right leave the focus in the list, and neither
    // may send another account request.
    await press(page, "OK");
    await press(page, "RIGHT");
    await expect(page.locator(".spane.sr")).not.toHaveClass(/\bact\b/);
    // The request leaves in the background, so the log is polled until the count has grown by one.
    await expect
      .poll(async () => (await actionsSent(request, user)).filter((a) => a === "").length)
      .toBe(before + 1);
    // leaving the pane and coming back is a new opening: one more request
    await press(page, "UP");
    await press(page, "DOWN");
    await expect
      .poll(async () => (await actionsSent(request, user)).filter((a) => a === "").length)
      .toBe(before + 2);
  });
});

test.describe("about panel", () => {
  test("shows status, expiry and connections from the account reply; OK or Back closes it", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL)) });
    await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
    // Both passes run in one page, so the first must end back on Home for the second to start. The
    // const assertion keeps the two names as literal key names for press.
    for (const closeKey of ["OK", "BACK"] as const) {
      await press(page, "UP");
      // One Right more than openSettings uses, which lands on the control that opens the drawer.
      for (let i = 0; i < 6; i++) await press(page, "RIGHT");
      await press(page, "OK");
      await expect(page.locator("#drawer")).toHaveClass("on");
      for (let i = 0; i < 6; i++) await press(page, "DOWN");
      await press(page, "OK");
      const about = page.locator("#about");
      await expect(about).toHaveClass("on");
      await expect(about.locator(".abrow").first()).toContainText("Fixture");
      await expect(about).toContainText("Active");
      // exp_date 1924992000 is the first of January 2031
      await expect(about.locator(".abrow", { hasText: "Expires" })).toContainText("2031-01-01");
      await expect(about.locator(".abrow", { hasText: "Connections" })).toContainText("0 / 2");
      // The panel looks the same in both passes, so one picture is enough.
      if (closeKey === "OK") await page.screenshot({ path: SHOTS + "/about-account.png" });
      // keys other than OK and Back do nothing while it is open
      await press(page, "DOWN");
      await expect(about).toHaveClass("on");
      await press(page, closeKey);
      await expect(about).not.toHaveClass("on");
      await expect(page.locator("#home")).toHaveClass("screen on");
    }
  });
});
