/*
 * Runs the whole app against local servers, moves it about through `navigationRef`, and checks two
 * results of each page change: the marks recorded by the fake native analytics and the pageview
 * beacons that reach the server. The steps form one journey, so each starts on the page the step
 * before it left, and their order matters. A second test drives the app-state handler alone, on a
 * fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import { withLocalServers } from '../../test/servers';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { HAS_AGREEMENT } from '../start/consent';
import { navigationRef } from '../navigation/navigationRef';
import { onAppStateChange } from './tracking';
import { pageState } from './pageState';

const servers = withLocalServers();

type Step = {
  name: string;
  go: () => void;
  marks: string[];
  beacon?: { pathname: string; prePathname: string };
};

const STEPS: Step[] = [
  {
    name: 'switching from 社区 to 好价',
    go: () => navigationRef.navigate('Main', { screen: 'Coupon', params: { screen: 'CouponPage' } }),
    marks: ['close Home', 'open CouponPage'],
    beacon: { pathname: 'CouponPage', prePathname: 'Home' },
  },
  {
    name: 'opening the login stack over the tabs',
    go: () => navigationRef.navigate('Login'),
    marks: ['close CouponPage', 'open LoginWithAccount'],
    beacon: { pathname: 'LoginWithAccount', prePathname: 'CouponPage' },
  },
  {
    name: 'closing it again',
    // No beacon is expected here by name, so only the marks are checked for this step.
    go: () => navigationRef.navigate('Main'),
    marks: ['close LoginWithAccount', 'open CouponPage'],
  },
  {
    name: 'a post over a post',
    // Two pushes, yet one pair of marks: after the second push the visible route is still named
    // `Post`, and tracking compares names only.
    go: () => {
      navigationRef.dispatch(StackActions.push('Post', { id: 1 }));
      navigationRef.dispatch(StackActions.push('Post', { id: 2 }));
    },
    marks: ['close CouponPage', 'open Post'],
  },
];

describe('page tracking over the real navigator tree', () => {
  it('opens, closes and beacons each page change, and only a change of page', async () => {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    renderApp();
    await screen.findByTestId('tab-Home');
    // Start-up marks must be in before the steps begin; a late one would fall into the first
    // step's slice and break its exact comparison.
    await waitFor(() =>
      expect(fakes().mta.marks.filter((m) => m.name === 'Home' && m.kind === 'open')).toHaveLength(2),
    );
    expect(fakes().mta.marks.map((m) => `${m.kind} ${m.name}`)).toEqual(
      expect.arrayContaining(['close InitPage', 'open Home']),
    );
    expect(pageState.__pathname).toBe('Home');

    for (const step of STEPS) {
      const before = fakes().mta.marks.length;
      act(step.go);
      await waitFor(() =>
        expect(
          fakes()
            .mta.marks.slice(before)
            .map((m) => `${m.kind} ${m.name}`),
        ).toEqual(step.marks),
      );
      if (step.beacon) {
        const expected = step.beacon;
        // Beacons travel over HTTP and land some time after the marks, so the server is asked
        // again until this one shows up.
        await waitFor(async () => {
          const views = await servers.beacons('pageview');
          expect(views.map((b) => b.query)).toContainEqual(expect.objectContaining(expected));
        });
      }
    }
    expect(pageState.__pathname).toBe('Post');
    // Every beacon sent has arrived: the last one is the last page's.
    await servers.idle();
    const views = await servers.beacons('pageview');
    // `prePathname` is still `CouponPage` because the second post sent no pageview of its own.
    const last = views[views.length - 1].query;
    expect(last).toMatchObject({ pathname: 'Post', prePathname: 'CouponPage', extraPathname: 'Post' });
    expect(Number(last.duration_int)).toBeGreaterThanOrEqual(0);
  });

  it('time in the background does not count toward the page view', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      pageState.__timestamp = Date.now();
      vi.advanceTimersByTime(60_000);
      onAppStateChange('background');
      vi.advanceTimersByTime(600_000);
      onAppStateChange('active');
      // 1,000,000 + 60,000 in front + 600,000 behind = 1,660,000: the view's start moves to the
      // moment of return.
      expect(pageState.__timestamp).toBe(1_660_000);
    } finally {
      vi.useRealTimers();
    }
  });
});
