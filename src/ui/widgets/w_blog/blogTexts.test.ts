/*
 * Checks the text that blog dates are shown as, one table row per input: full timestamps, a bare
 * day and null, for which the two formats give different fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { commentDate, passageDate } from './blogTexts';

describe('the dates of passages and comments', () => {
  it.each([
    [passageDate, '2021-03-05T09:30:00.000Z', '2021-03-05 09:30:00'],
    [passageDate, '2020-11-05T08:00:00+00:00', '2020-11-05 08:00:00'],
    [passageDate, null, ''],
    [commentDate, '2021-03-05T14:07:31.000Z', '2021-03-05 14:07'],
    [commentDate, '2021-03-05', '2021-03-05'],
    [commentDate, null, '11.12.2020'],
  ])('%o reads %j as %j', (format, date, shown) => {
    expect(format(date)).toBe(shown);
  });
});
