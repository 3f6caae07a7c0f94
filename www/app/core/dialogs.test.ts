import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type DropdownOption,
  handleConfirmKey,
  handleDropdownKey,
  openConfirm,
  openDropdown,
  renderDropdown,
} from "./dialogs";
import { createState, setState, state } from "./state";

beforeEach(() => {
  setState(createState());
  document.body.innerHTML = '<div id="confirm"></div>';
});

function confirmText(): string[] {
  return Array.from(document.querySelectorAll("#confirm .copt")).map(
    (e) => e.className + ":" + e.textContent,
  );
}

describe("confirm dialog", () => {
  it("starts on the preselected option and moves without wrapping", () => {
    openConfirm("Delete?", ["Delete", "Cancel"], () => {}, 1);
    expect(confirmText()).toEqual(["copt danger:Delete", "copt on:Cancel"]);
    for (const [code, want] of [
      [37, 0],
      [37, 0],
      [39, 1],
      [39, 1],
      [38, 1],
      [40, 1],
    ]) {
      handleConfirmKey(code);
      expect(state.confirm?.pick).toBe(want);
    }
  });

  it("in Arabic the options run right to left, so Left moves on and Right back", () => {
    state.prefs = { lang: 1, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    openConfirm("Delete?", ["Delete", "Cancel"], () => {});
    handleConfirmKey(37);
    expect(state.confirm?.pick).toBe(1);
    handleConfirmKey(39);
    expect(state.confirm?.pick).toBe(0);
  });

  it.each([461, 27, 8])("key %i closes it without calling back", (code) => {
    const fn = vi.fn();
    openConfirm("Q", ["Yes", "No"], fn);
    handleConfirmKey(code);
    expect(state.confirm).toBeNull();
    expect(document.getElementById("confirm")?.className).toBe("");
    expect(fn).not.toHaveBeenCalled();
  });

  it("closes before calling back, so the callback can open the next dialog", () => {
    openConfirm("First", ["A", "B"], (i) => {
      expect(state.confirm).toBeNull();
      openConfirm("Second " + i, ["C"], () => {});
    });
    handleConfirmKey(39);
    handleConfirmKey(13);
    expect(state.confirm?.title).toBe("Second 1");
    expect(document.querySelector("#confirm .ctitle")?.textContent).toBe("Second 1");
  });

  it("shows the title as text, never as markup", () => {
    openConfirm('<img src=x onerror="boom">', ["Cancel"], () => {});
    expect(document.querySelector("#confirm img")).toBeNull();
    expect(document.querySelector("#confirm .ctitle")?.textContent).toBe('<img src=x onerror="boom">');
  });

  it("draws a second title line, escaped, that stays through Left and Right", () => {
    openConfirm(
      "Save changes?",
      ["Save", "Discard", "Cancel"],
      () => {},
      0,
      "You have <b>unsaved</b> changes.",
    );
    handleConfirmKey(39);
    handleConfirmKey(37);
    expect(document.querySelector("#confirm .ctitle .csub")?.textContent).toBe(
      "You have <b>unsaved</b> changes.",
    );
    expect(document.querySelector("#confirm b")).toBeNull();
  });
});

describe("dropdown", () => {
  const ten: DropdownOption[] = Array.from({ length: 10 }, (_v, i) => ({ k: "lang", t: "Row " + i }));

  function shown(): string[] {
    return Array.from(document.querySelectorAll("#ddpop .ddrow .ddt")).map((e) => e.textContent || "");
  }

  it("shows a window of six rows that follows the focus, with markers", () => {
    openDropdown("Pick", ten, () => {});
    expect(shown()).toEqual(["Row 0", "Row 1", "Row 2", "Row 3", "Row 4", "Row 5"]);
    expect(document.querySelector("#ddpop .ddmore.up")).toBeNull();
    expect(document.querySelector("#ddpop .ddmore.dn")).not.toBeNull();
    for (let i = 0; i < 7; i++) handleDropdownKey(40);
    expect(state.dd?.at).toBe(7);
    expect(shown()).toEqual(["Row 2", "Row 3", "Row 4", "Row 5", "Row 6", "Row 7"]);
    expect(document.querySelector("#ddpop .ddmore.up")).not.toBeNull();
    expect(document.querySelector("#ddpop .ddmore.dn")).not.toBeNull();
  });

  it("stops at both ends and ignores Left and Right", () => {
    openDropdown("Pick", ten.slice(0, 2), () => {});
    handleDropdownKey(38);
    expect(state.dd?.at).toBe(0);
    handleDropdownKey(40);
    handleDropdownKey(40);
    handleDropdownKey(37);
    handleDropdownKey(39);
    expect(state.dd?.at).toBe(1);
  });

  it("passes the row index on OK, but a cancel row and Back call nothing", () => {
    const fn = vi.fn();
    const opts: DropdownOption[] = [
      { k: "cat", t: "News", n: 4 },
      { k: "new", t: "New list" },
      { k: "cancel", t: "Cancel" },
    ];
    openDropdown("Add to", opts, fn);
    handleDropdownKey(40);
    handleDropdownKey(13);
    expect(fn).toHaveBeenCalledWith(1);
    expect(state.dd).toBeNull();
    openDropdown("Add to", opts, fn);
    state.dd!.at = 2;
    renderDropdown();
    handleDropdownKey(13);
    openDropdown("Add to", opts, fn);
    handleDropdownKey(461);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(document.getElementById("ddpop")?.className).toBe("");
  });

  it("marks the gap after category rows and shows counts", () => {
    openDropdown(
      "Add to",
      [
        { k: "cat", t: "A", n: 3 },
        { k: "cat", t: "B" },
        { k: "new", t: "New" },
        { k: "cancel", t: "Cancel" },
      ],
      () => {},
    );
    const cls = Array.from(document.querySelectorAll("#ddpop .ddrow")).map((e) => e.className);
    expect(cls).toEqual(["ddrow ddcat on", "ddrow ddcat", "ddrow ddnew sep", "ddrow ddcancel"]);
    expect(document.querySelector("#ddpop .ddn")?.textContent).toBe("3");
  });
});
