// Test fixtures for the app-level tests: the host configuration they start from, a fresh store
// and configuration holder, an in-process host pair behind the module's messenger, and echoing
// translation tables.
import { ConfigInfo } from './message/records';
import { MemoryKvStore, openKvStore, type KvStore } from './platform/kv_store';
import { TransportMessenger, createTransportPair, setDefaultMessenger } from './platform/messenger';
import { ConfigUtils } from './utils/config_utils';
import { installTranslations } from './utils/translate';

/** The host configuration as the host sends it (app user 12, sub-user 5, ring 3). */
export const hostConfigJson = {
  token: 'tok',
  appUserId: 12,
  subUserId: 5,
  baseUrl: 'http://127.0.0.1:1/',
  deviceId: 3,
  language: 'en',
  country: 'US',
  script: '',
  connectStatus: 7,
  appKey: 'key',
  appSecret: 'secret',
};

export const hostConfig = (over: Partial<ConfigInfo> = {}) =>
  new ConfigInfo({ ...hostConfigJson, ...over });

/**
 * A new in-memory store and a configuration holder that holds `config`, or nothing yet when it
 * is null.
 */
export function freshState(config: ConfigInfo | null = hostConfig()): KvStore {
  const kv = openKvStore(new MemoryKvStore());
  ConfigUtils.resetForTests();
  if (config !== null) new ConfigUtils().configInfo = config;
  return kv;
}

/** An in-process pair whose module side becomes the module's messenger. */
export function hostPair(): { module: TransportMessenger; host: TransportMessenger } {
  const [a, b] = createTransportPair();
  const module = new TransportMessenger(a, 'module');
  setDefaultMessenger(module);
  return { module, host: new TransportMessenger(b, 'host') };
}

/**
 * Tables where each locale answers every key with "<tag>:<key>" ("en" for en_US, "zh" for
 * zh_Hans), so a text names both the locale and the key.
 */
export function installEchoTranslations(): void {
  const echo = (tag: string) => ({ get: (key: string) => `${tag}:${key}` }) as Map<string, string>;
  installTranslations(
    new Map([
      ['en_US', echo('en')],
      ['zh_Hans', echo('zh')],
    ]),
  );
}
