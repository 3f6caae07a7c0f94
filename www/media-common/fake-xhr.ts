// Test double of XMLHttpRequest for the media readers: each request waits until the test
// answers, fails or times it out. Also a fake of the Android TV shim's GET wrapper.

type Handler = ((ev?: unknown) => void) | null;

/**
 * Makes one character per byte value, in slices of 8192 because apply passes each value as its own
 * argument and engines limit how many a call may take. 20000 bytes go in slices of 8192, 8192 and
 * 3616.
 */
function chars(list: number[]): string {
  let out = "";
  for (let i = 0; i < list.length; i += 8192) out += String.fromCharCode.apply(null, list.slice(i, i + 8192));
  return out;
}

export interface FakeReply {
  status: number;
  headers?: { [name: string]: string };
  body?: Uint8Array | null;
}

/**
 * Stands in for one request, moving readyState from 1 in open() to 2 in headers(), 3 in progress()
 * and 4 in respond(), fail() or abort(). The static list is shared by all instances and filled by
 * send().
 */
export class FakeXhr {
  static all: FakeXhr[] = [];
  /** called on every send; may answer at once */
  static onSend: ((x: FakeXhr) => void) | null = null;

  method = "";
  url = "";
  reqHeaders: { [name: string]: string } = {};
  readyState = 0;
  status = 0;
  responseType = "";
  timeout = 0;
  response: unknown = null;
  responseText = "";
  aborted = false;
  sent = false;
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  onload: Handler = null;
  private resHeaders: { [name: string]: string } = {};
  private got: number[] = [];

  /**
   * The statics outlive a single test, so this has to run before each one; otherwise last() and
   * open() would return requests of an earlier test.
   */
  static reset(): void {
    FakeXhr.all = [];
    FakeXhr.onSend = null;
  }

  static last(): FakeXhr {
    return FakeXhr.all[FakeXhr.all.length - 1];
  }

  /** requests not yet answered, oldest first */
  static open(): FakeXhr[] {
    return FakeXhr.all.filter((x) => x.readyState < 4 && !x.aborted);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(k: string, v: string): void {
    // Names are stored in lower case, here and for the response headers, so "Range" is found by
    // the range getter.
    this.reqHeaders[k.toLowerCase()] = v;
  }
  overrideMimeType(_m: string): void {}
  getResponseHeader(n: string): string | null {
    if (this.readyState < 2) return null;
    const v = this.resHeaders[n.toLowerCase()];
    return v === undefined ? null : v;
  }
  send(): void {
    this.sent = true;
    // Listed before the hook runs, so an onSend that answers at once can already find the request
    // through last().
    FakeXhr.all.push(this);
    if (FakeXhr.onSend) FakeXhr.onSend(this);
  }
  abort(): void {
    // A finished request ignores abort(), so a reader that aborts from its final handler gets no
    // second round of events.
    if (this.aborted || this.readyState === 4) return;
    this.aborted = true;
    this.readyState = 4;
    this.status = 0;
    this.fire("onreadystatechange");
    this.fire("onabort");
  }

  get range(): string {
    return this.reqHeaders.range || "";
  }

  /** the ranges asked, as [first, last] pairs */
  ranges(): [number, number][] {
    // "bytes=0-99,200-299" gives [[0, 99], [200, 299]]; both ends are inclusive, as in the header
    // itself.
    const out: [number, number][] = [];
    const m = /bytes=(.*)/.exec(this.range);
    if (!m) return out;
    for (const p of m[1].split(",")) {
      const [a, b] = p.split("-");
      out.push([Number(a), Number(b)]);
    }
    return out;
  }

  headers(status: number, headers?: { [name: string]: string }): void {
    if (this.aborted) return;
    this.status = status;
    this.resHeaders = {};
    if (headers) for (const k in headers) this.resHeaders[k.toLowerCase()] = headers[k];
    this.readyState = 2;
    this.fire("onreadystatechange");
  }

  progress(chunk: Uint8Array): void {
    if (this.aborted || this.readyState === 4) return;
    for (let i = 0; i < chunk.length; i++) this.got.push(chunk[i]);
    this.readyState = 3;
    // The text is rebuilt from everything received so far, so a handler sees the whole text and
    // not just the newest chunk.
    if (this.responseType !== "arraybuffer") this.responseText = chars(this.got);
    this.fire("onreadystatechange");
    this.fire("onprogress", { loaded: this.got.length });
  }

  respond(r: FakeReply): void {
    if (this.aborted || this.readyState === 4) return;
    this.headers(r.status, r.headers);
    // The handlers fired by headers() may abort the request, and so may those fired by progress();
    // each step checks again so that nothing follows an abort.
    if (this.aborted || this.readyState === 4) return;
    if (r.body && r.body.length) this.progress(r.body);
    if (this.aborted || this.readyState === 4) return;
    const all = new Uint8Array(this.got);
    this.readyState = 4;
    // In arraybuffer mode the response appears at the end, before the handlers fire, and an empty
    // body leaves it null.
    if (this.responseType === "arraybuffer") this.response = all.length ? all.buffer : null;
    else this.responseText = chars(this.got);
    this.fire("onreadystatechange");
    this.fire("onload");
  }

  fail(kind: "error" | "timeout"): void {
    if (this.aborted || this.readyState === 4) return;
    this.readyState = 4;
    this.status = 0;
    this.fire("onreadystatechange");
    this.fire(kind === "error" ? "onerror" : "ontimeout");
  }

  private fire(
    name: "onreadystatechange" | "onprogress" | "onerror" | "ontimeout" | "onabort" | "onload",
    ev?: unknown,
  ): void {
    // The handler is looked up at the moment of firing, so one replaced after send() is the one
    // that runs.
    const h = this[name];
    if (typeof h === "function") h.call(this, ev);
  }
}

/**
 * Wraps FakeXhr's send the way the Android TV shim wraps the page's requests: the handlers
 * present at send time are replaced, and a failure goes to the native side, which fetches
 * the address again without its Range header. Returns the addresses fetched natively.
 */
export function installShimWrapper(): { native: string[]; restore(): void } {
  const native: string[] = [];
  const orig = FakeXhr.prototype.send;
  FakeXhr.prototype.send = function (this: FakeXhr) {
    // Captures the handlers as they are at send time. A handler assigned after send() overwrites
    // the wrapper's and so bypasses the fallback.
    const app = { rs: this.onreadystatechange, err: this.onerror, to: this.ontimeout };
    const fallback = (): void => {
      native.push(this.url);
    };
    this.onreadystatechange = (ev?: unknown) => {
      // Status 0 at readyState 4 with no text counts as a failure, and the page's handler is not
      // called. An abort() before any text meets this test too, and fail("error") records the
      // address twice, here and through onerror.
      if (this.readyState === 4 && this.status === 0 && !this.responseText) fallback();
      else if (app.rs) app.rs.call(this, ev);
    };
    this.onerror = fallback;
    if (app.to) this.ontimeout = fallback;
    // Sent last, so an answer given at once from onSend already meets the replaced handlers.
    orig.call(this);
  };
  return {
    native,
    restore() {
      FakeXhr.prototype.send = orig;
    },
  };
}
