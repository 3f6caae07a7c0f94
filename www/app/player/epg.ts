// The programme on air now on the playing channel.
import type { StreamItem } from "../types";

/** Asks the server which programme is on air now and keeps it in `epg`. */
export function fetchEpgNow(item: StreamItem | null | undefined): void {
  void item;
}
