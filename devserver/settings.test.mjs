// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, askSmsCode, getJson, postForm, postJson } from './lib/testkit.mjs';

const s = withTestServers();

/**
 * Logs a user in through the test-only session route, so no password or SMS code is needed, and
 * gives back the bare token.
 */
const session = async (userId) =>
  (await postJson(`${s.urls.api}/__test/session`, { user_id: userId })).data.token;
/**
 * The token goes out under both names, token and app_token. The params are spread last, so a test
 * can add fields or replace a common one.
 */
const call = (path, token, params = {}) =>
  postForm(`${s.urls.api}${path}`, { ...COMMON, token, app_token: token, ...params });
const list = (token) => getJson(`${s.urls.api}/api/notice/setting/list`, { ...COMMON, token });

/**
 * The order matters: a code has to be asked for before the test-only route can hand back the one
 * for this mobile.
 */
async function smsCode(mobile) {
  await askSmsCode(s.urls.api, mobile, '4');
  return (await getJson(`${s.urls.api}/__test/sms`, { mobile })).data.code;
}

describe('notification switches', () => {
  it('start all on, are kept per user, and take only 0 or 1 for the known keys', async () => {
    const [a, b] = [await session(1001), await session(1002)];
    expect((await list(a)).data).toEqual({
      notice_praise_fav: 1,
      notice_follow: 1,
      notice_comment: 1,
      notice_at_one: 1,
      notice_private_msg: 1,
    });
    // One save covers both cases: the string '0' of the form must come back as the number 0, and
    // the unknown key still gets code 0 but must not show up in the list afterwards.
    expect(await call('/api/notice/setting/save', a, { notice_comment: '0', extra: 'x' })).toEqual({
      code: 0,
      msg: '',
    });
    expect((await list(a)).data).toMatchObject({ notice_comment: 0 });
    expect((await list(a)).data).not.toHaveProperty('extra');
    // User b never saved anything, so a 1 here shows that a's change did not spill over.
    expect((await list(b)).data).toMatchObject({ notice_comment: 1 });
    expect((await call('/api/notice/setting/save', a, { notice_follow: '2' })).code).toBe(1094);
  });
});

describe('the WeChat binding', () => {
  it('a confirm token joins only the account that asked for it', async () => {
    const [asker, other] = [await session(1004), await session(1009)];
    const { data } = await call('/api/account/checkWechat', asker, { code: 'wx-code-nophone' });
    const code = await smsCode('13900007777');
    const params = { confirm_token: data.confirm_token, mobile: '13900007777', code };
    // The other account tries first, with the very values that succeed for the asker next. So 1090
    // can only come from who is calling, and the success after it shows that a refused try uses up
    // neither the confirm token nor the SMS code.
    expect((await call('/api/account/setWechat', other, params)).code).toBe(1090);
    expect((await call('/api/account/setWechat', asker, params)).code).toBe(0);
    // Spent: it binds nothing a second time.
    expect((await call('/api/account/setWechat', asker, params)).code).toBe(1090);
  });

  it('refuses a WeChat account that another account with a phone holds', async () => {
    // 1009, who has a phone, binds the WeChat account first.
    await call('/api/account/checkWechat', await session(1009), { code: 'wx-code-fresh' });
    // The same code stands for the same WeChat account in both calls, so the second caller meets
    // the binding that 1009 made just before.
    const answer = await call('/api/account/checkWechat', await session(1001), { code: 'wx-code-fresh' });
    expect(answer).toEqual({ code: 1088, msg: '该微信已绑定其他账号' });
  });
});

describe('moving a phone number and deleting the account', () => {
  it('a phone change is asked for only for a number another account holds', async () => {
    const token = await session(1004);
    // No account holds the first number, which gives 1095; another account holds the second, so
    // the request is accepted.
    expect((await call('/api/account/changeExistUser', token, { mobile: '13900008888' })).code).toBe(1095);
    expect((await call('/api/account/changeExistUser', token, { mobile: '13800001005' })).code).toBe(0);
  });

  it('a deletion needs a reason, and asking again renews the one application', async () => {
    const token = await session(1001);
    // A reason of blanks alone counts as no reason.
    expect((await call('/api/account/delete', token, { reason: '  ' })).code).toBe(1093);
    await call('/api/account/delete', token, { reason: '其他原因' });
    await call('/api/account/delete', token, { reason: '不想要栗屿了' });
    const { data } = await getJson(`${s.urls.api}/__test/settings`);
    // The whole array is compared, so this fails if the blank request left an entry or if the
    // second request was added beside the first. Only the later reason remains.
    expect(data.deletions).toEqual([{ userId: 1001, reason: '不想要栗屿了' }]);
  });
});
