// Changes of the bound ring from the host.

import { DeviceApi } from '../../message/host_to_module_handlers';
import type { DeviceModel } from '../../message/records';

export interface DevicePluginCallbacks {
  onModifyDeviceName(name: string): void;
  onDeviceChanged(device: DeviceModel): void;
}

/**
 * Both handlers only pass the change on. Nothing is stored here, unlike in UserPlugin, so a
 * callback that needs the new name or device later must keep it.
 */
export class DevicePlugin extends DeviceApi {
  constructor(readonly callbacks: DevicePluginCallbacks) {
    super();
  }

  onModifyDeviceName(name: string): void {
    this.callbacks.onModifyDeviceName(name);
  }

  onDeviceChanged(device: DeviceModel): void {
    this.callbacks.onDeviceChanged(device);
  }
}
