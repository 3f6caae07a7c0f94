// Serves a media file with HTTP byte ranges, plus fault modes for the media readers' tests.
// export function serveMediaFile(req: IncomingMessage, res: ServerResponse, absolutePath: string,
//   opts?: MediaServeOptions): void
// The mode comes from opts.mode, else the query value `rmode`; the throttle (bytes per second)
// from opts.throttle, else the query value `throttle`.
//   (none)      single ranges as 206, several as multipart/byteranges, 416 when none fits
//   ignore      200 with the whole body, Range ignored
//   huge        200 announcing a 4 GiB body (the real bytes follow, then the line hangs)
//   first-only  only the first of several ranges, as a plain 206
//   404 416 429 503   that status, nothing else
import { readFile } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname } from "node:path";

export type MediaMode = "" | "ignore" | "huge" | "first-only" | "404" | "416" | "429" | "503";
const MODES: MediaMode[] = ["", "ignore", "huge", "first-only", "404", "416", "429", "503"];

export interface MediaServeOptions {
  mode?: MediaMode;
  throttle?: number;
  contentType?: string;
}

export interface ByteRange {
  a: number;
  b: number;
}

export interface ReplyPlan {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** declared length when it differs from the body (mode "huge") */
  declared?: number;
}

const TYPES: Record<string, string> = {
  ".mp4": "video/mp4",
  ".m4v": "video/mp4",
  ".mkv": "video/x-matroska",
  ".webm": "video/webm",
  ".ts": "video/mp2t",
  ".m3u8": "application/vnd.apple.mpegurl",
};

export const BOUNDARY = "KVLA_RANGE_BOUNDARY";

/** The ranges of a Range header clipped to the file; [] when none fits, null without a usable header. */
export function parseRangeHeader(header: string | undefined, size: number): ByteRange[] | null {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(.+)$/i.exec(header);
  if (!m) return null;
  const out: ByteRange[] = [];
  for (const spec of m[1].split(",")) {
    const r = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(spec);
    if (!r || (r[1] === "" && r[2] === "")) return null;
    let a: number;
    let b: number;
    if (r[1] === "") {
      const n = Number(r[2]);
      a = Math.max(0, size - n);
      b = size - 1;
      if (n === 0) continue;
    } else {
      a = Number(r[1]);
      if (r[2] !== "" && Number(r[2]) < a) return null;
      b = r[2] === "" ? size - 1 : Math.min(Number(r[2]), size - 1);
    }
    if (a >= size) continue;
    out.push({ a, b });
  }
  return out;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

const text = (s: string): Uint8Array => new TextEncoder().encode(s);

/** What to answer for a file's bytes, a Range header and a mode. */
export function planReply(
  bytes: Uint8Array,
  rangeHeader: string | undefined,
  mode: MediaMode,
  type = "application/octet-stream",
): ReplyPlan {
  const size = bytes.length;
  const base = { "content-type": type, "accept-ranges": "bytes", "cache-control": "no-store" };
  if (mode === "404" || mode === "416" || mode === "429" || mode === "503") {
    const headers: Record<string, string> = { "content-type": "text/plain" };
    if (mode === "416") headers["content-range"] = "bytes */" + size;
    return { status: Number(mode), headers, body: text("status " + mode) };
  }
  if (mode === "ignore") return { status: 200, headers: base, body: bytes };
  if (mode === "huge") return { status: 200, headers: base, body: bytes, declared: 4 * 1024 * 1024 * 1024 };
  const ranges = parseRangeHeader(rangeHeader, size);
  if (ranges === null) return { status: 200, headers: base, body: bytes };
  if (!ranges.length) {
    return { status: 416, headers: { "content-range": "bytes */" + size }, body: new Uint8Array(0) };
  }
  if (ranges.length === 1 || mode === "first-only") {
    const r = ranges[0];
    return {
      status: 206,
      headers: { ...base, "content-range": `bytes ${r.a}-${r.b}/${size}` },
      body: bytes.subarray(r.a, r.b + 1),
    };
  }
  const chunks: Uint8Array[] = [];
  for (const r of ranges) {
    chunks.push(
      text(`--${BOUNDARY}\r\nContent-Type: ${type}\r\nContent-Range: bytes ${r.a}-${r.b}/${size}\r\n\r\n`),
      bytes.subarray(r.a, r.b + 1),
      text("\r\n"),
    );
  }
  chunks.push(text(`--${BOUNDARY}--\r\n`));
  return {
    status: 206,
    headers: { ...base, "content-type": `multipart/byteranges; boundary=${BOUNDARY}` },
    body: concat(chunks),
  };
}

function send(req: IncomingMessage, res: ServerResponse, plan: ReplyPlan, throttle: number): void {
  const headers = { ...plan.headers, "content-length": String(plan.declared || plan.body.length) };
  res.writeHead(plan.status, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const finish = (): void => {
    // a declared length longer than the body leaves the line open until the client gives up
    if (plan.declared) setTimeout(() => res.destroy(), 15000).unref();
    else res.end();
  };
  if (!(throttle > 0)) {
    res.write(plan.body);
    finish();
    return;
  }
  const step = Math.max(1, Math.floor(throttle / 10));
  let o = 0;
  const timer = setInterval(() => {
    if (res.destroyed || o >= plan.body.length) {
      clearInterval(timer);
      if (!res.destroyed) finish();
      return;
    }
    res.write(plan.body.subarray(o, o + step));
    o += step;
  }, 100);
  res.on("close", () => clearInterval(timer));
}

export function serveMediaFile(
  req: IncomingMessage,
  res: ServerResponse,
  absolutePath: string,
  opts?: MediaServeOptions,
): void {
  const q = new URL(req.url || "/", "http://x").searchParams;
  const qm = (q.get("rmode") || "") as MediaMode;
  const mode: MediaMode = opts && opts.mode ? opts.mode : MODES.indexOf(qm) >= 0 ? qm : "";
  const throttle = opts && opts.throttle ? opts.throttle : Number(q.get("throttle") || 0);
  const type =
    (opts && opts.contentType) || TYPES[extname(absolutePath).toLowerCase()] || "application/octet-stream";
  readFile(absolutePath, (err, data) => {
    if (err) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return;
    }
    const range = req.headers.range;
    send(
      req,
      res,
      planReply(new Uint8Array(data), Array.isArray(range) ? range[0] : range, mode, type),
      throttle,
    );
  });
}
