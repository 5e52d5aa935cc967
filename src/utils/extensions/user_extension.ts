// Metric weight and height of the user's profile, for the calorie and step-length formulas.

import type { UserModel } from '../../message/records';

const KG_PER_POUND = 0.45359237;
const METRES_PER_INCH = 0.0254;

/** Feet and inches such as 5'7'' (or with prime signs) as inches; 66.93 (170 cm) when unreadable. */
function feetAndInchesToInches(text: string): number {
  const plain = text.replace(/\u2032/g, "'").replace(/\u2033/g, "''");
  const match = /(\d+)'(\d+)''/.exec(plain);
  if (!match) return 66.93;
  return Number(match[1]) * 12 + Number(match[2]);
}

/** A decimal number as the profile writes it; NaN when it is none. */
function readDecimal(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/** Weight in kilograms. Jin ("1") is half a kilogram; the stored weight text stays as it is. */
export function weightToKg(user: UserModel): number {
  const unit = readDecimal(user.weightUnit ?? '0');
  if (unit === 6) return readDecimal(user.weight ?? '149.7') * KG_PER_POUND;
  const weight = readDecimal(user.weight ?? '67.9');
  return unit === 1 ? weight / 2 : weight;
}

/** Height in metres. */
export function heightToM(user: UserModel): number {
  const unit = user.heightUnit;
  const upper = unit?.toUpperCase();
  if (unit === '1' || upper === 'INCH')
    return readDecimal(user.height ?? '66.93') * METRES_PER_INCH;
  if (unit === '2' || upper === 'FEET') {
    return feetAndInchesToInches(user.height ?? `5'6"`) * METRES_PER_INCH;
  }
  return readDecimal(user.height ?? '170') / 100;
}

export const UserExtension = { weightToKg, heightToM };
