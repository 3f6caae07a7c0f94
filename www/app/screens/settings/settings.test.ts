import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import { addLaterTexts } from "../../core/text-patches";
import { wireScreens } from "../../start/wiring";
import type { Prefs } from "../../types";
import { enterOptions, gridMove, renderSettings, settingsBack, settingsMove } from "./settings";
import { buildSettingsFrame, countSent, ManualXhr } from "./settings-fakes";
import { flattenPane, settingsPanes } from "./settings-panes";
import { settingsPointer } from "./settings-pointer";

const basePrefs: Prefs = { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
/**
 * Row indexes in the order settingsPanes returns. Adding or moving a pane shifts them, and these
 * numbers must follow.
 */
const PANE = { lang: 0, font: 1, sub: 4, subl: 5, now: 10, ppin: 13, about: 15 };

/**
 * Sets the focus directly instead of going through enterOptions, so with pane 1 the first option
 * has the focus even when another one is chosen. The draw at the end stores the option grid that
 * settingsMove works on.
 */
function openAt(row: number, pane = 0): void {
  state.setRow = row;
  state.setPane = pane;
  state.setOpt = 0;
  renderSettings();
}

/**
 * Gives an empty text while the pane list has the focus, since no option carries the class "on"
 * then.
 */
function focusedText(): string {
  const el = document.querySelector("#set-right .sopt.on");
  return el ? String(el.textContent) : "";
}

function rowEl(k: number): HTMLElement {
  return document.querySelector('#set-cats [data-si="' + k + '"]') as HTMLElement;
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  localStorage.clear();
  // The frame must stand before the first draw: renderSettings stops without drawing when it finds
  // no set-list element.
  buildSettingsFrame();
  setState(createState());
  state.screen = "settings";
  state.prefs = { ...basePrefs };
  // The list of sent requests belongs to the class, not to one request, so it would carry over
  // between tests and spoil the counts.
  ManualXhr.sent = [];
  vi.stubGlobal("XMLHttpRequest", ManualXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("option grid moves", () => {
  // Indexes 0 to 2 are the sizes on row 0, 3 and 4 the first two styles on row 1, 5 and 6 the
  // others on row 2.
  const subl = () => flattenPane(settingsPanes()[PANE.subl]);
  // from, [up, down, left], want (-1: the move leaves the grid)
  const moves: Array<[string, number, "up" | "down" | "left" | "right", number]> = [
    ["Down from Small reaches the first look", 0, "down", 3],
    ["Down from the middle size ties to the first of two equally near looks", 1, "down", 4],
    ["Down from the third size reaches the nearest column", 2, "down", 4],
    ["Up from the first look returns to the first size", 3, "up", 0],
    ["Up from the second look goes to the middle size", 4, "up", 1],
    ["Up from the first row goes nowhere", 0, "up", -1],
    ["Down from the last row goes nowhere", 6, "down", -1],
    ["Right moves one column", 0, "right", 1],
    ["Right from the last column goes nowhere", 2, "right", -1],
    ["Left from column 0 leaves the grid", 3, "left", -1],
    ["Left moves one column back", 4, "left", 3],
  ];
  for (const [name, from, dir, want] of moves) {
    it(name, () => {
      // Right has no argument of its own: gridMove takes a call with up, down and left all false
      // as a move to the right.
      expect(gridMove(subl(), from, dir === "up", dir === "down", dir === "left")).toBe(want);
    });
  }

  it("walks a pane by keys: Left back to the list, Right from the last column stays", () => {
    openAt(PANE.subl);
    // The focus is still in the list, so this first Right enters the pane. No size is stored, and
    // the default of 1 puts the focus on Medium.
    settingsMove(false, false, false, true);
    expect(state.setPane).toBe(1);
    expect(focusedText()).toBe("Medium");
    settingsMove(false, false, false, true);
    // Large stands in the last column, so this press finds nothing. Only Left may leave the grid
    // for the list, and the focus stays.
    settingsMove(false, false, false, true);
    expect(focusedText()).toBe("Large");
    // Large is in column 2, but the next row has only columns 0 and 1. The nearer one, column 1,
    // is taken.
    settingsMove(false, true, false, false);
    expect(focusedText()).toBe("White on dark band");
    // The first Left goes from column 1 to column 0, the second finds no column and returns to the
    // list.
    settingsMove(false, false, true, false);
    settingsMove(false, false, true, false);
    expect(state.setPane).toBe(0);
    expect(rowEl(PANE.subl).className).toBe("srow sel on");
  });

  it("in Arabic the options run right to left: Left moves on, Right back, Left past the last column to the list", () => {
    state.prefs = { lang: 1, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    openAt(PANE.subl, 1);
    // The grid is mirrored for Arabic, so Left raises the column from 0 to 1.
    settingsMove(false, false, true, false);
    expect(state.setOpt).toBe(1);
    settingsMove(false, false, false, true);
    expect(state.setOpt).toBe(0);
    // Right means one column back here, and column 0 has none before it. As the key is not Left,
    // the focus stays in the pane.
    settingsMove(false, false, false, true);
    expect([state.setPane, state.setOpt]).toEqual([1, 0]);
    // Two presses reach column 2, the third runs out of columns and, being Left, hands the focus
    // to the list.
    settingsMove(false, false, true, false);
    settingsMove(false, false, true, false);
    settingsMove(false, false, true, false);
    expect(state.setPane).toBe(0);
  });

  it("sends the focus back to the list when the focused option no longer exists", () => {
    openAt(PANE.now, 1);
    // Set after the draw on purpose: another draw would put an index out of range back to 0. This
    // pane has a single option, so index 5 finds nothing.
    state.setOpt = 5;
    settingsMove(false, true, false, false);
    expect(state.setPane).toBe(0);
  });
});

describe("pane list", () => {
  it("stops at both ends without redrawing", () => {
    openAt(0);
    const right = document.getElementById("set-right") as HTMLElement;
    // Each draw rewrites the right pane, so this text survives only if the key press drew nothing.
    // It is put in again below because openAt draws.
    right.innerHTML = "untouched";
    settingsMove(true, false, false, false);
    expect([state.setRow, right.innerHTML]).toEqual([0, "untouched"]);
    openAt(15);
    right.innerHTML = "untouched";
    settingsMove(false, true, false, false);
    expect([state.setRow, right.innerHTML]).toEqual([15, "untouched"]);
    settingsMove(true, false, false, false);
    expect(state.setRow).toBe(14);
  });

  it("keeps its row elements while moving and rebuilds right to left for Arabic", () => {
    // The Arabic title and heading expected below come from these added texts.
    addLaterTexts();
    openAt(0);
    const first = rowEl(0);
    settingsMove(false, true, false, false);
    // Same element, not just an equal one: a move changes class names and leaves the rows
    // standing.
    expect(rowEl(0)).toBe(first);
    expect([rowEl(0).className, rowEl(1).className]).toEqual(["srow", "srow sel on"]);
    // The signature is the pane count and the language. Changing the language makes it "16|1",
    // which forces the rebuild checked next.
    expect((document.getElementById("set-cats") as HTMLElement).getAttribute("data-sig")).toBe("16|0");
    state.prefs = { ...basePrefs, lang: 1 };
    renderSettings();
    expect(rowEl(0)).not.toBe(first);
    expect(rowEl(0).textContent).toBe("لغة التطبيق");
    expect((document.querySelector(".spane.sl") as HTMLElement).getAttribute("dir")).toBe("rtl");
    expect((document.querySelector(".spane.sr") as HTMLElement).getAttribute("dir")).toBe("rtl");
    expect((document.querySelector("#settings .shead") as HTMLElement).textContent).toBe("الإعدادات");
    state.prefs = { ...basePrefs, lang: 0 };
    renderSettings();
    expect((document.querySelector(".spane.sr") as HTMLElement).hasAttribute("dir")).toBe(false);
  });

  it("draws without stored settings from the fallback record", () => {
    state.prefs = undefined;
    // Beyond the last row, so the draw has to fall back to row 0 as well as fill in the missing
    // preferences.
    state.setRow = 99;
    renderSettings();
    expect(state.prefs).toMatchObject({ lang: 0, reconnect: 1, refresh: 1 });
    expect(state.setRow).toBe(0);
    expect(document.querySelectorAll("#set-cats .srow").length).toBe(16);
  });
});

describe("entering a pane", () => {
  it("focuses the chosen choice, the medium size when none is stored, the first PIN choice", () => {
    openAt(PANE.sub);
    state.prefs = { ...basePrefs, sub: 5 };
    enterOptions();
    expect(focusedText()).toBe("German");
    openAt(PANE.subl);
    enterOptions();
    expect([state.setOpt, focusedText()]).toEqual([1, "Medium"]);
    // The Movies lock is on, yet its group shows flags of its own and is passed over when looking
    // for a chosen choice. The focus therefore lands on the first option, the PIN action.
    state.prefs = { ...basePrefs, lockMov: 1 };
    openAt(PANE.ppin);
    enterOptions();
    expect(focusedText()).toBe("Set PIN");
  });

  it("leaves the About pane's focus in the list for Right, OK and a click", () => {
    openAt(PANE.about);
    // About has no options, so enterOptions returns before it touches the focus, whichever way it
    // is reached.
    settingsMove(false, false, false, true);
    enterOptions();
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    // Dispatching gives the event its target, which the direct call to settingsPointer below then
    // reads.
    rowEl(PANE.about).dispatchEvent(click);
    settingsPointer(Object.assign(click, {}), false);
    expect(state.setPane).toBe(0);
  });

  it("restores the focus of a just activated action even when its index moved", () => {
    openAt(PANE.ppin, 1);
    // Storing a PIN turns the one choice "Set PIN" into two. The Movies lock, group 1 choice 0,
    // moves from index 1 to index 2, and the remembered group and choice still find it.
    localStorage.setItem("kvla-ppin-p", JSON.stringify("digest"));
    state.setKeep = { row: PANE.ppin, g: 1, i: 0 };
    renderSettings();
    expect([state.setOpt, focusedText(), state.setKeep]).toEqual([2, "Movies: Off", null]);
  });

  it("Back leaves the option pane first, then reports it did not use the key", () => {
    openAt(PANE.font, 1);
    expect(settingsBack()).toBe(true);
    expect(state.setPane).toBe(0);
    expect(settingsBack()).toBe(false);
  });
});

describe("drawing", () => {
  it("marks the chosen choice with the check, the focus with on, and shows the preview", () => {
    // Stored size 2 and focus on option 0, so the check and the focus fall on different options
    // and can be told apart.
    state.prefs = { ...basePrefs, subSize: 2 };
    openAt(PANE.subl, 1);
    const opts = document.querySelectorAll("#set-right .sopt");
    expect(opts.length).toBe(7);
    expect(opts[2].className).toBe("sopt chk");
    expect(opts[2].querySelector("svg")).not.toBeNull();
    expect(opts[0].className).toBe("sopt on");
    // The numbering runs on across groups: 5 is the third style, after three sizes and two styles.
    expect((opts[5] as HTMLElement).getAttribute("data-so")).toBe("5");
    expect((document.querySelector(".sprev span") as HTMLElement).getAttribute("style")).toContain(
      "font-size:58px",
    );
    expect((document.querySelector(".spane.sr") as HTMLElement).className).toBe("spane sr act");
  });

  it("shows the pane's title and description", () => {
    openAt(PANE.font);
    expect(document.querySelector("#set-right .stitle")?.textContent).toBe("Text size");
    expect(document.querySelector("#set-right .sdesc")?.textContent).toContain("larger");
  });
});

describe("the About pane", () => {
  it("asks the account once per opening, not on every redraw", () => {
    // Gives the About pane an account to ask about, which is the request counted below.
    state.playlist = { type: "xtream", name: "Home", server: "http://tv.test", user: "u", pass: "p" };
    openAt(PANE.about);
    renderSettings();
    renderSettings();
    // Three draws, one request: the record kept in the state stops the later draws from gathering
    // again.
    expect(countSent("player_api.php")).toBe(1);
    const info = state.setAbout;
    expect(info?.mode).toBe("app");
    expect(document.querySelector("#set-right .sabout")?.textContent).toContain("1.0.18");
    expect((document.querySelector(".spane.sr") as HTMLElement).className).toBe("spane sr sab");
    // moving away drops the record, coming back starts a new gathering
    settingsMove(true, false, false, false);
    expect(state.setAbout).toBeNull();
    settingsMove(false, true, false, false);
    expect(countSent("player_api.php")).toBe(2);
  });

  it("redraws with the version the information file names, only while it is still shown", () => {
    openAt(PANE.about);
    // Picks the first gathering's request by its address, since other requests may have been sent
    // too.
    const first = ManualXhr.sent.filter((x) => x.url === "appinfo.json")[0];
    first.answer(200, JSON.stringify({ id: "com.example.tv", version: "2.0.1" }));
    expect(document.querySelector("#set-right .sabout")?.textContent).toContain("2.0.1");
    settingsMove(true, false, false, false);
    settingsMove(false, true, false, false);
    const second = ManualXhr.sent.filter((x) => x.url === "appinfo.json")[1];
    // the first record's late answers no longer reach the screen
    first.answer(200, JSON.stringify({ version: "9.9.9" }));
    expect(document.querySelector("#set-right .sabout")?.textContent).toContain("1.0.18");
    // An answer that cannot be parsed leaves the version the record started with.
    second.answer(200, "not json");
    expect(state.setAbout?.ver).toBe("1.0.18");
  });
});

describe("pointer", () => {
  // These events are handed straight to settingsPointer and never dispatched, so their target
  // would be null without this property.
  function event(target: Element, type: string): Event {
    const e = new MouseEvent(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, "target", { value: target });
    return e;
  }

  it("hover moves the list focus, but never out of the option pane", () => {
    openAt(PANE.lang, 1);
    // The focus is in the options, and a hover over another row must not pull it out; the same
    // hover works below once the list has the focus.
    settingsPointer(event(rowEl(3), "mouseover"), true);
    expect([state.setRow, state.setPane]).toEqual([0, 1]);
    state.setPane = 0;
    renderSettings();
    settingsPointer(event(rowEl(3), "mouseover"), true);
    expect([state.setRow, state.setPane]).toEqual([3, 0]);
  });

  it("a click on a row enters its pane, a click on an option chooses it", () => {
    openAt(PANE.lang);
    // the target is the row's text node, as a click on its letters may give
    const click = event((rowEl(PANE.font).firstChild || rowEl(PANE.font)) as Element, "click");
    settingsPointer(click, false);
    expect(click.defaultPrevented).toBe(true);
    expect([state.setRow, state.setPane, focusedText()]).toEqual([PANE.font, 1, "Default"]);
    // The span inside the option carries no index, so the handler has to climb to the parent with
    // data-so.
    const large = document.querySelector('#set-right [data-so="1"] span') as Element;
    settingsPointer(event(large, "click"), false);
    expect(state.prefs?.textSize).toBe(1);
    expect(document.documentElement.classList.contains("fsL")).toBe(true);
    expect(JSON.parse(localStorage.getItem("kvla-prefs") || "{}").textSize).toBe(1);
    // The class sits on the html element, outside the settings frame, and is taken off here so
    // that it does not stay for later tests.
    document.documentElement.classList.remove("fsL");
  });

  it("is ignored off the screen, under a dialog or the about panel, and outside rows", () => {
    openAt(PANE.lang);
    const blockers: Array<() => void> = [
      () => {
        state.screen = "home";
      },
      () => {
        state.confirm = { title: "?", opts: ["Clear"], fn: () => {}, pick: 0 };
      },
      () => {
        state.about = { mode: "account", ver: "", pkg: "", dev: "", acc: null, from: "home" };
      },
      () => {
        state.pin = { title: "", check: () => true, done: () => {}, buf: "", at: 0, err: "" } as never;
      },
    ];
    // Each blocker gets a fresh state, so only one condition holds at a time. It is applied after
    // the draw, and a click that came through would move the row from 0 to 4.
    for (const block of blockers) {
      setState(createState());
      state.prefs = { ...basePrefs };
      state.screen = "settings";
      openAt(PANE.lang);
      block();
      settingsPointer(event(rowEl(4), "click"), false);
      expect(state.setRow).toBe(PANE.lang);
    }
    state.screen = "settings";
    state.about = null;
    const stray = event(document.querySelector("#settings .shead") as Element, "click");
    settingsPointer(stray, false);
    expect(stray.defaultPrevented).toBe(false);
  });
});
