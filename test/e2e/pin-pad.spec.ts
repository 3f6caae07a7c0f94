/*
 * Drives the PIN pad with remote keys against a PIN seeded into storage, first at a locked movie
 * section and then over a locked channel in full screen. openWithMovieLock brings the app to the
 * open pad, typeDigits enters digits, and section reads the app's state to tell whether the lock
 * gave way. The storage has to be complete before openApp, because the lock and the PIN are set
 * there and not through the settings. Each test starts the app anew, so wrong attempts don't add
 * up between tests.
 */
import { expect, type Page, test } from "@playwright/test";
import { fixtureOrigin, type KeyName, openApp, press, storageWithSource, xtreamSource } from "./helpers";

// Screenshots go outside the repository; a person looks at them when the pad changes.
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// The salted record of PIN 1234 for the salt "abc123xyz000".
const PIN_1234 = "s$abc123xyz000$h11lbdc31n2a5y1";

/**
 * Starts with lockMov set and chooses Movies from the top bar, so the test begins with the pad
 * open and the section still closed.
 */
async function openWithMovieLock(page: Page, baseURL: string | undefined): Promise<void> {
  const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test"));
  storage["kvla-ppin-p0_1"] = JSON.stringify(PIN_1234);
  storage["kvla-prefs"] = JSON.stringify({
    lang: 0,
    fit: 0,
    audio: 0,
    sub: 0,
    reconnect: 1,
    refresh: 1,
    lockMov: 1,
  });
  await openApp(page, { storage });
  await expect(page.locator("#home")).toHaveClass(/\bon\b/, { timeout: 8000 });
  // top bar: Home, Live TV, Movies
  for (const k of ["UP", "RIGHT", "RIGHT", "OK"] as KeyName[]) await press(page, k);
  await expect(page.locator("#pinbox")).toBeVisible();
}

/**
 * Turns "1235" into the keys D1, D2, D3, D5, pressed one after another. The fourth digit submits
 * the entry, so no OK follows.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await press(page, ("D" + d) as KeyName);
}

/**
 * Returns a copy of the state; it has to be called again after each action to see a change.
 */
const section = (page: Page) =>
  page.evaluate(() => (window as unknown as { kvlaState: { section: string; screen: string } }).kvlaState);

test.describe("PIN pad at the movie section lock", () => {
  test("wrong entry, keypad focus and a correct entry that opens the section", async ({ page, baseURL }) => {
    const errors: string[] = [];
    // Collects uncaught page errors from before the app opens; the list must still be empty at the
    // end.
    page.on("pageerror", (e) => errors.push(String(e)));
    await openWithMovieLock(page, baseURL);
    const pad = page.locator("#pinbox .pincard");
    await expect(pad.locator(".pinttl")).toHaveText("Locked. Enter PIN");
    await expect(pad.locator(".pk")).toHaveCount(12);
    await expect(pad.locator(".pk").nth(0)).toHaveClass("pk on");
    await page.screenshot({ path: SHOTS + "/pin-pad.png" });

    await typeDigits(page, "1235");
    await expect(pad.locator(".pinerr")).toHaveText("Wrong PIN (4)");
    // A wrong entry clears the dots, so the next digit starts a new PIN.
    await expect(pad.locator(".pindots i.f")).toHaveCount(0);
    await page.screenshot({ path: SHOTS + "/pin-pad-wrong.png" });

    // three digits from the remote, the fourth from the keypad: Down, Left stays, OK on "4"
    await typeDigits(page, "123");
    await expect(pad.locator(".pindots i.f")).toHaveCount(3);
    await press(page, "DOWN");
    await press(page, "LEFT");
    await expect(page.locator("#pinbox .pk.on")).toHaveText("4");
    await press(page, "OK");
    await expect(page.locator("#pinbox")).toBeHidden();
    const st = await section(page);
    expect(st.section).toBe("movies");
    expect(st.screen).toBe("browse");
    expect(errors).toEqual([]);
  });

  test("Back closes the pad and leaves the section closed", async ({ page, baseURL }) => {
    await openWithMovieLock(page, baseURL);
    await typeDigits(page, "12");
    await press(page, "BACK");
    await expect(page.locator("#pinbox")).toBeHidden();
    expect((await section(page)).screen).toBe("home");
  });

  test("five wrong entries block the pad with a countdown", async ({ page, baseURL }) => {
    await openWithMovieLock(page, baseURL);
    const err = page.locator("#pinbox .pinerr");
    // The number in the message counts the attempts left: i = 0 gives 4 and i = 3 gives 1. The
    // fifth wrong entry, after the loop, starts the block.
    for (let i = 0; i < 4; i++) {
      await typeDigits(page, "0000");
      await expect(err).toHaveText("Wrong PIN (" + (4 - i) + ")");
    }
    await typeDigits(page, "0000");
    await expect(err).toHaveText("Too many attempts. Try again in 60s");
    // Even the right PIN is ignored during the block: no dot fills and the pad stays.
    await typeDigits(page, "1234");
    await expect(page.locator("#pinbox .pindots i.f")).toHaveCount(0);
    // Seeing 59 after 60 proves that the countdown runs.
    await expect(err).toHaveText("Too many attempts. Try again in 59s", { timeout: 2500 });
    await page.screenshot({ path: SHOTS + "/pin-pad-cooldown.png" });
    await press(page, "ESC");
    await expect(page.locator("#pinbox")).toBeHidden();
  });
});

test.describe("PIN pad beside the lock screen", () => {
  test("zapping to a locked channel in full screen puts the pad on the right and the padlock on the left", async ({
    page,
    baseURL,
  }) => {
    const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test"));
    storage["kvla-ppin-p0_1"] = JSON.stringify(PIN_1234);
    // Locks stream id 9. The check on items[1] below makes sure this is the channel one Down away
    // from the first.
    storage["kvla-locks-p0_1"] = JSON.stringify({ "h:9": 1 });
    await openApp(page, { storage });
    await expect.poll(async () => (await section(page)).screen, { timeout: 15_000 }).toBe("home");
    await press(page, "RIGHT");
    await press(page, "OK");
    const items = () =>
      page.evaluate(
        () => (window as unknown as { kvlaState: { items: Array<{ streamId: unknown }> } }).kvlaState.items,
      );
    await expect.poll(async () => (await items()).length, { timeout: 15_000 }).toBeGreaterThan(1);
    expect(String((await items())[1].streamId)).toBe("9");
    // play the first channel, enlarge it, then zap down to the locked second one
    await press(page, "OK");
    await press(page, "OK");
    await expect(page.locator("#live-view")).toHaveClass(/\bfs\b/);
    await press(page, "DOWN");
    await expect(page.locator("#lockscr")).toBeVisible();
    await expect(page.locator("#pinbox")).toHaveClass("aside fsr");
    await expect(page.locator("#lockscr")).toHaveClass("withpin");
    const card = await page.locator("#pinbox .pincard").boundingBox();
    const inner = await page.locator("#lockscr .lsin").boundingBox();
    // The pad must begin in the right half and the lock text end in the left, with one pixel of
    // tolerance. A missing box is null, which also fails toBe(true).
    expect(card && card.x >= 960).toBe(true);
    expect(inner && inner.x + inner.width <= 961).toBe(true);
    await page.screenshot({ path: SHOTS + "/pin-pad-lock-fs.png" });
    await typeDigits(page, "1234");
    await expect(page.locator("#lockscr")).toBeHidden();
    await expect(page.locator("#pinbox")).toBeHidden();
    // The class must be empty again, so the next lock screen doesn't start in the layout that
    // leaves room for the pad.
    await expect(page.locator("#lockscr")).toHaveClass("");
  });
});
