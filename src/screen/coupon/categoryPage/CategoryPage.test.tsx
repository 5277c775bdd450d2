/*
 * Drives the category page inside the whole app, with local servers answering. One test breaks the
 * topic list and retries it; the other sends delete and ban events to a topic's feed and then
 * moves far enough away for its page to be dropped. Requests recorded by the server are counted,
 * which is how a rebuilt page is told from one that was kept.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { areaLoadsSettled } from '../../../core/navigation/lazyArea';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { HAS_AGREEMENT } from '../../../core/start/consent';
import { fakes } from '../../../test/fakes';
import { currentRoute } from '../../../test/navigation';
import { renderApp } from '../../../test/renderApp';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { getPostList, type MixedListRow, type PostRecord } from '../../../core/posts';

const servers = withLocalServers();

/**
 * The agreement flag is stored before the app renders, and navigation waits until Home is the
 * current route. It returns once the lazily loaded areas have settled and the page is on screen.
 */
async function openCategory(params: Record<string, unknown>) {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await until(() => expect(currentRoute()).toBe('Home'));
  act(() =>
    (navigationRef.navigate as (...a: unknown[]) => void)('Main', {
      screen: 'Coupon',
      params: { screen: 'Category', params },
    }),
  );
  await act(() => areaLoadsSettled());
  await screen.findByTestId('category-page');
}

/**
 * Counts how often a topic's list was asked from its start. A request without a last id carries
 * the text 'null', so that text is what is compared.
 */
const firstPagesOf = async (tagId: string) =>
  (await servers.requests('/api/post/list')).filter((r) => {
    const q = new Map(r.params);
    return q.get('tag_id') === tagId && q.get('last_id') === 'null';
  }).length;
/**
 * Post ids in drawn order, cut out of the test ids: `post-row-12` gives 12.
 */
const rowIds = (position: number) =>
  [...screen.getByTestId(`category-tab-page-${position}`).querySelectorAll('[data-testid^="post-row-"]')].map(
    (el) => Number(el.getAttribute('data-testid')!.slice('post-row-'.length)),
  );

describe('CategoryPage', () => {
  it('a topic list that cannot load says so without tabs, and 重新加载 brings them', async () => {
    await servers.fault({ path: '/api/dv/tags', kind: 'http500' });
    await openCategory({ id: 101, isRec: true });
    const page = screen.getByTestId('category-page');
    await within(page).findByText('服务器出错了');
    expect(within(page).queryByTestId('category-loading')).toBeNull();
    // The tab bars of the screens below (the community's feeds) are not this page's.
    expect(within(page).queryAllByRole('tab')).toEqual([]);
    expect(fakes().toast.messages()).toEqual([]);

    fireEvent.click(within(page).getByRole('button', { name: '重新加载' }));
    await within(page).findByTestId('category-tab-101', undefined, { timeout: 5000 });
    expect(within(page).queryByText('服务器出错了')).toBeNull();
  });

  it('topics: a deleted post and a banned author leave at once; a page three tabs away is rebuilt from its start', async () => {
    await openCategory({ id: 101, isRec: true });
    expect(screen.queryByTestId('category-tab-4247')).toBeNull();
    await waitFor(() => expect(rowIds(0).length).toBeGreaterThan(1));
    expect(await firstPagesOf('101')).toBe(1);
    // The drawn rows do not tell who wrote them, so the same first page is fetched directly to
    // learn the authors.
    const rows = await new Promise<MixedListRow[]>((resolve) =>
      getPostList(1, 1, 101, null, null, (_e, _n, _p, r) => resolve([...(r ?? [])])),
    );
    const posts = rows.filter((r): r is PostRecord => 'user_id' in r);
    const [first] = rowIds(0);
    act(() => EventBus.emit(AppEvents.deletePost, first!));
    expect(rowIds(0)).not.toContain(first);
    // Takes the author of a post still on screen, other than the deleted one, so that the ban has
    // a row to remove.
    const author = posts.find((p) => p.id !== first && rowIds(0).includes(p.id))!.user_id;
    act(() => EventBus.emit(AppEvents.banUser, author));
    const byAuthor = new Set(posts.filter((p) => p.user_id === author).map((p) => p.id));
    expect(rowIds(0).filter((id) => byAuthor.has(id))).toEqual([]);
    // Read again here because the direct fetch above also counts as a first page of 101; the
    // `asked + 1` below then measures the rebuild alone.
    const asked = await firstPagesOf('101');

    // Leaving for a tab three places away unmounts page 0. Coming back asks the server anew, and
    // the deleted post returns because the event only took it out of the mounted list.
    fireEvent.click(screen.getByTestId('category-tab-104'));
    await waitFor(async () => expect(await firstPagesOf('104')).toBe(1));
    fireEvent.click(screen.getByTestId('category-tab-101'));
    await waitFor(async () => expect(await firstPagesOf('101')).toBe(asked + 1));
    await waitFor(() => expect(rowIds(0)).toContain(first));
  });
});
