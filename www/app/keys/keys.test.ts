import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const m = vi.hoisted(() => ({
  dispatchKey: vi.fn(),
  canOrganise: vi.fn(() => true),
  relockAll: vi.fn(),
  startMultiSelect: vi.fn(),
  showErrorToast: vi.fn(),
  trackInfoText: vi.fn(() => ""),
}));
vi.mock("./dispatcher", () => ({ dispatchKey: m.dispatchKey }));
vi.mock("../core/toasts", () => ({ showErrorToast: m.showErrorToast }));
vi.mock("../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/locks")>()),
  relockAll: m.relockAll,
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  canOrganise: m.canOrganise,
  startMultiSelect: m.startMultiSelect,
}));
vi.mock("../player/tracks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../player/tracks")>()),
  trackInfoText: m.trackInfoText,
}));

import { createState, setState, state } from "../core/state";
import { keyCodeOf, keyLog, onKeyDown, onKeyRelease, replayOk } from "./keys";

interface FakeKey {
  type: string;
  keyCode: number;
  which: number;
  key: string;
  repeat: boolean;
  defaultPrevented: boolean;
  stopped: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

function ev(type: string, code: number, opts: { key?: string; repeat?: boolean } = {}): FakeKey {
  return {
    type,
    keyCode: code,
    which: code,
    key: opts.key || "",
    repeat: !!opts.repeat,
    defaultPrevented: false,
    stopped: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
    stopPropagation() {
      this.stopped = true;
    },
  };
}

const down = (code: number, repeat = false) =>
  onKeyDown(ev("keydown", code, { repeat }) as unknown as KeyboardEvent);
const up = (code: number) => onKeyRelease(ev("keyup", code) as unknown as KeyboardEvent);
const okCodes = () => m.dispatchKey.mock.calls.filter((c) => c[1] === 13).length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  localStorage.clear();
  setState(createState());
  state.screen = "browse";
  state.col = 1;
  document.body.innerHTML = '<div id="cat-col"></div><div id="item-col"><div class="ch on">x</div></div>';
  m.dispatchKey.mockReset();
  m.canOrganise.mockReset();
  m.canOrganise.mockReturnValue(true);
  m.startMultiSelect.mockReset();
  m.showErrorToast.mockReset();
  m.relockAll.mockReset();
  keyLog.on = 0;
  keyLog.z = [];
  keyLog.log = [];
  keyLog.t = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("key codes", () => {
  it.each([
    ["Red", 0, 403],
    ["ColorF0Red", 0, 403],
    ["F1", 0, 404],
    ["Yellow", 0, 405],
    ["ColorF3Blue", 0, 406],
    ["GoBack", 8, 461],
    ["BrowserBack", 0, 461],
    ["Esc", 0, 27],
    ["Enter", 0, 13],
    ["Up", 0, 38],
    ["ArrowRight", 0, 39],
    ["", 33, 33],
    ["PageDown", 34, 34],
    ["red", 12, 12],
    ["constructor", 7, 7],
  ])("name %j with code %i gives %i", (key, code, want) => {
    expect(keyCodeOf(ev("keydown", code, { key }) as unknown as Event)).toBe(want);
  });

  it("falls back to `which`, then 0", () => {
    expect(keyCodeOf({ which: 40 } as unknown as Event)).toBe(40);
    expect(keyCodeOf({} as unknown as Event)).toBe(0);
  });
});

describe("key-press listener", () => {
  it("acts once on an event delivered to both registrations, stamping the time on each", () => {
    const e = ev("keydown", 40);
    onKeyDown(e as unknown as KeyboardEvent);
    vi.advanceTimersByTime(5);
    onKeyDown(e as unknown as KeyboardEvent);
    expect(m.dispatchKey).toHaveBeenCalledTimes(1);
    expect(state.lastKeyAt).toBe(1_000_005);
  });

  it("records auto-repeat and re-locks after 15 idle minutes", () => {
    state.unlocked = "p1";
    state.lastKeyAt = Date.now() - 900_001;
    m.canOrganise.mockReturnValue(false);
    down(40, true);
    expect(m.relockAll).toHaveBeenCalledTimes(1);
    expect(state.keyRep).toBe(true);
    down(40);
    expect(state.keyRep).toBeNull();
    expect(m.relockAll).toHaveBeenCalledTimes(1);
  });

  it("swallows handled keys but leaves the digits alone", () => {
    const e = ev("keydown", 40);
    onKeyDown(e as unknown as KeyboardEvent);
    expect(e.defaultPrevented && e.stopped).toBe(true);
    const d = ev("keydown", 49);
    onKeyDown(d as unknown as KeyboardEvent);
    expect(d.defaultPrevented).toBe(false);
  });

  describe("with a text field focused", () => {
    beforeEach(() => {
      document.body.innerHTML = '<input id="liveq" type="text">';
      (document.getElementById("liveq") as HTMLInputElement).focus();
    });
    it.each([
      [13, true],
      [461, true],
      [27, true],
      [37, false],
      [40, false],
      [8, false],
    ])("code %i swallowed: %s, always dispatched", (code, swallowed) => {
      const e = ev("keydown", code);
      onKeyDown(e as unknown as KeyboardEvent);
      expect(e.defaultPrevented).toBe(swallowed);
      expect(m.dispatchKey).toHaveBeenCalledTimes(1);
    });
    it("never holds OK back", () => {
      down(13);
      expect(m.dispatchKey).toHaveBeenCalledTimes(1);
      expect(state.okHold).toBeFalsy();
    });
  });

  it("shows a handler's exception in the error toast with the key code", () => {
    m.canOrganise.mockReturnValue(false);
    m.dispatchKey.mockImplementationOnce(() => {
      throw new Error("boom");
    });
    down(13);
    expect(m.showErrorToast).toHaveBeenCalledWith(expect.stringMatching(/13: boom$/));
  });
});

describe("OK hold on the live lists", () => {
  // each step: [ms from start, "d" press | "r" auto-repeat | "u" release]
  type Step = [number, "d" | "r" | "u"];
  function play(steps: Step[], until: number): { okAt: number[]; firedAt: number } {
    const okAt: number[] = [];
    let firedAt = -1;
    m.dispatchKey.mockImplementation((_e: unknown, code: number) => {
      if (code === 13) okAt.push(Date.now() - 1_000_000);
    });
    m.startMultiSelect.mockImplementation(() => {
      firedAt = Date.now() - 1_000_000;
    });
    let t = 0;
    for (const [at, kind] of steps) {
      vi.advanceTimersByTime(at - t);
      t = at;
      if (kind === "u") up(13);
      else down(13, kind === "r");
    }
    vi.advanceTimersByTime(until - t);
    return { okAt, firedAt };
  }

  it.each<[string, number, Step[], number[], number]>([
    [
      "a press released at 100 ms is one OK at 100 ms",
      0,
      [
        [0, "d"],
        [100, "u"],
      ],
      [100],
      -1,
    ],
    [
      "a release within 80 ms waits until 520 ms",
      0,
      [
        [0, "d"],
        [40, "u"],
      ],
      [520],
      -1,
    ],
    [
      "a hold past 500 ms fires at 500 ms and consumes its release",
      0,
      [
        [0, "d"],
        [700, "u"],
      ],
      [],
      500,
    ],
    [
      "an auto-repeat at 300 ms fires at once",
      0,
      [
        [0, "d"],
        [300, "r"],
        [350, "r"],
        [400, "u"],
      ],
      [],
      300,
    ],
    [
      "pairs at 0/120/240 ms fire at the third press",
      0,
      [
        [0, "d"],
        [40, "u"],
        [120, "d"],
        [160, "u"],
        [240, "d"],
        [280, "u"],
      ],
      [],
      240,
    ],
    [
      "with pairs known, a single press waits until 520 ms",
      1,
      [
        [0, "d"],
        [100, "u"],
      ],
      [520],
      -1,
    ],
    [
      "with pairs known, two quick presses are two OKs 220 ms after the second release",
      1,
      [
        [0, "d"],
        [100, "u"],
        [400, "d"],
        [450, "u"],
      ],
      [670, 670],
      -1,
    ],
  ])("%s", (_name, pairs, steps, wantOk, wantFire) => {
    state.okPairs = pairs;
    const r = play(steps, 2000);
    expect(r.okAt).toEqual(wantOk);
    if (wantFire >= 0) expect(r.firedAt).toBe(wantFire);
    else if (wantOk.length) expect(m.startMultiSelect).not.toHaveBeenCalled();
  });

  it("stores the pairs flag when a paired train fires", () => {
    play(
      [
        [0, "d"],
        [40, "u"],
        [120, "d"],
        [160, "u"],
        [240, "d"],
      ],
      300,
    );
    expect(state.okPairs).toBe(1);
    expect(localStorage.getItem("kvla-okpairs")).toBe("1");
    expect(m.startMultiSelect).toHaveBeenCalledWith(1);
  });

  it("marks the pending row and clears the mark when delivered", () => {
    down(13);
    expect(document.querySelector("#item-col .ch.on")?.classList.contains("pv")).toBe(true);
    expect(document.documentElement.getAttribute("data-pv")).toBe("1");
    vi.advanceTimersByTime(100);
    up(13);
    expect(document.querySelector(".pv")).toBeNull();
    expect(document.documentElement.hasAttribute("data-pv")).toBe(false);
  });

  it("after firing, repeats and the release are consumed; a later OK ends the hold and is dispatched", () => {
    down(13);
    vi.advanceTimersByTime(500);
    expect(m.startMultiSelect).toHaveBeenCalledTimes(1);
    down(13, true);
    up(13);
    expect(okCodes()).toBe(0);
    vi.advanceTimersByTime(300);
    m.canOrganise.mockReturnValue(false);
    down(13);
    expect(okCodes()).toBe(1);
    expect(state.okHold).toBeNull();
  });

  it("another key ends a fired hold and is dispatched", () => {
    down(13);
    vi.advanceTimersByTime(500);
    down(40);
    expect(state.okHold).toBeNull();
    expect(m.dispatchKey).toHaveBeenCalledWith(expect.anything(), 40);
  });

  it("an OK still held back is delivered before a key that arrives meanwhile", () => {
    const order: number[] = [];
    m.dispatchKey.mockImplementation((_e: unknown, code: number) => order.push(code));
    down(13);
    vi.advanceTimersByTime(30);
    up(13);
    vi.advanceTimersByTime(30);
    down(40);
    expect(order).toEqual([13, 40]);
    vi.advanceTimersByTime(1000);
    expect(order).toEqual([13, 40]);
  });

  it("a multi-select that throws is reported and the hold still counts as fired", () => {
    m.startMultiSelect.mockImplementation(() => {
      throw new Error("no rows");
    });
    down(13);
    vi.advanceTimersByTime(500);
    expect(m.showErrorToast).toHaveBeenCalledWith("no rows");
    expect(state.okHold?.fired).toBe(1);
  });

  it("replayOk reports only the last press's exception", () => {
    let n = 0;
    m.dispatchKey.mockImplementation(() => {
      n++;
      throw new Error("fail " + n);
    });
    replayOk(3);
    expect(n).toBe(3);
    expect(m.showErrorToast).toHaveBeenCalledTimes(1);
    expect(m.showErrorToast).toHaveBeenCalledWith(expect.stringMatching(/fail 3$/));
  });

  it("does not hold OK during a multi-select or off the organisable rows", () => {
    state.msel = { k: "h", ids: {} };
    down(13);
    expect(okCodes()).toBe(1);
    state.msel = null;
    m.canOrganise.mockReturnValue(false);
    down(13);
    expect(okCodes()).toBe(2);
  });
});

describe("key diagnostics overlay", () => {
  it("five presses of 0 within 3 s switch it on, the fifth is its newest line; five more switch it off", () => {
    m.canOrganise.mockReturnValue(false);
    for (let i = 0; i < 5; i++) {
      down(i % 2 ? 96 : 48);
      vi.advanceTimersByTime(400);
    }
    const box = document.getElementById("kdiag");
    expect(box).not.toBeNull();
    const lines = (box?.textContent || "").split("\n");
    expect(lines[lines.length - 1]).toMatch(/^dn 48 \+0ms$/);
    for (let i = 0; i < 5; i++) down(48);
    expect(document.getElementById("kdiag")).toBeNull();
  });

  it("presses of 0 more than 3 s apart never switch it", () => {
    for (let i = 0; i < 6; i++) {
      down(48);
      vi.advanceTimersByTime(800);
    }
    expect(document.getElementById("kdiag")).toBeNull();
  });

  it("shows the media line as text, never as markup", () => {
    (window as unknown as { __kvlaMediaDiag?: string }).__kvlaMediaDiag = "<b>hls</b> 720p";
    keyLog.on = 1;
    down(40);
    const box = document.getElementById("kdiag");
    expect(box?.querySelector("b")).toBeNull();
    expect(box?.textContent).toContain("---\n<b>hls</b> 720p");
    delete (window as unknown as { __kvlaMediaDiag?: string }).__kvlaMediaDiag;
  });
});
