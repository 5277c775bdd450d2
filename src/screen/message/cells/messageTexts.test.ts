// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { messageRecordOf } from '../../../core/messages';
import { messageTexts } from './messageTexts';

/**
 * Ids follow the argument order from 1, so two names give users 1 and 2; an empty string makes a
 * user with an empty name.
 */
const users = (...names: string[]) => names.map((nick_name, i) => ({ user_id: 1 + i, nick_name }));
/**
 * The post and the comment below go into each record of the table, so the expected content shows
 * which of the two a kind reads.
 */
const post = { id: 3002, title: '周末去菜市场淘到的宝' };
const comment = { id: 50001, content: '草莓好便宜' };

describe('the texts of a message cell by kind', () => {
  // Each entry gives a kind, the fields laid over the common record, and the expected name, action
  // and content in that order. Kind 12 has no case in the switch, so its texts are empty although
  // users, post and comment are present.
  it.each([
    { type: 3, extra: {}, expected: ['阿甲', '赞了你的帖子', post.title] },
    { type: 4, extra: {}, expected: ['阿甲', '评论了你的帖子', comment.content] },
    {
      type: 5,
      extra: { reply_users: users('小乙', '小丙') },
      expected: ['阿甲', '回复了小乙、小丙的评论', comment.content],
    },
    { type: 5, extra: {}, expected: ['阿甲', '回复了你的评论', comment.content] },
    {
      type: 6,
      extra: { reply_users: users('小乙') },
      expected: ['阿甲', '在评论中@了小乙', comment.content],
    },
    { type: 6, extra: {}, expected: ['阿甲', '在评论中@了你', comment.content] },
    { type: 7, extra: { title: '社区公约', cnt: '已更新' }, expected: ['社区公约', '', '已更新'] },
    { type: 8, extra: {}, expected: ['阿甲', '收藏了你的帖子', post.title] },
    { type: 9, extra: {}, expected: ['阿甲', '在帖子中AT了你', post.title] },
    { type: 12, extra: {}, expected: ['', '', ''] },
    // A non-empty str or show replaces the kind's text; an empty one changes nothing.
    { type: 3, extra: { str: '赞了你的晒单' }, expected: ['阿甲', '赞了你的晒单', post.title] },
    { type: 3, extra: { str: '', show: '' }, expected: ['阿甲', '赞了你的帖子', post.title] },
    { type: 4, extra: { show: '[图片]' }, expected: ['阿甲', '评论了你的帖子', '[图片]'] },
  ])('kind $type $extra', ({ type, extra, expected }) => {
    // `extra` is spread last so that its fields win: an entry's `reply_users` replaces the empty
    // list given here.
    const row = messageRecordOf({
      id: 1,
      type,
      users: users('阿甲'),
      reply_users: [],
      post,
      comment,
      ...extra,
    })!;
    const { name, action, content } = messageTexts(row);
    expect([name, action, content]).toEqual(expected);
  });

  // Five users with one empty name give four names and three separators, because the filter runs
  // before the join.
  it('joins grouped users with "、", skips empty names, and leaves texts of absent sources empty', () => {
    const grouped = messageRecordOf({ id: 2, type: 3, users: [...users('甲', '乙', '', '丁', '戊')] })!;
    expect(messageTexts(grouped)).toEqual({ name: '甲、乙、丁、戊', action: '赞了你的帖子', content: '' });
    // The server sends [] for "no comment".
    const bare = messageRecordOf({ id: 3, type: 4, users: users('甲'), comment: [] })!;
    // An empty array has no `content` to read, so the text falls back to an empty string and not
    // to undefined.
    expect(messageTexts(bare).content).toBe('');
  });
});
