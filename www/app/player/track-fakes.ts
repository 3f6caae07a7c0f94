// Fakes for the track unit tests: the video element's audio and text track lists (Debian's
// Chromium and happy-dom expose neither for files), the app's own added text track, a cue type,
// and an Android facade whose text tracks talk to a native player.
import type { TrackLayout, TrackRecord } from "../types";

export interface FakeCue {
  startTime: number;
  endTime: number;
  text: string;
}

export interface FakeTextTrack {
  kind: string;
  label: string;
  language: string;
  mode: string;
  cues: FakeCue[] | null;
  addCue(c: FakeCue): void;
  removeCue(c: FakeCue): void;
}

export function textTrack(kind: string, label: string, language: string, cues = 0): FakeTextTrack {
  const t: FakeTextTrack = {
    kind,
    label,
    language,
    mode: "disabled",
    cues: [],
    addCue(c) {
      (this.cues as FakeCue[]).push(c);
    },
    removeCue(c) {
      const list = this.cues as FakeCue[];
      const i = list.indexOf(c);
      if (i >= 0) list.splice(i, 1);
    },
  };
  for (let i = 0; i < cues; i++) t.addCue({ startTime: i, endTime: i + 1, text: "c" + i });
  return t;
}

export interface FakeAudioTrack {
  label: string;
  language: string;
  enabled: boolean;
}

export function audioTrack(label: string, language = ""): FakeAudioTrack {
  return { label, language, enabled: false };
}

/** Gives the element these text tracks (and lets addTextTrack append one) and, when given, audio tracks. */
export function giveTracks(v: HTMLVideoElement, text: FakeTextTrack[], audio?: FakeAudioTrack[]): void {
  Object.defineProperty(v, "textTracks", { configurable: true, get: () => text });
  Object.defineProperty(v, "audioTracks", { configurable: true, get: () => audio });
  (v as unknown as { addTextTrack: (k: string, l: string, g: string) => FakeTextTrack }).addTextTrack = (
    k,
    l,
    g,
  ) => {
    const t = textTrack(k, l, g);
    text.push(t);
    return t;
  };
}

/** A cue type the side track can build cues with. */
export class FakeVttCue implements FakeCue {
  constructor(
    public startTime: number,
    public endTime: number,
    public text: string,
  ) {}
}

/**
 * Text tracks of the Android facade: showing a track sends its number to the native player,
 * turning off the track that shows sends "off". The log is what the native player was told.
 */
export function facadeTextTracks(labels: Array<[string, string]>): {
  tracks: FakeTextTrack[];
  log: string[];
} {
  const log: string[] = [];
  const tracks: FakeTextTrack[] = labels.map(([label, language], i) => {
    const t = textTrack("subtitles", label, language);
    let mode = "disabled";
    Object.defineProperty(t, "mode", {
      get: () => mode,
      set: (m: string) => {
        if (m === "showing") log.push("text " + i);
        else if (mode === "showing") log.push("text off");
        mode = m;
      },
    });
    return t;
  });
  return { tracks, log };
}

export function fileTrack(extra: Partial<TrackRecord>): TrackRecord {
  return {
    codec: "SRT",
    lang: "",
    name: "",
    hard: false,
    num: 4,
    forced: false,
    def: true,
    codecId: "S_TEXT/UTF8",
    text: true,
    image: false,
    ...extra,
  };
}

export function layout(extra: Partial<TrackLayout>): TrackLayout {
  return { audio: [], subs: [], video: [], bytes: 0, reqs: 1, ranges: [], ...extra };
}
