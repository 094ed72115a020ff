/*
 * Checks the net arithmetic, its text form and the chart series built from the two.
 */
import { describe, expect, it } from 'vitest';
import { createData, netOf, netText } from './chartData';

describe('nets', () => {
  // The empty count never changes the result. 30 right and 8 wrong give 30 - 8/4 = 28; 3 right and
  // 13 wrong give 3 - 3.25 = -0.25, which is raised to 0.
  it.each([
    // right, wrong, empty → net text
    [30, 8, 2, '28.0'],
    [10, 5, 5, '8.75'],
    [40, 13, 7, '36.75'],
    [0, 5, 0, '0.0'],
    [10, 4, 0, '9.0'],
    [3, 13, 0, '0.0'],
    [10, 0, 30, '10.0'],
    [7, 2, 0, '6.5'],
  ])('%i right, %i wrong, %i empty give %s', (right, wrong, empty, text) => {
    expect(netText(netOf({ true_answer: right, false_answer: wrong, empty_answer: empty }))).toBe(text);
  });

  it('reads the null counts of a restored row as 0', () => {
    // With null read as 0 this is 0 - 4/4 = -1, raised to 0.
    expect(netOf({ true_answer: null, false_answer: 4 })).toBe(0);
    expect(netOf({ true_answer: 6, false_answer: null })).toBe(6);
  });
});

describe('createData', () => {
  it('gives one series "Sales" with bars numbered from 1 in the order of the rows', () => {
    // The dates are deliberately out of order, so sorting by date would break the expectations
    // below.
    const rows = [
      { true_answer: 10, false_answer: 4, quiz_date: '09-03-2024' },
      { true_answer: 2, false_answer: 12, quiz_date: '01-01-2020' },
      { true_answer: 30, false_answer: 3, quiz_date: '05-05-2022' },
    ];
    const [series, ...others] = createData(rows);
    expect(others).toEqual([]);
    expect(series.id).toBe('Sales');
    expect(series.data.map(series.domainFn)).toEqual(['1', '2', '3']);
    // 10 - 4/4 = 9, 2 - 12/4 = -1 raised to 0, and 30 - 3/4 = 29.25.
    expect(series.data.map(series.measureFn)).toEqual([9, 0, 29.25]);
    expect(series.data.map(series.labelAccessorFn)).toEqual(['9.0', '0.0', '29.25']);
  });
});
