// The layers of www/app, from the bottom. A module may import its own folder's files and the folders
// of a lower rank; the screens share one rank and may not import one another (they reach each other
// through the screen handler table in core/hooks.ts). main.ts is the entry and stands over everything;
// tests and test fakes may import anything.
import { type Edge, isRuntime } from "./import-graph";

export const APP = "www/app/";

export interface Layer {
  dir: string;
  rank: number;
  holds: string;
}

const SCREEN = 7;

export const LAYERS: Layer[] = [
  { dir: "", rank: 0, holds: "the build's settings (config.ts) and the shared record types (types.ts)" },
  {
    dir: "core",
    rank: 1,
    holds:
      "state and shared records, storage, requests and the reply cache, texts and languages, markup and list helpers, dialogs, toasts, icons, the screen manager and the screen handler table",
  },
  { dir: "platform", rank: 2, holds: "webOS services, the Android TV host, device facts, the media scripts" },
  {
    dir: "channels",
    rank: 3,
    holds: "parental locks and PINs, channel organisation records, favourite marks, own channel lists",
  },
  {
    dir: "catalogue",
    rank: 4,
    holds:
      "source loading (Xtream, M3U) and the catalogue's data: sections, favourites, resume points, formats",
  },
  {
    dir: "player",
    rank: 5,
    holds:
      "the player's engine: playback, the video window, history, the EPG, tracks, subtitles and their look",
  },
  { dir: "portal", rank: 6, holds: "the portal client: identity, signed requests, the scrambler, sync" },
  { dir: "screens/home", rank: SCREEN, holds: "the Home screen's rails" },
  { dir: "screens/browse", rank: SCREEN, holds: "the live lists, the movie and series grid and panels" },
  { dir: "screens/detail", rank: SCREEN, holds: "the detail screen of a movie or series" },
  { dir: "screens/search", rank: SCREEN, holds: "the global search screen" },
  {
    dir: "screens/player",
    rank: SCREEN,
    holds: "the player's controls: overlays, menus, seeking, trick play",
  },
  { dir: "screens/organiser", rank: SCREEN, holds: "the channel organiser screen" },
  { dir: "screens/pin-pad", rank: SCREEN, holds: "the PIN pad and the lock screen" },
  { dir: "screens/setup", rank: SCREEN, holds: "the source setup screen" },
  { dir: "screens/profiles", rank: SCREEN, holds: "the profiles screen" },
  {
    dir: "screens/settings",
    rank: SCREEN,
    holds: "the settings screen, its panes and actions, the about panel",
  },
  { dir: "keys", rank: 8, holds: "key routing: the dispatcher and the keys of every screen" },
  { dir: "start", rank: 9, holds: "start-up: the records, the screen handler table, the first screen" },
];

/** The folder of a file under www/app ("" for the files at its top), or null outside it. */
export function folderOf(file: string): string | null {
  if (!file.startsWith(APP)) return null;
  const parts = file.slice(APP.length).split("/");
  if (parts.length === 1) return "";
  return parts[0] === "screens" && parts.length > 2 ? parts[0] + "/" + parts[1] : parts[0];
}

/** Test files and test fakes: they may import anything. */
export function isTestCode(file: string): boolean {
  return /(\.test|-fakes?|\/test-page|\/test-frame)\.ts$|\/fake-[^/]*\.ts$/.test(file);
}

/** Every runtime import under www/app that goes up a layer or from one screen to another. */
export function layerViolations(graph: Record<string, Edge[]>, layers: Layer[] = LAYERS): string[] {
  const rank = new Map(layers.map((l) => [l.dir, l.rank]));
  const out: string[] = [];
  for (const file of Object.keys(graph).sort()) {
    const from = folderOf(file);
    if (from === null || file === APP + "main.ts" || isTestCode(file)) continue;
    for (const e of graph[file]) {
      if (!isRuntime(e)) continue;
      const to = folderOf(e.to);
      if (to === null || to === from) continue;
      const a = rank.get(from);
      const b = rank.get(to);
      if (a === undefined || b === undefined) {
        out.push(`${file} -> ${e.to}: folder ${a === undefined ? from : to} has no layer`);
        continue;
      }
      if (b < a) continue;
      out.push(`${file} -> ${e.to}: ${b === a ? "sideways" : "up"} from ${from || "."} to ${to || "."}`);
    }
  }
  return out;
}
