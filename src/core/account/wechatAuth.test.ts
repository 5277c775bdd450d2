/*
 * Runs the WeChat authorisation against a fake WeChat that records each request and lets a test
 * emit answers on the shared response channel. A test starts a request, reads the state it sent,
 * and answers with that state or another one. The outcome is then read from the promise, and in
 * places from the number of listeners left behind.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { WECHAT_AUTH_SCOPE, WechatAuthError, startWechatAuth } from './wechatAuth';

const authRequests = () => fakes().weChat.calls.filter((c) => c.fn === 'sendAuthRequest');
/**
 * The state is the second argument of the request. It can be read right after `startWechatAuth()`
 * returns, because the request goes out before the first await.
 */
const lastState = () => authRequests().at(-1)!.args[1] as string;
const respond = (resp: Record<string, unknown>) => fakes().weChat.events.emit('WeChat_Resp', resp);

describe('startWechatAuth', () => {
  it('asks with the user-info scope and a new unguessable state each time, and takes its own answer', async () => {
    fakes().weChat.authReply = { code: 'wx-code-1' };
    await expect(startWechatAuth()).resolves.toBe('wx-code-1');
    const first = lastState();
    await expect(startWechatAuth()).resolves.toBe('wx-code-1');
    const second = lastState();
    expect(authRequests()[0].args[0]).toBe(WECHAT_AUTH_SCOPE);
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // A listener left behind would pile up with each login attempt.
    expect(fakes().weChat.events.count('WeChat_Resp')).toBe(0);
  });

  it('passes over answers of other kinds, and takes its own', async () => {
    const pending = startWechatAuth();
    respond({ type: 'SendMessageToWX.Resp', errCode: 0 });
    // A request ends once: had the other answer ended it, its own could not.
    respond({ type: 'SendAuth.Resp', errCode: 0, code: 'real', state: lastState() });
    await expect(pending).resolves.toBe('real');
  });

  // The code is present and `errCode` is 0, so only the state check stands between this answer and
  // a login.
  it.each([
    ['another state', { state: 'tovka_wx' }],
    ['no state', {}],
  ])('an authorisation answer with %s fails, and its code is not taken', async (_case, state) => {
    const pending = startWechatAuth();
    respond({ type: 'SendAuth.Resp', errCode: 0, code: 'forged', ...state });
    await expect(pending).rejects.toMatchObject({ reason: 'mismatched' });
  });

  // The state is right in each row, so the failure comes from the answer itself; success without a
  // code counts as declined too.
  it.each([
    ['declined', { errCode: -4 }],
    ['cancelled', { errCode: -2 }],
    ['without a code', { errCode: 0 }],
  ])('fails when the user’s answer is %s', async (_case, answer) => {
    const pending = startWechatAuth();
    respond({ type: 'SendAuth.Resp', state: lastState(), ...answer });
    await expect(pending).rejects.toMatchObject({ reason: 'declined' });
  });

  it('fails at once when WeChat is not installed', async () => {
    fakes().weChat.installed = false;
    await expect(startWechatAuth()).rejects.toBeInstanceOf(WechatAuthError);
    expect(fakes().weChat.events.count('WeChat_Resp')).toBe(0);
  });

  it('a new request ends the one still waiting, and an answer to the old one fails the new', async () => {
    const first = startWechatAuth();
    const oldState = lastState();
    const second = startWechatAuth();
    await expect(first).rejects.toMatchObject({ reason: 'superseded' });
    // The first request has already dropped its listener, so only the second hears this answer and
    // rejects it for its foreign state.
    respond({ type: 'SendAuth.Resp', errCode: 0, code: 'old', state: oldState });
    await expect(second).rejects.toMatchObject({ reason: 'mismatched' });
  });
});
