import type { BinaryMessenger } from './messenger';

// Calls between the module and its host about the platform itself (files, lifecycle, network).
// Channel "module_platform.<Api>.<method>"; a message is the UTF-8 JSON of its payload (no bytes
// when there is none); a reply is the UTF-8 JSON of {"result": value} or
// {"error": {"code": text, "message": text}}; no bytes means no handler answered.

export const platformChannelPrefix = 'module_platform.';

export function platformChannel(api: string, method: string): string {
  return `${platformChannelPrefix}${api}.${method}`;
}

export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function encodeJson(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

export function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(decoder.decode(bytes));
}

/** Sends a platform call and returns its result; fails with a `PlatformError`. */
export async function callPlatform(
  messenger: BinaryMessenger,
  api: string,
  method: string,
  payload?: unknown,
): Promise<unknown> {
  const message = payload === undefined ? null : encodeJson(payload);
  const reply = await messenger.send(platformChannel(api, method), message);
  if (reply === null || reply.length === 0) {
    throw new PlatformError('channel-error', 'Unable to establish connection on channel.');
  }
  let decoded: unknown;
  try {
    decoded = decodeJson(reply);
  } catch {
    throw new PlatformError('decode-error', 'The reply is not JSON.');
  }
  if (typeof decoded === 'object' && decoded !== null) {
    const body = decoded as { result?: unknown; error?: { code?: unknown; message?: unknown } };
    if (body.error && typeof body.error === 'object') {
      throw new PlatformError(String(body.error.code ?? 'error'), String(body.error.message ?? ''));
    }
    if ('result' in body) return body.result;
  }
  throw new PlatformError('decode-error', 'The reply has neither result nor error.');
}

/**
 * Answers platform calls on one channel. The handler gets the decoded payload (undefined when
 * the message has none); what it returns is the result, what it throws the error.
 */
export function handlePlatform(
  messenger: BinaryMessenger,
  api: string,
  method: string,
  handler: (payload: unknown) => unknown,
): void {
  messenger.setMessageHandler(platformChannel(api, method), async (message) => {
    try {
      const payload = message === null || message.length === 0 ? undefined : decodeJson(message);
      const result = await handler(payload);
      return encodeJson({ result: result ?? null });
    } catch (error) {
      const code = error instanceof PlatformError ? error.code : 'error';
      const text = error instanceof Error ? error.message : String(error);
      return encodeJson({ error: { code, message: text } });
    }
  });
}
