import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderInScreen } from '../../../test/renderScreen';
import { withScriptedServer } from '../../../test/scriptedServer';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { MAX_PAGE_ROWS, MAX_PICTURES } from '../../../core/records';
import { brokenPages, everyFieldSwapped } from '../../../test/wrongShapes';
import { PostDetailScreen } from './PostDetailScreen';
import { COMMENTS_FAILED_TEXT } from './ScrollingPost';

withLocalServers();
const scripted = withScriptedServer();

// A comment that cannot be drawn, whatever the reason: what a fault in drawing one does to the screen.
vi.mock('../comments/CommentItem', async (importOriginal) => {
  const real = await importOriginal<typeof import('../comments/CommentItem')>();
  function CommentItem(props: ComponentProps<typeof real.CommentItem>) {
    if (props.comment.content === '画不出') throw new Error('cannot draw');
    return <real.CommentItem {...props} />;
  }
  return { ...real, CommentItem };
});

type Props = ComponentProps<typeof PostDetailScreen>;

const POST = {
  id: 601,
  style: 1,
  user_id: 9,
  nick_name: '楼主',
  user_avatar: '',
  title: '能读的一帖',
  content: '正文 @楼下 一句',
  create_str: '昨天',
  imgs: ['http://127.0.0.1:9/a.png'],
  at_user_ids: [12],
  comments: 81,
  likes: 4,
};

const comment = (id: number, content: string, fields: object = {}) => ({
  id,
  user_id: 20,
  nick_name: '评论者',
  user_avatar: '',
  content,
  create_str: '刚刚',
  create_at: 1700000000 + id,
  likes: 1,
  ...fields,
});
const GOOD = comment(701, '好评论');
const OTHER = comment(702, '另一条', { imgs: ['http://127.0.0.1:9/c.png'], at_user_ids: [3], subs: 2 });

function serve(post: unknown, comments: unknown) {
  scripted.serveApi();
  scripted.script('/api/post/601/info', { body: { code: 0, data: post } });
  scripted.script('/api/comment/601/list', { body: { code: 0, data: comments } });
}

const openPost = () =>
  renderInScreen(function Start() {
    const navigation = useNavigation<Props['navigation']>();
    const route = useRoute();
    return (
      <PostDetailScreen navigation={navigation} route={{ ...route, name: 'Post', params: { id: 601 } }} />
    );
  });

const noErrorPage = () => {
  expect(screen.queryByTestId('failed-page')).toBeNull();
  expect(screen.queryByText('页面出错了')).toBeNull();
};

describe('the post detail with a post of the wrong shape', () => {
  it.each([
    {
      name: 'lists with null and text entries',
      post: { ...POST, imgs: [null, 7, 'http://127.0.0.1:9/a.png'] },
    },
    { name: 'text where lists belong', post: { ...POST, imgs: 'a.png', at_user_ids: '12', thumbs: {} } },
    { name: 'objects where text belongs', post: { ...everyFieldSwapped(POST, ['id', 'style', 'title']) } },
    { name: 'numbers as text', post: { ...POST, comments: '81', likes: '4', user_id: '9' } },
    {
      name: 'a product post with broken goods',
      post: { ...POST, style: 4, goods: [null, '货'], extends: 'x' },
    },
  ])('$name: the post shows, no error page', async ({ post }) => {
    serve(post, { list: [GOOD], count: 1 });
    await openPost();
    await screen.findByText('能读的一帖');
    noErrorPage();
  });
});

describe('the comments of a post with rows of the wrong shape', () => {
  it.each(brokenPages(GOOD, OTHER, ['id']))('$name: the good comments show', async ({ rows }) => {
    serve(POST, { list: [...rows, comment(703, '带回复', { sub: rows, subs: 9 })], count: 81 });
    await openPost();
    await screen.findByText('能读的一帖');
    // The good comment stands as a row, and maybe again among the first replies.
    await screen.findAllByText(/^好评论/);
    await screen.findByText(/^带回复/);
    noErrorPage();
  });

  it.each([
    { name: 'a list that is not one', comments: { list: { 701: GOOD }, count: 81 } },
    { name: 'data that is text', comments: '评论' },
    { name: 'no data', comments: null },
  ])('$name fails the comments alone: the post stays, the list says so and retries', async ({ comments }) => {
    serve(POST, comments);
    await openPost();
    await screen.findByText('能读的一帖');
    const error = await screen.findByText('网络错误，请下拉刷新重新加载');
    expect(screen.queryByText(/暂无评论/)).toBeNull();
    expect(within(screen.getByTestId('post-toolbar')).getByText('81')).toBeTruthy();
    noErrorPage();
    scripted.script('/api/comment/601/list', { body: { code: 0, data: { list: [GOOD], count: 81 } } });
    fireEvent.click(error);
    await until(() => expect(screen.getByText(/^好评论/)).toBeTruthy());
  });
});

describe('comments that cannot be drawn', () => {
  it('fail alone: the post stays readable, the comments say so, and a tap tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(POST, { list: [GOOD, comment(709, '画不出')], count: 81 });
    await openPost();
    await screen.findByText('能读的一帖');
    const failed = await screen.findByText(COMMENTS_FAILED_TEXT);
    noErrorPage();
    scripted.script('/api/comment/601/list', { body: { code: 0, data: { list: [GOOD], count: 81 } } });
    fireEvent.click(failed);
    await screen.findByText(/^好评论/);
    vi.restoreAllMocks();
  });
});

describe('a post of huge replies', () => {
  it('20,000 pictures and 20,000 comments: the post keeps 20 pictures and a page of 40 comments', async () => {
    const imgs = Array.from({ length: 20000 }, (_, i) => `http://127.0.0.1:9/p${i}.png`);
    const list = Array.from({ length: 20000 }, (_, i) => comment(10000 + i, `第${i}条`));
    serve({ ...POST, imgs }, { list, count: 20000 });
    await openPost();
    await screen.findByText(/^第0条/);
    // The first rows draw at once, the rest in batches after them.
    await until(() => expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(MAX_PAGE_ROWS));
    expect(screen.getAllByTestId(/^post-picture-\d+$/)).toHaveLength(MAX_PICTURES);
    expect(MAX_PAGE_ROWS).toBe(40);
    noErrorPage();
  });
});
