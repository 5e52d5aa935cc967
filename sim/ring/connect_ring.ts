// Puts the simulated ring behind the simulated host: the host hands it the module's ring
// frames, and each frame the ring sends goes to the module as the host's onNotifyData.

import type { SimHost } from '../host/sim_host';
import type { SimRing } from './sim_ring';

export function connectSimRing(host: SimHost, ring: SimRing): () => void {
  host.attachRing(ring);
  const stop = ring.onNotification((frame) => {
    host.module.ble.onNotifyData(frame, 93).catch(() => {});
  });
  return () => {
    stop();
    ring.dispose();
    host.attachRing(null);
  };
}
