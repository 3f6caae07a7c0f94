/*
 * Exercises the source setup form against a small hand-built page and the shared state object.
 * Each test sets state fields or input values, calls one of the form's functions or fires a DOM
 * event, and then reads back classes, texts, styles and state. Page and state are rebuilt before
 * each test, so none depends on what an earlier one left behind. Time runs on fake timers, which
 * lets the password peek be checked to the millisecond, and the caret and card tests replace
 * layout measurements with fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import {
  beginFieldEdit,
  endFieldEdit,
  fillSourceForm,
  maskPassword,
  peekPasswordChar,
  renderSetup,
  setupFocusOrder,
  togglePasswordShowAll,
  updateSetupCaret,
  wireSetupInputs,
} from "./setup";

const FIELD = (id: string, extra = "") =>
  '<div class="fwrap' + extra + '"><input id="' + id + '" type="text"><i class="caret"></i></div>';

/**
 * The ids and nesting must match what the form code looks up. It skips elements it can't find, so
 * a missing id shows up as an unchanged page and not as an exception. Each input needs a direct
 * parent with the class fwrap, because the edit class and the caret are found through it.
 */
function page(): void {
  document.body.innerHTML =
    '<div id="setup" class="screen"><div id="back-setup"></div><div id="setup-card">' +
    '<div id="setup-title"></div><div id="l-pname"></div>' +
    FIELD("pname") +
    '<div id="l-mode"></div><div id="mode-box" class="select"></div><div id="source-menu"></div>' +
    '<div id="xtream-fields"><div id="l-server"></div>' +
    FIELD("server") +
    '<div id="l-user"></div>' +
    FIELD("user") +
    '<div id="l-pass"></div><div class="fwrap fpass"><input id="pass" type="text"><div id="pass-mask"></div>' +
    '<div id="pass-eye"></div><i class="caret"></i></div></div>' +
    '<div id="m3u-fields"><div id="m3u-label"></div>' +
    FIELD("m3u") +
    '</div><div id="connect"></div><div id="status"></div><div id="err"></div><div id="setup-hint"></div>' +
    '</div><span id="fmeasure"></span></div>';
}

const el = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Gives the id of each highlighted element, or its class where it has no id. The type menu is left
 * out because it carries the class on while it is open, which is not a focus mark.
 */
const focused = () =>
  Array.prototype.filter
    .call(document.querySelectorAll(".on"), (e: HTMLElement) => e.id !== "source-menu")
    .map((e: HTMLElement) => e.id || e.className);

// The screen name matters here: the caret code and the focus listeners do nothing unless it is
// "setup". Language 0 gives the English texts that the assertions compare with.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  page();
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  state.screen = "setup";
});
// Timers still pending, such as the caret update that starting an edit defers, are dropped with
// the fake clock and can't run into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("focus order and drawing", () => {
  it.each([
    ["xtream", ["back-setup", "pname", "mode-box", "server", "user", "pass", "connect"]],
    ["m3u", ["back-setup", "pname", "mode-box", "m3u", "connect"]],
    ["file", ["back-setup", "pname", "mode-box", "m3u", "connect"]],
  ])("draws the focus of each control of the %s order with the class on", (mode, order) => {
    state.mode = mode;
    expect(setupFocusOrder()).toEqual(order);
    // Collects one entry per focus position. If a redraw left an old highlight behind, the entry
    // would hold two names joined by a comma and the comparison with the order would fail.
    const seen: string[] = [];
    for (let i = 0; i < order.length; i++) {
      state.setupIndex = i;
      renderSetup();
      seen.push(focused().join(","));
    }
    expect(seen).toEqual(order);
    expect(el("xtream-fields").style.display).toBe(mode === "xtream" ? "block" : "none");
    expect(el("m3u-fields").style.display).toBe(mode === "xtream" ? "none" : "block");
  });

  it("refilling with an M3U source while on pass moves the focus to connect", () => {
    // Index 5 is pass in the seven-entry login order. The M3U order has five entries, so the
    // redraw, not the filling, pulls the index back to 4, which is connect.
    state.setupIndex = 5;
    fillSourceForm({ type: "m3u", name: "L", m3u: "http://l/x.m3u" });
    renderSetup();
    expect(state.mode).toBe("m3u");
    expect(state.setupIndex).toBe(4);
    expect(focused()).toEqual(["connect"]);
  });

  it("draws the open type menu with the focused row and the chosen type's check", () => {
    state.mode = "m3u";
    state.sourceOpen = true;
    // The focused row (2) and the chosen type (row 1) differ on purpose, so the test can tell the
    // two marks apart.
    state.sourceIndex = 2;
    renderSetup();
    const rows = () =>
      Array.prototype.map.call(document.querySelectorAll(".sopt"), (r: HTMLElement) => r.className);
    expect(rows()).toEqual(["sopt", "sopt chosen", "sopt on"]);
    expect(el("source-menu").className).toBe("on");
    expect(document.querySelector(".sopt.chosen svg")).not.toBeNull();
    state.sourceOpen = false;
    state.mode = "file";
    renderSetup();
    expect(el("source-menu").innerHTML).toBe("");
    expect(el("source-menu").className).toBe("");
    expect(el("m3u-label").textContent).toBe("M3U file link");
    expect(el("mode-box").textContent).toContain("M3U File");
  });

  it("an unknown type shows the server login name", () => {
    // A type outside the three known ones falls back to row 0 of the menu.
    state.mode = "bogus";
    renderSetup();
    expect(el("mode-box").textContent).toContain("Xtream Login");
  });

  it("draws the eye focused instead of pass, and a redraw with another control focused clears it", () => {
    state.setupIndex = 5;
    // The eye has no place of its own in the focus order: the index stays on pass and this flag
    // moves the highlight. Index 1 below is pname, so the redraw resets the flag.
    state.setupEye = 1;
    renderSetup();
    expect(focused()).toEqual(["pass-eye"]);
    state.setupIndex = 1;
    renderSetup();
    expect(state.setupEye).toBe(0);
    expect(focused()).toEqual(["pname"]);
  });

  it("the title tells adding from editing", () => {
    renderSetup();
    expect(el("setup-title").textContent).toBe("Add Playlist");
    state.playlist = { type: "xtream", server: "http://s" };
    renderSetup();
    expect(el("setup-title").textContent).toBe("Edit Playlist");
    // With a playlist present, the adding flag still wins.
    state.adding = true;
    renderSetup();
    expect(el("setup-title").textContent).toBe("Add Playlist");
  });
});

describe("filling the form", () => {
  it("with no source gives http://, empty fields and the server login type", () => {
    // The form starts dirty, so the expectations prove that old values, the type and show-all are
    // reset and were not merely empty from the start.
    el("user").value = "x";
    state.mode = "file";
    state.passShowAll = true;
    fillSourceForm(null);
    expect([
      el("server").value,
      el("user").value,
      el("pass").value,
      el("pname").value,
      el("m3u").value,
    ]).toEqual(["http://", "", "", "", "http://"]);
    expect(state.mode).toBe("xtream");
    expect(state.passShowAll).toBe(false);
  });

  it("with a source copies its fields", () => {
    fillSourceForm({ type: "xtream", name: "Home", server: "http://s", user: "u", pass: "pw" });
    expect([el("server").value, el("user").value, el("pass").value, el("pname").value]).toEqual([
      "http://s",
      "u",
      "pw",
      "Home",
    ]);
  });
});

describe("password mask, peek and show-all", () => {
  it.each([
    ["", false, ""],
    ["abc", false, "•••"],
    ["abc", true, "••c"],
    [null, true, ""],
  ])("maskPassword(%j, %s) is %j", (text, last, out) => {
    expect(maskPassword(text, last)).toBe(out);
  });

  it("shows the last typed character for 1300 ms, then only bullets", () => {
    wireSetupInputs();
    el("pass").value = "se";
    el("pass").dispatchEvent(new Event("input"));
    expect(el("pass-mask").textContent).toBe("•e");
    // Checks both sides of the limit: at 1299 ms the letter is still there, and one more
    // millisecond replaces it with a bullet. A timer value of 0 means that no peek is running.
    vi.advanceTimersByTime(1299);
    expect(el("pass-mask").textContent).toBe("•e");
    vi.advanceTimersByTime(1);
    expect(el("pass-mask").textContent).toBe("••");
    expect(state.passPeekT).toBe(0);
  });

  it("a new peek restarts the time; a paste peeks after 0 ms", () => {
    wireSetupInputs();
    el("pass").value = "a";
    peekPasswordChar();
    // The first peek would end at 1300 ms. The second starts at 1000 ms and so ends at 2300 ms:
    // the letter still shows at 2000 ms and is gone 300 ms later.
    vi.advanceTimersByTime(1000);
    el("pass").value = "ab";
    peekPasswordChar();
    vi.advanceTimersByTime(1000);
    expect(el("pass-mask").textContent).toBe("•b");
    vi.advanceTimersByTime(300);
    expect(el("pass-mask").textContent).toBe("••");
    el("pass").value = "abcd";
    el("pass").dispatchEvent(new Event("paste"));
    // The paste listener puts off its peek with a zero timeout, so the fake clock has to be
    // advanced, even by 0 ms, before the mask changes.
    vi.advanceTimersByTime(0);
    expect(el("pass-mask").textContent).toBe("•••d");
  });

  it("show-all shows the text, stops the peek and swaps the eye", () => {
    el("pass").value = "secret";
    // Starts a peek first, so that the toggle has a running timer to cancel. Hiding the text again
    // must give six bullets with no letter left in clear.
    peekPasswordChar();
    togglePasswordShowAll();
    expect(state.passPeekT).toBe(0);
    expect(el("pass-mask").style.display).toBe("none");
    expect(el("pass").classList.contains("masked")).toBe(false);
    expect(el("pass-eye").getAttribute("aria-label")).toBe("Hide password");
    togglePasswordShowAll();
    expect(el("pass-mask").textContent).toBe("••••••");
    expect(el("pass").classList.contains("masked")).toBe(true);
    expect(el("pass-eye").getAttribute("aria-label")).toBe("Show password");
  });
});

describe("editing and the caret", () => {
  // Fixes the width that the caret code reads from the measuring element, so the expected
  // positions follow from arithmetic alone and not from fonts.
  function measureAs(width: number): void {
    vi.spyOn(el("fmeasure"), "getBoundingClientRect").mockReturnValue({ width } as DOMRect);
  }
  // Defines the width on the element itself, which hides the inherited getter.
  function fieldWidth(id: string, w: number): void {
    Object.defineProperty(el(id), "clientWidth", { value: w, configurable: true });
  }

  // An empty field gives 31 + 0 = 31. The long text would give 31 + 2000 and is capped at 688 - 20
  // = 668, or at 688 - 96 = 592 for a password with the eye on its right. In Arabic the password
  // starts at 87 and its cap is 668 again.
  it.each([
    ["an empty field", "user", "", 0, 688, "31px"],
    ["a long text", "user", "x".repeat(80), 2000, 688, "668px"],
    ["a long password", "pass", "x".repeat(80), 2000, 688, "592px"],
    ["an empty password in Arabic (eye at the left end)", "pass", "", 0, 688, "87px", 1],
    ["a long password in Arabic", "pass", "x".repeat(80), 2000, 688, "668px", 1],
  ])("stands right for %s", (_n, id, value, width, fw, left, lang = 0) => {
    state.prefs = { lang, fit: 0, audio: 0, sub: 0, refresh: 1 };
    el(id).value = value;
    fieldWidth(id, fw);
    measureAs(width);
    // The listeners are not wired in this test, so focusing starts no edit. It only makes the
    // field the active element, which the caret code requires.
    el(id).focus();
    updateSetupCaret();
    const caret = (el(id).parentElement as HTMLElement).querySelector(".caret") as HTMLElement;
    expect(caret.style.left).toBe(left);
  });

  // The limit is 300 px: a field at 280 stays put, while one at 420 moves the card up by 420 - 300
  // = 120.
  it.each([
    [280, ""],
    [420, "translateY(-120px)"],
  ])("a field at %i px shifts the card by %j", (top, shift) => {
    vi.spyOn(el("user"), "getBoundingClientRect").mockReturnValue({ top } as DOMRect);
    beginFieldEdit("user");
    expect(el("setup-card").style.transform).toBe(shift);
    expect(state.setupEdit).toBe("user");
    expect(el("user").classList.contains("edit")).toBe(true);
    expect((el("user").parentElement as HTMLElement).classList.contains("edit")).toBe(true);
    endFieldEdit();
    expect(state.setupEdit).toBe("");
    expect(el("setup-card").style.transform).toBe("");
    expect(el("user").classList.contains("edit")).toBe(false);
  });

  it("taking the input focus on the setup screen starts the edit, losing it ends it", () => {
    wireSetupInputs();
    el("user").focus();
    expect(state.setupEdit).toBe("user");
    expect(el("setup").classList.contains("editing")).toBe(true);
    el("user").blur();
    expect(state.setupEdit).toBe("");
    expect(el("setup").classList.contains("editing")).toBe(false);
    // The same listener is still attached, but on another screen it must leave the edit state
    // alone.
    state.screen = "home";
    el("user").focus();
    expect(state.setupEdit).toBe("");
  });
});
