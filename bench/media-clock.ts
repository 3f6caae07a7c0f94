// A virtual clock for the media bench: replaces Date.now and the timer functions so that
// minutes of playback run in moments, with every timer firing in time order.

type Fn = () => void;
interface Timer {
  at: number;
  fn: Fn;
  every: number;
  seq: number;
}

export class VirtualClock {
  now = 1_000_000;
  private seq = 0;
  private timers = new Map<number, Timer>();

  install(): () => void {
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = {
      now: Date.now,
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
    };
    Date.now = () => this.now;
    g.setTimeout = (fn: Fn, ms = 0) => this.add(fn, ms, 0);
    g.setInterval = (fn: Fn, ms = 0) => this.add(fn, ms, Math.max(1, ms));
    g.clearTimeout = g.clearInterval = (id: number) => void this.timers.delete(id);
    return () => {
      Date.now = saved.now;
      g.setTimeout = saved.setTimeout;
      g.clearTimeout = saved.clearTimeout;
      g.setInterval = saved.setInterval;
      g.clearInterval = saved.clearInterval;
    };
  }

  private add(fn: Fn, ms: number, every: number): number {
    const id = ++this.seq;
    this.timers.set(id, { at: this.now + Math.max(0, ms), fn, every, seq: id });
    return id;
  }

  /** Runs every timer due within the next `ms`, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, Timer] | null = null;
      for (const e of this.timers) {
        if (e[1].at > end) continue;
        if (!next || e[1].at < next[1].at || (e[1].at === next[1].at && e[1].seq < next[1].seq)) next = e;
      }
      if (!next) break;
      const [id, t] = next;
      this.now = Math.max(this.now, t.at);
      if (t.every) t.at += t.every;
      else this.timers.delete(id);
      t.fn();
    }
    this.now = end;
  }
}
