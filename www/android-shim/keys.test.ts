/*
 * Checks how host keys become key events and what they do to the video. Capturing listeners on the
 * document log each key-down and key-up with its code and target. The tests then compare that log,
 * and the calls made on a stubbed video, with what the host's key should cause.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onNativeBack, onNativeKey, send } from "./keys";

let seen: Array<[string, number, string]>;
const record = (e: Event) => {
  const k = e as KeyboardEvent;
  // The document has no id, so a key sent to it is logged as "document".
  seen.push([e.type, k.keyCode, (e.target as Element).id || "document"]);
};

beforeEach(() => {
  seen = [];
  document.body.innerHTML = '<input id="q"><video id="vid"></video><div id="menu"></div>';
  document.addEventListener("keydown", record, true);
  document.addEventListener("keyup", record, true);
});
afterEach(() => {
  document.removeEventListener("keydown", record, true);
  document.removeEventListener("keyup", record, true);
});

describe("keys from the host", () => {
  it("sends a key-down and its key-up, to the focused element or else the document", () => {
    send(13);
    (document.getElementById("q") as HTMLInputElement).focus();
    send(40);
    expect(seen).toEqual([
      ["keydown", 13, "document"],
      ["keyup", 13, "document"],
      ["keydown", 40, "q"],
      ["keyup", 40, "q"],
    ]);
  });

  const vid = () => document.getElementById("vid") as HTMLVideoElement;
  // In the first row 415 meets a playing video, so the app is sent 19 and the video pauses; with
  // the video paused, 415 goes through and starts it. Without an attached address 415 is passed on
  // and the video is left alone, as it is for 38.
  it.each([
    // code, attached, playing before, key the app gets, what the shim does to the video
    [415, true, true, 19, "pause"],
    [415, true, false, 415, "play"],
    [19, true, true, 19, "pause"],
    [413, true, true, 413, "pause"],
    [415, false, true, 415, ""],
    [38, true, true, 38, ""],
  ])(
    "key %i, attached %s, playing %s: the app gets %i, the video %s",
    (code, attached, playing, sent, action) => {
      const v = vid();
      if (attached) v.setAttribute("data-kvla-src", "http://h/live/u/p/1.m3u8");
      const done: string[] = [];
      // An own property hides the prototype's `paused`, which a test could not otherwise set.
      Object.defineProperty(v, "paused", { configurable: true, get: () => !playing });
      v.play = () => {
        done.push("play");
        // A refused play must be caught inside the shim, or the unhandled rejection would fail the
        // test run.
        return Promise.reject(new Error("refused"));
      };
      v.pause = () => {
        done.push("pause");
      };
      onNativeKey(code);
      expect(seen.filter((s) => s[0] === "keydown").map((s) => s[1])).toEqual([sent]);
      expect(done.join()).toBe(action);
    },
  );

  it("Back answers exit when the page did not change, else ok", () => {
    expect(onNativeBack()).toBe("exit");
    const close = (e: Event) => {
      if ((e as KeyboardEvent).keyCode === 461) document.getElementById("menu")?.remove();
    };
    document.addEventListener("keydown", close);
    // This time the listener removes the menu during the key-down, so the markup differs from the
    // copy taken before it and the answer is "ok".
    expect(onNativeBack()).toBe("ok");
    document.removeEventListener("keydown", close);
    expect(seen.filter((s) => s[1] === 461).map((s) => s[0])).toEqual([
      "keydown",
      "keyup",
      "keydown",
      "keyup",
    ]);
  });
});
