// Host panel sections for what the ring has stored, the sensor's refusals during a firmware
// update, and the simulated cloud's failures on demand.

import { useState } from 'react';
import type { FailurePlan } from '../cloud/routes/cloud_state.ts';
import { setCloudControl } from '../cloud/routes/control.ts';
import { plausibleHistoryRecord, sleepAndStepSamples } from '../ring/sim_ring';
import { registerPanelSection } from './host_context';
import { simHost, simRing } from './sim_wiring';

/**
 * `Date.now()` counts milliseconds, while the record and sample times below are built in whole
 * seconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

function RingDataSection() {
  // Copies of the two lengths, taken when the section mounts. They do not follow the ring by
  // themselves, so each action here that changes its data has to call `refresh` afterwards.
  const [counts, setCounts] = useState(() => ({
    history: simRing.history.length,
    samples: simRing.sleepSamples.length,
  }));
  const [refusals, setRefusals] = useState({
    refuseErase: simRing.sensor.refuseErase,
    refuseWrite: simRing.sensor.refuseWrite,
    refuseVerify: simRing.sensor.refuseVerify,
  });
  const refresh = () =>
    setCounts({ history: simRing.history.length, samples: simRing.sleepSamples.length });

  // Six measurements, ten minutes apart, ending now.
  const addHistory = () => {
    const now = nowSeconds();
    // Counts down so that the oldest record is added first. With `i` = 5 the record is 3000
    // seconds old with the values 76 and 98; with `i` = 0 it is dated now with 66 and 97.
    for (let i = 5; i >= 0; i--) {
      simRing.addHistoryRecord(plausibleHistoryRecord(now - i * 600, 66 + i * 2, 97 + (i % 2)));
    }
    refresh();
  };
  // One night and morning of five-minute samples, ending now.
  const addSamples = () => {
    const now = nowSeconds();
    // The list is replaced as a whole, so the samples already stored are spread in first to keep
    // them. The new ones cover the last 12 hours (43200 seconds), and a second press soon
    // afterwards covers almost the same span again.
    simRing.setSleepSamples([
      ...simRing.sleepSamples,
      ...sleepAndStepSamples(now - 12 * 3600, now),
    ]);
    refresh();
  };
  // Empties the measurements as well as the samples; the refusal switches of the sensor stay as
  // they are.
  const clear = () => {
    simRing.setHistory([]);
    simRing.setSleepSamples([]);
    refresh();
  };
  // Returns the change handler for one key. The keys of `refusals` must match the sensor's field
  // names, because the same key writes both: the sensor at once, and the state so that the
  // checkbox is drawn with its new value.
  const toggle = (key: keyof typeof refusals) => (checked: boolean) => {
    simRing.sensor[key] = checked;
    setRefusals({ ...refusals, [key]: checked });
  };

  return (
    <div>
      <p data-testid="sim-ring-stored">
        {counts.history} measurements, {counts.samples} sleep-and-step samples stored
      </p>
      <div className="sim-row">
        <button onClick={addHistory}>Add measurements</button>
        <button onClick={addSamples}>Add sleep and steps</button>
        <button onClick={clear}>Clear</button>
        <button onClick={() => simRing.sendHistoryNotice()}>History notice</button>
        <button onClick={() => simRing.sendSleepAndStepNotice()}>Sleep/step notice</button>
      </div>
      <div className="sim-row">
        Sensor update refuses:
        {(['refuseErase', 'refuseWrite', 'refuseVerify'] as const).map((key) => (
          <label key={key}>
            <input
              type="checkbox"
              checked={refusals[key]}
              onChange={(e) => toggle(key)(e.target.checked)}
            />{' '}
            {key.slice('refuse'.length).toLowerCase()}
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * Choices are picked by index, and `CloudSection` starts at 0, so the entry without a plan has to
 * stay first or the section would open with a failure selected. Labels must differ, as they serve
 * as React keys.
 */
export const failureChoices: { label: string; plan: FailurePlan | null }[] = [
  { label: 'none', plan: null },
  { label: 'code 20998', plan: { code: 20998, msg: 'token expired' } },
  { label: 'code 20999', plan: { code: 20999, msg: 'signed in elsewhere' } },
  { label: 'HTTP 500', plan: { status: 500, code: 500, msg: 'server error' } },
  { label: 'HTTP 502 page', plan: { status: 502, raw: '<html>bad gateway</html>' } },
  { label: 'no answer', plan: { silent: true } },
  { label: 'code 401 refused', plan: { code: 401, msg: 'token expired' } },
];

/** A choice of `failureChoices`, by index. */
export function FailureSelect({
  value,
  onChange,
}: {
  value: number;
  onChange: (index: number) => void;
}) {
  // An option's value comes back from the page as text, so '3' is turned into the index 3 before
  // the caller uses it to look up a plan.
  return (
    <select value={value} onChange={(e) => onChange(Number(e.target.value))}>
      {failureChoices.map((c, i) => (
        <option key={c.label} value={i}>
          {c.label}
        </option>
      ))}
    </select>
  );
}

function CloudSection() {
  const [invalidAnalysis, setInvalidAnalysis] = useState(false);
  const [failure, setFailure] = useState(0);
  const [status, setStatus] = useState('');
  // Nothing reaches the cloud until the button is pressed; the checkbox and the list only change
  // local state. Both settings are sent together: with 'none' the failures are an empty list, and
  // with 'HTTP 500' a list holding that one plan.
  const apply = () => {
    const plan = failureChoices[failure].plan;
    // Looked up at each press, so the request goes to the cloud address that the profile holds at
    // that moment.
    const baseUrl = simHost().profile.config.baseUrl;
    setCloudControl(baseUrl, { invalidAnalysis, failures: plan ? [plan] : [] }).then(
      () => setStatus('applied'),
      () => setStatus('the cloud did not answer'),
    );
  };
  return (
    <div className="sim-row">
      <label>
        <input
          type="checkbox"
          checked={invalidAnalysis}
          onChange={(e) => setInvalidAnalysis(e.target.checked)}
        />{' '}
        invalid analysis
      </label>
      <label>
        next request: <FailureSelect value={failure} onChange={setFailure} />
      </label>
      <button onClick={apply}>Apply</button>
      <span>{status}</span>
    </div>
  );
}

registerPanelSection({
  id: 'ring-data',
  title: 'Ring data',
  order: 25,
  component: RingDataSection,
});
registerPanelSection({ id: 'cloud', title: 'Cloud', order: 45, component: CloudSection });
