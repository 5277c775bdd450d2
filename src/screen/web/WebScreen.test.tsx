/*
 * Runs the whole app on fake platform parts and checks the web screen from the page's side. A test
 * opens the screen through the navigator, posts bridge messages as the page would, and reads the
 * outcome from the fake web view, the fake platform modules and the event bus. The messages cross
 * the real bridge, so its origin checks, the page functions and the header are tried together.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import { HAS_AGREEMENT } from '../../core/start/consent';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import { navigationRef } from '../../core/navigation/navigationRef';
import { navigateByKey } from '../../core/navigation/stackRouter';
import { settings } from '../../core/settings';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderApp } from '../../test/renderApp';
import { realTurn, until } from '../../test/wait';
import { bridgeMessage, parseBridgeMessage } from './WebBridge';

/**
 * The first origin in the setting that isBridgeOrigin reads, so pages under it may use the
 * privileged functions.
 */
const OWN_ORIGIN = settings.bridgeOrigins.split(',')[0];
const OWN_PAGE = `${OWN_ORIGIN}/bridge-test.html`;
const OUTSIDE_PAGE = 'https://outside.example/offer.html';
const PICTURE = `${OWN_ORIGIN}/media/pic/deal-1_800x800.svg`;

/**
 * Consent is stored before the app renders, and the home tab has to appear before the push. It
 * ends by waiting for the web view, which the screen renders only for a web address, so a test
 * with another kind of link must open the screen itself.
 */
async function openWeb(url: string, title = '活动') {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
  act(() => navigationRef.dispatch(StackActions.push('Web', { url, title })));
  await screen.findByTestId('web-page');
}

/**
 * With `origin` left out, the tests count on the fake posting as the page it loaded; naming one
 * plays a frame that has moved elsewhere.
 */
const call = (name: string, args: unknown[] = [], origin?: string) =>
  act(() => fakes().webView.post(bridgeMessage(name, args), origin));

/** The page's functions the app called, as [name, ...args]. */
const pageHeard = () =>
  fakes().webView.sent.map(({ text }) => {
    // The `!` holds because the bridge posts only texts made by bridgeMessage, which parse back; a
    // token call reads as ['loginCallback', 'tk-page-1'].
    const m = parseBridgeMessage(text)!;
    return [m.name, ...m.args];
  });

const login = { token: 'tk-page-1', info: { user_id: 1001, nick_name: '栗子' } };

// Every privileged function with arguments that would do something for a trusted page.
const PRIVILEGED: Array<[string, unknown[]]> = [
  ['login', []],
  ['wxCharge', [{ prepayId: 'wx1' }]],
  ['jumpURL', [`${OWN_ORIGIN}/goods.html`]],
  ['nativeNavigateURL', ['tovka://feed']],
  ['sendEvent', ['refreshUser']],
  ['saveFilesToCamera', [[{ url: PICTURE, type: 'photo' }]]],
];

/**
 * Both events go into one array, which keeps their order and shows repeats. Call it before the
 * page acts, since earlier events are not recorded.
 */
function watchEvents() {
  const heard: string[] = [];
  const onUrl = (url: string) => heard.push(`openURL ${url}`);
  const onUser = () => heard.push('refreshUser');
  EventBus.addListener(AppEvents.openURL, onUrl);
  EventBus.addListener(AppEvents.refreshUser, onUser);
  return heard;
}

describe('the web page bridge', () => {
  it('lets a page of the product set the header, log in and hear the token, and share', async () => {
    await openWeb(OWN_PAGE);
    expect(fakes().webView.last()!.source).toEqual({ uri: OWN_PAGE });

    call('setTitle', ['桥接测试页']);
    await screen.findByText('桥接测试页');
    // An empty name is ignored, so the label set next is what shows.
    call('setRightIcon', ['']);
    call('setRightLabel', ['刷新']);
    await screen.findByText('刷新');
    call('setRightIcon', ['share']);
    // With an icon and a label, the icon shows.
    await until(() => expect(screen.queryByText('刷新')).toBeNull());
    fireEvent.click(screen.getByLabelText('ios-share'));
    expect(pageHeard()).toContainEqual(['onRightPress']);

    call('login');
    await until(() => expect(currentRoute()).toBe('LoginScreen'));
    // The web screen stays mounted under the login screen, which is how it still hears the event
    // and passes the token on.
    act(() => EventBus.emit(AppEvents.loginSuccess, login as never));
    expect(pageHeard()).toContainEqual(['loginCallback', 'tk-page-1']);

    call('shareToTimeline', [{ type: 'news', title: '好物', webpageUrl: OWN_PAGE }]);
    await until(() => expect(pageHeard()).toContainEqual(['shareToTimelineCallback', true]));
    // The empty description and scene 1 come from shareTo, not from the page.
    expect(fakes().weChat.sharesOf('share')).toEqual([
      { type: 'news', title: '好物', webpageUrl: OWN_PAGE, description: '', scene: 1 },
    ]);
    fakes().weChat.shareError = new Error('cancelled');
    call('shareToSession', [{ type: 'news', title: '好物' }]);
    await until(() => expect(pageHeard()).toContainEqual(['shareToSessionCallback', false]));
  });

  it('gives a page of any other origin none of its privileged functions, and the rest', async () => {
    const heard = watchEvents();
    await openWeb(OUTSIDE_PAGE);
    for (const [name, args] of PRIVILEGED) call(name, args);
    act(() => EventBus.emit(AppEvents.loginSuccess, login as never));
    // navigateURL emits a second time from a timer, so the checks below wait a turn to catch a
    // late event too.
    await act(() => realTurn());

    expect(currentRoute()).toBe('Web');
    expect(fakes().weChat.calls.filter((c) => c.fn === 'pay')).toEqual([]);
    expect(fakes().album.downloads).toEqual([]);
    expect(fakes().taobao.opened).toEqual([]);
    expect(heard).toEqual([]);
    // This covers the login event above as well: the bridge holds loginCallback back from this
    // page.
    expect(pageHeard()).toEqual([]);

    call('setTitle', ['外部活动']);
    await screen.findByText('外部活动');
  });

  it('refuses privileged calls that come from another origin than the page it loaded', async () => {
    const heard = watchEvents();
    await openWeb(OWN_PAGE);
    // Had this call passed as well, the list below would hold four entries, two for each call.
    call('nativeNavigateURL', ['tovka://feed'], 'https://outside.example');
    call('nativeNavigateURL', ['tovka://feed']);
    await act(() => realTurn());
    // Handled at once and once more on the next turn, as the router expects.
    expect(heard).toEqual(['openURL tovka://feed', 'openURL tovka://feed']);
  });

  it('opens a Taobao link of the page in the Taobao app at once, without the router or a toast', async () => {
    const heard = watchEvents();
    await openWeb(OWN_PAGE);
    const item = 'https://item.taobao.com/item.htm?id=600000000001';
    call('jumpURL', [item]);
    // Only web addresses: an app link or script handed over as a Taobao link opens nothing.
    call('jumpURL', ['tovka://login']);
    call('jumpURL', ['javascript:alert(1)']);
    expect(fakes().taobao.opened).toEqual([item]);
    expect(heard).toEqual([]);
    expect(fakes().toast.shown).toEqual([]);
  });

  it('sends only the app events pages may send', async () => {
    const heard = watchEvents();
    await openWeb(OWN_PAGE);
    const refreshes: string[] = [];
    EventBus.addListener(AppEvents.postSubmitSuccessful, () => refreshes.push('postSubmitSuccessful'));
    call('sendEvent', ['postSubmitSuccessful']);
    // Neither this event nor the one before it is in PAGE_EVENTS, so isPageEvent stops both;
    // refreshUser is on the list.
    call('sendEvent', ['loginSuccess']);
    call('sendEvent', ['refreshUser']);
    expect(heard).toEqual(['refreshUser']);
    expect(refreshes).toEqual([]);
  });

  it('saves files under names the app makes and tells the page how it went', async () => {
    await openWeb(OWN_PAGE);
    const { album, permissions } = fakes();
    // The first two addresses end in the same file name and the third climbs with `..`. The
    // expected names take only the position and the extension from them, as in `_0.jpg` and
    // `_2.mp4`.
    call('saveFilesToCamera', [
      [
        { url: `${OWN_ORIGIN}/a/same.jpg`, type: 'photo' },
        { url: `${OWN_ORIGIN}/b/same.jpg?x=1`, type: 'photo' },
        { url: `${OWN_ORIGIN}/clip/../../../data/app.mp4`, type: 'video' },
      ],
    ]);
    await until(() => expect(pageHeard()).toContainEqual(['saveFilesCallBack', null]));
    const names = album.downloads.map((d) => d.fileName);
    expect(names).toEqual([
      expect.stringMatching(/^\d+_0\.jpg$/),
      expect.stringMatching(/^\d+_1\.jpg$/),
      expect.stringMatching(/^\d+_2\.mp4$/),
    ]);
    expect([...album.kinds.values()]).toEqual(['photo', 'photo', 'video']);

    // A local file is never the page's to pick; a refused permission reaches the page as text.
    fakes().webView.sent.length = 0;
    call('saveFilesToCamera', [[{ url: 'file:///data/data/app/session.db' }]]);
    await until(() => expect(pageHeard()).toEqual([['saveFilesCallBack', 'not a web address']]));
    permissions.granted.clear();
    permissions.answer = 'denied';
    call('saveFilesToCamera', [[{ url: PICTURE }]]);
    await until(() => expect(pageHeard()).toContainEqual(['saveFilesCallBack', '获取权限失败，请允许权限']));
    // Still the three from the first call: neither refused request started a download.
    expect(album.downloads).toHaveLength(3);
  });

  it('refreshes only the pages still open below when one web screen closes', async () => {
    await openWeb(OWN_PAGE);
    act(() => navigationRef.dispatch(StackActions.push('Web', { url: `${OWN_ORIGIN}/second.html` })));
    await until(() => expect(fakes().webView.last()!.source).toEqual({ uri: `${OWN_ORIGIN}/second.html` }));
    fakes().webView.sent.length = 0;
    act(() => navigationRef.goBack());
    // One message, to the page below: the closing screen marks itself closed before it emits, and
    // so skips its own page.
    await until(() => expect(fakes().webView.sent.map((s) => s.to)).toEqual([{ uri: OWN_PAGE }]));
    expect(pageHeard()).toEqual([['refreshWeb']]);
  });

  it('brought to the front under its key with another link, takes the new title and keeps its page', async () => {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    renderApp();
    await screen.findByTestId('tab-Home');
    // Using the same key in both dispatches makes the router return to this screen instead of
    // opening a second one.
    act(() => navigationRef.dispatch(navigateByKey('Web', 'web/a', { url: OWN_PAGE, title: '第一页' })));
    await screen.findByText('第一页');
    act(() => navigationRef.dispatch(StackActions.push('Search')));
    await until(() => expect(currentRoute()).toBe('Search'));
    act(() =>
      navigationRef.dispatch(
        navigateByKey('Web', 'web/a', { url: `${OWN_ORIGIN}/other.html`, title: '第二页' }),
      ),
    );
    await screen.findByText('第二页');
    expect(currentRoute()).toBe('Web');
    // The title follows the route's params, but the address was read once, when the screen was
    // created.
    expect(fakes().webView.last()!.source).toEqual({ uri: OWN_PAGE });
  });

  it('shows only its header without a web address', async () => {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    renderApp();
    await screen.findByTestId('tab-Home');
    act(() =>
      navigationRef.dispatch(StackActions.push('Web', { url: 'javascript:alert(1)', title: '空页' })),
    );
    await screen.findByTestId('web-screen');
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
