/*
 * Checks the small text, version, number, byte and height helpers through tables of input and
 * expected result. The helpers are pure, so the rows share no state and their order does not
 * matter; the exception is the case without a segmenter, which replaces a global and loads its
 * module again. Many rows fix what happens at the edges: absent values, the text "null", ties in
 * rounding and values wider than a byte.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  extractLastFourFromMac,
  fixAutoLines,
  heightUnit2String,
  isNegativeOne,
  isNullOrEmpty,
  isZero,
  weightUnit2String,
} from './string_extension';
import {
  VersionFormatError,
  version,
  versionCode,
  versionDate,
  versionName,
} from './ble_version_extension';
import {
  formatDouble,
  parseDecimal,
  roundHalfAwayFromZero,
  toHex,
  toIntStr,
} from './number_extension';
import { bytesToHex, toUint8List } from './byte_utils';
import { HeightUtils } from '../height_utils';

/**
 * Zero-width space. It is invisible when printed, so expected texts are built from this name to
 * show where the separators fall.
 */
const ZWSP = '\u200B';

// The three predicates compare text, not numbers: "00" is not zero and "NULL" is not empty.
// Absent, "" and "null" satisfy all three, so a true isZero does not prove that a "0" was given.
describe('text tests', () => {
  test.each([
    [null, true, true, true],
    [undefined, true, true, true],
    ['', true, true, true],
    ['null', true, true, true],
    [' ', false, false, false],
    ['0', false, true, false],
    ['00', false, false, false],
    ['-1', false, false, true],
    ['NULL', false, false, false],
  ])('%j: isNullOrEmpty %s, isZero %s, isNegativeOne %s', (text, empty, zero, negOne) => {
    expect([isNullOrEmpty(text), isZero(text), isNegativeOne(text)]).toEqual([empty, zero, negOne]);
  });

  // Separators go between characters and not after the last one, so "ab" gains one and "" gains
  // none.
  test.each([
    ['ab', undefined, `a${ZWSP}b`],
    ['', undefined, ''],
    [null, 'x', 'x'],
    [undefined, undefined, ''],
    ['心率', undefined, `心${ZWSP}率`],
    // e + combining acute, a family emoji (ZWJ sequence) and a flag stay whole
    ['e\u0301x', undefined, `e\u0301${ZWSP}x`],
    ['👨‍👩‍👧!', undefined, `👨‍👩‍👧${ZWSP}!`],
    ['🇨🇳a', undefined, `🇨🇳${ZWSP}a`],
  ])('fixAutoLines(%j, def %j)', (text, def, expected) => {
    expect(fixAutoLines(text, def)).toBe(expected);
  });

  test('without Intl.Segmenter the module loads and splits by code points', async () => {
    // The stub and the module reset must both come before the import; otherwise the copy loaded at
    // the top, with the real Intl, would be returned.
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    vi.resetModules();
    try {
      const fresh = await import('./string_extension');
      expect(fresh.fixAutoLines('心😀')).toBe(`心${ZWSP}😀`);
      // By code points the combining accent is cut from its letter, while the surrogate pair of
      // the emoji above stays whole.
      expect(fresh.fixAutoLines('e\u0301')).toBe(`e${ZWSP}\u0301`);
    } finally {
      // Runs even when an expectation fails, so later tests get the real Intl back.
      vi.unstubAllGlobals();
    }
  });

  // Absent units read as kg, but an unknown text, even "kg" itself, falls through to st:lb.
  test.each([
    ['0', 'kg'],
    [null, 'kg'],
    ['', 'kg'],
    ['null', 'kg'],
    ['1', '斤'],
    ['6', 'lb'],
    ['2', 'st:lb'],
    ['kg', 'st:lb'],
  ])('weightUnit2String(%j) is %s', (unit, text) => {
    expect(weightUnit2String(unit)).toBe(text);
  });

  test.each([
    ['0', 'cm'],
    ['cm', 'cm'],
    ['Cm', 'cm'],
    ['1', 'inch'],
    ['Inch', 'inch'],
    ['2', 'feet'],
    ['FEET', 'feet'],
    ['3', 'cm'],
    [null, 'cm'],
  ])('heightUnit2String(%j) is %s', (unit, text) => {
    expect(heightUnit2String(unit)).toBe(text);
  });

  // Four hex digits and their colon make five characters; shorter texts come back whole.
  test.each([
    ['AA:BB:CC:DD:EE:FF', 'EE:FF'],
    ['ABCDE', 'ABCDE'],
    ['ABCD', 'ABCD'],
    ['', null],
    ['null', null],
    [null, null],
  ])('extractLastFourFromMac(%j) is %j', (mac, last) => {
    expect(extractLastFourFromMac(mac)).toBe(last);
  });
});

describe('firmware version parts', () => {
  test.each([
    ['QR01S1.0.0_20240124', '1.0.0_20240124', '1.0.0', 100, 20240124],
    ['ASBS1.0.12_20231117', '1.0.12_20231117', '1.0.12', 1012, 20231117],
    ['1.0.2_20240101', '1.0.2_20240101', '1.0.2', 102, 20240101],
  ])('%s', (text, v, name, code, date) => {
    expect([version(text), versionName(text), versionCode(text), versionDate(text)]).toEqual([
      v,
      name,
      code,
      date,
    ]);
  });

  // A missing "_" leaves no date, and "S_20240124" leaves an empty name; neither has a digit to
  // parse.
  test.each([
    ['S1.0.0', 'date', versionDate],
    ['S1.0.0_2024x', 'date', versionDate],
    ['Sv1.0_20240124', 'name', versionCode],
    ['S_20240124', 'name', versionCode],
  ])('%s has no comparable %s', (text, _what, read) => {
    expect(() => read(text)).toThrow(VersionFormatError);
  });
});

describe('reading decimal texts', () => {
  test.each<[string, number]>([
    ['72', 72],
    [' 72.5 ', 72.5],
    ['+.5', 0.5],
    ['-3.', -3],
    ['9.5e1', 95],
    ['1E-2', 0.01],
    ['', NaN],
    ['null', NaN],
    ['1e', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1 2', NaN],
  ])('"%s" reads as %s', (text, value) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(parseDecimal(text)).toBe(value);
  });

  // Math.round would give -2 for -2.5; here ties move away from zero on both sides.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [7, 7],
  ])('%s rounds to %s', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

// Two decimals are cut downwards, so -1.231 becomes -1.24. 0.29 * 100 is 28.999999999999996 in
// floating point, which gives 0.28.
describe('number and byte formats', () => {
  test.each([
    [1.239, '1.23'],
    [-1.231, '-1.24'],
    [2.0, '2.00'],
    [0.29, '0.28'],
    [12.5, '12.50'],
    [0, '0.00'],
  ])('formatDouble(%d) is %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  test.each([
    [0, '00', '0x00'],
    [7, '07', '0x07'],
    [10, '10', '0x0A'],
    [12, '12', '0x0C'],
    [100, '100', '0x64'],
    [255, '255', '0xFF'],
    [4096, '4096', '0x1000'],
  ])('%d: toIntStr %s, toHex %s', (value, intStr, hex) => {
    expect([toIntStr(value), toHex(value)]).toEqual([intStr, hex]);
  });

  test('toUint8List keeps the low 8 bits', () => {
    // -1 has all its low bits set, so its low byte is 255.
    expect([...toUint8List([0, 255, 256, 0x1ab, -1])]).toEqual([0, 255, 0, 0xab, 255]);
  });

  test.each([
    [[0x01, 0xab], '0x01,0xab'],
    [[0, 16, 255], '0x00,0x10,0xff'],
    [[], ''],
  ])('bytes %j as hex text', (bytes, text) => {
    expect(bytesToHex(Uint8Array.from(bytes))).toBe(text);
  });
});

// 5 feet 7 is 5 * 12 + 7 = 67. A text without the full pattern gives 66.93, and with two matches
// the first counts.
describe('HeightUtils.feetAndInchesToInches', () => {
  test.each([
    ["5'7''", 67],
    ['5\u20327\u2033', 67],
    ["height 6'11'' tall", 83],
    ["5'", 66.93],
    ['170', 66.93],
    [`5'6"`, 66.93],
    ["x5'7''6'0''", 67],
  ])('%j is %d inches', (text, inches) => {
    expect(HeightUtils.feetAndInchesToInches(text)).toBe(inches);
  });
});
