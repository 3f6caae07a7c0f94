import { beforeEach, describe, expect, it, vi } from "vitest";
import { handleDropdownKey } from "../core";
import { createState, setState, state } from "../core/state";
import { wireScreens } from "../start/wiring";
import type { Category, StreamItem } from "../types";
import { saveChannelOrg } from "./channel-org";
import {
  addChannelsToMyList,
  addToMyListMenu,
  createMyList,
  findLoadedChannelByKey,
  findMyList,
  insertMyListsIntoCategories,
  loadMyLists,
  myListChannels,
  onNameInputBlur,
  openTextInput,
} from "./my-lists";

const net = vi.hoisted(() => ({
  calls: [] as Array<{ url: string; ok: (t: string) => void; fail: (m: string) => void }>,
  renderBrowse: () => {},
}));
vi.mock("../core/request", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/request")>()),
  parseJsonOr: (text: string) => {
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  },
  requestText: (url: string, ok: (t: string) => void, fail: (m: string) => void) =>
    net.calls.push({ url, ok, fail }),
  xtreamApiUrl: (action: string, extra: string) => "api?action=" + action + extra,
}));
vi.mock("../screens/browse/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse/browse")>()),
  renderBrowse: () => net.renderBrowse(),
}));

const ch = (id: string, extra: Partial<StreamItem> = {}): StreamItem => ({
  name: "ch" + id,
  streamId: id,
  ...extra,
});

// the screens answer the engines by name, as after start-up
wireScreens();

beforeEach(() => {
  localStorage.clear();
  net.calls = [];
  net.renderBrowse = vi.fn();
  document.body.innerHTML = '<input id="cc-name" style="display:none">';
  setState(createState());
  state.profile = { id: "pa", name: "Ana", color: "#4F8CFF" };
  state.playlist = { type: "xtream", server: "http://127.0.0.1", user: "u", pass: "p" };
});

describe("loading", () => {
  it("takes the older shared list when the profile has none: ids kept or made, nameless entries dropped", () => {
    localStorage.setItem(
      "kvla-mine",
      JSON.stringify([
        { id: 77, name: "Old", ch: [1, "2"], extra: 1 },
        { name: "NoId" },
        { id: "x", ch: ["3"] },
        5,
      ]),
    );
    loadMyLists();
    expect(state.mine).toEqual([
      { id: "77", name: "Old", ch: ["1", "2"] },
      { id: "cc1", name: "NoId", ch: [] },
    ]);
    // nothing is stored until the first change
    expect(localStorage.getItem("kvla-mycats-pa")).toBeNull();
  });

  it("a stored empty list counts as stored: the older list is then ignored", () => {
    localStorage.setItem("kvla-mine", '[{"id":"a","name":"Old","ch":[]}]');
    localStorage.setItem("kvla-mycats-pa", "[]");
    loadMyLists();
    expect(state.mine).toEqual([]);
  });

  it.each([
    ["unparsable", "[{"],
    ["not a list", '{"id":"cc1"}'],
  ])("an %s record counts as none", (_label, raw) => {
    localStorage.setItem("kvla-mycats-pa", raw);
    localStorage.setItem("kvla-mine", '[{"id":"a","name":"Old"}]');
    loadMyLists();
    expect(state.mine!.map((l) => l.name)).toEqual(["Old"]);
  });

  it("stored lists without ch get an empty one; bad entries are skipped; no profile uses default", () => {
    state.profile = null;
    localStorage.setItem(
      "kvla-mycats-default",
      '[{"id":"cc5","name":"A"}, null, "x", {"id":"cc6","name":"B","ch":[3]}]',
    );
    loadMyLists();
    expect(state.mine).toEqual([
      { id: "cc5", name: "A", ch: [] },
      { id: "cc6", name: "B", ch: ["3"] },
    ]);
  });
});

describe("making and filling lists", () => {
  it("creates lists at the end with fresh ids, stores them and never repeats a key", () => {
    vi.spyOn(Date, "now").mockReturnValue(1767100000000);
    loadMyLists();
    state.pool.live = [
      ch("1", { logo: "l.png", catId: "4", extList: false, nested: { a: 1 }, nothing: null }),
    ];
    const list = createMyList("Kids", ["1", 2]);
    expect(list.id).toBe("cc1767100000000");
    expect(list.ch).toEqual(["1", "2"]);
    expect(list.meta).toEqual({
      "1": { name: "ch1", streamId: "1", logo: "l.png", catId: "4", extList: false },
    });
    state.pool.live[0].name = "renamed";
    expect(addChannelsToMyList(list, ["1", "3", "3"])).toBe(1);
    expect(list.ch).toEqual(["1", "2", "3"]);
    expect(list.meta!["1"].name).toBe("renamed");
    expect(JSON.parse(localStorage.getItem("kvla-mycats-pa")!)[0].ch).toEqual(["1", "2", "3"]);
    createMyList("Kids", []);
    expect(state.mine!.map((l) => l.name)).toEqual(["Kids", "Kids"]);
    expect(findMyList("cc1767100000000")).toBe(list);
    expect(findMyList("nope")).toBeNull();
  });

  it("finds loaded channels in the documented order, only records with a stream id or an address", () => {
    state.items = [{ name: "no id" } as StreamItem];
    state.pool.live = [ch("5", { name: "pool" })];
    state.orgCh = [ch("5", { name: "org" }), ch("6", { name: "org6" })];
    state.cache = { "live:9": [{ name: "cached", url: "http://x/7.ts" }], "movies:1": [ch("8")] };
    expect(findLoadedChannelByKey("5")!.name).toBe("pool");
    expect(findLoadedChannelByKey(6)!.name).toBe("org6");
    expect(findLoadedChannelByKey("http://x/7.ts")!.name).toBe("cached");
    expect(findLoadedChannelByKey("8")).toBeNull();
    expect(findLoadedChannelByKey("no id")).toBeNull();
  });

  it("adding many keys at once takes the same channels as one-by-one lookups", () => {
    loadMyLists();
    state.items = [ch("2", { name: "shown" })];
    state.pool.live = [];
    for (let i = 0; i < 3000; i++) state.pool.live.push(ch(String(i)));
    const keys = ["2", "2999", "1500", "missing"];
    const many = createMyList("Many", keys);
    const single = createMyList("One by one");
    for (const k of keys) addChannelsToMyList(single, [k]);
    expect(many.meta).toEqual(single.meta);
    expect(many.meta!["2"].name).toBe("shown");
    expect(many.ch).toEqual(keys);
  });
});

describe("in the live category list", () => {
  const cat = (id: string): Category => ({ id, name: id });

  it.each([
    [
      "right after favourites",
      ["__home", "__fav", "__all", "1"],
      ["__home", "__fav", "__ccA", "__ccB", "__all", "1"],
    ],
    ["at the top without favourites", ["__all", "1"], ["__ccA", "__ccB", "__all", "1"]],
    ["after the last favourites entry", ["__fav", "x", "__fav"], ["__fav", "x", "__fav", "__ccA", "__ccB"]],
  ])("own lists go %s", (_label, ids, want) => {
    state.mine = [
      { id: "A", name: "a", ch: ["1", "2", "gone"] },
      { id: "B", name: "b", ch: [] },
    ];
    const cats = ids.map(cat);
    expect(insertMyListsIntoCategories(cats)).toBe(2);
    expect(cats.map((c) => c.id)).toEqual(want);
    const a = cats.filter((c) => c.id === "__ccA")[0];
    expect(a).toEqual({ name: "a", id: "__ccA", count: 3, mine: true });
  });

  it("changes nothing without own lists", () => {
    state.mine = [];
    const cats = [cat("__fav")];
    expect(insertMyListsIntoCategories(cats)).toBe(0);
    expect(cats).toHaveLength(1);
  });
});

describe("myListChannels", () => {
  beforeEach(() => {
    state.mine = [
      {
        id: "cc1",
        name: "Mix",
        ch: ["3", "1", "9", "8", "2"],
        meta: {
          "9": { name: "Saved nine", streamId: "9", logo: "" },
          "1": { name: "stale copy", streamId: "1" },
        },
      },
      { id: "cc2", name: "Other", ch: ["50"] },
    ];
    state.pool.live = [ch("1"), ch("2"), ch("3"), ch("1", { name: "dup" })];
  });

  it("gives loaded channels and saved copies in the list's order, with one fill-in for the rest", () => {
    const out = myListChannels("__cccc1");
    expect(out.map((c) => c.name)).toEqual(["ch3", "ch1", "Saved nine", "ch2"]);
    expect(out[1]).toBe(state.pool.live[0]);
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].url).toBe("api?action=get_live_streams");
    state.screen = "browse";
    state.cats = [{ id: "__cccc1", name: "Mix" }];
    state.catIndex = 0;
    net.calls[0].ok(
      JSON.stringify([
        { stream_id: 8, name: "Eight", stream_icon: "8.png" },
        { stream_id: 2, name: "not missing" },
        { stream_id: 50, name: "other list" },
      ]),
    );
    expect(state.mine![0].meta!["8"]).toEqual({ name: "Eight", streamId: 8, ext: "m3u8", logo: "8.png" });
    expect(state.mine![0].meta!["2"]).toBeUndefined();
    expect(state.mine![1].meta).toBeUndefined();
    expect(state.items.map((c) => c.name)).toEqual(["ch3", "ch1", "Saved nine", "Eight", "ch2"]);
    expect(net.renderBrowse).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem("kvla-mycats-pa")!)[0].meta["8"].name).toBe("Eight");
    // at most one fill-in per run, even for another list with missing channels
    expect(myListChannels("__cccc2")).toEqual([]);
    expect(net.calls).toHaveLength(1);
  });

  it.each([
    ["a failed request", (c: (typeof net.calls)[0]) => c.fail("Timed out")],
    ["an unparsable reply", (c: (typeof net.calls)[0]) => c.ok("<html>")],
    ["a reply without the keys", (c: (typeof net.calls)[0]) => c.ok('[{"stream_id":1000}]')],
  ])("%s changes nothing and keeps the list's keys", (_label, answer) => {
    myListChannels("__cccc1");
    const before = localStorage.getItem("kvla-mycats-pa");
    answer(net.calls[0]);
    expect(localStorage.getItem("kvla-mycats-pa")).toBe(before);
    expect(state.mine![0].ch).toEqual(["3", "1", "9", "8", "2"]);
    expect(net.renderBrowse).not.toHaveBeenCalled();
  });

  it("takes a reply keyed by id as well as a list", () => {
    myListChannels("__cccc1");
    net.calls[0].ok('{"a":{"stream_id":"8","name":"","container_extension":"ts"}}');
    // a nameless channel is stored with its empty name, never with a fallback text
    expect(state.mine![0].meta!["8"]).toEqual({ name: "", streamId: "8", ext: "ts", logo: "" });
  });

  it("leaves out channels that the channel organisation deletes or hides and shows user names", () => {
    state.chorg = {
      order: { "": ["2"] },
      hidden: { "3": "5" },
      deleted: { "9": "1" },
      names: { "1": "One!" },
    };
    saveChannelOrg();
    expect(myListChannels("__cccc1").map((c) => c.name)).toEqual(["One!", "ch2"]);
    expect(state.mine![0].ch).toHaveLength(5);
  });

  it("an M3U source sends no fill-in; an unknown id gives an empty list", () => {
    state.playlist = { type: "m3u", m3u: "http://127.0.0.1/x.m3u" };
    myListChannels("__cccc1");
    expect(net.calls).toHaveLength(0);
    expect(state.myListFillDone).toBeFalsy();
    expect(myListChannels("__ccnope")).toEqual([]);
  });
});

describe("add-to-list dropdown and the name dialog", () => {
  const field = () => document.getElementById("cc-name") as HTMLInputElement;

  beforeEach(() => {
    state.mine = [{ id: "cc1", name: "Kids", ch: ["1"] }];
    state.pool.live = [ch("1"), ch("2")];
  });

  it("lists the own lists, a new-list row and Cancel; picking a list adds and toasts the count", () => {
    const after = vi.fn();
    addToMyListMenu(["1", "2"], after);
    expect(state.dd!.title).toBe("Add to category");
    expect(state.dd!.opts).toEqual([
      { k: "cat", t: "Kids", n: 1 },
      { k: "new", t: "New category" },
      { k: "cancel", t: "Cancel" },
    ]);
    handleDropdownKey(13);
    expect(state.mine![0].ch).toEqual(["1", "2"]);
    expect(document.getElementById("oktoast")!.textContent).toContain("Added to Kids (1)");
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("the new-list row asks for a name and makes the list with the keys", () => {
    const after = vi.fn();
    addToMyListMenu(["2"], after);
    handleDropdownKey(40);
    handleDropdownKey(13);
    expect(field().style.display).toBe("block");
    expect(state.nameInput).toBeTruthy();
    field().value = "  Sport  ";
    onNameInputBlur();
    expect(field().style.display).toBe("none");
    expect(state.mine!.map((l) => l.name)).toEqual(["Kids", "Sport"]);
    expect(state.mine![1].ch).toEqual(["2"]);
    expect(document.getElementById("oktoast")!.textContent).toContain("Added to Sport (1)");
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("Cancel and an empty key list change nothing", () => {
    addToMyListMenu([]);
    expect(state.dd || null).toBeNull();
    addToMyListMenu(["2"]);
    handleDropdownKey(40);
    handleDropdownKey(40);
    handleDropdownKey(13);
    expect(state.mine).toHaveLength(1);
    expect(state.mine![0].ch).toEqual(["1"]);
  });

  it.each([
    ["only blanks", "   ", false],
    ["Back", "Name", true],
  ])("the name dialog left with %s calls nothing", (_label, text, cancelled) => {
    const done = vi.fn();
    openTextInput("start", done);
    expect(field().value).toBe("start");
    field().value = text;
    state.editCancel = cancelled;
    onNameInputBlur();
    expect(done).not.toHaveBeenCalled();
    expect(state.nameInput).toBeNull();
  });
});
