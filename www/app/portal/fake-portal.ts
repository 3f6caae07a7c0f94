// Test helpers of the portal client: a recording XMLHttpRequest stand-in and signed replies
// made with a key pair of the test's own.
import * as nacl from "tweetnacl";
import type { FakeXhr } from "../catalogue/fake-xhr";

// The portal's requests go through the catalogue's recording stand-in.
export { FakeXhr as FakePortalXhr, installFakeXhr as installFakePortalXhr } from "../catalogue/fake-xhr";

function b64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A key pair and its public key in standard Base64. */
export function testKeys(): { secretKey: Uint8Array; publicKey: string } {
  const k = nacl.sign.keyPair();
  return { secretKey: k.secretKey, publicKey: b64(k.publicKey) };
}

/** An envelope over the payload's JSON, signed with `secretKey`. */
export function envelope(payload: unknown, secretKey: Uint8Array): { payload: string; sig: string } {
  const bytes = utf8(typeof payload === "string" ? payload : JSON.stringify(payload));
  return { payload: b64(bytes), sig: b64(nacl.sign.detached(bytes, secretKey)) };
}

/** The portal's reply text answering a request: ok, and a signed payload echoing it plus `extra`. */
export function signedReply(
  xhr: FakeXhr,
  secretKey: Uint8Array,
  extra: Record<string, unknown> = {},
): string {
  const req = xhr.json();
  const payload = { v: 1, mac: req.mac, nonce: req.nonce, kind: "playlists", op: req.op, ...extra };
  return JSON.stringify({ ok: true, data: envelope(payload, secretKey) });
}

/** A store with its operations on its own prototype (a new type per call, so each test can wrap it afresh). */
export interface FakeStore extends Storage {
  /** Raw stored texts, as the page's own property reads would see them. */
  data: Map<string, string>;
  /** Keys whose writes throw, as a full store does. */
  refuse: Set<string>;
}

export function newFakeStore(): FakeStore {
  class Store {
    data = new Map<string, string>();
    refuse = new Set<string>();
    get length(): number {
      return this.data.size;
    }
    key(i: number): string | null {
      return Array.from(this.data.keys())[i] ?? null;
    }
    getItem(k: string): string | null {
      return this.data.has(k) ? (this.data.get(k) as string) : null;
    }
    setItem(k: string, v: string): void {
      if (this.refuse.has(k) || this.refuse.has("*")) throw new Error("QuotaExceededError");
      this.data.set(k, String(v));
    }
    removeItem(k: string): void {
      this.data.delete(k);
    }
    clear(): void {
      this.data.clear();
    }
  }
  return new Store() as unknown as FakeStore;
}

/** Puts a fresh fake store in place of the page's local storage. */
export function useFakeStore(stub: (name: string, value: unknown) => unknown): FakeStore {
  const s = newFakeStore();
  stub("localStorage", s);
  return s;
}
