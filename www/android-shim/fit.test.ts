/*
 * Checks the page fit against a layout of 1920 by 1080: first the planned numbers for several
 * window sizes, then the lift for a focused field, which is carried in the state from one plan to
 * the next, and last the styles set on the real page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fitPage, newFitState, planFit } from "./fit";

afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("style");
});

describe("page fit", () => {
  // In the 1280 by 800 row the zoom is 1280 / 1920, which makes the layout 720 high, and 800 / 720
  // gives the vertical scale of 1.111111.
  it.each([
    // window, zoom, root transform, root size
    [1920, 1080, 1, "", "100%", "100%"],
    [1280, 720, 2 / 3, "", "100%", "100%"],
    [1280, 800, 2 / 3, "scale(1.000000, 1.111111)", "1280.000px", "720.000px"],
    [1000, 1080, 1000 / 1920, "scale(1.000000, 1.920000)", "1000.000px", "562.500px"],
  ])("a %i×%i window", (w, h, zoom, transform, width, height) => {
    const plan = planFit(newFitState(), w, h, null);
    expect(plan.zoom).toBeCloseTo(zoom, 9);
    expect([plan.transform, plan.width, plan.height, plan.top]).toEqual([transform, width, height, -0]);
  });

  it("lifts a focused field 30 px below the window by 54 px, and keeps that lift at the next fit", () => {
    const st = newFitState();
    // The lift is kept in window pixels but `top` is divided by the zoom, so 54 becomes -81.
    expect(planFit(st, 1280, 720, 750).top).toBeCloseTo(-54 / (2 / 3), 9);
    expect(st.dy).toBe(54);
    // laid out lifted now: its measured bottom is 54 px higher
    planFit(st, 1280, 720, 750 - 54);
    expect(st.dy).toBe(54);
    // a field higher up: 600 measured with the lift is 654 without it, above the keyboard line
    planFit(st, 1280, 720, 600);
    expect(st.dy).toBe(0);
    planFit(st, 1280, 720, null);
    expect(st.dy).toBe(0);
  });

  it("the first fit replaces the first-paint style", () => {
    document.head.innerHTML = '<style id="kvla-pre">body{zoom:.5}</style>';
    fitPage();
    expect(document.getElementById("kvla-pre")).toBeNull();
    expect(document.body.style.getPropertyValue("zoom")).toBe(
      String(Math.min(innerWidth / 1920, innerHeight / 1080)),
    );
  });
});
