/*
 * Checks which player an address set on the video element ends up in, and how that player is torn
 * down. Fakes stand in for hls.js, mpegts.js and the native player, and log the calls made on
 * them. The hooks are installed once for the whole run, while each test gets a new video element
 * and empty logs. Tests set or remove `src` as the app would, then compare the logs with the
 * address the element reports and the attribute it really carries.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NativePlayer } from "./bridge";
import { installMediaHooks, type MediaHooks } from "./media";

type Data = { fatal?: boolean; type?: string };
const hlsPlayers: FakeHls[] = [];
class FakeHls {
  static isSupported = () => true;
  static Events = { ERROR: "hlsError" };
  static ErrorTypes = { MEDIA_ERROR: "mediaError", NETWORK_ERROR: "networkError" };
  calls: string[] = [];
  media: HTMLMediaElement | null = null;
  private onError: ((e: string, d: Data) => void) | null = null;
  constructor(public config: Record<string, unknown>) {
    // The hooks create the players themselves, so each one registers here for the tests to reach
    // it.
    hlsPlayers.push(this);
  }
  on(_e: string, fn: (e: string, d: Data) => void) {
    this.onError = fn;
  }
  loadSource(url: string) {
    this.calls.push("load " + url);
  }
  attachMedia(el: HTMLMediaElement) {
    this.media = el;
    this.calls.push("attach");
    // This assignment passes through the hooked element too, and must not be taken for a new
    // address from the app.
    el.src = "blob:http://page/ms" + hlsPlayers.length;
  }
  recoverMediaError() {
    this.calls.push("recover");
    // what hls.js does: detach (drops its source) and attach again
    this.media?.removeAttribute("src");
    if (this.media) this.media.src = "blob:http://page/again";
  }
  destroy() {
    this.calls.push("destroy");
  }
  error(d: Data) {
    // `destroy` leaves the listener in place, so a test can send an error from a player already
    // torn down.
    this.onError?.("hlsError", d);
  }
}
const tsPlayers: FakeTs[] = [];
class FakeTs {
  calls: string[] = [];
  fail: (() => void) | null = null;
  constructor(public source: Record<string, unknown>) {
    tsPlayers.push(this);
  }
  on(_e: string, fn: () => void) {
    this.fail = fn;
  }
  attachMediaElement(el: HTMLMediaElement) {
    this.calls.push("attach");
    el.src = "blob:http://page/ts";
  }
  load() {
    this.calls.push("load");
  }
  pause() {
    this.calls.push("pause");
  }
  unload() {
    this.calls.push("unload");
  }
  detachMediaElement() {
    this.calls.push("detach");
  }
  destroy() {
    this.calls.push("destroy");
  }
}
const native: string[] = [];
/**
 * Answers to whatever method name is asked for and logs it with its arguments, as in "fit
 * contain".
 */
const player = new Proxy({} as NativePlayer, {
  get:
    (_t, name) =>
    (...a: unknown[]) => {
      native.push(String(name) + (a.length ? " " + a.join(",") : ""));
    },
});

let hooks: MediaHooks;
let v: HTMLVideoElement;
let errors: number;
/**
 * Reads the attribute the page really plays from; `v.src` gives back the app's address instead, so
 * the two can differ.
 */
const realSrc = () => v.getAttribute("src") || "";

beforeAll(() => {
  const w = window as unknown as Record<string, unknown>;
  w.Hls = FakeHls;
  w.mpegts = {
    isSupported: () => true,
    getFeatureList: () => ({ mseLivePlayback: true }),
    createPlayer: (source: Record<string, unknown>) => new FakeTs(source),
    Events: { ERROR: "error" },
    LoggingControl: { enableAll: true },
  };
  hooks = installMediaHooks(window, player) as MediaHooks;
});
beforeEach(() => {
  document.body.innerHTML = '<video id="vid"></video>';
  v = document.getElementById("vid") as HTMLVideoElement;
  errors = 0;
  v.addEventListener("error", () => errors++);
  // Emptied in place, because the fakes push into these same arrays.
  hlsPlayers.length = 0;
  tsPlayers.length = 0;
  native.length = 0;
});

describe("stream attachment", () => {
  it("switches the stream player's logging off", () => {
    expect(
      (window as unknown as { mpegts: { LoggingControl: { enableAll: boolean } } }).mpegts.LoggingControl
        .enableAll,
    ).toBe(false);
  });

  it("an HLS address goes to hls.js; the element reads the address, the page plays the media source", () => {
    v.src = "http://h/live/u/p/1.m3u8";
    const hls = hlsPlayers[0];
    expect(hls.config).toEqual({ enableWorker: true, lowLatencyMode: false, backBufferLength: 30 });
    expect(hls.calls).toEqual(["load http://h/live/u/p/1.m3u8", "attach"]);
    expect([v.src, realSrc()]).toEqual(["http://h/live/u/p/1.m3u8", "blob:http://page/ms1"]);
  });

  it("one fatal media error is recovered without killing the player; the next one ends it with an error", () => {
    v.src = "http://h/live/u/p/1.m3u8";
    const hls = hlsPlayers[0];
    hls.error({ fatal: false, type: "networkError" });
    // The non-fatal error before this one is ignored. This first fatal media error leads to
    // "recover", which drops and resets the source; the hooks must not read that as the app's
    // stop, so no "destroy" follows and `v.src` keeps the address.
    hls.error({ fatal: true, type: "mediaError" });
    expect(hls.calls).toEqual(["load http://h/live/u/p/1.m3u8", "attach", "recover"]);
    expect([errors, realSrc(), v.src]).toEqual([0, "blob:http://page/again", "http://h/live/u/p/1.m3u8"]);
    hls.error({ fatal: true, type: "mediaError" });
    expect(hls.calls.slice(-1)).toEqual(["destroy"]);
    expect(errors).toBe(1);
    // a late error of the torn-down player changes nothing
    hls.error({ fatal: true, type: "networkError" });
    expect(errors).toBe(1);
  });

  it("a live TS address goes to mpegts.js; its error tears it down and reports once", () => {
    // The address has no file extension, yet under /live/ it is still treated as a transport
    // stream.
    v.src = "http://h/live/u/p/1234";
    const ts = tsPlayers[0];
    expect(ts.source).toEqual({ type: "mpegts", isLive: true, url: "http://h/live/u/p/1234" });
    expect(ts.calls).toEqual(["attach", "load"]);
    ts.fail?.();
    expect(ts.calls.slice(2)).toEqual(["pause", "unload", "detach", "destroy"]);
    expect(errors).toBe(1);
  });

  it("the app's stop tears down the attached player and forgets the address", () => {
    v.src = "http://h/live/u/p/1.ts";
    v.removeAttribute("src");
    expect(tsPlayers[0].calls.slice(-4)).toEqual(["pause", "unload", "detach", "destroy"]);
    // With `data-kvla-src` gone, the remote's play and pause keys no longer act on this video.
    expect([v.getAttribute("data-kvla-src"), realSrc()]).toEqual([null, ""]);
  });

  it("a new address replaces the running player", () => {
    v.src = "http://h/live/u/p/1.m3u8";
    v.src = "http://h/live/u/p/2.m3u8";
    expect(hlsPlayers[0].calls.slice(-1)).toEqual(["destroy"]);
    expect(hlsPlayers[1].calls[0]).toBe("load http://h/live/u/p/2.m3u8");
  });

  it("a movie goes to the native player, even as HLS, and its stop ends the facade", () => {
    v.src = "http://h/movie/u/p/7.m3u8";
    // The path decides before the extension does: the same .m3u8 ending under /live/ goes to
    // hls.js.
    expect(hlsPlayers).toHaveLength(0);
    expect(native).toEqual(["fit contain", "open http://h/movie/u/p/7.m3u8,0"]);
    expect([v.src, realSrc(), hooks.facade?.element()]).toEqual(["http://h/movie/u/p/7.m3u8", "", v]);
    v.removeAttribute("src");
    expect(native.slice(-1)).toEqual(["stop"]);
    expect(hooks.facade?.element()).toBeNull();
  });

  it("any other address plays in the element itself", () => {
    v.src = "http://h/live/u/p/1.m3u8";
    v.src = "http://h/radio.mp3";
    expect(hlsPlayers[0].calls.slice(-1)).toEqual(["destroy"]);
    // The old stream's address must be cleared here as well, or the element would still count as
    // attached while it plays a plain file.
    expect([v.getAttribute("data-kvla-src"), realSrc(), v.src]).toEqual([
      null,
      "http://h/radio.mp3",
      "http://h/radio.mp3",
    ]);
  });
});
