// Automatic check: its controller, the firmware gates, and what each control of its page does.
// The ring's own settings are shown only as the ring reports them back.

import { RingBleDevice } from '../../config/ring_ble_device';
import type { GlobalLogic } from '../../global_logic';
import { Obs } from '../../platform/observable';
import type { CheckupType, RingBleLogic } from '../../ring_ble_logic';
import { StorageExtension } from '../../utils/storage_extension';
import { tr } from '../../utils/translate';
import { isNewerVersion } from '../ota/ota_logic';
import { isRingConnected } from './settings_logic';

/**
 * Holds what outlives one visit to the page: the listed periods and the reminder switch. The
 * switch is read from storage once, when the controller is built, so a later write to storage
 * alone would not show; _AutoCheckPageState therefore writes storage and this observable together.
 */
export class AutoCheckLogic {
  readonly durations: readonly number[] = [15, 30, 45, 60];
  readonly remindSwitch = new Obs<boolean>(StorageExtension.remindSwitch());

  /** A firmware strictly newer than the gate; a version that does not parse passes none. */
  _isSupportFunction(
    version: string | null | undefined,
    { lastNotSupportVersion = '1.0.0_20231117' }: { lastNotSupportVersion?: string } = {},
  ): boolean {
    // With no gate given, the default one decides whether the page shows its two switches.
    // initState relies on that default.
    return isNewerVersion(version, lastNotSupportVersion);
  }

  /**
   * The checkup type has a gate of its own, so a page can offer the switches and still leave out
   * the type options.
   */
  isSupportSetCheckupType(version: string | null | undefined): boolean {
    return this._isSupportFunction(version, { lastNotSupportVersion: '1.0.0_20240124' });
  }

  /**
   * Gives -1 for a period that is not listed, which wheelStartIndex takes as the sign to search
   * for a neighbour.
   */
  getDurationIndex(minutes: number): number {
    return this.durations.indexOf(minutes);
  }

  /** Where the wheel starts: the period itself, else the nearest listed one (the lower on a tie). */
  wheelStartIndex(minutes: number): number {
    const exact = this.getDurationIndex(minutes);
    if (exact >= 0) return exact;
    // For 40 minutes the distances are 25, 10, 5 and 20, so the result is index 2 (45). A period
    // beyond the ends lands on the end: 120 gives index 3 (60).
    let best = 0;
    this.durations.forEach((d, i) => {
      // The strict comparison is what keeps the lower period on a tie, because an equal distance
      // does not replace the earlier index.
      if (Math.abs(d - minutes) < Math.abs(this.durations[best] - minutes)) best = i;
    });
    return best;
  }
}

/**
 * selectedIndex and the argument of onSelected are both positions in items, not minutes.
 */
export interface WheelDialogRequest {
  cancelTitle: string;
  okTitle: string;
  selectedIndex: number;
  items: readonly number[];
  onSelected: (index: number) => void;
  subTitle: string;
  unit: string;
  title: string;
}

/** What the page hands its state: toasts, the reminder route and the wheel dialog. */
export interface AutoCheckPageUi {
  toast(text: string): void;
  openCheckRemind(): void;
  showWheelDialog(request: WheelDialogRequest): void;
}

/**
 * Sits between the page and the ring. Getters read what the ring last reported, and handlers check
 * their preconditions, then send a command without touching the reported values. The reminder
 * switch is the exception: it lives in the app's storage and changes at once.
 */
export class _AutoCheckPageState {
  /**
   * Both flags are plain fields, not observables, so they must be set before the first render that
   * reads them.
   */
  supportAutoCheck = false;
  supportCheckupType = false;

  /**
   * The device comes as a function, so the instance is looked up for each command and not fixed
   * when the state is built.
   */
  constructor(
    readonly logic: AutoCheckLogic,
    readonly globalLogic: GlobalLogic,
    readonly ringBleLogic: RingBleLogic,
    private readonly ui: AutoCheckPageUi,
    private readonly device: () => RingBleDevice = () => RingBleDevice.instance,
  ) {}

  /** The gates, once, with the firmware the ring runs now. */
  initState(): void {
    // Read once: a version that arrives or changes later does not move the gates until a new state
    // is built.
    const version = this.globalLogic.device.value.version;
    this.supportAutoCheck = this.logic._isSupportFunction(version);
    this.supportCheckupType = this.logic.isSupportSetCheckupType(version);
  }

  get connected(): boolean {
    return isRingConnected(this.globalLogic.connectStatus.value);
  }

  get autoCheckOn(): boolean {
    return this.ringBleLogic.autoCheckOn.value;
  }

  /**
   * Sends the wish only. autoCheckOn is not set here, so the switch keeps its old position until
   * the reported value changes.
   */
  onContinuousChanged(on: boolean): void {
    if (!this.connected) return this.ui.toast(tr('ring_module_connect_device_first'));
    if (on) this.device().openAutoCheck();
    else this.device().closeAutoCheck();
  }

  /**
   * Needs the check to be on but no connection, as nothing is sent to the ring. When refused,
   * neither storage nor the observable changes, so the switch stays put.
   */
  onRemindSwitchChanged(on: boolean): void {
    if (!this.autoCheckOn) return this.ui.toast(tr('ring_module_auto_check_status_tips'));
    StorageExtension.writeRemindSwitch(on);
    this.logic.remindSwitch.value = on;
  }

  onRemindHelpTap(): void {
    if (!this.autoCheckOn) return this.ui.toast(tr('ring_module_auto_check_status_tips'));
    this.ui.openCheckRemind();
  }

  /**
   * The connection is tested first, so a disconnected ring gives the connect message even if the
   * check is off as well.
   */
  onDurationTap(): void {
    if (!this.connected) return this.ui.toast(tr('ring_module_connect_device_first'));
    if (!this.autoCheckOn) return this.ui.toast(tr('ring_module_auto_check_status_tips'));
    // The same list goes to the dialog and into the callback, so the index that comes back points
    // at the item the user saw.
    const durations = this.logic.durations;
    this.ui.showWheelDialog({
      cancelTitle: tr('ring_module_cancel'),
      okTitle: tr('ring_module_sure'),
      selectedIndex: this.logic.wheelStartIndex(this.globalLogic.checkDuration.value),
      items: durations,
      // Turns the position back into minutes: index 2 sends 45.
      onSelected: (index) => this.device().setCheckupDuration(durations[index]),
      subTitle: tr('ring_module_auto_check_tips'),
      unit: tr('ring_module_minutes'),
      title: tr('ring_module_auto_check_duration'),
    });
  }

  _changeCheckupType(type: CheckupType): void {
    if (!this.connected) return this.ui.toast(tr('ring_module_connect_device_first'));
    if (!this.autoCheckOn) return this.ui.toast(tr('ring_module_auto_check_status_tips'));
    // Tapping the type already in force sends no command.
    if (this.ringBleLogic.checkupType.value === type) return;
    this.device().setCheckupType(type);
  }
}
