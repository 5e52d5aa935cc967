// Configuration, settings content and a few requests of the host.

import { GlobalLogic } from '../../global_logic';
import { ConfigApi } from '../../message/host_to_module_handlers';
import { QelvoRingRemindInfo, type ConfigInfo, type CustomizeInfo } from '../../message/records';
import { MainLogic } from '../../pages/main/main_logic';
import { appNavigator, type RouteNavigator } from '../../platform/navigator';
import { registry, type Registry } from '../../platform/registry';
import { StorageExtension } from '../storage_extension';
import { debugText } from './debug_text';

/**
 * Both run synchronously inside the handler, and the plugin catches nothing they throw.
 */
export interface ConfigPluginCallbacks {
  onGetCustomizeInfo(info: CustomizeInfo): void;
  onConfig(config: ConfigInfo): void;
}

/** Routes on which the main frame (and so its home tab) can be on top. */
const MAIN_FRAME_ROUTES = ['/main', '/'];

/**
 * The navigator and registry default to the app-wide ones; passing others keeps an instance apart
 * from them.
 */
export class ConfigPlugin extends ConfigApi {
  constructor(
    readonly callbacks: ConfigPluginCallbacks,
    private readonly navigator: RouteNavigator = appNavigator,
    private readonly controllers: Registry = registry,
  ) {
    super();
  }

  onConfig(config: ConfigInfo): void {
    this.callbacks.onConfig(config);
  }

  onGetCustomizeInfo(info: CustomizeInfo): void {
    this.callbacks.onGetCustomizeInfo(info);
  }

  /**
   * The flag is raised before the pops, so code that runs during them already sees it set.
   */
  backToHome(): void {
    this.controllers.lookup(GlobalLogic).backToHome = true;
    // Routes are compared by identity and not by name, so a second "/" higher up does not end the
    // popping early.
    const first = this.navigator.stack[0];
    this.navigator.popUntil((route) => {
      const isFirst = route === first;
      debugText(`backToHome: ${isFirst}`);
      return isFirst;
    });
  }

  /**
   * Clears only the check duration and the instruction flag; reminder settings survive a deletion.
   * With false, nothing is touched.
   */
  onDeleteDevice(deleted: boolean): void {
    debugText(`onDeleteDevice: ${deleted}`);
    if (!deleted) return;
    StorageExtension.removeCheckDuration();
    StorageExtension.removeShowInstruction();
  }

  getRingRemindInfo(): QelvoRingRemindInfo {
    const remindSwitch = StorageExtension.remindSwitch();
    const [heartRateMin, heartRateMax] = StorageExtension.heartRateRemindRange();
    // Only read: registering a main frame here would start its cloud download.
    const tabIndex = this.controllers.find(MainLogic)?.tabIndex.value ?? 0;
    // An empty stack gives '', which is not among the main frame routes, so homeVisible comes out
    // false.
    const route = this.navigator.topPage?.name ?? '';
    // Both parts are needed: "/main" on top with tab 1 selected is not the home tab, and tab 0
    // under "/checkup" is covered.
    const homeVisible = MAIN_FRAME_ROUTES.includes(route) && tabIndex === 0;
    debugText(`getRingRemindInfo: ${tabIndex}, ${route}`);
    return new QelvoRingRemindInfo({
      remindSwitch,
      heartRateMin,
      heartRateMax,
      bloodOxygen: StorageExtension.bloodOxygenRemindValue(),
      mood: StorageExtension.moodRemindValue(),
      pressure: StorageExtension.pressureRemindValue(),
      tired: StorageExtension.tiredRemindValue(),
      homeVisible,
    });
  }
}
