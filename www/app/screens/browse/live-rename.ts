// The live screen's inline rename: one field over the lists for a channel or a category name.

import { storeCategoryName, storeChannelName, streamIdOf } from "../../channels/channel-org";
import { fixPaletteColumn, redrawLive } from "../../channels/organising";
import { resetOrgView } from "../../channels/organizer-draw";
import { hasKey } from "../../channels/own-key";
import { isSameItem } from "../../core";
import { state } from "../../core/state";
import type { StreamItem } from "../../types";

function nameField(): HTMLInputElement | null {
  return document.getElementById("live-name") as HTMLInputElement | null;
}

// The field covers the row it renames, so that row and no other shows as the one being edited.
function placeOverFocusedRow(el: HTMLElement, listId: string): void {
  try {
    const row =
      document.querySelector("#" + listId + " .ch.on") || document.querySelector("#" + listId + " .ch.sel");
    const box = el.offsetParent as HTMLElement | null;
    if (!row || !box) return;
    const r = row.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    // the page may be scaled to the screen; the field's offsets are in page pixels
    const scale = box.offsetWidth ? b.width / box.offsetWidth : 1;
    el.style.top = Math.round((r.top - b.top) / scale) + "px";
    el.style.left = Math.round((r.left - b.left) / scale) + "px";
    el.style.width = Math.round(r.width / scale) + "px";
    el.style.height = Math.round(r.height / scale) + "px";
  } catch {
    // the style sheet's place stands
  }
}

/** Opens the inline rename field for a channel ("ch") or a category ("cat"). */
export function openRenameEditor(kind: "ch" | "cat", id: string, name: string): void {
  const el = nameField();
  if (!el) return;
  state.liveEdit = { kind, id };
  el.value = name || "";
  el.style.display = "block";
  placeOverFocusedRow(el, kind === "cat" ? "cat-col" : "item-col");
  try {
    el.focus();
  } catch {
    // a field that refuses the focus stays shown for the next key
  }
  redrawLive();
}

function renamedCopy(ch: StreamItem, name: string): StreamItem {
  const copy: Record<string, unknown> = {};
  const src = ch as unknown as Record<string, unknown>;
  for (const f in src) if (hasKey(src, f)) copy[f] = src[f];
  copy.name = name;
  return copy as unknown as StreamItem;
}

// A new list (the shown one may be the loaded pool itself, which keeps the server's names).
function renameIn<L extends StreamItem[] | null | undefined>(list: L, key: string, name: string): L {
  if (!list) return list;
  const out = list.slice();
  for (let i = 0; i < out.length; i++) {
    if (streamIdOf(out[i]) !== key) continue;
    const copy = renamedCopy(out[i], name);
    if (state.playing && isSameItem(state.playing, out[i])) state.playing = copy;
    out[i] = copy;
  }
  return out as L;
}

/** The rename field lost the focus: store the new name, unless cancelled or blank. */
export function renameLiveItemOnBlur(): void {
  const el = nameField();
  const target = state.liveEdit;
  state.liveEdit = null;
  let text = "";
  if (el) {
    el.style.display = "none";
    text = String(el.value || "").replace(/^\s+|\s+$/g, "");
  }
  if (!target || state.editCancel || !text) {
    redrawLive();
    return;
  }
  if (target.kind === "ch") {
    fixPaletteColumn();
    storeChannelName(target.id, text);
    state.items = renameIn(state.items, target.id, text);
    // the search's base list holds the same channels; without this the old name comes back
    state.liveBase = renameIn(state.liveBase, target.id, text);
  } else {
    for (let i = 0; i < state.cats.length; i++)
      if (String(state.cats[i].id) === target.id) state.cats[i].name = text;
    storeCategoryName(target.id, text);
  }
  resetOrgView();
  redrawLive();
}

/** Start-up wiring of the live rename field. */
export function wireLiveNameInput(): void {
  const el = nameField();
  if (el) el.addEventListener("blur", renameLiveItemOnBlur);
}
