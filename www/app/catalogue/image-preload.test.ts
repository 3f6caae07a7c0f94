/*
 * Runs the preloader against a fake Image that records the addresses assigned to it, so nothing is
 * fetched and a repeated address shows up as a second entry.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StreamItem } from "../types";
import { preloadImages } from "./image-preload";

afterEach(() => {
  // This restores Image but leaves the module's queue filled, so a later test reusing an address
  // would see no load.
  vi.unstubAllGlobals();
});

describe("preloadImages", () => {
  it("loads each usable address once and leaves out one too long to name a picture", () => {
    const loads: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        decoding = "";
        set src(url: string) {
          if (url) loads.push(url);
        }
      },
    );
    const long = "http://i/" + "a".repeat(5000);
    const list = [
      { name: "a", logo: "http://i/a.png" },
      { name: "b", logo: long },
      { name: "c", logo: "" },
      { name: "d", logo: "http://i/a.png" },
      { name: "e", logo: "http://i/e.png" },
    ] as StreamItem[];
    preloadImages(list, 0, list.length);
    expect(loads).toEqual(["http://i/a.png", "http://i/e.png"]);
  });
});
