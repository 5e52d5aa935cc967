/*
 * Runs the start-up parameter request between two messengers joined by a transport pair, so real
 * bytes cross in both directions. The host side answers with envelopes made by the encoders under
 * test, or with raw bytes where the envelope itself must be broken. One test pins the request
 * bytes and the returned text; the table maps bad replies to the error the caller receives.
 */
import { describe, expect, it, test } from 'vitest';
import { TransportMessenger, createTransportPair } from '../platform/messenger';
import { PlatformException } from './channels';
import {
  INIT_PARAM_CHANNEL,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
  getParam,
} from './init_param_channel';
import { CodecError } from './standard_codec';

/**
 * `reply` decides what the host returns, null meaning no reply. `seen` keeps the raw messages, so
 * the request can be checked apart from the answer.
 */
function hostAnswering(reply: (bytes: Uint8Array | null) => Uint8Array | null) {
  const [a, b] = createTransportPair();
  const module = new TransportMessenger(a, 'module');
  const host = new TransportMessenger(b, 'host');
  const seen: (Uint8Array | null)[] = [];
  host.setMessageHandler(INIT_PARAM_CHANNEL, (bytes) => {
    seen.push(bytes);
    return reply(bytes);
  });
  return { module, seen };
}

describe('getParam', () => {
  it('sends the method name and null arguments, and returns the text', async () => {
    const { module, seen } = hostAnswering(() => encodeSuccessEnvelope('app://x?config=%7B%7D'));
    await expect(getParam(module)).resolves.toBe('app://x?config=%7B%7D');
    expect([...seen[0]!]).toEqual([7, 8, ...new TextEncoder().encode('getParam'), 0]);
    expect(decodeMethodCall(seen[0])).toEqual({ method: 'getParam', args: null });
  });

  // Errors the host reports become a `PlatformException`, malformed envelopes a `CodecError`. [0,
  // 0, 0] is flag 0, a null result and one byte too many; [1, 0, 0, 0] is flag 1 with null where
  // the code belongs.
  test.each<[string, Uint8Array | null, Partial<PlatformException> | typeof CodecError]>([
    [
      'no reply',
      null,
      { code: 'channel-error', message: 'Unable to establish connection on channel.' },
    ],
    ['a null result', encodeSuccessEnvelope(null), { code: 'null-error' }],
    ['a non-text result', encodeSuccessEnvelope(3), { code: 'reply-error' }],
    [
      'an error',
      encodeErrorEnvelope('E', 'no params', 7),
      { code: 'E', message: 'no params', details: 7, stacktrace: null },
    ],
    [
      'an error with a stack',
      encodeErrorEnvelope('E', null, null, 'at x'),
      { code: 'E', message: '', stacktrace: 'at x' },
    ],
    ['an unknown envelope flag', new Uint8Array([2, 0]), CodecError],
    ['bytes after the result', new Uint8Array([0, 0, 0]), CodecError],
    ['an error whose code is no text', new Uint8Array([1, 0, 0, 0]), CodecError],
  ])('fails on %s', async (_, reply, expected) => {
    const { module } = hostAnswering(() => reply);
    const result = getParam(module);
    if (typeof expected === 'function') await expect(result).rejects.toBeInstanceOf(expected);
    else {
      // Both checks await the same promise, so just one request is sent.
      await expect(result).rejects.toBeInstanceOf(PlatformException);
      await expect(result).rejects.toMatchObject(expected);
    }
  });
});
