import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: vi.fn(),
}));
vi.mock("../screens/player/now-playing", () => ({ drawPlayerOverlay: vi.fn() }));
vi.mock("./video-window", () => ({ setVideoFull: vi.fn() }));

import { createState, setState, state } from "../core/state";
import { renderBrowse } from "../screens/browse";
import { wireScreens } from "../start/wiring";
import { fullscreenStatus, requestFullscreenOn } from "./fullscreen";
import { installFullscreenListeners } from "./fullscreen-listeners";
import * as videoWindow from "./video-window";

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  fullscreenStatus.last = "";
  vi.clearAllMocks();
  delete (window as unknown as { __KVLA_PLATFORM?: string }).__KVLA_PLATFORM;
});

const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe("requestFullscreenOn", () => {
  it.each([
    ["granted", () => Promise.resolve()],
    ["refused", () => Promise.reject(new Error("no gesture"))],
    [
      "failed",
      () => {
        throw new Error("boom");
      },
    ],
  ])("records %s", async (want, fn) => {
    const el = document.createElement("div") as unknown as { requestFullscreen: unknown };
    el.requestFullscreen = fn;
    requestFullscreenOn(el as unknown as Element);
    await flush();
    expect(fullscreenStatus.last).toBe(want);
  });

  it("asks nothing on Android TV or without a request function", () => {
    const el = document.createElement("div");
    (el as unknown as { requestFullscreen?: unknown }).requestFullscreen = undefined;
    requestFullscreenOn(el);
    expect(fullscreenStatus.last).toBe("no request function");
    (window as unknown as { __KVLA_PLATFORM?: string }).__KVLA_PLATFORM = "androidtv";
    const req = vi.fn();
    (el as unknown as { requestFullscreen?: unknown }).requestFullscreen = req;
    requestFullscreenOn(el);
    expect(req).not.toHaveBeenCalled();
    expect(fullscreenStatus.last).toBe("skipped");
  });
});

describe("the platform leaving full screen", () => {
  it("returns a live preview to its window, but leaves the movie player alone", () => {
    installFullscreenListeners();
    state.full = true;
    state.section = "live";
    state.movie = true;
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(videoWindow.setVideoFull).not.toHaveBeenCalled();
    state.movie = false;
    document.dispatchEvent(new Event("webkitfullscreenchange"));
    expect(videoWindow.setVideoFull).toHaveBeenCalledWith(false);
    expect(renderBrowse).toHaveBeenCalled();
    document.dispatchEvent(new Event("fullscreenerror"));
    expect(fullscreenStatus.last).toBe("error");
    expect((window as unknown as { __kvlaFullscreen: unknown }).__kvlaFullscreen).toBe(fullscreenStatus);
  });
});
