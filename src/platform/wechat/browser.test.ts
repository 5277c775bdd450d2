/*
 * Runs the browser's WeChat module and its development script through the shared `WeChat` api.
 * Both cases install into the same slot, so each starts by putting the plain browser module in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { browserWeChat } from './browser';
import { scriptBrowserWeChat } from './devScript';
import { WeChat, weChatSlot, type WeChatResponse } from '.';

describe('WeChat in the browser', () => {
  it('is not installed: nothing registers and an auth request fails', async () => {
    weChatSlot.install(browserWeChat);
    await expect(WeChat.registerApp('wx-app', 'https://example.test/app/')).resolves.toBe(false);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(WeChat.sendAuthRequest('snsapi_userinfo', 's1')).rejects.toThrow('not installed');
  });

  it('the development script answers each auth request with its code and the request’s state', async () => {
    weChatSlot.install(browserWeChat);
    // Heard before the script is installed, as the app's start-up listeners are.
    const answers: WeChatResponse[] = [];
    // This listener outlives the swap below because the script keeps the browser module's
    // `addListener`, and with it the same emitter.
    const off = WeChat.addListener('WeChat_Resp', (resp) => answers.push(resp));
    scriptBrowserWeChat('wx-code-1');
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(true);
    await WeChat.sendAuthRequest('snsapi_userinfo', 'state-a');
    // The script emits from a zero timeout, after the request has already resolved, so the answer
    // has to be polled for.
    await expect
      .poll(() => answers)
      .toEqual([{ type: 'SendAuth.Resp', errCode: 0, code: 'wx-code-1', state: 'state-a' }]);
    off();
  });
});
