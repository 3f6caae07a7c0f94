// Chromium traces for the benches: the page's main-thread tasks, whole (script, style, layout,
// paint, layering and commit), and real key input sent through CDP as a remote's key would come.
import type { CDPSession } from "@playwright/test";
import type { BenchPage } from "./types.ts";

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/** A task of the page's main thread, in ms on the trace clock. */
export interface Task {
  start: number;
  end: number;
}

const CATEGORIES = ["toplevel", "devtools.timeline", "blink.user_timing", "v8.execute"].join(",");

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send("Tracing.start", {
    categories: CATEGORIES,
    transferMode: "ReturnAsStream",
  } as never);
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((ok) => {
    cdp.once("Tracing.tracingComplete", (e: { stream?: string }) => ok(e.stream || ""));
  });
  await cdp.send("Tracing.end");
  const stream = await done;
  let text = "";
  for (;;) {
    const chunk = (await cdp.send("IO.read", { handle: stream, size: 1 << 20 })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The renderer main threads of a trace, as "pid:tid". */
function mainThreads(events: TraceEvent[]): Set<string> {
  const out = new Set<string>();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name" && e.args && e.args.name === "CrRendererMain")
      out.add(`${e.pid}:${e.tid}`);
  }
  return out;
}

/**
 * The thread of the page: the renderer main thread with the most events that pass `test` (a page's
 * own user-timing mark, or its key events).
 */
export function pageThread(events: TraceEvent[], test: (e: TraceEvent) => boolean): string {
  const mains = mainThreads(events);
  const count = new Map<string, number>();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (mains.has(k) && test(e)) count.set(k, (count.get(k) || 0) + 1);
  }
  let best = "";
  let n = 0;
  for (const [k, v] of count) {
    if (v > n) {
      best = k;
      n = v;
    }
  }
  if (!best) throw new Error("the trace holds no main thread of the page");
  return best;
}

/** The top-level tasks of one thread, merged where nested, sorted by start (ms). */
export function tasksOf(events: TraceEvent[], thread: string): Task[] {
  const raw: Task[] = [];
  for (const e of events) {
    if (e.ph !== "X" || !e.dur || `${e.pid}:${e.tid}` !== thread) continue;
    if (e.cat.indexOf("toplevel") < 0) continue;
    raw.push({ start: e.ts / 1000, end: (e.ts + e.dur) / 1000 });
  }
  raw.sort((a, b) => a.start - b.start);
  const out: Task[] = [];
  for (const t of raw) {
    const last = out[out.length - 1];
    if (last && t.start < last.end) last.end = Math.max(last.end, t.end);
    else out.push({ start: t.start, end: t.end });
  }
  return out;
}

/** Busy ms of the tasks inside [from, to). */
export function busyBetween(tasks: Task[], from: number, to: number): number {
  let ms = 0;
  for (const t of tasks) {
    const a = Math.max(t.start, from);
    const b = Math.min(t.end, to);
    if (b > a) ms += b - a;
  }
  return ms;
}

/** The longest task that starts inside [from, to). */
export function longestTask(tasks: Task[], from: number, to: number): number {
  let ms = 0;
  for (const t of tasks) if (t.start >= from && t.start < to) ms = Math.max(ms, t.end - t.start);
  return ms;
}

/** The task holding the instant `at` (ms), or null. */
export function taskAt(tasks: Task[], at: number): Task | null {
  for (const t of tasks) if (t.start <= at && at <= t.end) return t;
  return null;
}

/** The trace time (ms) of each user-timing mark of that name, in order. */
export function marks(events: TraceEvent[], name: string): number[] {
  const out: number[] = [];
  for (const e of events) {
    if (
      e.name === name &&
      e.cat.indexOf("blink.user_timing") >= 0 &&
      (e.ph === "R" || e.ph === "I" || e.ph === "n")
    )
      out.push(e.ts / 1000);
  }
  return out.sort((a, b) => a - b);
}

export function quantile(values: number[], q: number): number {
  const s = values.slice().sort((a, b) => a - b);
  if (!s.length) return 0;
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

const KEYS: Record<number, { key: string; code: string }> = {
  37: { key: "ArrowLeft", code: "ArrowLeft" },
  38: { key: "ArrowUp", code: "ArrowUp" },
  39: { key: "ArrowRight", code: "ArrowRight" },
  40: { key: "ArrowDown", code: "ArrowDown" },
  13: { key: "Enter", code: "Enter" },
};

/** One real key press, down and up, through the browser's input pipeline. */
export async function pressKey(cdp: CDPSession, keyCode: number): Promise<void> {
  const k = KEYS[keyCode] || { key: "", code: "" };
  const base = { windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode, key: k.key, code: k.code };
  await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...base });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...base });
}

// In the page: for each keydown, the ms from the input event's own time (when the browser took the
// key) to the frame after its handlers: the rAF callback runs before that frame's style and
// layout, a message posted from it after them.
const KEY_PROBE = `(() => {
  if (window.__kvlaKeyProbe) return;
  window.__kvlaKeyProbe = [];
  window.addEventListener("keydown", (e) => {
    const t0 = e.timeStamp;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__kvlaKeyProbe.push(performance.now() - t0); };
      ch.port2.postMessage(0);
    });
  }, true);
})()`;

export interface PressFigures {
  /** Whole main-thread time per press, ms: median and 95th percentile. */
  mainP50: number;
  mainP95: number;
  mainMean: number;
  /** Key (as the browser took it) to the next frame after its handlers, ms. */
  frameP50: number;
  frameP95: number;
  presses: number;
}

/**
 * Sends `n` real presses of `keyCode`, `gapMs` apart on the wall clock (so a press lands at any
 * point between two frames), under a trace. Each press's main-thread time is every task of the
 * page's main thread from its key event to the next press's.
 */
export async function tracedPresses(
  bp: BenchPage,
  keyCode: number,
  n: number,
  opts: { gapMs?: number; throttle?: number; deadline?: number } = {},
): Promise<PressFigures> {
  const gap = opts.gapMs ?? 160;
  await bp.page.evaluate(KEY_PROBE);
  await bp.page.evaluate("window.__kvlaKeyProbe.length = 0");
  await startTrace(bp.cdp);
  if (opts.throttle && opts.throttle > 1)
    await bp.cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.throttle });
  let sent = 0;
  try {
    for (let i = 0; i < n && (!opts.deadline || Date.now() < opts.deadline); i++) {
      const t0 = Date.now();
      await pressKey(bp.cdp, keyCode);
      sent++;
      const left = gap - (Date.now() - t0);
      if (left > 0) await new Promise((ok) => setTimeout(ok, left));
    }
    await new Promise((ok) => setTimeout(ok, gap * 2));
  } finally {
    if (opts.throttle && opts.throttle > 1) await bp.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
  const events = await stopTrace(bp.cdp);
  const isKey = (e: TraceEvent) =>
    e.name === "EventDispatch" && !!e.args && !!e.args.data && e.args.data.type === "keydown";
  const thread = pageThread(events, isKey);
  const tasks = tasksOf(events, thread);
  const keyAt: number[] = [];
  for (const e of events) if (isKey(e) && `${e.pid}:${e.tid}` === thread) keyAt.push(e.ts / 1000);
  keyAt.sort((a, b) => a - b);
  // a press's window starts with the task that delivered its key
  const starts = keyAt.map((t) => {
    const task = taskAt(tasks, t);
    return task ? task.start : t;
  });
  const per: number[] = [];
  for (let i = 0; i < starts.length; i++) {
    const to = i + 1 < starts.length ? starts[i + 1] : starts[i] + gap;
    per.push(busyBetween(tasks, starts[i], to));
  }
  const frames = (await bp.page.evaluate("window.__kvlaKeyProbe.slice()")) as number[];
  const mean = per.reduce((a, b) => a + b, 0) / (per.length || 1);
  if (per.length < sent * 0.9) throw new Error(`only ${per.length} of ${sent} key events in the trace`);
  return {
    mainP50: quantile(per, 0.5),
    mainP95: quantile(per, 0.95),
    mainMean: mean,
    frameP50: quantile(frames, 0.5),
    frameP95: quantile(frames, 0.95),
    presses: per.length,
  };
}
