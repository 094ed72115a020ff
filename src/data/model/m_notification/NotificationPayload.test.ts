/*
 * Checks the way from a raw push payload to a notification, and the Base64 decoder on its own. The
 * payload tests pack a notification with gzip and Base64, put it in a wrapper under "custom" and
 * expect the fields back. The failing cases then break one stage at a time: wrapper, Base64, gzip,
 * JSON or model.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeNotificationPayload, MAX_NOTIFICATION_BYTES } from './NotificationPayload';

// Fixtures are packed with Node's own zlib and Base64, as the sending side would pack them.
const pack = (content: string | Buffer): string => gzipSync(Buffer.from(content)).toString('base64');

const wrapper = (data: unknown, extra: Record<string, unknown> = {}) => ({
  a: { data, notification_id: 5 },
  i: 'x',
  ...extra,
});

const question = {
  nq_id: 1,
  nq_notification_id: 9,
  nq_question: '<p>“Çiçek” kelimesinin İngilizcesi nedir?</p>',
  nq_correct_answer: 'b',
  nq_question_A: 'Tree',
  nq_question_B: 'Flower',
  nq_question_C: 'Bee',
  nq_question_D: 'Leaf',
  nq_question_E: 'Root',
};
const notification = {
  notification_id: 9,
  notification_type: 3,
  notification_title: 'Günün sorusu: ığüşöçİĞÜŞÖÇ',
  notification_question: [question],
};

describe('decodeNotificationPayload', () => {
  // Both forms share one path, since an object is turned back into text before the strict parse.
  it.each([
    ['a text (Android)', JSON.stringify(wrapper(pack(JSON.stringify(notification))))],
    ['an object', wrapper(pack(JSON.stringify(notification)))],
  ])('unpacks "custom" given as %s', (_form, custom) => {
    const decoded = decodeNotificationPayload({ custom, other: 1 });
    expect(decoded.notification_id).toBe(9);
    expect(decoded.notification_type).toBe(3);
    expect(decoded.notification_title).toBe('Günün sorusu: ığüşöçİĞÜŞÖÇ');
    expect(decoded.notification_question).toEqual([question]);
    expect(decoded.category_content_lesson).toBeNull();
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const bytes = Buffer.concat([
      Buffer.from('{"notification_title": "a'),
      Buffer.from([0xff, 0xc3]),
      Buffer.from('b"}'),
    ]);
    const decoded = decodeNotificationPayload({ custom: wrapper(pack(bytes)) });
    // 0xff can never occur in UTF-8, and 0xc3 opens a two-byte letter that "b" cannot complete, so
    // each gives one U+FFFD and the "b" survives.
    expect(decoded.notification_title).toBe('a\ufffd\ufffdb');
    expect(decoded.notification_question).toBeNull();
  });

  const valid = pack(JSON.stringify(notification));
  // Kept as raw bytes so that the truncated case can be cut before encoding: its Base64 stays well
  // formed and the failure comes from gunzip.
  const gzip = gzipSync(Buffer.from(JSON.stringify(notification)));
  // The 9.0 cases are written as JSON text because `JSON.stringify` would turn the number 9.0 into
  // 9 and lose what they test.
  it.each([
    ['no "custom"', {}],
    ['a number as "custom"', { custom: 5 }],
    ['an array as "custom"', { custom: [wrapper(valid)] }],
    ['"custom" text that is not JSON', { custom: '{"a":' }],
    ['"custom" text of an array', { custom: '[]' }],
    ['no "a"', { custom: { i: 'x' } }],
    ['"a" of the wrong kind', { custom: { a: 'x' } }],
    ['no "data"', { custom: { a: { notification_id: 5 } } }],
    ['"notification_id" 9.0 in "a"', { custom: '{"a": {"data": "' + valid + '", "notification_id": 9.0}}' }],
    ['Base64 with a foreign character', { custom: wrapper(valid.slice(0, 8) + '*' + valid.slice(9)) }],
    ['Base64 with a blank', { custom: wrapper(valid.slice(0, 8) + ' ' + valid.slice(8)) }],
    [
      'bytes that are not gzip',
      { custom: wrapper(Buffer.from('{"notification_id": 9}').toString('base64')) },
    ],
    ['a truncated gzip stream', { custom: wrapper(gzip.subarray(0, gzip.length - 6).toString('base64')) }],
    ['gzip of "[1]"', { custom: wrapper(pack('[1]')) }],
    ['gzip of text that is not JSON', { custom: wrapper(pack('{"notification_id": 9')) }],
    [
      '"notification_type": "3"',
      { custom: wrapper(pack('{"notification_id": 9, "notification_type": "3"}')) },
    ],
    ['"notification_id": 9.0', { custom: wrapper(pack('{"notification_id": 9.0}')) }],
    ['a question that is not an object', { custom: wrapper(pack('{"notification_question": [1]}')) }],
    [
      'content inflating past the cap',
      { custom: wrapper(pack(Buffer.alloc(MAX_NOTIFICATION_BYTES + 1, 32))) },
    ],
  ])('fails for %s', (_name, payload) => {
    expect(() => decodeNotificationPayload(payload)).toThrow();
  });
});

describe('decodeBase64', () => {
  // The byte count is floor(n * 3 / 4) of the characters left without padding: "QUI=" and "QUI"
  // both keep 3 and give 2 bytes. In "-_8" the values 62, 63 and 60 join to 0xfb, 0xff and two
  // spare bits.
  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QUI', 'AB'],
    ['QQ==', 'A'],
    ['QQ', 'A'],
    ['-_8', Buffer.from([0xfb, 0xff]).toString('latin1')],
  ])('decodes %j', (input, expected) => {
    // Latin-1 maps each byte to one character, so bytes above 127 compare exactly.
    expect(Buffer.from(decodeBase64(input)).toString('latin1')).toBe(expected);
  });

  // "QQ=" has length 3, so its padding is not stripped and "=" fails as a character; "Q===" loses
  // two signs and fails on the one left.
  it.each(['', '=', 'Q', 'QQ=', 'Q===', 'QUJD=', 'QU JD', 'QUJD\n', 'QUJ€'])('rejects %j', (input) => {
    expect(() => decodeBase64(input)).toThrow();
  });
});
