// The run of one measurement on the page of route "/checking": start-up and closing, the ring's
// commands, the battery decision, the reactions to the connection and the network, the timers,
// stopping, retrying, the analysis, and every failure dialog. The page only creates it, renders
// its observable state and disposes it.

import { RingBleDevice } from '../../config/ring_ble_device';
import { StreamChecking } from '../../config/stream_checking';
import type { StreamSubscription } from '../../config/stream_controller';
import { GlobalLogic } from '../../global_logic';
import { BleCallerApi, BleSendCmdApi, SettingOthersApi } from '../../message/module_to_host_calls';
import { ConnectStatus } from '../../message/records';
import type { BatteryModel } from '../../model/ring/battery_model';
import type { CheckupRealtimeModel } from '../../model/ring/checkup_realtime_model';
import type { RouteNavigator } from '../../platform/navigator';
import { connectivity, type Connectivity } from '../../platform/network';
import { Obs } from '../../platform/observable';
import { registry } from '../../platform/registry';
import { TimerGroup, type TimerHandle } from '../../platform/timers';
import { CheckupType } from '../../ring_ble_logic';
import { DialogManager } from '../../utils/dialog_manager';
import { NetworkUtils } from '../../utils/network_utils';
import { TimerController } from '../../utils/timer_controller';
import { tr } from '../../utils/translate';
import { dialogNavigator } from '../../widgets/dialog/dialog_route';
import { ReactiveAlertController } from '../../widgets/dialog/reactive_alert_controller';
import { checkReportRoute } from './check_route_names';
import { CheckingLogic, noCheckupResult, type CheckupResult } from './checking_logic';

export { checkReportRoute } from './check_route_names';

/**
 * The report's route argument: the stored result's id, or, for a result the cloud gave no id,
 * the run's kind (the report then shows the newest stored result of that kind).
 */
export type CheckReportArgument = number | CheckupType;

export interface CheckingPageOptions {
  /** Runs a step after the current frame has been drawn. */
  postFrame?: (step: () => void) => void;
  /** The stack the page and its dialogs are on; the dialogs' navigator by default. */
  navigator?: RouteNavigator;
}

const startDelayMs = 100;
/**
 * Default wait of _startCheck before the ring is asked for its state. The first start passes 0
 * instead; retries and starts from a connection event use this.
 */
const deviceStateDelayMs = 150;
const waveTickMs = 18;
const noDataTickMs = 1000;
/** Seconds without an accepted packet that the run tolerates. */
const noDataLimit = 20;
const timeoutMs = 120_000;
const bloodOxygenErrorMs = 10_000;
const disconnectGraceMs = 3000;
/**
 * Compared with >=: a level of 10 starts the run, 9 opens the low battery dialog.
 */
const lowBatteryLevel = 10;

const ignore = () => undefined;

function afterFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before it is drawn; the step waits for the one after it.
    requestAnimationFrame(() => setTimeout(step, 0));
  } else {
    setTimeout(step, 0);
  }
}

const isGood = (s: ConnectStatus) =>
  s === ConnectStatus.connected || s === ConnectStatus.servicesDiscovered;

/**
 * Control runs through events rather than one long method: _doStartCheck tests link and network,
 * _startCheck asks the ring for its state, and the battery report reaches onBattery, which calls
 * _startCheckup. Packets then carry the run to the analysis. Two flags gate these steps: stopped
 * ends one run and is lifted by _reCheckup, while disposed ends the page for good, so callbacks
 * that can fire late test it.
 */
export class _CheckingPageState {
  readonly checkupType: CheckupType;
  /**
   * True from a connecting or scanning event until a link is up again; it selects the grace period
   * and the dialog text on a loss.
   */
  reconnecting = false;
  readonly logic: CheckingLogic;
  readonly alertController: ReactiveAlertController;
  readonly globalLogic: GlobalLogic;
  readonly settingOthersApi = new SettingOthersApi();
  /**
   * Set by _stopCheckup and cleared in _reCheckup; while it is true, _startCheck, _startCheckup
   * and onPacket return at once.
   */
  stopped = false;
  /**
   * Keeps a resting report from putting its dialog over the data error dialog; the retry button
   * clears it.
   */
  dataErrorShown = false;
  waveTimer: TimerController | undefined;
  noDataTimer: TimerController | undefined;
  timeoutTimer: TimerHandle | undefined;
  bloodOxygenErrorTimer: TimerHandle | undefined;
  bloodOxygenErrorTimerStarted = false;
  readonly ringDevice = RingBleDevice.instance;
  readonly connectivity: Connectivity = connectivity();
  disconnectTimer: TimerHandle | undefined;
  /**
   * Set by each live sample and read by the next packet: a packet counts only if the sample before
   * it was valid.
   */
  lastSampleValid = false;
  /** The latest live sample with the blood oxygen to show; null before the first. */
  readonly liveSample = new Obs<CheckupRealtimeModel | null>(null);

  private readonly bleSendCmdApi = new BleSendCmdApi();
  private readonly navigator: RouteNavigator;
  private readonly postFrame: (step: () => void) => void;
  /** The one-shot timers; all cancelled when the page closes. */
  private readonly timers = new TimerGroup();
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;
  /** The last connection loss stopped a run that was going (or waiting to start). */
  private lossStoppedRun = false;

  constructor(argument: unknown, options: CheckingPageOptions = {}) {
    this.checkupType = argument instanceof CheckupType ? argument : CheckupType.complex;
    // The dialogs' own stack, so that every close and leave is a pop of the same routes.
    this.navigator = options.navigator ?? dialogNavigator();
    this.postFrame = options.postFrame ?? afterFrame;
    registry.registerLazy(CheckingLogic, () => new CheckingLogic());
    this.logic = registry.lookup(CheckingLogic);
    registry.registerLazy(ReactiveAlertController, () => new ReactiveAlertController());
    this.alertController = registry.lookup(ReactiveAlertController);
    this.globalLogic = registry.lookup(GlobalLogic);
  }

  get dialogs(): DialogManager {
    return new DialogManager();
  }

  // ---- start-up and closing

  initState(): void {
    this.bleSendCmdApi.onMainViewLifecycleChanged(false).catch(ignore);
    this.settingOthersApi.keepScreenOn(true).catch(ignore);
    const g = this.globalLogic;
    this.subscriptions.push(g.connectStatus.listen((s) => this.onConnectStatus(s)));
    this.subscriptions.push(
      this.logic.noDataCount.listen((count) => {
        // Strict comparison: counts up to 20 pass, and the tick that makes it 21 ends the run.
        if (count > noDataLimit) {
          this.dataErrorShown = true;
          this._showDataErrorDialog(this.logic.progress.value);
        }
      }),
    );
    const streams = StreamChecking.instance;
    this.subscriptions.push(
      cancelOf(streams.checkupStreamController.listen((p) => this.onPacket(p))),
    );
    this.subscriptions.push(
      cancelOf(streams.realtimeStreamController.listen((s) => this.onLiveSample(s))),
    );
    this.subscriptions.push(
      this.connectivity.connected.listen((connected) => {
        if (connected || this.disposed) return;
        this._stopCheckup();
        this._showCheckNetworkErrorDialog();
      }),
    );
    this.timers.after(startDelayMs, () => void this._doStartCheck());
    this.subscriptions.push(g.battery.listen((b) => this.onBattery(b)));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown so that callbacks triggered by it return early, and a second dispose
    // does nothing.
    this.disposed = true;
    this.bleSendCmdApi.onMainViewLifecycleChanged(true).catch(ignore);
    this.ringDevice.doStopChecking();
    this._cancelTimeoutTimer();
    // Called on the ring directly, because _stopCheckup skips this command once disposed is true.
    this.ringDevice.stopCheckup();
    this.settingOthersApi.keepScreenOn(false).catch(ignore);
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.waveTimer?.cancel();
    this.noDataTimer?.cancel();
    this.disconnectTimer?.cancel();
    this.timers.cancelAll();
    // Comes after the listeners are gone, so values written by the reset cannot open a dialog from
    // here.
    this.logic.reset();
    this.dialogs.dispose();
    this.globalLogic.showInstruction.value = false;
  }

  // ---- starting

  async _doStartCheck(): Promise<void> {
    if (this.disposed) return;
    this.logic.measuring.value = true;
    const state = this.globalLogic.connectStatus.value;
    // Other states without a ready link, such as connecting, pass on: _startCheck then returns
    // early, and onConnectStatus calls it again when the link is ready.
    if (state === ConnectStatus.bleClose || state === ConnectStatus.disconnected) {
      this._showDisconnectDialog(state);
      return;
    }
    const online = await NetworkUtils.checkNetwork().catch(() => false);
    if (this.disposed) return;
    // Reads the connection again because it may have changed during the await; state holds the
    // older value.
    if (online) this._startCheck(this.globalLogic.connectStatus.value, 0);
    else this._showCheckNetworkErrorDialog();
  }

  /**
   * Prepares a run and asks the ring for its state; measuring itself begins in onBattery when a
   * report arrives. A stopped run is not started from here, so callers that want a new one go
   * through _reCheckup.
   */
  _startCheck(state: ConnectStatus, delay = deviceStateDelayMs): void {
    if (this.stopped || this.disposed) return;
    this.logic.checkDoSpecialHandle(
      this.globalLogic.bleVersion.value,
      this.globalLogic.sensorVersion.value,
    );
    // A status of connected is not enough; a later servicesDiscovered event comes here again
    // through onConnectStatus.
    if (state !== ConnectStatus.servicesDiscovered) return;
    this.timers.after(delay, () => {
      if (!this.disposed) this.ringDevice.getDeviceState();
    });
  }

  /**
   * Decides on each battery report whether the run may go on. The order matters: resting wins over
   * charging, and both win over the level, so a charging ring at level 5 gets the charging dialog,
   * not the low battery one.
   */
  private onBattery(battery: BatteryModel): void {
    // A disconnect resets the battery to level -1: that is no reply of the ring.
    if (this.disposed || battery.level === -1) return;
    if (battery.atRest && !this.dataErrorShown) {
      this._stopCheckup();
      this._showRestingDialog();
    } else if (battery.charging) {
      this._stopCheckup();
      this._showChargingDialog();
    } else if (battery.level >= lowBatteryLevel) {
      this._startCheckup();
    } else {
      // _stopCheckup is not called here: it would set stopped, and the dialog's keep-checking
      // button, which calls _startCheckup, would then do nothing.
      this._showLowBatteryDialog();
    }
  }

  _startCheckup(): void {
    if (this.stopped || this.disposed) return;
    this.logic.measuring.value = true;
    this.ringDevice.startCheckup();
    // Created once and then reused: _stopCheckup only pauses the two controllers, and start sets
    // them going again after a retry.
    this.waveTimer ??= new TimerController(waveTickMs, () => this.logic.setWavePoints());
    this.waveTimer.start();
    this.noDataTimer ??= new TimerController(noDataTickMs, () => this.logic.noDataCount.value++);
    this.noDataTimer.start();
  }

  // ---- samples and packets

  private onLiveSample(sample: CheckupRealtimeModel): void {
    if (this.disposed) return;
    // Tests the oxygen value as it arrived, before it is replaced below. Heart rate 72 with oxygen
    // 0 starts the 10 s timer; 72 with 97, or heart rate 0, cancels it.
    if (sample.heartRate < 1 || sample.bloodOxygen !== 0) this._cancelBloodOxygenErrorTimer();
    else this._startBloodOxygenErrorTimer();
    // The sample is changed in place, so checkDataValid and the observers of liveSample see the
    // replaced oxygen value; publishing comes last for that reason.
    sample.bloodOxygen = this.logic.onGetRealtimeData(sample);
    this.lastSampleValid = this.logic.checkDataValid(sample);
    this.liveSample.value = sample;
  }

  private onPacket(packet: Uint8Array): void {
    // Live samples are handled even after a stop and can set lastSampleValid again, hence the
    // separate test of stopped. Packets dropped here do not reset noDataCount, so a long row of
    // invalid samples ends in the data error dialog.
    if (this.disposed || this.stopped || !this.lastSampleValid) return;
    this.logic.noDataCount.value = 0;
    this.logic.setCheckupPackets(
      packet,
      (before, after) => {
        if (before === 0 && after !== 0) this._startTimeoutTimer();
      },
      () => {
        // Stops first, so that neither the timeout nor the no-data dialog can open over the
        // analysis.
        this._stopCheckup();
        this._doAnalysis();
      },
      this.checkupType,
    );
  }

  // ---- stopping and retrying

  _stopCheckup(): void {
    // Ends the run but keeps the page and its listeners, so _reCheckup can begin again. Several
    // failure paths call it twice; apart from repeating the ring's stop command, a second call in
    // a row changes nothing.
    this.lastSampleValid = false;
    this.logic.measuring.value = false;
    this.stopped = true;
    this.bloodOxygenErrorTimerStarted = false;
    this.logic.spoTimeout = false;
    this.logic.spoSeen = false;
    if (!this.disposed) this.ringDevice.stopCheckup();
    this.waveTimer?.pause();
    this.noDataTimer?.pause();
    this._cancelTimeoutTimer();
    this._cancelBloodOxygenErrorTimer();
  }

  _reCheckup(): void {
    if (this.disposed) return;
    this.logic.measuring.value = true;
    // Must precede _startCheck, which returns at once while stopped is true.
    this.stopped = false;
    this.ringDevice.sendRealtimeData();
    this.logic.reset();
    // If the link is not ready, the ring is not asked now; with stopped cleared, the next
    // servicesDiscovered event does it.
    this._startCheck(this.globalLogic.connectStatus.value);
  }

  // ---- analysis

  _doAnalysis(): void {
    this.dialogs.showLoadingDialog(tr('ring_module_analyzing'));
    void this.logic.getCheckup((result) => this.onResult(result), this.checkupType);
  }

  private onResult(result: CheckupResult): void {
    // The row of a late answer is stored and pushed; the page that was left shows nothing.
    if (this.disposed) return;
    if (result === noCheckupResult) {
      this._showCheckErrorDialog();
      return;
    }
    // Dialogs and page share one navigator stack: with the loading dialog still on top, replace
    // would hit the dialog instead of the page.
    this.dialogs.dismissDialog();
    // The ?? replaces only null and undefined, so an id of 42, or even 0, is passed as it is, and
    // a result without an id passes the run's kind.
    const argument: CheckReportArgument = result ?? this.checkupType;
    void this.navigator.replace(checkReportRoute, argument);
  }

  // ---- timers

  _startTimeoutTimer(): void {
    // Does not stop the run when it fires: the dialog opens while measuring goes on. The handle of
    // an earlier timer would be overwritten, so _restartTimeoutTimer cancels first.
    this.timeoutTimer = this.timers.after(timeoutMs, () => {
      if (!this.disposed) this._showTimeoutDialog();
    });
  }

  _cancelTimeoutTimer(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = undefined;
  }

  _restartTimeoutTimer(): void {
    this._cancelTimeoutTimer();
    this._startTimeoutTimer();
  }

  /** At most once until the next stop. */
  _startBloodOxygenErrorTimer(): void {
    if (this.bloodOxygenErrorTimerStarted) return;
    this.bloodOxygenErrorTimerStarted = true;
    this.bloodOxygenErrorTimer = this.timers.after(bloodOxygenErrorMs, () => {
      if (!this.disposed) this.logic.spoTimeout = true;
    });
  }

  _cancelBloodOxygenErrorTimer(): void {
    // bloodOxygenErrorTimerStarted stays true, so after a cancel a later oxygen value of 0 does
    // not start the 10 s again in this run.
    this.bloodOxygenErrorTimer?.cancel();
    this.bloodOxygenErrorTimer = undefined;
  }

  // ---- connection

  private onConnectStatus(state: ConnectStatus): void {
    if (this.disposed) return;
    if (state === ConnectStatus.connecting || state === ConnectStatus.scanning) {
      this.reconnecting = true;
      return;
    }
    if (
      state === ConnectStatus.bleClose ||
      state === ConnectStatus.disconnected ||
      state === ConnectStatus.scanTimeout
    ) {
      // Read before _stopCheckup sets stopped. A run that had already been stopped, for example by
      // the data error dialog, gives false and is not restarted when the link returns.
      this.lossStoppedRun = !this.stopped;
      this._stopCheckup();
      if (this.reconnecting) {
        this.disconnectTimer?.cancel();
        this.disconnectTimer = this.timers.after(disconnectGraceMs, () => {
          if (!this.disposed) this._showDisconnectDialog(state);
        });
      } else {
        this._showDisconnectDialog(state);
      }
      return;
    }
    // Back within the grace after a loss that stopped the run: the run starts again.
    const backInGrace = this.disconnectTimer?.isActive === true && this.lossStoppedRun;
    // The grace test above needs the timer still active, so the cancel comes after it.
    this.disconnectTimer?.cancel();
    this.disconnectTimer = undefined;
    this.reconnecting = false;
    // If the link returns as connected first, _reCheckup clears stopped but asks the ring nothing
    // yet; the following servicesDiscovered finds no timer and starts through _startCheck.
    if (backInGrace) this._reCheckup();
    else this._startCheck(state);
  }

  // ---- dialogs

  /** Leaves the page: the dialog that asked has already closed itself. */
  private leave = (): void => {
    if (!this.disposed) this.navigator.pop();
  };

  _showDisconnectDialog(state: ConnectStatus): void {
    if (isGood(state)) return;
    this._stopCheckup();
    const bleClosed = state === ConnectStatus.bleClose;
    const c = this.alertController;
    // The controller comes from the registry and is used for each loss, so every field is written
    // anew; otherwise texts or actions of an earlier loss would remain.
    c.showCancel.value = bleClosed;
    c.okTitle.value = tr(bleClosed ? 'ring_module_open_ble' : 'ring_module_sure');
    c.content.value = this._getDisconnectDialogContent(state);
    c.onOk.value = bleClosed
      ? () => this._openBleAndDismissDisconnectDialog()
      : () => this._dismissDisconnectDialog();
    this.dialogs.showReactiveDialog(
      tr('ring_module_cancel'),
      c,
      () => this._dismissDisconnectDialog(),
      tr('ring_module_remind'),
    );
  }

  _getDisconnectDialogContent(state: ConnectStatus): string {
    if (state === ConnectStatus.bleClose) return tr('ring_module_ble_closed');
    if (state === ConnectStatus.scanTimeout) return tr('ring_module_connect_failure');
    return tr(
      this.reconnecting ? 'ring_module_device_connect_failure' : 'ring_module_device_disconnected',
    );
  }

  _dismissDisconnectDialog(): void {
    this.dialogs.setReactiveDialogDismiss();
    this.navigator.pop();
  }

  _openBleAndDismissDisconnectDialog(): void {
    this.dialogs.setReactiveDialogDismiss();
    new BleCallerApi().toOpenBle().catch(ignore);
    this._dismissDisconnectDialog();
  }

  /** A notice whose only button leaves the page. */
  private showLeaveNotice(content: string, title?: string): void {
    this.dialogs.showCommonDialog(tr('ring_module_got_it'), tr(content), title && tr(title), {
      onOk: this.leave,
      willPop: false,
    });
  }

  _showCheckNetworkErrorDialog(): void {
    this.showLeaveNotice('ring_module_checking_network_error', 'ring_module_remind');
  }

  _showRestingDialog(): void {
    this.showLeaveNotice('ring_module_checking_resting');
  }

  _showChargingDialog(): void {
    this.showLeaveNotice('ring_module_checking_charging');
  }

  /**
   * The button roles are turned round here: onOk, titled cancel, leaves the page, and onCancel,
   * titled keep checking, starts the run.
   */
  _showLowBatteryDialog(): void {
    this.dialogs.showCommonDialog(
      tr('ring_module_cancel'),
      tr('ring_module_checking_low_battery'),
      tr('ring_module_remind'),
      {
        btnCancelTitle: tr('ring_module_keep_checking'),
        onOk: this.leave,
        onCancel: () => this._startCheckup(),
        willPop: false,
      },
    );
  }

  /**
   * With progress still at 0 the dialog offers a retry; from 1 on it is a notice that only leaves.
   */
  _showDataErrorDialog(progress: number): void {
    // Pauses the no-data timer at once; another tick before the frame is drawn could ask for a
    // second dialog.
    this._stopCheckup();
    this.postFrame(() => {
      if (this.disposed) return;
      if (progress < 1) {
        this.dialogs.showCommonDialog(
          tr('ring_module_re_checking'),
          tr('ring_module_checking_prepare_error'),
          tr('ring_module_remind'),
          {
            btnCancelTitle: tr('ring_module_cancel'),
            onOk: () => {
              this.dataErrorShown = false;
              this._reCheckup();
            },
            onCancel: this.leave,
            willPop: false,
          },
        );
      } else {
        this.showLeaveNotice('ring_module_checking_data_error', 'ring_module_remind');
      }
      this._stopCheckup();
    });
  }

  _showTimeoutDialog(): void {
    this.dialogs.showCommonDialog(
      tr('ring_module_re_checking'),
      tr('ring_module_timeout_no_data_tips'),
      tr('ring_module_timeout_remind'),
      {
        btnCancelTitle: tr('ring_module_keep_checking'),
        onOk: () => this._reCheckup(),
        onCancel: () => this._restartTimeoutTimer(),
        // The system back or a tap outside closes it without either action.
        willPop: true,
      },
    );
  }

  _showCheckErrorDialog(): void {
    this.dialogs.showCommonDialog(
      tr('ring_module_re_checking'),
      tr('ring_module_checking_error'),
      tr('ring_module_remind'),
      {
        btnCancelTitle: tr('ring_module_cancel'),
        // onPacket stopped the run before the analysis, so a new one needs _reCheckup;
        // _startCheckup alone would return.
        onOk: () => this._reCheckup(),
        onCancel: this.leave,
        willPop: false,
      },
    );
  }
}

function cancelOf(subscription: StreamSubscription): () => void {
  return () => subscription.cancel();
}
