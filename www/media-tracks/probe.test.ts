/*
 * Exercises the probe from format detection to finished track lists, on small files built in
 * memory. The read-plan cases pass their own getter and check which byte ranges are asked for,
 * since the aim is to find the tracks in few reads. The HTTP cases put FakeXhr in place of
 * XMLHttpRequest and play the server by hand, under fake timers. Each of those starts its probe
 * first and answers the pending request afterwards, because the promise settles only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cat, el, type Part, uint, vsize } from "../media-common/ebml-build";
import { FakeXhr, installShimWrapper } from "../media-common/fake-xhr";
import type { TrackLayout } from "../media-common/types";
import { ID } from "./mkv";
import { mdhdLang, parseMp4 } from "./mp4";
import { parseBuffer } from "./parse";
import { probe, sniff } from "./probe";

const K = 1024;

/**
 * The size field counts its own 8-byte header, so an empty box has size 8.
 */
function box(type: string, ...payload: Part[]): Uint8Array {
  const body = cat(...payload);
  const n = body.length + 8;
  return cat([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255], type, body);
}
/** a box header announcing `size` bytes whose body is not there */
function boxHead(type: string, size: number): Uint8Array {
  return cat(
    [
      Math.floor(size / 2 ** 24) % 256,
      Math.floor(size / 65536) % 256,
      Math.floor(size / 256) % 256,
      size % 256,
    ],
    type,
  );
}
const zeros = (n: number) => new Uint8Array(n);
/**
 * Eight bytes come before the handler type because readTrak() looks for it at data offset 8; in
 * stsd the codec type sits at 12, after three 4-byte fields.
 */
const hdlr = (h: string) => box("hdlr", zeros(8), h, zeros(12));
const stsd = (t: string) => box("stsd", zeros(4), [0, 0, 0, 1], [0, 0, 0, 16], t, zeros(8));
/** mdhd version 0 with a packed language */
const mdhd = (l: string) => {
  // Packs three letters into 5 bits each, the reverse of mdhdLang(): "fra" is 6, 18 and 1, giving
  // 6721.
  const v = ((l.charCodeAt(0) - 0x60) << 10) | ((l.charCodeAt(1) - 0x60) << 5) | (l.charCodeAt(2) - 0x60);
  return box("mdhd", zeros(4), zeros(16), [v >> 8, v & 255], [0, 0]);
};
const trak = (h: string, codec: string, lang: string) =>
  box("trak", box("mdia", mdhd(lang), hdlr(h), box("minf", box("stbl", stsd(codec)))));
const ftyp = box("ftyp", cat("isom", zeros(4)));
const moov = box(
  "moov",
  trak("vide", "avc1", "und"),
  trak("soun", "mp4a", "fra"),
  trak("text", "tx3g", "eng"),
);

/** A range reader over bytes at hand, recording the ranges asked. */
function reader(b: Uint8Array, size = b.length) {
  const asked: [number, number][] = [];
  const get = (s: number, e: number, done: (err: string | null, bytes: Uint8Array, size: number) => void) => {
    asked.push([s, e]);
    // The asked end is inclusive while subarray's is not, hence e + 1. A request past the end is
    // cut short, as a server would do, and size may claim a larger file than the bytes given.
    done(null, b.subarray(s, Math.min(e + 1, b.length)), size);
  };
  return { asked, get };
}

function run(opts: Parameters<typeof probe>[1]): Promise<TrackLayout> {
  return probe("http://127.0.0.1/x", opts) as Promise<TrackLayout>;
}

describe("sniff and parseBuffer", () => {
  // Covers a Matroska id that is one byte short and a box type that is not taken as a sign of MP4;
  // both must give an empty string.
  it.each([
    [[0x1a, 0x45, 0xdf, 0xa3], "mkv"],
    [[0x1a, 0x45, 0xdf], ""],
    [cat(zeros(4), "ftyp"), "mp4"],
    [cat(zeros(4), "moov"), "mp4"],
    [cat(zeros(4), "free"), ""],
  ])("%j → %s", (b, kind) => {
    expect(sniff(new Uint8Array(b as number[]))).toBe(kind);
    // The same bytes as a bare ArrayBuffer must give the same answer.
    expect(sniff((new Uint8Array(b as number[]) as Uint8Array).buffer)).toBe(kind);
  });

  it("lists ISO tracks by handler and names their codecs", () => {
    // The handler alone decides the list a track lands in. The video record carries just its
    // codec, so its language does not show up.
    const p = parseBuffer(cat(ftyp, moov));
    expect(p.kind).toBe("mp4");
    expect(p.result.video).toEqual([{ codec: "H264" }]);
    expect(p.result.audio.map((a) => [a.codec, a.lang, a.codecId])).toEqual([["AAC", "fra", "mp4a"]]);
    expect(p.result.subs.map((s) => [s.codec, s.lang, s.text])).toEqual([["mov_text", "eng", true]]);
    expect(parseBuffer(new Uint8Array(3)).kind).toBe("unk");
  });

  it("reads a 64-bit box size without 32-bit operations", () => {
    // mdat with size field 1 and a 64-bit size of 5 GiB
    const big = 5 * 2 ** 30;
    // The high word is 1 and the low word 0x40000000, so a parser that dropped the high word would
    // see 1 GiB.
    const mdat = cat([0, 0, 0, 1], "mdat", [
      0,
      0,
      0,
      Math.floor(big / 2 ** 32),
      (big >>> 24) & 255,
      (big >>> 16) & 255,
      0,
      0,
    ]);
    const h = parseMp4(cat(ftyp, mdat), 0);
    // The box declares far more than its 16 bytes present, yet afterMdat must use the declared
    // size: 16 + 5368709120.
    expect(h.mdatAt).toBe(ftyp.length);
    expect(h.afterMdat).toBe(ftyp.length + big);
  });

  it.each([
    ["eng", 0, "eng"],
    ["und", 0, ""],
  ])("mdhd language %s (version %i)", (l, _v, out) => {
    const b = mdhd(l);
    // Offset 8 skips the box header, which puts the language at bytes 28 and 29; an end at 20
    // therefore cuts it off.
    expect(mdhdLang(b, 8, b.length)).toBe(out);
    expect(mdhdLang(b, 8, 20)).toBe(""); // cut before the language
  });
});

describe("read plan", () => {
  const entry = el(ID.TrackEntry, el(ID.TrackNumber, [2]), el(ID.TrackType, [2]), el(ID.CodecID, "A_DTS"));
  const ebml = el(ID.EBML, el(0x4286, [1]));

  it("reads the Tracks that only the SeekHead names with one aimed read", async () => {
    const seekHead = el(
      ID.SeekHead,
      el(ID.Seek, el(ID.SeekID, uint(ID.Tracks)), el(ID.SeekPosition, uint(200 * K))),
    );
    // The Segment size is forced to 8 bytes, so its header takes 12 and the data offset is easy to
    // compute below.
    const seg = cat(ebml, [0x18, 0x53, 0x80, 0x67], vsize(300 * K, 8), seekHead);
    // The zeros fill the gap so that Tracks starts exactly 200 KiB after the start of the Segment
    // data, where the SeekHead says it is.
    const file = cat(seg, zeros(200 * K - seekHead.length), el(ID.Tracks, entry));
    const r = reader(file);
    const out = await run({ get: r.get });
    const segData = ebml.length + 12;
    // With Segment data at 21 the second read starts at 204821. It keeps its full 96 KiB although
    // the file ends sooner; the reader cuts the answer.
    expect(r.asked).toEqual([
      [0, 96 * K - 1],
      [segData + 200 * K, segData + 200 * K + 96 * K - 1],
    ]);
    expect(out.err).toBeUndefined();
    expect(out.audio).toEqual([expect.objectContaining({ codec: "DTS", hard: true, num: 2 })]);
    expect(out.ranges).toEqual(["0-98303", `${segData + 200 * K}-${segData + 200 * K + 96 * K - 1}`]);
    expect(out.kind).toBe("mkv");
    expect(out.fileSize).toBe(file.length);
  });

  it("a Tracks element without a whole entry in read 1 gets a 4096-byte read at its data", async () => {
    const tracksHead = cat(idB(ID.Tracks), vsize(500));
    const pre = cat(ebml, [0x18, 0x53, 0x80, 0x67], vsize(2 ** 20, 8));
    // Sized so that the Tracks id and size field are the last bytes of read 1 and the first entry
    // starts at exactly 96 KiB.
    const pad = zeros(96 * K - pre.length - tracksHead.length);
    // The filler element's own header takes 4 bytes, one of id and three of size, which are taken
    // off its payload.
    const voidEl = cat([0xec], vsize(pad.length - 4, 3), zeros(pad.length - 4));
    const file = cat(pre, voidEl, tracksHead, entry, zeros(1000));
    const r = reader(file);
    const out = await run({ get: r.get });
    const dataAt = 96 * K;
    expect(r.asked[1]).toEqual([dataAt, dataAt + 4096 - 1]);
    expect(out.audio.length).toBe(1);
  });

  it("a Tracks element that straddles the end of read 1 is read whole", async () => {
    const pre = cat(ebml, [0x18, 0x53, 0x80, 0x67], vsize(2 ** 20, 8));
    const many: Uint8Array[] = [];
    // Each entry takes 4026 bytes, so the 40 together hold 161040, more than one 96 KiB read.
    // Finding all 40 after two reads shows that the second was sized by the element and not by the
    // usual chunk.
    for (let i = 1; i <= 40; i++)
      many.push(
        el(
          ID.TrackEntry,
          el(ID.TrackNumber, [i]),
          el(ID.TrackType, [17]),
          el(ID.CodecID, "S_TEXT/UTF8"),
          el(0x63a2, zeros(4000)),
        ),
      );
    const tracks = el(ID.Tracks, ...many);
    const file = cat(pre, tracks, zeros(1000));
    expect(tracks.length).toBeGreaterThan(96 * K);
    const r = reader(file);
    const out = await run({ get: r.get });
    expect(r.asked.length).toBe(2);
    expect(out.subs.length).toBe(40);
    expect(out.err).toBeUndefined();
  });

  it("an ISO file with a 700 MB mdat and the moov at the end: read 2 right after the mdat", async () => {
    const mdatSize = 700 * 1000 * 1000;
    const head = cat(ftyp, boxHead("mdat", mdatSize));
    const fileSize = ftyp.length + mdatSize + moov.length;
    // Makes up the bytes for each read, so the 700 MB never exist in memory: a read at 0 gets the
    // head, a later one the moov.
    const get = vi.fn((s: number, e: number, done: (err: null, b: Uint8Array, n: number) => void) => {
      done(null, s === 0 ? cat(head, zeros(96 * K - head.length)) : moov.subarray(0, e - s + 1), fileSize);
    });
    const out = await run({ get });
    expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [0, 96 * K - 1],
      [ftyp.length + mdatSize, fileSize - 1], // the bytes left, less than 96 KiB
    ]);
    expect(out.audio.length).toBe(1);
    // The layout fields, kind among them, are added to Matroska results only.
    expect(out.kind).toBeUndefined();
  });

  // In the first case the moov announces 10 MiB but no trak is in the first read. The probe must
  // give up after one request instead of reading on.
  it.each([
    [
      "moov at 0 without a trak in read 1",
      cat(boxHead("moov", 10 * 2 ** 20), box("mvhd", zeros(100)), zeros(96 * K)),
      "no-moov",
      1,
    ],
    ["unknown bytes", zeros(2000), "unknown-format", 1],
  ])("%s → %s", async (_n, file, err, reads) => {
    const r = reader(file, 5 * 2 ** 20);
    const out = await run({ get: r.get });
    expect(out.err).toBe(err);
    expect(out.reqs).toBe(reads);
  });

  it("unrecognised bytes with ext mkv are parsed as Matroska", async () => {
    // The extension is accepted with its dot and in upper case. It matters when the bytes are not
    // recognised: the same zeros without it end as "unknown-format".
    const out = await run({ get: reader(zeros(2000)).get, ext: ".MKV" });
    expect(out.err).toBe("no-tracks");
    expect(out.kind).toBe("mkv");
  });

  // The getter may skip the done callback and return its answer instead. A thrown Error gives its
  // message as err, and a rejection with a string gives that string; in neither case does the
  // probe itself reject.
  it("accepts a getter answering with a promise, a record at once, or throwing", async () => {
    const file = cat(ebml, el(ID.Segment, el(ID.Tracks, entry)));
    expect(
      (await run({ get: async (s, e) => ({ buf: file.subarray(s, e + 1), size: file.length }) })).audio
        .length,
    ).toBe(1);
    // Leaves out size, which must not keep the tracks from being found.
    expect((await run({ get: (s, e) => ({ buf: file.subarray(s, e + 1) }) })).audio.length).toBe(1);
    expect(
      (
        await run({
          get: () => {
            throw new Error("boom");
          },
        })
      ).err,
    ).toBe("boom");
    expect((await run({ get: () => Promise.reject("nope") })).err).toBe("nope");
  });

  it("delivers once and swallows the callback's exception", async () => {
    const file = cat(ebml, el(ID.Segment, el(ID.Tracks, entry)));
    // The callback throws on delivery. If that exception were caught as a failed read, the
    // callback would be called a second time with an error.
    const cb = vi.fn(() => {
      throw new Error("caller");
    });
    expect(() => probe("u", { get: reader(file).get }, cb)).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(typeof probe("u", { get: reader(file).get })?.then).toBe("function");
  });
});

/**
 * Gives the id's bytes, highest first: 0x1654ae6b becomes 16 54 ae 6b. As a function declaration
 * it is hoisted, so the tests above can use it.
 */
function idB(id: number): number[] {
  const out: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  return out;
}

describe("HTTP range reads", () => {
  // The timers are faked before a probe starts, so its timeout runs on the fake clock. The reset
  // drops the requests and the onSend hook of the test before.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    FakeXhr.reset();
  });
  afterEach(() => vi.useRealTimers());

  const mkv = cat(
    el(ID.EBML, el(0x4286, [1])),
    el(ID.Segment, el(ID.Tracks, el(ID.TrackEntry, el(ID.TrackType, [2])))),
  );

  it("asks one range and reports the Content-Range total", async () => {
    const p = probe("http://h/a.mkv") as Promise<TrackLayout>;
    const x = FakeXhr.last();
    // 96 KiB is 98304 bytes, and the end of a range is inclusive, hence 98303.
    expect(x.range).toBe("bytes=0-98303");
    x.respond({
      status: 206,
      headers: { "Content-Range": `bytes 0-${mkv.length - 1}/123456789012` },
      body: mkv,
    });
    const r = await p;
    expect([r.reqs, r.bytes, r.fileSize, r.audio.length]).toEqual([1, mkv.length, 123456789012, 1]);
  });

  it("404: the status as error, nothing received", async () => {
    const p = probe("http://h/a.mkv") as Promise<TrackLayout>;
    // The body holds a byte, but an error status must keep it from being parsed.
    FakeXhr.last().respond({ status: 404, body: new Uint8Array([65]) });
    expect(await p).toMatchObject({ err: "http 404", reqs: 1, audio: [], subs: [] });
  });

  it("a 200 announcing 2 GB ends at the first 96 KiB with the Content-Length as size", async () => {
    const p = probe("http://h/a.mkv") as Promise<TrackLayout>;
    const x = FakeXhr.last();
    x.headers(200, { "Content-Length": String(2 * 10 ** 9) });
    // This chunk brings the count to 51224 bytes, still below 98304; the next makes it 102424, and
    // the reader is expected to abort there.
    x.progress(cat(mkv, zeros(50 * K)));
    expect(x.aborted).toBe(false);
    x.progress(zeros(50 * K));
    const r = await p;
    expect(x.aborted).toBe(true);
    // More than this has arrived by then, so the reported count shows that the surplus was cut
    // off.
    expect(r.bytes).toBe(96 * K);
    expect(r.fileSize).toBe(2 * 10 ** 9);
    expect(r.audio.length).toBe(1);
  });

  it("a 200 without a length is cut as soon as more than 768 KiB arrived", async () => {
    const p = probe("http://h/a.mkv") as Promise<TrackLayout>;
    const x = FakeXhr.last();
    x.headers(200, {});
    // 716824 bytes stay below the limit of 786432; another 102400 pass it and must trigger the
    // abort.
    x.progress(cat(mkv, zeros(700 * K)));
    expect(x.aborted).toBe(false);
    x.progress(zeros(100 * K));
    expect(x.aborted).toBe(true);
    expect((await p).bytes).toBe(768 * K);
  });

  it("times out after 5 s", async () => {
    const p = probe("http://h/a.mkv") as Promise<TrackLayout>;
    // One millisecond short of the limit the request must still be open; the next step reaches
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(FakeXhr.last().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p).err).toBe("timeout");
  });

  it("a network failure ends as 'network'; the shim's GET fallback never fetches the file", async () => {
    // The wrapper must be in place before the probe sends, because it takes effect inside send().
    const shim = installShimWrapper();
    try {
      const p = probe("http://h/a.mkv") as Promise<TrackLayout>;
      FakeXhr.last().fail("error");
      await vi.advanceTimersByTimeAsync(10);
      expect((await p).err).toBe("network");
      // The wrapper's own handlers would record the address on this failure, so an empty list
      // means the reader's handlers were put back over them after send().
      expect(shim.native).toEqual([]);
    } finally {
      // The wrapper sits on the shared prototype, so it is removed even when an expectation fails;
      // otherwise later tests would run through it.
      shim.restore();
    }
  });
});
