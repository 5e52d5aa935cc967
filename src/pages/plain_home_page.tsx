// Stand-in for route "/" until the personal-information set-up and the main frame exist: the
// module's name and the live connection state and battery.

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { GlobalLogic } from '../global_logic';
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
    </div>
  );
});
