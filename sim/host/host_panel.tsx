// Host controls for the simulator page: connection state, locale, a few host answers, pushes
// of host messages, and the decoded bridge log.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ConnectStatus, UserModel } from '../../src/message/records';
import type { SimHost } from './sim_host';

/**
 * Each row holds the option key, then language, country and script. The key has to equal the
 * `locale` text built in the panel, which takes the script when there is one and the country
 * otherwise: zh, TW, Hant gives zh_Hant, while fr, FR gives fr_FR. A row that breaks this leaves
 * the select without a matching option.
 */
const LOCALES: [string, string, string, string][] = [
  ['en_US', 'en', 'US', ''],
  ['zh_Hans', 'zh', 'CN', 'Hans'],
  ['zh_Hant', 'zh', 'TW', 'Hant'],
  ['fr_FR', 'fr', 'FR', ''],
];

export const HostPanel = observer(function HostPanel({ sim }: { sim: SimHost }) {
  void sim.changed.value; // re-render on every host change
  const p = sim.profile;
  // Seeded from the profile at mount only. If the module later edits the user, this field keeps
  // its old text, and "Send user" sends that text.
  const [nickname, setNickname] = useState(p.user?.nickname ?? '');
  // Wraps an async action as a click handler and drops its rejection, so a module that refuses or
  // does not answer causes no unhandled rejection.
  const run = (action: () => Promise<unknown>) => () => void action().catch(() => undefined);
  const locale = `${p.config.language}_${p.config.script || p.config.country}`;

  return (
    <div className="sim-host-panel" style={{ font: '12px sans-serif', display: 'grid', gap: 8 }}>
      <label>
        Connection{' '}
        <select
          aria-label="connection"
          value={sim.state.connectStatus.index}
          onChange={(e) =>
            void sim.setConnectStatus(ConnectStatus.fromIndex(Number(e.target.value)))
          }
        >
          {ConnectStatus.values.map((s) => (
            <option key={s.index} value={s.index}>
              {s.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        Locale{' '}
        <select
          aria-label="locale"
          value={locale}
          onChange={(e) => {
            // The lookup cannot miss, because the options are drawn from the same list.
            const [, language, country, script] = LOCALES.find((l) => l[0] === e.target.value)!;
            // Changes the profile's config in place, so "Send config" later sends the chosen
            // locale as well.
            Object.assign(p.config, { language, country, script });
            void sim.module.config.onConfig(p.config);
          }}
        >
          {LOCALES.map(([key]) => (
            <option key={key} value={key}>
              {key}
            </option>
          ))}
        </select>
      </label>
      <label>
        Step goal{' '}
        <input
          aria-label="step goal"
          type="number"
          value={p.targetSteps}
          onChange={(e) => {
            // Nothing is pushed here: the module sees the new goal when it next calls
            // getTargetStep. A cleared field becomes 0, since Number('') is 0.
            p.targetSteps = Number(e.target.value);
            sim.changed.refresh();
          }}
        />
      </label>
      <label>
        Bonded ring ids{' '}
        <input
          aria-label="bonded ids"
          value={p.bondedRingIds ?? ''}
          onChange={(e) => {
            p.bondedRingIds = e.target.value;
            // The edit to the profile does not redraw the panel by itself; without this refresh
            // the controlled input would fall back to its old text.
            sim.changed.refresh();
          }}
        />
      </label>
      <label>
        Nickname{' '}
        <input
          aria-label="nickname"
          value={nickname}
          onChange={(e) => setNickname(e.target.value)}
        />
        <button
          disabled={!p.user}
          onClick={run(async () => {
            // Builds a new user instead of changing the current one, because that object may also
            // sit in `state.editRequests` after a toModifyName call. The `!` holds because the
            // button is disabled without a user.
            p.user = new UserModel({ ...p.user!, nickname });
            await sim.module.user.onSetUserInfo(p.user);
          })}
        >
          Send user
        </button>
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <button onClick={run(() => sim.module.ble.showLowBatteryDialog())}>Low battery</button>
        <button onClick={run(() => sim.module.ble.getDeviceState())}>Device state</button>
        <button onClick={run(() => sim.module.config.backToHome())}>Back to home</button>
        <button onClick={run(() => sim.module.config.onConfig(p.config))}>Send config</button>
        <button onClick={run(() => sim.module.device.onDeviceChanged(p.device))}>
          Send device
        </button>
        <button onClick={run(() => sim.module.config.getRingRemindInfo())}>Remind info</button>
      </div>
      <div>
        Battery:{' '}
        {sim.state.battery
          ? `${sim.state.battery.level}%${sim.state.battery.charging ? ', charging' : ''}${sim.state.battery.atRest ? ', at rest' : ''}`
          : '—'}
        {' · '}Screen kept on: {sim.state.screenOn ? 'yes' : 'no'}
      </div>
      <ol
        aria-label="bridge log"
        style={{ maxHeight: 240, overflow: 'auto', fontFamily: 'monospace', margin: 0 }}
      >
        {sim.log.map((entry, i) => (
          <li key={i} title={entry.message.channel}>
            {entry.message.direction === 'module-to-host' ? '→ ' : '← '}
            {entry.message.text}
          </li>
        ))}
      </ol>
    </div>
  );
});
