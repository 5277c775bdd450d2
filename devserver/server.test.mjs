// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { startTestServers, COMMON, getJson, postForm, query } from './lib/testkit.mjs';

let s;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

describe('CORS', () => {
  const cases = [
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8081', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ];

  it.each(cases)('preflight from %s (allowed: %s)', async (origin, allowed) => {
    const res = await fetch(`${s.urls.api}/api/account/info`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,cache-control',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(res.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
    expect(res.headers.get('access-control-allow-headers')).toBe(
      allowed ? 'content-type,cache-control' : null,
    );
    expect(res.headers.get('access-control-allow-methods')).toBe(allowed ? 'GET,POST,OPTIONS,DELETE' : null);
  });

  it('reflects a local origin on every server, also on 404s', async () => {
    const origin = 'http://127.0.0.1:5173';
    for (const url of Object.values(s.urls)) {
      const res = await fetch(`${url.replace(/\/$/, '')}/no-such-page`, { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin'), url).toBe(origin);
      expect(res.headers.get('access-control-allow-credentials'), url).toBe('true');
    }
  });
});

describe('common parameters on /api/', () => {
  const info = () => `${s.urls.api}/api/account/info`;
  const refused = { code: 400, msg: '缺少公共参数' };
  const without = (key) => Object.fromEntries(Object.entries(COMMON).filter(([k]) => k !== key));

  it.each([
    ['from missing', without('from')],
    ['from wrong', { ...COMMON, from: 'web' }],
    ['os wrong', { ...COMMON, os: 'windows' }],
    ['version empty', { ...COMMON, version: '' }],
    ['devid missing', without('devid')],
    ['token missing', without('token')],
  ])('refuses a GET with %s', async (_name, params) => {
    const res = await fetch(`${info()}?${query(params)}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(refused);
  });

  it('lets complete parameters through, from the query, a urlencoded body or a multipart body', async () => {
    const expired = { code: 401, msg: '登录已过期，请重新登录' };
    expect(await getJson(info(), { ...COMMON, os: 'ios' })).toEqual(expired);

    // A POST route: the parameters have to be found in the body.
    const login = `${s.urls.api}/api/account/tovkaLogin`;
    expect((await postForm(login, { sign: 'eA==', ...COMMON })).code).toBe(1001);
    const form = new FormData();
    for (const [k, v] of Object.entries({ sign: 'eA==', ...COMMON })) form.append(k, v);
    const multipart = await (await fetch(login, { method: 'POST', body: form })).json();
    expect(multipart.code).toBe(1001);
    expect((await postForm(login, { sign: 'eA==' })).code).toBe(400);
  });

  it('does not apply outside /api/', async () => {
    expect((await getJson(`${s.urls.api}/__test/echo`)).code).toBe(0);
  });
});

describe('echo, reply and the request record', () => {
  it('reports urlencoded pairs in the order they were sent, duplicates included', async () => {
    const body = 'z=1&a=%E4%BA%8C&ids%5B%5D=1&ids%5B%5D=2&empty=&a=3';
    const res = await fetch(`${s.urls.api}/__test/echo?q=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const { data } = await res.json();
    expect(data).toMatchObject({ method: 'POST', rawQuery: 'q=1', rawBody: body });
    expect(data.params).toEqual([
      ['q', '1'],
      ['z', '1'],
      ['a', '二'],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['empty', ''],
      ['a', '3'],
    ]);
  });

  it('reports multipart text fields in order and files apart', async () => {
    const form = new FormData();
    form.append('b', '第一');
    form.append('a', '');
    form.append(
      'photo',
      new Blob([Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a])], { type: 'image/jpeg' }),
      'x.jpg',
    );
    form.append('token', 't');
    const { data } = await (await fetch(`${s.urls.api}/__test/echo`, { method: 'POST', body: form })).json();
    expect(data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.params).toEqual([
      ['b', '第一'],
      ['a', ''],
      ['token', 't'],
    ]);
    expect(data.files).toEqual([{ name: 'photo', filename: 'x.jpg', contentType: 'image/jpeg', size: 5 }]);
  });

  it('keeps what reached an /api/ path, newest last, up to 50', async () => {
    const path = '/api/account/info';
    for (let i = 0; i < 52; i++) await getJson(`${s.urls.api}${path}`, { n: String(i), ...COMMON });
    await postForm(`${s.urls.api}/api/account/tovkaLogin`, { sign: '', ...COMMON });

    const { data } = await getJson(`${s.urls.api}/__test/requests`, { path });
    expect(data).toHaveLength(50);
    expect(data.at(-1)).toMatchObject({
      method: 'GET',
      path,
      rawBody: '',
      rawQuery: query({ n: '51', ...COMMON }),
    });
    expect(data.at(-1).params.map(([k]) => k)).toEqual(['n', 'from', 'version', 'os', 'devid', 'token']);
    expect(data[0].params[0]).toEqual(['n', '2']);
  });

  it('answers a scripted body verbatim', async () => {
    for (const body of ['{"code":5,"msg":""}', '{"msg":"x"}', '[1,2]']) {
      const res = await fetch(`${s.urls.api}/__test/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: query({ body, ...COMMON }),
      });
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(body);
    }
  });
});

it('masks credentials in the request log', async () => {
  const secrets = {
    token: 'tok-SECRET1',
    app_token: 'app-SECRET2',
    password: 'pw-SECRET3',
    code: '9999',
    sign: 'c2ln',
  };
  s.lines.length = 0;
  await postForm(`${s.urls.api}/__test/echo`, { ...secrets, nick_name: '小明' });
  const [line] = s.lines;
  for (const value of Object.values(secrets)) expect(line).not.toContain(value);
  expect(line).toContain('token=***');
  expect(line).toContain('nick_name=小明');
});
