// The user's records as a person meets them: a locked category's channels stay out of sight on every
// route and ask the PIN when reached, a store that refuses writes is reported and loses nothing, and
// server ids that name built-in properties ("__proto__", "constructor") are ids like any other.
import { expect, type Page, test } from "@playwright/test";
import {
  addFault,
  fixtureOrigin,
  freshAccount,
  openApp,
  press,
  pressTimes,
  readStorage,
  storageWithSource,
  typePin,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

// The salted record of PIN 1234 for the salt "abc123xyz000".
const PIN_1234 = "s$abc123xyz000$h11lbdc31n2a5y1";

type Row = Record<string, unknown>;

/** A fresh account whose live lists are exactly these categories and channels. */
async function liveAccount(
  request: Parameters<typeof freshAccount>[0],
  cats: Row[],
  channels: Row[],
): Promise<{ user: string; pass: string }> {
  const acc = await freshAccount(request, { prefix: "r" });
  // The fault mechanism serves here to replace an answer: status 200 with a body of our own. It is
  // bound to this user and action, so parallel tests keep their lists. It has to be in place
  // before the app is opened and loads them.
  await addFault(request, {
    user: acc.user,
    action: "get_live_categories",
    status: 200,
    body: JSON.stringify(cats),
  });
  await addFault(request, {
    user: acc.user,
    action: "get_live_streams",
    status: 200,
    body: JSON.stringify(channels),
  });
  return acc;
}

/**
 * A flat copy of the browse state. The cats are ids and the items are names, both as strings, so
 * numeric and textual server ids compare alike.
 */
interface View {
  screen: string;
  col: number;
  catIndex: number;
  itemIndex: number;
  cats: string[];
  items: string[];
}

/**
 * Takes one reading without waiting. The lists fall back to empty arrays because they may not be
 * set on screens that have not loaded them.
 */
function view(page: Page): Promise<View> {
  return page.evaluate(() => {
    const s = (window as unknown as { kvlaState: Record<string, unknown> }).kvlaState;
    return {
      screen: s.screen as string,
      col: s.col as number,
      catIndex: s.catIndex as number,
      itemIndex: s.itemIndex as number,
      cats: ((s.cats as Array<{ id: unknown }>) || []).map((c) => String(c.id)),
      items: ((s.items as Array<{ name: unknown }>) || []).map((i) => String(i.name)),
    };
  });
}

/** From Home, the live section (Live TV tab, then OK). */
async function openLive(page: Page): Promise<void> {
  await expect.poll(async () => (await view(page)).screen, { timeout: 15_000 }).toBe("home");
  // Up leaves the rails for the top bar, where Home is the selected tab, and one step to the right
  // is Live TV.
  await press(page, "UP");
  await press(page, "RIGHT");
  await press(page, "OK");
  await expect.poll(async () => (await view(page)).screen).toBe("browse");
}

/** In the live lists, focuses the category with that id, opens it, and moves to its channels. */
async function openCategory(page: Page, id: string): Promise<void> {
  let v = await view(page);
  // Without this check an unknown id would give the index -1, which catIndex does not reach, and
  // the loop below would press UP until the test times out.
  if (v.cats.indexOf(id) < 0) throw new Error("no category " + id + " in " + v.cats.join(","));
  await press(page, "LEFT");
  const at = v.cats.indexOf(id);
  v = await view(page);
  // Presses one key and reads the state again until the focus is there: from index 0 to index 3
  // that is three times DOWN. Reading each time keeps the loop right wherever the focus started.
  while (v.catIndex !== at) {
    await press(page, v.catIndex > at ? "UP" : "DOWN");
    v = await view(page);
  }
  await press(page, "OK");
}

/** Moves the focus into the channel column. */
async function toChannels(page: Page): Promise<void> {
  // Column 1 holds the channels; a higher column is left with LEFT, column 0 with RIGHT. Three
  // attempts at most, then the check below fails instead of the loop running on.
  for (let i = 0; i < 3 && (await view(page)).col !== 1; i++) {
    await press(page, (await view(page)).col > 1 ? "LEFT" : "RIGHT");
  }
  expect((await view(page)).col).toBe(1);
}

/** Makes the page's store refuse writes (every key, or the keys that begin with `prefix`). */
function refuseWrites(page: Page, prefix = ""): Promise<void> {
  // Replaces setItem on the prototype, so reads and removals go on working while writes throw the
  // error a full store gives. The change lives in the page alone, and a reload would undo it.
  return page.evaluate((p) => {
    const w = window as unknown as { __realSetItem?: Storage["setItem"] };
    // The original is remembered just once. On a second call setItem is already the refusing
    // version, and saving that would make it impossible for allowWrites to restore the real one.
    if (!w.__realSetItem) w.__realSetItem = Storage.prototype.setItem;
    const real = w.__realSetItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      // The empty prefix is found at position 0 of every key, so all writes fail. With "kvla-pl"
      // the key "kvla-pl-p0_1" is refused, while "kvla-profiles" is still written.
      if (String(k).indexOf(p) === 0)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      // The native method needs the Storage object as its receiver, so it is invoked through call
      // with the caller's this.
      real.call(this, k, v);
    };
  }, prefix);
}

/**
 * Puts the remembered setItem back; if writes were never refused in this page, it does nothing.
 */
function allowWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __realSetItem?: Storage["setItem"] };
    if (w.__realSetItem) Storage.prototype.setItem = w.__realSetItem;
  });
}

test.describe("a locked category on every route", () => {
  test("its channel stays out of Continue Watching, favourites and search, and asks the PIN when reached", async ({
    page,
    request,
    baseURL,
  }) => {
    const origin = fixtureOrigin(baseURL);
    // The picture's name is part of its address, which lets the test recognise a request for the
    // locked channel's logo by the word "secret".
    const logo = (n: string) => origin + "/art/" + n + ".png";
    const acc = await liveAccount(
      request,
      [
        { category_id: "1", category_name: "Open", parent_id: 0 },
        { category_id: "2", category_name: "Adults", parent_id: 0 },
      ],
      [
        { num: 1, name: "Sunny Free", stream_id: 101, stream_icon: logo("sunny"), category_id: "1" },
        { num: 2, name: "Secret Night", stream_id: 201, stream_icon: logo("secret"), category_id: "2" },
        { num: 3, name: "Sunny Two", stream_id: 102, stream_icon: logo("sunny2"), category_id: "1" },
      ],
    );
    // records stored before entries kept a category: the history entries and the favourite snapshot have none
    const entry = (name: string, id: number, pic: string) => ({
      name,
      logo: logo(pic),
      section: "live",
      streamId: id,
      ext: "m3u8",
      series: false,
      id: "|" + id + "|live",
      at: 0,
      dur: 0,
    });
    const storage = storageWithSource(xtreamSource(origin, acc.user, acc.pass));
    storage["kvla-ppin-p0_1"] = JSON.stringify(PIN_1234);
    // The lock names category 2, not the channel. As the stored history and favourites carry no
    // category, channel 201 can be tied to the lock only through the server's channel list.
    storage["kvla-locks-p0_1"] = JSON.stringify({ "c:2": 1 });
    storage["kvla-history"] = JSON.stringify([
      entry("Secret Night", 201, "secret"),
      entry("Sunny Free", 101, "sunny"),
    ]);
    storage["kvla-favs"] = JSON.stringify({ "201": 1, "101": 1 });
    storage["kvla-favmeta"] = JSON.stringify({
      "201": { name: "Secret Night", streamId: 201, logo: logo("secret") },
    });
    // The listener is attached before the app opens, so pictures requested during the very first
    // drawing are caught too.
    const pictures: string[] = [];
    page.on("request", (r) => {
      if (r.url().indexOf("/art/") >= 0) pictures.push(r.url());
    });
    await openApp(page, { storage });
    await expect.poll(async () => (await view(page)).screen, { timeout: 15_000 }).toBe("home");

    // Continue Watching: only the free channel, by name and picture
    const rail = page.locator("#rail-0");
    await expect(rail.locator(".rhead")).toContainText("Continue Watching");
    // An array makes this an exact list: a second card would fail the check even if it had no
    // recognisable name.
    await expect(rail.locator(".hcard .hname")).toHaveText(["Sunny Free"]);
    await expect(page.locator("#rails")).not.toContainText("Secret Night");

    // the global search finds the free channels only
    await press(page, "UP");
    await pressTimes(page, "RIGHT", 4);
    await press(page, "OK");
    await expect.poll(async () => (await view(page)).screen).toBe("search");
    await expect(page.locator("#q")).toBeFocused();
    // The letter "s" fits all three channel names, so the locked one would be found as well if
    // search did not leave it out.
    await page.keyboard.type("s");
    const liveRail = page.locator("#sresult .srail").filter({ hasText: "Live TV" });
    // The two free channels are awaited first. The check for the absent name after them is then
    // made on drawn results and not on a list that is still empty.
    await expect(liveRail).toContainText("Sunny Free");
    await expect(liveRail).toContainText("Sunny Two");
    await expect(page.locator("#sresult")).not.toContainText("Secret Night");
    await press(page, "BACK");
    await press(page, "BACK");
    await expect.poll(async () => (await view(page)).screen).toBe("home");

    // the favourites list leaves it out
    await openLive(page);
    // "__fav" and "__all" are the app's own categories, which stand in the same list as those of
    // the server.
    await openCategory(page, "__fav");
    await expect.poll(async () => (await view(page)).items).toEqual(["Sunny Free"]);
    await expect(page.locator("#item-col")).not.toContainText("Secret Night");
    // This has to come before All Channels is opened, because the locked channel has a row of its
    // own there. Up to here its logo must not have been requested by any of the routes.
    expect(pictures.filter((u) => u.indexOf("secret") >= 0)).toEqual([]);

    // in All Channels it shows locked, and zapping onto it asks the PIN
    await openCategory(page, "__all");
    await expect
      .poll(async () => (await view(page)).items)
      .toEqual(["Sunny Free", "Secret Night", "Sunny Two"]);
    await expect(page.locator("#item-col .ch").nth(1)).toHaveClass(/\blk2\b/);
    await toChannels(page);
    // The first OK starts the focused channel, the second takes it to full screen. From there DOWN
    // zaps to the next one in the list, index 1, which is the locked channel.
    await press(page, "OK");
    await press(page, "OK");
    await expect(page.locator("#live-view")).toHaveClass(/\bfs\b/);
    await press(page, "DOWN");
    await expect(page.locator("#lockscr")).toBeVisible();
    await expect(page.locator("#pinbox")).toBeVisible();
    await page.screenshot({ path: SHOTS + "/records-locked-category.png" });
    await typePin(page, "1234");
    await expect(page.locator("#pinbox")).toBeHidden();
    // Playback is checked in the state after the PIN: playing may be null while no channel runs,
    // so the name is read only when there is one.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const p = (window as unknown as { kvlaState: { playing: { name?: string } | null } }).kvlaState
            .playing;
          return p ? p.name : null;
        }),
      )
      .toBe("Secret Night");
    // the new history entry keeps the channel's category
    const stored = JSON.parse((await readStorage(page))["kvla-history"]);
    // The newest entry comes first. Unlike the old records seeded above it carries catId, so the
    // lock can be matched from the entry itself.
    expect(stored[0]).toMatchObject({ name: "Secret Night", catId: "2" });
  });
});

test.describe("a store that refuses writes", () => {
  test("a new source from the setup form is not taken as saved: the form says so and stays", async ({
    page,
    request,
    baseURL,
  }) => {
    const acc = await freshAccount(request, { prefix: "r" });
    await openApp(page);
    await expect(page.locator("#setup")).toHaveClass(/\bon\b/, { timeout: 5000 });
    // The fields are filled directly because typing is not what is tested; the connect button is
    // still reached and pressed with the remote's keys.
    await page.evaluate(
      ({ server, user, pass }) => {
        (document.getElementById("server") as HTMLInputElement).value = server;
        (document.getElementById("user") as HTMLInputElement).value = user;
        (document.getElementById("pass") as HTMLInputElement).value = pass;
      },
      { server: fixtureOrigin(baseURL), user: acc.user, pass: acc.pass },
    );
    // Only keys beginning with "kvla-pl" are refused, and only once the app is open, so its start
    // and its other records are not disturbed.
    await refuseWrites(page, "kvla-pl");
    // Down to the connect button, then OK
    await pressTimes(page, "DOWN", 7);
    await expect(page.locator("#connect")).toHaveClass(/\bon\b/);
    await press(page, "OK");
    await expect(page.locator("#err")).toHaveText("Could not save the playlist: the storage is full");
    // Gives the app time to move on wrongly; the setup screen must still be there after the
    // message has appeared.
    await page.waitForTimeout(1500);
    expect((await view(page)).screen).toBe("setup");
    // No key of the group may exist, so a half-stored playlist would be noticed as well.
    expect(Object.keys(await readStorage(page)).filter((k) => k.indexOf("kvla-pl") === 0)).toEqual([]);
    await page.screenshot({ path: SHOTS + "/records-setup-full.png" });
    // with room again the same button stores it and goes on
    await allowWrites(page);
    // The form kept its values and the focus is still on the button, so one OK repeats the whole
    // attempt.
    await press(page, "OK");
    await expect.poll(async () => (await view(page)).screen, { timeout: 15_000 }).toBe("home");
    const sources = Object.keys(await readStorage(page)).filter((k) => k.indexOf("kvla-pl") === 0);
    expect(sources).toHaveLength(1);
    // readStorage returns the readable text of a source, so the user name can be looked for in it.
    expect((await readStorage(page))[sources[0]]).toContain(acc.user);
  });

  test('a PIN that is not written shows no "PIN saved", says so, and the PIN stored before still opens', async ({
    page,
    baseURL,
  }) => {
    const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test"));
    storage["kvla-ppin-p0_1"] = JSON.stringify(PIN_1234);
    await openApp(page, { storage });
    await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
    await press(page, "UP");
    await pressTimes(page, "RIGHT", 5);
    await press(page, "OK");
    await expect(page.locator("#settings")).toHaveClass("screen on");
    // Thirteen steps down reach the PIN row, and OK enters its options on the right, where "Change
    // PIN" has the focus. A new settings row above it would shift the count.
    await pressTimes(page, "DOWN", 13);
    await press(page, "OK");
    await expect(page.locator("#set-right .sopt.on")).toHaveText("Change PIN");
    await press(page, "OK");
    await expect(page.locator("#pinbox")).toContainText("Enter current PIN");
    await typePin(page, "1234");
    await expect(page.locator("#pinbox")).toContainText("New 4-digit PIN");
    // Writes are refused only after the current PIN has been accepted, so the failure falls on
    // storing the new one and nothing earlier. Reading the old record still works.
    await refuseWrites(page);
    await typePin(page, "5678");
    await expect(page.locator("#pinbox")).toContainText("Confirm PIN");
    await typePin(page, "5678");
    await expect(page.locator("#pinbox")).toBeHidden();
    await expect(page.locator("#errtoast")).toHaveText("Could not save the PIN: the storage is full");
    await expect(page.locator("#oktoast", { hasText: "PIN saved" })).toHaveCount(0);
    // The stored record must be the same text as before, which is what keeps 1234 valid and 5678
    // without effect.
    expect((await readStorage(page))["kvla-ppin-p0_1"]).toBe(JSON.stringify(PIN_1234));
    await page.screenshot({ path: SHOTS + "/records-pin-full.png" });
  });

  test("a discard of the organiser's changes puts back all or nothing, and says when it cannot", async ({
    page,
    baseURL,
  }) => {
    // Two records exist before the organiser opens and two others do not. A discard therefore has
    // to do both things: write old values back and remove what was new.
    const storage = storageWithSource(xtreamSource(fixtureOrigin(baseURL), "test", "test"));
    storage["kvla-hidden"] = JSON.stringify({ "1": 1 });
    storage["kvla-catnames"] = JSON.stringify({ "2": "Kids" });
    await openApp(page, { storage });
    await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 8000 });
    await press(page, "UP");
    await pressTimes(page, "RIGHT", 6);
    await press(page, "OK");
    await expect(page.locator("#drawer")).toHaveClass("on");
    await pressTimes(page, "DOWN", 5);
    await press(page, "OK");
    await expect.poll(async () => (await view(page)).screen).toBe("organize");
    // the organiser's changes: each is written at once
    await page.evaluate(() => {
      localStorage.setItem("kvla-hidden", JSON.stringify({ "1": 1, "3": 1 }));
      localStorage.removeItem("kvla-catnames");
      localStorage.setItem(
        "kvla-chorg-p0_1",
        JSON.stringify({ order: {}, hidden: { "9": "1" }, deleted: {}, names: {} }),
      );
      localStorage.setItem("kvla-locks-p0_1", JSON.stringify({ "c:4": 1 }));
    });
    // The state with all four changes, kept for comparison: after a failed discard the store must
    // look exactly like this again.
    const changed = await readStorage(page);
    // the second write of the discard is refused
    await page.evaluate(() => {
      const real = Storage.prototype.setItem;
      (window as unknown as { __realSetItem?: Storage["setItem"] }).__realSetItem = real;
      let n = 0;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        // Only the second write throws. The first one has then already put an old value back, and
        // writes from the third on succeed, so the app is able to undo that first step.
        if (++n === 2) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        real.call(this, k, v);
      };
    });
    // Here it takes two Backs until the question appears. Its focus is not on Discard at first, so
    // RIGHT is needed before OK.
    await press(page, "BACK");
    await press(page, "BACK");
    await expect(page.locator("#confirm")).toHaveClass("on");
    await press(page, "RIGHT");
    await expect(page.locator("#confirm .copt.on")).toHaveText("Discard");
    await press(page, "OK");
    await expect(page.locator("#errtoast")).toHaveText("Could not discard the changes: the storage is full");
    expect((await view(page)).screen).toBe("organize");
    // Comparing the whole store shows that nothing was left half restored: the write that
    // succeeded before the refusal has been taken back too.
    expect(await readStorage(page)).toEqual(changed);
    await page.screenshot({ path: SHOTS + "/records-discard-full.png" });
    // with room again, Discard puts back every record (the first Back already asks)
    await allowWrites(page);
    await press(page, "BACK");
    await expect(page.locator("#confirm")).toHaveClass("on");
    await press(page, "RIGHT");
    await press(page, "OK");
    await expect(page.locator("#oktoast")).toHaveText("Changes discarded");
    const after = await readStorage(page);
    expect(after["kvla-hidden"]).toBe(JSON.stringify({ "1": 1 }));
    expect(after["kvla-catnames"]).toBe(JSON.stringify({ "2": "Kids" }));
    // Records that did not exist when the organiser opened must be gone altogether, not merely
    // emptied.
    expect(after["kvla-chorg-p0_1"]).toBeUndefined();
    expect(after["kvla-locks-p0_1"]).toBeUndefined();
  });
});

test.describe("server ids that name built-in properties", () => {
  // On a plain object these names are found without ever being stored: ({})["constructor"] is a
  // function and thus truthy, which would read as hidden or favourite. Assigning a number to
  // "__proto__" stores nothing at all.
  const ODD = ["__proto__", "constructor", "toString", "valueOf"];

  test("categories and channels with these ids are drawn, counted and favourited like any other", async ({
    page,
    request,
    baseURL,
  }) => {
    // Every id serves both as a category and as the one channel in it, so the lookups for
    // categories, channels and favourites all meet the same four names.
    const acc = await liveAccount(
      request,
      ODD.map((id) => ({ category_id: id, category_name: "Cat " + id, parent_id: 0 })),
      ODD.map((id, i) => ({ num: i + 1, name: "Ch " + id, stream_id: id, stream_icon: "", category_id: id })),
    );
    await openApp(page, {
      storage: storageWithSource(xtreamSource(fixtureOrigin(baseURL), acc.user, acc.pass)),
    });
    await openLive(page);
    await openCategory(page, "__all");
    await expect.poll(async () => (await view(page)).items).toEqual(ODD.map((id) => "Ch " + id));
    // no category is drawn hidden, each counts its one channel; no heart was ever set
    const catRows = page.locator("#cat-col .ch");
    for (const id of ODD) {
      const row = catRows.filter({ hasText: "Cat " + id });
      await expect(row).toHaveCount(1);
      await expect(row).not.toHaveClass(/\bhid\b/);
    }
    // A lookup that found the inherited properties would show hearts here, before any key was
    // pressed.
    await expect(page.locator("#item-col .fav.on")).toHaveCount(0);

    // the red key favourites each in turn: the flash says added, the heart shows
    await toChannels(page);
    for (let i = 0; i < ODD.length; i++) {
      // RED acts on the focused row, so the test waits until the focus has arrived there;
      // otherwise a slow DOWN would make it toggle the previous channel again.
      await expect.poll(async () => (await view(page)).itemIndex).toBe(i);
      await press(page, "RED");
      await expect(page.locator("#zap")).toContainText("Ch " + ODD[i] + " added to favorites");
      await expect(page.locator("#item-col .ch").nth(i).locator(".fav.on")).toHaveCount(1);
      await press(page, "DOWN");
    }
    await expect(page.locator("#item-col .fav.on")).toHaveCount(4);
    // JSON.parse makes "__proto__" an ordinary own property, so Object.keys lists it if it was
    // really written. Both sides are sorted as the order does not matter, and slice() protects
    // ODD, whose order is needed again below.
    expect(Object.keys(JSON.parse((await readStorage(page))["kvla-favs"])).sort()).toEqual(
      ODD.slice().sort(),
    );
    await page.screenshot({ path: SHOTS + "/records-odd-ids.png" });

    // a new run reads them back: the favourites list holds the four channels
    await page.reload();
    await openLive(page);
    await openCategory(page, "__fav");
    await expect.poll(async () => (await view(page)).items).toEqual(ODD.map((id) => "Ch " + id));
    await expect(page.locator("#item-col .fav.on")).toHaveCount(4);
  });
});
