/*
 * Covers the visit record's time format, its reading of the local clock and the single start-up
 * read of the store. The read keeps its state in the services object, so a test that needs an
 * unstarted read creates its own fakes.
 */
import { createFakeServices } from '../platform/testing/renderScreen';
import { formatVisitTime, localDateTimeOf, startVisitRecordRead } from './visitRecord';
import type { LocalDateTime } from './visitRecord';

/**
 * Leaving `microsecond` out gives 0, which drops the last three digits from the text.
 */
const at = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond = 0,
): LocalDateTime => ({ year, month, day, hour, minute, second, millisecond, microsecond });

describe('formatVisitTime', () => {
  it.each([
    [at(2025, 3, 7, 14, 5, 9, 123, 456), '2025-03-07T14:05:09.123456'],
    [at(2025, 3, 7, 14, 5, 9, 123), '2025-03-07T14:05:09.123'],
    [at(2024, 1, 1, 0, 0, 0, 0), '2024-01-01T00:00:00.000'],
    [at(2024, 12, 31, 23, 59, 59, 999, 999), '2024-12-31T23:59:59.999999'],
    [at(2026, 9, 4, 8, 7, 6, 5, 4), '2026-09-04T08:07:06.005004'],
    [at(987, 2, 3, 4, 5, 6, 7), '0987-02-03T04:05:06.007'],
  ])('%j → %s', (time, text) => {
    // Each part is padded separately: 5 ms and 4 µs become `005` and `004`, hence `.005004`.
    expect(formatVisitTime(time)).toBe(text);
  });
});

describe('localDateTimeOf', () => {
  it('reads the local wall clock, not UTC', () => {
    // Month 2 is March, as Date counts from 0. The date is built and read in local time, so the
    // expected text holds in any time zone.
    const date = new Date(2025, 2, 7, 14, 5, 9, 123);
    expect(formatVisitTime(localDateTimeOf(date))).toBe('2025-03-07T14:05:09.123');
  });
});

describe('startVisitRecordRead', () => {
  it.each<[string, () => Promise<string | null>]>([
    ['answers', () => Promise.resolve('2025-03-07T14:05:09.123')],
    ['fails', () => Promise.reject(new Error('no store'))],
  ])('reads once for every caller and is over once the store %s', async (_case, answer) => {
    const fakes = createFakeServices();
    const read = jest.fn(answer);
    fakes.services.preferences.getString = read;
    const first = startVisitRecordRead(fakes.services);
    const second = startVisitRecordRead(fakes.services);
    // The same promise, not just an equal result.
    expect(second).toBe(first);
    expect(fakes.services.visitRecordRead.over).toBe(false);
    // A rejecting store resolves too, and the stored text is not passed on.
    await expect(first).resolves.toBeUndefined();
    expect(fakes.services.visitRecordRead.over).toBe(true);
    // A caller after the end gets the ended read, not a new one.
    await startVisitRecordRead(fakes.services);
    expect(read.mock.calls).toEqual([['last_visit']]);
  });
});
