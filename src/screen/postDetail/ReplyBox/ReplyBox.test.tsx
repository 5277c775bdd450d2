/*
 * Drives the reply box on a real navigation stack against local servers, from the first key to the
 * recorded request. `renderBox` plays the owner, `Friends` plays the picker and `keyIn` plays the
 * browser's handling of a key, so the tests can check the text, the cursor and the focus together.
 * The first two tests follow a user who may post; the others follow users lacking a phone, a
 * nickname or a login, and check where each is led. Timers in the box delay focus and dialogs, so
 * those checks wait instead of reading at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { BIND_PHONE_NOTICE } from '../../../core/account/postingGate';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { openURL } from '../../../core/router';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { currentRoute } from '../../../test/navigation';
import { untilRendered as until } from '../../../test/renderApp';
import { renderInScreen } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { createComment, type UserRecord } from '../../../core/posts';
import { ReplyBox, type ReplyBoxHandle, type SendReply } from './ReplyBox';

const servers = withLocalServers();

/**
 * The id the picker gets as `post_id` and sends back with its choice; the box ignores choices made
 * for other ids.
 */
const POST = { id: 3001 };
const CAT: UserRecord = { user_id: 1002, nick_name: '省钱的猫', user_avatar: '' };
const WIND: UserRecord = { user_id: 1005, nick_name: '晚风吹过菜市场', user_avatar: '' };

/** The picker as the reply box meets it: a row tap sends "choosedFriend" for the asking post, then back. */
function Friends() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params: { post_id: number } };
  return (
    <View>
      {[CAT, WIND].map((friend) => (
        <Pressable
          key={friend.user_id}
          role="button"
          onPress={() => {
            // The choice is sent before going back, so it reaches the box while the picker is
            // still the current screen.
            EventBus.emit(AppEvents.choosedFriend, params.post_id, friend);
            navigation.goBack();
          }}
        >
          <Text>{friend.nick_name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A post screen that owns the box and creates the comment as the post screens do. */
async function renderBox(onSendReply?: SendReply, onForbid = vi.fn()) {
  const box = createRef<ReplyBoxHandle>();
  const created: unknown[] = [];
  // Without a sender of its own, a test gets one that creates the comment on the server, records
  // the answer and then clears the box, since the box never clears itself after a send.
  const send: SendReply =
    onSendReply ??
    ((text, parent, reply, images, ids) =>
      void createComment(POST.id, parent?.id, reply?.id, reply?.user_id, text, images, undefined, ids).then(
        (answer) => {
          created.push(answer.data);
          box.current?.clearInput();
        },
      ));
  // The app root hands "openURL" to the router; here the test does.
  EventBus.addListener(AppEvents.openURL, openURL);
  // FriendsList and Login must exist as routes, because the box navigates to them by name and the
  // tests read the current route.
  const view = await renderInScreen(
    <View style={{ flex: 1 }}>
      <ReplyBox ref={box} post={POST} onSendReply={send} onForbid={onForbid} />
    </View>,
    { screens: { FriendsList: Friends }, standIns: ['Login'] },
  );
  const unmount = view.unmount;
  // Unmounting through `view` also takes the listener off the bus, which outlives the rendered
  // tree.
  view.unmount = () => {
    EventBus.removeListener(AppEvents.openURL, openURL);
    unmount();
  };
  // Looks the textarea up anew on each call, so no test holds on to an element from an earlier
  // render.
  const field = () => screen.getByTestId('reply-box').querySelector('textarea')!;
  return { box, created, field, onForbid, view };
}

const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);

/** A key as a browser handles it: keydown, then, unless it was cancelled, its own edit and the input event. */
function keyIn(el: HTMLTextAreaElement, key: string) {
  // `fireEvent` returns false when a handler cancelled the keydown; the browser would then make no
  // edit, and neither does this.
  if (!fireEvent.keyDown(el, { key })) return;
  const { selectionStart: s, selectionEnd: e, value } = el;
  // Backspace with nothing selected removes the character before the cursor: in "ab" with the
  // cursor at 1, `from` is 0, the text becomes "b" and the cursor ends at 0. With a selection, the
  // selected part goes instead.
  const from = key === 'Backspace' && s === e ? Math.max(0, s - 1) : s;
  const next = value.slice(0, from) + (key === 'Backspace' ? '' : key) + value.slice(e);
  fireEvent.change(el, { target: { value: next } });
  const caret = from + (key === 'Backspace' ? 0 : key.length);
  // Setting the value can move the cursor, so it is put back where the key left it, and the select
  // event tells the field about it.
  el.setSelectionRange(caret, caret);
  fireEvent.select(el);
}

/**
 * The box stays in the tree while lowered, so finding it proves nothing; `aria-hidden` is what
 * tells the two states apart.
 */
const raised = () => expect(screen.getByTestId('reply-box').getAttribute('aria-hidden')).not.toBe('true');

describe('the reply box', () => {
  it('with a bound phone: a comment is created with the ids of the chosen mentions still in the text', async () => {
    await loginAs(1001);
    const { box, created, field } = await renderBox();
    act(() => box.current!.showReplyBox());
    // Aiming focuses the field from a timer, so the focus has to be waited for.
    await until(() => expect(document.activeElement).toBe(field()));
    raised();

    keyIn(field(), '你');
    keyIn(field(), '@');
    await until(() => expect(currentRoute()).toBe('FriendsList'));
    fireEvent.click(screen.getByRole('button', { name: CAT.nick_name }));
    // Only one "@" is expected: it comes with the mention, and the typed key leaves none of its
    // own.
    await until(() => expect(field().value).toBe('你@省钱的猫 '));
    keyIn(field(), '@');
    await until(() => expect(currentRoute()).toBe('FriendsList'));
    fireEvent.click(screen.getByRole('button', { name: WIND.nick_name }));
    await until(() => expect(field().value).toBe('你@省钱的猫 @晚风吹过菜市场 '));
    await until(() => expect(document.activeElement).toBe(field()));
    // One Backspace right after the first block takes it whole, and the cursor stays where it was.
    act(() => field().setSelectionRange(7, 7));
    fireEvent.select(field());
    keyIn(field(), 'Backspace');
    expect(field().value).toBe('你@晚风吹过菜市场 ');
    keyIn(field(), '看');
    expect(field().value).toBe('你看@晚风吹过菜市场 ');

    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await until(() => expect(created).toHaveLength(1));
    const [sent] = await servers.requests('/api/comment/post');
    // Both friends were chosen, but only 1005 is sent, because the other mention no longer stands
    // in the text.
    expect(sent.params.filter(([k]) => k.startsWith('at_userids'))).toEqual([['at_userids[]', '1005']]);
    expect(sent.params).toContainEqual(['content', '你看@晚风吹过菜市场 ']);
    expect(created[0]).toMatchObject({ content: '你看@晚风吹过菜市场 ', at_user_ids: [1005] });
    await until(() => expect(field().value).toBe(''));
    expect(field().placeholder).toBe('写评论...');
  });

  it('aims at a comment or a reply, and the emoji panel writes and deletes at the cursor', async () => {
    await loginAs(1001);
    const sends: Parameters<SendReply>[] = [];
    const { box, field } = await renderBox((...args) => sends.push(args));
    const parent = { id: 51, user_id: 1006, nick_name: '折扣猎人阿杰', user_avatar: '', content: '' };
    const reply = { id: 52, user_id: 1008, nick_name: '白菜价收集员', user_avatar: '', content: '' };
    // The reply comes first and its comment second, while the sender receives them the other way
    // round, as the check on `sends` shows.
    act(() => box.current!.showReplyBox(reply, parent));
    await until(() => expect(document.activeElement).toBe(field()));
    expect(field().placeholder).toBe('回复:白菜价收集员');

    // Another post's choice, and the post editor's (no post id), leave the box alone.
    act(() => EventBus.emit(AppEvents.choosedFriend, 9999, WIND));
    act(() => EventBus.emit(AppEvents.choosedFriend, undefined as never, WIND));
    // The selection is still at the start of an empty draft, so the mention becomes the whole
    // text.
    act(() => EventBus.emit(AppEvents.choosedFriend, POST.id, CAT));
    expect(field().value).toBe('@省钱的猫 ');

    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    raised();
    fireEvent.click(screen.getByRole('button', { name: '😂' }));
    fireEvent.click(screen.getByRole('button', { name: '👍' }));
    expect(field().value).toBe('@省钱的猫 😂👍');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(field().value).toBe('@省钱的猫 😂');
    fireEvent.click(screen.getByRole('button', { name: '发送表情' }));
    // The owner here does nothing with the send, so the text is still in the field when the box is
    // aimed again.
    expect(sends).toEqual([['@省钱的猫 😂', parent, reply, [], [1002]]]);
    expect(screen.queryByTestId('emoji-panel')).toBeNull();

    // The box keeps its text until the owner clears it; an empty text is not sent.
    act(() => box.current!.clearInput());
    act(() => box.current!.showReplyBox());
    await until(() => expect(document.activeElement).toBe(field()));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Still one: the second press found an empty text.
    expect(sends).toHaveLength(1);
  });

  it('without a bound phone: a tap into the field is refused, and the alert leads to the phone binding', async () => {
    const record = await servers.session(1004);
    stores().userStore.loginWith(record, true);
    const { field, onForbid } = await renderBox();
    act(() => field().focus());
    // The owner is told during the tap itself, while the alert comes from a later timer and is
    // waited for.
    expect(onForbid).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field());
    await until(() => expect(fakes().alerts.shown).toHaveLength(1));
    expect(fakes().alerts.shown[0]).toMatchObject({
      title: '提示',
      message: BIND_PHONE_NOTICE,
      options: { cancelable: false },
    });
    act(() => fakes().alerts.press('确认'));
    await until(() => expect(currentRoute()).toBe('Login'));
    // The phone binding needs the session's own token, so the params are compared with the record
    // that logged in.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      screen: 'PreBindPhone',
      params: { token: record.token, verifyType: 4, closeToMain: true },
    });
    await servers.idle();
    expect(await servers.requests('/api/comment/post')).toEqual([]);
  });

  it('without a nickname: a tap into the field is refused, and the nickname dialog closes with the box’s own message', async () => {
    fakes().storage.data.set('tk#user_first_login1003', 'true');
    stores().userStore.loginWith(await servers.session(1003), true);
    const { field, onForbid } = await renderBox();
    act(() => field().focus());
    expect(onForbid).toHaveBeenCalledTimes(1);
    // Nothing shows right after the tap; the dialog follows half a second later.
    expect(screen.queryByTestId('nickname-dialog')).toBeNull();
    await until(() => expect(screen.getByTestId('nickname-dialog')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // This is the message the box hands to the posting gate, and it appears once the dialog is
    // closed without a nickname.
    expect(fakes().toast.messages()).toEqual(['请补充昵称后，再评论哦~']);
    expect(fakes().alerts.shown).toEqual([]);
  });

  // The two ways in pass through different code, the handle and the field's focus handler, and
  // both must end at the login.
  it.each<[string, (b: Awaited<ReturnType<typeof renderBox>>) => void]>([
    ['aiming the box', (b) => b.box.current!.showReplyBox()],
    ['a tap into the field', (b) => b.field().focus()],
  ])('logged out, %s leads to the login', async (_, act_) => {
    const b = await renderBox();
    act(() => act_(b));
    await until(() => expect(currentRoute()).toBe('Login'));
    expect(fakes().alerts.shown).toEqual([]);
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });
});
