/**
 * The strict parse of a reply of about 1 MB against JSON.parse of the same text, in the same run.
 * Prints the ratio of the median times, for a reply without fractional numbers and for one with a
 * fractional number in every record.
 */
import { parseStrictJson } from '../src/utility/StrictJson';

const TARGET_BYTES = 1_000_000;
const ROUNDS = 60;

function cardsReply(withFractions: boolean): string {
  const data: unknown[] = [];
  let bytes = 0;
  for (let i = 0; bytes < TARGET_BYTES; i++) {
    const card = {
      card_id: 100000 + i,
      card_category_id: 1 + (i % 4),
      card_cc_id: 10 + (i % 7),
      card_ccl_id: 100 + (i % 31),
      card_content_count: 1 + (i % 9),
      card_adding_date: `2024-03-${String(1 + (i % 28)).padStart(2, '0')}T10:15:00.000Z`,
      card_title: `Geniş zaman ve şimdiki zaman kuralları ${i}`,
      count: withFractions ? (i % 40) + 0.25 : i % 40,
      card_content_text:
        '<p>İngilizcede <strong>“present perfect”</strong> yapısı <em>have/has + V3</em> ile kurulur. ' +
        `Örnek: <span style="color:#e38e25">I have lived in İzmir since 2019.</span></p><p>Not: ${i}</p>`,
    };
    data.push(card);
    bytes += JSON.stringify(card).length + 1;
  }
  return JSON.stringify({ status: true, data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ratio(text: string): number {
  for (let i = 0; i < 10; i++) {
    JSON.parse(text);
    parseStrictJson(text);
  }
  const native: number[] = [];
  const strict: number[] = [];
  // Interleaved, so that a slow moment of the machine weighs on both sides alike.
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    JSON.parse(text);
    native.push(performance.now() - start);
    start = performance.now();
    parseStrictJson(text);
    strict.push(performance.now() - start);
  }
  return median(strict) / median(native);
}

console.log(`strict_parse_ratio: ${ratio(cardsReply(false)).toFixed(2)}`);
console.log(`strict_parse_fraction_ratio: ${ratio(cardsReply(true)).toFixed(2)}`);
