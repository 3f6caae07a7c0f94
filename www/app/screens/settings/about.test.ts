/*
 * Checks the about panel through the HTML it produces, the record in state.about and the requests
 * it sends. Each test starts with a fixed clock, a new state and a request class that is answered
 * by hand, so the time between opening and reply can be examined. The row tests put hand-made
 * records straight into the HTML builders, while the panel tests open the panel, pick the request
 * with sentTo and then answer or fail it. The playlist has to be set before the panel opens,
 * because the account request is decided at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createState, setState, state } from "../../core/state";
import { setDeviceInfoLayer } from "../../platform";
import {
  type AboutInfo,
  ACC_LOADING,
  aboutRowHtml,
  aboutRowsHtml,
  closeAboutPanel,
  expiryRowHtml,
  formatDateYmd,
  gatherAboutInfo,
  handleAboutKey,
  newAboutInfo,
  openAboutPanel,
} from "./about";
import { buildSettingsFrame, ManualXhr, sentTo } from "./settings-fakes";

const DAY = 86400000;
/**
 * Built from local parts (month 11 is December), because the code under test formats dates in
 * local time as well.
 */
const NOW = new Date(2026, 11, 30, 9, 0, 0).getTime();
/**
 * The server ends in a slash on purpose: the request address expected below has just one slash
 * before player_api.php.
 */
const xtream = {
  type: "xtream" as const,
  name: "Home",
  server: "http://tv.test:8080/",
  user: "u",
  pass: "p",
};

/**
 * Setting acc directly shows one reply state without opening the panel or sending a request.
 */
function account(acc: AboutInfo["acc"]): AboutInfo {
  const info = newAboutInfo("account");
  info.acc = acc;
  return info;
}

/** The rows of a record as [label, value, warn] triples. */
function rows(info: AboutInfo): Array<[string, string, boolean]> {
  // Parsing the markup gives the texts as a user would read them, with entities resolved. Whether
  // escaping took place must therefore be tested on the HTML string instead.
  const box = document.createElement("div");
  box.innerHTML = aboutRowsHtml(info);
  const out: Array<[string, string, boolean]> = [];
  const found = box.querySelectorAll(".abrow");
  for (let i = 0; i < found.length; i++) {
    const r = found[i];
    out.push([
      String(r.querySelector("b")?.textContent),
      String(r.querySelector("span")?.textContent),
      r.classList.contains("warn"),
    ]);
  }
  return out;
}

/**
 * Without an ask function the code turns to the legacy text, and with none there either the user
 * agent remains.
 */
const noDevice = { ask: null, legacyText: () => null, userAgent: () => "TestAgent/1.0" };

beforeEach(() => {
  vi.useFakeTimers();
  // Days left are counted from Date.now(), so the clock has to stand still for exact numbers.
  vi.setSystemTime(NOW);
  buildSettingsFrame();
  setState(createState());
  // This must follow setState, which puts a new state in place; newAboutInfo copies the screen
  // into the record.
  state.screen = "home";
  // The list is static and outlives a test, so requests of an earlier test would otherwise still
  // be found.
  ManualXhr.sent = [];
  vi.stubGlobal("XMLHttpRequest", ManualXhr);
  setDeviceInfoLayer(noDevice);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setDeviceInfoLayer(null);
});

describe("formatDateYmd", () => {
  // The cases cover padded months and days, two-digit ones that need no zero, and a minute before
  // midnight, which must not slip into the next day.
  const cases: Array<[Date, string]> = [
    [new Date(2025, 2, 7), "2025-03-07"],
    [new Date(2031, 0, 1, 23, 59), "2031-01-01"],
    [new Date(1999, 11, 31), "1999-12-31"],
    [new Date(2024, 9, 10), "2024-10-10"],
  ];
  for (const [date, want] of cases) it(want, () => expect(formatDateYmd(date)).toBe(want));
});

describe("expiryRowHtml", () => {
  // offset from now, days shown, warning
  const cases: Array<[string, number, number, boolean]> = [
    ["3 days ahead shows 3", 3 * DAY, 3, true],
    ["a little under 3 days ahead still shows 3", 3 * DAY - 60000, 3, true],
    ["an hour ahead shows 1", 3600000, 1, true],
    ["7 days ahead is no warning", 7 * DAY, 7, false],
    ["six and a half days count as 7, no warning", 6.5 * DAY, 7, false],
    ["a passed date shows 0 with the warning", -2 * DAY, 0, true],
    ["a year ahead", 365 * DAY, 365, false],
  ];
  for (const [name, offset, days, warn] of cases) {
    it(name, () => {
      // The account sends whole seconds as text, so the expected date is cut to the second in the
      // same way. Part days round up: 3 days less a minute is about 2.999 and shows 3, and 6.5
      // shows 7, which is not below the warning limit of 7. Two days past gives -2, shown as 0 but
      // still warned about.
      const info = account({ exp_date: String(Math.floor((NOW + offset) / 1000)) });
      // No playlist is set here, so no Playlist row comes first and the expiry is row 0.
      const row = rows(info)[0];
      expect(row[0]).toBe("Expires");
      expect(row[1]).toBe(
        formatDateYmd(new Date(Math.floor((NOW + offset) / 1000) * 1000)) + " (" + days + " days left)",
      );
      expect(row[2]).toBe(warn);
    });
  }

  it("escapes the label and translates it", () => {
    expect(expiryRowHtml("<x>", new Date(NOW + 30 * DAY))).toContain("&lt;x&gt;");
  });
});

describe("aboutRowsHtml", () => {
  it("the app view shows the app's name and version only", () => {
    state.playlist = xtream;
    const info = newAboutInfo("app");
    // Account data is present but must not appear, since the app view does not read it.
    info.acc = { status: "Active" };
    expect(rows(info)).toEqual([
      ["App name", "Kavella", false],
      ["Version", "1.0.18", false],
    ]);
  });

  // An exp_date field that is present but null, empty, zero or not a number means "Unlimited",
  // while a missing field gives no row at all. Empty status and maximum values give no row either,
  // and a missing active count is shown as 0.
  const cases: Array<[string, Record<string, unknown> | null, Array<[string, string]>]> = [
    [
      "an active account",
      { status: "Active", exp_date: null, max_connections: "2", active_cons: "1" },
      [
        ["Status", "Active"],
        ["Expires", "Unlimited"],
        ["Connections", "1 / 2"],
      ],
    ],
    ["a banned account as sent", { status: "Banned" }, [["Status", "Banned"]]],
    ["an expiry of 0", { exp_date: "0" }, [["Expires", "Unlimited"]]],
    ["an empty expiry", { exp_date: "" }, [["Expires", "Unlimited"]]],
    ["an expiry that is no number", { exp_date: "soon" }, [["Expires", "Unlimited"]]],
    ["no expiry field", { status: "" }, []],
    ["a maximum without active connections", { max_connections: "1" }, [["Connections", "0 / 1"]]],
    ["an empty maximum", { max_connections: "", active_cons: "3" }, []],
  ];
  for (const [name, acc, want] of cases) {
    it("the account view: " + name, () => {
      state.playlist = xtream;
      const got = rows(account(acc)).map((r) => [r[0], r[1]]);
      // The Playlist row precedes the account rows in every case, so the table lists just what
      // follows it.
      expect(got).toEqual([["Playlist", "Home"]].concat(want));
    });
  }

  it("names the playlist by its name, else its server without the scheme, else M3U", () => {
    // Both trailing slashes and the scheme have to go, while the port stays.
    state.playlist = { type: "xtream", server: "https://tv.test:8080//", user: "u", pass: "p" };
    expect(rows(account(null))[0][1]).toBe("tv.test:8080");
    state.playlist = { type: "m3u", m3u: "http://lists.test/a.m3u" };
    expect(rows(account(null))).toEqual([["Playlist", "M3U", false]]);
    // Without playlist and account data no row is produced, and the fallback text takes the place
    // of an empty panel.
    state.playlist = null;
    expect(rows(account(null))).toEqual([["Playlist", "No server information", false]]);
  });

  it("shows the loading row while the account request runs", () => {
    state.playlist = xtream;
    expect(rows(account(ACC_LOADING))).toEqual([
      ["Playlist", "Home", false],
      ["Account status", "Loading...", false],
    ]);
  });

  it("escapes data texts", () => {
    state.playlist = { type: "xtream", name: '<img src=x onerror="a()">', server: "http://x" };
    // The first check goes through the playlist name, the second through a row value, so a caller
    // and the row builder are both covered.
    expect(aboutRowsHtml(account({ status: "<b>x</b>" }))).not.toContain("<img");
    expect(aboutRowHtml("Status", "<b>x</b>")).toContain("&lt;b&gt;x&lt;/b&gt;");
  });
});

describe("the panel", () => {
  it("opens with the loading row, then shows the account reply", () => {
    state.playlist = xtream;
    openAboutPanel("account");
    const el = document.getElementById("about") as HTMLElement;
    expect(el.className).toBe("on");
    expect(el.textContent).toContain("Loading...");
    expect(el.querySelector(".ablogo")?.getAttribute("alt")).toBe("Kavella");
    const req = sentTo("player_api.php") as ManualXhr;
    expect(req.url).toBe("http://tv.test:8080/player_api.php?username=u&password=p");
    // The reply leaves out active_cons, which is why the panel is expected to show "0 / 2".
    req.answer(
      200,
      JSON.stringify({ user_info: { status: "Active", exp_date: "1924992000", max_connections: "2" } }),
    );
    expect(el.textContent).not.toContain("Loading...");
    expect(el.textContent).toContain("Active");
    expect(el.textContent).toContain("0 / 2");
  });

  // Three ways to end without user information: a failed request, valid JSON of the wrong shape
  // and text that is no JSON. Each has to replace the loading marker with null, or the panel would
  // show "Loading..." for good. Every opening creates a new record and a new request.
  it("drops the loading row when the request fails or the reply has no user information", () => {
    state.playlist = xtream;
    openAboutPanel("account");
    (sentTo("player_api.php") as ManualXhr).fail();
    expect(rows(state.about as AboutInfo)).toEqual([["Playlist", "Home", false]]);
    openAboutPanel("account");
    (sentTo("player_api.php") as ManualXhr).answer(200, "[1,2]");
    expect(state.about?.acc).toBeNull();
    openAboutPanel("account");
    (sentTo("player_api.php") as ManualXhr).answer(200, "<html>");
    expect(state.about?.acc).toBeNull();
  });

  it("makes no account request for an M3U source", () => {
    state.playlist = { type: "m3u", m3u: "http://lists.test/a.m3u" };
    openAboutPanel("account");
    expect(sentTo("player_api.php")).toBeNull();
    // Null rather than the loading marker: gatherAccount returns before it sets the marker, since
    // no reply would ever clear it.
    expect(state.about?.acc).toBeNull();
  });

  it("a late reply of an earlier opening changes nothing on screen", () => {
    state.playlist = xtream;
    openAboutPanel("account");
    const first = sentTo("player_api.php") as ManualXhr;
    openAboutPanel("account");
    const html = (document.getElementById("about") as HTMLElement).innerHTML;
    // The callback still holds the first record and fills that one. A redraw happens only for the
    // record in state.about, which is now the second and keeps waiting for its own reply.
    first.answer(200, JSON.stringify({ user_info: { status: "Banned" } }));
    expect((document.getElementById("about") as HTMLElement).innerHTML).toBe(html);
    expect(state.about?.acc).toBe(ACC_LOADING);
  });

  it("OK and the Back keys close it; other keys do nothing", () => {
    for (const code of [13, 461, 27, 8]) {
      openAboutPanel("account");
      // None of these codes is 13, 461, 27 or 8, the four that handleAboutKey compares with, so
      // the record must survive them all.
      for (const other of [37, 38, 39, 40, 403, 48, 33]) handleAboutKey(other);
      expect(state.about).toBeTruthy();
      handleAboutKey(code);
      expect(state.about).toBeNull();
      expect((document.getElementById("about") as HTMLElement).className).toBe("");
      expect((document.getElementById("about") as HTMLElement).innerHTML).toBe("");
    }
    // Closing once more with nothing open must not throw.
    closeAboutPanel();
  });

  it("takes the version and package id from the information file, and ignores one that does not parse", () => {
    openAboutPanel("app");
    const file = sentTo("appinfo.json") as ManualXhr;
    file.answer(200, JSON.stringify({ id: "com.example.tv", version: "1.2.3" }));
    expect([state.about?.ver, state.about?.pkg]).toEqual(["1.2.3", "com.example.tv"]);
    expect((document.getElementById("about") as HTMLElement).textContent).toContain("1.2.3");
    // A new opening starts from the built-in values, so the 1.2.3 of the previous one must not
    // carry over. The text "Not found" fails to parse, and that alone makes the file ignored; the
    // status code is not looked at.
    openAboutPanel("app");
    (sentTo("appinfo.json") as ManualXhr).answer(404, "Not found");
    expect([state.about?.ver, state.about?.pkg]).toEqual(["1.0.18", "com.kavella.tv"]);
    openAboutPanel("app");
    // An id is accepted only together with a version, so this one leaves the built-in package name
    // in place.
    (sentTo("appinfo.json") as ManualXhr).answer(200, JSON.stringify({ id: "only.id" }));
    expect(state.about?.pkg).toBe("com.kavella.tv");
  });
});

describe("device text", () => {
  it("shows the user agent until the device-information service answers", () => {
    let answer: ((info: Record<string, unknown>) => void) | null = null;
    setDeviceInfoLayer({ ask: (cb) => (answer = cb), legacyText: () => null, userAgent: () => "UA" });
    const info = newAboutInfo("app");
    state.about = info;
    // Called without an argument it works on state.about, which is why the record is stored there
    // first.
    gatherAboutInfo();
    expect(info.dev).toBe("UA");
    // The service answers after gathering has finished; its text then replaces the user agent put
    // in as a stopgap.
    (answer as unknown as (i: Record<string, unknown>) => void)({ sdkVersion: "6.3.0", modelName: "OLED55" });
    expect(info.dev).toBe("webOS 6.3.0 · OLED55");
  });

  it("takes the older system object's text at once, else the user agent", () => {
    setDeviceInfoLayer({
      ask: null,
      legacyText: () => JSON.stringify({ platformVersion: "3.4.0", modelName: "UJ63" }),
      userAgent: () => "UA",
    });
    const info = newAboutInfo("app");
    // The record is passed in and is not the open panel's, so the field is checked without any
    // panel being drawn.
    gatherAboutInfo(info);
    expect(info.dev).toBe("webOS 3.4.0 · UJ63");
    // The user agent is read before the legacy text, so it is at hand when that text is unusable.
    setDeviceInfoLayer({ ask: null, legacyText: () => "{broken", userAgent: () => "UA" });
    const other = newAboutInfo("app");
    gatherAboutInfo(other);
    expect(other.dev).toBe("UA");
  });

  it("ignores a service that throws", () => {
    setDeviceInfoLayer({
      ask: () => {
        // The error comes after the user agent was read, so the row can still be filled from it.
        throw new Error("no bus");
      },
      legacyText: () => null,
      userAgent: () => "UA",
    });
    const info = newAboutInfo("app");
    expect(() => gatherAboutInfo(info)).not.toThrow();
    expect(info.dev).toBe("UA");
  });
});
