// The seven interfaces the module calls on the host. Each method sends its argument list (no
// message at all when it has none) and reads the host's reply list: [result] on success,
// [code, message, details] on failure.

import { defaultMessenger, type BinaryMessenger } from '../platform/messenger';
import { PlatformException, channelError, channelName, nullError, type MethodOf } from './channels';
import type {
  DataBloodPressure,
  DeviceModel,
  Int,
  QelvoStepInfo,
  RingHistory,
  SyncData,
  SyncType,
  UserModel,
} from './records';
import { checkArgs, checkValue, signatureOf } from './signatures';
import { interfaceCodec, type InterfaceName } from './standard_codec';

/** Code of a reply that is neither a result nor an error of the host. */
export const REPLY_ERROR = 'reply-error';

/** Sends one call and reads its reply; exported for the simulated host's own tests. */
export async function callHost(
  messenger: BinaryMessenger,
  api: InterfaceName,
  method: string,
  args: unknown[],
): Promise<unknown> {
  const signature = signatureOf(api, method);
  const codec = interfaceCodec(api);
  const channel = channelName(api, method);
  // Refused before sending, as the host would refuse it: a fraction for an int, a missing record.
  checkArgs(signature, args, `${api}.${method}`);
  const reply = await messenger.send(channel, args.length === 0 ? null : codec.encode(args));
  // A record in the reply that fails to decode fails the call with that error.
  const list = codec.decode(reply);
  if (list === null) throw channelError();
  if (!Array.isArray(list)) {
    throw new PlatformException(REPLY_ERROR, `Host reply on ${api}.${method} is not a list.`);
  }
  if (list.length === 2) {
    throw new PlatformException(REPLY_ERROR, `Host reply on ${api}.${method} has 2 elements.`);
  }
  if (list.length > 2) {
    const [code, message, details] = list;
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) {
      throw new PlatformException(REPLY_ERROR, `Host error on ${api}.${method} is malformed.`);
    }
    throw new PlatformException(code, message, details);
  }
  if (signature.result === null) return undefined;
  if (list.length === 0) {
    throw new PlatformException(REPLY_ERROR, `Host reply on ${api}.${method} is an empty list.`);
  }
  if (list[0] === null) throw nullError();
  try {
    return checkValue(signature.result, list[0], `${api}.${method} result`);
  } catch (e) {
    throw new PlatformException(REPLY_ERROR, (e as Error).message);
  }
}

abstract class HostApi<A extends InterfaceName> {
  constructor(
    private readonly api: A,
    private readonly messenger?: BinaryMessenger,
  ) {}

  protected call(method: MethodOf<A>, ...args: unknown[]): Promise<unknown> {
    return callHost(this.messenger ?? defaultMessenger(), this.api, method, args);
  }

  protected async send(method: MethodOf<A>, ...args: unknown[]): Promise<void> {
    await this.call(method, ...args);
  }
}

/** Ring traffic and ring-related reports. */
export class BleSendCmdApi extends HostApi<'BleSendCmdApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('BleSendCmdApi', messenger);
  }

  sendMcuData(cid: Int, data: Uint8Array): Promise<void> {
    return this.send('sendMcuData', cid, data);
  }

  sendBleData(data: Uint8Array): Promise<void> {
    return this.send('sendBleData', data);
  }

  toStartScan(deviceId: Int): Promise<void> {
    return this.send('toStartScan', deviceId);
  }

  onMainViewLifecycleChanged(resumed: boolean): Promise<void> {
    return this.send('onMainViewLifecycleChanged', resumed);
  }

  onGetHistory(records: (RingHistory | null)[]): Promise<void> {
    return this.send('onGetHistory', records);
  }

  onBatteryChanged(charging: boolean, level: Int, atRest: boolean): Promise<void> {
    return this.send('onBatteryChanged', charging, level, atRest);
  }

  startOTA585(filePath: string): Promise<void> {
    return this.send('startOTA585', filePath);
  }
}

/** Bluetooth state. */
export class BleCallerApi extends HostApi<'BleCallerApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('BleCallerApi', messenger);
  }

  toOpenBle(): Promise<void> {
    return this.send('toOpenBle');
  }

  /** A text that contains the ring's device id when the host has it bonded. */
  async getBondHealthRingId(): Promise<string> {
    return (await this.call('getBondHealthRingId')) as string;
  }
}

/** The host's data centre. */
export class DataApi extends HostApi<'DataApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('DataApi', messenger);
  }

  async onGetBpData(
    appUserId: Int,
    subUserId: Int,
    count: Int,
  ): Promise<(DataBloodPressure | null)[]> {
    return (await this.call(
      'onGetBpData',
      appUserId,
      subUserId,
      count,
    )) as (DataBloodPressure | null)[];
  }

  updateSteps(steps: QelvoStepInfo[]): Promise<void> {
    return this.send('updateSteps', steps);
  }

  refreshDatacenter(appUserId: Int, subUserId: Int, token: string): Promise<void> {
    return this.send('refreshDatacenter', appUserId, subUserId, token);
  }

  async getTargetStep(): Promise<Int> {
    return (await this.call('getTargetStep')) as Int;
  }

  setTargetStep(steps: Int): Promise<void> {
    return this.send('setTargetStep', steps);
  }
}

/** Results of measurements. */
export class MeasureDataApi extends HostApi<'MeasureDataApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('MeasureDataApi', messenger);
  }

  refreshData(
    appUserId: Int,
    subUserId: Int,
    token: string,
    deviceId: Int,
    time: Int,
    heartRate: Int,
    spo: Int,
    sbp: Int,
    dbp: Int,
  ): Promise<void> {
    return this.send(
      'refreshData',
      appUserId,
      subUserId,
      token,
      deviceId,
      time,
      heartRate,
      spo,
      sbp,
      dbp,
    );
  }

  /** The type travels as its index. */
  syncData(
    type: SyncType,
    appUserId: Int,
    subUserId: Int,
    token: string,
    values: SyncData[],
  ): Promise<void> {
    return this.send('syncData', type.index, appUserId, subUserId, token, values);
  }
}

/** Native screens and settings content. */
export class SettingOthersApi extends HostApi<'SettingOthersApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('SettingOthersApi', messenger);
  }

  async getShareDeviceName(type: Int, shareName: string | null): Promise<string> {
    return (await this.call('getShareDeviceName', type, shareName)) as string;
  }

  keepScreenOn(on: boolean): Promise<void> {
    return this.send('keepScreenOn', on);
  }

  updateDeviceVersion(version: string, device: DeviceModel): Promise<void> {
    return this.send('updateDeviceVersion', version, device);
  }

  doShare(imagePath: string): Promise<void> {
    return this.send('doShare', imagePath);
  }

  toWebView(url: string): Promise<void> {
    return this.send('toWebView', url);
  }

  async toCopy(text: string): Promise<boolean> {
    return (await this.call('toCopy', text)) as boolean;
  }

  toCallPhone(number: string): Promise<void> {
    return this.send('toCallPhone', number);
  }

  async getFaqUrl(helpKey: string): Promise<string> {
    return (await this.call('getFaqUrl', helpKey)) as string;
  }

  toHelp(url: string): Promise<void> {
    return this.send('toHelp', url);
  }

  toFeedBack(type: Int, vid: Int, pid: Int): Promise<void> {
    return this.send('toFeedBack', type, vid, pid);
  }

  deleteDevice(device: DeviceModel): Promise<void> {
    return this.send('deleteDevice', device);
  }

  toModifyDeviceName(name: string, device: DeviceModel): Promise<void> {
    return this.send('toModifyDeviceName', name, device);
  }

  /** The host answers later through `ConfigApi.onGetCustomizeInfo`. */
  getCustomizeInfo(
    appUserId: Int,
    token: string,
    type: Int,
    vid: Int | null,
    pid: Int | null,
    flag: boolean,
  ): Promise<void> {
    return this.send('getCustomizeInfo', appUserId, token, type, vid, pid, flag);
  }
}

/** The host's profile editors; the edited profile comes back through `UserApi.onSetUserInfo`. */
export class ModifyUserApi extends HostApi<'ModifyUserApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('ModifyUserApi', messenger);
  }

  toModifyAvatar(user: UserModel): Promise<void> {
    return this.send('toModifyAvatar', user);
  }

  toModifyName(user: UserModel): Promise<void> {
    return this.send('toModifyName', user);
  }

  toModifyBirthday(user: UserModel): Promise<void> {
    return this.send('toModifyBirthday', user);
  }

  toModifySex(user: UserModel): Promise<void> {
    return this.send('toModifySex', user);
  }

  toModifyHeight(user: UserModel): Promise<void> {
    return this.send('toModifyHeight', user);
  }

  toModifyWeight(user: UserModel): Promise<void> {
    return this.send('toModifyWeight', user);
  }
}

/** Failed cloud requests. */
export class HttpRequestApi extends HostApi<'HttpRequestApi'> {
  constructor(messenger?: BinaryMessenger) {
    super('HttpRequestApi', messenger);
  }

  /** `code` is the answer body's code, never the HTTP status. */
  onRequestError(code: Int): Promise<void> {
    return this.send('onRequestError', code);
  }
}
