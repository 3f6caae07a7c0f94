// Records of the media readers, shared by both scripts and (as types only) by the app.

/** One probed audio or subtitle track, e.g. {codec: "SRT", lang: "en", num: 4, text: true, …}. */
export interface TrackRecord {
  codec: string;
  lang: string;
  name: string;
  hard: boolean;
  num: number;
  forced: boolean;
  def: boolean;
  codecId: string;
  compAlgo?: number;
  compStrip?: number[];
  text?: boolean;
  image?: boolean;
}

/** The header probe's result for one file; Matroska results add the layout fields. */
export interface TrackLayout {
  audio: TrackRecord[];
  subs: TrackRecord[];
  video: { codec: string }[];
  bytes: number;
  reqs: number;
  ranges: string[];
  err?: string;
  kind?: "mkv";
  segmentData?: number;
  cuesOff?: number;
  cuesSize?: number;
  timecodeScale?: number;
  fileSize?: number;
  /** Not set by the probe; a caller may add the media duration in seconds. */
  duration?: number;
}

/** One track as the parsers see it, before normalising. */
export interface RawTrack {
  type: number;
  num: number;
  codec: string;
  lang: string;
  name: string;
  def: boolean;
  forced: boolean;
  compAlgo?: number;
  compStrip?: number[];
  hdlr?: string;
}

export interface MkvHeader {
  tracks: RawTrack[];
  tracksOff: number;
  tracksSize: number;
  segmentData: number;
  cuesOff: number;
  cuesSize: number;
  timecodeScale: number;
}

export interface Mp4Header {
  tracks: RawTrack[];
  moovAt: number;
  moovSize: number;
  mdatAt: number;
  afterMdat: number;
  foundMoov: boolean;
}

export interface TrackLists {
  audio: TrackRecord[];
  subs: TrackRecord[];
  video: { codec: string }[];
}

export interface BufferParse {
  kind: string;
  ok: boolean;
  result: TrackLists;
  inner?: MkvHeader | Mp4Header;
}

/** One informational track of the server's movie information, e.g. {codec: "DTS", lang: "fr", hard: true}. */
export interface MetaTrack {
  codec: string;
  lang: string;
  name: string;
  hard?: boolean;
  text?: boolean;
  image?: boolean;
}

/** The MKV subtitle reader's statistics (`stats`, also published as `__mtSub`). */
export interface SubtitleStats {
  bytes: number;
  reqs: number;
  cues: number;
  err?: string;
  loading?: boolean;
  idx?: number;
  lastT?: number | null;
  textBytes?: number;
  failCount?: number;
  ahead?: number;
  lastErr?: string;
  lastErrAt?: number;
  lastCueT?: number | null;
  lastCueText?: string;
  busy?: boolean;
  rate?: number;
  paused?: string;
  mode?: string;
  dead?: string;
  conflicts?: number;
  multi?: boolean;
  trackCues?: number;
  trackLoaded?: number;
  idxDone?: boolean;
  scanBytes?: number;
  yields?: number;
}

export type SubtitleCueRec = [number, number, string];

export type ProbeGet = (
  start: number,
  end: number,
  done: (err?: string | null, bytes?: unknown, size?: number, status?: number) => void,
) => unknown;

export interface ProbeOptions {
  ext?: string;
  get?: ProbeGet;
}

/** What the track-probe script publishes as `MediaTracks`. */
export interface MediaTracksApi {
  MAX_TOTAL: number;
  parseBuffer(bytes: unknown, hint?: string): BufferParse;
  parseMkv(bytes: unknown, baseOffset?: number, segStart?: number): MkvHeader;
  parseMp4(bytes: unknown, fileOffset?: number): Mp4Header;
  probe(
    url: string,
    opts?: ProbeOptions | ((r: TrackLayout) => void),
    cb?: (r: TrackLayout) => void,
  ): Promise<TrackLayout> | undefined;
  codecName(id: unknown): string;
  normalize(tracks: RawTrack[]): TrackLists;
  metaFromXtream(info: unknown, movieData: unknown): { audio: MetaTrack[]; subs: MetaTrack[] };
  sniff(bytes: unknown): string;
  isHard(name: unknown): boolean;
  isTextSub(name: unknown): boolean;
}
