import { beforeEach, describe, expect, it, vi } from "vitest";

const { calls, note } = vi.hoisted(() => {
  const calls: string[] = [];
  return { calls, note: (name: string) => vi.fn(() => calls.push(name)) };
});

vi.mock("./reply-cache", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./reply-cache")>()),
  clearResponseCache: note("clearResponseCache"),
}));
vi.mock("../catalogue/sections", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../catalogue/sections")>()),
  openSection: vi.fn((s: string) => calls.push("openSection:" + s)),
}));
vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: note("renderBrowse"),
}));
vi.mock("../screens/home/home", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/home/home")>()),
  buildHomeRails: note("buildHomeRails"),
  renderHome: note("renderHome"),
}));
vi.mock("../screens/search/search", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/search/search")>()),
  openSearch: note("openSearch"),
  renderSearch: note("renderSearch"),
}));
vi.mock("../channels/channel-org", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/channel-org")>()),
  orgStorageSnapshot: vi.fn(() => ({ "kvla-hidden": "{}" })),
}));
vi.mock("../channels/organizer-draw", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../channels/organizer-draw")>()),
  renderOrganizer: note("renderOrganizer"),
  resetOrgView: note("resetOrgView"),
}));
vi.mock("../player/playback", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../player/playback")>()),
  stopPlayback: note("stopPlayback"),
}));
vi.mock("../screens/settings/settings", () => ({ renderSettings: note("renderSettings") }));
vi.mock("../screens/setup/setup", () => ({
  fillSourceForm: vi.fn((s: unknown) => calls.push("fillSourceForm:" + (s ? "source" : "none"))),
  renderSetup: note("renderSetup"),
}));

import { stopPlayback } from "../player";
import { renderHome } from "../screens/home";
import { wireScreens } from "../start/wiring";
import { handleConfirmKey } from "./dialogs";
import { isolate } from "./html";
import {
  activateDrawerEntry,
  activateNavItem,
  openDrawer,
  renderDrawer,
  renderNavBar,
  reopenDrawer,
  switchScreen,
} from "./screens";
import { createState, setState, state } from "./state";
import { buildShellFrame } from "./test-frame";

function el(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  calls.length = 0;
  localStorage.clear();
  setState(createState());
  buildShellFrame();
});

describe("switchScreen", () => {
  it("shows the target, hides the rest, then renders it and the top bar last", () => {
    let seen = "";
    state.playlist = { type: "xtream", name: "A" };
    const before = el("nav").innerHTML;
    vi.mocked(stopPlayback).mockImplementationOnce(() => {
      seen += "stop:" + el("home").className + "|" + el("player").className + ";";
    });
    vi.mocked(renderHome).mockImplementationOnce(() => {
      seen += "render:" + document.body.getAttribute("data-scr") + "|" + el("nav").innerHTML;
    });
    switchScreen("home");
    expect(before).toBe("");
    expect(seen).toBe("stop:screen on|;render:lite|");
    expect(el("nav").querySelectorAll(".tab").length).toBe(4);
    expect(el("splash").style.display).toBe("none");
    for (const id of ["browse", "search", "setup", "settings", "organize"])
      expect(el(id).className).toBe("screen");
    expect(state.screen).toBe("home");
  });

  it.each([
    // [screen, section, background, data-scr, top bar shown, stage class]
    ["home", "live", "bg-home.jpg", "lite", "", ""],
    ["browse", "movies", "bg-theme.jpg", "lite", "", ""],
    ["browse", "live", "bg-home.jpg", "", "none", "live"],
    ["setup", "live", "bg-theme.jpg", "", "", ""],
    ["search", "live", "bg-theme.jpg", "", "", ""],
    ["profiles", "live", "bg-home.jpg", "", "none", ""],
  ])("%s in %s: background, data-scr, top bar and stage", (name, section, bg, scr, chrome, stage) => {
    state.section = section as "live";
    switchScreen(name);
    expect(el("photo").style.backgroundImage).toContain(bg);
    expect(document.body.getAttribute("data-scr")).toBe(scr);
    expect(el("chrome").style.display).toBe(chrome);
    expect(el("photo").style.display).toBe("");
    expect(el("stage").className).toBe(stage);
    expect(el("profiles").className).toBe(name === "profiles" ? "on" : "");
  });

  it("keeps a live channel playing in the dock and stops playback elsewhere", () => {
    state.section = "live";
    state.playing = { name: "News", streamId: 1 };
    switchScreen("browse");
    expect(el("vid").parentElement?.id).toBe("dock");
    expect(calls).not.toContain("stopPlayback");
    switchScreen("home");
    expect(calls).toContain("stopPlayback");
  });

  it("closes the drawer for every target but settings", () => {
    openDrawer();
    switchScreen("settings");
    expect(state.drawer).toBe(true);
    expect(el("drawer").className).toBe("on");
    switchScreen("setup");
    expect(state.drawer).toBe(false);
    expect(el("drawer").className).toBe("");
  });
});

describe("top bar", () => {
  function marks(): string[] {
    return Array.from(document.querySelectorAll("#nav .tab, #actions .act")).map((e) => e.className);
  }

  it("on home with homeRow 0 draws the tab focused even without bar", () => {
    state.screen = "home";
    state.navIndex = 2;
    renderNavBar();
    expect(marks()).toEqual(["tab", "tab", "tab sel on", "tab", "act pill", "act icon", "act icon user"]);
  });

  it("selects no tab for the action buttons", () => {
    state.screen = "setup";
    state.bar = true;
    state.navIndex = 6;
    renderNavBar();
    expect(marks()).toEqual(["tab", "tab", "tab", "tab", "act pill", "act icon", "act icon user on"]);
  });

  it.each([
    [0, true, "buildHomeRails"],
    [0, false, "renderSetup"],
    [2, true, "openSection:movies"],
    [6, true, "drawer"],
  ])("entry %i with a source %s runs %s", (index, withSource, want) => {
    if (withSource) state.playlist = { type: "xtream", name: "A" };
    state.fromDrawer = 3;
    activateNavItem(index);
    expect(state.fromDrawer).toBeNull();
    if (want === "drawer") expect(state.drawer).toBe(true);
    else expect(calls).toContain(want);
  });
});

describe("drawer", () => {
  it("draws the profile's letter and colour, or P, the default colour and Profile", () => {
    renderDrawer();
    expect(el("d-name").textContent).toContain("P");
    expect(el("d-name").textContent).toContain("Profile");
    expect(el("d-name").innerHTML).toContain("#4F8CFF");
    state.profile = { id: "p1", name: "ana", color: "#22AA88" };
    state.playlist = { type: "m3u", name: "<Mine>" };
    renderDrawer();
    expect(el("d-name").querySelector(".d-av")?.textContent).toBe("A");
    expect(el("d-name").innerHTML).toContain("#22AA88");
    expect(el("d-name").querySelector(".d-src")?.textContent).toBe("<Mine>");
    expect(document.querySelectorAll("#d-list .d-row").length).toBe(7);
    expect(document.querySelectorAll("#d-list .d-head").length).toBe(3);
    expect(document.querySelectorAll("#d-list .d-row")[4].className).toContain("warn");
  });

  it.each([
    ['red;background:url("http://x")', "#4F8CFF"],
    ["#12345", "#4F8CFF"],
    [42, "#4F8CFF"],
    ["#a1B2c3", "#a1B2c3"],
  ])("a stored colour %s enters the markup as %s", (color, want) => {
    state.profile = { id: "p1", name: "x", color: color as string };
    renderDrawer();
    expect((el("d-name").querySelector(".d-av") as HTMLElement).getAttribute("style")).toBe(
      "background:" + want,
    );
  });

  it("Back from a screen an entry opened reopens the drawer on that entry over home", () => {
    state.playlist = { type: "xtream", name: "A" };
    state.drawIndex = 3;
    activateDrawerEntry();
    expect(state.screen).toBe("setup");
    expect(state.fromDrawer).toBe(3);
    reopenDrawer();
    expect(calls).toContain("buildHomeRails");
    expect(state.drawer).toBe(true);
    expect(state.drawIndex).toBe(3);
    expect(state.fromDrawer).toBeNull();
  });

  it("the organiser entry starts it afresh with a snapshot", () => {
    state.orgTab = 1;
    state.orgIndex = 9;
    state.drawIndex = 5;
    activateDrawerEntry();
    expect([state.orgTab, state.orgIndex, state.orgZone, state.orgSel, state.orgCat]).toEqual([
      0,
      0,
      1,
      {},
      null,
    ]);
    expect(state.orgSnapshot).toEqual({ "kvla-hidden": "{}" });
    expect(calls).toEqual(["resetOrgView", "stopPlayback", "renderOrganizer"]);
  });

  describe("delete playlist", () => {
    beforeEach(() => {
      state.profile = { id: "p1", name: "ana", color: "#4F8CFF" };
      state.playlist = { type: "xtream", name: "Home TV", server: "http://s", user: "u", pass: "p" };
      localStorage.setItem("kvla-pl-p1", JSON.stringify(state.playlist));
      state.cats = [{ id: "1", name: "News" }];
      state.pool.live = [{ name: "A", streamId: 1 }];
      state.rails = [{ title: "Live TV", section: "live", items: [{}] }];
      state.catSets = { live: [{ category_id: "1" }] };
      state.drawIndex = 4;
      activateDrawerEntry();
    });

    it("asks first, with the cancel option preselected and the drawer kept open", () => {
      expect(state.confirm?.title).toBe('Delete playlist "' + isolate("Home TV") + '"?');
      expect(state.confirm?.pick).toBe(1);
      handleConfirmKey(13);
      expect(state.playlist).not.toBeNull();
      expect(state.drawer).toBe(true);
      expect(state.drawIndex).toBe(4);
      expect(localStorage.getItem("kvla-pl-p1")).not.toBeNull();
    });

    it("Delete drops the source and everything loaded from it", () => {
      handleConfirmKey(37);
      handleConfirmKey(13);
      expect(state.playlist).toBeNull();
      expect(localStorage.getItem("kvla-pl-p1")).toBeNull();
      expect(state.cats).toEqual([]);
      expect(state.pool).toEqual({ live: [], movies: [], series: [] });
      expect(state.rails).toEqual([]);
      expect(state.catSets).toBeUndefined();
      expect(calls).toContain("clearResponseCache");
      expect(calls).toContain("fillSourceForm:none");
      expect(state.adding).toBe(true);
      expect(state.screen).toBe("setup");
      expect(state.drawer).toBe(false);
    });
  });
});
