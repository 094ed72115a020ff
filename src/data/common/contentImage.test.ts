/*
 * Checks that a picture name is appended to the base unchanged, and that a name whose resolved
 * address leaves the base gives null. Dots within a name, as in `a..b.png`, are no parent segment
 * and pass.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_IMAGE_BASE, contentImageUrl } from './contentImage';

describe('content picture addresses', () => {
  it.each(['slider/1.svg', 'teacher/1.svg', 'logo.svg', 'kapak resmi.png', 'a..b.png'])(
    'puts the base in front of %s',
    (name) => {
      expect(contentImageUrl(name)).toBe(CONTENT_IMAGE_BASE + name);
    },
  );

  it.each([
    '../../../__control/reset',
    '..',
    'teacher/../../v1/getInfo',
    '%2e%2e/%2E%2E/__control/reset',
    '..\\..\\__control\\reset',
    './../x.svg',
  ])('refuses %s, which leads out of the base', (name) => {
    expect(contentImageUrl(name)).toBeNull();
  });
});
