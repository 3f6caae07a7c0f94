/*
 * Checks that the wrappers around the two window scripts give usable values whether a script is
 * missing, works or throws. Each test sets the window objects it needs, and the wrappers look them
 * up on every call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mediaTracks, metaTracksOf, mkvSubs, mkvSubsStats } from "./media-scripts";

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete w.MediaTracks;
  delete w.KVLAMkvSubs;
});

describe("media scripts seen from the app", () => {
  it("answer defaults when the scripts are absent", () => {
    expect(mediaTracks()).toBeNull();
    expect(mkvSubs()).toBeNull();
    expect(mkvSubsStats()).toEqual({ bytes: 0, reqs: 0, cues: 0 });
    expect(metaTracksOf({ audio: "x" }, null)).toEqual({ audio: [], subs: [] });
  });

  it("pass the scripts' answers through and swallow their failures", () => {
    w.KVLAMkvSubs = { stats: () => ({ bytes: 10, reqs: 2, cues: 1, err: "" }) };
    w.MediaTracks = {
      metaFromXtream: () => {
        // The error must stay inside metaTracksOf, which answers with the same empty lists as for
        // an absent script.
        throw new Error("bad info");
      },
    };
    expect(mkvSubsStats()).toEqual({ bytes: 10, reqs: 2, cues: 1, err: "" });
    expect(metaTracksOf({}, {})).toEqual({ audio: [], subs: [] });
  });
});
