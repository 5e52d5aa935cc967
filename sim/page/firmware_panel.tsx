// Host panel sections for the firmware pages: the ring's sensor version, the packages the
// simulated firmware service offers, the host's chip updater, the customize information and
// a ring that ignores automatic-check settings.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomizeInfo } from '../../src/message/records';
import type { FirmwarePackageSpec } from '../cloud/routes/cloud_state.ts';
import { setCloudControl } from '../cloud/routes/control.ts';
import { registerHostPlugin, registerPanelSection } from './host_context';
import { simFiles } from './platform_host';
import { simHost, simRing } from './sim_wiring';

// The host's chip updater reads the files the module wrote into the host's store.
registerHostPlugin(() => {
  simHost().files = simFiles;
});

type Kind = 'ble' | 'sensor';
type Age = 'newer' | 'equal' | 'older';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Joins the parts of the ring's version as two-digit groups, so [1, 2] reads "0102". applyRing
 * does the reverse.
 */
const ringSensorVersion = () => simRing.sensorVersion.map(two).join('');

/** A version of the chip relative to what the ring runs now. */
function versionFor(kind: Kind, age: Age): string {
  // The four digits count as one number, so a step can carry into the first pair: "0199" gives
  // "0200" for newer and "0198" for older. Zero is the floor, so older than "0000" stays "0000".
  if (kind === 'sensor') {
    const current = Number(ringSensorVersion());
    const v = age === 'newer' ? current + 1 : age === 'older' ? Math.max(0, current - 1) : current;
    return String(v).padStart(4, '0');
  }
  // The chip's version comes from the host's device record, not from simRing, so it follows what
  // was last stored in the profile.
  const device = simHost().profile.device.version ?? 'QR02S1.0.1_20240301';
  // Keeps what follows the last "S": "QR02S1.0.1_20240301" becomes "1.0.1_20240301". Without an
  // "S", lastIndexOf gives -1 and the whole text is kept.
  const current = device.slice(device.lastIndexOf('S') + 1);
  if (age === 'equal') return current;
  const [name, date] = current.split('_');
  const parts = name.split('.').map(Number);
  // Only the last number of the dotted part moves and the date stays: "1.0.1_20240301" gives
  // "1.0.2_20240301" for newer and "1.0.0_20240301" for older. The number does not go below 0.
  parts[parts.length - 1] = Math.max(0, parts[parts.length - 1] + (age === 'newer' ? 1 : -1));
  return `${parts.join('.')}_${date ?? '20240101'}`;
}

/**
 * The age stays relative here; versionFor turns it into a concrete version only when the packages
 * are offered.
 */
interface PackageChoice {
  age: Age;
  address: FirmwarePackageSpec['address'];
  md5: FirmwarePackageSpec['md5'];
}

/**
 * The cast in the change handler holds because the only options rendered are those of
 * props.options, so the value is one of T.
 */
function Select<T extends string>(props: {
  label: string;
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
  testId: string;
}) {
  return (
    <label>
      {props.label}{' '}
      <select
        data-testid={props.testId}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value as T)}
      >
        {props.options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );
}

const FirmwareSection = observer(function FirmwareSection() {
  const sim = simHost();
  // Reading the value inside the observer subscribes this section to it. Without the read, a
  // change of the host's state would not redraw the chip file line at the bottom.
  void sim.changed.value;
  // The function itself is passed, so the ring is read once at mount. A later change of the ring
  // does not replace the text being typed.
  const [sensorVersion, setSensorVersion] = useState(ringSensorVersion);
  const [choices, setChoices] = useState<Record<Kind, PackageChoice>>({
    ble: { age: 'newer', address: 'served', md5: 'right' },
    sensor: { age: 'newer', address: 'served', md5: 'right' },
  });
  const [status, setStatus] = useState('');
  // This state only mirrors a profile field for drawing. The handlers below write both: the
  // profile for the simulated host, the state for the control.
  const [refuse, setRefuse] = useState(sim.profile.otaRefuse);
  const [outcome, setOutcome] = useState(
    sim.profile.otaOutcome.kind === 'success' ? 'success' : 'failure 21',
  );

  const applyRing = () => {
    // Anything but exactly four digits stops here, before the ring is touched, since the slices
    // below count on fixed positions.
    if (!/^\d{4}$/.test(sensorVersion)) return setStatus('sensor version: four digits');
    // "0102" is stored as [1, 2]. The assignment comes before sendSensorInfo so that the ring
    // reports the new version.
    simRing.sensorVersion = [Number(sensorVersion.slice(0, 2)), Number(sensorVersion.slice(2))];
    simRing.sendSensorInfo();
    setStatus(`ring sensor ${sensorVersion}`);
  };
  // Versions are worked out at the click, from what the ring and the profile hold at that moment.
  // After either changes, the packages must be offered again for "newer" or "older" to be true of
  // the new version.
  const applyPackages = () => {
    const spec = (kind: Kind): FirmwarePackageSpec => ({
      version: versionFor(kind, choices[kind].age),
      address: choices[kind].address,
      md5: choices[kind].md5,
    });
    // Both specs are built once and kept, so the status names exactly the versions that were sent,
    // even if the ring changes before the cloud answers.
    const packages = { ble: spec('ble'), sensor: spec('sensor') };
    setCloudControl(sim.profile.config.baseUrl, { packages }).then(
      () => setStatus(`offered ${packages.ble.version} and ${packages.sensor.version}`),
      () => setStatus('the cloud did not answer'),
    );
  };
  // Copies the other chip's choice and the untouched fields of this one, because setChoices
  // replaces the whole record. A patch of { md5: 'none' } for "ble" leaves its age and address as
  // they were.
  const change = (kind: Kind, patch: Partial<PackageChoice>) =>
    setChoices({ ...choices, [kind]: { ...choices[kind], ...patch } });

  return (
    <div>
      <div className="sim-row">
        <label>
          ring sensor version{' '}
          <input
            data-testid="sim-sensor-version"
            size={5}
            value={sensorVersion}
            onChange={(e) => setSensorVersion(e.target.value)}
          />
        </label>
        <button data-testid="sim-sensor-version-apply" onClick={applyRing}>
          Set
        </button>
      </div>
      {(['ble', 'sensor'] as const).map((kind) => (
        <div className="sim-row" key={kind}>
          {kind === 'ble' ? 'chip package' : 'sensor package'}
          <Select
            label=""
            testId={`sim-fw-${kind}-age`}
            value={choices[kind].age}
            options={['newer', 'equal', 'older'] as const}
            onChange={(age) => change(kind, { age })}
          />
          <Select
            label="address"
            testId={`sim-fw-${kind}-address`}
            value={choices[kind].address}
            options={['served', 'otherHost', 'noMark'] as const}
            onChange={(address) => change(kind, { address })}
          />
          <Select
            label="md5"
            testId={`sim-fw-${kind}-md5`}
            value={choices[kind].md5}
            options={['right', 'wrong', 'none'] as const}
            onChange={(md5) => change(kind, { md5 })}
          />
        </div>
      ))}
      <div className="sim-row">
        <button data-testid="sim-fw-apply" onClick={applyPackages}>
          Offer packages
        </button>
        <button
          data-testid="sim-fw-default"
          onClick={() =>
            void setCloudControl(sim.profile.config.baseUrl, { defaultPackages: true }).then(
              () => setStatus('offered the default packages'),
              () => setStatus('the cloud did not answer'),
            )
          }
        >
          Default packages
        </button>
        <span data-testid="sim-fw-status">{status}</span>
      </div>
      <div className="sim-row">
        <label>
          <input
            type="checkbox"
            checked={refuse}
            onChange={(e) => {
              simHost().profile.otaRefuse = e.target.checked;
              setRefuse(e.target.checked);
            }}
          />{' '}
          chip updater refuses
        </label>
        <Select
          label="chip update ends in"
          testId="sim-fw-outcome"
          value={outcome}
          options={['success', 'failure 21', 'failure 5'] as const}
          onChange={(next) => {
            // slice(8) drops the eight characters of "failure ", so "failure 21" gives code 21.
            // Any new failure option must keep that prefix and end in a number.
            simHost().profile.otaOutcome =
              next === 'success'
                ? { kind: 'success' }
                : { kind: 'failure', code: Number(next.slice(8)), message: 'update failed' };
            setOutcome(next);
          }}
        />
      </div>
      <p data-testid="sim-ota-file">
        chip file: {sim.state.otaFile ?? '—'} md5 {sim.state.otaFileMd5 ?? '—'}
      </p>
    </div>
  );
});

/**
 * Drives the inputs, their starting values and the "-1" button alike. A field of CustomizeInfo
 * that is not listed, such as shareName, cannot be edited here.
 */
const customizeFields = ['phone', 'email', 'helpKey', 'buyLink'] as const;

function CustomizeSection() {
  const sim = simHost();
  // Read from the profile once at mount. A missing field becomes an empty text, so that each input
  // has a string value from the start.
  const [values, setValues] = useState(() =>
    Object.fromEntries(customizeFields.map((f) => [f, sim.profile.customizeInfo[f] ?? ''])),
  );
  const send = () => {
    const host = simHost();
    // The edited texts go last and win, while fields without an input, such as shareName, keep
    // their value from the profile.
    const info = new CustomizeInfo({ ...host.profile.customizeInfo, ...values });
    // Stored before sending, so a later getCustomizeInfo is answered with the same information
    // that is pushed now.
    host.profile.customizeInfo = info;
    // A failed send is dropped without a message; the edited information stays in the profile all
    // the same.
    void host.module.config.onGetCustomizeInfo(info).catch(() => undefined);
  };
  return (
    <div className="sim-row">
      {customizeFields.map((field) => (
        <label key={field}>
          {field}{' '}
          <input
            data-testid={`sim-customize-${field}`}
            size={12}
            value={values[field]}
            onChange={(e) => setValues({ ...values, [field]: e.target.value })}
          />
        </label>
      ))}
      <button onClick={() => setValues(Object.fromEntries(customizeFields.map((f) => [f, '-1'])))}>
        All -1
      </button>
      <button data-testid="sim-customize-send" onClick={send}>
        Send
      </button>
    </div>
  );
}

function AutoCheckSection() {
  const [ignore, setIgnore] = useState(simRing.ignoreAutoCheckSettings);
  const [remind, setRemind] = useState('');
  // Shows one of three texts: the fields as JSON, "none" for an empty answer, or the failure
  // message. The spread copies own fields only, so a toJson method on the class prototype does not
  // shape the text.
  const ask = () =>
    simHost()
      .module.config.getRingRemindInfo()
      .then(
        (info) => setRemind(info ? JSON.stringify({ ...info }) : 'none'),
        (e: Error) => setRemind(`failed: ${e.message}`),
      );
  return (
    <div>
      <div className="sim-row">
        <button data-testid="sim-remind-query" onClick={() => void ask()}>
          Remind query
        </button>
        <span data-testid="sim-remind-info">{remind}</span>
      </div>
      <AutoCheckSwitch ignore={ignore} setIgnore={setIgnore} />
    </div>
  );
}

/**
 * Holds no state of its own: the section above owns the flag and passes its setter down.
 */
function AutoCheckSwitch({
  ignore,
  setIgnore,
}: {
  ignore: boolean;
  setIgnore: (v: boolean) => void;
}) {
  return (
    <label className="sim-row">
      <input
        type="checkbox"
        data-testid="sim-ignore-auto-check"
        checked={ignore}
        onChange={(e) => {
          // The ring's flag is what changes the simulation; setIgnore only redraws the checkbox.
          // Both must be set together or the box would show a state the ring is not in.
          simRing.ignoreAutoCheckSettings = e.target.checked;
          setIgnore(e.target.checked);
        }}
      />{' '}
      ring ignores automatic-check settings
    </label>
  );
}

// Registration runs when the module is loaded, so importing it is enough to register all three
// sections.
registerPanelSection({ id: 'firmware', title: 'Firmware', order: 27, component: FirmwareSection });
registerPanelSection({
  id: 'customize',
  title: 'Customize information',
  order: 28,
  component: CustomizeSection,
});
registerPanelSection({
  id: 'auto-check',
  title: 'Automatic check',
  order: 29,
  component: AutoCheckSection,
});
