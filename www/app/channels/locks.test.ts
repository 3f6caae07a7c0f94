import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../core/state";
import { pinKey } from "../screens/pin-pad/pin-pad";
import { wireScreens } from "../start/wiring";
import type { Profile, StreamItem } from "../types";
import {
  changePin,
  hasParentalPin,
  isCategoryLocked,
  isItemLocked,
  isLocked,
  isUnlocked,
  itemCategoryId,
  itemLockTest,
  loadLocks,
  parentalPinKey,
  profilePinKey,
  profileUnlocked,
  relockAll,
  requireUnlock,
  saveLocks,
  sectionGate,
  sectionGated,
  withoutLockedCategories,
  withoutLockedLive,
  withPin,
} from "./locks";
import { hashPin, verifyPin } from "./pin";

const stopPlayback = vi.hoisted(() => vi.fn());
vi.mock("../player/playback", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../player/playback")>()),
  stopPlayback,
}));

const ANA: Profile = { id: "pa", name: "Ana", color: "#4F8CFF" };
const BEN: Profile = { id: "pb", name: "Ben", color: "#4F8CFF" };
const MIN = 60 * 1000;

function setPin(profileId: string, pin: string): void {
  localStorage.setItem("kvla-ppin-" + profileId, JSON.stringify(hashPin(pin)));
}

function setLocks(profileId: string, locks: Record<string, number>): void {
  localStorage.setItem("kvla-locks-" + profileId, JSON.stringify(locks));
}

/** Types the PIN on the open pad and lets its 150 ms submit run. */
function enter(pin: string): void {
  for (const d of pin) pinKey(48 + Number(d));
  vi.advanceTimersByTime(150);
}

function channel(streamId: string, catId?: string, extra: Partial<StreamItem> = {}): StreamItem {
  return { name: "ch" + streamId, streamId, catId, kind: "live", ...extra };
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_767_100_000_000);
  localStorage.clear();
  stopPlayback.mockClear();
  document.body.innerHTML = "";
  setState(createState());
  state.profile = ANA;
  state.lastKeyAt = Date.now();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("keys", () => {
  it.each([
    [ANA, undefined, "kvla-ppin-pa", "kvla-propin-pa"],
    [ANA, "pz", "kvla-ppin-pz", "kvla-propin-pz"],
    [null, undefined, "kvla-ppin-p", "kvla-propin-p"],
  ])("profile %j, id %j", (profile, id, parental, prof) => {
    state.profile = profile;
    expect(parentalPinKey(id)).toBe(parental);
    expect(profilePinKey(id)).toBe(prof);
  });
});

describe("without a parental PIN nothing is locked", () => {
  it("a locked channel is free, gates pass at once and the section locks do nothing", () => {
    setLocks("pa", { "h:12": 1, "c:7": 1 });
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, lockMov: 1, lockSer: 1 };
    expect(isLocked("h", "12")).toBe(true);
    expect(isItemLocked(channel("12", "7"))).toBe(false);
    const action = vi.fn();
    requireUnlock("h", "12", action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sectionGated("movies")).toBe(false);
    expect(sectionGate("series", action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    expect(state.pin || null).toBeNull();
  });

  it.each([
    ["a number", "1234"],
    ["an object", '{"pin":"1234"}'],
    ["a list", '["s$x$y"]'],
    ["unparsable text", "s$abc"],
    ["an empty text", '""'],
  ])("a damaged PIN record (%s) counts as no PIN", (_label, raw) => {
    localStorage.setItem("kvla-ppin-pa", raw);
    setLocks("pa", { "h:12": 1 });
    expect(hasParentalPin()).toBe(false);
    expect(isItemLocked(channel("12"))).toBe(false);
  });
});

describe("lock map", () => {
  it("is read once per profile and reloaded after a profile switch", () => {
    setLocks("pa", { "h:1": 1 });
    setLocks("pb", { "h:2": 1 });
    const a = loadLocks();
    expect(loadLocks()).toBe(a);
    expect(isLocked("h", "1")).toBe(true);
    localStorage.setItem("kvla-locks-pa", "{}");
    expect(isLocked("h", "1")).toBe(true);
    state.profile = BEN;
    expect(isLocked("h", "1")).toBe(false);
    expect(isLocked("h", "2")).toBe(true);
  });

  it("changes in place are stored by saveLocks; damaged maps read as empty", () => {
    localStorage.setItem("kvla-locks-pa", "[1,2]");
    expect(loadLocks()).toEqual({});
    loadLocks()["c:5"] = 1;
    saveLocks();
    expect(JSON.parse(localStorage.getItem("kvla-locks-pa")!)).toEqual({ "c:5": 1 });
    state.locks = null;
    expect(isLocked("c", 5)).toBe(true);
  });
});

describe("isItemLocked with unlocks", () => {
  beforeEach(() => setPin("pa", "1234"));

  it.each([
    ["own lock", { "h:12": 1 }, {}, true],
    ["own lock unlocked", { "h:12": 1 }, { "h:12": 1 }, false],
    ["category lock", { "c:7": 1 }, {}, true],
    ["category lock unlocked", { "c:7": 1 }, { "c:7": 1 }, false],
    ["own unlocked, category still locked", { "h:12": 1, "c:7": 1 }, { "h:12": 1 }, true],
    ["category unlocked, own still locked", { "h:12": 1, "c:7": 1 }, { "c:7": 1 }, true],
    ["both unlocked", { "h:12": 1, "c:7": 1 }, { "h:12": 1, "c:7": 1 }, false],
    ["another channel's lock", { "h:13": 1 }, {}, false],
  ])("%s", (_label, locks, unl, want) => {
    setLocks("pa", locks);
    state.unl = unl;
    state.unlFor = "pa";
    expect(isItemLocked(channel("12", "7"))).toBe(want);
  });

  it("a list's lock test answers as isItemLocked with the PIN record read once", () => {
    setLocks("pa", { "h:12": 1, "c:7": 1 });
    state.unl = { "h:14": 1 };
    state.unlFor = "pa";
    const rows = [channel("12"), channel("13", "7"), channel("14"), channel("15", "8"), channel("16")];
    const want = rows.map((r) => isItemLocked(r));
    const read = vi.spyOn(localStorage, "getItem");
    const locked = itemLockTest();
    const got = rows.map((r) => locked(r));
    const pinReads = read.mock.calls.filter((c) => c[0] === "kvla-ppin-pa").length;
    read.mockRestore();
    expect(got).toEqual(want);
    expect(want).toEqual([true, true, false, false, false]);
    expect(pinReads).toBe(1);
    expect(locked(null)).toBe(false);
  });

  it.each([
    ["catId", { catId: "7" }],
    ["category_id when catId is missing", { category_id: 7 }],
    ["numeric stream id 0", { streamId: 0, catId: "x" }],
  ])("finds the category by %s", (_label, fields) => {
    setLocks("pa", { "c:7": 1, "h:0": 1 });
    const it = { name: "n", ...fields } as StreamItem;
    expect(isItemLocked(it)).toBe(true);
  });

  it("keys a channel without a stream id by its address", () => {
    setLocks("pa", { "h:http://x/a.ts": 1 });
    expect(isItemLocked({ name: "A", url: "http://x/a.ts" })).toBe(true);
    expect(isItemLocked(null)).toBe(false);
  });

  it("a category lock c:7 also gates movie category 7", () => {
    setLocks("pa", { "c:7": 1 });
    expect(isLocked("c", "7")).toBe(true);
    expect(isItemLocked({ name: "Film", streamId: "900", catId: "7", kind: "movies" })).toBe(true);
    const action = vi.fn();
    requireUnlock("c", 7, action);
    expect(state.pin).toBeTruthy();
    enter("1234");
    expect(action).toHaveBeenCalledTimes(1);
    expect(isUnlocked("c", "7")).toBe(true);
  });
});

describe("unlock window and profile scope", () => {
  beforeEach(() => {
    setPin("pa", "1234");
    setPin("pb", "9999");
    setLocks("pa", { "h:12": 1 });
    setLocks("pb", { "h:12": 1 });
  });

  it("after 15 minutes without a key press unlocked entries count as locked until the next key", () => {
    requireUnlock("h", "12", vi.fn());
    enter("1234");
    state.lastKeyAt = Date.now();
    expect(isItemLocked(channel("12"))).toBe(false);
    vi.advanceTimersByTime(15 * MIN);
    expect(isItemLocked(channel("12"))).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isItemLocked(channel("12"))).toBe(true);
    state.lastKeyAt = Date.now();
    expect(isItemLocked(channel("12"))).toBe(false);
  });

  it("a PIN entered on one profile never opens another profile's locked channel", () => {
    requireUnlock("h", "12", vi.fn());
    enter("1234");
    expect(isItemLocked(channel("12"))).toBe(false);
    state.profile = BEN;
    expect(isItemLocked(channel("12"))).toBe(true);
    const action = vi.fn();
    requireUnlock("h", "12", action);
    expect(state.pin).toBeTruthy();
    enter("1234");
    expect(action).not.toHaveBeenCalled();
    enter("9999");
    expect(action).toHaveBeenCalledTimes(1);
    // and back on the first profile its own unlock is gone too
    state.profile = ANA;
    expect(isItemLocked(channel("12"))).toBe(true);
  });

  it("the whole-profile unlock holds for its profile and ends with the idle window", () => {
    setLocks("pa", { "h:12": 1, "c:3": 1 });
    state.unlocked = "pa";
    state.unl = { "h:99": 1 };
    state.unlFor = "pa";
    expect(profileUnlocked()).toBe(true);
    expect(isItemLocked(channel("12", "3"))).toBe(false);
    state.profile = BEN;
    expect(profileUnlocked()).toBe(false);
    state.profile = ANA;
    vi.advanceTimersByTime(15 * MIN + 1);
    expect(profileUnlocked()).toBe(false);
    expect(state.unlocked).toBeNull();
    expect(state.unl).toEqual({});
  });
});

describe("gates", () => {
  beforeEach(() => {
    setPin("pa", "1234");
    setLocks("pa", { "h:12": 1 });
  });

  it("requireUnlock: a wrong PIN runs nothing, Back runs only cancel, the right PIN unlocks and acts", () => {
    const action = vi.fn();
    const cancel = vi.fn();
    requireUnlock("h", "12", action, cancel);
    expect(state.pin!.title).toBe("Locked. Enter PIN");
    enter("0000");
    expect(action).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    pinKey(461);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    requireUnlock("h", "12", action, cancel);
    enter("1234");
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.unl).toEqual({ "h:12": 1 });
    // a second request passes at once
    requireUnlock("h", "12", action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(state.pin).toBeNull();
  });

  it.each([
    ["movies", { lockMov: 1 }, true],
    ["movies", { lockSer: 1 }, false],
    ["series", { lockSer: 1 }, true],
    ["series", { lockMov: 1 }, false],
  ])("sectionGated(%s) with %j is %s", (section, prefs, want) => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, ...prefs };
    expect(sectionGated(section)).toBe(want);
  });

  it("sectionGate opens the pad, the right PIN marks the section and runs the action", () => {
    state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1, lockMov: 1 };
    const action = vi.fn();
    const cancel = vi.fn();
    expect(sectionGate("movies", action, cancel)).toBe(false);
    pinKey(27);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sectionGate("movies", action, cancel)).toBe(false);
    enter("1234");
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.unl).toEqual({ "s:movies": 1 });
    expect(sectionGated("movies")).toBe(false);
    expect(sectionGate("movies", action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("withoutLockedLive", () => {
  it("drops locked live entries (also those without kind or section) and keeps other sections", () => {
    setPin("pa", "1234");
    setLocks("pa", { "h:1": 1, "h:2": 1, "h:3": 1, "h:4": 1 });
    const list = [
      { name: "live", streamId: "1", kind: "live" },
      { name: "movie", streamId: "2", kind: "movies" },
      { name: "bare", streamId: "3" },
      { name: "history live", streamId: "4", section: "live", id: "x", at: 1 },
      { name: "free", streamId: "5", kind: "live" },
    ];
    const out = withoutLockedLive(list)!;
    expect(out.map((i) => i.name)).toEqual(["movie", "free"]);
    expect(out).not.toBe(list);
    expect(withoutLockedLive(list, 1)!.map((i) => i.name)).toEqual(["movie"]);
    expect(withoutLockedLive(undefined)).toBeUndefined();
  });
});

describe("the category of an item stored without one", () => {
  beforeEach(() => {
    setPin("pa", "1234");
    setLocks("pa", { "c:7": 1 });
  });
  const entry = (streamId: string) => ({
    name: "e" + streamId,
    streamId,
    section: "live",
    id: "|" + streamId + "|live",
    at: 0,
  });

  it.each([
    ["its own catId", { ...entry("1"), catId: "7" }, "7"],
    ["its own category_id", { ...entry("1"), category_id: 7 }, "7"],
    ["the loaded pool's channel with that key", entry("2"), "7"],
    ["a category list fetched on its own (cache key)", entry("30"), "7"],
    ["a cached row's own category first", entry("31"), "8"],
    ["no loaded channel with that key", entry("99"), null],
  ])("%s", (_label, item, want) => {
    state.pool.live = [channel("1", "3"), channel("2", "7"), channel("2", "9")];
    state.cache = {
      "live:__all": [{ name: "x", streamId: "31" }],
      "live:7": [
        { name: "c30", streamId: "30" },
        { name: "c31", streamId: "31", catId: "8" },
      ],
      "movies:7": [{ name: "m", streamId: "99" }],
    };
    expect(itemCategoryId(item)).toBe(want);
  });

  it("a history entry of a locked category is locked, left out, and free once the category is unlocked", () => {
    state.pool.live = [channel("2", "7"), channel("5", "4")];
    const list = [entry("2"), entry("5"), { ...entry("6"), section: "movies" }];
    expect(isItemLocked(list[0])).toBe(true);
    expect(isCategoryLocked(list[0])).toBe(true);
    expect(withoutLockedLive(list)!.map((e) => e.name)).toEqual(["e5", "e6"]);
    expect(withoutLockedCategories(list).map((e) => e.name)).toEqual(["e5", "e6"]);
    requireUnlock("c", "7", vi.fn());
    enter("1234");
    expect(isItemLocked(list[0])).toBe(false);
    expect(withoutLockedLive(list)).toHaveLength(3);
  });

  it("a channel's own lock is not a category lock: withoutLockedCategories keeps it", () => {
    setLocks("pa", { "h:2": 1 });
    state.locks = null;
    const list = [channel("2", "7")];
    expect(isItemLocked(list[0])).toBe(true);
    expect(withoutLockedCategories(list)).toBe(list);
  });

  it("without category locks nothing is looked up", () => {
    setLocks("pa", { "h:1": 1 });
    state.locks = null;
    const pool: StreamItem[] = [];
    Object.defineProperty(state.pool, "live", {
      get: () => {
        throw new Error("pool read");
      },
      configurable: true,
    });
    expect(isItemLocked(entry("2"))).toBe(false);
    Object.defineProperty(state.pool, "live", { value: pool, writable: true, configurable: true });
  });
});

describe("relockAll", () => {
  beforeEach(() => {
    setPin("pa", "1234");
    document.body.innerHTML = '<div id="dock"></div>';
  });

  it("stops a locked channel playing in the preview and shows the lock screen", () => {
    setLocks("pa", { "h:12": 1 });
    state.unl = { "h:12": 1 };
    state.unlFor = "pa";
    state.playing = channel("12");
    state.epg = { start: 1, end: 2, title: "News" };
    relockAll();
    expect(stopPlayback).toHaveBeenCalledTimes(1);
    expect(state.playing).toBeNull();
    expect(state.epg).toBeNull();
    expect(state.lockShown).toBe(true);
    expect(state.unl).toEqual({});
  });

  it.each([
    ["a free channel", { "h:99": 1 }, false],
    ["a locked movie in the movie player", { "h:12": 1 }, true],
  ])("leaves %s playing", (_label, locks, movie) => {
    setLocks("pa", locks);
    state.playing = channel("12");
    state.movie = movie;
    relockAll();
    expect(stopPlayback).not.toHaveBeenCalled();
    expect(state.playing).not.toBeNull();
  });
});

describe("changePin", () => {
  const key = "kvla-ppin-pa";
  const stored = () => JSON.parse(localStorage.getItem(key) || "null");

  it("without a record asks for a new PIN twice and stores the salted form", () => {
    changePin(key, 1);
    expect(state.pin!.title).toBe("New 4-digit PIN");
    enter("2468");
    enter("2468");
    expect(stored()).toMatch(/^s\$[0-9a-z]{12}\$h/);
    expect(verifyPin("2468", stored())).toBe(true);
  });

  it("a legacy record verifies and is replaced by the salted form on change", () => {
    localStorage.setItem(key, JSON.stringify("ho2apnr1484pp3")); // bare digest of 1234
    changePin(key, 0);
    expect(state.pin!.title).toBe("Enter current PIN");
    enter("1234");
    enter("5555");
    enter("5555");
    expect(stored().indexOf("s$")).toBe(0);
    expect(verifyPin("5555", stored())).toBe(true);
  });

  it("removal asks for the current PIN; a wrong one or Back changes nothing", () => {
    setPin("pa", "1234");
    const before = localStorage.getItem(key);
    changePin(key, 1);
    enter("0000");
    pinKey(461);
    expect(localStorage.getItem(key)).toBe(before);
    changePin(key, 1);
    enter("1234");
    expect(localStorage.getItem(key)).toBeNull();
  });

  it("a damaged record does not lock the user out: it is replaced by a new PIN", () => {
    localStorage.setItem(key, "42");
    changePin(key, 0);
    expect(state.pin!.title).toBe("New 4-digit PIN");
    enter("1357");
    enter("1357");
    expect(verifyPin("1357", stored())).toBe(true);
  });
});

describe("a store that refuses the PIN", () => {
  const key = "kvla-ppin-pa";
  const toast = (id: string) => (document.getElementById(id) ? document.getElementById(id)!.textContent : "");
  let spy: { mockRestore: () => void } | null = null;
  function refuseWrites(): void {
    spy = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
  }
  beforeEach(() => {
    document.body.innerHTML = '<div id="errtoast"></div>';
  });
  afterEach(() => {
    if (spy) spy.mockRestore();
    spy = null;
  });

  it.each([
    ["a first PIN", false],
    ["a changed PIN", true],
  ])('%s: no "PIN saved", the failure is told and the record stored before stays', (_n, hadOne) => {
    if (hadOne) setPin("pa", "1234");
    const before = localStorage.getItem(key);
    changePin(key, 0);
    if (hadOne) enter("1234");
    refuseWrites();
    enter("5555");
    enter("5555");
    expect(toast("errtoast")).toBe("Could not save the PIN: the storage is full");
    expect(toast("oktoast")).not.toContain("PIN saved");
    expect(localStorage.getItem(key)).toBe(before);
  });

  it("a parental PIN set before a lock that is not written holds the lock back", () => {
    const action = vi.fn();
    withPin(action);
    refuseWrites();
    enter("8642");
    enter("8642");
    expect(action).not.toHaveBeenCalled();
    expect(toast("errtoast")).toBe("Could not save the PIN: the storage is full");
    expect(hasParentalPin()).toBe(false);
  });
});

describe("withPin", () => {
  it("with no parental PIN sets one first and then acts without asking again", () => {
    const action = vi.fn();
    withPin(action);
    expect(state.pin!.title).toBe("Set a parental PIN");
    enter("8642");
    enter("8642");
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.pin).toBeNull();
    expect(verifyPin("8642", JSON.parse(localStorage.getItem("kvla-ppin-pa")!))).toBe(true);
  });

  it("with a PIN asks for it; a wrong entry or Back runs nothing", () => {
    setPin("pa", "1234");
    const action = vi.fn();
    withPin(action, "Enter PIN to lock");
    expect(state.pin!.title).toBe("Enter PIN to lock");
    enter("1111");
    pinKey(461);
    expect(action).not.toHaveBeenCalled();
    withPin(action);
    enter("1234");
    expect(action).toHaveBeenCalledTimes(1);
  });
});
