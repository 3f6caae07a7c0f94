// The profiles screen: adding and naming, the profile PIN on switching.
import { expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  type KeyName,
  openApp,
  press,
  readStorage,
  requestLog,
  storageWithSource,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// The salted record of PIN 1234 for the salt "abc123xyz000".
const PIN_1234 = "s$abc123xyz000$h11lbdc31n2a5y1";

/**
 * The part of the page's state the tests compare. The index is the focused card, which may equal
 * profiles.length when the add tile has the focus.
 */
interface ProfilesSnap {
  screen: string;
  profiles: Array<{ id: string; name: string; color: string }>;
  current: string;
  index: number;
}

/**
 * Copies out just the needed fields, since a result of evaluate has to be serialised. With no
 * current profile, current is the empty string rather than an error.
 */
function snap(page: Page): Promise<ProfilesSnap> {
  return page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's state object, read loosely
    const s = (window as unknown as { kvlaState: Record<string, any> }).kvlaState;
    return {
      screen: s.screen,
      profiles: s.profiles,
      current: s.profile ? s.profile.id : "",
      index: s.profileIndex,
    };
  });
}

async function pressTimes(page: Page, key: KeyName, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await press(page, key);
}

/** From Home with the top bar on its first entry: the profile entry, the drawer's switch entry. */
async function openProfiles(page: Page): Promise<void> {
  await expect.poll(() => snap(page).then((s) => s.screen), { timeout: 20_000 }).toBe("home");
  // Six steps lead from the first entry to the profile entry. The first OK opens the drawer, whose
  // switch entry already has the focus, so the second OK follows without a move.
  await pressTimes(page, "RIGHT", 6);
  await press(page, "OK");
  await expect(page.locator("#drawer")).toHaveClass("on");
  await press(page, "OK");
  await expect(page.locator("#profiles")).toHaveClass("on");
}

test("the add tile appends a profile with the next colour and a name; Back in its name field removes it", async ({
  page,
  request,
  baseURL,
}) => {
  const acct = await freshAccount(request);
  await openApp(page, {
    storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass)),
  });
  await openProfiles(page);
  const cards = page.locator("#avatars .avatar");
  // One profile plus the add tile makes two cards, so the number of cards is always one more than
  // the number of profiles.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveClass("avatar card on");
  await press(page, "RIGHT");
  await expect(cards.nth(1)).toHaveClass("avatar card add on");
  await page.screenshot({ path: SHOTS + "/profiles.png" });
  await press(page, "OK");
  await expect(cards).toHaveCount(3);
  // The new profile is named after its position, "Profile 2", and gets a colour different from the
  // first one's. It is already in the state while its name field is still open.
  let s = await snap(page);
  expect(s.profiles.map((p) => [p.name, p.color])).toEqual([
    ["You", "#4F8CFF"],
    ["Profile 2", "#FF6B6B"],
  ]);
  await expect(page.locator("#prof-name")).toBeFocused();
  await expect(page.locator("#prof-name")).toHaveValue("Profile 2");
  await expect(cards.nth(1)).toHaveClass("avatar card on");
  await page.screenshot({ path: SHOTS + "/profiles-name.png" });
  await press(page, "BACK");
  await expect(page.locator("#prof-name")).toBeHidden();
  await expect(cards).toHaveCount(2);
  s = await snap(page);
  // One profile is left and the index stays at 1, which is now the add tile again. That is why the
  // next OK can add a profile without moving the focus first.
  expect([s.profiles.length, s.index, s.screen]).toEqual([1, 1, "profiles"]);
  expect(JSON.parse((await readStorage(page))["kvla-profiles"])).toHaveLength(1);

  // added again and named: the typed name is kept
  await press(page, "OK");
  await page.locator("#prof-name").fill("Kids");
  await press(page, "OK");
  await expect(page.locator("#prof-name")).toBeHidden();
  await expect(cards.nth(1).locator(".aname")).toHaveText("Kids");
  expect(JSON.parse((await readStorage(page))["kvla-profiles"]).map((p: { name: string }) => p.name)).toEqual(
    ["You", "Kids"],
  );
});

test("a profile PIN is asked on switching and a correct PIN loads that profile's source", async ({
  page,
  request,
  baseURL,
}) => {
  const origin = fixtureOrigin(baseURL);
  const mine = await freshAccount(request);
  // The second profile gets an account of its own, so requests in the log can be told apart by
  // user name.
  const kid = await freshAccount(request, { catalogue: { live: 16, vod: 12, series: 4 } });
  const storage = storageWithSource(xtreamSource(origin, mine.user, mine.pass));
  storage["kvla-profiles"] = JSON.stringify([
    { id: "p0_1", name: "You", color: "#4F8CFF" },
    { id: "p2", name: "Kid", color: "#2ECC71" },
  ]);
  storage["kvla-pl-p2"] = JSON.stringify(xtreamSource(origin, kid.user, kid.pass));
  // The PIN record lies under the profile's id and is a JSON string, so its stored form includes
  // the quotes.
  storage["kvla-propin-p2"] = JSON.stringify(PIN_1234);
  await openApp(page, { storage });
  await openProfiles(page);
  await press(page, "RIGHT");
  await press(page, "OK");
  const pad = page.locator("#pinbox .pincard");
  await expect(pad.locator(".pinttl")).toHaveText("Profile PIN: Kid");
  // The fourth digit submits the PIN by itself; no OK is pressed.
  for (const d of "1235") await press(page, ("D" + d) as KeyName);
  await expect(pad.locator(".pinerr")).toHaveText(/Wrong PIN/);
  expect((await snap(page)).current).toBe("p0_1");
  // A wrong PIN must leave the current profile alone and also send nothing for the other account,
  // so its source is not loaded ahead of the check.
  expect(await requestLog(request, { user: kid.user })).toEqual([]);
  // The pad stays open after the error and starts again from empty, so four new digits are enough.
  for (const d of "1234") await press(page, ("D" + d) as KeyName);
  await expect(page.locator("#pinbox")).toBeHidden();
  await expect.poll(() => snap(page).then((s) => s.screen), { timeout: 20_000 }).toBe("home");
  expect((await snap(page)).current).toBe("p2");
  expect(JSON.parse((await readStorage(page))["kvla-profile"])).toBe("p2");
  // Besides the changed profile id, the request log shows that the channels were really fetched
  // with the second account.
  const actions = (await requestLog(request, { user: kid.user, path: "/player_api.php" })).map(
    (r) => r.action,
  );
  expect(actions).toContain("get_live_streams");
  // picked again while current: no second PIN
  await openProfiles(page);
  await expect(page.locator("#avatars .avatar").nth(1)).toHaveClass("avatar card on");
  await press(page, "OK");
  await expect(page.locator("#pinbox")).toBeHidden();
  // Reaching Home is the real proof here: the hidden check just above could also pass in the
  // moment before a pad appears.
  await expect.poll(() => snap(page).then((s) => s.screen), { timeout: 20_000 }).toBe("home");
});
