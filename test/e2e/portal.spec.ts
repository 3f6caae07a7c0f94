// The maker's portal end to end: the local test portal signs its replies with a key of this run;
// the app pulls, applies, acknowledges and reports, and refuses every reply that fails a check.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import {
  fixtureOrigin,
  freshAccount,
  gridAt,
  openApp,
  press,
  readStorage,
  storageWithSource,
  xtreamSource,
} from "./helpers";

const SHOTS = process.env.KVLA_SHOTS || "/tmp/kvla-shots";
/**
 * Without the environment variable this gives 8130 + 1000 = 9130. The sum must stay outside
 * Number(): a variable of "8200" would otherwise be joined with 1000 as text instead of being
 * added.
 */
const PORTAL_PORT = Number(process.env.KVLA_E2E_PORT || 8130) + 1000;
const CONTROL = `http://127.0.0.1:${PORTAL_PORT}`;
/**
 * Both names carry the same port and differ only in the www prefix. The log's host field and the
 * host filter of a fault are compared with these strings, so the port belongs in them.
 */
const HOST = `portal.kavella.test:${PORTAL_PORT}`;
const TWIN = `www.portal.kavella.test:${PORTAL_PORT}`;

/**
 * One request as the test portal logged it. The outcomes the tests look for are "answered",
 * "dropped" and "held"; problems lists what the portal itself found wrong with the request, and
 * fault names the fault mode that was applied, if one was.
 */
interface PortalRequest {
  seq: number;
  host: string;
  op: string;
  nonce: string;
  body: Record<string, unknown>;
  problems: string[];
  fault: string | null;
  outcome: string;
}

/**
 * Counts the devices made in this worker process, so two calls within the same millisecond still
 * give different ids.
 */
let macSeq = 0;

/** A device id of this test alone, so parallel tests never share a queue. */
function newDevice(): { mac: string; key: string } {
  // The remainder stays below 0xffffffffff and so fits ten hex digits, and the padding makes it
  // exactly ten. The pairwise match then finds five groups: 0x1A becomes "000000001A" and the id
  // "02:00:00:00:00:1A".
  const n = (process.pid * 1000 + ++macSeq + Date.now()) % 0xffffffffff;
  const hex = n.toString(16).toUpperCase().padStart(10, "0");
  const mac = "02:" + hex.match(/../g)?.join(":");
  return { mac, key: "TESTKEY23456" };
}

/**
 * Asks the running portal for its key at the time of the call, because the key differs from run to
 * run and cannot be written into the tests.
 */
async function portalKey(request: APIRequestContext): Promise<string> {
  return ((await (await request.get(`${CONTROL}/__portal/key`)).json()) as { key: string }).key;
}

/**
 * Posts one instruction to the portal's control side. A status outside 200 to 299 fails the test
 * at once with the response text as the message, so a bad setup does not surface later as a
 * puzzling timeout.
 */
async function control(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const res = await request.post(`${CONTROL}${path}`, { data: body as object });
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * Returns the requests logged for one device. The tests compare them by position, oldest first,
 * and the colons of the id are percent-encoded for the query.
 */
async function portalLog(request: APIRequestContext, mac: string): Promise<PortalRequest[]> {
  const res = await request.get(`${CONTROL}/__portal/log?mac=${encodeURIComponent(mac)}`);
  return ((await res.json()) as { requests: PortalRequest[] }).requests;
}

/**
 * What the portal holds for a device. Acks pile up over all runs of the app, one entry per
 * command, while reports has one inner array per report request.
 */
async function deviceRecord(
  request: APIRequestContext,
  mac: string,
): Promise<{ queue: unknown[]; acks: Array<Record<string, unknown>>; reports: unknown[][] }> {
  return (await request.get(`${CONTROL}/__portal/device?mac=${encodeURIComponent(mac)}`)).json();
}

/** Opens the app as the given device, talking to the test portal, with the given storage. */
async function openAsDevice(
  page: Page,
  request: APIRequestContext,
  dev: { mac: string; key: string },
  storage: Record<string, string>,
): Promise<void> {
  const key = await portalKey(request);
  // An init script runs before the page's own scripts and again on every navigation, so the portal
  // setting is also in place after the page.reload() calls of the replay test.
  await page.addInitScript(
    (p) => {
      (window as unknown as { __kvlaTestPortal: unknown }).__kvlaTestPortal = p;
    },
    { base: `http://${HOST}`, key },
  );
  // The device entries are spread last and win over entries of the same name in the given storage.
  // They are plain strings, not JSON like most other records here.
  await openApp(page, { storage: { ...storage, "kvla-devmac": dev.mac, "kvla-devkey": dev.key } });
}

/**
 * Reads the state once without waiting, which is why callers wrap it in expect.poll when a change
 * of screen is still on its way.
 */
function screen(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { kvlaState: { screen: string } }).kvlaState.screen);
}

/** The stored text as the page sees it through its storage (unscrambled). */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The stored text as it lies in the store (a named read passes by the wrapper). */
function rawStored(page: Page, key: string): Promise<string | null> {
  // A property that is not set reads as undefined; turning it into null gives the same answer as
  // getItem for an absent key.
  return page.evaluate(
    (k) => (localStorage as unknown as Record<string, string | undefined>)[k] ?? null,
    key,
  );
}

/**
 * Prepares a device that already has a working playlist. The tests count on it lying under profile
 * p0_1 with the name "Fixture", which is what an untouched playlist is recognised by.
 */
async function sourceSetup(request: APIRequestContext, baseURL: string | undefined) {
  const acct = await freshAccount(request);
  const src = xtreamSource(fixtureOrigin(baseURL), acct.user, acct.pass);
  return { acct, src, storage: storageWithSource(src) };
}

/**
 * A well-formed rename of the playlist of p0_1. Since every such command hits the same playlist,
 * the name left at the end shows which command was applied last.
 */
function edit(id: string, name: string) {
  return { id, type: "EDIT", playlist: { localId: "p0_1", name } };
}

test("60 valid commands among malformed ones: exactly 50 applied, one ack and one report", async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(45_000);
  const dev = newDevice();
  const { storage } = await sourceSetup(request, baseURL);
  // The malformed entries stand at the head of the queue, so they would use up places if they
  // counted towards the limit of 50. "m1" and "m2" are wrong in the type text alone, which shows
  // that it is matched exactly, without trimming or ignoring case.
  const commands: unknown[] = [
    { id: 5, type: "EDIT", playlist: { localId: "p0_1", name: "bad id" } },
    { ...edit("m1", "lower case"), type: "edit" },
    { ...edit("m2", "space"), type: " EDIT" },
    "EDIT",
    null,
  ];
  for (let i = 1; i <= 60; i++) commands.push(edit("c" + i, "Edit " + i));
  await control(request, "/__portal/enqueue", { mac: dev.mac, commands });
  await openAsDevice(page, request, dev, storage);
  // The list must match as a whole: one pull, then a single ack request carrying all 50 results,
  // then the report.
  await expect
    .poll(async () => (await portalLog(request, dev.mac)).map((r) => r.op), { timeout: 15_000 })
    .toEqual(["pull", "ack", "report"]);
  const log = await portalLog(request, dev.mac);
  expect(log.flatMap((r) => r.problems)).toEqual([]);
  const rec = await deviceRecord(request, dev.mac);
  expect(rec.acks).toHaveLength(50);
  // The acks run from c1 to c50 in queue order. The five malformed entries get none, and neither
  // do c51 to c60.
  expect(rec.acks.map((a) => a.commandId)).toEqual(Array.from({ length: 50 }, (_, i) => "c" + (i + 1)));
  expect(new Set(rec.acks.map((a) => a.status))).toEqual(new Set(["applied"]));
  expect(rec.reports).toHaveLength(1);
  // toEqual allows no extra field, so a server path, user name or password in the report would
  // fail here. The hostLabel is host and port only.
  expect(rec.reports[0]).toEqual([
    { localId: "p0_1", name: "Edit 50", status: "OK", hostLabel: new URL(baseURL as string).host },
  ]);
  expect(JSON.parse((await stored(page, "kvla-pl-p0_1")) as string).name).toBe("Edit 50");
  expect(JSON.parse((await stored(page, "kvla-plsync-done")) as string)._o).toHaveLength(50);
  await expect(page.locator("#pltoast")).toHaveText("Playlist updated from website");
  await expect.poll(() => screen(page), { timeout: 15_000 }).toBe("home");
});

// Each mode becomes a test of its own, so a failure names the mode in its title. The string is
// handed to the portal's fault endpoint as it stands.
for (const mode of [
  "flipsig",
  "otherkey",
  "alter",
  "otherdevice",
  "stalenonce",
  "wrongkind",
  "wrongop",
  "500",
  "nonjson",
]) {
  test(`a pull answered with the fault "${mode}" applies and acknowledges nothing`, async ({
    page,
    request,
    baseURL,
  }) => {
    const dev = newDevice();
    const { storage } = await sourceSetup(request, baseURL);
    // The queued command is valid in itself. Were the faulty reply accepted, the playlist would be
    // renamed to "Taken over" and the name check below would notice.
    await control(request, "/__portal/enqueue", { mac: dev.mac, commands: [edit("x1", "Taken over")] });
    await control(request, "/__portal/fault", { mac: dev.mac, op: "pull", mode });
    await openAsDevice(page, request, dev, storage);
    await expect
      .poll(async () => (await portalLog(request, dev.mac)).map((r) => r.outcome), { timeout: 15_000 })
      .toEqual(["answered"]);
    // That something does not happen cannot be polled for. The pause gives a wrong second pull,
    // ack or report time to reach the log before it is read.
    await page.waitForTimeout(1500);
    const log = await portalLog(request, dev.mac);
    // a refused reply is final: no twin, no ack, no report
    expect(log.map((r) => [r.op, r.host, r.fault])).toEqual([["pull", HOST, mode]]);
    expect(JSON.parse((await stored(page, "kvla-pl-p0_1")) as string).name).toBe("Fixture");
    // The done log must not even be created: an id recorded there would count as handled when the
    // command is delivered again.
    expect(await stored(page, "kvla-plsync-done")).toBeNull();
    await expect(page.locator("#pltoast")).toHaveCount(0);
  });
}

test("a dropped connection is tried again on the www twin with a new nonce", async ({
  page,
  request,
  baseURL,
}) => {
  const dev = newDevice();
  const { storage } = await sourceSetup(request, baseURL);
  await control(request, "/__portal/enqueue", { mac: dev.mac, commands: [edit("d1", "Via twin")] });
  // The host limits the fault to the first base, so the same pull sent to the twin is answered
  // normally.
  await control(request, "/__portal/fault", { mac: dev.mac, op: "pull", host: HOST, mode: "drop" });
  await openAsDevice(page, request, dev, storage);
  await expect.poll(async () => (await portalLog(request, dev.mac)).length, { timeout: 15_000 }).toBe(4);
  const log = await portalLog(request, dev.mac);
  // The ack and the report go to the twin as well: once a base has answered, the rest of the run
  // stays with it.
  expect(log.map((r) => [r.op, r.host, r.outcome])).toEqual([
    ["pull", HOST, "dropped"],
    ["pull", TWIN, "answered"],
    ["ack", TWIN, "answered"],
    ["report", TWIN, "answered"],
  ]);
  // The portal logged the first pull with its nonce although the connection was dropped, so the
  // second attempt must not reuse that value.
  expect(log[1].nonce).not.toBe(log[0].nonce);
  expect(JSON.parse((await stored(page, "kvla-pl-p0_1")) as string).name).toBe("Via twin");
});

test("ADD fills the current profile's empty source and loads it; the source is scrambled at rest", async ({
  page,
  request,
  baseURL,
}) => {
  const dev = newDevice();
  // a password long enough that the scrambled text cannot hold it by chance
  const acct = await freshAccount(request, { pass: "plain-secret-7Q" });
  const origin = fixtureOrigin(baseURL);
  // The url is sent with a trailing slash on purpose; the stored server below is the bare origin,
  // so the slash has to be cut off on the way.
  await control(request, "/__portal/enqueue", {
    mac: dev.mac,
    commands: [
      {
        id: "a1",
        type: "ADD",
        playlist: { url: origin + "/", username: acct.user, password: acct.pass, name: "From the web" },
      },
    ],
  });
  // There is a profile but no "kvla-pl-p0_1" entry, so the app starts on the setup screen and the
  // ADD finds a profile without a source to fill.
  await openAsDevice(page, request, dev, {
    "kvla-profiles": JSON.stringify([{ id: "p0_1", name: "You", color: "#4F8CFF" }]),
    "kvla-profile": JSON.stringify("p0_1"),
  });
  await expect.poll(() => screen(page), { timeout: 6_000 }).toBe("setup");
  await expect(page.locator("#pltoast")).toHaveText("Playlist added from website", { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/portal-toast.png` });
  await expect.poll(() => screen(page), { timeout: 15_000 }).toBe("home");
  expect(JSON.parse((await stored(page, "kvla-pl-p0_1")) as string)).toEqual({
    type: "xtream",
    name: "From the web",
    server: origin,
    user: acct.user,
    pass: acct.pass,
    web: 1,
  });
  // Read past the wrapper, the entry is a marker, eight hex digits and scrambled text, while the
  // getItem read just above returned plain JSON for the same key.
  const raw = (await rawStored(page, "kvla-pl-p0_1")) as string;
  expect(raw).toMatch(/^E1:[0-9a-f]{8}:/);
  expect(raw).not.toContain(acct.pass);
  const all = await readStorage(page);
  expect(JSON.parse(all["kvla-profiles"])).toHaveLength(1);
  await expect
    .poll(async () => (await deviceRecord(request, dev.mac)).acks)
    .toEqual([{ commandId: "a1", status: "applied", localId: "p0_1" }]);
});

test("a replayed batch is answered from the done log and changes nothing", async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const dev = newDevice();
  const { storage } = await sourceSetup(request, baseURL);
  // Counts the report requests. A report is the last request of a run, after pull and ack, so a
  // count of n means that n runs are through and their acks are recorded.
  const pulls = async () => (await portalLog(request, dev.mac)).filter((r) => r.op === "report").length;
  await control(request, "/__portal/enqueue", {
    mac: dev.mac,
    commands: [edit("r1", "One"), edit("r2", "Two")],
  });
  await openAsDevice(page, request, dev, storage);
  await expect.poll(pulls, { timeout: 15_000 }).toBe(1);
  expect(JSON.parse((await stored(page, "kvla-pl-p0_1")) as string).name).toBe("Two");
  const first = (await deviceRecord(request, dev.mac)).acks;

  // the user renames nothing; a later command sets a third name, then the first batch comes again
  await control(request, "/__portal/enqueue", { mac: dev.mac, commands: [edit("r3", "Three")] });
  // The reload starts a new run, which pulls again. The command has to be in the queue before
  // that, or the run would find nothing to apply.
  await page.reload();
  await expect.poll(pulls, { timeout: 15_000 }).toBe(2);
  const before = await readStorage(page);
  await control(request, "/__portal/enqueue", {
    mac: dev.mac,
    commands: [edit("r1", "One"), edit("r2", "Two")],
  });
  await page.reload();
  await expect.poll(pulls, { timeout: 15_000 }).toBe(3);
  const acks = (await deviceRecord(request, dev.mac)).acks;
  // Three acks exist before the replay, for r1, r2 and r3, so slice(3) leaves those of the
  // repeated batch. They must equal the first two in every field.
  expect(acks.slice(3)).toEqual(first);
  const after = await readStorage(page);
  // Comparing whole strings catches any rewrite. Applying the batch again would leave the name
  // "Two" and could add ids to the done log.
  for (const k of ["kvla-pl-p0_1", "kvla-profiles", "kvla-plsync-done"]) expect(after[k]).toBe(before[k]);
  expect(JSON.parse(after["kvla-pl-p0_1"]).name).toBe("Three");
  await expect(page.locator("#pltoast.show")).toHaveCount(0);
});

test("DELETE of the current profile's playlist waits for the playing movie, then opens the setup screen", async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const dev = newDevice();
  const { storage } = await sourceSetup(request, baseURL);
  // held on both bases, so a slow movie start that lets the first one time out changes nothing
  await control(request, "/__portal/fault", { mac: dev.mac, op: "pull", mode: "hold", times: 2 });
  await openAsDevice(page, request, dev, storage);
  await gridAt(page, 2, 100001);
  await press(page, "OK");
  await press(page, "OK");
  await expect
    .poll(() =>
      page.evaluate(() => !!(window as unknown as { kvlaState: { movie?: boolean } }).kvlaState.movie),
    )
    .toBe(true);
  // The pull must be known to be held, with the movie already running, before the command is
  // queued and released. Otherwise the DELETE could arrive before playback and the test would
  // prove nothing about waiting.
  await expect
    .poll(async () => (await portalLog(request, dev.mac)).map((r) => r.outcome)[0], { timeout: 10_000 })
    .toBe("held");
  await control(request, "/__portal/enqueue", {
    mac: dev.mac,
    commands: [{ id: "del1", type: "DELETE", playlist: { localId: "p0_1" } }],
  });
  await control(request, "/__portal/release", {});
  await expect
    .poll(async () => (await deviceRecord(request, dev.mac)).acks)
    .toEqual([{ commandId: "del1", status: "applied", localId: "p0_1" }]);
  // The record is gone as soon as the command is acknowledged; only the change of screen is put
  // off.
  expect(await stored(page, "kvla-pl-p0_1")).toBeNull();
  // Leaves time for a wrong early jump to the setup screen. Afterwards the movie flag, the screen
  // and the video's src must all still be those of playback.
  await page.waitForTimeout(3500);
  const during = await page.evaluate(() => {
    const s = (window as unknown as { kvlaState: { movie?: boolean; screen: string } }).kvlaState;
    const v = document.getElementById("vid") as HTMLVideoElement;
    return { movie: !!s.movie, screen: s.screen, src: !!v.getAttribute("src") };
  });
  expect(during).toEqual({ movie: true, screen: "browse", src: true });
  await press(page, "BACK");
  await expect.poll(() => screen(page), { timeout: 5_000 }).toBe("setup");
  await page.screenshot({ path: `${SHOTS}/portal-deleted-setup.png` });
});

test.describe("About names the device for the portal", () => {
  for (const c of [
    { name: "en", prefs: { lang: 0 }, label: "Device ID", keyLabel: "Device key" },
    { name: "ar", prefs: { lang: 1 }, label: "معرّف الجهاز", keyLabel: "مفتاح الجهاز" },
    { name: "fr", prefs: { lang: 2 }, label: "ID de l'appareil", keyLabel: "Clé de l'appareil" },
    { name: "large", prefs: { lang: 0, textSize: 1 }, label: "Device ID", keyLabel: "Device key" },
  ]) {
    test(`the about panel shows the device id and key (${c.name})`, async ({ page, request, baseURL }) => {
      // A fixed device makes the shown text predictable: the twelve key characters appear as three
      // groups of four, K7QF-2M9X-RT4P. The four cases can share it because none of them queues a
      // command.
      const dev = { mac: "02:1A:2B:3C:4D:5E", key: "K7QF2M9XRT4P" };
      const { storage } = await sourceSetup(request, baseURL);
      // The case's own values are spread last, so lang and textSize are added to an otherwise
      // equal set of preferences.
      storage["kvla-prefs"] = JSON.stringify({
        fit: 0,
        audio: 0,
        sub: 0,
        reconnect: 1,
        refresh: 1,
        ...c.prefs,
      });
      await openAsDevice(page, request, dev, storage);
      await expect(page.locator("#home")).toHaveClass("screen on", { timeout: 10_000 });
      // The way is counted in key presses: up to the top bar, six to the right for the entry that
      // opens the drawer, six down to the about entry. A new entry in either place shifts these
      // counts.
      await press(page, "UP");
      for (let i = 0; i < 6; i++) await press(page, "RIGHT");
      await press(page, "OK");
      await expect(page.locator("#drawer")).toHaveClass("on");
      for (let i = 0; i < 6; i++) await press(page, "DOWN");
      await press(page, "OK");
      const about = page.locator("#about");
      await expect(about).toHaveClass("on");
      await expect(about.locator(".abrow", { hasText: c.label })).toContainText("02:1A:2B:3C:4D:5E");
      await expect(about.locator(".abrow", { hasText: c.keyLabel })).toContainText("K7QF-2M9X-RT4P");
      await page.screenshot({ path: `${SHOTS}/about-device-${c.name}.png` });
    });
  }
});
