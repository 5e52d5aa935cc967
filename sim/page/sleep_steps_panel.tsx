// Host panel section for sleep and steps: sample presets for the ring, seeding the simulated
// cloud with the ring's records, and what the host has received (step records per time, so a
// repeat shows, and the data-centre refreshes).

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { QelvoStepInfo } from '../../src/message/records';
import { postReportSeed } from '../cloud/routes/report_seed.ts';
import { presetSamples, samplePresets, type SamplePreset } from '../ring/sample_presets';
import { registerPanelSection } from './host_context';
import { simHost, simRing } from './sim_wiring';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Today's local time of an "HH:mm" text, in seconds; null when it is not one. */
function todayAt(text: string): number | null {
  // The hour may have one or two digits, the minute needs two: "7:05" and " 07:05 " match, "7:5"
  // and an empty field give null.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const d = new Date();
  // Sets the browser's local time and zeroes seconds and milliseconds, so the result falls on a
  // whole minute.
  d.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * Takes milliseconds, unlike the second-based helpers above. The Swedish locale is used for its
 * form, year-month-day followed by a 24-hour time, whatever the browser's language.
 */
const timeText = (ms: number) =>
  new Date(ms).toLocaleString('sv-SE', { dateStyle: 'short', timeStyle: 'short' });

function SamplesRow() {
  const [preset, setPreset] = useState<SamplePreset>('night');
  const [days, setDays] = useState(5);
  const [restart, setRestart] = useState('10:00');
  const [status, setStatus] = useState('');
  const add = () => {
    // The time is read at the click, so samples are laid out relative to that moment. A restart
    // text that is no time is passed on as null and does not stop the click.
    const samples = presetSamples(preset, nowSeconds(), { days, restartAt: todayAt(restart) });
    // The new samples are appended to those the ring holds, so a second click adds a second set.
    // The status below reads the ring after this call and thus shows the new total.
    simRing.setSleepSamples([...simRing.sleepSamples, ...samples]);
    setStatus(`${samples.length} samples added, ${simRing.sleepSamples.length} on the ring`);
  };
  return (
    <div className="sim-row">
      <select
        aria-label="sample preset"
        value={preset}
        onChange={(e) => setPreset(e.target.value as SamplePreset)}
      >
        {samplePresets.map((p) => (
          <option key={p.id} value={p.id}>
            {p.label}
          </option>
        ))}
      </select>
      <label>
        days{' '}
        <input
          type="number"
          min={1}
          max={30}
          value={days}
          onChange={(e) => setDays(Number(e.target.value))}
          style={{ width: 48 }}
        />
      </label>
      <label>
        restart at{' '}
        <input value={restart} onChange={(e) => setRestart(e.target.value)} style={{ width: 56 }} />
      </label>
      <button onClick={add}>Add samples</button>
      <span>{status}</span>
    </div>
  );
}

function CloudSeedRow() {
  const [days, setDays] = useState(7);
  const [status, setStatus] = useState('');
  const seed = () => {
    // Read at the click and not at render, so a config just sent from the configuration section
    // decides which user, device and cloud are seeded.
    const { appUserId, subUserId, deviceId, baseUrl } = simHost().profile.config;
    // The second handler turns any rejection of the request into one fixed text; the reason is not
    // shown.
    postReportSeed(baseUrl, {
      appUserId: Number(appUserId),
      subUserId: Number(subUserId),
      deviceId: Number(deviceId),
      days,
    }).then(
      (n) =>
        setStatus(
          `cloud holds ${n.sleep} more nights (the oldest without stages), ${n.steps} more step records`,
        ),
      () => setStatus('the cloud did not answer'),
    );
  };
  return (
    <div className="sim-row">
      Cloud records of the last{' '}
      <input
        aria-label="seed days"
        type="number"
        min={1}
        max={60}
        value={days}
        onChange={(e) => setDays(Number(e.target.value))}
        style={{ width: 48 }}
      />{' '}
      days <button onClick={seed}>Seed cloud</button>
      <span>{status}</span>
    </div>
  );
}

/** Step records the host received, counted per record time (a repeat shows as ×2). */
export function stepCounts(steps: readonly QelvoStepInfo[]): [number, number, number][] {
  // Keyed by record time, each row being [time, steps, count]. Records at 60000, 60000 and 120000
  // give the row for 120000 with count 1, then the row for 60000 with count 2.
  const byTime = new Map<number, [number, number, number]>();
  for (const s of steps) {
    // A record without a time is counted under 0, so records lacking one share a single row.
    const time = Number(s.uploadTime ?? 0);
    // The step number comes from the first record seen at a time; later ones raise the count only.
    // The count starts at 0 because the line below adds one for the first record too.
    const row = byTime.get(time) ?? [time, Number(s.stepNumber ?? 0), 0];
    row[2]++;
    byTime.set(time, row);
  }
  // Newest first, which matters to ReceivedRows: it lists the first 50 rows and so drops the
  // oldest.
  return [...byTime.values()].sort((a, b) => b[0] - a[0]);
}

const ReceivedRows = observer(function ReceivedRows() {
  const sim = simHost();
  // Subscribes to the host's change signal, so the counts are worked out again whenever it is
  // refreshed.
  void sim.changed.value;
  const counts = stepCounts(sim.state.steps);
  const refreshes = sim.callsOf('DataApi', 'refreshDatacenter').length;
  // Counts times, not surplus records: three records at one time and one at another read as 4
  // records at 2 times, 1 of them more than once.
  const repeats = counts.filter(([, , n]) => n > 1).length;
  return (
    <div>
      <p data-testid="sim-host-steps">
        Host received {sim.state.steps.length} step records at {counts.length} times
        {repeats > 0 ? `, ${repeats} times more than once` : ''}; {refreshes} data-centre refreshes
      </p>
      <ul style={{ maxHeight: 120, overflow: 'auto', margin: 0 }}>
        {counts.slice(0, 50).map(([time, steps, n]) => (
          <li key={time}>
            {timeText(time)}: {steps} steps{n > 1 ? ` ×${n}` : ''}
          </li>
        ))}
      </ul>
    </div>
  );
});

function SleepStepsSection() {
  return (
    <div>
      <SamplesRow />
      <CloudSeedRow />
      <ReceivedRows />
    </div>
  );
}

registerPanelSection({
  id: 'sleep-steps',
  title: 'Sleep and steps',
  order: 27,
  component: SleepStepsSection,
});
