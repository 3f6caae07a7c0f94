// The automatic audio and subtitle choice by the user's preferred languages. It runs again as
// tracks appear and never overrides a choice made by hand in the current playback.
import { state } from "../core/state";
import type { TrackRecord } from "../types";
import { resetSubtitleOverlay } from "./osub-draw";
import { startEmbeddedSubs, stopEmbeddedSubs } from "./subtitle-overlay";
import { audioPrefLangs, prefLang, subPrefLangs, trackMatchesLang } from "./track-labels";
import {
  audioList,
  isReadableFileSub,
  selectAudio,
  selectSubtitle,
  subtitleLabels,
  subtitleSources,
  videoEl,
} from "./track-lists";

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // switching off never stops the rest of the choice
  }
}

function subtitlesOff(): void {
  quietly(stopEmbeddedSubs);
  quietly(resetSubtitleOverlay);
  quietly(() => selectSubtitle(0));
}

function fileList(kind: "audio" | "subs"): TrackRecord[] | null {
  const ft = state.fileTracks;
  const list = ft ? ft[kind] : null;
  return Array.isArray(list) ? list : null;
}

function chooseAudio(lang: string): void {
  const list = audioList();
  const file = fileList("audio");
  let pick = -1;
  if (list && list.length) {
    for (let i = 0; i < list.length && pick < 0; i++) if (trackMatchesLang(list[i], lang)) pick = i;
    if (pick < 0 && file) {
      const n = Math.min(list.length, file.length);
      for (let i = 0; i < n && pick < 0; i++) {
        const probe = { language: file[i].lang, label: list[i].label || file[i].name, name: file[i].name };
        if (trackMatchesLang(probe, lang)) pick = i;
      }
    }
  } else if (file) {
    for (let i = 0; i < file.length && pick < 0; i++)
      if (trackMatchesLang({ language: file[i].lang, label: file[i].name }, lang)) pick = i;
  }
  if (pick >= 0) selectAudio(pick);
}

/** Picks the preferred audio and subtitle tracks of the playing movie or episode. */
export function applyTrackPrefs(): void {
  const playing = state.playing as { kind?: unknown } | null;
  if (!playing || playing.kind === "live" || (state.section === "live" && !state.movie)) return;
  if (!videoEl()) return;
  const prefs = state.prefs;
  const audioLang = prefLang(audioPrefLangs, prefs ? prefs.audio : 0);
  if (audioLang && !state.audioUser) chooseAudio(audioLang);
  if (state.subUser) return;
  const subLang = prefLang(subPrefLangs, prefs ? prefs.sub : 0);
  if (!subLang) {
    subtitlesOff();
    return;
  }
  const sources = subtitleSources();
  for (let i = 0; i < sources.length; i++) {
    if (trackMatchesLang(sources[i], subLang)) {
      quietly(stopEmbeddedSubs);
      selectSubtitle(i + 1);
      return;
    }
  }
  const subs = fileList("subs") || [];
  const labels = subtitleLabels(subs);
  for (let i = 0; i < subs.length; i++) {
    const track = subs[i];
    // only text tracks of an MKV file are read by the app; image and MP4 text tracks are not
    if (!track || !isReadableFileSub(track)) continue;
    if (trackMatchesLang({ language: track.lang, label: track.name }, subLang)) {
      startEmbeddedSubs({ i, t: labels[i] || "", track }, true);
      return;
    }
  }
  subtitlesOff();
}
