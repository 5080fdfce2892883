import type { PlatformServices, StartupRead } from '../platform/services';
import type { PreferenceStore } from '../platform/types';

export const VISIT_KEY = 'last_visit';

/** How long the first load waits for the visit-record read (docs/platform-notes.md, Preferences). */
export const VISIT_READ_TIMEOUT_MS = 1000;

/**
 * The start-up read of the visit record, started once per process by whoever asks first (a
 * screen's state, twice built under StrictMode). A store that answers at once is over when this
 * returns. Never rejects.
 */
export function startVisitRecordRead(services: PlatformServices): Promise<void> {
  const read = services.visitRecordRead;
  read.started ??= readWithinBound(services.preferences, read);
  return read.started;
}

// A chain rather than an async function, which Hermes compiles to a larger generator; the
// executor turns a throw of the store into the end of the wait too.
function readWithinBound(store: PreferenceStore, read: StartupRead): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = (): void => {
    clearTimeout(timer);
    read.over = true;
  };
  // Only to open the store: the time read back is not used. A store that does not answer in
  // time, or fails, must not hold up the dashboard.
  if (store.getStringNow) {
    try {
      store.getStringNow(VISIT_KEY);
    } catch {
      // Nothing to tell the user; the stored time is not needed.
    }
    // Over when this returns.
    over();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    timer = setTimeout(resolve, VISIT_READ_TIMEOUT_MS);
    store.getString(VISIT_KEY).then(resolve, resolve);
  }).then(over, over);
}

/** A wall-clock time with the fields the visit record keeps, in local time. */
export interface LocalDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 to 999, below the millisecond. */
  microsecond: number;
}

export function localDateTimeOf(date: Date): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    // JavaScript clocks stop at the millisecond.
    microsecond: 0,
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * ISO 8601 extended local time without a zone: `2025-03-07T14:05:09.123`, with three more digits
 * only when there is a microsecond part (`2025-03-07T14:05:09.123456`).
 */
export function formatVisitTime(t: LocalDateTime): string {
  const date = `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}`;
  const time = `${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}`;
  return `${date}T${time}${t.microsecond === 0 ? '' : pad(t.microsecond, 3)}`;
}
