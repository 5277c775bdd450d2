// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  countText,
  replaceKeepingMedia,
  toggleCommentLike,
  togglePostCollect,
  togglePostLike,
  withNewComment,
  type CommentRecord,
  type PostRecord,
} from '.';

/**
 * Holds the fields that `PostRecord` requires, plus `thumbs`. `fields` is spread last so that a
 * case can override a default, while flags and counts stay absent unless a case sets them, which
 * is how "no count yet" is produced.
 */
const post = (fields: Partial<PostRecord> = {}): PostRecord => ({
  id: 1,
  style: 1,
  user_id: 9,
  nick_name: '甲',
  user_avatar: '',
  thumbs: ['t'],
  ...fields,
});
const comment = (fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 5,
  user_id: 9,
  nick_name: '甲',
  user_avatar: '',
  content: '好',
  ...fields,
});

// The `want` objects list just the fields a toggle should change. Flags go in as 0/1 or true/false
// and must come out as booleans, since the toggles store `!post.like` rather than 1 - like.
describe('copy-on-change toggles', () => {
  const table = [
    {
      name: 'like an unliked post',
      run: () => togglePostLike(post({ like: 0, likes: 4 })),
      want: { like: true, likes: 5 },
    },
    {
      name: 'unlike a liked post',
      run: () => togglePostLike(post({ like: true, likes: 4 })),
      want: { like: false, likes: 3 },
    },
    { name: 'like with no count yet', run: () => togglePostLike(post()), want: { like: true, likes: 1 } },
    {
      name: 'like with a count as text',
      // The cast lets a text count past the type. Joined as text, '7' and 1 would give '71'; the
      // expected 8 shows that the count is read as a number before it is stepped.
      run: () => togglePostLike(post({ likes: '7' as never })),
      want: { like: true, likes: 8 },
    },
    {
      name: 'unlike at 0 stays at 0',
      // Plain subtraction would give -1 here. A like flag can be set while the count is still 0,
      // and the count must not go below zero.
      run: () => togglePostLike(post({ like: 1, likes: 0 })),
      want: { like: false, likes: 0 },
    },
    {
      name: 'collect',
      run: () => togglePostCollect(post({ collect: 0, collects: 2 })),
      want: { collect: true, collects: 3 },
    },
    {
      name: 'uncollect',
      run: () => togglePostCollect(post({ collect: 1, collects: 2 })),
      want: { collect: false, collects: 1 },
    },
    {
      name: 'like a comment',
      run: () => toggleCommentLike(comment({ islike: 0 })),
      want: { islike: true, likes: 1 },
    },
    {
      name: 'unlike a comment',
      run: () => toggleCommentLike(comment({ islike: 1, likes: 3 })),
      want: { islike: false, likes: 2 },
    },
    { name: 'a new comment', run: () => withNewComment(post({ comments: 9 })), want: { comments: 10 } },
    { name: 'a first comment', run: () => withNewComment(post()), want: { comments: 1 } },
  ];

  it.each(table)('$name', ({ run, want }) => {
    expect(run()).toMatchObject(want);
  });

  it('makes a changed copy and leaves the original and the other fields alone', () => {
    // Freezing makes a write into the original throw, because modules run in strict mode. `extra`
    // is not a field of `PostRecord`, hence the cast; it stands for what the server adds and has
    // to survive the copy.
    const original = Object.freeze(post({ like: 0, likes: 0, title: '标题', extra: { a: 1 } } as never));
    const liked = togglePostLike(original);
    expect(liked).not.toBe(original);
    expect(original).toMatchObject({ like: 0, likes: 0 });
    expect(liked).toMatchObject({ title: '标题', extra: { a: 1 }, thumbs: ['t'] });
    // Two taps bring the count back, and the count shows "0" again.
    const back = togglePostLike(liked);
    // The count goes 0, 1, 0 over the two toggles, and the last 0 has to show as text rather than
    // as a blank.
    expect([countText(liked.likes), countText(back.likes), back.like]).toEqual(['1', '0', false]);

    const frozenComment = Object.freeze(comment({ islike: 1, likes: 1 }));
    expect(toggleCommentLike(frozenComment)).not.toBe(frozenComment);
  });
});

describe('replaceKeepingMedia', () => {
  it("takes the detail's fields but keeps the row's thumbs and gifs with their sizes", () => {
    const media = {
      thumbs: ['row-thumb'],
      thumbs_size: [{ width: 400, height: 200 }],
      gifs: ['row-gif'],
      gifs_size: [{ width: 320, height: 180 }],
    };
    const row = post({ ...media, likes: 1 });
    // Differs from the row in each media field: other thumbs and sizes, an empty gif, and no
    // `gifs_size` at all. The row's `gifs_size` must still come through.
    const detail = post({
      thumbs: ['big'],
      thumbs_size: [{ width: 1600, height: 800 }],
      gifs: [''],
      likes: 2,
    });
    // `likes` is 2, from the detail and not the row's 1. Spreading `media` after `detail` lets the
    // row's pictures win, the same order as in `replaceKeepingMedia`.
    expect(replaceKeepingMedia(row, { ...detail, content: '全文' })).toEqual({
      ...detail,
      ...media,
      content: '全文',
    });
  });
});
