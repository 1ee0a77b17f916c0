import { isOnOrigin, userAgent, webOrigin } from '@/core/config';
import { _int, _strOrNull, isJsonMap, type JsonMap } from '@/core/json';

import { ApiException } from './api-exception';
import { filePart } from './file-part';
import { xhrTransport } from './xhr-transport';
import { hasPersian, ownEntry, errorMessage, fieldMessages } from './error-messages';
import type { TokenStore } from './token-store-shared';
import { decodeUtf8Strict } from './utf8';

/** The part of a fetch `Response` the client reads. */
export interface TransportReply {
  status: number;
  /** The address the reply finally came from, where the platform tells it. */
  url?: string;
  /** True when the platform followed a redirect to reach the reply. */
  redirected?: boolean;
  /** The reply's headers, where the platform gives them (only the validators are read). */
  headers?: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What identifies the version of a reply: its entity tag and date, as the server sent them. */
export interface Validators {
  etag: string | null;
  lastModified: string | null;
}

/** A read that asked "changed since?": unchanged (304), or the new body with its validators. */
export type Revalidated = { changed: false } | { changed: true; body: JsonMap; validators: Validators };

export type TransportInit = {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
  /** Redirects are refused: one could carry the token, or another host's reply, in. */
  redirect: 'error';
  /** Told the bytes of the body sent so far and their total, where the transport can. */
  onUploadProgress?: UploadProgress;
};

/** Bytes of an upload's body sent so far, of `total`. */
export type UploadProgress = (sent: number, total: number) => void;

export type Transport = (url: string, init: TransportInit) => Promise<TransportReply>;

/** A Blob on web; on Android the picked file's uri, read through expo-file-system when the request is built. */
export type UploadFile = Blob | { uri: string };

export type Query = Record<string, string>;

export type SellerMethod = 'POST' | 'PATCH' | 'DELETE';

/** True when a path segment of `url` reads as "." or "..", as an address parser reads %2e too. */
function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

const REQUEST_TIMEOUT_MS = 25_000;
const UPLOAD_TIMEOUT_MS = 90_000;

const TIMED_OUT = 'پاسخ سرور دیر رسید؛ دوباره امتحان کنید.';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.';
const PART_IMAGE_FAILED = 'آپلود عکس انجام نشد.';
const PHOTO_FAILED = 'بارگذاری عکس انجام نشد.';

/** The content type of an uploaded image, from its file name. */
function _imageType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

function isUriFile(file: UploadFile): file is { uri: string } {
  return typeof (file as { uri?: unknown }).uri === 'string';
}

function withQuery(url: string, query: Query | undefined): string {
  if (query === undefined || Object.keys(query).length === 0) return url;
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const beforeHash = hash >= 0 ? url.slice(0, hash) : url;
  const mark = beforeHash.indexOf('?');
  const base = mark >= 0 ? beforeHash.slice(0, mark) : beforeHash;
  return `${base}?${new URLSearchParams(query).toString()}${fragment}`;
}

/** The one client for the marketplace server. Every failure is an `ApiException`. */
export class Api {
  token: string | null = null;
  onExpired: (() => void) | null = null;
  readonly tokenStore: TokenStore;
  private readonly transport: Transport;
  private readonly uploadTransport: Transport;
  private readonly origin: string;

  constructor(opts: {
    tokenStore: TokenStore;
    transport?: Transport;
    uploadTransport?: Transport;
    origin?: string;
  }) {
    this.tokenStore = opts.tokenStore;
    // Looked up per call so the browser's fetch is never called unbound.
    this.transport = opts.transport ?? ((url, init) => fetch(url, init));
    // Uploads go over XMLHttpRequest, which reports the bytes sent; a given transport carries them too.
    this.uploadTransport = opts.uploadTransport ?? opts.transport ?? xhrTransport();
    this.origin = opts.origin ?? webOrigin;
  }

  get(path: string, query?: Query): Promise<JsonMap> {
    return this._send('GET', `/api/v1${path}`, undefined, query);
  }

  post(path: string, body?: JsonMap): Promise<JsonMap> {
    return this._send('POST', `/api/v1${path}`, body ?? {});
  }

  sellerGet(path: string, query?: Query): Promise<JsonMap> {
    return this._send('GET', `/api/seller${path}`, undefined, query);
  }

  /**
   * `get`, asking the server to answer 304 when the resource still has the
   * validators of the reply last read (`since`; none: an ordinary read).
   */
  getIfChanged(path: string, since: Validators | null, query?: Query): Promise<Revalidated> {
    return this._revalidate(`/api/v1${path}`, since, query);
  }

  /** `sellerGet` asking "changed since?", as `getIfChanged`. */
  sellerGetIfChanged(path: string, since: Validators | null, query?: Query): Promise<Revalidated> {
    return this._revalidate(`/api/seller${path}`, since, query);
  }

  sellerSend(method: SellerMethod, path: string, body?: JsonMap): Promise<JsonMap> {
    return this._send(method, `/api/seller${path}`, body ?? {});
  }

  /** Asks for a sign-in code; resolves to the seconds before another may be asked. */
  async requestOtp(identifier: string): Promise<number> {
    const reply = await this._send('POST', '/api/auth/request-otp', { identifier, type: 'phone' });
    return _int(reply.resendInSeconds) ?? 60;
  }

  locationGet(path: string, query?: Query): Promise<JsonMap> {
    return this._send('GET', `/api/location${path}`, undefined, query);
  }

  mapStyle(): Promise<JsonMap> {
    return this._send('GET', '/api/map/style.json');
  }

  /** Resolves to the stored image's path, always beginning with "/". */
  async uploadPartImage(file: UploadFile, fileName: string, onProgress?: UploadProgress): Promise<string> {
    const reply = await this._upload('/api/seller/parts/images', file, fileName, {}, onProgress);
    const image = _strOrNull(reply.image);
    if (image === null) throw new ApiException(PART_IMAGE_FAILED, 0);
    return image.startsWith('/') ? image : `/img/parts/${image}`;
  }

  /** `lineId` is the server's order id of one order line. Resolves to the reply's "photo". */
  async uploadShipmentPhoto(
    lineId: string,
    file: UploadFile,
    fileName: string,
    onProgress?: UploadProgress,
  ): Promise<JsonMap> {
    const reply = await this._upload(
      '/api/seller/orders/shipment-photos',
      file,
      fileName,
      { orderId: lineId },
      onProgress,
    );
    const photo = reply.photo;
    if (!isJsonMap(photo)) throw new ApiException(PHOTO_FAILED, 0);
    return photo;
  }

  /** Resolves to the reply's "url". */
  async uploadReturnPhoto(file: UploadFile, fileName: string, onProgress?: UploadProgress): Promise<string> {
    const reply = await this._upload('/api/order-returns/files', file, fileName, {}, onProgress);
    const url = _strOrNull(reply.url);
    if (url === null) throw new ApiException(PHOTO_FAILED, 0);
    return url;
  }

  async restoreToken(): Promise<void> {
    try {
      this.token = await this.tokenStore.read();
    } catch {
      this.token = null;
    }
  }

  /** The in-memory token changes at once, so the next request already uses it. */
  async setToken(token: string | null): Promise<void> {
    this.token = token;
    if (token === null) await this.tokenStore.clear();
    else await this.tokenStore.write(token);
  }

  /** Headers for loading an image; the token goes only to the web origin. */
  imageHeaders(url: string): Record<string, string> {
    const headers: Record<string, string> = { 'User-Agent': userAgent };
    if (this.token !== null && isOnOrigin(url, this.origin)) {
      headers.Authorization = `Bearer ${this.token}`;
    }
    return headers;
  }

  private _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'User-Agent': userAgent,
    };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  private async _send(method: string, prefixedPath: string, body?: JsonMap, query?: Query): Promise<JsonMap> {
    const url = withQuery(this.origin + prefixedPath, query);
    const headers = this._headers();
    const init: Omit<TransportInit, 'signal' | 'redirect'> = { method, headers };
    if (body !== undefined && method !== 'GET') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(body);
    }
    const reply = await this._execute(url, init, REQUEST_TIMEOUT_MS);
    return this._decode(reply.status, reply.bytes);
  }

  private async _revalidate(
    prefixedPath: string,
    since: Validators | null,
    query?: Query,
  ): Promise<Revalidated> {
    const url = withQuery(this.origin + prefixedPath, query);
    const headers = this._headers();
    // Only what the server itself sent is sent back; nothing is asked without it.
    if (since?.etag) headers['If-None-Match'] = since.etag;
    if (since?.lastModified) headers['If-Modified-Since'] = since.lastModified;
    const asked = headers['If-None-Match'] !== undefined || headers['If-Modified-Since'] !== undefined;
    const reply = await this._execute(url, { method: 'GET', headers }, REQUEST_TIMEOUT_MS);
    if (reply.status === 304 && asked) return { changed: false };
    const body = this._decode(reply.status, reply.bytes);
    return { changed: true, body, validators: reply.validators };
  }

  private async _upload(
    path: string,
    file: UploadFile,
    fileName: string,
    fields: Record<string, string>,
    onProgress: UploadProgress | undefined,
  ): Promise<JsonMap> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const type = _imageType(fileName);
    if (isUriFile(file)) {
      // A Blob-like part: expo/fetch, the phone's fetch, refuses { uri, name, type }.
      form.append('file', filePart(file.uri, fileName, type) as unknown as Blob);
    } else {
      form.append('file', file.type === type ? file : new Blob([file], { type }), fileName);
    }
    // No Content-Type: the form sets its own multipart type and boundary.
    const init = { method: 'POST', headers: this._headers(), body: form, onUploadProgress: onProgress };
    const reply = await this._execute(this.origin + path, init, UPLOAD_TIMEOUT_MS, this.uploadTransport);
    return this._decode(reply.status, reply.bytes);
  }

  /**
   * Waits at most `timeoutMs` for the reply head and again for the body.
   * No retries. The transport's own error is dropped: it may echo the request.
   */
  private async _execute(
    url: string,
    init: Omit<TransportInit, 'signal' | 'redirect'>,
    timeoutMs: number,
    transport: Transport = this.transport,
  ): Promise<{ status: number; bytes: Uint8Array; validators: Validators }> {
    // An id of "." or ".." (however encoded) would make the address parser climb
    // out of its resource: a request for some other endpoint. No such resource exists.
    if (hasDotSegment(url)) throw new ApiException(errorMessage(null, 404, null), 404);
    const controller = new AbortController();
    let timedOut = false;
    const within = <T>(start: () => Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new Error('timed out'));
        }, timeoutMs);
        Promise.resolve()
          .then(start)
          .then(
            (value) => {
              clearTimeout(timer);
              resolve(value);
            },
            (error: unknown) => {
              clearTimeout(timer);
              reject(error);
            },
          );
      });
    try {
      const reply = await within(() =>
        transport(url, { ...init, signal: controller.signal, redirect: 'error' }),
      );
      if (!this._fromOrigin(reply)) {
        // A platform that followed a redirect anyway: whatever came back is not the server's.
        controller.abort();
        throw new Error('redirected');
      }
      const buffer = await within(() => reply.arrayBuffer());
      const header = (name: string) => reply.headers?.get(name) || null;
      const validators = { etag: header('ETag'), lastModified: header('Last-Modified') };
      return { status: reply.status, bytes: new Uint8Array(buffer), validators };
    } catch {
      throw new ApiException(timedOut ? TIMED_OUT : NO_CONNECTION, 0);
    }
  }

  /** A reply counts only when it did not come through a redirect and its address is on the origin. */
  private _fromOrigin(reply: TransportReply): boolean {
    if (reply.redirected === true) return false;
    // 304 "not modified" is the answer to a conditional read, not a redirect.
    if (reply.status >= 300 && reply.status < 400 && reply.status !== 304) return false;
    if (typeof reply.url === 'string' && reply.url !== '' && !isOnOrigin(reply.url, this.origin))
      return false;
    return true;
  }

  private _decode(status: number, bytes: Uint8Array): JsonMap {
    let body: JsonMap | null = null;
    const text = decodeUtf8Strict(bytes);
    if (text !== null) {
      try {
        const value: unknown = JSON.parse(text);
        if (isJsonMap(value)) body = value;
      } catch {
        // Not JSON: the body counts as absent.
      }
    }
    if (status < 400 && body !== null) return body;

    if (status === 401 && this.token !== null && this.onExpired !== null) this.onExpired();

    const error = body?.error;
    const message = body?.message;
    const field = body?.field;
    let shown: string | null = null;
    if (error === 'invalid_payload' && typeof field === 'string') {
      shown = ownEntry(fieldMessages, field);
    }
    shown ??= errorMessage(
      typeof error === 'string' ? error : null,
      status,
      typeof message === 'string' ? message : null,
    );
    let code = _strOrNull(body?.code);
    if (code === null && typeof error === 'string' && !hasPersian(error)) {
      code = _strOrNull(error);
    }
    const retryAfterSeconds = _int(body?.retryAfterSeconds);
    throw new ApiException(shown, status, code, retryAfterSeconds);
  }
}
