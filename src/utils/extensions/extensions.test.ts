/*
 * Checks the conversion of a user's weight and height to kilograms and metres, and the divider
 * rules of the settings rows. Each row builds a fresh record, so the cases do not depend on one
 * another. The unit and the value may be absent separately, and the rows fix which default applies
 * then.
 */
import { describe, expect, test } from 'vitest';
import { CustomizeInfo, UserModel } from '../../message/records';
import { heightToM, weightToKg } from './user_extension';
import {
  showFeedbackBorder,
  showSettingsEmailBorder,
  showSettingsPhoneBorder,
  showSettingsUsingBorder,
} from './customize_info_extension';

describe('UserExtension', () => {
  // Unit "6" multiplies by 0.45359237 and unit "1" halves, so 120 gives 60. An absent weight under
  // unit "6" counts as 149.7, which is why that row differs slightly from 67.9.
  test.each([
    ['6', '150', 68.0388555],
    [null, null, 67.9],
    ['6', null, 67.902777789],
    ['0', '70', 70],
    ['1', '120', 60],
    ['1', null, 67.9],
  ])('weightToKg of unit %s weight %s is %d', (weightUnit, weight, kg) => {
    expect(weightToKg(new UserModel({ subUserId: 0, weightUnit, weight }))).toBeCloseTo(kg, 9);
  });

  // Unit names match in any case shown, and the unknown unit "3" reads as centimetres: 160 gives
  // 1.6.
  test.each([
    ['inch', '70', 1.778],
    ['1', null, 1.700022],
    ['0', '175', 1.75],
    [null, null, 1.7],
    ['CM', '180', 1.8],
    ['feet', `5'7''`, 67 * 0.0254],
    ['2', '5\u20327\u2033', 67 * 0.0254],
    // The default 5'6" ends in a double quote, not two apostrophes, so it reads as 170 cm.
    ['2', null, 66.93 * 0.0254],
    ['FEET', `5'`, 66.93 * 0.0254],
    ['3', '160', 1.6],
  ])('heightToM of unit %s height %s is %d', (heightUnit, height, m) => {
    expect(heightToM(new UserModel({ subUserId: 0, heightUnit, height }))).toBeCloseTo(m, 9);
  });
});

describe('CustomizeInfoExtension', () => {
  // Results run from the top row down. A shown row sets the flags of the rows above it, so a true
  // value is followed by false ones only below the last shown row.
  const borders = (info: CustomizeInfo) => [
    showFeedbackBorder(info),
    showSettingsUsingBorder(info),
    showSettingsPhoneBorder(info),
    showSettingsEmailBorder(info),
  ];

  test.each([
    [
      'only a shop link',
      { helpKey: '-1', phone: '-1', email: '-1', buyLink: 'b' },
      [true, true, true, true],
    ],
    [
      'nothing shown',
      { helpKey: '-1', phone: '', email: 'null', buyLink: null },
      [false, false, false, false],
    ],
    ['help and phone', { helpKey: 'h', phone: '1' }, [true, true, false, false]],
    ['only help', { helpKey: 'h' }, [true, false, false, false]],
    ['e-mail', { email: 'a@b' }, [true, true, true, false]],
  ])('%s', (_, init, expected) => {
    expect(borders(new CustomizeInfo(init))).toEqual(expected);
  });
});
