/*
 * Checks the filling button's geometry on a 300 by 48 bar, and the rule that taps count only when
 * the bar is full or does not animate.
 */
import { describe, expect, test } from 'vitest';
import { acceptsTap, drawnFraction, progressBarGeometry } from './progress_bar_painter';

describe('filling button', () => {
  test('the fill never gets narrower than its round ends; the outline sits inside the bar', () => {
    expect(progressBarGeometry(300, 48, 0)).toEqual({
      fill: { left: 0.5, top: 0.5, right: 47.5, bottom: 47.5, radius: 24 },
      outline: { left: 0.25, top: 0.25, right: 299.75, bottom: 47.75, radius: 24, lineWidth: 0.5 },
    });
    // 300 × 0.5 - 0.5 = 149.5 is past the floor of h - 0.5 = 47.5 that decided the case at 0.
    expect(progressBarGeometry(300, 48, 0.5).fill.right).toBe(149.5);
    expect(progressBarGeometry(300, 48, 1).fill.right).toBe(299.5);
  });

  test.each<[boolean, number, number, boolean]>([
    [true, 0, 0, false],
    [true, 0.99, 0.99, false],
    [true, 1, 1, true],
    [false, 0, 1, true],
  ])('animate %s at %d: drawn %d, taps %s', (animate, value, drawn, taps) => {
    expect([drawnFraction(animate, value), acceptsTap(animate, value)]).toEqual([drawn, taps]);
  });
});
