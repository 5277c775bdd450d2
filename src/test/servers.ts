import { afterAll, beforeAll, beforeEach } from 'vitest';
// @ts-expect-error the devserver is plain JavaScript
import { startServers } from '../../devserver/index.mjs';
import type { LoginRecord } from '../core/account/records';

export interface FaultSpec {
  path: string;
  kind: 'http500' | 'html200' | 'number' | 'null' | 'code401' | 'drop' | 'delay';
  delayMs?: number;
  count?: number;
  server?: string;
}

export interface RunningServers {
  urls: Record<'api' | 'coupon' | 'dv' | 'webPages' | 'mobileWeb' | 'upload' | 'beacon', string>;
  close(): Promise<void>;
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Starts the local servers on free ports for one test file and points the HTTP layer at them.
 * Each test starts from the seed state.
 */
export function withLocalServers(): {
  current: RunningServers;
  api(path: string, init?: RequestInit): Promise<unknown>;
  beacons(t?: string): Promise<Array<{ query: Record<string, unknown>; raw: string }>>;
  /** A logged-in session on the server for a seed user. */
  session(userId: number): Promise<LoginRecord>;
  /** Scripts a fault for the next matching requests. */
  fault(spec: FaultSpec): Promise<unknown>;
} {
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
    async session(userId: number) {
      const reply = (await holder.api('/__test/session', json({ user_id: userId }))) as { data: LoginRecord };
      return reply.data;
    },
    fault: (spec: FaultSpec) => holder.api('/__test/fault', json(spec)),
  };
  beforeAll(async () => {
    holder.current = (await startServers({ ports: 0, log: false })) as RunningServers;
    const { host, secureHost } = await import('../core/http/request');
    host.host = holder.current.urls.api;
    secureHost.host = holder.current.urls.api;
    const { beaconTarget } = await import('../core/analytics/logEvent');
    beaconTarget.url = holder.current.urls.beacon;
  });
  beforeEach(async () => {
    await fetch(holder.current.urls.api + '/__test/reset', { method: 'POST' });
  });
  afterAll(async () => {
    await holder.current?.close();
  });
  return holder;
}
