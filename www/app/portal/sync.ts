// The sync pass: pull the portal's playlist commands, hand them to the app's adapter,
// acknowledge its answers and report the device's playlists; never two passes within 20 s.
import { hasKey } from "../core/own-key";
import { fnv1aHex } from "./bytes";
import { portalRequest } from "./request";

/** The app's adapter, registered at the end of its start-up. */
export interface PortalAdapter {
  apply: (commands: unknown[], done: (acks: unknown[]) => void) => void;
  list: () => unknown[];
}

/** The sync pass's state for the life of the page, e.g. {busy: false, at: 41200, started: true, repFp: "1a2b3c4d:2", repDue: false}. */
export interface SyncState {
  busy: boolean;
  /** Monotonic time (ms) the last pass started; null before the first. */
  at: number | null;
  started: boolean;
  /** Fingerprint of the last accepted report; null until loaded. */
  repFp: string | null;
  repDue: boolean;
  /** The portal's last word on commands waiting for this device. */
  pending: number;
}

export const REPORT_KEY = "kvla-plsync-rep";
const PASS_SPACING_MS = 20000;
const COMMAND_CAP = 50;
const REPORT_CAP = 200;
const COMMAND_TYPES: Record<string, 1> = { ADD: 1, EDIT: 1, DELETE: 1 };

export const sync: SyncState = newSyncState();

function newSyncState(): SyncState {
  return { busy: false, at: null, started: false, repFp: null, repDue: false, pending: 0 };
}

/** Back to the page's first state (tests). */
export function resetSyncState(): void {
  const s = newSyncState();
  sync.busy = s.busy;
  sync.at = s.at;
  sync.started = s.started;
  sync.repFp = s.repFp;
  sync.repDue = s.repDue;
  sync.pending = s.pending;
}

let adapterOf: () => PortalAdapter | null = () => null;

/** Where the pass finds the adapter (the portal client's window object). */
export function setAdapterSource(fn: () => PortalAdapter | null): void {
  adapterOf = fn;
}

// The pass spacing must not follow wall-clock changes (a TV setting its clock from the network).
function monotonicNow(): number {
  try {
    if (typeof performance !== "undefined" && typeof performance.now === "function") return performance.now();
  } catch {
    // no monotonic clock: the wall clock serves
  }
  return Date.now();
}

function readReportMark(): string {
  try {
    const v = window.localStorage.getItem(REPORT_KEY);
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}

function writeReportMark(fp: string): void {
  try {
    window.localStorage.setItem(REPORT_KEY, fp);
  } catch {
    // the next start reports once more; nothing else is lost
  }
}

interface ReportEntry {
  localId?: unknown;
  name?: unknown;
  hostLabel?: unknown;
}

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** The fingerprint of a report: FNV-1a of "localId|name|hostLabel;" per entry, ":" and the count. */
export function reportFingerprint(entries: unknown[]): string {
  let s = "";
  for (let i = 0; i < entries.length; i++) {
    const e = (entries[i] || {}) as ReportEntry;
    s += text(e.localId) + "|" + text(e.name) + "|" + text(e.hostLabel) + ";";
  }
  return fnv1aHex(s) + ":" + entries.length;
}

/** Sends the report when it is due; `done()` runs once when it is over. */
export function reportPlaylists(forced: boolean, done: () => void): void {
  let entries: unknown[] | null = null;
  try {
    const a = adapterOf();
    const got = a && typeof a.list === "function" ? a.list() : null;
    entries = Array.isArray(got) ? got.slice(0, REPORT_CAP) : null;
  } catch {
    entries = null;
  }
  // a list that could not be read is not an empty list: the portal would drop every playlist
  if (!entries) {
    done();
    return;
  }
  const fp = reportFingerprint(entries);
  if (!forced && !sync.repDue && fp === sync.repFp) {
    done();
    return;
  }
  portalRequest("report", { playlists: entries }, (error, payload) => {
    if (error) sync.repDue = true;
    else {
      sync.repFp = fp;
      sync.repDue = false;
      writeReportMark(fp);
      notePending(payload);
    }
    done();
  });
}

function notePending(payload: { pending?: unknown } | null): void {
  const n = payload ? Number(payload.pending) : 0;
  sync.pending = n > 0 && n < Infinity ? Math.floor(n) : 0;
}

/** The commands of a pull worth handing on: text ids, exact types, at most 50. */
export function keptCommands(commands: unknown): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  if (!Array.isArray(commands)) return out;
  for (let i = 0; i < commands.length && out.length < COMMAND_CAP; i++) {
    const c = commands[i] as Record<string, unknown> | null;
    if (!c || typeof c !== "object" || Array.isArray(c)) continue;
    if (typeof c.id !== "string" || typeof c.type !== "string") continue;
    if (!hasKey(COMMAND_TYPES, c.type)) continue;
    out.push(c);
  }
  return out;
}

function applyAndAck(adapter: PortalAdapter, commands: unknown[], end: () => void): void {
  let answered = false;
  const onAcks = (acks: unknown[]) => {
    if (answered) return;
    answered = true;
    const list = Array.isArray(acks) ? acks.slice(0, COMMAND_CAP) : [];
    if (!list.length) {
      reportPlaylists(true, end);
      return;
    }
    portalRequest("ack", { results: list }, () => reportPlaylists(true, end));
  };
  try {
    adapter.apply(commands, onAcks);
  } catch {
    // an adapter that threw has answered nothing worth sending
    if (!answered) {
      answered = true;
      end();
    }
  }
}

/** One sync pass when one is allowed; `pendingCount` is the portal's count of waiting commands, if known. */
export function syncTick(pendingCount?: unknown): void {
  const adapter = adapterOf();
  if (!adapter || typeof adapter.apply !== "function" || sync.busy) return;
  // missing or not a number counts as none waiting
  const pending = Number(pendingCount) > 0;
  if (sync.repFp === null) sync.repFp = readReportMark();
  const now = monotonicNow();
  if (sync.at !== null && now - sync.at < PASS_SPACING_MS) return;
  sync.at = now;
  sync.busy = true;
  const end = () => {
    sync.busy = false;
  };
  if (!pending && sync.started) {
    reportPlaylists(false, end);
    return;
  }
  portalRequest("pull", null, (error, payload) => {
    if (error || !payload) {
      end();
      return;
    }
    sync.started = true;
    let commands: Array<Record<string, unknown>> = [];
    try {
      notePending(payload);
      commands = keptCommands(payload.commands);
    } catch {
      commands = [];
    }
    if (!commands.length) reportPlaylists(false, end);
    else applyAndAck(adapter, commands, end);
  });
}

let passTimers: {
  first: ReturnType<typeof setTimeout> | null;
  every: ReturnType<typeof setInterval> | null;
} = {
  first: null,
  every: null,
};

/** Starts the passes: the first shortly after start-up, then every 30 s (each with the portal's last pending count). */
export function startSyncPasses(): void {
  if (passTimers.first || passTimers.every) return;
  const tick = () => {
    try {
      syncTick(sync.pending);
    } catch {
      sync.busy = false;
    }
  };
  passTimers = { first: setTimeout(tick, 3000), every: setInterval(tick, 30000) };
}

/** Stops the pass timers (tests). */
export function stopSyncPasses(): void {
  if (passTimers.first) clearTimeout(passTimers.first);
  if (passTimers.every) clearInterval(passTimers.every);
  passTimers = { first: null, every: null };
}
