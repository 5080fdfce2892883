// @ts-check
// Main-thread busy time from a Chrome trace (JSON trace event format, timestamps in µs).

// Top-level tasks of a Chromium thread. A nested run loop can put one inside another, so the
// spans are merged rather than summed.
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** @typedef {{ pid: number, tid: number, ph: string, name: string, ts: number, dur?: number }} TraceEvent */

/**
 * Milliseconds of [start, end] (trace µs) covered by top-level tasks of the given thread.
 * @param {TraceEvent[]} events
 * @param {{ pid: number, tid: number }} thread
 * @param {number} start
 * @param {number} end
 */
export function busyMs(events, { pid, tid }, start, end) {
  const spans = events
    .filter(
      (event) =>
        event.pid === pid &&
        event.tid === tid &&
        event.ph === 'X' &&
        TASK_EVENTS.has(event.name) &&
        event.ts < end &&
        event.ts + (event.dur ?? 0) > start,
    )
    .map(
      (event) =>
        /** @type {[number, number]} */ ([
          Math.max(event.ts, start),
          Math.min(event.ts + (event.dur ?? 0), end),
        ]),
    )
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let coveredTo = start;
  for (const [from, to] of spans) {
    const begin = Math.max(from, coveredTo);
    if (to > begin) {
      total += to - begin;
      coveredTo = to;
    }
  }
  return total / 1000;
}
