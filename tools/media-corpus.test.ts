// Every media fixture probed through a file-backed range reader, against what mkvmerge -J /
// ffprobe said of the same file (the *.tracks.json beside it).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { TrackLayout } from "../www/media-common/types";
import { parseBuffer } from "../www/media-tracks/parse";
import { probe } from "../www/media-tracks/probe";

const dir = resolve(import.meta.dirname, "../fixtures/media");

interface Expected {
  format: string;
  audio: { codecId: string; lang: string; name?: string; num?: number; def?: boolean; forced?: boolean }[];
  subs: { codecId: string; lang: string; name?: string; num?: number; def?: boolean; forced?: boolean }[];
  video: { codecId: string }[];
}

/**
 * Each file kept here needs a .tracks.json beside it, or reading its expectations throws.
 */
const files = readdirSync(dir).filter((f) => statSync(join(dir, f)).isFile() && !f.endsWith(".json"));

/**
 * `end` is inclusive, as in a Range header, while subarray excludes its end, hence the + 1: 0 to 9
 * gives ten bytes. The callback runs before the getter returns and also receives the full file
 * size.
 */
function fileGetter(bytes: Uint8Array) {
  return (start: number, end: number, done: (e: string | null, b: Uint8Array, size: number) => void) => {
    done(null, bytes.subarray(start, Math.min(end + 1, bytes.length)), bytes.length);
  };
}

/**
 * Narrows the tracks to the compared keys, so further fields cannot fail the match. A field the
 * track lacks becomes undefined, which toEqual treats as absent, so the expectations may leave it
 * out.
 */
function pick(list: TrackLayout["audio"], keys: string[]) {
  return list.map((t) => {
    const o: { [k: string]: unknown } = {};
    for (const k of keys) o[k] = (t as unknown as { [k: string]: unknown })[k];
    return o;
  });
}

describe("probe corpus", () => {
  it.each(files)("%s", async (name) => {
    const bytes = new Uint8Array(readFileSync(join(dir, name)));
    const exp = JSON.parse(readFileSync(join(dir, name + ".tracks.json"), "utf8")) as Expected;
    const r = (await probe("", { get: fileGetter(bytes), ext: name.split(".").pop() })) as TrackLayout;
    // Any other container must be refused after a single read, without further requests.
    if (exp.format !== "mkv" && exp.format !== "mp4") {
      expect(r.err).toBe("unknown-format");
      expect(r.reqs).toBe(1);
      return;
    }
    expect(r.err).toBeUndefined();
    // For mp4 only codec and language are compared; names, numbers and flags are checked for mkv
    // alone.
    const keys =
      exp.format === "mkv" ? ["codecId", "lang", "name", "num", "def", "forced"] : ["codecId", "lang"];
    expect(pick(r.audio, keys)).toEqual(exp.audio);
    expect(pick(r.subs, keys)).toEqual(exp.subs);
    expect(r.video.length).toBe(exp.video.length);
    if (exp.format === "mkv") {
      expect(r.kind).toBe("mkv");
      expect(r.reqs).toBe(1);
      expect(r.fileSize).toBe(bytes.length);
      expect(r.segmentData).toBeGreaterThan(0);
      // Nanoseconds per tick: Matroska's default, one millisecond.
      expect(r.timecodeScale).toBe(1000000);
      for (const s of r.subs) expect(s.text).toBe(true);
    } else {
      // The probe leaves `kind` unset for mp4, whereas parseBuffer below reports it.
      expect(r.kind).toBeUndefined();
      // an index at the end costs one aimed read after the first
      expect(r.reqs).toBe(name.indexOf("tail") >= 0 ? 2 : 1);
    }
  });

  it("parseBuffer on the whole file agrees with the probe", () => {
    // All files share one test, so the first mismatch ends the loop.
    for (const name of files) {
      const bytes = new Uint8Array(readFileSync(join(dir, name)));
      const exp = JSON.parse(readFileSync(join(dir, name + ".tracks.json"), "utf8")) as Expected;
      const p = parseBuffer(bytes);
      if (exp.format === "mkv" || exp.format === "mp4") {
        expect(p.kind).toBe(exp.format);
        // Only the total is compared here; the probe test above checks the tracks field by field.
        expect(p.result.audio.length + p.result.subs.length).toBe(exp.audio.length + exp.subs.length);
      } else expect(p.ok).toBe(false);
    }
  });
});
