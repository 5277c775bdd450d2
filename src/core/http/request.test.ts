// @vitest-environment node
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { withLocalServers, type FaultSpec } from '../../test/servers';
import { withScriptedServer } from '../../test/scriptedServer';
import { fakes } from '../../test/fakes';
import { EventBus } from '../EventBus';
import { stores } from '../stores';
import { appVersion, settings } from '../settings';
import { ApiError, type ApiErrorKind } from './ApiError';
import { get, post, postFormData, requestTimeout, twoForms, type ApiReply } from './request';
import { updateImei } from './commonParams';

const servers = withLocalServers();

/**
 * One shape for both call forms, so the same table can be checked against either.
 */
type Outcome = { ok: true; reply: ApiReply } | { ok: false; error: ApiError };

/**
 * Turns a rejection into a value. The cast checks nothing, so the table test asserts the ApiError
 * class itself.
 */
async function viaPromise(path: string, params: Record<string, string>): Promise<Outcome> {
  try {
    return { ok: true, reply: await get(path, params) };
  } catch (error) {
    return { ok: false, error: error as ApiError };
  }
}

/**
 * Also checks the callback contract: by the time the promise resolves, with nothing, the callback
 * has run exactly once. That is what makes the final non-null assertion on the outcome hold.
 */
async function viaCallback(path: string, params: Record<string, string>): Promise<Outcome> {
  let outcome: Outcome | undefined;
  let calls = 0;
  const settled = await get(path, params, (error, reply) => {
    calls++;
    outcome = error ? { ok: false, error } : { ok: true, reply: reply! };
  });
  expect(settled).toBeUndefined();
  expect(calls).toBe(1);
  return outcome!;
}

async function fault(kind: FaultSpec['kind']) {
  await servers.fault({ path: '/__test/echo', kind });
}

/**
 * The reply wanted from the server travels as the "body" parameter of the request itself, so a row
 * needs no set-up on the server.
 */
const reply = (body: unknown) => ({ path: '/__test/reply', params: { body: JSON.stringify(body) } });
/**
 * Only names the fault; the test has to set it through fault() before it makes the call.
 */
const faulted = (kind: FaultSpec['kind']) => ({ path: '/__test/echo', params: {}, kind });

// What each reply becomes: success, or an ApiError with this message and code.
const TABLE: Array<{
  name: string;
  path: string;
  params: Record<string, string>;
  kind?: FaultSpec['kind'];
  /**
   * A failure is written as message, code and kind, the order in which the test compares them.
   */
  expected: 'ok' | [string, number | undefined, ApiErrorKind];
}> = [
  { name: 'code 0', ...reply({ code: 0, msg: '', data: { a: 1 } }), expected: 'ok' },
  {
    name: 'non-zero code with a message',
    ...reply({ code: 5, msg: '库存不足', data: { left: 0 } }),
    expected: ['库存不足', 5, 'rejected'],
  },
  {
    // The server's own code 2 is a refusal, not the client's "HTTP failure" code 2.
    name: 'a server code 2 with a message',
    ...reply({ code: 2, msg: '商品已下架' }),
    expected: ['商品已下架', 2, 'rejected'],
  },
  { name: 'non-zero code with an empty message', ...reply({ code: 5, msg: '' }), expected: 'ok' },
  { name: 'non-zero code without a message', ...reply({ code: 5 }), expected: 'ok' },
  {
    name: 'a message without a code',
    ...reply({ msg: '出错了' }),
    expected: ['出错了', undefined, 'rejected'],
  },
  { name: 'HTTP 500', ...faulted('http500'), expected: ['服务器出错了', 2, 'server'] },
  {
    name: 'an HTML page with status 200',
    ...faulted('html200'),
    expected: ['网络无法连接', 1, 'cannot-connect'],
  },
  { name: 'a dropped connection', ...faulted('drop'), expected: ['网络无法连接', 1, 'cannot-connect'] },
  { name: 'a bare number', ...faulted('number'), expected: ['服务器出错了~', -1, 'bad-data'] },
  { name: 'JSON null', ...faulted('null'), expected: ['服务器出错了~', -1, 'bad-data'] },
];

describe('reply conventions', () => {
  for (const form of [viaPromise, viaCallback]) {
    describe(form === viaPromise ? 'promise form' : 'callback form', () => {
      it.each(TABLE)('$name', async ({ path, params, kind, expected }) => {
        if (kind) await fault(kind);
        const outcome = await form(path, params);
        if (expected === 'ok') {
          expect(outcome.ok).toBe(true);
        } else {
          expect(outcome.ok).toBe(false);
          const error = (outcome as { error: ApiError }).error;
          expect(error).toBeInstanceOf(ApiError);
          expect([error.message, error.code, error.kind]).toEqual(expected);
          // The code alone does not decide this: the row with the server's own code 2 has kind
          // "rejected", so isServerError() must be false there although ApiError.SERVER is also 2.
          expect(error.isServerError()).toBe(expected[2] === 'server');
          expect(error.isNetworkError()).toBe(expected[2] === 'cannot-connect');
        }
      });

      it('401 logs out, sends the login link to the router and fails with the server message', async () => {
        const { userStore } = stores();
        // Logging in first makes the later isLogin check show a change of state.
        userStore.loginWith({ token: 'tk-1', info: { id: 1001, nick_name: '栗子小当家' } }, true);
        const links: string[] = [];
        const listener = (url: string) => links.push(url);
        EventBus.addListener('openURL', listener);
        try {
          // The session ends and the link is emitted before the error is thrown, so both effects
          // can be checked as soon as the outcome is in.
          const outcome = await form('/__test/reply', {
            body: JSON.stringify({ code: 401, msg: '登录已过期，请重新登录' }),
          });
          expect(outcome.ok).toBe(false);
          const error = (outcome as { error: ApiError }).error;
          expect([error.message, error.code, error.kind]).toEqual([
            '登录已过期，请重新登录',
            401,
            'unauthorized',
          ]);
          expect(userStore.isLogin).toBe(false);
          expect(links).toEqual(['tovka://login']);
        } finally {
          // Removed even when an assertion fails, or the listener would stay on the shared bus
          // during later tests.
          EventBus.removeListener('openURL', listener);
        }
      });
    });
  }

  it('a server error keeps the reply data on the error', async () => {
    const error = (await viaPromise('/__test/reply', {
      body: JSON.stringify({ code: 7, msg: '不行', data: { why: 1 } }),
    })) as {
      error: ApiError;
    };
    // The first "error" is the outcome, the second the ApiError inside it.
    expect(error.error.data).toEqual({ why: 1 });
  });

  it('the promise form resolves with the reply, the callback form with nothing, and the types say so', async () => {
    // A function, because get() writes the common parameters into the object it receives; every
    // call here gets a fresh one.
    const answer = () => ({ body: JSON.stringify({ code: 0, data: { a: 1 } }) });
    const promised = get<{ a: number }>('/__test/reply', answer());
    const called = get<{ a: number }>('/__test/reply', answer(), () => {});
    // expectTypeOf is checked by the type checker only and asserts nothing at run time, so the
    // values are checked separately below.
    expectTypeOf(promised).toEqualTypeOf<Promise<ApiReply<{ a: number }>>>();
    expectTypeOf(called).toEqualTypeOf<Promise<void>>();
    expect((await promised).data).toEqual({ a: 1 });
    expect(await called).toBeUndefined();

    // Passing an optional callback on to get() yields the union of both results; twoForms() is
    // what splits it into the two precise types asserted below.
    const wrapped = twoForms<[n: number], { a: number }>((_n, done) => get('/__test/reply', answer(), done));
    const wrappedPromise = wrapped(1);
    const wrappedCalled = wrapped(1, () => {});
    expectTypeOf(wrappedPromise).toEqualTypeOf<Promise<ApiReply<{ a: number }>>>();
    expectTypeOf(wrappedCalled).toEqualTypeOf<Promise<void>>();
    expect((await wrappedPromise).data).toEqual({ a: 1 });
    expect(await wrappedCalled).toBeUndefined();
  });

  it('an exception thrown by the callback is not reported back to it', async () => {
    const callback = vi.fn(() => {
      throw new Error('boom');
    });
    // deliver() logs what the callback throws; the spy keeps that expected message out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await get('/__test/reply', { body: '{"code":0}' }, callback);
    // The await above did not reject, and a count of one shows that the exception did not come
    // back to the callback as an error.
    expect(callback).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('a server that stalls', () => {
  const stalled = withScriptedServer();
  const TIMEOUT_MS = 150;

  beforeEach(() => {
    // transport() reads requestTimeout.ms at the start of each request, so changing the shared
    // object is enough; the usual value has to be put back afterwards.
    requestTimeout.ms = TIMEOUT_MS;
  });
  afterEach(() => {
    requestTimeout.ms = settings.requestTimeoutMs;
  });

  for (const form of [viaPromise, viaCallback]) {
    // The two cases end in different steps of transport(): "stall" aborts the fetch itself, while
    // "half" aborts the reading of the body after the headers came. Both must give the same error.
    it.each([
      ['never answers', 'stall'],
      ['stops in the middle of the body', 'half'],
    ] as const)(
      `that %s fails after the time-out like a dropped connection (${form.name})`,
      async (_case, how) => {
        const path = '/api/slow';
        stalled.script(path, how);
        const started = Date.now();
        // A path starting with "http" skips the default host, which is how this request reaches
        // the scripted server.
        const outcome = await form(`${stalled.url}${path}`, {});
        const elapsed = Date.now() - started;
        expect(outcome.ok).toBe(false);
        const { error } = outcome as { error: ApiError };
        expect([error.message, error.code, error.kind]).toEqual(['网络无法连接', 1, 'cannot-connect']);
        // Allows 10 ms of timer and clock rounding, so with a time-out of 150 ms an elapsed time
        // of 140 still passes.
        expect(elapsed).toBeGreaterThanOrEqual(TIMEOUT_MS - 10);
        // The short time-out ended it, not the usual one (a busy machine may be late by seconds).
        expect(elapsed).toBeLessThan(settings.requestTimeoutMs);
      },
    );
  }

  it('a reply within the time-out is taken as usual', async () => {
    // The 50 ms delay stays well under the 150 ms time-out set for this group.
    await servers.fault({ path: '/__test/echo', kind: 'delay', delayMs: 50 });
    expect((await viaPromise('/__test/echo', {})).ok).toBe(true);
  });
});

describe('text that cannot be encoded', () => {
  // A high surrogate without its partner. encodeURIComponent throws a URIError on it, which
  // buildQueryOrNull() turns into null and sendQuery() into an early failure.
  const LONE = '\uD800';

  // The calls are wrapped in functions so that they start inside the test, not while the table is
  // being built.
  it.each([
    ['get, a value', () => get('/__test/echo', { q: `好${LONE}` })],
    ['get, a key', () => get('/__test/echo', { [LONE]: '1' })],
    ['post, a value', () => post('/__test/echo', { nick_name: LONE })],
    ['post, an array element', () => post('/__test/echo', { ids: ['1', LONE] })],
  ])('%s fails with a client error and sends nothing, in both forms', async (_case, call) => {
    // A call that succeeds becomes undefined here, so the class check below fails instead of the
    // test passing unnoticed.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e as ApiError,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect([error!.message, error!.code, error!.kind, error!.isClientError()]).toEqual([
      '参数错误',
      3,
      'bad-data',
      true,
    ]);
    let delivered: ApiError | null = null;
    // The callback form is tried with the same get() call whatever the row; the awaited promise
    // resolves only after the callback has set the variable.
    await get('/__test/echo', { q: LONE }, (e) => (delivered = e));
    expect(delivered).toMatchObject({ message: '参数错误', code: 3 });
    // Undefined means that no request was recorded for the path, so the check relies on a log
    // without earlier requests to it.
    expect(await received('/__test/echo')).toBeUndefined();
  });
});

/** The last request the API server received on a path. */
async function received(path: string) {
  // The assertion is for the type only: with no request on the path the result is undefined, which
  // the test of unencodable text uses.
  return (await servers.requests(path)).at(-1)!;
}

describe('common parameters, as the server received them', () => {
  it('get: the caller’s keys first, then from, version, os, devid, token, android_id', async () => {
    // The caller's "os" is overwritten but keeps its third place, since assigning to an existing
    // key does not move it. The remaining common parameters follow in the order they are added.
    await get('/__test/echo', { b: '2', a: '1', os: 'mine' });
    const req = await received('/__test/echo');
    expect(req.method).toBe('GET');
    expect(req.params).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['os', 'android'],
      ['from', 'tovka'],
      ['version', appVersion],
      ['devid', 'imei-test'],
      ['token', ''],
      ['android_id', 'android-id-test'],
    ]);
  });

  it('post: the session token goes as token and app_token unless the caller passes its own', async () => {
    // Both token parameters are read from the session, so there has to be one before the first
    // post.
    stores().userStore.loginWith({ token: 'session-tk', info: { id: 1 } }, true);
    await post('/__test/echo', { x: '1' });
    expect((await received('/__test/echo')).params.filter(([k]) => k.endsWith('token'))).toEqual([
      ['token', 'session-tk'],
      ['app_token', 'session-tk'],
    ]);
    // A token of the caller's own also suppresses app_token, leaving a single pair.
    await post('/__test/echo', { token: 'own-tk' });
    expect((await received('/__test/echo')).params.filter(([k]) => k.endsWith('token'))).toEqual([
      ['token', 'own-tk'],
    ]);
    // An empty token counts as not given: the session token replaces it and app_token comes back.
    await post('/__test/echo', { token: '' });
    expect((await received('/__test/echo')).params.filter(([k]) => k.endsWith('token'))).toEqual([
      ['token', 'session-tk'],
      ['app_token', 'session-tk'],
    ]);
  });

  it('postFormData appends from, version, os, token, devid, android_id after the caller’s fields', async () => {
    stores().userStore.loginWith({ token: 'session-tk', info: { id: 1 } }, true);
    const form = new FormData();
    form.append('reason', '垃圾信息');
    await postFormData('/__test/echo', form);
    const req = await received('/__test/echo');
    // The boundary is there because transport() sets no content type for multipart bodies and
    // leaves it to fetch; a fixed header would lack it.
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.params.map(([k]) => k)).toEqual([
      'reason',
      'from',
      'version',
      'os',
      'token',
      'devid',
      'android_id',
    ]);
    // Index 4 is the token: one caller field, then from, version and os come before it. Unlike
    // post(), the form carries no app_token.
    expect(req.params[4]).toEqual(['token', 'session-tk']);
  });

  it('a full URL is used as it is; iOS sends no android_id', async () => {
    const { setAppOSForTest } = await import('../../platform/os');
    setAppOSForTest('ios');
    // The space in the value is sent as %20 and must arrive as a space again.
    await post(`${servers.current.urls.api}/__test/echo`, { q: '空 格' });
    const req = await received('/__test/echo');
    expect(req.params.map(([k]) => k)).toEqual(['q', 'from', 'version', 'os', 'devid', 'token', 'app_token']);
    expect(req.params[0]).toEqual(['q', '空 格']);
    expect(req.params[3]).toEqual(['os', 'ios']);
  });

  it('updateImei replaces devid from then on; a failure keeps the old one', async () => {
    // The failing update comes first, while the device's own id is still in use, so an unchanged
    // "imei-test" shows that the failure replaced nothing.
    fakes().device.nextImei = new Error('no permission');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Resolves despite the failure, because updateImei() catches the error and only warns.
    await updateImei();
    await get('/__test/echo');
    expect((await received('/__test/echo')).params.find(([k]) => k === 'devid')).toEqual([
      'devid',
      'imei-test',
    ]);
    fakes().device.nextImei = 'imei-new';
    await updateImei();
    await get('/__test/echo');
    expect((await received('/__test/echo')).params.find(([k]) => k === 'devid')).toEqual([
      'devid',
      'imei-new',
    ]);
  });

  it('development logs never print tokens or passwords', async () => {
    stores().userStore.loginWith({ token: 'secret-session-token', info: { id: 1 } }, true);
    const lines: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON; plain string conversion would give "[object Object]" and
      // hide a secret inside the logged parameters.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    // Covers the URL log, where the query holds both the password and the session token; the post
    // below covers the log of the parameter object.
    await get('/__test/echo', { password: 'hunter2' });
    await post('/__test/echo', { code: '123456' });
    debug.mockRestore();
    const text = lines.join('\n');
    // Proves that something was logged; with no lines at all the checks for secrets would pass
    // without testing anything.
    expect(text).toContain('/__test/echo');
    for (const secret of ['secret-session-token', 'hunter2', '123456']) expect(text).not.toContain(secret);
  });
});
