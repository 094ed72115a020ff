import { Inflate } from 'pako';

/** Gzip only: a zlib or raw deflate stream is not accepted (window bits 15, plus 16 for the gzip wrapper). */
const GZIP_WINDOW_BITS = 31;

/**
 * Decompresses one complete gzip stream, its trailer's checksum and length checked. Output beyond
 * `maxBytes` fails rather than filling memory: the input comes from outside.
 */
export function gunzipBounded(bytes: Uint8Array, maxBytes: number): Uint8Array {
  const inflate = new Inflate({ windowBits: GZIP_WINDOW_BITS });
  let total = 0;
  inflate.onData = function (chunk) {
    total += chunk.length;
    if (total > maxBytes) throw new Error(`gzip content larger than ${maxBytes} bytes`);
    this.chunks.push(chunk);
  };
  inflate.push(bytes, true);
  if (!inflate.ended || inflate.err !== 0) {
    throw new Error(`not a complete gzip stream (${inflate.msg || 'unexpected end'})`);
  }
  return inflate.result;
}
