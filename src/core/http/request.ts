import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import { settings } from '../settings';
import { ApiError, badArgumentError, httpError, networkError, notObjectError } from './ApiError';
import { addCommonParams, appendCommonFields } from './commonParams';
import { buildQueryOrNull, type QueryParams } from './query';
import { redactParams, redactUrl } from './redact';
import { endSession } from './session';

/** The JSON envelope of the API server. The deals and live servers put fields of their own beside it. */
export interface ApiReply<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
  page?: unknown;
  aux?: unknown;
  [key: string]: unknown;
}

export type ApiCallback<T = unknown> = (error: ApiError | null, reply?: ApiReply<T>) => void;

/** The last argument of a call: an error-first callback, or none for the promise form. */
export type MaybeCallback<T = unknown> = ApiCallback<T> | undefined;

/**
 * A call that takes the arguments `A` and, last, an optional callback. The promise form resolves
 * with the reply; with a callback the outcome goes to the callback and the promise resolves with
 * nothing once it has run (and never fails).
 */
export interface TwoFormCall<A extends unknown[], T> {
  (...args: A): Promise<ApiReply<T>>;
  (...args: [...A, ApiCallback<T>]): Promise<void>;
  (...args: [...A, MaybeCallback<T>]): Promise<ApiReply<T> | void>;
}

/** Gives a call whose last argument is an optional callback the two forms' precise types. */
export function twoForms<A extends unknown[], T>(
  call: (...args: [...A, MaybeCallback<T>]) => Promise<ApiReply<T> | void>,
): TwoFormCall<A, T> {
  return call as TwoFormCall<A, T>;
}

export const host = { host: settings.apiHost };
/** Base of the calls that go to the API server over TLS (the SMS-code pair). */
export const secureHost = { host: settings.apiSecureHost };
export const dvHost = settings.dvHost;
/** How long a request may take, reply body included; tests shorten it. */
export const requestTimeout = { ms: settings.requestTimeoutMs };

/**
 * The largest reply body the app reads, in characters (4 MB of text). Parsing more
 * would block the page for seconds, and no page or record the app asks for comes near it.
 */
export const MAX_REPLY_CHARS = 4_000_000;

type Method = 'GET' | 'POST';

function resolveUrl(path: string): string {
  return path.startsWith('http') ? path : host.host + path;
}

async function transport(
  url: string,
  method: Method,
  body: string | FormData | undefined,
  multipart: boolean,
) {
  // A server that stalls, before the headers or inside the body, fails like a dropped connection.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeout.ms);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        credentials: 'include',
        headers: multipart ? undefined : { 'content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal: abort.signal,
      });
    } catch {
      throw networkError();
    }
    if (!response.ok) throw httpError();
    if (Number(response.headers.get('content-length')) > MAX_REPLY_CHARS * 3) throw tooLarge(abort);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw networkError();
    }
    if (text.length > MAX_REPLY_CHARS) throw tooLarge(abort);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw networkError();
    }
  } finally {
    clearTimeout(timer);
  }
}

/** A reply too large to read is no usable reply; the rest of its body is not fetched. */
function tooLarge(abort: AbortController): ApiError {
  abort.abort();
  return notObjectError();
}

function judge<T>(json: unknown): ApiReply<T> {
  if (json === null || typeof json !== 'object') throw notObjectError();
  const reply = json as ApiReply<T>;
  if (reply.code === 401) {
    endSession();
    EventBus.emit(AppEvents.openURL, 'tovka://login');
    throw new ApiError(reply.msg ?? '', ApiError.UNAUTHORIZED, reply.data, 'unauthorized');
  }
  // A non-zero code without a message counts as success.
  if (reply.code !== 0 && typeof reply.msg === 'string' && reply.msg !== '') {
    throw new ApiError(reply.msg, reply.code, reply.data, 'rejected');
  }
  return reply;
}

/** Hands an outcome to an error-first callback when one is given; otherwise returns the promise as it is. */
export function deliver<T>(outcome: Promise<ApiReply<T>>): Promise<ApiReply<T>>;
export function deliver<T>(outcome: Promise<ApiReply<T>>, callback: ApiCallback<T>): Promise<void>;
export function deliver<T>(
  outcome: Promise<ApiReply<T>>,
  callback?: MaybeCallback<T>,
): Promise<ApiReply<T> | void>;
export function deliver<T>(
  outcome: Promise<ApiReply<T>>,
  callback?: MaybeCallback<T>,
): Promise<ApiReply<T> | void> {
  if (!callback) return outcome;
  const run = (error: ApiError | null, reply?: ApiReply<T>) => {
    try {
      callback(error, reply);
    } catch (e) {
      console.error('[http] callback threw', e);
    }
  };
  // The callback form's promise completes empty after the callback and never fails.
  return outcome.then(
    (reply) => run(null, reply),
    (error: unknown) => run(error instanceof ApiError ? error : networkError()),
  );
}

export function request<T = unknown>(
  path: string,
  method?: Method,
  body?: string | FormData,
  callback?: undefined,
  multipart?: boolean,
): Promise<ApiReply<T>>;
export function request<T = unknown>(
  path: string,
  method: Method,
  body: string | FormData | undefined,
  callback: ApiCallback<T>,
  multipart?: boolean,
): Promise<void>;
export function request<T = unknown>(
  path: string,
  method?: Method,
  body?: string | FormData,
  callback?: MaybeCallback<T>,
  multipart?: boolean,
): Promise<ApiReply<T> | void>;
export function request<T = unknown>(
  path: string,
  method: Method = 'GET',
  body?: string | FormData,
  callback?: MaybeCallback<T>,
  multipart = false,
): Promise<ApiReply<T> | void> {
  const base = resolveUrl(path);
  const url = method === 'GET' ? `${base}?${body ?? ''}` : base;
  if (__DEV__) console.debug(`[http] ${method} ${redactUrl(url)}`);
  const outcome = transport(url, method, method === 'GET' ? undefined : body, multipart).then((json) =>
    judge<T>(json),
  );
  return deliver(outcome, callback);
}

/** Fails a call before any request, in the same two forms as the HTTP layer. */
export function failEarly<T>(error: Error, done?: MaybeCallback<T>): Promise<ApiReply<T> | void> {
  return deliver<T>(Promise.reject(error), done);
}

function sendQuery<T>(path: string, method: Method, params: QueryParams, callback?: MaybeCallback<T>) {
  const query = buildQueryOrNull(params);
  if (query === null) return failEarly<T>(badArgumentError(), callback);
  return request<T>(path, method, query, callback);
}

/** `get`, `post` and `postFormData`: a path, what goes with it, and optionally a callback last. */
export interface RequestCall<B> {
  <T = unknown>(path: string, body?: B): Promise<ApiReply<T>>;
  <T = unknown>(path: string, body: B | undefined, callback: ApiCallback<T>): Promise<void>;
  <T = unknown>(path: string, body?: B, callback?: MaybeCallback<T>): Promise<ApiReply<T> | void>;
}

type Send<B> = <T>(path: string, body?: B, callback?: MaybeCallback<T>) => Promise<ApiReply<T> | void>;

const requestCall = <B>(send: Send<B>) => send as RequestCall<B>;

export const get = requestCall<QueryParams>((path, params = {}, callback) => {
  addCommonParams(params, false);
  return sendQuery(path, 'GET', params, callback);
});

export const post = requestCall<QueryParams>((path, params = {}, callback) => {
  addCommonParams(params, true);
  if (__DEV__) console.debug('[http] POST params', redactParams(params));
  return sendQuery(path, 'POST', params, callback);
});

export const postFormData = requestCall<FormData>((path, form = new FormData(), callback) => {
  appendCommonFields(form);
  return request(path, 'POST', form, callback, true);
});
