// @vitest-environment node
import { createHash } from 'node:crypto';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import type { ReceivedRequest } from '../../test/serverRecords';
import { bindSession } from '../http/session';
import { ApiError, type ApiReply } from '../http';
import { settings } from '../settings';
import {
  VERIFY_BIND,
  VERIFY_LOGIN,
  bindPhone,
  confirmQrcode,
  loginWechat,
  loginWithAccount,
  loginWithSmsCode,
  scanQrcode,
  sendCode,
} from './accountApi';

/**
 * The servers record the requests they receive, so a test can check both what a call returns and
 * what it really sent.
 */
const servers = withLocalServers();

/**
 * Paths under `/__test/` steer the local server rather than exercise the app. The cast only names
 * the reply's shape and checks nothing.
 */
const postJson = (path: string, body: unknown) =>
  servers.api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }) as Promise<{ code: number; data: Record<string, unknown> }>;

/**
 * Handy for looking up a parameter by name, but it loses repeats and hides order; tests that care
 * about order read `r.params` directly.
 */
const paramsOf = (r: ReceivedRequest) => Object.fromEntries(r.params);
const scriptChallenge = (mobile: string, code: string) => postJson('/__test/challenge', { mobile, code });

/**
 * Opens a session on the test server and binds its token, so calls made afterwards carry it among
 * their common parameters. It must run before the call under test.
 */
async function sessionFor(userId: number) {
  const { data } = await postJson('/__test/session', { user_id: userId });
  bindSession({ getToken: () => data.token as string, logout: () => {} });
  return data.token as string;
}

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the `try`, otherwise
 * the `catch` would swallow it and a call that succeeded would pass for a failure. The cast proves
 * nothing about the class of the error.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('expected the call to fail');
}

/**
 * Expected signs come from Node's own MD5, so an error in the app's hashing cannot cancel itself
 * out in the comparison.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  // The 80-character input runs past MD5's 64-byte block, and the Chinese one gives this digest
  // only when the text is hashed as UTF-8.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('of %j is the known digest', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('sendCode', () => {
  // The challenge's decimal text as a double prints it, worked out by hand from the exact value.
  const VECTORS: Array<[string, string, string]> = [
    ['10 digits, exact', 'a1b2c3d4e5', '694488913125'],
    ['leading zeros', '000000abc', '2748'],
    ['2^53 - 1, the last exact one', '1fffffffffffff', '9007199254740991'],
    ['2^53 + 1, rounds to even', '20000000000001', '9007199254740992'],
    ['14 digits, low bits lost', 'ffffffffffffff', '72057594037927940'],
    ['16 digits', 'fedcba9876543210', '18364758544493064000'],
    ['just below 10^21, still plain', '3635c9adc5de800000', '999999999999997900000'],
    ['10^21, exponent form', '3635c9adc5dea00000', '1e+21'],
    ['2^80 - 1', 'ffffffffffffffffffff', '1.2089258196146292e+24'],
  ];

  // The sign depends on how a double prints, not on the exact integer: 20000000000001 in hex is
  // 9007199254740993, but `parseInt` rounds it to 9007199254740992, and from 10^21 on the text
  // takes the exponent form. Parsing with BigInt would break the rows beyond 2^53 that round.
  it.each(VECTORS)('signs a challenge of %s as the server expects', async (_name, challenge, decimal) => {
    const mobile = '13900001234';
    // The challenge has to be set first, because `sendCode` fetches it before it signs.
    await scriptChallenge(mobile, challenge);
    const reply = await sendCode({ mobile, type: VERIFY_LOGIN });
    expect(reply).toEqual({ code: 0, msg: '' });
    const [sent] = await servers.requests('/api/account/mcode');
    // Compared as ordered pairs: the caller's parameters come first and `sign` follows them. The
    // slice leaves out what `post` appends.
    expect(sent.params.slice(0, 3)).toEqual([
      ['mobile', mobile],
      ['type', '1'],
      ['sign', nodeMd5(mobile + decimal.slice(settings.smsSignDropChars))],
    ]);
    expect(await servers.smsCode(mobile)).toMatch(/^\d{6}$/);
  });

  it('asks for a fresh challenge each time and signs with the one of its own reply', async () => {
    const mobile = '13900001235';
    // Two different challenges for one number: a cached first challenge would make both signs
    // equal. The second is 71737338064426034 exactly, the nearest double ends in 032, and it
    // prints as 71737338064426030.
    for (const challenge of ['abcdef0123', 'fedcba98765432']) {
      await scriptChallenge(mobile, challenge);
      await sendCode({ mobile, type: VERIFY_LOGIN });
    }
    expect((await servers.requests('/api/account/code/confirm')).map((r) => paramsOf(r).mobile)).toEqual([
      mobile,
      mobile,
    ]);
    const signs = (await servers.requests('/api/account/mcode')).map((r) => paramsOf(r).sign);
    expect(signs).toEqual([
      nodeMd5(mobile + '737894400291'.slice(settings.smsSignDropChars)),
      nodeMd5(mobile + '71737338064426030'.slice(settings.smsSignDropChars)),
    ]);
  });

  // Each row breaks the challenge step in another way: the server refuses, the HTTP reply fails,
  // or the reply succeeds without a usable challenge. In each the error must reach the caller
  // unchanged and nothing may be signed.
  it.each([
    {
      name: 'a refused challenge fails with the server error',
      mobile: '1390000',
      // Nothing to script here, as the seven-digit number is itself what the server refuses.
      prepare: async () => {},
      error: { message: '手机号格式不正确', code: 1020 },
    },
    {
      name: 'a broken challenge reply fails with the HTTP error',
      mobile: '13900001236',
      prepare: () => postJson('/__test/fault', { path: '/api/account/code/confirm', kind: 'http500' }),
      error: { message: '服务器出错了', code: ApiError.SERVER },
    },
    {
      name: 'a challenge reply without data fails on the client',
      mobile: '13900001237',
      // The reply succeeds but `data?.code` is not a string, so `signAndSend` throws its own
      // client error before it computes a sign.
      prepare: () => postJson('/__test/challenge', { mobile: '13900001237', noData: true }),
      error: { message: '获取验证码失败，请稍后重试', code: ApiError.CLIENT },
    },
  ])('$name and sends no code request', async ({ mobile, prepare, error }) => {
    await prepare();
    const e = await failure(sendCode({ mobile, type: VERIFY_LOGIN }));
    expect(e).toBeInstanceOf(ApiError);
    expect({ message: e.message, code: e.code }).toEqual(error);
    // Waits for the servers to fall quiet; without this a late code request could arrive after the
    // check that there was none.
    await servers.idle();
    expect(await servers.requests('/api/account/code/confirm')).toHaveLength(1);
    expect(await servers.requests('/api/account/mcode')).toEqual([]);
  });

  it('hands a failure to the callback form once and settles empty', async () => {
    await postJson('/__test/challenge', { mobile: '13900001238', noData: true });
    const seen: Array<[ApiError | null, ApiReply | undefined]> = [];
    const settled = await sendCode({ mobile: '13900001238', type: VERIFY_LOGIN }, (e, r) =>
      seen.push([e, r]),
    );
    // With a callback the error goes only there: the promise resolves to undefined instead of
    // rejecting, so callers of this form need no `catch`.
    expect(settled).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0][0]?.code).toBe(ApiError.CLIENT);
  });
});

describe('logins', () => {
  it('by account and by SMS code go to one path and differ only in their parameters', async () => {
    const byAccount = await loginWithAccount({ username: 'demo', password: 'demo123456' });
    expect(byAccount.data?.info?.id).toBe(1001);

    await sendCode({ mobile: '13800001009', type: VERIFY_LOGIN });
    // The code is read back from the server, since the login must present the one issued for this
    // number.
    const code = await servers.smsCode('13800001009');
    const bySms = await loginWithSmsCode({ mobile: '13800001009', code, type: VERIFY_LOGIN, token: '' });
    expect(bySms.data?.info).toMatchObject({ id: 1009, mobile: '13800001009' });

    // Both logins share the path, so the records are told apart by order alone; the calls above
    // must stay sequential.
    const [first, second] = await servers.requests('/api/account/login');
    expect(first.params.map(([k]) => k).slice(0, 2)).toEqual(['username', 'password']);
    expect(second.params.slice(0, 3)).toEqual([
      ['mobile', '13800001009'],
      ['code', code],
      ['type', '1'],
    ]);
  });

  it('refusals carry the server message', async () => {
    const e = await failure(loginWithAccount({ username: 'demo', password: 'wrong-one' }));
    expect([e.message, e.code]).toEqual(['用户名或密码错误', 1010]);
  });

  it('a WeChat account without a phone binds one with the token of its login', async () => {
    const wx = await loginWechat('wx-code-nophone');
    // An empty `mobile` marks the account that still needs a phone.
    expect(wx.data?.info?.mobile).toBe('');
    expect(paramsOf((await servers.requests('/api/account/wx_login'))[0])).toMatchObject({
      code: 'wx-code-nophone',
      platform: 'android',
    });

    await sendCode({ mobile: '13900001239', type: VERIFY_BIND });
    const code = await servers.smsCode('13900001239');
    // The token of the WeChat login is passed explicitly, as no session has been bound in this
    // test. The reply keeps that token and now shows the number.
    const params = { token: wx.data!.token, mobile: '13900001239', code, type: VERIFY_BIND };
    const bound = await bindPhone(params);
    expect(bound.data).toEqual({
      token: wx.data!.token,
      info: expect.objectContaining({ id: 1010, mobile: '13900001239' }),
    });
  });
});

describe('QR confirmation', () => {
  // The order matters: the tests below compare the whole key list, so a new or moved common
  // parameter fails them.
  const COMMON_KEYS = ['from', 'version', 'os', 'devid', 'token', 'app_token', 'android_id'];

  it('scanning sends only the common parameters; confirming adds its status', async () => {
    const { data } = await postJson('/__test/qrcode', {});
    const ticket = data.ticket as string;
    const token = await sessionFor(1001);
    await scanQrcode(ticket);
    await confirmQrcode({ status: 2 }, ticket);

    const [scan] = await servers.requests(`/api/account/scanQrcode/${ticket}`);
    expect(scan.params.map(([k]) => k)).toEqual(COMMON_KEYS);
    expect(paramsOf(scan).token).toBe(token);
    const [confirm] = await servers.requests(`/api/account/confirmQrcode/${ticket}`);
    expect(confirm.params.map(([k]) => k)).toEqual(['status', ...COMMON_KEYS]);
    // The confirm request names no user; the server finds 1001 through the session token.
    expect(await servers.api(`/__test/qrcode?ticket=${ticket}`)).toMatchObject({
      data: { status: 'confirmed', user_id: 1001 },
    });
  });

  it('a scanned text with path characters stays one segment of the ticket path', async () => {
    await sessionFor(1001);
    // Unescaped, this ticket would climb from `/api/account/scanQrcode/` to `/api/info` with a
    // query. With the slashes and the question mark encoded, the request stays on the scan path
    // and the server answers with an error of its own.
    const e = await failure(scanQrcode('../../info?x=1'));
    expect(e.code).toBe(1060);
    expect((await servers.requests()).map((r) => r.path)).toContain(
      '/api/account/scanQrcode/..%2F..%2Finfo%3Fx%3D1',
    );
  });

  // Percent-encoding cannot rescue these: dots stay as they are and URL resolution removes them,
  // an empty ticket leaves no segment, and a lone surrogate makes `encodeURIComponent` throw.
  it.each([
    ['a dot', '.'],
    ['two dots', '..'],
    ['nothing', ''],
    ['a lone surrogate', '\uD800'],
  ])('a ticket of %s fails with a client error before any request', async (_case, ticket) => {
    await sessionFor(1001);
    for (const call of [scanQrcode(ticket), confirmQrcode({ status: 2 }, ticket)]) {
      const e = await failure(call);
      expect([e.message, e.code, e.kind]).toEqual(['参数错误', 3, 'bad-data']);
    }
    await servers.idle();
    // The filter leaves out the `/__test/session` call that `sessionFor` makes.
    expect((await servers.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });
});
