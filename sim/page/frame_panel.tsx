// Host panel controls of the main frame, the guide and the set-up: the host's "resumed" report
// each time it loads the module, close requests and reopening, the low-battery message, the
// user's height and weight, the ring's id and version, and a field that opens any route.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { parseJsonText } from '../../src/message/json_text';
import { INIT_PARAM_CHANNEL } from '../../src/message/init_param_channel';
import { ConfigInfo, DeviceModel, UserModel } from '../../src/message/records';
import { hostLifecycle } from '../../src/platform/lifecycle';
import { Obs } from '../../src/platform/observable';
import { PlatformError, callPlatform } from '../../src/platform/platform_channel';
import { hostMessenger, registerHostPlugin, registerPanelSection } from './host_context';
import { sendConfig, sendDevice, sendUser, simHost } from './sim_wiring';

/**
 * Raised by the close handler registered below, outside React, and read by FrameSection. It is an
 * observable at module level so that both can reach it, and reloading the module does not reset
 * it.
 */
export const closeRequests = new Obs(0);

/**
 * 100 tries with a pause of 100 ms give the module about ten seconds to start, plus the time the
 * calls take.
 */
const reportRetryMs = 100;
const reportTries = 100;

/** Reports "resumed" once the module's lifecycle channel answers (it installs it at start). */
async function reportShown(): Promise<void> {
  for (let i = 0; i < reportTries; i++) {
    try {
      await hostLifecycle.changeState(hostMessenger(), 'resumed');
      return;
    } catch (e) {
      // Only "channel-error" is worth another try, as the channel may not be installed yet. Any
      // other failure ends the attempt silently, as does running out of tries.
      if (!(e instanceof PlatformError) || e.code !== 'channel-error') return;
    }
    await new Promise((resolve) => setTimeout(resolve, reportRetryMs));
  }
}

registerHostPlugin(({ messenger, note }) => {
  // The host shows the module once it has its parameters.
  messenger.addTracer((t) => {
    // The reply to the parameter request is the sign that the module has its parameters. Each such
    // reply starts a new report, so a reloaded module that asks again is told "resumed" again.
    if (t.channel === INIT_PARAM_CHANNEL && t.kind === 'reply') void reportShown();
  });
  hostLifecycle.answerClose(messenger, () => {
    note('module asked to be closed');
    closeRequests.value++;
  });
});

/**
 * Does nothing if the page holds no module frame.
 */
function reloadModule(): void {
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]');
  frame?.contentWindow?.location.reload();
}

/**
 * For sends whose failure the panel does not show: a rejection is swallowed rather than left
 * unhandled. It takes a function, so the send starts inside this helper.
 */
const push = (send: () => Promise<unknown>) => void send().catch(() => undefined);

const FrameSection = observer(function FrameSection() {
  const closes = closeRequests.value;
  return (
    <div className="sim-row">
      <span data-testid="sim-close-requests">
        {closes === 0 ? 'no close request' : `closeModule requested (${closes})`}
      </span>
      <button data-testid="sim-reopen" onClick={reloadModule}>
        Reopen module
      </button>
      <button
        data-testid="sim-low-battery"
        onClick={() => push(() => simHost().module.ble.showLowBatteryDialog())}
      >
        Low-battery message
      </button>
    </div>
  );
});

const fieldStyle = { width: 64 };

/**
 * The name is both the label and the test id, "height" giving "sim-height", so names must stay
 * distinct across the sections below.
 */
function Field({
  name,
  value,
  onChange,
  width = fieldStyle.width,
}: {
  name: string;
  value: string;
  onChange: (v: string) => void;
  width?: number;
}) {
  return (
    <label>
      {name}{' '}
      <input
        data-testid={`sim-${name}`}
        style={{ width }}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** Height, weight and their units (the host's texts; empty sends none). */
function ProfileSection() {
  const user = simHost().profile.user;
  // Filled once at mount; a profile changed elsewhere later does not replace the typed texts.
  // Missing units start as "0", missing height and weight as empty.
  const [values, setValues] = useState(() => ({
    height: user?.height ?? '',
    weight: user?.weight ?? '',
    heightUnit: user?.heightUnit ?? '0',
    weightUnit: user?.weightUnit ?? '0',
  }));
  const set = (key: keyof typeof values) => (v: string) => setValues({ ...values, [key]: v });
  const send = () => {
    // With no user in the profile, a blank one with subUserId 0 serves as the base, so the four
    // values can still be sent.
    const base = simHost().profile.user ?? new UserModel({ subUserId: 0 });
    const next = new UserModel({ ...base, ...values });
    // An empty input arrives from the spread as '' and is turned into null here, so that the user
    // is sent without that value rather than with an empty text.
    for (const key of Object.keys(values) as (keyof typeof values)[]) {
      if (values[key] === '') next[key] = null;
    }
    push(() => sendUser(next));
  };
  return (
    <div className="sim-row">
      <Field name="height" value={values.height} onChange={set('height')} />
      <Field name="heightUnit" value={values.heightUnit} onChange={set('heightUnit')} width={28} />
      <Field name="weight" value={values.weight} onChange={set('weight')} />
      <Field name="weightUnit" value={values.weightUnit} onChange={set('weightUnit')} width={28} />
      <button data-testid="sim-send-profile" onClick={send}>
        Send user
      </button>
    </div>
  );
}

/** The ring's id and version; a new id is also the configuration's, so the guide shows again. */
function RingSection() {
  const { device } = simHost().profile;
  const [id, setId] = useState(String(device.deviceId));
  const [version, setVersion] = useState(device.version ?? '');
  const send = () => {
    const profile = simHost().profile;
    const deviceId = Number(id);
    // The spread keeps the other device fields, such as mac and vid. An empty version is stored as
    // null.
    const next = new DeviceModel({ ...profile.device, deviceId, version: version || null });
    // The configuration goes first and is awaited, so the new id is in place before the device
    // that carries it. If sending it fails, push drops the error and the device is not sent. With
    // an unchanged id only the device goes out.
    push(async () => {
      if (String(profile.config.deviceId) !== id) {
        await sendConfig(new ConfigInfo({ ...profile.config, deviceId }));
      }
      await sendDevice(next);
    });
  };
  return (
    <div className="sim-row">
      <Field name="ringId" value={id} onChange={setId} />
      <Field name="ringVersion" value={version} onChange={setVersion} width={170} />
      <button data-testid="sim-send-ring" onClick={send}>
        Send ring
      </button>
    </div>
  );
}

/** Opens a route of the module by name (simulator builds only), e.g. "/bloodPressureRecord". */
function RouteSection() {
  const [name, setName] = useState('/');
  const [args, setArgs] = useState('');
  const [problem, setProblem] = useState('');
  const open = () => {
    let parsed: unknown;
    try {
      // An empty field means no arguments at all, not null. To pass null, it has to be typed as
      // JSON.
      parsed = args.trim() === '' ? undefined : parseJsonText(args);
    } catch {
      setProblem('arguments are not JSON');
      return;
    }
    // Clears the message of an earlier attempt before the call, so that text shown afterwards
    // belongs to this one. A refused route puts its error message here.
    setProblem('');
    callPlatform(hostMessenger(), 'SimApi', 'openRoute', { name, args: parsed }).catch((e: Error) =>
      setProblem(e.message),
    );
  };
  return (
    <div className="sim-row">
      <Field name="route" value={name} onChange={setName} width={150} />
      <Field name="routeArgs" value={args} onChange={setArgs} width={90} />
      <button data-testid="sim-open-route" onClick={open}>
        Open
      </button>
      {problem ? <span className="sim-muted">{problem}</span> : null}
    </div>
  );
}

/**
 * Groups the four parts under a single panel entry; each keeps its own state, so typing in one
 * does not redraw the others.
 */
function MainFrameSection() {
  return (
    <div>
      <FrameSection />
      <ProfileSection />
      <RingSection />
      <RouteSection />
    </div>
  );
}

registerPanelSection({
  id: 'frame',
  title: 'Module screen, profile, ring and routes',
  order: 42,
  component: MainFrameSection,
});
