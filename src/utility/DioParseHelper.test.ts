/*
 * Checks how getPrintContent flattens a path and an axios reply into a record of strings: which
 * address becomes the key, which entries are left out without a reply, and that the body passes
 * through unchanged.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { DioParseHelper } from './DioParseHelper';

// No client is built in these tests, so baseAddress falls back to apiBase(), and the relative
// paths below are expected to start with this address.
vi.stubEnv('VITE_API_BASE', 'https://api.example.com/v1/');

/**
 * The 5.0 would come out as 5 if the body were parsed and written again, so it shows any
 * re-encoding.
 */
const reply = {
  data: '{"status":true,"data":[5.0]}',
  status: 200,
  statusText: 'OK',
  headers: new AxiosHeaders({ 'content-type': 'application/json', etag: '"e"' }),
} as AxiosResponse;

describe('DioParseHelper.getPrintContent', () => {
  it.each([
    ['getInfo', 'https://api.example.com/v1/getInfo'],
    ['listTry/5', 'https://api.example.com/v1/listTry/5'],
    ['https://other.example.com/x', 'https://other.example.com/x'],
    ['HTTP://other.example.com/x', 'HTTP://other.example.com/x'],
  ])('keys %s by its full address', (path, key) => {
    expect(DioParseHelper.getPrintContent(path, null, null).Key).toBe(key);
  });

  it('holds only the key, and a given sub-key, without a reply', () => {
    // An empty sub-key counts as none and leaves no entry.
    expect(DioParseHelper.getPrintContent('getInfo', '', null)).toEqual({
      Cached: '',
      Key: 'https://api.example.com/v1/getInfo',
    });
    expect(Object.keys(DioParseHelper.getPrintContent('getInfo', 'page2', undefined))).toEqual([
      'Cached',
      'Key',
      'subKey',
    ]);
  });

  it('gives the status, the headers and the body exactly as the server wrote it', () => {
    const content = DioParseHelper.getPrintContent('listFaqs', null, reply);
    expect(Object.keys(content)).toEqual(['Cached', 'Key', 'statusCode', 'Header', 'Content']);
    expect(content.statusCode).toBe('200');
    expect(content.Header).toBe('content-type: application/json\netag: "e"');
    expect(content.Content).toBe('{"status":true,"data":[5.0]}');
  });
});
