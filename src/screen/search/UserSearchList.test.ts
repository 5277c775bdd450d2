/*
 * Checks how one follow change is applied to a list in which the same user can stand more than
 * once.
 */
import { describe, expect, it } from 'vitest';
import { withFollow } from './UserSearchList';

describe('withFollow', () => {
  it('changes every row of the user, on copies, and no other', () => {
    const a = { user_id: 5, nick_name: 'a', user_avatar: '', fans: 3, follow: 0 };
    const b = { user_id: 6, nick_name: 'b', user_avatar: '', fans: 1, follow: 0 };
    const rows = [a, b, { ...a }];
    const followed = withFollow(rows, { userId: 5, follow: 1 });
    expect(followed).toEqual([{ ...a, fans: 4, follow: 1 }, b, { ...a, fans: 4, follow: 1 }]);
    // toBe compares identity: a row of another user must come back as the same object, not as an
    // equal copy.
    expect(followed[1]).toBe(b);
    expect(a).toEqual({ user_id: 5, nick_name: 'a', user_avatar: '', fans: 3, follow: 0 });
    expect(withFollow(followed, { userId: 5, follow: 0 }).map((r) => [r.fans, r.follow])).toEqual([
      [3, 0],
      [1, 0],
      [3, 0],
    ]);
  });
});
