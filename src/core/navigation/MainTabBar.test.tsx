/*
 * Drives the tab bar inside the whole rendered app and checks taps by their effects: the route
 * reached, the events heard on the bus, and the alerts the fakes record. The rendered tests start
 * through startAtTabs, which prepares storage and the session before it waits for the Home tab.
 * Recorders are attached only after that, so events sent during start-up are not counted. The
 * wording of the badge is also checked directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { HAS_AGREEMENT } from '../start/consent';
import { EventBus } from '../EventBus';
import { stores } from '../stores';
import type { UserInfo } from '../account/records';
import type { AppEventName } from '../events';
import { navigationRef } from './navigationRef';
import { badgeText } from './MainTabBar';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory hands out has to be hoisted
 * too, or the factory would reach it before it is initialised.
 */
const showEditDialog = vi.hoisted(() => vi.fn());
vi.mock('../../components/NicknameDialog', () => ({ showEditDialog }));

/**
 * Storage and session are filled before renderApp, so the first render already sees them. The
 * token 'tk' comes back later in the parameters of the phone binding.
 */
async function startAtTabs(user?: UserInfo) {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  if (user) stores().userStore.loginWith({ token: 'tk', info: user }, true);
  renderApp();
  await screen.findByTestId('tab-Home');
}

/**
 * The returned array is live: it goes on filling after the call, in the order of emission. Each
 * entry pairs the event name with its arguments, so a link reads ['openURL', [link]].
 */
function recordEvents(...names: AppEventName[]) {
  const heard: Array<[string, unknown[]]> = [];
  for (const name of names) EventBus.addListener(name, (...args: unknown[]) => heard.push([name, args]));
  return heard;
}

describe('tab taps', () => {
  it('logged out, 消息 and 我 open the login stack and the tab stays; 好价 switches', async () => {
    await startAtTabs();
    for (const tab of ['tab-Message', 'tab-Mine']) {
      fireEvent.click(screen.getByTestId(tab));
      await waitFor(() => expect(currentRoute()).toBe('LoginWithAccount'));
      act(() => navigationRef.navigate('Main'));
      // Finding Home again shows that the intercepted tap did not move the tab underneath the
      // login.
      await waitFor(() => expect(currentRoute()).toBe('Home'));
    }
    fireEvent.click(screen.getByTestId('tab-Coupon'));
    await waitFor(() => expect(currentRoute()).toBe('CouponPage'));
  });

  it('a second tap refreshes 社区, 好价 and 我; a second tap on 消息 sends nothing', async () => {
    await startAtTabs({ id: 1001, nick_name: '栗子小当家', mobile: '138' });
    const heard = recordEvents('refreshMain', 'refreshCoupon', 'refreshUser');
    // 社区 is the current tab already, so its first tap is the second one
    fireEvent.click(screen.getByTestId('tab-Home'));
    for (const tab of ['tab-Coupon', 'tab-Message', 'tab-Mine']) {
      fireEvent.click(screen.getByTestId(tab));
      // A tap counts as a repeat only once the tab is the selected one; clicking sooner would
      // merely navigate again and send no refresh.
      await waitFor(() => expect(screen.getByTestId(tab).getAttribute('aria-selected')).toBe('true'));
      fireEvent.click(screen.getByTestId(tab));
    }
    // Comparing the whole list also proves that 消息 added nothing and that no refresh was sent
    // twice.
    expect(heard.map(([name]) => name)).toEqual(['refreshMain', 'refreshCoupon', 'refreshUser']);
  });

  // 99 is the last count shown as it is, and 100 the first to be cut.
  it.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('the message badge of %s reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('draws the badge from the session’s unread count', async () => {
    await startAtTabs({ id: 1005, nick_name: '晚风吹过菜市场', newmsg: 120 });
    expect(screen.getByTestId('message-badge').textContent).toBe('99+');
    act(() => stores().userStore.update({ newmsg: 0 }));
    await waitFor(() => expect(screen.queryByTestId('message-badge')).toBeNull());
  });
});

describe('the post button', () => {
  it.each<[string, UserInfo | undefined, string]>([
    ['logged out: login', undefined, 'tovka://login'],
    [
      'nickname and phone: post creation',
      { id: 1001, nick_name: '栗子小当家', mobile: '13800001001' },
      'tovka://postTZ',
    ],
  ])('%s', async (_name, user, link) => {
    await startAtTabs(user);
    const heard = recordEvents('openURL');
    fireEvent.click(screen.getByTestId('post-button'));
    expect(heard).toEqual([['openURL', [link]]]);
  });

  it('without a nickname it asks for one first', async () => {
    await startAtTabs({ id: 1003, nick_name: '', can_update_nick: true, mobile: '' });
    const heard = recordEvents('openURL');
    fireEvent.click(screen.getByTestId('post-button'));
    // The dialog is mocked, so the text it was asked to show is the only trace of the request.
    expect(showEditDialog).toHaveBeenCalledWith('请补充昵称后，再发帖哦~');
    expect(heard).toEqual([]);
  });

  it('without a phone it asks to bind one; 确认 opens the binding, 取消 leaves all as it was', async () => {
    await startAtTabs({ id: 1004, nick_name: '拼单小能手', mobile: '' });
    fireEvent.click(screen.getByTestId('post-button'));
    const alert = fakes().alerts.shown[0];
    expect([alert.title, alert.message, alert.options.cancelable]).toEqual([
      '提示',
      '根据国家监管，要求发帖/评论前，请先绑定手机号哦~',
      false,
    ]);
    // A single tap on the post button serves both answers: 取消 goes first because it must leave
    // Home in place for 确认 to start from.
    act(() => fakes().alerts.press('取消'));
    expect(currentRoute()).toBe('Home');
    act(() => fakes().alerts.press('确认'));
    await waitFor(() => expect(currentRoute()).toBe('PreBindPhone'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      token: 'tk',
      verifyType: 4,
      closeToMain: true,
    });
  });
});
