// Channel names of the host bridge and the errors of a call to the host.

import type { InterfaceName } from './standard_codec';

/**
 * Prefix of every bridge channel. A setting: it must equal the host's value, so a host that
 * uses another one is served by `setChannelPrefix` before the handlers are installed.
 */
export const DEFAULT_CHANNEL_PREFIX = 'ringhealth.bridge.';

let prefix = DEFAULT_CHANNEL_PREFIX;

export function setChannelPrefix(value: string = DEFAULT_CHANNEL_PREFIX): void {
  prefix = value;
}

export function channelName(api: InterfaceName, method: string): string {
  return `${prefix}module_ring.${api}.${method}`;
}

/** Methods of every interface, in declaration (and installation) order. */
export const INTERFACE_METHODS = {
  BleSendCmdApi: [
    'sendMcuData',
    'sendBleData',
    'toStartScan',
    'onMainViewLifecycleChanged',
    'onGetHistory',
    'onBatteryChanged',
    'startOTA585',
  ],
  BleCallerApi: ['toOpenBle', 'getBondHealthRingId'],
  DataApi: ['onGetBpData', 'updateSteps', 'refreshDatacenter', 'getTargetStep', 'setTargetStep'],
  MeasureDataApi: ['refreshData', 'syncData'],
  SettingOthersApi: [
    'getShareDeviceName',
    'keepScreenOn',
    'updateDeviceVersion',
    'doShare',
    'toWebView',
    'toCopy',
    'toCallPhone',
    'getFaqUrl',
    'toHelp',
    'toFeedBack',
    'deleteDevice',
    'toModifyDeviceName',
    'getCustomizeInfo',
  ],
  ModifyUserApi: [
    'toModifyAvatar',
    'toModifyName',
    'toModifyBirthday',
    'toModifySex',
    'toModifyHeight',
    'toModifyWeight',
  ],
  HttpRequestApi: ['onRequestError'],
  BleApi: [
    'onConnectStatusChanged',
    'onGetBmVersion',
    'onNotifyData',
    'onNotifyDataA6',
    'onNotifyOtherData',
    'onGetMtu',
    'getDeviceState',
    'showLowBatteryDialog',
  ],
  ConfigApi: [
    'onConfig',
    'onGetCustomizeInfo',
    'backToHome',
    'onDeleteDevice',
    'getRingRemindInfo',
  ],
  DeviceApi: ['onModifyDeviceName', 'onDeviceChanged'],
  UserApi: ['onSetUserInfo'],
  OTAApi: ['onOTASuccess', 'onOTAFailure', 'onOTAProgress', 'onOTAStatus', 'onReconnect'],
} as const satisfies Record<InterfaceName, readonly string[]>;

export const MODULE_TO_HOST = [
  'BleSendCmdApi',
  'BleCallerApi',
  'DataApi',
  'MeasureDataApi',
  'SettingOthersApi',
  'ModifyUserApi',
  'HttpRequestApi',
] as const satisfies readonly InterfaceName[];

export const HOST_TO_MODULE = [
  'BleApi',
  'ConfigApi',
  'DeviceApi',
  'UserApi',
  'OTAApi',
] as const satisfies readonly InterfaceName[];

export type MethodOf<A extends InterfaceName> = (typeof INTERFACE_METHODS)[A][number];

/** Every channel with its interface and method, under the current prefix. */
export function allChannels(): { api: InterfaceName; method: string; channel: string }[] {
  return (Object.keys(INTERFACE_METHODS) as InterfaceName[]).flatMap((api) =>
    INTERFACE_METHODS[api].map((method) => ({ api, method, channel: channelName(api, method) })),
  );
}

/** Finds the interface and method of a channel name under the current prefix. */
export function parseChannel(channel: string): { api: InterfaceName; method: string } | null {
  const head = `${prefix}module_ring.`;
  if (!channel.startsWith(head)) return null;
  const [api, method, ...rest] = channel.slice(head.length).split('.');
  if (rest.length > 0 || !Object.hasOwn(INTERFACE_METHODS, api)) return null;
  const methods = INTERFACE_METHODS[api as InterfaceName] as readonly string[];
  return methods.includes(method) ? { api: api as InterfaceName, method } : null;
}

/** A failed call to the host: its code, message (empty when none came) and details. */
export class PlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
    readonly stacktrace: string | null = null,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** No handler answered on the host's side. */
export function channelError(): PlatformException {
  return new PlatformException('channel-error', 'Unable to establish connection on channel.');
}

/** The host answered null where a result is required. */
export function nullError(): PlatformException {
  return new PlatformException(
    'null-error',
    'Host platform returned null value for non-null return value.',
  );
}
