/*
 * Checks the slider's number functions from tables of plain inputs and exact results, with nothing
 * rendered. The cases sit mainly at the limits: just under a whole number, a gap of exactly 5,
 * positions off either end of the track and a press halfway between the thumbs.
 */
import { expect, test } from 'vitest';
import { initialChoice, nearerThumb, positionAt, rangeMove, singleMove } from './slider_values';

test.each([
  { position: 69.9, shown: 69 },
  { position: 70, shown: 70 },
  { position: 40.0001, shown: 40 },
])('a single position of $position shows and reports $shown', ({ position, shown }) => {
  expect(singleMove(position)).toBe(shown);
});

// Both ends are truncated before the gap is measured. So 80.2 to 84.9 becomes 80 and 84, a gap of
// 4, and is refused, while 80.9 to 85.2 passes as 80 and 85 although the raw positions are only
// 4.3 apart.
test.each([
  { start: 80, end: 84, accepted: null },
  { start: 80, end: 85, accepted: { start: 80, end: 85 } },
  { start: 80.9, end: 85.2, accepted: { start: 80, end: 85 } },
  { start: 80.2, end: 84.9, accepted: null },
  { start: 40, end: 152, accepted: { start: 40, end: 152 } },
])('a range move to $start and $end', ({ start, end, accepted }) => {
  expect(rangeMove(start, end)).toEqual(accepted);
});

test.each([
  { given: { lowerBound: 40, upperBound: 152 }, choice: { start: 40, end: 152, current: 40 } },
  {
    // An initial range closer than 5 apart is shown unchanged.
    given: { lowerBound: 40, upperBound: 152, minValue: 80, maxValue: 82 },
    choice: { start: 80, end: 82, current: 40 },
  },
  {
    given: { lowerBound: 0, upperBound: 100, value: 55 },
    choice: { start: 0, end: 100, current: 55 },
  },
])('initial values of $given', ({ given, choice }) => {
  expect(initialChoice(given)).toEqual(choice);
});

// Halfway along the track is 40 + 0.5 * 112 = 96. The zero width must give the lower bound without
// dividing by it.
test.each([
  { x: -5, width: 200, position: 40 },
  { x: 100, width: 200, position: 96 },
  { x: 250, width: 200, position: 152 },
  { x: 10, width: 0, position: 40 },
])('track position under x $x of $width', ({ x, width, position }) => {
  expect(positionAt(x, width, 40, 152)).toBe(position);
});

// 90 is 10 away from both thumbs; such a tie goes to the start.
test.each([
  { at: 60, thumb: 'start' },
  { at: 110, thumb: 'end' },
  { at: 90, thumb: 'start' },
  { at: 130, thumb: 'end' },
])('a press at $at moves the $thumb thumb of 80~100', ({ at, thumb }) => {
  expect(nearerThumb(at, 80, 100)).toBe(thumb);
});
