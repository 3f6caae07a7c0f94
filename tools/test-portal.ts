// The local test portal: plays the maker's portal for the browser tests. It signs its replies
// with a key pair made for this run, keeps a command queue per device, checks every request's
// fields, order and formats, and has fault modes. Usage: tsx tools/test-portal.ts [--port 9130]
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import nacl from "tweetnacl";

export const PORTAL_PATH = "/api/v1/app/tv-playlists";
const BODY_MAX = 1_000_000;

/** What a fault does to the reply: the connection or the answer, or the signed envelope. */
export type FaultMode =
  | "drop"
  | "hang"
  | "hold"
  | "500"
  | "nonjson"
  | "flipsig"
  | "otherkey"
  | "alter"
  | "otherdevice"
  | "stalenonce"
  | "wrongkind"
  | "wrongop";

/**
 * The union type does not exist at run time, so the control endpoint checks modes against this
 * list. A mode added to the type must be added here too, or the endpoint refuses it.
 */
export const FAULT_MODES: FaultMode[] = [
  "drop",
  "hang",
  "hold",
  "500",
  "nonjson",
  "flipsig",
  "otherkey",
  "alter",
  "otherdevice",
  "stalenonce",
  "wrongkind",
  "wrongop",
];

/**
 * A filter left undefined matches any request. `times` is counted down in place as the fault is
 * used, and at 0 the fault no longer matches.
 */
export interface PortalFault {
  mode: FaultMode;
  /** Only requests of this device, operation or Host header (e.g. "portal.kavella.test:9130"). */
  mac?: string;
  op?: string;
  host?: string;
  /** How many matching requests it applies to; default 1. */
  times: number;
}

/** One request as the portal saw it, with what was wrong with its form. */
export interface PortalLogEntry {
  seq: number;
  host: string;
  mac: string;
  op: string;
  nonce: string;
  body: Record<string, unknown> | null;
  problems: string[];
  fault: FaultMode | null;
  /** "answered", "dropped", "hung", "held", or "refused" for a malformed request. */
  outcome: string;
}

/**
 * What the portal remembers for one mac. `queue` holds commands until they are acknowledged, and
 * `lastNonce` is the nonce of the latest request that got an envelope, kept for the stalenonce
 * fault.
 */
interface Device {
  queue: Array<Record<string, unknown>>;
  acks: unknown[];
  reports: unknown[];
  lastNonce: string;
}

const MAC_FORM = /^02(?::[0-9A-F]{2}){5}$/;
const KEY_FORM = /^[A-Z2-9]{12}$/;
/**
 * 24 lowercase hex digits, which is 12 bytes; uppercase hex is refused, unlike in the mac, which
 * must be uppercase.
 */
const NONCE_FORM = /^[0-9a-f]{24}$/;

/** The problems of a request body: missing or extra fields, their order and their formats. */
export function requestProblems(body: unknown): string[] {
  // Arrays and null also have type "object", so they are ruled out here before fields are read.
  if (!body || typeof body !== "object" || Array.isArray(body)) return ["body is not a JSON object"];
  const b = body as Record<string, unknown>;
  const out: string[] = [];
  const op = b.op;
  // The expected fields in their required order; an ack or a report has exactly one more, at the
  // end.
  const want = ["mac", "deviceKey", "nonce", "appVersion", "op"];
  if (op === "ack") want.push("results");
  if (op === "report") want.push("playlists");
  const keys = Object.keys(b);
  // Comparing the joined key names catches a missing, extra or misplaced field in one step,
  // because JSON.parse keeps the order in which such names were sent.
  if (keys.join(",") !== want.join(",")) out.push(`fields ${keys.join(",")} instead of ${want.join(",")}`);
  if (typeof b.mac !== "string" || !MAC_FORM.test(b.mac)) out.push("mac");
  if (typeof b.deviceKey !== "string" || !KEY_FORM.test(b.deviceKey)) out.push("deviceKey");
  if (typeof b.nonce !== "string" || !NONCE_FORM.test(b.nonce)) out.push("nonce");
  if (b.appVersion !== "1.0.18") out.push("appVersion");
  if (op !== "pull" && op !== "ack" && op !== "report") out.push("op");
  if (op === "ack") {
    const r = b.results;
    if (!Array.isArray(r) || r.length > 50) out.push("results");
    else
      for (const a of r as Array<Record<string, unknown>>) {
        // A null entry makes this falsy and is reported like any other bad result. `localId` and
        // `error` may be absent, but must be strings when present.
        const ok =
          a &&
          typeof a.commandId === "string" &&
          (a.status === "applied" || a.status === "failed") &&
          (a.localId === undefined || typeof a.localId === "string") &&
          (a.error === undefined || typeof a.error === "string");
        if (!ok) out.push(`result ${JSON.stringify(a)}`);
      }
  }
  if (op === "report") {
    const p = b.playlists;
    if (!Array.isArray(p) || p.length > 200) out.push("playlists");
    else
      for (const e of p as Array<Record<string, unknown>>) {
        // The `|| {}` keeps a null entry from throwing here, so it is reported as a problem. Order
        // counts: `name,localId,status` is refused even though all three fields are there.
        const order = Object.keys(e || {}).join(",");
        const ok =
          e &&
          typeof e.localId === "string" &&
          typeof e.name === "string" &&
          e.status === "OK" &&
          (order === "localId,name,status" || order === "localId,name,status,hostLabel");
        if (!ok) out.push(`playlist ${JSON.stringify(e)}`);
      }
  }
  return out;
}

function b64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

export interface TestPortal {
  server: Server;
  port: number;
  publicKey: string;
  close(): Promise<void>;
}

/**
 * Starts one portal whose keys, queues, faults and log live in this call, so two portals in one
 * process share nothing. The promise resolves once the server is listening and rejects if it can't
 * bind.
 */
export function startTestPortal(opts: { port: number; host?: string }): Promise<TestPortal> {
  const keys = nacl.sign.keyPair();
  const stranger = nacl.sign.keyPair();
  const devices = new Map<string, Device>();
  let faults: PortalFault[] = [];
  let log: PortalLogEntry[] = [];
  let seq = 0;
  // Answers waiting for the release endpoint, in the order their requests came in.
  const held: Array<() => void> = [];
  const sockets = new Set<Socket>();

  const device = (mac: string): Device => {
    let d = devices.get(mac);
    if (!d) {
      d = { queue: [], acks: [], reports: [], lastNonce: "" };
      devices.set(mac, d);
    }
    return d;
  };

  const send = (res: ServerResponse, status: number, body: string, type = "application/json") => {
    res.writeHead(status, {
      "content-type": type,
      "cache-control": "no-store",
      "access-control-allow-origin": "*",
    });
    res.end(body);
  };

  const readBody = (req: IncomingMessage): Promise<string> =>
    new Promise((ok) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on("data", (c: Buffer) => {
        // The size keeps growing after the limit is passed, so later chunks are dropped as well
        // and memory stays bounded. The request is still read to its end.
        size += c.length;
        if (size <= BODY_MAX) chunks.push(c);
      });
      req.on("end", () => ok(Buffer.concat(chunks).toString("utf8")));
      req.on("error", () => ok(""));
    });

  // The earliest added fault that still has uses and matches wins, and one use is taken from it.
  // With two faults for the same device, the second starts only after the first is used up.
  const takeFault = (mac: string, op: string, host: string): FaultMode | null => {
    for (const f of faults) {
      if (f.times <= 0) continue;
      if (f.mac !== undefined && f.mac !== mac) continue;
      if (f.op !== undefined && f.op !== op) continue;
      if (f.host !== undefined && f.host !== host) continue;
      f.times--;
      return f.mode;
    }
    return null;
  };

  // Builds the signed part of the reply. Changes made before signing give a valid signature over
  // wrong content; changes made after it give a signature that does not match.
  const envelope = (payload: Record<string, unknown>, fault: FaultMode | null) => {
    const p = { ...payload };
    if (fault === "otherdevice") p.mac = "02:00:00:00:00:01";
    if (fault === "wrongkind") p.kind = "devices";
    if (fault === "wrongop") p.op = p.op === "pull" ? "report" : "pull";
    const bytes = Buffer.from(JSON.stringify(p), "utf8");
    // The second key pair signs correctly, but its public key is never handed out, so verification
    // with the published key fails.
    const sig = nacl.sign.detached(bytes, fault === "otherkey" ? stranger.secretKey : keys.secretKey);
    // Flipping a single bit keeps the signature at its full length, so it fails in verification
    // and not for its size.
    if (fault === "flipsig") sig[10] ^= 4;
    let signedBytes: Uint8Array = bytes;
    // The signature above covers the original bytes, while the reply carries these, with the
    // commands emptied.
    if (fault === "alter") {
      const altered = { ...p, commands: [] };
      signedBytes = Buffer.from(JSON.stringify(altered), "utf8");
    }
    return { payload: b64(signedBytes), sig: b64(sig) };
  };

  const handleApi = async (req: IncomingMessage, res: ServerResponse) => {
    const text = await readBody(req);
    let body: Record<string, unknown> | null = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    // A body that did not parse is null here and yields a problem, so it is logged and refused
    // like any other malformed request.
    const problems = requestProblems(body);
    const mac = body && typeof body.mac === "string" ? body.mac : "";
    const op = body && typeof body.op === "string" ? body.op : "";
    const nonce = body && typeof body.nonce === "string" ? body.nonce : "";
    const host = String(req.headers.host || "");
    const entry: PortalLogEntry = {
      seq: ++seq,
      host,
      mac,
      op,
      nonce,
      body,
      problems,
      fault: null,
      outcome: "",
    };
    log.push(entry);
    // Keeps the newest 5000 entries, so a long run does not grow without bound.
    if (log.length > 5000) log = log.slice(-5000);
    if (problems.length) {
      entry.outcome = "refused";
      return send(res, 400, JSON.stringify({ ok: false, error: problems.join("; ") }));
    }
    // Taken after the form check, so a malformed request gets its 400 and does not use up a fault.
    const fault = takeFault(mac, op, host);
    entry.fault = fault;
    if (fault === "drop") {
      entry.outcome = "dropped";
      req.socket.destroy();
      return;
    }
    // Nothing is written and the connection stays open, so the client has to run into its own
    // timeout.
    if (fault === "hang") {
      entry.outcome = "hung";
      return;
    }
    if (fault === "500") {
      entry.outcome = "answered";
      return send(res, 500, JSON.stringify({ ok: false, error: "internal" }));
    }
    if (fault === "nonjson") {
      entry.outcome = "answered";
      return send(res, 200, "<html>maintenance</html>", "text/html");
    }
    const fields = body || {};
    // Device state is read and changed when this runs, not when the request arrives. A held pull
    // therefore returns commands queued while it was waiting.
    const answer = () => {
      const d = device(mac);
      const payload: Record<string, unknown> = { v: 1, mac, nonce, kind: "playlists", op };
      // Must come before `lastNonce` is overwritten, or the stale nonce would be the current one.
      // A device with no earlier answer gets 24 zeros.
      if (fault === "stalenonce") payload.nonce = d.lastNonce || "0".repeat(24);
      d.lastNonce = nonce;
      // Under a spoiling fault, acks and reports are not recorded, so the commands stay queued and
      // the device can send the same ack again. A held request counts as good, since its reply is
      // only late.
      const signedOk = fault === null || fault === "hold";
      if (op === "pull") payload.commands = d.queue.slice();
      if (op === "ack" && signedOk) {
        const done = new Set<string>();
        const results = fields.results as Array<{ commandId: string }>;
        for (const a of results) done.add(a.commandId);
        d.acks.push(...results);
        // Acknowledged ids that are not in the queue have no effect on it, and a command without a
        // string id is never removed.
        d.queue = d.queue.filter((c) => !(typeof c.id === "string" && done.has(c.id)));
      }
      if (op === "report" && signedOk) d.reports.push(fields.playlists);
      // Counted after the removal above: with two commands queued, an ack for one reports 1.
      payload.pending = d.queue.length;
      entry.outcome = "answered";
      send(res, 200, JSON.stringify({ ok: true, data: envelope(payload, fault) }));
    };
    if (fault === "hold") {
      entry.outcome = "held";
      // The log entry is the same object, so its outcome changes from "held" to "answered" on
      // release.
      held.push(answer);
      return;
    }
    answer();
  };

  // Lets tests inspect and steer the portal. The read endpoints come before the method check and
  // so answer a plain GET; those that change state need a POST with a JSON body.
  const handleControl = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const path = url.pathname;
    const json = (status: number, v: unknown) => send(res, status, JSON.stringify(v));
    if (path === "/__portal/health") return send(res, 200, "ok", "text/plain");
    if (path === "/__portal/key") return json(200, { key: b64(keys.publicKey) });
    if (path === "/__portal/log") {
      const mac = url.searchParams.get("mac");
      return json(200, { requests: mac === null ? log : log.filter((e) => e.mac === mac) });
    }
    if (path === "/__portal/device") {
      // Asking about an unknown mac creates an empty device, so the reply has empty lists instead
      // of an error.
      const d = device(url.searchParams.get("mac") || "");
      return json(200, { queue: d.queue, acks: d.acks, reports: d.reports });
    }
    if (req.method !== "POST") return json(405, { error: "use POST" });
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse((await readBody(req)) || "{}");
    } catch {
      return json(400, { error: "body must be JSON" });
    }
    if (path === "/__portal/enqueue") {
      if (typeof body.mac !== "string" || !Array.isArray(body.commands))
        return json(400, { error: "give mac and commands" });
      device(body.mac).queue.push(...(body.commands as Array<Record<string, unknown>>));
      return json(200, { queued: device(body.mac).queue.length });
    }
    if (path === "/__portal/fault") {
      const mode = body.mode as FaultMode;
      if (!FAULT_MODES.includes(mode))
        return json(400, { error: `mode is one of ${FAULT_MODES.join(", ")}` });
      const f: PortalFault = { mode, times: typeof body.times === "number" ? body.times : 1 };
      if (typeof body.mac === "string") f.mac = body.mac;
      if (typeof body.op === "string") f.op = body.op;
      if (typeof body.host === "string") f.host = body.host;
      faults.push(f);
      return json(200, { ok: true });
    }
    if (path === "/__portal/release") {
      const n = held.length;
      // `splice(0)` empties the list before the answers run, so none of them is sent twice.
      for (const go of held.splice(0)) go();
      return json(200, { released: n });
    }
    if (path === "/__portal/reset") {
      // With a mac, that device, its faults and its log entries go, while faults set without a mac
      // stay. Without one, all devices, faults and log entries are cleared.
      if (typeof body.mac === "string") {
        devices.delete(body.mac);
        faults = faults.filter((f) => f.mac !== body.mac);
        log = log.filter((e) => e.mac !== body.mac);
      } else {
        devices.clear();
        faults = [];
        log = [];
      }
      return json(200, { ok: true });
    }
    return json(404, { error: "unknown control endpoint" });
  };

  const server = createServer((req, res) => {
    let url: URL;
    try {
      // `req.url` is only a path and query, so a placeholder host is put in front to make it
      // parse.
      url = new URL(`http://portal${req.url || "/"}`);
    } catch {
      return send(res, 400, "{}");
    }
    // Browsers send this preflight before some cross-origin requests, and would not send the real
    // one without these headers.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-origin": "*",
        "access-control-allow-methods": "POST, GET",
        "access-control-allow-headers": "content-type",
      });
      return res.end();
    }
    const fail = () => {
      // Headers can't be sent twice, so a failure after the reply has begun is left alone.
      if (!res.headersSent) send(res, 500, JSON.stringify({ ok: false, error: "portal failed" }));
    };
    if (url.pathname === PORTAL_PATH && req.method === "POST") return void handleApi(req, res).catch(fail);
    if (url.pathname.startsWith("/__portal/")) return void handleControl(req, res, url).catch(fail);
    send(res, 404, JSON.stringify({ ok: false, error: "not found" }));
  });
  server.on("connection", (s: Socket) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  return new Promise((ok, fail) => {
    // A failed bind, such as a port already in use, arrives as this event and rejects the promise.
    server.once("error", fail);
    server.listen(opts.port, opts.host || "127.0.0.1", () => {
      const addr = server.address();
      ok({
        server,
        port: typeof addr === "object" && addr ? addr.port : opts.port,
        publicKey: b64(keys.publicKey),
        close: () =>
          new Promise<void>((done) => {
            // `server.close` waits for open connections to end, and a hung or held request would
            // keep it waiting, so the sockets are destroyed first.
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function arg(name: string, dflt: string): string {
  // Index 0 is the Node executable, so a real option is found above it. An option that is absent
  // or has no value after it gives the default.
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : dflt;
}

// True only when this module is the script being run, so importing it in a test does not start a
// second portal.
if (process.argv[1] && resolve(process.argv[1]) === resolve(fileURLToPath(import.meta.url))) {
  startTestPortal({ port: Number(arg("--port", "9130")) }).then(
    (p) => console.log(`test portal on http://127.0.0.1:${p.port}/ (key ${p.publicKey})`),
    (e) => {
      console.error(`test portal could not start: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
