/*
 * Drives the video facade from both of its sides and checks what comes out at the other. Status
 * pushes stand for the host and must become media events and property values on the element;
 * property writes and method calls stand for the app and must become calls on a recording player.
 * Before each test a new element gets its listeners and then the facade, so `calls` and `events`
 * already hold the opening steps when a test starts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NativePlayer, NativePlayerStatus } from "./bridge";
import { createFacade, errorCode, type Facade } from "./facade";

/**
 * Each method only records its name and arguments, in call order across all methods, so a test can
 * check the sequence as well as the values. The player never answers; a test plays the host's part
 * through `push`.
 */
function fakePlayer() {
  const calls: Array<[string, ...unknown[]]> = [];
  const rec =
    (name: string) =>
    (...a: unknown[]) => {
      calls.push([name, ...a]);
    };
  const player: NativePlayer = {
    open: rec("open"),
    play: rec("play"),
    pause: rec("pause"),
    seek: rec("seek"),
    stop: rec("stop"),
    volume: rec("volume"),
    track: rec("track"),
    fit: rec("fit"),
  };
  return { player, calls };
}

let v: HTMLVideoElement;
let facade: Facade;
let calls: Array<[string, ...unknown[]]>;
let events: string[];

/**
 * Events are dispatched synchronously inside `status`, so clearing the list first leaves exactly
 * those of this push. The copy is needed because the next push empties the same array.
 */
const push = (s: NativePlayerStatus) => {
  events.length = 0;
  facade.status(s);
  return events.slice();
};

beforeEach(() => {
  document.body.innerHTML = '<div id="box"><video id="vid"></video></div>';
  document.documentElement.className = "";
  v = document.getElementById("vid") as HTMLVideoElement;
  const f = fakePlayer();
  calls = f.calls;
  facade = createFacade(f.player);
  events = [];
  for (const t of [
    "loadstart",
    "durationchange",
    "loadedmetadata",
    "loadeddata",
    "canplay",
    "canplaythrough",
    "waiting",
    "stalled",
    "playing",
    "timeupdate",
    "seeking",
    "seeked",
    "ended",
    "error",
    "kvlatracks",
    "play",
    "pause",
    "volumechange",
  ])
    v.addEventListener(t, () => events.push(t));
  // Comes after the listeners are attached, since `on` fires loadstart at once and it would be
  // missed otherwise.
  facade.on(v, "http://h/movie/u/p/1.mkv");
});

describe("native player facade", () => {
  // The order of the checks in `errorCode` matters: DECOD is looked for first, so a text with both
  // DECODING and FORMAT gives 3, not 4. A text that matches nothing falls through to 2.
  it.each([
    ["ERROR_CODE_DECODING_FAILED", 3],
    ["decoder init failed", 3],
    ["ERROR_CODE_PARSING_CONTAINER_MALFORMED", 4],
    ["ERROR_CODE_DECODING_FORMAT_UNSUPPORTED", 3],
    ["Source format UNSUPPORTED", 4],
    ["ERROR_CODE_IO_BAD_HTTP_STATUS", 2],
  ])("error text %s gives code %i", (text, code) => {
    expect(errorCode(text)).toBe(code);
  });

  it("opens the address, then reports metadata, readiness, time and the end", () => {
    expect(calls).toEqual([
      ["fit", "contain"],
      ["open", "http://h/movie/u/p/1.mkv", 0],
    ]);
    expect(events).toEqual(["loadstart"]);
    // Before the first push the kept duration is 0, which the facade reads out as NaN, and
    // `paused` is already false because opening counts as playing.
    expect([Number.isNaN(v.duration), v.readyState, v.paused, v.buffered.length]).toEqual([
      true,
      0,
      false,
      0,
    ]);
    // The position stays at 0, so there is no timeupdate. The duration events come from the step
    // from 0 to 20 and do not repeat in the next push.
    expect(push({ pos: 0, dur: 20, st: 2, buf: 4 })).toEqual([
      "durationchange",
      "loadedmetadata",
      "loadeddata",
      "waiting",
      "stalled",
    ]);
    // A known duration without state 3 gives readyState 1, and `seeking` is true merely because
    // the host is buffering.
    expect([v.duration, v.readyState, v.seeking, v.buffered.end(0)]).toEqual([20, 1, true, 4]);
    expect(v.paused).toBe(false);
    expect(push({ pos: 0.5, dur: 20, st: 3, playing: true, w: 1280, h: 720 })).toEqual([
      "canplay",
      "canplaythrough",
      "playing",
      "timeupdate",
    ]);
    expect([v.readyState, v.videoWidth, v.videoHeight, v.currentTime]).toEqual([4, 1280, 720, 0.5]);
    // The jump from 0.5 to 20 exceeds 1.25 seconds with no target pending, so it counts as a seek
    // of the host and seeked precedes ended.
    expect(push({ pos: 20, dur: 20, st: 4 })).toEqual(["timeupdate", "seeked", "ended"]);
    expect(v.ended).toBe(true);
  });

  it("seeks through the host and reports seeked once the host is there; no jump rule while a target is pending", () => {
    push({ pos: 10, dur: 900, st: 3, playing: true });
    events.length = 0;
    v.currentTime = 600;
    expect(calls[calls.length - 1]).toEqual(["seek", 600]);
    expect(events).toEqual(["seeking"]);
    // a push from before the seek landed: far from the target, but no seeked yet
    expect(push({ pos: 11, dur: 900, st: 3, playing: true })).toEqual(["timeupdate"]);
    // The host is still buffering and 10 seconds short of 600, so the target stays pending. The
    // next push is ready and 0.5 seconds off, within the 1.25 allowed, which completes the seek.
    expect(push({ pos: 590, dur: 900, st: 2, playing: true })).toEqual(["waiting", "stalled", "timeupdate"]);
    expect(push({ pos: 600.5, dur: 900, st: 3, playing: true })).toEqual([
      "canplay",
      "canplaythrough",
      "timeupdate",
      "seeked",
    ]);
    // with no target pending, a jump of the host's own is a seek
    expect(push({ pos: 640, dur: 900, st: 3, playing: true })).toEqual(["timeupdate", "seeked"]);
    // One second of normal progress stays below the 1.25 second limit.
    expect(push({ pos: 641, dur: 900, st: 3, playing: true })).toEqual(["timeupdate"]);
  });

  it("pause and play are the app's: buffering never makes it paused", () => {
    v.pause();
    expect(v.paused).toBe(true);
    push({ pos: 1, dur: 9, st: 2, playing: false });
    expect(v.paused).toBe(true);
    const r = v.play();
    expect(r).toBeInstanceOf(Promise);
    expect(v.paused).toBe(false);
    // `playing: false` from the host does not touch `paused`; only the app's own play and pause
    // calls change it.
    push({ pos: 2, dur: 9, st: 2, playing: false });
    expect(v.paused).toBe(false);
    expect(calls.filter((c) => c[0] === "pause" || c[0] === "play").map((c) => c[0])).toEqual([
      "pause",
      "play",
    ]);
  });

  it("sends the volume, 0 while muted", () => {
    v.volume = 0.5;
    v.muted = true;
    v.muted = false;
    // Muting leaves the kept volume alone, which is why unmuting sends 0.5 again.
    expect(calls.filter((c) => c[0] === "volume").map((c) => c[1])).toEqual([0.5, 0, 0.5]);
    expect(events.filter((e) => e === "volumechange")).toHaveLength(3);
  });

  it("reports the first error text once, with its code", () => {
    expect(v.error).toBeNull();
    expect(push({ pos: 0, st: 1, err: "ERROR_CODE_DECODING_FAILED" })).toEqual(["error"]);
    expect(v.error).toMatchObject({ code: 3, message: "ERROR_CODE_DECODING_FAILED" });
    // The first error is kept until the facade is opened again, so a later text neither fires an
    // event nor changes the code.
    expect(push({ pos: 0, st: 1, err: "ERROR_CODE_IO_UNSPECIFIED" })).toEqual([]);
    expect(v.error?.code).toBe(3);
  });

  it("kvlatracks only when the text list changes its length", () => {
    const two = [
      { label: "English", language: "en", on: false },
      { label: "Français", language: "fr", on: false },
    ];
    expect(push({ pos: 1, st: 3, text: two })).toContain("kvlatracks");
    // Changed labels still rebuild the track list; only the event depends on the length, here 2
    // before and after.
    expect(push({ pos: 1, st: 3, text: [{ label: "A" }, { label: "B" }] })).not.toContain("kvlatracks");
    expect(push({ pos: 1, st: 3, text: [{ label: "A" }, { label: "B" }, { label: "C" }] })).toContain(
      "kvlatracks",
    );
    expect(v.textTracks).toHaveLength(3);
  });

  it("switching text tracks, new on before old off, never ends with subtitles off", () => {
    push({
      pos: 1,
      st: 3,
      text: [
        { label: "English", language: "en", on: true },
        { label: "Français", language: "fr", on: false },
      ],
      audio: [
        { label: "Main", language: "en", on: true },
        { label: "Commentary", language: "en", on: false },
      ],
    });
    const text = v.textTracks as unknown as Array<{ mode: string; kind: string; label: string; id: string }>;
    expect(text.map((t) => [t.id, t.kind, t.label, t.mode])).toEqual([
      ["0", "subtitles", "English", "showing"],
      ["1", "subtitles", "Français", "disabled"],
    ]);
    text[1].mode = "showing";
    // Sends nothing to the host: turning track 1 on has already cleared track 0, and disabling a
    // track that is off is ignored. Otherwise a -1 would follow and switch the subtitles off.
    text[0].mode = "disabled";
    expect(text.map((t) => t.mode)).toEqual(["disabled", "showing"]);
    text[1].mode = "disabled";
    expect(calls.filter((c) => c[0] === "track")).toEqual([
      ["track", 2, 1],
      ["track", 2, -1],
    ]);
    const audio = (v as unknown as { audioTracks: Array<{ enabled: boolean; kind: string }> }).audioTracks;
    audio[1].enabled = true;
    // Audio has no off state, so writing false is ignored and the track stays on.
    audio[1].enabled = false;
    expect(audio.map((a) => [a.kind, a.enabled])).toEqual([
      ["main", false],
      ["main", true],
    ]);
    expect(calls.filter((c) => c[0] === "track").slice(2)).toEqual([["track", 1, 1]]);
  });

  it("sees through while its box fills the page, and sends a changed fit mode", () => {
    const box = document.getElementById("box") as HTMLElement;
    const rect = (w: number, h: number) =>
      ({ width: w, height: h, left: 0, top: 0, right: w, bottom: h, x: 0, y: 0, toJSON() {} }) as DOMRect;
    vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue(rect(1920, 1080));
    // For a body 1920 wide the box must be at least 1728 wide and 918 high to count as filling the
    // page. 1920 by 1080 passes, 640 by 360 does not.
    const boxRect = vi.spyOn(box, "getBoundingClientRect").mockReturnValue(rect(1920, 1080));
    push({ pos: 1, st: 3 });
    expect(document.documentElement.classList.contains("kvla-nv")).toBe(true);
    boxRect.mockReturnValue(rect(640, 360));
    v.setAttribute("data-vfit", "16:9");
    push({ pos: 2, st: 3 });
    expect(document.documentElement.classList.contains("kvla-nv")).toBe(false);
    // The first contain is sent on opening. The second comes from the first push, because no push
    // has sent a mode before; after that only a change is sent.
    expect(calls.filter((c) => c[0] === "fit").map((c) => c[1])).toEqual(["contain", "contain", "16:9"]);
  });

  it("ends by stopping the host and showing the element's own members again", () => {
    document.documentElement.classList.add("kvla-nv");
    facade.off();
    expect(calls[calls.length - 1]).toEqual(["stop"]);
    // The facade's members are own properties that shadow the prototype's, so deleting them brings
    // the element's real ones back.
    expect(Object.getOwnPropertyNames(v).filter((n) => n === "currentTime" || n === "play")).toEqual([]);
    expect(document.documentElement.classList.contains("kvla-nv")).toBe(false);
    events.length = 0;
    facade.status({ pos: 5, st: 3 });
    expect(events).toEqual([]);
  });
});
