/*
 * Runs the portal inside the test process and talks to it over real HTTP, checking both the form
 * rules for requests and the signed replies. One helper builds a well-formed request, another
 * posts it, and a third decodes the reply's envelope and verifies it with the key the portal hands
 * out. Queues and faults are set up through the control endpoints. The tests share one portal and
 * one device, so a queue left by an earlier test carries over into later ones.
 */
import nacl from "tweetnacl";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PORTAL_PATH, requestProblems, startTestPortal, type TestPortal } from "./test-portal.ts";

const MAC = "02:AA:BB:CC:DD:01";
let portal: TestPortal;
let base: string;
let seq = 0;

function body(op: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The counter makes each nonce distinct within the run, padded to the 24 lowercase hex digits
  // the portal demands: the first is 23 zeros and a 1.
  const nonce = (++seq).toString(16).padStart(24, "0");
  return { mac: MAC, deviceKey: "ABCDEFGH2345", nonce, appVersion: "1.0.18", op, ...extra };
}

async function call(b: unknown): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const res = await fetch(base + PORTAL_PATH, {
    method: "POST",
    body: JSON.stringify(b),
    headers: { "content-type": "text/plain" },
  });
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, json };
}

function payloadOf(reply: Record<string, unknown> | null): { ok: boolean; payload: Record<string, unknown> } {
  // The signature covers the decoded bytes, so those are verified, not the parsed object. The
  // payload is parsed even when verification fails, so a test can look at both.
  const data = (reply?.data || {}) as { payload: string; sig: string };
  const bytes = Buffer.from(data.payload, "base64");
  const ok = nacl.sign.detached.verify(
    bytes,
    Buffer.from(data.sig, "base64"),
    Buffer.from(portal.publicKey, "base64"),
  );
  return { ok, payload: JSON.parse(bytes.toString("utf8")) };
}

async function control(path: string, b: unknown): Promise<void> {
  await fetch(base + path, { method: "POST", body: JSON.stringify(b) });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the base address is then built from the port actually
  // bound.
  portal = await startTestPortal({ port: 0 });
  base = `http://127.0.0.1:${portal.port}`;
});

afterAll(() => portal.close());

describe("requestProblems", () => {
  // Replacing `mac` or `nonce` after the spread keeps the key in its original place, so those rows
  // break the format but not the field order.
  it.each([
    [body("pull"), []],
    [body("ack", { results: [{ commandId: "c1", status: "applied", localId: "p1" }] }), []],
    [body("report", { playlists: [{ localId: "p1", name: "A", status: "OK", hostLabel: "h" }] }), []],
    [
      { ...body("pull"), extra: 1 },
      ["fields mac,deviceKey,nonce,appVersion,op,extra instead of mac,deviceKey,nonce,appVersion,op"],
    ],
    [{ ...body("pull"), mac: "02:aa:bb:cc:dd:01" }, ["mac"]],
    [{ ...body("pull"), nonce: "XYZ" }, ["nonce"]],
    [
      body("ack", { results: [{ commandId: 5, status: "applied" }] }),
      ['result {"commandId":5,"status":"applied"}'],
    ],
    [
      body("report", { playlists: [{ name: "A", localId: "p1", status: "OK" }] }),
      ['playlist {"name":"A","localId":"p1","status":"OK"}'],
    ],
  ])("%j", (b, want) => {
    expect(requestProblems(b)).toEqual(want);
  });
});

describe("the test portal", () => {
  it("answers a signed pull with the queue, removes acknowledged commands and keeps reports", async () => {
    await control("/__portal/enqueue", {
      mac: MAC,
      commands: [
        { id: "c1", type: "ADD" },
        { id: "c2", type: "ADD" },
      ],
    });
    const pull = body("pull");
    const r = await call(pull);
    const p = payloadOf(r.json);
    expect(p.ok).toBe(true);
    expect(p.payload).toMatchObject({
      v: 1,
      mac: MAC,
      nonce: pull.nonce,
      kind: "playlists",
      op: "pull",
      pending: 2,
    });
    expect((p.payload.commands as unknown[]).length).toBe(2);
    // Acknowledging c1 takes it out before the portal counts, so pending drops from 2 to 1 in the
    // same reply.
    const ack = await call(body("ack", { results: [{ commandId: "c1", status: "applied" }] }));
    expect(payloadOf(ack.json).payload.pending).toBe(1);
    const dev = await (await fetch(`${base}/__portal/device?mac=${MAC}`)).json();
    expect(dev.queue).toEqual([{ id: "c2", type: "ADD" }]);
  });

  // The first three break the signature; the others are signed after the change, so they verify
  // but carry a wrong field. `alter` relies on c2 still being queued: it empties the command list,
  // which changes the bytes only if there was something in it.
  it.each([
    ["flipsig", (p: ReturnType<typeof payloadOf>) => p.ok === false],
    ["otherkey", (p: ReturnType<typeof payloadOf>) => p.ok === false],
    ["alter", (p: ReturnType<typeof payloadOf>) => p.ok === false],
    ["otherdevice", (p: ReturnType<typeof payloadOf>) => p.ok && p.payload.mac !== MAC],
    ["wrongkind", (p: ReturnType<typeof payloadOf>) => p.ok && p.payload.kind !== "playlists"],
    ["wrongop", (p: ReturnType<typeof payloadOf>) => p.ok && p.payload.op !== "pull"],
  ])("the fault %s spoils exactly its part of the reply", async (mode, spoiled) => {
    await control("/__portal/fault", { mac: MAC, op: "pull", mode });
    expect(spoiled(payloadOf((await call(body("pull"))).json))).toBe(true);
    // A fault set without `times` applies once, so the next pull must verify again.
    expect(payloadOf((await call(body("pull"))).json).ok).toBe(true);
  });

  it("refuses a malformed request with 400 and answers 500 and non-JSON faults as asked", async () => {
    expect((await call({ mac: MAC, op: "pull" })).status).toBe(400);
    await control("/__portal/fault", { mac: MAC, mode: "500" });
    expect((await call(body("pull"))).status).toBe(500);
    await control("/__portal/fault", { mac: MAC, mode: "nonjson" });
    const r = await call(body("pull"));
    expect([r.status, r.json]).toEqual([200, null]);
  });
});
