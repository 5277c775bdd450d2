// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { withScriptedServer } from '../../test/scriptedServer';
import type { UserInfo } from '../account/records';
import { fakes } from '../../test/fakes';
import { realTurn, until } from '../../test/wait';
import { markFirstScreenDrawn, setFirstScreenDrawnForTest } from '../start/firstScreen';
import { EventBus } from '../EventBus';
import { startSessionChain } from '../start/sessionChain';
import { settings } from '../settings';
import { REQ_COUNT_KEY } from './ConfigStore';
import { USER_FIRST_LOGIN, USER_INFO_KEY, USER_KEY, type UserStore } from './UserStore';
import { startStores, stores } from './index';

const servers = withLocalServers();

/** A start without a session has run to its end: registering push is its last step. */
const startedWithoutSession = () => until(() => expect(fakes().push.callsOf('registerPush')).toHaveLength(1));

/** The first-login check has run: the flag is written just before the prompt's timer is set. */
const firstLoginChecked = (userId: number) =>
  until(() => expect(fakes().storage.data.get(`${USER_FIRST_LOGIN}${userId}`)).toBe('true'));

/** The app's session store, fresh for each test as at start-up. */
const newUserStore = () => stores().userStore;

// The store reads storage only when restoreUserInfo runs, so each case fills the fake storage
// before it starts the restore.
describe('restoring the session at start', () => {
  it('shows the cached record at once, then the refreshed one when it lands', async () => {
    const { token } = await servers.session(1001);
    const cached = { id: 1001, nick_name: '旧昵称', avatar: 'http://old/a.png' };
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify(cached));
    fakes().storage.data.set(USER_KEY, token);
    // The 150 ms delay holds the refreshed record back, so the cached name can be checked first.
    // Without it the new name could already be there.
    await servers.fault({ path: '/api/account/info', kind: 'delay', delayMs: 150 });
    const userStore = newUserStore();
    await startSessionChain(userStore);
    expect(userStore.userInfo.nick_name).toBe('旧昵称');
    expect(userStore.token).toBe(token);
    await until(() => expect(userStore.userInfo.nick_name).toBe('栗子小当家'));
    expect(userStore.loginStatus).toBe('logined');
    // loginWith asks for the storage write in the same call that sets the record, so once the new
    // name shows, the saved copy needs no wait of its own.
    expect(JSON.parse(fakes().storage.data.get(USER_INFO_KEY)!).nick_name).toBe('栗子小当家');
    // open_app goes out without waiting for the refresh
    await until(async () => expect((await servers.beacons('open_app')).length).toBe(1));
  });

  it('the store reads nothing by itself: the saved session waits for start-up to restore it', async () => {
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify({ id: 1002, nick_name: '晚风吹过菜市场' }));
    fakes().storage.data.set(USER_KEY, 'saved-token');
    vi.useFakeTimers();
    // Starting the stores reads the jump counter but not the session, although both session
    // entries are already in storage.
    const { userStore } = startStores();
    // Every timer run, and the promise chains between them: a read of its own would have landed.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect([userStore.token, userStore.userInfo]).toEqual(['', { nick_name: '' }]);
    // The same entries are now restored, which shows that the empty session above came from nobody
    // reading them, not from bad test data.
    await userStore.restoreUserInfo();
    expect([userStore.token, userStore.userInfo.nick_name]).toEqual(['saved-token', '晚风吹过菜市场']);
  });

  it('a cached record that does not parse is skipped without a crash', async () => {
    // Text that is present but does not parse takes the warning branch of the restore, which is
    // why console.warn is silenced below.
    fakes().storage.data.set(USER_INFO_KEY, '{not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const userStore = newUserStore();
    await expect(startSessionChain(userStore)).resolves.toBeUndefined();
    await startedWithoutSession();
    // The skipped record never reaches update, so the record is still the one the store was
    // constructed with.
    expect(userStore.userInfo).toEqual({ nick_name: '' });
    expect(userStore.isLogin).toBe(false);
    warn.mockRestore();
  });

  it('beside a record that does not parse the token is kept, and the refresh brings the record', async () => {
    const { token } = await servers.session(1001);
    fakes().storage.data.set(USER_INFO_KEY, '{"nick_name":');
    fakes().storage.data.set(USER_KEY, token);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const userStore = newUserStore();
    await startSessionChain(userStore);
    // A record that fails to parse only skips the update; the restore still goes on to take the
    // token, and that token is what makes a refresh possible.
    expect(userStore.token).toBe(token);
    await until(() => expect(userStore.userInfo.nick_name).toBe('栗子小当家'));
    vi.restoreAllMocks();
  });

  // Each row gives a name, the stored record text, the stored token (null stores none), then the
  // expected record and token. In the first row nick_name stays '' because the bad value is
  // dropped before the merge over the store's initial record; fans is text rather than a number
  // and goes too, while mobile and the unknown extra field stay.
  it.each<[string, string, unknown, UserInfo, string]>([
    [
      'known fields of the wrong type are dropped, other fields kept',
      JSON.stringify({
        id: 1001,
        nick_name: { a: 1 },
        avatar: [],
        fans: '36',
        can_update_nick: 'yes',
        mobile: '138',
        extra: { x: 1 },
      }),
      'tk',
      { nick_name: '', id: 1001, mobile: '138', extra: { x: 1 } },
      'tk',
    ],
    ['a record that is an array is ignored', '[{"id":1001}]', 'tk', { nick_name: '' }, 'tk'],
    ['a record that is null is ignored', 'null', 'tk', { nick_name: '' }, 'tk'],
    ['no token: logged out, with the record', '{"id":1001}', null, { nick_name: '', id: 1001 }, ''],
    // A token that cannot be sent is no session: its record (and unread count) goes with it.
    ['an empty token means logged out', '{"id":1001,"newmsg":3}', '', { nick_name: '' }, ''],
    ['a token that is not text means logged out', '{"id":1001,"newmsg":3}', 42, { nick_name: '' }, ''],
    [
      'a token of 100 kB means logged out',
      '{"id":1001,"newmsg":3}',
      'a'.repeat(100_000),
      { nick_name: '' },
      '',
    ],
  ])('stored: %s', async (_case, infoText, token, info, expectedToken) => {
    fakes().storage.data.set(USER_INFO_KEY, infoText);
    // The cast lets the row with the number 42 through, to stand for a stored value that is not
    // text.
    if (token !== null) fakes().storage.data.set(USER_KEY, token as string);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const userStore = newUserStore();
    // Only the read is run, not the whole chain: it sends no request, so the made-up token 'tk' is
    // never put to a server that would refuse it.
    await userStore.restoreUserInfo();
    expect(userStore.userInfo).toEqual(info);
    expect(userStore.token).toBe(expectedToken);
    // A dropped session is gone from storage too, so the next start begins clean.
    const dropped = token !== null && expectedToken === '';
    // The removals are started but not awaited by the restore, hence the polling. In the row
    // without a token nothing is dropped, so its record must still be stored.
    await until(() => expect(fakes().storage.data.has(USER_INFO_KEY)).toBe(!dropped));
    // The second condition covers the row that stored no token: nothing was dropped there, yet
    // there is no token entry to find.
    expect(fakes().storage.data.has(USER_KEY)).toBe(!dropped && token !== null);
    vi.restoreAllMocks();
  });

  it('without a token it logs in with the web-login cookie the native side keeps', async () => {
    // The trailing slash is cut off so that the path added below does not begin with two.
    const web = servers.current.urls.webPages.replace(/\/$/, '');
    const { data } = (await (await fetch(`${web}/__test/weblogin?user_id=1006`)).json()) as {
      data: { value: string };
    };
    fakes().tkUtils.cookie = `lang=zh; VuR_winduser=${data.value}; theme=light`;
    const userStore = newUserStore();
    await startSessionChain(userStore);
    // loginWithCookie returns no promise, so the end of the login can only be seen by polling the
    // record.
    await until(() => expect(userStore.userInfo.id).toBe(1006));
    expect(userStore.isLogin).toBe(true);
  });

  // The last row differs from the others: a failed token read makes restoreUserInfo itself reject,
  // and the awaited chain must still complete.
  it.each([
    ['no cookie', () => (fakes().tkUtils.cookie = '')],
    ['a failing native call', () => (fakes().tkUtils.failCookie = true)],
    ['a failed token read', () => fakes().storage.failOn('getItem', USER_KEY)],
  ])('%s starts the session without a token, and open_app is still sent', async (_name, arrange) => {
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const userStore = newUserStore();
    await startSessionChain(userStore);
    await startedWithoutSession();
    expect(userStore.isLogin).toBe(false);
    // The native call takes the access id as a number, so the setting is converted before it is
    // compared.
    expect(fakes().push.callsOf('start')).toEqual([
      [Number(settings.xgAccessIdAndroid), settings.xgAccessKeyAndroid],
    ]);
    expect(fakes().push.callsOf('registerPush')).toHaveLength(1);
    await until(async () => expect((await servers.beacons('open_app')).length).toBe(1));
    warn.mockRestore();
  });
});

describe('refresh', () => {
  it('sends nothing without a token', async () => {
    newUserStore().refresh();
    // refresh returns nothing to wait for. Without this pause the count could be 0 merely because
    // a request had not arrived yet.
    await servers.idle();
    expect(await servers.requests('/api/account/info')).toHaveLength(0);
  });

  it('an ended session logs out and toasts the message; other failures keep the session', async () => {
    const userStore = newUserStore();
    // The token is well formed enough for loginWith to accept, but the server knows no such
    // session, so the refresh is answered as unauthorized.
    userStore.loginWith({ token: 'not-a-session', info: { id: 1001 } }, true);
    userStore.refresh();
    await until(() => expect(userStore.isLogin).toBe(false));
    expect(fakes().toast.messages()).toContain('登录已过期，请重新登录');

    const { token, info } = await servers.session(1001);
    userStore.loginWith({ token, info }, true);
    await servers.fault({ path: '/api/account/info', kind: 'http500' });
    userStore.refresh();
    // The toast is awaited before the token is checked; otherwise the token could look kept only
    // because the failure had not come in yet.
    await until(() => expect(fakes().toast.messages()).toContain('服务器出错了'));
    expect(userStore.token).toBe(token);
  });

  it('a refresh that lands after a logout does not bring the session back', async () => {
    const { token, info } = await servers.session(1001);
    const userStore = newUserStore();
    userStore.loginWith({ token, info }, true);
    // The delay keeps the reply on its way while the logout runs. When it lands, refresh compares
    // the token it sent with the current one, now '', and ignores the reply; without that
    // comparison loginWith would save the session again.
    await servers.fault({ path: '/api/account/info', kind: 'delay', delayMs: 80 });
    userStore.refresh();
    userStore.logout();
    await servers.idle();
    expect(userStore.isLogin).toBe(false);
    expect(fakes().storage.data.has(USER_KEY)).toBe(false);
  });
});

describe('a refresh reply the app cannot use', () => {
  const scripted = withScriptedServer();
  const KNOWN = { id: 1001, nick_name: '栗子小当家', mobile: '13800001001' };

  // Logs in first, because refresh does nothing without a token. It resolves once the request has
  // been heard, which can be before the reply is handled, so callers poll for the outcome.
  async function refreshWith(body: unknown) {
    const userStore = newUserStore();
    userStore.loginWith({ token: 'tk-old', info: KNOWN }, true);
    scripted.serveApi();
    scripted.script('/api/account/info', { body });
    userStore.refresh();
    await until(() => expect(scripted.heard).toContain('/api/account/info'));
    return userStore;
  }

  // Every row has a data object, so refresh does not take its logout branch; loginRecordOf has to
  // turn the object down, which leads to the server error.
  it.each([
    ['no token', { info: { id: 1001 } }],
    ['an empty token', { token: '', info: { id: 1001 } }],
    ['a token that is not text', { token: 7, info: { id: 1001 } }],
    ['no info', { token: 'tk-new' }],
    ['an info that is not an object', { token: 'tk-new', info: 'x' }],
    ['an info that is an array', { token: 'tk-new', info: [] }],
  ])('with %s shows the server error and keeps the session', async (_case, data) => {
    const userStore = await refreshWith({ code: 0, data });
    // The whole list is compared, so a second toast for the same reply would fail the case.
    await until(() => expect(fakes().toast.messages()).toEqual(['服务器出错了，请稍后重试']));
    expect([userStore.token, userStore.userInfo]).toEqual(['tk-old', KNOWN]);
    expect(fakes().storage.data.get(USER_KEY)).toBe('tk-old');
  });

  it('with fields of the wrong type takes the session without them', async () => {
    const info = { id: 1001, nick_name: 123, avatar: [], newmsg: '3', mobile: '138' };
    const userStore = await refreshWith({ code: 0, data: { token: 'tk-new', info } });
    await until(() => expect(userStore.token).toBe('tk-new'));
    // loginWith replaces the record instead of merging into it, so the dropped nick_name does not
    // fall back to the one in KNOWN.
    expect(userStore.userInfo).toEqual({ id: 1001, mobile: '138' });
    expect(JSON.parse(fakes().storage.data.get(USER_INFO_KEY)!)).toEqual({ id: 1001, mobile: '138' });
    expect(fakes().toast.messages()).toEqual([]);
  });

  it('without data logs out', async () => {
    // A missing data field is tested before the record is checked, so this ends the session,
    // whereas an unusable data object keeps it.
    const userStore = await refreshWith({ code: 0 });
    await until(() => expect(userStore.isLogin).toBe(false));
  });
});

describe('logging in and out', () => {
  it('loginWith sets the session before announcing it, then persists it', async () => {
    const userStore = newUserStore();
    const seen: Array<[string, boolean]> = [];
    // Records what a listener reads from the store at the moment of the event; it would see an
    // empty token if the event went out before the fields were set.
    const listener = () => seen.push([userStore.token, userStore.isLogin]);
    EventBus.addListener('loginSuccess', listener);
    userStore.loginWith({ token: 'tk', info: { id: 7, nick_name: '周末逛超市', extra_field: 'kept' } });
    // The silent login emits no event, so seen keeps one entry, while the token in storage moves
    // on from 'tk' to 'tk2'.
    userStore.loginWith({ token: 'tk2', info: { id: 7 } }, true);
    EventBus.removeListener('loginSuccess', listener);
    expect(seen).toEqual([['tk', true]]);
    expect(fakes().storage.data.get(USER_KEY)).toBe('tk2');
    expect(userStore.loginStatus).toBe('logined');
  });

  it('logout unbinds push, empties the record, removes both keys and forgets the web cookie', async () => {
    const userStore = newUserStore();
    userStore.loginWith({ token: 'tk', info: { id: 1001, nick_name: '栗子小当家' } }, true);
    // The first-login flag is written after an asynchronous read. Waiting for it here makes sure
    // it exists before the logout, so that its survival can be checked below.
    await firstLoginChecked(1001);
    userStore.logout();
    await until(() => expect(fakes().push.callsOf('delAccount')).toHaveLength(2));
    // A logout leaves a record with no fields at all, unlike the { nick_name: '' } of a fresh
    // store.
    expect(userStore.userInfo).toEqual({});
    expect([userStore.isLogin, userStore.loginStatus]).toEqual([false, 'logout']);
    expect(fakes().storage.data.has(USER_KEY)).toBe(false);
    expect(fakes().storage.data.has(USER_INFO_KEY)).toBe(false);
    // The flag belongs to the phone and the user, not to the session: it outlives the logout, so
    // the next login of user 1001 does not count as a first one.
    expect(fakes().storage.data.get(`${USER_FIRST_LOGIN}1001`)).toBe('true');
    // The account is unbound in two forms, the plain id and the prefixed one, which is why two
    // calls are awaited above.
    expect(fakes().push.callsOf('delAccount')).toEqual([['1001'], ['tovka1001']]);
    expect(fakes().tkUtils.calls).toContain('clearLocalCookie');
  });

  it('logout with an empty record unbinds no account, and a failing unbind is swallowed', async () => {
    fakes().push.failDelAccount = true;
    vi.useFakeTimers();
    const userStore = newUserStore();
    expect(() => userStore.logout()).not.toThrow();
    // logout does not wait for the unbinding, so whatever it started is run out before the calls
    // are counted.
    await vi.runAllTimersAsync();
    expect(fakes().push.callsOf('delAccount')).toEqual([]);
  });

  it('the nickname prompt is raised 1000 ms after a first login on this phone, only then', async () => {
    // Only setTimeout is faked: the prompt's delay can be stepped to the millisecond while the
    // other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const userStore = newUserStore();
      userStore.loginWith({ token: 'a', info: { id: 1003, can_update_nick: true } }, true);
      // The prompt's timer is set only after the flag has been read, so the clock may not be moved
      // before that; 999 + 1 ms then meets the 1000 ms delay exactly.
      await firstLoginChecked(1003);
      await vi.advanceTimersByTimeAsync(999);
      expect(userStore.nicknamePrompt).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(userStore.nicknamePrompt).toBe(true);
      userStore.dismissNicknamePrompt();
      expect(userStore.nicknamePrompt).toBe(false);

      userStore.logout();
      // User 1003 already has the flag, so the check stops there. User 1006 is new and gets the
      // flag, but can_update_nick is false, so no timer is set.
      userStore.loginWith({ token: 'b', info: { id: 1003, can_update_nick: true } });
      userStore.loginWith({ token: 'c', info: { id: 1006, can_update_nick: false } });
      // Twice the prompt's delay, so a timer set by either login would have fired by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(userStore.nicknamePrompt).toBe(false);
      expect(fakes().storage.data.get(`${USER_FIRST_LOGIN}1006`)).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });

  // The three rows are stopped in different places. A logout clears the timer. After the other
  // user's login it still fires, but finds another token. After the nickname change it finds the
  // same token, but can_update_nick is false.
  it.each([
    ['a logout', (s: UserStore) => s.logout()],
    ['a login of another user', (s: UserStore) => s.loginWith({ token: 'other', info: { id: 1006 } }, true)],
    ['a nickname chosen meanwhile', (s: UserStore) => s.update({ nick_name: '新', can_update_nick: false })],
  ])('%s within the 1000 ms leaves no prompt behind', async (_name, meanwhile) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const userStore = newUserStore();
      userStore.loginWith({ token: 'a', info: { id: 1003, can_update_nick: true } });
      await firstLoginChecked(1003);
      // Halfway through the delay the timer is set but has not fired; the 2000 ms that follow
      // carry the clock well past 1000.
      await vi.advanceTimersByTimeAsync(500);
      meanwhile(userStore);
      await vi.advanceTimersByTimeAsync(2000);
      expect(userStore.nicknamePrompt).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('update merges into the record and persists the whole of it', async () => {
    const userStore = newUserStore();
    userStore.loginWith({ token: 'tk', info: { id: 5, nick_name: '旧', mobile: '138', fans: 3 } }, true);
    // Only nick_name is passed; mobile and fans have to come from the record already held.
    userStore.update({ nick_name: '新' });
    expect(userStore.userInfo).toEqual({ id: 5, nick_name: '新', mobile: '138', fans: 3 });
    // Storage must hold the merged record and not just the change, because a restart rebuilds the
    // user from this one entry.
    expect(JSON.parse(fakes().storage.data.get(USER_INFO_KEY)!)).toEqual(userStore.userInfo);
  });
});

describe('push binding', () => {
  it('push registration and start-up beacons wait until the first screen has drawn', async () => {
    setFirstScreenDrawnForTest(false);
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify({ id: 1002 }));
    const userStore = newUserStore();
    await startSessionChain(userStore);
    // An empty list proves something only after a wait: the 50 ms give a registration or beacon
    // that ignores the first screen time to show up.
    await realTurn(50);
    expect(fakes().push.callsOf('start')).toEqual([]);
    expect(await servers.beacons('open_app')).toEqual([]);
    markFirstScreenDrawn();
    // No token was stored, so the cached record's id alone is enough to bind: 1002 becomes
    // 'tovka1002'.
    await until(() => expect(fakes().push.callsOf('bindAccount')).toEqual([['tovka1002']]));
    await until(async () => expect(await servers.beacons('open_app')).toHaveLength(1));
  });

  it('initData binds the cached user’s account once the phone-state permission is granted', async () => {
    // With no permission granted beforehand, the code has to ask for it, and the request can be
    // checked at the end.
    fakes().permissions.granted.clear();
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify({ id: 1002 }));
    const userStore = newUserStore();
    // initData works out the push account from the record at the moment it is called, so the
    // restore must have finished first; otherwise there would be no id to bind.
    await userStore.restoreUserInfo();
    userStore.initData();
    await until(() => expect(fakes().push.callsOf('bindAccount')).toEqual([['tovka1002']]));
    expect(fakes().permissions.requests).toEqual([['android.permission.READ_PHONE_STATE']]);
  });

  it('a refused permission leaves push unregistered, without a message', async () => {
    fakes().permissions.granted.clear();
    fakes().permissions.answer = 'denied';
    vi.useFakeTimers();
    newUserStore().initData();
    // initData returns before the permission is answered, so everything pending is run out before
    // the empty lists are checked.
    await vi.runAllTimersAsync();
    expect(fakes().push.callsOf('bindAccount')).toEqual([]);
    expect(fakes().push.callsOf('registerPush')).toEqual([]);
    expect(fakes().toast.shown).toEqual([]);
  });
});

describe('configStore', () => {
  it('the jump counter survives a restart', async () => {
    vi.useFakeTimers();
    const first = startStores().configStore;
    // Its read of the stored counter has landed before the taps.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // Each tap writes the whole count as text, '1' and then '2'. A stored value read back after
    // the taps would replace the count in memory, hence the wait above.
    first.incrementReqCount();
    first.incrementReqCount();
    expect(fakes().storage.data.get(REQ_COUNT_KEY)).toBe('2');
    // Starting the stores again builds a new ConfigStore whose counter is 0 until its read lands,
    // so a 2 can only have come from storage.
    const second = startStores().configStore;
    await until(() => expect(second.reqCount).toBe(2));
  });
});
