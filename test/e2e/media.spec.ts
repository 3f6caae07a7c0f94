// Both media scripts on a plain page of the fixture server's origin: the track probe reads a
// fixture's headers over HTTP range requests, and the MKV subtitle reader reads its cues
// while a (virtual) playhead moves.
import { expect, type Page, test } from "@playwright/test";

/**
 * The health page only supplies the origin, so that the relative media addresses resolve to the
 * fixture server. The scripts are added one after another, each loaded before the next is
 * requested.
 */
async function plainPage(page: Page): Promise<void> {
  await page.goto("/__fixture/health");
  for (const src of ["/media-tracks.js", "/deflate.js", "/mkv-subs.js"])
    await page.addScriptTag({ url: src });
}

/**
 * A successful probe leaves err undefined; reqs and bytes let the tests check how much was
 * fetched.
 */
interface Probe {
  err?: string;
  reqs: number;
  bytes: number;
  kind?: string;
  audio: { codec: string; lang: string }[];
  subs: { codec: string; lang: string; num: number; text: boolean }[];
  video: { codec: string }[];
}

/**
 * Turns the callback into a promise that evaluate can wait for. It never rejects: failures arrive
 * in err, and a callback that never comes ends in the test's timeout.
 */
function probeIn(page: Page, url: string): Promise<Probe> {
  return page.evaluate(
    (u) =>
      new Promise<Probe>((ok) =>
        (
          window as unknown as { MediaTracks: { probe(u: string, cb: (r: Probe) => void): void } }
        ).MediaTracks.probe(u, ok),
      ),
    url,
  );
}

test.describe("media scripts on a plain page", () => {
  test("probe MKV and MP4 fixtures over HTTP", async ({ page }) => {
    await plainPage(page);
    const mkv = await probeIn(page, "/media/mkv-cues.mkv");
    expect(mkv.err).toBeUndefined();
    expect(mkv.kind).toBe("mkv");
    expect(mkv.reqs).toBe(1);
    expect(mkv.audio.map((a) => `${a.codec}:${a.lang}`)).toEqual(["AAC:en", "AAC:fr"]);
    expect(mkv.subs.map((s) => `${s.codec}:${s.lang}`)).toEqual(["SRT:en", "ASS:fr"]);
    expect(mkv.video).toEqual([{ codec: "H264" }]);

    const tail = await probeIn(page, "/media/mp4-tail.mp4");
    expect(tail.err).toBeUndefined();
    // One request is enough for the MKV above, while this MP4 takes two.
    expect(tail.reqs).toBe(2);
    expect(tail.audio).toEqual([expect.objectContaining({ codec: "AAC", lang: "eng" })]);

    const ignored = await probeIn(page, "/media/mkv-cues.mkv?rmode=huge");
    expect(ignored.err).toBeUndefined();
    // With this mode the probe must stop counting at 98304 bytes and still find both subtitle
    // tracks.
    expect(ignored.bytes).toBe(96 * 1024);
    expect(ignored.subs.length).toBe(2);

    const missing = await probeIn(page, "/media/mkv-cues.mkv?rmode=404");
    expect(missing.err).toBe("http 404");
  });

  for (const name of ["mkv-cues.mkv", "mkv-zlib.mkv", "mkv-nocues.mkv"]) {
    test(`read the cues of ${name} around the playhead`, async ({ page }) => {
      await plainPage(page);
      const got = await page.evaluate(async (u) => {
        type Api = {
          probe(u: string, cb: (r: Probe) => void): void;
        };
        type Subs = {
          open(u: string, lay: Probe): { mediaDur: number };
          select(t: Probe["subs"][0], at: number): void;
          tick(t: number): [number, number, string][];
          stats(): { mode: string; err: string; bytes: number };
          stop(): void;
        };
        const w = window as unknown as { MediaTracks: Api; KVLAMkvSubs: Subs };
        const lay = await new Promise<Probe>((ok) => w.MediaTracks.probe(u, ok));
        const s = w.KVLAMkvSubs.open(u, lay);
        s.mediaDur = 120;
        // The reader is told the duration before a track is selected, and selection starts at the
        // same 30 s as the playhead.
        w.KVLAMkvSubs.select(lay.subs[0], 30);
        let t = 30;
        let shown = "";
        // At most 80 rounds of 100 ms: about 8 s of waiting, with the playhead going from 30 to
        // about 38 s.
        for (let i = 0; i < 80 && !shown; i++) {
          const cues = w.KVLAMkvSubs.tick(t);
          for (const c of cues) if (c[0] <= t && t < c[1]) shown = c[2];
          await new Promise((r) => setTimeout(r, 100));
          t += 0.1;
        }
        const st = w.KVLAMkvSubs.stats();
        w.KVLAMkvSubs.stop();
        return { shown, t, mode: st.mode, err: st.err, bytes: st.bytes };
      }, `/media/${name}`);
      expect(got.err).toBe("");
      expect(got.mode).toBe(name === "mkv-nocues.mkv" ? "scan" : "cues");
      // lines start every 3 s from 1 s and last 2 s; the playhead started at 30 s
      expect(got.shown).toMatch(/^Line (11 at 31|12 at 34|13 at 37) s$/);
    });
  }
});
