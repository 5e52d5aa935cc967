// Test fixtures for the cloud clients: a host configuration, a host that records what the
// module tells it, the simulated cloud for a file of tests, and a free loopback port that nobody
// listens on.

import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { SimCloudState } from '../../sim/cloud/routes/cloud_state';
import { startSimCloud, type RunningSimCloud } from '../../sim/cloud/routes/standalone';
import { channelName } from '../message/channels';
import { ConfigInfo } from '../message/records';
import { interfaceCodec, type InterfaceName } from '../message/standard_codec';
import {
  TransportMessenger,
  createTransportPair,
  setDefaultMessenger,
} from '../platform/messenger';
import { ConfigUtils } from '../utils/config_utils';
import { hostConfig } from '../testing';

export function testConfig(over: Partial<ConfigInfo> = {}): ConfigInfo {
  return hostConfig({
    token: 'tok-1',
    baseUrl: 'http://127.0.0.1:9/',
    deviceId: 34,
    appKey: 'key-1',
    appSecret: 'secret-1',
    ...over,
  });
}

/** Makes `config` the configuration current from now on. */
export function useConfig(over: Partial<ConfigInfo> = {}): ConfigInfo {
  const config = testConfig(over);
  new ConfigUtils().configInfo = config;
  return config;
}

export interface HostCall {
  method: string;
  args: unknown[];
}

/**
 * Installs an in-process host as the module's messenger. Every call of the listed methods is
 * recorded with its decoded arguments and answered as done, or with an error when `fails`
 * names the method.
 */
export function recordingHost(api: InterfaceName, methods: string[], fails: string[] = []) {
  const [a, b] = createTransportPair();
  const module = new TransportMessenger(a, 'module');
  const host = new TransportMessenger(b, 'host');
  const codec = interfaceCodec(api);
  const calls: HostCall[] = [];
  for (const method of methods) {
    host.setMessageHandler(channelName(api, method), (bytes) => {
      calls.push({ method, args: codec.decode(bytes) as unknown[] });
      return codec.encode(fails.includes(method) ? ['failed', 'host refused', null] : [null]);
    });
  }
  setDefaultMessenger(module);
  return { calls, argsOf: (method: string) => calls.filter((c) => c.method === method) };
}

export interface SimCloudHandle {
  readonly state: SimCloudState;
  /** Valid once the cloud runs (from the first test on). */
  readonly baseUrl: string;
}

/**
 * Runs one simulated cloud for the tests of the enclosing file or block, its state reset before
 * each test.
 */
export function simCloudForTests(): SimCloudHandle {
  const state = new SimCloudState();
  let running: RunningSimCloud | undefined;
  beforeAll(async () => {
    running = await startSimCloud(state);
  });
  afterAll(() => running?.close());
  beforeEach(() => state.reset());
  return {
    state,
    get baseUrl() {
      if (!running) throw new Error('the simulated cloud is not running yet');
      return running.baseUrl;
    },
  };
}

/**
 * Before each test: the configuration points at `cloud` and `host` is a new host that records
 * request errors (a test may replace it); after each, the messenger and the configuration are
 * cleared.
 */
export function cloudClientForTests(cloud: SimCloudHandle): {
  host: ReturnType<typeof recordingHost>;
} {
  const client = {} as { host: ReturnType<typeof recordingHost> };
  beforeEach(() => {
    useConfig({ baseUrl: cloud.baseUrl });
    client.host = recordingHost('HttpRequestApi', ['onRequestError']);
  });
  afterEach(() => {
    setDefaultMessenger(null);
    ConfigUtils.resetForTests();
  });
  return client;
}

/** Lets queued host messages and their replies go through. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A loopback address where nothing listens (a connection is refused at once). */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
