/*
 * Checks that the search screen survives replies and stored data of an unexpected shape or size.
 * Each test prepares the data first and then opens the screen, because the hot words and the
 * history are read on mount and the results are requested on submit. Good rows must still show
 * beside bad ones, while a reply that is no list at all must show as a failure.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { withScriptedServer } from '../../test/scriptedServer';
import { withLocalServers } from '../../test/servers';
import { brokenPages } from '../../test/wrongShapes';
import { HOME_SEARCH_HISTORY } from './api';

withLocalServers();
const scripted = withScriptedServer();

const POST = { id: 801, style: 1, user_id: 9, nick_name: '作者', user_avatar: '', title: '搜到的好帖' };
const OTHER_POST = { ...POST, id: 802, title: '另一帖', likes: 3, thumbs: ['http://127.0.0.1:9/p.png'] };
const USER = { user_id: 901, nick_name: '搜到的人', user_avatar: '', fans: 3, follow: 0 };
const OTHER_USER = { user_id: 902, nick_name: '另一人', user_avatar: 'http://127.0.0.1:9/u.png', fans: 8 };

/**
 * Opens the search, waits for the hot words, then types a word and submits it. The hot list mixes
 * null, an object and a number with one good word, so finding that word also shows that the mixed
 * list did not break the screen.
 */
async function search(tab?: 'user') {
  scripted.serveApi();
  scripted.script('/api/value/3', { body: { code: 0, data: { list: ['耳机', null, { w: 1 }, 7] } } });
  await renderScreen('Search', { fromPost: true });
  const page = within(screen.getByTestId('search-screen'));
  await page.findByText('耳机');
  fireEvent.change(page.getByRole('textbox'), { target: { value: '好' } });
  fireEvent.click(screen.getByTestId('search-submit'));
  // Opened with fromPost, the results start on posts; the users are requested only after their tab
  // is pressed.
  if (tab) fireEvent.click(await screen.findByText('用户'));
}

const noErrorPage = () => expect(screen.queryByTestId('failed-page')).toBeNull();

describe('search results with rows of the wrong shape', () => {
  it.each(brokenPages(POST, OTHER_POST, ['id']))('posts, $name: the good rows show', async ({ rows }) => {
    scripted.script('/api/post/search', { body: { code: 0, data: { list: rows } } });
    await search();
    await screen.findByText('搜到的好帖');
    noErrorPage();
  });

  // User rows are identified by user_id, so that is the key handed over here in place of id.
  it.each(brokenPages(USER, OTHER_USER, ['user_id']))(
    'users, $name: the good rows show',
    async ({ rows }) => {
      // The posts tab searches first even in the user tests, so it needs a reply as well.
      scripted.script('/api/post/search', { body: { code: 0, data: { list: [] } } });
      scripted.script('/api/user/search', { body: { code: 0, data: rows } });
      await search('user');
      await screen.findByText('搜到的人');
      noErrorPage();
    },
  );

  it('a user list that is not one is a failed load, not an empty one', async () => {
    scripted.script('/api/post/search', { body: { code: 0, data: { list: [] } } });
    // An object keyed by id instead of an array: it must not pass for an empty result.
    scripted.script('/api/user/search', { body: { code: 0, data: { 901: USER } } });
    await search('user');
    await screen.findByText('网络错误，请下拉刷新重新加载');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a stored history of 20,000 words opens with the 21 a write would have kept', async () => {
    const words = Array.from({ length: 20000 }, (_, i) => `词${i}`);
    fakes().storage.data.set(HOME_SEARCH_HISTORY, JSON.stringify(words));
    scripted.serveApi();
    scripted.script('/api/value/3', { body: { code: 0, data: { list: [] } } });
    await renderScreen('Search', { fromPost: true });
    const history = await screen.findByTestId('search-history');
    // The words run from 词0 to 词20, in their stored order.
    expect(
      within(history)
        .getAllByText(/^词\d+$/)
        .map((w) => w.textContent),
    ).toEqual(words.slice(0, 21));
  });
});
