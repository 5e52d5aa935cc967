// Host panel section for the step reports: samples of a whole past week or month, or of the
// week across New Year, delivered through the ring, and the host's step goal.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { periodPresets, periodSamples, type PeriodPreset } from '../ring/sample_presets';
import { registerPanelSection } from './host_context';
import { simHost, simRing } from './sim_wiring';

function PeriodSamplesRow() {
  const [preset, setPreset] = useState<PeriodPreset>('week');
  // The input's handler keeps this a whole number of at least 1: an emptied field becomes 1, and
  // 2.7 becomes 2. For the New Year week the input is disabled, but the value is still passed
  // along.
  const [back, setBack] = useState(1);
  const [status, setStatus] = useState('');
  const deliver = () => {
    // periodSamples takes the current time in seconds, hence the division.
    const samples = periodSamples(preset, Math.floor(Date.now() / 1000), back);
    // Adds to the samples already on the ring instead of replacing them, and must come before the
    // device-state request below, or the history read that request starts could miss them.
    simRing.setSleepSamples([...simRing.sleepSamples, ...samples]);
    // Written before the module has answered, so it tells what lies on the ring, not what the host
    // has received.
    setStatus(`${samples.length} samples added, ${simRing.sleepSamples.length} on the ring`);
    // The device-state answer starts the history read that ends with these samples.
    void simHost()
      .module.ble.getDeviceState()
      .catch(() => undefined);
  };
  return (
    <div className="sim-row">
      <select
        aria-label="period preset"
        data-testid="sim-period-preset"
        value={preset}
        onChange={(e) => setPreset(e.target.value as PeriodPreset)}
      >
        {periodPresets.map((p) => (
          <option key={p.id} value={p.id}>
            {p.label}
          </option>
        ))}
      </select>
      <label>
        periods back{' '}
        <input
          data-testid="sim-period-back"
          type="number"
          min={1}
          max={24}
          value={back}
          disabled={preset === 'newYearWeek'}
          onChange={(e) => setBack(Math.max(1, Math.trunc(Number(e.target.value)) || 1))}
          style={{ width: 48 }}
        />
      </label>
      <button data-testid="sim-period-deliver" onClick={deliver}>
        Deliver
      </button>
      <span>{status}</span>
    </div>
  );
}

const HostGoal = observer(function HostGoal() {
  const sim = simHost();
  // The subscription that keeps the goal current: each refresh of the signal renders this line
  // again with the profile's targetSteps.
  void sim.changed.value;
  return <p data-testid="sim-host-goal">host step goal: {sim.profile.targetSteps}</p>;
});

function SportReportsSection() {
  return (
    <div>
      <PeriodSamplesRow />
      <HostGoal />
    </div>
  );
}

registerPanelSection({
  id: 'sport-reports',
  title: 'Step reports and goal',
  order: 28,
  component: SportReportsSection,
});
