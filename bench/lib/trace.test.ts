// @vitest-environment node
import { describe, expect, it } from "vitest";
import { busyBetween, longestTask, pageThread, type TraceEvent, taskAt, tasksOf } from "./trace.ts";

/**
 * The metadata event that mainThreads looks for; without it a thread's tasks and keys are ignored
 * by pageThread.
 */
const main = (pid: number, tid: number): TraceEvent => ({
  name: "thread_name",
  cat: "__metadata",
  ph: "M",
  ts: 0,
  pid,
  tid,
  args: { name: "CrRendererMain" },
});
/**
 * Takes ms and stores microseconds, the unit of trace events; tasksOf divides by 1000 again.
 */
const task = (ts: number, dur: number, tid = 1): TraceEvent => ({
  name: "ThreadControllerImpl::RunTask",
  cat: "toplevel",
  ph: "X",
  ts: ts * 1000,
  dur: dur * 1000,
  pid: 7,
  tid,
});
/**
 * Its category lacks "toplevel", so tasksOf does not take it for a task.
 */
const key = (ts: number, tid = 1): TraceEvent => ({
  name: "EventDispatch",
  cat: "devtools.timeline",
  ph: "X",
  ts: ts * 1000,
  dur: 1000,
  pid: 7,
  tid,
  args: { data: { type: "keydown" } },
});

describe("trace tasks", () => {
  const events: TraceEvent[] = [
    main(7, 1),
    main(7, 2),
    task(10, 20),
    // a task nested in another (a nested run loop) is part of it, not counted twice
    task(12, 5),
    task(40, 8),
    task(100, 60),
    // another renderer's main thread, with fewer key events
    task(10, 500, 2),
    key(11),
    key(41),
    key(101),
    key(5, 2),
  ];

  it("finds the page's thread and merges nested tasks", () => {
    const thread = pageThread(events, (e) => e.name === "EventDispatch");
    // Thread 1 wins with three keydowns to one, although thread 2 holds the longest task.
    expect(thread).toBe("7:1");
    const tasks = tasksOf(events, thread);
    expect(tasks).toEqual([
      { start: 10, end: 30 },
      { start: 40, end: 48 },
      { start: 100, end: 160 },
    ]);
    // Both tasks are cut to the window: 20 to 30 gives 10 and 40 to 45 gives 5.
    expect(busyBetween(tasks, 20, 45)).toBe(15);
    expect(longestTask(tasks, 0, 50)).toBe(20);
    // The task at 40 began before 41, so it is left out and the 60 ms task counts in full.
    expect(longestTask(tasks, 41, 200)).toBe(60);
    expect(taskAt(tasks, 44)).toEqual({ start: 40, end: 48 });
    // 60 falls in the idle gap between 48 and 100.
    expect(taskAt(tasks, 60)).toBeNull();
  });

  it("refuses a trace without the page's main thread", () => {
    // The test accepts every event, so the throw comes from the absent thread_name event alone.
    expect(() => pageThread([task(1, 1)], () => true)).toThrow(/no main thread/);
  });
});
