// The module's own settings in the key-value store. Per-user keys end in the current app user
// id, per-device keys in the current device id (no separator), both read at each access, so a
// new configuration reads and writes other keys.

import { parseJsonText, toJsonText, type JsonValue } from '../message/json_text';
import { userFromJson, userToJson, type UserModel } from '../message/records';
import { isInt } from '../message/values';
import { kvStore } from '../platform/kv_store';
import { ConfigUtils } from './config_utils';

const perUser = (name: string) => `${name}${new ConfigUtils().configInfo.appUserId}`;
const perDevice = (name: string) => `${name}${new ConfigUtils().configInfo.deviceId}`;

/** The stored JSON value, or undefined when the key is absent or unreadable. */
function read(key: string): JsonValue | undefined {
  const text = kvStore().get(key);
  if (text === null) return undefined;
  try {
    return parseJsonText(text);
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): void {
  kvStore().set(key, toJsonText(value));
}

function readBool(key: string, fallback: boolean): boolean {
  const v = read(key);
  return typeof v === 'boolean' ? v : fallback;
}

function readInt(key: string, fallback: number): number {
  const v = read(key);
  return isInt(v) ? Number(v) : fallback;
}

function readText(key: string, fallback: string): string {
  const v = read(key);
  return typeof v === 'string' ? v : fallback;
}

export const StorageExtension = {
  /** The personal-information set-up is still to be shown. */
  showGuide: (): boolean => readBool(perUser('showGuide'), true),
  writeShowGuide: (): void => write(perUser('showGuide'), false),

  /** The pre-check tips are still to be shown before a measurement. */
  showCheckTips: (): boolean => readBool(perUser('showCheckTips'), true),
  writeShowCheckTips: (): void => write(perUser('showCheckTips'), false),

  /** The first-use guide of this ring is still to be shown. */
  showInstruction: (): boolean => readBool(perDevice('showInstruction'), true),
  writeShowInstruction: (): void => write(perDevice('showInstruction'), false),
  removeShowInstruction: (): void => kvStore().remove(perDevice('showInstruction')),

  /** Automatic-check period last reported by this ring, in minutes; -1 before any report. */
  checkDuration: (): number => readInt(perDevice('checkDuration'), -1),
  writeCheckDuration: (minutes: number): void => write(perDevice('checkDuration'), minutes),
  removeCheckDuration: (): void => kvStore().remove(perDevice('checkDuration')),

  sensorVersion: (): string => readText(perDevice('sensorVersion'), '0000'),
  writeSensorVersion: (version: string): void => write(perDevice('sensorVersion'), version),

  remindSwitch: (): boolean => readBool(perDevice('remindSwitch'), true),
  writeRemindSwitch: (on: boolean): void => write(perDevice('remindSwitch'), on),

  /** [min, max] heart-rate reminder bounds, beats per minute. */
  heartRateRemindRange: (): [number, number] => [
    readInt(perDevice('heartRateRemindMin'), 60),
    readInt(perDevice('heartRateRemindMax'), 100),
  ],
  writeHeartRateRemind: (min: number, max: number): void => {
    write(perDevice('heartRateRemindMin'), min);
    write(perDevice('heartRateRemindMax'), max);
  },

  bloodOxygenRemindValue: (): number => readInt(perDevice('bloodOxygenRemind'), 95),
  writeBloodOxygenRemind: (value: number): void => write(perDevice('bloodOxygenRemind'), value),

  moodRemindValue: (): number => readInt(perDevice('moodRemind'), 60),
  writeMoodRemind: (value: number): void => write(perDevice('moodRemind'), value),

  pressureRemindValue: (): number => readInt(perDevice('pressureRemind'), 59),
  writePressureRemind: (value: number): void => write(perDevice('pressureRemind'), value),

  tiredRemindValue: (): number => readInt(perDevice('tiredRemind'), 59),
  writeTiredRemind: (value: number): void => write(perDevice('tiredRemind'), value),

  /** The stored user, kept across runs; none when absent or unreadable. */
  user: (): UserModel | null => {
    const v = read('user');
    if (v === undefined) return null;
    try {
      return userFromJson(v);
    } catch {
      return null;
    }
  },
  writeUser: (user: UserModel): void => write('user', userToJson(user)),
};

/** Locale as a key ("zh_Hant", "en_US") or a language tag ("zh-Hant"). */
function languageOf(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    // Canonicalises deprecated codes (e.g. "iw" → "he", "cmn" → "zh").
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0].toLowerCase();
  }
}

export const LocaleExtension = {
  isChinese: (locale: string | null | undefined): boolean =>
    locale !== null && locale !== undefined && locale !== '' && languageOf(locale) === 'zh',
};
