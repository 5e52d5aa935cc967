/*
 * Table test that pins which texts batteryLevelOf accepts as a level and which give null.
 */
import { expect, test } from 'vitest';
import { batteryLevelOf } from './battery_level';

test.each([
  ['0', 0],
  ['55', 55],
  ['100', 100],
  ['101', null],
  ['-1', null],
  ['50.5', null],
  ['', null],
  ['1e2', null],
])('battery input %j gives %s', (text, level) => {
  expect(batteryLevelOf(text)).toBe(level);
});
