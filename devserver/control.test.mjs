// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postForm, postJson, query } from './lib/testkit.mjs';

const s = withTestServers();

const PATH = '/api/account/info';
const ORIGIN = 'http://127.0.0.1:5173';
const fault = (spec) => postJson(`${s.urls.api}/__test/fault`, spec);
/**
 * applyCors echoes an origin only when it is local, so one is sent here for the CORS check below.
 */
const callInfo = () => fetch(`${s.urls.api}${PATH}?${query(COMMON)}`, { headers: { origin: ORIGIN } });
/**
 * PATH gives this reply without a fault as well, so below it stands for normal handling.
 */
const EXPIRED = { code: 401, msg: '登录已过期，请重新登录' };

describe('scripted faults', () => {
  it.each([
    ['http500', 500, (text) => expect(() => JSON.parse(text)).toThrow()],
    ['html200', 200, (text) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    ['number', 200, (text) => expect(JSON.parse(text)).toBe(42)],
    ['null', 200, (text) => expect(JSON.parse(text)).toBeNull()],
    ['code401', 200, (text) => expect(JSON.parse(text)).toEqual(EXPIRED)],
  ])('%s answers once, with CORS, then the path is normal again', async (kind, status, checkBody) => {
    // No count is given, so normaliseFault takes 1: takeFault removes the fault at its first use
    // and the second call finds none.
    expect((await fault({ path: PATH, kind })).code).toBe(0);
    const res = await callInfo();
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    checkBody(await res.text());
    expect(await (await callInfo()).json()).toEqual(EXPIRED);
  });

  it('drop closes the connection without a reply', async () => {
    await fault({ path: PATH, kind: 'drop' });
    // The socket is destroyed before any status is written, so fetch rejects instead of resolving;
    // that request has used up the fault.
    await expect(callInfo()).rejects.toThrow();
    expect((await callInfo()).status).toBe(200);
  });

  it('delay holds the reply and then answers normally', async () => {
    await postForm(`${s.urls.api}/__test/fault`, { path: PATH, kind: 'delay', delayMs: '150' });
    const started = Date.now();
    const reply = await (await callInfo()).json();
    // The 10 ms of slack under the 150 ms delay allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply).toEqual(EXPIRED);
  });

  it('hold keeps a request until it is released, then answers it normally; a reset releases too', async () => {
    const release = () => postJson(`${s.urls.api}/__test/release`, { path: PATH });
    // The first request takes one use of the 3 and leaves 2, which the release must drop, or the
    // later call would hang.
    await fault({ path: PATH, kind: 'hold', count: 3 });
    let answered = false;
    const first = callInfo().then((res) => ((answered = true), res.json()));
    // A release sent before the request is held would let nothing go, drop the unused holds and
    // answer 0. The list is read through s.state on each poll because releaseHeld replaces the
    // array.
    await expect.poll(() => s.state.held.length).toBe(1);
    // The server has it and is still holding it.
    expect((await getJson(`${s.urls.api}/__test/requests?path=${PATH}`)).data).toHaveLength(1);
    expect(answered).toBe(false);
    expect((await release()).data).toEqual({ released: 1 });
    expect(await first).toEqual(EXPIRED);
    // The holds not used yet end with the release: a request that comes later is not held.
    expect(await (await callInfo()).json()).toEqual(EXPIRED);

    await fault({ path: PATH, kind: 'hold' });
    const held = callInfo();
    await expect.poll(() => s.state.held.length).toBe(1);
    // The hold's single use was taken on arrival, so clearing the faults alone would not free the
    // request; reset calls releaseHeld before it empties the held list.
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect((await held).status).toBe(200);
  });

  it('hits only the named server and exact path, count times', async () => {
    await fault({ server: 'coupon', path: '/goods', kind: 'http500', count: 2 });
    // The first two calls miss, by server and by path, and leave the count at 2; the query is not
    // part of the path, so the next two use it up.
    expect((await fetch(`${s.urls.api}/goods`)).status).toBe(404);
    expect((await fetch(`${s.urls.coupon}/goods/1`)).status).toBe(404);
    expect((await fetch(`${s.urls.coupon}/goods?x=1`)).status).toBe(500);
    expect((await fetch(`${s.urls.coupon}/goods`)).status).toBe(500);
    expect((await fetch(`${s.urls.coupon}/goods`)).status).toBe(404);
  });

  it('is cleared by DELETE /__test/faults and by reset, which stay reachable', async () => {
    await fault({ path: PATH, kind: 'http500', count: 5 });
    // The delete route is in FAULT_EXEMPT, so this drop is not applied to the DELETE that follows,
    // which clears both faults.
    await fault({ path: '/__test/faults', kind: 'drop' });
    expect((await (await fetch(`${s.urls.api}/__test/faults`, { method: 'DELETE' })).json()).code).toBe(0);
    expect((await callInfo()).status).toBe(200);

    await fault({ path: PATH, kind: 'http500' });
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect((await callInfo()).status).toBe(200);
  });

  // The rows fail, in turn, on the kind, the missing leading slash, the unknown server and a count
  // below 1.
  it.each([
    [{ path: PATH, kind: 'explode' }],
    [{ path: 'api/account/info', kind: 'null' }],
    [{ server: 'moon', path: PATH, kind: 'null' }],
    [{ path: PATH, kind: 'null', count: 0 }],
  ])('refuses %j', async (spec) => {
    expect((await fault(spec)).code).toBe(400);
    expect(s.state.faults).toEqual([]);
  });
});

describe('beacon collector', () => {
  const send = (params) =>
    fetch(`${s.urls.beacon}?${query(params)}`, { headers: { 'cache-control': 'no-cache' } });

  it('records each GET and filters by event name', async () => {
    const res = await send({ t: 'open_app', from: 'tovka', prePathname: '' });
    expect(res.status).toBe(204);
    // The escaped brackets decode to "ids[]", which fieldsOf gathers into an array under "ids".
    await fetch(`${s.urls.beacon}?t=pageview&ids%5B%5D=1&ids%5B%5D=2`);

    // The beacon URL is joined without a slash, so it must end in one; this read is not recorded
    // itself.
    const all = await getJson(`${s.urls.beacon}__beacons`);
    expect(all.map((b) => b.query.t)).toEqual(['open_app', 'pageview']);
    expect(all[0]).toMatchObject({
      path: '/',
      raw: 't=open_app&from=tovka&prePathname=',
      query: { t: 'open_app', from: 'tovka', prePathname: '' },
    });
    expect(all[0].headers['cache-control']).toBe('no-cache');
    expect(typeof all[0].at).toBe('number');
    expect(all[1].query.ids).toEqual(['1', '2']);

    const opens = await getJson(`${s.urls.beacon}__beacons`, { t: 'open_app' });
    expect(opens).toHaveLength(1);
  });

  it('clears on DELETE', async () => {
    await send({ t: 'x' });
    expect((await fetch(`${s.urls.beacon}__beacons`, { method: 'DELETE' })).status).toBe(204);
    expect(await getJson(`${s.urls.beacon}__beacons`)).toEqual([]);
  });
});
