/*
 * Exercises the line chart's state, header, touch and label functions as plain calls, without
 * drawing a canvas. Each case builds points with a small helper, turns them into a state through
 * lineChatInit and hands that state to the function under test. Two shared inputs, for heart rate
 * and SpO2, differ in their maximum, their lowest valid value and in whether a value above the
 * maximum is still shown. Expected dates and clock times all follow from one fixed last point.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../db/testing';
import { BarData } from '../../widgets/chart/bar_data';
import {
  lineBottomTitle,
  lineChatConfig,
  lineChatInit,
  lineChatSelect,
  lineHeader,
  lineLeftTitle,
  lineYMax,
  nearestSpot,
  reportLineSelection,
  type LineChatInput,
} from './line_chat_config';

/**
 * The last value sits on slot 288 at lastTime, and each earlier one lies 12 slots and one hour
 * before it, since a slot is 5 minutes. Three values land on slots 264, 276 and 288 at 12:05,
 * 13:05 and 14:05.
 */
const points = (values: number[], lastTime = at(2024, 5, 3, 14, 5)) =>
  values.map(
    (value, i) =>
      new BarData({
        index: 288 - (values.length - 1 - i) * 12,
        value,
        time: lastTime - (values.length - 1 - i) * 3600000,
      }),
  );

const heart: LineChatInput = {
  color: 0xff4cca6a,
  yAxisValues: [40, 100, 160, 220],
  minY: 30,
  maxY: 220,
  unit: 'BPM',
  unitOnAxis: false,
  isOverview: true,
  minValid: 40,
  allowAboveMax: true,
};
/**
 * The overrides must follow the spread to take effect; minY 30 and the axis values stay those of
 * heart rate.
 */
const spo: LineChatInput = { ...heart, maxY: 100, minValid: 70, allowAboveMax: false, unit: '%' };

describe('line chart selection and header', () => {
  it.each([
    ['-1', 5, -1, 4],
    ['a position', 5, 2, 2],
    ['a position past the end', 5, 9, 4],
    ['-1 on no points', 0, -1, 0],
  ])('selects from %s', (_, n, initialIndex, touchIndex) => {
    // With n = 0 the list is empty, and -1 must then give 0 instead of a negative position.
    const s = lineChatInit(points(Array(n).fill(70)), initialIndex, 220);
    expect(s.touchIndex).toBe(touchIndex);
  });

  it('reports the slot time, then the position; nothing and 0 without points', () => {
    const calls: unknown[] = [];
    const list = points([70, 71]);
    reportLineSelection(
      lineChatInit(list, -1, 220),
      1,
      (t) => calls.push(t),
      (i) => calls.push(i),
    );
    reportLineSelection(
      lineChatInit([], -1, 220),
      0,
      (t) => calls.push(t),
      (i) => calls.push(i),
    );
    expect(calls).toEqual([list[1].time, 1, undefined, 0]);
  });

  it.each([
    ['heart rate 230', heart, 230, '230', 220],
    ['heart rate 35', heart, 35, '--', 35],
    ['SpO2 100', spo, 100, '100', 100],
    ['SpO2 101', spo, 101, '--', 100],
    ['SpO2 69', spo, 69, '--', 69],
    ['SpO2 97.9', spo, 97.9, '97', 97],
  ])('shows %s and draws it capped', (_, input, value, text, drawn) => {
    // The point is capped when the state is built, while the header is checked against the input's
    // limits. So 230 BPM reads "230" but is drawn at 220, and 35 reads "--" but is still drawn at
    // 35.
    const s = lineChatInit(points([value]), -1, input.maxY);
    expect(lineHeader(s, input)).toEqual({ value: text, opaque: true });
    expect(s.spots[0].y).toBe(drawn);
  });

  it('hides the header without points', () => {
    expect(lineHeader(lineChatInit([], -1, 100), spo).opaque).toBe(false);
  });

  it.each([
    [220, 235],
    [100, 101.5],
  ])('reaches above maxY %s to %s', (maxY, top) => {
    expect(lineYMax(maxY)).toBe(top);
    const options = lineChatConfig({ ...heart, maxY }, lineChatInit([], -1, maxY)).options!;
    expect(options.scales!.y).toMatchObject({ min: 30, max: top });
  });
});

describe('line chart touch and labels', () => {
  const spots = [
    { x: 10, y: 1 },
    { x: 11, y: 1 },
  ];
  // Spots sit at 100 and 110 px. A touch counts up to and including 10 px away, and 105, equally
  // far from both, goes to the earlier spot.
  it.each([
    [90, 0],
    [89, null],
    [104, 0],
    [105, 0],
    [106, 1],
    [120, 1],
    [121, null],
  ])('a touch at %s px takes position %s', (px, position) => {
    expect(nearestSpot(spots, px, (x) => x * 10)).toBe(position);
  });

  it('moves the selection to a touched point, also the selected one again', () => {
    const s = lineChatInit(points([70, 71, 72]), -1, 220);
    const moved = lineChatSelect(s, 0);
    expect([moved.touchIndex, moved.selectedX, lineHeader(moved, heart).value]).toEqual([
      0,
      264,
      '70',
    ]);
  });

  it('labels only the given values on the left, with the unit when asked', () => {
    expect([40, 41, 220].map((v) => lineLeftTitle(heart, v))).toEqual(['40', '', '220']);
    expect(lineLeftTitle({ ...spo, unitOnAxis: true }, 100)).toBe('100%');
  });

  it('labels the home card’s ends with dates and the selected slot with its time', () => {
    // Position 1 selects slot 276, so slot 264 gets no label although it holds a point.
    const s = lineChatInit(points([70, 71, 72]), 1, 220);
    expect(lineBottomTitle(s, true, 1)).toEqual(['', '05/02', '14:05']);
    expect(lineBottomTitle(s, true, 288)).toEqual(['', '05/03', '14:05']);
    expect(lineBottomTitle(s, true, 276)).toEqual(['13:05']);
    expect(lineBottomTitle(s, true, 264)).toEqual([]);
    const empty = lineChatInit([], -1, 220);
    expect([lineBottomTitle(empty, true, 1), lineBottomTitle(empty, true, 288)]).toEqual([
      ['', '00:00'],
      ['', '24:00'],
    ]);
  });

  it('labels the day chart every six hours', () => {
    const s = lineChatInit([], -1, 220);
    // Slots count from 1; 72 of them make six hours.
    const shown = Array.from({ length: 288 }, (_, i) => i + 1).filter(
      (x) => lineBottomTitle(s, false, x).length > 0,
    );
    expect(shown).toEqual([1, 72, 144, 216, 288]);
  });
});
