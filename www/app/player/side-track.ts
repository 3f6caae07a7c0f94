// The side track: the app's own text track on the video element, filled with the cues of a
// server subtitle file, downloaded once per file.

import type { ServerSubtitle } from "../catalogue/server-subs";
import { uiText } from "../core";
import { hooks } from "../core/hooks";
import { state } from "../core/state";
import type { SubtitleCue } from "../types";
import { parseSubtitleText } from "./subtitle-parse";

/** Largest subtitle file accepted; a feature film's SRT is well under 1 MiB. */
export const SUB_FILE_MAX = 4 * 1024 * 1024;
/** Time-out of one subtitle download. */
export const SUB_FILE_TIMEOUT = 20000;

type CueCtor = new (start: number, end: number, text: string) => TextTrackCue;

function videoEl(): HTMLVideoElement | null {
  return document.getElementById("vid") as HTMLVideoElement | null;
}

function removeCues(tt: TextTrack): void {
  const cues = tt.cues;
  if (!cues) return;
  for (let i = cues.length - 1; i >= 0; i--) {
    try {
      tt.removeCue(cues[i]);
    } catch {
      // a cue the platform keeps stays
    }
  }
}

/** Empties the side track and switches it off; the track stays on the element for later files. */
export function clearSideTrack(): void {
  state.sideSubIndex = -1;
  const tt = state.sideTT;
  if (!tt) return;
  try {
    removeCues(tt);
  } catch {
    // nothing more to empty
  }
  try {
    tt.mode = "disabled";
  } catch {
    // it shows nothing once empty
  }
}

function cueCtor(): CueCtor | null {
  const w = window as unknown as { VTTCue?: CueCtor; TextTrackCue?: CueCtor };
  return w.VTTCue || w.TextTrackCue || null;
}

function show(cues: SubtitleCue[]): void {
  const v = videoEl();
  if (!v) return;
  let tt = state.sideTT || null;
  if (!tt) {
    try {
      tt = v.addTextTrack("subtitles", "", "");
    } catch {
      tt = null;
    }
    if (!tt) return;
    state.sideTT = tt;
  }
  try {
    removeCues(tt);
  } catch {
    // the new cues go in beside them
  }
  const Cue = cueCtor();
  if (Cue) {
    for (let i = 0; i < cues.length; i++) {
      try {
        tt.addCue(new Cue(cues[i][0], cues[i][1], cues[i][2]));
      } catch {
        // a cue the platform refuses is skipped
      }
    }
  }
  try {
    tt.mode = "showing";
  } catch {
    // the platform keeps the track off
  }
}

// The subtitle menu's status line, redrawn at once while that menu is open.
function setStatus(text: string): void {
  state.embStat = text;
  if (state.movie && state.mset === "s") {
    try {
      hooks.drawPlayerOverlay();
    } catch {
      // shown the next time the menu opens
    }
  }
}

function download(url: string, done: (err: string, body: string) => void): void {
  let ended = false;
  const end = (err: string, body: string): void => {
    if (ended) return;
    ended = true;
    done(err, body);
  };
  let xhr: XMLHttpRequest;
  try {
    xhr = new XMLHttpRequest();
    xhr.open("GET", url, true);
    xhr.timeout = SUB_FILE_TIMEOUT;
  } catch {
    setTimeout(() => end("send", ""), 0);
    return;
  }
  xhr.onprogress = (ev: ProgressEvent) => {
    if (ev.loaded > SUB_FILE_MAX) {
      end("too-big", "");
      try {
        xhr.abort();
      } catch {
        // already ended
      }
    }
  };
  xhr.onload = () => {
    const body = typeof xhr.responseText === "string" ? xhr.responseText : "";
    if (xhr.status < 200 || xhr.status > 299) end("http " + xhr.status, "");
    else if (body.length > SUB_FILE_MAX) end("too-big", "");
    else end("", body);
  };
  xhr.onerror = () => end("network", "");
  xhr.ontimeout = () => end("timeout", "");
  xhr.onabort = () => end("abort", "");
  try {
    xhr.send();
  } catch {
    end("send", "");
  }
}

// The download in flight, so that choosing the same file again while it loads starts no second one.
let pending: { entry: ServerSubtitle; gen: number | undefined } | null = null;

/** Shows file n of the playing item's `subs` in the side track, downloading and parsing it first when needed. */
export function loadSideSubtitle(n: number): void {
  const playing = state.playing as { subs?: unknown } | null;
  const list = playing && Array.isArray(playing.subs) ? (playing.subs as ServerSubtitle[]) : [];
  const entry = list[n];
  if (!entry || !videoEl()) return;
  clearSideTrack();
  state.sideSubIndex = n;
  const gen = state.playGen;
  const item = state.playing;
  const current = (): boolean => state.playGen === gen && state.playing === item && state.sideSubIndex === n;
  if (entry.cues && entry.cues.length) {
    show(entry.cues);
    return;
  }
  setStatus(uiText("Loading subtitles…"));
  // the automatic choice runs several times in a movie's first seconds: one download serves them all
  if (pending && pending.entry === entry && pending.gen === gen) return;
  const mine = { entry, gen };
  pending = mine;
  download(String(entry.url), (err, body) => {
    if (pending === mine) pending = null;
    if (!current()) return;
    const cues = err ? [] : parseSubtitleText(body, entry.fmt);
    if (!cues.length) {
      // an empty result is not kept as the file's cues, so a later pick tries again
      setStatus(uiText(err ? "Couldn't download subtitles" : "Couldn't read subtitles"));
      return;
    }
    entry.cues = cues;
    setStatus("");
    show(cues);
  });
}
