import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../core/request", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/request")>()),
  parseJsonOr: (t: string) => {
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  },
  requestText: vi.fn(),
  xtreamApiUrl: (a: string, e: string) => "api?action=" + a + e,
}));
vi.mock("../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organising")>()),
  isLiveOrganising: () => false,
}));

import { requestText } from "../catalogue";

import { createState, setState, state } from "../core/state";
import { fetchEpgNow, pickEpgNow } from "./epg";
import { buildPlayerPage } from "./test-page";

const b64 = (s: string): string => btoa(s);
const NOW = 1_767_100_000;

beforeEach(() => {
  setState(createState());
  buildPlayerPage();
  document.body.insertAdjacentHTML("beforeend", '<div id="nowprog"></div>');
  state.playlist = { type: "xtream", server: "http://s", user: "u", pass: "p" };
  vi.clearAllMocks();
});

function at(sec: number): string {
  const d = new Date(sec * 1000);
  const two = (n: number): string => (n < 10 ? "0" : "") + n;
  return (
    d.getFullYear() +
    "-" +
    two(d.getMonth() + 1) +
    "-" +
    two(d.getDate()) +
    " " +
    two(d.getHours()) +
    ":" +
    two(d.getMinutes()) +
    ":" +
    two(d.getSeconds())
  );
}

describe("pickEpgNow", () => {
  it.each([
    [
      "on air in second place",
      [
        { start_timestamp: String(NOW - 3600), stop_timestamp: String(NOW - 1800), title: b64("Old") },
        { start_timestamp: String(NOW - 60), stop_timestamp: String(NOW + 60), title: b64("Now") },
      ],
      "Now",
    ],
    [
      "equal start and end skipped",
      [
        { start_timestamp: String(NOW), stop_timestamp: String(NOW), title: b64("Zero") },
        { start_timestamp: String(NOW - 1), stop_timestamp: String(NOW + 1), title: b64("Real") },
      ],
      "Real",
    ],
    [
      "only date texts",
      [
        {
          start_timestamp: "",
          stop_timestamp: "",
          start: at(NOW - 10),
          end: at(NOW + 10),
          title: b64("Dates"),
        },
      ],
      "Dates",
    ],
    [
      "nothing on air",
      [{ start_timestamp: String(NOW + 10), stop_timestamp: String(NOW + 20), title: "x" }],
      null,
    ],
    ["bad dates", [{ start: "soon", end: "later", title: "x" }], null],
  ])("%s", (_l, rows, want) => {
    const got = pickEpgNow({ epg_listings: rows }, NOW);
    expect(got ? got.title : null).toBe(want);
  });

  it.each([null, [], { epg_listings: "x" }, { epg_listings: [null, 5] }])(
    "hostile reply %j gives nothing",
    (r) => {
      expect(pickEpgNow(r, NOW)).toBeNull();
    },
  );
});

describe("fetchEpgNow", () => {
  it("asks the short EPG for the channel and drops a reply for a channel that no longer plays", () => {
    vi.setSystemTime(NOW * 1000);
    const a = { name: "A", streamId: 1 };
    state.playing = a;
    fetchEpgNow(a);
    const [url, ok] = vi.mocked(requestText).mock.calls[0];
    expect(url).toBe("api?action=get_short_epg&stream_id=1&limit=4");
    const b = { name: "B", streamId: 2 };
    state.playing = b;
    fetchEpgNow(b);
    const okB = vi.mocked(requestText).mock.calls[1][1];
    const reply = (t: string): string =>
      JSON.stringify({
        epg_listings: [{ start_timestamp: NOW - 5, stop_timestamp: NOW + 5, title: b64(t) }],
      });
    okB(reply("B show"));
    ok(reply("A show"));
    expect(state.epg && state.epg.title).toBe("B show");
    expect(document.getElementById("nowprog")!.innerHTML).toBe("B show");
    vi.useRealTimers();
  });

  it("an unparsable reply shows the no-programme text; an M3U source asks nothing", () => {
    const a = { name: "A", streamId: 1 };
    state.playing = a;
    fetchEpgNow(a);
    vi.mocked(requestText).mock.calls[0][1]("<html>");
    expect(state.epg).toBeNull();
    expect(document.getElementById("nowprog")!.textContent).toBe("No programme information");
    state.playlist = { type: "m3u", m3u: "http://x" };
    fetchEpgNow(a);
    fetchEpgNow({ name: "no id" });
    expect(requestText).toHaveBeenCalledTimes(1);
  });
});
