// A stand-in for the page's MKV subtitle reader `KVLAMkvSubs` in unit tests: records calls and
// lets the test set the cues it hands out and the statistics it reports.
import { vi } from "vitest";
import type { SubtitleCue, SubtitleStats } from "../types";

export interface FakeSession {
  onupdate?: (cues: SubtitleCue[], err: string, loading: boolean) => void;
  mediaDur: number;
  url: string;
}

type Fn = import("vitest").Mock<(...args: never[]) => unknown>;

export interface FakeReader {
  cues: SubtitleCue[];
  st: SubtitleStats;
  current: FakeSession | null;
  open: import("vitest").Mock<(url: string, layout?: unknown) => FakeSession>;
  select: Fn;
  tick: Fn;
  seek: Fn;
  heal: Fn;
  stop: Fn;
  session: () => FakeSession | null;
  stats: () => SubtitleStats;
}

/** Installs a fake reader as `window.KVLAMkvSubs`. */
export function installFakeReader(): FakeReader {
  const r: FakeReader = {
    cues: [],
    st: { bytes: 0, reqs: 0, cues: 0, err: "", loading: false },
    current: null,
    open: vi.fn((url: string) => {
      r.current = { url, mediaDur: 0 };
      return r.current;
    }),
    select: vi.fn(),
    tick: vi.fn(() => r.cues),
    seek: vi.fn(),
    heal: vi.fn(),
    stop: vi.fn(() => {
      r.current = null;
    }),
    session: () => r.current,
    stats: () => r.st,
  };
  (window as unknown as { KVLAMkvSubs: unknown }).KVLAMkvSubs = r;
  return r;
}

export function removeFakeReader(): void {
  delete (window as unknown as { KVLAMkvSubs?: unknown }).KVLAMkvSubs;
}
