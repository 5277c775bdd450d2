// What the local API server kept of the requests it received, read through its test-only routes.
// Plain fetches with no app code, so the devserver's own tests use them too.

/** A request as the API server recorded it. */
export interface ReceivedRequest {
  at: number;
  method: string;
  path: string;
  rawQuery: string;
  rawBody: string;
  /** The query and body fields, in the order they came. */
  params: Array<[string, string]>;
  contentType: string;
  /** The server that took it, when it is not the API server. */
  server?: string;
  /** The file parts of a multipart body. */
  files?: Array<{ name: string; filename: string; contentType: string; size: number }>;
  /** Set when the body was cut to the first 4 kB; `bodySize` is then the whole size. */
  truncated?: boolean;
  bodySize?: number;
}

async function getData<T>(url: string): Promise<T> {
  const reply = (await (await fetch(url)).json()) as { data: T };
  return reply.data;
}

/** The requests the API server at `apiUrl` received on `path` (on every path without one), oldest first. */
export function receivedRequests(apiUrl: string, path?: string): Promise<ReceivedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return getData(`${apiUrl}/__test/requests${query}`);
}

/** The SMS code last sent to `mobile`, or undefined when none was. */
export async function sentSmsCode(apiUrl: string, mobile: string): Promise<string | undefined> {
  const sent = await getData<{ code: string } | undefined>(
    `${apiUrl}/__test/sms?mobile=${encodeURIComponent(mobile)}`,
  );
  return sent?.code;
}
