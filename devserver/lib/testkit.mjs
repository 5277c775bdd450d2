// Shared bits of the devserver tests.
import { startServers } from '../index.mjs';

export const COMMON = { from: 'tovka', version: '1.0.0', os: 'android', devid: '', token: '' };

/** All servers on free ports; request lines go to `lines` instead of stdout. */
export async function startTestServers() {
  const lines = [];
  const servers = await startServers({ ports: 0, log: (line) => lines.push(line) });
  return { ...servers, lines };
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

export async function postJson(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}
