// Which further settings rows get a divider: a row has one when any row below it is shown.
// Rows in order: feedback (always), help, phone, e-mail, shop link.

import type { CustomizeInfo } from '../../message/records';

/** Absent, empty, "null" and "-1" mean the host did not set the text. */
function shown(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '' && text !== 'null' && text !== '-1';
}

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
