// The settings tab's rules: rows, red dot, service rows and the combined lookup stream.
import { beforeEach, describe, expect, test } from 'vitest';
import { GlobalLogic } from '../../global_logic';
import { ConnectStatus, CustomizeInfo } from '../../message/records';
import { freshState, installEchoTranslations } from '../../testing';
import { CheckVersionState } from '../ota/ota_logic';
import {
  VersionInfo,
  autoCheckRowValue,
  firmwareRowValue,
  listenVersionInfo,
  otherRows,
  shouldCheckFirmware,
  showFirmwareDot,
} from './settings_logic';

const S = ConnectStatus;
const V = CheckVersionState;

// With the echo translations a text comes back as its language and key, such as
// en:ring_module_minutes, so the expectations do not depend on real wording.
beforeEach(() => {
  freshState();
  installEchoTranslations();
});

// The red dot needs both a live connection and a state worth showing: an available version and a
// failed update count, but neither does while disconnected or connecting.
describe('firmware row', () => {
  test.each([
    [S.servicesDiscovered, V.hasNewVersion, true],
    [S.connected, V.updateFailed, true],
    [S.connected, V.noNewVersion, false],
    [S.connected, V.normal, false],
    [S.disconnected, V.hasNewVersion, false],
    [S.connecting, V.updateFailed, false],
  ])('while %s with %s: red dot %s', (status, state, dot) => {
    expect(showFirmwareDot(status, state)).toBe(dot);
  });

  test.each([
    ['the device version', 'QR02S1.0.1_20240301', S.connected, 'QR02S1.0.1_20240301\nM0107'],
    ['the host-reported version for a device without one', null, S.connected, 'HOST1\nM0107'],
    ['"--" when not connected', 'QR02S1.0.1_20240301', S.scanning, '--'],
  ])('shows %s', (_name, version, status, text) => {
    const g = new GlobalLogic();
    // The version is the only part that varies here; the host version and sensor version stay
    // fixed, so a null version shows the fallback to HOST1. The sensor version follows on a second
    // line with an M in front: 0107 becomes M0107.
    g.device.update((d) => (d.version = version));
    g.bleVersion.value = 'HOST1';
    g.sensorVersion.value = '0107';
    g.connectStatus.value = status;
    expect(firmwareRowValue(g)).toBe(text);
  });

  test.each([
    [S.connected, '0107', true],
    [S.servicesDiscovered, '0000', false],
    [S.disconnected, '0107', false],
  ])('a lookup while %s with sensor %s: %s', (status, version, runs) => {
    // Two conditions are covered separately: sensor version 0000 stops the lookup on a connected
    // ring, and a lost connection stops it with a usable version.
    expect(shouldCheckFirmware(status, version)).toBe(runs);
  });
});

test.each([
  [S.connected, true, '45en:ring_module_minutes'],
  [S.connected, false, 'en:ring_module_auto_check_closed'],
  [S.bleClose, true, '--'],
])('automatic-check row while %s, on %s: %s', (status, on, text) => {
  // The third case passes true with Bluetooth closed and still expects dashes, so the connection
  // outranks the switch. When on, the number and the unit are joined without a space.
  expect(autoCheckRowValue(status, on, 45)).toBe(text);
});

describe('service rows', () => {
  // Sets the four contact fields to null first, so a case names only the ones it is about.
  const info = (fields: Partial<CustomizeInfo>) =>
    new CustomizeInfo({ phone: null, email: null, helpKey: null, buyLink: null, ...fields });
  // Folds each row into its id, with a bar added when it has a divider. The expected lists thus
  // check the order of the rows and that the last one has no divider.
  const rows = (i: CustomizeInfo | null) =>
    otherRows(i).map((r) => `${r.id}${r.divider ? '|' : ''}`);
  test.each([
    ['before the information arrives', null, ['feedback']],
    [
      'every field -1, "" or "null"',
      info({ phone: '-1', email: '', helpKey: 'null', buyLink: '-1' }),
      ['feedback'],
    ],
    ['only buyLink', info({ buyLink: 'https://b' }), ['feedback|', 'buyLink']],
    ['help and e-mail', info({ helpKey: 'k', email: 'a@b' }), ['feedback|', 'help|', 'email']],
    [
      'all set',
      info({ helpKey: 'k', phone: '1', email: 'a@b', buyLink: 'l' }),
      ['feedback|', 'help|', 'phone|', 'email|', 'buyLink'],
    ],
  ])('%s', (_name, given, expected) => {
    expect(rows(given)).toEqual(expected);
  });
});

// Two status changes alone give nothing, as the sensor version has not changed yet. Its first
// change emits the latest status, servicesDiscovered, and the earlier connected is lost. From then
// on a change of either value emits a pair, so the disconnect comes with the remembered 0107.
test('the combined stream emits only once both values changed since it subscribed', () => {
  const g = new GlobalLogic();
  const got: VersionInfo[] = [];
  const stop = listenVersionInfo(g, (v) => got.push(v));
  g.connectStatus.value = S.connected;
  g.connectStatus.value = S.servicesDiscovered;
  expect(got).toEqual([]);
  g.sensorVersion.value = '0107';
  g.connectStatus.value = S.disconnected;
  expect(got).toEqual([
    new VersionInfo('0107', S.servicesDiscovered),
    new VersionInfo('0107', S.disconnected),
  ]);
  stop();
  // A change after stop must not reach the listener, so the count stays at two.
  g.sensorVersion.value = '0108';
  expect(got).toHaveLength(2);
});
