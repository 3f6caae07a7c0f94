/*
 * Drives the pointer handlers against a small page whose focus moves by arrow keys, and checks
 * which key codes they send. The handlers' key events reach the listener below, which logs the
 * code, moves the index and redraws the "on" class, so a walk can see its own progress. That state
 * is shared, so the cases set up their own rows and the log is emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isFocusWord, onMove, onTap, onWheel, pacer, pickOpt, walkTo } from "./taps";

// A tiny focus model like the app's: arrow keys move "on" along a list of rows.
let keys: number[];
/**
 * Element ids in the order the arrows visit them; an element left out can never get the focus.
 */
let focusable: string[];
let at: number;
function draw(): void {
  for (let i = 0; i < focusable.length; i++) {
    document.getElementById(focusable[i])?.classList.toggle("on", i === at);
  }
}
const onKey = (e: Event) => {
  const code = (e as KeyboardEvent).keyCode;
  keys.push(code);
  // Down and right step forward, up and left step back, and both stop at the ends of the list
  // without wrapping.
  if (code === 40 || code === 39) at = Math.min(focusable.length - 1, at + 1);
  if (code === 38 || code === 37) at = Math.max(0, at - 1);
  draw();
};

beforeEach(() => {
  keys = [];
  document.addEventListener("keydown", onKey);
});
afterEach(() => {
  document.removeEventListener("keydown", onKey);
  document.body.innerHTML = "";
  vi.useRealTimers();
});

function rows(n: number, cls = "row"): void {
  document.body.innerHTML = Array.from(
    { length: n },
    (_, i) => `<div id="r${i}" class="${cls}"><span>${i}</span></div>`,
  ).join("");
  focusable = Array.from({ length: n }, (_, i) => "r" + i);
  at = 0;
  draw();
}

function tap(el: Element): MouseEvent {
  const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

describe("taps and pointer input", () => {
  it.each([
    ["ch", true],
    ["channel", true],
    ["category", true],
    ["episode", true],
    ["btn-2", true],
    ["sopt", true],
    ["on", false],
    ["poster", false],
    ["x-row", false],
  ])("class word %s marks a focus target: %s", (word, yes) => {
    // The target word has to open the class word: "btn-2" counts, "x-row" does not.
    expect(isFocusWord(word)).toBe(yes);
  });

  it("a tap walks the focus to the row and presses OK there", () => {
    rows(5);
    document.addEventListener("click", onTap, true);
    // The click lands on the span inside the row, so the handler has to find the row around it.
    // From r0 to r3 that makes three right arrows (39) and then OK (13).
    const ev = tap(document.querySelector("#r3 span") as Element);
    document.removeEventListener("click", onTap, true);
    expect(ev.defaultPrevented).toBe(true);
    expect(keys).toEqual([39, 39, 39, 13]);
  });

  it("a tap on a row the keys cannot reach presses no OK on the focused one", () => {
    rows(3);
    document.body.insertAdjacentHTML("beforeend", '<div id="far" class="card">far</div>');
    expect(walkTo(document.getElementById("far") as Element, [39, 37], true)).toBe(false);
    expect(keys).not.toContain(13);
    // The walk must give up by itself when the target never gets the focus; here that is after 28
    // keys.
    expect(keys).toHaveLength(28);
  });

  it("a source-type option is chosen with at most 6 steps, and OK only once it is reached", () => {
    document.body.innerHTML =
      '<div id="source-menu" class="on"><div id="o0" class="sopt on"></div><div id="o1" class="sopt"></div><div id="o2" class="sopt"></div></div>';
    focusable = ["o0", "o1", "o2"];
    at = 0;
    pickOpt(2);
    expect(keys).toEqual([40, 40, 13]);
    keys = [];
    // a menu whose focus does not follow the keys
    focusable = [];
    // The first pick left "on" at the last option, and with an empty list no key moves it. The
    // target lies above, so six up arrows (38) follow and no OK.
    pickOpt(0);
    expect(keys).toEqual([38, 38, 38, 38, 38, 38]);
  });

  it("the wheel gives one arrow per 120 ms and keeps its default in text fields", () => {
    vi.useFakeTimers();
    rows(1);
    const wheel = (deltaY: number) => {
      const ev = new WheelEvent("wheel", { deltaY, cancelable: true });
      onWheel(ev);
      return ev;
    };
    expect(wheel(100).defaultPrevented).toBe(true);
    vi.advanceTimersByTime(50);
    // Only 50 ms after the accepted event, so it is dropped. The next one comes at 130 ms and
    // counts, with its negative delta giving up (38).
    wheel(100);
    vi.advanceTimersByTime(80);
    wheel(-100);
    expect(keys).toEqual([40, 38]);
    document.body.insertAdjacentHTML("beforeend", '<input id="q">');
    (document.getElementById("q") as HTMLInputElement).focus();
    // Long enough that pacing cannot be why the next wheel event sends no key; the focused text
    // field is.
    vi.advanceTimersByTime(500);
    expect(wheel(100).defaultPrevented).toBe(false);
    expect(keys).toEqual([40, 38]);
  });

  it("pointer moves show hidden movie controls, at most once per 400 ms, never for touch", () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<video id="vid"></video><div id="overlay" class="vod" style="display:none"></div>';
    // Gives the video one rectangle, so that it looks laid out and visible.
    vi.spyOn(document.getElementById("vid") as HTMLElement, "getClientRects").mockReturnValue([
      {} as DOMRect,
    ] as unknown as DOMRectList);
    focusable = [];
    const move = (pointerType: string) => onMove(new PointerEvent("pointermove", { pointerType }));
    move("mouse");
    vi.advanceTimersByTime(399);
    move("mouse");
    vi.advanceTimersByTime(1);
    // The touch event at 400 ms sends nothing and does not use up the interval, so the mouse move
    // right after it still gets through.
    move("touch");
    move("mouse");
    expect(keys).toEqual([40, 40]);
  });

  it("paces from the last accepted event", () => {
    const ok = pacer(400);
    // The refused event at 700 does not restart the wait: 800 passes because it is 400 after the
    // last accepted one.
    expect([0, 399, 400, 700, 800].map((t) => ok(t))).toEqual([true, false, true, false, true]);
  });
});
