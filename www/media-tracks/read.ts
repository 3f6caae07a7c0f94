// One bounded byte-range read for the probe. Bytes arrive as x-user-defined text so that a
// reply from a server that ignores the Range can be cut off as soon as enough has arrived.
import { FIRST, MAX_TOTAL, TIMEOUT } from "./limits";

export type ReadDone = (err: string | null, bytes: Uint8Array | null, size?: number, status?: number) => void;

function textBytes(t: string, max: number): Uint8Array {
  const n = Math.min(t.length, max);
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = t.charCodeAt(i) & 0xff;
  return out;
}

function totalOf(cr: string | null): number {
  const m = /bytes\s+\d+-\d+\/(\d+)/i.exec(cr || "");
  return m ? Number(m[1]) : -1;
}

export function rangeGet(url: string, start: number, end: number, cb: ReadDone): void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let xhr: XMLHttpRequest;
  let ignored = false;
  let noLength = false;

  const finish = (err: string | null, bytes: Uint8Array | null, size?: number, status?: number): void => {
    if (done) return;
    done = true;
    if (timer) clearTimeout(timer);
    try {
      xhr.onreadystatechange = null;
      xhr.onprogress = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
      xhr.onabort = null;
      xhr.abort();
    } catch (_e) {
      // already complete
    }
    cb(err, bytes, size, status);
  };

  const header = (n: string): string | null => {
    try {
      return xhr.getResponseHeader(n);
    } catch (_e) {
      return null;
    }
  };

  const text = (): string => {
    try {
      return xhr.responseText || "";
    } catch (_e) {
      return "";
    }
  };

  const sizeOf = (status: number): number | undefined => {
    const total = totalOf(header("Content-Range"));
    if (total >= 0) return total;
    const cl = Number(header("Content-Length"));
    return status === 200 && cl > 0 ? cl : undefined;
  };

  const watch = (): void => {
    if (done || xhr.readyState < 2) return;
    const status = xhr.status;
    if (xhr.readyState >= 2 && status === 200 && !ignored) {
      const cl = Number(header("Content-Length"));
      if (cl > MAX_TOTAL) ignored = true;
      else if (!header("Content-Length")) noLength = true;
    }
    if (xhr.readyState === 4) {
      complete();
      return;
    }
    const t = xhr.readyState === 3 ? text() : "";
    if (ignored && t.length >= FIRST) finish(null, textBytes(t, FIRST), sizeOf(status), status);
    // A 200 reply without a length that keeps coming is cut at the probe's byte cap.
    else if (noLength && t.length > MAX_TOTAL) finish(null, textBytes(t, MAX_TOTAL), undefined, status);
  };

  const complete = (): void => {
    const status = xhr.status;
    const t = text();
    if (status === 0 && !t) {
      // A network failure reports done with status 0 before its error event.
      setTimeout(() => finish("network", null), 0);
      return;
    }
    if (status !== 200 && status !== 206 && status !== 0) {
      finish("http " + status, null, undefined, status);
      return;
    }
    if (ignored) {
      finish(null, textBytes(t, FIRST), sizeOf(status), status);
      return;
    }
    if (!t) {
      finish("empty", null, sizeOf(status), status);
      return;
    }
    finish(null, textBytes(t, MAX_TOTAL), sizeOf(status), status);
  };

  const install = (): void => {
    xhr.onreadystatechange = watch;
    xhr.onprogress = watch;
    xhr.onerror = () => finish("network", null);
    xhr.ontimeout = () => finish("timeout", null);
    xhr.onabort = () => finish("network", null);
  };

  try {
    xhr = new XMLHttpRequest();
    xhr.open("GET", url, true);
    xhr.overrideMimeType("text/plain; charset=x-user-defined");
    xhr.timeout = TIMEOUT;
  } catch (_e) {
    setTimeout(() => cb("send", null), 0);
    return;
  }
  try {
    xhr.setRequestHeader("Range", "bytes=" + start + "-" + end);
  } catch (_e) {
    // a platform that refuses the header still gets a bounded read below
  }
  install();
  timer = setTimeout(() => finish("timeout", null), TIMEOUT);
  try {
    xhr.send();
  } catch (_e) {
    finish("send", null);
    return;
  }
  // Installed again: a platform GET wrapper that swapped our handlers while sending would
  // retry a failed read natively without its Range header, i.e. download the whole file.
  if (!done) install();
}
