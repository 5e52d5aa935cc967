// Firmware of both chips: looks the newest packages up, composes the texts the user sees,
// downloads and verifies them, and starts an update of the first pending one.

import { cloudSettings } from '../../api/cloud_settings';
import { OTACheckProvider } from '../../api/ota_check_provider';
import { RingBleDevice } from '../../config/ring_ble_device';
import { QZOTAUtils } from '../../config/qz_ota_utils';
import { GlobalLogic } from '../../global_logic';
import { BleSendCmdApi, SettingOthersApi } from '../../message/module_to_host_calls';
import type { DeviceModel } from '../../message/records';
import { ReqOTACheck } from '../../model/req/req_ota_check';
import { OTAType, OTAUpdateContent, type OTAVersionInfo } from '../../model/resp/resp_ota_check';
import { files } from '../../platform/files';
import { Obs } from '../../platform/observable';
import { registry } from '../../platform/registry';
import { ConfigUtils } from '../../utils/config_utils';
import { BleVersionExtension } from '../../utils/extensions/ble_version_extension';
import { FileDownloader, fileNameOfUrl, md5Matches } from '../../utils/file_downloader';

export enum CheckVersionState {
  normal = 'normal',
  checking = 'checking',
  hasNewVersion = 'hasNewVersion',
  noNewVersion = 'noNewVersion',
  updating = 'updating',
  updateSuccess = 'updateSuccess',
  updateFailed = 'updateFailed',
}

/** Every sensor package's address holds this; others are never offered for the sensor. */
export const sensorPackageMark = 'QZH_01_1234a_APP-';

type MaybeText = string | null | undefined;

interface ParsedVersion {
  parts: number[];
  date: number | null;
}

/** A BLE version text as numbered name parts and a date; null when its name does not parse. */
function parseBleVersion(text: MaybeText): ParsedVersion | null {
  if (text === null || text === undefined) return null;
  const [name, date] = BleVersionExtension.version(text).split('_');
  if (!/^\d+(\.\d+)*$/.test(name)) return null;
  return {
    parts: name.split('.').map(Number),
    date: date !== undefined && /^\d+$/.test(date) ? Number(date) : null,
  };
}

/**
 * Whether `candidate` is strictly newer than `current`: the names part by part as numbers
 * (1.1.0 above 1.0.12), then the dates. A text that does not parse is never newer.
 */
export function isNewerVersion(candidate: MaybeText, current: MaybeText): boolean {
  const a = parseBleVersion(candidate);
  const b = parseBleVersion(current);
  if (a === null || b === null) return false;
  for (let i = 0; i < Math.max(a.parts.length, b.parts.length); i++) {
    const x = a.parts[i] ?? 0;
    const y = b.parts[i] ?? 0;
    if (x !== y) return x > y;
  }
  return a.date !== null && b.date !== null && a.date > b.date;
}

/** A sensor package is new when its address has the sensor mark and its number is higher. */
export function isSensorNewVersion(url: MaybeText, version: MaybeText, current: MaybeText) {
  if (!url || !url.includes(sensorPackageMark)) return false;
  const digits = /^\d+$/;
  const p = version?.toUpperCase();
  const c = current?.toUpperCase();
  if (!p || !c || !digits.test(p) || !digits.test(c)) return false;
  return Number(p) > Number(c);
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only a package that can be verified is offered: an https address (plain http only from the
 * loopback host of the simulated service) and an MD5 checksum.
 */
export function isVerifiablePackage(pkg: OTAVersionInfo): boolean {
  if (pkg.md5Sign === null || !/^[0-9a-f]{32}$/i.test(pkg.md5Sign)) return false;
  let url: URL;
  try {
    url = new URL(pkg.downloadUrl ?? '');
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (
    url.protocol === 'http:' &&
    cloudSettings().firmwareServiceSimulated &&
    loopbackHosts.has(url.hostname)
  );
}

/** The version text of a pending package: BLE part, a line break, "M" and the sensor part. */
export function compositeVersionText(ble: string, sensor: string): string {
  return `${ble}\nM${sensor}`;
}

/** A BLE package as the update page names it: head, "_", version. */
export function offeredBleText(pkg: OTAVersionInfo): string {
  return `${pkg.versionHead ?? ''}_${pkg.version ?? ''}`;
}

/** A BLE package's version in the device's own form: head followed directly by the version. */
export function deviceFormOf(pkg: OTAVersionInfo): string {
  return `${pkg.versionHead ?? ''}${pkg.version ?? ''}`;
}

/** The device's BLE version, or the one the host reported when the device has none. */
export function currentBleVersion(globalLogic: GlobalLogic): string {
  return globalLogic.device.value.version ?? globalLogic.bleVersion.value;
}

/** The release note for the configured language; "" when there is none. */
export function updateContentFor(text: MaybeText, language: string, script: string): string {
  if (!text) return '';
  let notes: OTAUpdateContent[];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return '';
    notes = list.map((item) => OTAUpdateContent.fromJson(item));
  } catch {
    return '';
  }
  if (language === 'zh') {
    const hans = notes.find((n) => n.language === 'zh_Hans');
    if (hans) return hans.updateContent ?? '';
  }
  const key = script === '' ? language : `${language}_${script}`;
  return notes.find((n) => n.language === key)?.updateContent ?? '';
}

export interface CheckVersionOptions {
  callback?: (state: CheckVersionState) => void;
  downloadFile?: boolean;
}

export class OtaLogic {
  readonly state = new Obs<CheckVersionState>(CheckVersionState.normal);
  readonly progress = new Obs<number>(0);
  /** Sensor package before BLE package; the first is installed next. */
  readonly pending = new Obs<readonly OTAVersionInfo[]>([]);
  readonly otaCheckProvider: OTACheckProvider = registry.register(
    OTACheckProvider,
    new OTACheckProvider(),
  );
  readonly globalLogic: GlobalLogic = registry.lookup(GlobalLogic);
  /** What each pending package installs, in the form the ring then reports. */
  private readonly installs = new WeakMap<OTAVersionInfo, string>();

  /**
   * Looks both packages up and replaces `pending` with the new ones (downloaded and verified
   * when `downloadFile`). Resolves true when a result was delivered, false when a lookup failed.
   */
  async checkVersion({
    callback,
    downloadFile = true,
  }: CheckVersionOptions = {}): Promise<boolean> {
    const device = this.globalLogic.device.value;
    const deviceVersion = device.version;
    const sensorVersion = this.globalLogic.sensorVersion.value;
    const hostBleVersion = currentBleVersion(this.globalLogic);
    let ble: OTAVersionInfo | null;
    let sensor: OTAVersionInfo | null;
    try {
      ble = await this._checkBleVersion(device);
      sensor = await this._checkSensorVersion(device, sensorVersion);
    } catch {
      return false;
    }
    if (sensor) sensor.otaType = OTAType.sensor;
    const newBle = ble !== null && isNewerVersion(ble.version, deviceVersion);
    const newSensor =
      sensor !== null && isSensorNewVersion(sensor.downloadUrl, sensor.version, sensorVersion);

    if (newBle && newSensor) {
      const text = compositeVersionText(offeredBleText(ble!), sensor!.version ?? '');
      this.installs.set(ble!, deviceFormOf(ble!));
      this.installs.set(sensor!, sensor!.version ?? '');
      ble!.version = text;
      ble!.filePath = await this._getDownloadFilePath(ble!, downloadFile);
      sensor!.version = text;
      sensor!.filePath = await this._getDownloadFilePath(sensor!, downloadFile, {
        clearDirectory: false,
      });
    } else if (newBle) {
      this.installs.set(ble!, deviceFormOf(ble!));
      ble!.version = compositeVersionText(offeredBleText(ble!), sensorVersion);
      ble!.filePath = await this._getDownloadFilePath(ble!, downloadFile);
    } else if (newSensor) {
      this.installs.set(sensor!, sensor!.version ?? '');
      sensor!.version = compositeVersionText(hostBleVersion, sensor!.version ?? '');
      sensor!.filePath = await this._getDownloadFilePath(sensor!, downloadFile);
    }

    const offered = (pkg: OTAVersionInfo | null, isNew: boolean): pkg is OTAVersionInfo =>
      pkg !== null && isNew && (!downloadFile || pkg.filePath !== '');
    const next: OTAVersionInfo[] = [];
    if (offered(sensor, newSensor)) next.push(sensor);
    if (offered(ble, newBle)) next.push(ble);
    this.pending.value = next;
    const result =
      next.length > 0 ? CheckVersionState.hasNewVersion : CheckVersionState.noNewVersion;
    if (callback) callback(result);
    else this.state.value = result;
    return true;
  }

  /** Starts the update of the first pending package; `onCannotStart` when it cannot begin. */
  doUpdate(onCannotStart: () => void = () => undefined): void {
    const first = this.pending.value[0];
    if (!first) return;
    if (first.otaType === OTAType.sensor) void this._doSensorUpdate(first, onCannotStart);
    else this._doBleUpdate(first, onCannotStart);
  }

  getUpdateContent(text: MaybeText): string {
    const config = new ConfigUtils().configInfo;
    return updateContentFor(text, config.language, config.script);
  }

  /** After the host's success: the ring's new BLE version, then the next package. */
  bleFollowUp(): void {
    const first = this.pending.value[0];
    if (first) {
      const version = this.installs.get(first) ?? (first.version ?? '').split('\n')[0];
      const device = this.globalLogic.device.value;
      new SettingOthersApi().updateDeviceVersion(version, device).catch(() => undefined);
      this.globalLogic.device.update((d) => (d.version = version));
    }
    this.nextPackage();
  }

  /** After the sensor engine's success: ask the ring, take the new version, the next package. */
  sensorFollowUp(): void {
    RingBleDevice.instance.getQZSensorInfo();
    const first = this.pending.value[0];
    const version = first ? this.installs.get(first) : undefined;
    if (version) this.globalLogic.sensorVersion.value = version;
    this.nextPackage();
  }

  private nextPackage(): void {
    this.progress.value = 0;
    const rest = this.pending.value.slice(1);
    this.pending.value = rest;
    this.state.value = rest.length > 0 ? CheckVersionState.hasNewVersion : CheckVersionState.normal;
  }

  async _checkBleVersion(device: DeviceModel): Promise<OTAVersionInfo | null> {
    return this.firstPackage(
      await this.otaCheckProvider.checkOTAVersion(ReqOTACheck.forBle(device)),
    );
  }

  async _checkSensorVersion(device: DeviceModel, sensorVersion: string) {
    return this.firstPackage(
      await this.otaCheckProvider.checkOTAVersion(ReqOTACheck.forSensor(device, sensorVersion)),
    );
  }

  /** The service's first package, when it can be verified. */
  private firstPackage(response: {
    body: { data: { blePackages: OTAVersionInfo[] | null } | null } | null;
  }): OTAVersionInfo | null {
    const first = response.body?.data?.blePackages?.[0];
    return first && isVerifiablePackage(first) ? first : null;
  }

  async _getDownloadFilePath(
    pkg: OTAVersionInfo,
    download: boolean,
    { clearDirectory = true }: { clearDirectory?: boolean } = {},
  ): Promise<string> {
    if (!download) return '';
    return this._downloadFile(pkg.downloadUrl, clearDirectory, pkg.md5Sign);
  }

  async _downloadFile(url: MaybeText, clear: boolean, md5Sign: string | null): Promise<string> {
    if (!url || url === 'null') return '';
    return new FileDownloader().downloadToCache(url, () => undefined, clear, md5Sign);
  }

  _doBleUpdate(pkg: OTAVersionInfo, onCannotStart: () => void): void {
    this.state.value = CheckVersionState.updating;
    this.progress.value = 0;
    new BleSendCmdApi().startOTA585(pkg.filePath).catch(() => onCannotStart());
  }

  async _doSensorUpdate(pkg: OTAVersionInfo, onCannotStart: () => void): Promise<void> {
    this.progress.value = 0;
    this.state.value = CheckVersionState.updating;
    // The file is checked again: it sat in a directory the host can write to.
    const name = fileNameOfUrl(pkg.downloadUrl ?? '');
    let bytes: Uint8Array | null;
    try {
      bytes = name === null ? null : await files().readBytes('download', name);
    } catch {
      bytes = null;
    }
    if (bytes === null || !md5Matches(bytes, pkg.md5Sign)) {
      onCannotStart();
      return;
    }
    QZOTAUtils.instance.setFileData(bytes);
    QZOTAUtils.instance.startOTA();
  }
}
