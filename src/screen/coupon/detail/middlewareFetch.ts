import { ApiError, get, parseQuery, post, requestTimeout, type ApiReply } from '../../../core/http';
import { networkError } from '../../../core/http/ApiError';
import { settings } from '../../../core/settings';
import { dealsHosts } from '../../../core/deals';

export const FORMAT_ERROR = '数据格式解析失败！';

/** Origins whose pages the phone fetches for the relay; tests point it at their own servers. */
export const relayOrigins = { list: originList(settings.relayFetchOrigins) };

export function originList(text: string): string[] {
  return text
    .split(',')
    .map((part) => originOf(part.trim()))
    .filter((o): o is string => o !== null);
}

function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

interface Descriptor {
  url: string;
  method?: string;
}

const formatError = () => new ApiError(FORMAT_ERROR, undefined, undefined, 'bad-data');

function descriptorOf(value: unknown): Descriptor | null {
  if (!value || typeof value !== 'object') return null;
  const { url, method } = value as { url?: unknown; method?: unknown };
  if (typeof url !== 'string' || url === '') return null;
  return { url, method: typeof method === 'string' ? method : undefined };
}

/**
 * The page address the server names may only be on a marketplace of the allowlist, and the parse
 * address only on the deals server: the parse request carries the session, so an address from a
 * reply must never send it anywhere else.
 */
function checked(fetchTarget: Descriptor, parseTarget: Descriptor) {
  if (!relayOrigins.list.includes(originOf(fetchTarget.url) ?? '')) throw formatError();
  if (originOf(parseTarget.url) !== originOf(dealsHosts.coupon)) throw formatError();
}

/** The marketplace page as text, whatever its status; no app headers, cookies or parameters go with it. */
export async function fetchText(url: string, method = 'GET'): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeout.ms);
  try {
    const response = await fetch(url, { method, credentials: 'omit', signal: abort.signal });
    return await response.text();
  } catch {
    throw networkError();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The goods-detail relay: the deals server names a marketplace page and a parse address; the phone
 * fetches the page and hands its body back to be parsed. Resolves with the parse reply.
 */
export async function middlewareFetch<T = unknown>(
  path: string,
  params: Record<string, string | number>,
): Promise<ApiReply<T>> {
  const first = await get<{ fetch?: unknown; parse?: unknown }>(dealsHosts.coupon + path, { ...params });
  const data = first.data && typeof first.data === 'object' ? first.data : {};
  const fetchTarget = descriptorOf(data.fetch);
  const parseTarget = descriptorOf(data.parse);
  if (!fetchTarget || !parseTarget) throw formatError();
  checked(fetchTarget, parseTarget);
  const body = await fetchText(fetchTarget.url, fetchTarget.method);
  // A query of the parse address travels with the fields, so a GET does not end up with two "?".
  const at = parseTarget.url.indexOf('?');
  const base = at < 0 ? parseTarget.url : parseTarget.url.slice(0, at);
  const fields = {
    ...(at < 0 ? {} : parseQuery(parseTarget.url.slice(at + 1))),
    fetch_url: fetchTarget.url,
    data: body,
  };
  return parseTarget.method === 'POST' ? post<T>(base, fields) : get<T>(base, fields);
}
