/*
 * Covers the bind-phone form, first its enabling rules as plain functions, then the screen against
 * local servers. The screen tests log in a user, open the form above AccountInfo and follow a code
 * request or a bind to its toast, its route and the requests the server received. Codes for
 * binding are requested outside the screen, so those tests do not start its countdown.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sendCode, VERIFY_SETMOBILE } from '../../core/account/accountApi';
import { stores } from '../../core/stores';
import { userApi } from '../../core/user';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderScreen } from '../../test/renderScreen';
import { withLocalServers } from '../../test/servers';
import { button, isDisabled, type } from '../../test/loginTestKit';
import { canBindPhone, canSendCode } from './formRules';

const servers = withLocalServers();

/**
 * Log-in comes before rendering, because the screen takes its token from the user store.
 * AccountInfo lies below so that goBack has somewhere to land.
 */
async function openAs(userId: number, params: object) {
  const record = await servers.session(userId);
  stores().userStore.loginWith(record, true);
  await renderScreen('AccountBindMobile', params, { below: ['AccountInfo'] });
  return record.token;
}

/** A code the server really sent to the number, asked for outside the screen. */
async function codeFor(mobile: string) {
  await sendCode({ mobile, type: VERIFY_SETMOBILE });
  return servers.smsCode(mobile);
}

describe('the enabling rules', () => {
  // Ten and twelve characters are refused and eleven letters pass, so the phone rule does not ask
  // for digits. A code of three characters is too short to bind, though the phone alone is enough
  // to send.
  it.each([
    ['1380000100', '1234', false, false],
    ['138000010011', '1234', false, false],
    ['abcdefghijk', '123', true, false],
    ['13800001001', '1234', true, true],
  ])('phone %j with code %j: send %s, bind %s', (mobile, code, send, bind) => {
    // A countdown of 0 means that none is running.
    expect(canSendCode(mobile, 0)).toBe(send);
    expect(canBindPhone(mobile, code)).toBe(bind);
  });
});

describe('AccountBindMobile', () => {
  it('a sent code counts down from 59 and keeps the button off, whatever the phone text becomes', async () => {
    await openAs(1004, { type: 'bind' });
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    type('请输入手机号', '13900004444');
    fireEvent.click(screen.getByTestId('send-code'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['验证码发送成功']));
    expect(screen.getByTestId('send-code').textContent).toBe('重发(59)s');
    // The new number has eleven digits too, so the running countdown is what keeps the button off.
    type('请输入手机号', '13900004445');
    expect(isDisabled(screen.getByTestId('send-code'))).toBe(true);
  });

  it('a failed send leaves the label and the button as they were', async () => {
    await openAs(1004, { type: 'bind' });
    // Eleven characters satisfy the form, so the button is on and the send itself has to fail.
    type('请输入手机号', '23900004444');
    fireEvent.click(screen.getByTestId('send-code'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['手机号格式不正确']));
    expect(screen.getByTestId('send-code').textContent).toBe('发送验证码');
    expect(isDisabled(screen.getByTestId('send-code'))).toBe(false);
  });

  it('a double tap on 下一步 changes the number once, toasts 修改成功 and goes back', async () => {
    await openAs(1001, { type: 'modify' });
    expect(screen.getByText('修改手机号')).toBeTruthy();
    type('请输入手机号', '13900005555');
    type('请输入验证码', await codeFor('13900005555'));
    // Both clicks happen before the first bind has been answered; the request count below shows
    // that the second sent nothing.
    fireEvent.click(button('下一步'));
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(currentRoute()).toBe('AccountInfo'));
    expect(fakes().toast.messages()).toEqual(['修改成功']);
    expect(await servers.requests('/api/account/setMobile')).toHaveLength(1);
    // The screen goes back without waiting for the store's refresh, so the new number may arrive
    // after the route has changed.
    await waitFor(() => expect(stores().userStore.userInfo.mobile).toBe('13900005555'));
  });

  it("a number of another account shows the server's message and that account; 确定修改 asks for it", async () => {
    // The code is a good one for this number, so what stops the bind is the account that already
    // holds it.
    await openAs(1004, { type: 'bind' });
    type('请输入手机号', '13800001005');
    type('请输入验证码', await codeFor('13800001005'));
    fireEvent.click(button('下一步'));
    const popup = await screen.findByTestId('account-confirm');
    expect(fakes().toast.messages()).toEqual(['该手机号已绑定其他账号']);
    expect(within(popup).getByText('手机号13800001005已存在')).toBeTruthy();
    expect(within(popup).getByText('晚风吹过菜市场')).toBeTruthy();
    expect(within(popup).getByText('14')).toBeTruthy();

    // Confirming files a request for an administrator to decide on. Nothing is bound yet, which is
    // why the screen does not go back.
    fireEvent.click(within(popup).getByRole('button', { name: '确定修改' }));
    await waitFor(() => expect(screen.queryByTestId('account-confirm')).toBeNull());
    expect(fakes().toast.messages()).toContain('修改申请已提交，请等待管理员审核，预计1个工作日完成');
    // The form is still there, as the user left it.
    expect(currentRoute()).toBe('AccountBindMobile');
    expect(screen.getByDisplayValue('13800001005')).toBeTruthy();
  });

  it('with a confirm token the WeChat binding ends with the phone and toasts 绑定成功', async () => {
    // The session is opened by hand here, because checkWechat needs its token to get the confirm
    // token before the screen is rendered.
    const record = await servers.session(1004);
    stores().userStore.loginWith(record, true);
    const reply = await userApi.checkWechat({ code: 'wx-code-nophone', token: record.token });
    await renderScreen(
      'AccountBindMobile',
      { type: 'bind', confirm_token: reply.data?.confirm_token },
      { below: ['AccountInfo'] },
    );
    type('请输入手机号', '13900006666');
    type('请输入验证码', await codeFor('13900006666'));
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(currentRoute()).toBe('AccountInfo'));
    expect(fakes().toast.messages()).toEqual(['绑定成功']);
    // Both counts matter: the phone must travel with the WeChat binding in one request, with no
    // separate setMobile call.
    expect(await servers.requests('/api/account/setWechat')).toHaveLength(1);
    expect(await servers.requests('/api/account/setMobile')).toEqual([]);
  });
});
