// The `KVLAMkvSubs` object.
import { toU8 } from "../media-common/bytes";
import type { TrackRecord } from "../media-common/types";
import { findBlockAt, parseCluster } from "./blocks";
import { parseCues } from "./index-parse";
import { WINDOW } from "./limits";
import { parseMultipart } from "./multipart";
import { heal, open, seek, select, session, stats, stop, tick } from "./session";

/**
 * Each call returns a new object, but open, select, tick and the other session members are the
 * same module functions every time, so two objects don't give two independent sets of them.
 */
export function createMkvSubs() {
  return {
    WINDOW,
    open,
    select,
    tick,
    seek,
    heal,
    stop,
    session,
    stats,
    // The parsers are wrapped so that callers can pass bytes in other forms: toU8 converts them
    // before the typed parser runs.
    parseCues: (bytes: unknown, segmentData?: number) => parseCues(toU8(bytes), segmentData),
    parseCluster: (
      bytes: unknown,
      fileOffset: number,
      scale: number,
      trackNum: number,
      track?: TrackRecord | null,
    ) => parseCluster(toU8(bytes), fileOffset, scale, trackNum, track),
    findBlockAt: (bytes: unknown, o0: number, trackNum: number, track?: TrackRecord | null) =>
      findBlockAt(toU8(bytes), o0, trackNum, track),
    parseMultipart: (bytes: unknown, boundary: string) => parseMultipart(toU8(bytes), boundary),
  };
}

export type MkvSubsApi = ReturnType<typeof createMkvSubs>;
