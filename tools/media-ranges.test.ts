/*
 * Tests the range server from the inside out: header parsing, then the planned reply, then whole
 * requests over a local HTTP server. The first two work on a thousand bytes in memory, since a
 * plan is a plain object and needs no socket. The HTTP group writes the same bytes to a temporary
 * file and shares one server among its tests, for what only shows there: file lookup, query values
 * and throttling.
 */
import { once } from "node:events";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BOUNDARY, type MediaMode, parseRangeHeader, planReply, serveMediaFile } from "./media-ranges";

/**
 * Each byte is its own offset modulo 256, so a slice shows where it was cut: offsets 100 and 101
 * hold \x64\x65.
 */
const bytes = new Uint8Array(1000).map((_, i) => i & 255);
/**
 * latin1 maps every byte to one character, so binary parts survive the string comparison.
 */
const text = (b: Uint8Array) => Buffer.from(b).toString("latin1");

describe("parseRangeHeader", () => {
  // null means no usable header, which planReply answers with the whole file; an empty list means
  // nothing fits, which becomes 416.
  it.each([
    [undefined, null],
    ["items=0-1", null],
    ["bytes=5-1", null],
    ["bytes=0-9", [{ a: 0, b: 9 }]],
    ["bytes=990-", [{ a: 990, b: 999 }]],
    ["bytes=-10", [{ a: 990, b: 999 }]],
    ["bytes=900-5000", [{ a: 900, b: 999 }]],
    [
      "bytes=0-0, 10-19",
      [
        { a: 0, b: 0 },
        { a: 10, b: 19 },
      ],
    ],
    ["bytes=2000-3000", []],
  ])("%s", (h, out) => {
    expect(parseRangeHeader(h, 1000)).toEqual(out);
  });
});

describe("planReply", () => {
  // In the fixed-status rows the length 10 is that of the text "status 429" or "status 416", not
  // of the range.
  it.each<[string, string | undefined, MediaMode, number, string | null, number]>([
    ["no Range: whole file", undefined, "", 200, null, 1000],
    ["single range", "bytes=10-19", "", 206, "bytes 10-19/1000", 10],
    ["unsatisfiable", "bytes=5000-", "", 416, "bytes */1000", 0],
    ["ignore mode", "bytes=10-19", "ignore", 200, null, 1000],
    ["first-only", "bytes=10-19,50-59", "first-only", 206, "bytes 10-19/1000", 10],
    ["fixed 429", "bytes=10-19", "429", 429, null, 10],
    ["fixed 416", "bytes=10-19", "416", 416, "bytes */1000", 10],
  ])("%s", (_n, range, mode, status, cr, len) => {
    const p = planReply(bytes, range, mode);
    expect(p.status).toBe(status);
    expect(p.headers["content-range"] ?? null).toBe(cr);
    expect(p.body.length).toBe(len);
  });

  it("several ranges come back as multipart/byteranges", () => {
    const p = planReply(bytes, "bytes=10-12,100-101", "");
    expect(p.status).toBe(206);
    expect(p.headers["content-type"]).toBe(`multipart/byteranges; boundary=${BOUNDARY}`);
    const t = text(p.body);
    expect(t).toContain("Content-Range: bytes 10-12/1000\r\n\r\n\x0a\x0b\x0c\r\n");
    expect(t).toContain("Content-Range: bytes 100-101/1000\r\n\r\n\x64\x65\r\n");
    expect(t.endsWith(`--${BOUNDARY}--\r\n`)).toBe(true);
  });

  it("huge mode announces 4 GiB", () => {
    // Only the announced length grows, and it is checked on the plan because over HTTP the reply
    // would stay open.
    expect(planReply(bytes, "bytes=0-9", "huge").declared).toBe(4 * 1024 ** 3);
  });
});

describe("serveMediaFile over HTTP", () => {
  let port = 0;
  let server: ReturnType<typeof createServer>;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "kvla-ranges-"));
    writeFileSync(join(dir, "a.mkv"), bytes);
    // Paths starting with /none point at a file that was never written; all others serve a.mkv,
    // whatever their query.
    server = createServer((req, res) =>
      serveMediaFile(req, res, join(dir, req.url!.startsWith("/none") ? "x" : "a.mkv")),
    );
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  // Resolves for error statuses too and rejects only when the request fails; `ms` runs until the
  // body has ended.
  const get = (path: string, range?: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer; ms: number }>(
      (ok, fail) => {
        const t0 = Date.now();
        const req = request({ host: "127.0.0.1", port, path, headers: range ? { range } : {} }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            ok({
              status: res.statusCode || 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
              ms: Date.now() - t0,
            }),
          );
        });
        req.on("error", fail);
        req.end();
      },
    );

  it("answers a range with the file's type, and modes from the query", async () => {
    const r = await get("/a.mkv", "bytes=0-3");
    expect([r.status, r.headers["content-type"], r.body.length]).toEqual([206, "video/x-matroska", 4]);
    expect((await get("/a.mkv?rmode=503", "bytes=0-3")).status).toBe(503);
    expect((await get("/a.mkv?rmode=ignore", "bytes=0-3")).body.length).toBe(1000);
    expect((await get("/none")).status).toBe(404);
  });

  it("throttles the body to the bytes per second asked", async () => {
    // 2000 bytes per second means 200 bytes every 100 ms, so 800 bytes take four ticks and a fifth
    // ends the reply, about 500 ms. The lower bound of 300 leaves room for timer jitter.
    const r = await get("/a.mkv?throttle=2000", "bytes=0-799");
    expect(r.body.length).toBe(800);
    expect(r.ms).toBeGreaterThanOrEqual(300);
  });
});
