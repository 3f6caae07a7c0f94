import { describe, expect, it, vi } from "vitest";
import { applyPortalCommands, toLocalSource } from "./adapter";

describe("portal adapter, first form", () => {
  it("answers every command once, in order, before returning", () => {
    const done = vi.fn();
    applyPortalCommands([{ id: "c1", type: "ADD" }, null, { id: 7 }], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].map((a: { commandId: string }) => a.commandId)).toEqual(["c1", "", ""]);
  });

  it.each([
    [
      { url: " http://tv.example:8080/// ", username: "ana", password: "p&w", name: "  Home  " },
      { type: "xtream", name: "Home", server: "http://tv.example:8080", user: "ana", pass: "p&w", web: 1 },
    ],
    [
      { url: "http://a/" },
      { type: "xtream", name: "http://a", server: "http://a", user: "", pass: "", web: 1 },
    ],
    [null, { type: "xtream", name: "", server: "", user: "", pass: "", web: 1 }],
  ])("toLocalSource(%j)", (playlist, want) => {
    expect(toLocalSource(playlist)).toEqual(want);
  });
});
