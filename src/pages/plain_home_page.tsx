// Stand-in for route "/" until the personal-information set-up and the main frame exist: the
// module's name, the live connection state and battery, and whether the network is reachable
// (the Home network flag). It runs the ring-history synchronisation with a plain indicator.

import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { GlobalLogic } from '../global_logic';
import { HomeLogic } from './main/home/home_logic';
import { HomeSync } from './main/home/home_sync';
import { RefreshController } from './main/home/refresh_controller';
import { registry } from '../platform/registry';
import { RecordListButtons } from './record/record_list_buttons';
import { tr } from '../utils/translate';

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  height: '100%',
  fontFamily: 'sans-serif',
};

/** The synchronisation handlers for as long as the page is shown. */
function useHomeSync(): { homeLogic: HomeLogic; indicator: RefreshController } {
  const [parts] = useState(() => ({
    homeLogic: registry.register(HomeLogic, new HomeLogic()),
    indicator: new RefreshController(),
  }));
  const { indicator } = parts;
  useEffect(() => {
    const sync = new HomeSync({ indicator });
    indicator.setRefreshAction(() => void sync.onRefresh());
    sync.start();
    return () => sync.dispose();
  }, [indicator]);
  return parts;
}

export const PlainHomePage = observer(function PlainHomePage() {
  const globalLogic = registry.lookup(GlobalLogic);
  const { homeLogic, indicator } = useHomeSync();
  const battery = globalLogic.battery.value;
  return (
    <div style={page}>
      <h1 data-testid="module-name" style={{ fontSize: 22, margin: 0 }}>
        {tr('ring_module_name')}
      </h1>
      <p data-testid="connect-status" style={{ margin: 0 }}>
        {globalLogic.connectStatus.value.name}
      </p>
      <p data-testid="battery" style={{ margin: 0 }}>
        {battery.level < 0 ? '--' : `${battery.level}%`}
        {battery.charging ? ' ⚡' : ''}
      </p>
      <p data-testid="network" style={{ margin: 0, color: '#888' }}>
        {homeLogic.networkOk.value ? 'network: online' : 'network: offline'}
      </p>
      <button data-testid="sync-refresh" onClick={() => indicator.pull()}>
        {indicator.refreshing.value ? 'sync: refreshing' : 'sync: idle'}
      </button>
      <RecordListButtons />
    </div>
  );
});
