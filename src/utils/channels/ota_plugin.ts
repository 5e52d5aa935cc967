// Progress of a Bluetooth-chip firmware update, handed to the firmware-update page.

import { OTAApi } from '../../message/host_to_module_handlers';
import type { Int } from '../../message/records';

export interface OTAPluginCallbacks {
  onOTAFailure(code: Int, message: string): void;
  /** percent runs from 0 to 100; the two ints are the host's own. */
  onOTAProgress(percent: number, arg1: Int, arg2: Int): void;
  onOTAStatus(status: Int): void;
  onOTASuccess(): void;
  onReconnect(text: string): void;
}

export class OTAPlugin extends OTAApi {
  constructor(readonly callbacks: OTAPluginCallbacks) {
    super();
  }

  onOTASuccess(): void {
    this.callbacks.onOTASuccess();
  }

  onOTAFailure(code: Int, message: string): void {
    this.callbacks.onOTAFailure(code, message);
  }

  onOTAProgress(percent: number, arg1: Int, arg2: Int): void {
    this.callbacks.onOTAProgress(percent, arg1, arg2);
  }

  onOTAStatus(status: Int): void {
    this.callbacks.onOTAStatus(status);
  }

  onReconnect(text: string): void {
    this.callbacks.onReconnect(text);
  }
}
