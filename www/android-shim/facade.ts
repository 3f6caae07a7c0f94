// The native movie player behind a video-element facade: the app keeps using its one video
// element, whose media members read the status the host pushes and whose calls go to the host.
import type { NativePlayer, NativePlayerStatus, NativeTrackEntry } from "./bridge";
import { fire } from "./dom";

/** One entry of the facade's audio or text track list. */
export interface PlayerTrack {
  id: string;
  label: string;
  language: string;
  kind: "main" | "subtitles";
  enabled?: boolean;
  mode?: string;
}

interface Kept {
  pos: number;
  dur: number;
  buf: number;
  st: number;
  playing: boolean;
  w: number;
  h: number;
  err: string;
  audio: NativeTrackEntry[];
  text: NativeTrackEntry[];
  vol: number;
  muted: boolean;
  /** The position the app asked for, until the host reaches it. */
  seekTo: number | null;
  /** The fit mode last sent by a status push; null before the first push. */
  fitSent: string | null;
  seeThrough: boolean;
  /** The app paused the facade. */
  paused: boolean;
  audioList: PlayerTrack[] | null;
  textList: PlayerTrack[] | null;
}

const MEMBERS = [
  "currentTime",
  "duration",
  "paused",
  "ended",
  "readyState",
  "buffered",
  "videoWidth",
  "videoHeight",
  "error",
  "audioTracks",
  "textTracks",
  "play",
  "pause",
  "load",
  "volume",
  "muted",
  "networkState",
  "seeking",
];

/** The media error code of a native error text. */
export function errorCode(err: string): number {
  const e = String(err).toUpperCase();
  if (e.indexOf("DECOD") >= 0) return 3;
  if (e.indexOf("FORMAT") >= 0 || e.indexOf("PARSING") >= 0 || e.indexOf("UNSUPPORTED") >= 0) return 4;
  return 2;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function list(v: unknown): NativeTrackEntry[] {
  return Array.isArray(v) ? (v as NativeTrackEntry[]) : [];
}

function call(fn: () => void): void {
  try {
    fn();
  } catch {
    // the host's errors never reach the app
  }
}

/** The element's fit mode for the host: a movie fit of the app, else its object-fit. */
export function nvFit(el: HTMLElement): string {
  const f = el.getAttribute("data-vfit");
  if (f === "4:3" || f === "16:9") return f;
  let fit = "";
  try {
    fit = window.getComputedStyle(el).objectFit || "";
  } catch {
    fit = "";
  }
  return fit || "contain";
}

/**
 * The facade's track list over the status entries. Turning one entry on turns the others off at
 * once, as the native player does, so a menu that enables the new track before it disables the
 * old one never ends with the track off.
 */
export function tracks(entries: NativeTrackEntry[], type: 1 | 2, player: NativePlayer): PlayerTrack[] {
  const out: PlayerTrack[] = [];
  const only = (index: number): void => {
    for (let j = 0; j < entries.length; j++) entries[j].on = j === index;
  };
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] || {};
    entries[i] = e;
    const t = {
      id: String(i),
      label: e.label === undefined || e.label === null ? "" : String(e.label),
      language: e.language === undefined || e.language === null ? "" : String(e.language),
      kind: type === 1 ? "main" : "subtitles",
    } as PlayerTrack;
    if (type === 1) {
      Object.defineProperty(t, "enabled", {
        enumerable: true,
        get: () => !!e.on,
        set: (v: unknown) => {
          if (!v || e.on) return;
          only(i);
          call(() => player.track(1, i));
        },
      });
    } else {
      Object.defineProperty(t, "mode", {
        enumerable: true,
        get: () => (e.on ? "showing" : "disabled"),
        set: (v: unknown) => {
          if (v === "showing") {
            only(i);
            call(() => player.track(2, i));
          } else if (e.on) {
            e.on = false;
            call(() => player.track(2, -1));
          }
        },
      });
    }
    out.push(t);
  }
  return out;
}

function ranges(end: number): TimeRanges {
  const has = end > 0;
  return {
    length: has ? 1 : 0,
    start: (i: number) => {
      if (!has || i !== 0) throw new RangeError("index");
      return 0;
    },
    end: (i: number) => {
      if (!has || i !== 0) throw new RangeError("index");
      return end;
    },
  } as TimeRanges;
}

export interface Facade {
  /** The element the facade runs on, or null. */
  element(): HTMLElement | null;
  on(el: HTMLElement, address: string): void;
  off(): void;
  /** A status push of the host (`__kvlaNv`). */
  status(s: NativePlayerStatus): void;
}

export function createFacade(player: NativePlayer): Facade {
  let el: HTMLElement | null = null;
  let k: Kept | null = null;

  const root = (): HTMLElement => document.documentElement;

  const define = (target: HTMLElement, kept: Kept): void => {
    const prop = (name: string, get: () => unknown, set?: (v: unknown) => void): void => {
      Object.defineProperty(target, name, { configurable: true, enumerable: false, get, set });
    };
    const value = (name: string, fn: () => unknown): void => {
      Object.defineProperty(target, name, {
        configurable: true,
        enumerable: false,
        writable: true,
        value: fn,
      });
    };
    prop(
      "currentTime",
      () => kept.pos,
      (v) => {
        const n = Number(v);
        kept.pos = Number.isFinite(n) ? n : 0;
        kept.seekTo = kept.pos;
        call(() => player.seek(kept.pos));
        fire(target, "seeking");
      },
    );
    prop("duration", () => (kept.dur > 0 ? kept.dur : Number.NaN));
    prop("paused", () => kept.paused);
    prop("ended", () => kept.st === 4);
    prop("seeking", () => kept.st === 2);
    prop("readyState", () => (kept.st === 3 ? 4 : kept.dur > 0 ? 1 : 0));
    prop("networkState", () => 2);
    prop("buffered", () => ranges(kept.buf));
    prop("videoWidth", () => kept.w);
    prop("videoHeight", () => kept.h);
    prop("error", () => (kept.err ? { code: errorCode(kept.err), message: kept.err } : null));
    prop("audioTracks", () => {
      if (!kept.audioList) kept.audioList = tracks(kept.audio, 1, player);
      return kept.audioList;
    });
    prop("textTracks", () => {
      if (!kept.textList) kept.textList = tracks(kept.text, 2, player);
      return kept.textList;
    });
    const sendVolume = (): void => call(() => player.volume(kept.muted ? 0 : kept.vol));
    prop(
      "volume",
      () => kept.vol,
      (v) => {
        const n = Number(v);
        kept.vol = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : kept.vol;
        sendVolume();
        fire(target, "volumechange");
      },
    );
    prop(
      "muted",
      () => kept.muted,
      (v) => {
        kept.muted = !!v;
        sendVolume();
        fire(target, "volumechange");
      },
    );
    value("play", () => {
      kept.paused = false;
      call(() => player.play());
      fire(target, "play");
      return Promise.resolve();
    });
    value("pause", () => {
      kept.paused = true;
      call(() => player.pause());
      fire(target, "pause");
    });
    value("load", () => undefined);
  };

  const off = (): void => {
    if (!el) return;
    const target = el;
    el = null;
    k = null;
    for (let i = 0; i < MEMBERS.length; i++) {
      try {
        delete (target as unknown as Record<string, unknown>)[MEMBERS[i]];
      } catch {
        // a member that cannot go keeps shadowing; the next facade redefines it
      }
    }
    root().classList.remove("kvla-nv");
    call(() => player.stop());
  };

  const on = (target: HTMLElement, address: string): void => {
    off();
    el = target;
    k = {
      pos: 0,
      dur: 0,
      buf: 0,
      st: 1,
      playing: false,
      w: 0,
      h: 0,
      err: "",
      audio: [],
      text: [],
      vol: 1,
      muted: false,
      seekTo: null,
      fitSent: null,
      seeThrough: false,
      paused: false,
      audioList: null,
      textList: null,
    };
    define(target, k);
    call(() => player.fit(nvFit(target)));
    call(() => player.open(address, 0));
    fire(target, "loadstart");
  };

  const fills = (target: HTMLElement): boolean => {
    const parent = target.parentElement;
    const body = document.body;
    if (!parent || !body) return false;
    const pb = parent.getBoundingClientRect();
    const bw = body.getBoundingClientRect().width;
    return bw > 0 && pb.width >= bw * 0.9 && pb.height >= bw * 0.5625 * 0.85;
  };

  const status = (s: NativePlayerStatus): void => {
    if (!el || !k || !s || typeof s !== "object") return;
    const target = el;
    const kept = k;
    const prevPos = kept.pos;
    const prevSt = kept.st;
    const prevPlaying = kept.playing;
    const newDur = num(s.dur);
    const durKnown = !(kept.dur > 0) && newDur > 0;
    const audio = list(s.audio);
    const text = list(s.text);
    const audioChanged = JSON.stringify(audio) !== JSON.stringify(kept.audio);
    const textChanged = JSON.stringify(text) !== JSON.stringify(kept.text);
    kept.pos = num(s.pos);
    kept.dur = newDur;
    kept.buf = num(s.buf);
    kept.st = num(s.st);
    kept.playing = !!s.playing;
    kept.w = num(s.w);
    kept.h = num(s.h);
    // a listener may end this facade (the app moves on to the next extension): stop then
    const live = (): boolean => k === kept && el === target;
    const emit = (type: string): void => {
      if (live()) fire(target, type);
    };
    if (audioChanged) {
      kept.audio = audio;
      kept.audioList = null;
    }
    let grew = false;
    if (textChanged) {
      grew = text.length !== kept.text.length;
      kept.text = text;
      kept.textList = null;
    }
    const err = s.err === undefined || s.err === null ? "" : String(s.err);
    const newErr = !!err && !kept.err;
    if (newErr) kept.err = err;
    if (grew) emit("kvlatracks");
    if (durKnown) {
      emit("durationchange");
      emit("loadedmetadata");
      emit("loadeddata");
    }
    if (kept.st === 3 && prevSt !== 3) {
      emit("canplay");
      emit("canplaythrough");
    }
    if (kept.st === 2 && prevSt !== 2) {
      emit("waiting");
      emit("stalled");
    }
    if (kept.playing && !prevPlaying) emit("playing");
    if (kept.pos !== prevPos) emit("timeupdate");
    if (kept.seekTo !== null) {
      if (kept.st !== 2 && Math.abs(kept.pos - kept.seekTo) < 1.25) {
        kept.seekTo = null;
        emit("seeked");
      }
    } else if (Math.abs(kept.pos - prevPos) > 1.25) {
      // the host jumped by itself (a seek of its own, a resume)
      emit("seeked");
    }
    if (kept.st === 4 && prevSt !== 4) emit("ended");
    // later error texts are not reported again
    if (newErr) emit("error");
    if (!live()) return;
    const mode = nvFit(target);
    if (mode !== kept.fitSent) {
      kept.fitSent = mode;
      call(() => player.fit(mode));
    }
    const full = fills(target);
    if (full !== kept.seeThrough) {
      kept.seeThrough = full;
      if (full) root().classList.add("kvla-nv");
      else root().classList.remove("kvla-nv");
    }
  };

  return { element: () => el, on, off, status };
}
