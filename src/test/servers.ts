import { afterAll, beforeAll, beforeEach } from 'vitest';
// @ts-expect-error the devserver is plain JavaScript
import { startServers } from '../../devserver/index.mjs';
import type { LoginRecord } from '../core/account/records';
import { receivedRequests, sentSmsCode, type ReceivedRequest } from './serverRecords';
import { realTurn } from './wait';

export interface FaultSpec {
  path: string;
  kind: 'http500' | 'html200' | 'number' | 'null' | 'code401' | 'drop' | 'delay' | 'hold';
  delayMs?: number;
  count?: number;
  server?: string;
}

export interface RunningServers {
  urls: Record<'api' | 'coupon' | 'dv' | 'webPages' | 'mobileWeb' | 'upload' | 'beacon' | 'market', string>;
  close(): Promise<void>;
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Counts the fetches under way, each until its reply has arrived in full. A copy of the body is
 * read, so the app gets its reply as soon as it would have.
 */
function countFetches() {
  const realFetch = globalThis.fetch;
  let open = 0;
  let waiting: Array<() => void> = [];
  const done = () => {
    open -= 1;
    if (open > 0) return;
    const wake = waiting;
    waiting = [];
    wake.forEach((w) => w());
  };
  globalThis.fetch = async (input, init) => {
    open += 1;
    let response: Response;
    try {
      response = await realFetch(input, init);
    } catch (e) {
      done();
      throw e;
    }
    response
      .clone()
      .arrayBuffer()
      .catch(() => undefined)
      .finally(done);
    return response;
  };
  return {
    async idle() {
      for (;;) {
        // A turn of the loop: work already started reaches its fetch, and replies that have
        // arrived are handled (what is left of them runs on promises, before the next turn).
        await realTurn();
        if (open === 0) return;
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
    restore: () => void (globalThis.fetch = realFetch),
  };
}

/**
 * Starts the local servers on free ports for one test file and points the HTTP layer at them.
 * Each test starts from the seed state.
 */
export function withLocalServers(): {
  current: RunningServers;
  api(path: string, init?: RequestInit): Promise<unknown>;
  beacons(t?: string): Promise<Array<{ query: Record<string, unknown>; raw: string }>>;
  /** What the API server received on `path` (on every path without one), oldest first. */
  requests(path?: string): Promise<ReceivedRequest[]>;
  /** The SMS code the server last sent to `mobile`; fails when it sent none. */
  smsCode(mobile: string): Promise<string>;
  /**
   * Waits until every request sent so far has its reply and the app has handled it: after this,
   * a request that was never sent was never going to be.
   */
  idle(): Promise<void>;
  /** A logged-in session on the server for a seed user. */
  session(userId: number): Promise<LoginRecord>;
  /** Scripts a fault for the next matching requests. */
  fault(spec: FaultSpec): Promise<unknown>;
  /** Lets the requests held on `path` go on, and ends the holds on it that are not used yet. */
  release(path: string): Promise<unknown>;
} {
  let fetches: ReturnType<typeof countFetches> | undefined;
  const holder = {
    current: undefined as unknown as RunningServers,
    async api(path: string, init?: RequestInit) {
      const res = await fetch(holder.current.urls.api + path, init);
      return res.status === 204 ? undefined : res.json();
    },
    async beacons(t?: string) {
      const res = await fetch(
        `${holder.current.urls.beacon.replace(/\/$/, '')}/__beacons${t ? `?t=${t}` : ''}`,
      );
      return res.json();
    },
    requests: (path?: string) => receivedRequests(holder.current.urls.api, path),
    async smsCode(mobile: string) {
      const code = await sentSmsCode(holder.current.urls.api, mobile);
      if (code === undefined) throw new Error(`no SMS code was sent to ${mobile}`);
      return code;
    },
    idle: () => fetches!.idle(),
    async session(userId: number) {
      const reply = (await holder.api('/__test/session', json({ user_id: userId }))) as { data: LoginRecord };
      return reply.data;
    },
    fault: (spec: FaultSpec) => holder.api('/__test/fault', json(spec)),
    release: (path: string) => holder.api('/__test/release', json({ path })),
  };
  beforeAll(async () => {
    fetches = countFetches();
    holder.current = (await startServers({ ports: 0, log: false })) as RunningServers;
    const { host, secureHost } = await import('../core/http/request');
    host.host = holder.current.urls.api;
    secureHost.host = holder.current.urls.api;
    const { uploadTarget } = await import('../core/upload');
    uploadTarget.url = holder.current.urls.upload;
    const { beaconTarget } = await import('../core/analytics/logEvent');
    beaconTarget.url = holder.current.urls.beacon;
    const { dealsHosts } = await import('../core/deals');
    dealsHosts.coupon = holder.current.urls.coupon;
    dealsHosts.webPages = holder.current.urls.webPages;
  });
  beforeEach(async () => {
    await fetch(holder.current.urls.api + '/__test/reset', { method: 'POST' });
  });
  afterAll(async () => {
    await holder.current?.close();
    fetches?.restore();
  });
  return holder;
}
