/*
 * Drives the PIN pad and lock screen through key codes and checks the resulting `state` and DOM.
 * Digits go through `pinKey` into the pad's `buf`; the fourth schedules `submitPin` 150 ms later,
 * so most tests must advance the fake clock before an outcome shows. The same clock feeds
 * `Date.now()`, which lets a 60 s cool-down be stepped through exactly. Tries and cool-down live
 * in `state` and not on the pad, so they carry from one pad to the next within a test and are
 * reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import {
  askNewPin,
  inPinCooldown,
  openPinPad,
  pinKey,
  pinPadKeys,
  renderPinPad,
  showLockScreen,
  submitPin,
} from "./pin-pad";

const OK = 13;
const BACK = 461;
const ESC = 27;
const BKSP = 8;
const [LEFT, UP, RIGHT, DOWN] = [37, 38, 39, 40];

/**
 * Uses either digit row of key codes: "7" becomes 55 from the main row or 103 from the number pad.
 * No time passes here, so four digits leave a submit pending.
 */
function typeDigits(digits: string, keypad = false): void {
  for (const d of digits) pinKey(keypad ? 96 + Number(d) : 48 + Number(d));
}

/**
 * A full draw replaces the box's markup, so the element returned before a redraw differs from the
 * one after it. The countdown test relies on that identity.
 */
function card(): HTMLElement | null {
  return document.querySelector("#pinbox .pincard");
}

/**
 * An empty result can mean a cleared error line or no card at all. Closing a pad hides the box
 * without emptying it, so the last markup can still be read afterwards.
 */
function errText(): string {
  const el = document.querySelector("#pinbox .pinerr");
  return el ? String(el.textContent) : "";
}

function filledDots(): number {
  return document.querySelectorAll("#pinbox .pindots i.f").length;
}

/** Opens a pad expecting "1234"; returns its done and cancel spies. */
function openPad() {
  const done = vi.fn();
  const cancel = vi.fn();
  openPinPad("Enter PIN", (p) => p === "1234", done, cancel);
  return { done, cancel };
}

// Fake timers must be on before the system time is set. Fresh state drops `pinFails` and
// `pinUntil`, which outlive a pad, and the emptied body makes the pad build its box again.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_767_100_000_000);
  setState(createState());
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.useRealTimers();
});

describe("typing and submitting", () => {
  it("submits 150 ms after the fourth digit without OK, then closes and runs done", () => {
    const { done } = openPad();
    typeDigits("1234");
    expect(filledDots()).toBe(4);
    // 149 ms and then 1 ms pin the delay to exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith("1234");
    expect(state.pin).toBeNull();
    expect(document.getElementById("pinbox")!.style.display).toBe("none");
  });

  it("takes the number-pad digit codes 96 to 105 too", () => {
    const { done } = openPad();
    typeDigits("1234", true);
    vi.advanceTimersByTime(150);
    expect(done).toHaveBeenCalledWith("1234");
  });

  it("drops a fifth digit typed within the 150 ms; the extra submit does nothing", () => {
    const check = vi.fn((p: string) => p === "1234");
    const done = vi.fn();
    openPinPad("t", check, done);
    // The fifth digit leaves `buf` at four characters, but `pinKey` still sees a length of 4 and
    // schedules a second submit. The first one clears `state.pin`, so the second no longer finds
    // its own pad.
    typeDigits("12345");
    expect(state.pin!.buf).toBe("1234");
    vi.advanceTimersByTime(300);
    expect(check).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a pad replaced before its timer fires is never submitted", () => {
    const first = vi.fn(() => true);
    openPinPad("a", first, vi.fn());
    typeDigits("1234");
    // The pending timer compares pad objects, not titles or contents, so a new pad is enough to
    // make the old submit lapse.
    openPinPad("b", () => true, vi.fn());
    vi.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
    expect(state.pin!.title).toBe("b");
  });

  it("counts wrong entries down in the error line and shakes the card", () => {
    openPad();
    typeDigits("0000");
    vi.advanceTimersByTime(150);
    expect(errText()).toBe("Wrong PIN (4)");
    expect(card()!.classList.contains("shake")).toBe(true);
    expect(state.pin!.buf).toBe("");
    for (let i = 0; i < 3; i++) {
      typeDigits("0000");
      vi.advanceTimersByTime(150);
    }
    // The number is the tries left: one failure gives 5 - 1 = 4, four failures give 5 - 4 = 1. The
    // next digit clears the message.
    expect(errText()).toBe("Wrong PIN (1)");
    typeDigits("1");
    expect(errText()).toBe("");
  });

  it("OK on the ok key with fewer than four digits neither submits nor counts a failure", () => {
    const check = vi.fn(() => false);
    openPinPad("t", check, vi.fn());
    typeDigits("12");
    state.pin!.at = pinPadKeys.indexOf("ok");
    pinKey(OK);
    // Waits well past 150 ms to show that OK on a short entry scheduled no late submit either.
    vi.advanceTimersByTime(500);
    expect(check).not.toHaveBeenCalled();
    expect(state.pinFails || 0).toBe(0);
    expect(state.pin!.buf).toBe("12");
  });

  it("types through the on-screen keypad: digits, del and ok", () => {
    const { done } = openPad();
    // Puts the focus straight on a key instead of walking there with arrows, then presses OK as a
    // remote would.
    const press = (k: string) => {
      state.pin!.at = pinPadKeys.indexOf(k);
      pinKey(OK);
    };
    press("1");
    press("9");
    press("del");
    press("2");
    press("3");
    expect(state.pin!.buf).toBe("123");
    press("4");
    // the fourth digit from the keypad also submits after 150 ms
    vi.advanceTimersByTime(150);
    expect(done).toHaveBeenCalledWith("1234");
  });

  it("ok with four digits submits at once", () => {
    const { done } = openPad();
    typeDigits("1234");
    state.pin!.at = pinPadKeys.indexOf("ok");
    // The clock is not advanced, so `done` can have come only from the OK press and not from the
    // timer started by the fourth digit.
    pinKey(OK);
    expect(done).toHaveBeenCalledWith("1234");
  });

  it.each([
    ["Backspace", () => pinKey(BKSP)],
    [
      "del key",
      () => {
        state.pin!.at = pinPadKeys.indexOf("del");
        pinKey(OK);
      },
    ],
  ])("%s drops the last digit and does nothing on an empty entry", (_name, erase) => {
    openPad();
    erase();
    expect(state.pin!.buf).toBe("");
    typeDigits("12");
    erase();
    expect(state.pin!.buf).toBe("1");
    expect(filledDots()).toBe(1);
  });

  it.each([BACK, ESC])("key %d closes the pad and runs its cancel action", (code) => {
    const { done, cancel } = openPad();
    typeDigits("12");
    pinKey(code);
    expect(state.pin).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("keypad focus", () => {
  // Positions run 0 to 11 in rows of three, and the column is the position modulo 3. Moves never
  // wrap: Right on 5 stays because 5 % 3 = 2, Left on 3 stays because its column is 0, and Down
  // stops from 9 onwards.
  it.each([
    [0, LEFT, 0],
    [0, UP, 0],
    [0, RIGHT, 1],
    [0, DOWN, 3],
    [2, RIGHT, 2],
    [5, RIGHT, 5],
    [10, DOWN, 10],
    [11, DOWN, 11],
    [9, UP, 6], // from "del" up to "7"
    [11, LEFT, 10],
    [3, LEFT, 3],
  ])("from key %d, arrow %d lands on %d", (from, code, to) => {
    openPad();
    state.pin!.at = from;
    pinKey(code);
    expect(state.pin!.at).toBe(to);
    expect(document.querySelectorAll("#pinbox .pk")[to].classList.contains("on")).toBe(true);
  });

  it("draws 12 keys with the ok key marked", () => {
    openPad();
    const keys = document.querySelectorAll("#pinbox .pinpad .pk");
    expect(keys).toHaveLength(12);
    expect(keys[11].classList.contains("pok")).toBe(true);
    expect(keys[10].textContent).toBe("0");
  });

  it("escapes the title", () => {
    openPinPad('<b>"x"</b>', () => true, vi.fn());
    // Reading `innerHTML` serialises the text again, which escapes angle brackets but leaves
    // quotes in text plain.
    expect(document.querySelector("#pinbox .pinttl")!.innerHTML).toBe('&lt;b&gt;"x"&lt;/b&gt;');
  });
});

describe("tries and cool-down", () => {
  function failOnce(): void {
    typeDigits("0000");
    vi.advanceTimersByTime(150);
  }

  // Two failures on the first pad plus three on the second make five. Starting the cool-down sets
  // the count back to 0, so five new tries follow it.
  it("the fail count survives closing a pad: two wrong here and three on the next start the cool-down", () => {
    openPad();
    failOnce();
    failOnce();
    pinKey(BACK);
    expect(state.pinFails).toBe(2);
    openPad();
    failOnce();
    failOnce();
    expect(inPinCooldown()).toBe(false);
    failOnce();
    expect(inPinCooldown()).toBe(true);
    expect(state.pinFails).toBe(0);
    expect(errText()).toBe("Too many attempts. Try again in 60s");
  });

  it("counts down once a second, only Back and Esc act, and clears itself at the end", () => {
    const { done, cancel } = openPad();
    for (let i = 0; i < 5; i++) failOnce();
    expect(errText()).toBe("Too many attempts. Try again in 60s");
    // Taken after the countdown's first draw, which is the one that rebuilds the card; later ticks
    // should keep this element.
    const cardBefore = card();
    vi.advanceTimersByTime(1000);
    expect(errText()).toBe("Too many attempts. Try again in 59s");
    // the countdown writes the line in place, the card is not rebuilt
    expect(card()).toBe(cardBefore);
    typeDigits("1234");
    pinKey(OK);
    pinKey(RIGHT);
    pinKey(BKSP);
    // Long enough for a submit to fire, had the blocked digits scheduled one.
    vi.advanceTimersByTime(150);
    expect(state.pin!.buf).toBe("");
    expect(state.pin!.at).toBe(0);
    expect(done).not.toHaveBeenCalled();
    // 1000 + 150 + 58,850 ms is exactly 60,000 ms after the fifth failure, the tick on which the
    // remaining time reaches 0 and the error clears.
    vi.advanceTimersByTime(58_850);
    expect(errText()).toBe("");
    expect(inPinCooldown()).toBe(false);
    typeDigits("1234");
    vi.advanceTimersByTime(150);
    expect(done).toHaveBeenCalledWith("1234");
    expect(cancel).not.toHaveBeenCalled();
  });

  it("Back still closes the pad during the cool-down and runs cancel", () => {
    const { cancel } = openPad();
    for (let i = 0; i < 5; i++) failOnce();
    pinKey(BACK);
    expect(state.pin).toBeNull();
    expect(cancel).toHaveBeenCalled();
  });

  it("a pad opened during the cool-down shows the countdown at its first key press", () => {
    openPad();
    for (let i = 0; i < 5; i++) failOnce();
    pinKey(BACK);
    vi.advanceTimersByTime(10_000);
    // Opening a pad does not start the countdown. The first blocked key does, and is itself
    // swallowed; 10 of the 60 seconds are gone, so it starts at 50.
    openPad();
    expect(errText()).toBe("");
    pinKey(49);
    expect(errText()).toBe("Too many attempts. Try again in 50s");
    expect(state.pin!.buf).toBe("");
    vi.advanceTimersByTime(1000);
    expect(errText()).toBe("Too many attempts. Try again in 49s");
  });

  it("a second cool-down on the same pad draws its countdown and empties the dots", () => {
    openPad();
    for (let i = 0; i < 5; i++) failOnce();
    vi.advanceTimersByTime(60_000);
    // The end of the first cool-down resets the pad's `cool` mark, so this one gets a full draw.
    // Without that, just the error line would change and the four dots of the last entry would
    // stay filled.
    for (let i = 0; i < 5; i++) failOnce();
    expect(errText()).toBe("Too many attempts. Try again in 60s");
    expect(filledDots()).toBe(0);
  });

  it("submitPin does nothing during a cool-down", () => {
    const check = vi.fn(() => true);
    openPinPad("t", check, vi.fn());
    state.pinUntil = Date.now() + 5000;
    // Fills the entry directly because `pinKey` refuses digits during a cool-down, leaving
    // `submitPin`'s own guard as the thing tested.
    state.pin!.buf = "1234";
    submitPin();
    expect(check).not.toHaveBeenCalled();
  });
});

describe("new-PIN flow", () => {
  it("asks twice and hands over the PIN; a mismatch counts as a wrong entry", () => {
    const done = vi.fn();
    state.pinFails = 3;
    askNewPin("New 4-digit PIN", done);
    typeDigits("2580");
    vi.advanceTimersByTime(150);
    // the first entry always passes and so resets the tries
    expect(state.pinFails).toBe(0);
    expect(state.pin!.title).toBe("Confirm PIN");
    typeDigits("2581");
    vi.advanceTimersByTime(150);
    expect(state.pinFails).toBe(1);
    expect(done).not.toHaveBeenCalled();
    // A mismatch keeps the confirmation pad open with the first entry still remembered, so
    // repeating 2580 there completes the flow.
    typeDigits("2580");
    vi.advanceTimersByTime(150);
    expect(done).toHaveBeenCalledWith("2580");
    expect(state.pin).toBeNull();
  });

  it("Back on the confirmation abandons the flow", () => {
    const done = vi.fn();
    askNewPin("New", done);
    typeDigits("1111");
    vi.advanceTimersByTime(150);
    // `askNewPin` passes no cancel action, so Back just closes the pad and the first entry is
    // lost.
    pinKey(BACK);
    expect(state.pin).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});

describe("lock screen and placement", () => {
  // Builds the minimum the placement code looks up: the dock that holds the lock screen, and the
  // live view whose `fs` class means full screen.
  function frame(fs: boolean): void {
    document.body.innerHTML =
      '<div id="live-view" class="on' +
      (fs ? " fs" : "") +
      '"><div id="dock"><video id="vid"></video></div></div>';
  }

  it("records the wish without a dock and draws nothing", () => {
    showLockScreen(true);
    expect(state.lockShown).toBe(true);
    expect(document.getElementById("lockscr")).toBeNull();
  });

  it("shows and hides the padlock panel inside the dock", () => {
    frame(false);
    showLockScreen(true);
    const el = document.getElementById("lockscr")!;
    expect(el.parentElement!.id).toBe("dock");
    expect(el.style.display).toBe("flex");
    expect(el.querySelector(".lst")!.textContent).toBe("Channel locked");
    expect(el.querySelector(".lss")!.textContent).toBe("Press OK and enter your PIN to watch");
    expect(el.querySelector(".lsico svg")!.getAttribute("width")).toBe("96");
    showLockScreen(false);
    // Hiding keeps the panel in the dock, ready to be shown again.
    expect(el.style.display).toBe("none");
    expect(state.lockShown).toBe(false);
  });

  it.each([
    ["preview", false, "browse", true, "aside", ""],
    ["full screen", true, "browse", true, "aside fsr", "withpin"],
    ["another screen", false, "settings", true, "", ""],
    ["lock screen hidden", false, "browse", false, "", ""],
  ])("%s: pad classes %j, lock screen classes %j", (_n, fs, screen, locked, boxCls, lockCls) => {
    frame(fs);
    state.screen = screen;
    showLockScreen(true);
    // Showing first creates the panel, so the hidden case still has an element whose classes can
    // be read.
    if (!locked) showLockScreen(false);
    openPad();
    expect(document.getElementById("pinbox")!.className).toBe(boxCls);
    expect(document.getElementById("lockscr")!.className).toBe(lockCls);
    // Closing the pad must clear the placement classes on both elements, or the lock screen would
    // stay laid out for a pad that is gone.
    pinKey(BACK);
    expect(document.getElementById("pinbox")!.className).toBe("");
    expect(document.getElementById("lockscr")!.className).toBe("");
  });

  it("renderPinPad with no pad hides the box", () => {
    renderPinPad();
    const box = document.getElementById("pinbox")!;
    expect(box.style.display).toBe("none");
  });
});
