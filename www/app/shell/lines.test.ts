/*
 * Checks the status and error lines on a small page that is rebuilt before each test, with both
 * shim members removed from window. An error text goes two ways: into the err element, translated
 * when the text tables know it, and on Android TV to the shim's toast, trimmed but in English.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setErrorText, setStatusText } from "./lines";
import { createState, setState, state } from "./state";
import { applyTextPatch } from "./texts";

/**
 * Both members are optional because the page can run without the shim, and strict TypeScript
 * allows delete only on optional properties.
 */
interface ShimWindow {
  __KVLA_PLATFORM?: string;
  __kvlaToast?: (text: string) => void;
}
const w = window as unknown as ShimWindow;

beforeEach(() => {
  document.body.innerHTML = '<div id="status"></div><div id="err"></div>';
  delete w.__KVLA_PLATFORM;
  delete w.__kvlaToast;
});

describe("status and error lines", () => {
  it("write escaped text and clear with nothing", () => {
    setStatusText("Checking <b>account</b>...");
    expect(document.getElementById("status")?.textContent).toBe("Checking <b>account</b>...");
    expect(document.querySelector("#status b")).toBeNull();
    setStatusText();
    expect(document.getElementById("status")?.innerHTML).toBe("");
  });

  it.each([
    ["webOS", undefined, "Timed out", []],
    ["Android TV", "androidtv", "  Timed out \n", ["Timed out"]],
    ["Android TV, empty text", "androidtv", "   ", []],
  ])("on %s the error line goes to the shim's toast: %j", (_n, platform, text, toasts) => {
    const toast = vi.fn();
    w.__kvlaToast = toast;
    if (platform) w.__KVLA_PLATFORM = platform;
    setErrorText(text);
    expect(document.getElementById("err")?.textContent).toBe(text);
    // An empty list means the toast was not called: on webOS the function exists but no platform
    // is set, and three spaces trim to nothing.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it("shows a known text in the UI language and hands the shim the English text", () => {
    setState(createState());
    state.prefs = { lang: 2, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    applyTextPatch({ 2: { "Timed out": "Délai dépassé" } }, "fill");
    const toast = vi.fn();
    w.__kvlaToast = toast;
    w.__KVLA_PLATFORM = "androidtv";
    setErrorText("Timed out");
    expect(document.getElementById("err")?.textContent).toBe("Délai dépassé");
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["Timed out"]);
    // No table entry matches this text, so the line shows it unchanged even though the UI language
    // is French.
    setErrorText("Some server text");
    expect(document.getElementById("err")?.textContent).toBe("Some server text");
  });

  it("a shim without its toast leaves the line alone", () => {
    w.__KVLA_PLATFORM = "androidtv";
    expect(() => setErrorText("Network error")).not.toThrow();
    expect(document.getElementById("err")?.textContent).toBe("Network error");
  });
});
