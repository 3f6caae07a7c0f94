// The shared records of the app. Fields owned by one feature are optional here and
// are added next to that feature's comment; each says what it holds, with an example.

import type { TrackLayout } from "../media-common/types";

/** A profile's playlist source, e.g. {type: "xtream", name: "Home", server: "http://tv.example:8080", user: "ana", pass: "…"}. */
export interface PlaylistSource {
  type: "xtream" | "m3u";
  name?: string;
  server?: string;
  user?: string;
  pass?: string;
  /** M3U playlist address, e.g. "http://lists.example/get.m3u". */
  m3u?: string;
  /** 1 when the maker's portal created the source. */
  web?: number;
}

/** One viewer profile, e.g. {id: "p0_1735540000000", name: "You", color: "#4F8CFF"}. */
export interface Profile {
  id: string;
  name: string;
  color: string;
  web?: number;
}

/** The settings record stored under "kvla-prefs"; small integers. */
export interface Prefs {
  lang: number;
  fit: number;
  audio: number;
  sub: number;
  reconnect?: number;
  refresh: number;
  subStyle?: number;
  subSize?: number;
  textSize?: number;
  vcat?: number;
  startLoad?: number;
  lockMov?: number;
  lockSer?: number;
}

export type Section = "live" | "movies" | "series";

/** A category of a section, e.g. {name: "News", id: "12", logo: "", count: 40}. Ids "__home", "__fav", "__all" are reserved; own categories start "__cc". */
export interface Category {
  name: string;
  id: string;
  logo?: string;
  count?: number;
  mine?: boolean;
}

/** One channel, movie or series. M3U entries carry `url` and `group` instead of a stream id. */
export interface StreamItem {
  name: string;
  streamId?: string | number;
  ext?: string;
  /** true when the server named the extension. */
  extList?: boolean;
  logo?: string;
  catId?: string;
  kind?: string;
  /** true for series items; a series id on items made from episodes. */
  series?: string | number | boolean;
  url?: string;
  group?: string;
  num?: number | string;
  rating?: number | string;
  year?: number | string;
  added?: number | string;
  [extra: string]: unknown;
}

/** An episode of a series, from the series information reply. */
export interface Episode {
  name: string;
  season: string;
  num: number | string;
  title: string;
  img: string;
  plot: string;
  dur: string | number;
  streamId: string | number;
  ext: string;
  subs?: unknown;
  kind: string;
  /** false on episodes the detail screen builds. */
  series?: string | number | boolean;
  [extra: string]: unknown;
}

/** One watch-history entry; id is url, streamId and section joined by "|". */
export interface HistoryEntry {
  name: string;
  logo?: string;
  section?: string;
  streamId?: string | number;
  url?: string;
  ext?: string;
  series?: string | number | boolean;
  id: string;
  at: number;
  dur?: number;
  /** A live entry's category id, e.g. "3" (entries stored earlier have none). */
  catId?: string;
  [extra: string]: unknown;
}

/** One memoised sort: the list sorted, its length then, and the result. */
export interface SortMemo {
  src: StreamItem[];
  n: number;
  out: StreamItem[];
}

/** The programme on air now: epoch seconds and the decoded title, e.g. {start: 1767100000, end: 1767103600, title: "News"}. */
export interface EpgNow {
  start: number;
  end: number;
  title: string;
}

/** A profile's last live channel: category id and channel key, e.g. {cat: "3", ch: "1042"}. */
export interface LastChannelRecord {
  cat: string;
  ch: string;
}

/** A subtitle cue: [start s, end s, text]. */
export type SubtitleCue = [number, number, string];

// Media readers: the records the two media scripts hand to the app (types only; the scripts
// themselves are reached through window.MediaTracks and window.KVLAMkvSubs).
export type {
  MediaTracksApi,
  MetaTrack,
  SubtitleStats,
  TrackLayout,
  TrackRecord,
} from "../media-common/types";
export type { MkvSubsApi } from "../mkv-subs/api";

/** Facts of the detail screen, texts as found; `dur` already formatted, e.g. {title: "Up", year: "2009", dur: "1h 36 min", back: "http://…/b.jpg", …}. */
export interface DetailMeta {
  title: string;
  year: string;
  date: string;
  dur: string;
  rating: string;
  genre: string;
  director: string;
  cast: string;
  plot: string;
  back: string;
}

/** The open detail screen, e.g. {kind: "series", item, info: {…}, zone: 1, season: 0, ep: 2, seasons: ["1", "2"], …}. */
export interface DetailState {
  kind: "movie" | "series";
  item: StreamItem;
  /** The reply's info object; null before the reply, {} when it held none. */
  info: Record<string, unknown> | null;
  meta: DetailMeta;
  /** Focused movie button. */
  btn: number;
  /** Series: 0 the season pills, 1 the episode list. */
  zone: number;
  /** Index into seasons of the chosen season. */
  season: number;
  /** Index into eps of the focused episode. */
  ep: number;
  seasons: string[];
  eps: Episode[];
  /** Every episode, season by season. */
  all: Episode[];
  loading: boolean;
  /** Series: pixels the episode body is moved up, e.g. 420. */
  scroll?: number;
}

/** A home rail: {title: "Live TV", section: "live", items: […]}. */
export interface HomeRail {
  title: string;
  section: string;
  items: unknown[];
}

/** A global-search group: {kind: "live", title: "Channels", items: […]}. */
export interface SearchGroup {
  kind: string;
  title: string;
  items: unknown[];
}

/** One OK press on the live lists while it is open whether it is a press or a hold, e.g. {col: 1, t0: 5000, dn: 5000, last: 5040, up: 1, upAt: 5040, n: 1, rapid: 0, t: 7, fired: 0}. */
export interface OkHold {
  /** Browse column in focus when the hold began. */
  col: number;
  t0: number;
  dn: number;
  last: number;
  up: number;
  upAt: number;
  n: number;
  rapid: number;
  /** Pending timer id, 0 when none. */
  t: number;
  fired: number;
}

/** A channel organisation record per profile, keyed by channel key, e.g. {order: {"3": ["12", "9"]}, hidden: {"7": "3"}, deleted: {}, names: {"12": "News HD"}}. */
export interface ChannelOrg {
  /** Category id to the user's channel order. */
  order: Record<string, string[]>;
  /** Channel key to the category id it was hidden in. */
  hidden: Record<string, string>;
  /** Channel key to the category id it was deleted in. */
  deleted: Record<string, string>;
  /** Channel key to its user-given name. */
  names: Record<string, string>;
}

/** An own channel list, e.g. {id: "cc1735540000000", name: "Kids", ch: ["12", "9"], meta: {"12": {name: "Cartoons"}}}. */
export interface MyList {
  id: string;
  name: string;
  ch: string[];
  meta?: Record<string, Record<string, string | number | boolean>>;
}

/** The open PIN pad: title, check, done, optional cancel, typed digits, focused key 0..11, error line, countdown shown. */
export interface PinPad {
  title: string;
  check: (pin: string) => boolean;
  done: (pin: string) => void;
  cancel?: () => void;
  buf: string;
  at: number;
  err: string;
  cool?: number;
}

/** A running grab-and-move on the live lists: column 0 categories or 1 channels, rows moved together, e.g. {col: 1, block: 1}. */
export interface MoveGrab {
  col: number;
  block?: number;
  /** A copy of the whole list before the move. */
  orig?: unknown[];
  /** The focused index before the move, e.g. 4. */
  at?: number;
  /** Started from the palette's Move button; the focus goes back there. */
  btn?: boolean;
  [extra: string]: unknown;
}

/** One organiser row: a category id, an own list's id or a channel key, e.g. {id: "3", name: "News", count: 12}. */
export interface OrgRow {
  id: string;
  name: string;
  count?: number;
}

/** The organiser's moving block, e.g. {block: [rows 5, 2], rest: [other rows], pos: 1, from: 4, view: [...]}. */
export interface GrabBlock {
  /** The rows being moved, in selection order. */
  block: OrgRow[];
  /** The other rows, in list order. */
  rest: OrgRow[];
  /** Index in `rest` before which the block stands. */
  pos: number;
  /** The focused row when the move started. */
  from: number;
  /** The list as shown, or null until built. */
  view: OrgRow[] | null;
}

/** A running live multi-select: "c" categories or "h" channels, checked ids to 1, e.g. {k: "h", ids: {"12": 1}}. */
export interface MultiSelect {
  k: "c" | "h";
  ids: Record<string, number>;
  [extra: string]: unknown;
}

/**
 * The one application state object. The first block is what start-up creates;
 * every other field belongs to the feature named in its comment and is absent until that feature sets it.
 */
export interface AppState {
  /** 1 when the remote sends OK as press/release pairs while held ("kvla-okpairs" is "1"). */
  okPairs: number;
  /** Current screen: "splash", "home", "browse", "search", "setup", "settings", "organize", "profiles". Written only by switchScreen. */
  screen: string;
  /** Source type chosen on the setup form: "xtream", "m3u" or "file". */
  mode: string;
  /** Focused control of the setup form. */
  setupIndex: number;
  /** Focused top-bar entry 0..6. */
  navIndex: number;
  /** Focused home row (0 is the top bar). */
  homeRow: number;
  /** Focused column of the home rows. */
  homeCol: number;
  /** Focused tile of the profiles screen. */
  profileIndex: number;
  profiles: Profile[];
  profile: Profile | null;
  playlist: PlaylistSource | null;
  /** "live", "movies" or "series". */
  section: Section;
  cats: Category[];
  items: StreamItem[];
  catIndex: number;
  itemIndex: number;
  /** Focused column of the browse screen. */
  col: number;
  /** Item lists of opened categories, keyed by request. */
  cache: Record<string, StreamItem[]>;
  /** Parsed entries of an M3U source, or null. */
  m3u: StreamItem[] | null;
  rails: HomeRail[];
  history: HistoryEntry[];
  /** Loaded items per section. */
  pool: Record<Section, StreamItem[]>;
  /** The item being played, or null. */
  playing: (StreamItem | Episode | HistoryEntry) | null;
  /** The live stream was already retried with the "ts" extension. */
  triedTs: boolean;
  /** The top bar has the focus. */
  bar: boolean;
  /** The side drawer is open. */
  drawer: boolean;
  /** Focused drawer entry 0..6. */
  drawIndex: number;
  /** Focused control of the player's control row. */
  ctrl: number;
  /** Picture fit mode 0..3. */
  fit: number;
  muted: boolean;
  paused: boolean;
  searchIndex: number;
  searchHits: unknown[];

  // ---- set at start-up ----
  prefs?: Prefs;

  // Fields owned by other features, each group under its feature's heading.
  // Add a field with a one-line comment (and an example) under your heading only.

  // ---- shell: screens, keys, dialogs, profiles, settings ----
  /** Window start per list key, e.g. {cat: 0, item: 12}. */
  wins?: Record<string, number>;
  /** The open confirm dialog, e.g. {title: "Delete?", opts: ["Delete", "Cancel"], fn, pick: 1}; null when closed. */
  confirm?: import("./core/dialogs").ConfirmRequest | null;
  /** The open dropdown, e.g. {title: "Sort", opts: [{k: "sort", t: "Default"}], fn, at: 0, top: 0}; null when closed. */
  dd?: import("./core/dialogs").DropdownRequest | null;
  /** Hide timer of the short toast. */
  okTimer?: ReturnType<typeof setTimeout> | null;
  /** Hide timer of the error banner. */
  gtoastTimer?: ReturnType<typeof setTimeout> | null;
  /** Drawer entry (0..6) that opened the current screen, e.g. 3; null otherwise. */
  fromDrawer?: number | null;
  /** The profiles screen is in manage mode. */
  managing?: boolean;
  /** The profiles screen's top button row has the focus. */
  profileBar?: boolean;
  /** The profiles screen's delete mode is on. */
  profileDel?: boolean;
  /** Time in ms of the latest key press, e.g. 1735540000000; unset before the first. */
  lastKeyAt?: number;
  /** true while the current key press is an auto-repeat, else null. */
  keyRep?: boolean | null;
  /** The OK press on the live lists still being told apart from a hold, or null. */
  okHold?: OkHold | null;
  /** Time in ms of the last fast-forward or rewind key passed on to trick play. */
  trickKeyAt?: number;
  /** true while a text field loses the focus through Back or Esc. */
  editCancel?: boolean;
  /** 1 once the dispatcher left the live search box "liveq" with Up, Down or OK. */
  liveqKeep?: number;
  /** Setup form: the type menu is open. */
  sourceOpen?: boolean;
  /** Setup form: focused row of the open type menu, 0..2. */
  sourceIndex?: number;
  /** Setup form: 1 while the focus is on the show-password button "pass-eye". */
  setupEye?: number;
  /** Setup form: id of the field being edited, e.g. "user"; empty when none. */
  setupEdit?: string;
  /** Setup form: the password is shown in clear. */
  passShowAll?: boolean;
  /** Setup form: running 1300 ms password peek timer, or 0. */
  passPeekT?: number;
  /** The setup form adds a new source (chooses its title). */
  adding?: boolean;
  /** Id of the profile last opened with its profile PIN, e.g. "p1735540000000". */
  pinUnlockedProfile?: string;
  /** The profile being named was just added. */
  profNew?: boolean;
  /** Settings: focused pane 0..15, e.g. 5. */
  setRow?: number;
  /** Settings: 1 while the focus is in the option pane, 0 in the pane list. */
  setPane?: number;
  /** Settings: focused option, an index into setFlat, e.g. 2. */
  setOpt?: number;
  /** Settings: the option grid of the focused pane, e.g. [{g: 0, i: 0, r: 0, c: 0}]. */
  setFlat?: import("./screens/settings/settings-panes").FlatOption[];
  /** Settings: the panes of the last drawing. */
  setPanes?: import("./screens/settings/settings-panes").SettingsPane[];
  /** Settings: pixels the pane list is moved up, e.g. 120. */
  setTop?: number;
  /** Settings: pixels the option pane is moved up, e.g. 64. */
  setRightTop?: number;
  /** Settings: the About pane's record while that pane is focused, else null. */
  setAbout?: import("./screens/settings/about").AboutInfo | null;
  /** Settings: the action option just activated, e.g. {row: 13, g: 1, i: 0}; null otherwise. */
  setKeep?: { row: number; g: number; i: number } | null;
  /** The open about panel's record, e.g. {mode: "account", ver: "1.0.18", …}; null when closed. */
  about?: import("./screens/settings/about").AboutInfo | null;

  // ---- catalogue: loading, sections, favourites, home, grid, detail, search ----
  /** Server category rows per section, e.g. {live: [{category_id: "3", category_name: "News"}], movies: [], series: []}. */
  catSets?: Record<string, Array<Record<string, unknown>>>;
  /** Rows the server sent for a section's full list, before any cap, e.g. {live: 2000}. */
  counts?: Record<string, number>;
  /** Per-category row counts of the full live list, e.g. {"3": 120}. */
  liveCounts?: Record<string, number>;
  /** Lazy section loads of this run: "load" while running, 1 when done, e.g. {movies: 1}. */
  lazy?: Record<string, string | number>;
  /** This page run loads sections on first open (fixed by the first loader run). */
  lazyBoot?: boolean;
  /** The section last asked for, with the screen and playGen of that moment, e.g. {section: "movies", screen: "home", play: 2}. */
  sectionAsk?: { section: string; screen: string; play: number } | null;
  /** Index into cats of the category whose items are shown. */
  catSel?: number;
  /** The server request of the shown category while it runs, e.g. {sec: "live", cat: "3"}; null when none. */
  catWait?: { sec: string; cat: string } | null;
  /**
   * Shown in place of the empty item list while it loads or after its request failed, e.g.
   * {items: <that empty list>, text: "Timed out"}; it holds only while `items` is that same list.
   */
  itemsNote?: { items: StreamItem[]; text: string } | null;
  /** The splash names lists that are late, and OK goes on without them, e.g. true. */
  lateWait?: boolean;
  /** Generation of the current source; replies of an older load are dropped, e.g. 3. */
  loadGen?: number;

  // favourites, home rails, movie and series grid
  /** Favourite keys of all sections, e.g. {"1203": 1, "http://x/a.ts": 1}. */
  favs?: Record<string, number>;
  /** The one-time fetch of missing favourite channels was sent this page run. */
  favFetch?: boolean;
  /** Home: first visible card per rail index, e.g. [0, 4]. */
  homeRailStart?: number[];
  /** Home: pixels the rails are moved up, e.g. 240. */
  homeTop?: number;
  /** Selected genre chip, index into genreChips; 0 filters nothing. */
  genreIndex?: number;
  /** Movie and series search text, trimmed, e.g. "matrix". */
  vodQuery?: string;
  /** Sort mode of the grid, e.g. 3 (newest added); 0 keeps the pool's order. */
  vodSort?: number;
  /** Language filter code, e.g. "fr"; empty for all. */
  vodLang?: string;
  /** The memoised grid view, or null when it must be recomputed. */
  view?: StreamItem[] | null;
  /** Memo key of `view`, e.g. "movies|5000|0||3|fr||1". */
  vodKey?: string;
  /** Sorted lists per "kind|mode", e.g. {"movies|1": {src, n, out}}. */
  vodSortMemo?: Record<string, SortMemo>;
  /** Pending 300 ms timer of the search box "vodq", or null. */
  vqT?: ReturnType<typeof setTimeout> | null;
  /** First visible grid row, e.g. 4. */
  vodTop?: number;
  /** View index of the first poster drawn last time, or null. */
  vodFrom?: number | null;
  /** Window key of the last full grid draw, e.g. "movies:5000:24:36:0:1::::6::0". */
  vodSlice?: string;
  /** Grid focus zone: -1 category column, 0 genre chips, 1 toolbar, 2 grid, 3 filter bar. */
  vodZone?: number;
  /** Focused toolbar tab, index into vodTabs(). */
  toolIndex?: number;
  /** Focused filter pill: 0 sort, 1 language. */
  fltIndex?: number;
  /** Chosen side panel: "app", "srv", "flt" or "" for none; unset means the default. */
  vPanel?: string;
  /** 1 while the server category panel is the current panel. */
  vcatOpen?: number;
  /** Cursor of the category column, index into vodCategoryList(). */
  vcatIndex?: number;
  /** Chosen category of the column; unset means the cursor's. */
  vcatSel?: number;
  /** Time (ms) of the last panel toggle, e.g. 1735540000000. */
  vToggleAt?: number;
  /** The panel toggled at vToggleAt, e.g. "srv". */
  vTogglePanel?: string;

  // detail screen and global search
  /** The open detail screen, or null when closed. */
  detail?: DetailState | null;
  /** The screen and section the search was opened from, e.g. {screen: "browse", section: "live"}. */
  searchFrom?: { screen: string; section: Section } | null;
  /** Trimmed lower-case query of the last search, e.g. "news"; null after opening. */
  searchQ?: string | null;
  /** Rails of the last search. */
  searchGroups?: SearchGroup[];
  /** Focused search rail, e.g. 1. */
  sR?: number;
  /** Focused card per search rail, e.g. [3, 0]. */
  sC?: number[];
  /** First visible card per search rail, e.g. [0, 0]. */
  sWin?: number[];
  /** First search rail shown at the top, e.g. 1. */
  sTop?: number;
  /** The search card that carries the focus mark, or null. */
  sOn?: HTMLElement | null;
  /** Pending 250 ms timer of the search box, or null. */
  qT?: ReturnType<typeof setTimeout> | null;

  // ---- player ----
  /** The delayed live retry was scheduled for this start. */
  retried?: boolean;
  /** The movie/episode player is up. */
  movie?: boolean;
  /** The player overlay's controls are shown. */
  ctrlOn?: boolean;
  /** Extension try list of the playing movie, e.g. ["mkv", "mp4", "avi"]. */
  vodExts?: string[];
  /** Index into vodExts of the extension being tried, e.g. 1. */
  vodExtIndex?: number;
  /** Address last loaded for the playing movie or episode. */
  vodUrl?: string;
  /** Informational track lists of the playing item from the server. */
  metaTracks?: unknown;
  /** Seconds to seek to once the next movie has its metadata, e.g. 754. */
  resumeAt?: number;
  /** The one-second progress interval id, once started. */
  barTimer?: number;
  /** The video is full screen (live full screen or the movie player). */
  full?: boolean;
  /** Movie fit mode 0..4, e.g. 2 (zoom). */
  vfit?: number;
  /** Focused position in the live info panel: 0 preview, 1 heart, 2..7 palette. */
  pz?: number;
  /** Pending 4000 ms overlay auto-hide timer id. */
  overlayTimer?: number;
  /** Programme on air now on the playing channel, e.g. {start: 1767100000, end: 1767103600, title: "News"}. */
  epg?: EpgNow | null;
  /** An end-of-programme EPG refetch was asked for. */
  epgRefetch?: boolean;
  /** Time in ms of the last resume-position save, e.g. 1767100000000. */
  pgAt?: number;
  /** The open movie-player menu ("a" audio, "s" subtitles, "f" fit, "e" episodes), or false, e.g. "a". */
  mset?: string | false;
  /** Pending seek target of the movie player in seconds, or null. */
  seekPend?: number | null;
  /** Running trick play, e.g. {dir: 1, speed: 4, t: 312.5}, or null. */
  trick?: { dir: number; speed: number; t: number } | null;
  /** The user picked a subtitle by hand. */
  subUser?: boolean;
  /** The user picked an audio track by hand. */
  audioUser?: boolean;
  /** The player's gear box is open. */
  gear?: boolean;
  /** End (epoch s) of the programme whose end already asked for a refetch, e.g. 1767103600. */
  epgAskedEnd?: number;
  /** Counts playback starts and stops; a late retry of an older start is dropped, e.g. 7. */
  playGen?: number;
  /** Screen a live start was made on, e.g. "browse". */
  playScreen?: string;
  /** Time in ms of the last seek press, e.g. 1767100000000. */
  seekLast?: number;
  /** Seek presses in the current quick burst before this one, e.g. 4. */
  seekPresses?: number;
  /** Pending 400 ms seek timer, or null. */
  seekTimer?: ReturnType<typeof setTimeout> | null;
  /** Shown position held after a seek, e.g. {t: 1200, dir: 1, until: 1767100003000}, or null. */
  seekHold?: { t: number; dir: number; until: number } | null;
  /** Timer that hides the jump badge, or null. */
  tenTimer?: ReturnType<typeof setTimeout> | null;
  /** Timer that hides the seek toast, or null. */
  seekToastTimer?: ReturnType<typeof setTimeout> | null;
  /** The 250 ms trick-play interval, or null. */
  trickTimer?: ReturnType<typeof setInterval> | null;
  /** OK held on the overlay's rewind or forward button, e.g. {dir: 1, start: 0, last: 900, lvl: 1}, or null. */
  rwffHold?: { dir: number; start: number; last: number; lvl: number } | null;
  /** Jumps of the overlay's rewind and forward buttons, e.g. {dir: -1, n: 2, base: 300, at: 1767100000000}. */
  seekAcc?: { dir: number; n: number; base: number; at: number } | null;
  /** Focused row of the open player menu, e.g. 3. */
  msetPick?: number;
  /** Audio row last chosen, e.g. 1. */
  audioIndex?: number;
  /** Subtitle row last chosen, e.g. 0 (Off). */
  subIndex?: number;
  /** System volume as last reported, e.g. 35; 100 without the webOS service bridge. */
  vol?: number;
  /** The volume subscription was started (once per page). */
  volWatch?: boolean;
  /** Mute acts on the video element itself (no webOS service bridge). */
  volLocal?: boolean;
  /** The subtitle overlay is on. */
  osubOn?: boolean;
  /** Subtitle delay in seconds, e.g. -1.5. */
  osubShift?: number;
  /** Text the subtitle overlay last drew, e.g. "Hello". */
  osubText?: string;
  /** In-file subtitles are on. */
  embOn?: boolean;
  /** Status note of the in-file subtitles, e.g. "This track is an image subtitle…"; empty when none. */
  embStat?: string;
  /** The probe's track layout of the playing file, or null until a probe answered. */
  fileTracks?: TrackLayout | null;
  /** Counts probe requests and resets; only the latest probe's answer is used, e.g. 4. */
  probeGen?: number;
  /** The app's own text track for server subtitles, made on first use; null until then. */
  sideTT?: TextTrack | null;
  /** Position in the playing item's `subs` shown in the side track, e.g. 0; -1 when none. */
  sideSubIndex?: number;
  /** Position of the chosen in-file track in `fileTracks.subs`, e.g. 0; -1 when none. */
  embIndex?: number;
  /** Language code of the chosen in-file track, e.g. "en"; empty when unknown. */
  embLang?: string;
  /** Cues the subtitle overlay draws from, e.g. [[1, 3, "Hello"]]; null when the overlay is reset. */
  osubCues?: SubtitleCue[] | null;
  /** Clock time (ms) until which the overlay shows the "unavailable" note, e.g. 1767100006000; 0 when none. */
  osubNoteUntil?: number;
  /** The "unavailable" note was shown for the current in-file track. */
  osubNoteShown?: boolean;
  /** Clock time (ms) the overlay last showed a cue, e.g. 1767100000000; 0 until one was shown. */
  lastCueShownAt?: number;

  // ---- live organisation and parental control ----
  /** Profile id of a whole-profile unlock, or null. */
  unlocked?: string | null;
  /** Unlocked entries, e.g. {"h:12": 1, "c:7": 1, "s:movies": 1}; memory only. */
  unl?: Record<string, number>;
  /** Profile key id the unlocks in `unl` were granted on, e.g. "p0_1735540000000". */
  unlFor?: string;
  /** Cached lock map of `locksFor`, e.g. {"h:12": 1, "c:7": 1}; null forces a reload. */
  locks?: Record<string, number> | null;
  /** Profile key id the cached lock map belongs to, e.g. "p". */
  locksFor?: string;
  /** The open PIN pad, or null. */
  pin?: PinPad | null;
  /** Wrong PIN entries since the last correct one or cool-down start, e.g. 2. */
  pinFails?: number;
  /** Time (ms) the PIN cool-down ends, 0 when none, e.g. 1767100060000. */
  pinUntil?: number;
  /** The lock screen over the preview is shown. */
  lockShown?: boolean;
  /** The current profile's channel organisation. */
  chorg?: ChannelOrg;
  /** `chorg` holds any entry. */
  chorgUsed?: boolean;
  /** Hidden live categories, e.g. {"7": 1}. */
  hidden?: Record<string, number>;
  /** Deleted live categories, e.g. {"9": 1}. */
  deleted?: Record<string, number>;
  /** The user's order of the live categories, e.g. ["3", "1", "12"]. */
  catOrder?: string[];
  /** User-given category names, e.g. {"3": "Sport"}. */
  catNames?: Record<string, string>;
  /** Organisation records as stored when the organiser opened, key to text; null otherwise. */
  orgSnapshot?: Record<string, string> | null;
  /** The current profile's own channel lists. */
  mine?: MyList[];
  /** The open name dialog's request, or null. */
  nameInput?: { done: (text: string) => void } | null;
  /** The one fill-in request of own-list channels was started this run. */
  myListFillDone?: boolean;
  /** Organiser: tab 0 playlist categories, 1 app categories. */
  orgTab?: number;
  /** Organiser: focused row. */
  orgIndex?: number;
  /** Organiser: focus zone 0 tabs, 1 list, 3 action bar. */
  orgZone?: number;
  /** Organiser: row id to selection number, e.g. {"12": 1, "9": 2}. */
  orgSel?: Record<string, number>;
  /** Organiser: last selection number given, e.g. 2. */
  selSeq?: number;
  /** Organiser: the opened category, or null, e.g. {id: "3", name: "News"}. */
  orgCat?: { id: string; name: string } | null;
  /** Organiser: channels of the opened category, or null. */
  orgCh?: StreamItem[] | null;
  /** Organiser: focused action button. */
  orgPick?: number;
  /** Organiser: rows of the focused list as last drawn. */
  orgItems?: OrgRow[];
  /** Organiser: channels per category id, or null. */
  orgChCache?: Record<string, StreamItem[]> | null;
  /** Organiser: cached rows of the focused list, or null. */
  orgView?: OrgRow[] | null;
  /** Organiser: the running block move, or null. */
  grab?: GrabBlock | null;
  /** Organiser: index of the opened category in the category list, e.g. 3. */
  orgCatIndex?: number;
  /** Organiser: the category rows as they were when the category was opened. */
  orgCatsView?: OrgRow[] | null;
  /** Organiser: the opened category's channels are being fetched. */
  orgLoading?: boolean;
  /** Organiser: category id whose channel request is under way, e.g. "3"; null when none. */
  orgPf?: string | null;
  /** Organiser: the pending 180 ms prefetch timer. */
  orgPfT?: ReturnType<typeof setTimeout> | null;
  /** Organiser: category id whose last channel request failed, e.g. "3"; null when none. */
  orgPfFail?: string | null;
  /** Organiser: source generation `orgChCache` was filled for, e.g. 4. */
  orgChGen?: number;
  /** Organiser: first row shown per list window, e.g. {c0: 14, c1: 0, h: 7}. */
  orgTops?: Record<string, number>;
  /** Organiser: id of the category or channel the rename field edits, e.g. "3"; "" when none. */
  orgEdit?: string;
  /** Live palette button highlighted after a colour key (row index), e.g. 2; null when none. */
  lflash?: number | null;
  /** Timer that clears `lflash` after 450 ms. */
  lflashT?: ReturnType<typeof setTimeout> | null;
  /** Target of the live rename field, e.g. {kind: "ch", id: "12"} or {kind: "cat", id: "3"}; null when closed. */
  liveEdit?: { kind: "ch" | "cat"; id: string } | null;
  /** The running live grab-and-move, or null. */
  lgrab?: MoveGrab | null;
  /** The running live multi-select, or null. */
  msel?: MultiSelect | null;
  /** Last-channel record waiting for its channel list, e.g. {cat: "3", ch: "1042"}. */
  liveRestore?: LastChannelRecord | null;
  /** Focus hold on the restored channel until `until` (ms), e.g. {idx: 12, until: 1767100003000}. */
  liveHold?: { idx: number; until: number } | null;
  /** Hide timer id of the flash box "zap". */
  flashTimer?: number;
  /** The unfiltered channel list while the live search filters `items`. */
  liveBase?: StreamItem[] | null;
  /** Time in ms the live search box was last left, e.g. 1767100000000. */
  liveqLeftAt?: number;

  // ---- portal ----
  /** Hide timer of the portal toast, or null. */
  plToastT?: ReturnType<typeof setTimeout> | null;
  /** A portal change to the current source waits for the full-screen player to close. */
  sourceReloadPending?: boolean;
}
