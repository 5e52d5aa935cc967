// The simulated host's side of the five host-to-module interfaces: sends each message to the
// module and reads its bare reply.

import type { BinaryMessenger } from '../../src/platform/messenger';
import { channelName, type MethodOf } from '../../src/message/channels';
import {
  ConfigInfo,
  ConnectStatus,
  CustomizeInfo,
  DeviceModel,
  QelvoRingRemindInfo,
  UserModel,
  type Int,
} from '../../src/message/records';
import { interfaceCodec, type InterfaceName } from '../../src/message/standard_codec';
import { Float64 } from '../../src/message/values';

type HostToModule = 'BleApi' | 'ConfigApi' | 'DeviceApi' | 'UserApi' | 'OTAApi';

export class ModuleClient {
  constructor(private readonly messenger: BinaryMessenger) {}

  /** Sends `args` as the message (none when empty) and returns the decoded reply. */
  async send<A extends HostToModule>(
    api: A,
    method: MethodOf<A>,
    args: unknown[],
  ): Promise<unknown> {
    const codec = interfaceCodec(api as InterfaceName);
    const reply = await this.messenger.send(
      channelName(api, method),
      args.length === 0 ? null : codec.encode(args),
    );
    return codec.decode(reply);
  }

  /** Sends raw bytes on a channel (for malformed messages). */
  sendRaw(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    return this.messenger.send(channel, bytes);
  }

  readonly ble = {
    /** A member, or a raw index (an out-of-range one is refused by the module). */
    onConnectStatusChanged: (status: ConnectStatus | number) =>
      this.send('BleApi', 'onConnectStatusChanged', [
        typeof status === 'number' ? status : status.index,
      ]),
    onGetBmVersion: (version: string) => this.send('BleApi', 'onGetBmVersion', [version]),
    onNotifyData: (data: Uint8Array, cid: Int = 93) =>
      this.send('BleApi', 'onNotifyData', [data, cid]),
    onNotifyDataA6: (uuid: string, data: Uint8Array) =>
      this.send('BleApi', 'onNotifyDataA6', [uuid, data]),
    onNotifyOtherData: (uuid: string, data: Uint8Array) =>
      this.send('BleApi', 'onNotifyOtherData', [uuid, data]),
    onGetMtu: (mtu: Int) => this.send('BleApi', 'onGetMtu', [mtu]),
    getDeviceState: () => this.send('BleApi', 'getDeviceState', []),
    showLowBatteryDialog: () => this.send('BleApi', 'showLowBatteryDialog', []),
  };

  readonly config = {
    onConfig: (config: ConfigInfo) => this.send('ConfigApi', 'onConfig', [config]),
    onGetCustomizeInfo: (info: CustomizeInfo) =>
      this.send('ConfigApi', 'onGetCustomizeInfo', [info]),
    backToHome: () => this.send('ConfigApi', 'backToHome', []),
    onDeleteDevice: (deleted: boolean) => this.send('ConfigApi', 'onDeleteDevice', [deleted]),
    /** The module's reminder settings, or null when it answered empty. */
    getRingRemindInfo: async (): Promise<QelvoRingRemindInfo | null> => {
      const reply = await this.send('ConfigApi', 'getRingRemindInfo', []);
      return reply instanceof QelvoRingRemindInfo ? reply : null;
    },
  };

  readonly device = {
    onModifyDeviceName: (name: string) => this.send('DeviceApi', 'onModifyDeviceName', [name]),
    onDeviceChanged: (device: DeviceModel) => this.send('DeviceApi', 'onDeviceChanged', [device]),
  };

  readonly user = {
    onSetUserInfo: (user: UserModel) => this.send('UserApi', 'onSetUserInfo', [user]),
  };

  readonly ota = {
    onOTASuccess: () => this.send('OTAApi', 'onOTASuccess', []),
    onOTAFailure: (code: Int, message: string) =>
      this.send('OTAApi', 'onOTAFailure', [code, message]),
    /** The percent always travels as a float. */
    onOTAProgress: (percent: number, arg1: Int = 0, arg2: Int = 0) =>
      this.send('OTAApi', 'onOTAProgress', [new Float64(percent), arg1, arg2]),
    onOTAStatus: (status: Int) => this.send('OTAApi', 'onOTAStatus', [status]),
    onReconnect: (text: string) => this.send('OTAApi', 'onReconnect', [text]),
  };
}
