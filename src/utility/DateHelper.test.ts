/*
 * Freezes the clock and checks the whole days, months, weeks and remaining days that DateHelper
 * counts from it, then the zone a text is read in and the failure on text that is no date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './localZone';
import { DateHelper } from './DateHelper';

describe('DateHelper', () => {
  const now = DateTime.fromISO('2026-03-10T12:00:00', { zone: 'Europe/Istanbul' });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now.toJSDate());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // For 45 days, 45 / 30 truncates to 1 month, 45 / 7 to 6 weeks, and 45 - 30 leaves 15. For 10
  // days past, the weeks truncate to -1 and the rest, -10, is raised to 0.
  it.each([
    ['45 days ahead', now.plus({ days: 45 }), [45, 1, 6, 15]],
    ['10 days past', now.minus({ days: 10 }), [-10, 0, -1, 0]],
    ['29 days and 23 hours ahead', now.plus({ days: 29, hours: 23 }), [29, 0, 4, 29]],
    ['95 days ahead', now.plus({ days: 95 }), [95, 3, 13, 5]],
    ['a few hours past', now.minus({ hours: 3 }), [0, 0, 0, 0]],
  ])('%s', (_, date, [days, months, weeks, rest]) => {
    const text = date.toISO({ includeOffset: false })!;
    expect([
      DateHelper.getDiffDate(text),
      DateHelper.getRemainingMonth(text),
      DateHelper.getRemainingWeek(text),
      DateHelper.getRemainingDay(text),
    ]).toEqual([days, months, weeks, rest]);
    // Three hours past is -0.125 days, which Math.trunc turns into -0; adding 0 makes it a plain
    // 0.
    expect(Object.is(DateHelper.getDiffDate(text), -0)).toBe(false);
  });

  it('reads a text without a zone in the local zone and one with a zone in that zone', () => {
    // 10:00 in Istanbul is 22 hours ahead; 10:00 UTC is 13:00 in Istanbul, 25 hours ahead.
    expect(DateHelper.getDiffDate('2026-03-11T10:00:00')).toBe(0);
    expect(DateHelper.getDiffDate('2026-03-11T10:00:00Z')).toBe(1);
  });

  it('fails on a text that is not a date', () => {
    expect(() => DateHelper.getDiffDate('soon')).toThrow();
  });
});
