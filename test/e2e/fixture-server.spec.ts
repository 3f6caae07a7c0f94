/*
 * Checks the ground the other browser tests stand on: the served origin, the storage seeding and
 * the synthetic remote keys. The first test sends requests from inside the page and then compares
 * them with the server's own log. The other two plant a probe in the page, act through the helpers
 * and read back what the probe saw.
 */
import { expect, test } from "@playwright/test";
import {
  freshAccount,
  hold,
  press,
  readStorage,
  requestLog,
  seedStorage,
  storageWithSource,
  xtreamSource,
} from "./helpers";

function xhr(page: import("@playwright/test").Page, path: string) {
  return page.evaluate(
    (p) =>
      new Promise<{ status: number; text: string }>((ok) => {
        const x = new XMLHttpRequest();
        x.open("GET", p);
        // `loadend` follows failure as well as success, so the promise settles either way; a
        // failed request gives status 0 and empty text.
        x.onloadend = () => ok({ status: x.status, text: x.responseText });
        x.send();
      }),
    path,
  );
}

test("the app folder and the player API share one origin", async ({ page, request, baseURL }) => {
  const { user, pass } = await freshAccount(request);
  await page.goto("/");
  await expect(page.locator("#splash")).toBeAttached();
  const info = await xhr(page, "appinfo.json");
  expect(JSON.parse(info.text)).toMatchObject({ version: "1.0.18", disableBackHistoryAPI: true });
  const check = await xhr(page, `/player_api.php?username=${user}&password=${pass}`);
  expect(JSON.parse(check.text).user_info.auth).toBe(1);
  const live = await xhr(page, `/player_api.php?username=${user}&password=${pass}&action=get_live_streams`);
  expect(JSON.parse(live.text)).toHaveLength(64);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL || "").origin);
  const log = await requestLog(request, { user });
  // The user name is new, so the log holds just the two calls above; the account check carries no
  // action and reads as "".
  expect(log.map((r) => r.action)).toEqual(["", "get_live_streams"]);
  expect(log.every((r) => r.passOk && !r.url.includes(`password=${pass}`))).toBe(true);
});

test("seedStorage fills the storage before the page's scripts run, once", async ({ page, baseURL }) => {
  const storage = storageWithSource(xtreamSource(new URL(baseURL || "").origin, "test", "test"));
  await seedStorage(page, storage);
  await page.addInitScript(() => {
    (window as unknown as { __seenAtStart: string | null }).__seenAtStart =
      localStorage.getItem("kvla-profile");
  });
  await page.goto("/");
  // The inner quotes belong to the value, since `storageWithSource` stores the id as JSON.
  expect(
    await page.evaluate(() => (window as unknown as { __seenAtStart: string | null }).__seenAtStart),
  ).toBe('"p0_1"');
  // Seeding clears the storage first, so a second seeding on reload would wipe this key.
  await page.evaluate(() => localStorage.setItem("kvla-e2e-probe", "kept"));
  await page.reload();
  expect((await readStorage(page))["kvla-e2e-probe"]).toBe("kept");
});

test("key presses reach capture listeners with webOS codes, and a hold repeats", async ({ page }) => {
  await page.goto("/__fixture/blank");
  await page.evaluate(() => {
    const w = window as unknown as { __keys: string[] };
    w.__keys = [];
    const note = (where: string) => (e: KeyboardEvent) =>
      w.__keys.push(`${where}:${e.type}:${e.keyCode}:${e.which}:${e.repeat ? "r" : ""}`);
    window.addEventListener("keydown", note("w"), true);
    document.addEventListener("keydown", note("d"), true);
    document.addEventListener("keyup", note("d"), true);
  });
  await press(page, "BACK");
  // `splice(0)` empties the list as it reads, so the hold below starts from nothing.
  const keys = () => page.evaluate(() => (window as unknown as { __keys: string[] }).__keys.splice(0));
  expect(await keys()).toEqual(["w:keydown:461:461:", "d:keydown:461:461:", "d:keyup:461:461:"]);
  await hold(page, "OK", 300, 50);
  const held = (await keys()).filter((k) => k.startsWith("d:"));
  expect(held[0]).toBe("d:keydown:13:13:");
  // Repeats every 50 ms in 300 ms give six at best; timers run late, so four are enough.
  expect(held.filter((k) => k === "d:keydown:13:13:r").length).toBeGreaterThanOrEqual(4);
  expect(held[held.length - 1]).toBe("d:keyup:13:13:");
});
