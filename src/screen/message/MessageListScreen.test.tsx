/*
 * Drives the message list as a user would, against local servers, and checks both what is on
 * screen and which requests the servers recorded. The cases log in before rendering, because the
 * lists belong to the account. Where requests are counted, the test first waits for the servers to
 * go idle, since an earlier look could miss one still on its way.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { recordEvents } from '../../test/cellTestKit';
import { currentRoute, renderScreen } from '../../test/renderScreen';
import { untilRendered as until } from '../../test/renderApp';
import { withLocalServers } from '../../test/servers';
import { MessageConfigs } from './messageConfigs';

const servers = withLocalServers();
const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);
const STAND_INS = ['Post', 'UserDetail', 'ReportTZ', 'Login'];

/**
 * The anchored digits keep out the screen's other test ids, such as `message-list-like` and
 * `message-list-empty`, which share the prefix.
 */
const rows = () => screen.queryAllByTestId(/^message-\d+$/);
/**
 * Recorded params are key/value pairs. A read request without `msg_id` gives undefined instead of
 * being dropped, so it would still break the comparisons below.
 */
const readIds = async () =>
  (await servers.requests('/api/message/read')).map((r) => r.params.find(([k]) => k === 'msg_id')?.[1]);

describe('MessageListScreen', () => {
  it('a like row is read once on its first tap, loses its dot when the server has answered, and opens its post', async () => {
    await loginAs(1001);
    await renderScreen('MessageList', { type: 'like', title: '赞' }, { standIns: STAND_INS });
    // From a link the header is the link's title.
    await screen.findAllByText('赞');
    await until(() => expect(rows().length).toBeGreaterThan(0));
    // The element is held from before the tap, because its dot is looked up again once the current
    // route is Post.
    const row = rows()[0];
    // `message-42` gives the string '42', the form in which the id is compared with the recorded
    // `msg_id`.
    const id = row.dataset.testid!.slice('message-'.length);
    expect(within(row).queryByTestId('unread-dot')).not.toBeNull();

    fireEvent.click(row);
    await until(() => expect(currentRoute()?.name).toBe('Post'));
    expect(currentRoute()?.params).toMatchObject({ id: expect.any(Number) });
    // By now a repeated read request would be on record too, so the exact one-element comparison
    // also proves that the tap sent only one.
    await servers.idle();
    expect(await readIds()).toEqual([id]);
    expect(within(row).queryByTestId('unread-dot')).toBeNull();
  });

  it('a system notice with a link is routed in the app, and its dot goes without a server call', async () => {
    await loginAs(1001);
    // Recording has to start before the tap, as the event is checked right after the click with no
    // wait.
    const heard = recordEvents('openURL');
    await renderScreen('MessageList', { type: 'system', title: '系统通知' }, { standIns: STAND_INS });
    const [notice] = await screen.findAllByText('社区公约更新', undefined, { timeout: 20_000 });
    const row = notice.closest('[data-testid^="message-"]') as HTMLElement;
    expect(within(row).queryByTestId('unread-dot')).not.toBeNull();
    fireEvent.click(row);
    // Nothing is awaited between the click and these two checks: the event and the removal of the
    // dot must both be done when the click returns.
    expect(heard.heard).toEqual([['openURL', ['tovka://feed']]]);
    expect(within(row).queryByTestId('unread-dot')).toBeNull();
    await servers.idle();
    // Checked after the servers are idle, so an empty list means no read request was sent, not
    // that it was late.
    expect(await readIds()).toEqual([]);
    heard.stop();
  });

  // The cases differ in their route params: the screen draws its own empty view only when it gets
  // both `emptyText` and `emptyIcon`, and the link case passes neither.
  it.each([
    {
      name: 'from a tile: its title, picture and text',
      params: MessageConfigs[0],
      text: '你没有收到赞和收藏消息哦',
      icon: true,
    },
    {
      name: 'from a link: the list text',
      params: { type: 'like', title: '赞' },
      text: '暂时没有消息',
      icon: false,
    },
  ])('an empty list, $name', async ({ params, text, icon }) => {
    // A fresh account has received nothing.
    await loginAs(1003);
    await renderScreen('MessageList', params, { standIns: STAND_INS });
    await screen.findByText(text, undefined, { timeout: 20_000 });
    // Comparing presence with `icon` tests both directions: the picture view must be there for the
    // tile and must be absent for the link.
    expect(screen.queryByTestId('message-list-empty') !== null).toBe(icon);
    if (icon) expect(screen.getAllByText('收到的赞和收藏').length).toBeGreaterThan(0);
  });

  it('a reply answers in the thread of the comment: parent and reply target by the comment it is about', async () => {
    const { token } = await servers.session(1001);
    await loginAs(1001);
    // A row without a comment can carry an empty array in its place, so the searches below rule
    // out arrays before reading `parent_id`.
    type Row = { id: number; type: number; comment: { id: number; parent_id: number; user_id: number } | [] };
    // The expected ids come from the endpoint the screen itself uses for type 'comment', so no row
    // ids are fixed in the test. The data must hold a row of each of the three shapes searched for
    // below.
    const reply = (await servers.api(
      `/api/message/reply?size=20&from=tovka&version=1.0.0&os=android&devid=&token=${token}`,
    )) as { data: { message: Row[] } };
    const rowsOf = reply.data.message;
    const nested = rowsOf.find((r) => !Array.isArray(r.comment) && r.comment.parent_id > 0)!;
    const top = rowsOf.find((r) => !Array.isArray(r.comment) && r.comment.parent_id === 0)!;
    const mention = rowsOf.find((r) => r.type === 9)!;
    await renderScreen('MessageList', { type: 'comment', title: '评论' }, { standIns: STAND_INS });
    await until(() => expect(rows().length).toBeGreaterThan(0));

    const answer = async (row: Row, text: string) => {
      fireEvent.click(screen.getByTestId(`message-${row.id}`));
      // The choice sets state and opens the reply box; `act` flushes that before the box is
      // queried on the next line.
      act(() => fakes().alerts.choose('回复'));
      const field = screen.getByTestId('reply-box').querySelector('textarea')!;
      fireEvent.change(field, { target: { value: text } });
      // A second tap while the first is on its way sends nothing more.
      const sendButton = await screen.findByRole('button', { name: '发送' });
      fireEvent.click(sendButton);
      fireEvent.click(sendButton);
      await servers.idle();
      expect(fakes().toast.messages().at(-1)).toBe('评论成功');
      // The record grows over the three answers, so the last entry belongs to the current one.
      const sent = await servers.requests('/api/comment/post');
      // Params common to the app's requests are removed so that `toEqual` can be exact: an
      // unwanted `reply_id` or `parent_id` makes the test fail.
      return Object.fromEntries(
        sent[sent.length - 1].params.filter(
          ([k]) => !['from', 'version', 'os', 'devid', 'token', 'app_token', 'android_id'].includes(k),
        ),
      );
    };
    const c = (r: Row) => r.comment as { id: number; parent_id: number; user_id: number };
    // A nested comment with id 7, parent_id 3 and user_id 5 must give parent_id '3', reply_id '7'
    // and reply_user_id '5': the answer stays in the existing thread and names the comment it
    // replies to.
    expect(await answer(nested, '一')).toEqual({
      post_id: expect.any(String),
      content: '一',
      parent_id: String(c(nested).parent_id),
      reply_id: String(c(nested).id),
      reply_user_id: String(c(nested).user_id),
    });
    // A top-level comment is itself the thread, so its id goes out as `parent_id` and no reply
    // target is sent.
    expect(await answer(top, '二')).toEqual({
      post_id: expect.any(String),
      content: '二',
      parent_id: String(c(top).id),
    });
    // The mention row is answered as a plain comment on the post, with neither a parent nor a
    // reply target.
    expect(await answer(mention, '三')).toEqual({ post_id: expect.any(String), content: '三' });
    // Each answer tapped the button twice, so three requests for six taps show that the second
    // taps were dropped.
    expect(await servers.requests('/api/comment/post')).toHaveLength(3);
  });
});
