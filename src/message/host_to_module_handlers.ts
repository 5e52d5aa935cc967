// The five interfaces the host calls on the module. `setup` installs one handler per message
// channel; a message whose arguments do not check out is answered empty and calls nothing.

import { defaultMessenger, type BinaryMessenger, type MessageHandler } from '../platform/messenger';
import { INTERFACE_METHODS, channelName, type MethodOf } from './channels';
import type {
  ConfigInfo,
  ConnectStatus,
  CustomizeInfo,
  DeviceModel,
  Int,
  QelvoRingRemindInfo,
  UserModel,
} from './records';
import { checkArgs, signatureOf } from './signatures';
import { interfaceCodec, type InterfaceName } from './standard_codec';

type Result<T> = T | Promise<T>;

function install<A extends InterfaceName>(
  api: A,
  impl: object | null,
  messenger: BinaryMessenger | undefined,
): void {
  const target = messenger ?? defaultMessenger();
  const codec = interfaceCodec(api);
  for (const method of INTERFACE_METHODS[api] as readonly MethodOf<A>[]) {
    const channel = channelName(api, method);
    if (impl === null) {
      target.setMessageHandler(channel, null);
      continue;
    }
    const signature = signatureOf(api, method);
    const where = `${api}.${method}`;
    const handler: MessageHandler = (message) => {
      let args: unknown[];
      try {
        args = checkArgs(signature, codec.decode(message), where);
      } catch {
        // Answered empty, as a host without this handler would be.
        return null;
      }
      const answer = (result: unknown) => (signature.result === null ? null : codec.encode(result));
      const fail = () => null;
      try {
        const fn = (impl as Record<string, (...args: unknown[]) => unknown>)[method];
        const result = fn.apply(impl, args);
        if (result instanceof Promise) return result.then(answer, fail);
        return answer(result);
      } catch {
        return fail();
      }
    };
    target.setMessageHandler(channel, handler);
  }
}

/** Ring notifications and connection changes. */
export abstract class BleApi {
  abstract onConnectStatusChanged(status: ConnectStatus): void;
  abstract onGetBmVersion(version: string): void;
  abstract onNotifyData(data: Uint8Array, cid: Int): void;
  abstract onNotifyDataA6(uuid: string, data: Uint8Array): void;
  abstract onNotifyOtherData(uuid: string, data: Uint8Array): void;
  abstract onGetMtu(mtu: Int): void;
  abstract getDeviceState(): void;
  abstract showLowBatteryDialog(): void;

  /** Installs (or with null removes) the handlers of every message. */
  static setup(impl: BleApi | null, messenger?: BinaryMessenger): void {
    install('BleApi', impl, messenger);
  }
}

/** Configuration and settings content. */
export abstract class ConfigApi {
  abstract onConfig(config: ConfigInfo): void;
  abstract onGetCustomizeInfo(info: CustomizeInfo): void;
  abstract backToHome(): void;
  abstract onDeleteDevice(deleted: boolean): void;
  abstract getRingRemindInfo(): Result<QelvoRingRemindInfo>;

  static setup(impl: ConfigApi | null, messenger?: BinaryMessenger): void {
    install('ConfigApi', impl, messenger);
  }
}

/** Changes of the bound ring. */
export abstract class DeviceApi {
  abstract onModifyDeviceName(name: string): void;
  abstract onDeviceChanged(device: DeviceModel): void;

  static setup(impl: DeviceApi | null, messenger?: BinaryMessenger): void {
    install('DeviceApi', impl, messenger);
  }
}

/** A changed user profile. */
export abstract class UserApi {
  abstract onSetUserInfo(user: UserModel): void;

  static setup(impl: UserApi | null, messenger?: BinaryMessenger): void {
    install('UserApi', impl, messenger);
  }
}

/** Progress of a Bluetooth-chip firmware update the module asked for. */
export abstract class OTAApi {
  abstract onOTASuccess(): void;
  abstract onOTAFailure(code: Int, message: string): void;
  abstract onOTAProgress(percent: number, arg1: Int, arg2: Int): void;
  abstract onOTAStatus(status: Int): void;
  abstract onReconnect(text: string): void;

  static setup(impl: OTAApi | null, messenger?: BinaryMessenger): void {
    install('OTAApi', impl, messenger);
  }
}
