/*
 * Runs the AccountInfo screen as different users against local servers and checks its rows and the
 * WeChat binding. Each test logs in through openAs, taps rows found by their visible text, then
 * looks at the route, the toasts or the requests that reached the server. WeChat's answer comes
 * from a fake, so a test sets authReply before it taps the row. Where nothing should happen, the
 * test waits for the servers to be idle before it looks.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderScreen, screenNavigation } from '../../test/renderScreen';
import { withLocalServers } from '../../test/servers';

const servers = withLocalServers();

/**
 * Logs in before rendering, so the first render already has the user's record to build the rows
 * from.
 */
async function openAs(userId: number) {
  stores().userStore.loginWith(await servers.session(userId), true);
  await renderScreen('AccountInfo', undefined, { standIns: ['AccountBindMobile', 'UnregisterPage'] });
}

/** A row by its title and right-hand text, which the accessible name may part with a blank. */
const row = (title: string, right = '') =>
  screen.getByRole('button', { name: new RegExp(`^${title}\\s*${right.replace(/\*/g, '\\*')}$`) });

/**
 * A row's title and right-hand text run together in textContent, so "手机号" and "13800001002" are
 * read as "手机号13800001002". Buttons without text are filtered out.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter(Boolean);

describe('AccountInfo rows', () => {
  it('an account with a user name shows its name and the password row; WeChat bound shows its name without an arrow', async () => {
    await openAs(1002);
    expect(rowTitles()).toEqual([
      '手机号13800001002',
      '微信号猫猫省钱',
      '用户名admin',
      '修改密码****',
      '账号注销',
    ]);
    expect(within(row('微信号', '猫猫省钱')).queryByTestId('cell-arrow')).toBeNull();
    fireEvent.click(row('微信号', '猫猫省钱'));
    // Gives a wrongly started request time to show up; without the wait, the empty list below
    // could pass too early.
    await servers.idle();
    expect(fakes().weChat.calls.filter((c) => c.fn === 'sendAuthRequest')).toEqual([]);
  });

  it('without a user name or a phone, the name rows are gone and the phone opens the binding', async () => {
    await openAs(1010);
    expect(rowTitles()).toEqual(['手机号未绑定', '微信号小鹿爱囤货', '账号注销']);
    fireEvent.click(row('手机号', '未绑定'));
    await waitFor(() => expect(currentRoute()).toBe('AccountBindMobile'));
    // The type is "bind" because this user has no number; with one, the same row would pass
    // "modify".
    expect(screenNavigation.getCurrentRoute()?.params).toEqual({ type: 'bind' });
  });
});

describe('binding WeChat from AccountInfo', () => {
  it('an answer with a foreign state gives one toast 授权失败 and no server call', async () => {
    await openAs(1009);
    // The reply has a code but a state that does not match. The code must then not be used, which
    // the empty checkWechat list below confirms.
    fakes().weChat.authReply = { code: 'wx-code-fresh', state: 'not-ours' };
    fireEvent.click(row('微信号', '未绑定'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['授权失败']));
    await servers.idle();
    expect(await servers.requests('/api/account/checkWechat')).toEqual([]);
    expect(screen.queryByTestId('loading-hud')).toBeNull();
  });

  it('an unused WeChat account binds at once, and the row shows its name once the record is back', async () => {
    await openAs(1009);
    fakes().weChat.authReply = { code: 'wx-code-fresh' };
    fireEvent.click(row('微信号', '未绑定'));
    // row throws while no button matches, and waitFor retries until the refreshed record has put
    // the new name on screen.
    await waitFor(() => row('微信号', '新来的微信'));
    expect(fakes().toast.messages()).toEqual(['绑定成功']);
  });

  it('a WeChat account that needs a phone opens the phone binding with the confirm token', async () => {
    await openAs(1004);
    fakes().weChat.authReply = { code: 'wx-code-nophone' };
    fireEvent.click(row('微信号', '未绑定'));
    await waitFor(() => expect(currentRoute()).toBe('AccountBindMobile'));
    // The token's value is not fixed, so the test asks for a string of any content, next to the
    // exact type.
    expect(screenNavigation.getCurrentRoute()?.params).toEqual({
      type: 'bind',
      confirm_token: expect.any(String),
    });
  });

  it("a refusal of the server toasts the server's message", async () => {
    await openAs(1009);
    // Here the code does reach the server, and the toast differs from the "授权失败" of the foreign
    // state.
    fakes().weChat.authReply = { code: 'wx-code-unknown' };
    fireEvent.click(row('微信号', '未绑定'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['微信授权失败']));
  });
});
