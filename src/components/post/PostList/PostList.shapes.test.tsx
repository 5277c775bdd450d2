/*
 * Renders the post list against a scripted hot feed whose replies are malformed or oversized, and
 * checks what the reader sees. Each test scripts the reply before it opens the list, because the
 * list asks for its page as it mounts. A damaged row may cost only itself, while a page that is no
 * list at all has to show an error that can be tapped to load again.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { MAX_PAGE_ROWS, fetchHotPage, getHot } from '../../../core/posts';
import { renderInScreen } from '../../../test/renderScreen';
import { withScriptedServer } from '../../../test/scriptedServer';
import { withLocalServers } from '../../../test/servers';
import { brokenPages } from '../../../test/wrongShapes';
import { PostList } from './PostList';

withLocalServers();
const scripted = withScriptedServer();

const good = { id: 501, style: 1, user_id: 9, nick_name: '好帖作者', user_avatar: '', title: '完好的一帖' };
const other = {
  id: 502,
  style: 1,
  user_id: 10,
  nick_name: '另一位',
  user_avatar: 'http://127.0.0.1:9/a.png',
  title: '另一帖',
  content: '正文',
  create_str: '1小时前',
  thumbs: ['http://127.0.0.1:9/p.png', 'http://127.0.0.1:9/q.png'],
  likes: 5,
  like: 1,
  comments: 2,
  nested_post_channel: { a: 1 },
};

const openFeed = () => renderInScreen(() => <PostList t="hot" statSource="hot" requestData={getHot} />);

describe('the feed with rows of the wrong shape', () => {
  it.each(brokenPages(good, other, ['id']))('$name: the good rows show, no error', async ({ rows }) => {
    scripted.serveApi();
    scripted.script('/api/post/hot', { body: { code: 0, data: rows } });
    await openFeed();
    await screen.findByText('完好的一帖');
    // These absence checks mean something only after the good row has appeared; before that,
    // nothing would be on screen yet.
    expect(screen.queryByTestId('failed-page')).toBeNull();
    expect(screen.queryByText('暂时没有内容')).toBeNull();
  });

  it('a page that is not a list is a failed load with a retry, not an empty feed', async () => {
    scripted.serveApi();
    scripted.script('/api/post/hot', { body: { code: 0, data: { list: [good] } } });
    await openFeed();
    const error = await screen.findByText('网络错误，请下拉刷新重新加载');
    expect(screen.queryByText('暂时没有内容')).toBeNull();
    // The reply is replaced before the tap, so the retry receives a proper list.
    scripted.script('/api/post/hot', { body: { code: 0, data: [good] } });
    fireEvent.click(error);
    await screen.findByText('完好的一帖');
  });

  it('a page of 20,000 rows keeps its first 40 and shows them; a reply too large to read fails', async () => {
    const rows = Array.from({ length: 20000 }, (_, i) => ({ id: 10000 + i, style: 1, title: `第${i}帖` }));
    scripted.serveApi();
    scripted.script('/api/post/hot', { body: { code: 0, data: rows } });
    const page = await fetchHotPage({ page: 1 });
    expect(page.rows.map((r) => r.id)).toEqual(rows.slice(0, MAX_PAGE_ROWS).map((r) => r.id));
    await openFeed();
    await screen.findByText('第0帖');

    // The row count is the same as above, so it is the size that makes this reply fail: `content`
    // alone adds 20,000 × 200, or four million characters.
    const fat = Array.from({ length: 20000 }, (_, i) => ({ ...other, id: i + 1, content: '长'.repeat(200) }));
    scripted.script('/api/post/hot', { body: { code: 0, data: fat } });
    await expect(fetchHotPage({ page: 1 })).rejects.toMatchObject({ message: '服务器出错了~' });
  });
});
