// The Android TV build with a fake host: Back, the native HTTP fallback, the storage mirror, the
// stream players and the native movie player. Runs on the Android TV folders only.
import { expect, type Page, test } from "@playwright/test";
import { hostCalls, installFakeHost, pushStatus } from "./fake-host";
import {
  fixtureOrigin,
  freshAccount,
  gridAt,
  openApp,
  otherOrigin,
  press,
  storageWithSource,
  xtreamSource,
} from "./helpers";

/**
 * The picture names below are fixed, so a later run overwrites the pictures of an earlier one
 * unless KVLA_SHOTS points it to another folder.
 */
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// Only the folder name decides. The config hands the same KVLA_DIST to the fixture server, so the
// match tells which build the page comes from. With the variable unset, the config serves dist/e2e
// and these tests are skipped as well.
test.skip(!/androidtv/.test(process.env.KVLA_DIST || ""), "the shim is only in the Android TV build");

/**
 * This is one read of the page's state with no waiting, so a caller that expects a change of
 * screen has to poll it.
 */
function screenOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { kvlaState: { screen: string } }).kvlaState.screen);
}

/**
 * Up to 20 s are allowed because the lists of the source load first. Keys sent before home is up
 * would land on another screen.
 */
async function home(page: Page): Promise<void> {
  await expect.poll(() => screenOf(page), { timeout: 20_000 }).toBe("home");
}

/**
 * Calls the page's Back function directly, because the tests need the string it returns ("ok" or
 * "exit"), which a key press would not hand over.
 */
function back(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __kvlaBack: () => string }).__kvlaBack());
}

/**
 * Both addresses are needed to tell the players apart. With hls.js and mpegts.js, src is a blob:
 * address and data-kvla-src holds the stream's; with the native player, src is empty and only
 * data-kvla-src is set. The attributes are read rather than the src property, which would give a
 * resolved address.
 */
function video(page: Page) {
  return page.evaluate(() => {
    const v = document.getElementById("vid") as HTMLVideoElement;
    return {
      src: v.getAttribute("src") || "",
      attached: v.getAttribute("data-kvla-src") || "",
      readyState: v.readyState,
      time: v.currentTime,
    };
  });
}

test.describe("Android TV shim", () => {
  test("Back answers exit on home with the top bar focused, and ok where it does something", async ({
    page,
    request,
    baseURL,
  }) => {
    // The fake host goes in before the page opens, here and in the tests below, so that calls made
    // during start-up, such as the store dump, already reach it.
    await installFakeHost(page, {});
    const acc = await freshAccount(request);
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acc.user, acc.pass)),
    });
    await home(page);
    expect(
      await page.evaluate(() => (window as unknown as { __KVLA_PLATFORM: string }).__KVLA_PLATFORM),
    ).toBe("androidtv");
    // DOWN takes the focus off the top bar. The first Back therefore has something to undo and
    // answers ok; the second finds the top bar focused and answers exit.
    await press(page, "DOWN");
    expect(await back(page)).toBe("ok");
    expect(await back(page)).toBe("exit");
    // The exit answer leaves the page itself as it was, so the top bar still has the focus and
    // RIGHT, OK can open the browse screen from there.
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect.poll(() => screenOf(page)).toBe("browse");
    expect(await back(page)).toBe("ok");
  });

  test("a 1280×800 window: the page is zoomed to 2/3 and stretched to cover it", async ({ page }) => {
    await installFakeHost(page, {});
    // This replaces the config's 1920×1080 viewport and has to come before the page opens, so that
    // the fit is worked out for the smaller window from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
    const fit = await page.evaluate(() => ({
      pre: !!document.getElementById("kvla-pre"),
      zoom: Number(document.body.style.getPropertyValue("zoom")),
      transform: document.documentElement.style.transform,
      height: document.documentElement.style.height,
    }));
    expect(fit.pre).toBe(false);
    // The numbers follow from a 1920×1080 layout: 1280 / 1920 = 2/3, and 1080 × 2/3 = 720, the
    // height in pixels. The window is 800 high, so the vertical stretch is 800 / 720 = 1.11111,
    // while the width already fits and keeps the factor 1.
    expect(fit.zoom).toBeCloseTo(2 / 3, 6);
    expect([fit.transform, fit.height]).toEqual(["scale(1, 1.11111)", "720px"]);
    await page.screenshot({ path: SHOTS + "/android-fit-1280x800.png" });
  });

  test("a refused GET is fetched once by the host and its handler runs once; an aborted one is not", async ({
    page,
    baseURL,
  }) => {
    // In this mode the fake host's httpGet brings back real replies, which is why home can fill
    // although the browser refuses the same addresses.
    await installFakeHost(page, { http: "node" });
    const other = otherOrigin(baseURL);
    // the source lives on another origin without CORS headers: every request is refused
    await openApp(page, { storage: storageWithSource(xtreamSource(other, "test", "test")) });
    await home(page);
    const gets = await hostCalls(page, "httpGet");
    const urls = gets.map((c) => String(c.args[1]));
    // The lower bound keeps the next two checks from passing on an empty list, as both would hold
    // with no calls at all.
    expect(urls.length).toBeGreaterThanOrEqual(6);
    // A set drops duplicates, so equal sizes mean that no address was handed to the host twice.
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls.every((u) => u.startsWith(other + "/player_api.php"))).toBe(true);
    await expect(page.locator("#rails .rail").first()).toBeVisible();

    // The events are gathered for 1.5 s instead of stopping at the first one. A second load, or an
    // error from the refused browser request leaking through beside the host's reply, would then
    // show up as an extra entry.
    const once = await page.evaluate(
      (url) =>
        new Promise<string[]>((ok) => {
          const seen: string[] = [];
          const x = new XMLHttpRequest();
          x.open("GET", url);
          x.onload = () => seen.push("load " + x.status + " " + x.responseText.length);
          x.onerror = () => seen.push("error");
          x.send();
          setTimeout(() => ok(seen), 1500);
        }),
      other + "/player_api.php?username=test&password=test",
    );
    // Exactly one entry may be there. The length has to begin with a digit from 1 to 9, so a reply
    // with status 200 and no body fails.
    expect(once).toEqual([expect.stringMatching(/^load 200 [1-9]/)]);

    // The start-up and the request above have already used the host, so the checks that follow
    // compare with this count rather than with zero.
    const before = (await hostCalls(page, "httpGet")).length;
    const aborted = await page.evaluate(
      (url) =>
        new Promise<string[]>((ok) => {
          const seen: string[] = [];
          const x = new XMLHttpRequest();
          x.open("GET", url);
          x.onload = () => seen.push("load");
          x.onerror = () => seen.push("error");
          x.onabort = () => seen.push("abort");
          x.send();
          // The abort follows send in the same turn, before the browser can report the refusal.
          // The 800 ms after it leave time for a wrong fallback to the host to appear.
          x.abort();
          setTimeout(() => ok(seen), 800);
        }),
      other + "/player_api.php?username=test&password=test&action=get_live_categories",
    );
    expect(aborted).toEqual(["abort"]);
    expect((await hostCalls(page, "httpGet")).length).toBe(before);

    // a byte-range read of the track probe fails as itself, never as a whole-file download
    const probe = await page.evaluate(
      (url) =>
        new Promise<{ err?: string }>((ok) =>
          (
            window as unknown as {
              MediaTracks: { probe(u: string, cb: (r: { err?: string }) => void): void };
            }
          ).MediaTracks.probe(url, ok),
        ),
      other + "/media/mkv-cues.mkv",
    );
    expect(probe.err).toBeTruthy();
    // The count from before the abort is used again, so this line covers the aborted request and
    // the probe together.
    expect((await hostCalls(page, "httpGet")).length).toBe(before);
  });

  for (const [lang, textSize, text, dir] of [
    [
      0,
      0,
      "Network error: the server could not be reached. Check the server URL and your internet connection.",
      "ltr",
    ],
    [1, 1, "خطأ في الشبكة: تعذر الوصول إلى الخادم. تحقق من عنوان الخادم والاتصال بالإنترنت.", "rtl"],
    [
      2,
      0,
      "Erreur réseau : serveur injoignable. Vérifiez l'adresse du serveur et la connexion internet.",
      "ltr",
    ],
  ] as const) {
    // The loop makes one test per language, so the title needs the number to stay unique.
    // Languages 0 and 2 expect a left-to-right toast and language 1 a right-to-left one; language
    // 1 also runs with textSize 1.
    test(`a host that fails answers the setup form once, as a toast in language ${lang}`, async ({
      page,
      baseURL,
    }) => {
      // The host fails here, and the form is later given the origin that the browser refuses. Both
      // ways to the server are closed, so the toast is the only possible outcome.
      await installFakeHost(page, { http: 0 });
      await openApp(page, {
        storage: {
          "kvla-prefs": JSON.stringify({
            lang,
            fit: 0,
            audio: 0,
            sub: 0,
            reconnect: 1,
            refresh: 1,
            textSize,
          }),
        },
      });
      // The storage holds preferences but no source, so the page opens on the setup form and
      // already uses the chosen language.
      await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
      await page.evaluate((server) => {
        (document.getElementById("server") as HTMLInputElement).value = server;
        (document.getElementById("user") as HTMLInputElement).value = "test";
        (document.getElementById("pass") as HTMLInputElement).value = "test";
      }, otherOrigin(baseURL));
      // a tap on the save button walks the focus there and presses OK
      await page.locator("#connect").click();
      // A plain string has to equal the whole class attribute, so any class beside "on" would fail
      // this.
      await expect(page.locator("#kvla-toast")).toHaveClass("on", { timeout: 10_000 });
      await expect(page.locator("#kvla-toast")).toHaveText(text);
      expect(await page.locator("#kvla-toast").getAttribute("dir")).toBe(dir);
      // One call means that the failed request was neither repeated nor followed by another by the
      // time the toast was up.
      expect(await hostCalls(page, "httpGet")).toHaveLength(1);
      await page.screenshot({ path: SHOTS + "/android-toast-" + lang + ".png" });
    });
  }

  test("a host store seeded with French starts the page in French", async ({ page, request, baseURL }) => {
    const acc = await freshAccount(request);
    // Source and preferences go into the host's store only, and openApp gets no storage. Reaching
    // home in French therefore proves that the page took both from the host.
    const seeded = {
      ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), acc.user, acc.pass)),
      "kvla-prefs": JSON.stringify({ lang: 2, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }),
    };
    await installFakeHost(page, { store: seeded });
    // the web view's own storage is empty, as after an app update that cleared it
    await openApp(page);
    await home(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    // The store is read in one call for the whole start, not key by key.
    expect(await hostCalls(page, "dump")).toHaveLength(1);
  });

  test("a write the host store refuses does not bring the old value back after a reload", async ({
    page,
    request,
    baseURL,
  }) => {
    const acc = await freshAccount(request);
    const seeded = {
      ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), acc.user, acc.pass)),
      "kvla-prefs": JSON.stringify({ lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }),
    };
    // The host starts with lang 0 and turns down writes to this one key, so its copy stays at 0
    // whatever the page saves.
    await installFakeHost(page, { store: seeded, refuse: ["kvla-prefs"] });
    await openApp(page);
    await home(page);
    // From here the two copies disagree: the page's storage says 1 and the host's still says 0.
    // The reload must settle this in favour of the page.
    await page.evaluate(() =>
      localStorage.setItem(
        "kvla-prefs",
        JSON.stringify({ lang: 1, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }),
      ),
    );
    await page.reload();
    await home(page);
    // The attribute shows which value the app used, and the raw entry on the next line shows that
    // the host's copy did not overwrite the page's.
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("kvla-prefs") || "{}").lang)).toBe(1);
  });

  test("a live HLS channel plays through hls.js", async ({ page, request, baseURL }) => {
    // The waits below allow 20, 15, 10 and 15 s, more together than the config's 30 s per test.
    test.setTimeout(60_000);
    await installFakeHost(page, {});
    const acc = await freshAccount(request);
    const origin = fixtureOrigin(baseURL);
    await openApp(page, { storage: storageWithSource(xtreamSource(origin, acc.user, acc.pass)) });
    await home(page);
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#item-col .ch.on")).toHaveCount(1, { timeout: 15_000 });
    // the host's OK comes with its key-up: a press that plays, not a hold that starts multi-select
    await page.evaluate(() => (window as unknown as { __kvlaKey: (c: number) => void }).__kvlaKey(13));
    await expect.poll(async () => (await video(page)).attached, { timeout: 10_000 }).toMatch(/\.m3u8$/);
    const v = await video(page);
    // A blob: address means that a script feeds the video element; a browser that played the list
    // itself would have the .m3u8 address here.
    expect(v.src).toMatch(/^blob:/);
    await expect.poll(async () => (await video(page)).readyState, { timeout: 15_000 }).toBeGreaterThan(0);
    // The pause gives a hold the time to turn into multi-select. Checked at once, msel could be
    // unset merely because it was too early.
    await page.waitForTimeout(700);
    expect(
      await page.evaluate(() => !!(window as unknown as { kvlaState: { msel?: unknown } }).kvlaState.msel),
    ).toBe(false);
    // play toggles the attached channel itself
    const paused = () => page.evaluate(() => (document.getElementById("vid") as HTMLVideoElement).paused);
    // The state is recorded rather than assumed, so the check holds whether the channel was
    // playing or paused at this moment.
    const before = await paused();
    await page.evaluate(() => (window as unknown as { __kvlaKey: (c: number) => void }).__kvlaKey(415));
    await expect.poll(paused).toBe(!before);
  });

  test("a TS channel of an M3U source plays through mpegts.js", async ({ page, request, baseURL }) => {
    test.setTimeout(60_000);
    await installFakeHost(page, {});
    const acc = await freshAccount(request);
    // The list is asked for with output=ts, and the .ts ending of the attached address below
    // depends on it.
    const m3u =
      fixtureOrigin(baseURL) +
      "/get.php?username=" +
      acc.user +
      "&password=" +
      acc.pass +
      "&type=m3u_plus&output=ts";
    await openApp(page, { storage: storageWithSource({ type: "m3u", name: "TS", m3u }) });
    await home(page);
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect.poll(() => screenOf(page)).toBe("browse");
    // the playlist's channels are under "All Channels"
    await press(page, "LEFT");
    const all = await page.evaluate(() =>
      (window as unknown as { kvlaState: { cats: Array<{ id: string }> } }).kvlaState.cats.findIndex(
        (c) => c.id === "__all",
      ),
    );
    // findIndex gives -1 when the entry is missing. The loop would then press nothing and OK would
    // open whichever category has the focus, so the test stops here instead.
    expect(all).toBeGreaterThanOrEqual(0);
    // The index serves as the number of DOWN presses, which counts on the focus starting at the
    // first category: index 3 would take three presses.
    for (let i = 0; i < all; i++) await press(page, "DOWN");
    await press(page, "OK");
    await expect(page.locator("#item-col .ch.on")).toHaveCount(1, { timeout: 15_000 });
    await press(page, "OK");
    await expect.poll(async () => (await video(page)).attached, { timeout: 10_000 }).toMatch(/\.ts$/);
    const v = await video(page);
    expect(v.src).toMatch(/^blob:/);
    await expect.poll(async () => (await video(page)).readyState, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: SHOTS + "/android-live-ts.png" });
  });

  test("a movie plays in the native player: time, seeking, a decode error moves to the next extension", async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await installFakeHost(page, { player: true });
    const acc = await freshAccount(request);
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acc.user, acc.pass)),
    });
    await gridAt(page, 2, 100002);
    // This OK only opens the detail screen; the second one, sent once that screen is up, starts
    // the movie.
    await press(page, "OK");
    await expect(page.locator("#detail")).toHaveClass(/\bon\b/, { timeout: 10_000 });
    await press(page, "OK");
    await expect.poll(async () => (await hostCalls(page, "open")).length, { timeout: 10_000 }).toBe(1);
    const first = String((await hostCalls(page, "open"))[0].args[0]);
    expect(first).toMatch(/\/movie\/.+\/100002\.mp4$/);
    expect(await hostCalls(page, "subs")).toHaveLength(1);
    let v = await video(page);
    // Nothing is loaded into the page's video element. It has no src, and the address given to the
    // host is kept only in data-kvla-src.
    expect([v.src, v.attached]).toEqual(["", first]);

    // The fake host plays nothing by itself: position, length and state change only when a status
    // is pushed. The element must then report the pushed 5 s as its currentTime.
    await pushStatus(page, { pos: 5, dur: 600, buf: 30, st: 3, playing: true, w: 1280, h: 720 });
    v = await video(page);
    expect(v.time).toBe(5);
    await page.setViewportSize({ width: 1920, height: 1080 });
    await pushStatus(page, { pos: 6, dur: 600, buf: 30, st: 3, playing: true, w: 1280, h: 720 });
    await expect(page.locator("html")).toHaveClass(/\bkvla-nv\b/);
    await page.screenshot({ path: SHOTS + "/android-native-movie.png" });

    // Right with the overlay hidden seeks forward; the host is asked for the new position
    await expect
      .poll(() => page.evaluate(() => (document.getElementById("overlay") as HTMLElement).style.display), {
        timeout: 8_000,
      })
      .toBe("none");
    await press(page, "RIGHT");
    await expect
      .poll(async () => (await hostCalls(page, "seek")).length, { timeout: 3_000 })
      .toBeGreaterThan(0);
    // Several seeks may have been sent, so the last one counts. The latest pushed position was 6,
    // so a forward seek has to aim beyond it.
    const to = Number((await hostCalls(page, "seek")).slice(-1)[0].args[0]);
    expect(to).toBeGreaterThan(6);
    await pushStatus(page, { pos: to + 0.3, dur: 600, buf: 60, st: 3, playing: true });

    // the native error: decode errors move to the next extension in the try list
    await pushStatus(page, { pos: to + 1, dur: 600, st: 1, err: "ERROR_CODE_DECODING_FAILED" });
    await expect.poll(async () => (await hostCalls(page, "open")).length).toBe(2);
    const second = String((await hostCalls(page, "open"))[1].args[0]);
    // Together with the next line this pins the change down: the address differs but still ends in
    // the same movie id and some extension.
    expect(second).not.toBe(first);
    expect(second).toMatch(/\/movie\/.+\/100002\.\w+$/);
    expect((await hostCalls(page, "stop")).length).toBeGreaterThanOrEqual(1);

    // two native subtitle tracks: a switch, new one on before the old one off, keeps subtitles on
    await pushStatus(page, {
      pos: 1,
      dur: 600,
      st: 3,
      playing: true,
      text: [
        { label: "English", language: "en", on: true },
        { label: "Français", language: "fr", on: false },
      ],
    });
    // Both changes run in one call inside the page, so the new track is on before the old one goes
    // off, with no status in between.
    const modes = await page.evaluate(() => {
      const t = (document.getElementById("vid") as HTMLVideoElement).textTracks as unknown as Array<{
        mode: string;
      }>;
      t[1].mode = "showing";
      t[0].mode = "disabled";
      return [t[0].mode, t[1].mode];
    });
    expect(modes).toEqual(["disabled", "showing"]);
    const trackCalls = (await hostCalls(page, "track")).map((c) => c.args);
    // Only the last call is compared. Turning the old track off is the later step, and it must not
    // leave the host with a final call that ends the subtitles.
    expect(trackCalls.slice(-1)).toEqual([[2, 1]]);

    // the app's stop ends the native player
    const stops = (await hostCalls(page, "stop")).length;
    await page.evaluate(() => (window as unknown as { __kvlaBack: () => string }).__kvlaBack());
    await expect.poll(async () => (await hostCalls(page, "stop")).length).toBeGreaterThan(stops);
    await expect(page.locator("html")).not.toHaveClass(/\bkvla-nv\b/);
  });
});
