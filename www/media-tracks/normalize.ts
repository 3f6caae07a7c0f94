// Raw parser tracks to the probe's track records, and the Matroska layout fields.
import { codecName, isHard, isImageSub, isTextSub } from "../media-common/codecs";
import type { MkvHeader, RawTrack, TrackLayout, TrackLists, TrackRecord } from "../media-common/types";

/**
 * Sorts tracks by type into video (1), audio (2) and subtitles (17), keeping their order and
 * dropping other types. Missing input gives three empty lists.
 */
export function normalize(tracks: RawTrack[]): TrackLists {
  const out: TrackLists = { audio: [], subs: [], video: [] };
  if (!tracks || !tracks.length) return out;
  for (const t of tracks) {
    if (!t) continue;
    const codec = codecName(t.codec);
    if (t.type === 1) {
      out.video.push({ codec });
      continue;
    }
    if (t.type !== 2 && t.type !== 17) continue;
    let lang = String(t.lang || "");
    // Cuts the region, so "pt-BR" becomes "pt"; "und-x" becomes "und" and then empty, which is why
    // that test follows the cut.
    const dash = lang.indexOf("-");
    if (dash >= 0) lang = lang.slice(0, dash);
    lang = lang.toLowerCase();
    if (lang === "und") lang = "";
    const r: TrackRecord = {
      codec,
      lang,
      name: t.name || "",
      hard: isHard(codec),
      num: t.num || 0,
      forced: !!t.forced,
      def: t.def !== false,
      codecId: t.codec || "",
    };
    // Copied only when present, so a track without compression has no such keys and a caller can
    // test for them.
    if (t.compAlgo !== undefined) r.compAlgo = t.compAlgo;
    if (t.compStrip !== undefined) r.compStrip = t.compStrip;
    if (t.type === 2) out.audio.push(r);
    else {
      r.text = isTextSub(codec);
      r.image = isImageSub(codec);
      out.subs.push(r);
    }
  }
  return out;
}

export function layout(result: TrackLists, h: MkvHeader, size?: number): TrackLayout {
  // Adds the fields to the object passed in and returns that same object; fileSize is left unset
  // when the size is unknown or zero.
  const r = result as TrackLayout;
  r.kind = "mkv";
  r.segmentData = h.segmentData;
  r.cuesOff = h.cuesOff;
  r.cuesSize = h.cuesSize;
  r.timecodeScale = h.timecodeScale || 1000000;
  if (typeof size === "number" && size > 0) r.fileSize = size;
  return r;
}
