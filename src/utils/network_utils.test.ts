import { afterEach, describe, expect, test } from 'vitest';
import { PlatformException } from '../message/channels';
import { setNetwork } from '../platform/network';
import { PlatformError } from '../platform/platform_channel';
import { NetworkUtils } from './network_utils';

afterEach(() => setNetwork(null));

describe('NetworkUtils.checkNetwork', () => {
  test.each([
    [true, true],
    [false, false],
  ])('the platform says connected %s: %s', async (connected, reachable) => {
    let asked = 0;
    setNetwork({ isConnected: async () => (asked++, connected) });
    expect(await NetworkUtils.checkNetwork()).toBe(reachable);
    expect(asked).toBe(1);
  });

  test.each([
    ['a platform error', new PlatformError('channel-error', 'no host')],
    ['a host error', new PlatformException('channel-error')],
  ])('%s gives false', async (_name, error) => {
    setNetwork({ isConnected: () => Promise.reject(error) });
    expect(await NetworkUtils.checkNetwork()).toBe(false);
  });

  test('other errors reach the caller', async () => {
    setNetwork({ isConnected: () => Promise.reject(new TypeError('bug')) });
    await expect(NetworkUtils.checkNetwork()).rejects.toThrow(TypeError);
  });
});
