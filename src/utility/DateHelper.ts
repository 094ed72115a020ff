import { DateTime } from './localZone';

const DAY_MS = 86_400_000;

/** A date as the backend writes it; a text without a zone is in the application's local zone. */
function parse(date: string): DateTime {
  const parsed = DateTime.fromISO(date, { setZone: true });
  if (!parsed.isValid) throw new Error(`Not an ISO 8601 date: ${date}`);
  return parsed;
}

/** Truncates toward zero without giving -0. */
function whole(value: number): number {
  return Math.trunc(value) + 0;
}

/** Whole days, months, weeks and days left until a date; every call reads the clock itself. */
export const DateHelper = {
  getDiffDate(date: string): number {
    return whole((parse(date).toMillis() - Date.now()) / DAY_MS);
  },
  getRemainingMonth(date: string): number {
    return whole(DateHelper.getDiffDate(date) / 30);
  },
  getRemainingWeek(date: string): number {
    return whole(DateHelper.getDiffDate(date) / 7);
  },
  getRemainingDay(date: string): number {
    return Math.max(0, DateHelper.getDiffDate(date) - 30 * DateHelper.getRemainingMonth(date));
  },
};
