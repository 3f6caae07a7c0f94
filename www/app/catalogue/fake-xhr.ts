// A stand-in for XMLHttpRequest in unit tests: records each request and lets the test
// answer, fail, time out or fire events in any order.

export class FakeXhr {
  static sent: FakeXhr[] = [];
  method = "";
  url = "";
  timeout = 0;
  status = 0;
  responseText = "";
  /** Set by the code under test; "blob" replies come through `answerBlob`. */
  responseType = "";
  response: unknown = undefined;
  responseHeaders: Record<string, string> = {};
  aborted = false;
  /** The request body as sent, and the request headers. */
  body = "";
  headers: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: string): void {
    this.body = body === undefined ? "" : body;
    FakeXhr.sent.push(this);
  }
  /** The request body as sent, parsed. */
  json(): Record<string, unknown> {
    return JSON.parse(this.body);
  }
  abort(): void {
    this.aborted = true;
    if (this.onabort) this.onabort();
  }
  /** Completes with a status and a body. */
  answer(status: number, body: string): void {
    this.status = status;
    this.responseText = body;
    if (this.onload) this.onload();
  }
  /** Completes as a browser does for a blob request: the body as a Blob, with its content type. */
  answerBlob(status: number, body: string | Uint8Array, type = "application/json"): void {
    this.status = status;
    this.response = new Blob([body as BlobPart], { type });
    this.responseHeaders = { "content-type": type };
    if (this.onload) this.onload();
  }
  getResponseHeader(name: string): string | null {
    const v = this.responseHeaders[name.toLowerCase()];
    return v === undefined ? null : v;
  }
  fail(): void {
    if (this.onerror) this.onerror();
  }
  expire(): void {
    if (this.ontimeout) this.ontimeout();
  }
}

/** Installs the fake as the global XMLHttpRequest and empties its log. */
export function installFakeXhr(stub: (name: string, value: unknown) => unknown): typeof FakeXhr {
  FakeXhr.sent = [];
  stub("XMLHttpRequest", FakeXhr);
  return FakeXhr;
}

/** The request whose address contains `part` (the latest one). */
export function requestFor(part: string): FakeXhr {
  for (let i = FakeXhr.sent.length - 1; i >= 0; i--)
    if (FakeXhr.sent[i].url.indexOf(part) >= 0) return FakeXhr.sent[i];
  throw new Error("no request for " + part + " among " + FakeXhr.sent.map((x) => x.url).join(", "));
}
