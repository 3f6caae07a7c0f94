// Track diagnostics: what the file holds against what the player lists, and why a track the file
// holds can be missing from a menu.
import { escapeHtml, uiText } from "../core";
import { state } from "../core/state";
import type { MetaTrack, TrackRecord } from "../types";
import {
  fileTrackLabels,
  isReadableFileSub,
  playerAudioCount,
  subtitleSources,
  subtitleTextTracks,
  videoEl,
} from "./track-lists";

const SEP = " · ";

/**
 * With two labels the result reads like "2 audio (AC3, DTS)"; with no labels the brackets are left
 * out.
 */
function counted(n: number, word: string, labels: string[]): string {
  return n + " " + uiText(word) + (labels.length ? " (" + labels.join(", ") + ")" : "");
}

/**
 * Both lists are arrays even when the server data is absent or has another shape, so callers can
 * read their lengths unchecked.
 */
function metaLists(): { audio: MetaTrack[]; subs: MetaTrack[] } {
  const m = state.metaTracks as { audio?: unknown; subs?: unknown } | null | undefined;
  return {
    audio: m && Array.isArray(m.audio) ? (m.audio as MetaTrack[]) : [],
    subs: m && Array.isArray(m.subs) ? (m.subs as MetaTrack[]) : [],
  };
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Markup of the track diagnostics for kind "a" (audio) or "s" (subtitles); "" when there is nothing to explain. */
export function trackInfoHtml(kind: string): string {
  // A negative count means the player cannot tell its audio tracks, which is shown as "n/a" and
  // kept apart from a real 0.
  const P = playerAudioCount();
  const pText = P < 0 ? "n/a" : String(P);
  const S = subtitleSources().length;
  const shows =
    uiText("This player shows") + " " + pText + " " + uiText("audio") + ", " + S + " " + uiText("subs");
  const ft = state.fileTracks;
  const fa: TrackRecord[] = ft && Array.isArray(ft.audio) ? ft.audio : [];
  const fs: TrackRecord[] = ft && Array.isArray(ft.subs) ? ft.subs : [];
  const lines: string[] = [];
  const meta = metaLists();
  // The best source wins: tracks read from the file, then the server's list, then just the file
  // extension.
  if (fa.length || fs.length) {
    lines.push(
      uiText("File has") +
        " " +
        counted(fa.length, "audio", fileTrackLabels(fa)) +
        ", " +
        counted(fs.length, "subs", fileTrackLabels(fs)),
    );
    lines.push(shows);
    const hard = fa.filter((t) => t && t.hard).map((t) => t.codec);
    // The hint needs a known count below the file's: 2 file tracks against 1 in the player adds
    // it, a count of -1 does not.
    if (hard.length && P >= 0 && P < fa.length)
      lines.push(hard.join(", ") + ": " + uiText("this TV often cannot play this audio"));
    // tracks the app reads itself (MKV text subtitles) are shown even when the player lists none
    const unreadable = fs.filter((t) => !isReadableFileSub(t)).length;
    if (unreadable && S < unreadable)
      lines.push(
        uiText(
          "Embedded subtitles are in the file but this player cannot display them. Ask your provider for a separate subtitle file.",
        ),
      );
  } else if (meta.audio.length || meta.subs.length) {
    const parts: string[] = [];
    if (meta.audio.length) parts.push(uiText("audio") + ": " + fileTrackLabels(meta.audio).join(", "));
    if (meta.subs.length) parts.push(uiText("subs") + ": " + fileTrackLabels(meta.subs).join(", "));
    lines.push(uiText("Server list") + " — " + parts.join(SEP));
    lines.push(shows);
  } else {
    // Only this branch depends on the kind. One audio track still gets an explanation, while a
    // single subtitle source is enough to need none.
    if ((kind === "a" && P > 1) || (kind === "s" && S > 0)) return "";
    const item = state.playing as { ext?: unknown } | null;
    const ext = item ? text(item.ext) : "";
    const exts = state.vodExts || [];
    const at = state.vodExtIndex || 0;
    // With extensions mkv and mp4 and index 1, this gives mp4, marked as the fallback; index 0 is
    // the first choice and gets no mark.
    const played = exts[at] || ext || "";
    lines.push(
      uiText("File") +
        ": " +
        (ext || "?") +
        SEP +
        uiText("Playing") +
        ": " +
        played +
        (at ? " (" + uiText("fallback") + ")" : ""),
    );
    const v = videoEl();
    const tText = v && v.textTracks ? String(subtitleTextTracks().length) : "n/a";
    lines.push(uiText("Audio") + ": " + pText + SEP + uiText("Subtitles") + ": " + tText);
  }
  // Each line is escaped before joining, so track names cannot add markup while the br tags still
  // work.
  return '<div class="tinfo">' + lines.map((l) => escapeHtml(l)).join("<br>") + "</div>";
}

/** The diagnostics as one plain line: for subtitles, else for audio; "" when there is none. */
export function trackInfoText(): string {
  // Separators become "|" before the remaining entities are blanked; in the other order, a
  // separator written as an entity would be lost.
  const html = trackInfoHtml("s") || trackInfoHtml("a");
  if (!html) return "";
  return html
    .replace(/<[^>]*>/g, " ")
    .replace(/·|&middot;|&#183;|&#xb7;/gi, "|")
    .replace(/&#?[a-z0-9]+;/gi, " ")
    .replace(/\s+/g, " ")
    .trim();
}
