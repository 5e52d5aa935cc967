// Test fixtures for the sleep and step code: one configuration seen by the configuration holder
// and by the data-access objects alike, a fresh database whose statements are recorded, readers
// of watched queries, and the simulated host and ring behind the module's messenger.
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReceivedRequest } from '../../../sim/cloud/routes/endpoint';
import type { SimCloudHandle } from '../../api/testing';
import { RingBleDevice } from '../../config/ring_ble_device';
import { registry } from '../../platform/registry';
import { openNodeDatabase } from '../../platform/sqlite/node_engine';
import { SleepDao } from '../../db/dao/sleep_dao';
import { StepDao } from '../../db/dao/step_dao';
import { instrument, openTestDatabase } from '../../db/testing';
import { setDatabaseOpener } from '../../db/config/database';
import { DatabaseUtil } from '../../db/database_util';
import {
  TransportMessenger,
  createTransportPair,
  setDefaultMessenger,
} from '../../platform/messenger';
import { SimHost } from '../../../sim/host/sim_host';
import { connectSimRing } from '../../../sim/ring/connect_ring';
import { SimRing } from '../../../sim/ring/sim_ring';
import type { Stream } from '../../db/watched_query';
import { SleepOriginalRecord } from '../../db/model/sleep_original_record';
import { StepRecord, type StepRecordValues } from '../../db/model/step_record';
import { ConfigUtils } from '../config_utils';
import { freshState, hostConfig, installEchoTranslations } from '../../testing';
import { GlobalLogic } from '../../global_logic';
import { DeviceModel } from '../../message/records';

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
  new ConfigUtils().configInfo = hostConfig({
    ...config,
    connectStatus: 0,
    appKey: 'k',
    appSecret: 's',
  });
  return config;
}

/** A local time as ms since the epoch (month from 1). */
export { at } from '../../db/testing';

/** A step record of the configured user (7, 70) and ring 9 of the ring's origin 93. */
export function stepRecord(
  uploadTime: number,
  stepNumber: number | null,
  values: Partial<StepRecordValues> = {},
): StepRecord {
  return new StepRecord({
    uploadTime,
    appUserId: 7,
    subUserId: 70,
    deviceId: 9,
    dataSource: 93,
    runType: 0,
    stepNumber,
    ...values,
  });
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

/** A new in-memory database with both data-access objects; `statements` lists every SQL text. */
export async function openSleepStepDatabase() {
  const engine = await openNodeDatabase(':memory:');
  const { db: recorded, statements } = instrument(engine, { all: true });
  const { database } = await openTestDatabase(recorded);
  return {
    engine,
    database,
    statements,
    sleepDao: new SleepDao(database),
    stepDao: new StepDao(database),
  };
}

/** The first value a stream delivers. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = stream.subscribe(
      (value) => {
        queueMicrotask(() => stop());
        resolve(value);
      },
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

/** Every value a stream delivers until `stop` is called. */
export function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  const waiters: (() => void)[] = [];
  const stop = stream.subscribe((value) => {
    values.push(value);
    waiters.splice(0).forEach((w) => w());
  });
  /** Resolves once at least `count` values have arrived. */
  const until = (count: number) =>
    new Promise<T[]>((resolve) => {
      const check = () => (values.length >= count ? resolve(values) : waiters.push(check));
      check();
    });
  return { values, until, stop };
}

/**
 * The process-wide store (`sleepDao()`, `stepDao()`) on a new in-memory engine; `statements`
 * lists every SQL text in the order the engine got it.
 */
export async function useFreshStore() {
  DatabaseUtil.resetForTests();
  const engine = await openNodeDatabase(':memory:');
  const { db, statements } = instrument(engine, { all: true });
  setDatabaseOpener(async () => db);
  return { engine, statements };
}

/**
 * A page test's start: fresh module state with echoed texts, the configuration, a fresh store
 * and a permanent `GlobalLogic` whose ring is device 9.
 */
export async function freshStepsPage(): Promise<GlobalLogic> {
  freshState();
  installEchoTranslations();
  // The fixtures named use… are not React hooks.
  /* eslint-disable react-hooks/rules-of-hooks */
  useConfig();
  await useFreshStore();
  /* eslint-enable react-hooks/rules-of-hooks */
  const global = registry.register(GlobalLogic, new GlobalLogic(), { permanent: true });
  global.device.value = new DeviceModel({ deviceId: 9, type: 0 });
  return global;
}

/**
 * The simulated host behind the module's messenger, with the simulated ring attached; `close`
 * detaches both.
 */
export function useSimHost() {
  const [moduleSide, hostSide] = createTransportPair();
  setDefaultMessenger(new TransportMessenger(moduleSide, 'module'));
  const host = new SimHost(new TransportMessenger(hostSide, 'host'));
  const ring = new SimRing();
  const detach = connectSimRing(host, ring);
  const close = () => {
    detach();
    host.dispose();
    setDefaultMessenger(null);
  };
  return { host, ring, close };
}

/**
 * Before each test of a controller: the configuration on `cloud`, a fresh process-wide store and
 * the simulated host and ring; after it, the host closed and the configuration forgotten.
 */
export function controllerTestbed(cloud: SimCloudHandle) {
  const bed = {} as {
    store: Awaited<ReturnType<typeof useFreshStore>>;
    sim: ReturnType<typeof useSimHost>;
  };
  beforeEach(async () => {
    useConfig({ baseUrl: cloud.baseUrl });
    bed.store = await useFreshStore();
    bed.sim = useSimHost();
    RingBleDevice.instance.dispose();
  });
  // Upload chains run on after a test's last wait; the next test must not see them.
  afterEach(async () => {
    const activity = () => cloud.state.received.length + bed.sim.host.calls.length;
    for (let quiet = 0, last = -1, i = 0; quiet < 3 && i < 100; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      quiet = activity() === last ? quiet + 1 : 0;
      last = activity();
    }
    bed.sim.close();
    registry.reset();
    ConfigUtils.resetForTests();
  });
  /** The requests of one endpoint path that the cloud received, oldest first. */
  const received = (path: string) => cloud.state.received.filter((r) => r.path === path);
  return { bed, received };
}

/** One text field of a received form. */
export const formField = (name: string) => (request: ReceivedRequest) =>
  request.fields.find(([n]) => n === name)?.[1];

/**
 * `vi.waitFor` with room for a busy machine: the logics' uploads run detached over loopback,
 * and a full parallel test run can hold them past the default second.
 */
export const waitFor = <T>(callback: () => T | Promise<T>): Promise<T> =>
  vi.waitFor(callback, { timeout: 8000, interval: 20 });
