// The movie and series detail screen: opening, Resume, the episode last watched, Back.
import { expect, type Page, test } from "@playwright/test";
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

// Screenshots go outside the repository; a person looks at them when the screen changes.
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

/**
 * A flat copy of the page's detail state, as only plain data can come out of page.evaluate. Ids
 * are turned into strings, and an empty epId or playing means that there is none.
 */
interface DetailSnap {
  screen: string;
  kind: string;
  loading: boolean;
  zone: number;
  ep: number;
  epId: string;
  seasons: string[];
  movie: boolean;
  playing: string;
  resumeAt: number;
}

/**
 * A null result means that no detail is open, and the tests use it as proof that Back cleared the
 * state and not just the markup.
 */
function snap(page: Page): Promise<DetailSnap | null> {
  return page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
    const d = s.detail;
    if (!d) return null;
    // The focused index may point at no episode, as with an empty list, so e can be undefined and
    // epId falls back below.
    const e = d.eps[d.ep];
    return {
      screen: s.screen,
      kind: d.kind,
      loading: d.loading,
      zone: d.zone,
      ep: d.ep,
      epId: e ? String(e.streamId) : "",
      seasons: d.seasons,
      movie: !!s.movie,
      playing: s.playing ? String(s.playing.streamId) : "",
      resumeAt: s.resumeAt || 0,
    };
  });
}

/**
 * The extra entries are spread last, so a test can add progress or preferences and would win over
 * a source entry with the same key.
 */
async function open(page: Page, baseURL: string | undefined, user: string, pass: string, extra = {}) {
  await openApp(page, {
    storage: { ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), user, pass)), ...extra },
  });
}

test.describe("movie detail", () => {
  test("OK on a movie opens its detail with no media request; Back closes it", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await open(page, baseURL, acct.user, acct.pass);
    await gridAt(page, 2, 100011);
    await press(page, "OK");
    const screen = page.locator("#detail");
    await expect(screen).toHaveClass("on movie");
    // The buttons are counted only after the movie's info has arrived, so that the check sees the
    // finished screen.
    await expect.poll(async () => (await snap(page))?.loading).toBe(false);
    await expect(screen.locator(".dtitle")).not.toBeEmpty();
    // No position is stored for this movie, so there are two buttons and the primary one has the
    // focus.
    await expect(screen.locator(".dbtn")).toHaveCount(2);
    await expect(screen.locator(".dbtn.prim.on")).toHaveCount(1);
    const vodInfo = await requestLog(request, { user: acct.user, action: "get_vod_info" });
    expect(vodInfo.map((r) => new URL(r.url, "http://x").searchParams.get("vod_id"))).toEqual(["100011"]);
    expect(await requestLog(request, { user: acct.user, path: "/movie/" })).toEqual([]);
    await page.screenshot({ path: SHOTS + "/detail-movie.png" });
    await press(page, "BACK");
    // The class attribute has to be empty, so neither "on" nor the kind of detail may be left
    // behind.
    await expect(screen).toHaveClass("");
    expect(await snap(page)).toBeNull();
  });

  test("Resume starts at the stored second; Back stores the new position", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    // movie 100001 plays the fast-start MP4 fixture
    await open(page, baseURL, acct.user, acct.pass, { "kvla-pg-m100001": "12,20" });
    await gridAt(page, 2, 100001);
    await press(page, "OK");
    const resume = page.locator("#detail .dbtn.resume");
    await expect(resume).toHaveCount(1);
    // The stored "12,20" holds position and length in seconds, shown as 0:12 / 0:20.
    await expect(resume.locator(".dtime")).toHaveText("0:12 / 0:20");
    await page.screenshot({ path: SHOTS + "/detail-movie-resume.png" });
    // The focus starts on the primary button, so one RIGHT is needed to reach Resume.
    await press(page, "RIGHT");
    await expect(resume).toHaveClass(/ on$/);
    await press(page, "OK");
    await expect.poll(async () => (await snap(page))?.movie).toBe(true);
    expect((await snap(page))?.playing).toBe("100001");
    // The detail screen gives way while the movie plays and must be back after BACK, which is
    // checked further down.
    await expect(page.locator("#detail")).toHaveClass("");
    await expect
      .poll(() => page.evaluate(() => (document.getElementById("vid") as HTMLVideoElement).currentTime), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(12);
    const movieReqs = await requestLog(request, { user: acct.user, path: "/movie/" });
    expect(movieReqs.length).toBeGreaterThan(0);
    await press(page, "BACK");
    await expect(page.locator("#detail")).toHaveClass("on movie");
    // The app stores position and length joined by a comma, so the part before the comma is the
    // new position. It may not fall below the 12 s the movie resumed from.
    const stored = await page.evaluate(() => localStorage.getItem("kvla-pg-m100001") || "");
    expect(Number(stored.split(",")[0])).toBeGreaterThanOrEqual(12);
  });
});

test.describe("series detail", () => {
  test("opens on the episode last watched, in numeric season order", async ({ page, request, baseURL }) => {
    const acct = await freshAccount(request);
    // series 200007: four seasons keyed "1", "2", "10", "4"; its second episode was left at 300 s
    await open(page, baseURL, acct.user, acct.pass, { "kvla-pg-e20000702": "300,2700" });
    await gridAt(page, 3, 200007);
    await press(page, "OK");
    await expect(page.locator("#detail")).toHaveClass("on series");
    await expect.poll(async () => (await snap(page))?.loading, { timeout: 10_000 }).toBe(false);
    const s = await snap(page);
    // Sorted as text, the keys would come out as 1, 10, 2, 4; this order shows that they are
    // compared as numbers.
    expect(s?.seasons).toEqual(["1", "2", "4", "10"]);
    // Zone 1 is the episode list and zone 0 the season pills. The stored progress puts the focus
    // on the second episode instead of the first.
    expect([s?.zone, s?.epId]).toEqual([1, "20000702"]);
    // The stored 300 s are shown as 5:00.
    await expect(page.locator("#detail .ep-row.on .dedur")).toContainText("Resume 5:00");
    await expect(page.locator("#detail .ep-row.on .dprog")).toHaveCount(1);
    await page.screenshot({ path: SHOTS + "/detail-series.png" });
    // Up to the first episode, then to the pills; Right to season 2, whose list Down enters
    await pressTimes(page, "UP", 2);
    expect((await snap(page))?.zone).toBe(0);
    await press(page, "RIGHT");
    await press(page, "DOWN");
    const after = await snap(page);
    // Only the first seven characters are compared, which leaves the exact episode open. An id
    // from the first season, such as 20000702, would give 2000070 and fail.
    expect([after?.zone, after?.ep, after?.epId.slice(0, 7)]).toEqual([1, 0, "2000072"]);
    await expect(page.locator("#detail .dpill.sel")).toHaveText("Season 2");
  });

  test("a slow series reply that arrives after Back changes nothing", async ({ page, request, baseURL }) => {
    const acct = await freshAccount(request);
    await open(page, baseURL, acct.user, acct.pass);
    await gridAt(page, 3, 200002);
    // The delay is set after the grid is reached and just before OK, and it holds for one request,
    // so it hits the reply this test is about.
    await request.post("/__fixture/fault", {
      data: { user: acct.user, action: "get_series_info", delayMs: 1500, times: 1 },
    });
    await press(page, "OK");
    // The loading text proves that the request is still open when BACK is pressed; otherwise the
    // test would not cover a late reply.
    await expect(page.locator("#detail .dpill")).toHaveText("Loading...");
    await press(page, "BACK");
    // Two seconds outlast the delay of 1.5 s, so the late reply has had time to arrive before the
    // state is checked.
    await page.waitForTimeout(2000);
    expect(await snap(page)).toBeNull();
    await expect(page.locator("#detail")).toHaveClass("");
    await expect(page.locator("#detail")).toBeEmpty();
  });
});

test("in Arabic the series screen reads from the right", async ({ page, request, baseURL }) => {
  const acct = await freshAccount(request);
  // Language 1 is Arabic, as the season label below shows.
  const prefs = { lang: 1, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
  await open(page, baseURL, acct.user, acct.pass, { "kvla-prefs": JSON.stringify(prefs) });
  await gridAt(page, 3, 200001);
  await press(page, "OK");
  await expect(page.locator("#detail")).toHaveClass("on series");
  await expect(page.locator("#detail .ep-row.on")).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator("#detail .dpill").first()).toHaveText("الموسم 1");
  await expect(page.locator("#detail")).toHaveCSS("direction", "rtl");
  await page.screenshot({ path: SHOTS + "/detail-series-ar.png" });
});

test("moving down the episode list keeps the focused row on the screen", async ({
  page,
  request,
  baseURL,
}) => {
  const acct = await freshAccount(request);
  await open(page, baseURL, acct.user, acct.pass);
  await gridAt(page, 3, 200002);
  await press(page, "OK");
  await expect(page.locator("#detail .ep-row.on")).toHaveCount(1, { timeout: 10_000 });
  const rows = await page.locator("#detail .ep-row").count();
  expect(rows).toBeGreaterThan(4);
  // With no stored progress the focus starts on row 0, so rows - 1 presses reach the last one.
  await pressTimes(page, "DOWN", rows - 1);
  const focused = page.locator("#detail .ep-row.on");
  await expect(focused).toHaveId("dep" + (rows - 1));
  // The position is polled because the scroll may still be moving. A row without a box counts as
  // 9999 and fails. The limit is the 1080 px screen less a margin of 40, plus 1 px for rounding:
  // 1041.
  await expect
    .poll(async () => {
      const box = await focused.boundingBox();
      return box ? box.y + box.height : 9999;
    })
    .toBeLessThanOrEqual(1080 - 40 + 1);
  const scrolled = await page.evaluate(
    () => (window as unknown as { kvlaState: { detail: { scroll?: number } } }).kvlaState.detail.scroll || 0,
  );
  // Without this check, a list short enough to fit would pass the test without scrolling at all.
  expect(scrolled).toBeGreaterThan(0);
  // Up to the pills brings the body back to its top
  await pressTimes(page, "UP", rows);
  // Of the presses above, rows - 1 lead back to the first row and the last one moves on to the
  // pills. The identity matrix below means that no offset is left.
  await expect(page.locator("#detail .dpill.on")).toHaveCount(1);
  await expect(page.locator("#dscroll")).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
});
