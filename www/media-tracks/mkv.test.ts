/*
 * Checks the Matroska parser on one header written byte by byte, where each expected offset can be
 * counted by hand, and on elements assembled with el(). The cases cover the whole header parse,
 * the body of a Tracks element, and a slice that begins at or inside Tracks. Truncated and
 * zero-size input is included, since the parser is expected to keep what it read up to that point.
 */
import { describe, expect, it } from "vitest";
import { cat, el, type Part, uint } from "../media-common/ebml-build";
import { ID, parseMkv, parseMkvHeaderSlice, parseTracksBody } from "./mkv";

/**
 * The notes after # are removed before splitting, as their words would otherwise be parsed as hex;
 * filter(Boolean) drops the empty pieces at both ends.
 */
const hex = (s: string): Uint8Array =>
  new Uint8Array(
    s
      .replace(/#[^\n]*/g, "")
      .split(/\s+/)
      .filter(Boolean)
      .map((h) => parseInt(h, 16)),
  );

// A hand-made header: EBML, Segment { SeekHead { Seek Cues at 0x1000 }, Info, Tracks { 1 entry } }.
const HEADER = hex(`
1A 45 DF A3 84 42 86 81 01              # EBML, size 4: EBMLVersion 1
18 53 80 67 01 FF FF FF FF FF FF FF     # Segment, unknown size (8-byte field); data at 21
  11 4D 9B 74 8F                        # SeekHead, size 15
    4D BB 8C                            # Seek, size 12
      53 AB 84 1C 53 BB 6B              # SeekID = Cues
      53 AC 82 10 00                    # SeekPosition = 0x1000
  15 49 A9 66 84 2A D7 B1 80            # Info, size 4: TimecodeScale, empty (default stays)
  16 54 AE 6B 9C                        # Tracks, size 28
    AE 9A                               # TrackEntry, size 26
      D7 81 03                          # TrackNumber 3
      83 81 11                          # TrackType 17 (subtitle)
      86 8B 53 5F 54 45 58 54 2F 55 54 46 38   # CodecID "S_TEXT/UTF8"
      22 B5 9C 83 75 6E 64              # Language "und"
`);

describe("parseMkv", () => {
  it("reads the layout and the track of a hand-made header", () => {
    const h = parseMkv(HEADER, 0);
    // The EBML element takes 9 bytes, the Segment id 4 and its size field 8, so the data starts at
    // 21. SeekHead (20 bytes), Info (9) and the Tracks id and size (5) then put the Tracks data at
    // 55.
    expect(h.segmentData).toBe(21);
    expect(h.cuesOff).toBe(21 + 0x1000);
    // Only the Seek entry names the Cues here; the size stays -1 because no Cues element is met.
    expect(h.cuesSize).toBe(-1);
    expect(h.timecodeScale).toBe(1000000);
    expect(h.tracksOff).toBe(55);
    expect(h.tracksSize).toBe(28);
    expect(h.tracks).toEqual([
      { type: 17, num: 3, codec: "S_TEXT/UTF8", lang: "", name: "", def: true, forced: false },
    ]);
  });

  it("the truncated twin keeps what it read: the entry cut inside its CodecID", () => {
    // Of the 12 bytes removed, 7 are the Language element and 5 the end of the CodecID, which
    // leaves "S_TEXT" of "S_TEXT/UTF8".
    const h = parseMkv(HEADER.subarray(0, HEADER.length - 12), 0);
    expect(h.tracks.length).toBe(1);
    expect(h.tracks[0].num).toBe(3);
    expect(h.tracks[0].codec).toBe("S_TEXT");
  });

  it("takes a passed Segment data offset and a base offset", () => {
    // The passed Segment offset 5 replaces the one found and the Cues position counts from it,
    // while the Tracks offset still counts from the base 1000.
    const h = parseMkv(HEADER, 1000, 5);
    expect(h.segmentData).toBe(5);
    expect(h.cuesOff).toBe(5 + 0x1000);
    expect(h.tracksOff).toBe(1000 + 55);
  });

  it("stops at the first Cluster", () => {
    // The Tracks element comes after a Cluster, so it must not be reached.
    const seg = el(
      ID.Segment,
      el(ID.Cluster, [0xe7, 0x81, 0x00]),
      el(ID.Tracks, el(ID.TrackEntry, [0xd7, 0x81, 1])),
    );
    expect(parseMkv(seg, 0).tracks).toEqual([]);
  });
});

describe("parseTracksBody", () => {
  const entry = (...kids: Part[]) => el(ID.TrackEntry, ...kids);

  // Both elements write the same field, so the order in the entry decides. The parser keeps
  // "pt-BR" whole; normalize() is what later shortens it to "pt".
  it.each([
    [
      "Language then LanguageIETF: the later wins, cut at '-'",
      [el(ID.Language, "eng"), el(ID.LanguageIETF, "pt-BR")],
      "pt-BR",
    ],
    ["LanguageIETF then Language", [el(ID.LanguageIETF, "fr-CA"), el(ID.Language, "fre")], "fre"],
    ["UND in any case is empty", [el(ID.Language, "UND")], ""],
  ])("%s", (_n, kids, lang) => {
    // The end of 999 lies far past the bytes, so this also checks that the walk stays within the
    // buffer.
    expect(parseTracksBody(cat(entry(...kids)), 0, 999)[0].lang).toBe(lang);
  });

  it("reads flags, name, compression; a zero-size element ends the entry", () => {
    // 300 needs two bytes, 1 and 44, which checks that the number is read big-endian. In the
    // second entry a CodecID of size 0 precedes the TrackNumber, so the 9 is never read and num
    // stays 0.
    const b = cat(
      entry(
        el(ID.TrackNumber, uint(300)),
        el(ID.TrackType, [2]),
        el(ID.Name, "Français"),
        el(ID.FlagDefault, [0]),
        el(ID.FlagForced, [1]),
        el(
          ID.ContentEncodings,
          el(
            ID.ContentEncoding,
            el(ID.ContentCompression, el(ID.ContentCompAlgo, [3]), el(ID.ContentCompSettings, [0xde, 0xad])),
          ),
        ),
      ),
      entry(el(ID.TrackType, [1]), [0x86, 0x80], el(ID.TrackNumber, [9])),
    );
    const [a, v] = parseTracksBody(b, 0, b.length);
    expect(a).toEqual({
      type: 2,
      num: 300,
      codec: "",
      lang: "",
      name: "Français",
      def: false,
      forced: true,
      compAlgo: 3,
      compStrip: [0xde, 0xad],
    });
    expect(v.type).toBe(1);
    expect(v.num).toBe(0);
  });
});

describe("parseMkvHeaderSlice", () => {
  const tracks = el(ID.Tracks, el(ID.TrackEntry, el(ID.TrackNumber, [2]), el(ID.TrackType, [2])));
  // The Tracks id takes 4 bytes and its size field 1, so subarray(5) begins exactly at the
  // TrackEntry id.
  it.each([
    ["starting with the Tracks id", tracks],
    ["starting with a TrackEntry", tracks.subarray(5)],
  ])("%s", (_n, b) => {
    expect(parseMkvHeaderSlice(b, 0, 0).map((t) => t.num)).toEqual([2]);
  });
});
