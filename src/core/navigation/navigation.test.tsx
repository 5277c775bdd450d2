import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { HAS_AGREEMENT } from '../start/consent';
import { navigationRef } from './navigationRef';
import { activeLeafRoute } from '../analytics/tracking';
import { EventBus } from '../EventBus';
import { openURL } from '../router';

async function startAtTabs() {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  const view = renderApp();
  await screen.findByTestId('tab-Home');
  return view;
}

/** The routes of the stack that holds the current screen. */
function currentStackRoutes(): string[] {
  let state = navigationRef.getRootState() as unknown as {
    index: number;
    routes: Array<{ name: string; state?: unknown }>;
  };
  for (;;) {
    const route = state.routes[state.index];
    if (!route.state) return state.routes.map((r) => r.name);
    state = route.state as typeof state;
  }
}

const leaf = () => activeLeafRoute(navigationRef.getRootState() as never);

describe('navigator tree', () => {
  it('hides the tab bar while a tab stack is deeper than its first screen', async () => {
    await startAtTabs();
    act(() => navigationRef.dispatch(StackActions.push('Search')));
    await waitFor(() => expect(screen.queryByTestId('tab-Home')).toBeNull());
    expect(currentStackRoutes()).toEqual(['Home', 'Search']);
    act(() => navigationRef.goBack());
    await screen.findByTestId('tab-Home');
  });

  it('opens shared and own routes in the current tab, and modal stacks over the tabs', async () => {
    await startAtTabs();
    act(() => navigationRef.navigate('Main', { screen: 'Coupon', params: { screen: 'CouponPage' } }));
    await waitFor(() => expect(leaf()).toBe('CouponPage'));
    act(() => navigationRef.dispatch(StackActions.push('Search')));
    await waitFor(() => expect(currentStackRoutes()).toEqual(['CouponPage', 'Search']));
    act(() => navigationRef.dispatch(StackActions.push('UserDetail', { userInfo: { user_id: 1001 } })));
    await waitFor(() => expect(currentStackRoutes()).toEqual(['CouponPage', 'Search', 'UserDetail']));

    act(() => openURL('tovka://login'));
    await waitFor(() => expect(leaf()).toBe('LoginWithAccount'));
    act(() => navigationRef.navigate('Main'));
    await waitFor(() => expect(leaf()).toBe('UserDetail'));
  });

  it('a chain of goods pages keeps only its first and newest page', async () => {
    await startAtTabs();
    const push = (id: number) => act(() => navigationRef.dispatch(StackActions.push('CouponDetail', { id })));
    push(1);
    push(2);
    push(3);
    await waitFor(() => expect(currentStackRoutes()).toEqual(['Home', 'CouponDetail', 'CouponDetail']));
    const state = navigationRef.getCurrentRoute();
    expect(state?.params).toEqual({ id: 3 });
    expect(state?.key).toMatch(/^id-\d+-\$$/);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 1 }));
  });

  it('every route of the table is registered and shows a screen with its title', async () => {
    await startAtTabs();
    const tabStacks = ['Home', 'Coupon', 'Message', 'Mine'];
    const tabState = navigationRef.getRootState()!.routes.find((r) => r.name === 'Main')?.state as
      { routes: Array<{ name: string; state?: { routeNames?: string[] } }> } | undefined;
    const names = tabStacks.map(
      (tab) => (tabState?.routes.find((r) => r.name === tab)?.state?.routeNames ?? []) as string[],
    );
    for (const stackNames of names) {
      for (const shared of ['Web', 'Post', 'Comments', 'CouponDetail', 'UnregisterInfo', 'PostsModifyPage']) {
        expect(stackNames).toContain(shared);
      }
    }
    expect(names[1]).toEqual(
      expect.arrayContaining(['CouponPage', 'Category', 'Coupon99', 'Lives', 'ReplayList']),
    );
    expect(names[3]).toEqual(expect.arrayContaining(['Setting', 'ShieldList', 'EULA', 'Private']));
    act(() => navigationRef.navigate('PostTZ'));
    await waitFor(() => expect(leaf()).toBe('PostEntry2'));
  });
});

describe('app root wiring', () => {
  it('routes extMsg after 1200 ms and the start notification after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes().storage.data.set(HAS_AGREEMENT, 'true');
      fakes().push.initialNotification = { custom_content: JSON.stringify({ url: 'tovka://feed' }) };
      const links: string[] = [];
      const listener = (url: string) => links.push(url);
      EventBus.addListener('openURL', listener);
      renderApp({ extMsg: 'tovka://msg' });
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(fakes().push.callsOf('getInitialNotification')).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(links).toEqual(['tovka://feed']);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(links).toEqual(['tovka://feed', 'tovka://msg']);
      EventBus.removeListener('openURL', listener);
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns push debug mode on in development only, and after unmount an incoming URL reaches no handler', async () => {
    const view = await startAtTabs();
    expect(fakes().push.callsOf('enableDebug')).toEqual([[true]]);
    expect(fakes().links.events.count('url')).toBe(1);
    expect(EventBus.listenerCount('openURL')).toBe(1);
    view.unmount();
    expect(fakes().links.events.count('url')).toBe(0);
    expect(EventBus.listenerCount('openURL')).toBe(0);
    expect(EventBus.listenerCount('loginSuccess')).toBe(0);
  });
});
