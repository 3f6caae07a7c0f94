// Our own small layer over the webOS service bridge of the TV's web view. The bridge is a
// constructor on the window: each instance takes one call and delivers its reply texts (several
// for a subscription) to its reply callback.

/** One bridge instance as the web view makes it. */
export interface WebOsBridge {
  onservicecallback: ((text: string) => void) | null;
  call(address: string, requestJson: string): void;
}

export type WebOsBridgeConstructor = new () => WebOsBridge;

let injected: WebOsBridgeConstructor | null | undefined;
// A bridge object that is collected ends its subscription on the TV, so subscriptions are kept.
const kept: WebOsBridge[] = [];

/** Tests put a fake bridge in place (null: none); undefined goes back to the window's own. */
export function setWebOsBridge(bridge: WebOsBridgeConstructor | null | undefined): void {
  injected = bridge;
  kept.length = 0;
}

function bridgeConstructor(): WebOsBridgeConstructor | null {
  if (injected !== undefined) return injected;
  const w = window as unknown as { PalmServiceBridge?: WebOsBridgeConstructor };
  return typeof w.PalmServiceBridge === "function" ? w.PalmServiceBridge : null;
}

/** The page can reach the webOS system services. */
export function hasWebOsBridge(): boolean {
  return !!bridgeConstructor();
}

/**
 * Calls `service/method` with a request record; true when the call was handed to the bridge.
 * The callback gets each reply as a parsed record (an empty record when a reply does not parse).
 */
export function callWebOsService(
  service: string,
  method: string,
  request?: Record<string, unknown> | null,
  callback?: (reply: Record<string, unknown>) => void,
): boolean {
  const Bridge = bridgeConstructor();
  if (!Bridge) return false;
  try {
    const bridge = new Bridge();
    bridge.onservicecallback = (text: string) => {
      let reply: Record<string, unknown> = {};
      try {
        const parsed = JSON.parse(String(text));
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) reply = parsed;
      } catch {
        // an unreadable reply counts as empty
      }
      if (callback) callback(reply);
    };
    bridge.call(service + "/" + method, JSON.stringify(request || {}));
    if (request && request.subscribe === true) kept.push(bridge);
    return true;
  } catch {
    return false;
  }
}
