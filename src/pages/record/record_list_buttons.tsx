// Stand-in buttons of route "/" for the record lists no screen opens yet: the check record
// lists of both kinds and the blood-pressure picker, whose chosen reading is shown.

import { useState } from 'react';
import type { DataBloodPressure } from '../../message/records';
import { useNavigator } from '../../platform/navigator_view';
import { CheckupType } from '../../ring_ble_logic';
import { CheckRecordPageArguments } from './check_record_arguments';

/**
 * Only null and undefined fields become dashes, so a 0 would be printed as 0. With sbp 120 and no
 * dbp the text starts "blood pressure: 120/--".
 */
function readingText(bp: DataBloodPressure | undefined): string {
  if (!bp) return 'blood pressure: none';
  const v = (x: unknown) => (x === null || x === undefined ? '--' : String(x));
  return `blood pressure: ${v(bp.sbp)}/${v(bp.dbp)} at ${v(bp.time)}`;
}

/**
 * The two list buttons open a page and ignore its result. The picker button waits for the pushed
 * route to deliver a reading and then replaces the text, also when it delivers undefined, which
 * resets the text to "none".
 */
export function RecordListButtons() {
  const navigator = useNavigator();
  // Matches what readingText gives for undefined, so the text is the same before a pick and after
  // one without a reading.
  const [reading, setReading] = useState('blood pressure: none');
  const openList = (type: CheckupType) =>
    void navigator.push('/checkRecord', new CheckRecordPageArguments(false, type));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
      <button data-testid="open-check-record-complex" onClick={() => openList(CheckupType.complex)}>
        records: comprehensive
      </button>
      <button data-testid="open-check-record-fast" onClick={() => openList(CheckupType.fast)}>
        records: quick
      </button>
      <button
        data-testid="open-bp-record"
        onClick={() =>
          void navigator
            .push<DataBloodPressure>('/bloodPressureRecord')
            .then((bp) => setReading(readingText(bp)))
        }
      >
        pick blood pressure
      </button>
      <p data-testid="bp-result" style={{ margin: 0, width: '100%', textAlign: 'center' }}>
        {reading}
      </p>
    </div>
  );
}
