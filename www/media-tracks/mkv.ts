// Matroska header parsing: Segment layout, SeekHead, Info and Tracks. Pure functions over bytes.
import { type Bytes, beN, printable, readId, readVint, utf8Text, walkEbml } from "../media-common/bytes";
import type { MkvHeader, RawTrack } from "../media-common/types";

/**
 * The ids keep their leading length bits, so each value equals the id's bytes as stored, read
 * big-endian; TrackEntry is one byte, Segment four.
 */
export const ID = {
  EBML: 0x1a45dfa3,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackType: 0x83,
  CodecID: 0x86,
  Language: 0x22b59c,
  LanguageIETF: 0x22b59d,
  Name: 0x536e,
  FlagDefault: 0x88,
  FlagForced: 0x55aa,
  ContentEncodings: 0x6d80,
  ContentEncoding: 0x6240,
  ContentCompression: 0x5034,
  ContentCompAlgo: 0x4254,
  ContentCompSettings: 0x4255,
  Cues: 0x1c53bb6b,
  Cluster: 0x1f43b675,
};

/**
 * An element absent from the entry leaves its default. Matroska treats a missing FlagDefault as
 * set, hence def true; type 0 is dropped later by normalize().
 */
function newTrack(): RawTrack {
  return { type: 0, num: 0, codec: "", lang: "", name: "", def: true, forced: false };
}

function langText(b: Bytes, s: number, e: number): string {
  const t = printable(b, s, e);
  return t.toLowerCase() === "und" ? "" : t;
}

/**
 * Fills one track from the children of a TrackEntry. An element that occurs twice overwrites the
 * earlier value, and an entry cut short keeps the fields read so far.
 */
function readEntry(b: Bytes, s: number, e: number): RawTrack {
  const t = newTrack();
  walkEbml(
    b,
    s,
    e,
    (id, ds, de) => {
      switch (id) {
        case ID.TrackType:
          // With empty data, b[ds] would lie outside this element, so the default is kept; the
          // flags and the compression algorithm are guarded the same way.
          if (de > ds) t.type = b[ds];
          break;
        case ID.TrackNumber:
          t.num = beN(b, ds, de - ds);
          break;
        case ID.CodecID:
          t.codec = printable(b, ds, de);
          break;
        case ID.Language:
        case ID.LanguageIETF:
          t.lang = langText(b, ds, de);
          break;
        case ID.Name:
          t.name = utf8Text(b, ds, de);
          break;
        case ID.FlagDefault:
          if (de > ds) t.def = b[ds] !== 0;
          break;
        case ID.FlagForced:
          if (de > ds) t.forced = b[ds] !== 0;
          break;
        // The compression fields sit three levels down. Answering "into" makes the walker descend
        // with this same callback, so they arrive in this switch too.
        case ID.ContentEncodings:
        case ID.ContentEncoding:
        case ID.ContentCompression:
          return "into";
        case ID.ContentCompAlgo:
          if (de > ds) t.compAlgo = b[ds];
          break;
        case ID.ContentCompSettings: {
          const list: number[] = [];
          for (let i = ds; i < de; i++) list.push(b[i]);
          t.compStrip = list;
          break;
        }
      }
      return undefined;
    },
    0,
  );
  return t;
}

/** The raw tracks of a Tracks element's data. */
export function parseTracksBody(b: Bytes, start: number, end: number): RawTrack[] {
  const out: RawTrack[] = [];
  walkEbml(
    b,
    start,
    end,
    (id, ds, de) => {
      if (id === ID.TrackEntry) out.push(readEntry(b, ds, de));
      return undefined;
    },
    0,
  );
  return out;
}

/**
 * Offsets in the result are file offsets, with baseOffset as the file position of b[0]; -1 means
 * not found. A valid segStart replaces the Segment data offset that would be derived from b.
 */
export function parseMkv(b: Bytes, baseOffset?: number, segStart?: number): MkvHeader {
  const base = baseOffset || 0;
  const h: MkvHeader = {
    tracks: [],
    tracksOff: -1,
    tracksSize: -1,
    segmentData: -1,
    cuesOff: -1,
    cuesSize: -1,
    timecodeScale: 1000000,
  };
  // Set once a Tracks element has been read, so that a SeekHead coming later cannot replace its
  // exact offset.
  let tracksMet = false;
  walkEbml(
    b,
    0,
    b.length,
    (id, ds) => {
      if (id !== ID.Segment) return undefined;
      // SeekPosition values count from this offset, so it must be set before the Segment's
      // children are walked.
      h.segmentData = typeof segStart === "number" && segStart >= 0 ? segStart : base + ds;
      walkEbml(
        b,
        ds,
        b.length,
        (cid, cs, ce, size, es) => {
          if (cid === ID.SeekHead) {
            walkEbml(
              b,
              cs,
              ce,
              (sid, ss, se) => {
                if (sid !== ID.Seek) return undefined;
                // SeekID and SeekPosition may come in either order, so both are collected first
                // and judged after the walk; -1 marks one that is missing.
                let target = -1;
                let pos = -1;
                walkEbml(
                  b,
                  ss,
                  se,
                  (fid, fs, fe) => {
                    if (fid === ID.SeekID) target = beN(b, fs, fe - fs);
                    else if (fid === ID.SeekPosition) pos = beN(b, fs, fe - fs);
                    return undefined;
                  },
                  0,
                );
                // This offset points at the Tracks id, whereas a Tracks element met in the buffer
                // stores the offset of its data. tracksSize still being -1 tells the first case
                // from the second.
                if (pos >= 0 && target === ID.Tracks && !tracksMet) h.tracksOff = h.segmentData + pos;
                // With Segment data at 21 and a position of 0x1000, the Cues are placed at 4117.
                if (pos >= 0 && target === ID.Cues) h.cuesOff = h.segmentData + pos;
                return undefined;
              },
              0,
            );
          } else if (cid === ID.Info) {
            walkEbml(
              b,
              cs,
              ce,
              (iid, is, ie) => {
                if (iid === ID.TimecodeScale && ie > is) {
                  const v = beN(b, is, ie - is);
                  // A scale of zero would make every time zero, so the default of 1000000 stays.
                  if (v > 0) h.timecodeScale = v;
                }
                return undefined;
              },
              0,
            );
          } else if (cid === ID.Tracks) {
            h.tracks = parseTracksBody(b, cs, ce);
            h.tracksOff = base + cs;
            h.tracksSize = size;
            tracksMet = true;
          } else if (cid === ID.Cues) {
            // The first Cues element met gives the size, but an offset already taken from a
            // SeekHead is kept. Either way cuesOff is the start of the element, not of its data.
            if (h.cuesSize < 0) h.cuesSize = size;
            if (h.cuesOff < 0) h.cuesOff = base + es;
          } else if (cid === ID.Cluster) {
            // Media data starts here, so the walk ends; a Tracks or Cues element behind it is
            // found through the SeekHead alone.
            return "stop";
          }
          return undefined;
        },
        0,
      );
      return "stop";
    },
    0,
  );
  return h;
}

/** Tracks from the bytes of an aimed read at the Tracks element (or its data). */
export function parseMkvHeaderSlice(b: Bytes, fileOffset: number, segmentData: number): RawTrack[] {
  // The slice may start at the Tracks id, at its first TrackEntry, or elsewhere; the last case
  // gets a full parse with the known Segment offset.
  const id = readId(b, 0);
  if (id && id.value === ID.Tracks) {
    const sz = readVint(b, id.len, false);
    if (sz) {
      const ds = id.len + sz.len;
      // The end is held to the buffer because the read may stop inside the element; an unknown
      // size takes all bytes at hand.
      const de = sz.unknown ? b.length : Math.min(ds + sz.value, b.length);
      return parseTracksBody(b, ds, de);
    }
  }
  if (id && id.value === ID.TrackEntry) return parseTracksBody(b, 0, b.length);
  return parseMkv(b, fileOffset, segmentData).tracks;
}
