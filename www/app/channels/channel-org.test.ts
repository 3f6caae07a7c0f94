/*
 * Checks the channel and category organisation from stored text to displayed order, and the
 * organiser's way out through Save, Discard or Cancel. Tests put raw text into localStorage or
 * maps into the state, call the functions and compare both sides, since the records live in both
 * places. Storage and state are emptied before each test and the profile is "pa", which is why the
 * channel record sits under "kvla-chorg-pa". Dialog tests press keys through handleConfirmKey and
 * need the #confirm element.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { handleConfirmKey } from "../core";
import { createState, setState, state } from "../core/state";
import type { ChannelOrg, StreamItem } from "../types";
import {
  applyCategoryOrder,
  applyChannelOrg,
  channelOrgKey,
  confirmOrgLeave,
  countByCategory,
  liveCategorySet,
  loadCategoryMaps,
  loadChannelOrg,
  orgChangedSinceEntry,
  orgStorageSnapshot,
  saveCategoryOrder,
  saveChannelOrg,
  streamIdOf,
} from "./channel-org";

/**
 * Maps not given in `parts` start empty. Saving is more than storage here: it recomputes
 * chorgUsed, and while that is false applyChannelOrg ignores the record.
 */
function org(parts: Partial<ChannelOrg>): void {
  state.chorg = { order: {}, hidden: {}, deleted: {}, names: {}, ...parts };
  saveChannelOrg();
}

function chans(...ids: string[]): StreamItem[] {
  return ids.map((id) => ({ name: "n" + id, streamId: id, catId: "1" }));
}

const names = (list: StreamItem[]) => list.map((c) => String(c.streamId));

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="confirm"></div>';
  setState(createState());
  state.profile = { id: "pa", name: "Ana", color: "#4F8CFF" };
});

// Only null and undefined make the key fall through to the address. The id 0 gives "0", and an
// empty id gives "" even though an address is present. An empty address is passed over in favour
// of the name.
describe("streamIdOf", () => {
  it.each([
    [{ streamId: 12, url: "u", name: "n" }, "12"],
    [{ streamId: 0, name: "n" }, "0"],
    [{ streamId: "", url: "u" }, ""],
    [{ streamId: null, url: "http://a/b.ts", name: "n" }, "http://a/b.ts"],
    [{ url: "", name: "Name" }, "Name"],
    [{}, ""],
    [null, ""],
  ])("%j gives %j", (item, want) => {
    expect(streamIdOf(item)).toBe(want);
  });
});

// A null `raw` leaves the key unwritten. In the last row each field is replaced on its own because
// none of them is a map; a list counts as damaged, too.
describe("loading and storing the record", () => {
  it.each([
    ["missing", null],
    ["unparsable", "{oops"],
    ["a list", "[1]"],
    ["maps of the wrong type", '{"order":[1],"hidden":"x","deleted":null,"names":5}'],
  ])("a %s record loads as four empty maps", (_label, raw) => {
    if (raw !== null) localStorage.setItem("kvla-chorg-pa", raw);
    loadChannelOrg();
    expect(state.chorg).toEqual({ order: {}, hidden: {}, deleted: {}, names: {} });
    expect(state.chorgUsed).toBe(false);
  });

  // chorgUsed asks whether a map has a key, not what the key holds, so {"3":[]} is enough to set
  // it.
  it("an order entry counts as used even when its list is empty; keys fall back to default", () => {
    localStorage.setItem("kvla-chorg-pa", '{"order":{"3":[]}}');
    loadChannelOrg();
    expect(state.chorgUsed).toBe(true);
    state.profile = null;
    expect(channelOrgKey()).toBe("kvla-chorg-default");
  });

  // Emptying the only filled map and saving again must turn the flag back off, which lets
  // applyChannelOrg take its early return again.
  it("saveChannelOrg stores the record and sets chorgUsed anew", () => {
    org({ hidden: { "5": "1" } });
    expect(state.chorgUsed).toBe(true);
    expect(JSON.parse(localStorage.getItem("kvla-chorg-pa")!).hidden).toEqual({ "5": "1" });
    state.chorg!.hidden = {};
    saveChannelOrg();
    expect(state.chorgUsed).toBe(false);
  });

  // Damage in one map doesn't affect the others. The order list is converted to text, 3 to "3",
  // because category ids are matched as text.
  it("loadCategoryMaps reads the four maps, each empty when missing or damaged", () => {
    localStorage.setItem("kvla-hidden", '{"4":1}');
    localStorage.setItem("kvla-deleted", "[1]");
    localStorage.setItem("kvla-catorder", '[3, "a", 1]');
    localStorage.setItem("kvla-catnames", "nope");
    loadCategoryMaps();
    expect(state.hidden).toEqual({ "4": 1 });
    expect(state.deleted).toEqual({});
    expect(state.catOrder).toEqual(["3", "a", "1"]);
    expect(state.catNames).toEqual({});
  });
});

describe("applyChannelOrg", () => {
  // toBe checks identity: no copy is made on either early return. The second half needs a record
  // in use, so that the empty list alone causes the return.
  it("returns the very list it was given while the record holds nothing, or for an empty list", () => {
    loadChannelOrg();
    const list = chans("1", "2");
    expect(applyChannelOrg("1", list)).toBe(list);
    org({ hidden: { "9": "1" } });
    const empty: StreamItem[] = [];
    expect(applyChannelOrg("1", empty)).toBe(empty);
  });

  // The columns are the record parts, the category id, whether hidden channels are kept, and the
  // expected ids. With the order 9, 3, 8, 1 the ranks are 1 to 4; no channel has 9 or 8, so 3 and
  // 1 lead and 2 and 4 follow in list order. With 3, 1, 3 the key 3 keeps rank 1 and its later
  // place is ignored.
  it.each([
    ["deleted everywhere", { deleted: { "2": "7" } }, "1", false, ["1", "3", "4"]],
    ["hidden everywhere", { hidden: { "3": "1" } }, undefined, false, ["1", "2", "4"]],
    ["hidden kept for the organiser", { hidden: { "3": "1" } }, "1", true, ["1", "2", "3", "4"]],
    ["deleted even with keep hidden", { deleted: { "3": "1" } }, "1", true, ["1", "2", "4"]],
    [
      "saved order first, the rest in list order",
      { order: { "1": ["4", "2"] } },
      "1",
      false,
      ["4", "2", "1", "3"],
    ],
    [
      "stale keys in the order are ignored",
      { order: { "1": ["9", "3", "8", "1"] } },
      "1",
      false,
      ["3", "1", "2", "4"],
    ],
    [
      "duplicate keys rank by their first place",
      { order: { "1": ["3", "1", "3"] } },
      "1",
      false,
      ["3", "1", "2", "4"],
    ],
    ["no category id: no order", { order: { "1": ["4"] } }, undefined, false, ["1", "2", "3", "4"]],
    ["another category's order", { order: { "2": ["4"] } }, "1", false, ["1", "2", "3", "4"]],
    ["numeric category id finds its text entry", { order: { "1": ["4"] } }, 1, false, ["4", "1", "2", "3"]],
  ])("%s", (_label, parts, catId, keep, want) => {
    org(parts);
    expect(names(applyChannelOrg(catId, chans("1", "2", "3", "4"), keep))).toEqual(want);
  });

  // The rename goes onto a copy, so the loaded item keeps the server's name. Channels without a
  // user name are passed on as the same object, which the last line checks.
  it("shows a user-given name on a copy and leaves the loaded item alone", () => {
    org({ names: { "2": "My News" }, order: { "1": ["2"] } });
    const list = chans("1", "2");
    const out = applyChannelOrg("1", list);
    expect(out[0].name).toBe("My News");
    expect(out[0].streamId).toBe("2");
    expect(out[0]).not.toBe(list[1]);
    expect(list[1].name).toBe("n2");
    expect(out[1]).toBe(list[0]);
  });
});

describe("countByCategory", () => {
  // 3 and "3" share one count. A null category_id falls back to catId, giving "5" twice. The ""
  // count of 4 comes from catId 0, catId "", the row with neither field, and the row whose
  // category_id is "": an empty category_id is still taken, so its catId "9" is not looked at.
  it("counts by category_id, else a set catId, else the empty text", () => {
    const rows = [
      { category_id: "3" },
      { category_id: 3 },
      { category_id: null, catId: "5" },
      { catId: "5" },
      { catId: 0 },
      { catId: "" },
      {},
      { category_id: "", catId: "9" },
    ];
    expect(countByCategory(rows)).toEqual({ "3": 2, "5": 2, "": 4 });
    expect(countByCategory(null)).toEqual({});
  });
});

describe("applyCategoryOrder", () => {
  // Rows whose name starts with "dup" are marked with * in the result, which shows which of two
  // rows with the same id survived.
  const row = (id: unknown, name = "c" + id) => ({ category_id: id, category_name: name });
  const ids = (rows: Array<{ category_id: unknown; category_name: string }>) =>
    rows.map((r) => String(r.category_id) + (r.category_name.indexOf("dup") === 0 ? "*" : ""));

  // In the first row 7 and b come from the saved order, then 10 and 2 are sorted as numbers,
  // giving 2 before 10. "02" and "-1" are not plain whole numbers, so they stay behind 5 in the
  // order they were met. A repeated id keeps the place of its first row but the content of its
  // last.
  it.each([
    [
      "saved ids first, then numeric ids ascending",
      ["7", "b"],
      [row("10"), row("b"), row("2"), row("7")],
      ["7", "b", "2", "10"],
    ],
    [
      "text ids not named keep their first-met order",
      ["1"],
      [row("z"), row("1"), row("a"), row("3")],
      ["1", "3", "z", "a"],
    ],
    [
      "numbers with leading zeros or signs count as text",
      ["1"],
      [row("02"), row("-1"), row("5"), row("1")],
      ["1", "5", "02", "-1"],
    ],
    ["numeric row ids match text saved ids", ["3"], [row(1), row(3)], ["3", "1"]],
    ["saved ids that no row has are skipped", ["9", "2", "9"], [row("1"), row("2")], ["2", "1"]],
    ["duplicate rows collapse into the last one", ["3"], [row("3"), row("1"), row("3", "dup")], ["3*", "1"]],
    [
      "a duplicate in the rest keeps its first place, last row's content",
      ["9"],
      [row("b"), row("a"), row("b", "dup")],
      ["b*", "a"],
    ],
  ])("%s", (_label, order, rows, want) => {
    state.catOrder = order;
    expect(ids(applyCategoryOrder(rows, "live"))).toEqual(want);
  });

  // The same array comes back, with its duplicate "2" still in it: rows are collapsed only when an
  // order is applied.
  it("leaves the rows alone for other sections or without a saved order", () => {
    const rows = [row("2"), row("1"), row("2")];
    state.catOrder = ["1"];
    expect(applyCategoryOrder(rows, "movies")).toBe(rows);
    state.catOrder = [];
    expect(applyCategoryOrder(rows, "live")).toBe(rows);
  });

  // liveCategorySet returns the array held in the state, so pushing to it changes the loaded rows
  // that saveCategoryOrder reads.
  it("saveCategoryOrder stores the loaded live rows' ids in their present order", () => {
    const set = liveCategorySet();
    expect(state.catSets!.live).toBe(set);
    set.push({ category_id: 4 }, { category_id: "x" });
    saveCategoryOrder();
    expect(state.catOrder).toEqual(["4", "x"]);
    expect(localStorage.getItem("kvla-catorder")).toBe('["4","x"]');
  });

  // Null, undefined, "x" and 7 are dropped on both paths. Saving follows row order and gives 2, 1;
  // applying the order ["1"] gives 1, 2.
  it("skips rows that are not objects when ordering and saving", () => {
    const rows = [null, row("2"), "x", 7, row("1"), undefined] as unknown as Array<ReturnType<typeof row>>;
    state.catOrder = ["1"];
    expect(ids(applyCategoryOrder(rows, "live"))).toEqual(["1", "2"]);
    const set = liveCategorySet();
    set.push(...(rows as unknown as Array<Record<string, unknown>>));
    saveCategoryOrder();
    expect(state.catOrder).toEqual(["2", "1"]);
  });
});

describe("organiser snapshot and leave check", () => {
  // Includes records of another profile, as the family is matched by key name and not by the
  // current profile. The odd spacing in "kvla-hidden" would be lost if a restore parsed and
  // rewrote the value instead of putting back its text.
  const familyKeys = {
    "kvla-catnames": '{"1":"A"}',
    "kvla-catorder": '["2","1"]',
    "kvla-chorg-pa": '{"order":{},"hidden":{"5":"1"},"deleted":{},"names":{}}',
    "kvla-deleted": "{}",
    "kvla-hidden": ' {"3" : 1} ',
    "kvla-locks-pb": '{"h:1":1}',
    "kvla-mine": "[]",
    "kvla-mycats-pa": '[{"id":"cc1","name":"Kids","ch":["5"]}]',
  };

  beforeEach(() => {
    for (const k in familyKeys) localStorage.setItem(k, familyKeys[k as keyof typeof familyKeys]);
    // These three keys test the edges of the family: the PIN and the preferences lie outside it,
    // while "kvla-hiddenx" is inside because names are matched by their beginning.
    localStorage.setItem("kvla-ppin-pa", '"s$x$y"');
    localStorage.setItem("kvla-prefs", "{}");
    localStorage.setItem("kvla-hiddenx", "1");
  });

  it("copies every key of the organisation family and nothing else", () => {
    const snap = orgStorageSnapshot();
    expect(Object.keys(snap).sort()).toEqual(Object.keys(familyKeys).concat("kvla-hiddenx").sort());
    expect(snap["kvla-hidden"]).toBe(' {"3" : 1} ');
  });

  // Covers the three kinds of change since entry: records rewritten, one removed and some created.
  // Discard has to write the first two back and remove the last.
  it("Discard leaves every key byte-identical to its state at entry and removes keys created since", () => {
    state.orgSnapshot = orgStorageSnapshot();
    localStorage.setItem("kvla-hidden", '{"3":1}');
    localStorage.removeItem("kvla-catnames");
    localStorage.setItem("kvla-chorg-pa", "{}");
    localStorage.setItem("kvla-locks-pa", '{"c:2":1}');
    localStorage.setItem("kvla-mycats-pb", "[]");
    localStorage.setItem("kvla-ppin-pb", '"new pin"');
    state.locks = { "c:2": 1 };
    expect(orgChangedSinceEntry()).toBe(true);
    const next = vi.fn();
    confirmOrgLeave(next);
    // textContent joins the title and the message without a gap.
    expect(document.querySelector("#confirm .ctitle")!.textContent).toBe(
      "Save changes?You have unsaved changes in Organize Channels.",
    );
    // Right moves from Save, picked at first, to Discard; Enter confirms it.
    handleConfirmKey(39);
    handleConfirmKey(13);
    expect(next).toHaveBeenCalledTimes(1);
    for (const k in familyKeys)
      expect(localStorage.getItem(k)).toBe(familyKeys[k as keyof typeof familyKeys]);
    expect(localStorage.getItem("kvla-locks-pa")).toBeNull();
    expect(localStorage.getItem("kvla-mycats-pb")).toBeNull();
    // a PIN created meanwhile is not part of the family and stays
    expect(localStorage.getItem("kvla-ppin-pb")).toBe('"new pin"');
    expect(state.orgSnapshot).toBeNull();
    // Discard also drops the locks held in memory and reads the other records again, so the state
    // can't go on showing discarded changes.
    expect(state.locks).toBeNull();
    expect(state.hidden).toEqual({ "3": 1 });
    expect(state.catNames).toEqual({ "1": "A" });
    expect(state.chorg!.hidden).toEqual({ "5": "1" });
    expect(state.mine![0].name).toBe("Kids");
  });

  // Discard first removes "kvla-mycats-pb", then makes three writes: catnames, chorg-pa and
  // hidden. Each run refuses a different one, so the undo starts with no, one or two finished
  // writes behind it.
  it.each([1, 2, 3])(
    "Discard refused at its write %i puts back every record as it was before the discard and says so",
    (failAt) => {
      document.body.innerHTML += '<div id="errtoast"></div>';
      state.orgSnapshot = orgStorageSnapshot();
      localStorage.setItem("kvla-hidden", '{"3":1,"4":1}');
      localStorage.removeItem("kvla-catnames");
      localStorage.setItem("kvla-chorg-pa", "{}");
      localStorage.setItem("kvla-mycats-pb", "[]");
      // Taken after the changes: a refused discard must return to this state, not to the one at
      // entry.
      const before = orgStorageSnapshot();
      state.hidden = { "3": 1, "4": 1 };
      let writes = 0;
      // Bound to localStorage because the mock calls it as a plain function, and a Storage method
      // fails without its receiver.
      const real = localStorage.setItem.bind(localStorage);
      const spy = vi.spyOn(localStorage, "setItem").mockImplementation((k, v) => {
        // Only this one write throws. The undo writes that follow raise the counter further and go
        // through.
        if (++writes === failAt) throw new DOMException("full", "QuotaExceededError");
        real(k, v);
      });
      const next = vi.fn();
      confirmOrgLeave(next);
      handleConfirmKey(39);
      handleConfirmKey(13);
      spy.mockRestore();
      expect(orgStorageSnapshot()).toEqual(before);
      expect(next).not.toHaveBeenCalled();
      // The snapshot must outlive the failure, or the second attempt below would have nothing to
      // restore from.
      expect(state.orgSnapshot).not.toBeNull();
      expect(state.hidden).toEqual({ "3": 1, "4": 1 });
      expect(document.getElementById("errtoast")!.textContent).toBe(
        "Could not discard the changes: the storage is full",
      );
      // with room again the same choice restores everything
      confirmOrgLeave(next);
      handleConfirmKey(39);
      handleConfirmKey(13);
      expect(next).toHaveBeenCalledTimes(1);
      for (const k in familyKeys)
        expect(localStorage.getItem(k)).toBe(familyKeys[k as keyof typeof familyKeys]);
      expect(localStorage.getItem("kvla-mycats-pb")).toBeNull();
    },
  );

  // The comparison is by exact text per key. A new key counts even when it holds an empty list,
  // and without a snapshot nothing counts as changed.
  it("a key written back with the same text is no change; an empty map created since is one", () => {
    state.orgSnapshot = orgStorageSnapshot();
    localStorage.setItem("kvla-hidden", ' {"3" : 1} ');
    expect(orgChangedSinceEntry()).toBe(false);
    localStorage.setItem("kvla-mycats-pz", "[]");
    expect(orgChangedSinceEntry()).toBe(true);
    state.orgSnapshot = null;
    expect(orgChangedSinceEntry()).toBe(false);
  });

  // Leaving clears the snapshot here too, so a later check doesn't compare against an entry that
  // is over.
  it("without a change the continuation runs at once and no dialog opens", () => {
    state.orgSnapshot = orgStorageSnapshot();
    const next = vi.fn();
    confirmOrgLeave(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(state.confirm || null).toBeNull();
    expect(state.orgSnapshot).toBeNull();
  });

  // Save has nothing to write, as the changes are already in storage; it only drops the snapshot
  // and goes on. Cancel keeps the snapshot so that the next attempt to leave asks again.
  it("Cancel stays with the snapshot kept; Save keeps storage and runs the continuation", () => {
    state.orgSnapshot = orgStorageSnapshot();
    localStorage.setItem("kvla-hidden", "{}");
    const next = vi.fn();
    confirmOrgLeave(next);
    expect(state.confirm!.pick).toBe(0);
    // Two steps right lead from Save at 0 to Cancel at 2.
    handleConfirmKey(39);
    handleConfirmKey(39);
    handleConfirmKey(13);
    expect(next).not.toHaveBeenCalled();
    expect(state.orgSnapshot).not.toBeNull();
    confirmOrgLeave(next);
    // Key 461 must act like Cancel: the continuation doesn't run and the snapshot stays.
    handleConfirmKey(461);
    expect(next).not.toHaveBeenCalled();
    expect(state.orgSnapshot).not.toBeNull();
    confirmOrgLeave(next);
    handleConfirmKey(13);
    expect(next).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("kvla-hidden")).toBe("{}");
    expect(state.orgSnapshot).toBeNull();
  });
});

// Ids that name properties every object inherits must be ordinary keys in every record.
describe("records keyed by odd ids", () => {
  // On an ordinary object a lookup of these names finds inherited members, and assigning
  // "__proto__" can change the prototype instead of adding a key.
  const ODD = ["__proto__", "constructor", "toString", "valueOf", "hasOwnProperty"];

  // The record is built as text because JSON.parse makes "__proto__" a key of its own. The loop
  // below uses `in`, which also sees inherited names, so it passes only if the map has no
  // prototype.
  it.each(ODD)("%j: category maps read as stored, nothing inherited", (id) => {
    localStorage.setItem("kvla-hidden", '{"' + id + '":1}');
    localStorage.setItem("kvla-catnames", '{"' + id + '":"Mine"}');
    loadCategoryMaps();
    expect(Object.keys(state.hidden!)).toEqual([id]);
    expect(state.hidden![id]).toBe(1);
    expect(state.catNames![id]).toBe("Mine");
    // the other odd ids are not there
    for (const other of ODD) if (other !== id) expect(other in state.hidden!).toBe(false);
    expect(Object.keys(state.deleted!)).toEqual([]);
  });

  // The saved order puts b first and the odd id second, and a follows as unranked. The computed
  // [id] keys matter: written plainly in a literal, __proto__ would set the prototype.
  it.each(ODD)("%j: channel hidden, deleted, renamed and ordered by its key; counts per category", (id) => {
    localStorage.setItem(
      channelOrgKey(),
      JSON.stringify({ order: { [id]: ["b", id] }, hidden: {}, deleted: {}, names: { [id]: "Renamed" } }),
    );
    loadChannelOrg();
    expect(state.chorgUsed).toBe(true);
    const list = [
      { name: "a", streamId: "a", catId: id },
      { name: "odd", streamId: id, catId: id },
      { name: "b", streamId: "b", catId: id },
    ];
    expect(applyChannelOrg(id, list).map((c) => c.name)).toEqual(["b", "Renamed", "a"]);
    // Saved and loaded again so that the deletion has to survive the trip through stored text, not
    // just sit in memory.
    state.chorg!.deleted[id] = "x";
    saveChannelOrg();
    loadChannelOrg();
    expect(applyChannelOrg(id, list).map((c) => c.name)).toEqual(["b", "a"]);
    expect(JSON.parse(localStorage.getItem(channelOrgKey())!).deleted).toEqual({ [id]: "x" });
    expect(countByCategory([{ category_id: id }, { catId: id }, { category_id: "1" }])).toEqual({
      [id]: 2,
      "1": 1,
    });
  });

  // Under the second order, "2" leads and the other two follow by kind: "1" is a whole number and
  // comes before the odd text id.
  it.each(ODD)("%j: a saved category order places that category", (id) => {
    state.catOrder = [id, "1"];
    const rows = [
      { category_id: "1", category_name: "one" },
      { category_id: id, category_name: "odd" },
      { category_id: "2", category_name: "two" },
    ];
    expect(applyCategoryOrder(rows, "live").map((r) => r.category_name)).toEqual(["odd", "one", "two"]);
    state.catOrder = ["2"];
    expect(applyCategoryOrder(rows, "live").map((r) => r.category_name)).toEqual(["two", "one", "odd"]);
  });
});
