// The route argument of "/checkRecord", apart from the list's code so openers stay light.

import type { CheckupType } from '../../ring_ble_logic';

export class CheckRecordPageArguments {
  constructor(
    /** A tap closes the list with the report's id instead of opening the report. */
    readonly isSelect: boolean,
    readonly checkupType: CheckupType,
  ) {}
}
