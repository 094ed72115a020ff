import { isJsonObject, parseStrictJson } from '../../../utility/StrictJson';
import { ownValue, type JsonInput } from '../core';
import { gunzipBounded } from '../core/gzip';
import { NotificationData } from './NotificationData';
import { NotificationDataModel } from './NotificationDataModel';

/** Push payloads are a few kilobytes; anything that inflates past this is not a notification. */
export const MAX_NOTIFICATION_BYTES = 1024 * 1024;

export class NotificationPayloadError extends Error {
  override readonly name = 'NotificationPayloadError';
}

const BASE64_VALUES = (() => {
  const values = new Int8Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
  // The URL-safe alphabet too: some senders use it, and no character means two things.
  values['-'.charCodeAt(0)] = 62;
  values['_'.charCodeAt(0)] = 63;
  return values;
})();

/** Base64 with its padding complete or left out; any other character fails. */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0) {
    if (text.endsWith('==')) end -= 2;
    else if (text.endsWith('=')) end -= 1;
  }
  if (end === 0) throw new NotificationPayloadError('empty Base64');
  if (end % 4 === 1) throw new NotificationPayloadError('Base64 of a wrong length');
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) throw new NotificationPayloadError(`not a Base64 character at ${i}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

function step<T>(what: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof NotificationPayloadError) throw error;
    throw new NotificationPayloadError(`${what}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

// Malformed UTF-8 is replaced, not refused: a damaged letter should not cost the whole notification.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Unpacks the notification carried in an opened push notification's raw payload. Its "custom"
 * entry is the wrapper, as JSON text (Android) or as an already decoded object; the wrapper's
 * "a" "data" is Base64 of gzip of the notification's UTF-8 JSON. Every step that does not fit
 * throws a `NotificationPayloadError`.
 */
export function decodeNotificationPayload(rawPayload: JsonInput): NotificationData {
  const custom = ownValue(rawPayload, 'custom');
  let wrapperText: string;
  if (typeof custom === 'string') {
    wrapperText = custom;
  } else if (isJsonObject(custom)) {
    wrapperText = step('custom', () => JSON.stringify(custom));
  } else {
    throw new NotificationPayloadError('no "custom" text or object in the payload');
  }

  const wrapperJson = step('custom', () => parseStrictJson(wrapperText));
  if (!isJsonObject(wrapperJson)) throw new NotificationPayloadError('custom: not a JSON object');
  const wrapper = step('custom', () => NotificationDataModel.parseContent(wrapperJson));
  if (wrapper.a === null) throw new NotificationPayloadError('custom: no "a"');

  const compressed = decodeBase64(wrapper.a.data ?? '');
  const bytes = step('data', () => gunzipBounded(compressed, MAX_NOTIFICATION_BYTES));
  return step('notification', () => NotificationData.parseContent(utf8.decode(bytes)));
}
