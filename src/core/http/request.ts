import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import { settings } from '../settings';
import { ApiError, httpError, networkError, notObjectError } from './ApiError';
import { addCommonParams, appendCommonFields } from './commonParams';
import { buildQuery, type QueryParams } from './query';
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

export const host = { host: settings.apiHost };
/** Base of the calls that go to the API server over TLS (the SMS-code pair). */
export const secureHost = { host: settings.apiSecureHost };
export const dvHost = settings.dvHost;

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
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      credentials: 'include',
      headers: multipart ? undefined : { 'content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  } catch {
    throw networkError();
  }
  if (!response.ok) throw httpError();
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    throw networkError();
  }
}

function judge<T>(json: unknown): ApiReply<T> {
  if (json === null || typeof json !== 'object') throw notObjectError();
  const reply = json as ApiReply<T>;
  if (reply.code === 401) {
    endSession();
    EventBus.emit(AppEvents.openURL, 'tovka://login');
    throw new ApiError(reply.msg ?? '', 401, reply.data);
  }
  // A non-zero code without a message counts as success.
  if (reply.code !== 0 && typeof reply.msg === 'string' && reply.msg !== '') {
    throw new ApiError(reply.msg, reply.code, reply.data);
  }
  return reply;
}

/** Hands an outcome to an error-first callback when one is given; otherwise returns the promise as it is. */
export function deliver<T>(outcome: Promise<ApiReply<T>>, callback?: ApiCallback<T>): Promise<ApiReply<T>> {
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
  ) as Promise<never>;
}

export function request<T = unknown>(
  path: string,
  method: Method = 'GET',
  body?: string | FormData,
  callback?: ApiCallback<T>,
  multipart = false,
): Promise<ApiReply<T>> {
  const base = resolveUrl(path);
  const url = method === 'GET' ? `${base}?${body ?? ''}` : base;
  if (__DEV__) console.debug(`[http] ${method} ${redactUrl(url)}`);
  const outcome = transport(url, method, method === 'GET' ? undefined : body, multipart).then((json) =>
    judge<T>(json),
  );
  return deliver(outcome, callback);
}

export function get<T = unknown>(path: string, params: QueryParams = {}, callback?: ApiCallback<T>) {
  addCommonParams(params, false);
  return request<T>(path, 'GET', buildQuery(params), callback);
}

export function post<T = unknown>(path: string, params: QueryParams = {}, callback?: ApiCallback<T>) {
  addCommonParams(params, true);
  if (__DEV__) console.debug('[http] POST params', redactParams(params));
  return request<T>(path, 'POST', buildQuery(params), callback);
}

export function postFormData<T = unknown>(
  path: string,
  form: FormData = new FormData(),
  callback?: ApiCallback<T>,
) {
  appendCommonFields(form);
  return request<T>(path, 'POST', form, callback, true);
}
