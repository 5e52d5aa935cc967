// Host panel section for the record lists: the host's blood-pressure readings (a JSON list, an
// empty list or a host error), sample reports stored in the simulated cloud and the module, and
// buttons that open the check record lists and the blood-pressure picker (its reading shown).

import { useState } from 'react';
import { PlatformException } from '../../src/message/channels';
import { parseJsonText, toJsonText } from '../../src/message/json_text';
import { DataBloodPressure } from '../../src/message/records';
import { callPlatform } from '../../src/platform/platform_channel';
import { postCheckSeed } from '../cloud/routes/check_report_seed.ts';
import { hostMessenger, registerPanelSection } from './host_context';
import { simHost } from './sim_wiring';

/** The readings of a JSON list of {sbp, dbp, time} objects (null entries kept). */
export function readingsOf(json: unknown): (DataBloodPressure | null)[] {
  // Thrown rather than answered with an empty list, so that `applyReadings` can show the message
  // and leave the current readings in place.
  if (!Array.isArray(json)) throw new TypeError('readings are not a JSON list');
  return json.map((entry) => {
    // Has to come before the destructuring, which throws on null.
    if (entry === null) return null;
    // The defaults apply to missing fields, so `{sbp: 120, dbp: 80}` gives a reading whose `time`
    // is null.
    const { sbp = null, dbp = null, time = null } = entry as Record<string, number | null>;
    return new DataBloodPressure({ sbp, dbp, time });
  });
}

/**
 * Writes the profile's readings in the form that `readingsOf` reads back, with null entries kept,
 * so applying the unchanged text keeps the same values.
 */
const readingsText = () =>
  toJsonText(
    simHost().profile.bpReadings.map((r) => (r ? { sbp: r.sbp, dbp: r.dbp, time: r.time } : null)),
  );

function RecordListsSection() {
  // The function itself is passed, so React calls it for the first render only. Readings that
  // other code sets later do not appear in the text box.
  const [text, setText] = useState(readingsText);
  const [hostError, setHostError] = useState(false);
  const [status, setStatus] = useState('');
  const [picked, setPicked] = useState('');
  const [chosen, setChosen] = useState('');
  // The returned promise does not reject when the call fails: the message goes to the status line
  // and the result becomes null. Callers therefore treat a failed call like a null answer, and
  // show 'nothing chosen' or 'nothing picked' beside the error.
  const open = (method: string, payload?: unknown) =>
    callPlatform(hostMessenger(), 'SimApi', method, payload).catch((e: Error) => {
      setStatus(e.message);
      return null;
    });
  // Parsing finishes before anything is assigned, so bad JSON leaves both the profile's readings
  // and the typed text untouched and only changes the status. Setting the text matters for the
  // 'Empty list' button, which passes '[]' instead of what the box holds.
  const applyReadings = (next: string) => {
    try {
      simHost().profile.bpReadings = readingsOf(parseJsonText(next));
      setText(next);
      setStatus('readings set');
    } catch (e) {
      setStatus((e as Error).message);
    }
  };
  // While the box is ticked, the module's `onGetBpData` call meets a handler that throws, whatever
  // readings are set. Unticking passes null in place of the handler; the readings in the profile
  // are not touched either way.
  const toggleHostError = (on: boolean) => {
    setHostError(on);
    simHost().setOverride(
      'DataApi',
      'onGetBpData',
      on
        ? () => {
            throw new PlatformException('unavailable', 'the data centre is closed');
          }
        : null,
    );
  };
  // The order matters: the cloud is seeded first, and the rows it returns are what the module is
  // asked to store, so both work from the same reports. A failure in either step rejects, and the
  // button shows it as 'not stored'. If only the second step fails, nothing here takes the cloud's
  // reports back.
  const storeReports = async () => {
    const { config } = simHost().profile;
    // The ids come from the profile in use, so the reports are made for the user and ring that the
    // host currently presents; both are converted to numbers for the request.
    const rows = await postCheckSeed(config.baseUrl, {
      appUserId: Number(config.appUserId),
      deviceId: Number(config.deviceId),
    });
    const stored = await callPlatform(hostMessenger(), 'SimApi', 'storeCheckups', rows);
    return `${String(stored)} reports stored`;
  };
  return (
    <div>
      <textarea
        aria-label="blood-pressure readings JSON"
        data-testid="sim-bp-json"
        rows={3}
        style={{ width: '100%', fontFamily: 'monospace', fontSize: 11 }}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="sim-row">
        <button data-testid="sim-bp-apply" onClick={() => applyReadings(text)}>
          Set readings
        </button>
        <button data-testid="sim-bp-empty" onClick={() => applyReadings('[]')}>
          Empty list
        </button>
        <label>
          <input
            type="checkbox"
            data-testid="sim-bp-error"
            checked={hostError}
            onChange={(e) => toggleHostError(e.target.checked)}
          />{' '}
          host error
        </label>
      </div>
      <div className="sim-row">
        <button
          data-testid="sim-store-reports"
          onClick={() =>
            storeReports().then(setStatus, (e: Error) => setStatus(`not stored: ${e.message}`))
          }
        >
          Store sample reports
        </button>
        <span data-testid="sim-record-lists-status">{status}</span>
      </div>
      <div className="sim-row">
        {(['complex', 'fast'] as const).map((kind) => (
          <button
            key={kind}
            data-testid={`sim-open-check-record-${kind}`}
            onClick={() => void open('openCheckRecord', { kind, isSelect: false })}
          >
            {kind === 'fast' ? 'Quick' : 'Comprehensive'} records
          </button>
        ))}
        <button
          data-testid="sim-select-check-record"
          onClick={() =>
            void open('openCheckRecord', { kind: 'complex', isSelect: true }).then((id) =>
              setChosen(id === null ? 'nothing chosen' : `chosen ${String(id)}`),
            )
          }
        >
          Select a record
        </button>
        <span data-testid="sim-record-chosen">{chosen}</span>
      </div>
      <div className="sim-row">
        <button
          data-testid="sim-pick-bp"
          onClick={() =>
            void open('pickBloodPressure').then((bp) =>
              setPicked(bp === null ? 'nothing picked' : `picked ${toJsonText(bp)}`),
            )
          }
        >
          Pick blood pressure
        </button>
        <span data-testid="sim-bp-picked">{picked}</span>
      </div>
    </div>
  );
}

// Order 41 sorts this section ahead of the indicator history at 42.
registerPanelSection({
  id: 'record-lists',
  title: 'Blood-pressure readings and reports',
  order: 41,
  component: RecordListsSection,
});
