// Home rails, favourites and the movie grid as stories on the fixture server.
import { expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  readStorage,
  storageWithSource,
  xtreamSource,
} from "./helpers";

/**
 * Values copied out of the page's state for assertions. The counts, names and menu are already
 * reduced to plain data, so a test compares numbers and strings and holds no live object from the
 * page.
 */
interface Snap {
  screen: string;
  section: string;
  itemIndex: number;
  vodSort: number;
  rails: Array<[string, number]>;
  firstTitle: string;
  focusedName: string;
  menu: string[];
}

/** What the tests read of the app's state object. */
function snap(page: Page): Promise<Snap> {
  // The callback runs inside the page and its result is serialised on the way back, so it builds a
  // small plain object instead of returning the state itself. Each call is one reading at one
  // moment; a test that waits for a change has to wrap it in expect.poll.
  return page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
    // A missing list counts as empty, so focusedName falls back to an empty string while a section
    // is still loading and the reading does not throw.
    const items = (s.items || []) as Array<{ name: string }>;
    return {
      screen: s.screen,
      section: s.section,
      itemIndex: s.itemIndex,
      vodSort: s.vodSort || 0,
      rails: (s.rails || []).map((r: { section: string; items: unknown[] }) => [r.section, r.items.length]),
      firstTitle: s.view && s.view[0] ? s.view[0].name : "",
      focusedName: items[s.itemIndex] ? items[s.itemIndex].name : "",
      menu: s.dd ? s.dd.opts.map((o: { t: string }) => o.t) : [],
    };
  });
}

/**
 * Each press is awaited before the next starts, so the keys reach the app in order and none
 * overlap. With n at 0 nothing is pressed.
 */
async function pressTimes(page: Page, key: Parameters<typeof press>[1], n: number): Promise<void> {
  for (let i = 0; i < n; i++) await press(page, key);
}

/**
 * The extra entries are spread last, so a key given there wins over the same key from the source's
 * storage. The function returns once the state reports the home screen, which callers rely on
 * before sending their first key.
 */
async function openHome(page: Page, baseURL: string | undefined, user: string, pass: string, extra = {}) {
  await openApp(page, {
    storage: { ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), user, pass)), ...extra },
  });
  await expect.poll(() => snap(page).then((x) => x.screen), { timeout: 20_000 }).toBe("home");
}

/** From Home (top bar focused on its first entry) into the movie grid. */
async function openMovies(page: Page): Promise<void> {
  // The count of two holds only while the first top bar entry has the focus. A test that has moved
  // down into the rails must go back up first, as the screenshot test does.
  await pressTimes(page, "RIGHT", 2);
  await press(page, "OK");
  // The section is set before the posters are there to be focused, so two waits follow each other:
  // first the state, then exactly one marked poster. Keys sent between the two could arrive before
  // the grid can take them.
  await expect.poll(() => snap(page).then((x) => x.section), { timeout: 15_000 }).toBe("movies");
  await expect(page.locator("#vod-grid .poster.on")).toHaveCount(1, { timeout: 15_000 });
}

test.describe("home rails", () => {
  test("show 18 channels and the last 24 movies and series, newest first", async ({
    page,
    request,
    baseURL,
  }) => {
    // All three counts lie above what the rails hold (40 over 18, 60 over 24, 30 over 24), so the
    // lengths found below are the app's limits and not the size of the catalogue.
    const acct = await freshAccount(request, { catalogue: { live: 40, vod: 60, series: 30 } });
    // The expected titles come from the same server list the app loads for this account, so the
    // test does not depend on how the fixture names its movies.
    const vod = await (
      await request.get(`/player_api.php?username=${acct.user}&password=${acct.pass}&action=get_vod_streams`)
    ).json();
    await openHome(page, baseURL, acct.user, acct.pass);
    const rails = (await snap(page)).rails;
    expect(rails).toEqual([
      ["live", 18],
      ["movies", 24],
      ["series", 24],
    ]);
    await expect(page.locator("#rail-0 .rcount")).toHaveText("18");
    await press(page, "DOWN");
    await press(page, "DOWN");
    // Two Downs go from the top bar to rail 0 and then rail 1. Newest first means the server's
    // list read backwards: with 60 movies the first poster is entry 59, and one Right gives entry
    // 58.
    await expect(page.locator("#rail-1 .poster.on .plabel")).toHaveText(vod[vod.length - 1].name);
    await press(page, "RIGHT");
    await expect(page.locator("#rail-1 .poster.on .plabel")).toHaveText(vod[vod.length - 2].name);
    // a rail below the viewport moves the rails up just enough to show its bottom edge
    await press(page, "DOWN");
    // All three measurements are taken in one call, so the offset and the boxes belong to the same
    // moment.
    const placed = await page.evaluate(() => {
      const rail = document.getElementById("rail-2") as HTMLElement;
      const view = document.getElementById("railview") as HTMLElement;
      const y = (window as unknown as { kvlaState: { homeTop: number } }).kvlaState.homeTop;
      return { y, bottom: rail.offsetTop + rail.offsetHeight, v: view.clientHeight };
    });
    expect(placed.y).toBeGreaterThan(0);
    // The rail's bottom edge must meet the viewport's bottom exactly. A rail ending at 1100 in a
    // view 900 high needs an offset of 200, since 1100 - 200 = 900; a larger offset would scroll
    // further than needed.
    expect(placed.bottom - placed.y).toBe(placed.v);
    await expect(page.locator("#rails")).toHaveAttribute(
      "style",
      new RegExp(`translateY\\(-${placed.y}px\\)`),
    );
    // Three Downs led from the top bar to rail 2, so three Ups lead back to the bar, and the
    // offset has to return to zero with them.
    await pressTimes(page, "UP", 3);
    await expect(page.locator("#rails")).toHaveAttribute("style", /translateY\(0px\)/);
  });
});

test.describe("movie grid", () => {
  test("after 50 Down presses holds at most 12 posters with one focused; one row move swaps one row", async ({
    page,
    request,
    baseURL,
  }) => {
    // With 5000 movies, 50 rows down is still far from the end of the list, so the row window is
    // tested in the middle and not at a border.
    const acct = await freshAccount(request, { catalogue: { vod: 5000, vodCats: 20 } });
    await openHome(page, baseURL, acct.user, acct.pass);
    await openMovies(page);
    // Returns the grid's real scroll position together with the position worked out from the
    // layout, so the two can be compared without fixed pixel values.
    const scroll = () =>
      page.evaluate(() => {
        const grid = document.getElementById("vod-grid") as HTMLElement;
        const second = grid.querySelectorAll(".vrow")[1] as HTMLElement;
        // the rows stand in a sliding window, which the engine may count as their offset parent
        const parent = second.offsetParent as HTMLElement;
        // offsetTop counts from the offset parent. When that is the sliding window and not the
        // grid, the window's own offset is added to give the row's place inside the grid.
        const top = second.offsetTop + (parent === grid ? 0 : parent.offsetTop);
        // The row's bottom plus a 24 px margin, less the visible height, is the distance to
        // scroll. A row at 500 with height 480 in a grid 900 high gives 500 + 480 + 24 - 900 =
        // 104. A row that already fits gives a negative number, raised to 0.
        const want = Math.max(0, Math.ceil(top + second.offsetHeight + 24 - grid.clientHeight));
        return [grid.scrollTop, want];
      });
    // the second visible row scrolls the grid by its overflow, the first row back to the top
    await press(page, "DOWN");
    const [down, want] = await scroll();
    // Guards the next check: if the second row fitted without scrolling, both numbers would be 0
    // and the comparison would prove nothing.
    expect(want).toBeGreaterThan(0);
    expect(down).toBe(want);
    await press(page, "UP");
    expect((await scroll())[0]).toBe(0);
    await pressTimes(page, "DOWN", 50);
    // The Down and Up before cancelled out, so the count starts at the first movie. A row holds
    // six posters and Down keeps the column: 50 x 6 = 300.
    await expect.poll(() => snap(page).then((x) => x.itemIndex)).toBe(300);
    expect(await page.locator("#vod-grid .poster").count()).toBeLessThanOrEqual(12);
    await expect(page.locator("#vod-grid .poster.on")).toHaveCount(1);
    // Writes each row's position onto its element. The mark stays with the element, so after the
    // next move it tells a row that was kept from one that was newly made.
    const marked = await page.evaluate(() => {
      const rows = document.querySelectorAll("#vod-grid .vrow");
      rows.forEach((r, i) => {
        (r as HTMLElement).dataset.mark = String(i);
      });
      return rows.length;
    });
    expect(marked).toBe(2);
    await press(page, "DOWN");
    const marks = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#vod-grid .vrow")).map(
        (r) => (r as HTMLElement).dataset.mark || "new",
      ),
    );
    // The upper row is gone, the row marked 1 has become the first, and one row without a mark
    // follows. Rebuilding the whole grid would give "new" twice, and moving nothing would give "0"
    // and "1".
    expect(marks).toEqual(["1", "new"]);
  });

  test("the sort menu offers the modes the data supports and a restart keeps the choice", async ({
    page,
    request,
    baseURL,
  }) => {
    // six movies: dates and ratings, but no year (the first year in a title or a field is on movie 7)
    const acct = await freshAccount(request, { catalogue: { vod: 6 } });
    await openHome(page, baseURL, acct.user, acct.pass);
    await openMovies(page);
    // Up to the chips, Up to the toolbar, Right to the filter tab, open it, Down to the sort pill
    await pressTimes(page, "UP", 2);
    await pressTimes(page, "RIGHT", 2);
    await press(page, "OK");
    await expect(page.locator("#vod-filters .cpill")).toHaveCount(2);
    await press(page, "DOWN");
    await press(page, "OK");
    const rows = page.locator("#ddpop .ddrow");
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText("Default");
    // The labels are read from the state while the menu is open; once it closes, the reading
    // returns an empty list. The exact comparison also proves that no year mode is offered for
    // these six movies.
    const offered = (await snap(page)).menu;
    expect(offered).toEqual(["Default", "Newest added", "Oldest added", "Name A-Z", "Name Z-A", "Top rated"]);
    // Three steps from Default at index 0 reach index 3, Name A-Z.
    await pressTimes(page, "DOWN", 3);
    await press(page, "OK");
    await expect(page.locator("#vod-filters .cpill").first()).toContainText("Name A-Z");
    const firstName = (await snap(page)).firstTitle;
    const stored = await readStorage(page);
    // What is stored is the mode's own number and not its place in the menu: Name A-Z stands at
    // index 3 but is saved as 1. Reordering the menu must leave these numbers alone, or saved
    // choices would change their meaning.
    expect(stored["kvla-vsort-movies"]).toBe("1");
    await page.reload();
    await expect.poll(() => snap(page).then((x) => x.screen), { timeout: 20_000 }).toBe("home");
    await openMovies(page);
    expect((await snap(page)).vodSort).toBe(1);
    // The same first title shows that the restored mode really orders the list. The number alone
    // could come back while the grid still stood in default order.
    expect((await snap(page)).firstTitle).toBe(firstName);
  });
});

test.describe("favourites", () => {
  test("the red key toggles the focused channel's favourite and the flash says so", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass);
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#item-col .ch.on")).toHaveCount(1, { timeout: 15_000 });
    // Read before the key is pressed, because both flash texts are checked against this name.
    const name = (await snap(page)).focusedName;
    await press(page, "RED");
    // the live flash box (its element belongs to the live lists)
    const flash = (text: string) => page.locator("#flash, #zap").filter({ hasText: text });
    // The locator covers both flash elements, so a count of one also means the message is not
    // shown in both at once.
    await expect(flash(name + " added to favorites")).toHaveCount(1);
    await expect(page.locator("#item-col .ch.on .fav.on")).toHaveCount(1);
    const favs = JSON.parse((await readStorage(page))["kvla-favs"]);
    expect(Object.keys(favs)).toHaveLength(1);
    await press(page, "RED");
    await expect(flash(name + " removed from favorites")).toHaveCount(1);
    // After the second press the stored value is still there as an empty object. A removed key
    // would make JSON.parse throw here.
    expect(JSON.parse((await readStorage(page))["kvla-favs"])).toEqual({});
  });
});

test.describe("screenshots", () => {
  // The constant assertion keeps 0 and 1 as literal types, so the later comparison with 1 is
  // checked by the compiler. The language name goes into the test title and the picture names,
  // which keeps the two runs apart.
  for (const [lang, code] of [
    ["en", 0],
    ["ar", 1],
  ] as const) {
    test(`home and grid in ${lang}`, async ({ page, request, baseURL }, info) => {
      const acct = await freshAccount(request, { catalogue: { vod: 200, vodCats: 8 } });
      const prefs = JSON.stringify({ lang: code, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 });
      await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs });
      await pressTimes(page, "DOWN", 2);
      // A fixed pause, since a picture has no condition to poll for; it gives drawing and movement
      // time to settle.
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`home-${lang}.png`) });
      // Undoes the two Downs, because openMovies counts its steps from the top bar.
      await pressTimes(page, "UP", 2);
      await openMovies(page);
      await pressTimes(page, "DOWN", 3);
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`grid-${lang}.png`) });
      // Two rows of six. The focus is now on the fourth row, so the five Ups that follow are three
      // rows, then the chips, then the toolbar.
      await expect(page.locator("#vod-grid .poster")).toHaveCount(12);
      // back to the toolbar and open the server's category column beside a five-column grid
      await pressTimes(page, "UP", 5);
      // the server tab stands after the app tab: to its left in Arabic
      await press(page, code === 1 ? "LEFT" : "RIGHT");
      await press(page, "OK");
      // Ten rows are two more than the eight categories the account was made with.
      await expect(page.locator("#vod-cat-col .ch")).toHaveCount(10);
      // The open category column takes width from the grid, so a row drops from six posters to
      // five.
      await expect(page.locator("#vod-grid .vrow").first().locator(".poster")).toHaveCount(5);
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`grid-cats-${lang}.png`) });
    });
  }
});
