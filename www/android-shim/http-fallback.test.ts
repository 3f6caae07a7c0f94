/*
 * Drives the fallback with a fake request class, so a failed web request and the host's answer can
 * both be played by hand. Before each test the wrappers go onto the fake's prototype, and
 * `httpGet` records what the host is asked to fetch. A test then sends a request, makes it fail,
 * and calls `fb.done` in the host's place. Some tests go through the app's `requestText`, others
 * set handlers on a bare request. Fake timers let the 120-second time-out pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { requestText } from "../app/core/request";
import { createState, setState } from "../app/core/state";
import { FakeXhr } from "../media-common/fake-xhr";
import { type HttpFallback, installHttpFallback } from "./http-fallback";

const URL_A = "http://other.test:9144/player_api.php?username=u&password=p";
const proto = FakeXhr.prototype as unknown as Record<string, unknown>;
/**
 * Taken at load time, before the first install: `afterEach` puts these back, or the next install
 * would wrap the wrappers of the test before.
 */
const saved = { open: proto.open, send: proto.send, abort: proto.abort };

let gets: Array<[string, string]>;
let httpGet: (id: string, url: string) => void;
let fb: HttpFallback;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  setState(createState());
  FakeXhr.reset();
  gets = [];
  httpGet = (id, url) => {
    gets.push([id, url]);
  };
  // The bridge looks up `httpGet` at call time, so a test can still swap it after the install.
  // Each install counts from zero, which is why the first id in a test is "r1".
  fb = installHttpFallback(
    { httpGet: (id, url) => httpGet(id, url) },
    FakeXhr as unknown as typeof XMLHttpRequest,
  );
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
});
afterEach(() => {
  Object.assign(proto, saved);
  vi.useRealTimers();
});

function viaRequestText(url = URL_A) {
  const out: string[] = [];
  requestText(
    url,
    (t) => out.push("text:" + t),
    (m) => out.push("error:" + m),
    true,
  );
  return out;
}

describe("native HTTP fallback", () => {
  it("a refused GET of requestText is fetched once natively and completes through its load handler", () => {
    const out = viaRequestText();
    // the app asks for a blob; the host's text answers it all the same
    expect(FakeXhr.last().responseType).toBe("blob");
    FakeXhr.last().fail("error");
    expect(gets).toEqual([["r1", URL_A]]);
    fb.done("r1", 200, '{"user_info":{}}');
    // The first answer removed "r1" from the table, so this one finds no request and is dropped.
    fb.done("r1", 200, "again");
    // Runs past the 120000 ms limit of `requestText`, to show that no time-out follows the answer.
    vi.advanceTimersByTime(130000);
    expect(out).toEqual(['text:{"user_info":{}}']);
    expect(fb.pending()).toEqual([]);
  });

  // Only -2 counts as a time-out; 0 and -1 end as a network error. 404 is above zero, so it is put
  // on the request as a real reply and `requestText` words the message itself.
  it.each([
    [-2, "error:Timed out"],
    [0, "error:Network error"],
    [-1, "error:Network error"],
    [404, "error:Could not reach the server (404)"],
  ])("a native status %i answers requestText once with %s", (status, want) => {
    const out = viaRequestText();
    FakeXhr.last().fail("error");
    fb.done("r1", status, "");
    vi.advanceTimersByTime(130000);
    expect(out).toEqual([want]);
  });

  it("a host that never answers leaves requestText to its own time-out, and the late answer is dropped", () => {
    const out = viaRequestText();
    FakeXhr.last().fail("error");
    vi.advanceTimersByTime(120000);
    expect(out).toEqual(["error:Timed out"]);
    // The time-out aborts the request, and the wrapped `abort` takes the id out of the table; the
    // late `done` below therefore has nothing to answer.
    expect(fb.pending()).toEqual([]);
    fb.done("r1", 200, "late");
    expect(out).toEqual(["error:Timed out"]);
    expect(gets).toHaveLength(1);
  });

  it("requestText's own time-out abort is never fetched natively", () => {
    const out = viaRequestText();
    vi.advanceTimersByTime(120000);
    expect(out).toEqual(["error:Timed out"]);
    expect(gets).toEqual([]);
  });

  it("an app's own abort is not re-fetched", () => {
    const x = new FakeXhr() as unknown as XMLHttpRequest;
    const seen: string[] = [];
    x.open("GET", URL_A);
    x.onreadystatechange = () => seen.push("rs" + x.readyState);
    x.onabort = () => seen.push("abort");
    x.send();
    // `abort` marks the request before the done state with status 0 is reported. Without that
    // order the wrapper would take the abort for a refused request and fetch it natively.
    x.abort();
    expect(gets).toEqual([]);
    expect(seen).toEqual(["rs4", "abort"]);
  });

  it("a ready-state app gets the native reply as done, with status and body, once", () => {
    const x = new FakeXhr() as unknown as XMLHttpRequest;
    const seen: Array<[number, number, string]> = [];
    const errors: string[] = [];
    // The lower-case method also checks that `open` upper-cases it before `send` compares it with
    // "GET".
    x.open("get", URL_A);
    x.onreadystatechange = () => seen.push([x.readyState, x.status, x.responseText]);
    x.onerror = () => errors.push("error");
    x.send();
    (x as unknown as FakeXhr).fail("error");
    // The failure raises a ready-state change and then an error. The first starts the fallback and
    // the second finds it started, so the app hears nothing yet and one native GET goes out.
    expect(seen).toEqual([]);
    expect(gets).toHaveLength(1);
    fb.done("r1", 200, "ok body");
    expect(seen).toEqual([[4, 200, "ok body"]]);
    expect(x.response).toBe("ok body");
    expect(errors).toEqual([]);
  });

  it("a host GET that throws answers the app once, however many events restart the fallback", () => {
    httpGet = () => {
      throw new Error("bridge gone");
    };
    const x = new FakeXhr() as unknown as XMLHttpRequest;
    const errors: string[] = [];
    x.open("GET", URL_A);
    x.onreadystatechange = () => undefined;
    x.onerror = () => errors.push("error");
    x.ontimeout = () => errors.push("timeout");
    x.send();
    // The throw clears `started` again but sets `answered`, and that flag keeps the time-out event
    // that follows from starting a second GET. The app hears "error", not "timeout", because the
    // native call failed.
    (x as unknown as FakeXhr).fail("timeout");
    expect(errors).toEqual(["error"]);
    expect(fb.pending()).toEqual([]);
    // sent again, the request may fall back again
    x.open("GET", URL_A);
    x.send();
    (x as unknown as FakeXhr).fail("error");
    expect(errors).toEqual(["error", "error"]);
  });

  it("a native time-out goes to the time-out handler, else to the error handler", () => {
    const x = new FakeXhr() as unknown as XMLHttpRequest;
    const seen: string[] = [];
    x.open("GET", URL_A);
    x.onerror = () => seen.push("error");
    x.send();
    (x as unknown as FakeXhr).fail("error");
    // With no `ontimeout` set, -2 falls through to `onerror`.
    fb.done("r1", -2);
    expect(seen).toEqual(["error"]);
  });

  // The first three rows fail a condition in `send` (reply type, method, http address) and are
  // never watched. The last one is watched, but loses its wrappers after sending.
  it.each([
    ["a binary GET", "GET", URL_A, "arraybuffer", false],
    ["a POST", "POST", URL_A, "", false],
    ["a page-relative address", "GET", "appinfo.json", "", false],
    ["handlers put back after sending", "GET", URL_A, "", true],
  ])("%s is left alone: its failure reaches its own handlers", (_n, method, url, type, reinstall) => {
    const x = new FakeXhr() as unknown as XMLHttpRequest;
    const seen: string[] = [];
    x.open(method, url);
    x.responseType = type as XMLHttpRequestResponseType;
    const install = () => {
      x.onreadystatechange = () => seen.push("rs" + x.readyState);
      x.onerror = () => seen.push("error");
      x.ontimeout = () => seen.push("timeout");
    };
    install();
    x.send();
    // A second `install` makes new closures that replace the wrappers, so the events reach the
    // app's handlers directly.
    if (reinstall) install();
    (x as unknown as FakeXhr).fail("error");
    expect(gets).toEqual([]);
    expect(seen).toEqual(["rs4", "error"]);
  });
});
