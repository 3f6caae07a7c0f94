// A fake Android TV host for the browser tests: the bridge objects KVLANative, KVLAStore and
// KVLAPlayer, put on the window before the page's scripts run. Every call is recorded in
// `__host.calls`; the test decides how each bridge answers.
import type { Page } from "@playwright/test";

export interface FakeHostOptions {
  /**
   * How `httpGet` answers: "node" fetches the address in Node and hands back its status and body;
   * a number answers that status at once (later, on a timer); "never" never answers; "throw" throws.
   */
  http?: "node" | "never" | "throw" | number;
  /**
   * The native store: its pairs at the first load ("broken" for a dump that is not JSON). The
   * store lives in the tab's session storage, so it outlives a reload as a host's store would.
   */
  store?: Record<string, string> | "broken";
  /** Keys whose writes the store refuses (it throws). */
  refuse?: string[];
  /** Offer the native movie player. */
  player?: boolean;
}

export interface HostCall {
  name: string;
  args: unknown[];
}

/** Installs the fake host for every load of the page (reloads included). */
export async function installFakeHost(page: Page, opts: FakeHostOptions): Promise<void> {
  if (opts.http === "node") {
    await page.exposeFunction("__hostFetch", async (url: string) => {
      try {
        const res = await fetch(url);
        return [res.status, await res.text()];
      } catch {
        return [-1, ""];
      }
    });
  }
  await page.addInitScript((o: FakeHostOptions) => {
    type Win = Window & Record<string, unknown>;
    const w = window as unknown as Win;
    const ss = window.sessionStorage;
    const calls: Array<{ name: string; args: unknown[] }> = JSON.parse(ss.getItem("host-calls") || "[]");
    const rec = (name: string, args: unknown[]) => {
      calls.push({ name, args });
      ss.setItem("host-calls", JSON.stringify(calls));
    };
    w.__host = { calls };
    const done = (id: string, status: number, body: string) =>
      (w.__kvlaHttpDone as (i: string, s: number, b: string) => void)(id, status, body);
    if (o.http !== undefined) {
      w.KVLANative = {
        httpGet(id: string, url: string) {
          rec("httpGet", [id, url]);
          if (o.http === "throw") throw new Error("no network");
          if (o.http === "never") return;
          if (o.http === "node") {
            (w.__hostFetch as (u: string) => Promise<[number, string]>)(url).then(([s, b]) => done(id, s, b));
            return;
          }
          setTimeout(() => done(id, o.http as number, o.http === 200 ? "[]" : ""), 10);
        },
        purgeCache() {
          rec("purgeCache", []);
        },
      };
    }
    if (o.store !== undefined) {
      if (ss.getItem("host-store") === null)
        ss.setItem("host-store", o.store === "broken" ? "{broken" : JSON.stringify(o.store));
      const data = (): Record<string, string> => JSON.parse(ss.getItem("host-store") || "{}");
      const save = (d: Record<string, string>) => ss.setItem("host-store", JSON.stringify(d));
      const refuse = o.refuse || [];
      w.KVLAStore = {
        dump() {
          rec("dump", []);
          return ss.getItem("host-store") || "";
        },
        set(k: string, v: string) {
          rec("set", [k]);
          if (refuse.indexOf(k) >= 0) throw new Error("store full");
          const d = data();
          d[k] = v;
          save(d);
        },
        remove(k: string) {
          rec("remove", [k]);
          const d = data();
          delete d[k];
          save(d);
        },
        clear() {
          rec("clear", []);
          save({});
        },
      };
    }
    if (o.player) {
      const player: Record<string, unknown> = {};
      for (const name of [
        "open",
        "play",
        "pause",
        "seek",
        "stop",
        "volume",
        "track",
        "fit",
        "subs",
        "subStyle",
      ]) {
        player[name] = (...args: unknown[]) => rec(name, args);
      }
      w.KVLAPlayer = player;
    }
  }, opts);
}

/** The host calls so far, optionally of one name. */
export function hostCalls(page: Page, name?: string): Promise<HostCall[]> {
  return page.evaluate((n) => {
    const calls = (window as unknown as { __host: { calls: HostCall[] } }).__host.calls;
    return n ? calls.filter((c) => c.name === n) : calls.slice();
  }, name);
}

/** A status push of the native player. */
export function pushStatus(page: Page, status: Record<string, unknown>): Promise<void> {
  return page.evaluate((s) => {
    (window as unknown as { __kvlaNv: (x: unknown) => void }).__kvlaNv(s);
  }, status);
}
