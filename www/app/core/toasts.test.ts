/*
 * Checks the text, escaping and lifetime of the passing messages on fake timers, so that seconds
 * pass without waiting. Each test begins with a new state and a body that holds just the error
 * box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onUncaughtError } from "../start/startup";
import { createState, setState } from "./state";
import { showErrorBanner, showErrorToast, showOkToast } from "./toasts";

beforeEach(() => {
  vi.useFakeTimers();
  setState(createState());
  // showErrorToast returns silently when its box is absent, so the box must exist here; the short
  // toast and the banner create their own elements.
  document.body.innerHTML = '<div id="errtoast"></div>';
});
afterEach(() => vi.useRealTimers());

function el(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

describe("error toast", () => {
  it("cuts a 250-character message to 200 and hides it after 6 s", () => {
    showErrorToast("x".repeat(250));
    expect(el("errtoast").textContent).toBe("x".repeat(200));
    expect(el("errtoast").style.display).toBe("block");
    // 5999 ms and then 1 ms more pin the moment of hiding to exactly 6000.
    vi.advanceTimersByTime(5999);
    expect(el("errtoast").style.display).toBe("block");
    vi.advanceTimersByTime(1);
    expect(el("errtoast").style.display).toBe("none");
  });

  it("turns any value into escaped text", () => {
    showErrorToast(new Error("<b>bad</b>"));
    expect(el("errtoast").querySelector("b")).toBeNull();
    expect(el("errtoast").textContent).toBe("Error: <b>bad</b>");
  });

  it.each([
    [12, "boom (line 12)"],
    [0, "boom"],
    [undefined, "boom"],
  ])("an uncaught error at line %s shows %s", (line, want) => {
    expect(onUncaughtError("boom", "main.js", line)).toBe(true);
    expect(el("errtoast").textContent).toBe(want);
  });
});

describe("short toast and banner", () => {
  it("a newer short toast keeps the full 1.5 s", () => {
    showOkToast("first");
    vi.advanceTimersByTime(1000);
    showOkToast("second");
    expect(el("oktoast").textContent).toBe("second");
    // The first toast's timer would fire 500 ms into the second one, so "show" surviving to 1499
    // ms proves that timer was cleared.
    vi.advanceTimersByTime(1499);
    expect(el("oktoast").classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el("oktoast").classList.contains("show")).toBe(false);
  });

  it("the banner is made on first use, escaped, and hidden after 6 s", () => {
    showErrorBanner("Could not load the list (<500>)");
    const banner = document.querySelector(".gtoast") as HTMLElement;
    expect(banner.textContent).toBe("Could not load the list (<500>)");
    vi.advanceTimersByTime(6000);
    expect(banner.style.display).toBe("none");
  });
});
