// Audio and subtitle tracks as a person meets them: the MKV fixture's English text track drawn by
// the app's own overlay (with a delay, and after a seek), the server's subtitle files in the
// subtitle menu (downloaded once, a broken one named in the status line), and the menus and the
// overlay in English, Arabic, French and large text.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  gridAt,
  openApp,
  press,
  pressTimes,
  requestLog,
  storageWithSource,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// Movie 100003 plays the MKV fixture without Cues (English SRT and forced French ASS tracks);
// movie 100002 plays an MP4 and its information names four server subtitle files.
const MKV_MOVIE = 100003;
const SUBTITLED_MOVIE = 100002;

interface TrackSnap {
  movie: boolean;
  embOn: boolean;
  cues: number;
  osub: string;
  spans: number;
  mset: string | false;
  subIndex: number;
  embStat: string;
  time: number;
}

function snap(page: Page): Promise<TrackSnap> {
  return page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
    const o = document.getElementById("osub") as HTMLElement;
    return {
      movie: !!s.movie,
      embOn: !!s.embOn,
      cues: s.osubCues ? s.osubCues.length : 0,
      osub: o.textContent || "",
      spans: o.querySelectorAll("span").length,
      mset: s.mset || false,
      subIndex: s.subIndex || 0,
      embStat: s.embStat || "",
      time: (document.getElementById("vid") as HTMLVideoElement).currentTime,
    };
  });
}

async function open(
  page: Page,
  request: APIRequestContext,
  baseURL: string | undefined,
  prefs: Record<string, number>,
): Promise<{ user: string }> {
  const acct = await freshAccount(request);
  await openApp(page, {
    storage: {
      ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
      "kvla-prefs": JSON.stringify({ lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1, ...prefs }),
    },
  });
  return acct;
}

async function playMovie(page: Page, id: number): Promise<void> {
  await gridAt(page, 2, id);
  await press(page, "OK");
  await expect
    .poll(() =>
      page.evaluate(
        // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
        () => ((window as unknown as { kvlaState: Record<string, any> }).kvlaState.detail || {}).loading,
      ),
    )
    .toBe(false);
  await press(page, "OK"); // Play
  await expect.poll(async () => (await snap(page)).movie).toBe(true);
}

/** Pauses the video at `t` seconds; the overlay follows the element's time. */
function pauseAt(page: Page, t: number): Promise<void> {
  return page.evaluate((at) => {
    const v = document.getElementById("vid") as HTMLVideoElement;
    (window as unknown as { kvlaState: { paused: boolean } }).kvlaState.paused = true;
    v.pause();
    v.currentTime = at;
  }, t);
}

/** From the overlay's play/pause button to a toolbar button (10 Audio, 11 Subtitles) and OK. */
async function openMenu(page: Page, code: 10 | 11): Promise<void> {
  await press(page, "UP"); // shows the overlay if it hid
  await page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    (window as unknown as { kvlaState: Record<string, any> }).kvlaState.ctrl = 1;
  });
  await pressTimes(page, "DOWN", 2); // the seek bar, then the sound button
  await pressTimes(page, "RIGHT", code - 9);
  await press(page, "OK");
  await expect.poll(async () => (await snap(page)).mset).toBe(code === 10 ? "a" : "s");
}

test.describe("in-file subtitles", () => {
  test("the English track shows in the overlay from 1 s to 3 s, later by the delay, and again after a seek", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    await open(page, request, baseURL, { sub: 3 });
    await playMovie(page, MKV_MOVIE);
    // the probe finds the English text track; the automatic choice starts it without a hand flag
    await expect.poll(async () => (await snap(page)).embOn, { timeout: 10_000 }).toBe(true);
    await pauseAt(page, 1.5);
    await expect.poll(async () => (await snap(page)).osub, { timeout: 15_000 }).toBe("Line 1 at 1 s");
    await pauseAt(page, 0.9);
    await expect.poll(async () => (await snap(page)).osub).toBe("");
    await pauseAt(page, 1.05);
    await expect.poll(async () => (await snap(page)).osub).toBe("Line 1 at 1 s");
    expect((await snap(page)).spans).toBe(1);
    await pauseAt(page, 2.9);
    await expect.poll(async () => (await snap(page)).osub).toBe("Line 1 at 1 s");
    await pauseAt(page, 3.2);
    await expect.poll(async () => (await snap(page)).osub).toBe("");

    // the Sync row: four presses of Right give +2.0 s
    await openMenu(page, 11);
    const rows = page.locator("#vdd .vo");
    await expect(rows).toHaveText(["Off", "English", "French (Forced)", "Sync 0.0 s"]);
    await expect(page.locator("#vdd .vo.sel")).toHaveText("English");
    await pressTimes(page, "DOWN", 3);
    await pressTimes(page, "RIGHT", 4);
    await expect(rows.last()).toHaveText("Sync +2.0 s");
    await press(page, "BACK");
    await pauseAt(page, 3.2);
    await expect.poll(async () => (await snap(page)).osub).toBe("Line 1 at 1 s");
    await pauseAt(page, 5.2);
    await expect.poll(async () => (await snap(page)).osub).toBe("");

    // far ahead: the reader is re-aimed and reads near the new position
    await pauseAt(page, 61.5);
    await expect.poll(async () => (await snap(page)).osub, { timeout: 20_000 }).toBe("Line 20 at 58 s");
  });
});

test.describe("server subtitles", () => {
  test("the menu lists the server's files; one chosen twice is downloaded once; an HTML reply says so", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await open(page, request, baseURL, {});
    // subtitle files carry no account: count this file's downloads from here on
    const enPath = `/subs/${SUBTITLED_MOVIE}/en.srt`;
    const before = (await requestLog(request, { path: enPath })).length;
    await playMovie(page, SUBTITLED_MOVIE);
    await openMenu(page, 11);
    const rows = page.locator("#vdd .vo");
    await expect(rows).toHaveText(["Off", "English", "French (Français)", "Arabic", "German (Deutsch)"]);
    await press(page, "DOWN");
    await press(page, "OK"); // English
    const sideCues = () =>
      page.evaluate(() => {
        // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
        const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
        return s.sideTT ? { n: s.sideTT.cues ? s.sideTT.cues.length : 0, mode: s.sideTT.mode } : null;
      });
    await expect.poll(sideCues).toEqual({ n: 6, mode: "showing" });
    // the platform draws the side track's cue
    await pauseAt(page, 1.5);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracks-server-subtitle-line.png` });
    await page.evaluate(() => (document.getElementById("vid") as HTMLVideoElement).play());

    // Off (the menu opens on English, the row chosen), then English again: shown from the cues already read
    await openMenu(page, 11);
    await press(page, "UP");
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).subIndex).toBe(0);
    await expect.poll(sideCues).toEqual({ n: 0, mode: "disabled" });
    await openMenu(page, 11);
    await press(page, "DOWN");
    await press(page, "OK");
    await expect.poll(sideCues).toEqual({ n: 6, mode: "showing" });
    expect((await requestLog(request, { path: enPath })).length - before).toBe(1);

    // the German file answers an HTML page with 200: no cue, and the status line says so
    await openMenu(page, 11);
    await pressTimes(page, "DOWN", 3); // from English to German
    await press(page, "OK");
    await expect.poll(async () => (await snap(page)).embStat).toBe("Couldn't read subtitles");
    await openMenu(page, 11);
    await expect(page.locator("#vdd .vstat")).toHaveText("Couldn't read subtitles");
    await page.screenshot({ path: `${SHOTS}/tracks-server-subtitles-menu.png` });
    await expect.poll(sideCues).toEqual({ n: 0, mode: "disabled" });
    // the movie plays on through all of it
    await expect.poll(async () => (await snap(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
  });
});

// The pixels of a screenshot below row `fromY` that are near a colour, counted in the page (no
// image library here).
function countColour(page: Page, png: Buffer, rgb: [number, number, number], fromY: number): Promise<number> {
  return page.evaluate(
    ({ data, want, from }) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => {
          const c = document.createElement("canvas");
          c.width = img.width;
          c.height = img.height;
          const g = c.getContext("2d") as CanvasRenderingContext2D;
          g.drawImage(img, 0, 0);
          const px = g.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          for (let i = from * c.width * 4; i < px.length; i += 4)
            if (
              Math.abs(px[i] - want[0]) < 40 &&
              Math.abs(px[i + 1] - want[1]) < 40 &&
              Math.abs(px[i + 2] - want[2]) < 40
            )
              n++;
          resolve(n);
        };
        img.src = "data:image/png;base64," + data;
      }),
    { data: png.toString("base64"), want: rgb, from: fromY },
  );
}

test.describe("server subtitle look", () => {
  const yellow: [number, number, number] = [0xff, 0xe1, 0x4a];
  for (const look of [
    { name: "small white", prefs: { subSize: 0, subStyle: 0 }, yellow: false },
    { name: "large yellow", prefs: { subSize: 2, subStyle: 2 }, yellow: true },
  ]) {
    test(`the settings' ${look.name} subtitles reach the cues the platform draws`, async ({
      page,
      request,
      baseURL,
    }) => {
      test.setTimeout(60_000);
      await open(page, request, baseURL, look.prefs);
      await playMovie(page, SUBTITLED_MOVIE);
      await openMenu(page, 11);
      // the French file: the English one's downloads are counted by the test above
      await pressTimes(page, "DOWN", 2);
      await press(page, "OK");
      await expect
        .poll(() =>
          // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
          page.evaluate(() => !!(window as unknown as { kvlaState: Record<string, any> }).kvlaState.sideTT),
        )
        .toBe(true);
      await pauseAt(page, 1.5);
      // the controls would shade the cue
      await page.evaluate(() => {
        (document.getElementById("overlay") as HTMLElement).style.visibility = "hidden";
      });
      await page.waitForTimeout(500);
      const png = await page.screenshot({
        path: `${SHOTS}/tracks-server-cue-${look.name.replace(" ", "-")}.png`,
      });
      // the cue's line at the bottom, below the test picture's colour bars
      const n = await countColour(page, png, yellow, 990);
      if (look.yellow) expect(n).toBeGreaterThan(2000);
      else expect(n).toBeLessThan(200);
    });
  }
});

const LOOKS: Array<{ name: string; prefs: Record<string, number> }> = [
  { name: "en", prefs: {} },
  { name: "ar", prefs: { lang: 1 } },
  { name: "fr", prefs: { lang: 2 } },
  { name: "large", prefs: { textSize: 1 } },
];

test.describe("menus and overlay screenshots", () => {
  for (const look of LOOKS) {
    test(`audio and subtitle menus and the overlay: ${look.name}`, async ({ page, request, baseURL }) => {
      test.setTimeout(60_000);
      await open(page, request, baseURL, { sub: 3, ...look.prefs });
      await playMovie(page, MKV_MOVIE);
      await expect.poll(async () => (await snap(page)).embOn, { timeout: 10_000 }).toBe(true);
      await pauseAt(page, 4.5);
      await expect.poll(async () => (await snap(page)).osub, { timeout: 15_000 }).toBe("Line 2 at 4 s");
      await openMenu(page, 11);
      await expect(page.locator("#vdd .vo")).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/tracks-subtitle-menu-${look.name}.png` });
      await press(page, "BACK");
      await openMenu(page, 10);
      await expect(page.locator("#vdd .vo")).toHaveCount(2);
      await page.screenshot({ path: `${SHOTS}/tracks-audio-menu-${look.name}.png` });
      await press(page, "BACK");
      await page.evaluate(() => {
        // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
        const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
        // the overlay alone: hide the controls the way their 4 s timer does
        s.ctrlOn = false;
        (document.getElementById("overlay") as HTMLElement).style.display = "none";
      });
      await page.screenshot({ path: `${SHOTS}/tracks-overlay-${look.name}.png` });
    });
  }
});
