// Host panel sections for a running measurement: what the ring measures and sends, the host's
// screen flags, and how the simulated cloud answers an analysis.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { setCloudControl } from '../cloud/routes/control.ts';
import { registerPanelSection } from './host_context';
import { simHost, simRing } from './sim_wiring';

/**
 * The section draws its inputs from a copy of these fields, while `simRing` holds the values that
 * count. A change made to the ring elsewhere shows here only after the next change in this
 * section, or when it is mounted again.
 */
interface Live {
  heartRate: number;
  bloodOxygen: number;
  varyValues: boolean;
  flatWave: boolean;
  holdPackets: boolean;
  holdEverything: boolean;
  liveIntervalMs: number;
}

const readLive = (): Live => ({
  heartRate: simRing.heartRate,
  bloodOxygen: simRing.bloodOxygen,
  varyValues: simRing.varyValues,
  flatWave: simRing.flatWave,
  holdPackets: simRing.holdPackets,
  holdEverything: simRing.holdEverything,
  liveIntervalMs: simRing.liveIntervalMs,
});

/**
 * A preset writes only the fields it names. 'Hypoxia' leaves `varyValues` alone, so after 'Light
 * pattern' it stays false, and after 'Normal' it stays true.
 */
const presets: { label: string; values: Partial<Live> }[] = [
  { label: 'Normal', values: { heartRate: 72, bloodOxygen: 98, varyValues: true } },
  { label: 'Hypoxia (80 % at 130 BPM)', values: { heartRate: 130, bloodOxygen: 80 } },
  { label: 'Light pattern', values: { heartRate: 50, bloodOxygen: 80, varyValues: false } },
];

/**
 * Each entry pairs the label, which is also the option's value, with the two numbers that are
 * given to the ring.
 */
const sensorVersions: [string, [number, number]][] = [
  ['01 07', [1, 7]],
  ['06 12', [6, 12]],
];

/**
 * Null is kept apart from false: it stands for a flag that the module has not sent, while false is
 * shown as a value of its own.
 */
const flagText = (flag: boolean | null) => (flag === null ? 'not told' : String(flag));

const HostFlags = observer(function HostFlags() {
  const sim = simHost();
  // Reading the value inside the observer is what makes this component draw again when it changes;
  // the value itself is not needed.
  void sim.changed.value;
  return (
    <div className="sim-row" data-testid="sim-host-flags">
      keep screen on: {flagText(sim.state.screenOn)}; main view resumed:{' '}
      {flagText(sim.state.mainViewResumed)}
    </div>
  );
});

function LiveMeasurementSection() {
  const [live, setLive] = useState(readLive);
  const [version, setVersion] = useState(simRing.sensorVersion.join(' '));
  // A new interval applies from the ring's next start.
  const change = (values: Partial<Live>) => {
    // The ring is written first and then read back, so the inputs show what the ring now holds
    // rather than what was asked for.
    Object.assign(simRing, values);
    setLive(readLive());
  };
  // The field's text becomes a whole number of at least 0 before it reaches the ring: 72.9 gives
  // 72, -5 gives 0, and an emptied field gives 0 because `Number('')` is 0.
  const number = (key: 'heartRate' | 'bloodOxygen' | 'liveIntervalMs', label: string) => (
    <label>
      {label}{' '}
      <input
        type="number"
        data-testid={`sim-live-${key}`}
        style={{ width: 64 }}
        min={0}
        value={live[key]}
        onChange={(e) => change({ [key]: Math.max(0, Math.trunc(Number(e.target.value))) })}
      />
    </label>
  );
  // The key type lists just the boolean fields of `Live`, since `checked` needs a boolean and the
  // handler writes one back.
  const flag = (
    key: 'varyValues' | 'flatWave' | 'holdPackets' | 'holdEverything',
    label: string,
  ) => (
    <label>
      <input
        type="checkbox"
        data-testid={`sim-live-${key}`}
        checked={live[key]}
        onChange={(e) => change({ [key]: e.target.checked })}
      />{' '}
      {label}
    </label>
  );
  return (
    <div>
      <div className="sim-row">
        {number('heartRate', 'heart rate')}
        {number('bloodOxygen', 'blood oxygen (0 none)')}
        {number('liveIntervalMs', 'sample interval ms')}
      </div>
      <div className="sim-row">
        {presets.map((p) => (
          <button key={p.label} onClick={() => change(p.values)}>
            {p.label}
          </button>
        ))}
      </div>
      <div className="sim-row">
        {flag('varyValues', 'values vary')}
        {flag('flatWave', 'flat wave (68)')}
        {flag('holdPackets', 'hold packets')}
        {flag('holdEverything', 'hold everything')}
      </div>
      <div className="sim-row">
        <label>
          sensor version{' '}
          <select
            data-testid="sim-live-sensor-version"
            value={version}
            onChange={(e) => {
              const chosen = sensorVersions.find(([label]) => label === e.target.value);
              if (!chosen) return;
              // The pair is copied so that the ring never shares an array with the
              // `sensorVersions` table. The version is set before `sendSensorInfo` runs, so
              // anything that call reads from the ring is already the new pair.
              simRing.sensorVersion = [...chosen[1]];
              simRing.sendSensorInfo();
              setVersion(chosen[0]);
            }}
          >
            {sensorVersions.map(([label]) => (
              <option key={label} value={label}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <HostFlags />
    </div>
  );
}

function CloudAnalysisSection() {
  const [withoutId, setWithoutId] = useState(false);
  const [slow, setSlow] = useState(false);
  const [status, setStatus] = useState('');
  // Takes both settings as arguments because a state setter does not change `withoutId` or `slow`
  // until the next render. Each checkbox passes its own new value and the other's current one, and
  // both go to the cloud together: ticking 'slow' alone sends `analysisWithoutId: false` and a
  // delay of 10000 ms.
  const apply = (next: { withoutId: boolean; slow: boolean }) => {
    setWithoutId(next.withoutId);
    setSlow(next.slow);
    // The boxes have already moved when the request goes out, so the status text is what tells
    // whether the cloud took the settings. The second callback handles a failed request, which
    // would otherwise end as an unhandled rejection.
    setCloudControl(simHost().profile.config.baseUrl, {
      analysisWithoutId: next.withoutId,
      analysisDelayMs: next.slow ? 10_000 : 0,
    }).then(
      () => setStatus('applied'),
      () => setStatus('the cloud did not answer'),
    );
  };
  return (
    <div className="sim-row">
      <label>
        <input
          type="checkbox"
          data-testid="sim-cloud-without-id"
          checked={withoutId}
          onChange={(e) => apply({ withoutId: e.target.checked, slow })}
        />{' '}
        answer without an id
      </label>
      <label>
        <input
          type="checkbox"
          data-testid="sim-cloud-slow"
          checked={slow}
          onChange={(e) => apply({ withoutId, slow: e.target.checked })}
        />{' '}
        slow analysis (answer after 10 s)
      </label>
      <span>{status}</span>
    </div>
  );
}

// Sections are sorted by `order`, so 26 comes after the ring data at 25, and 46 below comes after
// the cloud section at 45.
registerPanelSection({
  id: 'live-measurement',
  title: 'Live measurement',
  order: 26,
  component: LiveMeasurementSection,
});
registerPanelSection({
  id: 'cloud-analysis',
  title: 'Cloud analysis',
  order: 46,
  component: CloudAnalysisSection,
});
