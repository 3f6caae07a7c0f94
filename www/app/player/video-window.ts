// Video window: preview dock, live full screen, movie full screen and picture fit.
import { byId, isSameItem } from "../core";
import { state } from "../core/state";
import { exitFullscreenSafe, requestFullscreenOn } from "./fullscreen";

/** The preview animation; the browse render reads only `run`. The switch is immediate, so it never runs long. */
export interface PreviewAnimState {
  run: boolean;
}
export const previewAnim: PreviewAnimState = { run: false };

/** Live picture fit modes 0..3 (object-fit values); mode 1 is "cover". */
export const objectFitNames: string[] = ["contain", "cover", "fill", "scale-down"];
/** Movie fit modes 0..4, written to data-vfit; 3 and 4 are the aspect names the native player takes. */
export const vodFitNames: string[] = ["Fit", "Stretch", "Zoom", "16:9", "4:3"];

const FRAME_W = 1920;
const FRAME_H = 1080;

interface FitVideo extends HTMLVideoElement {
  __fit?: string;
}

function vid(): FitVideo | null {
  return byId<FitVideo>("vid");
}

function drop(el: HTMLElement, props: string[]): void {
  for (let i = 0; i < props.length; i++) {
    try {
      el.style.removeProperty(props[i]);
    } catch {
      // a style that cannot be removed stays
    }
  }
}

/** The live fit mode on the video element. */
export function applyLiveFit(): void {
  const v = vid();
  if (!v) return;
  try {
    v.style.objectFit = objectFitNames[state.fit] || "contain";
  } catch {
    // style writes that fail are ignored
  }
}

/** Switches the video between windowed and full screen for the current section. */
export function setVideoFull(on: boolean): void {
  state.full = !!on;
  const full = state.full;
  const live = state.section === "live";
  const lv = byId("live-view");
  let switched = false;
  if (lv && live && lv.classList.contains("on") && lv.classList.contains("fs") !== full) {
    animatePreview(full);
    switched = true;
  } else if (lv) {
    lv.className = live ? (full ? "on fs" : "on") : "";
  }
  const dock = byId("dock");
  if (!dock) return;
  const v = vid();
  const overlay = byId("overlay");
  if (live) {
    if (!switched) {
      dock.removeAttribute("style");
      if (v) {
        drop(v, ["width", "height"]);
        v.__fit = "";
      }
      fitPreviewVideo();
    }
    if (overlay) drop(overlay, ["width", "height"]);
    if (full) state.ctrlOn = true;
    else focusPlayingChannel();
    return;
  }
  if (full) {
    if (dock.parentNode !== document.body) document.body.appendChild(dock);
    const s = dock.style;
    s.position = "fixed";
    s.left = "0px";
    s.top = "0px";
    s.width = FRAME_W + "px";
    s.height = FRAME_H + "px";
    s.zIndex = "80";
    s.borderRadius = "0px";
    if (v) {
      v.style.width = FRAME_W + "px";
      v.style.height = FRAME_H + "px";
    }
    if (overlay) {
      overlay.style.width = FRAME_W + "px";
      overlay.style.height = FRAME_H + "px";
    }
    state.ctrlOn = true;
  } else {
    const pane = byId("play-pane");
    if (pane && dock.parentNode !== pane) {
      const info = byId("nowinfo");
      if (info && info.parentNode === pane) pane.insertBefore(dock, info);
      else pane.appendChild(dock);
    }
    drop(dock, ["position", "left", "top", "width", "height", "z-index", "border-radius"]);
    if (v) {
      v.style.width = "936px";
      v.style.height = "500px";
    }
    if (overlay) drop(overlay, ["width", "height"]);
  }
  if (state.full && state.playing && !state.paused && v) {
    try {
      const p = v.play() as Promise<void> | undefined;
      if (p && p.catch) p.catch(() => undefined);
    } catch {
      // refused playback changes nothing else
    }
  }
}

/** Switches the live view between window and full screen. */
export function animatePreview(on: boolean): void {
  const dock = byId("dock");
  const lv = byId("live-view");
  const v = vid();
  if (dock) dock.removeAttribute("style");
  if (lv) lv.className = on ? "on fs" : "on";
  if (on) {
    if (v) {
      drop(v, ["left", "top", "width", "height"]);
      delete v.__fit;
    }
    // The page root, not the video: the flash box, the lock screen and the PIN pad stay above the picture.
    requestFullscreenOn(document.documentElement);
  } else {
    if (v) v.__fit = "";
    fitPreviewVideo();
    exitFullscreenSafe();
  }
}

/** The cover geometry of a picture vw×vh in a W×H window: [left, top, width, height]. */
export function coverGeometry(W: number, H: number, vw: number, vh: number): number[] {
  let w = W;
  let h = H;
  if (vw > 0 && vh > 0) {
    const scale = Math.max(W / vw, H / vh);
    w = Math.max(W, Math.ceil(vw * scale));
    h = Math.max(H, Math.ceil(vh * scale));
  }
  return [Math.floor((W - w) / 2), Math.floor((H - h) / 2), w, h];
}

/** Sizes the picture to cover the preview window, or removes that sizing when the preview is not a window. */
export function fitPreviewVideo(): void {
  if (previewAnim.run) return;
  const dock = byId("dock");
  const lv = byId("live-view");
  const v = vid();
  if (!v) return;
  const windowed =
    !!dock &&
    !!lv &&
    lv.classList.contains("on") &&
    !lv.classList.contains("fs") &&
    dock.contains(v) &&
    dock.clientWidth > 0;
  if (!windowed || !dock) {
    if (v.__fit || v.style.left || v.style.top) {
      drop(v, ["left", "top", "width", "height"]);
      v.__fit = "";
    }
    return;
  }
  const g = coverGeometry(dock.clientWidth, dock.clientHeight, v.videoWidth || 0, v.videoHeight || 0);
  const text = g.join(",");
  if (text === v.__fit && v.style.width === g[2] + "px") return;
  v.__fit = text;
  v.style.setProperty("left", g[0] + "px", "important");
  v.style.setProperty("top", g[1] + "px", "important");
  v.style.setProperty("width", g[2] + "px", "important");
  v.style.setProperty("height", g[3] + "px", "important");
}

/** The movie picture box for a mode and a picture: {w, h, left, top}. */
export function vodFitBox(
  mode: number,
  vw: number,
  vh: number,
): { w: number; h: number; left: number; top: number } {
  const a = (vw || FRAME_W) / (vh || FRAME_H);
  const wide = a > FRAME_W / FRAME_H;
  let w: number;
  let h: number;
  if (mode === 1) {
    w = FRAME_W;
    h = FRAME_H;
  } else if (mode === 2) {
    if (wide) {
      h = FRAME_H;
      w = FRAME_H * a;
    } else {
      w = FRAME_W;
      h = FRAME_W / a;
    }
    w = Math.round(w);
    h = Math.round(h);
    if (w <= FRAME_W + 8 && h <= FRAME_H + 8) {
      w = w * 1.2;
      h = h * 1.2;
    }
  } else if (mode === 3) {
    w = FRAME_W;
    h = (FRAME_W * 9) / 16;
    if (h > FRAME_H) {
      h = FRAME_H;
      w = (FRAME_H * 16) / 9;
    }
  } else if (mode === 4) {
    h = FRAME_H;
    w = (FRAME_H * 4) / 3;
  } else if (wide) {
    w = FRAME_W;
    h = FRAME_W / a;
  } else {
    h = FRAME_H;
    w = FRAME_H * a;
  }
  w = Math.round(w);
  h = Math.round(h);
  return { w, h, left: Math.round((FRAME_W - w) / 2), top: Math.round((FRAME_H - h) / 2) };
}

const FIT_PROPS = ["position", "left", "top", "width", "height", "object-fit"];

/** Lays the movie picture out by the movie fit mode; only while the movie player is up. */
export function applyVideoFit(): void {
  const v = vid();
  if (!v || !state.movie) return;
  let mode = state.vfit || 0;
  if (!(mode >= 0 && mode <= 4) || mode !== Math.floor(mode)) {
    mode = 0;
    state.vfit = 0;
  }
  const box = vodFitBox(mode, v.videoWidth || 0, v.videoHeight || 0);
  const values = ["absolute", box.left + "px", box.top + "px", box.w + "px", box.h + "px", "fill"];
  for (let i = 0; i < FIT_PROPS.length; i++) {
    try {
      v.style.setProperty(FIT_PROPS[i], values[i], "important");
    } catch {
      // ignored: the picture keeps its earlier layout
    }
  }
  v.setAttribute("data-vfit", vodFitNames[mode]);
}

/** Removes every layout property that applyVideoFit set, and data-vfit; the live fit comes back. */
export function clearVideoFit(): void {
  const v = vid();
  if (!v) return;
  drop(v, FIT_PROPS);
  try {
    v.removeAttribute("data-vfit");
  } catch {
    // nothing else to undo
  }
  applyLiveFit();
}

/** Puts the browse focus on the playing channel. */
export function focusPlayingChannel(): void {
  state.col = 1;
  state.pz = 2;
  const items = state.items || [];
  for (let i = 0; i < items.length; i++) {
    if (isSameItem(items[i], state.playing)) {
      state.itemIndex = i;
      return;
    }
  }
}

/** Cancels a running preview animation and clears the video's geometry. */
export function stopPreviewAnimation(): void {
  if (!previewAnim.run) return;
  previewAnim.run = false;
  const v = vid();
  if (v) {
    drop(v, ["left", "top", "width", "height"]);
    v.__fit = "";
  }
}
