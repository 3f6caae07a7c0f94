import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { portalSettings } from "../config";
import { FakePortalXhr, installFakePortalXhr, signedReply, testKeys, useFakeStore } from "./fake-portal";
import { resetPortalBases } from "./request";
import {
  type PortalAdapter,
  reportFingerprint,
  resetSyncState,
  setAdapterSource,
  startSyncPasses,
  stopSyncPasses,
  sync,
  syncTick,
} from "./sync";

const keys = testKeys();
let adapter: PortalAdapter & { apply: ReturnType<typeof vi.fn>; list: ReturnType<typeof vi.fn> };

const entry = { localId: "p0_1", name: "Home", status: "OK", hostLabel: "tv.example" };

function command(i: number, extra: Record<string, unknown> = {}) {
  return { id: "c" + i, type: "ADD", playlist: { url: "http://a" }, ...extra };
}

function sent(): FakePortalXhr[] {
  return FakePortalXhr.sent;
}

function last(): FakePortalXhr {
  return sent()[sent().length - 1];
}

function ops(): string[] {
  return sent().map((x) => x.json().op as string);
}

/** Answers the latest request as the portal would. */
function answer(extra: Record<string, unknown> = {}): void {
  const x = last();
  x.answer(200, signedReply(x, keys.secretKey, extra));
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  useFakeStore(vi.stubGlobal);
  installFakePortalXhr(vi.stubGlobal);
  resetPortalBases();
  resetSyncState();
  vi.spyOn(portalSettings, "base").mockReturnValue("http://portal.example.tv");
  vi.spyOn(portalSettings, "publicKey").mockReturnValue(keys.publicKey);
  adapter = {
    apply: vi.fn((cmds: unknown[], done: (acks: unknown[]) => void) =>
      done(cmds.map((c) => ({ commandId: (c as { id: string }).id, status: "applied" }))),
    ),
    list: vi.fn(() => [entry]),
  };
  setAdapterSource(() => adapter);
});

afterEach(() => {
  stopSyncPasses();
  vi.useRealTimers();
});

describe("syncTick spacing and busy", () => {
  it("runs passes at least 20 s apart; a refused call does not move the window", () => {
    syncTick();
    expect(ops()).toEqual(["pull"]);
    answer();
    answer();
    expect(sync.busy).toBe(false);
    vi.advanceTimersByTime(10000);
    syncTick(3);
    expect(sent()).toHaveLength(2);
    vi.advanceTimersByTime(10000);
    syncTick(3);
    expect(ops()).toEqual(["pull", "report", "pull"]);
  });

  it("the spacing follows the monotonic clock, not the wall clock", () => {
    syncTick();
    answer();
    answer();
    vi.setSystemTime(Date.now() + 3600_000);
    syncTick(1);
    expect(sent()).toHaveLength(2);
  });

  it("runs one pass at a time", () => {
    syncTick();
    vi.advanceTimersByTime(25000);
    syncTick(1);
    expect(sent()).toHaveLength(1);
    expect(sync.busy).toBe(true);
  });

  it.each([
    ["the pull fails", () => last().answer(500, '{"ok":false}')],
    [
      "the pull and its twin go unanswered",
      () => {
        last().expire();
        last().expire();
      },
    ],
    [
      "the adapter throws",
      () => {
        adapter.apply.mockImplementation(() => {
          throw new Error("boom");
        });
        answer({ commands: [command(1)] });
      },
    ],
    [
      "the adapter answers twice, the ack and the report fail",
      () => {
        adapter.apply.mockImplementation((_c: unknown[], done: (a: unknown[]) => void) => {
          done([{ commandId: "c1", status: "applied" }]);
          done([{ commandId: "c1", status: "applied" }]);
        });
        answer({ commands: [command(1)] });
        last().answer(500, "{}");
        last().answer(200, "{}");
      },
    ],
    [
      "list throws",
      () => {
        adapter.list.mockImplementation(() => {
          throw new Error("boom");
        });
        answer();
      },
    ],
  ])("busy is released when %s", (_name, run) => {
    syncTick();
    run();
    expect(sync.busy).toBe(false);
  });

  it("does nothing without an adapter", () => {
    setAdapterSource(() => null);
    syncTick();
    expect(sent()).toHaveLength(0);
    expect(sync.at).toBeNull();
  });
});

describe("a pass", () => {
  it("hands at most 50 kept commands to the adapter, acknowledges 50 and reports once", () => {
    syncTick();
    const commands = [
      { id: 7, type: "ADD" },
      command(0, { type: "add" }),
      command(0, { type: " ADD" }),
      null,
      "DELETE",
    ] as unknown[];
    for (let i = 1; i <= 60; i++) commands.push(command(i, { type: ["ADD", "EDIT", "DELETE"][i % 3] }));
    answer({ commands });
    expect(adapter.apply).toHaveBeenCalledTimes(1);
    const handed = adapter.apply.mock.calls[0][0] as Array<{ id: string }>;
    expect(handed.map((c) => c.id)).toEqual(Array.from({ length: 50 }, (_, i) => "c" + (i + 1)));
    expect(ops()).toEqual(["pull", "ack"]);
    expect((last().json().results as unknown[]).length).toBe(50);
    answer();
    expect(ops()).toEqual(["pull", "ack", "report"]);
    expect(last().json().playlists).toEqual([entry]);
    answer();
    expect(sync.busy).toBe(false);
    expect(localStorage.getItem("kvla-plsync-rep")).toBe(reportFingerprint([entry]));
  });

  it("a pull with only dropped entries leads to an ordinary report, sent only when the list changed", () => {
    localStorage.setItem("kvla-plsync-rep", reportFingerprint([entry]));
    syncTick();
    answer({ commands: [{ id: "x", type: "RENAME" }] });
    expect(ops()).toEqual(["pull"]);
    expect(sync.busy).toBe(false);
  });

  it("an adapter that answers with no acks sends no ack but a forced report", () => {
    localStorage.setItem("kvla-plsync-rep", reportFingerprint([entry]));
    adapter.apply.mockImplementation((_c: unknown[], done: (a: unknown[]) => void) => done([]));
    syncTick();
    answer({ commands: [command(1)] });
    expect(ops()).toEqual(["pull", "report"]);
  });

  it("after a pull has succeeded, a pass without a pending count only reports a change or a failed report", () => {
    syncTick();
    answer();
    last().answer(500, '{"ok":false}');
    expect(sync.repDue).toBe(true);
    vi.advanceTimersByTime(20000);
    syncTick();
    expect(ops()).toEqual(["pull", "report", "report"]);
    answer();
    vi.advanceTimersByTime(20000);
    syncTick();
    expect(sent()).toHaveLength(3);
    adapter.list.mockReturnValue([]);
    vi.advanceTimersByTime(20000);
    syncTick();
    expect(ops()).toEqual(["pull", "report", "report", "report"]);
    expect(last().json().playlists).toEqual([]);
  });

  it("a list that is no list sends no report", () => {
    adapter.list.mockReturnValue(null as unknown as unknown[]);
    syncTick();
    answer();
    expect(ops()).toEqual(["pull"]);
    expect(sync.busy).toBe(false);
  });

  it("the portal's pending count from its last reply makes the periodic pass pull", () => {
    startSyncPasses();
    vi.advanceTimersByTime(3000);
    expect(ops()).toEqual(["pull"]);
    answer({ pending: 0 });
    answer({ pending: 2 });
    vi.advanceTimersByTime(30000);
    expect(ops()).toEqual(["pull", "report", "pull"]);
  });
});
