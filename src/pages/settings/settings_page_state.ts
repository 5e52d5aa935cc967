// What the settings tab does: its own firmware lookup, renaming and removal of the ring, and
// the taps of its rows. Dialogs, toasts and routes go through the tab's `SettingsPageUi`.

import { GlobalLogic } from '../../global_logic';
import { SettingOthersApi } from '../../message/module_to_host_calls';
import { ConnectStatus } from '../../message/records';
import { registry } from '../../platform/registry';
import { RingBleLogic } from '../../ring_ble_logic';
import { tr } from '../../utils/translate';
import { OtaLogic, type CheckVersionState } from '../ota/ota_logic';
import {
  SettingsLogic,
  isRingConnected,
  listenVersionInfo,
  shouldCheckFirmware,
  type OtherRow,
} from './settings_logic';

export interface SettingsPageUi {
  toast(text: string): void;
  /** The rename dialog; `onOk` receives a name that is not blank. */
  showRenameDialog(initial: string, onOk: (name: string) => void): void;
  /** The removal dialog; `onConfirm` runs for its red text only. */
  showRemoveDialog(onConfirm: () => void): void;
  /** Opens a route; resolves with its result. */
  open<R>(route: string): Promise<R | undefined>;
  openGuide(): void;
}

export const settingsOtaTag = 'SettingsPage';

export class SettingsPageActions {
  readonly otaLogic: OtaLogic = registry.register(OtaLogic, new OtaLogic(), {
    tag: settingsOtaTag,
  });
  readonly settingOthersApi = new SettingOthersApi();
  readonly ringBleLogic: RingBleLogic = registry.lookup(RingBleLogic);
  readonly globalLogic: GlobalLogic = registry.lookup(GlobalLogic);
  versionSubscription: (() => void) | null = null;

  constructor(private readonly ui: SettingsPageUi) {
    registry.register(SettingsLogic, new SettingsLogic());
  }

  initState(): void {
    this.versionSubscription = listenVersionInfo(this.globalLogic, (info) =>
      this._checkFirmVersion(info.status, info.version),
    );
    this._checkFirmVersion(
      this.globalLogic.connectStatus.value,
      this.globalLogic.sensorVersion.value,
    );
  }

  dispose(): void {
    this.versionSubscription?.();
    this.versionSubscription = null;
  }

  _checkFirmVersion(status: ConnectStatus, version: string): void {
    if (shouldCheckFirmware(status, version))
      void this.otaLogic.checkVersion({ downloadFile: false });
  }

  private get connected(): boolean {
    return isRingConnected(this.globalLogic.connectStatus.value);
  }

  onTitleTap(): void {
    const device = this.globalLogic.device.value;
    this.ui.showRenameDialog(device.deviceName ?? '', (name) => {
      this.settingOthersApi
        .toModifyDeviceName(name, this.globalLogic.device.value)
        .catch(() => undefined);
    });
  }

  async onFirmwareTap(): Promise<void> {
    const status = this.globalLogic.connectStatus.value;
    if (status === ConnectStatus.bleClose) return this.ui.toast(tr('ring_module_ble_closed'));
    if (!this.connected) return this.ui.toast(tr('ring_module_connect_device_first'));
    const result = await this.ui.open<CheckVersionState>('/ringOTA');
    // The page left while checking, or through its disconnect dialog, changes nothing.
    if (result !== undefined) this.otaLogic.state.value = result;
  }

  onAutoCheckTap(): void {
    if (!this.connected) return this.ui.toast(tr('ring_module_connect_device_first'));
    void this.ui.open('/autoCheck');
  }

  onRemoveTap(): void {
    this.ui.showRemoveDialog(() => this._onDeleteDevice());
  }

  _onDeleteDevice(): void {
    this.settingOthersApi.deleteDevice(this.globalLogic.device.value).catch(() => undefined);
  }

  async onOtherRowTap(row: OtherRow): Promise<void> {
    const api = this.settingOthersApi;
    const device = this.globalLogic.device.value;
    try {
      switch (row.id) {
        case 'feedback':
          return await api.toFeedBack(device.type, device.vid ?? 0, device.pid ?? 0);
        case 'help':
          return await api.toHelp(await api.getFaqUrl(row.value));
        case 'phone':
          return await api.toCallPhone(row.value);
        case 'email':
          if (await api.toCopy(row.value)) this.ui.toast(tr('ring_module_copy_success'));
          return;
        case 'buyLink':
          return await api.toWebView(row.value);
      }
    } catch {
      // A host error ends the action; nothing opens.
    }
  }
}
