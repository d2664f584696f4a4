/*
 * Feeds hand-built trace events to `MainThreadPauses` and compares the pauses it returns, in ms.
 * The builders default to one process and thread, and the metadata event naming that thread
 * `CrRendererMain` is what makes its spans count.
 */
import { describe, expect, it } from 'vitest';
import { MainThreadPauses, type TraceEvent } from './bench_kit';

const PAGE = 7;
const MAIN = 1;
const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  cat: '__metadata',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
// Times in ms, written to the trace in µs.
const span = (
  name: string,
  cat: string,
  startMs: number,
  ms: number,
  pid = PAGE,
  tid = MAIN,
): TraceEvent => ({
  name,
  cat,
  ph: 'X',
  pid,
  tid,
  ts: startMs * 1000,
  dur: ms * 1000,
});
/**
 * The reader tallies tasks by this exact name to find the busiest thread; the `toplevel` category
 * is what lets a span count as a pause.
 */
const task = (startMs: number, ms: number, pid = PAGE, tid = MAIN) =>
  span('ThreadControllerImpl::RunTask', 'toplevel', startMs, ms, pid, tid);
const gc = (startMs: number, ms: number, tid = MAIN) =>
  span('V8.GC_MARK_COMPACTOR', 'devtools.timeline,disabled-by-default-v8.gc', startMs, ms, PAGE, tid);

describe('MainThreadPauses', () => {
  // The limit is exclusive: 50 ms is 50,000 µs, not above it. The collection at 10–260 ms overlaps
  // the task at 0–300 ms, so they merge into one pause of 300.
  it.each([
    { case: 'a long task', events: [task(0, 80)], pauses: [80] },
    { case: 'tasks of 50 ms or less', events: [task(0, 50), task(100, 20)], pauses: [] },
    { case: 'a collection inside a long task, once', events: [task(0, 300), gc(10, 250)], pauses: [300] },
    { case: 'a collection no task holds', events: [task(0, 60), gc(100, 250)], pauses: [60, 250] },
    {
      case: 'a microtask checkpoint no task holds',
      events: [span('BlinkScheduler_PerformMicrotaskCheckpoint', 'toplevel', 0, 96)],
      pauses: [96],
    },
    { case: 'a short collection in a short task', events: [task(0, 40), gc(5, 30)], pauses: [] },
    {
      case: 'in time order, whatever the order they came in',
      events: [task(500, 70), task(0, 90)],
      pauses: [90, 70],
    },
  ])('counts $case', ({ events, pauses }) => {
    const reader = new MainThreadPauses();
    reader.add([thread(PAGE, MAIN, 'CrRendererMain'), ...events]);
    expect(reader.pauses()).toEqual(pauses);
  });

  it("reads only the page's main thread, the busiest renderer main thread, whichever chunk names it", () => {
    const reader = new MainThreadPauses();
    // Another renderer, with one task; a worker thread and the browser process of the page's.
    reader.add([
      task(0, 400, 9, 1),
      thread(9, 1, 'CrRendererMain'),
      task(0, 90, PAGE, 2),
      thread(PAGE, 2, 'ServiceWorker thread'),
    ]);
    reader.add([task(0, 200, 1, 1), thread(1, 1, 'CrBrowserMain'), gc(300, 120, 3)]);
    // Busiest means most tasks, not most time: two here beat the other renderer's single 400 ms
    // one. The name follows its tasks, so the thread can be chosen only in `pauses()`.
    reader.add([task(1000, 60), task(2000, 10), thread(PAGE, MAIN, 'CrRendererMain')]);
    expect(reader.pauses()).toEqual([60]);
  });

  it('finds nothing in a trace without a renderer main thread', () => {
    const reader = new MainThreadPauses();
    // The long task is stored, but with no main thread named it matches none.
    reader.add([task(0, 400)]);
    expect(reader.pauses()).toEqual([]);
  });
});
