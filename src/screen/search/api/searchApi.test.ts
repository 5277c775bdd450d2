/*
 * Runs the two search pagers against a scripted server and compares what they report to the list.
 * The ask helper turns the callback into one array, so that a success and a failure can both be
 * checked by a single toEqual.
 */
import { describe, expect, it } from 'vitest';
import { withScriptedServer } from '../../../test/scriptedServer';
import type { RequestData } from '../../../components/RefreshListView';
import { searchPostPager, searchUserPager } from './searchApi';

const scripted = withScriptedServer();

/** One page request of a pager, answered as the list would hear it. */
function ask<Row>(pager: RequestData<Row>, page: number) {
  // Request number 7, 'id' and 'seq' are markers: finding them in the answer shows that the pager
  // hands them back as it got them.
  return new Promise<unknown[]>((resolve) =>
    pager(7, page, 'id', 'seq', (error, requestNo, ...rest) =>
      resolve(error ? ['error', error.message, requestNo] : [requestNo, ...rest]),
    ),
  );
}

const row = { id: 1, style: 1, user_id: 2, nick_name: 'n', user_avatar: '' };

describe('search pagers', () => {
  // Each case asks for page 3, so a 5 in the answer can come from the reply alone.
  it.each([
    {
      case: 'no page in the reply: the page asked for',
      body: { code: 0, data: { list: [row] } },
      answer: [7, 3, [row], false, 'id', 'seq'],
    },
    {
      case: 'the reply’s page',
      body: { code: 0, data: { list: [row] }, page: 5 },
      answer: [7, 5, [row], false, 'id', 'seq'],
    },
    {
      case: 'page 0 counts as none',
      body: { code: 0, data: { list: [row] }, page: 0 },
      answer: [7, 3, [row], false, 'id', 'seq'],
    },
    {
      case: 'no rows end the list',
      body: { code: 0, data: { list: [] } },
      answer: [7, 3, [], true, 'id', 'seq'],
    },
    { case: 'no list: no rows', body: { code: 0, data: {} }, answer: [7, 3, [], true, 'id', 'seq'] },
    { case: 'no data: a failure', body: { code: 0 }, answer: ['error', '服务器出错了~', 7] },
    {
      case: 'the server’s refusal',
      body: { code: 9, msg: '搜索太频繁' },
      answer: ['error', '搜索太频繁', 7],
    },
  ])('post search, $case', async ({ body, answer }) => {
    scripted.serveApi();
    scripted.script('/api/post/search', { body });
    expect(await ask(searchPostPager('耳机'), 3)).toEqual(answer);
  });

  it('user search: every hit on the page asked for, always the last page; no data gives none', async () => {
    scripted.serveApi();
    // Here data is the list itself, whereas post search expects an object with a list inside. A
    // reply without data counts as no hits here but as a failure there.
    scripted.script('/api/user/search', { body: { code: 0, data: [row] } });
    expect(await ask(searchUserPager('猫'), 1)).toEqual([7, 1, [row], true, 'id', 'seq']);
    scripted.script('/api/user/search', { body: { code: 0 } });
    expect(await ask(searchUserPager('猫'), 1)).toEqual([7, 1, [], true, 'id', 'seq']);
  });
});
