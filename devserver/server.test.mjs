// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postForm, postJson, query } from './lib/testkit.mjs';
import { readFileSync } from 'node:fs';
import { SERVERS } from './index.mjs';
import { appPortOf, resolveSettings } from '../config/settings.mjs';
import { receivedRequests } from '../src/test/serverRecords.ts';

/**
 * The tests below share this handle: `urls` holds one address per server, `state` is what the
 * servers remember and `lines` is the request log. Several tests expect an empty list or take the
 * first record, so requests or sessions left over from an earlier test would break them.
 */
const s = withTestServers();

describe('CORS', () => {
  // The look-alike host starts with the loopback address, so a check by prefix would let it in.
  // 'null' is the literal text a browser sends for an opaque origin, not a missing header.
  const cases = [
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8081', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ];

  it.each(cases)('preflight from %s (allowed: %s)', async (origin, allowed) => {
    // Node's fetch sends no preflight by itself, so the OPTIONS request and its headers are
    // spelled out here.
    const res = await fetch(`${s.urls.api}/api/account/info`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,cache-control',
      },
    });
    // The status is 204 either way. A refusal shows only in the absent headers, which `get`
    // reports as null.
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
      // Some addresses end in a slash; dropping it avoids a double slash in the path. The address
      // is passed to `expect` as a message, so a failure inside the loop names its server.
      const res = await fetch(`${url.replace(/\/$/, '')}/no-such-page`, { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin'), url).toBe(origin);
      expect(res.headers.get('access-control-allow-credentials'), url).toBe('true');
    }
  });
});

it('every server serves the app icon as its favicon, and the beacon collector does not count it', async () => {
  const icon = readFileSync(new URL('../public/favicon.svg', import.meta.url), 'utf8');
  for (const url of Object.values(s.urls)) {
    // The leading slash replaces whatever path the address carries, so the icon is asked for at
    // each server's root.
    const res = await fetch(new URL('/favicon.ico', url));
    expect(res.status, url).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toBe(icon);
  }
  // The loop also fetched the icon from the beacon server, so a collector that counted any request
  // would hold an entry by now.
  expect(s.state.beacons).toEqual([]);
});

describe('common parameters on /api/', () => {
  const info = () => `${s.urls.api}/api/account/info`;
  const refused = { code: 400, msg: '缺少公共参数' };
  // Leaves the key out altogether, which is a different case from sending it empty as 'version
  // empty' does.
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
    // The refusal travels in the JSON `code`; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(refused);
  });

  it('lets complete parameters through, from the query, a urlencoded body or a multipart body', async () => {
    // Code 401 is the good outcome here: the request got past the parameter check and stopped at
    // the login check. The 1001 answers below serve the same purpose for the POST route.
    const expired = { code: 401, msg: '登录已过期，请重新登录' };
    expect(await getJson(info(), { ...COMMON, os: 'ios' })).toEqual(expired);

    // A POST route: the parameters have to be found in the body.
    const login = `${s.urls.api}/api/account/tovkaLogin`;
    expect((await postForm(login, { sign: 'eA==', ...COMMON })).code).toBe(1001);
    const form = new FormData();
    for (const [k, v] of Object.entries({ sign: 'eA==', ...COMMON })) form.append(k, v);
    const multipart = await (await fetch(login, { method: 'POST', body: form })).json();
    expect(multipart.code).toBe(1001);
    // The same POST without the common parameters gets 400, which shows that the 1001 answers
    // depended on finding them in the body.
    expect((await postForm(login, { sign: 'eA==' })).code).toBe(400);
  });

  it('does not apply outside /api/', async () => {
    expect((await getJson(`${s.urls.api}/__test/echo`)).code).toBe(0);
  });
});

describe('echo, reply and the request record', () => {
  it('reports urlencoded pairs in the order they were sent, duplicates included', async () => {
    // `a` and `ids[]` each occur twice, with other pairs between the two `a` entries. Collecting
    // them into an object would lose both the duplicates and the order.
    const body = 'z=1&a=%E4%BA%8C&ids%5B%5D=1&ids%5B%5D=2&empty=&a=3';
    const res = await fetch(`${s.urls.api}/__test/echo?q=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const { data } = await res.json();
    expect(data).toMatchObject({ method: 'POST', rawQuery: 'q=1', rawBody: body });
    // The query's pair comes first, then the body's, with names and values decoded and the empty
    // value kept.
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
    // The five bytes are not valid UTF-8 and end in a line break, just as the text before a
    // multipart boundary does. Decoding the file as text or trimming its end would change the
    // size.
    expect(data.files).toEqual([{ name: 'photo', filename: 'x.jpg', contentType: 'image/jpeg', size: 5 }]);
  });

  it('keeps what reached an /api/ path, newest last, up to 50', async () => {
    const path = '/api/account/info';
    // Calls n=0 to n=51 make 52 records, so the two oldest drop out and n=2 comes first. The POST
    // to another path must not use up a place: with one limit of 50 across paths, only 49 of these
    // would remain, starting at n=3.
    for (let i = 0; i < 52; i++) await getJson(`${s.urls.api}${path}`, { n: String(i), ...COMMON });
    await postForm(`${s.urls.api}/api/account/tovkaLogin`, { sign: '', ...COMMON });

    const data = await receivedRequests(s.urls.api, path);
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

it('masks credentials in the request log, in parameters and in paths', async () => {
  const secrets = {
    token: 'tok-SECRET1',
    app_token: 'app-SECRET2',
    access_token: 'acc-SECRET3',
    password: 'pw-SECRET4',
    code: '9999',
    sign: 'c2ln',
  };
  // Emptied in place, so the array being written to stays the same one and the next request's line
  // comes first.
  s.lines.length = 0;
  await postForm(`${s.urls.api}/__test/echo`, { ...secrets, nick_name: '小明' });
  const [line] = s.lines;
  for (const value of Object.values(secrets)) expect(line).not.toContain(value);
  expect(line).toContain('token=***');
  expect(line).toContain('nick_name=小明');

  // The same ticket goes once as a path segment and once as a query parameter, since each place
  // needs its own masking.
  const ticket = 'f00dfeedbeefcafe0123';
  s.lines.length = 0;
  await postForm(`${s.urls.api}/api/account/scanQrcode/${ticket}`, COMMON);
  await getJson(`${s.urls.api}/__test/qrcode`, { ticket });
  expect(s.lines).toEqual([
    expect.stringMatching(/^api +POST +\/api\/account\/scanQrcode\/\*\*\* from=/),
    'api       GET    /__test/qrcode ticket=***',
  ]);
});

describe('bodies', () => {
  const MiB = 1024 * 1024;
  // A stream has no length known in advance, so fetch sends no Content-Length and the server has
  // to count as bytes arrive. For 1 MiB + 1 this gives 16 pieces of 64 KiB and a last one of a
  // single byte, which is the one that crosses the limit.
  const streamOf = (bytes) =>
    new ReadableStream({
      start(controller) {
        for (let i = 0; i < bytes.length; i += 64 * 1024)
          controller.enqueue(bytes.subarray(i, i + 64 * 1024));
        controller.close();
      },
    });

  it.each([
    ['with its length', (bytes) => ({ body: bytes })],
    ['in chunks', (bytes) => ({ body: streamOf(bytes), duplex: 'half' })],
  ])('a body over 1 MiB sent %s is answered 413 and not kept', async (_name, bodyOf) => {
    const res = await fetch(`${s.urls.api}/api/account/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      ...bodyOf(Buffer.alloc(MiB + 1, 'a')),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容过大' });
    // Checked before the next call, which would itself be recorded. That call then shows the
    // server still answers after refusing a body.
    expect(s.state.requests).toEqual([]);
    expect((await getJson(`${s.urls.api}/api/account/info`, COMMON)).code).toBe(401);
  });

  it('the image upload takes larger bodies', async () => {
    const res = await fetch(s.urls.upload, { method: 'POST', body: Buffer.alloc(2 * MiB) });
    expect(res.status).toBe(200);
    // Code 403 instead of 413 means the 2 MiB were accepted and the upload route turned the
    // request down for its own reasons.
    expect((await res.json()).code).toBe(403);
  });

  it('the request record keeps the first 4 kB of a body', async () => {
    // Each character is three bytes in UTF-8 and nine once percent-encoded, so the value alone
    // takes 45,000 bytes. `bodySize` reports the full size although the kept text stops at 4096.
    const nick = '名'.repeat(5000);
    await postForm(`${s.urls.api}/api/account/upNickName`, { ...COMMON, nick_name: nick });
    const [record] = await receivedRequests(s.urls.api);
    expect(record.rawBody).toHaveLength(4096);
    expect(record.truncated).toBe(true);
    expect(record.bodySize).toBeGreaterThan(40000);
    // The parsed pairs are bounded as well as the raw text. `nick_name` was sent last and is still
    // listed, with its value cut short.
    const kept = record.params.flat().join('');
    expect(kept.length).toBeLessThanOrEqual(4096);
    expect(record.params.at(-1)[0]).toBe('nick_name');
  });

  it('the request record lists a bounded number of pairs and files, however small each is', async () => {
    const form = new FormData();
    for (let i = 0; i < 40; i++) form.append('f', new Blob(['x']), 'a');
    // The first body is 400,000 bytes, well under 1 MiB, so it is recorded and not refused, yet it
    // holds 200,000 empty pairs.
    for (const [url, body] of [
      [`${s.urls.api}/api/account/login`, '=&'.repeat(200_000)],
      [s.urls.upload, form],
    ])
      await fetch(url, { method: 'POST', body });
    // The requests were awaited one after the other, so the records come in that order. The upload
    // server's record is read through the API server: both write to one list.
    const [pairs, files] = await receivedRequests(s.urls.api);
    expect(pairs.params.length).toBeLessThanOrEqual(256);
    expect(files.files.length).toBeLessThanOrEqual(16);
    for (const record of [pairs, files]) expect(record.truncated).toBe(true);
  });
});

describe('test controls', () => {
  const reset = (headers) => fetch(`${s.urls.api}/__test/reset`, { method: 'POST', headers });

  // With no Origin header the decision falls to `sec-fetch-site`; with neither header the caller
  // counts as a local tool and is let in.
  it.each([
    ['no origin (a local tool)', {}, 200],
    ['the app', { origin: 'http://127.0.0.1:5173' }, 200],
    ['another local origin', { origin: 'http://localhost:8081' }, 200],
    ['a same-site page that names none', { 'sec-fetch-site': 'same-site' }, 200],
    ['a foreign origin', { origin: 'http://evil.example' }, 403],
    ['a look-alike origin', { origin: 'http://127.0.0.1.evil.example' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a foreign page that names none', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('answer %s: %s', async (_name, headers, status) => {
    const { data } = await postJson(`${s.urls.api}/__test/session`, { user_id: 1001 });
    const res = await reset(headers);
    expect(res.status).toBe(status);
    // The session created above must be gone after a 200 and still there after a 403, so a reset
    // that ran before refusing would be caught.
    expect(s.state.sessions.has(data.token)).toBe(status !== 200);
  });

  it('on every server: a foreign page gets no web login and no beacons', async () => {
    const foreign = { origin: 'http://evil.example' };
    const login = await fetch(`${s.urls.webPages}/__test/weblogin?user_id=1001`, { headers: foreign });
    // The status alone would not prove much: the cookie and the server's own list of web logins
    // are checked too.
    expect(login.status).toBe(403);
    expect(login.headers.get('set-cookie')).toBeNull();
    expect(s.state.webLogins.size).toBe(0);
    expect((await fetch(`${s.urls.beacon}__beacons`, { headers: foreign })).status).toBe(403);
  });
});

describe('one variable moves every local address', () => {
  it('shifts each default port, keeps the paths, leaves other settings and given addresses alone', () => {
    const moved = resolveSettings({ TOVKA_PORT_OFFSET: '100', TOVKA_DV_HOST: 'http://127.0.0.1:9000' });
    const plain = resolveSettings({});
    expect(moved).toMatchObject({
      apiHost: 'http://127.0.0.1:7201',
      uploadUrl: 'http://127.0.0.1:7206/upload/put',
      logBeaconUrl: 'http://127.0.0.1:7207/',
      universalLinkDomain: 'http://127.0.0.1:7204/app/',
      dvHost: 'http://127.0.0.1:9000',
      appOS: plain.appOS,
      smsSignDropChars: plain.smsSignDropChars,
    });
    // The values of `SERVERS` are setting names, so the ports follow its order. The third stays
    // 9000, not 9100, because that address was given explicitly.
    expect(Object.values(SERVERS).map((key) => new URL(moved[key]).port)).toEqual([
      '7201',
      '7202',
      '9000',
      '7204',
      '7205',
      '7206',
      '7207',
      '7208',
    ]);
    expect([appPortOf({ TOVKA_PORT_OFFSET: '100' }), appPortOf({}), appPortOf({ PORT: '8080' })]).toEqual([
      5273, 5173, 8080,
    ]);
  });

  it('a numeric setting takes a whole number from its variable and refuses anything else', () => {
    expect(resolveSettings({}).requestTimeoutMs).toBe(15000);
    expect(resolveSettings({ TOVKA_REQUEST_TIMEOUT_MS: '3000' }).requestTimeoutMs).toBe(3000);
    for (const raw of ['abc', '0', '1.5'])
      expect(() => resolveSettings({ TOVKA_REQUEST_TIMEOUT_MS: raw })).toThrow(
        `TOVKA_REQUEST_TIMEOUT_MS must be a whole number from 1 up, not "${raw}"`,
      );
    // `toThrow` with a string looks for a substring, so here only the variable's name has to
    // appear in the message.
    expect(() => resolveSettings({ TOVKA_SMS_SIGN_DROP_CHARS: '-1' })).toThrow('TOVKA_SMS_SIGN_DROP_CHARS');
  });

  // At the upper limit of 50000 the highest default port, 7108, becomes 57108, still below 65535;
  // an offset of 70000 would leave the valid port range.
  it.each(['abc', '1.5', '-1', '70000'])('refuses the offset %j with a clear message', (offset) => {
    expect(() => resolveSettings({ TOVKA_PORT_OFFSET: offset })).toThrow(
      `TOVKA_PORT_OFFSET must be a whole number from 0 to 50000, not "${offset}"`,
    );
  });
});
