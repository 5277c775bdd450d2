// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { fakes } from '../../test/fakes';
import { bindSession } from '../http/session';
import { post } from '../http';
import { getAccountInfo, loginWithAccount, sendCode, VERIFY_SETMOBILE } from '../account/accountApi';
import { existingAccountOf, userAccountApi as api } from './userAccountApi';

const servers = withLocalServers();

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

/**
 * Binds the session and also returns its token, because many of the account calls below take the
 * token as a parameter of their own.
 */
async function loginAs(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
  return token;
}

/**
 * Reads the account back from the server, so a test checks what was saved and not just what a call
 * replied. A missing record makes the test fail here.
 */
const infoOf = async (token: string) => (await getAccountInfo(token)).data!.info!;

/**
 * Has the local server issue a code for this number and reads it back. It must run before the call
 * that uses the code, and with the same number.
 */
async function smsFor(mobile: string) {
  await sendCode({ mobile, type: VERIFY_SETMOBILE });
  return servers.smsCode(mobile);
}

describe('updateUserImage', () => {
  it('shrinks the picture, uploads the copy and saves its URL as the avatar', async () => {
    const token = await loginAs(1001);
    // Only the shrunken copy is registered, under the name the fake gives it: the original path
    // plus ".resized.jpg". The upload therefore has to read the copy, not the picked file.
    fakes().imageFiles.files.set('file:///pick.jpg.resized.jpg', JPEG);
    const { avatar } = await api.updateUserImage('file:///pick.jpg');

    expect(fakes().imageFiles.resized).toEqual([
      { uri: 'file:///pick.jpg', options: { maxWidth: 800, maxHeight: 800, quality: 80 } },
    ]);
    expect(avatar).toMatch(/\/upload\/files\/[0-9a-f]{24}\.jpg$/);
    expect((await infoOf(token)).avatar).toBe(avatar);
  });

  it('a failed resize rejects with "图片压缩失败" and uploads and saves nothing', async () => {
    await loginAs(1001);
    // Resizing is the first step, so its failure ends the update before an upload token is asked
    // for or an avatar saved.
    fakes().imageFiles.resizeError = new Error('decoder gave up');
    await expect(api.updateUserImage('file:///pick.jpg')).rejects.toThrow('图片压缩失败');
    expect(await servers.requests('/api/upload/token')).toEqual([]);
    expect(await servers.requests('/api/account/upAvatar')).toEqual([]);
  });

  it('the server takes no avatar that its own upload server does not hold', async () => {
    await loginAs(1001);
    fakes().imageFiles.files.set('file:///pick.jpg.resized.jpg', JPEG);
    await api.updateUserImage('file:///pick.jpg');
    const [{ params }] = await servers.requests('/api/account/upAvatar');
    // Reuses the token of an update that succeeded, so the refusal below is about the foreign URL
    // and not about a missing token.
    const access_token = new Map(params).get('access_token')!;
    await expect(
      post('/api/account/upAvatar', { avatar: 'https://elsewhere.example/a.jpg', access_token }),
    ).rejects.toMatchObject({ code: 1080 });
  });
});

describe('password and user name', () => {
  it('updatePassword needs the old password, and the new one logs in afterwards', async () => {
    const token = await loginAs(1001);
    // The refused attempt changes nothing: the next call still succeeds with the old password.
    await expect(
      api.updatePassword({ new_password: 'fresh123', password: 'wrong-old', token }),
    ).rejects.toMatchObject({ message: '旧密码错误' });
    await api.updatePassword({ new_password: 'fresh123', password: 'demo123456', token });
    await expect(loginWithAccount({ username: 'demo', password: 'fresh123' })).resolves.toMatchObject({
      code: 0,
    });
  });

  it('bindUserInfo gives an SMS-only account a name and password to log in with, once', async () => {
    const token = await loginAs(1009);
    await api.bindUserInfo({ user_name: 'shouji_1009', password: 'secret12', token });
    expect((await infoOf(token)).user_name).toBe('shouji_1009');
    await expect(loginWithAccount({ username: 'shouji_1009', password: 'secret12' })).resolves.toMatchObject({
      code: 0,
    });
    // The name differs from the first one, so the refusal is not about a name already in use but
    // about the account having set one before.
    await expect(api.bindUserInfo({ user_name: 'other', password: 'secret12', token })).rejects.toMatchObject(
      {
        message: '已设置过用户名',
      },
    );
  });
});

describe('phone and WeChat bindings', () => {
  it('bindMobile to a number another account holds fails with that account, which confirmBindMobile asks for', async () => {
    const token = await loginAs(1004);
    // The code is valid for this number, so the failure below comes from the other account holding
    // it, not from a wrong code.
    const code = await smsFor('13800001005');
    const error = await api.bindMobile({ mobile: '13800001005', code, token }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: '该手机号已绑定其他账号', code: 1034 });
    // The error itself carries the other account, so no second request is needed to show whom the
    // number belongs to.
    expect(existingAccountOf((error as { data: unknown }).data)).toEqual({
      mobile: '13800001005',
      avatar: expect.stringContaining('/static/avatar/1005.svg'),
      nick_name: '晚风吹过菜市场',
      posts: expect.any(Number),
      fans: 14,
    });
    // Only the number is passed; the server knows the user, 1004, from the bound session. The
    // change is listed there as a request.
    await api.confirmBindMobile({ mobile: '13800001005' });
    const review = (await servers.api('/__test/settings')) as { data: { mobileChanges: unknown[] } };
    expect(review.data.mobileChanges).toEqual([{ userId: 1004, mobile: '13800001005' }]);
  });

  it('bindMobile with the right code binds a free number', async () => {
    const token = await loginAs(1004);
    const code = await smsFor('13900002222');
    await api.bindMobile({ mobile: '13900002222', code, token });
    expect((await infoOf(token)).mobile).toBe('13900002222');
  });

  it('checkWechat binds an unused WeChat account at once', async () => {
    const token = await loginAs(1009);
    const reply = await api.checkWechat({ code: 'wx-code-fresh', token });
    // Without a confirm token there is no second step: the binding was finished by this one call.
    expect(reply.data?.confirm_token).toBeUndefined();
    expect(await infoOf(token)).toMatchObject({ unionid: 'oUnion_fresh', wechat_name: '新来的微信' });
  });

  it('a WeChat account of its own asks for a phone, and setWechat joins it with the SMS code', async () => {
    const token = await loginAs(1004);
    const reply = await api.checkWechat({ code: 'wx-code-nophone', token });
    const confirm_token = reply.data?.confirm_token;
    expect(confirm_token).toEqual(expect.any(String));
    // Nothing is bound yet at this point. The confirm token links the two steps and has to be
    // handed back with the phone number and its code.
    expect((await infoOf(token)).unionid).toBe('');

    const code = await smsFor('13900003333');
    await api.bindWechatAndMobile({
      confirm_token: confirm_token as string,
      mobile: '13900003333',
      code,
      token,
    });
    // One call has saved both the phone number and the WeChat name.
    expect(await infoOf(token)).toMatchObject({ mobile: '13900003333', wechat_name: '小鹿爱囤货' });
  });
});

describe('existingAccountOf', () => {
  // An account needs an object with a phone number. The list is refused even though its entry has
  // one, so error data of any of these shapes can be passed in without a check before it.
  it.each([
    ['nothing', undefined],
    ['a record without a phone', { nick_name: 'x' }],
    ['a list', [{ mobile: '13800001005' }]],
  ])('reads no account from %s', (_case, data) => {
    expect(existingAccountOf(data)).toBeUndefined();
  });
});
