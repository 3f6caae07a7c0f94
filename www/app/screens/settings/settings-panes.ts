// The settings screen's model: sixteen panes of option groups, the option grid and the chosen marks.
import { parentalPinKey, profilePinKey, readPinRecord } from "../../channels";
import { state } from "../../core/state";
import { uiText } from "../../core/texts";
import type { Prefs } from "../../types";

/** One group of choices (writes the Prefs field `key`) or of actions (runs `act`). */
export interface OptionGroup {
  key?: keyof Prefs;
  act?: string;
  label?: string;
  /** English texts of the choices; a choice's index is the value written. */
  opts: string[];
  /** Grid columns 1..3; 1 when absent. */
  cols?: number;
  /** The choice shown as chosen while the field is absent; 0 when absent. */
  def?: number;
  /** Per-choice chosen flags of an action group that shows its own state. */
  on?: number[];
}

/** One pane of the settings screen, e.g. {id: "lang", title: "App language", g: [...]}. */
export interface SettingsPane {
  id: string;
  title: string;
  g: OptionGroup[];
  /** 1 when the pane shows the subtitle preview. */
  prev?: number;
  /** 1 for the About pane. */
  about?: number;
}

/** One choice of the focused pane: group, choice, grid row and column. */
export interface FlatOption {
  g: number;
  i: number;
  r: number;
  c: number;
}

/** The English descriptions of the panes, shown when the text tables hold none. */
export const settingsHelpTexts: Record<string, string> = {
  D_lang: "Choose the language of the app's menus and messages.",
  D_font: "Make the texts of the screens larger, for reading from further away.",
  D_fit: "How the picture of live channels fills the screen.",
  D_audio: "The audio language picked first for movies and episodes, when the file offers it.",
  D_sub: "The subtitle language turned on by itself for movies and episodes, or no subtitles.",
  D_subl:
    "Pick the size and look of the subtitles drawn by the player. Only text subtitles can change; subtitles burned into the picture stay as they are.",
  D_vcat: "Which category lists the Movies and Series screens offer beside the posters.",
  D_reconnect: "Start a live channel once more by itself when its stream stops.",
  D_refresh: "How long the category lists read from the server are kept on this TV.",
  D_load:
    "Everything at startup prepares Live TV, Movies and Series before Home opens: browsing is quicker afterwards, but startup is slower and more memory is used. Each section when opened starts faster and asks the server for a section only when you open it, so the Home rows for Live TV, Movies and Series fill in after you have opened them once. M3U playlists are one single file and are always read in full. The change is used the next time the app starts.",
  D_now: "Load the playlist from the server again now.",
  D_cache: "Remove the data this app keeps on the TV to start faster. Favorites and settings stay.",
  D_watch:
    "Remove what you have watched. Movies and series are cleared separately, together with their resume positions and Continue Watching entries. Favorites and Live TV history are not touched.",
  D_ppin:
    "A 4-digit PIN protects locked channels and categories. Switch on Movies or Series to also ask for the PIN before any movie or series opens, from every screen.",
  D_propin: "A 4-digit PIN asked before this profile opens.",
  D_about: "The app's version.",
};

function pinChoices(key: string): string[] {
  return readPinRecord(key) ? ["Change PIN", "Remove PIN"] : ["Set PIN"];
}

/** The sixteen panes in their fixed order, built from the Prefs and the stored PINs. */
export function settingsPanes(): SettingsPane[] {
  const p = state.prefs;
  const lockMov = p && p.lockMov ? 1 : 0;
  const lockSer = p && p.lockSer ? 1 : 0;
  return [
    { id: "lang", title: "App language", g: [{ key: "lang", opts: ["English", "Arabic", "French"] }] },
    { id: "font", title: "Text size", g: [{ key: "textSize", opts: ["Default", "Large"] }] },
    { id: "fit", title: "Aspect ratio", g: [{ key: "fit", opts: ["Fit", "Fill", "Stretch", "Original"] }] },
    {
      id: "audio",
      title: "Audio language",
      g: [{ key: "audio", opts: ["Default", "Arabic", "English", "French"] }],
    },
    {
      id: "sub",
      title: "Subtitle language",
      g: [
        { key: "sub", cols: 2, opts: ["Off", "Arabic", "French", "English", "Spanish", "German", "Turkish"] },
      ],
    },
    {
      id: "subl",
      title: "Subtitle look",
      prev: 1,
      g: [
        { key: "subSize", label: "Size", cols: 3, def: 1, opts: ["Small", "Medium", "Large"] },
        {
          key: "subStyle",
          label: "Style",
          cols: 2,
          opts: ["White with shadow", "White on dark band", "Yellow with shadow", "Black on light band"],
        },
      ],
    },
    {
      id: "vcat",
      title: "Movies & series category list",
      g: [{ key: "vcat", label: "Show", opts: ["Both", "App categories only", "Server categories only"] }],
    },
    { id: "reconnect", title: "Auto-reconnect", g: [{ key: "reconnect", opts: ["Off", "On"] }] },
    {
      id: "refresh",
      title: "Auto-refresh",
      g: [{ key: "refresh", opts: ["Until cleared", "Off", "Once a day"] }],
    },
    {
      id: "load",
      title: "Startup loading",
      g: [{ key: "startLoad", opts: ["Everything at startup", "Each section when opened"] }],
    },
    { id: "now", title: "Refresh playlist", g: [{ act: "reload", opts: ["Refresh playlist"] }] },
    { id: "cache", title: "Clear cache", g: [{ act: "cache", opts: ["Clear cached data"] }] },
    {
      id: "watch",
      title: "Watch lists",
      g: [{ act: "watch", opts: ["Clear movies list", "Clear series list", "Clear all history"] }],
    },
    {
      id: "ppin",
      title: "Parental control",
      g: [
        { act: "ppin", label: "Parental PIN", cols: 2, opts: pinChoices(parentalPinKey()) },
        {
          act: "seclock",
          label: "Lock content",
          cols: 2,
          opts: [lockMov ? "Movies: On" : "Movies: Off", lockSer ? "Series: On" : "Series: Off"],
          on: [lockMov, lockSer],
        },
      ],
    },
    {
      id: "propin",
      title: "Profile PIN",
      g: [{ act: "propin", cols: 2, opts: pinChoices(profilePinKey()) }],
    },
    { id: "about", title: "About", g: [], about: 1 },
  ];
}

function colsOf(group: OptionGroup): number {
  const c = group.cols || 1;
  return Math.max(c, 1);
}

/** The option grid of a pane: every group starts a new row, rows run on across groups. */
export function flattenPane(pane: SettingsPane | null | undefined): FlatOption[] {
  const out: FlatOption[] = [];
  if (!pane) return out;
  let base = 0;
  for (let g = 0; g < pane.g.length; g++) {
    const group = pane.g[g];
    const cols = colsOf(group);
    for (let i = 0; i < group.opts.length; i++) {
      out.push({ g: g, i: i, r: base + Math.floor(i / cols), c: i % cols });
    }
    base += Math.ceil(group.opts.length / cols);
  }
  return out;
}

/** Whether choice `i` of a group shows as chosen. */
export function isOptionOn(group: OptionGroup, i: number): boolean {
  if (group.on) return !!group.on[i];
  if (group.act || !group.key) return false;
  const p = state.prefs as unknown as Record<string, unknown> | undefined;
  const v = p ? p[group.key] : undefined;
  const value = v === undefined || v === null ? group.def || 0 : v;
  return value === i;
}

/** The description of a pane: the text tables, else the English help text, else the key. */
export function describe(key: string): string {
  const t = uiText(key);
  if (t !== key) return t;
  return Object.prototype.hasOwnProperty.call(settingsHelpTexts, key) ? settingsHelpTexts[key] : key;
}
