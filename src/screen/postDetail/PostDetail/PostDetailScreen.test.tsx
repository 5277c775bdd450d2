/*
 * Opens the post detail directly under a route called Start and checks how it loads, fails,
 * retries, keeps time and answers events. Local servers supply the posts, faults and recorded
 * beacons; one test scripts its own answer for a post style without a body. Sizes are fed in by
 * hand through `layOutComments`, which also records the scrolling that follows. The timer test
 * freezes the timeouts before the screen opens, so that the delays can be stepped to the
 * millisecond.
 */
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { withScriptedServer } from '../../../test/scriptedServer';
import { recordEvents } from '../../../test/cellTestKit';
import { currentRoute, renderInScreen } from '../../../test/renderScreen';
import type { PostDetailParams } from '../routes';
import { PostDetailScreen } from './PostDetailScreen';
import { atEnd } from './EndDetectScrollView';

// Where a comment or the picker leads; their screens are tested on their own.
const STAND_INS = ['UserDetail', 'ReportTZ', 'Login'];

type Props = ComponentProps<typeof PostDetailScreen>;

const servers = withLocalServers();
const scripted = withScriptedServer();

const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);
const toasts = () => fakes().toast.messages();

/**
 * The screen is drawn inside Start and only its `route` prop says "Post", so `currentRoute` goes
 * on reporting Start as long as the screen has not navigated.
 */
async function openPost(params: PostDetailParams) {
  return renderInScreen(
    function Start() {
      const navigation = useNavigation<Props['navigation']>();
      const route = useRoute();
      return <PostDetailScreen navigation={navigation} route={{ ...route, name: 'Post', params }} />;
    },
    { screens: { PostsModifyPage: () => null }, standIns: STAND_INS },
  );
}

// Polled on the real clock, so that a faked one stays where the test put it.
const shownTitle = (title: string) => until(() => expect(screen.getByText(title)).toBeTruthy());

/** What the platform reports once the comment list is laid out below the body. */
function layOutComments(y: number) {
  const scroll = screen.getByTestId('post-detail-scroll');
  const handler = (node: Element) =>
    (node as unknown as { __reactLayoutHandler?: (e: unknown) => void }).__reactLayoutHandler;
  // The list is a child of the scroll view's content, beside the body.
  let list: Element = screen.getByText(/^共\d+条评论$/);
  // Climbs from the count text until the node's grandparent is the scroll view, which makes the
  // node itself a direct child of the content. That is the one whose layout position is measured.
  while (list.parentElement?.parentElement !== scroll) list = list.parentElement!;
  act(() => handler(list)!({ nativeEvent: { layout: { x: 0, y, width: 390, height: 900 } } }));
  const scrolls: unknown[] = [];
  // Replaces the node's own `scroll` with a recorder, so the returned array fills up as the screen
  // scrolls.
  Object.assign(scroll, { scroll: (to: unknown) => scrolls.push(to) });
  return scrolls;
}

describe('PostDetailScreen loading', () => {
  it.each([
    ['a server error', 'http500'],
    ['a bare null', 'null'],
  ] as const)(
    'after %s the first load shows a message with retry, and the retry shows the post',
    async (_, kind) => {
      // Nothing lifts the fault before the retry below, so the test relies on it striking a single
      // request.
      await servers.fault({ path: '/api/post/3002/info', kind });
      await openPost({ id: 3002, style: 1 });
      const failed = await screen.findByTestId('failed-page');
      // The toast goes out in an effect after the page that shows the failure.
      await until(() => expect(toasts()).toHaveLength(1));
      // The page and the toast build their text from the same error with the same fallback, so
      // they must agree.
      expect(within(failed).getByText(toasts()[0]!)).toBeTruthy();
      // the top bar stays, and its share button has no post to share
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
      expect(screen.queryByTestId('post-share-panel')).toBeNull();

      fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await shownTitle('周末去菜市场淘到的宝');
      expect(screen.queryByTestId('failed-page')).toBeNull();
      await until(() => expect(screen.getByText(/^共\d+条评论$/)).toBeTruthy());
    },
  );

  it('a failed reload keeps the post on screen and only toasts', async () => {
    await openPost({ id: 3001, style: 0 });
    await screen.findByTestId('post-web-body');
    await servers.fault({ path: '/api/post/3001/info', kind: 'drop' });
    // Logging in changes the login status, which the screen watches, and so causes the reload that
    // meets the fault. The first load has already succeeded by then.
    await act(async () => stores().userStore.loginWith(await servers.session(1001), true));
    await until(() => expect(toasts()).toHaveLength(1));
    expect(screen.getByTestId('post-web-body')).toBeTruthy();
    expect(screen.queryByTestId('failed-page')).toBeNull();
  });

  it('an article gets the product bar with its write box only once its page has loaded', async () => {
    await openPost({ id: 3011, style: 10 });
    await screen.findByTestId('post-article');
    expect(screen.queryByTestId('product-toolbar')).toBeNull();
    // The bar waits for the article view to report its page as loaded; having the post record is
    // not enough.
    act(() => fakes().webView.loadEnd());
    const bar = await screen.findByTestId('product-toolbar');
    expect(within(bar).getByText('说点什么...')).toBeTruthy();
    expect(screen.queryByTestId('post-toolbar')).toBeNull();
  });

  it('an unknown style shows the top bar alone, with the author of the post under the route id', async () => {
    scripted.serveApi();
    scripted.script('/api/post/3999/info', {
      body: { code: 0, data: { id: 1, style: 6, user_id: 1002, nick_name: '省钱小组长', user_avatar: '' } },
    });
    // No style is passed, so the screen learns of 6 only from the answer. It then has a post but
    // no body to draw, which must not look like loading or failing.
    await openPost({ id: '3999' });
    await screen.findByRole('button', { name: '省钱小组长' });
    expect(screen.queryByTestId('post-loading')).toBeNull();
    expect(screen.queryByTestId('post-toolbar')).toBeNull();
    expect(screen.queryByTestId('failed-page')).toBeNull();
  });
});

describe('PostDetailScreen timers', () => {
  it('with jumpComment each load scrolls to the comments 1200 ms later, and "viewPost" goes 180000 ms after', async () => {
    await loginAs(1001);
    // Only timeouts are faked, and only after the login. They must be faked before the post opens,
    // or the screen's delays would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPost({ id: 3002, style: 1, jumpComment: true, statSource: 'feed' });
    await shownTitle('周末去菜市场淘到的宝');
    await until(() => expect(screen.getByText(/^共\d+条评论$/)).toBeTruthy());
    // The 640 given here is what must come back as the `top` of the scroll.
    const scrolls = layOutComments(640);

    // The faked clock stood still while the post loaded, so both delays count from 0: nothing at
    // 1199, the scroll at 1200.
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(scrolls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scrolls).toEqual([expect.objectContaining({ top: 640 })]);

    // Moves the clock by 178799 ms, from 1200 to 179999, one short of the view event. Waiting for
    // the servers afterwards gives a beacon sent too early the time to show up.
    await act(() => vi.advanceTimersByTimeAsync(180000 - 1200 - 1));
    await servers.idle();
    expect(await servers.beacons('viewPost')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await servers.idle();
    const [beacon] = await servers.beacons('viewPost');
    expect(beacon.query).toMatchObject({ user_id: '1001', from: 'tovka' });
    expect(String(beacon.query.post_ids)).toContain('3002');
    // This beacon goes out on opening, without any delay. Its numbers come back as text because
    // they are read from the query.
    const [opened] = await servers.beacons('post_detail');
    expect(opened.query).toMatchObject({ postId: '3002', source: 'feed', statSource: 'feed', style: '1' });
  });
});

// With a threshold of 10 and content of 1600, the bottom edge has to lie from 1590 to 1610, both
// included: 790 + 800 = 1590 counts, 811 + 800 = 1611 does not. A position of 0 or a view without
// height never counts.
describe('the end of the scroll view', () => {
  it.each([
    [0, 800, 1600, false],
    [790, 800, 1600, true],
    [810, 800, 1600, true],
    [811, 800, 1600, false],
    [789, 800, 1600, false],
    [500, 0, 1600, false],
  ])('y %d in a view of %d over %d content: %s', (y, view, content, expected) => {
    expect(atEnd(y, view, content, 10)).toBe(expected);
  });
});

describe('PostDetailScreen events', () => {
  it('an edit of this post reloads it; an edit of another, or the id as text, does not', async () => {
    await openPost({ id: 3002, style: 1 });
    await shownTitle('周末去菜市场淘到的宝');
    const loads = async () => (await servers.requests('/api/post/3002/info')).length;
    expect(await loads()).toBe(1);
    const { heard, stop } = recordEvents('updatePost');
    const { EventBus } = await import('../../../core/EventBus');
    act(() => EventBus.emit('modifySuccessful', 3003));
    // The ids are compared strictly, so the text '3002' does not match the number the route holds.
    act(() => EventBus.emit('modifySuccessful', '3002'));
    await servers.idle();
    expect(await loads()).toBe(1);
    act(() => EventBus.emit('modifySuccessful', 3002));
    await servers.idle();
    expect(await loads()).toBe(2);
    stop();
    // A reload puts the post straight into the model; "updatePost" is for changes made on this
    // screen, so none may be heard here.
    expect(heard).toEqual([]);
    expect(currentRoute()?.name).toBe('Start');
  });
});
