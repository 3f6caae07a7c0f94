// The page fit: the fixed 1920x1080 page zoomed uniformly to the window (sharp text), the small
// rest stretched on the root so the page covers the window, and the page lifted above the
// on-screen keyboard while a text field near the bottom has the focus.
import { isTextInput } from "./dom";

export interface FitState {
  /** Zoom of the page body. */
  sc: number;
  /** Last window size seen. */
  w: number;
  h: number;
  /** Lift for the keyboard, in window pixels. */
  dy: number;
}

export interface FitPlan {
  zoom: number;
  /** The body's top in its own (zoomed) pixels. */
  top: number;
  /** The root's transform, "" for none. */
  transform: string;
  /** The root's width and height: "…px" or "100%". */
  width: string;
  height: string;
}

export function newFitState(): FitState {
  return { sc: 1, w: 0, h: 0, dy: 0 };
}

/**
 * Updates the state for a window of w×h with the focused text field's measured bottom edge
 * (null when no text field has the focus) and gives what to apply.
 */
export function planFit(st: FitState, w: number, h: number, inputBottom: number | null): FitPlan {
  if (w !== st.w || h !== st.h) {
    st.w = w;
    st.h = h;
    st.sc = Math.min(w / 1920, h / 1080);
  }
  if (inputBottom === null) st.dy = 0;
  else {
    // where the field lies without the lift applied now
    const bottom = inputBottom + st.dy;
    st.dy = bottom > h - 12 ? Math.ceil(bottom - h + 24) : 0;
  }
  const sc = st.sc;
  const fx = w / (1920 * sc);
  const fy = h / (1080 * sc);
  const none = Math.abs(fx - 1) < 1e-6 && Math.abs(fy - 1) < 1e-6;
  return {
    zoom: sc,
    top: -st.dy / sc,
    transform: none ? "" : "scale(" + fx.toFixed(6) + ", " + fy.toFixed(6) + ")",
    width: none ? "100%" : (w / fx).toFixed(3) + "px",
    height: none ? "100%" : (h / fy).toFixed(3) + "px",
  };
}

const state = newFitState();

function focusedInputBottom(): number | null {
  try {
    const el = document.activeElement;
    if (!el || !isTextInput(el)) return null;
    return el.getBoundingClientRect().bottom;
  } catch {
    return null;
  }
}

/** Fits the page to the window now (also the host's `__kvlaFit`). */
export function fitPage(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (!w || !h) return;
  const plan = planFit(state, w, h, focusedInputBottom());
  try {
    // from now on this fit replaces the head's first-paint scaling
    const pre = document.getElementById("kvla-pre");
    if (pre && pre.parentNode) pre.parentNode.removeChild(pre);
    const body = document.body;
    if (body) {
      body.style.setProperty("zoom", String(plan.zoom));
      body.style.left = "0px";
      body.style.top = plan.top + "px";
      body.style.transform = "none";
    }
    const root = document.documentElement.style;
    root.transformOrigin = plan.transform ? "0 0" : "";
    root.transform = plan.transform;
    root.setProperty("width", plan.width, "important");
    root.setProperty("height", plan.height, "important");
  } catch {
    // a page without a body yet gets fitted at the next run
  }
}
