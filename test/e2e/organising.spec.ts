// Organising channels as a person does it: the live palette and multi-select, grab-and-move on the
// live lists, and the organiser screen with its block move, prefetch and leave check.
import { expect, type Page, test } from "@playwright/test";
import {
  addFault,
  fixtureOrigin,
  freshAccount,
  hold,
  openApp,
  press,
  pressTimes,
  readStorage,
  requestLog,
  storageWithSource,
  xtreamSource,
} from "./helpers";

/**
 * An unset or empty KVLA_SHOTS falls back to the /tmp folder, because || treats the empty string
 * like a missing value.
 */
const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";

type S = Record<string, unknown>;

/**
 * Evaluates fn inside the page against window.kvlaState and brings the result back. Only the
 * source text of fn travels, so fn can use its argument and page globals but no variable of the
 * test around it: a captured constant would be a ReferenceError in the page. The result has to
 * survive Playwright's serialisation, which also makes it a snapshot that later key presses don't
 * change.
 */
function st<T>(page: Page, fn: (s: S) => T): Promise<T> {
  return page.evaluate((src) => {
    const s = (window as unknown as { kvlaState: Record<string, unknown> }).kvlaState;
    // The parentheres around the source turn an arrow function's text into an expression that can
    // be called at once with s.
    return new Function("s", "return (" + src + ")(s)")(s);
  }, fn.toString()) as Promise<T>;
}

/**
 * Builds the storage the app starts with: one source plus the preferences. Object.assign lets
 * extra win over the defaults, so { lang: 1 } changes the language and keeps the other five
 * values, while a new key such as textSize is added. The preferences are stringified because
 * stored values are text.
 */
function storage(origin: string, user: string, pass: string, extra: Record<string, unknown> = {}) {
  const s = storageWithSource(xtreamSource(origin, user, pass));
  s["kvla-prefs"] = JSON.stringify(
    Object.assign({ lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }, extra),
  );
  return s;
}

/**
 * Waits on the state instead of a fixed delay. The helpers that navigate from home call it first,
 * since their key counts only fit when home is showing.
 */
async function toHome(page: Page): Promise<void> {
  await expect.poll(() => st(page, (s) => s.screen), { timeout: 20_000 }).toBe("home");
}

/**
 * Goes from home to the live lists with Right and OK, so it relies on the focus home starts with.
 * It returns once at least one channel is in s.items; a names() call straight afterwards therefore
 * doesn't read an empty list.
 */
async function openLive(page: Page): Promise<void> {
  await toHome(page);
  await press(page, "RIGHT");
  await press(page, "OK");
  await expect
    .poll(() => st(page, (s) => (s.items as unknown[]).length), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** The category column focused on the category with that id, its channels shown, focus in the channel column. */
async function liveCategory(page: Page, id: string): Promise<void> {
  // Left leaves the channel column, so the focus has to be there on entry. The walk presses only
  // Down and stops after 20 steps; if the id wasn't reached, OK opens some other category and the
  // poll on catSel below fails. catIndex is the focused category, catSel the opened one.
  await press(page, "LEFT");
  for (let i = 0; i < 20; i++) {
    const cur = await st(page, (s) => String((s.cats as Array<{ id: string }>)[s.catIndex as number].id));
    if (cur === id) break;
    await press(page, "DOWN");
  }
  await press(page, "OK");
  await expect
    .poll(() => st(page, (s) => String((s.cats as Array<{ id: string }>)[s.catSel as number].id)))
    .toBe(id);
  // OK on a category may take the focus to its channels itself
  await expect
    .poll(() => st(page, (s) => s.col), { timeout: 1500 })
    .toBe(1)
    .catch(() => press(page, "RIGHT"));
  // The catch above swallows a timeout and presses Right instead, so the column has to be checked
  // once more before the caller sends keys meant for channels.
  await expect.poll(() => st(page, (s) => s.col)).toBe(1);
}

/**
 * Reaches the organiser through the drawer: Up to the top bar, six steps right, OK, then five
 * steps down and OK. Both counts depend on the order of the entries, so adding or moving one
 * breaks every test that comes through here. The drawer's class must be exactly "on", whereas the
 * organiser may carry further classes.
 */
async function openOrganizer(page: Page): Promise<void> {
  await toHome(page);
  await press(page, "UP");
  await pressTimes(page, "RIGHT", 6);
  await press(page, "OK");
  await expect(page.locator("#drawer")).toHaveClass("on");
  await pressTimes(page, "DOWN", 5);
  await press(page, "OK");
  await expect(page.locator("#organize")).toHaveClass(/\bon\b/);
}

/**
 * Returns the channel names in the order of s.items, as an array of its own. That is why a list
 * taken before a move can be compared with the one after it. A null name would come back as the
 * text "null".
 */
function names(page: Page): Promise<string[]> {
  return st(page, (s) => (s.items as Array<{ name: string }>).map((i) => String(i.name)));
}

test.describe("live screen", () => {
  test("Blue on a server category's channel, Down twice and OK stores that category's order", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test") });
    await openLive(page);
    await liveCategory(page, "2");
    const before = await names(page);
    await press(page, "BLUE");
    // The grab has to be in the state before Down is sent; otherwise Down would just move the
    // focus.
    await expect.poll(() => st(page, (s) => !!s.lgrab)).toBe(true);
    await press(page, "DOWN");
    await press(page, "DOWN");
    await press(page, "OK");
    await expect.poll(() => st(page, (s) => !!s.lgrab)).toBe(false);
    const after = await names(page);
    // The grabbed row goes from index 0 to index 2 and the two it passes shift up: a, b, c, d
    // becomes b, c, a, d. The rest of the list has to stay as it was.
    expect(after).toEqual([before[1], before[2], before[0]].concat(before.slice(3)));
    const stored = JSON.parse((await readStorage(page))["kvla-chorg-p0_1"]);
    // The stored order is a list of stream ids as text, filed under the category id. The ids on
    // screen go through String because toEqual tells 9 from "9".
    const keys = await st(page, (s) =>
      (s.items as Array<{ streamId: unknown }>).map((i) => String(i.streamId)),
    );
    expect(stored.order["2"]).toEqual(keys);
  });

  test("Blue on All or on the favourites only flashes the refusal", async ({ page, baseURL }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test") });
    await openLive(page);
    await liveCategory(page, "__all");
    const before = await names(page);
    await press(page, "BLUE");
    await expect(page.locator("#zap")).toHaveText("Moving is not available here");
    expect(await st(page, (s) => !!s.lgrab)).toBe(false);
    // With no grab active, Down may move only the focus. If a row had been picked up in spite of
    // the refusal, the order of the names would change here.
    await press(page, "DOWN");
    expect(await names(page)).toEqual(before);
    await press(page, "LEFT");
    // Left has taken the focus off the channels, and there the same key answers with a different
    // text. The changed wording also shows that the message is a new one and not left over from
    // the first press.
    await press(page, "BLUE");
    await expect(page.locator("#zap")).toHaveText("Not available here");
    expect(await st(page, (s) => !!s.lgrab)).toBe(false);
  });

  test("an OK hold starts multi-select; three scattered rows gather at the first; Back restores the list", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test") });
    await openLive(page);
    await liveCategory(page, "1");
    const before = await names(page);
    await press(page, "DOWN");
    // The hold does two things: it starts multi-select and marks the row it was made on, index 1.
    // Three Down and OK then mark index 4, two more Down and OK mark index 6, so two OK presses
    // lead to three ids in msel.
    await hold(page, "OK", 600);
    await expect.poll(() => st(page, (s) => !!s.msel)).toBe(true);
    await press(page, "DOWN");
    await press(page, "DOWN");
    await press(page, "DOWN");
    await press(page, "OK");
    await press(page, "DOWN");
    await press(page, "DOWN");
    await press(page, "OK");
    expect(await st(page, (s) => Object.keys((s.msel as { ids: object }).ids).length)).toBe(3);
    await press(page, "RIGHT");
    // Column 2 is the palette beside the channels. Blue is pressed from there, so it acts on the
    // marked rows as a block.
    await expect.poll(() => st(page, (s) => s.col)).toBe(2);
    await page.screenshot({ path: SHOTS + "/palette-multiselect.png" });
    await press(page, "BLUE");
    await expect.poll(() => st(page, (s) => !!s.lgrab)).toBe(true);
    const gathered = await names(page);
    // Rows 1, 4 and 6 now stand together from index 1 on, in their old order, and row 0 above them
    // hasn't moved.
    expect(gathered.slice(0, 4)).toEqual([before[0], before[1], before[4], before[6]]);
    // The focus has gone from the palette back to the channel column, on the first row of the
    // block.
    expect(await st(page, (s) => [s.itemIndex, s.col])).toEqual([1, 1]);
    await press(page, "BACK");
    await expect.poll(() => st(page, (s) => !!s.lgrab)).toBe(false);
    // Back undoes the gathering as well as the grab. The storage key must be absent, not just
    // empty, which shows that gathering rows writes nothing until the move is confirmed.
    expect(await names(page)).toEqual(before);
    expect((await readStorage(page))["kvla-chorg-p0_1"]).toBeUndefined();
  });

  test("Yellow renames the focused channel in place; the organiser renames a category through its field", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test") });
    await openLive(page);
    await liveCategory(page, "2");
    await press(page, "YELLOW");
    const field = page.locator("#live-name");
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await page.screenshot({ path: SHOTS + "/live-rename.png" });
    // fill replaces whatever the field held, so the old name needn't be deleted first.
    await field.fill("My channel");
    await press(page, "OK");
    await expect(field).toBeHidden();
    // Index 0 is the focused row, as nothing moved after the category was opened. The state and
    // the drawn row are checked separately, because a rename could reach one without the other.
    expect((await names(page))[0]).toBe("My channel");
    await expect(page.locator("#item-col .ch.on .nm")).toHaveText("My channel");
    // the organiser: yellow on the first category, a new name, OK
    await pressTimes(page, "BACK", 4);
    await openOrganizer(page);
    await press(page, "YELLOW");
    const orgField = page.locator("#org-name");
    await expect(orgField).toBeFocused();
    // The spaces around the name are there on purpose: both the row and the stored value must read
    // "Headlines" without them.
    await orgField.fill("  Headlines  ");
    await press(page, "OK");
    await expect(orgField).toBeHidden();
    await expect(page.locator("#org-list .orgrow.on .onm")).toHaveText("Headlines");
    // The whole object is compared, so it may hold nothing but the new name under category id "1".
    // The channel renamed earlier must not turn up in this key.
    expect(JSON.parse((await readStorage(page))["kvla-catnames"])).toEqual({ "1": "Headlines" });
  });

  test("Green hides the focused channel after the question, and the category's count drops", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test") });
    await openLive(page);
    await liveCategory(page, "3");
    // Reads the count kept on the opened category. This is separate from the length of the channel
    // list, so hiding has to update both.
    const count = () => st(page, (s) => (s.cats as Array<{ count: number }>)[s.catSel as number].count);
    const shown = await count();
    const n = (await names(page)).length;
    // The name must be read now, since after hiding another channel is at index 0.
    const first = (await names(page))[0];
    await press(page, "GREEN");
    await expect(page.locator("#confirm .ctitle")).toHaveText(`Hide "${first}"?`);
    // OK alone isn't enough to hide: the answer that does it is one step to the left of where the
    // question puts the focus.
    await press(page, "LEFT");
    await press(page, "OK");
    await expect(page.locator("#oktoast")).toContainText("Hidden");
    expect((await names(page)).length).toBe(n - 1);
    expect(await count()).toBe(shown - 1);
    await expect(page.locator("#cat-col .ch.sel .cnt")).toHaveText(String(shown - 1));
  });
});

test.describe("names without a name and names in questions", () => {
  // Each look gets its own test with its own preferences. The question is spelled out per language
  // because the punctuation differs too: Arabic has its own question mark and French puts a space
  // before it. The "large" look keeps the English texts and changes only the text size.
  for (const look of [
    { name: "en", prefs: {}, noName: "No name", hide: 'Hide "CNN (HD)!"?' },
    { name: "ar", prefs: { lang: 1 }, noName: "بلا اسم", hide: 'إخفاء "CNN (HD)!"؟' },
    { name: "fr", prefs: { lang: 2 }, noName: "Sans nom", hide: 'Masquer "CNN (HD)!" ?' },
    { name: "large", prefs: { textSize: 1 }, noName: "No name", hide: 'Hide "CNN (HD)!"?' },
  ]) {
    test(`${look.name}: a nameless channel reads the one fallback; the hide question keeps the name in its own island`, async ({
      page,
      baseURL,
    }) => {
      // the server sends the first channel without a name and the second with a Latin name ending in punctuation
      await page.route(/player_api\.php.*action=get_live_streams/, async (route) => {
        // The real request still goes through; only the names in its reply are changed. A reply
        // that isn't an array, or has fewer than two rows, is passed on with its content as it
        // came.
        const reply = await route.fetch();
        const rows = await reply.json();
        if (Array.isArray(rows) && rows.length > 1) {
          rows[0].name = null;
          rows[1].name = "CNN (HD)!";
        }
        // Passing the reply along keeps its status and headers, while json supplies the new body.
        await route.fulfill({ response: reply, json: rows });
      });
      // The route has to be in place before the app opens, or the channel list could load without
      // the changed names.
      await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test", look.prefs) });
      await openLive(page);
      await liveCategory(page, "__all");
      await expect(page.locator("#item-col .ch .nm").first()).toHaveText(look.noName);
      await press(page, "DOWN");
      await expect(page.locator("#item-col .ch.on .nm")).toHaveText("CNN (HD)!");
      await press(page, "GREEN");
      await expect(page.locator("#confirm .ctitle")).toHaveText(look.hide);
      // The bdi element must hold the name and nothing else. Without that isolation, the closing
      // "!" of a Latin name would be drawn on the wrong side within a right-to-left Arabic
      // sentence.
      await expect(page.locator("#confirm .ctitle bdi")).toHaveText("CNN (HD)!");
      await page.screenshot({ path: `${SHOTS}/organising-nameless-${look.name}.png` });
    });
  }
});

test.describe("organiser", () => {
  test("500 categories draw 7 rows; a sweep over 10 sends one channel request; leave offers keep or discard", async ({
    page,
    request,
    baseURL,
  }) => {
    // An account of its own keeps requests from other tests out of the log that is counted below.
    const acct = await freshAccount(request, { catalogue: { liveCats: 500, live: 3000 } });
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), acct.user, acct.pass) });
    await openOrganizer(page);
    // The list draws a window of 7 rows, not one element for each of the 500 categories.
    await expect(page.locator("#org-list .orgrow")).toHaveCount(7);
    // Remembers the last request logged before the sweep, or 0 for an empty log, so that channel
    // requests made while opening the organiser aren't counted with those of the sweep.
    const since = (await requestLog(request, { user: acct.user })).pop()?.seq || 0;
    await pressTimes(page, "DOWN", 10);
    // The log is read only after the channels have arrived. Reading it right after the key presses
    // could miss a request that is sent once the focus rests.
    await expect(page.locator("#org-chs .orgrow").first()).not.toHaveText("Loading...", { timeout: 5000 });
    const sent = (await requestLog(request, { user: acct.user, since })).filter(
      (r) => r.action === "get_live_streams",
    );
    // Ten Down from index 0 end on index 10, and the log must hold exactly one channel request,
    // for that category. A request for any of the categories passed on the way would make the
    // array longer and fail.
    expect(sent.map((r) => r.categoryId)).toEqual([
      await st(page, (s) => (s.orgItems as Array<{ id: string }>)[10].id),
    ]);
    await page.screenshot({ path: SHOTS + "/organiser.png" });
    // Taken before the category is hidden, as the reference for what discarding has to bring back.
    const before = await readStorage(page);
    // hide the focused category, then leave: keep or discard
    await press(page, "GREEN");
    await expect(page.locator("#org-list .orgrow.hid")).toHaveCount(1);
    await press(page, "UP");
    // Back climbs one level at a time until orgZone is 0, the tabs. The limit of 12 keeps a stuck
    // screen from looping for ever. Only the next Back, pressed from the tabs, brings up the leave
    // question.
    for (let i = 0; i < 12 && (await st(page, (s) => s.orgZone)) !== 0; i++) await press(page, "BACK");
    await press(page, "BACK");
    await expect(page.locator("#confirm .ctitle")).toContainText("Save changes?");
    await expect(page.locator("#confirm .csub")).toHaveText("You have unsaved changes in Organize Channels.");
    // Moves between the two answers and back; the explanation under the title must not change with
    // the focus.
    await press(page, "RIGHT");
    await press(page, "LEFT");
    await expect(page.locator("#confirm .csub")).toHaveText("You have unsaved changes in Organize Channels.");
    await page.screenshot({ path: SHOTS + "/organiser-leave.png" });
    // Right and OK choose discard, which the comparison of the storage below confirms.
    await press(page, "RIGHT");
    await press(page, "OK");
    const after = await readStorage(page);
    // Picks the stored keys that hold organising data and sorts them into pairs. Other keys may
    // change while the app runs, and neither they nor the order of the keys should decide the
    // result.
    const org = (m: Record<string, string>) =>
      Object.keys(m)
        .filter((k) => /^kvla-(catnames|catorder|chorg-|deleted|hidden|locks-|mine|mycats-)/.test(k))
        .sort()
        .map((k) => [k, m[k]]);
    expect(org(after)).toEqual(org(before));
  });

  test("own lists: green makes one on the empty tab, channels go in from the playlist tab, red removes them", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test") });
    await openOrganizer(page);
    // Up goes from the list to the tabs, Right to the tab with the own lists, which starts empty
    // for this storage.
    await press(page, "UP");
    await press(page, "RIGHT");
    await expect(page.locator("#org-list .oempty")).toHaveText("No categories yet. Press green to add one.");
    await press(page, "GREEN");
    await expect(page.locator("#cc-name")).toBeFocused();
    await page.locator("#cc-name").fill("Kids");
    await press(page, "OK");
    await expect(page.locator("#org-list .orgrow.on .onm")).toHaveText("Kids");
    // the playlist tab: open the first category, add its first two channels to the list
    await press(page, "UP");
    await press(page, "LEFT");
    await press(page, "DOWN");
    await press(page, "RIGHT");
    await expect(page.locator("#org-chs .orgrow.on")).toHaveCount(1);
    await press(page, "OK");
    await press(page, "DOWN");
    await press(page, "OK");
    // Walks down past the remaining channels until orgZone is 3, the button bar. The number of
    // steps depends on the rows shown, so the loop asks the state instead of counting.
    for (let i = 0; i < 8 && (await st(page, (s) => s.orgZone)) !== 3; i++) await press(page, "DOWN");
    await pressTimes(page, "RIGHT", 4);
    await expect(page.locator("#org-bar .orgbtn.on")).toHaveText("Add to category");
    // One OK presses the button and the second settles the list. Kids is the only own list, so no
    // step is needed in between, and the toast's "(2)" counts the two marked channels.
    await press(page, "OK");
    await press(page, "OK");
    await expect(page.locator("#oktoast")).toContainText("Kids (2)");
    // back on the own lists, open Kids and remove one channel without a question
    await press(page, "BACK");
    await press(page, "BACK");
    await press(page, "UP");
    await press(page, "RIGHT");
    await press(page, "DOWN");
    await press(page, "RIGHT");
    await expect(page.locator("#org-chs .orgrow")).toHaveCount(2);
    await press(page, "RED");
    // Red acts at once: no confirm state may exist after the press, unlike hiding a channel on the
    // live screen.
    expect(await st(page, (s) => !!s.confirm)).toBe(false);
    await expect(page.locator("#org-chs .orgrow")).toHaveCount(1);
    await expect(page.locator("#org-list .orgrow.cur .ocnt")).toHaveText("1");
    await page.screenshot({ path: SHOTS + "/organiser-own-list.png" });
    // The list is read from storage while the organiser is still open, so own lists are written
    // without waiting for the leave question. Two channels went in and one was removed, hence a
    // length of 1.
    const lists = JSON.parse((await readStorage(page))["kvla-mycats-p0_1"]);
    expect(lists.map((l: { name: string; ch: string[] }) => [l.name, l.ch.length])).toEqual([["Kids", 1]]);
  });

  test("a failed channel request of an open category shows the failure", async ({
    page,
    request,
    baseURL,
  }) => {
    const acct = await freshAccount(request, { catalogue: { liveCats: 20, live: 2000 } });
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), acct.user, acct.pass) });
    await openOrganizer(page);
    // The fault is set after the organiser has opened, so that opening it isn't affected. Down
    // then moves to another category, whose channels still have to be requested, and that request
    // gets the 500.
    await addFault(request, { user: acct.user, action: "get_live_streams", status: 500 });
    await press(page, "DOWN");
    await press(page, "RIGHT");
    await expect(page.locator("#org-chs .ofail")).toBeVisible({ timeout: 5000 });
  });

  test("with the channel list failing to load, a category's channels are asked for and the failure shows", async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { storage: storage(fixtureOrigin(baseURL), "live500", "live500") });
    await openOrganizer(page);
    // The categories still arrive for this account, so the organiser is usable and the failure
    // belongs to the channel side alone.
    await expect(page.locator("#org-list .orgrow")).toHaveCount(7);
    await press(page, "RIGHT");
    await expect(page.locator("#org-chs .ofail")).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: SHOTS + "/organiser-fail.png" });
  });

  test("a profile switch never shows the other source's channels", async ({ page, request, baseURL }) => {
    // Both accounts have the same sizes and differ only in the seed, so a difference between the
    // lists must come from their content and not from their length.
    const a = await freshAccount(request, { catalogue: { liveCats: 5, live: 2000, seed: 3 } });
    const b = await freshAccount(request, { catalogue: { liveCats: 5, live: 2000, seed: 9 } });
    const origin = fixtureOrigin(baseURL);
    const s = storage(origin, a.user, a.pass);
    s["kvla-profiles"] = JSON.stringify([
      { id: "p0_1", name: "You", color: "#4F8CFF" },
      { id: "p0_2", name: "Other", color: "#FF4F8C" },
    ]);
    // The first profile uses the source that storage() set up; the second gets its source under a
    // key ending in its own profile id.
    s["kvla-pl-p0_2"] = JSON.stringify(xtreamSource(origin, b.user, b.pass));
    await openApp(page, { storage: s });
    await openOrganizer(page);
    await expect(page.locator("#org-chs .orgrow").first()).not.toHaveText("Loading...", { timeout: 5000 });
    const seenA = await page.locator("#org-chs .orgrow").allTextContents();
    await page.evaluate(() => {
      const w = window as unknown as { kvlaState: { orgChCache: unknown } };
      return !!w.kvlaState.orgChCache;
    });
    // switch to the other profile through the drawer's first entry
    for (let i = 0; i < 3 && (await st(page, (x) => x.orgZone)) !== 0; i++) await press(page, "BACK");
    await press(page, "BACK");
    await expect(page.locator("#drawer")).toHaveClass("on");
    // openOrganizer went five entries down in the drawer, so five Up lead back to its first entry.
    await pressTimes(page, "UP", 5);
    await press(page, "OK");
    await expect(page.locator("#profiles")).toHaveClass(/\bon\b/);
    await press(page, "RIGHT");
    await press(page, "OK");
    await openOrganizer(page);
    await expect(page.locator("#org-chs .orgrow").first()).not.toHaveText("Loading...", { timeout: 5000 });
    const seenB = await page.locator("#org-chs .orgrow").allTextContents();
    expect(seenB).not.toEqual(seenA);
    // Different texts alone could also come from a failure message. The log shows that the second
    // account was really asked for its channels.
    const logged = await requestLog(request, { user: b.user, action: "get_live_streams" });
    expect(logged.length).toBeGreaterThan(0);
  });
});

test.describe("looks", () => {
  // These tests mainly produce screenshots for each look. The assertions between them check that
  // the screen is in the intended state before a picture is taken.
  for (const c of [
    { tag: "ar", prefs: { lang: 1 }, playlist: "قائمة التشغيل" },
    { tag: "fr", prefs: { lang: 2 }, playlist: "Playlist" },
    { tag: "large", prefs: { lang: 0, textSize: 1 }, playlist: "Playlist" },
  ]) {
    test(`${c.tag}: the organiser with a category open and the palette in multi-select`, async ({
      page,
      baseURL,
    }) => {
      await openApp(page, { storage: storage(fixtureOrigin(baseURL), "test", "test", c.prefs) });
      await openOrganizer(page);
      await expect(page.locator("#org-tabs .otab").first()).toHaveText(c.playlist);
      await press(page, "OK");
      await press(page, "DOWN");
      await press(page, "OK");
      await page.screenshot({ path: `${SHOTS}/organiser-${c.tag}.png` });
      // Marks the first two channels and hides both with a single Green, which is why two rows are
      // hidden while just one has the focus.
      await press(page, "RIGHT");
      await press(page, "OK");
      await press(page, "DOWN");
      await press(page, "OK");
      await press(page, "GREEN");
      await expect(page.locator("#org-chs .orgrow.hid")).toHaveCount(2);
      await expect(page.locator("#org-chs .orgrow.on")).toHaveCount(1);
      await page.screenshot({ path: `${SHOTS}/organiser-open-${c.tag}.png` });
      // leave without keeping: back to the tabs, then the leave check
      for (let i = 0; i < 6 && (await st(page, (s) => s.orgZone)) !== 0; i++) await press(page, "BACK");
      await press(page, "BACK");
      // Checks only that the question is there, since its wording depends on the language.
      await expect(page.locator("#confirm .csub")).toHaveCount(1);
      await page.screenshot({ path: `${SHOTS}/organiser-leave-${c.tag}.png` });
      // Discards the changes, then two Back presses return to home, which openLive waits for. The
      // hidden channels therefore don't carry over into the live part.
      await press(page, "RIGHT");
      await press(page, "OK");
      await press(page, "BACK");
      await press(page, "BACK");
      await openLive(page);
      await hold(page, "OK", 600);
      await expect.poll(() => st(page, (s) => !!s.msel)).toBe(true);
      await press(page, "DOWN");
      await press(page, "OK");
      await press(page, "RIGHT");
      await expect.poll(() => st(page, (s) => s.col)).toBe(2);
      await page.screenshot({ path: `${SHOTS}/palette-multiselect-${c.tag}.png` });
    });
  }
});
