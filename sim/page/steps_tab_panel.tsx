// Host panel control for the Steps tab: a year of the ring's step records in the simulated
// cloud (ten a day, no nights), downloaded at the module's next start.

import { useState } from 'react';
import { postReportSeed } from '../cloud/routes/report_seed.ts';
import { registerPanelSection } from './host_context';
import { simHost } from './sim_wiring';

function StepsTabSection() {
  const [status, setStatus] = useState('');
  const seedYear = () => {
    const { appUserId, subUserId, deviceId, baseUrl } = simHost().profile.config;
    postReportSeed(baseUrl, {
      appUserId: Number(appUserId),
      subUserId: Number(subUserId),
      deviceId: Number(deviceId),
      days: 365,
      nights: false,
    })
      .then((n) => setStatus(`${n.steps} step records seeded; reopen the module to download`))
      .catch((e: Error) => setStatus(e.message));
  };
  return (
    <div className="sim-row">
      <button data-testid="sim-steps-seed-year" onClick={seedYear}>
        Seed a year of step records
      </button>
      <span data-testid="sim-steps-tab-status">{status}</span>
    </div>
  );
}

registerPanelSection({
  id: 'steps-tab',
  title: 'Steps tab',
  order: 28.5,
  component: StepsTabSection,
});
