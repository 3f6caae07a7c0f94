/*
 * Drives both setup-form connectors against a faked XMLHttpRequest and checks what they leave in
 * the error and status lines, in localStorage and in the state. A test fills the form, starts a
 * check and then answers the recorded request by hand, so it can look at the moment before the
 * reply as well as after it. Storage, state and the request fake are set up anew before each test.
 * The check counter inside the connectors is module state and keeps rising across tests; only its
 * equality with the newest check matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileSourceKey } from "../core/records";
import { createState, setState, state } from "../core/state";
import { FakeXhr, installFakeXhr } from "./fake-xhr";
import { connectM3uUrl, connectXtream } from "./xtream";

/**
 * Stands for the source that was current before the attempt. Tests compare it with toBe, so
 * swapping it for an equal copy would fail too.
 */
const OLD = { type: "xtream" as const, name: "Old", server: "http://old.test", user: "o", pass: "op" };

/**
 * Replaces the whole body, so texts left by an earlier check vanish with it. Ids absent from
 * `values` become empty inputs. Only double quotes need escaping, because each value sits in a
 * double-quoted attribute.
 */
function form(values: Record<string, string>): void {
  let html = '<div id="status"></div><div id="err"></div><div id="splash"></div>';
  for (const id of ["pname", "server", "user", "pass", "m3u"]) {
    html += '<input id="' + id + '" value="' + (values[id] || "").replace(/"/g, "&quot;") + '">';
  }
  document.body.innerHTML = html;
}
/**
 * Looked up on every call, since form() replaces the elements.
 */
const err = () => (document.getElementById("err") as HTMLElement).textContent;
const status = () => (document.getElementById("status") as HTMLElement).textContent;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  setState(createState());
  // Language 0 shows the English texts the assertions expect; the M3U rows further down switch to
  // 1 and 2.
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  state.profile = { id: "p0_1", name: "You", color: "#4F8CFF" };
  installFakeXhr(vi.stubGlobal);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("connectXtream", () => {
  // Each row empties one field in a different way: a server of blanks and a slash is trimmed to
  // nothing, a blank user is trimmed to "", and a password left out gives an empty input.
  it.each([
    ["server", { user: "u", pass: "p", server: " / " }],
    ["user", { server: "http://s", user: "  ", pass: "p" }],
    ["password", { server: "http://s", user: "u" }],
  ])("asks for the fields when the %s is missing and sends nothing", (_n, values) => {
    form(values);
    connectXtream();
    expect(err()).toBe("Enter the server, username and password");
    expect(FakeXhr.sent).toHaveLength(0);
  });

  // The server loses its blanks and both trailing slashes. The user is encoded for the query only,
  // where a bare & would end the parameter, and is stored as "a&b c". With no pname given, the
  // server address becomes the name.
  it("checks the trimmed account with the encoded user name and stores it on auth 1", () => {
    form({ server: "  http://tv.test:8080// ", user: " a&b c ", pass: " pw " });
    // Lists cached for the former source must be gone once the new one is accepted.
    state.cache = { "live:1": [] };
    connectXtream();
    expect(status()).toBe("Checking account...");
    expect(FakeXhr.sent[0].url).toBe("http://tv.test:8080/player_api.php?username=a%26b%20c&password=pw");
    FakeXhr.sent[0].answer(200, '{"user_info":{"auth":1,"status":"Active"}}');
    const stored = JSON.parse(localStorage.getItem(profileSourceKey()) || "null");
    expect(stored).toEqual({
      type: "xtream",
      name: "http://tv.test:8080",
      server: "http://tv.test:8080",
      user: "a&b c",
      pass: "pw",
    });
    expect(state.playlist).toEqual(stored);
    expect(state.cache).toEqual({});
    expect(status()).toBe("");
    // the loader runs: six list requests follow the check
    expect(FakeXhr.sent).toHaveLength(7);
  });

  // The auth value is compared as text, so 0 and "0" fail alike. "[]" parses but carries no
  // user_info, hence the login message, while "<html>" fails in parsing and shows the parser's
  // message instead.
  it.each([
    ["auth 0", '{"user_info":{"auth":0}}', "Wrong username or password, or the account is not active."],
    ['auth "0"', '{"user_info":{"auth":"0"}}', "Wrong username or password, or the account is not active."],
    ["no account object", "[]", "Wrong username or password, or the account is not active."],
    ["an unparsable reply", "<html>", "Unexpected server reply"],
  ])("rejects %s, stores nothing and keeps the previous source current", (_n, body, text) => {
    state.playlist = OLD;
    form({ pname: "New", server: "http://new.test", user: "n", pass: "np" });
    connectXtream();
    FakeXhr.sent[0].answer(200, body);
    expect(err()).toBe(text);
    expect(status()).toBe("");
    expect(localStorage.getItem(profileSourceKey())).toBeNull();
    expect(state.playlist).toBe(OLD);
    // One request means the loader never started.
    expect(FakeXhr.sent).toHaveLength(1);
  });

  it("shows the failure text of the request", () => {
    form({ server: "http://s", user: "u", pass: "p" });
    connectXtream();
    FakeXhr.sent[0].answer(503, "");
    expect(err()).toBe("Could not reach the server (503)");
    expect(localStorage.getItem(profileSourceKey())).toBeNull();
  });

  // The first reply is a valid login, yet its sequence number is older than the counter, so it is
  // dropped without touching the state.
  it("only the latest of two checks counts", () => {
    form({ server: "http://first", user: "u", pass: "p" });
    connectXtream();
    form({ server: "http://second", user: "u", pass: "p" });
    connectXtream();
    FakeXhr.sent[0].answer(200, '{"user_info":{"auth":1}}');
    expect(state.playlist).toBeNull();
    FakeXhr.sent[1].answer(200, '{"user_info":{"auth":1}}');
    expect(state.playlist && state.playlist.server).toBe("http://second");
  });
});

describe("connectM3uUrl", () => {
  it("asks for the address when it is empty", () => {
    form({ m3u: " // " });
    connectM3uUrl();
    expect(err()).toBe("Enter the M3U playlist address");
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it("stores the source and its entries when the download is a playlist", () => {
    form({ m3u: "http://lists/get.php?x=1/" });
    connectM3uUrl();
    expect(status()).toBe("Loading playlist...");
    FakeXhr.sent[0].answer(200, '#EXTM3U\n#EXTINF:-1 group-title="G",One\nhttp://s/1.ts\n');
    const stored = JSON.parse(localStorage.getItem(profileSourceKey()) || "null");
    expect(stored).toEqual({
      type: "m3u",
      name: "http://lists/get.php?x=1",
      m3u: "http://lists/get.php?x=1",
    });
    // connectM3uUrl only sets the parsed entries; the pool is filled by the loader it starts, with
    // no second download.
    expect(state.pool.live.map((e) => e.name)).toEqual(["One"]);
  });

  // The first sign-in page even holds an address line, which must not pass for a channel. The last
  // two rows show that the error line translates the English text it is given.
  it.each([
    ["a text without any address line", "#EXTM3U\n", 0, "The address did not return a playlist"],
    [
      "a sign-in page",
      "\n<!DOCTYPE html>\n<html>\nhttp://s/1.ts\n</html>",
      0,
      "The address did not return a playlist",
    ],
    ["a sign-in page, in French", "<html></html>", 2, "L'adresse n'a pas renvoyé de liste de lecture"],
    ["a sign-in page, in Arabic", "<html></html>", 1, "لم يُرجع العنوان قائمة تشغيل"],
  ])("%s stores nothing and leaves the source", (_name, body, lang, shown) => {
    state.prefs = { lang, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    state.playlist = OLD;
    form({ m3u: "http://lists/empty" });
    connectM3uUrl();
    FakeXhr.sent[0].answer(200, body);
    expect(err()).toBe(shown);
    expect(state.playlist).toBe(OLD);
    expect(state.m3u).toBeNull();
    expect(localStorage.getItem(profileSourceKey())).toBeNull();
  });
});

// Each `run` fills the form and answers the check successfully, so the refused write is the only
// thing that can stop the new source.
describe("a store that refuses the new source", () => {
  it.each([
    [
      "server login",
      () => {
        form({ pname: "New", server: "http://new.test", user: "n", pass: "np" });
        connectXtream();
        FakeXhr.sent[0].answer(200, '{"user_info":{"auth":1,"status":"Active"}}');
      },
    ],
    [
      "M3U address",
      () => {
        form({ pname: "New", m3u: "http://new.test/list.m3u" });
        connectM3uUrl();
        FakeXhr.sent[0].answer(200, "#EXTM3U\n#EXTINF:-1,One\nhttp://new.test/1.ts\n");
      },
    ],
  ])("%s: the form says so, the source stored before and the current one stay, nothing loads", (_n, run) => {
    // Written before setItem is replaced, as the mock would refuse this write too.
    localStorage.setItem(profileSourceKey(), JSON.stringify(OLD));
    state.playlist = OLD;
    state.cache = { "live:1": [] };
    const spy = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    run();
    // Restored ahead of the assertions, so a failing one can't leave later tests with a store that
    // refuses writes.
    spy.mockRestore();
    expect(err()).toBe("Could not save the playlist: the storage is full");
    expect(status()).toBe("");
    expect(JSON.parse(localStorage.getItem(profileSourceKey())!)).toEqual(OLD);
    expect(state.playlist).toBe(OLD);
    expect(state.cache).toEqual({ "live:1": [] });
    expect(state.m3u || null).toBeNull();
    expect(FakeXhr.sent).toHaveLength(1);
  });
});
