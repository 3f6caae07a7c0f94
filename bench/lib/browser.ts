// Throttled Chromium pages for the benches: CPU throttling through CDP, main-thread time from the
// Performance domain, heap after GC, and key-to-frame timing.
import { type Browser, chromium } from "@playwright/test";
import { findChromium } from "../../tools/chromium-path.mjs";
import type { BenchPage, MainThreadTime } from "./types.ts";

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH");
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
}

function isLocal(url: string): boolean {
  if (url.startsWith("data:") || url.startsWith("blob:") || url === "about:blank") return true;
  try {
    const host = new URL(url).hostname;
    return host === "127.0.0.1" || host === "localhost";
  } catch {
    return false;
  }
}

export async function newBenchPage(
  browser: Browser,
  origin: string,
  opts: { throttle: number; storage?: Record<string, string>; path?: string },
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  // Bench traffic stays on this machine.
  await context.route("**/*", (route) => (isLocal(route.request().url()) ? route.continue() : route.abort()));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  // tsx compiles bench files with esbuild's keepNames, so functions handed to page.evaluate may
  // call its __name helper; the page needs a stand-in.
  await page.addInitScript(() => {
    const w = window as unknown as { __name?: (f: unknown) => unknown };
    if (!w.__name) w.__name = (f) => f;
  });
  if (opts.storage) {
    await page.addInitScript((pairs: Record<string, string>) => {
      if (sessionStorage.getItem("kvla-bench-seeded")) return;
      sessionStorage.setItem("kvla-bench-seeded", "1");
      localStorage.clear();
      for (const k of Object.keys(pairs)) localStorage.setItem(k, pairs[k]);
    }, opts.storage);
  }
  await page.goto(origin + (opts.path || "/__fixture/blank"));
  if (opts.throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.throttle });

  const metrics = async () => {
    const { metrics: list } = (await cdp.send("Performance.getMetrics")) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const m: Record<string, number> = {};
    for (const x of list) m[x.name] = x.value;
    return m;
  };

  const bench: BenchPage = {
    page,
    cdp,
    async mainThread(fn): Promise<MainThreadTime> {
      const a = await metrics();
      const t0 = Date.now();
      await fn();
      const wall = Date.now() - t0;
      const b = await metrics();
      const d = (k: string) => ((b[k] || 0) - (a[k] || 0)) * 1000;
      // Code run through page.evaluate counts as a DevTools command, not as script.
      const script = d("ScriptDuration") + d("DevToolsCommandDuration");
      const style = d("RecalcStyleDuration");
      const layout = d("LayoutDuration");
      return { ms: d("TaskDuration"), script, style, layout, wall };
    },
    async heapAfterGc(): Promise<number> {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return usedSize;
    },
    keyToFrame(code: number): Promise<number> {
      return page.evaluate(
        (code) =>
          new Promise<number>((done) => {
            const press = () => {
              const target = (document.activeElement as HTMLElement | null) || document.body;
              const t0 = performance.now();
              for (const type of ["keydown", "keyup"]) {
                const ev = new KeyboardEvent(type, { bubbles: true, cancelable: true });
                Object.defineProperty(ev, "keyCode", { get: () => code });
                Object.defineProperty(ev, "which", { get: () => code });
                target.dispatchEvent(ev);
              }
              // The frame after the handlers: rAF runs before its style and layout, the message after them.
              requestAnimationFrame(() => {
                const ch = new MessageChannel();
                ch.port1.onmessage = () => done(performance.now() - t0);
                ch.port2.postMessage(0);
              });
            };
            // Two frames first, so the last press's frame is rastered and drawn and a press does not
            // wait behind it. A person's press falls anywhere between two frames: the press comes
            // 0 to 16 ms after a frame's work, in a fixed order of steps so runs compare.
            const w = window as unknown as { __kvlaPhase?: number };
            const phase = w.__kvlaPhase || 0;
            w.__kvlaPhase = (phase + 7) % 17;
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(press, phase)));
          }),
        code,
      );
    },
    async measureKey(code: number) {
      let frameMs = 0;
      const main = await bench.mainThread(async () => {
        frameMs = await bench.keyToFrame(code);
      });
      return { frameMs, main };
    },
    close: () => context.close(),
  };
  return bench;
}
