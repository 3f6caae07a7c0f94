import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// the modules behind the catalogue facade, so every importer of the facade sees the fakes
vi.mock("../../catalogue/loader", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../catalogue/loader")>()),
  bootLoader: vi.fn(),
}));
vi.mock("../browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../browse/browse")>()),
  renderBrowse: vi.fn(),
}));
vi.mock("../../player/subtitle-overlay", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/subtitle-overlay")>()),
  applyOverlaySpanStyle: vi.fn(),
}));
vi.mock("../../player/tracks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player/tracks")>()),
  applyTrackPrefs: vi.fn(),
}));

import { bootLoader } from "../../catalogue";
import { handleConfirmKey } from "../../core/dialogs";
import { createState, setState, state } from "../../core/state";
import { applyOverlaySpanStyle, applyTrackPrefs } from "../../player";
import { wireScreens } from "../../start/wiring";
import type { HistoryEntry, Prefs } from "../../types";
import { renderBrowse } from "../browse";
import { pinKey } from "../pin-pad";
import { renderSettings } from "./settings";
import {
  activateOption,
  applyFontSize,
  applySubtitleStyle,
  clearCache,
  clearWatchList,
  subtitleCss,
  subtitleLook,
} from "./settings-actions";
import { buildSettingsFrame } from "./settings-fakes";

const basePrefs: Prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
const PANE = {
  lang: 0,
  font: 1,
  fit: 2,
  audio: 3,
  subl: 5,
  vcat: 6,
  refresh: 8,
  load: 9,
  now: 10,
  cache: 11,
  watch: 12,
  ppin: 13,
};

interface TestWindow {
  KVLAPlayer?: unknown;
  KVLANative?: unknown;
  kvlaSubtitleLook?: unknown;
}
const w = window as unknown as TestWindow;

/** Focuses option `opt` of pane `row` in the option pane and presses OK. */
function choose(row: number, opt: number): void {
  state.setRow = row;
  state.setPane = 1;
  state.setOpt = opt;
  renderSettings();
  activateOption();
}

function storedPrefs(): Record<string, number> {
  return JSON.parse(localStorage.getItem("kvla-prefs") || "{}");
}

function toastText(): string {
  const el = document.getElementById("oktoast");
  return el ? String(el.textContent) : "";
}

function typePin(digits: string): void {
  for (const d of digits) pinKey(48 + Number(d));
  // the pad checks the fourth digit a moment later
  vi.advanceTimersByTime(150);
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  buildSettingsFrame();
  setState(createState());
  state.screen = "settings";
  state.prefs = { ...basePrefs };
  vi.mocked(applyTrackPrefs).mockClear();
  vi.mocked(applyOverlaySpanStyle).mockClear();
  vi.mocked(bootLoader).mockClear();
  vi.mocked(renderBrowse).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  delete w.KVLAPlayer;
  delete w.KVLANative;
  document.documentElement.classList.remove("fsL");
  document.documentElement.setAttribute("lang", "en");
  const style = document.getElementById("kvla-substyle");
  if (style && style.parentNode) style.parentNode.removeChild(style);
});

describe("subtitle look", () => {
  const sizes: Array<[number | undefined, string]> = [
    [0, "font-size:34px;"],
    [1, "font-size:44px;"],
    [2, "font-size:58px;"],
    [undefined, "font-size:44px;"],
    [7, "font-size:44px;"],
  ];
  for (const [size, head] of sizes) {
    it("size " + size + " starts the declarations with " + head, () => {
      state.prefs = { ...basePrefs, subSize: size };
      expect(subtitleCss().indexOf(head)).toBe(0);
    });
  }

  const looks: Array<[number | undefined, string[]]> = [
    [
      undefined,
      [
        "color:#fff",
        "background:transparent",
        "text-shadow:0 0 4px #000,2px 2px 3px #000,-1px -1px 2px #000",
      ],
    ],
    [0, ["color:#fff", "background:transparent", "text-shadow:0 0 4px #000"]],
    [1, ["color:#fff", "background:rgba(0,0,0,0.78)", "text-shadow:none"]],
    [2, ["color:#ffe14a", "background:transparent", "text-shadow:0 0 4px #000"]],
    [3, ["color:#111", "background:rgba(245,245,245,0.9)"]],
    [-1, ["color:#fff", "background:transparent"]],
  ];
  for (const [look, parts] of looks) {
    it("look " + look + " carries its declarations", () => {
      state.prefs = { ...basePrefs, subStyle: look };
      for (const part of parts) expect(subtitleCss()).toContain(part);
    });
  }

  it("reads absent fields as the medium size and the first look", () => {
    expect(subtitleLook()).toEqual({ size: 1, look: 0 });
    state.prefs = undefined;
    expect(subtitleLook()).toEqual({ size: 1, look: 0 });
  });

  it("writes the page rule only when it changed, and tells the native player and the overlay", () => {
    const subStyle = vi.fn();
    w.KVLAPlayer = { subStyle };
    state.prefs = { ...basePrefs, subSize: 2, subStyle: 0 };
    applySubtitleStyle();
    const el = document.getElementById("kvla-substyle") as HTMLStyleElement;
    expect(el.parentNode).toBe(document.head);
    // the overlay's text and the cues the platform draws for server subtitle files
    expect(el.textContent).toBe("#osub span{" + subtitleCss() + "}#vid::cue{" + subtitleCss() + "}");
    expect(el.textContent).toContain("font-size:58px");
    expect(subStyle).toHaveBeenCalledWith(2, 0);
    expect(w.kvlaSubtitleLook).toEqual({ size: 2, look: 0 });
    expect(applyOverlaySpanStyle).toHaveBeenCalledTimes(1);
    let writes = 0;
    let text = el.textContent;
    Object.defineProperty(el, "textContent", {
      configurable: true,
      get: () => text,
      set: (v: string) => {
        writes++;
        text = v;
      },
    });
    applySubtitleStyle();
    expect(writes).toBe(0);
    state.prefs.subStyle = 2;
    applySubtitleStyle();
    expect(writes).toBe(1);
  });

  it("goes on when the native player or the overlay throws, or is missing", () => {
    w.KVLAPlayer = {
      subStyle: () => {
        throw new Error("bridge gone");
      },
    };
    vi.mocked(applyOverlaySpanStyle).mockImplementationOnce(() => {
      throw new Error("no span");
    });
    expect(() => applySubtitleStyle()).not.toThrow();
    w.KVLAPlayer = {};
    expect(() => applySubtitleStyle()).not.toThrow();
    expect(w.kvlaSubtitleLook).toEqual({ size: 1, look: 0 });
  });

  it("choosing a size or a look applies it to the preview and the page at once", () => {
    choose(PANE.subl, 2);
    expect(storedPrefs().subSize).toBe(2);
    expect(document.querySelector(".sprev span")?.getAttribute("style")).toContain("font-size:58px");
    expect(document.getElementById("kvla-substyle")?.textContent).toContain("font-size:58px");
    choose(PANE.subl, 5);
    expect(storedPrefs().subStyle).toBe(2);
    expect(document.getElementById("kvla-substyle")?.textContent).toContain("#ffe14a");
  });
});

describe("choices", () => {
  it("text size puts the large class on the page root and takes it off again", () => {
    choose(PANE.font, 1);
    expect(document.documentElement.classList.contains("fsL")).toBe(true);
    choose(PANE.font, 0);
    expect(document.documentElement.classList.contains("fsL")).toBe(false);
    state.prefs = { ...basePrefs, textSize: 1 };
    applyFontSize();
    expect(document.documentElement.classList.contains("fsL")).toBe(true);
  });

  it("picture fit sets the state's fit and the video's fit at once", () => {
    const vid = document.getElementById("vid") as HTMLVideoElement;
    const fits: Array<[number, string]> = [
      [1, "cover"],
      [2, "fill"],
      [0, "contain"],
    ];
    for (const [opt, fit] of fits) {
      choose(PANE.fit, opt);
      expect([state.fit, vid.style.objectFit, storedPrefs().fit]).toEqual([opt, fit, opt]);
    }
  });

  it("audio and subtitle languages re-run the track choice", () => {
    choose(PANE.audio, 2);
    expect(applyTrackPrefs).toHaveBeenCalledTimes(1);
    expect(storedPrefs().audio).toBe(2);
  });

  it("no reply cache clears the cache now; the other refresh choices keep it", () => {
    const cases: Array<[number, boolean]> = [
      [0, true],
      [2, true],
      [1, false],
    ];
    for (const [opt, kept] of cases) {
      localStorage.setItem("kvla-rc-get_live_categories", '{"url":"x","at":1,"text":"[1]"}');
      choose(PANE.refresh, opt);
      expect([opt, localStorage.getItem("kvla-rc-get_live_categories") !== null]).toEqual([opt, kept]);
    }
  });

  it("start-up loading only stores the choice and says when it applies", () => {
    choose(PANE.load, 1);
    expect(storedPrefs().startLoad).toBe(1);
    expect(toastText()).toBe("Used the next time the app starts");
    expect(bootLoader).not.toHaveBeenCalled();
  });

  it("the language sets the page language and redraws the top bar", () => {
    const cases: Array<[number, string]> = [
      [1, "ar"],
      [2, "fr"],
      [0, "en"],
    ];
    for (const [opt, code] of cases) {
      choose(PANE.lang, opt);
      expect(document.documentElement.getAttribute("lang")).toBe(code);
    }
    choose(PANE.lang, 2);
    expect(document.getElementById("nav")?.textContent).toContain("Accueil");
  });

  it("the category-list choice moves an open server panel and its focus to the app's own", () => {
    state.screen = "browse";
    state.section = "movies";
    state.vPanel = "srv";
    state.vodZone = -1;
    state.vodSlice = "drawn";
    choose(PANE.vcat, 1);
    expect([state.vPanel, state.vcatOpen, state.vodZone, state.vodSlice]).toEqual(["app", 0, 1, ""]);
    expect(renderBrowse).toHaveBeenCalled();
    expect(localStorage.getItem("kvla-vopen-movies")).toBe("0");
    choose(PANE.vcat, 2);
    expect([state.vPanel, state.vcatOpen]).toEqual(["srv", 1]);
  });

  it("OK in the pane list enters the pane; a missing option does nothing", () => {
    state.setRow = PANE.font;
    state.setPane = 0;
    renderSettings();
    activateOption();
    expect(state.setPane).toBe(1);
    state.setFlat = [];
    activateOption();
    expect(localStorage.getItem("kvla-prefs")).toBeNull();
  });
});

describe("clearCache", () => {
  it("removes every reply-cache key, keeps the other families and calls the native purge", () => {
    const keep = ["kvla-rcver", "kvla-prefs", "kvla-favmeta", "kvla-pg-m1", "kvla-vlang-movies"];
    const drop = [
      "kvla-rc-get_live_categories",
      "kvla-rc-get_vod_categories",
      "kvla-rc-old-form",
      "kvla-cache",
    ];
    for (const k of keep.concat(drop)) localStorage.setItem(k, "1");
    const purgeCache = vi.fn();
    w.KVLANative = { purgeCache };
    state.orgChCache = { "3": [] };
    state.orgView = [];
    state.vodSortMemo = { "movies|1": { src: [], n: 0, out: [] } } as never;
    clearCache();
    for (const k of drop) expect([k, localStorage.getItem(k)]).toEqual([k, null]);
    for (const k of keep) expect([k, localStorage.getItem(k)]).toEqual([k, "1"]);
    expect(purgeCache).toHaveBeenCalledTimes(1);
    expect([state.orgChCache, state.orgView, state.vodSortMemo]).toEqual([null, null, {}]);
  });

  it("ignores a native purge that throws", () => {
    w.KVLANative = {
      purgeCache: () => {
        throw new Error("gone");
      },
    };
    expect(() => clearCache()).not.toThrow();
  });

  it("asks first; the cancel answer keeps the cache", () => {
    localStorage.setItem("kvla-rc-get_vod_categories", "x");
    choose(PANE.cache, 0);
    expect(state.confirm?.title).toBe("Clear cached data now?");
    expect(state.confirm?.pick).toBe(1);
    handleConfirmKey(13);
    expect(localStorage.getItem("kvla-rc-get_vod_categories")).toBe("x");
    choose(PANE.cache, 0);
    handleConfirmKey(37);
    handleConfirmKey(13);
    expect(localStorage.getItem("kvla-rc-get_vod_categories")).toBeNull();
    expect(toastText()).toBe("Cache cleared");
    expect(state.setKeep).toBeNull();
  });

  it("reload empties the caches and hands over to the loader", () => {
    localStorage.setItem("kvla-rc-get_live_categories", "x");
    state.cache = { a: [] };
    choose(PANE.now, 0);
    expect(bootLoader).toHaveBeenCalledTimes(1);
    expect(state.cache).toEqual({});
    expect(localStorage.getItem("kvla-rc-get_live_categories")).toBeNull();
  });
});

describe("clearWatchList", () => {
  const history = (): HistoryEntry[] =>
    [
      { name: "Film", section: "movies" },
      { name: "News", section: "live" },
      { name: "Old", section: undefined },
      { name: "Show", section: "series" },
      { name: "Ep", section: "series-ep" },
    ] as unknown as HistoryEntry[];
  const cases: Array<[string, string[], string[]]> = [
    ["movies", ["News", "Old", "Show", "Ep"], ["kvla-pg-e5"]],
    ["series", ["Film", "News", "Old"], ["kvla-pg-m4"]],
    ["all", [], []],
  ];
  for (const [section, names, pgLeft] of cases) {
    it("clears " + section + " with its resume positions", () => {
      state.history = history();
      localStorage.setItem("kvla-pg-m4", "30,100");
      localStorage.setItem("kvla-pg-e5", "30,100");
      localStorage.setItem("kvla-favmeta", "{}");
      clearWatchList(section);
      expect(state.history.map((e) => e.name)).toEqual(names);
      expect(
        JSON.parse(localStorage.getItem("kvla-history") || "null").map((e: HistoryEntry) => e.name),
      ).toEqual(names);
      const pg = ["kvla-pg-m4", "kvla-pg-e5"].filter((k) => localStorage.getItem(k) !== null);
      expect(pg).toEqual(pgLeft);
      expect(localStorage.getItem("kvla-favmeta")).toBe("{}");
    });
  }

  it("answers the movies question with the clear choice, or keeps everything on cancel", () => {
    state.history = history();
    localStorage.setItem("kvla-pg-m4", "30,100");
    choose(PANE.watch, 0);
    expect(state.confirm?.title).toBe("Clear the movies watch list?");
    expect(state.confirm?.opts).toEqual(["Clear", "Cancel"]);
    handleConfirmKey(13);
    expect(state.history.length).toBe(5);
    expect(localStorage.getItem("kvla-pg-m4")).toBe("30,100");
    choose(PANE.watch, 2);
    handleConfirmKey(37);
    handleConfirmKey(13);
    expect(state.history).toEqual([]);
    expect(toastText()).toBe("History cleared");
  });
});

describe("section lock", () => {
  it("without a PIN asks for a new one twice, stores it, then locks and keeps the focus", () => {
    choose(PANE.ppin, 1);
    expect(state.pin?.title).toBe("Set a parental PIN");
    typePin("1357");
    expect(state.pin?.title).toBe("Confirm PIN");
    typePin("1357");
    expect(state.pin).toBeFalsy();
    expect(storedPrefs().lockMov).toBe(1);
    expect(JSON.parse(localStorage.getItem("kvla-ppin-p") || "null")).toMatch(/\S/);
    expect(toastText()).toBe("Locked");
    const on = document.querySelector("#set-right .sopt.on");
    expect([state.setOpt, on?.textContent]).toEqual([2, "Movies: On"]);
  });

  it("with a PIN asks for it; a wrong PIN or leaving the pad flips nothing", () => {
    choose(PANE.ppin, 1);
    typePin("2468");
    typePin("2468");
    // unlock series with the right PIN, then try movies with a wrong one
    choose(PANE.ppin, 3);
    expect(state.pin?.title).toBe("Parental PIN");
    typePin("2468");
    expect(storedPrefs().lockSer).toBe(1);
    choose(PANE.ppin, 2);
    typePin("1111");
    expect(storedPrefs().lockMov).toBe(1);
    pinKey(461);
    expect(state.pin).toBeFalsy();
    expect(storedPrefs().lockMov).toBe(1);
    choose(PANE.ppin, 2);
    typePin("2468");
    expect(storedPrefs().lockMov).toBe(0);
    expect(toastText()).toBe("Unlocked");
  });

  it("setting the parental PIN from its one choice keeps the focus on the first of the two new ones", () => {
    choose(PANE.ppin, 0);
    typePin("1234");
    typePin("1234");
    const on = document.querySelector("#set-right .sopt.on");
    expect([state.setOpt, on?.textContent]).toEqual([0, "Change PIN"]);
  });
});

describe("a store that refuses the settings' writes", () => {
  let spy: { mockRestore: () => void } | null = null;
  function refuseWrites(): void {
    spy = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
  }
  const errText = () => {
    const el = document.getElementById("errtoast");
    return el ? String(el.textContent) : "";
  };
  beforeEach(() => {
    if (!document.getElementById("errtoast")) {
      const el = document.createElement("div");
      el.id = "errtoast";
      document.body.appendChild(el);
    }
  });
  afterEach(() => {
    if (spy) spy.mockRestore();
    spy = null;
  });

  it("a section lock that is not written stays off and says so", () => {
    choose(PANE.ppin, 1);
    typePin("1357");
    typePin("1357");
    choose(PANE.ppin, 3);
    document.getElementById("oktoast")!.textContent = "";
    refuseWrites();
    typePin("1357");
    expect(state.prefs!.lockSer).toBeFalsy();
    expect(storedPrefs().lockSer).toBeUndefined();
    expect(errText()).toBe("Could not save: the storage is full");
    expect(toastText()).not.toBe("Locked");
  });

  it("a first parental PIN that is not written locks nothing", () => {
    refuseWrites();
    choose(PANE.ppin, 1);
    typePin("1357");
    typePin("1357");
    expect(state.prefs!.lockMov).toBeFalsy();
    expect(localStorage.getItem("kvla-ppin-p")).toBeNull();
    expect(errText()).toBe("Could not save the PIN: the storage is full");
  });

  it("a watch list that cannot be cleared in storage stays, with its resume positions, and says so", () => {
    state.history = [{ name: "Film", section: "movies", id: "|4|movies", at: 0 }];
    localStorage.setItem("kvla-history", JSON.stringify(state.history));
    localStorage.setItem("kvla-pg-m4", "30,100");
    refuseWrites();
    choose(PANE.watch, 2);
    handleConfirmKey(37);
    handleConfirmKey(13);
    expect(state.history).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem("kvla-history")!)).toHaveLength(1);
    expect(localStorage.getItem("kvla-pg-m4")).toBe("30,100");
    expect(errText()).toBe("Could not save: the storage is full");
    expect(toastText()).not.toBe("History cleared");
  });

  it("a choice that is not written is told", () => {
    refuseWrites();
    choose(PANE.load, 1);
    expect(errText()).toBe("Could not save: the storage is full");
    expect(toastText()).not.toBe("Used the next time the app starts");
  });
});
