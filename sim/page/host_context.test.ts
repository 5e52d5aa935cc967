/*
 * Checks that the hex column hides the bytes of whatever secrets `decodeMessage` names. Each case
 * encodes a message, decodes it in its own direction, and hands the secrets found there to `hex`,
 * which must then leave none of them in its output.
 */
import { expect, test } from 'vitest';
import { channelName } from '../../src/message/channels';
import { encodeSuccessEnvelope } from '../../src/message/init_param_channel';
import { interfaceCodec } from '../../src/message/standard_codec';
import { decodeMessage } from '../host/decode_message';
import { hex } from './host_context';

/**
 * No secrets are passed here, so nothing is masked: 'tok-9' gives '74 6f 6b 2d 39', in the same
 * spacing and letter case as the column.
 */
const hexOf = (text: string) => hex(new TextEncoder().encode(text));

test.each([
  {
    what: 'a token argument',
    channel: channelName('DataApi', 'refreshDatacenter'),
    bytes: interfaceCodec('DataApi').encode([1, 2, 'tok-9']),
    direction: 'module-to-host' as const,
    secret: 'tok-9',
  },
  {
    what: 'the start-up secrets',
    channel: 'initParamChannel',
    bytes: encodeSuccessEnvelope(
      'app://s?config=%7B%22token%22%3A%22tok%2F9%22%2C%22appSecret%22%3A%22sec7%22%7D',
    ),
    direction: 'host-to-module' as const,
    secret: 'tok%2F9',
  },
])(
  'the hex column masks $what as the decoded one does',
  ({ channel, bytes, direction, secret }) => {
    const decoded = decodeMessage(channel, bytes, direction);
    const shown = hex(bytes, decoded.secrets);
    expect(shown).not.toContain(hexOf(secret));
    expect(shown).toContain('**');
    // The rest of the bytes stays readable.
    expect(shown.startsWith(hex(bytes).slice(0, 8))).toBe(true);
  },
);
