/*
 * Drives the setup screen through its exported functions on a hand-built page and reads the
 * outcome from the DOM and the shared state. The field setupIndex is a position in the focus
 * order, setupEye moves the focus from the password field to its eye, and sourceOpen turns the
 * arrows and OK over to the type menu. Tests that set these fields directly then draw or send a
 * key. Those that fire input events call wireSetupInputs first, because page() builds new elements
 * without listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  beginFieldEdit,
  endFieldEdit,
  fillSourceForm,
  maskPassword,
  peekPasswordChar,
  renderSetup,
  setupArrowKey,
  setupBackKey,
  setupFocusOrder,
  setupOkKey,
  togglePasswordShowAll,
  updateSetupCaret,
  wireSetupInputs,
} from "./setup";
import { createState, setState, state } from "./state";

/**
 * Input and caret share a wrapper, so the caret tests reach one from the other through
 * parentElement. The pass field is written out in page() because its wrapper also holds the mask
 * and the eye.
 */
const FIELD = (id: string, extra = "") =>
  '<div class="fwrap' + extra + '"><input id="' + id + '" type="text"><i class="caret"></i></div>';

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
 * Names what carries the class "on", by id or, for menu rows without one, by class name. The
 * source-menu element is left out because there the class means open, not focused.
 */
const focused = () =>
  Array.prototype.filter
    .call(document.querySelectorAll(".on"), (e: HTMLElement) => e.id !== "source-menu")
    .map((e: HTMLElement) => e.id || e.className);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  page();
  // The fresh state must be in place before prefs and screen are set, or they would be written to
  // the state of the previous test.
  setState(createState());
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  state.screen = "setup";
});
afterEach(() => {
  vi.useRealTimers();
});

describe("focus order and drawing", () => {
  it("walks the server login order with Up and Down, without wrapping", () => {
    renderSetup();
    const seen: string[] = [];
    // Eight readings for seven stops: the focus is read before each press, so the second "connect"
    // shows that Down stays on the last stop. Up then goes from index 6 to 5, which is pass.
    for (let i = 0; i < 8; i++) {
      seen.push(focused()[0]);
      setupArrowKey(40);
    }
    expect(seen).toEqual(["back-setup", "pname", "mode-box", "server", "user", "pass", "connect", "connect"]);
    setupArrowKey(38);
    expect(focused()).toEqual(["pass"]);
    expect(el("xtream-fields").style.display).toBe("block");
    expect(el("m3u-fields").style.display).toBe("none");
  });

  it("refilling with an M3U source while on pass moves the focus to connect", () => {
    // Index 5 is pass in the server login order, but the M3U order has only indexes 0 to 4, so the
    // focus must be pulled back to 4, connect.
    state.setupIndex = 5;
    fillSourceForm({ type: "m3u", name: "L", m3u: "http://l/x.m3u" });
    renderSetup();
    expect(state.mode).toBe("m3u");
    expect(state.setupIndex).toBe(4);
    expect(focused()).toEqual(["connect"]);
    expect(setupFocusOrder()).toEqual(["back-setup", "pname", "mode-box", "m3u", "connect"]);
    expect(el("m3u-fields").style.display).toBe("block");
  });

  it("the type menu opens on the current type, moves within its rows and picks with OK", () => {
    state.setupIndex = 2;
    renderSetup();
    setupOkKey();
    expect(state.sourceOpen).toBe(true);
    expect(el("source-menu").className).toBe("on");
    const rows = () =>
      Array.prototype.map.call(document.querySelectorAll(".sopt"), (r: HTMLElement) => r.className);
    expect(rows()).toEqual(["sopt on chosen", "sopt", "sopt"]);
    // Three presses on three rows: the index goes 0, 1, 2 and then stays at 2, the file type.
    setupArrowKey(40);
    setupArrowKey(40);
    setupArrowKey(40);
    expect(state.sourceIndex).toBe(2);
    setupOkKey();
    expect(state.mode).toBe("file");
    expect(state.sourceOpen).toBe(false);
    expect(el("source-menu").innerHTML).toBe("");
    expect(el("m3u-label").textContent).toBe("M3U File URL");
    expect(el("mode-box").textContent).toContain("M3U File");
  });

  it("Back with the menu open only closes the menu; without a source the setup screen stays", () => {
    state.sourceOpen = true;
    expect(setupBackKey()).toBe(true);
    expect(state.sourceOpen).toBe(false);
    // With the menu already closed and no playlist in the fresh state, this second Back has
    // nowhere to go.
    setupBackKey();
    expect(state.screen).toBe("setup");
  });

  // Key 37 is Left and 39 is Right. Arabic mirrors the layout, so the key that leads to the eye
  // swaps with the one that leads away.
  it.each([
    ["left to right", 0, 39, 37],
    ["Arabic", 1, 37, 39],
  ])("the eye is reached sideways from pass (%s)", (_n, lang, toward, away) => {
    state.prefs = { lang, fit: 0, audio: 0, sub: 0, refresh: 1 };
    state.setupIndex = 5;
    renderSetup();
    setupArrowKey(away);
    expect(focused()).toEqual(["pass"]);
    setupArrowKey(toward);
    expect(state.setupEye).toBe(1);
    expect(focused()).toEqual(["pass-eye"]);
    setupArrowKey(away);
    expect(focused()).toEqual(["pass"]);
    setupArrowKey(toward);
    // Down from the eye counts as Down from pass: index 5 becomes 6, connect, and the eye flag
    // must be cleared with it.
    setupArrowKey(40);
    expect(state.setupEye).toBe(0);
    expect(focused()).toEqual(["connect"]);
  });

  it("a redraw with another control focused clears the eye", () => {
    // The eye flag has a meaning only while pass is focused; here index 1 is pname.
    state.setupEye = 1;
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
  });
});

describe("filling the form", () => {
  it("with no source gives http://, empty fields and the server login type", () => {
    // Leftover values are set first, so the test fails if the form merely keeps what it had.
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
    // Stopping at 1299 ms and adding one more pins the limit exactly. A passPeekT of 0 means that
    // no peek timer is pending.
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
    vi.advanceTimersByTime(1000);
    el("pass").value = "ab";
    peekPasswordChar();
    // The second peek starts at 1000 ms and so ends at 2300. At 2000 the first one would have run
    // out long ago, yet "b" still shows.
    vi.advanceTimersByTime(1000);
    expect(el("pass-mask").textContent).toBe("•b");
    vi.advanceTimersByTime(300);
    expect(el("pass-mask").textContent).toBe("••");
    el("pass").value = "abcd";
    el("pass").dispatchEvent(new Event("paste"));
    // Browsers fire paste before the field holds the new text, which is why the peek waits for a 0
    // ms timer; advancing by 0 runs it.
    vi.advanceTimersByTime(0);
    expect(el("pass-mask").textContent).toBe("•••d");
  });

  it("show-all shows the text, stops the peek and swaps the eye", () => {
    el("pass").value = "secret";
    // Leaves a peek timer running, so the toggle has something to cancel.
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

  it("OK on the eye toggles show-all", () => {
    state.setupIndex = 5;
    state.setupEye = 1;
    setupOkKey();
    expect(state.passShowAll).toBe(true);
  });
});

describe("editing and the caret", () => {
  // Fixes the measured text width, so the caret position depends on given numbers and not on fonts
  // or layout.
  function measureAs(width: number): void {
    vi.spyOn(el("fmeasure"), "getBoundingClientRect").mockReturnValue({ width } as DOMRect);
  }
  function fieldWidth(id: string, w: number): void {
    // clientWidth is a read-only getter on the prototype, so an own property on the element has to
    // cover it.
    Object.defineProperty(el(id), "clientWidth", { value: w, configurable: true });
  }

  // A text of 2000 px in a 688 px field must not push the caret out: it stops at 668, or at 592 in
  // the password field, 76 px earlier.
  it.each([
    ["an empty field", "user", "", 0, 688, "31px"],
    ["a long text", "user", "x".repeat(80), 2000, 688, "668px"],
    ["a long password", "pass", "x".repeat(80), 2000, 688, "592px"],
  ])("stands right for %s", (_n, id, value, width, fw, left) => {
    el(id).value = value;
    fieldWidth(id, fw);
    measureAs(width);
    el(id).focus();
    updateSetupCaret();
    const caret = (el(id).parentElement as HTMLElement).querySelector(".caret") as HTMLElement;
    expect(caret.style.left).toBe(left);
  });

  // A field at 420 px is lifted by 120 to stand at 300; one at 280 is already higher and leaves
  // the card alone.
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

  it("OK on a text field gives it the input focus and starts the edit", () => {
    // The blur below is a plain DOM event, so without these listeners nothing would end the edit.
    wireSetupInputs();
    state.setupIndex = 4;
    setupOkKey();
    expect(document.activeElement).toBe(el("user"));
    expect(state.setupEdit).toBe("user");
    el("user").blur();
    expect(state.setupEdit).toBe("");
  });
});
