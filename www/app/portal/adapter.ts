// The app side of the portal client: applying playlist commands to the local profiles.
// First form: commands are answered but not applied yet, and no playlist is reported.
import { trimServerUrl } from "../catalogue/index";
import type { PlaylistSource } from "../types";

/** The answer to one portal command. */
export interface CommandAck {
  commandId: string;
  status: string;
  localId?: string;
  error?: string;
}

/** Calls `done` once, before returning, with one acknowledgement per command, in order. */
export function applyPortalCommands(commands: unknown[], done: (acks: CommandAck[]) => void): void {
  const acks: CommandAck[] = [];
  const list = Array.isArray(commands) ? commands : [];
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as { id?: unknown } | null;
    acks.push({
      commandId: c && typeof c.id === "string" ? c.id : "",
      status: "failed",
      error: "playlist commands are not applied on this TV",
    });
  }
  done(acks);
}

/** The device's playlists for the portal's report (none are reported yet). */
export function listLocalPlaylists(): unknown[] {
  return [];
}

interface PortalPlaylist {
  name?: unknown;
  url?: unknown;
  username?: unknown;
  password?: unknown;
}

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** A portal playlist as a local Xtream-style source, marked as made by the portal. */
export function toLocalSource(playlist: PortalPlaylist | null | undefined): PlaylistSource {
  const p = playlist || {};
  const server = trimServerUrl(text(p.url));
  const name = text(p.name)
    .replace(/^\s+|\s+$/g, "")
    .slice(0, 100);
  return {
    type: "xtream",
    name: name || server,
    server,
    user: text(p.username),
    pass: text(p.password),
    web: 1,
  };
}
