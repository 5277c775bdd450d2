// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PostRecord } from '../../../core/posts';
import { applyPostListEvent, type PostListEvent } from './postListEvents';

/**
 * Each row gets pictures named after its id and one like, so a test can tell from the pictures
 * whose card a row kept and from the count whether its record was replaced. `extra` is spread last
 * and overrides any of these.
 */
const post = (id: number, user_id: number, extra: Partial<PostRecord> = {}): PostRecord => ({
  id,
  user_id,
  style: 1,
  nick_name: `u${user_id}`,
  user_avatar: '',
  thumbs: [`list-${id}.jpg`],
  gifs: [`list-${id}.gif`],
  likes: 1,
  ...extra,
});

// Posts 1 and 4 are by the same author.
const rows = () => [post(1, 10), post(2, 20), post(3, 30), post(4, 10)];
// A copy from the detail screen: other counts and its own pictures.
const fromDetail = (id: number, user_id: number) =>
  post(id, user_id, { likes: 99, thumbs: ['detail.jpg'], gifs: [] });

describe('the list’s app events', () => {
  // An expected row is an id with an optional like count, and a missing count means 1: [3, 99] is
  // row 3 replaced by the detail record, [1] a row left as it was.
  it.each<[string, PostListEvent, Array<[number, number?]>]>([
    ['deletePost drops the post', { type: 'deletePost', postId: 2 }, [[1], [3], [4]]],
    ['deletePost takes the id as text', { type: 'deletePost', postId: '3' }, [[1], [2], [4]]],
    ['banUser drops every row of the author', { type: 'banUser', userId: 10 }, [[2], [3]]],
    [
      'updatePost replaces the row in place',
      { type: 'updatePost', post: fromDetail(3, 30) },
      [[1], [2], [3, 99], [4]],
    ],
    [
      'topPost moves the third post first',
      { type: 'topPost', post: fromDetail(3, 30) },
      [[3, 99], [1], [2], [4]],
    ],
    [
      'topPost of a post not in the list adds it first',
      { type: 'topPost', post: post(9, 90) },
      [[9], [1], [2], [3], [4]],
    ],
  ])('%s', (_name, event, expected) => {
    const before = rows();
    const after = applyPostListEvent(before, event)!;
    expect(after.map((r) => [r.id, r.likes])).toEqual(expected.map(([id, likes = 1]) => [id, likes]));
    // Rows keep the pictures the list chose for their cards, also the replaced and the moved row.
    for (const row of after) {
      // A post that topPost added, such as 9, has no earlier row and therefore no pictures to
      // keep.
      const old = before.find((r) => r.id === row.id);
      if (!old) continue;
      // toBe compares the arrays by identity, so a copy with equal contents would fail here.
      expect(row.thumbs).toBe(old.thumbs);
      expect(row.gifs).toBe(old.gifs);
    }
    // Nothing is changed in place.
    expect(before.map((r) => r.likes)).toEqual([1, 1, 1, 1]);
  });

  it.each<[string, PostListEvent]>([
    ['deletePost of a post not in the list', { type: 'deletePost', postId: 9 }],
    ['updatePost of a post not in the list', { type: 'updatePost', post: post(9, 90) }],
    ['banUser of an author not in the list', { type: 'banUser', userId: 90 }],
  ])('%s changes nothing', (_name, event) => {
    // null, not an equal array, is the answer for no change; the list then skips setDataList.
    expect(applyPostListEvent(rows(), event)).toBeNull();
  });
});
