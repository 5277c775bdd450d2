/*
 * Drives the nickname dialog as a user would, from typing and pressing to the toasts, the stored
 * record and the requests the local server received. Most tests log in first, then mount a
 * `DialogHost` and open the dialog by calling `showEditDialog`. The last two mount
 * `NicknamePrompt` as well and let the login itself bring the dialog up after its delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { withLocalServers } from '../../test/servers';
import { fakes } from '../../test/fakes';
import { renderWithStores } from '../../test/renderApp';
import { NicknamePrompt } from '../../core/NicknamePrompt';
import { stores, USER_INFO_KEY } from '../../core/stores';
import type { LoginRecord } from '../../core/account/records';
import { DialogHost } from '../Dialog';
import { showEditDialog } from './index';

const servers = withLocalServers();

/**
 * The same text as the dialog's title, so finding it means the dialog is on screen.
 */
const PROMPT = '好记的昵称，更容易认识新的朋友圈哦~';
/**
 * One character over the limit of 16; `slice(1)` of it is the longest nickname accepted.
 */
const SEVENTEEN = '一二三四五六七八九十一二三四五六七';

/** Logged in as the fresh account 1003, without the first-login prompt. */
async function loggedInWithoutNickname() {
  const record = await servers.session(1003);
  fakes().storage.data.set('tk#user_first_login1003', 'true');
  const { userStore } = stores();
  userStore.loginWith(record, true);
  return { userStore, record };
}

function open(message?: string) {
  renderWithStores(<DialogHost />);
  // The dialog is opened by a plain function call, so `act` applies the resulting render before a
  // test looks for the input.
  act(() => showEditDialog(message));
}

const typeNickname = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: text } });
const pressSave = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

/**
 * Lists the nicknames the server received, in order; an empty list shows that no save was sent.
 */
async function sentNicknames() {
  await servers.idle();
  return (await servers.requests('/api/account/upNickName')).map(
    (r) => Object.fromEntries(r.params).nick_name,
  );
}

describe('the nickname dialog', () => {
  it('saving updates the stored record and the server, and closes without a toast', async () => {
    const { userStore, record } = await loggedInWithoutNickname();
    open('请补充昵称后，再发帖哦~');
    typeNickname('囤货小能手');
    pressSave();
    // The dialog closes only after the server has answered and the user record has been updated,
    // so the checks below need no waiting of their own.
    await waitFor(() => expect(screen.queryByTestId('nickname-dialog')).toBeNull());

    expect(userStore.userInfo).toMatchObject({ id: 1003, nick_name: '囤货小能手', can_update_nick: false });
    expect(JSON.parse(fakes().storage.data.get(USER_INFO_KEY)!)).toMatchObject({
      nick_name: '囤货小能手',
      can_update_nick: false,
    });
    // Asks the server for the account again, so the new name is checked there and not just in the
    // local store.
    const info = (await servers.api(
      `/api/account/info?from=tovka&version=1&os=android&devid=&token=${record.token}`,
    )) as { data: LoginRecord };
    expect(info.data.info).toMatchObject({ nick_name: '囤货小能手', can_update_nick: false });
    // Saving closes through `hideEditDialog`, which skips the closing message given to `open`.
    expect(fakes().toast.messages()).toEqual([]);

    // the handle was forgotten, so it opens again
    act(() => showEditDialog());
    expect(screen.getByTestId('nickname-dialog')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('nickname-dialog')).toBeNull();
  });

  it('a refused save toasts the server message and keeps the dialog and the text', async () => {
    const { userStore } = await loggedInWithoutNickname();
    open();
    for (const [text, message] of [
      ['', '昵称不能为空'],
      [SEVENTEEN, '昵称不能超过16个字'],
    ]) {
      typeNickname(text);
      pressSave();
      // Toasts pile up across the loop, so only the newest is compared.
      await waitFor(() => expect(fakes().toast.messages().at(-1)).toBe(message));
      expect(screen.getByPlaceholderText('请输入昵称')).toHaveProperty('value', text);
    }
    // Both refused texts reached the server: the dialog does not check the length itself.
    expect(await sentNicknames()).toEqual(['', SEVENTEEN]);
    // The record changes only after a successful save, so a refusal leaves the user still able to
    // set a nickname.
    expect(userStore.userInfo).toMatchObject({ nick_name: '', can_update_nick: true });

    typeNickname(SEVENTEEN.slice(1));
    pressSave();
    await waitFor(() => expect(screen.queryByTestId('nickname-dialog')).toBeNull());
    expect(userStore.userInfo.nick_name).toBe(SEVENTEEN.slice(1));
  });

  it('a nickname that cannot be sent shows 参数错误, and 确定 works again', async () => {
    const { userStore } = await loggedInWithoutNickname();
    open();
    // A lone surrogate is half a character and cannot be encoded as UTF-8. The save fails before a
    // request goes out, which the empty list below confirms.
    typeNickname('囤货\uD800');
    pressSave();
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['参数错误']));
    expect(await sentNicknames()).toEqual([]);
    typeNickname('囤货小能手');
    // This press works only because `save` clears its `saving` flag after a failure too.
    pressSave();
    await waitFor(() => expect(screen.queryByTestId('nickname-dialog')).toBeNull());
    expect(userStore.userInfo.nick_name).toBe('囤货小能手');
  });

  // Each row gives the label to press, the message passed on opening and the toasts expected after
  // closing.
  it.each([
    ['the close button', '关闭', '请补充昵称后，再发帖哦~', ['请补充昵称后，再发帖哦~']],
    ['a tap outside', '关闭遮罩', '请补充昵称后，再评论哦~', ['请补充昵称后，再评论哦~']],
    ['the close button, without a message', '关闭', undefined, []],
  ])(
    'closing by %s shows the caller message once and keeps the record',
    async (_how, label, message, toasts) => {
      const { userStore } = await loggedInWithoutNickname();
      open(message);
      // A call while the dialog is open is ignored, message included. The last row shows this
      // best: opened without a message, it must still close without a toast.
      act(() => showEditDialog('第二次打开'));
      expect(screen.getAllByTestId('nickname-dialog')).toHaveLength(1);
      typeNickname('没保存');
      fireEvent.click(screen.getByLabelText(label));
      expect(screen.queryByTestId('nickname-dialog')).toBeNull();
      expect(fakes().toast.messages()).toEqual(toasts);
      expect(userStore.userInfo.can_update_nick).toBe(true);
      expect(await sentNicknames()).toEqual([]);
    },
  );

  it('the shell opens it 1000 ms after the first login of a user without a nickname, with no closing message', async () => {
    const record = await servers.session(1003);
    renderWithStores(
      <>
        <DialogHost />
        <NicknamePrompt />
      </>,
    );
    const startedAt = Date.now();
    act(() => stores().userStore.loginWith(record, false));
    await screen.findByText(PROMPT);
    // Allows 100 ms of slack for timer and clock differences; a dialog that opened at once would
    // still fail.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(900);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(fakes().toast.messages()).toEqual([]);
  });

  it('a user who logs out within those 1000 ms never sees it', async () => {
    // Only `setTimeout` is faked, so promises still settle and `Date` keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      renderWithStores(
        <>
          <DialogHost />
          <NicknamePrompt />
        </>,
      );
      const { userStore } = stores();
      act(() => userStore.loginWith({ token: 'tk-new', info: { id: 1003, can_update_nick: true } }));
      await act(() => vi.advanceTimersByTimeAsync(600));
      act(() => userStore.logout());
      // Together with the 600 ms before the logout this goes far past the 1000 ms mark, so a timer
      // that survived the logout would have fired by now.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.queryByText(PROMPT)).toBeNull();

      // The same first-login check, left alone, does open it.
      act(() => userStore.loginWith({ token: 'tk-other', info: { id: 1009, can_update_nick: true } }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(PROMPT)).toBeTruthy();
    } finally {
      // Runs even when a check above fails, so fake timers don't leak into other tests.
      vi.useRealTimers();
    }
  });
});
