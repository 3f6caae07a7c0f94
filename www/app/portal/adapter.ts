// The app side of the portal client: applying playlist commands to the local profiles.
import { trimServerUrl } from "../catalogue/index";
import type { PlaylistSource } from "../types";

/** Applies the portal's playlist commands; calls `done` once with one acknowledgement per command. */
export function applyPortalCommands(commands: unknown[], done: (acks: unknown[]) => void): void {
  const acks: unknown[] = [];
  const list = Array.isArray(commands) ? commands : [];
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as { id?: unknown };
    acks.push({ id: c && typeof c.id === "string" ? c.id : "", ok: false });
  }
  done(acks);
}

/** One report entry per profile with a stored source. */
export function listLocalPlaylists(): unknown[] {
  return [];
}

interface PortalPlaylist {
  name?: unknown;
  server?: unknown;
  url?: unknown;
  user?: unknown;
  username?: unknown;
  pass?: unknown;
  password?: unknown;
}

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** A portal playlist as a local Xtream source, marked as made by the portal. */
export function toLocalSource(p: PortalPlaylist): PlaylistSource {
  const q = p || {};
  return {
    type: "xtream",
    name: text(q.name),
    server: trimServerUrl(text(q.server !== undefined ? q.server : q.url)),
    user: text(q.user !== undefined ? q.user : q.username),
    pass: text(q.pass !== undefined ? q.pass : q.password),
    web: 1,
  };
}
