/*
 * Pins the contract of text requests: one callback, once, never during the call when the outcome
 * comes from the cache, a read blob or a failed start. Requests go to a fake XMLHttpRequest that
 * the tests answer by hand, while a fake clock drives the time-outs, the 0 ms hand-overs and the
 * age of cache entries. Local storage and the app state are renewed before each test, and the
 * cache tests then choose a refresh setting. The queue of blob reads lives in the request module
 * and is not renewed, so a test that starts a read must let it end or time out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr, installFakeXhr, requestFor } from "../catalogue/fake-xhr";
import {
  categoryCacheKey,
  checkAppVersion,
  clearResponseCache,
  isUsableJsonText,
  REPLY_CACHE_PREFIX,
  VERSION_MARKER_KEY,
} from "./reply-cache";
import { parseJsonOr, requestText, trimServerUrl, xtreamApiUrl } from "./request";
import { createState, setState, state } from "./state";

/**
 * Taken while the module loads, before the fake clock replaces the global; the blob tests need
 * real waiting time for the reader.
 */
const realSetTimeout = setTimeout;

/**
 * The password is a word easy to search for in a stored entry, and replacing it makes the address
 * of another account.
 */
const LIVE_CATS =
  "http://tv.test:8080/player_api.php?username=ana&password=s3cret&action=get_live_categories";

/**
 * Lists rather than single values, so that a callback run twice shows as a second element and one
 * never run as an empty list.
 */
function collect() {
  const texts: string[] = [];
  const errors: string[] = [];
  return {
    texts,
    errors,
    onText: (t: string) => texts.push(t),
    onError: (m: string) => errors.push(m),
  };
}

beforeEach(() => {
  // The fake clock also replaces Date, so the time stamped on cache entries moves only as the
  // tests move it.
  vi.useFakeTimers();
  localStorage.clear();
  setState(createState());
  installFakeXhr(vi.stubGlobal);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("requestText outcomes", () => {
  // Columns after the name: HTTP status, body, the callback expected to run, and the one text it
  // gets.
  it.each([
    ["200 with a body", 200, "[1]", "text", "[1]"],
    ["204 with a body", 204, "ok", "text", "ok"],
    // the server was reached: an empty reply is not a failed connection
    ["200 with an empty body", 200, "", "error", "The server sent an empty reply"],
    ["204 with an empty body", 204, "", "error", "The server sent an empty reply"],
    ["status 0 with a body (local file)", 0, "#EXTM3U", "text", "#EXTM3U"],
    ["status 0 without a body", 0, "", "error", "Network error"],
    ["404", 404, "nope", "error", "Could not reach the server (404)"],
    ["500", 500, "", "error", "Could not reach the server (500)"],
  ])("%s", (_name, status, body, kind, expected) => {
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    requestFor("http://x/a").answer(status, body);
    expect(kind === "text" ? c.texts : c.errors).toEqual([expected]);
    // The other callback must have stayed silent, which makes the outcome exclusive and not merely
    // correct.
    expect(kind === "text" ? c.errors : c.texts).toEqual([]);
  });

  it("sends one GET with a 120 s time-out", () => {
    requestText(
      "http://x/a",
      () => {},
      () => {},
    );
    expect(FakeXhr.sent).toHaveLength(1);
    expect(FakeXhr.sent[0].method).toBe("GET");
    expect(FakeXhr.sent[0].timeout).toBe(120000);
  });

  it("calls exactly one callback once under racing events", () => {
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    const x = requestFor("http://x/a");
    // Kept before the answer because ending a request sets its handlers to null; read afterwards
    // there would be nothing left to call.
    const onload = x.onload;
    const onerror = x.onerror;
    const ontimeout = x.ontimeout;
    x.answer(200, "first");
    // late events of the same request (a web view that fires several) change nothing
    if (onerror) onerror();
    if (ontimeout) ontimeout();
    if (onload) onload();
    // Goes past the 120,000 ms timer of the request, which has to be cleared or ignored once the
    // reply is in.
    vi.advanceTimersByTime(200000);
    expect(c.texts).toEqual(["first"]);
    expect(c.errors).toEqual([]);
  });

  it("reports Timed out once after 120 s even when the web view never fires its own time-out", () => {
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    const x = requestFor("http://x/a");
    const onload = x.onload;
    // One millisecond short of the limit nothing may be reported; the next step reaches exactly
    // 120,000.
    vi.advanceTimersByTime(119999);
    expect(c.errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.errors).toEqual(["Timed out"]);
    // The request is aborted after the time-out was reported and its handlers were removed, so the
    // abort adds no network error.
    expect(x.aborted).toBe(true);
    x.status = 200;
    x.responseText = "late";
    // Plays a load that arrives after the end, through the handler saved earlier; the ended
    // request drops it.
    if (onload) onload();
    expect(c.texts).toEqual([]);
    expect(c.errors).toEqual(["Timed out"]);
  });

  it("maps the web view's time-out and network failure", () => {
    const a = collect();
    requestText("http://x/a", a.onText, a.onError);
    requestFor("http://x/a").expire();
    const b = collect();
    requestText("http://x/b", b.onText, b.onError);
    requestFor("http://x/b").fail();
    expect(a.errors).toEqual(["Timed out"]);
    expect(b.errors).toEqual(["Network error"]);
  });

  it("reports a failure to start the request later, never during the call", () => {
    // Throwing in open leads into the catch of requestText, which reports through a 0 ms timer.
    // That keeps the rule that callers are never called back before requestText returns.
    vi.stubGlobal(
      "XMLHttpRequest",
      class {
        open() {
          throw new Error("refused");
        }
      },
    );
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    expect(c.errors).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(c.errors).toEqual(["Network error"]);
  });
});

describe("player API addresses", () => {
  // White space goes first, then the slashes one by one, so slashes followed by blanks are removed
  // too and a text of slashes only becomes empty.
  it.each([
    ["  http://tv.test:8080///  ", "http://tv.test:8080"],
    ["http://tv.test/", "http://tv.test"],
    ["", ""],
    [null, ""],
    ["///", ""],
  ])("trimServerUrl(%j) is %j", (input, out) => {
    expect(trimServerUrl(input)).toBe(out);
  });

  it("encodes user name and password as URI components and appends action and extra unchanged", () => {
    // The characters chosen would break the query if left raw: "&" must become %26, "=" %3D, the
    // space %20, and "é" its two UTF-8 bytes %C3%A9.
    state.playlist = { type: "xtream", server: " http://tv.test:8080// ", user: "a&b c=d", pass: "p/w?é" };
    expect(xtreamApiUrl("", "")).toBe(
      "http://tv.test:8080/player_api.php?username=a%26b%20c%3Dd&password=p%2Fw%3F%C3%A9",
    );
    // The extra part brings its own "&" and is not encoded again, so callers must pass it ready
    // for use.
    expect(xtreamApiUrl("get_live_streams", "&category_id=7")).toBe(
      "http://tv.test:8080/player_api.php?username=a%26b%20c%3Dd&password=p%2Fw%3F%C3%A9&action=get_live_streams&category_id=7",
    );
  });

  it("parseJsonOr reports a failure only through its callback", () => {
    const seen: string[] = [];
    expect(parseJsonOr("{bad", (m) => seen.push(m))).toBeNull();
    expect(parseJsonOr("{bad")).toBeNull();
    // A falsy value is still a parsed value, so callers have to compare with null instead of
    // testing for truth.
    expect(parseJsonOr("0")).toBe(0);
    // Two texts failed but only the first call passed a callback.
    expect(seen).toHaveLength(1);
  });
});

describe("reply cache", () => {
  // The key holds the action name alone. A list narrowed by category_id must therefore give no
  // key, or it would take the place of the full list; "xaction" fails because "?" or "&" must
  // stand right before "action".
  it.each([
    [LIVE_CATS, REPLY_CACHE_PREFIX + "get_live_categories"],
    ["http://t/p?u=1&action=get_vod_categories", REPLY_CACHE_PREFIX + "get_vod_categories"],
    ["http://t/p?action=get_series_categories&x=1", REPLY_CACHE_PREFIX + "get_series_categories"],
    ["http://t/p?u=1&action=get_live_streams", ""],
    ["http://t/p?u=1&action=get_live_categories&category_id=3", ""],
    ["http://t/p?u=1&xaction=get_live_categories", ""],
    ["http://t/p?u=1", ""],
  ])("categoryCacheKey(%s) is %j", (url, key) => {
    expect(categoryCacheKey(url)).toBe(key);
  });

  // The first visible character must open an array or object, and empty ones do not count. In the
  // last row "auth":0 starts after more than 400 characters, beyond the part that is searched, so
  // the text stays usable.
  it.each([
    ['[{"a":1}]', true],
    ['  {"a":1}', true],
    ["", false],
    ["[]", false],
    [" [ \n ] ", false],
    ["{ }", false],
    ["null", false],
    ["<html>", false],
    ['{"user_info":{"auth":0}}', false],
    ['{"user_info":{"auth" : "0"}}', false],
    ['{"user_info":{"auth":1}}', true],
    ['[{"x":"' + "a".repeat(400) + '"},{"auth":0}]', true],
  ])("isUsableJsonText(%j) is %s", (text, ok) => {
    expect(isUsableJsonText(text)).toBe(ok);
  });

  // Returns before any answer is given, so a test can look at the lists both before and after the
  // reply.
  function cachedRequest(url: string) {
    const c = collect();
    requestText(url, c.onText, c.onError);
    return c;
  }

  it("stores a usable reply and serves it from a 0 ms timer, never synchronously", () => {
    // Refresh 0 uses the cache at any age, 2 for less than a day, and 1 not at all.
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 0 };
    const first = cachedRequest(LIVE_CATS);
    requestFor("get_live_categories").answer(200, '[{"category_id":"1"}]');
    expect(first.texts).toHaveLength(1);
    const second = cachedRequest(LIVE_CATS);
    // Still one request: the second call found the entry, yet its text waits for the timer.
    expect(FakeXhr.sent).toHaveLength(1);
    expect(second.texts).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(second.texts).toEqual(['[{"category_id":"1"}]']);
  });

  it("never stores the account password: the entry keeps a digest of the address", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 0 };
    cachedRequest(LIVE_CATS);
    requestFor("get_live_categories").answer(200, '[{"category_id":"1"}]');
    const raw = localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories") || "";
    expect(raw).not.toContain("s3cret");
    expect(raw).not.toContain("username");
    // another account on the same server is not answered from it
    cachedRequest(LIVE_CATS.replace("s3cret", "other"));
    // Both accounts share one storage key, as it names only the action; the digest of the address
    // differs, so the entry is passed over and a second GET goes out.
    expect(FakeXhr.sent).toHaveLength(2);
  });

  it("with refresh 1 nothing is read or stored", () => {
    // This setting leaves the cache key empty, which switches off both the lookup and the storing.
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
    cachedRequest(LIVE_CATS);
    requestFor("get_live_categories").answer(200, '[{"category_id":"1"}]');
    cachedRequest(LIVE_CATS);
    expect(FakeXhr.sent).toHaveLength(2);
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBeNull();
  });

  it("stores a reply one character under 300,000 but not one of exactly 300,000", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 0 };
    // The brackets and quotes take 4 characters, so n - 4 filler characters give a valid JSON text
    // of exactly n: 299,996 for 300,000.
    const body = (n: number) => '["' + "x".repeat(n - 4) + '"]';
    const big = cachedRequest(LIVE_CATS);
    requestFor("get_live_categories").answer(200, body(300000));
    // The length limit concerns storing only; the caller still gets the whole reply.
    expect(big.texts[0]).toHaveLength(300000);
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBeNull();
    cachedRequest(LIVE_CATS);
    requestFor("get_live_categories").answer(200, body(299999));
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).not.toBeNull();
  });

  it("passes on an empty list or an inactive-account reply without storing it", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 0 };
    for (const body of [" [ ] ", '{"user_info":{"auth":"0"}}']) {
      const c = cachedRequest(LIVE_CATS);
      // Takes the newest request, since each round sends one of its own as long as nothing is
      // stored.
      FakeXhr.sent[FakeXhr.sent.length - 1].answer(200, body);
      expect(c.texts).toEqual([body]);
      expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBeNull();
    }
  });

  it("with refresh 2 an entry serves for less than one day; other values serve any age", () => {
    vi.setSystemTime(new Date("2026-01-01T00:00:00Z"));
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 2 };
    cachedRequest(LIVE_CATS);
    requestFor("get_live_categories").answer(200, '[{"category_id":"1"}]');
    // The entry is now 86,399,999 ms old, just under the limit, so no request is sent.
    vi.setSystemTime(Date.now() + 86400000 - 1);
    cachedRequest(LIVE_CATS);
    expect(FakeXhr.sent).toHaveLength(1);
    // At exactly 86,400,000 ms the "less than a day" test fails and the list is fetched again.
    vi.setSystemTime(Date.now() + 1);
    cachedRequest(LIVE_CATS);
    expect(FakeXhr.sent).toHaveLength(2);
    FakeXhr.sent[1].answer(200, '[{"category_id":"2"}]');
    // The second reply was stored at the moment it came; 400 days later only the changed refresh
    // setting lets it serve.
    vi.setSystemTime(Date.now() + 400 * 86400000);
    state.prefs.refresh = 0;
    const old = cachedRequest(LIVE_CATS);
    vi.advanceTimersByTime(0);
    expect(FakeXhr.sent).toHaveLength(2);
    expect(old.texts).toEqual(['[{"category_id":"2"}]']);
  });

  it("never caches stream lists or per-category lists, and ignores a damaged entry", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 0 };
    cachedRequest(LIVE_CATS.replace("get_live_categories", "get_live_streams"));
    FakeXhr.sent[0].answer(200, '[{"stream_id":1}]');
    cachedRequest(LIVE_CATS + "&category_id=3");
    FakeXhr.sent[1].answer(200, '[{"stream_id":1}]');
    expect(localStorage.length).toBe(0);
    localStorage.setItem(REPLY_CACHE_PREFIX + "get_live_categories", "{not json");
    cachedRequest(LIVE_CATS);
    expect(FakeXhr.sent).toHaveLength(3);
  });

  it("clearing removes the entries and the stale keys; the version check clears once", () => {
    localStorage.setItem(REPLY_CACHE_PREFIX + "get_vod_categories", "x");
    localStorage.setItem("kvla-cache", "x");
    // A key that is neither a cache entry nor on the stale list, to show that clearing leaves
    // other records alone.
    localStorage.setItem("kvla-keep", "x");
    clearResponseCache();
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_vod_categories")).toBeNull();
    expect(localStorage.getItem("kvla-cache")).toBeNull();
    expect(localStorage.getItem("kvla-keep")).toBe("x");

    localStorage.setItem(VERSION_MARKER_KEY, "1.0.17");
    localStorage.setItem(REPLY_CACHE_PREFIX + "get_live_categories", "x");
    checkAppVersion();
    // Written out as a literal, so this line has to change together with appVersion.
    expect(localStorage.getItem(VERSION_MARKER_KEY)).toBe("1.0.18");
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBeNull();
    // Put in after the marker was updated; it survives because the second check finds equal
    // versions and clears nothing.
    localStorage.setItem(REPLY_CACHE_PREFIX + "get_live_categories", "y");
    checkAppVersion();
    expect(localStorage.getItem(REPLY_CACHE_PREFIX + "get_live_categories")).toBe("y");
  });
});

describe("replies read back from blobs", () => {
  // the reply's text is decoded after the load (the test DOM's reader runs on real timers), and
  // the caller gets it in a task of its own
  async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      // The reader needs real time to decode, and the fake clock must then move for the 0 ms timer
      // that hands the text on. One alone would not finish a reply, hence the alternating rounds.
      await new Promise((ok) => realSetTimeout(ok, 2));
      await vi.advanceTimersByTimeAsync(1);
    }
  }

  it("asks for a blob where the engine can read one back", () => {
    requestText(
      "http://x/a",
      () => {},
      () => {},
    );
    expect(requestFor("http://x/a").responseType).toBe("blob");
  });

  it.each([
    ["200 with a body", 200, '[{"a":1}]', "application/json", "text", '[{"a":1}]'],
    [
      "an HTML page (the caller's parse reports it)",
      200,
      "<html></html>",
      "text/html",
      "text",
      "<html></html>",
    ],
    ["200 with an empty body", 200, "", "application/json", "error", "The server sent an empty reply"],
    ["status 0 with a body (local file)", 0, "#EXTM3U", "", "text", "#EXTM3U"],
    ["status 0 without a body", 0, "", "", "error", "Network error"],
    [
      "500 with a body",
      500,
      '{"error":"internal"}',
      "application/json",
      "error",
      "Could not reach the server (500)",
    ],
  ])("%s", async (_name, status, body, type, kind, expected) => {
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    // An empty body or a failed status ends the request within this call, as its blob is not read;
    // a body that counts first goes through the reader and a timer.
    requestFor("http://x/a").answerBlob(status, body, type);
    // never in the load's own task
    expect(c.texts).toEqual([]);
    await settle();
    expect(kind === "text" ? c.texts : c.errors).toEqual([expected]);
    expect(kind === "text" ? c.errors : c.texts).toEqual([]);
  });

  it("decodes in the charset the reply names, UTF-8 otherwise", async () => {
    const c = collect();
    requestText("http://x/latin", c.onText, c.onError);
    requestText("http://x/utf8", c.onText, c.onError);
    // The byte E9 is "é" in ISO-8859-1 but no complete character in UTF-8, so the expected text
    // appears only if the named charset reaches the reader.
    requestFor("http://x/latin").answerBlob(
      200,
      new Uint8Array([0x43, 0xe9]),
      "text/plain; charset=ISO-8859-1",
    );
    requestFor("http://x/utf8").answerBlob(200, new Uint8Array([0x43, 0xc3, 0xa9]), "application/json");
    await settle();
    expect(c.texts).toEqual(["Cé", "Cé"]);
  });

  it("takes a text response as it is (the Android TV host's answer to a blob request)", () => {
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    const x = requestFor("http://x/a");
    x.status = 200;
    // A string is not taken for a blob even though a blob was asked for, so it skips the read
    // queue and arrives without any waiting.
    x.response = "[1]";
    if (x.onload) x.onload();
    expect(c.texts).toEqual(["[1]"]);
  });

  it("times out once when the read outlasts the time-out, and drops the late text", async () => {
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    const x = requestFor("http://x/a");
    vi.advanceTimersByTime(119999);
    // The load comes in time, but the limit covers the reading as well: one millisecond later the
    // request ends while its blob is still being decoded.
    x.answerBlob(200, "[1]");
    vi.advanceTimersByTime(1);
    await settle();
    expect(c.errors).toEqual(["Timed out"]);
    expect(c.texts).toEqual([]);
  });

  it("reports a reply that cannot be read back as a network error", async () => {
    class BrokenReader {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsText(): void {
        // Runs on the fake clock and so fires during settle; the status was 200, yet without a
        // text the outcome is a network error.
        setTimeout(() => this.onerror && this.onerror(), 0);
      }
    }
    vi.stubGlobal("FileReader", BrokenReader);
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    requestFor("http://x/a").answerBlob(200, "[1]");
    await settle();
    expect(c.errors).toEqual(["Network error"]);
    // Also takes away the fake XMLHttpRequest, which the setup before the next test installs
    // again.
    vi.unstubAllGlobals();
  });

  it("stores a cacheable category list read from a blob like any other reply", async () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 0 } as never;
    const c = collect();
    requestText(LIVE_CATS, c.onText, c.onError);
    requestFor(LIVE_CATS).answerBlob(200, '[{"category_id":"1"}]');
    await settle();
    expect(c.texts).toEqual(['[{"category_id":"1"}]']);
    const again = collect();
    requestText(LIVE_CATS, again.onText, again.onError);
    // No second answer is given, so the text can only come from the entry stored after the blob
    // was read.
    vi.advanceTimersByTime(0);
    expect(again.texts).toEqual(['[{"category_id":"1"}]']);
  });
});

describe("blob replies read in turn", () => {
  async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await new Promise((ok) => realSetTimeout(ok, 2));
      await vi.advanceTimersByTimeAsync(1);
    }
  }

  it("reads the next reply only after the one before was handed on", async () => {
    const reads: string[] = [];
    const events: string[] = [];
    class OrderedReader {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      result: string | null = null;
      readAsText(blob: Blob): void {
        void blob.text().then((t) => {
          reads.push(t);
          // Logged when the decoding is done, before the load event, so a read of B overlapping A
          // would show up ahead of "text A".
          events.push("read " + t);
          this.result = t;
          setTimeout(() => this.onload && this.onload(), 0);
        });
      }
    }
    vi.stubGlobal("FileReader", OrderedReader);
    const c = collect();
    requestText("http://x/a", (t) => events.push("text " + t), c.onError);
    requestText("http://x/b", (t) => events.push("text " + t), c.onError);
    requestFor("http://x/a").answerBlob(200, "A");
    requestFor("http://x/b").answerBlob(200, "B");
    await settle();
    await settle();
    // B's read starts only when A's callback has returned; with reads side by side both "read"
    // events could come first.
    expect(events).toEqual(["read A", "text A", "read B", "text B"]);
    vi.unstubAllGlobals();
  });

  it("a reader that never answers holds the next reply up only until its own time-out", async () => {
    class SilentReader {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsText(): void {}
    }
    vi.stubGlobal("FileReader", SilentReader);
    const c = collect();
    requestText("http://x/a", c.onText, c.onError);
    requestFor("http://x/a").answerBlob(200, "A");
    vi.advanceTimersByTime(60000);
    // Sent at 60,000 ms, so its own limit lies at 180,000, well after the one of the first
    // request.
    requestText("http://x/b", c.onText, c.onError);
    // Brings back the real reader for B. It comes after B's request was created, because the fake
    // XMLHttpRequest goes away with it.
    vi.unstubAllGlobals();
    requestFor("http://x/b").answerBlob(200, "B");
    await settle();
    expect(c.texts).toEqual([]);
    // Takes the clock past 120,000 ms: A times out and hands its turn on, and B, which had waited
    // in the queue, is read at last.
    vi.advanceTimersByTime(60000);
    await settle();
    expect(c.errors).toEqual(["Timed out"]);
    expect(c.texts).toEqual(["B"]);
  });
});
