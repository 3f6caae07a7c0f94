import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: vi.fn(),
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  isLiveOrganising: () => true,
}));
vi.mock("../screens/browse/live-keys", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/live-keys")>()),
  colourKeyActions: () => [],
}));

import { createState, setState, state } from "../core/state";
import { buildPlayerPage, setSize } from "./test-page";
import {
  applyVideoFit,
  clearVideoFit,
  coverGeometry,
  fitPreviewVideo,
  focusPlayingChannel,
  setVideoFull,
  vodFitBox,
} from "./video-window";

let vid: HTMLVideoElement;
beforeEach(() => {
  setState(createState());
  vid = buildPlayerPage();
  vi.spyOn(vid, "play").mockImplementation(() => Promise.resolve());
  setSize(document.getElementById("dock")!, { clientWidth: 936, clientHeight: 500 });
});

describe("preview fit", () => {
  it.each([
    [640, 480, [0, -101, 936, 702]],
    [0, 0, [0, 0, 936, 500]],
    [1920, 1080, [0, -14, 936, 527]],
    [936, 500, [0, 0, 936, 500]],
  ])("a %ix%i picture covers the 936x500 window", (w, h, want) => {
    expect(coverGeometry(936, 500, w, h)).toEqual(want);
  });

  it("writes the geometry with priority only when it changed, and removes it outside the window", () => {
    setSize(vid, { videoWidth: 640, videoHeight: 480 });
    fitPreviewVideo();
    expect(vid.style.getPropertyValue("height")).toBe("702px");
    expect(vid.style.getPropertyPriority("top")).toBe("important");
    expect(vid.style.top).toBe("-101px");
    const spy = vi.spyOn(vid.style, "setProperty");
    fitPreviewVideo();
    expect(spy).not.toHaveBeenCalled();
    document.getElementById("live-view")!.className = "on fs";
    fitPreviewVideo();
    expect(vid.style.top).toBe("");
    expect(vid.style.width).toBe("");
  });
});

describe("movie fit modes", () => {
  it.each([
    [0, 1440, 1080, { w: 1440, h: 1080, left: 240, top: 0 }],
    [0, 2390, 1000, { w: 1920, h: 803, left: 0, top: 139 }],
    [1, 640, 480, { w: 1920, h: 1080, left: 0, top: 0 }],
    [2, 1920, 1080, { w: 2304, h: 1296, left: -192, top: -108 }],
    [2, 2390, 1000, { w: 2581, h: 1080, left: -330, top: 0 }],
    [3, 640, 480, { w: 1920, h: 1080, left: 0, top: 0 }],
    [4, 1920, 1080, { w: 1440, h: 1080, left: 240, top: 0 }],
    [0, 0, 0, { w: 1920, h: 1080, left: 0, top: 0 }],
  ])("mode %i with a %ix%i picture", (mode, w, h, want) => {
    expect(vodFitBox(mode, w, h)).toEqual(want);
  });

  it("lays the picture out only in the movie player, repairs a bad mode and clears back to the live fit", () => {
    state.vfit = 7;
    applyVideoFit();
    expect(vid.hasAttribute("data-vfit")).toBe(false);
    state.movie = true;
    state.fit = 1;
    setSize(vid, { videoWidth: 1440, videoHeight: 1080 });
    applyVideoFit();
    expect(state.vfit).toBe(0);
    expect(vid.getAttribute("data-vfit")).toBe("Fit");
    expect(vid.style.left).toBe("240px");
    expect(vid.style.getPropertyValue("object-fit")).toBe("fill");
    state.vfit = 4;
    applyVideoFit();
    expect(vid.getAttribute("data-vfit")).toBe("4:3");
    clearVideoFit();
    expect(vid.hasAttribute("data-vfit")).toBe(false);
    expect(vid.style.left).toBe("");
    expect(vid.style.objectFit).toBe("cover");
  });
});

describe("setVideoFull", () => {
  it("puts a movie box over the page and back into the pane before the info panel", () => {
    state.section = "movies";
    state.movie = true;
    setVideoFull(true);
    const dock = document.getElementById("dock")!;
    expect(dock.parentNode).toBe(document.body);
    expect(dock.style.width).toBe("1920px");
    expect(dock.style.zIndex).toBe("80");
    expect(document.getElementById("live-view")!.className).toBe("");
    expect(state.ctrlOn).toBe(true);
    setVideoFull(false);
    expect(dock.parentNode).toBe(document.getElementById("play-pane"));
    expect(dock.nextElementSibling!.id).toBe("nowinfo");
    expect(dock.style.position).toBe("");
    expect(vid.style.width).toBe("936px");
  });

  it("live: enlarges on the page root and comes back focused on the playing channel", () => {
    const req = vi.fn(() => Promise.resolve());
    (document.documentElement as unknown as { requestFullscreen: unknown }).requestFullscreen = req;
    state.section = "live";
    state.items = [
      { name: "a", streamId: 1 },
      { name: "b", streamId: 2 },
    ];
    state.playing = { name: "b", streamId: "2" };
    setVideoFull(true);
    expect(document.getElementById("live-view")!.className).toBe("on fs");
    expect(req).toHaveBeenCalled();
    expect(state.full).toBe(true);
    setVideoFull(false);
    expect(document.getElementById("live-view")!.className).toBe("on");
    expect([state.col, state.pz, state.itemIndex]).toEqual([1, 2, 1]);
  });

  it("focusPlayingChannel leaves the index when the channel is not listed", () => {
    state.items = [{ name: "a", streamId: 1 }];
    state.itemIndex = 0;
    state.playing = { name: "z", streamId: 9 };
    focusPlayingChannel();
    expect(state.itemIndex).toBe(0);
  });
});
