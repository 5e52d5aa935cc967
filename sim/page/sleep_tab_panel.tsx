// Host panel controls for the Sleep tab: a year of sleep records in the simulated cloud (seen at
// the module's next start), and refused sleep deletes on demand.

import { useState } from 'react';
import { setCloudControl } from '../cloud/routes/control.ts';
import { postReportSeed } from '../cloud/routes/report_seed.ts';
import { registerPanelSection } from './host_context';
import { simHost } from './sim_wiring';

const deletePath = '/api/reportSleep/deleteReportSleep';

function SleepTabSection() {
  const [status, setStatus] = useState('');
  const config = () => simHost().profile.config;
  const seedYear = () => {
    const { appUserId, subUserId, deviceId, baseUrl } = config();
    postReportSeed(baseUrl, {
      appUserId: Number(appUserId),
      subUserId: Number(subUserId),
      deviceId: Number(deviceId),
      days: 365,
      naps: true,
    })
      .then((n) => setStatus(`${n.sleep} sleep records seeded; reopen the module to download`))
      .catch((e: Error) => setStatus(e.message));
  };
  // `after` lets that many deletes pass first: 1 refuses the second id of a day.
  const refuse = (after: number) =>
    setCloudControl(config().baseUrl, {
      failures: [{ path: deletePath, after, code: 500, msg: 'delete refused' }],
    })
      .then(() => setStatus(after === 0 ? 'next sleep delete refused' : 'second delete refused'))
      .catch((e: Error) => setStatus(e.message));
  return (
    <div className="sim-row">
      <button data-testid="sim-sleep-seed-year" onClick={seedYear}>
        Seed a year of nights and naps
      </button>
      <button data-testid="sim-sleep-refuse-delete" onClick={() => void refuse(0)}>
        Refuse next delete
      </button>
      <button data-testid="sim-sleep-refuse-second" onClick={() => void refuse(1)}>
        Refuse second delete
      </button>
      <span data-testid="sim-sleep-tab-status">{status}</span>
    </div>
  );
}

registerPanelSection({
  id: 'sleep-tab',
  title: 'Sleep tab',
  order: 28,
  component: SleepTabSection,
});
