// Host panel section for the indicator history: fills the module's store with a year of results
// every 10 minutes for the simulator's user and ring, or empties the history again.

import { useState } from 'react';
import { callPlatform } from '../../src/platform/platform_channel';
import { hostMessenger, registerPanelSection } from './host_context';

function HistorySection() {
  const [status, setStatus] = useState('');
  const run = (method: string, done: (n: unknown) => string, payload?: unknown) => {
    setStatus('working...');
    callPlatform(hostMessenger(), 'SimApi', method, payload).then(
      (n) => setStatus(done(n)),
      (e: Error) => setStatus(`failed: ${e.message}`),
    );
  };
  return (
    <div className="sim-row">
      <button
        data-testid="sim-seed-history"
        onClick={() => run('seedHistory', (n) => `${String(n)} results stored`)}
      >
        Seed history
      </button>
      <button
        data-testid="sim-seed-other-history"
        onClick={() =>
          run('seedHistory', (n) => `${String(n)} results of another user stored`, {
            otherUser: true,
          })
        }
      >
        Seed another user
      </button>
      <button data-testid="sim-clear-history" onClick={() => run('clearHistory', () => 'cleared')}>
        Clear history
      </button>
      <span data-testid="sim-history-status">{status}</span>
    </div>
  );
}

registerPanelSection({
  id: 'history',
  title: 'Indicator history',
  order: 42,
  component: HistorySection,
});
