// The busy time of the app's workers. CDP slows the page's thread only (a worker's session refuses
// `Emulation.setCPUThrottlingRate`), so a bench at 4x would see the workers' share of the work at
// full speed: the browser's trace records each task of each worker thread, and the bench counts
// that time at its slowdown in the figure a phone user waits for (`phoneFigure`).

const CATEGORIES = ['toplevel', '__metadata', 'blink.user_timing'];
const WORKER_THREAD = 'DedicatedWorker thread';
const TASK = 'ThreadControllerImpl::RunTask';
const MARK = 'worker-span';

/**
 * Runs in the page (`page.evaluate(markSpan, { label, edge })`): marks the start or the end of a
 * span named `label`, whose worker time the trace then answers (`busyIn`). It names the marks'
 * prefix itself, as a function handed to the page takes nothing of this module with it.
 */
export function markSpan({ label, edge }) {
  performance.mark(`worker-span:${label}:${edge}`);
}

/** The total length of the union of `[from, to]` intervals (microseconds). */
function unionLength(intervals) {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/**
 * Starts the browser's trace for `page`. `stop()` answers `{ total, busyIn(label) }`: the
 * milliseconds the dedicated workers were busy in the whole trace, and in each span of that label
 * the page marked with `markSpan` (in order).
 */
export async function traceWorkers(page) {
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: CATEGORIES });
  return {
    async stop() {
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
      const workers = new Set(
        traceEvents
          .filter(
            (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === WORKER_THREAD,
          )
          .map((event) => `${event.pid}:${event.tid}`),
      );
      const tasks = traceEvents
        .filter(
          (event) => event.ph === 'X' && event.name === TASK && workers.has(`${event.pid}:${event.tid}`),
        )
        .map((event) => [event.ts, event.ts + (event.dur ?? 0)]);
      const marks = traceEvents.filter(
        (event) => typeof event.name === 'string' && event.name.startsWith(`${MARK}:`),
      );
      const within = (from, to) =>
        unionLength(
          tasks
            .filter(([start, end]) => end > from && start < to)
            .map(([start, end]) => [Math.max(start, from), Math.min(end, to)]),
        ) / 1000;
      return {
        total: unionLength(tasks) / 1000,
        busyIn(label) {
          const starts = marks
            .filter((mark) => mark.name === `${MARK}:${label}:start`)
            .map((mark) => mark.ts);
          const ends = marks.filter((mark) => mark.name === `${MARK}:${label}:end`).map((mark) => mark.ts);
          return starts.map((from, n) => within(from, ends[n] ?? Infinity));
        },
      };
    },
  };
}

/**
 * What a phone user waits for: the page's time, measured with the page slowed by `slowdown`, plus
 * the workers' busy time slowed alike (the trace saw it at full speed, so it adds `slowdown - 1`
 * times itself). An upper bound where the page went on working while a worker did.
 */
export function phoneFigure(pageMs, workerMs, slowdown) {
  return pageMs + (slowdown - 1) * workerMs;
}
