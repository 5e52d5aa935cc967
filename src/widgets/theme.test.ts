/*
 * Pins the CSS text of packed colours and the swapping of their alpha.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, withOpacity } from './theme.ts';

describe('cssColor', () => {
  it.each([
    [0xff6698f6, 'rgba(102, 152, 246, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('replaces the alpha', () => {
    // 0.5 of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(withOpacity(0xffbf96ee, 0.5)).toBe(0x80bf96ee);
    expect(cssColor(withOpacity(0xffbf96ee, 0))).toBe('rgba(191, 150, 238, 0)');
  });
});
