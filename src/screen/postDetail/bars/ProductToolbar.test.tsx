/*
 * Checks the product bar in two parts: its label and style rules as plain functions, then the
 * drawn bar against local servers. The drawn tests tap buttons by accessibility name and compare
 * three results: what the owner received, which screen opened, and which requests and analytics
 * beacons arrived.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { renderInScreen, screenNavigation as nav } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import type { PostRecord } from '../../../core/posts';
import { ProductToolbar, showsWriteBox, toolbarLabels } from './ProductToolbar';

const servers = withLocalServers();

describe('ProductToolbar rules', () => {
  // Missing counters become 0, so one like gives 1, 0, 0 and the names disappear from all three
  // buttons together.
  it.each([
    ['nothing counted yet: the names', {}, ['点赞', '收藏', '评论']],
    ['all zero: the names', { likes: 0, collects: 0, comments: 0 }, ['点赞', '收藏', '评论']],
    ['one like: each counter, 0 for the rest', { likes: 1 }, ['1', '0', '0']],
    ['a counter as text counts', { comments: '3' as unknown as number }, ['0', '0', '3']],
  ])('%s', (_, post, labels) => {
    const l = toolbarLabels(post);
    expect([l.like, l.collect, l.comment]).toEqual(labels);
  });

  // Covers both sides of the limit between 3 and 4, and the exception at 10.
  it.each([
    [0, true],
    [3, true],
    [4, false],
    [5, false],
    [10, true],
  ])('style %i writes a comment: %s', (style, writes) => {
    expect(showsWriteBox(style)).toBe(writes);
  });
});

/**
 * Plays the owner: `shown` collects each updated copy and the newest one is drawn, while the two
 * counters record callback taps.
 */
async function renderBar(post: PostRecord, owner: { comments: number; buys: number; shown: PostRecord[] }) {
  const Bar = () => (
    <ProductToolbar
      post={owner.shown[owner.shown.length - 1] ?? post}
      onUpdatePost={(p) => void owner.shown.push(p)}
      onClickComment={() => void (owner.comments += 1)}
      onClickBuy={() => void (owner.buys += 1)}
    />
  );
  await renderInScreen(Bar, { standIns: ['Login', 'Comments'] });
}

describe('ProductToolbar', () => {
  // Style 4 gives a buy button and a comment tap that opens a screen; the second test overrides it
  // with 5.
  const post: PostRecord = {
    id: 3008,
    style: 4,
    user_id: 1002,
    nick_name: '省钱的猫',
    user_avatar: '',
    likes: 0,
    collects: 0,
    comments: 0,
    like: false,
  };

  it("a guest's like opens the login and sends nothing; a guest's comment tap is counted and opens the comments", async () => {
    const owner = { comments: 0, buys: 0, shown: [] as PostRecord[] };
    await renderBar(post, owner);
    fireEvent.click(await screen.findByRole('button', { name: '点赞' }));
    await screen.findByText('opened Login');
    expect(owner.shown).toEqual([]);
    // Waits for the servers to settle first, as an absent request proves nothing while one could
    // still be on its way.
    await servers.idle();
    expect(await servers.requests('/api/post/3008/like')).toEqual([]);
    act(() => nav.goBack());
    fireEvent.click(await screen.findByRole('button', { name: '评论' }));
    await screen.findByText('opened Comments');
    expect(nav.getCurrentRoute()?.params).toMatchObject({ id: 3008 });
    // Style 4 opens the screen itself, so the owner's callback stays unused; the tap is counted by
    // the beacon below.
    expect(owner.comments).toBe(0);
    await expect
      .poll(async () => (await servers.beacons('post_comment')).map((b) => b.query.postId))
      .toEqual(['3008']);
    await servers.idle();
    expect(await servers.beacons('post_like')).toEqual([]);
  });

  it('a like shows at once and is sent; the buy button calls the owner; a style-5 comment is the owner’s', async () => {
    await act(async () => stores().userStore.loginWith(await servers.session(1001), true));
    const owner = { comments: 0, buys: 0, shown: [] as PostRecord[] };
    await renderBar({ ...post, style: 5 }, owner);
    fireEvent.click(await screen.findByRole('button', { name: '点赞' }));
    // Read straight after the click, with no waiting: the copy reaches the owner before any server
    // answer.
    expect(owner.shown[0]).toMatchObject({ like: true, likes: 1 });
    await expect.poll(async () => (await servers.requests('/api/post/3008/like')).length).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(owner.buys).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    expect(owner.comments).toBe(1);
  });
});
