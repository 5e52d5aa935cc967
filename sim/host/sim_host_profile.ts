// What the simulated host knows and answers with. Plain fields, edited by tests and the panel.

import {
  ConfigInfo,
  ConnectStatus,
  CustomizeInfo,
  DataBloodPressure,
  DeviceModel,
  UserModel,
} from '../../src/message/records';
import { toJsonText } from '../../src/message/json_text';

export type OtaOutcome = { kind: 'success' } | { kind: 'failure'; code: number; message: string };

export class SimHostProfile {
  config = new ConfigInfo({
    token: 'sim-token',
    appUserId: 10001,
    subUserId: 20001,
    // The simulated cloud is mounted on the server that serves the simulator page.
    baseUrl: `${typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin}/sim-cloud/`,
    deviceId: 34,
    language: 'en',
    country: 'US',
    script: '',
    connectStatus: ConnectStatus.servicesDiscovered.index,
    appKey: 'sim-app-key',
    appSecret: 'sim-app-secret',
  });

  /** null: the host hands over no user. */
  user: UserModel | null = new UserModel({
    subUserId: 20001,
    appUserId: 10001,
    nickname: 'Alex',
    sex: 1,
    birthday: '1990-05-20',
    height: '175',
    weight: '70',
    heightUnit: '0',
    weightUnit: '0',
  });

  device = new DeviceModel({
    deviceId: 34,
    subUserId: 20001,
    appUserId: 10001,
    deviceName: 'Smart Ring',
    mac: 'AA:BB:CC:DD:EE:FF',
    type: 1,
    vid: 1,
    pid: 1,
    version: 'QR02S1.0.1_20240301',
  });

  /** Sent through `ConfigApi.onGetCustomizeInfo` after each `getCustomizeInfo` call. */
  customizeInfo = new CustomizeInfo({
    phone: '400-000-0000',
    email: 'support@example.com',
    helpKey: 'ring',
    buyLink: 'https://shop.example.com/ring',
    shareName: 'Smart Ring',
  });

  /** Answer of `getBondHealthRingId`; null answers [null]. */
  bondedRingIds: string | null = '34';
  targetSteps = 8000;
  bpReadings: (DataBloodPressure | null)[] = [
    new DataBloodPressure({ dbp: 78, sbp: 118, time: Date.UTC(2024, 0, 2, 1, 0) }),
  ];
  shareDeviceName = 'Smart Ring';
  faqUrlBase = 'https://help.example.com/faq?key=';
  copySucceeds = true;
  /** How a Bluetooth-chip update ends; progress is reported in `otaSteps` steps first. */
  otaOutcome: OtaOutcome = { kind: 'success' };
  /** The chip updater refuses `startOTA585` with an error. */
  otaRefuse = false;
  otaSteps = 5;
  /** Delay between simulated steps (scan progress, update progress, later answers). */
  stepMs = 200;
  /** Answer profile edits by sending the (possibly edited) user back at once. */
  autoConfirmUserEdits = true;
  /** Prefix of the start-up URI. */
  paramUri = 'ring-module://start';

  /** The start-up URI: query parameters config, user and device as JSON texts. */
  startUri(): string {
    const q = (name: string, value: unknown) => `${name}=${encodeURIComponent(toJsonText(value))}`;
    return `${this.paramUri}?${[
      q('config', this.config.toJson()),
      q('user', this.user ? this.user.toJson() : null),
      q('device', this.device.toJson()),
    ].join('&')}`;
  }
}
