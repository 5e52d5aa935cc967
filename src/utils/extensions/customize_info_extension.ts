// Which further settings rows get a divider: a row has one when any row below it is shown.
// Rows in order: feedback (always), help, phone, e-mail, shop link.

import type { CustomizeInfo } from '../../message/records';
import { isNegativeOne, type MaybeText } from './string_extension';

/** Absent, empty, "null" and "-1" mean the host did not set the text. */
const shown = (text: MaybeText): boolean => !isNegativeOne(text);

export function showFeedbackBorder(info: CustomizeInfo): boolean {
  return shown(info.helpKey) || showSettingsUsingBorder(info);
}

export function showSettingsUsingBorder(info: CustomizeInfo): boolean {
  return shown(info.phone) || showSettingsPhoneBorder(info);
}

export function showSettingsPhoneBorder(info: CustomizeInfo): boolean {
  return shown(info.email) || showSettingsEmailBorder(info);
}

export function showSettingsEmailBorder(info: CustomizeInfo): boolean {
  return shown(info.buyLink);
}

export const CustomizeInfoExtension = {
  showFeedbackBorder,
  showSettingsUsingBorder,
  showSettingsPhoneBorder,
  showSettingsEmailBorder,
};
