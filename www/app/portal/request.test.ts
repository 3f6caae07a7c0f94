/*
 * Exercises the signed request exchange without a network: settings are mocked, the store is fake,
 * and requests land in a recording XMLHttpRequest. The cases go from choosing the bases, through
 * checking an envelope, to whole requests whose replies are signed with the test's own key pair. A
 * reply has to echo the nonce of the recorded request, so each test sends first and builds the
 * answer from what was sent. The device id comes from the fake store, which is replaced before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { portalSettings } from "../config";
import {
  envelope,
  FakePortalXhr,
  installFakePortalXhr,
  signedReply,
  testKeys,
  useFakeStore,
} from "./fake-portal";
import { deviceIdentity } from "./identity";
import { portalBases, portalRequest, resetPortalBases, verifyEnvelope } from "./request";

const keys = testKeys();
/**
 * A valid pair whose public key is not the configured one, so its signatures are well-formed but
 * fail verification.
 */
const other = testKeys();

function usePortal(base: string): void {
  vi.spyOn(portalSettings, "base").mockReturnValue(base);
  vi.spyOn(portalSettings, "publicKey").mockReturnValue(keys.publicKey);
}

// The base that answered last lives in module memory; without the reset, a success on the twin in
// one test would reverse the order of bases in the next.
beforeEach(() => {
  useFakeStore(vi.stubGlobal);
  installFakePortalXhr(vi.stubGlobal);
  resetPortalBases();
  usePortal("https://portal.example.tv/");
});

describe("portalBases", () => {
  it.each([
    ["https://portal.example.tv/", ["https://portal.example.tv", "https://www.portal.example.tv"]],
    [
      "HTTPS://WWW.Example.tv:8443/base//",
      ["HTTPS://WWW.Example.tv:8443/base", "https://Example.tv:8443/base"],
    ],
    ["http://192.168.1.20:9000", ["http://192.168.1.20:9000"]],
    ["http://localhost:9000/x", ["http://localhost:9000/x"]],
    ["ftp://portal.example.tv", []],
    ["", []],
  ])("%s", (base, want) => {
    usePortal(base);
    expect(portalBases()).toEqual(want);
  });
});

function mac(): string {
  return deviceIdentity().mac;
}

describe("verifyEnvelope", () => {
  // A function, because the device id must be read after the fake store is in place; the table
  // rows below are functions for the same reason.
  const good = () => ({ v: 1, mac: mac(), nonce: "n", kind: "playlists", op: "pull" });

  it("gives the payload of a correctly signed envelope for this device", () => {
    expect(verifyEnvelope(envelope(good(), keys.secretKey))).toEqual(good());
  });

  it.each([
    ["another key", () => envelope(good(), other.secretKey)],
    ["another device", () => envelope({ ...good(), mac: "02:00:00:00:00:01" }, keys.secretKey)],
    ["v as text", () => envelope({ ...good(), v: "1" }, keys.secretKey)],
    [
      "a flipped signature bit",
      () => {
        const e = envelope(good(), keys.secretKey);
        const sig = atob(e.sig);
        // XOR with 1 changes one bit and keeps the length at 64 bytes, so the refusal comes from
        // the signature check and not from the length check.
        return { ...e, sig: btoa(String.fromCharCode(sig.charCodeAt(0) ^ 1) + sig.slice(1)) };
      },
    ],
    [
      "a payload altered after signing",
      () => {
        const e = envelope(good(), keys.secretKey);
        // Both halves are validly signed on their own; pairing the first signature with the second
        // payload is what fails.
        return { ...e, payload: envelope({ ...good(), commands: [{ id: "x" }] }, keys.secretKey).payload };
      },
    ],
    ["a short signature", () => ({ ...envelope(good(), keys.secretKey), sig: btoa("abc") })],
    ["no signature", () => ({ payload: envelope(good(), keys.secretKey).payload })],
    ["not JSON", () => envelope("not json", keys.secretKey)],
    ["no envelope", () => null],
  ])("gives nothing for %s", (_name, make) => {
    expect(verifyEnvelope(make())).toBeNull();
  });

  it("gives nothing when the key setting is not a 32-byte key", () => {
    vi.spyOn(portalSettings, "publicKey").mockReturnValue("");
    expect(verifyEnvelope(envelope(good(), keys.secretKey))).toBeNull();
  });
});

describe("portalRequest", () => {
  it("posts the fields in order as text and gives the checked payload", () => {
    const cb = vi.fn();
    portalRequest("ack", { results: [{ commandId: "c1", status: "applied" }] }, cb);
    const x = FakePortalXhr.sent[0];
    expect([x.method, x.url, x.timeout, x.headers["Content-Type"]]).toEqual([
      "POST",
      "https://portal.example.tv/api/v1/app/tv-playlists",
      15000,
      "text/plain",
    ]);
    const body = x.json();
    // JSON keeps insertion order, so the operation's own fields follow the five common ones.
    expect(Object.keys(body)).toEqual(["mac", "deviceKey", "nonce", "appVersion", "op", "results"]);
    // 12 random bytes, two digits each.
    expect(body.nonce).toMatch(/^[0-9a-f]{24}$/);
    expect([body.appVersion, body.op, body.deviceKey]).toEqual(["1.0.18", "ack", deviceIdentity().key]);
    x.answer(200, signedReply(x, keys.secretKey));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBeNull();
    expect(cb.mock.calls[0][1].op).toBe("ack");
  });

  it("a failure without an answer is tried again on the twin with a new nonce, which is then tried first", () => {
    const cb = vi.fn();
    portalRequest("pull", null, cb);
    const first = FakePortalXhr.sent[0];
    first.fail();
    // The second event on the same request must be ignored, or it would start another attempt on
    // the twin and the count below would be 3.
    first.expire();
    expect(FakePortalXhr.sent).toHaveLength(2);
    const twin = FakePortalXhr.sent[1];
    expect(twin.url).toBe("https://www.portal.example.tv/api/v1/app/tv-playlists");
    // Each attempt builds its own body, so a reply to the first nonce would not pass for the
    // second.
    expect(twin.json().nonce).not.toBe(first.json().nonce);
    twin.answer(200, signedReply(twin, keys.secretKey));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBeNull();
    // Success on the twin is remembered, which reverses the list for later requests.
    expect(portalBases()[0]).toBe("https://www.portal.example.tv");
  });

  it.each([
    ["status 500 with ok false", 500, '{"ok":false}', "http"],
    ["status 200 with a non-JSON body", 200, "<html>", "http"],
    ["status 200 without data", 200, '{"ok":true}', "http"],
    ["no status and no JSON", 0, "", "net"],
  ])("%s ends with %s", (_name, status, body, want) => {
    const cb = vi.fn();
    portalRequest("pull", null, cb);
    FakePortalXhr.sent[0].answer(status, body);
    // Only a missing answer moves on to the twin. Any non-zero status ends the request as "http"
    // on the first base, while status 0 without JSON counts as "net" and needs the twin to fail as
    // well before the callback runs.
    if (want === "net") {
      expect(FakePortalXhr.sent).toHaveLength(2);
      FakePortalXhr.sent[1].expire();
    } else expect(FakePortalXhr.sent).toHaveLength(1);
    expect(cb.mock.calls).toEqual([[want, null]]);
  });

  it.each([
    ["another nonce", { nonce: "0".repeat(24) }],
    ["another kind", { kind: "devices" }],
    ["another operation", { op: "report" }],
  ])("a payload with %s ends with sig, on one base only", (_name, extra) => {
    const cb = vi.fn();
    portalRequest("pull", null, cb);
    const x = FakePortalXhr.sent[0];
    // The extra fields override the echoed ones before signing, so the signature holds and the
    // envelope passes; it is the comparison with the request that gives "sig".
    x.answer(200, signedReply(x, keys.secretKey, extra));
    expect(FakePortalXhr.sent).toHaveLength(1);
    expect(cb.mock.calls).toEqual([["sig", null]]);
  });

  it("a base without a twin fails at once, and a send that throws counts as no answer", () => {
    usePortal("http://10.0.0.2:9000");
    const cb = vi.fn();
    vi.spyOn(FakePortalXhr.prototype, "send").mockImplementation(() => {
      throw new Error("blocked");
    });
    portalRequest("report", { playlists: [] }, cb);
    // No event is fired here: the throw is caught and, with a numeric host having no twin, the
    // callback has already run when portalRequest returns.
    expect(cb.mock.calls).toEqual([["net", null]]);
  });
});
