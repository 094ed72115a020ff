import { gzip } from 'pako';
import { isJsonObject, nestsDeeperThan, parseStrictJson, stringifyJson } from '../../../utility/StrictJson';
import { readInteger } from '../core';
import { gunzipBounded } from '../core/gzip';
import { BackupModel } from './BackupModel';

/** Well above a learner's record; a larger document is refused rather than inflated into memory. */
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;

/**
 * A document is an object of lists of rows of column values, three levels deep; the margin keeps
 * this from refusing anything a table could have given, while a deeper document is refused before
 * its rows are walked (which would overflow the stack).
 */
export const MAX_BACKUP_DEPTH = 32;

export class BackupCodecError extends Error {
  override readonly name = 'BackupCodecError';
}

/**
 * The text the backend stores for a backup: the gzip bytes of the document's compact JSON, written
 * as their decimal values in brackets, separated by a comma and a blank ("[31, 139, 8, ...]").
 */
export function encodeBackup(document: BackupModel): string {
  const bytes = gzip(new TextEncoder().encode(stringifyJson(BackupModel.toJson(document))));
  return `[${bytes.join(', ')}]`;
}

function toBytes(values: readonly unknown[]): Uint8Array {
  const bytes = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const value = readInteger(values[i]);
    if (value === undefined || value < 0 || value > 255) {
      throw new BackupCodecError(`backup byte ${i} is not an integer from 0 to 255`);
    }
    bytes[i] = value;
  }
  return bytes;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The document from a stored backup: its byte list as read from the restore reply, or the byte-list
 * text itself. Fails on anything but a complete gzip stream of UTF-8 JSON that reads as a document.
 */
export function decodeBackup(data: string | readonly number[]): BackupModel {
  let values: readonly unknown[];
  if (typeof data === 'string') {
    const parsed = parseStrictJson(data);
    if (!Array.isArray(parsed)) throw new BackupCodecError('backup data is not a list of bytes');
    values = parsed;
  } else {
    values = data;
  }
  const bytes = toBytes(values);
  let text: string;
  try {
    text = utf8.decode(gunzipBounded(bytes, MAX_BACKUP_BYTES));
  } catch (error) {
    throw new BackupCodecError(`backup data: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  if (nestsDeeperThan(text, MAX_BACKUP_DEPTH)) {
    throw new BackupCodecError(`backup document nests deeper than ${MAX_BACKUP_DEPTH} levels`);
  }
  const json = parseStrictJson(text);
  if (!isJsonObject(json)) throw new BackupCodecError('backup document is not a JSON object');
  return BackupModel.fromJson(json);
}
