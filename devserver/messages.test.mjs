// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postJson } from './lib/testkit.mjs';

const s = withTestServers();

async function session(userId) {
  return (await postJson(`${s.urls.api}/__test/session`, { user_id: userId })).data.token;
}

/**
 * The token decides whose view is listed, while from_userid names the other side of the chat.
 * `more` is spread last, so it can override the size or any other field.
 */
const list = (token, other, more = {}) =>
  getJson(`${s.urls.api}/api/message/list`, { ...COMMON, token, from_userid: other, size: 20, ...more });

/**
 * Sent as multipart form data. fetch writes the Content-Type with its boundary itself, so none is
 * set here.
 */
async function send(token, to, cnt) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...COMMON, token, to_userid: String(to), cnt })) form.append(k, v);
  return (await fetch(`${s.urls.api}/api/message/send`, { method: 'POST', body: form })).json();
}

describe('the chat stand-in', () => {
  it('a partner answers once the delay has passed; each side deletes only from its own view', async () => {
    // With no delay the partner's answer is already in the list fetched right after sending.
    await postJson(`${s.urls.api}/__test/messages`, { delayMs: 0 });
    const admin = await session(1002);
    const sent = await send(admin, 1007, '在吗');
    expect(sent).toMatchObject({ code: 0, data: { cnt: '在吗', from_userid: 1002 } });
    // The list runs newest first, so the answer stands before the message that caused it.
    const [answer, mine] = (await list(admin, 1007)).data.message;
    expect(answer).toMatchObject({ from_userid: 1007 });
    expect(mine.id).toBe(sent.data.id);

    const other = await session(1007);
    // Both sides see the message under one id but with a relation_id of their own, and deletion
    // goes by relation_id.
    const theirs = (await list(other, 1002)).data.message.find((m) => m.id === mine.id);
    expect(theirs.relation_id).not.toBe(mine.relation_id);
    // Another's key does not delete for the caller, and the caller's own key deletes for the caller only.
    const refused = await postJson(`${s.urls.api}/api/message/delete/relation`, {
      ...COMMON,
      token: admin,
      relation_id: theirs.relation_id,
    });
    expect(refused.code).toBe(404);
    await postJson(`${s.urls.api}/api/message/delete/relation`, {
      ...COMMON,
      token: admin,
      relation_id: mine.relation_id,
    });
    expect((await list(admin, 1007)).data.message.some((m) => m.id === mine.id)).toBe(false);
    // Looked up by the shared id: gone from the view of 1002, still in that of 1007.
    expect((await list(other, 1002)).data.message.some((m) => m.id === mine.id)).toBe(true);
  });

  it('refuses a message from an account without WeChat with 90403, and a blocked partner does not answer', async () => {
    const demo = await session(1001);
    expect((await send(demo, 1006, '你好')).code).toBe(90403);

    await postJson(`${s.urls.api}/__test/messages`, { delayMs: 0 });
    const other = await session(1007);
    // Here 1007 shields 1002, so the message that follows must stay without an answer.
    await postJson(`${s.urls.api}/api/user/1002/shield`, { ...COMMON, token: other });
    const admin = await session(1002);
    await send(admin, 1007, '还在吗');
    // With the delay at 0 an answer would stand first, as in the test above. Finding the sender's
    // own text there shows that none came.
    const [newest] = (await list(admin, 1007)).data.message;
    expect(newest).toMatchObject({ cnt: '还在吗', from_userid: 1002 });
  });
});
