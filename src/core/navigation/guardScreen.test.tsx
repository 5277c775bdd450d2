/*
 * Makes real routes throw while drawing and checks which boundary catches the error and which way
 * out it offers. Each test lays a failing component over an entry of ROUTES before it renders the
 * app, then navigates to it. The shared flag broken decides whether that component throws, so a
 * test can repair it before pressing reload. Cleanup puts the changed entries back, as ROUTES is
 * shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { activeLeafRoute } from '../analytics/tracking';
import { HAS_AGREEMENT } from '../start/consent';
import type { RouteEntry } from './areaRoutes';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routeTable';

const leaf = () => activeLeafRoute(navigationRef.getRootState() as never);
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
// The failed page's own buttons, not the header's back button.
const button = (name: string) => within(screen.getByTestId('failed-page')).queryByRole('button', { name });

let broken = true;
function Fragile() {
  if (broken) throw new Error('drawing failed');
  return <Text>画好了</Text>;
}

// Lays a test's screen or options over a route's entry, and puts the entry back afterwards.
const saved: Array<[RouteEntry, RouteEntry]> = [];
/**
 * A shallow copy is kept before the entry is changed in place; replacing the entry with a new
 * object would leave holders of the old one without the change.
 */
function override(entry: RouteEntry, change: Partial<RouteEntry>) {
  saved.push([entry, { ...entry }]);
  Object.assign(entry, change);
}

async function startAtTabs() {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
}

describe('a page that throws while drawing', () => {
  beforeEach(() => {
    // Earlier tests may have left the flag false, and Fragile would then draw normally.
    broken = true;
    // React reports caught drawing errors on the console, which would flood the output of these
    // tests.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // splice(0) hands over the saved pairs and empties the list at once. The two deletes come
    // first because Object.assign cannot remove a key that the saved copy lacks, such as an added
    // options.
    for (const [entry, before] of saved.splice(0)) {
      delete entry.screen;
      delete entry.options;
      Object.assign(entry, before);
    }
    vi.restoreAllMocks();
  });

  it('a pushed screen shows 页面出错了, and 返回 leads back to the screen before it', async () => {
    override(ROUTES.Search, { screen: Fragile });
    await startAtTabs();
    act(() => navigationRef.navigate('Search'));
    await screen.findByText('页面出错了');
    // Where going back is possible, a drawing error offers only that, and no reload.
    expect(button('重新加载')).toBeNull();
    fireEvent.click(button('返回')!);
    await screen.findByTestId('tab-Home');
    expect(leaf()).toBe('Home');
  });

  it('a tab’s first screen, with nowhere to go back to, offers 重新加载, which draws it again', async () => {
    override(ROUTES.Message, { screen: Fragile });
    await startAtTabs();
    // The names go down one navigator at a time: the Message tab inside Main, then the Message
    // screen inside that tab's stack.
    act(() => navigationRef.navigate('Main', { screen: 'Message', params: { screen: 'Message' } }));
    await screen.findByText('页面出错了');
    expect(button('返回')).toBeNull();
    // the rest of the app goes on
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    // Repaired before the click, or the retry would throw again at once.
    broken = false;
    fireEvent.click(button('重新加载')!);
    await screen.findByText('画好了');
  });

  it('a throw outside any screen is caught at the root, whose 重新加载 starts again at the tabs', async () => {
    // The stack draws the header outside the guarded screen, so the screen's own boundary cannot
    // catch this throw.
    override(ROUTES.Search, { options: { headerTitle: () => <Fragile /> } });
    await startAtTabs();
    act(() => navigationRef.navigate('Search'));
    await screen.findByText('页面出错了');
    // The root fallback has replaced the whole navigation container, so the ref has nothing to act
    // on until the reload.
    expect(navigationRef.isReady()).toBe(false);
    broken = false;
    fireEvent.click(button('重新加载')!);
    await screen.findByTestId('tab-Home');
    expect(rootRoutes()).toEqual(['Main']);
    expect(leaf()).toBe('Home');
  });
});
