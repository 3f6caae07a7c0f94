/*
 * Drives the portal adapter with batches of playlist commands and checks what comes out: the acks,
 * the profiles in state, the sources and the command log in localStorage, and the toast and screen
 * in the DOM. A typical case seeds profiles and sources, passes a batch through `run`, then
 * compares acks with what was stored. State, storage and DOM are shared by all the helpers, so
 * they are reset before each case. Cases with a refusing store check that a failed write leaves
 * profiles and sources as they were. The rest cover the form checks, the report list and the
 * toast's timing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeXhr } from "../catalogue/fake-xhr";
import { createState, setState, state } from "../core";
import { wireScreens } from "../start/wiring";
import type { PlaylistSource, Profile } from "../types";
import {
  APPLIED,
  applyPortalCommands,
  type CommandAck,
  FAILED,
  findProfileById,
  hostOf,
  isValidPortalPlaylist,
  listLocalPlaylists,
  toLocalSource,
} from "./adapter";
import { showPlaylistToast, startReloadCheck, stopReloadCheck } from "./reload";

const GOOD = { url: "http://tv.example:8080", username: "ana", password: "pw", name: "Home" };

/**
 * Reads the stored source straight from localStorage, not through the adapter, so a case sees what
 * was written and not what the adapter believes. Null means the profile has no source, which is
 * how the adapter picks a free profile for an ADD.
 */
function source(p: Profile): PlaylistSource | null {
  const t = localStorage.getItem("kvla-pl-" + p.id);
  return t ? JSON.parse(t) : null;
}

/**
 * Takes the id as text, so a case can also store a source for a profile whose id in state is a
 * number.
 */
function setSource(id: string, src: PlaylistSource): void {
  localStorage.setItem("kvla-pl-" + id, JSON.stringify(src));
}

/**
 * The callback is checked right after the call with no waiting, so this also pins that `done` runs
 * once and before `applyPortalCommands` returns. A batch that answered later would fail here in
 * each case that uses it.
 */
function run(commands: unknown[]): CommandAck[] {
  const done = vi.fn();
  applyPortalCommands(commands, done);
  expect(done).toHaveBeenCalledTimes(1);
  return done.mock.calls[0][0];
}

/**
 * Makes profiles p0 to p(n-1), gives the first `withSource` of them a source and makes p0 the
 * current one. The list goes into state only: "kvla-profiles" stays unwritten until the adapter or
 * the case itself saves it.
 */
function profiles(n: number, withSource: number): void {
  state.profiles = [];
  for (let i = 0; i < n; i++) {
    state.profiles.push({ id: "p" + i, name: "P" + i, color: "#4F8CFF" });
    if (i < withSource)
      setSource("p" + i, { type: "xtream", name: "S" + i, server: "http://s" + i, user: "u", pass: "p" });
  }
  state.profile = state.profiles[0];
}

// the screens answer the engines by name, as after start-up
wireScreens();

// Sources and the command log live in localStorage while profiles live in state, so both must be
// emptied. A log left over from another case would answer a repeated command id without applying
// the command.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
  setState(createState());
  installFakeXhr(vi.stubGlobal);
  state.prefs = { lang: 0, fit: 0, audio: 0, sub: 0, refresh: 1 };
  state.screen = "home";
  stopReloadCheck();
});

describe("checks and forms", () => {
  // The limits sit at their edges: 7 characters of scheme plus 505 letters make 512, and the
  // address must be shorter than 512; a password of 256 is one over its 255. The character after
  // the two slashes may be neither a slash nor white space, and the scheme is matched in either
  // case.
  it.each([
    [GOOD, true],
    [{ ...GOOD, url: "HTTPS://x" }, true],
    [{ ...GOOD, url: "http:///x" }, false],
    [{ ...GOOD, url: "http:// x" }, false],
    [{ ...GOOD, url: "ftp://x" }, false],
    [{ ...GOOD, url: "http://" + "a".repeat(505) }, false],
    [{ ...GOOD, username: "" }, false],
    [{ ...GOOD, password: "x".repeat(256) }, false],
    [{ ...GOOD, password: 5 }, false],
    [null, false],
  ])("isValidPortalPlaylist(%j) is %s", (p, want) => {
    expect(isValidPortalPlaylist(p)).toBe(want);
  });

  // A scheme is required, so an address that starts with the host gives "". The user part is
  // dropped up to the "@", and the host with its port ends at the first "/", "?" or "#".
  it.each([
    ["http://user:pw@tv.example:8080/path?x#y", "tv.example:8080"],
    ["https://tv.example", "tv.example"],
    ["tv.example/path", ""],
    ["", ""],
    [null, ""],
  ])("hostOf(%j) is %j", (address, want) => {
    expect(hostOf(address)).toBe(want);
  });

  // Name and address are tidied, while user and password are kept as sent. A missing name falls
  // back to the trimmed address, and null gives a source of empty strings rather than an error.
  it.each([
    [
      { url: " http://tv.example:8080/// ", username: "ana", password: "p&w", name: "  Home  " },
      { type: "xtream", name: "Home", server: "http://tv.example:8080", user: "ana", pass: "p&w", web: 1 },
    ],
    [
      { url: "http://a/" },
      { type: "xtream", name: "http://a", server: "http://a", user: "", pass: "", web: 1 },
    ],
    [null, { type: "xtream", name: "", server: "", user: "", pass: "", web: 1 }],
  ])("toLocalSource(%j)", (playlist, want) => {
    expect(toLocalSource(playlist)).toEqual(want);
  });

  // An id may be a number in state while the portal sends text, so both sides are compared as
  // strings. Null is turned away first; otherwise it would be compared as the text "null".
  it("finds a profile by the text of its id, as the report sends it", () => {
    state.profiles = [
      { id: 1735 as unknown as string, name: "Old", color: "" },
      { id: "p2", name: "B", color: "" },
    ];
    expect(findProfileById("1735")?.name).toBe("Old");
    expect(findProfileById("p2")?.name).toBe("B");
    expect(findProfileById(null)).toBeNull();
    expect(findProfileById("p3")).toBeNull();
  });
});

describe("applyPortalCommands", () => {
  it("ADD fills the current profile's empty source and reloads it", () => {
    profiles(2, 0);
    // p0 is current and has no source, so it is chosen before any other free profile. Because it
    // is the current one, the batch also triggers a reload, which is seen in `state.playlist` and
    // `loadGen`.
    const acks = run([{ id: "a1", type: "ADD", playlist: GOOD }]);
    expect(acks).toEqual([{ commandId: "a1", status: APPLIED, localId: "p0" }]);
    expect(source(state.profiles[0])).toEqual(toLocalSource(GOOD));
    expect(state.playlist).toEqual(toLocalSource(GOOD));
    expect(state.loadGen).toBeGreaterThan(0);
    expect(document.getElementById("pltoast")?.textContent).toBe("Playlist added from website");
  });

  it("ADD with a blank name while every profile has a source makes a new profile", () => {
    profiles(3, 3);
    const acks = run([
      { id: "a", type: "EDIT", playlist: { localId: "nope" } },
      { id: "b", type: "ADD", playlist: { ...GOOD, name: "  " } },
    ]);
    // Three profiles give n = 4: the blank name becomes the default word plus 4, and the colour is
    // entry (4 - 1) of the palette, counted from 0.
    const made = state.profiles[3];
    expect(made).toMatchObject({ name: "Profile 4", color: "#F5A623", web: 1 });
    // The id ends in the command's place in the batch. The failed EDIT holds place 0, so the ADD
    // gets "_1"; this keeps ids apart when two profiles are made in the same millisecond.
    expect(made.id).toMatch(/^p\d+_1$/);
    expect(acks[1]).toEqual({ commandId: "b", status: APPLIED, localId: made.id });
    expect(JSON.parse(localStorage.getItem("kvla-profiles") as string)).toHaveLength(4);
    // The new profile is not the current one, so nothing is reloaded.
    expect(state.loadGen).toBeUndefined();
    expect(document.getElementById("pltoast")?.textContent).toBe("Playlist added from website");
  });

  // An ADD overwrites the batch's message, while EDIT and DELETE set it only when it is still
  // empty. So an ADD wins even when it comes later, and between the other two the first one wins.
  it.each([
    ["an EDIT before an ADD", ["EDIT", "ADD"], "Playlist added from website"],
    ["a DELETE before an EDIT", ["DELETE", "EDIT"], "Playlist removed from website"],
    ["an EDIT before a DELETE", ["EDIT", "DELETE"], "Playlist updated from website"],
  ])("the toast of %s", (_name, types, want) => {
    profiles(3, 3);
    const pl: Record<string, object> = {
      ADD: GOOD,
      EDIT: { localId: "p1", name: "N" },
      DELETE: { localId: "p2" },
    };
    run(types.map((type, i) => ({ id: "t" + i, type, playlist: pl[type] })));
    expect(document.getElementById("pltoast")?.textContent).toBe(want);
  });

  it("EDIT keeps what it does not carry; an M3U source needs an address", () => {
    profiles(2, 2);
    setSource("p1", { type: "m3u", name: "List", m3u: "http://l/x.m3u" });
    // In e1 the null name counts as not sent, so "S0" stays. For e2 the M3U source has no server
    // to fall back on, so the merged playlist fails the address check. With e3 all three fields
    // arrive, and the source turns into an "xtream" one that keeps its old name.
    const acks = run([
      { id: "e1", type: "EDIT", playlist: { localId: "p0", password: "new", name: null } },
      { id: "e2", type: "EDIT", playlist: { localId: "p1", password: "x" } },
      { id: "e3", type: "EDIT", playlist: { localId: "p1", url: "http://x/", username: "u", password: "x" } },
      { id: "e4", type: "MOVE", playlist: {} },
    ]);
    expect(acks.map((a) => [a.status, a.error])).toEqual([
      [APPLIED, undefined],
      [FAILED, "invalid playlist"],
      [APPLIED, undefined],
      [FAILED, "unknown command type"],
    ]);
    expect(source(state.profiles[0])).toEqual({
      type: "xtream",
      name: "S0",
      server: "http://s0",
      user: "u",
      pass: "new",
      web: 1,
    });
    expect(source(state.profiles[1])).toMatchObject({ type: "xtream", server: "http://x", name: "List" });
    expect(document.getElementById("pltoast")?.textContent).toBe("Playlist updated from website");
  });

  // A profile is dropped from the list only if it is not current, carries `web: 1` and is not the
  // last one. Otherwise just its source is removed, as happens to p0 at the end.
  it("DELETE: an unknown id succeeds without an id; a portal-made profile goes; the current one stays", () => {
    profiles(3, 3);
    state.profiles[1].web = 1;
    state.profiles[2].web = 1;
    state.profileIndex = 2;
    state.screen = "profiles";
    document.body.innerHTML = '<div id="avatars"></div>';
    const acks = run([
      { id: "d0", type: "DELETE", playlist: { localId: "zz" } },
      { id: "d1", type: "DELETE", playlist: { localId: "p2" } },
    ]);
    // Deleting something already gone counts as done, so d0 is applied; it has no `localId`
    // because no profile was touched.
    expect(acks).toEqual([
      { commandId: "d0", status: APPLIED },
      { commandId: "d1", status: APPLIED, localId: "p2" },
    ]);
    expect(state.profiles.map((p) => p.id)).toEqual(["p0", "p1"]);
    // The selection stood on index 2, which no longer exists with two profiles left, so it moves
    // back to 1.
    expect(state.profileIndex).toBe(1);
    expect(document.querySelectorAll("#avatars .avatar")).toHaveLength(3);
    // p0 is current, so its profile stays and only the source goes. The reload then finds nothing
    // to load and leads to the setup screen.
    run([{ id: "d2", type: "DELETE", playlist: { localId: "p0" } }]);
    expect(state.profiles).toHaveLength(2);
    expect(localStorage.getItem("kvla-pl-p0")).toBeNull();
    expect(state.adding).toBe(true);
    expect(state.screen).toBe("setup");
    expect(document.getElementById("pltoast")?.textContent).toBe("Playlist removed from website");
  });

  // The DELETE is applied and answered at once; only the reload is held back. Either `movie` or
  // `full` alone is enough to hold it, so the case clears them one after the other and lets time
  // pass in between.
  it("the reload waits while a movie plays or the live preview is full screen", () => {
    vi.useFakeTimers();
    try {
      profiles(1, 1);
      state.movie = true;
      run([{ id: "d", type: "DELETE", playlist: { localId: "p0" } }]);
      expect(state.sourceReloadPending).toBe(true);
      expect(state.screen).toBe("home");
      startReloadCheck();
      vi.advanceTimersByTime(9000);
      expect(state.screen).toBe("home");
      state.movie = false;
      state.full = true;
      vi.advanceTimersByTime(3000);
      expect(state.screen).toBe("home");
      state.full = false;
      vi.advanceTimersByTime(3000);
      expect(state.screen).toBe("setup");
      expect(state.sourceReloadPending).toBe(false);
    } finally {
      stopReloadCheck();
      vi.useRealTimers();
    }
  });

  it("a batch applied twice is answered from the log the second time, with no change and no toast", () => {
    profiles(1, 0);
    const batch = [
      { id: "r1", type: "ADD", playlist: GOOD },
      { id: "r2", type: "EDIT", playlist: { localId: "nope" } },
    ];
    const first = run(batch);
    const stored = JSON.stringify(localStorage);
    // The first run's toast is taken away, so one found after the second run could only come from
    // that run.
    document.getElementById("pltoast")?.remove();
    const gen = state.loadGen;
    // The log keeps only the status and the profile id, so a repeated answer lacks the `error`
    // text: r2 failed with a reason the first time and comes back as a bare failure.
    expect(run(batch)).toEqual(
      first.map((a) => ({
        commandId: a.commandId,
        status: a.status,
        ...(a.localId ? { localId: a.localId } : {}),
      })),
    );
    expect(JSON.stringify(localStorage)).toBe(stored);
    expect(document.getElementById("pltoast")).toBeNull();
    expect(state.loadGen).toBe(gen);
  });

  // Answers are stored under `m`, apart from the order list `_o`, so a command whose id is "_o"
  // cannot overwrite that list.
  it("ids such as _o and __proto__ are kept apart from the order list; the 201st newer id pushes the first out", () => {
    profiles(1, 1);
    run([
      { id: "_o", type: "RENAME" },
      { id: "__proto__", type: "RENAME" },
      { id: "m", type: "RENAME" },
    ]);
    const log = JSON.parse(localStorage.getItem("kvla-plsync-done") as string);
    expect(log._o).toEqual(["_o", "__proto__", "m"]);
    // This ADD would succeed if it were run; the failure shows that the answer came from the log.
    expect(run([{ id: "__proto__", type: "ADD", playlist: GOOD }])).toEqual([
      { commandId: "__proto__", status: FAILED },
    ]);
    const more = [];
    for (let i = 0; i < 200; i++) more.push({ id: "n" + i, type: "RENAME" });
    run(more);
    const after = JSON.parse(localStorage.getItem("kvla-plsync-done") as string);
    // 3 + 200 ids make 203, and the three oldest are cut to get back to 200, which leaves "n0"
    // first. "_o" is then unknown again, so the DELETE below is really run and gives applied, not
    // the logged failure.
    expect(after._o).toHaveLength(200);
    expect(after._o[0]).toBe("n0");
    expect(run([{ id: "_o", type: "DELETE", playlist: { localId: "x" } }])[0].status).toBe(APPLIED);
  });

  // In this form the entries lie beside `_o` instead of under `m`. "ghost" is in the order list
  // but has no entry, so it is skipped on loading and its command is run as a new one.
  it("reads a log of the earlier form, ids beside the order list", () => {
    localStorage.setItem(
      "kvla-plsync-done",
      JSON.stringify({ old1: { s: APPLIED, l: "p9" }, old2: { s: FAILED }, _o: ["old1", "old2", "ghost"] }),
    );
    expect(
      run([
        { id: "old1", type: "ADD" },
        { id: "old2", type: "ADD" },
        { id: "ghost", type: "ADD", playlist: {} },
      ]),
    ).toEqual([
      { commandId: "old1", status: APPLIED, localId: "p9" },
      { commandId: "old2", status: FAILED },
      { commandId: "ghost", status: FAILED, error: "invalid playlist" },
    ]);
  });

  function refusing(refused: (key: string) => boolean, commands: unknown[]): CommandAck[] {
    const real = localStorage.setItem.bind(localStorage);
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation((k: string, v: string) => {
      if (refused(k)) throw new Error("QuotaExceededError");
      real(k, v);
    });
    try {
      return run(commands);
    } finally {
      refuse.mockRestore();
    }
  }

  it("a playlist the store refuses fails its command and says so; the stored one stays", () => {
    profiles(2, 2);
    setSource("p1", { type: "xtream", name: "Kept", server: "http://kept", user: "u", pass: "p" });
    document.body.innerHTML = '<div id="errtoast"></div>';
    // Both profiles have a source, so the ADD has to make a third. Its source is written before
    // the profile joins the list, so the refusal leaves the list at two and "kvla-profiles" never
    // written.
    const acks = refusing(
      (k) => k.indexOf("kvla-pl-") === 0,
      [
        { id: "e1", type: "EDIT", playlist: { localId: "p1", password: "new" } },
        { id: "a1", type: "ADD", playlist: GOOD },
      ],
    );
    expect(acks).toEqual([
      { commandId: "e1", status: FAILED, error: "could not save on TV" },
      { commandId: "a1", status: FAILED, error: "could not save on TV" },
    ]);
    expect(state.profiles).toHaveLength(2);
    expect(localStorage.getItem("kvla-profiles")).toBeNull();
    expect(source(state.profiles[1])).toMatchObject({ name: "Kept", pass: "p" });
    expect(document.getElementById("pltoast")).toBeNull();
    expect(document.getElementById("errtoast")?.textContent).toBe(
      "Could not save the playlist: the storage is full",
    );
  });

  it("a new profile the store refuses to list leaves no source behind", () => {
    profiles(2, 2);
    const before = Object.keys(localStorage).sort();
    // Here the source is written and only the list is refused, so the adapter must take back both
    // the pushed profile and the source key. The log's key can simply be appended for the
    // comparison, since "-" sorts before "s".
    const acks = refusing((k) => k === "kvla-profiles", [{ id: "a1", type: "ADD", playlist: GOOD }]);
    expect(acks).toEqual([{ commandId: "a1", status: FAILED, error: "could not save on TV" }]);
    expect(state.profiles).toHaveLength(2);
    expect(Object.keys(localStorage).sort()).toEqual(before.concat("kvla-plsync-done"));
  });

  it("a DELETE the store refuses to list keeps the profile with its source and says so", () => {
    profiles(3, 3);
    state.profiles[2].web = 1;
    // `profiles` fills state only, so the list is stored by hand first; the check below can then
    // tell a kept list from one that was never written.
    localStorage.setItem("kvla-profiles", JSON.stringify(state.profiles));
    document.body.innerHTML = '<div id="errtoast"></div>';
    const acks = refusing(
      (k) => k === "kvla-profiles",
      [{ id: "d1", type: "DELETE", playlist: { localId: "p2" } }],
    );
    expect(acks).toEqual([{ commandId: "d1", status: FAILED, error: "could not save on TV" }]);
    // The order matters too: the profile goes back to its old index, not to the end. Its source
    // survives because it is removed only after the shorter list has been stored.
    expect(state.profiles.map((p) => p.id)).toEqual(["p0", "p1", "p2"]);
    expect(JSON.parse(localStorage.getItem("kvla-profiles") as string)).toHaveLength(3);
    expect(source(state.profiles[2])).toMatchObject({ name: "S2" });
    expect(document.getElementById("errtoast")?.textContent).toBe(
      "Could not save the playlist: the storage is full",
    );
  });

  // The command itself needs neither `createElement` nor `removeItem`, so it is applied. The toast
  // and the reload each run in their own try block, so a throw in one skips neither the other nor
  // the answers.
  it("calls done once even when the toast and the reload fail", () => {
    profiles(1, 0);
    vi.spyOn(document, "createElement").mockImplementation(() => {
      throw new Error("no DOM");
    });
    vi.spyOn(localStorage, "removeItem").mockImplementation(() => {
      throw new Error("store");
    });
    expect(run([{ id: "t1", type: "ADD", playlist: GOOD }])).toEqual([
      { commandId: "t1", status: APPLIED, localId: "p0" },
    ]);
  });
});

describe("listLocalPlaylists", () => {
  it("lists only profiles with a source, with host and port and no user part", () => {
    state.profiles = [
      { id: "a".repeat(70), name: "A", color: "" },
      { id: "b", name: "B", color: "" },
      { id: 7 as unknown as string, name: "C", color: "" },
      { id: "d", name: "D", color: "" },
    ];
    setSource("a".repeat(70), { type: "xtream", name: "  ", server: "http://me:pw@tv.example:8080/" });
    setSource("7", { type: "m3u", name: "  My list ", m3u: "lists.example/get.m3u" });
    setSource("d", { type: "m3u", name: "Arabic قناة", m3u: "https://lists.example/x.m3u" });
    // The 70-letter id is cut to 64 in the report only; its source is still found under the full
    // id. "b" has no source and is left out, a blank name becomes "Playlist", and the address
    // without a scheme gives no `hostLabel`.
    expect(listLocalPlaylists()).toEqual([
      { localId: "a".repeat(64), name: "Playlist", status: "OK", hostLabel: "tv.example:8080" },
      { localId: "7", name: "My list", status: "OK" },
      { localId: "d", name: "Arabic قناة", status: "OK", hostLabel: "lists.example" },
    ]);
  });
});

describe("showPlaylistToast", () => {
  it("shows the escaped text on the right (left in Arabic) for 4 s after the last call", () => {
    vi.useFakeTimers();
    try {
      showPlaylistToast("<b>added</b>");
      const box = document.getElementById("pltoast") as HTMLElement;
      expect([box.className, box.innerHTML, box.style.right, box.style.left]).toEqual([
        "show",
        "&lt;b&gt;added&lt;/b&gt;",
        "40px",
        "",
      ]);
      // The second call comes at 3000 ms and restarts the 4 s. The first call's timer would have
      // hidden the box at 4000, yet it still shows at 6999 and goes at 7000.
      vi.advanceTimersByTime(3000);
      (state.prefs as { lang: number }).lang = 1;
      showPlaylistToast("أضيفت");
      expect([box.style.right, box.style.left]).toEqual(["", "40px"]);
      vi.advanceTimersByTime(3999);
      expect(box.className).toBe("show");
      vi.advanceTimersByTime(1);
      expect(box.className).toBe("");
      // Both calls used the same element, so repeated toasts don't pile up in the page.
      expect(document.querySelectorAll("#pltoast")).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
