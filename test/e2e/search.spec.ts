// The global search: one box over the three sections, rails of at most 30 hits, locked channels left out.
import { expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  type KeyName,
  openApp,
  press,
  storageWithSource,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// The salted record of PIN 1234 for the salt "abc123xyz000".
const PIN_1234 = "s$abc123xyz000$h11lbdc31n2a5y1";

async function pressTimes(page: Page, key: KeyName, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await press(page, key);
}

function screen(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { kvlaState: { screen: string } }).kvlaState.screen);
}

type Row = { name: string; stream_id?: number | string; series_id?: number | string };

test("  NOVA  finds across the sections, 30 cards at most per rail, never a locked channel", async ({
  page,
  request,
  baseURL,
}) => {
  const acct = await freshAccount(request, { catalogue: { live: 200, vod: 500, series: 60 } });
  const api = `/player_api.php?username=${acct.user}&password=${acct.pass}&action=`;
  const rows = async (action: string): Promise<Row[]> => {
    const v = await (await request.get(api + action)).json();
    return Array.isArray(v) ? v : Object.values(v);
  };
  const hits = (list: Row[]) => list.filter((r) => String(r.name).toLowerCase().indexOf("nova") >= 0);
  const live = hits(await rows("get_live_streams"));
  const movies = hits(await rows("get_vod_streams"));
  const series = hits(await rows("get_series"));
  expect(movies.length).toBeGreaterThan(30);
  expect(live.length).toBeGreaterThan(1);
  expect(series.length).toBeGreaterThan(0);
  const locked = String(live[0].stream_id);

  const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass));
  storage["kvla-ppin-p0_1"] = JSON.stringify(PIN_1234);
  storage["kvla-locks-p0_1"] = JSON.stringify({ ["h:" + locked]: 1 });
  await openApp(page, { storage });
  await expect.poll(() => screen(page), { timeout: 20_000 }).toBe("home");
  await pressTimes(page, "RIGHT", 4);
  await press(page, "OK");
  await expect.poll(() => screen(page)).toBe("search");
  await expect(page.locator("#q")).toBeFocused();
  await expect(page.locator("#sresult .shint")).toHaveText("Type to search channels, movies and series");
  await page.keyboard.type("  NOVA ");
  await expect(page.locator("#sresult .srail")).toHaveCount(3);
  await expect(page.locator("#sresult .srail .rhead")).toHaveText(["Live TV", "Movies", "Series"]);
  const cards = (i: number) => page.locator("#strack-" + i + " > div");
  await expect(cards(0)).toHaveCount(Math.min(30, live.length - 1));
  await expect(cards(1)).toHaveCount(30);
  await expect(cards(2)).toHaveCount(Math.min(30, series.length));
  const liveIds = await page.evaluate(() =>
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    ((window as any).kvlaState.searchGroups[0].items as Array<{ streamId: unknown }>).map((i) =>
      String(i.streamId),
    ),
  );
  expect(liveIds).not.toContain(locked);
  expect(liveIds[0]).toBe(String(live[1].stream_id));

  // OK leaves the box for the first rail; Down and six Rights shift the movie track by one card
  await press(page, "OK");
  await expect(cards(0).nth(0)).toHaveClass(/ on$/);
  await press(page, "DOWN");
  await pressTimes(page, "RIGHT", 6);
  await expect(cards(1).nth(6)).toHaveClass(/ on$/);
  await expect(page.locator("#strack-1")).toHaveAttribute("data-t", "translate3d(-231px,0,0)");
  await expect(cards(1).nth(0)).toHaveCSS("visibility", "hidden");
  // the track slides for 0.2 s
  await page.waitForTimeout(300);
  await page.screenshot({ path: SHOTS + "/search.png" });

  // OK on a movie opens its detail screen over the search; Back closes it, Back again goes Home
  await press(page, "OK");
  await expect(page.locator("#detail")).toHaveClass("on movie");
  await press(page, "BACK");
  await expect(page.locator("#detail")).toHaveClass("");
  await press(page, "BACK");
  await expect.poll(() => screen(page)).toBe("home");
});
