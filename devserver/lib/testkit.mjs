// Shared bits of the devserver tests.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServers } from '../index.mjs';
import { resolveSettings } from '../../config/settings.mjs';

export const COMMON = { from: 'tovka', version: '1.0.0', os: 'android', devid: '', token: '' };

/** All servers on free ports; request lines go to `lines` instead of stdout. */
export async function startTestServers() {
  const lines = [];
  const servers = await startServers({ ports: 0, log: (line) => lines.push(line) });
  return { ...servers, lines };
}

/** The servers of a test file, started once and back at the seed state before each test. */
export function withTestServers() {
  const s = {};
  beforeAll(async () => Object.assign(s, await startTestServers()));
  afterAll(() => s.close());
  beforeEach(() => s.state.reset());
  return s;
}

export const query = (params) => new URLSearchParams(params).toString();

export async function getJson(url, params, headers = {}) {
  const res = await fetch(params ? `${url}?${query(params)}` : url, { headers });
  return res.json();
}

export async function postForm(url, params, headers = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: query(params),
  });
  return res.json();
}

/** postForm over a connection from another local address (127.0.0.2 and on reach 127.0.0.1 too). */
export function postFormFrom(localAddress, url, params) {
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      localAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      res.on('error', reject);
    });
    req.end(query(params));
  });
}

export async function postJson(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export const DROP = resolveSettings().smsSignDropChars;
const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The sign the app sends with an SMS-code request. */
export const signFor = (mobile, challenge, drop = DROP) =>
  md5(mobile + String(parseInt(challenge, 16)).slice(drop));

export const confirmSms = (mobile, api) => getJson(`${api}/api/account/code/confirm`, { ...COMMON, mobile });
export const mcode = (params, api) =>
  postForm(`${api}/api/account/mcode`, { ...COMMON, app_token: '', ...params });

/** What the app does to get a code: a challenge, then the signed request. Answers the request's reply. */
export async function askSmsCode(api, mobile, type) {
  const { data } = await confirmSms(mobile, api);
  return mcode({ mobile, type, sign: signFor(mobile, data.code) }, api);
}

/** The code the number was last sent, or undefined. */
export { sentSmsCode } from '../../src/test/serverRecords.ts';
