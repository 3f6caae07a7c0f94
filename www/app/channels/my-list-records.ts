// The current profile's own lists as stored records: the key, reading and writing.
import { saveRecord } from "../core/record-write";
import { state } from "../core/state";
import { loadJson } from "../core/storage";
import type { MyList } from "../types";

/** Storage key of the current profile's own lists. */
export function myListsKey(): string {
  const p = state.profile;
  return "kvla-mycats-" + (p && p.id ? String(p.id) : "default");
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function keyList(v: unknown): string[] {
  const out: string[] = [];
  if (Array.isArray(v))
    for (let i = 0; i < v.length; i++) if (v[i] !== null && v[i] !== undefined) out.push(String(v[i]));
  return out;
}

/** Reads the current profile's lists into `mine`; with none stored, the older shared list is taken. */
export function loadMyLists(): void {
  const stored = loadJson(myListsKey());
  const lists: MyList[] = [];
  if (Array.isArray(stored)) {
    for (let i = 0; i < stored.length; i++) {
      const e = stored[i];
      if (!isRecord(e)) continue;
      const list = e as unknown as MyList;
      list.id = String(e.id === undefined || e.id === null ? "cc" + i : e.id);
      list.name = e.name === undefined || e.name === null ? "" : String(e.name);
      list.ch = keyList(e.ch);
      if (e.meta !== undefined && !isRecord(e.meta)) delete list.meta;
      lists.push(list);
    }
  } else {
    const older = loadJson("kvla-mine");
    if (Array.isArray(older)) {
      for (let i = 0; i < older.length; i++) {
        const e = older[i];
        if (!isRecord(e) || !e.name) continue;
        lists.push({
          id: e.id === undefined || e.id === null || e.id === "" ? "cc" + i : String(e.id),
          name: String(e.name),
          ch: keyList(e.ch),
        });
      }
    }
  }
  state.mine = lists;
}

/** Stores `mine` under the profile's own-lists key; false when the store refused it. */
export function saveMyLists(): boolean {
  return saveRecord(myListsKey(), state.mine || []);
}
