// @vitest-environment node
import { fork } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMMON, getJson, postJson } from './lib/testkit.mjs';
import { MAX_FILE_BYTES, MAX_STORED_BYTES } from './upload.mjs';

const MiB = 1024 * 1024;
const UPLOADS = 300;
const PARTS = 4;

// The servers run in a child of their own with a small heap, so that what they keep can be measured
// after a full collection, and a leak ends that child instead of the test run.
let child;
let urls;
const exited = [];

/** The child's next message, or a failure as soon as it exits. */
function nextMessage() {
  return new Promise((resolve, reject) => {
    if (exited.length > 0) throw new Error(`the servers exited (${exited[0]})`);
    const onExit = (code, signal) => reject(new Error(`the servers exited (${code ?? signal})`));
    child.once('exit', onExit);
    child.once('message', (message) => {
      child.off('exit', onExit);
      resolve(message);
    });
  });
}

async function memory() {
  const answer = nextMessage();
  child.send('memory');
  const { heapUsed, arrayBuffers } = await answer;
  return heapUsed + arrayBuffers;
}

beforeAll(async () => {
  child = fork(new URL('./lib/gcServers.mjs', import.meta.url), [], {
    execArgv: ['--expose-gc', '--max-old-space-size=512'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  child.on('exit', (code, signal) => exited.push(code ?? signal));
  ({ urls } = await nextMessage());
});
afterAll(() => {
  if (exited.length === 0) child?.kill();
});

async function uploadToken() {
  const { token } = (await postJson(`${urls.api}/__test/session`, { user_id: 1001 })).data;
  const reply = await getJson(`${urls.api}/api/upload/token`, { ...COMMON, token, kind: 'kolm' });
  return reply.data.access_token;
}

describe('memory under large uploads', () => {
  it(`${UPLOADS} uploads of 19 MiB in a row leave the servers up, keeping little beyond the pictures`, async () => {
    const picture = Buffer.alloc(Math.floor((19 * MiB) / PARTS), 'a');
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
    expect(picture.length).toBeLessThanOrEqual(MAX_FILE_BYTES);
    const blob = new Blob([picture]);

    const before = await memory();
    for (let i = 0; i < UPLOADS; i++) {
      const form = new FormData();
      for (let p = 0; p < PARTS; p++) form.append(`file${p}`, blob, `photo${p}.png`);
      form.append('accessToken', await uploadToken());
      const reply = await (await fetch(urls.upload, { method: 'POST', body: form })).json();
      if (reply.code !== 0) expect.fail(`upload ${i + 1}: ${JSON.stringify(reply)}`);
    }
    const grown = (await memory()) - before;

    // Without a bound the records alone would hold UPLOADS × 19 MiB; the picture store holds its cap.
    expect(grown).toBeLessThan(MAX_STORED_BYTES + 64 * MiB);
    const records = (await getJson(`${urls.api}/__test/requests`)).data;
    const last = records.findLast((r) => r.server === 'upload');
    expect(last).toMatchObject({ truncated: true, bodySize: expect.any(Number) });
    expect(last.rawBody.length).toBeLessThanOrEqual(4096);
    expect(last.bodySize).toBeGreaterThan(19 * MiB);
    expect(exited).toEqual([]);
  });
});
