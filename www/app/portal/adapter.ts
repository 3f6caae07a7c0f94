// The app side of the portal client: applies the portal's playlist commands to the local
// profiles and sources, remembers each command's answer, and lists the playlists for reports.
import { trimServerUrl } from "../catalogue";
import {
  loadJsonRecord,
  PLAYLIST_NOT_SAVED_TEXT,
  profileSourceKey,
  removeKey,
  reportWriteFailure,
  saveJson,
  state,
  uiText,
} from "../core";
import { drawScreen } from "../core/hooks";
import { hasKey, newMap } from "../core/own-key";
import { NEW_PROFILE_WORD, profileColors } from "../core/records";
import type { PlaylistSource, Profile } from "../types";
import { reloadCurrentSource, showPlaylistToast } from "./reload";

/** The answer to one portal command, e.g. {commandId: "c41", status: "applied", localId: "p0_1"}. */
export interface CommandAck {
  commandId: string;
  status: string;
  localId?: string;
  error?: string;
}

/** One playlist of the device in a report, e.g. {localId: "p0_1", name: "Home", status: "OK", hostLabel: "tv.example:8080"}. */
export interface PlaylistReportEntry {
  localId: string;
  name: string;
  status: string;
  hostLabel?: string;
}

/** A portal playlist as the portal sends it. */
export interface PortalPlaylist {
  name?: unknown;
  url?: unknown;
  username?: unknown;
  password?: unknown;
  localId?: unknown;
}

export const APPLIED = "applied";
export const FAILED = "failed";
export const DONE_LOG_KEY = "kvla-plsync-done";
const DONE_LOG_CAP = 200;

const MSG_ADDED = "Playlist added from website";
const MSG_UPDATED = "Playlist updated from website";
const MSG_REMOVED = "Playlist removed from website";
const NOT_SAVED_ERROR = "could not save on TV";

/** One remembered answer: status and, when one was touched, the profile id. */
interface DoneEntry {
  s: string;
  l?: string;
}

/** The done log: answers by command id in a map of their own, and the ids oldest first. */
export interface SyncDoneLog {
  m: Record<string, DoneEntry>;
  _o: string[];
}

function entryOf(v: unknown): DoneEntry | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const e = v as { s?: unknown; l?: unknown };
  if (typeof e.s !== "string") return null;
  const out: DoneEntry = { s: e.s };
  if (typeof e.l === "string") out.l = e.l;
  return out;
}

/** The stored done log; one of the earlier form (ids beside "_o") is read as well. */
export function loadDoneLog(): SyncDoneLog {
  const log: SyncDoneLog = { m: newMap<DoneEntry>(), _o: [] };
  const rec = loadJsonRecord<Record<string, unknown>>(DONE_LOG_KEY);
  if (!rec) return log;
  const order = hasKey(rec, "_o") && Array.isArray(rec._o) ? rec._o : [];
  const own = hasKey(rec, "m") && rec.m && typeof rec.m === "object" && !Array.isArray(rec.m);
  const from = own ? (rec.m as Record<string, unknown>) : rec;
  for (let i = 0; i < order.length; i++) {
    const id = order[i];
    if (typeof id !== "string" || hasKey(log.m, id)) continue;
    if (!own && id === "_o") continue;
    const e = hasKey(from, id) ? entryOf(from[id]) : null;
    if (!e) continue;
    log.m[id] = e;
    log._o.push(id);
  }
  return log;
}

function saveDoneLog(log: SyncDoneLog): void {
  while (log._o.length > DONE_LOG_CAP) {
    const old = log._o.shift() as string;
    delete log.m[old];
  }
  saveJson(DONE_LOG_KEY, { m: log.m, _o: log._o });
}

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

function trimmed(v: unknown): string {
  return text(v).replace(/^\s+|\s+$/g, "");
}

/** True for a playlist with an http(s) address, a user name and a password. */
export function isValidPortalPlaylist(playlist: unknown): boolean {
  if (!playlist || typeof playlist !== "object") return false;
  const p = playlist as PortalPlaylist;
  const okLen = (v: unknown, max: number) => typeof v === "string" && v.length >= 1 && v.length <= max;
  return (
    typeof p.url === "string" &&
    /^https?:\/\/[^\s/]/i.test(p.url) &&
    p.url.length < 512 &&
    okLen(p.username, 255) &&
    okLen(p.password, 255)
  );
}

/** A portal playlist as a local Xtream-style source, marked as made by the portal. */
export function toLocalSource(playlist: PortalPlaylist | null | undefined): PlaylistSource {
  const p = playlist || {};
  const server = trimServerUrl(text(p.url));
  const name = trimmed(p.name).slice(0, 100);
  return {
    type: "xtream",
    name: name || server,
    server,
    user: text(p.username),
    pass: text(p.password),
    web: 1,
  };
}

/** The first profile whose id, as text (the form reports send), equals the given id. */
export function findProfileById(id: unknown): Profile | null {
  if (id === null || id === undefined || typeof id === "object") return null;
  const want = String(id);
  const list = state.profiles || [];
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (p && p.id !== null && p.id !== undefined && String(p.id) === want) return p;
  }
  return null;
}

/** The host and port of an address (without a user part), cut to 255 characters; "" when it has none. */
export function hostOf(address: unknown): string {
  const m = /^[A-Za-z]+:\/\/(?:[^/@]*@)?([^/?#]*)/.exec(text(address));
  return m ? m[1].slice(0, 255) : "";
}

function storedSource(p: Profile): PlaylistSource | null {
  return loadJsonRecord<PlaylistSource>(profileSourceKey(p));
}

function isCurrent(p: Profile): boolean {
  return !!state.profile && String(state.profile.id) === String(p.id);
}

interface Batch {
  message: string;
  touched: boolean;
  listChanged: boolean;
  /** A playlist could not be stored. */
  notSaved: boolean;
}

// A refused write fails the command: the portal must not hear "applied" for a playlist the TV lost.
function failNotSaved(ack: CommandAck, batch: Batch): void {
  ack.status = FAILED;
  ack.error = NOT_SAVED_ERROR;
  batch.notSaved = true;
}

// The target profile of an "ADD", and whether it is a new one (not in the list yet).
function addTarget(index: number, playlist: PortalPlaylist): { p: Profile; made: boolean } {
  if (state.profile && !storedSource(state.profile)) return { p: state.profile, made: false };
  const list = state.profiles;
  for (let i = 0; i < list.length; i++) if (!storedSource(list[i])) return { p: list[i], made: false };
  const n = list.length + 1;
  const p: Profile = {
    id: "p" + Date.now() + "_" + index,
    name: trimmed(playlist.name).slice(0, 18) || NEW_PROFILE_WORD + " " + n,
    color: profileColors[(n - 1) % profileColors.length],
    web: 1,
  };
  return { p, made: true };
}

function applyAdd(ack: CommandAck, playlist: PortalPlaylist, index: number, batch: Batch): void {
  if (!isValidPortalPlaylist(playlist)) {
    ack.status = FAILED;
    ack.error = "invalid playlist";
    return;
  }
  const { p: target, made } = addTarget(index, playlist);
  // the source goes first: a new profile joins the stored list only with its source stored
  const key = profileSourceKey(target);
  if (!saveJson(key, toLocalSource(playlist))) {
    failNotSaved(ack, batch);
    return;
  }
  if (made) {
    state.profiles.push(target);
    if (!saveJson("kvla-profiles", state.profiles)) {
      state.profiles.pop();
      removeKey(key);
      failNotSaved(ack, batch);
      return;
    }
  }
  ack.localId = String(target.id);
  if (isCurrent(target)) batch.touched = true;
  batch.message = MSG_ADDED;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function applyEdit(ack: CommandAck, playlist: PortalPlaylist, batch: Batch): void {
  const p = findProfileById(playlist.localId);
  const src = p ? storedSource(p) : null;
  if (!p || !src) {
    ack.status = FAILED;
    ack.error = "playlist not found on TV";
    return;
  }
  const merged: PortalPlaylist = {
    name: present(playlist.name) ? playlist.name : src.name,
    url: present(playlist.url) ? playlist.url : src.server,
    username: present(playlist.username) ? playlist.username : src.user,
    password: present(playlist.password) ? playlist.password : src.pass,
  };
  if (!isValidPortalPlaylist(merged)) {
    ack.status = FAILED;
    ack.error = "invalid playlist";
    return;
  }
  if (!saveJson(profileSourceKey(p), toLocalSource(merged))) {
    failNotSaved(ack, batch);
    return;
  }
  ack.localId = String(p.id);
  if (isCurrent(p)) batch.touched = true;
  if (!batch.message) batch.message = MSG_UPDATED;
}

function applyDelete(ack: CommandAck, playlist: PortalPlaylist, batch: Batch): void {
  const p = findProfileById(playlist.localId);
  if (!p) return;
  const drop = !isCurrent(p) && p.web === 1 && state.profiles.length > 1;
  if (drop) {
    // the profile leaves the stored list first: a refused write keeps it listed with its source
    const at = state.profiles.indexOf(p);
    state.profiles.splice(at, 1);
    if (!saveJson("kvla-profiles", state.profiles)) {
      state.profiles.splice(at, 0, p);
      failNotSaved(ack, batch);
      return;
    }
  }
  removeKey(profileSourceKey(p));
  ack.localId = String(p.id);
  if (isCurrent(p)) batch.touched = true;
  else if (drop) {
    if (state.profileIndex > state.profiles.length - 1) state.profileIndex = state.profiles.length - 1;
    batch.listChanged = true;
  }
  if (!batch.message) batch.message = MSG_REMOVED;
}

function applyOne(command: unknown, index: number, batch: Batch): CommandAck {
  const c = (command && typeof command === "object" ? command : {}) as Record<string, unknown>;
  const ack: CommandAck = { commandId: text(c.id), status: APPLIED };
  try {
    const pl = c.playlist && typeof c.playlist === "object" ? (c.playlist as PortalPlaylist) : {};
    if (c.type === "ADD") applyAdd(ack, pl, index, batch);
    else if (c.type === "EDIT") applyEdit(ack, pl, batch);
    else if (c.type === "DELETE") applyDelete(ack, pl, batch);
    else {
      ack.status = FAILED;
      ack.error = "unknown command type";
    }
  } catch {
    return { commandId: text(c.id), status: FAILED, error: "failed on TV" };
  }
  return ack;
}

/** Applies the commands in order and calls `done` once, before returning, with one answer per command. */
export function applyPortalCommands(commands: unknown[], done: (acks: CommandAck[]) => void): void {
  const list = Array.isArray(commands) ? commands : [];
  const acks: CommandAck[] = [];
  const batch: Batch = { message: "", touched: false, listChanged: false, notSaved: false };
  try {
    const log = loadDoneLog();
    for (let i = 0; i < list.length; i++) {
      const c = list[i] as { id?: unknown } | null;
      const id = c && typeof c === "object" ? text(c.id) : "";
      const seen = hasKey(log.m, id) ? log.m[id] : null;
      if (seen) {
        const again: CommandAck = { commandId: id, status: seen.s };
        if (seen.l !== undefined) again.localId = seen.l;
        acks.push(again);
        continue;
      }
      const ack = applyOne(c, i, batch);
      acks.push(ack);
      const entry: DoneEntry = { s: ack.status };
      if (ack.localId !== undefined) entry.l = ack.localId;
      log.m[id] = entry;
      log._o.push(id);
    }
    saveDoneLog(log);
  } catch {
    // the answers so far stand; the rest are failures
  }
  for (let i = acks.length; i < list.length; i++) {
    const c = list[i] as { id?: unknown } | null;
    acks.push({
      commandId: c && typeof c === "object" ? text(c.id) : "",
      status: FAILED,
      error: "failed on TV",
    });
  }
  try {
    if (batch.message) showPlaylistToast(uiText(batch.message));
    if (batch.notSaved) reportWriteFailure(PLAYLIST_NOT_SAVED_TEXT);
  } catch {
    // the toast only informs
  }
  try {
    if (batch.touched) reloadCurrentSource();
    else if (batch.listChanged && state.screen === "profiles") drawScreen("profiles");
  } catch {
    // the change is stored; the screen catches up on the next load
  }
  done(acks);
}

/** The report entries: one per profile, in list order, that has a stored source. */
export function listLocalPlaylists(): PlaylistReportEntry[] {
  const out: PlaylistReportEntry[] = [];
  const list = state.profiles || [];
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    const src = p ? storedSource(p) : null;
    if (!src) continue;
    const entry: PlaylistReportEntry = {
      localId: text(p.id).slice(0, 64),
      name: trimmed(src.name).slice(0, 100) || "Playlist",
      status: "OK",
    };
    const host = hostOf(src.type === "m3u" ? src.m3u : src.server);
    if (host) entry.hostLabel = host;
    out.push(entry);
  }
  return out;
}
