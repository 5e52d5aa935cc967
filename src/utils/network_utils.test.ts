import { afterEach, describe, expect, test } from 'vitest';
import { PlatformException } from '../message/channels';
import { NetworkUtils, setConnectivityQuery, type ConnectionKind } from './network_utils';

afterEach(() => setConnectivityQuery(null));

describe('NetworkUtils.checkNetwork', () => {
  test.each<[ConnectionKind, boolean]>([
    ['none', false],
    ['wifi', true],
    ['mobile', true],
    ['other', true],
  ])('connection %s gives %s', async (kind, reachable) => {
    setConnectivityQuery(async () => kind);
    expect(await NetworkUtils.checkNetwork()).toBe(reachable);
  });

  test('a platform error gives false; other errors reach the caller', async () => {
    setConnectivityQuery(async () => {
      throw new PlatformException('channel-error');
    });
    expect(await NetworkUtils.checkNetwork()).toBe(false);
    setConnectivityQuery(async () => {
      throw new TypeError('bug');
    });
    await expect(NetworkUtils.checkNetwork()).rejects.toThrow(TypeError);
    setConnectivityQuery(null);
  });
});
