/*
 * Runs the whole app against links, push notifications, incoming URLs and WeChat events, and
 * checks where it ends up. A case starts the app at its tabs, feeds in one input through `openURL`
 * or a platform fake, and lets `settle` compare the navigation with the expected root, tab and
 * stack. Where the position alone proves too little, it also reads the current route's key and
 * params or the calls the fakes recorded. Whatever start-up itself reads, such as the stored
 * consent or the start notification, has to be set before the app renders.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { whereAmI } from '../../test/navigation';
import { realTurn } from '../../test/wait';
import { setAppOSForTest } from '../../platform/os';
import type { PushNotification } from '../../platform/push';
import { HAS_AGREEMENT } from '../start/consent';
import { navigationRef } from '../navigation/navigationRef';
import { appVersion, settings } from '../settings';
import { stores } from '../stores';
import { EventBus } from '../EventBus';
import { openURL, subscribeWeChatLaunches } from '.';

/**
 * The consent is stored before the render so that start-up does not stop at the privacy notice.
 * Waiting for the Home tab matters too: until the start page is left, `openURL` only holds a link
 * instead of opening it.
 */
async function startAtTabs() {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
}

/**
 * The token is what `openURL` checks for hosts that need a login, and it reappears as `app_token`
 * in the addresses of the product's web pages, so 'tk-9' is also expected there.
 */
const logIn = () =>
  act(() => stores().userStore.loginWith({ token: 'tk-9', info: { id: 1001, nick_name: '栗子' } }, true));

const route = () => navigationRef.getCurrentRoute();

/**
 * `root` lists the screens of the outermost navigator and `tab` the selected tab. `stack` belongs
 * to whatever is on top: the tab's own stack here, but the modal's stack in `AT_LOGIN`, where
 * `tab` still names the tab underneath.
 */
const AT_HOME = { root: ['Main'], tab: 'Home', stack: ['Home'] };
const AT_LOGIN = { root: ['Main', 'Login'], tab: 'Home', stack: ['LoginWithAccount'] };
const inHome = (...stack: string[]) => ({ root: ['Main'], tab: 'Home', stack: ['Home', ...stack] });
const inCoupon = (...stack: string[]) => ({ root: ['Main'], tab: 'Coupon', stack: ['CouponPage', ...stack] });

/**
 * `pathAndQuery` must end in "?" or "&", because the app's own parameters are appended directly:
 * 'about.html?' for a page without a query, 'act/a.html?n=2&' for one with its own.
 */
const webPage = (pathAndQuery: string, token = '') =>
  `${settings.webPagesHost}/${pathAndQuery}inApp=true&canJump=true&canNativeJump=true` +
  `&version=${appVersion}&app_token=${token}&from=tovka&platform=android`;

/** Where the app goes once it has done what the link asks, or stays when it does nothing. */
async function settle(then: object) {
  // Gives the link time to take effect before the position is compared. Cases that expect
  // `AT_HOME` already match at the start, so without this turn they would pass even if a screen
  // opened a moment later.
  await act(() => realTurn());
  await waitFor(() => expect(whereAmI()).toEqual(then));
}

describe('links of the app’s scheme and the web', () => {
  // Names that navigation would read as instructions (`screen`, `params`, `state`) must not reach
  // a screen's params, while ordinary ones such as `from` and `id` do. A post link without `style`
  // gives NaN. The JD address is encoded twice: reading the query turns %253A into %3A, and
  // `decodeOnce` turns that into ":". "constructor" must find no host even though plain objects
  // inherit that name, and "Post" shows that hosts are case-sensitive. Leading blanks, mixed case
  // and a tab inside "javascript:" must not hide the scheme.
  it.each([
    { link: 'tovka://post/123?style=2', then: inHome('Post'), params: { id: 123, style: 2 } },
    { link: 'tovka://post/123?screen=Chat', then: inHome('Post'), params: { id: 123, style: NaN } },
    {
      link: 'tovka://web/act/2024/a.html?from=h5&title=%E6%B4%BB%E5%8A%A8',
      then: inHome('Web'),
      key: 'webact/2024/a.html',
      params: {
        // "from" keeps its place and takes the app's value.
        url:
          `${settings.webPagesHost}/act/2024/a.html?from=tovka&title=%E6%B4%BB%E5%8A%A8&inApp=true&canJump=true` +
          `&canNativeJump=true&version=${appVersion}&app_token=&platform=android`,
        title: '活动',
      },
    },
    {
      link: 'tovka://web/about.html',
      login: true,
      then: inHome('Web'),
      key: 'webabout.html',
      params: { url: webPage('about.html?', 'tk-9'), title: '栗屿' },
    },
    { link: 'tovka://login?from=h5&screen=ResetPassword', then: AT_LOGIN, params: { from: 'h5' } },
    { link: 'tovka://coupon?id=8&params=x', then: inHome('CouponDetail'), params: { id: '8' } },
    { link: 'tovka://like', then: AT_LOGIN, params: {} },
    { link: 'tovka://like', login: true, then: inHome('MessageList'), params: { type: 'like', title: '赞' } },
    {
      link: 'tovka://comment',
      login: true,
      then: inHome('MessageList'),
      params: { type: 'comment', title: '评论' },
    },
    {
      link: 'tovka://fans',
      login: true,
      then: inHome('MessageList'),
      params: { type: 'fans', title: '粉丝' },
    },
    { link: 'tovka://msg?tab=1', login: true, then: { root: ['Main'], tab: 'Message', stack: ['Message'] } },
    {
      link: 'tovka://jingdong?url=https%253A%252F%252Fitem.jd.test%252F1.html%253Fa%253D1',
      then: inHome('Web'),
      key: 'thirdweb',
      params: { url: 'https://item.jd.test/1.html?a=1', title: '京东' },
    },
    { link: 'tovka://jingdong?url=javascript%253Aalert(1)', then: AT_HOME },
    {
      link: 'tovka://postTZ?topic=3',
      then: { root: ['Main', 'PostTZ'], tab: 'Home', stack: ['PostEntry2'] },
    },
    { link: 'tovka://qrScanner', then: AT_LOGIN },
    // A web login is confirmed only from a ticket the scanner read: a link from elsewhere opens nothing.
    { link: 'tovka://qrcodeLogin?ticket=t1', login: true, then: AT_HOME },
    { link: 'tovka://qrcodeLogin?ticket=t1', then: AT_HOME },
    {
      link: 'tovka://qrScanner?from=web',
      login: true,
      then: { root: ['Main', 'Login'], tab: 'Home', stack: ['LoginWithAccount', 'QRScanner'] },
      params: { from: 'web' },
    },
    { link: 'tovka://live?id=3&state=x', then: inCoupon('Lives'), params: { id: '3' } },
    { link: 'tovka://live_latest', then: inCoupon('Lives'), params: {} },
    { link: 'tovka://articles?id=1', then: inCoupon('Category'), params: { id: 4247, isRec: true } },
    { link: 'tovka://nowhere/1', then: AT_HOME },
    { link: 'tovka://constructor', then: AT_HOME },
    { link: 'tovka://Post/1', then: AT_HOME },
    {
      link: 'm.example.test/a?b=1',
      title: '外链',
      then: inHome('Web'),
      key: 'thirdweb',
      params: { url: 'http://m.example.test/a?b=1', title: '外链' },
    },
    {
      link: 'https://m.example.test/',
      then: inHome('Web'),
      key: 'thirdweb',
      params: { url: 'https://m.example.test/' },
    },
    { link: 'javascript:alert(document.cookie)', then: AT_HOME },
    { link: ' JaVa\tScript:alert(1)', then: AT_HOME },
    { link: 'data:text/html,<script>alert(1)</script>', then: AT_HOME },
    { link: 'file:///etc/passwd', then: AT_HOME },
  ])('$link', async ({ link, title, login, then, key, params }) => {
    await startAtTabs();
    // Makes the JD app refuse, so the `jingdong` link takes its fallback to the in-app web page.
    // The script address among the JD cases is dropped before the app is tried.
    fakes().jd.fails = true;
    // Comes before the link because the token is checked at the moment the link opens; a later
    // login would still end on the Login screen.
    if (login) logIn();
    act(() => openURL(link, title));
    await settle(then);
    // Outside pages share the key 'thirdweb', while a page of the product's server has "web" plus
    // its path, without the query.
    if (key) expect(route()?.key).toBe(key);
    // A route without params counts as {}. `toEqual` ignores undefined properties, so an untitled
    // outside link matches with just its `url`, and it treats NaN as equal to NaN.
    if (params) expect(route()?.params ?? {}).toEqual(params);
    // Nothing in the table may leave the app, and that includes the script, data and file
    // addresses, which could otherwise end at home and still have been handed to the system.
    expect(fakes().systemLinking.opened).toEqual([]);
    expect(fakes().taobao.opened).toEqual([]);
  });

  // The page's key is built from its path alone, so n=1 and n=2 name the same screen.
  it('a second link to the same web page goes back to it with the new parameters', async () => {
    await startAtTabs();
    act(() => openURL('tovka://web/act/a.html?n=1'));
    await settle(inHome('Web'));
    // Puts a screen above the web page, so that going back to it can be told from pushing a second
    // one: the stack must end as Home, Web and not Home, Web, Post, Web.
    act(() => navigationRef.navigate('Post', { id: 1 }));
    await settle(inHome('Web', 'Post'));
    act(() => openURL('tovka://web/act/a.html?n=2'));
    await settle(inHome('Web'));
    expect(route()?.params).toMatchObject({ url: webPage('act/a.html?n=2&') });
  });

  it('feed brings the community tab to the front', async () => {
    await startAtTabs();
    // Leaves the Home tab first; started from there, the position would be right even if the link
    // did nothing.
    act(() => navigationRef.navigate('Setting'));
    await settle({ root: ['Main'], tab: 'Mine', stack: ['Mine', 'Setting'] });
    let heard = 0;
    const count = () => (heard += 1);
    // The position cannot show whether the feed was asked to reload, so the event is counted; it
    // must come exactly once.
    EventBus.addListener('refreshFeed', count);
    act(() => openURL('tovka://feed'));
    await settle(AT_HOME);
    // Taken off before the count is checked, so a wrong count does not leave the listener on the
    // shared bus.
    EventBus.removeListener('refreshFeed', count);
    expect(heard).toBe(1);
  });

  // The Login modal lies over the tabs at the start. The link has to remove it, not just push the
  // coupon beneath it, or the root would still read Main, Login.
  it('a goods link from inside a modal stack opens in the tab under it', async () => {
    await startAtTabs();
    act(() => navigationRef.navigate('Login'));
    await settle(AT_LOGIN);
    act(() => openURL('tovka://coupon?id=9'));
    await settle(inHome('CouponDetail'));
    expect(route()?.params).toEqual({ id: '9' });
  });

  // The markers are searched for in the whole address, so the third link counts as a marketplace
  // link through its query alone, although its host is an ordinary one.
  it.each([
    'https://detail.tmall.com/item.htm?id=1',
    'http://s.click.taobao.com/t?e=1',
    'https://m.example.test/go?to=uland.taobao.com',
  ])('%s goes to the marketplace jump, not to the web page', async (link) => {
    await startAtTabs();
    act(() => openURL(link, '商品'));
    await settle(AT_HOME);
    // The address must arrive unchanged. The title given to `openURL` is not passed on, since
    // `realJump` takes only the address.
    expect(fakes().taobao.opened).toEqual([link]);
  });

  it('a JD link opens in the JD app when it is there', async () => {
    await startAtTabs();
    act(() => openURL('tovka://jingdong?url=https%253A%252F%252Fitem.jd.test%252F1.html'));
    // The JD app receives the fully decoded address. Once it accepts, the web fallback must stay
    // out, which the position check after this confirms.
    await waitFor(() => expect(fakes().jd.opened).toEqual(['https://item.jd.test/1.html']));
    await settle(AT_HOME);
  });

  describe('linking', () => {
    // Both addresses are encoded, so that their own "?", "&" and "://" are not taken for parts of
    // the outer link. Without `h5` the parameter is left out entirely rather than sent empty.
    const linking = (schema: string, h5?: string) =>
      `tovka://linking?schema=${encodeURIComponent(schema)}${h5 ? `&h5=${encodeURIComponent(h5)}` : ''}`;

    // The order under test is: a script or data `schema` is skipped without asking the system,
    // otherwise the system is asked, and `h5` is used when the app is missing or skipped. `h5`
    // goes back through `openURL`, so a script address there is dropped like any other such link.
    // The script and data cases list their scheme as openable to show that the refusal does not
    // come from the phone.
    it.each([
      {
        what: 'an app the phone has opens',
        openable: ['pdd:'],
        link: linking('pdd://goods/1', 'https://m.pdd.test/1'),
        opened: ['pdd://goods/1'],
        then: AT_HOME,
      },
      {
        what: 'a missing app leaves its web link',
        link: linking('pdd://goods/1', 'https://m.pdd.test/1'),
        then: inHome('Web'),
        url: 'https://m.pdd.test/1',
      },
      {
        what: 'a missing app without a web link does nothing',
        link: linking('market://details?id=x'),
        then: AT_HOME,
      },
      {
        what: 'a script address is never asked about',
        openable: ['javascript:'],
        link: linking('javascript:alert(1)', 'https://m.test/'),
        then: inHome('Web'),
        url: 'https://m.test/',
        asked: [],
      },
      {
        what: 'a script web link does nothing',
        link: linking('pdd://goods/1', 'javascript:alert(1)'),
        then: AT_HOME,
      },
      {
        what: 'a data address is never asked about',
        openable: ['data:'],
        link: linking('data:text/html,x'),
        then: AT_HOME,
        asked: [],
      },
    ])('$what', async ({ openable = [], link, opened = [], then, url, asked }) => {
      await startAtTabs();
      openable.forEach((prefix) => fakes().systemLinking.apps.add(prefix));
      act(() => openURL(link));
      await settle(then);
      // `opened` defaults to an empty list, so a case that does not mention it still asserts that
      // no other app was opened.
      expect(fakes().systemLinking.opened).toEqual(opened);
      if (url) expect(route()?.params).toEqual({ url });
      // An empty array is truthy, so `asked: []` is checked and means the system was never asked;
      // only cases that leave it out skip this line.
      if (asked) expect(fakes().systemLinking.asked).toEqual(asked);
    });

    // A failed question is not treated as "app missing": `openLinkingUrl` returns at once, so the
    // web link is not opened either, although one is given.
    it('a failing question is logged and opens nothing', async () => {
      await startAtTabs();
      fakes().systemLinking.askError = new Error('denied');
      act(() => openURL(linking('pdd://goods/1', 'https://m.pdd.test/1')));
      await settle(AT_HOME);
      // Shows that the link did get as far as the question, so staying at home comes from the
      // error and not from the link being dropped earlier.
      expect(fakes().systemLinking.asked).toEqual(['pdd://goods/1']);
    });
  });
});

describe('notifications, incoming URLs and WeChat', () => {
  // An Android push carries its fields as JSON text, and `clicked` has to be exactly true for
  // `onNotification` to act on it.
  const custom = (value: unknown) => ({ clicked: true, custom_content: JSON.stringify(value) });
  // Text is passed through as it stands so that a case can supply broken JSON such as
  // '{type:live}'; other values are serialised first. `extra` adds top-level fields such as
  // `clicked`.
  const hidden = (value: unknown, extra: object = {}) => ({
    ...extra,
    userInfo: { hiddendata: typeof value === 'string' ? value : JSON.stringify(value) },
  });

  // Covers both push listeners. On Android a tapped push without `custom_content` is read as a
  // local reminder, while on iOS the link sits directly in `url`. A payload of the wrong shape has
  // to leave the app where it was, and the spread at the end of the table gives those cases their
  // shared event and result.
  it.each<{
    what: string;
    os?: 'ios';
    /**
     * Left out, the payload goes to the `notification` listener, which requires a tap; the local
     * listener does not look at `clicked`.
     */
    event?: 'localNotification';
    n: PushNotification;
    then: object;
    params?: object;
  }>([
    {
      what: 'a tapped Android push opens its link',
      n: custom({ url: 'tovka://post/5', title: '帖子' }),
      then: inHome('Post'),
      params: { id: 5, style: NaN },
    },
    {
      what: 'an untapped Android push does nothing',
      n: { ...custom({ url: 'tovka://post/5' }), clicked: false },
      then: AT_HOME,
    },
    {
      what: 'an Android push whose content does not parse is dropped',
      n: { clicked: true, custom_content: '{"url":' },
      then: AT_HOME,
    },
    {
      what: 'an Android push whose content is no object is dropped',
      n: { clicked: true, custom_content: '[1]' },
      then: AT_HOME,
    },
    {
      what: 'a tapped Android push without content is read as a local one',
      n: hidden({ type: 'live' }, { clicked: true }),
      then: inCoupon('Lives'),
    },
    {
      what: 'a tapped iOS push opens its link',
      os: 'ios',
      n: { clicked: true, url: 'tovka://articles' },
      then: inCoupon('Category'),
    },
    {
      what: 'an untapped iOS push does nothing',
      os: 'ios',
      n: { clicked: false, url: 'tovka://articles' },
      then: AT_HOME,
    },
    {
      what: 'an iOS push whose link is no text does nothing',
      os: 'ios',
      n: { clicked: true, url: { x: 1 } },
      then: AT_HOME,
    },
    {
      what: 'a live reminder opens the live list',
      event: 'localNotification',
      n: hidden({ type: 'live' }),
      then: inCoupon('Lives'),
    },
    {
      what: 'a flash-sale reminder opens its link',
      event: 'localNotification',
      n: hidden({ type: 'miaosha', url: 'tovka://post/7', id: 7 }),
      then: inHome('Post'),
    },
    {
      what: 'a reminder of another type does nothing',
      event: 'localNotification',
      n: hidden({ type: 'other', url: 'tovka://post/7' }),
      then: AT_HOME,
    },
    {
      what: 'a reminder whose data does not parse is dropped',
      event: 'localNotification',
      n: hidden('{type:live}'),
      then: AT_HOME,
    },
    {
      what: 'a reminder without data does nothing',
      event: 'localNotification',
      n: { userInfo: 'x' },
      then: AT_HOME,
    },
    ...[
      { what: 'a flash-sale reminder without a link', n: hidden({ type: 'miaosha' }) },
      { what: 'a flash-sale reminder whose link is no text', n: hidden({ type: 'miaosha', url: 42 }) },
      { what: 'a reminder whose data is no object', n: hidden('null') },
      { what: 'a reminder whose data is no text', n: { userInfo: { hiddendata: 7 } } },
      { what: 'a notification without user info', n: { title: '秒杀' } },
      { what: 'a notification that is no object', n: null as never },
    ].map((c) => ({
      ...c,
      what: `${c.what} does nothing`,
      event: 'localNotification' as const,
      then: AT_HOME,
    })),
  ])('$what', async ({ os, event = 'notification', n, then, params }) => {
    if (os) setAppOSForTest(os);
    await startAtTabs();
    // The listeners live only as long as the app root is mounted, so the event is sent after the
    // start. The cast merely satisfies the emitter's type; `event` may still be
    // 'localNotification'.
    act(() => fakes().push.events.emit(event as 'notification', n));
    await settle(then);
    if (params) expect(route()?.params).toEqual(params);
  });

  // No `clicked` is needed here. iOS tells a push from a reminder by `remote`, Android by whether
  // `hiddendata` is present. An empty object means that no notification started the app.
  it.each<{ what: string; os?: 'ios'; n: PushNotification | null; then: object }>([
    { what: 'Android: a reminder', n: hidden({ type: 'live' }), then: inCoupon('Lives') },
    {
      what: 'Android: a push',
      n: { custom_content: JSON.stringify({ url: 'tovka://articles' }) },
      then: inCoupon('Category'),
    },
    {
      what: 'iOS: a push',
      os: 'ios',
      n: { remote: true, url: 'tovka://articles' },
      then: inCoupon('Category'),
    },
    { what: 'iOS: a reminder', os: 'ios', n: hidden({ type: 'live' }), then: inCoupon('Lives') },
    { what: 'an empty notification', n: {}, then: AT_HOME },
    { what: 'a notification that is no object', n: 'tovka://articles' as never, then: AT_HOME },
  ])('the notification that started the app, $what', async ({ os, n, then }) => {
    if (os) setAppOSForTest(os);
    // Has to be set before the render, because start-up reads it once and would miss a later
    // value.
    fakes().push.initialNotification = n;
    await startAtTabs();
    // Waits until the start notification has been asked for, so the cases that expect `AT_HOME`
    // are not judged too early; the length also rules out a second read.
    await waitFor(() => expect(fakes().push.callsOf('getInitialNotification')).toHaveLength(1));
    await settle(then);
  });

  const universal = (json: string) => `https://links.example.test/app/?json=${encodeURIComponent(json)}`;

  // Without its leading slash, "post/9" would give tovka:/post/9, so it is refused. Plain web
  // links are dropped here too, although `openURL` itself would show them in the web page: a link
  // from the system must belong to the app.
  it.each([
    {
      what: 'a universal link',
      url: universal('{"pathname":"/post/9","queryStr":"style=0"}'),
      then: inHome('Post'),
      params: { id: 9, style: 0 },
    },
    { what: 'a universal link whose json does not parse', url: universal('{"pathname":'), then: AT_HOME },
    {
      what: 'a universal link whose path is no path',
      url: universal('{"pathname":"post/9"}'),
      then: AT_HOME,
    },
    { what: 'a plain https link', url: 'https://m.example.test/a?b=1', then: AT_HOME },
    { what: 'a link of the app', url: 'tovka://articles', then: inCoupon('Category') },
    { what: 'a web link', url: 'http://m.example.test/', then: AT_HOME },
  ])('an incoming URL: $what', async ({ url, then, params }) => {
    await startAtTabs();
    act(() => fakes().links.open(url));
    await settle(then);
    if (params) expect(route()?.params).toEqual(params);
  });

  // `extMsg` is tried first, and an empty one gives way to `country`. Only launches and the two
  // listed response types are routed, so the login answer goes nowhere even though it carries a
  // valid link.
  it.each([
    {
      what: 'a launch with a link',
      name: 'WeChat_Req',
      e: { type: 'LaunchFromWX.Req', extMsg: 'tovka://post/3' },
      then: inHome('Post'),
    },
    {
      what: 'a mini-program answer with the link in country',
      name: 'WeChat_Resp',
      e: { type: 'WXLaunchMiniProgramReq.Resp', extMsg: '', country: 'tovka://articles' },
      then: inCoupon('Category'),
    },
    {
      what: 'a share answer without a link',
      name: 'WeChat_Resp',
      e: { type: 'SendMessageToWX.Resp', errCode: 0 },
      then: AT_HOME,
    },
    {
      what: 'a login answer',
      name: 'WeChat_Resp',
      e: { type: 'SendAuth.Resp', extMsg: 'tovka://post/3' },
      then: AT_HOME,
    },
    { what: 'a payload that is no object', name: 'WeChat_Req', e: null, then: AT_HOME },
    {
      what: 'a link that is no text',
      name: 'WeChat_Req',
      e: { type: 'LaunchFromWX.Req', extMsg: ['tovka://post/3'] },
      then: AT_HOME,
    },
  ])('WeChat: $what', async ({ name, e, then }) => {
    // The listeners must be in place before the event is emitted at the end of the test.
    subscribeWeChatLaunches();
    await startAtTabs();
    // The cast lets in payloads the type forbids, such as null or a link inside an array, which
    // the handlers have to ignore by checking types at run time.
    act(() => fakes().weChat.events.emit(name, e as never));
    await settle(then);
  });
});

describe('push listeners', () => {
  // The device token is registered by hand on iOS only, ahead of the tags; on Android the same
  // event leads to the two tags alone.
  it.each([
    {
      os: 'android' as const,
      calls: [
        ['setTag', 'new_tovka'],
        ['setTag', `version:${appVersion}`],
      ],
    },
    {
      os: 'ios' as const,
      calls: [
        ['registerDeviceToken', 'dt-1'],
        ['setTag', 'new_tovka'],
        ['setTag', `version:${appVersion}`],
      ],
    },
  ])('a registration on $os sets the tags', async ({ os, calls }) => {
    setAppOSForTest(os);
    await startAtTabs();
    // Start-up may have made push calls of its own, so only calls after this point are compared.
    // The comparison is exact: a missing, additional or reordered call fails.
    const before = fakes().push.calls.length;
    act(() => fakes().push.events.emit('register', 'dt-1'));
    await waitFor(() =>
      expect(
        fakes()
          .push.calls.slice(before)
          .map((c) => [c.fn, ...c.args]),
      ).toEqual(calls),
    );
  });

  it('a login binds push to the account now held, without starting the service again', async () => {
    await startAtTabs();
    // Counted after start-up, so the final check is that the login added no start, whatever number
    // came before.
    const starts = fakes().push.callsOf('start').length;
    // Leaves out the second argument that `logIn` passes; this is the kind of login that has to
    // bind push.
    act(() => stores().userStore.loginWith({ token: 'tk', info: { id: 1002, nick_name: '管理员' } }));
    // The account name is "tovka" followed by the user id, here 1002. Other bindings may be in the
    // list as well.
    await waitFor(() => expect(fakes().push.callsOf('bindAccount')).toContainEqual(['tovka1002']));
    expect(fakes().push.callsOf('start')).toHaveLength(starts);
  });
});
