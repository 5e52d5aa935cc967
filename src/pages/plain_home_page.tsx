// Stand-in for route "/" until the personal-information set-up and the main frame exist: the
// module's name, the live connection state and battery, and whether the network is reachable.

import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { GlobalLogic } from '../global_logic';
import { NetworkUtils } from '../utils/network_utils';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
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

export const PlainHomePage = observer(function PlainHomePage() {
  const globalLogic = registry.lookup(GlobalLogic);
  const battery = globalLogic.battery.value;
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void NetworkUtils.checkNetwork().then(
      (value) => live && setOnline(value),
      () => live && setOnline(false),
    );
    return () => {
      live = false;
    };
  }, []);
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
        {online === null ? 'network: …' : online ? 'network: online' : 'network: offline'}
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        {['/ringOTA', '/autoCheck', '/checkRemind'].map((route) => (
          <button
            key={route}
            data-testid={`open-${route.slice(1)}`}
            onClick={() => void appNavigator.push(route)}
          >
            {route}
          </button>
        ))}
      </div>
    </div>
  );
});
