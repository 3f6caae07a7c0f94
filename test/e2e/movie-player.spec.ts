// The movie player as a person drives it: the overlay hides itself and the first OK only brings it
// back, Left seeks with the overlay hidden, the picture menu, trick play from the remote, the
// Episodes menu of a series and Back to the detail screen with the position kept.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  gridAt,
  hold,
  openApp,
  press,
  pressTimes,
  storageWithSource,
  xtreamSource,
} from "./helpers";

// Screenshots go outside the repository; a person looks at them when the screen changes.
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

interface PlayerSnap {
  movie: boolean;
  ctrlOn: boolean;
  ctrl: number;
  mset: string | false;
  paused: boolean;
  trick: { dir: number; speed: number } | null;
  playing: string;
  resumeAt: number;
  time: number;
  vfit: string;
  overlayShown: boolean;
  detail: string;
}

function snap(page: Page): Promise<PlayerSnap> {
  return page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
    const v = document.getElementById("vid") as HTMLVideoElement;
    const o = document.getElementById("overlay") as HTMLElement;
    return {
      movie: !!s.movie,
      ctrlOn: !!s.ctrlOn,
      ctrl: s.ctrl,
      mset: s.mset || false,
      paused: !!s.paused,
      trick: s.trick ? { dir: s.trick.dir, speed: s.trick.speed } : null,
      playing: s.playing ? String(s.playing.streamId) : "",
      resumeAt: s.resumeAt || 0,
      time: v.currentTime,
      vfit: v.getAttribute("data-vfit") || "",
      overlayShown: o.classList.contains("vod") && o.style.display !== "none",
      detail: (document.getElementById("detail") as HTMLElement).className,
    };
  });
}

/** From home, the movie (tab 2) or series (tab 3) grid, then OK on the poster of `id`. */
async function openDetailOf(page: Page, tab: number, id: number): Promise<void> {
  await gridAt(page, tab, id);
  await press(page, "OK");
}

async function open(
  page: Page,
  request: APIRequestContext,
  baseURL: string | undefined,
  extra: Record<string, string> = {},
): Promise<void> {
  const acct = await freshAccount(request);
  await openApp(page, {
    storage: { ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)), ...extra },
  });
}

test.describe("movie", () => {
  test("overlay timing, Left with the overlay hidden, trick play keys, the picture menu and Back", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    // movie 100001 plays the 20 s fast-start MP4; it resumes at 15 s
    await open(page, request, baseURL, { "kvla-pg-m100001": "15,20" });
    await openDetailOf(page, 2, 100001);
    await press(page, "RIGHT"); // the Resume button
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).movie).toBe(true);
    await expect.poll(async () => (await snap(page)).time, { timeout: 15_000 }).toBeGreaterThanOrEqual(15);
    let s = await snap(page);
    expect([s.overlayShown, s.ctrl]).toEqual([true, 1]);
    await expect(page.locator("#overlay .vbot .obtn")).toHaveCount(5);

    // the overlay hides 4 s after the start; the first OK only shows it
    await expect.poll(async () => (await snap(page)).overlayShown, { timeout: 6_000 }).toBe(false);
    await press(page, "OK");
    s = await snap(page);
    expect([s.overlayShown, s.ctrl, s.paused]).toEqual([true, 1, false]);

    // hidden again: Left seeks back 10 s and the overlay stays hidden
    await expect.poll(async () => (await snap(page)).overlayShown, { timeout: 6_000 }).toBe(false);
    const before = (await snap(page)).time;
    await press(page, "LEFT");
    await expect(page.locator("#seektoast")).toHaveClass("show");
    await expect.poll(async () => (await snap(page)).time, { timeout: 3_000 }).toBeLessThan(before - 8);
    s = await snap(page);
    expect(s.time).toBeGreaterThan(before - 12);
    expect(s.overlayShown).toBe(false);

    // fast-forward: a second press within 1.5 s is ignored, a later one doubles; play ends it
    await press(page, "FF");
    await press(page, "FF");
    expect((await snap(page)).trick).toEqual({ dir: 1, speed: 2 });
    await expect(page.locator("#trickbadge")).toBeVisible();
    await page.waitForTimeout(1600);
    await press(page, "FF");
    expect((await snap(page)).trick).toEqual({ dir: 1, speed: 4 });
    await press(page, "RW");
    expect((await snap(page)).trick).toEqual({ dir: -1, speed: 2 });
    await press(page, "PLAY");
    s = await snap(page);
    expect([s.trick, s.paused]).toEqual([null, false]);
    await expect(page.locator("#trickbadge")).toBeHidden();

    // the picture menu: sets data-vfit, leaves the stored settings as they were
    const prefsBefore = await page.evaluate(() => localStorage.getItem("kvla-prefs"));
    await press(page, "UP"); // shows the overlay
    await expect.poll(async () => (await snap(page)).overlayShown).toBe(true);
    await pressTimes(page, "DOWN", 2); // seek bar, then the sound button
    await pressTimes(page, "RIGHT", 4); // Audio, Subtitles, Restart, picture
    expect((await snap(page)).ctrl).toBe(13);
    await press(page, "OK");
    expect((await snap(page)).mset).toBe("f");
    await expect(page.locator("#vdd .vo")).toHaveCount(5);
    await press(page, "DOWN");
    await page.screenshot({ path: SHOTS + "/movie-overlay-fit-menu.png" });
    await press(page, "OK");
    s = await snap(page);
    expect([s.mset, s.vfit]).toEqual([false, "Stretch"]);
    expect(await page.evaluate(() => localStorage.getItem("kvla-prefs"))).toBe(prefsBefore);
    await page.screenshot({ path: SHOTS + "/movie-overlay.png" });

    // Back saves the position and returns to the detail screen
    await page.waitForTimeout(300);
    const at = Math.floor((await snap(page)).time);
    expect(at).toBeGreaterThan(0);
    await press(page, "BACK");
    s = await snap(page);
    expect([s.movie, s.detail]).toEqual([false, "on movie"]);
    const stored = await page.evaluate(() => localStorage.getItem("kvla-pg-m100001") || "");
    expect(Number(stored.split(",")[0])).toBeGreaterThanOrEqual(at);
  });
});

test.describe("overlay buttons", () => {
  test("holding OK on forward climbs to 2x, a new press ends it; Restart; the sound button mutes", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await open(page, request, baseURL);
    await openDetailOf(page, 2, 100003);
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await press(page, "RIGHT");
    expect((await snap(page)).ctrl).toBe(2);
    // a short press jumps 10 s and shows the badge
    const t0 = (await snap(page)).time;
    await press(page, "OK");
    await expect(page.locator("#tenbadge")).toHaveText("+10s");
    await expect.poll(async () => (await snap(page)).time, { timeout: 3_000 }).toBeGreaterThan(t0 + 8);
    // held for 1.5 s: trick play at 2x
    await page.waitForTimeout(1100);
    await hold(page, "OK", 1500);
    expect((await snap(page)).trick).toEqual({ dir: 1, speed: 2 });
    // a press that follows the last repeat within 130 ms still counts as the hold
    await page.waitForTimeout(300);
    await press(page, "OK");
    expect((await snap(page)).trick).toBeNull();

    // Restart: back to 0:00 at once, with its toast
    await pressTimes(page, "DOWN", 2);
    await pressTimes(page, "RIGHT", 3);
    expect((await snap(page)).ctrl).toBe(12);
    await press(page, "OK");
    await expect(page.locator("#oktoast")).toHaveClass(/show/);
    await expect(page.locator("#vtcur")).toHaveText(/^00:0[01]$/);
    expect((await snap(page)).time).toBeLessThan(2);

    // no service bridge here: the element itself is muted, so the icon and the sound agree
    await pressTimes(page, "LEFT", 3);
    expect((await snap(page)).ctrl).toBe(4);
    await press(page, "OK");
    expect(await page.evaluate(() => (document.getElementById("vid") as HTMLVideoElement).muted)).toBe(true);
    await expect(page.locator("#overlay .obtn.snd.on")).toHaveCount(1);
    await press(page, "OK");
    expect(await page.evaluate(() => (document.getElementById("vid") as HTMLVideoElement).muted)).toBe(false);
  });
});

test.describe("episode", () => {
  test("the Episodes menu plays another episode from 0; Back returns to the series", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    // the next episode was left at 10 s: from the menu it still starts at 0
    await open(page, request, baseURL, { "kvla-pg-e20000102": "10,20" });
    await openDetailOf(page, 3, 200001);
    await expect
      .poll(
        () =>
          page.evaluate(
            // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
            () => ((window as unknown as { kvlaState: Record<string, any> }).kvlaState.detail || {}).loading,
          ),
        { timeout: 10_000 },
      )
      .toBe(false);
    // the first episode with an MP4 file of season 1, focused in the list
    const plan = await page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
      const d = (window as unknown as { kvlaState: Record<string, any> }).kvlaState.detail;
      const ids = d.eps.map((e: { streamId: unknown }) => String(e.streamId));
      return { zone: d.zone, ep: d.ep, first: ids.indexOf("20000101"), all: d.all.length };
    });
    expect(plan.first).toBeGreaterThanOrEqual(0);
    if (plan.zone === 0) await press(page, "DOWN");
    const at = plan.zone === 0 ? 0 : plan.ep;
    await pressTimes(page, at > plan.first ? "UP" : "DOWN", Math.abs(plan.first - at));
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).movie).toBe(true);
    expect((await snap(page)).playing).toBe("20000101");
    await expect(page.locator('#overlay .vtb[data-c="14"]')).toHaveCount(1);

    await pressTimes(page, "DOWN", 2);
    await pressTimes(page, "RIGHT", 5);
    expect((await snap(page)).ctrl).toBe(14);
    await press(page, "OK");
    expect((await snap(page)).mset).toBe("e");
    await expect(page.locator("#vdd.eps .vo.on.sel")).toHaveCount(1);
    const rows = await page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
      const d = (window as unknown as { kvlaState: Record<string, any> }).kvlaState.detail;
      return d.all.map((e: { streamId: unknown }) => String(e.streamId));
    });
    const from = rows.indexOf("20000101");
    const to = rows.indexOf("20000102");
    await pressTimes(page, to > from ? "DOWN" : "UP", Math.abs(to - from));
    await page.screenshot({ path: SHOTS + "/movie-overlay-episodes.png" });
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).playing).toBe("20000102");
    let s = await snap(page);
    expect([s.mset, s.resumeAt, s.movie]).toEqual([false, 0, true]);
    await expect.poll(async () => (await snap(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    expect((await snap(page)).time).toBeLessThan(8);

    const playedTo = Math.floor((await snap(page)).time);
    await press(page, "BACK");
    s = await snap(page);
    expect([s.movie, s.detail]).toEqual([false, "on series"]);
    const stored = await page.evaluate(() => localStorage.getItem("kvla-pg-e20000102") || "");
    expect(Number(stored.split(",")[0])).toBeGreaterThanOrEqual(playedTo);
    expect(Number(stored.split(",")[0])).toBeLessThan(8);
  });
});
