// Metric weight and height of the user's profile, for the calorie and step-length formulas.

import type { UserModel } from '../../message/records';
import { HeightUtils } from '../height_utils';
import { parseDecimal } from './number_extension';

const KG_PER_POUND = 0.45359237;
const METRES_PER_INCH = 0.0254;

/** Weight in kilograms. Jin ("1") is half a kilogram; the stored weight text stays as it is. */
export function weightToKg(user: UserModel): number {
  const unit = parseDecimal(user.weightUnit ?? '0');
  if (unit === 6) return parseDecimal(user.weight ?? '149.7') * KG_PER_POUND;
  // Each unit's default is the same 67.9 kg person: 149.7 lb, 135.8 jin.
  if (unit === 1) return parseDecimal(user.weight ?? '135.8') / 2;
  return parseDecimal(user.weight ?? '67.9');
}

/** Height in metres. */
export function heightToM(user: UserModel): number {
  const unit = user.heightUnit;
  const upper = unit?.toUpperCase();
  if (unit === '1' || upper === 'INCH')
    return parseDecimal(user.height ?? '66.93') * METRES_PER_INCH;
  if (unit === '2' || upper === 'FEET') {
    return HeightUtils.feetAndInchesToInches(user.height ?? `5'6"`) * METRES_PER_INCH;
  }
  return parseDecimal(user.height ?? '170') / 100;
}

export const UserExtension = { weightToKg, heightToM };
