// Test support: small synthetic Matroska files with one text subtitle track, and a range
// responder for the fake XMLHttpRequest that answers single and multipart ranges.
import { readVint } from "../media-common/bytes";
import { cat, el, type Part, uint, vsize } from "../media-common/ebml-build";
import type { FakeXhr } from "../media-common/fake-xhr";
import type { TrackLayout, TrackRecord } from "../media-common/types";
import * as ID from "./ids";

export interface SynthOptions {
  /** media length in seconds */
  dur: number;
  /** one subtitle line every this many seconds, starting at 1 s */
  every: number;
  /** write a Cues element with an entry per line */
  cues: boolean;
  /** bytes of another track's frame per second of media (a stand-in for the video) */
  filler?: number;
  /** every this many lines, the line's text is 3000 characters long */
  long?: number;
}

export interface Synth {
  bytes: Uint8Array;
  layout: TrackLayout;
  track: TrackRecord;
}

const SUB = 4;
const VIDEO = 1;

function block(track: number, rel: number, payload: Part): Uint8Array {
  return cat(vsize(track), [(rel >> 8) & 255, rel & 255, 0x80], payload);
}

export function lineText(i: number, long?: number): string {
  return long && i % long === 0 ? `Long ${i} ` + "x".repeat(3000) : `Line ${i}`;
}

export function synthMkv(o: SynthOptions): Synth {
  const head = cat(el(0x1a45dfa3, el(0x4282, "matroska")));
  const info = el(0x1549a966, el(0x2ad7b1, uint(1000000)));
  const tracks = el(
    0x1654ae6b,
    el(0xae, el(0xd7, [VIDEO]), el(0x83, [1]), el(0x86, "V_MPEG4/ISO/AVC")),
    el(0xae, el(0xd7, [SUB]), el(0x83, [17]), el(0x86, "S_TEXT/UTF8")),
  );
  // one cluster per second
  const clusters: Uint8Array[] = [];
  const entries: { t: number; cp: number; rel: number }[] = [];
  let off = info.length + tracks.length;
  let line = 0;
  for (let s = 0; s < o.dur; s++) {
    const kids: Uint8Array[] = [el(ID.TIMECODE, uint(s * 1000))];
    if (o.filler) kids.push(el(ID.SIMPLE_BLOCK, block(VIDEO, 0, new Uint8Array(o.filler))));
    let rel = -1;
    if ((s - 1) % o.every === 0 && s >= 1) {
      line++;
      const g = el(
        ID.BLOCK_GROUP,
        el(ID.BLOCK, block(SUB, 0, lineText(line, o.long))),
        el(ID.BLOCK_DURATION, uint(2000)),
      );
      let pre = 0;
      for (const k of kids) pre += k.length;
      rel = pre;
      kids.push(g);
    }
    const c = el(ID.CLUSTER, ...kids);
    if (rel >= 0) entries.push({ t: s * 1000, cp: off, rel: rel });
    clusters.push(c);
    off += c.length;
  }
  const cuesAt = off;
  const cues = o.cues
    ? el(
        ID.CUES,
        ...entries.map((e) =>
          el(
            ID.CUE_POINT,
            el(ID.CUE_TIME, uint(e.t)),
            el(
              ID.CUE_TRACK_POSITIONS,
              el(ID.CUE_TRACK, [SUB]),
              el(ID.CUE_CLUSTER_POSITION, uint(e.cp)),
              el(ID.CUE_RELATIVE_POSITION, uint(e.rel)),
              el(ID.CUE_DURATION, uint(2000)),
            ),
          ),
        ),
      )
    : new Uint8Array(0);
  const body = cat(info, tracks, ...clusters, cues);
  const segHead = cat([0x18, 0x53, 0x80, 0x67], vsize(body.length, 8));
  const bytes = cat(head, segHead, body);
  const segmentData = head.length + segHead.length;
  const track: TrackRecord = {
    codec: "SRT",
    lang: "en",
    name: "",
    hard: false,
    num: SUB,
    forced: false,
    def: true,
    codecId: "S_TEXT/UTF8",
    text: true,
    image: false,
  };
  const layout: TrackLayout = {
    audio: [],
    subs: [track],
    video: [{ codec: "H264" }],
    bytes: 0,
    reqs: 0,
    ranges: [],
    kind: "mkv",
    segmentData,
    cuesOff: o.cues ? segmentData + cuesAt : -1,
    cuesSize: o.cues ? (readVint(cues, 4, false) || { value: -1 }).value : -1,
    timecodeScale: 1000000,
    fileSize: bytes.length,
  };
  return { bytes, layout, track };
}

/** Answers a fake request from the bytes: 206 single range, or multipart for several. */
export function answerRanges(x: FakeXhr, bytes: Uint8Array, multi = true): void {
  const asked = x.ranges().map(([a, b]) => [a, Math.min(b, bytes.length - 1)] as [number, number]);
  const total = bytes.length;
  if (asked.length === 1 || !multi) {
    const [a, b] = asked[0];
    x.respond({
      status: 206,
      headers: { "Content-Range": `bytes ${a}-${b}/${total}` },
      body: bytes.subarray(a, b + 1),
    });
    return;
  }
  const parts: Part[] = [];
  for (const [a, b] of asked)
    parts.push(`--SB\r\nContent-Range: bytes ${a}-${b}/${total}\r\n\r\n`, bytes.subarray(a, b + 1), "\r\n");
  parts.push("--SB--\r\n");
  x.respond({
    status: 206,
    headers: { "Content-Type": "multipart/byteranges; boundary=SB" },
    body: cat(...parts),
  });
}
