/*
 * Pins down which content picture addresses are built and which picture addresses may load. Names
 * go through contentImageUrl, which returns the base plus the name, or null; complete addresses go
 * through isAllowedPicture, which accepts them by scheme, image base, outside host or the page's
 * own address. The last group swaps the global location before calling it, since the function
 * reads the page address at every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_IMAGE_BASE, contentImageUrl, isAllowedPicture, isUnderImageBase } from './contentImage';

describe('content picture addresses', () => {
  // Climbing is allowed as long as it stays inside: "a/../b.png" goes to depth 1, 0, 1. In
  // "100%.png" no two hex digits follow the percent sign, so nothing is decoded.
  it.each([
    'slider/1.svg',
    'teacher/1.svg',
    'logo.svg',
    'kapak resmi.png',
    'a..b.png',
    'a/../b.png',
    '100%.png',
  ])('puts the base in front of %s', (name) => {
    expect(contentImageUrl(name)).toBe(CONTENT_IMAGE_BASE + name);
  });

  // Plain ".." segments are resolved by the URL parser and fail the prefix check. Encoded
  // separators survive parsing and are caught by the repeated decoding: "%252e" becomes "%2e",
  // then ".".
  it.each([
    '../../../__control/reset',
    '..',
    'teacher/../../v1/getInfo',
    '%2e%2e/%2E%2E/__control/reset',
    '..\\..\\__control\\reset',
    './../x.svg',
    // separators a server decodes before it looks the name up
    '..%2f..%2f__control%2freset',
    'teacher%2F..%2F..%2Fv1%2FgetInfo',
    '..%5c..%5c__control%5creset',
    '%252e%252e%252f%252e%252e%252f__control',
  ])('refuses %s, which leads out of the base', (name) => {
    expect(contentImageUrl(name)).toBeNull();
    expect(isUnderImageBase(CONTENT_IMAGE_BASE + name)).toBe(false);
  });
});

describe('the pictures that the policy lets in', () => {
  // Outside hosts are compared by whole origin, so the right host over http, or a longer host that
  // merely begins with it, is refused.
  it.each([
    [`${CONTENT_IMAGE_BASE}teacher/1.svg`, true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://i.ytimg.com/vi/abcdefghijk/maxresdefault.jpg', true],
    ['https://lh3.googleusercontent.com/a/photo', true],
    ['https://example.com/a.png', false],
    ['http://i.ytimg.com/vi/abcdefghijk/maxresdefault.jpg', false],
    ['https://i.ytimg.com.example.com/a.jpg', false],
    [`${CONTENT_IMAGE_BASE}..%2f..%2f__control%2freset`, false],
    [new URL('../v1/getInfo', CONTENT_IMAGE_BASE).href, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedPicture(address)).toBe(allowed);
  });
});

describe("the application's own pictures, where the page is served from", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    // the phones' web views: iOS serves from a scheme of its own, whose addresses have no origin
    ['capacitor://localhost/', true],
    ['https://localhost/', true],
    ['http://127.0.0.1:5173/', true],
  ])('from %s the files beside the page are let in, and other hosts are not', (page, allowed) => {
    vi.stubGlobal('location', new URL(page));
    expect(isAllowedPicture('assets/images/logo.png')).toBe(allowed);
    expect(isAllowedPicture(new URL('assets/icons/menu.svg', page).href)).toBe(allowed);
    expect(isAllowedPicture('capacitor://elsewhere/assets/images/logo.png')).toBe(false);
    expect(isAllowedPicture('https://localhost.example.com/a.png')).toBe(false);
  });
});
