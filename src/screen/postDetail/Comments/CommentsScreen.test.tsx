/*
 * Drives the comments screen through its rendered page against local servers, checking the list,
 * the reply field and the updateComments events it sends out. openComments starts recording before
 * it renders, so events sent while opening are caught too, and it returns functions that read the
 * current state at each call. Delays and failures are set on the server just before the send they
 * should affect.
 */
import { describe, expect, it } from 'vitest';
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { longPress, postOf, recordEvents } from '../../../test/cellTestKit';
import { renderInScreen } from '../../../test/renderScreen';
import { fakes } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { untilRendered as until } from '../../../test/renderApp';
import type { CommentsParams } from '../routes';
import { CommentsScreen, NO_POST_TEXT, WRITE_BAR_HINT } from './CommentsScreen';

// Where a comment or the picker leads; their screens are tested on their own.
const STAND_INS = ['UserDetail', 'ReportTZ', 'Login'];

const servers = withLocalServers();
const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);

// Post 3002 holds 45 top-level comments, 50001… in order; 50001 has one reply.
const POST = postOf({ id: 3002, comments: 45 });

/**
 * The params replace those of the real route, so a test can open the screen with none at all.
 */
async function openComments(params: CommentsParams | undefined) {
  const heard = recordEvents('updateComments');
  await renderInScreen(
    function Start() {
      const navigation = useNavigation();
      const route = useRoute();
      return (
        <CommentsScreen
          navigation={navigation as never}
          route={{ ...route, name: 'Comments', params } as never}
        />
      );
    },
    { standIns: STAND_INS },
  );
  // In each recorded entry the second item is the event's argument list, and the post is the first
  // argument.
  const counts = () => heard.heard.map(([, [post]]) => (post as CommentsParams).comments);
  const field = () => screen.getByTestId('reply-box').querySelector('textarea')!;
  return { heard, counts, field };
}

/**
 * The change comes before the click, so the box already holds the text when 发送 is pressed.
 */
const sendText = async (field: HTMLTextAreaElement, text: string) => {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
};
/**
 * The anchored pattern takes digits only: comment-50001 gives 50001, while comment-body-50001 is
 * left out. Ids come in page order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^comment-\d+$/).map((el) => Number(el.dataset.testid!.slice('comment-'.length)));

describe('CommentsScreen', () => {
  it('opened with showReply, raises the reply box at the post by itself', async () => {
    await loginAs(1001);
    const { field } = await openComments({ ...POST, showReply: true });
    await until(() => expect(document.activeElement).toBe(field()));
    expect(field().placeholder).toBe('写评论...');
  });

  it('a new comment ends the list and a reply goes under its comment; counts add up; a second 发送 in flight does nothing', async () => {
    await loginAs(1001);
    const { counts, field, heard } = await openComments(POST);
    await screen.findByTestId('comment-50001');

    fireEvent.click(screen.getByRole('button', { name: WRITE_BAR_HINT }));
    await until(() => expect(document.activeElement).toBe(field()));
    // The delay keeps the first request open during the second press. Without it the first could
    // settle in time and the second would count as a new send.
    await servers.fault({ path: '/api/comment/post', kind: 'delay', delayMs: 300 });
    await sendText(field(), '第一条新评论');
    fireEvent.click(screen.getByRole('button', { name: '发送', hidden: true }));
    // Cleared once the comment is in.
    await until(() => expect(field().value).toBe(''));
    // Waiting for the servers to go idle gives a wrongly sent second request time to arrive before
    // the count.
    await servers.idle();
    expect(await servers.requests('/api/comment/post')).toHaveLength(1);
    // The test does not know the new comment's id beforehand, so it takes the last one on the
    // page.
    const added = screen.getByTestId(`comment-body-${shownIds().at(-1)}`);
    expect(within(added).getByText('第一条新评论')).toBeTruthy();

    fireEvent.click(screen.getByTestId('comment-body-50002'));
    await until(() => expect(document.activeElement).toBe(field()));
    expect(field().placeholder).toMatch(/^回复:/);
    await sendText(field(), '回复一下');
    await until(() => expect(field().value).toBe(''));
    expect(within(screen.getByTestId('comment-50002')).getByText('回复一下')).toBeTruthy();
    // Replies count as well: 45 and the new comment make 46, and the reply makes 47.
    expect(counts()).toEqual([46, 47]);
    expect(heard.heard.every(([, [post]]) => (post as CommentsParams).showReply === false)).toBe(true);

    // Deleting counts down from the current count, not from the route's.
    await longPress(added);
    fakes().alerts.choose('删除');
    fakes().alerts.press('确认');
    // 47 less one is 46; starting from the route's 45 would give 44.
    await until(() => expect(counts()).toEqual([46, 47, 46]));
    heard.stop();
  });

  it('a failed comment toasts and keeps the text; the list and the count stay', async () => {
    await loginAs(1001);
    const { counts, field } = await openComments(POST);
    await screen.findByTestId('comment-50001');
    fireEvent.click(screen.getByRole('button', { name: WRITE_BAR_HINT }));
    await until(() => expect(document.activeElement).toBe(field()));
    await servers.fault({ path: '/api/comment/post', kind: 'http500' });
    await sendText(field(), '发不出去的评论');
    await until(() => expect(fakes().toast.messages()).toHaveLength(1));
    expect(field().value).toBe('发不出去的评论');
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    // An empty list means that no event was sent, not merely that the count stayed the same.
    expect(counts()).toEqual([]);
  });

  it('without a post it says so instead of a blank page', async () => {
    await openComments(undefined);
    expect(screen.getByText(NO_POST_TEXT)).toBeTruthy();
  });
});
