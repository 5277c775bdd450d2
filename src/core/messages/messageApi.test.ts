// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { bindSession } from '../http/session';
import { ApiError } from '../http';
import type { Cursor, PageCompletion, RequestData } from '../../components/RefreshListView/pager';
import {
  fetchChatMessages,
  fetchMessageIndex,
  fetchMessagePage,
  requestDialogList,
  requestMessageData,
  sendChatMessage,
} from './messageApi';
import { messageRecordOf, type MessageRecord } from '../records/message';

/**
 * The tests count recorded requests from index 0, so they rely on a record that starts empty for
 * each test.
 */
const servers = withLocalServers();

/**
 * Left out of the comparisons, so the expected lists name only what a request adds itself; a
 * further common parameter has to be entered here too.
 */
const COMMON = new Set(['from', 'version', 'os', 'devid', 'token', 'app_token', 'android_id']);

/**
 * The token is bound in the module-wide session hooks, so it stays in force until the next call; a
 * test can change users halfway.
 */
async function loginAs(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
}

async function sentParams(path: string) {
  const all = await servers.requests(path);
  return all.map((r) => r.params.filter(([key]) => !COMMON.has(key)));
}

/** The paged list's side of the contract: the answer as the completion receives it. */
function ask(request: RequestData<MessageRecord>, page: number, lastId?: Cursor, lastSeq?: Cursor) {
  // A failure arrives as the first item of the tuple rather than as a rejection. The 7 is an
  // arbitrary request number that has to come back unchanged.
  return new Promise<Parameters<PageCompletion<MessageRecord>>>((resolve) =>
    request(7, page, lastId ?? null, lastSeq ?? null, (...answer) => resolve(answer)),
  );
}

describe('received-message pages', () => {
  it('page 1 goes without a cursor, each next page with the id and time of the last row, until an empty page', async () => {
    await loginAs(1001);
    const request = requestMessageData<MessageRecord>('/api/message/like');
    const [err1, no1, page1, rows1, done1, id1, seq1] = await ask(request, 1, null, null);
    expect([err1, no1, page1, rows1?.length, done1]).toEqual([null, 7, 1, 20, false]);
    const last = rows1![19];
    expect([id1, seq1]).toEqual([last.id, last.create_at]);

    // Thirty rows make a page of 20 and one of 10. The short page does not end the list, as only
    // an empty one sets `noMore`, so a third request follows.
    const [, , , rows2, done2, id2, seq2] = await ask(request, 2, id1, seq1);
    expect([rows2?.length, done2]).toEqual([10, false]);
    const [, , , rows3, done3, id3, seq3] = await ask(request, 3, id2, seq2);
    expect([rows3, done3, id3, seq3]).toEqual([[], true, null, null]);

    const sent = await sentParams('/api/message/like');
    // Null cursors are not sent at all.
    expect(sent[0]).toEqual([['size', '20']]);
    expect(sent[1]).toEqual([
      ['size', '20'],
      ['max_id', String(last.id)],
      ['last_time', String(last.create_at)],
    ]);
    // No row of page 2 repeats one of page 1.
    expect(rows2!.every((r) => r.id < last.id)).toBe(true);
  });

  it.each([
    {
      name: 'a last row without create_at gives max_id alone',
      // Without `create_at` on the last row the next `lastSeq` is null, and the second request
      // then omits `last_time`.
      extract: (d: Record<string, unknown>) =>
        (d.message as Array<Record<string, unknown>>).map(({ create_at: _, ...row }) => row),
      seq: null,
    },
    { name: 'an extra size replaces the 20', extra: { size: 5 }, seq: 'number' as const },
  ])('$name', async ({ extract, extra, seq }) => {
    await loginAs(1001);
    const first = await fetchMessagePage(
      '/api/message/reply',
      { page: 1 },
      { extract, extra, rowOf: messageRecordOf },
    );
    expect(typeof first.cursor.lastId).toBe('number');
    // `seq` is either the expected value, null, or the name of the expected type, since `typeof
    // null` would give 'object'.
    expect(seq === null ? first.cursor.lastSeq : typeof first.cursor.lastSeq).toBe(seq);
    await fetchMessagePage(
      '/api/message/reply',
      { page: 2, ...first.cursor },
      { extract, extra, rowOf: messageRecordOf },
    );
    const sent = (await sentParams('/api/message/reply'))[1];
    expect(sent.find(([k]) => k === 'max_id')?.[1]).toBe(String(first.cursor.lastId));
    expect(sent.some(([k]) => k === 'last_time')).toBe(seq !== null);
    if (extra) expect(first.rows).toHaveLength(5);
  });

  it('an answer without data.message is an empty, complete page; rows the app cannot use are left out', async () => {
    await loginAs(1001);
    // The counts reply has a data object but no message list.
    const empty = await fetchMessagePage('/api/message/num', { page: 1 }, { rowOf: messageRecordOf });
    expect(empty).toMatchObject({ rows: [], noMore: true, cursor: { lastId: null, lastSeq: null } });

    const checked = await fetchMessagePage(
      '/api/message/like',
      { page: 1 },
      {
        // The row without a numeric id is refused; the third has a usable id, so it stays, with
        // its bad `users` turned into an empty list and its bad `post` dropped.
        extract: (d) => [
          { id: 'x' },
          ...(d.message as unknown[]).slice(0, 1),
          { id: 9, users: 'nope', post: 3 },
        ],
        rowOf: messageRecordOf,
      },
    );
    expect(checked.rows.map((r) => typeof r.id)).toEqual(['number', 'number']);
    expect(checked.rows[1]).toMatchObject({ id: 9, users: [], reply_users: [] });
    expect(checked.rows[1].post).toBeUndefined();
  });
});

describe('the dialog index', () => {
  it('heads the dialogs with the system row and takes the cursor from the last dialog', async () => {
    await loginAs(1001);
    const { rows, noMore, cursor } = await fetchMessageIndex({ page: 1 });
    expect(noMore).toBe(true);
    expect(rows[0]).toMatchObject({ type: 0, last_message: { title: '系统通知' } });
    // The cursor is taken before the system row is put at the head, so that row can never supply
    // it.
    const last = rows[rows.length - 1] as { id: number; create_at: number };
    expect(cursor).toEqual({ lastId: last.id, lastSeq: last.create_at });
    expect((await sentParams('/api/message/dialog'))[0]).toEqual([['size', '20']]);
  });

  it('a user without dialogs gets the system row alone; a failed system request fails the whole index', async () => {
    await loginAs(1003);
    const alone = await fetchMessageIndex({ page: 1 });
    expect(alone.rows).toHaveLength(1);
    expect(alone.rows[0]).toMatchObject({ type: 0 });

    // Set only after the first index has loaded. Both requests are joined by `Promise.all`, so the
    // dialogs' own success does not save the index.
    await servers.fault({ path: '/api/message/sysdialog', kind: 'http500' });
    await expect(fetchMessageIndex({ page: 1 })).rejects.toBeInstanceOf(ApiError);
  });

  it('the standalone list asks with no parameters of its own and hands the cursor back as it came', async () => {
    await loginAs(1001);
    // 55 and 66 are arbitrary marks: this list takes no cursor from its rows but returns the one
    // it was given.
    const answer = await new Promise<unknown[]>((resolve) =>
      requestDialogList()(3, 1, 55, 66, (...a) => resolve(a)),
    );
    expect(answer.slice(0, 3)).toEqual([null, 3, 1]);
    expect((answer[3] as unknown[]).length).toBeGreaterThan(0);
    expect(answer.slice(4)).toEqual([true, 55, 66]);
    // An empty list here still means one request was recorded; without one the entry would be
    // undefined.
    expect((await sentParams('/api/message/dialog'))[0]).toEqual([]);
  });
});

describe('the chat requests', () => {
  it('pages a conversation by max_id; a message from an account without WeChat is refused with 90403', async () => {
    await loginAs(1001);
    const newest = await fetchChatMessages(1006);
    expect(newest.messages).toHaveLength(20);
    expect(newest.users.map((u) => u.id)).toEqual([1001, 1006]);
    // Newest first, so the last of the 20 is the oldest, and `max_id` asks for what lies strictly
    // before it.
    const oldest = newest.messages[19].id;
    const earlier = await fetchChatMessages(1006, oldest);
    expect(earlier.messages.every((m) => m.id < oldest)).toBe(true);

    const refused = await sendChatMessage({ toUserId: 1006, text: '你好' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).code).toBe(90403);

    await loginAs(1002);
    const sent = await sendChatMessage({ toUserId: 1007, text: '你好' });
    expect(sent).toMatchObject({ cnt: '你好', from_userid: 1002 });
    // The refused message was recorded as well, at index 0. With no image given, the form has just
    // these two fields.
    expect((await sentParams('/api/message/send'))[1]).toEqual([
      ['to_userid', '1007'],
      ['cnt', '你好'],
    ]);
  });
});
