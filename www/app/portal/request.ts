// Requests to the maker's portal: one POST per operation, answered by a signed envelope that
// must name this device and echo the request before anything in it is used.
import * as nacl from "tweetnacl";
import { portalSettings } from "../config";
import { appVersion } from "../core";
import { hasKey } from "../core/own-key";
import { bytesOfBinary, hexOf, lenientBase64Decode, randomBytes, utf8Text } from "./bytes";
import { deviceIdentity } from "./identity";

export const PORTAL_PATH = "/api/v1/app/tv-playlists";
const TIMEOUT_MS = 15000;

/** The operations of the protocol. */
export type PortalOp = "pull" | "ack" | "report";
/** Why a request gave nothing: no answer, a refused answer, or an answer that failed its checks. */
export type PortalError = "net" | "http" | "sig";

/** The checked payload of a reply, e.g. {v: 1, mac: "02:…", nonce: "…", kind: "playlists", op: "pull", commands: […]}. */
export interface PlaylistSyncPayload {
  v: number;
  mac: string;
  nonce: string;
  kind: string;
  op: string;
  commands?: unknown;
  /** Commands still waiting on the portal for this device, when the portal says so. */
  pending?: unknown;
  [extra: string]: unknown;
}

/** The base that answered the last successful request; memory only. */
let lastBase: string | null = null;

/** Forgets the base that answered last (tests). */
export function resetPortalBases(): void {
  lastBase = null;
}

/** The bases to try in order: the portal and its "www." twin, the one that answered last first. */
export function portalBases(): string[] {
  const base = String(portalSettings.base() || "").replace(/\/+$/, "");
  const m = /^(https?:\/\/)([^/:]+)(.*)$/i.exec(base);
  if (!m) return [];
  const list = [base];
  const scheme = m[1].toLowerCase();
  const host = m[2];
  if (host.indexOf(".") >= 0 && !/^[\d.]+$/.test(host)) {
    const twin = /^www\./i.test(host) ? host.slice(4) : "www." + host;
    if (twin) list.push(scheme + twin + m[3]);
  }
  if (lastBase && lastBase !== list[0] && list.length === 2 && lastBase === list[1]) list.reverse();
  return list;
}

/** 24 lower-case hexadecimal digits, new for every request. */
export function newNonce(): string {
  return hexOf(randomBytes(12), false);
}

interface Envelope {
  payload?: unknown;
  sig?: unknown;
}

/** The payload of a correctly signed envelope for this device, or null. */
export function verifyEnvelope(envelope: unknown): PlaylistSyncPayload | null {
  try {
    const verify = nacl && nacl.sign && nacl.sign.detached && nacl.sign.detached.verify;
    if (typeof verify !== "function") return null;
    const env = envelope as Envelope | null;
    if (!env || typeof env !== "object") return null;
    if (typeof env.payload !== "string" || !env.payload || typeof env.sig !== "string" || !env.sig)
      return null;
    const payload = bytesOfBinary(lenientBase64Decode(env.payload));
    const sig = bytesOfBinary(lenientBase64Decode(env.sig));
    const key = bytesOfBinary(lenientBase64Decode(portalSettings.publicKey()));
    if (sig.length !== 64 || key.length !== 32) return null;
    if (!verify(payload, sig, key)) return null;
    const text = utf8Text(payload);
    if (text === null) return null;
    const v = JSON.parse(text) as PlaylistSyncPayload | null;
    if (!v || typeof v !== "object" || Array.isArray(v)) return null;
    return v.v === 1 && v.mac === deviceIdentity().mac ? v : null;
  } catch {
    return null;
  }
}

function attempt(
  bases: string[],
  at: number,
  op: PortalOp,
  fields: Record<string, unknown> | null,
  callback: (error: PortalError | null, payload: PlaylistSyncPayload | null) => void,
): void {
  const id = deviceIdentity();
  const nonce = newNonce();
  const body: Record<string, unknown> = {
    mac: id.mac,
    deviceKey: id.key,
    nonce: nonce,
    appVersion: appVersion,
    op: op,
  };
  if (fields) for (const k in fields) if (hasKey(fields, k)) body[k] = fields[k];
  let ended = false;
  const end = (error: PortalError | null, payload: PlaylistSyncPayload | null) => {
    if (ended) return;
    ended = true;
    if (error === "net" && at + 1 < bases.length) {
      attempt(bases, at + 1, op, fields, callback);
      return;
    }
    if (!error) lastBase = bases[at];
    callback(error, payload);
  };
  let xhr: XMLHttpRequest;
  try {
    xhr = new XMLHttpRequest();
    xhr.open("POST", bases[at] + PORTAL_PATH, true);
    xhr.timeout = TIMEOUT_MS;
    xhr.setRequestHeader("Content-Type", "text/plain");
  } catch {
    end("net", null);
    return;
  }
  xhr.onload = () => {
    const status = xhr.status;
    let reply: { ok?: unknown; data?: unknown } | null = null;
    try {
      reply = JSON.parse(xhr.responseText);
    } catch {
      reply = null;
    }
    if (!reply || typeof reply !== "object" || !reply.ok || !reply.data) {
      end(status ? "http" : "net", null);
      return;
    }
    const payload = verifyEnvelope(reply.data);
    if (!payload || payload.nonce !== nonce || payload.kind !== "playlists" || payload.op !== op) {
      end("sig", null);
      return;
    }
    end(null, payload);
  };
  xhr.onerror = () => end("net", null);
  xhr.ontimeout = () => end("net", null);
  xhr.onabort = () => end("net", null);
  try {
    xhr.send(JSON.stringify(body));
  } catch {
    end("net", null);
  }
}

/** One request; `callback(error, payload)` runs once, with "net" only after the twin failed too. */
export function portalRequest(
  op: PortalOp,
  fields: Record<string, unknown> | null,
  callback: (error: PortalError | null, payload: PlaylistSyncPayload | null) => void,
): void {
  const bases = portalBases();
  if (!bases.length) {
    callback("net", null);
    return;
  }
  attempt(bases, 0, op, fields, callback);
}
