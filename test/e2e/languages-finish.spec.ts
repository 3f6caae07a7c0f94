// Right-to-left keys, the large text size, translations and the finish of the screens, checked by
// what the page draws: boxes on the screen, computed font sizes, the texts shown.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  pressTimes,
  storageWithSource,
  xtreamSource,
} from "./helpers";

/**
 * The folder for the pictures can be set through the environment; an unset or empty variable falls
 * back to the path under /tmp.
 */
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

/**
 * Builds the stored preferences as the JSON text the app reads at start. In these tests lang 0 is
 * English, 1 Arabic and 2 French, and textSize 1 turns on the large text. The other values stay
 * fixed, so two runs differ in language and size alone.
 */
function prefs(lang: number, textSize = 0): string {
  return JSON.stringify({ lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1, textSize });
}

/**
 * Waits on the drawn screen and not on the state object. toHaveClass with a string compares the
 * whole class attribute, so an additional class on the home screen would make this wait fail.
 */
async function openHome(page: Page, baseURL: string | undefined, user: string, pass: string, extra = {}) {
  const storage = { ...storageWithSource(xtreamSource(fixtureOrigin(baseURL), user, pass)), ...extra };
  await openApp(page, { storage });
  await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 20_000 });
}

async function box(loc: Locator): Promise<{ x: number; y: number; w: number; h: number }> {
  const b = await loc.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here stops the test at the
  // cause, before a comparison runs on missing numbers.
  if (!b) throw new Error("not drawn");
  return { x: b.x, y: b.y, w: b.width, h: b.height };
}

/** Centre x of the one focused element that matches. */
async function focusX(page: Page, selector: string): Promise<number> {
  // The count is retried until exactly one element matches, so a key press has time to move the
  // mark. The box after it is read once, and callers compare the results for exact equality.
  await expect(page.locator(selector)).toHaveCount(1);
  const b = await box(page.locator(selector));
  return b.x + b.w / 2;
}

/**
 * The computed size is in pixels whatever unit the style uses, and parseFloat drops the unit:
 * "18px" becomes 18.
 */
async function fontPx(loc: Locator): Promise<number> {
  return loc.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** The characters of an element in the order they stand on the screen, left to right. */
function visualText(loc: Locator): Promise<string> {
  // Reading textContent would give the stored order, which bidirectional layout can change on the
  // screen. Measuring each character shows what a viewer sees. Only the left edge is used, so the
  // text must stand on one line; characters of several lines would be mixed.
  return loc.evaluate((el) => {
    const out: Array<[string, number]> = [];
    // Walks the text nodes at every depth, so characters inside nested elements are included.
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let n = walk.nextNode() as Text | null;
    while (n) {
      for (let i = 0; i < n.data.length; i++) {
        // Spaces are left out, so expected strings are written without them: a counter drawn as "1
        // / 40" is compared as "1/40".
        if (n.data[i] === " ") continue;
        // A range around a single character has a box of its own, and that box's left edge is the
        // character's place on the screen.
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        out.push([n.data[i], r.getBoundingClientRect().left]);
      }
      n = walk.nextNode() as Text | null;
    }
    return out
      .sort((a, b) => a[1] - b[1])
      .map((c) => c[0])
      .join("");
  });
}

test.describe("right to left", () => {
  // Each of the three parts goes one or two steps left and then back. The step left must lower the
  // centre, and the way back must end on exactly the same pixel, so a key that skips or sticks is
  // noticed too.
  test("in the Arabic grid, chips and tabs Right moves rightwards on the screen and Left leftwards", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request, { catalogue: { vod: 40, vodCats: 4 } });
    await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(1) });
    // The top bar is walked with Right in Arabic as well, with the same number of steps as in
    // English.
    await pressTimes(page, "RIGHT", 2);
    await press(page, "OK");
    const poster = "#vod-grid .poster.on";
    await expect(page.locator(poster)).toHaveCount(1, { timeout: 15_000 });
    // the first poster stands at the right end of its row
    const first = await focusX(page, poster);
    await press(page, "LEFT");
    const second = await focusX(page, poster);
    expect(second).toBeLessThan(first);
    await press(page, "LEFT");
    expect(await focusX(page, poster)).toBeLessThan(second);
    await press(page, "RIGHT");
    expect(await focusX(page, poster)).toBe(second);
    await press(page, "RIGHT");
    expect(await focusX(page, poster)).toBe(first);

    // mirrored margins: the first poster stands as far from the right edge as it does from the left in English
    const row = await box(page.locator("#vod-grid .vrow").nth(1).locator(".poster").first());
    // The poster's right edge is x plus width, and the screen is 1920 wide: an edge at 1876 leaves
    // the expected 44. The second row is measured because the focus stands in the first.
    expect(1920 - (row.x + row.w)).toBe(44);

    // the genre chips, above the grid's first row
    await press(page, "UP");
    // Selects the focused chip only, so the same selector follows the focus from chip to chip.
    const chip = "#cat-pills .cpill.on";
    const c0 = await focusX(page, chip);
    await press(page, "LEFT");
    const c1 = await focusX(page, chip);
    expect(c1).toBeLessThan(c0);
    await press(page, "RIGHT");
    expect(await focusX(page, chip)).toBe(c0);

    // the tool tabs
    await press(page, "UP");
    const tab = "#vod-tools .vtool.on";
    const t0 = await focusX(page, tab);
    await press(page, "LEFT");
    const t1 = await focusX(page, tab);
    expect(t1).toBeLessThan(t0);
    await press(page, "RIGHT");
    expect(await focusX(page, tab)).toBe(t0);
    await page.screenshot({ path: SHOTS + "/grid-ar-keys.png" });
  });

  test("on the Arabic profiles screen Left reaches the tile at the left", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(1) });
    // The seventh top bar entry opens the drawer with the profile name; the second OK acts on the
    // drawer's first focus and leads to the profiles screen.
    await pressTimes(page, "RIGHT", 6);
    await press(page, "OK");
    await press(page, "OK");
    await expect(page.locator("#profiles")).toHaveClass("on");
    const tile = "#avatars .avatar.on";
    const a = await focusX(page, tile);
    await press(page, "LEFT");
    // There is a neighbour to move to even with a single profile, because the tile for adding one
    // stands in the same list.
    expect(await focusX(page, tile)).toBeLessThan(a);
    await press(page, "RIGHT");
    expect(await focusX(page, tile)).toBe(a);
  });
});

test.describe("large text", () => {
  // Each entry holds a name for the title, the keys that lead from Home to the screen, and the
  // texts to measure there. "type" is not a remote key: the loop below turns it into real typing.
  // The constant assertion keeps the key names as literals, which press needs for its parameter
  // type.
  for (const [where, open, selectors] of [
    ["live lists", ["RIGHT", "OK"], ["#item-col .ch.on .nm", "#cat-col .ch .nm", "#ch-foot"]],
    ["home rails", ["DOWN"], ["#rails .rhead", "#rails .hcard .hname"]],
    [
      "search results",
      ["RIGHT", "RIGHT", "RIGHT", "RIGHT", "OK", "type", "OK"],
      ["#q", "#sresult .rhead", "#sresult .hname"],
    ],
  ] as const) {
    test(`the ${where} grow under fsL`, async ({ page, request, baseURL }) => {
      const acct = await freshAccount(request);
      const sizes: number[][] = [];
      // Size 0 runs first in the given page and size 1 in a second page of the same context, so
      // sizes[0] is the normal and sizes[1] the large measurement.
      for (const size of [0, 1]) {
        const p = size ? await page.context().newPage() : page;
        await openHome(p, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(0, size) });
        // Confirms that the preference took effect before anything is measured. At normal size the
        // html element must carry no class at all.
        await expect(p.locator("html")).toHaveClass(size ? "fsL" : "");
        for (const k of open) {
          if (k === "type") {
            // Typed characters go to whatever has the focus, so the field is checked first. The
            // wait for a result rail afterwards matters because the OK that follows would
            // otherwise act before there are results.
            await expect(p.locator("#q")).toBeFocused();
            await p.keyboard.type("a");
            await expect(p.locator("#sresult .srail").first()).toBeVisible();
          } else await press(p, k);
        }
        const row: number[] = [];
        for (const sel of selectors) {
          await expect(p.locator(sel).first()).toBeVisible({ timeout: 15_000 });
          // Sizes are added in the order of the selectors, which lets the two runs be compared
          // index by index.
          row.push(await fontPx(p.locator(sel).first()));
        }
        sizes.push(row);
      }
      // Each text has to grow by at least 15 percent: 20 px at normal size needs 23 px or more at
      // the large one.
      for (let i = 0; i < sizes[0].length; i++)
        expect(sizes[1][i]).toBeGreaterThanOrEqual(sizes[0][i] * 1.15);
    });
  }

  test("the setup form and the profiles screen grow under fsL", async ({ page }) => {
    const read = async (p: Page, size: number): Promise<number[]> => {
      // No source is stored, so the app opens the setup form and not Home. Only the preferences
      // differ between the two calls.
      await openApp(p, { storage: { "kvla-prefs": prefs(2, size) } });
      await expect(p.locator("#setup")).toHaveClass("screen on", { timeout: 20_000 });
      // a tile of the profiles screen's own markup, measured by the page's styles
      const tile = await p.evaluate(() => {
        // The profiles screen is not open here, so a sample tile is put into its container. A
        // computed font size can be read even from an element that is not displayed.
        const host = document.getElementById("avatars") as HTMLElement;
        host.insertAdjacentHTML(
          "beforeend",
          '<div class="avatar card" id="probe"><div class="aname">Vous</div></div>',
        );
        const el = document.querySelector("#probe .aname") as HTMLElement;
        // Has to be read before the removal below, since an element outside the document has no
        // computed style. Taking the probe out again leaves the page as it was for the other
        // measurements and the picture.
        const px = parseFloat(getComputedStyle(el).fontSize);
        (document.getElementById("probe") as HTMLElement).remove();
        return px;
      });
      if (size) await p.screenshot({ path: SHOTS + "/setup-fr-large.png" });
      // The order is the same for both calls, and the loop at the end pairs the values by
      // position.
      return [
        await fontPx(p.locator("#setup input#user")),
        await fontPx(p.locator("#mode-box")),
        await fontPx(p.locator("#l-user")),
        tile,
      ];
    };
    const normal = await read(page, 0);
    // The second page leaves the first one untouched, and both start from their own stored
    // preferences.
    const large = await read(await page.context().newPage(), 1);
    for (let i = 0; i < normal.length; i++) expect(large[i]).toBeGreaterThanOrEqual(normal[i] * 1.15);
  });
});

test.describe("longest translations", () => {
  for (const lang of [1, 2]) {
    test(`no settings title or choice is cut in language ${lang} at the large size`, async ({
      page,
      request,
      baseURL,
    }) => {
      // Sixteen panes with a key press, a wait and a measurement each come on top of starting the
      // app, so this test gets a full minute.
      test.setTimeout(60_000);
      const acct = await freshAccount(request);
      await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(lang, 1) });
      await press(page, "UP");
      await pressTimes(page, "RIGHT", 5);
      await press(page, "OK");
      await expect(page.locator("#settings")).toHaveClass("screen on");
      // Cut texts are gathered over all panes before the check, so one failure lists every text
      // that is too long and not just the first.
      const cut: string[] = [];
      // Pane 0 is already selected when the settings open, so Down is pressed from pane 1 on.
      for (let pane = 0; pane < 16; pane++) {
        if (pane) await press(page, "DOWN");
        // Ties the measurement to the right pane: the selected category must carry the expected
        // index, which also catches a skipped or repeated step.
        await expect(page.locator("#set-cats .srow.on")).toHaveAttribute("data-si", String(pane));
        // Content wider than its box is cut. One pixel is allowed for rounding: in a box 300 wide,
        // 301 passes and 302 is reported with its text.
        cut.push(
          ...(await page.evaluate(() =>
            Array.from(document.querySelectorAll("#set-list .srow, #set-list .sopt, #set-list .stitle"))
              .filter((e) => (e as HTMLElement).scrollWidth > (e as HTMLElement).clientWidth + 1)
              .map((e) => String(e.textContent)),
          )),
        );
      }
      // A text found in several panes, or more than once in a pane, is listed once. Comparing with
      // an empty list makes the failure message show the texts themselves.
      expect([...new Set(cut)]).toEqual([]);
    });
  }

  test("the French colour-key hints and the profile tiles are not cut", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(2, 1) });
    await press(page, "RIGHT");
    await press(page, "OK");
    // Waits for all six buttons, so the loop below cannot pass by running over an empty or
    // half-drawn row.
    await expect(page.locator("#nowinfo .lbtn")).toHaveCount(6, { timeout: 15_000 });
    const pane = await box(page.locator("#nowinfo"));
    // French runs left to right, so a row that is too long leaves the pane at its right edge, and
    // that edge is the one compared.
    for (const b of await page.locator("#nowinfo .lbtn").all()) {
      const at = await box(b);
      expect(at.x + at.w).toBeLessThanOrEqual(pane.x + pane.w);
    }
    // A new page starts at Home again, with the top bar focused, so the key count does not depend
    // on where the live screen left the focus.
    const tiles = await page.context().newPage();
    await openHome(tiles, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(2, 1) });
    await pressTimes(tiles, "RIGHT", 6);
    await press(tiles, "OK");
    await press(tiles, "OK");
    // The translated text of the last tile also serves as the signal that the profiles screen has
    // been filled.
    await expect(tiles.locator("#avatars .aname").last()).toHaveText("Ajouter un profil");
    // Both directions are checked because a long name can be cut at the side or, once it wraps, at
    // the bottom. The one pixel of tolerance again absorbs rounding.
    const clipped = await tiles
      .locator("#avatars .aname")
      .evaluateAll(
        (els) =>
          els.filter((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1).length,
      );
    expect(clipped).toBe(0);
  });
});

test.describe("translations and finish", () => {
  test("French: fixed categories, badges, chips, the clock and a poster without a picture", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request, { catalogue: { vod: 40, vodCats: 4 } });
    // A single watched movie gives Home a history rail at the top. That moves the live rail from
    // index 0 to index 1, which is why the two checks below expect films first and live second.
    const history = JSON.stringify([
      {
        name: "Vu hier",
        logo: "",
        section: "movies",
        streamId: 1,
        url: "",
        ext: "mp4",
        id: "|1|movies",
        at: 1,
        dur: 0,
      },
    ]);
    const extra = { "kvla-prefs": prefs(2), "kvla-history": history };
    await openHome(page, baseURL, acct.user, acct.pass, extra);
    await expect(page.locator("#rail-0 .hsub")).toHaveText("Films");
    await expect(page.locator("#rail-1 .hsub").first()).toHaveText("En direct");
    await press(page, "RIGHT");
    await press(page, "OK");
    const names = page.locator("#cat-col .ch .nm");
    await expect(names.nth(0)).toHaveText("Accueil", { timeout: 15_000 });
    await expect(names.nth(1)).toHaveText("Favoris");
    await expect(names.nth(2)).toHaveText("Toutes");
    // The letters é and û in the pattern cover the French months février, août and décembre; the
    // day has one or two digits and the hour always two.
    await expect(page.locator("#paneclock")).toHaveText(/^\d\d:\d\d · \d{1,2} [a-zéû]+ \d{4}$/);
    await expect(page.locator("#liveq")).toHaveAttribute("placeholder", "Rechercher des chaînes...");

    // Another page with the same storage reaches the grid from Home without first leaving the live
    // lists.
    const grid = await page.context().newPage();
    await openHome(grid, baseURL, acct.user, acct.pass, extra);
    await pressTimes(grid, "RIGHT", 2);
    await press(grid, "OK");
    await expect(grid.locator("#vod-grid .poster.on")).toHaveCount(1, { timeout: 15_000 });
    await expect(grid.locator("#cat-pills .cpill").nth(0)).toHaveText("Tout");
    await expect(grid.locator("#cat-pills .cpill").nth(2)).toHaveText("Comédie");
    // Picks the first poster whose inline style sets no background image, whatever its place in
    // the grid. It must then show a drawn symbol and a name that is not empty.
    const bare = grid.locator("#vod-grid .poster:not([style*='background-image'])").first();
    await expect(bare.locator(".pph svg")).toHaveCount(1);
    await expect(bare.locator(".pphn")).not.toHaveText("");
    await grid.screenshot({ path: SHOTS + "/grid-fr.png" });

    // the first profile, made at start as "You", reads in the interface language
    const drawer = await page.context().newPage();
    await openHome(drawer, baseURL, acct.user, acct.pass, extra);
    await pressTimes(drawer, "RIGHT", 6);
    await press(drawer, "OK");
    await expect(drawer.locator("#d-name .d-who")).toContainText("Vous");
  });

  test("French: the setup placeholders and the default profile name", async ({ page }) => {
    // Only the preferences are stored, so there is no source to open and the app starts on the
    // setup form.
    await openApp(page, { storage: { "kvla-prefs": prefs(2) } });
    await expect(page.locator("#setup")).toHaveClass("screen on", { timeout: 20_000 });
    await expect(page.locator("#setup input#user")).toHaveAttribute("placeholder", "nom d'utilisateur");
    await expect(page.locator("#setup input#pass")).toHaveAttribute("placeholder", "mot de passe");
    await expect(page.locator("#setup input#pname")).toHaveAttribute("placeholder", "Mon IPTV");
  });

  test("Arabic: counters read in order and a Latin title keeps its own direction", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(1) });
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#item-col .ch.on")).toHaveCount(1, { timeout: 15_000 });
    // The total is taken from the state, so the expected counter follows the size of the list in
    // the fixture.
    const total = await page.evaluate(
      () => (window as unknown as { kvlaState: { items: unknown[] } }).kvlaState.items.length,
    );
    // on the screen, right to left: "1 / N" then the word; so left to right the word comes first
    const seen = await visualText(page.locator("#ch-foot"));
    // visualText drops the spaces, so with 40 channels the string must end in "1/40". If the
    // numbers were drawn in right-to-left order, the total would come before the slash and the
    // check would fail.
    expect(seen.endsWith("1/" + total)).toBe(true);
    const dirs = await page
      .locator("#item-col .ch .nm")
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).direction]));
    // each name takes the direction of its first strong letter
    const firstStrong = (text: string): string => {
      // Digits, spaces and punctuation match neither pattern and are passed over: "24 Nova" is
      // decided by its N and gives ltr.
      for (const ch of text) {
        if (/[A-Za-z\u00c0-\u024f]/.test(ch)) return "ltr";
        // This range starts with the Hebrew letters and runs through the Arabic blocks.
        if (/[\u0590-\u08ff]/.test(ch)) return "rtl";
      }
      // A name without any letter, such as one made of digits, counts as left to right.
      return "ltr";
    };
    // Makes sure the loop below has names to test; over an empty list it would pass without
    // checking anything.
    expect(dirs.length).toBeGreaterThan(1);
    // The name is given as the message, so a failure tells which channel was drawn in the wrong
    // direction.
    for (const [name, dir] of dirs) expect(dir, String(name)).toBe(firstStrong(String(name)));
  });

  test("Arabic: a Latin plot in the detail screen keeps its full stop at its end", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass, { "kvla-prefs": prefs(1) });
    await pressTimes(page, "RIGHT", 2);
    await press(page, "OK");
    await expect(page.locator("#vod-grid .poster.on")).toHaveCount(1, { timeout: 15_000 });
    await press(page, "OK");
    const plot = page.locator("#detail .dplot");
    // Waits for the text itself and not just the element, since the plot can arrive after the
    // detail screen has opened.
    await expect(plot).toHaveText(/^Plot of movie/, { timeout: 10_000 });
    // The base direction decides where closing punctuation goes: in a right-to-left paragraph the
    // full stop of a Latin sentence would be drawn at its left end.
    expect(await plot.evaluate((e) => getComputedStyle(e).direction)).toBe("ltr");
    // the last character on the screen, rightmost, is the plot's own last character
    const text = (await plot.textContent()) || "";
    const seen = await visualText(plot);
    // The stored text is trimmed because visualText leaves spaces out; a trailing space would
    // otherwise be compared with the full stop.
    expect(seen.charAt(seen.length - 1)).toBe(text.trim().charAt(text.trim().length - 1));
  });

  test("the search box draws its ring on the rounded box, not a slab on the field", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass);
    await pressTimes(page, "RIGHT", 4);
    await press(page, "OK");
    await expect(page.locator("#q")).toBeFocused();
    // The word boundaries let the box carry other classes besides qon.
    await expect(page.locator("#search .sbox")).toHaveClass(/\bqon\b/);
    const look = await page.evaluate(() => {
      // The browser reports computed colours in rgb or rgba form whatever notation the stylesheet
      // uses, so they can be compared as strings. The field must be fully transparent, and the
      // ring's colour is read from the box's top border.
      const q = getComputedStyle(document.getElementById("q") as HTMLElement);
      const s = getComputedStyle(document.querySelector("#search .sbox") as HTMLElement);
      return { field: q.backgroundColor, ring: s.borderTopColor };
    });
    expect(look.field).toBe("rgba(0, 0, 0, 0)");
    expect(look.ring).toBe("rgb(79, 140, 255)");
    await page.screenshot({ path: SHOTS + "/search-focus.png" });
  });

  test("the favourite flash on the live lists covers neither the focused row nor the clock", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request);
    await openHome(page, baseURL, acct.user, acct.pass);
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#item-col .ch.on")).toHaveCount(1, { timeout: 15_000 });
    await press(page, "RED");
    await expect(page.locator("#zap")).toBeVisible();
    // Measured as soon as the flash is visible, because it hides again by itself after a short
    // time. Both comparisons use this one box.
    const flash = await box(page.locator("#zap"));
    for (const sel of ["#item-col .ch.on", "#paneclock"]) {
      const b = await box(page.locator(sel));
      // Two boxes are apart when one ends where the other begins, or earlier, on at least one
      // axis. Touching edges count as apart: a flash from 100 to 300 and a row starting at 300
      // pass, while a start at 299 overlaps unless they are separated vertically.
      const apart =
        flash.x >= b.x + b.w || b.x >= flash.x + flash.w || flash.y >= b.y + b.h || b.y >= flash.y + flash.h;
      expect(apart, sel).toBe(true);
    }
  });
});
