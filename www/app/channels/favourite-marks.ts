// The favourite marks: one set of item keys shared by all profiles and sections. The organising
// palette reads it below the catalogue, which adds the snapshots and the favourites lists.
import { hasKey, ownMap } from "../core/own-key";
import { state } from "../core/state";
import { loadJsonRecord } from "../core/storage";

export const favouritesKey = "kvla-favs";

type Keyed = { streamId?: unknown; url?: unknown; name?: unknown; [k: string]: unknown };

function usable(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
}

/** Favourite key: the first of streamId, url and name that is neither empty nor zero. */
export function favKey(item: Keyed | null | undefined): string {
  if (!item) return "";
  if (usable(item.streamId)) return String(item.streamId);
  if (usable(item.url)) return String(item.url);
  return item.name === undefined || item.name === null ? "" : String(item.name);
}

/** Reads the favourites set at start-up (an empty set when missing or unreadable). */
export function loadFavourites(): void {
  state.favs = ownMap<number>(loadJsonRecord(favouritesKey));
}

/** True when the item is a favourite (its key is the set's own entry). */
export function isFavourite(item: Keyed | null | undefined): boolean {
  const favs = state.favs;
  if (!item || !favs) return false;
  const key = favKey(item);
  return hasKey(favs, key) && favs[key] === 1;
}
