// The portal client's window object `__SEC` and its start: the storage scrambler goes in before
// anything reads the store; the sync passes start once the app has registered its adapter.
import { fnv1aHex } from "./bytes";
import { deviceIdentity } from "./identity";
import { installStorageScrambler } from "./scrambler";
import { type PortalAdapter, setAdapterSource, startSyncPasses } from "./sync";

export type { PortalAdapter } from "./sync";

/** The portal client's object, published on the window as `__SEC`. */
export interface PortalClient {
  /** The app's adapter, set at the end of its start-up. */
  pl: PortalAdapter | null;
  /** The device id, e.g. "02:1A:2B:3C:4D:5E". */
  devId: () => string;
  /** FNV-1a of a text as 8 hexadecimal digits. */
  _fnv: (text: string) => string;
}

interface PortalWindow {
  __SEC?: PortalClient;
}

/** The published portal client object, or null before it started. */
export function portalClient(): PortalClient | null {
  try {
    return (window as unknown as PortalWindow).__SEC || null;
  } catch {
    return null;
  }
}

/** Publishes `__SEC` and installs the storage scrambler; the first call of the main script. */
export function startPortalClient(): PortalClient {
  const w = window as unknown as PortalWindow;
  const client: PortalClient = {
    pl: null,
    devId: () => deviceIdentity().mac,
    _fnv: (text: string) => fnv1aHex(text),
  };
  w.__SEC = client;
  setAdapterSource(() => {
    const c = portalClient();
    return c && c.pl ? c.pl : null;
  });
  installStorageScrambler();
  return client;
}

/** Starts the sync passes; the main script calls it after the app's start-up. */
export function startPortalSync(): void {
  startSyncPasses();
}
