// The native HTTP fallback: a GET for text that the web view refuses without an HTTP status
// (another origin without CORS headers, for one) is sent again by the host, and the host's answer
// reaches the request's own handlers as if the web view had received it.
import type { NativeHttp } from "./bridge";

// biome-ignore lint/suspicious/noExplicitAny: the request's handlers take several event types
type Handler = ((this: XMLHttpRequest, ev: any) => unknown) | null;

interface Watched {
  method: string;
  url: string;
  /** The app's handlers as they stood at send time. */
  app: { rs: Handler; err: Handler; to: Handler; load: Handler } | null;
  /** Our wrappers, to see whether the app installed its own again after sending. */
  own: { rs: Handler; err: Handler; to: Handler } | null;
  /** The fallback runs (a native GET is pending or has answered). */
  started: boolean;
  /** The app got its one answer from the fallback. */
  answered: boolean;
  /** The app aborted the request (its own time-out included): nothing may revive it. */
  aborted: boolean;
  pendingId: string;
}

const FAKED = ["readyState", "status", "responseText", "response"];

export interface HttpFallback {
  /** The host's answer for request `id`. */
  done(id: string, status: number, body?: string): void;
  /** Ids still waiting for the host. */
  pending(): string[];
}

/** Wraps open, send and abort of the page's requests; answers come through `done`. */
export function installHttpFallback(native: NativeHttp, Xhr: typeof XMLHttpRequest): HttpFallback {
  const proto = Xhr.prototype;
  const origOpen = proto.open;
  const origSend = proto.send;
  const origAbort = proto.abort;
  const info = new WeakMap<XMLHttpRequest, Watched>();
  const table: Record<string, XMLHttpRequest> = {};
  let seq = 0;

  const unfake = (xhr: XMLHttpRequest): void => {
    for (let i = 0; i < FAKED.length; i++) {
      if (Object.prototype.hasOwnProperty.call(xhr, FAKED[i]))
        delete (xhr as unknown as Record<string, unknown>)[FAKED[i]];
    }
  };

  const call = (xhr: XMLHttpRequest, h: Handler, type: string): void => {
    if (typeof h !== "function") return;
    let ev: Event | null = null;
    try {
      ev = new Event(type);
    } catch {
      ev = null;
    }
    h.call(xhr, ev as Event);
  };

  // The app's handlers of one request are answered once by the fallback.
  const answer = (xhr: XMLHttpRequest, w: Watched, kind: "error" | "timeout"): void => {
    if (w.answered || w.aborted || !w.app) return;
    w.answered = true;
    if (kind === "timeout" && w.app.to) call(xhr, w.app.to, "timeout");
    else call(xhr, w.app.err, "error");
  };

  const dropPending = (w: Watched): void => {
    if (w.pendingId) delete table[w.pendingId];
    w.pendingId = "";
  };

  // Once the app put its own handlers back after sending, the request is no longer watched.
  const stillOurs = (xhr: XMLHttpRequest, w: Watched): boolean =>
    !!w.own &&
    xhr.onreadystatechange === w.own.rs &&
    xhr.onerror === w.own.err &&
    (w.own.to === null || xhr.ontimeout === w.own.to);

  const start = (xhr: XMLHttpRequest, w: Watched): void => {
    if (w.started || w.answered || w.aborted) return;
    w.started = true;
    seq += 1;
    const id = "r" + seq;
    w.pendingId = id;
    table[id] = xhr;
    try {
      native.httpGet(id, w.url);
    } catch {
      dropPending(w);
      w.started = false;
      answer(xhr, w, "error");
    }
  };

  const watch = (xhr: XMLHttpRequest, w: Watched): void => {
    const app = {
      rs: xhr.onreadystatechange as Handler,
      err: xhr.onerror as Handler,
      to: xhr.ontimeout as Handler,
      load: xhr.onload as Handler,
    };
    w.app = app;
    const rs: Handler = function (this: XMLHttpRequest, ev: Event) {
      // an aborted request reports as the web view has it
      if (!stillOurs(xhr, w) || w.aborted) {
        if (app.rs) return app.rs.call(xhr, ev);
        return undefined;
      }
      if (w.started || w.answered) return undefined;
      let text = "";
      try {
        text = xhr.responseText || "";
      } catch {
        text = "";
      }
      if (xhr.readyState === 4 && xhr.status === 0 && !text) {
        start(xhr, w);
        return undefined;
      }
      if (app.rs) return app.rs.call(xhr, ev);
      return undefined;
    };
    const err: Handler = function (this: XMLHttpRequest, ev: Event) {
      if (!stillOurs(xhr, w) || w.aborted) {
        if (app.err) return app.err.call(xhr, ev);
        return undefined;
      }
      start(xhr, w);
      return undefined;
    };
    // The web view reports the done state with status 0 before its time-out event, so the
    // fallback has usually started; either way the app hears of this request once.
    const to: Handler = app.to
      ? function (this: XMLHttpRequest, ev: Event) {
          if (!stillOurs(xhr, w) || w.aborted) return app.to ? app.to.call(xhr, ev) : undefined;
          start(xhr, w);
          return undefined;
        }
      : null;
    w.own = { rs, err, to };
    xhr.onreadystatechange = rs;
    xhr.onerror = err;
    if (to) xhr.ontimeout = to;
  };

  proto.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
    const old = info.get(this);
    if (old) dropPending(old);
    unfake(this);
    info.set(this, {
      method: String(method).toUpperCase(),
      url: String(url),
      app: null,
      own: null,
      started: false,
      answered: false,
      aborted: false,
      pendingId: "",
    });
    // biome-ignore lint/complexity/noArguments: open takes 2 to 5 arguments
    return (origOpen as (...a: unknown[]) => void).apply(this, arguments as unknown as unknown[]);
  } as typeof proto.open;

  proto.send = function (this: XMLHttpRequest) {
    const w = info.get(this);
    let type = "";
    try {
      type = this.responseType || "";
    } catch {
      type = "";
    }
    // binary replies cannot be rebuilt from the host's text: such requests are left alone; the
    // app's text replies come as blobs where it can, and take the host's text as their response
    if (
      w &&
      w.method === "GET" &&
      /^https?:/i.test(w.url) &&
      (type === "" || type === "text" || type === "blob")
    )
      watch(this, w);
    // biome-ignore lint/complexity/noArguments: send passes its body on unchanged
    return (origSend as (...a: unknown[]) => void).apply(this, arguments as unknown as unknown[]);
  };

  proto.abort = function (this: XMLHttpRequest) {
    const w = info.get(this);
    if (w) {
      // marked before the web view reports the aborted request as done with status 0
      w.aborted = true;
      dropPending(w);
    }
    return origAbort.call(this);
  };

  const done = (id: string, status: number, body?: string): void => {
    const xhr = table[String(id)];
    if (!xhr) return;
    delete table[String(id)];
    const w = info.get(xhr);
    if (!w || w.pendingId !== String(id)) return;
    w.pendingId = "";
    if (w.answered || w.aborted || !w.app) return;
    const s = Number(status);
    if (s > 0) {
      w.answered = true;
      const text = body === undefined || body === null ? "" : String(body);
      const fake: Record<string, unknown> = { readyState: 4, status: s, responseText: text, response: text };
      for (let i = 0; i < FAKED.length; i++) {
        try {
          Object.defineProperty(xhr, FAKED[i], { value: fake[FAKED[i]], configurable: true });
        } catch {
          // the app then reads the web view's own values
        }
      }
      if (w.app.rs) call(xhr, w.app.rs, "readystatechange");
      else call(xhr, w.app.load, "load");
      return;
    }
    answer(xhr, w, s === -2 ? "timeout" : "error");
  };

  return { done, pending: () => Object.keys(table) };
}
