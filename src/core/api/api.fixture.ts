/*
 * Puts an Api on top of a function instead of a network, so a test can choose each answer and
 * afterwards look at what was sent. A responder given to setup produces the answer, usually
 * through reply, and may wait on the request's own signal to act out a slow server. When a call is
 * meant to fail, failure hands back the exception and fields reduces it to values that can be
 * compared.
 */
import { Api, type Transport, type TransportInit, type TransportReply } from './api';
import { ApiException } from './api-exception';
import { memoryTokenStore, type TokenStore } from './token-store-shared';

/** What the Api tests share: an Api over a recording transport, replies and failures. */
export const ORIGIN = 'https://shop.test';
export const UA = 'ZarvandVeze/1.0.14+15 (android)';
export const TIMED_OUT = 'پاسخ سرور دیر رسید؛ دوباره امتحان کنید.';
export const NO_CONNECTION = 'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.';
export const NOT_REACHED = 'ارتباط با سرور برقرار نشد.';

type Call = { url: string; init: TransportInit };
export type Responder = (url: string, init: TransportInit) => Promise<TransportReply> | TransportReply;

export function bytesOf(body: string | number[]): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
}

export function reply(status: number, body: string | number[] | object = ''): TransportReply {
  const bytes = bytesOf(typeof body === 'object' && !Array.isArray(body) ? JSON.stringify(body) : body);
  // The copy gives each read a buffer of its own that holds exactly these bytes.
  return { status, arrayBuffer: async () => bytes.slice().buffer };
}

/** Like fetch: never answers by itself, rejects once the request is aborted. */
export function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
  });
}

export function setup(
  respond: Responder = () => reply(200, {}),
  tokenStore: TokenStore = memoryTokenStore(),
) {
  const calls: Call[] = [];
  const transport: Transport = async (url, init) => {
    calls.push({ url, init });
    return respond(url, init);
  };
  const api = new Api({ tokenStore, transport, origin: ORIGIN });
  return { api, calls };
}

export async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Reached only when the promise resolved; inside the try, this error would land in the catch
  // above.
  throw new Error('expected the call to fail');
}

export function fields(e: ApiException) {
  return {
    message: e.message,
    statusCode: e.statusCode,
    code: e.code,
    retryAfterSeconds: e.retryAfterSeconds,
  };
}
