import { InjectionToken } from '@angular/core';

/** One request of the back-end client: its answer is read as text. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The body (POST), already written as text; null for none. */
  body: string | null;
  /** Content type of the body, when it has one. */
  contentType?: string;
}

/** Why a request brought no answer to read: described without its address or body. */
export class TransportFailure extends Error {
  constructor(
    readonly detail: string,
    /** The status of an answer outside 200-299; absent when no answer came. */
    readonly status?: number,
    /** The body of that answer (never part of `detail` or `message`, so never logged). */
    readonly answer?: string,
  ) {
    super(detail);
    this.name = 'TransportFailure';
  }
}

/**
 * Sends one request; resolves with the answer's text when its status is 200-299, rejects with a
 * `TransportFailure` otherwise (transport error, other status, or `signal` aborted: the request is
 * then cancelled).
 */
export type HttpTransport = (request: TransportRequest, signal: AbortSignal) => Promise<string>;

/** What the app accepts in answers, as the framework's HTTP client asks for it. */
export const ACCEPT = 'application/json, text/plain, */*';

/** The failure for an answer with a status outside 200-299, holding the answer's body. */
export function statusFailure(status: number, statusText: string, answer?: string | null): TransportFailure {
  return new TransportFailure(`HTTP ${status}${statusText ? ' ' + statusText : ''}`, status, answer ?? undefined);
}

/** The value of the XSRF-TOKEN cookie, if any. */
function xsrfToken(cookies: string): string | null {
  for (const pair of cookies.split(';')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at).trim() === 'XSRF-TOKEN') {
      try {
        return decodeURIComponent(pair.slice(at + 1).trim());
      } catch {
        return pair.slice(at + 1).trim();
      }
    }
  }
  return null;
}

/**
 * The back-end requests as the framework's HTTP client sends them (an XMLHttpRequest with the same
 * headers: `Accept`, the body's `Content-Type`, and `X-XSRF-TOKEN` from the XSRF-TOKEN cookie on a
 * POST to this origin), without that client's code in the start-up download.
 */
export const xhrTransport: HttpTransport = (request, signal) =>
  new Promise<string>((resolve, reject) => {
    if (signal.aborted) return reject(new TransportFailure('cancelled'));
    const early = request.method === 'GET' ? takeEarlyRequest(request.url) : undefined;
    const xhr = early ?? new XMLHttpRequest();
    const done = (): void => {
      xhr.removeEventListener('load', onLoad);
      xhr.removeEventListener('error', onError);
      xhr.removeEventListener('abort', onError);
      signal.removeEventListener('abort', onCancel);
    };
    const onLoad = (): void => {
      done();
      // An answer without a status but with a body (a file: address) counts as 200.
      const body: string | null = xhr.status === 204 ? null : (xhr.response as string | null);
      const status = xhr.status === 0 && body ? 200 : xhr.status;
      if (status >= 200 && status < 300) resolve(body ?? '');
      else if (status === 0) reject(new TransportFailure('network error (unknown)'));
      else reject(statusFailure(status, xhr.statusText, body));
    };
    const onError = (event: Event): void => {
      done();
      reject(new TransportFailure(`network error (${event.type})`));
    };
    const onCancel = (): void => {
      done();
      xhr.abort();
      reject(new TransportFailure('cancelled'));
    };
    if (early) {
      // Sent by the start page with the same headers: its answer is read as this request's.
      signal.addEventListener('abort', onCancel);
      if (early.readyState === 4 /* DONE */) onLoad();
      else {
        xhr.addEventListener('load', onLoad);
        xhr.addEventListener('error', onError);
        xhr.addEventListener('abort', onError);
      }
      return;
    }
    xhr.open(request.method, request.url);
    if (request.contentType) xhr.setRequestHeader('Content-Type', request.contentType);
    if (request.method !== 'GET' && sameOrigin(request.url)) {
      const token = xsrfToken(document.cookie);
      if (token !== null) xhr.setRequestHeader('X-XSRF-TOKEN', token);
    }
    xhr.setRequestHeader('Accept', ACCEPT);
    xhr.responseType = 'text';
    xhr.addEventListener('load', onLoad);
    xhr.addEventListener('error', onError);
    xhr.addEventListener('abort', onError);
    signal.addEventListener('abort', onCancel);
    xhr.send(request.body);
  });

/**
 * A request the start page sent before the app's code had arrived (`appEarlyRequests` in
 * src/index.html: the parameters request, whose address the build knows), taken once: a request
 * for the same address reads its answer instead of asking again; a later one asks anew.
 */
export function takeEarlyRequest(url: string, win: Window = window): XMLHttpRequest | undefined {
  const early = (win as unknown as { appEarlyRequests?: Record<string, XMLHttpRequest | undefined> }).appEarlyRequests;
  const xhr = early?.[url];
  if (!early || !xhr) return undefined;
  delete early[url];
  return xhr;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** How the back-end client sends its requests (tests put a fake in its place). */
export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HTTP_TRANSPORT', {
  providedIn: 'root',
  factory: () => xhrTransport,
});
