/*
 * Exercises the list helpers against a real DOM container and the shared `state`: focus windows,
 * the two row-syncing functions, the skip-if-same write, the level-row lookup and item equality.
 * Many checks look at which element object is in place, not only at its text, since reuse of
 * elements is what the helpers promise. The syncing functions leave marks on the elements between
 * calls, so the order of calls inside a test matters: the first call sets up what the next one is
 * compared with.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  isSameItem,
  type ListRow,
  rowUnderMarker,
  setHtmlIfChanged,
  syncKeyedList,
  syncPlacedRows,
  visibleWindow,
} from "./lists";
import { createState, setState, state } from "./state";

// A new state drops the window starts remembered by an earlier test, and a new box drops the marks
// the helpers keep on the element itself.
beforeEach(() => {
  setState(createState());
  document.body.innerHTML = '<div id="box"></div>';
});

/**
 * Builds rows without `shape` or `fill`, so `syncPlacedRows` never lets them take over an element
 * that another row left.
 */
function rows(keys: string[], on = ""): ListRow[] {
  return keys.map((k) => ({ k, cls: "ch" + (k === on ? " on" : ""), inner: "<b>" + k + "</b>" }));
}

function box(): HTMLElement {
  return document.getElementById("box") as HTMLElement;
}

// Each case traces the clamping. With start 4 and size 11 the last row shown is 14, so focus 15
// gives 15 - 11 + 1 = 5. With start 50, focus 19 first pulls the start to 19, then the limit 20 -
// 11 = 9 wins.
describe("visibleWindow", () => {
  it.each([
    // [remembered start, focus, size, total, start, end]
    ["a list shorter than the window", undefined, 3, 11, 5, 0, 5],
    ["focus inside the window", 4, 6, 11, 100, 4, 15],
    ["focus one past the last row", 4, 15, 11, 100, 5, 16],
    ["focus above the window", 10, 3, 11, 100, 3, 14],
    ["the list shrank below the start", 50, 19, 11, 20, 9, 20],
    ["the list shrank below the window", 50, 2, 11, 6, 0, 6],
  ])("%s", (_n, remembered, focus, size, total, start, end) => {
    if (remembered !== undefined) state.wins = { item: remembered };
    expect(visibleWindow("item", focus, size, total)).toEqual({ start, end });
    // The corrected start must be stored too, because the next call scrolls from it.
    expect(state.wins?.item).toBe(start);
  });

  it("keeps one start per list key", () => {
    // Focus 20 in a window of 12 gives start 20 - 12 + 1 = 9; the "item" call after it must leave
    // that value alone.
    visibleWindow("cat", 20, 12, 40);
    visibleWindow("item", 0, 11, 40);
    expect(state.wins).toEqual({ cat: 9, item: 0 });
  });
});

describe("syncKeyedList", () => {
  it("reuses rows by key and only changes what differs", () => {
    syncKeyedList("box", rows(["a", "b", "c"], "a"), "");
    const [a, b, c] = Array.from(box().children);
    // `syncKeyedList` never touches this attribute, so finding it afterwards proves that the
    // element was kept and not built again.
    b.setAttribute("data-mark", "kept");
    syncKeyedList("box", rows(["a", "b", "c"], "b"), "");
    expect(Array.from(box().children)).toEqual([a, b, c]);
    expect(a.className).toBe("ch");
    expect(b.className).toBe("ch on");
    expect(b.getAttribute("data-mark")).toBe("kept");
  });

  it("moves, adds and drops rows to match the new order", () => {
    syncKeyedList("box", rows(["a", "b", "c", "d"]), "");
    const old = Array.from(box().children);
    // "c" is moved in front of "a", which then already sits at index 1, and "x" gets a new element
    // at index 2. That leaves "b" and "d" at the end, where the closing loop trims them.
    syncKeyedList("box", rows(["c", "a", "x"]), "");
    const now = Array.from(box().children);
    expect(now.map((e) => e.textContent)).toEqual(["c", "a", "x"]);
    expect(now[0]).toBe(old[2]);
    expect(now[1]).toBe(old[0]);
    expect(old).not.toContain(now[2]);
  });

  it("gives a second row with the same key an element of its own", () => {
    syncKeyedList("box", rows(["a", "a"]), "");
    const kids = box().children;
    expect(kids.length).toBe(2);
    expect(kids[0]).not.toBe(kids[1]);
  });

  it("switches between the empty markup and rows in both directions", () => {
    syncKeyedList("box", [], '<div class="crow">None</div>');
    expect(box().innerHTML).toBe('<div class="crow">None</div>');
    syncKeyedList("box", rows(["a"]), "");
    expect(box().textContent).toBe("a");
    expect(box().children.length).toBe(1);
    // The same empty markup has to be written a second time: filling the box with rows made it
    // forget the earlier write, so the skip in `setHtmlIfChanged` does not apply.
    syncKeyedList("box", [], '<div class="crow">None</div>');
    expect(box().textContent).toBe("None");
  });

  it("does nothing for a missing container", () => {
    expect(() => syncKeyedList("nope", rows(["a"]), "")).not.toThrow();
  });
});

describe("syncPlacedRows", () => {
  const tops = () => Array.from(box().children).map((e) => (e as HTMLElement).style.top);
  const keysOf = (from: number, n: number) => Array.from({ length: n }, (_x, i) => "r" + (from + i));

  it("places row i of the window at (first + i) × pitch and moves the container the other way", () => {
    // Row 40 sits at 40 × 80 = 3200 px and the container moves up by the same 3200, so the first
    // row of the window lands at the container's original top.
    syncPlacedRows("box", rows(keysOf(40, 3)), 40, 80, "");
    expect(tops()).toEqual(["3200px", "3280px", "3360px"]);
    expect(box().style.transform).toBe("translateY(-3200px)");
  });

  it("a one-row scroll drops the row that left, adds one at the end and leaves the others untouched", () => {
    syncPlacedRows("box", rows(keysOf(0, 4), "r3"), 0, 80, "");
    const old = Array.from(box().children) as HTMLElement[];
    expect(box().style.transform).toBe("");
    const writes: string[] = [];
    // Each old element gets an `innerHTML` setter of its own that records the write and passes it
    // on to the prototype's setter. Only these four elements are watched, so the markup written
    // into the new row "r4" is not counted.
    for (const el of old) {
      const set = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML")?.set;
      Object.defineProperty(el, "innerHTML", {
        set(v: string) {
          writes.push(v);
          set?.call(el, v);
        },
      });
    }
    syncPlacedRows("box", rows(keysOf(1, 4), "r4"), 1, 80, "");
    const now = Array.from(box().children) as HTMLElement[];
    expect(now.slice(0, 3)).toEqual(old.slice(1));
    expect(old[0].parentNode).toBeNull();
    expect(now[3].textContent).toBe("r4");
    // Offsets follow the index in the whole list, so "r1" to "r3" keep the `top` they had and only
    // the container's transform changes.
    expect(tops()).toEqual(["80px", "160px", "240px", "320px"]);
    expect(box().style.transform).toBe("translateY(-80px)");
    expect(writes).toEqual([]);
    expect(now.map((e) => e.className)).toEqual(["ch", "ch", "ch", "ch on"]);
  });

  it("after a jump every row is new, in index order, and a row that changes index moves", () => {
    syncPlacedRows("box", rows(["a", "b", "c"]), 0, 78, "");
    const [a] = Array.from(box().children);
    // "b" and "c" are removed first, then "x" and "y" are inserted before the surviving "a". It
    // moves from index 0 to 502, so its `top` becomes 502 × 78 = 39156 px.
    syncPlacedRows("box", rows(["x", "y", "a"]), 500, 78, "");
    expect(Array.from(box().children).map((e) => e.textContent)).toEqual(["x", "y", "a"]);
    expect(box().children[2]).toBe(a);
    expect(tops()).toEqual(["39000px", "39078px", "39156px"]);
    expect(box().style.transform).toBe("translateY(-39000px)");
  });

  it("shows the empty markup unmoved, then rows again, and drops a duplicate key's spare element", () => {
    syncPlacedRows("box", rows(keysOf(9, 2)), 9, 80, "");
    syncPlacedRows("box", [], 0, 80, '<div class="crow">None</div>');
    expect(box().innerHTML).toBe('<div class="crow">None</div>');
    expect(box().style.transform).toBe("");
    syncPlacedRows("box", rows(["a", "a", "b"]), 0, 80, "");
    expect(Array.from(box().children).map((e) => e.textContent)).toEqual(["a", "a", "b"]);
    // Two elements now carry the key "a". The first one met keeps the key and the second is
    // removed.
    syncPlacedRows("box", rows(["a", "b"]), 0, 80, "");
    expect(Array.from(box().children).map((e) => e.textContent)).toEqual(["a", "b"]);
    expect(() => syncPlacedRows("nope", rows(["a"]), 0, 80, "")).not.toThrow();
  });
});

describe("syncPlacedRows with row shapes", () => {
  // rows of shape "s" are <b>key</b>; fill writes the key into the <b>
  function shaped(keys: string[], shape = "s"): ListRow[] {
    return keys.map((k) => ({
      k,
      cls: "ch",
      inner: "<b>" + k + "</b>",
      shape,
      // `fill` must leave the same DOM as `inner` would, here by writing the key into the existing
      // `b`; the `innerHTML` check below holds it to that.
      fill: (el: HTMLElement) => {
        (el.firstElementChild as HTMLElement).textContent = k;
      },
    }));
  }
  const texts = () => Array.from(box().children).map((e) => e.textContent);

  it.each([
    // [case, shape of the rows that enter, whether the leaving elements are taken over]
    ["the same shape takes over the leaving elements", "s", true],
    ["another shape is written from its markup", "t", false],
  ])("%s", (_name, shape, reused) => {
    syncPlacedRows("box", shaped(["a", "b", "c"]), 0, 80, "");
    const [a, b] = Array.from(box().children);
    // "a" and "b" leave and become spares. Entering rows of shape "s" take them in turn, "d" the
    // element of "a" and "e" that of "b"; rows of shape "t" match no spare and get new elements.
    syncPlacedRows("box", shaped(["c"]).concat(shaped(["d", "e"], shape as string)), 2, 80, "");
    expect(texts()).toEqual(["c", "d", "e"]);
    expect(Array.from(box().children).map((e) => e.innerHTML)).toEqual(["<b>c</b>", "<b>d</b>", "<b>e</b>"]);
    const kept = Array.from(box().children).filter((e) => e === a || e === b).length;
    expect(kept).toBe(reused ? 2 : 0);
    expect(a.parentNode === box()).toBe(!!reused);
    // a row without a shape never takes over an element
    syncPlacedRows("box", rows(["x", "y", "z"]), 9, 80, "");
    expect(Array.from(box().children).filter((e) => e === a || e === b)).toEqual([]);
    expect(texts()).toEqual(["x", "y", "z"]);
  });
});

describe("setHtmlIfChanged", () => {
  it("skips the write when the same markup is still in place", () => {
    setHtmlIfChanged("box", "<i>1</i>");
    // Writing `innerHTML` always creates new nodes, so an unchanged first child means that no
    // write took place.
    const first = box().firstChild;
    setHtmlIfChanged("box", "<i>1</i>");
    expect(box().firstChild).toBe(first);
  });

  it("leaves an emptied element alone until another writer fills it", () => {
    box().innerHTML = "<i>1</i>";
    setHtmlIfChanged("box", "");
    // The spy sits on the prototype and thus sees a write to any element; it is restored before
    // the test goes on.
    const writes = vi.spyOn(Element.prototype, "innerHTML", "set");
    setHtmlIfChanged("box", "");
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
    box().appendChild(document.createElement("b"));
    setHtmlIfChanged("box", "");
    expect(box().innerHTML).toBe("");
  });

  it("writes again when another writer replaced the content", () => {
    setHtmlIfChanged("box", "<i>1</i>");
    box().innerHTML = "<i>1</i>";
    // The text is identical but the node is not the one the helper recorded, so comparing markup
    // alone would miss the other writer.
    const foreign = box().firstChild;
    setHtmlIfChanged("box", "<i>1</i>");
    expect(box().firstChild).not.toBe(foreign);
  });

  it("rewrites a container that keyed rows filled", () => {
    setHtmlIfChanged("box", "<i>1</i>");
    syncKeyedList("box", rows(["a"]), "");
    setHtmlIfChanged("box", "<i>1</i>");
    expect(box().innerHTML).toBe("<i>1</i>");
  });
});

describe("rowUnderMarker", () => {
  // Gives an element a fixed box. Only `top` and `bottom` are filled in, the two edges that
  // `rowUnderMarker` reads.
  function rect(el: Element, top: number, bottom: number): void {
    (el as HTMLElement).getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
  }

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="m"><div class="ch"></div><div class="ch on"></div></div>' +
      '<div id="t"><div class="ch"></div><div class="ch"></div><div class="ch"></div></div>';
    const m = document.querySelectorAll("#m .ch");
    rect(m[0], 0, 50);
    rect(m[1], 50, 100);
    rect(document.getElementById("t") as Element, 10, 200);
  });

  it("finds the target row level with the focused row, counting from the window start", () => {
    const t = document.querySelectorAll("#t .ch");
    rect(t[0], 10, 60);
    rect(t[1], 60, 110);
    rect(t[2], 110, 160);
    state.wins = { item: 7 };
    // The focused row's centre is 75 and the target rows' centres are 35, 85 and 135, so row 1 is
    // nearest and 7 + 1 = 8. With a count of 8 the result is capped at the last index, 7.
    expect(rowUnderMarker("m", "t", "item", 100)).toBe(8);
    expect(rowUnderMarker("m", "t", "item", 8)).toBe(7);
  });

  it("judges the rows of a moved layer by the layer's clip", () => {
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div class="lclip" id="clip"><div id="layer"><div class="ch"></div><div class="ch"></div></div></div>',
    );
    rect(document.getElementById("clip") as Element, 10, 200);
    // the layer itself lies far above: it was moved up by the window's start
    rect(document.getElementById("layer") as Element, -8000, -7800);
    const t = document.querySelectorAll("#layer .ch");
    rect(t[0], 10, 60);
    rect(t[1], 60, 110);
    state.wins = { item: 100 };
    expect(rowUnderMarker("m", "layer", "item", 5000)).toBe(101);
  });

  it("gives -1 when no target row lies wholly inside the target box", () => {
    const t = document.querySelectorAll("#t .ch");
    // The frame runs from 10 to 200 with 2 px of slack, so a row that is only partly inside, such
    // as 150 to 260, is skipped as well.
    rect(t[0], -100, -50);
    rect(t[1], 150, 260);
    rect(t[2], 300, 350);
    expect(rowUnderMarker("m", "t", "item", 10)).toBe(-1);
    expect(rowUnderMarker("m", "missing", "item", 10)).toBe(-1);
  });
});

describe("isSameItem", () => {
  // Ids are compared as text, so 12 equals "12". Addresses decide when the ids do not match or are
  // missing, and an empty address never counts as equal, or entries without one would all be the
  // same item.
  it.each([
    ["equal ids as number and text", { streamId: 12 }, { streamId: "12" }, true],
    ["different ids", { streamId: 1 }, { streamId: 2 }, false],
    ["M3U entries with the same address", { url: "http://a/1.ts" }, { url: "http://a/1.ts" }, true],
    ["M3U entries with other addresses", { url: "http://a/1.ts" }, { url: "http://a/2.ts" }, false],
    ["empty addresses", { url: "" }, { url: "" }, false],
    ["a missing item", null, { streamId: 1 }, false],
    ["null ids fall back to the address", { streamId: null, url: "u" }, { streamId: null, url: "u" }, true],
  ])("%s", (_n, a, b, want) => {
    expect(isSameItem(a, b)).toBe(want);
  });
});
