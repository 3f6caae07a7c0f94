// Fixture and demo server: one origin serves a built app folder and plays the IPTV server.
// Usage: tsx tools/server.ts [--port 8080] [--dist dist/webos]
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { rowCount } from "./catalogue.ts";
import { accountM3u, demoM3u, generatedM3u } from "./catalogue-m3u.ts";
import { type Account, type Fault, FixtureControl, type LogEntry, maskedUrl } from "./fixture-control.ts";
import { logoPng } from "./logo-png.ts";
import { serveMediaFile } from "./media-ranges.ts";
import { apiReply, inactiveReply, ReplyTexts, WRONG_LOGIN } from "./player-api.ts";
import { SUBTITLED_MOVIE, subtitleFile } from "./subtitles.ts";

export interface ServerOptions {
  port: number;
  host?: string;
  dist: string;
  /** Folder of the media fixtures; default fixtures/media of this repository. */
  media?: string;
}

/**
 * port is the bound one, also when 0 was asked for. control is the same object the request handler
 * reads, so changes made through it in process apply to the next request.
 */
export interface FixtureServer {
  server: Server;
  port: number;
  origin: string;
  control: FixtureControl;
  close(): Promise<void>;
}

/**
 * Keys are lower case with the dot, as extname returns it, and an extension not listed is sent as
 * application/octet-stream. Here .ts means a video transport stream, not TypeScript.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".css": "text/css; charset=utf-8",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".mp4": "video/mp4",
  ".mkv": "video/x-matroska",
};

const JSON_TYPE = "application/json; charset=utf-8";
const M3U_TYPE = "audio/x-mpegurl; charset=utf-8";
/**
 * Upper limit for a stalled response; after three minutes the server drops the connection itself.
 */
const STALL_MS = 180_000;
/**
 * Live, film and series rows together; a larger account playlist is refused before any text is
 * built.
 */
const M3U_ACCOUNT_MAX_ROWS = 20_000;
const M3U_GEN_MAX = 200_000;
/**
 * In bytes, counted over the raw chunks and not over decoded characters.
 */
const BODY_MAX = 65_536;
// What a captive portal or a proxy sends instead of the reply: a page, not data.
const HTML_PAGE =
  "\n  <!DOCTYPE html>\n<html><head><title>Sign in</title></head>\n<body>\n<h1>Please sign in</h1>\n" +
  '<a href="/login">Continue</a>\nhttp://127.0.0.1/not-a-stream.ts\n</body></html>\n';

/**
 * Taken from the module's own location, so the default media folder does not depend on the
 * directory the process was started in.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** A file under root, or null when the path leaves it or names no file. */
export function fileUnder(root: string, rel: string): string | null {
  let decoded: string;
  try {
    // Decoding has to come before normalising: only then does an encoded ..%2f become a real
    // parent step that the prefix test below can see. A malformed escape throws and counts as not
    // found.
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = normalize(join(root, decoded));
  // The separator matters: with root /srv/dist, the path /srv/dist-old/a starts with the root's
  // text but not with /srv/dist/. Callers pass a resolved root, so it is absolute and has no
  // trailing separator.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    // A folder is not a file, so an address that names one without a trailing slash gives null,
    // the same as a missing path.
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Sends a complete reply in one go. The no-store header makes clients ask again, so a changed
 * fault or account shows up on the next request.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(body);
}

function serveStatic(root: string, path: string, res: ServerResponse): void {
  const file = fileUnder(root, path.endsWith("/") ? `${path}index.html` : path);
  if (!file) {
    send(res, 404, "text/plain", "not found");
    return;
  }
  res.writeHead(200, {
    "content-type": TYPES[extname(file)] || "application/octet-stream",
    "cache-control": "no-store",
  });
  createReadStream(file).pipe(res);
}

/**
 * Never rejects. An undefined result means the body was too large, broken or not JSON, which
 * cannot be confused with a parsed value because JSON has no undefined.
 */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => {
      size += c.length;
      // Past the limit bytes are counted but no longer kept; the request is still read to its end,
      // and the caller then answers 400.
      if (size <= BODY_MAX) chunks.push(c);
    });
    req.on("end", () => {
      if (size > BODY_MAX) return ok(undefined);
      const text = Buffer.concat(chunks).toString("utf8");
      // A blank body counts as an empty object, so a reset can be posted without one.
      if (!text.trim()) return ok({});
      try {
        ok(JSON.parse(text));
      } catch {
        ok(undefined);
      }
    });
    req.on("error", () => ok(undefined));
  });
}

/** Splits /KIND/USER/PASS/ID.EXT into its decoded parts, or null. */
export function parseStreamPath(
  path: string,
): { kind: string; user: string; pass: string; id: string; ext: string } | null {
  // Matches the still encoded path, so a %2F inside a name or password does not split it into
  // another segment.
  const m = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path);
  if (!m) return null;
  try {
    const name = decodeURIComponent(m[4]);
    // The last dot divides the name, so a.b.ts gives id a.b and extension ts. A dot in first place
    // does not count: .ts is then all id with an empty extension.
    const dot = name.lastIndexOf(".");
    return {
      kind: m[1],
      user: decodeURIComponent(m[2]),
      pass: decodeURIComponent(m[3]),
      id: dot > 0 ? name.slice(0, dot) : name,
      ext: dot > 0 ? name.slice(dot + 1).toLowerCase() : "",
    };
  } catch {
    return null;
  }
}

/** Which fixture file a stream address plays. */
export function mediaFileFor(kind: string, id: string, ext: string): string | null {
  // An id that is not all digits counts as 0 and still gets a file, the first mkv or the even mp4.
  const n = /^\d+$/.test(id) ? Number(id) : 0;
  // These two extensions are settled before the live check, so they work for each kind, while a
  // live address with another extension has no file.
  if (ext === "m3u8") return "hls/index.m3u8";
  if (ext === "ts") return "clip.ts";
  if (kind === "live") return null;
  // The id picks the variant: 100003 leaves 1 and plays mkv-nocues.mkv. Reordering this list
  // changes which film tests which container layout.
  if (ext === "mkv") return ["mkv-cues.mkv", "mkv-nocues.mkv", "mkv-zlib.mkv"][n % 3];
  if (ext === "mp4" || ext === "m4v" || ext === "mov") return n % 2 ? "mp4-faststart.mp4" : "mp4-tail.mp4";
  return null;
}

/**
 * Each call has its own control state, sockets and reply texts, so several servers can run in one
 * process. The promise resolves once the server is listening and rejects if it cannot.
 */
export function startFixtureServer(opts: ServerOptions): Promise<FixtureServer> {
  const root = resolve(opts.dist);
  const media = resolve(opts.media || join(here, "..", "fixtures", "media"));
  const control = new FixtureControl();
  const sockets = new Set<Socket>();
  // Both this and texts are replaced once the port is known. The handlers below read the variables
  // on each request, so they see the final values.
  let port = opts.port;
  let texts = new ReplyTexts("");

  // Read from disk on each call. A line such as seg0.ts becomes /media/hls/seg0.ts, while lines
  // starting with # or containing spaces stay as they are.
  const hlsIndex = (): string | null => {
    const file = fileUnder(media, "hls/index.m3u8");
    if (!file) return null;
    // Segment lines point at /media/hls/ so the index works under any stream path.
    return readFileSync(file, "utf8").replace(/^(?!#)(\S+)$/gm, "/media/hls/$1");
  };

  const serveMedia = (req: IncomingMessage, res: ServerResponse, rel: string) => {
    // The index must not go out as the raw file: its relative segment names would resolve against
    // the stream path, user and password included.
    if (rel === "hls/index.m3u8") {
      const text = hlsIndex();
      if (text === null) send(res, 404, "text/plain", "not found");
      else send(res, 200, TYPES[".m3u8"], text);
      return;
    }
    const file = fileUnder(media, rel);
    // JSON files that sit beside the media are answered as if they did not exist.
    if (!file || file.endsWith(".json")) {
      send(res, 404, "text/plain", "not found");
      return;
    }
    serveMediaFile(req, res, file, { contentType: TYPES[extname(file)] || "application/octet-stream" });
  };

  // The order decides the answer: a bad login comes first, then an inactive account, then a
  // failure set for this action, and only then real data. The first two are still HTTP 200, with
  // the refusal in the body.
  const handleApi = (res: ServerResponse, q: URLSearchParams, account: Account | null) => {
    if (!account) return send(res, 200, JSON_TYPE, WRONG_LOGIN);
    if (account.inactive) return send(res, 200, JSON_TYPE, inactiveReply(account.user));
    const action = q.get("action") || "";
    // An account check has the action "", so a failure can be set for it under that key too.
    const fail = account.failActions?.[action];
    if (fail) return send(res, fail, JSON_TYPE, '{"error":"internal"}');
    const reply = apiReply(texts, account, q, port);
    send(res, reply.status, JSON_TYPE, reply.text);
  };

  // Specific paths come first and the app folder last, so any address that no branch claims is
  // looked up as an app file and ends in its 404.
  const route = (req: IncomingMessage, res: ServerResponse, url: URL, account: Account | null) => {
    const path = url.pathname;
    const q = url.searchParams;
    if (path === "/player_api.php") return handleApi(res, q, account);
    if (path === "/get.php") {
      if (!account || account.inactive) return send(res, 401, "text/plain", "");
      const spec = account.catalogue;
      const rows = rowCount(spec, "live") + spec.vod + spec.series;
      if (rows > M3U_ACCOUNT_MAX_ROWS) return send(res, 413, "text/plain", "catalogue too large");
      // The key holds the user, the password and the whole catalogue spec because each of them
      // changes the text; leaving one out would let two accounts share a playlist.
      const text = texts.get(`m3u|${account.user}|${account.pass}|${JSON.stringify(spec)}`, () =>
        accountM3u(spec, account.user, account.pass, texts.origin),
      );
      return send(res, 200, M3U_TYPE, text);
    }
    if (path === "/m3u/demo.m3u") return send(res, 200, M3U_TYPE, demoM3u(texts.origin));
    if (path === "/m3u/empty.m3u") return send(res, 200, M3U_TYPE, "#EXTM3U\n");
    if (path === "/m3u/big.m3u" || path === "/m3u/gen.m3u") {
      const big = path === "/m3u/big.m3u";
      // Missing, negative or non-numeric n gives 0, 12.9 gives 12 and 1000000 gives 200000.
      const n = big ? 100_000 : Math.min(M3U_GEN_MAX, Math.max(0, Math.floor(Number(q.get("n")) || 0)));
      // A seed of 0 is falsy and so falls back to 7, the same as no seed.
      const seed = big ? 7 : Math.floor(Number(q.get("seed")) || 7);
      return send(
        res,
        200,
        M3U_TYPE,
        texts.get(`gen|${seed}|${n}`, () => generatedM3u(seed, n, texts.origin)),
      );
    }
    const stream = parseStreamPath(path);
    if (stream) {
      // The login is tested before the extension, so a wrong password gets 403 even for an address
      // that has no file.
      if (!control.login(stream.user, stream.pass)) return send(res, 403, "text/plain", "forbidden");
      const rel = mediaFileFor(stream.kind, stream.id, stream.ext);
      if (!rel) return send(res, 404, "text/plain", "not found");
      return serveMedia(req, res, rel);
    }
    // The rest of the path is passed on still encoded; fileUnder decodes it, and decoding here as
    // well would do it twice.
    if (path.startsWith("/media/")) return serveMedia(req, res, path.slice("/media/".length));
    const sub = /^\/subs\/(\d{1,12})\/([a-z]{2}\.[a-z]{3})$/.exec(path);
    if (sub) {
      // A subtitle file is a pair of content type and body. For other film ids the address is well
      // formed but the answer is 404.
      const file = Number(sub[1]) === SUBTITLED_MOVIE ? subtitleFile(sub[2]) : null;
      return file ? send(res, 200, file[0], file[1]) : send(res, 404, "text/plain", "not found");
    }
    const logo = /^\/logos\/(\d{1,12})\.png$/.exec(path);
    if (logo) return send(res, 200, "image/png", logoPng(Number(logo[1])));
    serveStatic(root, path, res);
  };

  // Leaves the response open without sending anything more. If the client leaves first, the timer
  // is cleared so that it does not hold the process open for the rest of the three minutes.
  const stall = (res: ServerResponse) => {
    const t = setTimeout(() => res.destroy(), STALL_MS);
    res.on("close", () => clearTimeout(t));
  };

  // When a fault sets several modes, the first in this order wins: stall, stallBody, html, empty,
  // status. One with none of them falls through to go(), which is how a fault with only a delay
  // still gives the normal answer afterwards.
  const answerFault = (f: Fault, res: ServerResponse, go: () => void) => {
    const act = () => {
      if (f.stall) return stall(res);
      if (f.stallBody) {
        res.writeHead(200, { "content-type": JSON_TYPE, "cache-control": "no-store" });
        // Node normally holds headers back until the first body bytes, and none follow here, so
        // without the flush the client would see no status at all.
        res.flushHeaders();
        return stall(res);
      }
      if (f.html) return send(res, 200, "text/html; charset=utf-8", HTML_PAGE);
      if (f.empty) return send(res, 200, JSON_TYPE, "");
      // Only a missing body gets the default text; an empty string is sent as given.
      if (f.status !== undefined) return send(res, f.status, JSON_TYPE, f.body ?? '{"error":"fault"}');
      go();
    };
    if (f.delayMs) setTimeout(act, f.delayMs);
    else act();
  };

  const handleControl = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const path = url.pathname;
    const json = (status: number, v: unknown) => send(res, status, JSON_TYPE, JSON.stringify(v));
    if (path === "/__fixture/health") return send(res, 200, "text/plain", "ok");
    if (path === "/__fixture/blank") {
      return send(
        res,
        200,
        "text/html; charset=utf-8",
        "<!doctype html><meta charset=utf-8><title>blank</title>",
      );
    }
    // Health, blank and log are answered before the method check; the remaining endpoints change
    // state and take POST only.
    if (path === "/__fixture/log" && req.method === "GET")
      return json(200, { requests: control.query(url.searchParams) });
    if (req.method !== "POST") return json(405, { error: "use POST" });
    const body = await readBody(req);
    if (body === undefined) return json(400, { error: "body must be JSON (at most 64 KB)" });
    if (path === "/__fixture/reset") {
      control.reset();
      return json(200, { ok: true });
    }
    if (path === "/__fixture/fault") {
      // addFault and addAccount return a string when they refuse the input, and that string
      // becomes the error message.
      const f = control.addFault(body);
      return typeof f === "string" ? json(400, { error: f }) : json(200, { id: f.id });
    }
    if (path === "/__fixture/account") {
      const a = control.addAccount(body);
      return typeof a === "string" ? json(400, { error: a }) : json(200, { ok: true });
    }
    return json(404, { error: "unknown control endpoint" });
  };

  // Also decides which requests faults can touch, since a fault is looked up only for a recorded
  // request. App files, logos and control paths are left out.
  const logged = (path: string) =>
    path === "/player_api.php" ||
    path === "/get.php" ||
    path.startsWith("/live/") ||
    path.startsWith("/movie/") ||
    path.startsWith("/series/") ||
    path.startsWith("/media/") ||
    path.startsWith("/subs/") ||
    path.startsWith("/m3u/");

  const server = createServer((req, res) => {
    let url: URL;
    try {
      // The target is appended to a fixed origin as text. Resolved as a relative address,
      // //x/appinfo.json would turn x into the host; this way it stays a path. A target without a
      // leading slash is treated as /.
      url = new URL(`http://127.0.0.1${(req.url || "/").startsWith("/") ? req.url : "/"}`);
    } catch {
      return send(res, 400, "text/plain", "bad request");
    }
    const path = url.pathname;
    // Control paths leave here, before login, log and faults, so a fault can never block the reset
    // that would remove it.
    if (path.startsWith("/__fixture/")) {
      handleControl(req, res, url).catch(() => send(res, 500, "text/plain", "control failed"));
      return;
    }
    const q = url.searchParams;
    const stream = parseStreamPath(path);
    const user = stream ? stream.user : q.get("username");
    const pass = stream ? stream.pass : q.get("password");
    const account = control.login(user, pass);
    const isApi = path === "/player_api.php";
    // "" means an API call without an action and null means no API call at all; fault matching and
    // the log rely on the difference.
    const action = isApi ? q.get("action") || "" : null;
    let entry: LogEntry | null = null;
    if (logged(path)) {
      const shownPath = stream ? path.replace(/^(\/[^/]+\/[^/]+\/)[^/]+/, "$1***") : path;
      // Recorded before any delay or stall, so a request that is never answered is in the log too.
      // passOk is null when no user was named, which differs from a failed login.
      entry = control.record({
        method: req.method || "GET",
        path: shownPath,
        action,
        user,
        passOk: user === null ? null : account !== null,
        categoryId: q.get("category_id"),
        range: req.headers.range || null,
        url: maskedUrl(shownPath, q),
      });
      const e = entry;
      // finish fires only when the response has been sent completely, so a stalled or dropped one
      // keeps the status it was recorded with.
      res.on("finish", () => {
        e.status = res.statusCode;
      });
    }
    // May run later from a timer, where a thrown error would end the process. Once headers are out
    // a 500 can no longer be sent, so the connection is cut instead.
    const go = () => {
      try {
        route(req, res, url, account);
      } catch (err) {
        if (!res.headersSent) send(res, 500, "text/plain", `fixture error: ${(err as Error).message}`);
        else res.destroy();
      }
    };
    if (entry) {
      // A matching fault takes over completely: the account's own stall or delay is skipped for
      // that request.
      const fault = control.takeFault(path, action, user);
      if (fault) return answerFault(fault, res, go);
      // Stall and delay of an account apply to its API calls only, not to its streams or playlist.
      if (isApi && account && !account.inactive) {
        if (account.stall) return stall(res);
        if (account.delayMs) {
          setTimeout(go, account.delayMs);
          return;
        }
      }
    }
    go();
  });
  // Open connections are tracked because server.close() waits for them, and a stalled one could
  // hold it up for minutes.
  server.on("connection", (s: Socket) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(opts.port, opts.host || "127.0.0.1", () => {
      const addr = server.address();
      // address() may also return a string or null, hence the check; for a port of 0 this is where
      // the real number is learned.
      port = typeof addr === "object" && addr ? addr.port : opts.port;
      const origin = `http://127.0.0.1:${port}`;
      // Must happen before ok(), since playlist addresses are built from this origin.
      texts = new ReplyTexts(origin);
      ok({
        server,
        port,
        origin,
        control,
        close: () =>
          new Promise<void>((done) => {
            // Sockets are destroyed first so that the close callback can come at once, even with
            // stalled requests open.
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Kept for callers that only need the node server. */
export function startServer(opts: ServerOptions): Promise<Server> {
  // The returned server's own close() does not cut open connections as FixtureServer.close() does.
  return startFixtureServer(opts).then((f) => f.server);
}

/**
 * A flag that is absent, or last with no value after it, gives the default.
 */
function arg(name: string, dflt: string): string {
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : dflt;
}

// True only when this module is the script being run, so importing it, as the tests do, starts
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(fileURLToPath(import.meta.url))) {
  const port = Number(arg("--port", "8080"));
  const dist = arg("--dist", "dist/webos");
  // Only a warning: the player API and media work without an app folder, and app paths answer 404.
  if (!existsSync(dist)) console.warn(`app folder ${dist} is missing; run npm run build`);
  startFixtureServer({ port, dist }).then(
    (f) => console.log(`fixture server on ${f.origin}/`),
    (e) => {
      console.error(`fixture server could not start: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
