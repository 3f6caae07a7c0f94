// One HTTP request for one or several byte ranges, cut into parts. A reply larger than twice
// the bytes asked (plus headers) is dropped, so a server that ignores the Range never gets
// to send the movie.
import { latin1 } from "../media-common/bytes";
import { TIMEOUT } from "./limits";
import { parseMultipart, type RangePart } from "./multipart";

export interface ReqRange {
  a: number;
  b: number;
}
export interface RangeHandle {
  abort(): void;
}
export type RangeDone = (
  err: string | null,
  parts: RangePart[] | null,
  total: number,
  status: number,
) => void;

/**
 * Turns anything that is not a finite positive number into 0 and drops fractions: 12.7 gives 12,
 * NaN and -5 give 0.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Cleans the ranges in place, sends them in one header and lets the first outcome win: headers,
 * progress, completion, error, timeout and abort all finish through `end`. Parts may be shorter or
 * fewer than the ranges asked, so callers must go by each part's own `a` and `b`.
 */
export function rangeGet(
  url: string,
  ranges: ReqRange[],
  cb: RangeDone,
  onBytes?: (delta: number) => void,
): RangeHandle {
  let want = 0;
  for (const r of ranges) {
    r.a = num(r.a);
    r.b = Math.max(r.a, num(r.b));
    want += r.b - r.a + 1;
  }
  const multi = ranges.length > 1;
  // Ranges 10-19 and 100-104 want 15 bytes, which gives 30 + 65536 + 320 = 65886; the 160 per
  // range leaves room for part headers.
  const ceiling = want * 2 + 65536 + (multi ? 160 * ranges.length : 0);
  let done = false;
  let seen = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let xhr: XMLHttpRequest;

  const detach = (): void => {
    try {
      xhr.onreadystatechange = null;
      xhr.onprogress = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
      xhr.onabort = null;
    } catch (_e) {
      // nothing to detach
    }
  };

  const end = (err: string | null, parts?: RangePart[] | null, total?: number, status?: number): void => {
    if (done) return;
    // Set before the abort below, which can fire events of its own; a second outcome then finds
    // the request closed.
    done = true;
    if (timer) clearTimeout(timer);
    detach();
    if (err) {
      try {
        xhr.abort();
      } catch (_e) {
        // already finished
      }
    }
    cb(err, err ? null : parts || null, total || 0, status || 0);
  };

  const header = (n: string): string => {
    try {
      return xhr.getResponseHeader(n) || "";
    } catch (_e) {
      return "";
    }
  };

  const count = (loaded: number): boolean => {
    // `loaded` is a running total, so only the growth is passed on: 1000 then 1500 reports 1000
    // and 500. The final call from `complete` adds just what progress events did not cover.
    if (loaded > seen) {
      const d = loaded - seen;
      seen = loaded;
      if (onBytes) {
        try {
          onBytes(d);
        } catch (_e) {
          // the accounting's failure must not end the request
        }
      }
    }
    if (seen > ceiling) {
      end("no-range");
      return false;
    }
    return true;
  };

  // Judges the reply before its body has arrived, so that an unwanted transfer is aborted early.
  const headers = (): void => {
    const status = xhr.status;
    if (!status) return;
    if (status === 416) {
      end("http 416", null, 0, status);
      return;
    }
    const cr = header("Content-Range");
    const clText = header("Content-Length");
    const cl = Number(clText);
    // A plain 200 goes on only if it states a nonzero length within the ceiling; a missing length
    // could mean the whole file.
    if (status === 200 && !cr && (!clText || !cl || cl > ceiling)) {
      end("no-range", null, 0, status);
      return;
    }
    if (clText && cl > ceiling) {
      end("no-range", null, 0, status);
      return;
    }
  };

  const complete = (): void => {
    const status = xhr.status;
    let body: ArrayBuffer | null = null;
    try {
      const r = xhr.response as unknown;
      // Any other kind of response is handled as an empty body.
      if (r instanceof ArrayBuffer) body = r;
    } catch (_e) {
      body = null;
    }
    if (!body || !body.byteLength) {
      if (!status) {
        // A network failure reports done with status 0 before its error event.
        setTimeout(() => end("network"), 0);
        return;
      }
      end(status >= 400 ? "http " + status : "empty", null, 0, status);
      return;
    }
    const u8 = new Uint8Array(body);
    if (!count(u8.length)) return;
    const cr = /bytes\s+(\d+)\s*-\s*(\d+)\s*\/\s*(\d+|\*)/i.exec(header("Content-Range"));
    let total = cr && cr[3] !== "*" ? Number(cr[3]) : 0;
    if (status !== 206 && status !== 200) {
      end("http " + status, null, total, status);
      return;
    }
    const ct = header("Content-Type");
    // The boundary may be quoted or bare, hence the two groups, of which one matches.
    const bm = /multipart\/byteranges/i.test(ct) ? /boundary\s*=\s*(?:"([^"]+)"|([^\s;,]+))/i.exec(ct) : null;
    let parts: RangePart[] = [];
    if (status === 206 && bm) {
      parts = parseMultipart(u8, bm[1] || bm[2]);
      // In a multipart reply the total stands in the part headers, so the first one is read from
      // the start of the body.
      const t = /\/(\d+)[ \t]*\r?\n/.exec(latin1(u8, 0, 400));
      if (t) total = Number(t[1]);
    } else if (cr) {
      const first = Number(cr[1]);
      // Trims the stated end to what really came: 100-399 with 200 bytes ends at 299, so a range
      // 250-349 becomes 250-299 and 300-399 is left out.
      const last = Math.min(Number(cr[2]), first + u8.length - 1);
      for (const r of ranges) {
        if (r.a < first || r.a > last) continue;
        const b = Math.min(r.b, last);
        parts.push({ a: r.a, b, u8: u8.subarray(r.a - first, b - first + 1) });
      }
    } else if (status === 200 && ranges.length === 1 && u8.length <= want + 16) {
      // Without a Content-Range the body is taken to start where the single range starts.
      parts.push({ a: ranges[0].a, b: ranges[0].a + u8.length - 1, u8 });
    } else {
      end("no-range", null, total, status);
      return;
    }
    if (!parts.length) {
      end("no-range", null, total, status);
      return;
    }
    end(null, parts, total, status);
  };

  const install = (): void => {
    xhr.onreadystatechange = () => {
      if (done) return;
      if (xhr.readyState === 2 || xhr.readyState === 3) headers();
      else if (xhr.readyState === 4) {
        headers();
        // `headers` may just have ended the request, and then the body must not be looked at.
        if (!done) complete();
      }
    };
    xhr.onprogress = (e: ProgressEvent) => {
      if (!done) count(e && e.loaded ? e.loaded : 0);
    };
    xhr.onerror = () => end("network");
    xhr.ontimeout = () => end("timeout");
    xhr.onabort = () => end("abort");
  };

  const parts: string[] = [];
  for (const r of ranges) parts.push(r.a + "-" + r.b);
  try {
    xhr = new XMLHttpRequest();
    xhr.open("GET", url, true);
    xhr.responseType = "arraybuffer";
    xhr.timeout = TIMEOUT;
    xhr.setRequestHeader("Range", "bytes=" + parts.join(","));
  } catch (_e) {
    // Deferred, so the caller holds the handle before its callback runs.
    setTimeout(() => cb("send", null, 0, 0), 0);
    return { abort() {} };
  }
  install();
  // Runs beside the request's own timeout; whichever comes second is ignored by `end`.
  timer = setTimeout(() => end("timeout"), TIMEOUT);
  try {
    xhr.send();
  } catch (_e) {
    end("send");
  }
  // Installed again: a platform GET wrapper that swapped our handlers while sending would
  // retry a failed read natively without its Range header, i.e. download the whole movie.
  if (!done) install();
  return { abort: () => end("abort") };
}
