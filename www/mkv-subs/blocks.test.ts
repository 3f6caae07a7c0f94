/*
 * Builds Matroska elements byte by byte and checks what the block, Cues and text readers make of
 * them. Small helpers give the track records and block bodies, el wraps these into larger
 * elements, and the tests hand the bytes to a reader and compare its answer. parseBlock appends to
 * an array that the caller passes in, while the other readers return their result. The
 * decompressor is looked up on the global object, so tests that need one set it there, and it is
 * removed after each test.
 */
import { zlibSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createInflate } from "../deflate/inflate";
import { cat, el, uint, vsize } from "../media-common/ebml-build";
import type { TrackRecord } from "../media-common/types";
import { type BlockCue, findBlockAt, parseBlock, parseCluster, parseLacedSizes } from "./blocks";
import * as ID from "./ids";
import { findClusterOffsets, firstClusterTc, parseCues } from "./index-parse";
import { decodeText, stripAss } from "./text";

/**
 * The record has no compression fields by default; a test that needs them, or another codec,
 * passes them in extra, which overrides the defaults because it is spread last.
 */
const srt = (num = 4, extra: Partial<TrackRecord> = {}): TrackRecord => ({
  codec: "SRT",
  lang: "",
  name: "",
  hard: false,
  num,
  forced: false,
  def: true,
  codecId: "S_TEXT/UTF8",
  ...extra,
});
const ass = (num = 5): TrackRecord => srt(num, { codec: "ASS", codecId: "S_TEXT/ASS" });

/** A (Simple)Block body: track number, relative time (signed 16 bits), flags, frames. */
function blockBody(track: number, rel: number, flags: number, ...frames: (number[] | Uint8Array | string)[]) {
  // Two's complement by hand: -500 becomes 65036, which is stored as the bytes FE 0C.
  const r = rel < 0 ? rel + 65536 : rel;
  return cat(vsize(track), [r >> 8, r & 255, flags], ...frames);
}

// Tests that expect no decompressor rely on this: one left behind by an earlier test would inflate
// their blocks.
afterEach(() => {
  delete (globalThis as { KVLAInflate?: unknown }).KVLAInflate;
});

describe("parseLacedSizes", () => {
  // The columns are the lacing head, the lacing type, the frame count, the total length and the
  // expected sizes. In the first row 255 + 10 gives 265, the next size is 20, and the last frame
  // has no stored size: it gets 400 - 3 - 265 - 20 = 112 bytes.
  it.each([
    ["Xiph 255,10 | 20 | rest", [255, 10, 20], 1, 3, 400, [265, 20, 400 - 3 - 265 - 20]],
    ["Xiph cut in a size", [255], 1, 3, 1, null],
    ["EBML: second size is +1 (C0 = 64, bias 63)", [0x81, 0xc0], 3, 3, 100, [1, 2, 100 - 2 - 3]],
    ["EBML: second size −1 (BE = 62)", [0x85, 0xbe], 3, 3, 100, [5, 4, 100 - 2 - 9]],
    ["fixed: equal shares", [], 2, 4, 10, [2, 2, 2, 2]],
    ["fixed: fewer bytes than frames", [], 2, 4, 3, null],
    ["no such lacing", [], 0, 2, 10, null],
  ])("%s", (_n, head, lacing, frames, len, sizes) => {
    // Zeros fill the buffer up to len, since the last or the equal sizes are worked out from the
    // bytes that remain after the head.
    const b = cat(head, new Uint8Array(Math.max(0, len - head.length)));
    const r = parseLacedSizes(b, 0, b.length, lacing, frames);
    expect(r ? r.sizes : null).toEqual(sizes);
  });
});

describe("parseBlock timing and tracks", () => {
  it("relative time −500 in a cluster at 10000 ticks is 9.5 s, no duration", () => {
    const b = blockBody(4, -500, 0x80, "hello");
    const out: BlockCue[] = [];
    // At 1000000 ns a tick is one millisecond, so 10000 - 500 ticks make 9.5 s. A duration of -1
    // means that the block carries none.
    parseBlock(b, 0, b.length, 10000, 1000000, 4, srt(), out);
    expect(out).toEqual([{ t: 9.5, text: "hello", dur: -1 }]);
  });

  it("another track's block is dropped before any frame is decoded", () => {
    const spy = vi.fn(() => null);
    (globalThis as { KVLAInflate?: unknown }).KVLAInflate = { unzlib: spy, inflateRaw: spy };
    // The frame is really zlib-packed, so decoding it would call the spy; with plain text the
    // check below could pass without proving anything.
    const b = blockBody(3, 0, 0, zlibSync(new TextEncoder().encode("x")));
    const out: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 4, srt(), out);
    expect(out).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it("Xiph-laced frames share the block's start time", () => {
    // Flag 0x02 selects Xiph lacing. The head 2, 3, 2 means three frames (the count is stored less
    // one) with sizes 3 and 2, and "three" takes the rest.
    const b = blockBody(4, 10, 0x02, [2, 3, 2], "one", "tw", "three");
    const out: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 4, srt(), out);
    expect(out.map((c) => [c.t, c.text])).toEqual([
      [0.01, "one"],
      [0.01, "tw"],
      [0.01, "three"],
    ]);
  });

  it("a BlockGroup's BlockDuration after its Block gives the duration", () => {
    const cluster = el(
      ID.CLUSTER,
      el(ID.TIMECODE, uint(1000)),
      el(ID.BLOCK_GROUP, el(ID.BLOCK, blockBody(4, 0, 0, "<i>Hi</i>")), el(ID.BLOCK_DURATION, uint(2000))),
      el(ID.SIMPLE_BLOCK, blockBody(4, 500, 0x80, "  ")), // cleans to nothing: no cue
    );
    const r = parseCluster(cluster, 0, 1000000, 4, srt());
    expect(r.cues).toEqual([{ t: 1, text: "Hi", dur: 2 }]);
    expect(r.starts).toEqual([0, 0]);
    // The size counts the cluster's own id and size field as well as its content.
    expect(r.clusterSize).toBe(cluster.length);
  });

  it("a cluster cut by the buffer's end is decoded as far as it goes", () => {
    const cluster = el(
      ID.CLUSTER,
      el(ID.TIMECODE, uint(0)),
      el(ID.SIMPLE_BLOCK, blockBody(4, 100, 0x80, "first")),
      el(ID.SIMPLE_BLOCK, blockBody(4, 200, 0x80, "second")),
    );
    // Three bytes are missing from the end of "second". Its block no longer fits the buffer, so it
    // is dropped whole rather than shown as "sec".
    const r = parseCluster(cluster.subarray(0, cluster.length - 3), 0, 1000000, 4, srt());
    expect(r.cues.map((c) => c.text)).toEqual(["first"]);
    expect(r.starts).toEqual([0]);
  });
});

describe("frame text", () => {
  it("an ASS track's block is cleaned to its text; an SRT track's only loses its tags", () => {
    // Eight commas end the fields before the text, so the comma after "Hi" belongs to the text and
    // must survive. Both codecs read the same bytes, which shows that the track record alone
    // decides how they are cleaned.
    const b = blockBody(5, 0, 0, "7,0,Default,,0,0,0,,{\\b1}<i>Hi</i>, there");
    const out: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 5, ass(), out);
    parseBlock(b, 0, b.length, 0, 1000000, 5, srt(5), out);
    expect(out.map((c) => c.text)).toEqual(["Hi, there", "7,0,Default,,0,0,0,,{\\b1}Hi, there"]);
  });

  it("header stripping puts the settings bytes back, without inflating", () => {
    const spy = vi.fn(() => null);
    (globalThis as { KVLAInflate?: unknown }).KVLAInflate = { unzlib: spy, inflateRaw: spy };
    // The stored frame is only "llo"; the two stripped bytes are put in front of it before the
    // text is decoded.
    const t = srt(4, { compAlgo: 3, compStrip: [0x48, 0x65] }); // "He"
    const b = blockBody(4, 0, 0, "llo");
    const out: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 4, t, out);
    expect(out[0].text).toBe("Hello");
    expect(spy).not.toHaveBeenCalled();
  });

  it("a zlib block on a track without ContentCompAlgo is inflated; without the decompressor it is not", () => {
    const b = blockBody(4, 0, 0, zlibSync(new TextEncoder().encode("packed line")));
    const out: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 4, srt(), out);
    // decoded from the compressed bytes as they are (zlib's first byte 0x78 is "x")
    expect(out.length).toBe(1);
    expect(out[0].text.charAt(0)).toBe("x");
    // Set after the first pass on purpose: the same imported parseBlock now inflates, so the
    // decompressor must be looked up at the time of the call and not when the module loads.
    (globalThis as { KVLAInflate?: unknown }).KVLAInflate = createInflate();
    const out2: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 4, srt(), out2);
    expect(out2.map((c) => c.text)).toEqual(["packed line"]);
  });

  it("a zlib frame that inflates past the bound is a failed frame, not text of its packed bytes", () => {
    (globalThis as { KVLAInflate?: unknown }).KVLAInflate = createInflate();
    // 600 KiB of one letter packs into a small frame, so only the inflated size can break the
    // bound.
    const bomb = zlibSync(new Uint8Array(600 * 1024).fill(0x41));
    // two Xiph-laced frames, the bomb first: its size as 255s and the rest
    const lace: number[] = [];
    // A size of 600 becomes 255, 255, 90. The loop ends only on a byte below 255, so an exact
    // multiple such as 510 gets a closing 0, which the reader needs to see where the size stops.
    for (let n = bomb.length; ; n -= 255) {
      lace.push(Math.min(n, 255));
      if (n < 255) break;
    }
    const b = blockBody(4, 0, 0x02, [1, ...lace], bomb, zlibSync(new TextEncoder().encode("small")));
    const out: BlockCue[] = [];
    parseBlock(b, 0, b.length, 0, 1000000, 4, srt(), out);
    // The failed frame costs only itself; the second frame of the same block still gives its cue.
    expect(out.map((c) => c.text)).toEqual(["small"]);
  });

  // A Dialogue line has nine commas before its text, the block form eight. The row with a real
  // line break comes back unchanged, as neither form takes it, whereas the escape \N in the first
  // row becomes a line break.
  it.each([
    [
      "a full Dialogue line",
      "Dialogue: 0,0:00:01.00,0:00:03.00,Default,,0,0,0,,{\\an8}Hello\\Nworld",
      "Hello\nworld",
    ],
    [
      "the block form keeps commas of the text",
      "12,0,Default,,0,0,0,,Yes, really, {\\i1}yes",
      "Yes, really, yes",
    ],
    ["hard space and font tags", "3,-1,Default,,0,0,0,,a\\hb <font color=red>c</font>", "a b c"],
    [
      "a Dialogue whose text has a line break is left to the block form",
      "Dialogue: 0,a,b,c,d,e,f,g,,x\ny",
      "Dialogue: 0,a,b,c,d,e,f,g,,x\ny",
    ],
    ["tags b i u and br go, any case", "<B>x</b><br/><U>y</U>", "xy"],
  ])("stripAss: %s", (_n, input, out) => {
    expect(stripAss(input)).toBe(out);
  });

  // Bytes that don't form valid UTF-8 are kept one by one as Latin-1 characters, as with the lone
  // E9. F7 BF BF BF has the shape of a four-byte sequence, so it counts as one character and is
  // replaced once.
  it.each([
    ["byte-order mark skipped", [0xef, 0xbb, 0xbf, 0x41], "A"],
    ["valid UTF-8", [0xc3, 0xa9], "é"],
    ["Latin-1 byte stays its character", [0x63, 0x61, 0x66, 0xe9], "caf\u00e9"],
    ["a lead byte too near the end", [0x41, 0xe2, 0x82], "A\u00e2\u0082"],
    ["four-byte value above U+10FFFF is the replacement character", [0xf7, 0xbf, 0xbf, 0xbf], "\ufffd"],
  ])("decodeText: %s", (_n, bytes, text) => {
    expect(decodeText(new Uint8Array(bytes))).toBe(text);
  });

  it("decodeText never throws without a platform decoder", () => {
    vi.stubGlobal("TextDecoder", undefined);
    // F4 90 80 80 works out to 0x110000, one above the highest code point. The "A" after it shows
    // that decoding goes on past the replaced value.
    expect(decodeText(new Uint8Array([0xf4, 0x90, 0x80, 0x80, 0x41]))).toBe("\ufffdA");
  });
});

describe("findBlockAt", () => {
  const block = el(
    ID.BLOCK_GROUP,
    el(ID.BLOCK, blockBody(4, 0, 0, "line")),
    el(ID.BLOCK_DURATION, uint(1500)),
  );

  it("finds the block behind a 4-byte cluster size field at k = 4", () => {
    // cluster id, 4-byte size, then the block: o0 skips the id
    const bytes = cat([0x1f, 0x43, 0xb6, 0x75], vsize(block.length, 4), block, new Uint8Array(20));
    // k counts from o0, so the block starts at 4 + 4 = 8. durTc stays in ticks, unlike the dur of
    // parseCluster, which is in seconds.
    expect(findBlockAt(bytes, 4, 4, srt())).toEqual({ text: "line", durTc: 1500, k: 4 });
  });

  it("tells a group running past the bytes (need) from one that is not there (miss)", () => {
    const big = el(ID.BLOCK_GROUP, el(ID.BLOCK, blockBody(4, 0, 0, "x".repeat(3000))));
    // Five bytes precede the group, and the cut leaves 1032 bytes from o0, far fewer than its
    // 3000-byte text needs.
    const bytes = cat([0x1f, 0x43, 0xb6, 0x75, 0x81], big).subarray(0, 1032 + 4);
    const ans = findBlockAt(bytes, 4, 4, srt());
    // need is also measured from o0: the one size byte plus the whole group.
    expect(ans).toEqual({ need: 1 + big.length });
    expect(findBlockAt(new Uint8Array(40), 4, 4, srt())).toEqual({ miss: true });
    // another track's group running past the bytes is passed over
    expect(findBlockAt(bytes, 4, 7, srt(7))).toEqual({ miss: true });
  });

  it("a block whose frames are all empty answers an empty text", () => {
    // The block is there but its text cleans to nothing, so the answer is an empty text and not a
    // miss. A SimpleBlock has no duration, hence -1.
    const b = cat([0x1f, 0x43, 0xb6, 0x75, 0x81], el(ID.SIMPLE_BLOCK, blockBody(4, 0, 0, " ")));
    expect(findBlockAt(b, 4, 4, srt())).toEqual({ text: "", durTc: -1, k: 1 });
  });
});

describe("Cues and clusters", () => {
  const point = (time: number, ...pos: Uint8Array[]) => el(ID.CUE_POINT, el(ID.CUE_TIME, uint(time)), ...pos);
  // An omitted rel or dur leaves its element out altogether, which parseCues reports as -1.
  const tp = (track: number, cluster: number, rel?: number, dur?: number) =>
    el(
      ID.CUE_TRACK_POSITIONS,
      el(ID.CUE_TRACK, uint(track)),
      el(ID.CUE_CLUSTER_POSITION, uint(cluster)),
      ...(rel === undefined ? [] : [el(ID.CUE_RELATIVE_POSITION, uint(rel))]),
      ...(dur === undefined ? [] : [el(ID.CUE_DURATION, uint(dur))]),
    );

  it("reads points sorted by time and drops positions without a cluster", () => {
    // The points are written in reverse time order to prove the sorting, and the second position
    // of the later one names a track but no cluster, so it must vanish.
    const cues = el(
      ID.CUES,
      point(2000, tp(4, 900, 12, 1500)),
      point(1000, tp(1, 100), el(ID.CUE_TRACK_POSITIONS, el(ID.CUE_TRACK, [2]))),
    );
    expect(parseCues(cues)).toEqual([
      { time: 1000, positions: [{ track: 1, pos: 100, rel: -1, dur: -1 }] },
      { time: 2000, positions: [{ track: 4, pos: 900, rel: 12, dur: 1500 }] },
    ]);
  });

  it("above 20000 points keeps the first point per cluster and every point with a relative position", () => {
    const parts: Uint8Array[] = [];
    // Ten points share each cluster, so i up to 20009 gives 2001 clusters and as many kept points.
    // The extra point also lies in cluster 0 and survives only through its relative position.
    for (let i = 0; i < 20010; i++) parts.push(point(i, tp(1, Math.floor(i / 10) * 1000)));
    parts.push(point(5, tp(4, 0, 77)));
    const list = parseCues(el(ID.CUES, ...parts));
    expect(list.length).toBe(2001 + 1);
    expect(list.filter((p) => p.positions[0].rel === 77).length).toBe(1);
  });

  it("finds plausible cluster starts and their time", () => {
    const c = el(ID.CLUSTER, el(ID.TIMECODE, uint(42000)), new Uint8Array(10));
    // The decoy takes 4 + 1 + 4 = 9 bytes, so the real cluster starts at 9. Its 42000 ticks of
    // 1000000 ns make 42 s, while the decoy has no time to read and answers -1.
    const b = cat([0x1f, 0x43, 0xb6, 0x75, 0x81, 0, 0, 0, 0], c); // size 1: not plausible
    expect(findClusterOffsets(b)).toEqual([9]);
    expect(firstClusterTc(b, 9, 1000000)).toBe(42);
    expect(firstClusterTc(b, 0, 1000000)).toBe(-1);
  });
});
