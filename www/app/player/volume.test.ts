/*
 * Checks the path a sound level takes: a bridge class goes in through setWebOsBridge,
 * callWebOsService records each request in `sent`, and a test's `reply` runs the callback that
 * writes the shared state and the video element. The same tests cover the fallback, where no
 * service answers and the mute lives on the element. State, `sent` and the page are rebuilt before
 * each test, so `sent[0]` is the first call of that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each mocked module gets its stand-in from the shared movie player fakes.
const vodPart = vi.hoisted(() => (path: string) => async () => (await import("./vod-fakes")).vodModule(path));
// vi.mock runs ahead of the imports, so vodPart must come from vi.hoisted to exist by then. Each
// path has to be a key in vodModule, which throws on an unknown one.
vi.mock("../catalogue/favourites", vodPart("catalogue/favourites"));
vi.mock("../catalogue/formats", vodPart("catalogue/formats"));
vi.mock("../core/request", vodPart("core/request"));
vi.mock("../catalogue/resume", vodPart("catalogue/resume"));
vi.mock("../screens/browse/browse", vodPart("screens/browse/browse"));
vi.mock("../screens/browse/vod-tools", vodPart("screens/browse/vod-tools"));
vi.mock("../screens/detail/detail", vodPart("screens/detail/detail"));
vi.mock("../channels/channel-org", vodPart("channels/channel-org"));
vi.mock("../channels/locks", vodPart("channels/locks"));
vi.mock("../channels/organising", vodPart("channels/organising"));
vi.mock("../screens/browse/live-keys", vodPart("screens/browse/live-keys"));
vi.mock("../screens/browse/zapping", vodPart("screens/browse/zapping"));
vi.mock("../screens/pin-pad/pin-pad", vodPart("screens/pin-pad/pin-pad"));

import { createState, setState, state } from "../core/state";
import { callWebOsService, setWebOsBridge } from "../platform";
import { wireScreens } from "../start/wiring";
import { buildVodPage, type FakeVideo } from "./vod-fakes";
import { onSystemVolume, startVolumeWatch, toggleMute } from "./volume";

// A bridge like the TV's: each instance takes one call; the test answers through `reply`.
interface Sent {
  address: string;
  request: string;
  reply: (text: string) => void;
}
let sent: Sent[];
class FakeBridge {
  onservicecallback: ((text: string) => void) | null = null;
  call(address: string, request: string): void {
    // The callback is looked up when the test replies, not when the call is made, so its
    // assignment may come before or after call().
    sent.push({ address, request, reply: (t) => this.onservicecallback && this.onservicecallback(t) });
  }
}

let v: FakeVideo;
// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  // A leftover volWatch would make startVolumeWatch skip its subscription and leave `sent` empty.
  setState(createState());
  sent = [];
  v = buildVodPage(100);
});
afterEach(() => {
  setWebOsBridge(undefined);
});

describe("callWebOsService", () => {
  it("calls service/method with the request's JSON and hands each parsed reply to the callback", () => {
    setWebOsBridge(FakeBridge);
    const replies: unknown[] = [];
    expect(callWebOsService("luna://x", "get", { a: 1 }, (r) => replies.push(r))).toBe(true);
    expect(sent[0].address).toBe("luna://x/get");
    expect(sent[0].request).toBe('{"a":1}');
    sent[0].reply('{"volume":3}');
    sent[0].reply("not json");
    sent[0].reply("[1,2]");
    // Broken JSON and an array both arrive as an empty record, so the callback still runs but
    // finds no volume in it.
    expect(replies).toEqual([{ volume: 3 }, {}, {}]);
  });

  it("sends an empty record when no request is given", () => {
    setWebOsBridge(FakeBridge);
    callWebOsService("luna://x", "m");
    expect(sent[0].request).toBe("{}");
  });

  // startVolumeWatch and toggleMute choose the element's own mute on this false, so a throwing
  // bridge has to end the same way as none.
  it.each([
    ["no bridge", null],
    [
      "a bridge that throws",
      class {
        onservicecallback = null;
        call(): void {
          throw new Error("denied");
        }
      },
    ],
  ])("false with %s", (_name, bridge) => {
    setWebOsBridge(bridge as never);
    expect(callWebOsService("luna://x", "m", {})).toBe(false);
  });
});

describe("system volume", () => {
  it("off webOS the volume counts as 100 and nothing is followed", () => {
    setWebOsBridge(null);
    startVolumeWatch();
    expect(state.vol).toBe(100);
    expect(state.muted).toBe(false);
    // The flag is set even when the call fails, so later starts don't try again.
    expect(state.volWatch).toBe(true);
  });

  it("subscribes once per page", () => {
    setWebOsBridge(FakeBridge);
    startVolumeWatch();
    startVolumeWatch();
    expect(sent.map((s) => s.address + " " + s.request)).toEqual([
      'luna://com.webos.audio/getVolume {"subscribe":true}',
    ]);
    // The level stays unset until a reply comes; 100 is filled in only when the call fails.
    expect(state.vol).toBeUndefined();
  });

  // Each row starts at 50 and muted. Without a finite numeric volume the whole reply is dropped
  // before `muted` is read, so a lone false can't unmute.
  it.each([
    ["volume and muted", '{"volume":20,"muted":true}', 20, true],
    ["volume 35 without muted keeps muted", '{"volume":35}', 35, true],
    ["only muted is ignored", '{"muted":false}', 50, true],
    ["a text volume is ignored", '{"volume":"40","muted":false}', 50, true],
    ["an unreadable reply is ignored", "{oops", 50, true],
  ])("%s", (_name, text, vol, muted) => {
    setWebOsBridge(FakeBridge);
    state.vol = 50;
    state.muted = true;
    startVolumeWatch();
    sent[0].reply(text);
    expect(state.vol).toBe(vol);
    expect(state.muted).toBe(muted);
  });

  it("after a reply the element is at full volume and unmuted", () => {
    v.el.volume = 0.2;
    v.el.muted = true;
    onSystemVolume({ volume: 10 });
    expect(v.el.volume).toBe(1);
    expect(v.el.muted).toBe(false);
  });

  // The redraw goes through the hook that wireScreens connected, and only in the live section.
  it("a reply on the live screen redraws the panel", () => {
    state.section = "live";
    state.playing = { name: "Chan", streamId: 1 } as never;
    onSystemVolume({ volume: 10 });
    expect((document.getElementById("nowinfo") as HTMLElement).innerHTML).toContain("Chan");
  });
});

describe("mute toggle", () => {
  it("off webOS the element itself is muted, and stays muted across a new start", () => {
    setWebOsBridge(null);
    startVolumeWatch();
    toggleMute();
    expect(state.muted).toBe(true);
    expect(v.el.muted).toBe(true);
    v.el.muted = false; // a playback start unmutes the element
    // The second start skips the subscription, but volLocal from the refused calls makes it put
    // state.muted back on the element.
    startVolumeWatch();
    expect(v.el.muted).toBe(true);
    toggleMute();
    expect(v.el.muted).toBe(false);
  });

  // The state flips before the request is built, so each call carries the new value: true, then
  // false.
  it("on webOS the system mute is set and the element stays unmuted", () => {
    setWebOsBridge(FakeBridge);
    toggleMute();
    toggleMute();
    expect(sent.map((s) => s.request)).toEqual(['{"muted":true}', '{"muted":false}']);
    expect(sent[0].address).toBe("luna://com.webos.audio/setMuted");
    expect(v.el.muted).toBe(false);
  });
});
