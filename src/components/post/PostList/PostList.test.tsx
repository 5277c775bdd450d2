/*
 * Runs the real list with a stubbed cell against local servers, and checks likes, app events and
 * the return from the background. The stub prints each row's state as text and the row order is
 * read from test ids, so most checks compare short strings or lists of ids. Tests wait for the
 * first page before acting. Those that expect a like to go through log in before rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { renderInScreen } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { getHot, type PostRecord } from '../../../core/posts';
import type { PostCellProps } from '../PostCell';
import { BACKGROUND_RELOAD_MS } from './backgroundReload';
import { PostList, type PostListHandle } from './PostList';

// The list's side of the cell contract only: what it hands each row and how the like comes back.
vi.mock('../PostCell', () => ({
  // The text reads source, like state, like count, picture count: a liked row of the hot feed with
  // 6 likes and 2 pictures is `hot:liked:6:2`. Tests split or match it by the colons, so its order
  // must stay.
  PostCell: ({ data: post, statSource, onLikePressed }: PostCellProps) => (
    <Pressable testID={`like-${post.id}`} onPress={() => onLikePressed?.(post)}>
      <Text>{`${statSource}:${post.like ? 'liked' : 'not'}:${post.likes}:${post.thumbs?.length ?? 0}`}</Text>
    </Pressable>
  ),
}));

const servers = withLocalServers();

interface Recorded {
  path: string;
  params: Array<[string, string]>;
}
/**
 * Asks the test server which requests it received for a path, so tests check what was sent and not
 * only what is shown.
 */
async function requestsTo(path: string): Promise<Recorded[]> {
  const reply = (await servers.api(`/__test/requests?path=${encodeURIComponent(path)}`)) as {
    data: Recorded[];
  };
  return reply.data;
}

/**
 * `querySelectorAll` returns elements in document order, so the ids come out in the order the rows
 * are shown.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="post-row-"]')].map((el) =>
    Number(el.getAttribute('data-testid')!.slice('post-row-'.length)),
  );
const rowText = (id: number) => screen.getByTestId(`like-${id}`).textContent;

async function renderList(list: { current: PostListHandle | null } = { current: null }) {
  const view = await renderInScreen(() => (
    <PostList ref={list} t="hot" statSource="hot" requestData={getHot} />
  ));
  return { ...view, list };
}

async function shownRows() {
  // Waits for at least four rows, as tests go on to name the first two or three and move them
  // about.
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(3));
  return rowIds();
}

afterEach(() => {
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  vi.useRealTimers();
});

describe('likes', () => {
  it('logged out, a like opens the login and changes nothing', async () => {
    const heard: string[] = [];
    EventBus.addListener(AppEvents.openURL, (url) => heard.push(url));
    await renderList();
    const [first] = await shownRows();
    const before = rowText(first);
    fireEvent.click(screen.getByTestId(`like-${first}`));
    expect(heard).toEqual(['tovka://login']);
    expect(rowText(first)).toBe(before);
    // Gives a wrongly sent like time to reach the server; without the wait, an empty record would
    // prove little.
    await servers.idle();
    expect(await requestsTo(`/api/post/${first}/like`)).toEqual([]);
  });

  it('shows at once, keeps the row’s pictures, reaches the server and sends post_like; two taps undo it', async () => {
    stores().userStore.loginWith(await servers.session(1004), true);
    await renderList();
    const [first] = await shownRows();
    const [, , likes, pictures] = rowText(first)!.split(':');
    fireEvent.click(screen.getByTestId(`like-${first}`));
    // Checked straight after the tap with no waiting, so the count has to change before the server
    // replies.
    expect(rowText(first)).toBe(`hot:liked:${Number(likes) + 1}:${pictures}`);
    await waitFor(async () => expect(await requestsTo(`/api/post/${first}/like`)).toHaveLength(1));
    await waitFor(async () =>
      expect((await servers.beacons('post_like')).map((b) => b.query)).toEqual([
        expect.objectContaining({ postId: String(first), style: expect.any(String), source: 'hot' }),
      ]),
    );

    fireEvent.click(screen.getByTestId(`like-${first}`));
    // The second tap has to restore the original count and call `unlike`, not send a second like.
    expect(rowText(first)).toBe(`hot:not:${likes}:${pictures}`);
    await waitFor(async () => expect(await requestsTo(`/api/post/${first}/unlike`)).toHaveLength(1));
  });

  it('a failed like only shows the error and keeps the new state', async () => {
    stores().userStore.loginWith(await servers.session(1004), true);
    await renderList();
    const [first] = await shownRows();
    await servers.fault({ path: `/api/post/${first}/like`, kind: 'http500' });
    fireEvent.click(screen.getByTestId(`like-${first}`));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['服务器出错了']));
    // The row is not rolled back: it still reads liked after the error toast has appeared.
    expect(rowText(first)).toMatch(/^hot:liked:/);
  });
});

describe('app events', () => {
  it('move, replace and drop rows while mounted, and are no longer heard once it is gone', async () => {
    const { unmount } = await renderList();
    const [a, b, c] = await shownRows();
    // The events need a full record, which the stubbed rows do not expose, so page 1 is fetched
    // once more. `getHot` reports through a callback, hence the promise around it.
    const third = (
      await new Promise<PostRecord[]>((resolve) =>
        getHot(1, 1, null, null, (_e, _n, _p, rows) => resolve([...(rows ?? [])])),
      )
    )[2];
    expect(third.id).toBe(c);

    act(() => EventBus.emitEvent(AppEvents.topPost, [third]));
    // The pinned post moves from third to first and the others keep their order: a, b, c becomes
    // c, a, b.
    expect(rowIds().slice(0, 3)).toEqual([c, a, b]);
    // The update carries an empty `thumbs`, yet the row must keep its own picture count while the
    // likes change to 12345.
    act(() => EventBus.emitEvent(AppEvents.updatePost, [{ ...third, likes: 12345, thumbs: [] }]));
    expect(rowText(c)).toMatch(new RegExp(`:12345:${third.thumbs?.length ?? 0}$`));
    // The id is sent as text although the rows hold numbers, so the list has to match either form.
    act(() => EventBus.emitEvent(AppEvents.deletePost, [String(a)]));
    expect(rowIds()).not.toContain(a);

    unmount();
    // A listener left behind would keep acting for a list that is gone.
    for (const name of [AppEvents.deletePost, AppEvents.updatePost, AppEvents.topPost, AppEvents.banUser])
      expect(EventBus.listenerCount(name)).toBe(0);
  });
});

describe('after the background', () => {
  let visibility: DocumentVisibilityState = 'visible';
  function setVisibility(state: DocumentVisibilityState) {
    // Set before the event is dispatched, because a handler that reads `visibilityState` gets the
    // value of that moment.
    visibility = state;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  it('14 minutes away keeps the rows; 15 minutes away starts again from page 1 with the rows cleared', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    // Only `Date` is faked. Real timers keep running, so `waitFor` can still poll while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    await renderList();
    const first = await shownRows();
    const pageOneRequests = () =>
      requestsTo('/api/post/hot').then((all) =>
        all.filter((r) => r.params.some(([k, v]) => k === 'last_id' && v === 'null')),
      );
    expect(await pageOneRequests()).toHaveLength(1);

    setVisibility('hidden');
    // One minute short of the limit, so the rows must stay as they were.
    vi.setSystemTime(Date.now() + BACKGROUND_RELOAD_MS - 60_000);
    setVisibility('visible');
    expect(rowIds()).toEqual(first);

    setVisibility('hidden');
    // Exactly the limit already counts as too long.
    vi.setSystemTime(Date.now() + BACKGROUND_RELOAD_MS);
    setVisibility('visible');
    // Checked before the new page can arrive: the old rows go at once, and the same ids return
    // after the second request for page 1.
    expect(rowIds()).toEqual([]);
    await waitFor(() => expect(rowIds()).toEqual(first));
    expect(await pageOneRequests()).toHaveLength(2);
  });
});
