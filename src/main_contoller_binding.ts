// The initial binding: the app-wide controllers that live for the whole run.

import { GlobalLogic } from './global_logic';
import { registry, type Registry } from './platform/registry';
import { RingBleLogic } from './ring_ble_logic';

export class MainControllerBinding {
  constructor(
    /** Loads the start-up state into the new `GlobalLogic` and installs the host handlers. */
    private readonly initPlugin: (globalLogic: GlobalLogic) => void,
    private readonly controllers: Registry = registry,
  ) {}

  dependencies(): void {
    // Registering starts it: it asks the host for the step goal, not awaited.
    const globalLogic = this.controllers.register(GlobalLogic, new GlobalLogic(), {
      permanent: true,
    });
    this.initPlugin(globalLogic);
    this.controllers.registerLazy(RingBleLogic, () => new RingBleLogic(), { permanent: true });
  }
}
