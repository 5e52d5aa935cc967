// Argument and result kinds of every bridge message, in declaration order. The module checks
// host messages and host replies against them; the simulated host and its log read them too.

import {
  ConfigInfo,
  ConnectStatus,
  CustomizeInfo,
  DataBloodPressure,
  DeviceModel,
  EnumIndexError,
  QelvoRingRemindInfo,
  QelvoStepInfo,
  RingHistory,
  SyncData,
  SyncType,
  UserModel,
} from './records';
import { INTERFACE_METHODS, type MethodOf } from './channels';
import type { InterfaceName } from './standard_codec';
import { describeKind, floatValue, isFloat, isInt } from './values';

/**
 * The never[] parameter list lets a class with any constructor fit. checkValue needs the class
 * only for instanceof and kindName only for its name, so nothing here constructs a record.
 */
type RecordClass = abstract new (...args: never[]) => object;
/**
 * Describes the class object itself, not a member: fromIndex has to be static, and name is the
 * class name that error messages show.
 */
type EnumClass = { fromIndex(index: unknown): unknown; readonly name: string };

/**
 * The tag t selects the branch in checkValue and kindName. A new kind needs its own case in
 * checkValue: that switch has no default, so an unhandled tag would return undefined instead of
 * throwing.
 */
export type ValueKind =
  | { t: 'int' }
  | { t: 'text' }
  | { t: 'bool' }
  | { t: 'bytes' }
  | { t: 'float' }
  | { t: 'record'; cls: RecordClass }
  | { t: 'enum'; cls: EnumClass }
  | { t: 'list'; of: ValueKind; nullableElements: boolean };

/**
 * Arguments are matched by position, and name serves error messages. nullable covers the argument
 * as a whole; null inside a list is governed by nullableElements of the list kind.
 */
export interface Arg {
  readonly name: string;
  readonly kind: ValueKind;
  readonly nullable: boolean;
}

export interface MethodSignature {
  readonly args: readonly Arg[];
  /** null: the method has no result. */
  readonly result: ValueKind | null;
}

const int: ValueKind = { t: 'int' };
const text: ValueKind = { t: 'text' };
const bool: ValueKind = { t: 'bool' };
const bytes: ValueKind = { t: 'bytes' };
const float: ValueKind = { t: 'float' };
const rec = (cls: RecordClass): ValueKind => ({ t: 'record', cls });
const en = (cls: EnumClass): ValueKind => ({ t: 'enum', cls });
/**
 * Null elements are refused unless asked for: updateSteps rejects [[null]], while onGetHistory
 * accepts it.
 */
const listOf = (of: ValueKind, nullableElements = false): ValueKind => ({
  t: 'list',
  of,
  nullableElements,
});

const a = (name: string, kind: ValueKind, nullable = false): Arg => ({ name, kind, nullable });
const sig = (args: Arg[], result: ValueKind | null = null): MethodSignature => ({ args, result });
/**
 * One array instance shared by the ModifyUserApi methods and onSetUserInfo, so changing it changes
 * the arguments of them all.
 */
const user = [a('user', rec(UserModel))];

/**
 * The mapped type demands an entry for each method of each interface. The order of args is the
 * order on the wire, since checkArgs pairs them by index. A record class named here must also be
 * listed for the same interface in INTERFACE_RECORDS, or its values cannot be encoded or decoded.
 */
export const SIGNATURES: { [A in InterfaceName]: Record<MethodOf<A>, MethodSignature> } = {
  BleSendCmdApi: {
    sendMcuData: sig([a('cid', int), a('data', bytes)]),
    sendBleData: sig([a('data', bytes)]),
    toStartScan: sig([a('deviceId', int)]),
    onMainViewLifecycleChanged: sig([a('resumed', bool)]),
    onGetHistory: sig([a('records', listOf(rec(RingHistory), true))]),
    onBatteryChanged: sig([a('charging', bool), a('level', int), a('atRest', bool)]),
    startOTA585: sig([a('filePath', text)]),
  },
  BleCallerApi: {
    toOpenBle: sig([]),
    getBondHealthRingId: sig([], text),
  },
  DataApi: {
    onGetBpData: sig(
      [a('appUserId', int), a('subUserId', int), a('count', int)],
      listOf(rec(DataBloodPressure), true),
    ),
    updateSteps: sig([a('steps', listOf(rec(QelvoStepInfo)))]),
    refreshDatacenter: sig([a('appUserId', int), a('subUserId', int), a('token', text)]),
    getTargetStep: sig([], int),
    setTargetStep: sig([a('steps', int)]),
  },
  MeasureDataApi: {
    refreshData: sig([
      a('appUserId', int),
      a('subUserId', int),
      a('token', text),
      a('deviceId', int),
      a('time', int),
      a('heartRate', int),
      a('spo', int),
      a('sbp', int),
      a('dbp', int),
    ]),
    syncData: sig([
      a('type', en(SyncType)),
      a('appUserId', int),
      a('subUserId', int),
      a('token', text),
      a('values', listOf(rec(SyncData))),
    ]),
  },
  SettingOthersApi: {
    getShareDeviceName: sig([a('type', int), a('shareName', text, true)], text),
    keepScreenOn: sig([a('on', bool)]),
    updateDeviceVersion: sig([a('version', text), a('device', rec(DeviceModel))]),
    doShare: sig([a('imagePath', text)]),
    toWebView: sig([a('url', text)]),
    toCopy: sig([a('text', text)], bool),
    toCallPhone: sig([a('number', text)]),
    getFaqUrl: sig([a('helpKey', text)], text),
    toHelp: sig([a('url', text)]),
    toFeedBack: sig([a('type', int), a('vid', int), a('pid', int)]),
    deleteDevice: sig([a('device', rec(DeviceModel))]),
    toModifyDeviceName: sig([a('name', text), a('device', rec(DeviceModel))]),
    getCustomizeInfo: sig([
      a('appUserId', int),
      a('token', text),
      a('type', int),
      a('vid', int, true),
      a('pid', int, true),
      a('flag', bool),
    ]),
  },
  ModifyUserApi: {
    toModifyAvatar: sig(user),
    toModifyName: sig(user),
    toModifyBirthday: sig(user),
    toModifySex: sig(user),
    toModifyHeight: sig(user),
    toModifyWeight: sig(user),
  },
  HttpRequestApi: {
    onRequestError: sig([a('code', int)]),
  },
  BleApi: {
    onConnectStatusChanged: sig([a('status', en(ConnectStatus))]),
    onGetBmVersion: sig([a('version', text)]),
    onNotifyData: sig([a('data', bytes), a('cid', int)]),
    onNotifyDataA6: sig([a('uuid', text), a('data', bytes)]),
    onNotifyOtherData: sig([a('uuid', text), a('data', bytes)]),
    onGetMtu: sig([a('mtu', int)]),
    getDeviceState: sig([]),
    showLowBatteryDialog: sig([]),
  },
  ConfigApi: {
    onConfig: sig([a('config', rec(ConfigInfo))]),
    onGetCustomizeInfo: sig([a('info', rec(CustomizeInfo))]),
    backToHome: sig([]),
    onDeleteDevice: sig([a('deleted', bool)]),
    getRingRemindInfo: sig([], rec(QelvoRingRemindInfo)),
  },
  DeviceApi: {
    onModifyDeviceName: sig([a('name', text)]),
    onDeviceChanged: sig([a('device', rec(DeviceModel))]),
  },
  UserApi: {
    onSetUserInfo: sig(user),
  },
  OTAApi: {
    onOTASuccess: sig([]),
    onOTAFailure: sig([a('code', int), a('message', text)]),
    onOTAProgress: sig([a('percent', float), a('arg1', int), a('arg2', int)]),
    onOTAStatus: sig([a('status', int)]),
    onReconnect: sig([a('text', text)]),
  },
};

export function signatureOf(api: InterfaceName, method: string): MethodSignature {
  const s = (SIGNATURES[api] as Record<string, MethodSignature>)[method];
  // The second test matters for names that every object inherits: looking up "toString" finds a
  // function on the prototype, which is truthy, and only the method list turns it away.
  if (!s || !(INTERFACE_METHODS[api] as readonly string[]).includes(method)) {
    throw new Error(`${api} has no method ${method}`);
  }
  return s;
}

/** A value that does not have the kind a message declares. */
export class ArgumentKindError extends TypeError {
  override name = 'ArgumentKindError';
}

/**
 * Checks a decoded value against its kind and returns it as the module uses it: an enum index
 * becomes its member, a float becomes a plain number. Throws on a mismatch.
 */
export function checkValue(kind: ValueKind, value: unknown, where: string): unknown {
  // Typed never, so it can stand as a branch of the conditionals below without affecting their
  // result.
  const fail = (): never => {
    throw new ArgumentKindError(`${where}: expected ${kindName(kind)}, got ${describeKind(value)}`);
  };
  switch (kind.t) {
    // The value passes through unchanged, so an implementation may get a number or a bigint: 5
    // stays 5 and 2n ** 53n stays a bigint, but the number 2 ** 53 is refused.
    case 'int':
      // A number past 2^53 is no longer exact: such an int travels as a bigint.
      return isInt(value) && (typeof value === 'bigint' || Number.isSafeInteger(value))
        ? value
        : fail();
    case 'text':
      return typeof value === 'string' ? value : fail();
    case 'bool':
      return typeof value === 'boolean' ? value : fail();
    case 'bytes':
      return value instanceof Uint8Array ? value : fail();
    // The codec reads 2.5 as a number but 2.0 as a Float64, which keeps it apart from the int 2.
    // floatValue removes that difference once the kind has been checked.
    case 'float':
      return isFloat(value) ? floatValue(value) : fail();
    // The codec has already built the record, so only its class is tested here, not its fields.
    case 'record':
      return value instanceof kind.cls ? value : fail();
    case 'enum':
      if (!isInt(value)) return fail();
      try {
        return kind.cls.fromIndex(value);
      } catch (e) {
        // An index outside the enum is reported like any other mismatch, with its place in the
        // message. Other errors are rethrown untouched.
        if (e instanceof EnumIndexError) throw new ArgumentKindError(`${where}: ${e.message}`);
        throw e;
      }
    case 'list':
      if (!Array.isArray(value)) return fail();
      // Builds a new array and leaves the decoded one as it was. The index is added to the path,
      // so a bad third step is reported at "argument steps[2]". The first bad element ends the
      // check.
      return value.map((v, i) =>
        v === null && kind.nullableElements ? null : checkValue(kind.of, v, `${where}[${i}]`),
      );
  }
}

/**
 * Recurses through lists, giving for example "a list of QelvoStepInfo". Whether null elements are
 * allowed is not shown.
 */
export function kindName(kind: ValueKind): string {
  switch (kind.t) {
    case 'record':
    case 'enum':
      return kind.cls.name;
    case 'list':
      return `a list of ${kindName(kind.of)}`;
    default:
      return kind.t;
  }
}

/**
 * Checks an argument list (a host message's, or one the module is about to send) and returns the
 * arguments for the implementation.
 */
export function checkArgs(signature: MethodSignature, message: unknown, where: string): unknown[] {
  // The message is not looked at here, so a method without arguments accepts null, which is what
  // an absent message decodes to.
  if (signature.args.length === 0) return [];
  if (!Array.isArray(message)) {
    throw new ArgumentKindError(
      `${where}: expected an argument list, got ${describeKind(message)}`,
    );
  }
  // The signature drives the loop: the result has exactly one entry per declared argument, and
  // surplus elements of the message are dropped.
  return signature.args.map((arg, i) => {
    // A list that is too short yields undefined, which counts as missing even for a nullable
    // argument. For getShareDeviceName, [1] throws while [1, null] passes.
    const value = i < message.length ? message[i] : undefined;
    if (value === undefined)
      throw new ArgumentKindError(`${where}: argument ${arg.name} is missing`);
    if (value === null) {
      if (arg.nullable) return null;
      throw new ArgumentKindError(`${where}: argument ${arg.name} is null`);
    }
    return checkValue(arg.kind, value, `${where}: argument ${arg.name}`);
  });
}
