import type { Transport, TransportInit, TransportReply } from './api';
import { settableHeader, uploadBody } from './upload-body';

/** The part of an `XMLHttpRequest` the upload transport drives (the browser's and React Native's alike). */
export interface XhrLike {
  readyState: number;
  status: number;
  responseURL: string;
  response: unknown;
  responseType: XMLHttpRequestResponseType;
  upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  };
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: unknown): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

/**
 * A transport over `XMLHttpRequest`, which reports the bytes sent where fetch
 * cannot. The reply's head resolves the promise and its body `arrayBuffer()`,
 * so the Api's two time limits hold as over fetch. It cannot refuse a
 * redirect by itself: the reply carries its final address and the Api
 * refuses it there.
 */
export function xhrTransport(
  create: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): Transport {
  return async (url: string, init: TransportInit): Promise<TransportReply> => {
    const { body, contentType } = await uploadBody(init.body);
    if (init.signal.aborted) throw new Error('aborted');
    const xhr = create();
    return new Promise<TransportReply>((resolveHead, rejectHead) => {
      let headed = false;
      let settleBody: { resolve: (b: ArrayBuffer) => void; reject: (e: Error) => void } | null = null;
      let bodyOutcome: { buffer: ArrayBuffer } | { error: Error } | null = null;
      const finishBody = (outcome: { buffer: ArrayBuffer } | { error: Error }) => {
        if (bodyOutcome !== null) return;
        bodyOutcome = outcome;
        if (settleBody === null) return;
        if ('buffer' in outcome) settleBody.resolve(outcome.buffer);
        else settleBody.reject(outcome.error);
      };
      const fail = () => {
        const error = new Error('upload failed');
        if (!headed) rejectHead(error);
        finishBody({ error });
      };
      const head = () => {
        // A failed request also reaches the later states, with no status.
        if (headed || xhr.readyState < HEADERS_RECEIVED || xhr.status === 0) return;
        headed = true;
        resolveHead({
          status: xhr.status,
          // Read when the Api looks: React Native sets it just after the head's state change.
          get url() {
            return xhr.responseURL;
          },
          headers: { get: (name) => xhr.getResponseHeader(name) },
          arrayBuffer: () =>
            new Promise<ArrayBuffer>((resolve, reject) => {
              const outcome = bodyOutcome as { buffer: ArrayBuffer } | { error: Error } | null;
              if (outcome === null) settleBody = { resolve, reject };
              else if ('buffer' in outcome) resolve(outcome.buffer);
              else reject(outcome.error);
            }),
        });
      };
      xhr.open(init.method, url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(init.headers)) {
        if (settableHeader(name)) xhr.setRequestHeader(name, value);
      }
      if (contentType !== null) xhr.setRequestHeader('Content-Type', contentType);
      const progress = init.onUploadProgress;
      if (progress) {
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) progress(event.loaded, event.total);
        };
      }
      xhr.onreadystatechange = head;
      xhr.onload = () => {
        head();
        if (!headed) {
          fail();
          return;
        }
        const response = xhr.response;
        finishBody({ buffer: response instanceof ArrayBuffer ? response : new ArrayBuffer(0) });
      };
      xhr.onerror = fail;
      xhr.onabort = fail;
      xhr.ontimeout = fail;
      init.signal.addEventListener('abort', () => xhr.abort());
      xhr.send(body);
    });
  };
}
