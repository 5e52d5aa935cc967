// The main frame's state: the one place that watches the app-wide events for the whole run.
// It initialises the ring each time its services are discovered, reports the module's lifecycle
// to the host, shows the low-battery reminder, opens the first-use guide, returns to Home on the
// back-pressed signal and hands the ring's sleep-and-step samples to the sleep and steps logic.

import { RingBleDevice } from '../../config/ring_ble_device';
import type { StreamSubscription } from '../../config/stream_controller';
import { GlobalLogic } from '../../global_logic';
import { BleCallerApi, BleSendCmdApi } from '../../message/module_to_host_calls';
import { ConnectStatus } from '../../message/records';
import type { RingSleepAndStepModel } from '../../model/ring/ring_sleep_and_step_model';
import { lifecycle, type AppLifecycleState, type LifecycleApi } from '../../platform/lifecycle';
import { appNavigator, type RouteNavigator } from '../../platform/navigator';
import { registry as appRegistry, type Registry } from '../../platform/registry';
import { timers } from '../../platform/timers';
import { ConfigUtils } from '../../utils/config_utils';
import { DialogManager } from '../../utils/dialog_manager';
import { doDelay } from '../../utils/do_delay';
import { tr } from '../../utils/translate';
import { StorageExtension } from '../../utils/storage_extension';
import { PageController } from '../../widgets/page_controller';
import { toUseInstructionPage } from '../guide/use_instruction_logic';
import { MainLogic } from './main_logic';
import { SleepLogic } from './sleep/sleep_logic';
import { SportLogic } from './sport/sport_logic';
import { mainTabsOf, tabIndexAfterChange, type MainTab } from './main_tabs';

/** What the frame hands each sleep-and-step download to. */
export interface SleepAndStepReceiver {
  onGetSleepAndStepData(list: readonly RingSleepAndStepModel[]): Promise<unknown> | void;
}

export interface MainPageDeps {
  registry?: Registry;
  navigator?: RouteNavigator;
  lifecycle?: LifecycleApi;
  device?: RingBleDevice;
  bleCaller?: Pick<BleCallerApi, 'getBondHealthRingId'>;
  bleSendCmd?: Pick<BleSendCmdApi, 'onMainViewLifecycleChanged'>;
  /** Registers the sleep logic and then the steps logic for the run; returns both in order. */
  sleepAndStep?: (registry: Registry) => SleepAndStepReceiver[];
  /** The low-battery reminder. */
  showLowBatteryDialog?: () => void;
  /** Whether a tab's page exists (later tabs join the frame as they are built). */
  tabExists?: (tab: MainTab) => boolean;
}

/** The sleep logic and the steps logic, for the whole run (a first registration starts one). */
function registerSleepAndStep(registry: Registry): SleepAndStepReceiver[] {
  return [
    registry.register(SleepLogic, new SleepLogic(), { permanent: true }),
    registry.register(SportLogic, new SportLogic(), { permanent: true }),
  ];
}

/** Back does not close it; only its button does. */
function showLowBatteryDialog(): void {
  new DialogManager().showCommonDialog(
    tr('ring_module_got_it'),
    tr('ring_module_main_low_battery'),
    '',
    { willPop: false },
  );
}

/** The decimal numbers in the host's list of bonded rings ("[34, 77]", "76,77", "[null]"). */
export function bondedRingIds(answer: unknown): bigint[] {
  if (typeof answer !== 'string') return [];
  return (answer.match(/\d+/g) ?? []).map((digits) => BigInt(digits));
}

export class _MainPageState {
  readonly mainLogic: MainLogic;
  readonly sleepAndStepLogics: SleepAndStepReceiver[];
  readonly globalLogic: GlobalLogic;
  pageController!: PageController;
  /** Paused until the host's first report: the frame counts as not resumed. */
  lifecycleState: AppLifecycleState = 'paused';

  private readonly navigator: RouteNavigator;
  private readonly lifecycle: LifecycleApi;
  private readonly device: RingBleDevice;
  private readonly bleCaller: Pick<BleCallerApi, 'getBondHealthRingId'>;
  private readonly bleSendCmd: Pick<BleSendCmdApi, 'onMainViewLifecycleChanged'>;
  private readonly showLowBatteryDialog: () => void;
  private readonly tabExists: (tab: MainTab) => boolean;
  private readonly cancels: (() => void)[] = [];
  private _checkDurationSubscription: StreamSubscription | null = null;
  private _sleepAndStepSubscription: StreamSubscription | null = null;

  constructor(deps: MainPageDeps = {}) {
    const registry = deps.registry ?? appRegistry;
    this.mainLogic = registry.register(MainLogic, new MainLogic(), { permanent: true });
    this.sleepAndStepLogics = (deps.sleepAndStep ?? registerSleepAndStep)(registry);
    this.globalLogic = registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
    this.navigator = deps.navigator ?? appNavigator;
    this.lifecycle = deps.lifecycle ?? lifecycle();
    this.device = deps.device ?? RingBleDevice.instance;
    this.bleCaller = deps.bleCaller ?? new BleCallerApi();
    this.bleSendCmd = deps.bleSendCmd ?? new BleSendCmdApi();
    this.showLowBatteryDialog = deps.showLowBatteryDialog ?? showLowBatteryDialog;
    this.tabExists = deps.tabExists ?? (() => true);
  }

  /** The bar's tabs for the held ring. */
  get tabs(): MainTab[] {
    return mainTabsOf(this.globalLogic.device.value.version, this.tabExists);
  }

  initState(): void {
    const g = this.globalLogic;
    // 1.
    this.pageController = new PageController(this.mainLogic.tabIndex.value);
    // 2. Before any page of a tab subscribes, so the frame sees each report first.
    this.cancels.push(this.lifecycle.onReport((state) => this.didChangeAppLifecycleState(state)));
    // 3.
    if (StorageExtension.showInstruction()) {
      doDelay(10, () => void toUseInstructionPage(this.navigator));
    }
    // 4.
    this.cancels.push(
      g.showInstruction.listen((show) => {
        if (show) void toUseInstructionPage(this.navigator);
        else if (g.connectStatus.value === ConnectStatus.servicesDiscovered) {
          doDelay(100, () => this.device.getDeviceState());
        }
      }),
    );
    // 5, 6.
    this.cancels.push(g.connectStatus.listen((status) => this._doDeviceInit(status)));
    this._doDeviceInit(g.connectStatus.value);
    // 7. The one listener of the period stream: the store first, then the app state.
    this._checkDurationSubscription = this.device.streamDuration.durationController.listen(
      (minutes) => {
        StorageExtension.writeCheckDuration(minutes);
        g.checkDuration.value = minutes;
      },
    );
    // 8.
    this.cancels.push(g.backPressedTrigger.listen(() => this.selectTab(0)));
    // 9. Not kept for later: a reminder while in the background is dropped.
    this.cancels.push(
      g.lowBatteryTrigger.listen(() => {
        if (this.lifecycleState === 'resumed') this.showLowBatteryDialog();
      }),
    );
    // 10. Neither is awaited: the sleep logic runs to its first wait, then the steps logic
    // starts on the same list.
    this._sleepAndStepSubscription = this.device.streamSleepAndStep.controller.listen((list) => {
      for (const logic of this.sleepAndStepLogics) {
        void Promise.resolve(logic.onGetSleepAndStepData(list)).catch(() => undefined);
      }
    });
    // A ring of the other model has fewer tabs; the selection must still name one.
    let count = this.tabs.length;
    this.cancels.push(
      g.device.listen(() => {
        const next = this.tabs.length;
        const index = tabIndexAfterChange(this.mainLogic.tabIndex.value, count, next);
        count = next;
        if (index !== this.mainLogic.tabIndex.value) this.selectTab(index);
      }),
    );
  }

  /** Selects tab `index`; its watchers hear it even when it already was selected. */
  selectTab(index: number): void {
    const tab = this.mainLogic.tabIndex;
    if (tab.value === index) tab.refresh();
    else tab.value = index;
    this.pageController.jumpToPage(index);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    this.bleSendCmd.onMainViewLifecycleChanged(state === 'resumed').catch(() => undefined);
    // The flag is Home's to clear: it observes the same report after the frame.
    if (state === 'resumed' && this.globalLogic.backToHome) this.selectTab(0);
    else if (state === 'detached') this.globalLogic.backPressedTrigger.refresh();
  }

  /**
   * The ring initialisation, for a ring whose services were just discovered: one-shot timers
   * that nothing cancels, so a burst runs to its end whatever happens meanwhile.
   */
  _doDeviceInit(status: ConnectStatus): void {
    if (status !== ConnectStatus.servicesDiscovered) return;
    const device = this.device;
    const now = new Date(timers().now());
    doDelay(100, () => void this._checkBond());
    const commands: (() => void)[] = [
      () => device.getQZSensorInfo(),
      () => device.getCheckupType(),
      () => device.syncTime(now),
      () => device.syncUnixTime(now),
      () => device.getAutoCheckState(),
      () => device.querySleepAndStepDuration(),
      () => device.querySleepCheck(),
      () => device.queryStepCheck(),
      () => device.setSleepAndStepDuration(),
    ];
    commands.forEach((command, i) => doDelay(200 + 100 * i, command));
    // Decided now: with the guide still to show, the request follows the guide's end instead.
    if (!this.globalLogic.showInstruction.value) {
      doDelay(1100, () => device.getDeviceState());
    }
  }

  /** Reads the period of a ring this phone knows; gives a new one 60 minutes. */
  async _checkBond(): Promise<void> {
    let answer: unknown;
    let id: bigint;
    try {
      answer = await this.bleCaller.getBondHealthRingId();
      id = BigInt(new ConfigUtils().configInfo.deviceId);
    } catch {
      return;
    }
    const bonded = bondedRingIds(answer).includes(id);
    if (bonded || StorageExtension.checkDuration() !== -1) this.device.getCheckupDuration();
    else this.device.setCheckupDuration(60);
  }

  dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this._checkDurationSubscription?.cancel();
    this._sleepAndStepSubscription?.cancel();
  }
}
