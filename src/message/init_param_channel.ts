// The one method channel: the start-up parameters. A call is the method name and its arguments
// as two values in a row; the reply is byte 0 and the result, or byte 1 and an error.

import { defaultMessenger, type BinaryMessenger } from '../platform/messenger';
import { PlatformException, channelError, nullError } from './channels';
import { CodecError, ReadBuffer, ValueCodec, WriteBuffer } from './standard_codec';

export const INIT_PARAM_CHANNEL = 'initParamChannel';
export const GET_PARAM = 'getParam';

/**
 * Calls and envelopes share this codec; both ends must use the same value encoding, or tags and
 * lengths no longer line up.
 */
const codec = new ValueCodec();

export interface MethodCall {
  method: string;
  args: unknown;
}

/**
 * Null arguments are still written as a value, because the decoder reads two values in every case.
 * 'getParam' without arguments becomes 7, 8, the eight letters, then 0.
 */
export function encodeMethodCall(method: string, args: unknown = null): Uint8Array {
  const buffer = new WriteBuffer();
  codec.writeValue(buffer, method);
  codec.writeValue(buffer, args);
  return buffer.done();
}

/**
 * Reads in the order written, method first. Bytes left after the second value mean the two ends
 * disagree on the layout, so the call is refused rather than partly accepted.
 */
export function decodeMethodCall(bytes: Uint8Array | null): MethodCall {
  if (bytes === null || bytes.length === 0) throw new CodecError('Method call is empty');
  const buffer = new ReadBuffer(bytes);
  const method = codec.readValue(buffer);
  const args = codec.readValue(buffer);
  if (typeof method !== 'string' || buffer.hasRemaining) {
    throw new CodecError('Method call is corrupted');
  }
  return { method, args };
}

export function encodeSuccessEnvelope(result: unknown): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(0);
  codec.writeValue(buffer, result);
  return buffer.done();
}

export function encodeErrorEnvelope(
  code: string,
  message: string | null = null,
  details: unknown = null,
  stacktrace: string | null = null,
): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(1);
  codec.writeValue(buffer, code);
  codec.writeValue(buffer, message);
  codec.writeValue(buffer, details);
  // A null stack is left out altogether, giving three values instead of four; the reader tells the
  // two forms apart by whether bytes remain.
  if (stacktrace !== null) codec.writeValue(buffer, stacktrace);
  return buffer.done();
}

/** The result of a reply envelope; an error envelope throws its `PlatformException`. */
export function decodeEnvelope(bytes: Uint8Array): unknown {
  const buffer = new ReadBuffer(bytes);
  const flag = buffer.getUint8();
  if (flag === 0) {
    const result = codec.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError('Reply envelope is corrupted');
    return result;
  }
  // Without this check an unknown flag such as 2 would be read as an error envelope.
  if (flag !== 1) throw new CodecError('Reply envelope is corrupted');
  const code = codec.readValue(buffer);
  const message = codec.readValue(buffer);
  const details = codec.readValue(buffer);
  // Must be read after the three fixed values. An absent stack becomes null, and anything beyond a
  // fourth value fails the `hasRemaining` check below.
  const stacktrace = buffer.hasRemaining ? codec.readValue(buffer) : null;
  if (
    typeof code !== 'string' ||
    (message !== null && typeof message !== 'string') ||
    (stacktrace !== null && typeof stacktrace !== 'string') ||
    buffer.hasRemaining
  ) {
    throw new CodecError('Reply envelope is corrupted');
  }
  throw new PlatformException(code, message, details, stacktrace);
}

/** Asks the host for the start-up parameters: a URI text whose query holds config, user, device. */
export async function getParam(messenger: BinaryMessenger = defaultMessenger()): Promise<string> {
  const reply = await messenger.send(INIT_PARAM_CHANNEL, encodeMethodCall(GET_PARAM));
  // Checked before decoding, since an empty reply has no flag byte to read.
  if (reply === null || reply.length === 0) throw channelError();
  const result = decodeEnvelope(reply);
  // A null result has its own error code, so it has to be tested before the text check, which
  // would report it as 'reply-error'.
  if (result === null) throw nullError();
  if (typeof result !== 'string') {
    throw new PlatformException('reply-error', 'Host reply to getParam is not a text.');
  }
  return result;
}
