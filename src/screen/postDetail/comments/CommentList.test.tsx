/*
 * Runs the comment list, its rows and its header against local servers, and checks what is drawn,
 * which requests arrive and what the toast, alert, clipboard and navigation fakes record. Most
 * tests log in if needed, draw the list around a model they keep hold of, and wait for the first
 * page before touching a row. After that they act as the user, through taps and sheet choices, or
 * as the owner, through the model and the list's handle. Server changes made directly with
 * `createComment` or `deleteComment` stay unknown to the model until a page brings them or the
 * test adds them itself.
 */
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { longPress, postOf, recordEvents } from '../../../test/cellTestKit';
import { currentRoute, renderInScreen, screenNavigation } from '../../../test/renderScreen';
import { createComment, deleteComment, type CommentRecord, type PostRecord } from '../../../core/posts';
import { commentSheetEntries, type CommentViewer } from './commentActions';
import { CommentItem } from './CommentItem';
import { PostDetailModel } from '../model';
import { CommentList, type CommentListHandle } from './CommentList';
import { FAKE_INPUT_TEXT, NO_COMMENTS_TEXT } from './CommentSummaryHeader';

// Where a comment or the picker leads; their screens are tested on their own.
const STAND_INS = ['UserDetail', 'ReportTZ', 'Login'];

const servers = withLocalServers();

const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);
const toasts = () => fakes().toast.messages();
const alerts = () => fakes().alerts;
/**
 * Counts the requests that reached one path, so a test can also prove that nothing was sent.
 */
const sent = async (path: string) => (await servers.requests(path)).length;

// Post 3002 holds 45 comments, 50001… in order; the first four have 1, 3, 5 and 25 replies, of
// which each brings its first three (replies are 50046…). 50007 and 50014 are by user 1001.
const POST = postOf({ id: 3002, comments: 45 });

/**
 * The model is built outside the component, so a test can edit it directly and redraws keep the
 * same one. The two arrays fill as the callbacks fire; `replyBox` keeps ids only, with undefined
 * for an argument that was not given.
 */
async function renderList(post: PostRecord = POST) {
  const list = createRef<CommentListHandle>();
  const model = new PostDetailModel(post);
  const updates: PostRecord[] = [];
  const replyBox: Array<Array<number | undefined>> = [];
  await renderInScreen(
    function Start() {
      return (
        <CommentList
          ref={list}
          model={model}
          onUpdatePost={(p) => updates.push(p)}
          showReplyBox={(c, p) => replyBox.push([c?.id, p?.id])}
        />
      );
    },
    { standIns: STAND_INS },
  );
  return { list, model, updates, replyBox };
}

/**
 * In document order. The pattern takes digits only, which leaves out `comment-body-…` and
 * `comment-waiting`; replies that are drawn carry the same kind of id and are listed too.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^comment-\d+$/).map((el) => Number(el.dataset.testid!.slice('comment-'.length)));
/**
 * Limits queries to one comment's element. Replies are drawn inside their parent's, so
 * `item(50002)` also finds 50048 once it is shown.
 */
const item = (id: number) => within(screen.getByTestId(`comment-${id}`));
const total = () => screen.getByText(/^共\d+条评论$/).textContent;
/** The first page has answered and all its rows have drawn (they come in batches). */
async function firstPage() {
  // The header has to be awaited first: before the page answers there are no waiting rows either,
  // and the next check would pass at once.
  const header = await screen.findByText(/^共\d+条评论$/);
  await until(() => expect(screen.queryAllByTestId('comment-waiting')).toEqual([]));
  // The later batches drew outside the test's act: their effects run now.
  await act(async () => {});
  return header;
}

describe('CommentList paging and edits', () => {
  it('a comment added at the end is not repeated by the page that brings it', async () => {
    await loginAs(1001);
    const { list, model } = await renderList();
    await firstPage();
    // Read before the edit, since adding a comment replaces this number with the count of rows.
    const serverTotal = total();
    // Stored on the server as well, so the last page will bring the same comment that the model is
    // given by hand here.
    const created = (await createComment(3002, null, null, null, '刚写的评论', null, null, null)).data!;

    act(() => model.addComment(created));
    // the header counts the rows shown, not the server's total
    expect(total()).toBe('共21条评论');
    expect(shownIds().at(-1)).toBe(created.id);

    // The plain form does not load further pages by itself, so the test asks through the handle,
    // as an owner would. Rows come in twenties: this page ends at 50040, and the next brings 50041
    // to 50045 and the new comment.
    act(() => list.current!.loadMoreComments());
    await until(() => expect(shownIds()).toContain(50040));
    expect(total()).not.toBe('共21条评论');
    act(() => list.current!.loadMoreComments());
    await until(() => expect(shownIds()).toContain(50045));
    expect(shownIds().filter((id) => id === created.id)).toHaveLength(1);
    // The last page's count includes the new comment: a first total of 45 would now have to read
    // 46.
    expect(total()).toBe(serverTotal?.replace(/\d+/, (n) => String(Number(n) + 1)));
    // The first page and the two asked for above.
    expect(await sent('/api/comment/3002/list')).toBe(3);
  });

  it('replies: one shows alone, several collapse behind "展开", and more load until none are left', async () => {
    await renderList();
    await firstPage();
    // one reply: no link
    expect(item(50001).queryByText(/展开|加载更多回复/)).toBeNull();
    // three collapsed
    expect(item(50002).getByText('展开3条回复')).toBeTruthy();
    // Collapsed, only the first reply, 50047, is drawn.
    expect(item(50002).queryByTestId('comment-50048')).toBeNull();
    fireEvent.click(item(50002).getByText('展开3条回复'));
    expect(item(50002).getByTestId('comment-50049')).toBeTruthy();
    // All three replies came with the comment, so nothing is left to load.
    expect(item(50002).queryByText('加载更多回复')).toBeNull();

    // 25 replies: 3, then 20 more, then the last 2
    fireEvent.click(item(50004).getByText('展开3条回复'));
    // The replies of 50004 are 50055 to 50079. The first three end at 50057, the next twenty at
    // 50077, and the last two are 50078 and 50079.
    fireEvent.click(item(50004).getByText('加载更多回复'));
    await until(() => expect(item(50004).getByTestId('comment-50077')).toBeTruthy());
    fireEvent.click(item(50004).getByText('加载更多回复'));
    await until(() => expect(item(50004).getByTestId('comment-50079')).toBeTruthy());
    expect(item(50004).queryByText('加载更多回复')).toBeNull();

    // a failed page changes nothing and says nothing; an empty one removes the link for good
    fireEvent.click(item(50003).getByText('展开3条回复'));
    // Replies are fetched from the same path as the comments, so the fault is set only now, when
    // the next request there is the one under test. It is used up by that request: the later tap
    // succeeds without clearing it.
    await servers.fault({ path: '/api/comment/3002/list', kind: 'http500' });
    fireEvent.click(item(50003).getByText('加载更多回复'));
    // A failure leaves no mark on the screen to wait for, so the test waits for the servers
    // instead.
    await servers.idle();
    expect(item(50003).getByText('加载更多回复')).toBeTruthy();
    expect(toasts()).toEqual([]);
    // 50003 has five replies and shows 50050 to 50052. Deleting the other two on the server alone
    // leaves the list expecting more, so its next request gets an empty page.
    await loginAs(1002);
    await deleteComment(50053);
    await deleteComment(50054);
    fireEvent.click(item(50003).getByText('加载更多回复'));
    await until(() => expect(item(50003).queryByText('加载更多回复')).toBeNull());
  });

  it('a reply written here opens its collapsed parent; the count becomes the top-level rows', async () => {
    await loginAs(1001);
    const { model } = await renderList();
    await firstPage();
    const reply = (await createComment(3002, 50002, null, null, '回复一下', null, null, null)).data!;
    // The parent is a bare object with only an id, so the row has to be found by id and not by
    // identity.
    act(() => model.addComment(reply, { id: 50002 } as CommentRecord));
    expect(item(50002).getByTestId(`comment-${reply.id}`)).toBeTruthy();
    expect(item(50002).getByTestId('comment-50048')).toBeTruthy();
    expect(item(50002).queryByText(/展开/)).toBeNull();
    // The first page's twenty rows; the reply sits inside its parent and is not counted.
    expect(total()).toBe('共20条评论');
  });

  it('a like changes at once; a failure only toasts; a logged-out tap opens the login', async () => {
    await loginAs(1001);
    await renderList();
    await firstPage();
    // 50002 is liked by 1001: 7 + 1
    const likeOf = (id: number) => item(id).getAllByRole('button', { name: /点赞/ })[0];
    fireEvent.click(likeOf(50002));
    // Checked straight after the tap, before any answer is awaited: 8 has become 7 and the label
    // offers the like again.
    expect([likeOf(50002).getAttribute('aria-label'), likeOf(50002).textContent]).toEqual(['点赞', '7']);
    await servers.idle();
    expect(await sent('/api/comment/50002/unlike')).toBe(1);

    await servers.fault({ path: '/api/comment/50003/like', kind: 'http500' });
    const before = Number(likeOf(50003).textContent);
    fireEvent.click(likeOf(50003));
    await until(() => expect(toasts()).toHaveLength(1));
    // The toast shows that the failure has been handled, yet the like and the raised count stay.
    expect([likeOf(50003).getAttribute('aria-label'), likeOf(50003).textContent]).toEqual([
      '已点赞',
      String(before + 1),
    ]);

    act(() => stores().userStore.logout());
    fireEvent.click(likeOf(50001));
    await until(() => expect(currentRoute()?.name).toBe('Login'));
  });
});

describe('CommentItem actions', () => {
  it('the read-only form: a tap on the text calls onPress; no like, no sheet, no reply links', async () => {
    let pressed = 0;
    // One reply is present out of a count of five, so there would be more to load; the missing
    // link below comes from the read-only form.
    const comment = {
      id: 9,
      user_id: 1005,
      nick_name: '晚风吹过菜市场',
      user_avatar: '',
      content: '好价',
      sub: [{ id: 10, user_id: 1004, nick_name: 'x', user_avatar: '', content: '同感' }],
      subs: 5,
    };
    await renderInScreen(
      () => <CommentItem comment={comment} readOnly hideSep onPress={() => (pressed += 1)} />,
      { standIns: STAND_INS },
    );
    fireEvent.click(screen.getByTestId('comment-body-9'));
    expect(pressed).toBe(1);
    await longPress(screen.getByTestId('comment-body-9'));
    expect(alerts().sheets).toEqual([]);
    expect(screen.queryByRole('button', { name: /点赞/ })).toBeNull();
    expect(screen.queryByText('加载更多回复')).toBeNull();
  });

  it.each<[string, CommentViewer, string[]]>([
    [
      'an administrator, own comment',
      { user_id: 1002, isAdmin: true },
      ['回复', '复制', '删除', '封号', '取消'],
    ],
    ['the author', { user_id: 1001 }, ['回复', '复制', '删除', '取消']],
    ['anyone else', { user_id: 1005 }, ['回复', '复制', '举报', '取消']],
    ['a logged-out reader', {}, ['回复', '复制', '举报', '取消']],
  ])('the sheet of %s', (_name, viewer, entries) => {
    // The viewer wrote the comment in the first two cases. In the others it belongs to 1001, and a
    // logged-out viewer has no id that could match.
    const own = { id: 1, user_id: viewer.isAdmin ? 1002 : 1001 } as CommentRecord;
    expect(commentSheetEntries(own, viewer)).toEqual(entries);
  });

  it('deleting one’s own comment asks first, then removes it and lowers the post’s count', async () => {
    await loginAs(1001);
    const { updates } = await renderList();
    await firstPage();
    const header = total();
    await longPress(screen.getByTestId('comment-body-50007'));
    alerts().choose('删除');
    expect(alerts().shown.at(-1)).toMatchObject({
      title: '提示',
      message: '你确定要删除留言吗？',
      buttons: [{ text: '取消' }, { text: '确认' }],
      options: { cancelable: false },
    });
    alerts().press('取消');
    // Lets any request arrive before the count of zero is trusted to mean that cancelling sent
    // nothing.
    await servers.idle();
    expect(await sent('/api/comment/50007/delete')).toBe(0);

    await longPress(screen.getByTestId('comment-body-50007'));
    alerts().choose('删除');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['删留言成功']));
    expect(shownIds()).not.toContain(50007);
    // One entry in all, so the cancelled round reported nothing; 45 comments become 44 and the
    // other fields stay as they were.
    expect(updates).toEqual([{ ...POST, comments: 44 }]);
    // The header's total is kept apart from the post's count and does not move with a deletion.
    expect(total()).toBe(header);
  });

  it('an administrator deletes a reply (the parent’s count drops) and bans its writer', async () => {
    await loginAs(1002);
    await renderList();
    await firstPage();
    const events = recordEvents('banUser');
    // The first of the three replies of 50002, and so within reach while they are collapsed.
    // Removing it turns the link from 3 into 2.
    await longPress(screen.getByTestId('comment-body-50047'));
    alerts().choose('删除');
    alerts().press('确认');
    await until(() => expect(item(50002).getByText('展开2条回复')).toBeTruthy());

    await longPress(screen.getByTestId('comment-body-50009'));
    alerts().choose('封号');
    expect(alerts().shown.at(-1)?.message).toBe('你确定要封号这个用户吗？');
    alerts().press('确认');
    // Toasts add up over the test, so the one from the deletion is still first.
    await until(() => expect(toasts()).toEqual(['删留言成功', '封号成功']));
    expect(events.heard).toEqual([['banUser', [1004]]]);
    events.stop();
  });

  it('举报 opens the report when logged in, else the login; 复制 copies the raw text', async () => {
    await renderList();
    await firstPage();
    await longPress(screen.getByTestId('comment-body-50008'));
    alerts().choose('举报');
    await until(() => expect(currentRoute()?.name).toBe('Login'));
    act(() => screenNavigation.goBack());

    // 1005 did not write 50008, so the sheet still offers 举报.
    await loginAs(1005);
    await longPress(screen.getByTestId('comment-body-50008'));
    alerts().choose('举报');
    await until(() => expect(currentRoute()?.name).toBe('ReportTZ'));
    expect(currentRoute()?.params).toEqual({ comment_id: 50008, report_comment: true });
    act(() => screenNavigation.goBack());

    await longPress(await screen.findByTestId('comment-body-50008'));
    alerts().choose('复制');
    await until(() => expect(toasts()).toEqual(['复制成功']));
    expect(fakes().clipboard.text).toBe('@省钱的猫 @折扣猎人阿杰 你们俩快来看');
  });

  it('mentions open their users by their place in the stretch; links go to the router', async () => {
    const { model, replyBox } = await renderList();
    await firstPage();
    const events = recordEvents('openURL');

    // The second mention in the text, so its user must come from the second id, not the first.
    fireEvent.click(item(50008).getByText('@折扣猎人阿杰'));
    await until(() => expect(currentRoute()?.name).toBe('UserDetail'));
    expect(currentRoute()?.params).toEqual({ userInfo: { user_id: 1006, nick_name: '折扣猎人阿杰' } });
    act(() => screenNavigation.goBack());

    // after a link, counting starts again
    fireEvent.click(item(50009).getByText('@拼单小能手'));
    await until(() => expect(currentRoute()?.name).toBe('UserDetail'));
    expect(currentRoute()?.params).toEqual({ userInfo: { user_id: 1004, nick_name: '拼单小能手' } });
    act(() => screenNavigation.goBack());

    const link = item(50009).getByText(/\/guide\/tips\.html$/);
    fireEvent.click(link);
    // The link's text is its address, and the event carries it twice.
    expect(events.heard).toEqual([['openURL', [link.textContent, link.textContent]]]);
    events.stop();

    // an id of 0 opens nothing
    const local = {
      id: 1,
      user_id: 1005,
      nick_name: 'x',
      user_avatar: '',
      content: '@某人 你好',
      at_user_ids: [0],
    };
    // Added to the model only; the server never sees this comment.
    act(() => model.addComment(local));
    fireEvent.click(item(1).getByText('@某人'));
    expect(currentRoute()?.name).toBe('Start');

    // a tap on the text aims the reply box at the comment, or at the reply and its parent
    fireEvent.click(screen.getByTestId('comment-body-50001'));
    fireEvent.click(screen.getByTestId('comment-body-50046'));
    // The whole record is compared, so the earlier taps on mentions and on the link are shown not
    // to have opened the reply box.
    expect(replyBox).toEqual([
      [50001, undefined],
      [50046, 50001],
    ]);
  });
});

describe('the summary header', () => {
  it('shows the fake input only to a user with an avatar, and the empty state without comments', async () => {
    const { replyBox } = await renderList(postOf({ id: 3003 }));
    await screen.findByText(NO_COMMENTS_TEXT);
    expect(screen.queryByText(FAKE_INPUT_TEXT)).toBeNull();
    expect(screen.queryByText(/^共\d+条评论$/)).toBeNull();

    // Logging in while the list is on screen: the header has to pick up the avatar without a new
    // page.
    await act(() => loginAs(1001));
    fireEvent.click(await screen.findByText(FAKE_INPUT_TEXT));
    expect(replyBox).toEqual([[undefined, undefined]]);
  });

  it('the video form: a bar with the total and a close button, and only the empty state without comments', async () => {
    let closed = 0;
    function Sheet({ id }: { id: number }) {
      // Kept in state so that redraws reuse one model; a new one each time would also renew the
      // list's request function and its reaction.
      const [model] = useState(() => new PostDetailModel(postOf({ id })));
      return <CommentList model={model} videoStyle onClose={() => (closed += 1)} />;
    }
    const { unmount } = await renderInScreen(() => <Sheet id={3011} />, { standIns: STAND_INS });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(closed).toBe(1);
    expect(total()).toMatch(/^共\d+条评论$/);
    // Both sheets would otherwise be on the same screen, and the queries below could find the
    // first one's close button.
    unmount();

    // With a user logged in, the missing fake input is due to the video form and not to a missing
    // avatar.
    await loginAs(1001);
    await renderInScreen(() => <Sheet id={3003} />, { standIns: STAND_INS });
    await screen.findByText(NO_COMMENTS_TEXT);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByText(FAKE_INPUT_TEXT)).toBeNull();
  });

  it('until the first page answers it shows nothing', async () => {
    // Holds the first page back long enough to look at the screen before it answers.
    await servers.fault({ path: '/api/comment/3002/list', kind: 'delay', delayMs: 300 });
    await renderList();
    expect(screen.queryByText(/条评论|暂无评论/)).toBeNull();
    await firstPage();
  });
});
