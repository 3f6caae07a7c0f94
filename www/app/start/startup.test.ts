import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const { calls } = vi.hoisted(() => ({ calls: [] as string[] }));
function noted(names: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const n of names) out[n] = vi.fn(() => calls.push(n));
  return out;
}

vi.mock("../catalogue/favourites", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/favourites")>()),
  ...noted(["loadFavourites"]),
}));
vi.mock("../catalogue/home-grid-texts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/home-grid-texts")>()),
  ...noted(["addHomeGridTexts"]),
}));
vi.mock("../catalogue/loader", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/loader")>()),
  ...noted(["bootLoader"]),
}));
vi.mock("../core/reply-cache", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/reply-cache")>()),
  ...noted(["removeStaleCacheKeys"]),
}));
vi.mock("../core/request", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/request")>()),
  trimServerUrl: (s: string) => s,
}));
vi.mock("../catalogue/vod-lang", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/vod-lang")>()),
  ...noted(["buildLangAliasMap"]),
}));
vi.mock("../screens/browse/vod-tools", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/vod-tools")>()),
  ...noted(["wireVodSearch"]),
}));
vi.mock("../screens/search/search", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/search/search")>()),
  ...noted(["wireSearchBox"]),
}));
vi.mock("../channels/channel-org", () => noted(["loadCategoryMaps", "loadChannelOrg"]));
vi.mock("../channels/my-lists", () => noted(["wireNameInput"]));
vi.mock("../screens/browse/live-keys", () => noted(["wireLiveSearch"]));
vi.mock("../screens/browse/live-rename", () => noted(["wireLiveNameInput"]));
vi.mock("../screens/browse/zapping", () => ({}));
vi.mock("../screens/organiser/organizer", () => noted(["wireOrganizer"]));
vi.mock("../player/tracks", () => noted(["applyTrackPrefs", "selectAudio"]));
vi.mock("../player/wiring", () => noted(["installPlayerWiring", "wireVideoEvents"]));
vi.mock("../keys/keys", () => noted(["attachKeyListeners"]));
vi.mock("../screens/setup/setup", () => noted(["fillSourceForm", "wireSetupInputs"]));

import { createState, setState, state } from "../core/state";
import { uiText } from "../core/texts";
import { startPortalClient } from "../portal";
import { fillSourceForm } from "../screens/setup/setup";
import { appMain, migrateSingleSource, pickCurrentProfile, readPrefs, repairProfiles } from "./startup";

const NOW = 1735540000000;

beforeEach(() => {
  calls.length = 0;
  localStorage.clear();
  document.documentElement.removeAttribute("lang");
  document.documentElement.className = "";
  setState(createState());
});

describe("profile repair", () => {
  it.each([
    ["missing", null, [{ id: "p0_" + NOW, name: "You", color: "#4F8CFF" }]],
    ["a number instead of a list", 7, [{ id: "p0_" + NOW, name: "You", color: "#4F8CFF" }]],
    ["a record instead of a list", { a: 1 }, [{ id: "p0_" + NOW, name: "You", color: "#4F8CFF" }]],
    ["an empty list", [], [{ id: "p0_" + NOW, name: "Profile 1", color: "#4F8CFF" }]],
    [
      "profiles without ids or colours",
      [{ name: "A" }, { id: "keep", name: "B", color: "#FF6B6B" }, { name: "C", color: "" }],
      [
        { id: "p0_" + NOW, name: "A", color: "#4F8CFF" },
        { id: "keep", name: "B", color: "#FF6B6B" },
        { id: "p2_" + NOW, name: "C", color: "#4F8CFF" },
      ],
    ],
    [
      "entries that are no records",
      [5, null, { id: "x", name: "X", color: "#000000" }],
      [{ id: "x", name: "X", color: "#000000" }],
    ],
  ])("%s", (_n, stored, want) => {
    expect(repairProfiles(stored, NOW)).toEqual(want);
  });
});

describe("prefs and the current profile", () => {
  it.each([
    ["missing", null, { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }],
    ["a list", [1], { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 }],
    ["only lang", { lang: 2 }, { lang: 2, sub: 0, refresh: 1 }],
    ["complete", { lang: 1, sub: 3, refresh: 2, fit: 1 }, { lang: 1, sub: 3, refresh: 2, fit: 1 }],
  ])("prefs %s", (_n, stored, want) => {
    expect(readPrefs(stored)).toEqual(want);
  });

  const list = [
    { id: "p1", name: "Ana", color: "#4F8CFF" },
    { id: "p2", name: "p1", color: "#4F8CFF" },
    { id: "p3", name: "Kid", color: "#4F8CFF" },
  ];
  it.each([
    ["an id", "p3", 2],
    ["a name", "Kid", 2],
    ["an id and a later name: the later wins", "p1", 1],
    ["nothing matching", "zz", 0],
    ["nothing stored", null, 0],
  ])("current profile by %s", (_n, stored, want) => {
    expect(pickCurrentProfile(list, stored)).toBe(want);
  });
});

describe("older single source", () => {
  beforeEach(() => {
    state.profile = { id: "p1", name: "Ana", color: "#4F8CFF" };
  });

  it("moves to the current profile when it has none", () => {
    localStorage.setItem("kvla-playlist", '{"type":"m3u","m3u":"http://a"}');
    migrateSingleSource();
    expect(localStorage.getItem("kvla-pl-p1")).toBe('{"type":"m3u","m3u":"http://a"}');
    expect(localStorage.getItem("kvla-playlist")).toBeNull();
  });

  it("is dropped when the profile already has a source", () => {
    localStorage.setItem("kvla-playlist", '{"type":"m3u","m3u":"http://old"}');
    localStorage.setItem("kvla-pl-p1", '{"type":"m3u","m3u":"http://own"}');
    migrateSingleSource();
    expect(localStorage.getItem("kvla-pl-p1")).toBe('{"type":"m3u","m3u":"http://own"}');
    expect(localStorage.getItem("kvla-playlist")).toBeNull();
  });

  it("stays where it is when the copy cannot be stored", () => {
    localStorage.setItem("kvla-playlist", '{"type":"m3u","m3u":"http://a"}');
    const real = localStorage;
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: (k: string) => real.removeItem(k),
    };
    vi.spyOn(window, "localStorage", "get").mockReturnValue(full as unknown as Storage);
    migrateSingleSource();
    vi.restoreAllMocks();
    expect(localStorage.getItem("kvla-playlist")).toBe('{"type":"m3u","m3u":"http://a"}');
  });
});

describe("the whole start-up", () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  function start(): void {
    startPortalClient();
    appMain();
  }

  it("on an empty store: one profile written back, first-start prefs not stored, loader after 400 ms", () => {
    start();
    expect(JSON.parse(localStorage.getItem("kvla-profiles") || "")).toEqual([
      { id: "p0_" + NOW, name: "You", color: "#4F8CFF" },
    ]);
    expect(localStorage.getItem("kvla-prefs")).toBeNull();
    expect(state.prefs).toEqual({ lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 });
    expect(state.playlist).toBeNull();
    expect(document.documentElement.getAttribute("lang")).toBe("en");
    expect(calls).not.toContain("bootLoader");
    vi.advanceTimersByTime(399);
    expect(calls).not.toContain("bootLoader");
    vi.advanceTimersByTime(1);
    expect(calls).toContain("bootLoader");
  });

  it("runs its steps in order", () => {
    start();
    const order = [
      "buildLangAliasMap",
      "installPlayerWiring",
      "attachKeyListeners",
      "wireVideoEvents",
      "wireSetupInputs",
      "wireVodSearch",
      "wireNameInput",
      "loadFavourites",
      "wireLiveSearch",
      "wireLiveNameInput",
      "wireOrganizer",
      "loadCategoryMaps",
      "removeStaleCacheKeys",
      "loadChannelOrg",
      "fillSourceForm",
    ];
    expect(calls.filter((c) => order.indexOf(c) >= 0)).toEqual(order);
  });

  it("reads the chosen profile's source, its language, text size, and registers the portal adapter", () => {
    localStorage.setItem(
      "kvla-profiles",
      JSON.stringify([{ id: "a" }, { id: "b", name: "Bo", color: "#2ECC71" }]),
    );
    localStorage.setItem("kvla-profile", '"Bo"');
    localStorage.setItem("kvla-prefs", '{"lang":1,"textSize":1}');
    localStorage.setItem(
      "kvla-pl-b",
      '{"type":"xtream","name":"TV","server":"http://s","user":"u","pass":"p"}',
    );
    localStorage.setItem("kvla-history", '"not a list"');
    start();
    expect(state.profile?.id).toBe("b");
    expect(state.profileIndex).toBe(1);
    expect(state.playlist?.name).toBe("TV");
    expect(vi.mocked(fillSourceForm)).toHaveBeenCalledWith(state.playlist);
    expect(state.history).toEqual([]);
    expect(document.documentElement.getAttribute("lang")).toBe("ar");
    expect(document.documentElement.classList.contains("fsL")).toBe(true);
    expect(uiText("Settings")).toBe("الإعدادات");
    const sec = (window as unknown as { __SEC: { pl: { apply: unknown; list: unknown } } }).__SEC;
    expect(typeof sec.pl.apply).toBe("function");
    expect(typeof sec.pl.list).toBe("function");
    expect((window as unknown as { kvlaState: unknown }).kvlaState).toBe(state);
  });

  it("never throws on damaged records", () => {
    for (const [k, v] of [
      ["kvla-profiles", "{oops"],
      ["kvla-profile", "[[["],
      ["kvla-prefs", "5"],
      ["kvla-okpairs", "1"],
    ])
      localStorage.setItem(k, v);
    expect(start).not.toThrow();
    expect(state.profiles).toHaveLength(1);
    expect(state.prefs?.lang).toBe(0);
    expect(state.okPairs).toBe(1);
  });
});
