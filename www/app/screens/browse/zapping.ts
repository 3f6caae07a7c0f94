// The last channel per profile, its restore when the live lists come back, the flash box and zapping.

import { openSection } from "../../catalogue";
import { streamIdOf } from "../../channels/channel-org";
import { cssUrl, escapeHtml, isSameItem, placeMessage, reportWriteFailure } from "../../core";
import { shownName } from "../../core/fallback-names";
import { drawScreen } from "../../core/hooks";
import { state } from "../../core/state";
import { readText, writeText } from "../../core/storage";
import { playItem } from "../../player";
import type { Category, LastChannelRecord, Section, StreamItem } from "../../types";

/** A channel's key: its stream id, else its address, else its name; "" for none. Locks and the organisation use it too. */
export const channelKey: (item: unknown) => string = streamIdOf;

/** The storage key of the current profile's last-channel record. */
export function lastChannelStorageKey(): string {
  const p = state.profile;
  return "kvla-livelast-" + (p && p.id ? p.id : "0");
}

function idText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function readRecord(): LastChannelRecord | null {
  const text = readText(lastChannelStorageKey());
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Record<string, unknown> | null;
    if (!v || typeof v !== "object" || Array.isArray(v)) return null;
    return { cat: idText(v.cat), ch: idText(v.ch) };
  } catch {
    return null;
  }
}

function writeRecord(rec: LastChannelRecord): void {
  // a refused write keeps the channel stored before, and says so
  if (!writeText(lastChannelStorageKey(), JSON.stringify(rec))) reportWriteFailure();
}

/** Stores the channel as the profile's last one, with the category shown now. */
export function rememberLastChannel(item: StreamItem): void {
  const cats = state.cats || [];
  const at =
    state.catSel !== undefined && state.catSel !== null && state.catSel >= 0 ? state.catSel : state.catIndex;
  const cat: Category | undefined = cats[at];
  writeRecord({ cat: cat ? idText(cat.id) : "", ch: channelKey(item) });
}

/** Opens the live section on a channel chosen outside the live lists (home rails, search). */
export function openChannelInLive(item: StreamItem): void {
  let cat = item.catId !== undefined && item.catId !== null ? item.catId : item.category_id;
  if (cat === undefined || cat === null || cat === "") {
    const key = channelKey(item);
    const pool = (state.pool && state.pool.live) || [];
    for (let i = 0; i < pool.length; i++) {
      if (channelKey(pool[i]) === key) {
        const c = pool[i].catId !== undefined && pool[i].catId !== null ? pool[i].catId : pool[i].category_id;
        if (c !== undefined && c !== null && c !== "") cat = c;
        break;
      }
    }
  }
  writeRecord({
    cat: cat === undefined || cat === null || cat === "" ? "__all" : String(cat),
    ch: channelKey(item),
  });
  // an empty section makes opening the live section a full section change
  state.section = "" as Section;
  openSection("live");
}

/** The index of the remembered category, else the fallback; arms the pending restore. */
export function restoreLiveCategory(fallback: number): number {
  const rec = readRecord();
  state.liveRestore = rec && rec.ch ? rec : null;
  const cats = state.cats;
  if (!rec || !cats || !cats.length) return fallback;
  for (let i = 0; i < cats.length; i++) {
    const id = idText(cats[i] && cats[i].id);
    if (id === rec.cat && id !== "__home") return i;
  }
  return fallback;
}

function setItemWindowTop(index: number): void {
  if (!state.wins) state.wins = {};
  state.wins.item = Math.max(0, index - 3);
}

function videoHasSource(): boolean {
  const v = document.getElementById("vid") as HTMLVideoElement | null;
  return !!v && !!v.getAttribute("src");
}

/** Applies the focus hold and the pending last-channel restore; runs at the start of every browse redraw. */
export function applyLiveRestore(): void {
  const items = state.items;
  const hold = state.liveHold;
  if (
    hold &&
    state.section === "live" &&
    state.col === 1 &&
    Date.now() < hold.until &&
    state.playing &&
    items
  ) {
    for (let i = 0; i < items.length; i++) {
      if (isSameItem(items[i], state.playing)) {
        if (state.itemIndex !== i) {
          state.itemIndex = i;
          setItemWindowTop(i);
        }
        break;
      }
    }
  }
  const rec = state.liveRestore;
  if (!rec || state.section !== "live" || !items || !items.length) return;
  const cats = state.cats || [];
  const focused = cats[state.catIndex];
  if ((!focused || idText(focused.id) !== rec.cat) && cats.length > 1) {
    const at = restoreLiveCategory(-1);
    if (at >= 0 && at !== state.catIndex) return;
  }
  // a capped pool shows only part of the category until its own list arrives
  const wait = state.catWait;
  if (wait && wait.sec === "live") return;
  state.liveRestore = null;
  let found = -1;
  for (let i = 0; i < items.length; i++) {
    if (channelKey(items[i]) === rec.ch) {
      found = i;
      break;
    }
  }
  if (found < 0) return;
  state.itemIndex = found;
  setItemWindowTop(found);
  state.liveHold = { idx: found, until: Date.now() + 3000 };
  const ch = items[found];
  if (state.playing && channelKey(state.playing) === rec.ch && !state.movie && videoHasSource()) return;
  setTimeout(() => {
    if (state.section !== "live") return;
    ch.kind = "live";
    playItem(ch, true);
    drawScreen("browse");
  }, 0);
}

/** Shows a markup text in the flash box for 2600 ms; a new message replaces the shown one. */
export function flashMessage(html: string): void {
  const box = document.getElementById("zap");
  if (!box) return;
  box.innerHTML = html;
  placeMessage(box);
  box.classList.add("on");
  if (state.flashTimer) clearTimeout(state.flashTimer);
  state.flashTimer = setTimeout(() => {
    state.flashTimer = undefined;
    box.classList.remove("on");
  }, 2600) as unknown as number;
}

/** Plays the previous (-1) or next (+1) channel of the list, wrapping at both ends. */
export function zapChannel(step: number): void {
  const items = state.items;
  if (!items || !items.length) return;
  let i = state.itemIndex + step;
  if (i < 0) i = items.length - 1;
  if (i >= items.length) i = 0;
  state.itemIndex = i;
  const ch = items[i];
  ch.kind = "live";
  playItem(ch);
  drawScreen("browse");
  const logo = ch.logo ? ' style="background-image:' + escapeHtml(cssUrl(ch.logo)) + '"' : "";
  flashMessage(
    '<span class="zapnum">' +
      (i + 1) +
      '</span><span class="zaplogo"' +
      logo +
      '></span><span class="zapname">' +
      escapeHtml(shownName(ch.name)) +
      "</span>",
  );
}
