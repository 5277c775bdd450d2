/*
 * Runs the search screen inside the whole app against local servers. openSearch fills the storage,
 * starts the app and navigates to the search from one of two tabs; the tests then type and press,
 * and compare the screen with the stored history, the requests and the logged search events.
 * Storage writes and events arrive later than the press that causes them, so those checks poll,
 * and checks that something did not happen wait for the servers to be idle first.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { navigationRef } from '../../core/navigation/navigationRef';
import { HAS_AGREEMENT } from '../../core/start/consent';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { currentRoute, currentStack } from '../../test/navigation';
import { renderApp } from '../../test/renderApp';
import { withLocalServers } from '../../test/servers';
import { until } from '../../test/wait';
import { HOME_SEARCH_HISTORY, SHOP_SEARCH_HISTORY } from './api';

const servers = withLocalServers();

type Entry = { tab: 'Home' | 'Coupon'; params: { fromPost?: boolean; placeholder?: string } };
/**
 * The keyword in quotes inside the placeholder is what an empty submit searches for.
 */
const FROM_COMMUNITY: Entry = {
  tab: 'Home',
  params: { fromPost: true, placeholder: '大家都在搜"空气炸锅"' },
};
/**
 * Has no placeholder, and so no keyword to fall back on.
 */
const FROM_DEALS: Entry = { tab: 'Coupon', params: { fromPost: false } };

/** Opens the search the way an entry opens it: its route in that tab's stack, with its parameters. */
async function openSearch({ tab, params }: Entry, stored: Record<string, string[]> = {}) {
  // Storage is filled before the app renders, so that the start finds the agreement given and the
  // search finds its history when it mounts.
  const { storage } = fakes();
  storage.data.set(HAS_AGREEMENT, 'true');
  for (const [key, words] of Object.entries(stored)) storage.data.set(key, JSON.stringify(words));
  renderApp();
  // The navigator has to be up before the navigate call below can reach it.
  await until(() => expect(currentRoute()).toBe('Home'));
  act(() =>
    (navigationRef.navigate as (...a: unknown[]) => void)('Main', {
      screen: tab,
      params: { screen: 'Search', params },
    }),
  );
  await screen.findByTestId('search-screen');
}

/**
 * Looked up inside the search screen, so a text box on another mounted screen cannot match.
 */
const field = () => within(screen.getByTestId('search-screen')).getByRole('textbox') as HTMLInputElement;
/**
 * The change must come before the press: the button submits the text that the last change stored
 * in the bar.
 */
async function submit(word: string) {
  fireEvent.change(field(), { target: { value: word } });
  fireEvent.click(screen.getByTestId('search-submit'));
}
/**
 * Gives the key of the tab marked as selected, or undefined when none is.
 */
const selectedTab = () =>
  ['post', 'user', 'good'].find(
    (k) => screen.getByTestId(`search-tab-${k}`).getAttribute('aria-selected') === 'true',
  );
/**
 * Cuts each logged search down to word, kind and tab, in the order the server lists them.
 */
const searchBeacons = async () =>
  (await servers.beacons('search')).map(({ query: { searchKey, searchType, routeKey } }) => [
    searchKey,
    searchType,
    routeKey,
  ]);
/**
 * The keyword of each request to a path; an empty list means that the path was not called.
 */
const requested = async (path: string) =>
  (await servers.requests(path)).map((r) => new Map(r.params).get('keyword'));

describe('SearchScreen', () => {
  it('from the community: its own history and the hot words, posts first, and only the shown tab searches', async () => {
    await openSearch(FROM_COMMUNITY, { [HOME_SEARCH_HISTORY]: ['耳机'], [SHOP_SEARCH_HISTORY]: ['充电器'] });
    // The search lies on top of the tab's own first screen, which back returns to.
    expect(currentStack().routes.map((r) => r.name)).toEqual(['Home', 'Search']);
    const history = await screen.findByTestId('search-history');
    expect(
      within(history)
        .getAllByTestId('history-word')
        .map((el) => el.textContent),
    ).toEqual(['耳机']);
    await screen.findByTestId('search-hot');
    expect(field().placeholder).toBe('大家都在搜"空气炸锅"');
    expect(field().getAttribute('aria-label')).toBe('大家都在搜"空气炸锅"');

    await submit('菜市场');
    await screen.findByTestId('post-list-search');
    expect(selectedTab()).toBe('post');
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The new word goes in front of the stored one, and the shopping history stays as it was.
    await until(() => expect(fakes().storage.data.get(HOME_SEARCH_HISTORY)).toBe('["菜市场","耳机"]'));
    expect(fakes().storage.data.get(SHOP_SEARCH_HISTORY)).toBe('["充电器"]');
    // Without this wait, the empty list of user requests could merely mean that none had arrived
    // yet.
    await servers.idle();
    expect(await requested('/api/post/search')).toEqual(['菜市场']);
    expect(await requested('/api/user/search')).toEqual([]);

    // A search while the users tab is current keeps it and says so.
    fireEvent.click(screen.getByTestId('search-tab-user'));
    await screen.findByTestId('user-row-1005');
    // The users tab is current now, so the new word rebuilds that list alone and the event carries
    // its key.
    await submit('拼单');
    await screen.findByTestId('user-row-1004');
    expect(selectedTab()).toBe('user');
    await waitFor(async () =>
      expect(await searchBeacons()).toEqual([
        ['菜市场', 'normal', 'post'],
        ['拼单', 'normal', 'user'],
      ]),
    );

    // Emptied by its clear button, the field goes back to the history, which has the new words.
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(field().value).toBe('');
    expect(screen.queryByTestId('user-row-1004')).toBeNull();
    // A function, because the history is read again after the next search has changed it.
    const words = () =>
      within(screen.getByTestId('search-history'))
        .getAllByTestId('history-word')
        .map((el) => el.textContent);
    // Newest first: each search put its word in front of the earlier ones.
    expect(words()).toEqual(['拼单', '菜市场', '耳机']);
    expect(screen.getByTestId('search-hot')).toBeTruthy();

    // Nothing typed, or blanks only: the hinted keyword is searched.
    await submit('  ');
    // The field is rewritten only after the history has been stored, hence the polling.
    await until(() => expect(field().value).toBe('空气炸锅'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    await waitFor(async () => expect((await searchBeacons()).at(-1)).toEqual(['空气炸锅', 'normal', 'user']));

    // Deleting the text goes back as well.
    fireEvent.change(field(), { target: { value: '' } });
    expect(words()).toEqual(['空气炸锅', '拼单', '菜市场', '耳机']);
  });

  it('from the deals: the shopping history on the goods tab; a hot word goes into the field', async () => {
    await openSearch(FROM_DEALS, { [HOME_SEARCH_HISTORY]: ['耳机'] });
    // The same route opened in the other tab's stack, above that tab's first screen.
    expect(currentStack().routes.map((r) => r.name)).toEqual(['CouponPage', 'Search']);
    const hot = await screen.findByTestId('search-hot');
    // The stored word belongs to the community's history and must not show up here.
    expect(screen.queryByTestId('search-history')).toBeNull();

    // No keyword hinted here: blanks only do nothing, with no event, no history and no results.
    await submit('   ');
    // Lets a wrongly sent event arrive before the checks below look for its absence.
    await servers.idle();
    expect(screen.getByTestId('search-hot')).toBeTruthy();
    expect(fakes().storage.data.has(SHOP_SEARCH_HISTORY)).toBe(false);
    expect(await searchBeacons()).toEqual([]);

    fireEvent.click(within(hot).getAllByTestId('hotWord-word')[1]!);
    // Pressing a pill changes no text by itself; the search writes the word into the field.
    await until(() => expect(field().value).toBe('蓝牙耳机'));
    expect(selectedTab()).toBe('good');
    expect(fakes().storage.data.get(SHOP_SEARCH_HISTORY)).toBe('["蓝牙耳机"]');
    await waitFor(async () => expect(await searchBeacons()).toEqual([['蓝牙耳机', 'hotWord', 'good']]));
  });

  it('without hot words shows the history alone; the trash empties it; back leaves with text in the field', async () => {
    // The failing request is the one for the hot words. The screen must leave that block out
    // without a toast.
    await servers.fault({ path: '/api/value/3', kind: 'http500' });
    await openSearch(FROM_COMMUNITY, { [HOME_SEARCH_HISTORY]: ['耳机', '空气炸锅'] });
    await screen.findByTestId('search-history');
    await servers.idle();
    expect(screen.queryByTestId('search-hot')).toBeNull();
    expect(fakes().toast.messages()).toEqual([]);

    fireEvent.click(screen.getByTestId('search-history-clear'));
    // The block goes in the same step as the press, while the stored entry is removed a little
    // later.
    expect(screen.queryByTestId('search-history')).toBeNull();
    await until(() => expect(fakes().storage.data.has(HOME_SEARCH_HISTORY)).toBe(false));

    // The text is typed but not submitted; back must still leave the screen instead of only
    // emptying the field.
    fireEvent.change(field(), { target: { value: '耳机' } });
    fireEvent.click(screen.getByTestId('back-button'));
    await until(() => expect(currentRoute()).toBe('Home'));
  });

  it('users: a follow or unfollow changes the button and the follower count; the reader has no button', async () => {
    // The login comes first, so that the reader's own row can be recognised at the end.
    stores().userStore.loginWith(await servers.session(1001), true);
    await openSearch(FROM_COMMUNITY);
    await submit('没有这个人');
    // Once chosen, the users tab stays current, so the later submits in this test search users
    // directly.
    fireEvent.click(await screen.findByTestId('search-tab-user'));
    await screen.findByText('没有搜索到相关用户');

    await submit('猫');
    const row = await screen.findByTestId('user-row-1002');
    // Cuts off the label before the number: "粉丝:12" loses three characters and gives 12.
    const fans = () => Number(within(row).getByTestId('user-fans').textContent!.slice('粉丝:'.length));
    const before = fans();
    const button = within(row).getByTestId('follow-button');
    // The starting state is read from the button, so the test holds whether or not this user is
    // already followed.
    const following = button.textContent === '已关注';
    fireEvent.click(button);
    await waitFor(() =>
      expect(within(row).getByTestId('follow-button').textContent).toBe(following ? '关注' : '已关注'),
    );
    // From 12 followers, a follow must show 13 and an unfollow 11.
    expect(fans()).toBe(before + (following ? -1 : 1));
    // The second press undoes the first, so the count must come back to where it began.
    fireEvent.click(within(row).getByTestId('follow-button'));
    await waitFor(() => expect(fans()).toBe(before));

    await submit('栗子小当家');
    const own = await screen.findByTestId('user-row-1001');
    // User 1001 is the one logged in, and nobody can follow themselves.
    expect(within(own).queryByTestId('follow-button')).toBeNull();
  });
});
