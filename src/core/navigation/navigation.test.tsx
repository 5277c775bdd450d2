/*
 * Renders the whole app and checks where navigation lands: the root's open routes, the focused tab
 * and that tab's stack. Most tests store the consent first so that the tabs come up, then act
 * through navigationRef, openURL or the back key and wait until the position matches, since state
 * and screens settle after the call. The cases cover the tree itself, navigating by bare name or
 * by key, the back key, the timers and listeners of the app root, and links that arrive before the
 * tabs exist. Changing the stacks a route names, or the router overrides, changes the positions
 * expected here.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import { renderApp } from '../../test/renderApp';
import { fakes, pressBackKey } from '../../test/fakes';
import { currentRoute, currentStack, whereAmI } from '../../test/navigation';
import { HAS_AGREEMENT } from '../start/consent';
import { navigationRef } from './navigationRef';
import { EventBus } from '../EventBus';
import { openURL } from '../router';
import { stores } from '../stores';
import { navigateByKey } from './stackRouter';
import { ROUTES } from './routeTable';
import { MODAL_STACKS, SHARED_ROUTES, TAB_STACKS } from './routes';

/**
 * The consent must be stored before the render: without it the start page shows the privacy notice
 * and no tab bar appears. Waiting for the Home tab's button means that the tabs are mounted when a
 * test sends its first action.
 */
async function startAtTabs() {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  const view = renderApp();
  await screen.findByTestId('tab-Home');
  return view;
}

/** The routes of the stack that holds the current screen. */
const currentStackRoutes = () => currentStack().routes.map((r) => r.name);

describe('navigator tree', () => {
  it('hides the tab bar while a tab stack is deeper than its first screen', async () => {
    await startAtTabs();
    // A push without a target goes to the focused stack, here the Home tab's, so no tab has to be
    // named.
    act(() => navigationRef.dispatch(StackActions.push('Search')));
    await waitFor(() => expect(screen.queryByTestId('tab-Home')).toBeNull());
    expect(currentStackRoutes()).toEqual(['Home', 'Search']);
    act(() => navigationRef.goBack());
    await screen.findByTestId('tab-Home');
  });

  it('opens shared and own routes in the current tab, and modal stacks over the tabs', async () => {
    await startAtTabs();
    // The nested form picks the tab and the screen in it. CouponPage is that stack's first route,
    // so the stack is one deep and the next push makes it two.
    act(() => navigationRef.navigate('Main', { screen: 'Coupon', params: { screen: 'CouponPage' } }));
    await waitFor(() => expect(currentRoute()).toBe('CouponPage'));
    act(() => navigationRef.dispatch(StackActions.push('Search')));
    await waitFor(() => expect(currentStackRoutes()).toEqual(['CouponPage', 'Search']));
    act(() => navigationRef.dispatch(StackActions.push('UserDetail', { userInfo: { user_id: 1001 } })));
    await waitFor(() => expect(currentStackRoutes()).toEqual(['CouponPage', 'Search', 'UserDetail']));

    act(() => openURL('tovka://login'));
    await waitFor(() => expect(currentRoute()).toBe('LoginWithAccount'));
    // Main is already open under Login, so this goes back to it and drops Login. No screen is
    // passed, so the coupon tab still shows the UserDetail it had.
    act(() => navigationRef.navigate('Main'));
    await waitFor(() => expect(currentRoute()).toBe('UserDetail'));
  });

  it('a chain of goods pages keeps only its first and newest page', async () => {
    await startAtTabs();
    const push = (id: number) => act(() => navigationRef.dispatch(StackActions.push('CouponDetail', { id })));
    push(1);
    push(2);
    push(3);
    // After the pushes of 1 and 2 the stack is Home, 1, 2. The push of 3 takes the place of 2,
    // which leaves Home, 1, 3 rather than four routes.
    await waitFor(() => expect(currentStackRoutes()).toEqual(['Home', 'CouponDetail', 'CouponDetail']));
    const state = navigationRef.getCurrentRoute();
    expect(state?.params).toEqual({ id: 3 });
    expect(state?.key).toMatch(/^id-\d+-\$$/);
    // The two pages share a name, so only the parameters tell them apart: landing on id 1 shows
    // that it was page 2 that went.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 1 }));
  });

  it('each stack is built from the entries that name it, its first screen first', () => {
    // Home's list is compared whole, so a route added to that stack has to be added here. The
    // larger lists are checked with arrayContaining and may grow freely; their first entry is
    // checked by index, because it becomes the stack's initial screen.
    expect(TAB_STACKS.Home).toEqual(['Home', 'Search']);
    expect(TAB_STACKS.Coupon[0]).toBe('CouponPage');
    expect(TAB_STACKS.Coupon).toEqual(expect.arrayContaining(['Search', 'Category', 'Coupon99', 'Lives']));
    expect(MODAL_STACKS.Login[0]).toBe('LoginWithAccount');
    expect(MODAL_STACKS.PostTZ).toEqual(
      expect.arrayContaining(['PostEntry2', 'FriendsList', 'CameraSelect']),
    );
    expect(SHARED_ROUTES).toEqual(expect.arrayContaining(['Web', 'Post', 'CouponDetail', 'MessageList']));
    expect(SHARED_ROUTES).not.toContain('Home');
  });

  it('every route an area declares is held by a navigator', () => {
    // Private is listed by hand because the root registers it directly, outside the tab and modal
    // lists.
    const held = new Set<string>([
      'Private',
      ...SHARED_ROUTES,
      ...Object.values(TAB_STACKS).flat(),
      ...Object.values(MODAL_STACKS).flat(),
    ]);
    // Comparing the leftover names with an empty list makes a failure print the routes that no
    // navigator holds.
    expect(Object.keys(ROUTES).filter((name) => !held.has(name))).toEqual([]);
  });

  it('every route of the table is registered and shows a screen with its title', async () => {
    await startAtTabs();
    const tabStacks = ['Home', 'Coupon', 'Message', 'Mine'];
    const stackNames = () => {
      // Main has no nested state until its navigator has mounted, and a tab has none until its
      // stack is created. Both cases fall back to an empty list, which is what the wait below
      // polls on.
      const tabState = navigationRef.getRootState()!.routes.find((r) => r.name === 'Main')?.state as
        { routes: Array<{ name: string; state?: { routeNames?: string[] } }> } | undefined;
      return tabStacks.map(
        (tab) => (tabState?.routes.find((r) => r.name === tab)?.state?.routeNames ?? []) as string[],
      );
    };
    // The stacks out of sight are created once the first screen has drawn.
    await waitFor(() => expect(stackNames().every((n) => n.length > 0)).toBe(true));
    // The lists follow the order of tabStacks, so index 1 is the coupon tab's and index 3 is
    // Mine's.
    const names = stackNames();
    for (const held of names) {
      for (const shared of ['Web', 'Post', 'Comments', 'CouponDetail', 'UnregisterInfo', 'PostsModifyPage']) {
        expect(held).toContain(shared);
      }
    }
    expect(names[1]).toEqual(
      expect.arrayContaining(['CouponPage', 'Category', 'Coupon99', 'Lives', 'ReplayList']),
    );
    expect(names[3]).toEqual(expect.arrayContaining(['Setting', 'ShieldList', 'EULA', 'Private']));
    act(() => navigationRef.navigate('PostTZ'));
    await waitFor(() => expect(currentRoute()).toBe('PostEntry2'));
  });
});

describe('navigate', () => {
  // In each case `go` sends the action and `then` is the complete position expected afterwards.
  // The parameters of the focused route are compared only where a case gives them.
  it.each([
    {
      what: 'a route of a modal stack opens that stack over the tabs, over its first screen',
      // No tab holds PreBindPhone, so the root rewrites the call to Login with screen PreBindPhone
      // and `initial: false`. That flag is what puts LoginWithAccount beneath it.
      go: () => navigationRef.navigate('PreBindPhone', { token: 'tk', verifyType: 4, closeToMain: true }),
      then: { root: ['Main', 'Login'], tab: 'Home', stack: ['LoginWithAccount', 'PreBindPhone'] },
      params: { token: 'tk', verifyType: 4, closeToMain: true },
    },
    {
      what: 'the first screen of a modal stack opens that stack with it alone',
      // The rewritten call carries `initial: false` here too, but the stack already starts on the
      // screen asked for, so it holds one route and not two.
      go: () => navigationRef.navigate('LoginWithAccount'),
      then: { root: ['Main', 'Login'], tab: 'Home', stack: ['LoginWithAccount'] },
    },
    {
      what: 'a route of the post-creation stack opens over its entry',
      go: () => navigationRef.navigate('PostEdit'),
      then: { root: ['Main', 'PostTZ'], tab: 'Home', stack: ['PostEntry2', 'PostEdit'] },
    },
    {
      what: 'a route of another tab switches to that tab, over its first screen',
      // The Home tab does not hold Setting, so the root takes the first tab that does, Mine, and
      // nests the call one level deeper: Main, then Mine, then Setting.
      go: () => navigationRef.navigate('Setting'),
      then: { root: ['Main'], tab: 'Mine', stack: ['Mine', 'Setting'] },
    },
    {
      what: 'a route of the current stack opens in it',
      // The focused stack holds Search and takes the action itself, so the root's rewriting does
      // not come into play.
      go: () => navigationRef.navigate('Search', { fromPost: true }),
      then: { root: ['Main'], tab: 'Home', stack: ['Home', 'Search'] },
      params: { fromPost: true },
    },
    {
      what: 'a shared route opens in the current tab',
      go: () => navigationRef.navigate('Post', { id: 7 }),
      then: { root: ['Main'], tab: 'Home', stack: ['Home', 'Post'] },
      params: { id: 7 },
    },
  ])('from the Home tab: $what', async ({ go, then, params }) => {
    await startAtTabs();
    act(go);
    await waitFor(() => expect(whereAmI()).toEqual(then));
    if (params) expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('a shared route asked for inside a modal stack closes it and opens in the tab the user was in', async () => {
    await startAtTabs();
    // The coupon tab is chosen on purpose: every tab holds a shared route, and the search for any
    // holder would start at Home. From Home, the test could not tell the current tab from that
    // fallback.
    act(() => navigationRef.navigate('Main', { screen: 'Coupon', params: { screen: 'CouponPage' } }));
    act(() => navigationRef.navigate('Login'));
    await waitFor(() => expect(currentRoute()).toBe('LoginWithAccount'));
    act(() => navigationRef.navigate('Post', { id: 7 }));
    await waitFor(() =>
      expect(whereAmI()).toEqual({ root: ['Main'], tab: 'Coupon', stack: ['CouponPage', 'Post'] }),
    );
  });

  it('to a name the stack holds goes back to the first such route and lays the new parameters over its own', async () => {
    await startAtTabs();
    act(() => navigationRef.dispatch(StackActions.push('Post', { id: 1, style: 0 })));
    act(() => navigationRef.dispatch(StackActions.push('Comments')));
    act(() => navigationRef.dispatch(StackActions.push('Post', { id: 2, style: 1 })));
    await waitFor(() => expect(currentStackRoutes()).toEqual(['Home', 'Post', 'Comments', 'Post']));
    // Index 1 is the lower of the two Post routes, just above Home. Its key is noted now to show
    // later that the same route was returned to and not a new one made.
    const first = currentStack().routes[1].key;
    act(() => navigationRef.navigate('Post', { id: 3 }));
    await waitFor(() => expect(currentStackRoutes()).toEqual(['Home', 'Post']));
    // The route had id 1 and style 0 and the call gives only id 3, so id is replaced and style
    // stays 0.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ key: first, params: { id: 3, style: 0 } });
  });

  it('with a route key goes back to the route of that key, or opens one with it', async () => {
    await startAtTabs();
    const keys = () => currentStack().routes.map((r) => `${r.name}:${r.key}`);
    // No route has this key yet, so the call opens a page with it. The later Web page has another
    // key, so it is opened beside this one although the name is the same.
    act(() => navigationRef.dispatch(navigateByKey('Web', 'thirdweb', { url: 'https://a.example/' })));
    act(() => navigationRef.dispatch(StackActions.push('Post', { id: 1 })));
    act(() =>
      navigationRef.dispatch(navigateByKey('Web', 'web/about.html', { url: 'http://127.0.0.1/about.html' })),
    );
    await waitFor(() => expect(keys()).toHaveLength(4));
    expect(keys().slice(1)).toEqual(['Web:thirdweb', expect.stringMatching(/^Post:/), 'Web:web/about.html']);

    // The key matches the route at index 1, so the Post and the second Web page above it are
    // dropped and its parameters take the new url and title.
    act(() =>
      navigationRef.dispatch(navigateByKey('Web', 'thirdweb', { url: 'https://b.example/', title: '活动' })),
    );
    await waitFor(() => expect(keys()).toEqual([expect.stringMatching(/^Home:/), 'Web:thirdweb']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: 'https://b.example/', title: '活动' });
  });

  it('with a route key into another navigator, the key comes along and stays out of the parameters', async () => {
    await startAtTabs();
    act(() => navigationRef.dispatch(navigateByKey('Web', 'thirdweb', { url: 'https://a.example/' })));
    act(() => navigationRef.navigate('Login'));
    await waitFor(() => expect(currentRoute()).toBe('LoginWithAccount'));
    // from inside the Login stack, back to the tab's keyed page
    act(() => navigationRef.dispatch(navigateByKey('Web', 'thirdweb', { url: 'https://b.example/' })));
    await waitFor(() => expect(whereAmI()).toEqual({ root: ['Main'], tab: 'Home', stack: ['Home', 'Web'] }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      key: 'thirdweb',
      params: { url: 'https://b.example/' },
    });
    // into a stack that is not open yet
    act(() => navigationRef.dispatch(navigateByKey('QRVerify', 'qr-1', { ticket: 't1' })));
    await waitFor(() => expect(currentRoute()).toBe('QRVerify'));
    // `objectContaining` compares `params` as a whole, so a route key left among the parameters
    // would fail the test.
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ key: 'qr-1', params: { ticket: 't1' } }),
    );
  });
});

describe('the back key', () => {
  it.each([
    {
      at: 'a pushed screen',
      open: () => navigationRef.navigate('Search'),
      before: { root: ['Main'], tab: 'Home', stack: ['Home', 'Search'] },
      after: { root: ['Main'], tab: 'Home', stack: ['Home'] },
    },
    {
      at: 'the first screen of an open Login stack',
      // The Login stack has a single route and nothing to go back to within itself, so the step is
      // taken by the root, which removes the whole stack.
      open: () => navigationRef.navigate('Login'),
      before: { root: ['Main', 'Login'], tab: 'Home', stack: ['LoginWithAccount'] },
      after: { root: ['Main'], tab: 'Home', stack: ['Home'] },
    },
    {
      at: 'a screen of another tab',
      // The step back stays within Mine's stack. It does not return to the Home tab from which
      // Setting was opened.
      open: () => navigationRef.navigate('Setting'),
      before: { root: ['Main'], tab: 'Mine', stack: ['Mine', 'Setting'] },
      after: { root: ['Main'], tab: 'Mine', stack: ['Mine'] },
    },
  ])('at $at goes back one step and consumes the key', async ({ open, before, after }) => {
    await startAtTabs();
    act(open);
    await waitFor(() => expect(whereAmI()).toEqual(before));
    // The result tells whether a handler consumed the key: true when the app went back a step,
    // false when the press is left to the platform.
    expect(pressBackKey()).toBe(true);
    await waitFor(() => expect(whereAmI()).toEqual(after));
  });

  it('at a tab root is left unconsumed, for the platform’s own handling, and nothing moves', async () => {
    await startAtTabs();
    // A tab other than Home is needed here: with `backBehavior` set to none the tabs offer no step
    // back to Home, and a different setting would show up as a consumed key.
    act(() => navigationRef.navigate('Main', { screen: 'Coupon', params: { screen: 'CouponPage' } }));
    await waitFor(() => expect(currentRoute()).toBe('CouponPage'));
    expect(pressBackKey()).toBe(false);
    expect(whereAmI()).toEqual({ root: ['Main'], tab: 'Coupon', stack: ['CouponPage'] });
  });
});

describe('app root wiring', () => {
  it('routes extMsg after 1200 ms and the start notification after 1000 ms', async () => {
    // Only the timeout functions are faked; promises and the other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes().storage.data.set(HAS_AGREEMENT, 'true');
      fakes().push.initialNotification = { custom_content: JSON.stringify({ url: 'tovka://feed' }) };
      const links: string[] = [];
      const listener = (url: string) => links.push(url);
      EventBus.addListener('openURL', listener);
      renderApp({ extMsg: 'tovka://msg' });
      await act(() => vi.advanceTimersByTimeAsync(999));
      // One millisecond short of the second, the notification has not even been asked for.
      expect(fakes().push.callsOf('getInitialNotification')).toHaveLength(0);
      // The async advance also lets pending promises settle, so the notification is read and its
      // link emitted within this step.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(links).toEqual(['tovka://feed']);
      // 999 + 1 + 200 makes 1200 ms, the moment the extMsg link is due.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(links).toEqual(['tovka://feed', 'tovka://msg']);
      EventBus.removeListener('openURL', listener);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('turns push debug mode on in development only, and after unmount an incoming URL reaches no handler', async () => {
    const view = await startAtTabs();
    // The list holds one entry per call, each with its arguments: exactly one call, with true.
    expect(fakes().push.callsOf('enableDebug')).toEqual([[true]]);
    expect(fakes().links.events.count('url')).toBe(1);
    expect(EventBus.listenerCount('openURL')).toBe(1);
    view.unmount();
    // The counts were one while the app was mounted, so zero shows that unmounting removed the
    // listeners and that a second mount would not handle a link twice.
    expect(fakes().links.events.count('url')).toBe(0);
    expect(EventBus.listenerCount('openURL')).toBe(0);
    expect(EventBus.listenerCount('loginSuccess')).toBe(0);
  });
});

describe('links', () => {
  const OVER_TABS = { root: ['Main', 'Login'], tab: 'Home', stack: ['LoginWithAccount'] };

  /** Consent is stored, but its read lands only when the returned function is called. */
  function holdStoredConsent() {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    // A promise's executor runs at once, so by the time `release` is returned it is already the
    // resolver and no longer the empty function.
    let release = () => {};
    const landed = new Promise<void>((r) => (release = r));
    const storage = fakes().storage;
    // The real read is bound before the spy replaces it; calling `storage.getItem` inside the mock
    // would call the mock again.
    const read = storage.getItem.bind(storage);
    vi.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      // Only the consent waits; other keys are read straight away, so the rest of the start goes
      // on.
      if (key === HAS_AGREEMENT) await landed;
      return read(key);
    });
    return release;
  }

  // These queries carry names such as screen, state, params and initial, which React Navigation
  // would take as orders for nested navigation. They must be dropped while ordinary entries pass
  // through as strings: topic=12 arrives as '12'. The two msg links differ in the login: signed
  // in, the link opens the Message tab, otherwise the Login stack without parameters.
  it.each([
    {
      link: 'tovka://login?screen=ResetPassword&from=h5',
      then: OVER_TABS,
      params: { from: 'h5' },
    },
    {
      link: 'tovka://login?state=%7B%22routes%22%3A%5B%7B%22name%22%3A%22ResetPassword%22%7D%5D%7D&initial=false',
      then: OVER_TABS,
      params: {},
    },
    {
      link: 'tovka://postTZ?screen=PostEdit&params=%7B%7D&topic=12',
      then: { root: ['Main', 'PostTZ'], tab: 'Home', stack: ['PostEntry2'] },
      params: { topic: '12' },
    },
    {
      link: 'tovka://msg?params=x&merge=true&path=%2Fa&pop=true&__routeKey=web&tab=2',
      login: true,
      then: { root: ['Main'], tab: 'Message', stack: ['Message'] },
      params: { tab: '2' },
    },
    {
      link: 'tovka://msg?screen=ResetPassword',
      then: OVER_TABS,
      params: {},
    },
  ])(
    '$link opens only its fixed screen, with the rest of its query',
    async ({ link, login, then, params }) => {
      await startAtTabs();
      if (login)
        act(() => stores().userStore.loginWith({ token: 'tk', info: { id: 1, nick_name: '栗子' } }, true));
      act(() => openURL(link));
      await waitFor(() => expect(whereAmI()).toEqual(then));
      // A route opened without parameters has undefined here, which counts as an empty object.
      expect(navigationRef.getCurrentRoute()?.params ?? {}).toEqual(params);
    },
  );

  it('a link that comes before the navigation is ready is held and opened once it is', async () => {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    // Sent before anything is rendered, so there is no navigator yet to take it.
    openURL('tovka://login');
    renderApp();
    await waitFor(() => expect(whereAmI()).toEqual(OVER_TABS));
  });

  it('a start link waits for the consent check, then opens over the tabs, with no start page left', async () => {
    fakes().links.initialURL = 'tovka://login';
    const release = holdStoredConsent();
    const heard: string[] = [];
    const listener = (url: string) => heard.push(url);
    EventBus.addListener('openURL', listener);
    renderApp();
    // Waiting until the link is heard makes the next check meaningful: the start page is still
    // alone because the link is held, not because it has yet to arrive.
    await waitFor(() => expect(heard).toEqual(['tovka://login']));
    EventBus.removeListener('openURL', listener);
    expect(whereAmI().root).toEqual(['InitPage']);
    act(release);
    await waitFor(() => expect(whereAmI()).toEqual(OVER_TABS));
    // Going back from Login shows what lies beneath it: the tabs, with the start page gone from
    // the root.
    act(() => navigationRef.goBack());
    await screen.findByTestId('tab-Home');
    expect(whereAmI().root).toEqual(['Main']);
  });

  it('on a first start, a start link waits behind the privacy notice until it is agreed to', async () => {
    fakes().links.initialURL = 'tovka://login';
    renderApp();
    // No consent is stored in this test, so the notice comes up and the link has to wait for the
    // click on its button.
    await screen.findByText('温馨提示');
    expect(whereAmI().root).toEqual(['InitPage']);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(whereAmI()).toEqual(OVER_TABS));
  });

  it('a screen opened over the start page before the consent check lands stays, and the tabs come under it', async () => {
    const release = holdStoredConsent();
    renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // This goes straight to the navigator, not through a link, so it is not held back and Login
    // opens on top of the start page.
    act(() => navigationRef.navigate('Login'));
    await waitFor(() => expect(whereAmI().root).toEqual(['InitPage', 'Login']));
    act(release);
    // The root goes from InitPage, Login to Main, Login: only the bottom route is exchanged, and
    // the open screen keeps its place.
    await waitFor(() => expect(whereAmI()).toEqual(OVER_TABS));
  });
});
