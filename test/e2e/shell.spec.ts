/*
 * Drives the app in a real browser with Playwright and checks its frame: splash and setup timing,
 * first-paint scaling, the drawer, the delete question and the error toast. A test prepares the
 * page first (stored data, routes, viewport, listeners), since start-up begins as soon as openApp
 * loads it. After that it steers with remote-style key presses and reads the result from element
 * classes, texts and localStorage. A string given to toHaveClass must match the whole class
 * attribute, so "screen on" also proves that no other class is present.
 */
import { expect, test } from "@playwright/test";
import { fixtureOrigin, openApp, press, readStorage, storageWithSource, xtreamSource } from "./helpers";

// Screenshots go outside the repository; a person looks at them when the frame changes.
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

test.describe("start-up on an empty store", () => {
  test("splash, then the setup screen about 1100 ms after load", async ({ page }) => {
    const errors: string[] = [];
    // Attached before openApp so that errors thrown during start-up are collected too; the list is
    // checked at the end of the test.
    page.on("pageerror", (e) => errors.push(String(e)));
    // An init script runs before the page's own scripts, so the observer is in place before setup
    // can appear. Both times come from the page's own clock, which keeps the delay between test
    // and browser out of the measurement.
    await page.addInitScript(() => {
      const t = { load: 0, setup: 0 };
      (window as unknown as { __t: typeof t }).__t = t;
      document.addEventListener("DOMContentLoaded", () => {
        t.load = performance.now();
        const setup = document.getElementById("setup");
        if (!setup) return;
        new MutationObserver(() => {
          // A zero means not yet seen: only the first switch to "screen on" is kept, and later
          // class changes leave the time alone.
          if (!t.setup && setup.className === "screen on") t.setup = performance.now();
        }).observe(setup, { attributes: true });
      });
    });
    await openApp(page);
    const splash = page.locator("#splash");
    // The splash checks and the screenshot have to finish within the roughly 1100 ms before setup
    // takes over.
    await expect(splash).toBeVisible();
    await expect(page.locator("#splash-msg")).toHaveText("Loading channels and movies...");
    await page.screenshot({ path: SHOTS + "/splash.png" });
    await expect(page.locator("#setup")).toHaveClass("screen on", { timeout: 4000 });
    const t = await page.evaluate(() => (window as unknown as { __t: { load: number; setup: number } }).__t);
    // 400 ms until the loader runs, then 700 ms until the setup screen
    expect(t.setup - t.load).toBeGreaterThanOrEqual(1050);
    // The nominal gap is 400 + 700 = 1100 ms. The lower bound allows 50 ms of timer jitter, the
    // upper one 500 ms for a slow machine.
    expect(t.setup - t.load).toBeLessThan(1600);
    await expect(splash).toBeHidden();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await page.screenshot({ path: SHOTS + "/setup-empty.png" });
    const stored = await readStorage(page);
    const profiles = JSON.parse(stored["kvla-profiles"]);
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({ name: "You", color: "#4F8CFF" });
    expect(profiles[0].id).toMatch(/^p0_\d+$/);
    // Start-up by itself stores a profile but no preferences.
    expect(stored["kvla-prefs"]).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test("start-up copes with the media scripts missing and registers the portal adapter", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The route has to exist before openApp requests the scripts. A 404 reply is not executed, so
  // neither script gets to define its global.
  await page.route(/\/(media-tracks|mkv-subs)\.js$/, (route) => route.fulfill({ status: 404, body: "" }));
  await openApp(page);
  await expect(page.locator("#setup")).toHaveClass("screen on", { timeout: 4000 });
  // Functions cannot be passed out of evaluate, so the page sends back their typeof strings. The
  // optional chaining turns a missing adapter into "undefined", which fails the comparison below
  // instead of throwing here.
  const seen = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const sec = w.__SEC as { pl?: { apply?: unknown; list?: unknown } } | undefined;
    return {
      tracks: typeof w.MediaTracks,
      subs: typeof w.KVLAMkvSubs,
      apply: typeof sec?.pl?.apply,
      list: typeof sec?.pl?.list,
    };
  });
  expect(seen).toEqual({ tracks: "undefined", subs: "undefined", apply: "function", list: "function" });
  expect(errors).toEqual([]);
});

/**
 * Chosen by the folder under test; with KVLA_DIST unset this is false and the first-paint style is
 * checked.
 */
const ANDROID_TV = /androidtv/.test(process.env.KVLA_DIST || "");

test.describe("first-paint scaling", () => {
  // The expected size is the largest 16:9 box in the window, and the scale stretches it to the
  // edges. For 1366x768 the width is 768 * 16 / 9 = 1365.333, and 1366 / 1365.333 = 1.000488. For
  // 1920x1200 the height is 1920 * 9 / 16 = 1080, and 1200 / 1080 = 1.111111.
  for (const c of [
    // a window of the page's own shape needs no stretch, and gets no root transform
    { w: 1920, h: 1080, scale: "", width: "1920.000px", height: "1080.000px" },
    { w: 1280, h: 720, scale: "", width: "1280.000px", height: "720.000px" },
    { w: 1366, h: 768, scale: "scale(1.000488,1.000000)", width: "1365.333px", height: "768.000px" },
    { w: 1920, h: 1200, scale: "scale(1.000000,1.111111)", width: "1920.000px", height: "1080.000px" },
  ]) {
    test(`${c.w}x${c.h}`, async ({ page }) => {
      // Set before loading, because the style is worked out from the window size at first paint.
      await page.setViewportSize({ width: c.w, height: c.h });
      await openApp(page);
      if (ANDROID_TV) {
        // the Android TV shim's page fit takes over from the first-paint style
        await expect(page.locator("#kvla-pre")).toHaveCount(0);
      } else {
        const css = await page.locator("#kvla-pre").textContent();
        if (c.scale) expect(css).toContain("transform-origin:0 0;transform:" + c.scale);
        else expect(css).not.toContain("transform");
        expect(css).toContain("width:" + c.width);
        expect(css).toContain("height:" + c.height);
        // the first style element of the head
        const first = await page.evaluate(() => document.head.querySelector("style")?.id);
        expect(first).toBe("kvla-pre");
      }
      // the body fills the window with nothing cut off
      const box = await page.evaluate(() => {
        // getBoundingClientRect includes transforms, so this is the stretched size on screen,
        // comparable with the window itself.
        const r = document.body.getBoundingClientRect();
        return { w: r.width, h: r.height };
      });
      expect(Math.abs(box.w - c.w)).toBeLessThan(2);
      expect(Math.abs(box.h - c.h)).toBeLessThan(2);
    });
  }
});

test.describe("drawer and messages", () => {
  function withSource(origin: string, lang: number): Record<string, string> {
    const storage = storageWithSource(xtreamSource(origin, "test", "test"));
    storage["kvla-prefs"] = JSON.stringify({ lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 });
    return storage;
  }

  // Walks from the home screen to the user button and opens the drawer. The focus check before OK
  // makes a changed button row fail here, not later on some other screen.
  async function openDrawerFromHome(page: import("@playwright/test").Page): Promise<void> {
    await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
    await press(page, "UP");
    for (let i = 0; i < 6; i++) await press(page, "RIGHT");
    // A pattern, because the button carries further classes besides "on".
    await expect(page.locator("#actions .act.user")).toHaveClass(/\bon\b/);
    await press(page, "OK");
    await expect(page.locator("#drawer")).toHaveClass("on");
  }

  for (const c of [
    { lang: 0, side: "right", first: "Switch Profile" },
    { lang: 1, side: "left", first: "تبديل الملف الشخصي" },
  ]) {
    test(`lang ${c.lang}: the drawer opens at the ${c.side} edge in the interface language`, async ({
      page,
      baseURL,
    }) => {
      await openApp(page, { storage: withSource(fixtureOrigin(baseURL), c.lang) });
      await openDrawerFromHome(page);
      const box = await page.locator("#drawer").boundingBox();
      expect(box).not.toBeNull();
      // The gap is 24 px on either side. At the right edge, in a 1920 px wide page, a 640 px
      // drawer therefore starts at x = 1256.
      if (c.side === "left") expect(box!.x).toBe(24);
      else expect(1920 - (box!.x + box!.width)).toBe(24);
      expect([box!.width, box!.height]).toEqual([640, 1000]);
      await expect(page.locator("#d-list .d-row").first()).toHaveText(c.first);
      await expect(page.locator("#d-list .d-row.on")).toHaveCount(1);
      await press(page, "DOWN");
      await expect(page.locator("#d-list .d-row").nth(1)).toHaveClass(/\bon\b/);
      if (c.lang === 1) await page.screenshot({ path: SHOTS + "/drawer-ar.png" });
    });
  }

  test("deleting the playlist from the drawer asks, then empties the form and the store", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: withSource(fixtureOrigin(baseURL), 0) });
    await openDrawerFromHome(page);
    // The drawer opens with its first row selected, so four presses reach the fifth row, the
    // delete entry.
    for (let i = 0; i < 4; i++) await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#confirm")).toHaveClass("on");
    await expect(page.locator("#confirm .ctitle")).toHaveText('Delete playlist "Fixture"?');
    await expect(page.locator("#confirm .copt.on")).toHaveText("Cancel");
    // Cancel is preselected, so a hasty OK only closes the question. Focus must return to the
    // delete row and the playlist must still be stored.
    await press(page, "OK");
    await expect(page.locator("#confirm")).not.toHaveClass("on");
    await expect(page.locator("#d-list .d-row.on")).toHaveClass(/warn/);
    expect((await readStorage(page))["kvla-pl-p0_1"]).toBeTruthy();
    // Second round: OK asks again, Left moves from Cancel to the deleting choice, and OK confirms
    // it.
    await press(page, "OK");
    await press(page, "LEFT");
    await press(page, "OK");
    await expect(page.locator("#setup")).toHaveClass("screen on");
    expect((await readStorage(page))["kvla-pl-p0_1"]).toBeUndefined();
    await expect(page.locator("#server")).toHaveValue("http://");
    // Up leaves the form for the tabs, Right picks another tab and OK tries to open it.
    await press(page, "UP");
    await press(page, "RIGHT");
    await press(page, "OK");
    // no section of the deleted source opens; without a source the tabs lead to setup
    await expect(page.locator("#setup")).toHaveClass("screen on");
  });

  test("an uncaught error of 250 characters shows its first 200", async ({ page }) => {
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass("screen on", { timeout: 4000 });
    const long = "E".repeat(250);
    await page.evaluate((m) => {
      // Thrown from a timer so that it reaches the page as an uncaught error; thrown directly, it
      // would only reject the evaluate call.
      setTimeout(() => {
        throw new Error(m);
      }, 0);
    }, long);
    const toast = page.locator("#errtoast");
    await expect(toast).toBeVisible();
    const text = (await toast.textContent()) || "";
    expect(text).toHaveLength(200);
    // Only a run of E is looked for, since the browser may put its own words, such as "Uncaught
    // Error:", before the message, and these count towards the 200.
    expect(text).toContain("EEEE");
  });
});
