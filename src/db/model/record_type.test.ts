/*
 * Checks that each index from 0 to 4 gives its fixed name text and value column, so a change to
 * the enum's numbers or to the column order fails here.
 */
import { describe, expect, test } from 'vitest';
import { RecordType, recordTypeText, valueColumnOf } from './record_type';

describe('RecordType', () => {
  test.each([
    [0, 'RecordType.pressure', 'stress'],
    [1, 'RecordType.fatigue', 'tired'],
    [2, 'RecordType.mood', 'emotion'],
    [3, 'RecordType.heartRate', 'htrate'],
    [4, 'RecordType.bloodOxygen', 'spo'],
  ])('index %i: %s reads %s', (index, text, column) => {
    const type = index as RecordType;
    expect(recordTypeText(type)).toBe(text);
    expect(valueColumnOf(type)).toBe(column);
  });
});
