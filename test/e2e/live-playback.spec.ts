// Live playback as a person sees it: OK plays a channel in the dock, OK again enlarges it, Up and
// Down zap, the panel shows the programme on air, and the last channel comes back after a reload.
import { expect, type Page, test } from "@playwright/test";
import { hashPin } from "../../www/app/channels/pin";
import {
  addFault,
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  requestLog,
  storageWithSource,
  xtreamSource,
} from "./helpers";

/**
 * One reading of the player and the lists. Ids are turned into strings so that they compare the
 * same whether the server sent a number or text; playing and playingId are null together when
 * nothing plays.
 */
interface Snap {
  screen: string;
  section: string;
  col: number;
  pz: number;
  full: boolean;
  catIndex: number;
  itemIndex: number;
  items: number;
  playing: string | null;
  playingId: string | null;
  src: string;
  win: number;
}

function snap(page: Page): Promise<Snap> {
  return page.evaluate(() => {
    const s = (window as unknown as { kvlaState: Record<string, unknown> }).kvlaState;
    const p = s.playing as { name?: string; streamId?: unknown } | null;
    // The video element has to exist on every screen where this is called, since its attributes
    // are read without a check. An element without an address gives an empty src, which the lock
    // test relies on.
    const v = document.getElementById("vid") as HTMLVideoElement;
    // The scroll window's start for the channel list; 0 stands for the top and also for a window
    // not set yet.
    const wins = (s.wins || {}) as Record<string, number>;
    return {
      screen: s.screen as string,
      section: s.section as string,
      col: s.col as number,
      pz: (s.pz as number) || 0,
      full: !!s.full,
      catIndex: s.catIndex as number,
      itemIndex: s.itemIndex as number,
      items: (s.items as unknown[]).length,
      playing: p ? String(p.name) : null,
      playingId: p ? String(p.streamId) : null,
      // the Android TV shim plays streams from a media-source address and keeps the stream's own
      src: v.getAttribute("data-kvla-src") || v.getAttribute("src") || "",
      win: wins.item || 0,
    };
  });
}

/**
 * Leaves the app on the live screen with its channels loaded. The wait for a list that is not
 * empty matters, as the keys sent next would otherwise have no channel to act on.
 */
async function openLive(page: Page, baseURL: string | undefined, user: string, pass: string): Promise<void> {
  await openApp(page, { storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), user, pass)) });
  await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
  await press(page, "RIGHT");
  await press(page, "OK");
  await expect.poll(async () => (await snap(page)).items, { timeout: 15_000 }).toBeGreaterThan(0);
}

/** From the channel column, focuses the category with that id and opens it; gives its index. */
async function goToCategory(page: Page, id: string): Promise<number> {
  // Must be called with the focus in the channel column, because Left is what moves it to the
  // categories.
  await press(page, "LEFT");
  const cats = await page.evaluate(() =>
    (window as unknown as { kvlaState: { cats: Array<{ id: string }> } }).kvlaState.cats.map((c) =>
      String(c.id),
    ),
  );
  const at = cats.indexOf(id);
  // An unknown id gives -1. Failing here keeps the first loop below from pressing Up towards an
  // index that does not exist.
  expect(at).toBeGreaterThanOrEqual(0);
  let s = await snap(page);
  // At most one of the two loops runs, depending on which side the target lies. The state is read
  // again after each press, so the walk follows the app's real position and does not trust a count
  // worked out beforehand.
  while (s.catIndex > at) {
    await press(page, "UP");
    s = await snap(page);
  }
  while (s.catIndex < at) {
    await press(page, "DOWN");
    s = await snap(page);
  }
  await press(page, "OK");
  // The index already matches before OK, so this confirms the category but not that its channels
  // have arrived. Callers that need those wait for items and col themselves.
  await expect.poll(async () => (await snap(page)).catIndex).toBe(at);
  return at;
}

/**
 * Presses one after the other, each awaited, so the app sees n separate keys.
 */
async function times(page: Page, key: Parameters<typeof press>[1], n: number): Promise<void> {
  for (let i = 0; i < n; i++) await press(page, key);
}

test.describe("live playback", () => {
  test("OK plays the channel in the dock with its programme; OK again enlarges; Up and Down zap and flash", async ({
    page,
    baseURL,
    request,
  }) => {
    const acc = await freshAccount(request, { prefix: "g" });
    await openLive(page, baseURL, acc.user, acc.pass);
    await times(page, "DOWN", 2);
    await press(page, "OK");
    // on the live lists OK acts once the press is told from a hold
    await expect.poll(async () => (await snap(page)).playing).not.toBeNull();
    const s = await snap(page);
    expect(s.playing).not.toBeNull();
    // The whole address is compared, which pins the account, the channel's id and the m3u8 ending
    // in one check.
    expect(s.src).toBe(
      fixtureOrigin(baseURL) + "/live/" + acc.user + "/" + acc.pass + "/" + s.playingId + ".m3u8",
    );
    await expect(page.locator("#dock #vid")).toHaveCount(1);
    // A closing "HD" is not part of the title on the panel, so it is taken off the expected text:
    // "Nova HD" is looked for as "Nova".
    await expect(page.locator("#nowinfo .nowtitle")).toContainText(
      String(s.playing).replace(/\s+hd\s*$/i, ""),
    );
    // the fixture's short EPG titles read "<channel name> — Programme N"
    await expect(page.locator("#nowinfo .nowprog")).toContainText("Programme", { timeout: 10_000 });
    // A readyState above 0 means the video has at least its metadata, so the stream was really
    // fetched and understood and not merely assigned.
    await expect
      .poll(() => page.evaluate(() => (document.getElementById("vid") as HTMLVideoElement).readyState), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);

    const history = await page.evaluate(() => JSON.parse(localStorage.getItem("kvla-history") || "[]"));
    // The newest entry stands first. Its id joins the stream id and the section with bars: channel
    // 3 gives "|3|live".
    expect(history[0]).toMatchObject({ name: s.playing, section: "live", id: "|" + s.playingId + "|live" });
    await page.screenshot({ path: test.info().outputPath("live-dock.png") });

    // OK on the playing channel enlarges the preview
    await press(page, "OK");
    await expect(page.locator("#live-view")).toHaveClass("on fs");
    const box = await page.locator("#dock").boundingBox();
    // Rounding absorbs fractions of a pixel. If the dock had no box, the expression would be null
    // and the comparison would fail.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([1920, 1080]);
    const before = await snap(page);
    expect(before.full).toBe(true);

    await press(page, "DOWN");
    let after = await snap(page);
    expect(after.itemIndex).toBe(before.itemIndex + 1);
    expect(after.playingId).not.toBe(before.playingId);
    await expect(page.locator("#zap")).toBeVisible();
    // The flash counts from 1 while itemIndex counts from 0, so index 3 is shown as 4.
    await expect(page.locator("#zap .zapnum")).toHaveText(String(after.itemIndex + 1));
    await expect(page.locator("#zap .zapname")).toHaveText(String(after.playing));
    await expect(page.locator("#zap .zaplogo")).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("live-full-zap.png") });

    // wrap-around at the top
    await times(page, "UP", after.itemIndex + 1);
    after = await snap(page);
    // One Up more than the current index was pressed: from index 3, three presses reach 0 and the
    // fourth wraps to the last channel.
    expect(after.itemIndex).toBe(after.items - 1);
    await expect(page.locator("#zap .zapnum")).toHaveText(String(after.items));
    // the flash hides 2.6 s after the last zap
    await expect(page.locator("#zap")).toBeHidden({ timeout: 4_000 });

    // OK shrinks it back, with the focus on the playing channel
    await press(page, "OK");
    await expect(page.locator("#live-view")).toHaveClass("on");
    // Column 1 is the channel list, so the remote works on the channels again after shrinking.
    expect((await snap(page)).col).toBe(1);
  });

  test("a reload returns to the same category and channel, playing, fourth from the top", async ({
    page,
    baseURL,
    request,
  }) => {
    const acc = await freshAccount(request, { prefix: "g", catalogue: { live: 160, liveCats: 4 } });
    await openLive(page, baseURL, acc.user, acc.pass);
    // open the second server category and play its tenth channel
    const cat = await goToCategory(page, "2");
    // More than 20 channels are needed for the scroll check after the reload; in a short list the
    // window might not have to move.
    await expect.poll(async () => (await snap(page)).items, { timeout: 15_000 }).toBeGreaterThan(20);
    await expect.poll(async () => (await snap(page)).col).toBe(1);
    await times(page, "DOWN", 9);
    await press(page, "OK");
    // on the live lists OK acts once the press is told from a hold
    await expect.poll(async () => (await snap(page)).playing).not.toBeNull();
    const played = await snap(page);
    // Confirms that nine Downs from index 0 really led to the tenth channel, so the comparisons
    // after the reload start from a known place.
    expect(played.itemIndex).toBe(9);

    await page.reload();
    await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
    await press(page, "RIGHT");
    await press(page, "OK");
    // No OK is pressed on a channel after the reload. Opening the live screen has to start
    // playback by itself, with the same stream id as before.
    await expect.poll(async () => (await snap(page)).playingId, { timeout: 15_000 }).toBe(played.playingId);
    const back = await snap(page);
    expect(back.catIndex).toBe(cat);
    expect(back.itemIndex).toBe(9);
    // The window starts at row 6 and the channel is at index 9, so rows 6, 7 and 8 stand above it
    // and it is the fourth one shown.
    expect(back.win).toBe(6);
    expect(back.src).toContain("/" + played.playingId + ".m3u8");
    await expect(page.locator("#item-col .ch.on")).toHaveCount(1);
  });

  test("a locked channel shows the lock screen with the PIN pad beside it and plays after the PIN", async ({
    page,
    baseURL,
    request,
  }) => {
    const acc = await freshAccount(request, { prefix: "g" });
    const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), acc.user, acc.pass));
    // The app's own hash function makes the stored PIN, so the value keeps the form the app
    // compares with when the digits are entered.
    storage["kvla-ppin-p0_1"] = JSON.stringify(hashPin("2580"));
    // Locks the channel with stream id 1. The check of the first item below makes sure that this
    // is the channel OK will act on.
    storage["kvla-locks-p0_1"] = JSON.stringify({ "h:1": 1 });
    await openApp(page, { storage });
    await expect.poll(async () => (await snap(page)).screen, { timeout: 15_000 }).toBe("home");
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).items, { timeout: 15_000 }).toBeGreaterThan(0);
    const first = await page.evaluate(
      () =>
        (window as unknown as { kvlaState: { items: Array<{ streamId: unknown }> } }).kvlaState.items[0]
          .streamId,
    );
    expect(String(first)).toBe("1");
    await press(page, "OK");
    await expect(page.locator("#lockscr")).toBeVisible();
    await expect(page.locator("#pinbox")).toBeVisible();
    await expect(page.locator("#pinbox")).toHaveClass(/aside/);
    // Until the PIN is entered the video element has no address, so the lock holds back the stream
    // itself and not just the picture.
    expect((await snap(page)).src).toBe("");
    // the pad sits beside the locked preview, not over it
    const lock = await page.locator("#lockscr").boundingBox();
    const pad = await page.locator("#pinbox .pincard").boundingBox();
    // The pad may stand on either side of the preview, and one pixel of overlap is allowed for
    // rounding. A box that is not drawn makes the whole expression fail.
    expect(lock && pad && (pad.x + pad.width <= lock.x + 1 || pad.x >= lock.x + lock.width - 1)).toBe(true);
    await page.screenshot({ path: test.info().outputPath("live-locked.png") });
    // The four digit keys spell the stored PIN, 2580. No OK follows, so the fourth digit alone has
    // to complete the entry.
    for (const k of ["D2", "D5", "D8", "D0"] as const) await press(page, k);
    await expect.poll(async () => (await snap(page)).src, { timeout: 5_000 }).toMatch(/\/1\.m3u8$/);
    await expect(page.locator("#lockscr")).toBeHidden();
  });

  test("a channel without EPG shows the no-programme text", async ({ page, baseURL, request }) => {
    const acc = await freshAccount(request, { prefix: "g" });
    await openLive(page, baseURL, acc.user, acc.pass);
    // channel 7 is the first of category 7; the fixture sends no listings for ids divisible by 7
    await goToCategory(page, "7");
    await expect.poll(async () => (await snap(page)).items, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await snap(page)).col).toBe(1);
    await press(page, "OK");
    // on the live lists OK acts once the press is told from a hold
    await expect.poll(async () => (await snap(page)).playing).not.toBeNull();
    // Fixes that the channel played is the one without listings; with another id the text below
    // would mean something else.
    expect((await snap(page)).playingId).toBe("7");
    await expect(page.locator("#nowinfo .nowprog")).toHaveText("No programme information", {
      timeout: 10_000,
    });
    // The log is narrowed to this account and this request, so other tests on the same server do
    // not count. A single entry shows that the guide was asked for the played channel alone and
    // not for each channel passed on the way.
    const asked = await requestLog(request, { user: acc.user, action: "get_short_epg" });
    expect(asked.length).toBe(1);
    expect(asked[0].url).toContain("stream_id=7");
  });

  test("a channel that answers 404 shows its failure text on the live screen", async ({
    page,
    baseURL,
    request,
  }) => {
    const acc = await freshAccount(request, { prefix: "g" });
    // Set before the app opens, so the first attempt already fails. Naming the user keeps the
    // fault away from other accounts on the fixture server.
    await addFault(request, { path: "/live/", user: acc.user, status: 404 });
    await openLive(page, baseURL, acc.user, acc.pass);
    await press(page, "OK");
    // The message has to appear in two places, in the flash and in the player's own error text;
    // the long wait leaves time for the second attempt.
    await expect(page.locator("#zap")).toContainText("cannot be played", { timeout: 15_000 });
    await expect(page.locator("#perr")).toContainText("cannot be played");
    // the "ts" fallback was tried first
    await expect.poll(async () => (await snap(page)).src).toMatch(/\.ts$/);
  });

  test("the channel search filters nova and NOVA alike", async ({ page, baseURL, request }) => {
    const acc = await freshAccount(request, { prefix: "g" });
    await openLive(page, baseURL, acc.user, acc.pass);
    await goToCategory(page, "__all");
    await expect(page.locator("#livesbox")).toBeVisible();
    // The size of the unfiltered list, needed twice: to show that the filter removes something and
    // that leaving the box restores everything.
    const total = (await snap(page)).items;
    // The focus is on the first channel, and Up from there leads into the search box.
    await press(page, "UP");
    await expect(page.locator("#liveq")).toBeFocused();
    await expect(page.locator("#livesbox")).toHaveClass(/qon/);
    const names = async (): Promise<string[]> =>
      page.evaluate(() =>
        (window as unknown as { kvlaState: { items: Array<{ name: string }> } }).kvlaState.items.map(
          (i) => i.name,
        ),
      );
    await page.locator("#liveq").fill("nova");
    const lower = await names();
    expect(lower.length).toBeGreaterThan(0);
    // Together with the check before, this rules out both ways a broken filter could look right:
    // an empty list and an unfiltered one would each be equal for the two spellings.
    expect(lower.length).toBeLessThan(total);
    await page.locator("#liveq").fill("NOVA");
    // Compares names and order, so both spellings must give the very same list.
    expect(await names()).toEqual(lower);
    // Back leaves the box and the whole list comes back
    await press(page, "BACK");
    await expect(page.locator("#liveq")).not.toBeFocused();
    expect((await snap(page)).items).toBe(total);
  });
});
