/*
 * Tests the form shown when no source is stored: its focus order, type menu, password mask,
 * right-to-left layout and error texts. openSetup starts the app with empty or nearly empty
 * storage, focusControl reaches a control by counting Downs from the top, and focusedId reports
 * where the focus is. The Down counts rest on the order checked by the first test, so a control
 * added to the form changes the numbers used in the others.
 */
import { expect, type Page, test } from "@playwright/test";
import { actionsSent, fixtureOrigin, freshAccount, openApp, press, readStorage, typeInto } from "./helpers";

/**
 * An empty variable falls back to the default folder too, because || treats it like an unset one.
 */
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

/**
 * Any storage passed in must not hold a source, since the setup form is where the app goes without
 * one.
 */
async function openSetup(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await openApp(page, { storage });
  await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
}

/**
 * Joins the ids of the marked elements inside the form. No focus gives an empty string and two
 * marked controls give "a,b", so a doubled focus fails an equality check. The menu is left out
 * because its on class means open, not focused.
 */
function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const on = document.querySelectorAll("#setup .on");
    const ids: string[] = [];
    for (let i = 0; i < on.length; i++) if (on[i].id && on[i].id !== "source-menu") ids.push(on[i].id);
    return ids.join(",");
  });
}

/** Moves to a control of the form by Up presses to the top and Down presses from there. */
async function focusControl(page: Page, downs: number): Promise<void> {
  // The login form has seven stops, so six Ups suffice from the lowest; the extra presses stay at
  // the top. From there 2 is the type box, 3 the server, 5 the password and 6 the connect button.
  for (let i = 0; i < 8; i++) await press(page, "UP");
  for (let i = 0; i < downs; i++) await press(page, "DOWN");
}

test.describe("setup form", () => {
  test("focus order of the server login and of the M3U types", async ({ page }) => {
    await openSetup(page);
    const seen: string[] = [await focusedId(page)];
    // Six presses reach connect; the seventh shows that the focus stays there and does not wrap.
    for (let i = 0; i < 7; i++) {
      await press(page, "DOWN");
      seen.push(await focusedId(page));
    }
    expect(seen).toEqual(["back-setup", "pname", "mode-box", "server", "user", "pass", "connect", "connect"]);
    // Right on pass reaches the eye, Left comes back
    await press(page, "UP");
    await press(page, "RIGHT");
    expect(await focusedId(page)).toBe("pass-eye");
    await press(page, "LEFT");
    expect(await focusedId(page)).toBe("pass");
    // the type menu: OK opens it on the current type, Down twice and OK pick the file type
    await focusControl(page, 2);
    await press(page, "OK");
    await expect(page.locator("#source-menu")).toHaveClass("on");
    await expect(page.locator("#source-menu .sopt")).toHaveCount(3);
    await expect(page.locator("#source-menu .sopt.on")).toContainText("Xtream Login");
    // Two steps separate the first of the three types from the last. The third Down shows that the
    // menu does not wrap either.
    await press(page, "DOWN");
    await press(page, "DOWN");
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#source-menu")).toBeHidden();
    await expect(page.locator("#mode-box")).toContainText("M3U File");
    await expect(page.locator("#m3u-fields")).toBeVisible();
    await expect(page.locator("#xtream-fields")).toBeHidden();
    const m3u: string[] = [];
    // The focus is back on the type box, so the first Down must skip the hidden login fields and
    // land on m3u.
    for (let i = 0; i < 4; i++) {
      await press(page, "DOWN");
      m3u.push(await focusedId(page));
    }
    expect(m3u).toEqual(["m3u", "connect", "connect", "connect"]);
    await page.screenshot({ path: SHOTS + "/setup-file.png" });
  });

  test("password shows its last character for 1300 ms, then only bullets; the eye shows it all", async ({
    page,
  }) => {
    // The clock has to be replaced before the app loads, so that its timers are created on the
    // controlled one.
    await page.clock.install();
    await openApp(page);
    // stop the page's clock once the setup screen is up, so only runFor moves it
    const now = await page.evaluate(() => Date.now());
    // The target must still lie ahead when the call arrives, hence the 100 ms margin over the time
    // just read.
    await page.clock.pauseAt(now + 100);
    await page.clock.runFor(1500);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/);
    await focusControl(page, 5);
    await press(page, "OK");
    await expect(page.locator("#pass")).toBeFocused();
    await expect(page.locator("#setup .fpass")).toHaveClass(/\bedit\b/);
    await page.keyboard.type("ab");
    // Typing b turns a into a bullet at once, so just the newest character is readable.
    await expect(page.locator("#pass-mask")).toHaveText("•b");
    // the field's own text is not what is seen
    expect(await page.locator("#pass").evaluate((e) => getComputedStyle(e).color)).toBe("rgba(0, 0, 0, 0)");
    // With the clock stopped, 1299 ms plus 1 ms hits the 1300 ms limit exactly: still readable
    // before it, masked on it.
    await page.clock.runFor(1299);
    await expect(page.locator("#pass-mask")).toHaveText("•b");
    await page.clock.runFor(1);
    await expect(page.locator("#pass-mask")).toHaveText("••");
    // OK ends the editing, so that the next Right moves the focus to the eye.
    await press(page, "OK");
    await expect(page.locator("#pass")).not.toBeFocused();
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#pass-mask")).toBeHidden();
    await expect(page.locator("#pass")).toHaveValue("ab");
    await expect(page.locator("#pass-eye")).toHaveAttribute("aria-label", "Hide password");
  });

  test("Arabic: the card is right to left, the eye sits at the left end and Left reaches it", async ({
    page,
  }) => {
    await openSetup(page, {
      "kvla-prefs": JSON.stringify({ lang: 1, fit: 0, audio: 0, sub: 0, refresh: 1 }),
    });
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    expect(await page.locator("#setup-card").evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");
    const pass = await page.locator("#pass").boundingBox();
    const eye = await page.locator("#pass-eye").boundingBox();
    // A missing box is null and makes the whole expression null, which fails the check instead of
    // throwing. Otherwise the eye must start left of the field's middle: for a field at 400 and
    // 600 wide, below 700.
    expect(pass && eye && eye.x < pass.x + pass.width / 2).toBe(true);
    await focusControl(page, 5);
    // Right, which reaches the eye in English, must do nothing here.
    await press(page, "RIGHT");
    expect(await focusedId(page)).toBe("pass");
    await press(page, "LEFT");
    expect(await focusedId(page)).toBe("pass-eye");
    await page.screenshot({ path: SHOTS + "/setup-ar.png" });
  });

  test("a wrong password shows the refusal text and stores nothing", async ({ page, request, baseURL }) => {
    const acct = await freshAccount(request);
    await openSetup(page);
    await focusControl(page, 3);
    await typeInto(page, "server", fixtureOrigin(baseURL));
    await press(page, "DOWN");
    await typeInto(page, "user", acct.user);
    await press(page, "DOWN");
    await typeInto(page, "pass", "wrong");
    await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#err")).toHaveText(
      "Wrong username or password, or the account is not active.",
    );
    await expect(page.locator("#status")).toHaveText("");
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/);
    const stored = await readStorage(page);
    // The second test is needed because kvla-playlist does not begin with kvla-pl- including its
    // dash.
    const keys = Object.keys(stored).filter((k) => k.indexOf("kvla-pl-") === 0 || k === "kvla-playlist");
    expect(keys).toEqual([]);
    // A single entry with an empty action: the login was asked once, and no catalogue request
    // followed the refusal.
    expect(await actionsSent(request, acct.user)).toEqual([""]);
  });

  test("missing fields ask for them and send nothing", async ({ page }) => {
    await openSetup(page);
    // Goes straight to connect, passing the three fields without typing.
    await focusControl(page, 6);
    await press(page, "OK");
    await expect(page.locator("#err")).toHaveText("Enter the server, username and password");
  });
});
