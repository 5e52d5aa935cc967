/*
 * Tests the connection check at two depths: with a stub network that answers or rejects directly,
 * and with the real `HostNetwork` talking to a host over a transport pair. Both go through
 * `setNetwork`, which is shared state and is cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { PlatformException } from '../message/channels';
import { TransportMessenger, createTransportPair } from '../platform/messenger';
import { answerNetworkCalls, HostNetwork, setNetwork } from '../platform/network';
import { PlatformError } from '../platform/platform_channel';
import { NetworkUtils } from './network_utils';

afterEach(() => setNetwork(null));

describe('NetworkUtils.checkNetwork', () => {
  test.each([
    [true, true],
    [false, false],
  ])('the platform says connected %s: %s', async (connected, reachable) => {
    let asked = 0;
    // The comma expression counts the question, then answers it; the count of 1 shows that a false
    // answer is not asked again.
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

  test.each([
    { what: 'the host fails its check', host: 'fails', online: true, expected: false },
    { what: 'the host answers no bool', host: 'odd', online: true, expected: false },
    { what: 'the host has no network channel', host: null, online: true, expected: true },
    { what: 'no channel and the browser offline', host: null, online: false, expected: false },
  ])('over the platform channel, $what: $expected', async ({ host, online, expected }) => {
    const [a, b] = createTransportPair();
    const hostSide = new TransportMessenger(b, 'host');
    // With `host` null no handler is registered, so the answer comes from the `online` callback.
    // The first two rows keep `online` true and still expect false: a host that fails or answers
    // oddly is not overruled by the browser.
    if (host) {
      answerNetworkCalls(hostSide, () => {
        if (host === 'fails') throw new PlatformError('unavailable', 'no radio');
        return 'yes' as unknown as boolean;
      });
    }
    setNetwork(new HostNetwork(new TransportMessenger(a, 'module'), () => online));
    expect(await NetworkUtils.checkNetwork()).toBe(expected);
  });

  test('other errors reach the caller', async () => {
    // A `TypeError` is neither of the two platform error classes, so it must not be turned into
    // "no connection".
    setNetwork({ isConnected: () => Promise.reject(new TypeError('bug')) });
    await expect(NetworkUtils.checkNetwork()).rejects.toThrow(TypeError);
  });
});
