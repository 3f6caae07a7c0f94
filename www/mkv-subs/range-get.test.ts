/*
 * Checks the multipart cutter on built bodies, then the range request against a fake
 * XMLHttpRequest that each test feeds by hand. The second suite installs fake timers and a fresh
 * fake before each test, starts a request through `ask`, and plays headers, progress or a whole
 * reply into it. The outcome is read from the shared `done` mock, whose call count also shows that
 * a request answers once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cat } from "../media-common/ebml-build";
import { FakeXhr, installShimWrapper } from "../media-common/fake-xhr";
import { parseMultipart } from "./multipart";
import { type RangeDone, rangeGet } from "./range-get";

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Each byte is its own file offset modulo 256, so a part's first byte shows whether it was cut at
 * the right place.
 */
const seq = (a: number, n: number) => {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (a + i) & 255;
  return b;
};
const part = (a: number, b: number, total = 5000) =>
  cat(
    `--XB\r\nContent-Type: video/x-matroska\r\nContent-Range: bytes ${a}-${b}/${total}\r\n\r\n`,
    seq(a, b - a + 1),
    "\r\n",
  );

describe("parseMultipart", () => {
  it("cuts two parts up to the closing delimiter", () => {
    // The part after the closing delimiter is whole, yet it must not appear in the result.
    const body = cat(part(10, 19), part(100, 104), "--XB--\r\n", part(200, 201));
    const parts = parseMultipart(body, "XB");
    expect(parts.map((p) => [p.a, p.b, p.u8.length, p.u8[0]])).toEqual([
      [10, 19, 10, 10],
      [100, 104, 5, 100],
    ]);
  });

  it("skips a part without Content-Range and stops at a part cut short", () => {
    // The third part keeps 70 bytes, which end inside its 73-byte header, so the walk stops for
    // want of a blank line. The first part's body is passed over by searching on for the next
    // delimiter.
    const body = cat("--XB\r\nContent-Type: x\r\n\r\nabc\r\n", part(1, 4), part(50, 80).subarray(0, 70));
    expect(parseMultipart(body, "XB").map((p) => p.a)).toEqual([1]);
    expect(parseMultipart(enc("no delimiters here"), "XB")).toEqual([]);
  });
});

describe("rangeGet", () => {
  let done: ReturnType<typeof vi.fn<RangeDone>>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    FakeXhr.reset();
    done = vi.fn<RangeDone>();
  });
  afterEach(() => vi.useRealTimers());

  const ask = (ranges: { a: number; b: number }[], onBytes?: (d: number) => void) =>
    rangeGet("u", ranges, done, onBytes);

  it("sends one Range header for several ranges and takes a multipart reply", () => {
    const bytes = vi.fn();
    ask(
      [
        { a: 10, b: 19 },
        { a: 100, b: 104 },
      ],
      bytes,
    );
    const x = FakeXhr.last();
    expect(x.range).toBe("bytes=10-19,100-104");
    const body = cat(part(10, 19, 777), part(100, 104, 777), "--XB--\r\n");
    x.respond({ status: 206, headers: { "Content-Type": 'multipart/byteranges; boundary="XB"' }, body });
    const [err, parts, total, status] = done.mock.calls[0];
    // The reply has no Content-Range of its own, so 777 can only come from the header of the first
    // part.
    expect([err, total, status]).toEqual([null, 777, 206]);
    expect(parts!.map((p) => [p.a, p.b])).toEqual([
      [10, 19],
      [100, 104],
    ]);
    // The count covers the whole body, part headers and delimiters included.
    expect(bytes).toHaveBeenCalledWith(body.length);
  });

  it("cuts two parts from one merged span", () => {
    ask([
      { a: 100, b: 199 },
      { a: 300, b: 399 },
    ]);
    FakeXhr.last().respond({
      status: 206,
      headers: { "Content-Range": "bytes 100-399/9000" },
      body: seq(100, 300),
    });
    const parts = done.mock.calls[0][1]!;
    // Bytes 200 to 299 arrive too but belong to no range; the second part starts with 300 & 255 =
    // 44.
    expect(parts.map((p) => [p.a, p.b, p.u8[0]])).toEqual([
      [100, 199, 100],
      [300, 399, 300 & 255],
    ]);
  });

  it.each([
    [
      "200 with 1 GB announced: dropped at the headers",
      200,
      { "Content-Length": "1000000000" },
      null,
      "no-range",
    ],
    ["200 without length: dropped at the headers", 200, {}, null, "no-range"],
    ["416", 416, {}, null, "http 416"],
    ["404 without body", 404, {}, null, "http 404"],
    ["204 without body", 204, {}, null, "empty"],
    ["302 with a body", 302, { "Content-Length": "3" }, seq(0, 3), "http 302"],
    ["206 without Content-Range nor multipart", 206, { "Content-Length": "10" }, seq(0, 10), "no-range"],
  ])("%s", (_n, status, headers, body, err) => {
    // The ceiling here is 1024 * 2 + 65536 = 67584 bytes, far below the announced gigabyte.
    ask([{ a: 0, b: 1023 }]);
    const x = FakeXhr.last();
    x.headers(status, headers);
    // Rows that end at the headers never get a body; the others need the full reply to reach their
    // error.
    if (!done.mock.calls.length) x.respond({ status, headers, body });
    expect(done.mock.calls[0][0]).toBe(err);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("accepts a 200 body of at most want + 16 bytes to a single range", () => {
    ask([{ a: 500, b: 1523 }]);
    FakeXhr.last().respond({ status: 200, headers: { "Content-Length": "1034" }, body: seq(0, 1034) });
    // The position comes from the request, and the length from the body: 500 + 1034 - 1 = 1533,
    // ten bytes beyond what was asked.
    expect(done.mock.calls[0][1]![0]).toMatchObject({ a: 500, b: 1533 });
  });

  it("ends with no-range once more than the ceiling has arrived", () => {
    ask([{ a: 0, b: 99 }]);
    const x = FakeXhr.last();
    x.headers(206, { "Content-Range": "bytes 0-99/100" });
    // This is exactly the ceiling, 100 * 2 + 65536, which still passes; the next byte goes over
    // it.
    x.progress(new Uint8Array(65536 + 200));
    expect(done).not.toHaveBeenCalled();
    x.progress(new Uint8Array(1));
    expect(done.mock.calls[0][0]).toBe("no-range");
    expect(x.aborted).toBe(true);
  });

  it("times out, aborts, and answers once", async () => {
    const h = ask([{ a: 0, b: 9 }]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(done.mock.calls[0][0]).toBe("timeout");
    // Aborting after the timeout must stay silent, as the request has already ended.
    h.abort();
    expect(done).toHaveBeenCalledTimes(1);
    const h2 = ask([{ a: 0, b: 9 }]);
    h2.abort();
    expect(done.mock.calls[1][0]).toBe("abort");
  });

  it("rewrites the ranges in place to clean numbers", () => {
    const r = [{ a: -5 as number, b: Number.NaN as number }];
    ask(r);
    // The caller's own object is changed, and the smallest request is one byte, not none.
    expect(r[0]).toEqual({ a: 0, b: 0 });
    expect(FakeXhr.last().range).toBe("bytes=0-0");
  });

  it("a network failure ends as 'network' and the shim's native GET never runs", async () => {
    const shim = installShimWrapper();
    try {
      ask([{ a: 0, b: 9 }]);
      FakeXhr.last().fail("error");
      // Gives deferred work, such as a network error reported through a zero timeout, the time to
      // run.
      await vi.advanceTimersByTimeAsync(5);
      expect(done.mock.calls[0][0]).toBe("network");
      expect(shim.native).toEqual([]);
    } finally {
      // Restored even when an expectation throws, so the wrapper does not reach later tests.
      shim.restore();
    }
  });
});
