import { beforeEach, describe, expect, it, vi } from "vitest";
import { isolate } from "../../core/html";
import { createState, setState, state } from "../../core/state";
import { profileColors } from "../../start/startup";
import type { Profile } from "../../types";
import {
  commitProfileName,
  deleteProfile,
  handleProfilesKey,
  profilesBack,
  profilesOk,
  renderProfiles,
  switchProfile,
  wireProfileNameInput,
} from "./profiles";

vi.mock("../../catalogue/loader", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../catalogue/loader")>()),
  bootLoader: vi.fn(),
}));
vi.mock("../home/home", () => ({
  buildHomeRails: vi.fn(),
}));
vi.mock("../../channels/channel-org", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/channel-org")>()),
  loadChannelOrg: vi.fn(),
}));
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  profilePinKey: (id: string) => "kvla-propin-" + id,
  readPinRecord: (key: string) => {
    const v = localStorage.getItem(key);
    return v ? (JSON.parse(v) as string) : null;
  },
  verifyPin: (pin: string, record: unknown) => "h" + pin === record,
}));
vi.mock("../pin-pad/pin-pad", () => ({
  openPinPad: vi.fn(),
}));
vi.mock("../../core/screens", () => ({
  reopenDrawer: vi.fn(),
  switchScreen: vi.fn((name: string) => {
    state.screen = name;
  }),
}));
vi.mock("../setup/setup", () => ({ fillSourceForm: vi.fn() }));

import { bootLoader } from "../../catalogue";
import { loadChannelOrg } from "../../channels";
import { reopenDrawer, switchScreen } from "../../core/screens";
import { wireScreens } from "../../start/wiring";
import { buildHomeRails } from "../home";
import { openPinPad } from "../pin-pad";
import { fillSourceForm } from "../setup/setup";

const UP = 38;
const DOWN = 40;
const LEFT = 37;
const RIGHT = 39;

function profile(id: string, name: string, color = "#4F8CFF"): Profile {
  return { id, name, color };
}

function give(profiles: Profile[], current = 0): void {
  state.profiles = profiles;
  state.profile = profiles[current];
  localStorage.setItem("kvla-profiles", JSON.stringify(profiles));
}

function stored(): Profile[] {
  return JSON.parse(localStorage.getItem("kvla-profiles") || "null");
}

function choose(label: string): void {
  const c = state.confirm;
  if (!c) throw new Error("no dialog open");
  state.confirm = null;
  c.fn(c.opts.indexOf(label));
}

/** The PIN pad the last profile change opened: its title, check and done. */
function pad(): { title: string; check: (p: string) => boolean; done: () => void; cancel?: () => void } {
  const calls = vi.mocked(openPinPad).mock.calls;
  const call = calls[calls.length - 1];
  if (!call) throw new Error("no pad");
  return { title: call[0], check: call[1], done: () => call[2]("1234"), cancel: call[3] };
}

function nameInput(): HTMLInputElement {
  return document.getElementById("prof-name") as HTMLInputElement;
}

function leaveName(text: string, cancel: boolean): void {
  nameInput().value = text;
  state.editCancel = cancel;
  nameInput().blur();
  state.editCancel = false;
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  setState(createState());
  state.screen = "profiles";
  localStorage.clear();
  vi.clearAllMocks();
  document.body.innerHTML =
    '<div id="profiles" class="on"><div id="manage-btn"></div><div id="prof-title"></div><div id="avatars"></div>' +
    '<input id="prof-name"></div><div id="confirm"></div>';
  wireProfileNameInput();
});

describe("drawing", () => {
  it("one card per profile, the add tile, escaped names, a safe colour and the pen in manage mode", () => {
    give([profile("a", "<b>ann</b>"), profile("b", "bo", "red;background:url(x)")]);
    state.managing = true;
    state.profileIndex = 1;
    renderProfiles();
    const cards = document.querySelectorAll("#avatars .avatar");
    expect(cards).toHaveLength(3);
    expect(cards[0].querySelector("b")).toBeNull();
    expect(cards[0].querySelector(".aname")?.textContent).toBe("<b>ann</b>");
    expect(cards[1].className).toBe("avatar card on managing");
    expect((cards[1].querySelector(".av") as HTMLElement).getAttribute("style")).toBe("background:#4F8CFF");
    expect(cards[1].querySelector(".pen svg")).not.toBeNull();
    expect(cards[2].className).toBe("avatar card add");
    expect(document.getElementById("manage-btn")?.textContent).toBe("Done");
  });
});

describe("arrows", () => {
  it.each([
    [
      "Right on the last profile focuses the add tile, and stays there",
      [RIGHT, RIGHT, RIGHT],
      false,
      2,
      false,
      false,
    ],
    ["Left on the first card stays", [LEFT], false, 0, false, false],
    ["Up goes to the manage toggle, Down comes back", [UP, DOWN], false, 0, false, false],
    ["Down in manage mode goes to the delete position, Up back", [DOWN], true, 0, false, true],
    ["Down on the add tile in manage mode does nothing", [RIGHT, RIGHT, DOWN], true, 2, false, false],
    ["Up from the card goes to the toggle", [UP], true, 0, true, false],
  ])("%s", (_name, keys, managing, index, bar, del) => {
    give([profile("a", "A"), profile("b", "B")]);
    state.managing = managing;
    for (const k of keys) handleProfilesKey(k);
    expect([state.profileIndex, !!state.profileBar, !!state.profileDel]).toEqual([index, bar, del]);
  });

  it("in Arabic the tiles run right to left: Left moves to the next tile, Right back", () => {
    give([profile("a", "A"), profile("b", "B")]);
    state.prefs = { lang: 1, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    handleProfilesKey(LEFT);
    expect(state.profileIndex).toBe(1);
    handleProfilesKey(RIGHT);
    handleProfilesKey(RIGHT);
    expect(state.profileIndex).toBe(0);
  });
});

describe("adding", () => {
  it.each([
    [2, 2, "Profile 3"],
    [5, 0, "Profile 6"],
  ])("with %i profiles the new one takes colour %i and the name %s", (n, colour, name) => {
    const list: Profile[] = [];
    for (let i = 0; i < n; i++) list.push(profile("p" + i, "P" + i));
    give(list);
    state.profileIndex = n;
    profilesOk();
    expect(state.profiles).toHaveLength(n + 1);
    const added = state.profiles[n];
    expect([added.name, added.color, added.id.charAt(0)]).toEqual([name, profileColors[colour], "p"]);
    expect(stored()).toHaveLength(n + 1);
    expect(state.profileIndex).toBe(n);
    expect(nameInput().style.display).toBe("block");
    expect(nameInput().value).toBe(name);
    expect(document.activeElement).toBe(nameInput());
  });

  it("Back in the name field removes the new profile and leaves the focus on the add tile", () => {
    give([profile("a", "A")]);
    state.profileIndex = 1;
    profilesOk();
    leaveName("Typed", true);
    expect(state.profiles.map((p) => p.name)).toEqual(["A"]);
    expect(stored()).toHaveLength(1);
    expect(state.profileIndex).toBe(1);
    expect(nameInput().style.display).toBe("none");
  });

  it("OK with an empty text keeps the default name; a text is trimmed", () => {
    give([profile("a", "A")]);
    state.profileIndex = 1;
    profilesOk();
    leaveName("   ", false);
    expect(stored()[1].name).toBe("Profile 2");
    state.profileIndex = 1;
    state.managing = true;
    profilesOk();
    choose("Rename");
    leaveName("  Kids ", false);
    expect(stored()[1].name).toBe("Kids");
    state.profileIndex = 1;
    profilesOk();
    choose("Rename");
    leaveName("Gone?", true);
    expect(stored().map((p) => p.name)).toEqual(["A", "Kids"]);
  });

  it("adds even in manage mode", () => {
    give([profile("a", "A")]);
    state.managing = true;
    state.profileIndex = 1;
    profilesOk();
    expect(state.profiles).toHaveLength(2);
    expect(state.confirm).toBeFalsy();
  });
});

describe("manage mode", () => {
  it.each([
    [1, ["Rename", "Color", "Cancel"]],
    [2, ["Rename", "Color", "Delete", "Cancel"]],
  ])("with %i profile(s) the menu offers %j, the first preselected", (n, opts) => {
    give([profile("a", "Ann"), profile("b", "Bo")].slice(0, n));
    state.managing = true;
    profilesOk();
    expect(state.confirm?.title).toBe("Ann");
    expect(state.confirm?.opts).toEqual(opts);
    expect(state.confirm?.pick).toBe(0);
  });

  it.each([
    ["#123456", profileColors[0]],
    [profileColors[0], profileColors[1]],
    [profileColors[4], profileColors[0]],
  ])("the colour option moves %s to %s", (from, to) => {
    give([profile("a", "A", from)]);
    state.managing = true;
    profilesOk();
    choose("Color");
    expect(stored()[0].color).toBe(to);
  });

  it("the toggle switches manage mode", () => {
    give([profile("a", "A")]);
    state.profileBar = true;
    profilesOk();
    expect(state.managing).toBe(true);
    profilesOk();
    expect(state.managing).toBe(false);
  });

  it("delete asks again with Cancel preselected, then removes only that profile's source", () => {
    give([profile("a", "Ann"), profile("b", "Bo")]);
    localStorage.setItem("kvla-pl-a", '{"type":"m3u","m3u":"http://a"}');
    localStorage.setItem("kvla-pl-b", '{"type":"m3u","m3u":"http://b"}');
    localStorage.setItem("kvla-ppin-a", '"x"');
    state.managing = true;
    profilesOk();
    choose("Delete");
    expect(state.confirm?.title).toBe('Delete profile "' + isolate("Ann") + '"?');
    expect(state.confirm?.pick).toBe(1);
    choose("Delete");
    expect(stored().map((p) => p.id)).toEqual(["b"]);
    expect(localStorage.getItem("kvla-pl-a")).toBeNull();
    expect(localStorage.getItem("kvla-ppin-a")).toBe('"x"');
    expect(state.profile?.id).toBe("b");
    expect(state.playlist).toEqual({ type: "m3u", m3u: "http://b" });
    expect(JSON.parse(localStorage.getItem("kvla-profile") || "")).toBe("b");
    expect(bootLoader).not.toHaveBeenCalled();
  });

  it("the last profile is never deleted", () => {
    give([profile("a", "A")]);
    deleteProfile(0);
    deleteProfile(5);
    expect(state.profiles).toHaveLength(1);
  });

  it("the focus moves to the last profile when it pointed past it", () => {
    give([profile("a", "A"), profile("b", "B"), profile("c", "C")]);
    state.profileIndex = 2;
    deleteProfile(2);
    expect(state.profileIndex).toBe(1);
  });
});

describe("the profile PIN", () => {
  beforeEach(() => {
    give([profile("a", "Ann"), profile("k", "Kid")]);
    localStorage.setItem("kvla-propin-k", '"h1234"');
    localStorage.setItem("kvla-pl-k", '{"type":"xtream","server":"http://k","user":"u","pass":"p"}');
  });

  it("is asked on switching; the right PIN loads that profile's source", () => {
    state.profileIndex = 1;
    state.fromDrawer = 0;
    profilesOk();
    expect(state.fromDrawer).toBeNull();
    const p = pad();
    expect(p.title).toBe("Profile PIN: " + isolate("Kid"));
    expect([p.check("0000"), p.check("1234")]).toEqual([false, true]);
    expect(state.profile?.id).toBe("a");
    p.done();
    expect(state.profile?.id).toBe("k");
    expect(state.playlist?.server).toBe("http://k");
    expect(state.pinUnlockedProfile).toBe("k");
    expect(bootLoader).toHaveBeenCalledTimes(1);
    vi.mocked(openPinPad).mockClear();
    profilesOk();
    expect(openPinPad).not.toHaveBeenCalled();
    expect(bootLoader).toHaveBeenCalledTimes(2);
  });

  it("Back in the pad changes nothing", () => {
    state.profileIndex = 1;
    profilesOk();
    expect(pad().cancel).toBeUndefined();
    expect(state.profile?.id).toBe("a");
  });

  it("the current profile opened at start-up still asks once when picked", () => {
    state.profile = state.profiles[1];
    state.profileIndex = 1;
    profilesOk();
    expect(openPinPad).toHaveBeenCalledTimes(1);
  });

  it("guards renaming, recolouring and deleting", () => {
    state.managing = true;
    state.profileIndex = 1;
    profilesOk();
    expect(state.confirm).toBeFalsy();
    pad().done();
    expect(state.confirm?.title).toBe("Kid");
  });

  it("deleting the current profile in front of a PIN-protected one shows the picker instead of loading it", () => {
    // order: Zed (current), Kid (PIN), Ann
    state.profiles = [profile("z", "Zed"), profile("k", "Kid"), profile("a", "Ann")];
    state.profile = state.profiles[0];
    state.playlist = { type: "m3u", m3u: "http://z" };
    state.managing = true;
    state.pool.live = [{ name: "x" }];
    deleteProfile(0);
    expect(state.profile?.id).toBe("k");
    expect(state.playlist).toBeNull();
    expect(state.pool.live).toEqual([]);
    expect(fillSourceForm).toHaveBeenLastCalledWith(null);
    expect([state.managing, state.profileIndex]).toEqual([false, 0]);
    profilesOk();
    expect(pad().title).toBe("Profile PIN: " + isolate("Kid"));
  });
});

describe("switching", () => {
  it("stores the id, reads the source, empties the catalogue and reloads the organisation", () => {
    const b = profile("b", "B");
    localStorage.setItem("kvla-pl-b", '{"type":"m3u","m3u":"http://b"}');
    state.cache = { "live:1": [] };
    state.m3u = [{ name: "x" }];
    state.pool.movies = [{ name: "m" }];
    state.catSets = { live: [{ category_id: "1" }] };
    state.liveCounts = { "1": 3 };
    state.sourceReloadPending = true;
    switchProfile(b);
    expect(state.sourceReloadPending).toBe(false);
    expect(JSON.parse(localStorage.getItem("kvla-profile") || "")).toBe("b");
    expect(state.playlist).toEqual({ type: "m3u", m3u: "http://b" });
    expect([state.cache, state.m3u, state.pool, state.catSets, state.liveCounts]).toEqual([
      {},
      null,
      { live: [], movies: [], series: [] },
      {},
      undefined,
    ]);
    expect(loadChannelOrg).toHaveBeenCalled();
    expect(fillSourceForm).toHaveBeenCalledWith(state.playlist);
  });

  it("a current-profile marker the store refuses says so and keeps the one stored before", () => {
    document.body.innerHTML += '<div id="errtoast"></div>';
    localStorage.setItem("kvla-profile", '"a"');
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    try {
      switchProfile(profile("b", "B"));
    } finally {
      refuse.mockRestore();
    }
    expect(localStorage.getItem("kvla-profile")).toBe('"a"');
    expect(document.getElementById("errtoast")?.textContent).toBe("Could not save: the storage is full");
    // the switch itself goes on for this run
    expect(state.profile?.id).toBe("b");
  });

  it("a damaged source record counts as none and opens the setup screen", () => {
    give([profile("a", "A"), profile("b", "B")]);
    localStorage.setItem("kvla-pl-b", "[1,2]");
    state.profileIndex = 1;
    profilesOk();
    expect(state.playlist).toBeNull();
    expect(state.adding).toBe(true);
    expect(switchScreen).toHaveBeenCalledWith("setup");
  });
});

describe("Back", () => {
  it.each([
    [0, true, "drawer"],
    [null, true, "home"],
    [null, false, "stay"],
  ])("from the drawer %j with a source %s goes to %s, manage mode off", (from, source, to) => {
    give([profile("a", "A")]);
    state.fromDrawer = from;
    state.playlist = source ? { type: "m3u", m3u: "http://a" } : null;
    state.managing = true;
    state.profileBar = true;
    profilesBack();
    expect([state.managing, state.profileBar, state.profileDel]).toEqual([false, false, false]);
    expect(vi.mocked(reopenDrawer).mock.calls.length).toBe(to === "drawer" ? 1 : 0);
    expect(vi.mocked(buildHomeRails).mock.calls.length).toBe(to === "home" ? 1 : 0);
    if (to === "stay") expect(document.getElementById("manage-btn")?.textContent).toBe("Manage");
  });
});

it("committing without the name input shown does not throw", () => {
  expect(() => commitProfileName()).not.toThrow();
});
