/*
 * Checks the channel tables against each other and the naming of channels in both directions. The
 * names are built from a prefix kept as module state, so a test that changes it affects later ones
 * unless it is put back. Counts and signatures are compared so that a method added in one place
 * alone fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_CHANNEL_PREFIX,
  HOST_TO_MODULE,
  INTERFACE_METHODS,
  MODULE_TO_HOST,
  allChannels,
  channelName,
  parseChannel,
  setChannelPrefix,
} from './channels';
import { SIGNATURES } from './signatures';

// Called without an argument, it restores the default prefix.
afterEach(() => setChannelPrefix());

describe('channels', () => {
  it('has 57 channels: 36 module-to-host and 21 host-to-module', () => {
    const count = (apis: readonly (keyof typeof INTERFACE_METHODS)[]) =>
      apis.reduce((n, api) => n + INTERFACE_METHODS[api].length, 0);
    expect(allChannels()).toHaveLength(57);
    expect(new Set(allChannels().map((c) => c.channel)).size).toBe(57);
    expect(count(MODULE_TO_HOST)).toBe(36);
    expect(count(HOST_TO_MODULE)).toBe(21);
  });

  it('gives every method a signature and no more', () => {
    // Both lists are sorted, so only the names matter here, not their order.
    for (const [api, methods] of Object.entries(INTERFACE_METHODS)) {
      expect(Object.keys(SIGNATURES[api as keyof typeof SIGNATURES]).sort()).toEqual(
        [...methods].sort(),
      );
    }
  });

  it('names a channel by prefix, module_ring, interface and method', () => {
    expect(channelName('BleSendCmdApi', 'sendMcuData')).toBe(
      `${DEFAULT_CHANNEL_PREFIX}module_ring.BleSendCmdApi.sendMcuData`,
    );
    setChannelPrefix('host.x.');
    expect(channelName('OTAApi', 'onReconnect')).toBe('host.x.module_ring.OTAApi.onReconnect');
    expect(parseChannel('host.x.module_ring.OTAApi.onReconnect')).toEqual({
      api: 'OTAApi',
      method: 'onReconnect',
    });
  });

  // One row per reason to refuse: foreign prefix, unknown method, unknown interface, a name such
  // as toString that objects merely inherit, a surplus part, and no prefix at all.
  it.each([
    'other.module_ring.OTAApi.onReconnect',
    `${DEFAULT_CHANNEL_PREFIX}module_ring.OTAApi.nothing`,
    `${DEFAULT_CHANNEL_PREFIX}module_ring.NoApi.onReconnect`,
    `${DEFAULT_CHANNEL_PREFIX}module_ring.toString.call`,
    `${DEFAULT_CHANNEL_PREFIX}module_ring.OTAApi.onReconnect.more`,
    'initParamChannel',
  ])('does not take %s for a bridge channel', (channel) => {
    expect(parseChannel(channel)).toBeNull();
  });
});
