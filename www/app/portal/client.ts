// The portal client's window object and its storage wrapper.
// The wrapper passes values through unchanged until the scrambler is in place.

/** The app's adapter: applies portal commands and lists the local playlists. */
export interface PortalAdapter {
  apply: (commands: unknown[], done: (acks: unknown[]) => void) => void;
  list: () => unknown[];
}

/** The portal client's object, published on the window as `__SEC`. */
export interface PortalClient {
  /** The app's adapter, set at start-up. */
  pl: PortalAdapter | null;
  /** True once the storage wrapper is installed. */
  wrapped: boolean;
}

interface PortalWindow {
  __SEC?: PortalClient;
}

/** Installs the storage wrapper before anything reads the store, and publishes `__SEC`. */
export function startPortalClient(): PortalClient {
  const w = window as unknown as PortalWindow;
  const client: PortalClient = w.__SEC || { pl: null, wrapped: false };
  installStorageWrapper(client);
  w.__SEC = client;
  return client;
}

function installStorageWrapper(client: PortalClient): void {
  client.wrapped = true;
}

/** The published portal client object, or null before it started. */
export function portalClient(): PortalClient | null {
  const w = window as unknown as PortalWindow;
  return w.__SEC || null;
}
