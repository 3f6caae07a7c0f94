// The two media scripts as the app sees them: window objects that may be missing
// (a script that failed to load must not stop the app).
import type { MediaTracksApi, MetaTrack, MkvSubsApi, SubtitleStats } from "../types";

interface MediaWindow {
  MediaTracks?: MediaTracksApi;
  KVLAMkvSubs?: MkvSubsApi;
}

function win(): MediaWindow {
  return window as unknown as MediaWindow;
}

/** The track prober, or null when its script is absent. */
export function mediaTracks(): MediaTracksApi | null {
  const m = win().MediaTracks;
  return m && typeof m === "object" ? m : null;
}

/** The MKV subtitle reader, or null when its script is absent. */
export function mkvSubs(): MkvSubsApi | null {
  const m = win().KVLAMkvSubs;
  return m && typeof m === "object" ? m : null;
}

/** The reader's session statistics; zeros when the reader is absent or fails. */
export function mkvSubsStats(): SubtitleStats {
  const reader = mkvSubs() as { stats?: () => SubtitleStats } | null;
  try {
    if (reader && typeof reader.stats === "function") {
      const s = reader.stats();
      if (s && typeof s === "object") return s;
    }
  } catch {
    // statistics are informational only
  }
  return { bytes: 0, reqs: 0, cues: 0 };
}

/** The server's informational tracks through the prober; empty lists when it is absent or fails. */
export function metaTracksOf(info: unknown, movieData: unknown): { audio: MetaTrack[]; subs: MetaTrack[] } {
  const m = mediaTracks();
  try {
    if (m && typeof m.metaFromXtream === "function") {
      const r = m.metaFromXtream(info, movieData);
      if (r && Array.isArray(r.audio) && Array.isArray(r.subs)) return r;
    }
  } catch {
    // the detail screen shows what it has without them
  }
  return { audio: [], subs: [] };
}
