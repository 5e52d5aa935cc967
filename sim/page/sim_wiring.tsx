// Puts the simulated host app and the simulated ring behind the simulator page and fills the
// host panel: connection state, the ring's battery and wear, the locale, and new configuration,
// user and device records sent to the module.

import { batteryLevelOf } from './battery_level';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { parseJsonText, toJsonText } from '../../src/message/json_text';
import {
  ConfigInfo,
  ConnectStatus,
  DeviceModel,
  UserModel,
  configFromJson,
  deviceFromJson,
  userFromJson,
} from '../../src/message/records';
import { platformChannelPrefix } from '../../src/platform/platform_channel';
import { decodeMessage } from '../host/decode_message';
import { SimHost } from '../host/sim_host';
import { connectSimRing } from '../ring/connect_ring';
import { SimRing } from '../ring/sim_ring';
import {
  registerHostPlugin,
  registerMessageDecoder,
  registerPanelSection,
  onceIdle,
} from './host_context';

/**
 * Null until the host plugin callback below runs. A later run of that callback replaces the host,
 * so callers should ask simHost() each time instead of keeping the object across a host start.
 */
let host: SimHost | null = null;
/**
 * Made once when this module loads, outside the host callback, so the samples and settings the
 * panels put on the ring outlive a replaced host.
 */
export const simRing = new SimRing();

/** The simulated host, once the simulator page has started it. */
export function simHost(): SimHost {
  // Most panel sections call this while rendering, so they can render only after the plugin
  // callback has set the host; before that the throw reaches React, not a click handler.
  if (!host) throw new Error('the simulated host has not started');
  return host;
}

registerHostPlugin((context) => {
  // The host is assigned before the ring is connected, because connectSimRing needs the finished
  // host. onceIdle is handed over here, not called.
  host = new SimHost(context.messenger, undefined, onceIdle);
  connectSimRing(host, simRing);
});

// Channels that begin with platformChannelPrefix get null and never reach decodeMessage; the
// others are decoded from their channel, bytes and direction.
registerMessageDecoder((trace) =>
  trace.channel.startsWith(platformChannelPrefix)
    ? null
    : decodeMessage(trace.channel, trace.bytes, trace.direction),
);

/** Runs a host push; a failed push shows in the log only. */
const push = (send: () => Promise<unknown>) => void send().catch(() => undefined);

const ConnectionSection = observer(function ConnectionSection() {
  const sim = simHost();
  // This read subscribes the observer to the host's change signal, and its value is dropped.
  // Without it, a refresh of the signal alone would not draw the new connection state.
  void sim.changed.value;
  return (
    <select
      aria-label="connection"
      data-testid="sim-connection"
      value={sim.state.connectStatus.index}
      onChange={(e) => push(() => sim.setConnectStatus(ConnectStatus.values[+e.target.value]))}
    >
      {ConnectStatus.values.map((s) => (
        <option key={s.index} value={s.index}>
          {s.name}
        </option>
      ))}
    </select>
  );
});

function BatterySection() {
  // The form copies the ring's values once, at mount. Edits stay in this component until Report is
  // pressed, and changes made to the ring elsewhere do not show here.
  const [text, setText] = useState(String(simRing.batteryLevel));
  // Worked out from the text at each render instead of being kept as state, so the error mark, the
  // hint and the disabled button cannot disagree with what is typed. Null stands for text that is
  // not an accepted level.
  const level = batteryLevelOf(text);
  const [charging, setCharging] = useState(simRing.charging);
  const [worn, setWorn] = useState(simRing.worn);
  // The ring reports its battery when asked for its state; the host asks the module to ask.
  const apply = () => {
    // The button is already disabled for null; this check also narrows the type for setBattery.
    if (level === null) return;
    // Both setters run before the request below, so the state the ring answers with already
    // carries the new battery and wear.
    simRing.setBattery(level, charging);
    simRing.setWorn(worn);
    push(() => simHost().module.ble.getDeviceState());
  };
  return (
    <div className="sim-row">
      <input
        aria-label="battery level"
        data-testid="sim-battery-level"
        type="number"
        min={0}
        max={100}
        step={1}
        value={text}
        aria-invalid={level === null}
        onChange={(e) => setText(e.target.value)}
      />
      <label>
        <input type="checkbox" checked={charging} onChange={(e) => setCharging(e.target.checked)} />{' '}
        charging
      </label>
      <label>
        <input type="checkbox" checked={worn} onChange={(e) => setWorn(e.target.checked)} /> worn
      </label>
      <button data-testid="sim-battery-apply" onClick={apply} disabled={level === null}>
        Report
      </button>
      {level === null ? <span className="sim-muted">0 to 100 only</span> : null}
    </div>
  );
}

/** Locale choices: [shown key, language, country, script]. */
export const SIM_LOCALES: readonly (readonly [string, string, string, string])[] = [
  ['en_US', 'en', 'US', ''],
  ['zh_CN', 'zh', 'CN', ''],
  ['zh_Hans', 'zh', 'CN', 'Hans'],
  ['zh_TW (Hant)', 'zh', 'TW', 'Hant'],
  ['zh_SG', 'zh', 'SG', ''],
  ['fr_FR', 'fr', 'FR', ''],
];

const LocaleSection = observer(function LocaleSection() {
  const sim = simHost();
  void sim.changed.value;
  const { language, country, script } = sim.profile.config;
  // All three fields must match: zh with CN and an empty script is zh_CN, while the same pair with
  // Hans is zh_Hans. A config sent by hand may match no row, and the select then shows "other".
  const current = SIM_LOCALES.find(
    ([, l, c, s]) => l === language && c === country && s === script,
  );
  return (
    <select
      aria-label="locale"
      data-testid="sim-locale"
      value={current?.[0] ?? ''}
      onChange={(e) => {
        // The assertion holds because option values are the keys of SIM_LOCALES. The extra "other"
        // option exists only while it is the selected one, so picking it cannot cause a change.
        const [, l, c, s] = SIM_LOCALES.find(([key]) => key === e.target.value)!;
        // Overwrites three fields of the existing config in place, so its other fields, such as
        // the ids and the base URL, stay as they were.
        Object.assign(sim.profile.config, { language: l, country: c, script: s });
        // Redraws this select and the configuration section, whose revision text then differs and
        // makes the config editor reload its JSON.
        sim.changed.refresh();
        push(() => sim.module.config.onConfig(sim.profile.config));
      }}
    >
      {current ? null : <option value="">other</option>}
      {SIM_LOCALES.map(([key]) => (
        <option key={key} value={key}>
          {key}
        </option>
      ))}
    </select>
  );
});

const pretty = (value: unknown) => JSON.stringify(JSON.parse(toJsonText(value)), null, 1);

/** One record as editable JSON, read strictly like the module's own start-up reader. */
function RecordEditor<T>({
  name,
  initial,
  read,
  send,
  revision = '',
}: {
  name: string;
  initial: () => unknown;
  read: (json: unknown) => T;
  send: (record: T) => Promise<unknown>;
  /** A change made elsewhere (the locale choice) shows in the editor when this changes. */
  revision?: string;
}) {
  // The function form runs pretty(initial()) at mount only, not at every keystroke.
  const [text, setText] = useState(() => pretty(initial()));
  const [shown, setShown] = useState(revision);
  // State set during render makes React render again at once with the new text, and storing the
  // revision first ends the loop. Going from en_US to zh_Hans turns "en__US" into "zh_Hans_CN",
  // and the reload drops unsent edits. The user and device editors pass no revision, so theirs are
  // never dropped this way.
  if (shown !== revision) {
    setShown(revision);
    setText(pretty(initial()));
  }
  const [problem, setProblem] = useState('');
  const apply = () => {
    let record: T;
    try {
      // Parsing and reading share one try, so malformed JSON and a record the reader refuses both
      // end as a message beside the button, with nothing sent.
      record = read(parseJsonText(text));
    } catch (e) {
      setProblem((e as Error).message);
      return;
    }
    // Clears the message of an earlier attempt. It covers reading only: a failed send is swallowed
    // by push and leaves this empty.
    setProblem('');
    push(() => send(record));
  };
  return (
    <div>
      <textarea
        aria-label={`${name} JSON`}
        data-testid={`sim-${name}-json`}
        rows={5}
        style={{ width: '100%', fontFamily: 'monospace', fontSize: 11 }}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="sim-row">
        <button data-testid={`sim-send-${name}`} onClick={apply}>
          Send {name}
        </button>
        {problem ? <span className="sim-muted">{problem}</span> : null}
      </div>
    </div>
  );
}

// Each record sent also becomes the host's own, and so a parameter of the next start.
export function sendConfig(config: ConfigInfo): Promise<unknown> {
  const sim = simHost();
  // The profile changes before the push, so the host keeps the new config even when the module
  // rejects it. The refresh then lets the locale select and the editor's revision follow.
  sim.profile.config = config;
  sim.changed.refresh();
  return sim.module.config.onConfig(config);
}

export function sendUser(user: UserModel): Promise<unknown> {
  const sim = simHost();
  // No refresh follows, unlike in sendConfig: the user editor has no revision and would keep its
  // own text anyway.
  sim.profile.user = user;
  return sim.module.user.onSetUserInfo(user);
}

export function sendDevice(device: DeviceModel): Promise<unknown> {
  const sim = simHost();
  sim.profile.device = device;
  return sim.module.device.onDeviceChanged(device);
}

const ConfigurationSection = observer(function ConfigurationSection() {
  const sim = simHost();
  const { profile } = sim;
  void sim.changed.value;
  // Only these three fields form the revision, so a config change that leaves the locale alone
  // does not overwrite what is being typed.
  const { language, country, script } = profile.config;
  return (
    <div>
      <RecordEditor
        name="config"
        initial={() => profile.config.toJson()}
        read={configFromJson}
        send={sendConfig}
        revision={`${language}_${script}_${country}`}
      />
      <RecordEditor
        name="user"
        initial={() => (profile.user ? profile.user.toJson() : { subUserId: 0 })}
        read={(json) => userFromJson(json) ?? new UserModel({ subUserId: 0 })}
        send={sendUser}
      />
      <RecordEditor
        name="device"
        initial={() => profile.device.toJson()}
        read={deviceFromJson}
        send={sendDevice}
      />
    </div>
  );
});

// The four ids registered from here on equal those of the placeholders in simulator_app.tsx. A
// renamed id would leave its "Not simulated yet." section standing beside the real one.
registerPanelSection({
  id: 'connection',
  title: 'Connection state',
  order: 10,
  component: ConnectionSection,
});
registerPanelSection({
  id: 'battery',
  title: 'Battery and wear',
  order: 20,
  component: BatterySection,
});
registerPanelSection({ id: 'locale', title: 'Locale', order: 30, component: LocaleSection });
registerPanelSection({
  id: 'configuration',
  title: 'Configuration, user and device',
  order: 40,
  component: ConfigurationSection,
});
