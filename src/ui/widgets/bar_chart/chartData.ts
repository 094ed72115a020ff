import type { Row } from '../../../data/database/SqlDriver';

/** One bar: its name on the category axis and its height, a net. */
export interface OrdinalSales {
  label: string;
  value: number;
}

/** The bars of one chart with how each is named, measured and labelled. */
export interface BarSeries {
  id: 'Sales';
  data: OrdinalSales[];
  domainFn: (bar: OrdinalSales) => string;
  measureFn: (bar: OrdinalSales) => number;
  labelAccessorFn: (bar: OrdinalSales) => string;
}

/** A count of a stored row; a row restored from an older backup may hold null. */
function countOf(row: Row, column: string): number {
  const value = row[column];
  return typeof value === 'number' ? value : 0;
}

/** Right answers less a quarter of the wrong ones, never below 0; empty answers do not count. */
export function netOf(row: Row): number {
  return Math.max(0, countOf(row, 'true_answer') - countOf(row, 'false_answer') / 4);
}

/** The shortest text that reads back as the number, always with a fractional part (9.0, 7.75). */
export function netText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** One series of the rows' nets, bar 1 being the first row. */
export function createData(rows: readonly Row[]): BarSeries[] {
  return [
    {
      id: 'Sales',
      data: rows.map((row, i) => ({ label: String(i + 1), value: netOf(row) })),
      domainFn: (bar) => bar.label,
      measureFn: (bar) => bar.value,
      labelAccessorFn: (bar) => netText(bar.value),
    },
  ];
}
