import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../catalogue/favourites", async (importOriginal) => {
  const shell = await import("../../core/state");
  return {
    ...(await importOriginal<typeof import("../../catalogue/favourites")>()),
    isFavourite: (i: { streamId?: unknown } | null) =>
      !!i && !!shell.state.favs && shell.state.favs[String(i.streamId)] === 1,
  };
});
vi.mock("../../channels/locks", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/locks")>()),
  isLocked: vi.fn(() => false),
}));
vi.mock("../../channels/organising", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../channels/organising")>()),
  allSelectedAre: vi.fn((what: string) => what !== "lock"),
  isActionDisabled: vi.fn((a: string) => a === "rename"),
  isLiveOrganising: () => true,
}));
vi.mock("../browse/live-keys", () => ({
  colourKeyActions: () => [
    ["Favorite", "red", "fav"],
    ["Rename", "yellow", "rename"],
    ["Hide", "green", "hide"],
    ["Move", "blue", "move"],
    ["Add to list", "add", "mylist"],
    ["Lock", "lock", "lock"],
  ],
}));
vi.mock("../browse/zapping", () => ({
  channelKey: (i: { streamId?: unknown }) => String(i.streamId),
}));

import { isLocked } from "../../channels";

import { createState, setState, state } from "../../core/state";
import { buildPlayerPage, setSize } from "../../player/test-page";
import { channelTags, drawPlayerOverlay, paneClockText, qualityLabel, splitHdTitle } from "./now-playing";

let vid: HTMLVideoElement;
beforeEach(() => {
  setState(createState());
  vid = buildPlayerPage();
});

describe("title and quality", () => {
  it.each([
    ["Sport 1 HD", "Sport 1", true],
    ["Sport 1 hd  ", "Sport 1", true],
    ["HDTV News", "HDTV News", true],
    ["Sports 1 FHD", "Sports 1 FHD", true],
    ["Plain", "Plain", false],
    ["HD", "HD", true],
  ])("%j → %j, mark %s", (name, title, hd) => {
    expect(splitHdTitle(name)).toEqual({ title, hd });
  });

  it.each([
    [2160, "4K"],
    [1080, "FHD"],
    [2159, "FHD"],
    [720, "HD"],
    [576, "SD"],
  ])("height %d → %s", (h, want) => {
    expect(qualityLabel(h)).toBe(want);
  });
});

describe("channelTags", () => {
  it.each([
    [[{ id: "3", name: "AR | Sport" }], { name: "beIN 1", catId: "3" }, ["Sports", "Arabic", "Sport"]],
    [[{ id: "4", name: "FRA: Films" }], { name: "Canal", catId: "4" }, ["Movies", "FRA", "Films"]],
    [[{ id: "5", name: "Kids world" }], { name: "x", catId: "5" }, ["Kids", "Global", "Kids world"]],
    [[{ id: "6", name: "UK - News" }], { name: "x", category_id: 6 }, ["News", "UK", "News"]],
    [[{ id: "__fav", name: "Favorites" }], { name: "Football Club", catId: "99" }, ["Sports", "Global"]],
    [[{ id: "7", name: "Misc" }], { name: "beIN Movies", catId: "7" }, ["Sports", "Global", "Misc"]],
  ])("%j + %j", (cats, item, want) => {
    state.cats = cats;
    state.catIndex = 0;
    expect(channelTags(item as never)).toEqual(want);
  });

  it("no item gives no tags", () => {
    expect(channelTags(null)).toEqual([]);
  });
});

describe("drawPlayerOverlay", () => {
  it("draws the panel from the state, escaped, with the measured quality", () => {
    state.playing = { name: '<b>Sport</b> "1" HD', streamId: 5 };
    state.favs = { "5": 1 };
    state.epg = { start: 1, end: 2, title: "<i>Match</i>" };
    setSize(vid, { videoWidth: 1920, videoHeight: 1080 });
    drawPlayerOverlay();
    const info = document.getElementById("nowinfo")!;
    expect(info.querySelector(".nowtitle")!.textContent).toBe('<b>Sport</b> "1"HD');
    expect(info.querySelector(".nowtitle b")).toBeNull();
    expect(info.querySelector(".nowprog")!.textContent).toBe("<i>Match</i>");
    expect(info.querySelector(".badge")!.className).toBe("badge bFHD");
    expect(info.querySelector(".nowq")!.textContent).toContain("1920x1080 | H264 | 25fps | Stereo");
    expect(info.querySelector(".heart")!.className).toBe("heart fav");
    const btns = info.querySelectorAll(".lbtn");
    expect(btns.length).toBe(6);
    expect(btns[0].className).toBe("lbtn kred isfav");
    expect(btns[0].textContent).toBe("Unfavorite");
    expect(document.getElementById("overlay")!.style.display).toBe("none");
  });

  it("nothing playing: placeholder, empty programme line, no tags; focus marks follow pz", () => {
    state.col = 2;
    state.pz = 0;
    drawPlayerOverlay();
    const info = document.getElementById("nowinfo")!;
    expect(info.querySelector(".nowprog")!.textContent).toBe("");
    expect(info.querySelector(".tag")).toBeNull();
    expect(info.querySelector(".badge")!.textContent).toBe("HD");
    expect(document.getElementById("dock")!.classList.contains("focus")).toBe(true);
    state.pz = 4;
    drawPlayerOverlay();
    expect(document.getElementById("dock")!.classList.contains("focus")).toBe(false);
    expect(info.querySelectorAll(".lbtn")[2].classList.contains("on")).toBe(true);
  });

  it("the lock label follows the focused channel, the heart the playing one", () => {
    vi.mocked(isLocked).mockImplementation((_k, id) => id === "8");
    state.items = [{ name: "f", streamId: 8 }];
    state.itemIndex = 0;
    state.playing = { name: "p", streamId: 9 };
    drawPlayerOverlay();
    const btns = document.querySelectorAll("#nowinfo .lbtn");
    expect(btns[5].textContent).toBe("Unlock");
    expect(btns[0].textContent).toBe("Favorite");
  });

  it("in multi-select the buttons follow the checked entries: unavailable ones dimmed, labels by all", () => {
    vi.mocked(isLocked).mockReturnValue(true);
    state.msel = { k: "h", ids: { "1": 1, "2": 1 } };
    drawPlayerOverlay();
    const btns = Array.from(document.querySelectorAll("#nowinfo .lbtn"));
    expect(btns.map((b) => b.textContent)).toEqual([
      "Unfavorite",
      "Rename",
      "Unhide",
      "Move",
      "Add to list",
      "Lock",
    ]);
    expect(btns.map((b) => b.classList.contains("off"))).toEqual([false, true, false, false, false, false]);
  });
});

it("pane clock reads like 9:05 PM · December 30, 2026", () => {
  expect(paneClockText(new Date(2026, 11, 30, 21, 5))).toBe("9:05 PM · December 30, 2026");
  expect(paneClockText(new Date(2026, 0, 1, 0, 0))).toBe("12:00 AM · January 1, 2026");
});

it.each<[number, Date, string]>([
  [1, new Date(2026, 11, 30, 21, 5), "9:05 م · 30 ديسمبر 2026"],
  [1, new Date(2026, 0, 1, 9, 7), "9:07 ص · 1 يناير 2026"],
  [2, new Date(2026, 11, 30, 21, 5), "21:05 · 30 décembre 2026"],
  [2, new Date(2026, 7, 3, 0, 0), "00:00 · 3 août 2026"],
])("pane clock in language %i reads %s", (lang, d, want) => {
  expect(paneClockText(d, lang)).toBe(want);
});
