// Test fixtures for the sleep and step code: one configuration seen by the configuration holder
// and by the data-access objects alike.
import { setHostIdsSource } from '../../db/config/host_config';
import { SleepOriginalRecord } from '../../db/model/sleep_original_record';
import { ConfigInfo } from '../../message/records';
import { ConfigUtils } from '../config_utils';

export interface TestConfig {
  token: string;
  appUserId: number;
  subUserId: number;
  deviceId: number;
  baseUrl: string;
}

/** Installs the configuration; call again to change it. */
export function useConfig(values: Partial<TestConfig> = {}): TestConfig {
  const config: TestConfig = {
    token: 'tk-1',
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    baseUrl: 'http://127.0.0.1:9/',
    ...values,
  };
  new ConfigUtils().configInfo = new ConfigInfo({
    ...config,
    language: 'en',
    country: 'US',
    script: '',
    connectStatus: 0,
    appKey: 'k',
    appSecret: 's',
  });
  setHostIdsSource(() => {
    const info = new ConfigUtils().configInfo;
    return {
      appUserId: Number(info.appUserId),
      subUserId: Number(info.subUserId),
      deviceId: Number(info.deviceId),
    };
  });
  return config;
}

/** A raw sample of user 7 and ring 9. */
export function sample(timestamp: number, sleepState: number, steps = 0): SleepOriginalRecord {
  return new SleepOriginalRecord({
    appUserId: 7,
    deviceId: 9,
    timestamp,
    sleepState,
    steps,
    uploaded: false,
    createTime: new Date(0),
  });
}
