// Records and enumerations exchanged with the host. A record's wire form is the list of its
// fields in declaration order; three of them also arrive as JSON at start-up.

import { describeKind, isInt, type Int } from './values';

export type { Int } from './values';

/**
 * There is no kind for fractions, so a weight such as 60.5 travels as text.
 */
export type FieldKind = 'int' | 'text' | 'bool';

/**
 * One entry of a FIELDS table. The name serves as both property name and JSON key, and the entry's
 * index in the table is its list position, so renaming or reordering entries changes the wire
 * form. `required` has to agree with the property's declared type, because the compiler looks at
 * the type and decoding looks at this flag.
 */
export interface RecordField {
  readonly name: string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

const req = (name: string, kind: FieldKind): RecordField => ({ name, kind, required: true });
const opt = (name: string, kind: FieldKind): RecordField => ({ name, kind, required: false });

/** A record list or JSON object that does not fit its record. */
export class RecordDecodeError extends Error {
  /**
   * Without this, the error would print under the inherited name "Error".
   */
  override name = 'RecordDecodeError';
}

/**
 * Maps each method to never and then looks up all keys at once, where never drops out of the
 * union. This keeps encode, toJson and copyFrom out of the constructor argument.
 */
type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];
/**
 * A field is required when its type does not admit null, which relies on strict null checks. For
 * UserModel this leaves only subUserId.
 */
type RequiredKeys<T> = { [K in DataKeys<T>]: null extends T[K] ? never : K }[DataKeys<T>];
type OptionalKeys<T> = Exclude<DataKeys<T>, RequiredKeys<T>>;

/** Constructor argument of a record: required fields must be given, optional ones default to null. */
export type RecordInit<T> = { [K in RequiredKeys<T>]: T[K] } & { [K in OptionalKeys<T>]?: T[K] };

/**
 * Tests without converting: the text '34' is no int, and 1 is no bool. Ints are left to isInt
 * because they may be numbers or bigints.
 */
function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'int':
      return isInt(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

/**
 * Shared by the constructors and DeviceModel.copyFrom. It copies only the listed fields, so other
 * properties of `init` are dropped, and it does not check kinds: decode and fromJson do that
 * beforehand, while direct callers of a constructor have only the compiler's check.
 */
function assign(target: object, init: object, fields: readonly RecordField[]): void {
  const source = init as Record<string, unknown>;
  const out = target as Record<string, unknown>;
  // `??` replaces only null and undefined, so 0, false and the empty text survive as real values.
  for (const f of fields) out[f.name] = source[f.name] ?? null;
}

/**
 * Returns the value unchanged, or null for an absent optional one. `where` tells the reader of the
 * error which form was being read: 72 as a SyncData value gives "SyncData.value (position 1) must
 * be a text, got an int".
 */
function checkField(record: string, f: RecordField, where: string, value: unknown): unknown {
  // Has to come before the kind test, since null is of no kind and an unset optional field would
  // be refused there.
  if (value === null || value === undefined) {
    if (f.required) throw new RecordDecodeError(`${record}.${f.name} (${where}) must not be null`);
    return null;
  }
  if (!hasKind(value, f.kind)) {
    throw new RecordDecodeError(
      `${record}.${f.name} (${where}) must be ${f.kind === 'int' ? 'an' : 'a'} ${f.kind}, got ${describeKind(value)}`,
    );
  }
  return value;
}

/**
 * Turns a positional list into a constructor argument keyed by field name. For DataBloodPressure,
 * [null, 80, 120, 0] gives extraInt0 null, dbp 80, sbp 120 and time 0. Elements past the last
 * field are never read, so a longer list still decodes.
 */
function fromList(record: string, list: unknown, fields: readonly RecordField[]): object {
  if (!Array.isArray(list)) {
    throw new RecordDecodeError(`${record} must be a list, got ${describeKind(list)}`);
  }
  // A short list is refused even when the fields it lacks are optional. Without this test they
  // would read as undefined and quietly become null.
  if (list.length < fields.length) {
    throw new RecordDecodeError(
      `${record} needs ${fields.length} fields, the list has ${list.length}`,
    );
  }
  const out: Record<string, unknown> = {};
  // The first field that does not fit throws, so a partly filled object never reaches a
  // constructor.
  fields.forEach((f, i) => (out[f.name] = checkField(record, f, `position ${i}`, list[i])));
  return out;
}

/**
 * Matches by key instead of position, so key order does not matter and unknown keys are ignored.
 */
function fromObject(record: string, json: unknown, fields: readonly RecordField[]): object {
  // typeof also answers 'object' for null, arrays and maps, so each is excluded by its own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof Map) {
    throw new RecordDecodeError(`${record} JSON must be an object, got ${describeKind(json)}`);
  }
  const source = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    // Only own keys count, so nothing is picked up from the prototype. An absent key is treated as
    // null: an error for a required field, an unset value for an optional one. Going through
    // Object.prototype keeps this working when the JSON itself has a key named hasOwnProperty.
    const value = Object.prototype.hasOwnProperty.call(source, f.name) ? source[f.name] : null;
    out[f.name] = checkField(record, f, `key "${f.name}"`, value);
  }
  return out;
}

/**
 * The inverse of fromList. It makes a new array with one element per field and holds the place of
 * unset fields with null, since leaving one out would shift all later positions. Values are not
 * checked on the way out.
 */
function toList(record: object, fields: readonly RecordField[]): unknown[] {
  const source = record as Record<string, unknown>;
  return fields.map((f) => source[f.name] ?? null);
}

/**
 * Inserts the keys in FIELDS order, which is the order the JSON then shows, and keeps unset fields
 * as null entries. The value type has no boolean, which suits the three records that use it: their
 * fields are all int or text.
 */
function toObject(record: object, fields: readonly RecordField[]): Record<string, Int | string> {
  const source = record as Record<string, Int | string>;
  const out: Record<string, Int | string> = {};
  for (const f of fields) out[f.name] = source[f.name] ?? null;
  return out;
}

// ---------------------------------------------------------------------------------------------

export class ConfigInfo {
  /**
   * All eleven fields are required, but only null is refused: an empty script is a valid value.
   */
  static readonly FIELDS: readonly RecordField[] = [
    req('token', 'text'),
    req('appUserId', 'int'),
    req('subUserId', 'int'),
    req('baseUrl', 'text'),
    req('deviceId', 'int'),
    req('language', 'text'),
    req('country', 'text'),
    req('script', 'text'),
    req('connectStatus', 'int'),
    req('appKey', 'text'),
    req('appSecret', 'text'),
  ];

  /**
   * The `!` marks here and in the other records are needed because the compiler cannot see that
   * assign sets the fields. A property missing from FIELDS would compile and stay undefined.
   */
  token!: string;
  appUserId!: Int;
  subUserId!: Int;
  baseUrl!: string;
  deviceId!: Int;
  language!: string;
  country!: string;
  script!: string;
  /** Index into `ConnectStatus` at hand-over. */
  connectStatus!: Int;
  appKey!: string;
  /** Comes only from the host; the module never writes it anywhere. */
  appSecret!: string;

  constructor(init: RecordInit<ConfigInfo>) {
    assign(this, init, ConfigInfo.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, ConfigInfo.FIELDS);
  }

  /**
   * The cast holds because fromList has checked the presence and kind of each listed field. The
   * other records' decode methods rest on the same ground.
   */
  static decode(list: unknown): ConfigInfo {
    return new ConfigInfo(
      fromList('ConfigInfo', list, ConfigInfo.FIELDS) as RecordInit<ConfigInfo>,
    );
  }

  /** Reads the start-up JSON object; every key is required. */
  static fromJson(json: unknown): ConfigInfo {
    return new ConfigInfo(
      fromObject('ConfigInfo', json, ConfigInfo.FIELDS) as RecordInit<ConfigInfo>,
    );
  }

  toJson(): Record<string, Int | string> {
    return toObject(this, ConfigInfo.FIELDS);
  }
}

/**
 * A person's profile, in which only subUserId must be present. Height, weight and weight goal are
 * texts, with their units in separate fields.
 */
export class UserModel {
  static readonly FIELDS: readonly RecordField[] = [
    req('subUserId', 'int'),
    opt('appUserId', 'int'),
    opt('nickname', 'text'),
    opt('photo', 'text'),
    opt('sex', 'int'),
    opt('birthday', 'text'),
    opt('height', 'text'),
    opt('weight', 'text'),
    opt('heightUnit', 'text'),
    opt('weightUnit', 'text'),
    opt('createTime', 'text'),
    opt('relation', 'text'),
    opt('userFlag', 'int'),
    opt('weightGoal', 'text'),
    opt('weightGoalUnit', 'text'),
    opt('modeType', 'int'),
    opt('skipRopeTargetNum', 'int'),
    opt('skipRopeTop', 'int'),
    opt('ageType', 'int'),
  ];

  subUserId!: Int;
  appUserId!: Int | null;
  nickname!: string | null;
  photo!: string | null;
  sex!: Int | null;
  birthday!: string | null;
  height!: string | null;
  weight!: string | null;
  /** "0"/"CM", "1"/"INCH", "2"/"FEET" in any case; anything else is centimetres. */
  heightUnit!: string | null;
  /** "0" or absent kilograms, "1" jin, "6" pounds, anything else stone and pounds. */
  weightUnit!: string | null;
  createTime!: string | null;
  relation!: string | null;
  userFlag!: Int | null;
  weightGoal!: string | null;
  weightGoalUnit!: string | null;
  modeType!: Int | null;
  skipRopeTargetNum!: Int | null;
  skipRopeTop!: Int | null;
  ageType!: Int | null;

  constructor(init: RecordInit<UserModel>) {
    assign(this, init, UserModel.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, UserModel.FIELDS);
  }

  static decode(list: unknown): UserModel {
    return new UserModel(fromList('UserModel', list, UserModel.FIELDS) as RecordInit<UserModel>);
  }

  /** Reads a user JSON value; JSON null means no user. */
  static fromJson(json: unknown): UserModel | null {
    // Must come before fromObject, which throws on null. Only null means no user: undefined or an
    // object without subUserId still throws.
    if (json === null) return null;
    return new UserModel(fromObject('UserModel', json, UserModel.FIELDS) as RecordInit<UserModel>);
  }

  /** All 19 keys in field order, null for unset fields. */
  toJson(): Record<string, Int | string | null> {
    return toObject(this, UserModel.FIELDS);
  }
}

/**
 * Only deviceId, at position 0, and type, at position 7, are required.
 */
export class DeviceModel {
  static readonly FIELDS: readonly RecordField[] = [
    req('deviceId', 'int'),
    opt('roomId', 'int'),
    opt('subUserId', 'int'),
    opt('appUserId', 'int'),
    opt('deviceName', 'text'),
    opt('mac', 'text'),
    opt('createTime', 'text'),
    req('type', 'int'),
    opt('vid', 'int'),
    opt('pid', 'int'),
    opt('supportUnit', 'text'),
    opt('version', 'text'),
    opt('unit1', 'int'),
    opt('unit2', 'int'),
    opt('unit3', 'int'),
    opt('attach', 'text'),
    opt('shareId', 'int'),
    opt('iconUrl', 'text'),
    opt('bindUrl', 'text'),
    opt('deviceUnit', 'text'),
    opt('imei', 'text'),
  ];

  deviceId!: Int;
  roomId!: Int | null;
  subUserId!: Int | null;
  appUserId!: Int | null;
  deviceName!: string | null;
  mac!: string | null;
  createTime!: string | null;
  type!: Int;
  vid!: Int | null;
  pid!: Int | null;
  supportUnit!: string | null;
  /** Firmware version of the ring's Bluetooth chip. */
  version!: string | null;
  unit1!: Int | null;
  unit2!: Int | null;
  unit3!: Int | null;
  attach!: string | null;
  shareId!: Int | null;
  iconUrl!: string | null;
  bindUrl!: string | null;
  deviceUnit!: string | null;
  imei!: string | null;

  constructor(init: RecordInit<DeviceModel>) {
    assign(this, init, DeviceModel.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, DeviceModel.FIELDS);
  }

  static decode(list: unknown): DeviceModel {
    return new DeviceModel(
      fromList('DeviceModel', list, DeviceModel.FIELDS) as RecordInit<DeviceModel>,
    );
  }

  /**
   * Unlike UserModel.fromJson, this throws on JSON null, so a caller that may have no device has
   * to test for that first.
   */
  static fromJson(json: unknown): DeviceModel {
    return new DeviceModel(
      fromObject('DeviceModel', json, DeviceModel.FIELDS) as RecordInit<DeviceModel>,
    );
  }

  toJson(): Record<string, Int | string | null> {
    return toObject(this, DeviceModel.FIELDS);
  }

  /** Copies every field of `other` into this record (the held device changes in place). */
  copyFrom(other: DeviceModel): void {
    // This replaces and does not merge: where `other` holds null, a value set here is lost. The
    // object itself stays the same, so code that already holds it sees the new values.
    assign(this, other, DeviceModel.FIELDS);
  }
}

/** Per-brand content of the settings rows; "null", "-1" or empty texts hide their row. */
export class CustomizeInfo {
  /**
   * The number in an extraText or extraInt name is the field's list position, so those entries
   * must stay where they are.
   */
  static readonly FIELDS: readonly RecordField[] = [
    opt('extraText0', 'text'),
    opt('phone', 'text'),
    opt('email', 'text'),
    opt('helpKey', 'text'),
    opt('buyLink', 'text'),
    opt('shareName', 'text'),
    opt('extraText6', 'text'),
    opt('extraInt7', 'int'),
    opt('extraInt8', 'int'),
    opt('extraInt9', 'int'),
  ];

  extraText0!: string | null;
  phone!: string | null;
  email!: string | null;
  helpKey!: string | null;
  buyLink!: string | null;
  shareName!: string | null;
  extraText6!: string | null;
  extraInt7!: Int | null;
  extraInt8!: Int | null;
  extraInt9!: Int | null;

  /**
   * The empty default is possible because no field is required. Such a record encodes as ten
   * nulls.
   */
  constructor(init: RecordInit<CustomizeInfo> = {}) {
    assign(this, init, CustomizeInfo.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, CustomizeInfo.FIELDS);
  }

  static decode(list: unknown): CustomizeInfo {
    return new CustomizeInfo(
      fromList('CustomizeInfo', list, CustomizeInfo.FIELDS) as RecordInit<CustomizeInfo>,
    );
  }
}

/**
 * Reminder settings, all required, with a bool at each end of the list and six ints between.
 * Decoding checks kinds but not ranges or the order of the two heart rate limits.
 */
export class QelvoRingRemindInfo {
  static readonly FIELDS: readonly RecordField[] = [
    req('remindSwitch', 'bool'),
    req('heartRateMin', 'int'),
    req('heartRateMax', 'int'),
    req('bloodOxygen', 'int'),
    req('mood', 'int'),
    req('pressure', 'int'),
    req('tired', 'int'),
    req('homeVisible', 'bool'),
  ];

  remindSwitch!: boolean;
  heartRateMin!: Int;
  heartRateMax!: Int;
  bloodOxygen!: Int;
  mood!: Int;
  pressure!: Int;
  tired!: Int;
  /** The main frame is on top and shows its home tab. */
  homeVisible!: boolean;

  constructor(init: RecordInit<QelvoRingRemindInfo>) {
    assign(this, init, QelvoRingRemindInfo.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, QelvoRingRemindInfo.FIELDS);
  }

  static decode(list: unknown): QelvoRingRemindInfo {
    return new QelvoRingRemindInfo(
      fromList(
        'QelvoRingRemindInfo',
        list,
        QelvoRingRemindInfo.FIELDS,
      ) as RecordInit<QelvoRingRemindInfo>,
    );
  }
}

/**
 * Readings are texts and only the time is an int. Each may be missing on its own, so a reader has
 * to test every field for null.
 */
export class RingHistory {
  static readonly FIELDS: readonly RecordField[] = [
    opt('heartRate', 'text'),
    opt('spo', 'text'),
    opt('stress', 'text'),
    opt('emotion', 'text'),
    opt('tired', 'text'),
    opt('time', 'int'),
  ];

  heartRate!: string | null;
  spo!: string | null;
  stress!: string | null;
  emotion!: string | null;
  tired!: string | null;
  /** Milliseconds since the epoch. */
  time!: Int | null;

  constructor(init: RecordInit<RingHistory> = {}) {
    assign(this, init, RingHistory.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, RingHistory.FIELDS);
  }

  static decode(list: unknown): RingHistory {
    return new RingHistory(
      fromList('RingHistory', list, RingHistory.FIELDS) as RecordInit<RingHistory>,
    );
  }
}

/**
 * One measured value with its time and device. All three are required, as in [1700000000000, '72',
 * 34].
 */
export class SyncData {
  static readonly FIELDS: readonly RecordField[] = [
    req('time', 'int'),
    req('value', 'text'),
    req('deviceId', 'int'),
  ];

  /** Milliseconds since the epoch. */
  time!: Int;
  /** Always text on the wire, never a number. */
  value!: string;
  deviceId!: Int;

  constructor(init: RecordInit<SyncData>) {
    assign(this, init, SyncData.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, SyncData.FIELDS);
  }

  static decode(list: unknown): SyncData {
    return new SyncData(fromList('SyncData', list, SyncData.FIELDS) as RecordInit<SyncData>);
  }
}

export class DataBloodPressure {
  /**
   * Diastolic comes before systolic, the reverse of how a reading is usually spoken: 120 over 80
   * travels as [null, 80, 120, time].
   */
  static readonly FIELDS: readonly RecordField[] = [
    opt('extraInt0', 'int'),
    opt('dbp', 'int'),
    opt('sbp', 'int'),
    opt('time', 'int'),
  ];

  extraInt0!: Int | null;
  /** Diastolic. */
  dbp!: Int | null;
  /** Systolic. */
  sbp!: Int | null;
  /** Milliseconds since the epoch; null or 0 when unknown. */
  time!: Int | null;

  constructor(init: RecordInit<DataBloodPressure> = {}) {
    assign(this, init, DataBloodPressure.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, DataBloodPressure.FIELDS);
  }

  static decode(list: unknown): DataBloodPressure {
    return new DataBloodPressure(
      fromList(
        'DataBloodPressure',
        list,
        DataBloodPressure.FIELDS,
      ) as RecordInit<DataBloodPressure>,
    );
  }
}

/** A step record for the host, the fields of the local step row without its id. */
export class QelvoStepInfo {
  /**
   * Length, calories and run time are each followed directly by their unit, such as runLength at 9
   * and runLengthUnit at 10. All the fields are ints, so a fractional amount like 2.5 is refused.
   */
  static readonly FIELDS: readonly RecordField[] = [
    opt('createTime', 'int'),
    opt('uploadTime', 'int'),
    opt('appUserId', 'int'),
    opt('subUserId', 'int'),
    opt('deviceId', 'int'),
    opt('dataSource', 'int'),
    opt('runType', 'int'),
    opt('stepNumber', 'int'),
    opt('stepNumberTarget', 'int'),
    opt('runLength', 'int'),
    opt('runLengthUnit', 'int'),
    opt('runCalories', 'int'),
    opt('runCaloriesUnit', 'int'),
    opt('runTime', 'int'),
    opt('runTimeUnit', 'int'),
  ];

  createTime!: Int | null;
  uploadTime!: Int | null;
  appUserId!: Int | null;
  subUserId!: Int | null;
  deviceId!: Int | null;
  dataSource!: Int | null;
  runType!: Int | null;
  stepNumber!: Int | null;
  stepNumberTarget!: Int | null;
  runLength!: Int | null;
  runLengthUnit!: Int | null;
  runCalories!: Int | null;
  runCaloriesUnit!: Int | null;
  runTime!: Int | null;
  runTimeUnit!: Int | null;

  constructor(init: RecordInit<QelvoStepInfo> = {}) {
    assign(this, init, QelvoStepInfo.FIELDS);
  }

  encode(): unknown[] {
    return toList(this, QelvoStepInfo.FIELDS);
  }

  static decode(list: unknown): QelvoStepInfo {
    return new QelvoStepInfo(
      fromList('QelvoStepInfo', list, QelvoStepInfo.FIELDS) as RecordInit<QelvoStepInfo>,
    );
  }
}

/** Any record class the bridge can carry. */
export interface BridgeRecordClass<T = unknown> {
  /**
   * Filled by the class's built-in name. Decode errors do not use it: each decode method passes
   * its record name as a literal, so a renamed class needs that text changed as well.
   */
  readonly name: string;
  readonly FIELDS: readonly RecordField[];
  /**
   * Static on the record classes. The enumerations have neither this nor FIELDS, so they do not
   * fit the interface.
   */
  decode(list: unknown): T;
}

// ---------------------------------------------------------------------------------------------
// Start-up JSON readers and writer (the names callers use).

export const configFromJson = (json: unknown): ConfigInfo => ConfigInfo.fromJson(json);
/**
 * Callers have to handle a null result, which the readers for configuration and device never give.
 */
export const userFromJson = (json: unknown): UserModel | null => UserModel.fromJson(json);
export const userToJson = (user: UserModel): Record<string, Int | string | null> => user.toJson();
export const deviceFromJson = (json: unknown): DeviceModel => DeviceModel.fromJson(json);

// ---------------------------------------------------------------------------------------------
// Enumerations: members in index order; debug texts read "Enum.member".

export class EnumIndexError extends RangeError {
  /**
   * Keeps the error from printing under the inherited name "RangeError".
   */
  override name = 'EnumIndexError';
}

/**
 * Finds a member by its position in `values`, for both enumerations. Texts are not converted, so
 * '1' is refused just like 1.5, -1 or an index equal to the length.
 */
function lookup<T>(enumName: string, values: readonly T[], index: unknown): T {
  // Ints may arrive as bigints, so 5n has to find the same member as 5. A huge bigint loses
  // precision here but stays far above the length and is still refused.
  const i = typeof index === 'bigint' ? Number(index) : index;
  // The typeof test comes first so that the comparisons after it work on numbers only. NaN and the
  // infinities fail isInteger.
  if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= values.length) {
    throw new EnumIndexError(`${enumName} has no member at index ${String(index)}`);
  }
  return values[i];
}

/**
 * Each member is a single shared object, so members can be compared with ===.
 * ConfigInfo.connectStatus carries the bare int, whose range is not checked until it goes through
 * fromIndex, where 7 gives servicesDiscovered.
 */
export class ConnectStatus {
  static readonly bleOpen = new ConnectStatus('bleOpen', 0);
  static readonly bleClose = new ConnectStatus('bleClose', 1);
  static readonly scanning = new ConnectStatus('scanning', 2);
  static readonly scanTimeout = new ConnectStatus('scanTimeout', 3);
  static readonly connecting = new ConnectStatus('connecting', 4);
  static readonly connected = new ConnectStatus('connected', 5);
  static readonly disconnected = new ConnectStatus('disconnected', 6);
  static readonly servicesDiscovered = new ConnectStatus('servicesDiscovered', 7);

  /**
   * Must stay below the members, because static fields are set from top to bottom and an earlier
   * list would hold undefined. Each member's place has to equal its own index: lookup goes by
   * place, while `index` is what a member reports.
   */
  static readonly values: readonly ConnectStatus[] = [
    ConnectStatus.bleOpen,
    ConnectStatus.bleClose,
    ConnectStatus.scanning,
    ConnectStatus.scanTimeout,
    ConnectStatus.connecting,
    ConnectStatus.connected,
    ConnectStatus.disconnected,
    ConnectStatus.servicesDiscovered,
  ];

  /**
   * Private, so that no second object for the same state can be made outside the class and break
   * comparison by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Throws `EnumIndexError` outside 0..7. */
  static fromIndex(index: unknown): ConnectStatus {
    return lookup('ConnectStatus', ConnectStatus.values, index);
  }

  /**
   * Template texts and String() call this. Without it a member would print as "[object Object]".
   */
  toString(): string {
    return `ConnectStatus.${this.name}`;
  }
}

/**
 * Built like ConnectStatus, with five members. The index is what stands for a type outside this
 * class, so a new one belongs at the end: inserting it earlier would shift the meaning of the
 * indexes after it.
 */
export class SyncType {
  static readonly bk = new SyncType('bk', 0);
  static readonly hrv = new SyncType('hrv', 1);
  static readonly emotion = new SyncType('emotion', 2);
  static readonly stress = new SyncType('stress', 3);
  static readonly tired = new SyncType('tired', 4);

  /**
   * The same two rules hold here: below the members, and in index order, so that fromIndex(2)
   * gives emotion, whose own index is 2.
   */
  static readonly values: readonly SyncType[] = [
    SyncType.bk,
    SyncType.hrv,
    SyncType.emotion,
    SyncType.stress,
    SyncType.tired,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Throws `EnumIndexError` outside 0..4. */
  static fromIndex(index: unknown): SyncType {
    return lookup('SyncType', SyncType.values, index);
  }

  toString(): string {
    return `SyncType.${this.name}`;
  }
}
