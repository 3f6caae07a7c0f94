// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FixtureServer, mediaFileFor, parseStreamPath, startFixtureServer } from "./server.ts";

/**
 * Started once in beforeAll and shared by the tests below. The reset between tests keeps one
 * test's log entries, faults and added accounts from reaching the next.
 */
let fx: FixtureServer;

/**
 * A missing status reads as 0 and a missing content type as an empty string, so assertions can
 * compare plain values.
 */
interface Reply {
  status: number;
  type: string;
  text: string;
}

/**
 * Resolves for any HTTP status, so a 404 or 503 is a value to assert on and only a connection
 * error rejects. The path goes to Node's http client as written. A URL-based client such as fetch
 * would first collapse dot segments like %2e%2e, and the path tests would no longer send what they
 * list.
 */
function get(
  path: string,
  opts: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = httpRequest(
      { host: "127.0.0.1", port: fx.port, path, method: opts.method || "GET", headers: opts.headers },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split across two chunks
        // still decodes correctly.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          ok({
            status: res.statusCode || 0,
            type: String(res.headers["content-type"] || ""),
            text: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    req.on("error", fail);
    req.end(opts.body);
  });
}

/**
 * The body is always stringified here, so tests that need malformed JSON call get() with a raw
 * body instead.
 */
const post = (path: string, body: unknown) => get(path, { method: "POST", body: JSON.stringify(body) });
/**
 * User and password are encoded, but extra is appended as it stands, so it must start with & and
 * be query-ready already.
 */
const api = (user: string, pass: string, extra = "") =>
  get(`/player_api.php?username=${encodeURIComponent(user)}&password=${encodeURIComponent(pass)}${extra}`);

/** Resolves once the server has logged `n` requests; no timers involved. */
async function logged(n: number): Promise<void> {
  // Yields with setImmediate because some callers have replaced setTimeout with a fake that moves
  // only when told to. After 10,000 turns the loop gives up without throwing, and the caller's
  // next assertion reports the problem.
  for (let i = 0; i < 10_000 && fx.control.log.length < n; i++) await new Promise((r) => setImmediate(r));
}

beforeAll(async () => {
  // A throwaway app folder with just the two files the tests ask for, so no real build is needed.
  const dist = mkdtempSync(join(tmpdir(), "kvla-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "appinfo.json"), '{"id":"com.kavella.tv","version":"1.0.18"}');
  // Port 0 lets the system pick a free port; requests must therefore read fx.port instead of
  // assuming a number.
  fx = await startFixtureServer({ port: 0, dist });
});
afterAll(() => fx.close());
// Tests read log[0] as their own first request, which holds only because each one starts from a
// reset.
beforeEach(() => fx.control.reset());
// Runs after failed tests too, so a fake setTimeout cannot leak into a later test that waits on a
// real one.
afterEach(() => vi.useRealTimers());

describe("app folder and player API on one origin", () => {
  it("serves the app, its appinfo.json and the account check", async () => {
    expect((await get("/")).text).toContain("<title>app</title>");
    expect(JSON.parse((await get("/appinfo.json")).text).version).toBe("1.0.18");
    const r = await api("demo", "demo");
    expect(r.type).toContain("application/json");
    const v = JSON.parse(r.text);
    expect(v.user_info).toMatchObject({ auth: 1, status: "Active", active_cons: "0", max_connections: "2" });
    expect(v.user_info.exp_date).toMatch(/^\d+$/);
    // The port is reported as a string and must be the one actually bound, not the 0 that was
    // passed in.
    expect(v.server_info.port).toBe(String(fx.port));
  });

  // A refused login is still HTTP 200, and the text is compared exactly. The second row adds an
  // action to show that the login is checked before the action is looked at.
  it.each([
    ["wrong password", "demo", "nope", "", '{"user_info":{"auth":0}}'],
    ["unknown user", "who", "demo", "&action=get_live_streams", '{"user_info":{"auth":0}}'],
  ])("%s answers auth 0", async (_n, user, pass, extra, want) => {
    const r = await api(user, pass, extra);
    expect(r.status).toBe(200);
    expect(r.text).toBe(want);
  });

  // Unlike a wrong password, this login matches an account, so the reply carries a status beside
  // auth 0, and naming an action does not get past it.
  it("an inactive account answers auth 0 for every action", async () => {
    for (const extra of ["", "&action=get_vod_streams"]) {
      const v = JSON.parse((await api("inactive", "inactive", extra)).text);
      expect(v.user_info.auth).toBe(0);
      expect(v.user_info.status).toBe("Expired");
    }
  });

  it("takes user names and passwords with & = and spaces", async () => {
    const v = JSON.parse((await api("a&b c", "p&ss w=rd")).text);
    expect(v.user_info.auth).toBe(1);
    expect(fx.control.log[0]).toMatchObject({ user: "a&b c", passOk: true });
    // w%3Drd is the encoded tail of the password, so finding it would mean the logged address
    // still carries the password.
    expect(fx.control.log[0].url).not.toContain("w%3Drd");
  });

  // Failures belong to one action of one account: the same user gets 500 for the listed action and
  // 200 for another.
  it.each([
    ["vod500", "get_vod_streams", 500],
    ["vod500", "get_live_streams", 200],
    ["live500", "get_live_streams", 500],
    ["cats500", "get_series_categories", 500],
    ["cats500", "get_series", 200],
  ])("account %s: %s answers %i", async (user, action, status) => {
    expect((await api(user, user, `&action=${action}`)).status).toBe(status);
  });

  it("narrows stream lists by category and answers [] for unknown actions", async () => {
    const rows = JSON.parse((await api("demo", "demo", "&action=get_live_streams&category_id=2")).text);
    expect(rows.length).toBe(7); // channel 58 of category 2 has no category
    expect(rows.every((r: { category_id: string }) => r.category_id === "2")).toBe(true);
    expect((await api("demo", "demo", "&action=get_everything")).text).toBe("[]");
  });
});

describe("fault modes", () => {
  // Traced through: the live request does not match and uses up nothing, demo and test then take
  // one 503 each because the fault names no user, and the third matching request is answered
  // normally.
  it("a status fault applies to its next N matching requests, then the normal answer returns", async () => {
    const f = JSON.parse(
      (await post("/__fixture/fault", { action: "get_vod_streams", status: 503, times: 2 })).text,
    );
    expect(f.id).toBeGreaterThan(0);
    expect((await api("demo", "demo", "&action=get_live_streams")).status).toBe(200);
    expect((await api("demo", "demo", "&action=get_vod_streams")).status).toBe(503);
    expect((await api("test", "test", "&action=get_vod_streams")).status).toBe(503);
    expect((await api("demo", "demo", "&action=get_vod_streams")).status).toBe(200);
  });

  it("a fault can be limited to a user and a path", async () => {
    await post("/__fixture/fault", { user: "test", path: "/movie/", status: 404, body: "gone" });
    // This 404 comes from the unplayable .xyz extension, not from the fault. The status alone
    // cannot tell the two apart, so the next request also checks for the fault's own body.
    expect((await get("/movie/demo/demo/100001.xyz")).status).toBe(404);
    const r = await get("/movie/test/test/100001.mp4");
    expect([r.status, r.text]).toEqual([404, "gone"]);
    expect((await api("test", "test")).status).toBe(200);
  });

  it("a delay fault answers only after its delay", async () => {
    // Only setTimeout is faked. Sockets and setImmediate keep running, which the request itself
    // and logged() depend on.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // An empty action matches the plain account check, because the server passes "" for an API
    // call without an action and null for other paths. This control request is not logged, so the
    // player request is still entry number one.
    await post("/__fixture/fault", { action: "", delayMs: 1500 });
    let done = false;
    const p = api("demo", "demo").then((r) => {
      done = true;
      return r;
    });
    // The server records a request and arms its delay in the same synchronous handler, so once the
    // entry is visible the fake timer exists. Advancing the clock earlier would miss it.
    await logged(1);
    // 1499 ms must leave the request open and one more millisecond must release it, which pins the
    // delay to exactly 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse((await p).text).user_info.auth).toBe(1);
  });

  // Here the delay is a property of the account, so no fault is posted first.
  it("the slow account waits 1500 ms before every reply", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    let done = false;
    const p = api("slow", "slow", "&action=get_live_categories").then(() => {
      done = true;
    });
    await logged(1);
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(done).toBe(true);
  });

  it("a stalled request never answers and is logged without a status", async () => {
    await new Promise<void>((ok) => {
      const req = httpRequest({
        host: "127.0.0.1",
        port: fx.port,
        path: "/player_api.php?username=stall&password=stall",
      });
      req.on("response", () => {
        throw new Error("a stalled request answered");
      });
      // The promise has no other way to resolve: destroying a request that got no response raises
      // this error, and that ends the test.
      req.on("error", () => ok());
      req.end();
      logged(1).then(async () => {
        // Fifty turns of the event loop give a wrong early answer the chance to arrive before the
        // log entry is checked.
        for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
        // Status stays 0 because it is filled in only when a response finishes.
        expect(fx.control.log[0]).toMatchObject({ user: "stall", status: 0 });
        req.destroy();
      });
    });
  });

  it("a body stall sends the 200 headers and then nothing", async () => {
    await post("/__fixture/fault", { action: "get_vod_streams", user: "demo", stallBody: true });
    await new Promise<void>((ok) => {
      const req = httpRequest({
        host: "127.0.0.1",
        port: fx.port,
        path: "/player_api.php?username=demo&password=demo&action=get_vod_streams",
      });
      req.on("response", (res) => {
        expect(res.statusCode).toBe(200);
        let got = 0;
        res.on("data", (c: Buffer) => {
          got += c.length;
        });
        // A real timer: the test watches for 200 ms that no body byte follows the headers, then
        // hangs up itself, since the server would hold the connection far longer.
        setTimeout(() => {
          expect(got).toBe(0);
          req.destroy();
          ok();
        }, 200);
      });
      // An error event without a listener is thrown by Node, so one is attached although its
      // content does not matter.
      req.on("error", () => undefined);
      req.end();
    });
  });

  // The HTML pattern allows leading white space because the page starts with a newline and spaces.
  // The empty reply keeps the JSON type even on a playlist path.
  it.each([
    ["an HTML page", { html: true }, /^\s*<!DOCTYPE html>/, "text/html"],
    ["an empty reply", { empty: true }, /^$/, "application/json"],
  ])("a fault can answer 200 with %s", async (_n, mode, body, type) => {
    await post("/__fixture/fault", { path: "/m3u/", ...mode });
    const r = await get("/m3u/demo.m3u");
    expect(r.status).toBe(200);
    expect(r.type).toContain(type);
    expect(r.text).toMatch(body);
  });

  // The first body fails while being parsed; the other two are valid JSON and are turned down by
  // the fault check itself. In each case nothing may be stored.
  it.each([
    ["not JSON", "{nope", 400],
    ["status below 100", JSON.stringify({ status: 42 }), 400],
    ["not an object", "5", 400],
  ])("rejects a fault that is %s", async (_n, body, status) => {
    expect((await get("/__fixture/fault", { method: "POST", body })).status).toBe(status);
    expect(fx.control.faults).toHaveLength(0);
  });
});

describe("control endpoints", () => {
  it("the log filters by action, path, user and sequence and masks passwords", async () => {
    await api("demo", "demo", "&action=get_live_streams");
    await api("test", "test", "&action=get_vod_streams");
    await get("/live/demo/demo/1.m3u8");
    // Reading the log adds no entry, since control paths branch off before recording. The three
    // entries are exactly the calls above, and the stream request has a null action because it is
    // not an API call.
    const all = JSON.parse((await get("/__fixture/log")).text).requests;
    expect(all.map((r: { action: string | null }) => r.action)).toEqual([
      "get_live_streams",
      "get_vod_streams",
      null,
    ]);
    expect(JSON.stringify(all)).not.toMatch(/password=demo|\/demo\/demo\//);
    expect(all[2].path).toBe("/live/demo/***/1.m3u8");
    const q = async (s: string) => JSON.parse((await get(`/__fixture/log?${s}`)).text).requests.length;
    expect(await q("action=get_vod_streams")).toBe(1);
    expect(await q("path=/live/")).toBe(1);
    expect(await q("user=demo")).toBe(2);
    // since is exclusive: given the first entry's sequence number, only the two later entries
    // remain.
    expect(await q(`since=${all[0].seq}`)).toBe(2);
  });

  it("adds an account with its own catalogue size, bounded, and reset removes it", async () => {
    await post("/__fixture/account", {
      user: "u2k",
      pass: "p",
      catalogue: { live: 2000, liveCats: 10, vod: 10 ** 9 },
    });
    // The requested 1,000,000,000 films are cut to 100,000, while the 2000 live rows are under the
    // bound and come back in full.
    expect(fx.control.accounts.get("u2k")?.catalogue.vod).toBe(100_000);
    const rows = JSON.parse((await api("u2k", "p", "&action=get_live_streams")).text);
    expect(rows).toHaveLength(2000);
    await post("/__fixture/reset", {});
    expect(JSON.parse((await api("u2k", "p")).text).user_info.auth).toBe(0);
    expect((await post("/__fixture/account", { user: 5 })).status).toBe(400);
  });
});

describe("paths", () => {
  // The encoded climbs take different routes: %2f survives URL parsing and is caught after
  // decoding, while %2e%2e is collapsed by the URL parser and then names a file the app folder
  // lacks. The wrong password gives 403 before any file is chosen.
  it.each([
    ["/..%2f..%2fpackage.json", 404],
    ["/%2e%2e/%2e%2e/package.json", 404],
    ["/media/..%2f..%2fpackage.json", 404],
    ["/media/mp4-faststart.mp4.tracks.json", 404],
    ["/live/demo/wrong/1.ts", 403],
    ["/movie/demo/demo/1.exe", 404],
    ["/logos/12.png", 200],
    ["/m3u/empty.m3u", 200],
    ["/%E0%A4%A", 404],
    ["//x/appinfo.json", 404], // a path, not a host
  ])("%s answers %i", async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // An empty last column marks the two-range request, whose answer is a multipart body and so is
  // checked by its content type instead of a content-range header.
  it.each([
    ["/movie/demo/demo/100001.mp4", "bytes=0-9", 206, "bytes 0-9/"],
    ["/series/demo/demo/20000101.mkv", "bytes=0-3,100-103", 206, ""],
    ["/live/demo/demo/1.ts?rmode=416", "bytes=0-9", 416, "bytes */"],
    ["/media/hls/seg0.ts", "bytes=0-187", 206, "bytes 0-187/"],
  ])("%s with Range %s answers %i", async (path, range, status, contentRange) => {
    const r = await new Promise<{ status: number; headers: Record<string, unknown> }>((ok, fail) => {
      const req = httpRequest({ host: "127.0.0.1", port: fx.port, path, headers: { range } }, (res) => {
        // The body is not needed, but it must be drained or the end event never comes.
        res.resume();
        res.on("end", () => ok({ status: res.statusCode || 0, headers: res.headers }));
      });
      req.on("error", fail);
      req.end();
    });
    expect(r.status).toBe(status);
    if (contentRange) expect(String(r.headers["content-range"])).toContain(contentRange);
    else expect(String(r.headers["content-type"])).toContain("multipart/byteranges");
    expect(fx.control.log[0].range).toBe(range);
  });

  it("movie 100002 names four subtitle files; three parse, the fourth answers an HTML page with 200", async () => {
    const info = JSON.parse((await api("demo", "demo", "&action=get_vod_info&vod_id=100002")).text).info;
    // Entries may carry their address under url, file or link, so the first one present is taken.
    const urls = info.subtitles.map((e: Record<string, string>) => e.url || e.file || e.link);
    expect(urls.map((u: string) => new URL(u).pathname)).toEqual([
      "/subs/100002/en.srt",
      "/subs/100002/fr.vtt",
      "/subs/100002/ar.ass",
      "/subs/100002/de.srt",
    ]);
    const replies = await Promise.all(urls.map((u: string) => get(new URL(u).pathname)));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    // The first file starts with a byte order mark and uses CRLF line ends, while the second must
    // have WEBVTT at index 0.
    expect(replies[0].text.charCodeAt(0)).toBe(0xfeff);
    expect(replies[0].text).toContain("00:00:01,000 --> 00:00:03,000\r\nServer line 1 at 1 s");
    expect(replies[1].text.indexOf("WEBVTT")).toBe(0);
    expect(replies[2].text).toContain("Dialogue: 0,0:00:01.00,0:00:03.00,");
    expect(replies[3].type).toContain("text/html");
    expect((await get("/subs/100001/en.srt")).status).toBe(404);
    const other = JSON.parse((await api("demo", "demo", "&action=get_vod_info&vod_id=100001")).text).info;
    expect(other.subtitles).toBeUndefined();
  });

  it("serves the HLS index with segment addresses under /media/", async () => {
    const r = await get("/live/demo/demo/7.m3u8");
    expect(r.status).toBe(200);
    expect(r.text).toMatch(/^\/media\/hls\/seg0\.ts$/m);
  });

  // The expected names follow from the id: 100002 % 3 is 0, 100003 % 3 is 1 and 20000102 % 3 is 2
  // for mkv, while mp4 goes by odd or even. A null row means the kind and extension have no file.
  it.each([
    ["live", "1", "m3u8", "hls/index.m3u8"],
    ["live", "1", "ts", "clip.ts"],
    ["live", "1", "mp4", null],
    ["movie", "100002", "mkv", "mkv-cues.mkv"],
    ["movie", "100003", "mkv", "mkv-nocues.mkv"],
    ["series", "20000102", "mkv", "mkv-zlib.mkv"],
    ["movie", "100001", "mp4", "mp4-faststart.mp4"],
    ["movie", "100002", "mp4", "mp4-tail.mp4"],
    ["movie", "100002", "avi", null],
  ])("%s %s.%s plays %s", (kind, id, ext, file) => {
    expect(mediaFileFor(kind, id, ext)).toBe(file);
  });

  it("decodes stream path segments and refuses malformed ones", () => {
    // Splitting comes before decoding, and the extension is lowered from TS to ts.
    expect(parseStreamPath("/live/a%26b%20c/p%26ss%20w%3Drd/5.TS")).toEqual({
      kind: "live",
      user: "a&b c",
      pass: "p&ss w=rd",
      id: "5",
      ext: "ts",
    });
    // %E0%A4 is a cut-off UTF-8 sequence, and the next path has one segment too many.
    expect(parseStreamPath("/live/a/%E0%A4/5.ts")).toBeNull();
    expect(parseStreamPath("/live/a/b/c/5.ts")).toBeNull();
  });

  it("answers the account's M3U with addresses for its own credentials", async () => {
    const r = await get("/get.php?username=a%26b%20c&password=p%26ss%20w%3Drd&type=m3u_plus&output=ts");
    expect(r.status).toBe(200);
    expect(r.text.startsWith("#EXTM3U\n")).toBe(true);
    // The credentials must be encoded again inside each address, or the space and & would break
    // it.
    expect(r.text).toContain(`${fx.origin}/live/a%26b%20c/p%26ss%20w%3Drd/1.ts`);
    // Unlike the player API, this path reports a bad login in the HTTP status. The bench account
    // logs in, but its catalogue is over the row limit.
    expect((await get("/get.php?username=demo&password=x")).status).toBe(401);
    expect((await get("/get.php?username=bench&password=bench")).status).toBe(413);
  });
});
