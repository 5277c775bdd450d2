/*
 * Runs the follow button against local servers, so a tap passes through the app's own request
 * code. A tap is judged from several sides: the label and busy flag on screen, the changes the
 * surrounding context heard, the requests the server recorded and the follow it now holds, and the
 * beacons. Tests that need a session log in before they render. Replies can be delayed or made to
 * fail, which exposes the time between a tap and its answer.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { renderInScreen } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { get } from '../../../core/http';
import type { UserRecord } from '../../../core/posts';
import { FollowButton, type FollowButtonProps } from './FollowButton';
import { FollowContext, type FollowChange } from './FollowContext';

const servers = withLocalServers();

const USER: UserRecord = { user_id: 1007, nick_name: '周末逛超市', user_avatar: '', fans: 0, follow: 0 };

/** The button on a screen of a stack that also holds "Login", inside a list that hears its changes. */
async function renderFollow(body: () => ReactElement) {
  const heard: FollowChange[] = [];
  const value = { updateFollowDatas: (change: FollowChange) => heard.push(change) };
  await renderInScreen(() => <FollowContext.Provider value={value}>{body()}</FollowContext.Provider>, {
    standIns: ['Login'],
  });
  // Returned while still empty: the provider pushes into this same array, so a test reads later
  // changes from it directly.
  return heard;
}

const button = () => screen.getByTestId('follow-button');
const label = () => button().getAttribute('aria-label');
const busy = () => button().getAttribute('aria-busy') === 'true';

async function loginAs(userId: number) {
  const record = await servers.session(userId);
  // The button observes the user store, so the login runs inside act to let any redraw finish
  // before the test goes on.
  act(() => stores().userStore.loginWith(record, true));
  return record.token;
}

async function requestsTo(path: string) {
  const reply = (await servers.api(`/__test/requests?path=${encodeURIComponent(path)}`)) as {
    data: Array<{ params: Array<[string, string]> }>;
  };
  return reply.data;
}

/** 1 when the logged-in user follows `userId` on the server, else 0. */
async function followsOnServer(userId: number) {
  // Looks at the first page of 100 only; a missing reply or list counts as not following.
  const reply = await get<{ list?: UserRecord[] }>('/api/user/follows', { user_id: 0, page: 1, size: 100 });
  return reply?.data?.list?.some((u) => u.user_id === userId) ? 1 : 0;
}

describe('FollowButton', () => {
  it('logged out, a tap opens the login and sends nothing', async () => {
    await renderFollow(() => <FollowButton userInfo={USER} />);
    fireEvent.click(button());
    await screen.findByText('opened Login');
    // Nothing on screen shows that a request was not sent, so the test lets the servers go idle
    // first; checked at once, the empty lists could be read ahead of a late request.
    await servers.idle();
    expect(await requestsTo('/api/user/1007/follow')).toEqual([]);
    expect(await servers.beacons('post_focus')).toEqual([]);
  });

  it('follows only when the server has answered, ignores taps meanwhile, and tells the list once per change', async () => {
    const token = await loginAs(1001);
    const heard = await renderFollow(() => <FollowButton userInfo={USER} />);
    expect(label()).toBe('关注');

    // The 300 ms delay keeps the first request open while the second tap lands.
    await servers.fault({ path: '/api/user/1007/follow', kind: 'delay', delayMs: 300 });
    fireEvent.click(button());
    expect(busy()).toBe(true);
    fireEvent.click(button());
    // The button's `busy` ref drops the second tap. Label and context are unchanged because both
    // are updated only once the request has succeeded.
    expect([label(), busy(), heard]).toEqual(['关注', true, []]);

    await waitFor(() => expect(label()).toBe('已关注'));
    expect(busy()).toBe(false);
    expect(heard).toEqual([{ userId: 1007, follow: 1 }]);
    const sent = await requestsTo('/api/user/1007/follow');
    expect(sent).toHaveLength(1);
    // The session's token as the caller's own, so no app_token.
    expect(sent[0].params.filter(([k]) => k === 'token' || k === 'app_token')).toEqual([['token', token]]);
    expect(await followsOnServer(1007)).toBe(1);

    fireEvent.click(button());
    await waitFor(() => expect(label()).toBe('关注'));
    expect(heard).toEqual([
      { userId: 1007, follow: 1 },
      { userId: 1007, follow: 0 },
    ]);
    expect(await followsOnServer(1007)).toBe(0);
    // A beacon carries the state before the tap, so following reports "follow" and unfollowing
    // "hasFollow". The dropped tap adds none, since the busy check returns before logging. Beacons
    // travel apart from the follow reply, hence the polling.
    await expect
      .poll(async () =>
        (await servers.beacons('post_focus')).map((b) => [b.query.status, b.query.focusUserId]),
      )
      .toEqual([
        ['follow', '1007'],
        ['hasFollow', '1007'],
      ]);
  });

  it.each([
    { name: 'an HTTP failure', kind: 'http500' },
    { name: 'a dropped connection', kind: 'drop' },
  ] as const)('after $name keeps its state without a message; a new tap tries again', async ({ kind }) => {
    await loginAs(1001);
    const heard = await renderFollow(() => <FollowButton userInfo={USER} />);
    await servers.fault({ path: '/api/user/1007/follow', kind });
    fireEvent.click(button());
    await waitFor(() => expect(busy()).toBe(false));
    expect([label(), heard, fakes().toast.messages()]).toEqual(['关注', [], []]);

    // No fault is lifted in between, so it spoils one request only. This tap gets through because
    // the failure branch released `busy`; had it not, the button would stay dead.
    fireEvent.click(button());
    await waitFor(() => expect(label()).toBe('已关注'));
    expect(heard).toEqual([{ userId: 1007, follow: 1 }]);
  });

  it('draws nothing for the logged-in user', async () => {
    await loginAs(1007);
    await renderFollow(() => <FollowButton userInfo={USER} />);
    // The button's absence tells something only once the screen has been drawn.
    await screen.findByText('Start');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    // With no own id left, the same mounted button appears. It can switch this way because its
    // early return stands after all its hooks.
    act(() => stores().userStore.logout());
    expect(label()).toBe('关注');
  });

  it('takes a new follow value from its row, but a redraw of the same row keeps what the server said', async () => {
    await loginAs(1001);
    // Row's effect puts its state setter here, so that the test can hand it a new record from
    // outside.
    let setRow: (row: UserRecord) => void = () => {};
    function Row(props: Omit<FollowButtonProps, 'userInfo'>) {
      const [row, set] = useState(USER);
      useEffect(() => {
        setRow = set;
      }, []);
      return (
        <>
          <FollowButton userInfo={row} {...props} />
          <Pressable accessibilityRole="button" accessibilityLabel="重画" onPress={() => set({ ...row })} />
        </>
      );
    }
    await renderFollow(() => <Row followText="回粉" hasFollowText="互相关注" />);
    expect(label()).toBe('回粉');
    // The button compares a key of user id and status: "1007:follow" becomes "1007:hasFollow", and
    // the changed key resets the state it shows.
    act(() => setRow({ ...USER, follow: 1 }));
    expect(label()).toBe('互相关注');
    act(() => setRow({ ...USER, follow: 0 }));
    expect(label()).toBe('回粉');

    fireEvent.click(button());
    await waitFor(() => expect(label()).toBe('互相关注'));
    // The row still says follow 0 although the server accepted the follow. The copied record
    // yields the same key, "1007:follow", so the button keeps its own newer state.
    fireEvent.click(screen.getByRole('button', { name: '重画' }));
    expect(label()).toBe('互相关注');
  });
});
