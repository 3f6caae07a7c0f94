// The boundary to the Android TV host: the bridge objects it may put on the window and the entry
// points the page defines for it. Every bridge object is optional and looked up once, when the
// shim loads; one that appears later is not used.

/**
 * The host's HTTP bridge. Its GET is only a fallback for requests that the web view refused without
 * an HTTP status (another origin without CORS headers, a mixed-content block). It must verify TLS
 * certificates and host names like the web view does: a page request that failed on a bad
 * certificate also arrives here, and must fail here too.
 */
export interface NativeHttp {
  /** Starts a GET of `address` (no headers, no body); answers once, later, through `__kvlaHttpDone`. May throw. */
  httpGet(id: string, address: string): void;
  /** Clears the host's own caches (the settings screen's cache clearing). */
  purgeCache?(): void;
}

/** The host's key-value store of texts that mirrors the local storage. */
export interface NativeStore {
  /** The JSON text of an object of all stored pairs (an empty text counts as no pair). */
  dump(): string;
  /** Stores a pair; a store that refuses it throws or answers false. */
  set(key: string, value: string): unknown;
  remove(key: string): void;
  clear(): void;
}

/** The host's movie player, drawn behind the web view. */
export interface NativePlayer {
  open(address: string, start: number): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  stop(): void;
  /** 0 when muted, else the volume 0..1. */
  volume(level: number): void;
  /** 1 and an audio index; 2 and a text index, or 2 and -1 to switch text off. */
  track(type: number, index: number): void;
  /** "4:3", "16:9" or an object-fit value. */
  fit(mode: string): void;
  /** The JSON text of the item's subtitle list, handed over before a movie loads. */
  subs?(json: string): void;
  /** Subtitle size index 0..2 and look index 0..3. */
  subStyle?(size: number, look: number): void;
}

/** One audio or text track as the native player reports it. */
export interface NativeTrackEntry {
  label?: string;
  language?: string;
  on?: boolean;
}

/** What the host pushes to `__kvlaNv` whenever the native player's state changes. */
export interface NativePlayerStatus {
  /** Position in seconds. */
  pos?: number;
  /** Duration in seconds; 0 while unknown. */
  dur?: number;
  /** End of the buffered range from 0, in seconds; 0 when nothing is buffered. */
  buf?: number;
  /** 1 initial, 2 buffering, 3 ready, 4 ended. */
  st?: number;
  playing?: boolean;
  w?: number;
  h?: number;
  /** The native player's error description; empty while there is none. */
  err?: string;
  audio?: NativeTrackEntry[];
  text?: NativeTrackEntry[];
}

/** The entry points the host calls, and the flag that marks the build. */
export interface ShimEntryPoints {
  __KVLA_PLATFORM?: string;
  __kvlaKey?: (code: number) => void;
  __kvlaBack?: () => string;
  __kvlaToast?: (text: string) => void;
  __kvlaFit?: () => void;
  /** `status` above 0 with the body; -2 for a time-out; anything else for a failure. */
  __kvlaHttpDone?: (id: string, status: number, body?: string) => void;
  __kvlaFlush?: () => void;
  __kvlaNv?: (status: NativePlayerStatus) => void;
}

export interface Bridges {
  native: NativeHttp | null;
  store: NativeStore | null;
  player: NativePlayer | null;
}

type HostWindow = Window &
  ShimEntryPoints & { KVLANative?: unknown; KVLAStore?: unknown; KVLAPlayer?: unknown };

export function hostWindow(w: Window): HostWindow {
  return w as HostWindow;
}

function objectOrNull<T>(value: unknown): T | null {
  // Java bridge objects are "object"; a test fake may be a function object
  return value && (typeof value === "object" || typeof value === "function") ? (value as T) : null;
}

/** The host's bridge objects as they stand now. */
export function lookUpBridges(w: Window): Bridges {
  const h = hostWindow(w);
  let native: NativeHttp | null = null;
  let store: NativeStore | null = null;
  let player: NativePlayer | null = null;
  try {
    native = objectOrNull<NativeHttp>(h.KVLANative);
    store = objectOrNull<NativeStore>(h.KVLAStore);
    player = objectOrNull<NativePlayer>(h.KVLAPlayer);
  } catch {
    // a bridge that throws on access counts as absent
  }
  return { native, store, player };
}
