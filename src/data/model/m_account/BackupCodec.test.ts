/*
 * Checks the backup codec against Node's own zlib from both sides: what `encodeBackup` writes must
 * open with `gunzipSync`, and what `gzipSync` packs must open with `decodeBackup`. One fixed
 * document makes the round trip, directly and through a restore reply. The remaining cases feed
 * damaged byte lists and deeply nested rows, which must end in an exception.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BackupCodecError, decodeBackup, encodeBackup, MAX_BACKUP_BYTES } from './BackupCodec';
import { BackupModel } from './BackupModel';
import { RestoreModel } from './RestoreModel';

const lists = [
  'notification_index',
  'notification_cat',
  'user_notification',
  'test_indexes',
  'test_ranks',
  'test_answers',
  'info_card_indexes',
  'user_videos',
  'quiz_list',
  'quiz_cat_list',
  'quiz_lesson_list',
] as const;

/**
 * The spread sets all the lists to [], and the two filled lists must follow it to override their
 * empty entries.
 */
const document = BackupModel.create({
  uid: 'u1',
  ...Object.fromEntries(lists.map((key) => [key, []])),
  user_videos: [{ video_id: 'abc', isWatched: 1, video_note: 'Şu an İzmir’deyim, çok güzel' }],
  quiz_list: [{ quiz_id: 3, quiz_net: 42.75, quiz_date: '2024-05-01' }],
});

/** The byte-list text the backend keeps, built with Node's zlib. */
const byteListOf = (content: string | Buffer): string =>
  `[${[...gzipSync(Buffer.from(content))].join(', ')}]`;

describe('backup document codec', () => {
  it('writes the gzip of the compact document as a byte list that Node reads back', () => {
    const text = encodeBackup(document);
    // 31 and 139 are the gzip magic bytes and 8 is the deflate method; the pattern also pins the
    // comma and blank between values.
    expect(text).toMatch(/^\[31, 139, 8, (\d+, )+\d+\]$/);
    const bytes = Buffer.from(JSON.parse(text) as number[]);
    expect(gunzipSync(bytes).toString('utf8')).toBe(BackupModel.toJsonText(document));
  });

  it('reads back what it wrote, from the text or from the restore reply', () => {
    const text = encodeBackup(document);
    expect(decodeBackup(text)).toEqual(document);

    const reply = RestoreModel.parseContent(
      JSON.stringify({ status: true, data: [{ backup_id: 1, backup_data: text }] }),
    );
    // A reply without rows falls back to [], which `decodeBackup` rejects, so a lost list cannot
    // pass here.
    expect(decodeBackup(reply.data?.[0].backup_data ?? [])).toEqual(document);
  });

  it('reads a document packed by Node, lists that are absent left unset', () => {
    const decoded = decodeBackup(byteListOf('{"uid": "ü1", "quiz_list": [{"quiz_id": 1, "quiz_net": 2.5}]}'));
    expect(decoded.uid).toBe('ü1');
    expect(decoded.quiz_list).toEqual([{ quiz_id: 1, quiz_net: 2.5 }]);
    expect(decoded.test_ranks).toBeNull();
  });

  // A sound list that the cases damage. Its content is 13 bytes long, so the stream's closing size
  // field is 13, 0, 0, 0. The last byte is therefore 0: 256 would wrap to that same 0 in a
  // Uint8Array, and 0.0 equals it, so both cases depend on the check made before a byte is stored.
  const valid = JSON.parse(byteListOf('{"uid": "u1"}')) as number[];
  it.each([
    ['an empty byte list', []],
    ['a byte above 255', [...valid.slice(0, -1), 256]],
    ['a negative byte', [-1, ...valid.slice(1)]],
    ['text that is not a byte list', '{"uid": "u1"}'],
    ['a fractional byte', `[${valid.slice(0, -1).join(', ')}, 0.0]`],
    ['a byte given as text', `["31", ${valid.slice(1).join(', ')}]`],
    ['bytes that are not gzip', [...Buffer.from('{"uid": "u1"}')]],
    ['a truncated gzip stream', valid.slice(0, -4)],
    [
      'malformed UTF-8',
      byteListOf(Buffer.from([0x7b, 0x22, 0x75, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
    ],
    ['a document that is not an object', byteListOf('[1]')],
    ['a document that is not JSON', byteListOf('{"uid": ')],
    ['a list that is an object', byteListOf('{"uid": "u1", "user_videos": {}}')],
    ['a number among the rows', byteListOf('{"uid": "u1", "test_ranks": [{"a": 1}, 2]}')],
    ['a "uid" of the wrong kind', byteListOf('{"uid": 1}')],
    ['content inflating past the cap', byteListOf(Buffer.alloc(MAX_BACKUP_BYTES + 1, 32))],
  ])('fails for %s', (_name, data) => {
    // No class is named, because strict parsing and `BackupModel.fromJson` run outside the codec's
    // own error wrapping.
    expect(() => decodeBackup(data)).toThrow();
  });

  it.each([
    ['arrays', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['objects holding numbers', (depth: number) => `${'{"a":'.repeat(depth)}1.5${'}'.repeat(depth)}`],
  ])('refuses a row whose value nests %s 5,000 deep with its own error', (_name, nested) => {
    const data = byteListOf(
      `{"uid": "u1", "user_videos": [{"video_id": "a", "video_note": ${nested(5000)}}]}`,
    );
    // The class matters: a stack overflow would throw a RangeError, which a bare `toThrow` would
    // accept.
    expect(() => decodeBackup(data)).toThrow(BackupCodecError);
    // brackets inside a text are no nesting
    const note = JSON.stringify(nested(5000));
    expect(
      decodeBackup(byteListOf(`{"uid": "u1", "user_videos": [{"video_note": ${note}}]}`)).user_videos,
    ).toEqual([{ video_note: nested(5000) }]);
  });
});
