// Host panel sections for the ring-history synchronisation: the ring's stored measurements, its
// history status and delete, what the host has received, and the cloud's timing per endpoint.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { setCloudControl } from '../cloud/routes/control.ts';
import { plausibleHistory } from '../ring/sim_ring';
import { registerPanelSection } from './host_context';
import { FailureSelect, failureChoices } from './ring_cloud_panel';
import { simHost, simRing } from './sim_wiring';

/**
 * Takes a function so that the call and its catch stay together. A rejected request is dropped
 * here and does not surface as an unhandled rejection.
 */
const push = (send: () => Promise<unknown>) => void send().catch(() => undefined);

const RingHistorySection = observer(function RingHistorySection() {
  const sim = simHost();
  void sim.changed.value;
  const [count, setCount] = useState(25);
  // The counter's value is never used; raising it forces a render, since the handlers below write
  // plain values to the ring.
  const [, redraw] = useState(0);
  // To be called after every change made to the ring here: the refresh reaches observers of the
  // host, the counter redraws this section.
  const changed = () => {
    sim.changed.refresh();
    redraw((n) => n + 1);
  };
  // Ten minutes apart, the newest now.
  const generate = () => {
    const now = Math.floor(Date.now() / 1000);
    // The newest time on the ring. Empty slots count as 0, and so does an empty history.
    const last = simRing.history.reduce((t, r) => Math.max(t, r?.time ?? 0), 0);
    // Leaves room for the whole batch after the newest stored record. With 25 records and one
    // stored just now, the end is now + 15000 s, and the first new record falls at now + 600 s,
    // ten minutes after the stored one. If the last is older than 15000 s, the batch ends at now.
    // Repeated clicks therefore move on into the future instead of overlapping.
    const end = Math.max(now, last + 600 * count);
    // Records are added one at a time, with a single redraw after the loop, even for thousands of
    // them.
    for (const r of plausibleHistory(count, end)) simRing.addHistoryRecord(r);
    changed();
  };
  return (
    <div>
      <p data-testid="sim-sync-counts">
        ring holds {simRing.history.length} measurements, deleted {simRing.historyDeleted}; host
        received {sim.state.history.length} results
      </p>
      <div className="sim-row">
        <input
          aria-label="measurements to generate"
          data-testid="sim-sync-count"
          type="number"
          min={1}
          max={5000}
          value={count}
          onChange={(e) => setCount(Math.max(1, Math.trunc(Number(e.target.value)) || 1))}
        />
        <button data-testid="sim-sync-generate" onClick={generate}>
          Generate
        </button>
        <label>
          history status{' '}
          <select
            data-testid="sim-sync-status"
            value={simRing.historyStatus}
            onChange={(e) => {
              // A select yields text, so it is turned back into a number before the ring gets it.
              simRing.historyStatus = Number(e.target.value);
              changed();
            }}
          >
            {[0, 1, 2].map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        </label>
        <button
          data-testid="sim-sync-device-state"
          onClick={() => push(() => sim.module.ble.getDeviceState())}
        >
          Device-state request
        </button>
      </div>
      <label>
        <input
          type="checkbox"
          data-testid="sim-sync-delete-all"
          checked={simRing.deleteEverything}
          onChange={(e) => {
            simRing.deleteEverything = e.target.checked;
            changed();
          }}
        />{' '}
        delete removes everything the ring holds
      </label>
    </div>
  );
});

/**
 * Written without a leading slash; apply adds it, because the cloud control is keyed by the full
 * path.
 */
const endpoints = [
  'api/deDataRing/saveOrUpdateDeDataRing',
  'api/deDataRing/getDeDataRingPage',
  'api/deDataRing/delDeDataRing',
];

function CloudTimingSection() {
  const [path, setPath] = useState(endpoints[0]);
  const [delayMs, setDelayMs] = useState(0);
  // An index into failureChoices, not a status code.
  const [failure, setFailure] = useState(0);
  // How many requests pass before the failure sets in: with 1, the first succeeds and the second
  // fails.
  const [after, setAfter] = useState(1);
  const [status, setStatus] = useState('');
  const apply = () => {
    // A choice without a plan sends an empty failure list, so only the delay is set.
    const plan = failureChoices[failure].plan;
    const endpoint = `/${path}`;
    // The plan is spread first, so the path, after and times given here win over any it carries.
    // The large times value keeps the failure going for practically any session, where a small one
    // would let requests through again.
    setCloudControl(simHost().profile.config.baseUrl, {
      delays: { [endpoint]: delayMs },
      failures: plan ? [{ ...plan, path: endpoint, after, times: 1_000_000 }] : [],
    }).then(
      () => setStatus('applied'),
      () => setStatus('the cloud did not answer'),
    );
  };
  return (
    <div>
      <select aria-label="endpoint" value={path} onChange={(e) => setPath(e.target.value)}>
        {endpoints.map((p) => (
          <option key={p} value={p}>
            {p}
          </option>
        ))}
      </select>
      <div className="sim-row">
        <label>
          delay ms{' '}
          <input
            type="number"
            min={0}
            value={delayMs}
            onChange={(e) => setDelayMs(Math.max(0, Number(e.target.value) || 0))}
          />
        </label>
        <label>
          then <FailureSelect value={failure} onChange={setFailure} />
        </label>
        <label>
          after the first{' '}
          <input
            type="number"
            min={0}
            value={after}
            onChange={(e) => setAfter(Math.max(0, Math.trunc(Number(e.target.value)) || 0))}
          />{' '}
          requests
        </label>
        <button onClick={apply}>Apply</button>
        <span>{status}</span>
      </div>
    </div>
  );
}

registerPanelSection({
  id: 'ring-history-sync',
  title: 'Ring history',
  order: 26,
  component: RingHistorySection,
});
registerPanelSection({
  id: 'cloud-timing',
  title: 'Cloud timing',
  order: 46,
  component: CloudTimingSection,
});
