/*
 * Checks the clip path of a 400 by 250 box at the default curve: 250 - 60 = 190, 400 - 60 = 340.
 */
import { expect, it } from 'vitest';
import { MainClipper } from './MainClipper';

it('cuts a 60-high band off the bottom but for a tongue curving into the bottom-right corner', () => {
  expect(MainClipper.getClip(400, 250)).toBe(
    'M 0 0 L 0 190 Q 0 190 60 190 L 340 190 Q 400 190 400 250 L 400 0 Z',
  );
});
