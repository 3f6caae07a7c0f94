import { expect, test } from "@playwright/test";
import { openApp, readStorage } from "./helpers";

// Screenshots go outside the repository; a person looks at them when the frame changes.
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

test.describe("start-up on an empty store", () => {
  test("splash, then the setup screen about 1100 ms after load", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await openApp(page);
    const splash = page.locator("#splash");
    await expect(splash).toBeVisible();
    await expect(page.locator("#splash-msg")).toHaveText("Loading channels and movies...");
    await page.screenshot({ path: SHOTS + "/splash.png" });
    const start = await page.evaluate(
      () => performance.timing.loadEventStart - performance.timing.navigationStart,
    );
    await expect(page.locator("#setup")).toHaveClass("screen on", { timeout: 4000 });
    const at = await page.evaluate(() => performance.now());
    // 400 ms until the loader runs, then 700 ms until the setup screen
    expect(at - start).toBeGreaterThan(1000);
    expect(at - start).toBeLessThan(2600);
    await expect(splash).toBeHidden();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await page.screenshot({ path: SHOTS + "/setup-empty.png" });
    const stored = await readStorage(page);
    const profiles = JSON.parse(stored["kvla-profiles"]);
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({ name: "You", color: "#4F8CFF" });
    expect(profiles[0].id).toMatch(/^p0_\d+$/);
    expect(stored["kvla-prefs"]).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe("first-paint scaling", () => {
  for (const c of [
    { w: 1366, h: 768, scale: "scale(1.000488,1.000000)", width: "1365.333px", height: "768.000px" },
    { w: 1920, h: 1200, scale: "scale(1.000000,1.111111)", width: "1920.000px", height: "1080.000px" },
  ]) {
    test(`${c.w}x${c.h}`, async ({ page }) => {
      await page.setViewportSize({ width: c.w, height: c.h });
      await openApp(page);
      const css = await page.locator("#kvla-pre").textContent();
      expect(css).toContain(c.scale);
      expect(css).toContain("width:" + c.width);
      expect(css).toContain("height:" + c.height);
      // the first style element of the head
      const first = await page.evaluate(() => document.head.querySelector("style")?.id);
      expect(first).toBe("kvla-pre");
      // the body fills the window with nothing cut off
      const box = await page.evaluate(() => {
        const r = document.body.getBoundingClientRect();
        return { w: r.width, h: r.height };
      });
      expect(Math.abs(box.w - c.w)).toBeLessThan(2);
      expect(Math.abs(box.h - c.h)).toBeLessThan(2);
    });
  }
});
