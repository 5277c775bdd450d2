/*
 * Renders the whole app against local test servers and checks the home screen's two feeds: which
 * rows are drawn, and how often each feed's first page was requested. The counts come from the
 * server's own request log, so a double load fails a test even when the rows look right. Page 0 is
 * the follow feed and page 1 the hot feed. Tests of the open screen enter through `openHome`;
 * those about starting up prepare the start themselves.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { activeLeafRoute } from '../../core/analytics/tracking';
import { EventBus } from '../../core/EventBus';
import { AppEvents } from '../../core/events';
import { navigationRef } from '../../core/navigation/navigationRef';
import { HAS_AGREEMENT } from '../../core/start/consent';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { renderApp } from '../../test/renderApp';
import { withLocalServers } from '../../test/servers';
import { USER_INFO_KEY, USER_KEY } from '../../core/stores/UserStore';
import { areaLoadsSettled } from '../../core/navigation/lazyArea';
import { earlyHotPageSettled, startUp } from '../../core/start/startUp';
import { WAIT_MS } from '../../test/wait';
import { preloadHomeArea } from './routes';
import { getFeed, getUserFolows, type PostRecord, type UserRecord } from '../../core/posts';

const servers = withLocalServers();

const leaf = () => activeLeafRoute(navigationRef.getRootState() as never);
/**
 * Descends from the root state through the selected route of each navigator until a route has no
 * nested state. A state without an index counts as being on its first route.
 */
const leafParams = () => {
  let state = navigationRef.getRootState() as {
    index?: number;
    routes: Array<{ params?: unknown; state?: never }>;
  };
  for (;;) {
    const route = state.routes[state.index ?? 0];
    if (!route.state) return route.params;
    state = route.state;
  }
};

const FEED = '/api/post/show';
const HOT = '/api/post/hot';

/** How often a feed was asked for its first page. */
async function firstPages(path: string): Promise<number> {
  const reply = (await servers.api(`/__test/requests?path=${encodeURIComponent(path)}`)) as {
    data: Array<{ params: Array<[string, string]> }>;
  };
  // A first page is recognised by a `last_id` sent as the text 'null'.
  return reply.data.filter((r) => r.params.some(([k, v]) => k === 'last_id' && v === 'null')).length;
}

const page = (i: 0 | 1) => within(screen.getByTestId(`home-page-${i}`));
/**
 * The ids in drawn order, read from the test ids: 'post-row-57' gives 57.
 */
const rowIdsOn = (i: 0 | 1) =>
  [...screen.getByTestId(`home-page-${i}`).querySelectorAll('[data-testid^="post-row-"]')].map((el) =>
    Number(el.getAttribute('data-testid')!.slice('post-row-'.length)),
  );
const rowsOn = (i: 0 | 1) => rowIdsOn(i).length;
const tabSelected = (key: 'first' | 'second') =>
  screen.getByTestId(`home-tab-${key}`).getAttribute('aria-selected') === 'true';

/** Every user the logged-in reader follows, as the server lists them. */
async function followedBySession(): Promise<Set<number>> {
  const ids = new Set<number>();
  // Asks page after page until one comes back empty. An answer without rows counts as empty too,
  // so a failed request would end the list early.
  for (let page = 1; ; page++) {
    const rows = await new Promise<UserRecord[]>((resolve) =>
      getUserFolows(page, page, 0, '', null, null, (_e, _n, _p, r) => resolve([...(r ?? [])])),
    );
    if (rows.length === 0) return ids;
    for (const u of rows) ids.add(u.user_id);
  }
}

async function openHome(userId?: number) {
  // The consent has to be stored before the render, or the agreement notice would hold back the
  // feed. Without a `userId` the reader stays logged out.
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  if (userId) stores().userStore.loginWith(await servers.session(userId), true);
  renderApp();
  await screen.findByTestId('home-screen');
  // Waiting for hot rows means that the hot feed's first request has been answered when a test
  // begins to count.
  await waitFor(() => expect(rowsOn(1)).toBeGreaterThan(0));
}

describe('HomeScreen', () => {
  it('a start with consent and a saved session: the tabs first, the entry’s hot page drawn in the first render, asked for once', async () => {
    const { token, info } = await servers.session(1001);
    fakes().storage.data.set(USER_KEY, token);
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify(info));
    // The area's screens are loaded lazily. Having them and the early page ready before the render
    // is what lets the rows be checked right after it, without a wait.
    preloadHomeArea();
    await areaLoadsSettled();
    startUp(stores().userStore, Promise.resolve(true));
    await earlyHotPageSettled(WAIT_MS);
    renderApp({ agreed: true });
    // No frame of the start page, and the rows without waiting for any answer.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(rowsOn(1)).toBeGreaterThan(0);
    // The saved session is confirmed, and that does not ask for the hot feed again.
    await waitFor(() => expect(stores().userStore.loginStatus).toBe('logined'));
    const hot = (await servers.api(`/__test/requests?path=${encodeURIComponent(HOT)}`)) as {
      data: Array<{ params: Array<[string, string]> }>;
    };
    // A list of exactly one token proves two things: the hot feed was asked for once, and with the
    // saved session's token.
    expect(hot.data.map((r) => r.params.find(([k]) => k === 'token')?.[1])).toEqual([token]);
  });

  it('an early page still on its way when the list is drawn answers its first request: asked for once', async () => {
    // The delay keeps the hot page unanswered through the render, which the check for zero rows
    // confirms. The list must then wait for that request instead of sending a second one.
    await servers.fault({ path: HOT, kind: 'delay', delayMs: 300 });
    preloadHomeArea();
    await areaLoadsSettled();
    startUp(stores().userStore, Promise.resolve(true));
    await stores().userStore.whenRestored();
    renderApp({ agreed: true });
    expect(rowsOn(1)).toBe(0);
    await waitFor(() => expect(rowsOn(1)).toBeGreaterThan(0));
    expect(await firstPages(HOT)).toBe(1);
  });

  it('without consent stored nothing asks for the feed before the notice is agreed to', async () => {
    startUp(stores().userStore, Promise.resolve(false));
    // Gives an early request the chance to go out, so that the count of 0 below means something.
    await earlyHotPageSettled(WAIT_MS);
    renderApp({ agreed: false });
    const agree = await screen.findByRole('button', { name: '同意' });
    expect(await firstPages(HOT)).toBe(0);
    fireEvent.click(agree);
    await waitFor(() => expect(rowsOn(1)).toBeGreaterThan(0));
    expect(await firstPages(HOT)).toBe(1);
  });

  it('opens on 发现 with the hot feed, tells the beacon, and the search button carries the server’s keyword', async () => {
    await openHome();
    expect(tabSelected('second')).toBe(true);
    // The screen reports its starting tab on mount: index 1 is 发现.
    await waitFor(async () =>
      expect((await servers.beacons('postsTabPress')).map((b) => b.query.index)).toEqual(['1']),
    );
    const search = await screen.findByText('大家都在搜"空气炸锅"');
    fireEvent.click(search);
    await waitFor(() => expect(leaf()).toBe('Search'));
    expect(leafParams()).toEqual({ fromPost: true, placeholder: '大家都在搜"空气炸锅"' });
  });

  it('without a keyword from the server the hint reads 大家都在搜" ", and a tap passes that text', async () => {
    // Without an answer the keyword stays a single blank. A blank is truthy, so `searchHint` still
    // puts it in quotes instead of returning an empty hint.
    await servers.fault({ path: '/api/value/2', kind: 'http500' });
    await openHome();
    fireEvent.click(screen.getByTestId('home-search'));
    await waitFor(() => expect(leaf()).toBe('Search'));
    expect(leafParams()).toEqual({ fromPost: true, placeholder: '大家都在搜" "' });
  });

  it('logged out, 关注 shows the empty state with recommended users, and following one leads to the login', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('home-tab-first'));
    expect(tabSelected('first')).toBe(true);
    await page(0).findByText('没有来自好友的内容');
    const firstUser = await page(0).findByText('省钱的猫');
    const row = firstUser.closest('[data-testid^="user-row-"]') as HTMLElement;
    expect(within(row).getByText('520人关注')).toBeTruthy();
    // Searched within the row, because the tab above carries the same text 关注.
    fireEvent.click(within(row).getByText('关注'));
    await waitFor(() => expect(leaf()).toBe('LoginWithAccount'));
    await waitFor(async () =>
      expect((await servers.beacons('postsTabPress')).map((b) => b.query.index).sort()).toEqual(['0', '1']),
    );
  });

  it('logged in, the red dot shows new posts of followed users; switching to 关注 reloads the feed and clears it', async () => {
    await openHome(1001);
    await waitFor(() => expect(rowsOn(0)).toBeGreaterThan(0));
    expect(screen.getByTestId('home-new-feeds')).toBeTruthy();
    // The load on opening counts as 1, so the 2 below can only come from switching tabs.
    expect(await firstPages(FEED)).toBe(1);
    fireEvent.click(screen.getByTestId('home-tab-first'));
    // Checked without waiting: the switch resets the count of new posts itself, before the feed
    // has answered.
    expect(screen.queryByTestId('home-new-feeds')).toBeNull();
    await waitFor(async () => expect(await firstPages(FEED)).toBe(2));
    // The rows are the follow feed's: posts of the users 1001 follows.
    const feed = await new Promise<PostRecord[]>((resolve) =>
      getFeed(1, 1, null, null, (_e, _n, _p, rows) => resolve([...(rows ?? [])])),
    );
    const followed = await followedBySession();
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.filter((p) => !followed.has(p.user_id))).toEqual([]);
    // The list may draw fewer rows than the page holds, so only that many leading ids are
    // compared, in order.
    expect(rowIdsOn(0)).toEqual(feed.slice(0, rowIdsOn(0).length).map((p) => p.id));
  });

  it('a start with a saved session asks for each feed’s first page once', async () => {
    const { token, info } = await servers.session(1001);
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    fakes().storage.data.set(USER_KEY, token);
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify(info));
    renderApp();
    await waitFor(() => expect(rowsOn(1)).toBeGreaterThan(0));
    // Confirming the session changes the watched account value from empty to the nickname, which
    // would normally reload the hot feed. The reload is skipped because its first page was already
    // requested with the same token.
    await waitFor(() => expect(stores().userStore.loginStatus).toBe('logined'));
    await waitFor(() => expect(rowsOn(0)).toBeGreaterThan(0));
    // The counts are read only after the servers are idle, so that a late second request would be
    // included.
    await servers.idle();
    expect(await firstPages(HOT)).toBe(1);
    expect(await firstPages(FEED)).toBe(1);
  });

  it('refreshMain and a new post reload the feed that is shown, keeping its rows until the answer', async () => {
    // Hot requests run 1 on opening, 2 after `refreshMain` and 3 after the new post. Follow
    // requests run 1 on opening, 2 after the switch and 3 after the second `refreshMain`, which
    // must leave the hidden hot feed at 3.
    await openHome(1001);
    const before = rowsOn(1);
    act(() => EventBus.emitEvent(AppEvents.refreshMain));
    // The reload has started but no answer can have arrived yet, so the old rows must still be
    // there.
    expect(rowsOn(1)).toBe(before);
    await waitFor(async () => expect(await firstPages(HOT)).toBe(2));
    act(() => EventBus.emitEvent(AppEvents.postSubmitSuccessful));
    await waitFor(async () => expect(await firstPages(HOT)).toBe(3));

    fireEvent.click(screen.getByTestId('home-tab-first'));
    await waitFor(async () => expect(await firstPages(FEED)).toBe(2));
    // The switch has cleared the dot, so a new count is set to show that `refreshMain` clears it
    // as well.
    act(() => stores().userStore.update({ newmsg_follow: 4 }));
    expect(screen.getByTestId('home-new-feeds')).toBeTruthy();
    act(() => EventBus.emitEvent(AppEvents.refreshMain));
    expect(screen.queryByTestId('home-new-feeds')).toBeNull();
    await waitFor(async () => expect(await firstPages(FEED)).toBe(3));
    expect(await firstPages(HOT)).toBe(3);
  });

  it('a login while open reloads both feeds; a logout reloads the hot feed and brings back the empty state', async () => {
    await openHome();
    expect(await firstPages(HOT)).toBe(1);
    const record = await servers.session(1001);
    // The login fills the watched account value and the logout empties it again. Each change
    // reloads the hot feed once, taking its count from 1 to 2 and then to 3.
    act(() => stores().userStore.loginWith(record));
    await waitFor(() => expect(rowsOn(0)).toBeGreaterThan(0));
    await waitFor(async () => expect(await firstPages(HOT)).toBe(2));
    // The follow feed, created by the login, asked once.
    expect(await firstPages(FEED)).toBe(1);

    act(() => stores().userStore.logout());
    await page(0).findByText('没有来自好友的内容');
    await waitFor(async () => expect(await firstPages(HOT)).toBe(3));
  });

  it('a reader who follows nobody sees the empty state with recommended users under the follow feed', async () => {
    await openHome(1007);
    fireEvent.click(screen.getByTestId('home-tab-first'));
    await page(0).findByText('没有来自好友的内容');
    await page(0).findByText('你可能感兴趣的人');
    await page(0).findByText('省钱的猫');
    // The plain empty text must not appear beside the empty state with recommended users.
    expect(page(0).queryByText('暂时没有内容')).toBeNull();
  });
});
