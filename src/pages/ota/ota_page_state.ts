// The firmware page's state: the simulated check progress, the button by state, the battery
// and connection listeners, the host's update handlers and the sensor engine's callbacks.
// Dialogs, toasts and leaving go through the page's `OtaPageUi`, so this runs in Node.

import { QZOTAErrorType, QZOTAUtils } from '../../config/qz_ota_utils';
import { RingBleDevice } from '../../config/ring_ble_device';
import { GlobalLogic } from '../../global_logic';
import { SettingOthersApi } from '../../message/module_to_host_calls';
import { OTAApi } from '../../message/host_to_module_handlers';
import type { ConnectStatus, DeviceModel } from '../../message/records';
import type { BatteryModel } from '../../model/ring/battery_model';
import { OTAType } from '../../model/resp/resp_ota_check';
import { registry } from '../../platform/registry';
import { timers } from '../../platform/timers';
import { OTAPlugin } from '../../utils/channels/ota_plugin';
import { toHex } from '../../utils/extensions/number_extension';
import { NetworkUtils } from '../../utils/network_utils';
import { TimerController } from '../../utils/timer_controller';
import { tr } from '../../utils/translate';
import { isRingConnected } from '../settings/settings_logic';
import { CheckVersionState, OtaLogic } from './ota_logic';

/** What the page shows and where it goes, given to its state. */
export interface OtaPageUi {
  toast(text: string): void;
  /** Opens the success dialog; the function closes that dialog's own route. */
  showSuccessDialog(): () => void;
  showFailDialog(message: string, onOk: () => void): void;
  showChargingDialog(): void;
  showBatteryLowDialog(onOk: () => void): void;
  showDiagnosticDialog(text: string): void;
  /** Closes the page with its result. */
  leave(result: CheckVersionState | undefined): void;
}

const S = CheckVersionState;

export const sensorErrorKeys: Record<QZOTAErrorType, string> = {
  [QZOTAErrorType.startError]: 'ring_module_ota_start_error',
  [QZOTAErrorType.checkFail]: 'ring_module_ota_check_error',
  [QZOTAErrorType.writeError]: 'ring_module_ota_write_error',
  [QZOTAErrorType.eraseError]: 'ring_module_ota_eraser_error',
};

export const bleFollowUpMs = 3000;
export const sensorFollowUpMs = 5000;

/** The four diagnostic lines: type, vid and pid in hexadecimal and decimal, and "M: 2.0". */
export function diagnosticText(device: DeviceModel): string {
  const line = (name: string, value: number | bigint | null | undefined) =>
    value === null || value === undefined
      ? `${name}: null(null)`
      : `${name}: ${toHex(value)}(${value})`;
  return [
    line('cid', device.type),
    line('vid', device.vid),
    line('pid', device.pid),
    'M: 2.0',
  ].join('\n');
}

export class _OtaPageState {
  readonly otaLogic: OtaLogic = registry.register(OtaLogic, new OtaLogic());
  readonly globalLogic: GlobalLogic = registry.lookup(GlobalLogic);
  disconnectedShown = false;
  checkTimer: TimerController | null = null;
  lastCheckResult: CheckVersionState = S.normal;
  updateRequested = false;
  readonly settingOthersApi = new SettingOthersApi();

  /** This opening's lookup and downloads are still under way. */
  private checkRunning = false;
  /** Once closed, late handlers and callbacks change nothing. */
  private disposed = false;
  /** Counts the openings, so a check begun before a reopening stops there. */
  private opening = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly ui: OtaPageUi) {}

  get state(): CheckVersionState {
    return this.otaLogic.state.value;
  }

  private set state(next: CheckVersionState) {
    this.otaLogic.state.value = next;
  }

  initState(): void {
    // A view may open the same state again after closing it (a remount).
    this.disposed = false;
    this.opening++;
    this.settingOthersApi.keepScreenOn(true).catch(() => undefined);
    this.unsubscribe.push(this.globalLogic.battery.listen((b) => this.onBattery(b)));
    this.unsubscribe.push(this.globalLogic.connectStatus.listen((s) => this.onConnectStatus(s)));
    const live =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (!this.disposed) handler(...args);
      };
    OTAApi.setup(
      new OTAPlugin({
        onOTAFailure: live((code, message) => this.onHostFailure(Number(code), message)),
        onOTAProgress: live((percent) => this.onProgress(percent)),
        onOTAStatus: () => undefined,
        onOTASuccess: live(() => this.onSuccess(bleFollowUpMs, () => this.otaLogic.bleFollowUp())),
        onReconnect: () => undefined,
      }),
    );
    QZOTAUtils.instance.setListener(
      live((kind: QZOTAErrorType) => this.showFailure(tr(sensorErrorKeys[kind]))),
      live((percent: number) => this.onProgress(percent)),
      live(() => this.onSuccess(sensorFollowUpMs, () => this.otaLogic.sensorFollowUp())),
    );
    void this._doCheckVersion();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.unsubscribe.splice(0)) stop();
    this.checkTimer?.cancel();
    this.checkTimer = null;
    this.settingOthersApi.keepScreenOn(false).catch(() => undefined);
  }

  async _doCheckVersion(): Promise<void> {
    this.state = S.checking;
    const opening = this.opening;
    const online = await NetworkUtils.checkNetwork();
    if (this.disposed || opening !== this.opening) return;
    if (!online) {
      this.state = S.normal;
      this.ui.toast(tr('ring_module_connect_network_first'));
      return;
    }
    this._startCheckVersionTimer();
    this.checkRunning = true;
    void this.otaLogic
      .checkVersion({ callback: (result) => (this.lastCheckResult = result) })
      .finally(() => (this.checkRunning = false));
  }

  _startCheckVersionTimer(): void {
    this.checkTimer ??= new TimerController(100, () => this.onCheckTick());
    this.checkTimer.start();
    this.checkTimer.resume();
  }

  private onCheckTick(): void {
    const progress = this.otaLogic.progress;
    if (progress.value >= 1.0) {
      // Full until this check's lookup and downloads are done, so what shows is its result.
      if (this.checkRunning) return;
      this.state = this.lastCheckResult;
      progress.value = 0;
      this.checkTimer?.pause();
      return;
    }
    progress.value = progress.value + 0.04;
  }

  _btnDoClick(shown: CheckVersionState): void {
    switch (shown) {
      case S.normal:
      case S.noNewVersion:
      case S.updateSuccess:
        void this._doCheckVersion();
        return;
      case S.hasNewVersion:
      case S.updateFailed:
        if (isRingConnected(this.globalLogic.connectStatus.value)) {
          this.updateRequested = true;
          RingBleDevice.instance.getDeviceState();
        } else {
          this._disconnected();
        }
        return;
      default:
        return;
    }
  }

  /** The back arrow: leave with the state, none while checking. */
  _onBack(): void {
    this.ui.leave(this.state === S.checking ? undefined : this.state);
  }

  /** The system back: ignored while updating. */
  onSystemBack(): void {
    if (this.state !== S.updating) this._onBack();
  }

  _onIconClicked(): void {
    this.ui.showDiagnosticDialog(diagnosticText(this.globalLogic.device.value));
  }

  _disconnected(): void {
    this.ui.showFailDialog(tr('ring_module_device_disconnected'), () => this.ui.leave(undefined));
  }

  private onBattery(battery: BatteryModel): void {
    if (this.state !== S.hasNewVersion || !this.updateRequested) return;
    // No level reported yet (-1) counts as low.
    if (battery.level < 20) {
      this.ui.showBatteryLowDialog(() => (this.updateRequested = false));
      return;
    }
    this.updateRequested = false;
    const first = this.otaLogic.pending.value[0];
    if (first?.otaType === OTAType.sensor && this.globalLogic.battery.value.charging) {
      this.ui.showChargingDialog();
      return;
    }
    this.otaLogic.doUpdate(() => {
      if (!this.disposed) this.showFailure(tr('ring_module_ota_start_error'));
    });
  }

  private onConnectStatus(status: ConnectStatus): void {
    if (isRingConnected(status) || this.state !== S.updating || this.disconnectedShown) return;
    this.disconnectedShown = true;
    this._disconnected();
  }

  private onProgress(percent: number): void {
    this.state = S.updating;
    this.otaLogic.progress.value = percent / 100;
  }

  private onHostFailure(code: number, message: string): void {
    this.state = S.updateFailed;
    this.showFailure(code === 21 ? tr('ring_module_ota_same_image_error') : message);
  }

  /** The failure dialog; its OK offers the package again. */
  private showFailure(message: string): void {
    this.ui.showFailDialog(message, () => {
      if (!this.disposed) this.state = S.hasNewVersion;
    });
  }

  private onSuccess(delayMs: number, followUp: () => void): void {
    this.state = S.updateSuccess;
    const closeDialog = this.ui.showSuccessDialog();
    // The ring now runs the new image: the follow-up runs even when the page has closed.
    timers().after(delayMs, () => {
      closeDialog();
      followUp();
    });
  }
}

// What the page shows for each state.

export function _btnTitle(state: CheckVersionState): string {
  switch (state) {
    case S.checking:
      return tr('ring_module_ota_checking');
    case S.hasNewVersion:
    case S.updateFailed:
      return tr('ring_module_ota_update');
    case S.updating:
      return tr('ring_module_ota_updating');
    default:
      return tr('ring_module_ota_check');
  }
}

const activeColors = [0xff601acb, 0xffa344f2] as const;
const busyColors = [0xffa9a9a9, 0xffd0d0d0] as const;

export function _btnBgColors(state: CheckVersionState): readonly [number, number] {
  return state === S.checking || state === S.updating ? busyColors : activeColors;
}

export function _showTips(state: CheckVersionState): boolean {
  return state === S.hasNewVersion || state === S.noNewVersion || state === S.updating;
}

export function _otaTips(state: CheckVersionState): string {
  if (state === S.noNewVersion) return tr('ring_module_ota_is_newest');
  if (state === S.updating) return tr('ring_module_ota_updating_tips');
  return tr('ring_module_ota_has_new');
}

export function _otaTipsColor(state: CheckVersionState): number {
  return state === S.noNewVersion ? 0x73000000 : 0xffff0000;
}
