// Fakes for the movie player's unit tests: the neighbouring modules and a video element whose
// time, duration, seeking flag, buffered ranges and play() answer are set by the test. Each test file
// mocks a module with its stand-in, vi.mock("../../catalogue/resume", async () =>
// (await import("../../player/vod-fakes")).vodModule("catalogue/resume")).
import { vi } from "vitest";
import { buildPlayerPage } from "./test-page";

function two(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

// The catalogue's position text: 75 → "1:15", 3725 → "1:02:05". Kept here because the mock factories
// load this file while the catalogue facade is still being mocked.
function formatSeconds(sec: unknown): string {
  const s = Math.max(0, Math.floor(Number(sec) || 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h ? h + ":" + two(m) + ":" + two(s % 60) : m + ":" + two(s % 60);
}

/** The catalogue's and the browse and detail screens' fakes. */
function catalogueFake(): Record<string, unknown> {
  return {
    formatSeconds,
    playFromDetail: vi.fn(),
    openDetail: vi.fn(),
    renderBrowse: vi.fn(),
    resetVodCaches: vi.fn(),
    saveResumePosition: vi.fn(),
    trimServerUrl: (s: unknown) =>
      String(s || "")
        .trim()
        .replace(/\/+$/, ""),
    favKey: (i: { streamId?: unknown }) => String(i.streamId),
    isFavourite: () => false,
  };
}

/** The channels' and the live and PIN screens' fakes. */
function liveFake(): Record<string, unknown> {
  return {
    isLiveOrganising: () => false,
    isItemLocked: () => false,
    itemCategoryId: () => null,
    isLocked: () => false,
    isUnlocked: () => false,
    rememberLastChannel: vi.fn(),
    requireUnlock: vi.fn(),
    sectionGate: vi.fn(),
    sectionGated: () => false,
    showLockScreen: vi.fn(),
    flashMessage: vi.fn(),
    streamIdOf: (i: { streamId?: unknown }) => String(i.streamId),
    channelKey: (i: { streamId?: unknown }) => String(i.streamId),
    colourKeyActions: () => [],
  };
}

function pick(group: Record<string, unknown>, ...names: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const n of names) out[n] = group[n];
  return out;
}

/** The stand-in of one faked module, by its path under www/app/ ("catalogue/resume"); fresh on each call. */
export function vodModule(path: string): Record<string, unknown> {
  const c = catalogueFake();
  const l = liveFake();
  const modules: Record<string, Record<string, unknown>> = {
    "catalogue/favourites": pick(c, "favKey", "isFavourite"),
    "catalogue/formats": pick(c, "formatSeconds"),
    "catalogue/resume": pick(c, "saveResumePosition"),
    "core/request": pick(c, "trimServerUrl"),
    "screens/browse/browse": pick(c, "renderBrowse"),
    "screens/browse/vod-tools": pick(c, "resetVodCaches"),
    "screens/detail/detail": pick(c, "openDetail", "playFromDetail"),
    "channels/channel-org": pick(l, "streamIdOf"),
    "channels/locks": pick(
      l,
      "isItemLocked",
      "isLocked",
      "isUnlocked",
      "itemCategoryId",
      "requireUnlock",
      "sectionGate",
      "sectionGated",
    ),
    "channels/organising": pick(l, "colourKeyActions", "isLiveOrganising"),
    "screens/browse/live-keys": pick(l, "colourKeyActions"),
    "screens/browse/zapping": pick(l, "channelKey", "flashMessage", "rememberLastChannel"),
    "screens/pin-pad/pin-pad": pick(l, "showLockScreen"),
  };
  const m = modules[path];
  if (!m) throw new Error("vod-fakes: no stand-in for " + path);
  return m;
}

/** The fake video's controls. */
export interface FakeVideo {
  el: HTMLVideoElement;
  /** Where the element reports itself. */
  time: number;
  duration: number;
  seeking: boolean;
  paused: boolean;
  /** End of the last buffered range in seconds; 0 for none. */
  bufferedEnd: number;
  /** Every value the app set as the current time, in order. */
  seeks: number[];
  /** A set time is recorded but the element keeps reporting the old one (a stream slow to move). */
  stuck: boolean;
  /** play() rejects, as an engine that refuses playback. */
  refusePlay: boolean;
  plays: number;
  pauses: number;
}

/** Builds the player page and gives its video element fake media. */
export function buildVodPage(duration = 3600): FakeVideo {
  const el = buildPlayerPage();
  const f: FakeVideo = {
    el,
    time: 0,
    duration,
    seeking: false,
    paused: false,
    bufferedEnd: 0,
    seeks: [],
    stuck: false,
    refusePlay: false,
    plays: 0,
    pauses: 0,
  };
  const def = (name: string, get: () => unknown, set?: (v: never) => void): void => {
    Object.defineProperty(el, name, { configurable: true, get, set });
  };
  def(
    "currentTime",
    () => f.time,
    (v: number) => {
      f.seeks.push(v);
      if (!f.stuck) f.time = v;
    },
  );
  def("duration", () => f.duration);
  def("seeking", () => f.seeking);
  def("paused", () => f.paused);
  def("buffered", () =>
    f.bufferedEnd > 0
      ? { length: 1, start: () => 0, end: () => f.bufferedEnd }
      : { length: 0, start: () => 0, end: () => 0 },
  );
  el.play = () => {
    f.plays++;
    if (f.refusePlay) {
      f.paused = true;
      return Promise.reject(new Error("NotAllowedError"));
    }
    f.paused = false;
    return Promise.resolve();
  };
  el.pause = () => {
    f.pauses++;
    f.paused = true;
  };
  return f;
}
