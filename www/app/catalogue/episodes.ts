// The series and movie information replies turned into episodes and the facts of the detail screen.

import { clipName, clipText, pictureAddress, TEXT_MAX } from "../core/clip";
import { newMap } from "../core/own-key";
import type { DetailMeta, DetailState, Episode } from "../types";
import { firstNonEmpty, formatDuration } from "./formats";
import { upgradeImageSize } from "./image-size";
import { serverSubtitleList } from "./server-subs";

type Row = Record<string, unknown>;

function isRecord(v: unknown): v is Row {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/**
 * The number 0 and false count as set, so an episode numbered 0 keeps its number; only undefined,
 * null and "" are missing.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** The first of `keys` that `obj` has set, else undefined. */
function pick(obj: Row, keys: string[]): unknown {
  for (let i = 0; i < keys.length; i++) if (isSet(obj[keys[i]])) return obj[keys[i]];
  return undefined;
}

function text(v: unknown): string {
  return isSet(v) ? String(v) : "";
}

interface SeasonGroup {
  key: string;
  list: unknown;
}

/**
 * Used for flat lists only: a missing, empty or 0 season becomes "1", so such episodes share a
 * group with those of season 1.
 */
function seasonOf(e: unknown): string {
  const s = isRecord(e) ? e.season : undefined;
  return isSet(s) && String(s) !== "0" ? String(s) : "1";
}

/**
 * The reply comes in three shapes: an array of season arrays, a flat array of episodes, or an
 * object keyed by season. The first element alone decides between the two array shapes. Anything
 * else gives no groups.
 */
function seasonGroups(episodes: unknown): SeasonGroup[] {
  const groups: SeasonGroup[] = [];
  if (Array.isArray(episodes)) {
    if (Array.isArray(episodes[0])) {
      for (let i = 0; i < episodes.length; i++) {
        const list = episodes[i];
        const first = Array.isArray(list) ? list[0] : undefined;
        const s = isRecord(first) ? first.season : undefined;
        // The first episode names the season, else the 1-based position does: arrays whose first
        // episodes say "1", nothing and "7" get the keys "1", "2" and "7".
        groups.push({ key: isSet(s) ? String(s) : String(i + 1), list });
      }
      return groups;
    }
    const byKey = newMap<unknown[]>();
    for (let i = 0; i < episodes.length; i++) {
      const e = episodes[i];
      if (e === null || e === undefined) continue;
      const key = seasonOf(e);
      if (!Object.prototype.hasOwnProperty.call(byKey, key)) {
        byKey[key] = [];
        // The group and the map hold the same array, so later pushes also fill a group already
        // listed. Seasons 2, 1, 2 give group "2" with two episodes and group "1" with one.
        groups.push({ key, list: byKey[key] });
      }
      byKey[key].push(e);
    }
    return groups;
  }
  if (isRecord(episodes)) {
    for (const key in episodes) {
      if (Object.prototype.hasOwnProperty.call(episodes, key)) groups.push({ key, list: episodes[key] });
    }
  }
  return groups;
}

/**
 * Comparing numbers puts season "10" after "2", which comparing the strings would not.
 */
function seasonNumber(key: string): number {
  const n = parseInt(key, 10);
  // keys that are no number go last, in their own order
  return Number.isFinite(n) ? n : Number.MAX_VALUE;
}

/**
 * A season may also be an object of episodes; its values are taken in key order, where
 * whole-number keys come first, ascending.
 */
function listEntries(list: unknown): unknown[] {
  if (Array.isArray(list)) return list;
  const out: unknown[] = [];
  if (isRecord(list)) {
    for (const k in list) if (Object.prototype.hasOwnProperty.call(list, k)) out.push(list[k]);
  }
  return out;
}

type Sub = ReturnType<typeof serverSubtitleList>[number];

/**
 * Builds new entries, so episodes that fall back to the series' subtitles never share one list and
 * changing one leaves the others alone.
 */
function copySubs(list: Sub[]): Sub[] {
  const out: Sub[] = [];
  for (let i = 0; i < list.length; i++) {
    const s = list[i];
    out.push({ url: s.url, fmt: s.fmt, language: s.language, label: s.label });
  }
  return out;
}

/** Every episode of a series-info reply, season by season in numeric season order. */
export function episodesFromSeriesInfo(reply: unknown): Episode[] {
  const out: Episode[] = [];
  if (!isRecord(reply)) return out;
  const groups = seasonGroups(reply.episodes);
  // a stable sort: equal numbers keep their reply order
  const order: Array<{ g: SeasonGroup; i: number }> = [];
  for (let i = 0; i < groups.length; i++) order.push({ g: groups[i], i });
  order.sort((a, b) => seasonNumber(a.g.key) - seasonNumber(b.g.key) || a.i - b.i);
  const seriesSubs = serverSubtitleList(isRecord(reply.info) ? reply.info : {});
  for (let g = 0; g < order.length; g++) {
    const season = order[g].g.key;
    const list = listEntries(order[g].g.list);
    for (let j = 0; j < list.length; j++) {
      const e = list[j];
      // A skipped entry still uses up its position: if the first has no id, an unnumbered second
      // one becomes episode 2.
      if (!isRecord(e) || !isSet(e.id)) continue;
      const info = isRecord(e.info) ? e.info : {};
      const numRaw = e.episode_num;
      const num = isSet(numRaw) ? (numRaw as string | number) : j + 1;
      const title = clipName(text(e.title));
      const img = pick(info, ["movie_image", "cover_big"]);
      let subs = serverSubtitleList(info);
      // The episode's own subtitles win; the series' list only stands in when there are none.
      if (!subs.length && seriesSubs.length) subs = copySubs(seriesSubs);
      const dur = pick(info, ["duration_secs", "duration"]);
      // `season` is the group's key, not the episode's own field, and episodesOfSeason compares
      // against it. The name is built from the title already cut, so a huge title cannot get in
      // through it. `dur` stays raw here, either seconds or a time text.
      out.push({
        name: "S" + season + " E" + num + "  " + title,
        season,
        num,
        title,
        img: pictureAddress(img ? upgradeImageSize(String(img), "w500") : ""),
        plot: clipText(text(pick(info, ["plot", "description"])), TEXT_MAX),
        dur: isSet(dur) ? (dur as string | number) : "",
        streamId: e.id as string | number,
        ext: isSet(e.container_extension) ? String(e.container_extension) : "mp4",
        subs,
        kind: "series-ep",
        series: false,
      });
    }
  }
  return out;
}

/** The episodes of the chosen season, in the order of `all`. */
export function episodesOfSeason(detail: DetailState): Episode[] {
  // `detail.season` is an index into `seasons`, not a season number: with seasons "1" and "2",
  // index 1 picks "2". An index out of range gives undefined, which matches no episode, so the
  // list is empty.
  const want = detail.seasons[detail.season];
  const out: Episode[] = [];
  for (let i = 0; i < detail.all.length; i++) if (detail.all[i].season === want) out.push(detail.all[i]);
  return out;
}

/** Duration text of an info object: seconds first, then the time text, then the run time in minutes. */
function infoDuration(info: Row): string {
  // The second argument marks the value as seconds: 5760 gives "1h 36 min", while a run time of
  // "45" in the last case gives "45 min".
  if (isSet(info.duration_secs)) return formatDuration(info.duration_secs, true);
  if (isSet(info.duration)) return formatDuration(info.duration);
  return formatDuration(info.episode_run_time);
}

/** The facts of the screen from an info object (or none) and the opened item. */
export function detailMetaFromInfo(info: unknown, item: { name?: unknown; logo?: unknown }): DetailMeta {
  const i: Row = isRecord(info) ? info : {};
  const date = text(pick(i, ["releasedate", "releaseDate", "release_date"]));
  // Takes the first four digits in a row, so "2009-05-29" gives 2009 and "Released in 1984" gives
  // 1984. An explicit `year` field goes before it.
  const yearMatch = /\d{4}/.exec(date);
  // The backdrop may be a list, of which the first non-empty entry counts. After it come the
  // info's own pictures, its cover and last the item's logo. The choice is made before the length
  // check, so an address that is too long leaves the field empty.
  let back = firstNonEmpty(i.backdrop_path);
  if (!back) back = text(pick(i, ["movie_image", "cover_big"]));
  if (!back) back = text(i.cover);
  if (!back) back = text(item.logo);
  return {
    title: clipName(text(pick(i, ["name", "title"])) || text(item.name)),
    year: clipName(text(i.year) || (yearMatch ? yearMatch[0] : "")),
    date: clipName(date),
    dur: infoDuration(i),
    rating: clipName(text(pick(i, ["rating", "rating_5based"]))),
    genre: clipText(text(i.genre), TEXT_MAX),
    director: clipText(text(i.director), TEXT_MAX),
    cast: clipText(text(pick(i, ["cast", "actors"])), TEXT_MAX),
    plot: clipText(text(pick(i, ["plot", "description"])), TEXT_MAX),
    back: pictureAddress(back ? upgradeImageSize(back, "w1280") : ""),
  };
}
