/*
 * Pins the behaviour of CheckupModel from three sides: its JSON form, the values its getters
 * derive, and the rules that judge a record. Cases set only the fields they need and leave the
 * rest null, so a result depends on the named fields alone. No case changes shared state, so their
 * order does not matter. The two record-level rules are separate: isDataValid judges a cloud
 * answer for a check type, while isDataInvalid judges a stored record by its examType.
 */
import { describe, expect, test } from 'vitest';
import { CheckupType } from '../../ring_ble_logic';
import { CheckupModel, type CheckupValues } from './checkup_model';

const model = (values: Partial<CheckupValues>) => new CheckupModel(values);

describe('JSON form', () => {
  test('keys in table order, the two device keys and the raw-measurement keys', () => {
    const json = model({
      qelvoDeviceId: 9,
      deviceId: 'sensor-1',
      specOrigin: '168',
      uploadTime: 5,
    }).toJson();
    const keys = Object.keys(json);
    // Only four fields are set, yet all 54 keys appear, because toJson writes absent fields as
    // null.
    expect(keys).toHaveLength(54);
    expect(keys.slice(0, 4)).toEqual(['id', 'appUserId', 'ringStartTime', 'htrate']);
    // For tired the long content comes before the short one, the reverse of stress and emotion;
    // the slice fixes that order.
    expect(keys.slice(21, 24)).toEqual(['tired', 'tiredLongContent', 'tiredShortContent']);
    expect(keys.slice(37, 41)).toEqual([
      'allRRIListJonsStr',
      'device_id',
      'session_id',
      'start_time',
    ]);
    expect(keys.slice(47)).toEqual([
      'spec_origin',
      'spec_channel_len',
      'createTime',
      'dataFrom',
      'uploadTime',
      'deviceId',
      'examType',
    ]);
    // The names cross over: the field qelvoDeviceId is written as deviceId, and the field deviceId
    // as device_id.
    expect(json).toMatchObject({
      deviceId: 9,
      device_id: 'sensor-1',
      spec_origin: '168',
      examType: null,
    });
  });

  test('decoding: missing keys stay absent, a wrong type fails the record', () => {
    const decoded = CheckupModel.fromJson({
      id: 3,
      htrate: '72',
      deviceId: 9,
      device_id: 'x',
      token: 't',
    });
    expect(decoded).toMatchObject({
      id: 3,
      htrate: '72',
      qelvoDeviceId: 9,
      deviceId: 'x',
      token: 't',
    });
    expect(decoded.examType).toBeNull();
    // The round trip holds because toJson writes null for absent fields and fromJson skips null.
    expect(CheckupModel.fromJson(decoded.toJson())).toEqual(decoded);
    // In order: a number for a text, a text for an integer, a fraction for an integer, then an
    // array and null, which are refused before any field is read.
    for (const bad of [{ htrate: 72 }, { id: '3' }, { uploadTime: 1.5 }, [], null]) {
      expect(() => CheckupModel.fromJson(bad)).toThrow();
    }
  });
});

describe('derived values', () => {
  // Shown in Asia/Shanghai.
  test.each([
    [null, 0, '--'],
    [0, 0, '--'],
    [1_700_000_000, 1_700_000_000_000, '2023/11/15 06:13'],
    [1_700_000_000_000, 1_700_000_000_000, '2023/11/15 06:13'],
  ])('uploadTime %s: dataTime %s, shown %s', (uploadTime, dataTime, text) => {
    const m = model({ uploadTime });
    expect(m.dataTime).toBe(dataTime);
    expect(m.dateTimeYMDHM).toBe(text);
    // The date is the first ten characters of the longer form; "--" is shorter, so slicing leaves
    // it whole.
    expect(m.dateTimeYDM).toBe(text.slice(0, 10));
  });

  // Halves round away from zero, so -2.5 gives -3 where Math.round would give -2. Absent or
  // unparsable text counts as 0.
  test.each([
    ['49.5', 50],
    ['49.4', 49],
    ['-2.5', -3],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('score %s rounds to %s', (stress, expected) => {
    expect(model({ stress, tired: stress, emotion: stress }).stressData).toBe(expected);
    expect(model({ tired: stress }).tiredData).toBe(expected);
    expect(model({ emotion: stress }).emotionData).toBe(expected);
  });

  // The literal text "null" counts as empty, just like null and "", so it never reaches the
  // display.
  test.each([
    [null, '0'],
    ['', '0'],
    ['null', '0'],
    ['120', '120'],
  ])('blood pressure %s reads %s', (sbp, expected) => {
    expect(model({ sbp, dbp: sbp }).sbpData).toBe(expected);
    expect(model({ sbp, dbp: sbp }).dbpData).toBe(expected);
  });
});

describe('validity', () => {
  test.each([
    ['100', true],
    ['70', true],
    ['100.5', false],
    ['69', false],
    ['255', false],
    ['', false],
    ['null', false],
    [null, false],
    ['x', false],
  ])('SpO2 %s valid: %s', (spo, valid) => {
    expect(model({ spo }).isSpoValid).toBe(valid);
  });

  // Beyond the 255 mark only the lower bound of 40 applies. The mark must be refused before the
  // comparison, since 255 would pass it.
  test.each([
    ['40', true],
    ['180', true],
    ['39.9', false],
    ['255', false],
    ['null', false],
    [null, false],
  ])('heart rate %s valid: %s', (htrate, valid) => {
    expect(model({ htrate }).isHeartRateValid).toBe(valid);
  });

  const quick = { htrate: '72', spo: '98' };
  const full = { ...quick, stress: '40', tired: '50', emotion: '60' };
  // A status that is present rejects the answer even when it is "", because the model compares it
  // with null. The complex type also needs all three scores to be non-empty.
  test.each<[Partial<CheckupValues>, CheckupType, boolean]>([
    [quick, CheckupType.fast, true],
    [{ spo: '98' }, CheckupType.fast, false],
    [{ ...quick, htrate: '0' }, CheckupType.fast, false],
    [{ ...quick, healthServerRequestStatus: 'error' }, CheckupType.fast, false],
    [{ ...quick, emotionServerRequestStatus: '' }, CheckupType.fast, false],
    [full, CheckupType.complex, true],
    [{ ...full, stress: '' }, CheckupType.complex, false],
    [{ ...full, tired: 'null' }, CheckupType.complex, false],
    [quick, CheckupType.complex, false],
    // A reading of 255 is no zero: the answer still counts.
    [{ ...quick, htrate: '255' }, CheckupType.fast, true],
  ])('cloud answer %o usable for type %s: %s', (values, type, valid) => {
    expect(model(values).isDataValid(type)).toBe(valid);
  });

  const vitals = { spo: '98', htrate: '72', sbp: '120', dbp: '80' };
  const scores = { stress: '1', tired: '2', emotion: '3' };
  // With examType 1 the vitals alone decide; 0 and absent also require the scores. Scores are
  // compared with null only, so an emotion of "" passes here, although isDataValid refuses an
  // empty score.
  test.each<[Partial<CheckupValues>, boolean]>([
    [{ ...vitals, examType: 1 }, false],
    [{ ...vitals, examType: 1, spo: '255' }, true],
    [{ ...vitals, examType: 1, htrate: '255' }, true],
    [{ ...vitals, examType: 1, sbp: null }, true],
    [{ ...vitals, ...scores, examType: 0 }, false],
    [{ ...vitals, ...scores }, false],
    [{ ...vitals, ...scores, emotion: null }, true],
    [{ ...vitals, ...scores, emotion: '' }, false],
  ])('stored record %o unfit for the host: %s', (values, invalid) => {
    expect(model(values).isDataInvalid).toBe(invalid);
  });
});
