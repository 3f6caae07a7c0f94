// Lists that are late while the splash waits for them: named on the splash, then left to fill
// in behind the screen that opens without them. A reply can stall for the whole 120 s time-out.
import { byId, showErrorBanner, state, uiText } from "../core";
import type { Section } from "../types";

/** A list still out this long is named on the splash, and OK goes on without it. */
export const LATE_NOTICE_MS = 10000;
/** A list still out this long is left behind: the screen opens without it. */
export const LATE_GO_ON_MS = 25000;

/** The name of each section's lists in the notice (English, shown translated). */
export const LIST_NAMES: Record<Section, string> = { live: "Channels", movies: "Movies", series: "Series" };
/** The name of an M3U source's one download in the notice. */
export const PLAYLIST_NAME = "Playlist";

/** The requests of one load, watched for the ones that are late. */
export interface LateWatch {
  /** Counts one request named `name` as ended; true when the screen already went on without it. */
  ended(name: string): boolean;
  /** Writes the splash notice again when it shows (a progress step wrote over it). */
  notice(): void;
  /** Ends the watch: every request ended, or the load was replaced. */
  stop(): void;
}

let goOnNow: (() => void) | null = null;

/** OK while the splash names late lists: goes on without them at once. True when it did. */
export function goOnWithoutLateLists(): boolean {
  const go = goOnNow;
  state.lateWait = false;
  if (!go) return false;
  go();
  return true;
}

function lateNames(order: string[], out: Record<string, number>): string {
  const names: string[] = [];
  for (let i = 0; i < order.length; i++) if (out[order[i]] > 0) names.push(uiText(order[i]));
  return names.join(", ");
}

/**
 * Watches one request per entry of `names` (English list names, one entry per request). After
 * LATE_NOTICE_MS the splash names the lists still out and OK goes on; after LATE_GO_ON_MS it goes
 * on by itself. Going on calls `goOn` once and says in the banner which lists are still loading.
 * `current` tells whether the load still counts (a new source or a new load drops the watch).
 */
export function watchLateLists(names: string[], current: () => boolean, goOn: () => void): LateWatch {
  const out: Record<string, number> = {};
  const order: string[] = [];
  for (let i = 0; i < names.length; i++) {
    if (!out[names[i]]) order.push(names[i]);
    out[names[i]] = (out[names[i]] || 0) + 1;
  }
  let gone = false;
  let stopped = false;
  let shown = false;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const stop = (): void => {
    stopped = true;
    for (let i = 0; i < timers.length; i++) clearTimeout(timers[i]);
    timers.length = 0;
    if (goOnNow === go) {
      goOnNow = null;
      state.lateWait = false;
    }
  };
  const notice = (): void => {
    if (!shown || stopped) return;
    const msg = byId("splash-msg");
    if (msg) {
      msg.textContent =
        uiText("Still waiting for the server:") +
        " " +
        lateNames(order, out) +
        ". " +
        uiText("Press OK to go on.");
    }
  };
  const go = (): void => {
    if (stopped || !current()) {
      stop();
      return;
    }
    const late = lateNames(order, out);
    gone = true;
    stop();
    goOn();
    if (late) {
      showErrorBanner(
        uiText("Still loading:") + " " + late + ". " + uiText("The rest fills in when it arrives."),
      );
    }
  };
  timers.push(
    setTimeout(() => {
      if (stopped || !current()) return;
      shown = true;
      goOnNow = go;
      state.lateWait = true;
      notice();
    }, LATE_NOTICE_MS),
  );
  timers.push(setTimeout(go, LATE_GO_ON_MS));
  return {
    ended: (name: string) => {
      if (out[name] > 0) out[name]--;
      return gone;
    },
    notice: notice,
    stop: stop,
  };
}
